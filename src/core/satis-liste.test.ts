/*
 * Feeds small, hand-made sales ledgers to the sales-history functions and compares the ranges,
 * counts, order and totals that come back. A view made by `gorunum` and a fixed "now" go into
 * `satisListesi`, whose faster routes (places handed in by the counting pass, a search memory)
 * must give the same list as its plain route. Dates are built from local parts and stored as UTC
 * text, so day boundaries follow the machine's own time zone. The phone's tabs set returned sales
 * apart, while the panel's ranges keep them among the others.
 */
import { describe, expect, it } from "vitest";
import { defterYap } from "../../tests/yapici/cihaz.ts";
import { kalemYap, satisYap } from "../../tests/yapici/satis.ts";
import { siralaTr } from "./degerler.ts";
import {
  cihazinSatisi,
  gunCoz,
  SATIS_SEKMELERI,
  type SatisGorunumu,
  satisAdi,
  satisAraligi,
  satisAramaHafizasi,
  satisListesi,
  satisSuzge,
  satisToplamlari,
  sekmeSayilari,
  sekmeSayilariVeSekme,
} from "./satis-liste.ts";

// Local moments, so the tests read the same in every time zone.
const yerel = (g: number, s = 12, d = 0) => new Date(2026, 7, g, s, d).toISOString();
// Wednesday 12 August 2026, five past midnight.
const simdi = new Date(2026, 7, 12, 0, 5);
const bos = { bas: "", bit: "" };
/**
 * `ek` is spread last, so a test names just the fields it changes. The default custom range has no
 * dates, which makes the "ozel" tab empty unless a test passes its own.
 */
const gorunum = (ek: Partial<SatisGorunumu> = {}): SatisGorunumu => ({
  sekme: "tumu",
  arama: "",
  sira: "yeni",
  ozel: bos,
  ...ek,
});

describe("ranges", () => {
  // The end is the first moment not included, so a range that holds today ends at midnight on the
  // 13th. "yedi" counts today as one of its days: 12 - 6 = 6 August. "ay" also stops after today
  // instead of at the end of the month.
  it.each([
    ["bugun", new Date(2026, 7, 12), new Date(2026, 7, 13)],
    ["dun", new Date(2026, 7, 11), new Date(2026, 7, 12)],
    // Seven days on a Wednesday start at the Thursday before.
    ["yedi", new Date(2026, 7, 6), new Date(2026, 7, 13)],
    ["ay", new Date(2026, 7, 1), new Date(2026, 7, 13)],
  ] as const)("%s runs from %s to %s", (sekme, bas, bit) => {
    expect(satisAraligi(sekme, simdi)).toEqual({ bas: bas.getTime(), bit: bit.getTime() });
  });

  // The chosen last day counts in full, so an end of 5 August becomes midnight on the 6th. A side
  // left empty stays open as null. In the last row month 0 and a two-part date both fail to parse,
  // which leaves the same null as choosing no dates.
  it.each([
    ["2026-08-03", "", { bas: new Date(2026, 7, 3).getTime(), bit: null }],
    ["", "2026-08-05", { bas: null, bit: new Date(2026, 7, 6).getTime() }],
    ["", "", null],
    ["2026-00-03", "2026-8", null],
  ])("a custom range from %j to %j", (b, e, beklenen) => {
    expect(satisAraligi("ozel", simdi, { bas: b, bit: e })).toEqual(beklenen);
  });

  // A part that parses to 0 is refused like a missing one; otherwise `Date` would roll day 0 back
  // to the last day of July.
  it.each([
    ["2026-08-12", new Date(2026, 7, 12)],
    ["", null],
    ["2026-08", null],
    ["2026-08-0", null],
  ])("gunCoz(%j)", (m, d) => {
    expect(gunCoz(m)).toEqual(d);
  });
});

