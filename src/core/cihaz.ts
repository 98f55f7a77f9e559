// Device records: the tables, the derived values and the stock list's pure parts, shared by the
// phone's stock screen, the home screen, the sale screen and the desktop panel.
import {
  type AramaHafizasi,
  type AramaMetni,
  alanliAramaMetni,
  aramaHafizasi,
  type Eslestirici,
  rakamliDaralir,
} from "./arama.ts";
import { imeiGecerli, imeiSon4, type Kurus, siralaTr } from "./degerler.ts";
import { kalici } from "./kalici.ts";
import type { Aksesuar, Cihaz, Defter } from "./tipler.ts";

export const CIHAZ_TURLERI = [
  { anahtar: "telefon", etiket: "Telefon" },
  { anahtar: "tablet", etiket: "Tablet" },
  { anahtar: "giyilebilir", etiket: "Giyilebilir" },
  { anahtar: "bilgisayar", etiket: "Bilgisayar" },
] as const;

export const CIHAZ_DURUMLARI = [
  { anahtar: "sifir", etiket: "Sıfır" },
  { anahtar: "ikinci_el", etiket: "İkinci el" },
  { anahtar: "yenilenmis", etiket: "Yenilenmiş" },
  { anahtar: "temlik", etiket: "Temlik" },
  { anahtar: "yurtdisi", etiket: "Yurt dışı" },
] as const;

const GUN_MS = 86_400_000;

// Records written by older versions or the panel may lack a figure; a missing one counts as nothing.
const tutar = (x: unknown): Kurus => (typeof x === "number" && Number.isFinite(x) ? x : 0);

/** Purchase price plus every extra cost booked on the device. */
export function cihazMaliyeti(c: Cihaz): Kurus {
  let toplam = tutar(c.alisFiyati);
  for (const e of c.ekMaliyetler ?? []) toplam += tutar(e?.tutar);
  return toplam;
}

/** Sale price less cost; for a device without purchase record that is the sale price less extra costs. */
export function cihazKari(c: Cihaz): Kurus {
  return tutar(c.satisFiyati) - cihazMaliyeti(c);
}

