/*
 * Drives the sign-in cover through a browser: signing in, remembering the user, replacing a
 * temporary PIN, opening a new shop and the forgotten-PIN step. Each test takes a page from
 * sayfaAc, loads the app through ac, works the cover by element id or visible text, and closes its
 * context at the end. Where the demo shop will not do, the ledger is written to storage before ac,
 * because the app has to find it there when it starts. Results are read from the screen, from the
 * session key in localStorage and from the saved ledger.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DEMO_PINLERI } from "../../src/core/veri.ts";
import { depoyaYaz, dukkanDefteri, kayitliDefter } from "./defter.ts";
import {
  acilisBekle,
  gorunenEkran as ekran,
  GORSEL,
  hazirBekle,
  sayfaAc,
  sayfaMetni,
  tarayiciKullan,
} from "./tarayici.ts";

/**
 * Both are functions and are called only inside tests and helpers, so nothing asks for a browser
 * or an address while the module loads.
 */
const { tarayici, adres } = tarayiciKullan();

const kapak = (s: Page) => s.locator("#kapak");
/**
 * Runs of whitespace become one space, so expected text needn't follow the markup's line breaks. A
 * missing cover gives an empty string, on which a negative check alone would pass.
 */
const kapakMetni = (s: Page) =>
  s.evaluate(() => document.getElementById("kapak")?.textContent?.replace(/\s+/g, " ") ?? "");
/** The id of the focused field, once focus has settled (it moves on a timer). */
const odakta = async (s: Page, beklenen: string) => {
  // A timeout is swallowed on purpose: the caller's comparison then fails showing the id that
  // really has focus, instead of a bare timeout error. The id is passed as an argument because the
  // callback runs in the page and cannot see this scope.
  await s
    .waitForFunction((id) => document.activeElement?.id === id, beklenen, { timeout: 2000 })
    .catch(() => {});
  return s.evaluate(() => document.activeElement?.id);
};

interface Kullanici {
  id: string;
  /**
   * Holds either six plain digits, as in the ledgers seeded here, or a digest starting with
   * pbkdf2-sha256$ once the app has stored it.
   */
  sifre: string;
  gecici: boolean;
  /**
   * ISO time after which a temporary code is refused; null once the member has set an own PIN.
   */
  gecikSon: string | null;
  dogrulandiAt: string | null;
}
/**
 * Only the users are typed. The other top-level fields stay unknown, so a test matches them
 * loosely or casts them first.
 */
const defterOku = (s: Page) => kayitliDefter<Record<string, unknown> & { kullanicilar: Kullanici[] }>(s);

/**
 * yol is appended to the address as it stands, so it must begin with a slash. Calling this again
 * on the same page with the default path loads the document anew: page memory is lost while
 * localStorage stays, which is how the tests imitate a next start.
 */
async function ac(s: Page, yol = "/"): Promise<void> {
  await s.goto(adres() + yol);
  await hazirBekle(s);
  await acilisBekle(s);
}

/** Types into the sign-in step as a person would: the number, then the six digits. */
async function girisYaz(s: Page, tel: string, pin: string): Promise<void> {
  // pressSequentially adds to what is there, so a number left from an earlier attempt has to go
  // first. The PIN field is not emptied here; a second call relies on the app having cleared it
  // after the refusal.
  await s.fill("#girisTel", "");
  await s.locator("#girisTel").pressSequentially(tel);
  // The last digit submits, so there is no button to click and the caller must wait for the
  // outcome.
  await s.locator("#girisPin").pressSequentially(pin);
}

