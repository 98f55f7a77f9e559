/**
 * The persistent key-value store as the core sees it. Reads are synchronous from a copy taken
 * when the store opened, so screens never wait; every write can fail and says so by rejecting.
 */
export interface Depo {
  oku(anahtar: string): string | null;
  yaz(anahtar: string, deger: string): Promise<void>;
  sil(anahtar: string): Promise<void>;
  anahtarlar(): string[];
}

export const DEFTER_ANAHTARI = "velorin-v1";
export const ESKI_ONEK = "quandel-";
export const YENI_ONEK = "velorin-";

/** An in-memory store for tests and for pages where no persistent store opens. */
export function bellekDepo(
  baslangic: Record<string, string> = {},
  reddet?: (anahtar: string, deger: string) => Error | null,
): Depo {
  const veri = new Map(Object.entries(baslangic));
  return {
    oku: (a) => veri.get(a) ?? null,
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
      const deger = depo.oku(eski);
      if (deger !== null && depo.oku(yeni) === null) await depo.yaz(yeni, deger);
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
