/*
 * Checks layout details on a 360 by 640 phone page, such as text cut at an edge, figures broken
 * over two lines or bars in the keyboard's way. Each test opens its own page, and `demoAc` fills
 * the store with the demo shop and a signed-in user before the app starts. The test then goes to a
 * screen, asserts on what is drawn or announced there, and closes its context at the end.
 * Screenshots are taken after `durulmaBekle`, so they show a settled page.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { tohum } from "../../src/core/veri.ts";
import { depoyaYaz } from "./defter.ts";
import { durulmaBekle, KLAVYE_YUKSEKLIGI, klavyeDenetle } from "./erisim-arac.ts";
import { dokun, ekranAc, yenidenAc } from "./erisim-yuru.ts";
import { GORSEL, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();
const DAR = { width: 360, height: 640 };

/**
 * The store is written before the app is opened, so the app starts up with the ledger and the
 * session in place. `kucuk` is spread last, so an entry of the same key replaces the default user.
 */
async function demoAc(s: Page, kucuk: Record<string, string> = {}): Promise<void> {
  await depoyaYaz(
    s,
    adres(),
    { "velorin-v1": JSON.stringify(tohum()) },
    { "velorin-oturum": "u1", ...kucuk },
  );
  // This passes through another address first. Going straight to a URL that differs just in its
  // hash would not load the document again, and the app would not read the new store.
  await yenidenAc(s, adres(), "/#ana");
}

/** Whether the element shows whole inside its clipping ancestor: nothing of it cut or hidden. */
const butunGorunur = (s: Page, secici: string) =>
  s
    .locator(secici)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Climbs to the nearest ancestor whose overflow is not plain visible, as that is the box
      // that can cut the element. With no such ancestor the root element's box is used.
      let p = el.parentElement;
      while (p && getComputedStyle(p).overflow === "visible") p = p.parentElement;
      const k = (p ?? document.documentElement).getBoundingClientRect();
      // A hidden element has a rect of zeros, so the width test rejects it. The half pixel allows
      // for fractional layout: in a box that ends at 344, a right edge of 344.4 passes and one of
      // 345 fails.
      return r.width > 0 && r.left >= k.left - 0.5 && r.right <= k.right + 0.5;
    });

test("the purchase's seller phone stays in view above the keyboard, bars out of its way", async () => {
  const { baglam, sayfa: s } = await sayfaAc(tarayici(), { boyut: DAR });
  await demoAc(s);
  await ekranAc("alis")(s);
  const ekran = s.locator("section.ekran[data-ekran='alis']");
  await ekran.getByLabel("IMEI", { exact: true }).pressSequentially("352099001761481");
  await ekran.getByLabel("Model", { exact: true }).fill("Apple iPhone 13 128 GB");
  await s.locator("#alisDevam").click();
  await ekran.getByLabel("Alış bedeli", { exact: true }).pressSequentially("15000");
  const tel = ekran.getByLabel("Satıcı telefonu", { exact: true });
  // Puts the field at the bottom of the view, the part that the keyboard takes away, so the page
  // has to move it to keep it visible.
  await tel.evaluate((e) => e.scrollIntoView({ block: "end" }));
  await tel.tap();
  // The shorter viewport plays the part of the open keyboard. It comes after the tap, so the field
  // already has the focus when the height drops.
  await s.setViewportSize({ width: DAR.width, height: DAR.height - KLAVYE_YUKSEKLIGI });
  await tel.pressSequentially("05321234567");
  // The page marks the keyboard in its own time, hence the poll. The two bars are read once,
  // without polling, so this wait has to come before them.
  await expect.poll(() => s.evaluate(() => document.documentElement.dataset.klavye)).toBe("acik");
  expect(await s.locator("#altBar").isVisible()).toBe(false);
  expect(await s.locator("#hizliDugme").isVisible()).toBe(false);
  await durulmaBekle(s);
  await s.screenshot({ path: `${GORSEL}/erisim-alis-klavye.png` });
  await s.setViewportSize(DAR);
  expect(await klavyeDenetle(s, "alış 2", "section.ekran[data-ekran='alis']", "#alisDevam")).toEqual([]);
  // The keyboard gone, the bars are back.
  await expect.poll(() => s.locator("#altBar").isVisible()).toBe(true);
  await baglam.close();
});

test("a sales row keeps its count marker, a staff row its “(sen)”, cut names or not", async () => {
  const { baglam, sayfa: s } = await sayfaAc(tarayici(), { boyut: DAR });
  await demoAc(s);
  await ekranAc("satislar")(s);
  await dokun(s, /^Tümü/);
  // Keeps just the names that carry a marker. The count is checked first, so a list without
  // markers fails here with a clear message rather than in a timeout below.
  const isaretli = s.locator("section.ekran[data-ekran='satislar'] .kirpik-ad:has(.ek)");
  expect(await isaretli.count()).toBeGreaterThan(0);
  expect(await isaretli.first().locator(".ek").innerText()).toMatch(/^\+\d+$/);
  expect(await butunGorunur(s, "section.ekran[data-ekran='satislar'] .kirpik-ad .ek")).toBe(true);
  await isaretli.first().scrollIntoViewIfNeeded();
  await durulmaBekle(s);
  await s.screenshot({ path: `${GORSEL}/erisim-satis-isaret.png` });

  await ekranAc("isletme")(s);
  const sen = s.locator("section.ekran[data-ekran='isletme'] .kirpik-ad .ek");
  // The locator has no `first()`, and Playwright refuses to read text from several matches, so
  // this line also proves that a single row is marked.
  expect(await sen.innerText()).toBe("(sen)");
  expect(await butunGorunur(s, "section.ekran[data-ekran='isletme'] .kirpik-ad .ek")).toBe(true);
  await durulmaBekle(s);
  await s.screenshot({ path: `${GORSEL}/erisim-ekip-sen.png` });
  await baglam.close();
});

