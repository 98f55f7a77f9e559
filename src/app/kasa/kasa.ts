/*
 * Draws the register screen and registers it together with the expense action when the module
 * loads. Each draw works everything out again from the shared ledger and keeps nothing between
 * draws, so whoever changes the register must call for a new one. The buttons lead to the expense
 * and closing sheets, whose modules import the draw function back from here to refresh the screen
 * after saving.
 */
import { html, render, type TemplateResult } from "lit-html";
import { para, tarihSaat } from "../../core/degerler.ts";
import {
  kapanmamisGunler,
  kasaHesap,
  kirilimYuzdesi,
  sonHareketler,
  yontemEtiketi,
} from "../../core/kasa.ts";
import type { KasaHareketi } from "../../core/tipler.ts";
import { simge } from "../../ortak/simgeler.ts";
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { ekranKaydet, ekranKok } from "../kabuk/ekranlar.ts";
import { bosDurum } from "../kabuk/sayfa.ts";
import { giderEkle } from "./gider.ts";
import { gunuKapat } from "./kapanis.ts";
import "./kasa.css";

/**
 * The true minus sign, not the keyboard hyphen; a text search for "-" will not find it.
 */
const EKSI = "−";

/**
 * The sign and the colour come from the direction, as an expense is stored as a positive amount: a
 * cikis of 1250000 shows as −12.500,00 ₺.
 */
export function hareketTutari(h: KasaHareketi): TemplateResult {
  const giris = h.yon === "giris";
  return html`<span class="kasa-tutar ${giris ? "gelir" : "gider"}">${giris ? "+" : EKSI}${para(h.tutar)}</span>`;
}

/**
 * An empty name shows a dash, just as a missing one does.
 */
function hareketSatiri(h: KasaHareketi): TemplateResult {
  return html`<li class="kasa-hareket">
    <span class="kasa-hareket-metin">
      <strong>${h.aciklama}</strong>
      <small>${yontemEtiketi(h.yontem)} · ${h.kim || "—"} · ${tarihSaat(h.at)}</small>
    </span>
    ${hareketTutari(h)}
  </li>`;
}

/** The register: the day's figures over the carried-over balance, the breakdown and the movements. */
export function kasaCiz(): void {
  const g = kasaHesap(S.defter);
  // The largest share is the scale for the bars. The leading 0 matters on a day without takings,
  // when Math.max would otherwise give -Infinity.
  const enBuyuk = Math.max(0, ...g.kirilim.map((k) => k.tutar));
  const son = sonHareketler(S.defter);
  // Empty until a day has been closed, which picks the other sentence under the figures.
  const kapanis = S.defter.kasa.kapanisAt;
  // Movements of earlier days that were never closed are not in the balance, so their count and
  // net amount are shown apart as a warning.
  const acik = kapanmamisGunler(S.defter);
  render(
    html`<section class="kart kasa-ozet">
        <dl class="kasa-liste">
          <div><dt>Dünden devir</dt><dd>${para(g.devir)}</dd></div>
          <div><dt>Bugün tahsilat</dt><dd class="gelir">+${para(g.tahsilat)}</dd></div>
          <div><dt>Bugün gider</dt><dd class="gider">${EKSI}${para(g.gider)}</dd></div>
          <div class="toplam"><dt>Kasadaki para</dt><dd class=${g.bakiye < 0 ? "eksi" : ""}>${para(g.bakiye)}</dd></div>
        </dl>
        <p class="kasa-kapanis">${kapanis ? `Son gün kapanışı: ${tarihSaat(kapanis)}` : "Henüz gün kapatılmadı."}</p>
        ${
          acik.adet > 0
            ? html`<p class="kasa-uyari" role="note">
                Önceki günlerden kapatılmamış ${acik.adet} hareket (${para(acik.net)}) bakiyeye dahil değil. Günü her akşam kapat.
              </p>`
            : ""
        }
      </section>
      <section class="kart kasa-bolum">
        <h2>Tahsilat kırılımı</h2>
        ${
          g.kirilim.length === 0
            ? html`<p class="kasa-bos">Bugün tahsilat yok.</p>`
            : html`<ul class="kasa-kirilim">
                ${g.kirilim.map(
                  (k) => html`<li>
                    <span class="kirilim-ad">${yontemEtiketi(k.yontem)}</span>
                    <span class="kirilim-tutar">${para(k.tutar)}</span>
                    <span class="cubuk kirilim-cubuk" aria-hidden="true"><span style="width: ${kirilimYuzdesi(k.tutar, enBuyuk)}%"></span></span>
                  </li>`,
                )}
              </ul>`
        }
      </section>
      <section class="kasa-bolum">
        <h2>Son hareketler</h2>
        ${
          son.length === 0
            ? bosDurum(simge.para, "Kasa hareketi yok. Satış yaptıkça ve gider işledikçe buraya düşer.")
            : html`<ul class="kart kasa-hareketler">${son.map(hareketSatiri)}</ul>`
        }
      </section>
      <div class="ikili">
        <button type="button" class="dugme ikincil" @click=${giderEkle}>Gider ekle</button>
        <button type="button" class="dugme ana" @click=${gunuKapat}>Günü kapat</button>
      </div>`,
    ekranKok("kasa"),
  );
}

// Runs on import, and has to come before yerTutuculariKur, which gives a placeholder to each
// screen that has no drawer yet.
ekranKaydet("kasa", kasaCiz);
// The two modules import each other, so gider.ts may not have run yet at this point. This works
// because giderEkle is a function declaration, ready before its module's body runs; as a const it
// would throw here.
eylemKaydet("giderEkle", giderEkle);
