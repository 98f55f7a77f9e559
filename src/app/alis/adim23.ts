/*
 * Draws steps 2 and 3 of the purchase as lit-html templates; alisCiz in alis.ts picks one by
 * alis.adim and renders it. Both steps read the shared alis.veri afresh at each draw and keep no
 * state of their own. Input goes back through alisDegis and alisBelge, which store it and redraw
 * only for some fields, so the amount and phone handlers here update their own input element
 * directly. Step 3 only displays; the purchase is written when its last button calls alisTamamla.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import {
  ALIS_BELGELERI,
  ALIS_YONTEMLERI,
  beklenenKar,
  ikinciAdimHazir,
  referansFiyat,
  tutarGirdisi,
  yontemEtiketiAlis,
} from "../../core/alis.ts";
import { imeiBicim, para, paraK, paraOku } from "../../core/degerler.ts";
import { S } from "../durum.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { kutu } from "./adim1.ts";
import { alisBelge, alisDegis, alisGeri, alisIleri, alisTamamla } from "./alis.ts";
import { alis } from "./durum.ts";

const deger = (e: Event) => (e.target as HTMLInputElement).value;

/**
 * Looks up earlier prices for the model text from step 1. A zero means there is no such figure, so
 * each row is left out on its own, and the note replaces the list only when both are zero.
 */
function referans(): TemplateResult {
  const r = referansFiyat(S.defter, alis.veri.model);
  if (r.sonAlis === 0 && r.ortalamaSatis === 0) {
    return html`<p class="alis-not">Bu modelden daha önce alman yok; referans fiyat gösteremiyorum.</p>`;
  }
  // The last purchase price is a cost and goes through gizle; the average selling price is shown
  // as it is.
  return html`<dl class="alis-referans">
    ${r.sonAlis !== 0 ? html`<div><dt>Son alışın (benzer model)</dt><dd>${gizle(paraK(r.sonAlis))}</dd></div>` : nothing}
    ${r.ortalamaSatis !== 0 ? html`<div><dt>Ortalama satışın</dt><dd>${paraK(r.ortalamaSatis)}</dd></div>` : nothing}
  </dl>`;
}

/**
 * The two examples show the accepted form: dots group thousands and a comma starts the decimals.
 * The test compares this text literally, so a change here needs one there.
 */
export const OKUNAMAYAN_TUTAR = "Tutar okunamadı. Örneğin 15.000 ya da 15.000,50 yaz.";

/**
 * A typed amount that cannot be read counts as none; the field says so while it is typed, since
 * "Devam et" would otherwise stay disabled without a reason.
 */
function tutarYazildi(e: Event, alan: "bedel" | "satis"): void {
  const el = e.target as HTMLInputElement;
  // The value is stored before the check. Neither amount field redraws the step, which is why the
  // error state below is set on the element by hand.
  alisDegis(alan, el.value);
  // A separator just typed ("15," on the way to "15,50") is an amount still being written.
  const yaziliyor = /[.,]\s*$/.test(el.value);
  // Empty text is no error. "15," ends in a separator and passes for now, while "bin lira" gives
  // null from paraOku and is marked.
  const okunamaz = el.value.trim() !== "" && !yaziliyor && paraOku(el.value) === null;
  el.classList.toggle("hatali", okunamaz);
  el.setAttribute("aria-invalid", String(okunamaz));
  // The message line is found as a sibling inside the same wrapper, so it has to stay under the
  // input's direct parent.
  const satir = el.parentElement?.querySelector(".hata-satiri");
  if (satir) satir.textContent = okunamaz ? OKUNAMAYAN_TUTAR : "";
}

/**
 * Both ids hang together: "alisBedel" gives the message the id "alisBedelHata", which
 * aria-describedby points to. live compares with what the input really holds, so a redraw puts the
 * stored amount back even if the last rendered value was the same.
 */
const tutarAlani = (etiket: string, alan: "bedel" | "satis", k: number) => {
  const id = alan === "bedel" ? "alisBedel" : "alisSatis";
  // The message stands outside the label, so it never becomes part of the field's name.
  return html`<div class="alan"><label for=${id}>${etiket}</label>
    <input id=${id} type="text" inputmode="decimal" autocomplete="off" placeholder="0,00" aria-describedby=${`${id}Hata`}
      .value=${live(tutarGirdisi(k))} @input=${(e: Event) => tutarYazildi(e, alan)} />
    <small id=${`${id}Hata`} class="hata-satiri" role="alert"></small>
  </div>`;
};

