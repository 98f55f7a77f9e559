/*
 * Runs the app in several pages of one browser context, which share a stored ledger, and checks
 * that no page's write covers or loses another's. Most tests seed the ledger through the first
 * page, open a second on it, act on the screens and then compare the stored ledger with what the
 * pages show. To make writes collide or to watch a save in progress, a separate page holds the
 * IndexedDB store until the test lets go. Each test opens its own context and closes it at the
 * end, so no ledger carries over to the next.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect, test } from "vitest";
import { depodanDefter, dukkanaGir, dukkanDefteri, kayitBekle, yereldenDefter } from "./defter.ts";
import { cihaz, ekran, GORSEL, sayfaMetni } from "./satis-arac.ts";
import { acilisBekle, MASAUSTU, sayfaAc, TELEFON, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Shown in the tab whose write was refused. It is looked for as part of the whole page text, with
 * IndexedDB and with localStorage alike, so a change of wording in the app must be made here too.
 */
const BASKA_PENCERE =
  "Son işlem kaydedilmedi, çünkü dükkânın kayıtları başka bir pencerede değişti. Güncel kayıtlar açıldı; işlemi yeniden yap.";

/**
 * The ids and IMEIs differ so that each tab can sell a phone of its own, and the searches "iphone"
 * and "galaxy" each fit one title. The second overrides `marka` because `cihaz` fills in Apple by
 * default.
 */
const IKI_CIHAZ = {
  cihazlar: [
    cihaz({
      id: "ip",
      baslik: "Apple iPhone 13",
      model: "iPhone 13",
      imei: "356938035643809",
      stokKodu: "SK-1",
    }),
    cihaz({
      id: "gs",
      baslik: "Samsung Galaxy S21",
      marka: "Samsung",
      model: "Galaxy S21",
      imei: "490154203237518",
      stokKodu: "SK-2",
    }),
  ],
};

/** A second tab of the same browser context, started on the phone page like the first. */
async function ikinciSekme(baglam: BrowserContext): Promise<Page> {
  // Pages of one context share IndexedDB and localStorage, so this tab opens on the ledger already
  // there and needs no seeding. It must therefore come after the first page's `dukkanaGir`.
  const b = await baglam.newPage();
  await b.goto(`${adres()}/`);
  await b.waitForSelector("body[data-hazir='1']");
  await acilisBekle(b);
  return b;
}

async function ikiSekme(b: Browser, ek: Record<string, unknown>) {
  const { baglam, sayfa: a, hatalar } = await sayfaAc(b);
  await dukkanaGir(a, adres(), ek);
  return { baglam, a, b: await ikinciSekme(baglam), hatalar };
}

/**
 * The pattern is anchored at both ends, so "Kasa" finds only the tile with exactly that name. `ad`
 * goes into the expression unescaped and must hold no special characters.
 */
const anaKutucuk = (s: Page, ad: string) =>
  ekran(s, "ana").locator(".kutucuk", { has: s.locator(".kutucuk-ad", { hasText: new RegExp(`^${ad}$`) }) });

/** Switches to the tab, as the user does before tapping in it, then goes home. */
async function anaya(s: Page): Promise<void> {
  await s.bringToFront();
  await s.click("#altBar [data-hedef='ana']");
  await ekran(s, "ana").waitFor();
}

/** Sells the device found by `aranan` in cash, tapping the button twice as a hurried clerk does. */
async function sat(s: Page, aranan: string): Promise<void> {
  // Returns with the completion sheet still open, so a caller that goes on in the same tab closes
  // it with "Kapat" first.
  await s.bringToFront();
  await s.click("#altBar [data-hedef='satis']");
  const e = ekran(s, "satis");
  await e.locator("input[type=search]").pressSequentially(aranan);
  await e.locator(".satis-oneri").first().click();
  await s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" }).dblclick();
  await s.locator("#altSayfa.acik").getByText("Satış tamamlandı").waitFor();
}

/**
 * Needs the tasks screen open and stops before "Ekle". The caller presses that itself, which lets
 * two tabs stand with filled forms and submit together.
 */
