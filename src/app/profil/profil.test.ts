/*
 * Exercises the profile screen and its sheets in a simulated DOM. A test mounts the shell with a
 * ledger and a user built for it, opens the screen through `git` or a sheet directly, then
 * compares the visible text, `S`, the sale draft or the stored settings with what is expected.
 * That state lives in modules and on `globalThis`, so the order inside a test matters: globals and
 * settings are set before the draw that reads them. A full device is played by binding a second
 * store that answers writes with a quota error.
 */
import { saklananMetin } from "../../core/defter-depo.ts";
// @vitest-environment happy-dom

import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { bosDefter } from "../../core/defter.ts";
import { defterDeposu } from "../../core/defter-depo.ts";
import { bellekDepo } from "../../core/depo.ts";
import { pinDogrula, pinOzet } from "../../core/pin.ts";
import type { Defter, Kullanici } from "../../core/tipler.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { ayarOku, ayarYaz, depoBagla, S } from "../durum.ts";
import { git } from "../kabuk/ekranlar.ts";
import { taslak } from "../satis/durum.ts";
import { sepeteEkle } from "../satis/index.ts";
import { tedarikcilerAc, veriSifirlaOnay, yardimAc } from "./index.ts";
import "../ekranlar-hepsi.ts";

/**
 * Looked up on every call, since the section need not exist yet when this module loads.
 */
const kok = () => document.querySelector<HTMLElement>("section.ekran[data-ekran='profil']")!;
/**
 * Folds the templates' line breaks and indentation into single spaces so expectations fit on one
 * line. A missing element reads "" just like an empty one.
 */
const metin = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim() ?? "";
/**
 * Row keys in document order, so comparing the list checks the order of the rows as well as their
 * presence.
 */
const satirlar = () => [...kok().querySelectorAll<HTMLElement>(".profil-satir")].map((b) => b.dataset.satir);
const satir = (ad: string) => kok().querySelector<HTMLButtonElement>(`.profil-satir[data-satir='${ad}']`)!;
/**
 * Reads only the `strong` part, which leaves the label in `small` out of the comparison.
 */
const rakam = (ad: string) => metin(kok().querySelector(`[data-rakam='${ad}'] strong`));
/**
 * Both globals are read at draw time: the version by `uygulamaSurumu`, the bridge by `kabukVar`.
 * Typed `unknown` and optional, they can be given any value and deleted again.
 */
const kuresel = globalThis as { UYGULAMA_SURUM?: unknown; Kabuk?: unknown };

/**
 * `ek` is spread last and shallowly: passing `yetkiler` replaces the whole permission object, so
 * `{ personelYonetir: true }` leaves the other permissions absent rather than false.
 */
const personel = (ek: Partial<Kullanici> = {}) =>
  kullaniciYap({
    id: "u3",
    ad: "Zeynep Acar",
    rol: "Satış personeli",
    sahip: false,
    yetkiler: { ...HIC_YETKI },
    ...ek,
  });

/**
 * A shop with no devices and one branch unless `ek` says otherwise. The branch id "s1" is what
 * links the default user to "Kadıköy" in the role line.
 */
function dukkan(ek: Partial<Defter> = {}): Defter {
  return defterYap([], {
    isletme: "Deneme İletişim",
    subeler: [{ id: "s1", ad: "Kadıköy", adres: "" }],
    ...ek,
  });
}

// A bridge left behind would take the panel row away from later tests, and a version left behind
// would show up in their footers.
afterEach(() => {
  delete kuresel.UYGULAMA_SURUM;
  delete kuresel.Kabuk;
});

