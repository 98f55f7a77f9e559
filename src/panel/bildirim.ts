import { html, render, type TemplateResult } from "lit-html";
import { hepsiOkundu as hepsiniOku } from "../core/bildirim.ts";
import { tarihSaat } from "../core/degerler.ts";
import type { Bildirim } from "../core/tipler.ts";
import { kaydet, P } from "./durum.ts";
import { sayfaKaydet, sayfaKok } from "./kabuk.ts";
import { zilTazele } from "./sayfa-baglanti.ts";
import "./liste.css";

// The notifications page, opened by the bell. Rows only inform: the panel does not follow a
// notification's action as the phone does.

let kok: HTMLElement | null = null;

function satir(b: Bildirim): TemplateResult {
  const okunmadi = b.okundu !== true;
  return html`<tr class=${okunmadi ? "okunmadi" : ""}>
    <td class="ps-nokta-hucre">${okunmadi ? html`<span class="ps-nokta" role="img" aria-label="Okunmadı"></span>` : ""}</td>
    <td>${okunmadi ? html`<strong>${b.yazi}</strong>` : b.yazi}</td>
    <td class="ps-zaman">${tarihSaat(b.at)}</td>
  </tr>`;
}

function ciz(): void {
  if (!kok) return;
  const liste = P.defter.bildirimler.filter((b) => b && typeof b === "object");
  render(
    html`<section class="ps-bildirimler" aria-label="Bildirimler">
      <div class="ps-tablo-kap">
        <table class="ps-tablo" id="bildirimTablo">
          <thead><tr><th><span class="gizli-etiket">Durum</span></th><th>Bildirim</th><th>Zaman</th></tr></thead>
          <tbody>${liste.length === 0 ? html`<tr class="ps-bos"><td colspan="3">Bildirim yok.</td></tr>` : liste.map(satir)}</tbody>
        </table>
      </div>
      <button type="button" class="dugme ikincil" id="hepsiOkundu" @click=${hepsiOkundu}>Tümünü okundu say</button>
    </section>`,
    kok,
  );
}

/** Draws the notifications page into the page area the shell gives it. */
export function bildirimCiz(yer: HTMLElement): void {
  kok = yer;
  ciz();
}

/** Every notification becomes read; the bell loses its dot. */
export function hepsiOkundu(): void {
  hepsiniOku(P.defter);
  zilTazele();
  ciz();
  void kaydet();
}

sayfaKaydet("bildirim", () => bildirimCiz(sayfaKok("bildirim")));
