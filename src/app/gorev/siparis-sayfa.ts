import { html } from "lit-html";
import { telGirdi } from "../../core/degerler.ts";
import { type SiparisAlani, siparisEksikMi, siparisOku, siparisYaz } from "../../core/siparis.ts";
import { kaydet, S } from "../durum.ts";
import { git } from "../kabuk/ekranlar.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";
import { siparisCiz } from "./siparis.ts";

const KIMLIK: Record<SiparisAlani, string> = {
  model: "siparisModel",
  musteri: "siparisMusteri",
  telefon: "siparisTelefon",
  kapora: "siparisKapora",
};

const alan = (a: SiparisAlani) => document.getElementById(KIMLIK[a]) as HTMLInputElement | null;
const deger = (a: SiparisAlani) => alan(a)?.value ?? "";

function telefonMaskele(e: Event): void {
  const el = e.target as HTMLInputElement;
  el.value = telGirdi(el.value);
}

/** A message about a field goes as soon as the user changes something. */
function hataSil(): void {
  const hata = document.getElementById("siparisHata");
  if (hata) hata.textContent = "";
}

/** The order sheet; the home search hands over the term it did not find as the wanted device. */
export function siparisEkle(cihaz = ""): void {
  altSayfaAcHam(html`<form class="siparis-sayfa" novalidate @input=${hataSil} @submit=${(e: Event) => {
    e.preventDefault();
    siparisKaydet();
  }}>
    <h2>Müşteri siparişi</h2>
    <label class="alan"><span>İstenen cihaz</span>
      <input id=${KIMLIK.model} type="text" autocomplete="off" placeholder="Örn. iPhone 15 Pro 256 GB" .value=${cihaz} />
    </label>
    <div class="ikili">
      <label class="alan"><span>Müşteri</span><input id=${KIMLIK.musteri} type="text" autocomplete="off" /></label>
      <label class="alan"><span>Telefon</span>
        <input id=${KIMLIK.telefon} type="tel" inputmode="tel" autocomplete="off" placeholder="0532 000 00 00" @input=${telefonMaskele} />
      </label>
    </div>
    <label class="alan"><span>Kapora (isteğe bağlı)</span>
      <input id=${KIMLIK.kapora} type="text" inputmode="decimal" autocomplete="off" placeholder="0,00" />
    </label>
    <p class="hata-satiri" role="alert" id="siparisHata"></p>
    <div class="eylemler"><button type="submit" class="dugme ana">Kaydet</button></div>
  </form>`);
}

/**
 * Takes the order. A missing device or customer only moves the cursor there; a phone or deposit
 * that cannot be read says so under the fields. Nothing is written until the whole sheet reads.
 */
export function siparisKaydet(): void {
  const o = siparisOku({
    model: deger("model"),
    musteri: deger("musteri"),
    telefon: deger("telefon"),
    kapora: deger("kapora"),
  });
  const hata = document.getElementById("siparisHata");
  if (siparisEksikMi(o)) {
    if (hata) hata.textContent = o.mesaj ?? "";
    alan(o.alan)?.focus();
    return;
  }
  siparisYaz(S.defter, o, { kim: S.kullanici?.ad });
  void kaydet();
  altSayfaKapat();
  if (S.aktifEkran === "siparisler") siparisCiz();
  else git("siparisler");
}
