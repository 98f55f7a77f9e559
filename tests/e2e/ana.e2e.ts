/*
 * Walks through the home screen in a real browser as two users of the sample shop, one with the
 * right to see costs and one without. Each test opens its own page, signs in through the cover
 * with demoyaGir, compares the text on screen with fixed values, and expects the list of collected
 * page errors to be empty before it closes. The amounts, counts and names are those of the sample
 * shop, so a change to that data has to be carried over here. The tests read the text through
 * metni, so line breaks between blocks don't matter but wording and order do.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DEMO_PINLERI } from "../../src/core/veri.ts";
import { depodanDefter } from "./defter.ts";
import {
  acilisBekle,
  gorunenEkran as ekran,
  ekranBolumu,
  GORSEL,
  hazirBekle,
  sayfaAc,
  tarayiciKullan,
} from "./tarayici.ts";

/**
 * Both are functions and are called only while a test runs, not while the file loads.
 */
const { tarayici, adres } = tarayiciKullan();

const ana = (s: Page) => ekranBolumu(s, "ana");
/** The text as the page shows it, blocks apart, spaces folded. */
const metni = async (s: Page, secici: string) =>
  (await s.locator(secici).first().innerText()).replace(/\s+/g, " ").trim();

/** Opens the sample shop and signs in as one of its users through the cover. */
async function demoyaGir(s: Page, id: "u1" | "u2" | "u3"): Promise<void> {
  await s.goto(`${adres()}/`);
  await hazirBekle(s);
  await acilisBekle(s);
  // The digit of the user id ends the number: "u1" gives 05321000001 and "u3" gives 05321000003.
  await s.locator("#girisTel").pressSequentially(`0532100000${id.slice(1)}`);
  // No button is pressed after the PIN. The cover has to close by itself after the last key, and
  // the wait below is what shows that the sign-in worked.
  await s.locator("#girisPin").pressSequentially(DEMO_PINLERI[id]!);
  await s.waitForSelector("#kapak", { state: "hidden" });
}

