/*
 * Draws the detail screen of the selected device: photos, name, figures, particulars, history and
 * the buttons for what can be done next. `cihazCiz` looks the device up in `S.defter` by
 * `S.seciliCihaz` on every draw, hands it to the section functions and renders their templates
 * together into the screen's root. Costs are booked in `gider.ts`, while selling, service and
 * opening the sale go out through `eylem` with the device's id. Importing the module registers the
 * screen and its photo refresh, so it has to be loaded before `git("cihaz")` can show anything.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { cihazAdi, cihazKari, cihazMaliyeti } from "../../core/cihaz.ts";
import { cihazMarji, cihazOzetSatiri, gecmisEtiketi, gecmisSirali } from "../../core/cihaz-detay.ts";
import { imeiBicim, para, paraK, tarihSaat, telYaz } from "../../core/degerler.ts";
import { cihazinSatisi } from "../../core/satis-liste.ts";
import type { Cihaz, CihazGecmisi } from "../../core/tipler.ts";
import { cihazDurumRozeti } from "../../ortak/gorunum.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { fotoTazeleKaydet, kayitFotoIzgara } from "../foto/kayit.ts";
import { altBaslik, ekranKaydet, ekranKok, git } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { yetki } from "../yetki.ts";
import { ekMaliyetEkle } from "./gider.ts";
import "./cihaz.css";

export { ekMaliyetEkle, ekMaliyetKaydet } from "./gider.ts";

const YOK = "—";

/**
 * Searched afresh instead of being kept, so a device removed from the ledger gives undefined and
 * not a stale record.
 */
const secili = (): Cihaz | undefined => S.defter.cihazlar.find((c) => c.id === S.seciliCihaz);

const bolum = (baslik: string, icerik: TemplateResult | typeof nothing) =>
  html`<section class="cihaz-bolum"><h2 class="bolum-baslik">${baslik}</h2>${icerik}</section>`;

function basCiz(c: Cihaz): TemplateResult {
  return html`<div class="cihaz-bas">
    <div class="cihaz-ad">
      <h2>${cihazAdi(c)}</h2>
      ${cihazDurumRozeti(c.durum)}
    </div>
    <p class="cihaz-ozet">${cihazOzetSatiri(c)}</p>
  </div>`;
}

function olcu(ad: string, deger: TemplateResult | string, sinif = ""): TemplateResult {
  return html`<div class="cihaz-olcu ${sinif}"><dt>${ad}</dt><dd>${deger}</dd></div>`;
}

function olculerCiz(c: Cihaz): TemplateResult {
  // A purchase price of 0 means there is no purchase record. Cost and profit then show a dash and
  // the warning takes the margin's place, even if extra costs exist, since a profit reckoned from
  // 0 would be far too high.
  const alisVar = c.alisFiyati > 0;
  const kar = cihazKari(c);
  return html`<dl class="kart cihaz-olculer">
      ${olcu("Alış", alisVar ? gizle(paraK(cihazMaliyeti(c))) : YOK)}
      ${olcu("Satış", paraK(c.satisFiyati))}
      ${olcu("Kâr", alisVar ? gizle(paraK(kar)) : YOK, alisVar ? (kar < 0 ? "zarar" : "kar") : "")}
    </dl>
    ${
      alisVar
        ? yetki("maliyetGorur")
          ? html`<p class="cihaz-marj">Marj %${cihazMarji(c)}</p>`
          : nothing
        : html`<p class="cihaz-uyari" role="note">Bu cihazın alış kaydı yok; kâr hesaplanamıyor. Alış bedelini girersen rapora doğru düşer.</p>`
    }`;
}

const kunyeSatiri = (ad: string, deger: TemplateResult | string) =>
  html`<div class="cihaz-kunye-satir"><dt>${ad}</dt><dd>${deger}</dd></div>`;

/**
 * Text made of blanks counts as missing too. Other text is passed on as it is, untrimmed.
 */
const yoksa = (metin: string | null | undefined) => (metin?.trim() ? metin : YOK);

