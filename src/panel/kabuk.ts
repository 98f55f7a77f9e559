import { html, nothing, render, type TemplateResult } from "lit-html";
import { aramaTerimi } from "../core/arama.ts";
import { okunmamisVar } from "../core/bildirim.ts";
import { basHarfler } from "../core/kullanici.ts";
import { panelAramaSayfasi } from "../core/pano.ts";
import type { YetkiAnahtari } from "../core/yetki.ts";
import { marka } from "../ortak/giris-simge.ts";
import { simge } from "../ortak/simgeler.ts";
import { P, yetki } from "./durum.ts";
import { temaCevir } from "./tema.ts";

// The panel's frame: the sidebar with the pages, the header, and one area per page. A page is a
// row of the table below plus a drawing function registered by its own module (`sayfaKaydet`).

export interface PanelSayfasi {
  anahtar: string;
  /** The sidebar's label; null for a page reached otherwise (the bell). */
  etiket: string | null;
  baslik: string;
  yetki: YetkiAnahtari | null;
  simge: TemplateResult;
}

export const SAYFALAR: readonly PanelSayfasi[] = [
  { anahtar: "panel", etiket: "Panel", baslik: "Panel", yetki: null, simge: simge.ev },
  { anahtar: "stok", etiket: "Stok", baslik: "Stok", yetki: null, simge: simge.kutu },
  { anahtar: "pos", etiket: "Satış", baslik: "Satış", yetki: "satisYapar", simge: simge.sepet },
  { anahtar: "satislar", etiket: "Satışlar", baslik: "Satışlar", yetki: null, simge: simge.liste },
  { anahtar: "servis", etiket: "Servis", baslik: "Servis", yetki: null, simge: simge.anahtar },
  { anahtar: "kasa", etiket: "Kasa", baslik: "Kasa", yetki: "kasaGorur", simge: simge.para },
  { anahtar: "cari", etiket: "Veresiye", baslik: "Veresiye", yetki: null, simge: simge.kisi },
  { anahtar: "rapor", etiket: "Rapor", baslik: "Rapor", yetki: "raporGorur", simge: simge.grafik },
  { anahtar: "gorev", etiket: "Görevler", baslik: "Görevler", yetki: null, simge: simge.gorev },
  { anahtar: "ekip", etiket: "Ekip", baslik: "Ekip", yetki: "personelYonetir", simge: simge.kalkan },
  { anahtar: "bildirim", etiket: null, baslik: "Bildirimler", yetki: null, simge: simge.zil },
];

const cizimler = new Map<string, () => void>();

export const sayfaSatiri = (anahtar: string): PanelSayfasi | undefined =>
  SAYFALAR.find((s) => s.anahtar === anahtar);

/** A page module registers its drawing here when it is imported. */
export function sayfaKaydet(anahtar: string, ciz: () => void): void {
  cizimler.set(anahtar, ciz);
}

/** The area a page draws into. */
export function sayfaKok(anahtar: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`section.panel-sayfa[data-sayfa="${anahtar}"]`);
  if (!el) throw new Error(`sayfa yok: ${anahtar}`);
  return el;
}

/** Whether the signed-in user may open the page; a page without a permission is open to all. */
export function sayfaAcilir(anahtar: string): boolean {
  const s = sayfaSatiri(anahtar);
  return s !== undefined && (s.yetki === null || yetki(s.yetki));
}

/**
 * Shows a page and draws it from the ledger, also when it is already on show. A page the user
 * may not open leaves the current one in place and says nothing: the entry is hidden anyway.
 */
export function git(anahtar: string): boolean {
  if (!P.kullanici || !sayfaAcilir(anahtar)) return false;
  P.aktif = anahtar;
  kabukCiz();
  sayfaCiz();
  document.getElementById("panelIcerik")?.scrollTo?.({ top: 0 });
  window.scrollTo?.({ top: 0 });
  return true;
}

/** Draws the current page again (after a change, or when data arrived). */
export function sayfaCiz(): void {
  const ciz = cizimler.get(P.aktif);
  if (ciz) ciz();
  else render(html`<div class="kart bos-sayfa"><p>Bu sayfa hazırlanıyor.</p></div>`, sayfaKok(P.aktif));
}

