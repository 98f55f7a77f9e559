/*
 * Builds small ledgers from fixtures and checks each figure raporHesapla returns: turnover and
 * profit, stock ageing, capital by brand, credit owed and the service business. The current time
 * is passed in, so device ages are exact. Where another module reports the same quantity, as the
 * stock summary and the old-device reminder do, the result is compared with that module's own
 * answer, so a change to one side alone shows up here.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import { cariYap, satisYap } from "../../tests/yapici/satis.ts";
import { servisYap } from "../../tests/yapici/servis.ts";
import { eskiCihazSayisi } from "./ana.ts";
import { stokOzeti } from "./cihaz.ts";
import { bantSirasi, raporHesapla } from "./rapor.ts";

const SIMDI = new Date("2026-08-12T09:00:00.000Z");
/**
 * Hours are added on top of the days, so (30, 23) is one hour short of 31 days and tests that ages
 * count whole days.
 */
const gunOnce = (gun: number, saat = 0) =>
  new Date(SIMDI.getTime() - gun * 86_400_000 - saat * 3_600_000).toISOString();

describe("sales in the report", () => {
  it("counts the turnover and net profit of sales that were not returned", () => {
    // The returned sale drops out of both sums: 2,000,000 + 300,000 = 2,300,000 turnover, and
    // 400,000 - 20,000 = 380,000 profit, a loss being subtracted.
    const d = defterYap([], {
      satislar: [
        satisYap({ toplam: 2_000_000, netKar: 400_000 }),
        satisYap({ toplam: 5_000_000, netKar: 900_000, iadeAt: "2026-08-11T10:00:00.000Z" }),
        satisYap({ toplam: 300_000, netKar: -20_000 }),
      ],
    });
    const r = raporHesapla(d, SIMDI);
    expect([r.ciro, r.netKar]).toEqual([2_300_000, 380_000]);
  });

  it("adds nothing for a sale whose figures a shorter record left out", () => {
    // Only the missing figure counts as zero, not the whole sale: the turnover of 20,000 still
    // holds 10,000 from this record, while the profit of 4,000 comes from the other one alone.
    const eksik = satisYap();
    delete (eksik as Partial<typeof eksik>).netKar;
    const r = raporHesapla(
      defterYap([], { satislar: [eksik, satisYap({ toplam: 10_000, netKar: 4_000 })] }),
      SIMDI,
    );
    expect([r.ciro, r.netKar]).toEqual([20_000, 4_000]);
  });
});

describe("stock ageing", () => {
  // Each band includes its upper end, so 30, 60 and 90 stay in the younger band and the next day
  // moves on. Null, a device with no purchase time, counts as age 0.
  it.each([
    [0, 0],
    [30, 0],
    [31, 1],
    [60, 1],
    [61, 2],
    [90, 2],
    [91, 3],
    [400, 3],
    [null, 0],
  ])("a device %s days in stock falls in band %i", (gun, bant) => {
    expect(bantSirasi(gun)).toBe(bant);
  });

  it("counts in-stock devices per band with their costs, extra costs included, sold ones left out", () => {
    // The first band holds 1,000,000 + 50,000 for the device of 30 days 23 hours plus 300,000 for
    // the undated one. Bars are measured against the largest band, not the total: 1,350,000 /
    // 2,000,000 is 67.5, rounded to 68, and 700,000 gives 35.
    const d = defterYap([
      cihazYap({
        alisAt: gunOnce(30, 23),
        alisFiyati: 1_000_000,
        ekMaliyetler: [{ ad: "Ekran", tutar: 50_000 }],
      }),
      cihazYap({ alisAt: gunOnce(91), alisFiyati: 2_000_000 }),
      cihazYap({ alisAt: gunOnce(90, 23), alisFiyati: 700_000 }),
      cihazYap({ alisAt: null, alisFiyati: 300_000 }),
      cihazYap({ alisAt: gunOnce(200), alisFiyati: 9_000_000, stokDurumu: "satildi" }),
    ]);
    const r = raporHesapla(d, SIMDI);
    expect(r.yaslanma.map((b) => [b.etiket, b.adet, b.maliyet, b.yuzde])).toEqual([
      ["0-30 gün", 2, 1_350_000, 68],
      ["31-60 gün", 0, 0, 0],
      ["61-90 gün", 1, 700_000, 35],
      ["90+ gün", 1, 2_000_000, 100],
    ]);
    // The bands share out exactly the device capital the stock summary reports.
    const ozet = stokOzeti(d);
    expect(r.yaslanma.reduce((t, b) => t + b.maliyet, 0)).toBe(ozet.sifir.alis + ozet.ikinciEl.alis);
    expect(r.stokMaliyeti).toBe(4_050_000);
    // The daily reminder that leads here counts the devices of the last band.
    expect(r.yaslanma[3]!.adet).toBe(eskiCihazSayisi(d, SIMDI));
  });

  it("over an empty ledger shows four empty bands with bars of no length and no brand", () => {
    // With no devices the largest band cost is 0, so the bar length must come out as 0 and not as
    // NaN from dividing zero by zero.
    const r = raporHesapla(defterYap(), SIMDI);
    expect(r.yaslanma.map((b) => [b.adet, b.maliyet, b.yuzde])).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect(r.markalar).toEqual([]);
    expect([r.ciro, r.netKar, r.veresiye, r.servis]).toEqual([0, 0, 0, { kayit: 0, ciro: 0, kar: 0 }]);
  });
});

