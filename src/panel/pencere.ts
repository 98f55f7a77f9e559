import { html, nothing, render, type TemplateResult } from "lit-html";

// The one centred window every dialog of the panel opens in, over a dimmed backdrop. Opening it
// again replaces its content; the backdrop and Escape close it.

let kok: HTMLElement | null = null;
let acik = false;
let oncekiOdak: HTMLElement | null = null;

const ODAKLANIR =
  "input:not([disabled]):not([type=hidden]), select:not([disabled]), textarea:not([disabled]), button:not([disabled]), [href]";

function yer(): HTMLElement {
  if (kok?.isConnected) return kok;
  kok = document.createElement("div");
  kok.id = "pencereKok";
  document.body.append(kok);
  return kok;
}

function ciz(icerik: TemplateResult | typeof nothing): void {
  render(
    icerik === nothing
      ? nothing
      : html`<div class="pencere-perde" @click=${perdeTiklandi}></div>
          <div class="pencere" role="dialog" aria-modal="true" aria-labelledby="pencereBaslik">${icerik}</div>`,
    yer(),
  );
}

/** The second click of a double click on the button that opened the window must not close it. */
function perdeTiklandi(e: MouseEvent): void {
  if (e.detail <= 1) pencereKapat();
}

/** Opens the window with the content; its heading carries the id "pencereBaslik", which names it. */
export function pencereAc(icerik: TemplateResult): void {
  if (!acik) oncekiOdak = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  acik = true;
  ciz(icerik);
  yer().querySelector(".pencere")?.querySelector<HTMLElement>(ODAKLANIR)?.focus();
}

export function pencereKapat(): void {
  if (!acik) return;
  acik = false;
  ciz(nothing);
  if (oncekiOdak?.isConnected) oncekiOdak.focus();
  oncekiOdak = null;
}

export const pencereAcikMi = (): boolean => acik;

/** A message with one button, as the phone's warning says it: "Bir dakika". */
export function uyar(mesaj: string | TemplateResult, baslik = "Bir dakika"): void {
  pencereAc(html`<h2 id="pencereBaslik">${baslik}</h2>
    <p class="pencere-metin">${mesaj}</p>
    <div class="pencere-dugmeler"><button type="button" class="dugme ana" @click=${pencereKapat}>Tamam</button></div>`);
}

/** A short message that names the window itself, with one button. */
export function bilgi(mesaj: string | TemplateResult): void {
  pencereAc(html`<p id="pencereBaslik" class="pencere-metin">${mesaj}</p>
    <div class="pencere-dugmeler"><button type="button" class="dugme ana" @click=${pencereKapat}>Tamam</button></div>`);
}

export interface SoruSecenek {
  baslik: string;
  metin: string | TemplateResult;
  /** The confirming button's label, e.g. "Sil". */
  evet: string;
  tehlike?: boolean;
  yap: () => void;
}

/** Asks before acting: "Vazgeç" closes, the confirming button closes and acts, once. */
export function sor(s: SoruSecenek): void {
  let yapildi = false;
  pencereAc(html`<h2 id="pencereBaslik">${s.baslik}</h2>
    <p class="pencere-metin">${s.metin}</p>
    <div class="pencere-dugmeler">
      <button type="button" class="dugme ikincil" @click=${pencereKapat}>Vazgeç</button>
      <button type="button" class="dugme ${s.tehlike ? "tehlike" : "ana"}" id="soruEvet" @click=${() => {
        if (yapildi) return;
        yapildi = true;
        pencereKapat();
        s.yap();
      }}>${s.evet}</button>
    </div>`);
}

/** Keeps Tab inside the open window, so the page behind it cannot be reached by keyboard. */
export function pencereOdakTut(e: KeyboardEvent): void {
  if (!acik || e.key !== "Tab") return;
  const alanlar = [...yer().querySelectorAll<HTMLElement>(`.pencere :is(${ODAKLANIR})`)];
  if (alanlar.length === 0) return;
  const ilk = alanlar[0]!;
  const son = alanlar[alanlar.length - 1]!;
  if (e.shiftKey && document.activeElement === ilk) {
    e.preventDefault();
    son.focus();
  } else if (!e.shiftKey && document.activeElement === son) {
    e.preventDefault();
    ilk.focus();
  }
}
