import { odemeHazirla, type SatisTaslagi, yeniTaslak } from "../../core/sepet.ts";

/**
 * The sale being put together. It is not part of the ledger: it lasts for the run, survives
 * leaving the sale screen, and is emptied only by a completed sale, "Boşalt" or a reset of the shop.
 */
export const taslak: SatisTaslagi = yeniTaslak();

/** The text of the sale screen's search field. */
export const arama = { metin: "" };

/** A reset of the shop's data starts the till afresh. */
export function satisSifirla(): void {
  Object.assign(taslak, yeniTaslak());
  arama.metin = "";
  odemeHazirla(taslak);
}