describe("the profile screen", () => {
  it("shows who is signed in, their figures and the footer with the version", () => {
    kuresel.UYGULAMA_SURUM = "1.0.4";
    // Only `kim` is filled in because the sales figure counts by that name: two of the three
    // entries are Deniz Kaya's, hence "2".
    const satislar = ["Deniz Kaya", "Zeynep Acar", "Deniz Kaya"].map((kim) => ({ kim }));
    // The joining date is counted back from now so the expectation does not age: 800 days are a
    // little over two years, shown as "2 yıl".
    kabukKur(
      dukkan({ satislar: satislar as Defter["satislar"] }),
      kullaniciYap({ katilim: new Date(Date.now() - 800 * 86_400_000).toISOString(), puan: 98 }),
    );
    git("profil");
    expect(metin(kok().querySelector(".profil-harfler"))).toBe("DK");
    expect(metin(kok().querySelector(".profil-ad"))).toBe("Deniz Kaya");
    expect(metin(kok().querySelector(".profil-rol"))).toBe("İşletme sahibi · Kadıköy");
    expect([rakam("satis"), rakam("kidem"), rakam("puan")]).toEqual(["2", "2 yıl", "98"]);
    expect(metin(kok().querySelector(".profil-alt"))).toBe("Velorin 1.0.4 · Deneme İletişim");
  });

  it("leaves out the branch it cannot find, and a version the page was not given", () => {
    // A branch id that matches nothing drops the separator along with the name. The cast lets a
    // missing score past the type, to show it reads as a dash and not as a number.
    kabukKur(dukkan(), personel({ subeId: "yok", katilim: null, puan: undefined as unknown as number }));
    git("profil");
    expect(metin(kok().querySelector(".profil-rol"))).toBe("Satış personeli");
    expect([rakam("satis"), rakam("kidem"), rakam("puan")]).toEqual(["0", "0 gün", "—"]);
    expect(metin(kok().querySelector(".profil-alt"))).toBe("Velorin · Deneme İletişim");
  });

  // Each case holds a person, the shop rows expected in order and whether the reset button exists.
  // "cari" and "tedarikci" are in all four because they need no permission; `personelYonetir` adds
  // "sube" and "ekip", `raporGorur` adds "rapor".
  it.each([
    ["the owner", kullaniciYap(), ["sube", "ekip", "cari", "rapor", "tedarikci"], true],
    ["staff with no permission", personel(), ["cari", "tedarikci"], false],
    [
      "staff who manages people",
      personel({ yetkiler: { personelYonetir: true } }),
      ["sube", "ekip", "cari", "tedarikci"],
      false,
    ],
    [
      "staff who reads reports",
      personel({ yetkiler: { raporGorur: true } }),
      ["cari", "rapor", "tedarikci"],
      false,
    ],
  ])("for %s shows the shop rows it may open, and the reset only to an owner", (_, kisi, magaza, sifirla) => {
    kabukKur(dukkan(), kisi);
    git("profil");
    // The application rows are the same for all four people; "panel" closes the list because no
    // bridge is set here.
    expect(satirlar()).toEqual([...magaza, "bildirim", "sifre", "tema", "bulut", "yedek", "yardim", "panel"]);
    expect(metin(kok().querySelector("#profilCikis"))).toBe("Çıkış yap");
    expect(kok().querySelector("#profilSifirla") !== null).toBe(sifirla);
  });

  it("has no desktop panel row inside the phone shell", () => {
    // An empty object is enough: `kabukVar` asks only for a non-null object, not for any operation
    // on it.
    kuresel.Kabuk = {};
    kabukKur(dukkan());
    git("profil");
    expect(satirlar()).not.toContain("panel");
    expect(satirlar()).toContain("yardim");
  });

  // These rows only navigate, and two of them share a target. The default user must hold both
  // permissions, or `satir` would find no button and the click would throw.
  it.each([
    ["sube", "isletme"],
    ["ekip", "isletme"],
    ["cari", "cari"],
    ["rapor", "rapor"],
    ["bildirim", "bildirim"],
  ])("the row %s opens the screen %s", (ad, ekran) => {
    kabukKur(dukkan());
    git("profil");
    satir(ad).click();
    expect(S.aktifEkran).toBe(ekran);
  });

  it("without a cloud setting the cloud row says it is off, and so does its sheet", () => {
    kabukKur(dukkan());
    git("profil");
    expect(metin(satir("bulut").querySelector("small"))).toBe("Bu kurulumda kapalı");
    satir("bulut").click();
    expect(sayfaMetni()).toContain(
      "Bu kurulumda bulut yedeği kapalı. Kayıtların yalnızca bu cihazda duruyor.",
    );
  });

  it("the row yedek opens the backup sheet", () => {
    kabukKur(dukkan());
    git("profil");
    satir("yedek").click();
    // The device count and the text between are left open, so the test does not depend on the
    // ledger's size.
    expect(sayfaMetni()).toMatch(/^Yedek \d+ cihaz · .*Yedek dosyasını kaydet/);
  });

  it("signing out asks first", () => {
    kabukKur(dukkan());
    git("profil");
    kok().querySelector<HTMLButtonElement>("#profilCikis")!.click();
    expect(sayfaMetni()).toContain("Oturumu kapat Kayıtlar bu cihazda kalır, tekrar girince yerinde olur.");
  });
});

