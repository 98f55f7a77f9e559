/*
 * Taps twice, shortly apart, on buttons that save or add something and checks that the action took
 * effect once. Each test seeds a ledger, brings up the button, hands it to ciftDokun, waits for
 * the sheet to reach its final state and then counts lines or saved records. Unlike dblclick on a
 * locator, ciftDokun aims at a fixed point of the screen, so its second tap also tests whatever
 * has appeared there in the meantime.
 */
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { dukkanaGir } from "./defter.ts";
import {
  aksesuar,
  cihaz,
  ekran,
  ekranlaBasla,
  kayitBekle,
  odemeSatiri,
  sayfa,
  sayfaBekle,
  sayfaKapanmaBekle,
  sayfaMetni,
} from "./satis-arac.ts";
import { GORSEL, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Two taps of a finger on the same spot about 120 ms apart, as an impatient clerk gives them:
 * the second lands wherever the first left the page.
 */
async function ciftDokun(s: Page, hedef: Locator): Promise<void> {
  // Both boundingBox and touchscreen.tap work in viewport coordinates, so the button has to be
  // scrolled into view before it is measured.
  await hedef.scrollIntoViewIfNeeded();
  // Measured once, ahead of both taps. A fresh lookup for the second would wait for a button that
  // may already be gone. For an invisible element the box is null and the next line throws.
  const k = (await hedef.boundingBox())!;
  const x = k.x + k.width / 2;
  const y = k.y + k.height / 2;
  // Playwright refuses this call unless the context was created with touch support.
  await s.touchscreen.tap(x, y);
  await s.waitForTimeout(120);
  await s.touchscreen.tap(x, y);
}

const BORC = {
  id: "v1",
  ad: "Ayşe Demir",
  telefon: "+905551112233",
  yon: "borc",
  tutar: 1_500_000,
  aciklama: "Apple iPhone 13",
  at: "2026-08-01T09:00:00.000Z",
};

test("a double tap on “Tahsilatı yaz” books one collection and one till entry", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { cari: [BORC] }, "/#cari");
  await ekran(s, "cari").getByRole("button", { name: "Tahsilat al" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByLabel("Alınan tutar").fill("1000");
  await ciftDokun(s, sayfa(s).getByRole("button", { name: "Tahsilatı yaz" }));
  await sayfaKapanmaBekle(s);
  // Waits for more than zero entries, not for exactly one, so a double booking would still get
  // through the wait and fail the counts below.
  const d = await kayitBekle(s, (x) => x.kasa.hareketler.length > 0);
  expect(d.cari.map((c) => c.yon)).toEqual(["borc", "tahsilat"]);
  expect(d.kasa.hareketler).toHaveLength(1);
  // One collection of 1.000 from 15.000 leaves 14.000; a second would have left 13.000.
  expect(await s.locator(".cari-olcu strong").innerText()).toBe("14.000,00 ₺");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a double tap on a new accessory's “Kaydet” stores it once", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { aksesuarlar: [aksesuar()] });
  await ekranlaBasla(s, adres(), "stok");
  const st = ekran(s, "stok");
  await st.getByRole("button", { name: /^Aksesuar \(/ }).click();
  await st.getByRole("button", { name: "Aksesuar ekle" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByLabel("Ürün adı").fill("Bluetooth kulaklık");
  await sayfa(s).getByLabel("Adet").fill("4");
  await sayfa(s).getByLabel("Satış fiyatı").fill("650");
  await ciftDokun(s, sayfa(s).getByRole("button", { name: "Kaydet" }));
  await sayfaKapanmaBekle(s);
  const d = await kayitBekle(s, (x) => x.aksesuarlar.length > 1);
  // One seeded accessory and one new: a second save would show up as a third name here and as a
  // third row on the screen.
  expect(d.aksesuarlar.map((a) => a.ad)).toEqual(["Bluetooth kulaklık", "Silikon kılıf"]);
  expect(await st.locator(".aksesuar-satiri").count()).toBe(2);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("double taps on “Satışa ekle” and on the free line's “Sepete ekle” add one line each", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { aksesuarlar: [aksesuar()] });
  await ekranlaBasla(s, adres(), "stok");
  const st = ekran(s, "stok");
  await st.getByRole("button", { name: /^Aksesuar \(/ }).click();
  await st.locator(".aksesuar-satiri", { hasText: "Silikon kılıf" }).click();
  await sayfaBekle(s);
  await ciftDokun(s, sayfa(s).getByRole("button", { name: "Satışa ekle" }));
  await sayfaKapanmaBekle(s);
  const e = ekran(s, "satis");
  expect(await e.locator(".sepet-kalem").count()).toBe(1);
  // Counting lines alone would miss a second tap that raised the quantity of the same line. The
  // amount due shows it: one cover makes 250,00, two would make 500,00.
  expect(await odemeSatiri(s, 0).locator("input").inputValue()).toBe("250,00");

  await e.getByRole("button", { name: "Elle kalem ekle" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByLabel("Açıklama").fill("Ekran koruyucu takma");
  await sayfa(s).getByLabel("Birim fiyat").fill("100");
  await ciftDokun(s, sayfa(s).getByRole("button", { name: "Sepete ekle" }));
  await sayfaKapanmaBekle(s);
  // The cover from the first part and the free line; a repeated tap would have made it three.
  expect(await e.locator(".sepet-kalem").count()).toBe(2);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a double tap on “Satışı tamamla” sells once and leaves the result with its offers open", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { cihazlar: [cihaz()] }, "/#satis");
  const e = ekran(s, "satis");
  await e.locator("input[type=search]").fill("iphone");
  await e.locator(".satis-oneri").first().click();
  await e.getByLabel("Ad soyad").fill("Ayşe Demir");
  await e.getByLabel("Telefon").fill("0555 111 22 33");
  await odemeSatiri(s, 0).locator("input").fill("25000");
  // Here the first tap brings up the result sheet, and the second can land on it. It must neither
  // close the sheet nor set off one of its offers, so this test waits for the sheet to be open,
  // not for it to close.
  await ciftDokun(s, s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" }));
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain("Satış tamamlandı.");
  await sayfa(s).getByRole("button", { name: "Satış belgesini yazdır" }).waitFor();
  // Checked after the print button has appeared, so that a sheet closed by the second tap would be
  // noticed.
  expect(await s.locator("#altSayfa.acik").count()).toBe(1);
  await s.screenshot({ path: `${GORSEL}/cift-dokunus-satis.png` });
  const d = await kayitBekle(s, (x) => x.satislar.length > 0);
  expect(d.satislar).toHaveLength(1);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
