/*
 * Checks that the place numbers from adYerleri compare just as siralaTr compares the names
 * themselves. The kept order is module state and is not reset between tests, so the second test
 * starts with the first one's names already placed; the checks therefore compare pairs and expect
 * no fixed numbers.
 */
import { describe, expect, it } from "vitest";
import { adHazirligi, adYerleri } from "./ad-sirasi.ts";
import { siralaTr } from "./degerler.ts";

/** Every pair of names is placed as the collation orders it, equal names sharing one place. */
function sirayaUyar(adlar: readonly string[]): void {
  const { yerler } = adYerleri(adlar);
  for (let i = 0; i < adlar.length; i++)
    for (let j = 0; j < adlar.length; j++) {
      const bek = Math.sign(siralaTr(adlar[i], adlar[j]));
      expect(Math.sign(yerler[i]! - yerler[j]!), `${adlar[i]} / ${adlar[j]}`).toBe(bek);
    }
}

describe("names kept in collation order", () => {
  it("places names that come in batches as the collation orders them", () => {
    const gruplar = [
      ["Osman", "Çağla", "~", "Ali"],
      // Decomposed "Ç", case apart, names between and around the kept ones.
      ["C\u0327ag\u0306la", "ali", "Ömer", "Zeynep", "çağla", "Cem", "Ayşe"],
      ["Osman", "Ali", "İsmail", "ısıl", "Işık", "Ilgaz", "Ümran", "Umut"],
    ];
    const hepsi: string[] = [];
    for (const grup of gruplar) {
      hepsi.push(...grup);
      sirayaUyar(hepsi);
    }
  });

  it("places names in idle steps, with a sort in between, as one sort would", () => {
    const harfler = ["a", "ç", "c", "ğ", "g", "ı", "i", "İ", "I", "ö", "o", "ş", "s", "ü", "u", "z", " "];
    let tohum = 7;
    const rastgele = () => {
      // The fixed seed gives the same names on every run, and the product stays below 2^53, so the
      // remainder is exact.
      tohum = (tohum * 48271) % 2147483647;
      return tohum;
    };
    const adlar = Array.from({ length: 300 }, () =>
      Array.from({ length: 2 + (rastgele() % 5) }, () => harfler[rastgele() % harfler.length]).join(""),
    );
    const adimlar = adHazirligi(adlar.length, (i) => adlar[i]!);
    // Each step pauses after 32 new names, so the sort below runs while the generator is
    // suspended, and the later steps must skip what that sort placed.
    for (let i = 0; i < 3; i++) adimlar.next();
    sirayaUyar(adlar.slice(0, 120));
    while (!adimlar.next().done);
    sirayaUyar(adlar);
  });
});
