import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { ref } from "lit-html/directives/ref.js";
import { para, paraK, tarihSaat } from "../../core/degerler.ts";
import { satisDizinHazirligi } from "../../core/satis-arama.ts";
import {
  bulguBoyu,
  bulgudanIlk,
  bulguListesi,
  bulguToplamlari,
  musteriSirasiHazirligi,
  type OzelAralik,
  SATIS_SEKMELERI,
  SATIS_SIRA,
  type SatisBulgusu,
  type SatisSekme,
  type SatisSira,
  satisAdiParcalari,
  satisAramaHafizasi,
  satisBul,
  satisSekmeleri,
} from "../../core/satis-liste.ts";
import type { Satis } from "../../core/tipler.ts";
import { satisEtiketi } from "../../ortak/gorunum.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { aramaBostaHazirla, bostaYap, dizinBostaHazirla } from "../kabuk/bosta.ts";
import { ekranKok, git } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { kirpilanAd } from "../kabuk/metin.ts";
import { bosDurum, uyar } from "../kabuk/sayfa.ts";
import { SAYFA_BOYU, sayfalama } from "../kabuk/sayfalama.ts";
import { yetki, yetkiSor } from "../yetki.ts";

// Years of sales would take a phone seconds to draw at once; the list grows a page at a time.
// Under the search, the tabs, the tools and the totals a phone shows six or seven of its rows:
// a key draws those, and the rest of the page comes after the frame.
const sayfa = sayfalama(() => satisListeCiz(), SAYFA_BOYU, 7);

/** Tab, sort, search and the custom range last for the run, as the user left them. */
const g = {
  sekme: "bugun" as SatisSekme,
  sira: "yeni" as SatisSira,
  arama: "",
  ozel: { bas: "", bit: "" } as OzelAralik,
};
// What the last draw found; the list of it is made only when something asks for all of it.
let bulgu: SatisBulgusu = { taban: [], siralar: [], tamam: true };
let sonListe: Satis[] | null = [];
// A search still counting in idle time is ended at once for what needs all of it.
const bulguBitir = () => {
  if (!bulgu.tamam) bulgu = hafiza.bitir();
};
const liste = (): Satis[] => {
  bulguBitir();
  sonListe ??= bulguListesi(bulgu);
  return sonListe;
};
// A keystroke filters the tab as sorted at the last full draw; every other draw starts over.
const hafiza = satisAramaHafizasi();
let sayilar: Record<SatisSekme, number> | null = null;

/** The sales the list showed last, for the exports. */
export const satisSonListe = (): readonly Satis[] => liste();

/** The current range, for the printed list's heading. */
export const satisSuzgeci = (): { sekme: SatisSekme; ozel: OzelAralik } => ({
  sekme: g.sekme,
  ozel: { ...g.ozel },
});

/** The name of the current range, heading a printed list. */
export const satisAralikAdi = (): string => SATIS_SEKMELERI.find((t) => t.anahtar === g.sekme)?.etiket ?? "";

export function satisSuz(sekme: SatisSekme): void {
  g.sekme = sekme;
  sayfa.basaDon();
  satisListeCiz();
}

export function satisSiraDegis(sira: SatisSira): void {
  g.sira = sira;
  sayfa.basaDon();
  satisListeCiz();
}

export function satisOzelDegis(bas: string, bit: string): void {
  g.ozel = { bas, bit };
  g.sekme = "ozel";
  sayfa.basaDon();
  satisListeCiz();
}

export function satisAc(id: string): void {
  S.seciliSatis = id;
  git("satisDetay");
}

/** "Excel" and "PDF": the list as shown goes to the export. */
export function satisListeVer(tur: "csv" | "pdf"): void {
  if (!yetkiSor("raporGorur")) return;
  bulguBitir();
  if (bulguBoyu(bulgu) === 0) {
    uyar("Bu süzgeçte dışa aktarılacak satış yok.");
    return;
  }
  eylem(tur === "csv" ? "satisCsvVer" : "satisPdfVer");
}

function etiket(s: Satis): TemplateResult {
  return satisEtiketi(s, { gorur: yetki("maliyetGorur"), gizli: S.maliyetGizli });
}

