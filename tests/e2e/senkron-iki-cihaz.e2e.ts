/*
 * Runs two browser pages on one cloud account and checks that what is entered on either reaches
 * the other, also after time offline, a failed push, a restored backup and a reset. The account is
 * registered first; then A links and sends its ledger, and B links and takes it. Both pages and
 * the account's server records are shared by the tests, so these must run in the order written:
 * the expected task counts of 10 and 16 build on what earlier tests added. Screens are checked
 * through the pages, the cloud's contents through a direct query.
 */
import { readFile } from "node:fs/promises";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bulutOlustur } from "../../src/cloud/bulut.ts";
import { kullaniciYap } from "../yapici/kullanici.ts";
import { bulutluSunucu, bulutOzeti, bulutSatiri, gorevEkle, sayfayiKapat } from "./bulut-arac.ts";
import { dukkanaGir } from "./defter.ts";
import { cihaz } from "./satis-arac.ts";
import { ekranBolumu, GORSEL, sayfaAc, sayfaMetni, tarayiciKullan } from "./tarayici.ts";

// Two devices of one shop, each with its own storage, on one account of the local cloud: changes
// travel record by record and show on the other device without a save there.

const { tarayici } = tarayiciKullan();
/**
 * Both are functions, called only inside hooks and tests, so nothing asks for the server while the
 * module is still loading.
 */
const { bulut, adres } = bulutluSunucu({ dogrulama: false, sifreEnAz: 8 });

const EPOSTA = "iki-cihaz@ornek.test";
const SIFRE = "dukkan-sifresi";
const PIN = "482916";
/**
 * The restore test types this same number in its local form, 05321000001, together with PIN, so
 * the three have to change together.
 */
const sahip = () => kullaniciYap({ telefon: "+905321000001", sifre: PIN, yetkiler: {} });

/**
 * Set in beforeAll and kept for the whole run. The hatalar lists are compared with an empty list
 * once, at the end of the last test.
 */
let A: { sayfa: Page; baglam: BrowserContext; hatalar: string[] };
let B: { sayfa: Page; baglam: BrowserContext; hatalar: string[] };

/**
 * A locator is looked up again at each use, so this keeps working after the sheet closes and opens
 * anew.
 */
const sheet = (s: Page) => s.locator("#altSayfa .alt-icerik");
const resim = (s: Page, ad: string) => s.screenshot({ animations: "disabled", path: `${GORSEL}/${ad}.png` });

/** The server's live records of a list for the account's business, read past the policies. */
async function sunucuKayitlari(liste: string): Promise<Record<string, unknown>[]> {
  // The path runs from e-mail to user, to profile, to business, to that business's records. Rows
  // whose kayit is null are left out, so the length of the result can be compared with a count of
  // live records; an unknown e-mail gives an empty list.
  const r = await bulut().vt.query<{ kayit: Record<string, unknown> }>(
    `select k.kayit from public.defter_kayitlari k
       join public.profiller p on p.isletme_id = k.isletme_id
       join auth.users u on u.id = p.kullanici_id
       where u.email = $1 and k.liste = $2 and k.kayit is not null`,
    [EPOSTA, liste],
  );
  return r.rows.map((x) => x.kayit);
}

/** The tasks screen, which lists every task (the home screen's card shows the first four open ones). */
async function gorevlerEkrani(s: Page) {
  // An open sheet is closed first, and the way leads through home because the "Tümü" button sits
  // there.
  await sayfayiKapat(s);
  await s.click("#altBar [data-hedef='ana']");
  await ekranBolumu(s, "ana").getByRole("button", { name: "Tümü" }).click();
  return ekranBolumu(s, "gorevler");
}

/** The tasks the tasks screen lists. */
async function gorunenGorevler(s: Page): Promise<string[]> {
  // allTextContents does not wait for rows to appear: it reads what is there at that moment.
  // Callers wait for the tasks they expect beforehand.
  return (await gorevlerEkrani(s)).locator(".gorev-satir .gorev-yazi").allTextContents();
}

/**
 * Returns right after the click without waiting for an outcome, because that differs: A gets the
 * upload message, B gets the question. Each caller waits for its own.
 */
async function baglan(s: Page): Promise<void> {
  await bulutSatiri(s);
  await sheet(s).getByLabel("E-posta").pressSequentially(EPOSTA);
  await sheet(s).getByLabel("Şifre").pressSequentially(SIFRE);
  await sheet(s).getByRole("button", { name: "Giriş yap" }).click();
}

beforeAll(async () => {
  // This client runs in the test process, not in a page, so the account exists while neither page
  // is signed in to it. baglan only signs in and would fail without it.
  const istemci = bulutOlustur({ ayar: { url: bulut().adres, anahtar: bulut().anahtar }, depo: null });
  await istemci.kayit(EPOSTA, SIFRE, "Deneme İletişim", "İstanbul");
  A = await sayfaAc(tarayici());
  B = await sayfaAc(tarayici());
});

