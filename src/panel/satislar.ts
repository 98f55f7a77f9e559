import { html, nothing, render, type TemplateResult } from "lit-html";
import { csvMetni, panelSatisDosyaAdi, panelSatisTablosu } from "../core/csv.ts";
import { para, tarihSaat } from "../core/degerler.ts";
import { satisGecerli } from "../core/satis.ts";
import { SATIS_ARALIK, type SatisAralik, satisSuzge, satisToplamlari } from "../core/satis-liste.ts";
import type { Satis } from "../core/tipler.ts";
import { indir } from "../services/indir.ts";
import { gizle, P, yetki } from "./durum.ts";
import { sayfaKaydet, sayfaKok } from "./kabuk.ts";
import { karTonu, kart, kartlar, sistemUyar } from "./sayfa-arac.ts";
import "./liste.css";

// The sales page: one of five ranges, its figures over the sales that count, every sale of the
// range in a table (returned ones dimmed), and the spreadsheet file of the same rows.

/** Rows drawn at once; the whole history of a busy shop follows a page at a time. */
export const SATIS_SAYFA = 100;

/** The chosen range; "bugun" when the panel opens. */
let satisAralik: SatisAralik = "bugun";
let kok: HTMLElement | null = null;
let gosterilen = SATIS_SAYFA;

const YOK = "—";

function satir(s: Satis): TemplateResult {
  const iade = !satisGecerli(s);
  const kalemler = (s.kalemler ?? []).map((k) => k.ad).join(", ");
  return html`<tr class=${iade ? "ps-soluk" : ""}>
    <td class="ps-takip">${s.no || YOK}</td>
    <td>${kalemler}${iade ? html`<span class="zarar"> (iade)</span>` : nothing}</td>
    <td>${s.musteri || YOK}</td>
    <td>${s.kim || YOK}</td>
    <td class="ps-zaman">${tarihSaat(s.at)}</td>
    <td class="sayi">${para(s.toplam)}</td>
    <td class="sayi ${karTonu(s.netKar)}">${gizle(para(s.netKar))}</td>
  </tr>`;
}

function ciz(): void {
  if (!kok) return;
  const liste = satisSuzge(P.defter.satislar, satisAralik, new Date());
  const t = satisToplamlari(liste.filter(satisGecerli));
  const gorunen = liste.slice(0, gosterilen);
  const kalan = liste.length - gorunen.length;
  render(
    html`<section class="ps-satislar" aria-label="Satışlar">
      ${kartlar(
        kart("Satış", String(t.adet)),
        kart("Ciro", para(t.toplam)),
        kart("Net kâr", gizle(para(t.netKar)), karTonu(t.netKar)),
        kart("Veresiye kalan", para(t.veresiye), "uyari"),
      )}
      <div class="ps-ust-satir">
        <div class="ps-araliklar" role="group" aria-label="Aralık">
          ${SATIS_ARALIK.map(
            (a) => html`<button type="button" class="ps-aralik ${a.anahtar === satisAralik ? "secili" : ""}"
              aria-pressed=${a.anahtar === satisAralik ? "true" : "false"} data-aralik=${a.anahtar}
              @click=${() => satisAralikSec(a.anahtar)}>${a.etiket}</button>`,
          )}
        </div>
        <button type="button" class="dugme ikincil" id="satisAktar" @click=${satisDisaAktar}>Excel'e aktar</button>
      </div>
      <div class="ps-tablo-kap">
        <table class="ps-tablo" id="satisTablo">
          <thead><tr><th>Fiş</th><th>Kalem</th><th>Müşteri</th><th>Satan</th><th>Zaman</th>
            <th class="sayi">Tutar</th><th class="sayi">Kâr</th></tr></thead>
          <tbody>
            ${liste.length === 0 ? html`<tr class="ps-bos"><td colspan="7">Bu aralıkta satış yok.</td></tr>` : gorunen.map(satir)}
          </tbody>
        </table>
      </div>
      ${
        kalan > 0
          ? html`<button type="button" class="dugme ikincil ps-devam" @click=${daha}>
              ${Math.min(kalan, SATIS_SAYFA)} satış daha göster (${kalan} kaldı)</button>`
          : nothing
      }
    </section>`,
    kok,
  );
}

function daha(): void {
  gosterilen += SATIS_SAYFA;
  ciz();
}

/** Draws the sales page into the page area the shell gives it. */
export function satislarCiz(yer: HTMLElement): void {
  kok = yer;
  gosterilen = SATIS_SAYFA;
  ciz();
}

/** Chooses a range and draws the page again. */
export function satisAralikSec(aralik: string): void {
  if (!SATIS_ARALIK.some((a) => a.anahtar === aralik)) return;
  satisAralik = aralik as SatisAralik;
  gosterilen = SATIS_SAYFA;
  ciz();
}

/** The range's sales, in the page's order, as a spreadsheet file; the profit only for cost sight. */
export function satisDisaAktar(): void {
  const liste = satisSuzge(P.defter.satislar, satisAralik, new Date());
  if (liste.length === 0) {
    sistemUyar("Bu aralıkta satış yok.");
    return;
  }
  const metin = csvMetni(panelSatisTablosu(liste, yetki("maliyetGorur")));
  try {
    indir(panelSatisDosyaAdi(P.defter.isletme), metin, "text/csv");
  } catch (hata) {
    sistemUyar(`Dosya kaydedilemedi: ${(hata as Error)?.message || String(hata)}`);
  }
}

sayfaKaydet("satislar", () => satislarCiz(sayfaKok("satislar")));
