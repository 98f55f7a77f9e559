// The day's exchange rates: reading the central bank's daily file into the ledger's rates record,
// deciding whether a fetch is due, noting a failure, and the converter's arithmetic.
// Both front ends go through these, so a rate reads and converts the same on the phone and the panel.

import { bugunMu, type Kurus, kurYaz, para, paraOku } from "./degerler.ts";
import type { Defter, Doviz } from "./tipler.ts";
import { xmlCocuklar, xmlHepsi, xmlMetin, xmlOku } from "./xml-oku.ts";

/** The currencies a shop trades in, in the order they are shown. */
export const KUR_KODLARI = ["USD", "EUR", "GBP"] as const;

/** Code, buying and selling rate, the rates in kuruş per one unit of the currency. */
export type KurSatiri = [kod: string, alis: Kurus, satis: Kurus];

export const KUR_OKUNAMADI = "kur okunamadı";
export const BAGLANILAMADI = "bağlanılamadı";

export type KurCozumu = { kurlar: KurSatiri[]; tarih: string } | { hata: string };

const ONDALIK = /^\d+(?:[.,](\d+))?$/;

/**
 * One rate of the file, a decimal with a point (or a comma), to the nearest kuruş; null when it
 * is missing, not a plain positive number, or zero.
 */
export function kurOku(metin: string): Kurus | null {
  const s = metin.trim();
  const m = ONDALIK.exec(s);
  if (!m) return null;
  // Three decimals ("42.350") would read as thousands the Turkish way; a fourth place keeps them decimals.
  const tam = m[1]?.length === 3 ? `${s}0` : s;
  const k = paraOku(tam.replace(".", ","));
  return k === null || k <= 0 ? null : k;
}

/** Reads the bank's daily file: the three currencies it carries and the date it names. */
export function kurlariCoz(xml: string): KurCozumu {
  const kok = xmlOku(xml);
  if (!kok) return { hata: KUR_OKUNAMADI };
  const hepsi = [...xmlHepsi(kok)];
  const kurlar: KurSatiri[] = [];
  for (const kod of KUR_KODLARI) {
    const el = hepsi.find((e) => e.ad === "Currency" && e.nitelik.CurrencyCode?.trim() === kod);
    if (!el) continue;
    const cocuk = (ad: string) => {
      const c = xmlCocuklar(el).find((x) => x.ad === ad);
      return c ? xmlMetin(c) : "";
    };
    const alis = kurOku(cocuk("ForexBuying"));
    const satis = kurOku(cocuk("ForexSelling"));
    if (alis !== null && satis !== null) kurlar.push([kod, alis, satis]);
  }
  if (kurlar.length === 0) return { hata: KUR_OKUNAMADI };
  const tarih = hepsi.find((e) => e.ad === "Tarih_Date")?.nitelik.Tarih?.trim() ?? "";
  return { kurlar, tarih };
}

/** The whole new rates record of a file, or the reason it cannot be one. */
export function kurKaydi(xml: string, simdi: Date): Doviz | { hata: string } {
  const c = kurlariCoz(xml);
  if ("hata" in c) return c;
  return {
    guncelAt: simdi.toISOString(),
    kaynak: c.tarih === "" ? "TCMB" : `TCMB · ${c.tarih}`,
    kurlar: c.kurlar,
  };
}

/** True when today's rates are already in: an automatic fetch is then not needed. */
export function kurTaze(d: Defter, simdi: Date = new Date()): boolean {
  const g = d.doviz?.guncelAt;
  return typeof g === "string" && g !== "" && bugunMu(g, simdi);
}

/** Notes why a fetch failed; the rates themselves stay as they were. */
export function kurHatasiYaz(d: Defter, sebep?: unknown): void {
  const metin = sebep == null ? "" : String(sebep).trim();
  d.doviz.hata = metin === "" ? BAGLANILAMADI : metin;
}

