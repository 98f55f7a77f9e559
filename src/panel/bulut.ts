import { html, nothing, type TemplateResult } from "lit-html";
import { bulut } from "../cloud/bulut.ts";
import { P } from "./durum.ts";
import { pencereAc, pencereKapat } from "./pencere.ts";
import { sistemUyar } from "./sayfa-arac.ts";
import {
  baglantiSonu,
  bulutCikis,
  bulutDurumuKaydet,
  bulutGetir,
  ekipTazele,
  senkronGonder,
  senkronOzet,
} from "./senkron.ts";

// The panel's cloud window (sign-in, a new account, the reset mail) and the cloud card at the top
// of the Ekip page, whose status line follows the push as it happens.

/** The window's state while it is open; typed values survive a failed attempt. */
const B = { kayit: false, mesgul: false, hata: "" };

const mesaj = (e: unknown, yedek: string) => {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === "string" && m !== "" ? m : yedek;
};

const alan = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? "";

function pencereCiz(): void {
  const ana = B.kayit
    ? { etiket: B.mesgul ? "Açılıyor…" : "Hesabı aç", yap: bulutKayit }
    : { etiket: B.mesgul ? "Giriliyor…" : "Giriş yap", yap: bulutGiris };
  pencereAc(html`<form class="ps-pencere-form" data-bulut="form" novalidate @submit=${(e: Event) => {
    e.preventDefault();
    void ana.yap();
  }}>
    <h2 id="pencereBaslik">Bulut yedeği</h2>
    <p class="pencere-metin">Defterin sunucuda yedeklenir ve diğer cihazlarda da açılır. Kayıtlar bu bilgisayarda tutulmaya devam eder.</p>
    <label class="ps-alan">E-posta<input id="bulutEposta" type="email" autocomplete="username" autocapitalize="off" spellcheck="false" /></label>
    <label class="ps-alan">Şifre<input id="bulutSifre" type="password" autocomplete=${B.kayit ? "new-password" : "current-password"} /></label>
    <label class="ps-alan" ?hidden=${!B.kayit}>Dükkân adı<input id="bulutDukkan" autocomplete="organization" .value=${P.defter.isletme ?? ""} /></label>
    <p class="ps-hata" id="bulutHata" role="alert" ?hidden=${B.hata === ""}>${B.hata}</p>
    <div class="pencere-dugmeler">
      <button type="submit" class="dugme ana" id="bulutAna" ?disabled=${B.mesgul}>${ana.etiket}</button>
      ${
        B.kayit
          ? nothing
          : html`<button type="button" class="dugme ikincil" id="bulutYeni" ?disabled=${B.mesgul} @click=${bulutKayitFormu}>Yeni dükkân hesabı aç</button>`
      }
      <button type="button" class="dugme ikincil" id="bulutUnuttum" @click=${() => void sifreUnuttum()}>Şifremi unuttum</button>
      <button type="button" class="dugme ikincil" @click=${pencereKapat}>Vazgeç</button>
    </div>
  </form>`);
}

/** Opens the cloud window; with the cloud off, only its status is told. */
export function bulutPenceresi(): void {
  if (!bulut().acikMi()) {
    sistemUyar(senkronOzet());
    return;
  }
  B.kayit = false;
  B.mesgul = false;
  B.hata = "";
  pencereCiz();
  document.getElementById("bulutEposta")?.focus();
}

/** Redraws the open window in place; the fields keep what was typed. */
function tazele(): void {
  if (document.querySelector(".pencere [data-bulut='form']")) pencereCiz();
}

export function bulutHata(metin: string): void {
  B.hata = metin;
  tazele();
}

export function bulutKayitFormu(): void {
  B.kayit = true;
  B.hata = "";
  tazele();
}

export async function bulutGiris(): Promise<void> {
  const eposta = alan("bulutEposta").trim();
  const sifre = alan("bulutSifre");
  if (eposta === "" || sifre === "") return bulutHata("E-posta ve şifre gerekli.");
  if (B.mesgul) return;
  B.mesgul = true;
  bulutHata("");
  try {
    await bulut().giris(eposta, sifre);
    B.mesgul = false;
    await baglantiSonu();
  } catch (e) {
    B.mesgul = false;
    const kod = (e as { kod?: unknown } | null)?.kod;
    bulutHata(kod === 400 ? "E-posta ya da şifre hatalı." : mesaj(e, "Bağlanılamadı."));
  }
}

export async function bulutKayit(): Promise<void> {
  const eposta = alan("bulutEposta").trim();
  const sifre = alan("bulutSifre");
  const dukkan = alan("bulutDukkan").trim();
  if (eposta === "" || sifre === "") return bulutHata("E-posta ve şifre gerekli.");
  if (sifre.length < 8) return bulutHata("Şifre en az sekiz karakter olmalı.");
  if (dukkan === "") return bulutHata("Dükkân adı gerekli.");
  if (B.mesgul) return;
  B.mesgul = true;
  bulutHata("");
  try {
    const r = await bulut().kayit(eposta, sifre, dukkan, P.defter.sehir?.trim() || null);
    B.mesgul = false;
    pencereKapat();
    if (r.dogrulamaBekliyor) {
      sistemUyar("Hesap açıldı. E-postana gelen bağlantıyı onayladıktan sonra giriş yap.");
      return;
    }
    await senkronGonder();
    ekipTazele();
  } catch (e) {
    B.mesgul = false;
    bulutHata(mesaj(e, "Hesap açılamadı."));
  }
}

/** The cloud account's password-reset mail (the ledger's PINs are another matter). */
export async function sifreUnuttum(): Promise<void> {
  const eposta = alan("bulutEposta").trim();
  if (eposta === "") return bulutHata("Önce e-posta adresini yaz.");
  bulutHata("");
  try {
    await bulut().sifreUnuttum(eposta);
    pencereKapat();
    sistemUyar(`Sıfırlama bağlantısı ${eposta} adresine gönderildi.`);
  } catch (e) {
    bulutHata(mesaj(e, "Posta gönderilemedi."));
  }
}

/**
 * Writes the status of the moment into the card's line, when the card is on screen. The line's
 * text is a property the card sets, not a part of its template, so writing it here never gets in
 * the way of the card's next draw.
 */
export function bulutDurumTazele(): void {
  const el = document.getElementById("bulutDurum");
  if (el) el.textContent = senkronOzet();
}

/** The cloud card of the Ekip page: its live status line and the buttons of the state. */
export function bulutKartiCiz(): TemplateResult {
  const b = bulut();
  let dugmeler: TemplateResult | typeof nothing = nothing;
  if (b.acikMi() && b.girisliMi())
    dugmeler = html`<button type="button" class="dugme ana" id="bulutYedekle" @click=${() => void senkronGonder()}>Şimdi yedekle</button>
      <button type="button" class="dugme ikincil" id="bulutGetir" @click=${() => void bulutGetir()}>Sunucudakini getir</button>
      <button type="button" class="dugme ikincil" id="bulutKes" @click=${bulutCikis}>Bağlantıyı kes</button>`;
  else if (b.acikMi())
    dugmeler = html`<button type="button" class="dugme ana" id="bulutBaglan" @click=${bulutPenceresi}>Bağlan</button>`;
  return html`<section class="ps-bulut-kart" aria-labelledby="bulutKartBaslik">
    <div>
      <h2 id="bulutKartBaslik">Bulut yedeği</h2>
      <p class="ps-alt" id="bulutDurum" role="status" .textContent=${senkronOzet()}></p>
    </div>
    <div class="ps-dugmeler">${dugmeler}</div>
  </section>`;
}

bulutDurumuKaydet(bulutDurumTazele);
