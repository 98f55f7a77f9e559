/*
 * Runs the exchange-rate module from the bank's XML text to the sums shown to a user. Rates come
 * either from a stored sample of the daily file or from small files built as dosya(para(...)), and
 * pass through kurlariCoz and kurKaydi. The tests of freshness, failure notes and stored rows
 * start from a new bosDefter() and change its doviz record, so no case sees another's changes. The
 * converter tests skip the file and work on fixed rows, with amounts and rates as whole
 * hundredths.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { bosDefter } from "./defter.ts";
import {
  dovizeCevir,
  dovizSatirlari,
  type KurSatiri,
  kurHatasiYaz,
  kurKaydi,
  kurlariCoz,
  kurSatirlari,
  kurTaze,
  liraya,
  panelCeviri,
} from "./kur.ts";

/**
 * Read once while the module loads, so a missing sample stops the whole run of these tests before
 * the first one. The path starts from this file's own directory, which keeps it independent of
 * where the runner is started.
 */
const BANKA = readFileSync(
  resolve(import.meta.dirname, "../../tests/fixtures/tcmb-today-2020-10-08.xml"),
  "utf8",
);

/**
 * The rates go in as raw markup, unescaped, which lets a case pass padding, nothing at all or an
 * entity such as &a; as a rate. Kod has to stay the first attribute: the repeated-attribute case
 * renames the first "Kod=" to get CurrencyCode twice.
 */
const para = (kod: string, alis: string, satis: string) =>
  `<Currency Kod="${kod}" CurrencyCode="${kod}"><Unit>1</Unit><ForexBuying>${alis}</ForexBuying><ForexSelling>${satis}</ForexSelling></Currency>`;
/**
 * tarih is the whole attribute with its leading space, not just the date, so passing "" yields a
 * root element without Tarih.
 */
const dosya = (govde: string, tarih = ' Tarih="12.08.2026"') =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<Tarih_Date${tarih} Bulten_No="2026/150">${govde}</Tarih_Date>`;

describe("reading the bank's daily file", () => {
  it("takes USD, EUR and GBP of the real file, to the nearest kuruş, with its date", () => {
    expect(kurlariCoz(BANKA)).toEqual({
      kurlar: [
        ["USD", 789, 791],
        ["EUR", 929, 930],
        ["GBP", 1019, 1024],
      ],
      tarih: "08.10.2020",
    });
  });

  it("replaces the whole record: now, the bank with the file's date, the rows, no failure", () => {
    // A fixed moment makes guncelAt predictable to the millisecond; kurKaydi takes the clock as an
    // argument for this.
    const simdi = new Date("2020-10-08T12:31:00.000Z");
    expect(kurKaydi(BANKA, simdi)).toEqual({
      guncelAt: "2020-10-08T12:31:00.000Z",
      kaynak: "TCMB · 08.10.2020",
      kurlar: [
        ["USD", 789, 791],
        ["EUR", 929, 930],
        ["GBP", 1019, 1024],
      ],
    });
    // Without a Tarih attribute the date comes back as "", and the source must then be the bare
    // name with no dangling separator.
    expect(kurKaydi(dosya(para("USD", "42.10", "42.35"), ""), simdi)).toMatchObject({ kaynak: "TCMB" });
  });

  // Result order follows KUR_KODLARI, not the file: the first case lists EUR before USD and still
  // expects USD first. With three decimals, "42.355" is padded to "42,3550" before paraOku sees
  // it, so it gives 4236 kuruş instead of being taken for thousands. A currency needs both rates:
  // one that is zero, empty or malformed drops the pair, while the other currencies stay.
  it.each<[string, string, KurSatiri[]]>([
    [
      "only USD and EUR",
      para("EUR", "45.80", "46.10") + para("USD", "42.10", "42.35"),
      [
        ["USD", 4210, 4235],
        ["EUR", 4580, 4610],
      ],
    ],
    ["four decimals, rounded to the nearest kuruş", para("USD", "42.3512", "42.3551"), [["USD", 4235, 4236]]],
    ["three decimals read as decimals", para("USD", "42.350", "42.355"), [["USD", 4235, 4236]]],
    ["a decimal comma", para("USD", "42,10", "42,355"), [["USD", 4210, 4236]]],
    ["a whole number and padding", para("USD", " 42 ", "\n\t42.5\n"), [["USD", 4200, 4250]]],
    [
      "a zero or empty selling rate drops the currency",
      para("USD", "42.10", "0.0000") + para("EUR", "45.80", "") + para("GBP", "53.20", "53.65"),
      [["GBP", 5320, 5365]],
    ],
    [
      "a rate that is not a plain number drops the currency",
      para("USD", "4.210,00", "42.35") + para("EUR", "-45.80", "46.10") + para("GBP", "53.20", "5e1"),
      [],
    ],
    [
      "a currency without both rates",
      `<Currency CurrencyCode="USD"><ForexBuying>42.10</ForexBuying><ForexSelling/></Currency>`,
      [],
    ],
    [
      "other currencies and a look-alike code",
      para("JPY", "40.00", "40.50") +
        `<Currency CurrencyCode="usd"><ForexBuying>1</ForexBuying><ForexSelling>1</ForexSelling></Currency>`,
      [],
    ],
    [
      "the first of two entries of a code",
      para("USD", "42.10", "42.35") + para("USD", "1", "1"),
      [["USD", 4210, 4235]],
    ],
    [
      "comments, CDATA and character references",
      `<!-- bülten --><Currency CurrencyCode="&#85;SD"><ForexBuying><![CDATA[42.10]]></ForexBuying><ForexSelling>42&#x2e;35</ForexSelling></Currency>`,
      [["USD", 4210, 4235]],
    ],
  ])("%s", (_, govde, kurlar) => {
    const c = kurlariCoz(dosya(govde));
    // An empty expected list stands for the failure object, because kurlariCoz never returns a
    // success with no rows.
    if (kurlar.length === 0) expect(c).toEqual({ hata: "kur okunamadı" });
    else expect(c).toEqual({ kurlar, tarih: "12.08.2026" });
  });

  // Two different checks lead to the same refusal. Either xmlOku yields no root, or the text
  // parses but no wanted currency has two usable rates, as with the CHF-only and the zero-rate
  // files.
  it.each([
    ["an empty text", ""],
    ["plain text", "Service Unavailable"],
    ["an HTML error page", "<!DOCTYPE html><html><body><p>Bakımdayız<br></p></body></html>"],
    ["the real file cut off halfway", BANKA.slice(0, Math.floor(BANKA.length / 2))],
    ["the real file without its last line", BANKA.replace(/<\/Tarih_Date>\s*$/, "")],
    ["crossed tags", dosya('<Currency CurrencyCode="USD"><ForexBuying>42.10</ForexSelling></Currency>')],
    ["a second root", `${dosya(para("USD", "42.10", "42.35"))}<Tarih_Date/>`],
    ["an unknown entity", dosya(para("USD", "42&nbsp;10", "42.35"))],
    ["a declared entity", `<!DOCTYPE x [<!ENTITY a "42.10">]>${dosya(para("USD", "&a;", "42.35"))}`],
    ["a repeated attribute", dosya(para("USD", "42.10", "42.35").replace("Kod=", "CurrencyCode="))],
    ["a file without the three currencies", dosya(para("CHF", "46.00", "46.40"))],
    ["a file with zero rates only", dosya(para("USD", "0", "0") + para("EUR", "0.0000", "0.0000"))],
    ["nesting far deeper than a rates file", `${"<a>".repeat(200)}${"</a>".repeat(200)}`],
  ])("refuses %s as unreadable", (_, metin) => {
    expect(kurlariCoz(metin)).toEqual({ hata: "kur okunamadı" });
    // kurKaydi hands the failure on unchanged and adds no time or source, so the current date
    // passed here cannot affect the result.
    expect(kurKaydi(metin, new Date())).toEqual({ hata: "kur okunamadı" });
  });
});

