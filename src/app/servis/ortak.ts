import type { Servis } from "../../core/tipler.ts";
import { S } from "../durum.ts";
import { ekraniTazele } from "../kabuk/ekranlar.ts";

/** The record whose detail is open. */
export const seciliKayit = (): Servis | undefined => S.defter.servisler.find((s) => s.id === S.seciliServis);

/** Redraws the detail after a change, unless the user has already left it. */
export function detayiTazele(): void {
  if (S.aktifEkran === "servisDetay") ekraniTazele();
}
