import { ayarOku, ayarYaz } from "../durum.ts";

const ANAHTAR = "velorin-tema";

const sistemKoyu = () => window.matchMedia?.("(prefers-color-scheme: dark)").matches === true;

/** Applies the stored choice, or the system's when there is none. */
export function temaUygula(): void {
  const t = ayarOku(ANAHTAR);
  const koyu = t === "koyu" || (t !== "acik" && sistemKoyu());
  document.documentElement.dataset.tema = koyu ? "koyu" : "acik";
}

/** Dark → light → follow the system → the opposite of the system, and round again. */
export function temaCevir(): void {
  const t = ayarOku(ANAHTAR);
  let sonraki: string | null;
  if (t === "koyu") sonraki = "acik";
  else if (t === "acik") sonraki = null;
  else sonraki = sistemKoyu() ? "acik" : "koyu";
  ayarYaz(ANAHTAR, sonraki);
  temaUygula();
}

export function temaIzle(): void {
  window.matchMedia?.("(prefers-color-scheme: dark)").addEventListener?.("change", temaUygula);
}
