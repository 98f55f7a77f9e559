// Repair jobs: the fourteen states and their workflow, the opening of a record, every state change
// and the part lines with the cost they add up to. The phone's service screens and the panel's
// service page both change records only through these.
import { imeiGecerli, type Kurus, kimlik, paraOku, telNormal } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import { kayitlarDegisti } from "./kalici.ts";
import { kasaYaz } from "./kasa.ts";
import type { Defter, Servis, ServisParca } from "./tipler.ts";

export type ServisDurumu =
  | "olusturuldu"
  | "fiyat_verilecek"
  | "onay_bekliyor"
  | "onaylandi"
  | "reddedildi"
  | "parca_bekleniyor"
  | "tamirhanede"
  | "tamirde"
  | "magaza_onayi"
  | "tamamlandi"
  | "iade_edilecek"
  | "iade_edildi"
  | "iptal"
  | "teslim_edildi";

/** The badge tone: `hazir` a filled accent, `suruyor` an accent outline, `uyari` the warning colour. */
export type DurumTonu = "notr" | "suruyor" | "uyari" | "hazir";

export interface ServisDurumSatiri {
  anahtar: ServisDurumu;
  etiket: string;
  kapatir: boolean;
  bekleme: boolean;
  ton: DurumTonu;
  /** The states that normally follow, in the order the detail screen offers them. */
  sonraki: readonly ServisDurumu[];
}

const d = (
  anahtar: ServisDurumu,
  etiket: string,
  kapatir: boolean,
  bekleme: boolean,
  ton: DurumTonu,
  sonraki: ServisDurumu[],
): ServisDurumSatiri => ({ anahtar, etiket, kapatir, bekleme, ton, sonraki });

/** In workflow order; a state's position in this list is the "n / 14" of the detail screen. */
export const SERVIS_DURUMLARI: readonly ServisDurumSatiri[] = [
  d("olusturuldu", "Cihaz alındı", false, false, "notr", ["fiyat_verilecek", "tamirde"]),
  d("fiyat_verilecek", "Fiyat verilecek", false, true, "notr", ["onay_bekliyor"]),
  d("onay_bekliyor", "Onay bekleniyor", false, true, "notr", ["onaylandi", "reddedildi"]),
  d("onaylandi", "Onaylandı", false, false, "notr", ["tamirde", "parca_bekleniyor", "tamirhanede"]),
  d("reddedildi", "Onaylanmadı", true, false, "uyari", ["iade_edilecek", "teslim_edildi"]),
  d("parca_bekleniyor", "Parça bekleniyor", false, true, "suruyor", ["tamirde"]),
  d("tamirhanede", "Tamirhanede", false, true, "suruyor", ["magaza_onayi", "tamirde"]),
  d("tamirde", "Onarımda", false, false, "suruyor", ["tamamlandi", "parca_bekleniyor"]),
  d("magaza_onayi", "Mağaza onayı bekliyor", false, true, "notr", ["tamamlandi", "iade_edilecek"]),
  d("tamamlandi", "Hazır", false, true, "hazir", ["teslim_edildi"]),
  d("iade_edilecek", "İade edilecek", false, true, "uyari", ["iade_edildi"]),
  d("iade_edildi", "İade edildi", true, false, "uyari", []),
  d("iptal", "İptal edildi", true, false, "uyari", []),
  d("teslim_edildi", "Teslim edildi", true, false, "notr", []),
];

const SATIR = new Map<string, ServisDurumSatiri>(SERVIS_DURUMLARI.map((s) => [s.anahtar, s]));

export const DURUM_ADI: Readonly<Record<ServisDurumu, string>> = Object.freeze(
  Object.fromEntries(SERVIS_DURUMLARI.map((s) => [s.anahtar, s.etiket])) as Record<ServisDurumu, string>,
);
export const KAPALI: ReadonlySet<string> = new Set(
  SERVIS_DURUMLARI.filter((s) => s.kapatir).map((s) => s.anahtar),
);
export const BEKLEME: ReadonlySet<string> = new Set(
  SERVIS_DURUMLARI.filter((s) => s.bekleme).map((s) => s.anahtar),
);
export const SONRAKI: Readonly<Record<ServisDurumu, readonly ServisDurumu[]>> = Object.freeze(
  Object.fromEntries(SERVIS_DURUMLARI.map((s) => [s.anahtar, s.sonraki])) as Record<
    ServisDurumu,
    readonly ServisDurumu[]
  >,
);

export const servisDurumuMu = (x: unknown): x is ServisDurumu => typeof x === "string" && SATIR.has(x);