/** The bell's dot: on while a notification is unread. */
export function zilCiz(): void {
  const nokta = document.getElementById("zilNokta");
  if (nokta) nokta.hidden = !okunmamisVar(P.defter);
}

let cikisIslemi: () => void = () => {};
let barkodIslemi: () => void = () => {};

/** The sign-out and the header's scanner come from their own modules. */
export function kabukIslemleri(i: { cikis: () => void; barkod: () => void }): void {
  cikisIslemi = i.cikis;
  barkodIslemi = i.barkod;
}

function aramaYazildi(e: Event): void {
  P.arama = (e.target as HTMLInputElement).value;
  const hedef = panelAramaSayfasi(P.defter, aramaTerimi(P.arama), P.aktif);
  if (P.aktif === hedef) sayfaCiz();
  else if (!git(hedef)) {
    if (P.aktif === "stok") sayfaCiz();
    else git("stok");
  }
}

function yanOge(s: PanelSayfasi): TemplateResult | typeof nothing {
  if (s.etiket === null || !sayfaAcilir(s.anahtar)) return nothing;
  const simdiki = P.aktif === s.anahtar;
  return html`<li>
    <button type="button" class="yan-oge ${simdiki ? "simdiki" : ""}" data-sayfa=${s.anahtar}
      aria-current=${simdiki ? "page" : nothing} @click=${() => git(s.anahtar)}>${s.simge}<span>${s.etiket}</span></button>
  </li>`;
}

function kisiBlogu(): TemplateResult {
  const k = P.kullanici;
  return html`<div class="kisi">
    <span class="kisi-rozet" aria-hidden="true">${basHarfler(k?.ad)}</span>
    <div class="kisi-ad"><strong>${k?.ad ?? ""}</strong><small>${k?.rol ?? ""}</small></div>
    <button type="button" class="dugme ikincil kucuk kisi-cikis" id="cikisDugme" @click=${() => cikisIslemi()}>Çıkış</button>
  </div>`;
}

function ustBar(): TemplateResult {
  const s = sayfaSatiri(P.aktif);
  return html`<header class="ust">
    <h1 class="ust-baslik">${s?.baslik ?? ""}</h1>
    <div class="ust-arama">
      ${simge.ara}
      <label class="gizli-etiket" for="panelAra">Ara</label>
      <input id="panelAra" class="ust-arama-girdi" type="search" autocomplete="off" placeholder="IMEI, müşteri, model ya da takip no"
        .value=${P.arama} @input=${aramaYazildi} />
    </div>
    <button type="button" class="ikon-dugme" id="barkodDugme" aria-label="Barkod okut" title="Barkod okut"
      @click=${() => barkodIslemi()}>${simge.barkod}</button>
    <button type="button" class="ikon-dugme zil" id="zilDugme" aria-label="Bildirimler" title="Bildirimler"
      @click=${() => git("bildirim")}>${simge.zil}<span class="zil-nokta" id="zilNokta" ?hidden=${!okunmamisVar(P.defter)}></span></button>
    <button type="button" class="dugme ana" id="hizliSatis" @click=${() => git("pos")}>${simge.sepet}Hızlı satış</button>
  </header>`;
}

/** Draws the frame around the pages; the page areas' own content is left to their pages. */
export function kabukCiz(): void {
  const kok = document.getElementById("kabuk");
  if (!kok) return;
  render(
    html`<aside class="yan">
        <div class="yan-marka">${marka}<span>Velorin</span></div>
        <nav aria-label="Sayfalar"><ul class="yan-liste">${SAYFALAR.map(yanOge)}</ul></nav>
        <button type="button" class="yan-oge" id="temaDugme" @click=${temaCevir}>${simge.ay}<span>Tema</span></button>
        ${kisiBlogu()}
      </aside>
      <div class="govde">
        ${ustBar()}
        <main id="panelIcerik" class="icerik">
          ${SAYFALAR.map(
            (s) =>
              html`<section class="panel-sayfa" data-sayfa=${s.anahtar} aria-label=${s.baslik} ?hidden=${P.aktif !== s.anahtar}></section>`,
          )}
        </main>
      </div>`,
    kok,
  );
}
