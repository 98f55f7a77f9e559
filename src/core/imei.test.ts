/*
 * Runs the IMEI verdict, the registry wording test, the model code map, the query history and the
 * blacklist against small ledgers built in each test. A verdict is a list of findings in a fixed
 * order plus a risk sum, and a sum of 3 or more makes the number risky. The tests therefore
 * compare whole finding lists, which pins order, tone and wording together. The history and
 * blacklist functions change the ledger they are given, so their tests read the lists back after
 * each call.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import { servisYap } from "../../tests/yapici/servis.ts";
import {
  btkKotu,
  GECMIS_SINIRI,
  imeiDegerlendir,
  imeiGecmiseYaz,
  karaListedenCikar,
  karaListeSirasiSil,
  karaListeyeEkle,
  tacHaritasi,
} from "./imei.ts";

/**
 * The Luhn sum of this number is 60, a multiple of ten. Raising the last digit by one gives 61, so
 * YANLIS fails on the check digit alone and keeps the same first eight digits.
 */
const GECERLI = "490154203237518";
const YANLIS = "490154203237519";
const SIMDI = new Date("2026-09-10T08:00:00.000Z");

const kara = (imei: string, sebep = "Çalıntı ihbarı") => ({
  imei,
  sebep,
  at: "2026-09-01T09:00:00.000Z",
  kim: "Deniz Kaya",
});
/**
 * Puts each finding's tone and text into one string, so a right text with the wrong tone fails
 * too.
 */
const ozet = (d: ReturnType<typeof imeiDegerlendir>) => ({
  sonuc: d.sonuc,
  risk: d.risk,
  bulgular: d.bulgular.map((b) => `${b.tur}: ${b.metin}`),
});

