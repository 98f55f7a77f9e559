/*
 * Builds shops, sales and service jobs with the shared builders, passes them to the document
 * functions and compares the resulting plain data as text. Small helpers flatten a document into
 * its tables, cell texts, notes and section kinds, so most checks concern wording and order rather
 * than layout. Amounts in the fixtures are hundredths of a lira, so 10_000 prints as 100,00 ₺.
 * Stored times are UTC and the expected ones stand three hours ahead, which can also move a sale
 * to the next day.
 */
import { describe, expect, it } from "vitest";
import { defterYap } from "../../tests/yapici/cihaz.ts";
import { kullaniciYap } from "../../tests/yapici/kullanici.ts";
import { kalemYap, satisYap } from "../../tests/yapici/satis.ts";
import { servisYap } from "../../tests/yapici/servis.ts";
import {
  type Belge,
  type BelgeBolum,
  type BelgeTablo,
  fisAdresi,
  fisMetni,
  satisAralikAdi,
  satisBelgesi,
  satisListesiBelgesi,
  servisFormu,
} from "./belge.ts";
import type { SatisSekme } from "./satis-liste.ts";

const IMEI = "356938035643809";
/**
 * `ek` is spread last, so a test can add to or replace the defaults, as `demo: true` does below.
 */
const dukkan = (ek = {}) =>
  defterYap([], { isletme: "Deneme İletişim", subeler: [{ id: "s1", ad: "Merkez", adres: "" }], ...ek });

/**
 * Keeps the tables in section order, so a test can pick them apart by position. The tuple casts at
 * the callers are compile-time only: a missing table arrives as undefined and fails when its rows
 * are read.
 */
const tablolar = (b: Belge): BelgeTablo[] =>
  b.bolumler.flatMap((x: BelgeBolum) => (x.tur === "tablo" ? [x.tablo] : []));
/**
 * Takes the texts alone: alignment, spans and the no-break mark are not compared through this
 * helper.
 */
const satirMetni = (t: BelgeTablo) => t.satirlar.map((r) => r.map((h) => h.metin));
/**
 * A table without a closing row stays null here, so it can't be mistaken for one whose row is
 * empty.
 */
const toplamMetni = (t: BelgeTablo) => t.toplam?.map((h) => h.metin) ?? null;
const notlar = (b: Belge) => b.bolumler.flatMap((x) => (x.tur === "not" ? [x.metin] : []));
const sira = (b: Belge) => b.bolumler.map((x) => x.tur);

