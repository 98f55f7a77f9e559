// Customer credit: a plain list of entries, grouped by phone number into accounts whose balance is
// worked out each time. The credit screen, home search, reports and the panel share this grouping.
import { type Kurus, kimlik, para } from "./degerler.ts";
import { kasaYaz } from "./kasa.ts";
import type { CariKayit, Defter } from "./tipler.ts";

export interface CariHesap {
  telefon: string;
  ad: string;
  /** Above 0: the customer owes the shop. */
  bakiye: Kurus;
  /** Time of the latest entry. */
  son: string;
}

const isaretli = (k: CariKayit): Kurus => {
  const t = typeof k.tutar === "number" && Number.isFinite(k.tutar) ? k.tutar : 0;
  return k.yon === "borc" ? t : -t;
};

/** The accounts with a balance, highest first; equal balances keep the order they were opened in. */
export function cariMusteriler(defter: Pick<Defter, "cari">): CariHesap[] {
  const hesaplar = new Map<string, CariHesap>();
  for (const k of defter.cari) {
    const h = hesaplar.get(k.telefon);
    if (!h) {
      hesaplar.set(k.telefon, { telefon: k.telefon, ad: k.ad, bakiye: isaretli(k), son: k.at });
      continue;
    }
    h.bakiye += isaretli(k);
    if (k.at > h.son) h.son = k.at;
  }
  const liste = [...hesaplar.values()].filter((h) => h.bakiye !== 0);
  // Array sort is stable, so accounts of equal balance stay in the order of their first entry.
  return liste.sort((a, b) => b.bakiye - a.bakiye);
}

export function cariHesabi(defter: Pick<Defter, "cari">, telefon: string): CariHesap | undefined {
  return cariMusteriler(defter).find((h) => h.telefon === telefon);
}

/**
 * The same as `toplamAlacak(cariMusteriler(defter))`, without making and sorting the accounts: a
 * report over years of entries wants the one sum.
 */
export function cariAlacagi(defter: Pick<Defter, "cari">): Kurus {
  const bakiyeler = new Map<string, number>();
  for (const k of defter.cari) bakiyeler.set(k.telefon, (bakiyeler.get(k.telefon) ?? 0) + isaretli(k));
  let t = 0;
  for (const b of bakiyeler.values()) if (b > 0) t += b;
  return t;
}

/** The receivable of the shop: positive balances only, a customer the shop owes does not offset it. */
export function toplamAlacak(hesaplar: readonly CariHesap[]): Kurus {
  let t = 0;
  for (const h of hesaplar) if (h.bakiye > 0) t += h.bakiye;
  return t;
}

export interface CariYazimi {
  ad: string;
  telefon: string;
  yon: CariKayit["yon"];
  tutar: Kurus;
  aciklama: string;
}

/** Appends an entry; new entries go to the end, so the book reads oldest first. */
export function cariYaz(defter: Pick<Defter, "cari">, y: CariYazimi, simdi: Date = new Date()): CariKayit {
  const k: CariKayit = { id: kimlik(), ...y, at: simdi.toISOString() };
  defter.cari.push(k);
  return k;
}

/** A debt on a customer's phone number (a sale or a repair left on credit); no name reads "İsimsiz". */
export function cariBorcYaz(
  defter: Pick<Defter, "cari">,
  y: { ad: string; telefon: string; tutar: Kurus; aciklama: string },
  simdi: Date = new Date(),
): CariKayit | null {
  if (!Number.isSafeInteger(y.tutar) || y.tutar <= 0) return null;
  return cariYaz(defter, { ...y, ad: y.ad.trim() || "İsimsiz", yon: "borc" }, simdi);
}

/**
 * A collection on an account: the credit entry and the cash coming into the till, both or neither.
 * An amount above the balance is taken; the shop then owes the customer the difference.
 */
export function tahsilatYaz(
  defter: Pick<Defter, "cari" | "kasa">,
  telefon: string,
  tutar: Kurus | null,
  kim: string | null | undefined,
  simdi: Date = new Date(),
): CariKayit | null {
  const h = cariHesabi(defter, telefon);
  if (!h || tutar === null || !Number.isSafeInteger(tutar) || tutar <= 0) return null;
  const k = cariYaz(
    defter,
    { ad: h.ad, telefon, yon: "tahsilat", tutar, aciklama: "Veresiye tahsilatı" },
    simdi,
  );
  kasaYaz(
    defter,
    { yon: "giris", tutar, aciklama: `${h.ad} veresiye tahsilatı`, yontem: "nakit", kim },
    simdi,
  );
  return k;
}

/** The message of a balance reminder, as the customer reads it on WhatsApp. */
export function hatirlatmaMetni(h: CariHesap, isletme: string | null | undefined): string {
  return `Merhaba ${h.ad}, ${isletme ?? ""} olarak bilgilendirmek isteriz: güncel bakiyeniz ${para(h.bakiye)}. Kolaylıklar dileriz.`;
}

export interface DokumSatiri {
  kayit: CariKayit;
  /** The balance right after this entry, counted from the oldest. */
  kalan: Kurus;
}

export interface CariDokumu {
  ad: string;
  telefon: string;
  bakiye: Kurus;
  /** Newest first. */
  satirlar: DokumSatiri[];
}

/** The statement of one phone number, or null when it has no entries. */
export function cariDokumu(defter: Pick<Defter, "cari">, telefon: string): CariDokumu | null {
  const kayitlar = defter.cari.filter((k) => k.telefon === telefon);
  if (kayitlar.length === 0) return null;
  const sirali = kayitlar.map((k, i) => ({ k, i, kalan: 0 }));
  // The running balance walks from the oldest entry; entries of the same moment keep ledger order.
  sirali.sort((a, b) => (a.k.at < b.k.at ? -1 : a.k.at > b.k.at ? 1 : a.i - b.i));
  let kalan = 0;
  for (const s of sirali) {
    kalan += isaretli(s.k);
    s.kalan = kalan;
  }
  // Shown newest first, and still in ledger order within one moment.
  sirali.sort((a, b) => (a.k.at > b.k.at ? -1 : a.k.at < b.k.at ? 1 : a.i - b.i));
  const satirlar: DokumSatiri[] = sirali.map((s) => ({ kayit: s.k, kalan: s.kalan }));
  const hesap = cariHesabi(defter, telefon);
  const ad = hesap?.ad || satirlar[0]?.kayit.ad || "Müşteri";
  return { ad, telefon, bakiye: hesap ? hesap.bakiye : kalan, satirlar };
}
