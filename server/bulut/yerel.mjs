// The local cloud: a development double of the hosted project that speaks exactly the client's calls
// (accounts and tokens, two reads and two procedure calls) over an embedded PostgreSQL running the
// same migrations. Every data request runs as the API role the token names, never as the owner, so
// row-level security decides what it sees. Not a production server.

import { randomUUID } from "node:crypto";
import { appendFile } from "node:fs/promises";
import { createServer } from "node:http";
import { PGlite } from "@electric-sql/pglite";
import { jetonCoz, jetonImzala, parolaDogru, parolaOzeti, rastgele } from "./jeton.mjs";
import { semaKur } from "./sema.mjs";

/**
 * @typedef {object} YerelAyar
 * @property {string} [anahtar] The publishable key; a new one each start when missing.
 * @property {boolean} [dogrulama] Whether a new account must follow the mailed link first.
 * @property {number} [jetonSure] Access token lifetime in seconds.
 * @property {number} [sifreEnAz] Shortest password the accounts service takes.
 * @property {number} [postaAralik] Seconds between two mails to one address (0: no limit).
 * @property {string} [site] Where links go when their return address is not allowed.
 * @property {string[]} [izinliDonusler] Return addresses allowed besides loopback pages.
 * @property {string} [postaDosyasi] A file every mail is appended to, one JSON line each.
 * @property {string} [klasor] Keep the database in this folder instead of memory.
 * @property {number} [govdeSiniri] Largest request body in bytes.
 */

/** @typedef {{ kime: string, tur: "signup" | "recovery", baglanti: string, zaman: string }} Posta */

const EPOSTA = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Columns a client may select, per table: the only text that ever reaches the SQL from a query. */
const TABLOLAR = /** @type {Record<string, string[]>} */ ({
  profiller: ["kullanici_id", "isletme_id", "olusturuldu"],
  defterler: ["isletme_id", "govde", "surum", "guncellendi"],
  isletmeler: ["id", "ad", "sehir", "olusturuldu"],
});

class Yanit extends Error {
  /**
   * @param {number} durum
   * @param {unknown} govde
   */
  constructor(durum, govde) {
    super(`HTTP ${durum}`);
    this.durum = durum;
    this.govde = govde;
  }
}

const authHata = (/** @type {number} */ d, /** @type {string} */ kod, /** @type {string} */ msg) =>
  new Yanit(d, { code: d, error_code: kod, msg });
const veriHata = (/** @type {number} */ d, /** @type {string} */ kod, /** @type {string} */ message) =>
  new Yanit(d, { code: kod, details: null, hint: null, message });

