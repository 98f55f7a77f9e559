// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { servisYap } from "../../../tests/yapici/servis.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import "../alis/alis.ts";
import "./index.ts";

/**
 * Passes the Luhn check: with every second digit doubled and the digits of each product added up,
 * the sum is 60, a multiple of 10.
 */
const GECERLI = "490154203237518";
/**
 * The same first 14 digits with the last one raised by 1, so the Luhn sum is 61 and the check
 * fails.
 */
const YANLIS = "490154203237519";

/**
 * The screen name is a parameter because the last tests look at the purchase screen with the same
 * helpers.
 */
const kok = (ad = "imei") => document.querySelector<HTMLElement>(`section.ekran[data-ekran='${ad}']`)!;
/**
 * Gives an empty string for a missing element, so `sonuc` can compare an absent part as plain
 * text.
 */
const metin = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim() ?? "";
const alan = () => document.getElementById("imeiAlan") as HTMLInputElement;
/**
 * Also matches the `aria-label`, for buttons whose name is not in their text. `yer` narrows the
 * search where two buttons share a name, or where the button is in the sheet, outside the screen's
 * section.
 */
const dugme = (ad: string, yer: ParentNode = kok()) =>
  [...yer.querySelectorAll("button")].find((b) => metin(b) === ad || b.getAttribute("aria-label") === ad);
/**
 * Imitates typing: assigning `value` fires no event, so `input` is sent by hand before the button
 * is pressed.
 */
const sorgula = (girdi: string) => {
  alan().value = girdi;
  alan().dispatchEvent(new Event("input"));
  dugme("Sorgula")!.click();
};
/**
 * Gathers the whole result for one comparison. The second class of a finding is its level, so an
 * element with the classes `imei-bulgu risk` is listed as "risk: …"; this relies on the order of
 * the classes.
 */
const sonuc = () => ({
  ozet: metin(kok().querySelector(".imei-kutu")),
  bulgular: [...kok().querySelectorAll(".imei-bulgu")].map((b) => `${b.classList[1]}: ${metin(b)}`),
  btk: metin(kok().querySelector(".imei-btk")),
  dugmeler: [...kok().querySelectorAll(".imei-eylemler button")].map(metin),
  hatali: alan().getAttribute("aria-invalid"),
});
/**
 * Finds a section by its heading rather than its position; a heading that does not exist fails at
 * the first use of the result.
 */
const bolum = (baslik: string) =>
  [...kok().querySelectorAll(".imei-bolum")].find((b) => metin(b.querySelector("h2")) === baslik)!;
const satirlar = (baslik: string) => [...bolum(baslik).querySelectorAll("li")].map(metin);
const kara = (imei: string, sebep: string) => ({
  imei,
  sebep,
  at: "2026-09-01T09:00:00.000Z",
  kim: "Deniz Kaya",
});

