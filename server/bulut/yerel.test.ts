import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bulutOlustur, type KucukDepo } from "../../src/cloud/bulut.ts";
import { yerelBulutKur } from "./yerel.mjs";

/**
 * Assigned in beforeAll, so it may be read inside tests and helpers they call, but not while the
 * describe blocks are being collected.
 */
let bulut: Awaited<ReturnType<typeof yerelBulutKur>>;
const UYGULAMA = "http://127.0.0.1:4173/uygulama/";

/**
 * Builds a client with its own store and its own page address, so two calls act as two devices or
 * browsers talking to the same server. The store is handed back as `veri` so that a test can read
 * what the client saved.
 */
function istemci(adres = UYGULAMA) {
  const veri = new Map<string, string>();
  const depo: KucukDepo = {
    // Map.get gives undefined for a missing key; the store's contract here is null.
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
    // Read through a closure at each call, so the client sees the address that `git` or
    // `adresDegistir` set last.
    adres: () => su,
    adresDegistir: (y) => {
      // A relative address is resolved against the current one, which therefore has to stay
      // absolute; otherwise the URL constructor throws.
      su = new URL(y, su).href;
    },
  });
  // `git` stores the address unresolved, so pass it a full URL.
  return { b, veri, git: (y: string) => (su = y) };
}

/** A development endpoint, called with its own secret as the developer would. */
const gelistirici = (yol: string, g: unknown) =>
  fetch(`${bulut.adres}${yol}`, {
    method: "POST",
    headers: { "X-Yerel-Sir": bulut.yerelSir, "Content-Type": "application/json" },
    body: JSON.stringify(g),
  });

/** Follows the newest mail's link for the address as a browser would, up to the page it lands on. */
async function postaBaglantisi(eposta: string, tur: "signup" | "recovery") {
  // The mailbox is shared by the whole run and holds older mails for the same address, hence the
  // match on type as well and the choice of the last one.
  const p = bulut.postalar.filter((x) => x.kime === eposta && x.tur === tur).at(-1);
  expect(p).toBeDefined();
  // The redirect is read instead of followed: its target is the page address, where these tests
  // start no server, and the session or error sits in the fragment of the Location header.
  const c = await fetch(p!.baglanti, { redirect: "manual" });
  expect(c.status).toBe(303);
  return c.headers.get("location")!;
}

