import type { TemplateResult } from "lit-html";
import { bosDefter } from "../core/defter.ts";
import { kayitlarDegisti } from "../core/kalici.ts";
import type { Defter, Kullanici } from "../core/tipler.ts";
import { yetkiVar } from "../core/yetki.ts";
import { maliyetMetni } from "../ortak/gorunum.ts";
import { defterYaz } from "./defter-yeri.ts";

/**
 * The panel page's whole state in memory. The ledger is the one instance every page reads; no
 * page keeps its own copy of records.
 */
export const P = {
  defter: bosDefter() as Defter,
  kullanici: null as Kullanici | null,
  /** Key of the page on show. */
  aktif: "panel",
  /** The device chosen on the stock page. */
  seciliCihaz: null as string | null,
  /** The header search's text; the stock page filters by it. */
  arama: "",
};

/** Whether the signed-in user holds the permission; nobody signed in holds none. */
export const yetki = (anahtar: string): boolean => yetkiVar(P.kullanici, anahtar);

/** A cost figure: "—" for a user without `maliyetGorur`. The panel has no hide-costs switch. */
export const gizle = (rakam: string): TemplateResult => maliyetMetni(rakam, { gorur: yetki("maliyetGorur") });

/** Writes the whole ledger after a change; false when the device refused it. */
export const kaydet = (): Promise<boolean> => {
  // Whatever was changed in place before this save, no kept figure outlives it.
  kayitlarDegisti();
  return defterYaz(P.defter);
};
