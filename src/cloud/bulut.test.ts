/*
 * Checks the cloud client from the outside: the exact requests it sends, the session and version
 * it keeps, and the Turkish texts it makes of errors. Network, clock, store and page address are
 * all handed in, so no request leaves the test and time moves only when a test moves it. Typically
 * kur builds a client around a function that answers each recorded request, the test calls the
 * client, and then it compares the recorded calls, the stored values and b.surum. The session and
 * the version live under separate keys, and many tests are about when one may change without the
 * other.
 */
import { describe, expect, it } from "vitest";
import {
  BulutHatasi,
  bulutOlustur,
  cevir,
  type KucukDepo,
  kokAdresi,
  OTURUM_ANAHTARI,
  SURUM_ANAHTARI,
} from "./bulut.ts";

/**
 * One request as the client issued it, flattened for comparison. govde stays text, so tests parse
 * it themselves and can tell an object from a doubly encoded string.
 */
interface Cagri {
  url: string;
  yontem: string;
  basliklar: Record<string, string>;
  govde: string | undefined;
}

/**
 * May answer with a promise, which lets a test hold a reply back while other requests start.
 */
type Cevapla = (c: Cagri) => Response | Promise<Response>;

/**
 * Builds a fresh Response per call, since a body can be read only once.
 */
const json = (d: unknown, durum = 200) =>
  new Response(JSON.stringify(d), { status: durum, headers: { "Content-Type": "application/json" } });

/**
 * The key is sent as the apikey header, and also as the bearer as long as there is no user token.
 */
const AYAR = { url: "https://proje.ornek.test", anahtar: "sb_publishable_0123456789abcdefghijklmnopqrstu" };

/**
 * Builds a client over in-memory parts. Values in secenek.depo are in place before the client
 * exists, the clock starts at 1,000,000 ms unless one is passed in, and the returned cagrilar and
 * veri are live, so they show what happened after kur returned.
 */
function kur(
  cevapla: Cevapla,
  secenek: { depo?: Record<string, string>; saat?: { t: number }; adres?: string } = {},
) {
  const cagrilar: Cagri[] = [];
  const veri = new Map(Object.entries(secenek.depo ?? {}));
  const depo: KucukDepo = {
    oku: (a) => veri.get(a) ?? null,
    yaz: (a, d) => void veri.set(a, d),
    sil: (a) => void veri.delete(a),
  };
  // An object rather than a number, so a test that keeps a reference can advance the time the
  // client sees.
  const saat = secenek.saat ?? { t: 1_000_000 };
  let adres = secenek.adres ?? "https://site.test/uygulama/index.html";
  const b = bulutOlustur({
    ayar: AYAR,
    depo,
    simdi: () => saat.t,
    adres: () => adres,
    // Resolves against the current address, as a browser does, so the client may pass a relative
    // address.
    adresDegistir: (y) => {
      adres = new URL(y, adres).href;
    },
    fetch: async (g, i) => {
      const c: Cagri = {
        url: String(g),
        yontem: i?.method ?? "GET",
        basliklar: (i?.headers ?? {}) as Record<string, string>,
        govde: i?.body as string | undefined,
      };
      // Recorded before the answer is made, so a request whose answer throws still counts as sent.
      cagrilar.push(c);
      return cevapla(c);
    },
  });
  // The address is a reassigned string, so it is returned through a function; returning the value
  // itself would freeze it at its starting state.
  return { b, cagrilar, veri, saat, adresNe: () => adres };
}

/**
 * Store contents of a signed-in device at version 4. The default expiry lies far beyond the
 * starting clock of 1,000,000, while girisli(0) gives a token that has already expired and forces
 * a refresh before the first protected request.
 */
const girisli = (biter = 9_999_999_999) => ({
  [OTURUM_ANAHTARI]: JSON.stringify({ access_token: "eski", refresh_token: "r1", biter, kullanici: null }),
  [SURUM_ANAHTARI]: "4",
});

/**
 * A successful token answer. The refresh token is derived from the access token, and ek is spread
 * last so a test can replace expires_in or, by passing undefined, drop it from the JSON.
 */
