/*
 * Follows a registry answer from page text to device record: reading the result page, splitting
 * the brand and model text, keeping the answer for a day, confirming it and renaming the device.
 * Pages come from saved text files or short inline markup. The order of calls matters in the later
 * cases: an answer must be stored before it can be confirmed or its model written. Those steps
 * change the ledger and its devices in place, so the tests look at the same objects they handed
 * in.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import {
  BTK_GUN_MS,
  btkAlanDogrula,
  btkCevapYaz,
  btkMarkaModel,
  btkModelYaz,
  btkOnayYaz,
  btkOnbellek,
  btkSayfaOku,
} from "./btk.ts";
import { btkKotu } from "./imei.ts";

/**
 * Its check digit holds; the field cases at the end turn the last 8 into a 9 to break it.
 */
const IMEI = "490154203237518";
const SIMDI = new Date("2026-09-10T08:00:00.000Z");
const sayfa = (ad: string) =>
  readFileSync(resolve(import.meta.dirname, `../../tests/fixtures/btk/${ad}.txt`), "utf8");

describe("btkSayfaOku", () => {
  it.each([
    [
      "registered, behind a menu list, a commented-out list and a script naming IMEI",
      "kayitli",
      {
        durum: "Kayıtlı",
        kaynak: "Bandrollü / İthalat",
        markaModel: "Üretici: Apple Inc., Pazar Adı: iPhone 13, Marka: APPLE, Model Bilgileri: A2633",
        sorguTarihi: "10.09.2026 11:04",
        kotu: false,
      },
    ],
    [
      "not registered, written without closing tags",
      "kayitsiz",
      {
        durum: "IMEI numarası kayıtlı değildir – kayıt dışı",
        kaynak: "",
        markaModel: "",
        sorguTarihi: "10.09.2026",
        kotu: true,
      },
    ],
    [
      "stolen and lost, with references and inner markup",
      "calinti",
      {
        durum: "Kayıp & Çalıntı (kapatıldı)",
        kaynak: "Kullanıcı bildirimi",
        markaModel: "Üretici: Samsung, Pazar Adı: Galaxy S21, Marka: SAMSUNG, Model Bilgileri: SM-G991B",
        sorguTarihi: "",
        kotu: true,
      },
    ],
  ])("%s", (_, ad, beklenen) => {
    const o = btkSayfaOku(sayfa(ad), IMEI, SIMDI);
    expect(o.tur).toBe("cevap");
    // Narrows the union for the type checker; the expectation above has already failed for any
    // other kind.
    if (o.tur !== "cevap") return;
    // `kotu` is no field of the answer. It is split off and compared with what btkKotu makes of
    // the state text.
    const { kotu, ...alanlar } = beklenen;
    expect(o.cevap).toEqual({ imei: IMEI, at: SIMDI.toISOString(), ...alanlar });
    expect(btkKotu(o.cevap.durum)).toBe(kotu);
  });

  // Only a "dl" whose text includes "IMEI" counts as a result, so the same words as plain text
  // find nothing. A different 15-digit number gets its own kind, letting the caller tell a late
  // answer from a failed one.
  it.each([
    ["a busy notice without a list", sayfa("okunamaz"), { tur: "hata", sebep: "Sonuç bulunamadı" }],
    ["plain text", "IMEI 490154203237518 Durum: Kayıtlı", { tur: "hata", sebep: "Sonuç bulunamadı" }],
    ["an empty page", "", { tur: "hata", sebep: "Sonuç bulunamadı" }],
    ["a state term without its description", sayfa("durumsuz"), { tur: "hata", sebep: "Durum okunamadı" }],
    ["another number's answer", sayfa("baska"), { tur: "baska", imei: "356938035643809" }],
  ])("%s", (_, metin, beklenen) => {
    expect(btkSayfaOku(metin, IMEI, SIMDI)).toEqual(beklenen);
  });

  it("reads upper-case markup after Turkish capitals and a script", () => {
    // "İ" grows by one code unit under plain lower-casing, so positions found in a lower-cased
    // copy would drift by four here. The reader searches the original text without regard to case.
    // The "</dl>" inside the script must not end anything either.
    const metin = `<P>İŞLEM İÇİN İMZA</P><SCRIPT>if (a<b) x = "</dl>";</SCRIPT>
<DL><DT>IMEI<DD>${IMEI}<DT>Durum<DD>Kayıtlı<DT>Kaynak<DD>İTHALAT</DL>`;
    const o = btkSayfaOku(metin, IMEI, SIMDI);
    expect(o.tur === "cevap" && [o.cevap.durum, o.cevap.kaynak]).toEqual(["Kayıtlı", "İTHALAT"]);
  });

  it.each([
    ["a paragraph", "<p>Kayıtlı"],
    ["a bold text", "<b>Kayıtlı"],
    ["a paragraph in a division", "<div><p><b>Kayıtlı"],
  ])("a description holding %s left open still ends at the next term", (_, deger) => {
    // The next "dt" climbs out of the open elements to the "dd" and becomes its sibling. In the
    // third case that is b, p, div, dd. Without the climb, the state would swallow the terms after
    // it.
    const metin = `<dl><dt>IMEI</dt><dd>${IMEI}</dd><dt>Durum</dt><dd>${deger}<dt>Kaynak</dt><dd>İthalat</dd>
<dt>Marka/Model</dt><dd>Marka: APPLE</dd></dl>`;
    const o = btkSayfaOku(metin, IMEI, SIMDI);
    expect(o.tur === "cevap" && [o.cevap.durum, o.cevap.kaynak, o.cevap.markaModel]).toEqual([
      "Kayıtlı",
      "İthalat",
      "Marka: APPLE",
    ]);
  });

  it("a term inside a nested list belongs to that list, not to the outer description", () => {
    // Here the climb stops at the inner "dl", so "İç" stays inside the outer description. Its text
    // is joined without spaces, giving "Kayıtlıİçx".
    const metin = `<dl><dt>IMEI</dt><dd>${IMEI}</dd><dt>Durum</dt><dd>Kayıtlı<ul><li><dl><dt>İç</dt><dd>x</dd></dl></ul></dd>
<dt>Kaynak</dt><dd>İthalat</dd></dl>`;
    const o = btkSayfaOku(metin, IMEI, SIMDI);
    expect(o.tur === "cevap" && [o.cevap.durum, o.cevap.kaynak]).toEqual(["Kayıtlıİçx", "İthalat"]);
  });

  it("keeps markup in the page as plain text", () => {
    // References are decoded after the tags are split, so the decoded "<img" stays text. The IMEI
    // "x" has no 15 digits, so the check for another number is skipped.
    const o = btkSayfaOku(
      "<dl><dt>IMEI</dt><dd>x</dd><dt>Durum</dt><dd>&lt;img src=x onerror=alert(1)&gt;</dd></dl>",
      IMEI,
      SIMDI,
    );
    expect(o.tur === "cevap" && o.cevap.durum).toBe("<img src=x onerror=alert(1)>");
  });
});