describe("the sale document", () => {
  // The figures have to agree by themselves, because the document prints the stored total instead
  // of adding up the items: 2,000,000 + 2 × 10,000 − 20,000 = 2,000,000, and the payments
  // 1,500,000 + 500,000 give the same sum.
  const karma = satisYap({
    no: "S-00042",
    at: "2026-08-12T09:25:00.000Z",
    kalemler: [
      kalemYap({ ad: "Apple iPhone 13", imei: IMEI, birim: 2_000_000 }),
      kalemYap({ ad: "Silikon kılıf", adet: 2, birim: 10_000 }),
    ],
    indirim: 20_000,
    toplam: 2_000_000,
    odemeler: [
      { yontem: "kart", tutar: 1_500_000, komisyonBinde: 20 },
      { yontem: "veresiye", tutar: 500_000, komisyonBinde: 0 },
    ],
    veresiye: 500_000,
    musteri: "Ayşe Demir",
    telefon: "+905551112233",
    garantiAy: 6,
  });

  it("lists items with IMEIs, the discount, payments with the debt and the parties, in order", () => {
    const b = satisBelgesi(dukkan(), karma, kullaniciYap());
    expect([b.baslik, b.alt, b.sag.map((s) => [s.metin, s.kalin])]).toEqual([
      "Deneme İletişim",
      "Merkez",
      [
        ["Satış belgesi", true],
        ["S-00042", false],
        ["12.08.2026 12:25", false],
      ],
    ]);
    const [urun, odeme, taraf] = tablolar(b) as [BelgeTablo, BelgeTablo, BelgeTablo];
    expect(urun.basliklar?.map((h) => h.metin)).toEqual(["Ürün", "IMEI", "Adet", "Tutar"]);
    // The discount row has two cells because its label spans three of the four columns. Its sign
    // is the typographic minus, not a hyphen, so retyping it with the keyboard breaks the match.
    // The second item shows unit price times count: 2 × 10,000 gives 200,00.
    expect(satirMetni(urun)).toEqual([
      ["Apple iPhone 13", "35 693803 564380 9", "1", "20.000,00 ₺"],
      ["Silikon kılıf", "—", "2", "200,00 ₺"],
      ["İndirim", "−200,00 ₺"],
    ]);
    expect(toplamMetni(urun)).toEqual(["Genel toplam", "20.000,00 ₺"]);
    expect(satirMetni(odeme)).toEqual([
      ["Kart", "15.000,00 ₺"],
      ["Veresiye", "5.000,00 ₺"],
    ]);
    expect(toplamMetni(odeme)).toEqual(["Kalan borç", "5.000,00 ₺"]);
    expect(satirMetni(taraf)).toEqual([
      ["Müşteri", "Ayşe Demir"],
      ["Telefon", "0555 111 22 33"],
      ["Garanti", "6 ay"],
      ["Satışı yapan", "Deniz Kaya"],
    ]);
    // The signature comes before the note here; the service form has them the other way round.
    expect(sira(b)).toEqual(["tablo", "tablo", "tablo", "imza", "not"]);
    expect(notlar(b)).toEqual([
      "Bu belge satış fişidir, e-Arşiv fatura değildir. İkinci el cihazlarda garanti dükkân garantisidir. Cihazın IMEI'si belgede yazılıdır; teslimde numarayı karşılaştırın.",
    ]);
  });

  it("a plain cash sale has no discount row, no debt row, no IMEI sentence; unknown methods print as stored", () => {
    const s = satisYap({ odemeler: [{ yontem: "cek", tutar: 10_000, komisyonBinde: 0 }] });
    // No branch has the id "yok", so the lookup finds nothing and the line under the shop's name
    // is left empty.
    const b = satisBelgesi(dukkan(), s, kullaniciYap({ subeId: "yok" }));
    const [urun, odeme, taraf] = tablolar(b) as [BelgeTablo, BelgeTablo, BelgeTablo];
    expect(b.alt).toBe("");
    expect(satirMetni(urun)).toEqual([["İşçilik", "—", "1", "100,00 ₺"]]);
    expect(satirMetni(odeme)).toEqual([["cek", "100,00 ₺"]]);
    expect(odeme.toplam).toBeNull();
    expect(satirMetni(taraf).slice(0, 3)).toEqual([
      ["Müşteri", "—"],
      ["Telefon", "—"],
      ["Garanti", "Garantisiz"],
    ]);
    expect(notlar(b)).toEqual([
      "Bu belge satış fişidir, e-Arşiv fatura değildir. İkinci el cihazlarda garanti dükkân garantisidir.",
    ]);
  });

  it("the demo shop prints numbers with their middle digits hidden, as on screen", () => {
    const b = satisBelgesi(dukkan({ demo: true }), karma, kullaniciYap());
    // The gap in the pattern skips the payments table.
    const [urun, , taraf] = tablolar(b) as [BelgeTablo, BelgeTablo, BelgeTablo];
    expect(satirMetni(urun)[0]?.[1]).toBe("35 ••••••••• 3809");
    expect(satirMetni(taraf)[1]).toEqual(["Telefon", "0555 ••• •• 33"]);
  });
});

