/*
 * Checks the intake of devices by running the purchase wizard and the quick photo form against
 * small ledgers built in memory. The helpers are tested first (IMEI hint, blacklist, reference
 * price, price text), then the two writers that use such rules. A writer changes the ledger it is
 * given, so most tests build a fresh one, call the writer and read the first device and the till
 * back. Refusals are checked by comparing the ledger's JSON before and after.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import {
  type AlisVeri,
  alisBos,
  alisYaz,
  ayniImeili,
  birinciAdimHazir,
  type HizliCihazFormu,
  hizliCihazHatalari,
  hizliCihazYaz,
  imeiHatali,
  imeiIpucu,
  karaListede,
  referansFiyat,
  tutarGirdisi,
} from "./alis.ts";

/**
 * Passed in as the clock, so the purchase moment and the history entry can be compared exactly.
 */
const SIMDI = new Date("2026-08-12T09:25:00.000Z");
const GECERLI = "352099001761481";
/**
 * Differs from the valid number only in the last digit, so only the check digit can fail.
 */
const YANLIS_BASAMAK = "352099001761482";

let n = 0;
/**
 * The counter is never reset between tests, so assertions should read an id from the record
 * instead of expecting a fixed one.
 */
const sirali = () => `id${++n}`;
const alis = (alanlar: Partial<AlisVeri>): AlisVeri => ({ ...alisBos(), ...alanlar });

/**
 * Blacklists the number that passes the check digit, so a refusal can only come from the list.
 */
function karaDefter() {
  return defterYap([], {
    karaListe: [{ imei: GECERLI, sebep: "Çalıntı ihbarı", at: "2026-08-01T10:00:00.000Z", kim: "Deniz" }],
  });
}

describe("step 1: the IMEI", () => {
  // An empty field is not an error because a device may have no IMEI. The check digit is mentioned
  // only at 15 digits, so 8 digits give just "8/15" yet are already marked.
  it.each([
    ["", "0/15", false],
    ["35209900", "8/15", true],
    [GECERLI, "15/15 · kontrol basamağı tutuyor", false],
    [YANLIS_BASAMAK, "15/15 · kontrol basamağı tutmuyor", true],
  ])("'%s' shows the hint %s", (imei, ipucu, hatali) => {
    expect(imeiIpucu(imei)).toBe(ipucu);
    expect(imeiHatali(imei)).toBe(hatali);
  });

  it("a blacklisted IMEI keeps the step closed whatever the model says", () => {
    const d = karaDefter();
    // The entry's kim is absent from the result: karaListede builds a new object from the reason
    // and the moment alone.
    expect(karaListede(d, GECERLI)).toEqual({ sebep: "Çalıntı ihbarı", at: "2026-08-01T10:00:00.000Z" });
    expect(birinciAdimHazir(d, alis({ imei: GECERLI, model: "Apple iPhone 13" }))).toBe(false);
    // A failing check digit does not close the step; only a blank model or a blacklist hit does.
    expect(birinciAdimHazir(d, alis({ imei: YANLIS_BASAMAK, model: "Apple iPhone 13" }))).toBe(true);
    expect(birinciAdimHazir(d, alis({ imei: "", model: "   " }))).toBe(false);
  });

  it("finds the first device with the same IMEI, in stock or sold, never for an empty one", () => {
    const satilan = cihazYap({ imei: GECERLI, stokDurumu: "satildi" });
    // The sold device stands first and a device with an empty IMEI is present, so the test fails
    // if the lookup filters by status or lets an empty number match.
    const d = defterYap([satilan, cihazYap({ imei: GECERLI }), cihazYap({ imei: "" })]);
    expect(ayniImeili(d, GECERLI)).toBe(satilan);
    expect(ayniImeili(d, "")).toBeNull();
  });
});

