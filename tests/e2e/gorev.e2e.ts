/*
 * Follows tasks and customer orders from the screen into the saved ledger. Each test enters a shop
 * through dukkanaGir, works the screens as a user would, and compares the visible text with the
 * data that kayit returns. The steps build on one another: a tick on the home screen decides what
 * the tasks screen lists, and an order's deposit must reach the register and outlive the order.
 * Screenshots are taken along the way, after short pauses that let motion end.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { dukkanaGir, kayitBekle } from "./defter.ts";
import { ekranBolumu, GORSEL, gorunenEkran, sayfaAc, sayfaMetni, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Just the parts of the saved ledger these tests read. Money is in hundredths of a lira: a deposit
 * typed as 500 is saved as 50_000.
 */
interface Kayitli {
  gorevler: { yazi: string; bitti: boolean }[];
  siparisler: { model: string; musteri: string; telefon: string | null; kapora: number; durum: string }[];
  kasa: { hareketler: { yon: string; tutar: number; aciklama: string; yontem: string }[] };
}
/**
 * The condition names the state a step should lead to, so assertions look at a save that already
 * contains it.
 */
const kayit = (s: Page, kosul: (d: Kayitli) => boolean) => kayitBekle<Kayitli>(s, kosul);

const sadelestir = (metinler: string[]) => metinler.map((t) => t.replace(/\s+/g, " ").trim());
/**
 * Gives each section as one line, with heading, count, rows and buttons run together, so a single
 * comparison covers its content and order.
 */
const bolumler = async (s: Page) =>
  sadelestir(await ekranBolumu(s, "gorevler").locator(".gorev-bolum").allTextContents());
/**
 * Disabling animations makes Playwright jump finite CSS animations to their end. tam extends the
 * picture from the viewport to the whole page.
 */
const resim = (s: Page, ad: string, tam = false) =>
  s.screenshot({ animations: "disabled", path: `${GORSEL}/${ad}.png`, fullPage: tam });
/** The sheet's slide has ended, so the picture shows it in place. */
const sayfaYerinde = (s: Page) =>
  s
    .locator("#altSayfa.acik")
    .waitFor()
    .then(() => s.waitForTimeout(300));

