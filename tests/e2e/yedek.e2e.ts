/*
 * Drives the backup page, its restore and the CSV exports through a real browser and checks the
 * files by their contents. A journey opens its own context, puts a small shop into it with
 * dukkanaGir, and then works through the sheet that yedekAc brings up. The helpers indir and
 * dosyaSec press a button in that sheet, so yedekAc has to come before them each time. What indir
 * returns in the first journey, name and text, is later fed to dosyaSec on a second device, which
 * ties saving and restoring together.
 */
import { readFile } from "node:fs/promises";
import type { Download, Page } from "playwright-core";
import { expect, test } from "vitest";
import { kullaniciYap } from "../yapici/kullanici.ts";
import { depodanDefter, dukkanaGir, kayitliDefter } from "./defter.ts";
import {
  cihaz,
  ekran,
  ekranlaBasla,
  GORSEL,
  gorunenEkran,
  hesapSatirlari,
  sayfa,
  sayfaBekle,
  sayfaKapanmaBekle,
  sayfaMetni,
} from "./satis-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

/**
 * Registers the hooks that start and close the browser, so it must stand at the top level;
 * tarayici() gives a browser only once a test is running.
 */
const { tarayici, adres } = tarayiciKullan();

/**
 * The sums must agree with the lines: 2_500_000 + 2 × 25_000 = 2_550_000, cost 2_000_000 + 2 ×
 * 10_000 = 2_020_000, leaving 530_000. The leading "=" in the customer and the quotes and
 * semicolon in the accessory's name are there to try the CSV escaping.
 */
const SATIS = {
  id: "sat1",
  no: "S-00001",
  kalemler: [
    {
      id: "k1",
      cihazId: "tel",
      ad: "Apple iPhone 13",
      imei: "356938035643809",
      adet: 1,
      birim: 2_500_000,
      maliyet: 2_000_000,
    },
    {
      id: "k2",
      aksesuarId: "a1",
      ad: 'Kılıf "Şeffaf"; ince',
      imei: "",
      adet: 2,
      birim: 25_000,
      maliyet: 10_000,
    },
  ],
  musteri: "=Ayşe Demir",
  telefon: "+905551112233",
  garantiAy: 12,
  indirim: 0,
  toplam: 2_550_000,
  maliyet: 2_020_000,
  komisyon: 0,
  netKar: 530_000,
  tahsil: 2_550_000,
  veresiye: 0,
  odemeler: [{ yontem: "nakit", tutar: 2_550_000, komisyonBinde: 0 }],
  kim: "Deniz Kaya",
  at: "2026-08-12T09:00:00.000Z",
};

const DUKKAN = {
  isletme: "Kaya İletişim",
  cihazlar: [cihaz(), cihaz({ id: "t2", stokKodu: "SK-0002", imei: "" })],
  satislar: [SATIS],
};

/**
 * Works from a screen that shows the bottom bar, with or without a sheet open, and returns with
 * the backup sheet open. The check for an open sheet does not wait, so a sheet still on its way
 * must be awaited by the caller.
 */
async function yedekAc(s: Page): Promise<void> {
  // A dialog left open from the step before is put away first, as a tap beside it does.
  if (await s.locator("#altSayfa.acik").count()) {
    // A plain click would aim at the middle of the backdrop, which the sheet may cover; the corner
    // stays free.
    await s.locator("#perde").click({ position: { x: 5, y: 5 } });
    await sayfaKapanmaBekle(s);
  }
  await s.click("#altBar [data-hedef='profil']");
  expect(await gorunenEkran(s)).toBe("profil");
  await ekran(s, "profil").locator(".profil-satir[data-satir='yedek']").click();
  await sayfaBekle(s);
}

async function indir(s: Page, dugme: string): Promise<{ d: Download; metin: string }> {
  // The wait is set up before the click, since a download that began earlier would be missed.
  const [d] = await Promise.all([
    s.waitForEvent("download"),
    sayfa(s).getByRole("button", { name: dugme }).click(),
  ]);
  // path() resolves only when the download is complete, so the text read next is whole.
  const yol = await d.path();
  return { d, metin: await readFile(yol, "utf8") };
}

/**
 * Returns with a sheet open in either case, the refusal or the summary that asks for confirmation;
 * the caller tells them apart by the text. The file is handed over from memory, so nothing is
 * written to disk.
 */
