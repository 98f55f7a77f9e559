/*
 * Checks the device detail rules with small tables of input and expected text, then books extra
 * costs against an in-memory ledger. The label, order, summary, margin and reading cases only look
 * at return values. The booking cases call a function that changes the device and the cash
 * register in place, so they inspect both objects afterwards. Money is written as whole
 * hundredths, and times are passed in wherever the result depends on them.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import { cihazKari, cihazMaliyeti } from "./cihaz.ts";
import {
  cihazMarji,
  cihazOzetSatiri,
  ekMaliyetOku,
  ekMaliyetYaz,
  gecmisEtiketi,
  gecmisSirali,
} from "./cihaz-detay.ts";
import type { CihazGecmisi } from "./tipler.ts";

describe("history labels", () => {
  // The last three rows have no label and must come back as their own key. "toString" exists on
  // every plain object by inheritance, so a lookup without the own-property check would return a
  // function instead of text.
  it.each([
    ["alis", "Stoğa alındı"],
    ["ek_maliyet", "Gider işlendi"],
    ["satis", "Satıldı"],
    ["imei", "IMEI sorgulandı"],
    ["servis", "Servise girdi"],
    ["iade", "iade"],
    ["toString", "toString"],
    ["", ""],
  ])("%s reads %s", (tur, etiket) => {
    expect(gecmisEtiketi(tur)).toBe(etiket);
  });
});

describe("history order", () => {
  const g = (aciklama: string, at: string | null): CihazGecmisi => ({ tur: "alis", aciklama, at });

  // A missing or unparsable time counts as minus infinity. In the last row both entries therefore
  // tie, and the higher stored index goes first.
  it.each([
    ["stored oldest first", [g("a", "2026-08-01T09:00:00Z"), g("b", "2026-08-02T09:00:00Z")], ["b", "a"]],
    ["merged out of order", [g("a", "2026-08-03T09:00:00Z"), g("b", "2026-08-02T09:00:00Z")], ["a", "b"]],
    ["no time is the oldest", [g("a", null), g("b", "2026-08-02T09:00:00Z")], ["b", "a"]],
    [
      "same moment, stored last first",
      [g("a", "2026-08-02T09:00:00Z"), g("b", "2026-08-02T09:00:00Z")],
      ["b", "a"],
    ],
    ["unreadable times keep stored order reversed", [g("a", "dün"), g("b", null)], ["b", "a"]],
  ])("%s", (_, gecmis, beklenen) => {
    expect(gecmisSirali({ gecmis }).map((x) => x.aciklama)).toEqual(beklenen);
  });

  // Sorting happens on a mapped copy; sorting the stored array itself would reorder the device's
  // history just by showing it.
  it("leaves the stored list as it is and survives a record without history", () => {
    const gecmis = [g("a", "2026-08-01T09:00:00Z"), g("b", "2026-08-02T09:00:00Z")];
    gecmisSirali({ gecmis });
    expect(gecmis.map((x) => x.aciklama)).toEqual(["a", "b"]);
    expect(gecmisSirali({ gecmis: undefined as unknown as CihazGecmisi[] })).toEqual([]);
  });
});

describe("summary line", () => {
  const simdi = new Date("2026-08-13T08:59:00.000Z");
  it.each([
    [{ renk: "Mavi" }, "Mavi · stokta · 11 gün"],
    [{ renk: null, stokDurumu: "satildi" as const }, "satıldı · 11 gün"],
    [{ renk: "", alisAt: null }, "stokta"],
    [
      { renk: null, stokDurumu: "satildi" as const, cifteSatis: ["S-00004", "S-00005"] },
      "satıldı (iki kez: S-00004, S-00005) · 11 gün",
    ],
  ])("%o reads %s", (alanlar, metin) => {
    expect(cihazOzetSatiri(cihazYap(alanlar), simdi)).toBe(metin);
  });
});

describe("margin", () => {
  // The margin is computed in whole tenths of a percent with a floor after adding a half. For
  // price 2,000 and cost 1,999 the profit is 1, so floor((2,000 + 2,000) / 4,000) = 1, read as
  // "0.1". With cost 2,001 it is floor((-2,000 + 2,000) / 4,000) = 0, so a loss of exactly half a
  // tenth reads "0".
  it.each([
    ["a whole percentage", 2_000_000, 1_600_000, [], "20"],
    ["a tenth", 2_000_000, 1_750_000, [], "12.5"],
    // 1/3 of the price is 33.333…; 1/6 is 16.666… and goes up to 16.7.
    ["rounded to the nearest tenth", 300, 200, [], "33.3"],
    ["upwards from a half", 2_000, 1_999, [], "0.1"],
    ["extra costs count", 1_000_000, 800_000, [{ ad: "Ekran", tutar: 100_000 }], "10"],
    ["a loss", 1_000_000, 1_034_000, [], "-3.4"],
    ["a loss whose half goes up", 2_000, 2_001, [], "0"],
    ["no sale price", 0, 500_000, [], "0"],
  ])("%s", (_, satisFiyati, alisFiyati, ekMaliyetler, marj) => {
    expect(cihazMarji(cihazYap({ satisFiyati, alisFiyati, ekMaliyetler }))).toBe(marj);
  });
});

describe("reading an extra cost", () => {
  // In the typed amount the point groups thousands and the comma starts the decimals, so
  // "1.250,50" becomes 125,050.
  it.each([
    ["  Ekran değişimi ", "1.250,50", { ad: "Ekran değişimi", tutar: 125_050 }],
    ["Kargo", "80", { ad: "Kargo", tutar: 8_000 }],
    ["", "80", null],
    ["   ", "80", null],
    ["Kargo", "", null],
    ["Kargo", "sekiz", null],
    ["Kargo", "0", null],
    ["Kargo", "-50", null],
  ])("%j with %j", (ad, tutar, beklenen) => {
    expect(ekMaliyetOku(ad, tutar)).toEqual(beklenen);
  });
});

describe("booking an extra cost", () => {
  it("raises the cost, adds the history entry and takes the cash out of the register", () => {
    const c = cihazYap({
      marka: "Samsung",
      model: "Galaxy A54",
      satisFiyati: 1_100_000,
      alisFiyati: 900_000,
    });
    const d = defterYap([c]);
    const simdi = new Date("2026-08-12T10:00:00.000Z");
    const h = ekMaliyetYaz(d, c, { ad: "Ekran değişimi", tutar: 50_000 }, "Deniz Kaya", simdi);

    // Cost is 900,000 + 50,000 = 950,000, which leaves 1,100,000 - 950,000 = 150,000 profit.
    expect([cihazMaliyeti(c), cihazKari(c)]).toEqual([950_000, 150_000]);
    expect(c.ekMaliyetler).toEqual([{ ad: "Ekran değişimi", tutar: 50_000 }]);
    expect(c.gecmis.at(-1)).toEqual({
      tur: "ek_maliyet",
      aciklama: "Ekran değişimi",
      tutar: 50_000,
      at: "2026-08-12T10:00:00.000Z",
    });
    // The returned movement must be the register's sole entry, so one cost takes cash out once.
    expect(d.kasa.hareketler).toEqual([h]);
    expect(h).toMatchObject({
      yon: "cikis",
      tutar: 50_000,
      aciklama: "Samsung Galaxy A54: Ekran değişimi",
      yontem: "nakit",
      kim: "Deniz Kaya",
      at: "2026-08-12T10:00:00.000Z",
    });
  });

  it("appends after earlier costs and works on a record written without the lists", () => {
    const c = cihazYap({ ekMaliyetler: [{ ad: "Kargo", tutar: 5_000 }] });
    const eski = cihazYap();
    // Deleting both lists makes the booking create them before it appends; otherwise the push
    // would throw.
    delete (eski as Partial<typeof eski>).ekMaliyetler;
    delete (eski as Partial<typeof eski>).gecmis;
    const d = defterYap([c, eski]);
    ekMaliyetYaz(d, c, { ad: "Batarya", tutar: 20_000 }, null);
    ekMaliyetYaz(d, eski, { ad: "Kılıf", tutar: 3_000 }, null);
    expect(c.ekMaliyetler.map((e) => e.ad)).toEqual(["Kargo", "Batarya"]);
    expect([eski.ekMaliyetler.length, eski.gecmis.length]).toEqual([1, 1]);
    // A null name is stored as a dash in the cash movement.
    expect(d.kasa.hareketler.map((h) => h.kim)).toEqual(["—", "—"]);
  });
});
