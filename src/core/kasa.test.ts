/*
 * Follows money through the cash book: `kasaYaz` and `giderYaz` put movements at the front,
 * `kasaHesap` derives the day's figures from those still open, and `gunKapanisi` marks them
 * counted and carries the balance on. Amounts are whole kuruş, so 100_000 is 1.000,00 ₺. The order
 * of writing matters, because the newest-first lists and the method breakdown follow the order of
 * the book rather than sorting by time.
 */
import { describe, expect, it } from "vitest";
import { defterYap, hareketYap } from "../../tests/yapici/cihaz.ts";
import {
  giderOku,
  giderYaz,
  gunKapanisi,
  kapanmamisGunler,
  kasaHesap,
  kasaYaz,
  kirilimYuzdesi,
  sonHareketler,
} from "./kasa.ts";

// Local clock times: "today" is the device's own calendar day.
const saat = (gun: number, s: number, d = 0) => new Date(2026, 7, gun, s, d);
const ONCE = saat(12, 9);

function defterDevirli(devir: number) {
  const d = defterYap();
  d.kasa.devir = devir;
  return d;
}

describe("kasaYaz", () => {
  it("puts a movement at the front with the method, the user and the time", () => {
    const d = defterYap();
    // The fixed id lets the whole record be compared further down, including the defaults for
    // method and user.
    kasaYaz(d, { yon: "giris", tutar: 100, aciklama: "ilk" }, ONCE, () => "x1");
    const h = kasaYaz(
      d,
      { yon: "cikis", tutar: 250, aciklama: "Kira", yontem: "havale", kim: "Deniz" },
      ONCE,
    );
    // `toBe` asks for the same object, not an equal one: the caller holds the very movement that a
    // later close will mark.
    expect(d.kasa.hareketler[0]).toBe(h);
    expect(d.kasa.hareketler[1]).toEqual({
      id: "x1",
      yon: "giris",
      tutar: 100,
      aciklama: "ilk",
      yontem: "nakit",
      kim: "—",
      at: ONCE.toISOString(),
    });
    expect(h).toMatchObject({ yontem: "havale", kim: "Deniz" });
  });

  // `Number.isSafeInteger` turns away 12.5, NaN and Infinity, and the test for above 0 turns away
  // the other two. This happens before the book is touched, so it stays empty.
  it.each([0, -500, 12.5, Number.NaN, Number.POSITIVE_INFINITY])(
    "writes nothing for the amount %s",
    (tutar) => {
      const d = defterYap();
      expect(kasaYaz(d, { yon: "giris", tutar, aciklama: "x" }, ONCE)).toBeNull();
      expect(d.kasa.hareketler).toEqual([]);
    },
  );
});

