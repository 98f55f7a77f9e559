/*
 * Walks the device screen in a real browser through three cases: a device in stock, a sold one,
 * and a staff member who may not see costs. Each test puts a ledger into the store first, opens
 * the app, moves about by tapping, and compares the text on screen with the exact wording
 * expected. Amounts are seeded in hundredths of a lira, so 50_000 shows as 500,00 ₺. The small
 * readers return what is on the page at that moment, so a journey has to wait for its screen or
 * sheet before reading. Each test ends by requiring an empty `hatalar` list and closing its
 * context.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ekranBolumu, GORSEL, gorunenEkran, kayitBekle, resimYap, sayfaMetni } from "./cihaz-arac.ts";
import { depoyaYaz, dukkanaGir, dukkanDefteri, personelEkle } from "./defter.ts";
import { cihaz, sayfaBekle } from "./satis-arac.ts";
import { acilisBekle, sayfaAc, tarayiciKullan } from "./tarayici.ts";

/**
 * Both are functions, called inside the tests and not while the module loads.
 */
const { tarayici, adres } = tarayiciKullan();

const ekran = (s: Page) => ekranBolumu(s, "cihaz");
/**
 * Joins the line breaks and non-breaking spaces of rendered text into single spaces, so a tile of
 * two lines reads as "Alış 20.000 ₺".
 */
const yazi = (t: string) => t.replace(/\s+/g, " ").trim();
/**
 * `allInnerTexts` does not wait: with no tile on the page yet it gives an empty list, so the
 * device screen must be open before this is called.
 */
const olculer = async (s: Page) => (await ekran(s).locator(".cihaz-olcu").allInnerTexts()).map(yazi);
const kunye = async (s: Page) => (await ekran(s).locator(".cihaz-kunye-satir").allInnerTexts()).map(yazi);
/**
 * The screen lists the newest movement first, so index 0 is the latest event.
 */
const hareketler = async (s: Page) => (await ekran(s).locator(".cihaz-hareket").allInnerTexts()).map(yazi);
const gorsel = (s: Page, ad: string) =>
  s.screenshot({ animations: "disabled", path: `${GORSEL}/${ad}.png`, fullPage: true });
// A full-page picture puts the fixed bottom bar over the last rows; this one shows the end as the user scrolls to it.
async function altGorsel(s: Page, ad: string): Promise<void> {
  await s.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await s.screenshot({ animations: "disabled", path: `${GORSEL}/${ad}-alt.png` });
  // Back to the top, so the step after the picture starts from the same scroll position as before
  // it.
  await s.evaluate(() => window.scrollTo(0, 0));
}

/**
 * Only the parts of the stored ledger that the checks below read; the real document has more keys.
 */
type Kayit = {
  cihazlar: { id: string; ekMaliyetler: unknown[]; fotograflar: string[] }[];
  kasa: { hareketler: Record<string, unknown>[] };
};

