/*
 * Checks how the app starts and how it moves back: which of the two pages a window gets, what the
 * back key, the browser's back and Escape do, and where an address fragment leads. The tests vary
 * the window size, touch support, the presence of the shell object and the signed-in user's
 * permissions. The last one takes the network away and opens the pages from what the service
 * worker kept.
 */
import { expect, test } from "vitest";
import { dukkanaGir, dukkanDefteri, dukkanlaAc } from "./defter.ts";
import { gorunenEkran, hazirBekle, MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Stands in for the native shell: an object with methods that do nothing. Its presence is enough
 * for the page to behave as it does inside the shell.
 */
const KABUK = `window.Kabuk = { barkodTara() {}, kurlariIste() {}, dosyaPaylas() {} };`;

test("a wide window with a mouse is sent to the panel with the fragment", async () => {
  // Both conditions are needed for the redirect, a wide window and no touch; the table test below
  // changes one circumstance at a time.
  const { baglam, sayfa } = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
  await sayfa.goto(`${adres()}/#satis`);
  await sayfa.waitForURL(/panel\.html#satis$/);
  await hazirBekle(sayfa);
  await baglam.close();
});

test("?telefon keeps the phone layout now and at later visits", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
  await sayfa.goto(`${adres()}/?telefon`);
  await hazirBekle(sayfa);
  // The second visit comes without the query, so only the stored choice can keep the window on the
  // phone page.
  await sayfa.goto(`${adres()}/`);
  await hazirBekle(sayfa);
  expect(new URL(sayfa.url()).pathname).toBe("/");
  expect(await sayfa.evaluate(() => localStorage.getItem("velorin-gorunum"))).toBe("telefon");
  await baglam.close();
});

// Both rows use the wide window that would otherwise be redirected, and each adds one reason to
// stay.
test.each([
  ["a touch screen", { boyut: MASAUSTU, dokunmatik: true }],
  ["the shell", { boyut: MASAUSTU, dokunmatik: false, once: KABUK }],
])("a wide window with %s stays on the phone page", async (_ad, secenek) => {
  const { baglam, sayfa } = await sayfaAc(tarayici(), secenek);
  await sayfa.goto(`${adres()}/`);
  await hazirBekle(sayfa);
  expect(new URL(sayfa.url()).pathname).toBe("/");
  await baglam.close();
});

test("inside the shell the back key goes through kabukGeri and no history marker is set", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici(), { once: KABUK });
  await dukkanlaAc(sayfa, adres());
  // Measured before any navigation; the same length at the end proves that moving between screens
  // added no history entry.
  const uzunluk = await sayfa.evaluate(() => history.length);
  await sayfa.click("#altBar [data-hedef='stok']");
  // The result tells the shell whether the app used the key: true after stepping back from the
  // stock screen, false on the home screen, where no step is left.
  const geri = () => sayfa.evaluate(() => (window as unknown as { kabukGeri: () => boolean }).kabukGeri());
  expect(await geri()).toBe(true);
  expect(await gorunenEkran(sayfa)).toBe("ana");
  expect(await geri()).toBe(false);
  expect(await sayfa.evaluate(() => history.length)).toBe(uzunluk);
  await baglam.close();
});

test("without the shell the browser's back walks the back chain, then leaves the app", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres());
  await sayfa.click("#altBar [data-hedef='stok']");
  expect(await gorunenEkran(sayfa)).toBe("stok");
  await sayfa.goBack();
  // Going back inside the app loads no new document, so the test waits for the home section to be
  // shown instead of for a page load.
  await sayfa.waitForFunction(
    () => document.querySelector<HTMLElement>("section[data-ekran='ana']")?.hidden === false,
  );
  // This second step still stays on the app's address; only the third reaches the page that was
  // open before the app.
  await sayfa.goBack();
  expect(new URL(sayfa.url()).pathname).toBe("/");
  await sayfa.goBack();
  await sayfa.waitForURL(/simge\.svg$/);
  await baglam.close();
});

test("Escape goes back along the chain but does nothing on the profile screen", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres());
  await sayfa.click("#altBar [data-hedef='stok']");
  await sayfa.keyboard.press("Escape");
  expect(await gorunenEkran(sayfa)).toBe("ana");
  await sayfa.click("#altBar [data-hedef='profil']");
  await sayfa.keyboard.press("Escape");
  // From the stock screen the same key returned home; here the screen has to stay as it is.
  expect(await gorunenEkran(sayfa)).toBe("profil");
  await baglam.close();
});

// Each row holds the fragment, the screen it has to end on, and the message expected, if any. A
// forbidden screen falls back to home with an explanation, an unknown one falls back silently, and
// the device screen, whose address names no device, falls back to the stock list.
test.each([
  ["#kasa", "ana", "Bu işlem için yetkin yok: “Kasayı görür ve gider işler”."],
  ["#cihaz", "stok", null],
  ["#olmayan", "ana", null],
  ["#gorevler", "gorevler", null],
])("the address %s as a staff member without the register opens %s", async (parca, ekran, mesaj) => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  // Keeps the seeded user's sign-in data but removes ownership and replaces the permissions as a
  // whole, so that selling is the only one left.
  const personel = {
    ...(dukkanDefteri().kullanicilar as Record<string, unknown>[])[0],
    sahip: false,
    rol: "Satış personeli",
    yetkiler: { satisYapar: true },
  };
  await dukkanlaAc(sayfa, adres(), { kullanicilar: [personel] }, `/${parca}`);
  expect(await gorunenEkran(sayfa)).toBe(ekran);
  const metin = await sayfa.locator("#altSayfa").textContent();
  if (mesaj) expect(metin).toContain(mesaj);
  else expect(await sayfa.locator("#altSayfa").isHidden()).toBe(true);
  await baglam.close();
});

test("the central button opens the quick actions and closes any open sheet", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres());
  await sayfa.click("#hizliDugme");
  await sayfa.waitForSelector("#altSayfa.acik");
  // Nine actions are offered to the user seeded here; a user with fewer permissions may see a
  // shorter list.
  expect(await sayfa.locator("#altSayfa .hizli-satir").count()).toBe(9);
  await sayfa.waitForTimeout(300);
  await sayfa.screenshot({ path: "test-results/kabuk-hizli.png" });
  await sayfa.click("#hizliDugme");
  await sayfa.waitForSelector("#altSayfa", { state: "hidden" });
  await baglam.close();
});

test("after the first visit the pages open offline, also with a query", async () => {
  // A context of its own is opened with service workers explicitly allowed, because the offline
  // visits depend on one.
  const sw = await tarayici().newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: "allow" });
  const s = await sw.newPage();
  await s.goto(`${adres()}/`);
  // Waits for an active worker before the network is cut. The registration object cannot be passed
  // out of the page, so the promise is resolved to undefined.
  await s.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await sw.setOffline(true);
  // The first two addresses carry a query, so a stored page has to be found even though the full
  // address differs from the one visited.
  for (const yol of ["/?telefon", "/index.html?telefon", "/panel.html"]) {
    await s.goto(`${adres()}${yol}`);
    await hazirBekle(s);
  }
  await sw.close();
});
