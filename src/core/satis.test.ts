/*
 * Runs whole sales through satisiYaz on an in-memory ledger and then reads every record the sale
 * touches: stock, till, credit book, notices and the sale itself. Amounts are whole kuruş, and the
 * payment lines decide where the money is recorded. Refused or failed sales are compared with a
 * copy of the ledger taken just before the call. The same function also serves the panel, whose
 * flag changes what is written. The last group calls takaslariStogaAl directly to check how
 * trade-ins become stock.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import { satisDukkani as dukkan, kalemYap, satisYap } from "../../tests/yapici/satis.ts";
import { cariMusteriler } from "./cari.ts";
import { type OdemeSatiri, odemeSatiri, type TakasCihaz } from "./odeme.ts";
import { type SatisGirdisi, satisiYaz, satisNo, takaslariStogaAl } from "./satis.ts";
import { cihazKalemi } from "./sepet.ts";
import type { Defter } from "./tipler.ts";

const simdi = new Date("2026-08-12T09:25:00.000Z");
const AT = simdi.toISOString();
const TEL = "+905551112233";
const IMEI = "356938035643809";
/**
 * Without a panel flag the sale follows the phone's rules; the panel cases spread this and add the
 * flag.
 */
const ortam = { simdi, kim: "Deniz Kaya" };

/**
 * The device fields given by a case replace the defaults, so a trade-in without an IMEI of its own
 * has a blank one.
 */
const takas = (tutar: number, t: Partial<TakasCihaz> = {}): OdemeSatiri => ({
  ...odemeSatiri("takas", tutar),
  takasCihaz: { imei: "", model: "Samsung Galaxy A52", durum: "ikinci_el", satisFiyati: 0, ...t },
});

/**
 * The copy must be deep and taken before the call: satisiYaz changes the ledger in place, so a
 * second reference would change along with it and the comparison would prove nothing.
 */
const kopya = (d: Defter) => JSON.parse(JSON.stringify(d)) as Defter;

