import { html, nothing, render, type TemplateResult } from "lit-html";
import { aramaTerimi } from "../core/arama.ts";
import { para } from "../core/degerler.ts";
import { durumIstegi, SERVIS_DURUMLARI, servisAcikMi, servisDurumunaAl, servisKari } from "../core/servis.ts";
import { servisAramaMetni, servisSirali } from "../core/servis-liste.ts";
import type { Servis } from "../core/tipler.ts";
import { gizle, kaydet, P, yetki } from "./durum.ts";
import { sayfaKaydet, sayfaKok } from "./kabuk.ts";
import { karTonu, sistemUyar } from "./sayfa-arac.ts";
import { servisAl, servisTahsilatSor } from "./servis-pencere.ts";
import "./liste.css";

// The service page: every job in one table, each with a state choice that offers all fourteen
// states. Parts, labour and photos are the phone's business.

/**
 * Rows drawn at once, the rest a page at a time: each row's state choice costs the browser more
 * to lay out than a row of text, and a screen shows some twenty of them.
 */
export const SERVIS_SAYFA = 30;

let kok: HTMLElement | null = null;
let gosterilen = SERVIS_SAYFA;

// Fourteen options in every row of a long table were most of the page's drawing: the choice is
// built once and each row takes a copy of it, which the browser makes far faster.
let secimKalibi: HTMLSelectElement | null = null;

function kalip(): HTMLSelectElement {
  if (!secimKalibi) {
    secimKalibi = document.createElement("select");
    secimKalibi.className = "ps-durum";
    secimKalibi.setAttribute("aria-label", "Durum");
    for (const d of SERVIS_DURUMLARI) {
      const o = document.createElement("option");
      o.value = d.anahtar;
      o.textContent = d.etiket;
      secimKalibi.append(o);
    }
  }
  return secimKalibi;
}

function durumSecimi(s: Servis): HTMLSelectElement {
  const el = kalip().cloneNode(true) as HTMLSelectElement;
  if (!SERVIS_DURUMLARI.some((d) => d.anahtar === s.durum)) {
    const o = document.createElement("option");
    o.value = String(s.durum);
    o.textContent = String(s.durum);
    el.append(o);
  }
  el.value = String(s.durum);
  for (const o of el.options) if (o.value === el.value) o.defaultSelected = true;
  el.addEventListener("change", () => {
    servisDurum(s.id, el.value);
    // A refused or diverted change leaves the row showing the state the record really has.
    el.value = P.defter.servisler.find((x) => x.id === s.id)?.durum ?? el.value;
  });
  return el;
}

function satir(s: Servis): TemplateResult {
  const kar = servisKari(s);
  return html`<tr data-id=${s.id}>
    <td><strong>${s.musteri}</strong></td>
    <td>${s.cihaz}</td>
    <td class="ps-takip">${s.takipNo}</td>
    <td>${durumSecimi(s)}</td>
    <td class="sayi">${para(s.musteriFiyati || 0)}</td>
    <td class="sayi ${karTonu(kar)}">${gizle(para(kar))}</td>
  </tr>`;
}

let sonTerim = "";

function ciz(): void {
  if (!kok) return;
  const tum = servisSirali(P.defter.servisler);
  const acik = tum.filter(servisAcikMi).length;
  // The header's search reaches this page with a customer or a tracking number it was typed for.
  const terim = aramaTerimi(P.arama);
  if (terim !== sonTerim) {
    sonTerim = terim;
    gosterilen = SERVIS_SAYFA;
  }
  const liste = terim === "" ? tum : tum.filter((s) => servisAramaMetni(s).includes(terim));
  const gorunen = liste.slice(0, gosterilen);
  const kalan = liste.length - gorunen.length;
  render(
    html`<section class="ps-servis" aria-label="Servis kayıtları">
      <div class="ps-ust-satir">
        <p id="servisSayi">${tum.length} kayıt · ${acik} açık</p>
        <button type="button" class="dugme ana" id="yeniServis" @click=${() => servisAl()}>Yeni servis kaydı</button>
      </div>
      <div class="ps-tablo-kap">
        <table class="ps-tablo" id="servisTablo">
          <thead><tr><th>Müşteri</th><th>Cihaz</th><th>Takip no</th><th>Durum</th>
            <th class="sayi">Ücret</th><th class="sayi">Kâr</th></tr></thead>
          <tbody>
            ${
              liste.length > 0
                ? gorunen.map(satir)
                : html`<tr class="ps-bos"><td colspan="6">${tum.length === 0 ? "Servis kaydı yok." : "Eşleşen servis kaydı yok."}</td></tr>`
            }
          </tbody>
        </table>
      </div>
      ${
        kalan > 0
          ? html`<button type="button" class="dugme ikincil ps-devam" @click=${daha}>
              ${Math.min(kalan, SERVIS_SAYFA)} kayıt daha göster (${kalan} kaldı)</button>`
          : nothing
      }
      <p class="ps-not">Durumu “Teslim edildi” yaptığında ücret kasaya tahsilat olarak yazılır. Parça ve işçilik girişi telefondaki uygulamada.</p>
    </section>`,
    kok,
  );
}

function daha(): void {
  gosterilen += SERVIS_SAYFA;
  ciz();
}

/** Draws the service page into the page area the shell gives it. */
export function servisCiz(yer: HTMLElement): void {
  if (yer !== kok) gosterilen = SERVIS_SAYFA;
  kok = yer;
  ciz();
}

/** Redraws the service page where it was last drawn. */
export function servisTazele(): void {
  ciz();
}

/**
 * A state chosen in a row. Any state may be chosen, not only the usual next ones; a first
 * hand-back of a priced job goes through the delivery window instead.
 */
export function servisDurum(id: string, durum: string): void {
  if (!yetki("servisYonetir")) {
    sistemUyar("Servis yönetme yetkin yok.");
    return;
  }
  const kayit = P.defter.servisler.find((s) => s.id === id);
  if (!kayit) return;
  const istek = durumIstegi(kayit, durum);
  if (istek === "tahsilat") servisTahsilatSor(kayit);
  else if (istek === "yaz") servisDurumYaz(kayit, durum);
}

/** Enters the state with its history entry, draws the page and saves. */
export function servisDurumYaz(kayit: Servis, durum: string): void {
  servisDurumunaAl(kayit, durum);
  ciz();
  void kaydet();
}

sayfaKaydet("servis", () => servisCiz(sayfaKok("servis")));
