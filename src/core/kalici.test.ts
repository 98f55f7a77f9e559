/*
 * Proves that figures kept between draws equal the same figures counted afresh. One helper builds
 * a shop ledger with records spread over more than a year, and another compares the kept answers
 * for one sales view with a full count. The changes in the table are applied between two such
 * comparisons, first each on its own ledger and then in turn on a shared one, so an answer left
 * over from before a change shows up as a difference. The last tests take the reasons for
 * recounting one at a time: another day, a device ageing within the day, a marked change, and a
 * different array.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, hareketYap } from "../../tests/yapici/cihaz.ts";
import { kalemYap, satisDukkani, satisYap } from "../../tests/yapici/satis.ts";
import { servisYap } from "../../tests/yapici/servis.ts";
import {
  ARAMA_SINIRI,
  anaArama,
  anaRakamlari,
  anaRakamlariHesapla,
  anaSayaclari,
  bugunOzeti,
  stokDegeri,
} from "./ana.ts";
import { aramaTerimi } from "./arama.ts";
import { cariMusteriler, cariYaz } from "./cari.ts";
import {
  stokAramaHafizasi,
  stokListesi,
  stokOzeti,
  stokRakamlari,
  stokSayilari,
  stoktakiler,
} from "./cihaz.ts";
import { ekMaliyetYaz } from "./cihaz-detay.ts";
import { satisiIadeEt } from "./iade.ts";
import { kalici, kayitlarDegisti } from "./kalici.ts";
import { gunKapanisi, kasaYaz } from "./kasa.ts";
import { odemeSatiri } from "./odeme.ts";
import { bugununPanosu, cihazStogu, gelirHaftasi, panoRakamlari, panoRakamlariHesapla } from "./pano.ts";
import { satisiYaz } from "./satis.ts";
import {
  bulgudanIlk,
  bulguListesi,
  bulguToplamlari,
  type SatisGorunumu,
  satisAramaHafizasi,
  satisBul,
  satisListesi,
  satisSekmeleri,
  satisToplamlari,
  sekmeSayilari,
  sekmeSayilariKalici,
  sekmeToplamlari,
} from "./satis-liste.ts";
import { bekleyenServisler, servisAcikMi, servisDurumunaAl } from "./servis.ts";
import type { Defter, SatisKalemi } from "./tipler.ts";

// Noon local time, so whole days back stay on their dates in any zone the tests run in.
const SIMDI = new Date(2026, 7, 12, 12, 0);
/**
 * The Date constructor rolls a day of zero or less back into earlier months, so n = 40 gives day
 * -28 of August, which is 3 July 2026. The hour is local, while the resulting text is in UTC.
 */
const gunOnce = (n: number, saat = 10) => new Date(2026, 7, 12 - n, saat, 0).toISOString();

// The cart each shop's sale is rung up with: its one phone and two cases.
const sepetler = new WeakMap<Defter, SatisKalemi[]>();

/** A shop with a history: sales of today, this week and long ago, jobs, devices and a till. */
function dukkan(): Defter {
  const { d, kalemler } = satisDukkani();
  d.cihazlar.push(
    cihazYap({ id: "c2", stokDurumu: "stokta", alisFiyati: 800_000, satisFiyati: 1_100_000 }),
    cihazYap({ id: "c3", stokDurumu: "satildi" }),
  );
  // Days back for sales s0 to s7: two today, one yesterday, two more within the week, then 9, 40
  // and 400 days ago. The hours run from 9 to 11, so today's sales lie before the noon of SIMDI.
  // Later tests rely on these positions and on there being two sales today and one yesterday.
  const gunler = [0, 0, 1, 3, 6, 9, 40, 400];
  d.satislar = gunler.map((n, i) =>
    satisYap({
      id: `s${i}`,
      no: `S-0000${i}`,
      at: gunOnce(n, 9 + (i % 3)),
      musteri: i % 2 ? "Mehmet Kaya" : "Ayşe Demir",
      kalemler: [kalemYap({ cihazId: `x${i}`, ad: "Samsung Galaxy A54", birim: 1_000_000 + i * 1000 })],
      toplam: 1_000_000 + i * 1000,
      netKar: 200_000 + i,
      veresiye: i === 3 ? 100_000 : 0,
    }),
  );
  d.servisler = [
    servisYap({ id: "v1", durum: "tamir_ediliyor", musteriFiyati: 150_000 }),
    servisYap({
      id: "v2",
      durum: "teslim_edildi",
      musteriFiyati: 90_000,
      gecmis: [
        { durum: "olusturuldu", at: gunOnce(5) },
        { durum: "teslim_edildi", at: gunOnce(2) },
      ],
    }),
    servisYap({ id: "v3", durum: "hazir", musteriFiyati: 60_000 }),
  ];
  // The first debt has the name, phone and amount of the collection in the changes below, so that
  // collection pays it off in full.
  d.cari = [
    {
      id: "k1",
      ad: "Ayşe Demir",
      telefon: "+905551112233",
      yon: "borc",
      tutar: 50_000,
      aciklama: "",
      at: gunOnce(30),
    },
    {
      id: "k2",
      ad: "Can Kurt",
      telefon: "+905551112244",
      yon: "borc",
      tutar: 20_000,
      aciklama: "",
      at: gunOnce(20),
    },
  ];
  d.kasa.hareketler = [hareketYap({ id: "h1", at: gunOnce(0, 9) }), hareketYap({ id: "h2", at: gunOnce(1) })];
  // A change receives nothing but the ledger, so the cart is looked up by it when the sale is rung
  // up.
  sepetler.set(d, kalemler);
  return d;
}

