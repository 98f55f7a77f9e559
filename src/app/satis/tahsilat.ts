/*
 * Draws the payment part of the sale screen: the editable payment lines, the running summary and
 * the total bar. Handlers change the shared draft taslak through the core functions. Adding,
 * removing or switching a line then goes through satisCiz, while typing an amount calls just
 * satisOzetCiz. That function renders into two containers of its own, satisOzet and toplamBar, and
 * recomputes the figures from the draft at each call, so no total is stored here.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { para } from "../../core/degerler.ts";
import { ODEME_YONTEMLERI, type OdemeSatiri, tutarMetni } from "../../core/odeme.ts";
import {
  odemeSatiriEkle,
  odemeSil,
  odemeTutarDegis,
  odemeYontemDegis,
  satisEngelleri,
  satisHesabi,
} from "../../core/sepet.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { yetki } from "../yetki.ts";
import { taslak } from "./durum.ts";
import { satisCiz } from "./satis.ts";
import { takasPenceresi } from "./takas.ts";
import { satisiTamamla, satisYaziliyor } from "./tamamla.ts";

const EKSI = "−";

/**
 * The draft is changed and redrawn before the trade-in sheet opens, because takasPenceresi looks
 * the line up again by its index and should find it with the new method.
 */
function yontemSecildi(sira: number, yontem: string): void {
  odemeYontemDegis(taslak, sira, yontem);
  satisCiz();
  if (yontem === "takas") takasPenceresi(sira);
}

function takasOzeti(o: OdemeSatiri, sira: number): TemplateResult | typeof nothing {
  if (o.yontem !== "takas") return nothing;
  const t = o.takasCihaz;
  // A model "iPhone 11" with an IMEI ending in 1481 reads "iPhone 11 · 1481", and without an IMEI
  // just "iPhone 11". With no device yet, the same button invites the user to describe one; both
  // open the sheet for this line.
  return html`<button type="button" class="bag takas-ozet" @click=${() => takasPenceresi(sira)}>
    ${t ? `${t.model}${t.imei ? ` · ${t.imei.slice(-4)}` : ""}` : "Takas cihazını tanımla"}
  </button>`;
}

function odemeSatiriCiz(o: OdemeSatiri, sira: number): TemplateResult {
  // Without this permission the credit option stays in the list, disabled and labelled, so a line
  // that already uses it can still show its method.
  const veresiyeYok = !yetki("veresiyeYazar");
  // live() compares with what the field holds now, not with the last rendered value, so a field
  // the user has changed is brought back in step with the draft. The amount handler avoids
  // satisCiz, since redrawing this row would put tutarMetni's text over what is being typed.
  // Deleting needs at least two lines, so one payment line remains.
  return html`<li class="odeme-satiri">
    <div class="odeme-alanlar">
      <label class="odeme-yontem">
        <span class="gizli-etiket">Tahsilat yöntemi</span>
        <select .value=${live(o.yontem)} @change=${(e: Event) => yontemSecildi(sira, (e.target as HTMLSelectElement).value)}>
          ${ODEME_YONTEMLERI.map(
            (y) => html`<option value=${y.anahtar} ?selected=${o.yontem === y.anahtar}
              ?disabled=${y.anahtar === "veresiye" && veresiyeYok}>${y.etiket}${y.anahtar === "veresiye" && veresiyeYok ? " (yetkin yok)" : ""}</option>`,
          )}
        </select>
      </label>
      <label class="odeme-tutar">
        <span class="gizli-etiket">Tutar</span>
        <input type="text" inputmode="decimal" autocomplete="off" placeholder="0,00" .value=${live(tutarMetni(o.tutar))}
          @input=${(e: Event) => {
            odemeTutarDegis(taslak, sira, (e.target as HTMLInputElement).value);
            satisOzetCiz();
          }} />
      </label>
      <button type="button" class="ikon-dugme" aria-label="Satırı sil" title="Satırı sil" ?disabled=${taslak.odemeler.length < 2}
        @click=${() => {
          odemeSil(taslak, sira);
          satisCiz();
        }}>${simge.cop}</button>
    </div>
    ${takasOzeti(o, sira)}
  </li>`;
}

/** The heading with "Satır ekle" and one row per payment line. */
export function odemeSatirlariCiz(): TemplateResult {
  return html`<div class="bolum-baslik">
      <h2>Tahsilat</h2>
      <button type="button" class="bag" @click=${() => {
        odemeSatiriEkle(taslak);
        satisCiz();
      }}>Satır ekle</button>
    </div>
    <ul class="kart odeme-liste">${taslak.odemeler.map(odemeSatiriCiz)}</ul>`;
}

const satir = (ad: string, deger: TemplateResult | string, sinif = "") =>
  html`<div class=${sinif}><dt>${ad}</dt><dd>${deger}</dd></div>`;

/** The running summary, the reasons that stop the sale, and the sticky total bar. */
export function satisOzetCiz(): void {
  const h = satisHesabi(taslak);
  // The reasons are worked out from the same h that supplies the figures below, so the warnings
  // and the amounts describe one calculation.
  const engeller = satisEngelleri(taslak, h, S.kullanici);
  // An empty cart disables the button even when engeller holds no reason to show.
  const kapali = engeller.length > 0 || taslak.kalemler.length === 0;
  const ozet = document.getElementById("satisOzet");
  // Rows for zero amounts are left out. The profit row depends on the cost, not on the profit:
  // with a cost of 0 it is absent, and with a cost of 100 and a profit of 0 it appears in the
  // "kar" style.
  if (ozet) {
    render(
      html`<dl class="kart hesap satis-ozet">
          ${satir("Ara toplam", para(h.toplam))}
          ${h.indirim !== 0 ? satir("İndirim", `${EKSI}${para(h.indirim)}`, "zarar") : nothing}
          ${h.cozum.komisyon !== 0 ? satir("Kart komisyonu", `${EKSI}${para(h.cozum.komisyon)}`, "zarar") : nothing}
          ${h.cozum.veresiye > 0 ? satir("Veresiye", para(h.cozum.veresiye), "zarar") : nothing}
          ${h.cozum.paraUstu > 0 ? satir("Para üstü", para(h.cozum.paraUstu)) : nothing}
          ${h.maliyet !== 0 ? satir("Bu satışın kârı", gizle(para(h.netKar)), h.netKar >= 0 ? "kar" : "zarar") : nothing}
          ${satir("Genel toplam", para(h.odenecek), "toplam")}
        </dl>
        ${engeller.map((m) => html`<p class="uyari-kutu" role="alert">${m}</p>`)}`,
      ozet,
    );
  }
  const bar = document.getElementById("toplamBar");
  // The bar is drawn whether or not the summary's container exists. It reads satisYaziliyor() at
  // draw time, so satisiTamamla has to call satisOzetCiz after changing that flag for the button
  // to turn busy or free again.
  if (bar) {
    render(
      html`<div class="toplam-bar">
        <div class="toplam-bar-metin"><small>Genel toplam</small><strong>${para(h.odenecek)}</strong></div>
        <button type="button" class="dugme ana" ?disabled=${kapali || satisYaziliyor()}
          aria-busy=${satisYaziliyor() ? "true" : "false"} @click=${() => void satisiTamamla()}>
          ${satisYaziliyor() ? "Kaydediliyor…" : "Satışı tamamla"}
        </button>
      </div>`,
      bar,
    );
  }
}
