// The accounts service of the local cloud: sign-up, the two token grants, sessions, recovery and the
// mailed links, answered with the hosted service's statuses, error codes and user object.

import { jetonCoz, jetonImzala, parolaDogru, parolaOzeti, rastgele } from "./jeton.mjs";
import { gizliKullanici, kullaniciYaz } from "./kullanici.mjs";
import { desteklenmiyor } from "./yanit.mjs";

/** An accounts-service refusal; the server shapes its body by the API version the client asked for. */
export class HesapHatasi extends Error {
  /**
   * @param {number} durum
   * @param {string} kod The hosted service's `error_code`.
   * @param {string} mesaj
   * @param {Record<string, unknown>} [ek] Extra fields of the body (the weak password's reasons).
   */
  constructor(durum, kod, mesaj, ek = {}) {
    super(mesaj);
    this.durum = durum;
    this.kod = kod;
    this.ek = ek;
  }
}

const hata = (/** @type {number} */ d, /** @type {string} */ k, /** @type {string} */ m, ek = {}) =>
  new HesapHatasi(d, k, m, ek);

const EPOSTA = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SUTUNLAR =
  "id, email, parola, onaylandi, olusturuldu, guncellendi, son_giris, onay_gonderildi, kurtarma_gonderildi, meta, kimlik_id";

/** @typedef {import("./kullanici.mjs").Kullanici} Kullanici */

/**
 * @param {object} o
 * @param {import("@electric-sql/pglite").PGlite} o.vt
 * @param {Buffer} o.sir The access tokens' signing secret.
 * @param {{ dogrulama: boolean, jetonSure: number, sifreEnAz: number, postaAralik: number, yenilemeAraligi: number }} o.ayarlar
 * @param {() => string} o.adres The cloud's own address.
 * @param {(k: Kullanici, tur: "signup" | "recovery", donus: string) => Promise<void>} o.postaYolla
 * @param {(istenen: string | null) => string} o.donusAdresi
 */
