/*
 * Covers three ways through the sign-in sheet: a password reset by mail, the entry from the cover,
 * and a sign-in that outlives its sheet. The reset runs in a second tab of the same browser
 * context while the application's tab waits with its sheet open, then returns there to use the new
 * password. The last test holds the token request in a route handler, so the sheet can be closed
 * at a known moment before the answer arrives.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { bulutluSunucu, bulutSatiri, sonPosta, sunucuBekle } from "./bulut-arac.ts";
import { dukkanaGir } from "./defter.ts";
import { GORSEL, sayfaAc, TELEFON, tarayiciKullan } from "./tarayici.ts";

const { tarayici } = tarayiciKullan();
const { bulut, adres } = bulutluSunucu({ sifreEnAz: 8 });

const EPOSTA = "sahip@ornek.test";
const resim = (s: Page, ad: string) => s.screenshot({ animations: "disabled", path: `${GORSEL}/${ad}.png` });
const sheet = (s: Page) => s.locator("#altSayfa .alt-icerik");
const mesaj = (s: Page) => s.locator("#sifreMesaj");

/**
 * Makes the account over plain HTTP, so the page itself starts without a session. The reset test
 * later counts zero mails, which holds only if this sign-up sends none.
 */
async function hesapAc(): Promise<void> {
  const c = await fetch(`${bulut().adres}/auth/v1/signup`, {
    method: "POST",
    headers: { apikey: bulut().anahtar, "Content-Type": "application/json" },
    body: JSON.stringify({ email: EPOSTA, password: "eski-sifre-1" }),
  });
  expect(c.status).toBe(200);
}

it("the reset page from the mailed link sets a password that then signs in; the used link shows its error and no form", async () => {
  await hesapAc();
  const { sayfa: s, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres());
  await bulutSatiri(s);
  await sheet(s).getByRole("button", { name: "Şifremi unuttum" }).click();
  await s.locator("#bulutHata", { hasText: "Önce e-posta adresini yaz." }).waitFor();
  // No mail may leave for an empty address. The check comes before the address is typed, as the
  // tap after that does send one.
  expect(bulut().postalar).toHaveLength(0);
  await sheet(s).getByLabel("E-posta").pressSequentially(EPOSTA);
  await sheet(s).getByRole("button", { name: "Şifremi unuttum" }).dblclick();
  await s.getByText(`Sıfırlama bağlantısı ${EPOSTA} adresine gönderildi.`, { exact: false }).waitFor();
  expect(await sheet(s).locator("strong").textContent()).toBe(EPOSTA);
  // Taken from the server's record of mails, after the page has confirmed the sending; asked for
  // earlier, the mail might not be there yet.
  const baglanti = sonPosta(bulut(), EPOSTA, "recovery");

  // A new tab rather than a navigation: the first tab has to keep its open sheet and the typed
  // address, which are read again at the end.
  const sifre = await baglam.newPage();
  await sifre.setViewportSize({ width: TELEFON.width, height: TELEFON.height - 300 });
  await sifre.goto(baglanti);
  await sifre.waitForSelector("body[data-hazir='1']");
  expect(await sifre.title()).toBe("Şifre Yenileme — Velorin");
  // The exact comparison leaves no room for a query or fragment, so whatever the link's redirect
  // added must be gone once the page is ready.
  expect(sifre.url()).toBe(`${adres()}/uygulama/sifre.html`);
  await sifre.getByLabel("Yeni şifre", { exact: true }).pressSequentially("yepyeni-sifre");
  // Differs from the first entry only in the case of its last letter, so a comparison that ignored
  // case would let it through.
  await sifre.getByLabel("Yeni şifre (tekrar)").pressSequentially("yepyeni-sifrE");
  await sifre.getByLabel("Yeni şifre (tekrar)").press("Enter");
  expect(await mesaj(sifre).textContent()).toBe("İki şifre aynı değil.");
  await resim(sifre, "sifre-form-klavye");
  // Typing adds to what a field holds, so the wrong repeat is cleared first.
  await sifre.getByLabel("Yeni şifre (tekrar)").fill("");
  await sifre.getByLabel("Yeni şifre (tekrar)").pressSequentially("yepyeni-sifre");
  await sifre.getByRole("button", { name: "Şifreyi kaydet" }).dblclick();
  await mesaj(sifre).getByText("Şifren değişti. Uygulamaya yeni şifrenle girebilirsin.").waitFor();
  expect(await sifre.locator("#sifreForm").isHidden()).toBe(true);
  await sifre.setViewportSize(TELEFON);
  await resim(sifre, "sifre-tamam");

  // The same link again: the accounts service answers with the expired error in the fragment.
  await sifre.goto(baglanti);
  await sifre.waitForSelector("body[data-hazir='1']");
  expect(await mesaj(sifre).textContent()).toBe(
    "E-posta bağlantısının süresi dolmuş ya da bağlantı daha önce kullanılmış. Sıfırlamayı uygulamadan yeniden başlat.",
  );
  expect(await sifre.locator("#sifreForm").isHidden()).toBe(true);
  expect(sifre.url()).toBe(`${adres()}/uygulama/sifre.html`);
  await resim(sifre, "sifre-suresi-dolmus");

  // Back in the application, the new password signs in and the ledger goes up; the sheet kept the address.
  await bulutSatiri(s);
  expect(await sheet(s).getByLabel("E-posta").inputValue()).toBe(EPOSTA);
  await sheet(s).getByLabel("Şifre").pressSequentially("yepyeni-sifre");
  await sheet(s).getByRole("button", { name: "Giriş yap" }).click();
  await s.getByText("Bağlandı. Bu cihazdaki defter sunucuya yüklendi.").waitFor();
  // The condition accepts whatever ledger arrives; its content is checked on the next line.
  const d = await sunucuBekle(s, bulut(), EPOSTA, () => true);
  expect(d.govde).toMatchObject({ isletme: "Deneme İletişim" });
  expect(hatalar).toEqual([]);
  await baglam.close();
});

