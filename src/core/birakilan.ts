import type { Depo } from "./depo.ts";

/**
 * Ledgers this device gave up for the server's copy. They stay in the store under keys of their own,
 * newest three, so changes a user chose to drop can still be taken out as a file.
 */
export const BIRAKILAN_ONEK = "velorin-v1-birakilan-";
export const BIRAKILAN_SAYISI = 3;

export interface Birakilan {
  anahtar: string;
  /** When it was set aside, ISO text. */
  an: string;
}

export function birakilanlar(depo: Depo): Birakilan[] {
  let anahtarlar: string[];
  try {
    anahtarlar = depo.anahtarlar();
  } catch {
    return [];
  }
  return anahtarlar
    .filter((a) => a.startsWith(BIRAKILAN_ONEK))
    .map((anahtar) => ({ anahtar, an: anahtar.slice(BIRAKILAN_ONEK.length) }))
    .sort((x, y) => (x.an < y.an ? 1 : x.an > y.an ? -1 : 0));
}

/**
 * Keeps the given ledger text aside; false when the store refused it, and then the caller must not
 * drop the ledger. Older copies beyond the newest three go.
 */
export async function kenaraKoy(depo: Depo, metin: string, simdi: Date): Promise<boolean> {
  let an = simdi.toISOString();
  // Two in the same millisecond must not overwrite each other.
  const mevcut = new Set(depo.anahtarlar());
  while (mevcut.has(BIRAKILAN_ONEK + an)) an = new Date(Date.parse(an) + 1).toISOString();
  try {
    await depo.yaz(BIRAKILAN_ONEK + an, metin);
  } catch {
    return false;
  }
  for (const eski of birakilanlar(depo).slice(BIRAKILAN_SAYISI)) {
    try {
      await depo.sil(eski.anahtar);
    } catch {
      // an extra old copy is harmless
    }
  }
  return true;
}
