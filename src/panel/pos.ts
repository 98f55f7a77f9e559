/*
 * Runs the till as a loop around one shared draft, `taslak`: each handler changes the draft and
 * calls `posCiz`, which recalculates the sale and redraws the page from it. Typing in the search
 * box is the exception and redraws only the suggestion list. Completing the sale recalculates once
 * more, hands the draft to `satisiYaz`, waits for the save and then empties the draft. Amounts,
 * obstacles and the button's state all come from `hesapla`, so the page and the final check follow
 * the same rules.
 */
import "./pos.css";
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { imeiSon4, kucukTr, para, paraK, paraOku } from "../core/degerler.ts";
import {
  KART_KOMISYON_BINDE,
  ODEME_YONTEMLERI,
  type OdemeSatiri,
  odemeSatiri,
  tutarMetni,
  yontemDegistir,
} from "../core/odeme.ts";
import { satisiYaz } from "../core/satis.ts";
import {
  cihazOnerileri,
  odemeTazele,
  type SatisHesabi,
  satisEngelleri,
  satisHesabi,
  sepetKalemSil,
  sepetToplam,
} from "../core/sepet.ts";
import { simge } from "../ortak/simgeler.ts";
import { gizle, kaydet, P, yetki } from "./durum.ts";
import { git, sayfaKaydet, sayfaKok } from "./kabuk.ts";
import { bilgi } from "./pencere.ts";
import { posArama, sepeteEkle, taslak } from "./pos-durum.ts";

// The panel's till: devices only, paid by one or more lines, resolved by the same core as the
// phone's, and written as the same sale record.

const ONERI_SINIRI = 6;

/** What an amount field shows: the text being typed while it still reads as the line's amount. */
const yazilan = new WeakMap<OdemeSatiri, string>();
/**
 * The typed text wins only while it still parses to the line's amount, so a redraw does not
 * reformat a half-typed number. Text that `paraOku` gives null for counts as 0, the same fallback
 * `odemeDegis` stores, so it also stays as typed. Once the amount is changed elsewhere, for
 * example by `sepetSil`, the two differ and the formatted amount appears. The map is keyed by the
 * line object, so removing a line does not shift texts between rows.
 */
function tutarGorunumu(o: OdemeSatiri): string {
  const m = yazilan.get(o);
  return m !== undefined && (paraOku(m) ?? 0) === o.tutar ? m : tutarMetni(o.tutar);
}

/**
 * Changes the draft as well as reading it: the payment lines are refreshed first, because the
 * calculation and the obstacles after it must see the refreshed amounts.
 */
function hesapla(): { h: SatisHesabi; engeller: string[] } {
  // A lone payment line always carries the whole amount; a split needs a second line.
  odemeTazele(taslak);
  const h = satisHesabi(taslak);
  return { h, engeller: satisEngelleri(taslak, h, P.kullanici, { panel: true }) };
}

/**
 * Renders into its own container, which `posCiz` leaves as an empty static div, so the two renders
 * do not disturb each other. Picking a suggestion adds the device, clears the search, redraws the
 * till and returns focus to the search box, ready for the next barcode.
 */
export function posOneriCiz(): void {
  const el = document.getElementById("posOneriler");
  if (!el) return;
  const terim = kucukTr(posArama.metin.trim());
  // Blank or whitespace-only text removes the list, including the "no match" message, instead of
  // searching for an empty term.
  if (terim === "") {
    render(nothing, el);
    return;
  }
  const liste = cihazOnerileri(P.defter, terim, ONERI_SINIRI);
  render(
    liste.length === 0
      ? html`<p class="soluk pos-oneri-bos">Stokta eşleşen cihaz yok.</p>`
      : html`<ul class="pos-oneriler">${liste.map(
          (c) => html`<li><button type="button" class="pos-oneri" data-cihaz=${c.id} @click=${() => {
            sepeteEkle(c.id);
            posArama.metin = "";
            posCiz();
            document.getElementById("posAra")?.focus();
          }}>
            <strong>${c.marka} ${c.model}</strong><span class="soluk">${imeiSon4(c.imei)}</span><span>${paraK(c.satisFiyati)}</span>
          </button></li>`,
        )}</ul>`,
    el,
  );
}