const jetonCevabi = (erisim: string, ek: Record<string, unknown> = {}) =>
  json({
    access_token: erisim,
    refresh_token: `${erisim}-r`,
    expires_in: 3600,
    user: { id: "u-1", email: "a@b.c" },
    ...ek,
  });

describe("the root address", () => {
  // Only a trailing /rest/v1, with any slashes after it, is cut off. When a table name follows,
  // the address is left as it is.
  it.each([
    ["https://p.test", "https://p.test"],
    ["https://p.test/", "https://p.test"],
    ["https://p.test/rest/v1", "https://p.test"],
    ["https://p.test/rest/v1/", "https://p.test"],
    ["https://p.test/rest/v1//", "https://p.test"],
    ["https://p.test/rest/v1/defterler", "https://p.test/rest/v1/defterler"],
  ])("%s gives %s", (url, kok) => {
    expect(kokAdresi(url)).toBe(kok);
  });

  // Covers an empty key, an empty address and no settings at all. The store is null as well, so
  // the switched-off client must manage without one.
  it.each([[{ url: "https://p.test", anahtar: "" }], [{ url: "", anahtar: "k" }], [null]])(
    "without both address and key the cloud is off and nothing is sent (%j)",
    async (ayar) => {
      let istek = 0;
      const b = bulutOlustur({
        ayar,
        depo: null,
        fetch: async () => {
          istek++;
          return json({});
        },
      });
      expect(b.acikMi()).toBe(false);
      expect(b.KOK).toBe("");
      expect(b.adrestekiOturumuAl()).toBeNull();
      expect(istek).toBe(0);
    },
  );
});

