import { koyuMu, sonrakiTema, TEMA_ANAHTARI } from "../core/tema.ts";

/** Where a front end keeps its small keys; both keep the theme under the same key. */
export interface AyarYeri {
  oku: (anahtar: string) => string | null;
  yaz: (anahtar: string, deger: string | null) => void;
}

const sistemKoyu = () => window.matchMedia?.("(prefers-color-scheme: dark)").matches === true;

/** The theme of one front end: the stored choice, or the system's when there is none. */
export function temaDenetcisi(ayar: AyarYeri) {
  function temaUygula(): void {
    document.documentElement.dataset.tema = koyuMu(ayar.oku(TEMA_ANAHTARI), sistemKoyu()) ? "koyu" : "acik";
  }
  /** Dark → light → follow the system → the opposite of the system, and round again. */
  function temaCevir(): void {
    ayar.yaz(TEMA_ANAHTARI, sonrakiTema(ayar.oku(TEMA_ANAHTARI), sistemKoyu()));
    temaUygula();
  }
  function temaIzle(): void {
    window.matchMedia?.("(prefers-color-scheme: dark)").addEventListener?.("change", temaUygula);
  }
  return { temaUygula, temaCevir, temaIzle };
}
