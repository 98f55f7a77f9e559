/*
 * Draws the first step of a purchase from the draft in `alis.veri`. Each input hands its change to
 * `alisDegis`, and the next draw reads the draft again. Under the IMEI field, notices are gathered
 * from the ledger and from the optional functions in `alisEkleri`. The continue button does not
 * look at those notices; it depends on `birinciAdimHazir`.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import {
  ayniImeili,
  birinciAdimHazir,
  imeiHatali,
  imeiIpucu,
  karaListede,
  karaListeMetni,
} from "../../core/alis.ts";
import { CIHAZ_DURUMLARI, CIHAZ_TURLERI, cihazAdi } from "../../core/cihaz.ts";
import { imeiGecerli, tarih } from "../../core/degerler.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { alisDegis, alisIleri } from "./alis.ts";
import { alis, alisEkleri } from "./durum.ts";

/**
 * The role `alert` makes screen readers announce a warning when it appears, while a `note` does
 * not interrupt.
 */
export const kutu = (tur: "bilgi" | "uyari", icerik: TemplateResult | string): TemplateResult =>
  html`<div class="alis-kutu ${tur}" role=${tur === "uyari" ? "alert" : "note"}>${icerik}</div>`;

const deger = (e: Event) => (e.target as HTMLInputElement).value;

/**
 * The checks are independent apart from the stock pair, so one IMEI can bring several boxes, for
 * example black list and already in stock. With no match the array is empty and nothing is drawn.
 */
function imeiKutulari(imei: string): TemplateResult[] {
  const kutular: TemplateResult[] = [];
  const kara = karaListede(S.defter, imei);
  if (kara) {
    kutular.push(
      kutu(
        "uyari",
        html`<strong>Kara listende:</strong> ${karaListeMetni(kara)} Almadan önce iki kez düşün.`,
      ),
    );
  }
  const ayni = ayniImeili(S.defter, imei);
  // Only the state "stokta" warns. A match in any other state takes the milder branch below, where
  // a missing sale date is written as "tarih yok".
  if (ayni?.stokDurumu === "stokta") {
    kutular.push(
      kutu(
        "uyari",
        html`<strong>Bu IMEI zaten stoğunda: ${cihazAdi(ayni)} (${ayni.stokKodu}).</strong> Yeni kayıt açarsan cihaz iki kez görünür.`,
      ),
    );
  } else if (ayni) {
    const gun = ayni.satisAt ? tarih(ayni.satisAt) : "tarih yok";
    kutular.push(
      kutu(
        "bilgi",
        html`<strong>Bu cihazı daha önce sen satmışsın (${gun}).</strong> Geri geldiyse iade ya da takas olarak işlemen daha doğru.`,
      ),
    );
  }
  // Needs a valid number as well as a registered function; when `btkKutusu` is not set, the step
  // simply goes without this box.
  if (imeiGecerli(imei) && alisEkleri.btkKutusu) {
    kutular.push(html`<h3 class="alis-ara-baslik">BTK kaydı</h3>${alisEkleri.btkKutusu(imei)}`);
  }
  // Length alone is enough here, unlike above, so a number of 15 digits that fails `imeiGecerli`
  // is evaluated too.
  if (imei.length === 15 && alisEkleri.degerlendir) {
    const d = alisEkleri.degerlendir(imei);
    // Good findings are left out of the text: of two "iyi" and one other, only the last is shown.
    // The short all-clear appears when nothing else remains.
    const dikkat = d.bulgular.filter((b) => b.tur !== "iyi");
    if (dikkat.length === 0) kutular.push(kutu("bilgi", "Kontrol temiz: numara doğru, kara listende yok."));
    else {
      // The overall result sets the tone, not the single findings; anything but "riskli" stays an
      // information box, even with several texts joined in it.
      const riskli = d.sonuc === "riskli";
      kutular.push(
        kutu(
          riskli ? "uyari" : "bilgi",
          html`<strong>${riskli ? "Riskli" : "Dikkat"}:</strong> ${dikkat.map((b) => b.metin).join(" ")}`,
        ),
      );
    }
  }
  return kutular;
}

function secenekler(liste: readonly { anahtar: string; etiket: string }[], secili: string): TemplateResult[] {
  // The selection is set on the option rather than the select; a value that matches no key marks
  // none of them.
  return liste.map(
    (s) => html`<option value=${s.anahtar} ?selected=${s.anahtar === secili}>${s.etiket}</option>`,
  );
}

/** Step 1, "Cihazı tanı": the IMEI and what the shop knows about it, then the model. */
export function adim1(): TemplateResult {
  const v = alis.veri;
  // Marks the field and adds the note at the bottom, but does not itself disable the button.
  const hatali = imeiHatali(v.imei);
  // `live` compares with what the field really holds, not with the last drawn value, which matters
  // because the user and the IMEI handler both change it between draws. Typing "35-2" leaves "352"
  // in the field and passes "352" to the draft.
  return html`<h2>Cihazı tanı</h2>
    <p class="alis-not">IMEI'yi cihazın tuş takımına <strong>*#06#</strong> yazarak gör.</p>
    <div class="alan">
      <label for="alisImei">IMEI</label>
      <input
        id="alisImei"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        placeholder="15 hane"
        aria-invalid=${hatali ? "true" : "false"}
        aria-describedby="alisImeiIpucu"
        class=${hatali ? "hatali" : ""}
        .value=${live(v.imei)}
        @input=${(e: Event) => {
          const el = e.target as HTMLInputElement;
          const temiz = el.value.replace(/\D/g, "");
          if (temiz !== el.value) el.value = temiz;
          alisDegis("imei", temiz);
        }}
      />
      <small id="alisImeiIpucu" class="alan-ipucu">${imeiIpucu(v.imei)}</small>
    </div>
    <button type="button" class="dugme ikincil genis alis-tara" @click=${() => eylem("alisBarkodOku")}>
      ${simge.barkod} Kutudaki barkodu okut
    </button>
    ${imeiKutulari(v.imei)}
    <label class="alan"><span>Model</span>
      <input type="text" autocomplete="off" placeholder="Örn. iPhone 13 128 GB" .value=${live(v.model)}
        @input=${(e: Event) => alisDegis("model", deger(e))} />
    </label>
    <div class="ikili alan-cift">
      <label class="alan"><span>Renk</span>
        <input type="text" autocomplete="off" .value=${live(v.renk)} @input=${(e: Event) => alisDegis("renk", deger(e))} />
      </label>
      <label class="alan"><span>Durum</span>
        <select @change=${(e: Event) => alisDegis("durum", deger(e))}>${secenekler(CIHAZ_DURUMLARI, v.durum)}</select>
      </label>
    </div>
    <label class="alan"><span>Cihaz türü</span>
      <select @change=${(e: Event) => alisDegis("tur", deger(e))}>${secenekler(CIHAZ_TURLERI, v.tur)}</select>
    </label>
    <button id="alisDevam" type="button" class="dugme ana genis alis-devam" ?disabled=${!birinciAdimHazir(S.defter, v)}
      @click=${alisIleri}>Devam et</button>
    ${
      hatali
        ? html`<p class="alis-imei-notu">IMEI geçersiz — yine de devam edebilirsin ama cihaz kaydında IMEI boş kalır.</p>`
        : nothing
    }`;
}
