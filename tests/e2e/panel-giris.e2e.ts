/*
 * Exercises the way into the panel: signing in by phone number and PIN, staying signed in,
 * creating a shop, and the first things a signed-in user meets. Each test opens a context of its
 * own and closes it at the end, so no storage passes between them. A test that seeds no ledger
 * signs in with the demo PINs; the others write a ledger or a session key before the page loads.
 * Many checks read the page once without polling, so they come after a wait for the page, the
 * shell or a message.
 */
import { expect, test } from "vitest";
import { DEMO_PINLERI } from "../../src/core/veri.ts";
import { dukkanDefteri, kayitliDefter } from "./defter.ts";
import {
  aktifSayfa,
  GORSEL,
  kabukAcik,
  metin,
  panelAc,
  panelBaglami,
  panelGirisYaz,
  yanEtiketleri,
} from "./panel-arac.ts";
import { hazirBekle, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Gives an ISO time n days from now, a day being 24 × 60 × 60 × 1000 = 86,400,000 ms. gun(6) is
 * thus still ahead and gun(-1) already past whenever the tests run.
 */
const gun = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString();

/** A shop whose owner has a PIN digest, and two invited members who have not set one. */
function davetliDukkan(): Record<string, unknown> {
  const d = dukkanDefteri();
  const sahip = (d.kullanicilar as Record<string, unknown>[])[0]!;
  // The owner is spread first so that a member has every field a user needs, and the fields after
  // it win. That order is what takes away the owner's mark and puts the temporary code in place of
  // the owner's PIN digest.
  const davetli = (id: string, telefon: string, sifre: string, gecikSon: string) => ({
    ...sahip,
    id,
    ad: "Ece Yıldız",
    rol: "Satış personeli",
    telefon,
    sahip: false,
    yetkiler: { satisYapar: true },
    sifre,
    gecici: true,
    davetAt: gun(-1),
    gecikSon,
  });
  // The two differ in what decides the refusal: u2's code runs for six more days, u3's ended
  // yesterday. The push changes d's own array, so the returned ledger holds three users.
  (d.kullanicilar as unknown[]).push(
    davetli("u2", "+905321234568", "305917", gun(6)),
    davetli("u3", "+905321234569", "777123", gun(-1)),
  );
  return d;
}

test("the wide redirect lands on the sign-in page; the number is formatted and the sixth digit signs in", async () => {
  const { baglam, sayfa, hatalar } = await panelBaglami(tarayici());
  await sayfa.goto(`${adres()}/`);
  await sayfa.waitForURL(/panel\.html$/);
  await hazirBekle(sayfa);
  expect(await sayfa.title()).toBe("Velorin Panel");
  const sayfaMetni = await metin(sayfa, "#girisSayfasi");
  for (const t of [
    "Dükkânın tek ekranda.",
    "Yetkiye göre görünen rakam",
    "Bu panel telefondaki uygulamayla aynı veriyi kullanır.",
    "Tekrar hoş geldin",
    "Velorin v1.0 · Telefon uygulaması için buradan aç",
  ])
    expect(sayfaMetni).toContain(t);
  expect(await sayfa.isChecked("#girisHatirla")).toBe(true);
  await sayfa.screenshot({ path: `${GORSEL}/panel-giris.png` });

  // One digit is enough for the message, because a mobile number starts with 5; the user need not
  // finish the number to learn of the slip.
  await sayfa.locator("#girisTel").pressSequentially("4");
  expect(await metin(sayfa, "#girisTelHata")).toBe("Cep telefonu numarası 5 ile başlar.");
  await sayfa.fill("#girisTel", "");
  // The leading 0 is dropped and the country code put in front: the 11 typed digits 05321234567
  // become +90 (532) 123 4567. The tenth digit after the 0 completes the number and moves the
  // focus to the PIN.
  await sayfa.locator("#girisTel").pressSequentially("05321234567");
  expect(await sayfa.inputValue("#girisTel")).toBe("+90 (532) 123 4567");
  expect(await sayfa.evaluate(() => document.activeElement?.id)).toBe("girisPin");

  await panelGirisYaz(sayfa, "05321000001", DEMO_PINLERI.u1!);
  await kabukAcik(sayfa);
  expect(await aktifSayfa(sayfa)).toBe("panel");
  expect(await metin(sayfa, ".kisi")).toContain("Kaan Demirtaş");
  expect(await metin(sayfa, ".kisi-rozet")).toBe("KD");
  // The key is written because the remember box was found ticked above and left so.
  expect(await sayfa.evaluate(() => localStorage.getItem("velorin-oturum"))).toBe("u1");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("number, Tab, PIN signs in although the complete number already moved the focus; a lone 0 leaves the field empty", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres());
  // The 0 is swallowed at once, so the full number typed next, which begins with 0 too, does not
  // start behind a stray digit.
  await sayfa.locator("#girisTel").pressSequentially("0");
  expect(await sayfa.inputValue("#girisTel")).toBe("");
  await sayfa.locator("#girisTel").pressSequentially("05321000001");
  // The last digit has already moved the focus, so a Tab pressed out of habit must have no further
  // effect. If it moved on, the PIN would be typed into the next control.
  await sayfa.keyboard.press("Tab");
  expect(await sayfa.evaluate(() => document.activeElement?.id)).toBe("girisPin");
  await sayfa.keyboard.type(DEMO_PINLERI.u1!);
  await kabukAcik(sayfa);
  await baglam.close();
});

test("Tab from the PIN after its digits, or from an edited number, goes on as the page orders it", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres());
  await sayfa.locator("#girisTel").pressSequentially("05321000001");
  // keyboard.type writes to whatever has the focus, here the PIN field. Once digits are in it, Tab
  // works as usual and goes on to the remember box, unlike the Tab straight after the number in
  // the test before.
  await sayfa.keyboard.type("12");
  await sayfa.keyboard.press("Tab");
  expect(await sayfa.evaluate(() => document.activeElement?.id)).toBe("girisHatirla");
  await sayfa.keyboard.press("Shift+Tab");
  await sayfa.keyboard.press("Shift+Tab");
  expect(await sayfa.evaluate(() => document.activeElement?.id)).toBe("girisTel");
  // The number is complete here as well, but the focus was brought back by hand, so Tab has to
  // take its normal single step to the PIN.
  await sayfa.keyboard.press("Tab");
  expect(await sayfa.evaluate(() => document.activeElement?.id)).toBe("girisPin");
  await baglam.close();
});

