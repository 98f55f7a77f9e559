import { bosDefter } from "../core/defter.ts";
import type { DefterDeposu } from "../core/defter-depo.ts";
import { ayarOkuDepo, ayarYazDepo, type Depo } from "../core/depo.ts";
import { kayitlarDegisti } from "../core/kalici.ts";
import type { Defter, Kullanici } from "../core/tipler.ts";

/**
 * The phone front end's whole state in memory. The ledger is the one instance every screen reads;
 * no screen keeps its own copy of records.
 */
export const S = {
  defter: bosDefter() as Defter,
  aktifEkran: "ana",
  seciliCihaz: null as string | null,
  seciliSatis: null as string | null,
  seciliServis: null as string | null,
  seciliPersonel: null as string | null,
  altSayfaAcik: false,
  maliyetGizli: false,
  kullanici: null as Kullanici | null,
  /** True while the sign-in cover lies over the screens. */
  kapakAcik: false,
  /** True while the camera scanner is open. */
  tarayiciAcik: false,
  /** True while only the head and the users of the ledger are read (the cover shows meanwhile). */
  onIzleme: false,
  /** The last rates refresh of this run: under way, done, failed, or none yet. */
  kurDurumu: "yok" as "yok" | "suruyor" | "tamam" | "hata",
};

let deposu: DefterDeposu | null = null;
let yukleniyor: Promise<unknown> = Promise.resolve();

/** Notes the load under way at start-up. */
export function defterBekle(yuklenen: Promise<unknown>): void {
  yukleniyor = yuklenen.catch(() => {});
}

/** Resolves once the whole ledger has been read (at once when it has). */
export function defterHazir(): Promise<void> {
  return yukleniyor.then(() => {});
}
let ham: Depo | null = null;

export function depoBagla(d: Depo, dd: DefterDeposu): void {
  ham = d;
  deposu = dd;
}

/**
 * The ledger's store, for what must see the committed ledger rather than this page's copy (the
 * cloud push reads `yazilanMetin`, and `defterDegisti` tells of a ledger another page committed).
 */
export function defterDeposunu(): DefterDeposu | null {
  return deposu;
}

/** The key-value store for small keys; null only before start-up opened it. */
export function depo(): Depo | null {
  return ham;
}

/**
 * Writes the whole ledger and schedules the cloud push; resolves once the write has committed,
 * false when the device refused it or another window of the shop had saved first (the ledger has
 * then been replaced by that newer one).
 */
export function kaydet(): Promise<boolean> {
  // Whatever was changed in place before this save, no kept figure outlives it.
  kayitlarDegisti();
  // The preview is never written: it lacks every list but the users.
  if (!deposu || S.onIzleme) return Promise.resolve(false);
  return deposu.kaydet(S.defter);
}

/** Writes without the cloud push, right after the ledger was replaced from a file or the cloud. */
export function defteriYaz(): Promise<boolean> {
  // Whatever was changed in place before this save, no kept figure outlives it.
  kayitlarDegisti();
  if (!deposu || S.onIzleme) return Promise.resolve(false);
  return deposu.defteriYaz(S.defter);
}

/** Replaces the whole ledger (new shop, demo reset, backup restore, cloud copy) and writes it. */
export async function defteriDegistir(yeni: Defter, itmeli = true): Promise<boolean> {
  // Not over a ledger still being read: that read would land on the new one.
  await yukleniyor;
  S.defter = yeni;
  return itmeli ? kaydet() : defteriYaz();
}

/** Small keys: a failing store must never stop what the user is doing. */
export const ayarOku = (anahtar: string): string | null => ayarOkuDepo(ham, anahtar);

export const ayarYaz = (anahtar: string, deger: string | null): void => ayarYazDepo(ham, anahtar, deger);
