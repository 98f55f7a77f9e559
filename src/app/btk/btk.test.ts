// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import "../alis/alis.ts";
import "../imei/index.ts";
import "./index.ts";
import { btk } from "./durum.ts";

/**
 * A number whose check digit holds: doubling every second of the first 14 digits and adding up the
 * digits gives 52, and 8 more reach 60. The same number ending in 9 is used below as the failing
 * case.
 */
const IMEI = "490154203237518";
/**
 * A registry answer as the shell hands it over. Maker, brand and model share one field, separated
 * by commas, and the tests expect them back as three values.
 */
const SAYFA = `<dl><dt>IMEI</dt><dd>${IMEI}</dd><dt>Durum</dt><dd>Kayıtlı</dd><dt>Kaynak</dt><dd>İthalat</dd>
<dt>Marka/Model</dt><dd>Üretici: Samsung, Marka: SAMSUNG, Model Bilgileri: SM-G991B</dd></dl>`;

type Kuresel = typeof globalThis & Record<string, unknown>;
const g = globalThis as Kuresel;
/**
 * Plays the shell's part: answers and failures arrive through global functions, not as the return
 * value of the request.
 */
const cevapla = (ad: "btkSonuc" | "btkHata", deger: string) => (g[ad] as (d: string) => void)(deger);
/**
 * Templates bring line breaks and indentation along, so runs of white space are collapsed before
 * texts are compared.
 */
const metin = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim() ?? "";
const sayfaDugmesi = (ad: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("#altSayfa button")].find((b) => metin(b) === ad);
const durumSatiri = () => metin(document.querySelector("#altSayfa .btk-durum"));

/**
 * Walks through the query window as a user would. The input event is needed because setting
 * `value` from code fires none, and the button stays disabled until the window has seen a valid
 * number.
 */
function sorgula(girdi = IMEI): void {
  eylem("btkSorgula");
  const alan = document.getElementById("btkImei") as HTMLInputElement;
  alan.value = girdi;
  alan.dispatchEvent(new Event("input"));
  sayfaDugmesi("Sorgula")!.click();
}

let sorulan: string[];

beforeEach(() => {
  vi.useFakeTimers();
  sorulan = [];
  g.Kabuk = { btkSorgu: (imei: string) => sorulan.push(imei) };
  btk.bekleyen = null;
  btk.kutular.clear();
  btk.kendiSordu.clear();
});
afterEach(() => {
  delete g.Kabuk;
  vi.useRealTimers();
});

