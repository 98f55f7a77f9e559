// The fixed forms of money, moments, phone numbers, IMEIs and ids, and the one way each is shown.
// Both front ends format through these, so a value written by one reads the same in the other.

/** Signed whole kuruş (1 lira = 100 kuruş). */
export type Kurus = number;
/** ISO 8601 text in UTC, e.g. 2026-08-12T09:25:00.000Z. */
export type An = string;

// Built once: screens format thousands of rows and constructing a formatter costs far more than using one.
const tamSayi = new Intl.NumberFormat("tr-TR", { maximumFractionDigits: 0 });
const gunBicimi = new Intl.DateTimeFormat("tr-TR", {
  timeZone: "Europe/Istanbul",
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
});
const gunSaatBicimi = new Intl.DateTimeFormat("tr-TR", {
  timeZone: "Europe/Istanbul",
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  // Some engines show midnight as 24:00 under a plain 24-hour setting.
  hourCycle: "h23",
});
const harfSirasi = new Intl.Collator("tr");

const YOK = "—";

// ---- money ----

// Built from quotient and remainder so no value is ever pushed through a binary fraction.
function ikiHane(k: Kurus): string | null {
  if (!Number.isFinite(k)) return null;
  const n = Math.round(k);
  const mutlak = Math.abs(n);
  const kurus = mutlak % 100;
  const lira = (mutlak - kurus) / 100;
  return `${n < 0 ? "-" : ""}${tamSayi.format(lira)},${kurus < 10 ? "0" : ""}${kurus}`;
}

export function para(k: Kurus): string {
  const metin = ikiHane(k);
  return metin === null ? YOK : `${metin} ₺`;
}

export function paraK(k: Kurus): string {
  if (!Number.isFinite(k)) return YOK;
  // Half a lira goes towards positive infinity: -250 is -2, 250 is 3.
  const n = Math.round(k) + 50;
  const artik = ((n % 100) + 100) % 100;
  const lira = (n - artik) / 100;
  return `${lira < 0 ? "-" : ""}${tamSayi.format(Math.abs(lira))} ₺`;
}

/** An exchange rate (kuruş per unit of foreign currency), without the lira sign. */
export function kurYaz(k: Kurus): string {
  return ikiHane(k) ?? YOK;
}

const tutarDeseni = /^(-?)(\d+)(?:\.(\d+))?$/;

export function paraOku(metin: string | null | undefined): Kurus | null {
  if (metin == null) return null;
  let s = String(metin).trim().replace(/₺/g, "").replace(/\s+/g, "");
  if (s === "") return null;
  const sonVirgul = s.lastIndexOf(",");
  const sonNokta = s.lastIndexOf(".");
  let ayrac: "," | "." | null = sonVirgul > sonNokta ? "," : sonNokta > sonVirgul ? "." : null;
  if (ayrac !== null) {
    const yer = ayrac === "," ? sonVirgul : sonNokta;
    const ayracSayisi = s.length - s.replace(/[.,]/g, "").length;
    // "15.000" and "1,234" are thousands written the Turkish way, not fifteen and one with decimals.
    if (ayracSayisi === 1 && s.length - yer - 1 === 3 && /\d/.test(s.slice(0, yer))) ayrac = null;
  }
  if (ayrac === null) {
    s = s.replace(/[.,]/g, "");
  } else {
    s = s.replace(ayrac === "," ? /\./g : /,/g, "").replace(ayrac, ".");
  }
  const m = tutarDeseni.exec(s);
  if (!m) return null;
  const [, eksi, tam = "", kesir = ""] = m;
  const kesirHane = `${kesir}00`;
  let mutlak = Number(tam) * 100 + Number(kesirHane.slice(0, 2));
  const kalan = kesirHane.slice(2);
  // Exactly half a kuruş rounds towards positive infinity, the way Math.round does.
  const yarimUstu = /[1-9]/.test(kalan.slice(1));
  if (kalan[0] !== undefined && (kalan[0] > "5" || (kalan[0] === "5" && (yarimUstu || eksi === "")))) {
    mutlak += 1;
  }
  if (!Number.isSafeInteger(mutlak)) return null;
  return eksi ? -mutlak || 0 : mutlak;
}

// ---- moments ----

// Only ISO text is a moment; the engine's loose parser would read "12.08.2026" as 8 December.
const isoBasi = /^\d{4}-\d\d-\d\d/;

