/*
 * Checks the shared formatters and readers by feeding tables of inputs through them and comparing
 * exact results. Money goes out through para, paraK and kurYaz and comes in through paraOku; dates
 * and phone numbers are also sent through a reader and a formatter in turn, so the two sides have
 * to agree. Display dates follow Istanbul time, while bugunMu follows the device's own zone. The
 * functions are pure except kimlik, which reads the clock, draws random characters and remembers
 * the suffixes of its current millisecond.
 */
import { describe, expect, it } from "vitest";
import {
  baslikCoz,
  bugunMu,
  icerirTr,
  imeiBicim,
  imeiGecerli,
  imeiSon4,
  kimlik,
  kucukTr,
  kurYaz,
  para,
  paraK,
  paraOku,
  siralaTr,
  tarih,
  tarihCoz,
  tarihSaat,
  telAcik,
  telBicimle,
  telGirdi,
  telHaneleri,
  telMaske,
  telNormal,
  telYaz,
} from "./degerler.ts";

describe("money", () => {
  it.each([
    [123456, "1.234,56 ₺"],
    [0, "0,00 ₺"],
    [5, "0,05 ₺"],
    [-50, "-0,50 ₺"],
    [-123456, "-1.234,56 ₺"],
    [100000, "1.000,00 ₺"],
    [123456789012, "1.234.567.890,12 ₺"],
    // A value whose /100 is not exact in binary must still show its own kuruş.
    [100000000000001, "1.000.000.000.000,01 ₺"],
  ])("para(%d) is %s", (k, beklenen) => {
    // The sign is written apart from the lira part. For -50 the lira part is 0, which could not
    // carry a minus itself, yet the result must read "-0,50 ₺".
    expect(para(k)).toBe(beklenen);
  });

  // paraK adds 50 and then takes off a remainder kept non-negative by a second modulo. For -251
  // that gives -201, remainder 99, and (-201 - 99) / 100 = -3; for -250 it gives -200, remainder
  // 0, hence -2.
  it.each([
    [123456, "1.235 ₺"],
    [-250, "-2 ₺"],
    [250, "3 ₺"],
    [-251, "-3 ₺"],
    [-49, "0 ₺"],
    [149, "1 ₺"],
    [99999950, "1.000.000 ₺"],
  ])("paraK(%d) is %s", (k, beklenen) => {
    // The sign comes from the rounded lira, so -49 becomes 0 and shows without a minus.
    expect(paraK(k)).toBe(beklenen);
  });

  it.each([
    [4235, "42,35"],
    [5, "0,05"],
    [123456, "1.234,56"],
  ])("kurYaz(%d) is %s", (k, beklenen) => {
    expect(kurYaz(k)).toBe(beklenen);
  });

  // The finite check comes before any arithmetic, so NaN and the infinities leave by the same
  // exit.
  it("shows a missing number as a dash instead of NaN", () => {
    expect(para(Number.NaN)).toBe("—");
    expect(paraK(Number.POSITIVE_INFINITY)).toBe("—");
  });
});

// The later of the last comma and the last dot is taken as the decimal separator and the other
// kind is dropped: "15.000,50" becomes "15000.50", then 15000 × 100 + 50. A lone separator with a
// digit before it and exactly three characters after it is dropped as a thousands mark.
describe("paraOku", () => {
  it.each([
    ["15.000", 1500000],
    ["15.000,50", 1500050],
    ["12,5", 1250],
    ["12.50", 1250],
    ["1,234", 123400],
    ["1,2345", 123],
    ["0,005", 500],
    ["₺ 2 500", 250000],
    ["2\u00a0500 ₺", 250000],
    ["-45,90", -4590],
    ["-1.000", -100000],
    ["1.234.567,89", 123456789],
    ["1,234,567.89", 123456789],
    ["  42 ", 4200],
    ["42,3512", 4235],
    // Three digits after a lone separator are thousands; four make it a fraction again.
    ["1,005", 100500],
    // 1.005 × 100 is 100.4999… in binary; the reading works on the digits and gets the half right.
    ["1,0050", 101],
    ["0,1250", 13],
    ["-0,1250", -12],
    ["-0,0051", -1],
    ["-0", 0],
  ])("%j reads as %d kuruş", (metin, beklenen) => {
    // "1,0050" gives 100 with "5000" left over, exactly half, so it goes up to 101; "-0,1250"
    // stays at -12 because a negative half moves towards zero. toBe tells -0 from 0, so "-0" must
    // come back as plain 0.
    expect(paraOku(metin)).toBe(beklenen);
  });

  // "1.234.567" has two dots, so the lone-separator rule does not apply and the text fails the
  // number pattern. ",500" fails because a digit is required before the separator.
  it.each([["1.234.567"], [",500"], ["1."], ["abc"], [""], ["   "], ["₺"], ["12a"], ["--5"], ["1-2"]])(
    "%j is no amount",
    (metin) => {
      expect(paraOku(metin)).toBeNull();
    },
  );

  it("reads a missing value as no amount", () => {
    expect(paraOku(null)).toBeNull();
    expect(paraOku(undefined)).toBeNull();
  });
});