async function dosyaSec(s: Page, ad: string, metin: string): Promise<void> {
  const [secici] = await Promise.all([
    s.waitForEvent("filechooser"),
    sayfa(s).getByRole("button", { name: "Yedekten geri yükle" }).click(),
  ]);
  expect(secici.isMultiple()).toBe(false);
  await secici.setFiles({ name: ad, mimeType: "application/json", buffer: Buffer.from(metin) });
  await sayfaBekle(s);
}

test("a backup saved as a download, refused when wrong and restored on a fresh device at sign-in", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), DUKKAN);
  await yedekAc(s);
  expect(await sayfaMetni(s)).toMatch(/^Yedek 2 cihaz · 1 satış · 0 servis · 0 cari hareketi/);
  await s.screenshot({ path: `${GORSEL}/yedek-sayfa.png` });

  const { d, metin } = await indir(s, "Yedek dosyasını kaydet");
  // The name is lowercased the Turkish way: "İletişim" must give a plain "i", where the default
  // rule would leave a combining dot behind and fail the match.
  expect(d.suggestedFilename()).toMatch(/^velorin-kaya-iletişim-\d{4}-\d\d-\d\d\.json$/);
  const paket = JSON.parse(metin);
  // Made in slices, the file is still the engine's compact text of the package, to the byte.
  expect(metin).toBe(JSON.stringify(paket));
  expect([paket.surum, paket.isletme, paket.alan]).toEqual([1, "Kaya İletişim", "Deniz Kaya"]);
  // The package carries the ledger as held in memory; the records are those the device stored.
  const kayitli = await kayitliDefter<Record<string, unknown>>(s);
  for (const ad of ["isletme", "cihazlar", "satislar", "kullanicilar", "subeler"])
    expect(paket.veri[ad]).toEqual(kayitli[ad]);
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain(
    "Yedek hazırlandı. Dosyayı buluta ya da bilgisayarına kopyalamayı unutma.",
  );
  await s.screenshot({ path: `${GORSEL}/yedek-hazir.png` });
  // Closing the context deletes its downloads; from here on only the suggested name and the text
  // already read are used.
  await baglam.close();

  // Another device with its own small shop.
  const yeni = await sayfaAc(tarayici());
  const t = yeni.sayfa;
  await dukkanaGir(t, adres(), { isletme: "Boş Dükkân" });
  const once = await depodanDefter(t);
  await yedekAc(t);
  // Valid JSON with a device list is still refused; the last journey shows a bare ledger accepted
  // once it has a user list too.
  await dosyaSec(t, "notlar.json", '{"cihazlar":[]}');
  expect(await sayfaMetni(t)).toContain("Bu dosya bir Velorin yedeği değil.");
  await t.screenshot({ path: `${GORSEL}/yedek-yanlis-dosya.png` });
  expect(await depodanDefter(t)).toBe(once);

  await yedekAc(t);
  await dosyaSec(t, d.suggestedFilename(), metin);
  expect(await sayfaMetni(t)).toContain("tamamen silinir");
  // The counts come from the chosen file, but the last row counts the devices this device holds
  // now, which would be lost: none here.
  expect(await hesapSatirlari(t, "#altSayfa .yedek-ozet")).toEqual([
    ["İşletme", "Kaya İletişim"],
    ["Alınma", expect.stringMatching(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/)],
    ["Cihaz", "2"],
    ["Satış", "1"],
    ["Servis", "0"],
    ["Şu anki defterde", "0 cihaz"],
  ]);
  await t.screenshot({ path: `${GORSEL}/yedek-geri-yukle.png` });
  // The restore ends in a page load, so the wait for it must be in place before the button is
  // pressed.
  await Promise.all([t.waitForEvent("load"), sayfa(t).getByRole("button", { name: "Üzerine yaz" }).click()]);
  await t.waitForSelector("body[data-hazir='1']");
  await t.waitForSelector("#kapak:not([hidden])");
  await t.waitForSelector("#acilis", { state: "detached" });
  const geri = await kayitliDefter<{ isletme: string; cihazlar: unknown[]; satislar: unknown[] }>(t);
  expect([geri.isletme, geri.cihazlar, geri.satislar]).toEqual([
    paket.veri.isletme,
    paket.veri.cihazlar,
    paket.veri.satislar,
  ]);
  // No session outlives the restore, so someone has to sign in against the restored users.
  expect(await t.evaluate(() => localStorage.getItem("velorin-oturum"))).toBeNull();
  await t.screenshot({ path: `${GORSEL}/yedek-sonrasi-giris.png` });
  expect([...hatalar, ...yeni.hatalar]).toEqual([]);
  await yeni.baglam.close();
});

