import { html, nothing, render, type TemplateResult } from "lit-html";
import { telYaz } from "../core/degerler.ts";
import { yetkiAyarla } from "../core/isletme.ts";
import { personelDurumu } from "../core/kullanici.ts";
import type { Kullanici } from "../core/tipler.ts";
import { YETKILER, yetkiVar } from "../core/yetki.ts";
import { kaydet, P, yetki } from "./durum.ts";
import { davetPenceresi, kullaniciEkle } from "./ekip-pencere.ts";
import { sayfaKaydet, sayfaKok } from "./kabuk.ts";
import { bolumBaslik } from "./sayfa-arac.ts";
import { ekipBulutKarti, sayfayaGit } from "./sayfa-baglanti.ts";
import "./ekip.css";

// The staff page: the cloud card, then every user with a tick box per permission. A change takes
// effect for that person at their next sign-in; their sidebar is decided then.

const YONETIM = "personelYonetir";
const YOK = "—";

let kok: HTMLElement | null = null;

/** The column heading of a permission: the first three words of the panel's short label. */
export const yetkiBasligi = (etiket: string): string => etiket.split(/\s+/).slice(0, 3).join(" ");

const TON_SINIFI = { vurgu: "rozet vurgu", uyari: "rozet uyari", duz: "rozet" } as const;

function kisiHucresi(k: Kullanici, simdi: Date): TemplateResult {
  const durum = k.sahip === true ? null : personelDurumu(k, simdi);
  return html`<td class="ps-kisi">
    <strong>${k.ad}</strong>
    <small class="ps-alt">${k.rol}</small>
    ${durum ? html`<span class=${TON_SINIFI[durum.ton]}>${durum.metin}</span>` : nothing}
    ${
      k.gecici === true && yetki(YONETIM)
        ? html`<button type="button" class="ps-baglanti" @click=${() => davetPenceresi(k.id)}>şifreyi göster</button>`
        : nothing
    }
  </td>`;
}

function satir(k: Kullanici, simdi: Date): TemplateResult {
  const sahip = k.sahip === true;
  const sube = P.defter.subeler.find((s) => s.id === k.subeId);
  return html`<tr data-id=${k.id}>
    ${kisiHucresi(k, simdi)}
    <td>${sube?.ad || YOK}</td>
    <td class="ps-tel">${telYaz(k.telefon, P.defter.demo === true)}</td>
    ${YETKILER.map(
      (y) => html`<td class="ps-kutu"><label class="ps-kutu-alan">
        <input type="checkbox" .checked=${yetkiVar(k, y.anahtar)} ?disabled=${sahip}
          aria-label=${`${k.ad} — ${y.anahtar}`}
          @change=${(e: Event) => yetkiCevir(k.id, y.anahtar, (e.target as HTMLInputElement).checked)} />
      </label></td>`,
    )}
  </tr>`;
}

function ciz(): void {
  if (!kok) return;
  const simdi = new Date();
  render(
    html`<div class="ps-ekip">
      ${ekipBulutKarti()}
      <section aria-labelledby="ekipBaslik">
        ${bolumBaslik(
          "Kullanıcılar ve yetkiler",
          "ekipBaslik",
          yetki(YONETIM)
            ? html`<button type="button" class="dugme ana" id="yeniKullanici" @click=${kullaniciEkle}>Yeni kullanıcı</button>`
            : nothing,
        )}
        <div class="ps-tablo-kap yana">
          <table class="ps-tablo ps-yetki-tablo" id="ekipTablo">
            <thead><tr><th>Kişi</th><th>Şube</th><th>Telefon</th>
              ${YETKILER.map((y) => html`<th class="ps-kutu" title=${y.panel}>${yetkiBasligi(y.panel)}</th>`)}</tr></thead>
            <tbody>${P.defter.kullanicilar.map((k) => satir(k, simdi))}</tbody>
          </table>
        </div>
        <p class="ps-not">Yetkiyi kapattığın an o kullanıcı ilgili ekranı açamaz; alış fiyatı ve kâr rakamları ekrana hiç yazılmaz.</p>
      </section>
    </div>`,
    kok,
  );
}

/** Draws the staff page into the page area the shell gives it. */
export function ekipCiz(yer: HTMLElement): void {
  kok = yer;
  ciz();
}

/** Redraws the staff page where it was last drawn. */
export function ekipTazele(): void {
  ciz();
}

/**
 * Sets one permission of a user. The owner's stay as they are. When the signed-in user changed
 * their own, the page is drawn again through `git` so it shows what they may now see.
 */
export function yetkiCevir(id: string, anahtar: string, acik: boolean): void {
  const k = P.defter.kullanicilar.find((x) => x.id === id);
  // A refused change redraws the grid, so no box shows a permission that was not given.
  if (!yetki(YONETIM) || !k || !yetkiAyarla(k, anahtar, acik)) {
    ciz();
    return;
  }
  if (P.kullanici?.id === id) {
    P.kullanici = k;
    sayfayaGit(P.aktif);
  } else ciz();
  void kaydet();
}

sayfaKaydet("ekip", () => ekipCiz(sayfaKok("ekip")));
