/*
 * Tests how photos get into a device record: through the form that adds a device by photo, and on
 * a device that is already open. The tests make their pictures in the browser, hand them to the
 * file chooser, and compare what the screen shows with the ledger that was stored. They cover
 * resizing, refused files, the limit of six and a full store. Each also expects the page to have
 * raised no errors.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  type DefterOzu,
  ekranBolumu,
  GORSEL,
  gorunenEkran,
  kayitBekle,
  kayitliDefter,
  resimAdresi,
  resimOlc,
  resimYap,
  sayfaMetni,
} from "./cihaz-arac.ts";
import { dukkanaGir } from "./defter.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

type Dosya = { name: string; mimeType: string; buffer: Buffer };

/**
 * Listening has to start before the tap. The chooser could otherwise open before anyone waits for
 * it, and the test would hang.
 */
async function sec(s: Page, dugme: () => Promise<void>, dosyalar: Dosya[]): Promise<void> {
  const secici = s.waitForEvent("filechooser");
  await dugme();
  await (await secici).setFiles(dosyalar);
}

const png = async (s: Page, name: string, en: number, boy: number, saydam = false): Promise<Dosya> => ({
  name,
  mimeType: "image/png",
  buffer: await resimYap(s, { en, boy, saydam }),
});

/**
 * Gives 0 when there is no device or no photo list, so it can be polled before the record is
 * there.
 */
const fotoSayisi = (d: DefterOzu) => (d.cihazlar[0]?.fotograflar as string[] | undefined)?.length ?? 0;

/**
 * A complete stored device for the tests that start from an existing one. Prices are in
 * hundredths, so 900_000 stands for 9000 lira.
 */
function cihaz(fotograflar: string[]): Record<string, unknown> {
  return {
    id: "c1",
    baslik: "Samsung Galaxy A54",
    marka: "Samsung",
    model: "Galaxy A54",
    renk: "Mor",
    durum: "ikinci_el",
    imei: "",
    stokKodu: "SK-0001",
    raf: "",
    seriNo: "",
    fotograflar,
    satisFiyati: 1_100_000,
    alisFiyati: 900_000,
    ekMaliyetler: [],
    satici: "—",
    saticiTel: null,
    alisAt: new Date().toISOString(),
    stokDurumu: "stokta",
    gecmis: [],
  };
}

