/*
 * Builds the backup sheet and does the saving behind its main button. The counts and the set-aside
 * copies are read once, when the sheet opens, while saving and exporting use the ledger as it
 * stands at the tap. Importing the module registers the `yedekAc` action, so the import has to
 * come before anything runs that action.
 */
import { html } from "lit-html";
import { defterSayilari, yedekAdi, yedekMetni, yedekPaketi } from "../../core/yedek.ts";
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { altSayfaAcHam, altSayfaKapat, bilgiVer } from "../kabuk/sayfa.ts";
import { birakilanlarCiz } from "./birakilan.ts";
import { satisDisaAktar, stokDisaAktar } from "./disa-aktar.ts";
import { dosyaVer } from "./dosya.ts";
import { yedekYukleSec } from "./geri-yukle.ts";
import "./yedek.css";

/** Saves the whole ledger as one file the user keeps somewhere safe. */
export function yedekAl(): boolean {
  // One moment serves both the package and the file name, so the two cannot disagree around
  // midnight.
  const simdi = new Date();
  const paket = yedekPaketi(S.defter, simdi, S.kullanici?.ad);
  // On failure the sheet stays open and nothing is added here, since `dosyaVer` has already told
  // the user why.
  if (!dosyaVer(yedekAdi(S.defter.isletme, simdi, "json"), yedekMetni(paket), "application/json"))
    return false;
  altSayfaKapat();
  bilgiVer("Yedek hazırlandı. Dosyayı buluta ya da bilgisayarına kopyalamayı unutma.");
  return true;
}

/** The backup and export sheet; saving needs no permission, restoring is checked when tapped. */
export function yedekPenceresi(): void {
  // The export buttons are wrapped in arrow functions because a bare `stokDisaAktar` would receive
  // the click event as its `liste`.
  altSayfaAcHam(html`<div class="yedek-sayfa">
    <h2>Yedek</h2>
    <p class="yedek-sayilar">${defterSayilari(S.defter)}</p>
    <p class="yedek-bilgi">
      Yedek dosyası defterin tamamını taşır. Güvenli bir yere kopyala: telefon kaybolursa geri dönebileceğin tek şey bu dosya.
    </p>
    <div class="eylemler">
      <button type="button" class="dugme ana" @click=${() => void yedekAl()}>Yedek dosyasını kaydet</button>
      <button type="button" class="dugme ikincil" @click=${() => void stokDisaAktar()}>Stok listesini CSV olarak al</button>
      <button type="button" class="dugme ikincil" @click=${() => void satisDisaAktar()}>Satışları CSV olarak al</button>
    </div>
    <hr class="yedek-ayrac" />
    <div class="eylemler">
      <button type="button" class="dugme tehlike" @click=${yedekYukleSec}>Yedekten geri yükle</button>
    </div>
    <p class="yedek-not">Geri yükleme bu cihazdaki kayıtların üzerine yazar.</p>
    ${birakilanlarCiz()}
  </div>`);
}

eylemKaydet("yedekAc", yedekPenceresi);