async function gorevYaz(s: Page, yazi: string): Promise<void> {
  await s.bringToFront();
  await ekran(s, "gorevler").getByRole("button", { name: "Yeni görev" }).click();
  await s.locator("#gorevYazi").pressSequentially(yazi);
}

/**
 * Names just the parts of the stored ledger these tests read; the records hold more fields.
 */
interface Kayit {
  satislar: { no: string; kalemler: { ad: string }[] }[];
  kasa: { hareketler: { aciklama: string }[] };
  gorevler: { yazi: string }[];
  cihazlar: { id: string; stokDurumu: string }[];
}

test("two tabs each complete a sale: both are stored, in both histories and in the register", async () => {
  const { baglam, a, b, hatalar } = await ikiSekme(tarayici(), IKI_CIHAZ);
  // `b` was opened before this sale, so its own sale has to be added to a ledger that changed
  // after it started.
  await sat(a, "iphone");
  await sat(b, "galaxy");
  const d = await kayitBekle<Kayit>(a, (k) => k.satislar.length === 2);
  expect(d.satislar.map((s) => s.kalemler[0]!.ad).sort()).toEqual(["Apple iPhone 13", "Samsung Galaxy S21"]);
  // One cash movement for each sale. Two double-tapped sales give 2, where a second tap that
  // counted would give more.
  expect(d.kasa.hareketler).toHaveLength(2);
  expect(d.cihazlar.map((c) => c.stokDurumu)).toEqual(["satildi", "satildi"]);
  // Both tabs write through their worker, off the thread the clerk taps on.
  for (const s of [a, b]) expect(s.workers().some((w) => w.url().includes("depo-isci"))).toBe(true);
  for (const s of [a, b]) {
    await s.bringToFront();
    await s.locator("#altSayfa.acik").getByRole("button", { name: "Kapat" }).click();
    await anaya(s);
    await anaKutucuk(s, "Satışlar").click();
    await expect.poll(() => ekran(s, "satislar").textContent()).toContain("Apple iPhone 13");
    expect(await ekran(s, "satislar").textContent()).toContain("Samsung Galaxy S21");
    await anaya(s);
    await anaKutucuk(s, "Kasa").click();
    expect(await ekran(s, "kasa").locator(".kasa-hareket").count()).toBe(2);
  }
  await a.screenshot({ path: `${GORSEL}/pencere-kasa.png` });
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a tab left idle while the other sold and added a task shows both without a reload", async () => {
  const { baglam, a, b } = await ikiSekme(tarayici(), IKI_CIHAZ);
  // The phone must be seen in the list first; otherwise its absence later could just mean a list
  // not yet drawn.
  await b.click("#altBar [data-hedef='stok']");
  await expect.poll(() => ekran(b, "stok").textContent()).toContain("Apple iPhone 13");
  await sat(a, "iphone");
  await a.locator("#altSayfa.acik").getByRole("button", { name: "Kapat" }).click();
  await b.bringToFront();
  // The idle tab's stock list no longer offers the sold phone.
  await expect.poll(() => ekran(b, "stok").textContent()).not.toContain("Apple iPhone 13");
  await anaya(a);
  await anaKutucuk(a, "Görevler").click();
  await gorevYaz(a, "Kasayı say");
  await a.locator("#altSayfa.acik").getByRole("button", { name: "Ekle" }).click();
  await anaya(b);
  // The tile's label carries the count, so 1 here is the task written in the other tab.
  await expect
    .poll(() => anaKutucuk(b, "Görevler").getAttribute("aria-label"))
    .toBe("Görevler, 1 açık görev");
  await b.screenshot({ path: `${GORSEL}/pencere-bos-sekme.png`, animations: "disabled" });
  await baglam.close();
});

/**
 * Holds the store with a read-write transaction of a third page of the same origin, so that both
 * tabs' writes queue behind it and start together when it ends.
 */
