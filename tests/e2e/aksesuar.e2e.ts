/*
 * Drives the accessory part of the stock screen in a real browser, from the seeded list through a
 * count correction, a refused and an accepted addition, a deletion, a search and a sale. It is one
 * long journey: each step works on the stock the previous one left, so changing a quantity or name
 * early shifts the expectations further down. Prices are seeded as integers in hundredths of a
 * lira, while the page shows formatted text, so 15_000 appears as 150,00. Changes are checked on
 * the page, and the added accessory also in the stored record.
 */
import { expect, test } from "vitest";
import { dukkanlaAc } from "./defter.ts";
import {
  aksesuar,
  ekran,
  ekranlaBasla,
  GORSEL,
  gorunenEkran,
  kayitBekle,
  metin,
  odemeSatiri,
  sayfa,
  sayfaBekle,
  sayfaKapanmaBekle,
  sayfaMetni,
} from "./satis-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Reads the row names in display order. allTextContents does not wait for anything, so the list
 * has to be redrawn already when this is called.
 */
const adlar = (s: import("playwright-core").Page) =>
  ekran(s, "stok").locator(".aksesuar-satiri .satir-metin strong").allTextContents();

test("accessories: the list with critical ones first, the sheet, add, edit, count, delete and sale by the piece", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanlaAc(s, adres(), {
    aksesuarlar: [
      aksesuar(),
      aksesuar({
        id: "cam",
        ad: "Temperli cam",
        tur: "ekran",
        barkod: "8690000000024",
        adet: 1,
        kritik: 3,
        satisFiyati: 15_000,
        alisFiyati: 3_000,
      }),
      aksesuar({
        id: "kablo",
        ad: "Type-C kablo",
        tur: "sarj",
        barkod: "",
        adet: 12,
        kritik: 2,
        satisFiyati: 12_000,
        alisFiyati: 4_500,
      }),
    ],
  });
  await ekranlaBasla(s, adres(), "stok");
  const st = ekran(s, "stok");
  // The pattern demands the opening bracket of the tab's counter, which keeps it from matching the
  // "Aksesuar ekle" button.
  await st.getByRole("button", { name: /^Aksesuar \(/ }).click();
  expect(await st.locator(".aksesuar-kritik").textContent()).toBe(
    "1 üründe stok kritik seviyede ya da bitti.",
  );
  // The glass has 1 piece against a threshold of 3, so it leads; the other two are above theirs
  // and follow by name.
  expect(await adlar(s)).toEqual(["Temperli cam", "Silikon kılıf", "Type-C kablo"]);
  await s.screenshot({ path: `${GORSEL}/aksesuar-liste.png` });

  await st.locator(".aksesuar-satiri").first().click();
  await sayfaBekle(s);
  // The profit per piece is the sale price less the purchase price: 15_000 − 3_000 = 12_000, shown
  // as 120,00.
  expect(await sayfaMetni(s)).toContain("Stok kritik seviyede: 1 adet kaldı, eşik 3.");
  expect(await sayfaMetni(s)).toContain("Adet başı kâr120,00 ₺");
  await s.screenshot({ path: `${GORSEL}/aksesuar-sayfa.png` });

  // A count that changes the quantity.
  await sayfa(s).getByRole("button", { name: "Stok düzelt" }).click();
  await sayfa(s).getByLabel("Rafta gerçekte kaç adet var?").fill("6");
  await sayfa(s).getByRole("button", { name: "Kaydet" }).click();
  await sayfaKapanmaBekle(s);
  // The corrected count of 6 is above the threshold of 3, so the warning goes away and the glass
  // loses its place at the top of the list.
  expect(await st.locator(".aksesuar-kritik").count()).toBe(0);

  // A new accessory with another product's barcode is refused, naming it.
  await st.getByRole("button", { name: "Aksesuar ekle" }).click();
  await sayfaBekle(s);
  // The form opens with a critical level of 2. The accepted addition below leaves that field alone
  // and expects 2 in the record.
  expect(await sayfa(s).getByLabel("Kritik seviye").inputValue()).toBe("2");
  await sayfa(s).getByLabel("Ürün adı").fill("Bluetooth kulaklık");
  await sayfa(s).getByLabel("Tür").selectOption("kulaklik");
  // The barcode is typed with spaces but must still collide with the silicone case, so the
  // comparison has to ignore them.
  await sayfa(s).getByLabel("Barkod").fill("869 0000 000017");
  await sayfa(s).getByLabel("Adet").fill("4");
  await sayfa(s).getByLabel("Alış fiyatı").fill("300");
  await sayfa(s).getByLabel("Satış fiyatı").fill("650");
  await s.screenshot({ path: `${GORSEL}/aksesuar-ekle.png` });
  await sayfa(s).getByRole("button", { name: "Kaydet" }).click();
  expect(await sayfaMetni(s)).toContain("Bu barkod “Silikon kılıf” ürününde kayıtlı.");
  // Dismissing the refusal closes the sheet altogether, which is why the form is opened and filled
  // again from the start.
  await sayfa(s).getByRole("button", { name: "Tamam" }).click();
  await sayfaKapanmaBekle(s);
  await st.getByRole("button", { name: "Aksesuar ekle" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByLabel("Ürün adı").fill("Bluetooth kulaklık");
  await sayfa(s).getByLabel("Barkod").fill("869 0000 000031");
  await sayfa(s).getByLabel("Adet").fill("4");
  await sayfa(s).getByLabel("Satış fiyatı").fill("650");
  await sayfa(s).getByRole("button", { name: "Kaydet" }).click();
  await sayfaKapanmaBekle(s);
  // With nothing critical left the order is purely by name.
  expect(await adlar(s)).toEqual(["Bluetooth kulaklık", "Silikon kılıf", "Temperli cam", "Type-C kablo"]);
  // Waits until the store holds the three seeded accessories plus the new one. The barcode is kept
  // without its spaces and 650 lira is kept as 65_000.
  const d = await kayitBekle(s, (x) => x.aksesuarlar.length === 4);
  expect(d.aksesuarlar[0]).toMatchObject({
    ad: "Bluetooth kulaklık",
    barkod: "8690000000031",
    adet: 4,
    kritik: 2,
    satisFiyati: 65_000,
  });

  // Edit, then delete.
  await st.locator(".aksesuar-satiri", { hasText: "Type-C kablo" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByRole("button", { name: "Düzenle" }).click();
  expect(await sayfa(s).getByLabel("Satış fiyatı").inputValue()).toBe("120,00");
  await s.screenshot({ path: `${GORSEL}/aksesuar-duzenle.png` });
  await sayfa(s).getByRole("button", { name: "Sil" }).click();
  expect(await sayfaMetni(s)).toContain(
    "Type-C kablo stoktan tamamen kaldırılacak. Geçmiş satışlar etkilenmez.",
  );
  // The first "Sil" only brings up the confirmation; this second one, in the confirmation,
  // deletes.
  await sayfa(s).getByRole("button", { name: "Sil" }).click();
  await sayfaKapanmaBekle(s);
  expect(await adlar(s)).not.toContain("Type-C kablo");
  // The name "Temperli cam" does not contain these words, so the search has to look beyond the
  // name.
  await st.locator("input[type=search]").fill("ekran koru");
  expect(await adlar(s)).toEqual(["Temperli cam"]);
  await st.locator("input[type=search]").fill("yok böyle");
  expect(await metin(s, "section[data-ekran='stok'] .bos-durum")).toBe("Aradığın aksesuar yok.");
  // The filter must be cleared, or the silicone case row needed next would stay out of the list.
  await st.locator("input[type=search]").fill("");

  // "Satışa ekle" as the first sale: one cash line holding the piece's price.
  await st.locator(".aksesuar-satiri", { hasText: "Silikon kılıf" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByRole("button", { name: "Satışa ekle" }).click();
  expect(await gorunenEkran(s)).toBe("satis");
  expect(await ekran(s, "satis").locator(".odeme-satiri").count()).toBe(1);
  expect(await odemeSatiri(s, 0).locator("input").inputValue()).toBe("250,00");
  // Raising the quantity to two has to carry the single cash line along: 2 × 250,00 = 500,00.
  await ekran(s, "satis").getByRole("button", { name: "Artır" }).click();
  expect(await odemeSatiri(s, 0).locator("input").inputValue()).toBe("500,00");
  expect(hatalar).toEqual([]);
  await baglam.close();
});