test("both spreadsheet files come down whole, and staff may save but not restore", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), DUKKAN);
  await yedekAc(s);
  const stok = await indir(s, "Stok listesini CSV olarak al");
  expect(stok.d.suggestedFilename()).toMatch(/^velorin-kaya-iletişim-\d{4}-\d\d-\d\d\.stok\.csv$/);
  const stokSatirlari = stok.metin.split("\r\n");
  expect(stokSatirlari[0]).toBe(
    '\uFEFF"Stok kodu";"Marka";"Model";"Renk";"Durum";"Tür";"IMEI";"Alış";"Ek maliyet";"Maliyet";"Satış fiyatı";"Kâr";"Tedarikçi";"Alış tarihi";"Stok günü";"Stok durumu"',
  );
  expect(stokSatirlari[1]).toMatch(
    /^"SK-3809";"Apple";"iPhone 13";"Mavi";"İkinci el";"Telefon";"356938035643809";"20000,00";"0,00";"20000,00";"25000,00";"5000,00";"Toptancı";"\d\d\.\d\d\.\d{4}";"12";"Stokta"$/,
  );
  // The header and two devices; a line break after the last row would make a fourth, empty item.
  expect(stokSatirlari).toHaveLength(3);
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain("Dosya hazırlandı.");

  await yedekAc(s);
  const satis = await indir(s, "Satışları CSV olarak al");
  expect(satis.d.suggestedFilename()).toMatch(/\.satislar\.csv$/);
  const satirlar = satis.metin.split("\r\n");
  expect(satirlar).toHaveLength(3);
  // The second line of the sale, after the header and the phone. 09:00 UTC reads 12:00 in
  // Istanbul, "=" gets an apostrophe so that a spreadsheet takes it as text, inner quotes are
  // doubled, and 530_000 is written 5300,00.
  expect(satirlar[2]).toBe(
    `"S-00001";"12.08.2026 12:00";"'=Ayşe Demir";"0555 111 22 33";"Kılıf ""Şeffaf""; ince";"";"2";"250,00";"100,00";"0,00";"0,00";"25500,00";"25500,00";"0,00";"5300,00";"nakit";"Deniz Kaya";""`,
  );
  await baglam.close();

  // A staff member with no rights, remembered on a device.
  const p = await sayfaAc(tarayici());
  const personel = kullaniciYap({
    id: "u2",
    ad: "Zeynep Acar",
    rol: "Satış personeli",
    sahip: false,
    yetkiler: {},
    katilim: "2026-01-01",
  });
  await dukkanaGir(p.sayfa, adres(), { ...DUKKAN, kullanicilar: [kullaniciYap({ yetkiler: {} }), personel] });
  // Start-up reads the remembered user, so the switch to u2 takes effect only with the reload.
  await p.sayfa.evaluate(() => localStorage.setItem("velorin-oturum", "u2"));
  await p.sayfa.reload();
  await p.sayfa.waitForSelector("#acilis", { state: "detached" });
  await yedekAc(p.sayfa);
  // The listener goes on before the click, so a picker opened even briefly would be noticed.
  let secildi = false;
  p.sayfa.on("filechooser", () => {
    secildi = true;
  });
  await sayfa(p.sayfa).getByRole("button", { name: "Yedekten geri yükle" }).click();
  await sayfaBekle(p.sayfa);
  expect(await sayfaMetni(p.sayfa)).toContain("Geri yükleme yalnız işletme sahibinde.");
  expect(secildi).toBe(false);
  await p.sayfa.screenshot({ path: `${GORSEL}/yedek-personel.png` });
  await yedekAc(p.sayfa);
  // Pressed directly and not through indir, which would wait in vain for a download that is
  // refused.
  await sayfa(p.sayfa).getByRole("button", { name: "Stok listesini CSV olarak al" }).click();
  await sayfaBekle(p.sayfa);
  expect(await sayfaMetni(p.sayfa)).toContain("Raporları görür");
  await yedekAc(p.sayfa);
  const { d } = await indir(p.sayfa, "Yedek dosyasını kaydet");
  expect(d.suggestedFilename()).toMatch(/\.json$/);
  expect([...hatalar, ...p.hatalar]).toEqual([]);
  await p.baglam.close();
});

