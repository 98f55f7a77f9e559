// The data API of the local cloud: any table or function of the `public` schema, reached the way the
// hosted data API reaches it. Every statement runs as the API role the token names, never as the
// owner, so grants and row-level security decide; names come from the catalogue, values travel as
// parameters, and what this double does not do is refused loudly rather than answered differently.

import {
  kabul,
  kosullar,
  q,
  sayiParametresi,
  secilen,
  semaDenetle,
  siralama,
  tercihler,
} from "./sorgu-dili.mjs";
import { desteklenmiyor, veriHata, Yanit } from "./yanit.mjs";

/** @typedef {import("@electric-sql/pglite").PGlite} PGlite */
/** @typedef {import("@electric-sql/pglite").Transaction} Islem */
/** @typedef {Record<string, unknown> | null} Kimlik The token's claims; null for the anonymous role. */

/**
 * The status the hosted data API gives a database error, by its SQLSTATE.
 * @param {string} kod
 * @param {boolean} girisli
 */
export function pgDurumu(kod, girisli) {
  if (kod === "42501") return girisli ? 403 : 401;
  if (/^PT\d{3}$/.test(kod)) return Number(kod.slice(2));
  const tam = /** @type {Record<string, number>} */ ({
    23503: 409,
    23505: 409,
    25006: 405,
    42883: 404,
    "42P01": 404,
    "42P17": 500,
    P0001: 400,
  });
  if (tam[kod]) return tam[kod];
  const sinif = /** @type {Record<string, number>} */ ({
    "08": 503,
    "09": 500,
    "0L": 403,
    "0P": 403,
    25: 500,
    28: 403,
    "2D": 500,
    38: 500,
    39: 500,
    "3B": 500,
    40: 500,
    53: 503,
    54: 500,
    55: 500,
    57: 500,
    58: 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  });
  return sinif[kod.slice(0, 2)] ?? 400;
}

