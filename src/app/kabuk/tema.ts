import { koyuMu, sonrakiTema, TEMA_ANAHTARI } from "../../core/tema.ts";
import { ayarOku, ayarYaz } from "../durum.ts";

const sistemKoyu = () => window.matchMedia?.("(prefers-color-scheme: dark)").matches === true;

/** Applies the stored choice, or the system's when there is none. */
export function temaUygula(): void {
  document.documentElement.dataset.tema = koyuMu(ayarOku(TEMA_ANAHTARI), sistemKoyu()) ? "koyu" : "acik";
}

/** Dark → light → follow the system → the opposite of the system, and round again. */
export function temaCevir(): void {
  ayarYaz(TEMA_ANAHTARI, sonrakiTema(ayarOku(TEMA_ANAHTARI), sistemKoyu()));
  temaUygula();
}

export function temaIzle(): void {
  window.matchMedia?.("(prefers-color-scheme: dark)").addEventListener?.("change", temaUygula);
}