function kunyeCiz(c: Cihaz): TemplateResult {
  // A ledger without the flag counts as not being a demo.
  const demo = S.defter.demo === true;
  return html`<dl class="kart cihaz-kunye">
      ${kunyeSatiri("IMEI", c.imei ? imeiBicim(c.imei, demo) : YOK)}
      ${kunyeSatiri("Stok kodu", yoksa(c.stokKodu))}
      ${kunyeSatiri("Seri no", yoksa(c.seriNo))}
      ${kunyeSatiri("Raf", yoksa(c.raf))}
      ${kunyeSatiri("Tedarikçi", yoksa(c.satici))}
      ${c.saticiTel ? kunyeSatiri("Tedarikçi telefonu", telYaz(c.saticiTel, demo)) : nothing}
      ${(c.ekMaliyetler ?? []).map((e) => kunyeSatiri(e.ad, gizle(para(e.tutar))))}
    </dl>
    ${
      yetki("cihazEkler")
        ? html`<button type="button" class="dugme ikincil genis cihaz-gider-dugme" @click=${ekMaliyetEkle}>Cihaza gider ekle</button>`
        : nothing
    }`;
}

function hareketCiz(g: CihazGecmisi): TemplateResult {
  // A missing amount and an amount of 0 both end up as 0, and the heading then leaves out the
  // amount with its separator.
  const tutar = typeof g.tutar === "number" && g.tutar !== 0 ? g.tutar : 0;
  return html`<li class="cihaz-hareket">
    <span class="satir-metin">
      <strong>${gecmisEtiketi(g.tur)}${tutar ? html` · ${gizle(para(tutar))}` : nothing}</strong>
      <small>${[g.aciklama, g.at ? tarihSaat(g.at) : ""].filter(Boolean).join(" · ")}</small>
    </span>
  </li>`;
}

function hareketlerCiz(c: Cihaz): TemplateResult {
  const liste = gecmisSirali(c);
  if (liste.length === 0) return html`<p class="kart cihaz-bos">Bu cihaz için hareket yok.</p>`;
  return html`<ul class="kart satir-liste cihaz-hareketler">${liste.map(hareketCiz)}</ul>`;
}

function eylemlerCiz(c: Cihaz): TemplateResult | typeof nothing {
  // Selling and service are offered for stock alone. Any other status falls through to the search
  // for a sale, and without one no buttons are drawn.
  if (c.stokDurumu === "stokta") {
    return html`<div class="cihaz-eylemler">
      <button type="button" class="dugme ana" @click=${() => eylem("cihazSat", c.id)}>Sat</button>
      <button type="button" class="dugme ikincil" @click=${() => eylem("servisdenAl", c.id)}>Servise al</button>
    </div>`;
  }
  if (!cihazinSatisi(S.defter, c.id)) return nothing;
  return html`<div class="cihaz-eylemler tek">
    <button type="button" class="dugme ikincil" @click=${() => eylem("cihazinSatisiniAc", c.id)}>Bu cihazın satışını aç</button>
  </div>`;
}

/** The selected device as the ledger holds it now; without it, back to the stock list. */
export function cihazCiz(): void {
  const c = secili();
  // The device may have been deleted while selected. The return matters: the code below needs a
  // device.
  if (!c) {
    git("stok", "geri");
    return;
  }
  const baslik = document.getElementById("ustBaslik");
  // A device whose name comes out empty still gets a title.
  if (baslik) baslik.textContent = cihazAdi(c) || "Cihaz";
  altBaslik(c.imei ? imeiBicim(c.imei, S.defter.demo === true) : "IMEI kayıtlı değil");
  render(
    html`<div class="cihaz-detay">
      ${kayitFotoIzgara("cihaz", c)}
      ${basCiz(c)}
      ${olculerCiz(c)}
      ${bolum("Künye", kunyeCiz(c))}
      ${bolum("Hareketler", hareketlerCiz(c))}
      ${eylemlerCiz(c)}
    </div>`,
    ekranKok("cihaz"),
  );
}

ekranKaydet("cihaz", cihazCiz);
// A photo added or removed shows at once while the device is on screen; elsewhere nothing is drawn.
fotoTazeleKaydet("cihaz", (id) => {
  if (S.aktifEkran === "cihaz" && S.seciliCihaz === id) cihazCiz();
});
