/*
 * Runs the service list's tabs, search and ordering on built records and compares the rows that
 * come back. The tab tests take one record for each state in the table, so a state added there or
 * moved between tabs changes an expected list or count. The lists are asked for without a search
 * memory, so `servisListesi` takes its plain path: filter by tab and text, then sort.
 */
import { describe, expect, it } from "vitest";
import { servisYap } from "../../tests/yapici/servis.ts";
import { SERVIS_DURUMLARI } from "./servis.ts";
import { SERVIS_SUZGECLERI, servisListesi, servisSirali, suzgecSayilari } from "./servis-liste.ts";

/**
 * Opening days run from 01 in table order. Padding the day to two digits keeps the strings valid
 * ISO dates, which the list compares as plain text.
 */
const herDurumdan = () =>
  SERVIS_DURUMLARI.map((s, i) =>
    servisYap({ durum: s.anahtar, acilisAt: `2026-08-${String(i + 1).padStart(2, "0")}T09:00:00.000Z` }),
  );

describe("tabs", () => {
  // The unknown key `olmayan` expects the ten states of `acik`, because `suzgecSatiri` falls back
  // to the first row.
  it.each([
    [
      "acik",
      [
        "olusturuldu",
        "fiyat_verilecek",
        "onay_bekliyor",
        "onaylandi",
        "parca_bekleniyor",
        "tamirhanede",
        "tamirde",
        "magaza_onayi",
        "tamamlandi",
        "iade_edilecek",
      ],
    ],
    ["bekleme", ["olusturuldu", "fiyat_verilecek", "onay_bekliyor", "onaylandi", "parca_bekleniyor"]],
    ["tamirde", ["tamirde"]],
    ["disarida", ["tamirhanede", "magaza_onayi"]],
    ["tamamlandi", ["tamamlandi"]],
    ["kapali", ["reddedildi", "iade_edildi", "iptal", "teslim_edildi"]],
    [
      "olmayan",
      [
        "olusturuldu",
        "fiyat_verilecek",
        "onay_bekliyor",
        "onaylandi",
        "parca_bekleniyor",
        "tamirhanede",
        "tamirde",
        "magaza_onayi",
        "tamamlandi",
        "iade_edilecek",
      ],
    ],
  ])("tab %s lists %o", (suzgec, durumlar) => {
    const liste = servisListesi(herDurumdan(), suzgec, "");
    expect(liste.map((s) => s.durum).sort()).toEqual([...durumlar].sort());
  });

  it("counts each tab over all records, the same set that fills it", () => {
    const servisler = herDurumdan();
    const sayi = suzgecSayilari(servisler);
    // The narrower open tabs add up to 5 + 1 + 2 + 1 = 9, one short of `acik`, since
    // `iade_edilecek` shows there and in no other tab.
    expect(sayi).toEqual({ acik: 10, bekleme: 5, tamirde: 1, disarida: 2, tamamlandi: 1, kapali: 4 });
    for (const z of SERVIS_SUZGECLERI)
      expect(servisListesi(servisler, z.anahtar, "")).toHaveLength(sayi[z.anahtar]);
  });
});

describe("search", () => {
  // 00013 and 00015 share an opening time to exercise ties, and 00014 is closed so that the tab
  // can hide a matching record.
  const servisler = [
    servisYap({
      takipNo: "2608-00012",
      musteri: "IŞIL Yılmaz",
      cihaz: "Samsung A54",
      acilisAt: "2026-08-10T09:00:00.000Z",
    }),
    servisYap({
      takipNo: "2608-00013",
      musteri: "İlker Şahin",
      cihaz: "iPhone 11",
      acilisAt: "2026-08-12T09:00:00.000Z",
    }),
    servisYap({
      takipNo: "2608-00014",
      musteri: "Cem Arı",
      cihaz: "Xiaomi Note",
      durum: "teslim_edildi",
      acilisAt: "2026-08-11T09:00:00.000Z",
    }),
    servisYap({
      takipNo: "2608-00015",
      musteri: "Ece Kara",
      cihaz: "iPhone 13",
      acilisAt: "2026-08-12T09:00:00.000Z",
    }),
  ];
  const numaralar = (suzgec: string, arama: string) =>
    servisListesi(servisler, suzgec, arama).map((s) => s.takipNo);

  // The term is one substring of number, customer and device joined by spaces, so "00013 ilker"
  // matches across two fields.
  it.each([
    ["acik", "", ["2608-00013", "2608-00015", "2608-00012"]],
    ["acik", "  ışıl ", ["2608-00012"]],
    ["acik", "ilker", ["2608-00013"]],
    ["acik", "İPHONE", ["2608-00013", "2608-00015"]],
    ["acik", "0014", []],
    ["kapali", "0014", ["2608-00014"]],
    ["acik", "00013 ilker", ["2608-00013"]],
    ["acik", "yok böyle", []],
  ])("in tab %s, %j finds %o", (suzgec, arama, beklenen) => {
    expect(numaralar(suzgec, arama)).toEqual(beklenen);
  });

  it("finds a record again after its customer's name was corrected", () => {
    expect(numaralar("acik", "ece")).toEqual(["2608-00015"]);
    // The same object changes in place, so a search text remembered by object alone would still
    // answer to "ece".
    servisler[3]!.musteri = "Ebru Kara";
    expect(numaralar("acik", "ece")).toEqual([]);
    expect(numaralar("acik", "ebru")).toEqual(["2608-00015"]);
  });
});

// a and c opened at the same moment, so a stays ahead of c.
it("the whole list holds every state, newest opening first, ties in stored order, the stored list untouched", () => {
  const a = servisYap({ takipNo: "a", durum: "iptal", acilisAt: "2026-08-01T09:00:00.000Z" });
  const b = servisYap({ takipNo: "b", durum: "teslim_edildi", acilisAt: "2026-08-03T09:00:00.000Z" });
  const c = servisYap({ takipNo: "c", durum: "tamirde", acilisAt: "2026-08-01T09:00:00.000Z" });
  const kayitlar = [a, b, c];
  expect(servisSirali(kayitlar).map((s) => s.takipNo)).toEqual(["b", "a", "c"]);
  expect(kayitlar.map((s) => s.takipNo)).toEqual(["a", "b", "c"]);
});