describe("btkMarkaModel", () => {
  it.each([
    [
      "Üretici: Apple Inc., Pazar Adı: iPhone 13, Marka: APPLE, Model Bilgileri: A2633",
      { uretici: "Apple Inc.", pazarAdi: "iPhone 13", marka: "APPLE", model: "A2633" },
    ],
    [
      "marka :  Xiaomi ,model bilgileri:Redmi Note 12",
      { uretici: "", pazarAdi: "", marka: "Xiaomi", model: "Redmi Note 12" },
    ],
    [
      "Üretici: Markatek Ltd, Marka: Xphone",
      { uretici: "Markatek Ltd", pazarAdi: "", marka: "Xphone", model: "" },
    ],
    [
      "Pazar Adı: Model Bilgileri Pro, Model Bilgileri: MB-1",
      { uretici: "", pazarAdi: "Model Bilgileri Pro", marka: "", model: "MB-1" },
    ],
    ["", { uretici: "", pazarAdi: "", marka: "", model: "" }],
  ])("%j", (metin, beklenen) => {
    // A label counts only with a colon after it, so "Markatek" and "Model Bilgileri Pro" remain
    // values. Matching ignores case, but the value is cut from the original text and keeps its
    // capitals.
    expect(btkMarkaModel(metin)).toEqual(beklenen);
  });
});

const cevap = (alanlar = {}) => ({
  imei: IMEI,
  durum: "Kayıtlı",
  kaynak: "",
  markaModel: "Marka: SAMSUNG, Model Bilgileri: SM-G991B",
  sorguTarihi: "",
  at: SIMDI.toISOString(),
  ...alanlar,
});

