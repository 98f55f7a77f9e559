/*
 * Walks through the purchase of a second-hand phone in a browser: identifying the device, then
 * price and seller, then approval. The long test follows one purchase into the stored record, the
 * stock list and the till, and ends by closing the day. The table test varies only the IMEI and
 * the seeded shop, to show which warnings appear and whether the purchase may go on. Amounts are
 * typed and shown in lira but stored as integers in hundredths, so 15.000 is stored as 1_500_000.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ekranBolumu, GORSEL, gorunenEkran, kayitBekle, kayitliDefter, resimYap } from "./cihaz-arac.ts";
import { dukkanaGir } from "./defter.ts";
import { erisimDenetle } from "./erisim-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Passes the IMEI check digit: doubling every second digit and adding up all digits gives 49
 * without the last one, so a final 1 makes 50, a multiple of ten.
 */
const GECERLI = "352099001761481";
/**
 * The same number with its last digit raised by one; the sum becomes 51 and the check fails.
 */
const YANLIS_BASAMAK = "352099001761482";
/**
 * Exactly 24 hours before the run. As the till's last closing time it puts this run's movements
 * after that closing.
 */
const DUN = new Date(Date.now() - 86_400_000).toISOString();

const alisEkrani = (s: Page) => ekranBolumu(s, "alis");
/**
 * The exact match keeps a label from also hitting longer labels that contain it.
 */
const alan = (s: Page, ad: string) => alisEkrani(s).getByLabel(ad, { exact: true });
const devam = (s: Page) => alisEkrani(s).getByRole("button", { name: "Devam et" });
/**
 * Returns the texts of all notice boxes at once, so an empty array means no box is shown and the
 * array order is the order on the screen.
 */
const kutular = (s: Page) => alisEkrani(s).locator(".alis-kutu").allInnerTexts();

/**
 * Reaches the purchase screen as a user does, through the quick actions. It waits for the sheet to
 * be hidden before returning, so that the caller's next clicks do not land on it.
 */
async function alisiAc(s: Page): Promise<void> {
  await s.locator("#hizliDugme").click();
  await s.getByRole("button", { name: /Cihaz al/ }).click();
  await s.locator("#altSayfa").waitFor({ state: "hidden" });
  expect(await gorunenEkran(s)).toBe("alis");
}

