// The local cloud: a development double of the hosted project over an embedded PostgreSQL running
// the same migrations. It answers the accounts service's and the data API's calls as the hosted
// service does, refuses loudly what it does not imitate, and keeps its own development endpoints
// (`/_yerel/…`, the mailbox among them) behind a secret of their own, closed to every other origin.
// For trying and developing only: never a shop's real data.

import { appendFile } from "node:fs/promises";
import { createServer } from "node:http";
import { join } from "node:path";
import { PGlite } from "@electric-sql/pglite";
import { HesapHatasi, hesapServisi } from "./hesap.mjs";
import { jetonCoz, rastgele } from "./jeton.mjs";
import { anahtarlar, cors, gelistiriciMi, govdeOku, jsonDerinligi, KAPALI_BASLIKLAR } from "./kapi.mjs";
import { postaSayfasi } from "./posta-sayfasi.mjs";
import { semaKur } from "./sema.mjs";
import { veriApisi } from "./veri.mjs";
import { desteklenmiyor, veriHata, Yanit } from "./yanit.mjs";

/**
 * @typedef {object} YerelAyar
 * @property {string} [anahtar] The publishable key; a new one each start when missing.
 * @property {boolean} [dogrulama] Whether a new account must follow the mailed link first.
 * @property {number} [jetonSure] Access token lifetime in seconds.
 * @property {number} [sifreEnAz] Shortest password the accounts service takes.
 * @property {number} [postaAralik] Seconds between two mails to one address (0: no limit).
 * @property {number} [yenilemeAraligi] Seconds a just-rotated refresh token still gives the session back.
 * @property {string} [site] Where links go when their return address is not allowed.
 * @property {string[]} [izinliDonusler] Return addresses allowed besides loopback pages.
 * @property {string[]} [kokenler] Page origins the API answers; every origin when missing.
 * @property {string} [postaDosyasi] A file every mail is appended to, one JSON line each.
 * @property {string} [klasor] Keep the database and the keys in this folder instead of memory.
 * @property {number} [govdeSiniri] Largest request body in bytes.
 * @property {number} [derinlikSiniri] Deepest nesting of a JSON body.
 */

/** @typedef {{ kime: string, tur: "signup" | "recovery", baglanti: string, zaman: string }} Posta */

const API_SURUMU = "2024-01-01";

/** A table's or function's name from the path; a broken escape names nothing. */
function adCoz(/** @type {string | undefined} */ parca) {
  try {
    return decodeURIComponent(parca ?? "");
  } catch {
    throw veriHata(400, "PGRST100", `failed to parse path (${parca})`);
  }
}

