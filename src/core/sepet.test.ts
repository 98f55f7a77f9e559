/*
 * Drives the sale cart the way a till would: each test builds a draft in memory, changes it
 * through the cart functions, then checks the lines, the payment amounts and the refusals
 * returned. Typed fields hold lira as text, while stored amounts are whole kuruş, so "500" becomes
 * 50_000. Much of it rests on the rule that a lone payment line is rewritten with the whole amount
 * due after a cart change, while two or more keep their amounts. Order therefore matters: a direct
 * assignment to the draft does not trigger that rule.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import { aksesuarYap } from "../../tests/yapici/satis.ts";
import { odemeSatiri } from "./odeme.ts";
import {
  cihazOnerileri,
  indirimEngeli,
  odemeHazirla,
  odemeSil,
  odemeTutarDegis,
  odemeYontemDegis,
  type SatisTaslagi,
  satisEngelleri,
  satisHesabi,
  sepetAdetDegis,
  sepeteAksesuarEkle,
  sepeteCihazEkle,
  sepetiBosalt,
  serbestKalemEkle,
  yeniTaslak,
} from "./sepet.ts";
import { HIC_YETKI, TUM_YETKI } from "./yetki.ts";

/**
 * The limit can be null because an owner passes the discount check before any limit is read.
 */
const sahip = { sahip: true, yetkiler: {}, indirimLimiti: null };
/**
 * `ek` is spread last, so a test can grant one more permission on top of selling.
 */
const personel = (indirimLimiti: number | null, ek: Record<string, boolean> = {}) => ({
  sahip: false,
  yetkiler: { ...HIC_YETKI, satisYapar: true, ...ek },
  indirimLimiti,
});

/**
 * A new draft has no payment line at all. Without `odemeHazirla` the single-line rule would have
 * nothing to update and `t.odemeler[0]` would be undefined.
 */
function hazir(): SatisTaslagi {
  const t = yeniTaslak();
  odemeHazirla(t);
  return t;
}