describe("the service tracking form", () => {
  it.each([
    [
      "a bare job prints dashes and no identity row",
      servisYap({ takipNo: "2608-00007", ariza: "", imei: "", teslimTarihi: null, musteriFiyati: 0 }),
      [
        ["Müşteri", "Ayşe Demir"],
        ["Telefon", "0532 111 22 33"],
        ["Cihaz", "Apple iPhone 12 64 GB"],
        ["IMEI", "—"],
        ["Şikâyet", "—"],
        ["Durum", "Cihaz alındı"],
        ["Teslim sözü", "—"],
      ],
      "0,00 ₺",
    ],
    [
      "a full job prints its identity number and agreed day",
      servisYap({ imei: IMEI, tc: "12345678901", teslimTarihi: "2026-08-20", musteriFiyati: 150_000 }),
      [
        ["Müşteri", "Ayşe Demir"],
        ["Telefon", "0532 111 22 33"],
        ["Cihaz", "Apple iPhone 12 64 GB"],
        ["IMEI", "35 693803 564380 9"],
        ["Şikâyet", "Ekran kırık"],
        ["TC kimlik", "12345678901"],
        ["Durum", "Cihaz alındı"],
        ["Teslim sözü", "20.08.2026"],
      ],
      "1.500,00 ₺",
    ],
  ])("%s", (_ad, servis, satirlar, ucret) => {
    const b = servisFormu(dukkan(), servis);
    const [t] = tablolar(b) as [BelgeTablo];
    // The identity row is present only when the job has a number, while other empty fields keep
    // their row and print a dash. Comparing the full list checks both.
    expect(satirMetni(t)).toEqual(satirlar);
    expect(toplamMetni(t)).toEqual(["Tahmini ücret", ucret]);
    expect(b.alt).toBe("Teknik servis takip formu");
    expect(b.sag.map((s) => s.metin)).toEqual([servis.takipNo, "12.08.2026 12:00"]);
    expect(sira(b)).toEqual(["tablo", "not", "imza"]);
  });

  it("keeps the internal note, the address, the lock, the parts and the costs off the paper", () => {
    // The cast lets a part with only a few fields pass the type check.
    const s = servisYap({
      dahiliNot: "Müşteri huysuz",
      adres: "Kadıköy",
      kilitli: true,
      maliyet: 77_700,
      parcalar: [{ id: "p", ad: "Ekran paneli", maliyet: 77_700 } as never],
    });
    // Searching the whole document as JSON catches a leak in any section or cell. "777" is found
    // in the raw 77700 as well as in a formatted 777,00.
    const metin = JSON.stringify(servisFormu(dukkan(), s));
    for (const gizli of ["huysuz", "Kadıköy", "kilit", "Ekran paneli", "777"])
      expect(metin).not.toContain(gizli);
  });
});

