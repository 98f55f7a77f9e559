/*
 * Checks the phone page's profile screen for an owner and for staff: its rows and sheets, signing
 * out, changing the PIN, the theme, the reset and the way to the desktop panel. Tests on the
 * sample shop sign in through demoyaGir, while the others open a shop with dukkanlaAc. Both then
 * use profileGit, and satir picks a row by its key. Results are read from the screen as well as
 * from localStorage and the stored ledger, so a change that only looked right would be noticed.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DEMO_PINLERI } from "../../src/core/veri.ts";
import { dukkanlaAc } from "./defter.ts";
import {
  cihaz,
  ekran,
  GORSEL,
  gorunenEkran,
  kayitBekle,
  sayfa,
  sayfaBekle,
  sayfaMetni,
} from "./satis-arac.ts";
import { acilisBekle, hazirBekle, MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

const profil = (s: Page) => ekran(s, "profil");
/**
 * Rows are found by their data key because a title can change: the theme row's names the theme
 * that a tap would switch to.
 */
const satir = (s: Page, ad: string) => profil(s).locator(`.profil-satir[data-satir='${ad}']`);
/**
 * Gives the keys in page order and does not wait for rows to appear, so the profile must be open
 * before it is called.
 */
const satirlar = (s: Page) =>
  profil(s)
    .locator(".profil-satir")
    .evaluateAll((l) => l.map((b) => (b as HTMLElement).dataset.satir));

/**
 * Reads the stored password of user u2. A ledger without a user list, or without that user, gives
 * undefined.
 */
const emreninSifresi = (d: object) =>
  (d as { kullanicilar?: { id: string; sifre: string }[] }).kullanicilar?.find((k) => k.id === "u2")?.sifre;

/** Signs in through the cover the way a person does: the number, then the six digits. */
async function girisYap(s: Page, tel: string, pin: string): Promise<void> {
  // Typing adds to what is already in the field, so the number is cleared first for a second
  // attempt. The PIN field is not cleared here and has to be empty on entry. No button is pressed
  // afterwards: typing the PIN is enough to submit.
  await s.fill("#girisTel", "");
  await s.locator("#girisTel").pressSequentially(tel);
  await s.locator("#girisPin").pressSequentially(pin);
}

/** Opens the sample shop and signs in as one of its people. */
async function demoyaGir(s: Page, id: "u1" | "u2" | "u3"): Promise<void> {
  await s.goto(`${adres()}/`);
  await hazirBekle(s);
  await acilisBekle(s);
  // The number's last digit comes from the id: "u2" loses its first letter and leaves "2", giving
  // the eleven-digit number that the PIN test types out in full.
  await girisYap(s, `0532100000${id.slice(1)}`, DEMO_PINLERI[id]!);
  await s.waitForSelector("#kapak", { state: "hidden" });
}

/** Opens the profile from the bottom bar and waits for its entry motion, so a screenshot shows it whole. */
async function profileGit(s: Page): Promise<void> {
  await s.click("#altBar [data-hedef='profil']");
  expect(await gorunenEkran(s)).toBe("profil");
  // Looks at the section's own animations, not those of elements inside it. With none at all the
  // condition is true at once.
  await s.waitForFunction(() =>
    document
      .querySelector("section.ekran[data-ekran='profil']")!
      .getAnimations()
      .every((a) => a.playState !== "running"),
  );
}