describe("the cart", () => {
  it("one payment line follows the amount to be paid; a typed amount stays until the cart changes", () => {
    const c1 = cihazYap({ satisFiyati: 2_000_000, alisFiyati: 1_500_000 });
    const c2 = cihazYap({ satisFiyati: 1_000_000 });
    const d = defterYap([c1, c2]);
    const t = hazir();
    expect(t.odemeler).toEqual([odemeSatiri("nakit", 0)]);
    sepeteCihazEkle(t, d, c1.id);
    expect(t.odemeler[0]!.tutar).toBe(2_000_000);
    // The dot groups thousands: 2_500_000 kuruş against 2_000_000 due leaves 500_000 as change.
    odemeTutarDegis(t, 0, "25.000");
    expect(satisHesabi(t).cozum.paraUstu).toBe(500_000);
    // This cart change overwrites the typed 2_500_000 with the new total, 2_000_000 + 1_000_000.
    sepeteCihazEkle(t, d, c2.id);
    expect(t.odemeler[0]!.tutar).toBe(3_000_000);
    t.indirimMetni = "500";
    // The discount field is not a cart change; the screen applies the rule after it.
    expect(t.odemeler[0]!.tutar).toBe(3_000_000);
  });

  it("refuses a device not in stock and keeps one line per device", () => {
    const satilmis = cihazYap({ stokDurumu: "satildi" });
    const c = cihazYap();
    const d = defterYap([satilmis, c]);
    const t = hazir();
    expect(sepeteCihazEkle(t, d, satilmis.id)).toBe("Bu cihaz stokta değil.");
    // An unknown id finds no record, and its missing stock state fails the same comparison as a
    // sold one.
    expect(sepeteCihazEkle(t, d, "yok")).toBe("Bu cihaz stokta değil.");
    expect(sepeteCihazEkle(t, d, c.id)).toBeNull();
    // Adding the same device again is no refusal: it returns null too, so only the line count
    // shows that nothing was added.
    expect(sepeteCihazEkle(t, d, c.id)).toBeNull();
    expect(t.kalemler).toHaveLength(1);
    expect(t.kalemler[0]).toMatchObject({
      cihazId: c.id,
      ad: "Apple iPhone 13",
      adet: 1,
      birim: 2_000_000,
      maliyet: 1_500_000,
    });
  });

  it("a device line costs its purchase price plus its extra costs", () => {
    const c = cihazYap({ alisFiyati: 1_000_000, ekMaliyetler: [{ ad: "Ekran", tutar: 150_000 }] });
    const t = hazir();
    sepeteCihazEkle(t, defterYap([c]), c.id);
    expect(t.kalemler[0]!.maliyet).toBe(1_150_000);
  });

  it("accessories go in by the piece, never beyond the stock", () => {
    const a = aksesuarYap({ ad: "Şarj kablosu", adet: 2 });
    const bos = aksesuarYap({ ad: "Kulaklık", adet: 0 });
    const d = defterYap([], { aksesuarlar: [a, bos] });
    const t = hazir();
    expect(sepeteAksesuarEkle(t, bos)).toBe("Kulaklık stokta yok.");
    expect(sepeteAksesuarEkle(t, a)).toBeNull();
    expect(sepeteAksesuarEkle(t, a)).toBeNull();
    // Stock is compared with the quantity already in the cart. The accessory record itself still
    // says 2, since the cart holds nothing back.
    expect(sepeteAksesuarEkle(t, a)).toBe("Stokta 2 adet var, hepsi sepette.");
    const satir = t.kalemler[0]!;
    expect(satir).toMatchObject({ aksesuarId: a.id, adet: 2, birim: 10_000, maliyet: 4_000 });
    expect(satir.cihazId).toBeUndefined();
    // The refusal comes before the quantity is written, so the line stays at 2 and the next step
    // down gives 1 piece, 10_000.
    expect(sepetAdetDegis(t, d, satir.id, 1)).toBe("Stokta 2 adet var.");
    expect(sepetAdetDegis(t, d, satir.id, -1)).toBeNull();
    expect(t.odemeler[0]!.tutar).toBe(10_000);
    // Going from 1 to 0 removes the line instead of storing a quantity of 0, and the payment line
    // follows down to 0.
    sepetAdetDegis(t, d, satir.id, -1);
    expect(t.kalemler).toEqual([]);
    expect(t.odemeler[0]!.tutar).toBe(0);
  });

  // A quantity that is unreadable or below 1 falls back to 1, and an empty or unreadable cost to
  // 0; neither stops the line from being added.
  it.each([
    [
      { ad: "Kılıf", adet: "3", birim: "150", maliyet: "" },
      { ad: "Kılıf", adet: 3, birim: 15_000, maliyet: 0 },
    ],
    [
      { ad: "  İşçilik ", adet: "0", birim: "250,50", maliyet: "100" },
      { ad: "İşçilik", adet: 1, birim: 25_050, maliyet: 10_000 },
    ],
    [
      { ad: "Kablo", adet: "abc", birim: "99", maliyet: "x" },
      { ad: "Kablo", adet: 1, birim: 9_900, maliyet: 0 },
    ],
  ])("a free line %o is stored as %o", (alan, beklenen) => {
    const t = hazir();
    expect(serbestKalemEkle(t, alan)).toBe(true);
    expect(t.kalemler[0]).toMatchObject({ ...beklenen, cihazId: null, imei: "" });
  });

  // Only the description and the price are required. A price that cannot be read counts as 0 and
  // is refused like a typed 0.
  it.each([
    { ad: "", adet: "1", birim: "100", maliyet: "" },
    { ad: "Kılıf", adet: "1", birim: "0", maliyet: "" },
    { ad: "Kılıf", adet: "1", birim: "yüz", maliyet: "" },
  ])("a free line without description or price is not added: %o", (alan) => {
    const t = hazir();
    expect(serbestKalemEkle(t, alan)).toBe(false);
    expect(t.kalemler).toEqual([]);
  });

  it("emptying keeps the customer and the warranty, and leaves one cash line of 0", () => {
    const t = hazir();
    serbestKalemEkle(t, { ad: "Kılıf", adet: "1", birim: "100", maliyet: "" });
    // With a second line present the single-line rule is off, so the result below depends on
    // emptying replacing the whole payment list.
    t.odemeler.push(odemeSatiri("kart", 5_000));
    Object.assign(t, { musteri: "Ali", telefon: "0532 111 22 33", garantiAy: 6, indirimMetni: "10" });
    sepetiBosalt(t);
    expect(t).toMatchObject({
      kalemler: [],
      musteri: "Ali",
      telefon: "0532 111 22 33",
      garantiAy: 6,
      indirimMetni: "",
    });
    expect(t.odemeler).toEqual([odemeSatiri("nakit", 0)]);
  });

  it("the last payment line cannot be deleted; deleting another re-applies the single-line rule", () => {
    const t = hazir();
    serbestKalemEkle(t, { ad: "Kılıf", adet: "1", birim: "100", maliyet: "" });
    odemeSil(t, 0);
    expect(t.odemeler).toHaveLength(1);
    t.odemeler.push(odemeSatiri("kart", 0));
    // With two lines standing, the typed 4_000 stays. Once the card line is deleted, the cash line
    // is alone again and takes the full 10_000.
    odemeTutarDegis(t, 0, "40");
    odemeSil(t, 1);
    expect(t.odemeler).toEqual([odemeSatiri("nakit", 10_000)]);
  });
});