// A row's texts stay as they were drawn: sales are not edited once written (a return only
// stamps them, which the label reads afresh), and formatting dates and amounts of every row
// again is most of what a keystroke would cost.
interface SatirMetni {
  at: string;
  toplam: number;
  ad: { ad: string; ek: string };
  musteri: string;
  zaman: string;
  tutar: string;
}
const satirMetinleri = new WeakMap<Satis, SatirMetni>();

function satirMetni(s: Satis): SatirMetni {
  let m = satirMetinleri.get(s);
  if (!m || m.at !== s.at || m.toplam !== s.toplam) {
    m = {
      at: s.at,
      toplam: s.toplam,
      ad: satisAdiParcalari(s),
      musteri: `${s.musteri || "İsimsiz müşteri"} · ${s.no}`,
      zaman: `${tarihSaat(s.at)} · ${s.kim}`,
      tutar: paraK(s.toplam),
    };
    satirMetinleri.set(s, m);
  }
  return m;
}

function satir(s: Satis): TemplateResult {
  const m = satirMetni(s);
  return html`<li>
    <button type="button" class="satir-dugme" @click=${() => satisAc(s.id)}>
      <span class="satir-metin">
        ${kirpilanAd(m.ad)}
        <small>${m.musteri}</small>
        <small>${m.zaman}</small>
      </span>
      <span class="satir-sag"><strong>${m.tutar}</strong>${etiket(s)}</span>
    </button>
  </li>`;
}

function bosCiz(): TemplateResult {
  if (g.arama.trim()) return bosDurum(simge.ara, "Aradığın satış yok.");
  if (g.sekme === "iade") return bosDurum(simge.liste, "İade edilen satış yok.");
  if (g.sekme === "ozel" && !g.ozel.bas && !g.ozel.bit)
    return bosDurum(simge.liste, "Yukarıdan iki tarih seç.");
  if (g.sekme === "ozel") return bosDurum(simge.liste, "Bu aralıkta satış yok.");
  return bosDurum(simge.liste, "Bu aralıkta satış yok.", {
    etiket: "Satış ekranını aç",
    yap: () => eylem("satisBaslat"),
  });
}

function ozelCiz(): TemplateResult | typeof nothing {
  if (g.sekme !== "ozel") return nothing;
  const degis = () => {
    const bas = (document.getElementById("satisBas") as HTMLInputElement | null)?.value ?? "";
    const bit = (document.getElementById("satisBit") as HTMLInputElement | null)?.value ?? "";
    satisOzelDegis(bas, bit);
  };
  return html`<div class="ikili satislar-ozel">
    <label><span class="gizli-etiket">Başlangıç tarihi</span><input id="satisBas" class="girdi" type="date" .value=${live(g.ozel.bas)} @change=${degis} /></label>
    <label><span class="gizli-etiket">Bitiş tarihi</span><input id="satisBit" class="girdi" type="date" .value=${live(g.ozel.bit)} @change=${degis} /></label>
  </div>`;
}

// The customers' names are put in order once a ledger's sales are on screen, so the first sort
// by name does not collate thousands of them while the clerk waits.
let siraIcin: readonly Satis[] | null = null;
let siraBoy = -1;
function siraBostaHazirla(): void {
  const satislar = S.defter.satislar;
  if (siraIcin === satislar && siraBoy === satislar.length) return;
  siraIcin = satislar;
  siraBoy = satislar.length;
  bostaYap(musteriSirasiHazirligi(S.defter));
}

/** The sales list: search, range tabs, sort and exports, totals and the rows. */
export function satisListeCiz(): void {
  ciz(true);
}

// The rows, totals and empty state live in their own container under the controls: a keystroke
// redraws only that, leaving the tabs, the sort and the buttons as they were.
let govde: HTMLElement | null = null;
const govdeRef = (el: Element | undefined) => {
  govde = (el as HTMLElement | undefined) ?? null;
};

