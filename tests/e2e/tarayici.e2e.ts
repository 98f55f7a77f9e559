/*
 * Drives the barcode scanner from the stock search and from the purchase form, over both of its
 * routes. With KABUK injected before the page's own code, a scan is answered through
 * window.barkodSonuc; otherwise the page asks for a camera, which is a drawn Code 39 video or
 * missing altogether. A journey enters the shop, starts a scan with stoktaOkut or alistaOkut, then
 * checks where the code went and that the overlay is closed. With a video it also checks that the
 * camera streams ended.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, describe, expect, test } from "vitest";
import { cihazYap } from "../yapici/cihaz.ts";
import { dukkanaGir } from "./defter.ts";
import { ekranBolumu, GORSEL, gorunenEkran, sayfaAc, sayfaMetni, tarayiciKullan } from "./tarayici.ts";
import { AKIS_IZI, kameraliTarayici, y4mYaz } from "./tarayici-arac.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Fifteen digits, and the number of the one device in dukkan, so a lookup can find it. MODEL has
 * thirteen and belongs to no device here. Both are digits only, which KOD39 can draw.
 */
const IMEI = "352099001761481";
const MODEL = "8690000000017";

const dukkan = {
  cihazlar: [
    cihazYap({ id: "c1", imei: IMEI, marka: "Apple", model: "iPhone 13", baslik: "Apple iPhone 13" }),
  ],
};

/** A shell whose scanner answers every request with the text the journey set, and notes the titles. */
const KABUK = `window.__basliklar = [];
window.__okunacak = "";
window.Kabuk = { barkodTara(baslik) {
  window.__basliklar.push(baslik);
  setTimeout(() => window.barkodSonuc(window.__okunacak), 30);
} };`;

/**
 * Must run before the scan button is pressed: KABUK reads __okunacak 30 ms after the request. The
 * text goes in as an argument because the function runs in the page and cannot see the test's
 * variables.
 */
const okunacak = (s: Page, metin: string) =>
  s.evaluate((m) => {
    (window as unknown as { __okunacak: string }).__okunacak = m;
  }, metin);
const stokAramasi = (s: Page) => ekranBolumu(s, "stok").getByLabel("Cihaz ara");
const tarayiciAcik = (s: Page) => s.evaluate(() => !document.getElementById("tarayici")!.hidden);

async function stoktaOkut(s: Page): Promise<void> {
  // A scan may have left another screen on show, such as the device's.
  if ((await gorunenEkran(s)) !== "stok") await s.locator("nav button[data-hedef='stok']").click();
  await ekranBolumu(s, "stok").getByRole("button", { name: "Barkod okut" }).click();
}

async function alistaOkut(s: Page): Promise<void> {
  await s.locator("#hizliDugme").click();
  await s.getByRole("button", { name: /Cihaz al/ }).click();
  await s.locator("#altSayfa").waitFor({ state: "hidden" });
  await ekranBolumu(s, "alis").getByRole("button", { name: "Kutudaki barkodu okut" }).click();
}

