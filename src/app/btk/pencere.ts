// The query window: enter a number, wait for the registry, then its answer or the failure.
import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { BTK_ILK_DURUM, BTK_KABUK_YOK, btkAlanDogrula } from "../../core/btk.ts";
import { simge } from "../../ortak/simgeler.ts";
import { eylem } from "../eylemler.ts";
import { altSayfaAcHam, altSayfaKapat, altSayfaTazele } from "../kabuk/sayfa.ts";
import { kabukIslemiVar } from "../kopru.ts";
import { btk } from "./durum.ts";
import { bekleyeniBirak, pencereSorgula } from "./sorgu.ts";

const BASLIK = "BTK IMEI Sorgulama";

/**
 * One object serves the whole window. adim picks what ciz draws, and durum carries the waiting
 * line first and the failure text later. The form leads to "bekle" and from there to "hata", but
 * btkSorgula can enter at "bekle" without showing the form.
 */
const pencere = {
  adim: "giris" as "giris" | "bekle" | "hata",
  girdi: "",
  durum: BTK_ILK_DURUM,
};

/**
 * live compares with what the field really holds, not with the last drawn value, so a typed
 * character that was stripped is removed from the field as well. The default submit is prevented
 * because it would load a new page.
 */
function girisCiz() {
  const d = btkAlanDogrula(pencere.girdi);
  const uyari = d.cerceve === "uyari";
  return html`<form class="btk-sayfa" novalidate @submit=${(e: Event) => {
    e.preventDefault();
    btkPencereSorgula();
  }}>
    <h2>${BASLIK}</h2>
    ${kabukIslemiVar("btkSorgu") ? nothing : html`<div class="btk-kutu uyari" role="note">${BTK_KABUK_YOK}</div>`}
    <div class="alan btk-alan">
      <label for="btkImei"><span>IMEI</span></label>
      <input id="btkImei" name="imei" inputmode="numeric" autocomplete="off" maxlength="17" required
        placeholder="IMEI numarasını girin" aria-describedby="btkIpucu" aria-invalid=${uyari ? "true" : "false"}
        class=${d.cerceve} .value=${live(d.imei)} @input=${(e: Event) => btkPencereDogrula((e.target as HTMLInputElement).value)}>
      <button type="button" class="btk-barkod" aria-label="Barkod okut" @click=${() => {
        altSayfaKapat();
        eylem("btkBarkodOku");
      }}>${simge.barkod}</button>
    </div>
    <p id="btkIpucu" class="btk-ipucu ${uyari ? "uyari" : ""}">${d.ipucu}</p>
    <div class="btk-ikili">
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button>
      <button type="submit" class="dugme ana" ?disabled=${!d.gecerli}>Sorgula</button>
    </div>
  </form>`;
}

/**
 * Draws both waiting and failure. Only the waiting step gives the query up: after a failure the
 * pending slot is already free and may hold a box's query, which this button must not cancel.
 */
function bekleCiz() {
  const hata = pencere.adim === "hata";
  return html`<div class="btk-sayfa">
    <h2>${BASLIK}</h2>
    <div class="btk-bekle">
      <div class="btk-donen ${hata ? "durdu" : ""}" aria-hidden="true"></div>
      <p class="btk-durum ${hata ? "uyari" : ""}" role=${hata ? "alert" : "status"} aria-live="polite">${pencere.durum}</p>
    </div>
    <div class="eylemler">
      <button type="button" class="dugme ikincil genis" @click=${() => {
        if (!hata) bekleyeniBirak();
        altSayfaKapat();
      }}>Vazgeç</button>
    </div>
  </div>`;
}

const ciz = () => (pencere.adim === "giris" ? girisCiz() : bekleCiz());

/** Opens the window, its field filled with the digits given (a scan, the IMEI screen's number). */
export function btkPenceresi(imei = ""): void {
  pencere.adim = "giris";
  pencere.girdi = btkAlanDogrula(imei).imei;
  altSayfaAcHam(ciz());
}

/** Every change of the field keeps the digits and tells whether they make a number. */
export function btkPencereDogrula(girdi: string): void {
  // The raw text is kept and cleaned again at each use. The field is then corrected only if it
  // still differs, since assigning a value can move the caret while the user types.
  pencere.girdi = girdi;
  altSayfaTazele(ciz());
  const alan = document.getElementById("btkImei") as HTMLInputElement | null;
  const rakam = btkAlanDogrula(girdi).imei;
  if (alan && alan.value !== rakam) alan.value = rakam;
}

export function btkPencereSorgula(): void {
  // Checked again because this is exported and can be called without passing the form's disabled
  // button.
  const d = btkAlanDogrula(pencere.girdi);
  if (d.gecerli) pencereSorgula(d.imei);
}

/** The waiting step; closing the sheet any way while it waits gives the query up. */
export function pencereBekle(imei: string): void {
  // pencereSorgula fills btk.bekleyen before calling this.
  pencere.adim = "bekle";
  pencere.girdi = imei;
  pencere.durum = BTK_ILK_DURUM;
  altSayfaAcHam(ciz(), {
    kapaninca: () => {
      // Once an answer or a failure has come the slot is empty, and a box's query carries "kutu",
      // so closing the sheet then cancels nothing.
      if (btk.bekleyen?.yer === "pencere") bekleyeniBirak();
    },
  });
}

/**
 * A status line that arrives in another step is dropped, so it can't overwrite a failure text.
 */
export function pencereDurum(metin: string): void {
  if (pencere.adim !== "bekle") return;
  pencere.durum = metin;
  altSayfaTazele(ciz());
}

/**
 * If the form is showing, it stays as it is and keeps the typed digits; basarisiz has already
 * stored the failure for the registry box.
 */
export function pencereHata(metin: string): void {
  if (pencere.adim === "giris") return;
  pencere.adim = "hata";
  pencere.durum = metin;
  altSayfaTazele(ciz());
}