test("the owner's home shows the sample shop's day, tiles, stock, rates and tasks", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  await demoyaGir(sayfa, "u1");
  expect(await metni(sayfa, ".ana-ad")).toBe("Kaan Demirtaş");
  expect(await metni(sayfa, ".ana-yer")).toBe("Örnek Telefon · Merkez Şube · İşletme sahibi");
  expect(await metni(sayfa, ".gun-rakamlari")).toBe("Bugün satış 47.250 ₺ Bugün kâr 7.660 ₺ Satılan cihaz 2");
  const kutucuklar = await ana(sayfa)
    .locator(".kutucuk")
    .evaluateAll((l) => l.map((b) => b.getAttribute("aria-label")));
  // The order of the tiles counts as well as their labels. In "Stok, 24 90 günü geçen cihaz" 24 is
  // the count and 90 the age in days; the same 24 returns in the ratio line below.
  expect(kutucuklar).toEqual([
    "Alış",
    "Satış",
    "Stok, 24 90 günü geçen cihaz",
    "Servis, 19 bekleyen servis",
    "Satışlar",
    "Kasa",
    "Görevler, 3 açık görev",
    "IMEI sorgu",
    "Siparişler",
  ]);
  // The percentage may be any whole number, while the count of old devices is fixed.
  expect(await metni(sayfa, ".oran-metin")).toMatch(
    /^Sermayenin satış değerine oranı %\d+ · 24 cihaz 90\+ gün$/,
  );
  expect(await metni(sayfa, ".kur-tablo")).toContain("USD 42,10 42,35");
  expect(await sayfa.locator(".zil-nokta").isVisible()).toBe(true);
  await sayfa.screenshot({ path: `${GORSEL}/ana-sahip.png`, fullPage: true });

  // Ticking a task takes it off the list and off the counter, and the change is stored.
  await ana(sayfa).locator(".gorev-liste input").first().check();
  // The tile is looked up by its new label, so this wait ends only when the counter has gone from
  // 3 to 2. The stored ledger is then polled, because the screen may change before the write is
  // done; exactly one finished task is expected there.
  await sayfa.getByRole("button", { name: "Görevler, 2 açık görev" }).waitFor();
  await expect
    .poll(
      async () =>
        JSON.parse((await depodanDefter(sayfa))!).gorevler.filter((g: { bitti: boolean }) => g.bitti).length,
    )
    .toBe(1);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the search finds by name, IMEI digits, tracking number and phone, with masked numbers", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  await demoyaGir(sayfa, "u1");
  // Replaces the whole term in one step and reads the result area once, without polling, so the
  // results have to be drawn by then.
  const ara = async (metin: string) => {
    await sayfa.fill("#anaAra", metin);
    return metni(sayfa, ".ana-govde");
  };
  // Plain lower-casing makes "işik" of "IŞIK" but "işık" of "Işık", so this match needs a
  // comparison that knows the Turkish dotted and dotless i.
  expect(await ara("IŞIK")).toContain("Volkan Işık");
  const yildiz = await ara("YILDIZ");
  expect(yildiz).toContain("Apple iPhone 13");
  expect(yildiz).toContain("35 ••••••••• 4220"); // the device's IMEI, masked in the sample shop
  expect(yildiz).toContain("satıldı");
  await ara("iphone 1");
  await sayfa.screenshot({ path: `${GORSEL}/ana-arama.png` });
  // These digits lie inside the 4220 that ends the masked number above: part of an IMEI is enough,
  // even where the screen hides most of it.
  expect(await ara("220")).toContain("Apple iPhone 13");
  expect(await ara("ORNK-26081437")).toContain("Burak Şahin");
  const veresiye = await ara("deniz");
  expect(veresiye).toContain("Veresiye");
  expect(veresiye).toContain("0555 ••• •• 87");
  expect(veresiye).toContain("15.200,00 ₺");
  const bos = await ara("Nokia 3310");
  // The message quotes the term in lower case, not as it was typed.
  expect(bos).toContain("“nokia 3310” stokta bulunamadı.");
  await sayfa.screenshot({ path: `${GORSEL}/ana-arama-bos.png` });

  // Typed key by key, a term with more rows than a phone shows at once still lists every group in full.
  await sayfa.fill("#anaAra", "");
  await sayfa.locator("#anaAra").pressSequentially("a");
  // Gives each group as its heading and its number of rows, such as "Cihaz 8". It is a function
  // because evaluateAll does not wait for elements; the poll calls it again until both groups are
  // complete.
  const gruplar = () =>
    ana(sayfa)
      .locator(".arama-grup")
      .evaluateAll((l) =>
        l.map((g) => `${g.querySelector("h2")?.textContent} ${g.querySelectorAll("li").length}`),
      );
  await expect.poll(gruplar).toEqual(["Cihaz 8", "Servis 8"]);

  // The term stays while the user looks elsewhere.
  await ara("galaxy s24");
  await sayfa.click("#altBar [data-hedef='stok']");
  await sayfa.click("#altBar [data-hedef='ana']");
  // The field and the results are checked separately, as one could survive the change of screen
  // without the other.
  expect(await sayfa.inputValue("#anaAra")).toBe("galaxy s24");
  expect(await metni(sayfa, ".ana-govde")).toContain("Samsung Galaxy S24 Ultra");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a salesperson without cost permission sees “—” for costs and is refused the reports", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  await demoyaGir(sayfa, "u3");
  // Turnover and units are the same as the owner sees; only the profit turns into a dash.
  expect(await metni(sayfa, ".gun-rakamlari")).toBe("Bugün satış 47.250 ₺ Bugün kâr — Satılan cihaz 2");
  expect(await metni(sayfa, ".stok-deger strong")).toBe("—");
  expect(await metni(sayfa, ".oran-metin")).toBe("Sermayenin satış değerine oranı — · 24 cihaz 90+ gün");
  // The width of the bar would give the ratio away even with a dash in the text, so it has to stay
  // at zero.
  expect(await sayfa.locator(".oran-cubuk i").evaluate((i) => (i as HTMLElement).style.width)).toBe("0%");
  // Only the names are read here, without the counters. Compared with the owner's list "Alış" is
  // missing and the rest keeps its order.
  const adlar = await ana(sayfa).locator(".kutucuk-ad").allTextContents();
  expect(adlar).toEqual([
    "Satış",
    "Stok",
    "Servis",
    "Satışlar",
    "Kasa",
    "Görevler",
    "IMEI sorgu",
    "Siparişler",
  ]);
  await sayfa.screenshot({ path: `${GORSEL}/ana-personel.png`, fullPage: true });

  // The bell leads to the notifications; the old-stock one needs the reports permission.
  await sayfa.getByRole("button", { name: /^Bildirimler/ }).click();
  expect(await ekran(sayfa)).toBe("bildirim");
  const satirlar = sayfa.locator(".bildirim-satir");
  expect(await satirlar.allTextContents()).toHaveLength(3);
  await sayfa.waitForTimeout(250); // the screen's entry motion, so the picture shows it still
  await sayfa.screenshot({ path: `${GORSEL}/bildirim.png` });
  await satirlar.filter({ hasText: "90 günü geçti" }).click();
  await sayfa
    .getByText("Bu işlem için yetkin yok: “Raporları görür”. İşletme sahibi bu yetkiyi açabilir.")
    .waitFor();
  // The refusal must leave the user on the notifications, not on a half-opened report.
  expect(await ekran(sayfa)).toBe("bildirim");
  await sayfa.getByRole("button", { name: "Tamam" }).click();
  expect(await sayfa.locator(".bildirim-satir.okunmadi").count()).toBe(2);
  await sayfa.getByRole("button", { name: "Tümünü okundu say" }).click();
  expect(await sayfa.locator(".bildirim-satir.okunmadi").count()).toBe(0);
  await satirlar.filter({ hasText: "servis kaydı müşteri bekliyor" }).click();
  expect(await ekran(sayfa)).toBe("servis");
  await sayfa.click("#altBar [data-hedef='ana']");
  // With no unread row left the bell loses its dot. isVisible answers at once without waiting, so
  // the dot must already be gone when the home screen is back.
  expect(await sayfa.locator(".zil-nokta").isVisible()).toBe(false);

  // Screens and quick actions the user may not use are refused or not offered.
  await sayfa.click("#hizliDugme");
  const hizli = await sayfa.locator(".hizli-satir strong").allTextContents();
  // Buying is not offered here either, in line with the missing "Alış" tile.
  expect(hizli).not.toContain("Cihaz al");
  expect(hatalar).toEqual([]);
  await baglam.close();
});
