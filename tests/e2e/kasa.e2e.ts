/*
 * Checks the cash register screen and the ledger behind it, from the day's figures to the day
 * close. Each test seeds a carried-over balance with a set of movements, opens the shop directly
 * on the register, compares the text on screen, and closes the context. Amounts are seeded in
 * hundredths of a lira and read back as formatted lira. Movement times are set relative to now,
 * because the screen treats today's open movements differently from those of earlier days.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ekranBolumu, GORSEL, kayitBekle, kayitliDefter, sayfaMetni } from "./cihaz-arac.ts";
import { dukkanaGir } from "./defter.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * The ISO time so many minutes ago; 60 * 24 * 2 gives a moment two days back.
 */
const once = (dakika: number) => new Date(Date.now() - dakika * 60_000).toISOString();

/**
 * A cash receipt of 10,00 ₺ unless told otherwise, as the given fields are spread last. The time
 * has no default, so every caller supplies at.
 */
function hareket(n: number, alanlar: Record<string, unknown>): Record<string, unknown> {
  return {
    id: `k${n}`,
    yon: "giris",
    tutar: 1_000,
    aciklama: `Eski hareket ${n}`,
    yontem: "nakit",
    kim: "Deniz Kaya",
    ...alanlar,
  };
}

/**
 * Reads the summary rows in screen order: carried over, takings, expenses, money in the register.
 * Runs of whitespace become one space so that label and amount compare as one line. It reads once
 * without waiting, so the screen must be up to date when it is called.
 */
const rakamlar = async (s: Page) =>
  (await ekranBolumu(s, "kasa").locator(".kasa-ozet .kasa-liste > div").allInnerTexts()).map((t) =>
    t.replace(/\s+/g, " "),
  );

/**
 * For an expense that is expected to be accepted. It doesn't wait for the sheet to close.
 */
async function giderYaz(s: Page, amac: string, tutar: string): Promise<void> {
  await ekranBolumu(s, "kasa").getByRole("button", { name: "Gider ekle" }).click();
  await s.getByLabel("Ne için").fill(amac);
  await s.getByLabel("Tutar").fill(tutar);
  await s.getByRole("button", { name: "Gideri yaz" }).click();
}

