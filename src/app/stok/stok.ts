import { html, nothing, render, type TemplateResult } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import {
  aramaTerimi,
  type OzetSatiri,
  STOK_SEKMELERI,
  STOK_SIRA,
  type StokBulgusu,
  type StokSekme,
  type StokSira,
  stokAramaHafizasi,
  stokBul,
  stokBulguBoyu,
  stokBulgudakiler,
  stokRakamlari,
} from "../../core/cihaz.ts";
import { paraK } from "../../core/degerler.ts";
import type { Cihaz } from "../../core/tipler.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { aramaBostaHazirla, dizinBostaHazirla } from "../kabuk/bosta.ts";
import { ekranKaydet, ekranKok, git } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { bosDurum, uyar } from "../kabuk/sayfa.ts";
import { SAYFA_BOYU, sayfalama } from "../kabuk/sayfalama.ts";
import { yetki } from "../yetki.ts";
import { cihazSatiri } from "./satir.ts";
import "./stok.css";

// Thousands of rows with pictures would cost a phone seconds per keystroke; the list grows a page
// at a time as the user scrolls towards its end. Under the summary, the search, the tabs and the
// tools a phone shows four or five of its rows of about 95 px: a key draws six, and the rest of
// the page comes after the frame.
const sayfa = sayfalama(() => stokCiz(), SAYFA_BOYU, 6);

/** Tab, sort and search text last for the run, as the user left them. */
let sekme: StokSekme = "hepsi";
let sira: StokSira = "yeni";
let arama = "";
// What the last draw found: the rows are read from it as they are drawn, the whole list only
// for an export.
let sonBulgu: StokBulgusu = { taban: [], siralar: [] };
// A keystroke filters the sorted tab it found at the last full draw; every other draw starts over.
const hafiza = stokAramaHafizasi();

type AksesuarCizici = (terim: string, tam: boolean) => TemplateResult;
let aksesuarCizici: AksesuarCizici | null = null;

/** The accessory list draws itself under the accessory tab, given the search term. */
export function stokAksesuarKaydet(ciz: AksesuarCizici): void {
  aksesuarCizici = ciz;
}

/** The devices the screen showed last: what the current tab and search left. */
export const stokSonListe = (): readonly Cihaz[] => stokBulgudakiler(sonBulgu);

export function stokSuz(anahtar: StokSekme): void {
  sekme = anahtar;
  sayfa.basaDon();
  stokCiz();
}

/** The search field's keystroke: the list as the term leaves it, from the last full draw's base. */
function stokTusu(metin: string): void {
  arama = metin;
  sayfa.basaDon();
  sayfa.tus("stok", stokTusCiz);
  ciz(false);
}

/** Draws the screen as a keystroke does, from the last full draw's base and summary. */
export function stokTusCiz(): void {
  ciz(false);
}

export function stokSiraDegis(anahtar: StokSira): void {
  sira = anahtar;
  sayfa.basaDon();
  stokCiz();
}

/** Puts a text into the search field and shows what it finds (the scanner's "search" target). */
export function stokAra(metin: string): void {
  arama = metin;
  sayfa.basaDon();
  stokCiz();
}

export function stokListeVer(): void {
  if (stokBulguBoyu(sonBulgu) === 0) {
    uyar("Bu süzgeçte dışa aktarılacak cihaz yok.");
    return;
  }
  eylem("stokCsvVer");
}

function ozetSatiri(ad: string, s: OzetSatiri, kalin = false): TemplateResult {
  return html`<tr class=${kalin ? "toplam" : ""}>
    <th scope="row">${ad}</th>
    <td>${s.adet}</td>
    <td>${gizle(paraK(s.alis))}</td>
    <td>${paraK(s.satis)}</td>
  </tr>`;
}

function ozetCiz(): TemplateResult {
  const o = stokRakamlari(S.defter).ozet;
  return html`<table class="kart stok-ozet">
    <thead>
      <tr><th scope="col">Grup</th><th scope="col">Adet</th><th scope="col">${yetki("maliyetGorur") ? "Alış" : "—"}</th><th scope="col">Satış</th></tr>
    </thead>
    <tbody>
      ${ozetSatiri("Sıfır", o.sifir)} ${ozetSatiri("İkinci el", o.ikinciEl)}
      ${o.aksesuar ? ozetSatiri("Aksesuar", o.aksesuar) : nothing} ${ozetSatiri("Toplam", o.toplam, true)}
    </tbody>
  </table>`;
}

