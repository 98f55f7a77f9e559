/*
 * Draws the notifications screen and keeps the bell's unread dot in step with the ledger's
 * notification list. Opening one entry or marking them all read follows the same order: change the
 * ledger, start a save, refresh the bell, then redraw the list or move to another screen. New
 * entries for the day are produced at sign-in. Loading the module registers the drawing function
 * under “bildirim”, which makes the screen reachable through `git`.
 */
import "./bildirim.css";
import { html, render } from "lit-html";
import { bildirimHedefi, bildirimUret, hepsiOkundu, okunmamisVar } from "../../core/bildirim.ts";
import { tarihSaat } from "../../core/degerler.ts";
import type { Bildirim } from "../../core/tipler.ts";
import { girisSimge } from "../../ortak/giris-simge.ts";
import { simge } from "../../ortak/simgeler.ts";
import { kaydet, S } from "../durum.ts";
import { EKRANLAR, ekranKaydet, ekranKok, git } from "../kabuk/ekranlar.ts";
import { tutarli } from "../kabuk/metin.ts";
import { bosDurum } from "../kabuk/sayfa.ts";

/** The bell's dot shows exactly while something is unread. */
export function zilCiz(): void {
  const var_ = okunmamisVar(S.defter);
  // More than one bell may be on the page, so all of them are updated. The label repeats the state
  // in words, since the dot alone tells a screen reader nothing.
  for (const el of document.querySelectorAll<HTMLElement>(".zil-nokta")) el.hidden = !var_;
  for (const el of document.querySelectorAll<HTMLElement>(".zil-dugme"))
    el.setAttribute("aria-label", var_ ? "Bildirimler, okunmamış var" : "Bildirimler");
}

/** The day's notifications at sign-in; once a day, however often users sign in. */
export function gunlukBildirimler(simdi: Date = new Date()): void {
  // A save is started only when entries were produced. The dot is refreshed either way, because
  // older entries may still be unread.
  if (bildirimUret(S.defter, simdi)) void kaydet();
  zilCiz();
}

/**
 * The screen name comes out of stored text, so it is checked against the known screens before it
 * reaches `git`.
 */
const EKRAN_ANAHTARLARI = new Set(EKRANLAR.map((e) => e.anahtar));

/**
 * Opens a notification: it becomes read and leads to its screen or device. Only the two known
 * action forms do anything; the screen's own rules (permission, selection) still apply.
 */
export function bildirimAc(id: string): void {
  const b = S.defter.bildirimler.find((x) => x.id === id);
  if (!b) return;
  // Marked read before any navigation, so an entry whose screen is then refused still counts as
  // read.
  b.okundu = true;
  void kaydet();
  zilCiz();
  const hedef = bildirimHedefi(b.islev);
  if (hedef?.tur === "ekran" && EKRAN_ANAHTARLARI.has(hedef.ekran)) {
    git(hedef.ekran);
    // Still being here means the move did not leave this screen, for instance for lack of
    // permission; without the redraw the row would keep its unread mark.
    if (S.aktifEkran === "bildirim") bildirimCiz();
  } else if (hedef?.tur === "cihaz") {
    // The selection has to be set before the device screen is opened, as that screen is reached
    // without an argument.
    S.seciliCihaz = hedef.id;
    git("cihaz");
  } else {
    // Reached by unknown action forms and unknown screen names: the entry only becomes read.
    bildirimCiz();
  }
}

export function bildirimHepsi(): void {
  hepsiOkundu(S.defter);
  void kaydet();
  zilCiz();
  bildirimCiz();
}

/**
 * A type other than the two named ones falls back to the plain information look, so an unfamiliar
 * type still gets an icon.
 */
function turGorunumu(tur: string) {
  if (tur === "satis") return { ikon: simge.sepet, ton: "vurgu" };
  if (tur === "uyari") return { ikon: girisSimge.uyari, ton: "uyari" };
  return { ikon: girisSimge.bilgi, ton: "soluk" };
}

function satir(b: Bildirim) {
  const { ikon, ton } = turGorunumu(b.tur);
  // An entry without the field counts as unread, since only an explicit `true` means read.
  const okunmadi = b.okundu !== true;
  return html`<li>
    <button type="button" class="kart-satir bildirim-satir ${okunmadi ? "okunmadi" : ""}" data-id=${b.id} @click=${() => bildirimAc(b.id)}>
      <span class="simge-kutu bildirim-ikon ${ton}">${ikon}</span>
      <span class="bildirim-metin"><span class="bildirim-yazi">${tutarli(b.yazi)}</span><small>${tarihSaat(b.at)}</small></span>
      ${okunmadi ? html`<span class="bildirim-nokta" aria-label="okunmadı"></span>` : ""}
    </button>
  </li>`;
}

export function bildirimCiz(): void {
  const liste = S.defter.bildirimler;
  render(
    liste.length === 0
      ? bosDurum(simge.zil, "Bildirim yok. Satış, bekleyen servis ve yaşlanan stok buraya düşer.")
      : html`<ul class="kart-liste bildirim-liste">${liste.map(satir)}</ul>
          <button type="button" class="dugme ikincil genis" id="hepsiOkundu" @click=${bildirimHepsi}>Tümünü okundu say</button>`,
    ekranKok("bildirim"),
  );
}

ekranKaydet("bildirim", bildirimCiz);
