/*
 * Covers the life of a temporary code, from drawing it through the invited state to its expiry,
 * and the lookups and short forms of a user's name and number. Random draws and the clock are
 * injected where a case needs an exact code or date; one case uses the real random source. The
 * builder's default user is the owner, so staff cases go through `personel`.
 */
import { describe, expect, it } from "vitest";
import { kullaniciYap } from "../../tests/dom/kabuk.ts";
import {
  basHarfler,
  DAVET_KOTU,
  davetKur,
  davetMetni,
  davetSuresiGecti,
  geciciSifreUret,
  ilkAd,
  personelDurumu,
  telefonlaBul,
  YEDEK_KOD,
} from "./kullanici.ts";
import { pinOzet } from "./pin.ts";

/**
 * Hands out the given draws in turn and starts again at the end, so a single refused number is
 * enough to use up all sixty attempts.
 */
const sirayla = (...sayilar: number[]) => {
  let i = 0;
  return () => sayilar[i++ % sayilar.length]!;
};
const personel = (alanlar = {}) => kullaniciYap({ id: "u2", ad: "Emre Yalçın", sahip: false, ...alanlar });

describe("geciciSifreUret", () => {
  // In the second row 0 pads to "000000", which is listed, while 555555 is not on the list and is
  // refused for its six equal digits. The fifth draw is the first one accepted.
  it.each([
    ["keeps leading zeros", [4217], "004217"],
    ["skips codes anybody would guess", [123456, 112233, 0, 555555, 804311], "804311"],
    ["falls back when sixty draws are refused", [111111], YEDEK_KOD],
  ])("%s", (_ad, cekimler, kod) => {
    expect(geciciSifreUret(sirayla(...cekimler))).toBe(kod);
  });

  it("never issues a refused code from the platform's random source", () => {
    for (let i = 0; i < 500; i++) {
      const kod = geciciSifreUret();
      expect(kod).toMatch(/^\d{6}$/);
      expect(DAVET_KOTU).not.toContain(kod);
      expect(kod).not.toMatch(/^(\d)\1{5}$/);
    }
  });
});

describe("davetKur and davetSuresiGecti", () => {
  const simdi = new Date(2026, 7, 12, 14, 30);

  // The expiry is built from local date parts because the code adds calendar days, not 168 hours.
  // The minutes on either side of 14:30 show where validity ends.
  it("gives a code valid until the same local time seven days later, then expired", () => {
    const k = personel();
    expect(davetKur(k, simdi, sirayla(305917))).toBe("305917");
    expect(k).toMatchObject({
      sifre: "305917",
      gecici: true,
      davetAt: simdi.toISOString(),
      dogrulandiAt: null,
    });
    expect(new Date(k.gecikSon!)).toEqual(new Date(2026, 7, 19, 14, 30));
    expect(davetSuresiGecti(k, new Date(2026, 7, 19, 14, 29))).toBe(false);
    expect(davetSuresiGecti(k, new Date(2026, 7, 19, 14, 31))).toBe(true);
  });

  // The code overwrites the stored PIN digest, so the old PIN has nothing left to match. For the
  // owner, null comes back before any field is written.
  it("replaces an own PIN at once, and never invites the owner", async () => {
    const k = personel({ sifre: await pinOzet("482916"), dogrulandiAt: "2026-01-02T10:00:00.000Z" });
    davetKur(k, simdi, sirayla(305917));
    expect(k.sifre).toBe("305917");
    const sahip = kullaniciYap({ sifre: "x" });
    expect(davetKur(sahip, simdi)).toBeNull();
    expect(sahip).toMatchObject({ sifre: "x", gecici: false });
  });
});

describe("personelDurumu", () => {
  const simdi = new Date("2026-08-20T10:00:00.000Z");
  // The order of the checks decides: owner, then no temporary code, then expired, then waiting.
  // `simdi` lies between the two expiry dates, so the last two rows differ only in `gecikSon`.
  it.each([
    ["the owner", kullaniciYap(), "sahip", "İşletme sahibi", "duz"],
    [
      "a verified member",
      personel({ dogrulandiAt: "2026-08-12T09:25:00.000Z" }),
      "tamam",
      "Doğrulandı · 12.08.2026",
      "vurgu",
    ],
    ["an own PIN of old", personel(), "tamam", "Kendi şifresini kurmuş", "vurgu"],
    [
      "an expired code",
      personel({ gecici: true, gecikSon: "2026-08-19T10:00:00.000Z" }),
      "doldu",
      "Geçici şifrenin süresi doldu",
      "uyari",
    ],
    [
      "a waiting code",
      personel({ gecici: true, gecikSon: "2026-08-21T10:00:00.000Z" }),
      "bekliyor",
      "İlk girişini yapmadı",
      "duz",
    ],
  ])("%s", (_ad, k, kod, metin, ton) => {
    expect(personelDurumu(k, simdi)).toEqual({ kod, metin, ton });
  });
});

describe("davetMetni", () => {
  // Masking affects the phone number only; the code has to stay readable in both.
  it.each([
    [false, "0532 100 00 02"],
    [true, "0532 ••• •• 02"],
  ])("writes the invitation, the number masked in the demo: %s", (demo, numara) => {
    const k = personel({ telefon: "+905321000002", sifre: "305917", gecici: true });
    expect(davetMetni(k, "Örnek Telefon", demo)).toBe(
      `Örnek Telefon · Velorin\n\nMerhaba Emre Yalçın, ekibe eklendin.\nGiriş numarası: ${numara}\nGeçici şifre: 305917\n\nİlk girişte kendi şifreni kuracaksın. Geçici şifre 7 gün geçerli.`,
    );
  });
});

describe("users by name and number", () => {
  // Stored numbers are canonical and only the typed one is normalised. "53210" is too short to
  // normalise, so it gives null without a search.
  it("finds a user by a number typed in any form", () => {
    const liste = [kullaniciYap(), personel({ telefon: "+905321000002" })];
    expect(telefonlaBul(liste, "0532 100 00 02")?.id).toBe("u2");
    expect(telefonlaBul(liste, "+90 (532) 100 0002")?.id).toBe("u2");
    expect(telefonlaBul(liste, "0532 100 00 09")).toBeNull();
    expect(telefonlaBul(liste, "53210")).toBeNull();
  });

  // Runs of spaces count as one break. Turkish casing turns "i" into "İ", where the default rules
  // would give "I".
  it.each([
    ["Emre Yalçın", "Emre", "EY"],
    ["  ilker   şahin  ", "ilker", "İŞ"],
    ["Cem", "Cem", "C"],
  ])("%s has first name %s and initials %s", (ad, ilk, bas) => {
    expect(ilkAd(ad)).toBe(ilk);
    expect(basHarfler(ad)).toBe(bas);
  });
});
