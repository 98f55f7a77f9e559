/** The cover's steps and what is typed into them; the cover is drawn from this alone. */
export type KapakAdimi = "giris" | "kayit1" | "kayit2" | "sifre1" | "ilkSifre";

export const K = {
  adim: "giris" as KapakAdimi,
  // sign-in
  tel: "",
  telHata: null as string | null,
  pin: "",
  pinHata: null as string | null,
  pinIsaret: false,
  hatirla: true,
  // sign-up
  isletme: "",
  ad: "",
  kayitTel: "",
  sehir: "",
  onay: false,
  kayitHata: null as string | null,
  kayitPin: "",
  kayitPinHata: null as string | null,
  kayitPinIsaret: false,
  // first PIN
  sifreHedef: null as string | null,
  ilkAd: "",
  ilkPin: "",
  ilkHata: null as string | null,
  ilkIsaret: false,
  /** While a slow digest runs, so a second tap does not start a second attempt. */
  mesgul: false,
};

let ciz: () => void = () => {};

/** The cover registers its drawing here, so the steps can redraw it without importing it. */
export function kapakCiziciKaydet(f: () => void): void {
  ciz = f;
}

export function kapakTazele(): void {
  ciz();
}

/** Focuses a field of the cover once the browser has drawn it. */
export function odakla(id: string, gecikme = 0): void {
  setTimeout(() => document.getElementById(id)?.focus({ preventScroll: gecikme === 0 }), gecikme);
}

/** Shows one step, with the resets each step needs on the way in, and scrolls to its top. */
export function kapakGit(adim: KapakAdimi): void {
  K.adim = adim;
  if (adim === "giris") {
    K.telHata = null;
    K.pinHata = null;
    K.pinIsaret = false;
    K.pin = "";
  } else if (adim === "kayit2") {
    K.kayitPin = "";
    K.kayitPinIsaret = false;
  }
  ciz();
  const kapak = document.getElementById("kapak");
  if (kapak) kapak.scrollTop = 0;
}
