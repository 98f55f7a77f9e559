/*
 * Draws the till and carries the ways of filling its cart: suggestions, scans and calls from other
 * screens. Everything works on the one shared draft, which is changed first and then drawn again
 * from scratch by satisCiz, so handlers do not patch the page piece by piece. The core cart
 * functions answer with a refusal text or nothing, and a refusal goes to the user as a warning.
 * Payment lines are prepared before the cart is touched or drawn. Importing the module registers
 * the screen and its opening action.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { aksesuarStokta, aksesuarTurEtiketi } from "../../core/aksesuar.ts";
import { cihazAdi, stoktakiler } from "../../core/cihaz.ts";
import { imeiBicim, imeiSon4, kucukTr, para, paraK, telGirdi } from "../../core/degerler.ts";
import {
  GARANTI_SECENEKLERI,
  kasaOnerileri,
  odemeHazirla,
  odemeTazele,
  sepetAdetDegis,
  sepeteAksesuarEkle,
  sepeteCihazEkle,
  sepetKalemSil,
} from "../../core/sepet.ts";
import type { SatisKalemi } from "../../core/tipler.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { eylem, eylemKaydet } from "../eylemler.ts";
import { aramaBostaHazirla } from "../kabuk/bosta.ts";
import { ekranKaydet, ekranKok, git } from "../kabuk/ekranlar.ts";
import { uyar } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";
import { arama, taslak } from "./durum.ts";
import { sepetiBosalt, serbestKalem } from "./serbest.ts";
import { odemeSatirlariCiz, satisOzetCiz } from "./tahsilat.ts";
import "./ortak.css";
import "./satis.css";

const ONERI_SINIRI = 6;

/** Opens the till; whichever way it is opened, it holds at least one payment line. */
export function satisBaslat(): void {
  // The permission comes first, so a refused user neither changes the draft nor leaves the current
  // screen.
  if (!yetkiSor("satisYapar")) return;
  odemeHazirla(taslak);
  // Brings the payment into line with the cart before git draws the screen.
  odemeTazele(taslak);
  git("satis");
}

function satisTazele(): void {
  // Away from the till there is nothing to redraw; the changed draft appears when the screen is
  // next opened.
  if (S.aktifEkran === "satis") satisCiz();
}

/** Puts a device of the stock into the cart. */
export function sepeteEkle(cihazId: string): void {
  // Does not open the till: called from elsewhere it changes only the draft, and the caller opens
  // the screen, as the "cihazSat" action does.
  odemeHazirla(taslak);
  const ret = sepeteCihazEkle(taslak, S.defter, cihazId);
  if (ret) {
    uyar(ret);
    return;
  }
  satisTazele();
}

/** One more piece of an accessory into the cart; the till opens when another screen is current. */
export function aksesuarSat(aksesuarId: string): void {
  if (!yetkiSor("satisYapar")) return;
  const a = S.defter.aksesuarlar.find((x) => x.id === aksesuarId);
  // An accessory that is no longer in the ledger is passed over without a message.
  if (!a) return;
  odemeHazirla(taslak);
  const ret = sepeteAksesuarEkle(taslak, a);
  if (ret) {
    uyar(ret);
    return;
  }
  // Goes straight to the screen instead of through satisBaslat, since the permission and the
  // payment line are already dealt with here.
  if (S.aktifEkran === "satis") satisCiz();
  else git("satis");
}

/** What a scan on the sale screen read: a device by IMEI or its last four digits, else an accessory. */
export function satisTarandi(okunan: string): void {
  // Separators are dropped, so "12-34" is looked up as 1234. A read without digits skips both
  // lookups and ends up in the search field.
  const rakam = okunan.replace(/\D/g, "");
  const stok = stoktakiler(S.defter);
  // A full IMEI match is tried over the whole stock before the last four digits are, so an exact
  // hit is not lost to an earlier device with the same ending. Fewer than four digits are never
  // compared by ending.
  const cihaz =
    rakam === ""
      ? undefined
      : (stok.find((c) => c.imei === rakam) ??
        (rakam.length >= 4 ? stok.find((c) => c.imei && imeiSon4(c.imei) === rakam.slice(-4)) : undefined));
  if (cihaz) {
    sepeteEkle(cihaz.id);
    return;
  }
  // Reached only when no device matched; the barcode must be equal in full.
  const aks = rakam === "" ? undefined : aksesuarStokta(S.defter).find((a) => a.barkod === rakam);
  if (aks) {
    aksesuarSat(aks.id);
    return;
  }
  // The text goes into the search field as it was read, letters included, so the user can correct
  // it there and see suggestions.
  arama.metin = okunan;
  satisTazele();
  uyar(`Okunan numara stokta bulunamadı: ${okunan}`);
}

