/*
 * Walks the team and permission screens in a real browser and checks both what is drawn and what
 * ends up in the stored ledger. Each test opens its own context, seeds a ledger or signs in to the
 * sample shop, goes through the profile to the team screen, and closes the context after asserting
 * that the error list is empty. Screen changes are awaited with ekranBekle, bottom sheets with
 * sayfaBekle and sayfaKapanmaBekle, and saves with kayitBekle, since a click returns before the
 * app has finished reacting. Steps inside a test build on each other: a code read from a sheet is
 * typed at the sign-in cover later on.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DEMO_PINLERI } from "../../src/core/veri.ts";
import { kullaniciYap } from "../yapici/kullanici.ts";
import { depoyaYaz, dukkanaGir, dukkanDefteri, kayitBekle } from "./defter.ts";
import {
  ekran,
  GORSEL,
  gorunenEkran,
  sayfa,
  sayfaBekle,
  sayfaKapanmaBekle,
  sayfaMetni,
} from "./satis-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * The fields of a stored user that these tests read. While gecici is true, sifre holds the
 * generated six-digit code as plain text; once the member has set a PIN, gecici is false and sifre
 * holds a PBKDF2 string. indirimLimiti is in hundredths of a lira, so 250,00 ₺ is 25_000.
 */
interface Kisi {
  id: string;
  ad: string;
  telefon: string;
  sifre: string;
  subeId: string;
  gecici: boolean;
  yetkiler: Record<string, boolean>;
  indirimLimiti: number | null;
}
/**
 * The part of the stored ledger these tests look at. Both lists are read by position: the owner is
 * user 0 and the first seeded or added member is user 1, while an added branch follows the one
 * that was there before.
 */
interface Dukkan {
  kullanicilar: Kisi[];
  subeler: { id: string; ad: string; adres: string }[];
}

const SAHIP_PIN = "482916";
const isletme = (s: Page) => ekran(s, "isletme");
const personel = (s: Page) => ekran(s, "personel");
/**
 * hasText matches any part of the row's text, so the name given must occur in one row only. That
 * is also why "(sen)" can be passed along to check the mark on one's own row.
 */
const ekipSatiri = (s: Page, ad: string) => isletme(s).locator(".ekip-satir", { hasText: ad });
/**
 * Finds a switch by its permission key, the same key that yetkiler uses in the ledger, so a click
 * and the stored value can be compared directly.
 */
const anahtar = (s: Page, yetki: string) => personel(s).locator(`[data-yetki='${yetki}'] input`);

/** Waits until the screen's entry motion has ended, so a screenshot shows it whole. */
async function ekranBekle(s: Page, ad: string): Promise<void> {
  // This comparison is made once and not retried, so a wrong screen fails here at once instead of
  // running into the timeout of the wait below.
  expect(await gorunenEkran(s)).toBe(ad);
  // The callback runs inside the page and can't see local variables, hence the name passed as an
  // argument. getAnimations without options covers the section itself, not its children, and a
  // section without any animation passes immediately.
  await s.waitForFunction(
    (e) =>
      document
        .querySelector(`section.ekran[data-ekran='${e}']`)!
        .getAnimations()
        .every((a) => a.playState !== "running"),
    ad,
  );
}

/**
 * Starts from any screen that shows the bottom bar, and returns only when the team screen has come
 * to rest.
 */
async function isletmeyeGit(s: Page): Promise<void> {
  await s.click("#altBar [data-hedef='profil']");
  await ekran(s, "profil").locator(".profil-satir[data-satir='ekip']").click();
  await ekranBekle(s, "isletme");
}

/**
 * Two buttons carry the same name: the first, on the profile, opens a sheet, and the second, in
 * that sheet, confirms. Each click is therefore scoped to its own container. Waiting for the cover
 * leaves the page ready for girisYap.
 */
