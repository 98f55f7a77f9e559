/*
 * Shows the day's rates in a table and converts amounts between lira and a chosen currency. The
 * card is a lit-html template, but the converter works on the page's elements directly: typing,
 * changing the currency or flipping the direction rewrites the result and labels without a redraw.
 * The module's direction variable links these handlers. The refresh button forces a new fetch, and
 * kurlariTazele draws the dashboard again when it ends.
 */
import { html, type TemplateResult } from "lit-html";
import { kurYaz, tarihSaat } from "../core/degerler.ts";
import { type CeviriYonu, type KurSatiri, panelCeviri } from "../core/kur.ts";
import { anaSimge } from "../ortak/giris-simge.ts";
import { P } from "./durum.ts";
import { kurlariTazele } from "./kur.ts";

// The rates and the converter of the dashboard. The converter's direction and amount live until
// the next draw of the page, which starts again from lira into currency with an empty amount.

let yon: CeviriYonu = "duz";

/**
 * The stored rows are treated as unknown, and those that cannot be shown are dropped: ["USD", 40,
 * 41] stays, ["USD", 40] does not. The table, the currency list and the conversion share this
 * filter, so a currency offered for choice also has a row to convert with.
 */
const kurSatirlari = (): KurSatiri[] =>
  (P.defter.doviz.kurlar as unknown[]).filter(
    (r): r is KurSatiri => Array.isArray(r) && r.length >= 3 && typeof r[0] === "string",
  );

/**
 * The template holds these labels as fixed text for the lira-to-currency direction, so after a
 * flip, or a draw following one, they must be written here.
 */
export function dovizEtiketle(): void {
  const t = document.querySelector("label[for='dovizTutar']");
  const k = document.querySelector("label[for='dovizSonuc']");
  if (t) t.textContent = yon === "duz" ? "Tutar (₺)" : "Tutar (döviz)";
  if (k) k.textContent = yon === "duz" ? "Karşılığı (döviz)" : "Karşılığı (₺)";
}

export function dovizCevir(): void {
  const tutar = document.getElementById("dovizTutar") as HTMLInputElement | null;
  const birim = document.getElementById("dovizBirim") as HTMLSelectElement | null;
  const sonuc = document.getElementById("dovizSonuc") as HTMLInputElement | null;
  // The fields exist only while the card is in the document; without them there is nothing to
  // convert.
  if (!tutar || !birim || !sonuc) return;
  sonuc.value = panelCeviri(kurSatirlari(), tutar.value, birim.value, yon);
}

export function dovizYonCevir(): void {
  // The typed amount stays and is read the other way: 100 lira into currency becomes 100 units of
  // currency into lira.
  yon = yon === "duz" ? "ters" : "duz";
  dovizEtiketle();
  dovizCevir();
}

/** Called on every draw of the dashboard. */
export function dovizSifirla(): void {
  // Resets the variable alone. panelCiz writes the matching labels and empties the fields after
  // its render.
  yon = "duz";
}

export function dovizKarti(): TemplateResult {
  const dv = P.defter.doviz;
  const satirlar = kurSatirlari();
  // Without an update time the rates are labelled as samples, and a failed fetch is mentioned only
  // then. With one, the source and time are shown even if dv.hata is set.
  const kaynak = dv.guncelAt
    ? `${dv.kaynak} · ${tarihSaat(dv.guncelAt)}`
    : `Örnek kur${dv.hata ? " · TCMB'ye ulaşılamadı" : ""}`;
  return html`<section class="kart pano-kart" aria-labelledby="dovizBaslik">
    <h2 id="dovizBaslik">Döviz kurları</h2>
    <table class="pano-tablo kur-tablo">
      <thead><tr><th scope="col">Birim</th><th scope="col">Alış</th><th scope="col">Satış</th></tr></thead>
      <tbody>${satirlar.map(([b, a, s]) => html`<tr><td>${b}</td><td>${kurYaz(a)}</td><td>${kurYaz(s)}</td></tr>`)}</tbody>
    </table>
    <div class="kur-alt">
      <small id="kurKaynak">${kaynak}</small>
      <button type="button" class="dugme ikincil kucuk" id="kurYenile" @click=${() => void kurlariTazele(true)}>${anaSimge.yenile}Yenile</button>
    </div>
    <div class="cevirici">
      <div class="alan">
        <label for="dovizTutar">Tutar (₺)</label>
        <input id="dovizTutar" inputmode="decimal" autocomplete="off" placeholder="0" .value=${""} @input=${dovizCevir} />
      </div>
      <button type="button" class="ikon-dugme cevirici-yon" id="dovizYon" aria-label="Çevirme yönünü değiştir" title="Yönü değiştir" @click=${dovizYonCevir}>⇄</button>
      <div class="alan">
        <label for="dovizSonuc">Karşılığı (döviz)</label>
        <input id="dovizSonuc" readonly placeholder="0" .value=${""} />
      </div>
      <div class="alan">
        <label for="dovizBirim" class="gizli-etiket">Para birimi</label>
        <select id="dovizBirim" aria-label="Para birimi" @change=${dovizCevir}>
          ${satirlar.map(([b]) => html`<option value=${b}>${b}</option>`)}
        </select>
      </div>
    </div>
  </section>`;
}