describe("requests on the wire", () => {
  it("sign-in sends the password grant with the key as bearer and stores the session with version 0", async () => {
    const { b, cagrilar, veri, saat } = kur(() => jetonCevabi("j1"), { depo: { [SURUM_ANAHTARI]: "7" } });
    // Starting from 7 makes the later 0 meaningful: sign-in has to reset the version, not merely
    // find none stored.
    expect(b.surum).toBe(7);
    expect(await b.giris("a@b.c", "gizli123")).toEqual({ id: "u-1", eposta: "a@b.c" });
    const c = cagrilar[0]!;
    expect(c.url).toBe("https://proje.ornek.test/auth/v1/token?grant_type=password");
    // No user token exists yet, so the key fills both headers.
    expect(c.basliklar).toEqual({
      "Content-Type": "application/json",
      apikey: AYAR.anahtar,
      Authorization: `Bearer ${AYAR.anahtar}`,
    });
    expect(JSON.parse(c.govde!)).toEqual({ email: "a@b.c", password: "gizli123" });
    expect(b.surum).toBe(0);
    expect(veri.get(SURUM_ANAHTARI)).toBe("0");
    // The expiry is set one minute early: 3600 s less 60 s is 3540 s, which from a clock of
    // 1,000,000 gives 4,540,000 ms.
    expect(JSON.parse(veri.get(OTURUM_ANAHTARI)!)).toEqual({
      access_token: "j1",
      refresh_token: "j1-r",
      biter: saat.t + 3540_000,
      kullanici: { id: "u-1", eposta: "a@b.c" },
    });
    expect(b.girisliMi()).toBe(true);
  });

  it("a sign-up answered without a token stores nothing and creates no business", async () => {
    // The answer describes the user at its top level and has no access_token, which is how an
    // address awaiting confirmation looks. Creating the business needs the user's token, so
    // exactly one request may go out.
    const { b, cagrilar, veri } = kur(() => json({ id: "u-1", email: "a@b.c" }));
    expect(await b.kayit("a@b.c", "gizli123", "Dükkân", "")).toEqual({ dogrulamaBekliyor: true });
    expect(cagrilar).toHaveLength(1);
    expect(cagrilar[0]!.url).toBe(
      "https://proje.ornek.test/auth/v1/signup?redirect_to=https%3A%2F%2Fsite.test%2Fuygulama%2Findex.html",
    );
    expect(veri.has(OTURUM_ANAHTARI)).toBe(false);
    expect(b.girisliMi()).toBe(false);
  });

  it("a sign-up with a token creates the business with the access token, city null when empty", async () => {
    // The business call is answered with 204 and no body, so the client must not insist on parsing
    // JSON from a successful answer.
    const { b, cagrilar } = kur((c) =>
      c.url.includes("signup") ? jetonCevabi("j1") : new Response(null, { status: 204 }),
    );
    expect(await b.kayit("a@b.c", "gizli123", "Yıldız GSM", "  ")).toEqual({ dogrulamaBekliyor: false });
    const rpc = cagrilar[1]!;
    expect(rpc.url).toBe("https://proje.ornek.test/rest/v1/rpc/isletme_kur");
    expect(rpc.basliklar.Authorization).toBe("Bearer j1");
    // The city was given as two spaces, so it is trimmed before being judged empty.
    expect(JSON.parse(rpc.govde!)).toEqual({ p_ad: "Yıldız GSM", p_sehir: null });
  });

  it("the versioned write sends the stored text as the document object and reads a one-element list", async () => {
    const { b, cagrilar, veri } = kur(() => json([{ cakisma: false, surum: 5 }]), { depo: girisli() });
    expect(await b.yukle('{"isletme":"Ş"}')).toEqual({ cakisma: false, surum: 5 });
    // The ledger was passed as text yet arrives as an object, so it was not encoded a second time.
    // The base version 4 comes from the seeded store.
    expect(JSON.parse(cagrilar[0]!.govde!)).toEqual({ p_govde: { isletme: "Ş" }, p_surum: 4 });
    expect(b.surum).toBe(5);
    expect(veri.get(SURUM_ANAHTARI)).toBe("5");
  });

  // A database function's result can arrive as a bare object or as a list of one row, and both
  // have to read the same. The server's sunucu_govde comes out as sunucu.
  it.each([
    ["an object", { cakisma: true, surum: 9, sunucu_govde: { isletme: "Öteki" } }],
    ["a one-element list", [{ cakisma: true, surum: 9, sunucu_govde: { isletme: "Öteki" } }]],
  ])("a conflict answered as %s leaves the local version alone", async (_ad, cevap) => {
    const { b } = kur(() => json(cevap), { depo: girisli() });
    expect(await b.yukle({ isletme: "Bu" })).toEqual({
      cakisma: true,
      sunucu: { isletme: "Öteki" },
      surum: 9,
    });
    // Adopting 9 here would let the next upload pass the version check and overwrite the other
    // ledger without merging it.
    expect(b.surum).toBe(4);
  });

  it("the download takes the first row, and an empty list means no ledger", async () => {
    // Each request takes the next answer off the front: first a single row, then an empty list.
    const satirlar: unknown[][] = [[{ govde: { a: 1 }, surum: 3, guncellendi: "2026-01-01T00:00:00Z" }], []];
    const { b, cagrilar } = kur(() => json(satirlar.shift()), { depo: girisli() });
    expect(await b.indir()).toEqual({ govde: { a: 1 }, surum: 3, guncellendi: "2026-01-01T00:00:00Z" });
    expect(await b.indir()).toBeNull();
    expect(cagrilar[0]!.url).toBe(
      "https://proje.ornek.test/rest/v1/defterler?select=govde,surum,guncellendi",
    );
    // The row said 3 and the device still says 4, so downloading alone does not move the version.
    expect(b.surum).toBe(4);
  });

  it("recovery and resend carry their return addresses in the query", async () => {
    const { b, cagrilar } = kur(() => json({}));
    await b.sifreUnuttum("a@b.c");
    await b.dogrulamaYolla("a@b.c");
    // sifre.html is resolved beside the current page, so it replaces index.html and stays in the
    // same folder.
    expect(cagrilar[0]!.url).toBe(
      "https://proje.ornek.test/auth/v1/recover?redirect_to=https%3A%2F%2Fsite.test%2Fuygulama%2Fsifre.html",
    );
    expect(JSON.parse(cagrilar[1]!.govde!)).toEqual({ type: "signup", email: "a@b.c" });
  });
});