test("a task from the quick action, ticked on the home screen, seen done on the tasks screen and cleared", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  // One open task is seeded so that the new one's place in the list can be seen.
  await dukkanaGir(sayfa, adres(), {
    gorevler: [
      {
        id: "g1",
        yazi: "Vitrindeki fiyat etiketlerini güncelle",
        bitti: false,
        at: new Date().toISOString(),
      },
    ],
  });
  const ana = ekranBolumu(sayfa, "ana");

  await sayfa.locator("#hizliDugme").click();
  await sayfa.getByRole("button", { name: /Yeni görev/ }).click();
  await sayfa.getByLabel("Ne yapılacak").waitFor();
  await sayfaYerinde(sayfa);
  await resim(sayfa, "gorev-yeni");
  // An empty text keeps the sheet open.
  await sayfa.getByRole("button", { name: "Ekle", exact: true }).click();
  expect(await sayfaMetni(sayfa)).toContain("Yeni görev");
  // The extra spaces test trimming. sadelestir trims as well, so the proof is the saved text
  // compared near the end, not the list on screen.
  await sayfa.getByLabel("Ne yapılacak").fill("  Tedarikçiyi ara ");
  // Without exact, a name matches as a substring, and "Ekle" would also hit longer button names.
  await sayfa.getByRole("button", { name: "Ekle", exact: true }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });
  // The new task goes above the older one.
  expect(sadelestir(await ana.locator(".gorev-liste li").allInnerTexts())).toEqual([
    "Tedarikçiyi ara",
    "Vitrindeki fiyat etiketlerini güncelle",
  ]);
  // The button's accessible name carries the number of open tasks: 2 here, 1 after the tick below.
  await ana.getByRole("button", { name: "Görevler, 2 açık görev" }).waitFor();

  await ana.getByLabel("Tedarikçiyi ara").check();
  await ana.getByRole("button", { name: "Görevler, 1 açık görev" }).waitFor();
  await ana.getByRole("button", { name: "Tümü" }).click();
  expect(await gorunenEkran(sayfa)).toBe("gorevler");
  expect(await bolumler(sayfa)).toEqual([
    "Bekleyen (1) Vitrindeki fiyat etiketlerini güncelle",
    "Biten (1) Tedarikçiyi ara Bitenleri temizle",
  ]);
  const gorevler = ekranBolumu(sayfa, "gorevler");
  expect(await gorevler.getByLabel("Tedarikçiyi ara").isChecked()).toBe(true);
  // Reads the computed style, so the strike-through has to be really applied; the class alone
  // would not pass.
  expect(
    await gorevler
      .locator(".gorev-satir.bitti .gorev-yazi")
      .evaluate((e) => getComputedStyle(e).textDecorationLine),
  ).toBe("line-through");
  await sayfa.waitForTimeout(250); // the screen's entry motion
  await resim(sayfa, "gorevler");

  // Ticking the last open task leaves the open section empty.
  await gorevler.getByLabel("Vitrindeki fiyat etiketlerini güncelle").check();
  expect((await bolumler(sayfa))[0]).toBe("Bekleyen (0) Bekleyen iş yok.");
  // Back to open, so clearing must drop the other task and keep this one.
  await gorevler.getByLabel("Tedarikçiyi ara").uncheck();
  await gorevler.getByRole("button", { name: "Bitenleri temizle" }).click();
  // A single entry: the finished section disappears once it has nothing to list.
  expect(await bolumler(sayfa)).toEqual(["Bekleyen (1) Tedarikçiyi ara"]);
  // The seeded ledger also had one task, so the length alone proves little and the text is
  // compared next.
  const d = await kayit(sayfa, (x) => x.gorevler.length === 1);
  expect(d.gorevler).toEqual([expect.objectContaining({ yazi: "Tedarikçiyi ara", bitti: false })]);
  await resim(sayfa, "gorevler-temiz");

  await sayfa.locator("#geriDugme").click();
  expect(await gorunenEkran(sayfa)).toBe("ana");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("an order written from an empty search with a deposit, the deposit in the register, the order through its states", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres());
  const ana = ekranBolumu(sayfa, "ana");
  await ana.getByRole("button", { name: "Siparişler" }).click();
  // exact: false accepts the sentence as part of a longer message.
  await ekranBolumu(sayfa, "siparisler").getByText("Sipariş yok.", { exact: false }).waitFor();
  await sayfa.waitForTimeout(250);
  await resim(sayfa, "siparisler-bos");
  await sayfa.locator("#geriDugme").click();

  await sayfa.fill("#anaAra", "Nokia 3310");
  await ana.getByRole("button", { name: "Müşteri siparişi olarak yaz" }).click();
  const cihaz = sayfa.getByLabel("İstenen cihaz");
  // The search text arrives in lower case, and both the card and the saved order keep it that way.
  expect(await cihaz.inputValue()).toBe("nokia 3310");
  await sayfa.getByLabel("Müşteri", { exact: true }).fill("Ayşe Demir");
  await sayfa.getByLabel("Telefon").pressSequentially("05321112233");
  expect(await sayfa.getByLabel("Telefon").inputValue()).toBe("0532 111 22 33");
  // An unreadable deposit stops the save and leaves the sheet open with the other fields filled.
  await sayfa.getByLabel("Kapora (isteğe bağlı)").fill("abc");
  await sayfa.getByRole("button", { name: "Kaydet" }).click();
  await sayfa.getByText("Kapora tutarı okunamadı.").waitFor();
  await sayfaYerinde(sayfa);
  await resim(sayfa, "siparis-yeni-hata");
  await sayfa.getByLabel("Kapora (isteğe bağlı)").fill("500");
  // Editing the field already clears the error, before a new save is tried.
  expect(await sayfa.locator("#siparisHata").textContent()).toBe("");
  await resim(sayfa, "siparis-yeni");
  await sayfa.getByRole("button", { name: "Kaydet" }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });
  expect(await gorunenEkran(sayfa)).toBe("siparisler");

  const siparisler = ekranBolumu(sayfa, "siparisler");
  // Locators are looked up on each use, so kart, and rozet and ilerlet built on it, still work
  // after leaving this screen and coming back.
  const kart = siparisler.locator(".siparis-kart").first();
  const metin = async () => (await kart.innerText()).replace(/\s+/g, " ").trim();
  // Anchored at both ends, so the card may hold nothing else. The date is matched by shape because
  // it depends on the day of the run.
  expect(await metin()).toMatch(
    /^nokia 3310 Ayşe Demir · 0532 111 22 33 \d\d\.\d\d\.\d{4} · kapora 500 ₺ Bekliyor Durumu ilerlet Sil$/,
  );
  const d = await kayit(sayfa, (x) => x.siparisler.length === 1);
  // The phone is shown grouped in national style but saved in +90 form without spaces.
  expect(d.siparisler).toEqual([
    expect.objectContaining({
      model: "nokia 3310",
      musteri: "Ayşe Demir",
      telefon: "+905321112233",
      kapora: 50_000,
    }),
  ]);
  // Saving the order also books the deposit as one cash income. The whole list is compared, so a
  // second booking would fail.
  expect(d.kasa.hareketler).toEqual([
    expect.objectContaining({
      yon: "giris",
      tutar: 50_000,
      aciklama: "Ayşe Demir sipariş kaporası",
      yontem: "nakit",
    }),
  ]);

  // The deposit is today's cash income in the register.
  await sayfa.locator("#geriDugme").click();
  await sayfa.fill("#anaAra", "");
  await ana.getByRole("button", { name: "Kasa" }).click();
  const kasa = ekranBolumu(sayfa, "kasa");
  // The register writes the amount with sign and decimals, +500,00 ₺, where the order card shows
  // 500 ₺.
  expect((await kasa.locator(".kasa-hareket").first().innerText()).replace(/\s+/g, " ")).toMatch(
    /^Ayşe Demir sipariş kaporası Nakit · .* \+500,00 ₺$/,
  );
  expect(await kasa.locator(".kasa-kirilim").innerText()).toContain("Nakit");

  await sayfa.locator("#geriDugme").click();
  await ana.getByRole("button", { name: "Siparişler, 1 bekleyen sipariş" }).click();
  const rozet = kart.locator(".rozet");
  const ilerlet = kart.getByRole("button", { name: "Durumu ilerlet" });
  // Each click moves one state on: Bekliyor, Geldi, Teslim, and from there back to Bekliyor, as
  // the last click further down shows.
  await ilerlet.click();
  expect(await rozet.textContent()).toBe("Geldi");
  await ilerlet.click();
  expect(await rozet.textContent()).toBe("Teslim");
  // Handed over is filled in the accent colour.
  const [dolu, vurgu] = await rozet.evaluate((e) => {
    // A probe element turns the CSS variable into the browser's computed colour notation, which
    // can be compared with the badge. It must be in the document to have a computed style, and the
    // colour is read before removal because that style object is live.
    const ornek = document.createElement("i");
    ornek.style.background = "var(--vurgu)";
    document.body.append(ornek);
    const renk = getComputedStyle(ornek).backgroundColor;
    ornek.remove();
    return [getComputedStyle(e).backgroundColor, renk];
  });
  expect(dolu).toBe(vurgu);
  await sayfa.waitForTimeout(250);
  await resim(sayfa, "siparisler");
  await sayfa.emulateMedia({ colorScheme: "dark" });
  await resim(sayfa, "siparisler-koyu");
  // Set back to light so the remaining steps run in the scheme they began with.
  await sayfa.emulateMedia({ colorScheme: "light" });
  await kayit(sayfa, (x) => x.siparisler[0]?.durum === "teslim");
  await sayfa.locator("#geriDugme").click();
  // With no order waiting, the count drops out of the name. exact is needed, as the plain word
  // would also match the name with a count.
  await ana.getByRole("button", { name: "Siparişler", exact: true }).waitFor();
  await ana.getByRole("button", { name: "Siparişler", exact: true }).click();
  await ilerlet.click();
  expect(await rozet.textContent()).toBe("Bekliyor");

  await kart.getByRole("button", { name: "Sil" }).click();
  await siparisler.getByText("Sipariş yok.", { exact: false }).waitFor();
  const son = await kayit(sayfa, (x) => x.siparisler.length === 0);
  // Deleting the order does not take back the deposit: the money was received, so its register
  // entry stays.
  expect(son.kasa.hareketler.map((h) => h.aciklama)).toEqual(["Ayşe Demir sipariş kaporası"]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
