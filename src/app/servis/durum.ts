import { html } from "lit-html";
import {
  durumIstegi,
  musteriyeHaberVerilir,
  SERVIS_DURUMLARI,
  servisDurumAdi,
  servisDurumunaAl,
} from "../../core/servis.ts";
import type { Servis } from "../../core/tipler.ts";
import { kaydet } from "../durum.ts";
import { altSayfaAcHam, altSayfaKapat, bilgiVer } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";
import { servisWhatsapp } from "./mesaj.ts";
import { detayiTazele, seciliKayit } from "./ortak.ts";
import { servisTahsilatSor } from "./tahsilat.ts";

/** Asks for the selected record to enter a state; a first hand-back of a priced job collects first. */
export function servisDurum(durum: string): void {
  if (!yetkiSor("servisYonetir")) return;
  const kayit = seciliKayit();
  if (!kayit) return;
  const istek = durumIstegi(kayit, durum);
  if (istek === "tahsilat") servisTahsilatSor(kayit);
  else if (istek === "yaz") servisDurumYaz(kayit, durum);
}

/** Writes the change, then offers to tell the customer when the news is theirs to act on. */
export function servisDurumYaz(kayit: Servis, durum: string): void {
  servisDurumunaAl(kayit, durum);
  void kaydet();
  detayiTazele();
  if (musteriyeHaberVerilir(kayit, durum)) {
    bilgiVer(`Müşteriye “${servisDurumAdi(durum)}” bilgisi gönderilsin mi?`, [
      {
        etiket: "WhatsApp'tan gönder",
        yap: () => {
          altSayfaKapat();
          servisWhatsapp(kayit);
        },
      },
    ]);
  }
}

const secimSatiri = (anahtar: string, simdiki: string, kapatan = false) =>
  html`<li>
    <button
      type="button"
      class="servis-secim ${kapatan ? "kapatan" : ""} ${anahtar === simdiki ? "simdiki" : ""}"
      aria-current=${anahtar === simdiki ? "true" : "false"}
      @click=${() => {
        altSayfaKapat();
        servisDurum(anahtar);
      }}
    >
      <span>${servisDurumAdi(anahtar)}</span>
      ${anahtar === simdiki ? html`<span class="rozet servis-ton-hazir">şu an</span>` : ""}
    </button>
  </li>`;

/**
 * Every state, the four that close a record kept apart under their own heading, so that one slip
 * of the finger does not close a job.
 */
export function servisDurumSecici(): void {
  if (!yetkiSor("servisYonetir")) return;
  const kayit = seciliKayit();
  if (!kayit) return;
  const acik = SERVIS_DURUMLARI.filter((s) => !s.kapatir);
  const kapatan = SERVIS_DURUMLARI.filter((s) => s.kapatir);
  altSayfaAcHam(html`<div class="servis-secici">
    <h2>Durumu değiştir</h2>
    <ul class="servis-secim-liste">${acik.map((s) => secimSatiri(s.anahtar, kayit.durum))}</ul>
    <h3>Kaydı kapatanlar</h3>
    <ul class="servis-secim-liste">${kapatan.map((s) => secimSatiri(s.anahtar, kayit.durum, true))}</ul>
    <div class="eylemler"><button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button></div>
  </div>`);
}