describe("the query window", () => {
  // The status line changes at 900, 6000 and 16000 ms. The first two are checked a millisecond
  // before and exactly on the step, and the last row shows that nothing further follows the third
  // line.
  it.each([
    [0, "Bağlanılıyor…"],
    [899, "Bağlanılıyor…"],
    [900, "Sorgu gönderildi, cevap bekleniyor…"],
    [5999, "Sorgu gönderildi, cevap bekleniyor…"],
    [6000, "e-Devlet sırada tutuyor, bekleniyor…"],
    [16000, "Yoğunluk var, biraz daha sürebilir…"],
    [60000, "Yoğunluk var, biraz daha sürebilir…"],
  ])("after %i ms reads %s", (ms, beklenen) => {
    kabukKur(defterYap());
    sorgula();
    vi.advanceTimersByTime(ms);
    expect(durumSatiri()).toBe(beklenen);
    // However long the wait, the registry is asked once; only the text moves on.
    expect(sorulan).toEqual([IMEI]);
  });

  // The hint goes from the expected length, to a running count such as 7/15, to the check digit
  // once 15 digits are there; the button opens only for a number that passes all of it.
  it.each([
    ["", "15 hane", true],
    ["4901542", "7/15", true],
    ["490154203237519", "Kontrol basamağı tutmuyor", true],
    [IMEI, "Numara geçerli", false],
  ])("the field %j hints %s", (girdi, ipucu, kapali) => {
    kabukKur(defterYap());
    eylem("btkSorgula");
    const alan = document.getElementById("btkImei") as HTMLInputElement;
    alan.value = girdi;
    alan.dispatchEvent(new Event("input"));
    expect(metin(document.getElementById("btkIpucu"))).toBe(ipucu);
    expect(sayfaDugmesi("Sorgula")!.disabled).toBe(kapali);
  });

  it("an answer stops the status lines and opens the confirmation in place of the wait", () => {
    kabukKur(defterYap());
    sorgula();
    vi.advanceTimersByTime(1000);
    cevapla("btkSonuc", SAYFA);
    // Runs past all the status steps after the answer; a timer left alive would bring the waiting
    // line back over the confirmation.
    vi.advanceTimersByTime(20000);
    const kutular = [...document.querySelectorAll("#altSayfa .btk-deger")].map(metin);
    expect(kutular.slice(0, 3)).toEqual(["IMEI49 015420 323751 8", "BTK DurumKayıtlı", "Kaynakİthalat"]);
    expect(document.querySelector("#altSayfa .btk-durum")).toBeNull();
    expect(S.defter.btkKayitlari[IMEI]).toMatchObject({ durum: "Kayıtlı", kaynak: "İthalat" });
    expect(btk.zamanlar).toEqual([]);
  });

  // A failure reported by the shell and a page that cannot be read end the same way: the reason
  // stays in the status line even after the later steps' time has passed, the spinner stops and
  // nothing is recorded.
  it.each([
    ["the shell's failure", () => cevapla("btkHata", "zaman aşımı"), "BTK'ya ulaşılamadı: zaman aşımı"],
    [
      "an unreadable page",
      () => cevapla("btkSonuc", "<p>Bakımdayız</p>"),
      "BTK cevabı okunamadı: Sonuç bulunamadı",
    ],
  ])("%s replaces the status line and stops the wait", (_, yap, beklenen) => {
    kabukKur(defterYap());
    sorgula();
    yap();
    vi.advanceTimersByTime(20000);
    expect(durumSatiri()).toBe(beklenen);
    expect(document.querySelector("#altSayfa .btk-donen.durdu")).not.toBeNull();
    expect(S.defter.btkKayitlari).toEqual({});
  });

  // Once the user gives up no query is pending, so a valid answer that arrives afterwards is
  // dropped rather than written to the ledger.
  it("giving up leaves the late answer unread", () => {
    kabukKur(defterYap());
    sorgula();
    sayfaDugmesi("Vazgeç")!.click();
    cevapla("btkSonuc", SAYFA);
    vi.advanceTimersByTime(20000);
    expect(S.defter.btkKayitlari).toEqual({});
    expect(btk.bekleyen).toBeNull();
  });

  // The window warns as soon as it opens. The query itself still shows the connecting line and
  // fails at 400 ms, checked one millisecond on either side.
  it("without the shell says so and fails after a moment", () => {
    delete g.Kabuk;
    kabukKur(defterYap());
    eylem("btkSorgula");
    expect(sayfaMetni()).toContain(
      "BTK sorgusu yalnız uygulama içinden çalışır (tarayıcıda güvenlik engeli var).",
    );
    sorgula();
    vi.advanceTimersByTime(399);
    expect(durumSatiri()).toBe("Bağlanılıyor…");
    vi.advanceTimersByTime(1);
    expect(durumSatiri()).toBe("BTK'ya ulaşılamadı: bu ekran yalnız uygulama içinde çalışır");
  });
});

describe("confirming", () => {
  it("writes the registry's name into the device and its history", async () => {
    const cihaz = cihazYap({ imei: IMEI, marka: "Samsung", model: "S21" });
    kabukKur(defterYap([cihaz]), kullaniciYap({ ad: "Ayşe Demir" }));
    sorgula();
    cevapla("btkSonuc", SAYFA);
    // The stored name and the registry's are different, so the sheet warns before confirmation
    // that the name will be replaced.
    expect(sayfaMetni()).toContain("Kayıttaki isim farklı: Samsung S21. Onaylarsan BTK'daki isimle değişir.");
    sayfaDugmesi("Bilgileri onayla ve kayda yaz")!.click();
    // Confirming finishes asynchronously, so timers and promises are run to the end before the
    // device is read. The ledger holds this very object, which is why `cihaz` shows the change.
    await vi.runAllTimersAsync();
    expect([cihaz.marka, cihaz.model, cihaz.btk?.onaylayan]).toEqual(["SAMSUNG", "SM-G991B", "Ayşe Demir"]);
    expect(cihaz.gecmis.at(-1)?.aciklama).toBe("BTK sorgusu onaylandı: Kayıtlı");
    expect(S.defter.btkKayitlari[IMEI]).toMatchObject({ onaylayan: "Ayşe Demir" });
  });
});