// Follows one balance through the day: 1.000 carried over plus 700 taken in is 1.700, less a 50
// expense is 1.650, which the first close carries forward. A further 10 expense and a second close
// leave 1.640.
test("the register over the carried-over balance: breakdown, expenses, movements and two day closes", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  // Closed movements from 2 to 25 days ago. They affect none of the figures but make the history
  // longer than the list shows at once.
  const eskiler = Array.from({ length: 24 }, (_, i) =>
    hareket(i, { at: once(60 * 24 * (i + 2)), kapali: true }),
  );
  await dukkanaGir(
    sayfa,
    adres(),
    {
      kasa: {
        devir: 100_000,
        kapanisAt: once(60 * 24 * 2),
        hareketler: [
          hareket(100, { tutar: 20_000, aciklama: "Ali Demir veresiye tahsilatı", at: once(2) }),
          hareket(101, { tutar: 50_000, aciklama: "Satış — Apple iPhone 11", yontem: "kart", at: once(3) }),
          // Written yesterday and never closed: it no longer counts.
          hareket(102, { tutar: 99_900, aciklama: "Dünkü satış", at: once(60 * 24 + 5) }),
          ...eskiler,
        ],
      },
    },
    "/#kasa",
  );
  const kasa = ekranBolumu(sayfa, "kasa");
  // Takings are 200 in cash plus 500 by card, and both count towards the money in the register.
  // Yesterday's 999,00 ₺ is in none of these rows.
  expect(await rakamlar(sayfa)).toEqual([
    "Dünden devir 1.000,00 ₺",
    "Bugün tahsilat +700,00 ₺",
    "Bugün gider −0,00 ₺",
    "Kasadaki para 1.700,00 ₺",
  ]);

  // An expense without a purpose leaves the sheet open and writes nothing.
  await kasa.getByRole("button", { name: "Gider ekle" }).click();
  // The amount alone is not enough. The sheet's text is still there after the click, which shows
  // that it stayed open, and the same holds for a purpose with a zero amount.
  await sayfa.getByLabel("Tutar").fill("50");
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/kasa-gider.png` });
  await sayfa.getByRole("button", { name: "Gideri yaz" }).click();
  expect(await sayfaMetni(sayfa)).toContain("Kasadan çıkan para");
  await sayfa.getByLabel("Ne için").fill("Kargo");
  await sayfa.getByLabel("Tutar").fill("0");
  await sayfa.getByRole("button", { name: "Gideri yaz" }).click();
  expect(await sayfaMetni(sayfa)).toContain("Kasadan çıkan para");
  await sayfa.getByLabel("Tutar").fill("50");
  await sayfa.getByRole("button", { name: "Gideri yaz" }).click();
  // Only the complete expense closes the sheet, and the figures are read after that.
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });

  expect(await rakamlar(sayfa)).toEqual([
    "Dünden devir 1.000,00 ₺",
    "Bugün tahsilat +700,00 ₺",
    "Bugün gider −50,00 ₺",
    "Kasadaki para 1.650,00 ₺",
  ]);
  const kirilim = (await kasa.locator(".kasa-kirilim li").allInnerTexts()).map((t) =>
    t.replace(/\s+/g, " ").trim(),
  );
  // The breakdown covers takings only, so the cash expense doesn't lower the cash line.
  expect(kirilim).toEqual(["Nakit 200,00 ₺", "Kart 500,00 ₺"]);
  // The widths are relative to the largest method: card is 100%, and cash is 200 / 500 = 40%.
  expect(
    await kasa
      .locator(".kirilim-cubuk > span")
      .evaluateAll((e) => e.map((x) => (x as HTMLElement).style.width)),
  ).toEqual(["40%", "100%"]);
  // A locator is looked up again on each use, so this one also serves after the day close.
  const hareketler = kasa.locator(".kasa-hareket");
  // The ledger now holds 28 movements, 3 seeded open, 24 closed and the new expense, but the list
  // draws 20, newest first.
  expect(await hareketler.count()).toBe(20);
  expect((await hareketler.first().innerText()).replace(/\s+/g, " ")).toMatch(
    /^Kargo Nakit · Deniz Kaya · .* −50,00 ₺$/,
  );
  expect(await kasa.locator(".kasa-kapanis").textContent()).toMatch(
    /^Son gün kapanışı: \d\d\.\d\d\.\d{4} \d\d:\d\d$/,
  );
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/kasa.png`, fullPage: true });

  await kasa.getByRole("button", { name: "Günü kapat" }).click();
  const kapanis = (await sayfa.locator("#altSayfa .kasa-liste > div").allInnerTexts()).map((t) =>
    t.replace(/\s+/g, " "),
  );
  // The sheet previews the close: what is carried to tomorrow equals the money in the register
  // now.
  expect(kapanis).toEqual(["Tahsilat 700,00 ₺", "Gider 50,00 ₺", "Yarına devir 1.650,00 ₺"]);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/kasa-kapanis.png` });
  // Without exact, the name would also match the "Günü kapat" button.
  await sayfa.getByRole("button", { name: "Kapat", exact: true }).click();
  await kasa.getByText("Bugün tahsilat yok.").waitFor();
  expect(await rakamlar(sayfa)).toEqual([
    "Dünden devir 1.650,00 ₺",
    "Bugün tahsilat +0,00 ₺",
    "Bugün gider −0,00 ₺",
    "Kasadaki para 1.650,00 ₺",
  ]);
  // The close resets the day's figures but keeps the movements in the list.
  expect(await hareketler.count()).toBe(20);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/kasa-kapandi.png`, fullPage: true });

  // A second close on the same day must work only with what came after the first: 1.650 less 10.
  await giderYaz(sayfa, "Çay", "10");
  await kasa.getByRole("button", { name: "Günü kapat" }).click();
  await sayfa.getByRole("button", { name: "Kapat", exact: true }).click();
  const d = await kayitBekle(sayfa, (x) => x.kasa.devir === 164_000);
  expect(d.kasa.devir).toBe(164_000);
  // Closing marks today's movements and leaves the one from the earlier day open.
  expect(d.kasa.hareketler.filter((h) => h.kapali !== true).map((h) => h.aciklama)).toEqual(["Dünkü satış"]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a register without movements says so, and a negative balance shows its minus", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres(), { kasa: { devir: -25_050, kapanisAt: null, hareketler: [] } }, "/#kasa");
  const kasa = ekranBolumu(sayfa, "kasa");
  // The balance is written with a plain hyphen, while expenses carry the longer minus sign; the
  // strings have to match exactly.
  expect((await rakamlar(sayfa))[3]).toBe("Kasadaki para -250,50 ₺");
  expect(await kasa.innerText()).toContain("Henüz gün kapatılmadı.");
  expect(await kasa.innerText()).toContain(
    "Kasa hareketi yok. Satış yaptıkça ve gider işledikçe buraya düşer.",
  );
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/kasa-bos.png` });
  // An empty register can be closed too. The negative balance is carried on unchanged and only the
  // closing time is recorded.
  await kasa.getByRole("button", { name: "Günü kapat" }).click();
  await sayfa.getByRole("button", { name: "Kapat", exact: true }).click();
  await kasa.getByText(/^Son gün kapanışı:/).waitFor();
  const d = await kayitBekle(sayfa, (x) => x.kasa.kapanisAt !== null);
  expect(d.kasa).toMatchObject({ devir: -25_050, hareketler: [] });
  expect((await kayitliDefter(sayfa)).kasa.kapanisAt).not.toBeNull();
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("money of an earlier day left unclosed is named, not silently dropped", async () => {
  const { sayfa, baglam } = await sayfaAc(tarayici());
  // A full day is at most 25 hours long even when the clocks change, so 26 hours ago is always an
  // earlier date.
  const dun = new Date(Date.now() - 26 * 3_600_000).toISOString();
  await dukkanaGir(
    sayfa,
    adres(),
    { kasa: { devir: 50_000, kapanisAt: null, hareketler: [hareket(1, { tutar: 120_000, at: dun })] } },
    "/#kasa",
  );
  // The note gives both the number of movements left out and their sum, here one of 120_000, shown
  // as 1.200,00 ₺.
  const not = ekranBolumu(sayfa, "kasa").locator(".kasa-uyari");
  expect(await not.textContent()).toContain(
    "Önceki günlerden kapatılmamış 1 hareket (1.200,00 ₺) bakiyeye dahil değil.",
  );
  await sayfa.screenshot({ path: "test-results/kasa-kapanmamis.png" });
  await baglam.close();
});