describe("the IMEI screen", () => {
  it("opens empty with both empty sections and the hint", () => {
    kabukKur(defterYap());
    git("imei");
    expect(alan().placeholder).toBe("15 hane");
    expect(metin(kok().querySelector(".imei-ipucu"))).toBe(
      "Cihazın tuş takımına *#06# yaz, IMEI ekrana gelir.",
    );
    expect(metin(bolum("Kara liste"))).toContain(
      "Kara liste boş. Şüpheli bir cihazla karşılaşırsan buraya ekle;",
    );
    expect(metin(bolum("Son sorgular"))).toContain(
      "Henüz sorgu yok. Her sorgu kimin yaptığıyla birlikte buraya yazılır.",
    );
  });

  // The columns are the case name, the typed text, the expected result and the number of history
  // entries afterwards. A wrong check digit is still recorded, because digits were typed, while an
  // empty field is judged but leaves no entry. The spaces in the grouped number are ignored, and
  // the TAC named in the findings is the first eight digits, 49015420.
  it.each([
    [
      "an empty field",
      "",
      {
        ozet: "Riskli — Bu cihazı almadan önce mutlaka doğrula.",
        bulgular: ["risk: IMEI 15 hane olmalı — 0 hane girildi."],
        btk: "Numara geçerli olmadan BTK sorgusu yapılmaz.",
        dugmeler: ["Satıcıya sorulacaklar"],
        hatali: "true",
      },
      0,
    ],
    [
      "a wrong check digit",
      YANLIS,
      {
        ozet: "Riskli — Bu cihazı almadan önce mutlaka doğrula.",
        bulgular: [
          "risk: Kontrol basamağı tutmuyor: numara yanlış okunmuş ya da uydurma.",
          "uyari: Bu IMEI dükkânın kayıtlarında yok; cihaz ilk kez karşına çıkıyor.",
          "uyari: Model kodu (TAC 49015420) kayıtlarında ilk kez görülüyor; modeli elle doğrula.",
        ],
        btk: "Numara geçerli olmadan BTK sorgusu yapılmaz.",
        dugmeler: ["Satıcıya sorulacaklar", "Kara listeye al"],
        hatali: "true",
      },
      1,
    ],
    [
      "a valid number typed in groups",
      "49 015420 323751 8",
      {
        ozet: "Temiz — Kayıtlarında sorun görünmüyor.",
        bulgular: [
          "iyi: Kontrol basamağı doğru (Luhn).",
          "uyari: Bu IMEI dükkânın kayıtlarında yok; cihaz ilk kez karşına çıkıyor.",
          "uyari: Model kodu (TAC 49015420) kayıtlarında ilk kez görülüyor; modeli elle doğrula.",
        ],
        btk: "BTK sorgusu yalnız uygulama içinden çalışır (tarayıcıda güvenlik engeli var). Tekrar dene",
        dugmeler: ["Satıcıya sorulacaklar", "Kara listeye al"],
        hatali: "false",
      },
      1,
    ],
  ])("queries %s and records it only when digits were typed", (_ad, girdi, beklenen, kayit) => {
    kabukKur(defterYap());
    git("imei");
    sorgula(girdi);
    expect(sonuc()).toEqual(beklenen);
    expect(S.defter.imeiGecmisi).toHaveLength(kayit);
    expect(metin(kok().querySelector(".imei-kapanis"))).toMatch(/^Bu kontrol uygulamanın kendi kayıtları/);
  });

  it("a device and a repair with the number offer their records, and open them", () => {
    // One device and two repairs carry the same number. Only one repair button is offered, and it
    // must open `s`, the first repair in the ledger.
    const c = cihazYap({ imei: GECERLI, marka: "Apple", model: "iPhone 13", belgeler: ["a", "b"] });
    const s = servisYap({ imei: GECERLI });
    kabukKur(defterYap([c], { servisler: [s, servisYap({ imei: GECERLI })] }));
    git("imei");
    sorgula(GECERLI);
    expect(sonuc().dugmeler).toEqual([
      "Cihaz kaydını aç",
      "Servis kaydını aç",
      "Satıcıya sorulacaklar",
      "Kara listeye al",
    ]);
    dugme("Servis kaydını aç")!.click();
    expect([S.aktifEkran, S.seciliServis]).toEqual(["servisDetay", s.id]);
    git("imei");
    // Coming back to the screen starts with no result, so the number has to be queried again
    // before the device button exists.
    expect(kok().querySelector(".imei-kutu")).toBeNull();
    sorgula(GECERLI);
    dugme("Cihaz kaydını aç")!.click();
    expect([S.aktifEkran, S.seciliCihaz]).toEqual(["cihaz", c.id]);
  });

  it("blacklists with a reason, then lifts it from the result, querying again each time", () => {
    kabukKur(defterYap());
    git("imei");
    sorgula(GECERLI);
    dugme("Kara listeye al")!.click();
    expect(sayfaMetni()).toContain("Kara listeye al");
    const sebep = document.getElementById("imeiSebep") as HTMLInputElement;
    expect(sebep.placeholder).toBe("Çalıntı ihbarı, şüpheli satıcı…");
    const ekle = dugme("Listeye ekle", document.getElementById("altSayfa")!)!;
    // A reason made only of spaces counts as none: the sheet stays open and the list stays empty.
    sebep.value = "   ";
    ekle.click();
    expect([S.altSayfaAcik, S.defter.karaListe]).toEqual([true, []]);
    sebep.value = " Çalıntı ihbarı ";
    // The event bubbles, so it reaches a listener on an element around the field as well as one on
    // the field itself.
    sebep.dispatchEvent(new Event("input", { bubbles: true }));
    ekle.click();
    expect(S.altSayfaAcik).toBe(false);
    expect(S.defter.karaListe.map((k) => [k.imei, k.sebep, k.kim])).toEqual([
      [GECERLI, "Çalıntı ihbarı", "Deniz Kaya"],
    ]);
    // "Sorgula" is not pressed again; adding to the list repeats the query by itself, which turns
    // the earlier verdict from "Temiz" to "Riskli".
    expect(sonuc().ozet).toBe("Riskli — Bu cihazı almadan önce mutlaka doğrula.");
    expect(sonuc().dugmeler).toEqual(["Satıcıya sorulacaklar", "Listeden çıkar"]);
    // The field keeps the queried number, now grouped as 2, 6, 6 and 1 digits.
    expect(alan().value).toBe("49 015420 323751 8");
    expect(satirlar("Kara liste")).toEqual([
      expect.stringMatching(/^49 015420 323751 8 Çalıntı ihbarı · \d\d\.\d\d\.\d{4}$/),
    ]);

    // The blacklist row has a button of the same name, so the search is limited to the result's
    // own buttons.
    dugme("Listeden çıkar", kok().querySelector(".imei-eylemler")!)!.click();
    expect(S.defter.karaListe).toEqual([]);
    expect(sonuc().dugmeler).toEqual(["Satıcıya sorulacaklar", "Kara listeye al"]);
    // Newest first: the query after lifting, the one after listing, and the first one. Three
    // entries from a single press of "Sorgula" show that both changes query again.
    expect(S.defter.imeiGecmisi.map((g) => g.sonuc)).toEqual(["temiz", "kara", "temiz"]);
  });

  it("the row's remove button drops that one entry and empties the result", () => {
    // "111" is far too short for an IMEI, yet its entry must still be shown and removable.
    kabukKur(defterYap([], { karaListe: [kara("111", "Bir"), kara(GECERLI, "İki")] }));
    git("imei");
    sorgula(GECERLI);
    // Index 0 is the row for "111", not the queried number. The result is emptied all the same,
    // and the other entry stays.
    bolum("Kara liste")
      .querySelectorAll<HTMLButtonElement>("button[aria-label='Listeden çıkar']")[0]!
      .click();
    expect(S.defter.karaListe.map((k) => k.sebep)).toEqual(["İki"]);
    expect(kok().querySelector(".imei-kutu")).toBeNull();
    expect(alan().value).toBe("");
  });

  it("shows the eight newest queries with their badges; a tap queries all digits again, even in a demo shop", () => {
    // Three distinct entries and seven fillers make ten, two more than the screen shows. "eski"
    // stands for an outcome that is neither "temiz" nor "kara".
    const gecmis = [
      { imei: GECERLI, sonuc: "temiz", kim: "Deniz Kaya", at: "2026-09-02T09:05:00.000Z" },
      { imei: "123", sonuc: "kara", kim: "Ali", at: "2026-09-02T09:00:00.000Z" },
      { imei: "999", sonuc: "eski", kim: "—", at: "2026-09-01T09:00:00.000Z" },
      ...Array.from({ length: 7 }, (_, i) => ({
        imei: String(i),
        sonuc: "temiz",
        kim: "x",
        at: "2026-08-01T09:00:00.000Z",
      })),
    ];
    kabukKur(defterYap([], { demo: true, imeiGecmisi: gecmis }));
    git("imei");
    const s = satirlar("Son sorgular");
    expect(s).toHaveLength(8);
    // In a demo shop the 15 digits keep the first two and the last four, with nine dots between
    // them, while the short numbers appear whole. Times are shown three hours ahead of the stored
    // UTC value, so 09:05 becomes 12:05, and the outcome "eski" gets the label "Geçersiz".
    expect(s.slice(0, 3)).toEqual([
      "49 ••••••••• 7518 Deniz Kaya · 02.09.2026 12:05 Temiz",
      "123 Ali · 02.09.2026 12:00 Kara liste",
      "999 — · 01.09.2026 12:00 Geçersiz",
    ]);
    // The row shows a masked number, but the tap must query the stored digits; dots in the field
    // would make the Luhn check impossible.
    bolum("Son sorgular").querySelector<HTMLButtonElement>("button")!.click();
    expect(alan().value).toBe("49 015420 323751 8");
    expect(sonuc().bulgular[0]).toBe("iyi: Kontrol basamağı doğru (Luhn).");
    expect(S.defter.imeiGecmisi[0]).toMatchObject({ imei: GECERLI, sonuc: "temiz" });
  });

  it("the seller's questions sheet lists the five questions and starts an empty purchase", () => {
    kabukKur(defterYap());
    git("imei");
    sorgula(GECERLI);
    dugme("Satıcıya sorulacaklar")!.click();
    // The sheet is not part of the screen's section, so its list and buttons are looked up from
    // its own element.
    const yer = document.getElementById("altSayfa")!;
    expect([...yer.querySelectorAll("li")].map(metin)).toEqual([
      "Cihazın kutusu ve faturası var mı?",
      "Kimliğini görebilir miyim? (alım sözleşmesine yazılacak)",
      "Cihaz kendi adına mı alınmış, hattı kimin üzerine?",
      "Ekranda *#06# yazınca çıkan numara kutudakiyle aynı mı?",
      "Cihazda hesap kilidi (iCloud / Google) çıkışı yapıldı mı?",
    ]);
    expect(sayfaMetni()).toContain("Kimlik fotoğrafı ve alım sözleşmesi olmadan ikinci el cihaz alma.");
    dugme("Alım kaydı aç", yer)!.click();
    expect([S.altSayfaAcik, S.aktifEkran]).toEqual([false, "alis"]);
  });

  it("Temizle empties the field and the result", () => {
    kabukKur(defterYap());
    git("imei");
    // Starts from a number with a wrong check digit, which sets `aria-invalid` to "true", so the
    // "false" after clearing shows that the mark was really reset.
    sorgula(YANLIS);
    dugme("Temizle")!.click();
    expect([alan().value, alan().getAttribute("aria-invalid"), kok().querySelector(".imei-kutu")]).toEqual([
      "",
      "false",
      null,
    ]);
  });

  it("does not open for a user without the right to query", () => {
    // The user is not the owner and holds a copy of the empty rights set, so the shared constant
    // is not handed to code that might change it.
    kabukKur(defterYap(), kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI } }));
    // Opening the home screen first gives a known place to remain on when the next call is
    // refused.
    git("ana");
    git("imei");
    expect(S.aktifEkran).toBe("ana");
    // This action is a second way to a query, without pressing the screen's button, so it must be
    // refused too. The empty history shows that no query ran behind the unchanged screen.
    eylem("imeiTekrar", GECERLI);
    expect([S.aktifEkran, S.defter.imeiGecmisi]).toEqual(["ana", []]);
  });
});

describe("the purchase's first step", () => {
  // The same number check is shown here in one line: a failed check digit gives a "Riskli" box
  // with the class `uyari`, while a merely unknown number gives "Dikkat" with `bilgi`.
  it.each([
    [YANLIS, "uyari", /^Riskli: Kontrol basamağı tutmuyor/],
    [GECERLI, "bilgi", /^Dikkat: Bu IMEI dükkânın kayıtlarında yok/],
  ])("shows the evaluation of %s", (imei, tur, beklenen) => {
    kabukKur(defterYap());
    eylem("alisBaslat");
    const el = document.getElementById("alisImei") as HTMLInputElement;
    el.value = imei;
    // The input event alone brings up the evaluation; this step has no query button to press.
    el.dispatchEvent(new Event("input"));
    // Picks the box by how its text begins, since other boxes on the screen may share the class.
    // If none matches, `kutu` is undefined and the class check below fails.
    const kutu = [...kok("alis").querySelectorAll(".alis-kutu")].find((k) =>
      /^(Riskli|Dikkat)/.test(metin(k)),
    );
    expect(kutu?.classList.contains(tur)).toBe(true);
    expect(metin(kutu)).toMatch(beklenen);
  });
});
