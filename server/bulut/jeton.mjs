// Signed access tokens (HS256) and password digests for the local cloud.

import { createHmac, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const b64 = (/** @type {Buffer | string} */ d) => Buffer.from(d).toString("base64url");

/**
 * @param {Record<string, unknown>} yuk
 * @param {Buffer} sir
 */
export function jetonImzala(yuk, sir) {
  const bas = b64(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const govde = b64(JSON.stringify(yuk));
  const imza = createHmac("sha256", sir).update(`${bas}.${govde}`).digest("base64url");
  return `${bas}.${govde}.${imza}`;
}

/**
 * The token's claims, or why it is refused: "bozuk" (not ours or altered) or "suresi" (expired).
 * @param {string} jeton
 * @param {Buffer} sir
 * @param {number} simdiSn
 * @returns {{ yuk: Record<string, unknown> } | { hata: "bozuk" | "suresi" }}
 */
export function jetonCoz(jeton, sir, simdiSn) {
  const p = jeton.split(".");
  if (p.length !== 3) return { hata: "bozuk" };
  const beklenen = createHmac("sha256", sir).update(`${p[0]}.${p[1]}`).digest();
  const gelen = Buffer.from(p[2] ?? "", "base64url");
  if (gelen.length !== beklenen.length || !timingSafeEqual(gelen, beklenen)) return { hata: "bozuk" };
  let yuk;
  try {
    yuk = JSON.parse(Buffer.from(p[1] ?? "", "base64url").toString("utf8"));
  } catch {
    return { hata: "bozuk" };
  }
  if (typeof yuk !== "object" || yuk === null) return { hata: "bozuk" };
  if (typeof yuk.exp !== "number" || yuk.exp <= simdiSn) return { hata: "suresi" };
  return { yuk };
}

/** @param {string} parola */
export function parolaOzeti(parola) {
  const tuz = randomBytes(16);
  const ozet = scryptSync(parola, tuz, 32);
  return `scrypt$${tuz.toString("base64url")}$${ozet.toString("base64url")}`;
}

/**
 * @param {string} parola
 * @param {string} kayitli
 */
export function parolaDogru(parola, kayitli) {
  const [tur, tuz, ozet] = kayitli.split("$");
  if (tur !== "scrypt" || !tuz || !ozet) return false;
  const beklenen = Buffer.from(ozet, "base64url");
  const gelen = scryptSync(parola, Buffer.from(tuz, "base64url"), beklenen.length);
  return timingSafeEqual(gelen, beklenen);
}

export const rastgele = (n = 24) => randomBytes(n).toString("base64url");
