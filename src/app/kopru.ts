/**
 * The Android shell's bridge. Every operation is optional: callers test for it and fall back
 * when it is missing or its call throws. The shell answers later through the page's global entry
 * points, which the owning modules register with `cevapKaydet`.
 */
export interface KabukKoprusu {
  barkodTara?: (baslik: string) => void;
  kurlariIste?: () => void;
  btkSorgu?: (imei: string) => void;
  dosyaPaylas?: (ad: string, icerik: string, tur: string) => void;
}

type Kuresel = typeof globalThis & { Kabuk?: KabukKoprusu } & Record<string, unknown>;
const k = globalThis as Kuresel;

export function kabukVar(): boolean {
  try {
    return typeof k.Kabuk === "object" && k.Kabuk !== null;
  } catch {
    return false;
  }
}

export function kabukIslemiVar(ad: keyof KabukKoprusu): boolean {
  try {
    return kabukVar() && typeof k.Kabuk?.[ad] === "function";
  } catch {
    return false;
  }
}

/** Calls a bridge operation; false when it is missing or failed, so the caller falls back. */
export function kabukCagir<A extends keyof KabukKoprusu>(
  ad: A,
  ...args: Parameters<NonNullable<KabukKoprusu[A]>>
): boolean {
  try {
    const islem = k.Kabuk?.[ad] as ((...a: unknown[]) => void) | undefined;
    if (typeof islem !== "function") return false;
    islem.apply(k.Kabuk, args);
    return true;
  } catch {
    return false;
  }
}

export type CevapAdi =
  "barkodSonuc" | "barkodIptal" | "kurlarGeldi" | "kurlarGelmedi" | "btkSonuc" | "btkHata" | "kabukGeri";

/** Publishes an entry point the shell calls by name. */
export function cevapKaydet(ad: CevapAdi, islem: (...args: never[]) => unknown): void {
  k[ad] = islem;
}