describe("the day cache", () => {
  it.each([
    ["just read", 0, false],
    ["a moment before a day", BTK_GUN_MS - 1, false],
    ["a day old", BTK_GUN_MS, true],
    ["from a clock set back", -60_000, true],
  ])("%s", (_, gecen, bayat) => {
    const d = defterYap();
    btkCevapYaz(d, cevap());
    // The answer's time is SIMDI, so its age is exactly `gecen`: fresh from 0 up to but not
    // including BTK_GUN_MS, stale otherwise.
    const c = btkOnbellek(d, IMEI, new Date(SIMDI.getTime() + gecen));
    expect(c?.durum).toBe("Kayıtlı");
    expect(Boolean(c?.bayat)).toBe(bayat);
    // The stale mark goes on a copy; the stored record must not carry it.
    expect((d.btkKayitlari[IMEI] as { bayat?: boolean }).bayat).toBeUndefined();
  });

  it("a new answer replaces the confirmed one whole and tells the device the registry's name", () => {
    const cihaz = cihazYap({ imei: IMEI, marka: "Samsung", model: "S21" });
    const d = defterYap([cihaz]);
    btkCevapYaz(d, cevap());
    btkOnayYaz(d, IMEI, "Ayşe", SIMDI);
    btkCevapYaz(d, cevap({ durum: "Kayıp" }));
    // The new answer drops the old confirmation from the ledger record, while the device below
    // keeps "Ayşe" as the one who confirmed.
    expect(d.btkKayitlari[IMEI]).toEqual(cevap({ durum: "Kayıp" }));
    expect(cihaz.btk).toEqual({
      durum: "Kayıp",
      markaModel: cevap().markaModel,
      at: SIMDI.toISOString(),
      onaylayan: "Ayşe",
    });
    expect(btkOnbellek(defterYap(), IMEI, SIMDI)).toBeNull();
  });
});

describe("confirming and writing the model", () => {
  it("stamps the answer, renames the device and notes it in the history", () => {
    const cihaz = cihazYap({ imei: IMEI, marka: "Samsung", model: "S21" });
    const d = defterYap([cihaz]);
    btkCevapYaz(d, cevap());
    // Later than the answer, so the confirmation's time cannot be mistaken for the answer's own.
    const sonra = new Date(SIMDI.getTime() + 5000);
    expect(btkOnayYaz(d, IMEI, "", sonra)?.mm).toMatchObject({ marka: "SAMSUNG", model: "SM-G991B" });
    expect(d.btkKayitlari[IMEI]).toMatchObject({ onaylayan: "—", onayAt: sonra.toISOString() });
    expect([cihaz.marka, cihaz.model, cihaz.btk?.onaylayan]).toEqual(["SAMSUNG", "SM-G991B", "—"]);
    expect(cihaz.gecmis.at(-1)).toEqual({
      tur: "imei",
      aciklama: "BTK sorgusu onaylandı: Kayıtlı",
      at: sonra.toISOString(),
    });
    // The names already match after the confirmation, yet the write still succeeds and adds its
    // own history entry.
    expect(btkModelYaz(d, IMEI, sonra)).not.toBeNull();
    expect(cihaz.gecmis.at(-1)?.aciklama).toBe("BTK kaydından model yazıldı: SAMSUNG SM-G991B");
  });

  // The device exists but no answer is stored, so both calls must return before touching its name
  // or history.
  it.each([["no answer", defterYap([cihazYap({ imei: IMEI })])]])("does nothing with %s", (_, d) => {
    expect(btkOnayYaz(d, IMEI, "Ayşe", SIMDI)).toBeNull();
    expect(btkModelYaz(d, IMEI, SIMDI)).toBeNull();
    expect(d.cihazlar[0]!.gecmis).toEqual([]);
  });
});

describe("btkAlanDogrula", () => {
  // Spaces and hyphens are dropped before counting. Sixteen digits are not cut back to the valid
  // fifteen they begin with, and the warning frame appears only at exactly fifteen.
  it.each([
    ["", { imei: "", gecerli: false, ipucu: "15 hane", cerceve: "" }],
    ["49 01-54", { imei: "490154", gecerli: false, ipucu: "6/15", cerceve: "" }],
    ["49 015420 323751 8", { imei: IMEI, gecerli: true, ipucu: "Numara geçerli", cerceve: "vurgu" }],
    [
      "490154203237519",
      { imei: "490154203237519", gecerli: false, ipucu: "Kontrol basamağı tutmuyor", cerceve: "uyari" },
    ],
    [
      "4901542032375180",
      { imei: "4901542032375180", gecerli: false, ipucu: "Kontrol basamağı tutmuyor", cerceve: "" },
    ],
  ])("%j", (girdi, beklenen) => {
    expect(btkAlanDogrula(girdi)).toEqual(beklenen);
  });
});