describe("cihazOnerileri", () => {
  // The sold iPhone 12 must never be offered, and "İnfinix" starts with a dotted capital I, which
  // plain lower-casing would not turn into a simple "i".
  const d = defterYap([
    cihazYap({ marka: "Apple", model: "iPhone 13", imei: "356789104567893" }),
    cihazYap({ marka: "Samsung", model: "Galaxy A54", imei: "351234567890123" }),
    cihazYap({ marka: "Apple", model: "iPhone 12", stokDurumu: "satildi" }),
    cihazYap({ marka: "İnfinix", model: "Hot 40", imei: "" }),
  ]);
  const adlar = (terim: string, sinir = 6) => cihazOnerileri(d, terim, sinir).map((c) => c.model);
  // A term with digits is also searched in the IMEIs by its digits alone: "4567" occurs in both
  // numbers, while the "54" of "a54" occurs in neither, so that one matches by name. An empty term
  // has to return early, as every text contains it.
  it.each([
    ["iphone", ["iPhone 13"]],
    ["4567", ["iPhone 13", "Galaxy A54"]],
    ["a54", ["Galaxy A54"]],
    ["infinix", ["Hot 40"]],
    ["", []],
    ["nokia", []],
  ])("%j offers %j", (terim, beklenen) => {
    expect(adlar(terim)).toEqual(beklenen);
  });
  it("stops at the limit", () => {
    expect(adlar("a", 1)).toEqual(["iPhone 13"]);
  });
});

