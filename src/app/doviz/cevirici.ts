import "./doviz.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { tarihSaat } from "../../core/degerler.ts";
import { ceviriBirimleri, dovizSatirlari, kurSatirlari } from "../../core/kur.ts";
import { S } from "../durum.ts";
import { altSayfaAcHam, altSayfaKapat, altSayfaTazele } from "../kabuk/sayfa.ts";
import { kurIzle } from "./kur.ts";

export const ORNEK_NOTU = "Kurlar örnek değer. TCMB bağlantısı kurulunca günlük kur buraya düşecek.";

/** What the sheet shows while it is open; every opening starts again from 100 of the first unit. */
const secim = { tutar: "100", birim: "" };

/** Where the figures come from. The sample note would be untrue once the bank's rates are in. */
function kaynakNotu(): string {
  const d = S.defter.doviz;
  return d.guncelAt ? `${d.kaynak} · ${tarihSaat(d.guncelAt)}` : ORNEK_NOTU;
}

function sayfa(): TemplateResult {
  const kurlar = kurSatirlari(S.defter.doviz);
  const birimler = ceviriBirimleri(kurlar);
  if (!birimler.includes(secim.birim)) secim.birim = birimler[0]!;
  const satirlar = dovizSatirlari(kurlar, secim.tutar, secim.birim);
  return html`<form class="doviz-sayfa" novalidate @submit=${(e: Event) => e.preventDefault()}>
    <h2>Döviz çevirici</h2>
    <div class="ikili">
      <label class="alan"><span>Tutar</span>
        <input id="dovizTutar" type="text" inputmode="decimal" autocomplete="off" .value=${secim.tutar}
          @input=${(e: Event) => {
            secim.tutar = (e.target as HTMLInputElement).value;
            dovizCevir();
          }} />
      </label>
      <label class="alan"><span>Birim</span>
        <select id="dovizBirim" @change=${(e: Event) => {
          secim.birim = (e.target as HTMLSelectElement).value;
          dovizCevir();
        }}>${birimler.map((b) => html`<option value=${b} ?selected=${b === secim.birim}>${b}</option>`)}</select>
      </label>
    </div>
    ${
      kurlar.length === 0
        ? html`<p class="doviz-bos">Henüz kur yok. Ana ekrandaki “Yenile” günün kurlarını getirir.</p>`
        : html`<ul class="doviz-sonuc" aria-live="polite">${satirlar.map(
            (s) => html`<li><span>${s.ad}</span><strong>${s.deger}</strong></li>`,
          )}</ul>`
    }
    ${kurlar.length === 0 ? nothing : html`<p class="doviz-not">${kaynakNotu()}</p>`}
    <div class="eylemler"><button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Kapat</button></div>
  </form>`;
}

/** Works the result out again from the fields; also when new rates arrive while the sheet is open. */
export function dovizCevir(): void {
  if (document.querySelector("#altSayfa .doviz-sayfa")) altSayfaTazele(sayfa());
}

export function dovizCeviriciAc(): void {
  secim.tutar = "100";
  secim.birim = "";
  altSayfaAcHam(sayfa(), { kapaninca: () => kurIzle(null) });
  kurIzle(dovizCevir);
}
