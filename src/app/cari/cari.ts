/*
 * Draws the credit customers with their balances and runs the actions on each row: taking a
 * payment, sending a reminder and showing the statement. Accounts are worked out from S.defter at
 * every draw, and a row hands on only the phone number, so each action looks the account up again
 * and stops if there is none. Taking a payment changes the book, starts a save and draws the list
 * anew, while the reminder and the statement only read.
 */
import { html, render, type TemplateResult } from "lit-html";
import {
  type CariHesap,
  cariDokumu,
  cariHesabi,
  cariMusteriler,
  hatirlatmaMetni,
  tahsilatYaz,
  toplamAlacak,
} from "../../core/cari.ts";
import { para, paraOku, tarih, tarihSaat, telYaz, whatsappAdresi } from "../../core/degerler.ts";
import { tutarMetni } from "../../core/odeme.ts";
import { simge } from "../../ortak/simgeler.ts";
import { kaydet, S } from "../durum.ts";
import { disAdresAc } from "../kabuk/dis.ts";
import { ekranKaydet, ekranKok } from "../kabuk/ekranlar.ts";
import { altSayfaAcHam, altSayfaKapat, bosDurum, uyar } from "../kabuk/sayfa.ts";
import { sayfalama } from "../kabuk/sayfalama.ts";
import "../satis/ortak.css";
import "./cari.css";

/**
 * The true minus sign, not a hyphen; the statement puts it before amounts that lower the balance.
 */
const EKSI = "−";

/**
 * The strokes use currentColor, so the icon follows the button's text colour. It is hidden from
 * screen readers because the button has its own label.
 */
const whatsappSimge = html`<svg class="simge" viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M4 20l1.3-3.9A8 8 0 1 1 8 19z"/><path d="M9 9.5c.3 2 2.5 4.2 4.5 4.5l1-1.2 1.8.8-.4 1.6c-3.5.3-7.2-3.4-6.9-6.9l1.6-.4.8 1.8z"/></svg>`;

// The total and the count are over every account; only the rows come a page at a time.
const sayfa = sayfalama(() => cariCiz());

/**
 * The handlers keep the phone, not h, because the account may have changed between the draw and
 * the press.
 */
function hesapSatiri(h: CariHesap): TemplateResult {
  return html`<li class="kart cari-hesap">
    <div class="cari-ust">
      <span class="satir-metin">
        <strong>${h.ad}</strong>
        <small>${telYaz(h.telefon, S.defter.demo)} · son hareket ${tarih(h.son)}</small>
      </span>
      <strong class="tutar-zarar cari-bakiye">${para(h.bakiye)}</strong>
    </div>
    <div class="cari-dugmeler">
      <button type="button" class="dugme ikincil" @click=${() => tahsilatAl(h.telefon)}>Tahsilat al</button>
      <button type="button" class="dugme ikincil" @click=${() => cariHatirlat(h.telefon)}>${whatsappSimge} Hatırlat</button>
      <button type="button" class="dugme ikincil" @click=${() => cariDokum(h.telefon)}>Döküm</button>
    </div>
  </li>`;
}

/** The credit screen: who owes what, with a collection, a reminder and a statement for each. */
export function cariCiz(): void {
  // The list is computed once, so the total, the count and the rows of one draw agree with each
  // other.
  const hesaplar = cariMusteriler(S.defter);
  render(
    hesaplar.length === 0
      ? bosDurum(
          simge.para,
          "Veresiye kaydı yok. Satışta tahsilat yöntemi olarak “Veresiye” seçersen kalan tutar buraya düşer.",
        )
      : html`<section class="kart cari-olcu">
            <small>Toplam alacak</small>
            <strong class="tutar-zarar">${para(toplamAlacak(hesaplar))}</strong>
            <small>${hesaplar.length} müşteride</small>
          </section>
          <ul class="cari-liste">${sayfa.dilim(hesaplar).map(hesapSatiri)}</ul>
          ${sayfa.devam(hesaplar.length, "hesap")}`,
    ekranKok("cari"),
  );
}

