import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bulutOlustur, type KucukDepo } from "../../src/cloud/bulut.ts";
import { yerelBulutKur } from "./yerel.mjs";

let bulut: Awaited<ReturnType<typeof yerelBulutKur>>;
const UYGULAMA = "http://127.0.0.1:4173/uygulama/";

function istemci(adres = UYGULAMA) {
  const veri = new Map<string, string>();
  const depo: KucukDepo = {
    oku: (a) => veri.get(a) ?? null,
    yaz: (a, d) => void veri.set(a, d),
    sil: (a) => void veri.delete(a),
  };
  let su = adres;
  const b = bulutOlustur({
    ayar: {
      url: `${bulut.adres}/rest/v1/`,
      anahtar: bulut.anahtar,
      girisAdres: UYGULAMA,
      sifreAdres: `${UYGULAMA}sifre.html`,
    },
    depo,
    adres: () => su,
    adresDegistir: (y) => {
      su = new URL(y, su).href;
    },
  });
  return { b, veri, git: (y: string) => (su = y) };
}

/** Follows the newest mail's link for the address as a browser would, up to the page it lands on. */
async function postaBaglantisi(eposta: string, tur: "signup" | "recovery") {
  const p = bulut.postalar.filter((x) => x.kime === eposta && x.tur === tur).at(-1);
  expect(p).toBeDefined();
  const c = await fetch(p!.baglanti, { redirect: "manual" });
  expect(c.status).toBe(303);
  return c.headers.get("location")!;
}

beforeAll(async () => {
  bulut = await yerelBulutKur({ dogrulama: true, sifreEnAz: 8 });
  await bulut.baslat();
}, 60_000);

afterAll(async () => {
  await bulut.kapat();
});

