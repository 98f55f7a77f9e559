// The cash book: movements, the day's figures over the carried-over balance, expenses and the day
// close. The phone's register screen, the home screen and the panel's cash page all read it here.
import { bugunMu, type Kurus, kimlik, paraOku } from "./degerler.ts";
import { kayitlarDegisti } from "./kalici.ts";
import type { Defter, Kasa, KasaHareketi } from "./tipler.ts";

export type KasaYonu = "giris" | "cikis";

export const KASA_YONTEMLERI = [
  { anahtar: "nakit", etiket: "Nakit" },
  { anahtar: "kart", etiket: "Kart" },
  { anahtar: "havale", etiket: "Havale" },
  { anahtar: "takas", etiket: "Takas" },
] as const;

/** The label of a payment method; an unknown key is shown as it is. */
export function yontemEtiketi(yontem: string | null | undefined): string {
  const k = yontem || "nakit";
  return KASA_YONTEMLERI.find((y) => y.anahtar === k)?.etiket ?? k;
}

export interface KasaYazimi {
  yon: KasaYonu;
  tutar: Kurus;
  aciklama: string;
  /** `nakit` when not given. */
  yontem?: string | null;
  /** Name of the signed-in user; "—" when nobody is. */
  kim?: string | null;
}

const pozitifTamsayi = (x: unknown): x is number => Number.isSafeInteger(x) && (x as number) > 0;

/**
 * Puts one movement at the front of the book. It does not save: the caller saves once after all
 * of its changes. An amount that is not a whole number of kuruş above 0 writes nothing and yields
 * null, so a zero payment line or a bad figure never leaves a movement the register cannot show.
 */
export function kasaYaz(
  defter: Pick<Defter, "kasa">,
  y: KasaYazimi,
  simdi: Date = new Date(),
  yeniKimlik: () => string = kimlik,
): KasaHareketi | null {
  if (!pozitifTamsayi(y.tutar)) return null;
  const h: KasaHareketi = {
    id: yeniKimlik(),
    yon: y.yon,
    tutar: y.tutar,
    aciklama: y.aciklama,
    yontem: y.yontem || "nakit",
    kim: y.kim?.trim() || "—",
    at: simdi.toISOString(),
  };
  defter.kasa.hareketler.unshift(h);
  return h;
}

export interface KirilimSatiri {
  yontem: string;
  tutar: Kurus;
}

export interface KasaGunu {
  devir: Kurus;
  tahsilat: Kurus;
  gider: Kurus;
  bakiye: Kurus;
  /** Today's income by method, the method of the newest income first. */
  kirilim: KirilimSatiri[];
  /** Today's open movements, newest first. */
  bugun: KasaHareketi[];
}

const tutarOf = (x: unknown): Kurus => (typeof x === "number" && Number.isFinite(x) ? x : 0);

/**
 * Today's figures. Only movements of today's calendar day that no close has counted are today's;
 * a day left unclosed drops out of the figures the next morning, as the book is kept.
 */
export function kasaHesap(defter: Pick<Defter, "kasa">, simdi: Date = new Date()): KasaGunu {
  const kasa: Partial<Kasa> = defter.kasa ?? {};
  const bugun = (kasa.hareketler ?? []).filter((h) => h.kapali !== true && bugunMu(h.at, simdi));
  let tahsilat = 0;
  let gider = 0;
  const yontemler = new Map<string, Kurus>();
  for (const h of bugun) {
    const t = tutarOf(h.tutar);
    if (h.yon === "giris") {
      tahsilat += t;
      const y = h.yontem || "nakit";
      yontemler.set(y, (yontemler.get(y) ?? 0) + t);
    } else if (h.yon === "cikis") {
      gider += t;
    }
  }
  const devir = tutarOf(kasa.devir);
  return {
    devir,
    tahsilat,
    gider,
    bakiye: devir + tahsilat - gider,
    kirilim: [...yontemler].map(([yontem, tutar]) => ({ yontem, tutar })),
    bugun,
  };
}

/**
 * Movements of earlier days that no close counted: they are in the till but in no balance, so
 * the register names them rather than let the money vanish without a word.
 */
export function kapanmamisGunler(
  defter: Pick<Defter, "kasa">,
  simdi: Date = new Date(),
): { adet: number; net: Kurus } {
  let adet = 0;
  let net = 0;
  for (const h of defter.kasa?.hareketler ?? []) {
    if (h.kapali === true || bugunMu(h.at, simdi)) continue;
    adet++;
    net += h.yon === "giris" ? tutarOf(h.tutar) : -tutarOf(h.tutar);
  }
  return { adet, net };
}

/** Length of a breakdown bar: the share of the largest method, as the nearest whole percent. */
export function kirilimYuzdesi(tutar: Kurus, enBuyuk: Kurus): number {
  return Math.round((tutar / Math.max(enBuyuk, 1)) * 100);
}

/** The newest movements of the whole book, closed days included. */
export function sonHareketler(defter: Pick<Defter, "kasa">, adet = 20): KasaHareketi[] {
  return (defter.kasa?.hareketler ?? []).slice(0, adet);
}

/** An expense as typed: the trimmed purpose and an amount above 0, or null when either is missing. */
export function giderOku(amac: string, tutarMetni: string): { aciklama: string; tutar: Kurus } | null {
  const aciklama = amac.trim();
  const tutar = paraOku(tutarMetni);
  if (aciklama === "" || tutar === null || tutar <= 0) return null;
  return { aciklama, tutar };
}

/** Books an expense as cash leaving the till. */
export function giderYaz(
  defter: Pick<Defter, "kasa">,
  gider: { aciklama: string; tutar: Kurus },
  kim: string | null | undefined,
  simdi: Date = new Date(),
): KasaHareketi | null {
  return kasaYaz(
    defter,
    { yon: "cikis", tutar: gider.tutar, aciklama: gider.aciklama, yontem: "nakit", kim },
    simdi,
  );
}

/**
 * Closes the day: today's open movements are marked counted and the balance becomes the carried-over
 * one. Closing twice a day carries the later balance and freezes only what came since.
 */
export function gunKapanisi(defter: Pick<Defter, "kasa">, simdi: Date = new Date()): KasaGunu {
  const g = kasaHesap(defter, simdi);
  kayitlarDegisti();
  for (const h of g.bugun) h.kapali = true;
  defter.kasa.devir = g.bakiye;
  defter.kasa.kapanisAt = simdi.toISOString();
  return g;
}