function anCoz(an: An | null | undefined): Date | null {
  if (typeof an !== "string" || !isoBasi.test(an)) return null;
  const d = new Date(an);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function tarih(an: An | null | undefined): string {
  const d = anCoz(an);
  return d ? gunBicimi.format(d) : YOK;
}

export function tarihSaat(an: An | null | undefined): string {
  const d = anCoz(an);
  return d ? gunSaatBicimi.format(d) : YOK;
}

const gunDeseni = /^(\d{2})\.(\d{2})\.(\d{4})(?:\s+(\d{2}):(\d{2}))?$/;
const SAAT_MS = 3_600_000;

/** Reads DD.MM.YYYY or DD.MM.YYYY HH:MM as Turkish time (+03:00); noon when no time is given. */
export function tarihCoz(metin: string | null | undefined): An | null {
  if (metin == null) return null;
  const m = gunDeseni.exec(String(metin).trim());
  if (!m) return null;
  const gun = Number(m[1]);
  const ay = Number(m[2]);
  const yil = Number(m[3]);
  const saat = m[4] === undefined ? 12 : Number(m[4]);
  const dakika = m[5] === undefined ? 0 : Number(m[5]);
  if (saat > 23 || dakika > 59) return null;
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
  d.setUTCFullYear(yil, ay - 1, gun);
  if (d.getUTCFullYear() !== yil || d.getUTCMonth() !== ay - 1 || d.getUTCDate() !== gun) return null;
  d.setUTCHours(saat, dakika, 0, 0);
  const sonuc = new Date(d.getTime() - 3 * SAAT_MS);
  return Number.isNaN(sonuc.getTime()) ? null : sonuc.toISOString();
}

/** Whether the moment falls on the current calendar day of the device's own zone. */
export function bugunMu(an: An | null | undefined, simdi: Date = new Date()): boolean {
  const d = anCoz(an);
  return (
    d !== null &&
    d.getFullYear() === simdi.getFullYear() &&
    d.getMonth() === simdi.getMonth() &&
    d.getDate() === simdi.getDate()
  );
}

// ---- ids ----

const TABAN36 = "0123456789abcdefghijklmnopqrstuvwxyz";

function rastgeleEk(): string {
  let ek = "";
  const bayt = new Uint8Array(8);
  while (ek.length < 4) {
    crypto.getRandomValues(bayt);
    for (const b of bayt) {
      // 252 is the largest multiple of 36 below 256; higher bytes are dropped so every character is equally likely.
      if (b < 252 && ek.length < 4) ek += TABAN36[b % 36];
    }
  }
  return ek;
}

// A sale writes several records within one millisecond; four random characters alone would
// repeat once in a few thousand such bursts, so the suffixes of the current millisecond are kept.
let sonMs = -1;
const buMsEkleri = new Set<string>();

export function kimlik(simdi: number = Date.now()): string {
  if (simdi !== sonMs) {
    sonMs = simdi;
    buMsEkleri.clear();
  }
  let ek = rastgeleEk();
  while (buMsEkleri.has(ek)) ek = rastgeleEk();
  buMsEkleri.add(ek);
  return `t${simdi.toString(36)}${ek}`;
}

// ---- phone numbers ----

function metinOf(x: string | null | undefined): string {
  return x == null ? "" : String(x);
}

/** "+90" and ten digits, or null. */
export function telNormal(metin: string | null | undefined): string | null {
  let s = metinOf(metin).replace(/[^\d+]/g, "");
  if (s === "") return null;
  if (s.startsWith("+90")) s = s.slice(3);
  else if (s.startsWith("90") && s.length === 12) s = s.slice(2);
  else if (s.startsWith("0")) s = s.slice(1);
  s = s.replace(/\D/g, "");
  return s.length === 10 ? `+90${s}` : null;
}

export function telAcik(metin: string | null | undefined): string {
  const tel = telNormal(metin);
  if (tel === null) {
    const ham = metinOf(metin);
    return ham.trim() === "" ? YOK : ham;
  }
  return `0${tel.slice(3, 6)} ${tel.slice(6, 9)} ${tel.slice(9, 11)} ${tel.slice(11, 13)}`;
}

/** A phone number as every screen shows it; the demo shop hides the middle digits of its made-up people. */
export function telYaz(metin: string | null | undefined, demo = false): string {
  if (!demo) return telAcik(metin);
  const tel = telNormal(metin);
  if (tel === null) return telAcik(metin);
  return `0${tel.slice(3, 6)} ••• •• ${tel.slice(11, 13)}`;
}

/** Up to ten national digits, without the country code or the trunk "0". */
export function telHaneleri(metin: string | null | undefined): string {
  let s = metinOf(metin).replace(/\D/g, "");
  if (s.startsWith("90")) s = s.slice(2);
  if (s.startsWith("0")) s = s.slice(1);
  return s.slice(0, 10);
}

/** Progressive 0XXX XXX XX XX mask, applied on every keystroke; never waits for all ten digits. */
export function telMaske(metin: string | null | undefined): string {
  const d = telHaneleri(metin);
  if (d === "") return "";
  const gruplar = [d.slice(0, 3), d.slice(3, 6), d.slice(6, 8), d.slice(8, 10)].filter((g) => g !== "");
  return `0${gruplar.join(" ")}`;
}

/** Progressive +90 (5XX) XXX XXXX mask for the sign-in field. */
export function telBicimle(metin: string | null | undefined): string {
  const d = telHaneleri(metin);
  if (d === "") return "";
  let s = `+90 (${d.slice(0, 3)}`;
  if (d.length >= 3) s += ")";
  if (d.length > 3) s += ` ${d.slice(3, 6)}`;
  if (d.length > 6) s += ` ${d.slice(6, 10)}`;
  return s;
}

/**
 * True while the digits typed so far could still be the country code ("+", "9", "+90", "0"):
 * no national digit is known yet.
 */
export function telKoduYaziliyor(metin: string | null | undefined): boolean {
  return telHaneleri(metin) === "" || metinOf(metin).replace(/\D/g, "") === "9";
}

/**
 * A phone field's text after a keystroke. The field's mask is applied to its own output, whose
 * leading "0" or "+90 (" would hide a country code still being typed ("9" would become "09" and
 * the "0" typed next could no longer complete "90"), so until a national digit is known the text
 * stays as typed. Typed key by key, the result is the mask of the whole typed text.
 */
export function telGirdi(metin: string, maske: (metin: string) => string = telMaske): string {
  // A lone "0" begins no country code and is no national digit: the mask empties it.
  if (telKoduYaziliyor(metin) && metin.trim() !== "0")
    return metin
      .replace(/[^\d+ ]/g, "")
      .trimStart()
      .slice(0, 6);
  return maske(metin);
}

// ---- IMEI ----

function haneler(metin: string | null | undefined): string {
  return metinOf(metin).replace(/\D/g, "");
}

/** Fifteen digits whose last one is the Luhn check digit. */
export function imeiGecerli(metin: string | null | undefined): boolean {
  const d = haneler(metin);
  if (d.length !== 15) return false;
  let toplam = 0;
  for (let i = 0; i < 15; i++) {
    let h = d.charCodeAt(i) - 48;
    if (i % 2 === 1) {
      h *= 2;
      if (h > 9) h -= 9;
    }
    toplam += h;
  }
  return toplam % 10 === 0;
}

export function imeiBicim(metin: string | null | undefined, demo = false): string {
  const d = haneler(metin);
  if (d.length !== 15) return d;
  if (demo) return `${d.slice(0, 2)} ••••••••• ${d.slice(11)}`;
  return `${d.slice(0, 2)} ${d.slice(2, 8)} ${d.slice(8, 14)} ${d.slice(14)}`;
}

export function imeiSon4(metin: string | null | undefined): string {
  return haneler(metin).slice(-4);
}

// ---- device titles ----

const baslikDeseni = /^(.*?)\s*\(([^)]*)\)\s*$/;

