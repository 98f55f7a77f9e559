/*
 * Drives the panel's point of sale in a real browser against a seeded ledger and checks both what
 * the screen shows and what is saved. A sale runs from search to cart to payment lines to
 * completion. The tests then wait for the saved ledger to hold the result before they compare
 * figures. Where the phone page is involved, it opens as a second page of the same browser
 * context, so the two pages share storage and one reads what the other wrote. Amounts are typed
 * and shown in lira but stored in kuruş, so 25.000 ₺ on screen is 2_500_000 in the ledger.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { komisyon } from "../../src/core/odeme.ts";
import { dukkanDefteri, kayitBekle, personelEkle } from "./defter.ts";
import { aktifSayfa, GORSEL, kabukAcik, metin, panelAc, panelBaglami } from "./panel-arac.ts";
import { aksesuar, cihaz, type Defter, karmaSatisYap } from "./satis-arac.ts";
import { acilisBekle, hazirBekle, TELEFON, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/** The seeded iPhone 13 (25.000 ₺, cost 20.000 ₺) and a Samsung at 12.000 ₺. */
function tezgah(ek: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields are spread last, so a caller that passes its own cihazlar or aksesuarlar
  // replaces the whole list instead of adding to it.
  return dukkanDefteri({
    cihazlar: [
      cihaz(),
      cihaz({
        id: "sam",
        baslik: "Samsung Galaxy A54",
        marka: "Samsung",
        model: "Galaxy A54",
        imei: "352099001761481",
        satisFiyati: 1_200_000,
        alisFiyati: 900_000,
      }),
    ],
    aksesuarlar: [aksesuar()],
    ...ek,
  });
}

/**
 * Storage is seeded together with the signed-in user's id before the page is used. The default u1
 * is the account whose sales are booked under Deniz Kaya; pass another id to work as a staff
 * member who is already in the ledger. It returns only once the search box exists, so callers can
 * type at once.
 */
async function posaGir(s: Page, defter: Record<string, unknown>, oturum = "u1"): Promise<void> {
  await panelAc(s, adres(), { defter, kucuk: { "velorin-oturum": oturum } });
  await kabukAcik(s);
  await s.click(".yan-oge[data-sayfa='pos']");
  await s.waitForSelector("#posAra");
}

/**
 * Takes the first suggestion whatever it is, so the search text has to put the wanted device on
 * top. "3809", for example, finds the iPhone by the end of its IMEI.
 */
async function cihazEkle(s: Page, aranan: string): Promise<void> {
  await s.locator("#posAra").pressSequentially(aranan);
  await s.locator(".pos-oneri").first().click();
}

/**
 * The old figure is cleared first, because typing alone would mix the new digits into it. The
 * digits are then sent key by key, so the page handles each keystroke as it would from a cashier.
 */
async function tutarYaz(s: Page, sira: number, tutar: string): Promise<void> {
  await s.fill(`#posTutar${sira}`, "");
  await s.locator(`#posTutar${sira}`).pressSequentially(tutar);
}

/**
 * Reads the reasons that currently block the sale, without waiting for any to appear. An empty
 * list means nothing stands in the way.
 */
const engeller = (s: Page) => s.$$eval(".pos-engel", (l) => l.map((e) => e.textContent?.trim()));

