import { html, nothing, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import "./sayfalar.css";

// Small pieces the panel's working pages draw alike: figure cards, bars and empty rows.

export type Ton = "" | "gelir" | "gider" | "uyari" | "kar" | "zarar";

/** A figure card: a small label over a large figure. */
export function kart(ad: string, deger: TemplateResult | string | number, ton: Ton = ""): TemplateResult {
  return html`<div class="ps-kart"><small>${ad}</small><strong class=${ton}>${deger}</strong></div>`;
}

/** A row of figure cards, as many columns as cards. */
export const kartlar = (...k: TemplateResult[]): TemplateResult =>
  html`<div class="ps-kartlar" style=${styleMap({ "--ps-sutun": String(k.length) })}>${k}</div>`;

/** A horizontal bar whose length is a whole percentage; drawn for the eye only. */
export function cubuk(yuzde: number, uyari = false): TemplateResult {
  const y = Math.min(100, Math.max(0, Math.round(yuzde)));
  return html`<span class="ps-cubuk ${uyari ? "uyari" : ""}" aria-hidden="true"><i style=${styleMap({ width: `${y}%` })}></i></span>`;
}

/** The single row of an empty table, across all its columns. */
export const bosSatir = (sutun: number, metin: string): TemplateResult =>
  html`<tr class="ps-bos"><td colspan=${sutun}>${metin}</td></tr>`;

/** A heading of a page section, with optional buttons on its right. */
export function bolumBaslik(
  metin: string,
  id: string,
  sag: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  return html`<div class="ps-bolum-baslik"><h2 id=${id}>${metin}</h2>${sag}</div>`;
}

/**
 * The panel's short messages that must not take the place of an open window (a refusal inside the
 * delivery window keeps that window): the browser's own alert box.
 */
export function sistemUyar(mesaj: string): void {
  window.alert(mesaj);
}

/** Money with its sign styled: profit for 0 or more, loss below. */
export const karTonu = (k: number): Ton => (k >= 0 ? "kar" : "zarar");
