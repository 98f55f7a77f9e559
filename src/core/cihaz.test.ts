/*
 * Checks the stock calculations and the stock list against figures worked out by hand. Cases build
 * devices with cihazYap, setting the fields they are about, and wrap them with defterYap where a
 * function takes a ledger. Several expectations therefore rest on the builder's defaults, such as
 * a device being in stock. The list cases call stokListesi without a search memory, so data runs
 * through the in-stock filter, the tab, the search and then the sort. The last group holds the
 * summary, the tab counts and the listed rows to the same devices.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import {
  aramaTerimi,
  cihazAltSatir,
  cihazKari,
  cihazMaliyeti,
  durumRozeti,
  type StokSira,
  stokGunu,
  stokKoduUret,
  stokListesi,
  stokOzeti,
  stokSayilari,
  stokSirala,
  stoktakiler,
} from "./cihaz.ts";
import type { Aksesuar } from "./tipler.ts";

/**
 * A fixed clock: ages such as "11 gün" and the longest-waiting order would otherwise change with
 * the day the tests run.
 */
const SIMDI = new Date("2026-08-12T09:00:00.000Z");

describe("cost, profit and days in stock", () => {
  it.each([
    { alis: 1_500_000, ek: [], satis: 2_000_000, maliyet: 1_500_000, kar: 500_000 },
    { alis: 1_500_000, ek: [25_000, 75_000], satis: 2_000_000, maliyet: 1_600_000, kar: 400_000 },
    // No purchase record: the extra costs still count, in the cost and in the profit.
    { alis: 0, ek: [30_000], satis: 100_000, maliyet: 30_000, kar: 70_000 },
    { alis: 900_000, ek: [200_000], satis: 1_000_000, maliyet: 1_100_000, kar: -100_000 },
  ])("alış $alis + ek $ek, satış $satis", ({ alis, ek, satis, maliyet, kar }) => {
    const c = cihazYap({
      alisFiyati: alis,
      satisFiyati: satis,
      ekMaliyetler: ek.map((tutar) => ({ ad: "Ekran", tutar })),
    });
    expect(cihazMaliyeti(c)).toBe(maliyet);
    expect(cihazKari(c)).toBe(kar);
  });

  it("a record from elsewhere without its extra-cost list costs its purchase price", () => {
    const c = cihazYap({ alisFiyati: 500_000 });
    // The cast makes the field optional so that it may be deleted; cihazMaliyeti then has to fall
    // back to an empty list instead of looping over undefined.
    delete (c as Partial<typeof c>).ekMaliyetler;
    expect(cihazMaliyeti(c)).toBe(500_000);
  });

  // One second short of 24 hours rounds down to 0, and the intake a day ahead is held at 0 instead
  // of -1. The empty text and "12.08.2026" do not start with a year-month-day date, so they give
  // null, which is not the same as 0 days.
  it.each([
    { alisAt: "2026-08-11T09:00:01.000Z", gun: 0 },
    { alisAt: "2026-08-11T09:00:00.000Z", gun: 1 },
    // Two calendar days apart but not yet 48 hours: whole periods, not calendar days.
    { alisAt: "2026-08-10T23:00:00.000Z", gun: 1 },
    { alisAt: "2026-07-13T09:00:00.000Z", gun: 30 },
    { alisAt: "2026-08-13T09:00:00.000Z", gun: 0 },
    { alisAt: "", gun: null },
    { alisAt: "12.08.2026", gun: null },
  ])("alisAt $alisAt is $gun days old", ({ alisAt, gun }) => {
    expect(stokGunu(cihazYap({ alisAt }), SIMDI)).toBe(gun);
  });

  it("in-stock devices keep ledger order and leave out sold ones", () => {
    const a = cihazYap();
    const b = cihazYap({ stokDurumu: "satildi" });
    const c = cihazYap();
    expect(stoktakiler(defterYap([a, b, c]))).toEqual([a, c]);
  });
});

describe("stock code, tag and second line", () => {
  // The fourth IMEI differs from the first in its last digit alone and does not count as valid, so
  // the code comes from the position: 9 + 1 gives SK-0010. Padding fills up to four digits but
  // never cuts, hence SK-12346.
  it.each([
    { imei: "352099001761481", sayi: 7, kod: "SK-1481" },
    { imei: "", sayi: 0, kod: "SK-0001" },
    { imei: "", sayi: 41, kod: "SK-0042" },
    { imei: "352099001761482", sayi: 9, kod: "SK-0010" },
    { imei: "", sayi: 12345, kod: "SK-12346" },
  ])("IMEI '$imei' after $sayi devices gets $kod", ({ imei, sayi, kod }) => {
    expect(stokKoduUret(imei, sayi)).toBe(kod);
  });

  it.each([
    ["sifir", "Sıfır", true],
    ["yenilenmis", "Yenilenmiş", false],
    ["ikinci_el", "İkinci el", false],
    ["temlik", "İkinci el", false],
    ["yurtdisi", "İkinci el", false],
  ])("condition %s shows the tag %s", (durum, metin, vurgu) => {
    expect(durumRozeti(durum)).toEqual({ metin, vurgu });
  });

  // The 11 days come from the builder's default alisAt measured against SIMDI, so changing either
  // breaks the first two rows. An empty alisAt drops the age part altogether.
  it.each([
    [{ imei: "352099001761481", renk: "Siyah" }, "1481 · Siyah · 11 gün"],
    [{ imei: "", renk: null }, "IMEI yok · 11 gün"],
    [{ imei: "", renk: null, alisAt: "" }, "IMEI yok"],
  ])("second line of %j", (alanlar, metin) => {
    expect(cihazAltSatir(cihazYap(alanlar), SIMDI)).toBe(metin);
  });
});