describe("moments", () => {
  it.each([
    ["2026-08-12T09:25:00.000Z", "12.08.2026", "12.08.2026 12:25"],
    // Past 21:00 UTC the Istanbul day has already turned.
    ["2026-08-12T21:25:00.000Z", "13.08.2026", "13.08.2026 00:25"],
    // Turkey kept summer time until 2016, so an old winter moment is only two hours ahead.
    ["2010-01-01T21:30:00.000Z", "01.01.2010", "01.01.2010 23:30"],
    ["2010-07-01T21:30:00.000Z", "02.07.2010", "02.07.2010 00:30"],
  ])("%s shows as %s / %s", (an, gun, gunSaat) => {
    expect(tarih(an)).toBe(gun);
    expect(tarihSaat(an)).toBe(gunSaat);
  });

  // "12.08.2026" is stopped by the ISO prefix test, while "2026-13-45T99:00:00.000Z" passes that
  // test and is caught only because its time is NaN.
  it.each([[null], [undefined], [""], ["abc"], ["12.08.2026"], ["2026-13-45T99:00:00.000Z"]])(
    "%j shows a dash",
    (an) => {
      expect(tarih(an)).toBe("—");
      expect(tarihSaat(an)).toBe("—");
    },
  );

  it.each([
    ["12.08.2026 12:25", "2026-08-12T09:25:00.000Z"],
    ["12.08.2026", "2026-08-12T09:00:00.000Z"],
    [" 01.01.2026   00:00 ", "2025-12-31T21:00:00.000Z"],
    ["29.02.2028", "2028-02-29T09:00:00.000Z"],
    ["31.12.2026 23:59", "2026-12-31T20:59:00.000Z"],
  ])("tarihCoz(%j) is %s", (metin, beklenen) => {
    expect(tarihCoz(metin)).toBe(beklenen);
  });

  // Impossible days are found by reading the date back: 31.02.2026 rolls over to 3 March, which no
  // longer matches what was typed. Hours and minutes are range-checked first, since 24:00 would
  // otherwise roll silently into the next day.
  it.each([
    ["1.8.2026"],
    ["12.08.2026 9:25"],
    ["31.02.2026"],
    ["29.02.2026"],
    ["32.13.2026"],
    ["00.08.2026"],
    ["12.00.2026"],
    ["12.08.2026 24:00"],
    ["12.08.2026 12:60"],
    ["2026-08-12"],
    [""],
    [null],
  ])("tarihCoz(%j) is null", (metin) => {
    expect(tarihCoz(metin)).toBeNull();
  });

  // The reader subtracts a fixed three hours and the display uses the Istanbul zone rules, so this
  // holds only while both mean the same offset, as in March 2026.
  it("round-trips a parsed date through the display", () => {
    expect(tarihSaat(tarihCoz("05.03.2026 08:07"))).toBe("05.03.2026 08:07");
  });

  // Built from local parts, like the rows below, so the expected answers hold in whatever zone the
  // tests run. Month 7 is August.
  const simdi = new Date(2026, 7, 12, 15, 0);
  it.each([
    [new Date(2026, 7, 12, 0, 0).toISOString(), true],
    [new Date(2026, 7, 12, 23, 59).toISOString(), true],
    [new Date(2026, 7, 11, 23, 59).toISOString(), false],
    [new Date(2026, 7, 13, 0, 0).toISOString(), false],
    [new Date(2025, 7, 12, 12, 0).toISOString(), false],
    [null, false],
    ["", false],
    ["garbage", false],
  ])("bugunMu(%j) is %s on the local day", (an, beklenen) => {
    expect(bugunMu(an, simdi)).toBe(beklenen);
  });
});

