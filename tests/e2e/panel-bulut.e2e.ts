/*
 * Drives two browser contexts, a phone and a desktop panel, through one cloud account and checks
 * that changes made on one side reach the other. The first five tests depend on their order: one
 * uploads the phone's ledger, the next signs the panel in, and later ones count on the users and
 * tasks already added. Results are checked in the page's texts, in the ledger kept by the browser
 * and in the server's copy. The last two tests open a context of their own, yet the first of these
 * still needs the account and its two users from before.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bulutluSunucu, gorevEkle, sunucuBekle, telefondaHesapAc } from "./bulut-arac.ts";
import { dukkanaGir, kayitBekle } from "./defter.ts";
import { GORSEL, paneleGir, panelSayfa, sayfayaGec, uyariBekle } from "./panel-sayfa-arac.ts";
import { cihaz } from "./satis-arac.ts";
import { MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

// A phone and the panel of another computer on one cloud account, against the local cloud.

const { tarayici } = tarayiciKullan();
/**
 * The limit of eight is what the account test leans on: SIFRE has 14 characters and passes, while
 * "kisa123" has 7 and is refused.
 */
const { bulut, adres } = bulutluSunucu({ sifreEnAz: 8 });

const EPOSTA = "kaan@ornek.test";
const SIFRE = "dukkan-sifresi";

/**
 * Both contexts live for the whole run, so storage, sign-in and an open window carry over from one
 * test to the next. A test that leaves a window open changes what the following one finds.
 */
let T: { sayfa: Page; baglam: BrowserContext; hatalar: string[] };
let M: { sayfa: Page; baglam: BrowserContext; hatalar: string[] };

/**
 * These return locators, which Playwright resolves again at each use, so they still work after the
 * page redraws the card or replaces the window.
 */
const pencere = (s: Page) => s.locator(".pencere");
const durum = (s: Page) => s.locator("#bulutDurum");
const kart = (s: Page) => panelSayfa(s, "ekip").locator(".ps-bulut-kart");

/** Every text the card's status line shows from now on, in order. */
async function durumlariIzle(s: Page): Promise<() => Promise<string[]>> {
  // The list has to hang on window: the observer runs inside the page, and the later read is a
  // separate evaluate call that shares nothing else with this one. A reload would throw away both
  // list and observer.
  await s.evaluate(() => {
    const w = window as unknown as { durumlar: string[] };
    w.durumlar = [];
    // The whole section is observed and the status line looked up anew at each change. An observer
    // on the line itself would go silent once a redraw put a new element in its place.
    const kok = document.querySelector("section.panel-sayfa[data-sayfa='ekip']")!;
    const yaz = () => {
      const t = document.getElementById("bulutDurum")?.textContent ?? "";
      // Equal neighbours are stored once, so a redraw with the same text adds nothing, while A, B,
      // A would give three entries. yaz is not called at the start, so the text then on show
      // enters the list only if something in the section changes while it still stands.
      if (w.durumlar.at(-1) !== t) w.durumlar.push(t);
    };
    new MutationObserver(yaz).observe(kok, { subtree: true, childList: true, characterData: true });
  });
  // The caller gets a reader, not the list, because the texts are still to come; each call copies
  // out what has gathered so far.
  return () => s.evaluate(() => (window as unknown as { durumlar: string[] }).durumlar);
}

beforeAll(async () => {
  T = await sayfaAc(tarayici());
  M = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
});

// The optional chaining matters when beforeAll fails halfway: with T open and M unset, T is still
// closed and no second error covers the first.
afterAll(async () => {
  await T?.baglam.close();
  await M?.baglam.close();
});