test("buying a second-hand phone from a private seller in three steps, photo, stock, register and day close", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres(), { kasa: { devir: 100_000, kapanisAt: DUN, hareketler: [] } });
  await alisiAc(sayfa);
  const ekran = alisEkrani(sayfa);
  expect(await ekran.locator(".alis-ilerleme").innerText()).toContain("Adım 1/3");
  // The step cannot be left while the IMEI and model are still empty.
  expect(await devam(sayfa).isDisabled()).toBe(true);

  // Typed key by key with spaces, to show that the field drops them and ends with the bare 15
  // digits.
  await alan(sayfa, "IMEI").pressSequentially("35 2099 0017 6148 1");
  expect(await alan(sayfa, "IMEI").inputValue()).toBe(GECERLI);
  expect(await ekran.locator("#alisImeiIpucu").textContent()).toBe("15/15 · kontrol basamağı tutuyor");
  await alan(sayfa, "Model").fill("Apple iPhone 13 128 GB");
  await alan(sayfa, "Renk").fill("Mavi");
  expect(await devam(sayfa).isEnabled()).toBe(true);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/alis-1.png`, fullPage: true });
  await devam(sayfa).click();

  expect(await ekran.locator("h2").textContent()).toBe("Bedel ve satıcı");
  expect(await ekran.innerText()).toContain(
    "Bu modelden daha önce alman yok; referans fiyat gösteremiyorum.",
  );
  expect(await devam(sayfa).isDisabled()).toBe(true);
  // An amount that cannot be read says why "Devam et" stays disabled.
  await alan(sayfa, "Alış bedeli").pressSequentially("1.000.000");
  // An amount with two thousands dots is not read by this field, while 15.000 and 15.000,50 are.
  // The message has to appear while the button stays disabled.
  expect(await ekran.locator("#alisBedelHata").innerText()).toBe(
    "Tutar okunamadı. Örneğin 15.000 ya da 15.000,50 yaz.",
  );
  expect(await devam(sayfa).isDisabled()).toBe(true);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/alis-2-okunamayan.png` });
  // The check is limited by its selector to the purchase screen, and an empty array is the passing
  // result.
  expect(
    await erisimDenetle(sayfa, "alis-okunamayan", {
      kapsam: "section.ekran[data-ekran='alis']",
      yapi: false,
    }),
  ).toEqual([]);
  // pressSequentially adds to what the field already holds, so the unreadable amount has to be
  // cleared first.
  await alan(sayfa, "Alış bedeli").fill("");
  await alan(sayfa, "Alış bedeli").pressSequentially("15.000,50");
  expect(await ekran.locator("#alisBedelHata").innerText()).toBe("");
  // Replaces the amount with the round one that the summary, the record and the till figures below
  // are based on.
  await alan(sayfa, "Alış bedeli").fill("15.000");
  await alan(sayfa, "Satış fiyatı").fill("18500");
  await alan(sayfa, "Satıcı adı").fill("Ayşe Yılmaz");
  await alan(sayfa, "Satıcı telefonu").pressSequentially("05321234567");
  // The field groups the digits while they are typed; the record further down keeps the same
  // number in international form with +90.
  expect(await alan(sayfa, "Satıcı telefonu").inputValue()).toBe("0532 123 45 67");
  await ekran.getByRole("button", { name: "Kimlik fotoğrafı" }).click();
  // One of the two document buttons is pressed, so the reminder still stands. It disappears only
  // after the second one.
  expect((await kutular(sayfa)).join(" ")).toContain(
    "İkinci el alımda kimlik ve cihaz fotoğrafı olmadan kayıt eksik sayılır.",
  );
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/alis-2.png`, fullPage: true });
  await ekran.getByRole("button", { name: "Cihaz fotoğrafı" }).click();
  expect(await kutular(sayfa)).toEqual([]);
  // Cash is already selected without a click, which is why the approval step announces money
  // leaving the till.
  expect(await ekran.getByRole("button", { name: "Nakit" }).getAttribute("aria-pressed")).toBe("true");
  await devam(sayfa).click();

  expect(await ekran.locator("h2").textContent()).toBe("Onay");
  // Label and value are separate blocks, so the inner text holds line breaks; folding the white
  // space gives one comparable line per row.
  const ozet = (await ekran.locator(".alis-ozet > div").allInnerTexts()).map((t) => t.replace(/\s+/g, " "));
  // The expected profit is the sale price less the purchase price: 18.500 − 15.000 = 3.500. The
  // IMEI is grouped here as 2, 6, 6 and 1 digits.
  expect(ozet).toEqual([
    "Cihaz Apple iPhone 13 128 GB · Mavi",
    "IMEI 35 209900 176148 1",
    "Satıcı Ayşe Yılmaz",
    "Ödeme Nakit",
    "Belgeler 2 adet",
    "Alış bedeli 15.000,00 ₺",
    "Satış fiyatı 18.500,00 ₺",
    "Beklenen kâr 3.500,00 ₺",
  ]);
  expect(await kutular(sayfa)).toEqual([
    "15.000,00 ₺ kasadan çıkacak, kasa hareketlerine gider olarak yazılacak.",
  ]);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/alis-3.png`, fullPage: true });
  await ekran.getByRole("button", { name: "Alımı tamamla" }).click();

  expect(await gorunenEkran(sayfa)).toBe("cihaz");
  const d = await kayitBekle(sayfa, (x) => x.cihazlar.length === 1);
  // The single model field is split on saving: "Apple" becomes the brand and the rest the model.
  // The stock code takes the last four digits of the IMEI, 1481.
  expect(d.cihazlar[0]).toMatchObject({
    marka: "Apple",
    model: "iPhone 13 128 GB",
    imei: GECERLI,
    stokKodu: "SK-1481",
    satici: "Ayşe Yılmaz",
    saticiTel: "+905321234567",
    belgeler: ["kimlik", "cihaz"],
    alisFiyati: 1_500_000,
    satisFiyati: 1_850_000,
  });
  // A cash purchase also writes an outgoing till movement for the full price, named after the
  // device.
  expect(d.kasa.hareketler[0]).toMatchObject({
    yon: "cikis",
    tutar: 1_500_000,
    aciklama: "Apple iPhone 13 128 GB alışı",
  });
  expect(d.bildirimler[0]).toMatchObject({ yazi: "Apple iPhone 13 128 GB stoğa girdi." });

  // A photo of the front, taken on the device's screen.
  const secici = sayfa.waitForEvent("filechooser");
  // The wait for the file chooser is set up before this click, because the event could be missed
  // if the wait began afterwards.
  await ekranBolumu(sayfa, "cihaz").getByRole("button", { name: "Fotoğraf" }).click();
  await (await secici).setFiles([
    { name: "on.png", mimeType: "image/png", buffer: await resimYap(sayfa, { en: 900, boy: 1200 }) },
  ]);
  // The picture appears only after it has been processed, so the test waits for it before leaving
  // for the stock list.
  await ekranBolumu(sayfa, "cihaz").getByRole("img", { name: "Fotoğraf 1" }).waitFor();
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/cihaz-kisa.png`, fullPage: true });

  await sayfa.locator("#altBar [data-hedef='stok']").click();
  const ilk = ekranBolumu(sayfa, "stok").locator(".cihaz-satiri").first();
  expect(await ilk.locator(".cihaz-metin strong").textContent()).toBe("Apple iPhone 13 128 GB");
  // The upload was a PNG, yet the row shows a JPEG data address: the app converts the photo before
  // keeping it.
  expect(await ilk.locator("img").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/alis-stokta.png` });

  // The purchase price left the till; closing the day carries the balance over.
  await sayfa.locator("#hizliDugme").click();
  await sayfa.getByRole("button", { name: /Yeni gider/ }).click();
  await sayfa.getByLabel("Ne için").fill("Çay ocağı");
  await sayfa.getByLabel("Tutar").fill("50");
  await sayfa.getByRole("button", { name: "Gideri yaz" }).click();
  expect(await gorunenEkran(sayfa)).toBe("kasa");
  const kasa = ekranBolumu(sayfa, "kasa");
  // A function rather than a value, because the figures are read again after the day is closed.
  const rakam = async () =>
    (await kasa.locator(".kasa-liste > div").allInnerTexts()).map((t) => t.replace(/\s+/g, " "));
  // Expenses are the phone and the tea, 15.000 + 50 = 15.050, and the balance is 1.000 + 0 −
  // 15.050 = −14.050. The two rows use different minus characters, so copy them with care when
  // changing the expected text.
  expect(await rakam()).toEqual([
    "Dünden devir 1.000,00 ₺",
    "Bugün tahsilat +0,00 ₺",
    "Bugün gider −15.050,00 ₺",
    "Kasadaki para -14.050,00 ₺",
  ]);
  await kasa.getByRole("button", { name: "Günü kapat" }).click();
  // Without the exact match this name would also fit the "Günü kapat" button, since Playwright
  // compares names as case-insensitive substrings.
  await sayfa.getByRole("button", { name: "Kapat", exact: true }).click();
  await kasa.getByText("Bugün tahsilat yok.").waitFor();
  expect((await rakam())[0]).toBe("Dünden devir -14.050,00 ₺");
  // The negative balance is carried over as it is, not reset to zero; −14.050,00 lira is stored as
  // −1_405_000.
  const sonra = await kayitBekle(sayfa, (x) => x.kasa.devir === -1_405_000);
  expect(sonra.kasa.devir).toBe(-1_405_000);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