describe("kimlik", () => {
  it("is t, the time in base 36 and four random base-36 characters", () => {
    // The clock may tick during the call, so the id's time is held between two readings instead of
    // compared with one.
    const once = Date.now();
    const id = kimlik();
    const sonra = Date.now();
    expect(id).toMatch(/^t[0-9a-z]+[0-9a-z]{4}$/);
    const zaman = Number.parseInt(id.slice(1, -4), 36);
    expect(zaman).toBeGreaterThanOrEqual(once);
    expect(zaman).toBeLessThanOrEqual(sonra);
  });

  it("gives 2000 different ids in a row, many within the same millisecond", () => {
    const idler = new Set(Array.from({ length: 2000 }, () => kimlik()));
    expect(idler.size).toBe(2000);
  });

  // Four base-36 characters give 1,679,616 suffixes, so 20,000 independent draws would be expected
  // to collide over a hundred times. Only the remembered suffixes make this pass, and the fixed
  // moment keeps them from being cleared midway.
  it("never repeats an id within one millisecond, however many are made in it", () => {
    const an = Date.UTC(2026, 7, 12, 9, 25);
    const idler = new Set(Array.from({ length: 20_000 }, () => kimlik(an)));
    expect(idler.size).toBe(20_000);
    // Uniqueness must not be bought with a longer suffix or a shifted time, so the prefix and the
    // length are checked too.
    expect(
      [...idler].every(
        (id) => id.startsWith(`t${an.toString(36)}`) && id.length === 1 + an.toString(36).length + 4,
      ),
    ).toBe(true);
  });
});

describe("phone numbers", () => {
  // A bare "90" is removed only from twelve digits. "90532123456" has eleven, keeps its 90 and is
  // refused for not having ten.
  it.each([
    ["0532 123 45 67", "+905321234567"],
    ["+90 (532) 123 4567", "+905321234567"],
    ["905321234567", "+905321234567"],
    ["5321234567", "+905321234567"],
    ["+905321234567", "+905321234567"],
    ["532 123", null],
    ["+44 20 7946 0958", null],
    ["90532123456", null],
    ["", null],
    [null, null],
  ])("telNormal(%j) is %s", (metin, beklenen) => {
    expect(telNormal(metin)).toBe(beklenen);
  });

  // Text that is no full Turkish number is shown as it stands, even in the demo shop; only blank
  // text becomes a dash.
  it.each([
    ["+905321234567", "0532 123 45 67", "0532 ••• •• 67"],
    ["905551112233", "0555 111 22 33", "0555 ••• •• 33"],
    ["12345", "12345", "12345"],
    ["Yok", "Yok", "Yok"],
    [null, "—", "—"],
    ["", "—", "—"],
  ])("%j shows as %j, in the demo shop %j", (metin, acik, demoda) => {
    expect(telAcik(metin)).toBe(acik);
    expect(telYaz(metin)).toBe(acik);
    expect(telYaz(metin, false)).toBe(acik);
    expect(telYaz(metin, true)).toBe(demoda);
  });

  // Empty groups are dropped before joining, so "0532" ends without a trailing space that would
  // get in the way of deleting.
  it.each([
    ["53212", "0532 12"],
    ["905321234567", "0532 123 45 67"],
    ["0532", "0532"],
    ["05321", "0532 1"],
    ["5321234567899", "0532 123 45 67"],
    ["", ""],
  ])("telMaske(%j) is %j", (metin, beklenen) => {
    expect(telMaske(metin)).toBe(beklenen);
  });

  it.each([
    ["+90 532 123 45 67", "5321234567"],
    ["0532 123", "532123"],
    ["532123456789", "5321234567"],
    [null, ""],
  ])("telHaneleri(%j) is %j", (metin, beklenen) => {
    expect(telHaneleri(metin)).toBe(beklenen);
  });

  it.each([
    ["5", "+90 (5"],
    ["532", "+90 (532)"],
    ["5321", "+90 (532) 1"],
    ["532123", "+90 (532) 123"],
    ["5321234", "+90 (532) 123 4"],
    ["05321234567", "+90 (532) 123 4567"],
    ["+90 (532) 123 4567", "+90 (532) 123 4567"],
    ["", ""],
  ])("telBicimle(%j) is %j", (metin, beklenen) => {
    expect(telBicimle(metin)).toBe(beklenen);
  });
});