/** The usable rows of the record; a row written by some other version in another shape is passed over. */
export function kurSatirlari(d: Doviz): KurSatiri[] {
  return (Array.isArray(d.kurlar) ? d.kurlar : []).filter(
    (r): r is KurSatiri =>
      Array.isArray(r) &&
      r.length >= 3 &&
      typeof r[0] === "string" &&
      Number.isSafeInteger(r[1]) &&
      Number.isSafeInteger(r[2]) &&
      r[1] > 0 &&
      r[2] > 0,
  );
}

// ---- the converter ----

/** a ÷ b to the nearest whole, half away from zero, exactly; null when the result is not a safe number. */
function bolYuvarla(a: bigint, b: bigint): number | null {
  const eksi = a < 0n !== b < 0n;
  const pa = a < 0n ? -a : a;
  const pb = b < 0n ? -b : b;
  const q = (2n * pa + pb) / (2n * pb);
  const n = Number(eksi ? -q : q);
  return Number.isSafeInteger(n) ? n || 0 : null;
}

/** Lira (kuruş) into hundredths of a currency at a rate: 10000 at 4235 gives 236. */
export function dovizeCevir(kurus: Kurus, kur: Kurus): number | null {
  if (!Number.isSafeInteger(kurus) || !Number.isSafeInteger(kur) || kur <= 0) return null;
  return bolYuvarla(BigInt(kurus) * 100n, BigInt(kur));
}

/** Hundredths of a currency into kuruş at a rate: 10000 (100 USD) at 4235 gives 423500. */
export function liraya(yuzde: number, kur: Kurus): Kurus | null {
  if (!Number.isSafeInteger(yuzde) || !Number.isSafeInteger(kur) || kur <= 0) return null;
  return bolYuvarla(BigInt(yuzde) * BigInt(kur), 100n);
}

export interface CeviriSatiri {
  ad: string;
  deger: string;
}

/** The unit a sum in lira is given in. */
export const TL_BIRIMI = "TRY";

/** The units the converter offers: the currencies of the record, then lira. */
export const ceviriBirimleri = (kurlar: readonly KurSatiri[]): string[] => [
  ...kurlar.map((k) => k[0]),
  TL_BIRIMI,
];

const YOK = "—";

/**
 * The converter's lines for an amount in a unit. Lira gives what it buys of each currency at the
 * selling rate; a currency gives its worth in lira at both rates. An unreadable amount counts as zero.
 */
export function dovizSatirlari(kurlar: readonly KurSatiri[], tutar: string, birim: string): CeviriSatiri[] {
  const t = paraOku(tutar) ?? 0;
  if (birim === TL_BIRIMI) {
    return kurlar.map(([kod, , satis]) => {
      const y = dovizeCevir(t, satis);
      return { ad: `${kod} (satıştan)`, deger: y === null ? YOK : `${kurYaz(y)} ${kod}` };
    });
  }
  const k = kurlar.find((r) => r[0] === birim);
  if (!k) return [];
  const yaz = (kur: Kurus) => {
    const l = liraya(t, kur);
    return l === null ? YOK : para(l);
  };
  return [
    { ad: "Alış kurundan", deger: yaz(k[1]) },
    { ad: "Satış kurundan", deger: yaz(k[2]) },
  ];
}

export type CeviriYonu = "duz" | "ters";

/**
 * The panel converter's result at the selling rate: lira into a currency ("duz", two decimals with
 * a decimal comma and no grouping) or a currency into lira ("ters", as a rate is written). Empty
 * for an empty, unreadable or zero amount and for a currency the record does not hold.
 */
export function panelCeviri(
  kurlar: readonly KurSatiri[],
  tutar: string,
  birim: string,
  yon: CeviriYonu,
): string {
  const k = kurlar.find((r) => r[0] === birim);
  const t = paraOku(tutar);
  if (!k || t === null || t === 0) return "";
  if (yon === "ters") {
    const l = liraya(t, k[2]);
    return l === null ? "" : kurYaz(l);
  }
  const y = dovizeCevir(t, k[2]);
  if (y === null) return "";
  const m = Math.abs(y);
  return `${y < 0 ? "-" : ""}${Math.floor(m / 100)},${String(m % 100).padStart(2, "0")}`;
}
