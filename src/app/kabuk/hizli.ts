/*
 * Draws a menu of shortcuts in the shared bottom sheet from one fixed table, leaving out the rows
 * the current user has no permission for. A tapped row closes the sheet first and runs its action
 * second, so an action that opens a sheet of its own is not shut again by the menu. Whether a
 * sheet is open is read from S.altSayfaAcik, which turns the opener into a toggle.
 */
import { html } from "lit-html";
import { type SimgeAdi, simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { type EylemAdi, eylem } from "../eylemler.ts";
import { yetki } from "../yetki.ts";
import { git } from "./ekranlar.ts";
import { altSayfaAcHam, altSayfaKapat } from "./sayfa.ts";

interface HizliIslem {
  baslik: string;
  alt: string;
  simge: SimgeAdi;
  /**
   * Null means the row needs no permission. The check is made when the menu is drawn, not again
   * when the row is tapped.
   */
  yetki: string | null;
  yap: () => void;
}

/**
 * Returns a function, so the table can be built at load time while the action itself is started by
 * the tap.
 */
const calis = (ad: EylemAdi) => () => eylem(ad);

const HIZLI: readonly HizliIslem[] = [
  {
    baslik: "BTK'dan IMEI sorgula",
    alt: "Marka, model ve kayıt durumu",
    simge: "kalkan",
    yetki: "imeiSorgular",
    yap: calis("btkSorgula"),
  },
  {
    baslik: "Hızlı satış",
    alt: "Stoktan cihaz seç, tahsilat al",
    simge: "sepet",
    yetki: "satisYapar",
    yap: calis("satisBaslat"),
  },
  {
    baslik: "Satış geçmişi",
    alt: "Geçmiş satışlar, fiş, iade",
    simge: "liste",
    yetki: null,
    yap: () => git("satislar"),
  },
  {
    baslik: "Cihaz al",
    alt: "IMEI, bedel, belge — üç adım",
    simge: "telefon",
    yetki: "cihazEkler",
    yap: calis("alisBaslat"),
  },
  {
    baslik: "IMEI sorgula",
    alt: "Kendi kaydın ve kara liste",
    simge: "ara",
    yetki: "imeiSorgular",
    yap: () => git("imei"),
  },
  {
    baslik: "Barkod ile ara",
    alt: "Kamerayı aç, stokta bul",
    simge: "barkod",
    yetki: null,
    yap: calis("barkodAra"),
  },
  {
    baslik: "Yeni gider",
    alt: "Kasadan çıkan parayı yaz",
    simge: "para",
    yetki: "kasaGorur",
    yap: calis("giderEkle"),
  },
  {
    baslik: "Yeni görev",
    alt: "Unutma, listeye düşsün",
    simge: "gorev",
    yetki: null,
    yap: calis("gorevEkle"),
  },
  {
    baslik: "Döviz çevirici",
    alt: "Kur üzerinden hesapla",
    simge: "doviz",
    yetki: null,
    yap: calis("dovizCevirici"),
  },
];

export function hizliAc(): void {
  // This is true for whatever sheet is open, not just this menu: called over a warning, it closes
  // the warning and opens nothing.
  if (S.altSayfaAcik) {
    altSayfaKapat();
    return;
  }
  // A user with none of the named permissions still gets four rows: sales history, barcode search,
  // new task and the currency converter.
  const girdiler = HIZLI.filter((h) => !h.yetki || yetki(h.yetki));
  altSayfaAcHam(html`<div class="hizli">
    <h2>Hızlı işlemler</h2>
    <ul class="hizli-liste">
      ${girdiler.map(
        (h) => html`<li>
          <button type="button" class="hizli-satir" @click=${() => {
            altSayfaKapat();
            h.yap();
          }}>
            <span class="simge-kutu vurgu">${simge[h.simge]}</span>
            <span class="hizli-metin"><strong>${h.baslik}</strong><small>${h.alt}</small></span>
          </button>
        </li>`,
      )}
    </ul>
  </div>`);
  // altSayfaKapat takes this class off again, so the menu needs no closing callback for its
  // button.
  document.getElementById("hizliDugme")?.classList.add("acik");
}

/** Opens one of the prepared sheets. */
export function altSayfaAc(tur: "hizli" | "doviz"): void {
  if (tur === "hizli") hizliAc();
  else eylem("dovizCevirici");
}