describe("the panel's cart", () => {
  it("passes over a device out of stock or already in the cart without a word", () => {
    const c = cihazYap({ satisFiyati: 2_000_000 });
    const satilmis = cihazYap({ stokDurumu: "satildi" });
    const d = defterYap([c, satilmis]);
    // No `odemeHazirla` is needed here: the panel's add creates the cash line itself when fewer
    // than two stand.
    const t = yeniTaslak();
    expect(sepeteCihazEkle(t, d, satilmis.id, { panel: true })).toBeNull();
    expect(sepeteCihazEkle(t, d, "yok", { panel: true })).toBeNull();
    sepeteCihazEkle(t, d, c.id, { panel: true });
    sepeteCihazEkle(t, d, c.id, { panel: true });
    expect(t.kalemler.map((k) => k.cihazId)).toEqual([c.id]);
  });

  it("turns a lone card line back into cash for the cart, and keeps a split of two lines", () => {
    const a = cihazYap({ satisFiyati: 2_000_000 });
    const b = cihazYap({ satisFiyati: 1_000_000 });
    const d = defterYap([a, b]);
    const t = yeniTaslak();
    t.odemeler = [odemeSatiri("kart", 0)];
    sepeteCihazEkle(t, d, a.id, { panel: true });
    expect(t.odemeler).toEqual([odemeSatiri("nakit", 2_000_000)]);
    // These lines cover the first device only. Adding the second raises the total to 3_000_000 and
    // leaves the split alone, so 1_000_000 stays uncovered.
    t.odemeler = [odemeSatiri("nakit", 1_500_000), odemeSatiri("kart", 500_000)];
    sepeteCihazEkle(t, d, b.id, { panel: true });
    expect(t.odemeler.map((o) => [o.yontem, o.tutar])).toEqual([
      ["nakit", 1_500_000],
      ["kart", 500_000],
    ]);
  });
});

