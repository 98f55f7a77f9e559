/**
 * While the on-screen keyboard is up, the bottom bar and the central button step aside (the root
 * element carries `data-klavye="acik"`), and the field being typed into is brought back into view
 * when the keyboard's arrival covered it. A keyboard shows either as a shorter visual viewport
 * (measured into `--klavye`) or, where the page is resized for it, as a shorter window.
 */

const YAZILAN =
  "input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=range]):not([type=button]):not([type=submit]):not([type=color]), textarea, [contenteditable='true']";
/** A window that shrank by more than this while a field was focused is taken to hold a keyboard. */
const KLAVYE_ESIGI = 120;

let enYuksek = 0;
let genislik = 0;

const yaziyor = (): HTMLElement | null => {
  const el = document.activeElement;
  return el instanceof HTMLElement && el.matches(YAZILAN) && !el.matches(":disabled, [readonly]") ? el : null;
};

/** Whether the keyboard takes part of the window: a decision on measured figures only. */
export function klavyeAcikMi(o: {
  odakYazida: boolean;
  klavye: number;
  yukseklik: number;
  enYuksek: number;
}): boolean {
  return o.odakYazida && (o.klavye > 0 || o.enYuksek - o.yukseklik > KLAVYE_ESIGI);
}

/** In view and on top: the sale's total bar sits on the keyboard and may lie over a field. */
function acikta(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  const vv = window.visualViewport;
  const ust = vv ? vv.offsetTop : 0;
  const alt = vv ? vv.offsetTop + vv.height : window.innerHeight;
  if (r.top < ust || r.bottom > alt) return false;
  const ustteki = document.elementFromPoint(r.left + r.width / 2, r.bottom - 2);
  return !ustteki || el.contains(ustteki) || ustteki.contains(el);
}

function durumTazele(): void {
  if (window.innerWidth !== genislik) {
    // A turned device has another full height.
    genislik = window.innerWidth;
    enYuksek = 0;
  }
  const el = yaziyor();
  if (!el) enYuksek = Math.max(enYuksek, window.innerHeight);
  const olculen =
    Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--klavye")) || 0;
  const acik = klavyeAcikMi({
    odakYazida: el !== null,
    klavye: olculen,
    yukseklik: window.innerHeight,
    enYuksek,
  });
  const kok = document.documentElement;
  if (acik) kok.dataset.klavye = "acik";
  else delete kok.dataset.klavye;
  // The keyboard arrived over the field: bring it back, after the bars have stepped aside.
  if (acik && el && !acikta(el)) requestAnimationFrame(() => el.scrollIntoView({ block: "center" }));
}

export function klavyeDurumuKur(): void {
  genislik = window.innerWidth;
  enYuksek = window.innerHeight;
  window.addEventListener("resize", durumTazele);
  window.visualViewport?.addEventListener("resize", durumTazele);
  document.addEventListener("focusin", durumTazele);
  document.addEventListener("focusout", () => requestAnimationFrame(durumTazele));
  durumTazele();
}
