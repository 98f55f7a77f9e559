/*
 * Edits the trade-in device of one payment line in a sheet. The form is filled from the line, and
 * on submit takasOku checks the typed texts: an accepted device is stored on the line, a refusal
 * draws the sheet again with its reason. Handlers carry the line's index in taslak.odemeler and
 * look the line up afresh, so a line that has gone is noticed. Until the submit, typed and scanned
 * values live in the inputs alone.
 */
import { html, nothing } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { CIHAZ_DURUMLARI } from "../../core/cihaz.ts";
import { tutarMetni, yontemDegistir } from "../../core/odeme.ts";
import { takasOku } from "../../core/takas.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { altSayfaAcHam, altSayfaKapat, altSayfaTazele } from "../kabuk/sayfa.ts";
import { taslak } from "./durum.ts";
import { satisCiz } from "./satis.ts";

const deger = (id: string) =>
  (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? "";

/** The sheet that describes the device handed over on a trade-in payment line. */
export function takasPenceresi(sira: number, hata = ""): void {
  const o = taslak.odemeler[sira];
  if (!o) return;
  // May be unset when the line has just been switched to trade-in; the form then starts empty,
  // with the condition "ikinci_el". A resale price of 0 or none shows as an empty field, not as a
  // zero.
  const t = o.takasCihaz;
  // After a refusal the sheet is drawn again with what was typed, not with what the line holds.
  const a = hata
    ? {
        imei: deger("takasImei"),
        model: deger("takasModel"),
        durum: deger("takasDurum"),
        fiyat: deger("takasFiyat"),
      }
    : {
        imei: t?.imei ?? "",
        model: t?.model ?? "",
        durum: t?.durum ?? "ikinci_el",
        fiyat: t?.satisFiyati ? tutarMetni(t.satisFiyati) : "",
      };
  const tpl = html`<form class="takas-sayfa" @submit=${(e: Event) => {
    e.preventDefault();
    takasKaydet(sira);
  }}>
    <h2>Takas cihazı</h2>
    <p class="takas-not">Müşterinin bıraktığı cihaz stoğa girecek. Takas bedeli onun alış fiyatı olur.</p>
    <label class="alan"><span>IMEI</span>
      <div class="takas-imei">
        <input id="takasImei" type="text" inputmode="numeric" maxlength="15" autocomplete="off" placeholder="15 hane" .value=${live(a.imei)} />
        <button type="button" class="dugme ikincil" @click=${() => eylem("takasBarkodOku")}>IMEI okut</button>
      </div>
    </label>
    <label class="alan"><span>Model</span>
      <input id="takasModel" type="text" autocomplete="off" placeholder="Örn. iPhone 11 64 GB" .value=${live(a.model)} />
    </label>
    <div class="ikili">
      <label class="alan"><span>Durum</span>
        <select id="takasDurum" .value=${live(a.durum)}>
          ${CIHAZ_DURUMLARI.map(
            (d) => html`<option value=${d.anahtar} ?selected=${a.durum === d.anahtar}>${d.etiket}</option>`,
          )}
        </select>
      </label>
      <label class="alan"><span>Yeniden satış fiyatı</span>
        <input id="takasFiyat" type="text" inputmode="decimal" autocomplete="off" .value=${live(a.fiyat)} />
      </label>
    </div>
    ${hata ? html`<p class="uyari-kutu" role="alert">${hata}</p>` : nothing}
    <div class="eylemler">
      <button type="submit" class="dugme ana">Tamam</button>
      <button type="button" class="dugme ikincil" @click=${() => takasVazgec(sira)}>Takastan vazgeç</button>
    </div>
  </form>`;
  // A refusal comes from the form that is already on screen, so the sheet is refreshed instead of
  // opened anew. The typed values were read into a before this point, ahead of the redraw.
  if (hata) altSayfaTazele(tpl);
  else altSayfaAcHam(tpl);
}

/** "Tamam": the checked device goes onto the line; a refusal stays in the sheet's error box. */
export function takasKaydet(sira: number): void {
  const o = taslak.odemeler[sira];
  if (!o) {
    altSayfaKapat();
    return;
  }
  const r = takasOku(S.defter, {
    imei: deger("takasImei"),
    model: deger("takasModel"),
    durum: deger("takasDurum"),
    satisFiyati: deger("takasFiyat"),
  });
  // The result is either a refusal with hata or a device with takasCihaz, and this check is what
  // lets the code below read takasCihaz.
  if ("hata" in r) {
    takasPenceresi(sira, r.hata);
    return;
  }
  // The line has not been touched before this point, so a refusal leaves an earlier device in
  // place.
  o.takasCihaz = r.takasCihaz;
  altSayfaKapat();
  satisCiz();
}

/** Drops the trade-in: the line becomes a cash line. */
export function takasVazgec(sira: number): void {
  const o = taslak.odemeler[sira];
  // A missing line is skipped, yet the sheet still closes and the screen is redrawn.
  if (o) yontemDegistir(o, "nakit");
  altSayfaKapat();
  satisCiz();
}

/** A read IMEI goes into the open trade-in sheet. */
export function takasTarandi(okunan: string): void {
  const el = document.getElementById("takasImei") as HTMLInputElement | null;
  // Separators and letters are dropped before the cut, so "35-209900-176148-1" becomes the 15
  // digits "352099001761481". Setting value from code is not held back by the input's maxlength,
  // hence the slice. The line itself changes when the form is submitted.
  if (el) el.value = okunan.replace(/\D/g, "").slice(0, 15);
}
