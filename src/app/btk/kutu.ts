// The registry box of the purchase's first step and of the IMEI screen: waiting, failure or the
// day's answer.
import { html, nothing, type TemplateResult } from "lit-html";
import { BTK_KABUK_YOK, btkCihazi, btkMarkaModel, btkOnbellek } from "../../core/btk.ts";
import { imeiGecerli, tarihSaat } from "../../core/degerler.ts";
import { btkKotu } from "../../core/imei.ts";
import { S } from "../durum.ts";
import { kabukIslemiVar } from "../kopru.ts";
import { btk } from "./durum.ts";
import { btkModeliUygula, btkOnayEkrani, sorguGunu } from "./onay.ts";
import { kutuSorgula } from "./sorgu.ts";

/**
 * Shown as small print under an answer, so a reader of the box doesn't take the result for legal
 * proof.
 */
export const BTK_NOTU = "BTK: bu sorgulama bilgilendirme amaçlıdır, ispat hukuku açısından geçerli değildir.";

/**
 * An empty string drops the whole row, label included, so an answer without a model leaves no
 * blank line. A template never equals "", so the "bekliyor" row is drawn.
 */
const satir = (etiket: string, deger: string | TemplateResult) =>
  deger === "" ? nothing : html`<dt>${etiket}</dt><dd>${deger}</dd>`;

/**
 * Null means the cache holds no answer, and btkKutusu then falls through to its not-asked box. An
 * outdated answer is still drawn, since bayat isn't looked at here.
 */
function cevapKutusu(imei: string): TemplateResult | null {
  const c = btkOnbellek(S.defter, imei, new Date());
  if (!c) return null;
  const mm = btkMarkaModel(c.markaModel);
  // The button needs both a brand from the registry and a device record found for this number.
  const modelYazilir = mm.marka !== "" && btkCihazi(S.defter, imei) !== null;
  return html`<div class="btk-kutu ${btkKotu(c.durum) ? "uyari" : "bilgi"}" role="note">
    <div><b>BTK: ${c.durum}</b>${c.kaynak ? ` — ${c.kaynak}` : ""}</div>
    <dl>
      ${satir("Marka", mm.marka)}${satir("Model", mm.model)}${satir("Pazar adı", mm.pazarAdi)}${satir("Üretici", mm.uretici)}
      ${satir("Sorgu", sorguGunu(c))}
      ${
        c.onaylayan
          ? satir("Onaylayan", `${c.onaylayan} · ${tarihSaat(c.onayAt)}`)
          : satir("Onay", html`<span class="soluk">bekliyor</span>`)
      }
    </dl>
    <div class="eylemler">
      ${
        c.onaylayan
          ? nothing
          : html`<button type="button" class="dugme ana" @click=${() => btkOnayEkrani(imei)}>Sonucu incele ve onayla</button>`
      }
      <button type="button" class="dugme ikincil" @click=${() => kutuSorgula(imei, true)}>Yenile</button>
      ${
        modelYazilir
          ? html`<button type="button" class="dugme ikincil" @click=${() => void btkModeliUygula(imei)}>Modeli kayda yaz</button>`
          : nothing
      }
    </div>
    <small>${BTK_NOTU}</small>
  </div>`;
}

/**
 * The retry passes true for zorla, so kutuSorgula asks even when the cache holds a fresh answer.
 */
const hataKutusu = (imei: string, metin: string) =>
  html`<div class="btk-kutu uyari" role="alert">
    <div>${metin}</div>
    <div class="eylemler"><button type="button" class="dugme ikincil" @click=${() => kutuSorgula(imei, true)}>Tekrar dene</button></div>
  </div>`;

/** The one registry box; an invalid number is never asked. */
export function btkKutusu(imei: string): TemplateResult {
  if (!imeiGecerli(imei)) {
    return html`<div class="btk-kutu uyari" role="note">Numara geçerli olmadan BTK sorgusu yapılmaz.</div>`;
  }
  // Tested before the state map and the cache, so without the shell's query this failure is shown
  // even where an answer is stored.
  if (!kabukIslemiVar("btkSorgu")) return hataKutusu(imei, BTK_KABUK_YOK);
  const durum = btk.kutular.get(imei);
  // A "bekliyor" entry counts only while the pending query is for this same number; a leftover one
  // falls through to the answer or the not-asked box.
  if (durum?.tur === "bekliyor" && btk.bekleyen?.imei === imei) {
    return html`<div class="btk-kutu bilgi" role="status">BTK kaydı sorgulanıyor…</div>`;
  }
  // A failure outranks a stored answer: when a forced refresh fails, the error stays until a new
  // query replaces the entry.
  if (durum?.tur === "hata") return hataKutusu(imei, durum.metin);
  const c = btkOnbellek(S.defter, imei, new Date());
  // There is one pending slot, so an automatic ask must not take it from another number. If A is
  // pending when B's box is drawn, B is neither asked nor marked, and a later redraw can still ask
  // for it.
  if ((!c || c.bayat) && !btk.bekleyen && !btk.kendiSordu.has(imei)) {
    btk.kendiSordu.add(imei);
    // Drawing must not change what is being drawn; the ask follows right after.
    queueMicrotask(() => kutuSorgula(imei));
  }
  return (
    cevapKutusu(imei) ??
    html`<div class="btk-kutu bilgi" role="note">
      <div>Bu numara BTK kayıtlarında henüz sorgulanmadı.</div>
      <div class="eylemler"><button type="button" class="dugme ikincil" @click=${() => kutuSorgula(imei, true)}>BTK'dan sorgula</button></div>
    </div>`
  );
}