/**
 * Four tabs times two orders give eight views.
 */
const GORUNUMLER: SatisGorunumu[] = (["bugun", "yedi", "tumu", "iade"] as const).flatMap((sekme) =>
  (["yeni", "tutar"] as const).map((sira) => ({ sekme, sira, arama: "", ozel: { bas: "", bit: "" } })),
);

/**
 * Every kept figure of the view `g` beside the same figure worked out over every record now. A
 * kept figure holds one answer, so each view is compared on its own.
 */
function karsilastir(d: Defter, g: SatisGorunumu): void {
  expect(panoRakamlari(d, SIMDI)).toEqual(panoRakamlariHesapla(d, SIMDI));
  // Compared again with the separately exported counts, so a slip inside the shared calculation
  // cannot hide by being on both sides.
  expect(panoRakamlari(d, SIMDI)).toEqual({
    bugun: bugununPanosu(d, SIMDI),
    hafta: gelirHaftasi(d, SIMDI),
    stok: cihazStogu(d),
    stoktaCihaz: stoktakiler(d).length,
    acikServis: d.servisler.filter(servisAcikMi).length,
    bekleyenServis: bekleyenServisler(d).length,
  });
  expect(anaRakamlari(d, SIMDI)).toEqual(anaRakamlariHesapla(d, SIMDI));
  // The ageing moment is taken out because the three separate counts below have no counterpart for
  // it, and toEqual would fail on the extra key.
  const { eskimeAni: _, ...ana } = anaRakamlari(d, SIMDI);
  expect(ana).toEqual({
    sayac: anaSayaclari(d, SIMDI),
    bugun: bugunOzeti(d, SIMDI),
    stok: stokDegeri(d, SIMDI),
  });
  // The expected side is not filtered by the term, so this holds only while the customers listed
  // match "a", as "Ayşe Demir" and "Can Kurt" do.
  expect(anaArama(d, "a").cari).toEqual(cariMusteriler(d).slice(0, ARAMA_SINIRI.cari));
  expect(stokRakamlari(d)).toEqual({ ozet: stokOzeti(d), sayilar: stokSayilari(d) });
  for (const sira of ["yeni", "pahali"] as const) {
    for (const terim of ["", "a", "samsung"]) {
      const sg = { sekme: "hepsi" as const, terim, sira };
      expect(stokListesi(d, sg, SIMDI, stokAramaHafizasi())).toEqual(stokListesi(d, sg, SIMDI));
    }
  }
  const ozel = { bas: "2026-08-01", bit: "" };
  expect(sekmeSayilariKalici(d, SIMDI, ozel)).toEqual(sekmeSayilari(d, SIMDI, ozel));
  // A full draw's one pass, which also puts the tab's sales by for the list.
  expect(satisSekmeleri(d, g, SIMDI)).toEqual(sekmeSayilari(d, SIMDI, g.ozel));
  const tam = satisListesi(d, g, SIMDI);
  expect(satisListesi(d, g, SIMDI, satisAramaHafizasi()).map((s) => s.id)).toEqual(tam.map((s) => s.id));
  expect(sekmeToplamlari(d, g, SIMDI)).toEqual(satisToplamlari(tam));
  for (const arama of ["", "mehmet", "s-0000"]) {
    const h = { ...g, arama };
    const b = satisBul(d, h, SIMDI, satisAramaHafizasi());
    const beklenen = satisListesi(d, h, SIMDI);
    // The full list, its first two rows and the totals are all drawn from the one search result,
    // so they must agree with each other as well as with the fresh list.
    expect(bulguListesi(b)).toEqual(beklenen);
    expect(bulgudanIlk(b, 2)).toEqual(beklenen.slice(0, 2));
    expect(bulguToplamlari(b)).toEqual(satisToplamlari(beklenen));
  }
}