describe("the theme row", () => {
  // The cases walk one full cycle of taps: koyu, acik, no choice, koyu. Only a stored "koyu"
  // changes the title, so the step from acik to no choice leaves it as it was.
  it.each([
    ["koyu", "Açık temaya geç", "acik", "Koyu temaya geç"],
    ["acik", "Koyu temaya geç", null, "Koyu temaya geç"],
    [null, "Koyu temaya geç", "koyu", "Açık temaya geç"],
  ])(
    "with the stored choice %s reads “%s”, and a tap stores %s and reads “%s”",
    (once, baslik, sonra, yeniBaslik) => {
      kabukKur(dukkan());
      // Stored before the screen is opened, because the title is worked out while drawing.
      ayarYaz("velorin-tema", once);
      git("profil");
      const baslikMetni = () => metin(satir("tema").querySelector(".profil-satir-baslik"));
      expect(baslikMetni()).toBe(baslik);
      satir("tema").click();
      expect(ayarOku("velorin-tema")).toBe(sonra);
      expect(baslikMetni()).toBe(yeniBaslik);
      expect(metin(satir("tema").querySelector("small"))).toBe("Sistem temasına da dönebilirsin");
    },
  );
});

describe("the suppliers and help sheets", () => {
  // Thirteen sellers with one device each, one more than the list shows. Prices are in hundredths
  // of a lira: the last costs 13 × 100,000 = 1,300,000, shown as "13.000 ₺", and the cheapest,
  // "Satıcı 1", falls off. They share a phone number yet stay separate sellers.
  const onUcSatici = () =>
    Array.from({ length: 13 }, (_, i) =>
      cihazYap({ satici: `Satıcı ${i + 1}`, saticiTel: "+905551048213", alisFiyati: (i + 1) * 100_000 }),
    );
  const tedarikciSatirlari = () =>
    [...document.querySelectorAll(".profil-tedarikci")].map((li) => [
      metin(li.querySelector(".profil-tedarikci-ad")),
      metin(li.querySelector("small")),
      metin(li.querySelector(".profil-tedarikci-tutar")),
    ]);

  it("lists the twelve largest sellers with their count, phone and sum", () => {
    kabukKur(dukkan({ cihazlar: onUcSatici() }));
    tedarikcilerAc();
    const liste = tedarikciSatirlari();
    expect(liste).toHaveLength(12);
    expect(liste[0]).toEqual(["Satıcı 13", "1 cihaz · 0555 104 82 13", "13.000 ₺"]);
    expect(liste.map(([ad]) => ad)).not.toContain("Satıcı 1");
  });

  // Two independent causes meet here: the `demo` flag masks the phone down to its prefix and last
  // two digits, while the missing cost permission turns the sums into dashes.
  it("masks the sellers' phones of the demo shop and hides every sum from staff without the cost permission", () => {
    kabukKur(dukkan({ demo: true, cihazlar: onUcSatici() }), personel());
    tedarikcilerAc();
    const liste = tedarikciSatirlari();
    expect(liste[0]?.[1]).toBe("1 cihaz · 0555 ••• •• 13");
    expect(liste.every(([, , toplam]) => toplam === "—")).toBe(true);
  });

  it("says so when no purchase names a seller", () => {
    // The device is in stock but has an empty seller name, so it must not form a nameless group.
    kabukKur(dukkan({ cihazlar: [cihazYap({ satici: "" })] }));
    tedarikcilerAc();
    expect(sayfaMetni()).toBe("Tedarikçiler Henüz tedarikçi kaydı yok. Kapat");
  });

  it("answers the three questions", () => {
    kabukKur(dukkan());
    yardimAc();
    const sorular = [...document.querySelectorAll(".profil-sss > div")].map((d) => [
      metin(d.querySelector("dt")),
      metin(d.querySelector("dd")),
    ]);
    expect(sorular.map(([soru]) => soru)).toEqual(["Veriler nerede?", "IMEI sorgusu", "Fatura"]);
    expect(sorular[2]?.[1]).toBe("e-Arşiv/e-Fatura entegrasyonu sonraki sürümde.");
    expect(sorular[0]?.[1]).toMatch(/^Kayıtlar cihazın kendi belleğinde tutulur/);
  });
});

