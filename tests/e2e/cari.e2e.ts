/*
 * Seeds a credit book and follows its balances through the summary, a statement, a reminder and a
 * collection, comparing what the screens show with what is saved. Amounts are stored as whole
 * hundredths of a lira, so 1_500_000 is shown as 15.000,00 ₺. Times are stored in UTC and appear
 * three hours later. The collection changes the figures the earlier steps rely on, so it comes
 * after them.
 */
import { expect, test } from "vitest";
import { dukkanaGir, dukkanlaAc } from "./defter.ts";
import {
  ekran,
  ekranlaBasla,
  GORSEL,
  kayitBekle,
  metin,
  sayfa,
  sayfaBekle,
  sayfaKapanmaBekle,
  sayfaMetni,
} from "./satis-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

const AYSE = "+905551112233";
const MEHMET = "+905329998877";
/**
 * yon decides the sign: borc raises what the customer owes, tahsilat lowers it. tutar itself stays
 * positive in both cases.
 */
const kayit = (
  id: string,
  ad: string,
  telefon: string,
  yon: string,
  tutar: number,
  aciklama: string,
  at: string,
) => ({
  id,
  ad,
  telefon,
  yon,
  tutar,
  aciklama,
  at,
});

/**
 * v1, v3 and v4 spell the name in three ways but share a phone number, so they must form one
 * account: 1_500_000 − 500_000 + 120_000 = 1_120_000, shown as 11.200,00 ₺. With the 250_000 of v2
 * the total is 1_370_000, or 13.700,00 ₺.
 */
const CARI = [
  kayit(
    "v1",
    "Ayşe Demir",
    AYSE,
    "borc",
    1_500_000,
    "Apple iPhone 13, Silikon kılıf",
    "2026-08-01T09:00:00.000Z",
  ),
  kayit(
    "v2",
    "Mehmet Can",
    MEHMET,
    "borc",
    250_000,
    "Servis T-0007 — Samsung A52",
    "2026-08-03T12:30:00.000Z",
  ),
  kayit("v3", "Ayşe", AYSE, "tahsilat", 500_000, "Veresiye tahsilatı", "2026-08-05T15:10:00.000Z"),
  kayit("v4", "Ayşe D.", AYSE, "borc", 120_000, "Şarj kablosu", "2026-08-07T10:00:00.000Z"),
];

