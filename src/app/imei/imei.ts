// The IMEI screen: the field and its query, the shop's blacklist and the latest queries.
import { html, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { imeiBicim, tarih, tarihSaat } from "../../core/degerler.ts";
import { gecmisRozeti, type ImeiDegerlendirme, imeiDegerlendir, imeiGecmiseYaz } from "../../core/imei.ts";
import type { ImeiGecmisKaydi, KaraListeKaydi } from "../../core/tipler.ts";
import { simge } from "../../ortak/simgeler.ts";
import { kaydet, S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { ekranGirisi, ekranKok, git } from "../kabuk/ekranlar.ts";
import { sayfalama } from "../kabuk/sayfalama.ts";
import { karaListeSil } from "./sayfalar.ts";
import { imeiSimge } from "./simge.ts";
import { sonucCiz } from "./sonuc.ts";
import "./imei.css";

export const SON_SORGU_SAYISI = 8;

/** What the screen shows between draws: the field's text and the last evaluation. */
const ekran = {
  girdi: "",
  imei: "",
  sonuc: null as ImeiDegerlendirme | null,
  /** The screen entry this state belongs to. */
  giris: -1,
};

const alan = () => document.getElementById("imeiAlan") as HTMLInputElement | null;
const demo = () => S.defter.demo === true;

function karaSatiri(k: KaraListeKaydi, sira: number): TemplateResult {
  return html`<li class="imei-kara">
    <span class="imei-simge risk">${imeiSimge.uyari}</span>
    <span class="satir-metin">
      <strong>${imeiBicim(k.imei, demo())}</strong>
      <small>${`${String(k.sebep ?? "")} · ${tarih(k.at)}`}</small>
    </span>
    <button type="button" class="ikon-dugme" aria-label="Listeden çıkar" title="Listeden çıkar"
      @click=${() => karaListeSil(sira)}>${simge.cop}</button>
  </li>`;
}

function gecmisSatiri(g: ImeiGecmisKaydi): TemplateResult {
  const r = gecmisRozeti(g.sonuc);
  const imei = String(g.imei ?? "");
  return html`<li>
    <button type="button" class="satir-dugme imei-gecmis" @click=${() => imeiTekrar(imei)}>
      <span class="satir-metin">
        <strong>${imeiBicim(imei, demo())}</strong>
        <small>${`${String(g.kim ?? "—")} · ${tarihSaat(g.at)}`}</small>
      </span>
      <span class="rozet ${r.tur === "temiz" ? "imei-temiz" : "uyari"}">${r.metin}</span>
    </button>
  </li>`;
}

const bosMetin = (metin: string) => html`<p class="kart imei-bos">${metin}</p>`;

// A list without a size limit: it comes a page at a time; the positions stay those of the ledger.
const karaSayfa = sayfalama(() => ciz());

function karaListeBolumu(): TemplateResult {
  const liste = S.defter.karaListe;
  return html`<section class="imei-bolum" aria-labelledby="imeiKaraBaslik">
    <div class="bolum-baslik"><h2 id="imeiKaraBaslik">Kara liste</h2></div>
    ${
      liste.length === 0
        ? bosMetin(
            "Kara liste boş. Şüpheli bir cihazla karşılaşırsan buraya ekle; aynı IMEI kapıdan tekrar girerse sorgu ekranı ve alış akışı seni uyarır.",
          )
        : html`<ul class="kart satir-liste imei-liste">${karaSayfa.dilim(liste).map(karaSatiri)}</ul>
            ${karaSayfa.devam(liste.length, "kayıt")}`
    }
  </section>`;
}

function sonSorgularBolumu(): TemplateResult {
  const son = S.defter.imeiGecmisi.slice(0, SON_SORGU_SAYISI);
  return html`<section class="imei-bolum" aria-labelledby="imeiSonBaslik">
    <div class="bolum-baslik"><h2 id="imeiSonBaslik">Son sorgular</h2></div>
    ${
      son.length === 0
        ? bosMetin("Henüz sorgu yok. Her sorgu kimin yaptığıyla birlikte buraya yazılır.")
        : html`<ul class="kart satir-liste imei-liste">${son.map(gecmisSatiri)}</ul>`
    }
  </section>`;
}

function ciz(): void {
  const riskli = ekran.sonuc?.sonuc === "riskli";
  render(
    html`<form class="kart imei-sorgu" novalidate @submit=${(e: Event) => {
      e.preventDefault();
      imeiSorgula();
    }}>
        <label class="alan"><span>IMEI numarası</span>
          <input id="imeiAlan" type="text" inputmode="numeric" autocomplete="off" enterkeyhint="search"
            placeholder="15 hane" aria-describedby="imeiIpucu" aria-invalid=${riskli ? "true" : "false"}
            class=${riskli ? "hatali" : ""} .value=${live(ekran.girdi)}
            @input=${(e: Event) => {
              ekran.girdi = (e.target as HTMLInputElement).value;
            }} />
        </label>
        <p id="imeiIpucu" class="imei-ipucu">Cihazın tuş takımına <strong>*#06#</strong> yaz, IMEI ekrana gelir.</p>
        <div class="imei-dugmeler">
          <button type="submit" class="dugme ana">Sorgula</button>
          <button type="button" class="dugme ikincil" @click=${() => eylem("imeiBarkodOku")}>${simge.barkod} Okut</button>
          <button type="button" class="dugme ikincil" @click=${imeiTemizle}>Temizle</button>
        </div>
      </form>
      <div class="imei-sonuc" aria-live="polite">${ekran.sonuc ? sonucCiz(ekran.imei, ekran.sonuc) : ""}</div>
      ${karaListeBolumu()} ${sonSorgularBolumu()}`,
    ekranKok("imei"),
  );
}

/** The screen as on entry: empty field, no result. */
export function imeiBastan(): void {
  ekran.giris = -1;
  imeiCiz();
}

/**
 * Entering the screen starts with an empty field and no result. A redraw (a registry answer, a
 * save) keeps the typed number and weighs its findings again, without recording a query.
 */
export function imeiCiz(): void {
  if (ekran.giris !== ekranGirisi()) {
    ekran.giris = ekranGirisi();
    ekran.girdi = "";
    ekran.imei = "";
    ekran.sonuc = null;
  } else if (ekran.sonuc) {
    ekran.sonuc = imeiDegerlendir(S.defter, ekran.imei);
  }
  ciz();
}

/** Evaluates the digits of the field, shows the verdict and records the query. */
export function imeiSorgula(): void {
  const el = alan();
  if (el) ekran.girdi = el.value;
  const imei = ekran.girdi.replace(/\D/g, "");
  const sonuc = imeiDegerlendir(S.defter, imei);
  ekran.imei = imei;
  ekran.sonuc = sonuc;
  const kara = sonuc.sonuc === "riskli" ? "kara" : "temiz";
  if (imeiGecmiseYaz(S.defter, imei, kara, S.kullanici?.ad || "—", new Date())) void kaydet();
  ciz();
}

export function imeiTemizle(): void {
  ekran.girdi = "";
  ekran.imei = "";
  ekran.sonuc = null;
  ciz();
  alan()?.focus();
}

/** Opens the screen with the number in the field, whole even in a demo shop, and queries it. */
export function imeiTekrar(imei: string): void {
  const d = String(imei ?? "").replace(/\D/g, "");
  git("imei");
  if (S.aktifEkran !== "imei") return;
  ekran.girdi = d.length === 15 ? imeiBicim(d) : d;
  ciz();
  imeiSorgula();
}
