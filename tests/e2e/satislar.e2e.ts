/*
 * Walks one sale through its life in a real browser: sold, found in the history, its debt
 * collected, then returned. The steps run in a fixed order because later figures build on the
 * ledger that earlier ones left behind. Along the way the register, stock, credit and sales
 * screens are checked for what the user reads. At the end the stored ledger is compared entry by
 * entry, so a screen that looks right over wrong records still fails.
 */
import { expect, test } from "vitest";
import { dukkanaGir } from "./defter.ts";
import {
  aksesuar,
  cihaz,
  ekran,
  ekranlaBasla,
  GORSEL,
  gorunenEkran,
  hesapSatirlari,
  karmaSatisYap,
  kayitBekle,
  metin,
  sayfa,
  sayfaBekle,
  sayfaKapanmaBekle,
  sayfaMetni,
  TAKAS_IMEI,
} from "./satis-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

/**
 * Both are functions, and they are called inside the test body rather than here, while the file is
 * still loading.
 */
const { tarayici, adres } = tarayiciKullan();

test("a mixed sale in the history, its debt collected, then returned with every effect reversed", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { cihazlar: [cihaz()], aksesuarlar: [aksesuar()] });
  await karmaSatisYap(s);
  await sayfa(s).getByRole("button", { name: "Kapat" }).click();
  // The next screen is opened by address, so the sale has to be in the stored ledger first. The
  // condition returns true once exactly one sale is there.
  await kayitBekle(s, (d) => d.satislar.length === 1);

  // The register holds the cash and the card line, the stock the phone taken in trade.
  await ekranlaBasla(s, adres(), "kasa");
  const k = ekran(s, "kasa");
  expect(await k.locator(".kasa-hareket strong").allTextContents()).toEqual([
    "Satış — Apple iPhone 13 +1",
    "Satış — Apple iPhone 13 +1",
  ]);
  expect(await k.locator(".kasa-hareket .kasa-tutar").allTextContents()).toEqual([
    "+10.000,00 ₺",
    "+5.000,00 ₺",
  ]);
  expect(await k.locator(".kirilim-ad").allTextContents()).toEqual(["Kart", "Nakit"]);
  await s.screenshot({ path: `${GORSEL}/satis-sonrasi-kasa.png` });
  await ekranlaBasla(s, adres(), "stok");
  expect(await metin(s, "section[data-ekran='stok'] .cihaz-liste")).toContain("Samsung Galaxy S10");

  // The history, opened from the address as a shortcut would.
  await ekranlaBasla(s, adres(), "satislar");
  const l = ekran(s, "satislar");
  // The ranges overlap, so the one sale made today counts under today, 7 days, this month and the
  // whole list at once, while yesterday and the returns stay at 0.
  expect(await l.locator(".satislar-sekme").allTextContents()).toEqual([
    "Bugün (1)",
    "Dün (0)",
    "7 gün (1)",
    "Bu ay (1)",
    "Tümü (1)",
    "İade (0)",
    "Tarih seç (0)",
  ]);
  // The credit is part of the total, not an addition to it. Of 25.250, the register took 10.000 +
  // 5.000 and 5.250 is owed, which leaves 5.000 not paid in money.
  expect(await hesapSatirlari(s, "section[data-ekran='satislar'] .satislar-toplam")).toEqual([
    ["1 satış", "25.250,00 ₺"],
    ["Veresiye", "5.250,00 ₺"],
    ["Net kâr", "4.970,00 ₺"],
  ]);
  const ilk = l.locator(".satir-dugme").first();
  expect(await ilk.textContent()).toMatch(
    /Apple iPhone 13 \+1.*Ayşe Demir · S-00001.*25\.250 ₺.*Veresiye 5\.250 ₺/s,
  );
  await s.screenshot({ path: `${GORSEL}/satislar-liste.png` });
  // The phone taken in trade is a Galaxy, yet the search finds nothing: it looks at what was sold,
  // not at what came in.
  await l.locator("input[type=search]").fill("galaxy");
  expect(await l.locator(".bos-durum").textContent()).toContain("Aradığın satış yok.");
  await l.locator("input[type=search]").fill("5643809");
  expect(await l.locator(".satir-dugme").count()).toBe(1);

  // Collect the debt on the credit screen.
  await ekranlaBasla(s, adres(), "cari");
  await ekran(s, "cari").getByRole("button", { name: "Tahsilat al" }).click();
  await sayfaBekle(s);
  // The sheet proposes the whole open debt, written without a thousands dot.
  expect(await sayfa(s).getByLabel("Alınan tutar").inputValue()).toBe("5250,00");
  await sayfa(s).getByRole("button", { name: "Tahsilatı yaz" }).click();
  await sayfaKapanmaBekle(s);
  expect(await metin(s, "section[data-ekran='cari']")).toContain("Veresiye kaydı yok.");

  // Return it from its detail.
  await ekranlaBasla(s, adres(), "satislar");
  // The locator `l` was made before the other screens were opened. It still works because a
  // locator looks its element up again at each use.
  await l.locator(".satir-dugme").first().click();
  expect(await gorunenEkran(s)).toBe("satisDetay");
  await l.page().screenshot({ path: `${GORSEL}/satis-detay-ust.png` });
  await ekran(s, "satisDetay").getByRole("button", { name: "İade al" }).click();
  await sayfaBekle(s);
  // The 15.000 going out is the sale's own card and cash money, 10.000 + 5.000. The 5.250
  // collected later is not part of that figure.
  expect(await sayfaMetni(s)).toBe(
    "İade al S-00001 numaralı satış geri alınacak. 2 cihaz stoğa geri döner. Kasadan 15.000,00 ₺ çıkış yazılır. Müşterinin 5.250,00 ₺ borcu silinir. İadeyi onayla Vazgeç",
  );
  await s.screenshot({ path: `${GORSEL}/satis-iade-sor.png` });
  await sayfa(s).getByRole("button", { name: "İadeyi onayla" }).click();
  await sayfaKapanmaBekle(s);
  const d = ekran(s, "satisDetay");
  // The time of the return is the moment the test runs, so the pattern fixes its shape and not its
  // value.
  expect(await d.locator(".satis-iade-kutu").textContent()).toMatch(
    /^Bu satış \d\d\.\d\d\.\d{4} \d\d:\d\d tarihinde Deniz Kaya tarafından iade edildi\. Ciroya ve kâra sayılmıyor\.$/,
  );
  expect(await d.getByRole("button", { name: "İade al" }).count()).toBe(0);
  await s.screenshot({ path: `${GORSEL}/satis-iade-sonrasi.png` });

  // Waits for the return to be written and hands back that ledger, on which the checks below rely.
  const son = await kayitBekle(s, (x) => x.satislar[0]?.iadeAt !== undefined);
  expect(son.cihazlar.map((c) => [c.id, c.stokDurumu])).toEqual([["tel", "stokta"]]);
  expect(son.cihazlar.some((c) => c.imei === TAKAS_IMEI)).toBe(false);
  expect(son.aksesuarlar[0]).toMatchObject({ adet: 5 });
  // Newest first, in hundredths of a lira: 1_000_000 is 10.000,00 ₺. A return adds outgoing
  // entries, one for each way of payment, and leaves the sale's own entries in place.
  expect(son.kasa.hareketler.map((h) => [h.yon, h.tutar, h.yontem, h.aciklama])).toEqual([
    ["cikis", 1_000_000, "kart", "İade — S-00001"],
    ["cikis", 500_000, "nakit", "İade — S-00001"],
    ["giris", 525_000, "nakit", "Ayşe Demir veresiye tahsilatı"],
    ["giris", 1_000_000, "kart", "Satış — Apple iPhone 13 +1"],
    ["giris", 500_000, "nakit", "Satış — Apple iPhone 13 +1"],
  ]);
  // Unlike the register, the credit entries come oldest first.
  expect(son.cari.map((c) => [c.yon, c.tutar])).toEqual([
    ["borc", 525_000],
    ["tahsilat", 525_000],
    ["iade", 525_000],
  ]);

  // It left the day's figures and sits under "İade".
  await ekranlaBasla(s, adres(), "satislar");
  expect(await l.locator(".satislar-sekme").first().textContent()).toBe("Bugün (0)");
  expect(await l.locator(".bos-durum").textContent()).toContain("Bu aralıkta satış yok.");
  await l.getByRole("button", { name: "İade (1)" }).click();
  expect(await l.locator(".satir-dugme .rozet").allTextContents()).toEqual(["İade"]);
  await s.screenshot({ path: `${GORSEL}/satislar-iade.png` });
  expect(hatalar).toEqual([]);
  await baglam.close();
});
