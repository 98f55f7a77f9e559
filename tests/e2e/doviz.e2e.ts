import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { dukkanaGir, kayitBekle } from "./defter.ts";
import { ekranBolumu, GORSEL, sayfaAc, sayfaMetni, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

const BANKA = readFileSync(resolve(import.meta.dirname, "../fixtures/tcmb-today-2020-10-08.xml"), "utf8");
/**
 * Each row holds the currency, the buying rate and the selling rate.
 */
const ORNEK = {
  guncelAt: null,
  kaynak: "örnek",
  kurlar: [
    ["USD", 4210, 4235],
    ["EUR", 4580, 4610],
    ["GBP", 5320, 5365],
  ],
};
/** A shell that counts its rates requests and answers each with the bank's file a moment later. */
const KABUK = `window.__kurIstegi = 0;
window.Kabuk = { kurlariIste() {
  window.__kurIstegi += 1;
  setTimeout(() => window.kurlarGeldi(${JSON.stringify(BANKA)}), 30);
} };`;

const duz = (t: string) => t.replace(/\s+/g, " ").trim();
const tablo = async (s: Page) =>
  (await ekranBolumu(s, "ana").locator(".kur-tablo tbody tr").allInnerTexts()).map(duz);
const kaynak = async (s: Page) => duz(await ekranBolumu(s, "ana").locator(".kur-alt small").innerText());
const sonuc = async (s: Page) => (await s.locator(".doviz-sonuc li").allInnerTexts()).map(duz);
const resim = (s: Page, ad: string) => s.screenshot({ animations: "disabled", path: `${GORSEL}/${ad}.png` });
/**
 * The class marks the sheet as open at once; the extra 300 ms let it come to rest before a picture
 * is taken.
 */
const sayfaYerinde = (s: Page) =>
  s
    .locator("#altSayfa.acik")
    .waitFor()
    .then(() => s.waitForTimeout(300));

test("without a way to the bank the sample rates stay, and a refresh says the bank was not reached", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres(), { doviz: ORNEK });
  // The start's own fetch fails over the refusing proxy and the unreachable bank.
  await expect.poll(() => kaynak(sayfa), { timeout: 20_000 }).toBe("Örnek kur · TCMB'ye ulaşılamadı");
  expect(await tablo(sayfa)).toEqual(["USD 42,10 42,35", "EUR 45,80 46,10", "GBP 53,20 53,65"]);

  // Recording starts only after the start's own attempt has failed, so the list holds just the
  // requests of the tap: first the proxy, then the bank.
  const istekler: string[] = [];
  sayfa.on("request", (r) => istekler.push(new URL(r.url()).pathname));
  await ekranBolumu(sayfa, "ana").getByRole("button", { name: "Yenile" }).click();
  await expect.poll(() => istekler, { timeout: 20_000 }).toEqual(["/kur", "/kurlar/today.xml"]);
  expect(await kaynak(sayfa)).toBe("Örnek kur · TCMB'ye ulaşılamadı");
  await ekranBolumu(sayfa, "ana").locator(".kur-tablo").scrollIntoViewIfNeeded();
  await resim(sayfa, "doviz-ulasilamadi");

  // Sample rates convert too, and the sheet says they are samples.
  await ekranBolumu(sayfa, "ana").getByRole("button", { name: "Çevirici" }).click();
  await sayfaYerinde(sayfa);
  // The sheet opens with an amount of 100, so 42,10 and 42,35 become 4.210 and 4.235.
  expect(await sonuc(sayfa)).toEqual(["Alış kurundan 4.210,00 ₺", "Satış kurundan 4.235,00 ₺"]);
  expect(duz(await sayfa.locator(".doviz-not").innerText())).toBe(
    "Kurlar örnek değer. TCMB bağlantısı kurulunca günlük kur buraya düşecek.",
  );
  await resim(sayfa, "doviz-cevirici-ornek");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the shell brings the bank's rates: home shows them with source and time, once a day, and the converter works both ways", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici(), { once: KABUK });
  await dukkanaGir(sayfa, adres(), { doviz: ORNEK });
  const ana = ekranBolumu(sayfa, "ana");
  await expect.poll(() => tablo(sayfa)).toEqual(["USD 7,89 7,91", "EUR 9,29 9,30", "GBP 10,19 10,24"]);
  expect(await kaynak(sayfa)).toMatch(/^TCMB · 08\.10\.2020 · \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  // The table can change before the ledger is saved, so the store is polled for the new source.
  const d = await kayitBekle<{ doviz: { kaynak: string; kurlar: unknown[] } }>(
    sayfa,
    (x) => x.doviz?.kaynak === "TCMB · 08.10.2020",
  );
  expect(d.doviz.kurlar).toEqual([
    ["USD", 789, 791],
    ["EUR", 929, 930],
    ["GBP", 1019, 1024],
  ]);
  await ana.locator(".kur-tablo").evaluate((e) => e.scrollIntoView({ block: "center" }));
  await resim(sayfa, "doviz-ana");

  // Today's rates are in: a second start asks the shell nothing; "Yenile" always does.
  await sayfa.reload();
  await sayfa.waitForSelector("body[data-hazir='1']");
  expect(await tablo(sayfa)).toEqual(["USD 7,89 7,91", "EUR 9,29 9,30", "GBP 10,19 10,24"]);
  // The reload ran the shell script again and set its counter back to 0, so 0 here means that this
  // start did not ask.
  expect(await sayfa.evaluate(() => (window as unknown as { __kurIstegi: number }).__kurIstegi)).toBe(0);
  // A refresh by hand goes past the once-a-day rule.
  await ana.getByRole("button", { name: "Yenile" }).click();
  await expect
    .poll(() => sayfa.evaluate(() => (window as unknown as { __kurIstegi: number }).__kurIstegi))
    .toBe(1);

  await sayfa.locator("#hizliDugme").click();
  await sayfa.getByRole("button", { name: /Döviz çevirici/ }).click();
  await sayfaYerinde(sayfa);
  expect(await sayfaMetni(sayfa)).toContain("Döviz çevirici");
  expect(await sayfa.getByLabel("Tutar").inputValue()).toBe("100");
  expect(await sayfa.locator("#dovizBirim option").allInnerTexts()).toEqual(["USD", "EUR", "GBP", "TRY"]);
  expect(await sonuc(sayfa)).toEqual(["Alış kurundan 789,00 ₺", "Satış kurundan 791,00 ₺"]);
  await resim(sayfa, "doviz-cevirici");

  await sayfa.getByLabel("Birim").selectOption("TRY");
  await sayfa.getByLabel("Tutar").fill("1.000");
  // Lira are turned into foreign money at the selling rate, and the dot in "1.000" groups
  // thousands: 1000 / 7,91 = 126,42.
  expect(await sonuc(sayfa)).toEqual([
    "USD (satıştan) 126,42 USD",
    "EUR (satıştan) 107,53 EUR",
    "GBP (satıştan) 97,66 GBP",
  ]);
  await resim(sayfa, "doviz-cevirici-tl");
  await sayfa.getByLabel("Birim").selectOption("GBP");
  await sayfa.getByLabel("Tutar").fill("250,5");
  // The comma is the decimal sign: 250,5 × 10,19 = 2552,595, rounded up to 2.552,60.
  expect(await sonuc(sayfa)).toEqual(["Alış kurundan 2.552,60 ₺", "Satış kurundan 2.565,12 ₺"]);
  await sayfa.getByRole("button", { name: "Kapat" }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });

  // The home card's own link opens the same sheet, afresh.
  await ana.getByRole("button", { name: "Çevirici" }).click();
  await sayfaYerinde(sayfa);
  // The 250,5 typed before is gone: the sheet starts from its default amount each time it opens.
  expect(await sayfa.getByLabel("Tutar").inputValue()).toBe("100");
  await sayfa.emulateMedia({ colorScheme: "dark" });
  await resim(sayfa, "doviz-cevirici-koyu");
  expect(hatalar).toEqual([]);
  await baglam.close();
});