describe("imeiDegerlendir", () => {
  // Each risk row scores exactly 3, the threshold, so a single finding is enough. Only digits are
  // counted: "12 34-5" has five. A number of the wrong length gets no "first time seen" or model
  // code finding. Fifteen zeros pass the Luhn check with a sum of 0, which is why repeated digits
  // need a rule of their own.
  it.each([
    ["an empty field", "", "riskli", 3, ["risk: IMEI 15 hane olmalı — 0 hane girildi."]],
    ["a short number", "12 34-5", "riskli", 3, ["risk: IMEI 15 hane olmalı — 5 hane girildi."]],
    [
      "a wrong check digit",
      YANLIS,
      "riskli",
      3,
      [
        "risk: Kontrol basamağı tutmuyor: numara yanlış okunmuş ya da uydurma.",
        "uyari: Bu IMEI dükkânın kayıtlarında yok; cihaz ilk kez karşına çıkıyor.",
        "uyari: Model kodu (TAC 49015420) kayıtlarında ilk kez görülüyor; modeli elle doğrula.",
      ],
    ],
    [
      "fifteen zeros",
      "000000000000000",
      "riskli",
      3,
      [
        "iyi: Kontrol basamağı doğru (Luhn).",
        "risk: Bütün haneler aynı — geçerli bir cihaz numarası değil.",
        "uyari: Bu IMEI dükkânın kayıtlarında yok; cihaz ilk kez karşına çıkıyor.",
        "uyari: Model kodu (TAC 00000000) kayıtlarında ilk kez görülüyor; modeli elle doğrula.",
      ],
    ],
    [
      "a valid number the shop never saw",
      GECERLI,
      "temiz",
      0,
      [
        "iyi: Kontrol basamağı doğru (Luhn).",
        "uyari: Bu IMEI dükkânın kayıtlarında yok; cihaz ilk kez karşına çıkıyor.",
        "uyari: Model kodu (TAC 49015420) kayıtlarında ilk kez görülüyor; modeli elle doğrula.",
      ],
    ],
  ])("%s", (_ad, girdi, sonuc, risk, bulgular) => {
    expect(ozet(imeiDegerlendir(defterYap(), girdi))).toEqual({ sonuc, risk, bulgular });
  });

  it("a sold device back at the door stays clean; its seller, missing papers, repairs and model code are listed", () => {
    const satilan = cihazYap({
      imei: GECERLI,
      marka: "Apple",
      model: "iPhone 13",
      stokDurumu: "satildi",
      satisAt: "2026-08-20T10:00:00.000Z",
      satici: "Ahmet Yılmaz",
      belgeler: ["kimlik"],
    });
    // Shares the first eight digits but not the whole number, so it appears under the model code
    // and does not count as a duplicate record.
    const ayniTac = cihazYap({ imei: "490154209999999", marka: "Apple", model: "iPhone 12" });
    const d = imeiDegerlendir(
      defterYap([satilan, ayniTac], {
        servisler: [servisYap({ imei: GECERLI }), servisYap({ imei: GECERLI })],
      }),
      GECERLI,
    );
    // Warnings carry no points: a device sold earlier and one missing paper leave the risk at 0.
    expect(ozet(d)).toEqual({
      sonuc: "temiz",
      risk: 0,
      bulgular: [
        "iyi: Kontrol basamağı doğru (Luhn).",
        "uyari: Bu cihazı 20.08.2026 satmışsın. Geri gelmişse iade/takas olarak işle.",
        "iyi: Tedarikçi kaydı var: Ahmet Yılmaz.",
        "uyari: Alım belgesi eksik (kimlik/cihaz fotoğrafı). Çalıntı iddiasında seni bu belgeler korur.",
        "iyi: 2 servis kaydı var; cihazın geçmişi elinde.",
        "iyi: Model kodu (TAC 49015420) kendi kayıtlarında şu cihazlarla eşleşiyor: Apple iPhone 13, Apple iPhone 12.",
      ],
    });
    expect([d.cihaz?.id, d.servisler.length, d.eslesen]).toEqual([
      satilan.id,
      2,
      ["Apple iPhone 13", "Apple iPhone 12"],
    ]);
  });

  // A "—" seller counts as none, and a new device needs no purchase papers. Without a sale time
  // the text says "daha önce" instead of a date, and two papers are enough to silence the warning.
  it.each([
    [
      "in stock, new, no seller",
      { stokDurumu: "stokta" as const, durum: "sifir", satici: "—" },
      ["iyi: Şu an senin stoğunda: Samsung Galaxy S23."],
    ],
    [
      "sold without a sale time, papers complete",
      { stokDurumu: "satildi" as const, satisAt: null, belgeler: ["a", "b"] },
      ["uyari: Bu cihazı daha önce satmışsın. Geri gelmişse iade/takas olarak işle."],
    ],
  ])("a device %s", (_ad, alanlar, beklenen) => {
    const c = cihazYap({ imei: GECERLI, marka: "Samsung", model: "Galaxy S23", ...alanlar });
    const b = imeiDegerlendir(defterYap([c]), GECERLI).bulgular.map((x) => `${x.tur}: ${x.metin}`);
    // Cuts off the check digit finding in front and the model code finding at the end, leaving
    // those about the device itself.
    expect(b.slice(1, -1)).toEqual(beklenen);
  });

  it("two records with one IMEI, a blacklist entry and a bad registry state all weigh in", () => {
    const yeni = cihazYap({ imei: GECERLI, model: "Yeni", belgeler: ["a", "b"] });
    const eski = cihazYap({ imei: GECERLI, model: "Eski" });
    const d = imeiDegerlendir(
      defterYap([yeni, eski], {
        karaListe: [kara("111"), kara(GECERLI, "Şüpheli satıcı"), kara(GECERLI, "İkinci")],
        btkKayitlari: { [GECERLI]: { imei: GECERLI, durum: "Kayıt dışı", kaynak: "BTK" } },
      }),
      GECERLI,
    );
    expect(d.sonuc).toBe("riskli");
    // Registry state 5, blacklist 5 and duplicate record 4 add up to 14. The number is on the
    // blacklist twice, but only its first entry is used and scored.
    expect(d.risk).toBe(5 + 5 + 4);
    expect(d.bulgular.filter((b) => b.tur === "risk").map((b) => b.metin)).toEqual([
      "BTK kaydı: Kayıt dışı",
      "Kara listende: Şüpheli satıcı · 01.09.2026",
      "Aynı IMEI 2 ayrı kayıtta görünüyor — kopya kayıt ya da sahte numara.",
    ]);
    // With several records of one IMEI, the first in the device list is taken.
    expect(d.cihaz?.model).toBe("Yeni");
  });

  // The source is added in brackets only when it is not empty, and an empty state gives no finding
  // at all, as if the registry had never been asked.
  it.each([
    [{ durum: "Kayıtlı", kaynak: "BTK IMEI" }, "iyi: BTK kaydı: Kayıtlı (BTK IMEI)"],
    [{ durum: "Kayıtlı", kaynak: "" }, "iyi: BTK kaydı: Kayıtlı"],
    [{ durum: "" }, null],
  ])("a registry answer %o", (cevap, beklenen) => {
    const b = imeiDegerlendir(defterYap([], { btkKayitlari: { [GECERLI]: cevap } }), GECERLI).bulgular;
    expect(b.map((x) => `${x.tur}: ${x.metin}`).find((m) => m.includes("BTK")) ?? null).toBe(beklenen);
  });

  // Records without an IMEI hold "" as well, so a plain comparison would match them all. The empty
  // number is kept out of every lookup, and only the length finding remains.
  it("an empty number matches no record without an IMEI", () => {
    const d = imeiDegerlendir(
      defterYap([cihazYap({ imei: "" })], { servisler: [servisYap({ imei: "" })], karaListe: [kara("")] }),
      "",
    );
    expect([d.cihaz, d.servisler, d.bulgular.length]).toEqual([null, [], 1]);
  });
});