describe("changing the PIN", () => {
  let ozet: string;
  // Digesting takes a noticeable moment, so one digest of the starting PIN serves the whole block.
  beforeAll(async () => {
    ozet = await pinOzet("482916");
  });

  // Setting `value` without an input event is enough, because the form's fields are read only when
  // it is submitted.
  const alanaYaz = (id: string, deger: string) => {
    (document.getElementById(id) as HTMLInputElement).value = deger;
  };
  // `requestSubmit` fires the submit event the form listens for, which `submit()` would not. The
  // button is disabled while the check runs; enabled again means refused, and gone with the closed
  // sheet counts as finished through `?? false`.
  async function kaydetBas(simdiki: string, yeni: string): Promise<void> {
    alanaYaz("sifreSimdiki", simdiki);
    alanaYaz("sifreYeni", yeni);
    document.querySelector<HTMLFormElement>("#sifreFormu")!.requestSubmit();
    await expect
      .poll(() => document.querySelector<HTMLButtonElement>("#sifreKaydet")?.disabled ?? false)
      .toBe(false);
  }
  const hata = () => metin(document.getElementById("sifreHata"));

  // The same object is the signed-in user and the ledger's record. `kendisi` looks the record up
  // by id, so the tests can read the outcome straight from `sahip.sifre`.
  function hazirla() {
    const sahip = kullaniciYap({ sifre: ozet });
    const kurulum = kabukKur(dukkan({ kullanicilar: [sahip] }), sahip);
    git("profil");
    satir("sifre").click();
    return { sahip, ...kurulum };
  }

  it("opens the sheet with two hidden six-digit fields", () => {
    hazirla();
    expect(sayfaMetni()).toBe("Yeni giriş şifresi Şimdiki şifre Yeni şifre (6 hane) Kaydet");
    for (const id of ["sifreSimdiki", "sifreYeni"]) {
      const el = document.getElementById(id) as HTMLInputElement;
      expect([el.type, el.inputMode, el.maxLength]).toEqual(["password", "numeric", 6]);
    }
  });

  // The first case breaks two rules at once, a wrong current PIN and a one-digit new one, and pins
  // down that the current PIN is reported first.
  it.each([
    ["482917", "1", "Şimdiki şifre yanlış."],
    ["482916", "12345", "Yeni şifre altı hane olmalı."],
    ["482916", "482916", "Yeni şifre öncekinden farklı olmalı."],
  ])("refuses %s → %s with “%s” and keeps the PIN", async (simdiki, yeni, mesaj) => {
    const { sahip } = hazirla();
    await kaydetBas(simdiki, yeni);
    expect(hata()).toBe(mesaj);
    expect(sahip.sifre).toBe(ozet);
  });

  it("stores the digest of a new PIN, even one digit six times, and says so", async () => {
    const { sahip, depo } = hazirla();
    await kaydetBas("482916", "111111");
    await expect.poll(sayfaMetni).toContain("Şifren değişti. Bir dahaki girişte yenisini kullan.");
    expect(sahip.sifre).not.toContain("111111");
    expect(await pinDogrula("111111", sahip.sifre)).toBe(true);
    // Read back from the store's text, since the next start uses that and not the object in
    // memory.
    const kayitli = JSON.parse(saklananMetin(depo)!) as Defter;
    expect(kayitli.kullanicilar[0]?.sifre).toBe(sahip.sifre);
  });

  it("keeps the old PIN when the device refuses the write", async () => {
    const { sahip } = hazirla();
    const dolu = bellekDepo({}, () => new DOMException("exceeded the quota", "QuotaExceededError"));
    // Swapped in after the sheet is open, so only the save meets the refusal. The full-store
    // warning is silenced to leave the sheet's own error line as the result.
    depoBagla(dolu, defterDeposu(dolu, { tohum: bosDefter, yerUyar: () => {} }));
    await kaydetBas("482916", "135790");
    expect(hata()).toBe("Şifre kaydedilemedi; eski şifren geçerli.");
    expect(sahip.sifre).toBe(ozet);
  });
});

