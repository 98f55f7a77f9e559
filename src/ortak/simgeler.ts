/*
 * Builds a set of inline SVG icons as lit templates, once, when the module loads. Each entry hands
 * its shapes to one wrapper, which supplies the size, stroke and colour, so a change there reaches
 * every icon. The entries are templates and not DOM nodes, so one icon can be rendered in several
 * places at once. The wrapper hides the drawing from screen readers, so a control showing only an
 * icon needs its own label.
 */
import { svg, type TemplateResult } from "lit-html";

/** Line icons drawn at 24 × 24 in the current text colour. */
const cizgi = (icerik: TemplateResult) =>
  svg`<svg class="simge" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${icerik}</svg>`;

/**
 * Shapes need the svg tag, since html would create them outside the SVG namespace and they would
 * not draw. Half the 1.8 stroke falls on each side of a path: a circle of radius 1 keeps a hole of
 * only 0.1 and looks like a solid dot.
 */
export const simge = {
  ev: cizgi(svg`<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9.5V21h14V9.5"/><path d="M10 21v-6h4v6"/>`),
  kutu: cizgi(
    svg`<path d="M3 7.5 12 3l9 4.5v9L12 21l-9-4.5z"/><path d="M3 7.5 12 12l9-4.5"/><path d="M12 12v9"/>`,
  ),
  sepet: cizgi(
    svg`<path d="M3 4h2l2.4 11.2a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L20 8H6"/><circle cx="9" cy="20" r="1.3"/><circle cx="17" cy="20" r="1.3"/>`,
  ),
  kisi: cizgi(svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6"/>`),
  arti: cizgi(svg`<path d="M12 5v14M5 12h14"/>`),
  geri: cizgi(svg`<path d="M15 5 8 12l7 7"/>`),
  ileri: cizgi(svg`<path d="m9 5 7 7-7 7"/>`),
  goz: cizgi(
    svg`<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>`,
  ),
  gozKapali: cizgi(
    svg`<path d="M3 3l18 18"/><path d="M10.6 5.1A10 10 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3.3 4.2M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7c1.7 0 3.2-.5 4.5-1.2"/><path d="M9.9 9.9a3 3 0 0 0 4.2 4.2"/>`,
  ),
  zil: cizgi(
    svg`<path d="M6 9a6 6 0 1 1 12 0c0 6 2.5 7.5 2.5 7.5h-17S6 15 6 9"/><path d="M10 20a2 2 0 0 0 4 0"/>`,
  ),
  ara: cizgi(svg`<circle cx="11" cy="11" r="7"/><path d="m20 20-3.5-3.5"/>`),
  barkod: cizgi(svg`<path d="M4 6v12M7 6v12M11 6v12M14 6v12M17 6v12M20 6v12"/>`),
  ay: cizgi(svg`<path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z"/>`),
  kalkan: cizgi(svg`<path d="M12 3 4 6v6c0 5 3.5 8 8 9 4.5-1 8-4 8-9V6z"/><path d="m9 12 2 2 4-4"/>`),
  para: cizgi(svg`<rect x="3" y="6" width="18" height="12" rx="2"/><circle cx="12" cy="12" r="2.5"/>`),
  liste: cizgi(
    svg`<path d="M9 6h11M9 12h11M9 18h11"/><circle cx="4.5" cy="6" r="1"/><circle cx="4.5" cy="12" r="1"/><circle cx="4.5" cy="18" r="1"/>`,
  ),
  anahtar: cizgi(svg`<path d="M14.7 6.3a4 4 0 1 0 3 3L21 6l-3-3z"/><path d="m11 13-7 7M7 16l2 2"/>`),
  gorev: cizgi(svg`<rect x="4" y="4" width="16" height="16" rx="3"/><path d="m8.5 12 2.5 2.5 4.5-5"/>`),
  doviz: cizgi(svg`<path d="M4 8h13l-3-3M20 16H7l3 3"/>`),
  telefon: cizgi(svg`<rect x="7" y="2.5" width="10" height="19" rx="2"/><path d="M11 18.5h2"/>`),
  grafik: cizgi(svg`<path d="M4 20V10M10 20V4M16 20v-7M22 20H2"/>`),
  cop: cizgi(svg`<path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"/>`),
  foto: cizgi(
    svg`<rect x="3" y="6" width="18" height="14" rx="2"/><circle cx="12" cy="13" r="3.5"/><path d="M8 6l1.5-2h5L16 6"/>`,
  ),
};

/**
 * Derived from the object's keys, so a new icon extends the union by itself; annotating the object
 * with string keys would widen this type.
 */
export type SimgeAdi = keyof typeof simge;
