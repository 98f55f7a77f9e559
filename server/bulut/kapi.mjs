// The local cloud's door: what every request passes before a service sees it. The body's size and
// depth, the origins whose pages may read the answers, the check of the development endpoints, and
// the keys a kept cloud brings back after a restart.

import { randomBytes, timingSafeEqual } from "node:crypto";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { rastgele } from "./jeton.mjs";
import { Yanit } from "./yanit.mjs";

/** The deepest nesting of a JSON text, counted without parsing it (a parser would recurse). */
export function jsonDerinligi(/** @type {string} */ metin) {
  let derin = 0;
  let en = 0;
  let dizgide = false;
  for (let i = 0; i < metin.length; i++) {
    const c = metin.charCodeAt(i);
    if (dizgide) {
      if (c === 92) i++;
      else if (c === 34) dizgide = false;
    } else if (c === 34) dizgide = true;
    else if (c === 123 || c === 91) {
      if (++derin > en) en = derin;
    } else if (c === 125 || c === 93) derin--;
  }
  return en;
}

/** @param {string} a @param {string} b */
export function esit(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The keys of a kept cloud: the same ones after a restart, so linked pages stay linked. */
export async function anahtarlar(/** @type {string | undefined} */ klasor) {
  const yeni = () => ({
    anahtar: `sb_publishable_${rastgele(24).slice(0, 31)}`,
    sir: randomBytes(32).toString("base64url"),
    yerelSir: rastgele(24),
  });
  if (!klasor) return yeni();
  const dosya = join(klasor, "anahtarlar.json");
  try {
    const d = JSON.parse(await readFile(dosya, "utf8"));
    if (typeof d.anahtar === "string" && typeof d.sir === "string" && typeof d.yerelSir === "string")
      return d;
  } catch {
    // none yet: made below
  }
  const d = yeni();
  await mkdir(klasor, { recursive: true });
  await writeFile(dosya, `${JSON.stringify(d)}\n`, { mode: 0o600 });
  return d;
}

/**
 * The body, up to the limit. A larger one is answered 413 while the rest is read and dropped, so
 * the client sees the answer instead of a reset connection.
 * @param {import("node:http").IncomingMessage} istek
 * @param {number} govdeSiniri
 */
export function govdeOku(istek, govdeSiniri) {
  return new Promise((coz, ret) => {
    const buyuk = () =>
      new Yanit(413, { code: "PGRST413", details: null, hint: null, message: "Payload Too Large" });
    if (Number(istek.headers["content-length"]) > govdeSiniri) {
      istek.resume();
      ret(buyuk());
      return;
    }
    /** @type {Buffer[]} */
    const parcalar = [];
    let boy = 0;
    istek.on("data", (/** @type {Buffer} */ p) => {
      boy += p.length;
      if (boy > govdeSiniri) {
        parcalar.length = 0;
        // Past four times the limit nobody is listening for an answer any more.
        if (boy > 4 * govdeSiniri) istek.destroy();
        return;
      }
      parcalar.push(p);
    });
    istek.on("end", () => (boy > govdeSiniri ? ret(buyuk()) : coz(Buffer.concat(parcalar).toString("utf8"))));
    istek.on("error", ret);
  });
}

/**
 * The page origins that may read the API's answers, with the headers that say so.
 * @param {string[] | null} kokenler The allowed origins; null for every origin.
 * @param {string | undefined} koken
 */
export function cors(kokenler, koken) {
  const izin = kokenler === null ? "*" : koken && kokenler.includes(koken) ? koken : null;
  if (izin === null) return { Vary: "Origin" };
  return {
    "Access-Control-Allow-Origin": izin,
    "Access-Control-Allow-Headers":
      "apikey, authorization, content-type, accept, accept-profile, content-profile, prefer, range, x-client-info, x-supabase-api-version",
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "Access-Control-Expose-Headers": "Content-Range, X-Supabase-Api-Version, x-sb-error-code",
    "Access-Control-Max-Age": "600",
    ...(izin === "*" ? {} : { Vary: "Origin" }),
  };
}

/**
 * The development endpoints answer the developer only: a request of another origin is refused
 * whatever it carries, and the secret printed at start is required besides.
 * @param {import("node:http").IncomingMessage} istek
 * @param {URL} u
 * @param {string} adres The cloud's own origin.
 * @param {string} yerelSir
 */
export function gelistiriciMi(istek, u, adres, yerelSir) {
  const koken = istek.headers.origin;
  const site = istek.headers["sec-fetch-site"];
  if (
    (koken !== undefined && koken !== adres) ||
    (site !== undefined && site !== "same-origin" && site !== "none")
  )
    return false;
  const verilen = String(istek.headers["x-yerel-sir"] ?? u.searchParams.get("sir") ?? "");
  return esit(verilen, yerelSir);
}

/** The development endpoints' answers: for this origin only, never cached, never framed. */
export const KAPALI_BASLIKLAR = {
  "Cache-Control": "no-store",
  "Cross-Origin-Resource-Policy": "same-origin",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "X-Frame-Options": "DENY",
};
