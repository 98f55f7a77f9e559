/** What a conditional write found: committed under the new counter, or refused for a newer one. */
export type YazimSonucu = { durum: "yazildi"; sayac: number } | { durum: "eski"; sayac: number };

/**
 * A write of one large value whose text arrives in pieces. It commits only if the counter key
 * still holds `beklenen`, and then stores the value and the counter plus one in one atomic step,
 * so no page ever replaces a value newer than the one it last read.
 */
export interface ParcaliYazim {
  /** The next pieces of the text, in order; the caller keeps no hold on the list. */
  ekle(parcalar: string[]): void;
  bitir(beklenen: number): Promise<YazimSonucu>;
  vazgec(): void;
}

/**
 * The persistent key-value store as the core sees it. Small keys are read synchronously, so
 * screens never wait; the large ones (the ledger, its counter, the copies kept aside) are read
 * from the store itself when asked, and never kept in memory. Every write can fail and says so
 * by rejecting.
 */
export interface Depo {
  /** Small keys only; a large key is not held in memory and throws here. */
  oku(anahtar: string): string | null;
  getir(anahtar: string): Promise<string | null>;
  /** The value and its counter (0 when absent) as one consistent read. */
  sayacliOku(anahtar: string, sayacAnahtari: string): Promise<{ deger: string | null; sayac: number }>;
  parcaliYaz(anahtar: string, sayacAnahtari: string): ParcaliYazim;
  yaz(anahtar: string, deger: string): Promise<void>;
  sil(anahtar: string): Promise<void>;
  anahtarlar(): string[];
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
    sayacliOku: async (a, sa) => ({ deger: veri.get(a) ?? null, sayac: sayacOku(veri.get(sa) ?? null) }),
    parcaliYaz: (a, sa) =>
      parcaliYazim(async (metin, beklenen) => {
        const once = veri.get(sa);
        const simdi = sayacOku(once);
        if (simdi !== beklenen) return { durum: "eski", sayac: simdi };
        // Taken before the write waits, so a second page's check cannot pass in between.
        veri.set(sa, String(simdi + 1));
        try {
          // Through the store object, so a test that replaces `yaz` sees the ledger's writes too.
          await depo.yaz(a, metin);
        } catch (hata) {
          if (once === undefined) veri.delete(sa);
          else veri.set(sa, once);
          throw hata;
        }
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

/** A piecewise write for stores that take the whole text at once. */
export function parcaliYazim(yaz: (metin: string, beklenen: number) => Promise<YazimSonucu>): ParcaliYazim {
  let parcalar: string[] | null = [];
  return {
    ekle(p) {
      for (const x of p) parcalar?.push(x);
    },
    bitir(beklenen) {
      if (!parcalar) return Promise.reject(new Error("yazım bırakıldı"));
      const metin = parcalar.join("");
      parcalar = null;
      return yaz(metin, beklenen);
    },
    vazgec() {
      parcalar = null;
    },
  };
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
