import { koyuMu, sonrakiTema, TEMA_ANAHTARI } from "../core/tema.ts";
import { ayarOku, ayarYaz } from "./defter-yeri.ts";

const sistemKoyu = () => window.matchMedia?.("(prefers-color-scheme: dark)").matches === true;

/** The stored choice, or the system's when there is none; the same key as the phone's. */
export function temaUygula(): void {
  document.documentElement.dataset.tema = koyuMu(ayarOku(TEMA_ANAHTARI), sistemKoyu()) ? "koyu" : "acik";
}

export function temaCevir(): void {
  ayarYaz(TEMA_ANAHTARI, sonrakiTema(ayarOku(TEMA_ANAHTARI), sistemKoyu()));
  temaUygula();
}

export function temaIzle(): void {
  window.matchMedia?.("(prefers-color-scheme: dark)").addEventListener?.("change", temaUygula);
}
