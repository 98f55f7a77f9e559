// What a scanned code means: the targets that ask for one, the reading-window cut, and the rule
// that turns a run of camera frames into one accepted value.
import { imeiGecerli } from "./degerler.ts";
import type { Defter } from "./tipler.ts";

export type TaramaHedefi = "ara" | "imei" | "alis" | "satis" | "aksesuar" | "takas" | "btkPencere";

const BASLIKLAR: Record<TaramaHedefi, string> = {
  ara: "Ürün ara",
  imei: "IMEI okut",
  alis: "IMEI okut",
  satis: "Sepete ekle",
  aksesuar: "Barkod okut",
  takas: "Barkod okut",
  btkPencere: "Barkod okut",
};

/** Targets whose read becomes an IMEI, so a model barcode beside the label must never pass. */
export const IMEI_HEDEFI: ReadonlySet<TaramaHedefi> = new Set(["imei", "alis", "takas", "btkPencere"]);

/** The camera path's code formats. */
export const TARAMA_BICIMLERI = ["code_128", "code_39", "ean_13", "ean_8", "qr_code", "itf", "codabar"];

/** An unknown target searches, as the plain scan buttons do. */
export function hedefCoz(hedef: string | null | undefined): TaramaHedefi {
  return hedef && Object.hasOwn(BASLIKLAR, hedef) ? (hedef as TaramaHedefi) : "ara";
}

export const hedefBasligi = (hedef: string | null | undefined): string => BASLIKLAR[hedefCoz(hedef)];

export const taramaRakamlari = (okunan: string): string => okunan.replace(/\D/g, "");

// ---- the frame rule ----

export interface OkumaDurumu {
  onceki: string | null;
  seri: number;
  ipucu: string;
  uyari: boolean;
}

export const IPUCU_OKUNUYOR = "Okunuyor…";

export function okumaBaslangici(imeiBekleniyor: boolean): OkumaDurumu {
  return {
    onceki: null,
    seri: 0,
    ipucu: imeiBekleniyor
      ? "IMEI etiketini çerçevenin içine al. *#06# ile ekrandaki IMEI'yi de okutabilirsin."
      : "Barkodu çerçevenin içine al.",
    uyari: false,
  };
}

export interface KareSonucu {
  durum: OkumaDurumu;
  /** Set when two consecutive frames agreed: the raw text to hand over. */
  sonuc?: string;
}

/**
 * One frame's detected texts against the running state. Several labels in the window are never
 * guessed between; on an IMEI target only a valid IMEI counts; two equal frames in a row accept.
 * `herBosKareUnutur` is the panel's stricter variant, where any empty frame resets the streak.
 */
export function kareIsle(
  durum: OkumaDurumu,
  hamlar: readonly string[],
  imeiBekleniyor: boolean,
  herBosKareUnutur = false,
): KareSonucu {
  const degerler = [...new Set(hamlar.map((h) => h.trim()).filter((h) => h !== ""))];
  if (degerler.length > 1) {
    return {
      durum: {
        onceki: null,
        seri: 0,
        ipucu: `Çerçevede ${degerler.length} barkod var. Tek barkod kalacak şekilde yaklaş.`,
        uyari: true,
      },
    };
  }
  const deger = degerler[0];
  if (deger === undefined) {
    if (herBosKareUnutur || durum.onceki !== null || durum.ipucu === IPUCU_OKUNUYOR) {
      return { durum: { ...durum, onceki: null, seri: 0 } };
    }
    return { durum };
  }
  if (imeiBekleniyor && !imeiGecerli(taramaRakamlari(deger).slice(0, 15))) {
    return {
      durum: {
        onceki: null,
        seri: 0,
        ipucu: `Okunan numara IMEI değil (${deger.slice(0, 20)}). IMEI etiketini çerçeveye al.`,
        uyari: true,
      },
    };
  }
  const seri = deger === durum.onceki ? durum.seri + 1 : 1;
  const yeni: OkumaDurumu = { onceki: deger, seri, ipucu: IPUCU_OKUNUYOR, uyari: false };
  return seri >= 2 ? { durum: yeni, sonuc: deger } : { durum: yeni };
}

// ---- the reading window ----

export interface Dikdortgen {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The window's part in the camera's own pixels. The phone shows the picture cut to fill its area
 * ("cover", larger scale), the panel whole with bars ("contain", smaller scale). A cut too small to
 * hold a barcode gives null, and the caller reads the whole frame.
 */
export function pencereKirp(
  resim: { w: number; h: number },
  onizleme: Dikdortgen,
  pencere: Dikdortgen | null,
  panel = false,
): Dikdortgen | null {
  if (!resim.w || !resim.h || !pencere || onizleme.w <= 0 || onizleme.h <= 0) return null;
  const sx = onizleme.w / resim.w;
  const sy = onizleme.h / resim.h;
  const olcek = panel ? Math.min(sx, sy) : Math.max(sx, sy);
  const kaymaX = (resim.w * olcek - onizleme.w) / 2;
  const kaymaY = (resim.h * olcek - onizleme.h) / 2;
  const sinirla = (v: number, alt: number, ust: number) => Math.min(Math.max(v, alt), ust);
  const x = sinirla(Math.round((pencere.x - onizleme.x + kaymaX) / olcek), 0, resim.w - 1);
  const y = sinirla(Math.round((pencere.y - onizleme.y + kaymaY) / olcek), 0, resim.h - 1);
  const w = sinirla(Math.round(pencere.w / olcek), 1, resim.w - x);
  const h = sinirla(Math.round(pencere.h / olcek), 1, resim.h - y);
  if (w < 24 || h < 24) return null;
  return { x, y, w, h };
}

// ---- the search target ----

export type AramaKarari = { tur: "cihaz"; id: string } | { tur: "metin"; metin: string };

/**
 * A ledger device with exactly the read number opens; anything else becomes search text. The
 * panel opens only a device in stock: a sold one's number goes into the search instead.
 */
export function aramaKarari(
  defter: Defter,
  okunan: string,
  ayar: { yalnizStokta?: boolean } = {},
): AramaKarari {
  const rakam = taramaRakamlari(okunan);
  const cihaz =
    rakam === ""
      ? undefined
      : defter.cihazlar.find((c) => c.imei === rakam && (!ayar.yalnizStokta || c.stokDurumu === "stokta"));
  if (cihaz) return { tur: "cihaz", id: cihaz.id };
  return { tur: "metin", metin: rakam || okunan };
}
