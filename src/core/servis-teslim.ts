// Handing back a priced job with its collection. The money goes either into the till or onto the
// customer's credit account, never both, and the record is stamped so it is never asked for twice.
import { cariBorcYaz } from "./cari.ts";
import type { Kurus } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import { kasaYaz } from "./kasa.ts";
import { KART_KOMISYON_BINDE, komisyon } from "./odeme.ts";
import { servisDurumunaAl, servisMaliyeti } from "./servis.ts";
import type { Defter, Servis } from "./tipler.ts";

export type TahsilYontemi = "nakit" | "kart" | "havale" | "veresiye";

/** In the order the delivery sheet offers them; cash comes first and is chosen. */
export const TAHSIL_YONTEMLERI: readonly { anahtar: TahsilYontemi; etiket: string }[] = [
  { anahtar: "nakit", etiket: "Nakit" },
  { anahtar: "kart", etiket: "Kart" },
  { anahtar: "havale", etiket: "Havale" },
  { anahtar: "veresiye", etiket: "Veresiye (borç yazılsın)" },
];

export const tahsilYontemiMi = (x: unknown): x is TahsilYontemi =>
  TAHSIL_YONTEMLERI.some((y) => y.anahtar === x);

export type TeslimReddi = "eksi" | "telefonYok" | "yetkiYok";

export interface TeslimGirdisi {
  /** Already read; an empty or unreadable field counts as 0. */
  tutar: Kurus;
  yontem: TahsilYontemi;
  /** Name of the signed-in user, for the cash movement. */
  kim?: string | null;
  /** Whether that user may leave money owed. */
  veresiyeYazar: boolean;
}

/** Whether a request to hand the job back must go through the collection first. */
export const tahsilatSorulur = (s: Pick<Servis, "musteriFiyati" | "tahsilAt">): boolean =>
  typeof s.musteriFiyati === "number" && s.musteriFiyati > 0 && !s.tahsilAt;

/** The card's cut of a collection; only a card payment pays one. */
export const teslimKomisyonu = (tutar: Kurus, yontem: string): Kurus =>
  yontem === "kart" ? komisyon(tutar, KART_KOMISYON_BINDE) : 0;

export const teslimAciklamasi = (s: Pick<Servis, "takipNo" | "cihaz">) => `Servis ${s.takipNo} — ${s.cihaz}`;

/** Why a delivery is refused, checked in this order; null when it may go ahead. */
export function teslimReddi(s: Pick<Servis, "telefon">, g: TeslimGirdisi): TeslimReddi | null {
  if (!Number.isFinite(g.tutar) || g.tutar < 0) return "eksi";
  if (g.yontem === "veresiye" && !s.telefon) return "telefonYok";
  if (g.yontem === "veresiye" && !g.veresiyeYazar) return "yetkiYok";
  return null;
}

/**
 * Delivers the job with its collection: the money (when above 0), the stamp (also for 0) and the
 * state `teslim_edildi`. A refusal writes nothing at all. Saving is the caller's.
 */
export function servisTeslimAl(
  defter: Pick<Defter, "kasa" | "cari">,
  s: Servis,
  g: TeslimGirdisi,
  simdi: Date = new Date(),
): TeslimReddi | null {
  const ret = teslimReddi(s, g);
  if (ret) return ret;
  const tutar = Math.round(g.tutar);
  const aciklama = teslimAciklamasi(s);
  if (tutar > 0) {
    if (g.yontem === "veresiye") {
      cariBorcYaz(defter, { ad: s.musteri, telefon: s.telefon!, tutar, aciklama }, simdi);
    } else {
      kasaYaz(defter, { yon: "giris", tutar, aciklama, yontem: g.yontem, kim: g.kim }, simdi);
    }
  }
  const kom = teslimKomisyonu(tutar, g.yontem);
  degisti(s);
  s.tahsilAt = simdi.toISOString();
  s.tahsilat = tutar;
  s.tahsilYontem = g.yontem;
  s.komisyon = kom;
  s.netKar = tutar - servisMaliyeti(s) - kom;
  servisDurumunaAl(s, "teslim_edildi", simdi);
  return null;
}
