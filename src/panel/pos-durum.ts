import { type SatisTaslagi, sepeteCihazEkle, yeniTaslak } from "../core/sepet.ts";
import { P } from "./durum.ts";

/**
 * The point of sale's cart, payment lines and customer fields: in memory for the page's life,
 * kept when the user leaves the page and comes back, never part of the ledger.
 */
export const taslak: SatisTaslagi = yeniTaslak();

/** The search box's text; typing redraws only the suggestions. */
export const posArama = { metin: "" };

/** Adds a device in stock to the cart; callers draw the page (the device detail's "Sat" opens it). */
export function sepeteEkle(cihazId: string): void {
  sepeteCihazEkle(taslak, P.defter, cihazId, { panel: true });
}
