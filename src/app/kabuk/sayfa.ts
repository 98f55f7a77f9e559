import { html, nothing, render, type TemplateResult } from "lit-html";
import { S } from "../durum.ts";

/** The single bottom sheet: every dialog of the phone front end opens in it. */

let perde: HTMLElement;
let sayfa: HTMLElement;
let icerik: HTMLElement;
let kapanisSayaci: ReturnType<typeof setTimeout> | undefined;
let odakSayaci: ReturnType<typeof setTimeout> | undefined;
let kapaninca: (() => void) | null = null;
let acildiAt = 0;
/** A writing action of this opening has run and nothing has changed in the sheet since. */
let yazdi = false;

const ODAK_MS = 260;
const GIZLEME_MS = 240;
const ORTALAMA_MS = 120;
/**
 * The second tap of a double tap that opened the sheet (the sale's "Satışı tamamla" opens its
 * result) lands on the backdrop about 120 ms later; it must not close what it just opened.
 */
const PERDE_BEKLEME_MS = 250;

/** A primary or destructive button: the ones that write, add or delete. */
const YAZAN_DUGME = "button.dugme.ana:not([type=submit]), button.dugme.tehlike:not([type=submit])";

const ALAN = "input:not([type=hidden]):not([disabled]), select:not([disabled]), textarea:not([disabled])";

function ortala(el: Element): void {
  setTimeout(() => el.scrollIntoView?.({ block: "center", behavior: "smooth" }), ORTALAMA_MS);
}

export function sayfaKur(): void {
  perde = document.getElementById("perde")!;
  sayfa = document.getElementById("altSayfa")!;
  icerik = sayfa.querySelector(".alt-icerik")!;
  perde.addEventListener("click", () => {
    if (performance.now() - acildiAt >= PERDE_BEKLEME_MS) altSayfaKapat();
  });
  // A closing sheet stays in the page for its motion; a tap or key that reaches it then would
  // run its action a second time, so it is swallowed, not passed to what lies beneath.
  for (const tur of ["click", "submit", "keydown", "pointerdown", "input", "change"])
    sayfa.addEventListener(tur, kapanirkenYut, true);
  sayfa.addEventListener("submit", birKezYaz, true);
  sayfa.addEventListener(
    "click",
    (e) => {
      if (e.target instanceof Element && e.target.closest(YAZAN_DUGME)) birKezYaz(e);
    },
    true,
  );
  // Editing a field after a refused action makes the action worth trying again.
  sayfa.addEventListener("input", () => {
    yazdi = false;
  });
  sayfa.addEventListener("change", () => {
    yazdi = false;
  });
  // Back from a file picker, a print dialog or another app: what the button started is over.
  window.addEventListener("focus", () => {
    yazdi = false;
  });
  // The on-screen keyboard must never hide the field being typed into.
  sayfa.addEventListener("focusin", (e) => {
    if (e.target instanceof Element && e.target.matches(ALAN)) ortala(e.target);
  });
}

function yut(e: Event): void {
  e.preventDefault();
  e.stopImmediatePropagation();
}

function kapanirkenYut(e: Event): void {
  if (!S.altSayfaAcik) yut(e);
}

/**
 * A writing action acts once per opening of its sheet: a second tap while the first one's save is
 * still on its way is dropped. Redrawing the sheet (a refusal shown in place) or editing a field
 * allows it again.
 */
function birKezYaz(e: Event): void {
  if (!S.altSayfaAcik) return;
  if (yazdi) yut(e);
  else yazdi = true;
}

/** The sheet is a dialog: screen readers announce it by its heading, or by its message when it has none. */
function adlandir(): void {
  const ad = icerik.querySelector("h1, h2, h3") ?? icerik.querySelector(".mesaj, p");
  if (!ad) {
    sayfa.removeAttribute("aria-labelledby");
    return;
  }
  if (!ad.id) ad.id = "altSayfaBaslik";
  sayfa.setAttribute("aria-labelledby", ad.id);
}

