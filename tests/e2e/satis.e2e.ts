/*
 * Plays sales through the till in a browser, from search box to payment lines, and compares the
 * screen with the stored ledger. The first test completes a sale with four ways of paying and
 * follows it into till, credit account, stock and history. The second collects the reasons that
 * block a staff member's sale and clears them again; the third covers hand-typed lines and
 * emptying the cart. The small helpers fill the cart and read the blocking messages. Amounts are
 * typed in lira but stored in hundredths, so 5000 in a field becomes 500_000 in the ledger.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { depoyaYaz, dukkanaGir, dukkanDefteri } from "./defter.ts";
import {
  aksesuar,
  cihaz,
  ekran,
  GORSEL,
  gorunenEkran,
  hesapSatirlari,
  kayitBekle,
  metin,
  odemeSatiri,
  sayfa,
  sayfaBekle,
  sayfaKapanmaBekle,
  sayfaMetni,
  sonaKaydir,
  TAKAS_IMEI,
} from "./satis-arac.ts";
import { acilisBekle, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Takes the messages as they stand, without waiting. An empty list means that nothing blocks the
 * sale.
 */
const engeller = (s: Page) => ekran(s, "satis").locator("#satisOzet .uyari-kutu").allTextContents();

/**
 * Picks the first suggestion, so the search text must bring the wanted item to the top.
 */
async function sepeteKoy(s: Page, aranan: string): Promise<void> {
  const e = ekran(s, "satis");
  await e.locator("input[type=search]").fill(aranan);
  await e.locator(".satis-oneri").first().click();
}

async function satisAc(s: Page): Promise<void> {
  await s.click("#altBar [data-hedef='satis']");
  expect(await gorunenEkran(s)).toBe("satis");
}