async function depoyuTut(s: Page): Promise<() => Promise<void>> {
  // An image of the same origin reaches the same database without starting the app in this page.
  await s.goto(`${adres()}/simge.svg`);
  await s.evaluate(
    () =>
      new Promise<void>((coz) => {
        // Version 1 with no upgrade handler relies on the app having created the database and its
        // store already, so seed the ledger before calling this.
        const r = indexedDB.open("velorin", 1);
        r.onsuccess = () => {
          // Read-write transactions over the same store run one after another in the order they
          // were created, so a later write to `anahtarlar` waits for this one to finish.
          const t = r.result.transaction("anahtarlar", "readwrite");
          const w = window as unknown as { birak?: boolean };
          // A transaction commits by itself once it has no request pending. Each finished `get`
          // issues the next, which keeps it open; the key asked for does not matter.
          const dongu = () => {
            if (w.birak) return;
            t.objectStore("anahtarlar").get("yok").onsuccess = dongu;
          };
          dongu();
          // Resolved after the first request is queued, so the store is already held when the
          // caller goes on.
          coz();
        };
      }),
  );
  // Letting go only sets a flag. The loop sees it at its next answer and asks for nothing more,
  // and then the transaction ends. Waiting writes may thus finish after this promise resolves, so
  // callers poll for their result.
  return () =>
    s.evaluate(() => {
      (window as unknown as { birak?: boolean }).birak = true;
    });
}

test("two writes started at the same moment: one is committed, the other refused with its message", async () => {
  const { baglam, a, b } = await ikiSekme(tarayici(), {});
  for (const s of [a, b]) {
    await s.bringToFront();
    await anaKutucuk(s, "Görevler").click();
  }
  await gorevYaz(a, "A sekmesinin görevi");
  await gorevYaz(b, "B sekmesinin görevi");
  const tutan = await baglam.newPage();
  const birak = await depoyuTut(tutan);
  const ekle = (s: Page) => s.locator("#altSayfa.acik").getByRole("button", { name: "Ekle" }).click();
  // Neither write can commit while the store is held, so both tabs submit against the same empty
  // task list.
  await Promise.all([ekle(a), ekle(b)]);
  await birak();
  const d = await kayitBekle<Kayit>(a, (k) => k.gorevler.length > 0);
  expect(d.gorevler).toHaveLength(1);
  // Which tab wins is not fixed. The first letter of the stored text tells: "A sekmesinin görevi"
  // makes `a` the winner and `b` the refused one.
  const kazanan = d.gorevler[0]!.yazi.startsWith("A") ? a : b;
  const kaybeden = kazanan === a ? b : a;
  await expect.poll(() => sayfaMetni(kaybeden)).toContain(BASKA_PENCERE);
  await kaybeden.bringToFront();
  await kaybeden.locator("#altSayfa.acik").waitFor();
  await kaybeden.waitForTimeout(300);
  await kaybeden.screenshot({ path: `${GORSEL}/pencere-reddedildi.png` });
  // Both tabs now show the committed task, and the refused one can be added again beside it.
  for (const s of [a, b]) expect(await ekran(s, "gorevler").textContent()).toContain(d.gorevler[0]!.yazi);
  await kaybeden.locator("#altSayfa.acik").getByRole("button", { name: "Tamam" }).click();
  await gorevYaz(kaybeden, "yeniden");
  await ekle(kaybeden);
  const son = await kayitBekle<Kayit>(a, (k) => k.gorevler.length === 2);
  // New tasks go to the front, so the one added again comes before the one committed first.
  expect(son.gorevler.map((g) => g.yazi)).toEqual(["yeniden", d.gorevler[0]!.yazi]);
  await baglam.close();
});

test("a tab closed right after its sale, and a renderer crashed right after one, lose nothing", async () => {
  // Only the first tab is wanted here, so the second is closed at once; the `b` further down is a
  // new page.
  const { baglam, a } = await ikiSekme(tarayici(), IKI_CIHAZ).then(async (x) => {
    await x.b.close();
    return x;
  });
  await sat(a, "iphone");
  await a.close();
  const b = await ikinciSekme(baglam);
  // The waiting time of 0 means the sale has to be stored already when the new tab looks.
  expect((await kayitBekle<Kayit>(b, (k) => k.satislar.length === 1, 0)).satislar).toHaveLength(1);
  await sat(b, "galaxy");
  // The renderer dies the moment the confirmation is on screen; the protocol call never answers.
  const coktu = new Promise((coz) => b.once("crash", coz));
  const cdp = await baglam.newCDPSession(b);
  // Not awaited, since the test would hang on it; the crash event is the signal instead. The catch
  // keeps a late rejection from counting as an unhandled error.
  void cdp.send("Page.crash").catch(() => {});
  await coktu;
  const c = await ikinciSekme(baglam);
  const d = JSON.parse((await depodanDefter(c))!) as Kayit;
  expect(d.satislar.map((s) => s.kalemler[0]!.ad)).toEqual(["Samsung Galaxy S21", "Apple iPhone 13"]);
  await anaKutucuk(c, "Satışlar").click();
  await expect.poll(() => ekran(c, "satislar").textContent()).toContain("Samsung Galaxy S21");
  await baglam.close();
});

