import { html, nothing } from "lit-html";
import { bildirimEkle } from "../core/bildirim.ts";
import { cihazAdi } from "../core/cihaz.ts";
import { kurYaz, para, paraOku, telMaske } from "../core/degerler.ts";
import { type ServisHatasi, servisKari, servisKaydiAc, servisMaliyeti } from "../core/servis.ts";
import {
  servisTeslimAl,
  TAHSIL_YONTEMLERI,
  type TeslimReddi,
  tahsilatSorulur,
  tahsilYontemiMi,
} from "../core/servis-teslim.ts";
import type { Cihaz, Servis } from "../core/tipler.ts";
import { gizle, kaydet, P, yetki } from "./durum.ts";
import { pencereAc, pencereKapat } from "./pencere.ts";
import { sistemUyar } from "./sayfa-arac.ts";
import { sayfayaGit, zilTazele } from "./sayfa-baglanti.ts";
import { servisTazele } from "./servis.ts";

// The service page's two windows: a new record, and the hand-back of a priced job with its money.

const HATA_METNI: Record<ServisHatasi, string> = {
  musteri: "Müşteri adını yaz.",
  cihaz: "Cihazı yaz.",
  ariza: "Şikâyeti yaz.",
  imei: "IMEI kontrol basamağı tutmuyor.",
};

const RET_METNI: Record<TeslimReddi, string> = {
  eksi: "Tahsilat eksi olamaz.",
  telefonYok: "Veresiye için müşterinin telefonu gerekli.",
  yetkiYok: "Veresiye yazma yetkin yok.",
};

const OKUNAMADI = "Tahsil edilen tutar okunamadı. Rakamla yaz, örneğin 1.250,00.";

const deger = (form: HTMLFormElement, ad: string) => String(new FormData(form).get(ad) ?? "");

const alan = (ad: string, etiket: string, ek: { deger?: string; tur?: string } = {}) =>
  html`<label class="ps-alan">${etiket}<input name=${ad} autocomplete="off" inputmode=${ek.tur ?? "text"} .value=${ek.deger ?? ""} /></label>`;

/** Opens the new-record window, filled with the device when it comes from the stock page. */
export function servisAl(cihaz?: Cihaz): void {
  if (!yetki("servisYonetir")) {
    sistemUyar("Servis kaydı açma yetkin yok. İşletme sahibi bu yetkiyi açabilir.");
    return;
  }
  pencereAc(html`<form class="ps-pencere-form" novalidate @submit=${(e: Event) => {
    e.preventDefault();
    servisKaydet(e.currentTarget as HTMLFormElement);
  }}>
    <h2 id="pencereBaslik">Yeni servis kaydı</h2>
    ${alan("musteri", "Müşteri")}
    <label class="ps-alan">Telefon<input name="telefon" inputmode="tel" autocomplete="off" @input=${(
      e: Event,
    ) => {
      const el = e.target as HTMLInputElement;
      el.value = telMaske(el.value);
    }} /></label>
    ${alan("cihaz", "Cihaz", { deger: cihaz ? cihazAdi(cihaz) : "" })}
    ${alan("imei", "IMEI", { deger: cihaz?.imei ?? "", tur: "numeric" })}
    ${alan("ariza", "Şikâyet")}
    ${alan("fiyat", "Tahmini ücret", { tur: "decimal" })}
    <p class="ps-hata" role="alert" id="servisHata"></p>
    <div class="ps-dugmeler">
      <button type="button" class="dugme ikincil" @click=${pencereKapat}>Vazgeç</button>
      <button type="submit" class="dugme ana">Kaydı aç</button>
    </div>
  </form>`);
}

/**
 * Opens the record from the window: every refused field at once and nothing written (the running
 * number does not move), or the record, its notification, and the service page.
 */
export function servisKaydet(form: HTMLFormElement): void {
  if (!yetki("servisYonetir")) return;
  const { hatalar, kayit } = servisKaydiAc(P.defter, {
    musteri: deger(form, "musteri"),
    telefon: deger(form, "telefon"),
    cihaz: deger(form, "cihaz"),
    imei: deger(form, "imei"),
    ariza: deger(form, "ariza"),
    fiyat: deger(form, "fiyat"),
  });
  if (!kayit) {
    const yer = form.querySelector("#servisHata");
    if (yer) yer.textContent = hatalar.map((h) => HATA_METNI[h]).join(" ");
    return;
  }
  bildirimEkle(P.defter, "notr", `${kayit.musteri} — ${kayit.cihaz} servise alındı (${kayit.takipNo}).`);
  pencereKapat();
  sayfayaGit("servis");
  zilTazele();
  void kaydet();
}

/** The delivery window of a priced job that has not been paid for yet. */
export function servisTahsilatSor(kayit: Servis): void {
  const maliyet = servisMaliyeti(kayit);
  pencereAc(html`<form class="ps-pencere-form" novalidate @submit=${(e: Event) => {
    e.preventDefault();
    servisTeslimEt(kayit.id, e.currentTarget as HTMLFormElement);
  }}>
    <h2 id="pencereBaslik">Teslim ve tahsilat</h2>
    <p class="ps-alt">${kayit.cihaz} · ${kayit.musteri} · ${kayit.takipNo}</p>
    ${alan("tutar", "Tahsil edilen", { deger: kurYaz(kayit.musteriFiyati), tur: "decimal" })}
    <label class="ps-alan">Ödeme yöntemi
      <select name="yontem">${TAHSIL_YONTEMLERI.map((y) => html`<option value=${y.anahtar}>${y.etiket}</option>`)}</select>
    </label>
    ${
      maliyet > 0
        ? html`<p class="ps-bilgi">Parça maliyeti ${gizle(para(maliyet))} düşülünce servisin kârı ${gizle(para(servisKari(kayit)))}.</p>`
        : nothing
    }
    <div class="ps-dugmeler">
      <button type="button" class="dugme ikincil" @click=${pencereKapat}>Vazgeç</button>
      <button type="submit" class="dugme ana">Teslim et</button>
    </div>
  </form>`);
}

/**
 * "Teslim et". The record must still be waiting for its money, so a second click that slips in
 * before the window closes never books it twice. A refusal leaves the window open.
 */
export function servisTeslimEt(id: string, form: HTMLFormElement): void {
  const kayit = P.defter.servisler.find((s) => s.id === id);
  if (!kayit || !tahsilatSorulur(kayit)) {
    pencereKapat();
    return;
  }
  const metin = deger(form, "tutar").trim();
  const okunan = paraOku(metin);
  // A delivered job is never asked for its money again, so a mistyped amount must not hand it
  // back free of charge; an empty field does, on purpose.
  if (metin !== "" && okunan === null) {
    sistemUyar(OKUNAMADI);
    return;
  }
  const secilen = deger(form, "yontem");
  const ret = servisTeslimAl(P.defter, kayit, {
    tutar: okunan ?? 0,
    yontem: tahsilYontemiMi(secilen) ? secilen : "nakit",
    kim: P.kullanici?.ad ?? null,
    veresiyeYazar: yetki("veresiyeYazar"),
  });
  if (ret) {
    sistemUyar(RET_METNI[ret]);
    return;
  }
  pencereKapat();
  servisTazele();
  void kaydet();
}
