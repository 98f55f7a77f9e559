import { html } from "lit-html";
import { pinOzet } from "../../core/pin.ts";
import { sifreDegisimi } from "../../core/profil.ts";
import type { Kullanici } from "../../core/tipler.ts";
import { kaydet, S } from "../durum.ts";
import { altSayfaAcHam, altSayfaKapat, altSayfaTazele, bilgiVer } from "../kabuk/sayfa.ts";

/** The sheet's error line and whether a check is running (the digest takes a noticeable moment). */
const D = { hata: "", mesgul: false };
const KAYDEDILEMEDI = "Şifre kaydedilemedi; eski şifren geçerli.";

const deger = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? "";

const pinAlani = (id: string, etiket: string, odak: string) => html`<label class="alan"><span>${etiket}</span>
  <input id=${id} type="password" inputmode="numeric" pattern="[0-9]*" maxlength="6" autocomplete=${odak} enterkeyhint="done" />
</label>`;

function form() {
  return html`<form class="profil-sayfa" id="sifreFormu" @submit=${(e: Event) => {
    e.preventDefault();
    void sifreDegistirKaydet();
  }}>
    <h2>Yeni giriş şifresi</h2>
    ${pinAlani("sifreSimdiki", "Şimdiki şifre", "current-password")}
    ${pinAlani("sifreYeni", "Yeni şifre (6 hane)", "new-password")}
    <div class="hata-satiri" id="sifreHata" role="alert">${D.hata}</div>
    <div class="eylemler"><button type="submit" class="dugme ana" id="sifreKaydet" ?disabled=${D.mesgul}>Kaydet</button></div>
  </form>`;
}

export function sifreDegistir(): void {
  D.hata = "";
  D.mesgul = false;
  altSayfaAcHam(form());
}

/** The signed-in person's own record in the ledger, which is what gets written. */
const kendisi = () => {
  const id = S.kullanici?.id;
  return id ? (S.defter.kullanicilar.find((k) => k.id === id) ?? null) : null;
};

export async function sifreDegistirKaydet(): Promise<void> {
  if (D.mesgul) return;
  const k = kendisi();
  if (!k) {
    D.hata = "Kayıt bulunamadı.";
    altSayfaTazele(form());
    return;
  }
  D.mesgul = true;
  altSayfaTazele(form());
  const hata = await degistir(k).catch(() => KAYDEDILEMEDI);
  D.mesgul = false;
  D.hata = hata ?? "";
  if (hata !== null) {
    altSayfaTazele(form());
    return;
  }
  altSayfaKapat();
  bilgiVer("Şifren değişti. Bir dahaki girişte yenisini kullan.");
}

/** Checks and stores the new PIN; the error line's text, or null once it is written. */
async function degistir(k: Kullanici): Promise<string | null> {
  const sonuc = await sifreDegisimi(k, deger("sifreSimdiki"), deger("sifreYeni"));
  if ("hata" in sonuc) return sonuc.hata;
  const once = { sifre: k.sifre, gecici: k.gecici, gecikSon: k.gecikSon, dogrulandiAt: k.dogrulandiAt };
  try {
    k.sifre = await pinOzet(sonuc.pin);
    if (k.gecici === true) {
      // A digest under a temporary-code flag would be compared as a code and never match again.
      k.gecici = false;
      k.gecikSon = null;
      k.dogrulandiAt = new Date().toISOString();
    }
    if (await kaydet()) return null;
  } catch {
    // handled below like a refused write
  }
  // The next start reads the stored PIN: saying "changed" now would lock the person out.
  Object.assign(k, once);
  return KAYDEDILEMEDI;
}
