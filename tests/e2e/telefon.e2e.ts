/*
 * Types phone numbers key by key into the sign-up, sign-in, member, sale and service fields, and
 * into the desktop panel, with +90, 90, 0 or no prefix. tusla returns what the field shows after
 * its own formatting, and the tests compare that with the form expected there. Where an account is
 * made, the stored ledger is read as well, then cikisYap leads back to the sign-in cover and the
 * same number has to be accepted there.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { kullaniciYap } from "../yapici/kullanici.ts";
import { dukkanaGir, kayitBekle, kayitliDefter } from "./defter.ts";
import { panelAc, panelBaglami } from "./panel-arac.ts";
import { ekran, sayfa, sayfaBekle } from "./satis-arac.ts";
import { acilisBekle, hazirBekle, sayfaAc, tarayiciKullan } from "./tarayici.ts";

/**
 * Registers the browser's start and end for these tests; tarayici() has a browser to give only
 * once beforeAll has run, so it is called inside a test.
 */
const { tarayici, adres } = tarayiciKullan();

interface Kisi {
  id: string;
  /**
   * Stored without spaces, as in "+905331112233", whatever the field shows.
   */
  telefon: string | null;
  sifre: string;
}

/** Empties a field and types into it key by key, as a person does. */
async function tusla(s: Page, secici: string, metin: string): Promise<string> {
  const alan = s.locator(secici).first();
  await alan.fill("");
  // Separate key presses let the formatting run between digits, where a prefix typed in pieces
  // could be misread; filling the whole text at once would skip those steps.
  await alan.pressSequentially(metin);
  return alan.inputValue();
}

async function cikisYap(s: Page): Promise<void> {
  await s.click("#altBar [data-hedef='profil']");
  await ekran(s, "profil").getByRole("button", { name: "Çıkış yap" }).click();
  // The confirming button has the same name as the one on the profile, so it is looked for inside
  // the sheet, once that is open.
  await sayfaBekle(s);
  await sayfa(s).getByRole("button", { name: "Çıkış yap" }).click();
  await s.waitForSelector("#kapak", { state: "visible" });
}

