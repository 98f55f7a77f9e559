import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bulutluSunucu, bulutSatiri, sayfayiKapat, sunucuBekle } from "./bulut-arac.ts";
import { dukkanaGir, kayitBekle } from "./defter.ts";
import { GORSEL, paneleGir, sayfayaGec } from "./panel-sayfa-arac.ts";
import { cihaz, ekran, sayfaBekle } from "./satis-arac.ts";
import { MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

// The phone at the counter and the panel in the back office on one cloud account, apart for a
// while: what a field-by-field merge would get wrong is told on both.

const { tarayici } = tarayiciKullan();
const { bulut, adres } = bulutluSunucu({ sifreEnAz: 8 });

const EPOSTA = "tezgah@ornek.test";
const SIFRE = "dukkan-sifresi";

interface Defter {
  satislar: { id: string; no: string; eskiNo?: string; kalemler: { cihazId?: string }[] }[];
  cihazlar: { id: string; cifteSatis?: string[]; stokDurumu: string }[];
  bildirimler: { id: string; yazi: string }[];
}

let T: { sayfa: Page; baglam: BrowserContext; hatalar: string[] };
let M: { sayfa: Page; baglam: BrowserContext; hatalar: string[] };

const pencere = (s: Page) => s.locator(".pencere");

beforeAll(async () => {
  T = await sayfaAc(tarayici());
  M = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
});

afterAll(async () => {
  await T?.baglam.close();
  await M?.baglam.close();
});

/** Sells the seeded iPhone on the phone for its asking price in cash. */
async function telefondaSat(s: Page): Promise<void> {
  await s.click("#altBar [data-hedef='satis']");
  const e = ekran(s, "satis");
  await e.locator("input[type=search]").fill("iphone");
  await e.locator(".satis-oneri").first().click();
  await e.getByLabel("Ad soyad").fill("Ayşe Demir");
  await s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" }).click();
  await sayfaBekle(s);
}

/** Sells the same iPhone at the panel's till for its asking price in cash. */
async function paneldeSat(s: Page): Promise<void> {
  await sayfayaGec(s, "pos");
  await s.locator("#posAra").pressSequentially("3809");
  await s.locator(".pos-oneri").first().click();
  await s.locator("#posMusteri").pressSequentially("Mert Can");
  await s.click("#satisTamamla");
  await s.getByRole("dialog", { name: /^Satış tamamlandı\./ }).waitFor();
  await s.keyboard.press("Escape");
}

describe("a phone and the panel apart for a while", () => {
  it("the phone opens the account with its ledger and the panel takes it", async () => {
    const t = T.sayfa;
    await dukkanaGir(t, adres(), { cihazlar: [cihaz()] });
    await bulutSatiri(t);
    const sheet = t.locator("#altSayfa .alt-icerik");
    await sheet.getByLabel("E-posta").pressSequentially(EPOSTA);
    await sheet.getByLabel("Şifre").pressSequentially(SIFRE);
    await sheet.getByRole("button", { name: "Yeni dükkân hesabı aç" }).click();
    await sheet.getByRole("button", { name: "Hesabı aç" }).click();
    await t.getByText("Hesap açıldı ve defterin sunucuya yüklendi.").waitFor();
    await t.keyboard.press("Escape");
    await t.locator("#altSayfa").waitFor({ state: "hidden" });
    await sunucuBekle(t, bulut(), EPOSTA, (d) => (d.govde.cihazlar as unknown[]).length === 1);

    const m = M.sayfa;
    await paneleGir(m, adres(), { isletme: "Boş Dükkân" });
    await sayfayaGec(m, "ekip");
    await m.getByRole("button", { name: "Bağlan" }).click();
    await pencere(m).getByLabel("E-posta").pressSequentially(EPOSTA);
    await pencere(m).getByLabel("Şifre").pressSequentially(SIFRE);
    await pencere(m).getByLabel("Şifre").press("Enter");
    await pencere(m).getByRole("heading", { name: "Sunucuda da defter var" }).waitFor();
    await pencere(m).getByRole("button", { name: "Sunucudakini getir" }).click();
    await kayitBekle<Defter>(m, (x) => x.cihazlar.length === 1);
  });

  it("the same device sold on both while apart: both sales kept, the device flagged on both", async () => {
    const t = T.sayfa;
    const m = M.sayfa;
    await T.baglam.setOffline(true);
    await M.baglam.setOffline(true);
    await telefondaSat(t);
    await paneldeSat(m);
    await T.baglam.setOffline(false);
    await M.baglam.setOffline(false);

    const satilan = (x: Defter) =>
      x.satislar.filter((st) => st.kalemler.some((k) => k.cihazId === "tel")).length === 2 &&
      x.cihazlar.some((c) => c.cifteSatis?.length === 2);
    const dT = await kayitBekle<Defter>(t, satilan, 20_000);
    const dM = await kayitBekle<Defter>(m, satilan, 20_000);
    for (const d of [dT, dM]) {
      expect(d.satislar).toHaveLength(2);
      // Both handed out the first sale number; the one that synced second took the next.
      const nolar = d.satislar.map((st) => st.no).sort();
      expect(nolar).toEqual(["S-00001", "S-00002"]);
      expect(d.satislar.find((st) => st.no === "S-00002")?.eskiNo).toBe("S-00001");
      expect(d.cihazlar[0]).toMatchObject({ stokDurumu: "satildi", cifteSatis: nolar });
      expect(d.bildirimler.find((b) => b.id === "cifte-satis-tel")?.yazi).toBe(
        "Apple iPhone 13 · …3809 iki kez satıldı (S-00001, S-00002): para iki kez alındı, satışlardan birini iade et.",
      );
    }
    expect([...dT.satislar].map((x) => x.id).sort()).toEqual([...dM.satislar].map((x) => x.id).sort());
    await sunucuBekle(t, bulut(), EPOSTA, (d) => (d.govde.satislar as unknown[]).length === 2);

    // Both say so in their notifications.
    const uyari = "Apple iPhone 13 · …3809 iki kez satıldı";
    await sayfayiKapat(t);
    await t.click("#altBar [data-hedef='ana']");
    await ekran(t, "ana").getByRole("button", { name: "Bildirimler" }).first().click();
    await ekran(t, "bildirim").getByText(uyari).first().waitFor();
    await t.screenshot({ animations: "disabled", path: `${GORSEL}/senkron-cifte-satis.png` });
    await m
      .getByRole("button", { name: /Bildirimler/ })
      .first()
      .click();
    await m.getByText(uyari).first().waitFor();
    expect([...T.hatalar, ...M.hatalar]).toEqual([]);
  });
});