describe("completing a sale", () => {
  it("part cash, part card, the rest on credit, with a trade-in: every record agrees", () => {
    // telefon and kilif are the ledger's own objects, so the changes made by the sale can be read
    // from them afterwards.
    const { d, telefon, kilif, kalemler } = dukkan();
    // The payments cover the cart exactly: 500,000 + 1,000,000 + 220,000 + 300,000 = 2,020,000.
    // The transfer of 0 is there to be dropped.
    const g: SatisGirdisi = {
      kalemler,
      odemeler: [
        odemeSatiri("nakit", 500_000),
        odemeSatiri("kart", 1_000_000),
        odemeSatiri("veresiye", 220_000),
        takas(300_000, { imei: IMEI, model: "Apple iPhone 11", satisFiyati: 450_000 }),
        odemeSatiri("havale", 0),
      ],
      musteri: " Ayşe Demir ",
      telefon: "0555 111 22 33",
      garantiAy: 12,
      indirim: 0,
    };
    const r = satisiYaz(d, g, ortam);
    // Throwing here narrows the result to a completed sale and shows the refusal's own text when
    // the test fails.
    if ("hata" in r) throw new Error(r.hata);
    const { satis, takaslar } = r;

    expect(telefon).toMatchObject({ stokDurumu: "satildi", satisAt: AT });
    expect(telefon.gecmis.at(-1)).toEqual({
      tur: "satis",
      aciklama: "Ayşe Demir adlı kişiye satıldı",
      tutar: 2_000_000,
      at: AT,
    });
    expect(kilif.adet).toBe(1);
    // Only the cash and the card reach the till; credit and trade-in bring no money in. The card
    // was given second but stands first, and its entry is the full 1,000,000 with the commission
    // not taken off.
    expect(d.kasa.hareketler.map((h) => [h.yon, h.tutar, h.yontem, h.aciklama, h.kim])).toEqual([
      ["giris", 1_000_000, "kart", "Satış — Apple iPhone 13 +1", "Deniz Kaya"],
      ["giris", 500_000, "nakit", "Satış — Apple iPhone 13 +1", "Deniz Kaya"],
    ]);
    expect(d.cari).toEqual([
      expect.objectContaining({
        ad: "Ayşe Demir",
        telefon: TEL,
        yon: "borc",
        tutar: 220_000,
        aciklama: "Apple iPhone 13, Silikon kılıf",
        at: AT,
      }),
    ]);
    expect(takaslar).toHaveLength(1);
    // The returned device must be the very object stored at the front of the stock, not a copy, or
    // later changes to one would miss the other.
    expect(d.cihazlar[0]).toBe(takaslar[0]);
    // What the shop allowed for the trade-in, 300,000, becomes its purchase price, and the
    // customer becomes its seller. The stock code ends in the last four digits of the IMEI.
    expect(takaslar[0]).toMatchObject({
      baslik: "Apple iPhone 11",
      marka: "Apple",
      model: "iPhone 11",
      imei: IMEI,
      stokKodu: "SK-3809",
      durum: "ikinci_el",
      tur: "telefon",
      alisFiyati: 300_000,
      satisFiyati: 450_000,
      satici: "Ayşe Demir",
      saticiTel: TEL,
      alisAt: AT,
      stokDurumu: "stokta",
      gecmis: [{ tur: "alis", aciklama: "S-00001 numaralı satışta takas alındı", tutar: 300_000, at: AT }],
    });
    // Net profit is 2,020,000 − 1,508,000 − 20,000 = 492,000, the commission being 2% of the
    // card's 1,000,000. Collected money is cash plus card, 1,500,000; with the credit and the
    // trade-in it makes up the total again.
    expect(satis).toMatchObject({
      no: "S-00001",
      musteri: "Ayşe Demir",
      telefon: TEL,
      garantiAy: 12,
      indirim: 0,
      toplam: 2_020_000,
      maliyet: 1_508_000,
      komisyon: 20_000,
      netKar: 492_000,
      tahsil: 1_500_000,
      veresiye: 220_000,
      kim: "Deniz Kaya",
      at: AT,
      takasCihazIdleri: [takaslar[0]!.id],
    });
    expect(satis.odemeler.map((o) => o.yontem)).toEqual(["nakit", "kart", "veresiye", "takas"]);
    // The sale keeps its own copy of the described device, so editing the payment form later
    // cannot alter the written record.
    expect(satis.odemeler[3]!.takasCihaz).not.toBe(g.odemeler[3]!.takasCihaz);
    expect(d.satislar[0]).toBe(satis);
    expect(d.bildirimler.map((b) => [b.tur, b.yazi, b.islev])).toEqual([
      ["alis", "Takasla 1 cihaz stoğa girdi.", "git('stok')"],
      ["satis", "20.200 ₺ satış yapıldı — Apple iPhone 13.", "git('kasa')"],
    ]);
  });

  // The argument is the number of sales so far. Five digits is a minimum width, so the number
  // after 99,999 grows to six digits instead of being cut.
  it.each([
    [0, "S-00001"],
    [41, "S-00042"],
    [99_999, "S-100000"],
  ])("after %d sales the next is %s", (n, no) => {
    expect(satisNo(n)).toBe(no);
  });

  it("a returned sale still counts for the next number", () => {
    const d = defterYap([], { satislar: [satisYap({ iadeAt: AT })] });
    const r = satisiYaz(
      d,
      {
        kalemler: [kalemYap()],
        odemeler: [odemeSatiri("nakit", 10_000)],
        musteri: "",
        telefon: "",
        garantiAy: 0,
        indirim: 0,
      },
      ortam,
    );
    // Leaving returned sales out of the count would give this sale S-00001 a second time.
    expect("satis" in r && r.satis.no).toBe("S-00002");
  });

  // Apart from the empty cart and the shortfall, the payments add up to the price of 2,000,000, so
  // the refusal comes from the one thing each row names. The shortfall is a single kuruş.
  it.each([
    {
      ad: "an empty cart",
      kalemler: [],
      odemeler: [odemeSatiri("nakit", 0)],
      telefon: "",
      hata: "Sepet boş.",
    },
    {
      ad: "a shortfall",
      odemeler: [odemeSatiri("nakit", 1_999_999)],
      telefon: "",
      hata: "Tahsilat 0,01 ₺ eksik.",
    },
    {
      ad: "credit without a phone",
      odemeler: [odemeSatiri("nakit", 1_000_000), odemeSatiri("veresiye", 1_000_000)],
      telefon: "0555 111",
      hata: "Veresiye için müşteri telefonu gerekli.",
    },
    {
      ad: "a trade-in without a described device",
      odemeler: [odemeSatiri("nakit", 1_000_000), odemeSatiri("takas", 1_000_000)],
      telefon: "",
      hata: "Takas cihazının künyesi girilmedi.",
    },
    {
      ad: "a trade-in whose IMEI is already in stock",
      odemeler: [odemeSatiri("nakit", 1_000_000), takas(1_000_000, { imei: "490154203237518" })],
      telefon: "",
      hata: "Bu IMEI zaten stoğunda kayıtlı.",
    },
  ])("$ad writes nothing", ({ kalemler, odemeler, telefon, hata }) => {
    const c = cihazYap({ id: "x", satisFiyati: 2_000_000 });
    const d = defterYap([c, cihazYap({ imei: "490154203237518" })]);
    const once = kopya(d);
    // Rows without kalemler sell the device above; the empty cart keeps its empty array, since ??
    // replaces only null and undefined.
    const r = satisiYaz(
      d,
      { kalemler: kalemler ?? [cihazKalemi(c)], odemeler, musteri: "", telefon, garantiAy: 0, indirim: 0 },
      ortam,
    );
    expect(r).toEqual({ hata });
    expect(d).toEqual(once);
  });

  it("refuses to sell a device that was sold meanwhile", () => {
    const c = cihazYap({ satisFiyati: 100 });
    const d = defterYap([c]);
    const kalem = cihazKalemi(c);
    // The cart line was made while the device was still in stock, so the sale has to look at the
    // device's present state and not rely on the line.
    c.stokDurumu = "satildi";
    const once = kopya(d);
    const r = satisiYaz(
      d,
      {
        kalemler: [kalem],
        odemeler: [odemeSatiri("nakit", 100)],
        musteri: "",
        telefon: "",
        garantiAy: 0,
        indirim: 0,
      },
      ortam,
    );
    expect(r).toEqual({ hata: "Apple iPhone 13 artık stokta değil; sepetten çıkar." });
    expect(d).toEqual(once);
  });

  it("a failure halfway leaves stock, till and credit book as they were", () => {
    const { d, kalemler } = dukkan();
    // A credit book that cannot be written to stands for any step failing after others were taken.
    Object.freeze(d.cari);
    // The copy holds the contents alone, not the frozen state, so comparing with it later checks
    // just the records.
    const once = kopya(d);
    const r = satisiYaz(
      d,
      {
        kalemler,
        odemeler: [odemeSatiri("nakit", 1_000_000), odemeSatiri("veresiye", 1_020_000)],
        musteri: "",
        telefon: TEL,
        garantiAy: 0,
        indirim: 0,
      },
      ortam,
    );
    // The clerk reads Turkish only; the program's own error travels apart, for support.
    expect(r).toEqual({ hata: "Satış yazılamadı, hiçbir kayıt değişmedi.", ayrinti: expect.any(TypeError) });
    // Device, accessory count and till must be back at their earlier values, since a half-written
    // sale would take goods out of stock with no sale to explain it.
    expect(d).toEqual(once);
  });

  it("without a name: Müşteri in the history, İsimsiz on the credit; a vanished device and short accessory stock are tolerated", () => {
    const { d, telefon, kilif, kalemler } = dukkan();
    kilif.adet = 1;
    // The cart still names the phone, but the ledger no longer holds it. The sale keeps both
    // lines, while the phone object is never reached and stays "stokta".
    d.cihazlar = [];
    const r = satisiYaz(
      d,
      {
        kalemler,
        odemeler: [odemeSatiri("veresiye", 2_020_000)],
        musteri: "",
        telefon: TEL,
        garantiAy: 0,
        indirim: 0,
      },
      ortam,
    );
    expect("satis" in r && r.satis.kalemler).toHaveLength(2);
    expect(kilif.adet).toBe(0);
    expect(telefon.stokDurumu).toBe("stokta");
    expect(d.cari[0]!.ad).toBe("İsimsiz");
    expect(d.kasa.hareketler).toEqual([]);
    // The whole amount is on credit, so the till stays empty and the customer's balance read back
    // from the credit book is the full total.
    expect(cariMusteriler(d)[0]!.bakiye).toBe(2_020_000);

    const c = cihazYap();
    d.cihazlar.push(c);
    satisiYaz(
      d,
      {
        kalemler: [cihazKalemi(c)],
        odemeler: [odemeSatiri("nakit", 2_000_000)],
        musteri: "",
        telefon: "",
        garantiAy: 0,
        indirim: 0,
      },
      ortam,
    );
    expect(c.gecmis.at(-1)!.aciklama).toBe("Müşteri adlı kişiye satıldı");
  });

  // The payments cover a phone at 100,000 and an accessory at 10,000. Just the cash of 60,000
  // makes a till entry: the card line of 0 stays on the sale but moves no money, and the trade-in
  // adds no device. The warranty of 6 months is written as 0.
  it("the panel keeps its lines of 0, its own history text, and takes no trade-in into stock", () => {
    const c = cihazYap({ satisFiyati: 100_000 });
    const d = defterYap([c]);
    const kalemler = [cihazKalemi(c), kalemYap({ ad: "Kılıf" })];
    const r = satisiYaz(
      d,
      {
        kalemler,
        odemeler: [odemeSatiri("nakit", 60_000), takas(50_000), odemeSatiri("kart", 0)],
        musteri: "Ali",
        telefon: "",
        garantiAy: 6,
        indirim: 0,
      },
      { ...ortam, panel: true },
    );
    if ("hata" in r) throw new Error(r.hata);
    expect(r.satis.odemeler).toHaveLength(3);
    expect(r.satis).toMatchObject({ garantiAy: 0 });
    expect(r.satis.takasCihazIdleri).toBeUndefined();
    expect(d.cihazlar).toHaveLength(1);
    expect(c.gecmis.at(-1)!.aciklama).toBe("Ali adlı kişiye satıldı (panel)");
    expect(d.kasa.hareketler.map((h) => h.aciklama)).toEqual(["Satış — Apple iPhone 13"]);
    expect(d.bildirimler.map((b) => [b.yazi, b.islev])).toEqual([["1.100 ₺ satış yapıldı (panel).", ""]]);
  });

  it("the panel's trade-in line needs no described device; the phone's does", () => {
    // Each call builds a fresh ledger and device, so the phone's attempt and the panel's start
    // from the same state and cannot affect each other.
    const girdi = () => {
      const c = cihazYap({ satisFiyati: 100_000 });
      return {
        d: defterYap([c]),
        g: {
          kalemler: [cihazKalemi(c)],
          odemeler: [odemeSatiri("nakit", 50_000), odemeSatiri("takas", 50_000)],
          musteri: "",
          telefon: "",
          garantiAy: 0,
          indirim: 0,
        },
      };
    };
    const telefon = girdi();
    expect(satisiYaz(telefon.d, telefon.g, ortam)).toEqual({ hata: "Takas cihazının künyesi girilmedi." });
    const panel = girdi();
    const r = satisiYaz(panel.d, panel.g, { ...ortam, panel: true });
    // Half of the price is a trade-in, so only the 50,000 in cash counts as collected.
    expect("satis" in r && r.satis.tahsil).toBe(50_000);
    expect(panel.d.kasa.hareketler.map((h) => h.tutar)).toEqual([50_000]);
  });
});

