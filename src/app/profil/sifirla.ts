import { html, nothing } from "lit-html";
import { tohum } from "../../core/veri.ts";
import { baglantiyiKes, bulutBagliMi } from "../bulut/senkron.ts";
import { defteriDegistir, S } from "../durum.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";
import { oturumAc } from "../oturum.ts";
import { satisSifirla } from "../satis/index.ts";

export function veriSifirla(): void {
  if (S.kullanici?.sahip !== true) return;
  altSayfaAcHam(html`<div class="diyalog">
    <h2>Veriyi başa al</h2>
    <p class="mesaj">Yaptığın satış, alış, servis, kasa ve yetki değişiklikleri silinip tanıtım verisine dönülecek.</p>
    ${
      bulutBagliMi()
        ? html`<p class="mesaj">Önce bulut bağlantısı kesilir: sunucudaki defter ve diğer cihazlar olduğu gibi kalır.</p>`
        : nothing
    }
    <div class="eylemler">
      <button type="button" class="dugme tehlike" id="sifirlaOnay" @click=${() => void veriSifirlaOnay()}>Başa al</button>
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button>
    </div>
  </div>`);
}

let suruyor = false;

/**
 * The device goes back to the sample shop with its owner signed in. When the device refuses the
 * write, the shop in memory stays what the store still holds: the warning about the store is
 * already on its way, and a reset that would be undone by the next start is no reset.
 */
export async function veriSifirlaOnay(): Promise<void> {
  if (S.kullanici?.sahip !== true || suruyor) return;
  suruyor = true;
  try {
    // The sample shop must never reach the shop's cloud copy: the connection goes first.
    if (bulutBagliMi()) baglantiyiKes();
    const eski = S.defter;
    const yeni = tohum();
    if (!(await defteriDegistir(yeni))) {
      S.defter = eski;
      return;
    }
    altSayfaKapat();
    // Selections point at records of the old shop.
    S.seciliCihaz = null;
    S.seciliSatis = null;
    S.seciliServis = null;
    S.seciliPersonel = null;
    satisSifirla();
    const sahip = yeni.kullanicilar.find((k) => k.sahip) ?? yeni.kullanicilar[0];
    if (sahip) oturumAc(sahip.id, true);
  } finally {
    suruyor = false;
  }
}