// Each result is fed back in with the next key, so a mask must be able to read its own output.
// "+90 0533" also passes through "+90 0", where removing 90 and then 0 leaves no national digit,
// so the text waits unmasked until the 5.
describe("a phone field typed key by key", () => {
  /** Each key lands after the field's current text, as a person types. */
  const tusTus = (metin: string, maske: (m: string) => string) =>
    [...metin].reduce((alan, tus) => telGirdi(alan + tus, maske), "");

  it.each([
    ["+90 533 111 22 33", "0533 111 22 33", "+90 (533) 111 2233"],
    ["905331112233", "0533 111 22 33", "+90 (533) 111 2233"],
    ["+90 0533 111 22 33", "0533 111 22 33", "+90 (533) 111 2233"],
    ["05331112233", "0533 111 22 33", "+90 (533) 111 2233"],
    ["5331112233", "0533 111 22 33", "+90 (533) 111 2233"],
    ["+90 (533) 111 22 33", "0533 111 22 33", "+90 (533) 111 2233"],
  ])("%j ends as %j, on the sign-in step %j", (metin, maskeli, giriste) => {
    expect(tusTus(metin, telMaske)).toBe(maskeli);
    expect(tusTus(metin, telBicimle)).toBe(giriste);
    expect(telNormal(tusTus(metin, telMaske))).toBe("+905331112233");
    expect(telNormal(tusTus(metin, telBicimle))).toBe("+905331112233");
  });

  // "9" needs its own check in telKoduYaziliyor, because telHaneleri sees it as a national digit
  // until the 0 arrives.
  it.each([["+"], ["+9"], ["+90"], ["9"], ["90"]])("%j stays as typed: it may still be the code", (m) => {
    expect(telGirdi(m)).toBe(m);
    expect(telGirdi(m, telBicimle)).toBe(m);
  });

  it("a lone 0 is no code and no digit: both masks empty it, and the next digit follows as typed", () => {
    expect([telGirdi("0"), telGirdi("0", telBicimle)]).toEqual(["", ""]);
    expect([telGirdi("05"), telGirdi("05", telBicimle)]).toEqual(["05", "+90 (5"]);
  });

  it("a pasted number is masked whole", () => {
    expect(telGirdi("+90 533 111 22 33")).toBe("0533 111 22 33");
    expect(telGirdi("0533 111 22 33", telBicimle)).toBe("+90 (533) 111 2233");
  });
});

describe("IMEI", () => {
  // Every second digit is doubled, less 9 when above 9. For 490154203237518 the doubled ones add
  // up to 30 and the others to 30, and 60 divides by 10. Raising the last digit of a valid number
  // by one breaks that.
  it.each([
    ["350022900521907", true],
    ["35 002290 052190 7", true],
    ["490154203237518", true],
    ["350022900521908", false],
    ["350022900521906", false],
    ["35002290052190", false],
    ["3500229005219070", false],
    ["", false],
    [null, false],
  ])("imeiGecerli(%j) is %s", (metin, beklenen) => {
    expect(imeiGecerli(metin)).toBe(beklenen);
  });

  // Anything but fifteen digits comes back as bare digits, ungrouped and unmasked even in the demo
  // shop.
  it.each([
    ["350022900521907", "35 002290 052190 7", "35 ••••••••• 1907"],
    ["35-002290-052190-7", "35 002290 052190 7", "35 ••••••••• 1907"],
    ["35002290052190", "35002290052190", "35002290052190"],
    ["35 0022", "350022", "350022"],
  ])("imeiBicim(%j) is %j, in the demo shop %j", (metin, acik, demoda) => {
    expect(imeiBicim(metin)).toBe(acik);
    expect(imeiBicim(metin, true)).toBe(demoda);
  });

  it.each([
    ["35 002290 052190 7", "1907"],
    ["123", "123"],
    ["", ""],
  ])("imeiSon4(%j) is %j", (metin, beklenen) => {
    expect(imeiSon4(metin)).toBe(beklenen);
  });
});

