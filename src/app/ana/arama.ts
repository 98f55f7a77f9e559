/*
 * Draws the search results: one lookup over the ledger gives devices, service records and credit
 * accounts, and each kind becomes a titled section of tappable rows. A device or service row
 * travels by selection, its id being written to S.seciliCihaz or S.seciliServis before the screen
 * changes. When the lookup finds nothing, an empty state offers a purchase or a customer order
 * carrying the term.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { anaArama } from "../../core/ana.ts";
import { imeiBicim, para, paraK, telYaz } from "../../core/degerler.ts";
import { servisDurumAdi } from "../../core/servis.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import { bosDurum } from "../kabuk/sayfa.ts";

/**
 * An empty group gives `nothing` rather than an empty section, so a kind without matches leaves no
 * heading behind.
 */
function grup(baslik: string, satirlar: TemplateResult[]): TemplateResult | typeof nothing {
  if (satirlar.length === 0) return nothing;
  return html`<section class="arama-grup">
    <h2>${baslik}</h2>
    <ul class="kart satir-liste arama-liste">${satirlar}</ul>
  </section>`;
}

/**
 * The results of a search term (trimmed and lower-cased) in place of the dashboard; at most
 * `sinir` rows, the groups filled in their order.
 */
export function aramaCiz(terim: string, sinir = Number.POSITIVE_INFINITY): TemplateResult {
  const demo = S.defter.demo === true;
  const s = anaArama(S.defter, terim);
  // The test counts what was found, before any cutting, so a small `sinir` can't make existing
  // matches read as “not found”.
  if (s.cihazlar.length + s.servisler.length + s.cari.length === 0) {
    return bosDurum(
      simge.ara,
      `“${terim}” stokta bulunamadı. Müşteri istiyorsa alım kaydı açıp tedarik edebilirsin.`,
      html`<div class="arama-bos-eylem">
        <button type="button" class="dugme ana" @click=${() => eylem("alisBaslat")}>Alım kaydı oluştur</button>
        <button type="button" class="baglanti" @click=${() => eylem("siparisEkle", terim)}>Müşteri siparişi olarak yaz</button>
      </div>`,
    );
  }
  const cihazlar = s.cihazlar.slice(0, sinir).map(
    (c) => html`<li><button type="button" class="arama-satir" data-cihaz=${c.id} @click=${() => {
      S.seciliCihaz = c.id;
      git("cihaz");
    }}>
      <span class="arama-ana"><strong>${`${c.marka} ${c.model}`.trim()}</strong><small>${imeiBicim(c.imei, demo) || "IMEI yok"}</small></span>
      <span class="arama-sag">${paraK(c.satisFiyati)}${c.stokDurumu !== "stokta" ? html`<span class="rozet">satıldı</span>` : nothing}</span>
    </button></li>`,
  );
  // The limit is shared: with `sinir` 5, three device rows and four matching services, two
  // services are kept and the credit group is cut to none. The default infinity cuts nothing.
  const servisler = s.servisler.slice(0, Math.max(0, sinir - cihazlar.length)).map(
    (x) => html`<li><button type="button" class="arama-satir" data-servis=${x.id} @click=${() => {
      S.seciliServis = x.id;
      git("servisDetay");
    }}>
      <span class="arama-ana"><strong>${x.musteri}</strong><small>${x.cihaz} · ${x.takipNo}</small></span>
      <span class="arama-sag"><span class="rozet">${servisDurumAdi(x.durum)}</span></span>
    </button></li>`,
  );
  // Unlike the two groups above, these rows select nobody; a tap opens the account screen as a
  // whole.
  const cari = s.cari.slice(0, Math.max(0, sinir - cihazlar.length - servisler.length)).map(
    (h) => html`<li><button type="button" class="arama-satir" @click=${() => git("cari")}>
      <span class="arama-ana"><strong>${h.ad}</strong><small>${telYaz(h.telefon, demo)}</small></span>
      <span class="arama-sag gider">${para(h.bakiye)}</span>
    </button></li>`,
  );
  return html`${grup("Cihaz", cihazlar)}${grup("Servis", servisler)}${grup("Veresiye", cari)}`;
}