describe("tokens", () => {
  it("two requests with an expired token share one refresh grant and both carry the new token", async () => {
    let coz!: () => void;
    // The executor runs at once, so coz is set before it is used; the compiler cannot see that,
    // hence the assertion on its declaration.
    const bekle = new Promise<void>((c) => {
      coz = c;
    });
    const { b, cagrilar } = kur(
      async (c) => {
        // The refresh answer is held until coz is called, which guarantees that both requests are
        // under way while the token is still the old one.
        if (c.url.includes("grant_type=refresh_token")) {
          await bekle;
          return jetonCevabi("yeni");
        }
        return json([]);
      },
      { depo: girisli(0) },
    );
    // Both calls start before coz runs. If each refreshed for itself, r1 would be spent twice, and
    // where refresh tokens are single-use the second attempt could be refused and end the session.
    const iki = Promise.all([b.indir(), b.isletmeVarMi()]);
    coz();
    await iki;
    const tazeler = cagrilar.filter((c) => c.url.includes("refresh_token"));
    expect(tazeler).toHaveLength(1);
    expect(JSON.parse(tazeler[0]!.govde!)).toEqual({ refresh_token: "r1" });
    expect(cagrilar.filter((c) => c.url.includes("/rest/")).map((c) => c.basliklar.Authorization)).toEqual([
      "Bearer yeni",
      "Bearer yeni",
    ]);
  });

  it("expires_in of 30 makes the token stale at once; without it the token lasts 59 minutes", async () => {
    const saat = { t: 1_000_000 };
    // Thirty seconds less the one-minute margin lies before the present moment, so the very next
    // request has to refresh first.
    const { b, cagrilar } = kur(
      (c) => (c.url.includes("grant_type=password") ? jetonCevabi("j", { expires_in: 30 }) : json([])),
      {
        saat,
      },
    );
    await b.giris("a@b.c", "x");
    await b.indir();
    // The query strings show the order: sign-in, refresh, then the download.
    expect(cagrilar.map((c) => c.url.split("?")[1])).toEqual([
      "grant_type=password",
      "grant_type=refresh_token",
      "select=govde,surum,guncellendi",
    ]);
    // JSON leaves out undefined members, so this answer carries no expires_in and the client falls
    // back to its own lifetime.
    const ikinci = kur(
      (c) => (c.url.includes("token") ? jetonCevabi("j", { expires_in: undefined }) : json([])),
      { saat },
    );
    await ikinci.b.giris("a@b.c", "x");
    // One millisecond short of 59 minutes, the last moment at which the token still counts as
    // fresh. Two calls, sign-in and download, therefore suffice.
    saat.t += 59 * 60_000 - 1;
    await ikinci.b.indir();
    expect(ikinci.cagrilar).toHaveLength(2);
  });

  it("401 twice: one refresh, one retry, and the second 401 reaches the caller", async () => {
    // Refreshing works but the data request is refused each time. The stored token is still fresh
    // by the clock, so it is the 401 that triggers the refresh.
    const { b, cagrilar } = kur(
      (c) =>
        c.url.includes("token")
          ? jetonCevabi("yeni")
          : json({ code: "PGRST303", message: "JWT expired" }, 401),
      { depo: girisli() },
    );
    const hata = await b.indir().catch((e) => e);
    expect(hata).toBeInstanceOf(BulutHatasi);
    // message is the text for the user, while asil keeps the server's own words for diagnosis.
    expect(hata).toMatchObject({
      kod: 401,
      message: "Oturumun süresi doldu. Yeniden giriş yap.",
      asil: "JWT expired",
    });
    // Request, refresh, one retry and then an end: a server that keeps refusing must not send the
    // client into a loop.
    expect(cagrilar.map((c) => c.url.includes("token"))).toEqual([false, true, false]);
  });

  it("a refused refresh signs out and clears the version; an unreachable server keeps both", async () => {
    // Here the server itself rejects the refresh token. Trying again cannot help, so the session
    // is dropped and the version goes back to 0.
    const red = kur(
      () =>
        json(
          { error: "invalid_grant", error_description: "Invalid Refresh Token: Refresh Token Not Found" },
          400,
        ),
      {
        depo: girisli(0),
      },
    );
    await expect(red.b.indir()).rejects.toMatchObject({
      kod: 400,
      message: "Oturumun düşmüş. Yeniden giriş yap.",
    });
    expect(red.b.girisliMi()).toBe(false);
    expect(red.veri.has(OTURUM_ANAHTARI)).toBe(false);
    expect(red.b.surum).toBe(0);

    // A failed connection says nothing about the session. Keeping it, and version 4, lets a later
    // request succeed once the network is back.
    const uzak = kur(
      () => {
        throw new TypeError("Failed to fetch");
      },
      { depo: girisli(0) },
    );
    await expect(uzak.b.indir()).rejects.toMatchObject({ kod: 0, asil: "Failed to fetch" });
    expect(uzak.b.girisliMi()).toBe(true);
    expect(uzak.b.surum).toBe(4);
  });

  // The missing session is noticed before fetch is reached, so the failure costs no request.
  it("a protected request without a session fails with 'oturum yok' and sends nothing", async () => {
    const { b, cagrilar } = kur(() => json([]));
    await expect(b.indir()).rejects.toThrow("oturum yok");
    expect(cagrilar).toHaveLength(0);
  });
});