describe("every record agrees to the kuruş", () => {
  // The commission is 2% of the card part, rounded to the nearest kuruş with halves going up:
  // 99,975 gives 1,999.5 and so 2,000, and 25 gives 0.5 and so 1. The last row is beyond the
  // 32-bit integer range, so arithmetic cut to 32 bits would fail there.
  it.each([
    // cart total, card, cash, credit, the card's commission
    [1_234_567, 617_283, 0, 617_284, 12_346],
    [99_999, 99_975, 0, 24, 2_000],
    [25, 25, 0, 0, 1],
    [1_000_001, 333_333, 333_334, 333_334, 6_667],
    [4_999_999_999, 4_999_999_999, 0, 0, 100_000_000],
  ])("a sale of %d kuruş: card %d, cash %d, credit %d", (toplam, kart, nakit, veresiye, kom) => {
    const d = defterYap();
    const r = satisiYaz(
      d,
      {
        kalemler: [kalemYap({ birim: toplam, maliyet: Math.floor(toplam / 3) })],
        odemeler: [odemeSatiri("kart", kart), odemeSatiri("nakit", nakit), odemeSatiri("veresiye", veresiye)],
        musteri: "",
        telefon: TEL,
        garantiAy: 0,
        indirim: 0,
      },
      ortam,
    );
    if ("hata" in r) throw new Error(r.hata);
    const s = r.satis;
    const kasada = d.kasa.hareketler.reduce((t, h) => t + h.tutar, 0);
    const cariye = d.cari.reduce((t, k) => t + k.tutar, 0);
    // Till and credit book are summed from their own entries and then compared with the sale, so a
    // kuruş lost or written twice in any of them shows up.
    expect([kasada, cariye, s.tahsil + s.veresiye]).toEqual([kart + nakit, veresiye, toplam]);
    expect(s.komisyon).toBe(kom);
    // The cost is rounded down to whole kuruş before it enters the cart. For the sale of 25 that
    // is 8, and 25 − 8 − 1 leaves 16.
    expect(s.netKar).toBe(toplam - Math.floor(toplam / 3) - kom);
  });
});

