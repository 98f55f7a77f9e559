// What a repair job tells its customer, and the addresses that carry it: the click-to-chat link
// and the phone dialer. Building them here lets the panel send the very same words.
import { whatsappAdresi } from "./degerler.ts";
import { servisDurumAdi } from "./servis.ts";
import type { Servis } from "./tipler.ts";

/** The state message; a ledger without a shop name simply ends after the tracking number. */
export function servisMesaji(
  s: Pick<Servis, "musteri" | "cihaz" | "durum" | "takipNo">,
  isletme?: string,
): string {
  return `Merhaba ${s.musteri}, ${s.cihaz} cihazınızın durumu: ${servisDurumAdi(s.durum)}. Takip no: ${s.takipNo}. ${
    isletme ?? ""
  }`.trim();
}

/** The address of the state message, or null for a record without a phone number. */
export function servisWhatsappAdresi(
  s: Pick<Servis, "musteri" | "cihaz" | "durum" | "takipNo" | "telefon">,
  isletme?: string,
): string | null {
  if (!s.telefon) return null;
  return whatsappAdresi(s.telefon, servisMesaji(s, isletme));
}

/** The dialer's address with the stored number, or null for a record without one. */
export function servisAramaAdresi(s: Pick<Servis, "telefon">): string | null {
  return s.telefon ? `tel:${s.telefon}` : null;
}