export function sepetSil(kalemId: string): void {
  sepetKalemSil(taslak, kalemId);
  const tek = taslak.odemeler.length === 1 ? taslak.odemeler[0] : undefined;
  // With a single payment line the amount follows the cart: removing a 300 item from a cart of 500
  // and 300 sets it to 500. With two or more lines this step leaves the clerk's split alone, and
  // the obstacles from `hesapla` judge whether it still fits.
  if (tek) tek.tutar = sepetToplam(taslak.kalemler);
  posCiz();
}

export function odemeEkle(): void {
  // Starts at zero, so adding a line does not change the sum already entered; the clerk then
  // divides the amount.
  taslak.odemeler.push({ yontem: "kart", tutar: 0, komisyonBinde: KART_KOMISYON_BINDE });
  posCiz();
}

export function odemeSil(sira: number): void {
  // The draft keeps at least one payment line; the row's delete button is disabled under the same
  // condition.
  if (taslak.odemeler.length < 2) return;
  taslak.odemeler.splice(sira, 1);
  posCiz();
}

export function odemeDegis(sira: number, alan: "yontem" | "tutar", deger: string): void {
  const o = taslak.odemeler[sira];
  if (!o) return;
  if (alan === "tutar") {
    // Unreadable text is stored as 0, so the amount is a number at every keystroke.
    o.tutar = paraOku(deger) ?? 0;
    // Remembered before the redraw below, which would otherwise replace what is being typed with
    // the formatted amount.
    yazilan.set(o, deger);
  } else yontemDegistir(o, deger);
  posCiz();
}

/**
 * True from the moment a sale is in the ledger until its save settles. It blocks a second call and
 * disables the button, so a double click cannot record the sale twice.
 */
let yaziliyor = false;

/**
 * "Satışı tamamla": writes the sale whole, saves, resets the till and goes to the dashboard. The
 * confirmation waits for the commit, so a sale the clerk saw confirmed is one the store holds.
 */
export async function satisiTamamla(): Promise<void> {
  // The right is checked here because the button is not disabled for a user who lacks it.
  if (yaziliyor || !yetki("satisYapar")) return;
  const { h, engeller } = hesapla();
  // Drawing again shows the current obstacles when the call came from a state the page no longer
  // matched.
  if (taslak.kalemler.length === 0 || engeller.length > 0) {
    posCiz();
    return;
  }
  // Kept so that, after the wait, an identity comparison can tell whether `P.defter` is still the
  // ledger this sale was written into.
  const defter = P.defter;
  // Nothing is awaited between the guard at the top and the setting of `yaziliyor`, so no other
  // click can run in between. The discount passed is the calculated one, not the text in the
  // field.
  const r = satisiYaz(
    defter,
    {
      kalemler: taslak.kalemler,
      odemeler: taslak.odemeler,
      musteri: taslak.musteri,
      telefon: taslak.telefon,
      garantiAy: 0,
      indirim: h.indirim,
    },
    { simdi: new Date(), kim: P.kullanici?.ad, panel: true },
  );
  // On an error the draft is left as it is, so the clerk can correct it and try again.
  if ("hata" in r) {
    bilgi(r.hata);
    posCiz();
    return;
  }
  yaziliyor = true;
  posCiz();
  let yazildi = false;
  try {
    // The `finally` lowers the flag even if the save throws; the error then passes on and the
    // steps below, which empty the draft, are skipped.
    yazildi = await kaydet();
  } finally {
    yaziliyor = false;
  }
  if (P.defter !== defter) {
    // Another window saved first and its ledger replaced this one, without this sale: the till
    // keeps the cart, so the clerk can complete it again once the warning is read.
    posCiz();
    return;
  }
  // The draft is emptied even when the write was refused, because the sale is already in the
  // ledger in memory and a kept cart could be recorded twice. New arrays are assigned instead of
  // clearing the old ones, which were handed to `satisiYaz`.
  taslak.kalemler = [];
  // One cash line of zero, since the draft must not be left without a payment line.
  taslak.odemeler = [odemeSatiri("nakit", 0)];
  taslak.musteri = "";
  taslak.telefon = "";
  taslak.indirimMetni = "";
  posArama.metin = "";
  git("panel");
  // A refused write has been reported by its own alert; the sale stays in memory.
  if (yazildi) bilgi(html`Satış tamamlandı. Net kâr ${gizle(para(r.satis.netKar))}.`);
}

