// The sales history: ranges of days, search, sort and totals. The phone's list and the panel's
// sales page read the same lists from here.
import { adHazirligi, adYerleri } from "./ad-sirasi.ts";
import { aramaTerimi } from "./arama.ts";
import { gunAnahtari, type Kalici, kalici } from "./kalici.ts";
import { satisGecerli } from "./satis.ts";
import {
  type SatisAramaHafizasi,
  type SatisAramaSonucu,
  type SatisTabani,
  satisAramaHafizasi,
  satisAramaMetni,
} from "./satis-arama.ts";
import type { Defter, Satis } from "./tipler.ts";

export type SatisSekme = "bugun" | "dun" | "yedi" | "ay" | "tumu" | "iade" | "ozel";

export const SATIS_SEKMELERI: readonly { anahtar: SatisSekme; etiket: string }[] = [
  { anahtar: "bugun", etiket: "Bugün" },
  { anahtar: "dun", etiket: "Dün" },
  { anahtar: "yedi", etiket: "7 gün" },
  { anahtar: "ay", etiket: "Bu ay" },
  { anahtar: "tumu", etiket: "Tümü" },
  { anahtar: "iade", etiket: "İade" },
  { anahtar: "ozel", etiket: "Tarih seç" },
];

export type SatisSira = "yeni" | "eski" | "tutar" | "kar" | "musteri";

export const SATIS_SIRA: readonly { anahtar: SatisSira; etiket: string }[] = [
  { anahtar: "yeni", etiket: "En yeni önce" },
  { anahtar: "eski", etiket: "En eski önce" },
  { anahtar: "tutar", etiket: "Tutara göre" },
  { anahtar: "kar", etiket: "Kâra göre" },
  { anahtar: "musteri", etiket: "Müşteri adına göre" },
];

/** The two date fields of the custom range, as a date input gives them ("2026-08-12" or ""). */
export interface OzelAralik {
  bas: string;
  bit: string;
}

/** The start of a "YYYY-MM-DD" day in the device's local time, or null when a part is missing. */
export function gunCoz(metin: string | null | undefined): Date | null {
  const p = String(metin ?? "")
    .split("-")
    .map((x) => Number.parseInt(x, 10));
  if (p.length !== 3) return null;
  const [y, a, g] = p as [number, number, number];
  if (!y || !a || !g) return null;
  const d = new Date(y, a - 1, g);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A range of moments in milliseconds: from `bas` (included) to `bit` (excluded); either may be open. */
export interface Aralik {
  bas: number | null;
  bit: number | null;
}

const gunBasi = (d: Date, ekGun = 0) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + ekGun).getTime();

/** The range of a tab in local calendar days; null on the custom tab before any date is chosen. */
export function satisAraligi(
  sekme: SatisSekme,
  simdi: Date,
  ozel: OzelAralik = { bas: "", bit: "" },
): Aralik | null {
  switch (sekme) {
    case "bugun":
      return { bas: gunBasi(simdi), bit: gunBasi(simdi, 1) };
    case "dun":
      return { bas: gunBasi(simdi, -1), bit: gunBasi(simdi) };
    case "yedi":
      return { bas: gunBasi(simdi, -6), bit: gunBasi(simdi, 1) };
    case "ay":
      return { bas: new Date(simdi.getFullYear(), simdi.getMonth(), 1).getTime(), bit: gunBasi(simdi, 1) };
    case "ozel": {
      const bas = gunCoz(ozel.bas);
      const bit = gunCoz(ozel.bit);
      if (!bas && !bit) return null;
      return { bas: bas ? bas.getTime() : null, bit: bit ? gunBasi(bit, 1) : null };
    }
    default:
      return { bas: null, bit: null };
  }
}

// A sale's time never changes once written; reading twenty thousand of them on every draw would
// cost more than the rest of the list together, so each is read once.
const anOnbellegi = new WeakMap<Satis, number>();

function anMs(s: Satis): number {
  let ms = anOnbellegi.get(s);
  if (ms === undefined) {
    ms = Date.parse(s.at);
    if (Number.isNaN(ms)) ms = Number.NEGATIVE_INFINITY;
    anOnbellegi.set(s, ms);
  }
  return ms;
}