function barkodOkut(): void {
  eylem("satisBarkodOku");
}

function oneriCiz(): TemplateResult | typeof nothing {
  const terim = kucukTr(arama.metin.trim());
  // An empty search shows nothing at all, whereas a search without hits gets a sentence saying so.
  if (terim === "") return nothing;
  const o = kasaOnerileri(S.defter, terim, ONERI_SINIRI);
  if (o.cihazlar.length === 0 && o.aksesuarlar.length === 0) {
    return html`<p class="satis-oneri-bos">Stokta eşleşen ürün yok.</p>`;
  }
  // The search is cleared before the item is added, so the redraw made by adding no longer shows
  // the suggestions. The closing redraw is needed for a refusal, where adding returns without
  // drawing and the old list would stay.
  const sec = (yap: () => void) => () => {
    arama.metin = "";
    yap();
    satisTazele();
  };
  return html`<ul class="kart satis-oneriler">
    ${o.cihazlar.map(
      (c) => html`<li><button type="button" class="satis-oneri" @click=${sec(() => sepeteEkle(c.id))}>
        <span class="satis-oneri-ad"><strong>${cihazAdi(c)}</strong><small>${c.imei ? imeiBicim(c.imei, S.defter.demo) : "IMEI yok"}</small></span>
        <span class="satis-oneri-fiyat">${paraK(c.satisFiyati)}</span>
      </button></li>`,
    )}
    ${o.aksesuarlar.map(
      (a) => html`<li><button type="button" class="satis-oneri" @click=${sec(() => aksesuarSat(a.id))}>
        <span class="satis-oneri-ad"><strong>${a.ad}</strong><small>${aksesuarTurEtiketi(a.tur)} · ${a.adet} adet stokta</small></span>
        <span class="satis-oneri-fiyat">${paraK(a.satisFiyati)}</span>
      </button></li>`,
    )}
  </ul>`;
}

function adetDegis(k: SatisKalemi, fark: 1 | -1): void {
  const ret = sepetAdetDegis(taslak, S.defter, k.id, fark);
  // A refused change needs no redraw, as the row still shows the valid count.
  if (ret) uyar(ret);
  else satisCiz();
}

function kalemSatiri(k: SatisKalemi): TemplateResult {
  // Only accessories get the minus and plus buttons; a device or a line added by hand keeps its
  // count and can only be removed.
  const aksesuar = k.aksesuarId !== undefined;
  return html`<li class="sepet-kalem">
    <div class="sepet-kalem-metin">
      <strong>${k.ad}</strong>
      <small>${k.adet} × ${para(k.birim)}${k.cihazId && k.imei ? ` · ${imeiSon4(k.imei)}` : ""}</small>
      ${
        aksesuar
          ? html`<span class="adet-kutu">
              <button type="button" aria-label="Azalt" @click=${() => adetDegis(k, -1)}>−</button>
              <span>${k.adet}</span>
              <button type="button" aria-label="Artır" @click=${() => adetDegis(k, 1)}>+</button>
            </span>`
          : nothing
      }
    </div>
    <strong class="sepet-kalem-tutar">${para(k.birim * k.adet)}</strong>
    <button type="button" class="ikon-dugme sepet-kaldir" aria-label="Kaldır" title="Kaldır" @click=${() => {
      sepetKalemSil(taslak, k.id);
      satisCiz();
    }}>${simge.cop}</button>
  </li>`;
}

function sepetCiz(): TemplateResult {
  // Counts lines, not pieces: one accessory line with three pieces gives 1, and the button that
  // empties the cart appears only from two lines on.
  const n = taslak.kalemler.length;
  return html`<section class="satis-bolum">
    <h2 class="bolum-baslik">Sepet</h2>
    ${
      n === 0
        ? html`<p class="kart satis-bos">Sepet boş. Yukarıdaki kutudan cihaz ara ya da barkod okut.</p>`
        : html`<ul class="kart sepet-liste">${taslak.kalemler.map(kalemSatiri)}</ul>`
    }
    ${n > 1 ? html`<button type="button" class="bag" @click=${sepetiBosalt}>Sepeti boşalt (${n} cihaz)</button>` : nothing}
    <button type="button" class="dugme ikincil genis satis-elle" @click=${serbestKalem}>${simge.arti} Elle kalem ekle</button>
  </section>`;
}

