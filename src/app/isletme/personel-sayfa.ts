/*
 * Runs the sheets of the personnel screen: resetting a password, setting a discount limit and
 * deleting a member. Each has an opener that shows a question or form, and a second function that
 * does the work on confirmation. Both halves look the member up through `S.seciliPersonel`, so the
 * selection must stay put while a sheet is open. The discount change goes through `kisiDegistir`;
 * reset and deletion change the ledger and save on their own.
 */
import { html } from "lit-html";
import { indirimOku, silinebilir } from "../../core/isletme.ts";
import { davetKur } from "../../core/kullanici.ts";
import { kaydet, S } from "../durum.ts";
import { ekraniTazele, git } from "../kabuk/ekranlar.ts";
import { altSayfaAcHam, altSayfaKapat, altSayfaTazele } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";
import { davetPenceresi } from "./davet.ts";
import { alanDegeri, kisiDegistir, seciliKisi, YONETIM } from "./ortak.ts";

/**
 * Shared by the reset and delete dialogs. Closing is enough to cancel, since neither opener has
 * changed anything yet.
 */
const vazgec = html`<button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button>`;

export function personelSifre(): void {
  const k = seciliKisi();
  if (!k || k.sahip === true) return;
  altSayfaAcHam(html`<div class="diyalog">
    <h2>Şifreyi sıfırla</h2>
    <p class="mesaj">${k.ad} için yeni bir geçici şifre üretilecek. Eski şifresi o an geçersiz olur ve ilk girişte kendi şifresini yeniden kurar.</p>
    <div class="eylemler">
      <button type="button" class="dugme ana" id="sifirlaOnay" @click=${() => void personelSifreSifirla()}>Geçici şifre üret</button>
      ${vazgec}
    </div>
  </div>`);
}

/** A new temporary code in place of the member's PIN, which stops working at once. */
export async function personelSifreSifirla(): Promise<void> {
  // The opener does not ask for the right, so it is checked here, before the member is touched.
  if (!yetkiSor(YONETIM)) return;
  const k = seciliKisi();
  if (!k || davetKur(k) === null) return;
  // Awaited before the code is shown: the invitation window opens only when the write succeeded.
  const yazildi = await kaydet();
  ekraniTazele();
  if (yazildi) davetPenceresi(k.id);
  else altSayfaKapat();
}

const D = { hata: "" };

function indirimFormu() {
  return html`<form class="isletme-sayfa" id="indirimFormu" @submit=${(e: Event) => {
    e.preventDefault();
    void personelIndirimKaydet();
  }}>
    <h2>İndirim limiti</h2>
    <p class="isletme-not">Bu personel liste fiyatının en fazla ne kadar altına inebilsin?</p>
    <label class="alan"><span>Tutar</span><input id="indirimTutar" inputmode="decimal" autocomplete="off" placeholder="0" enterkeyhint="done" /></label>
    <div class="hata-satiri" id="indirimHata" role="alert">${D.hata}</div>
    <div class="eylemler"><button type="submit" class="dugme ana">Kaydet</button></div>
  </form>`;
}

export function personelIndirim(): void {
  const k = seciliKisi();
  if (!k || k.sahip === true) return;
  D.hata = "";
  altSayfaAcHam(indirimFormu());
}

export async function personelIndirimKaydet(): Promise<void> {
  const tutar = indirimOku(alanDegeri("indirimTutar"));
  // Compared with null instead of tested for truth, because 0 is a valid limit and would otherwise
  // be rejected as a bad amount.
  if (tutar === null) {
    D.hata = "Geçerli bir tutar yaz (0 ya da üstü).";
    altSayfaTazele(indirimFormu());
    return;
  }
  const yazildi = kisiDegistir((k) => {
    if (k.sahip !== true) k.indirimLimiti = tutar;
  });
  altSayfaKapat();
  await yazildi;
}

export function personelSil(): void {
  const k = seciliKisi();
  if (!k || !silinebilir(k, S.kullanici?.id)) return;
  altSayfaAcHam(html`<div class="diyalog">
    <h2>${k.ad} silinsin mi?</h2>
    <p class="mesaj">Geçmiş kayıtlarda adı durmaya devam eder.</p>
    <div class="eylemler">
      <button type="button" class="dugme tehlike" id="silOnay" @click=${() => void personelSilOnay()}>Sil</button>
      ${vazgec}
    </div>
  </div>`);
}

export async function personelSilOnay(): Promise<void> {
  if (!yetkiSor(YONETIM)) return;
  const k = seciliKisi();
  if (!k || !silinebilir(k, S.kullanici?.id)) return;
  // `k` was just found in this same array with no await in between, so `indexOf` cannot return -1;
  // with -1, `splice` would remove the last member instead.
  S.defter.kullanicilar.splice(S.defter.kullanicilar.indexOf(k), 1);
  // The id no longer belongs to anybody. Left in place, it would still pass the selection check in
  // `git`, and the personnel screen would open empty.
  S.seciliPersonel = null;
  const yazildi = kaydet();
  altSayfaKapat();
  git("isletme", "geri");
  await yazildi;
}