// Stored moments are fixed-width UTC text, whose order is the order of time: comparing the text
// spares the first draw of a long history from reading every date. Anything else written there
// is read once and kept in the same form.
const metinOnbellegi = new WeakMap<Satis, string>();

function anMetni(s: Satis): string {
  const at = s.at;
  if (typeof at === "string" && at.length === 24 && at[23] === "Z" && at[10] === "T" && at[19] === ".")
    return at;
  let m = metinOnbellegi.get(s);
  if (m === undefined) {
    const ms = anMs(s);
    m = Number.isFinite(ms) ? new Date(ms).toISOString() : "";
    metinOnbellegi.set(s, m);
  }
  return m;
}

const sinir = (ms: number | null, bos: string) => (ms === null ? bos : new Date(ms).toISOString());

/** A tab's sales in ledger order, and their places in `satislar`. */
interface Sekmedekiler {
  liste: Satis[];
  yerler: readonly number[];
}

function sekmedekiler(
  satislar: readonly Satis[],
  sekme: SatisSekme,
  simdi: Date,
  ozel: OzelAralik,
): Sekmedekiler {
  const liste: Satis[] = [];
  const yerler: number[] = [];
  const n = satislar.length;
  const iade = sekme === "iade";
  const a = iade ? null : satisAraligi(sekme, simdi, ozel);
  if (!iade && !a) return { liste, yerler };
  const bas = sinir(a?.bas ?? null, "");
  const bit = sinir(a?.bit ?? null, "\uffff");
  const hepsi = !iade && a!.bas === null && a!.bit === null;
  for (let i = 0; i < n; i++) {
    const s = satislar[i]!;
    if (satisGecerli(s) === iade) continue;
    if (!iade && !hepsi) {
      const m = anMetni(s);
      if (m < bas || m >= bit) continue;
    }
    liste.push(s);
    yerler.push(i);
  }
  return { liste, yerler };
}

/** The number on each tab, over all sales whatever the search says. */
export function sekmeSayilari(
  defter: Pick<Defter, "satislar">,
  simdi: Date,
  ozel: OzelAralik,
): Record<SatisSekme, number> {
  return sekmeSayilariVeSekme(defter, null, simdi, ozel).sayilar;
}

/**
 * The tab counts as kept between draws: worked out over every sale again only when the sales may
 * have changed, the day did or the custom range is another. Shared: a reader must not change them.
 */
export const sekmeSayilariKalici: Kalici<
  [defter: Pick<Defter, "satislar">, simdi: Date, ozel: OzelAralik],
  Record<SatisSekme, number>
> = kalici(
  (d: Pick<Defter, "satislar">, _simdi: Date, _ozel: OzelAralik) => [d.satislar],
  (_d: Pick<Defter, "satislar">, simdi: Date, ozel: OzelAralik) =>
    `${gunAnahtari(simdi)} ${ozel.bas} ${ozel.bit}`,
  sekmeSayilari,
);

/**
 * The tab counts and, in the same pass, the sales of the tab `sekme` in ledger order (as the list
 * takes them before sorting) with their places in the ledger's list; empty for a null tab.
 */
