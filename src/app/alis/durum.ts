import type { TemplateResult } from "lit-html";
import { type AlisVeri, alisBos } from "../../core/alis.ts";

/** The purchase being filled in and its step; kept for the run, emptied only by a new start. */
export const alis = {
  veri: alisBos() as AlisVeri,
  adim: 1 as 1 | 2 | 3,
  /** Id of the device the current pending purchase became, so it is never written twice. */
  yazilan: null as string | null,
};

/** What the shop's own evaluation of a number found: a verdict and findings by kind. */
export interface ImeiBulgusu {
  sonuc: string;
  bulgular: readonly { tur: string; metin: string }[];
}

/**
 * Parts of the first step that other screen groups provide: the registry box for a valid IMEI and
 * the evaluation of a 15-digit number. Until a group registers its part, the step shows nothing
 * in its place.
 */
export const alisEkleri: {
  btkKutusu: ((imei: string) => TemplateResult) | null;
  degerlendir: ((imei: string) => ImeiBulgusu) | null;
} = { btkKutusu: null, degerlendir: null };
