/*
 * These tests pin the sample shop to exact counts, amounts and moments, so editing a sample row or
 * the sales plan usually means editing expected values here. One shop is built at a fixed moment
 * and shared by the tests, which only read it. Tests that sell again or compare two builds make a
 * fresh shop of their own.
 */
import { describe, expect, it } from "vitest";
import { imeiGecerli } from "./degerler.ts";
import { pinDogrula } from "./pin.ts";
import type { Cihaz } from "./tipler.ts";
import { DEMO_PINLERI, demoParcaMaliyeti, LODRA_VERI, tohum } from "./veri.ts";
import { satisTohum } from "./veri-satis.ts";
import { TUM_YETKI } from "./yetki.ts";

/**
 * Month 11 is December. The sales are also dated from local date parts, so the expected moments
 * hold in the time zone the tests run in.
 */
const SIMDI = new Date(2026, 11, 23, 15, 30);
/**
 * The sales have already run on this ledger: six devices are marked sold and accessory stock is
 * reduced before the first test reads it.
 */
const d = tohum(SIMDI);

describe("the sample devices", () => {
  it("has 32 lines with the stated brands and conditions", () => {
    expect(d.cihazlar).toHaveLength(32);
    const say = (f: (c: (typeof d.cihazlar)[number]) => string) =>
      d.cihazlar.reduce<Record<string, number>>((s, c) => {
        s[f(c)] = (s[f(c)] ?? 0) + 1;
        return s;
      }, {});
    expect(say((c) => c.marka)).toEqual({ Apple: 16, Samsung: 10, Xiaomi: 5, Omix: 1 });
    expect(say((c) => c.durum)).toEqual({ ikinci_el: 27, sifir: 5 });
  });

  it("carries valid IMEIs from the 35 block, prices in range and the sellers' 90 555 numbers", () => {
    for (const c of d.cihazlar) {
      expect(imeiGecerli(c.imei) && c.imei.startsWith("35")).toBe(true);
      expect(c.stokKodu).toBe(`SK-${c.imei.slice(-4)}`);
      expect(c.saticiTel).toMatch(/^\+90555\d{7}$/);
    }
    const satis = d.cihazlar.map((c) => c.satisFiyati);
    // Lines without a purchase price hold 0 and would otherwise become the minimum.
    const alis = d.cihazlar.map((c) => c.alisFiyati).filter((a) => a > 0);
    // Amounts are in kuruş: the cheapest line, 1.750,00 lira, is 175_000.
    expect([Math.min(...satis), Math.max(...satis)]).toEqual([175_000, 7_800_000]);
    expect([Math.min(...alis), Math.max(...alis)]).toEqual([110_000, 6_600_000]);
    // Field 6 of the raw row is the purchase moment, empty on two lines.
    const gunler = LODRA_VERI.cihazlar.split("\n").map((s) => s.split("§")[6]);
    // Putting the month before the day makes text order match date order: "14.08.2026 17:40"
    // becomes "0814". The year is left out of the comparison.
    const dolu = gunler.filter((g) => g !== "").map((g) => g!.slice(3, 5) + g!.slice(0, 2));
    expect(dolu.every((g) => g >= "0420" && g <= "0815")).toBe(true);
  });

  it("keeps the two lines without purchase data without a price or a moment", () => {
    const yok = d.cihazlar.filter((c) => c.alisFiyati === 0);
    expect(yok.map((c) => [c.alisAt, c.gecmis[0]?.at, c.gecmis[0]?.tutar])).toEqual([
      [null, null, 0],
      [null, null, 0],
    ]);
  });
});

describe("the sample repair jobs", () => {
  it("has 20 jobs, 19 ready and one under repair, with their tracking numbers and prices", () => {
    expect(d.servisler).toHaveLength(20);
    expect(d.servisler.filter((s) => s.durum === "tamamlandi")).toHaveLength(19);
    expect(d.servisler.filter((s) => s.durum === "tamirde")).toHaveLength(1);
    for (const s of d.servisler) {
      expect(s.takipNo).toMatch(/^[A-Z]{4}-\d{8}$/);
      expect(s.musteriFiyati).toBeGreaterThanOrEqual(40_000);
      expect(s.musteriFiyati).toBeLessThanOrEqual(450_000);
      // Expects one part line on each job; a job whose cost rounded to 0 would have an empty list
      // instead.
      expect(s.parcalar).toEqual([{ ad: "Parça ve sarf", maliyet: s.maliyet }]);
    }
  });

  it.each([
    [90_000, 40_000],
    [40_000, 15_000],
    [125_000, 55_000],
    [450_000, 190_000],
    [0, 0],
  ])("a job priced %i kuruş has parts costing %i", (fiyat, maliyet) => {
    // For 90_000, 42% is 37_800, or 7.56 steps of 5_000, which rounds to 8 steps and gives 40_000.
    expect(demoParcaMaliyeti(fiyat)).toBe(maliyet);
  });
});