export function sekmeSayilariVeSekme(
  defter: Pick<Defter, "satislar">,
  sekme: SatisSekme | null,
  simdi: Date,
  ozel: OzelAralik,
): { sayilar: Record<SatisSekme, number>; sekmedekiler: Satis[]; yerler: number[] } {
  const iso = (ms: number) => new Date(ms).toISOString();
  const yarin = iso(gunBasi(simdi, 1));
  const bugun = iso(gunBasi(simdi));
  const dun = iso(gunBasi(simdi, -1));
  const yediMs = gunBasi(simdi, -6);
  const ayMs = new Date(simdi.getFullYear(), simdi.getMonth(), 1).getTime();
  const yedi = iso(yediMs);
  const ay = iso(ayMs);
  const yakin = iso(Math.min(yediMs, ayMs));
  const o = satisAraligi("ozel", simdi, ozel);
  const oBas = sinir(o?.bas ?? null, "");
  const oBit = sinir(o?.bit ?? null, "\uffff");
  // The tab's own range, as its list reads it; a custom tab without dates takes nothing.
  const iade = sekme === "iade";
  const a = sekme === null || iade ? null : satisAraligi(sekme, simdi, ozel);
  const tBas = sinir(a?.bas ?? null, "");
  const tBit = sinir(a?.bit ?? null, "\uffff");
  const n = { bugun: 0, dun: 0, yedi: 0, ay: 0, tumu: 0, iade: 0, ozel: 0 };
  const liste: Satis[] = [];
  const yerler: number[] = [];
  const satislar = defter.satislar;
  // One pass with plain comparisons: this runs over every sale of the shop on every draw.
  for (let i = 0; i < satislar.length; i++) {
    const s = satislar[i]!;
    if (s.iadeAt) {
      n.iade++;
      if (iade) {
        liste.push(s);
        yerler.push(i);
      }
      continue;
    }
    const m = anMetni(s);
    n.tumu++;
    // Most of a long history is older than both the week and the month: one comparison each.
    if (m >= yakin && m < yarin) {
      if (m >= bugun) n.bugun++;
      else if (m >= dun) n.dun++;
      if (m >= yedi) n.yedi++;
      if (m >= ay) n.ay++;
    }
    if (o && m >= oBas && m < oBit) n.ozel++;
    if (a && m >= tBas && m < tBit) {
      liste.push(s);
      yerler.push(i);
    }
  }
  return { sayilar: n, sekmedekiler: liste, yerler };
}

export { type SatisAramaHafizasi, satisAramaHafizasi, satisAramaMetni };

const AD_YOK = "~";

const musteriAdi = (x: Satis) => x.musteri?.trim() || AD_YOK;

// A shop has far fewer names than sales, and their order is kept from sort to sort: the sales
// are placed by their name's place in one counting pass, which keeps ledger order within a name.
function musteriyeGore(satislar: readonly Satis[], liste: readonly number[]): Int32Array {
  const { yerler, boy } = adYerleri(liste.map((i) => musteriAdi(satislar[i]!)));
  const basla = new Array<number>(boy + 1).fill(0);
  for (const y of yerler) basla[y + 1]!++;
  for (let i = 1; i < basla.length; i++) basla[i]! += basla[i - 1]!;
  const sonuc = new Int32Array(liste.length);
  for (let i = 0; i < liste.length; i++) sonuc[basla[yerler[i]!]!++] = liste[i]!;
  return sonuc;
}

/** Steps that put the customers' names in order ahead of the first sort by name, for idle time. */
export function musteriSirasiHazirligi(defter: Pick<Defter, "satislar">): Iterator<void> {
  const satislar = defter.satislar;
  return adHazirligi(satislar.length, (i) => musteriAdi(satislar[i]!));
}

function yenidenEskiye(liste: readonly Satis[]): boolean {
  if (liste.length === 0) return true;
  let once = anMetni(liste[0]!);
  for (let i = 1; i < liste.length; i++) {
    const m = anMetni(liste[i]!);
    if (once < m) return false;
    once = m;
  }
  return true;
}

// Even "newest first" sorts: a sale that came from another device may carry an earlier time
// than one stored after it. The sales are given by their places in the ledger's list, and the
// base keeps those places, through which a search reads its matches from the index of all sales.
function sirala(satislar: readonly Satis[], sek: Sekmedekiler, sira: SatisSira): SatisTabani {
  // A history is stored newest first: one look through it usually spares the sort.
  if (sira === "yeni" && yenidenEskiye(sek.liste))
    return { liste: sek.liste, yerler: Int32Array.from(sek.yerler) };
  const yerler = siraliYerler(satislar, sek.yerler, sira);
  const sirali = new Array<Satis>(yerler.length);
  for (let i = 0; i < yerler.length; i++) sirali[i] = satislar[yerler[i]!]!;
  return { liste: sirali, yerler };
}