function sepetTablosu(): TemplateResult {
  if (taslak.kalemler.length === 0)
    return html`<p class="soluk pos-bos" id="posSepetBos">Sepet boş. Barkod okut ya da yukarıdan ara.</p>`;
  return html`<table class="pos-sepet">
    <thead><tr><th scope="col">Ürün</th><th scope="col">Adet</th><th scope="col" class="sag">Tutar</th><th scope="col"><span class="gizli-etiket">Kaldır</span></th></tr></thead>
    <tbody>${taslak.kalemler.map(
      (k) => html`<tr>
        <td><strong>${k.ad}</strong><small class="soluk">${k.imei ? imeiSon4(k.imei) : "elle kalem"}</small></td>
        <td>${k.adet}</td>
        <td class="sag">${para(k.birim * k.adet)}</td>
        <td class="sag"><button type="button" class="dugme ikincil kucuk" @click=${() => sepetSil(k.id)}>Kaldır</button></td>
      </tr>`,
    )}</tbody>
  </table>`;
}

/**
 * Each keystroke stores the value and redraws the whole till, so totals and obstacles follow at
 * once. `live` compares with what the input really holds: matching text is not written again, and
 * a value changed in the draft still replaces what was typed.
 */
function alan(
  id: string,
  etiket: string,
  deger: string,
  yaz: (v: string) => void,
  ek: { tur?: string; mod?: string } = {},
) {
  return html`<div class="alan">
    <label for=${id}>${etiket}</label>
    <input id=${id} type=${ek.tur ?? "text"} inputmode=${ek.mod ?? nothing} autocomplete="off" .value=${live(deger)}
      @input=${(e: Event) => {
        yaz((e.target as HTMLInputElement).value);
        posCiz();
      }} />
  </div>`;
}

function odemeSatirlari(): TemplateResult {
  // Without this right the "veresiye" option stays visible but cannot be chosen.
  const veresiye = yetki("veresiyeYazar");
  const tek = taslak.odemeler.length < 2;
  return html`<div class="pos-odemeler">${taslak.odemeler.map(
    (o, i) => html`<div class="pos-odeme">
      <label class="gizli-etiket" for=${`posYontem${i}`}>Yöntem</label>
      <select id=${`posYontem${i}`} class="girdi" @change=${(e: Event) => odemeDegis(i, "yontem", (e.target as HTMLSelectElement).value)}>
        ${ODEME_YONTEMLERI.map(
          (y) =>
            html`<option value=${y.anahtar} ?selected=${o.yontem === y.anahtar} ?disabled=${y.anahtar === "veresiye" && !veresiye}>${y.etiket}</option>`,
        )}
      </select>
      <label class="gizli-etiket" for=${`posTutar${i}`}>Tutar</label>
      <input id=${`posTutar${i}`} class="girdi" inputmode="decimal" autocomplete="off" .value=${live(tutarGorunumu(o))}
        @input=${(e: Event) => odemeDegis(i, "tutar", (e.target as HTMLInputElement).value)} />
      <button type="button" class="dugme ikincil kucuk" ?disabled=${tek} @click=${() => odemeSil(i)}>Sil</button>
    </div>`,
  )}</div>
  <button type="button" class="dugme ikincil" id="odemeEkle" @click=${odemeEkle}>${simge.arti}Tahsilat satırı</button>`;
}

