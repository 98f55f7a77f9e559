/*
 * Checks the profile's figures and the PIN change against plain records, with the clock passed in
 * so that lengths of service stay fixed. The seller list is built from device fixtures that set
 * only what each case depends on. The PIN cases share one digest made before they run, and they
 * pin down the order of the checks as well as the answers: current PIN, then length, then
 * difference from the old one.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { cihazYap } from "../../tests/yapici/cihaz.ts";
import { pinOzet } from "./pin.ts";
import { kidemMetni, kisininSatislari, puanMetni, sifreDegisimi, tedarikciler } from "./profil.ts";

const SIMDI = new Date("2026-08-20T12:00:00.000Z");
/**
 * Fractions and negatives are both used below: 23 / 24 gives 23 hours ago, and -3 gives three days
 * ahead.
 */
const gunOnce = (n: number) => new Date(SIMDI.getTime() - n * 86_400_000).toISOString();

describe("kidemMetni", () => {
  // Days are floored and then raised to at least 1, so 23 hours (0 whole days) and a future date
  // both read "1 gün". Years are floored too: 800 / 365 is about 2.19, giving 2. A day-only date
  // parses as midnight UTC, which makes 2024-01-05 958 whole days before SIMDI, still 2 years.
  it.each([
    ["joined a moment ago", SIMDI.toISOString(), "1 gün"],
    ["joined 23 hours ago", gunOnce(23 / 24), "1 gün"],
    ["joined 2 days ago", gunOnce(2), "2 gün"],
    ["joined 364 days ago", gunOnce(364), "364 gün"],
    ["joined 365 days ago", gunOnce(365), "1 yıl"],
    ["joined 400 days ago", gunOnce(400), "1 yıl"],
    ["joined 800 days ago", gunOnce(800), "2 yıl"],
    ["a day-only joining date", "2024-01-05", "2 yıl"],
    ["a joining day still to come", gunOnce(-3), "1 gün"],
    ["no joining day", null, "0 gün"],
    ["an empty joining day", "", "0 gün"],
    ["an unreadable joining day", "geçen yıl", "0 gün"],
  ])("%s: %s", (_, katilim, beklenen) => {
    expect(kidemMetni(katilim, SIMDI)).toBe(beklenen);
  });
});

describe("the profile's other two figures", () => {
  it("counts the sales booked under the person's exact name", () => {
    const satislar = [
      { kim: "Emre Yalçın" },
      { kim: "Kaan Demirtaş" },
      { kim: "Emre Yalçın" },
      { kim: "emre yalçın" },
    ];
    expect(kisininSatislari(satislar, "Emre Yalçın")).toBe(2);
    expect(kisininSatislari(satislar, "Zeynep Acar")).toBe(0);
    // An empty name returns 0 before the loop; otherwise it would equal the blank `kim` and be
    // credited with that sale.
    expect(kisininSatislari([{ kim: "" }], "")).toBe(0);
  });

  // Zero is a real score and must not turn into the dash, so the check is for a finite number, not
  // for a truthy one.
  it.each([
    [98, "98"],
    [0, "0"],
    [undefined, "—"],
    [null, "—"],
    [Number.NaN, "—"],
  ])("shows the score %s as %s", (puan, beklenen) => {
    expect(puanMetni(puan)).toBe(beklenen);
  });
});

