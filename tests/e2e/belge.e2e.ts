/*
 * Follows the printed papers of the shop: the sale document, the service tracking form and the
 * sales list, and also the receipt sent as a WhatsApp message. The print call is replaced by a
 * counter, and print media is then emulated to read what would reach the paper. The seeded sales
 * and the service record are built so that their figures can be checked by hand and their private
 * fields looked for in the output. The second test repeats the sale document in the dark theme
 * with the sample shop's masking.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { depoyaYaz, dukkanaGir, dukkanDefteri } from "./defter.ts";
import { GECERLI_IMEI } from "./satis-arac.ts";
import { is, whatsappYakala } from "./servis-arac.ts";
import {
  acilisBekle,
  ekranBolumu,
  GORSEL,
  gorunenEkran,
  sayfaAc,
  TELEFON,
  tarayiciKullan,
} from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

// The browser's own print dialog would stop a headless journey; it is counted instead.
const YAZDIR_SAYACI = "window.__baski = 0; window.print = () => { window.__baski += 1; };";
/**
 * The counter starts from zero on every page load, so it counts the prints since the last load,
 * not those of the whole test.
 */
const baskiSayisi = (s: Page) => s.evaluate(() => (window as unknown as { __baski: number }).__baski);

/**
 * The current time, so that the seeded sales fall under the list's filter for today.
 */
const simdi = new Date().toISOString();
/**
 * The figures have to agree with each other. The lines give 2_500_000 + 2 × 25_000 = 2_550_000,
 * less the 50_000 discount. The cost is 2_000_000 + 2 × 8_000 = 2_016_000, and the commission is
 * 20 per thousand of the 1_500_000 paid by card, 30_000. That leaves a net profit of 2_500_000 −
 * 2_016_000 − 30_000 = 454_000.
 */
const satis = {
  id: "sx",
  no: "S-00042",
  kalemler: [
    {
      id: "k1",
      cihazId: null,
      ad: "Apple iPhone 13 128 GB (İkinci El, Mavi)",
      imei: GECERLI_IMEI,
      adet: 1,
      birim: 2_500_000,
      maliyet: 2_000_000,
    },
    { id: "k2", aksesuarId: "a1", ad: "Silikon kılıf", imei: "", adet: 2, birim: 25_000, maliyet: 8_000 },
  ],
  musteri: "Ayşe Demir",
  telefon: "+905551112233",
  garantiAy: 6,
  indirim: 50_000,
  toplam: 2_500_000,
  maliyet: 2_016_000,
  komisyon: 30_000,
  netKar: 454_000,
  tahsil: 2_000_000,
  veresiye: 500_000,
  odemeler: [
    { yontem: "nakit", tutar: 500_000, komisyonBinde: 0 },
    { yontem: "kart", tutar: 1_500_000, komisyonBinde: 20 },
    { yontem: "veresiye", tutar: 500_000, komisyonBinde: 0 },
  ],
  kim: "Deniz Kaya",
  at: simdi,
};
/**
 * A plain cash sale without a buyer or warranty, which gives the list a second row to add up.
 * Fields not overridden, such as the seller and the time, come from the first sale.
 */
const ikinci = {
  ...satis,
  id: "sy",
  no: "S-00041",
  kalemler: [
    { id: "k3", cihazId: null, ad: "Ekran koruyucu", imei: "", adet: 1, birim: 30_000, maliyet: 5_000 },
  ],
  musteri: "",
  telefon: null,
  garantiAy: 0,
  indirim: 0,
  toplam: 30_000,
  maliyet: 5_000,
  komisyon: 0,
  netKar: 25_000,
  tahsil: 30_000,
  veresiye: 0,
  odemeler: [{ yontem: "nakit", tutar: 30_000, komisyonBinde: 0 }],
};
/**
 * The address and the internal note are filled in on purpose, so that their absence from the
 * printed form can be shown.
 */
const servis = is("Mehmet Yıldız", "Samsung Galaxy S23", "tamirde", 1, {
  id: "v1",
  takipNo: "2612-00101",
  imei: "490154203237518",
  ariza: "Kamera bulanık, arka cam çatlak",
  tc: "12345678901",
  adres: "Moda Cd. 12, Kadıköy",
  dahiliNot: "Kasada çizik var",
  musteriFiyati: 320_000,
  teslimTarihi: "2026-12-30",
});

/**
 * Expects the print area to be filled already. It switches to print media, checks that the app's
 * screens are hidden, takes two pictures and returns the text with white space folded.
 */