/** The state's label; a key the table does not know (a newer version's) is shown as it is. */
export function servisDurumAdi(durum: string | null | undefined): string {
  return SATIR.get(durum ?? "")?.etiket ?? String(durum ?? "");
}

export function durumSinif(durum: string | null | undefined): DurumTonu {
  return SATIR.get(durum ?? "")?.ton ?? "notr";
}

/** Position in the workflow counted from 1; 0 for a key the table does not know. */
export function durumSirasi(durum: string | null | undefined): number {
  return SERVIS_DURUMLARI.findIndex((s) => s.anahtar === durum) + 1;
}

export function sonrakiDurumlar(durum: string | null | undefined): readonly ServisDurumu[] {
  return SATIR.get(durum ?? "")?.sonraki ?? [];
}

export const servisAcikMi = (s: Pick<Servis, "durum">): boolean => !KAPALI.has(s.durum);

/** The jobs held up while the customer waits: the home badge, the daily reminder and the panel count these. */
export function bekleyenServisler(defter: Pick<Defter, "servisler">): Servis[] {
  return defter.servisler.filter(servisBekliyor);
}

/** Whether the job is one of those `bekleyenServisler` lists. */
export const servisBekliyor = (s: Pick<Servis, "durum">): boolean => BEKLEME.has(s.durum);

// ---- figures of a record ----

const tutarOf = (x: unknown): Kurus => (typeof x === "number" && Number.isFinite(x) ? x : 0);

export const parcaToplami = (parcalar: readonly ServisParca[] | undefined): Kurus =>
  (parcalar ?? []).reduce((t, p) => t + tutarOf(p.maliyet), 0);

/** The repair cost as stored; a record from the panel or the demo shop may carry none. */
export const servisMaliyeti = (s: Pick<Servis, "maliyet">): Kurus => tutarOf(s.maliyet);

/** Profit before collection: the quoted price less the repair cost. */
export const servisKari = (s: Pick<Servis, "musteriFiyati" | "maliyet">): Kurus =>
  tutarOf(s.musteriFiyati) - servisMaliyeti(s);

const GUN_MS = 86_400_000;

/** Whole days since opening; a clock set back (or an unreadable time) never shows a negative age. */
export function servisGunu(s: Pick<Servis, "acilisAt">, simdi: Date = new Date()): number {
  const t = Date.parse(s.acilisAt);
  if (Number.isNaN(t)) return 0;
  return Math.max(0, Math.floor((simdi.getTime() - t) / GUN_MS));
}

// ---- tracking numbers ----

/** YYAA-NNNNN from the device's local month; the running number never restarts. */
export function takipNoYap(sira: number, simdi: Date): string {
  const yy = String(simdi.getFullYear() % 100).padStart(2, "0");
  const aa = String(simdi.getMonth() + 1).padStart(2, "0");
  return `${yy}${aa}-${String(sira).padStart(5, "0")}`;
}

// ---- opening a record ----

/** The new-service form's fields as typed. Fields the panel's shorter form lacks are left out. */
export interface YeniServisGirdisi {
  musteri: string;
  telefon: string;
  cihaz: string;
  imei: string;
  ariza: string;
  fiyat: string;
  teslimTarihi?: string;
  kilitli?: boolean;
  tc?: string;
  adres?: string;
  dahiliNot?: string;
}

export type ServisHatasi = "musteri" | "cihaz" | "ariza" | "imei";

const rakamlar = (x: string | undefined) => (x ?? "").replace(/\D/g, "");
const GUN_DESENI = /^\d{4}-\d\d-\d\d$/;

/** The refused fields, in the order their messages are shown; empty when the record may be opened. */
export function servisHatalari(g: YeniServisGirdisi): ServisHatasi[] {
  const h: ServisHatasi[] = [];
  if (g.musteri.trim().length < 2) h.push("musteri");
  if (g.cihaz.trim() === "") h.push("cihaz");
  if (g.ariza.trim() === "") h.push("ariza");
  // Anything typed counts as given: a field of letters must not vanish without a word.
  if (g.imei.trim() !== "" && !imeiGecerli(rakamlar(g.imei))) h.push("imei");
  return h;
}

export interface AcilisOrtami {
  simdi?: Date;
  /** The signed-in user's name for the first history entry; left out entirely when undefined. */
  kim?: string | null;
  yeniKimlik?: () => string;
}

/**
 * Opens a record at the front of the list and raises the running number. Nothing is written when
 * any field is refused, so a failed attempt never uses up a tracking number.
 */
