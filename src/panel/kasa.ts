/*
 * Turns the ledger into the cash page. Importing the module registers a drawing callback under the
 * key "kasa"; when it runs, it fetches the page's element and passes it on. Each draw takes its
 * numbers from P.defter through the core's calculations and gives lit-html one template for the
 * whole page, so nothing is kept between draws and no handler here changes the ledger.
 */
import { html, render, type TemplateResult } from "lit-html";
import { para, tarihSaat } from "../core/degerler.ts";
import { kasaHesap, kirilimYuzdesi, sonHareketler, yontemEtiketi } from "../core/kasa.ts";
import type { KasaHareketi } from "../core/tipler.ts";
import { P } from "./durum.ts";
import { sayfaKaydet, sayfaKok } from "./kabuk.ts";
import { bolumBaslik, cubuk, kart, kartlar } from "./sayfa-arac.ts";

// The cash page reads only: today's figures, the latest movements of every day, and today's
// income by method. Expenses and the day close are booked on the phone.

/** Movements listed, newest first, whatever their day. */
export const KASA_HAREKET_SAYISI = 25;

function hareketSatiri(h: KasaHareketi): TemplateResult {
  // Only "giris" counts as income; any other direction gets the minus sign and the expense class.
  // The sign is written from h.yon, not taken from the amount.
  const giris = h.yon === "giris";
  return html`<tr>
    <td>${h.aciklama}</td>
    <td>${yontemEtiketi(h.yontem)}</td>
    <td>${h.kim}</td>
    <td class="ps-zaman">${tarihSaat(h.at)}</td>
    <td class="sayi ${giris ? "gelir" : "gider"}">${giris ? "+" : "−"}${para(h.tutar)}</td>
  </tr>`;
}

/** Draws the cash page into the page area the shell gives it. */
export function kasaCiz(yer: HTMLElement): void {
  const g = kasaHesap(P.defter);
  const hareketler = sonHareketler(P.defter, KASA_HAREKET_SAYISI);
  // The bars are measured against the largest method, not the day's total: with 300 and 100 the
  // reference is 300. The leading 0 keeps the result at 0 when there is no breakdown, where
  // Math.max without arguments gives -Infinity.
  const enBuyuk = Math.max(0, ...g.kirilim.map((k) => k.tutar));
  render(
    html`<div class="ps-kasa">
      ${kartlar(
        kart("Dünden devir", para(g.devir)),
        kart("Bugün tahsilat", para(g.tahsilat), "gelir"),
        kart("Bugün gider", para(g.gider), "gider"),
        kart("Kasadaki para", para(g.bakiye)),
      )}
      <div class="ps-iki">
        <section class="ps-sol" aria-labelledby="kasaHareket">
          ${bolumBaslik("Hareketler", "kasaHareket")}
          <div class="ps-tablo-kap">
            <table class="ps-tablo" id="kasaTablo">
              <thead><tr><th>Açıklama</th><th>Yöntem</th><th>Kim</th><th>Zaman</th><th class="sayi">Tutar</th></tr></thead>
              <tbody>
                ${hareketler.length === 0 ? html`<tr class="ps-bos"><td colspan="5">Hareket yok.</td></tr>` : hareketler.map(hareketSatiri)}
              </tbody>
            </table>
          </div>
        </section>
        <section class="ps-sag" aria-labelledby="kasaKirilim">
          ${bolumBaslik("Tahsilat kırılımı", "kasaKirilim")}
          ${
            g.kirilim.length === 0
              ? html`<p class="ps-bos-metin">Bugün tahsilat yok.</p>`
              : html`<ul class="ps-cubuklar" id="kasaKirilimListe">
                  ${g.kirilim.map(
                    (k) => html`<li><span class="ps-cubuk-ad">${yontemEtiketi(k.yontem)}</span>
                      <span class="ps-cubuk-tutar">${para(k.tutar)}</span>${cubuk(kirilimYuzdesi(k.tutar, enBuyuk))}</li>`,
                  )}
                </ul>`
          }
        </section>
      </div>
    </div>`,
    yer,
  );
}

// sayfaKok is called inside the callback, so the page's element is looked up at each draw and not
// while modules load.
sayfaKaydet("kasa", () => kasaCiz(sayfaKok("kasa")));
