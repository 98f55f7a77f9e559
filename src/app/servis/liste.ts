import { html, render, type TemplateResult } from "lit-html";
import { paraK, tarih } from "../../core/degerler.ts";
import { servisGunu } from "../../core/servis.ts";
import {
  SERVIS_SUZGECLERI,
  type ServisSuzgeci,
  servisAramaHafizasi,
  servisListesi,
  suzgecSayilari,
} from "../../core/servis-liste.ts";
import type { Servis } from "../../core/tipler.ts";
import { servisDurumRozeti } from "../../ortak/gorunum.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { aramaBostaHazirla } from "../kabuk/bosta.ts";
import { ekranKok, git } from "../kabuk/ekranlar.ts";
import { bosDurum } from "../kabuk/sayfa.ts";
import { sayfalama } from "../kabuk/sayfalama.ts";
import { yeniServisAc } from "./yeni.ts";

// A shop with years of jobs would put thousands of rows on the page at once; the list grows by a
// page at a time, so a keystroke in the search costs the same in a big shop as in a small one.
const sayfa = sayfalama(() => servisCiz());

/** The tab and the search text last for the run, as the user left them. */
let suzgec: ServisSuzgeci = "acik";
let arama = "";

export function servisSuz(anahtar: ServisSuzgeci): void {
  suzgec = anahtar;
  sayfa.basaDon();
  servisCiz();
}

export function servisAra(metin: string): void {
  arama = metin;
  sayfa.basaDon();
  sayfa.tus("servis", () => ciz(false));
  ciz(false);
}

// A keystroke filters the tab as sorted at the last full draw; every other draw starts over.
const hafiza = servisAramaHafizasi();
let sayilar: ReturnType<typeof suzgecSayilari> | null = null;

export function servisAc(id: string): void {
  S.seciliServis = id;
  git("servisDetay");
}

// A waiting or plain state wears the shop-wide badge; the workflow's own two tones are drawn here.
/** The badge of a state in its tone; a key the table does not know shows as itself. */
export const durumRozeti = servisDurumRozeti;

function satir(s: Servis, simdi: Date): TemplateResult {
  const alt = s.ariza ? `${s.cihaz} · ${s.ariza}` : s.cihaz;
  const teslim = s.teslimTarihi ? ` · teslim ${tarih(s.teslimTarihi)}` : "";
  return html`<li>
    <button type="button" class="kart-satir servis-satir" @click=${() => servisAc(s.id)}>
      <span class="servis-satir-metin">
        <strong>${s.musteri}</strong>
        <span class="servis-satir-alt">${alt}</span>
        <small>${s.takipNo} · ${servisGunu(s, simdi)} gündür bizde${teslim}</small>
      </span>
      <span class="servis-satir-sag">
        <span class="servis-fiyat">${paraK(s.musteriFiyati ?? 0)}</span>
        ${durumRozeti(s.durum)}
      </span>
    </button>
  </li>`;
}

/** The service list: search, tabs with their counts, the rows and the way to a new record. */
export function servisCiz(): void {
  ciz(true);
}

function ciz(tam: boolean): void {
  const servisler = S.defter.servisler;
  if (tam || !sayilar) {
    hafiza.unut();
    sayilar = suzgecSayilari(servisler);
  }
  const sayi = sayilar;
  const liste = servisListesi(servisler, suzgec, arama, hafiza);
  const simdi = new Date();
  const bos = arama.trim() !== "" ? "Aradığın kayıt yok." : "Bu süzgeçte kayıt yok.";
  render(
    html`<div class="ara-kutu servis-ara">
        ${simge.ara}
        <input
          type="search"
          class="girdi"
          placeholder="Takip no, müşteri ya da cihaz"
          aria-label="Servis kaydı ara"
          .value=${arama}
          @input=${(e: Event) => servisAra((e.target as HTMLInputElement).value)}
        />
      </div>
      <div class="sekmeler servis-sekmeler" role="tablist" aria-label="Servis süzgeci">
        ${SERVIS_SUZGECLERI.map(
          (z) =>
            html`<button
              type="button"
              role="tab"
              class="sekme servis-sekme"
              aria-selected=${z.anahtar === suzgec ? "true" : "false"}
              @click=${() => servisSuz(z.anahtar)}
            >
              ${z.etiket} (${sayi[z.anahtar]})
            </button>`,
        )}
      </div>
      ${
        liste.length === 0
          ? bosDurum(simge.anahtar, bos)
          : html`<ul class="kart-liste">
              ${sayfa.dilim(liste).map((s) => satir(s, simdi))}
            </ul>`
      }
      ${sayfa.devam(liste.length, "kayıt", "servis-daha")}
      <button type="button" class="dugme ana genis" @click=${yeniServisAc}>${simge.arti} Yeni servis kaydı</button>`,
    ekranKok("servis"),
  );
  if (tam) aramaBostaHazirla();
}
