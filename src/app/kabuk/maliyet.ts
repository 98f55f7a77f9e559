import { render, type TemplateResult } from "lit-html";
import { maliyetMetni } from "../../ortak/gorunum.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { yetki } from "../yetki.ts";
import { ekraniTazele } from "./ekranlar.ts";

/**
 * A cost figure as the current user may see it: without the permission the figure never reaches
 * the page at all; with it, it is obscured while costs are hidden.
 */
export function gizle(rakam: string): TemplateResult {
  return maliyetMetni(rakam, { gorur: yetki("maliyetGorur"), gizli: S.maliyetGizli });
}

export function maliyetDugmesiniGuncelle(): void {
  const d = document.getElementById("maliyetDugme");
  if (!d) return;
  const gizli = S.maliyetGizli;
  d.setAttribute("aria-pressed", String(gizli));
  const etiket = gizli ? "Maliyeti göster" : "Maliyeti gizle";
  d.setAttribute("aria-label", etiket);
  d.title = etiket;
  render(gizli ? simge.gozKapali : simge.goz, d);
}

export function maliyetCevir(): void {
  if (!yetki("maliyetGorur")) return;
  S.maliyetGizli = !S.maliyetGizli;
  maliyetDugmesiniGuncelle();
  ekraniTazele();
}

/** Called on every sign-in: a user without the permission starts (and stays) hidden. */
export function maliyetGirisAyari(): void {
  S.maliyetGizli = !yetki("maliyetGorur");
  maliyetDugmesiniGuncelle();
}
