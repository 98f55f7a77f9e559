/*
 * Draws the home screen: a header with the search box over two sibling containers, one for the
 * dashboard and one for the search results. The typed text lives in `aranan` and the figures come
 * from the ledger in S. A full draw goes through anaCiz, while a keystroke goes through anaTusCiz,
 * which touches only the results when it can. The outer render hands the two containers over
 * through refs, so it has to run before anything is drawn into them. Loading the module registers
 * anaCiz as the drawer of "ana".
 */
import "./ana.css";
import { html, nothing, render, type TemplateResult } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import { styleMap } from "lit-html/directives/style-map.js";
import { anaRakamlari, selamlama } from "../../core/ana.ts";
import { aramaTerimi } from "../../core/arama.ts";
import { okunmamisVar } from "../../core/bildirim.ts";
import { kurYaz, paraK, tarihSaat } from "../../core/degerler.ts";
import { acikGorevler, gorevCevir as gorevuCevir } from "../../core/gorev.ts";
import type { Gorev } from "../../core/tipler.ts";
import { anaSimge } from "../../ortak/giris-simge.ts";
import { type SimgeAdi, simge } from "../../ortak/simgeler.ts";
import { kaydet, S } from "../durum.ts";
import { type EylemAdi, eylem } from "../eylemler.ts";
import { aramaBostaHazirla } from "../kabuk/bosta.ts";
import { ekranKaydet, ekranKok, git } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { sayfalama } from "../kabuk/sayfalama.ts";
import { temaCevir } from "../kabuk/tema.ts";
import { yetki } from "../yetki.ts";
import { aramaCiz } from "./arama.ts";

/** The search box's text outlives the screen: coming back shows the same results. */
let aranan = "";
// The results are not paged (each group stops at a few rows); a keystroke draws the rows a phone
// shows at once and the rest right after the frame, as the long lists do.
const sayfa = sayfalama(() => anaCiz());

/**
 * A tile's data, apart from its markup. A null `yetki` means the tile needs no permission;
 * otherwise pano drops it for a user without that right. `uyari` and `vurgu` only choose style
 * classes, and a `sayac` may be present with a count of zero, which kutucuk then leaves undrawn.
 */
interface Kutucuk {
  ad: string;
  simge: TemplateResult;
  yetki: string | null;
  yap: () => void;
  sayac?: { sayi: number; ad: string; uyari: boolean };
  vurgu?: boolean;
}

/**
 * Returns a handler instead of navigating, so building the tile list or a card runs nothing until
 * the tap. calis does the same for actions.
 */
const ac = (ekran: string) => () => git(ekran);
const calis = (ad: EylemAdi) => () => eylem(ad);
const s = (ad: SimgeAdi) => simge[ad];

/**
 * The array order is the order on screen. The list is built again at each dashboard draw, so the
 * counters follow the ledger, and it is returned unfiltered: permissions are applied in pano.
 */
function kutucuklar(): Kutucuk[] {
  const say = anaRakamlari(S.defter).sayac;
  return [
    { ad: "Alış", simge: anaSimge.alis, yetki: "cihazEkler", yap: calis("alisBaslat"), vurgu: true },
    { ad: "Satış", simge: s("sepet"), yetki: "satisYapar", yap: calis("satisBaslat"), vurgu: true },
    {
      ad: "Stok",
      simge: s("kutu"),
      yetki: null,
      yap: ac("stok"),
      sayac: { sayi: say.eskiCihaz, ad: "90 günü geçen cihaz", uyari: true },
    },
    {
      ad: "Servis",
      simge: s("anahtar"),
      yetki: null,
      yap: ac("servis"),
      sayac: { sayi: say.bekleyenServis, ad: "bekleyen servis", uyari: true },
    },
    { ad: "Satışlar", simge: s("liste"), yetki: "satisYapar", yap: ac("satislar") },
    { ad: "Kasa", simge: s("para"), yetki: "kasaGorur", yap: ac("kasa") },
    {
      ad: "Görevler",
      simge: s("gorev"),
      yetki: null,
      yap: ac("gorevler"),
      sayac: { sayi: say.acikGorev, ad: "açık görev", uyari: false },
    },
    { ad: "IMEI sorgu", simge: s("kalkan"), yetki: "imeiSorgular", yap: ac("imei") },
    {
      ad: "Siparişler",
      simge: anaSimge.siparis,
      yetki: null,
      yap: ac("siparisler"),
      sayac: { sayi: say.bekleyenSiparis, ad: "bekleyen sipariş", uyari: false },
    },
  ];
}

