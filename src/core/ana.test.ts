/*
 * Checks the home screen's greeting, figures and search against ledgers put together by builder
 * functions. The figures are worked out for fixed moments passed into the calls. One ledger serves
 * the counters, the stock value and the daily figures, and another serves the search cases. The
 * last search test edits its ledger in place, so it has to stay behind the case that looks for the
 * old colour.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import { siparisYap } from "../../tests/yapici/gorev.ts";
import { aksesuarYap, cariYap, kalemYap, satisYap } from "../../tests/yapici/satis.ts";
import { servisYap } from "../../tests/yapici/servis.ts";
import {
  anaArama,
  anaSayaclari,
  bugunOzeti,
  eskiCihazSayisi,
  gunlukDurum,
  selamlama,
  stokDegeri,
} from "./ana.ts";
import { bildirimUret } from "./bildirim.ts";
import { aramaTerimi } from "./cihaz.ts";
import { bugunMu } from "./degerler.ts";
import { tohum } from "./veri.ts";

/**
 * Months count from zero, so 7 is August. The moment is made in the runner's own zone, as are the
 * day's bounds in bugununAraligi.
 */
const SIMDI = new Date(2026, 7, 12, 15, 0);

describe("selamlama", () => {
  it.each([
    ["2026-08-12T02:59:00Z", "İyi geceler"],
    ["2026-08-12T03:00:00Z", "Günaydın"],
    ["2026-08-12T09:00:00Z", "İyi günler"],
    ["2026-08-12T15:00:00Z", "İyi akşamlar"],
    ["2026-08-12T20:59:00Z", "İyi akşamlar"],
    ["2026-08-12T21:00:00Z", "İyi geceler"],
  ])("at %s (Türkiye is three hours ahead) says %s", (an, selam) => {
    // 02:59 UTC is 05:59 in Türkiye, still night. 21:00 UTC is midnight there and must be read as
    // hour 0, since 24 would fall through to the evening greeting.
    expect(selamlama(new Date(an))).toBe(selam);
  });
});

describe("bugunOzeti", () => {
  it("counts today's sales that were not returned, items including accessories", () => {
    const bugun = SIMDI.toISOString();
    const d = defterYap([], {
      satislar: [
        satisYap({ at: bugun, toplam: 4_725_000, netKar: 766_000, kalemler: [kalemYap(), kalemYap()] }),
        satisYap({ at: bugun, toplam: 1_000_000, netKar: 100_000, iadeAt: bugun }),
        satisYap({ at: new Date(2026, 7, 11, 23, 59).toISOString(), toplam: 999 }),
      ],
    });
    // The sale of 23:59 yesterday still lies inside the text range, which is a day wider at both
    // ends, so bugunMu has to turn it away.
    expect(bugunOzeti(d, SIMDI)).toEqual({ satis: 4_725_000, kar: 766_000, adet: 2 });
  });

  it.each([
    "2026-08-12T00:00:00.000Z",
    "2026-08-11T23:59:59.999Z",
    "2026-08-12T23:59:59Z",
    "2026-08-13T00:00:00.000Z",
    "2026-08-13T01:30:00+03:00",
    "2026-08-11T22:00:00-05:00",
    "2026-08-12",
    "12.08.2026 10:00",
    "",
  ])("counts a sale at %o exactly when it falls on today", (an) => {
    const d = defterYap([], { satislar: [satisYap({ at: an, toplam: 1 })] });
    // The expectation comes from bugunMu itself, so the table holds in any zone: the quick text
    // comparison may not drop a sale the date check accepts. 2026-08-13T01:30+03:00 starts with
    // tomorrow's date, yet is 22:30 UTC on the 12th.
    expect(bugunOzeti(d, SIMDI).satis).toBe(bugunMu(an, SIMDI) ? 1 : 0);
  });
});

