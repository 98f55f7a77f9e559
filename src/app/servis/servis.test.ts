// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap } from "../../../tests/yapici/cihaz.ts";
import { servisYap } from "../../../tests/yapici/servis.ts";
import { bosDefter } from "../../core/defter.ts";
import type { Defter, Servis } from "../../core/tipler.ts";
import { HIC_YETKI, TUM_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import "./index.ts";
import { servisDurum } from "./durum.ts";

const kok = (e: string) => document.querySelector<HTMLElement>(`section.ekran[data-ekran="${e}"]`)!;
const sayfa = () => document.querySelector<HTMLElement>("#altSayfa .alt-icerik")!;
/**
 * The cast hides a missing element, so a button that was not found throws here and fails the test
 * at the click.
 */
const tikla = (el: Element | null | undefined) => (el as HTMLElement).click();
/**
 * Line breaks and indentation in the templates are collapsed to single spaces before comparing.
 * The match is on the whole label, so "Teslim et" does not pick "Teslim et ve tahsilat al".
 */
const dugmeBul = (yer: HTMLElement, ad: string) =>
  [...yer.querySelectorAll("button")].find((b) => b.textContent?.replace(/\s+/g, " ").trim() === ad);

function defterle(...servisler: Servis[]): Defter {
  const d = bosDefter();
  d.isletme = "Deneme İletişim";
  d.servisler = servisler;
  return d;
}

/**
 * The user is not the owner, so that the permissions passed in are what counts. The record must be
 * selected before git, because drawing the detail looks it up by S.seciliServis. Tests then read
 * changes from the same object they passed in.
 */
function detayAc(s: Servis, yetkiler: Partial<typeof TUM_YETKI> = TUM_YETKI) {
  const ortam = kabukKur(defterle(s), kullaniciYap({ sahip: false, yetkiler }));
  S.seciliServis = s.id;
  git("servisDetay");
  return ortam;
}

/**
 * Needs the collection sheet to be open already. The click on the submit button runs the form's
 * own submit handler, as a user's tap would.
 */
function teslimEt(tutar: string, yontem: string) {
  const form = sayfa().querySelector("form")!;
  form.querySelector<HTMLInputElement>("[name=tutar]")!.value = tutar;
  form.querySelector<HTMLInputElement>(`[name=yontem][value=${yontem}]`)!.checked = true;
  tikla(dugmeBul(sayfa(), "Teslim et"));
}

describe("delivery with collection", () => {
  // Amounts are whole hundredths of a lira: 150_000 is a price of 1.500,00 and 30_000 a cost of
  // 300,00.
  const hazir = (alanlar: Partial<Servis> = {}) =>
    servisYap({ durum: "tamamlandi", musteriFiyati: 150_000, maliyet: 30_000, ...alanlar });

  // Each row gives the changed record fields, the typed amount, the payment method, the
  // permissions and the expected message. A row breaks a single rule and is otherwise valid, so
  // the message shows which check refused it.
  it.each([
    [{}, "-5", "nakit", TUM_YETKI, "Tahsilat eksi olamaz."],
    [{ telefon: null }, "1.500", "veresiye", TUM_YETKI, "Veresiye yazmak için müşterinin telefonu gerekli."],
    [{}, "1.500", "veresiye", { ...TUM_YETKI, veresiyeYazar: false }, "Veresiye yazma yetkin yok."],
    [{}, "bin beş yüz", "kart", TUM_YETKI, "Tahsil edilen tutar okunamadı. Rakamla yaz, örneğin 1.250,00."],
  ])(
    "refuses %o with %s by %s in the warning dialog and writes nothing",
    (alanlar, tutar, yontem, yetkiler, mesaj) => {
      const s = hazir(alanlar);
      detayAc(s, yetkiler);
      servisDurum("teslim_edildi");
      expect(sayfaMetni()).toContain("Teslim ve tahsilat");
      teslimEt(tutar, yontem);
      expect(sayfaMetni()).toContain(mesaj);
      // A refusal must come before any write: the state, the collection time, the cash book, the
      // customer accounts and the notifications all stay untouched.
      expect(s.durum).toBe("tamamlandi");
      expect(s).not.toHaveProperty("tahsilAt");
      expect([S.defter.kasa.hareketler, S.defter.cari, S.defter.bildirimler]).toEqual([[], [], []]);
    },
  );

  it("on credit puts the debt on the customer's account and still tells of the collection", () => {
    const s = hazir({ cihaz: "Samsung A54" });
    detayAc(s);
    tikla(dugmeBul(kok("servisDetay"), "Teslim et ve tahsilat al"));
    // The typed 1.200,00 differs from the quoted 1.500,00 on purpose: the debt must be 120_000,
    // the amount entered, not the price.
    teslimEt("1.200,00", "veresiye");
    expect(s.durum).toBe("teslim_edildi");
    expect(S.defter.kasa.hareketler).toEqual([]);
    expect(S.defter.cari.map((k) => [k.yon, k.tutar, k.telefon])).toEqual([
      ["borc", 120_000, "+905321112233"],
    ]);
    expect(S.defter.bildirimler.map((b) => [b.tur, b.yazi, b.islev])).toEqual([
      ["servis", "1.200 ₺ servis tahsilatı — Samsung A54.", "git('kasa')"],
    ]);
  });

  it("books the money once even when the button is pressed twice before the sheet closes", () => {
    const s = hazir();
    detayAc(s);
    servisDurum("teslim_edildi");
    // The form is held in a variable so that it can be submitted again after the first press has
    // closed the sheet. On the second submit servisTeslimEt finds a record that no longer waits
    // for collection and stops before booking.
    const form = sayfa().querySelector("form")!;
    const teslim = dugmeBul(sayfa(), "Teslim et")!;
    teslim.click();
    form.requestSubmit();
    expect(S.defter.kasa.hareketler).toHaveLength(1);
    expect(s.gecmis.filter((g) => g.durum === "teslim_edildi")).toHaveLength(1);
  });

  it("leaves the record as it was when the sheet is dismissed, and asks again next time", () => {
    const s = hazir();
    detayAc(s);
    servisDurum("teslim_edildi");
    tikla(dugmeBul(sayfa(), "Vazgeç"));
    // The history still has just the one entry the record started with.
    expect([s.durum, s.gecmis.length]).toEqual(["tamamlandi", 1]);
    servisDurum("teslim_edildi");
    expect(sayfaMetni()).toContain("Teslim ve tahsilat");
  });

  // The cost has to be above zero here, since the sheet leaves the sentence out otherwise. Both
  // the cost and the profit then show as a dash.
  it("hides the profit in the sheet from staff who may not see costs", () => {
    detayAc(hazir(), { ...TUM_YETKI, maliyetGorur: false });
    servisDurum("teslim_edildi");
    expect(sayfaMetni()).toContain("Parça maliyeti — düşülünce servisin kârı —.");
  });
});

describe("the new-service form", () => {
  // Each test starts from an empty book and reaches the form through the list's own button.
  beforeEach(() => {
    kabukKur(bosDefter());
    git("servis");
    tikla(dugmeBul(kok("servis"), "Yeni servis kaydı"));
  });
  // Queries the form afresh on each call, so a redraw between two steps cannot leave a test
  // holding an old input.
  const alan = (ad: string) => kok("yeniServis").querySelector<HTMLInputElement>(`[name=${ad}]`)!;
  const ac = () => tikla(dugmeBul(kok("yeniServis"), "Kaydı aç"));

  it("keeps what was typed through a refusal and a visit elsewhere, and empties itself once a record opens", () => {
    alan("musteri").value = "Ayşe Demir";
    alan("not").value = "Kasası ezik";
    // The device name is still empty, so this first attempt is refused and the typed values have
    // to survive it.
    ac();
    expect(kok("yeniServis").textContent).toContain("Cihazı yaz.");
    git("servis");
    git("yeniServis");
    expect([alan("musteri").value, alan("not").value]).toEqual(["Ayşe Demir", "Kasası ezik"]);
    alan("cihaz").value = "Oppo A74";
    alan("ariza").value = "Ses gelmiyor";
    alan("kilitli").checked = true;
    ac();
    expect(S.aktifEkran).toBe("servisDetay");
    expect(S.defter.servisler[0]).toMatchObject({
      musteri: "Ayşe Demir",
      dahiliNot: "Kasası ezik",
      kilitli: true,
    });
    // Coming back after a successful save must show a blank form with no error left from the
    // earlier refusal.
    git("yeniServis");
    expect([alan("musteri").value, alan("not").value, alan("kilitli").checked]).toEqual(["", "", false]);
    expect(kok("yeniServis").querySelector(".servis-hata")).toBeNull();
  });

  it("starts from a device of the stock with its name and IMEI", () => {
    S.defter.cihazlar = [cihazYap({ id: "c9", marka: "Apple", model: "iPhone 13", imei: "490154203237518" })];
    // Selected before the action runs, because the handler registered in index.ts looks the device
    // up by S.seciliCihaz when it is called.
    S.seciliCihaz = "c9";
    eylem("servisdenAl");
    expect([S.aktifEkran, alan("cihaz").value, alan("imei").value]).toEqual([
      "yeniServis",
      "Apple iPhone 13",
      "490154203237518",
    ]);
  });
});

describe("part lines from the detail", () => {
  // One row each for an empty name, a cost that is not a number and a negative cost.
  it.each([
    ["", "100"],
    ["Vida", "bedava"],
    ["Vida", "-1"],
  ])("a line named %j costing %j is ignored and the sheet stays open", (ad, maliyet) => {
    const s = servisYap({ durum: "tamirde" });
    detayAc(s);
    tikla(dugmeBul(kok("servisDetay"), "Parça"));
    sayfa().querySelector<HTMLInputElement>("[name=ad]")!.value = ad;
    sayfa().querySelector<HTMLInputElement>("[name=maliyet]")!.value = maliyet;
    tikla(dugmeBul(sayfa(), "Ekle"));
    expect(S.altSayfaAcik).toBe(true);
    expect(s.parcalar).toEqual([]);
  });

  it("is refused, with every other change, to staff without the service permission", () => {
    const s = servisYap({ durum: "tamirde", parcalar: [{ ad: "Ekran", maliyet: 10_000 }], maliyet: 10_000 });
    // Seeing costs is granted and everything else withheld, so the refusal comes from the service
    // permission alone.
    detayAc(s, { ...HIC_YETKI, maliyetGorur: true });
    tikla(kok("servisDetay").querySelector("[aria-label=Sil]"));
    expect(sayfaMetni()).toContain("Bu işlem için yetkin yok: “Servis kaydı açar, durum değiştirir”.");
    // The second attempt goes through a state button, so both the removal of a part and a state
    // change are shown to leave the record alone.
    tikla(dugmeBul(kok("servisDetay"), "Hazır"));
    expect([s.parcalar!.length, s.durum, s.gecmis.length]).toEqual([1, "tamirde", 1]);
  });
});

describe("a long list", () => {
  it("shows thirty rows at a time and starts again from thirty after a new search", async () => {
    // Seventy records with opening times one hour apart, the first being the newest. Odd positions
    // get one customer and even ones the other, so a search for either name finds 35.
    const servisler = Array.from({ length: 70 }, (_, i) =>
      servisYap({
        musteri: i % 2 ? "Ayşe Demir" : "Can Kurt",
        acilisAt: new Date(Date.UTC(2026, 0, 1) + (70 - i) * 3_600_000).toISOString(),
      }),
    );
    kabukKur(defterle(...servisler));
    git("servis");
    const satirlar = () => kok("servis").querySelectorAll(".servis-satir").length;
    expect(satirlar()).toBe(30);
    // 70 less the 30 shown leaves 40. After this click 60 are shown, so the next button offers
    // only the last 10.
    tikla(dugmeBul(kok("servis"), "30 kayıt daha göster (40 kaldı)"));
    tikla(dugmeBul(kok("servis"), "10 kayıt daha göster (10 kaldı)"));
    expect(satirlar()).toBe(70);
    expect(dugmeBul(kok("servis"), "Yeni servis kaydı")).toBeDefined();
    const ara = kok("servis").querySelector<HTMLInputElement>("input[type=search]")!;
    ara.value = "ayşe";
    ara.dispatchEvent(new Event("input"));
    // The key draws what a phone shows at once; the rest of the page follows the frame.
    expect(satirlar()).toBe(10);
    await vi.waitFor(() => expect(satirlar()).toBe(30));
    // Of the 35 matches 30 are shown, so 5 remain. Had the search kept the earlier expansion, all
    // 35 would be on the page.
    expect(kok("servis").textContent).toContain("5 kayıt daha göster (5 kaldı)");
  });
});
