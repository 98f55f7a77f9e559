/*
 * Draws one member's personnel screen and applies the changes made directly on it, the permission
 * switches and the branch choice. `personelAc` stores the id and navigates; `personelCiz` takes no
 * argument and looks the member up from that id on each draw. The changes go through
 * `kisiDegistir`, which saves and redraws, while password, discount limit and deletion are handed
 * to sheets.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { telYaz } from "../../core/degerler.ts";
import { indirimMetni, silinebilir, yetkiAyarla } from "../../core/isletme.ts";
import { ilkAd, personelDurumu } from "../../core/kullanici.ts";
import type { Kullanici } from "../../core/tipler.ts";
import { YETKILER, yetkiVar } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { altBaslik, ekranKok, git } from "../kabuk/ekranlar.ts";
import { davetPenceresi } from "./davet.ts";
import { kisiDegistir, seciliKisi } from "./ortak.ts";
import { personelIndirim, personelSifre, personelSil } from "./personel-sayfa.ts";

/** Selects a member and opens their personnel screen. */
export function personelAc(id: string): void {
  // Must come before `git`, which sends the user to the "isletme" list when this screen is asked
  // for with nothing selected.
  S.seciliPersonel = id;
  git("personel");
}

/**
 * Without a link, `nothing` leaves the place after the value empty; an undefined `baglanti` is how
 * the owner's rows go without one.
 */
const satir = (ad: string, deger: TemplateResult | string, baglanti?: TemplateResult) =>
  html`<div class="personel-satir"><dt>${ad}</dt> <dd>${deger} ${baglanti ?? nothing}</dd></div>`;

const bag = (metin: string, id: string, yap: () => void) =>
  html`<button type="button" class="baglanti" id=${id} @click=${yap}>${metin}</button>`;

function bilgiler(k: Kullanici): TemplateResult {
  const durum = personelDurumu(k);
  // "duz" takes no extra class; another tone is used as the class name unchanged.
  const ton = durum.ton === "duz" ? "" : durum.ton;
  // The owner's password and discount rows are drawn without links, matching the openers, which
  // return at once for an owner.
  const sahip = k.sahip === true;
  return html`<dl class="kart personel-bilgi">
    ${satir("Telefon", telYaz(k.telefon, S.defter.demo === true))}
    ${satir(
      "Şube",
      html`<select id="personelSube" aria-label="Şube" @change=${(e: Event) => void personelSube((e.target as HTMLSelectElement).value)}>
        ${S.defter.subeler.map((s) => html`<option value=${s.id} ?selected=${s.id === k.subeId}>${s.ad}</option>`)}
      </select>`,
    )}
    ${satir("Durum", html`<span class="rozet ${ton}" id="personelDurum">${durum.metin}</span>`)}
    ${satir(
      "Giriş şifresi",
      html`<span>${k.gecici === true ? "geçici kod" : "••••••"}</span>`,
      sahip ? undefined : bag("sıfırla", "personelSifirla", personelSifre),
    )}
    ${satir(
      "İndirim limiti",
      html`<span id="personelIndirimMetni">${indirimMetni(k)}</span>`,
      sahip ? undefined : bag("değiştir", "personelIndirimDegistir", personelIndirim),
    )}
  </dl>`;
}

function yetkiListesi(k: Kullanici): TemplateResult {
  const sahip = k.sahip === true;
  // `live` compares with the switch on the page, not with the last rendered value. Say the stored
  // right is off, the user flips the switch on and the change is refused: the template gives false
  // again, plain lit would see no difference and leave it on, while `live` finds true on the page
  // and sets it back.
  return html`<h2 class="bolum-baslik">Yetkiler</h2>
    <ul class="kart satir-liste yetki-liste">
      ${YETKILER.map(
        (y) => html`<li>
          <label class="yetki-satir" data-yetki=${y.anahtar}>
            <span class="satir-metin"><strong>${y.etiket}</strong><small>${y.ipucu}</small></span>
            <input type="checkbox" role="switch" class="anahtar" .checked=${live(yetkiVar(k, y.anahtar))}
              ?disabled=${sahip} @change=${() => void yetkiCevir(y.anahtar)} />
          </label>
        </li>`,
      )}
    </ul>`;
}

/** "Yetkiler": one member's particulars, their code while they have one, and their nine switches. */
export function personelCiz(): void {
  const k = seciliKisi();
  const kok = ekranKok("personel");
  // The selection can be null or name a member who is gone; emptying the screen keeps the previous
  // member's details from staying on it.
  if (!k) {
    render(nothing, kok);
    return;
  }
  const ust = document.getElementById("ustBaslik");
  // Replaces the table's title "Yetkiler" with the name. This holds because `git` sets the title
  // and clears the subtitle before it calls the drawing operation.
  if (ust) ust.textContent = k.ad;
  altBaslik(k.rol);
  render(
    html`${bilgiler(k)}
      ${
        k.gecici === true
          ? html`<p class="personel-uyari">${ilkAd(k.ad)} henüz ilk girişini yapmadı. Geçici şifreyi görmek ya da yeniden göndermek için aşağıdaki düğmeyi kullan.</p>
            <button type="button" class="dugme ikincil genis personel-kod" @click=${() => davetPenceresi(k.id)}>Geçici şifreyi göster</button>`
          : nothing
      }
      ${yetkiListesi(k)}
      ${
        silinebilir(k, S.kullanici?.id)
          ? html`<button type="button" class="dugme tehlike genis personel-sil" @click=${personelSil}>Kullanıcıyı sil</button>`
          : nothing
      }`,
    kok,
  );
}

/** Turns one permission of the selected member; the owner's stay on. */
export function yetkiCevir(anahtar: string): Promise<boolean> {
  // The new value is the opposite of the stored right, not the switch's own state, and it is read
  // inside the callback, after the permission check has passed.
  return kisiDegistir((k) => {
    yetkiAyarla(k, anahtar, !yetkiVar(k, anahtar));
  });
}

export function personelSube(subeId: string): Promise<boolean> {
  // An id that matches no branch is turned away before the ledger is touched, with the same false
  // that a refused change gives.
  if (!S.defter.subeler.some((s) => s.id === subeId)) return Promise.resolve(false);
  return kisiDegistir((k) => {
    k.subeId = subeId;
  });
}
