/*
 * Measures the panel's geometry in a real browser at laptop and monitor size: whether elements lie
 * inside the window, how many lines a text takes, and how wide a drawing is. satirSayisi and
 * gorunur do the measuring, and the tests seed a shop, bring a page into the state where space
 * runs short and compare the numbers. The last test checks instead where the header search leads,
 * depending on the page it is typed on and on what matches.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { kullaniciYap } from "../yapici/kullanici.ts";
import { GORSEL, paneleGir, panelSayfa, sayfayaGec } from "./panel-sayfa-arac.ts";
import { cihaz } from "./satis-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

// The panel at a shop's usual screens, a laptop at the counter (1366 × 768) and a monitor in the
// back office (1920 × 1080): what falls below the fold, what breaks over lines, what is left narrow.

const { tarayici, adres } = tarayiciKullan();

const DIZUSTU = { width: 1366, height: 768 };
const EKRAN = { width: 1920, height: 1080 };
const IMEI = "352905631234568";

const panelAc = (boyut: { width: number; height: number }) =>
  sayfaAc(tarayici(), { boyut, dokunmatik: false });

/** How many lines the element's text takes on screen. */
const satirSayisi = (s: Page, secici: string) =>
  s.$$eval(secici, (l) =>
    l.map((el) => {
      // A range over the contents yields a rectangle for each piece of text on each line, so the
      // distinct tops are the lines. Rounding joins pieces at 100.2 and 100.4 into one line, and
      // rectangles without width are left out.
      const r = document.createRange();
      r.selectNodeContents(el);
      return new Set([...r.getClientRects()].filter((k) => k.width > 0).map((k) => Math.round(k.top))).size;
    }),
  );

/** Whether the element lies whole inside the window. */
const gorunur = (s: Page, secici: string) =>
  s.$eval(secici, (el) => {
    // An element that is not drawn measures zero everywhere and would pass the first two
    // conditions, hence the check on its height. Only the vertical position is judged.
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= window.innerHeight && r.height > 0;
  });

