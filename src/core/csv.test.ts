/*
 * Checks the exact text and cell values that the spreadsheet exports produce. The cases go from a
 * single amount, through one quoted line and a whole file, to the stock, item-level sales and
 * panel sales tables and the panel's file name. Tables hold plain strings, and quoting and formula
 * protection come in only when csvMetni turns a table into text. Most table tests run with and
 * without cost sight, so that a cost leaking into the restricted export fails them.
 */
import { describe, expect, it } from "vitest";
import { cihazYap } from "../../tests/yapici/cihaz.ts";
import { kalemYap, satisYap } from "../../tests/yapici/satis.ts";
import {
  csvMetni,
  csvPara,
  csvSatir,
  panelSatisDosyaAdi,
  panelSatisTablosu,
  satisTablosu,
  stokTablosu,
} from "./csv.ts";

// Amounts are whole kuruş. For -1250 the sign is taken off first, since flooring -12.5 would give
// -13; 1250 then splits into 12 and 50. For 5 the remainder is padded to "05", and NaN counts as
// 0.
it.each([
  [125050, "1250,50"],
  [-1250, "-12,50"],
  [0, "0,00"],
  [5, "0,05"],
  [123456789, "1234567,89"],
  [Number.NaN, "0,00"],
])("csvPara(%s) is %s", (k, beklenen) => {
  expect(csvPara(k)).toBe(beklenen);
});

describe("csvSatir", () => {
  // "-12,50" passes as a number and stays bare, while "+90 555" and "-x" start like a formula
  // without being a number and get an apostrophe. The line break stays raw inside its quotes.
  it.each([
    [["a", "b"], '"a";"b"'],
    [['14" ekran', "x;y"], '"14"" ekran";"x;y"'],
    [["1250,50", "-12,50"], '"1250,50";"-12,50"'],
    [["=HYPERLINK(1)", "+90 555", "-x", "@SUM(A1)"], `"'=HYPERLINK(1)";"'+90 555";"'-x";"'@SUM(A1)"`],
    [["", "satır\nalt"], '"";"satır\nalt"'],
  ])("%j", (hucreler, beklenen) => {
    expect(csvSatir(hucreler)).toBe(beklenen);
  });
});

it("a file starts with the byte-order mark and has no line end after the last line", () => {
  expect(csvMetni({ baslik: ["A"], satirlar: [["1"], ["2"]] })).toBe('\uFEFF"A"\r\n"1"\r\n"2"');
});

/**
 * A fixed clock keeps the stock age stable: from 1 August 09:00 to 11 August 09:00 is the "10"
 * expected below.
 */
const SIMDI = new Date("2026-08-11T09:00:00.000Z");

describe("stokTablosu", () => {
  // In kuruş, the cost is 1,000,000 + 25,050 = 1,025,050, and the profit is 1,500,000 - 1,025,050
  // = 474,950, shown as "4749,50".
  const c = cihazYap({
    stokKodu: "SK-1",
    renk: "Mavi",
    durum: "sifir",
    tur: "tablet",
    imei: "356938035643809",
    alisFiyati: 1_000_000,
    ekMaliyetler: [{ id: "e", tutar: 25_050, aciklama: "Ekran", at: "2026-08-02T09:00:00.000Z" } as never],
    satisFiyati: 1_500_000,
    satici: "Ali",
    alisAt: "2026-08-01T09:00:00.000Z",
  });

  // Seven leading columns, the price and four closing ones make 12; three cost columns and the
  // profit bring it to 16.
  it.each([
    [
      true,
      16,
      [
        "SK-1",
        "Apple",
        "iPhone 13",
        "Mavi",
        "Sıfır",
        "Tablet",
        "356938035643809",
        "10000,00",
        "250,50",
        "10250,50",
        "15000,00",
        "4749,50",
        "Ali",
        "01.08.2026",
        "10",
        "Stokta",
      ],
    ],
    [
      false,
      12,
      [
        "SK-1",
        "Apple",
        "iPhone 13",
        "Mavi",
        "Sıfır",
        "Tablet",
        "356938035643809",
        "15000,00",
        "Ali",
        "01.08.2026",
        "10",
        "Stokta",
      ],
    ],
  ])("with costs %s: %i columns", (maliyetli, sutun, satir) => {
    const t = stokTablosu([c], maliyetli, SIMDI);
    expect(t.baslik).toHaveLength(sutun);
    expect(t.satirlar).toEqual([satir]);
  });

  it("a sold device without purchase time, colour or known type", () => {
    const eski = cihazYap({
      alisAt: null,
      renk: null,
      tur: "bilinmez",
      durum: "hurda",
      stokDurumu: "satildi",
    });
    const [r] = stokTablosu([eski], false, SIMDI).satirlar;
    // Without costs, cells 3 to 5 are colour, condition and type, and 9 to 11 are purchase date,
    // days in stock and stock status. An unknown condition is shown as stored, but an unknown type
    // falls back to "Telefon".
    expect([r![3], r![4], r![5], r![9], r![10], r![11]]).toEqual(["", "hurda", "Telefon", "", "", "Satıldı"]);
  });
});