/** @param {YerelAyar} [ayar] */
export async function yerelBulutKur(ayar = {}) {
  const anahtar = ayar.anahtar || `sb_publishable_${rastgele(24).slice(0, 31)}`;
  const sir = Buffer.from(rastgele(32));
  const ayarlar = {
    dogrulama: ayar.dogrulama ?? false,
    jetonSure: ayar.jetonSure ?? 3600,
    sifreEnAz: ayar.sifreEnAz ?? 6,
    postaAralik: ayar.postaAralik ?? 0,
  };
  const govdeSiniri = ayar.govdeSiniri ?? 64 * 1024 * 1024;
  const vt = await PGlite.create(ayar.klasor ? { dataDir: ayar.klasor } : {});
  const kurulu = await vt.query("select to_regclass('public.defterler') is not null as var");
  if (!(/** @type {{ var: boolean }} */ (kurulu.rows[0])?.var)) await semaKur(vt);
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
    if (ayarlar.postaAralik > 0 && gecen < ayarlar.postaAralik) {
      const kalan = ayarlar.postaAralik - gecen;
      throw authHata(
        429,
        "over_email_send_rate_limit",
        `For security purposes, you can only request this after ${kalan} seconds.`,
      );
    }
    sonPosta.set(k.email, simdiSn());
    const jeton = rastgele(24);
    baglantilar.set(jeton, { kullanici: k.id, tur, donus, biter: simdiSn() + 3600 });
    const baglanti = `${adres}/auth/v1/verify?token=${jeton}&type=${tur}&redirect_to=${encodeURIComponent(donus)}`;
    const posta = { kime: k.email, tur, baglanti, zaman: new Date().toISOString() };
    postalar.push(posta);
    if (ayar.postaDosyasi) await appendFile(ayar.postaDosyasi, `${JSON.stringify(posta)}\n`).catch(() => {});
  }

  /** @param {{ id: string, email: string, onaylandi?: unknown }} k */
  function kullaniciYaz(k) {
    return {
      id: k.id,
      aud: "authenticated",
      role: "authenticated",
      email: k.email,
      email_confirmed_at: k.onaylandi ?? null,
    };
  }

  /** @param {{ id: string, email: string, onaylandi?: unknown }} k */
  async function oturumVer(k) {
    const iat = simdiSn();
    const access_token = jetonImzala(
      {
        sub: k.id,
        email: k.email,
        role: "authenticated",
        aud: "authenticated",
        iat,
        exp: iat + ayarlar.jetonSure,
        session_id: randomUUID(),
      },
      sir,
    );
    const refresh_token = rastgele(24);
    await vt.query("insert into auth.yenileme (jeton, kullanici) values ($1, $2)", [refresh_token, k.id]);
    return {
      access_token,
      token_type: "bearer",
      expires_in: ayarlar.jetonSure,
      expires_at: iat + ayarlar.jetonSure,
      refresh_token,
      user: kullaniciYaz(k),
    };
  }

  /** @param {string} eposta */
  async function kullaniciBul(eposta) {
    const r = await vt.query("select id, email, parola, onaylandi from auth.users where email = $1", [
      eposta,
    ]);
    return /** @type {{ id: string, email: string, parola: string, onaylandi: unknown } | undefined} */ (
      r.rows[0]
    );
  }

  /** @param {string} parola */
  function parolaDenetle(parola) {
    if (typeof parola !== "string" || parola === "")
      throw authHata(422, "validation_failed", "Signup requires a valid password");
    if ([...parola].length < ayarlar.sifreEnAz)
      throw authHata(422, "weak_password", `Password should be at least ${ayarlar.sifreEnAz} characters.`);
  }

  /** The bearer's claims for the accounts service; a refusal otherwise. */
  function kullaniciJetonu(/** @type {string | undefined} */ baslik) {
    const j = (baslik ?? "").replace(/^Bearer\s+/i, "");
    const c = jetonCoz(j, sir, simdiSn());
    if ("hata" in c) throw authHata(401, "bad_jwt", c.hata === "suresi" ? "JWT expired" : "invalid JWT");
    return c.yuk;
  }

  /** @type {Record<string, (g: any, q: URLSearchParams, b: import("node:http").IncomingHttpHeaders) => Promise<unknown>>} */
  const auth = {
    "POST /auth/v1/signup": async (g, q) => {
      const eposta = String(g?.email ?? "")
        .trim()
        .toLowerCase();
      if (!EPOSTA.test(eposta))
        throw authHata(400, "validation_failed", "Unable to validate email address: invalid format");
      parolaDenetle(g?.password);
      if (await kullaniciBul(eposta)) throw authHata(422, "user_already_exists", "User already registered");
      const onay = ayarlar.dogrulama ? null : new Date().toISOString();
      const r = await vt.query(
        "insert into auth.users (email, parola, onaylandi) values ($1, $2, $3) returning id, email, onaylandi",
        [eposta, parolaOzeti(g.password), onay],
      );
      const k = /** @type {{ id: string, email: string, onaylandi: unknown }} */ (r.rows[0]);
      if (!ayarlar.dogrulama) return oturumVer(k);
      await postaYolla(k, "signup", donusAdresi(q.get("redirect_to")));
      return kullaniciYaz(k);
    },
    "POST /auth/v1/token": async (g, q) => {
      const tur = q.get("grant_type");
      if (tur === "password") {
        const k = await kullaniciBul(
          String(g?.email ?? "")
            .trim()
            .toLowerCase(),
        );
        if (!k || typeof g?.password !== "string" || !parolaDogru(g.password, k.parola))
          throw authHata(400, "invalid_credentials", "Invalid login credentials");
        if (!k.onaylandi) throw authHata(400, "email_not_confirmed", "Email not confirmed");
        return oturumVer(k);
      }
      if (tur === "refresh_token") {
        const jeton = String(g?.refresh_token ?? "");
        // Taking the token and revoking it is one statement: a token is rotated once, never twice.
        const r = await vt.query(
          "update auth.yenileme y set iptal = true from auth.users u where y.jeton = $1 and not y.iptal and u.id = y.kullanici returning u.id, u.email, u.onaylandi",
          [jeton],
        );
        const k = /** @type {{ id: string, email: string, onaylandi: unknown } | undefined} */ (r.rows[0]);
        if (!k)
          throw new Yanit(400, {
            error: "invalid_grant",
            error_description: "Invalid Refresh Token: Refresh Token Not Found",
          });
        return oturumVer(k);
      }
      throw authHata(400, "unsupported_grant_type", "unsupported_grant_type");
    },
    "POST /auth/v1/recover": async (g, q) => {
      const k = await kullaniciBul(
        String(g?.email ?? "")
          .trim()
          .toLowerCase(),
      );
      if (k) await postaYolla(k, "recovery", donusAdresi(q.get("redirect_to")));
      return {};
    },
    "POST /auth/v1/resend": async (g, q) => {
      const k = await kullaniciBul(
        String(g?.email ?? "")
          .trim()
          .toLowerCase(),
      );
      if (k && !k.onaylandi && g?.type === "signup")
        await postaYolla(k, "signup", donusAdresi(q.get("redirect_to")));
      return {};
    },
    "PUT /auth/v1/user": async (g, _q, b) => {
      const yuk = kullaniciJetonu(b.authorization);
      parolaDenetle(g?.password);
      const r = await vt.query("select id, email, parola, onaylandi from auth.users where id = $1", [
        String(yuk.sub),
      ]);
      const k = /** @type {{ id: string, email: string, parola: string, onaylandi: unknown } | undefined} */ (
        r.rows[0]
      );
      if (!k) throw authHata(404, "user_not_found", "User not found");
      if (parolaDogru(g.password, k.parola))
        throw authHata(422, "same_password", "New password should be different from the old password.");
      await vt.query("update auth.users set parola = $1 where id = $2", [parolaOzeti(g.password), k.id]);
      return kullaniciYaz(k);
    },
    "GET /auth/v1/user": async (_g, _q, b) => {
      const yuk = kullaniciJetonu(b.authorization);
      const r = await vt.query("select id, email, onaylandi from auth.users where id = $1", [
        String(yuk.sub),
      ]);
      if (!r.rows[0]) throw authHata(404, "user_not_found", "User not found");
      return kullaniciYaz(/** @type {{ id: string, email: string }} */ (r.rows[0]));
    },
    // Signing out everywhere: every refresh token of the account stops working.
    "POST /auth/v1/logout": async (_g, _q, b) => {
      const yuk = kullaniciJetonu(b.authorization);
      await vt.query("update auth.yenileme set iptal = true where kullanici = $1", [String(yuk.sub)]);
      return null;
    },
  };

  /** The mail's link: confirms or recovers, then sends the browser back with the tokens in the fragment. */
  async function dogrula(/** @type {URLSearchParams} */ q) {
    const jeton = q.get("token") ?? "";
    const b = baglantilar.get(jeton);
    if (!b || b.biter <= simdiSn() || b.tur !== q.get("type")) {
      baglantilar.delete(jeton);
      const donus = donusAdresi(q.get("redirect_to"));
      return `${donus}#error=access_denied&error_code=otp_expired&error_description=${encodeURIComponent("Email link is invalid or has expired").replace(/%20/g, "+")}`;
    }
    baglantilar.delete(jeton);
    const r = await vt.query(
      "update auth.users set onaylandi = coalesce(onaylandi, now()) where id = $1 returning id, email, onaylandi",
      [b.kullanici],
    );
    const o = await oturumVer(/** @type {{ id: string, email: string }} */ (r.rows[0]));
    const p = new URLSearchParams({
      access_token: o.access_token,
      expires_at: String(o.expires_at),
      expires_in: String(o.expires_in),
      refresh_token: o.refresh_token,
      token_type: "bearer",
      type: b.tur,
    });
    return `${b.donus}#${p}`;
  }

  /** @param {string | undefined} baslik */
  function veriKimligi(baslik) {
    const j = (baslik ?? "").replace(/^Bearer\s+/i, "");
    if (j === "" || j === anahtar) return null;
    const c = jetonCoz(j, sir, simdiSn());
    if ("hata" in c)
      throw c.hata === "suresi"
        ? veriHata(401, "PGRST303", "JWT expired")
        : veriHata(401, "PGRST301", "JWT could not be decoded");
    return c.yuk;
  }

  /**
   * @template T
   * @param {Record<string, unknown> | null} yuk
   * @param {(tx: import("@electric-sql/pglite").Transaction) => Promise<T>} is
   */
  async function rolle(yuk, is) {
    try {
      return await vt.transaction(async (tx) => {
        await tx.query(`set local role ${yuk ? "authenticated" : "anon"}`);
        await tx.query("select set_config('request.jwt.claims', $1, true)", [yuk ? JSON.stringify(yuk) : ""]);
        return is(tx);
      });
    } catch (e) {
      if (e instanceof Yanit) throw e;
      const h = /** @type {{ code?: string, message?: string }} */ (e);
      if (h.code === "42501") throw veriHata(yuk ? 403 : 401, "42501", h.message ?? "permission denied");
      throw veriHata(400, h.code ?? "PGRST000", h.message ?? String(e));
    }
  }

  /**
   * @param {string} tablo
   * @param {URLSearchParams} q
   * @param {Record<string, unknown> | null} yuk
   */
  async function oku(tablo, q, yuk) {
    const izinli = TABLOLAR[tablo];
    if (!izinli)
      throw veriHata(404, "PGRST205", `Could not find the table 'public.${tablo}' in the schema cache`);
    const secim = (q.get("select") ?? "*").split(",").map((s) => s.trim());
    const sutunlar = secim.includes("*") ? izinli : secim;
    for (const s of sutunlar)
      if (!izinli.includes(s)) throw veriHata(400, "42703", `column ${tablo}.${s} does not exist`);
    const sinirMetni = q.get("limit");
    const sinir = sinirMetni === null ? null : Number(sinirMetni);
    if (sinir !== null && !(Number.isInteger(sinir) && sinir >= 0))
      throw veriHata(400, "PGRST102", "invalid limit");
    const sql = `select ${sutunlar.map((s) => `"${s}"`).join(", ")} from public.${tablo}${sinir === null ? "" : ` limit ${sinir}`}`;
    return rolle(yuk, async (tx) => (await tx.query(sql)).rows);
  }

  /**
   * @param {string} ad
   * @param {any} g
   * @param {Record<string, unknown> | null} yuk
   */
  async function cagir(ad, g, yuk) {
    if (ad === "isletme_kur") {
      await rolle(yuk, (tx) =>
        tx.query("select public.isletme_kur($1, $2)", [g?.p_ad ?? null, g?.p_sehir ?? null]),
      );
      return null;
    }
    if (ad === "defter_yaz") {
      const surum = Number(g?.p_surum);
      if (!Number.isInteger(surum)) throw veriHata(400, "22P02", "invalid input syntax for type bigint");
      const metin = g?.p_govde === undefined ? null : JSON.stringify(g.p_govde);
      return rolle(
        yuk,
        async (tx) => (await tx.query("select * from public.defter_yaz($1::jsonb, $2)", [metin, surum])).rows,
      );
    }
    // The record-by-record sync's calls, until every function is dispatched by its named arguments.
    if (ad === "defter_surumu")
      return rolle(
        yuk,
        async (tx) => (await tx.query("select public.defter_surumu()::int8 s")).rows[0]?.s ?? 0,
      );
    if (ad === "defter_cek")
      return rolle(
        yuk,
        async (tx) => (await tx.query("select * from public.defter_cek($1)", [g?.p_surum ?? null])).rows,
      );
    if (ad === "defter_gonder")
      return rolle(
        yuk,
        async (tx) =>
          (
            await tx.query("select * from public.defter_gonder($1, $2::jsonb, $3)", [
              g?.p_surum ?? null,
              g?.p_kayitlar === undefined ? null : JSON.stringify(g.p_kayitlar),
              g?.p_tam === true,
            ])
          ).rows,
      );
    throw veriHata(404, "PGRST202", `Could not find the function public.${ad} in the schema cache`);
  }

  /** @param {import("node:http").IncomingMessage} istek */
  function govdeOku(istek) {
    return new Promise((coz, ret) => {
      /** @type {Buffer[]} */
      const parcalar = [];
      let boy = 0;
      istek.on("data", (/** @type {Buffer} */ p) => {
        boy += p.length;
        if (boy > govdeSiniri) {
          ret(new Yanit(413, { message: "Payload Too Large" }));
          istek.destroy();
          return;
        }
        parcalar.push(p);
      });
      istek.on("end", () => coz(Buffer.concat(parcalar).toString("utf8")));
      istek.on("error", ret);
    });
  }

  const CORS = {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Headers": "apikey, authorization, content-type, x-client-info, prefer",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "Access-Control-Max-Age": "600",
  };

  const sunucu = createServer(async (istek, res) => {
    /** @param {number} durum @param {unknown} govde @param {Record<string, string>} [ek] */
    const gonder = (durum, govde, ek = {}) => {
      const veri = govde === null || govde === undefined ? "" : JSON.stringify(govde);
      res.writeHead(durum, { ...CORS, ...(veri ? { "Content-Type": "application/json" } : {}), ...ek });
      res.end(veri);
    };
    try {
      const u = new URL(istek.url ?? "/", "http://yerel");
      const yontem = istek.method ?? "GET";
      if (yontem === "OPTIONS") return gonder(204, null);
      if (yontem === "GET" && u.pathname === "/auth/v1/verify") {
        res.writeHead(303, { ...CORS, Location: await dogrula(u.searchParams) });
        return res.end();
      }
      if (istek.headers.apikey !== anahtar)
        throw new Yanit(401, {
          message: "Invalid API key",
          hint: "Double check your Supabase `anon` or `service_role` API key.",
        });
      const metin = await govdeOku(istek);
      let g = null;
      if (metin !== "") {
        try {
          g = JSON.parse(metin);
        } catch {
          throw u.pathname.startsWith("/rest/")
            ? veriHata(400, "PGRST102", "Empty or invalid json")
            : authHata(400, "bad_json", "Could not parse request body as JSON");
        }
      }
      if (u.pathname === "/_yerel/posta" && yontem === "GET") return gonder(200, postalar);
      // The floor of the benchmark: a body carried and read, nothing done with it.
      if (u.pathname === "/_yerel/bos" && yontem === "POST") return gonder(204, null);
      if (u.pathname === "/_yerel/ayar" && yontem === "POST") {
        for (const a of /** @type {(keyof typeof ayarlar)[]} */ (Object.keys(ayarlar)))
          if (g && typeof g[a] === typeof ayarlar[a]) /** @type {any} */ (ayarlar)[a] = g[a];
        return gonder(200, ayarlar);
      }
      const isleyici = auth[`${yontem} ${u.pathname}`];
      if (isleyici) {
        const c = await isleyici(g, u.searchParams, istek.headers);
        return c === null ? gonder(204, null) : gonder(200, c);
      }
      const tablo = /^\/rest\/v1\/([a-z_]+)$/.exec(u.pathname);
      const rpc = /^\/rest\/v1\/rpc\/([a-z_]+)$/.exec(u.pathname);
      if (rpc && yontem === "POST") {
        const c = await cagir(rpc[1] ?? "", g, veriKimligi(istek.headers.authorization));
        return c === null ? gonder(204, null) : gonder(200, c);
      }
      if (tablo && yontem === "GET")
        return gonder(
          200,
          await oku(tablo[1] ?? "", u.searchParams, veriKimligi(istek.headers.authorization)),
        );
      throw new Yanit(404, { message: "no Route matched with those values" });
    } catch (e) {
      if (e instanceof Yanit) return gonder(e.durum, e.govde);
      return gonder(500, { message: e instanceof Error ? e.message : String(e) });
    }
  });

  return {
    anahtar,
    ayarlar,
    postalar,
    vt,
    get adres() {
      return adres;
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