describe("search", () => {
  // Device e shares brand and model with a but is sold; it must stay out of the results for
  // "iphone", "apple" and "13".
  const d = defterYap([
    cihazYap({
      id: "a",
      marka: "Apple",
      model: "iPhone 13",
      renk: "Mavi",
      imei: "352099001761481",
      stokKodu: "SK-1481",
    }),
    cihazYap({
      id: "b",
      marka: "Samsung",
      model: "Galaxy S21",
      renk: "Beyaz",
      imei: "353918051327134",
      stokKodu: "SK-7134",
    }),
    cihazYap({ id: "c", marka: "Xiaomi", model: "Redmi Note 9", renk: null, imei: "", stokKodu: "SK-0003" }),
    cihazYap({
      id: "d",
      marka: "Apple",
      model: "iPad Air",
      renk: "Işıl",
      imei: "860912024801313",
      stokKodu: "SK-1313",
    }),
    cihazYap({ id: "e", marka: "Apple", model: "iPhone 13", stokDurumu: "satildi" }),
  ]);
  // stokListesi expects a term already trimmed and lower-cased, so the raw text goes through
  // aramaTerimi first. No device here sets alisAt, so ledger order in the results needs defaults
  // that do not make a later device newer.
  const bul = (metin: string) =>
    stokListesi(d, { sekme: "hepsi", terim: aramaTerimi(metin), sira: "yeni" }, SIMDI).map((c) => c.id);

  // "35 2099" is in no device's text; its digits joined, 352099, are found in the IMEI of a. A
  // term without digits skips the IMEI comparison.
  it.each([
    ["", ["a", "b", "c", "d"]],
    ["  İPHONE ", ["a"]],
    ["apple", ["a", "d"]],
    // Turkish lower case: "I" is "ı", so "IŞIL" finds "Işıl".
    ["IŞIL", ["d"]],
    ["beyaz", ["b"]],
    ["sk-0003", ["c"]],
    // 13 is in the model "iPhone 13" and in the IMEIs of b (…1327134) and d (…801313).
    ["13", ["a", "b", "d"]],
    ["1481", ["a"]],
    ["35 2099", ["a"]],
    ["nokia", []],
  ])("'%s' finds %j", (metin, beklenen) => {
    expect(bul(metin)).toEqual(beklenen);
  });
});

describe("sort orders", () => {
  // Ledger order is p, q, r, s, t (the front of the list is the newest addition).
  const liste = [
    cihazYap({
      id: "p",
      marka: "Samsung",
      model: "A52",
      alisAt: "2026-08-10T09:00:00.000Z",
      satisFiyati: 900_000,
      alisFiyati: 700_000,
    }),
    cihazYap({
      id: "q",
      marka: "Apple",
      model: "iPhone 11",
      alisAt: "2026-08-10T09:00:00.000Z",
      satisFiyati: 1_200_000,
      alisFiyati: 1_000_000,
    }),
    cihazYap({
      id: "r",
      marka: "çağrı",
      model: "X",
      alisAt: "",
      satisFiyati: 900_000,
      alisFiyati: 0,
      ekMaliyetler: [{ ad: "Cam", tutar: 100_000 }],
    }),
    cihazYap({
      id: "s",
      marka: "Ilgaz",
      model: "Z",
      alisAt: "2026-07-01T09:00:00.000Z",
      satisFiyati: 1_200_000,
      alisFiyati: 1_100_000,
    }),
    cihazYap({
      id: "t",
      marka: "Apple",
      model: "iPhone 11",
      alisAt: "2026-08-11T20:00:00.000Z",
      satisFiyati: 500_000,
      alisFiyati: 300_000,
    }),
  ];

  // Ties fall back to ledger order whichever way the sort runs: p and q share a moment and stay p,
  // q under both "yeni" and "eski". The missing date of r is an empty key, below any date, so r
  // comes last under "yeni" and first under "eski".
  it.each<[StokSira, string[]]>([
    ["yeni", ["t", "p", "q", "s", "r"]],
    ["eski", ["r", "s", "p", "q", "t"]],
    // r has no age and counts as 0 days, like t (13 hours old); p and q are both 2 days old.
    ["bekleyen", ["s", "p", "q", "r", "t"]],
    ["pahali", ["q", "s", "p", "r", "t"]],
    ["ucuz", ["t", "p", "r", "q", "s"]],
    // r: 900,000 less the extra cost 100,000 = 800,000; p, q and t all make 200,000.
    ["kar", ["r", "p", "q", "t", "s"]],
    // Turkish collation: Apple, Apple, çağrı, Ilgaz, Samsung; equal names keep ledger order.
    ["ad", ["q", "t", "r", "s", "p"]],
  ])("%s", (sira, beklenen) => {
    expect(stokSirala(liste, sira, SIMDI).map((c) => c.id)).toEqual(beklenen);
  });

  // "fark" is 20:30 UTC, half an hour after "utc", and the bare date is midnight UTC. Neither has
  // the 24-character stored form, so both are parsed and rewritten before they are compared.
  it("orders a moment written with an offset or as a bare date by its time", () => {
    const l = [
      cihazYap({ id: "utc", alisAt: "2026-08-11T20:00:00.000Z" }),
      cihazYap({ id: "gun", alisAt: "2026-08-11" }),
      cihazYap({ id: "fark", alisAt: "2026-08-11T23:30:00+03:00" }),
    ];
    expect(stokSirala(l, "yeni", SIMDI).map((c) => c.id)).toEqual(["fark", "utc", "gun"]);
    expect(stokSirala(l, "eski", SIMDI).map((c) => c.id)).toEqual(["gun", "utc", "fark"]);
  });

  // The cases above share this list, so sorting it in place would make their results depend on run
  // order.
  it("does not reorder the list it was given", () => {
    stokSirala(liste, "ad", SIMDI);
    expect(liste.map((c) => c.id)).toEqual(["p", "q", "r", "s", "t"]);
  });
});

