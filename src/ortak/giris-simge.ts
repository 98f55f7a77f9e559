/*
 * Builds the icons once, when the module loads, as lit-html templates for views to insert. Line
 * icons pass their shapes through cizgi, which adds the common frame and stroke, so they take the
 * text colour around them; the brand mark brings its own frame and fixed colours. All are hidden
 * from assistive technology, so a button showing only an icon needs its own label.
 */
import { svg, type TemplateResult } from "lit-html";

// Icons of the cover, the home screen and the notifications, drawn like the shell's: 24 × 24 lines.
const cizgi = (icerik: TemplateResult) =>
  svg`<svg class="simge" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${icerik}</svg>`;

/**
 * Strokes such as "h.01" are almost without length; the round line caps turn them into dots.
 */
export const girisSimge = {
  uyari: cizgi(svg`<path d="M12 3 2 20h20z"/><path d="M12 10v4M12 17h.01"/>`),
  bilgi: cizgi(svg`<circle cx="12" cy="12" r="9"/><path d="M12 11v5M12 8h.01"/>`),
  kilit: cizgi(svg`<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/>`),
  bulut: cizgi(svg`<path d="M7 18a4 4 0 0 1-.6-8 6 6 0 0 1 11.4 1.5A3.5 3.5 0 0 1 17.5 18z"/>`),
  ekran: cizgi(svg`<rect x="3" y="4" width="18" height="12" rx="2"/><path d="M8 20h8M12 16v4"/>`),
  cikis: cizgi(svg`<path d="M15 4h3a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-3"/><path d="M10 16l-4-4 4-4M6 12h10"/>`),
};

/** The brand mark of the splash, at the size the cover uses. */
export const marka = svg`<svg viewBox="0 0 64 64" width="52" height="52" aria-hidden="true"><rect width="64" height="64" rx="14" fill="#0f766e"/><path d="M18 16h8l6 22 6-22h8L36 48h-8z" fill="#fff"/></svg>`;

export const anaSimge = {
  siparis: cizgi(svg`<path d="M6 7h12l-1 13H7z"/><path d="M9 7a3 3 0 0 1 6 0"/>`),
  alis: cizgi(svg`<rect x="7" y="2.5" width="10" height="19" rx="2"/><path d="M12 8v6M9 11h6"/>`),
  yenile: cizgi(
    svg`<path d="M20 11a8 8 0 0 0-14.7-4.3L4 8"/><path d="M4 4v4h4"/><path d="M4 13a8 8 0 0 0 14.7 4.3L20 16"/><path d="M20 20v-4h-4"/>`,
  ),
};
