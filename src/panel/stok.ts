import { html, nothing, render, type TemplateResult } from "lit-html";
import { aramaHazirligi } from "../core/arama-hazirlik.ts";
import {
  aramaTerimi,
  cihazAdi,
  cihazKari,
  cihazMaliyeti,
  stokAramaHafizasi,
  stokGunu,
  stoktakiler,
} from "../core/cihaz.ts";
import { imeiBicim, imeiSon4, para, paraK } from "../core/degerler.ts";
import type { Cihaz } from "../core/tipler.ts";
import { simge } from "../ortak/simgeler.ts";
import { ekleAc } from "./cihaz-ekle.ts";
import { gizle, P, yetki } from "./durum.ts";
import { fotoTazeleKaydet, kayitFotoIzgara } from "./foto.ts";
import { sayfaKaydet, sayfaKok } from "./kabuk.ts";
import { karTonu } from "./sayfa-arac.ts";
import { satisaGonder } from "./sayfa-baglanti.ts";
import { servisAl } from "./servis-pencere.ts";
import "./stok.css";

// The stock page: the devices in stock filtered by the header's search, and the chosen device's
// detail beside them.

const YOK = "—";
/**
 * Rows drawn at once, two screens of them; a shop of thousands of devices gets the rest a page at
 * a time.
 */
export const STOK_SAYFA = 40;

let kok: HTMLElement | null = null;
let gosterilen = STOK_SAYFA;
let sonTerim = "";

/** The element the stock page was last drawn into, for the quick form that takes its place. */
export const stokKoku = (): HTMLElement | null => kok;

// While the term only grows, a keystroke filters the previous matches instead of the whole stock.
const hafiza = stokAramaHafizasi();

/**
 * The devices the header's search leaves, in ledger order. Only a keystroke (`tus`) may reuse
 * what the last draw found; any other draw takes the records afresh, as they may have changed.
 */
export function stokListesiPanel(arama: string, tus = false): Cihaz[] {
  if (!tus) hafiza.unut();
  return hafiza.liste(P.defter.cihazlar, "stok", () => stoktakiler(P.defter), aramaTerimi(arama));
}

const durumMetni = (durum: string | undefined) =>
  durum === "sifir" ? "Sıfır" : durum === "yenilenmis" ? "Yenilenmiş" : "İkinci el";

function satir(c: Cihaz, secili: boolean, simdi: Date): TemplateResult {
  const alisVar = c.alisFiyati > 0;
  const kar = cihazKari(c);
  const gun = stokGunu(c, simdi);
  const alt = `${c.renk ? `${c.renk} · ` : ""}${gun === null ? "" : `${gun} gün`}`;
  const foto = c.fotograflar?.[0];
  return html`<tr class=${secili ? "secili" : ""} @click=${() => cihazSec(c.id)}>
    <td class="ps-foto-hucre">
      ${foto ? html`<img src=${foto} alt="" loading="lazy" decoding="async" />` : html`<span class="ps-foto-yok">${simge.kutu}</span>`}
    </td>
    <td>
      <button type="button" class="ps-satir-ad" aria-pressed=${secili ? "true" : "false"}
        @click=${(e: Event) => {
          e.stopPropagation();
          cihazSec(c.id);
        }}><strong>${cihazAdi(c)}</strong> ${alt ? html`<small class="ps-alt">${alt}</small>` : nothing}</button>
    </td>
    <td class="ps-imei">${c.imei ? imeiSon4(c.imei) : YOK}</td>
    <td class="sayi">${alisVar ? gizle(paraK(cihazMaliyeti(c))) : YOK}</td>
    <td class="sayi">${paraK(c.satisFiyati)}</td>
    <td class="sayi ${alisVar ? karTonu(kar) : ""}">${alisVar ? gizle(paraK(kar)) : YOK}</td>
  </tr>`;
}

const olgu = (ad: string, deger: TemplateResult | string, sinif = "") =>
  html`<div class=${sinif}><dt>${ad}</dt><dd>${deger}</dd></div>`;

