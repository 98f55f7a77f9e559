import { html } from "lit-html";
import { defteriTamamla } from "../../core/defter.ts";
import { tarihSaat } from "../../core/degerler.ts";
import { type YedekOzeti, yedekCozDilimli } from "../../core/yedek.ts";
import { baslangicAyari } from "../baslangic-ayari.ts";
import { senkronTabaniKopar } from "../bulut/senkron.ts";
import { defteriDegistir, depo, S } from "../durum.ts";
import { altSayfaAcHam, altSayfaKapat, uyar } from "../kabuk/sayfa.ts";
import { OTURUM_ANAHTARI } from "../oturum.ts";

/** The ledger read from a chosen file, waiting for "Üzerine yaz". */
let bekleyen: Record<string, unknown> | null = null;

/** How the app starts again after a restore; tests put their own in. */
export const yenidenBaslatma = { yap: (): void => location.reload() };

/** Opens the file picker for JSON files; only the shop's owner may replace the ledger. */
export function yedekYukleSec(): void {
  if (S.kullanici?.sahip !== true) {
    uyar("Geri yükleme yalnız işletme sahibinde.");
    return;
  }
  yedekDosyasiSec();
}

/** The picker itself, also offered where start-up failed and nobody could sign in. */
export function yedekDosyasiSec(): void {
  const secici = document.createElement("input");
  secici.type = "file";
  secici.accept = "application/json,.json";
  secici.hidden = true;
  secici.addEventListener("change", () => {
    const dosya = secici.files?.[0];
    secici.remove();
    if (dosya) void dosyaOku(dosya);
  });
  secici.addEventListener("cancel", () => secici.remove());
  document.body.append(secici);
  secici.click();
}

export async function dosyaOku(dosya: Pick<File, "name" | "text">): Promise<void> {
  let metin: string;
  try {
    metin = await dosya.text();
  } catch {
    uyar("Dosya okunamadı.");
    return;
  }
  await yedekCozAc(metin, dosya.name);
}

const satir = (ad: string, deger: string) => html`<div><dt>${ad}</dt><dd>${deger}</dd></div>`;

function onaySayfasi(ad: string, o: YedekOzeti) {
  return html`<div class="yedek-sayfa">
    <h2>Geri yükle</h2>
    <p class="yedek-dosya">${ad}</p>
    <p class="yedek-uyari" role="alert">
      Bu cihazdaki kayıtların <strong>tamamen silinir</strong> ve yerine yedektekiler gelir. Bu işlem geri alınamaz.
    </p>
    <dl class="yedek-ozet">
      ${satir("İşletme", o.isletme)} ${o.alindiAt ? satir("Alınma", tarihSaat(o.alindiAt)) : ""}
      ${satir("Cihaz", String(o.cihaz))} ${satir("Satış", String(o.satis))} ${satir("Servis", String(o.servis))}
      <div class="toplam"><dt>Şu anki defterde</dt><dd>${S.defter.cihazlar.length} cihaz</dd></div>
    </dl>
    <div class="eylemler">
      <button type="button" class="dugme tehlike" @click=${() => void yedekYukle()}>Üzerine yaz</button>
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button>
    </div>
  </div>`;
}

/** Judges the file's text; a usable backup waits for confirmation, anything else is refused. */
export async function yedekCozAc(metin: string, ad: string): Promise<void> {
  const c = await yedekCozDilimli(metin);
  if (!c.tamam) {
    uyar(c.mesaj);
    return;
  }
  bekleyen = c.belge;
  altSayfaAcHam(onaySayfasi(ad, c.ozet));
}

/**
 * Replaces the ledger with the pending one. A device that refuses the write keeps the ledger it
 * had, in memory too, so nothing later saves a half-believed restore; the store's warning says so.
 * After a written restore the app starts again at sign-in: the remembered user may not exist there.
 */
export async function yedekYukle(): Promise<void> {
  const belge = bekleyen;
  bekleyen = null;
  if (!belge) {
    altSayfaKapat();
    return;
  }
  const eski = S.defter;
  const yeni = await defteriTamamla(belge, baslangicAyari());
  if (!(await defteriDegistir(yeni, false))) {
    S.defter = eski;
    altSayfaKapat();
    return;
  }
  // A restored ledger shares no base with the cloud copy: its next sync asks.
  senkronTabaniKopar();
  altSayfaKapat();
  S.kullanici = null;
  try {
    await depo()?.sil(OTURUM_ANAHTARI);
  } catch {
    // The cover still opens when the remembered user is missing from the restored ledger.
  }
  yenidenBaslatma.yap();
}