/** @param {YerelAyar} [ayar] */
export async function yerelBulutKur(ayar = {}) {
  const kayitli = await anahtarlar(ayar.klasor);
  const anahtar = ayar.anahtar || kayitli.anahtar;
  const sir = Buffer.from(kayitli.sir, "base64url");
  const yerelSir = kayitli.yerelSir;
  const ayarlar = {
    dogrulama: ayar.dogrulama ?? false,
    jetonSure: ayar.jetonSure ?? 3600,
    sifreEnAz: ayar.sifreEnAz ?? 6,
    postaAralik: ayar.postaAralik ?? 0,
    yenilemeAraligi: ayar.yenilemeAraligi ?? 10,
  };
  const govdeSiniri = ayar.govdeSiniri ?? 64 * 1024 * 1024;
  const derinlikSiniri = ayar.derinlikSiniri ?? 256;
  const kokenler = ayar.kokenler ? [...ayar.kokenler] : null;
  const vt = await PGlite.create(ayar.klasor ? { dataDir: join(ayar.klasor, "vt") } : {});
  await semaKur(vt);
  /** @type {Posta[]} */
  const postalar = [];
  /** @type {Map<string, { kullanici: string, tur: "signup" | "recovery", donus: string, biter: number }>} */
  const baglantilar = new Map();
  /** @type {Map<string, number>} */
  const sonPosta = new Map();
  let adres = "";
  const simdiSn = () => Math.floor(Date.now() / 1000);

  /** @param {string | null} istenen */
  function donusAdresi(istenen) {
    const varsayilan = ayar.site || adres;
    if (!istenen) return varsayilan;
    try {
      const u = new URL(istenen);
      const yerel =
        (u.protocol === "http:" || u.protocol === "https:") &&
        ["127.0.0.1", "localhost", "[::1]"].includes(u.hostname);
      if (yerel || (ayar.izinliDonusler ?? []).some((i) => istenen.startsWith(i))) return u.href;
    } catch {
      // not an address: the default is used, as the hosted service does
    }
    return varsayilan;
  }

  /**
   * @param {{ id: string, email: string }} k
   * @param {"signup" | "recovery"} tur
   * @param {string} donus
   */
  async function postaYolla(k, tur, donus) {
    const once = sonPosta.get(k.email);
    const gecen = once === undefined ? Infinity : simdiSn() - once;
    if (ayarlar.postaAralik > 0 && gecen < ayarlar.postaAralik)
      throw new HesapHatasi(
        429,
        "over_email_send_rate_limit",
        `For security purposes, you can only request this after ${ayarlar.postaAralik - gecen} seconds.`,
      );
    sonPosta.set(k.email, simdiSn());
    const jeton = rastgele(24);
    baglantilar.set(jeton, { kullanici: k.id, tur, donus, biter: simdiSn() + 3600 });
    await vt.query(
      `update auth.users set ${tur === "signup" ? "onay_gonderildi" : "kurtarma_gonderildi"} = now() where id = $1`,
      [k.id],
    );
    const baglanti = `${adres}/auth/v1/verify?token=${jeton}&type=${tur}&redirect_to=${encodeURIComponent(donus)}`;
    const posta = { kime: k.email, tur, baglanti, zaman: new Date().toISOString() };
    postalar.push(posta);
    if (ayar.postaDosyasi) await appendFile(ayar.postaDosyasi, `${JSON.stringify(posta)}\n`).catch(() => {});
  }

  const hesap = hesapServisi({ vt, sir, ayarlar, adres: () => adres, postaYolla, donusAdresi });
  const veri = veriApisi(vt);

  /** The data API's caller: the token's claims, or null for the anonymous role. */
  function veriKimligi(/** @type {string | undefined} */ baslik) {
    const j = (baslik ?? "").replace(/^Bearer\s+/i, "");
    if (j === "" || j === anahtar) return null;
    const c = jetonCoz(j, sir, simdiSn());
    if ("hata" in c)
      throw c.hata === "suresi"
        ? veriHata(401, "PGRST303", "JWT expired")
        : veriHata(401, "PGRST301", "No suitable key or wrong key type");
    return c.yuk;
  }

  /**
   * @param {import("node:http").IncomingMessage} istek
   * @param {URL} u
   * @param {any} g
   */
  function gelistirici(istek, u, g) {
    const yontem = istek.method ?? "GET";
    if (yontem === "GET" && u.pathname === "/_yerel/posta") return { durum: 200, govde: postalar };
    if (yontem === "GET" && (u.pathname === "/_yerel/" || u.pathname === "/_yerel"))
      return { durum: 200, html: postaSayfasi(postalar, adres) };
    // The floor of the benchmark: a body carried and read, nothing done with it.
    if (yontem === "POST" && u.pathname === "/_yerel/bos") return { durum: 204, govde: null };
    if (yontem === "POST" && u.pathname === "/_yerel/ayar") {
      for (const a of /** @type {(keyof typeof ayarlar)[]} */ (Object.keys(ayarlar)))
        if (g && typeof g[a] === typeof ayarlar[a]) /** @type {any} */ (ayarlar)[a] = g[a];
      return { durum: 200, govde: ayarlar };
    }
    return { durum: 404, govde: { message: "no Route matched with those values" } };
  }

  const sunucu = createServer(async (istek, res) => {
    const u = new URL(istek.url ?? "/", "http://yerel");
    const yontem = istek.method ?? "GET";
    const yerelYol = u.pathname === "/_yerel" || u.pathname.startsWith("/_yerel/");
    const ortak = yerelYol ? KAPALI_BASLIKLAR : cors(kokenler, istek.headers.origin);
    const apiSurumu = /^\d{4}-\d{2}-\d{2}$/.test(String(istek.headers["x-supabase-api-version"] ?? ""))
      ? String(istek.headers["x-supabase-api-version"]) >= API_SURUMU
        ? API_SURUMU
        : null
      : null;
    /** @param {number} durum @param {unknown} govde @param {Record<string, string>} [ek] */
    const gonder = (durum, govde, ek = {}) => {
      const metin =
        govde === null || govde === undefined
          ? ""
          : typeof govde === "string"
            ? govde
            : JSON.stringify(govde);
      res.writeHead(durum, {
        ...ortak,
        ...(metin ? { "Content-Type": "application/json; charset=utf-8" } : {}),
        ...ek,
      });
      res.end(metin);
    };
    try {
      if (yerelYol && !gelistiriciMi(istek, u, adres, yerelSir)) {
        istek.resume();
        return gonder(403, {
          message: "Bu uç yalnız geliştiriciye açık: başlangıçta yazılan gizli anahtar gerekli.",
        });
      }
      if (yontem === "OPTIONS") return gonder(204, null);
      if (yontem === "GET" && u.pathname === "/auth/v1/verify") {
        const jeton = u.searchParams.get("token") ?? "";
        const b = baglantilar.get(jeton);
        baglantilar.delete(jeton);
        const gecerli = b && b.biter > simdiSn() && b.tur === u.searchParams.get("type") ? b : undefined;
        res.writeHead(303, {
          ...ortak,
          Location: await hesap.dogrula(gecerli, u.searchParams.get("redirect_to")),
        });
        return res.end();
      }
      if (!yerelYol && istek.headers.apikey !== anahtar)
        throw new Yanit(401, {
          message: "Invalid API key",
          hint: "Double check your Supabase `anon` or `service_role` API key.",
        });
      const metin = await govdeOku(istek, govdeSiniri);
      const rest = u.pathname.startsWith("/rest/");
      let g = null;
      if (metin !== "") {
        const bozuk = () =>
          rest
            ? veriHata(400, "PGRST102", "Empty or invalid json")
            : new HesapHatasi(400, "bad_json", "Could not parse request body as JSON");
        if (jsonDerinligi(metin) > derinlikSiniri)
          throw rest
            ? veriHata(400, "PGRST102", `JSON nested deeper than ${derinlikSiniri} levels`)
            : new HesapHatasi(400, "bad_json", `JSON nested deeper than ${derinlikSiniri} levels`);
        try {
          g = JSON.parse(metin);
        } catch {
          throw bozuk();
        }
      }
      if (yerelYol) {
        const c = gelistirici(istek, u, g);
        if ("html" in c)
          return gonder(c.durum, c.html, {
            "Content-Type": "text/html; charset=utf-8",
            "Content-Security-Policy":
              "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'",
          });
        return gonder(c.durum, c.govde);
      }
      if (u.pathname.startsWith("/auth/v1/")) {
        const isleyici = hesap.yollar[`${yontem} ${u.pathname}`];
        if (!isleyici) throw desteklenmiyor(`${yontem} ${u.pathname}`);
        const c = await isleyici(g, u.searchParams, istek.headers, anahtar);
        return c === null ? gonder(204, null) : gonder(200, c);
      }
      const rpc = /^\/rest\/v1\/rpc\/([^/]+)$/.exec(u.pathname);
      const tablo = /^\/rest\/v1\/([^/]+)$/.exec(u.pathname);
      const kim = rpc || tablo ? veriKimligi(istek.headers.authorization) : null;
      /** @type {{ durum: number, metin: string | null } | undefined} */
      let c;
      if (rpc && yontem === "POST")
        c = await veri.cagir(adCoz(rpc[1]), metin, g, kim, istek.headers, u.searchParams);
      else if (rpc) throw desteklenmiyor(`işlevi ${yontem} ile çağırmak (yalnız POST)`);
      else if (tablo && ["GET", "POST", "PATCH", "DELETE"].includes(yontem))
        c = await veri.tabloIstegi(yontem, adCoz(tablo[1]), u.searchParams, metin, g, kim, istek.headers);
      else if (tablo || u.pathname.startsWith("/rest/")) throw desteklenmiyor(`${yontem} ${u.pathname}`);
      if (c) return gonder(c.durum, c.metin, c.metin === null ? {} : { "Content-Range": "*/*" });
      throw desteklenmiyor(`${yontem} ${u.pathname}`);
    } catch (e) {
      if (e instanceof HesapHatasi) {
        const ek = {
          "x-sb-error-code": e.kod,
          ...(apiSurumu ? { "X-Supabase-Api-Version": apiSurumu } : {}),
        };
        const govde = apiSurumu
          ? { code: e.kod, message: e.message, ...e.ek }
          : { code: e.durum, error_code: e.kod, msg: e.message, ...e.ek };
        return gonder(e.durum, govde, ek);
      }
      if (e instanceof Yanit) return gonder(e.durum, e.govde, e.basliklar);
      return gonder(500, { message: e instanceof Error ? e.message : String(e) });
    }
  });

  return {
    anahtar,
    /** The development endpoints' own secret; never the publishable key. */
    yerelSir,
    ayarlar,
    postalar,
    vt,
    get adres() {
      return adres;
    },
    /** Page origins the API answers from now on (the application's server, once it listens). */
    kokenIzinle(/** @type {string} */ koken) {
      if (kokenler && !kokenler.includes(koken)) kokenler.push(koken);
    },
    /** @param {number} [port] */
    baslat(port = 0) {
      return new Promise((coz, ret) => {
        sunucu.once("error", ret);
        sunucu.listen(port, "127.0.0.1", () => {
          const a = sunucu.address();
          adres = `http://127.0.0.1:${typeof a === "object" && a ? a.port : port}`;
          coz(adres);
        });
      });
    },
    /** Stops answering; the database stays, so `baslat` can bring the same cloud back. */
    durdur() {
      return new Promise((coz) => {
        sunucu.close(() => coz(undefined));
        sunucu.closeAllConnections();
      });
    },
    async kapat() {
      if (sunucu.listening) await this.durdur();
      await vt.close();
    },
  };
}
