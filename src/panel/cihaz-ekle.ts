import { html, render, type TemplateResult } from "lit-html";
import { hizliCihazYaz } from "../core/alis.ts";
import { paraOku } from "../core/degerler.ts";
import { FOTO_SINIR } from "../core/foto.ts";
import { fotoIzgarasi } from "../ortak/foto-izgara.ts";
import { kaydet, P, yetki } from "./durum.ts";
import { gorselleriAl } from "./foto.ts";
import { stokCiz, stokKoku } from "./stok.ts";

// The quick device form of the stock page: photos dropped or picked on the left, the few fields a
// counter needs on the right. It takes the stock page's place until it is saved or left.

/** The photos of the device being entered; empty when the form opens and after each saved device. */
let yeniFotolar: string[] = [];
let surukleniyor = false;
let hata = "";

const DURUMLAR = [
  { anahtar: "ikinci_el", etiket: "İkinci el" },
  { anahtar: "sifir", etiket: "Sıfır" },
  { anahtar: "yenilenmis", etiket: "Yenilenmiş" },
] as const;

const alan = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
const deger = (id: string) => alan(id)?.value ?? "";

/** The grid of the new photos, each with its remove button. */
export function fotoCiz(): TemplateResult {
  return fotoIzgarasi({
    fotolar: yeniFotolar,
    aciklama: (n) => `Yüklenen fotoğraf ${n}`,
    sil: { etiket: () => "Kaldır", yap: fotoSil },
  });
}

/** Shrinks picked or dropped files onto the new device, up to the limit. */
export async function fotoSec(dosyalar: readonly File[]): Promise<void> {
  if (dosyalar.length === 0) return;
  const fotolar = await gorselleriAl(dosyalar, yeniFotolar.length);
  // Shrinking takes a while; a form left meanwhile is not brought back.
  if (!alan("ekleModel")) return;
  // Two picks shrinking at once each saw room for their own photos; the record still keeps six.
  yeniFotolar = [...yeniFotolar, ...fotolar].slice(0, FOTO_SINIR);
  ciz();
}

export function fotoSil(sira: number): void {
  yeniFotolar = yeniFotolar.filter((_, i) => i !== sira);
  ciz();
}

function birak(e: DragEvent): void {
  e.preventDefault();
  surukleniyor = false;
  void fotoSec(Array.from(e.dataTransfer?.files ?? []));
  ciz();
}

function surukle(e: DragEvent, acik: boolean): void {
  e.preventDefault();
  if (surukleniyor === acik) return;
  surukleniyor = acik;
  ciz();
}

function secildi(e: Event): void {
  const el = e.target as HTMLInputElement;
  const dosyalar = Array.from(el.files ?? []);
  el.value = "";
  void fotoSec(dosyalar);
}

function ciz(): void {
  const kok = stokKoku();
  if (!kok) return;
  render(
    html`<form class="ps-iki ps-ekle" novalidate @submit=${(e: Event) => {
      e.preventDefault();
      void cihazKaydet();
    }}>
      <section class="ps-sol" aria-labelledby="ekleFotoBaslik">
        <h2 id="ekleFotoBaslik">Fotoğraflar</h2>
        <div class="ps-birak ${surukleniyor ? "uzerinde" : ""}" id="fotoBirak"
          @dragover=${(e: DragEvent) => surukle(e, true)} @dragenter=${(e: DragEvent) => surukle(e, true)}
          @dragleave=${(e: DragEvent) => surukle(e, false)} @drop=${birak}>
          <p>Fotoğrafları buraya sürükle ya da seç.</p>
          <label class="dugme ikincil ps-dosya">Dosya seç
            <input type="file" id="ekleDosya" accept="image/*" multiple class="gizli-etiket" @change=${secildi} />
          </label>
        </div>
        ${fotoCiz()}
        <p class="ps-not">Fotoğraftan model ve kozmetik durum önerisi sunucu tarafında çalışacak; şu an bilgileri sen giriyorsun.</p>
      </section>
      <section class="ps-sag ps-form" aria-labelledby="ekleBilgiBaslik">
        <h2 id="ekleBilgiBaslik">Cihaz bilgileri</h2>
        <label class="ps-alan">Model<input id="ekleModel" autocomplete="off" /></label>
        <label class="ps-alan">Kozmetik durum
          <select id="ekleDurum">${DURUMLAR.map((d) => html`<option value=${d.anahtar}>${d.etiket}</option>`)}</select>
        </label>
        <label class="ps-alan">IMEI<input id="ekleImei" inputmode="numeric" autocomplete="off" /></label>
        <label class="ps-alan">Alış bedeli<input id="ekleAlis" inputmode="decimal" autocomplete="off" /></label>
        <label class="ps-alan">Satış fiyatı<input id="ekleSatis" inputmode="decimal" autocomplete="off" /></label>
        <p class="ps-hata" id="ekleHata" role="alert">${hata}</p>
        <div class="ps-dugmeler">
          <button type="button" class="dugme ikincil" @click=${vazgec}>Vazgeç</button>
          <button type="submit" class="dugme ana" id="ekleKaydet">Stoğa ekle</button>
        </div>
      </section>
    </form>`,
    kok,
  );
}

/** Opens the quick form in the stock page's place; only for a user who enters devices. */
export function ekleAc(): void {
  if (!yetki("cihazEkler")) return;
  yeniFotolar = [];
  hata = "";
  surukleniyor = false;
  ciz();
  alan("ekleModel")?.focus();
}

function vazgec(): void {
  const kok = stokKoku();
  if (kok) stokCiz(kok);
}

/**
 * Saves the form: every broken rule at once in the error line and nothing written, or the device
 * at the front of the stock with its photos and, for a price paid, the cash leaving the till.
 */
export async function cihazKaydet(): Promise<void> {
  if (!yetki("cihazEkler")) return;
  const s = hizliCihazYaz(
    P.defter,
    {
      model: deger("ekleModel").trim(),
      renk: "",
      durum: deger("ekleDurum") || "ikinci_el",
      imei: deger("ekleImei").replace(/\D/g, ""),
      alis: paraOku(deger("ekleAlis")) ?? 0,
      satis: paraOku(deger("ekleSatis")) ?? 0,
    },
    yeniFotolar,
    { kim: P.kullanici?.ad, panel: true },
  );
  if (!s.tamam) {
    hata = s.hatalar.join(" ");
    ciz();
    return;
  }
  yeniFotolar = [];
  hata = "";
  P.seciliCihaz = s.cihaz.id;
  // The list takes the form's place before the write, so a second click finds no form to submit.
  vazgec();
  await kaydet();
}
