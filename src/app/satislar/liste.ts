import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { para, paraK, tarihSaat } from "../../core/degerler.ts";
import {
  type OzelAralik,
  SATIS_SEKMELERI,
  SATIS_SIRA,
  type SatisSekme,
  type SatisSira,
  satisAdiParcalari,
  satisAramaHafizasi,
  satisListesi,
  satisToplamlari,
  sekmeSayilari,
} from "../../core/satis-liste.ts";
import type { Satis } from "../../core/tipler.ts";
import { satisEtiketi } from "../../ortak/gorunum.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { aramaBostaHazirla, dizinBostaHazirla } from "../kabuk/bosta.ts";
import { ekranKok, git } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { kirpilanAd } from "../kabuk/metin.ts";
import { bosDurum, uyar } from "../kabuk/sayfa.ts";
import { sayfalama } from "../kabuk/sayfalama.ts";
import { yetki, yetkiSor } from "../yetki.ts";

// Years of sales would take a phone seconds to draw at once; the list grows a page at a time.
const sayfa = sayfalama(() => satisListeCiz());

/** Tab, sort, search and the custom range last for the run, as the user left them. */
const g = {
  sekme: "bugun" as SatisSekme,
  sira: "yeni" as SatisSira,
  arama: "",
  ozel: { bas: "", bit: "" } as OzelAralik,
};
let sonListe: Satis[] = [];
// A keystroke filters the tab as sorted at the last full draw; every other draw starts over.
const hafiza = satisAramaHafizasi();
let sayilar: Record<SatisSekme, number> | null = null;

/** The sales the list showed last, for the exports. */
export const satisSonListe = (): readonly Satis[] => sonListe;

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
  if (sonListe.length === 0) {
    uyar("Bu süzgeçte dışa aktarılacak satış yok.");
    return;
  }
  eylem(tur === "csv" ? "satisCsvVer" : "satisPdfVer");
}

function etiket(s: Satis): TemplateResult {
  return satisEtiketi(s, { gorur: yetki("maliyetGorur"), gizli: S.maliyetGizli });
}

function satir(s: Satis): TemplateResult {
  return html`<li>
    <button type="button" class="satir-dugme" @click=${() => satisAc(s.id)}>
      <span class="satir-metin">
        ${kirpilanAd(satisAdiParcalari(s))}
        <small>${s.musteri || "İsimsiz müşteri"} · ${s.no}</small>
        <small>${tarihSaat(s.at)} · ${s.kim}</small>
      </span>
      <span class="satir-sag"><strong>${paraK(s.toplam)}</strong>${etiket(s)}</span>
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

/** The sales list: search, range tabs, sort and exports, totals and the rows. */
export function satisListeCiz(): void {
  ciz(true);
}

function ciz(tam: boolean): void {
  const simdi = new Date();
  // The tab counts ignore the search: a keystroke keeps those of the last full draw.
  if (tam || !sayilar) {
    hafiza.unut();
    sayilar = sekmeSayilari(S.defter, simdi, g.ozel);
  }
  const sayi = sayilar;
  sonListe = satisListesi(S.defter, g, simdi, hafiza);
  const t = satisToplamlari(sonListe);
  const gorunen = sayfa.dilim(sonListe);
  render(
    html`<label class="ara-kutu">
        <span class="gizli-etiket">Satış ara</span>
        ${simge.ara}
        <input class="girdi" type="search" autocomplete="off" placeholder="Fiş no, müşteri, model ya da IMEI" .value=${live(g.arama)}
          @input=${(e: Event) => {
            g.arama = (e.target as HTMLInputElement).value;
            sayfa.basaDon();
            sayfa.tus("satislar", () => ciz(false));
            ciz(false);
          }} />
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
      ${
        sonListe.length === 0
          ? bosCiz()
          : html`<dl class="kart hesap satislar-toplam">
                <div><dt>${t.adet} satış</dt><dd>${para(t.toplam)}</dd></div>
                ${t.veresiye !== 0 ? html`<div class="zarar"><dt>Veresiye</dt><dd>${para(t.veresiye)}</dd></div>` : nothing}
                <div class="toplam"><dt>Net kâr</dt><dd>${gizle(para(t.netKar))}</dd></div>
              </dl>
              <ul class="kart satir-liste satislar-liste">${gorunen.map(satir)}</ul>
              ${sayfa.devam(sonListe.length, "satış")}`
      }`,
    ekranKok("satislar"),
  );
  if (tam) {
    aramaBostaHazirla();
    dizinBostaHazirla(hafiza);
  }
}