describe("step 2: reference prices", () => {
  // Order matters: the last purchase price is taken from the first match, and new devices are put
  // at the front of the list.
  const d = defterYap([
    cihazYap({ marka: "Apple", model: "iPhone 12", alisFiyati: 1_100_000, satisFiyati: 1_400_000 }),
    cihazYap({ marka: "Samsung", model: "Galaxy A52", alisFiyati: 600_000, satisFiyati: 800_000 }),
    cihazYap({
      marka: "Apple",
      model: "iPhone 11",
      alisFiyati: 900_000,
      satisFiyati: 1_150_001,
      stokDurumu: "satildi",
    }),
    cihazYap({ marka: "Apple", model: "iPad 9", alisFiyati: 0, satisFiyati: 9_999_999 }),
  ]);

  // Only the first word is matched, ignoring case. For "apple" the iPad is skipped because its
  // purchase price is 0, leaving (1,400,000 + 1,150,001) / 2 = 1,275,000.5, which rounds to
  // 1,275,001.
  it.each([
    ["apple iPhone 13 128 GB", { sonAlis: 1_100_000, ortalamaSatis: 1_275_001 }],
    ["SAMSUNG", { sonAlis: 600_000, ortalamaSatis: 800_000 }],
    ["Nokia 3310", { sonAlis: 0, ortalamaSatis: 0 }],
  ])("'%s'", (model, beklenen) => {
    expect(referansFiyat(d, model)).toEqual(beklenen);
  });
});

// For 5 kuruş the remainder is padded to "05" and the lira part is 0, giving "0,05"; whole lira
// amounts drop the decimals.
it.each([
  [0, ""],
  [150_000, "1500"],
  [150_050, "1500,50"],
  [5, "0,05"],
  [123_456_789, "1234567,89"],
])("the price field shows %i kuruş as '%s'", (k, metin) => {
  expect(tutarGirdisi(k)).toBe(metin);
});