function listeCiz(simdi: Date, tam: boolean): TemplateResult {
  if (sekme === "aksesuar") {
    return aksesuarCizici
      ? aksesuarCizici(aramaTerimi(arama), tam)
      : bosDurum(simge.kutu, "Aksesuar listesi hazırlanıyor.");
  }
  const boy = stokBulguBoyu(sonBulgu);
  if (boy === 0) {
    const terim = arama.trim();
    return bosDurum(
      simge.kutu,
      terim ? `“${terim}” stokta bulunamadı. Müşteri bekliyorsa alım kaydı aç.` : "Bu süzgeçte cihaz yok.",
      { etiket: "Alım kaydı oluştur", yap: () => eylem("alisBaslat") },
    );
  }
  return html`<ul class="kart-liste cihaz-liste">
      ${stokBulgudakiler(sonBulgu, sayfa.sinir()).map((c) => cihazSatiri(c, simdi))}
    </ul>
    ${sayfa.devam(boy, "cihaz", "stok-devam")}
    <button type="button" class="dugme ikincil genis stok-gorsel" @click=${() => git("cihazEkle")}>
      ${simge.foto} Görselle cihaz ekle
    </button>`;
}

/** The stock screen: summary, search, tabs, sort and the list, drawn from the ledger each time. */
export function stokCiz(): void {
  ciz(true);
}

// The summary and the tab counts do not follow the search; a keystroke leaves them drawn.
let ozet: TemplateResult = html``;
let sayi: ReturnType<typeof stokRakamlari>["sayilar"] | null = null;

// The list lives in its own container under the controls: a keystroke redraws only that,
// leaving the summary, the tabs and the sort as they were.
let govde: HTMLElement | null = null;
const govdeRef = (el: Element | undefined) => {
  govde = (el as HTMLElement | undefined) ?? null;
};

function ciz(tam: boolean): void {
  const simdi = new Date();
  const kok = ekranKok("stok");
  const kisa = !tam && sayi !== null && govde !== null && kok.contains(govde);
  if (!kisa) {
    hafiza.unut();
    sayi = stokRakamlari(S.defter).sayilar;
    ozet = ozetCiz();
  }
  sonBulgu = stokBul(S.defter, { sekme, terim: aramaTerimi(arama), sira }, hafiza, simdi);
  if (kisa && govde) {
    render(listeCiz(simdi, tam), govde);
    return;
  }
  const sayilar = sayi!;
  render(
    html`${ozet}
      <div class="ara-kutu">
        ${simge.ara}
        <input
          type="search"
          class="girdi"
          aria-label="Cihaz ara"
          placeholder="Model, IMEI ya da stok kodu"
          .value=${arama}
          @input=${(e: Event) => stokTusu((e.target as HTMLInputElement).value)}
        />
        <button type="button" class="ikon-dugme cerceveli" aria-label="Barkod okut" title="Barkod okut" @click=${() => eylem("barkodAra")}>
          ${simge.barkod}
        </button>
      </div>
      <div class="sekmeler">
        ${STOK_SEKMELERI.map(
          (
            t,
          ) => html`<button type="button" class="sekme stok-sekme" aria-pressed=${t.anahtar === sekme ? "true" : "false"}
            @click=${() => stokSuz(t.anahtar)}>${t.etiket} (${sayilar[t.anahtar]})</button>`,
        )}
      </div>
      <div class="arac-cubugu">
        <select aria-label="Sıralama" class="girdi" @change=${(e: Event) => stokSiraDegis((e.target as HTMLSelectElement).value as StokSira)}>
          ${STOK_SIRA.map((s) => html`<option value=${s.anahtar} ?selected=${s.anahtar === sira}>${s.etiket}</option>`)}
        </select>
        <button type="button" class="dugme ikincil" @click=${stokListeVer}>Excel'e aktar</button>
      </div>
      <div class="stok-govde" ${ref(govdeRef)}></div>`,
    kok,
  );
  if (govde) render(listeCiz(simdi, tam), govde);
  if (tam) {
    dizinBostaHazirla(hafiza);
    aramaBostaHazirla();
  }
}

ekranKaydet("stok", stokCiz);