beforeAll(async () => {
  // Later tests rely on both values: sign-up has to wait for its mail, and a password of fewer
  // than 8 characters is refused.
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
    // Puts the client on the page the mail link leads to, so that it can take the session out of
    // the fragment. No password sign-in happens on this client after the refusal above.
    a.git(hedef);
    expect(a.b.adrestekiOturumuAl()).toBe("signup");
    // With verification pending, the business name given at sign-up has not created a business
    // yet; isletmeKur has to do it once there is a session.
    expect(await a.b.isletmeVarMi()).toBe(false);
    await a.b.isletmeKur("Anadolu GSM", "İzmir");
    expect(await a.b.isletmeVarMi()).toBe(true);
    // A new business has no ledger, which reads as null rather than as an empty body; the first
    // upload then makes version 1.
    expect(await a.b.indir()).toBeNull();
    expect(await a.b.yukle({ isletme: "Anadolu GSM", satislar: [] })).toEqual({ cakisma: false, surum: 1 });

    const ikinci = istemci();
    await ikinci.b.giris("ayse@ornek.test", "gizlisifre");
    const indirilen = await ikinci.b.indir();
    expect(indirilen).toMatchObject({ govde: { isletme: "Anadolu GSM", satislar: [] }, surum: 1 });
    // Having downloaded version 1 is not enough to overwrite it. The upload reports a conflict and
    // returns the server's copy, and goes through as version 2 after surumKabul(1) accepts that
    // version.
    expect(await ikinci.b.yukle('{"isletme":"ikinci"}')).toMatchObject({
      cakisma: true,
      surum: 1,
      sunucu: { isletme: "Anadolu GSM" },
    });
    ikinci.b.surumKabul(1);
    expect(await ikinci.b.yukle('{"isletme":"ikinci"}')).toEqual({ cakisma: false, surum: 2 });
    // The first client still builds on version 1 while the server is at 2, so its upload is
    // refused and it learns the current version.
    expect(await a.b.yukle({ isletme: "eski" })).toMatchObject({ cakisma: true, surum: 2 });
  });

  it("two devices of the account exchange changed records: a push, the version check and a pull", async () => {
    const a = istemci();
    const b = istemci();
    await a.b.giris("ayse@ornek.test", "gizlisifre");
    await b.b.giris("ayse@ornek.test", "gizlisifre");
    // The expected version is 1 although the ledger uploads of the test above ended at 2, so the
    // record exchange does not continue that number.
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
    // s1 arrived with version 1 and g1 with version 2, so a pull from 1 returns g1 alone and marks
    // the answer as partial, while the pull from 0 above was marked complete.
    expect(await a.b.cek(1)).toEqual({
      surum: 2,
      tam: false,
      kayitlar: [{ l: "gorevler", k: "g1", v: { id: "g1", yazi: "Vitrin" } }],
    });
  });

  it("a used or unknown link lands with the expired error in the fragment", async () => {
    // `find` takes the oldest mail for the address, the sign-up mail whose link the first test has
    // already used.
    const p = bulut.postalar.find((x) => x.kime === "ayse@ornek.test")!;
    const c = await fetch(p.baglanti, { redirect: "manual" });
    expect(c.headers.get("location")).toMatch(
      /#error=access_denied&error_code=otp_expired&error_description=Email\+link\+is\+invalid/,
    );
  });

  it("a just-rotated refresh token gives the active session back; past the reuse interval it ends the session", async () => {
    // Without a third argument the publishable key doubles as the bearer token, which the token
    // endpoint accepts; the logout call below passes a real access token instead.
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
    const giris = () =>
      sor("/auth/v1/token?grant_type=password", { email: "ayse@ornek.test", password: "gizlisifre" }).then(
        (c) => c.json(),
      );
    const yenile = (jeton: string) =>
      sor("/auth/v1/token?grant_type=refresh_token", { refresh_token: jeton });
    const ilk = await giris();
    const yeni = await (await yenile(ilk.refresh_token)).json();
    expect(yeni.refresh_token).not.toBe(ilk.refresh_token);
    // A second page of the same session refreshing with the token the first page just rotated.
    const ikinciSayfa = await yenile(ilk.refresh_token);
    expect(ikinciSayfa.status).toBe(200);
    // The second page receives the token the first one was given, not a third, so both pages go on
    // with the same session.
    expect((await ikinciSayfa.json()).refresh_token).toBe(yeni.refresh_token);
    // A zero interval makes the reuse count as late at once, without the test having to wait.
    await gelistirici("/_yerel/ayar", { yenilemeAraligi: 0 });
    try {
      const gec = await yenile(ilk.refresh_token);
      expect(gec.status).toBe(400);
      expect(await gec.json()).toMatchObject({ error_code: "refresh_token_already_used" });
      // The late reuse has ended the session itself, so even its newest refresh token, unused
      // until now, is no longer found.
      expect(await (await yenile(yeni.refresh_token)).json()).toMatchObject({
        error_code: "refresh_token_not_found",
      });
    } finally {
      // The server is shared, so the interval must be restored even when an expectation above
      // fails.
      await gelistirici("/_yerel/ayar", { yenilemeAraligi: 10 });
    }
    // The first session is gone by now, so the logout check needs a fresh one.
    const baska = await giris();
    expect((await sor("/auth/v1/logout", {}, baska.access_token)).status).toBe(204);
    expect((await yenile(baska.refresh_token)).status).toBe(400);
  });

  it("an expired access token is refreshed by the client before the data request", async () => {
    // The token lifetime is set per server, hence a separate one. Verification is not asked for,
    // so sign-up yields a session immediately and creates the business too.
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

  // The table is evaluated before beforeAll has run, when the real key does not exist yet. KEY
  // holds its place and is replaced inside the test.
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
      "No suitable key or wrong key type",
    ],
  ])("reading the ledger with %s is refused", async (_ad, basliklar, durum, mesaj) => {
    const h = Object.fromEntries(
      Object.entries(basliklar).map(([k, v]) => [k, v.replace("KEY", bulut.anahtar)]),
    );
    const c = await fetch(`${bulut.adres}/rest/v1/defterler?select=govde`, { headers: h });
    expect(c.status).toBe(durum);
    expect((await c.json()).message).toContain(mesaj);
  });

  it("a select naming an unknown column or an expression is refused before any SQL is built", async () => {
    const a = istemci();
    await a.b.giris("ayse@ornek.test", "gizlisifre");
    // Refreshing first means the token read from the store next is a new one. The store key is the
    // name the client saves its session under, so renaming it there breaks this test.
    await a.b.jetonTazele();
    const jeton = JSON.parse(a.veri.get("velorin-bulut-oturum")!).access_token;
    const oku = (secim: string) =>
      fetch(`${bulut.adres}/rest/v1/defterler?select=${encodeURIComponent(secim)}`, {
        headers: { apikey: bulut.anahtar, Authorization: `Bearer ${jeton}` },
      });
    // Two different refusals: a plain name that is no column gives 400, while syntax beyond plain
    // names gives 501.
    expect((await oku("govde,yok")).status).toBe(400);
    expect((await oku("govde,(select 1)")).status).toBe(501);
  });

  // From here on the account's password is yepyenisifre, so a test that signs in with gizlisifre
  // has to stand above this one.
  it("the reset link sets a new password that then signs in; the same password again is refused", async () => {
    const a = istemci();
    await a.b.sifreUnuttum("ayse@ornek.test");
    const hedef = new URL(await postaBaglantisi("ayse@ornek.test", "recovery"));
    expect(hedef.pathname).toBe("/uygulama/sifre.html");
    // The fragment is written like a query string; without its leading # it parses as one.
    const p = new URLSearchParams(hedef.hash.slice(1));
    expect(p.get("type")).toBe("recovery");
    await a.b.sifreYaz(p.get("access_token")!, "yepyenisifre");
    // The same access token is sent again, so the refusal concerns the unchanged password and not
    // the link.
    await expect(a.b.sifreYaz(p.get("access_token")!, "yepyenisifre")).rejects.toMatchObject({
      message: "Yeni şifre eskisiyle aynı olamaz.",
    });
    await expect(a.b.giris("ayse@ornek.test", "gizlisifre")).rejects.toMatchObject({
      message: "E-posta ya da şifre hatalı.",
    });
    expect(await a.b.giris("ayse@ornek.test", "yepyenisifre")).toMatchObject({ eposta: "ayse@ornek.test" });
  });

  it("mails to one address too soon are refused with the wait, once the limit is switched on", async () => {
    const ayarla = (g: unknown) => gelistirici("/_yerel/ayar", g);
    expect((await ayarla({ postaAralik: 60 })).status).toBe(200);
    try {
      const a = istemci();
      // The address was mailed a moment ago by the tests above, so the wait is nearly the whole minute.
      const hata = await a.b.sifreUnuttum("ayse@ornek.test").catch((e) => e);
      expect(hata).toMatchObject({ kod: 429 });
      // If the message does not match, `bekle` is null, Number(undefined) is NaN and both
      // comparisons fail, so a changed wording cannot slip through.
      const bekle = /^Çok sık denendi\. (\d+) saniye sonra tekrar dene\.$/.exec(hata.message);
      expect(Number(bekle?.[1])).toBeGreaterThan(0);
      expect(Number(bekle?.[1])).toBeLessThanOrEqual(60);
    } finally {
      // The mailbox test further down sends to the same address again and would be refused if the
      // limit stayed on.
      await ayarla({ postaAralik: 0 });
    }
  });

  it.each([
    ["bozuk-adres", "gizlisifre", "E-posta adresi geçersiz."],
    ["yeni@ornek.test", "kisa", "Şifre en az 8 karakter olmalı."],
  ])("sign-up of %s is refused in Turkish", async (eposta, sifre, mesaj) => {
    await expect(istemci().b.kayit(eposta, sifre, "X", null)).rejects.toMatchObject({ message: mesaj });
  });
});

