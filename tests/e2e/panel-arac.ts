import type { Browser, BrowserContext, Page } from "playwright-core";
import { depoyaYaz } from "./defter.ts";
import { hazirBekle, MASAUSTU, sayfaAc } from "./tarayici.ts";

export { GORSEL } from "./tarayici.ts";

/** A computer's window: wide, a mouse, no touch. */
export function panelBaglami(
  b: Browser,
): Promise<{ baglam: BrowserContext; sayfa: Page; hatalar: string[] }> {
  return sayfaAc(b, { boyut: MASAUSTU, dokunmatik: false });
}

/** Opens the panel page, with a seeded ledger and small keys when given. */
export async function panelAc(
  s: Page,
  adres: string,
  tohum?: { defter?: Record<string, unknown>; kucuk?: Record<string, string> },
  yol = "/panel.html",
): Promise<void> {
  if (tohum) {
    await depoyaYaz(
      s,
      adres,
      tohum.defter ? { "velorin-v1": JSON.stringify(tohum.defter) } : {},
      tohum.kucuk ?? {},
    );
  }
  await s.goto(adres + yol);
  await hazirBekle(s);
}

/** Types the phone number and the PIN as a person would; the sixth digit signs in by itself. */
export async function panelGirisYaz(s: Page, tel: string, pin: string): Promise<void> {
  await s.fill("#girisTel", "");
  await s.locator("#girisTel").pressSequentially(tel);
  await s.locator("#girisPin").pressSequentially(pin);
}

export const kabukAcik = (s: Page) => s.waitForSelector("#kabuk:not([hidden])");

export const metin = (s: Page, secici: string) =>
  s.evaluate((q) => document.querySelector(q)?.textContent?.replace(/\s+/g, " ").trim() ?? "", secici);

/** The key of the page on show. */
export const aktifSayfa = (s: Page) =>
  s.evaluate(() => document.querySelector<HTMLElement>("section.panel-sayfa:not([hidden])")?.dataset.sayfa);

export const yanEtiketleri = (s: Page) =>
  s.$$eval(".yan-liste .yan-oge", (l) => l.map((e) => e.textContent?.trim() ?? ""));
