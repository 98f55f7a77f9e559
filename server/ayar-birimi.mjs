// Builds the small script every page loads before the cloud client: it publishes the cloud address and
// publishable key, the return addresses of the account mails, the rates proxy address, the installed
// flag and the version text. Settings come from the environment; the privileged key is never read
// into anything that leaves this process.

export const UYGULAMA_SURUM = "1.0.4";

/** @typedef {Record<string, string | undefined>} Ortam */

/**
 * @typedef {object} BirimAyari
 * @property {string} url Cloud root without a trailing "/" or "/rest/v1"; "" when the cloud is off.
 * @property {string} anahtar Publishable key; "" when the cloud is off.
 * @property {string} site Public site root without a trailing "/"; "" means the page's own origin.
 * @property {boolean} bulutTarayicida Whether a plain browser page is offered the cloud too.
 * @property {string[]} uyarilar Why a given cloud setting was refused, for the start-up log.
 */

const KAPALI = new Set(["0", "false", "hayir", "hayır", "off", "no"]);

/**
 * A switch that is on unless it is explicitly turned off, so a forgotten setting keeps the shipped
 * behaviour.
 * @param {string | undefined} deger
 */
export function acikMi(deger) {
  if (deger === undefined) return true;
  const d = deger.trim().toLocaleLowerCase("tr");
  return d === "" || !KAPALI.has(d);
}

/**
 * Addresses copied from the provider's dashboard often carry the data API's suffix.
 * @param {string} url
 */
export function kokAdres(url) {
  let u = url.trim().replace(/\/+$/, "");
  if (u.endsWith("/rest/v1")) u = u.slice(0, -"/rest/v1".length).replace(/\/+$/, "");
  return u;
}

/**
 * A privileged key pasted into the publishable slot would be handed to every visitor, so such a value
 * is refused rather than published.
 * @param {string} anahtar
 * @param {Ortam} ortam
 */
function ayricalikliMi(anahtar, ortam) {
  const gizliler = [ortam.SUNUCU_GIZLI_ANAHTAR, ortam.SUPABASE_SERVICE_ROLE_KEY]
    .map((g) => (g ?? "").trim())
    .filter((g) => g !== "");
  if (gizliler.includes(anahtar)) return true;
  if (anahtar.startsWith("sb_secret_")) return true;
  const parcalar = anahtar.split(".");
  if (parcalar.length === 3) {
    try {
      const yuk = JSON.parse(Buffer.from(parcalar[1] ?? "", "base64url").toString("utf8"));
      if (yuk && yuk.role === "service_role") return true;
    } catch {
      // Not a token with a readable payload: nothing to refuse.
    }
  }
  return false;
}

/**
 * @param {Ortam} ortam
 * @returns {BirimAyari}
 */
export function ayarlariOku(ortam) {
  /** @type {string[]} */
  const uyarilar = [];
  let url = kokAdres(ortam.SUNUCU_URL ?? "");
  let anahtar = (ortam.SUNUCU_ANAHTAR ?? "").trim();
  if (url !== "" && !httpMi(url)) {
    uyarilar.push("SUNUCU_URL bir http(s) adresi değil; bulut kapalı.");
    url = "";
  }
  if (anahtar !== "" && ayricalikliMi(anahtar, ortam)) {
    uyarilar.push("SUNUCU_ANAHTAR ayrıcalıklı bir anahtar; sayfaya konmadı, bulut kapalı.");
    anahtar = "";
  }
  const bulut = acikMi(ortam.BULUT_ACIK) && url !== "" && anahtar !== "";
  return {
    url: bulut ? url : "",
    anahtar: bulut ? anahtar : "",
    site: (ortam.SITE ?? "").trim().replace(/\/+$/, ""),
    bulutTarayicida: acikMi(ortam.BULUT_TARAYICIDA),
    uyarilar,
  };
}

/** @param {string} adres */
function httpMi(adres) {
  try {
    const u = new URL(adres);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * The origin the pages may connect to for the cloud, or "" when the cloud is off.
 * @param {BirimAyari} ayar
 */
export function bulutKaynagi(ayar) {
  return ayar.url === "" ? "" : new URL(ayar.url).origin;
}

/**
 * JSON whose text cannot end the surrounding script element or a line of it, whatever a setting holds.
 * @param {unknown} deger
 */
export function guvenliJson(deger) {
  return JSON.stringify(deger).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

// Runs in the page. Whether the copy is installed and which protocol serves it are only known there.
// Kept free of "<", ">" and "&" so that the whole unit, settings included, has none of the characters
// that could end or comment out a script element.
const SAYFA_KODU = `
  var velorinKuruluMu = function () {
    try {
      var g = globalThis;
      if (g.Kabuk) return true;
      if (g.VelorinMasaustu) return true;
      if (g.navigator?.standalone === true) return true;
      if (typeof g.matchMedia === "function") {
        var kipler = ["standalone", "window-controls-overlay", "minimal-ui", "fullscreen"];
        return kipler.some(function (kip) {
          var m = g.matchMedia("(display-mode: " + kip + ")");
          return m?.matches === true;
        });
      }
      return false;
    } catch (e) {
      return false;
    }
  };
  var kurulu = velorinKuruluMu();
  var protokol = "";
  var koken = "";
  try {
    protokol = String(globalThis.location.protocol);
    koken = String(globalThis.location.origin);
  } catch (e) {}
  var web = protokol === "http:" || protokol === "https:";
  // A shell serving pages under its own scheme has no usable origin for mail links or relative fetches.
  var site = ayar.site !== "" ? ayar.site : web ? koken : "";
  var bulut = kurulu || ayar.bulutTarayicida;
  globalThis.VELORIN_KURULU = kurulu;
  // A cloud the site has set up but keeps from plain browser pages: the screens then say why it is off.
  globalThis.VELORIN_BULUT_AYARLI = ayar.url !== "" ? ayar.anahtar !== "" : false;
  globalThis.VELORIN_SUNUCU = Object.freeze({
    url: bulut ? ayar.url : "",
    anahtar: bulut ? ayar.anahtar : "",
    sifreAdres: site + "/uygulama/sifre.html",
    girisAdres: site + "/uygulama/",
    kurAdres: web ? "/kur" : site + "/kur",
    kurulu: kurulu
  });
  globalThis.UYGULAMA_SURUM = surum;
`;

/**
 * @param {BirimAyari} ayar
 * @returns {string}
 */
export function ayarBirimiUret(ayar) {
  const veri = {
    url: ayar.url,
    anahtar: ayar.anahtar,
    site: ayar.site,
    bulutTarayicida: ayar.bulutTarayicida,
  };
  return `(function () {\n  "use strict";\n  var ayar = ${guvenliJson(veri)};\n  var surum = ${guvenliJson(UYGULAMA_SURUM)};${SAYFA_KODU}})();\n`;
}