describe("errors", () => {
  it("an unreachable server gives kod 0 and the reassuring text, never the transport's", async () => {
    const { b } = kur(() => {
      throw new TypeError("NetworkError when attempting to fetch resource.");
    });
    const hata = await b.giris("a@b.c", "x").catch((e) => e);
    expect(hata.kod).toBe(0);
    // The transport's wording differs between browsers, so it is kept in asil and a fixed text is
    // shown instead.
    expect(hata.message).toBe(
      "Sunucuya ulaşılamadı. Bağlantını kontrol et — kayıtların bu cihazda duruyor, hiçbir şey kaybolmaz.",
    );
    expect(hata.asil).toContain("NetworkError");
  });

  // Shows where the message is taken from: msg wins over message, error_description is used when
  // neither is there even though an error code is present, and a body that is not JSON falls back
  // to the HTTP status. Text without a translation passes through unchanged.
  it.each([
    [
      "an error page that is not JSON",
      new Response("<html>502 Bad Gateway</html>", { status: 502 }),
      "HTTP 502",
      502,
    ],
    [
      "msg first",
      json({ code: 400, msg: "Invalid login credentials", message: "x" }, 400),
      "E-posta ya da şifre hatalı.",
      400,
    ],
    [
      "error_description last",
      json({ error: "invalid_grant", error_description: "Email not confirmed" }, 400),
      "E-posta adresin henüz onaylanmamış. Gelen postadaki bağlantıya tıkla.",
      400,
    ],
    ["an untranslated text as it came", json({ msg: "Something odd" }, 500), "Something odd", 500],
  ])("%s", async (_ad, cevap, mesaj, kod) => {
    // The table's Response objects are built once, so each request gets a clone whose body has not
    // been read.
    const { b } = kur(() => cevap.clone());
    await expect(b.giris("a@b.c", "x")).rejects.toMatchObject({ message: mesaj, kod });
  });

  // Numbers in the server's text, here 8 and 42, are carried into the translation. One sample fits
  // two rules, invalid format and rate limit, and the format rule wins, so the order of the rules
  // matters.
  it.each([
    ["Unable to validate email address: invalid format", "E-posta adresi geçersiz."],
    ["Password should be at least 8 characters.", "Şifre en az 8 karakter olmalı."],
    [
      "For security purposes, you can only request this after 42 seconds.",
      "Çok sık denendi. 42 saniye sonra tekrar dene.",
    ],
    ["Invalid format; rate limit reached", "E-posta adresi geçersiz."],
    ["Password is required", "Şifre gerekli."],
    [
      'new row violates row-level security policy for table "defterler"',
      "Bu kayda erişim yetkin yok. Yeniden giriş yapmayı dene.",
    ],
    ["Load failed", "Sunucuya ulaşılamadı. Bağlantını kontrol et."],
    ["Something else", "Something else"],
  ])("cevir(%j)", (metin, sonuc) => {
    expect(cevir(metin)).toBe(sonuc);
  });

  it("cevir turns null into the empty text", () => {
    expect(cevir(null)).toBe("");
  });
});