type Degisim = [string, (d: Defter) => void];

const DEGISIMLER: Degisim[] = [
  [
    "a sale",
    (d) => {
      const kalemler = sepetler.get(d)!;
      const r = satisiYaz(
        d,
        {
          kalemler,
          odemeler: [odemeSatiri("nakit", 2_020_000)],
          musteri: "Ece",
          telefon: "",
          garantiAy: 3,
          indirim: 0,
        },
        { simdi: SIMDI, kim: "Deniz Kaya" },
      );
      // A refused sale would leave the ledger as it was, and the comparison would then pass
      // without having tested a change.
      if ("hata" in r) throw new Error(r.hata);
    },
  ],
  ["a return of today's sale", (d) => expect(satisiIadeEt(d, "s1", "Deniz Kaya", SIMDI)).not.toBeNull()],
  [
    "a return of a sale of long ago",
    (d) => expect(satisiIadeEt(d, "s7", "Deniz Kaya", SIMDI)).not.toBeNull(),
  ],
  [
    "a cash movement",
    (d) => {
      // kasaYaz marks no change itself. The movement it puts in front alters the length and head
      // of the same array, which is what a kept figure over that list notices.
      kasaYaz(d, { yon: "cikis", tutar: 5_000, aciklama: "Çay", yontem: "nakit", kim: "Deniz" }, SIMDI);
    },
  ],
  ["the day's close", (d) => gunKapanisi(d, SIMDI)],
  [
    "a collection on credit",
    (d) => {
      cariYaz(
        d,
        { ad: "Ayşe Demir", telefon: "+905551112233", yon: "tahsilat", tutar: 50_000, aciklama: "" },
        SIMDI,
      );
    },
  ],
  ["a job delivered today", (d) => servisDurumunaAl(d.servisler[0]!, "teslim_edildi", SIMDI)],
  ["a delivered job taken back", (d) => servisDurumunaAl(d.servisler[1]!, "tamir_ediliyor", SIMDI)],
  [
    "a device's extra cost",
    (d) => {
      ekMaliyetYaz(d, d.cihazlar[1]!, { ad: "Ekran", tutar: 50_000 }, "Deniz", SIMDI);
    },
  ],
  [
    "a device's prices edited and saved",
    (d) => {
      // An edit in place leaves the array, its length and its head records identical, so no trace
      // of it can be seen from the lists. The mark on the next line, which a save also makes, is
      // what forces the recount.
      Object.assign(d.cihazlar[1]!, { alisFiyati: 900_000, satisFiyati: 1_300_000 });
      kayitlarDegisti();
    },
  ],
  [
    "a sale edited in the middle of the history and saved",
    (d) => {
      // Chosen by position: in a fresh shop this is s4, whose total drops from 1,004,000 to 7.
      Object.assign(d.satislar[4]!, { toplam: 7, netKar: 1 });
      kayitlarDegisti();
    },
  ],
  [
    "every list replaced by a merge from another device",
    (d) => {
      // Cloning gives new arrays holding new records, and no change is marked here, so the recount
      // has to come from the arrays no longer being the same ones.
      const gelen = structuredClone({
        s: d.satislar,
        v: d.servisler,
        c: d.cihazlar,
        k: d.cari,
        a: d.aksesuarlar,
        g: d.gorevler,
        p: d.siparisler,
      });
      gelen.k[0]!.tutar = 80_000;
      gelen.g.push({ id: "uzak-gorev", yazi: "Vitrin", bitti: false, at: gunOnce(0) });
      d.cari = gelen.k;
      d.aksesuarlar = gelen.a;
      d.gorevler = gelen.g;
      d.siparisler = gelen.p;
      gelen.s[5]!.iadeAt = gunOnce(0, 11);
      // One sale replaces another, so the count stays the same: in a fresh shop the sale of 40
      // days ago gives way to one made today.
      gelen.s.splice(6, 1, satisYap({ id: "uzak", at: gunOnce(0, 8), toplam: 3_000_000, netKar: 5 }));
      gelen.v[2]!.durum = "teslim_edildi";
      gelen.v[2]!.gecmis.push({ durum: "teslim_edildi", at: gunOnce(0, 11) });
      gelen.c[1]!.stokDurumu = "satildi";
      d.satislar = gelen.s;
      d.servisler = gelen.v;
      d.cihazlar = gelen.c;
    },
  ],
];