describe("the counters and the stock value", () => {
  // The extra minute puts the moment just past n full days, so the age in whole days is n.
  const gun = (n: number) => new Date(SIMDI.getTime() - n * 86_400_000 - 60_000).toISOString();
  const d = defterYap(
    [
      cihazYap({
        alisAt: gun(91),
        alisFiyati: 1_000_000,
        satisFiyati: 1_500_000,
        ekMaliyetler: [{ ad: "Ekran", tutar: 50_000 }],
      }),
      cihazYap({ alisAt: gun(90), alisFiyati: 500_000, satisFiyati: 800_000 }),
      cihazYap({ alisAt: null as unknown as string, alisFiyati: 0, satisFiyati: 300_000 }),
      cihazYap({ alisAt: gun(200), stokDurumu: "satildi" }),
    ],
    {
      aksesuarlar: [aksesuarYap({ adet: 5, alisFiyati: 4_000, satisFiyati: 10_000 })],
      servisler: [
        servisYap({ durum: "tamamlandi" }),
        servisYap({ durum: "onay_bekliyor" }),
        servisYap({ durum: "tamirde" }),
      ],
      gorevler: [
        { id: "g1", yazi: "a", bitti: false, at: "" },
        { id: "g2", yazi: "b", bitti: true, at: "" },
      ],
      siparisler: [
        siparisYap({ durum: "bekliyor" }),
        siparisYap({ durum: "geldi" }),
        siparisYap({ durum: "teslim" }),
      ],
      cari: [
        cariYap({ tutar: 150_000 }),
        cariYap({ telefon: "+905550000000", yon: "tahsilat", tutar: 20_000 }),
      ],
    },
  );

  it("counts devices past 90 whole days, waiting jobs, open tasks and undelivered orders", () => {
    // Of the ages 91, 90, unknown and 200 (sold), only 91 counts: 90 is not above ESKI_GUN, and an
    // unknown age falls back to 0.
    expect(eskiCihazSayisi(d, SIMDI)).toBe(1);
    expect(anaSayaclari(d, SIMDI)).toEqual({
      eskiCihaz: 1,
      bekleyenServis: 2,
      acikGorev: 1,
      bekleyenSiparis: 2,
    });
  });

  it("values the stock at cost with extra costs and accessories, against the asking prices", () => {
    // Capital 1,570,000 over sale value 2,650,000 is 59.2 percent, rounded to 59. The five
    // accessories bring 20,000 and 50,000 of these.
    expect(stokDegeri(d, SIMDI)).toEqual({
      adet: 3,
      sermaye: 1_050_000 + 500_000 + 0 + 20_000,
      satisDegeri: 1_500_000 + 800_000 + 300_000 + 50_000,
      oran: 59,
      eskiCihaz: 1,
    });
    expect(stokDegeri(defterYap(), SIMDI).oran).toBe(0);
  });

  it("gives the daily notifications their figures, the receivable without what the shop owes", () => {
    // The 20,000 collected stands under another phone number and is not set off against the debt,
    // which would give 130,000.
    expect(gunlukDurum(d, SIMDI)).toEqual({ bekleyenServis: 2, eskiCihaz: 1, alacak: 150_000 });
  });

  it("generates the sample shop's three daily messages", () => {
    const ornek = tohum(new Date(2026, 11, 23, 9, 0));
    bildirimUret(ornek, new Date(2026, 11, 23, 9, 5));
    expect(ornek.bildirimler.map((b) => b.yazi)).toEqual([
      "Veresiye alacağın 15.200 ₺.",
      "24 cihaz 90 günü geçti, sermaye bağlı duruyor.",
      "19 servis kaydı müşteri bekliyor.",
    ]);
  });
});

describe("anaArama", () => {
  const d = defterYap(
    [
      cihazYap({
        id: "x",
        marka: "Apple",
        model: "iPhone 13",
        renk: "Işık Mavisi",
        imei: "351234567890123",
        stokDurumu: "satildi",
      }),
      cihazYap({ id: "y", marka: "Samsung", model: "Galaxy S23", renk: "Krem", imei: "359999999999990" }),
      ...Array.from({ length: 10 }, (_, i) =>
        cihazYap({ id: `z${i}`, marka: "Xiaomi", model: `Redmi ${i}` }),
      ),
    ],
    {
      servisler: [
        servisYap({ id: "s1", takipNo: "2608-00012", musteri: "Volkan Işık", cihaz: "Apple iPhone 11" }),
      ],
      cari: [
        cariYap({ ad: "Galaxy Ticaret", telefon: "+905550001111", tutar: 50_000 }),
        cariYap({ ad: "Ayşe Demir", telefon: "+905551239999", tutar: 90_000 }),
        cariYap({ ad: "Sıfır Bakiye", telefon: "+905551230000", tutar: 10_000 }),
        cariYap({ ad: "Sıfır Bakiye", telefon: "+905551230000", yon: "tahsilat", tutar: 10_000 }),
      ],
    },
  );
  const bul = (metin: string) => {
    const s = anaArama(d, aramaTerimi(metin));
    return {
      cihaz: s.cihazlar.map((c) => c.id),
      servis: s.servisler.map((x) => x.id),
      cari: s.cari.map((h) => h.ad),
    };
  };

  // "İPHONE" lowers to "iphone", but "IPHONE" to "ıphone" with a dotless ı, which no text holds.
  // "12" is too short for the digit search, so device x stays out although its IMEI contains it,
  // and s1 is found by its tracking number. "123" also occurs in the phone number of the account
  // whose two entries cancel out, and that account is not listed.
  it.each([
    ["IŞIK", { cihaz: ["x"], servis: ["s1"], cari: [] }],
    ["İPHONE", { cihaz: ["x"], servis: ["s1"], cari: [] }],
    ["IPHONE", { cihaz: [], servis: [], cari: [] }],
    ["galaxy", { cihaz: ["y"], servis: [], cari: ["Galaxy Ticaret"] }],
    ["123", { cihaz: ["x"], servis: [], cari: ["Ayşe Demir"] }],
    ["12", { cihaz: [], servis: ["s1"], cari: [] }],
    ["2608-0001", { cihaz: [], servis: ["s1"], cari: [] }],
    ["  krem ", { cihaz: ["y"], servis: [], cari: [] }],
    ["", { cihaz: [], servis: [], cari: [] }],
  ])("%o finds %o", (metin, beklenen) => {
    expect(bul(metin)).toEqual(beklenen);
  });

  it("lists at most eight devices, in ledger order", () => {
    expect(bul("xiaomi").cihaz).toEqual(["z0", "z1", "z2", "z3", "z4", "z5", "z6", "z7"]);
  });

  it("sees a record's changed fields on the next keystroke", () => {
    // No call tells the search about this edit; the cached text of device y has to be found stale
    // by itself.
    d.cihazlar[1]!.renk = "Lavanta";
    expect(bul("lavanta").cihaz).toEqual(["y"]);
  });
});