/** The detail of one device: its photos, figures and the two ways on. */
export function cihazDetay(c: Cihaz, simdi: Date = new Date()): TemplateResult {
  const alisVar = c.alisFiyati > 0;
  const kar = cihazKari(c);
  const gun = stokGunu(c, simdi);
  return html`<article class="ps-detay" aria-labelledby="cihazDetayBaslik">
    <h2 id="cihazDetayBaslik">${cihazAdi(c)}</h2>
    <p class="ps-alt">${c.renk ? `${c.renk} · ` : ""}${durumMetni(c.durum)}</p>
    ${kayitFotoIzgara("cihaz", c, yetki("cihazEkler"))}
    <dl class="ps-olgular">
      ${olgu("Alış", alisVar ? gizle(para(cihazMaliyeti(c))) : "kayıt yok")}
      ${olgu("Satış", para(c.satisFiyati))}
      ${olgu("Kâr", alisVar ? html`<span class=${karTonu(kar)}>${gizle(para(kar))}</span>` : YOK)}
      ${olgu("IMEI", c.imei ? imeiBicim(c.imei, P.defter.demo === true) : YOK, "ps-olgu-imei")}
      ${olgu("Stok kodu", c.stokKodu || YOK)}
      ${olgu("Tedarikçi", c.satici || YOK)}
      ${olgu("Stokta", `${gun === null ? YOK : gun} gün`)}
    </dl>
    <div class="ps-dugmeler">
      <button type="button" class="dugme ana" id="cihazSat" @click=${() => satisaGonder(c.id)}>Sat</button>
      <button type="button" class="dugme ikincil" id="cihazServis" @click=${() => servisAl(c)}>Servise al</button>
    </div>
  </article>`;
}

/** Chooses the device whose detail shows on the right. */
export function cihazSec(id: string): void {
  P.seciliCihaz = id;
  ciz();
}

function ciz(): void {
  if (!kok) return;
  const simdi = new Date();
  const terim = aramaTerimi(P.arama);
  const tus = terim !== sonTerim;
  if (tus) {
    sonTerim = terim;
    gosterilen = STOK_SAYFA;
  }
  const liste = stokListesiPanel(P.arama, tus);
  let secili = liste.find((c) => c.id === P.seciliCihaz);
  if (!secili) {
    secili = liste[0];
    P.seciliCihaz = secili?.id ?? null;
  }
  const gorunen = liste.slice(0, gosterilen);
  const kalan = liste.length - gorunen.length;
  render(
    html`<div class="ps-iki ps-stok">
      <section class="ps-sol" aria-label="Stok listesi">
        <div class="ps-ust-satir">
          <p id="stokSayi">${liste.length} cihaz listeleniyor</p>
          ${
            yetki("cihazEkler")
              ? html`<button type="button" class="dugme ana" id="gorselleEkle" @click=${ekleAc}>Görselle cihaz ekle</button>`
              : nothing
          }
        </div>
        <div class="ps-tablo-kap">
          <table class="ps-tablo" id="stokTablo">
            <thead><tr><th><span class="gizli-etiket">Fotoğraf</span></th><th>Cihaz</th><th>IMEI</th>
              <th class="sayi">Alış</th><th class="sayi">Satış</th><th class="sayi">Kâr</th></tr></thead>
            <tbody>
              ${
                liste.length === 0
                  ? html`<tr class="ps-bos"><td colspan="6">Eşleşen cihaz yok. Müşteri bekliyorsa alım kaydı aç.</td></tr>`
                  : gorunen.map((c) => satir(c, c === secili, simdi))
              }
            </tbody>
          </table>
        </div>
        ${
          kalan > 0
            ? html`<button type="button" class="dugme ikincil ps-devam" @click=${daha}>
                ${Math.min(kalan, STOK_SAYFA)} cihaz daha göster (${kalan} kaldı)</button>`
            : nothing
        }
      </section>
      <section class="ps-sag" aria-label="Cihaz ayrıntısı">
        ${secili ? cihazDetay(secili, simdi) : html`<p class="ps-bos-metin">Soldan cihaz seç.</p>`}
      </section>
    </div>`,
    kok,
  );
}

function daha(): void {
  gosterilen += STOK_SAYFA;
  ciz();
}

// The first keystroke of a large shop would lower every title and index them at once; the page
// does that while the browser is idle, once per ledger it is drawn for, a few steps at a time.
let hazirlanan: object | null = null;
function aramayiHazirla(): void {
  if (hazirlanan === P.defter || typeof requestIdleCallback !== "function") return;
  hazirlanan = P.defter;
  const isler = [aramaHazirligi(P.defter), hafiza.dizinHazirligi()].filter(
    (i): i is Iterator<void> => i !== null,
  );
  const dilim = (son: IdleDeadline) => {
    while (isler.length > 0 && son.timeRemaining() > 1) {
      if (isler[0]!.next().done) isler.shift();
    }
    if (isler.length > 0) requestIdleCallback(dilim);
  };
  requestIdleCallback(dilim);
}

/** Draws the stock page into the page area the shell gives it. */
export function stokCiz(yer: HTMLElement): void {
  kok = yer;
  fotoTazeleKaydet(ciz);
  ciz();
  aramayiHazirla();
}

sayfaKaydet("stok", () => stokCiz(sayfaKok("stok")));