describe("btkKotu", () => {
  // The state is upper-cased by Turkish rules and reduced to plain Latin letters before matching,
  // so "kayıtdışı" becomes "KAYITDISI". The space in that pattern is optional. "Kayıtlı" alone
  // must stay good although "Kayıtlı değil" is bad.
  it.each([
    ["KAYIT DIŞI", true],
    ["kayıtdışı", true],
    ["Kayıtlı değil", true],
    ["Çalıntı", true],
    ["Kara listede", true],
    ["İptal edildi", true],
    ["Hat kapatıldı", true],
    ["Kayıtlı", false],
    ["IMEI kayıtlı, sorun yok", false],
    ["", false],
  ])("%s → %s", (durum, kotu) => expect(btkKotu(durum)).toBe(kotu));
});

describe("tacHaritasi", () => {
  it("keys devices by their first eight digits, skipping short numbers, in device order", () => {
    const h = tacHaritasi(
      defterYap([
        cihazYap({ imei: "35693803564380", marka: "A", model: "1" }),
        cihazYap({ imei: "1234567", marka: "B", model: "2" }),
        cihazYap({ imei: "35693803000000", marka: "C", model: "3", stokDurumu: "satildi" }),
      ]),
    );
    // Seven digits are too few for a key, while fourteen will do. A sold device still counts,
    // since the map describes models and not stock.
    expect([...h]).toEqual([["35693803", ["A 1", "C 3"]]]);
  });
});

describe("the query history", () => {
  it("keeps the newest fifty and records nothing for empty digits", () => {
    const d = defterYap();
    // Writes 1 to 51, one more than the limit. The newest stands in front, so "1" drops off the
    // end and "2" becomes the last.
    for (let i = 1; i <= GECMIS_SINIRI + 1; i++) imeiGecmiseYaz(d, String(i), "temiz", "Deniz Kaya", SIMDI);
    expect(imeiGecmiseYaz(d, "", "kara", "Deniz Kaya", SIMDI)).toBe(false);
    expect(d.imeiGecmisi.length).toBe(50);
    expect([d.imeiGecmisi[0], d.imeiGecmisi.at(-1)?.imei]).toEqual([
      { imei: "51", sonuc: "temiz", kim: "Deniz Kaya", at: SIMDI.toISOString() },
      "2",
    ]);
  });
});

describe("the blacklist", () => {
  // A null reason is treated like a blank one: both are empty after trimming.
  it.each([
    ["", "Çalıntı"],
    [GECERLI, "   "],
    [GECERLI, null],
  ])("adds nothing for the number %j with the reason %j", (imei, sebep) => {
    const d = defterYap();
    expect(karaListeyeEkle(d, imei, sebep, "Deniz Kaya", SIMDI)).toBe(false);
    expect(d.karaListe).toEqual([]);
  });

  it("adds in front with the trimmed reason, removes every entry of a number, or one by position", () => {
    const d = defterYap([], { karaListe: [kara(GECERLI, "Eski"), kara("222")] });
    expect(karaListeyeEkle(d, GECERLI, "  Şüpheli satıcı ", "Deniz Kaya", SIMDI)).toBe(true);
    expect(d.karaListe[0]).toEqual({
      imei: GECERLI,
      sebep: "Şüpheli satıcı",
      at: SIMDI.toISOString(),
      kim: "Deniz Kaya",
    });
    // The new entry and the older one for the same number both go; adding does not replace an
    // earlier entry.
    expect(karaListedenCikar(d, GECERLI)).toBe(2);
    expect(d.karaListe.map((k) => k.imei)).toEqual(["222"]);
    // One entry is left, so position 1 is out of range and position 0 removes it. The calls run
    // from left to right, and the list is read after both.
    expect([karaListeSirasiSil(d, 1), karaListeSirasiSil(d, 0), d.karaListe]).toEqual([false, true, []]);
  });
});