describe("summary and tabs", () => {
  // Only the counted fields matter to the summary.
  const aksesuar = (adet: number, alisFiyati: number, satisFiyati: number) =>
    ({ id: `a${adet}`, adet, alisFiyati, satisFiyati }) as Aksesuar;

  it("an empty shop shows a zero total and no accessory row", () => {
    const d = defterYap();
    expect(stokOzeti(d)).toEqual({
      sifir: { adet: 0, alis: 0, satis: 0 },
      ikinciEl: { adet: 0, alis: 0, satis: 0 },
      aksesuar: null,
      toplam: { adet: 0, alis: 0, satis: 0 },
    });
    expect(stokSayilari(d)).toEqual({ hepsi: 0, ikinci_el: 0, sifir: 0, rezerve: 0, aksesuar: 0 });
  });

  // Second hand costs 1,000,000 + 50,000 + 500,000 = 1,550,000, the 50,000 being an extra cost
  // without a purchase price. Accessories cost 3 × 10,000 + 2 × 5,000 = 40,000; the one with
  // quantity 0 adds nothing.
  it("counts every condition but new as second hand, extra costs in the cost, accessories by quantity", () => {
    const d = defterYap(
      [
        cihazYap({ durum: "sifir", alisFiyati: 3_000_000, satisFiyati: 3_500_000 }),
        cihazYap({ durum: "temlik", alisFiyati: 1_000_000, satisFiyati: 1_200_000, rezerve: true }),
        cihazYap({
          durum: "yurtdisi",
          alisFiyati: 0,
          satisFiyati: 800_000,
          ekMaliyetler: [{ ad: "Pil", tutar: 50_000 }],
        }),
        cihazYap({ durum: "yenilenmis", alisFiyati: 500_000, satisFiyati: 700_000 }),
        cihazYap({ durum: "sifir", stokDurumu: "satildi", alisFiyati: 9_000_000, satisFiyati: 9_900_000 }),
      ],
      { aksesuarlar: [aksesuar(3, 10_000, 25_000), aksesuar(0, 99_000, 99_000), aksesuar(2, 5_000, 15_000)] },
    );
    const o = stokOzeti(d);
    expect(o.sifir).toEqual({ adet: 1, alis: 3_000_000, satis: 3_500_000 });
    expect(o.ikinciEl).toEqual({ adet: 3, alis: 1_550_000, satis: 2_700_000 });
    expect(o.aksesuar).toEqual({ adet: 5, alis: 40_000, satis: 105_000 });
    expect(o.toplam).toEqual({ adet: 9, alis: 4_590_000, satis: 6_305_000 });
    // "hepsi" counts the four devices in stock, while the summary's total of 9 also includes the
    // five accessory pieces.
    expect(stokSayilari(d)).toEqual({ hepsi: 4, ikinci_el: 3, sifir: 1, rezerve: 1, aksesuar: 5 });
  });

  it.each([
    ["hepsi", 4],
    ["ikinci_el", 3],
    ["sifir", 1],
    ["rezerve", 1],
    ["aksesuar", 0],
  ] as const)("the %s tab lists as many devices as its count says", (sekme, adet) => {
    const d = defterYap([
      cihazYap({ durum: "sifir" }),
      cihazYap({ durum: "temlik", rezerve: true }),
      cihazYap({ durum: "yenilenmis" }),
      cihazYap({ durum: "ikinci_el" }),
    ]);
    // The clock is left out because "yeni" sorts by the stored moment, not by age. The accessory
    // tab gives 0 since its rows are not devices.
    expect(stokListesi(d, { sekme, terim: "", sira: "yeni" })).toHaveLength(adet);
  });
});
