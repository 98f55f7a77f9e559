// The panel dashboard's figures: today's revenue by kind, the seven day buckets of its chart and
// the value of the devices in stock. Revenue is counted from the sale lines before the sale's
// discount, devices apart from accessories and free lines, and service jobs by their delivery.
import { cihazMaliyeti, stokAramasi, stoktakiler } from "./cihaz.ts";
import { bugunMu, type Kurus } from "./degerler.ts";
import { gunAnahtari, kalici } from "./kalici.ts";
import { satisGecerli } from "./satis.ts";
import { servisAcikMi, servisBekliyor } from "./servis.ts";
import { servisAramaMetni } from "./servis-liste.ts";
import type { Defter, Satis, Servis } from "./tipler.ts";

export type GelirSerisi = "cihaz" | "aksesuar" | "servis";

/** The chart's series in stacking order, from the baseline up, each with its colour's number. */
export const GELIR_SERI: readonly { anahtar: GelirSerisi; etiket: string; renk: 1 | 2 | 3 }[] = [
  { anahtar: "cihaz", etiket: "Cihaz", renk: 1 },
  { anahtar: "aksesuar", etiket: "Aksesuar", renk: 2 },
  { anahtar: "servis", etiket: "Servis", renk: 3 },
];

/** Short day names by weekday, Sunday first. */
export const GUN_KISA = ["Paz", "Pzt", "Sal", "Çar", "Per", "Cum", "Cmt"] as const;

export interface GelirGunu {
  /** The local day at 00:00. */
  gun: Date;
  cihaz: Kurus;
  aksesuar: Kurus;
  servis: Kurus;
}

const GUN_MS = 86_400_000;
const sayi = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);

const gunBasi = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** A sale's line totals: lines with a device, and the rest (accessories and free lines). */
export function satisGeliri(s: Pick<Satis, "kalemler">): { cihaz: Kurus; aksesuar: Kurus } {
  let cihaz = 0;
  let aksesuar = 0;
  if (!Array.isArray(s.kalemler)) return { cihaz, aksesuar };
  for (const k of s.kalemler) {
    const t = sayi(k?.birim) * sayi(k?.adet);
    if (k?.cihazId) cihaz += t;
    else aksesuar += t;
  }
  return { cihaz, aksesuar };
}

/** The moment a delivered job was handed over: its last history entry's. */
export function teslimAni(s: Pick<Servis, "durum" | "gecmis">): string | null {
  if (s.durum !== "teslim_edildi" || !Array.isArray(s.gecmis) || s.gecmis.length === 0) return null;
  const at = s.gecmis[s.gecmis.length - 1]?.at;
  return typeof at === "string" ? at : null;
}

/**
 * The lowest ISO text a moment of the last seven local days can start with. Reading a date out of
 * each of twenty thousand sales costs most of a frame; comparing texts first costs almost nothing,
 * and any ISO text of those days, whatever its offset, starts within a day of their UTC dates.
 */
function haftaAltSiniri(simdi: Date): string {
  return new Date(gunBasi(simdi).getTime() - 8 * GUN_MS).toISOString().slice(0, 10);
}