/** @param {PGlite} vt */
export function veriApisi(vt) {
  /**
   * @template T
   * @param {Kimlik} kim
   * @param {(tx: Islem) => Promise<T>} is
   */
  async function rolle(kim, is) {
    try {
      return await vt.transaction(async (tx) => {
        await tx.query(`set local role ${kim ? "authenticated" : "anon"}`);
        await tx.query("select set_config('request.jwt.claims', $1, true)", [kim ? JSON.stringify(kim) : ""]);
        return is(tx);
      });
    } catch (e) {
      if (e instanceof Yanit) throw e;
      const h = /** @type {{ code?: string, message?: string, detail?: string, hint?: string }} */ (e);
      const kod = h.code ?? "XX000";
      throw veriHata(
        pgDurumu(kod, kim !== null),
        kod,
        h.message ?? String(e),
        h.detail ?? null,
        h.hint ?? null,
      );
    }
  }

  /** @param {string} ad */
  async function tablo(ad) {
    const r = await vt.query(
      `select c.oid::int as oid, a.attname as ad, format_type(a.atttypid, a.atttypmod) as tip
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
        where n.nspname = 'public' and c.relname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
        order by a.attnum`,
      [ad],
    );
    if (r.rows.length === 0)
      throw veriHata(404, "PGRST205", `Could not find the table 'public.${ad}' in the schema cache`);
    return new Map(r.rows.map((s) => [/** @type {any} */ (s).ad, /** @type {any} */ (s).tip]));
  }

  /**
   * The rows as the answer's text: an array, or with the single-object media type exactly one row.
   * @param {Islem} tx
   * @param {string} sql A statement whose rows have one json column `r`.
   * @param {unknown[]} degerler
   * @param {boolean} tek
   * @param {string} [onEk] A data-modifying statement the rows come from, which must lead the WITH.
   */
  async function satirlar(tx, sql, degerler, tek, onEk = "") {
    const r = await tx.query(
      `with ${onEk}_s as (${sql}) select count(*)::int as n, coalesce(json_agg(_s.r), '[]')::text as t, (json_agg(_s.r) -> 0)::text as ilk from _s`,
      degerler,
    );
    const s = /** @type {{ n: number, t: string, ilk: string | null }} */ (r.rows[0]);
    if (!tek) return s.t;
    if (s.n !== 1)
      throw veriHata(
        406,
        "PGRST116",
        "Cannot coerce the result to a single JSON object",
        `The result contains ${s.n} rows`,
      );
    return s.ilk ?? "null";
  }

  /**
   * @param {string} ad
   * @returns {Promise<{ oid: number, kume: boolean, donus: string, tur: string, varsayilan: number, girdiler: { ad: string, tip: string }[] }[]>}
   */
  async function islevler(ad) {
    const r = await vt.query(
      `select p.oid::int as oid, p.proretset as kume, format_type(p.prorettype, null) as donus,
              t.typtype as tur, p.pronargdefaults::int as varsayilan,
              (select coalesce(json_agg(json_build_object('ad', a.ad, 'tip', format_type(a.tip, null)) order by a.n), '[]')
                 from unnest(
                   coalesce(p.proallargtypes, p.proargtypes::oid[]),
                   coalesce(p.proargmodes, array_fill('i'::"char", array[cardinality(coalesce(p.proallargtypes, p.proargtypes::oid[]))])),
                   coalesce(p.proargnames, array_fill(''::text, array[cardinality(coalesce(p.proallargtypes, p.proargtypes::oid[]))]))
                 ) with ordinality as a(tip, mod, ad, n)
                where a.mod in ('i', 'b', 'v')) as girdiler
         from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type t on t.oid = p.prorettype
        where n.nspname = 'public' and p.proname = $1 and p.prokind = 'f'`,
      [ad],
    );
    return /** @type {any} */ (r.rows);
  }

  /**
   * `POST /rest/v1/rpc/<ad>`: the function whose parameter names the body's keys are, called with
   * them by name.
   * @param {string} ad
   * @param {string} metin The body as it came, handed to the database as it is.
   * @param {unknown} govde
   * @param {Kimlik} kim
   * @param {Record<string, string | string[] | undefined>} b
   * @param {URLSearchParams} [sorgu]
   */
  async function cagir(ad, metin, govde, kim, b, sorgu = new URLSearchParams()) {
    semaDenetle(b);
    // The hosted API filters and shapes a function's rows by the query; this double does not.
    if (sorgu.size > 0) throw desteklenmiyor("işlev sonucunu süzmek ya da seçmek (sorgu parametreleri)");
    tercihler(b);
    const tek = kabul(b);
    if (govde !== null && (typeof govde !== "object" || Array.isArray(govde)))
      throw desteklenmiyor("nesne olmayan işlev gövdesi");
    const verilen = Object.keys(/** @type {object} */ (govde ?? {}));
    const adaylar = (await islevler(ad)).filter((f) => {
      const adlar = f.girdiler.map((g) => g.ad);
      if (adlar.some((a) => a === "")) return false;
      const zorunlu = adlar.slice(0, adlar.length - f.varsayilan);
      return zorunlu.every((a) => verilen.includes(a)) && verilen.every((a) => adlar.includes(a));
    });
    if (adaylar.length === 0) {
      const liste = [...verilen].sort().join(", ");
      throw veriHata(
        404,
        "PGRST202",
        `Could not find the function public.${ad}${verilen.length ? `(${liste})` : ""} in the schema cache`,
        verilen.length
          ? `Searched for the function public.${ad} with parameters ${liste} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`
          : `Searched for the function public.${ad} without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
        null,
      );
    }
    if (adaylar.length > 1)
      throw veriHata(300, "PGRST203", `Could not choose the best candidate function between: public.${ad}`);
    const f = /** @type {(typeof adaylar)[number]} */ (adaylar[0]);
    const girdiler = f.girdiler.filter((g) => verilen.includes(g.ad));
    const kaynak = girdiler.length
      ? `json_to_record($1::json) as _a(${girdiler.map((g) => `${q(g.ad)} ${g.tip}`).join(", ")}), lateral `
      : "";
    const cagri = `public.${q(ad)}(${girdiler.map((g) => `${q(g.ad)} => _a.${q(g.ad)}`).join(", ")})`;
    const degerler = girdiler.length ? [metin === "" ? "{}" : metin] : [];
    const bos = f.donus === "void";
    const bilesik = f.tur === "c" || f.donus === "record";
    const sql = bilesik
      ? `select to_json(_r) as r from ${kaynak}${cagri} as _r`
      : `select ${bos ? "null::json" : "to_json(_r.v)"} as r from ${kaynak}${cagri} as _r(v)`;
    return rolle(kim, async (tx) => {
      const t = await satirlar(tx, sql, degerler, tek || !f.kume);
      if (bos) return { durum: 204, metin: null };
      return { durum: 200, metin: t };
    });
  }

  /**
   * Reads and writes of a table by the data API's query language.
   * @param {string} yontem
   * @param {string} ad
   * @param {URLSearchParams} sorgu
   * @param {string} metin
   * @param {unknown} govde
   * @param {Kimlik} kim
   * @param {Record<string, string | string[] | undefined>} b
   */
  async function tabloIstegi(yontem, ad, sorgu, metin, govde, kim, b) {
    semaDenetle(b);
    const tercih = tercihler(b);
    const tek = kabul(b);
    const sutunlar = await tablo(ad);
    const sinir =
      sayiParametresi(sorgu.get("limit"), "limit") + sayiParametresi(sorgu.get("offset"), "offset");
    const secim = secilen(ad, sutunlar, sorgu.get("select"));
    /** @type {unknown[]} */
    const degerler = [];
    if (yontem === "GET") {
      const sql = `select to_json(_t) as r from (select ${secim} from public.${q(ad)}${kosullar(ad, sutunlar, sorgu, degerler)}${siralama(ad, sutunlar, sorgu.get("order"))}${sinir}) _t`;
      return rolle(kim, async (tx) => ({ durum: 200, metin: await satirlar(tx, sql, degerler, tek) }));
    }
    if (sorgu.has("order") || sinir) throw desteklenmiyor("yazmada order, limit ya da offset");
    if (sorgu.has("on_conflict")) throw desteklenmiyor("on_conflict");
    const donsun = tercih.get("return") === "representation";
    const donus = donsun ? ` returning ${secim}` : "";
    /** @type {string} */
    let sql;
    if (yontem === "POST" || yontem === "PATCH") {
      const liste = Array.isArray(govde) ? govde : [govde];
      if (liste.length === 0 || liste.some((o) => typeof o !== "object" || o === null || Array.isArray(o)))
        throw veriHata(400, "PGRST102", "All object keys must match");
      // A bulk insert names its columns in the query; the keys of the objects otherwise.
      const sutunSorgusu = sorgu.get("columns");
      const anahtarlar =
        sutunSorgusu === null
          ? [...new Set(liste.flatMap((o) => Object.keys(/** @type {object} */ (o))))]
          : sutunSorgusu.split(",").map((c) => c.trim().replace(/^"(.*)"$/, "$1"));
      for (const a of anahtarlar)
        if (!sutunlar.has(a))
          throw veriHata(400, "PGRST204", `Could not find the '${a}' column of '${ad}' in the schema cache`);
      const sut = anahtarlar.map(q).join(", ");
      degerler.push(Array.isArray(govde) || yontem === "PATCH" ? metin : `[${metin}]`);
      if (yontem === "POST") {
        if ([...sorgu.keys()].some((a) => a !== "select" && a !== "columns"))
          throw desteklenmiyor("eklemede süzgeç");
        sql = `insert into public.${q(ad)} (${sut}) select ${sut} from json_populate_recordset(null::public.${q(ad)}, $1::json)${donus}`;
      } else {
        if (Array.isArray(govde)) throw veriHata(400, "PGRST102", "Expected a single object for PATCH");
        sql = `update public.${q(ad)} set (${sut}) = (select ${sut} from json_populate_record(null::public.${q(ad)}, $1::json))${kosullar(ad, sutunlar, sorgu, degerler)}${donus}`;
      }
    } else if (yontem === "DELETE") {
      sql = `delete from public.${q(ad)}${kosullar(ad, sutunlar, sorgu, degerler)}${donus}`;
    } else
      throw new Yanit(405, {
        code: "PGRST117",
        details: null,
        hint: null,
        message: `Unsupported HTTP method: ${yontem}`,
      });
    const yazma = sql;
    return rolle(kim, async (tx) => {
      if (!donsun) {
        await tx.query(yazma, degerler);
        return { durum: yontem === "POST" ? 201 : 204, metin: null };
      }
      const t = await satirlar(tx, "select to_json(_y) as r from _y", degerler, tek, `_y as (${yazma}), `);
      return { durum: yontem === "POST" ? 201 : 200, metin: t };
    });
  }

  return { cagir, tabloIstegi, rolle };
}
