// Payment lines of a sale and how they settle the amount to be paid. Both tills (phone and panel)
// resolve their lines here, so a sale reads the same whichever front end wrote it.
import type { Kurus } from "./degerler.ts";

export type OdemeYontemi = "nakit" | "kart" | "havale" | "takas" | "veresiye";

export const ODEME_YONTEMLERI: readonly { anahtar: OdemeYontemi; etiket: string }[] = [
  { anahtar: "nakit", etiket: "Nakit" },
  { anahtar: "kart", etiket: "Kart" },
  { anahtar: "havale", etiket: "Havale" },
  { anahtar: "takas", etiket: "Takas" },
  { anahtar: "veresiye", etiket: "Veresiye" },
];

/** A card line's commission rate when it carries none of its own. */
export const KART_KOMISYON_BINDE = 20;

/** The device a customer hands over in a trade-in, described on its payment line. */
export interface TakasCihaz {
  imei: string;
  model: string;
  durum: string;
  satisFiyati: Kurus;
}

export interface OdemeSatiri {
  yontem: string;
  tutar: Kurus;
  komisyonBinde: number;
  takasCihaz?: TakasCihaz;
}

export interface OdemeCozumu {
  tahsil: Kurus;
  veresiye: Kurus;
  takas: Kurus;
  komisyon: Kurus;
  eksik: Kurus;
  paraUstu: Kurus;
}

export function odemeYontemEtiketi(yontem: string): string {
  return ODEME_YONTEMLERI.find((y) => y.anahtar === yontem)?.etiket ?? yontem;
}

export function odemeSatiri(yontem: string, tutar: Kurus = 0): OdemeSatiri {
  return { yontem, tutar, komisyonBinde: yontem === "kart" ? KART_KOMISYON_BINDE : 0 };
}

/**
 * The commission of an amount at a per-mille rate, to the nearest kuruş with halves going up.
 * Worked out on whole numbers: a binary fraction would turn 12,345 ₺ × 2% into one kuruş too few.
 */
export function komisyon(tutar: Kurus, binde: number): Kurus {
  if (!(binde > 0) || !Number.isFinite(tutar)) return 0;
  const carpim = Math.round(tutar) * Math.round(binde);
  const artik = ((carpim % 1000) + 1000) % 1000;
  const taban = (carpim - artik) / 1000;
  return artik >= 500 ? taban + 1 : taban;
}

/** Sets a line's method; the commission and the trade-in device follow the method. */
export function yontemDegistir(satir: OdemeSatiri, yontem: string): void {
  satir.yontem = yontem;
  satir.komisyonBinde = yontem === "kart" ? KART_KOMISYON_BINDE : 0;
  if (yontem !== "takas") delete satir.takasCihaz;
}

/** Whether a line moves money through the till (cash, card, transfer); credit and trade-in do not. */
export function kasayaGirer(satir: OdemeSatiri): boolean {
  return satir.tutar > 0 && satir.yontem !== "veresiye" && satir.yontem !== "takas";
}

/** Splits the payment lines into what is collected, owed and traded, against the amount to be paid. */
export function odemeCoz(odenecek: Kurus, satirlar: readonly OdemeSatiri[]): OdemeCozumu {
  let tahsil = 0;
  let veresiye = 0;
  let takas = 0;
  let kom = 0;
  for (const s of satirlar) {
    if (!(s.tutar > 0)) continue;
    if (s.yontem === "veresiye") veresiye += s.tutar;
    else if (s.yontem === "takas") takas += s.tutar;
    else {
      tahsil += s.tutar;
      if (s.yontem === "kart") kom += komisyon(s.tutar, s.komisyonBinde || KART_KOMISYON_BINDE);
    }
  }
  const fark = tahsil + veresiye + takas - odenecek;
  return {
    tahsil,
    veresiye,
    takas,
    komisyon: kom,
    eksik: Math.max(0, -fark),
    paraUstu: Math.max(0, fark),
  };
}

/** An amount as typed into an amount field: lira with a decimal comma, no grouping, empty for 0. */
export function tutarMetni(k: Kurus): string {
  if (!k || !Number.isFinite(k)) return "";
  const n = Math.round(k);
  const mutlak = Math.abs(n);
  const kurus = mutlak % 100;
  const lira = (mutlak - kurus) / 100;
  return `${n < 0 ? "-" : ""}${lira},${kurus < 10 ? "0" : ""}${kurus}`;
}