test("a new user meets the cover over the demo shop and signs in as its owner", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  await ac(sayfa);
  expect(await kapak(sayfa).isVisible()).toBe(true);
  const metin = await kapakMetni(sayfa);
  expect(metin).toContain("Dükkânına gir");
  expect(metin).not.toMatch(/190522|0532 100|Kaan/);
  await sayfa.screenshot({ path: `${GORSEL}/giris-kapak.png` });

  // One wrong first digit is enough for the message, before any submit.
  await sayfa.locator("#girisTel").pressSequentially("4");
  await sayfa.getByText("Cep telefonu numarası 5 ile başlar.").waitFor();
  await sayfa.fill("#girisTel", "");
  await sayfa.locator("#girisTel").pressSequentially("05321000001");
  // The leading 0 gives way to +90: eleven typed digits leave ten after the country code.
  expect(await sayfa.inputValue("#girisTel")).toBe("+90 (532) 100 0001");
  // Completing the number moves the focus on to the PIN.
  expect(await odakta(sayfa, "girisPin")).toBe("girisPin");

  // A wrong PIN and a number of nobody give one message; the sixth digit tries by itself.
  await sayfa.locator("#girisPin").pressSequentially("190523");
  await sayfa.getByText("Telefon ya da şifre hatalı.").waitFor();
  expect(await sayfa.inputValue("#girisPin")).toBe("");
  await sayfa.screenshot({ path: `${GORSEL}/giris-hatali.png` });
  await girisYaz(sayfa, "05321000009", DEMO_PINLERI.u1!);
  await sayfa.getByText("Telefon ya da şifre hatalı.").waitFor();

  await girisYaz(sayfa, "05321000001", DEMO_PINLERI.u1!);
  // The state "hidden" is met both by an invisible element and by one removed from the page.
  await sayfa.waitForSelector("#kapak", { state: "hidden" });
  expect(await ekran(sayfa)).toBe("ana");
  // The remembered session is just the user's id.
  expect(await sayfa.evaluate(() => localStorage.getItem("velorin-oturum"))).toBe("u1");

  // Remembered: the next start skips the cover.
  await ac(sayfa);
  expect(await kapak(sayfa).isVisible()).toBe(false);
  expect(await ekran(sayfa)).toBe("ana");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("without “Beni hatırla” the next start shows the cover again", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  await ac(sayfa);
  // The box starts ticked, which is why the test before this one is remembered without touching
  // it.
  await sayfa.locator("#girisHatirla").uncheck();
  await girisYaz(sayfa, "05321000003", DEMO_PINLERI.u3!);
  await sayfa.waitForSelector("#kapak", { state: "hidden" });
  // Same context, so localStorage survives this load; the cover returns only if the sign-in was
  // not kept there.
  await ac(sayfa);
  expect(await kapak(sayfa).isVisible()).toBe(true);
  await baglam.close();
});

