import { servisAramaAdresi, servisWhatsappAdresi } from "../../core/servis-mesaj.ts";
import type { Servis } from "../../core/tipler.ts";
import { S } from "../durum.ts";
import { disAdresAc } from "../kabuk/dis.ts";
import { uyar } from "../kabuk/sayfa.ts";
import { seciliKayit } from "./ortak.ts";

const TELEFON_YOK = "Bu kayıtta telefon numarası yok.";

/** "Bilgilendir": the current state, told to the customer on WhatsApp. */
export function servisWhatsapp(kayit: Servis | undefined = seciliKayit()): void {
  if (!kayit) return;
  const adres = servisWhatsappAdresi(kayit, S.defter.isletme);
  if (!adres) {
    uyar(TELEFON_YOK);
    return;
  }
  disAdresAc(adres);
}

/** "Ara": the customer's number in the phone's dialer. */
export function servisTelefon(kayit: Servis | undefined = seciliKayit()): void {
  if (!kayit) return;
  const adres = servisAramaAdresi(kayit);
  if (!adres) {
    uyar(TELEFON_YOK);
    return;
  }
  disAdresAc(adres);
}
