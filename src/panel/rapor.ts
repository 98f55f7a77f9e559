import { html, render, type TemplateResult } from "lit-html";
import { paraK } from "../core/degerler.ts";
import { raporHesapla, YASLANMA_BANTLARI } from "../core/rapor.ts";
import { gizle, P } from "./durum.ts";
import { sayfaKaydet, sayfaKok } from "./kabuk.ts";
import { bolumBaslik, cubuk, kart, kartlar } from "./sayfa-arac.ts";

// The report page reads only: the same figures as the phone's report, laid out for a wide screen.

const SON_BANT = YASLANMA_BANTLARI[YASLANMA_BANTLARI.length - 1]!.etiket;

/** A bar row; the bar is drawn from the real amount even when the amount is masked. */
function cubukSatiri(ad: string, s: { maliyet: number; yuzde: number }, uyari = false): TemplateResult {
  return html`<li><span class="ps-cubuk-ad">${ad}</span>
    <span class="ps-cubuk-tutar">${gizle(paraK(s.maliyet))}</span>${cubuk(s.yuzde, uyari)}</li>`;
}

/** Draws the report page into the page area the shell gives it. */
export function raporCiz(yer: HTMLElement): void {
  const r = raporHesapla(P.defter);
  render(
    html`<div class="ps-rapor">
      ${kartlar(
        kart("Satış cirosu", paraK(r.ciro)),
        kart("Net kâr", gizle(paraK(r.netKar)), "gelir"),
        kart("Veresiye", paraK(r.veresiye), "gider"),
        kart("Stok değeri", gizle(paraK(r.stokMaliyeti))),
      )}
      <div class="ps-iki esit">
        <section aria-labelledby="raporYas">
          ${bolumBaslik("Stok yaşlandırma", "raporYas")}
          <p class="ps-not">90 günü geçen cihaz genelde fiyatı yanlış konmuş demektir.</p>
          <ul class="ps-cubuklar" id="raporBantlar">
            ${r.yaslanma.map((b) => cubukSatiri(`${b.etiket} · ${b.adet} cihaz`, b, b.etiket === SON_BANT))}
          </ul>
        </section>
        <section aria-labelledby="raporMarka">
          ${bolumBaslik("Marka bazlı sermaye", "raporMarka")}
          ${
            r.markalar.length === 0
              ? html`<p class="ps-bos-metin">Stokta cihaz yok.</p>`
              : html`<ul class="ps-cubuklar" id="raporMarkalar">${r.markalar.map((m) => cubukSatiri(m.marka.trim() || "Markasız", m))}</ul>`
          }
        </section>
      </div>
      <section aria-labelledby="raporServis">
        ${bolumBaslik("Teknik servis", "raporServis")}
        ${kartlar(
          kart("Kayıt", String(r.servis.kayit)),
          kart("Ciro", paraK(r.servis.ciro)),
          kart("Kâr", gizle(paraK(r.servis.kar)), "gelir"),
        )}
      </section>
    </div>`,
    yer,
  );
}

sayfaKaydet("rapor", () => raporCiz(sayfaKok("rapor")));
