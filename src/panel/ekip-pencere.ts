import { html, nothing } from "lit-html";
import { davetAdresi, davetSatirlari, VARSAYILAN_GOREV, yeniKullanici } from "../core/isletme.ts";
import { davetKur } from "../core/kullanici.ts";
import { kaydet, P, yetki } from "./durum.ts";
import { ekipTazele } from "./ekip.ts";
import { pencereAc, pencereKapat } from "./pencere.ts";

// The staff page's windows: a new user, and the temporary code the new user signs in with first.

const YONETIM = "personelYonetir";

const deger = (form: HTMLFormElement, ad: string) => String(new FormData(form).get(ad) ?? "");

/** The new-user window; the owner never chooses the PIN, a temporary code is made on saving. */
export function kullaniciEkle(): void {
  if (!yetki(YONETIM)) return;
  pencereAc(html`<form class="ps-pencere-form" novalidate @submit=${(e: Event) => {
    e.preventDefault();
    void kullaniciKaydet(e.currentTarget as HTMLFormElement);
  }}>
    <h2 id="pencereBaslik">Yeni kullanıcı</h2>
    <label class="ps-alan">Ad soyad<input name="ad" autocomplete="off" /></label>
    <label class="ps-alan">Görev<input name="rol" autocomplete="off" .value=${VARSAYILAN_GOREV} /></label>
    <label class="ps-alan">Telefon<input name="telefon" inputmode="tel" autocomplete="off" placeholder="0532 000 00 00" /></label>
    <label class="ps-alan">Şube
      <select name="sube">${P.defter.subeler.map((s) => html`<option value=${s.id}>${s.ad}</option>`)}</select>
    </label>
    <p class="ps-hata" role="alert" id="kullaniciHata"></p>
    <p class="ps-not">Şifreyi sen belirlemiyorsun: kaydedince altı haneli geçici bir şifre üretilir, onu personelin numarasına iletirsin. İlk girişte kendi şifresini kurar. Yeni kullanıcı hiçbir yetkiyle başlar.</p>
    <div class="ps-dugmeler">
      <button type="button" class="dugme ikincil" @click=${pencereKapat}>Vazgeç</button>
      <button type="submit" class="dugme ana">Ekle</button>
    </div>
  </form>`);
}

/**
 * Adds the user with no permission and an invitation, or names the first broken rule in the
 * error line. The code is shown only once it is stored: a code the next start would not know
 * would only mislead the person it is sent to.
 */
export async function kullaniciKaydet(form: HTMLFormElement): Promise<void> {
  if (!yetki(YONETIM)) return;
  const s = yeniKullanici(P.defter.kullanicilar, {
    ad: deger(form, "ad"),
    rol: deger(form, "rol"),
    telefon: deger(form, "telefon"),
    subeId: deger(form, "sube") || (P.defter.subeler[0]?.id ?? "s1"),
  });
  if ("hata" in s) {
    const yer = form.querySelector("#kullaniciHata");
    if (yer) yer.textContent = s.hata;
    return;
  }
  P.defter.kullanicilar.push(s.kullanici);
  pencereKapat();
  ekipTazele();
  if (await kaydet()) davetPenceresi(s.kullanici.id);
}

/** The window with a user's temporary code; only while they hold one. */
export function davetPenceresi(id: string): void {
  const k = P.defter.kullanicilar.find((x) => x.id === id);
  // Once the user has set a PIN the field holds its digest, which is nobody's to see.
  if (k?.gecici !== true) return;
  const demo = P.defter.demo === true;
  const { ilet, gecerli } = davetSatirlari(k, demo);
  const adres = davetAdresi(k, P.defter.isletme ?? "", demo);
  pencereAc(html`<div class="ps-davet">
    <h2 id="pencereBaslik">Geçici şifre hazır</h2>
    <p>${ilet}</p>
    <p class="ps-davet-kod"><span class="gizli-etiket">Geçici şifre: </span><span id="davetKod">${k.sifre.split("").join(" ")}</span></p>
    <p class="ps-alt" id="davetGecerli">${gecerli}</p>
    <div class="ps-dugmeler">
      ${adres ? html`<a class="dugme ana" href=${adres} target="_blank" rel="noopener">WhatsApp'tan gönder</a>` : nothing}
      <button type="button" class="dugme ikincil" id="davetYenile" @click=${() => void davetYenile(id)}>Yeni kod üret</button>
      <button type="button" class="dugme ikincil" @click=${pencereKapat}>Kapat</button>
    </div>
  </div>`);
}

/** A fresh code and a fresh seven days in place of the old code, which stops working at once. */
export async function davetYenile(id: string): Promise<void> {
  if (!yetki(YONETIM)) return;
  const k = P.defter.kullanicilar.find((x) => x.id === id);
  if (!k || davetKur(k) === null) return;
  ekipTazele();
  if (await kaydet()) davetPenceresi(id);
  else pencereKapat();
}
