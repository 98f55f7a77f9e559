import type { Page } from "playwright-core";
import { kayitBekle as bekle } from "./defter.ts";
import { ekranBolumu } from "./tarayici.ts";

export { GORSEL, gorunenEkran, sayfaMetni } from "./tarayici.ts";

/** Records and helpers the sale, credit and history journeys share. */

export const GECERLI_IMEI = "356938035643809";
export const TAKAS_IMEI = "490154203237518";

const gun = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();

export function cihaz(alanlar: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "tel",
    baslik: "Apple iPhone 13",
    marka: "Apple",
    model: "iPhone 13",
    renk: "Mavi",
    durum: "ikinci_el",
    tur: "telefon",
    imei: GECERLI_IMEI,
    stokKodu: "SK-3809",
    raf: "",
    seriNo: "",
    fotograflar: [],
    satisFiyati: 2_500_000,
    alisFiyati: 2_000_000,
    ekMaliyetler: [],
    satici: "Toptancı",
    saticiTel: null,
    alisAt: gun(12),
    stokDurumu: "stokta",
    gecmis: [{ tur: "alis", aciklama: "Toptancı — nakit", tutar: 2_000_000, at: gun(12) }],
    ...alanlar,
  };
}

export function aksesuar(alanlar: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "kilif",
    ad: "Silikon kılıf",
    tur: "kilif",
    barkod: "8690000000017",
    adet: 5,
    kritik: 2,
    alisFiyati: 8_000,
    satisFiyati: 25_000,
    raf: "",
    tedarikci: "",
    fotograflar: [],
    at: gun(30),
    ...alanlar,
  };
}

export const ekran = ekranBolumu;

export const sayfa = (s: Page) => s.locator("#altSayfa .alt-icerik");

export const metin = (s: Page, secici: string) =>
  s.evaluate((q) => document.querySelector(q)?.textContent?.replace(/\s+/g, " ").trim() ?? "", secici);

/** Waits until the sheet's opening motion has ended, so a screenshot shows it whole. */
export async function sayfaBekle(s: Page): Promise<void> {
  await s.waitForSelector("#altSayfa.acik");
  await s.waitForTimeout(300);
}

export interface Defter {
  cihazlar: Record<string, unknown>[];
  aksesuarlar: Record<string, unknown>[];
  satislar: Record<string, unknown>[];
  cari: Record<string, unknown>[];
  kasa: { hareketler: Record<string, unknown>[] };
  bildirimler: Record<string, unknown>[];
}

/** The stored ledger once it satisfies the condition (saving is asynchronous). */
export const kayitBekle = (s: Page, kosul: (d: Defter) => boolean, sure?: number) =>
  bekle<Defter>(s, kosul, sure);

/** The label and value rows of a figures list, as shown. */
export const hesapSatirlari = (s: Page, secici: string) =>
  s.evaluate(
    (q) =>
      [...document.querySelectorAll(`${q} > div`)].map((d) =>
        [...d.children].map((c) => c.textContent?.replace(/\s+/g, " ").trim() ?? ""),
      ),
    secici,
  );

/** Scrolls the page to its end, so a screenshot shows what lies under a long form. */
export const sonaKaydir = (s: Page) => s.evaluate(() => window.scrollTo(0, document.body.scrollHeight));

/** Waits until the sheet has closed and its motion ended. */
export async function sayfaKapanmaBekle(s: Page): Promise<void> {
  await s.waitForSelector("#altSayfa", { state: "hidden" });
}

export const odemeSatiri = (s: Page, i: number) => ekran(s, "satis").locator(".odeme-satiri").nth(i);

/**
 * Sells the seeded phone and case to Ayşe Demir through the screens: 5.000 ₺ cash, 10.000 ₺ card,
 * a Samsung Galaxy S10 taken in at 5.000 ₺ and the remaining 5.250 ₺ on credit.
 */
export async function karmaSatisYap(s: Page): Promise<void> {
  await s.click("#altBar [data-hedef='satis']");
  const e = ekran(s, "satis");
  for (const aranan of ["iphone", "kılıf"]) {
    await e.locator("input[type=search]").fill(aranan);
    await e.locator(".satis-oneri").first().click();
  }
  await e.getByLabel("Ad soyad").fill("Ayşe Demir");
  await e.getByLabel("Telefon").fill("0555 111 22 33");
  await odemeSatiri(s, 0).locator("input").fill("5000");
  await e.getByRole("button", { name: "Satır ekle" }).click();
  await odemeSatiri(s, 1).locator("input").fill("10000");
  await e.getByRole("button", { name: "Satır ekle" }).click();
  await odemeSatiri(s, 2).locator("select").selectOption("takas");
  await sayfaBekle(s);
  await sayfa(s).getByLabel("IMEI").fill(TAKAS_IMEI);
  await sayfa(s).getByLabel("Model").fill("Samsung Galaxy S10");
  await sayfa(s).getByRole("button", { name: "Tamam" }).click();
  await sayfaKapanmaBekle(s);
  await odemeSatiri(s, 2).locator("input").fill("5000");
  await e.getByRole("button", { name: "Satır ekle" }).click();
  await odemeSatiri(s, 3).locator("select").selectOption("veresiye");
  await odemeSatiri(s, 3).locator("input").fill("5250");
  await s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" }).click();
  await sayfaBekle(s);
}

/** Starts the page afresh on a screen, the way an address shortcut opens it. */
export async function ekranlaBasla(s: Page, adres: string, anahtar: string): Promise<void> {
  await s.goto(`${adres}/#${anahtar}`);
  await s.reload();
  await s.waitForSelector("body[data-hazir='1']");
  await s.waitForSelector("#acilis", { state: "detached", timeout: 5000 });
}
