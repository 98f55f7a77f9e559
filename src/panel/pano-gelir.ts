import { html, nothing, render, svg, type TemplateResult } from "lit-html";
import { para } from "../core/degerler.ts";
import { GRAFIK, gelirGrafigi, parcaYolu, TABAN } from "../core/gelir-grafik.ts";
import { GELIR_SERI, type GelirGunu, GUN_KISA, gunToplami, panoRakamlari } from "../core/pano.ts";
import { P } from "./durum.ts";

// The revenue card: seven stacked bars drawn as SVG from the core's geometry, a tooltip per day
// and the same figures as a table. The tooltip's triggers listen once on the page, since the bars
// are made anew on every draw.

const ayAdi = new Intl.DateTimeFormat("tr-TR", { month: "long" });

/** The drawing's height on screen; its width in units follows the card, one unit as wide as high. */
const CIZIM_BOYU_PX = 300;
let cizimGenisligi: number = GRAFIK.genislik;
let gozcu: ResizeObserver | null = null;

/**
 * The rows come from GELIR_SERI, as the legend does, so names, order and colour classes agree
 * between the two.
 */
function ipucuIcerigi(g: GelirGunu): TemplateResult {
  return html`<strong class="ipucu-bas">${GUN_KISA[g.gun.getDay()]} ${g.gun.getDate()} ${ayAdi.format(g.gun)}</strong>
    ${GELIR_SERI.map(
      (s) =>
        html`<div class="ipucu-satir"><i class="seri-${s.renk}" aria-hidden="true"></i><span>${s.etiket}</span><span>${para(g[s.anahtar])}</span></div>`,
    )}
    <div class="ipucu-satir toplam"><span></span><span>Toplam</span><span>${para(gunToplami(g))}</span></div>`;
}

/** Opens the tooltip of day i, placed over its bar and held inside the card. */
export function gelirIpucuAc(i: number): void {
  const kart = document.getElementById("gelirKart");
  const ipucu = document.getElementById("gelirIpucu");
  const cizim = kart?.querySelector("svg");
  const gunler = panoRakamlari(P.defter).hafta;
  const g = gunler[i];
  const grafik = gelirGrafigi(gunler, cizimGenisligi);
  if (!kart || !ipucu || !cizim || !g || !grafik) return;
  const gun = grafik.gunler[i]!;
  const bant = cizim.querySelector(`.gelir-isabet[data-gun="${i}"]`);
  if (!bant) return;
  // The band's own box on screen carries whatever scaling and centring the drawing got.
  const kr = kart.getBoundingClientRect();
  const br = bant.getBoundingClientRect();
  const olcek = br.height / (TABAN - GRAFIK.ust);
  render(ipucuIcerigi(g), ipucu);
  ipucu.classList.add("acik");
  const yarim = ipucu.offsetWidth ? ipucu.offsetWidth / 2 : 92;
  let orta = (br.left + br.right) / 2 - kr.left;
  orta = Math.min(Math.max(orta, yarim + 4), kr.width - yarim - 4);
  const alt = br.top - kr.top + (gun.tepe - GRAFIK.ust) * olcek - 10;
  const ust = Math.max(4, alt - ipucu.offsetHeight);
  ipucu.style.left = `${orta - yarim}px`;
  ipucu.style.top = `${ust}px`;
  for (const el of kart.querySelectorAll(".gelir-cubuk"))
    el.classList.toggle("aktif", el.getAttribute("data-gun") === String(i));
}

export function gelirIpucuKapat(): void {
  const ipucu = document.getElementById("gelirIpucu");
  if (ipucu?.classList.contains("acik")) {
    ipucu.classList.remove("acik");
    render(nothing, ipucu);
  }
  for (const el of document.querySelectorAll("#gelirKart .gelir-cubuk.aktif")) el.classList.remove("aktif");
}

/**
 * Gives null for targets outside a band, including those that are not elements, so callers can
 * tell "no day" from day 0.
 */
const gunNo = (t: EventTarget | null): number | null => {
  const el = t instanceof Element ? t.closest(".gelir-isabet") : null;
  const n = el ? Number(el.getAttribute("data-gun")) : Number.NaN;
  return Number.isInteger(n) ? n : null;
};

/** Listens for the tooltip's triggers on the page's area, once. */
export function gelirIpucuKur(alan: HTMLElement): void {
  // panelCiz calls this on every draw with the page's area. The mark on the element itself keeps a
  // second set of listeners from being added.
  if (alan.dataset.ipucu === "1") return;
  alan.dataset.ipucu = "1";
  alan.addEventListener("pointerover", (e) => {
    const i = gunNo(e.target);
    if (i !== null) gelirIpucuAc(i);
  });
  alan.addEventListener("pointerout", (e) => {
    const cizim = (e.target as Element | null)?.closest?.(".gelir-cizim");
    // pointerout also fires when moving from one band to the next. The tooltip closes only if the
    // pointer's new target is outside the drawing, or if there is none, as when it leaves the
    // window.
    if (cizim && !(e.relatedTarget instanceof Node && cizim.contains(e.relatedTarget))) gelirIpucuKapat();
  });
  alan.addEventListener("focusin", (e) => {
    const i = gunNo(e.target);
    // Focus landing anywhere else in the page's area closes the tooltip.
    if (i !== null) gelirIpucuAc(i);
    else gelirIpucuKapat();
  });
}

