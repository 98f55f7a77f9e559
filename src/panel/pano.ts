/*
 * Renders the whole dashboard from the ledger in `P.defter` with one lit-html call, then finishes
 * the parts that are filled in by hand afterwards: the converter fields, the income chart and the
 * clock. The card functions build templates from the current state and keep nothing themselves;
 * the one value held here between draws is the clock's timer. Ticking a task changes the ledger,
 * starts a save and goes through `panelCiz` again, so every card is rebuilt from the same data.
 */
import "./pano.css";
import { html, nothing, render, type TemplateResult } from "lit-html";
import { styleMap } from "lit-html/directives/style-map.js";
import { para, paraK } from "../core/degerler.ts";
import { gorevCevir as gorevuCevir } from "../core/gorev.ts";
import { yontemEtiketi } from "../core/kasa.ts";
import { panoRakamlari } from "../core/pano.ts";
import { gizle, kaydet, P, yetki } from "./durum.ts";
import { sayfaKaydet, sayfaKok, zilCiz } from "./kabuk.ts";
import { dovizEtiketle, dovizKarti, dovizSifirla } from "./pano-doviz.ts";
import { gelirCiz, gelirIpucuKur, gelirKarti } from "./pano-gelir.ts";

// The dashboard: how the shop is doing today, drawn from the ledger each time it is shown.

const SAAT_MS = 15_000;
/**
 * Undefined until the first draw; `clearInterval` accepts that, so `saatBaslat` needs no check.
 */
let saatSayaci: ReturnType<typeof setInterval> | undefined;
/**
 * With "h23" midnight reads 00:05, not 24:05.
 */
