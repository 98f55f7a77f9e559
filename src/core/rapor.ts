// The owner's report: a handful of figures over the whole ledger. Every figure is gathered from the
// record kinds' own computations, so the report never disagrees with the stock, sales, credit and
// service screens; the phone's report screen and the panel's report page both draw this.
import { cariAlacagi } from "./cari.ts";
import { cihazMaliyeti, stokGunu } from "./cihaz.ts";
import type { Kurus } from "./degerler.ts";
import { kirilimYuzdesi } from "./kasa.ts";
import { satisGecerli } from "./satis.ts";
import { servisKari } from "./servis.ts";
import type { Defter } from "./tipler.ts";

/** Stock ageing bands by whole days in stock, youngest first; the last one has no upper end. */
export const YASLANMA_BANTLARI: readonly { etiket: string; enFazlaGun: number }[] = [
  { etiket: "0-30 gün", enFazlaGun: 30 },
  { etiket: "31-60 gün", enFazlaGun: 60 },
  { etiket: "61-90 gün", enFazlaGun: 90 },
  { etiket: "90+ gün", enFazlaGun: Number.POSITIVE_INFINITY },
];

export interface CubukSatiri {
  /** The bar's length: this row's amount against the largest row's, in whole percent (0 to 100). */
  yuzde: number;
  maliyet: Kurus;
}

export interface BantSatiri extends CubukSatiri {
  etiket: string;
  adet: number;
}

export interface MarkaSatiri extends CubukSatiri {
  marka: string;
}

export interface Rapor {
  /** Turnover of the sales that were not returned. */
  ciro: Kurus;
  netKar: Kurus;
  /** What credit customers owe; a customer the shop owes does not offset it. */
  veresiye: Kurus;
  yaslanma: BantSatiri[];
  /** What the devices in stock cost, extra costs included: the bands' costs together. */
  stokMaliyeti: Kurus;
  /** Largest capital first; equal sums in the order of their first device in the device list. */
  markalar: MarkaSatiri[];
  servis: { kayit: number; ciro: Kurus; kar: Kurus };
}

// Records written by older versions or the panel may lack a figure; a missing one counts as nothing.
const tutar = (x: unknown): Kurus => (typeof x === "number" && Number.isFinite(x) ? x : 0);

/** The band a stock age falls in; a device without a purchase time counts as bought today. */
export function bantSirasi(gun: number | null): number {
  const g = gun ?? 0;
  const i = YASLANMA_BANTLARI.findIndex((b) => g <= b.enFazlaGun);
  return i < 0 ? YASLANMA_BANTLARI.length - 1 : i;
}

/**
 * Bar lengths against the largest amount, the same rule as the till's breakdown. A negative
 * amount (a mistyped purchase price) draws no bar rather than a broken one.
 */
function cubukla<T extends { maliyet: Kurus }>(satirlar: T[]): (T & { yuzde: number })[] {
  const enBuyuk = Math.max(0, ...satirlar.map((s) => s.maliyet));
  return satirlar.map((s) => ({
    ...s,
    yuzde: Math.min(100, Math.max(0, kirilimYuzdesi(s.maliyet, enBuyuk))),
  }));
}

type RaporDefteri = Pick<Defter, "cihazlar" | "satislar" | "cari" | "servisler">;

/**
 * The report's figures over every record of the ledger, in one walk through each list: the
 * screen is drawn afresh from the records each time it is opened.
 */
export function raporHesapla(defter: RaporDefteri, simdi: Date = new Date()): Rapor {
  let ciro = 0;
  let netKar = 0;
  for (const s of defter.satislar) {
    if (!satisGecerli(s)) continue;
    ciro += tutar(s.toplam);
    netKar += tutar(s.netKar);
  }

  const bantlar = YASLANMA_BANTLARI.map((b) => ({ etiket: b.etiket, adet: 0, maliyet: 0 }));
  // A Map keeps its keys in the order they were first set: the order of each brand's first device.
  const markalar = new Map<string, number>();
  for (const c of defter.cihazlar) {
    if (c.stokDurumu !== "stokta") continue;
    const maliyet = cihazMaliyeti(c);
    const bant = bantlar[bantSirasi(stokGunu(c, simdi))]!;
    bant.adet += 1;
    bant.maliyet += maliyet;
    const marka = typeof c.marka === "string" ? c.marka : "";
    markalar.set(marka, (markalar.get(marka) ?? 0) + maliyet);
  }
  // Array sort is stable, so equal sums keep their first-device order.
  const markaSatirlari = [...markalar].map(([marka, maliyet]) => ({ marka, maliyet }));
  markaSatirlari.sort((a, b) => b.maliyet - a.maliyet);

  let stokMaliyeti = 0;
  for (const b of bantlar) stokMaliyeti += b.maliyet;

  const servis = { kayit: defter.servisler.length, ciro: 0, kar: 0 };
  for (const s of defter.servisler) {
    servis.ciro += tutar(s.musteriFiyati);
    servis.kar += servisKari(s);
  }

  return {
    ciro,
    netKar,
    veresiye: cariAlacagi(defter),
    yaslanma: cubukla(bantlar),
    stokMaliyeti,
    markalar: cubukla(markaSatirlari),
    servis,
  };
}
