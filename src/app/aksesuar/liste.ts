/*
 * Turns a search term into the accessory list template: a notice about critical stock, one slice
 * of rows with its paging control, and an add button. The last term, the search memory and the
 * paging live at module level, so they carry over from one draw to the next. The order within a
 * draw matters: a changed term resets the paging before the list is cut, and a full draw empties
 * the memory before the list is computed.
 */
import { html, type TemplateResult } from "lit-html";
import {
  aksesuarAramaHafizasi,
  aksesuarKritik,
  aksesuarKritikMi,
  aksesuarListesi,
  aksesuarTurEtiketi,
} from "../../core/aksesuar.ts";
import { paraK } from "../../core/degerler.ts";
import type { Aksesuar } from "../../core/tipler.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { dizinBostaHazirla } from "../kabuk/bosta.ts";
import { bosDurum } from "../kabuk/sayfa.ts";
import { sayfalama } from "../kabuk/sayfalama.ts";
import { stokCiz, stokTusCiz } from "../stok/stok.ts";
import { aksesuarAc, aksesuarDuzenle } from "./sayfa.ts";

// Its own pages under the stock screen's tab; a new term starts at the top again.
const sayfa = sayfalama(() => stokCiz());
let sonTerim = "";
const hafiza = aksesuarAramaHafizasi();

function satir(a: Aksesuar): TemplateResult {
  const kritik = aksesuarKritikMi(a);
  return html`<li>
    <button type="button" class="satir-dugme aksesuar-satiri" @click=${() => aksesuarAc(a.id)}>
      <span class="satir-metin">
        <strong>${a.ad}</strong>
        <small>${aksesuarTurEtiketi(a.tur)}${a.barkod ? ` · ${a.barkod}` : ""}</small>
      </span>
      <span class="satir-sag">
        <strong>${paraK(a.satisFiyati)}</strong>
        <span class="rozet ${kritik ? "uyari" : "vurgu"}">${a.adet} adet</span>
      </span>
    </button>
  </li>`;
}

/**
 * The list under the stock screen's accessory tab, for the search term already lowered; `tam`
 * on every draw but a keystroke, which filters what the last full draw sorted.
 */
export function aksesuarListesiCiz(terim: string, tam = true): TemplateResult {
  // A redraw under the same term skips this, so it does not send the paging back to the start.
  if (terim !== sonTerim) {
    sonTerim = terim;
    sayfa.basaDon();
    if (!tam) sayfa.tus("stok", stokTusCiz);
  }
  // Has to come before the list is computed, because the memory outlives the draw and could
  // otherwise hand back rows gathered before an edit.
  if (tam) hafiza.unut();
  const liste = aksesuarListesi(S.defter, terim, hafiza);
  if (tam) dizinBostaHazirla(hafiza);
  // Counted over the whole ledger rather than the filtered rows, so the number does not depend on
  // the term. An empty result returns below without showing it.
  const kritik = aksesuarKritik(S.defter).length;
  const ekle = html`<button type="button" class="dugme ana genis" @click=${() => aksesuarDuzenle()}>
    ${simge.arti} Aksesuar ekle
  </button>`;
  if (liste.length === 0) {
    return html`${bosDurum(simge.kutu, terim ? "Aradığın aksesuar yok." : "Henüz aksesuar eklenmedi.")} ${ekle}`;
  }
  return html`${kritik > 0 ? html`<p class="uyari-kutu aksesuar-kritik">${kritik} üründe stok kritik seviyede ya da bitti.</p>` : ""}
    <ul class="kart satir-liste aksesuar-liste">${sayfa.dilim(liste).map(satir)}</ul>
    ${sayfa.devam(liste.length, "aksesuar")} ${ekle}`;
}