test("a wrong PIN empties the boxes and a second try starts at once", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres());
  await panelGirisYaz(sayfa, "05321000001", "111111");
  await sayfa.getByText("Telefon ya da şifre hatalı.").waitFor();
  expect(await sayfa.inputValue("#girisPin")).toBe("");
  expect(await sayfa.locator(".pin-kutular.hata").count()).toBe(1);
  // Neither field is cleared or clicked first: this works only because the refusal emptied the PIN
  // and kept the phone number.
  await sayfa.locator("#girisPin").pressSequentially(DEMO_PINLERI.u1!);
  await kabukAcik(sayfa);
  await baglam.close();
});

// Both codes are the right ones for their numbers, so the refusal rests on the invitation and not
// on a wrong PIN. The first column only completes the test's title.
test.each([
  ["a valid", "05321234568", "305917", "İlk girişini telefon uygulamasından yapıp kendi şifreni kurmalısın."],
  ["an expired", "05321234569", "777123", "Geçici şifrenin süresi dolmuş. İşletme sahibinden yeni kod iste."],
])("an invited member with %s code is refused", async (_ad, tel, kod, mesaj) => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), { defter: davetliDukkan() });
  await panelGirisYaz(sayfa, tel, kod);
  await sayfa.getByText(mesaj).waitFor();
  expect(await sayfa.inputValue("#girisPin")).toBe("");
  expect(await sayfa.isHidden("#kabuk")).toBe(true);
  await baglam.close();
});