test("an invited member sets an own PIN; an expired code is refused", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  // 86_400_000 ms is one day, so one code has three days left and the other ran out yesterday.
  // Both are relative to now, so the test does not age.
  const gelecek = new Date(Date.now() + 3 * 86_400_000).toISOString();
  const gecmis = new Date(Date.now() - 86_400_000).toISOString();
  const [sahip] = dukkanDefteri().kullanicilar as Record<string, unknown>[];
  // Copies the owner and overrides what makes a member: not an owner, only the right to sell, and
  // a temporary code with its deadline. Fields not listed here keep the owner's values.
  const personel = (id: string, telefon: string, sifre: string, gecikSon: string) => ({
    ...sahip,
    id,
    ad: id === "u2" ? "Emre Yalçın" : "Zeynep Acar",
    rol: "Satış personeli",
    telefon,
    sifre,
    sahip: false,
    yetkiler: { satisYapar: true },
    gecici: true,
    davetAt: gecmis,
    gecikSon,
  });
  // The given list replaces the default users, so the owner has to be put in again beside the two
  // members.
  await depoyaYaz(sayfa, adres(), {
    "velorin-v1": JSON.stringify(
      dukkanDefteri({
        kullanicilar: [
          sahip,
          personel("u2", "+905331112233", "305917", gelecek),
          personel("u3", "+905331114455", "408126", gecmis),
        ],
      }),
    ),
  });
  await ac(sayfa);
  // The right code past its deadline gets its own message, not the one for a wrong PIN. The cover
  // stays open, so the valid member can follow on the same page.
  await girisYaz(sayfa, "05331114455", "408126");
  await sayfa.getByText("Geçici şifrenin süresi dolmuş. İşletme sahibinden yeni kod iste.").waitFor();

  await girisYaz(sayfa, "05331112233", "305917");
  await sayfa.getByRole("heading", { name: "Kendi şifreni kur" }).waitFor();
  expect(await kapakMetni(sayfa)).toContain("Merhaba Emre. Geçici şifreyle girdin;");
  // The temporary code itself is refused as the own PIN. Six digits do not submit on this step;
  // the button does.
  await sayfa.locator("#ilkPin").pressSequentially("305917");
  await sayfa.screenshot({ path: `${GORSEL}/giris-ilk-sifre.png` });
  await sayfa.click("#ilkSifreKur");
  await sayfa.getByText("Şifre kuralı sağlanmadı: önceki şifrenden farklı").waitFor();
  // Emptied by hand, since typing would otherwise add to any digits still in the field.
  await sayfa.fill("#ilkPin", "");
  await sayfa.locator("#ilkPin").pressSequentially("482916");
  await sayfa.click("#ilkSifreKur");
  await sayfa.waitForSelector("#kapak", { state: "hidden" });
  expect(await sayfaMetni(sayfa)).toContain("Şifren kuruldu. Bundan sonra bu şifreyle gireceksin.");
  expect(await sayfa.evaluate(() => localStorage.getItem("velorin-oturum"))).toBe("u2");
  const u2 = (await defterOku(sayfa)).kullanicilar.find((k) => k.id === "u2")!;
  // Setting an own PIN ends the temporary state and lifts the deadline with it.
  expect(u2).toMatchObject({ gecici: false, gecikSon: null });
  expect(u2.sifre).toMatch(/^pbkdf2-sha256\$/);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a ledger from an old version signs in with its plain PINs and keeps only digests", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  const defter = dukkanDefteri();
  // Changed before JSON.stringify below, so the plain digits are what gets stored.
  (defter.kullanicilar as Record<string, unknown>[])[0]!.sifre = "482916";
  await depoyaYaz(sayfa, adres(), { "velorin-v1": JSON.stringify(defter) });
  await ac(sayfa);
  await girisYaz(sayfa, "05321234567", "482916");
  await sayfa.waitForSelector("#kapak", { state: "hidden" });
  const kayitli = await defterOku(sayfa);
  // One boolean per user: [false] proves both that there is a single user and that the stored PIN
  // is no longer six plain digits.
  expect(kayitli.kullanicilar.map((k) => /^\d{6}$/.test(k.sifre))).toEqual([false]);
  await baglam.close();
});

/**
 * Can be called again on a filled form: fill replaces the old value, and the number, which is
 * typed key by key, is emptied first.
 */
async function kayitDoldur(s: Page, tel: string): Promise<void> {
  await s.fill("#kayitIsletme", "Kuzey GSM");
  await s.fill("#kayitAd", "Ali Veli");
  await s.fill("#kayitTel", "");
  await s.locator("#kayitTel").pressSequentially(tel);
  await s.fill("#kayitSehir", "Bursa");
}

