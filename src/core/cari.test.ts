/*
 * Exercises the credit ledger end to end: entries become account balances, debts and collections
 * are written, and one phone number's entries become a reminder or a statement. The tests build a
 * ledger with the shared builders, run the functions on it, then read the return value or the
 * changed ledger. Balances are worked out from the entries at call time, so the order of writes
 * and reads matters inside a test. Amounts are whole hundredths of a lira: 123_456 reads as
 * 1.234,56 ₺.
 */
import { describe, expect, it } from "vitest";
import { defterYap } from "../../tests/yapici/cihaz.ts";
import { cariYap } from "../../tests/yapici/satis.ts";
import {
  cariBorcYaz,
  cariDokumu,
  cariMusteriler,
  hatirlatmaMetni,
  tahsilatYaz,
  toplamAlacak,
} from "./cari.ts";
import { whatsappAdresi } from "./degerler.ts";

const TEL = "+905551112233";
const BASKA = "+905329998877";

describe("credit accounts", () => {
  it("groups by phone under the oldest entry's name, drops zero balances and sorts highest first", () => {
    const d = defterYap([], {
      cari: [
        cariYap({ ad: "Ayşe", telefon: TEL, tutar: 150_000, at: "2026-08-01T10:00:00.000Z" }),
        cariYap({ ad: "Mehmet", telefon: BASKA, tutar: 50_000, at: "2026-08-02T10:00:00.000Z" }),
        cariYap({ ad: "Ayşe Demir", telefon: TEL, tutar: 10_000, at: "2026-08-03T10:00:00.000Z" }),
        cariYap({ ad: "Can", telefon: "+905000000000", tutar: 50_000, at: "2026-08-04T10:00:00.000Z" }),
        cariYap({
          ad: "Can",
          telefon: "+905000000000",
          yon: "tahsilat",
          tutar: 50_000,
          at: "2026-08-05T10:00:00.000Z",
        }),
        cariYap({ ad: "Efe", telefon: "+905111111111", tutar: 50_000, at: "2026-08-01T09:00:00.000Z" }),
      ],
    });
    // Ayşe's 150,000 + 10,000 = 160,000 keeps the name of the first listed entry. Can's 50,000 -
    // 50,000 = 0 drops out. Mehmet and Efe tie, and Mehmet leads because his entry is listed
    // earlier, although Efe's carries the earlier time.
    expect(cariMusteriler(d)).toEqual([
      { telefon: TEL, ad: "Ayşe", bakiye: 160_000, son: "2026-08-03T10:00:00.000Z" },
      { telefon: BASKA, ad: "Mehmet", bakiye: 50_000, son: "2026-08-02T10:00:00.000Z" },
      { telefon: "+905111111111", ad: "Efe", bakiye: 50_000, son: "2026-08-01T09:00:00.000Z" },
    ]);
  });

  it("a collection above the balance leaves a negative account, listed last and not counted as receivable", () => {
    const d = defterYap([], {
      cari: [cariYap({ telefon: TEL, tutar: 100_000 }), cariYap({ telefon: BASKA, tutar: 30_000 })],
    });
    const k = tahsilatYaz(d, TEL, 120_000, "Deniz Kaya", new Date("2026-08-12T09:00:00.000Z"));
    expect(k).toMatchObject({
      ad: "Ayşe Demir",
      telefon: TEL,
      yon: "tahsilat",
      tutar: 120_000,
      aciklama: "Veresiye tahsilatı",
    });
    // The account is now 100,000 - 120,000 = -20,000. Adding it to the receivable would give
    // 10,000 instead of 30,000.
    const hesaplar = cariMusteriler(d);
    expect(hesaplar.map((h) => h.bakiye)).toEqual([30_000, -20_000]);
    expect(toplamAlacak(hesaplar)).toBe(30_000);
    expect(d.kasa.hareketler).toEqual([
      expect.objectContaining({
        yon: "giris",
        tutar: 120_000,
        aciklama: "Ayşe Demir veresiye tahsilatı",
        yontem: "nakit",
        kim: "Deniz Kaya",
      }),
    ]);
  });

  // Each row fails the amount test, 12.5 because it is not a whole number. Both list lengths are
  // checked since a collection writes to the ledger and the till, and a refusal must come before
  // either write.
  it.each([[null], [0], [-100], [12.5]])("a collection of %s writes nothing", (tutar) => {
    const d = defterYap([], { cari: [cariYap({ telefon: TEL })] });
    expect(tahsilatYaz(d, TEL, tutar, "x")).toBeNull();
    expect([d.cari.length, d.kasa.hareketler.length]).toEqual([1, 0]);
  });

  it("an account without a balance takes no collection", () => {
    // The return counts with a minus sign, so the two entries cancel out and tahsilatYaz finds no
    // account to collect on.
    const d = defterYap([], { cari: [cariYap({ telefon: TEL }), cariYap({ telefon: TEL, yon: "iade" })] });
    expect(tahsilatYaz(d, TEL, 100, "x")).toBeNull();
  });

  it("a debt without a name is written under İsimsiz", () => {
    const d = defterYap();
    cariBorcYaz(d, { ad: "  ", telefon: TEL, tutar: 5_000, aciklama: "Servis T-1 — iPhone" });
    expect(d.cari[0]).toMatchObject({ ad: "İsimsiz", yon: "borc", tutar: 5_000 });
  });
});

