/*
 * Builds the profile's line icons as lit-html templates, all put through one wrapper that supplies
 * the frame, stroke and size. The templates are made once, when the module loads, and are then
 * used as plain values. Every icon is hidden from screen readers, so the control around it must
 * carry its own text.
 */
import { svg, type TemplateResult } from "lit-html";

// Icons only the profile uses, drawn like the shell's: 24 × 24 lines in the text colour.
const cizgi = (icerik: TemplateResult) =>
  svg`<svg class="simge" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${icerik}</svg>`;

/**
 * Shapes must come from the svg tag: parsed through html, a path would become an unknown HTML
 * element and draw nothing.
 */
export const profilSimge = {
  magaza: cizgi(
    svg`<path d="M4 9.5 5.5 4h13L20 9.5"/><path d="M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0"/><path d="M5.5 12v8h13v-8M10 20v-4.5h4V20"/>`,
  ),
  ekip: cizgi(
    svg`<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c1-3.5 3.5-5.5 6.5-5.5s5.5 2 6.5 5.5"/><path d="M15.5 4.8a3.5 3.5 0 0 1 0 6.4M18 14.8c1.7.8 2.9 2.5 3.5 5.2"/>`,
  ),
  defter: cizgi(
    svg`<path d="M6 3h12a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z"/><path d="M8 3v18M11.5 8h4M11.5 12h4"/>`,
  ),
  kamyon: cizgi(
    svg`<path d="M2.5 6h11v10h-11z"/><path d="M13.5 9.5h4l3 3.5v3h-7"/><circle cx="6.5" cy="17.5" r="1.8"/><circle cx="17" cy="17.5" r="1.8"/>`,
  ),
  yedek: cizgi(svg`<path d="M4 7.5h16v12H4z"/><path d="M3 4h18v3.5H3zM12 11v5.5M9.5 14l2.5 2.5 2.5-2.5"/>`),
  yardim: cizgi(
    svg`<circle cx="12" cy="12" r="9"/><path d="M9.5 9.3a2.6 2.6 0 0 1 5 .9c0 1.8-2.5 2.2-2.5 3.8M12 17h.01"/>`,
  ),
  gunes: cizgi(
    svg`<circle cx="12" cy="12" r="4"/><path d="M12 2.5v2M12 19.5v2M4.6 4.6 6 6M18 18l1.4 1.4M2.5 12h2M19.5 12h2M4.6 19.4 6 18M18 6l1.4-1.4"/>`,
  ),
  ok: cizgi(svg`<path d="m9 5 7 7-7 7"/>`),
};