describe("completing a purchase", () => {
  const tam = alis({
    imei: GECERLI,
    model: "Apple iPhone 13 128 GB",
    renk: "Mavi",
    bedel: 1_500_000,
    satis: 1_850_000,
    satici: "Ayşe Yılmaz",
    saticiTel: "0532 123 45 67",
    belgeler: ["cihaz", "kimlik"],
  });

  it("writes the device, the cash outflow and the notification", () => {
    // Starts with one device so that reading index 0 proves the new one goes to the front.
    const d = defterYap([cihazYap()]);
    const s = alisYaz(d, tam, { kim: "Deniz Kaya", simdi: SIMDI, yeniKimlik: sirali });
    expect(s.tamam).toBe(true);
    const c = d.cihazlar[0]!;
    // The stock code takes the last four digits of the IMEI, 1481. Condition and type come from
    // the empty form's defaults.
    expect(c).toMatchObject({
      baslik: "Apple iPhone 13 128 GB",
      marka: "Apple",
      model: "iPhone 13 128 GB",
      renk: "Mavi",
      durum: "ikinci_el",
      tur: "telefon",
      imei: GECERLI,
      stokKodu: "SK-1481",
      fotograflar: [],
      satisFiyati: 1_850_000,
      alisFiyati: 1_500_000,
      ekMaliyetler: [],
      satici: "Ayşe Yılmaz",
      saticiTel: "+905321234567",
      belgeler: ["cihaz", "kimlik"],
      alisAt: SIMDI.toISOString(),
      stokDurumu: "stokta",
      gecmis: [{ tur: "alis", aciklama: "Ayşe Yılmaz — nakit", tutar: 1_500_000, at: SIMDI.toISOString() }],
    });
    expect(d.kasa.hareketler).toEqual([
      expect.objectContaining({
        yon: "cikis",
        tutar: 1_500_000,
        aciklama: "Apple iPhone 13 128 GB alışı",
        yontem: "nakit",
        kim: "Deniz Kaya",
      }),
    ]);
    expect(d.bildirimler[0]).toMatchObject({
      tur: "notr",
      yazi: "Apple iPhone 13 128 GB stoğa girdi.",
      islev: `cihazAc('${c.id}')`,
    });
  });

  // A trade moves no money, so the till stays untouched. The blank seller becomes "—" on the
  // device but "Satıcı" in its history.
  it.each([
    { yontem: "havale", hareket: 1, yazi: "Satıcı — havale" },
    { yontem: "takas", hareket: 0, yazi: "Satıcı — takas" },
  ] as const)("paid by $yontem writes $hareket cash movements", ({ yontem, hareket, yazi }) => {
    const d = defterYap();
    alisYaz(d, { ...tam, yontem, satici: " " }, { simdi: SIMDI });
    expect(d.kasa.hareketler).toHaveLength(hareket);
    if (hareket) expect(d.kasa.hareketler[0]?.yontem).toBe(yontem);
    expect(d.cihazlar[0]).toMatchObject({
      satici: "—",
      gecmis: [expect.objectContaining({ aciklama: yazi })],
    });
  });

  it("a wrong check digit stores no IMEI and a stock code from the device count", () => {
    const d = defterYap([cihazYap(), cihazYap()]);
    alisYaz(d, { ...tam, imei: YANLIS_BASAMAK, saticiTel: "12345" }, { simdi: SIMDI });
    // The count is taken before the device is inserted: two in stock give 0003. The unusable phone
    // number is stored as null.
    expect(d.cihazlar[0]).toMatchObject({ imei: "", stokKodu: "SK-0003", saticiTel: null });
  });

  it("a one-word model is both brand and model", () => {
    const d = defterYap();
    alisYaz(d, { ...tam, model: " Nokia " }, { simdi: SIMDI });
    expect(d.cihazlar[0]).toMatchObject({ baslik: "Nokia", marka: "Nokia", model: "Nokia" });
  });

  // A duplicate can be found with ayniImeili, but alisEngeli does not consult it, so both records
  // remain.
  it("an IMEI already in stock does not stop the purchase", () => {
    const d = defterYap([cihazYap({ imei: GECERLI })]);
    expect(alisYaz(d, tam, { simdi: SIMDI }).tamam).toBe(true);
    expect(d.cihazlar.filter((c) => c.imei === GECERLI)).toHaveLength(2);
  });

  // Ledgers are given as factories so each row starts clean. Each row spoils one thing in an
  // otherwise valid purchase, since only the first broken rule is reported. 10.5 fails because
  // amounts are whole kuruş.
  it.each([
    ["a blacklisted IMEI", karaDefter, tam, "Kara listende: Çalıntı ihbarı · 01.08.2026."],
    ["an empty model", () => defterYap(), { ...tam, model: "  " }, "Modeli yaz."],
    ["no purchase price", () => defterYap(), { ...tam, bedel: 0 }, "Alış bedelini yaz."],
    ["a fractional price", () => defterYap(), { ...tam, bedel: 10.5 }, "Alış bedelini yaz."],
  ])("%s is refused and writes nothing", (_ad, defter, v, hata) => {
    const d = defter();
    const once = JSON.stringify(d);
    expect(alisYaz(d, v, { simdi: SIMDI })).toEqual({ tamam: false, hata });
    expect(JSON.stringify(d)).toBe(once);
  });
});

