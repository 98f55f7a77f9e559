import { S } from "../durum.ts";

/**
 * Neither a tap nor a screen reader may reach what lies under a covering surface: the sign-in
 * cover hides the shop's screens and bars; the scanner hides everything, the cover and an open
 * sheet included. Called whenever one of them opens or closes.
 */
const UYGULAMA = ["ustBar", "ekranlar", "altBar", "toplamBar", "hizliDugme"];
const USTTEKILER = ["kapak", "perde", "altSayfa"];

export function ortuTazele(): void {
  const uygulama = S.kapakAcik || S.tarayiciAcik;
  for (const id of UYGULAMA) document.getElementById(id)?.toggleAttribute("inert", uygulama);
  for (const id of USTTEKILER) document.getElementById(id)?.toggleAttribute("inert", S.tarayiciAcik);
}