/** Reads "Apple iPhone 13 Pro Max (İkinci El, Gold)" into brand, model, condition key and colour. */
export function baslikCoz(baslik: string | null | undefined): {
  marka: string;
  model: string;
  durum: "sifir" | "yenilenmis" | "ikinci_el";
  renk: string | null;
} {
  const s = metinOf(baslik).trim();
  const m = baslikDeseni.exec(s);
  const ad = m ? (m[1] ?? "") : s;
  const parcalar = (m?.[2] ?? "")
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");
  const bosluk = ad.indexOf(" ");
  const marka = bosluk > 0 ? ad.slice(0, bosluk) : ad;
  const model = bosluk > 0 ? ad.slice(bosluk + 1) : "";
  const kosul = kucukTr(parcalar[0] ?? "");
  const durum = kosul.includes("sıfır") ? "sifir" : kosul.includes("yenilen") ? "yenilenmis" : "ikinci_el";
  return { marka, model, durum, renk: parcalar[1] ?? null };
}

// ---- Turkish text ----

// Turkish lower case differs from the language-neutral one only at the two capital I's; the
// neutral one costs a fraction of the locale's, and every search text of the ledger goes through here.
const TR_I = /[Iİ]/;

/** Lower-cases with Turkish rules: "I" becomes "ı" and "İ" becomes "i". */
export function kucukTr(s: string | null | undefined): string {
  const m = metinOf(s);
  return TR_I.test(m) ? m.toLocaleLowerCase("tr") : m.toLowerCase();
}

/** Whether the text contains the search term, ignoring case the Turkish way; an empty term matches all. */
export function icerirTr(metin: string | null | undefined, aranan: string | null | undefined): boolean {
  return kucukTr(metin).includes(kucukTr(aranan));
}

/** Compare function for sorting names in Turkish alphabetical order. */
export function siralaTr(a: string | null | undefined, b: string | null | undefined): number {
  return harfSirasi.compare(metinOf(a), metinOf(b));
}

/** WhatsApp's click-to-chat: the number without its "+" as the path, the text as the `text` key. */
export function whatsappAdresi(telefon: string, metin: string): string {
  return `https://wa.me/${telefon.replace(/\D/g, "")}?text=${encodeURIComponent(metin)}`;
}