function siraliYerler(satislar: readonly Satis[], liste: readonly number[], sira: SatisSira): Int32Array {
  if (sira === "musteri") return musteriyeGore(satislar, liste);
  // By time the stored text is the key: reading a date out of each of twenty thousand sales would
  // cost more than sorting them, and a history comes nearly in order, which the sort runs through.
  const s = liste.map((i) => {
    const x = satislar[i]!;
    return { i, n: sira === "eski" || sira === "yeni" ? anMetni(x) : sira === "tutar" ? x.toplam : x.netKar };
  });
  const yon = sira === "eski" ? 1 : -1;
  // Array sort is stable: equal sales keep ledger order.
  s.sort((a, b) => (a.n === b.n ? 0 : a.n < b.n ? -yon : yon));
  return Int32Array.from(s, (y) => y.i);
}

export interface SatisGorunumu {
  sekme: SatisSekme;
  /** The search text as typed. */
  arama: string;
  sira: SatisSira;
  ozel: OzelAralik;
}

const tabanAnahtari = (g: SatisGorunumu, simdi: Date) =>
  [g.sekme, g.sira, g.ozel.bas, g.ozel.bit, gunBasi(simdi)].join(" ");

// A tab's sales in the shown order, kept while the sales are as they were: coming back to a tab
// of a hundred thousand sales neither filters nor sorts them again.
const siraliSekme = kalici(
  (d: Pick<Defter, "satislar">, ..._: [SatisSekme, SatisSira, OzelAralik, Date, string]) => [d.satislar],
  (_d: Pick<Defter, "satislar">, _s: SatisSekme, _r: SatisSira, _o: OzelAralik, _t: Date, anahtar: string) =>
    anahtar,
  (
    d: Pick<Defter, "satislar">,
    sekme: SatisSekme,
    sira: SatisSira,
    ozel: OzelAralik,
    simdi: Date,
  ): SatisTabani => sirala(d.satislar, sekmedekiler(d.satislar, sekme, simdi, ozel), sira),
);

interface TabanRakamlari {
  toplam: SatisToplami;
  /** Each sale's amounts by its place in the base, for the totals of a search's matches. */
  tutar: Float64Array;
  veresiye: Float64Array;
  netKar: Float64Array;
}

// The base's amounts side by side: summing a hundred thousand matches reads numbers in a row
// instead of a hundred thousand records scattered through memory.
const tabanRakamlari = kalici(
  (liste: readonly Satis[]) => [liste],
  () => "",
  (liste: readonly Satis[]): TabanRakamlari => {
    const n = liste.length;
    const r = { tutar: new Float64Array(n), veresiye: new Float64Array(n), netKar: new Float64Array(n) };
    const toplam = { adet: n, toplam: 0, veresiye: 0, netKar: 0 };
    for (let i = 0; i < n; i++) {
      const s = liste[i]!;
      toplam.toplam += r.tutar[i] = s.toplam || 0;
      toplam.veresiye += r.veresiye[i] = s.veresiye || 0;
      toplam.netKar += r.netKar[i] = s.netKar || 0;
    }
    return { ...r, toplam };
  },
);

/**
 * The totals of a tab without a search, kept with the tab's sales: the same as `satisToplamlari`
 * of the list `satisListesi` gives for it. Shared: a reader must not change them.
 */
export const sekmeToplamlari = (
  defter: Pick<Defter, "satislar">,
  g: SatisGorunumu,
  simdi: Date,
): SatisToplami => {
  const anahtar = tabanAnahtari(g, simdi);
  return tabanRakamlari(siraliSekme(defter, g.sekme, g.sira, g.ozel, simdi, anahtar).liste).toplam;
};

/**
 * The tab counts for a full draw of the list, kept as `sekmeSayilariKalici`; when both they and
 * the tab's sales must be worked out again, one pass over the history gives both.
 */