function ozet(h: SatisHesabi): TemplateResult {
  const satir = (ad: string, deger: unknown, sinif = "") =>
    html`<div class="pos-ozet-satir ${sinif}"><span>${ad}</span><span>${deger}</span></div>`;
  // Discount and commission rows appear only when they are not zero, and the profit row only when
  // the sale has a cost, so items without a cost do not show their whole price as profit.
  return html`<div class="pos-ozet" id="posOzet">
    ${satir("Ara toplam", para(h.toplam))}
    ${h.indirim !== 0 ? satir("İndirim", `−${para(h.indirim)}`) : nothing}
    ${h.cozum.komisyon !== 0 ? satir("Kart komisyonu", `−${para(h.cozum.komisyon)}`) : nothing}
    ${h.maliyet !== 0 ? satir("Bu satışın kârı", gizle(para(h.netKar))) : nothing}
    ${satir("Genel toplam", para(h.odenecek), "genel")}
  </div>`;
}

/** Draws the till; the search box keeps its text and only the suggestions follow it. */
export function posCiz(): void {
  if (!P.kullanici) return;
  // Must run before the template is built: it may change the payment amounts that `odemeSatirlari`
  // then shows.
  const { h, engeller } = hesapla();
  const bos = taslak.kalemler.length === 0;
  render(
    html`<div class="pos">
      <section class="kart pos-sol" aria-label="Sepet">
        <div class="pos-ara">
          ${simge.barkod}
          <label class="gizli-etiket" for="posAra">Barkod ya da cihaz ara</label>
          <input id="posAra" class="pos-ara-girdi" type="search" autocomplete="off" placeholder="Barkod okut ya da model / IMEI yaz"
            .value=${live(posArama.metin)} @input=${(e: Event) => {
              posArama.metin = (e.target as HTMLInputElement).value;
              posOneriCiz();
            }} />
        </div>
        <div id="posOneriler"></div>
        ${sepetTablosu()}
      </section>
      <section class="kart pos-sag" aria-label="Müşteri ve tahsilat">
        <div class="pos-sag-govde">
          <h2>Müşteri</h2>
          ${alan("posMusteri", "Ad soyad", taslak.musteri, (v) => (taslak.musteri = v))}
          ${alan("posTelefon", "Telefon", taslak.telefon, (v) => (taslak.telefon = v), { tur: "tel", mod: "tel" })}
          ${alan("posIndirim", "İndirim", taslak.indirimMetni, (v) => (taslak.indirimMetni = v), { mod: "decimal" })}
          <h2>Tahsilat</h2>
          ${odemeSatirlari()}
        </div>
        <div class="pos-sag-alt">
        ${ozet(h)}
        <div class="pos-engeller" role="status">${engeller.map((m) => html`<p class="pos-engel">${m}</p>`)}</div>
        <button type="button" class="dugme ana genis" id="satisTamamla" ?disabled=${bos || engeller.length > 0 || yaziliyor} aria-busy=${yaziliyor ? "true" : "false"} @click=${satisiTamamla}>${yaziliyor ? "Kaydediliyor…" : "Satışı tamamla"}</button>
        </div>
      </section>
    </div>`,
    sayfaKok("pos"),
  );
  // A choice the user made marks its list dirty, and then its options' attributes no longer lead.
  taslak.odemeler.forEach((o, i) => {
    // lit-html reuses rows by position. If the user chose "kart" in the first row and that row is
    // deleted, its select now serves the next line, perhaps "nakit", yet would still show "kart"
    // without this correction.
    const el = document.getElementById(`posYontem${i}`) as HTMLSelectElement | null;
    if (el && el.value !== o.yontem) el.value = o.yontem;
  });
  // Comes last because the suggestion container exists only after the render above.
  posOneriCiz();
}

/**
 * Focus is set on opening only. `posCiz` also runs on each keystroke in the other fields and would
 * pull the cursor out of them if it did this itself.
 */
function posAc(): void {
  posCiz();
  document.getElementById("posAra")?.focus();
}

sayfaKaydet("pos", posAc);
