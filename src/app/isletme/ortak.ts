import type { Kullanici } from "../../core/tipler.ts";
import { kaydet, S } from "../durum.ts";
import { ekraniTazele, git } from "../kabuk/ekranlar.ts";
import { maliyetGirisAyari } from "../kabuk/maliyet.ts";
import { yetki, yetkiSor } from "../yetki.ts";

export const YONETIM = "personelYonetir";

export const kisiBul = (id: string | null | undefined): Kullanici | undefined =>
  id ? S.defter.kullanicilar.find((k) => k.id === id) : undefined;

/** The member the personnel screen shows. */
export const seciliKisi = () => kisiBul(S.seciliPersonel);

export const alanDegeri = (id: string) =>
  (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? "";

/**
 * Every change to a member goes through here: the screen may have stayed open after the manager's
 * own rights changed, so the right is asked again; a change to the signed-in person takes effect at
 * once, and one who no longer manages people leaves the screen rather than keep its switches.
 */
export function kisiDegistir(degistir: (k: Kullanici) => void): Promise<boolean> {
  if (!yetkiSor(YONETIM)) return Promise.resolve(false);
  const k = seciliKisi();
  if (!k) return Promise.resolve(false);
  degistir(k);
  const yazildi = kaydet();
  if (k.id === S.kullanici?.id) {
    S.kullanici = k;
    maliyetGirisAyari();
    if (!yetki(YONETIM)) {
      git("profil", "geri");
      return yazildi;
    }
  }
  ekraniTazele();
  return yazildi;
}
