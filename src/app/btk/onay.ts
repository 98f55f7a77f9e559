// The answer's confirmation sheet, confirming it into the device record and writing its name.
import { html, nothing } from "lit-html";
import {
  type BtkCevap,
  btkCihazi,
  btkMarkaModel,
  btkModelYaz,
  btkOnayYaz,
  btkOnbellek,
  markaModelMetni,
} from "../../core/btk.ts";
import { imeiBicim, tarih } from "../../core/degerler.ts";
import { btkKotu } from "../../core/imei.ts";
import { alisModelYaz } from "../alis/alis.ts";
import { kaydet, S } from "../durum.ts";
import { imeiSorgula } from "../imei/imei.ts";
import { karaListeEkle } from "../imei/sayfalar.ts";
import { ekraniTazele } from "../kabuk/ekranlar.ts";
import { altSayfaAcHam, altSayfaKapat, bilgiVer } from "../kabuk/sayfa.ts";

export const BILGILENDIRME =
  "Bu sonuç BTK tarafından sağlanmaktadır ve bilgilendirme amaçlıdır, kesin kayıt değildir. İspat hukuku açısından geçerliliği bulunmamaktadır.";
export const GECIKME =
  "BTK sunucularındaki yoğunluk nedeniyle cevap geç gelebilir veya hiç gelmeyebilir. Bir süre bekledikten sonra tekrar deneyiniz.";

/**
 * The date given by the registry wins; when it is empty, the day in the answer's own at field is
 * used. The registry box calls this too, so both places show the same date.
 */
export const sorguGunu = (c: BtkCevap): string => c.sorguTarihi || tarih(c.at);

/**
 * An empty value keeps its cell and shows a dash, unlike the registry box, which drops the row.
 */
const deger = (etiket: string, icerik: unknown, genis = false) =>
  html`<div class="btk-deger ${genis ? "genis" : ""}"><span>${etiket}</span><div>${icerik === "" ? "—" : icerik}</div></div>`;

/** The registry's answer laid out for the user to check before it touches the device record. */
export function btkOnayEkrani(imei: string): void {
  // The answer is read from the cache, not passed in, so it must be stored before this is called,
  // as btkSonuc does. With no answer no sheet opens. Age isn't checked here; btkSorgula tests
  // bayat before it comes this way.
  const c = btkOnbellek(S.defter, imei, new Date());
  if (!c) return;
  const kotu = btkKotu(c.durum);
  const mm = btkMarkaModel(c.markaModel);
  const cihaz = btkCihazi(S.defter, imei);
  // A purchase being entered takes the registry's name too, before any device record exists.
  const onaylanir = mm.marka !== "" && (cihaz !== null || S.aktifEkran === "alis");
  // An empty registry model doesn't count as a difference. A record of A / X1 against a registry
  // name of A with no model gives false; against A / X2 it gives true and the sheet warns of the
  // change. The null test comes first because the warning reads cihaz's fields.
  const farkli =
    cihaz !== null &&
    mm.marka !== "" &&
    (cihaz.marka !== mm.marka || (mm.model !== "" && cihaz.model !== mm.model));
  altSayfaAcHam(html`<div class="btk-sayfa btk-onay">
    <h2>BTK IMEI Sorgulama</h2>
    <div class="btk-degerler">
      ${deger("IMEI", imeiBicim(c.imei), true)}
      ${deger("BTK Durum", html`<b class=${kotu ? "kotu" : "iyi"}>${c.durum}</b>`)}
      ${deger("Kaynak", c.kaynak)}
      ${deger("Sorgu Tarihi", sorguGunu(c), true)}
      ${deger("Marka - Model", c.markaModel, true)}
    </div>
    <p class="btk-not">${BILGILENDIRME}</p>
    <p class="btk-not">${GECIKME}</p>
    ${
      kotu
        ? html`<div class="btk-kutu uyari" role="alert">Bu cihaz BTK'da temiz görünmüyor. Almadan önce satıcıyla konuş; şüphen varsa kara listene ekle.</div>`
        : nothing
    }
    ${
      farkli
        ? html`<div class="btk-kutu bilgi" role="note">Kayıttaki isim farklı: <b>${cihaz.marka} ${cihaz.model}</b>. Onaylarsan BTK'daki isimle değişir.</div>`
        : nothing
    }
    <div class="eylemler">
      ${
        onaylanir
          ? html`<button type="button" class="dugme ana" @click=${() => void btkOnayla(imei)}>Bilgileri onayla ve kayda yaz</button>`
          : nothing
      }
      ${
        kotu
          ? html`<button type="button" class="dugme tehlike" @click=${() => {
              altSayfaKapat();
              karaListeEkle(imei);
            }}>Kara listeye al</button>`
          : nothing
      }
      <button type="button" class="dugme ${onaylanir ? "ikincil" : "ana"}" @click=${altSayfaKapat}>Tamam</button>
    </div>
  </div>`);
}

/** After a confirmation the IMEI screen runs its query again, so the history records the answer. */
function acikOlaniCiz(): void {
  if (S.aktifEkran === "imei") imeiSorgula();
  else ekraniTazele();
}

/** The user vouches for the answer: it is stamped and the device takes the registry's name. */
export async function btkOnayla(imei: string): Promise<void> {
  // A missing result means nothing was confirmed, so the sheet closes without a save or a redraw.
  const r = btkOnayYaz(S.defter, imei, S.kullanici?.ad ?? "", new Date());
  if (!r) {
    altSayfaKapat();
    return;
  }
  // The purchase form is filled separately from the device record, and an empty brand is skipped
  // so it can't replace a name already entered there. The save is awaited before the sheet closes;
  // if it rejects, the sheet stays open and the screen isn't redrawn.
  if (S.aktifEkran === "alis" && r.mm.marka !== "") alisModelYaz(r.mm.marka, r.mm.model);
  await kaydet();
  altSayfaKapat();
  acikOlaniCiz();
}

/**
 * The box's shortcut writes the name without going through btkOnayYaz. The success message comes
 * after the awaited save, so a failed save never announces an update.
 */
export async function btkModeliUygula(imei: string): Promise<void> {
  const mm = btkModelYaz(S.defter, imei, new Date());
  if (!mm) return;
  await kaydet();
  acikOlaniCiz();
  bilgiVer(`Kayıt güncellendi: ${markaModelMetni(mm)}`);
}