export function hesapServisi({ vt, sir, ayarlar, adres, postaYolla, donusAdresi }) {
  const simdiSn = () => Math.floor(Date.now() / 1000);

  /** @param {string} kosul @param {unknown[]} degerler */
  async function bul(kosul, degerler) {
    const r = await vt.query(`select ${SUTUNLAR} from auth.users where ${kosul}`, degerler);
    return /** @type {Kullanici | undefined} */ (r.rows[0]);
  }
  const epostaIle = (/** @type {unknown} */ e) =>
    bul("email = $1", [
      String(e ?? "")
        .trim()
        .toLowerCase(),
    ]);

  /**
   * @param {Kullanici} k
   * @param {string} oturum
   * @param {string} yontem
   */
  function erisimJetonu(k, oturum, yontem) {
    const iat = simdiSn();
    return jetonImzala(
      {
        iss: `${adres()}/auth/v1`,
        sub: k.id,
        aud: "authenticated",
        exp: iat + ayarlar.jetonSure,
        iat,
        email: k.email,
        phone: "",
        app_metadata: { provider: "email", providers: ["email"] },
        user_metadata: { ...k.meta, email: k.email, email_verified: Boolean(k.onaylandi), sub: k.id },
        role: "authenticated",
        aal: "aal1",
        amr: [{ method: yontem, timestamp: iat }],
        session_id: oturum,
        is_anonymous: false,
      },
      sir,
    );
  }

  /** @param {Kullanici} k @param {string} oturum @param {string} yenileme @param {string} yontem */
  function jetonYaniti(k, oturum, yenileme, yontem) {
    return {
      access_token: erisimJetonu(k, oturum, yontem),
      token_type: "bearer",
      expires_in: ayarlar.jetonSure,
      expires_at: simdiSn() + ayarlar.jetonSure,
      refresh_token: yenileme,
      user: kullaniciYaz(k),
    };
  }

  /** A new session: a device signed in, with its first refresh token. */
  async function oturumAc(/** @type {Kullanici} */ k, yontem = "password") {
    const r = await vt.query("insert into auth.oturumlar (kullanici) values ($1) returning id", [k.id]);
    const oturum = /** @type {{ id: string }} */ (r.rows[0]).id;
    const yenileme = rastgele(24);
    await vt.query("insert into auth.yenileme (jeton, kullanici, oturum) values ($1, $2, $3)", [
      yenileme,
      k.id,
      oturum,
    ]);
    const s = await bul("id = $1", [k.id]);
    await vt.query("update auth.users set son_giris = now() where id = $1", [k.id]);
    return jetonYaniti(/** @type {Kullanici} */ ({ ...s, son_giris: new Date() }), oturum, yenileme, yontem);
  }

  /**
   * The bearer's account and session, checked as the accounts service checks them: a valid signature,
   * an unexpired token, a user and a session that still exist.
   * @param {string | undefined} baslik
   * @param {string} anahtar The publishable key, which names no account.
   */
  async function yetkili(baslik, anahtar) {
    const j = (baslik ?? "").replace(/^Bearer\s+/i, "").trim();
    if (j === "") throw hata(401, "no_authorization", "This endpoint requires a valid Bearer token");
    if (j === anahtar) throw hata(403, "bad_jwt", "invalid claim: missing sub claim");
    const c = jetonCoz(j, sir, simdiSn());
    if ("hata" in c) {
      const neden =
        c.hata === "suresi"
          ? "token has invalid claims: token is expired"
          : j.split(".").length !== 3
            ? "token is malformed: token contains an invalid number of segments"
            : "token signature is invalid: signature is invalid";
      throw hata(403, "bad_jwt", `invalid JWT: unable to parse or verify signature, ${neden}`);
    }
    const k = await bul("id = $1", [String(c.yuk.sub ?? "")]);
    if (!k) throw hata(403, "user_not_found", "User from sub claim in JWT does not exist");
    const oturum = String(c.yuk.session_id ?? "");
    const o = await vt.query("select 1 from auth.oturumlar where id = $1::uuid and kullanici = $2", [
      oturum,
      k.id,
    ]);
    if (o.rows.length === 0)
      throw hata(403, "session_not_found", "Session from session_id claim in JWT does not exist");
    return { k, oturum };
  }

  /** @param {unknown} parola @param {string} [bos] */
  function parolaDenetle(parola, bos = "Signup requires a valid password") {
    if (typeof parola !== "string" || parola === "") throw hata(422, "validation_failed", bos);
    if ([...parola].length < ayarlar.sifreEnAz)
      throw hata(422, "weak_password", `Password should be at least ${ayarlar.sifreEnAz} characters.`, {
        weak_password: { reasons: ["length"] },
      });
  }

  /** @param {string} e */
  function epostaDenetle(e) {
    if (!EPOSTA.test(e))
      throw hata(400, "validation_failed", "Unable to validate email address: invalid format");
  }

  /** Rotation of a refresh token, with the hosted service's reuse interval. */
  async function yenile(/** @type {unknown} */ ham) {
    const jeton = String(ham ?? "");
    const yok = () => hata(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
    const r = await vt.query(
      "select kullanici, oturum, iptal, extract(epoch from guncellendi)::float8 as zaman from auth.yenileme where jeton = $1",
      [jeton],
    );
    const y =
      /** @type {{ kullanici: string, oturum: string, iptal: boolean, zaman: number } | undefined} */ (
        r.rows[0]
      );
    if (!y) throw yok();
    const k = await bul("id = $1", [y.kullanici]);
    if (!k) throw yok();
    // Taking the token and revoking it is one statement: of two refreshes at once, one rotates.
    const alinan = await vt.query(
      "update auth.yenileme set iptal = true, guncellendi = now() where jeton = $1 and not iptal returning oturum",
      [jeton],
    );
    if (alinan.rows.length > 0) {
      const yeni = rastgele(24);
      await vt.query("insert into auth.yenileme (jeton, kullanici, oturum, ust) values ($1, $2, $3, $4)", [
        yeni,
        k.id,
        y.oturum,
        jeton,
      ]);
      return jetonYaniti(k, y.oturum, yeni, "password");
    }
    // A token used a moment ago (a second page of the same session, an answer lost on the way) gets
    // the session's active token back; later, its reuse means theft and the whole session ends.
    const zaman = y.iptal ? y.zaman : Date.now() / 1000;
    if (Date.now() / 1000 - zaman <= ayarlar.yenilemeAraligi) {
      const etkin = await vt.query(
        "select jeton from auth.yenileme where oturum = $1 and not iptal order by olusturuldu desc limit 1",
        [y.oturum],
      );
      const e = /** @type {{ jeton: string } | undefined} */ (etkin.rows[0]);
      if (e) return jetonYaniti(k, y.oturum, e.jeton, "password");
    }
    await vt.query("delete from auth.oturumlar where id = $1", [y.oturum]);
    throw hata(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used");
  }

  /** @type {Record<string, (g: any, q: URLSearchParams, b: import("node:http").IncomingHttpHeaders, anahtar: string) => Promise<unknown>>} */
  const yollar = {
    "POST /auth/v1/signup": async (g, q) => {
      const eposta = String(g?.email ?? "")
        .trim()
        .toLowerCase();
      epostaDenetle(eposta);
      parolaDenetle(g?.password);
      const veri = g?.data && typeof g.data === "object" && !Array.isArray(g.data) ? g.data : {};
      const var_ = await epostaIle(eposta);
      const donus = donusAdresi(q.get("redirect_to"));
      if (var_) {
        if (!ayarlar.dogrulama) throw hata(422, "user_already_exists", "User already registered");
        if (var_.onaylandi) return gizliKullanici(eposta, veri);
        // Not yet confirmed: the claimed owner gets the link again; the account itself is not changed.
        await postaYolla(var_, "signup", donus);
        return kullaniciYaz(/** @type {Kullanici} */ (await bul("id = $1", [var_.id])));
      }
      const r = await vt.query(
        "insert into auth.users (email, parola, onaylandi, meta) values ($1, $2, $3, $4) returning id",
        [eposta, parolaOzeti(g.password), ayarlar.dogrulama ? null : new Date(), JSON.stringify(veri)],
      );
      const k = /** @type {Kullanici} */ (
        await bul("id = $1", [/** @type {{ id: string }} */ (r.rows[0]).id])
      );
      if (!ayarlar.dogrulama) return oturumAc(k);
      await postaYolla(k, "signup", donus);
      return kullaniciYaz(/** @type {Kullanici} */ (await bul("id = $1", [k.id])));
    },
    "POST /auth/v1/token": async (g, q) => {
      const tur = q.get("grant_type");
      if (tur === "password") {
        const k = await epostaIle(g?.email);
        if (!k || typeof g?.password !== "string" || !parolaDogru(g.password, k.parola))
          throw hata(400, "invalid_credentials", "Invalid login credentials");
        if (!k.onaylandi) throw hata(400, "email_not_confirmed", "Email not confirmed");
        return oturumAc(k);
      }
      if (tur === "refresh_token") return yenile(g?.refresh_token);
      if (tur === null) throw hata(400, "validation_failed", "unsupported_grant_type");
      throw desteklenmiyor(`"${tur}" jeton türü`);
    },
    "POST /auth/v1/recover": async (g, q) => {
      const eposta = String(g?.email ?? "")
        .trim()
        .toLowerCase();
      epostaDenetle(eposta);
      const k = await epostaIle(eposta);
      if (k) await postaYolla(k, "recovery", donusAdresi(q.get("redirect_to")));
      return {};
    },
    "POST /auth/v1/resend": async (g, q) => {
      if (g?.type !== "signup") throw desteklenmiyor(`"${String(g?.type)}" türünde yeniden gönderme`);
      const k = await epostaIle(g?.email);
      if (k && !k.onaylandi) await postaYolla(k, "signup", donusAdresi(q.get("redirect_to")));
      return {};
    },
    "GET /auth/v1/user": async (_g, _q, b, anahtar) =>
      kullaniciYaz((await yetkili(b.authorization, anahtar)).k),
    "PUT /auth/v1/user": async (g, _q, b, anahtar) => {
      const { k, oturum } = await yetkili(b.authorization, anahtar);
      for (const [a, d] of Object.entries(g ?? {}))
        if (!["password", "data"].includes(a) && d !== null && d !== undefined)
          throw desteklenmiyor(`hesapta "${a}" değişikliği`);
      if (g?.data !== undefined)
        await vt.query("update auth.users set meta = meta || $1::jsonb, guncellendi = now() where id = $2", [
          JSON.stringify(g.data ?? {}),
          k.id,
        ]);
      if (g?.password !== undefined) {
        parolaDenetle(g.password, "Password is required");
        if (parolaDogru(g.password, k.parola))
          throw hata(422, "same_password", "New password should be different from the old password.");
        await vt.query("update auth.users set parola = $1, guncellendi = now() where id = $2", [
          parolaOzeti(g.password),
          k.id,
        ]);
        // A new password ends every other device's session.
        await vt.query("delete from auth.oturumlar where kullanici = $1 and id <> $2::uuid", [k.id, oturum]);
      }
      return kullaniciYaz(/** @type {Kullanici} */ (await bul("id = $1", [k.id])));
    },
    "POST /auth/v1/logout": async (_g, q, b, anahtar) => {
      const { k, oturum } = await yetkili(b.authorization, anahtar);
      const kapsam = q.get("scope") ?? "global";
      if (kapsam === "local") await vt.query("delete from auth.oturumlar where id = $1", [oturum]);
      else if (kapsam === "others")
        await vt.query("delete from auth.oturumlar where kullanici = $1 and id <> $2::uuid", [k.id, oturum]);
      else if (kapsam === "global") await vt.query("delete from auth.oturumlar where kullanici = $1", [k.id]);
      else throw hata(400, "validation_failed", "Unsupported logout scope");
      return null;
    },
  };

  /** The mail's link: confirms or recovers, then sends the browser back with the tokens in the fragment. */
  async function dogrula(
    /** @type {{ kullanici: string, tur: "signup" | "recovery", donus: string } | undefined} */ b,
    /** @type {string | null} */ istenenDonus,
  ) {
    if (!b) {
      const p = new URLSearchParams({
        error: "access_denied",
        error_code: "otp_expired",
        error_description: "Email link is invalid or has expired",
      });
      return `${donusAdresi(istenenDonus)}#${p}`;
    }
    await vt.query("update auth.users set onaylandi = coalesce(onaylandi, now()) where id = $1", [
      b.kullanici,
    ]);
    const k = /** @type {Kullanici} */ (await bul("id = $1", [b.kullanici]));
    const o = await oturumAc(k, "otp");
    const p = new URLSearchParams({
      access_token: o.access_token,
      expires_at: String(o.expires_at),
      expires_in: String(o.expires_in),
      refresh_token: o.refresh_token,
      sb: "",
      token_type: "bearer",
      type: b.tur,
    });
    return `${b.donus}#${p}`;
  }

  return { yollar, dogrula, kullaniciYaz };
}
