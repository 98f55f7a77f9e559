// The data API's query language as far as the local cloud speaks it: the selected columns, the
// filters, the order and the window, the media type and the preferences. Names are checked against
// the catalogue's columns and quoted; values become parameters; the rest is refused loudly.

import { desteklenmiyor, veriHata } from "./yanit.mjs";

const TEK = "application/vnd.pgrst.object+json";
const ISLECLER = /** @type {Record<string, string>} */ ({
  eq: "=",
  neq: "<>",
  gt: ">",
  gte: ">=",
  lt: "<",
  lte: "<=",
});
const AD = /^[A-Za-z_][A-Za-z0-9_]*$/;
export const q = (/** @type {string} */ ad) => `"${ad.replace(/"/g, '""')}"`;

/**
 * The query's filters as a WHERE clause, its values as parameters.
 * @param {string} ad
 * @param {Map<string, string>} sutunlar
 * @param {URLSearchParams} sorgu
 * @param {unknown[]} degerler
 */
export function kosullar(ad, sutunlar, sorgu, degerler) {
  /** @type {string[]} */
  const parcalar = [];
  const sutun = (/** @type {string} */ s) => {
    if (!sutunlar.has(s)) throw veriHata(400, "42703", `column ${ad}.${s} does not exist`);
    return q(s);
  };
  const deger = (/** @type {string} */ s, /** @type {string} */ d) => {
    degerler.push(d);
    return `$${degerler.length}::text::${sutunlar.get(s)}`;
  };
  for (const [anahtar, ham] of sorgu) {
    if (["select", "order", "limit", "offset", "columns", "on_conflict"].includes(anahtar)) continue;
    if (anahtar === "or" || anahtar === "and" || anahtar.includes("."))
      throw desteklenmiyor(`"${anahtar}" süzgeci`);
    if (!AD.test(anahtar)) throw veriHata(400, "PGRST100", `failed to parse filter (${anahtar})`);
    let metin = ham;
    const degil = metin.startsWith("not.");
    if (degil) metin = metin.slice(4);
    const nokta = metin.indexOf(".");
    const islec = nokta < 0 ? metin : metin.slice(0, nokta);
    const d = nokta < 0 ? "" : metin.slice(nokta + 1);
    const s = sutun(anahtar);
    let kosul;
    if (ISLECLER[islec]) kosul = `${s} ${ISLECLER[islec]} ${deger(anahtar, d)}`;
    else if (islec === "like" || islec === "ilike") {
      degerler.push(d.replace(/\*/g, "%"));
      kosul = `${s}::text ${islec} $${degerler.length}::text`;
    } else if (islec === "is") {
      const k = { null: "null", true: "true", false: "false", unknown: "unknown" }[d.toLowerCase()];
      if (!k) throw veriHata(400, "PGRST100", `failed to parse filter (${ham})`);
      kosul = `${s} is ${k}`;
    } else if (islec === "in") {
      const m = /^\((.*)\)$/.exec(d);
      if (!m) throw veriHata(400, "PGRST100", `failed to parse filter (${ham})`);
      const ogeler = (m[1] ?? "").match(/"(?:[^"\\]|\\.)*"|[^,]+/g) ?? [];
      const liste = ogeler.map((o) => deger(anahtar, o.startsWith('"') ? JSON.parse(o) : o.trim()));
      kosul = liste.length === 0 ? "false" : `${s} in (${liste.join(", ")})`;
    } else if (
      [
        "cs",
        "cd",
        "ov",
        "fts",
        "plfts",
        "phfts",
        "wfts",
        "match",
        "imatch",
        "isdistinct",
        "sl",
        "sr",
        "nxl",
        "nxr",
        "adj",
      ].includes(islec)
    )
      throw desteklenmiyor(`"${islec}" süzgeç işleci`);
    else throw veriHata(400, "PGRST100", `failed to parse filter (${ham})`);
    parcalar.push(degil ? `not (${kosul})` : kosul);
  }
  return parcalar.length ? ` where ${parcalar.join(" and ")}` : "";
}

