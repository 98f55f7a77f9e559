import { html } from "lit-html";
import { gunlukBildirimler } from "./bildirim/bildirim.ts";
import { ayarOku, ayarYaz, S } from "./durum.ts";
import { eylem, eylemKaydet, eylemVar } from "./eylemler.ts";
import { kapakAc, kapakKapat } from "./giris/kapak.ts";
import { git } from "./kabuk/ekranlar.ts";
import { maliyetGirisAyari } from "./kabuk/maliyet.ts";
import { altSayfaAcHam, altSayfaKapat } from "./kabuk/sayfa.ts";

export const OTURUM_ANAHTARI = "velorin-oturum";

/**
 * Makes the user the signed-in one: remembered on this device or not, costs hidden for a user
 * who may not see them, the day's notifications, then home. False when the user does not exist.
 */
export function oturumAc(id: string, hatirla = true): boolean {
  const k = S.defter.kullanicilar.find((u) => u.id === id);
  if (!k) return false;
  S.kullanici = k;
  ayarYaz(OTURUM_ANAHTARI, hatirla ? id : null);
  maliyetGirisAyari();
  kapakKapat();
  gunlukBildirimler();
  git("ana", "duz");
  // A cloud question met while nobody was signed in waits for the one who signs in.
  if (eylemVar("bulutSorusu")) eylem("bulutSorusu");
  return true;
}

/**
 * Start-up's session step: a remembered user who still exists is signed in without a PIN;
 * anybody else meets the cover, on sign-up for the "#kayit" address.
 */
export function oturumBaslat(): void {
  const id = ayarOku(OTURUM_ANAHTARI);
  if (id && oturumAc(id, true)) return;
  let adim: "giris" | "kayit1" = "giris";
  try {
    if (location.hash === "#kayit") {
      adim = "kayit1";
      // A reload must not open sign-up again.
      history.replaceState(history.state, "", location.pathname + location.search);
    }
  } catch {
    // an unusable address is ignored
  }
  kapakAc(adim);
}

export function cikisYap(): void {
  altSayfaAcHam(html`<div class="diyalog">
    <h2>Oturumu kapat</h2>
    <p class="mesaj">Kayıtlar bu cihazda kalır, tekrar girince yerinde olur.</p>
    <div class="eylemler">
      <button type="button" class="dugme tehlike" id="cikisOnay" @click=${cikisOnayla}>Çıkış yap</button>
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button>
    </div>
  </div>`);
}

export function cikisOnayla(): void {
  altSayfaKapat();
  ayarYaz(OTURUM_ANAHTARI, null);
  S.kullanici = null;
  kapakAc("giris");
}

eylemKaydet("cikisYap", cikisYap);
