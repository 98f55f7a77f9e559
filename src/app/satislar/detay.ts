/*
 * Shows one sale in full and takes it back on request. The sale is chosen by S.seciliSatis, which
 * must be set before the "satisDetay" screen is opened, and it is looked up in S.defter whenever
 * it is needed. A return runs in two steps: satisIadeSor shows what it will undo, and satisIadeEt
 * checks again, applies it, saves and redraws. Cost and profit pass through gizle before they are
 * shown.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { imeiBicim, para, tarihSaat, telYaz } from "../../core/degerler.ts";
import { iadeOzeti, satisiIadeEt } from "../../core/iade.ts";
import { odemeYontemEtiketi } from "../../core/odeme.ts";
import { cihazinSatisi } from "../../core/satis-liste.ts";
import { garantiMetni } from "../../core/sepet.ts";
import type { Satis } from "../../core/tipler.ts";
import { kaydet, S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { altBaslik, ekranKok, git } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { altSayfaAcHam, altSayfaKapat, uyar } from "../kabuk/sayfa.ts";
import { yetki, yetkiSor } from "../yetki.ts";

const EKSI = "−";

/**
 * Searched by id on each call instead of being kept, so the result follows S.defter when that
 * ledger is replaced. It is undefined when no sale has the selected id.
 */
const secili = (): Satis | undefined => S.defter.satislar.find((s) => s.id === S.seciliSatis);

const satir = (ad: string, deger: TemplateResult | string, sinif = "") =>
  html`<div class=${sinif}><dt>${ad}</dt><dd>${deger}</dd></div>`;

function bolum(baslik: string, icerik: TemplateResult): TemplateResult {
  return html`<section class="satis-bolum"><h2 class="bolum-baslik">${baslik}</h2>${icerik}</section>`;
}