async function cikisYap(s: Page): Promise<void> {
  await s.click("#altBar [data-hedef='profil']");
  await ekran(s, "profil").getByRole("button", { name: "Çıkış yap" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByRole("button", { name: "Çıkış yap" }).click();
  await s.waitForSelector("#kapak", { state: "visible" });
}

/**
 * The phone field is emptied first because pressSequentially adds to what is already there. No
 * button is pressed, since typing the PIN submits the form by itself. It doesn't wait for the
 * outcome, so the caller must wait for the cover to go, a heading or an error.
 */
async function girisYap(s: Page, tel: string, pin: string): Promise<void> {
  await s.fill("#girisTel", "");
  await s.locator("#girisTel").pressSequentially(tel);
  await s.locator("#girisPin").pressSequentially(pin);
}

/**
 * A member without permissions and with a zero discount limit. The given fields are spread last
 * and win over these defaults, which is how the manager below gets another role and two
 * permissions.
 */
const personelYap = (alanlar: Record<string, unknown>) =>
  kullaniciYap({ rol: "Satış personeli", sahip: false, yetkiler: {}, indirimLimiti: 0, ...alanlar });

// One long journey, because each part needs the one before: the branch must exist before the
// member can be placed in it, and the code shown after adding her is the one that is sent, stored
// and finally typed at sign-in.
test("the owner adds a branch and a member, sends the code; the member signs in with it and sets a PIN", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  const sahip = kullaniciYap({ yetkiler: {}, sifre: SAHIP_PIN });
  await dukkanaGir(s, adres(), { kullanicilar: [sahip] });
  await isletmeyeGit(s);
  // The one user counted here is the seeded owner.
  expect(await isletme(s).locator(".sube-satir").innerText()).toMatch(/^Merkez\s+1 kullanıcı$/);
  // With a single branch there is no delete button at all, so the shop can't lose its last one
  // from this screen.
  expect(await isletme(s).locator("[aria-label='Şubeyi sil']").count()).toBe(0);

  await isletme(s).getByRole("button", { name: "Şube ekle" }).click();
  await sayfaBekle(s);
  // Submitting the empty form first shows that the sheet stays open with a message; the same sheet
  // is then filled in and sent.
  await sayfa(s).getByRole("button", { name: "Ekle" }).click();
  await sayfa(s).getByText("Şube adını yaz.").waitFor();
  await sayfa(s).getByLabel("Şube adı").fill("Kadıköy");
  await sayfa(s).getByLabel("Adres").fill("Moda Cd. 12");
  await s.screenshot({ path: `${GORSEL}/isletme-sube.png` });
  await sayfa(s).getByRole("button", { name: "Ekle" }).click();
  await sayfaKapanmaBekle(s);
  // The new branch is listed after the existing one, with no users yet and its address behind the
  // count.
  expect(await isletme(s).locator(".sube-satir").nth(1).innerText()).toMatch(
    /^Kadıköy\s+0 kullanıcı · Moda Cd\. 12$/,
  );

  await isletme(s).getByRole("button", { name: "Kullanıcı ekle" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByLabel("Ad soyad").fill("Zeynep Acar");
  // Typed key by key so that the field's own formatting runs; the digits come out grouped as four,
  // three, two and two.
  await sayfa(s).getByLabel("Telefon").pressSequentially("05334445566");
  expect(await sayfa(s).getByLabel("Telefon").inputValue()).toBe("0533 444 55 66");
  await sayfa(s).getByLabel("Şube").selectOption({ label: "Kadıköy" });
  // A two-letter name is refused. Only the name is corrected afterwards, so the phone and branch
  // entered before the refusal must survive it, which the stored record confirms further down.
  await sayfa(s).getByLabel("Ad soyad").fill("Ze");
  await sayfa(s).getByRole("button", { name: "Ekle" }).click();
  await sayfa(s).getByText("Ad soyad yaz.").waitFor();
  await s.screenshot({ path: `${GORSEL}/isletme-kullanici.png` });
  await sayfa(s).getByLabel("Ad soyad").fill("Zeynep Acar");
  await sayfa(s).getByRole("button", { name: "Ekle" }).click();
  // The code replaces the form without another click. Waiting for its heading first keeps the
  // sheet wait after it from being satisfied by the form that is still open.
  await sayfa(s).getByRole("heading", { name: "Geçici şifre hazır" }).waitFor();
  await sayfaBekle(s);
  const kod = (await s.locator("#davetKod").innerText()).trim();
  expect(kod).toMatch(/^\d{6}$/);
  expect(await sayfaMetni(s)).toContain(
    "Bu şifreyi 0533 444 55 66 numarasına ilet. Zeynep ilk girişte kendi şifresini kuracak, sen bir daha göremeyeceksin.",
  );
  await s.screenshot({ path: `${GORSEL}/isletme-davet.png` });
  // The predicate copes with a ledger that has no user list yet. The branch id is not known
  // beforehand, so it is taken from the same snapshot that holds the member.
  const d = await kayitBekle<Dukkan>(s, (x) => x.kullanicilar?.length === 2);
  expect(d.kullanicilar[1]).toMatchObject({
    ad: "Zeynep Acar",
    sifre: kod,
    gecici: true,
    subeId: d.subeler[1]!.id,
  });

  // No network here: WhatsApp's page is answered locally, only the address matters.
  await baglam.route("https://wa.me/**", (r) =>
    r.fulfill({ contentType: "text/html", body: "<p>WhatsApp</p>" }),
  );
  // The listener is set up before the click, because the new page could open before a later wait
  // began. The route above belongs to the context, so it covers that new page as well.
  const acilan = baglam.waitForEvent("page");
  await sayfa(s).getByRole("button", { name: "WhatsApp'tan gönder" }).click();
  const wa = await acilan;
  await wa.waitForLoadState();
  const url = new URL(wa.url());
  // The link carries the number in international form without the plus sign: the leading zero
  // gives way to the country code.
  expect(url.pathname).toBe("/905334445566");
  expect(url.searchParams.get("text")).toContain(
    `Merhaba Zeynep Acar, ekibe eklendin.\nGiriş numarası: 0533 444 55 66\nGeçici şifre: ${kod}`,
  );
  await wa.close();

  await sayfa(s).getByRole("button", { name: "Yetkilerini ayarla" }).click();
  // The sheet's button leads straight to the new member's own screen, whose title is her name.
  await ekranBekle(s, "personel");
  expect(await s.locator("#ustBaslik").innerText()).toBe("Zeynep Acar");
  expect(await personel(s).locator(".personel-uyari").innerText()).toContain(
    "Zeynep henüz ilk girişini yapmadı.",
  );
  expect(await personel(s).locator(".anahtar:checked").count()).toBe(0);
  await s.screenshot({ path: `${GORSEL}/isletme-personel-yeni.png`, fullPage: true });
  await s.click("#geriDugme");
  await ekranBekle(s, "isletme");
  // The badge counts the permissions that are on out of nine, so a new member shows 0/9.
  expect(await ekipSatiri(s, "Zeynep Acar").innerText()).toMatch(
    /Satış personeli · Kadıköy · 0533 444 55 66\s+0\/9$/,
  );
  await s.screenshot({ path: `${GORSEL}/isletme.png`, fullPage: true });

  await cikisYap(s);
  // A correct temporary code does not open the shop yet. It leads to the PIN form, and the cover
  // stays until a PIN has been set.
  await girisYap(s, "05334445566", kod);
  await s.getByRole("heading", { name: "Kendi şifreni kur" }).waitFor();
  await s.locator("#ilkPin").pressSequentially("905174");
  await s.click("#ilkSifreKur");
  await s.waitForSelector("#kapak", { state: "hidden" });
  expect(await sayfaMetni(s)).toContain("Şifren kuruldu.");
  await sayfa(s).getByRole("button", { name: "Kapat" }).click();
  await sayfaKapanmaBekle(s);
  // A new member holds no permission: the sale screen is refused.
  await s.click("#altBar [data-hedef='satis']");
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain("Bu işlem için yetkin yok: “Satış yapar”.");
  // Setting the PIN must clear the temporary flag and replace the plain code with a hash in the
  // same record.
  const sonra = await kayitBekle<Dukkan>(s, (x) => x.kullanicilar[1]?.gecici === false);
  expect(sonra.kullanicilar[1]!.sifre).toMatch(/^pbkdf2-sha256\$/);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

// Emre is stored behind the owner and Ayşe behind him, so Emre is user 1 throughout; deleting Ayşe
// at the end doesn't move him. His record collects a permission, a new code and a discount limit,
// and all three must be there together at the end.
test("the owner turns a permission on, resets a PIN, sets a discount limit and deletes a member", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  const emre = personelYap({
    id: "u2",
    ad: "Emre Yalçın",
    telefon: "+905331112233",
    sifre: "305917",
    gecici: true,
  });
  // Nobody signs in as Ayşe, so her password only needs the shape of a stored hash.
  const ayse = personelYap({ id: "u3", ad: "Ayşe Kurt", telefon: "+905331114455", sifre: "pbkdf2-sha256$x" });
  await dukkanaGir(s, adres(), { kullanicilar: [...(dukkanDefteri().kullanicilar as object[]), emre, ayse] });
  await isletmeyeGit(s);
  await ekipSatiri(s, "Deniz Kaya (sen)").click();
  await ekranBekle(s, "personel");
  // The owner's own page shows all nine permissions on and locked, and has no button to reset,
  // change or delete anything.
  expect(await personel(s).locator(".anahtar:checked:disabled").count()).toBe(9);
  expect(await personel(s).getByRole("button").count()).toBe(0);
  await s.screenshot({ path: `${GORSEL}/isletme-personel-sahip.png`, fullPage: true });
  await s.click("#geriDugme");
  await ekranBekle(s, "isletme");
  await ekipSatiri(s, "Emre Yalçın").click();
  await ekranBekle(s, "personel");

  await anahtar(s, "satisYapar").click();
  // There is no save button for a switch: the click alone must reach the ledger.
  await kayitBekle<Dukkan>(s, (x) => x.kullanicilar[1]?.yetkiler.satisYapar === true);
  await personel(s).getByRole("button", { name: "sıfırla" }).click();
  await sayfaBekle(s);
  await s.screenshot({ path: `${GORSEL}/isletme-sifirla.png` });
  await sayfa(s).getByRole("button", { name: "Geçici şifre üret" }).click();
  await sayfa(s).getByRole("heading", { name: "Geçici şifre hazır" }).waitFor();
  const yeniKod = (await s.locator("#davetKod").innerText()).trim();
  expect(yeniKod).not.toBe("305917");
  await sayfa(s).getByRole("button", { name: "Yeni kod üret" }).click();
  // The second code is written into the element that already shows the first, so there is nothing
  // new to wait for. The wait polls until the text differs from the first code.
  await s.waitForFunction((k) => document.getElementById("davetKod")?.textContent?.trim() !== k, yeniKod);
  // Only this last code counts from here on: it is compared with the ledger and used to sign in at
  // the end.
  const sonKod = (await s.locator("#davetKod").innerText()).trim();
  await sayfa(s).getByRole("button", { name: "Yetkilerini ayarla" }).click();
  await sayfaKapanmaBekle(s);

  await personel(s).getByRole("button", { name: "değiştir" }).click();
  await sayfaBekle(s);
  // A negative limit is refused and the sheet stays open, so the next amount goes into the same
  // field. Zero would be accepted, as the message says.
  await sayfa(s).getByLabel("Tutar").fill("-5");
  await sayfa(s).getByRole("button", { name: "Kaydet" }).click();
  await sayfa(s).getByText("Geçerli bir tutar yaz (0 ya da üstü).").waitFor();
  await s.screenshot({ path: `${GORSEL}/isletme-indirim.png` });
  await sayfa(s).getByLabel("Tutar").fill("250");
  await sayfa(s).getByRole("button", { name: "Kaydet" }).click();
  await sayfaKapanmaBekle(s);
  expect(await s.locator("#personelIndirimMetni").innerText()).toBe("250,00 ₺");
  // The amount is typed in lira and stored in hundredths: 250 becomes 25_000.
  const d = await kayitBekle<Dukkan>(s, (x) => x.kullanicilar[1]?.indirimLimiti === 25_000);
  // Saving the limit must not undo the earlier steps. The last code is still stored, it is still
  // temporary because Emre has not signed in, and his permission is still on.
  expect(d.kullanicilar[1]).toMatchObject({ sifre: sonKod, gecici: true, indirimLimiti: 25_000 });
  expect(d.kullanicilar[1]!.yetkiler.satisYapar).toBe(true);
  await s.screenshot({ path: `${GORSEL}/isletme-personel.png`, fullPage: true });

  await s.click("#geriDugme");
  await ekranBekle(s, "isletme");
  expect(await ekipSatiri(s, "Emre Yalçın").locator(".rozet").innerText()).toBe("1/9");
  await ekipSatiri(s, "Ayşe Kurt").click();
  await ekranBekle(s, "personel");
  await personel(s).getByRole("button", { name: "Kullanıcıyı sil" }).click();
  await sayfaBekle(s);
  // The whole text of the sheet is compared, button labels included, so the note about past
  // records can't disappear unnoticed.
  expect(await sayfaMetni(s)).toBe(
    "Ayşe Kurt silinsin mi? Geçmiş kayıtlarda adı durmaya devam eder. Sil Vazgeç",
  );
  await s.screenshot({ path: `${GORSEL}/isletme-sil.png` });
  // Role names match by substring and without regard to case, so exact keeps this from hitting a
  // longer name that contains the same word.
  await sayfa(s).getByRole("button", { name: "Sil", exact: true }).click();
  await ekranBekle(s, "isletme");
  expect(await isletme(s).locator(".ekip-satir").count()).toBe(2);
  await kayitBekle<Dukkan>(s, (x) => x.kullanicilar.length === 2);

  // The old code no longer signs Emre in; the last one does.
  await cikisYap(s);
  // girisYap empties the phone field but not the PIN field, so the second attempt also relies on
  // the page clearing the PIN after a failed one.
  await girisYap(s, "05331112233", "305917");
  await s.getByText("Telefon ya da şifre hatalı.").waitFor();
  await girisYap(s, "05331112233", sonKod);
  await s.getByRole("heading", { name: "Kendi şifreni kur" }).waitFor();
  expect(hatalar).toEqual([]);
  await baglam.close();
});

// The manager starts with two permissions, gives up both, and every later step shows a
// consequence: a refused switch, a refused way back and a hidden cost heading.
test("a manager who switches off their own rights sees costs hidden and is refused the shop screen", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  const mudur = personelYap({
    id: "u2",
    ad: "Emre Yalçın",
    rol: "Mağaza müdürü",
    telefon: "+905331112233",
    sifre: "pbkdf2-sha256$x",
    yetkiler: { personelYonetir: true, maliyetGorur: true },
  });
  const defter = dukkanDefteri({ kullanicilar: [...(dukkanDefteri().kullanicilar as object[]), mudur] });
  // The session entry names the user id, so the page starts already signed in as the manager and
  // no PIN is typed. His stored password therefore only needs to look like a hash.
  await depoyaYaz(s, adres(), { "velorin-v1": JSON.stringify(defter) }, { "velorin-oturum": "u2" });
  await s.goto(`${adres()}/`);
  await s.waitForSelector("body[data-hazir='1']");
  // The ready mark and the end of the splash are separate events; clicks have to wait until the
  // splash has left the page.
  await s.waitForSelector("#acilis", { state: "detached" });
  await isletmeyeGit(s);
  await ekipSatiri(s, "Emre Yalçın (sen)").click();
  await ekranBekle(s, "personel");
  // Managing staff does not include deleting oneself.
  expect(await personel(s).getByRole("button", { name: "Kullanıcıyı sil" }).count()).toBe(0);

  // The order matters: once the staff permission is off, no further switch is accepted, so the
  // cost permission has to go first.
  await anahtar(s, "maliyetGorur").click();
  await anahtar(s, "personelYonetir").click();
  await kayitBekle<Dukkan>(s, (x) => x.kullanicilar[1]?.yetkiler.personelYonetir === false);
  // The refused click must leave the switch off as well as show the message.
  await anahtar(s, "kasaGorur").click();
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain("Bu işlem için yetkin yok: “Personel ve yetki yönetir”.");
  expect(await anahtar(s, "kasaGorur").isChecked()).toBe(false);
  await sayfa(s).getByRole("button", { name: "Tamam" }).click();
  await sayfaKapanmaBekle(s);
  // Going back would open the team screen, which now needs a permission he no longer has, so he
  // stays on his own page.
  await s.click("#geriDugme");
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain("“Personel ve yetki yönetir”");
  expect(await gorunenEkran(s)).toBe("personel");
  await s.screenshot({ path: `${GORSEL}/isletme-ret.png` });
  await sayfa(s).getByRole("button", { name: "Tamam" }).click();
  await sayfaKapanmaBekle(s);

  await s.click("#altBar [data-hedef='stok']");
  await ekranBekle(s, "stok");
  // Counting from zero, this is the third column heading; a dash stands there for someone who may
  // not see costs.
  expect(await ekran(s, "stok").locator("th").nth(2).innerText()).toBe("—");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

// Nothing is seeded here: a fresh context shows the sample shop, and the sign-in uses its demo
// PIN.
test("the sample shop's team shows masked numbers, in the dark theme too", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  // Set before the page loads, so that the first drawing is already dark.
  await s.emulateMedia({ colorScheme: "dark" });
  await s.goto(`${adres()}/`);
  await s.waitForSelector("body[data-hazir='1']");
  await s.waitForSelector("#acilis", { state: "detached" });
  await girisYap(s, "05321000001", DEMO_PINLERI.u1!);
  await s.waitForSelector("#kapak", { state: "hidden" });
  await isletmeyeGit(s);
  const satirlar = await isletme(s)
    .locator(".ekip-satir small")
    .evaluateAll((l) => l.map((x) => x.textContent ?? ""));
  expect(satirlar.length).toBeGreaterThan(1);
  // An empty list would pass every, which is why the count is checked first. The prefix and the
  // last two digits stay readable, and the five between them are masked.
  expect(satirlar.every((m) => / 0532 ••• •• \d\d$/.test(m))).toBe(true);
  await s.screenshot({ path: `${GORSEL}/isletme-koyu.png`, fullPage: true });
  await isletme(s).locator(".ekip-satir").nth(1).click();
  await ekranBekle(s, "personel");
  await s.screenshot({ path: `${GORSEL}/isletme-personel-koyu.png`, fullPage: true });
  expect(hatalar).toEqual([]);
  await baglam.close();
});