test("an owner who signs up with +90 in front signs in again after signing out", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await s.goto(`${adres()}/#kayit`);
  await hazirBekle(s);
  await acilisBekle(s);
  await s.fill("#kayitIsletme", "Kuzey GSM");
  await s.fill("#kayitAd", "Ali Veli");
  await s.fill("#kayitSehir", "Bursa");
  await s.locator("#kayitOnay").check();

  // A landline passes the ten digits but could never sign in: refused before the PIN step.
  expect(await tusla(s, "#kayitTel", "+90 212 555 44 33")).toBe("0212 555 44 33");
  await s.click("#kayitDevam");
  await s.locator("#kapak").getByText("Cep telefonu numarası 5 ile başlar.").waitFor();

  // Three ways to write the same ten digits must end in one display: the country code goes and a 0
  // stands in front.
  for (const yazilan of ["90 533 111 22 33", "0533 111 22 33", "+90 533 111 22 33"])
    expect(await tusla(s, "#kayitTel", yazilan)).toBe("0533 111 22 33");
  await s.click("#kayitDevam");
  await s.locator("#kayitPin").pressSequentially("250913");
  await s.click("#hesabiAc");
  await s.waitForSelector("#kapak", { state: "hidden" });
  const d = await kayitBekle<{ kullanicilar: Kisi[] }>(s, (x) => x.kullanicilar?.length === 1);
  expect(d.kullanicilar[0]!.telefon).toBe("+905331112233");
  await s.getByRole("button", { name: "Kapat" }).click();
  await s.waitForSelector("#altSayfa", { state: "hidden" });

  await cikisYap(s);
  for (const yazilan of ["90 533 111 22 33", "533 111 22 33", "+90 533 111 22 33"]) {
    // The sign-in field shows the +90 form, unlike the sign-up field's 0533 111 22 33.
    expect(await tusla(s, "#girisTel", yazilan)).toBe("+90 (533) 111 2233");
    expect(await s.locator("#kapak").innerText()).not.toContain("5 ile başlar");
    // The tenth digit sends the cursor on to the PIN; the next try starts once it is there.
    await s.waitForFunction(() => document.activeElement?.id === "girisPin");
  }
  // No button is pressed after this: the sixth digit is enough to sign in.
  await s.locator("#girisPin").pressSequentially("250913");
  await s.waitForSelector("#kapak", { state: "hidden" });
  expect(await s.evaluate(() => localStorage.getItem("velorin-oturum"))).toBe("u1");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a member added with 90 in front can sign in with the code", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { kullanicilar: [kullaniciYap({ yetkiler: {}, sifre: "482916" })] });
  await s.click("#altBar [data-hedef='profil']");
  await ekran(s, "profil").locator(".profil-satir[data-satir='ekip']").click();
  await ekran(s, "isletme").getByRole("button", { name: "Kullanıcı ekle" }).click();
  await sayfaBekle(s);
  await sayfa(s).getByLabel("Ad soyad").fill("Zeynep Acar");
  expect(await tusla(s, "#kullaniciTel", "0216 444 55 66")).toBe("0216 444 55 66");
  await sayfa(s).getByRole("button", { name: "Ekle" }).click();
  await sayfa(s).getByText("Cep telefonu numarası 5 ile başlar.").waitFor();
  expect(await tusla(s, "#kullaniciTel", "905334445566")).toBe("0533 444 55 66");
  await sayfa(s).getByRole("button", { name: "Ekle" }).click();
  await sayfa(s).getByRole("heading", { name: "Geçici şifre hazır" }).waitFor();
  // Read now, because the sheet showing the code is closed before the member signs in.
  const kod = (await s.locator("#davetKod").innerText()).trim();
  const d = await kayitBekle<{ kullanicilar: Kisi[] }>(s, (x) => x.kullanicilar?.length === 2);
  expect(d.kullanicilar[1]!.telefon).toBe("+905334445566");
  await sayfa(s).getByRole("button", { name: "Yetkilerini ayarla" }).click();
  await s.waitForSelector("#altSayfa", { state: "hidden" });

  await cikisYap(s);
  expect(await tusla(s, "#girisTel", "+90 533 444 55 66")).toBe("+90 (533) 444 5566");
  await s.locator("#girisPin").pressSequentially(kod);
  // The code is temporary, so signing in with it leads to choosing a password.
  await s.getByRole("heading", { name: "Kendi şifreni kur" }).waitFor();
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the customer's number in a sale and in a service form keeps what was typed", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), {}, "/#satis");
  const satis = ekran(s, "satis");
  await satis.getByLabel("Telefon").waitFor();
  expect(await tusla(s, "section.ekran[data-ekran='satis'] input[type=tel]", "+90 533 111 22 33")).toBe(
    "0533 111 22 33",
  );
  await s.goto(`${adres()}/#yeniServis`);
  // The goto changes only the part after #, which loads no new document; the reload makes the app
  // start on the service form.
  await s.reload();
  await hazirBekle(s);
  await acilisBekle(s);
  expect(await tusla(s, "section.ekran[data-ekran='yeniServis'] [name=telefon]", "90 533 111 22 33")).toBe(
    "0533 111 22 33",
  );
  // Typing a customer's number must not add a user to the ledger.
  expect((await kayitliDefter<{ kullanicilar: Kisi[] }>(s)).kullanicilar).toHaveLength(1);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the desktop panel's phone fields keep +90 typed key by key", async () => {
  const { baglam, sayfa: s, hatalar } = await panelBaglami(tarayici());
  await panelAc(s, adres(), undefined, "/panel.html#kayit");
  await s.waitForSelector("#kayitTel");
  // On the panel the sign-up field uses the +90 form too, where the phone's sign-up shows 0533.
  expect(await tusla(s, "#kayitTel", "+90 533 111 22 33")).toBe("+90 (533) 111 2233");
  await panelAc(s, adres());
  for (const yazilan of ["+90 532 100 00 01", "90 532 100 00 01"]) {
    expect(await tusla(s, "#girisTel", yazilan)).toBe("+90 (532) 100 0001");
    await s.waitForFunction(() => document.activeElement?.id === "girisPin");
  }
  expect(hatalar).toEqual([]);
  await baglam.close();
});