test("without IndexedDB the ledger in localStorage gets the same protection", async () => {
  const { baglam, sayfa: a } = await sayfaAc(tarayici(), {
    once: "Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });",
  });
  // The image page gives access to the origin's localStorage before the app has run, so the app
  // finds the ledger and the session at its first start.
  await a.goto(`${adres()}/simge.svg`);
  await a.evaluate((d) => {
    localStorage.setItem("velorin-v1", d);
    localStorage.setItem("velorin-oturum", "u1");
  }, JSON.stringify(dukkanDefteri()));
  await a.goto(`${adres()}/`);
  await a.waitForSelector("body[data-hazir='1']");
  await acilisBekle(a);
  const b = await ikinciSekme(baglam);
  const yerel = async (): Promise<Kayit> => JSON.parse((await yereldenDefter(a))!);
  for (const s of [a, b]) {
    await s.bringToFront();
    await anaKutucuk(s, "Görevler").click();
  }
  await gorevYaz(a, "Yerel görev");
  await a.locator("#altSayfa.acik").getByRole("button", { name: "Ekle" }).click();
  await b.bringToFront();
  await expect.poll(() => ekran(b, "gorevler").textContent()).toContain("Yerel görev");
  // Another page's write that nobody announced (a tool's, of the whole document): the next write
  // of this tab must not cover it.
  const d = await yerel();
  // Put in front, where new tasks go. `as never` is needed because `Kayit` declares only `yazi`.
  d.gorevler.unshift({
    id: "dis",
    yazi: "Sessiz yazılan",
    bitti: false,
    at: new Date().toISOString(),
  } as never);
  // Written from `b`'s own window: the browser sends storage events only to other documents, so
  // `b` hears nothing of it. The counter rises by one with the text; a missing one reads as
  // `Number(null)`, 0, and becomes 1.
  await b.evaluate((metin) => {
    localStorage.setItem("velorin-v1", metin);
    localStorage.setItem("velorin-v1-sayac", String(Number(localStorage.getItem("velorin-v1-sayac")) + 1));
  }, JSON.stringify(d));
  await gorevYaz(b, "Üzerine yazmasın");
  await b.locator("#altSayfa.acik").getByRole("button", { name: "Ekle" }).click();
  await expect.poll(() => sayfaMetni(b)).toContain(BASKA_PENCERE);
  // The refused task is absent, and both earlier ones are kept, newest first.
  expect((await yerel()).gorevler.map((g) => g.yazi)).toEqual(["Sessiz yazılan", "Yerel görev"]);
  expect(await ekran(b, "gorevler").textContent()).toContain("Sessiz yazılan");
  // Confirms that the run really had no IndexedDB in this page and so tested the fallback.
  expect(await a.evaluate(() => typeof indexedDB)).toBe("undefined");
  await baglam.close();
});

