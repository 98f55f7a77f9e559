/*
 * Checks the stock screen with a shop of chosen devices and with an empty one. The first test
 * seeds prices, ages and states whose sums can be worked out by hand, then compares the summary,
 * tabs, order, search and export with them. Amounts are seeded in hundredths of a lira and shown
 * in whole lira. The search and sort carry over from step to step, so the order of the steps
 * matters and the search is cleared in between.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { Cihaz } from "../../src/core/tipler.ts";
import { cihazYap } from "../yapici/cihaz.ts";
import { ekranBolumu, GORSEL, gorunenEkran, resimAdresi, sayfaMetni } from "./cihaz-arac.ts";
import { dukkanaGir } from "./defter.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Fractions are allowed: 0.2 is under five hours ago, which the screen counts as 0 days.
 */
const gun = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();

/**
 * Makes a device from shared defaults; the given fields come last and win. The random id keeps the
 * devices of one shop apart, and with an empty title the list shows make and model.
 */
const cihaz = (alanlar: Partial<Cihaz>) =>
  cihazYap({
    id: `c${Math.random().toString(36).slice(2, 8)}`,
    baslik: "",
    stokKodu: "SK-0001",
    alisAt: gun(3),
    ...alanlar,
  });

/**
 * Reads the names in the order shown, so it serves the checks on sorting as well as on searching.
 */
const satirAdlari = (s: Page) => ekranBolumu(s, "stok").locator(".cihaz-metin strong").allTextContents();

