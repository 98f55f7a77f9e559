/*
 * Takes one account from an unconfirmed sign-up to a cut connection, with the page as one device
 * and a bare cloud client as the other. The steps form a single chain: the sheet keeps the typed
 * address and password between attempts, and the server is stopped and started again under the
 * same page. The business and ledger version left by the first successful sign-in are what the
 * later change from the other device builds on.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { bulutOlustur } from "../../src/cloud/bulut.ts";
import { bulutluSunucu, bulutOzeti, bulutSatiri, sayfayiKapat, sonPosta, sunucuBekle } from "./bulut-arac.ts";
import { dukkanaGir, kayitliDefter } from "./defter.ts";
import { GORSEL, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici } = tarayiciKullan();
const { bulut, adres } = bulutluSunucu({ dogrulama: true, sifreEnAz: 8 });

const EPOSTA = "bekleyen@ornek.test";
const SIFRE = "bekleyen-sifre";
const sheet = (s: Page) => s.locator("#altSayfa .alt-icerik");
const hata = (s: Page) => s.locator("#bulutHata");

it('an account waiting for verification: the mail again, a refused and an offline sign-in, then the business made on connect, a change of another device taken in by "Şimdi yedekle" and cutting the connection', async () => {
  // Each call builds a separate client with no store of its own, so the one that signs up and the
  // one that later plays the other device share no session object.
  const istemci = () =>
    bulutOlustur({
      ayar: { url: bulut().adres, anahtar: bulut().anahtar },
      depo: null,
      adres: () => `${adres()}/uygulama/`,
    });
  // The name given here must not surface later: the business is expected to carry the ledger's
  // "Deneme İletişim" instead.
  expect(await istemci().kayit(EPOSTA, SIFRE, "Kullanılmayan ad", null)).toEqual({ dogrulamaBekliyor: true });
  const { sayfa: s, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres());
  await bulutSatiri(s);
  await sheet(s).getByRole("button", { name: "Doğrulama postası gelmedi" }).click();
  await hata(s).getByText("Önce e-posta adresini yaz.").waitFor();
  await sheet(s).getByLabel("E-posta").pressSequentially(EPOSTA);
  // The sign-up sent one mail and the resend adds one, so the count of two below also shows that
  // the second tap of the double tap sent nothing.
  await sheet(s).getByRole("button", { name: "Doğrulama postası gelmedi" }).dblclick();
  await s.getByText(`Doğrulama postası yeniden gönderildi: ${EPOSTA}`).waitFor();
  expect(bulut().postalar.filter((p) => p.kime === EPOSTA && p.tur === "signup")).toHaveLength(2);

  await bulutSatiri(s);
  await sheet(s).getByLabel("Şifre").pressSequentially(SIFRE);
  await sheet(s).getByRole("button", { name: "Giriş yap" }).click();
  // Every 400 of the sign-in reads the same, the unconfirmed address included.
  await hata(s).getByText("E-posta ya da şifre hatalı.").waitFor();

  // With the redirect left unfollowed the 303 itself can be checked; followed, the status would be
  // that of the page it leads to.
  const c = await fetch(sonPosta(bulut(), EPOSTA, "signup"), { redirect: "manual" });
  expect(c.status).toBe(303);
  // Read before the stop, because the page keeps calling the same address: the server has to
  // return on this port for the next attempt to reach it.
  const port = Number(new URL(bulut().adres).port);
  await bulut().durdur();
  await sheet(s).getByRole("button", { name: "Giriş yap" }).click();
  await hata(s)
    .getByText(
      "Sunucuya ulaşılamadı. Bağlantını kontrol et — kayıtların bu cihazda duruyor, hiçbir şey kaybolmaz.",
    )
    .waitFor();
  // The button has to come back to life after the failure, as the next attempt taps it again
  // without retyping anything.
  expect(await sheet(s).getByRole("button", { name: "Giriş yap" }).isEnabled()).toBe(true);
  await s.waitForTimeout(300);
  await s.screenshot({ animations: "disabled", path: `${GORSEL}/bulut-giris-ulasilamadi.png` });
  await bulut().baslat(port);

  await sheet(s).getByRole("button", { name: "Giriş yap" }).dblclick();
  await s.getByText("Bağlandı. Bu cihazdaki defter sunucuya yüklendi.").waitFor();
  const isletme = await bulut().vt.query<{ ad: string; sehir: string | null }>(
    "select ad, sehir from public.isletmeler",
  );
  // The whole row list is compared, so a second business made by the double tap would fail here.
  expect(isletme.rows).toEqual([{ ad: "Deneme İletişim", sehir: "İstanbul" }]);
  const d = await sunucuBekle(s, bulut(), EPOSTA, () => true);

  // Another device changes the shop's name in between: the next sync takes it in with no question.
  const oteki = istemci();
  // The other device pulls from version 0, gets the version the page uploaded and pushes on top of
  // it, which is why no conflict is reported.
  await oteki.giris(EPOSTA, SIFRE);
  const cekilen = await oteki.cek(0);
  expect(cekilen.surum).toBe(d.surum);
  expect((await oteki.gonder(cekilen.surum, [{ l: "", k: "isletme", v: "Öteki cihaz" }])).cakisma).toBe(
    false,
  );

  await bulutSatiri(s);
  expect(await sheet(s).locator(".bulut-hesap").textContent()).toBe(EPOSTA);
  await sheet(s).getByRole("button", { name: "Şimdi yedekle" }).dblclick();
  await expect.poll(() => kayitliDefter<{ isletme: string }>(s).then((x) => x.isletme)).toBe("Öteki cihaz");
  // A count does not wait, so the question gets time to appear before its absence means anything.
  await s.waitForTimeout(400);
  expect(await s.getByText("Defter iki yerde değişmiş").count()).toBe(0);
  await sayfayiKapat(s);
  await s.locator(".profil-satir[data-satir='bulut']").click();
  await expect.poll(() => sheet(s).locator(".bulut-ozet").textContent()).toMatch(/^Yedeklendi /);
  await sheet(s).getByRole("button", { name: "Bulut bağlantısını kes" }).click();
  await s.getByText("Bağlantı kesildi. Kayıtların bu cihazda duruyor.").waitFor();
  expect(await bulutOzeti(s).textContent()).toBe("Kapalı — kayıtlar yalnız bu cihazda");
  // Cutting the connection must also drop the stored session; null means that the key is gone.
  expect(await s.evaluate(() => localStorage.getItem("velorin-bulut-oturum"))).toBeNull();
  expect(hatalar).toEqual([]);
  await baglam.close();
});
