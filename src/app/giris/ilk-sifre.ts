/*
 * Lets a member who signed in with a temporary code choose a PIN of their own. ilkSifreEkrani
 * notes the member's id in K and opens the step; ilkSifreKaydet checks the new PIN, writes its
 * digest to the ledger record and opens the session. The record is looked up by id each time it is
 * needed and never kept in K.
 */
import { html, type TemplateResult } from "lit-html";
import { ilkAd } from "../../core/kullanici.ts";
import { ilkBozukKural, kuralHataMetni, pinOzet } from "../../core/pin.ts";
import { hataSatiri, kuralListesi, pinKutulari } from "../../ortak/pin-kutu.ts";
import { kaydet, S } from "../durum.ts";
import { bilgiVer } from "../kabuk/sayfa.ts";
import { oturumAc } from "../oturum.ts";
import { K, kapakGit, kapakTazele, odakla } from "./durum.ts";

const hedef = () => S.defter.kullanicilar.find((k) => k.id === K.sifreHedef) ?? null;

/** Opens the step in which an invited staff member replaces the temporary code. */
export function ilkSifreEkrani(id: string): void {
  const k = S.defter.kullanicilar.find((u) => u.id === id);
  K.sifreHedef = id;
  K.ilkAd = ilkAd(k?.ad);
  // These fields are cleared here because kapakGit has no resets for this step, and before it
  // because it draws at once.
  K.ilkPin = "";
  K.ilkHata = null;
  K.ilkIsaret = false;
  kapakGit("ilkSifre");
  odakla("ilkPin", 120);
}

/** Stores the member's own PIN; the temporary code is gone and the number counts as confirmed. */
export async function ilkSifreKaydet(): Promise<void> {
  if (K.mesgul) return;
  // Taken once, so that the PIN that passes the rules is the one digested, even if the field
  // changes during the waits.
  const pin = K.ilkPin;
  const kural = await ilkBozukKural(pin, hedef());
  if (kural) {
    K.ilkHata = kuralHataMetni(kural);
    K.ilkIsaret = true;
    kapakTazele();
    return;
  }
  // Looked up again because the ledger may have been replaced while the rules were being checked.
  const k = hedef();
  if (!k) {
    K.ilkHata = "Kayıt bulunamadı.";
    kapakTazele();
    return;
  }
  K.mesgul = true;
  kapakTazele();
  try {
    k.sifre = await pinOzet(pin);
    k.gecici = false;
    k.gecikSon = null;
    k.dogrulandiAt = new Date().toISOString();
    // The session opens only after this wait, so the new digest has been handed to the store by
    // then.
    await kaydet();
    K.ilkPin = "";
    K.sifreHedef = null;
    oturumAc(k.id, true);
    bilgiVer("Şifren kuruldu. Bundan sonra bu şifreyle gireceksin.");
  } finally {
    K.mesgul = false;
    // Draws after the flag has dropped, which enables the button again on success and failure
    // alike.
    kapakTazele();
  }
}

export function ilkSifreAdimi(): TemplateResult {
  return html`<h1>Kendi şifreni kur</h1>
    <p class="kapak-aciklama">
      Merhaba ${K.ilkAd}. Geçici şifreyle girdin; şimdi yalnız senin bileceğin altı haneli bir şifre belirle.
    </p>
    ${pinKutulari({
      id: "ilkPin",
      etiket: "Yeni şifren",
      haneler: K.ilkPin,
      hata: K.ilkIsaret,
      girdi: (h) => {
        K.ilkPin = h;
        K.ilkIsaret = false;
        kapakTazele();
      },
      enter: () => void ilkSifreKaydet(),
    })}
    ${kuralListesi(K.ilkPin, hedef())}
    ${hataSatiri(K.ilkHata, "ilkHata")}
    <div class="kapak-dugmeler">
      <button type="button" class="dugme ana genis" id="ilkSifreKur" ?disabled=${K.mesgul} @click=${() => void ilkSifreKaydet()}>
        Şifreyi kur ve gir
      </button>
      <button type="button" class="dugme ikincil genis" @click=${() => kapakGit("giris")}>Girişe dön</button>
    </div>`;
}
