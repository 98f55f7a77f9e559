/*
 * Builds the icons of the service screens once, when the module loads, by placing each drawing in
 * one shared frame from cizgi. The frame is hidden from assistive technology, so a button that
 * shows only an icon needs its own label.
 */
import { svg, type TemplateResult } from "lit-html";

// Icons only the service screens use, drawn like the shell's: 24 × 24 lines in the text colour.
const cizgi = (icerik: TemplateResult) =>
  svg`<svg class="simge" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${icerik}</svg>`;

/**
 * The inner shapes need the svg tag as well: built with html they would become unknown HTML
 * elements and draw nothing.
 */
export const servisSimge = {
  uyari: cizgi(svg`<path d="M12 3 2 20h20z"/><path d="M12 10v4M12 17h.01"/>`),
  mesaj: cizgi(
    svg`<path d="M4 20l1.3-3.9A8 8 0 1 1 8 19z"/><path d="M9 9.5c0 3 2.5 5.5 5.5 5.5l1-1.5-2-1-1 .8a3.5 3.5 0 0 1-1.8-1.8l.8-1-1-2z"/>`,
  ),
  ara: cizgi(
    svg`<path d="M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5V19a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z"/>`,
  ),
  parca: cizgi(
    svg`<path d="M14.7 6.3a4 4 0 0 0-5.4 5.4L3 18l3 3 6.3-6.3a4 4 0 0 0 5.4-5.4l-2.6 2.6-2.4-.6-.6-2.4z"/>`,
  ),
  yazici: cizgi(
    svg`<path d="M7 9V3h10v6"/><rect x="3" y="9" width="18" height="8" rx="2"/><path d="M7 14h10v7H7z"/>`,
  ),
  sil: cizgi(svg`<path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"/>`),
  kilit: cizgi(svg`<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/>`),
};