describe("capital by brand", () => {
  it("sums costs per brand text, largest first, equal sums in the order of their first device", () => {
    // Oppo reaches 500,000 only with its extra cost and so ties with Xiaomi, whose device comes
    // first in the list. Brand text is compared exactly, which keeps "apple" apart from "Apple",
    // and the sold Samsung would top the list if it were counted.
    const d = defterYap([
      cihazYap({ marka: "Xiaomi", alisFiyati: 500_000 }),
      cihazYap({ marka: "Apple", alisFiyati: 1_000_000 }),
      cihazYap({ marka: "Oppo", alisFiyati: 400_000, ekMaliyetler: [{ ad: "Pil", tutar: 100_000 }] }),
      cihazYap({ marka: "apple", alisFiyati: 200_000 }),
      cihazYap({ marka: "Apple", alisFiyati: 1_000_000 }),
      cihazYap({ marka: "Samsung", alisFiyati: 9_000_000, stokDurumu: "satildi" }),
    ]);
    expect(raporHesapla(d, SIMDI).markalar).toEqual([
      { marka: "Apple", maliyet: 2_000_000, yuzde: 100 },
      { marka: "Xiaomi", maliyet: 500_000, yuzde: 25 },
      { marka: "Oppo", maliyet: 500_000, yuzde: 25 },
      { marka: "apple", maliyet: 200_000, yuzde: 10 },
    ]);
  });

  it("draws no bar for a brand whose costs were typed below zero", () => {
    const d = defterYap([
      cihazYap({ marka: "Apple", alisFiyati: 100_000 }),
      cihazYap({ marka: "Oppo", alisFiyati: -50_000 }),
    ]);
    // Measured against 100,000, the -50,000 would give a negative length; it is held at 0 and the
    // brand keeps its row.
    expect(raporHesapla(d, SIMDI).markalar.map((m) => m.yuzde)).toEqual([100, 0]);
  });
});

describe("credit owed", () => {
  // Balances are settled per customer before they are added. In the third row one customer is
  // 30,000 overpaid; setting that against the other's debt would give 40,000, but the full 70,000
  // is still owed.
  it.each([
    ["a debt", [cariYap({ tutar: 150_000 })], 150_000],
    [
      "a debt partly collected",
      [cariYap({ tutar: 150_000 }), cariYap({ yon: "tahsilat", tutar: 50_000 })],
      100_000,
    ],
    [
      "a customer paid over the balance beside one who owes",
      [
        cariYap({ telefon: "+905551112233", tutar: 100_000 }),
        cariYap({ telefon: "+905551112233", yon: "tahsilat", tutar: 130_000 }),
        cariYap({ telefon: "+905559998877", ad: "Ali Koç", tutar: 70_000 }),
      ],
      70_000,
    ],
    ["a settled account", [cariYap({ tutar: 80_000 }), cariYap({ yon: "tahsilat", tutar: 80_000 })], 0],
  ])("%s", (_ad, cari, beklenen) => {
    expect(raporHesapla(defterYap([], { cari }), SIMDI).veresiye).toBe(beklenen);
  });
});

describe("the service business", () => {
  // Turnover is 150,000 + 50,000 + 0 + 30,000 = 230,000. Profit is 90,000 + 50,000 - 20,000 +
  // 30,000 = 150,000: the unpriced repair lowers it by its cost, and the record without a cost
  // adds its whole price.
  it("counts every record, cancelled ones too, and takes a missing cost as nothing", () => {
    const eksik = servisYap({ musteriFiyati: 30_000 });
    delete eksik.maliyet;
    const d = defterYap([], {
      servisler: [
        servisYap({ durum: "teslim_edildi", musteriFiyati: 150_000, maliyet: 60_000 }),
        servisYap({ durum: "iptal", musteriFiyati: 50_000, maliyet: 0 }),
        servisYap({ durum: "tamirde", musteriFiyati: 0, maliyet: 20_000 }),
        eksik,
      ],
    });
    expect(raporHesapla(d, SIMDI).servis).toEqual({ kayit: 4, ciro: 230_000, kar: 150_000 });
  });
});
