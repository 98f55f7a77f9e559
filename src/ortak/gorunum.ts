// View pieces the phone and the panel draw alike: badges in their tones, cost figures behind the
// permission, and the state labels of devices, service jobs and sales.
import "./gorunum.css";
import { html, type TemplateResult } from "lit-html";
import { durumRozeti } from "../core/cihaz.ts";
import { paraK } from "../core/degerler.ts";
import { type DurumTonu, durumSinif, servisDurumAdi } from "../core/servis.ts";
import type { Satis } from "../core/tipler.ts";

export type RozetTonu = "" | "vurgu" | "uyari" | "tehlike" | "servis-ton-hazir" | "servis-ton-suruyor";

export function rozet(metin: string, ton: RozetTonu = "", id?: string): TemplateResult {
  return html`<span class="rozet ${ton}" id=${id ?? ""}>${metin}</span>`;
}

/** How the signed-in user may see a cost figure: not at all, or obscured while costs are hidden. */
export interface MaliyetGorusu {
  gorur: boolean;
  gizli?: boolean;
}

/** A cost figure: without the permission the figure never reaches the page, only "—" does. */
export function maliyetMetni(rakam: string, g: MaliyetGorusu): TemplateResult {
  if (!g.gorur) return html`<span class="maliyet yok">—</span>`;
  return html`<span class="maliyet ${g.gizli ? "gizli" : ""}">${rakam}</span>`;
}

/** A device's condition ("Sıfır", "İkinci el", ...) as a badge. */
export function cihazDurumRozeti(durum: string | undefined): TemplateResult {
  const r = durumRozeti(durum);
  return rozet(r.metin, r.vurgu ? "vurgu" : "");
}

const SERVIS_TONU: Record<DurumTonu, RozetTonu> = {
  hazir: "servis-ton-hazir",
  suruyor: "servis-ton-suruyor",
  uyari: "uyari",
  notr: "",
};

/** A service state in its tone; a key the table does not know shows as itself. */
export function servisDurumRozeti(durum: string): TemplateResult {
  return rozet(servisDurumAdi(durum), SERVIS_TONU[durumSinif(durum)]);
}

/** A sale's label in lists: returned, owing, or else its profit as the user may see it. */
export function satisEtiketi(s: Satis, g: MaliyetGorusu): TemplateResult {
  if (s.iadeAt) return rozet("İade", "uyari");
  if (s.veresiye > 0) return rozet(`Veresiye ${paraK(s.veresiye)}`, "tehlike");
  return html`<span class="tutar-kar satis-kar">${maliyetMetni(paraK(s.netKar), g)}</span>`;
}
