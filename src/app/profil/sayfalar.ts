/*
 * Opens two read-only sheets from the profile: the suppliers and the help answers. The supplier
 * list is worked out from the ledger's devices each time the sheet opens and is not refreshed
 * while it stays open. Both sheets end in the same close button.
 */
import { html } from "lit-html";
import { paraK, telYaz } from "../../core/degerler.ts";
import { type Tedarikci, tedarikciler } from "../../core/profil.ts";
import { S } from "../durum.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";

/**
 * One template value serves both sheets; it holds no data of its own, so sharing it is harmless.
 */
const kapat = html`<div class="eylemler"><button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Kapat</button></div>`;

function tedarikciSatiri(t: Tedarikci) {
  // Without a phone the dot goes as well. Only a `demo` of exactly `true` masks the number.
  const tel = t.telefon ? ` · ${telYaz(t.telefon, S.defter.demo === true)}` : "";
  return html`<li class="profil-tedarikci">
    <span class="profil-tedarikci-metin">
      <span class="profil-tedarikci-ad">${t.ad}</span>
      <small>${t.adet} cihaz${tel}</small>
    </span>
    <span class="profil-tedarikci-tutar">${gizle(paraK(t.toplam))}</span>
  </li>`;
}

/** Who the shop buys from, by what it paid them; the sums are cost figures. */
export function tedarikcilerAc(): void {
  // Ranking and the limit of twelve come from `tedarikciler`; the rows are drawn in the order it
  // returns.
  const liste = tedarikciler(S.defter.cihazlar);
  altSayfaAcHam(html`<div class="profil-sayfa">
    <h2>Tedarikçiler</h2>
    ${
      liste.length === 0
        ? html`<p class="profil-bos">Henüz tedarikçi kaydı yok.</p>`
        : html`<ul class="profil-tedarikciler">${liste.map(tedarikciSatiri)}</ul>`
    }
    ${kapat}
  </div>`);
}

const SORULAR: readonly (readonly [string, string])[] = [
  [
    "Veriler nerede?",
    "Kayıtlar cihazın kendi belleğinde tutulur ve internetsiz de çalışır. Dükkân hesabıyla giriş yaparsan defterin bir kopyası sunucuda da durur ve öteki cihazlarınla eşitlenir.",
  ],
  [
    "IMEI sorgusu",
    "Uygulamanın kendi içinde: numaranın matematiği, dükkânın geçmişi, kara listen ve tutarsızlıklar. Kayıp/çalıntı kaydı devletin veritabanındadır.",
  ],
  ["Fatura", "e-Arşiv/e-Fatura entegrasyonu sonraki sürümde."],
];

export function yardimAc(): void {
  altSayfaAcHam(html`<div class="profil-sayfa">
    <h2>Yardım</h2>
    <dl class="profil-sss">
      ${SORULAR.map(([soru, cevap]) => html`<div><dt>${soru}</dt><dd>${cevap}</dd></div>`)}
    </dl>
    ${kapat}
  </div>`);
}
