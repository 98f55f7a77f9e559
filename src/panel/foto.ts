import { nothing, type TemplateResult } from "lit-html";
import {
  type FotoTuru,
  fotoAlimMesaji,
  fotoKabi,
  fotolariEkle,
  fotolariGeriAl,
  fotoSil,
} from "../core/foto.ts";
import { fotoIzgarasi } from "../ortak/foto-izgara.ts";
import { fotoSecici } from "../ortak/foto-secici.ts";
import { gorselleriAl as kucultAl } from "../services/foto.ts";
import { kaydet, P, yetki } from "./durum.ts";
import { sistemUyar } from "./sayfa-arac.ts";

// Photos of records that already exist on the panel (the stock page's device detail). One hidden
// picker serves every grid, so a redraw of the page never removes it while the system's file
// dialog is still showing.

const YETKI: Record<FotoTuru, string> = {
  cihaz: "cihazEkler",
  aksesuar: "cihazEkler",
  servis: "servisYonetir",
};

let tazele: () => void = () => {};

/** The page showing a grid says how it is drawn again once its photos changed. */
export function fotoTazeleKaydet(yap: () => void): void {
  tazele = yap;
}

/**
 * Shrinks the picked images onto a record holding `mevcut` photos and tells the user what was left
 * out, in the panel's words. Yields the shrunk photos.
 */
export async function gorselleriAl(dosyalar: readonly File[], mevcut: number): Promise<string[]> {
  const s = await kucultAl(dosyalar, mevcut);
  const mesaj = fotoAlimMesaji(s, true);
  if (mesaj) sistemUyar(mesaj);
  return s.fotolar;
}

let hedef: { tur: FotoTuru; id: string } | null = null;

const secici = (): HTMLInputElement =>
  fotoSecici("panelFotoSecici", (dosyalar) => void kayitFotoSec(dosyalar));

/** Opens the picker for one record's photos. */
export function fotoAlaniAc(tur: FotoTuru, id: string): void {
  hedef = { tur, id };
  const el = secici();
  el.value = "";
  el.click();
}

/**
 * Adds the picked images to the record the picker was opened for. When the store refuses the
 * save, exactly the photos just added come off again: a photo is never shown as kept when it was
 * not stored.
 */
export async function kayitFotoSec(dosyalar: readonly File[]): Promise<void> {
  const h = hedef;
  if (!h || dosyalar.length === 0 || !yetki(YETKI[h.tur])) return;
  const once = fotoKabi(P.defter, h.tur, h.id);
  if (!once) return;
  const fotolar = await gorselleriAl(dosyalar, once.fotograflar?.length ?? 0);
  if (fotolar.length === 0) return;
  // Shrinking takes a while; the record may have gone, or the ledger been replaced, meanwhile.
  const kayit = fotoKabi(P.defter, h.tur, h.id);
  if (!kayit) return;
  const eklenen = fotolariEkle(kayit, fotolar);
  if (eklenen.length === 0) return;
  if (!(await kaydet())) fotolariGeriAl(kayit, eklenen);
  tazele();
}

export async function kayitFotoSil(tur: FotoTuru, id: string, sira: number): Promise<void> {
  if (!yetki(YETKI[tur])) return;
  const kayit = fotoKabi(P.defter, tur, id);
  if (!fotoSil(kayit, sira)) return;
  await kaydet();
  tazele();
}

/** A record's photo grid: thumbnails, and when editable a remove button on each and the add tile. */
export function kayitFotoIzgara(
  tur: FotoTuru,
  kayit: { id: string; fotograflar?: string[] },
  duzenlenebilir: boolean,
): TemplateResult | typeof nothing {
  const fotolar = kayit.fotograflar ?? [];
  if (!duzenlenebilir && fotolar.length === 0) return nothing;
  return fotoIzgarasi({
    fotolar,
    aciklama: (n) => `Fotoğraf ${n}`,
    ...(duzenlenebilir
      ? {
          sil: { etiket: () => "Kaldır", yap: (i: number) => void kayitFotoSil(tur, kayit.id, i) },
          ekle: { etiket: fotolar.length > 0 ? "Ekle" : "Fotoğraf", yap: () => fotoAlaniAc(tur, kayit.id) },
        }
      : {}),
  });
}
