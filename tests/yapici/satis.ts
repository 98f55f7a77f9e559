/*
 * Builds accessories, customer-account entries, sale lines and whole sales for tests, plus a ready
 * ledger with a matching cart. Each single-record builder spreads the caller's fields last, so
 * they replace the defaults without recalculating anything else. Amounts are in hundredths of a
 * lira.
 */
import { cihazKalemi } from "../../src/core/sepet.ts";
import type { Aksesuar, CariKayit, Satis, SatisKalemi } from "../../src/core/tipler.ts";
import { cihazYap, defterYap } from "./cihaz.ts";

/**
 * Shared by the four record builders here, so numbers run on across kinds and a test should not
 * count on a particular one.
 */
let sira = 0;

/** An accessory with plain defaults: five cases at 100 ₺ bought for 40 ₺, level 2. */
export function aksesuarYap(alanlar: Partial<Aksesuar> = {}): Aksesuar {
  sira++;
  return {
    id: `a${sira}`,
    ad: "Silikon kılıf",
    tur: "kilif",
    barkod: "",
    adet: 5,
    kritik: 2,
    alisFiyati: 4_000,
    satisFiyati: 10_000,
    raf: "",
    tedarikci: "",
    fotograflar: [],
    at: "2026-08-01T09:00:00.000Z",
    ...alanlar,
  };
}

export function cariYap(alanlar: Partial<CariKayit> = {}): CariKayit {
  sira++;
  return {
    id: `v${sira}`,
    ad: "Ayşe Demir",
    telefon: "+905551112233",
    yon: "borc",
    tutar: 100_000,
    aciklama: "Apple iPhone 13",
    at: "2026-08-10T09:00:00.000Z",
    ...alanlar,
  };
}

export function kalemYap(alanlar: Partial<SatisKalemi> = {}): SatisKalemi {
  sira++;
  return {
    id: `k${sira}`,
    cihazId: null,
    ad: "İşçilik",
    imei: "",
    adet: 1,
    birim: 10_000,
    maliyet: 0,
    ...alanlar,
  };
}

/** A sale of one free line paid in cash. */
export function satisYap(alanlar: Partial<Satis> = {}): Satis {
  sira++;
  // Totals are fixed, not summed from kalemler: a test that changes the lines must also pass
  // matching toplam, netKar, tahsil and odemeler. The default line takes the next number even when
  // overridden, so a first sale s1 holds line k2.
  return {
    id: `s${sira}`,
    no: `S-${String(sira).padStart(5, "0")}`,
    kalemler: [kalemYap()],
    musteri: "",
    telefon: null,
    garantiAy: 0,
    indirim: 0,
    toplam: 10_000,
    maliyet: 0,
    komisyon: 0,
    netKar: 10_000,
    tahsil: 10_000,
    veresiye: 0,
    odemeler: [{ yontem: "nakit", tutar: 10_000, komisyonBinde: 0 }],
    kim: "Deniz Kaya",
    at: "2026-08-12T09:00:00.000Z",
    ...alanlar,
  };
}

/** A shop with a phone of 20.000 ₺ (cost 15.000 ₺) and three cases; two of them and the phone in the cart. */
export function satisDukkani() {
  const telefon = cihazYap({
    id: "tel",
    marka: "Apple",
    model: "iPhone 13",
    satisFiyati: 2_000_000,
    alisFiyati: 1_500_000,
  });
  const kilif = aksesuarYap({ id: "kilif", ad: "Silikon kılıf", adet: 3 });
  const d = defterYap([telefon], { aksesuarlar: [kilif] });
  // The case line repeats the price and cost of kilif by hand, per unit: 2 × 10_000 is 20_000,
  // costing 8_000.
  const kalemler: SatisKalemi[] = [
    cihazKalemi(telefon),
    {
      id: "k-kilif",
      aksesuarId: "kilif",
      ad: "Silikon kılıf",
      imei: "",
      adet: 2,
      birim: 10_000,
      maliyet: 4_000,
    },
  ];
  // telefon and kilif are the same objects d holds, not copies.
  return { d, telefon, kilif, kalemler };
}