/** Opens the sheet with the given content; another open simply replaces the content. */
export function altSayfaAcHam(tpl: TemplateResult, secenek: { kapaninca?: () => void } = {}): void {
  clearTimeout(kapanisSayaci);
  clearTimeout(odakSayaci);
  kapaninca = secenek.kapaninca ?? null;
  acildiAt = performance.now();
  yazdi = false;
  render(tpl, icerik);
  adlandir();
  perde.hidden = false;
  sayfa.hidden = false;
  S.altSayfaAcik = true;
  sayfa.scrollTop = 0;
  requestAnimationFrame(() => {
    perde.classList.add("acik");
    sayfa.classList.add("acik");
  });
  odakSayaci = setTimeout(() => {
    const ilk = icerik.querySelector<HTMLElement>(ALAN);
    if (ilk && S.altSayfaAcik) {
      ilk.focus({ preventScroll: true });
      ortala(ilk);
    }
  }, ODAK_MS);
}

/** Redraws the open sheet in place (no motion, no focus change). */
export function altSayfaTazele(tpl: TemplateResult): void {
  if (!S.altSayfaAcik) return;
  yazdi = false;
  render(tpl, icerik);
  adlandir();
}

export function altSayfaKapat(): void {
  if (!S.altSayfaAcik) return;
  S.altSayfaAcik = false;
  clearTimeout(odakSayaci);
  perde.classList.remove("acik");
  sayfa.classList.remove("acik");
  document.getElementById("hizliDugme")?.classList.remove("acik");
  const k = kapaninca;
  kapaninca = null;
  kapanisSayaci = setTimeout(() => {
    // A sheet opened again within the closing motion stays visible.
    if (S.altSayfaAcik) return;
    perde.hidden = true;
    sayfa.hidden = true;
    render(nothing, icerik);
  }, GIZLEME_MS);
  k?.();
}

export interface Eylem {
  etiket: string;
  yap: () => void;
  tur?: "ana" | "ikincil" | "tehlike";
}

const dugme = (e: Eylem) =>
  html`<button type="button" class="dugme ${e.tur ?? "ana"}" @click=${e.yap}>${e.etiket}</button>`;

/** The warning dialog; the message is user-visible text, never markup. */
export function uyar(mesaj: string): void {
  altSayfaAcHam(html`<div class="diyalog uyari">
    <h2>Bir dakika</h2>
    <p class="mesaj">${mesaj}</p>
    <div class="eylemler"><button type="button" class="dugme ana" @click=${altSayfaKapat}>Tamam</button></div>
  </div>`);
}

/** The information dialog: the message, the caller's buttons, then "Kapat". */
export function bilgiVer(mesaj: string | TemplateResult, eylemler: Eylem[] = []): void {
  altSayfaAcHam(html`<div class="diyalog bilgi">
    <div class="mesaj">${mesaj}</div>
    <div class="eylemler">
      ${eylemler.map(dugme)}
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Kapat</button>
    </div>
  </div>`);
}

/** The block a screen shows in place of an empty list. */
export function bosDurum(
  simge: TemplateResult | string,
  mesaj: string,
  eylem?: Eylem | TemplateResult,
): TemplateResult {
  const alt = !eylem ? nothing : "etiket" in eylem ? dugme(eylem as Eylem) : eylem;
  return html`<div class="bos-durum">
    <div class="bos-simge" aria-hidden="true">${simge}</div>
    <p>${mesaj}</p>
    ${alt}
  </div>`;
}

/** Measures the on-screen keyboard so the sheet and the sale's total bar sit above it. */
export function klavyeOlcumuKur(): void {
  const vv = window.visualViewport;
  if (!vv) return;
  const olc = () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
    document.documentElement.style.setProperty("--klavye", `${h}px`);
  };
  vv.addEventListener("resize", olc);
  vv.addEventListener("scroll", olc);
  olc();
}