describe("the purchase's registry box", () => {
  // Limited to the purchase screen, since the IMEI screen has a box with the same class.
  const kutu = () => metin(document.querySelector("section.ekran[data-ekran='alis'] .btk-kutu"));
  // Typing alone is enough here, with no button pressed: the box asks by itself from a timer. Only
  // timers already waiting are run, so later ones they set do not fire early.
  async function alisaYaz(imei: string): Promise<void> {
    eylem("alisBaslat");
    const alan = document.getElementById("alisImei") as HTMLInputElement;
    alan.value = imei;
    alan.dispatchEvent(new Event("input"));
    await vi.runOnlyPendingTimersAsync();
  }

  it("asks once on its own, keeps waiting past another number's answer, and retries after a failure", async () => {
    kabukKur(defterYap());
    await alisaYaz(IMEI);
    expect(kutu()).toBe("BTK kaydı sorgulanıyor…");
    expect(sorulan).toEqual([IMEI]);

    // The page is valid but belongs to another number, so it must neither end the wait nor be
    // stored under either number.
    cevapla("btkSonuc", SAYFA.replace(IMEI, "356938035643809"));
    expect(kutu()).toBe("BTK kaydı sorgulanıyor…");
    expect(S.defter.btkKayitlari).toEqual({});

    cevapla("btkHata", "bağlantı yok");
    expect(kutu()).toBe("BTK'ya ulaşılamadı: bağlantı yok Tekrar dene");
    // A failure does not lead to a second request by itself; that takes the user's press on
    // “Tekrar dene”.
    expect(sorulan).toEqual([IMEI]);
    [...document.querySelectorAll<HTMLButtonElement>(".btk-kutu button")]
      .find((b) => metin(b) === "Tekrar dene")!
      .click();
    expect(sorulan).toEqual([IMEI, IMEI]);
    cevapla("btkSonuc", SAYFA);
    expect(sayfaMetni()).toContain("Bilgileri onayla ve kayda yaz");
  });

  it("shows today's answer without asking again", async () => {
    kabukKur(defterYap());
    await alisaYaz(IMEI);
    cevapla("btkSonuc", SAYFA);
    // Starting a second purchase with the same number finds the recorded answer, so the list of
    // requests still has one entry. The date is matched by its shape because the clock starts at
    // the day of the run.
    await alisaYaz(IMEI);
    expect(kutu()).toMatch(
      /^BTK: Kayıtlı — İthalat MarkaSAMSUNGModelSM-G991BÜreticiSamsung Sorgu\d\d\.\d\d\.\d{4} Onaybekliyor Sonucu incele ve onayla Yenile/,
    );
    expect(sorulan).toEqual([IMEI]);
  });

  // The box's own button writes the name without the confirmation step, and the device history
  // words it differently from a confirmed query.
  it("writes the registry's name into a stocked device of the same number", async () => {
    const cihaz = cihazYap({ imei: IMEI, marka: "Samsung", model: "S21" });
    kabukKur(defterYap([cihaz]));
    await alisaYaz(IMEI);
    cevapla("btkSonuc", SAYFA);
    [...document.querySelectorAll<HTMLButtonElement>(".btk-kutu button")]
      .find((b) => metin(b) === "Modeli kayda yaz")!
      .click();
    await vi.runAllTimersAsync();
    expect(sayfaMetni()).toContain("Kayıt güncellendi: SAMSUNG SM-G991B");
    expect([cihaz.marka, cihaz.model]).toEqual(["SAMSUNG", "SM-G991B"]);
    expect(cihaz.gecmis.at(-1)?.aciklama).toBe("BTK kaydından model yazıldı: SAMSUNG SM-G991B");
  });

  it("outside the app says why it cannot ask", async () => {
    delete g.Kabuk;
    kabukKur(defterYap());
    await alisaYaz(IMEI);
    expect(kutu()).toBe(
      "BTK sorgusu yalnız uygulama içinden çalışır (tarayıcıda güvenlik engeli var). Tekrar dene",
    );
  });
});