describe("the development endpoints", () => {
  // Adds no headers of its own, so each test states exactly which credentials the request carries.
  const posta = (basliklar: Record<string, string>, yol = "/_yerel/posta") =>
    fetch(`${bulut.adres}${yol}`, { headers: basliklar });

  it("answer the developer's secret only, never the publishable key", async () => {
    expect(bulut.yerelSir).not.toBe(bulut.anahtar);
    expect((await posta({ apikey: bulut.anahtar, Authorization: `Bearer ${bulut.anahtar}` })).status).toBe(
      403,
    );
    expect((await posta({ "X-Yerel-Sir": `${bulut.yerelSir}x` })).status).toBe(403);
    const c = await posta({ "X-Yerel-Sir": bulut.yerelSir });
    expect(c.status).toBe(200);
    expect(Array.isArray(await c.json())).toBe(true);
  });

  it.each([
    ["another origin", { Origin: "http://127.0.0.1:9" }],
    ["another loopback port, as a browser marks it", { "Sec-Fetch-Site": "same-site" }],
    ["another site", { "Sec-Fetch-Site": "cross-site" }],
  ])("refuse a request from %s even with the secret, and never allow it to read", async (_ad, ek) => {
    // The secret is correct here, so the 403 can come only from the added header.
    const c = await posta({ "X-Yerel-Sir": bulut.yerelSir, ...ek });
    expect(c.status).toBe(403);
    expect(c.headers.get("access-control-allow-origin")).toBeNull();
    expect(c.headers.get("cross-origin-resource-policy")).toBe("same-origin");
    const ayar = await fetch(`${bulut.adres}/_yerel/ayar`, {
      method: "POST",
      headers: { "X-Yerel-Sir": bulut.yerelSir, "Content-Type": "text/plain", ...ek },
      body: JSON.stringify({ sifreEnAz: 1 }),
    });
    expect(ayar.status).toBe(403);
    // Read from the server object itself: the refused request must not have changed the setting,
    // which is still the 8 from beforeAll.
    expect(bulut.ayarlar.sifreEnAz).toBe(8);
  });

  it("show the mailbox as a page of its own, its values escaped, its frame and scripts closed", async () => {
    // Tries to get markup into the mailbox through the address. Whether the sign-up is accepted
    // does not matter here, so its error is dropped.
    await istemci()
      .b.kayit("<b>x</b>@ornek.test", "gizlisifre", "X", null)
      .catch(() => {});
    await istemci().b.sifreUnuttum("ayse@ornek.test");
    // Opening a page in a browser cannot add a custom header, so this endpoint takes the secret
    // from the query string.
    const c = await posta({}, `/_yerel/?sir=${bulut.yerelSir}`);
    expect(c.status).toBe(200);
    expect(c.headers.get("content-security-policy")).toMatch(/default-src 'none'.*frame-ancestors 'none'/);
    const metin = await c.text();
    expect(metin).toContain("Şifre sıfırlama");
    expect(metin).toContain("/auth/v1/verify?token=");
    expect(metin).not.toContain("<b>x</b>");
    expect((await posta({}, "/_yerel/")).status).toBe(403);
  });

  it("the API answers only the page origins it is given, once it is given any", async () => {
    const kapali = await yerelBulutKur({ kokenler: ["http://127.0.0.1:4173"] });
    await kapali.baslat();
    try {
      const sor = (koken: string) =>
        fetch(`${kapali.adres}/rest/v1/defterler`, { headers: { apikey: kapali.anahtar, Origin: koken } });
      expect((await sor("http://127.0.0.1:4173")).headers.get("access-control-allow-origin")).toBe(
        "http://127.0.0.1:4173",
      );
      expect((await sor("http://127.0.0.1:5555")).headers.get("access-control-allow-origin")).toBeNull();
      // Origins can be added while the server runs; the one left without the header a moment ago
      // is now echoed back.
      kapali.kokenIzinle("http://127.0.0.1:5555");
      expect((await sor("http://127.0.0.1:5555")).headers.get("access-control-allow-origin")).toBe(
        "http://127.0.0.1:5555",
      );
    } finally {
      await kapali.kapat();
    }
  });
});

