/*
 * Runs a phone page and a desktop panel page on one cloud account and checks what happens when
 * their ledgers disagree. The phone opens the account with two devices and the panel takes them
 * over; then one device is sold on both while offline, the other gets a different price through an
 * edited backup, and last a fresh page fetches the shop. Each test builds on the ledger left by
 * the one before, so the order matters. Results are read from the ledgers on both pages, from the
 * server and from the screen.
 */
import { readFile } from "node:fs/promises";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kullaniciYap } from "../yapici/kullanici.ts";
import { bulutluSunucu, sayfayiKapat, sunucuBekle, telefondaHesapAc } from "./bulut-arac.ts";
import { dukkanaGir, kayitBekle } from "./defter.ts";
import { GORSEL, paneleGir, sayfayaGec } from "./panel-sayfa-arac.ts";
import { cihaz, ekran, sayfaBekle } from "./satis-arac.ts";
import { MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

// The phone at the counter and the panel in the back office on one cloud account, apart for a
// while: what a field-by-field merge would get wrong is told on both.

const { tarayici } = tarayiciKullan();
const { bulut, adres } = bulutluSunucu({ sifreEnAz: 8 });

const EPOSTA = "tezgah@ornek.test";
const SIFRE = "dukkan-sifresi";
const PIN = "482916";
/**
 * The number and PIN are typed again at the sign-in after the restore and on the new phone, there
 * as 05321000001.
 */
const sahip = () => kullaniciYap({ telefon: "+905321000001", sifre: PIN, yetkiler: {} });

/**
 * The parts of the ledger these tests are concerned with. cifteSatis and eskiNo are optional
 * because they are expected only after a double sale. satisFiyati counts hundredths of a lira:
 * 2_600_000 is shown as 26.000,00 ₺.
 */
interface Defter {
  kasa: { hareketler: unknown[] };
  satislar: { id: string; no: string; eskiNo?: string; kalemler: { cihazId?: string }[] }[];
  cihazlar: { id: string; cifteSatis?: string[]; stokDurumu: string; satisFiyati: number }[];
  bildirimler: { id: string; yazi: string }[];
}

/**
 * T is the phone and M the panel; both stay open through all tests, and their hatalar lists are
 * checked at the end of the second and third.
 */
let T: { sayfa: Page; baglam: BrowserContext; hatalar: string[] };
let M: { sayfa: Page; baglam: BrowserContext; hatalar: string[] };

const pencere = (s: Page) => s.locator(".pencere");

beforeAll(async () => {
  T = await sayfaAc(tarayici());
  M = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
});

afterAll(async () => {
  await T?.baglam.close();
  await M?.baglam.close();
});

/** Sells the seeded iPhone ending 3809 on the phone for its asking price in cash. */
async function telefondaSat(s: Page): Promise<void> {
  await s.click("#altBar [data-hedef='satis']");
  const e = ekran(s, "satis");
  // The last four digits are enough to tell the two seeded devices apart, since the other one's
  // number ends in 3817.
  await e.locator("input[type=search]").fill("3809");
  await e.locator(".satis-oneri").first().click();
  await e.getByLabel("Ad soyad").fill("Ayşe Demir");
  await s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" }).click();
  await sayfaBekle(s);
}

/** Sells the same iPhone at the panel's till for its asking price in cash. */
async function paneldeSat(s: Page): Promise<void> {
  await sayfayaGec(s, "pos");
  await s.locator("#posAra").pressSequentially("3809");
  await s.locator(".pos-oneri").first().click();
  await s.locator("#posMusteri").pressSequentially("Mert Can");
  await s.click("#satisTamamla");
  // The sale counts as done once this dialog shows. Escape must come after it, as an earlier key
  // press would leave the dialog open.
  await s.getByRole("dialog", { name: /^Satış tamamlandı\./ }).waitFor();
  await s.keyboard.press("Escape");
}

describe("a phone and the panel apart for a while", () => {
  it("the phone opens the account with its ledger and the panel takes it", async () => {
    const t = T.sayfa;
    // Two devices with different ids and numbers: "tel" is sold twice in the next test, while
    // "tel2" stays unsold for the price test.
    await dukkanaGir(t, adres(), {
      cihazlar: [cihaz(), cihaz({ id: "tel2", imei: "356938035643817" })],
      kullanicilar: [sahip()],
    });
    await telefondaHesapAc(t, EPOSTA, SIFRE);
    // The panel may link only when both devices are on the server; otherwise it could fetch an
    // incomplete ledger.
    await sunucuBekle(t, bulut(), EPOSTA, (d) => (d.govde.cihazlar as unknown[]).length === 2);

    const m = M.sayfa;
    await paneleGir(m, adres(), { isletme: "Boş Dükkân" });
    await sayfayaGec(m, "ekip");
    await m.getByRole("button", { name: "Bağlan" }).click();
    await pencere(m).getByLabel("E-posta").pressSequentially(EPOSTA);
    await pencere(m).getByLabel("Şifre").pressSequentially(SIFRE);
    await pencere(m).getByLabel("Şifre").press("Enter");
    // The panel already holds a shop of its own, so linking asks which ledger to keep. Taking the
    // server's gives it the phone's two devices.
    await pencere(m).getByRole("heading", { name: "Sunucuda da defter var" }).waitFor();
    await pencere(m).getByRole("button", { name: "Sunucudakini getir" }).click();
    await kayitBekle<Defter>(m, (x) => x.cihazlar.length === 2);
  });

  it("the same device sold on both while apart: both sales kept, the device flagged on both", async () => {
    const t = T.sayfa;
    const m = M.sayfa;
    // Both go offline before either sells. With a connection, the first sale could reach the other
    // side and the device would no longer be for sale there.
    await T.baglam.setOffline(true);
    await M.baglam.setOffline(true);
    await telefondaSat(t);
    await paneldeSat(m);
    // The phone reconnects first, but the checks below hold whichever side syncs first.
    await T.baglam.setOffline(false);
    await M.baglam.setOffline(false);

    // Asks for two sales containing "tel" and for a device with two entries in cifteSatis. With
    // the sales alone, the wait could end on a ledger that does not carry the flag yet.
    const satilan = (x: Defter) =>
      x.satislar.filter((st) => st.kalemler.some((k) => k.cihazId === "tel")).length === 2 &&
      x.cihazlar.some((c) => c.cifteSatis?.length === 2);
    const dT = await kayitBekle<Defter>(t, satilan, 20_000);
    const dM = await kayitBekle<Defter>(m, satilan, 20_000);
    for (const d of [dT, dM]) {
      expect(d.satislar).toHaveLength(2);
      // Both handed out the first sale number; the one that synced second took the next.
      const nolar = d.satislar.map((st) => st.no).sort();
      // Offline, each side gave its sale S-00001. After the sync one keeps it and the other
      // becomes S-00002, with the number it had before in eskiNo.
      expect(nolar).toEqual(["S-00001", "S-00002"]);
      expect(d.satislar.find((st) => st.no === "S-00002")?.eskiNo).toBe("S-00001");
      // cifteSatis has to hold the final numbers in order, S-00001 and S-00002, and not S-00001
      // twice as both sides first had it.
      expect(d.cihazlar.find((c) => c.id === "tel")).toMatchObject({
        stokDurumu: "satildi",
        cifteSatis: nolar,
      });
      // The notification's id ends in the device's id, so it can be looked up directly in either
      // ledger.
      expect(d.bildirimler.find((b) => b.id === "cifte-satis-tel")?.yazi).toBe(
        "Apple iPhone 13 · …3809 iki kez satıldı (S-00001, S-00002): para iki kez alındı, satışlardan birini iade et.",
      );
    }
    // Equal counts could still hide different sales, so the ids are compared too, sorted because
    // the order may differ.
    expect([...dT.satislar].map((x) => x.id).sort()).toEqual([...dM.satislar].map((x) => x.id).sort());
    await sunucuBekle(t, bulut(), EPOSTA, (d) => (d.govde.satislar as unknown[]).length === 2);

    // Both say so in their notifications.
    const uyari = "Apple iPhone 13 · …3809 iki kez satıldı";
    await sayfayiKapat(t);
    await t.click("#altBar [data-hedef='ana']");
    await ekran(t, "ana").getByRole("button", { name: "Bildirimler" }).first().click();
    await ekran(t, "bildirim").getByText(uyari).first().waitFor();
    await t.screenshot({ animations: "disabled", path: `${GORSEL}/senkron-cifte-satis.png` });
    await m
      .getByRole("button", { name: /Bildirimler/ })
      .first()
      .click();
    await m.getByText(uyari).first().waitFor();
    expect([...T.hatalar, ...M.hatalar]).toEqual([]);
  });

  it("a price that differs between a restored backup and the cloud: one question names the device with both prices, the answer holds on both", async () => {
    const t = T.sayfa;
    const m = M.sayfa;
    // Both sides settled first, so the backup differs from the cloud in the price alone.
    await t.waitForTimeout(2500);
    await sayfayiKapat(t);
    await t.click("#altBar [data-hedef='profil']");
    await t.locator(".profil-satir[data-satir='yedek']").click();
    // As with the file chooser and the reload below, the wait starts before the click so that the
    // event cannot be missed.
    const [indirilen] = await Promise.all([
      t.waitForEvent("download"),
      t.locator("#altSayfa").getByRole("button", { name: "Yedek dosyasını kaydet" }).click(),
    ]);
    // The backup is parsed so that a single value can be changed before it is restored.
    const paket = JSON.parse(await readFile(await indirilen.path(), "utf8"));
    const ikinci = paket.veri.cihazlar.find((c: { id: string }) => c.id === "tel2");
    // The cloud has 25.000,00 ₺ for this device, that is 2_500_000; the backup now says 2_600_000.
    // That one field is the whole difference the merge has to ask about.
    ikinci.satisFiyati = 2_600_000;
    await sayfayiKapat(t);
    await t.click("#altBar [data-hedef='profil']");
    await t.locator(".profil-satir[data-satir='yedek']").click();
    const [secici] = await Promise.all([
      t.waitForEvent("filechooser"),
      t.locator("#altSayfa").getByRole("button", { name: "Yedekten geri yükle" }).click(),
    ]);
    await secici.setFiles({
      name: "yedek.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify(paket)),
    });
    await Promise.all([
      t.waitForEvent("load"),
      t.locator("#altSayfa").getByRole("button", { name: "Üzerine yaz" }).click(),
    ]);
    // The load event alone does not mean the app is ready for input; the page sets this mark on
    // its body.
    await t.waitForSelector("body[data-hazir='1']");
    await t.locator("#girisTel").pressSequentially("05321000001");
    await t.locator("#girisPin").pressSequentially(PIN);
    await t.waitForSelector("#kapak", { state: "hidden" });
    await t.getByText("Sunucuda da defter var").waitFor({ timeout: 15_000 });
    await t.locator("#altSayfa").getByRole("button", { name: "İkisini birleştir" }).click();

    await t.getByText("Aynı kayıt iki cihazda farklı değişmiş").waitFor({ timeout: 15_000 });
    const kayitlar = t.locator("#altSayfa .cakisma-kayit");
    // One record means the rest of the backup merged without a question. Reading dt below also
    // needs exactly one match, so a second differing field would fail the test.
    expect(await kayitlar.count()).toBe(1);
    expect(await kayitlar.locator("h3").textContent()).toBe("Apple iPhone 13 · …3817");
    expect(await kayitlar.locator("dt").textContent()).toBe("Satış fiyatı");
    // The local side is the restored backup with 26.000,00 ₺, the server side still the old
    // 25.000,00 ₺. Swapped sides would make the answer below keep the wrong price.
    expect(await kayitlar.locator("[data-taraf=yerel]").textContent()).toBe("26.000,00 ₺");
    expect(await kayitlar.locator("[data-taraf=sunucu]").textContent()).toBe("25.000,00 ₺");
    await t.waitForTimeout(300);
    await t.screenshot({ animations: "disabled", path: `${GORSEL}/senkron-fiyat-cakismasi.png` });
    // Keeps this device's price, so 2_600_000 must now reach the server and from there the panel.
    await kayitlar.getByRole("button", { name: "Bu cihazdaki" }).click();

    // Gives undefined when the device is missing, so the waits below go on instead of throwing.
    const fiyat = (d: Defter) => d.cihazlar.find((c) => c.id === "tel2")?.satisFiyati;
    await sunucuBekle(t, bulut(), EPOSTA, (d) =>
      (d.govde.cihazlar as { id: string; satisFiyati: number }[]).some(
        (c) => c.id === "tel2" && c.satisFiyati === 2_600_000,
      ),
    );
    expect(fiyat(await kayitBekle<Defter>(t, (d) => fiyat(d) === 2_600_000))).toBe(2_600_000);
    // The panel gets a longer limit because the price has to travel to it through the cloud.
    expect(fiyat(await kayitBekle<Defter>(m, (d) => fiyat(d) === 2_600_000, 20_000))).toBe(2_600_000);
    // Nothing else was asked, and the panel asked nothing at all.
    await t.waitForTimeout(1000);
    // count reads the page at once without waiting, so the pause before it leaves a second
    // question time to open.
    expect(await t.getByText("Aynı kayıt iki cihazda farklı değişmiş").count()).toBe(0);
    expect(await pencere(m).count()).toBe(0);
    expect([...T.hatalar, ...M.hatalar]).toEqual([]);
  });

  it("a new phone brings the shop from the cloud at its cover: asked at once, then its sign-in", async () => {
    const Y = await sayfaAc(tarayici());
    const s = Y.sayfa;
    // Opened directly rather than through dukkanaGir, so no ledger is put in place first and the
    // page starts at its cover.
    await s.goto(adres());
    await s.waitForSelector("body[data-hazir='1']");
    await s.getByRole("button", { name: "Bulut hesabınla getir" }).click();
    const sheet = s.locator("#altSayfa .alt-icerik");
    await sheet.getByLabel("E-posta").pressSequentially(EPOSTA);
    await sheet.getByLabel("Şifre").pressSequentially(SIFRE);
    await sheet.getByRole("button", { name: "Giriş yap" }).click();
    await s.getByText("Sunucuda da defter var").waitFor({ timeout: 15_000 });
    await sheet.getByRole("button", { name: "Sunucudakini getir" }).click();
    // satislar may be missing until the ledger has been fetched; the fallback to an empty list
    // keeps the condition false instead of throwing.
    await kayitBekle<Defter>(s, (d) => (d.satislar ?? []).length === 2);
    // No user was set up on this page, so the sign-in can succeed only with the owner that came
    // along in the fetched ledger.
    await s.locator("#girisTel").pressSequentially("05321000001");
    await s.locator("#girisPin").pressSequentially(PIN);
    await s.waitForSelector("#kapak", { state: "hidden" });
    expect(Y.hatalar).toEqual([]);
    // This page belongs to the test alone, and afterAll closes just T and M, so it is closed here.
    await Y.baglam.close();
  });
});