test("a split sale at the panel shows on the phone's history and register with the same figures", async () => {
  const { baglam, sayfa, hatalar } = await panelBaglami(tarayici());
  await posaGir(sayfa, tezgah());
  expect(await sayfa.evaluate(() => document.activeElement?.id)).toBe("posAra");
  expect(await metin(sayfa, "#posSepetBos")).toBe("Sepet boş. Barkod okut ya da yukarıdan ara.");
  await sayfa.locator("#posAra").pressSequentially("nokia");
  expect(await metin(sayfa, "#posOneriler")).toBe("Stokta eşleşen cihaz yok.");
  await sayfa.fill("#posAra", "");
  await cihazEkle(sayfa, "3809");
  expect(await sayfa.inputValue("#posAra")).toBe("");
  // The first cell holds the device name and the last four IMEI digits as separate text.
  // textContent joins them without a space, hence "iPhone 133809".
  expect(await sayfa.$$eval(".pos-sepet tbody td", (l) => l.map((e) => e.textContent?.trim()))).toEqual([
    "Apple iPhone 133809",
    "1",
    "25.000,00 ₺",
    "Kaldır",
  ]);
  expect(await sayfa.inputValue("#posTutar0")).toBe("25000,00");
  await tutarYaz(sayfa, 0, "100");
  // A lone line always holds the whole amount.
  expect(await sayfa.inputValue("#posTutar0")).toBe("25000,00");
  await sayfa.click("#odemeEkle");
  await tutarYaz(sayfa, 1, "10000");
  // The first line held the whole 25.000 ₺ and was not retyped, yet 10.000 ₺ on the second line
  // blocks nothing, so the split has to rebalance itself. Once the first line is typed by hand its
  // figure stands: 14.000 + 10.000 leaves 1.000 ₺ missing.
  expect(await engeller(sayfa)).toEqual([]);
  await tutarYaz(sayfa, 0, "14000");
  expect(await engeller(sayfa)).toEqual(["Tahsilat 1.000,00 ₺ eksik."]);
  expect(await sayfa.isDisabled("#satisTamamla")).toBe(true);
  await tutarYaz(sayfa, 0, "15000");
  await sayfa.locator("#posMusteri").pressSequentially("Ayşe Demir");
  // The added line is a card payment by default and costs 20 per thousand: 200 ₺ on 10.000 ₺.
  // Profit is 25.000 − 20.000 cost − 200 = 4.800 ₺, while the customer's total stays at 25.000 ₺.
  expect(await metin(sayfa, "#posOzet")).toBe(
    "Ara toplam25.000,00 ₺ Kart komisyonu−200,00 ₺ Bu satışın kârı4.800,00 ₺ Genel toplam25.000,00 ₺",
  );
  await sayfa.screenshot({ path: `${GORSEL}/panel-pos.png` });
  // The double click stands for an impatient cashier. It must still complete one sale, which the
  // length check on the saved list confirms.
  await sayfa.dblclick("#satisTamamla");
  await sayfa.getByRole("dialog", { name: "Satış tamamlandı. Net kâr 4.800,00 ₺." }).waitFor();
  expect(await aktifSayfa(sayfa)).toBe("panel");
  const d = await kayitBekle<Defter>(sayfa, (x) => x.satislar.length > 0);
  expect(d.satislar).toHaveLength(1);
  const st = d.satislar[0]!;
  expect(st).toMatchObject({
    no: "S-00001",
    musteri: "Ayşe Demir",
    garantiAy: 0,
    toplam: 2_500_000,
    netKar: 480_000,
    kim: "Deniz Kaya",
  });
  expect(st.komisyon).toBe(komisyon(1_000_000, 20));
  // The register books each payment line in full. The card entry is 1_000_000 and not 980_000,
  // since the commission is kept on the sale itself. The order is part of the check too: the card
  // entry comes first although it was the second payment line.
  expect(d.kasa.hareketler.map((h) => [h.aciklama, h.yontem, h.tutar, h.kim])).toEqual([
    ["Satış — Apple iPhone 13", "kart", 1_000_000, "Deniz Kaya"],
    ["Satış — Apple iPhone 13", "nakit", 1_500_000, "Deniz Kaya"],
  ]);
  const tel = d.cihazlar.find((c) => c.id === "tel")!;
  expect(tel.stokDurumu).toBe("satildi");
  expect((tel.gecmis as { aciklama: string }[]).at(-1)!.aciklama).toBe(
    "Ayşe Demir adlı kişiye satıldı (panel)",
  );
  expect(d.bildirimler[0]).toMatchObject({ yazi: "25.000 ₺ satış yapıldı (panel)." });
  await sayfa.keyboard.press("Escape");
  expect(await metin(sayfa, "#rakamCihaz strong")).toBe("25.000 ₺");

  // The next sale starts afresh.
  await sayfa.click("#hizliSatis");
  expect(await sayfa.inputValue("#posMusteri")).toBe("");
  expect(await sayfa.locator(".pos-odeme").count()).toBe(1);

  const p = await baglam.newPage();
  await p.setViewportSize(TELEFON);
  await p.goto(`${adres()}/index.html?telefon#satislar`);
  await hazirBekle(p);
  await acilisBekle(p);
  expect(await metin(p, "section.ekran[data-ekran='satislar'] .satir-dugme")).toContain(
    "Ayşe Demir · S-00001",
  );
  expect(await metin(p, "section.ekran[data-ekran='satislar'] .satir-sag strong")).toBe("25.000 ₺");
  // The path differs from the previous address, so the browser loads the document again instead of
  // only changing the hash. That is why both waits are repeated.
  await p.goto(`${adres()}/?telefon#kasa`);
  await hazirBekle(p);
  await acilisBekle(p);
  const kasa = await metin(p, "section.ekran[data-ekran='kasa']");
  expect(kasa).toContain("Satış — Apple iPhone 13");
  expect(kasa).toContain("15.000,00 ₺");
  expect(kasa).toContain("10.000,00 ₺");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("credit needs a valid phone; the sale lands in the phone's credit book", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await posaGir(sayfa, tezgah());
  await cihazEkle(sayfa, "samsung");
  await sayfa.click("#odemeEkle");
  await sayfa.selectOption("#posYontem1", "veresiye");
  await tutarYaz(sayfa, 1, "2000");
  // 10.000 ₺ in cash and 2.000 ₺ on credit cover the Samsung's 12.000 ₺, so the missing phone
  // number is the one obstacle left.
  await tutarYaz(sayfa, 0, "10000");
  expect(await engeller(sayfa)).toEqual(["Veresiye için müşteri telefonu gerekli."]);
  await sayfa.locator("#posMusteri").pressSequentially("Can Öz");
  await sayfa.locator("#posTelefon").pressSequentially("0555 111 22 33");
  expect(await engeller(sayfa)).toEqual([]);
  await sayfa.click("#satisTamamla");
  await sayfa.getByRole("dialog").waitFor();
  const d = await kayitBekle<Defter>(sayfa, (x) => x.cari.length > 0);
  // The number typed as 0555 111 22 33 is stored in international form. The credit part goes to
  // the credit book and not to the register, which therefore holds a single movement for the cash.
  expect(d.cari[0]).toMatchObject({
    ad: "Can Öz",
    telefon: "+905551112233",
    yon: "borc",
    tutar: 200_000,
    aciklama: "Samsung Galaxy A54",
  });
  expect(d.kasa.hareketler).toHaveLength(1);

  const p = await baglam.newPage();
  await p.setViewportSize(TELEFON);
  await p.goto(`${adres()}/index.html?telefon#cari`);
  await hazirBekle(p);
  await acilisBekle(p);
  const cari = await metin(p, "section.ekran[data-ekran='cari']");
  expect(cari).toContain("Can Öz");
  expect(cari).toContain("2.000,00 ₺");
  await baglam.close();
});

test("a trade-in line counts as paid but books only the cash and takes no device in", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await posaGir(sayfa, tezgah());
  // A lone card line set up beforehand becomes cash for the cart again.
  await sayfa.click("#odemeEkle");
  expect(await sayfa.inputValue("#posYontem0")).toBe("kart");
  // Adding the device resets the method to cash, so the second payment line is added only after
  // the cart is filled.
  await cihazEkle(sayfa, "iphone");
  expect(await sayfa.inputValue("#posYontem0")).toBe("nakit");
  await sayfa.click("#odemeEkle");
  await sayfa.selectOption("#posYontem1", "takas");
  await tutarYaz(sayfa, 1, "5000");
  await tutarYaz(sayfa, 0, "20000");
  await sayfa.click("#satisTamamla");
  await sayfa.getByRole("dialog").waitFor();
  const d = await kayitBekle<Defter>(sayfa, (x) => x.satislar.length > 0);
  // Cash of 20.000 ₺ and a trade-in of 5.000 ₺ settle the 25.000 ₺ together, and neither carries
  // commission. The register later shows just the 2_000_000 kuruş of cash.
  expect(d.satislar[0]!.odemeler).toEqual([
    { yontem: "nakit", tutar: 2_000_000, komisyonBinde: 0 },
    { yontem: "takas", tutar: 500_000, komisyonBinde: 0 },
  ]);
  expect(d.kasa.hareketler.map((h) => h.tutar)).toEqual([2_000_000]);
  // The sold phone stays in the list under another stock state, so two devices means that the
  // trade-in created no third one.
  expect(d.cihazlar).toHaveLength(2);
  await baglam.close();
});

