import { html } from "lit-html";
import { bildirimEkle } from "../../core/bildirim.ts";
import { kurYaz, para, paraK, paraOku } from "../../core/degerler.ts";
import { servisKari, servisMaliyeti } from "../../core/servis.ts";
import {
  servisTeslimAl,
  TAHSIL_YONTEMLERI,
  type TahsilYontemi,
  type TeslimReddi,
  tahsilatSorulur,
  tahsilYontemiMi,
} from "../../core/servis-teslim.ts";
import type { Servis } from "../../core/tipler.ts";
import { kaydet, S } from "../durum.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { altSayfaAcHam, altSayfaKapat, uyar } from "../kabuk/sayfa.ts";
import { yetki } from "../yetki.ts";
import { detayiTazele } from "./ortak.ts";

const OKUNAMADI = "Tahsil edilen tutar okunamadı. Rakamla yaz, örneğin 1.250,00.";

const RET_METNI: Record<TeslimReddi, string> = {
  eksi: "Tahsilat eksi olamaz.",
  telefonYok: "Veresiye yazmak için müşterinin telefonu gerekli.",
  yetkiYok: "Veresiye yazma yetkin yok.",
};

/** The delivery sheet: the amount to collect (the quoted price unless changed) and how it is paid. */
export function servisTahsilatSor(kayit: Servis): void {
  const maliyet = servisMaliyeti(kayit);
  altSayfaAcHam(html`<form class="servis-tahsilat" @submit=${(e: Event) => {
    e.preventDefault();
    servisTeslimEt(kayit.id, e.currentTarget as HTMLFormElement);
  }}>
    <h2>Teslim ve tahsilat</h2>
    <p class="servis-alt-baslik">${kayit.cihaz} · ${kayit.musteri}</p>
    <label class="alan"><span>Tahsil edilen</span>
      <input name="tutar" inputmode="decimal" autocomplete="off" .value=${kurYaz(kayit.musteriFiyati)} />
    </label>
    <fieldset class="servis-yontemler">
      <legend>Ödeme yöntemi</legend>
      ${TAHSIL_YONTEMLERI.map(
        (y, i) => html`<label class="servis-yontem">
          <input type="radio" name="yontem" value=${y.anahtar} ?checked=${i === 0} />
          <span>${y.etiket}</span>
        </label>`,
      )}
    </fieldset>
    ${
      maliyet > 0
        ? html`<p class="servis-bilgi-kutu">
            Parça maliyeti ${gizle(para(maliyet))} düşülünce servisin kârı ${gizle(para(servisKari(kayit)))}.
          </p>`
        : ""
    }
    <div class="eylemler">
      <button type="submit" class="dugme ana">Teslim et</button>
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button>
    </div>
  </form>`);
}

/**
 * "Teslim et". The record is looked up again and must still be waiting for its collection, so a
 * second tap that slips in before the sheet closes can never book the money twice.
 */
export function servisTeslimEt(id: string, form: HTMLFormElement): void {
  const kayit = S.defter.servisler.find((s) => s.id === id);
  if (!kayit || !tahsilatSorulur(kayit)) {
    altSayfaKapat();
    return;
  }
  const veri = new FormData(form);
  const metin = String(veri.get("tutar") ?? "").trim();
  const okunan = paraOku(metin);
  // An empty field hands the job back free of charge; a mistyped one must not do the same, since
  // a delivered job is never asked for its money again.
  if (metin !== "" && okunan === null) {
    uyar(OKUNAMADI);
    return;
  }
  const tutar = okunan ?? 0;
  const secilen = veri.get("yontem");
  const yontem: TahsilYontemi = tahsilYontemiMi(secilen) ? secilen : "nakit";
  const ret = servisTeslimAl(S.defter, kayit, {
    tutar,
    yontem,
    kim: S.kullanici?.ad ?? null,
    veresiyeYazar: yetki("veresiyeYazar"),
  });
  if (ret) {
    uyar(RET_METNI[ret]);
    return;
  }
  altSayfaKapat();
  bildirimEkle(
    S.defter,
    "servis",
    `${paraK(kayit.tahsilat ?? 0)} servis tahsilatı — ${kayit.cihaz}.`,
    "git('kasa')",
  );
  void kaydet();
  detayiTazele();
}
