/*
 * Opens an account from a page whose ledger is over the server's body limit and follows the
 * refusal to every place it shows. The same sentence is expected on the page and in the profile's
 * cloud row, after which the server's table must be empty and the device's store complete.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { bulutluSunucu, bulutOzeti, bulutSatiri } from "./bulut-arac.ts";
import { dukkanaGir, kayitliDefter } from "./defter.ts";
import { cihaz } from "./satis-arac.ts";
import { GORSEL, sayfaAc, tarayiciKullan } from "./tarayici.ts";

// A cloud that takes smaller bodies than this ledger: the push is answered 413, and the page says so
// in Turkish while the ledger stays on the device.

const { tarayici } = tarayiciKullan();
const { bulut, adres } = bulutluSunucu({ sifreEnAz: 8, govdeSiniri: 2048 });

const resim = (s: Page, ad: string) => s.screenshot({ animations: "disabled", path: `${GORSEL}/${ad}.png` });

it("a ledger larger than the cloud takes is refused in Turkish on the page, and kept on the device", async () => {
  const { sayfa: s, baglam, hatalar } = await sayfaAc(tarayici());
  // Twenty records with ids c0 to c19 push the ledger over the limit; the length check near the
  // end guards that assumption.
  await dukkanaGir(s, adres(), { cihazlar: Array.from({ length: 20 }, (_, i) => cihaz({ id: `c${i}` })) });
  await bulutSatiri(s);
  const sheet = s.locator("#altSayfa .alt-icerik");
  await sheet.getByLabel("E-posta").pressSequentially("buyuk@ornek.test");
  await sheet.getByLabel("Şifre").pressSequentially("dukkan-sifresi");
  await sheet.getByRole("button", { name: "Yeni dükkân hesabı aç" }).click();
  await sheet.getByRole("button", { name: "Hesabı aç" }).click();
  const metin =
    "Defter sunucunun kabul ettiği boyutu aşıyor. Kayıtların bu cihazda duruyor, hiçbir şey kaybolmadı.";
  await s.getByText(metin).first().waitFor();
  await resim(s, "bulut-cok-buyuk");
  await s.keyboard.press("Escape");
  await s.click("#altBar [data-hedef='profil']");
  await expect.poll(() => bulutOzeti(s).textContent()).toContain(metin);
  // Postgres counts in bigint, which a driver may hand over as something other than a number; the
  // cast lets the row be compared with a plain 0.
  const r = await bulut().vt.query("select count(*)::int as n from public.defterler");
  expect(r.rows).toEqual([{ n: 0 }]);
  const defter = await kayitliDefter<{ cihazlar: unknown[] }>(s);
  expect(defter.cihazlar).toHaveLength(20);
  // The length counts UTF-16 units, and the UTF-8 body has at least as many bytes, so passing this
  // means the body is over 2048 bytes too.
  expect(JSON.stringify(defter).length).toBeGreaterThan(2048);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