test("at 1366 × 768 the till keeps its summary, every warning and its button in view while the cart scrolls", async () => {
  const { baglam, sayfa: s, hatalar } = await panelAc(DIZUSTU);
  // The names run from iPhone 10 to iPhone 17, so each search in the loop below has one device to
  // suggest.
  const cihazlar = Array.from({ length: 8 }, (_, i) =>
    cihaz({
      id: `c${i}`,
      baslik: `Apple iPhone 1${i}`,
      model: `iPhone 1${i}`,
      imei: "",
      satisFiyati: 1_000_000 + i,
    }),
  );
  await paneleGir(s, adres(), { cihazlar });
  await sayfayaGec(s, "pos");
  // The search field is not cleared here: the loop relies on picking a suggestion to empty it, or
  // the second round would search for "iPhone 10iPhone 11".
  for (let i = 0; i < 8; i++) {
    await s.locator("#posAra").pressSequentially(`iPhone 1${i}`);
    await s.locator(".pos-oneri").first().click();
  }
  // Adds a second payment row. Rows are numbered from 0, so its fields end in 1.
  await s.click("#odemeEkle");
  await s.locator("#posYontem1").selectOption("veresiye");
  await s.locator("#posTutar1").pressSequentially("1000");
  // Too little paid, and credit without a phone: two warnings over the button.
  await s.fill("#posTutar0", "");
  // The two payments come to 2.000 lira against a cart of eight devices at about 10.000 each.
  await s.locator("#posTutar0").pressSequentially("1000");
  expect(await s.locator(".pos-engel").count()).toBeGreaterThanOrEqual(2);
  // The browser stops a scroll at the end of the page, so the positions cover the top, a point
  // further down and, on a page shorter than 4000 px, the very bottom.
  for (const y of [0, 400, 4000]) {
    await s.evaluate((y) => window.scrollTo(0, y), y);
    await s.waitForTimeout(50);
    expect(await gorunur(s, "#satisTamamla"), `${y}`).toBe(true);
    expect(await gorunur(s, ".pos-engel:last-child"), `${y}`).toBe(true);
    expect(await gorunur(s, "#posOzet .genel"), `${y}`).toBe(true);
  }
  expect(await satirSayisi(s, "#satisTamamla")).toEqual([1]);
  await s.screenshot({ path: `${GORSEL}/panel-pos-1366.png` });
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the dashboard's movements stay one line a row at 1366, and the week's chart fills its card at 1920", async () => {
  const { baglam, sayfa: s, hatalar } = await panelAc(DIZUSTU);
  await paneleGir(s, adres(), null);
  await panelSayfa(s, "panel").locator(".hareket-tablo").waitFor();
  const satirlar = await satirSayisi(s, ".hareket-tablo tbody td");
  // The counts are per cell, not per row. This guard is needed because every() is true for an
  // empty list, so a table without rows would pass the next check.
  expect(satirlar.length).toBeGreaterThan(4);
  expect(satirlar.every((n) => n === 1)).toBe(true);
  // A cut description is still there in full for the pointer.
  const ilk = s.locator(".hareket-tablo tbody td").first();
  expect(await ilk.getAttribute("title")).toBe(await ilk.textContent());
  await s.locator("#hareketBaslik").scrollIntoViewIfNeeded();
  await s.screenshot({ path: `${GORSEL}/panel-pano-1366.png` });

  // The page is not reloaded between sizes, so the drawing has to follow the window both when it
  // grows and when it shrinks.
  for (const boyut of [EKRAN, DIZUSTU]) {
    await s.setViewportSize(boyut);
    await s.waitForTimeout(100);
    const [cizgi, kart] = await s.evaluate(() => [
      document.querySelector(".gelir-izgara line.taban")!.getBoundingClientRect().width,
      document.querySelector("#gelirCizim")!.getBoundingClientRect().width,
    ]);
    // The chart's base line stands for the width really drawn; an svg that fills the card but
    // keeps its drawing narrow would fail here.
    expect(cizgi / kart, `${boyut.width}`).toBeGreaterThan(0.85);
    const boy = await s.$eval("#gelirCizim svg", (el) => el.getBoundingClientRect().height);
    expect(boy).toBeLessThanOrEqual(320);
  }
  // The loop ended at laptop size, so the monitor size is set again for the picture and the
  // tooltip.
  await s.setViewportSize(EKRAN);
  await s.locator("#gelirKart").scrollIntoViewIfNeeded();
  await s.screenshot({ path: `${GORSEL}/panel-pano-1920.png` });
  // The tooltip still finds its bar in the wider drawing.
  await s.locator(".gelir-isabet").last().hover();
  const [ipucu, bant] = await s.evaluate(() => [
    document.querySelector("#gelirIpucu")!.getBoundingClientRect(),
    document.querySelectorAll(".gelir-isabet")[6]!.getBoundingClientRect(),
  ]);
  // Two spans overlap when each begins before the other ends, so these two checks together place
  // the tooltip over the seventh bar, at index 6.
  expect(ipucu.left).toBeLessThan(bant.right);
  expect(ipucu.right).toBeGreaterThan(bant.left);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("at 1366 the device detail keeps a whole IMEI on one line", async () => {
  const { baglam, sayfa: s } = await panelAc(DIZUSTU);
  await paneleGir(s, adres(), { cihazlar: [cihaz({ imei: IMEI })] });
  await sayfayaGec(s, "stok");
  const imei = panelSayfa(s, "stok").locator(".ps-olgular div", { hasText: "IMEI" }).locator("dd");
  // The stored digits are shown in groups of 2, 6, 6 and 1, and the spaces between them are where
  // a narrow column could break the line.
  expect(await imei.innerText()).toBe("35 290563 123456 8");
  // text-is belongs to Playwright's selectors, not to CSS, so this string works with $$eval but
  // not with querySelector in the page.
  expect(await satirSayisi(s, ".ps-olgular div:has(> dt:text-is('IMEI')) dd")).toEqual([1]);
  await s.screenshot({ path: `${GORSEL}/panel-cihaz-1366.png` });
  await baglam.close();
});

test("the invitation window leaves no button alone on a line", async () => {
  const { baglam, sayfa: s } = await panelAc(DIZUSTU);
  // The invitation is dated from the present moment and runs six days ahead, so it is still open
  // whenever the test runs.
  const davetli = kullaniciYap({
    id: "u2",
    ad: "Ece Yıldız",
    telefon: "+905325554433",
    sahip: false,
    gecici: true,
    sifre: "305917",
    davetAt: new Date().toISOString(),
    gecikSon: new Date(Date.now() + 6 * 86_400_000).toISOString(),
  });
  await paneleGir(s, adres(), {
    kullanicilar: [kullaniciYap({ yetkiler: {}, katilim: "2026-01-01" }), davetli],
  });
  await sayfayaGec(s, "ekip");
  await panelSayfa(s, "ekip").getByRole("button", { name: "şifreyi göster" }).click();
  const pencere = s.locator(".pencere");
  await pencere.getByRole("heading", { name: "Geçici şifre hazır" }).waitFor();
  const kutu = (ad: string) => pencere.getByRole("button", { name: ad }).boundingBox();
  const [yeni, kapat] = [await kutu("Yeni kod üret"), await kutu("Kapat")];
  // Buttons on the same line share a top edge; one that had wrapped would lie lower.
  expect(kapat!.y).toBe(yeni!.y);
  // One entry for each of the window's three buttons, none with its label broken over two lines.
  expect(await satirSayisi(s, ".pencere .ps-dugmeler .dugme")).toEqual([1, 1, 1]);
  await s.screenshot({ path: `${GORSEL}/panel-davet-1366.png` });
  await baglam.close();
});

test("the header search finds a customer and a tracking number where it is typed, and a model in stock", async () => {
  const { baglam, sayfa: s, hatalar } = await panelAc(DIZUSTU);
  const is = (id: string, takipNo: string, musteri: string) => ({
    id,
    takipNo,
    cihaz: "Samsung Galaxy A54",
    musteri,
    telefon: null,
    durum: "olusturuldu",
    musteriFiyati: 0,
    acilisAt: "2026-08-12T09:00:00.000Z",
    gecmis: [],
  });
  await paneleGir(s, adres(), {
    cihazlar: [cihaz()],
    servisler: [is("v1", "2608-00042", "Ayşe Demir"), is("v2", "2608-00043", "Mehmet Kaya")],
  });
  await sayfayaGec(s, "servis");
  const servis = panelSayfa(s, "servis");
  // The name occurs in a job and not in the stock, so the search filters the service page in place
  // instead of leading away.
  await s.locator("#panelAra").pressSequentially("Ayşe");
  expect(await servis.isVisible()).toBe(true);
  expect(await servis.locator("#servisTablo tbody tr").allInnerTexts()).toEqual([
    expect.stringContaining("Ayşe Demir"),
  ]);
  await s.fill("#panelAra", "");
  // The two tracking numbers differ in their last digit alone, so one row is left only when the
  // whole number is typed.
  await s.locator("#panelAra").pressSequentially("2608-00043");
  expect(await servis.locator("#servisTablo tbody tr").allInnerTexts()).toEqual([
    expect.stringContaining("Mehmet Kaya"),
  ]);
  // Typed on the dashboard, a customer only a job names goes to the service page too.
  await sayfayaGec(s, "panel");
  await s.fill("#panelAra", "");
  await s.locator("#panelAra").pressSequentially("Mehmet");
  await servis.waitFor({ state: "visible" });
  // A model in stock is still the stock page's.
  await s.fill("#panelAra", "");
  // Both jobs are for a Samsung, so of the seeded records the stock device is the one that
  // matches, and the search leaves the service page for the stock page.
  await s.locator("#panelAra").pressSequentially("iPhone");
  await panelSayfa(s, "stok").waitFor({ state: "visible" });
  expect(await panelSayfa(s, "stok").innerText()).toContain("Apple iPhone 13");
  expect(hatalar).toEqual([]);
  await baglam.close();
});