describe("baslikCoz", () => {
  // Only the last parenthesis is read as details, since the pattern cannot cross a ")" and must
  // reach the end; "(5G)" therefore stays in the model. Empty parts are dropped before the colour
  // is taken as the second one, and an unrecognised or absent condition counts as ikinci_el.
  it.each([
    ["Apple iPhone 13 Pro Max (İkinci El, Gold)", "Apple", "iPhone 13 Pro Max", "ikinci_el", "Gold"],
    ["  Samsung Galaxy S23 (Sıfır, Siyah)  ", "Samsung", "Galaxy S23", "sifir", "Siyah"],
    ["Xiaomi Redmi Note 12 (SIFIR)", "Xiaomi", "Redmi Note 12", "sifir", null],
    ["Apple iPhone 12 (Yenilenmiş , , Mavi)", "Apple", "iPhone 12", "yenilenmis", "Mavi"],
    ["Samsung Galaxy S21 (5G) (Sıfır, Beyaz)", "Samsung", "Galaxy S21 (5G)", "sifir", "Beyaz"],
    ["Omix X600", "Omix", "X600", "ikinci_el", null],
    ["Nokia", "Nokia", "", "ikinci_el", null],
    ["Nokia ()", "Nokia", "", "ikinci_el", null],
    ["", "", "", "ikinci_el", null],
  ])("%j is %j / %j / %s / %s", (baslik, marka, model, durum, renk) => {
    expect(baslikCoz(baslik)).toEqual({ marka, model, durum, renk });
  });
});

describe("Turkish text", () => {
  it.each([
    ["ILGAZ", "ılgaz"],
    ["İLKER", "ilker"],
    ["Çağla ŞULE ÖMER", "çağla şule ömer"],
    ["ΟΔΟΣ ΣΑΜΣΎΝΓΚ", "οδος σαμσύνγκ"],
    ["SAMSUNG Galaxy S23 · 35 123456 789012 3", "samsung galaxy s23 · 35 123456 789012 3"],
    ["Apple İPHONE 15 PRO", "apple iphone 15 pro"],
    ["I\u0307KI", "ikı"],
    [null, ""],
  ])("kucukTr(%j) is %j", (metin, beklenen) => {
    expect(kucukTr(metin)).toBe(beklenen);
  });

  it("lowers every character as the Turkish locale does", () => {
    const harfler = Array.from({ length: 0x2000 }, (_, i) => String.fromCharCode(i)).join("");
    expect(kucukTr(harfler)).toBe(harfler.toLocaleLowerCase("tr"));
    const isiz = harfler.replace(/[Iİ]/g, "");
    expect(kucukTr(isiz)).toBe(isiz.toLocaleLowerCase("tr"));
  });

  it.each([
    ["İlker Yılmaz", "ilker", true],
    ["Ilgaz Kaya", "ılgaz", true],
    ["Ilgaz Kaya", "ilgaz", false],
    ["SIFIR", "sıfır", true],
    ["Osman", "", true],
    ["Osman", null, true],
    [null, "a", false],
    [undefined, "", true],
  ])("icerirTr(%j, %j) is %s", (metin, aranan, beklenen) => {
    expect(icerirTr(metin, aranan)).toBe(beklenen);
  });

  // Plain sort compares code units and puts Ç, İ, Ö and Ş after every ASCII letter; the last check
  // shows these names really tell the two orders apart.
  it("sorts names in Turkish alphabetical order", () => {
    const sira = ["Cem", "Çağla", "Ilgaz", "İlker", "Osman", "Ömer", "Sevgi", "Şule"];
    const karisik = ["Şule", "İlker", "Osman", "Cem", "Sevgi", "Ömer", "Ilgaz", "Çağla"];
    expect([...karisik].sort(siralaTr)).toEqual(sira);
    expect([...karisik].sort()).not.toEqual(sira);
  });
});
