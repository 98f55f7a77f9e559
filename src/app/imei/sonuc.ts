// The result area of a query: the verdict, its findings, the registry box and what to do next.
import { html, nothing, type TemplateResult } from "lit-html";
import { type Bulgu, type ImeiDegerlendirme, karaListeKaydi } from "../../core/imei.ts";
import { btkKutusu } from "../btk/kutu.ts";
import { S } from "../durum.ts";
import { git } from "../kabuk/ekranlar.ts";
import { imeiSahibineSor, karaListeCikar, karaListeEkle } from "./sayfalar.ts";
import { imeiSimge } from "./simge.ts";

/**
 * Turns an evaluation into the result area that the IMEI screen draws under its form. The verdict
 * sets the tone of the top box, the findings follow as rows, then comes the registry box, and the
 * buttons depend on what the evaluation and the ledger hold. A button either stores a selection in
 * S and moves on with git, or hands over to sayfalar.ts, which makes the blacklist's changes.
 */
export const KAPANIS_METNI =
  "Bu kontrol uygulamanın kendi kayıtları üzerinde çalışır: numaranın matematiği, dükkânın geçmişi, kara listen ve tutarsızlıklar. Kayıp/çalıntı kaydı devletin veritabanında tutulur ve o kaydı hiçbir uygulama kendi başına göremez.";

const bulguSatiri = (b: Bulgu) =>
  html`<li class="imei-bulgu ${b.tur}">
    <span class="imei-simge ${b.tur}">${b.tur === "iyi" ? imeiSimge.bilgi : imeiSimge.uyari}</span>
    <span>${b.metin}</span>
  </li>`;

export function sonucCiz(imei: string, d: ImeiDegerlendirme): TemplateResult {
  const temiz = d.sonuc === "temiz";
  // Looked up in the ledger at each draw, not taken from the evaluation, so the button offers
  // removal or addition according to the list as it stands now. An empty number that is not listed
  // gets neither.
  const listede = karaListeKaydi(S.defter, imei) !== null;
  // The first service record is the one the button opens; an empty list gives undefined and no
  // button.
  const servis = d.servisler[0];
  // A const keeps its non-null type inside the click handler, where a check on d.cihaz would not
  // carry over.
  const cihaz = d.cihaz;
  return html`<div class="imei-kutu ${temiz ? "bilgi" : "uyari"}" role=${temiz ? "status" : "alert"}>
      ${
        temiz
          ? html`<strong>Temiz</strong> — Kayıtlarında sorun görünmüyor.`
          : html`<strong>Riskli</strong> — Bu cihazı almadan önce mutlaka doğrula.`
      }
    </div>
    <ul class="kart imei-bulgular">${d.bulgular.map(bulguSatiri)}</ul>
    <h2 class="imei-ara-baslik">BTK kaydı</h2>
    <div class="imei-btk">${btkKutusu(imei)}</div>
    <div class="imei-eylemler">
      ${
        cihaz
          ? html`<button type="button" class="dugme ikincil" @click=${() => {
              S.seciliCihaz = cihaz.id;
              git("cihaz");
            }}>Cihaz kaydını aç</button>`
          : nothing
      }
      ${
        servis
          ? html`<button type="button" class="dugme ikincil" @click=${() => {
              S.seciliServis = servis.id;
              git("servisDetay");
            }}>Servis kaydını aç</button>`
          : nothing
      }
      <button type="button" class="dugme ikincil" @click=${() => imeiSahibineSor(imei)}>Satıcıya sorulacaklar</button>
      ${
        listede
          ? html`<button type="button" class="dugme ikincil" @click=${() => karaListeCikar(imei)}>Listeden çıkar</button>`
          : imei === ""
            ? nothing
            : html`<button type="button" class="dugme tehlike" @click=${() => karaListeEkle(imei)}>Kara listeye al</button>`
      }
    </div>
    <p class="imei-kapanis">${KAPANIS_METNI}</p>`;
}
