import { html, nothing, render, type TemplateResult } from "lit-html";
import type { Belge, BelgeBolum, BelgeHucre, BelgeTablo } from "../../core/belge.ts";
import { uyar } from "../kabuk/sayfa.ts";
import "./belge.css";

// The print area sits in the page all the time but the screen never shows it; the print
// stylesheet shows it alone. The app itself is hidden while printing, not moved or redrawn.
const ALAN = "baskiAlani";

function alan(): HTMLElement {
  let a = document.getElementById(ALAN);
  if (!a) {
    a = document.createElement("div");
    a.id = ALAN;
    a.className = "baski";
    a.setAttribute("aria-hidden", "true");
    document.body.append(a);
  }
  return a;
}

const sinif = (h: BelgeHucre) => [h.sag ? "sag" : "", h.butun ? "butun" : ""].join(" ").trim();
const hucre = (h: BelgeHucre, etiket: "td" | "th") =>
  etiket === "th"
    ? html`<th class=${sinif(h)} colspan=${h.kapla ?? 1}>${h.metin}</th>`
    : html`<td class=${sinif(h)} colspan=${h.kapla ?? 1}>${h.metin}</td>`;

function tablo(t: BelgeTablo): TemplateResult {
  return html`<table class="baski-tablo">
    ${t.basliklar ? html`<thead><tr>${t.basliklar.map((h) => hucre(h, "th"))}</tr></thead>` : nothing}
    <tbody>
      ${t.satirlar.map((r) => html`<tr>${r.map((h) => hucre(h, "td"))}</tr>`)}
      ${t.toplam ? html`<tr class="baski-toplam">${t.toplam.map((h) => hucre(h, "td"))}</tr>` : nothing}
    </tbody>
  </table>`;
}

function bolum(b: BelgeBolum): TemplateResult {
  if (b.tur === "tablo") return tablo(b.tablo);
  if (b.tur === "imza")
    return html`<div class="baski-imzalar">
      ${b.alanlar.map((a) => html`<div class="baski-imza"><span>${a}</span></div>`)}
    </div>`;
  return html`<p class="baski-not">${b.metin}</p>`;
}

export function belgeSablonu(b: Belge): TemplateResult {
  return html`<header class="baski-baslik">
      <div>
        <h1>${b.baslik}</h1>
        <div class="baski-alt">${b.alt}</div>
      </div>
      <div class="baski-sag">
        ${b.sag.map((s) => html`<div class=${s.kalin ? "kalin" : ""}>${s.metin}</div>`)}
      </div>
    </header>
    ${b.bolumler.map(bolum)}`;
}

// The page's own title while a document's number stands in for it; kept once however many
// prints are asked before the dialog reports it has closed.
let asilBaslik: string | null = null;

function basligiGeriVer(): void {
  if (asilBaslik === null) return;
  document.title = asilBaslik;
  asilBaslik = null;
}

/**
 * Composes the document and opens the print dialog, where the user prints it or saves a PDF.
 * The page's title names the saved file, so it carries the document's number meanwhile.
 */
export function belgeBas(b: Belge, dosyaAdi: string): void {
  render(belgeSablonu(b), alan());
  if (asilBaslik === null) {
    asilBaslik = document.title;
    window.addEventListener("afterprint", basligiGeriVer, { once: true });
  }
  document.title = dosyaAdi;
  try {
    window.print();
  } catch {
    basligiGeriVer();
    uyar("Bu cihazda yazdırma açılamadı.");
  }
}