const saatBicimi = new Intl.DateTimeFormat("tr-TR", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
const tarihBicimi = new Intl.DateTimeFormat("tr-TR", {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});

/**
 * The timer is not stopped when the page is left, so a tick may find no clock in the document and
 * must return quietly. Both texts come from one `Date`, so time and day cannot disagree around
 * midnight.
 */
export function saatYaz(): void {
  const saat = document.getElementById("panoSaat");
  const tarih = document.getElementById("panoTarih");
  if (!saat || !tarih) return;
  const simdi = new Date();
  saat.textContent = saatBicimi.format(simdi);
  tarih.textContent = tarihBicimi.format(simdi);
}

/** Writes the clock and (re)starts its refresh; a redraw cancels the one before, so one runs. */
export function saatBaslat(): void {
  clearInterval(saatSayaci);
  // The first tick comes only after 15 seconds; without this call the card would show its "--:--"
  // placeholder until then. The placeholder is static template text, so later renders do not put
  // it back.
  saatYaz();
  saatSayaci = setInterval(saatYaz, SAAT_MS);
}

function ustKartlar(): TemplateResult {
  const d = P.defter;
  const k = P.kullanici;
  // The signed-in user's branch comes first, then the ledger's own `sube`, then an empty text.
  // `??` steps on only for null or undefined, so a branch whose name is an empty string is shown
  // empty.
  const sube = d.subeler.find((s) => s.id === k?.subeId)?.ad ?? d.sube ?? "";
  const r = panoRakamlari(d);
  const acik = r.acikServis;
  const bekleyen = r.bekleyenServis;
  return html`<div class="pano-ust">
    <div class="kart pano-kucuk"><strong class="pano-saat" id="panoSaat">--:--</strong><small id="panoTarih"></small></div>
    <div class="kart pano-kucuk"><small>Aktif şube</small><strong id="panoSube">${sube}</strong>
      <small>${d.kullanicilar.length} kullanıcı · ${r.stoktaCihaz} cihaz</small></div>
    <div class="kart pano-kucuk"><small>Açık servis işi</small><strong id="panoServis">${acik}</strong>
      <small>${bekleyen} tanesi müşteri bekliyor</small></div>
  </div>`;
}

function rakam(
  id: string,
  etiket: string,
  deger: TemplateResult | string,
  not: string,
  ek: unknown = nothing,
) {
  return html`<div class="kart pano-rakam" id=${id}>
    <small>${etiket}</small><strong>${deger}</strong><span class="soluk">${not}</span>${ek}
  </div>`;
}

function ozet(): TemplateResult {
  const { bugun: b, stok: st } = panoRakamlari(P.defter);
  // The label and the width both give the cost ratio in clear, so the bar depends on the right
  // itself instead of going through `gizle`. The width stops at 100 while the label keeps the real
  // figure: a ratio of 130 fills the bar and reads %130.
  const bar = yetki("maliyetGorur")
    ? html`<div class="oran-cubuk" role="img" aria-label=${`Maliyetin satış değerine oranı %${st.oran}`}>
        <i style=${styleMap({ width: `${Math.min(100, st.oran)}%` })}></i></div>`
    : nothing;
  return html`<h2 class="pano-bolum">Bugünün özeti</h2>
    <div class="pano-rakamlar">
      ${rakam("rakamCihaz", "Cihaz satışı", paraK(b.cihaz), `${b.islem} işlem`)}
      ${rakam("rakamAksesuar", "Aksesuar", paraK(b.aksesuar), "elle girilen kalemler")}
      ${rakam("rakamServis", "Servis", paraK(b.servis), "bugün teslim edilen")}
      ${rakam("rakamKar", "Bugün kâr", gizle(paraK(b.kar)), "komisyon düşülmüş")}
      ${rakam("rakamStok", "Stok değeri", gizle(paraK(st.maliyet)), `satışta ${paraK(st.satis)}`, bar)}
    </div>`;
}

function hareketler(): TemplateResult | typeof nothing {
  if (!yetki("kasaGorur")) return nothing;
  // Takes the first twelve entries as they stand, without sorting, so the order shown is the
  // ledger's own.
  const liste = P.defter.kasa.hareketler.slice(0, 12);
  return html`<section class="kart pano-kart" aria-labelledby="hareketBaslik">
    <h2 id="hareketBaslik">Son hareketler</h2>
    ${
      liste.length === 0
        ? html`<p class="soluk">Hareket yok. Satış ve gider işledikçe burada görünür.</p>`
        : html`<table class="pano-tablo hareket-tablo">
            <thead><tr><th scope="col">Açıklama</th><th scope="col">Yöntem</th><th scope="col">Kim</th><th scope="col" class="sag">Tutar</th></tr></thead>
            <tbody>${liste.map(
              (h) => html`<tr>
                <td class="kisalan" title=${h.aciklama}>${h.aciklama}</td><td>${yontemEtiketi(h.yontem)}</td><td>${h.kim}</td>
                <td class="sag ${h.yon === "giris" ? "gelir" : "gider"}">${h.yon === "giris" ? "+" : "−"}${para(h.tutar)}</td>
              </tr>`,
            )}</tbody>
          </table>`
    }
  </section>`;
}

/** Flips a task's done mark, saves and draws the dashboard again. */
export function gorevCevir(id: string): void {
  // A false result means nothing was changed, so there is nothing to save or redraw.
  if (!gorevuCevir(P.defter, id)) return;
  // The save is not awaited: the tick shows at once, drawn from the ledger in memory.
  void kaydet();
  panelCiz();
}

function gorevler(): TemplateResult {
  const liste = P.defter.gorevler.slice(0, 6);
  return html`<section class="kart pano-kart" aria-labelledby="gorevBaslik">
    <h2 id="gorevBaslik">Günün görevleri</h2>
    ${
      liste.length === 0
        ? html`<p class="soluk">Görev yok.</p>`
        : html`<ul class="pano-gorevler">${liste.map(
            (g) => html`<li class=${g.bitti ? "bitti" : ""}>
              <label class="kutu-satir"><input type="checkbox" .checked=${g.bitti === true} @change=${() => gorevCevir(g.id)} /><span>${String(g.yazi ?? "")}</span></label>
            </li>`,
          )}</ul>`
    }
  </section>`;
}

/** Draws the dashboard; nothing while nobody is signed in (rates may arrive on the sign-in page). */
export function panelCiz(): void {
  if (!P.kullanici) return;
  zilCiz();
  // Must come before the template below calls `dovizKarti`, so the card is built from the reset
  // state.
  dovizSifirla();
  const alan = sayfaKok("panel");
  render(
    html`${ustKartlar()}${ozet()}${gelirKarti()}
      <div class="pano-iki">
        <div class="pano-sutun">${hareketler()}</div>
        <div class="pano-sutun">${dovizKarti()}${gorevler()}</div>
      </div>`,
    alan,
  );
  // The converter starts empty on every draw.
  for (const id of ["dovizTutar", "dovizSonuc"]) {
    // lit-html reuses existing elements when the same template is rendered again, so typed text
    // can outlast a redraw unless it is cleared by hand.
    const el = document.getElementById(id) as HTMLInputElement | null;
    if (el) el.value = "";
  }
  dovizEtiketle();
  gelirCiz();
  gelirIpucuKur(alan);
  // Comes after the render because `saatYaz` finds its elements by id and would write nothing on
  // the first draw if they were not in the page yet.
  saatBaslat();
}

sayfaKaydet("panel", panelCiz);