// In each row, ek is what the shop is seeded with, kutular lists the complete set of boxes in
// order, and acik says whether the first step may be left. A failed check digit and a duplicate
// only warn, while a blacklist entry stops the purchase. The TAC quoted in the texts is the first
// eight digits of the IMEI.
test.each([
  {
    ad: "a wrong check digit is marked, noted and the record keeps no IMEI",
    imei: YANLIS_BASAMAK,
    ek: {},
    ipucu: "15/15 · kontrol basamağı tutmuyor",
    kutular: [
      "Riskli: Kontrol basamağı tutmuyor: numara yanlış okunmuş ya da uydurma. Bu IMEI dükkânın kayıtlarında yok; cihaz ilk kez karşına çıkıyor. Model kodu (TAC 35209900) kayıtlarında ilk kez görülüyor; modeli elle doğrula.",
    ],
    acik: true,
    gorsel: "alis-imei-yanlis",
  },
  {
    ad: "a blacklisted IMEI cannot go on",
    imei: GECERLI,
    ek: {
      karaListe: [
        { imei: GECERLI, sebep: "Çalıntı ihbarı", at: "2026-03-02T09:00:00.000Z", kim: "Deniz Kaya" },
      ],
    },
    ipucu: "15/15 · kontrol basamağı tutuyor",
    kutular: [
      "Kara listende: Çalıntı ihbarı · 02.03.2026. Almadan önce iki kez düşün.",
      "Riskli: Kara listende: Çalıntı ihbarı · 02.03.2026 Bu IMEI dükkânın kayıtlarında yok; cihaz ilk kez karşına çıkıyor. Model kodu (TAC 35209900) kayıtlarında ilk kez görülüyor; modeli elle doğrula.",
    ],
    acik: false,
    gorsel: "alis-imei-kara",
  },
  {
    ad: "an IMEI already in stock is warned about but may go on",
    imei: GECERLI,
    ek: {
      cihazlar: [
        {
          id: "c1",
          baslik: "Apple iPhone 12",
          marka: "Apple",
          model: "iPhone 12",
          renk: null,
          durum: "ikinci_el",
          imei: GECERLI,
          stokKodu: "SK-1481",
          raf: "",
          seriNo: "",
          fotograflar: [],
          satisFiyati: 1_200_000,
          alisFiyati: 1_000_000,
          ekMaliyetler: [],
          satici: "—",
          saticiTel: null,
          alisAt: DUN,
          stokDurumu: "stokta",
          gecmis: [],
        },
      ],
    },
    ipucu: "15/15 · kontrol basamağı tutuyor",
    kutular: [
      "Bu IMEI zaten stoğunda: Apple iPhone 12 (SK-1481). Yeni kayıt açarsan cihaz iki kez görünür.",
      "Dikkat: Alım belgesi eksik (kimlik/cihaz fotoğrafı). Çalıntı iddiasında seni bu belgeler korur.",
    ],
    acik: true,
    gorsel: "alis-imei-stokta",
  },
])("$ad", async ({ imei, ek, ipucu, kutular: beklenen, acik, gorsel }) => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres(), ek);
  // Taken before the purchase screen is opened, as the baseline for both branches at the end.
  const once = await kayitliDefter(sayfa);
  await alisiAc(sayfa);
  await alan(sayfa, "IMEI").fill(imei);
  await alan(sayfa, "Model").fill("Apple iPhone 12");
  expect(await alisEkrani(sayfa).locator("#alisImeiIpucu").textContent()).toBe(ipucu);
  expect(await kutular(sayfa)).toEqual(beklenen);
  expect(await devam(sayfa).isEnabled()).toBe(acik);
  // Only the bad check digit marks the field invalid and adds the note; the blacklisted and
  // duplicate numbers are well formed.
  const yanlis = imei === YANLIS_BASAMAK;
  expect(await alan(sayfa, "IMEI").getAttribute("aria-invalid")).toBe(String(yanlis));
  expect(await alisEkrani(sayfa).locator(".alis-imei-notu").count()).toBe(yanlis ? 1 : 0);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/${gorsel}.png`, fullPage: true });

  // The forced click skips Playwright's wait for an enabled button, which would otherwise run into
  // the timeout here.
  if (!acik) {
    // Nothing of the refused purchase reaches the store.
    await devam(sayfa).click({ force: true });
    expect(await alisEkrani(sayfa).locator("h2").textContent()).toBe("Cihazı tanı");
    // A write that must not happen cannot be waited for, so a short pause gives a late one time to
    // show up before the comparison.
    await sayfa.waitForTimeout(300);
    expect(await kayitliDefter(sayfa)).toEqual(once);
  } else {
    await devam(sayfa).click();
    await alan(sayfa, "Alış bedeli").fill("9000");
    await devam(sayfa).click();
    await alisEkrani(sayfa).getByRole("button", { name: "Alımı tamamla" }).click();
    const d = await kayitBekle(sayfa, (x) => x.cihazlar.length === once.cihazlar.length + 1);
    // A number that failed the check is not stored, so the stock code cannot come from its digits
    // and is SK-0001 instead. A valid one gives its last four digits, even when a device in stock
    // already has the same code.
    expect(d.cihazlar[0]).toMatchObject(
      yanlis ? { imei: "", stokKodu: "SK-0001" } : { imei: GECERLI, stokKodu: "SK-1481" },
    );
  }
  expect(hatalar).toEqual([]);
  await baglam.close();
});