const baskida = async (s: Page, ad: string) => {
  await s.emulateMedia({ media: "print" });
  expect(await s.locator("#ekranlar").isVisible()).toBe(false);
  await s.screenshot({ path: `${GORSEL}/${ad}.png`, fullPage: true });
  const metin = (await s.locator("#baskiAlani").innerText()).replace(/\s+/g, " ");
  // The same page at the width an A4 sheet leaves inside its margins.
  await s.setViewportSize({ width: 688, height: 972 });
  // At 96 pixels per inch, 688 pixels are about 182 mm, which leaves roughly 14 mm on each side of
  // a 210 mm sheet.
  await s.screenshot({ path: `${GORSEL}/${ad}-a4.png`, fullPage: true });
  // The phone size and screen media have to be restored, since the journey goes on clicking in the
  // app afterwards.
  await s.setViewportSize(TELEFON);
  await s.emulateMedia({ media: "screen" });
  return metin;
};

test("the sale document, the service form and the sales list print alone; the receipt goes to WhatsApp", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici(), { once: YAZDIR_SAYACI });
  // Set up before the app is opened; calling the returned function later starts the wait for one
  // opened chat address.
  const whatsapp = await whatsappYakala(baglam);
  await dukkanaGir(
    s,
    adres(),
    { satislar: [satis, ikinci], servisler: [servis], sonServisSira: 101 },
    "/#satislar",
  );

  // On screen the print area never shows.
  expect(await s.locator("#baskiAlani").count()).toBe(0);
  await ekranBolumu(s, "satislar").getByText("S-00042").click();
  expect(await gorunenEkran(s)).toBe("satisDetay");
  const detay = ekranBolumu(s, "satisDetay");
  await detay.getByRole("button", { name: "Satış belgesini yazdır" }).click();
  expect(await baskiSayisi(s)).toBe(1);
  // The area has been filled by now but has to stay hidden until the media is print.
  expect(await s.locator("#baskiAlani").isVisible()).toBe(false);
  const belge = await baskida(s, "belge-satis");
  // Checked piece by piece, so a failure names the part of the document that is missing.
  for (const parca of [
    "Deneme İletişim Merkez Satış belgesi S-00042",
    "Apple iPhone 13 128 GB (İkinci El, Mavi) 35 693803 564380 9 1 25.000,00 ₺",
    "Silikon kılıf — 2 500,00 ₺",
    "İndirim −500,00 ₺ Genel toplam 25.000,00 ₺",
    "Nakit 5.000,00 ₺ Kart 15.000,00 ₺ Veresiye 5.000,00 ₺ Kalan borç 5.000,00 ₺",
    "Müşteri Ayşe Demir Telefon 0555 111 22 33 Garanti 6 ay Satışı yapan Deniz Kaya",
    "Satıcı kaşe / imza Alıcı adı ve imza",
    "e-Arşiv fatura değildir. İkinci el cihazlarda garanti dükkân garantisidir. Cihazın IMEI'si belgede yazılıdır; teslimde numarayı karşılaştırın.",
  ])
    expect(belge).toContain(parca);
  // The saved file is named after the sale; the page takes its own title back afterwards.
  expect(await s.title()).toBe("S-00042");
  // The replaced print call prints nothing, so the sale number is still the title up to here.
  // Producing the PDF is a real print, after which the page's own title is back.
  await s.pdf({ path: `${GORSEL}/belge-satis.pdf`, format: "A4" });
  expect(await s.title()).toBe("Velorin");

  // The receipt: the buyer's number without the plus, the text as the query.
  const acilan = whatsapp();
  // The wait began on the line above, before the click, so the opened address cannot slip by.
  await detay.getByRole("button", { name: "Fişi WhatsApp'tan gönder" }).click();
  const u = await acilan;
  expect(`${u.origin}${u.pathname}`).toBe("https://wa.me/905551112233");
  // searchParams decodes the text, so line breaks are compared as real ones. The accessory line
  // shows the total for two pieces, 2 × 250 = 500, not the unit price.
  expect(u.searchParams.get("text")).toBe(
    [
      "Deneme İletişim",
      "Fiş no: S-00042",
      "Apple iPhone 13 128 GB (İkinci El, Mavi) — 25.000,00 ₺",
      "Silikon kılıf — 500,00 ₺",
      "Toplam: 25.000,00 ₺",
      "Garanti: 6 ay",
      "Kalan borç: 5.000,00 ₺",
    ].join("\n"),
  );

  // The list of today's sales, with the profit column for the owner.
  await s.goto(`${adres()}/#satislar`);
  // Changing only the fragment does not load the page again. The reload gives a fresh start and
  // sets the print counter back to zero.
  await s.reload();
  await s.waitForSelector("body[data-hazir='1']");
  await s.waitForSelector("#acilis", { state: "detached", timeout: 5000 });
  await ekranBolumu(s, "satislar").getByRole("button", { name: "PDF" }).click();
  // One again rather than two, because the reload started a new count.
  expect(await baskiSayisi(s)).toBe(1);
  const liste = await baskida(s, "belge-satis-listesi");
  expect(liste).toContain("Satış listesi — Bugün 2 satış");
  expect(liste).toContain("Fiş Tarih Müşteri Ürün Tutar Kâr");
  // Both sales together: 25.000 + 300 = 25.300 in turnover and 4.540 + 250 = 4.790 in profit.
  expect(liste).toContain("Toplam 25.300,00 ₺ 4.790,00 ₺");
  expect(liste).toContain("Bu liste bugün süzgeciyle alınmıştır. İade edilen satışlar listede yer almaz.");

  // The tracking form keeps the shop's own notes and the address off the paper.
  await s.goto(`${adres()}/#servis`);
  await s.reload();
  await s.waitForSelector("body[data-hazir='1']");
  await s.waitForSelector("#acilis", { state: "detached", timeout: 5000 });
  await ekranBolumu(s, "servis").getByText("Mehmet Yıldız").click();
  expect(await gorunenEkran(s)).toBe("servisDetay");
  await ekranBolumu(s, "servisDetay").getByRole("button", { name: "Takip formunu yazdır" }).click();
  const form = await baskida(s, "belge-servis-formu");
  expect(form).toContain("Deneme İletişim Teknik servis takip formu 2612-00101");
  expect(form).toContain("TC kimlik 12345678901 Durum");
  expect(form).toContain("Teslim sözü 30.12.2026 Tahmini ücret 3.200,00 ₺");
  expect(form).toContain("Teslim alan (servis) Teslim eden (müşteri)");
  // This word occurs only in the customer's address and the next one only in the internal note, so
  // finding either would mean that a private field was printed.
  expect(form).not.toContain("Kadıköy");
  expect(form).not.toContain("çizik");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("in the dark theme the demo shop's document still prints black on white, with its numbers masked", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici(), { once: YAZDIR_SAYACI });
  // Writes the stored values directly, to have the sample-shop flag, the signed-in user and the
  // dark theme in place before the app starts.
  await depoyaYaz(
    s,
    adres(),
    { "velorin-v1": JSON.stringify(dukkanDefteri({ demo: true, satislar: [satis] })) },
    { "velorin-oturum": "u1", "velorin-tema": "koyu" },
  );
  await s.goto(`${adres()}/#satislar`);
  await s.waitForSelector("body[data-hazir='1']");
  await acilisBekle(s);
  // Makes sure the dark theme is really on; otherwise the colour check below would pass without
  // proving anything.
  expect(await s.evaluate(() => document.documentElement.dataset.tema)).toBe("koyu");
  await ekranBolumu(s, "satislar").getByText("S-00042").click();
  await ekranBolumu(s, "satisDetay").getByRole("button", { name: "Satış belgesini yazdır" }).click();
  // The media is switched before the styles are read, because computed colours follow the media in
  // force at that moment.
  await s.emulateMedia({ media: "print" });
  const renk = await s.evaluate(() => {
    const b = getComputedStyle(document.body);
    const a = getComputedStyle(document.getElementById("baskiAlani")!);
    return [b.backgroundColor, a.color];
  });
  expect(renk).toEqual(["rgb(255, 255, 255)", "rgb(0, 0, 0)"]);
  const metin = (await s.locator("#baskiAlani").innerText()).replace(/\s+/g, " ");
  // Masking keeps the first two and last four of the 15 digits and puts nine dots between them.
  // The paper has to follow the same rule as the screen.
  expect(metin).toContain("35 ••••••••• 3809");
  expect(metin).toContain("Telefon 0555 ••• •• 33");
  await s.screenshot({ path: `${GORSEL}/belge-satis-koyu-demo.png`, fullPage: true });
  expect(hatalar).toEqual([]);
  await baglam.close();
});
