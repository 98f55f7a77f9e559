// The device detail's own decisions: the summary line, the margin, the history as it is read and
// the booking of an extra cost. The phone's detail screen and the panel's device page share them.
import { cihazAdi, cihazKari, stokGunu } from "./cihaz.ts";
import { type Kurus, paraOku } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import { kayitlarDegisti } from "./kalici.ts";
import { kasaYaz } from "./kasa.ts";
import type { Cihaz, CihazGecmisi, Defter, KasaHareketi } from "./tipler.ts";

export const GECMIS_ETIKETLERI: Readonly<Record<string, string>> = {
  alis: "Stoğa alındı",
  ek_maliyet: "Gider işlendi",
  satis: "Satıldı",
  imei: "IMEI sorgulandı",
  servis: "Servise girdi",
};

/** The label of a history entry; a kind without a label (a return, a newer kind) shows its key. */
export function gecmisEtiketi(tur: string | null | undefined): string {
  const k = tur ?? "";
  return Object.hasOwn(GECMIS_ETIKETLERI, k) ? (GECMIS_ETIKETLERI[k] as string) : k;
}

const anMs = (at: unknown): number => {
  const ms = typeof at === "string" ? Date.parse(at) : Number.NaN;
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
};

/**
 * The history newest first. Entries are stored oldest first, but a copy merged from another
 * device may hold a later entry before an earlier one, so the time decides; an entry without a
 * time counts as the oldest, and entries of the same moment show the one stored last first.
 */
export function gecmisSirali(c: Pick<Cihaz, "gecmis">): CihazGecmisi[] {
  const liste = Array.isArray(c.gecmis) ? c.gecmis : [];
  return liste
    .map((g, i) => ({ g, i, ms: anMs(g?.at) }))
    .sort((a, b) => (a.ms === b.ms ? b.i - a.i : a.ms < b.ms ? 1 : -1))
    .map((x) => x.g);
}

/**
 * "{colour} · " when set, the stock status, then " · {days} gün" when the stock age is known. A
 * device two devices of the shop sold while apart says so with both sale numbers.
 */
export function cihazOzetSatiri(c: Cihaz, simdi: Date = new Date()): string {
  let s = c.renk ? `${c.renk} · ` : "";
  s += c.stokDurumu === "stokta" ? "stokta" : "satıldı";
  if (Array.isArray(c.cifteSatis) && c.cifteSatis.length > 1) s += ` (iki kez: ${c.cifteSatis.join(", ")})`;
  const gun = stokGunu(c, simdi);
  if (gun !== null) s += ` · ${gun} gün`;
  return s;
}

/**
 * Profit over sale price as a percentage to the nearest tenth, halves going up, written with a
 * point and without decimals when whole ("12.5", "20", "-3.4"); "0" when the sale price is 0.
 * Worked in whole tenths so that no floating rounding moves a half the wrong way.
 */
export function cihazMarji(c: Cihaz): string {
  const satis = c.satisFiyati;
  if (!Number.isFinite(satis) || satis <= 0) return "0";
  const kar = cihazKari(c);
  const onda = Math.floor((2 * kar * 1000 + satis) / (2 * satis));
  return String(onda / 10).replace(/^-0$/, "0");
}

export interface EkMaliyetGirdisi {
  ad: string;
  tutar: Kurus;
}

/** The typed extra cost, or null for an empty name or an amount that is unreadable or not above 0. */
export function ekMaliyetOku(
  ad: string | null | undefined,
  tutarMetni: string | null | undefined,
): EkMaliyetGirdisi | null {
  const temiz = (ad ?? "").trim();
  const tutar = paraOku(tutarMetni);
  if (temiz === "" || tutar === null || !Number.isSafeInteger(tutar) || tutar <= 0) return null;
  return { ad: temiz, tutar };
}

/**
 * Books an extra cost on a device: the cost itself, a history entry and the cash leaving the
 * register, all at one moment. It does not save. The sale that sold the device keeps its own
 * stored figures; only the device's cost changes.
 */
export function ekMaliyetYaz(
  defter: Pick<Defter, "kasa">,
  c: Cihaz,
  g: EkMaliyetGirdisi,
  kim: string | null | undefined,
  simdi: Date = new Date(),
): KasaHareketi | null {
  const at = simdi.toISOString();
  degisti(c);
  kayitlarDegisti();
  if (!Array.isArray(c.ekMaliyetler)) c.ekMaliyetler = [];
  if (!Array.isArray(c.gecmis)) c.gecmis = [];
  c.ekMaliyetler.push({ ad: g.ad, tutar: g.tutar });
  c.gecmis.push({ tur: "ek_maliyet", aciklama: g.ad, tutar: g.tutar, at });
  return kasaYaz(
    defter,
    { yon: "cikis", tutar: g.tutar, aciklama: `${cihazAdi(c)}: ${g.ad}`, yontem: "nakit", kim },
    simdi,
  );
}