test("a tab strip that scrolls fades its edge and brings the chosen tab into view", async () => {
  const { baglam, sayfa: s } = await sayfaAc(tarayici(), { boyut: DAR });
  await demoAc(s);
  await ekranAc("stok")(s);
  const serit = s.locator("section.ekran[data-ekran='stok'] .sekmeler");
  // The attribute is a flag with an empty value: "" means that it is set and null that it is
  // absent. At the start there is more to the right and nothing to the left.
  await expect.poll(() => serit.getAttribute("data-sag")).toBe("");
  expect(await serit.getAttribute("data-sol")).toBeNull();
  await durulmaBekle(s);
  await s.screenshot({ path: `${GORSEL}/erisim-sekme-bas.png` });
  await dokun(s, /^Aksesuar/);
  // The chosen tab may be marked as pressed or as selected, so both are matched. Polling gives the
  // strip time to finish scrolling.
  await expect
    .poll(() =>
      butunGorunur(
        s,
        "section.ekran[data-ekran='stok'] .sekme[aria-pressed='true'], section.ekran[data-ekran='stok'] .sekme[aria-selected='true']",
      ),
    )
    .toBe(true);
  // Once the strip has moved, tabs are hidden on its left too, so the flag that was null above
  // must now be set.
  await expect.poll(() => serit.getAttribute("data-sol")).toBe("");
  await durulmaBekle(s);
  await s.screenshot({ path: `${GORSEL}/erisim-sekme-son.png` });
  await baglam.close();
});

test("the report at 360 px keeps every figure with its “₺”", async () => {
  const { baglam, sayfa: s } = await sayfaAc(tarayici(), { boyut: DAR });
  await demoAc(s);
  await ekranAc("rapor")(s);
  const satirlar = await s.locator(".rapor-rakamlar strong").evaluateAll((l) =>
    l.map((e) => {
      // A range gives a rect for each piece of text as laid out, and pieces on one line share a
      // top. Tops of 120 and 142 make a set of two, so that figure has wrapped, perhaps with its
      // “₺” alone on the second line.
      const r = document.createRange();
      r.selectNodeContents(e);
      return {
        metin: e.textContent,
        satir: new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size,
      };
    }),
  );
  // Comparing the filtered list with an empty one makes a failure print the text of the wrapped
  // figures.
  expect(satirlar.filter((x) => x.satir > 1)).toEqual([]);
  // Any difference here means that the page can be scrolled sideways.
  expect(
    await s.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth),
  ).toBe(0);
  await durulmaBekle(s);
  await s.screenshot({ path: `${GORSEL}/erisim-rapor-360.png` });
  await baglam.close();
});

test("the rates' “Yenile” shows that it works, then how it went", async () => {
  const { baglam, sayfa: s } = await sayfaAc(tarayici(), { boyut: DAR });
  await demoAc(s);
  const ana = s.locator("section.ekran[data-ekran='ana']");
  // The start's own fetch has failed over the refusing proxy; that note is no answer to a tap.
  await expect.poll(() => ana.locator(".kur-alt small").innerText()).toContain("TCMB'ye ulaşılamadı");
  expect(await ana.locator(".kur-sonuc").innerText()).toBe("");
  // A promise runs its callback at once, so `birak` is the real release before anything can call
  // it. The empty function just gives the variable a value until then.
  let birak: () => void = () => {};
  const bekle = new Promise<void>((coz) => {
    birak = coz;
  });
  // Holds the answer back until `birak()` is called, so the busy state lasts long enough to be
  // checked and photographed. The route is set after the start's own fetch has failed, so it does
  // not affect that one.
  await s.route("**/kur", async (r) => {
    await bekle;
    await r.fulfill({ status: 503, body: "" });
  });
  const dugme = ana.locator(".kur-yenile");
  await dugme.scrollIntoViewIfNeeded();
  await dugme.tap();
  await expect.poll(() => dugme.innerText()).toBe("Yenileniyor…");
  expect(await dugme.getAttribute("aria-disabled")).toBe("true");
  await durulmaBekle(s);
  await s.screenshot({ path: `${GORSEL}/erisim-kur-suruyor.png` });
  birak();
  await expect
    .poll(() => ana.locator(".kur-sonuc").innerText())
    .toBe("Kurlar yenilenemedi; son bilinen kurlar gösteriliyor.");
  expect(await dugme.innerText()).toBe("Yenile");
  await durulmaBekle(s);
  await s.screenshot({ path: `${GORSEL}/erisim-kur-sonuc.png` });
  await baglam.close();
});