describe("the panel on a cloud account a phone filled", () => {
  it("the phone opens the account and uploads its ledger", async () => {
    const s = T.sayfa;
    await dukkanaGir(s, adres(), { cihazlar: [cihaz()] });
    await telefondaHesapAc(s, EPOSTA, SIFRE);
    // Waiting for the server's copy, not just the phone's screen, is what lets the next test rely
    // on "1 cihaz" being there.
    await sunucuBekle(s, bulut(), EPOSTA, (d) => (d.govde.cihazlar as unknown[]).length === 1);
  });

  it("the panel connects from the Ekip page, answers the first-sync question and shows the phone's records", async () => {
    const s = M.sayfa;
    // The panel starts under another shop name, so the later wait for "Deneme İletişim" can only
    // be met once the phone's ledger has replaced this one.
    await paneleGir(s, adres(), { isletme: "Boş Dükkân" });
    await sayfayaGec(s, "ekip");
    expect(await durum(s).innerText()).toBe("Bağlı değil — kayıtlar yalnız bu bilgisayarda");
    await kart(s).getByRole("button", { name: "Bağlan" }).click();
    const p = pencere(s);
    expect(await p.locator("#pencereBaslik").innerText()).toBe("Bulut yedeği");
    await p.getByRole("button", { name: "Giriş yap" }).click();
    // Empty fields are refused without asking the server, so the text is read once right after the
    // click. The wrong password below needs a waitFor because its answer takes a round trip.
    expect(await p.locator("#bulutHata").innerText()).toBe("E-posta ve şifre gerekli.");
    await p.getByLabel("E-posta").pressSequentially(EPOSTA);
    await p.getByLabel("Şifre").pressSequentially("yanlis-sifre");
    await p.getByRole("button", { name: "Giriş yap" }).click();
    await p.locator("#bulutHata", { hasText: "E-posta ya da şifre hatalı." }).waitFor();
    expect(await p.getByRole("button", { name: "Giriş yap" }).isEnabled()).toBe(true);
    await s.screenshot({ path: `${GORSEL}/panel-bulut-pencere.png` });
    // pressSequentially adds to what the field holds; without emptying it first, the right
    // password would be typed behind the wrong one.
    await p.getByLabel("Şifre").fill("");
    await p.getByLabel("Şifre").pressSequentially(SIFRE);
    await p.getByLabel("Şifre").press("Enter");

    await p.getByRole("heading", { name: "Sunucuda da defter var" }).waitFor();
    expect(await p.innerText()).toContain("Bu bilgisayar:");
    // The two sides differ by the one device the phone uploaded, so swapped counts would show up
    // here.
    expect(await p.locator("[data-taraf=yerel]").innerText()).toBe("0 cihaz · 0 satış · 0 servis");
    expect(await p.locator("[data-taraf=sunucu]").innerText()).toBe("1 cihaz · 0 satış · 0 servis");
    await s.screenshot({ path: `${GORSEL}/panel-bulut-ilk.png` });
    // The second click of the pair may land while the first is still being handled; it must
    // neither upset the result nor leave an entry in M.hatalar.
    await p.getByRole("button", { name: "Sunucudakini getir" }).dblclick();
    const d = await kayitBekle<{ isletme: string }>(s, (x) => x.isletme === "Deneme İletişim");
    expect(d.isletme).toBe("Deneme İletişim");
    // The owner is in the server's ledger too, so the panel stays signed in on the same page.
    await kart(s).getByRole("button", { name: "Şimdi yedekle" }).waitFor();
    await expect.poll(() => durum(s).innerText()).toMatch(/^Yedeklendi /);
    await sayfayaGec(s, "stok");
    await panelSayfa(s, "stok").getByText("1 cihaz listeleniyor").waitFor();
    expect(M.hatalar).toEqual([]);
  });

  it("the card's status line follows a push behind a save", async () => {
    const s = M.sayfa;
    await sayfayaGec(s, "ekip");
    // Watching has to begin before the save, since the short-lived texts could be gone by the time
    // a poll looked for them.
    const durumlar = await durumlariIzle(s);
    await s.getByRole("button", { name: "Yeni kullanıcı" }).click();
    await pencere(s).getByLabel("Ad soyad").pressSequentially("Ece Yıldız");
    await pencere(s).getByLabel("Telefon").pressSequentially("0532 555 44 33");
    await pencere(s).getByRole("button", { name: "Ekle" }).click();
    await pencere(s).getByRole("button", { name: "Kapat" }).click();
    await expect
      .poll(() => durum(s).innerText(), { timeout: 10_000 })
      .toMatch(/^Yedeklendi \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    // The exact list also fails on an extra or repeated state, such as a second "Gönderiliyor…" in
    // between. Only the last text is matched by its start, as it carries the time.
    expect(await durumlar()).toEqual([
      "Değişiklikler gönderilecek",
      "Gönderiliyor…",
      expect.stringMatching(/^Yedeklendi /),
    ]);
    await sunucuBekle(s, bulut(), EPOSTA, (x) => (x.govde.kullanicilar as unknown[]).length === 2);
  });

  it("a task from the phone reaches the panel and one from the panel the phone, with no question", async () => {
    const t = T.sayfa;
    const s = M.sayfa;
    // The user the panel added reached the phone by itself.
    await kayitBekle<{ kullanicilar: unknown[] }>(t, (x) => x.kullanicilar.length === 2, 15_000);
    await gorevEkle(t, "Telefondan görev");
    // The server is checked between the two devices, so a failure shows whether the sending or the
    // receiving half stopped.
    await sunucuBekle(t, bulut(), EPOSTA, (x) => (x.govde.gorevler as unknown[]).length === 1);
    await sayfayaGec(s, "gorev");
    await panelSayfa(s, "gorev").getByText("Telefondan görev").waitFor({ timeout: 15_000 });
    await s.locator("#gorevYazi").pressSequentially("Panelden görev");
    await s.locator("#gorevYazi").press("Enter");
    await sunucuBekle(s, bulut(), EPOSTA, (x) => (x.govde.gorevler as unknown[]).length === 2);
    const d = await kayitBekle<{ gorevler: { yazi: string }[] }>(t, (x) => x.gorevler.length === 2, 15_000);
    // Sorting leaves the order of the merged tasks open; what counts is that both are there and
    // neither side overwrote the other.
    expect(d.gorevler.map((g) => g.yazi).sort()).toEqual(["Panelden görev", "Telefondan görev"]);
    // Neither a panel window nor an open phone sheet may be left, which shows that the merge went
    // through without a question on either device.
    expect(await pencere(s).count()).toBe(0);
    expect(await t.locator("#altSayfa.acik").count()).toBe(0);
    await sayfayaGec(s, "ekip");
    await expect.poll(() => durum(s).innerText()).toMatch(/^Yedeklendi /);
    expect(M.hatalar).toEqual([]);
  });

  it("the reset mail is asked for from the window, and the connection is cut from the card", async () => {
    const s = M.sayfa;
    await kart(s).getByRole("button", { name: "Bağlantıyı kes" }).click();
    expect(await durum(s).innerText()).toBe("Bağlı değil — kayıtlar yalnız bu bilgisayarda");
    await kart(s).getByRole("button", { name: "Bağlan" }).click();
    const p = pencere(s);
    await p.getByRole("button", { name: "Şifremi unuttum" }).click();
    expect(await p.locator("#bulutHata").innerText()).toBe("Önce e-posta adresini yaz.");
    await p.getByRole("button", { name: "Yeni dükkân hesabı aç" }).click();
    // The name is filled in from the ledger that came from the phone, so it also shows that
    // cutting the connection left the records on this computer.
    expect(await p.getByLabel("Dükkân adı").inputValue()).toBe("Deneme İletişim");
    await p.getByLabel("E-posta").pressSequentially("yeni@ornek.test");
    await p.getByLabel("Şifre").pressSequentially("kisa123");
    await p.getByRole("button", { name: "Hesabı aç" }).click();
    expect(await p.locator("#bulutHata").innerText()).toBe("Şifre en az sekiz karakter olmalı.");
    await p.getByLabel("E-posta").fill("");
    await p.getByLabel("E-posta").pressSequentially(EPOSTA);
    // The wait is set up before the click and awaited after it, since the alert comes as a result
    // of that click and could otherwise be missed.
    const uyari = uyariBekle(s);
    await p.getByRole("button", { name: "Şifremi unuttum" }).click();
    expect(await uyari).toBe(`Sıfırlama bağlantısı ${EPOSTA} adresine gönderildi.`);
    expect(bulut().postalar.some((x) => x.kime === EPOSTA && x.tur === "recovery")).toBe(true);
    expect(await pencere(s).count()).toBe(0);
    expect(M.hatalar).toEqual([]);
    expect(T.hatalar).toEqual([]);
  });

  it("from the sign-in page, a new computer brings the shop from the cloud and starts on its sign-in", async () => {
    const yeni = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
    const s = yeni.sayfa;
    await s.goto(`${adres()}/panel.html`);
    await s.waitForSelector("body[data-hazir='1']");
    await s.getByText("Dükkânın başka cihazda mı?").waitFor();
    await s.getByRole("button", { name: "Bulut hesabınla getir" }).click();
    const p = pencere(s);
    await p.getByLabel("E-posta").pressSequentially(EPOSTA);
    await p.getByLabel("Şifre").pressSequentially(SIFRE);
    await p.getByRole("button", { name: "Giriş yap" }).click();
    await p.getByRole("heading", { name: "Sunucuda da defter var" }).waitFor();
    await p.getByRole("button", { name: "Sunucudakini getir" }).click();
    await pencere(s).waitFor({ state: "detached" });
    await s.locator("#girisTel").waitFor();
    const d = await kayitBekle<{ isletme: string; kullanicilar: unknown[] }>(
      s,
      (x) => x.isletme === "Deneme İletişim",
    );
    expect(d.kullanicilar).toHaveLength(2);
    // Fetching the shop with the cloud account does not sign any person in: no session is stored,
    // and the phone number and PIN are still asked for.
    expect(await s.evaluate(() => localStorage.getItem("velorin-oturum"))).toBeNull();
    expect(yeni.hatalar).toEqual([]);
    await yeni.baglam.close();
  });

  it("a new account opened from the panel takes this computer's ledger up at once", async () => {
    const yeni = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
    const s = yeni.sayfa;
    await paneleGir(s, adres(), {
      isletme: "Panel Dükkânı",
      gorevler: [{ id: "g1", yazi: "Vitrin", bitti: false, at: new Date().toISOString() }],
    });
    await sayfayaGec(s, "ekip");
    await kart(s).getByRole("button", { name: "Bağlan" }).click();
    const p = pencere(s);
    await p.getByLabel("E-posta").pressSequentially("panel@ornek.test");
    await p.getByLabel("Şifre").pressSequentially(SIFRE);
    // The address and password were typed before this switch and are not typed again, so the
    // window has to carry them over into the account form.
    await p.getByRole("button", { name: "Yeni dükkân hesabı aç" }).click();
    await p.getByLabel("Dükkân adı").fill("");
    await p.getByRole("button", { name: "Hesabı aç" }).click();
    expect(await p.locator("#bulutHata").innerText()).toBe("Dükkân adı gerekli.");
    await p.getByLabel("Dükkân adı").pressSequentially("Panel Dükkânı");
    await p.getByRole("button", { name: "Hesabı aç" }).dblclick();
    // The predicate accepts any ledger, so this waits only for the first upload under the new
    // address; the contents are compared in the next step.
    const d = await sunucuBekle(s, bulut(), "panel@ornek.test", () => true);
    expect(d.govde).toMatchObject({ isletme: "Panel Dükkânı", gorevler: [{ yazi: "Vitrin" }] });
    await expect.poll(() => durum(s).innerText()).toMatch(/^Yedeklendi /);
    expect(await pencere(s).count()).toBe(0);
    expect(yeni.hatalar).toEqual([]);
    await yeni.baglam.close();
  });
});