// Starts two servers in turn on the same folder, hence the longer timeout.
it("a cloud kept in a folder comes back with the same key, secret and accounts", async () => {
  const klasor = await mkdtemp(join(tmpdir(), "velorin-bulut-"));
  try {
    const ilk = await yerelBulutKur({ klasor });
    await ilk.baslat();
    const b = bulutOlustur({
      ayar: { url: ilk.adres, anahtar: ilk.anahtar },
      depo: null,
      adres: () => UYGULAMA,
    });
    await b.kayit("kalici@ornek.test", "gizlisifre", "Kalıcı", null);
    // Closed before the second server opens the folder, so the two do not hold it together and the
    // second works from what was kept on disk.
    await ilk.kapat();
    const ikinci = await yerelBulutKur({ klasor });
    await ikinci.baslat();
    try {
      expect([ikinci.anahtar, ikinci.yerelSir]).toEqual([ilk.anahtar, ilk.yerelSir]);
      const c = bulutOlustur({
        ayar: { url: ikinci.adres, anahtar: ikinci.anahtar },
        depo: null,
        adres: () => UYGULAMA,
      });
      // This client has no store and shares nothing with the first, so signing in shows that the
      // account itself survived the restart.
      await c.giris("kalici@ornek.test", "gizlisifre");
      expect(await c.isletmeVarMi()).toBe(true);
    } finally {
      await ikinci.kapat();
    }
  } finally {
    // Runs after the inner finally has closed the second server, so the folder is not removed from
    // under it.
    await rm(klasor, { recursive: true, force: true });
  }
}, 60_000);
