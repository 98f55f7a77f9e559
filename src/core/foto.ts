// Photos live inside the ledger as shrunk JPEG text, so the rules for how many and how large are
// the same on the phone and the panel. Decoding and drawing are the front end's business; the
// order, the limit and what the user is told are decided here.

import { degisti } from "./degisim.ts";
import type { Aksesuar, Cihaz, Defter, Servis } from "./tipler.ts";

export const GORSEL_EN = 1280;
export const GORSEL_KALITE = 0.72;
export const FOTO_SINIR = 6;

export type FotoTuru = "cihaz" | "aksesuar" | "servis";

/** The size a picture is kept at: at most 1280 on its longer side, never enlarged. */
export function hedefBoyut(en: number, boy: number): { en: number; boy: number } {
  const uzun = Math.max(en, boy);
  const oran = uzun > 0 && Number.isFinite(uzun) ? Math.min(1, GORSEL_EN / uzun) : 1;
  return { en: Math.max(1, Math.round(en * oran)), boy: Math.max(1, Math.round(boy * oran)) };
}

/** Why a file could not be opened: phones that save HEIC get a reason they can act on. */
export function gorselHataNedeni(ad: string | null | undefined): string {
  return /\.(heic|heif)$/i.test(ad ?? "") ? "HEIC biçimi açılamıyor" : "açılamadı";
}

export interface FotoAlimi {
  fotolar: string[];
  /** Files left out because the record was full. */
  sinirDoldu: boolean;
  /** Names of the files that could not be read. */
  basarisiz: string[];
}

/**
 * Shrinks the picked files strictly one after another (a phone holds one decoded camera picture at
 * a time, not six) and stops taking them once the record would hold six.
 */
export async function gorselleriAl<D extends { name?: string }>(
  dosyalar: Iterable<D>,
  mevcut: number,
  kucult: (d: D) => Promise<string>,
): Promise<FotoAlimi> {
  const sonuc: FotoAlimi = { fotolar: [], sinirDoldu: false, basarisiz: [] };
  for (const d of dosyalar) {
    if (mevcut + sonuc.fotolar.length >= FOTO_SINIR) {
      sonuc.sinirDoldu = true;
      break;
    }
    try {
      sonuc.fotolar.push(await kucult(d));
    } catch {
      sonuc.basarisiz.push(d.name || "dosya");
    }
  }
  return sonuc;
}

/**
 * What the user is told after a pick; the limit outweighs failed files. The panel (`panel`) says it
 * shorter: a computer has no camera to suggest and no way to swap a photo in one step.
 */
export function fotoAlimMesaji(s: FotoAlimi, panel = false): string | null {
  if (s.sinirDoldu)
    return `Bir kayda en fazla ${FOTO_SINIR} fotoğraf koyabilirsin; fazlası alınmadı.${panel ? "" : " İstersen bir fotoğrafı silip yenisini ekle."}`;
  if (s.basarisiz.length > 0)
    return `Şu dosyalar eklenemedi: ${s.basarisiz.join(", ")}. ${panel ? "" : "Telefonun kamerasıyla çekilmiş bir "}JPG ya da PNG seç.`;
  return null;
}

export type FotoKabi = Cihaz | Aksesuar | Servis;

/** The record that owns the photos of a kind and id, or null when it is gone. */
export function fotoKabi(
  defter: Pick<Defter, "cihazlar" | "aksesuarlar" | "servisler">,
  tur: FotoTuru,
  id: string,
): FotoKabi | null {
  const liste: FotoKabi[] =
    tur === "cihaz" ? defter.cihazlar : tur === "aksesuar" ? defter.aksesuarlar : defter.servisler;
  return liste.find((k) => k.id === id) ?? null;
}

/** Takes exactly the given photos off the end of the record again, latest occurrence first. */
/**
 * Adds shrunk photos to a record up to the limit and gives back the ones it took. Two picks that
 * shrink at the same time each saw room for their own photos; the record still keeps six.
 */
export function fotolariEkle(kayit: { fotograflar?: string[] }, fotolar: readonly string[]): string[] {
  degisti(kayit);
  kayit.fotograflar ??= [];
  const eklenen = fotolar.slice(0, Math.max(0, FOTO_SINIR - kayit.fotograflar.length));
  kayit.fotograflar.push(...eklenen);
  return eklenen;
}

export function fotolariGeriAl(kayit: { fotograflar?: string[] }, eklenen: readonly string[]): void {
  const liste = kayit.fotograflar;
  if (!liste) return;
  degisti(kayit);
  for (let i = eklenen.length - 1; i >= 0; i--) {
    const yer = liste.lastIndexOf(eklenen[i]!);
    if (yer !== -1) liste.splice(yer, 1);
  }
}

/** Removes the photo at `sira` of a record; false when there is none there. */
export function fotoSil(kayit: { fotograflar?: string[] } | null | undefined, sira: number): boolean {
  if (!kayit?.fotograflar || !Number.isInteger(sira) || sira < 0 || sira >= kayit.fotograflar.length)
    return false;
  degisti(kayit);
  kayit.fotograflar.splice(sira, 1);
  return true;
}