test("the credit book: accounts by phone, a statement, a reminder and a collection into the till", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { cari: CARI });
  await ekranlaBasla(s, adres(), "cari");
  const e = ekran(s, "cari");
  expect(await metin(s, "section[data-ekran='cari'] .cari-olcu")).toBe(
    "Toplam alacak 13.700,00 ₺ 2 müşteride",
  );
  // The text of a row comes from several elements; collapsing whitespace keeps line breaks in the
  // markup out of the comparison.
  expect(
    await e.locator(".cari-ust").evaluateAll((l) => l.map((x) => x.textContent?.replace(/\s+/g, " ").trim())),
  ).toEqual([
    "Ayşe Demir 0555 111 22 33 · son hareket 07.08.2026 11.200,00 ₺",
    "Mehmet Can 0532 999 88 77 · son hareket 03.08.2026 2.500,00 ₺",
  ]);
  await s.screenshot({ path: `${GORSEL}/cari.png` });

  await e.getByRole("button", { name: "Döküm" }).first().click();
  await sayfaBekle(s);
  const satirlar = await sayfa(s)
    .locator(".cari-hareket")
    .evaluateAll((l) => l.map((x) => x.textContent?.replace(/\s+/g, " ").trim()));
  // Newest first, each row with the balance after it. Read from the bottom: 15.000 − 5.000 =
  // 10.000, then + 1.200 = 11.200. The sign before 5.000 is a true minus, not a hyphen.
  expect(satirlar).toEqual([
    "Borç Şarj kablosu 07.08.2026 13:00 +1.200,00 ₺ kalan 11.200,00 ₺",
    "Tahsilat Veresiye tahsilatı 05.08.2026 18:10 −5.000,00 ₺ kalan 10.000,00 ₺",
    "Borç Apple iPhone 13, Silikon kılıf 01.08.2026 12:00 +15.000,00 ₺ kalan 15.000,00 ₺",
  ]);
  expect(await sayfaMetni(s)).toContain("Ayşe Demir 0555 111 22 33 · güncel bakiye 11.200,00 ₺");
  await s.screenshot({ path: `${GORSEL}/cari-dokum.png` });
  await sayfa(s).getByRole("button", { name: "Kapat" }).click();
  await sayfaKapanmaBekle(s);

  // The reminder leaves for WhatsApp with the balance in the message.
  // No network here: WhatsApp's page is answered locally, only the address matters.
  await baglam.route("https://wa.me/**", (r) =>
    r.fulfill({ contentType: "text/html", body: "<p>WhatsApp</p>" }),
  );
  // The reminder opens a new page, so the wait for it begins before the click; begun later it
  // could miss the event.
  const acilan = baglam.waitForEvent("page");
  await e.getByRole("button", { name: "Hatırlat" }).first().click();
  const wa = await acilan;
  await wa.waitForLoadState();
  const url = new URL(wa.url());
  // The number goes into the path without its leading plus.
  expect(url.pathname).toBe("/905551112233");
  expect(url.searchParams.get("text")).toBe(
    "Merhaba Ayşe Demir, Deneme İletişim olarak bilgilendirmek isteriz: güncel bakiyeniz 11.200,00 ₺. Kolaylıklar dileriz.",
  );
  await wa.close();

  await e.getByRole("button", { name: "Tahsilat al" }).nth(1).click();
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain("Mehmet Can — tahsilat Güncel bakiye 2.500,00 ₺");
  // Typed in lira and stored in hundredths: 1000 becomes 100_000. The total falls from 13.700,00
  // to 12.700,00 ₺, and the count stays at two because this customer still owes 1.500,00 ₺.
  await sayfa(s).getByLabel("Alınan tutar").fill("1000");
  await s.screenshot({ path: `${GORSEL}/cari-tahsilat.png` });
  await sayfa(s).getByRole("button", { name: "Tahsilatı yaz" }).click();
  await sayfaKapanmaBekle(s);
  expect(await metin(s, "section[data-ekran='cari'] .cari-olcu")).toBe(
    "Toplam alacak 12.700,00 ₺ 2 müşteride",
  );
  const d = await kayitBekle(s, (x) => x.kasa.hareketler.length === 1);
  // One collection leaves two records, money into the till and a tahsilat in the credit book. The
  // method is nakit although the test picked none, so cash is the preset. at(-1) relies on new
  // credit entries being put at the end.
  expect(d.kasa.hareketler[0]).toMatchObject({
    yon: "giris",
    tutar: 100_000,
    yontem: "nakit",
    aciklama: "Mehmet Can veresiye tahsilatı",
  });
  expect(d.cari.at(-1)).toMatchObject({ ad: "Mehmet Can", telefon: MEHMET, yon: "tahsilat", tutar: 100_000 });

  // An unreadable amount keeps the sheet open and writes nothing.
  await e.getByRole("button", { name: "Tahsilat al" }).nth(1).click();
  await sayfaBekle(s);
  await sayfa(s).getByLabel("Alınan tutar").fill("bin lira");
  await sayfa(s).getByRole("button", { name: "Tahsilatı yaz" }).click();
  expect(await s.locator("#altSayfa").isVisible()).toBe(true);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("without credit entries the screen says where they come from", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanlaAc(s, adres());
  await ekranlaBasla(s, adres(), "cari");
  expect(await metin(s, "section[data-ekran='cari']")).toBe(
    "Veresiye kaydı yok. Satışta tahsilat yöntemi olarak “Veresiye” seçersen kalan tutar buraya düşer.",
  );
  expect(hatalar).toEqual([]);
  await baglam.close();
});