/** Seven day buckets, oldest first, today last. */
export function gelirHaftasi(
  defter: Pick<Defter, "satislar" | "servisler">,
  simdi: Date = new Date(),
): GelirGunu[] {
  const bugun = gunBasi(simdi);
  const gunler: GelirGunu[] = [];
  for (let i = 6; i >= 0; i--) {
    gunler.push({
      gun: new Date(bugun.getFullYear(), bugun.getMonth(), bugun.getDate() - i),
      cihaz: 0,
      aksesuar: 0,
      servis: 0,
    });
  }
  const alt = haftaAltSiniri(simdi);
  const kova = (an: unknown): GelirGunu | null => {
    if (typeof an !== "string" || an === "" || an < alt) return null;
    const d = new Date(an);
    if (Number.isNaN(d.getTime())) return null;
    // Rounded: a day across a clock change is 23 or 25 hours long.
    const fark = Math.round((gunBasi(d).getTime() - bugun.getTime()) / GUN_MS);
    return fark >= -6 && fark <= 0 ? gunler[6 + fark]! : null;
  };
  for (const s of defter.satislar) {
    if (!s || !satisGecerli(s)) continue;
    const g = kova(s.at);
    if (!g) continue;
    const t = satisGeliri(s);
    g.cihaz += t.cihaz;
    g.aksesuar += t.aksesuar;
  }
  for (const s of defter.servisler) {
    if (!s) continue;
    const g = kova(teslimAni(s));
    if (g) g.servis += sayi(s.musteriFiyati);
  }
  return gunler;
}

export const gunToplami = (g: GelirGunu): Kurus => g.cihaz + g.aksesuar + g.servis;

/** The chart's axis ceiling: the first of 1, 2, 2.5, 5 and 10 times a power of ten at or above v. */
export function nazikUst(v: number): number {
  if (!(v > 0)) return 0;
  const b = 10 ** Math.floor(Math.log10(v));
  const n = v / b;
  const adim = [1, 2, 2.5, 5, 10].find((x) => x >= n) ?? 10;
  return b * adim;
}

export interface BugununPanosu {
  /** Device revenue of today's sales that were not returned. */
  cihaz: Kurus;
  /** Accessory and free-line revenue of the same sales. */
  aksesuar: Kurus;
  /** What the jobs delivered today were priced at. */
  servis: Kurus;
  /** Sum of the net profits of today's sales. */
  kar: Kurus;
  /** Number of today's sales. */
  islem: number;
}

export function bugununPanosu(
  defter: Pick<Defter, "satislar" | "servisler">,
  simdi: Date = new Date(),
): BugununPanosu {
  const p: BugununPanosu = { cihaz: 0, aksesuar: 0, servis: 0, kar: 0, islem: 0 };
  const alt = haftaAltSiniri(simdi);
  for (const s of defter.satislar) {
    if (!s || typeof s.at !== "string" || s.at < alt || !satisGecerli(s) || !bugunMu(s.at, simdi)) continue;
    const t = satisGeliri(s);
    p.cihaz += t.cihaz;
    p.aksesuar += t.aksesuar;
    p.kar += sayi(s.netKar);
    p.islem++;
  }
  for (const s of defter.servisler) {
    if (!s) continue;
    const an = teslimAni(s);
    if (an && bugunMu(an, simdi)) p.servis += sayi(s.musteriFiyati);
  }
  return p;
}

export interface CihazStogu {
  adet: number;
  /** What the devices in stock cost, extra costs included. */
  maliyet: Kurus;
  /** What they would bring at their asking prices. */
  satis: Kurus;
  /** Cost as a whole percentage of the sale value; 0 without a sale value. */
  oran: number;
}

/** The devices in stock alone; accessories are not part of this figure. */
export function cihazStogu(defter: Pick<Defter, "cihazlar">): CihazStogu {
  const r: CihazStogu = { adet: 0, maliyet: 0, satis: 0, oran: 0 };
  for (const c of defter.cihazlar) {
    if (c.stokDurumu !== "stokta") continue;
    r.adet++;
    r.maliyet += cihazMaliyeti(c);
    r.satis += sayi(c.satisFiyati);
  }
  r.oran = r.satis > 0 ? Math.round((r.maliyet / r.satis) * 100) : 0;
  return r;
}

/**
 * The page the panel's header search shows its term on. Its field promises IMEIs, models,
 * customers and tracking numbers, and only repair jobs hold the last two: a term no device in
 * stock matches but a job does goes to the service page, and the service page keeps a term its
 * jobs match. Anything else is the stock page's, which says when nothing matches.
 */