describe("the printed sales list", () => {
  // The range counts only for "ozel"; an open end gets a word in place of its day.
  it.each<[SatisSekme, { bas: string; bit: string }, string]>([
    ["bugun", { bas: "", bit: "" }, "Bugün"],
    ["yedi", { bas: "", bit: "" }, "Son 7 gün"],
    ["tumu", { bas: "", bit: "" }, "Tüm satışlar"],
    ["iade", { bas: "", bit: "" }, "İadeler"],
    ["ozel", { bas: "2026-08-01", bit: "" }, "01.08.2026 – bugün"],
    ["ozel", { bas: "", bit: "2026-08-31" }, "başlangıç – 31.08.2026"],
    ["ozel", { bas: "2026-08-01", bit: "2026-08-31" }, "01.08.2026 – 31.08.2026"],
    ["ozel", { bas: "", bit: "" }, "Seçili aralık"],
  ])("the filter %s %j is named %s", (sekme, ozel, ad) => {
    expect(satisAralikAdi(sekme, ozel)).toBe(ad);
  });

  // The second sale falls at 21:30 UTC on the 11th, which is 00:30 on the 12th in Turkey, so both
  // rows print the same day. Its loss checks that profits are summed with their sign: 40,000 −
  // 5,000 = 35,000, printed as 350,00.
  const liste = [
    satisYap({
      no: "S-00002",
      musteri: "Ali Veli",
      toplam: 250_000,
      netKar: 40_000,
      kalemler: [kalemYap({ ad: "A" }), kalemYap({ ad: "B" })],
    }),
    satisYap({ no: "S-00001", at: "2026-08-11T21:30:00.000Z", toplam: 100_000, netKar: -5_000 }),
  ];
  const simdi = new Date("2026-08-12T10:00:00.000Z");

  it.each([
    [true, ["Fiş", "Tarih", "Müşteri", "Ürün", "Tutar", "Kâr"], ["Toplam", "3.500,00 ₺", "350,00 ₺"]],
    [false, ["Fiş", "Tarih", "Müşteri", "Ürün", "Tutar"], ["Toplam", "3.500,00 ₺"]],
  ])("with cost permission %s the columns and the total row fit it", (maliyet, basliklar, toplam) => {
    const b = satisListesiBelgesi(dukkan(), liste, { sekme: "yedi" }, maliyet, simdi);
    const [t] = tablolar(b) as [BelgeTablo];
    expect(t.basliklar?.map((h) => h.metin)).toEqual(basliklar);
    expect(toplamMetni(t)).toEqual(toplam);
    // The label covers the four columns before the amount, so the sum stands under its heading
    // with or without the profit column.
    expect(t.toplam?.[0]?.kapla).toBe(4);
    expect(satirMetni(t)).toEqual([
      ["S-00002", "12.08.2026", "Ali Veli", "A, B", "2.500,00 ₺", ...(maliyet ? ["400,00 ₺"] : [])],
      ["S-00001", "12.08.2026", "—", "İşçilik", "1.000,00 ₺", ...(maliyet ? ["-50,00 ₺"] : [])],
    ]);
    expect(b.alt).toBe("Satış listesi — Son 7 gün");
    expect(b.sag.map((s) => s.metin)).toEqual(["2 satış", "12.08.2026 13:00"]);
    expect(notlar(b)).toEqual([
      "Bu liste son 7 gün süzgeciyle alınmıştır. İade edilen satışlar listede yer almaz.",
    ]);
  });

  it("the returns list says only where it came from, lower-cased the Turkish way", () => {
    // The same sales go in as before: the function prints the list it is given, and the filter
    // decides only the wording. Plain `toLowerCase` would turn "İ" into an i followed by a
    // combining dot, and the text would not match.
    const b = satisListesiBelgesi(dukkan(), liste, { sekme: "iade" }, true, simdi);
    expect(notlar(b)).toEqual(["Bu liste iadeler süzgeciyle alınmıştır."]);
  });
});

describe("the WhatsApp receipt", () => {
  it.each([
    ["without warranty or debt: three lines more than items", {}, ["Toplam: 100,00 ₺"]],
    ["with warranty", { garantiAy: 12 }, ["Toplam: 100,00 ₺", "Garanti: 12 ay"]],
    [
      "with warranty and debt",
      { garantiAy: 3, veresiye: 4_000 },
      ["Toplam: 100,00 ₺", "Garanti: 3 ay", "Kalan borç: 40,00 ₺"],
    ],
  ])("%s", (_ad, ek, son) => {
    const s = satisYap({ no: "S-00009", telefon: "+905551112233", ...ek });
    // The shop, the receipt number and the total are the three fixed lines; warranty and debt
    // follow in that order when above zero.
    expect(fisMetni(dukkan(), s).split("\n")).toEqual([
      "Deneme İletişim",
      "Fiş no: S-00009",
      "İşçilik — 100,00 ₺",
      ...son,
    ]);
  });

  it("goes to the sale's number without the plus sign with the text encoded; no number, no address", () => {
    const s = satisYap({
      no: "S-00009",
      telefon: "+905551112233",
      kalemler: [kalemYap({ ad: "Kılıf & cam", adet: 2 })],
    });
    // The ampersand in the item's name is the point: unencoded, it would end the `text` parameter
    // and cut the receipt short. Reading the parameter back decodes it, so equality shows that the
    // whole message survives, line breaks included.
    const u = new URL(fisAdresi(dukkan(), s)!);
    expect(`${u.origin}${u.pathname}`).toBe("https://wa.me/905551112233");
    expect(u.searchParams.get("text")).toBe(fisMetni(dukkan(), s));
    expect(u.search).toContain("%26");
    expect(fisAdresi(dukkan(), satisYap({ telefon: null }))).toBeNull();
  });
});
