// What both front ends hand the record sync alike: the browser's events, the store's counter and
// the clashes as a question shows them. No front end is imported here.
import type { KayitCakismasi } from "../core/birlesim.ts";
import { durumEtiketi } from "../core/cihaz.ts";
import { para, tarihSaat } from "../core/degerler.ts";
import { servisDurumAdi } from "../core/servis.ts";
import type { KucukDepo } from "./bulut.ts";
import type { KayitDeposu, Pencere } from "./senkron.ts";

/** The page's view, focus and connection events. */
export function tarayiciPenceresi(): Pencere | null {
  if (typeof document === "undefined" || typeof window === "undefined") return null;
  return {
    gorunur: () => document.visibilityState !== "hidden",
    dinle(olay, fn) {
      if (olay === "gorunur")
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "visible") fn();
        });
      else window.addEventListener(olay === "odak" ? "focus" : "online", fn);
    },
  };
}

/** The page's small keys beside the cloud session's. */
export function tarayiciKucukDepo(): KucukDepo | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    return { oku: (a) => ls.getItem(a), yaz: (a, d) => ls.setItem(a, d), sil: (a) => ls.removeItem(a) };
  } catch {
    return null;
  }
}

/** Whether the ledger store journals record by record (older stores save whole ledgers only). */
export function kayitDeposuMu(
  dd: unknown,
): dd is KayitDeposu & { yazildi(fn: (sayac: number) => void): () => void } {
  const d = dd as Partial<KayitDeposu> & { yazildi?: unknown };
  return (
    typeof d?.degisenler === "function" &&
    typeof d?.senkronNoktasi === "function" &&
    typeof d?.yazildi === "function"
  );
}

/**
 * The store's committed counter: asked where the store tells it, else followed from its commit
 * events (which know nothing of commits before the page started).
 */
export function sayacIzle(dd: {
  yazildi(fn: (sayac: number) => void): () => void;
  sayac?: () => number;
}): () => number {
  if (typeof dd.sayac === "function") return () => (dd.sayac as () => number)();
  let son = 0;
  dd.yazildi((n) => {
    son = Math.max(son, n);
  });
  return () => son;
}

const ALAN_ADLARI: Record<string, string> = {
  satisFiyati: "Satış fiyatı",
  alisFiyati: "Alış fiyatı",
  musteriFiyati: "Müşteri fiyatı",
  maliyet: "Maliyet",
  tutar: "Tutar",
  toplam: "Toplam",
  kapora: "Kapora",
  indirim: "İndirim",
  durum: "Durum",
  stokDurumu: "Stok durumu",
  raf: "Raf",
  renk: "Renk",
  model: "Model",
  marka: "Marka",
  baslik: "Ad",
  ad: "Ad",
  yazi: "Görev",
  bitti: "Bitti",
  musteri: "Müşteri",
  telefon: "Telefon",
  aciklama: "Açıklama",
  adet: "Adet",
  imei: "IMEI",
  ariza: "Arıza",
  teslimTarihi: "Teslim tarihi",
  kapanisAt: "Gün sonu",
  sebep: "Sebep",
};

const PARA_ALANLARI = new Set([
  "satisFiyati",
  "alisFiyati",
  "musteriFiyati",
  "maliyet",
  "tutar",
  "toplam",
  "kapora",
  "indirim",
]);

/** Stored codes shown by the names the screens give them. */
const KOD_ADLARI: Record<string, (d: string) => string> = {
  "servisler.durum": servisDurumAdi,
  "cihazlar.durum": durumEtiketi,
  "cihazlar.stokDurumu": (d) => (d === "satildi" ? "Satıldı" : d === "stokta" ? "Stokta" : d),
};

function degerMetni(liste: string, alan: string | null, d: unknown): string {
  if (d === undefined || d === null) return alan === null ? "Silinmiş" : "—";
  const kod = alan === null ? undefined : KOD_ADLARI[`${liste}.${alan}`];
  if (kod && typeof d === "string") return kod(d);
  if (alan !== null && PARA_ALANLARI.has(alan) && typeof d === "number") return para(d);
  if (typeof d === "boolean") return d ? "Evet" : "Hayır";
  if (typeof d === "string") return /^\d{4}-\d\d-\d\dT/.test(d) ? tarihSaat(d) : d;
  if (typeof d === "number") return String(d);
  return alan === null ? "Kayıt duruyor" : "Değişik";
}

export interface CakismaSatiri {
  anahtar: string;
  ad: string;
  alanlar: { etiket: string; yerel: string; sunucu: string }[];
}

/** The clashes as the question lists them: each record named, each field with both values. */
export function cakismaSatirlari(c: readonly KayitCakismasi[]): CakismaSatiri[] {
  return c.map((x) => ({
    anahtar: `${x.liste}\u0000${x.kimlik}`,
    ad: x.ad,
    alanlar: x.alanlar.map((a) => ({
      etiket: a.alan === null ? "Kayıt" : (ALAN_ADLARI[a.alan] ?? a.alan),
      yerel: degerMetni(x.liste, a.alan, a.yerel),
      sunucu: degerMetni(x.liste, a.alan, a.sunucu),
    })),
  }));
}