test("a stored invited member is refused too, and the button without a stored sign-in says so", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), { defter: davetliDukkan(), kucuk: { "velorin-oturum": "u2" } });
  expect(await sayfa.isHidden("#kabuk")).toBe(true);
  await sayfa.click("#ssoDugme");
  await sayfa.getByText("İlk girişini telefon uygulamasından yapıp kendi şifreni kurmalısın.").waitFor();
  // The number is filled in from the stored member: +905321234568 appears as +90 (532) 123 4568.
  expect(await sayfa.inputValue("#girisTel")).toBe("+90 (532) 123 4568");
  // The key is removed without a reload, so the next click must look at the storage again to give
  // the other message.
  await sayfa.evaluate(() => localStorage.removeItem("velorin-oturum"));
  await sayfa.click("#ssoDugme");
  await sayfa.getByText("Bu cihazda kayıtlı oturum yok. Telefon ve şifreyle gir.").waitFor();
  await baglam.close();
});

test("a member without the sale permission has no Satış entry and Hızlı satış leaves the page in place", async () => {
  const d = dukkanDefteri();
  // Taking the owner's mark away matters as much as the short permission list; the user keeps the
  // id u1, so the stored session still fits.
  (d.kullanicilar as Record<string, unknown>[])[0] = {
    ...(d.kullanicilar as Record<string, unknown>[])[0],
    sahip: false,
    yetkiler: { kasaGorur: true },
  };
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), { defter: d, kucuk: { "velorin-oturum": "u1" } });
  await kabukAcik(sayfa);
  expect(await yanEtiketleri(sayfa)).toEqual([
    "Panel",
    "Stok",
    "Satışlar",
    "Servis",
    "Kasa",
    "Veresiye",
    "Görevler",
  ]);
  // Moving to the stock page first makes the check meaningful: it differs from the page shown at
  // the start, so a silent jump back to the dashboard would be noticed.
  await sayfa.click(".yan-oge[data-sayfa='stok']");
  expect(await aktifSayfa(sayfa)).toBe("stok");
  await sayfa.click("#hizliSatis");
  expect(await aktifSayfa(sayfa)).toBe("stok");
  expect(await metin(sayfa, ".ust-baslik")).toBe("Stok");
  await baglam.close();
});

test("Beni hatırla ticked opens the dashboard after a reload; unticked, the sign-in page", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres());
  await panelGirisYaz(sayfa, "05321000001", DEMO_PINLERI.u1!);
  await kabukAcik(sayfa);
  await sayfa.reload();
  await hazirBekle(sayfa);
  await kabukAcik(sayfa);
  expect(await aktifSayfa(sayfa)).toBe("panel");

  await sayfa.click("#cikisDugme");
  await sayfa.waitForSelector("#girisTel");
  await hazirBekle(sayfa);
  expect(await sayfa.evaluate(() => localStorage.getItem("velorin-oturum"))).toBeNull();
  await sayfa.uncheck("#girisHatirla");
  await panelGirisYaz(sayfa, "05321000001", DEMO_PINLERI.u1!);
  await kabukAcik(sayfa);
  // The user is signed in, yet nothing is stored: with the box unticked the session lasts only as
  // long as the loaded page, and the reload below ends it.
  expect(await sayfa.evaluate(() => localStorage.getItem("velorin-oturum"))).toBeNull();
  await sayfa.reload();
  await hazirBekle(sayfa);
  expect(await sayfa.isVisible("#girisTel")).toBe(true);
  await baglam.close();
});

