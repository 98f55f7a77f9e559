import { bosDefter } from "../../src/core/defter.ts";
import type { Cihaz, Defter, KasaHareketi } from "../../src/core/tipler.ts";

let sira = 0;

/** A device in stock with plain defaults; a test names only the fields it is about. */
export function cihazYap(alanlar: Partial<Cihaz> = {}): Cihaz {
  sira++;
  return {
    id: `c${sira}`,
    baslik: "Apple iPhone 13",
    marka: "Apple",
    model: "iPhone 13",
    renk: null,
    durum: "ikinci_el",
    imei: "",
    stokKodu: `SK-${String(sira).padStart(4, "0")}`,
    raf: "",
    seriNo: "",
    fotograflar: [],
    satisFiyati: 2_000_000,
    alisFiyati: 1_500_000,
    ekMaliyetler: [],
    satici: "—",
    saticiTel: null,
    alisAt: "2026-08-01T09:00:00.000Z",
    stokDurumu: "stokta",
    gecmis: [],
    ...alanlar,
  };
}

export function hareketYap(alanlar: Partial<KasaHareketi> = {}): KasaHareketi {
  sira++;
  return {
    id: `k${sira}`,
    yon: "giris",
    tutar: 10_000,
    aciklama: "Satış — Kılıf",
    yontem: "nakit",
    kim: "Deniz Kaya",
    at: "2026-08-12T09:00:00.000Z",
    ...alanlar,
  };
}

/** An empty ledger with the given devices (front of the list first) and fields. */
export function defterYap(cihazlar: Cihaz[] = [], ek: Partial<Defter> = {}): Defter {
  return { ...bosDefter(), cihazlar, ...ek };
}