test("add by photo: a large picture is shrunk, a transparent one gets white, a non-image is named", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres(), {}, "/#cihazEkle");
  expect(await gorunenEkran(sayfa)).toBe("cihazEkle");
  const ekran = ekranBolumu(sayfa, "cihazEkle");
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/cihaz-ekle.png`, fullPage: true });

  const buyuk: Dosya = {
    name: "IMG_4000.jpg",
    mimeType: "image/jpeg",
    buffer: await resimYap(sayfa, { en: 4000, boy: 3000, tur: "image/jpeg" }),
  };
  // Some phones hand a camera picture over with a generic type.
  const saydam = { ...(await png(sayfa, "logo.png", 600, 400, true)), mimeType: "application/octet-stream" };
  const metin: Dosya = {
    name: "notlar.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4 bu bir resim değil"),
  };
  // The PDF stands between the two pictures, which shows that a refused file does not stop the one
  // after it. Photo 2 appears only if both pictures were taken.
  await sec(sayfa, () => ekran.getByRole("button", { name: "Fotoğraf" }).click(), [buyuk, metin, saydam]);
  await ekran.getByRole("img", { name: "Cihaz fotoğrafı 2" }).waitFor();
  await sayfa.locator("#altSayfa .diyalog").waitFor();
  expect(await sayfaMetni(sayfa)).toContain(
    "Şu dosyalar eklenemedi: notlar.pdf. Telefonun kamerasıyla çekilmiş bir JPG ya da PNG seç.",
  );
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/cihaz-ekle-hata.png` });
  await sayfa.getByRole("button", { name: "Tamam" }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });

  // Every rule that fails is listed at once, and nothing is written.
  await ekran.getByLabel("Model", { exact: true }).fill("X");
  // The length is right but the check digit is not. With 1 at the end the Luhn sum is 50, a
  // multiple of ten; with 2 it is 51. The single letter above counts as no model.
  await ekran.getByLabel("IMEI", { exact: true }).fill("352099001761482");
  await ekran.getByLabel("Alış bedeli").fill("9000");
  await ekran.getByRole("button", { name: "Stoğa ekle" }).click();
  expect(await ekran.locator(".alis-hata").allTextContents()).toEqual([
    "⚠ Modeli yaz.",
    "⚠ IMEI 15 hane olmalı ve kontrol basamağı tutmalı.",
    "⚠ Satış fiyatını yaz.",
  ]);
  expect(await ekran.getByLabel("IMEI", { exact: true }).getAttribute("aria-invalid")).toBe("true");
  await sayfa.screenshot({
    animations: "disabled",
    path: `${GORSEL}/cihaz-ekle-kurallar.png`,
    fullPage: true,
  });
  // The ledger is read from the store, not from the screen, to prove that the refused form saved
  // nothing.
  expect((await kayitliDefter(sayfa)).cihazlar).toEqual([]);

  await ekran.getByLabel("Model", { exact: true }).fill("Samsung Galaxy A54");
  // An empty IMEI is allowed: the next attempt complains about the price alone, where a wrong
  // number was refused.
  await ekran.getByLabel("IMEI", { exact: true }).fill("");
  // 8500 is below the purchase price of 9000, so the form holds the sale price back with a
  // warning. 11000 then goes through.
  await ekran.getByLabel("Satış fiyatı").fill("8500");
  await ekran.getByRole("button", { name: "Stoğa ekle" }).click();
  expect(await ekran.locator(".alis-hata").allTextContents()).toEqual([
    "⚠ Satış fiyatı alıştan düşük — zararına yazıyorsun.",
  ]);
  await ekran.getByLabel("Satış fiyatı").fill("11000");
  await ekran.getByRole("button", { name: "Stoğa ekle" }).click();
  expect(await gorunenEkran(sayfa)).toBe("cihaz");

  // The save may come later than the change of screen, so this waits until the stored ledger has
  // the device.
  const d = await kayitBekle(sayfa, (x) => x.cihazlar.length === 1);
  const fotolar = d.cihazlar[0]?.fotograflar as string[];
  expect(fotolar).toHaveLength(2);
  for (const f of fotolar) expect(f).toMatch(/^data:image\/jpeg;base64,/);
  // The longer side is brought down to 1280 and the other follows: 1280 / 4000 = 0.32, and 3000 ×
  // 0.32 = 960. The 600 by 400 picture is below that and keeps its size.
  expect(await resimOlc(sayfa, fotolar[0]!)).toMatchObject({ en: 1280, boy: 960 });
  const beyaz = await resimOlc(sayfa, fotolar[1]!);
  expect(beyaz).toMatchObject({ en: 600, boy: 400 });
  // JPEG has no transparency, and see-through pixels would turn black without a white ground. The
  // limit is 245 rather than 255 because the compression can shift colours a little.
  for (const k of beyaz.kose.slice(0, 3)) expect(k).toBeGreaterThan(245);
  // The purchase also takes its price out of the cash box. The 9000 typed in the form is stored as
  // 900_000.
  expect(d.kasa.hareketler[0]).toMatchObject({
    yon: "cikis",
    tutar: 900_000,
    aciklama: "Samsung Galaxy A54 alışı",
  });

  // The form starts empty again, the photos gone and only the add tile left.
  await sayfa.locator("#altBar [data-hedef='stok']").click();
  await ekranBolumu(sayfa, "stok").getByRole("button", { name: "Görselle cihaz ekle" }).click();
  expect(await ekran.getByLabel("Model", { exact: true }).inputValue()).toBe("");
  expect(await ekran.locator(".foto-kare").count()).toBe(1);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("an open device takes photos up to six and gives them up again", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await sayfa.goto(`${adres()}/simge.svg`);
  // Each picture gets its own colour, #1010a0, #2020a0 and so on, so the comparison at the end can
  // tell them apart and notice a changed order.
  const eski = await Promise.all(
    [1, 2, 3, 4].map((i) => resimAdresi(sayfa, { en: 200, boy: 150, renk: `#${i}0${i}0a0` })),
  );
  await dukkanaGir(sayfa, adres(), { cihazlar: [cihaz(eski)] }, "/#stok");
  await ekranBolumu(sayfa, "stok").locator(".cihaz-satiri").first().click();
  const ekran = ekranBolumu(sayfa, "cihaz");
  const ekle = () => ekran.getByRole("button", { name: "Ekle", exact: true }).click();

  const bes = await Promise.all(["a", "b", "c", "d", "e"].map((n) => png(sayfa, `${n}.png`, 300, 300)));
  // Four photos are there and five are offered. Two fit under the limit of six, and the other
  // three are dropped with the message below.
  await sec(sayfa, ekle, bes);
  await sayfa.locator("#altSayfa .diyalog").waitFor();
  expect(await sayfaMetni(sayfa)).toContain(
    "Bir kayda en fazla 6 fotoğraf koyabilirsin; fazlası alınmadı. İstersen bir fotoğrafı silip yenisini ekle.",
  );
  await sayfa.getByRole("button", { name: "Tamam" }).click();
  expect(await ekran.locator("img").count()).toBe(6);
  // At six photos the add button is gone, so a seventh cannot even be chosen.
  expect(await ekran.getByRole("button", { name: "Ekle", exact: true }).count()).toBe(0);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/foto-alti.png`, fullPage: true });
  await kayitBekle(sayfa, (x) => fotoSayisi(x) === 6);

  // The last photo goes first, so the second tap does not depend on how the remaining ones are
  // numbered.
  await ekran.getByRole("button", { name: "Fotoğraf 6 kaldır" }).click();
  await ekran.getByRole("button", { name: "Fotoğraf 5 kaldır" }).click();
  const sonra = await kayitBekle(sayfa, (x) => fotoSayisi(x) === 4);
  // The two added photos are gone, and the four earlier ones are unchanged and in their old order.
  expect(sonra.cihazlar[0]?.fotograflar).toEqual(eski);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("with the store full, adding a photo leaves the device with its earlier photos only", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await sayfa.goto(`${adres()}/simge.svg`);
  // The browser fixes an origin's quota when its store first opens: lower it before anything is stored.
  const cdp = await baglam.newCDPSession(sayfa);
  // Leaves room for the ledger with one small photo, but not for the large picture added below.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: adres(), quotaSize: 300_000 });
  const eski = [await resimAdresi(sayfa, { en: 200, boy: 150 })];
  await dukkanaGir(sayfa, adres(), { cihazlar: [cihaz(eski)] }, "/#stok");
  await ekranBolumu(sayfa, "stok").locator(".cihaz-satiri").first().click();
  const ekran = ekranBolumu(sayfa, "cihaz");
  const kumlu: Dosya = {
    name: "kamera.jpg",
    mimeType: "image/jpeg",
    buffer: await resimYap(sayfa, { en: 1600, boy: 1200, tur: "image/jpeg", kumlu: true }),
  };
  await sec(sayfa, () => ekran.getByRole("button", { name: "Ekle", exact: true }).click(), [kumlu]);
  await sayfa.getByText("Cihaz depolaması doldu, son değişiklik KAYDEDİLMEDİ.", { exact: false }).waitFor();
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/foto-depo-dolu.png` });
  // The failed save has to be undone in both places. The screen must not show a photo that was
  // never stored, and the stored record must still hold the earlier one.
  expect(await ekran.locator("img").evaluateAll((e) => e.map((i) => i.getAttribute("src")))).toEqual(eski);
  expect((await kayitliDefter(sayfa)).cihazlar[0]?.fotograflar).toEqual(eski);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