/** Step 2, "Bedel ve satıcı": the price, how the seller is paid, who the seller is, what was seen. */
export function adim2(): TemplateResult {
  const v = alis.veri;
  // The phone handler writes the stored form back into the input because alisDegis does not redraw
  // for that field. Fewer than two documents brings up the warning but does not by itself hold the
  // user back. The id alisDevam must stay, since alisAdimYenile finds the button by it to switch
  // it while a price is typed.
  return html`<h2>Bedel ve satıcı</h2>
    ${referans()}
    <div class="ikili alan-cift">
      ${tutarAlani("Alış bedeli", "bedel", v.bedel)} ${tutarAlani("Satış fiyatı", "satis", v.satis)}
    </div>
    <div class="alan" role="group" aria-labelledby="alisOdemeBaslik">
      <span id="alisOdemeBaslik">Ödeme şekli</span>
      <div class="alis-secim">
        ${ALIS_YONTEMLERI.map(
          (y) => html`<button type="button" aria-pressed=${v.yontem === y.anahtar ? "true" : "false"}
            @click=${() => alisDegis("yontem", y.anahtar)}>${y.etiket}</button>`,
        )}
      </div>
    </div>
    <label class="alan"><span>Satıcı adı</span>
      <input type="text" autocomplete="off" .value=${live(v.satici)} @input=${(e: Event) => alisDegis("satici", deger(e))} />
    </label>
    <label class="alan"><span>Satıcı telefonu</span>
      <input type="tel" inputmode="tel" autocomplete="off" placeholder="05XX XXX XX XX" .value=${live(v.saticiTel)}
        @input=${(e: Event) => {
          alisDegis("saticiTel", deger(e));
          (e.target as HTMLInputElement).value = alis.veri.saticiTel;
        }} />
    </label>
    <div class="alan" role="group" aria-labelledby="alisBelgeBaslik">
      <span id="alisBelgeBaslik">Belgeler</span>
      <div class="alis-secim">
        ${ALIS_BELGELERI.map(
          (b) => html`<button type="button" aria-pressed=${v.belgeler.includes(b.anahtar) ? "true" : "false"}
            @click=${() => alisBelge(b.anahtar)}>${b.etiket}</button>`,
        )}
      </div>
    </div>
    ${
      v.belgeler.length < 2
        ? kutu(
            "uyari",
            "İkinci el alımda kimlik ve cihaz fotoğrafı olmadan kayıt eksik sayılır. Çalıntı iddiasında dükkânı koruyan tek şey bu belgelerdir.",
          )
        : nothing
    }
    <div class="alis-dugmeler">
      <button type="button" class="dugme ikincil" @click=${alisGeri}>Geri</button>
      <button id="alisDevam" type="button" class="dugme ana" ?disabled=${!ikinciAdimHazir(v)} @click=${alisIleri}>Devam et</button>
    </div>`;
}

/** Step 3, "Onay": what is about to be written. */
export function adim3(): TemplateResult {
  const v = alis.veri;
  // A result of exactly zero takes the "kar" class below; only a negative one is shown as "zarar".
  const kar = beklenenKar(v);
  // Trimmed first, so a colour of spaces leaves no dangling separator: "Apple iPhone 12" with
  // "Siyah" reads "Apple iPhone 12 · Siyah", and with " " just the model.
  const renk = v.renk.trim();
  // The array order is the order on screen. Missing optional values get a dash or "yok", so the
  // user sees that they were left out.
  const satirlar: [string, string][] = [
    ["Cihaz", `${v.model.trim()}${renk ? ` · ${renk}` : ""}`],
    ["IMEI", v.imei ? imeiBicim(v.imei) : "—"],
    ["Satıcı", v.satici.trim() || "—"],
    ["Ödeme", yontemEtiketiAlis(v.yontem)],
    ["Belgeler", v.belgeler.length > 0 ? `${v.belgeler.length} adet` : "yok"],
    ["Alış bedeli", para(v.bedel)],
    ["Satış fiyatı", para(v.satis)],
  ];
  // The cash note appears for "nakit" alone, as only that method is announced as leaving the till.
  return html`<h2>Onay</h2>
    <dl class="kart alis-ozet">
      ${satirlar.map(([ad, d]) => html`<div><dt>${ad}</dt><dd>${d}</dd></div>`)}
      <div class="toplam"><dt>Beklenen kâr</dt><dd class=${kar >= 0 ? "kar" : "zarar"}>${para(kar)}</dd></div>
    </dl>
    ${v.yontem === "nakit" ? kutu("bilgi", `${para(v.bedel)} kasadan çıkacak, kasa hareketlerine gider olarak yazılacak.`) : nothing}
    <div class="alis-dugmeler">
      <button type="button" class="dugme ikincil" @click=${alisGeri}>Geri</button>
      <button type="button" class="dugme ana" @click=${alisTamamla}>Alımı tamamla</button>
    </div>`;
}