test("“Satış tamamlandı” shows only once the store has committed; until then the button is working", async () => {
  const { baglam, a, b } = await ikiSekme(tarayici(), IKI_CIHAZ);
  // This takes `b` away from the app to the image page, so `a` is the only tab selling.
  const birak = await depoyuTut(b);
  await a.bringToFront();
  await a.click("#altBar [data-hedef='satis']");
  await ekran(a, "satis").locator("input[type=search]").pressSequentially("iphone");
  await ekran(a, "satis").locator(".satis-oneri").first().click();
  await a.locator("#toplamBar .dugme").dblclick();
  // Found by class because its label changes while saving; a locator by name would lose it.
  const dugme = a.locator("#toplamBar .dugme");
  await expect.poll(() => dugme.textContent()).toContain("Kaydediliyor…");
  expect([await dugme.isDisabled(), await dugme.getAttribute("aria-busy")]).toEqual([true, "true"]);
  expect(await a.locator("#altSayfa.acik").count()).toBe(0);
  const kutu = await dugme.boundingBox();
  // The smaller side must reach 44 pixels even with the longer label: a button 200 wide and 43
  // high fails.
  expect(Math.min(kutu!.width, kutu!.height)).toBeGreaterThanOrEqual(44);
  await a.screenshot({ path: `${GORSEL}/satis-kaydediliyor.png`, animations: "disabled" });
  await birak();
  await a.locator("#altSayfa.acik").getByText("Satış tamamlandı").waitFor();
  // `b` still shows the image but shares the origin's store, so the ledger can be read through it.
  // One sale is expected although the button was tapped twice.
  expect((await kayitBekle<Kayit>(b, (k) => k.satislar?.length === 1)).satislar).toHaveLength(1);
  await baglam.close();
});

test("the panel's till confirms a sale only once the store has committed it", async () => {
  const { baglam, sayfa: panel } = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
  await dukkanaGir(panel, adres(), IKI_CIHAZ, "/panel.html");
  await panel.waitForSelector("#kabuk:not([hidden])");
  const tutan = await baglam.newPage();
  const birak = await depoyuTut(tutan);
  await panel.bringToFront();
  await panel.click(".yan-oge[data-sayfa='pos']");
  await panel.locator("#posAra").pressSequentially("iphone");
  await panel.locator(".pos-oneri").first().click();
  const dugme = panel.locator("#satisTamamla");
  await dugme.dblclick();
  await expect.poll(() => dugme.textContent()).toContain("Kaydediliyor…");
  expect([await dugme.isDisabled(), await dugme.getAttribute("aria-busy")]).toEqual([true, "true"]);
  // No window may be open while the store is held, since the confirmation appears in this
  // container.
  expect(await panel.locator("#pencereKok .pencere").count()).toBe(0);
  await birak();
  await panel.locator("#pencereKok .pencere").getByText("Satış tamamlandı").waitFor();
  expect((await kayitBekle<Kayit>(panel, (k) => k.satislar?.length === 1)).satislar).toHaveLength(1);
  await baglam.close();
});

test("a sale on the phone page reaches the panel page without a reload, and one at the panel the phone", async () => {
  const { baglam, sayfa: panel } = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
  await dukkanaGir(panel, adres(), IKI_CIHAZ, "/panel.html");
  await panel.waitForSelector("#kabuk:not([hidden])");
  // Seen at zero first, so that "1 işlem" later proves the panel took in the phone's sale.
  await expect.poll(() => panel.locator("#rakamCihaz").textContent()).toContain("0 işlem");
  const tel = await baglam.newPage();
  // The context was made for the desktop panel, so this page needs the phone's size set by itself.
  await tel.setViewportSize(TELEFON);
  await tel.goto(`${adres()}/?telefon`);
  await tel.waitForSelector("body[data-hazir='1']");
  await acilisBekle(tel);
  await sat(tel, "iphone");
  await panel.bringToFront();
  await expect.poll(() => panel.locator("#rakamCihaz").textContent()).toContain("1 işlem");
  await panel.screenshot({ path: `${GORSEL}/pencere-panel.png` });
  // And back: the panel's till sells the other phone, the idle phone page's stock shows it gone.
  await tel.click("#altSayfa.acik .dugme.ikincil >> text=Kapat");
  await tel.click("#altBar [data-hedef='stok']");
  await expect.poll(() => ekran(tel, "stok").textContent()).toContain("Samsung Galaxy S21");
  await panel.click(".yan-oge[data-sayfa='pos']");
  await panel.locator("#posAra").pressSequentially("galaxy");
  await panel.locator(".pos-oneri").first().click();
  await panel.click("#satisTamamla");
  const d = await kayitBekle<Kayit>(panel, (k) => k.satislar.length === 2);
  expect(d.cihazlar.map((c) => c.stokDurumu)).toEqual(["satildi", "satildi"]);
  await tel.bringToFront();
  await expect.poll(() => ekran(tel, "stok").textContent()).not.toContain("Samsung Galaxy S21");
  await baglam.close();
});