/**
 * @param {string} ad
 * @param {Map<string, string>} sutunlar
 * @param {string | null} secim
 */
export function secilen(ad, sutunlar, secim) {
  const ogeler = (secim ?? "*").split(",").map((s) => s.trim());
  /** @type {string[]} */
  const cikti = [];
  for (const o of ogeler) {
    if (o === "*") cikti.push(...[...sutunlar.keys()].map(q));
    else if (AD.test(o)) {
      if (!sutunlar.has(o)) throw veriHata(400, "42703", `column ${ad}.${o} does not exist`);
      cikti.push(q(o));
    } else throw desteklenmiyor(`"${o}" seçimi (yalnız sütun adları ve *)`);
  }
  return cikti.join(", ");
}

/**
 * @param {Map<string, string>} sutunlar
 * @param {string | null} sira
 * @param {string} ad
 */
export function siralama(ad, sutunlar, sira) {
  if (!sira) return "";
  const parcalar = sira.split(",").map((p) => {
    const [s = "", ...ekler] = p.trim().split(".");
    if (!sutunlar.has(s)) throw veriHata(400, "42703", `column ${ad}.${s} does not exist`);
    const ek = ekler.map((e) => {
      const k = { asc: "asc", desc: "desc", nullsfirst: "nulls first", nullslast: "nulls last" }[e];
      if (!k) throw veriHata(400, "PGRST100", `failed to parse order (${sira})`);
      return k;
    });
    return [q(s), ...ek].join(" ");
  });
  return ` order by ${parcalar.join(", ")}`;
}

/** @param {string | null} d @param {string} ad */
export function sayiParametresi(d, ad) {
  if (d === null) return "";
  if (!/^\d+$/.test(d)) throw veriHata(400, "PGRST100", `failed to parse ${ad} (${d})`);
  return ` ${ad} ${d}`;
}

/** @param {Record<string, string | string[] | undefined>} b */
export function tercihler(b) {
  const t = new Map();
  for (const p of String(b.prefer ?? "").split(",")) {
    const [a, d = ""] = p.trim().split("=");
    if (a) t.set(a.trim(), d.trim());
  }
  if (t.has("count")) throw desteklenmiyor("satır sayımı (Prefer: count=…)");
  if (t.has("resolution")) throw desteklenmiyor("çakışmada birleştirme (Prefer: resolution=…)");
  if (t.has("params")) throw desteklenmiyor("Prefer: params=…");
  for (const a of ["tx", "missing", "max-affected", "timezone"])
    if (t.has(a)) throw desteklenmiyor(`Prefer: ${a}=…`);
  return t;
}

/**
 * Whether the answer is one object (the single-object media type) or an array; a media type this
 * double does not produce (CSV, plans, GeoJSON) is refused.
 * @param {Record<string, string | string[] | undefined>} b
 */
export function kabul(b) {
  const turler = String(b.accept ?? "")
    .split(",")
    .map((t) => (t.split(";")[0] ?? "").trim().toLowerCase())
    .filter((t) => t !== "");
  if (turler.length === 0) return false;
  for (const t of turler) {
    if (t === TEK) return true;
    if (t === "application/json" || t === "*/*" || t === "application/*") return false;
  }
  throw desteklenmiyor(`"${String(b.accept)}" yanıt türü`);
}

/** @param {Record<string, string | string[] | undefined>} b */
export function semaDenetle(b) {
  for (const h of ["accept-profile", "content-profile"]) {
    const d = b[h];
    if (d !== undefined && d !== "public")
      throw veriHata(406, "PGRST106", "The schema must be one of the following: public", null, null);
  }
  if (b.range !== undefined) throw desteklenmiyor("Range başlığı (limit ve offset kullan)");
}
