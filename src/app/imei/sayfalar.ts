// The IMEI screen's sheets: questions for the seller and a new blacklist entry, and the
// blacklist's removals, each of which shows the screen again.
import { html } from "lit-html";
import { imeiBicim } from "../../core/degerler.ts";
import { karaListedenCikar, karaListeSirasiSil, karaListeyeEkle } from "../../core/imei.ts";
import { kaydet, S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";
import { imeiBastan, imeiTekrar } from "./imei.ts";

/**
 * Builds the two bottom sheets of the IMEI screen and carries out the blacklist's changes. Adding
 * and removing by number both end in imeiTekrar, so the number is queried anew and the verdict
 * reflects the changed list; removal by position ends in imeiBastan, with an empty field and no
 * result. The ledger in memory changes first, then kaydet is started without waiting for its
 * outcome.
 */
export const SATICI_SORULARI = [
  "Cihazın kutusu ve faturası var mı?",
  "Kimliğini görebilir miyim? (alım sözleşmesine yazılacak)",
  "Cihaz kendi adına mı alınmış, hattı kimin üzerine?",
  "Ekranda *#06# yazınca çıkan numara kutudakiyle aynı mı?",
  "Cihazda hesap kilidi (iCloud / Google) çıkışı yapıldı mı?",
] as const;

const kim = () => S.kullanici?.ad || "—";

export function imeiSahibineSor(_imei: string): void {
  altSayfaAcHam(html`<div class="imei-sayfa">
    <h2>Satıcıya sor</h2>
    <ol class="imei-sorular">${SATICI_SORULARI.map((s) => html`<li>${s}</li>`)}</ol>
    <div class="imei-kutu uyari" role="note">
      Kimlik fotoğrafı ve alım sözleşmesi olmadan ikinci el cihaz alma. Çalıntı iddiasında dükkânı koruyan tek şey bu belgelerdir.
    </div>
    <div class="eylemler">
      <button type="button" class="dugme ana genis" @click=${() => {
        altSayfaKapat();
        eylem("alisBaslat");
      }}>Alım kaydı aç</button>
    </div>
  </div>`);
}

const sebepAlani = () => document.getElementById("imeiSebep") as HTMLInputElement | null;

export function karaListeEkle(imei: string): void {
  altSayfaAcHam(html`<form class="imei-sayfa" novalidate @submit=${(e: Event) => {
    e.preventDefault();
    karaListeKaydet(imei);
  }}>
    <h2>Kara listeye al</h2>
    <p class="imei-sayfa-imei">${imeiBicim(imei)}</p>
    <label class="alan"><span>Sebep</span>
      <input id="imeiSebep" type="text" autocomplete="off" enterkeyhint="done" placeholder="Çalıntı ihbarı, şüpheli satıcı…" />
    </label>
    <div class="eylemler"><button type="submit" class="dugme tehlike genis">Listeye ekle</button></div>
  </form>`);
}

/** A blank reason keeps the sheet open, the cursor in the field, without a message. */
export function karaListeKaydet(imei: string): void {
  // The reason is read from the field at the moment of submitting; if the field is gone, undefined
  // is passed on instead of an error being thrown.
  if (!karaListeyeEkle(S.defter, imei, sebepAlani()?.value, kim(), new Date())) {
    sebepAlani()?.focus();
    return;
  }
  void kaydet();
  altSayfaKapat();
  imeiTekrar(imei);
}

export function karaListeCikar(imei: string): void {
  // With no entry removed nothing is saved here, yet the number is queried again all the same.
  if (karaListedenCikar(S.defter, imei) > 0) void kaydet();
  imeiTekrar(imei);
}

/**
 * The argument is a position in the ledger's full list, not an IMEI, so it is good just until the
 * list changes. The redraw through imeiBastan gives the remaining rows their new positions.
 */
export function karaListeSil(sira: number): void {
  if (!karaListeSirasiSil(S.defter, sira)) return;
  void kaydet();
  imeiBastan();
}