export function satisSekmeleri(
  defter: Pick<Defter, "satislar">,
  g: SatisGorunumu,
  simdi: Date,
): Record<SatisSekme, number> {
  const anahtar = tabanAnahtari(g, simdi);
  const args = [defter, g.sekme, g.sira, g.ozel, simdi, anahtar] as const;
  if (!sekmeSayilariKalici.tutuyor(defter, simdi, g.ozel) && !siraliSekme.tutuyor(...args)) {
    const { sayilar, sekmedekiler: liste, yerler } = sekmeSayilariVeSekme(defter, g.sekme, simdi, g.ozel);
    sekmeSayilariKalici.koy(sayilar, defter, simdi, g.ozel);
    siraliSekme.koy(sirala(defter.satislar, { liste, yerler }, g.sira), ...args);
  }
  return sekmeSayilariKalici(defter, simdi, g.ozel);
}

/**
 * A search's matches as places in the tab's base (null: all of it), for a page drawn from them;
 * `tamam` false while the count goes on in idle time (the places found so far are the first ones).
 */
export type SatisBulgusu = SatisAramaSonucu;

/**
 * What `satisListesi` with a search memory finds, before it is made a list. With `butceMs`, a
 * search the index cannot answer yet reads for that long and leaves the rest to the memory's
 * idle steps (`hazirlik`).
 */
export function satisBul(
  defter: Pick<Defter, "satislar">,
  g: SatisGorunumu,
  simdi: Date,
  hafiza: SatisAramaHafizasi,
  butceMs?: number,
): SatisBulgusu {
  const anahtar = tabanAnahtari(g, simdi);
  const taban = () => siraliSekme(defter, g.sekme, g.sira, g.ozel, simdi, anahtar);
  return hafiza.bul(defter.satislar, anahtar, taban, aramaTerimi(g.arama), butceMs);
}

export const bulguBoyu = (b: SatisBulgusu): number => (b.siralar ? b.siralar.length : b.taban.length);

/** The first `n` sales found. */
export function bulgudanIlk(b: SatisBulgusu, n: number): Satis[] {
  if (!b.siralar) return b.taban.slice(0, n);
  const l: Satis[] = [];
  for (let i = 0; i < n && i < b.siralar.length; i++) l.push(b.taban[b.siralar[i]!]!);
  return l;
}

export const bulguListesi = (b: SatisBulgusu): Satis[] =>
  b.siralar ? b.siralar.map((i) => b.taban[i]!) : b.taban.slice();

/** The totals of what was found: `satisToplamlari` of the same sales. */
export function bulguToplamlari(b: SatisBulgusu): SatisToplami {
  const r = tabanRakamlari(b.taban);
  if (!b.siralar) return r.toplam;
  const t = { adet: b.siralar.length, toplam: 0, veresiye: 0, netKar: 0 };
  for (const i of b.siralar) {
    t.toplam += r.tutar[i]!;
    t.veresiye += r.veresiye[i]!;
    t.netKar += r.netKar[i]!;
  }
  return t;
}

/**
 * The sales a tab, a search and a sort leave; ties keep ledger order (newest first) under every
 * sort. With a search memory, typing filters the tab as sorted at the last full draw (a stable
 * sort filtered keeps its order), so a keystroke neither sorts nor reads every sale again.
 */
export function satisListesi(
  defter: Pick<Defter, "satislar">,
  g: SatisGorunumu,
  simdi: Date,
  hafiza?: SatisAramaHafizasi,
  /** The tab's places in the ledger's list when the caller has them already (`sekmeSayilariVeSekme`). */
  hazir?: readonly number[],
): Satis[] {
  const terim = aramaTerimi(g.arama);
  const satislar = defter.satislar;
  if (hafiza) {
    const anahtar = tabanAnahtari(g, simdi);
    const taban = () =>
      hazir
        ? sirala(satislar, { liste: hazir.map((i) => satislar[i]!), yerler: hazir }, g.sira)
        : siraliSekme(defter, g.sekme, g.sira, g.ozel, simdi, anahtar);
    return bulguListesi(hafiza.bul(satislar, anahtar, taban, terim));
  }
  let yerler = hazir ?? sekmedekiler(satislar, g.sekme, simdi, g.ozel).yerler;
  if (terim !== "") yerler = yerler.filter((i) => satisAramaMetni(satislar[i]!).includes(terim));
  return sirala(satislar, { liste: yerler.map((i) => satislar[i]!), yerler }, g.sira).liste.slice();
}

