import { servisAramaAdresi, servisWhatsappAdresi } from "../../core/servis-mesaj.ts";
import type { Servis } from "../../core/tipler.ts";
import { S } from "../durum.ts";
import { uyar } from "../kabuk/sayfa.ts";
import { seciliKayit } from "./ortak.ts";

const TELEFON_YOK = "Bu kayıtta telefon numarası yok.";

/**
 * Hands an address to whatever serves it, as a tapped link would: WhatsApp opens beside the app,
 * the dialer takes a "tel:" address and the page stays where it is.
 */
export function disAdresAc(adres: string): void {
  const a = document.createElement("a");
  a.href = adres;
  if (!adres.startsWith("tel:")) {
    a.target = "_blank";
    a.rel = "noopener";
  }
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
}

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