test("a device from the stock list: an extra cost moves its figures and the register, a photo, then the sale", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(
    sayfa,
    adres(),
    { cihazlar: [cihaz({ raf: "A2", saticiTel: "+905321234567" })] },
    "/#stok",
  );
  await ekranBolumu(sayfa, "stok").locator(".cihaz-satiri").first().click();
  expect(await gorunenEkran(sayfa)).toBe("cihaz");
  expect(await sayfa.locator("#ustBaslik").textContent()).toBe("Apple iPhone 13");
  expect(await sayfa.locator("#ustAlt").textContent()).toBe("35 693803 564380 9");
  expect(await olculer(sayfa)).toEqual(["Alış 20.000 ₺", "Satış 25.000 ₺", "Kâr 5.000 ₺"]);
  // Margin is taken on the sale price: 5.000 / 25.000 = 20%. Taken on the cost it would be 25%.
  expect(yazi(await ekran(sayfa).locator(".cihaz-marj").innerText())).toBe("Marj %20");
  await gorsel(sayfa, "cihaz-stokta");
  await altGorsel(sayfa, "cihaz-stokta");

  await ekran(sayfa).getByRole("button", { name: "Cihaza gider ekle" }).click();
  await sayfaBekle(sayfa);
  await gorsel(sayfa, "cihaz-gider-sayfa");
  await sayfa.getByLabel("Gider adı").fill("Ekran değişimi");
  await sayfa.getByLabel("Tutar").fill("500");
  // Names match by part and without regard to case unless `exact` is set, so "Ekle" alone would
  // also fit "Cihaza gider ekle"; the sheet's locator keeps the search off the screen behind it.
  await sayfa.locator("#altSayfa").getByRole("button", { name: "Ekle", exact: true }).click();
  // The figures are read without waiting, so the sheet has to be gone before the next line looks
  // at them.
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });
  // The cost joins the purchase price: 20.000 + 500 = 20.500, which leaves 25.000 - 20.500 = 4.500
  // as profit.
  expect(await olculer(sayfa)).toEqual(["Alış 20.500 ₺", "Satış 25.000 ₺", "Kâr 4.500 ₺"]);
  // The date and time are those of the run, so only their shape is checked.
  expect((await hareketler(sayfa))[0]).toMatch(
    /^Gider işlendi · 500,00 ₺ Ekran değişimi · \d\d\.\d\d\.\d{4} \d\d:\d\d$/,
  );
  expect((await kunye(sayfa)).at(-1)).toBe("Ekran değişimi 500,00 ₺");
  // The screen changes before the save is sure to be done, so the store is polled. When time runs
  // out the ledger comes back as it is, and the next check decides.
  const d = await kayitBekle(sayfa, (x) => (x as unknown as Kayit).kasa.hareketler.length === 1);
  // The cost has to leave the register as a cash outflow of 500,00 ₺ that names the device. Fields
  // not listed here are ignored.
  expect((d as unknown as Kayit).kasa.hareketler[0]).toMatchObject({
    yon: "cikis",
    tutar: 50_000,
    aciklama: "Apple iPhone 13: Ekran değişimi",
    yontem: "nakit",
  });

  // The photo tile opens the one picker every record shares.
  const secici = sayfa.waitForEvent("filechooser");
  // The wait for the file chooser was started before this tap; started after it, the event could
  // already have passed.
  await ekran(sayfa).getByRole("button", { name: "Fotoğraf", exact: true }).click();
  await (await secici).setFiles([
    { name: "on.png", mimeType: "image/png", buffer: await resimYap(sayfa, { en: 900, boy: 1200 }) },
  ]);
  await ekran(sayfa).getByRole("img", { name: "Fotoğraf 1" }).waitFor();
  // The picture on the screen does not prove a saved one, so the stored list is awaited
  // separately.
  await kayitBekle(sayfa, (x) => (x as unknown as Kayit).cihazlar[0]?.fotograflar.length === 1);
  await gorsel(sayfa, "cihaz-gider-foto");
  // Hidden costs are blurred; the margin line stays readable.
  await sayfa.locator("#maliyetDugme").click();
  // Two of the three figures give the cost away, the purchase price and the profit; the sale price
  // stays clear.
  expect(await ekran(sayfa).locator(".cihaz-olcu .maliyet.gizli").count()).toBe(2);
  await gorsel(sayfa, "cihaz-gizli");
  await sayfa.locator("#maliyetDugme").click();

  // The register shows the outflow.
  await sayfa.locator("#altBar [data-hedef='ana']").click();
  await ekranBolumu(sayfa, "ana").getByRole("button", { name: "Kasa", exact: true }).click();
  expect(await gorunenEkran(sayfa)).toBe("kasa");
  expect(yazi(await ekranBolumu(sayfa, "kasa").locator(".kasa-hareket").first().innerText())).toContain(
    "Apple iPhone 13: Ekran değişimi",
  );
  await sayfa.locator("#altBar [data-hedef='stok']").click();
  // Opening the device again from the list shows that the photo belongs to its record and not just
  // to the screen that added it.
  await ekranBolumu(sayfa, "stok").locator(".cihaz-satiri").first().click();
  expect(await ekran(sayfa).getByRole("img", { name: "Fotoğraf 1" }).count()).toBe(1);

  await ekran(sayfa).getByRole("button", { name: "Sat", exact: true }).click();
  expect(await gorunenEkran(sayfa)).toBe("satis");
  // Comparing the whole list also proves that the cart holds this one line and nothing else.
  expect((await ekranBolumu(sayfa, "satis").locator(".sepet-kalem-metin").allInnerTexts()).map(yazi)).toEqual(
    [expect.stringContaining("Apple iPhone 13")],
  );
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a sold device opens the sale that sold it", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  // The sale is added after the helper's own history, so it stands last in the record, yet the
  // screen must show it first.
  const satildi = cihaz({
    stokDurumu: "satildi",
    satisAt: new Date().toISOString(),
    gecmis: [
      ...(cihaz().gecmis as unknown[]),
      {
        tur: "satis",
        aciklama: "Ali Demir adlı kişiye satıldı",
        tutar: 2_500_000,
        at: new Date().toISOString(),
      },
    ],
  });
  // The sale points at the device by `cihazId`, and its sums agree: 2_500_000 - 2_000_000 =
  // 500_000 net, all paid in cash with nothing left on credit.
  const satis = {
    id: "sat1",
    no: "S-00007",
    kalemler: [
      {
        id: "k1",
        cihazId: "tel",
        ad: "Apple iPhone 13",
        imei: "356938035643809",
        adet: 1,
        birim: 2_500_000,
        maliyet: 2_000_000,
      },
    ],
    musteri: "Ali Demir",
    telefon: null,
    garantiAy: 0,
    indirim: 0,
    toplam: 2_500_000,
    maliyet: 2_000_000,
    komisyon: 0,
    netKar: 500_000,
    tahsil: 2_500_000,
    veresiye: 0,
    odemeler: [{ yontem: "nakit", tutar: 2_500_000, komisyonBinde: 0 }],
    kim: "Deniz Kaya",
    at: new Date().toISOString(),
  };
  // Purchase price 0 stands for no purchase record. The extra cost of 150 ₺ is there as a trap:
  // counted alone it would give a false profit of 8.850 ₺.
  const kayitsiz = cihaz({
    id: "kayitsiz",
    marka: "Xiaomi",
    model: "Redmi Note 12",
    imei: "",
    stokKodu: "SK-0002",
    alisFiyati: 0,
    satisFiyati: 900_000,
    ekMaliyetler: [{ ad: "Ekran koruyucu", tutar: 15_000 }],
  });
  await dukkanaGir(sayfa, adres(), { cihazlar: [kayitsiz, satildi], satislar: [satis] }, "/#ana");
  // A sold device has left the stock list; the home search still finds it.
  await sayfa.locator("#anaAra").fill("3809");
  // "3809" is the end of the seeded IMEI, so the search has to match part of a number.
  await sayfa.locator("section.ekran[data-ekran='ana'] [data-cihaz='tel']").click();
  expect(await gorunenEkran(sayfa)).toBe("cihaz");
  expect(yazi(await ekran(sayfa).locator(".cihaz-ozet").innerText())).toMatch(/^Mavi · satıldı · 12 gün$/);
  expect((await hareketler(sayfa))[0]).toMatch(/^Satıldı · 25\.000,00 ₺ Ali Demir adlı kişiye satıldı/);
  // `exact` matters here: "Bu cihazın satışını aç" contains "sat" and would otherwise be counted.
  expect(await ekran(sayfa).getByRole("button", { name: "Sat", exact: true }).count()).toBe(0);
  expect(await ekran(sayfa).getByRole("button", { name: "Servise al" }).count()).toBe(0);
  await gorsel(sayfa, "cihaz-satildi");
  await altGorsel(sayfa, "cihaz-satildi");
  // Sets the theme on the root element directly, for the dark picture only; it is set to light
  // again before the journey goes on.
  await sayfa.evaluate(() => {
    document.documentElement.dataset.tema = "koyu";
  });
  await gorsel(sayfa, "cihaz-satildi-koyu");
  await sayfa.evaluate(() => {
    document.documentElement.dataset.tema = "acik";
  });
  await ekran(sayfa).getByRole("button", { name: "Bu cihazın satışını aç" }).click();
  expect(await gorunenEkran(sayfa)).toBe("satisDetay");
  expect(await sayfa.locator("#ustBaslik").textContent()).toBe("S-00007");

  // A device without a purchase record has no cost or profit to show, whatever it cost since.
  await sayfa.locator("#altBar [data-hedef='stok']").click();
  // The sold device is not in this list, so the first row is the one without a purchase record.
  await ekranBolumu(sayfa, "stok").locator(".cihaz-satiri").first().click();
  expect(await sayfa.locator("#ustAlt").textContent()).toBe("IMEI kayıtlı değil");
  expect(await olculer(sayfa)).toEqual(["Alış —", "Satış 9.000 ₺", "Kâr —"]);
  expect(yazi(await ekran(sayfa).locator(".cihaz-uyari").innerText())).toBe(
    "Bu cihazın alış kaydı yok; kâr hesaplanamıyor. Alış bedelini girersen rapora doğru düşer.",
  );
  expect(await ekran(sayfa).locator(".cihaz-marj").count()).toBe(0);
  await gorsel(sayfa, "cihaz-alis-kaydi-yok");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("staff without the cost permission see a dash for every cost figure and no photo or cost buttons", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  // Built by hand because `dukkanaGir` signs in the owner "u1", while this journey needs a second
  // user and "u2" remembered on the device.
  const defter = dukkanDefteri({
    cihazlar: [
      cihaz({
        ekMaliyetler: [{ ad: "Kargo", tutar: 8_000 }],
        gecmis: [
          ...(cihaz().gecmis as unknown[]),
          { tur: "ek_maliyet", aciklama: "Kargo", tutar: 8_000, at: new Date().toISOString() },
        ],
      }),
    ],
  });
  // Selling is the only right given; seeing costs and taking in repairs are both left out.
  personelEkle(defter, { satisYapar: true });
  await depoyaYaz(sayfa, adres(), { "velorin-v1": JSON.stringify(defter) }, { "velorin-oturum": "u2" });
  // `depoyaYaz` leaves the page on a plain image of the same origin, so the app first starts here,
  // with the ledger already in place.
  await sayfa.goto(`${adres()}/#stok`);
  await acilisBekle(sayfa);
  await ekranBolumu(sayfa, "stok").locator(".cihaz-satiri").first().click();
  expect(await gorunenEkran(sayfa)).toBe("cihaz");
  expect(await olculer(sayfa)).toEqual(["Alış —", "Satış 25.000 ₺", "Kâr —"]);
  expect(await ekran(sayfa).locator(".cihaz-marj").count()).toBe(0);
  expect((await kunye(sayfa)).at(-1)).toBe("Kargo —");
  // The events themselves stay visible; only their amounts turn into dashes.
  expect(await hareketler(sayfa)).toEqual([
    expect.stringMatching(/^Gider işlendi · — Kargo · /),
    expect.stringMatching(/^Stoğa alındı · — Toptancı — nakit · /),
  ]);
  const metin = await ekran(sayfa).innerText();
  // Looks through the whole screen for any sum that would give the cost away: the purchase 20.000,
  // the freight 80,00, both together 20.080, and the profit 25.000 - 20.080 = 4.920.
  expect(metin).not.toMatch(/20\.000|20\.080|80,00|4\.920/);
  expect(await ekran(sayfa).locator("button").allInnerTexts()).toEqual(["Sat", "Servise al"]);
  // `isHidden` is also true when the element is not on the page at all.
  expect(await sayfa.locator("#maliyetDugme").isHidden()).toBe(true);
  await gorsel(sayfa, "cihaz-personel");

  // Servicing needs its own permission, and says so.
  await ekran(sayfa).getByRole("button", { name: "Servise al" }).click();
  await sayfaBekle(sayfa);
  expect(await sayfaMetni(sayfa)).toContain("Bu işlem için yetkin yok");
  await gorsel(sayfa, "cihaz-personel-servis");
  expect(hatalar).toEqual([]);
  await baglam.close();
});