afterAll(async () => {
  // If opening a page failed, its variable is still undefined; the optional call keeps the
  // clean-up from throwing a second error.
  await A?.baglam.close();
  await B?.baglam.close();
});

describe("two devices of one shop side by side", () => {
  it("A links first and sends its ledger; B links and is asked once, merging both first", async () => {
    await dukkanaGir(A.sayfa, adres(), { cihazlar: [cihaz()], kullanicilar: [sahip()] });
    await baglan(A.sayfa);
    await A.sayfa.getByText("Bağlandı. Bu cihazdaki defter sunucuya yüklendi.").waitFor();
    await expect.poll(() => sunucuKayitlari("cihazlar").then((k) => k.length)).toBe(1);

    await dukkanaGir(B.sayfa, adres(), { isletme: "Boş Dükkân" });
    await baglan(B.sayfa);
    await B.sayfa.getByText("Sunucuda da defter var").waitFor();
    // Only the first three buttons are compared, in order, so a further button after them does not
    // break the test.
    const dugmeler = await sheet(B.sayfa).getByRole("button").allTextContents();
    expect(dugmeler.slice(0, 3)).toEqual(["İkisini birleştir", "Sunucudakini getir", "Bu cihazdakini yükle"]);
    await resim(B.sayfa, "senkron-butun-soru");
    await sheet(B.sayfa).getByRole("button", { name: "Sunucudakini getir" }).click();
    await expect.poll(() => bulutOzeti(B.sayfa).textContent()).toMatch(/^Yedeklendi /);
  });

  it("tasks added in turn on each device show on the other within five seconds, with no question", async () => {
    for (let i = 0; i < 5; i++) {
      for (const [yazan, goren, ad] of [
        [A, B, "A"],
        [B, A, "B"],
      ] as const) {
        // getByText matches parts of a text, so the names must not contain one another. With five
        // rounds they don't; from ten on, "A görevi 1" would also match "A görevi 10".
        const yazi = `${ad} görevi ${i + 1}`;
        await gorevEkle(yazan.sayfa, yazi);
        // The clock starts once the task has been entered, so the five seconds cover its travel
        // and display, not the typing.
        const bas = Date.now();
        await goren.sayfa.click("#altBar [data-hedef='ana']");
        await goren.sayfa.getByText(yazi).first().waitFor({ timeout: 5000 });
        expect(Date.now() - bas).toBeLessThanOrEqual(5000);
      }
    }
    for (const c of [A, B])
      expect(await sayfaMetni(c.sayfa)).not.toContain("Aynı kayıt iki cihazda farklı değişmiş");
    // Five rounds with one task from each side make 10; a lost or doubled record would change the
    // number.
    expect(await sunucuKayitlari("gorevler")).toHaveLength(10);
  });

  it("changes made on both while offline all arrive once the connection is back, with no question", async () => {
    // Both are cut off before the first task is added, so neither side can send early.
    await A.baglam.setOffline(true);
    await B.baglam.setOffline(true);
    for (let i = 0; i < 3; i++) {
      await gorevEkle(A.sayfa, `Çevrimdışı A ${i + 1}`);
      await gorevEkle(B.sayfa, `Çevrimdışı B ${i + 1}`);
    }
    await A.baglam.setOffline(false);
    await B.baglam.setOffline(false);
    // Back online, each device sends at once and takes the other's in.
    for (const c of [A, B]) {
      const ekran = await gorevlerEkrani(c.sayfa);
      for (const ad of ["A", "B"])
        for (let i = 0; i < 3; i++)
          await ekran
            .getByText(`Çevrimdışı ${ad} ${i + 1}`)
            .first()
            .waitFor({ timeout: 15_000 });
    }
    // The 10 tasks from before plus three from each device make 16.
    expect(await sunucuKayitlari("gorevler")).toHaveLength(16);
    // Sorted because only the set of tasks has to agree, not the order in which each device lists
    // them.
    expect((await gorunenGorevler(A.sayfa)).sort()).toEqual((await gorunenGorevler(B.sayfa)).sort());
  });

  it("a push that fails is sent again by itself once the connection is back, with no further save", async () => {
    const s = A.sayfa;
    await A.baglam.setOffline(true);
    await gorevEkle(s, "Yeniden gönderilen");
    await s.click("#altBar [data-hedef='profil']");
    // Waiting for the failure text makes sure a push was really tried and failed before the
    // connection returns. Otherwise the task could arrive by its first push and the retry would go
    // untested.
    await expect
      .poll(() => bulutOzeti(s).textContent(), { timeout: 15_000 })
      .toMatch(/^Gönderilemedi: .* Yeniden denenecek\.$/);
    await resim(s, "senkron-yeniden-denenecek");
    await A.baglam.setOffline(false);
    await expect
      .poll(() => sunucuKayitlari("gorevler").then((g) => g.some((x) => x.yazi === "Yeniden gönderilen")), {
        timeout: 10_000,
      })
      .toBe(true);
    await B.sayfa.getByText("Yeniden gönderilen").first().waitFor({ timeout: 10_000 });
  });

  it("a backup restored on a connected device asks on its next sync and never removes the other's records", async () => {
    const s = A.sayfa;
    await s.click("#altBar [data-hedef='profil']");
    await s.locator(".profil-satir[data-satir='yedek']").click();
    // The wait for the download is set up before the click, so a quick download cannot slip past
    // it.
    const [indirilen] = await Promise.all([
      s.waitForEvent("download"),
      sheet(s).getByRole("button", { name: "Yedek dosyasını kaydet" }).click(),
    ]);
    const yedek = await readFile(await indirilen.path(), "utf8");
    await sayfayiKapat(s);
    // Added after the backup was taken, so the restored ledger lacks it. A sync that read this
    // absence as a deletion would remove it from the server.
    await gorevEkle(B.sayfa, "Yedekten sonra B");
    await expect
      .poll(() => sunucuKayitlari("gorevler").then((g) => g.some((x) => x.yazi === "Yedekten sonra B")))
      .toBe(true);
    // Counted only after B's task has arrived: 16, plus the re-sent one, plus this one, gives 18.
    const sayi = (await sunucuKayitlari("gorevler")).length;
    await s.click("#altBar [data-hedef='profil']");
    await s.locator(".profil-satir[data-satir='yedek']").click();
    const [secici] = await Promise.all([
      s.waitForEvent("filechooser"),
      sheet(s).getByRole("button", { name: "Yedekten geri yükle" }).click(),
    ]);
    await secici.setFiles({ name: "yedek.json", mimeType: "application/json", buffer: Buffer.from(yedek) });
    await Promise.all([
      s.waitForEvent("load"),
      sheet(s).getByRole("button", { name: "Üzerine yaz" }).click(),
    ]);
    await s.waitForSelector("body[data-hazir='1']");
    // A restore starts again at sign-in; the question waits for whoever signs in.
    await s.waitForSelector("#kapak:not([hidden])");
    // That nothing opens cannot be waited for, so the test gives the question time to appear and
    // then checks that no sheet is open.
    await s.waitForTimeout(1500);
    expect(await s.locator("#altSayfa.acik").count()).toBe(0);
    await s.locator("#girisTel").pressSequentially("05321000001");
    await s.locator("#girisPin").pressSequentially(PIN);
    await s.waitForSelector("#kapak", { state: "hidden" });
    await s.getByText("Sunucuda da defter var").waitFor({ timeout: 15_000 });
    // Checked while the question is still unanswered: restoring and signing in alone must not have
    // removed anything.
    expect(await sunucuKayitlari("gorevler")).toHaveLength(sayi);
    await sheet(s).getByRole("button", { name: "İkisini birleştir" }).click();
    await expect.poll(() => sunucuKayitlari("gorevler").then((g) => g.length)).toBe(sayi);
    // Gives a removal sent by the merge time to reach B before its screen is read.
    await B.sayfa.waitForTimeout(3000);
    await B.sayfa.getByText("Yedekten sonra B").first().waitFor();
  });

  it('"Başa al" on a connected device cuts the connection first and leaves the cloud as it was', async () => {
    const s = A.sayfa;
    const sayi = (await sunucuKayitlari("gorevler")).length;
    await sayfayiKapat(s);
    await s.click("#altBar [data-hedef='profil']");
    await s.locator("#profilSifirla").click();
    await sheet(s)
      .getByText("Önce bulut bağlantısı kesilir: sunucudaki defter ve diğer cihazlar olduğu gibi kalır.")
      .waitFor();
    await resim(s, "senkron-basa-al");
    await sheet(s).getByRole("button", { name: "Başa al" }).click();
    await s.locator("#altSayfa").waitFor({ state: "hidden" });
    // A deletion wrongly sent by the reset would need a moment to arrive, so the count is taken
    // after a pause.
    await s.waitForTimeout(4000);
    expect(await sunucuKayitlari("gorevler")).toHaveLength(sayi);
    await s.click("#altBar [data-hedef='profil']");
    expect(await bulutOzeti(s).textContent()).toBe("Kapalı — kayıtlar yalnız bu cihazda");
    expect([...A.hatalar, ...B.hatalar]).toEqual([]);
  });
});
