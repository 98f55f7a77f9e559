import { html } from "lit-html";
import { anaIpligiBirak, jsonParcalari } from "../../core/dizgele.ts";
import { defterSayilari, yedekAdi, yedekPaketi } from "../../core/yedek.ts";
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { altSayfaAcHam, altSayfaKapat, bilgiVer } from "../kabuk/sayfa.ts";
import { kabukIslemiVar } from "../kopru.ts";
import { birakilanlarCiz } from "./birakilan.ts";
import { satisDisaAktar, stokDisaAktar } from "./disa-aktar.ts";
import { dosyaVer } from "./dosya.ts";
import { yedekYukleSec } from "./geri-yukle.ts";
import "./yedek.css";

let hazirlaniyor = false;

/**
 * Saves the whole ledger as one file the user keeps somewhere safe. The file's text is made in
 * slices between which the screen goes on (a ten-year ledger takes seconds), each slice handed
 * over as it is done, so the page never holds the whole text at once beside the ledger.
 */
export async function yedekAl(): Promise<boolean> {
  if (hazirlaniyor) return false;
  hazirlaniyor = true;
  try {
    const simdi = new Date();
    const paket = yedekPaketi(S.defter, simdi, S.kullanici?.ad);
    // Walked down to the records of the ledger's lists and of the register's movements.
    const parcalar = await dilimliParcalar(jsonParcalari(paket, 4), kabukIslemiVar("dosyaPaylas"));
    if (!dosyaVer(yedekAdi(S.defter.isletme, simdi, "json"), parcalar, "application/json")) return false;
  } finally {
    hazirlaniyor = false;
  }
  altSayfaKapat();
  bilgiVer("Yedek hazırlandı. Dosyayı buluta ya da bilgisayarına kopyalamayı unutma.");
  return true;
}

/**
 * The pieces joined slice by slice, each slice a file part of its own (a text for the shell, which
 * takes text), the thread given back between.
 */
export async function dilimliParcalar(
  parcalar: Iterable<string>,
  metin: boolean,
  dilimMs = 8,
): Promise<string[] | Blob[]> {
  const sonuc: (string | Blob)[] = [];
  let dilim: string[] = [];
  let t0 = performance.now();
  let i = 0;
  for (const p of parcalar) {
    dilim.push(p);
    if (++i % 16 !== 0 || performance.now() - t0 < dilimMs) continue;
    sonuc.push(metin ? dilim.join("") : new Blob(dilim));
    dilim = [];
    await anaIpligiBirak();
    t0 = performance.now();
  }
  sonuc.push(metin ? dilim.join("") : new Blob(dilim));
  return sonuc as string[] | Blob[];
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