describe("kept figures", () => {
  it.each(DEGISIMLER)("equal a full count after %s", (_, degistir) => {
    for (const g of GORUNUMLER) {
      const d = dukkan();
      // This first comparison also fills the kept answers. Without it the one after the change
      // would start from nothing and pass even if the change went unnoticed.
      karsilastir(d, g);
      degistir(d);
      karsilastir(d, g);
    }
  });

  it("equal a full count after every change in turn on one ledger", () => {
    for (const g of GORUNUMLER) {
      const d = dukkan();
      for (const [, degistir] of DEGISIMLER) {
        // Checks the previous change and keeps fresh answers for the next one to outdate; the call
        // after the loop covers the last change.
        karsilastir(d, g);
        degistir(d);
      }
      karsilastir(d, g);
    }
  });

  it("are worked out again on another day", () => {
    const d = dukkan();
    const dun = new Date(2026, 7, 11, 12, 0);
    expect(panoRakamlari(d, SIMDI).bugun.islem).toBe(2);
    // Lists and mark are the same as in the read before, so only the day can turn the kept answer
    // down. The count falls from 2 (s0 and s1) to 1 (s2).
    expect(panoRakamlari(d, dun)).toEqual(panoRakamlariHesapla(d, dun));
    expect(panoRakamlari(d, dun).bugun.islem).toBe(1);
  });

  it("count a device grown old in stock within the day", () => {
    const d = dukkan();
    // Bought 91 days ago less one hour, so at SIMDI the device is 90 days and 23 hours old.
    const alis = new Date(SIMDI.getTime() - 91 * 86_400_000 + 3_600_000);
    d.cihazlar[1]!.alisAt = alis.toISOString();
    kayitlarDegisti();
    expect(anaRakamlari(d, SIMDI).sayac.eskiCihaz).toBe(0);
    // Two hours on, the age is 91 days and one hour on the same calendar day. The day key and the
    // lists are unchanged, so the kept answer must be dropped because its own validity has run
    // out.
    const sonra = new Date(SIMDI.getTime() + 2 * 3_600_000);
    expect(anaRakamlari(d, sonra).sayac.eskiCihaz).toBe(1);
    expect(anaRakamlari(d, sonra)).toEqual(anaRakamlariHesapla(d, sonra));
  });

  it("are not worked out again while nothing changed", () => {
    let kez = 0;
    // With a constant key and no validity check, only the list and the change mark can cause a
    // recount, and kez counts the times that happens.
    const say = kalici(
      (l: readonly number[]) => [l],
      () => "",
      (l: readonly number[]) => {
        kez++;
        return l.length;
      },
    );
    const l = [3, 2, 1];
    say(l);
    say(l);
    expect(kez).toBe(1);
    kayitlarDegisti();
    say(l);
    expect(kez).toBe(2);
    // The copy has equal contents but is another array, and lists are compared by identity, so it
    // is counted again.
    say([...l]);
    expect(kez).toBe(3);
  });

  it("a search over a kept tab finds what a fresh one does", () => {
    const d = dukkan();
    const g: SatisGorunumu = { sekme: "tumu", sira: "yeni", arama: "mehmet", ozel: { bas: "", bit: "" } };
    const h = satisAramaHafizasi();
    // The search without a term comes first to fill the memory, so the next one can build on the
    // kept tab instead of starting cold.
    satisListesi(d, { ...g, arama: "" }, SIMDI, h);
    expect(satisListesi(d, g, SIMDI, h).map((s) => s.id)).toEqual(satisListesi(d, g, SIMDI).map((s) => s.id));
    expect(aramaTerimi(g.arama)).toBe("mehmet");
  });
});