// The limit is in kuruş and the typed discount in lira: 50_000 is 500 ₺, which 600 ₺ exceeds. A
// limit of zero means no discount right at all and has a message of its own.
test.each([
  [50_000, "600", "İndirim limitin 500,00 ₺."],
  [0, "1", "İndirim yetkin yok."],
])("a staff member with a discount limit of %d kuruş is stopped at %s ₺", async (limit, indirim, mesaj) => {
  const d = tezgah();
  // The member has to be added before the limit is set, because the next line reaches for the
  // second user in the list.
  personelEkle(d, { satisYapar: true });
  (d.kullanicilar as Record<string, unknown>[])[1]!.indirimLimiti = limit;
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await posaGir(sayfa, d, "u2");
  await cihazEkle(sayfa, "iphone");
  await sayfa.locator("#posIndirim").pressSequentially(indirim);
  expect(await engeller(sayfa)).toEqual([mesaj]);
  expect(await sayfa.isDisabled("#satisTamamla")).toBe(true);
  expect(await sayfa.isDisabled("#posYontem0 option[value='veresiye']")).toBe(true);
  expect(await metin(sayfa, "#posOzet")).toContain("Bu satışın kârı—");
  await baglam.close();
});

test("a sale made on the phone appears on the dashboard", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(
    sayfa,
    adres(),
    { defter: tezgah(), kucuk: { "velorin-oturum": "u1" } },
    "/index.html?telefon",
  );
  // The page opens at the panel's window size, so the phone's size is set afterwards.
  await sayfa.setViewportSize(TELEFON);
  await acilisBekle(sayfa);
  await karmaSatisYap(sayfa);
  // The panel page opens only after the sale is in storage; opened sooner, it could load a ledger
  // without it.
  await kayitBekle<Defter>(sayfa, (x) => x.satislar.length > 0);
  const p = await baglam.newPage();
  await p.goto(`${adres()}/panel.html`);
  await hazirBekle(p);
  await kabukAcik(p);
  expect(await metin(p, "#rakamCihaz")).toBe("Cihaz satışı25.000 ₺1 işlem");
  expect(await metin(p, "#rakamAksesuar strong")).toBe("250 ₺");
  // A sale with several items is listed under its first item, with the number of further ones
  // after it. Here +1 stands for the 250 ₺ accessory.
  expect(await metin(p, "#hareketBaslik + table tbody")).toContain("Satış — Apple iPhone 13 +1");
  await baglam.close();
});