test("the stock screen: summary, tabs, the newest device first with its photo, search and sort", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  // The picture is part of the ledger and so must exist before the shop is stored. A small file
  // from the same address gives the browser a page to make it in.
  await sayfa.goto(`${adres()}/simge.svg`);
  const foto = await resimAdresi(sayfa, { en: 320, boy: 240, renk: "#0f766e" });
  await dukkanaGir(
    sayfa,
    adres(),
    {
      cihazlar: [
        cihaz({
          marka: "Samsung",
          model: "Galaxy S23",
          renk: "Siyah",
          imei: "352099001761481",
          stokKodu: "SK-1481",
          alisAt: gun(0.2),
          fotograflar: [foto],
          satisFiyati: 2_450_000,
          alisFiyati: 2_000_000,
        }),
        cihaz({
          marka: "Apple",
          model: "iPhone 13",
          durum: "sifir",
          imei: "353918051327134",
          stokKodu: "SK-7134",
          alisAt: gun(12),
          satisFiyati: 3_200_000,
          alisFiyati: 2_900_000,
        }),
        cihaz({
          marka: "Xiaomi",
          model: "Redmi Note 12",
          durum: "temlik",
          stokKodu: "SK-0003",
          alisAt: gun(40),
          satisFiyati: 650_000,
          alisFiyati: 0,
          ekMaliyetler: [{ ad: "Ekran", tutar: 50_000 }],
        }),
        cihaz({
          marka: "Apple",
          model: "iPhone 11",
          stokKodu: "SK-0004",
          alisAt: gun(95),
          satisFiyati: 900_000,
          alisFiyati: 800_000,
          ekMaliyetler: [{ ad: "Pil", tutar: 150_000 }],
        }),
        cihaz({ marka: "Apple", model: "iPhone 12", stokDurumu: "satildi", stokKodu: "SK-0005" }),
      ],
      aksesuarlar: [
        {
          id: "a1",
          ad: "Kılıf",
          tur: "kilif",
          barkod: "",
          adet: 4,
          alisFiyati: 5_000,
          satisFiyati: 15_000,
          raf: "",
          tedarikci: "",
          fotograflar: [],
          at: gun(1),
        },
      ],
    },
    "/#stok",
  );
  const stok = ekranBolumu(sayfa, "stok");
  expect(await gorunenEkran(sayfa)).toBe("stok");

  // Cells and line breaks are joined with single spaces, so a row can be compared as one text.
  const ozet = (await stok.locator(".stok-ozet tbody tr").allInnerTexts()).map((t) =>
    t.replace(/\s+/g, " ").trim(),
  );
  // Cost includes extra costs. Second hand is 20.000 + 500 + (8.000 + 1.500) = 30.000, and sells
  // for 24.500 + 6.500 + 9.000 = 40.000. Accessories count by piece: 4 × 50 = 200 and 4 × 150 =
  // 600. The sold phone is left out, so the total is 4 devices and 4 pieces.
  expect(ozet).toEqual([
    "Sıfır 1 29.000 ₺ 32.000 ₺",
    "İkinci el 3 30.000 ₺ 40.000 ₺",
    "Aksesuar 4 200 ₺ 600 ₺",
    "Toplam 8 59.200 ₺ 72.600 ₺",
  ]);
  // "Tümü" counts devices without the accessories. The "temlik" phone has no tab of its own and
  // falls under second hand.
  expect(await stok.locator(".stok-sekme").allTextContents()).toEqual([
    "Tümü (4)",
    "İkinci el (3)",
    "Sıfır (1)",
    "Rezerve (0)",
    "Aksesuar (4)",
  ]);
  expect(await satirAdlari(sayfa)).toEqual([
    "Samsung Galaxy S23",
    "Apple iPhone 13",
    "Xiaomi Redmi Note 12",
    "Apple iPhone 11",
  ]);
  const ilk = stok.locator(".cihaz-satiri").first();
  expect(await ilk.locator("img").getAttribute("src")).toBe(foto);
  expect(await ilk.innerText()).toContain("1481 · Siyah · 0 gün");
  const satirlar = stok.locator(".cihaz-satiri");
  // A purchase price of 0 is shown as a missing record, not as a phone that cost nothing.
  expect(await satirlar.nth(2).locator(".alis-yok").textContent()).toBe("alış kaydı yok");
  // Extra costs can turn a gain into a loss: 9.000 − 8.000 − 1.500 = −500.
  expect(await satirlar.nth(3).locator(".cihaz-kar").innerText()).toBe("-500 ₺");
  expect(await satirlar.nth(0).locator(".cihaz-kar").innerText()).toBe("+4.500 ₺");
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/stok.png`, fullPage: true });

  const arama = stok.getByRole("searchbox", { name: "Cihaz ara" });
  await arama.fill("13");
  expect(await satirAdlari(sayfa)).toEqual(["Apple iPhone 13"]);
  // These digits are not in the name; they end both the IMEI and the stock code of this phone.
  await arama.fill("7134");
  expect(await satirAdlari(sayfa)).toEqual(["Apple iPhone 13"]);
  await arama.fill("");
  await stok.getByRole("combobox", { name: "Sıralama" }).selectOption({ label: "Kâra göre" });
  // Profit: S23 4.500, iPhone 13 3.000, Redmi 6.000 (sale less the extra cost), iPhone 11 -500.
  expect(await satirAdlari(sayfa)).toEqual([
    "Xiaomi Redmi Note 12",
    "Samsung Galaxy S23",
    "Apple iPhone 13",
    "Apple iPhone 11",
  ]);
  // The longest wait is 95 days, so the order by age is now the reverse of the opening one.
  await stok.getByRole("combobox", { name: "Sıralama" }).selectOption({ label: "En çok bekleyen" });
  expect((await satirAdlari(sayfa))[0]).toBe("Apple iPhone 11");

  await arama.fill("nokia");
  expect(await stok.locator(".bos-durum").innerText()).toContain(
    "“nokia” stokta bulunamadı. Müşteri bekliyorsa alım kaydı aç.",
  );
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/stok-bulunamadi.png` });

  // The screen keeps its search, tab and sort when the user comes back.
  await sayfa.locator("#altBar [data-hedef='ana']").click();
  await sayfa.locator("#altBar [data-hedef='stok']").click();
  // The same locator is read after leaving and coming back, and the text typed before must still
  // be there.
  expect(await arama.inputValue()).toBe("nokia");
  await arama.fill("");
  await stok.getByRole("button", { name: "Aksesuar (4)" }).click();
  // The export covers devices, so the accessory tab has nothing to give, even though it counts 4
  // pieces.
  await stok.getByRole("button", { name: "Excel'e aktar" }).click();
  expect(await sayfaMetni(sayfa)).toContain("Bu süzgeçte dışa aktarılacak cihaz yok.");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("an empty shop shows a zero total, empty tabs and the way to a purchase", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres(), {}, "/#stok");
  const stok = ekranBolumu(sayfa, "stok");
  // With nothing in stock the total row still appears, with zeros instead of blanks.
  expect((await stok.locator(".stok-ozet tr.toplam").innerText()).replace(/\s+/g, " ").trim()).toBe(
    "Toplam 0 0 ₺ 0 ₺",
  );
  expect(await stok.locator(".bos-durum").innerText()).toContain("Bu süzgeçte cihaz yok.");
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/stok-bos.png` });
  // The empty screen must lead on to the purchase form, the way to get a first device into stock.
  await stok.getByRole("button", { name: "Alım kaydı oluştur" }).click();
  expect(await gorunenEkran(sayfa)).toBe("alis");
  expect(hatalar).toEqual([]);
  await baglam.close();
});
