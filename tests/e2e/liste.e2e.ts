import { expect, test } from "vitest";
import { dukkanaGir } from "./defter.ts";
import { erisimDenetle } from "./erisim-arac.ts";
import { ekran, ekranlaBasla, GORSEL, metin } from "./satis-arac.ts";
import { sayfaAc, TELEFON, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * The ISO time n days ago; zero gives the present moment, so a rising index means older records.
 */
const gun = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();
/**
 * The names repeat in this order, so 200 sales give each one 50. The empty one produces the sales
 * without a customer.
 */
const ADLAR = ["Mehmet Kaya", "Ayşe Demir", "Şule Öztürk", ""];

/** `adet` sales over as many days, newest first; every fourth without a customer name. */
function satislar(adet: number): Record<string, unknown>[] {
  return Array.from({ length: adet }, (_, i) => ({
    id: `s${i}`,
    no: `S-${String(adet - i).padStart(5, "0")}`,
    kalemler: [
      {
        id: `k${i}`,
        cihazId: null,
        ad: `Apple iPhone ${11 + (i % 5)}`,
        imei: "",
        adet: 1,
        birim: 1_000_000,
        maliyet: 800_000,
      },
    ],
    musteri: ADLAR[i % ADLAR.length],
    telefon: null,
    garantiAy: 3,
    indirim: 0,
    toplam: 1_000_000 + i * 100,
    maliyet: 800_000,
    komisyon: 0,
    netKar: 200_000 + i * 100,
    tahsil: 1_000_000 + i * 100,
    veresiye: 0,
    odemeler: [{ yontem: "nakit", tutar: 1_000_000 + i * 100, komisyonBinde: 0 }],
    kim: "Deniz Kaya",
    at: gun(i),
  }));
}

/**
 * Every record has its own name and number, so 75 records make 75 accounts. Amounts fall by 100 ₺
 * from one to the next: the first of 75 owes 7.500 ₺, the last 100 ₺, and together they owe
 * 285.000 ₺.
 */
const cariKayitlari = (adet: number) =>
  Array.from({ length: adet }, (_, i) => ({
    id: `v${i}`,
    ad: `Müşteri ${i + 1}`,
    telefon: `+9055500${String(i).padStart(5, "0")}`,
    yon: "borc",
    tutar: (adet - i) * 10_000,
    aciklama: "Telefon",
    at: gun(i),
  }));

// The window is 300 pixels shorter than the phone, as if the keyboard were open. The list grows
// from 30 to 60 to 75 rows.
test("a long credit book comes a page at a time as the clerk scrolls, with the keyboard up too", async () => {
  const {
    baglam,
    sayfa: s,
    hatalar,
  } = await sayfaAc(tarayici(), {
    boyut: { width: TELEFON.width, height: TELEFON.height - 300 },
  });
  await dukkanaGir(s, adres(), { cari: cariKayitlari(75) });
  await ekranlaBasla(s, adres(), "cari");
  const e = ekran(s, "cari");
  expect(await metin(s, "section[data-ekran='cari'] .cari-olcu")).toBe(
    "Toplam alacak 285.000,00 ₺ 75 müşteride",
  );
  expect(await e.locator(".cari-hesap").count()).toBe(30);
  await s.screenshot({ path: `${GORSEL}/liste-cari.png` });
  // Scrolling towards the end brings the next page by itself; the button is there for a tap.
  await e.locator(".liste-devam").scrollIntoViewIfNeeded();
  // Counting from zero, this is the sixtieth row, the last of the second page.
  await e.locator(".cari-hesap").nth(59).waitFor();
  // The last page's button says what is left; tapping it or scrolling to it draws the rest.
  await s.screenshot({ path: `${GORSEL}/liste-cari-devam.png` });
  const son = e.getByRole("button", { name: "15 hesap daha göster (15 kaldı)" });
  // Clicked inside the page, because an ordinary click would first scroll the button into view,
  // and scrolling alone already loads the rest.
  await son.evaluate((b: HTMLButtonElement) => b.click());
  await e.locator(".cari-hesap").nth(74).waitFor();
  await s.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await s.screenshot({ path: `${GORSEL}/liste-cari-son.png` });
  // With nothing left to show, the button has to be gone.
  expect(await e.locator(".liste-devam").count()).toBe(0);
  expect(await e.locator(".cari-hesap .satir-metin strong").last().textContent()).toBe("Müşteri 75");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the sales history typed into key by key on every sale, then sorted by customer", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { satislar: satislar(200) });
  await ekranlaBasla(s, adres(), "satislar");
  const e = ekran(s, "satislar");
  await e.getByRole("button", { name: "Tümü (200)" }).click();
  expect(await e.locator(".satislar-liste li").count()).toBe(30);
  const ara = e.getByRole("searchbox");
  await ara.pressSequentially("mehm");
  // Narrowing key by key finds what the whole term finds: the fifty sales of Mehmet Kaya.
  expect(await e.locator(".satislar-toplam dt").first().textContent()).toBe("50 satış");
  // Two deletions leave "me", a wider term, before typing goes on to "mehmet k". The result must
  // not depend on what the earlier, narrower term had left over.
  await ara.press("Backspace");
  await ara.press("Backspace");
  await ara.pressSequentially("hmet k");
  expect(await e.locator(".satislar-toplam dt").first().textContent()).toBe("50 satış");
  // The button keeps the count for the whole history, not for the search.
  expect(await e.getByRole("button", { name: "Tümü (200)" }).count()).toBe(1);
  await s.screenshot({ path: `${GORSEL}/liste-satis-arama.png` });
  await ara.fill("");
  expect(await e.locator(".satislar-toplam dt").first().textContent()).toBe("200 satış");
  await e.getByLabel("Sıralama").selectOption("musteri");
  // No name sorts as "~", ahead of the letters; ties keep the stored order, newest first.
  const ilk = await e.locator(".satislar-liste li small:first-of-type").allTextContents();
  // Sale i has the number 200 - i and every fourth has no name, so the first two are i = 3 and i =
  // 7, numbers 197 and 193.
  expect(ilk.slice(0, 2)).toEqual(["İsimsiz müşteri · S-00197", "İsimsiz müşteri · S-00193"]);
  await s.screenshot({ path: `${GORSEL}/liste-satis-musteri.png` });
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a long history searched the moment it opens: the newest matches at the key, the count once idle time has read the rest", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { satislar: satislar(40_000) });
  // A slow phone's pace from the start, so the search outruns what idle time lowers and indexes.
  const cdp = await baglam.newCDPSession(s);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  await ekranlaBasla(s, adres(), "satislar");
  const e = ekran(s, "satislar");
  await e.getByRole("button", { name: "Tümü (40000)" }).click();
  const ara = e.getByRole("searchbox");
  await ara.press("m");
  // The first key shows the newest sales it found while the count may still go on.
  if (await e.locator(".satislar-toplam[aria-busy='true']").count()) {
    await s.screenshot({ path: `${GORSEL}/liste-satis-sayiliyor.png` });
    expect(await erisimDenetle(s, "satış geçmişi, sayılırken")).toEqual([]);
  }
  await ara.pressSequentially("ehmet");
  const satirlar = e.locator(".satislar-liste li small:first-of-type");
  expect((await satirlar.allTextContents()).slice(0, 3)).toEqual([
    "Mehmet Kaya · S-40000",
    "Mehmet Kaya · S-39996",
    "Mehmet Kaya · S-39992",
  ]);
  // A quarter of the sales are Mehmet Kaya's.
  await e
    .locator(".satislar-toplam:not([aria-busy]) dt", { hasText: "10000 satış" })
    .waitFor({ timeout: 30_000 });
  expect(await e.getByRole("button", { name: /^30 satış daha göster \(9970 kaldı\)$/ }).count()).toBe(1);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  // Once the index is there, another search is counted at its key.
  await ara.fill("s-0000");
  expect(await e.locator(".satislar-toplam dt").first().textContent()).toBe("9 satış");
  expect(hatalar).toEqual([]);
  await baglam.close();
}, 120_000);