describe("reminder and statement", () => {
  it("the reminder goes to 90 and the ten digits, the text percent-encoded", () => {
    const h = { telefon: TEL, ad: "Ayşe & Co", bakiye: 123_456, son: "" };
    const metin = hatirlatmaMetni(h, "Deneme İletişim");
    expect(metin).toBe(
      "Merhaba Ayşe & Co, Deneme İletişim olarak bilgilendirmek isteriz: güncel bakiyeniz 1.234,56 ₺. Kolaylıklar dileriz.",
    );
    // A bare & in the name would end the text parameter early, so getting the whole message back
    // through the URL parser proves it was encoded.
    const adres = new URL(whatsappAdresi(TEL, metin));
    expect(adres.pathname).toBe("/905551112233");
    expect(adres.search).not.toContain("&Co");
    expect(adres.searchParams.get("text")).toBe(metin);
  });

  it("sale, full collection, new sale: three rows newest first, each with the balance after it", () => {
    const d = defterYap([], {
      cari: [
        cariYap({ telefon: TEL, tutar: 150_000, at: "2026-08-01T10:00:00.000Z" }),
        cariYap({
          telefon: TEL,
          yon: "tahsilat",
          tutar: 150_000,
          aciklama: "Veresiye tahsilatı",
          at: "2026-08-02T10:00:00.000Z",
        }),
      ],
    });
    expect(cariMusteriler(d)).toEqual([]);
    d.cari.push(cariYap({ telefon: TEL, tutar: 40_000, at: "2026-08-03T10:00:00.000Z" }));
    const dokum = cariDokumu(d, TEL)!;
    expect(dokum.bakiye).toBe(40_000);
    // By time the balance runs 150,000, then 0, then 40,000; the rows show that sequence reversed.
    expect(dokum.satirlar.map((s) => [s.kayit.yon, s.kalan])).toEqual([
      ["borc", 40_000],
      ["tahsilat", 0],
      ["borc", 150_000],
    ]);
  });

  it("entries stored out of time order are walked by time; a settled account keeps its statement", () => {
    const d = defterYap([], {
      cari: [
        cariYap({ ad: "İlk", telefon: TEL, yon: "iade", tutar: 10_000, at: "2026-08-05T10:00:00.000Z" }),
        cariYap({ ad: "Son", telefon: TEL, tutar: 10_000, at: "2026-08-01T10:00:00.000Z" }),
      ],
    });
    const dokum = cariDokumu(d, TEL)!;
    // Walked by time the balance goes 10,000, then 0. Walked in stored order it would have passed
    // through -10,000.
    expect(dokum.satirlar.map((s) => s.kalan)).toEqual([0, 10_000]);
    // A settled account is absent from the account list, so the name comes from the newest row and
    // the balance from the final running sum.
    expect([dokum.ad, dokum.bakiye]).toEqual(["İlk", 0]);
    expect(cariDokumu(d, BASKA)).toBeNull();
  });
});