it("the cover's link opens the cloud sheet over the sign-in step", async () => {
  const { sayfa: s, baglam } = await sayfaAc(tarayici());
  await s.goto(adres());
  await s.waitForSelector("body[data-hazir='1']");
  await s.getByRole("button", { name: "Bulut hesabınla getir" }).click();
  await s.locator("#altSayfa.acik").waitFor();
  await s.waitForTimeout(300);
  expect(await sheet(s).getByRole("heading").first().textContent()).toBe("Bulut yedeği");
  await resim(s, "bulut-kapaktan");
  // With the on-screen keyboard up, the field being typed into stays in sight.
  await s.setViewportSize({ width: TELEFON.width, height: TELEFON.height - 300 });
  await sheet(s).getByLabel("Şifre").click();
  await s.keyboard.type("gizli");
  await expect.poll(() => sheet(s).getByLabel("Şifre").isVisible()).toBe(true);
  const kutu = await sheet(s).getByLabel("Şifre").boundingBox();
  // Being visible does not mean being inside the window, so the field's lower edge is measured
  // too. With a phone height of 800, say, y plus height may be at most 500.
  expect(kutu!.y + kutu!.height).toBeLessThanOrEqual(TELEFON.height - 300);
  await resim(s, "bulut-kapaktan-klavye");
  await baglam.close();
});

it("the back key while a sign-in is on the wire closes the sheet, and the connection still lands", async () => {
  const eposta = "geri@ornek.test";
  await fetch(`${bulut().adres}/auth/v1/signup`, {
    method: "POST",
    headers: { apikey: bulut().anahtar, "Content-Type": "application/json" },
    body: JSON.stringify({ email: eposta, password: "geri-sifresi" }),
  });
  const { sayfa: s, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres());
  // The promise runs its callback at once, so the variable is set before anything can call it; the
  // exclamation mark tells the type checker so.
  let birak!: () => void;
  const tutulan = new Promise<void>((c) => {
    birak = c;
  });
  let geldi!: () => void;
  const istekGeldi = new Promise<void>((c) => {
    geldi = c;
  });
  // Set up before the tap, or the request could slip past. The handler first reports that the
  // request has come, then holds it until the test lets go.
  await s.route("**/auth/v1/token?grant_type=password", async (r) => {
    geldi();
    await tutulan;
    await r.continue();
  });
  await bulutSatiri(s);
  await sheet(s).getByLabel("E-posta").pressSequentially(eposta);
  await sheet(s).getByLabel("Şifre").pressSequentially("geri-sifresi");
  await sheet(s).getByRole("button", { name: "Giriş yap" }).click();
  // From here until the release no answer can arrive, so the disabled "Giriliyor…" button is a
  // steady state and not a race.
  await istekGeldi;
  expect(await sheet(s).getByRole("button", { name: "Giriliyor…" }).isDisabled()).toBe(true);
  await s.keyboard.press("Escape");
  // The sheet must be gone before the request is released; otherwise the answer could land while
  // it is still open and the test would prove nothing.
  await s.locator("#altSayfa").waitFor({ state: "hidden" });
  birak();
  await s.getByText("Bağlandı. Bu cihazdaki defter sunucuya yüklendi.").waitFor();
  // The message alone is not enough: the ledger also has to be on the server, although the sheet
  // that began the sign-in is closed.
  await sunucuBekle(s, bulut(), eposta, () => true);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
