/** What a conditional write found: committed under the new counter, or refused for a newer one. */
export type YazimSonucu = { durum: "yazildi"; sayac: number } | { durum: "eski"; sayac: number };

/**
 * One atomic write of many keys. It commits only if the counter key still holds `beklenen`, and
 * then, in one step, removes what `temizle` and `sil` name, stores every value given with `koy`
 * and the counter plus one, so no page ever replaces a ledger newer than the one it last read and a
 * crash leaves either all of it or none.
 */
export interface TopluYazim {
  /** A value under a key; the caller keeps no hold on the text. */
  koy(anahtar: string, metin: string): void;
  /** Removes every key that begins with `onek` (before the values given with `koy`). */
  temizle(onek: string): void;
  sil(anahtar: string): void;
  /** The write still checks the counter but leaves it as it is: nothing of the ledger changes. */
  sayaciArtirma(): void;
  bitir(sayacAnahtari: string, beklenen: number): Promise<YazimSonucu>;
  vazgec(): void;
}

/** What one consistent read of the counter, some keys and some groups of keys found. */
export interface TopluOkuma {
  sayac: number;
  /** The values of the keys asked for, null where absent. */
  tekler: (string | null)[];
  /** For each prefix asked for, its keys and their values, in key order. */
  gruplar: { anahtarlar: string[]; degerler: string[] }[];
}

/**
 * The persistent key-value store as the core sees it. Small keys are read synchronously, so
 * screens never wait; the large ones (the ledger's pieces, its counter, the copies kept aside) are
 * read from the store itself when asked, and never kept in memory. Every write can fail and says
 * so by rejecting.
 */
export interface Depo {
  /** Small keys only; a large key is not held in memory and throws here. */
  oku(anahtar: string): string | null;
  getir(anahtar: string): Promise<string | null>;
  topluOku(sayacAnahtari: string, tekler: string[], onekler: string[]): Promise<TopluOkuma>;
  topluYaz(): TopluYazim;
  yaz(anahtar: string, deger: string): Promise<void>;
  sil(anahtar: string): Promise<void>;
  anahtarlar(): string[];
}

/** The plan of a many-key write, as the stores below carry it out. */
export interface YazimPlani {
  koy: [string, string][];
  temizle: string[];
  sil: string[];
  /** The counter is checked and left as it is. */
  sabit?: boolean;
}

/** Collects a many-key write for stores that carry it out in one go. */
export function topluYazim(
  yaz: (plan: YazimPlani, sayacAnahtari: string, beklenen: number) => Promise<YazimSonucu>,
): TopluYazim {
  let plan: YazimPlani | null = { koy: [], temizle: [], sil: [] };
  return {
    koy(a, m) {
      plan?.koy.push([a, m]);
    },
    temizle(o) {
      plan?.temizle.push(o);
    },
    sil(a) {
      plan?.sil.push(a);
    },
    sayaciArtirma() {
      if (plan) plan.sabit = true;
    },
    bitir(sa, beklenen) {
      if (!plan) return Promise.reject(new Error("yazım bırakıldı"));
      const p = plan;
      plan = null;
      return yaz(p, sa, beklenen);
    },
    vazgec() {
      plan = null;
    },
  };
}

/** Carries out a plan on a map of keys: removals first, then the values. */
export function planUygula(
  veri: { delete(a: string): unknown; set(a: string, d: string): unknown },
  anahtarlar: Iterable<string>,
  plan: YazimPlani,
): void {
  const tumu = [...anahtarlar];
  for (const o of plan.temizle) for (const a of tumu) if (a.startsWith(o)) veri.delete(a);
  for (const a of plan.sil) veri.delete(a);
  for (const [a, m] of plan.koy) veri.set(a, m);
}

/** The single keys and groups a read asks for, taken from a map of keys. */
export function topluSec(
  oku: (a: string) => string | null,
  anahtarlar: Iterable<string>,
  sayac: number,
  tekler: string[],
  onekler: string[],
): TopluOkuma {
  const tumu = [...anahtarlar].sort();
  return {
    sayac,
    tekler: tekler.map((a) => oku(a)),
    gruplar: onekler.map((o) => {
      const anahtarlar = tumu.filter((a) => a.startsWith(o));
      return { anahtarlar, degerler: anahtarlar.map((a) => oku(a) ?? "") };
    }),
  };
}

export const DEFTER_ANAHTARI = "velorin-v1";
/** Bumped in the same transaction as every write of the ledger. */
export const SAYAC_ANAHTARI = "velorin-v1-sayac";
export const ESKI_ONEK = "quandel-";
export const YENI_ONEK = "velorin-";

/** An in-memory store for tests and for pages where no persistent store opens. */
export function bellekDepo(
  baslangic: Record<string, string> = {},
  reddet?: (anahtar: string, deger: string) => Error | null,
): Depo {
  const veri = new Map(Object.entries(baslangic));
  const depo: Depo = {
    oku: (a) => veri.get(a) ?? null,
    getir: async (a) => veri.get(a) ?? null,
    topluOku: async (sa, tekler, onekler) =>
      topluSec((a) => veri.get(a) ?? null, veri.keys(), sayacOku(veri.get(sa) ?? null), tekler, onekler),
    topluYaz: () =>
      topluYazim(async (plan, sa, beklenen) => {
        const simdi = sayacOku(veri.get(sa));
        if (simdi !== beklenen) return { durum: "eski", sayac: simdi };
        for (const [a, m] of plan.koy) {
          const hata = reddet?.(a, m);
          if (hata) throw hata;
        }
        planUygula(veri, veri.keys(), plan);
        if (plan.sabit) return { durum: "yazildi", sayac: simdi };
        veri.set(sa, String(simdi + 1));
        return { durum: "yazildi", sayac: simdi + 1 };
      }),
    async yaz(a, d) {
      const hata = reddet?.(a, d);
      if (hata) throw hata;
      veri.set(a, d);
    },
    async sil(a) {
      veri.delete(a);
    },
    anahtarlar: () => [...veri.keys()],
  };
  return depo;
}

/** A stored counter; anything unreadable counts as never written. */
export function sayacOku(metin: string | null | undefined): number {
  const n = Number(metin);
  return metin && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/**
 * Moves every key of the former prefix to the current one. An existing new key wins; the old key
 * goes in every case, so a second run finds nothing to do. Store errors are ignored: a failed move
 * must never stop the start.
 */
export async function anahtarlariTasi(depo: Depo): Promise<void> {
  let eskiler: string[];
  try {
    eskiler = depo.anahtarlar().filter((a) => a.startsWith(ESKI_ONEK));
  } catch {
    return;
  }
  for (const eski of eskiler) {
    const yeni = YENI_ONEK + eski.slice(ESKI_ONEK.length);
    try {
      const deger = await depo.getir(eski);
      if (deger !== null && (await depo.getir(yeni)) === null) await depo.yaz(yeni, deger);
    } catch {
      // ignored: the old key is still removed below
    }
    try {
      await depo.sil(eski);
    } catch {
      // ignored
    }
  }
}

/** Reads a small key; a failing store must never stop what the user is doing. */
export function ayarOkuDepo(depo: Depo | null, anahtar: string): string | null {
  try {
    return depo?.oku(anahtar) ?? null;
  } catch {
    return null;
  }
}

/** Writes or (with null) removes a small key, ignoring a refusal for the same reason. */
export function ayarYazDepo(depo: Depo | null, anahtar: string, deger: string | null): void {
  if (!depo) return;
  const is = deger === null ? depo.sil(anahtar) : depo.yaz(anahtar, deger);
  is.catch(() => {});
}
