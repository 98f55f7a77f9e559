import { html, nothing } from "lit-html";
import { davetAdresi, davetSatirlari } from "../../core/isletme.ts";
import { davetKur } from "../../core/kullanici.ts";
import { kaydet, S } from "../durum.ts";
import { disAdresAc } from "../kabuk/dis.ts";
import { ekraniTazele } from "../kabuk/ekranlar.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";
import { kisiBul, YONETIM } from "./ortak.ts";
import { personelAc } from "./personel.ts";

/** The sheet with a member's temporary code; shown only while they hold one. */
export function davetPenceresi(id: string): void {
  const k = kisiBul(id);
  // Once the member has set a PIN the field holds its digest, which is nobody's to see.
  if (k?.gecici !== true) return;
  const { ilet, gecerli } = davetSatirlari(k, S.defter.demo === true);
  altSayfaAcHam(html`<div class="isletme-sayfa davet">
    <h2>Geçici şifre hazır</h2>
    <p class="isletme-not">${ilet}</p>
    <div class="davet-kod" id="davetKod" aria-label="Geçici şifre">${k.sifre}</div>
    <p class="davet-gecerli">${gecerli}</p>
    <div class="eylemler">
      ${
        k.telefon
          ? html`<button type="button" class="dugme ana" id="davetGonder" @click=${() => davetGonder(id)}>WhatsApp'tan gönder</button>`
          : nothing
      }
      <button type="button" class="dugme ikincil" id="davetYenile" @click=${() => void davetYenile(id)}>Yeni kod üret</button>
      <button type="button" class="dugme ikincil" @click=${() => {
        altSayfaKapat();
        personelAc(id);
      }}>Yetkilerini ayarla</button>
    </div>
  </div>`);
}

/** Hands the invitation to WhatsApp; nothing is recorded. */
export function davetGonder(id: string): void {
  const k = kisiBul(id);
  if (!k) return;
  const adres = davetAdresi(k, S.defter.isletme ?? "", S.defter.demo === true);
  if (adres) disAdresAc(adres);
}

/** A fresh code in place of the old one, which stops working at once. */
export async function davetYenile(id: string): Promise<void> {
  if (!yetkiSor(YONETIM)) return;
  const k = kisiBul(id);
  if (!k || davetKur(k) === null) return;
  const yazildi = await kaydet();
  ekraniTazele();
  // On a refused write the warning is on its way; a code the next start would not know stays unshown.
  if (yazildi) davetPenceresi(id);
  else altSayfaKapat();
}