describe("the local cloud behind the client", () => {
  it("an account opened with verification on connects only after its link, then writes and reads its ledger", async () => {
    const a = istemci();
    expect(await a.b.kayit("ayse@ornek.test", "gizlisifre", "Anadolu GSM", "İzmir")).toEqual({
      dogrulamaBekliyor: true,
    });
    await expect(a.b.giris("ayse@ornek.test", "gizlisifre")).rejects.toMatchObject({
      kod: 400,
      message: "E-posta adresin henüz onaylanmamış. Gelen postadaki bağlantıya tıkla.",
    });
    const hedef = await postaBaglantisi("ayse@ornek.test", "signup");
    expect(hedef.startsWith(`${UYGULAMA}#access_token=`)).toBe(true);
    a.git(hedef);
    expect(a.b.adrestekiOturumuAl()).toBe("signup");
    expect(await a.b.isletmeVarMi()).toBe(false);
    await a.b.isletmeKur("Anadolu GSM", "İzmir");
    expect(await a.b.isletmeVarMi()).toBe(true);
    expect(await a.b.indir()).toBeNull();
    expect(await a.b.yukle({ isletme: "Anadolu GSM", satislar: [] })).toEqual({ cakisma: false, surum: 1 });

    const ikinci = istemci();
    await ikinci.b.giris("ayse@ornek.test", "gizlisifre");
    const indirilen = await ikinci.b.indir();
    expect(indirilen).toMatchObject({ govde: { isletme: "Anadolu GSM", satislar: [] }, surum: 1 });
    expect(await ikinci.b.yukle('{"isletme":"ikinci"}')).toMatchObject({
      cakisma: true,
      surum: 1,
      sunucu: { isletme: "Anadolu GSM" },
    });
    ikinci.b.surumKabul(1);
    expect(await ikinci.b.yukle('{"isletme":"ikinci"}')).toEqual({ cakisma: false, surum: 2 });
    expect(await a.b.yukle({ isletme: "eski" })).toMatchObject({ cakisma: true, surum: 2 });
  });

  it("two devices of the account exchange changed records: a push, the version check and a pull", async () => {
    const a = istemci();
    const b = istemci();
    await a.b.giris("ayse@ornek.test", "gizlisifre");
    await b.b.giris("ayse@ornek.test", "gizlisifre");
    expect(await a.b.gonder(0, [{ l: "satislar", k: "s1", v: { id: "s1", no: "S-00001" } }], true)).toEqual({
      cakisma: false,
      surum: 1,
      degisimler: [],
    });
    expect(await b.b.surumSor()).toBe(1);
    const ilk = await b.b.cek(0);
    expect(ilk).toEqual({
      surum: 1,
      tam: true,
      kayitlar: [{ l: "satislar", k: "s1", v: { id: "s1", no: "S-00001" } }],
    });
    expect(await b.b.gonder(1, [{ l: "gorevler", k: "g1", v: { id: "g1", yazi: "Vitrin" } }])).toMatchObject({
      cakisma: false,
      surum: 2,
    });
    expect(await a.b.cek(1)).toEqual({
      surum: 2,
      tam: false,
      kayitlar: [{ l: "gorevler", k: "g1", v: { id: "g1", yazi: "Vitrin" } }],
    });
  });

  it("a used or unknown link lands with the expired error in the fragment", async () => {
    const p = bulut.postalar.find((x) => x.kime === "ayse@ornek.test")!;
    const c = await fetch(p.baglanti, { redirect: "manual" });
    expect(c.headers.get("location")).toMatch(
      /#error=access_denied&error_code=otp_expired&error_description=Email\+link\+is\+invalid/,
    );
  });

  it("refresh tokens rotate: the old one is refused once used, and signing out everywhere ends the rest", async () => {
    const sor = (yol: string, govde: unknown, jeton = bulut.anahtar) =>
      fetch(bulut.adres + yol, {
        method: "POST",
        headers: {
          apikey: bulut.anahtar,
          Authorization: `Bearer ${jeton}`,
          "Content-Type": "application/json",
        },
        body: JSON.stringify(govde),
      });
    const ilk = await (
      await sor("/auth/v1/token?grant_type=password", { email: "ayse@ornek.test", password: "gizlisifre" })
    ).json();
    const yeni = await (
      await sor("/auth/v1/token?grant_type=refresh_token", { refresh_token: ilk.refresh_token })
    ).json();
    expect(yeni.refresh_token).not.toBe(ilk.refresh_token);
    const tekrar = await sor("/auth/v1/token?grant_type=refresh_token", { refresh_token: ilk.refresh_token });
    expect(tekrar.status).toBe(400);
    expect((await tekrar.json()).error_description).toBe("Invalid Refresh Token: Refresh Token Not Found");
    expect((await sor("/auth/v1/logout", {}, yeni.access_token)).status).toBe(204);
    expect(
      (await sor("/auth/v1/token?grant_type=refresh_token", { refresh_token: yeni.refresh_token })).status,
    ).toBe(400);
  });

  it("an expired access token is refreshed by the client before the data request", async () => {
    const kisa = await yerelBulutKur({ jetonSure: 30 });
    await kisa.baslat();
    try {
      const b = bulutOlustur({
        ayar: { url: kisa.adres, anahtar: kisa.anahtar },
        depo: null,
        adres: () => UYGULAMA,
      });
      expect(await b.kayit("kisa@ornek.test", "gizlisifre", "Kısa", null)).toEqual({
        dogrulamaBekliyor: false,
      });
      expect(await b.isletmeVarMi()).toBe(true);
    } finally {
      await kisa.kapat();
    }
  });

  it.each([
    ["no key", {}, 401, "Invalid API key"],
    [
      "the key alone",
      { apikey: "KEY", Authorization: "Bearer KEY" },
      401,
      "permission denied for table defterler",
    ],
    [
      "a forged token",
      { apikey: "KEY", Authorization: "Bearer e30.e30.AAAA" },
      401,
      "JWT could not be decoded",
    ],
  ])("reading the ledger with %s is refused", async (_ad, basliklar, durum, mesaj) => {
    const h = Object.fromEntries(
      Object.entries(basliklar).map(([k, v]) => [k, v.replace("KEY", bulut.anahtar)]),
    );
    const c = await fetch(`${bulut.adres}/rest/v1/defterler?select=govde`, { headers: h });
    expect(c.status).toBe(durum);
    expect((await c.json()).message).toContain(mesaj);
  });

  it("a select naming an unknown column is refused before any SQL is built", async () => {
    const a = istemci();
    await a.b.giris("ayse@ornek.test", "gizlisifre");
    await a.b.jetonTazele();
    const jeton = JSON.parse(a.veri.get("velorin-bulut-oturum")!).access_token;
    const c = await fetch(`${bulut.adres}/rest/v1/defterler?select=govde,(select 1)`, {
      headers: { apikey: bulut.anahtar, Authorization: `Bearer ${jeton}` },
    });
    expect(c.status).toBe(400);
  });

  it("the reset link sets a new password that then signs in; the same password again is refused", async () => {
    const a = istemci();
    await a.b.sifreUnuttum("ayse@ornek.test");
    const hedef = new URL(await postaBaglantisi("ayse@ornek.test", "recovery"));
    expect(hedef.pathname).toBe("/uygulama/sifre.html");
    const p = new URLSearchParams(hedef.hash.slice(1));
    expect(p.get("type")).toBe("recovery");
    await a.b.sifreYaz(p.get("access_token")!, "yepyenisifre");
    await expect(a.b.sifreYaz(p.get("access_token")!, "yepyenisifre")).rejects.toMatchObject({
      message: "Yeni şifre eskisiyle aynı olamaz.",
    });
    await expect(a.b.giris("ayse@ornek.test", "gizlisifre")).rejects.toMatchObject({
      message: "E-posta ya da şifre hatalı.",
    });
    expect(await a.b.giris("ayse@ornek.test", "yepyenisifre")).toMatchObject({ eposta: "ayse@ornek.test" });
  });

  it("mails to one address too soon are refused with the wait, once the limit is switched on", async () => {
    const ayarla = (g: unknown) =>
      fetch(`${bulut.adres}/_yerel/ayar`, {
        method: "POST",
        headers: { apikey: bulut.anahtar, "Content-Type": "application/json" },
        body: JSON.stringify(g),
      });
    expect((await ayarla({ postaAralik: 60 })).status).toBe(200);
    try {
      const a = istemci();
      // The address was mailed a moment ago by the tests above, so the wait is nearly the whole minute.
      const hata = await a.b.sifreUnuttum("ayse@ornek.test").catch((e) => e);
      expect(hata).toMatchObject({ kod: 429 });
      const bekle = /^Çok sık denendi\. (\d+) saniye sonra tekrar dene\.$/.exec(hata.message);
      expect(Number(bekle?.[1])).toBeGreaterThan(0);
      expect(Number(bekle?.[1])).toBeLessThanOrEqual(60);
    } finally {
      await ayarla({ postaAralik: 0 });
    }
  });

  it.each([
    ["bozuk-adres", "gizlisifre", "E-posta adresi geçersiz."],
    ["yeni@ornek.test", "kisa", "Şifre en az 8 karakter olmalı."],
    ["ayse@ornek.test", "gizlisifre", "Bu e-posta ile bir hesap zaten var. Giriş yapmayı dene."],
  ])("sign-up of %s is refused in Turkish", async (eposta, sifre, mesaj) => {
    await expect(istemci().b.kayit(eposta, sifre, "X", null)).rejects.toMatchObject({ message: mesaj });
  });
});