describe("what stops a sale", () => {
  // `ek` is assigned after the device is added, so a discount given here does not reach the
  // payment line, which still holds 2_000_000. Undiscounted, the sale earns 500_000.
  function sepet(ek: Partial<SatisTaslagi> = {}) {
    const c = cihazYap({ satisFiyati: 2_000_000, alisFiyati: 1_500_000 });
    const t = hazir();
    sepeteCihazEkle(t, defterYap([c]), c.id);
    return Object.assign(t, ek);
  }

  // The limit is inclusive: 50_000 passes and 50_001 is refused. The owner's 600_000 leaves
  // 1_400_000 against a cost of 1_500_000, a loss of 100_000, which is listed even for an owner.
  it.each([
    { ad: "no reason", k: sahip, ek: {}, beklenen: [] },
    {
      ad: "owner gives any discount",
      k: sahip,
      ek: { indirimMetni: "6000" },
      beklenen: ["Bu satış zararına: net kâr eksiye düşüyor."],
    },
    { ad: "staff within limit", k: personel(50_000), ek: { indirimMetni: "500" }, beklenen: [] },
    {
      ad: "staff over limit",
      k: personel(50_000),
      ek: { indirimMetni: "500,01" },
      beklenen: ["İndirim limitin 500,00 ₺; bu satışta 500,01 ₺ indirim var."],
    },
    {
      ad: "staff without limit",
      k: personel(null),
      ek: { indirimMetni: "1" },
      beklenen: ["İndirim yapma yetkin yok."],
    },
    {
      ad: "staff with limit 0",
      k: personel(0),
      ek: { indirimMetni: "0,01" },
      beklenen: ["İndirim yapma yetkin yok."],
    },
  ])("$ad", ({ k, ek, beklenen }) => {
    const t = sepet(ek);
    odemeTazeleSonra(t);
    expect(satisEngelleri(t, satisHesabi(t), k)).toEqual(beklenen);
  });

  // Sets the first line whatever the number of lines, unlike the single-line rule, which does
  // nothing once a second line exists.
  function odemeTazeleSonra(t: SatisTaslagi) {
    t.odemeler[0]!.tutar = satisHesabi(t).odenecek;
  }

  it("credit needs the permission and a valid phone, and a short payment stops the sale", () => {
    const t = sepet();
    // 1_500_000 in cash and 400_000 on credit leave 100_000 of the 2_000_000 unpaid. The expected
    // list also fixes the order of the reasons.
    odemeTutarDegis(t, 0, "15.000");
    t.odemeler.push(odemeSatiri("veresiye", 400_000));
    expect(satisEngelleri(t, satisHesabi(t), personel(0))).toEqual([
      "Veresiye yazma yetkin yok.",
      "Veresiye için müşteri telefonu gerekli.",
      "Tahsilat 1.000,00 ₺ eksik.",
    ]);
    // One digit short, so the phone still counts as missing. The 100_000 shortage remains as well,
    // hence `toContain`.
    t.telefon = "0532 123 45 6";
    expect(satisEngelleri(t, satisHesabi(t), personel(0, { veresiyeYazar: true }))).toContain(
      "Veresiye için müşteri telefonu gerekli.",
    );
    t.telefon = "0532 123 45 67";
    t.odemeler[1]!.tutar = 500_000;
    expect(satisEngelleri(t, satisHesabi(t), personel(0, { veresiyeYazar: true }))).toEqual([]);
  });

  it("a trade-in amount needs a described device; a trade-in line of 0 does not", () => {
    const t = sepet();
    t.odemeler.push(odemeSatiri("takas", 0));
    expect(satisEngelleri(t, satisHesabi(t), sahip)).toEqual([]);
    // The two amounts add up to the price, so a shortage cannot hide the trade-in reason.
    t.odemeler[0]!.tutar = 1_500_000;
    t.odemeler[1]!.tutar = 500_000;
    expect(satisEngelleri(t, satisHesabi(t), sahip)).toEqual(["Takas cihazının künyesi girilmedi."]);
    // Only the model is needed to pass this check; an empty IMEI and a sale price of 0 are
    // accepted.
    t.odemeler[1]!.takasCihaz = { imei: "", model: "Samsung A52", durum: "ikinci_el", satisFiyati: 0 };
    expect(satisEngelleri(t, satisHesabi(t), sahip)).toEqual([]);
  });

  it("a method change away from trade-in drops the device", () => {
    const t = sepet();
    t.odemeler.push(odemeSatiri("takas", 10));
    t.odemeler[1]!.takasCihaz = { imei: "", model: "Samsung A52", durum: "ikinci_el", satisFiyati: 0 };
    odemeYontemDegis(t, 1, "nakit");
    expect(t.odemeler[1]).toEqual(odemeSatiri("nakit", 10));
  });

  it("a free line without cost shows no loss and no profit", () => {
    const t = hazir();
    serbestKalemEkle(t, { ad: "İşçilik", adet: "1", birim: "100", maliyet: "" });
    // The discount equals the price, so due, cost and profit are all 0; the loss reason needs a
    // cost above 0 and a negative profit.
    t.indirimMetni = "100";
    odemeTazeleSonra(t);
    const h = satisHesabi(t);
    expect([h.maliyet, h.odenecek]).toEqual([0, 0]);
    expect(satisEngelleri(t, h, sahip)).toEqual([]);
  });

  it("a discount larger than the cart makes the amount 0, not negative", () => {
    const t = sepet({ indirimMetni: "30.000" });
    expect(satisHesabi(t).odenecek).toBe(0);
  });

  it.each([
    { ad: "over a limit", limit: 50_000, indirim: "500,01", beklenen: ["İndirim limitin 500,00 ₺."] },
    { ad: "with limit 0", limit: 0, indirim: "1", beklenen: ["İndirim yetkin yok."] },
  ])("the panel's till names a discount $ad shortly and knows no loss or trade-in reason", (x) => {
    const t = sepet({ indirimMetni: x.indirim });
    t.odemeler.push(odemeSatiri("takas", 5_000));
    odemeTazeleSonra(t);
    // Moves 5_000 to the trade-in line so that the payments still match the amount due. With no
    // device described and the cost raised to 3_000_000, the phone's till would list both further
    // reasons; the panel's stops before them.
    t.odemeler[0]!.tutar -= 5_000;
    t.kalemler[0]!.maliyet = 3_000_000;
    expect(satisEngelleri(t, satisHesabi(t), personel(x.limit), { panel: true })).toEqual(x.beklenen);
  });

  it("a staff member's missing limit counts as 0, whatever the permissions", () => {
    // Even 1 kuruş is above a limit of 0, and the check never looks at the permissions.
    expect(indirimEngeli({ sahip: false, yetkiler: TUM_YETKI, indirimLimiti: undefined }, 1)).toBe(
      "İndirim yapma yetkin yok.",
    );
  });
});
