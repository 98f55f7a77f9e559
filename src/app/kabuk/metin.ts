import { html, type TemplateResult } from "lit-html";

/** A figure with its currency sign, as `para` and `paraK` write it: "15.200 ₺", "−1.250,50 ₺". */
const TUTAR = /([−-]?\d[\d.,]*\s₺)/;

/**
 * Running text whose amounts never break apart: each figure and its "₺" become one unbreakable
 * piece, so a narrow screen wraps before the figure, never between it and its sign. The text
 * stays a value (lit-html escapes it).
 */
export function tutarli(metin: string): TemplateResult {
  const parcalar = metin.split(TUTAR);
  return html`${parcalar.map((p, i) => (i % 2 === 1 ? html`<span class="tutar-bir">${p}</span>` : p))}`;
}

/**
 * A name that may be cut short on a narrow screen, and what must stay after it in sight (a count
 * marker, "(sen)"): the name alone takes the ellipsis.
 */
export function kirpilanAd(p: { ad: string; ek: string }): TemplateResult {
  return html`<strong class="kirpik-ad"><span class="kirp">${p.ad}</span>${p.ek ? html` <span class="ek">${p.ek}</span>` : ""}</strong>`;
}