describe("links and the new password", () => {
  // The fragment names no type, and the link still counts as a sign-up. Only the fragment is
  // removed, so the ?telefon query survives.
  it("a verification fragment becomes the session, the version 0, and leaves the address", () => {
    const { b, veri, adresNe } = kur(() => json({}), {
      depo: { [SURUM_ANAHTARI]: "3" },
      adres:
        "https://site.test/uygulama/?telefon#access_token=AT&expires_in=3600&refresh_token=RT&token_type=bearer",
    });
    expect(b.adrestekiOturumuAl()).toBe("signup");
    expect(adresNe()).toBe("https://site.test/uygulama/?telefon");
    expect(b.girisliMi()).toBe(true);
    expect(JSON.parse(veri.get(OTURUM_ANAHTARI)!).access_token).toBe("AT");
    // The stored 3 belonged to what the device had before, and a session from a link starts at 0
    // just as a sign-in does.
    expect(b.surum).toBe(0);
  });

  it("a link's access token names the account for the connected sheet when no user is known", () => {
    // The payload is the middle part of a JWT, written in base64url. The ş in the address makes
    // sure the decoded bytes are read as UTF-8, since treating each byte as a character would
    // garble it.
    const yuk = Buffer.from(JSON.stringify({ sub: "u-9", email: "şule@ornek.test", exp: 1 })).toString(
      "base64url",
    );
    const { b } = kur(() => json({}), {
      adres: `https://site.test/uygulama/#access_token=h.${yuk}.i&refresh_token=RT&type=signup`,
    });
    expect(b.adrestekiOturumuAl()).toBe("signup");
    expect(b.kimlik()).toEqual({ id: "u-9", eposta: "şule@ornek.test" });
  });

  // Fragments are also used for things other than sign-in, so one without a token must be left
  // where it is.
  it("a fragment without access_token stays in the address and answers null", () => {
    const adres = "https://site.test/uygulama/#satis";
    const { b, adresNe } = kur(() => json({}), { adres });
    expect(b.adrestekiOturumuAl()).toBeNull();
    expect(adresNe()).toBe(adres);
  });

  it("the new password goes with the link's token and leaves the stored session alone", async () => {
    // Only a request bearing the link's token gets the 422. Had the client used the stored
    // session's token, the call would succeed and the expected rejection would not come.
    const { b, cagrilar, veri } = kur(
      (c) =>
        c.basliklar.Authorization === "Bearer baglanti"
          ? json({ msg: "New password should be different from the old password." }, 422)
          : json({}),
      { depo: girisli() },
    );
    // The stored text is compared as a whole, so even a rewritten expiry would show.
    const once = veri.get(OTURUM_ANAHTARI);
    await expect(b.sifreYaz("baglanti", "yenisifre1")).rejects.toMatchObject({
      kod: 422,
      message: "Yeni şifre eskisiyle aynı olamaz.",
    });
    expect(cagrilar[0]!.yontem).toBe("PUT");
    expect(cagrilar[0]!.url).toBe("https://proje.ornek.test/auth/v1/user");
    expect(JSON.parse(cagrilar[0]!.govde!)).toEqual({ password: "yenisifre1" });
    expect(veri.get(OTURUM_ANAHTARI)).toBe(once);
  });
});

