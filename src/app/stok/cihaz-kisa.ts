/*
 * Renders a compact card and the photo grid for the device whose id is in S.seciliCihaz. The draw
 * function is handed to the screen registry, and each draw looks the device up in the ledger
 * again, so it shows the current record.
 */
import { html, render } from "lit-html";
import { cihazAdi, cihazMaliyeti, durumEtiketi, stokGunu } from "../../core/cihaz.ts";
import { imeiBicim, paraK } from "../../core/degerler.ts";
import { S } from "../durum.ts";
import { kayitFotoIzgara } from "../foto/kayit.ts";
import { ekranCizeniVar, ekranKaydet, ekranKok } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { bosDurum } from "../kabuk/sayfa.ts";
import { simge } from "../kabuk/simgeler.ts";

/**
 * A short view of the selected device: what intake wrote and its photos. It stands in until the
 * full device screen registers itself, which then replaces it whatever the import order.
 */
function cihazKisaCiz(): void {
  const kok = ekranKok("cihaz");
  const c = S.defter.cihazlar.find((x) => x.id === S.seciliCihaz);
  // The selected id may match nothing in the ledger, for example when no device was chosen; the
  // screen then shows an empty state instead of failing on a missing record.
  if (!c) {
    render(bosDurum(simge.telefon, "Cihaz kaydı bulunamadı."), kok);
    return;
  }
  // Can be null even for a device in stock; the card then shows a dash, while a sold device shows
  // "satıldı" whatever the number is.
  const gun = stokGunu(c);
  render(
    html`<div class="kart cihaz-kisa">
      <h2>${cihazAdi(c)}</h2>
      <dl>
        <div><dt>Stok kodu</dt><dd>${c.stokKodu}</dd></div>
        <div><dt>IMEI</dt><dd>${c.imei ? imeiBicim(c.imei, S.defter.demo === true) : "IMEI yok"}</dd></div>
        <div><dt>Durum</dt><dd>${durumEtiketi(c.durum)}${c.renk ? ` · ${c.renk}` : ""}</dd></div>
        <div><dt>Satış fiyatı</dt><dd>${paraK(c.satisFiyati)}</dd></div>
        <div><dt>Maliyet</dt><dd>${c.alisFiyati > 0 ? gizle(paraK(cihazMaliyeti(c))) : "alış kaydı yok"}</dd></div>
        <div><dt>Stokta</dt><dd>${c.stokDurumu === "stokta" ? (gun === null ? "—" : `${gun} gün`) : "satıldı"}</dd></div>
      </dl>
    </div>
    <h3 class="cihaz-kisa-baslik">Fotoğraflar</h3>
    ${kayitFotoIzgara("cihaz", c)}`,
    kok,
  );
}

export function cihazKisaKur(): void {
  // The check covers the case where another draw function was registered first: without it this
  // short view would overwrite that one.
  if (!ekranCizeniVar("cihaz")) ekranKaydet("cihaz", cihazKisaCiz);
}
