import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";

/** Debian's Chromium on PATH, or the one a setting names. */
export function chromiumYolu(): string {
  const ayar = process.env.CHROMIUM_YOLU;
  if (ayar && existsSync(ayar)) return ayar;
  for (const ad of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const yol = execFileSync("sh", ["-c", `command -v ${ad}`], { encoding: "utf8" }).trim();
      if (yol) return yol;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium bulunamadı: PATH'e kurun ya da CHROMIUM_YOLU ayarını verin.");
}

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--lang=tr-TR",
  // Every start asks for the day's rates; after the refusing proxy the bank's own site would be
  // next, and a journey must never reach the outside network.
  "--host-resolver-rules=MAP www.tcmb.gov.tr ~NOTFOUND",
];

export const TELEFON = { width: 390, height: 844 };
export const MASAUSTU = { width: 1440, height: 900 };

/** One browser per test file; every test opens its own context, so storage never leaks between tests. */
export function tarayiciKullan(): { tarayici: () => Browser; adres: () => string } {
  let b: Browser | undefined;
  beforeAll(async () => {
    b = await chromium.launch({ executablePath: chromiumYolu(), args: CHROMIUM_ARGS });
  });
  afterAll(async () => {
    await b?.close();
  });
  return { tarayici: () => b!, adres: () => inject("adres") };
}

export interface SayfaSecenek {
  boyut?: { width: number; height: number };
  dokunmatik?: boolean;
  /** Script run in the page before its own, e.g. a test double of the shell bridge. */
  once?: string;
  sureKapat?: boolean;
}

/** Changes a save of any page of this file missed; every journey of the file ends with none. */
const kacanlar: string[] = [];
afterEach(() => {
  const bulunan = kacanlar.splice(0);
  expect(bulunan, "kaydedilmeyen değişiklik").toEqual([]);
});

export async function sayfaAc(
  b: Browser,
  secenek: SayfaSecenek = {},
): Promise<{ baglam: BrowserContext; sayfa: Page; hatalar: string[] }> {
  const baglam = await b.newContext({
    viewport: secenek.boyut ?? TELEFON,
    hasTouch: secenek.dokunmatik ?? true,
    isMobile: secenek.dokunmatik ?? true,
    locale: "tr-TR",
    timezoneId: "Europe/Istanbul",
    serviceWorkers: "block",
  });
  // Every save reads the stored ledger back and compares it with the one it saved.
  await baglam.addInitScript(() => {
    (globalThis as { __velorinDenetim?: unknown }).__velorinDenetim = [];
  });
  if (secenek.once) await baglam.addInitScript(secenek.once);
  const sayfa = await baglam.newPage();
  const hatalar: string[] = [];
  sayfa.on("pageerror", (e) => hatalar.push(String(e)));
  sayfa.on("console", (m) => {
    if (m.type() === "error" && !/Failed to load resource/.test(m.text())) hatalar.push(m.text());
    if (m.type() === "error" && m.text().startsWith("Kaydedilmeyen değişiklik")) kacanlar.push(m.text());
  });
  return { baglam, sayfa, hatalar };
}

/** Waits until start-up has finished. */
export async function hazirBekle(sayfa: Page): Promise<void> {
  await sayfa.waitForSelector("body[data-hazir='1']", { state: "attached" });
}

/** Waits until the splash is gone. */
export async function acilisBekle(sayfa: Page): Promise<void> {
  await sayfa.waitForSelector("#acilis", { state: "detached", timeout: 5000 });
}

/** Where journeys leave their screenshots; git ignores it. */
export const GORSEL = "test-results";

/** The key of the screen on show. */
export const gorunenEkran = (s: Page) =>
  s.evaluate(() => document.querySelector<HTMLElement>("section.ekran:not([hidden])")?.dataset.ekran);

/** The section a screen draws into, shown or not. */
export const ekranBolumu = (s: Page, ad: string) => s.locator(`section.ekran[data-ekran='${ad}']`);

/** The open sheet's text, spaces folded. */
export const sayfaMetni = (s: Page) =>
  s.evaluate(
    () => document.querySelector("#altSayfa .alt-icerik")?.textContent?.replace(/\s+/g, " ").trim() ?? "",
  );