// ---- the panel's sales page ----

export type SatisAralik = "bugun" | "dun" | "hafta" | "ay" | "tumu";

/** The panel's ranges, in button order. */
export const SATIS_ARALIK: readonly { anahtar: SatisAralik; etiket: string }[] = [
  { anahtar: "bugun", etiket: "Bugün" },
  { anahtar: "dun", etiket: "Dün" },
  { anahtar: "hafta", etiket: "7 gün" },
  { anahtar: "ay", etiket: "Bu ay" },
  { anahtar: "tumu", etiket: "Tümü" },
];

const GUN_MS = 86_400_000;

/**
 * The panel's range as moments, the upper end open where a sale from a device whose clock runs
 * ahead must still count: its week is the last 7 × 24 hours, not seven calendar days as on the phone.
 */
function panelAraligi(aralik: SatisAralik, simdi: Date): Aralik {
  switch (aralik) {
    case "bugun":
      return { bas: gunBasi(simdi), bit: gunBasi(simdi, 1) };
    case "dun": {
      const dun = new Date(simdi.getTime() - GUN_MS);
      return { bas: gunBasi(dun), bit: gunBasi(dun, 1) };
    }
    case "hafta":
      return { bas: simdi.getTime() - 7 * GUN_MS, bit: null };
    case "ay":
      return {
        bas: new Date(simdi.getFullYear(), simdi.getMonth(), 1).getTime(),
        bit: new Date(simdi.getFullYear(), simdi.getMonth() + 1, 1).getTime(),
      };
    default:
      return { bas: null, bit: null };
  }
}

/**
 * Every sale of a panel range, returned ones included (the page shows them dimmed), newest first;
 * sales of the same moment keep ledger order. A key the table does not know counts as "tumu".
 */
export function satisSuzge(satislar: readonly Satis[], aralik: string, simdi: Date): Satis[] {
  const a = panelAraligi(aralik as SatisAralik, simdi);
  let liste: Satis[];
  if (a.bas === null && a.bit === null) liste = satislar.slice();
  else {
    const bas = sinir(a.bas, "");
    const bit = sinir(a.bit, "\uffff");
    liste = satislar.filter((s) => {
      const m = anMetni(s);
      return m !== "" && m >= bas && m < bit;
    });
  }
  let yeni = true;
  for (let i = 1; i < liste.length && yeni; i++)
    if (anMetni(liste[i - 1]!) < anMetni(liste[i]!)) yeni = false;
  return yeni ? liste : sirala(liste, { liste, yerler: [...liste.keys()] }, "yeni").liste.slice();
}

export interface SatisToplami {
  adet: number;
  toplam: number;
  veresiye: number;
  netKar: number;
}

export function satisToplamlari(liste: readonly Satis[]): SatisToplami {
  const t = { adet: liste.length, toplam: 0, veresiye: 0, netKar: 0 };
  for (const s of liste) {
    t.toplam += s.toplam || 0;
    t.veresiye += s.veresiye || 0;
    t.netKar += s.netKar || 0;
  }
  return t;
}

/** The newest sale with a line for the device, if any. */
export function cihazinSatisi(defter: Pick<Defter, "satislar">, cihazId: string): Satis | undefined {
  return defter.satislar.find((s) => (s.kalemler ?? []).some((k) => k.cihazId === cihazId));
}

/** "{first line} +{more pieces}" as a row of the list names a sale. */
export function satisAdi(s: Satis): string {
  const { ad, ek } = satisAdiParcalari(s);
  return ek ? `${ad} ${ek}` : ad;
}

/** The sale's name and its count marker ("+2") apart, so a screen can cut the name and keep the marker. */
export function satisAdiParcalari(s: Satis): { ad: string; ek: string } {
  const kalemler = s.kalemler ?? [];
  const ilk = kalemler[0];
  if (!ilk) return { ad: "—", ek: "" };
  const adet = kalemler.reduce((t, k) => t + (k.adet || 0), 0);
  return { ad: ilk.ad, ek: adet > 1 ? `+${adet - 1}` : "" };
}