test("the stock screen and the sales history export the list they show", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), {
    ...DUKKAN,
    satislar: [SATIS, { ...SATIS, id: "sat2", no: "S-00002", musteri: "Ali" }],
  });
  await ekranlaBasla(s, adres(), "stok");
  await ekran(s, "stok").locator("input[type=search]").fill("SK-0002");
  const [stok] = await Promise.all([
    s.waitForEvent("download"),
    ekran(s, "stok").getByRole("button", { name: "Excel'e aktar" }).click(),
  ]);
  const stokSatirlari = (await readFile(await stok.path(), "utf8")).split("\r\n");
  // The byte order mark stays in the first cell, as reading the file as UTF-8 does not strip it.
  expect(stokSatirlari.map((r) => r.split(";")[0])).toEqual(['\uFEFF"Stok kodu"', '"SK-0002"']);
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain("Dosya hazırlandı.");

  await ekranlaBasla(s, adres(), "satislar");
  await ekran(s, "satislar").getByRole("button", { name: /^Tümü/ }).click();
  await ekran(s, "satislar").locator("input[type=search]").fill("Ali");
  const [satis] = await Promise.all([
    s.waitForEvent("download"),
    ekran(s, "satislar").getByRole("button", { name: "Excel", exact: true }).click(),
  ]);
  const satirlar = (await readFile(await satis.path(), "utf8")).split("\r\n").slice(1);
  // One sale gives one row per item, so S-00002 with its two items appears twice, while the search
  // leaves S-00001 out.
  expect(satirlar.map((r) => r.split(";").slice(0, 3).join(";"))).toEqual([
    '"S-00002";"12.08.2026 12:00";"Ali"',
    '"S-00002";"12.08.2026 12:00";"Ali"',
  ]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("inside the shell the files go to its share operation, not a download", async () => {
  const once = `window.__paylasilan = []; window.Kabuk = { dosyaPaylas(a, i, t) { window.__paylasilan.push([a, i, t]); } };`;
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici(), { once });
  await dukkanaGir(s, adres(), DUKKAN);
  await s.evaluate(() => localStorage.setItem("velorin-tema", "koyu"));
  await s.reload();
  await s.waitForSelector("#acilis", { state: "detached" });
  let indirildi = false;
  s.on("download", () => {
    indirildi = true;
  });
  await yedekAc(s);
  await sayfa(s).getByRole("button", { name: "Yedek dosyasını kaydet" }).click();
  await sayfaBekle(s);
  await yedekAc(s);
  await sayfa(s).getByRole("button", { name: "Satışları CSV olarak al" }).click();
  await sayfaBekle(s);
  const giden = await s.evaluate(() => (window as unknown as { __paylasilan: string[][] }).__paylasilan);
  // The day in each name is replaced by "G", so the check holds on any date; the contents, second
  // in each entry, are looked at below.
  expect(giden.map(([ad, , tur]) => [ad?.replace(/\d{4}-\d\d-\d\d/, "G"), tur])).toEqual([
    ["velorin-kaya-iletişim-G.json", "application/json"],
    ["velorin-kaya-iletişim-G.satislar.csv", "text/csv"],
  ]);
  expect(JSON.parse(giden[0]![1]!).veri.isletme).toBe("Kaya İletişim");
  expect(giden[1]![1]!.startsWith("\uFEFF")).toBe(true);
  expect(indirildi).toBe(false);
  await s.screenshot({ path: `${GORSEL}/yedek-kabuk.png` });

  // A bare ledger, looked at in the dark theme and put away: nothing changes.
  const onceki = await depodanDefter(s);
  await yedekAc(s);
  await s.screenshot({ path: `${GORSEL}/yedek-sayfa-koyu.png` });
  await dosyaSec(s, "defter.json", JSON.stringify({ cihazlar: [], kullanicilar: [] }));
  // A bare ledger does not say when it was taken, so the "Alınma" row of the first journey is
  // absent here.
  expect((await hesapSatirlari(s, "#altSayfa .yedek-ozet")).map(([ad]) => ad)).toEqual([
    "İşletme",
    "Cihaz",
    "Satış",
    "Servis",
    "Şu anki defterde",
  ]);
  await s.screenshot({ path: `${GORSEL}/yedek-geri-yukle-koyu.png` });
  await sayfa(s).getByRole("button", { name: "Vazgeç" }).click();
  await sayfaKapanmaBekle(s);
  expect(await depodanDefter(s)).toBe(onceki);
  expect(await gorunenEkran(s)).toBe("profil");
  expect(hatalar).toEqual([]);
  await baglam.close();
});
