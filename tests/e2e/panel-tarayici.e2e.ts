/*
 * Runs the desktop panel's barcode scanner in a browser whose camera plays a prepared video. Each
 * test calls kamera for a browser of its own, with one device in stock and one sold in the ledger,
 * then clicks the barcode button. What follows is checked on the page: which page is open, what
 * the search field holds, and whether the camera was let go. The browsers gather in one shared
 * list and are closed after the last test.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, expect, test } from "vitest";
import { cihazYap } from "../yapici/cihaz.ts";
import { dukkanDefteri } from "./defter.ts";
import { aktifSayfa, GORSEL, kabukAcik, panelAc } from "./panel-arac.ts";
import { MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";
import { AKIS_IZI, kameraliTarayici, y4mYaz } from "./tarayici-arac.ts";

const { adres } = tarayiciKullan();

const STOKTA = "352099001761481";
const SATILMIS = "356938035643809";

const acik: Browser[] = [];
afterAll(async () => {
  for (const b of acik) await b.close();
});

async function kamera(ad: string, kod: string | null): Promise<{ sayfa: Page; hatalar: string[] }> {
  const b = await kameraliTarayici(y4mYaz(ad, kod));
  acik.push(b);
  const s = await sayfaAc(b, { boyut: MASAUSTU, dokunmatik: false, once: AKIS_IZI });
  await panelAc(s.sayfa, adres(), {
    defter: dukkanDefteri({
      cihazlar: [
        cihazYap({ id: "c1", imei: STOKTA, marka: "Apple", model: "iPhone 13", baslik: "Apple iPhone 13" }),
        cihazYap({ id: "c2", imei: SATILMIS, stokDurumu: "satildi" }),
      ],
    }),
    kucuk: { "velorin-oturum": "u1" },
  });
  await kabukAcik(s.sayfa);
  return s;
}

/**
 * One track still live in any recorded stream makes this false.
 */
const kameraKapali = (s: Page) =>
  s.evaluate(() =>
    (window as unknown as { __akislar: MediaStream[] }).__akislar.every((a) =>
      a.getTracks().every((t) => t.readyState === "ended"),
    ),
  );
/**
 * A missing element gives undefined here, which counts as closed.
 */
const tarayiciAcik = (s: Page) =>
  s.evaluate(() => document.getElementById("panelTarayici")?.hidden === false);

test("an IMEI of a device in stock opens the stock page with it chosen and the camera goes off", async () => {
  const { sayfa, hatalar } = await kamera("panel-stokta.y4m", STOKTA);
  await sayfa.click("#barkodDugme");
  // The stock page becoming the visible one marks the end of the scan; the checks below read once
  // and rely on it.
  await sayfa.waitForFunction(
    () => document.querySelector<HTMLElement>("section.panel-sayfa:not([hidden])")?.dataset.sayfa === "stok",
    undefined,
    {
      timeout: 15_000,
    },
  );
  expect(await tarayiciAcik(sayfa)).toBe(false);
  expect(await kameraKapali(sayfa)).toBe(true);
  expect(await sayfa.inputValue("#panelAra")).toBe("");
  expect(hatalar).toEqual([]);
});

test("a sold device's IMEI goes into the header search", async () => {
  const { sayfa } = await kamera("panel-satilmis.y4m", SATILMIS);
  await sayfa.click("#barkodDugme");
  await expect.poll(() => sayfa.inputValue("#panelAra"), { timeout: 15_000 }).toBe(SATILMIS);
  expect(await aktifSayfa(sayfa)).toBe("stok");
  expect(await kameraKapali(sayfa)).toBe(true);
});

test("Escape closes the scanner and releases the camera; the page stays", async () => {
  const { sayfa } = await kamera("panel-bos.y4m", null);
  await sayfa.click("#barkodDugme");
  // No code was passed to kamera here, and the prompt is awaited first, so Escape reaches an open
  // scanner.
  await sayfa.getByText("Barkodu çerçevenin içine al.").waitFor();
  await sayfa.screenshot({ path: `${GORSEL}/panel-tarayici.png` });
  await sayfa.keyboard.press("Escape");
  expect(await tarayiciAcik(sayfa)).toBe(false);
  expect(await kameraKapali(sayfa)).toBe(true);
  expect(await aktifSayfa(sayfa)).toBe("panel");
});
