import type { Kullanici } from "../../core/tipler.ts";
import { kaydet, S } from "../durum.ts";
import { ekraniTazele } from "../kabuk/ekranlar.ts";
import { maliyetGirisAyari } from "../kabuk/maliyet.ts";
import { yetkiSor } from "../yetki.ts";

export const YONETIM = "personelYonetir";

export const kisiBul = (id: string | null | undefined): Kullanici | undefined =>
  id ? S.defter.kullanicilar.find((k) => k.id === id) : undefined;

/** The member the personnel screen shows. */
export const seciliKisi = () => kisiBul(S.seciliPersonel);

export const alanDegeri = (id: string) =>
  (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? "";

/**
 * Every change to a member goes through here. The right is asked again because the screen stays
 * open after a manager switched off their own: their next change is refused, and the screen is
 * drawn again so a switch they flipped shows the stored value. A change to the signed-in person
 * takes effect at once.
 */
export function kisiDegistir(degistir: (k: Kullanici) => void): Promise<boolean> {
  const k = seciliKisi();
  if (!k || !yetkiSor(YONETIM)) {
    // The refusal dialog is already open; only the screen under it is put back.
    ekraniTazele();
    return Promise.resolve(false);
  }
  degistir(k);
  const yazildi = kaydet();
  if (k.id === S.kullanici?.id) {
    S.kullanici = k;
    maliyetGirisAyari();
  }
  ekraniTazele();
  return yazildi;
}