describe("the shell's scanner", () => {
  test("the stock search finds the device, an unknown code is searched, and the purchase gets the IMEI", async () => {
    const { sayfa, baglam, hatalar } = await sayfaAc(tarayici(), { once: KABUK });
    await dukkanaGir(sayfa, adres(), dukkan);

    await okunacak(sayfa, IMEI);
    await stoktaOkut(sayfa);
    await sayfa.waitForFunction(
      () => document.querySelector<HTMLElement>("section.ekran:not([hidden])")?.dataset.ekran === "cihaz",
    );
    expect(await ekranBolumu(sayfa, "cihaz").innerText()).toContain("iPhone 13");

    // The spaces around the code must not reach the search field, which is compared with the bare
    // number.
    await okunacak(sayfa, `  ${MODEL} `);
    await stoktaOkut(sayfa);
    await expect.poll(() => stokAramasi(sayfa).inputValue()).toBe(MODEL);

    // The fifteen digits have to be picked out of a longer label: "IMEI 352099001761481/01" leaves
    // 352099001761481 in the field.
    await okunacak(sayfa, `IMEI ${IMEI}/01`);
    await alistaOkut(sayfa);
    await expect
      .poll(() => ekranBolumu(sayfa, "alis").getByLabel("IMEI", { exact: true }).inputValue())
      .toBe(IMEI);
    // One title for each request, in order; a repeated request would lengthen the list and fail.
    expect(await sayfa.evaluate(() => (window as unknown as { __basliklar: string[] }).__basliklar)).toEqual([
      "Ürün ara",
      "Ürün ara",
      "IMEI okut",
    ]);
    expect(await tarayiciAcik(sayfa)).toBe(false);
    await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/tarayici-kabuk-alis.png` });
    expect(hatalar).toEqual([]);
    await baglam.close();
  });
});

describe("the camera path", () => {
  const acik: Browser[] = [];
  afterAll(async () => {
    for (const b of acik) await b.close();
  });
  // The video is a launch switch, so each picture needs its own browser; acik keeps it for
  // afterAll, which runs even after a failed test. The IMEI is drawn as 17 characters with the two
  // asterisks, 13 modules each, so 221 of the 1280 pixels.
  const kamera = async (ad: string, kod: string | null) => {
    const b = await kameraliTarayici(y4mYaz(ad, kod));
    acik.push(b);
    const s = await sayfaAc(b, { once: AKIS_IZI });
    await dukkanaGir(s.sayfa, adres(), dukkan);
    return s;
  };
  // The list grows over the page's life, so after a second scan the first stream must have ended
  // too. An empty list also gives true, so this is asked only after the scanner has been seen at
  // work.
  const kameraKapali = (s: Page) =>
    s.evaluate(() =>
      (window as unknown as { __akislar: MediaStream[] }).__akislar.every((a) =>
        a.getTracks().every((t) => t.readyState === "ended"),
      ),
    );

  test("an IMEI label held to the camera opens its device and the camera goes off", async () => {
    const { sayfa, hatalar } = await kamera("tarayici-imei.y4m", IMEI);
    await stoktaOkut(sayfa);
    await sayfa.waitForFunction(
      () => document.querySelector<HTMLElement>("section.ekran:not([hidden])")?.dataset.ekran === "cihaz",
      undefined,
      { timeout: 15_000 },
    );
    expect(await tarayiciAcik(sayfa)).toBe(false);
    expect(await kameraKapali(sayfa)).toBe(true);
    expect(hatalar).toEqual([]);
  });

  test("a model barcode is refused where an IMEI is expected, and searched where it is not", async () => {
    const { sayfa, hatalar } = await kamera("tarayici-model.y4m", MODEL);
    await alistaOkut(sayfa);
    const ipucu = sayfa.locator("#tarayici .tarayici-ipucu");
    // A refused code leaves the scanner open and appears in the hint, so another label can be held
    // up.
    await expect
      .poll(() => ipucu.innerText(), { timeout: 15_000 })
      .toBe(`Okunan numara IMEI değil (${MODEL}). IMEI etiketini çerçeveye al.`);
    expect(await sayfa.locator("#tarayici").getAttribute("class")).toContain("uyarili");
    await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/tarayici-uyari.png` });
    await sayfa.keyboard.press("Escape");
    expect(await tarayiciAcik(sayfa)).toBe(false);
    expect(await kameraKapali(sayfa)).toBe(true);
    expect(await ekranBolumu(sayfa, "alis").getByLabel("IMEI", { exact: true }).inputValue()).toBe("");

    await stoktaOkut(sayfa);
    await expect.poll(() => stokAramasi(sayfa).inputValue(), { timeout: 15_000 }).toBe(MODEL);
    expect(await kameraKapali(sayfa)).toBe(true);
    expect(hatalar).toEqual([]);
  });

  test("an empty picture keeps the scanner waiting with its hint; Kapat releases the camera", async () => {
    const { sayfa, hatalar } = await kamera("tarayici-bos.y4m", null);
    await stoktaOkut(sayfa);
    const ipucu = sayfa.locator("#tarayici .tarayici-ipucu");
    await expect.poll(() => ipucu.innerText(), { timeout: 15_000 }).toBe("Barkodu çerçevenin içine al.");
    expect(await sayfa.locator("#tarayici h2").innerText()).toBe("Ürün ara");
    // Time moving past zero shows that the video really plays behind the hint.
    await sayfa.waitForFunction(
      () => document.querySelector<HTMLVideoElement>("#tarayici video")!.currentTime > 0,
    );
    await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/tarayici-bekliyor.png` });
    await sayfa.locator("#tarayici").getByRole("button", { name: "Kapat" }).click();
    expect(await tarayiciAcik(sayfa)).toBe(false);
    expect(await kameraKapali(sayfa)).toBe(true);
    expect(await gorunenEkran(sayfa)).toBe("stok");
    expect(hatalar).toEqual([]);
  });

  test("without a camera the warning says the IMEI can be typed", async () => {
    // The shared browser starts without the fake-device switches, so the camera request fails; the
    // sheet tells the reason and the overlay does not stay open.
    const { sayfa, baglam } = await sayfaAc(tarayici());
    await dukkanaGir(sayfa, adres(), dukkan);
    await stoktaOkut(sayfa);
    await expect
      .poll(() => sayfaMetni(sayfa))
      .toContain("Kamera açılamadı: cihazda kamera bulunamadı. IMEI'yi elle yazabilirsin.");
    expect(await tarayiciAcik(sayfa)).toBe(false);
    await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/tarayici-kamera-yok.png` });
    await baglam.close();
  });
});