test("#kayit opens shop creation with a clean address; each PIN rule and the consent fail with their own message", async () => {
  const { baglam, sayfa, hatalar } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), undefined, "/panel.html#kayit");
  await sayfa.waitForSelector("#kayitIsletme");
  // The hash has done its work once the form is open and is taken out of the address, so the path
  // alone remains.
  expect(new URL(sayfa.url()).hash).toBe("");
  expect(await sayfa.evaluate(() => document.activeElement?.id)).toBe("kayitIsletme");
  await sayfa.click("#hesabiAc");
  expect(await metin(sayfa, "#kayitMesaj")).toBe("Mağaza adını yaz.");
  await sayfa.locator("#kayitIsletme").pressSequentially("Kuzey GSM");
  await sayfa.locator("#kayitAd").pressSequentially("Ali Veli");
  await sayfa.locator("#kayitTel").pressSequentially("05331112233");
  expect(await sayfa.inputValue("#kayitTel")).toBe("+90 (533) 111 2233");
  // Unlike on the sign-in page, a complete number leaves the focus where it is.
  expect(await sayfa.evaluate(() => document.activeElement?.id)).toBe("kayitTel");
  await sayfa.locator("#kayitSehir").pressSequentially("Bursa");
  // Each PIN breaks one rule only: 48031 has five digits, 234567 is a run and 777777 repeats a
  // single digit. The message can therefore be tied to its rule.
  for (const [pin, mesaj] of [
    ["48031", "Şifre kuralı sağlanmadı: altı hane"],
    ["234567", "Şifre kuralı sağlanmadı: ardışık hane yok (123456 gibi)"],
    ["777777", "Şifre kuralı sağlanmadı: hepsi aynı hane değil"],
  ]) {
    await sayfa.fill("#kayitPin", "");
    await sayfa.locator("#kayitPin").pressSequentially(pin!);
    // Enter sends the form with the other text fields filled, so the PIN is the first thing left
    // to object to. The consent is still unticked, which shows that the PIN is checked before it.
    await sayfa.keyboard.press("Enter");
    expect(await metin(sayfa, "#kayitMesaj")).toBe(mesaj);
    expect(await sayfa.locator(".kayit-pin .pin-kutular.hata").count()).toBe(1);
  }
  await sayfa.fill("#kayitPin", "");
  await sayfa.locator("#kayitPin").pressSequentially("480317");
  // 480317 meets all three rules, so the refusal that follows can only concern the consent.
  expect(await sayfa.locator(".kural.gecti").count()).toBe(3);
  await sayfa.click("#hesabiAc");
  expect(await metin(sayfa, "#kayitMesaj")).toBe("Devam etmek için koşulları onaylaman gerekiyor.");
  await sayfa.check("#kayitOnay");
  await sayfa.screenshot({ path: `${GORSEL}/panel-kayit.png` });
  // A double click must still leave one shop with one user; the counts read from the ledger below
  // confirm it.
  await sayfa.dblclick("#hesabiAc");
  await kabukAcik(sayfa);
  expect(await metin(sayfa, ".kisi")).toContain("Ali Veli");
  const d = await kayitliDefter<{
    isletme: string;
    demo: boolean;
    cihazlar: unknown[];
    kullanicilar: unknown[];
  }>(sayfa);
  expect([d.isletme, d.demo, d.cihazlar.length, d.kullanicilar.length]).toEqual(["Kuzey GSM", false, 0, 1]);
  expect(await sayfa.evaluate(() => localStorage.getItem("velorin-oturum"))).toBe("u1");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a real shop on the computer is replaced only after the owner confirms", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), { defter: dukkanDefteri() });
  await sayfa.click("#kayitAc");
  await sayfa.locator("#kayitIsletme").pressSequentially("Yeni Dükkân");
  await sayfa.locator("#kayitAd").pressSequentially("Ali Veli");
  await sayfa.locator("#kayitTel").pressSequentially("05331112233");
  await sayfa.locator("#kayitPin").pressSequentially("480317");
  await sayfa.check("#kayitOnay");
  await sayfa.click("#hesabiAc");
  await sayfa.getByText("Bu bilgisayardaki dükkân silinecek").waitFor();
  // Escape counts as a no: the window goes and nobody is signed in. The form keeps its entries, so
  // the next click asks again without any retyping.
  await sayfa.keyboard.press("Escape");
  expect(await sayfa.locator(".pencere").count()).toBe(0);
  expect(await sayfa.isHidden("#kabuk")).toBe(true);
  await sayfa.click("#hesabiAc");
  await sayfa.click("#soruEvet");
  await kabukAcik(sayfa);
  expect((await kayitliDefter<{ isletme: string }>(sayfa)).isletme).toBe("Yeni Dükkân");
  await baglam.close();
});