describe("tedarikciler", () => {
  it("groups devices by the seller's name as typed, sold ones included, and skips devices without one", () => {
    // The two devices of the first seller add up to 1,900,000 + 6,050,000 = 7,950,000. The
    // lower-case spelling stays a group of its own, and a name of spaces alone is skipped like an
    // empty one.
    const liste = tedarikciler([
      cihazYap({ satici: "Kuzey İletişim", saticiTel: null, alisFiyati: 1_900_000 }),
      cihazYap({
        satici: "Mert Aydın",
        saticiTel: "+905551048213",
        alisFiyati: 3_950_000,
        stokDurumu: "satildi",
      }),
      cihazYap({ satici: "Kuzey İletişim", saticiTel: "+905551720629", alisFiyati: 6_050_000 }),
      cihazYap({ satici: "kuzey iletişim", saticiTel: null, alisFiyati: 100_000 }),
      cihazYap({ satici: "", alisFiyati: 9_000_000 }),
      cihazYap({ satici: "   ", alisFiyati: 9_000_000 }),
    ]);
    expect(liste).toEqual([
      // The phone is the first device's, even when that one had none.
      { ad: "Kuzey İletişim", adet: 2, toplam: 7_950_000, telefon: null },
      { ad: "Mert Aydın", adet: 1, toplam: 3_950_000, telefon: "+905551048213" },
      { ad: "kuzey iletişim", adet: 1, toplam: 100_000, telefon: null },
    ]);
  });

  it("counts the purchase price alone, never the extra costs", () => {
    const [g] = tedarikciler([
      cihazYap({ satici: "Ozan Er", alisFiyati: 500_000, ekMaliyetler: [{ ad: "Ekran", tutar: 200_000 }] }),
    ]);
    expect(g?.toplam).toBe(500_000);
  });

  it("keeps the twelve largest sums of thirteen sellers, equal sums in the order first met", () => {
    // The index is one below the seller's number: i of 4 and 9 are sellers 5 and 10, raised to the
    // 700,000 that seller 7 gets from (6 + 1) * 100,000. That makes a three-way tie inside the
    // list.
    const cihazlar = Array.from({ length: 13 }, (_, i) =>
      cihazYap({ satici: `Satıcı ${i + 1}`, alisFiyati: i === 4 || i === 9 ? 700_000 : (i + 1) * 100_000 }),
    );
    const adlar = tedarikciler(cihazlar).map((g) => g.ad);
    // 5, 7 and 10 bought for 7.000 ₺ each; 1 has the smallest sum and falls off.
    expect(adlar).toEqual([13, 12, 11, 9, 8, 5, 7, 10, 6, 4, 3, 2].map((n) => `Satıcı ${n}`));
  });

  it("is empty without any seller", () => {
    expect(tedarikciler([cihazYap({ satici: "" })])).toEqual([]);
  });
});

describe("sifreDegisimi", () => {
  let kisi: { sifre: string; gecici: boolean };
  // The derivation is slow and asynchronous, so it runs once here; the rows can share the record
  // because sifreDegisimi only reads it.
  beforeAll(async () => {
    kisi = { sifre: await pinOzet("482916"), gecici: false };
  });

  // The first row has both fields wrong and must report only the current PIN. Non-digits are
  // dropped before any check, so "13a579" becomes the five digits 13579 and fails on length, while
  // "482 916" still matches.
  it.each([
    ["a wrong current PIN, even with an invalid new one", "482917", "12", { hata: "Şimdiki şifre yanlış." }],
    ["an empty current PIN", "", "135790", { hata: "Şimdiki şifre yanlış." }],
    ["a new PIN of five digits", "482916", "13579", { hata: "Yeni şifre altı hane olmalı." }],
    ["a new PIN with letters in it", "482916", "13a579", { hata: "Yeni şifre altı hane olmalı." }],
    ["the same PIN again", "482916", "482916", { hata: "Yeni şifre öncekinden farklı olmalı." }],
    ["one digit six times", "482916", "111111", { pin: "111111" }],
    ["six ascending digits", "482916", "123456", { pin: "123456" }],
    ["digits typed with spaces", "482 916", "135 790", { pin: "135790" }],
  ])("%s", async (_, simdiki, yeni, beklenen) => {
    expect(await sifreDegisimi(kisi, simdiki, yeni)).toEqual(beklenen);
  });

  it("checks a temporary code as its digits, as sign-in does", async () => {
    // The code is stored as plain digits, which pinDogrula could not parse; `gecici` is what
    // selects the direct comparison.
    const davetli = { sifre: "480317", gecici: true };
    expect(await sifreDegisimi(davetli, "480317", "246810")).toEqual({ pin: "246810" });
    expect(await sifreDegisimi(davetli, "480318", "246810")).toEqual({ hata: "Şimdiki şifre yanlış." });
  });

  it("matches nothing against an unreadable stored PIN", async () => {
    // Six digits get past the format check, so the refusal has to come from pinDogrula failing to
    // parse the stored text.
    expect(await sifreDegisimi({ sifre: "", gecici: false }, "000000", "246810")).toEqual({
      hata: "Şimdiki şifre yanlış.",
    });
  });
});
