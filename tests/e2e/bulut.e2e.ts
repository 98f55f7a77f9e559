/*
 * Plays two devices on one cloud account, each in a browser context that is opened once and kept
 * through all the tests. The tests are chapters of one story and need their order: A creates the
 * account and uploads, B links and takes that ledger, then a sale and two tasks travel between
 * them. The download relies on what B gave up when it linked. The last test stops the server and
 * leaves it stopped, so a test that needs the cloud has to come before it.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  bulutluSunucu,
  bulutOzeti,
  bulutSatiri,
  gorevEkle,
  sonPosta,
  sunucuBekle,
  sunucuDefteri,
} from "./bulut-arac.ts";
import { dukkanaGir, kayitBekle } from "./defter.ts";
import { aksesuar, cihaz, karmaSatisYap } from "./satis-arac.ts";
import { acilisBekle, GORSEL, sayfaAc, sayfaMetni, tarayiciKullan } from "./tarayici.ts";

const { tarayici } = tarayiciKullan();
const { bulut, adres } = bulutluSunucu({ dogrulama: true, sifreEnAz: 8 });

const EPOSTA = "deniz@ornek.test";
const SIFRE = "dukkan-sifresi";

/**
 * Names just the fields these tests read. Stored JSON is cast to it without a check, so a wrong
 * shape shows up only in an assertion.
 */
interface Defter {
  isletme: string;
  cihazlar: unknown[];
  satislar: unknown[];
  gorevler: { yazi: string }[];
}

/**
 * Filled once before the tests and shared by them all: ledger, session and open screen carry over
 * from one test to the next.
 */
let A: { sayfa: Page; baglam: BrowserContext; hatalar: string[] };
let B: { sayfa: Page; baglam: BrowserContext; hatalar: string[] };

const resim = (s: Page, ad: string) => s.screenshot({ animations: "disabled", path: `${GORSEL}/${ad}.png` });
/**
 * The open class alone does not show that the sheet has come to rest, so a short pause follows
 * before a picture is taken.
 */
const sayfaYerinde = (s: Page) =>
  s
    .locator("#altSayfa.acik")
    .waitFor()
    .then(() => s.waitForTimeout(300));
const sheet = (s: Page) => s.locator("#altSayfa .alt-icerik");
/** Two taps in quick succession, as a hurried finger gives them. */
const ikiKez = async (s: Page, ad: string | RegExp) => {
  // A plain string has to match the button's whole name, case included; a regular expression
  // brings its own rule.
  const d = sheet(s).getByRole("button", { name: ad, exact: typeof ad === "string" });
  await d.dblclick();
};
/**
 * A condition that is true at once, with no waiting time, makes this a single read of the stored
 * ledger. A caller expecting a later save has to wait for it by other means.
 */
const gorevler = (s: Page) => kayitBekle<Defter>(s, () => true, 0).then((d) => d.gorevler.map((g) => g.yazi));

beforeAll(async () => {
  A = await sayfaAc(tarayici());
  B = await sayfaAc(tarayici());
});

afterAll(async () => {
  // If opening a page failed, the variable is still undefined; the optional call keeps the
  // teardown from adding a second error to the real one.
  await A?.baglam.close();
  await B?.baglam.close();
});