test("the forgotten-PIN window closes by its button, the backdrop and Escape; the phone link keeps the phone layout", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres());
  // The window is opened afresh in each round, which also shows that closing it one way does not
  // hinder the next opening. The point (10, 10) lies in the corner of the page, on the backdrop
  // and outside the dialog.
  for (const kapat of ["dugme", "perde", "escape"] as const) {
    await sayfa.click("#sifremiUnuttum");
    await sayfa.getByRole("dialog", { name: "Şifreni sıfırla" }).waitFor();
    expect(await metin(sayfa, ".pencere")).toContain("İşletme sahibi Ekip ekranından");
    if (kapat === "dugme") await sayfa.getByRole("button", { name: "Girişe dön" }).click();
    else if (kapat === "perde") await sayfa.mouse.click(10, 10);
    else await sayfa.keyboard.press("Escape");
    expect(await sayfa.locator(".pencere").count()).toBe(0);
  }
  // Closing gives the focus back to the link that opened the window, so a keyboard user goes on
  // from the same place.
  expect(await sayfa.evaluate(() => document.activeElement?.id)).toBe("sifremiUnuttum");
  await sayfa.click("#telefonaGec");
  await sayfa.waitForURL(/index\.html\?telefon$/);
  await hazirBekle(sayfa);
  // The choice is stored too, not just carried in the address; without it a wide window could be
  // sent to the panel again on a later visit.
  expect(await sayfa.evaluate(() => localStorage.getItem("velorin-gorunum"))).toBe("telefon");
  await baglam.close();
});

test("typing into the header search goes to the stock page and keeps typing there", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), { kucuk: { "velorin-oturum": "u1" } });
  await kabukAcik(sayfa);
  // The first letter already switches the page while the rest are still being typed. The full
  // "iphone 13" in the field shows that the switch lost neither focus nor letters.
  await sayfa.locator("#panelAra").pressSequentially("iphone 13");
  expect(await aktifSayfa(sayfa)).toBe("stok");
  expect(await sayfa.inputValue("#panelAra")).toBe("iphone 13");
  expect(await sayfa.evaluate(() => document.activeElement?.id)).toBe("panelAra");
  await baglam.close();
});

test("with the on-screen keyboard up the sign-in form and the till still reach their buttons", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  // The lower window stands for the space a keyboard leaves. It is set before the page opens, so
  // the layout is built at this height from the start.
  await sayfa.setViewportSize({ width: 1440, height: 600 });
  await panelAc(sayfa, adres());
  await sayfa.locator("#girisDugme").scrollIntoViewIfNeeded();
  expect(await sayfa.locator("#girisDugme").isVisible()).toBe(true);
  await panelGirisYaz(sayfa, "05321000001", DEMO_PINLERI.u1!);
  await kabukAcik(sayfa);
  await sayfa.click("#hizliSatis");
  await sayfa.locator("#posAra").pressSequentially("iphone");
  await sayfa.locator(".pos-oneri").first().click();
  await sayfa.locator("#satisTamamla").scrollIntoViewIfNeeded();
  // boundingBox measures from the top of the viewport, so y plus height is the button's lower
  // edge. At 600 or less the whole button lies above the bottom of the window.
  const kutu = await sayfa.locator("#satisTamamla").boundingBox();
  expect(kutu!.y + kutu!.height).toBeLessThanOrEqual(600);
  await sayfa.screenshot({ path: `${GORSEL}/panel-pos-klavye.png` });
  await baglam.close();
});

test("the theme switch goes the phone's way round on the same key", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), { kucuk: { "velorin-oturum": "u1" } });
  await kabukAcik(sayfa);
  // Both values are needed: "acik" chosen and nothing chosen look alike on the page here, and only
  // the stored key tells them apart. The three clicks go from null to "koyu", to "acik" and back
  // to null.
  const tema = () =>
    sayfa.evaluate(() => [localStorage.getItem("velorin-tema"), document.documentElement.dataset.tema]);
  expect(await tema()).toEqual([null, "acik"]);
  await sayfa.click("#temaDugme");
  expect(await tema()).toEqual(["koyu", "koyu"]);
  await sayfa.click("#temaDugme");
  expect(await tema()).toEqual(["acik", "acik"]);
  await sayfa.click("#temaDugme");
  expect(await tema()).toEqual([null, "acik"]);
  await baglam.close();
});