function musteriCiz(): TemplateResult {
  // live compares with what the field holds now, not with the last drawn value, so a reset draft
  // also clears typed text. Name and warranty only update the draft; the phone is reformatted in
  // place and refreshes the summary; the discount alters the amount due, so payments and screen
  // follow. The options carry selected as well because on the first draw the select's value is set
  // before its options exist.
  return html`<section class="satis-bolum">
    <h2 class="bolum-baslik">Müşteri</h2>
    <div class="kart satis-musteri">
      <label class="alan"><span>Ad soyad</span>
        <input type="text" autocomplete="off" .value=${live(taslak.musteri)}
          @input=${(e: Event) => {
            taslak.musteri = (e.target as HTMLInputElement).value;
          }} />
      </label>
      <label class="alan"><span>Telefon</span>
        <input type="tel" inputmode="tel" autocomplete="off" placeholder="0532 000 00 00" .value=${live(taslak.telefon)}
          @input=${(e: Event) => {
            const el = e.target as HTMLInputElement;
            el.value = telGirdi(el.value);
            taslak.telefon = el.value;
            satisOzetCiz();
          }} />
      </label>
      <div class="ikili">
        <label class="alan"><span>Garanti</span>
          <select .value=${live(String(taslak.garantiAy))} @change=${(e: Event) => {
            taslak.garantiAy = Number((e.target as HTMLSelectElement).value);
          }}>
            ${GARANTI_SECENEKLERI.map((g) => html`<option value=${g.ay} ?selected=${taslak.garantiAy === g.ay}>${g.etiket}</option>`)}
          </select>
        </label>
        <label class="alan"><span>İndirim</span>
          <input type="text" inputmode="decimal" autocomplete="off" placeholder="0" .value=${live(taslak.indirimMetni)}
            @input=${(e: Event) => {
              taslak.indirimMetni = (e.target as HTMLInputElement).value;
              odemeTazele(taslak);
              satisCiz();
            }} />
        </label>
      </div>
    </div>
  </section>`;
}

/** The sale screen: search, cart, customer and payments, with the summary and the total bar. */
export function satisCiz(): void {
  // Keeps a payment line present even if the draft was emptied since the last draw.
  odemeHazirla(taslak);
  // lit-html updates the existing elements instead of replacing them, so the search field keeps
  // its focus although each keystroke redraws the screen.
  render(
    html`<div class="satis-ara">
        <label class="ara-kutu">
          <span class="gizli-etiket">Sepete ürün ekle</span>
          ${simge.ara}
          <input type="search" class="girdi" autocomplete="off" placeholder="Stoktan cihaz ara ya da IMEI okut" .value=${live(arama.metin)}
            @input=${(e: Event) => {
              arama.metin = (e.target as HTMLInputElement).value;
              satisCiz();
            }} />
        </label>
        <button type="button" class="ikon-dugme cerceveli" aria-label="Barkod okut" title="Barkod okut" @click=${barkodOkut}>${simge.barkod}</button>
      </div>
      ${oneriCiz()} ${sepetCiz()} ${musteriCiz()}
      <section class="satis-bolum">
        ${odemeSatirlariCiz()}
        <div id="satisOzet"></div>
        <label class="satis-whatsapp">
          <input type="checkbox" .checked=${live(taslak.fisWhatsapp)}
            @change=${(e: Event) => {
              taslak.fisWhatsapp = (e.target as HTMLInputElement).checked;
            }} />
          <span>Satış sonrası fişi WhatsApp'tan gönder.</span>
        </label>
      </section>`,
    ekranKok("satis"),
  );
  // Must follow the render, which is what puts the empty satisOzet element into the page on the
  // first draw.
  satisOzetCiz();
  // Skipped while a search is being typed, since each keystroke comes through here.
  if (arama.metin === "") aramaBostaHazirla();
}

// git("satis") depends on this registration, so the module has to be imported before the till is
// opened.
ekranKaydet("satis", satisCiz);
eylemKaydet("satisBaslat", satisBaslat);
