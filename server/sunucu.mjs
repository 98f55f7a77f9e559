// The small server behind `npm start`: the built pages, the settings unit and the rates proxy.
// Only the rates proxy ever reaches the network, so the shop's pages keep working offline.

import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { ayarBirimiUret, ayarlariOku, bulutKaynagi } from "./ayar-birimi.mjs";

/** @typedef {import("./ayar-birimi.mjs").Ortam} Ortam */
/** @typedef {import("node:http").ServerResponse} Yanit */

/**
 * @typedef {object} SunucuAyarlari
 * @property {string} [kok] The folder of the built pages; the repository's `dist/` by default.
 * @property {Ortam} [ortam] Settings by their environment names.
 */

export const VARSAYILAN_KUR_KAYNAK = "https://www.tcmb.gov.tr/kurlar/today.xml";
export const VARSAYILAN_ZAMAN_ASIMI_MS = 8000;
/** The bank's daily file is about 7 KB; an answer far larger is no rates file and is not held. */
export const KUR_EN_BUYUK = 1024 * 1024;
const COK_BUYUK = "Kur kaynağının cevabı beklenenden çok büyük.";

/**
 * Reads a body up to `sinir` bytes; null, with the rest left unread, as soon as it grows past.
 * @param {Response} cevap
 * @param {number} sinir
 * @returns {Promise<Buffer | null>}
 */
async function sinirliOku(cevap, sinir) {
  const uzunluk = Number(cevap.headers.get("content-length"));
  if (Number.isFinite(uzunluk) && uzunluk > sinir) {
    await cevap.body?.cancel().catch(() => {});
    return null;
  }
  if (!cevap.body) return Buffer.alloc(0);
  /** @type {Buffer[]} */
  const parcalar = [];
  let toplam = 0;
  const okuyucu = cevap.body.getReader();
  for (;;) {
    const { done, value } = await okuyucu.read();
    if (done) return Buffer.concat(parcalar, toplam);
    toplam += value.byteLength;
    if (toplam > sinir) {
      await okuyucu.cancel().catch(() => {});
      return null;
    }
    parcalar.push(Buffer.from(value));
  }
}
const VARSAYILAN_KOK = fileURLToPath(new URL("../dist/", import.meta.url));

const TURLER = /** @type {Record<string, string>} */ ({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".data": "application/octet-stream",
});

// The build names the files under assets/ after their content, so a changed file gets a new name.
const KALICI = "public, max-age=31536000, immutable";
const HASHLI = /^assets\/(?:.+\/)?[^/]+-[\w-]{8,}\.[a-z0-9]+$/i;

const AYAR_YOLLARI = new Set(["/sunucu-ayar.js", "/uygulama/sunucu-ayar.js"]);

