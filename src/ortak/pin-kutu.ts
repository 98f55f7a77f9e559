import "./pin-kutu.css";
import { html, nothing, type TemplateResult } from "lit-html";
import { telBicimle, telGirdi, telHaneleri } from "../core/degerler.ts";
import { kuralSonuclari, SIFRE_KURALLARI, type SifreHedefi } from "../core/pin.ts";
import { girisSimge as simge } from "./giris-simge.ts";

/** Only digits, at most six: whatever a keyboard or a paste puts into the hidden field. */
export const pinHaneleri = (metin: string) => metin.replace(/\D/g, "").slice(0, 6);

export interface PinAlani {
  id: string;
  etiket: string;
  haneler: string;
  hata: boolean;
  girdi: (haneler: string, el: HTMLInputElement) => void;
  enter?: () => void;
  /** Any other key pressed in the field, before the browser acts on it. */
  tus?: (e: KeyboardEvent) => void;
}

/**
 * Six boxes over a hidden numeric field. The field lies over the boxes, so a tap on them is a tap
 * on the field and brings up the number keyboard.
 */
export function pinKutulari(p: PinAlani): TemplateResult {
  const kutular = [0, 1, 2, 3, 4, 5].map((i) => {
    const dolu = i < p.haneler.length;
    const aktif = i === p.haneler.length;
    return html`<span class="pin-kutu ${dolu ? "dolu" : ""} ${aktif ? "aktif" : ""}">${dolu ? "•" : ""}</span>`;
  });
  return html`<div class="alan pin-alan">
    <label for=${p.id}>${p.etiket}</label>
    <div class="pin-kutular ${p.hata ? "hata" : ""}" data-dolu=${p.haneler.length}>
      ${kutular}
      <input
        id=${p.id}
        class="pin-gizli"
        type="text"
        inputmode="numeric"
        pattern="[0-9]*"
        maxlength="6"
        autocomplete="off"
        aria-invalid=${p.hata ? "true" : "false"}
        .value=${p.haneler}
        @input=${(e: Event) => {
          const el = e.target as HTMLInputElement;
          const h = pinHaneleri(el.value);
          if (el.value !== h) el.value = h;
          p.girdi(h, el);
        }}
        @keydown=${(e: KeyboardEvent) => {
          if (e.key === "Enter" && p.enter) {
            e.preventDefault();
            p.enter();
          } else p.tus?.(e);
        }}
      />
    </div>
  </div>`;
}

/** The rules, neutral while the field is empty, then each passed or failed as the digits come. */
export function kuralListesi(
  haneler: string,
  hedef: SifreHedefi | null,
  kurallar: readonly string[] = SIFRE_KURALLARI,
): TemplateResult {
  const sonuc = kuralSonuclari(haneler, hedef);
  const bos = haneler === "";
  return html`<ul class="kural-listesi" aria-live="polite">
    ${kurallar.map((k, i) => {
      const durum = bos ? "notr" : sonuc[i] ? "gecti" : "kaldi";
      const ikon = durum === "notr" ? nothing : durum === "gecti" ? simge.bilgi : simge.uyari;
      return html`<li class="kural ${durum}"><span class="kural-ikon" aria-hidden="true">${ikon}</span>${k}</li>`;
    })}
  </ul>`;
}

/** An error line with the warning icon before the text; empty when there is nothing to say. */
export function hataSatiri(mesaj: string | null, id?: string): TemplateResult {
  return html`<div class="hata-satiri" id=${id ?? nothing} role="alert">
    ${mesaj ? html`${simge.uyari}<span>${mesaj}</span>` : nothing}
  </div>`;
}

/**
 * A progressive mask puts back the bracket or space that a backspace just removed; when a
 * deletion removed no digit, the digit before it goes instead, so the field can always be emptied.
 */
export function telGirdisi(e: InputEvent, onceki: string): string {
  const el = e.target as HTMLInputElement;
  let ham = el.value;
  if (
    e.inputType?.startsWith("delete") &&
    telHaneleri(ham) === telHaneleri(onceki) &&
    ham.length < onceki.length
  )
    ham = telHaneleri(ham).slice(0, -1);
  const yeni = telGirdi(ham, telBicimle);
  el.value = yeni;
  return yeni;
}