describe("the sample sales", () => {
  // The list is newest first, yet position matches sale number because the plan itself runs from
  // today backwards. The gap skips sale 3.
  const [s1, s2, , s4] = d.satislar;

  it("sells six devices, numbered from today at 10:00 back to 13 days ago at 15:05", () => {
    expect(d.satislar.map((s) => s.no)).toEqual([
      "S-00001",
      "S-00002",
      "S-00003",
      "S-00004",
      "S-00005",
      "S-00006",
    ]);
    expect(d.cihazlar.filter((c) => c.stokDurumu === "satildi")).toHaveLength(6);
    expect(new Date(s1!.at)).toEqual(new Date(2026, 11, 23, 10, 0));
    // The sixth sale has a counter of 5: hour 10 + 5 = 15, minute 5 × 13 = 65, which wraps to 5,
    // and day 23 − 13 = 10.
    expect(new Date(d.satislar[5]!.at)).toEqual(new Date(2026, 11, 10, 15, 5));
  });

  it("adds the silicone case to sale 1 and takes it from stock", () => {
    // In lira, 47.000 + 250 is the total and 39.500 + 90 the cost. Cash carries no commission, so
    // the profit is the plain difference, 7.660.
    expect([s1!.toplam, s1!.maliyet, s1!.netKar, s1!.kalemler.length]).toEqual([
      4_725_000, 3_959_000, 766_000, 2,
    ]);
    expect(d.aksesuarlar[0]).toMatchObject({ ad: "Silikon kılıf (şeffaf)", adet: 23 });
    // The device's history records its own price, without the case sold beside it.
    expect(d.cihazlar[0]!.gecmis.at(-1)).toMatchObject({ tur: "satis", tutar: 4_700_000, at: s1!.at });
  });

  it("charges the card commission on sale 2 and leaves 40% of sale 4 on credit", () => {
    // The commission, 33_000, is 2% of the 1_650_000 collected.
    expect([s2!.tahsil, s2!.komisyon]).toEqual([1_650_000, 33_000]);
    expect([s4!.toplam, s4!.veresiye, s4!.tahsil]).toEqual([3_800_000, 1_520_000, 2_280_000]);
    expect(s4!.odemeler).toEqual([
      { yontem: "nakit", tutar: 2_280_000, komisyonBinde: 0 },
      { yontem: "veresiye", tutar: 1_520_000, komisyonBinde: 0 },
    ]);
    expect(d.cari).toEqual([
      expect.objectContaining({ yon: "borc", tutar: 1_520_000, telefon: s4!.telefon }),
    ]);
    // The cash entry holds only the collected part of sale 4; the credit part goes to the
    // customer's account.
    expect(d.kasa.hareketler.map((h) => h.tutar)).toContain(2_280_000);
    expect(d.kasa.hareketler).toHaveLength(6);
  });

  it("skips a planned device that is already sold, and sells nothing without customers", () => {
    const taze = tohum(SIMDI);
    // Puts the sold devices back in stock. Each copy gets its own empty history, so the new sales
    // don't write into the histories of `taze`.
    const cihazlar = taze.cihazlar.map((c) => ({ ...c, stokDurumu: "stokta", gecmis: [] }) as Cihaz);
    cihazlar[2]!.stokDurumu = "satildi";
    const sonuc = satisTohum(cihazlar, taze.aksesuarlar, taze.servisler, "Kaan", SIMDI);
    expect(sonuc.satislar.map((s) => s.kalemler[0]!.cihazId)).not.toContain(cihazlar[2]!.id);
    expect(sonuc.satislar).toHaveLength(5);
    expect(satisTohum(cihazlar, taze.aksesuarlar, [], "Kaan", SIMDI)).toEqual({
      satislar: [],
      cari: [],
      hareketler: [],
    });
  });
});

describe("the sample shop", () => {
  it("has three users whose ledger holds only PIN digests that the demo PINs open", async () => {
    expect(d.kullanicilar.map((k) => [k.id, k.telefon, k.sahip])).toEqual([
      ["u1", "+905321000001", true],
      ["u2", "+905321000002", false],
      ["u3", "+905321000003", false],
    ]);
    expect(d.kullanicilar[0]!.yetkiler).toEqual(TUM_YETKI);
    const acik = (i: number) =>
      Object.keys(d.kullanicilar[i]!.yetkiler).filter((y) => d.kullanicilar[i]!.yetkiler[y as "satisYapar"]);
    expect(acik(1)).toEqual(["maliyetGorur", "servisYonetir", "cihazEkler", "imeiSorgular"]);
    // The order follows the keys of the permission object, not the order in which the permissions
    // were granted.
    expect(acik(2)).toEqual(["satisYapar", "kasaGorur", "imeiSorgular"]);
    for (const k of d.kullanicilar) {
      expect(k.sifre).not.toMatch(/^\d{6}$/);
      // A PIN changed without its digest fails here.
      expect(await pinDogrula(DEMO_PINLERI[k.id]!, k.sifre)).toBe(true);
    }
  });

  it("starts with the sample rates, three open tasks and the demo flag", () => {
    expect(d.demo).toBe(true);
    expect(d.doviz).toEqual({
      guncelAt: null,
      kaynak: "örnek",
      kurlar: [
        ["USD", 4210, 4235],
        ["EUR", 4580, 4610],
        ["GBP", 5320, 5365],
      ],
    });
    expect(d.gorevler.map((g) => g.bitti)).toEqual([false, false, false]);
    expect(d.subeler).toEqual([{ id: "s1", ad: "Merkez Şube", adres: "Merkez" }]);
  });

  it("gives new ids every time it is built", () => {
    const e = tohum(SIMDI);
    expect(e.cihazlar[0]!.id).not.toBe(d.cihazlar[0]!.id);
    expect(e.satislar[0]!.id).not.toBe(d.satislar[0]!.id);
  });
});