function kutucuk(k: Kutucuk): TemplateResult {
  // A count of zero is treated like no counter at all, so neither a badge nor a spoken "0"
  // appears. With a count of 3 the task tile is labelled "Görevler, 3 açık görev"; with 0 it is
  // just "Görevler". The badge is hidden from screen readers because the label already carries its
  // number.
  const sayac = k.sayac && k.sayac.sayi > 0 ? k.sayac : null;
  const etiket = sayac ? `${k.ad}, ${sayac.sayi} ${sayac.ad}` : k.ad;
  return html`<button type="button" class="kutucuk ${k.vurgu ? "vurgu" : ""}" aria-label=${etiket} @click=${k.yap}>
    <span class="simge-kutu kutucuk-simge">${k.simge}</span>
    <span class="kutucuk-ad">${k.ad}</span>
    ${sayac ? html`<span class="sayac ${sayac.uyari ? "uyari" : ""}" aria-hidden="true">${sayac.sayi}</span>` : nothing}
  </button>`;
}

/**
 * The input handler stores the text before it calls the pager or draws, since every draw reads
 * `aranan` and not the field. The text is bound as a property so that one set from outside, as
 * anaAramaYaz does, shows in the box.
 */
function basBolum(): TemplateResult {
  const k = S.kullanici;
  const d = S.defter;
  // Stays undefined without a signed-in user or when the user's branch is not in the ledger; the
  // place line then simply lacks that part.
  const sube = k ? d.subeler.find((x) => x.id === k.subeId) : undefined;
  // Empty parts go before the join, so no separator is left dangling: a business "A" with no
  // branch and the role "B" reads "A · B".
  const yer = [d.isletme ?? "", sube?.ad ?? "", k?.rol ?? ""].filter((p) => p !== "").join(" · ");
  return html`<header class="ana-bas">
    <div class="ana-selam">
      <div>
        <div class="selam">${selamlama()}</div>
        <h1 class="ana-ad">${k?.ad ?? d.isletme ?? ""}</h1>
      </div>
      <div class="ana-dugmeler">
        <button type="button" class="ikon-dugme zil-dugme" aria-label="Bildirimler" @click=${() => git("bildirim")}>
          ${simge.zil}<span class="zil-nokta" ?hidden=${!okunmamisVar(d)}></span>
        </button>
        <button type="button" class="ikon-dugme" aria-label="Temayı değiştir" title="Temayı değiştir" @click=${temaCevir}>${simge.ay}</button>
      </div>
    </div>
    <div class="ana-yer">${yer}</div>
    <div class="ana-arama">
      ${simge.ara}
      <label class="gizli-etiket" for="anaAra">Her yerde ara</label>
      <input id="anaAra" type="search" enterkeyhint="search" autocomplete="off" placeholder="IMEI, müşteri, model ya da takip no"
        .value=${aranan} @input=${(e: Event) => {
          aranan = (e.target as HTMLInputElement).value;
          sayfa.tus("ana", anaTusCiz);
          anaTusCiz();
        }} />
      <button type="button" class="ikon-dugme" aria-label="Barkod ya da QR okut" title="Barkod ya da QR okut" @click=${() => eylem("barkodAra")}>${simge.barkod}</button>
    </div>
  </header>`;
}

/**
 * Of the three figures only the profit passes through gizle; the sales total and the device count
 * are drawn as they are.
 */
function gunRakamlari(): TemplateResult {
  const o = anaRakamlari(S.defter).bugun;
  return html`<div class="gun-rakamlari">
    <div class="rakam kart"><small>Bugün satış</small><strong>${paraK(o.satis)}</strong></div>
    <div class="rakam kart"><small>Bugün kâr</small><strong>${gizle(paraK(o.kar))}</strong></div>
    <div class="rakam kart"><small>Satılan cihaz</small><strong>${o.adet}</strong></div>
  </div>`;
}