export function panelAramaSayfasi(
  defter: Pick<Defter, "cihazlar" | "servisler">,
  terim: string,
  simdiki: string,
): "stok" | "servis" {
  if (terim === "") return simdiki === "servis" ? "servis" : "stok";
  const servisVar = () => defter.servisler.some((s) => servisAramaMetni(s).includes(terim));
  if (simdiki === "servis" && servisVar()) return "servis";
  if (stokAramasi(stoktakiler(defter), terim).length > 0) return "stok";
  return servisVar() ? "servis" : "stok";
}
/** Everything the dashboard shows that is worked out over the ledger's long lists. */
export interface PanoRakamlari {
  bugun: BugununPanosu;
  hafta: GelirGunu[];
  stok: CihazStogu;
  /** Devices in stock. */
  stoktaCihaz: number;
  acikServis: number;
  /** Open jobs whose customer is waiting. */
  bekleyenServis: number;
}

/**
 * The dashboard's figures, worked out over every record of the ledger: the same as
 * `bugununPanosu`, `gelirHaftasi`, `cihazStogu` and the open and waiting jobs, in one walk
 * through the sales and one through the jobs.
 */
export function panoRakamlariHesapla(
  defter: Pick<Defter, "satislar" | "servisler" | "cihazlar">,
  simdi: Date = new Date(),
): PanoRakamlari {
  const stok = cihazStogu(defter);
  const bugun: BugununPanosu = { cihaz: 0, aksesuar: 0, servis: 0, kar: 0, islem: 0 };
  const hafta = gelirHaftasi({ satislar: [], servisler: [] }, simdi);
  const gun0 = gunBasi(simdi).getTime();
  const alt = haftaAltSiniri(simdi);
  const kova = (an: string): GelirGunu | null => {
    const d = new Date(an);
    if (Number.isNaN(d.getTime())) return null;
    const fark = Math.round((gunBasi(d).getTime() - gun0) / GUN_MS);
    return fark >= -6 && fark <= 0 ? hafta[6 + fark]! : null;
  };
  for (const s of defter.satislar) {
    // Most of a long history lies before the week: one comparison of texts each.
    if (!s || typeof s.at !== "string" || s.at === "" || s.at < alt || !satisGecerli(s)) continue;
    const g = kova(s.at);
    const b = bugunMu(s.at, simdi);
    if (!g && !b) continue;
    const t = satisGeliri(s);
    if (g) {
      g.cihaz += t.cihaz;
      g.aksesuar += t.aksesuar;
    }
    if (b) {
      bugun.cihaz += t.cihaz;
      bugun.aksesuar += t.aksesuar;
      bugun.kar += sayi(s.netKar);
      bugun.islem++;
    }
  }
  let acikServis = 0;
  let bekleyenServis = 0;
  for (const s of defter.servisler) {
    if (!s) continue;
    if (servisAcikMi(s)) acikServis++;
    if (servisBekliyor(s)) bekleyenServis++;
    const an = teslimAni(s);
    // Years of delivered jobs lie before the week: only the week's are read as dates.
    if (!an || an < alt) continue;
    const g = kova(an);
    if (g) g.servis += sayi(s.musteriFiyati);
    if (bugunMu(an, simdi)) bugun.servis += sayi(s.musteriFiyati);
  }
  return {
    bugun,
    hafta,
    stok,
    stoktaCihaz: stok.adet,
    acikServis,
    bekleyenServis,
  };
}

type PanoDefteri = Pick<Defter, "satislar" | "servisler" | "cihazlar">;

const panoKalici = kalici(
  (d: PanoDefteri, _simdi: Date) => [d.satislar, d.servisler, d.cihazlar],
  (_d: PanoDefteri, simdi: Date) => gunAnahtari(simdi),
  panoRakamlariHesapla,
);

export const panoRakamlari = (defter: PanoDefteri, simdi: Date = new Date()): PanoRakamlari =>
  panoKalici(defter, simdi);