describe("the list", () => {
  // "dun" and "bugun" lie two minutes apart across midnight, so tabs by calendar day must separate
  // them although both are minutes old at `simdi`. "gecen" falls one day before the seven-day
  // range starts, and "eski" one hour before August.
  const satislar = [
    satisYap({
      id: "bugun",
      no: "S-00005",
      musteri: "Zeynep",
      toplam: 300,
      netKar: 10,
      at: yerel(12, 0, 1),
      telefon: "+905551112233",
    }),
    satisYap({
      id: "iade",
      no: "S-00004",
      musteri: "Ali",
      toplam: 900,
      at: yerel(12, 0, 2),
      iadeAt: yerel(12, 0, 3),
    }),
    satisYap({
      id: "dun",
      no: "S-00003",
      musteri: "",
      toplam: 500,
      netKar: 50,
      veresiye: 200,
      at: yerel(11, 23, 59),
    }),
    satisYap({
      id: "gecen",
      no: "S-00002",
      musteri: "çağla",
      toplam: 500,
      netKar: 70,
      at: yerel(5),
      kalemler: [
        kalemYap({ ad: "Samsung A52", imei: "356938035643809", cihazId: "c9" }),
        kalemYap({ adet: 2 }),
      ],
    }),
    satisYap({
      id: "eski",
      no: "S-00001",
      musteri: "Osman",
      toplam: 100,
      netKar: -5,
      at: new Date(2026, 6, 31, 23).toISOString(),
    }),
  ];
  const d = defterYap([], { satislar });
  const idler = (g: Partial<SatisGorunumu>) => satisListesi(d, gorunum(g), simdi).map((s) => s.id);

  it("counts every tab over all sales, whatever the search", () => {
    // The returned sale is counted under "iade" alone, so "tumu" is 4 of the 5 sales. "yedi"
    // misses the sale of 5 August, which "ay" and the custom range starting that day both take in.
    expect(sekmeSayilari(d, simdi, { bas: "2026-08-05", bit: "" })).toEqual({
      bugun: 1,
      dun: 1,
      yedi: 2,
      ay: 3,
      tumu: 4,
      iade: 1,
      ozel: 3,
    });
  });

  // "dun" and "gecen" both total 500, so "tutar" leaves them in ledger order; the returned sale's
  // 900 would come first if it were not left out. The custom range ending on 5 August still holds
  // "gecen", sold at noon that day.
  it.each([
    [{ sekme: "bugun" }, ["bugun"]],
    [{ sekme: "dun" }, ["dun"]],
    [{ sekme: "iade" }, ["iade"]],
    [{ sekme: "ozel" }, []],
    [{ sekme: "ozel", ozel: { bas: "", bit: "2026-08-05" } }, ["gecen", "eski"]],
    [{ sira: "eski" }, ["eski", "gecen", "dun", "bugun"]],
    [{ sira: "tutar" }, ["dun", "gecen", "bugun", "eski"]],
    [{ sira: "kar" }, ["gecen", "dun", "bugun", "eski"]],
    // A sale without a name sorts as "~", which Turkish collation puts before the letters.
    [{ sira: "musteri" }, ["dun", "gecen", "eski", "bugun"]],
    [{ arama: "S-00003" }, ["dun"]],
    [{ arama: "0555 111" }, ["bugun"]],
    [{ arama: "5551112233" }, ["bugun"]],
    [{ arama: "SAMSUNG" }, ["gecen"]],
    [{ arama: "643809" }, ["gecen"]],
    [{ arama: "ÇAĞ" }, ["gecen"]],
    [{ arama: "deniz" }, ["bugun", "dun", "gecen", "eski"]],
  ] as const)("%o lists %o", (g, beklenen) => {
    expect(idler(g as Partial<SatisGorunumu>)).toEqual(beklenen);
  });

  it.each(SATIS_SEKMELERI.map((t) => t.anahtar))(
    "counting the tabs also gives the %s tab's list the plain list sorts",
    (sekme) => {
      for (const ozel of [
        { bas: "", bit: "" },
        { bas: "2026-08-05", bit: "" },
      ]) {
        const { sayilar, sekmedekiler, yerler } = sekmeSayilariVeSekme(d, sekme, simdi, ozel);
        expect(sayilar).toEqual(sekmeSayilari(d, simdi, ozel));
        // `yerler` are indexes into the whole ledger, not into the tab's own list; `satisListesi`
        // relies on that when it is given them.
        expect(yerler.map((i) => d.satislar[i])).toEqual(sekmedekiler);
        // Oldest first makes the sort do real work: these sales are stored newest first, and under
        // "yeni" `sirala` would hand the list back as it stands.
        const g = gorunum({ sekme, ozel, sira: "eski" });
        expect(satisListesi(d, g, simdi, undefined, yerler)).toEqual(satisListesi(d, g, simdi));
        expect(sekmedekiler.length).toBe(sayilar[sekme]);
      }
    },
  );

  it("totals and row names", () => {
    // Only "bugun" and "dun" fall in the seven days: 300 + 500 = 800 in total and 10 + 50 = 60 in
    // profit. The returned 900 adds nothing.
    expect(satisToplamlari(satisListesi(d, gorunum({ sekme: "yedi" }), simdi))).toEqual({
      adet: 2,
      toplam: 800,
      veresiye: 200,
      netKar: 60,
    });
    // The marker counts pieces beyond the first, not lines: this sale has two lines but three
    // pieces, hence "+2".
    expect(satisAdi(satislar[3]!)).toBe("Samsung A52 +2");
    expect(satisAdi(satisYap({ kalemler: [] }))).toBe("—");
    expect(cihazinSatisi(d, "c9")?.id).toBe("gecen");
    expect(cihazinSatisi(d, "yok")).toBeUndefined();
  });
});

