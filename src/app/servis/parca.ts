/*
 * Adds part and labour lines to the selected service record and removes them. The sheet opened by
 * parcaEkle submits to parcaKaydet, while parcaSil works straight from a row of the detail; both
 * change the record first, then start the save and redraw the detail.
 */
import { html } from "lit-html";
import { parcaOku, servisParcaEkle, servisParcaSil } from "../../core/servis.ts";
import { kaydet, S } from "../durum.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";
import { detayiTazele, seciliKayit } from "./ortak.ts";

/** "Parça": a part or a labour line for the selected record. */
export function parcaEkle(): void {
  if (!yetkiSor("servisYonetir")) return;
  if (!seciliKayit()) return;
  // Without preventDefault the browser would submit the form itself and leave the page.
  altSayfaAcHam(html`<form class="servis-parca" @submit=${(e: Event) => {
    e.preventDefault();
    parcaKaydet(e.currentTarget as HTMLFormElement);
  }}>
    <h2>Parça ya da işçilik</h2>
    <label class="alan"><span>Adı</span><input name="ad" autocomplete="off" /></label>
    <label class="alan"><span>Bize maliyeti</span><input name="maliyet" inputmode="decimal" placeholder="0,00" autocomplete="off" /></label>
    <div class="eylemler"><button type="submit" class="dugme ana">Ekle</button></div>
  </form>`);
}

/** An empty name or an unreadable or negative cost leaves the sheet as it is. */
export function parcaKaydet(form: HTMLFormElement): void {
  const kayit = seciliKayit();
  if (!kayit) return;
  const veri = new FormData(form);
  // The fields are read as text, and parcaOku turns them into a line or returns a falsy value.
  const satir = parcaOku(String(veri.get("ad") ?? ""), String(veri.get("maliyet") ?? ""));
  if (!satir) return;
  servisParcaEkle(S.defter, kayit, satir, S.kullanici?.ad ?? null);
  void kaydet();
  altSayfaKapat();
  detayiTazele();
}

export function parcaSil(sira: number): void {
  if (!yetkiSor("servisYonetir")) return;
  const kayit = seciliKayit();
  // A removal that reports failure ends here, with no save and no redraw.
  if (!kayit || !servisParcaSil(kayit, sira)) return;
  void kaydet();
  detayiTazele();
}