describe("two devices on one cloud account", () => {
  it("device A opens an account with verification on, follows the mailed link and uploads its ledger", async () => {
    const s = A.sayfa;
    await dukkanaGir(s, adres(), { cihazlar: [cihaz()], aksesuarlar: [aksesuar()] });
    await s.click("#altBar [data-hedef='profil']");
    expect(await bulutOzeti(s).textContent()).toBe("Kapalı — kayıtlar yalnız bu cihazda");
    await bulutSatiri(s);
    await sayfaYerinde(s);
    await resim(s, "bulut-pencere");
    await sheet(s).getByLabel("E-posta").pressSequentially(EPOSTA);
    // Seven characters, one short of the minimum of eight. The empty mail list below shows that
    // the refused attempt sent nothing.
    await sheet(s).getByLabel("Şifre").pressSequentially("kisa123");
    await sheet(s).getByRole("button", { name: "Yeni dükkân hesabı aç" }).click();
    await expect.poll(() => sheet(s).getByLabel("Dükkân adı").inputValue()).toBe("Deneme İletişim");
    await sheet(s).getByRole("button", { name: "Hesabı aç" }).click();
    expect(await s.locator("#bulutHata").textContent()).toBe("Şifre en az sekiz karakter olmalı.");
    expect(bulut().postalar).toHaveLength(0);
    await resim(s, "bulut-kayit-hata");
    await sheet(s).getByLabel("Şifre").fill("");
    await sheet(s).getByLabel("Şifre").pressSequentially(SIFRE);
    // One mail in the count below means that the second tap did not start another sign-up.
    await ikiKez(s, "Hesabı aç");
    await s
      .getByText("Hesap açıldı. E-postana gelen bağlantıyı onayladıktan sonra buradan giriş yap.")
      .waitFor();
    expect(bulut().postalar.filter((p) => p.kime === EPOSTA)).toHaveLength(1);
    // Until the address is confirmed the ledger must not be on the server.
    expect(await sunucuDefteri(bulut(), EPOSTA)).toBeNull();

    // The mail's link: the accounts service confirms, then sends the page back with the tokens.
    await s.goto(sonPosta(bulut(), EPOSTA, "signup"));
    await s.waitForSelector("body[data-hazir='1']");
    await s.getByText("Hesabın doğrulandı ve defterin sunucuya yüklendi.").waitFor();
    // Compared exactly, so the tokens that came back with the redirect may not stay in the
    // address.
    expect(s.url()).toBe(`${adres()}/uygulama/`);
    const d = await sunucuBekle(s, bulut(), EPOSTA, () => true);
    // Extra fields are allowed in this comparison, but array lengths are not: the server must hold
    // exactly one device.
    expect(d.govde).toMatchObject({ isletme: "Deneme İletişim", cihazlar: [{ imei: "356938035643809" }] });
    // Following the link loaded the application afresh, so its splash has to clear again before
    // the sheet can be pictured or tapped.
    await acilisBekle(s);
    await sayfaYerinde(s);
    await resim(s, "bulut-dogrulandi");
    await sheet(s).getByRole("button", { name: "Kapat" }).click();
    await s.click("#altBar [data-hedef='profil']");
    await expect.poll(() => bulutOzeti(s).textContent()).toMatch(/^Yedeklendi \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    expect(A.hatalar).toEqual([]);
  });

  it("device B signs in and takes the server's ledger at the first-sync question", async () => {
    const s = B.sayfa;
    // A name of its own makes B's ledger recognisable: it must give way to "Deneme İletişim" here
    // and turn up again in the copy downloaded later.
    await dukkanaGir(s, adres(), { isletme: "Boş Dükkân" });
    await bulutSatiri(s);
    await sheet(s).getByLabel("E-posta").pressSequentially(EPOSTA);
    await sheet(s).getByLabel("Şifre").pressSequentially("yanlis-sifre");
    await sheet(s).getByRole("button", { name: "Giriş yap" }).click();
    await s.locator("#bulutHata", { hasText: "E-posta ya da şifre hatalı." }).waitFor();
    expect(await sheet(s).getByRole("button", { name: "Giriş yap" }).isEnabled()).toBe(true);
    await sheet(s).getByLabel("Şifre").fill("");
    await sheet(s).getByLabel("Şifre").pressSequentially(SIFRE);
    await sheet(s).getByLabel("Şifre").press("Enter");
    await s.getByText("Sunucuda da defter var").waitFor();
    // The two sides differ in the device count alone, 0 here against 1 on the server, so swapped
    // sides would be caught.
    expect(await sheet(s).locator("[data-taraf=yerel]").textContent()).toBe("0 cihaz · 0 satış · 0 servis");
    expect(await sheet(s).locator("[data-taraf=sunucu]").textContent()).toBe("1 cihaz · 0 satış · 0 servis");
    await sayfaYerinde(s);
    await resim(s, "bulut-ilk-esitleme");
    await ikiKez(s, "Sunucudakini getir");
    // The wait returns the last ledger it read even when time runs out, so the condition is no
    // assertion by itself; the checks that follow do the judging.
    const d = await kayitBekle<Defter>(s, (x) => x.isletme === "Deneme İletişim");
    expect(d.cihazlar).toHaveLength(1);
    await expect
      .poll(() =>
        s.evaluate(() => document.querySelector("section.ekran:not([hidden])")?.getAttribute("data-ekran")),
      )
      .toBe("profil");
    await expect.poll(() => bulutOzeti(s).textContent()).toMatch(/^Yedeklendi /);
    await s.click("#altBar [data-hedef='stok']");
    await s.getByText("Apple iPhone 13").first().waitFor();
    expect(B.hatalar).toEqual([]);
  });

  it('a sale on B reaches A by itself; "Sunucudakini getir" then finds nothing new', async () => {
    await karmaSatisYap(B.sayfa);
    // Seeing the sale on the server first separates the two halves: a failure after this line lies
    // in A's pull, not in B's push.
    await sunucuBekle(B.sayfa, bulut(), EPOSTA, (d) => (d.govde.satislar as unknown[]).length === 1);
    const s = A.sayfa;
    // A is not touched here, so the sale has to arrive through its own syncing; that takes longer
    // than a local save, hence 15 seconds in place of the default 5.
    expect((await kayitBekle<Defter>(s, (x) => x.satislar.length === 1, 15_000)).satislar).toHaveLength(1);
    await bulutSatiri(s);
    await sayfaYerinde(s);
    await resim(s, "bulut-bagli");
    expect(await sayfaMetni(s)).toContain(EPOSTA);
    await sheet(s).getByRole("button", { name: "Sunucudakini getir" }).click();
    await s.getByText("Sunucudaki değişiklikler bu cihazda.").waitFor();
    // The message above has already appeared, so the exchange is over and a missing question is a
    // real result.
    expect(await s.getByText("Sunucuda da defter var").count()).toBe(0);
  });

  it("both change the ledger: each change reaches the other with no question", async () => {
    await gorevEkle(A.sayfa, "A'nın görevi");
    // Each task is awaited on the server before the test goes on, so the pushes happen in a fixed
    // order, A's first.
    await sunucuBekle(A.sayfa, bulut(), EPOSTA, (d) => JSON.stringify(d.govde).includes("A'nın görevi"));
    await gorevEkle(B.sayfa, "B'nin görevi");
    await sunucuBekle(B.sayfa, bulut(), EPOSTA, (d) => JSON.stringify(d.govde).includes("B'nin görevi"));
    for (const c of [A, B]) {
      const d = await kayitBekle<Defter>(c.sayfa, (x) => x.gorevler.length === 2, 15_000);
      // Sorted, because the order in which the two tasks end up may differ between the devices and
      // is not what is tested.
      expect(d.gorevler.map((g) => g.yazi).sort()).toEqual(["A'nın görevi", "B'nin görevi"]);
      expect(await c.sayfa.getByText("Defter iki yerde değişmiş").count()).toBe(0);
    }
    await B.sayfa.click("#altBar [data-hedef='profil']");
    await expect.poll(() => bulutOzeti(B.sayfa).textContent()).toMatch(/^Yedeklendi /);
  });

  it("the ledger B had before it took the server's at its first link can still be downloaded", async () => {
    const s = B.sayfa;
    await s.click("#altBar [data-hedef='profil']");
    await s.locator(".profil-satir[data-satir='yedek']").click();
    await s.getByText("Sunucudakiyle değiştirilen defterler").waitFor();
    await sayfaYerinde(s);
    await resim(s, "bulut-birakilan");
    // Listening and tapping start together: a listener added after the tap could miss a download
    // that begins at once.
    const [indirme] = await Promise.all([
      s.waitForEvent("download"),
      sheet(s)
        .getByRole("button", { name: /^İndir: / })
        .first()
        .click(),
    ]);
    const yol = await indirme.path();
    const { readFile } = await import("node:fs/promises");
    const kopya = JSON.parse(await readFile(yol, "utf8")) as Defter;
    // The name seeded on B proves that the file holds the ledger from before the replacement and
    // not the one taken from the server.
    expect(kopya.isletme).toBe("Boş Dükkân");
    expect(indirme.suggestedFilename()).toMatch(/^birakilan-.*\.json$/);
  });

  it("the server going away mid-session: the push fails in Turkish and nothing is lost locally", async () => {
    await bulut().durdur();
    const s = B.sayfa;
    await gorevEkle(s, "Bağlantısız görev");
    await s.click("#altBar [data-hedef='profil']");
    // The row changes only after a push has been tried and has failed, so the poll gets ten
    // seconds.
    await expect
      .poll(() => bulutOzeti(s).textContent(), { timeout: 10_000 })
      .toBe(
        "Gönderilemedi: Sunucuya ulaşılamadı. Bağlantını kontrol et — kayıtların bu cihazda duruyor, hiçbir şey kaybolmaz. Yeniden denenecek.",
      );
    await bulutOzeti(s).scrollIntoViewIfNeeded();
    await resim(s, "bulut-gonderilemedi");
    expect(await gorevler(s)).toContain("Bağlantısız görev");
    await s.reload();
    await s.waitForSelector("body[data-hazir='1']");
    // Read again after the reload: a start with the server away must not overwrite the stored
    // ledger with one that lacks the unsent task.
    expect(await gorevler(s)).toContain("Bağlantısız görev");
  });
});