function stokKarti(): TemplateResult {
  const v = anaRakamlari(S.defter).stok;
  const gorur = yetki("maliyetGorur");
  // The width is drawn from the same ratio as the text below, so without the cost permission it
  // must stay 0 or the bar would reveal it. The cap keeps the bar inside its track: a ratio of 130
  // fills it to 100% while the text still gives 130.
  const bar = gorur ? Math.min(100, v.oran) : 0;
  return html`<section class="kart ana-kart">
    <div class="kart-bas"><h2>Stok değeri</h2><button type="button" class="baglanti" @click=${ac("stok")}>${v.adet} cihaz</button></div>
    <div class="stok-deger"><strong>${gizle(paraK(v.sermaye))}</strong><span>satışta ${paraK(v.satisDegeri)}</span></div>
    <div class="cubuk oran-cubuk" role="presentation"><i style=${styleMap({ width: `${bar}%` })}></i></div>
    <p class="oran-metin">Sermayenin satış değerine oranı ${gizle(`%${v.oran}`)}${v.eskiCihaz > 0 ? ` · ${v.eskiCihaz} cihaz 90+ gün` : ""}</p>
  </section>`;
}

/**
 * Keyed by the type of S.kurDurumu, so a state added there without a text here fails to compile.
 * The quiet states map to an empty string because the status paragraph stays in the page, and a
 * screen reader announces the text when it changes.
 */
const KUR_SONUCU: Record<typeof S.kurDurumu, string> = {
  yok: "",
  suruyor: "",
  tamam: "Kurlar güncellendi.",
  hata: "Kurlar yenilenemedi; son bilinen kurlar gösteriliyor.",
};

/** While a refresh runs the button says so and turns its arrows; a tap then starts nothing. */
function kurDugmesi(): TemplateResult {
  // The button is marked with aria-disabled, which does not block clicks as `disabled` would and
  // leaves the focus on it. That is why the click handler tests this value itself.
  const suruyor = S.kurDurumu === "suruyor";
  return html`<button type="button" class="dugme ikincil kucuk kur-yenile" aria-disabled=${suruyor ? "true" : "false"}
    @click=${() => {
      if (!suruyor) calis("kurYenile")();
    }}>${anaSimge.yenile}${suruyor ? "Yenileniyor…" : "Yenile"}</button>`;
}

function kurKarti(): TemplateResult {
  const dv = S.defter.doviz;
  // The stored rows are taken as unknown and only arrays of at least three entries are kept,
  // because the table destructures them. ["USD", 40, 41] becomes a row; ["USD", 40] is skipped.
  const satirlar = (dv.kurlar as unknown[]).filter(
    (r): r is [string, number, number] => Array.isArray(r) && r.length >= 3,
  );
  // Rates without an update time are labelled as samples, so the source's name appears only next
  // to a real time.
  const kaynak = dv.guncelAt ? `${dv.kaynak} · ${tarihSaat(dv.guncelAt)}` : "Örnek kur";
  return html`<section class="kart ana-kart">
    <div class="kart-bas"><h2>Döviz kurları</h2><button type="button" class="baglanti" @click=${calis("dovizCevirici")}>Çevirici</button></div>
    <table class="kur-tablo">
      <thead><tr><th>Birim</th><th>Alış</th><th>Satış</th></tr></thead>
      <tbody>${satirlar.map(([b, a, st]) => html`<tr><td>${b}</td><td>${kurYaz(a)}</td><td>${kurYaz(st)}</td></tr>`)}</tbody>
    </table>
    <div class="kur-alt">
      <small>${kaynak}${dv.hata ? " · TCMB'ye ulaşılamadı" : ""}</small>
      ${kurDugmesi()}
    </div>
    <p class="kur-sonuc ${S.kurDurumu === "hata" ? "hata" : ""}" role="status">${KUR_SONUCU[S.kurDurumu]}</p>
  </section>`;
}

/**
 * The ledger is changed first, and a falsy result ends here with neither a save nor a draw. The
 * save is not awaited, so the screen answers at once; the full draw also brings the task tile's
 * counter up to date.
 */
function gorevCevir(g: Gorev): void {
  if (!gorevuCevir(S.defter, g.id)) return;
  void kaydet();
  anaCiz();
}