describe("add by photo", () => {
  // The defaults break no rule, so a row's errors come only from the fields it overrides.
  const form = (alanlar: Partial<HizliCihazFormu>): HizliCihazFormu => ({
    model: "Xiaomi Redmi Note 12",
    renk: "",
    durum: "ikinci_el",
    imei: "",
    alis: 500_000,
    satis: 650_000,
    ...alanlar,
  });

  // Unlike the purchase, this form collects its errors in a fixed order. The loss warning needs
  // both prices above 0, so a missing sale price gives one message and a purchase price of 0 gives
  // none.
  it.each([
    [{}, []],
    [{ model: "X" }, ["Modeli yaz."]],
    [{ imei: YANLIS_BASAMAK }, ["IMEI 15 hane olmalı ve kontrol basamağı tutmalı."]],
    [{ imei: "12345" }, ["IMEI 15 hane olmalı ve kontrol basamağı tutmalı."]],
    [{ satis: 0 }, ["Satış fiyatını yaz."]],
    [{ satis: 400_000 }, ["Satış fiyatı alıştan düşük — zararına yazıyorsun."]],
    [{ alis: 0, satis: 400_000 }, []],
    [
      { model: " ", imei: "1", satis: 0 },
      ["Modeli yaz.", "IMEI 15 hane olmalı ve kontrol basamağı tutmalı.", "Satış fiyatını yaz."],
    ],
  ])("%j breaks %j", (alanlar, hatalar) => {
    expect(hizliCihazHatalari(form(alanlar))).toEqual(hatalar);
  });

  it("adds the device with its photos and pays the price in cash; a refusal writes nothing", () => {
    const d = defterYap();
    const s = hizliCihazYaz(d, form({ imei: GECERLI, renk: "Gri" }), ["data:image/jpeg;base64,AA"], {
      simdi: SIMDI,
      kim: "Deniz",
    });
    expect(s.tamam).toBe(true);
    expect(d.cihazlar[0]).toMatchObject({
      marka: "Xiaomi",
      model: "Redmi Note 12",
      renk: "Gri",
      imei: GECERLI,
      fotograflar: ["data:image/jpeg;base64,AA"],
      satici: "Elle eklendi",
      saticiTel: null,
      gecmis: [expect.objectContaining({ tur: "alis", aciklama: "Stoğa elle eklendi", tutar: 500_000 })],
    });
    // The form has no type field, and cihazYarat leaves the key off instead of storing a default.
    expect(d.cihazlar[0]?.tur).toBeUndefined();
    expect(d.kasa.hareketler[0]).toMatchObject({
      yon: "cikis",
      tutar: 500_000,
      aciklama: "Xiaomi Redmi Note 12 alışı",
    });

    // Taken after the successful intake, so it shows that a later refusal leaves existing records
    // as they were.
    const once = JSON.stringify(d);
    expect(hizliCihazYaz(d, form({ satis: 0 }), [], { simdi: SIMDI }).tamam).toBe(false);
    expect(JSON.stringify(d)).toBe(once);
  });

  it("from the panel names the panel, has no colour and takes a price below the purchase", () => {
    const d = defterYap();
    const f = form({ renk: "", satis: 400_000 });
    // 400,000 is below the 500,000 purchase price; the panel flag drops that warning, and the
    // writer must pass the same flag on.
    expect(hizliCihazHatalari(f, true)).toEqual([]);
    const s = hizliCihazYaz(d, f, [], { simdi: SIMDI, kim: "Deniz", panel: true });
    expect(s.tamam).toBe(true);
    expect(d.cihazlar[0]).toMatchObject({
      renk: null,
      satici: "Panelden eklendi",
      stokKodu: "SK-0001",
      gecmis: [{ tur: "alis", aciklama: "Panelden eklendi", tutar: 500_000, at: SIMDI.toISOString() }],
    });
    expect(d.kasa.hareketler[0]).toMatchObject({
      yon: "cikis",
      tutar: 500_000,
      yontem: "nakit",
      kim: "Deniz",
    });
  });

  // Each row expects exactly one reason: -500 is a whole number, so it is not also called
  // unreadable, while 2 ** 60 is positive but beyond the safe integer range.
  it.each([
    ["a negative sale price", { satis: -500 }, ["Satış fiyatını yaz."]],
    ["a negative purchase price", { alis: -500 }, ["Alış fiyatı eksi olamaz."]],
    ["a price too large to keep", { satis: 2 ** 60 }, ["Fiyat okunamadı."]],
  ])("refuses %s with its own reason, on both front ends", (_, alanlar, hatalar) => {
    for (const panel of [false, true]) {
      const s = hizliCihazYaz(defterYap(), form(alanlar), [], { simdi: SIMDI, panel });
      expect(s).toEqual({ tamam: false, hatalar });
    }
  });

  // A purchase price of 0 is accepted here, unlike in the three-step purchase, and the device is
  // still stocked.
  it("with no purchase price books no cash movement", () => {
    const d = defterYap();
    hizliCihazYaz(d, form({ alis: 0 }), [], { simdi: SIMDI });
    expect(d.cihazlar).toHaveLength(1);
    expect(d.kasa.hareketler).toEqual([]);
  });
});