describe("whether a fetch is due", () => {
  // Local calendar days: the test's zone decides where midnight falls, as the device's would.
  const yerel = (g: number, s: number, d = 0) => new Date(2026, 7, g, s, d);
  // Freshness goes by calendar day, not by age. Rates from 08:00 still count at 23:59, almost
  // sixteen hours later, while rates from 23:50 are stale at 00:05, after only fifteen minutes. A
  // missing or unreadable moment counts as stale, so a fetch is due.
  it.each([
    ["no fetch yet", null, yerel(12, 10), false],
    ["fetched this morning", yerel(12, 8).toISOString(), yerel(12, 23, 59), true],
    ["fetched late yesterday, now past midnight", yerel(11, 23, 50).toISOString(), yerel(12, 0, 5), false],
    ["a moment that is not ISO text", "12.08.2026", yerel(12, 10), false],
  ])("%s: %s", (_, guncelAt, simdi, taze) => {
    const d = bosDefter();
    d.doviz.guncelAt = guncelAt;
    expect(kurTaze(d, simdi)).toBe(taze);
  });
});

describe("noting a failure", () => {
  // The reason goes through String(), which turns an Error into its name and message. Null,
  // undefined and blank text have nothing to show and fall back to the fixed "could not connect"
  // text.
  it.each([
    ["HTTP 503", "HTTP 503"],
    [new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
    ["  ", "bağlanılamadı"],
    [undefined, "bağlanılamadı"],
    [null, "bağlanılamadı"],
  ])("%j is noted as %j and the rates stay", (sebep, hata) => {
    const d = bosDefter();
    d.doviz = {
      guncelAt: "2026-08-11T09:00:00.000Z",
      kaynak: "TCMB · 11.08.2026",
      kurlar: [["USD", 4210, 4235]],
    };
    kurHatasiYaz(d, sebep);
    // Comparing the whole record shows that the old rates, their time and their source survive a
    // failed fetch, with only hata added.
    expect(d.doviz).toEqual({
      guncelAt: "2026-08-11T09:00:00.000Z",
      kaynak: "TCMB · 11.08.2026",
      kurlar: [["USD", 4210, 4235]],
      hata,
    });
  });

  it("reads only well-formed rows of a stored record", () => {
    const d = bosDefter().doviz;
    // One defect per rejected row: a rate stored as text, a zero rate, an entry that is no array
    // and a fractional rate. The JPY row passes because at least three elements are required, not
    // exactly three, and its extra element is kept as it is.
    d.kurlar = [
      ["USD", 4210, 4235],
      ["EUR", "4580", 4610],
      ["GBP", 0, 5365],
      "TRY",
      ["CHF", 4600.5, 4640],
      ["JPY", 28, 29, "x"],
    ];
    expect(kurSatirlari(d)).toEqual([
      ["USD", 4210, 4235],
      ["JPY", 28, 29, "x"],
    ]);
  });
});

describe("the converter's arithmetic", () => {
  const KURLAR: KurSatiri[] = [
    ["USD", 4210, 4235],
    ["EUR", 4580, 4610],
  ];

  // Lira is divided by the selling rate: 10000 kuruş × 100 ÷ 4235 is 236.1, shown as 2,36.
  // Currency is multiplied by both rates: 1250 × 4580 ÷ 100 is 57250 kuruş, or 572,50 ₺. Empty or
  // unreadable text counts as zero. The huge amount is itself still a safe integer at 9 × 10^15
  // hundredths, but its product is not, hence the dash. GBP has no row here and gives no lines.
  it.each([
    [
      "100",
      "TRY",
      [
        ["USD (satıştan)", "2,36 USD"],
        ["EUR (satıştan)", "2,17 EUR"],
      ],
    ],
    [
      "1.000.000,00",
      "TRY",
      [
        ["USD (satıştan)", "23.612,75 USD"],
        ["EUR (satıştan)", "21.691,97 EUR"],
      ],
    ],
    [
      "100",
      "USD",
      [
        ["Alış kurundan", "4.210,00 ₺"],
        ["Satış kurundan", "4.235,00 ₺"],
      ],
    ],
    [
      "12,5",
      "EUR",
      [
        ["Alış kurundan", "572,50 ₺"],
        ["Satış kurundan", "576,25 ₺"],
      ],
    ],
    [
      "0,01",
      "USD",
      [
        ["Alış kurundan", "0,42 ₺"],
        ["Satış kurundan", "0,42 ₺"],
      ],
    ],
    [
      "",
      "USD",
      [
        ["Alış kurundan", "0,00 ₺"],
        ["Satış kurundan", "0,00 ₺"],
      ],
    ],
    [
      "yüz",
      "TRY",
      [
        ["USD (satıştan)", "0,00 USD"],
        ["EUR (satıştan)", "0,00 EUR"],
      ],
    ],
    [
      "90000000000000",
      "USD",
      [
        ["Alış kurundan", "—"],
        ["Satış kurundan", "—"],
      ],
    ],
    ["100", "GBP", []],
  ])("%s %s", (tutar, birim, satirlar) => {
    expect(dovizSatirlari(KURLAR, tutar, birim).map((s) => [s.ad, s.deger])).toEqual(satirlar);
  });

  // Halves round away from zero on both sides: 50 × 100 ÷ 10000 is 0.5 and gives 1, and -50 gives
  // -1. An amount too small for the currency becomes 0, whereas a zero rate gives null in both
  // directions.
  it.each([
    // kuruş or hundredths, rate, into currency, into lira
    [10000, 4235, 236, 423500],
    [50, 10000, 1, 5000],
    [-50, 10000, -1, -5000],
    [1, 4235, 0, 42],
    [3, 50, 6, 2],
    [1, 0, null, null],
  ])("%i at %i", (tutar, kur, doviz, lira) => {
    expect(dovizeCevir(tutar, kur)).toBe(doviz);
    expect(liraya(tutar, kur)).toBe(lira);
  });
});

describe("panelCeviri", () => {
  const kurlar: KurSatiri[] = [
    ["USD", 4210, 4235],
    ["EUR", 4600, 4650],
  ];
  // Unlike dovizSatirlari, an empty, unreadable or zero amount gives empty text here, not 0,00.
  // The "duz" result has no thousands separator (21505,38) but "ters" does (4.235,00). The const
  // assertion keeps the directions as literals, which the CeviriYonu parameter needs.
  it.each([
    ["100", "USD", "duz", "2,36"],
    ["100", "USD", "ters", "4.235,00"],
    ["1000000", "EUR", "duz", "21505,38"],
    ["", "USD", "duz", ""],
    ["0", "USD", "ters", ""],
    ["abc", "USD", "duz", ""],
    ["100", "GBP", "duz", ""],
  ] as const)("%s in %s, direction %s, gives %j", (tutar, birim, yon, sonuc) => {
    expect(panelCeviri(kurlar, tutar, birim, yon)).toBe(sonuc);
  });
});
