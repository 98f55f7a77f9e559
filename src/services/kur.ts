// Fetching the central bank's daily rates file: over the site's own rates proxy first, and the
// bank's file itself when the proxy fails. Used by both front ends; the phone asks its shell first.

/** The bank's daily file. Browsers usually may not read it across origins, so it is the last way. */
export const TCMB_ADRES = "https://www.tcmb.gov.tr/kurlar/today.xml";

/** A stalled connection must not keep the rates waiting for ever. */
export const KUR_ZAMAN_ASIMI_MS = 15_000;

type Getir = (adres: string, secenek?: RequestInit) => Promise<Response>;

/** The proxy's address from the site's settings, or the page's own "/kur". */
export function kurAdres(): string {
  try {
    const a = (globalThis as { VELORIN_SUNUCU?: { kurAdres?: unknown } }).VELORIN_SUNUCU?.kurAdres;
    return typeof a === "string" && a.trim() !== "" ? a.trim() : "/kur";
  } catch {
    return "/kur";
  }
}

function zamanAsimi(ms: number): AbortSignal | undefined {
  try {
    return AbortSignal.timeout(ms);
  } catch {
    return undefined;
  }
}

/** A failure's own words: "HTTP 503", the transport's message, or "zaman aşımı" for a stall. */
function hataMetni(e: unknown): string {
  if (e instanceof Error) {
    if (e.name === "TimeoutError" || e.name === "AbortError") return "zaman aşımı";
    return e.message || e.name;
  }
  return String(e ?? "");
}

async function metinAl(getir: Getir, adres: string, ms: number): Promise<string> {
  const sinyal = zamanAsimi(ms);
  const cevap = await getir(adres, { cache: "no-store", ...(sinyal ? { signal: sinyal } : {}) });
  if (cevap.status < 200 || cevap.status > 299) throw new Error(`HTTP ${cevap.status}`);
  return await cevap.text();
}

export interface KurGetirSecenek {
  getir?: Getir;
  adres?: string;
  dogrudan?: string;
  zamanAsimiMs?: number;
}

/** The file's text from the first way that gives one; otherwise the direct request's failure text. */
export async function kurMetniGetir(s: KurGetirSecenek = {}): Promise<string> {
  const getir = s.getir ?? ((a, o) => fetch(a, o));
  const ms = s.zamanAsimiMs ?? KUR_ZAMAN_ASIMI_MS;
  try {
    return await metinAl(getir, s.adres ?? kurAdres(), ms);
  } catch {
    // the proxy failed; the bank's own file may still answer
  }
  try {
    return await metinAl(getir, s.dogrudan ?? TCMB_ADRES, ms);
  } catch (e) {
    throw new Error(hataMetni(e));
  }
}

export type KurSonucu = { yol: "kabuk" } | { yol: "ag"; metin: string } | { yol: "ag"; hata: string };

/**
 * Fetches the rates. `kabukIste` hands the job to the phone's shell and says whether it took it;
 * the shell then answers later on its own, so nothing more happens here.
 */
export async function kurGetir(kabukIste: () => boolean, s: KurGetirSecenek = {}): Promise<KurSonucu> {
  let aldi = false;
  try {
    aldi = kabukIste();
  } catch {
    aldi = false;
  }
  if (aldi) return { yol: "kabuk" };
  try {
    return { yol: "ag", metin: await kurMetniGetir(s) };
  } catch (e) {
    return { yol: "ag", hata: hataMetni(e) };
  }
}