describe("the IMEI screen's registry box", () => {
  const kok = () => document.querySelector<HTMLElement>("section.ekran[data-ekran='imei']")!;
  const alan = () => document.getElementById("imeiAlan") as HTMLInputElement;
  const kutu = () => metin(kok().querySelector(".btk-kutu"));
  const bulgular = () => [...kok().querySelectorAll(".imei-bulgu")].map(metin);
  const dugme = (ad: string) =>
    [...kok().querySelectorAll<HTMLButtonElement>("button")].find((b) => metin(b) === ad);
  // Hides the outer helper of the same name: this one types into the IMEI screen and presses the
  // button there instead of using the query window.
  async function sorgula(girdi: string): Promise<void> {
    git("imei");
    alan().value = girdi;
    alan().dispatchEvent(new Event("input"));
    dugme("Sorgula")!.click();
    await vi.runOnlyPendingTimersAsync();
  }

  // Retrying without the shell must end at the same explanation and not fall back to a box with a
  // button for asking.
  it("outside the app says why, and “Tekrar dene” says it again without asking", async () => {
    delete g.Kabuk;
    kabukKur(defterYap());
    await sorgula(IMEI);
    const neden = "BTK sorgusu yalnız uygulama içinden çalışır (tarayıcıda güvenlik engeli var). Tekrar dene";
    expect(kutu()).toBe(neden);
    dugme("Tekrar dene")!.click();
    expect(kutu()).toBe(neden);
    expect(dugme("BTK'dan sorgula")).toBeUndefined();
  });

  it("asks once by itself; the answer keeps the typed number and the findings, and fills the box", async () => {
    const cihaz = cihazYap({ imei: IMEI, marka: "Samsung", model: "S21" });
    kabukKur(defterYap([cihaz]), kullaniciYap({ ad: "Deniz Kaya" }));
    // The number is typed with spaces, yet the registry must receive the bare 15 digits while the
    // field keeps the user's spelling.
    await sorgula("49 015420 323751 8");
    expect(kutu()).toBe("BTK kaydı sorgulanıyor…");
    expect(sorulan).toEqual([IMEI]);
    // Taken before the answer arrives, so the later comparison can show that no earlier finding is
    // lost; `arrayContaining` still allows new ones to join.
    const once = bulgular();
    expect(once.length).toBeGreaterThan(0);

    cevapla("btkSonuc", SAYFA);
    await vi.runOnlyPendingTimersAsync();
    expect(alan().value).toBe("49 015420 323751 8");
    // The findings stay, now weighing the registry's answer too.
    expect(bulgular()).toEqual(expect.arrayContaining(once));
    expect(kutu()).toMatch(
      /^BTK: Kayıtlı — İthalat MarkaSAMSUNGModelSM-G991BÜreticiSamsung Sorgu\d\d\.\d\d\.\d{4} Onaybekliyor Sonucu incele ve onayla Yenile Modeli kayda yaz BTK: bu sorgulama bilgilendirme amaçlıdır, ispat hukuku açısından geçerli değildir\.$/,
    );
    expect(sorulan).toEqual([IMEI]);
    // The arriving answer redraws the findings but adds no second entry to the query history; the
    // confirmation below does.
    expect(S.defter.imeiGecmisi).toHaveLength(1);

    // Confirming runs the query again and records it; the number stays in the field.
    sayfaDugmesi("Bilgileri onayla ve kayda yaz")!.click();
    await vi.runAllTimersAsync();
    expect(alan().value).toBe("49 015420 323751 8");
    expect(S.defter.imeiGecmisi).toHaveLength(2);
    expect(kutu()).toContain("OnaylayanDeniz Kaya · ");
    expect(kutu()).not.toContain("Sonucu incele ve onayla");
    // Although the query ran again on confirmation, it used the recorded answer, so the shell was
    // still asked only once.
    expect(sorulan).toEqual([IMEI]);
  });
});
