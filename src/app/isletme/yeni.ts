/*
 * Adds a member to the shop through a form in a sheet. `kullaniciEkle` opens the form and its
 * submit calls `kullaniciKaydet`, which either redraws the form with the error kept in `D` or puts
 * the new member in the ledger, saves, and shows the temporary code. The right is asked both on
 * opening and on saving.
 */
import { html } from "lit-html";
import { telGirdi } from "../../core/degerler.ts";
import { VARSAYILAN_GOREV, yeniKullanici } from "../../core/isletme.ts";
import { kaydet, S } from "../durum.ts";
import { ekraniTazele } from "../kabuk/ekranlar.ts";
import { altSayfaAcHam, altSayfaKapat, altSayfaTazele } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";
import { davetPenceresi } from "./davet.ts";
import { alanDegeri, YONETIM } from "./ortak.ts";

const D = { hata: "" };

function form() {
  // The phone field is rewritten through `telGirdi` on each input; setting `value` from script
  // fires no new input event, so this does not loop. The first branch starts out selected, and
  // because that binding has the same value on a redraw, lit leaves the user's own choice alone.
  return html`<form class="isletme-sayfa" id="kullaniciFormu" @submit=${(e: Event) => {
    e.preventDefault();
    void kullaniciKaydet();
  }}>
    <h2>Yeni kullanıcı</h2>
    <label class="alan"><span>Ad soyad</span><input id="kullaniciAd" autocomplete="name" enterkeyhint="next" /></label>
    <label class="alan"><span>Görev</span><input id="kullaniciRol" value=${VARSAYILAN_GOREV} enterkeyhint="next" /></label>
    <label class="alan"><span>Telefon</span>
      <input id="kullaniciTel" type="tel" inputmode="tel" autocomplete="tel" placeholder="0532 000 00 00"
        @input=${(e: Event) => {
          const el = e.target as HTMLInputElement;
          el.value = telGirdi(el.value);
        }} />
    </label>
    <label class="alan"><span>Şube</span>
      <select id="kullaniciSube">
        ${S.defter.subeler.map((s, i) => html`<option value=${s.id} ?selected=${i === 0}>${s.ad}</option>`)}
      </select>
    </label>
    <div class="hata-satiri" id="kullaniciHata" role="alert">${D.hata}</div>
    <p class="isletme-not">Şifreyi sen belirlemiyorsun: kaydedince altı haneli geçici bir şifre üretilir, onu personelin numarasına gönderirsin. İlk girişte kendi şifresini kurar. Yeni kullanıcı hiçbir yetkiyle başlar.</p>
    <div class="eylemler"><button type="submit" class="dugme ana">Ekle</button></div>
  </form>`;
}

export function kullaniciEkle(): void {
  if (!yetkiSor(YONETIM)) return;
  D.hata = "";
  altSayfaAcHam(form());
}

export async function kullaniciKaydet(): Promise<void> {
  if (!yetkiSor(YONETIM)) return;
  // The current members are passed along with the fields. An empty branch value falls back to the
  // first branch, and to an empty string when the ledger has no branches.
  const sonuc = yeniKullanici(S.defter.kullanicilar, {
    ad: alanDegeri("kullaniciAd"),
    rol: alanDegeri("kullaniciRol"),
    telefon: alanDegeri("kullaniciTel"),
    subeId: alanDegeri("kullaniciSube") || (S.defter.subeler[0]?.id ?? ""),
  });
  // The result holds either `hata` or `kullanici`. On an error nothing has been added to the
  // ledger, so the user can correct the field and submit again.
  if ("hata" in sonuc) {
    D.hata = sonuc.hata;
    altSayfaTazele(form());
    return;
  }
  S.defter.kullanicilar.push(sonuc.kullanici);
  // Awaited, unlike when a branch is added, because the result decides whether the code is shown.
  const yazildi = await kaydet();
  ekraniTazele();
  // On a refused write the warning is on its way and would cover the code; the member stays listed.
  if (yazildi) davetPenceresi(sonuc.kullanici.id);
  else altSayfaKapat();
}
