/*
 * Runs the PIN digest and the new-PIN rules with real key derivation rather than a mock, so each
 * digest costs the full PIN_TEKRAR rounds. The first block makes digests with pinOzet and feeds
 * them, or damaged texts, back to pinDogrula. The second calls kuralSonuclari without its third
 * argument, so a digest match is covered through ilkBozukKural, which does the slow check first.
 */
import { describe, expect, it } from "vitest";
import {
  ilkBozukKural,
  kuralHataMetni,
  kuralSonuclari,
  PIN_TEKRAR,
  pinDogrula,
  pinOzet,
  pinOzetMi,
  SIFRE_KURALLARI,
} from "./pin.ts";

/**
 * The key must be present: platformSubtle looks for it with `in`, so an explicit null forces the
 * library path, while an empty object would use the platform.
 */
const YEDEK = { subtle: null };

describe("pinOzet and pinDogrula", () => {
  it("stores a self-describing text that is never six digits and checks the PIN against it", async () => {
    const ozet = await pinOzet("482916");
    // Padded base64 turns the 16 salt bytes into 24 characters and the 32 hash bytes into 44.
    expect(ozet).toMatch(
      new RegExp(`^pbkdf2-sha256\\$${PIN_TEKRAR}\\$[A-Za-z0-9+/=]{24}\\$[A-Za-z0-9+/=]{44}$`),
    );
    expect(await pinDogrula("482916", ozet)).toBe(true);
    expect(await pinDogrula("482917", ozet)).toBe(false);
  });

  it("salts every digest, so one PIN stored twice gives two texts", async () => {
    const [a, b] = await Promise.all([pinOzet("482916"), pinOzet("482916")]);
    expect(a).not.toBe(b);
  });

  it("gives the same digest without the platform's crypto, and each checks the other's", async () => {
    // A fixed salt makes the two texts comparable; random ones would differ even if both
    // derivations agreed.
    const tuz = new Uint8Array(16).fill(7);
    const platform = await pinOzet("250913", undefined, tuz);
    expect(await pinOzet("250913", YEDEK, tuz)).toBe(platform);
    expect(await pinDogrula("250913", platform, YEDEK)).toBe(true);
    expect(await pinDogrula("250914", platform, YEDEK)).toBe(false);
  });

  it.each([
    ["an empty text", ""],
    ["a plain six-digit PIN", "482916"],
    [
      "another algorithm",
      "sha1$210000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=",
    ],
    [
      "an iteration count of zero",
      "pbkdf2-sha256$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=",
    ],
    ["a truncated hash", "pbkdf2-sha256$210000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA"],
    ["no text at all", null],
  ])("matches nothing against %s", async (_ad, kayitli) => {
    expect(pinOzetMi(kayitli)).toBe(false);
    expect(await pinDogrula("482916", kayitli)).toBe(false);
  });

  it("refuses a digest whose iteration count was lowered by hand", async () => {
    const ozet = await pinOzet("482916");
    // 209999 lies inside the accepted range of 1000 to 10,000,000, so the text still parses; it
    // fails because another round count derives other bytes.
    const oynanmis = ozet.replace(`$${PIN_TEKRAR}$`, "$209999$");
    expect(await pinDogrula("482916", oynanmis)).toBe(false);
  });
});

describe("PIN rules", () => {
  // The booleans follow SIFRE_KURALLARI. Short input fails only the first rule, since the others
  // look for a forbidden pattern, and 112233 passes because only a full six-digit run counts as
  // sequential.
  it.each([
    ["", null, [false, true, true, true]],
    ["48", null, [false, true, true, true]],
    ["123456", null, [true, false, true, true]],
    ["987654", null, [true, false, true, true]],
    ["543210", null, [true, false, true, true]],
    ["777777", null, [true, true, false, true]],
    ["112233", null, [true, true, true, true]],
    ["305917", { gecici: true, sifre: "305917" }, [true, true, true, false]],
    ["305918", { gecici: true, sifre: "305917" }, [true, true, true, true]],
  ])("%s against %o gives %o", (haneler, hedef, beklenen) => {
    expect(kuralSonuclari(haneler, hedef)).toEqual(beklenen);
  });

  it("fails 'different from before' when the digits match the target's current digest", async () => {
    const hedef = { gecici: false, sifre: await pinOzet("482916") };
    expect(await ilkBozukKural("482916", hedef)).toBe("Önceki şifrenden farklı");
    expect(await ilkBozukKural("482961", hedef)).toBeNull();
  });

  it("names the first failing rule in lower case the Turkish way", async () => {
    const kural = await ilkBozukKural("123456", null);
    expect(kural).toBe(SIFRE_KURALLARI[1]);
    expect(kuralHataMetni(kural!)).toBe("Şifre kuralı sağlanmadı: ardışık hane yok (123456 gibi)");
    expect(kuralHataMetni(SIFRE_KURALLARI[0])).toBe("Şifre kuralı sağlanmadı: altı hane");
  });
});