/** A stored moment in milliseconds, or null when it is no date. */
export function anMs(an: unknown): number | null {
  if (typeof an !== "string" || !/^\d{4}-\d\d-\d\d/.test(an)) return null;
  const ms = Date.parse(an);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Whole 24-hour periods since intake, or null without an intake time. A device stamped a little
 * in the future by another device's clock is 0 days old, not -1.
 */
export function stokGunu(c: Cihaz, simdi: Date = new Date()): number | null {
  const ms = alisAni(c);
  if (ms === null) return null;
  return Math.max(0, Math.floor((simdi.getTime() - ms) / GUN_MS));
}

// Reading a date out of every device in stock on every draw is most of a ten-year shop's figures:
// each intake text is read once, and a copy of the ledger (a reload, another page's save) finds
// its texts already read, since they are kept by their value rather than by their record.
const alisAnlari = new Map<string, number | null>();

/** The device's intake moment in milliseconds, or null without one. */
export function alisAni(c: Cihaz): number | null {
  const at: unknown = c.alisAt;
  if (typeof at !== "string") return null;
  let ms = alisAnlari.get(at);
  if (ms === undefined) {
    if (alisAnlari.size >= 100_000) alisAnlari.clear();
    ms = anMs(at);
    alisAnlari.set(at, ms);
  }
  return ms;
}

export function stoktakiler(defter: Pick<Defter, "cihazlar">): Cihaz[] {
  return defter.cihazlar.filter((c) => c.stokDurumu === "stokta");
}

/** "{brand} {model}" as every list names a device. */
export function cihazAdi(c: Cihaz): string {
  return `${c.marka ?? ""} ${c.model ?? ""}`.trim();
}

/** The condition tag of a row: only three texts, the first in the accent style. */
export function durumRozeti(durum: string | undefined): { metin: string; vurgu: boolean } {
  if (durum === "sifir") return { metin: "Sıfır", vurgu: true };
  if (durum === "yenilenmis") return { metin: "Yenilenmiş", vurgu: false };
  return { metin: "İkinci el", vurgu: false };
}

export function durumEtiketi(durum: string | undefined): string {
  return CIHAZ_DURUMLARI.find((d) => d.anahtar === durum)?.etiket ?? durum ?? "";
}

/** "SK-" and the IMEI's last four digits, or the device's position in the list when it has none. */
export function stokKoduUret(imei: string, oncekiCihazSayisi: number): string {
  if (imeiGecerli(imei)) return `SK-${imeiSon4(imei)}`;
  return `SK-${String(oncekiCihazSayisi + 1).padStart(4, "0")}`;
}

/** The second line of a stock row: IMEI end, colour and days in stock. */
export function cihazAltSatir(c: Cihaz, simdi: Date = new Date()): string {
  const imei = typeof c.imei === "string" && c.imei !== "" ? imeiSon4(c.imei) : "";
  let s = imei || "IMEI yok";
  if (c.renk) s += ` · ${c.renk}`;
  const gun = stokGunu(c, simdi);
  if (gun !== null) s += ` · ${gun} gün`;
  return s;
}

// ---- the stock list ----

export type StokSekme = "hepsi" | "ikinci_el" | "sifir" | "rezerve" | "aksesuar";

export const STOK_SEKMELERI: readonly { anahtar: StokSekme; etiket: string }[] = [
  { anahtar: "hepsi", etiket: "Tümü" },
  { anahtar: "ikinci_el", etiket: "İkinci el" },
  { anahtar: "sifir", etiket: "Sıfır" },
  { anahtar: "rezerve", etiket: "Rezerve" },
  { anahtar: "aksesuar", etiket: "Aksesuar" },
];

export type StokSira = "yeni" | "eski" | "bekleyen" | "pahali" | "ucuz" | "kar" | "ad";

export const STOK_SIRA: readonly { anahtar: StokSira; etiket: string }[] = [
  { anahtar: "yeni", etiket: "En yeni önce" },
  { anahtar: "eski", etiket: "En eski önce" },
  { anahtar: "bekleyen", etiket: "En çok bekleyen" },
  { anahtar: "pahali", etiket: "Fiyat: yüksekten" },
  { anahtar: "ucuz", etiket: "Fiyat: düşükten" },
  { anahtar: "kar", etiket: "Kâra göre" },
  { anahtar: "ad", etiket: "Model adına göre" },
];

/**
 * The devices a tab lists. The second-hand tab lists every condition but new, the same devices
 * its count and the summary row count, so the number on the tab is the number of rows under it.
 */
export function stokSekmesi(cihazlar: readonly Cihaz[], sekme: StokSekme): Cihaz[] {
  switch (sekme) {
    case "hepsi":
      return cihazlar.slice();
    case "ikinci_el":
      return cihazlar.filter((c) => c.durum !== "sifir");
    case "sifir":
      return cihazlar.filter((c) => c.durum === "sifir");
    case "rezerve":
      return cihazlar.filter((c) => c.rezerve === true);
    default:
      return [];
  }
}

export { aramaTerimi } from "./arama.ts";

/** A device's searched text on the stock screen: brand, model, colour and stock code. */
export const stokAramaMetni: AramaMetni<Cihaz> = alanliAramaMetni(
  (c) => [c.marka, c.model, c.renk, c.stokKodu],
  (c) => `${c.marka ?? ""} ${c.model ?? ""} ${c.renk ?? ""} ${c.stokKodu ?? ""}`,
);

/** Whether a device's name, colour or stock code holds the term, or its IMEI the term's digits. */
export const stokEslestirici: Eslestirici<Cihaz> = (terim) => {
  const rakamlar = /\d/.test(terim) ? terim.replace(/\D/g, "") : "";
  return (c, metin) =>
    metin.includes(terim) || (rakamlar !== "" && typeof c.imei === "string" && c.imei.includes(rakamlar));
};

/** Devices whose name, colour or stock code hold the term, or whose IMEI holds its digits. */
export function stokAramasi(cihazlar: readonly Cihaz[], terim: string): Cihaz[] {
  if (terim === "") return cihazlar.slice();
  const esler = stokEslestirici(terim);
  return cihazlar.filter((c) => esler(c, stokAramaMetni(c)));
}

/** The stock screen's search memory: its texts, its matching and its digit rule. */
export const stokAramaHafizasi = (): AramaHafizasi<Cihaz> =>
  aramaHafizasi({ metin: stokAramaMetni, eslestirici: stokEslestirici, daralir: rakamliDaralir });

// Stored moments are fixed-width UTC text, whose order is the order of time: sorting by the text
// spares reading a date out of every device in stock. Anything else is read and written so.
const alisMetni = (c: Cihaz): string => {
  const at = c.alisAt;
  if (typeof at === "string" && at.length === 24 && at[23] === "Z" && at[10] === "T" && at[19] === ".")
    return at;
  const ms = alisAni(c);
  return ms === null ? "" : new Date(ms).toISOString();
};

function siraAnahtari(sira: StokSira, simdi: Date): (c: Cihaz) => number | string {
  switch (sira) {
    case "yeni":
    case "eski":
      return alisMetni;
    case "bekleyen":
      return (c) => stokGunu(c, simdi) ?? 0;
    case "pahali":
    case "ucuz":
      return (c) => tutar(c.satisFiyati);
    default:
      return cihazKari;
  }
}

const AZALAN: ReadonlySet<StokSira> = new Set(["yeni", "bekleyen", "pahali", "kar"]);

/** Sorts a copy; devices that compare equal keep the order they came in (ledger order). */
export function stokSirala(cihazlar: readonly Cihaz[], sira: StokSira, simdi: Date = new Date()): Cihaz[] {
  const sirali = cihazlar.map((c, i) => ({ c, i, ad: "", n: 0 as number | string }));
  if (sira === "ad") {
    for (const s of sirali) s.ad = cihazAdiSira(s.c);
    sirali.sort((a, b) => siralaTr(a.ad, b.ad) || a.i - b.i);
  } else {
    const anahtar = siraAnahtari(sira, simdi);
    for (const s of sirali) s.n = anahtar(s.c);
    const yon = AZALAN.has(sira) ? -1 : 1;
    // Equal infinities subtract to NaN; compare them as equal, not as unordered.
    sirali.sort((a, b) => (a.n === b.n ? a.i - b.i : a.n < b.n ? -yon : yon));
  }
  return sirali.map((s) => s.c);
}

// A tab's devices in the shown order, kept while the devices are as they were. Days in stock
// change with the clock, so that order is never kept.
const siraliStok = kalici(
  (d: Pick<Defter, "cihazlar">, _sekme: StokSekme, _sira: StokSira, _simdi: Date) => [d.cihazlar],
  (_d: Pick<Defter, "cihazlar">, sekme: StokSekme, sira: StokSira, simdi: Date) =>
    `${sekme} ${sira} ${sira === "bekleyen" ? simdi.getTime() : ""}`,
  (d: Pick<Defter, "cihazlar">, sekme: StokSekme, sira: StokSira, simdi: Date): readonly Cihaz[] =>
    stokSirala(stokSekmesi(stoktakiler(d), sekme), sira, simdi),
);

const cihazAdiSira = (c: Cihaz) => `${c.marka ?? ""} ${c.model ?? ""}`;

export interface StokGorunumu {
  sekme: StokSekme;
  /** Already trimmed and lower-cased (`aramaTerimi`). */
  terim: string;
  sira: StokSira;
}

/**
 * The in-stock devices a tab, a search term and a sort order leave, in the order they show. With
 * a search memory, typing on filters the sorted tab (a stable sort filtered keeps its order), so a
 * keystroke neither sorts nor scans more than the previous matches.
 */
export function stokListesi(
  defter: Pick<Defter, "cihazlar">,
  g: StokGorunumu,
  simdi = new Date(),
  hafiza?: AramaHafizasi<Cihaz>,
): Cihaz[] {
  if (g.sekme === "aksesuar") return [];
  if (hafiza) return stokBulgudakiler(stokBul(defter, g, hafiza, simdi));
  const secili = stokSekmesi(stoktakiler(defter), g.sekme);
  return stokSirala(stokAramasi(secili, g.terim), g.sira, simdi);
}

/** What a stock view finds: its sorted tab and the places of the matches in it (null for all of it). */
export interface StokBulgusu {
  taban: readonly Cihaz[];
  siralar: readonly number[] | null;
}

/**
 * `stokListesi` through a search memory, before it is made a list: a keystroke that shows ten
 * of thousands of matches reads only those ten (`stokBulgudakiler`).
 */
export function stokBul(
  defter: Pick<Defter, "cihazlar">,
  g: StokGorunumu,
  hafiza: AramaHafizasi<Cihaz>,
  simdi = new Date(),
): StokBulgusu {
  if (g.sekme === "aksesuar") return { taban: [], siralar: [] };
  const taban = () => siraliStok(defter, g.sekme, g.sira, simdi);
  return hafiza.bul(defter.cihazlar, `${g.sekme} ${g.sira}`, taban, g.terim);
}

export const stokBulguBoyu = (b: StokBulgusu): number => (b.siralar ?? b.taban).length;

/** The first `n` devices of a finding (all of them without `n`), in their order. */
export function stokBulgudakiler(b: StokBulgusu, n = Number.POSITIVE_INFINITY): Cihaz[] {
  if (b.siralar === null) return b.taban.slice(0, n);
  const son = Math.min(n, b.siralar.length);
  const l: Cihaz[] = new Array(son);
  for (let i = 0; i < son; i++) l[i] = b.taban[b.siralar[i]!]!;
  return l;
}

// ---- the summary ----

export interface OzetSatiri {
  adet: number;
  alis: Kurus;
  satis: Kurus;
}

export interface StokOzeti {
  sifir: OzetSatiri;
  ikinciEl: OzetSatiri;
  /** Null when no accessory is in stock. */
  aksesuar: OzetSatiri | null;
  toplam: OzetSatiri;
}

const bosSatir = (): OzetSatiri => ({ adet: 0, alis: 0, satis: 0 });

/** Quantity and values of the accessory stock (quantity × unit price). */
export function aksesuarToplami(aksesuarlar: readonly Aksesuar[]): OzetSatiri {
  const t = bosSatir();
  for (const a of aksesuarlar) {
    const adet = tutar(a.adet);
    t.adet += adet;
    t.alis += adet * tutar(a.alisFiyati);
    t.satis += adet * tutar(a.satisFiyati);
  }
  return t;
}

export function stokOzeti(defter: Pick<Defter, "cihazlar" | "aksesuarlar">): StokOzeti {
  const sifir = bosSatir();
  const ikinciEl = bosSatir();
  for (const c of stoktakiler(defter)) {
    const satir = c.durum === "sifir" ? sifir : ikinciEl;
    satir.adet += 1;
    satir.alis += cihazMaliyeti(c);
    satir.satis += tutar(c.satisFiyati);
  }
  const ak = aksesuarToplami(defter.aksesuarlar);
  const aksesuar = ak.adet !== 0 ? ak : null;
  const toplam = bosSatir();
  for (const s of [sifir, ikinciEl, aksesuar]) {
    if (!s) continue;
    toplam.adet += s.adet;
    toplam.alis += s.alis;
    toplam.satis += s.satis;
  }
  return { sifir, ikinciEl, aksesuar, toplam };
}

/** The number on each tab. */
export function stokSayilari(defter: Pick<Defter, "cihazlar" | "aksesuarlar">): Record<StokSekme, number> {
  const stokta = stoktakiler(defter);
  let sifir = 0;
  let rezerve = 0;
  for (const c of stokta) {
    if (c.durum === "sifir") sifir++;
    if (c.rezerve === true) rezerve++;
  }
  return {
    hepsi: stokta.length,
    ikinci_el: stokta.length - sifir,
    sifir,
    rezerve,
    aksesuar: aksesuarToplami(defter.aksesuarlar).adet,
  };
}

type StokDefteri = Pick<Defter, "cihazlar" | "aksesuarlar">;

/**
 * The summary and the tab counts as kept between draws, worked out again when the devices or the
 * accessories may have changed. Shared: a reader must not change them.
 */
export const stokRakamlari: (defter: StokDefteri) => { ozet: StokOzeti; sayilar: Record<StokSekme, number> } =
  kalici(
    (d: StokDefteri) => [d.cihazlar, d.aksesuarlar],
    () => "",
    (d: StokDefteri) => ({ ozet: stokOzeti(d), sayilar: stokSayilari(d) }),
  );