export function servisKaydiAc(
  defter: Pick<Defter, "servisler" | "sonServisSira">,
  g: YeniServisGirdisi,
  o: AcilisOrtami = {},
): { hatalar: ServisHatasi[]; kayit: Servis | null } {
  const hatalar = servisHatalari(g);
  if (hatalar.length > 0) return { hatalar, kayit: null };
  const simdi = o.simdi ?? new Date();
  const at = simdi.toISOString();
  const sira = (Number.isFinite(defter.sonServisSira) ? defter.sonServisSira : 0) + 1;
  defter.sonServisSira = sira;
  const tarih = (g.teslimTarihi ?? "").trim();
  const kayit: Servis = {
    id: (o.yeniKimlik ?? kimlik)(),
    takipNo: takipNoYap(sira, simdi),
    cihaz: g.cihaz.trim(),
    musteri: g.musteri.trim(),
    telefon: telNormal(g.telefon),
    imei: rakamlar(g.imei),
    ariza: g.ariza.trim(),
    musteriFiyati: paraOku(g.fiyat) ?? 0,
    maliyet: 0,
    parcalar: [],
    teslimTarihi: GUN_DESENI.test(tarih) ? tarih : null,
    durum: "olusturuldu",
    acilisAt: at,
    gecmis: [
      o.kim === undefined ? { durum: "olusturuldu", at } : { durum: "olusturuldu", at, kim: o.kim || "—" },
    ],
  };
  if (g.kilitli !== undefined) kayit.kilitli = g.kilitli;
  if (g.tc !== undefined) kayit.tc = rakamlar(g.tc).slice(0, 11);
  if (g.adres !== undefined) kayit.adres = g.adres.trim();
  if (g.dahiliNot !== undefined) kayit.dahiliNot = g.dahiliNot.trim();
  defter.servisler.unshift(kayit);
  return { hatalar, kayit };
}

// ---- state changes ----

/**
 * What a request for a state leads to: nothing when the record is already in it, the collection
 * when a priced job is handed back for the first time, otherwise the change itself.
 */
export function durumIstegi(
  s: Pick<Servis, "durum" | "musteriFiyati" | "tahsilAt">,
  durum: string,
): "yok" | "tahsilat" | "yaz" {
  if (s.durum === durum) return "yok";
  if (durum === "teslim_edildi" && tutarOf(s.musteriFiyati) > 0 && !s.tahsilAt) return "tahsilat";
  return "yaz";
}

/** Enters a state: the history grows by one entry and is never edited. */
export function servisDurumunaAl(s: Servis, durum: string, simdi: Date = new Date()): void {
  degisti(s);
  kayitlarDegisti();
  s.durum = durum;
  if (!Array.isArray(s.gecmis)) s.gecmis = [];
  s.gecmis.push({ durum, at: simdi.toISOString() });
}

/** States whose entry is worth a message to the customer: a price to approve, a job ready or refused. */
const HABER_DURUMLARI: ReadonlySet<string> = new Set([
  "onay_bekliyor",
  "tamamlandi",
  "reddedildi",
  "iade_edilecek",
]);

export const musteriyeHaberVerilir = (s: Pick<Servis, "telefon">, durum: string): boolean =>
  HABER_DURUMLARI.has(durum) && typeof s.telefon === "string" && s.telefon !== "";

// ---- part and labour lines ----

/** A line as typed, or null when the name is empty or the cost unreadable or below 0. */
export function parcaOku(ad: string, maliyetMetni: string): ServisParca | null {
  const a = ad.trim();
  const m = paraOku(maliyetMetni);
  if (a === "" || m === null || m < 0) return null;
  return { ad: a, maliyet: m };
}

/** Adds a line; a line that cost the shop money leaves the till as cash at once. */
export function servisParcaEkle(
  defter: Pick<Defter, "kasa">,
  s: Servis,
  p: ServisParca,
  kim: string | null | undefined,
  simdi: Date = new Date(),
): void {
  degisti(s);
  kayitlarDegisti();
  if (!Array.isArray(s.parcalar)) s.parcalar = [];
  s.parcalar.push({ ad: p.ad, maliyet: p.maliyet });
  s.maliyet = parcaToplami(s.parcalar);
  if (p.maliyet > 0) {
    kasaYaz(
      defter,
      { yon: "cikis", tutar: p.maliyet, aciklama: `Servis ${s.takipNo}: ${p.ad}`, yontem: "nakit", kim },
      simdi,
    );
  }
}

/**
 * Removes the line at a position. The money paid for it stays in the cash book: the part was
 * bought, whatever became of the line.
 */
export function servisParcaSil(s: Servis, sira: number): boolean {
  const parcalar = s.parcalar ?? [];
  if (!Number.isInteger(sira) || sira < 0 || sira >= parcalar.length) return false;
  degisti(s);
  kayitlarDegisti();
  parcalar.splice(sira, 1);
  s.maliyet = parcaToplami(parcalar);
  return true;
}