describe("trade-in devices entering stock", () => {
  it("without IMEI the code counts the records; a single word is all brand; the second line ends up first; 0 brings nothing", () => {
    const d = defterYap([cihazYap(), cihazYap()]);
    // The cash line and the trade-in of 0 are passed over even though the latter describes a
    // device. With no customer name, the seller becomes "Takas müşterisi".
    const yeni = takaslariStogaAl(
      d,
      [
        takas(100_000, { model: "Nokia" }),
        takas(0),
        odemeSatiri("nakit", 5),
        takas(200_000, { model: " Xiaomi Redmi 9" }),
      ],
      "",
      null,
      simdi,
      "S-00007",
    );
    // Two devices are already stored, so the codes go on with 3 and then 4; the second count
    // includes the device just added.
    expect(yeni.map((c) => [c.marka, c.model, c.stokKodu, c.satici, c.alisFiyati])).toEqual([
      ["Nokia", "", "SK-0003", "Takas müşterisi", 100_000],
      [" Xiaomi Redmi 9", "", "SK-0004", "Takas müşterisi", 200_000],
    ]);
    // The result follows the order of the payment lines, while the ledger has the latest addition
    // first.
    expect(d.cihazlar.slice(0, 2)).toEqual([yeni[1], yeni[0]]);
  });
});