describe("resetting to the demo shop", () => {
  // Gives the reset something to clear: a basket item and a selected device. The owner's id "u7"
  // differs from the demo owner's "u1", which makes the change of user visible.
  beforeEach(() => {
    const c = cihazYap({ satisFiyati: 2_000_000 });
    const sahip = kullaniciYap({ id: "u7", ad: "Deniz Kaya" });
    kabukKur(dukkan({ cihazlar: [c], kullanicilar: [sahip] }), sahip);
    sepeteEkle(c.id);
    S.seciliCihaz = c.id;
    git("profil");
  });

  it("asks first, with the words of what is lost", () => {
    kok().querySelector<HTMLButtonElement>("#profilSifirla")!.click();
    // No cloud is linked here, so the sheet's extra paragraph about cutting the connection is
    // absent.
    expect(sayfaMetni()).toBe(
      "Veriyi başa al Yaptığın satış, alış, servis, kasa ve yetki değişiklikleri silinip tanıtım verisine dönülecek. Başa al Vazgeç",
    );
  });

  it("puts the demo shop in place, signs its owner in and remembered, empties the sale and opens home", async () => {
    kok().querySelector<HTMLButtonElement>("#profilSifirla")!.click();
    document.querySelector<HTMLButtonElement>("#sifirlaOnay")!.click();
    // The click does not wait for the reset. Home opens after the selections and the basket are
    // cleared, so once it shows the rest can be checked.
    await expect.poll(() => S.aktifEkran).toBe("ana");
    expect([S.defter.demo, S.defter.isletme]).toEqual([true, "Örnek Telefon"]);
    expect([S.kullanici?.id, S.kullanici?.ad, ayarOku("velorin-oturum")]).toEqual([
      "u1",
      "Kaan Demirtaş",
      "u1",
    ]);
    expect(taslak.kalemler).toEqual([]);
    expect(S.seciliCihaz).toBeNull();
    expect(S.altSayfaAcik).toBe(false);
  });

  it("leaves the shop as it was when the device refuses the write", async () => {
    const once = S.defter;
    const dolu = bellekDepo({}, () => new DOMException("exceeded the quota", "QuotaExceededError"));
    depoBagla(dolu, defterDeposu(dolu, { tohum: bosDefter, yerUyar: () => {} }));
    await veriSifirlaOnay();
    // The basket still holds its item because clearing comes after a successful write.
    expect([S.defter, S.kullanici?.id, taslak.kalemler.length]).toEqual([once, "u7", 1]);
  });

  // Staff have no reset button, so the function is called directly to prove it checks ownership
  // itself.
  it("does nothing for staff", async () => {
    const once = S.defter;
    S.kullanici = personel();
    await veriSifirlaOnay();
    expect(S.defter).toBe(once);
  });
});