test("a phone and a case, paid in cash, by card, on credit and with a trade-in, written everywhere at once", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { cihazlar: [cihaz()], aksesuarlar: [aksesuar()] });
  await satisAc(s);
  const e = ekran(s, "satis");
  // The case is in stock as well, so exactly one suggestion shows that the search narrows the
  // list.
  await e.locator("input[type=search]").fill("iph");
  expect(await e.locator(".satis-oneri").allTextContents()).toEqual([
    expect.stringContaining("Apple iPhone 13"),
  ]);
  await s.screenshot({ path: `${GORSEL}/satis-oneriler.png` });
  await e.locator(".satis-oneri").first().click();
  await sepeteKoy(s, "kılıf");
  // The lone cash line follows the cart.
  expect(await odemeSatiri(s, 0).locator("input").inputValue()).toBe("25250,00");
  expect(await metin(s, "#toplamBar")).toContain("25.250,00 ₺");

  await e.getByLabel("Ad soyad").fill("Ayşe Demir");
  // Typed key by key so that the field's formatting has to work while someone types; fill would
  // set the finished text in one go.
  await e.getByLabel("Telefon").pressSequentially("05551112233");
  expect(await e.getByLabel("Telefon").inputValue()).toBe("0555 111 22 33");
  await s.screenshot({ path: `${GORSEL}/satis-sepet.png` });

  await odemeSatiri(s, 0).locator("input").fill("5000");
  await e.getByRole("button", { name: "Satır ekle" }).click();
  await odemeSatiri(s, 1).locator("input").fill("10000");
  await e.getByRole("button", { name: "Satır ekle" }).click();
  // Choosing the trade-in opens the sheet for the device's details, and the amount is typed after
  // that sheet has closed.
  await odemeSatiri(s, 2).locator("select").selectOption("takas");
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain(
    "Müşterinin bıraktığı cihaz stoğa girecek. Takas bedeli onun alış fiyatı olur.",
  );
  // Confirming the sheet without a model has to leave it open with a message; the same sheet is
  // then filled in and confirmed.
  await sayfa(s).getByRole("button", { name: "Tamam" }).click();
  expect(await sayfaMetni(s)).toContain("Model gerekli.");
  await sayfa(s).getByLabel("IMEI").fill(TAKAS_IMEI);
  await sayfa(s).getByLabel("Model").fill("Samsung Galaxy S10");
  await sayfa(s).getByLabel("Yeniden satış fiyatı").fill("7500");
  await s.screenshot({ path: `${GORSEL}/satis-takas.png` });
  await sayfa(s).getByRole("button", { name: "Tamam" }).click();
  await s.waitForSelector("#altSayfa", { state: "hidden" });
  await odemeSatiri(s, 2).locator("input").fill("5000");
  // Cash 5.000, card 10.000 and trade-in 5.000 make 20.000 of the 25.250 due, so 5.250 is short.
  // The credit line below covers exactly that.
  expect(await engeller(s)).toEqual(["Tahsilat 5.250,00 ₺ eksik."]);
  await e.getByRole("button", { name: "Satır ekle" }).click();
  await odemeSatiri(s, 3).locator("select").selectOption("veresiye");
  await odemeSatiri(s, 3).locator("input").fill("5250");
  expect(await engeller(s)).toEqual([]);
  // The phone earns 25.000 − 20.000 = 5.000 and the case 250 − 80 = 170. Taking off the card
  // commission of 200 leaves 4.970. The commission lowers the profit but not the total the
  // customer owes.
  expect(await hesapSatirlari(s, "#satisOzet .satis-ozet")).toEqual([
    ["Ara toplam", "25.250,00 ₺"],
    ["Kart komisyonu", "−200,00 ₺"],
    ["Veresiye", "5.250,00 ₺"],
    ["Bu satışın kârı", "4.970,00 ₺"],
    ["Genel toplam", "25.250,00 ₺"],
  ]);
  await sonaKaydir(s);
  await s.screenshot({ path: `${GORSEL}/satis-tahsilat.png` });

  await s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" }).click();
  await sayfaBekle(s);
  expect(await gorunenEkran(s)).toBe("ana");
  expect(await metin(s, "#altSayfa .mesaj")).toBe(
    "Satış tamamlandı. Net kâr 4.970,00 ₺. Veresiye 5.250,00 ₺ cariye yazıldı.",
  );
  expect(await sayfa(s).locator("button").allTextContents()).toEqual([
    "Satış belgesini yazdır",
    "Fişi WhatsApp'tan gönder",
    "Satışı görüntüle",
    "Kapat",
  ]);
  await s.screenshot({ path: `${GORSEL}/satis-sonuc.png` });

  // Saving is asynchronous, so the ledger is read once the sale has arrived. The checks below all
  // use this one copy.
  const d = await kayitBekle(s, (x) => x.satislar.length === 1);
  // Cash and card reach the till; the trade-in and the credit make no entry there. The card is
  // entered with its full 10.000, commission not taken off, and stands before the cash although it
  // was typed second.
  expect(d.kasa.hareketler.map((h) => [h.yon, h.tutar, h.yontem, h.aciklama])).toEqual([
    ["giris", 1_000_000, "kart", "Satış — Apple iPhone 13 +1"],
    ["giris", 500_000, "nakit", "Satış — Apple iPhone 13 +1"],
  ]);
  expect(d.cari).toEqual([
    expect.objectContaining({
      telefon: "+905551112233",
      yon: "borc",
      tutar: 525_000,
      aciklama: "Apple iPhone 13, Silikon kılıf",
    }),
  ]);
  // The device taken in stands ahead of the phone sold. Its buying price is the 5.000 of the
  // payment line and its selling price the 7.500 from the sheet, and the single model text has
  // been split into brand and model.
  expect(d.cihazlar[0]).toMatchObject({
    marka: "Samsung",
    model: "Galaxy S10",
    imei: TAKAS_IMEI,
    alisFiyati: 500_000,
    satisFiyati: 750_000,
    stokDurumu: "stokta",
  });
  expect(d.cihazlar[1]).toMatchObject({ id: "tel", stokDurumu: "satildi" });
  expect(d.aksesuarlar[0]).toMatchObject({ adet: 4 });
  // The amount collected is cash plus card, 500_000 + 1_000_000. Trade-in and credit are part of
  // the total but not of this figure.
  expect(d.satislar[0]).toMatchObject({
    no: "S-00001",
    toplam: 2_525_000,
    netKar: 497_000,
    veresiye: 525_000,
    tahsil: 1_500_000,
  });

  await sayfa(s).getByRole("button", { name: "Satışı görüntüle" }).click();
  expect(await gorunenEkran(s)).toBe("satisDetay");
  expect(await metin(s, "#ustBaslik")).toBe("S-00001");
  await sayfaKapanmaBekle(s);
  await s.screenshot({ path: `${GORSEL}/satis-detay.png` });

  // The till starts afresh.
  await satisAc(s);
  expect(await e.locator(".sepet-kalem").count()).toBe(0);
  expect(await e.locator(".odeme-satiri").count()).toBe(1);
  expect(await e.getByLabel("Ad soyad").inputValue()).toBe("");
  expect(await e.getByLabel("Garanti").inputValue()).toBe("0");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the four reasons that stop a staff member's sale, each in its own words", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  const defter = dukkanDefteri({ cihazlar: [cihaz()], aksesuarlar: [aksesuar()] });
  // Copies the first person so that the remaining fields are filled, then replaces identity,
  // rights and limit. The limit of 50_000 is 500,00 ₺.
  (defter.kullanicilar as Record<string, unknown>[]).push({
    ...(defter.kullanicilar as Record<string, unknown>[])[0],
    id: "u2",
    ad: "Ece Yıldız",
    rol: "Satış personeli",
    telefon: "+905321234568",
    sahip: false,
    yetkiler: { satisYapar: true, veresiyeYazar: true, maliyetGorur: true },
    indirimLimiti: 50_000,
  });
  await depoyaYaz(s, adres(), { "velorin-v1": JSON.stringify(defter) }, { "velorin-oturum": "u2" });
  await s.goto(`${adres()}/`);
  await acilisBekle(s);
  await satisAc(s);
  const e = ekran(s, "satis");
  await sepeteKoy(s, "iphone");
  const bar = s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" });
  // Starts from a sale that can be completed, so every block seen later comes from a step of this
  // test.
  expect(await bar.isEnabled()).toBe(true);

  await e.getByLabel("İndirim").fill("600");
  expect(await engeller(s)).toEqual(["İndirim limitin 500,00 ₺; bu satışta 600,00 ₺ indirim var."]);
  expect(await bar.isDisabled()).toBe(true);
  // Exactly 500 passes where 600 was refused: the limit itself is still allowed.
  await e.getByLabel("İndirim").fill("500");
  expect(await engeller(s)).toEqual([]);

  await odemeSatiri(s, 0).locator("input").fill("20000");
  await e.getByRole("button", { name: "Satır ekle" }).click();
  await odemeSatiri(s, 1).locator("select").selectOption("takas");
  await sayfaBekle(s);
  await s.mouse.click(10, 10); // closing the sheet by the veil leaves the line without a device
  await s.waitForSelector("#altSayfa", { state: "hidden" });
  await odemeSatiri(s, 1).locator("input").fill("2000");
  // The discount leaves 24.500 to pay, and 20.000 with 2.000 is 2.500 short. The trade-in's amount
  // already counts although its device is missing, and both reasons show at once.
  expect(await engeller(s)).toEqual(["Tahsilat 2.500,00 ₺ eksik.", "Takas cihazının künyesi girilmedi."]);

  await e.getByRole("button", { name: "Satır ekle" }).click();
  await odemeSatiri(s, 2).locator("select").selectOption("veresiye");
  await odemeSatiri(s, 2).locator("input").fill("2500");
  // The credit line closes the gap of 2.500, so the shortage disappears, but credit brings its own
  // demand for a phone number.
  expect(await engeller(s)).toEqual([
    "Veresiye için müşteri telefonu gerekli.",
    "Takas cihazının künyesi girilmedi.",
  ]);
  await sonaKaydir(s);
  await s.screenshot({ path: `${GORSEL}/satis-engeller.png` });
  await e.getByLabel("Telefon").fill("0555 111 22 33");
  // Switching the line to cash keeps its 2.000, so 20.000 + 2.000 + 2.500 still meets 24.500, and
  // no device is needed any more.
  await odemeSatiri(s, 1).locator("select").selectOption("nakit");
  expect(await engeller(s)).toEqual([]);
  expect(await bar.isEnabled()).toBe(true);
  expect(await metin(s, "#toplamBar")).toContain("24.500,00 ₺");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a line typed by hand, and emptying the cart while the customer stays", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { cihazlar: [cihaz()] });
  await satisAc(s);
  const e = ekran(s, "satis");
  await e.getByRole("button", { name: "Elle kalem ekle" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByLabel("Açıklama").fill("Ekran değişimi işçiliği");
  // With just a description filled in the line is not accepted, and the sheet must stay open for
  // the rest.
  await sayfa(s).getByRole("button", { name: "Sepete ekle" }).click();
  expect(await s.locator("#altSayfa").isVisible()).toBe(true);
  await sayfa(s).getByLabel("Adet").fill("2");
  await sayfa(s).getByLabel("Birim fiyat").fill("750");
  await sayfa(s).getByLabel("Bize maliyeti (isteğe bağlı)").fill("200");
  await s.screenshot({ path: `${GORSEL}/satis-elle.png` });
  await sayfa(s).getByRole("button", { name: "Sepete ekle" }).click();
  await sayfaKapanmaBekle(s);
  // The digits end both the phone's IMEI and its stock code, and the cart line shows them after
  // the price.
  await sepeteKoy(s, "3809");
  expect(await e.locator(".sepet-kalem-metin small").allTextContents()).toEqual([
    "2 × 750,00 ₺",
    "1 × 25.000,00 ₺ · 3809",
  ]);
  // Two at 750 and the phone at 25.000 make 26.500, which the untouched cash line has followed.
  expect(await odemeSatiri(s, 0).locator("input").inputValue()).toBe("26500,00");
  await e.getByLabel("Ad soyad").fill("Kemal");
  // The number counts cart lines, not pieces: the hand-typed line holds two pieces but adds one.
  await e.getByRole("button", { name: "Sepeti boşalt (2 cihaz)" }).click();
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain("Sepetteki 2 cihaz çıkarılacak. Cihazlar stokta kalmaya devam eder.");
  await s.screenshot({ path: `${GORSEL}/satis-bosalt.png` });
  await sayfa(s).getByRole("button", { name: "Boşalt" }).click();
  await sayfaKapanmaBekle(s);
  expect(await metin(s, "section[data-ekran='satis'] .satis-bos")).toBe(
    "Sepet boş. Yukarıdaki kutudan cihaz ara ya da barkod okut.",
  );
  expect(await e.getByLabel("Ad soyad").inputValue()).toBe("Kemal");
  // The cash line follows the cart down as well, and with nothing to pay it is left blank and not
  // at zero.
  expect(await odemeSatiri(s, 0).locator("input").inputValue()).toBe("");
  expect(hatalar).toEqual([]);
  await baglam.close();
});