describe("satisTablosu", () => {
  const s = satisYap({
    no: "S-00007",
    at: "2026-08-12T09:30:00.000Z",
    musteri: "Ayşe Demir",
    telefon: "+905551112233",
    kalemler: [kalemYap({ ad: "Telefon" }), kalemYap({ ad: "Kılıf" }), kalemYap({ ad: "Cam" })],
    indirim: 5_000,
    toplam: 100_000,
    netKar: 20_000,
    odemeler: [
      { yontem: "nakit", tutar: 50_000, komisyonBinde: 0 },
      { yontem: "kart", tutar: 50_000, komisyonBinde: 20 },
    ],
    iadeAt: "2026-08-13T10:00:00.000Z",
  });

  it.each([
    [true, 18],
    [false, 16],
  ])("with costs %s: %i columns, one line per item repeating the sale", (maliyetli, sutun) => {
    const t = satisTablosu([s], maliyetli);
    expect(t.baslik).toHaveLength(sutun);
    expect(t.satirlar.map((r) => r[4])).toEqual(["Telefon", "Kılıf", "Cam"]);
    for (const r of t.satirlar) {
      expect(r).toHaveLength(sutun);
      expect(r.slice(0, 4)).toEqual(["S-00007", "12.08.2026 12:30", "Ayşe Demir", "0555 111 22 33"]);
      // The cost columns sit before these three, so counting from the end works for both widths.
      expect(r.slice(-3)).toEqual(["nakit+kart", "Deniz Kaya", "İADE 13.08.2026"]);
      expect(r).toContain("1000,00");
      // The net profit of 20,000 kuruş may appear only when costs are allowed.
      expect(r.includes("200,00")).toBe(maliyetli);
    }
  });

  it("hides the middle digits of the demo shop's phones and writes a dash without one", () => {
    expect(satisTablosu([s], false, true).satirlar[0]![3]).toBe("0555 ••• •• 33");
    expect(satisTablosu([satisYap({ telefon: null })], false).satirlar[0]![3]).toBe("—");
  });
});

describe("the panel's sales file", () => {
  const satislar = [
    satisYap({
      no: "S-00002",
      kalemler: [kalemYap({ ad: "Apple iPhone 13" }), kalemYap({ ad: "=Kılıf" })],
      musteri: "Ayşe",
      toplam: 150_000,
      netKar: -2_550,
      at: "2026-08-12T09:00:00.000Z",
    }),
    satisYap({
      no: "",
      musteri: "",
      kim: "",
      iadeAt: "2026-08-12T10:00:00.000Z",
      at: "2026-08-12T08:00:00.000Z",
    }),
  ];

  it("has one row per sale with the profit for a user who sees costs", () => {
    const t = panelSatisTablosu(satislar, true);
    expect(t.baslik).toEqual(["Fiş", "Tarih", "Kalem", "Müşteri", "Satan", "Tutar", "Kâr", "Durum"]);
    expect(t.satirlar[0]).toEqual([
      "S-00002",
      "12.08.2026 12:00",
      "Apple iPhone 13 + =Kılıf",
      "Ayşe",
      "Deniz Kaya",
      "1500,00",
      "-25,50",
      "satış",
    ]);
    // The second sale sets no items, total or profit, so "İşçilik" and both amounts of "100,00"
    // come from satisYap.
    expect(t.satirlar[1]).toEqual(["", "12.08.2026 11:00", "İşçilik", "", "", "100,00", "100,00", "iade"]);
  });

  it("has seven columns without cost sight, and the file quotes every cell", () => {
    const t = panelSatisTablosu(satislar, false);
    expect(t.baslik).toHaveLength(7);
    expect(t.satirlar.every((r) => r.length === 7 && !r.includes("-25,50"))).toBe(true);
    const metin = csvMetni(t);
    expect(metin.startsWith('\uFEFF"Fiş";"Tarih";"Kalem"')).toBe(true);
    // The joined item cell begins with "A", so the "=" further in needs no apostrophe.
    expect(metin.split("\r\n")[1]).toBe(
      `"S-00002";"12.08.2026 12:00";"Apple iPhone 13 + =Kılıf";"Ayşe";"Deniz Kaya";"1500,00";"satış"`,
    );
  });

  // "Çınar" loses "çı" as one run, which becomes a single "-" next to the one already in the
  // prefix. An empty or null name becomes "dukkan".
  it.each([
    ["Lodra Telefon", "velorin-lodra-telefon-satislar.csv"],
    ["Çınar GSM", "velorin--nar-gsm-satislar.csv"],
    ["", "velorin-dukkan-satislar.csv"],
    [null, "velorin-dukkan-satislar.csv"],
    ["A & B / 2", "velorin-a-b-2-satislar.csv"],
  ])("the shop %j names the file %s", (ad, beklenen) => {
    expect(panelSatisDosyaAdi(ad)).toBe(beklenen);
  });
});