/**
 * The field starts with the whole balance, so a full payment needs no typing and a part payment is
 * typed over it. The amount isn't passed on: tahsilatKaydet reads it from the field by its id.
 */
export function tahsilatAl(telefon: string): void {
  const h = cariHesabi(S.defter, telefon);
  if (!h) return;
  altSayfaAcHam(html`<form class="cari-tahsilat" @submit=${(e: Event) => {
    e.preventDefault();
    tahsilatKaydet(telefon);
  }}>
    <h2>${h.ad} — tahsilat</h2>
    <p class="sayfa-alt">Güncel bakiye ${para(h.bakiye)}</p>
    <label class="alan"><span>Alınan tutar</span>
      <input id="tahsilatTutar" type="text" inputmode="decimal" autocomplete="off" .value=${tutarMetni(h.bakiye)} />
    </label>
    <div class="eylemler"><button type="submit" class="dugme ana">Tahsilatı yaz</button></div>
  </form>`);
}

/** Writes the collection into the credit book and the till together; a bad amount is ignored. */
export function tahsilatKaydet(telefon: string): void {
  // Must run while the sheet is open, since the amount exists only in its field. When tahsilatYaz
  // refuses, nothing is saved and the sheet stays open with the field focused for another try.
  const el = document.getElementById("tahsilatTutar") as HTMLInputElement | null;
  const k = tahsilatYaz(S.defter, telefon, paraOku(el?.value), S.kullanici?.ad);
  if (!k) {
    el?.focus();
    return;
  }
  // The save isn't awaited: the book in memory already holds the payment, so the list can show the
  // new balance at once.
  void kaydet();
  altSayfaKapat();
  cariCiz();
}

/** The WhatsApp reminder of the balance; nothing is written. */
export function cariHatirlat(telefon: string): void {
  // The account is read at the press, so the message carries the current balance and not the one
  // drawn earlier.
  const h = cariHesabi(S.defter, telefon);
  if (!h) return;
  disAdresAc(whatsappAdresi(h.telefon, hatirlatmaMetni(h, S.defter.isletme)));
}

/** The statement: every entry of the phone, newest first, each with the balance after it. */
export function cariDokum(telefon: string): void {
  const d = cariDokumu(S.defter, telefon);
  if (!d) {
    uyar("Bu müşteride hareket yok.");
    return;
  }
  // The rows keep the order cariDokumu gives them, and kalan comes with each row. Only "borc"
  // raises the balance; "iade" and payments lower it. A debt of 1000 followed by a payment of 400
  // shows the payment on top as −400 with 600 left, and below it the debt as +1000 with 1000 left.
  altSayfaAcHam(html`<div class="cari-dokum">
    <h2>${d.ad}</h2>
    <p class="sayfa-alt">${telYaz(d.telefon, S.defter.demo)} · güncel bakiye <strong>${para(d.bakiye)}</strong></p>
    <ul class="kart satir-liste cari-hareketler">
      ${d.satirlar.map((s) => {
        const borc = s.kayit.yon === "borc";
        return html`<li class="cari-hareket">
          <span class="satir-metin">
            <strong>${borc ? "Borç" : s.kayit.yon === "iade" ? "İade" : "Tahsilat"}</strong>
            <small>${s.kayit.aciklama || "—"}</small>
            <small>${tarihSaat(s.kayit.at)}</small>
          </span>
          <span class="satir-sag">
            <strong class=${borc ? "tutar-zarar" : "tutar-kar"}>${borc ? "+" : EKSI}${para(s.kayit.tutar)}</strong>
            <small>kalan ${para(s.kalan)}</small>
          </span>
        </li>`;
      })}
    </ul>
    <div class="eylemler"><button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Kapat</button></div>
  </div>`);
}

// Runs on import, so this module must be loaded before the "cari" screen can be opened.
ekranKaydet("cari", cariCiz);