describe("the record-by-record calls", () => {
  it("the version check is one small request answered by a number", async () => {
    // The answer is a bare JSON number, neither an object nor a list.
    const { b, cagrilar } = kur(() => json(7), { depo: girisli() });
    expect(await b.surumSor()).toBe(7);
    expect(cagrilar.map((c) => [c.yontem, c.url.replace(AYAR.url, ""), c.govde])).toEqual([
      ["POST", "/rest/v1/rpc/defter_surumu", "{}"],
    ]);
  });

  it("a pull sends the version and keeps only well-formed records, a removal as null", async () => {
    const { b, cagrilar } = kur(
      () =>
        json([
          {
            surum: "9",
            tam: false,
            kayitlar: [
              { l: "satislar", k: "s1", v: { id: "s1" } },
              { l: "satislar", k: "s2" },
              { l: 3, k: "x" },
              "?",
            ],
          },
        ]),
      { depo: girisli() },
    );
    expect(await b.cek(4)).toEqual({
      surum: 9,
      tam: false,
      kayitlar: [
        { l: "satislar", k: "s1", v: { id: "s1" } },
        { l: "satislar", k: "s2", v: null },
      ],
    });
    expect(JSON.parse(cagrilar[0]!.govde!)).toEqual({ p_surum: 4 });
    // Pulling reports 9 and leaves the client at 4, because the records have not been merged at
    // this point.
    expect(b.surum).toBe(4);
  });

  // The three answers are an accepted push with changes to take over, a conflict with the records
  // in dispute, and a conflict whose list is null. That null is passed on as it is, distinct from
  // an empty list.
  it.each([
    [
      { cakisma: false, surum: 5, cakisanlar: null, degisimler: [{ l: "", k: "sonServisSira", v: 2 }] },
      { cakisma: false, surum: 5, degisimler: [{ l: "", k: "sonServisSira", v: 2 }] },
    ],
    [
      {
        cakisma: true,
        surum: 6,
        cakisanlar: [{ l: "cihazlar", k: "c1", v: { id: "c1" } }],
        degisimler: null,
      },
      { cakisma: true, surum: 6, cakisanlar: [{ l: "cihazlar", k: "c1", v: { id: "c1" } }] },
    ],
    [
      { cakisma: true, surum: 6, cakisanlar: null, degisimler: null },
      { cakisma: true, surum: 6, cakisanlar: null },
    ],
  ])("a push sends its records against the base version and reads %j", async (cevap, beklenen) => {
    const { b, cagrilar } = kur(() => json([cevap]), { depo: girisli() });
    expect(await b.gonder(4, [{ l: "satislar", k: "s1", v: { id: "s1" } }])).toEqual(beklenen);
    // The call gave no third argument, so p_tam goes out as false.
    expect(JSON.parse(cagrilar[0]!.govde!)).toEqual({
      p_surum: 4,
      p_kayitlar: [{ l: "satislar", k: "s1", v: { id: "s1" } }],
      p_tam: false,
    });
    // The version moves only when the sync has merged what came back.
    expect(b.surum).toBe(4);
  });

  it("a session the server refuses is told once, and a new sign-in clears it", async () => {
    // Counts the notifications. The client is built by hand here because kur has no way to pass
    // oturumBitti.
    let bitti = 0;
    const veri = new Map(Object.entries(girisli(0)));
    let red = true;
    const b = bulutOlustur({
      ayar: AYAR,
      depo: {
        oku: (a) => veri.get(a) ?? null,
        yaz: (a, d) => void veri.set(a, d),
        sil: (a) => void veri.delete(a),
      },
      simdi: () => 1_000_000,
      oturumBitti: () => bitti++,
      // While red is true only the refresh is refused. Once it is false, every request, the
      // sign-in included, receives a token.
      fetch: async (g) =>
        red && String(g).includes("refresh_token")
          ? json(
              { error: "invalid_grant", error_description: "Invalid Refresh Token: Refresh Token Not Found" },
              400,
            )
          : jetonCevabi("yeni"),
    });
    // The expired token makes the first call attempt a refresh, which is refused and ends the
    // session. The second finds no session and fails locally, so the counter stays at 1.
    await expect(b.surumSor()).rejects.toMatchObject({ kod: 400 });
    await expect(b.surumSor()).rejects.toThrow("oturum yok");
    expect([bitti, b.oturumBitirildi]).toEqual([1, true]);
    red = false;
    await b.giris("a@b.c", "gizli123");
    // The flag would otherwise go on reporting an ended session after the user has signed in
    // again.
    expect(b.oturumBitirildi).toBe(false);
  });
});