describe("the day's figures", () => {
  // A carried-over 1.000,00 ₺, a card sale of 500,00 ₺, then a cash collection of 200,00 ₺ and an
  // expense of 50,00 ₺.
  function gunluk() {
    const d = defterDevirli(100_000);
    kasaYaz(d, { yon: "giris", tutar: 50_000, aciklama: "Satış — Kılıf", yontem: "kart" }, saat(12, 10));
    kasaYaz(d, { yon: "giris", tutar: 20_000, aciklama: "Ali veresiye tahsilatı" }, saat(12, 11));
    giderYaz(d, { aciklama: "Çay ocağı", tutar: 5_000 }, "Deniz", saat(12, 12));
    return d;
  }

  it("adds today's income and takes off today's outflow, the newest method first", () => {
    const g = kasaHesap(gunluk(), saat(12, 13));
    // 100,000 carried over + 70,000 in − 5,000 out = 165,000.
    expect(g).toMatchObject({ devir: 100_000, tahsilat: 70_000, gider: 5_000, bakiye: 165_000 });
    // Cash leads because the 11:00 collection is met before the 10:00 card sale. The expense is
    // newer still, but outflow does not enter the breakdown, so cash stays at 20,000 and not
    // 15,000.
    expect(g.kirilim).toEqual([
      { yontem: "nakit", tutar: 20_000 },
      { yontem: "kart", tutar: 50_000 },
    ]);
    expect(g.bugun).toHaveLength(3);
  });

  it("a close carries the balance over, and a second close carries only what came since", () => {
    const d = gunluk();
    gunKapanisi(d, saat(12, 18));
    expect(d.kasa).toMatchObject({ devir: 165_000, kapanisAt: saat(12, 18).toISOString() });
    const sonra = kasaHesap(d, saat(12, 18, 5));
    expect(sonra).toMatchObject({ devir: 165_000, tahsilat: 0, gider: 0, bakiye: 165_000, kirilim: [] });
    // Closed movements leave the day's figures but stay in the book, and this list does not filter
    // them out.
    expect(sonHareketler(d)).toHaveLength(3);

    giderYaz(d, { aciklama: "Kargo", tutar: 1_000 }, null, saat(12, 19));
    gunKapanisi(d, saat(12, 20));
    // 165,000 − 1,000. Had the first close not marked its movements, their net 65,000 would be
    // added a second time, giving 229,000.
    expect(d.kasa.devir).toBe(164_000);
    expect(d.kasa.hareketler.every((h) => h.kapali === true)).toBe(true);
  });

  // A negative balance is carried as it is; only a value that is not a finite number would be read
  // as 0.
  it("closing a day without movements keeps the balance and stamps the time", () => {
    const d = defterDevirli(-30_000);
    const g = gunKapanisi(d, ONCE);
    expect(g.bakiye).toBe(-30_000);
    expect(d.kasa).toMatchObject({ devir: -30_000, kapanisAt: ONCE.toISOString() });
  });

  // The calendar day decides, not the time elapsed: one minute after 23:59 the movement is no
  // longer today's, though it is still open in the book.
  it.each([
    { ad: "at 23:59 the same day", simdi: saat(12, 23, 59), tahsilat: 700 },
    { ad: "at 00:00 the next day", simdi: saat(13, 0, 0), tahsilat: 0 },
  ])("a movement written at 23:59 counts $ad", ({ simdi, tahsilat }) => {
    const d = defterYap();
    kasaYaz(d, { yon: "giris", tutar: 700, aciklama: "Geç satış" }, saat(12, 23, 59));
    expect(kasaHesap(d, simdi).tahsilat).toBe(tahsilat);
  });

  it("a movement without a method counts as cash and a missing book reads as empty", () => {
    const d = defterYap();
    // Pushed directly because `kasaYaz` would fill in `nakit` itself, and the fallback in
    // `kasaHesap` would go untested.
    d.kasa.hareketler.push(hareketYap({ yontem: "", tutar: 300, at: saat(12, 8).toISOString() }));
    expect(kasaHesap(d, ONCE).kirilim).toEqual([{ yontem: "nakit", tutar: 300 }]);
    expect(kasaHesap({ kasa: undefined as never }, ONCE)).toMatchObject({ devir: 0, bakiye: 0, bugun: [] });
  });

  it("lists the twenty newest movements of the whole book", () => {
    const d = defterYap();
    // Each write goes to the front, so the twenty returned run from h24 down to h5.
    for (let i = 0; i < 25; i++) kasaYaz(d, { yon: "giris", tutar: i + 1, aciklama: `h${i}` }, saat(10, 9));
    const son = sonHareketler(d);
    expect(son).toHaveLength(20);
    expect(son[0]?.aciklama).toBe("h24");
  });

  it("names earlier days' movements that no close counted, and forgets them once closed", () => {
    const d = defterYap();
    kasaYaz(d, { yon: "giris", tutar: 90_000, aciklama: "Dünkü satış" }, saat(11, 15));
    kasaYaz(d, { yon: "cikis", tutar: 10_000, aciklama: "Dünkü gider" }, saat(11, 16));
    kasaYaz(d, { yon: "giris", tutar: 5_000, aciklama: "Bugünkü satış" }, saat(12, 8));
    // 90,000 − 10,000 = 80,000; the 5,000 written on the 12th is today's and is left out.
    expect(kapanmamisGunler(d, ONCE)).toEqual({ adet: 2, net: 80_000 });
    // The close is given a clock on the 11th because it marks only movements of that clock's own
    // day. Run with `ONCE`, it would close the 12th and leave these two open.
    gunKapanisi(d, saat(11, 20));
    expect(kapanmamisGunler(d, ONCE)).toEqual({ adet: 0, net: 0 });
  });

  // The divisor is at least 1, so 0 against 0 gives 0 instead of NaN. Thirds show the rounding to
  // the nearest percent: 33 and 67.
  it.each([
    [50_000, 50_000, 100],
    [20_000, 50_000, 40],
    [1, 3, 33],
    [2, 3, 67],
    [0, 0, 0],
  ])("a breakdown bar of %i against %i is %i%%", (tutar, enBuyuk, yuzde) => {
    expect(kirilimYuzdesi(tutar, enBuyuk)).toBe(yuzde);
  });
});

describe("expense entry", () => {
  // "1.500" is fifteen hundred lira, since the dot groups thousands, hence 150,000 kuruş. A blank
  // purpose, an unreadable amount and an amount of 0 or less all give null, so nothing reaches the
  // book.
  it.each([
    ["Kira", "1.500", { aciklama: "Kira", tutar: 150_000 }],
    ["  Kargo ", "42,50", { aciklama: "Kargo", tutar: 4_250 }],
    ["", "100", null],
    ["   ", "100", null],
    ["Çay", "", null],
    ["Çay", "abc", null],
    ["Çay", "0", null],
    ["Çay", "-5", null],
  ])("purpose '%s', amount '%s'", (amac, tutar, beklenen) => {
    expect(giderOku(amac, tutar)).toEqual(beklenen);
  });

  it("books the expense as cash out under the user's name", () => {
    const d = defterYap();
    giderYaz(d, { aciklama: "Kira", tutar: 150_000 }, "Deniz Kaya", ONCE);
    expect(d.kasa.hareketler[0]).toMatchObject({
      yon: "cikis",
      tutar: 150_000,
      aciklama: "Kira",
      yontem: "nakit",
      kim: "Deniz Kaya",
    });
  });
});