async function cikisYap(s: Page): Promise<void> {
  // Two buttons carry the same name. The one on the profile opens the sheet and the one in the
  // sheet confirms, so each is looked up within its own container.
  await profil(s).getByRole("button", { name: "Çıkış yap" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByRole("button", { name: "Çıkış yap" }).click();
  await s.waitForSelector("#kapak", { state: "visible" });
}

test("the owner's profile and its sheets; signing out lands on the cover", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await demoyaGir(s, "u1");
  await profileGit(s);
  expect(await profil(s).locator(".profil-bas").innerText()).toMatch(
    /^KD\s+Kaan Demirtaş\s+İşletme sahibi · Merkez Şube$/,
  );
  // The sales count and the years are matched as any number, while the score has to be exactly 98.
  expect(await profil(s).locator(".profil-rakamlar").innerText()).toMatch(
    /^\d+\s+Satış\s+\d+ yıl\s+Kıdem\s+98\s+Puan$/,
  );
  // Compared as a whole list, so an extra row, a missing one or a changed order fails.
  expect(await satirlar(s)).toEqual([
    "sube",
    "ekip",
    "cari",
    "rapor",
    "tedarikci",
    "bildirim",
    "sifre",
    "tema",
    "bulut",
    "yedek",
    "yardim",
    "panel",
  ]);
  expect(await profil(s).locator(".profil-alt").innerText()).toBe("Velorin 1.0.4 · Örnek Telefon");
  await s.screenshot({ path: `${GORSEL}/profil-sahip.png`, fullPage: true });

  await satir(s, "tedarikci").click();
  await sayfaBekle(s);
  const tedarikciler = sayfa(s).locator(".profil-tedarikci");
  expect(await tedarikciler.count()).toBe(12);
  // The dealer who sold the shop the most comes first, its phone masked like every sample number.
  expect((await tedarikciler.first().innerText()).replace(/\s+/g, " ")).toBe(
    "Kuzey İletişim 2 cihaz · 0555 ••• •• 47 79.500 ₺",
  );
  await s.screenshot({ path: `${GORSEL}/profil-tedarikciler.png` });
  await sayfa(s).getByRole("button", { name: "Kapat" }).click();

  await satir(s, "yardim").click();
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain("Veriler nerede?");
  await s.screenshot({ path: `${GORSEL}/profil-yardim.png` });
  await sayfa(s).getByRole("button", { name: "Kapat" }).click();

  await satir(s, "bulut").click();
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain(
    "Bu kurulumda bulut yedeği kapalı. Kayıtların yalnızca bu cihazda duruyor.",
  );
  await sayfa(s).getByRole("button", { name: "Tamam" }).click();

  // Written out instead of calling cikisYap, so that the confirmation sheet can be captured
  // between the two clicks.
  await profil(s).getByRole("button", { name: "Çıkış yap" }).click();
  await sayfaBekle(s);
  await s.screenshot({ path: `${GORSEL}/profil-cikis.png` });
  await sayfa(s).getByRole("button", { name: "Çıkış yap" }).click();
  await s.waitForSelector("#kapak", { state: "visible" });
  expect(await s.locator("#kapak").innerText()).toContain("Dükkânına gir");
  // The session must be gone from storage, not merely covered by the sign-in screen.
  expect(await s.evaluate(() => localStorage.getItem("velorin-oturum"))).toBeNull();
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a changed PIN is the one that signs in next time", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await demoyaGir(s, "u2");
  // The condition is true for whatever is stored, so this takes the present value, which the later
  // wait compares against.
  const onceki = emreninSifresi(await kayitBekle(s, () => true));
  await profileGit(s);
  await satir(s, "sifre").click();
  await sayfaBekle(s);
  // Both fields are wrong at first: a wrong current PIN and a new one of a single digit. The
  // message about the current PIN is expected, so that check comes first. Once it is corrected,
  // the new PIN is still "5" and the message about its length follows. Only with six digits does
  // the change go through.
  await sayfa(s).getByLabel("Şimdiki şifre").fill("000000");
  await sayfa(s).getByLabel("Yeni şifre (6 hane)").fill("5");
  await sayfa(s).getByRole("button", { name: "Kaydet" }).click();
  await sayfa(s).getByText("Şimdiki şifre yanlış.").waitFor();
  await s.screenshot({ path: `${GORSEL}/profil-sifre-hata.png` });

  await sayfa(s).getByLabel("Şimdiki şifre").fill(DEMO_PINLERI.u2!);
  await sayfa(s).getByRole("button", { name: "Kaydet" }).click();
  await sayfa(s).getByText("Yeni şifre altı hane olmalı.").waitFor();
  await sayfa(s).getByLabel("Yeni şifre (6 hane)").fill("777777");
  await sayfa(s).getByRole("button", { name: "Kaydet" }).click();
  await sayfa(s).getByText("Şifren değişti. Bir dahaki girişte yenisini kullan.").waitFor();
  await sayfaBekle(s);
  await s.screenshot({ path: `${GORSEL}/profil-sifre-tamam.png` });
  // Waits for the stored value to differ from the earlier one, so the checks below do not read the
  // ledger as it was before the change.
  const d = await kayitBekle(s, (x) => emreninSifresi(x) !== onceki);
  expect(emreninSifresi(d)).toMatch(/^pbkdf2-sha256\$/);
  // The whole ledger is searched, so a plain copy of the new PIN under any other field would fail
  // too.
  expect(JSON.stringify(d)).not.toContain("777777");
  await sayfa(s).getByRole("button", { name: "Kapat" }).click();

  await cikisYap(s);
  // The reload drops what the page holds in memory, so the next sign-in depends on the saved PIN.
  await s.reload();
  await hazirBekle(s);
  await acilisBekle(s);
  // The old PIN has to be refused before the new one is tried; accepting both would otherwise go
  // unnoticed.
  await girisYap(s, "05321000002", DEMO_PINLERI.u2!);
  await s.getByText("Telefon ya da şifre hatalı.").waitFor();
  await girisYap(s, "05321000002", "777777");
  await s.waitForSelector("#kapak", { state: "hidden" });
  expect(await s.locator(".ana-ad").innerText()).toBe("Emre Yalçın");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the theme row switches dark, light and back to the system, its title following", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  // Fixes the system's preference, because the first and last states expected below follow it.
  await s.emulateMedia({ colorScheme: "light" });
  await demoyaGir(s, "u1");
  await profileGit(s);
  // Three values that must agree: the title of the row, the theme applied to the page, and the
  // stored choice, where null means following the system.
  const durum = async () => [
    await satir(s, "tema").locator(".profil-satir-baslik").innerText(),
    await s.evaluate(() => document.documentElement.dataset.tema),
    await s.evaluate(() => localStorage.getItem("velorin-tema")),
  ];
  expect(await durum()).toEqual(["Koyu temaya geç", "acik", null]);
  await satir(s, "tema").click();
  expect(await durum()).toEqual(["Açık temaya geç", "koyu", "koyu"]);
  await s.screenshot({ path: `${GORSEL}/profil-koyu.png`, fullPage: true });
  await satir(s, "tema").click();
  expect(await durum()).toEqual(["Koyu temaya geç", "acik", "acik"]);
  // The third tap changes nothing on screen, since the system is light as well. The stored "acik"
  // turning into null is what shows the return to the system setting.
  await satir(s, "tema").click();
  expect(await durum()).toEqual(["Koyu temaya geç", "acik", null]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("staff without the people and report permissions sees neither those rows nor the reset", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await demoyaGir(s, "u3");
  await profileGit(s);
  expect(await profil(s).locator(".profil-bas").innerText()).toMatch(
    /Zeynep Acar\s+Satış personeli · Merkez Şube$/,
  );
  expect(await satirlar(s)).toEqual([
    "cari",
    "tedarikci",
    "bildirim",
    "sifre",
    "tema",
    "bulut",
    "yedek",
    "yardim",
    "panel",
  ]);
  expect(await profil(s).getByRole("button", { name: "Deneme verisini başa al" }).count()).toBe(0);
  await s.screenshot({ path: `${GORSEL}/profil-personel.png`, fullPage: true });

  // Purchase sums are costs: a member who may not see costs gets "—" for every one.
  await satir(s, "tedarikci").click();
  await sayfaBekle(s);
  const tutarlar = await sayfa(s).locator(".profil-tedarikci-tutar").allInnerTexts();
  expect(tutarlar).toHaveLength(12);
  // A set keeps each distinct text once, so twelve dashes shrink to one entry and a single visible
  // sum would add a second.
  expect(new Set(tutarlar)).toEqual(new Set(["—"]));
  await s.screenshot({ path: `${GORSEL}/profil-tedarikciler-personel.png` });
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the owner of a real shop resets the device to the sample shop", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanlaAc(s, adres(), { cihazlar: [cihaz()] });
  await acilisBekle(s);
  // Puts a device in the basket before the reset, so that the empty basket checked afterwards
  // shows that unsaved state was dropped as well.
  await s.click("#altBar [data-hedef='satis']");
  await ekran(s, "satis").locator("input[type=search]").fill("iph");
  await ekran(s, "satis").locator(".satis-oneri").first().click();
  expect(await ekran(s, "satis").locator(".sepet-kalem").count()).toBe(1);

  await profileGit(s);
  await profil(s).getByRole("button", { name: "Deneme verisini başa al" }).click();
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toBe(
    "Veriyi başa al Yaptığın satış, alış, servis, kasa ve yetki değişiklikleri silinip tanıtım verisine dönülecek. Başa al Vazgeç",
  );
  await s.screenshot({ path: `${GORSEL}/profil-sifirla.png` });
  await sayfa(s).getByRole("button", { name: "Başa al" }).click();
  await s.waitForSelector("#altSayfa", { state: "hidden" });
  expect(await gorunenEkran(s)).toBe("ana");
  expect(await s.locator(".ana-ad").innerText()).toBe("Kaan Demirtaş");
  // Waits until the stored ledger itself is marked as the sample shop; the home screen alone would
  // not prove that the reset was saved.
  const d = (await kayitBekle(s, (x) => (x as unknown as { demo?: boolean }).demo === true)) as unknown as {
    demo: boolean;
    isletme: string;
  };
  expect([d.demo, d.isletme]).toEqual([true, "Örnek Telefon"]);
  // The reset also leaves the owner signed in, which is why the cover stays hidden after the
  // reload below.
  expect(await s.evaluate(() => localStorage.getItem("velorin-oturum"))).toBe("u1");

  await s.click("#altBar [data-hedef='satis']");
  expect(await ekran(s, "satis").locator(".sepet-kalem").count()).toBe(0);
  // The next start opens the sample shop with its owner, no PIN asked.
  await s.reload();
  await hazirBekle(s);
  expect(await s.locator("#kapak").isVisible()).toBe(false);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("inside the phone shell there is no way to the desktop panel", async () => {
  // An empty object under this name is enough for the page to leave out the panel row.
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici(), { once: "window.Kabuk = {};" });
  await dukkanlaAc(s, adres());
  await acilisBekle(s);
  await profileGit(s);
  expect(await satirlar(s)).not.toContain("panel");
  // Makes the check above count: an empty list would also lack the panel row.
  expect(await satirlar(s)).toContain("yardim");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("on a wide screen that chose the phone layout, the row leads back to the desktop panel", async () => {
  const { baglam, sayfa: s } = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
  await dukkanlaAc(s, adres(), {}, "/?telefon");
  await acilisBekle(s);
  // The layout asked for in the address is kept in storage, so the row has something to undo.
  expect(await s.evaluate(() => localStorage.getItem("velorin-gorunum"))).toBe("telefon");
  await profileGit(s);
  await satir(s, "panel").click();
  // Waiting for the new address first makes the read below run in the panel page, where the stored
  // layout choice must be gone.
  await s.waitForURL(/\/panel\.html/);
  expect(await s.evaluate(() => localStorage.getItem("velorin-gorunum"))).toBeNull();
  await baglam.close();
});