/** @param {string} bulut The cloud's origin, or "" when the cloud is off. */
function icerikPolitikasi(bulut) {
  const baglanti = ["'self'", bulut, "https://www.tcmb.gov.tr"].filter((k) => k !== "").join(" ");
  return [
    "default-src 'self'",
    // The scanner and the cloud's test database compile WebAssembly; no script ever runs inline.
    "script-src 'self' 'wasm-unsafe-eval'",
    // lit-html writes style attributes.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    `connect-src ${baglanti}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * @param {SunucuAyarlari} [ayarlar]
 * @returns {import("node:http").Server & { uyarilar: string[] }}
 */
export function sunucuKur(ayarlar = {}) {
  const ortam = ayarlar.ortam ?? {};
  const kok = resolve(ayarlar.kok ?? VARSAYILAN_KOK);
  const ayar = ayarlariOku(ortam);
  const birim = Buffer.from(ayarBirimiUret(ayar), "utf8");
  const ortakBasliklar = {
    "Content-Security-Policy": icerikPolitikasi(bulutKaynagi(ayar)),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    // No page of another origin may take in anything of this server, the settings unit least of all:
    // included as a script it would hand that page the cloud's address and key.
    "Cross-Origin-Resource-Policy": "same-origin",
  };
  const kurKaynak = (ortam.KUR_KAYNAK ?? "").trim() || VARSAYILAN_KUR_KAYNAK;
  const zamanAsimi = pozitifSayi(ortam.KUR_ZAMAN_ASIMI_MS) ?? VARSAYILAN_ZAMAN_ASIMI_MS;

  /**
   * @param {Yanit} res
   * @param {number} durum
   * @param {Record<string, string | number>} basliklar
   * @param {Buffer | string} [govde]
   * @param {boolean} [bas] HEAD: headers only.
   */
  function gonder(res, durum, basliklar, govde, bas = false) {
    const veri = typeof govde === "string" ? Buffer.from(govde, "utf8") : (govde ?? Buffer.alloc(0));
    res.writeHead(durum, { ...ortakBasliklar, ...basliklar, "Content-Length": veri.length });
    res.end(bas ? undefined : veri);
  }

  /**
   * @param {Yanit} res
   * @param {number} durum
   * @param {string} metin
   * @param {boolean} [bas]
   * @param {Record<string, string>} [ek]
   */
  function metinGonder(res, durum, metin, bas = false, ek = {}) {
    gonder(
      res,
      durum,
      { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store", ...ek },
      `${metin}\n`,
      bas,
    );
  }

  /**
   * @param {Yanit} res
   * @param {boolean} bas
   */
  async function kurGetir(res, bas) {
    const denetci = new AbortController();
    let zamanDoldu = false;
    const saat = setTimeout(() => {
      zamanDoldu = true;
      denetci.abort();
    }, zamanAsimi);
    const birak = () => denetci.abort();
    res.once("close", birak);
    try {
      const cevap = await fetch(kurKaynak, {
        signal: denetci.signal,
        headers: { Accept: "application/xml, text/xml;q=0.9, */*;q=0.1" },
        // The source is a setting naming one file; an answer elsewhere is not that file.
        redirect: "manual",
      });
      if (!cevap.ok) {
        await cevap.body?.cancel().catch(() => {});
        metinGonder(res, 502, `Kur kaynağı hata verdi: HTTP ${cevap.status}`, bas);
        return;
      }
      // The body is read under the same deadline: a source that stalls mid-file must not hold the page.
      const govde = await sinirliOku(cevap, KUR_EN_BUYUK);
      if (govde === null) {
        metinGonder(res, 502, COK_BUYUK, bas);
        return;
      }
      // The bank's older files are ISO-8859-9: its own label is what lets the page decode them.
      const tur = cevap.headers.get("content-type") ?? "application/xml";
      gonder(res, 200, { "Content-Type": tur, "Cache-Control": "no-store" }, govde, bas);
    } catch {
      if (res.destroyed || res.headersSent) return;
      if (zamanDoldu) metinGonder(res, 504, "Kur kaynağı zamanında yanıt vermedi.", bas);
      else metinGonder(res, 502, "Kur kaynağına ulaşılamadı.", bas);
    } finally {
      clearTimeout(saat);
      res.off("close", birak);
    }
  }

  /**
   * @param {string} yol Decoded request path, starting with "/".
   * @returns {Promise<{ dosya: string, goreli: string, boyut: number, degisme: number } | null>}
   */
  async function dosyaBul(yol) {
    // The account mails return to "/uygulama/" under the public site, which may be this server itself.
    const goreliYol = yol.startsWith("/uygulama/") ? yol.slice("/uygulama".length) : yol;
    const parcalar = goreliYol.split("/").slice(1);
    // Dot segments and hidden files never name a page; the NUL byte and backslashes never name one either.
    if (parcalar.some((p) => p.startsWith(".") || p.includes("\0") || p.includes("\\"))) return null;
    if (parcalar.length === 0 || parcalar.at(-1) === "") parcalar.splice(-1, 1, "index.html");
    try {
      // Resolved on every request, so a folder built after the start is found, and a symbolic link
      // cannot lead out of it.
      const gercekKok = await realpath(kok);
      const dosya = await realpath(join(kok, ...parcalar));
      if (!dosya.startsWith(gercekKok + sep)) return null;
      const bilgi = await stat(dosya);
      if (!bilgi.isFile()) return null;
      return { dosya, goreli: parcalar.join("/"), boyut: bilgi.size, degisme: bilgi.mtimeMs };
    } catch {
      return null;
    }
  }

  /**
   * @param {import("node:http").IncomingMessage} req
   * @param {Yanit} res
   */
  async function isle(req, res) {
    const yontem = req.method ?? "";
    const bas = yontem === "HEAD";
    const ham = req.url ?? "";
    if (!ham.startsWith("/")) {
      metinGonder(res, 400, "Geçersiz adres.", bas);
      return;
    }
    if (yontem !== "GET" && !bas) {
      metinGonder(res, 405, "Bu istek yöntemi desteklenmiyor.", false, { Allow: "GET, HEAD" });
      return;
    }
    const hamYol = ham.split(/[?#]/, 1)[0] ?? "/";
    let yol;
    try {
      yol = decodeURIComponent(hamYol);
    } catch {
      metinGonder(res, 400, "Geçersiz adres.", bas);
      return;
    }
    if (AYAR_YOLLARI.has(yol)) {
      gonder(
        res,
        200,
        { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "no-cache" },
        birim,
        bas,
      );
      return;
    }
    if (yol === "/kur") {
      await kurGetir(res, bas);
      return;
    }
    if (yol === "/uygulama") {
      const sorgu = ham.slice(hamYol.length);
      gonder(res, 308, { Location: `/uygulama/${sorgu}`, "Cache-Control": "no-cache" }, "", bas);
      return;
    }
    const bulunan = await dosyaBul(yol);
    if (!bulunan) {
      metinGonder(res, 404, "Sayfa bulunamadı.", bas);
      return;
    }
    const etiket = `W/"${bulunan.boyut.toString(36)}-${Math.trunc(bulunan.degisme).toString(36)}"`;
    const basliklar = {
      "Content-Type": TURLER[extname(bulunan.goreli).toLowerCase()] ?? "application/octet-stream",
      // Pages and the service worker must be checked on every visit or an update is never seen.
      "Cache-Control": HASHLI.test(bulunan.goreli) ? KALICI : "no-cache",
      ETag: etiket,
    };
    if (req.headers["if-none-match"] === etiket) {
      res.writeHead(304, { ...ortakBasliklar, ...basliklar });
      res.end();
      return;
    }
    res.writeHead(200, { ...ortakBasliklar, ...basliklar, "Content-Length": bulunan.boyut });
    if (bas) {
      res.end();
      return;
    }
    const akis = createReadStream(bulunan.dosya);
    akis.on("error", () => res.destroy());
    akis.pipe(res);
  }

  const sunucu = createServer((req, res) => {
    isle(req, res).catch(() => {
      if (!res.headersSent) metinGonder(res, 500, "Sunucu hatası.");
      else res.destroy();
    });
  });
  return Object.assign(sunucu, { uyarilar: ayar.uyarilar });
}

/** @param {string | undefined} deger */
function pozitifSayi(deger) {
  const n = Number(deger);
  return deger !== undefined && deger.trim() !== "" && Number.isFinite(n) && n > 0 ? n : undefined;
}
