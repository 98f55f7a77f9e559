// The backup package: building the file a shop keeps of its whole ledger, and judging a chosen
// file before it may replace the ledger on the device. Shared with the desktop panel.
import { kucukTr } from "./degerler.ts";
import { dilimliAyristir } from "./dizgele.ts";
import type { Defter } from "./tipler.ts";

export const YEDEK_SURUM = 1;

export interface YedekPaketi {
  surum: number;
  alindiAt: string;
  isletme: string;
  alan: string;
  veri: Defter;
}

export type DosyaSonu = "json" | "stok.csv" | "satislar.csv";

// Everything but ASCII letters, digits, the underscore and the Turkish letters becomes one dash.
const ADA_UYMAYAN = /[^A-Za-z0-9_ğüşıöçĞÜŞİÖÇ]+/g;

/** "velorin-{shop}-{UTC day}.{ending}"; a shop without a name is "defter". */
export function yedekAdi(isletme: string | null | undefined, simdi: Date, son: DosyaSonu): string {
  const ad = typeof isletme === "string" && isletme.trim() !== "" ? isletme : "defter";
  const parca = kucukTr(ad.replace(ADA_UYMAYAN, "-"));
  return `velorin-${parca}-${simdi.toISOString().slice(0, 10)}.${son}`;
}

export function yedekPaketi(defter: Defter, simdi: Date, alan: string | null | undefined): YedekPaketi {
  return {
    surum: YEDEK_SURUM,
    alindiAt: simdi.toISOString(),
    isletme: typeof defter.isletme === "string" ? defter.isletme : "",
    alan: alan?.trim() || "—",
    veri: defter,
  };
}

/** The file's text: compact, since a shop with photos already makes a large file. */
export const yedekMetni = (p: YedekPaketi): string => JSON.stringify(p);

const nesneMi = (x: unknown): x is Record<string, unknown> =>
  typeof x === "object" && x !== null && !Array.isArray(x);

const say = (x: unknown): number => (Array.isArray(x) ? x.length : 0);

/** What the confirmation sheet tells about a backup before it replaces anything. */
export interface YedekOzeti {
  isletme: string;
  alindiAt: string | null;
  cihaz: number;
  satis: number;
  servis: number;
}

export type YedekCozumu =
  { tamam: true; belge: Record<string, unknown>; ozet: YedekOzeti } | { tamam: false; mesaj: string };

export const YEDEK_MESAJ = {
  gecersiz: "Bu dosya geçerli bir yedek değil.",
  yabanci: "Bu dosya bir Velorin yedeği değil.",
  yeni: "Yedek daha yeni bir sürümle alınmış. Önce uygulamayı güncelle.",
  okunamadi: "Dosya okunamadı.",
} as const;

/** Far deeper than any ledger nests (a record holds lists of records, a few levels), far shallower than the engine's stack. */
const EN_DERIN = 1000;

/**
 * A document nested deeper than the engine's stack parses but can never be written back; such a
 * file would fail only at "Üzerine yaz", and as if the store were full. Walked with a list of its
 * own, since the walk must not exhaust the stack either.
 */
function cokDerin(belge: unknown): boolean {
  const degerler: unknown[] = [belge];
  const derinlikler: number[] = [0];
  while (degerler.length > 0) {
    const x = degerler.pop() as object;
    const d = derinlikler.pop()!;
    if (d > EN_DERIN) return true;
    const kayit = x as Record<string, unknown>;
    for (const k in kayit) {
      const c = kayit[k];
      if (typeof c === "object" && c !== null) {
        degerler.push(c);
        derinlikler.push(d + 1);
      }
    }
  }
  return false;
}

/**
 * Judges a chosen file's text. A package's ledger is taken from `veri`; the stored ledger itself,
 * without the package around it, is accepted as well. Nothing is completed or changed here.
 */
export function yedekCoz(metin: string): YedekCozumu {
  let ham: unknown;
  try {
    ham = JSON.parse(metin);
  } catch {
    return { tamam: false, mesaj: YEDEK_MESAJ.gecersiz };
  }
  return yedekYargila(ham, cokDerin);
}

/**
 * The same judgement of a long file, read in slices between which the screen goes on: a ten-year
 * ledger is a parse of seconds on a phone, which must not hold the screen in one piece.
 */
export async function yedekCozDilimli(metin: string, ver?: () => Promise<void>): Promise<YedekCozumu> {
  let okunan: { deger: unknown; enDerin: number };
  try {
    okunan = await dilimliAyristir(metin, ver ? { ver } : {});
  } catch {
    return { tamam: false, mesaj: YEDEK_MESAJ.gecersiz };
  }
  return yedekYargila(okunan.deger, () => okunan.enDerin > EN_DERIN);
}

function yedekYargila(ham: unknown, derinMi: (belge: unknown) => boolean): YedekCozumu {
  const paket = nesneMi(ham) && nesneMi(ham.veri) ? ham : null;
  const belge = paket ? (paket.veri as Record<string, unknown>) : ham;
  if (!nesneMi(belge) || !Array.isArray(belge.cihazlar) || !Array.isArray(belge.kullanicilar))
    return { tamam: false, mesaj: YEDEK_MESAJ.yabanci };
  const surum = nesneMi(ham) ? ham.surum : undefined;
  if (typeof surum === "number" && surum > YEDEK_SURUM) return { tamam: false, mesaj: YEDEK_MESAJ.yeni };
  if (derinMi(belge)) return { tamam: false, mesaj: YEDEK_MESAJ.okunamadi };
  const ad = [paket?.isletme, belge.isletme].find((x) => typeof x === "string" && x.trim() !== "");
  return {
    tamam: true,
    belge,
    ozet: {
      isletme: typeof ad === "string" ? ad : "—",
      alindiAt: typeof paket?.alindiAt === "string" ? paket.alindiAt : null,
      cihaz: say(belge.cihazlar),
      satis: say(belge.satislar),
      servis: say(belge.servisler),
    },
  };
}

/** "{n} cihaz · {n} satış · {n} servis · {n} cari hareketi" of a ledger. */
export function defterSayilari(d: Pick<Defter, "cihazlar" | "satislar" | "servisler" | "cari">): string {
  return `${say(d.cihazlar)} cihaz · ${say(d.satislar)} satış · ${say(d.servisler)} servis · ${say(d.cari)} cari hareketi`;
}
