/*
 * Draws the shop screen with its branch and staff lists, and handles adding and deleting a branch.
 * Drawing reads `S.defter`; both branch operations change that same ledger, start the save and
 * draw again before awaiting it, so the list does not wait for storage. Adding runs through a
 * sheet: `subeEkle` opens the form, its submit calls `subeKaydet`, and a rejected entry redraws
 * the form with the message held in `D`. A tap on a staff row leads to the personnel screen.
 */
import { html, nothing, render } from "lit-html";
import {
  ekipAltMetni,
  subeAltMetni,
  subeSil as subeKaldir,
  yeniSube,
  yetkiRozeti,
} from "../../core/isletme.ts";
import { basHarfler } from "../../core/kullanici.ts";
import type { Kullanici, Sube } from "../../core/tipler.ts";
import { simge } from "../../ortak/simgeler.ts";
import { kaydet, S } from "../durum.ts";
import { ekranKok } from "../kabuk/ekranlar.ts";
import { kirpilanAd } from "../kabuk/metin.ts";
import { altSayfaAcHam, altSayfaKapat, altSayfaTazele, uyar } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";
import { alanDegeri, YONETIM } from "./ortak.ts";
import { personelAc } from "./personel.ts";
import { kullaniciEkle } from "./yeni.ts";

/**
 * `silinir` is decided by the caller. When it is false, lit's `nothing` leaves the delete button
 * out altogether instead of drawing it disabled.
 */
function subeSatiri(s: Sube, silinir: boolean) {
  return html`<li class="sube-satir" data-sube=${s.id}>
    <span class="satir-metin">
      <strong>${s.ad}</strong>
      <small>${subeAltMetni(s, S.defter.kullanicilar)}</small>
    </span>
    ${
      silinir
        ? html`<button type="button" class="ikon-dugme sube-sil" aria-label="Şubeyi sil" title="Şubeyi sil"
            @click=${() => void subeSil(s.id)}>${simge.cop}</button>`
        : nothing
    }
  </li>`;
}

/**
 * The signed-in person's own row carries "(sen)" after the name; with nobody in `S.kullanici` no
 * id matches and no row is marked.
 */
function ekipSatiri(k: Kullanici) {
  const rozet = yetkiRozeti(k);
  return html`<li>
    <button type="button" class="kart-satir ekip-satir" data-kisi=${k.id} @click=${() => personelAc(k.id)}>
      <span class="ekip-harfler" aria-hidden="true">${basHarfler(k.ad)}</span>
      <span class="satir-metin">
        ${kirpilanAd({ ad: k.ad, ek: k.id === S.kullanici?.id ? "(sen)" : "" })}
        <small>${ekipAltMetni(k, S.defter.subeler, S.defter.demo === true)}</small>
      </span>
      <span class="rozet ${rozet.vurgu ? "vurgu" : ""}">${rozet.metin}</span>
    </button>
  </li>`;
}

const baslik = (metin: string, baglanti: string, yap: () => void) => html`<div class="bolum-baslik">
  <h2>${metin}</h2>
  <button type="button" class="baglanti" @click=${yap}>${baglanti}</button>
</div>`;

/** "Mağaza ve ekip": the branches and everybody who signs in to the shop. */
export function isletmeCiz(): void {
  const { subeler, kullanicilar } = S.defter;
  // The delete flag is worked out anew on each draw: with two branches both rows get the button,
  // and after one is deleted the remaining row loses it.
  render(
    html`<section aria-label="Şubeler">
        ${baslik("Şubeler", "Şube ekle", subeEkle)}
        <ul class="kart satir-liste sube-liste">${subeler.map((s) => subeSatiri(s, subeler.length > 1))}</ul>
      </section>
      <section aria-label="Ekip">
        ${baslik("Ekip", "Kullanıcı ekle", kullaniciEkle)}
        <ul class="kart-liste ekip-liste">${kullanicilar.map(ekipSatiri)}</ul>
      </section>`,
    ekranKok("isletme"),
  );
}

/**
 * Kept outside the form so that `subeFormu`, which takes no arguments, can be rendered again with
 * a message in it.
 */
const D = { hata: "" };

/**
 * The inputs have no value binding, so rendering this template again into the same container
 * changes only the error text. `preventDefault` keeps the browser from submitting the form itself
 * and reloading the page.
 */
function subeFormu() {
  return html`<form class="isletme-sayfa" id="subeFormu" @submit=${(e: Event) => {
    e.preventDefault();
    void subeKaydet();
  }}>
    <h2>Yeni şube</h2>
    <label class="alan"><span>Şube adı</span><input id="subeAd" autocomplete="off" enterkeyhint="next" /></label>
    <label class="alan"><span>Adres</span><input id="subeAdres" autocomplete="street-address" enterkeyhint="done" /></label>
    <div class="hata-satiri" id="subeHata" role="alert">${D.hata}</div>
    <div class="eylemler"><button type="submit" class="dugme ana">Ekle</button></div>
  </form>`;
}

/**
 * Clears the message first, or an error from an earlier attempt would greet the user in a fresh
 * form.
 */
export function subeEkle(): void {
  if (!yetkiSor(YONETIM)) return;
  D.hata = "";
  altSayfaAcHam(subeFormu());
}

export async function subeKaydet(): Promise<void> {
  // A second tap during the closing motion still finds the fields filled in.
  if (!S.altSayfaAcik || !yetkiSor(YONETIM)) return;
  // A field that is not in the document reads as an empty string, so a missing input is treated
  // like an empty one.
  const sube = yeniSube(alanDegeri("subeAd"), alanDegeri("subeAdres"));
  if (!sube) {
    // The sheet stays with what was typed; only the missing name is pointed out.
    D.hata = "Şube adını yaz.";
    altSayfaTazele(subeFormu());
    return;
  }
  S.defter.subeler.push(sube);
  // The promise is only held here; the sheet closes and the list redraws while the write is under
  // way.
  const yazildi = kaydet();
  altSayfaKapat();
  isletmeCiz();
  await yazildi;
}

export async function subeSil(id: string): Promise<void> {
  if (!yetkiSor(YONETIM)) return;
  // Imported under another name because this module has its own `subeSil`. A non-empty result is
  // the reason for refusal, shown as it is, and nothing is saved then.
  const hata = subeKaldir(S.defter, id);
  if (hata) {
    uyar(hata);
    return;
  }
  const yazildi = kaydet();
  isletmeCiz();
  await yazildi;
}