function gorevKarti(): TemplateResult {
  const acik = acikGorevler(S.defter, 4);
  return html`<section class="kart ana-kart">
    <div class="kart-bas"><h2>Günün görevleri</h2><button type="button" class="baglanti" @click=${ac("gorevler")}>Tümü</button></div>
    ${
      acik.length === 0
        ? html`<p class="soluk">Bugüne iş kalmadı.</p>`
        : html`<ul class="gorev-liste">${acik.map(
            (g) =>
              html`<li><label class="kutu-satir"><input type="checkbox" .checked=${g.bitti === true} @change=${() => gorevCevir(g)} /><span>${String(g.yazi ?? "")}</span></label></li>`,
          )}</ul>`
    }
  </section>`;
}

function pano(): TemplateResult {
  // Tiles that name no permission always pass; yetki is asked only for the others.
  const izinli = kutucuklar().filter((k) => !k.yetki || yetki(k.yetki));
  return html`${gunRakamlari()}
    <section class="ana-bolum">
      <h2>Hızlı işlemler</h2>
      <div class="kutucuklar">${izinli.map(kutucuk)}</div>
    </section>
    ${stokKarti()}${kurKarti()}${gorevKarti()}`;
}

// The dashboard and the search results each have their own container: a keystroke draws the
// results alone and hides the dashboard rather than taking it apart, so it neither works out the
// figures nor lays the whole screen out again.
let panoYeri: HTMLElement | null = null;
let sonucYeri: HTMLElement | null = null;
/**
 * lit-html calls this with the element when it is attached and with undefined when it goes, so
 * users of the variable must check for null. It is a module constant on purpose: a new function at
 * each render would make lit clear and set the ref every time.
 */
const panoRef = (el: Element | undefined) => {
  panoYeri = (el as HTMLElement | undefined) ?? null;
};
const sonucRef = (el: Element | undefined) => {
  sonucYeri = (el as HTMLElement | undefined) ?? null;
};

/** Draws the home screen: the dashboard, or the results while a term is typed. */
export function anaCiz(): void {
  const terim = aramaTerimi(aranan);
  const kok = ekranKok("ana");
  // Fills panoYeri and sonucYeri on the first draw, so the steps below depend on it having run.
  render(
    html`${basBolum()}<div class="ana-govde"><div class="ana-pano" ${ref(panoRef)}></div><div class="ana-sonuc" ${ref(sonucRef)}></div></div>`,
    kok,
  );
  if (panoYeri) {
    // With a term the dashboard is emptied here, and its figures are not computed. Clearing the
    // box comes back through this function, which builds it again.
    render(terim === "" ? pano() : nothing, panoYeri);
    panoYeri.hidden = terim !== "";
  }
  sonucCiz(terim);
  if (terim === "") aramaBostaHazirla();
}

/**
 * Shared by the full draw and the keystroke. An empty term clears the old rows as well as hiding
 * the container, so stale results cannot reappear.
 */
function sonucCiz(terim: string): void {
  if (!sonucYeri) return;
  render(terim === "" ? nothing : aramaCiz(terim, sayfa.sinir()), sonucYeri);
  sonucYeri.hidden = terim === "";
}

/**
 * A keystroke in the search box: the results as the term leaves them, over a dashboard drawn
 * before. An emptied box, or a screen drawn without its containers, is drawn in full.
 */
function anaTusCiz(): void {
  const terim = aramaTerimi(aranan);
  const kok = ekranKok("ana");
  // The contains test catches a container kept from a tree that no longer hangs under the screen's
  // root; drawing into it would show nothing.
  if (terim === "" || !panoYeri || !sonucYeri || !kok.contains(sonucYeri)) {
    anaCiz();
    return;
  }
  // The header is left alone on this path, so the field being typed in is not rendered again.
  if (!panoYeri.hidden) panoYeri.hidden = true;
  sonucCiz(terim);
}

/** Puts a text into the home search (a scanned code, for one) and shows what it finds. */
export function anaAramaYaz(metin: string): void {
  // Set before either branch, because the draw takes the term from here.
  aranan = metin;
  if (S.aktifEkran === "ana") anaCiz();
  else git("ana");
}

/** The search box's text, for an action that takes it further (a customer order of it). */
export const anaAramaMetni = (): string => aramaTerimi(aranan);

ekranKaydet("ana", anaCiz);
