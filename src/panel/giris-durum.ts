/** What the sign-in page holds while it is on show; the page is drawn from this alone. */
export const G = {
  /** Sign-in or shop creation. */
  kayit: false,
  tel: "",
  telHata: null as string | null,
  pin: "",
  pinIsaret: false,
  /** The form's own message line. */
  mesaj: null as string | null,
  hatirla: true,
  mesgul: false,
  // shop creation
  isletme: "",
  ad: "",
  kayitTel: "",
  kayitTelHata: null as string | null,
  sehir: "",
  kayitPin: "",
  kayitPinIsaret: false,
  onay: false,
  kayitMesaj: null as string | null,
};

let ciz: () => void = () => {};

export function girisCiziciKaydet(f: () => void): void {
  ciz = f;
}

export function girisTazele(): void {
  ciz();
}

/** Focuses a field; drawing is synchronous, so it is there unless the page is being replaced. */
export function odakla(id: string): void {
  const el = document.getElementById(id);
  if (el) el.focus();
  else setTimeout(() => document.getElementById(id)?.focus(), 0);
}
