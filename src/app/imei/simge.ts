import { svg, type TemplateResult } from "lit-html";

const cizgi = (ic: TemplateResult) =>
  svg`<svg class="simge" viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${ic}</svg>`;

/** The two marks a finding wears: good news, or something to look at. */
export const imeiSimge = {
  bilgi: cizgi(svg`<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/>`),
  uyari: cizgi(svg`<path d="M12 3 2 20h20z"/><path d="M12 10v4M12 17v.5"/>`),
};