describe("the panel's ranges", () => {
  // Thursday 1 October 2026, ten in the morning: "dün" is the last day of September.
  const an = new Date(2026, 9, 1, 10, 0);
  const saat = (g: Date) => g.toISOString();
  // The panel's week is 7 × 24 hours back from 10:00, so on 24 September a sale at 10:01 is in and
  // one at 9:59 is out. "gelecek" lies two days ahead: the open end of "hafta" and the month's end
  // on 1 November let it in, while "bugun" stops at midnight. "eski" shares the month but not the
  // year, so "ay" must leave it out.
  const satislar = [
    satisYap({ no: "gelecek", at: saat(new Date(2026, 9, 3, 9)) }),
    satisYap({ no: "bugun", at: saat(new Date(2026, 9, 1, 9)) }),
    satisYap({ no: "iade", at: saat(new Date(2026, 9, 1, 8)), iadeAt: saat(new Date(2026, 9, 1, 9)) }),
    satisYap({ no: "dun", at: saat(new Date(2026, 8, 30, 23, 59)) }),
    satisYap({ no: "yedi-icinde", at: saat(new Date(2026, 8, 24, 10, 1)) }),
    satisYap({ no: "yedi-disi", at: saat(new Date(2026, 8, 24, 9, 59)) }),
    satisYap({ no: "eski", at: saat(new Date(2025, 9, 1, 9)) }),
  ];

  it.each([
    ["bugun", ["bugun", "iade"]],
    ["dun", ["dun"]],
    ["hafta", ["gelecek", "bugun", "iade", "dun", "yedi-icinde"]],
    ["ay", ["gelecek", "bugun", "iade"]],
    ["tumu", ["gelecek", "bugun", "iade", "dun", "yedi-icinde", "yedi-disi", "eski"]],
    ["bilinmeyen", ["gelecek", "bugun", "iade", "dun", "yedi-icinde", "yedi-disi", "eski"]],
  ])("%s holds %j, returned sales included", (aralik, beklenen) => {
    expect(satisSuzge(satislar, aralik, an).map((s) => s.no)).toEqual(beklenen);
  });

  it("sorts newest first whatever the stored order, ties in ledger order", () => {
    // `a` before the later `b` breaks the newest-first check, which forces the sort; `a` and `c`
    // share 9:00 and must keep their order.
    const a = satisYap({ no: "a", at: yerel(12, 9) });
    const b = satisYap({ no: "b", at: yerel(12, 11) });
    const c = satisYap({ no: "c", at: yerel(12, 9) });
    expect(satisSuzge([a, b, c], "tumu", simdi).map((s) => s.no)).toEqual(["b", "a", "c"]);
  });
});

