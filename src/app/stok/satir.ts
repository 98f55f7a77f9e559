/*
 * Builds the list row for one device and handles the tap on it. A row combines photo, name,
 * status, price and profit, and a click stores the device id in the shared state before switching
 * to the detail screen, which is how that screen learns what to show.
 */
import { html, type TemplateResult } from "lit-html";
import { cihazAdi, cihazAltSatir, cihazKari } from "../../core/cihaz.ts";
import { paraK } from "../../core/degerler.ts";
import type { Cihaz } from "../../core/tipler.ts";
import { cihazDurumRozeti } from "../../ortak/gorunum.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { git } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";

/** Remembers the device and opens its detail screen. */
export function cihazAc(id: string): void {
  S.seciliCihaz = id;
  git("cihaz");
}

export function durumEtiketiCiz(durum: string | undefined): TemplateResult {
  return cihazDurumRozeti(durum);
}

function karCiz(c: Cihaz): TemplateResult {
  // Written as a negation so that a missing or NaN price is caught along with zero; a profit
  // computed without a purchase price would be misleading.
  if (!(c.alisFiyati > 0)) return html`<small class="alis-yok">alış kaydı yok</small>`;
  const kar = cihazKari(c);
  // The sign is put inside gizle so that hiding costs covers it too. Zero counts as no loss: it
  // gets a plus and no "zarar" class.
  return html`<small class="cihaz-kar ${kar < 0 ? "zarar" : ""}">${gizle(`${kar >= 0 ? "+" : ""}${paraK(kar)}`)}</small>`;
}

/** One row of the device list; the whole row opens the device. */
export function cihazSatiri(c: Cihaz, simdi: Date = new Date()): TemplateResult {
  // The first photo stands for the device; with no photo list or an empty one this is undefined
  // and the row shows the phone icon.
  const foto = c.fotograflar?.[0];
  return html`<li>
    <button type="button" class="kart-satir cihaz-satiri" @click=${() => cihazAc(c.id)}>
      <span class="cihaz-resim">
        ${foto ? html`<img src=${foto} alt="" loading="lazy" decoding="async" />` : html`<span class="imei-simge">${simge.telefon}<small>IMEI</small></span>`}
      </span>
      <span class="cihaz-metin">
        <strong>${cihazAdi(c)}</strong>
        <small>${cihazAltSatir(c, simdi)}</small>
        ${durumEtiketiCiz(c.durum)}
      </span>
      <span class="cihaz-fiyat">
        <strong>${paraK(c.satisFiyati)}</strong>
        ${karCiz(c)}
      </span>
    </button>
  </li>`;
}
