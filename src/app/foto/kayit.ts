import { nothing, type TemplateResult } from "lit-html";
import {
  type FotoTuru,
  fotoAlimMesaji,
  fotoKabi,
  fotolariEkle,
  fotolariGeriAl,
  fotoSil,
} from "../../core/foto.ts";
import { fotoIzgarasi } from "../../ortak/foto-izgara.ts";
import { fotoSecici } from "../../ortak/foto-secici.ts";
import { gorselleriAl } from "../../services/foto.ts";
import { kaydet, S } from "../durum.ts";
import { ekraniTazele } from "../kabuk/ekranlar.ts";
import { uyar } from "../kabuk/sayfa.ts";
import { yetki, yetkiSor } from "../yetki.ts";

// Photos of records that already exist: the device detail, the accessory sheet and the service
// detail show the same grid and share one picker.

const YETKI: Record<FotoTuru, string> = {
  cihaz: "cihazEkler",
  aksesuar: "cihazEkler",
  servis: "servisYonetir",
};

export const fotoDuzenlenebilir = (tur: FotoTuru): boolean => yetki(YETKI[tur]);

const tazeleyiciler = new Map<FotoTuru, (id: string) => void>();

/** The screen that shows a kind of record says how it is redrawn after its photos changed. */
export function fotoTazeleKaydet(tur: FotoTuru, yap: (id: string) => void): void {
  tazeleyiciler.set(tur, yap);
}

export function fotoTazele(tur: FotoTuru, id: string): void {
  const yap = tazeleyiciler.get(tur);
  if (yap) yap(id);
  else ekraniTazele();
}

let hedef: { tur: FotoTuru; id: string } | null = null;

const secici = (): HTMLInputElement =>
  fotoSecici("kayitFotoSecici", (dosyalar) => void kayitFotoSec(dosyalar));

export function fotoAlaniAc(tur: FotoTuru, id: string): void {
  hedef = { tur, id };
  const el = secici();
  el.value = "";
  el.click();
}

export function kayitFotoKabi(tur: FotoTuru, id: string) {
  return fotoKabi(S.defter, tur, id);
}

/**
 * Adds the picked files to the record the picker was opened for. When the store refuses the save,
 * exactly the photos just added come off again, so a record never shows photos that are not kept.
 */
export async function kayitFotoSec(dosyalar: readonly File[]): Promise<void> {
  const h = hedef;
  if (!h || dosyalar.length === 0) return;
  if (!yetkiSor(YETKI[h.tur])) return;
  const once = kayitFotoKabi(h.tur, h.id);
  if (!once) return;
  const s = await gorselleriAl(dosyalar, once.fotograflar?.length ?? 0);
  const mesaj = fotoAlimMesaji(s);
  if (mesaj) uyar(mesaj);
  if (s.fotolar.length === 0) return;
  // Shrinking takes seconds; the record may have gone meanwhile.
  const kayit = kayitFotoKabi(h.tur, h.id);
  if (!kayit) return;
  const eklenen = fotolariEkle(kayit, s.fotolar);
  if (eklenen.length === 0) return;
  if (!(await kaydet())) fotolariGeriAl(kayit, eklenen);
  fotoTazele(h.tur, h.id);
}

export async function kayitFotoSil(tur: FotoTuru, id: string, sira: number): Promise<void> {
  if (!yetkiSor(YETKI[tur])) return;
  const kayit = kayitFotoKabi(tur, id);
  if (!fotoSil(kayit, sira)) return;
  fotoTazele(tur, id);
  await kaydet();
}

/** The grid of an open record; nothing at all when it may not be changed and has no photo. */
export function kayitFotoIzgara(
  tur: FotoTuru,
  kayit: { id: string; fotograflar?: string[] },
  duzenlenebilir = fotoDuzenlenebilir(tur),
): TemplateResult | typeof nothing {
  const fotolar = kayit.fotograflar ?? [];
  if (!duzenlenebilir && fotolar.length === 0) return nothing;
  return fotoIzgarasi({
    fotolar,
    aciklama: (n) => `Fotoğraf ${n}`,
    ...(duzenlenebilir
      ? {
          sil: {
            etiket: (n: number) => `Fotoğraf ${n} kaldır`,
            yap: (i: number) => void kayitFotoSil(tur, kayit.id, i),
          },
          ekle: { etiket: fotolar.length > 0 ? "Ekle" : "Fotoğraf", yap: () => fotoAlaniAc(tur, kayit.id) },
        }
      : {}),
  });
}