test("“Hesap oluştur” opens a new, empty shop out of the demo (numbers unmasked) with the sample rates", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  await ac(sayfa);
  await sayfa.click("#hesapOlustur");
  // Submitting step by step shows that complaints come one at a time: first the shop name, then a
  // number already in use, then the consent.
  await sayfa.click("#kayitDevam");
  await sayfa.getByText("Mağaza adını yaz.").waitFor();
  // This number belongs to a demo user, and demo users count as registered too.
  await kayitDoldur(sayfa, "05321000001");
  // This form keeps the national style with its leading 0, unlike the +90 style of the sign-in
  // field.
  expect(await sayfa.inputValue("#kayitTel")).toBe("0532 100 00 01");
  await sayfa.click("#kayitDevam");
  await sayfa.getByText("Bu numara zaten kayıtlı. Girişten devam et.").waitFor();
  await kayitDoldur(sayfa, "05331112233");
  await sayfa.click("#kayitDevam");
  await sayfa.getByText("Devam etmek için sözleşmeyi onayla.").waitFor();
  await sayfa.screenshot({ path: `${GORSEL}/giris-kayit1.png` });
  await sayfa.locator("#kayitOnay").check();
  await sayfa.click("#kayitDevam");
  await sayfa.getByRole("heading", { name: "Şifreni belirle" }).waitFor();

  await sayfa.locator("#kayitPin").pressSequentially("123456");
  await sayfa.click("#hesabiAc");
  await sayfa.getByText("Şifre kuralı sağlanmadı: ardışık hane yok (123456 gibi)").waitFor();
  await sayfa.screenshot({ path: `${GORSEL}/giris-kayit2.png` });
  await sayfa.fill("#kayitPin", "");
  await sayfa.locator("#kayitPin").pressSequentially("250913");
  await sayfa.click("#hesabiAc");
  await sayfa.waitForSelector("#kapak", { state: "hidden" });
  expect(await sayfaMetni(sayfa)).toContain("Hesabın açıldı.");
  // The welcome sheet lies over the home screen and has to be gone before the day's figures are
  // read and pictured.
  await sayfa.getByRole("button", { name: "Kapat" }).click();
  await sayfa.waitForSelector("#altSayfa", { state: "hidden" });
  expect(await sayfa.locator(".gun-rakamlari").innerText()).toContain("0 ₺");
  await sayfa.screenshot({ path: `${GORSEL}/ana-yeni-dukkan.png` });

  const d = await defterOku(sayfa);
  // Nothing of the demo's stock or sales is carried over; only the three exchange rates checked
  // next come along.
  expect(d).toMatchObject({ demo: false, isletme: "Kuzey GSM", sehir: "Bursa", cihazlar: [], satislar: [] });
  expect((d.doviz as { kaynak: string; kurlar: unknown[] }).kurlar).toHaveLength(3);
  expect(d.kullanicilar[0]!.sifre).toMatch(/^pbkdf2-sha256\$/);
  // The new owner has the id u1 as the demo owner did, so the session points at the first user of
  // the new ledger.
  expect(await sayfa.evaluate(() => localStorage.getItem("velorin-oturum"))).toBe("u1");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("creating a shop over a real one asks first, naming it, and keeps it on “Kapat”", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  await depoyaYaz(sayfa, adres(), { "velorin-v1": JSON.stringify(dukkanDefteri()) });
  // The hash opens the registration step directly, and it is gone from the address once used.
  await ac(sayfa, "/#kayit");
  await sayfa.getByRole("heading", { name: "Mağazanı tanımla" }).waitFor();
  expect(new URL(sayfa.url()).hash).toBe("");
  await kayitDoldur(sayfa, "05331112233");
  await sayfa.locator("#kayitOnay").check();
  await sayfa.click("#kayitDevam");
  await sayfa.locator("#kayitPin").pressSequentially("250913");
  await sayfa.click("#hesabiAc");
  await sayfa.getByText("Bu cihazdaki dükkân silinecek").waitFor();
  expect(await sayfaMetni(sayfa)).toContain("“Deneme İletişim” dükkânının kayıtları");
  await sayfa.waitForTimeout(300); // the sheet's opening motion, so the picture shows it still
  await sayfa.screenshot({ path: `${GORSEL}/giris-dukkan-onay.png` });
  await sayfa.getByRole("button", { name: "Kapat" }).click();
  // Declining leaves the stored shop as it was, and the filled form too: the next click asks again
  // without any retyping.
  expect((await defterOku(sayfa)).isletme).toBe("Deneme İletişim");

  await sayfa.click("#hesabiAc");
  await sayfa.getByRole("button", { name: "“Deneme İletişim” silinsin, yeni dükkânı aç" }).click();
  await sayfa.waitForSelector("#kapak", { state: "hidden" });
  expect((await defterOku(sayfa)).isletme).toBe("Kuzey GSM");
  await baglam.close();
});

test("the forgotten-PIN step explains and leads back", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  await ac(sayfa);
  await sayfa.getByRole("button", { name: "Şifremi unuttum" }).click();
  // Role queries skip hidden elements, so finding the heading proves that the step is on view.
  await sayfa.getByRole("heading", { name: "Şifreni sıfırla" }).waitFor();
  await sayfa.screenshot({ path: `${GORSEL}/giris-sifre1.png` });
  await sayfa.getByRole("button", { name: "Girişe dön" }).click();
  await sayfa.getByRole("heading", { name: "Dükkânına gir" }).waitFor();
  await baglam.close();
});
