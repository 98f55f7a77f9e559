/*
 * Walks a phone page through the cloud's sheets and the reset form, against a local cloud that
 * these tests fill themselves. Each test first prepares an account from Node with its own client,
 * then hands `yuru` a list of stops and expects an empty list of problems. In the cloud walk the
 * stops form one story (sign-up error, sign-in, first sync, clash, backup), so each relies on the
 * page and account state the earlier ones left.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { bulutOlustur } from "../../src/cloud/bulut.ts";
import { type Belge, satirlaraAyir } from "../../src/core/birlesim.ts";
import { tohum } from "../../src/core/veri.ts";
import { bulutluSunucu, sonPosta } from "./bulut-arac.ts";
import { type Durak, dokun, ekranAc, GORUNUMLER, sayfaKapat, yuru } from "./erisim-yuru.ts";
import { tarayiciKullan } from "./tarayici.ts";

/**
 * The cloud's sheets and questions, and the reset page with a link, through the same checks as
 * every other screen: they only appear with a cloud, so this walk has its own local one.
 */

const { tarayici } = tarayiciKullan();
const { bulut, adres } = bulutluSunucu({ sifreEnAz: 8 });
const SIFRE = "erisim-sifresi";

/**
 * Each call makes a separate client without a store, so one can play a second device beside the
 * page under test.
 */
const istemci = () =>
  bulutOlustur({
    ayar: { url: bulut().adres, anahtar: bulut().anahtar },
    depo: null,
    adres: () => `${adres()}/uygulama/`,
  });

const sheet = (s: Page) => s.locator("#altSayfa .alt-icerik");
const bulutAc = async (s: Page) => {
  await ekranAc("profil")(s);
  await s.locator(".profil-satir[data-satir='bulut']").click();
  await s.locator("#altSayfa.acik").waitFor();
};

/**
 * `eposta` must already be registered with `SIFRE` and own a ledger in the cloud; without both,
 * the first-sync question never appears and the later stops fail too.
 */
function bulutDuraklari(eposta: string): Durak[] {
  return [
    {
      ad: "bulut penceresi",
      ac: bulutAc,
      klavye: { kapsam: "#altSayfa", anaDugme: "#bulutAna" },
      acikKalsin: true,
    },
    { ad: "bulut hesap açma", ac: (s) => dokun(s, "Yeni dükkân hesabı aç"), acikKalsin: true },
    {
      ad: "bulut hata satırı",
      // Sends the sign-up form the previous stop left open, with nothing filled in. Without
      // `acikKalsin` the walk then closes the sheet, which is why the next stop opens it again.
      ac: async (s) => {
        await dokun(s, "Hesabı aç");
        await s.locator("#bulutHata:not([hidden])").waitFor();
      },
    },
    {
      ad: "ilk eşitleme sorusu",
      ac: async (s) => {
        await bulutAc(s);
        await sheet(s).getByLabel("E-posta").fill(eposta);
        await sheet(s).getByLabel("Şifre").fill(SIFRE);
        await dokun(s, "Giriş yap");
        await s.getByText("Sunucuda da defter var").waitFor();
      },
      acikKalsin: true,
    },
    {
      ad: "bulut bağlı",
      ac: async (s) => {
        await dokun(s, "Sunucudakini getir");
        await s.locator("#altSayfa").waitFor({ state: "hidden" });
        await bulutAc(s);
        await s.locator("[data-bulut='bagli']").waitFor();
      },
    },
    {
      ad: "çakışma sorusu",
      ac: async (s) => {
        // A task ticked here while offline, removed meanwhile on another device: one clash.
        const oteki = istemci();
        await oteki.giris(eposta, SIFRE);
        // One pull supplies both a task that still exists and `c.surum`, the version the removal
        // below builds on.
        const c = await oteki.cek(0);
        const g = c.kayitlar.find((x) => x.l === "gorevler" && x.v !== null)!;
        await sayfaKapat(s);
        await ekranAc("ana")(s);
        // Going offline must come before the tick: if the tick reached the cloud first, the
        // removal would start from an outdated version.
        await s.context().setOffline(true);
        await s
          .locator("section.ekran[data-ekran='ana']")
          .getByLabel((g.v as { yazi: string }).yazi)
          .check();
        await s.waitForTimeout(300);
        // This client runs in Node, so the browser's offline mode does not touch it. No clash here
        // means the removal is stored before the page reconnects with its own tick.
        expect((await oteki.gonder(c.surum, [{ l: "gorevler", k: g.k, v: null }])).cakisma).toBe(false);
        await s.context().setOffline(false);
        await s.getByText("Aynı kayıt iki cihazda farklı değişmiş").waitFor({ timeout: 15_000 });
      },
      acikKalsin: true,
    },
    {
      ad: "yedek ve bırakılan defterler",
      ac: async (s) => {
        await dokun(s, "Sunucudakiler");
        await s.locator("#altSayfa").waitFor({ state: "hidden" });
        await sayfaKapat(s);
        await ekranAc("profil")(s);
        await s.locator(".profil-satir[data-satir='yedek']").click();
        await s.getByText("Sunucudakiyle değiştirilen defterler").waitFor();
      },
    },
  ];
}

test.each(GORUNUMLER.map((g, i) => ({ ...g, i })))(
  "the cloud's sheets and questions at $ad",
  async (g) => {
    // The index gives each view its own account, `erisim0` to `erisim3`, since a walk changes the
    // ledger it signs in to.
    const eposta = `erisim${g.i}@ornek.test`;
    const ilk = istemci();
    await ilk.kayit(eposta, SIFRE, "Erişim", null);
    await ilk.gonder(0, satirlaraAyir(tohum() as unknown as Belge), true);
    const sorunlar = await yuru(tarayici(), adres(), bulutDuraklari(eposta), { gorunum: g });
    expect(sorunlar).toEqual([]);
  },
  180_000,
);

test.each(GORUNUMLER.map((g, i) => ({ ...g, i })))(
  "the reset page opened from its link at $ad",
  async (g) => {
    const eposta = `sifirla${g.i}@ornek.test`;
    await istemci().kayit(eposta, SIFRE, "Erişim", null);
    await istemci().sifreUnuttum(eposta);
    const c = await fetch(sonPosta(bulut(), eposta, "recovery"), { redirect: "manual" });
    // Only the path and fragment are kept, because `yuru` puts the server address in front. A
    // fresh start reopens this landing address and not the mailed link.
    const yol = new URL(c.headers.get("location")!);
    const duraklar: Durak[] = [
      { ad: "şifre formu", ac: async () => {}, klavye: { kapsam: "#sifre", anaDugme: "#sifreKaydet" } },
      {
        ad: "şifre hatası",
        ac: async (s) => {
          // Four characters, under the minimum of 8 the cloud was started with.
          await s.getByLabel("Yeni şifre", { exact: true }).fill("kisa");
          await s.getByRole("button", { name: "Şifreyi kaydet" }).click();
          await s.locator("#sifreMesaj:not([hidden])").waitFor();
        },
      },
    ];
    const sorunlar = await yuru(tarayici(), adres(), duraklar, {
      gorunum: g,
      yol: yol.pathname + yol.hash,
      hazir: false,
    });
    expect(sorunlar).toEqual([]);
  },
  120_000,
);