// While a search of a long history is still counting, its first rows are shown as they will
// stay, and the totals and the rest wait for the count. Both states are one template, so a key
// that moves from one to the other updates the rows in place instead of building them again.
function govdeCiz(): TemplateResult {
  const sayiliyor = !bulgu.tamam;
  const ilk = bulgudanIlk(bulgu, sayfa.sinir());
  if (ilk.length === 0) {
    return sayiliyor ? html`<p class="satislar-araniyor" role="status">Aranıyor…</p>` : bosCiz();
  }
  const t = sayiliyor ? null : bulguToplamlari(bulgu);
  return html`<dl class="kart hesap satislar-toplam" aria-busy=${sayiliyor ? "true" : nothing}>
      <div><dt>${t ? `${t.adet} satış` : "Satışlar sayılıyor…"}</dt><dd>${t ? para(t.toplam) : ""}</dd></div>
      ${t && t.veresiye !== 0 ? html`<div class="zarar"><dt>Veresiye</dt><dd>${para(t.veresiye)}</dd></div>` : nothing}
      <div class="toplam"><dt>Net kâr</dt><dd>${t ? gizle(para(t.netKar)) : "…"}</dd></div>
    </dl>
    <ul class="kart satir-liste satislar-liste">${ilk.map(satir)}</ul>
    ${t ? sayfa.devam(t.adet, "satış") : nothing}`;
}

function satisTusu(e: Event): void {
  g.arama = (e.target as HTMLInputElement).value;
  sayfa.basaDon();
  sayfa.tus("satislar", () => ciz(false));
  ciz(false);
}

function ciz(tam: boolean): void {
  const simdi = new Date();
  const kok = ekranKok("satislar");
  // The tab counts ignore the search: a keystroke keeps those of the last full draw.
  const kisa = !tam && sayilar !== null && govde !== null && kok.contains(govde);
  if (!kisa) {
    hafiza.unut();
    sayilar = satisSekmeleri(S.defter, g, simdi);
  }
  bulgu = satisBul(S.defter, g, simdi, hafiza, ARAMA_BUTCESI_MS);
  sonListe = null;
  if (!bulgu.tamam) dizinBostaHazirla({ dizinHazirligi: () => hafiza.hazirlik(sayimBitti) });
  if (kisa && govde) {
    render(govdeCiz(), govde);
    return;
  }
  const sayi = sayilar!;
  render(
    html`<label class="ara-kutu">
        <span class="gizli-etiket">Satış ara</span>
        ${simge.ara}
        <input class="girdi" type="search" autocomplete="off" placeholder="Fiş no, müşteri, model ya da IMEI" .value=${live(g.arama)}
          @input=${satisTusu} />
      </label>
      <div class="sekmeler" role="group" aria-label="Tarih aralığı">
        ${SATIS_SEKMELERI.map(
          (
            s,
          ) => html`<button type="button" class="sekme satislar-sekme" aria-pressed=${g.sekme === s.anahtar ? "true" : "false"}
            @click=${() => satisSuz(s.anahtar)}>${s.etiket} (${sayi[s.anahtar]})</button>`,
        )}
      </div>
      ${ozelCiz()}
      <div class="arac-cubugu">
        <label><span class="gizli-etiket">Sıralama</span>
          <select .value=${live(g.sira)} @change=${(e: Event) => satisSiraDegis((e.target as HTMLSelectElement).value as SatisSira)}>
            ${SATIS_SIRA.map((s) => html`<option value=${s.anahtar} ?selected=${g.sira === s.anahtar}>${s.etiket}</option>`)}
          </select>
        </label>
        <button type="button" class="dugme ikincil" @click=${() => satisListeVer("csv")}>Excel</button>
        <button type="button" class="dugme ikincil" @click=${() => satisListeVer("pdf")}>PDF</button>
      </div>
      <div class="satislar-govde" ${ref(govdeRef)}></div>`,
    kok,
  );
  if (govde) render(govdeCiz(), govde);
  if (tam) {
    dizinBostaHazirla({ dizinHazirligi: () => hafiza.hazirlik(sayimBitti) });
    dizinBostaHazirla({ dizinHazirligi: () => satisDizinHazirligi(S.defter.satislar) });
    aramaBostaHazirla();
    siraBostaHazirla();
  }
}

// How long a key may read a history the index does not cover yet, before it shows what it found.
const ARAMA_BUTCESI_MS = 1;

// A count left to idle time ended: its totals and the rest of the page are drawn, if the list is
// still on screen with the same search.
function sayimBitti(): void {
  if (govde?.isConnected && ekranKok("satislar").contains(govde)) ciz(false);
}