export function gelirKarti(): TemplateResult {
  const gunler = panoRakamlari(P.defter).hafta;
  const hafta = gunler.reduce((t, g) => t + gunToplami(g), 0);
  const grafik = gelirGrafigi(gunler);
  return html`<section class="kart pano-kart gelir-kart" id="gelirKart" aria-labelledby="gelirBaslik">
    <div class="gelir-bas">
      <div>
        <h2 id="gelirBaslik">Son 7 günün geliri</h2>
        <p class="soluk">Toplam <strong>${para(hafta)}</strong></p>
      </div>
      <ul class="gelir-lejant">
        ${GELIR_SERI.map((s) => html`<li><i class="seri-${s.renk}" aria-hidden="true"></i>${s.etiket}</li>`)}
      </ul>
    </div>
    ${
      grafik === null
        ? html`<p class="soluk">Bu hafta henüz gelir yok. Satış ve servis teslimi işledikçe günler burada dolar.</p>`
        : html`<div class="gelir-cizim" id="gelirCizim"></div>
          <div class="gelir-ipucu" id="gelirIpucu" role="status" aria-live="polite"></div>
          <details class="gelir-tablo">
            <summary>Tabloyu göster</summary>
            <table class="pano-tablo">
              <thead><tr><th scope="col">Gün</th><th scope="col">Cihaz</th><th scope="col">Aksesuar</th><th scope="col">Servis</th><th scope="col">Toplam</th></tr></thead>
              <tbody>${gunler.map(
                (g, i) =>
                  html`<tr><td>${grafik.gunler[i]!.etiket}</td><td>${para(g.cihaz)}</td><td>${para(g.aksesuar)}</td><td>${para(g.servis)}</td><td>${para(gunToplami(g))}</td></tr>`,
              )}</tbody>
            </table>
          </details>`
    }
  </section>`;
}

/** The bars themselves, drawn into their own element at the width its card has now. */
function cizimSablonu(grafik: NonNullable<ReturnType<typeof gelirGrafigi>>, genislik: number) {
  return html`<svg viewBox="0 0 ${genislik} ${GRAFIK.yukseklik}" role="group" aria-label="Son yedi günün cihaz, aksesuar ve servis geliri">
              <g class="gelir-izgara" aria-hidden="true">
                ${grafik.izgara.map(
                  (z) => svg`<line x1=${GRAFIK.sol} x2=${genislik - GRAFIK.sag} y1=${z.y} y2=${z.y}></line>
                    <text x=${GRAFIK.sol - 10} y=${z.y + 4} text-anchor="end">${z.etiket}</text>`,
                )}
                <line class="taban" x1=${GRAFIK.sol} x2=${genislik - GRAFIK.sag} y1=${TABAN} y2=${TABAN}></line>
              </g>
              ${grafik.gunler.map(
                (g, i) => svg`<g class="gelir-cubuk" data-gun=${i} aria-hidden="true">
                    ${g.parcalar.map((p) => svg`<path class="seri-${p.renk}" d=${parcaYolu(p)}></path>`)}
                    <text x=${g.bantX + g.bantGenislik / 2} y=${GRAFIK.yukseklik - 10} text-anchor="middle">${g.etiket}</text>
                  </g>
                  <rect class="gelir-isabet" data-gun=${i} tabindex="0" role="img" aria-label=${g.metin}
                    x=${g.bantX} y=${GRAFIK.ust} width=${g.bantGenislik} height=${TABAN - GRAFIK.ust}></rect>`,
              )}
            </svg>`;
}

/**
 * Draws the bars to the card's width and again whenever the card changes size: a fixed drawing
 * scaled to the card would either leave it half empty on a wide screen or grow too tall.
 */
export function gelirCiz(): void {
  const yer = document.getElementById("gelirCizim");
  if (!yer) return;
  const px = yer.clientWidth;
  // Narrower than the default drawing, the default is scaled down instead.
  cizimGenisligi = Math.max(GRAFIK.genislik, Math.round((px * GRAFIK.yukseklik) / CIZIM_BOYU_PX));
  const grafik = gelirGrafigi(panoRakamlari(P.defter).hafta, cizimGenisligi);
  if (!grafik) return;
  render(cizimSablonu(grafik, cizimGenisligi), yer);
  if (typeof ResizeObserver === "undefined") return;
  gozcu?.disconnect();
  let son = px;
  gozcu = new ResizeObserver(() => {
    if (!yer.isConnected) {
      gozcu?.disconnect();
      return;
    }
    if (yer.clientWidth === son) return;
    son = yer.clientWidth;
    gelirIpucuKapat();
    gelirCiz();
  });
  gozcu.observe(yer);
}