describe("sorting by customer over many sales", () => {
  // Repeated names, names the collation holds equal although written differently (composed and
  // decomposed "Ç"), and sales without a name, in a ledger order the sort must keep for ties.
  const adlar = ["Osman", "Çağla", "", "Ali", "C\u0327ag\u0306la", "Osman", "ali", "Çağla", "", "Ömer"];
  const satislar = adlar.map((musteri, i) => satisYap({ id: `s${i}`, musteri }));
  const d = defterYap([], { satislar });

  it("puts equal names in ledger order and follows Turkish collation between them", () => {
    const ids = satisListesi(d, gorunum({ sira: "musteri" }), simdi).map((s) => s.id);
    // The expected order comes from an ordinary comparison sort with the ledger index as an
    // explicit tie-break, independent of the counting pass that `satisListesi` uses for names.
    const tek = satislar.map((s, i) => ({ s, i, ad: s.musteri.trim() || "~" }));
    tek.sort((a, b) => siralaTr(a.ad, b.ad) || a.i - b.i);
    expect(ids).toEqual(tek.map((x) => x.s.id));
    expect(ids.slice(0, 2)).toEqual(["s2", "s8"]);
  });

  it("with a search memory, lists what the plain list lists, key after key", () => {
    // One memory serves all the sorts and terms, so a result kept under an earlier key would show
    // up here. The terms narrow ("ç" to "çağ"), widen again, switch to another letter and end
    // empty, as typing and deleting would.
    const h = satisAramaHafizasi();
    for (const sira of ["musteri", "yeni", "tutar"] as const) {
      for (const arama of ["", "ç", "ça", "çağ", "ça", "o", "os", ""]) {
        const g = gorunum({ sira, arama });
        expect(
          satisListesi(d, g, simdi, h).map((s) => s.id),
          `${sira} ${arama}`,
        ).toEqual(satisListesi(d, g, simdi).map((s) => s.id));
      }
    }
  });
});

describe("sorting by time", () => {
  // Times written in every form a ledger may hold: the engine's own, with an offset, without
  // milliseconds, and unreadable text, which goes last newest first.
  const satislar = [
    ["a", "2026-08-11T09:30:00.000Z"],
    ["b", "2026-08-11T12:45:00+03:00"],
    ["c", "bozuk"],
    ["d", "2026-08-11T09:40:00Z"],
    ["e", "2026-08-11T09:30:00.000Z"],
    ["f", "2026-08-10T23:59:59.999Z"],
  ].map(([id, at]) => satisYap({ id, at }));
  const d = defterYap([], { satislar });

  // 12:45 at +03:00 is 09:45 UTC, so "b" is later than "d" at 09:40. "eski" is not simply "yeni"
  // reversed: "a" and "e" name the same moment and stay in ledger order both ways. The unreadable
  // time becomes empty text, which sorts below any date.
  it.each([
    ["yeni", ["b", "d", "a", "e", "f", "c"]],
    ["eski", ["c", "f", "a", "e", "d", "b"]],
  ] as const)("%s puts them in the order of the moments they name", (sira, beklenen) => {
    expect(satisListesi(d, gorunum({ sira }), simdi).map((s) => s.id)).toEqual(beklenen);
  });
});
