import { baslangicAyari } from "../app/baslangic-ayari.ts";
import type { DefterDeposu, DegisimNedeni } from "../core/defter-depo.ts";
import { anahtarlariTasi, ayarOkuDepo, ayarYazDepo, type Depo } from "../core/depo.ts";
import { kayitlarDegisti } from "../core/kalici.ts";
import type { Defter } from "../core/tipler.ts";
import { defterAc } from "../services/defter-kanal.ts";

// The panel's one way to the stored ledger: the same store and the same loading and saving as
// the phone's, so both front ends read and write one document in one format.

let ham: Depo | null = null;
let deposu: DefterDeposu | null = null;

/**
 * Opens the store, moves keys of the former prefix and loads the ledger (the demo shop when none).
 * The store is linked to the phone's pages of the same shop: `cakismaUyar` tells the user a write
 * was refused because another window saved first; `itme` schedules the cloud push after each save.
 */
export async function defterYeriAc(
  yerUyar: (hata: unknown) => void,
  cakismaUyar?: () => void,
  itme?: () => void,
  okunamadi?: (mesaj: string) => void,
): Promise<Defter> {
  const { depo, dd } = await defterAc({
    ...baslangicAyari(),
    yerUyar,
    cakismaUyar,
    ...(okunamadi ? { okunamadi } : {}),
    ...(itme ? { itme } : {}),
  });
  ham = depo;
  deposu = dd;
  await anahtarlariTasi(depo);
  return dd.yukle();
}

/** The ledger's store, for the cloud sync that follows its journal. */
export const defterDeposu = (): DefterDeposu | null => deposu;

/** Calls `fn` with the newer ledger another page of the shop committed; it replaces this one's. */
export function defterDegistiginde(fn: (yeni: Defter, neden: DegisimNedeni) => void): void {
  deposu?.defterDegisti(fn);
}

/** Writes the whole ledger; false when the device refused it (the user was already told). */
export function defterYaz(defter: Defter): Promise<boolean> {
  return deposu ? deposu.kaydet(defter) : Promise.resolve(false);
}

/** The ledger's text as the store holds it: what this computer committed, or null when nothing is stored. */
/** The raw store, for the copies kept aside before the server's ledger replaces this one. */
export const hamDepo = (): Depo | null => ham;

export function yazilanMetin(): Promise<string | null> {
  return deposu ? deposu.yazilanMetin() : Promise.resolve(null);
}

/** Writes without the cloud push, right after the ledger was replaced by the server's. */
export function defterYazItmesiz(defter: Defter): Promise<boolean> {
  // The ledger was just replaced or merged: no kept figure outlives it.
  kayitlarDegisti();
  return deposu ? deposu.defteriYaz(defter) : Promise.resolve(false);
}

/** The small keys (session, theme); a failing store never stops what the user is doing. */
export const ayarOku = (anahtar: string): string | null => ayarOkuDepo(ham, anahtar);

export const ayarYaz = (anahtar: string, deger: string | null): void => ayarYazDepo(ham, anahtar, deger);
