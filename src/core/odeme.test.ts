/*
 * Covers how a sale's payment lines are built, charged and settled. Lines come from the satir
 * helper or from odemeSatiri, odemeCoz sorts them into collected, owed and traded sums, and
 * komisyon supplies the charge for card lines. Amounts are whole kuruş and rates are per mille
 * throughout, so rounding happens only in the commission.
 */
import { describe, expect, it } from "vitest";
import {
  komisyon,
  type OdemeSatiri,
  odemeCoz,
  odemeSatiri,
  odemeYontemEtiketi,
  tutarMetni,
  yontemDegistir,
} from "./odeme.ts";

describe("card commission", () => {
  // The remainder of amount × rate over 1000 decides the rounding: 1_234_525 × 20 leaves 500 and
  // goes up to 24_691, while one kuruş less leaves 480 and stays at 24_690. A zero or negative
  // rate gives no commission at all.
  it.each([
    // amount in kuruş, per mille, commission in kuruş
    [100_000, 20, 2_000], // 1.000 ₺ at 2% is 20 ₺
    [1_234_567, 20, 24_691], // 246,9134 ₺ drops the fraction below half
    [1_234_525, 20, 24_691], // exactly half a kuruş goes up
    [1_234_524, 20, 24_690],
    [25, 20, 1], // 0,5 kuruş
    [24, 20, 0],
    [75, 20, 2], // 1,5 kuruş
    [999, 15, 15], // 14,985 kuruş
    [100, 5, 1],
    [1, 499, 0],
    [1, 500, 1],
    [4_999_999_999, 20, 100_000_000], // 49.999.999,99 ₺: no float drift on large sums
    [100_000, 0, 0],
    [100_000, -5, 0],
  ])("komisyon(%d, %d) = %d", (tutar, binde, beklenen) => {
    expect(komisyon(tutar, binde)).toBe(beklenen);
  });
});

/**
 * The default rate depends on the method, so a card line gets 20 unless a case passes its own. An
 * explicit 0 builds a card line that carries no rate.
 */
const satir = (yontem: string, tutar: number, komisyonBinde = yontem === "kart" ? 20 : 0): OdemeSatiri => ({
  yontem,
  tutar,
  komisyonBinde,
});

describe("payment resolution", () => {
  // Shortfall and change both come from collected + owed + traded minus the amount due, so at most
  // one of them is above zero. Commission is reported beside these sums and changes neither. It is
  // rounded per line: two card lines of 25 kuruş give 1 + 1 = 2, where a single line of 50 would
  // give 1.
  it.each([
    {
      ad: "one cash line for the whole amount",
      odenecek: 500_000,
      satirlar: [satir("nakit", 500_000)],
      beklenen: { tahsil: 500_000, veresiye: 0, takas: 0, komisyon: 0, eksik: 0, paraUstu: 0 },
    },
    {
      ad: "cash, card and credit with a trade-in",
      odenecek: 3_000_000,
      satirlar: [
        satir("nakit", 500_000),
        satir("kart", 1_000_000),
        satir("veresiye", 700_000),
        satir("takas", 800_000),
      ],
      beklenen: {
        tahsil: 1_500_000,
        veresiye: 700_000,
        takas: 800_000,
        komisyon: 20_000,
        eksik: 0,
        paraUstu: 0,
      },
    },
    {
      ad: "a card line without its own rate still pays 20 per mille",
      odenecek: 100_000,
      satirlar: [satir("kart", 100_000, 0)],
      beklenen: { tahsil: 100_000, veresiye: 0, takas: 0, komisyon: 2_000, eksik: 0, paraUstu: 0 },
    },
    {
      ad: "a shortfall",
      odenecek: 100_000,
      satirlar: [satir("nakit", 60_000), satir("kart", 0)],
      beklenen: { tahsil: 60_000, veresiye: 0, takas: 0, komisyon: 0, eksik: 40_000, paraUstu: 0 },
    },
    {
      ad: "a trade-in worth more than the sale gives change",
      odenecek: 100_000,
      satirlar: [satir("takas", 150_000)],
      beklenen: { tahsil: 0, veresiye: 0, takas: 150_000, komisyon: 0, eksik: 0, paraUstu: 50_000 },
    },
    {
      ad: "negative and empty lines are skipped",
      odenecek: 0,
      satirlar: [satir("nakit", -5_000), satir("kart", 0), satir("veresiye", -1)],
      beklenen: { tahsil: 0, veresiye: 0, takas: 0, komisyon: 0, eksik: 0, paraUstu: 0 },
    },
    {
      ad: "two card lines round each on its own",
      odenecek: 50,
      satirlar: [satir("kart", 25), satir("kart", 25)],
      beklenen: { tahsil: 50, veresiye: 0, takas: 0, komisyon: 2, eksik: 0, paraUstu: 0 },
    },
  ])("$ad", ({ odenecek, satirlar, beklenen }) => {
    expect(odemeCoz(odenecek, satirlar)).toEqual(beklenen);
  });
});

describe("payment lines", () => {
  it("a method change sets its commission and drops a trade-in device", () => {
    const s = odemeSatiri("takas", 100_000);
    // odemeSatiri never sets a device, so it is added by hand to give the method change something
    // to remove.
    s.takasCihaz = { imei: "", model: "Apple iPhone 11", durum: "ikinci_el", satisFiyati: 0 };
    yontemDegistir(s, "kart");
    expect(s).toEqual({ yontem: "kart", tutar: 100_000, komisyonBinde: 20 });
    yontemDegistir(s, "havale");
    // Leaving card must also reset the rate, or a transfer would go on carrying the card's 20 per
    // mille.
    expect(s.komisyonBinde).toBe(0);
  });

  // A method outside the known list, such as "cek", is shown by its own key instead of failing.
  it.each([
    ["nakit", "Nakit"],
    ["veresiye", "Veresiye"],
    ["cek", "cek"],
  ])("the label of %s is %s", (k, etiket) => {
    expect(odemeYontemEtiketi(k)).toBe(etiket);
  });

  // Zero leaves the field empty, not "0,00". The kuruş part is padded to two digits, so 5 becomes
  // "0,05", and the sign is put in front after splitting the absolute value.
  it.each([
    [0, ""],
    [5, "0,05"],
    [150_050, "1500,50"],
    [123_456_789, "1234567,89"],
    [-2_500, "-25,00"],
  ])("an amount field shows %d as %s", (k, metin) => {
    expect(tutarMetni(k)).toBe(metin);
  });
});