/** The sale's detail: what was sold, the figures, the payments and the particulars. */
export function satisDetayCiz(): void {
  const s = secili();
  if (!s) {
    // With nothing selected, or a sale the current ledger does not hold, there is nothing to draw,
    // so the user is taken back to the list.
    git("satislar", "geri");
    return;
  }
  const baslik = document.getElementById("ustBaslik");
  if (baslik) baslik.textContent = s.no;
  altBaslik(`${s.musteri || "İsimsiz"} · ${tarihSaat(s.at)}`);
  const kalemler = s.kalemler ?? [];
  // The subtotal is rebuilt from the lines: 2 pieces at 150 and 1 at 1000 give 1300. The discount
  // is not taken off here but has its own row, and a sale without lines gives 0.
  const araToplam = kalemler.reduce((t, k) => t + k.birim * k.adet, 0);
  // A sale without payment lines falls back to an empty list, which the payment section shows as a
  // sentence instead of rows.
  const odemeler = s.odemeler ?? [];
  // Discount, commission and credit rows appear when they are not 0, and a net profit of exactly 0
  // is styled as a gain. A trade-in payment is named after its device's model, or by the method's
  // label when no device is recorded. The return button needs both a sale not yet returned and the
  // sale permission; the receipt button needs a phone number.
  render(
    html`${
      s.iadeAt
        ? html`<p class="uyari-kutu satis-iade-kutu">Bu satış ${tarihSaat(s.iadeAt)} tarihinde ${s.iadeEden || "—"} tarafından iade edildi. Ciroya ve kâra sayılmıyor.</p>`
        : nothing
    }
      ${bolum(
        "Satılan",
        html`<ul class="kart satir-liste detay-kalemler">
          ${kalemler.map(
            (k) => html`<li class="detay-kalem">
              <span class="satir-metin"><strong>${k.ad}${k.adet > 1 ? ` × ${k.adet}` : ""}</strong>${
                k.imei ? html`<small>${imeiBicim(k.imei, S.defter.demo)}</small>` : nothing
              }</span>
              <strong>${para(k.birim * k.adet)}</strong>
            </li>`,
          )}
        </ul>`,
      )}
      ${bolum(
        "Hesap",
        html`<dl class="kart hesap">
          ${satir("Ara toplam", para(araToplam))}
          ${s.indirim !== 0 ? satir("İndirim", `${EKSI}${para(s.indirim)}`, "zarar") : nothing}
          ${s.komisyon !== 0 ? satir("Kart komisyonu", `${EKSI}${para(s.komisyon)}`, "zarar") : nothing}
          ${satir("Cihaz maliyeti", gizle(para(s.maliyet)))}
          ${satir("Tahsil edilen", para(s.tahsil))}
          ${s.veresiye !== 0 ? satir("Veresiye", para(s.veresiye), "zarar") : nothing}
          ${satir("Genel toplam", para(s.toplam))}
          ${satir("Net kâr", gizle(para(s.netKar)), `toplam ${s.netKar >= 0 ? "kar" : "zarar"}`)}
        </dl>`,
      )}
      ${bolum(
        "Ödeme",
        html`<dl class="kart hesap">
          ${
            odemeler.length === 0
              ? html`<div><dt>Ödeme satırı kaydedilmemiş.</dt></div>`
              : odemeler.map((o) =>
                  satir(
                    o.yontem === "takas" && o.takasCihaz
                      ? `Takas · ${o.takasCihaz.model}`
                      : odemeYontemEtiketi(o.yontem),
                    para(o.tutar),
                  ),
                )
          }
        </dl>`,
      )}
      ${bolum(
        "Künye",
        html`<dl class="kart hesap">
          ${satir("Fiş no", s.no)} ${satir("Müşteri", s.musteri || "—")}
          ${satir("Telefon", s.telefon ? telYaz(s.telefon, S.defter.demo) : "—")}
          ${satir("Garanti", garantiMetni(s.garantiAy))} ${satir("Satışı yapan", s.kim || "—")}
          ${satir("Tarih", tarihSaat(s.at))}
        </dl>`,
      )}
      <div class="eylemler detay-dugmeler">
        <button type="button" class="dugme ikincil" @click=${() => eylem("satisBelgesiYazdir", s.id)}>Satış belgesini yazdır</button>
        ${
          s.telefon
            ? html`<button type="button" class="dugme ikincil" @click=${() => eylem("satisFisiGonder", s.id)}>Fişi WhatsApp'tan gönder</button>`
            : nothing
        }
        ${
          !s.iadeAt && yetki("satisYapar")
            ? html`<button type="button" class="dugme tehlike" @click=${satisIadeSor}>İade al</button>`
            : nothing
        }
      </div>`,
    ekranKok("satisDetay"),
  );
}

/** Opens the sale that sold a device, the newest when it was sold more than once. */
export function cihazinSatisiniAc(cihazId: string): void {
  const s = cihazinSatisi(S.defter, cihazId);
  // Leaves the selected sale and the current screen as they were.
  if (!s) {
    uyar("Bu cihazın satış kaydı bulunamadı.");
    return;
  }
  // Set before git, because satisDetayCiz finds its sale through this id.
  S.seciliSatis = s.id;
  git("satisDetay");
}

/** "İade al": says exactly what the return will undo before anything is touched. */
export function satisIadeSor(): void {
  const s = secili();
  if (!s || s.iadeAt) return;
  // The amounts come from the core summary, and parts that are 0 are left out: with 500 to pay
  // back and no credit, the text mentions the cash and says nothing of a debt.
  const o = iadeOzeti(s);
  altSayfaAcHam(html`<div class="diyalog">
    <h2>İade al</h2>
    <p class="mesaj">${s.no} numaralı satış geri alınacak.</p>
    <p class="uyari-kutu iade-uyari">${o.kalemSayisi} cihaz stoğa geri döner.${
      o.geriOdenecek > 0 ? html` Kasadan <strong>${para(o.geriOdenecek)}</strong> çıkış yazılır.` : nothing
    }${o.veresiye > 0 ? html` Müşterinin <strong>${para(o.veresiye)}</strong> borcu silinir.` : nothing}</p>
    <div class="eylemler">
      <button type="button" class="dugme tehlike" @click=${satisIadeEt}>İadeyi onayla</button>
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button>
    </div>
  </div>`);
}

export function satisIadeEt(): void {
  const s = secili();
  // Checked again because the sheet may have stood open while the sale was returned or the ledger
  // replaced. The sheet is then closed without a second return.
  if (!s || s.iadeAt) {
    altSayfaKapat();
    return;
  }
  // The button's own check was made when the detail was drawn; this one counts at the moment of
  // confirming, before the ledger is touched.
  if (!yetkiSor("satisYapar")) return;
  const r = satisiIadeEt(S.defter, s.id, S.kullanici?.ad);
  if (r && "hata" in r) {
    if (r.ayrinti !== undefined) console.error(r.ayrinti);
    // The user sees hata while ayrinti, when present, goes to the console. The early return skips
    // the save and leaves the sheet open.
    uyar(r.hata);
    return;
  }
  void kaydet();
  altSayfaKapat();
  // Drawn after the return is applied, so that the sale is read again and its iadeAt decides both
  // the return box and the missing return button.
  satisDetayCiz();
  // The return box stands at the top of the detail; the user was looking at the buttons below.
  window.scrollTo?.(0, 0);
}
