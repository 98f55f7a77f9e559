import { html, nothing, render, type TemplateResult } from "lit-html";
import { type CariHesap, cariHesabi, cariMusteriler, tahsilatYaz, toplamAlacak } from "../core/cari.ts";
import { csvPara } from "../core/csv.ts";
import { para, paraOku, tarih, telYaz } from "../core/degerler.ts";
import { kaydet, P } from "./durum.ts";
import { sayfaKaydet, sayfaKok } from "./kabuk.ts";
import { kart, kartlar, sistemUyar } from "./sayfa-arac.ts";

// The credit page: who owes the shop what, and a collection per account. Reminders and statements
// are the phone's business.

let kok: HTMLElement | null = null;

/** Rows drawn at once; a shop of years owes money to thousands, who follow a page at a time. */
export const CARI_SAYFA = 100;
let gosterilen = CARI_SAYFA;

function daha(): void {
  gosterilen += CARI_SAYFA;
  ciz();
}

function satir(h: CariHesap): TemplateResult {
  return html`<tr>
    <td><strong>${h.ad}</strong></td>
    <td>${telYaz(h.telefon, P.defter.demo === true)}</td>
    <td>${tarih(h.son)}</td>
    <td class="sayi zarar">${para(h.bakiye)}</td>
    <td class="ps-eylem"><button type="button" class="dugme ikincil" @click=${() => tahsilatAc(h.telefon)}>Tahsilat al</button></td>
  </tr>`;
}

function ciz(): void {
  if (!kok) return;
  const hesaplar = cariMusteriler(P.defter);
  const kalan = hesaplar.length - Math.min(hesaplar.length, gosterilen);
  render(
    html`<section class="ps-cari" aria-label="Veresiye">
      ${kartlar(kart("Toplam alacak", para(toplamAlacak(hesaplar)), "zarar"), kart("Borçlu müşteri", String(hesaplar.length)))}
      <div class="ps-tablo-kap">
        <table class="ps-tablo" id="cariTablo">
          <thead><tr><th>Müşteri</th><th>Telefon</th><th>Son hareket</th><th class="sayi">Bakiye</th>
            <th><span class="gizli-etiket">İşlem</span></th></tr></thead>
          <tbody>
            ${
              hesaplar.length === 0
                ? html`<tr class="ps-bos"><td colspan="5">Veresiye kaydı yok. Satışta ödeme yöntemi olarak “Veresiye” seçersen kalan tutar buraya düşer.</td></tr>`
                : hesaplar.slice(0, gosterilen).map(satir)
            }
          </tbody>
        </table>
      </div>
      ${
        kalan > 0
          ? html`<button type="button" class="dugme ikincil ps-devam" @click=${daha}>
              ${Math.min(kalan, CARI_SAYFA)} müşteri daha göster (${kalan} kaldı)</button>`
          : nothing
      }
    </section>`,
    kok,
  );
}

/** Draws the credit page into the page area the shell gives it. */
export function cariCiz(yer: HTMLElement): void {
  kok = yer;
  gosterilen = CARI_SAYFA;
  ciz();
}

/**
 * A collection on the account of a phone number: the amount asked in the browser's own prompt,
 * pre-filled with the balance. More than the balance is taken; the shop then owes the difference.
 */
export function tahsilatAc(telefon: string): void {
  const h = cariHesabi(P.defter, telefon);
  if (!h) return;
  const cevap = window.prompt(`${h.ad} — güncel bakiye ${para(h.bakiye)}.\nAlınan tutar:`, csvPara(h.bakiye));
  if (cevap === null) return;
  const tutar = paraOku(cevap);
  if (tutar === null || tutar <= 0 || !tahsilatYaz(P.defter, telefon, tutar, P.kullanici?.ad ?? null)) {
    sistemUyar("Tutar okunamadı.");
    return;
  }
  ciz();
  void kaydet();
}

sayfaKaydet("cari", () => cariCiz(sayfaKok("cari")));
