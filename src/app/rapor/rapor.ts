import { html, render, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import { paraK } from "../../core/degerler.ts";
import { type BantSatiri, type MarkaSatiri, raporHesapla, YASLANMA_BANTLARI } from "../../core/rapor.ts";
import { S } from "../durum.ts";
import { altBaslik, ekranKaydet, ekranKok } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { yetki } from "../yetki.ts";
import "./rapor.css";

/** The oldest band, whose bar is drawn in the warning colour. */
const SON_BANT = YASLANMA_BANTLARI[YASLANMA_BANTLARI.length - 1]!.etiket;

/**
 * One bar row. The bar is drawn from the real amount even when the amount itself is masked: the
 * shape of the stock is what a staff member may see, the money in it is not.
 */
function cubukSatiri(ad: string, s: { maliyet: number; yuzde: number }, uyari = false): TemplateResult {
  return html`<li class="rapor-cubuk-satir">
    <span class="rapor-cubuk-ad">${ad}</span>
    <span class="rapor-cubuk-tutar">${gizle(paraK(s.maliyet))}</span>
    <span class="cubuk rapor-cubuk ${uyari ? "uyari" : ""}" aria-hidden="true"><i style=${styleMap({ width: `${s.yuzde}%` })}></i></span>
  </li>`;
}

const bantSatiri = (b: BantSatiri) => cubukSatiri(`${b.etiket} · ${b.adet} cihaz`, b, b.etiket === SON_BANT);

// A device saved without a brand still holds capital; its row says so instead of a blank name.
const markaSatiri = (m: MarkaSatiri) => cubukSatiri(m.marka.trim() || "Markasız", m);

/**
 * A figure for a third of the phone's width. Years of a busy counter make eight-digit turnovers;
 * rather than cut them, long figures are set smaller. A cost figure the user may not see is sized
 * as its dash, so not even the size of the type gives its magnitude away.
 */
function rakam(
  ad: string,
  metin: string,
  deger: TemplateResult | string,
  ton = "",
  maliyet = false,
): TemplateResult {
  const n = maliyet && !yetki("maliyetGorur") ? 1 : metin.length;
  const boy = n > 13 ? "boy-3" : n > 11 ? "boy-2" : n > 9 ? "boy-1" : "";
  return html`<div class="rakam kart"><small>${ad}</small><strong class="${ton} ${boy}">${deger}</strong></div>`;
}

/** The owner's figures over the whole ledger, drawn afresh from the records on every opening. */
export function raporCiz(): void {
  const r = raporHesapla(S.defter);
  const [ciro, kar, veresiye] = [paraK(r.ciro), paraK(r.netKar), paraK(r.veresiye)];
  altBaslik("Tüm kayıtlar");
  render(
    html`<div class="rapor-rakamlar">
        ${rakam("Satış cirosu", ciro, ciro)}
        ${rakam("Net kâr", kar, gizle(kar), "gelir", true)}
        ${rakam("Veresiye", veresiye, veresiye, "uyari")}
      </div>
      <section class="rapor-bolum" aria-labelledby="raporYas">
        <div class="bolum-baslik"><h2 id="raporYas">Stok yaşlandırma</h2></div>
        <div class="kart">
          <p class="rapor-not">90 günü geçen cihaz genelde fiyatı yanlış konmuş demektir.</p>
          <ul class="rapor-cubuklar">${r.yaslanma.map(bantSatiri)}</ul>
        </div>
      </section>
      <section class="rapor-bolum" aria-labelledby="raporMarka">
        <div class="bolum-baslik"><h2 id="raporMarka">Marka bazlı sermaye</h2></div>
        <div class="kart">
          ${
            r.markalar.length === 0
              ? html`<p class="rapor-not">Stokta cihaz yok.</p>`
              : html`<ul class="rapor-cubuklar">${r.markalar.map(markaSatiri)}</ul>`
          }
        </div>
      </section>
      <section class="rapor-bolum" aria-labelledby="raporServis">
        <div class="bolum-baslik"><h2 id="raporServis">Teknik servis</h2></div>
        <dl class="kart rapor-liste">
          <div><dt>Kayıt</dt><dd>${r.servis.kayit}</dd></div>
          <div><dt>Ciro</dt><dd>${paraK(r.servis.ciro)}</dd></div>
          <div><dt>Kâr</dt><dd class="gelir">${gizle(paraK(r.servis.kar))}</dd></div>
        </dl>
      </section>`,
    ekranKok("rapor"),
  );
}

ekranKaydet("rapor", raporCiz);
