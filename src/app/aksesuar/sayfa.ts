/*
 * Builds the accessory sheets and carries out what their buttons ask for. Sheets pass an id along,
 * and the record is looked up again in the ledger at each step. Form input is not kept in any
 * state: it stays in the DOM and is read by element id on saving, so it must be read before the
 * sheet is closed. A change goes through a core function into the ledger, then `kaydet` is called,
 * the sheet closes and the screen is redrawn. The edit and count sheets ask for the permission on
 * opening and again on saving, deletion on confirming.
 */
import { html, nothing } from "lit-html";
import {
  AKSESUAR_TURLERI,
  aksesuarFormuDoldur,
  aksesuarKaldir,
  aksesuarKritikMi,
  aksesuarSayimYaz,
  aksesuarTurEtiketi,
  aksesuarKaydet as kaydetCekirdek,
  kritikSeviye,
} from "../../core/aksesuar.ts";
import { kurYaz, para } from "../../core/degerler.ts";
import { simge } from "../../ortak/simgeler.ts";
import { kaydet, S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { kayitFotoIzgara } from "../foto/kayit.ts";
import { ekraniTazele } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { altSayfaAcHam, altSayfaKapat, altSayfaTazele, uyar } from "../kabuk/sayfa.ts";
import { aksesuarSat } from "../satis/satis.ts";
import { yetki, yetkiSor } from "../yetki.ts";

/**
 * Gives undefined once the record is gone, which can happen while a sheet with its id is still
 * open, so callers test the result first.
 */
const bul = (id: string) => S.defter.aksesuarlar.find((a) => a.id === id);
/**
 * A missing element reads as an empty string, just like an empty field, so callers cannot tell the
 * two apart. The text is handed on unparsed.
 */
const deger = (id: string) =>
  (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? "";

/**
 * Shared by opening and redrawing, so both show the same content; null for an unknown id tells
 * them to leave the sheet alone. The sale button appears only with the permission and at least one
 * piece in stock, and it closes this sheet before starting the sale.
 */
function sayfaIcerigi(id: string) {
  const a = bul(id);
  if (!a) return null;
  // Per piece, not for the whole stock: bought at 60 and sold at 100 gives 40, and a sale price
  // below cost gives a negative number. It goes through `gizle` like the purchase price, since the
  // visible sale price minus the profit would reveal the cost.
  const kar = a.satisFiyati - a.alisFiyati;
  return html`<div class="aksesuar-sayfa">
    <h2>${a.ad}</h2>
    <p class="sayfa-alt">${aksesuarTurEtiketi(a.tur)}${a.barkod ? ` · ${a.barkod}` : ""}</p>
    ${
      aksesuarKritikMi(a)
        ? html`<p class="uyari-kutu">Stok kritik seviyede: ${a.adet} adet kaldı, eşik ${kritikSeviye(a)}.</p>`
        : nothing
    }
    ${kayitFotoIzgara("aksesuar", a)}
    <dl class="hesap">
      <div><dt>Stok</dt><dd>${a.adet} adet</dd></div>
      <div><dt>Alış</dt><dd>${gizle(para(a.alisFiyati))}</dd></div>
      <div><dt>Satış</dt><dd>${para(a.satisFiyati)}</dd></div>
      <div class="toplam"><dt>Adet başı kâr</dt><dd>${gizle(para(kar))}</dd></div>
    </dl>
    <div class="eylemler">
      <div class="ikili">
        <button type="button" class="dugme ikincil" @click=${() => aksesuarSayim(a.id)}>Stok düzelt</button>
        <button type="button" class="dugme ikincil" @click=${() => aksesuarDuzenle(a.id)}>Düzenle</button>
      </div>
      ${
        yetki("satisYapar") && a.adet > 0
          ? html`<button type="button" class="dugme ana" @click=${() => {
              altSayfaKapat();
              aksesuarSat(a.id);
            }}>${simge.sepet} Satışa ekle</button>`
          : nothing
      }
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Kapat</button>
    </div>
  </div>`;
}

/** The accessory sheet: level, photos, prices, and what can be done with it. */
export function aksesuarAc(id: string): void {
  const tpl = sayfaIcerigi(id);
  if (tpl) altSayfaAcHam(tpl);
}

/** Redraws an open accessory sheet in place (after its photos changed). */
export function aksesuarTazele(id: string): void {
  // If the record is gone the sheet is left as it is, but the screen is still redrawn.
  const tpl = sayfaIcerigi(id);
  if (tpl) altSayfaTazele(tpl);
  ekraniTazele();
}

/** The edit sheet, for a new accessory without an id. */
export function aksesuarDuzenle(id?: string): void {
  if (!yetkiSor("cihazEkler")) return;
  const a = id ? bul(id) : undefined;
  // Stops on an id without a record; otherwise the form would be titled as a new accessory while
  // its submit still carried the old id.
  if (id && !a) return;
  // One form serves both cases: without a record the core supplies the starting values, and the
  // delete button is left out.
  const f = aksesuarFormuDoldur(a, kurYaz);
  altSayfaAcHam(html`<form class="aksesuar-form" @submit=${(e: Event) => {
    e.preventDefault();
    aksesuarKaydet(id ?? "");
  }}>
    <h2>${a ? "Aksesuarı düzenle" : "Aksesuar ekle"}</h2>
    <label class="alan"><span>Ürün adı</span>
      <input id="aksAd" type="text" autocomplete="off" placeholder="Silikon kılıf, ekran koruyucu…" .value=${f.ad} />
    </label>
    <label class="alan"><span>Tür</span>
      <select id="aksTur">
        ${AKSESUAR_TURLERI.map((t) => html`<option value=${t.anahtar} ?selected=${t.anahtar === f.tur}>${t.etiket}</option>`)}
      </select>
    </label>
    <label class="alan"><span>Barkod</span>
      <div class="aksesuar-barkod">
        <input id="aksBarkod" type="text" inputmode="numeric" autocomplete="off" .value=${f.barkod} />
        <button type="button" class="dugme ikincil" @click=${() => eylem("aksesuarBarkodOku")}>Barkod okut</button>
      </div>
    </label>
    <div class="ikili">
      <label class="alan"><span>Adet</span><input id="aksAdet" type="text" inputmode="numeric" .value=${f.adet} /></label>
      <label class="alan"><span>Kritik seviye</span><input id="aksKritik" type="text" inputmode="numeric" .value=${f.kritik} /></label>
      <label class="alan"><span>Alış fiyatı</span><input id="aksAlis" type="text" inputmode="decimal" .value=${f.alisFiyati} /></label>
      <label class="alan"><span>Satış fiyatı</span><input id="aksSatis" type="text" inputmode="decimal" .value=${f.satisFiyati} /></label>
    </div>
    <div class="eylemler">
      <button type="submit" class="dugme ana">Kaydet</button>
      ${a ? html`<button type="button" class="dugme tehlike" @click=${() => aksesuarSil(a.id)}>Sil</button>` : nothing}
    </div>
  </form>`);
}

/** Saves the edit sheet; a refusal replaces the sheet with the warning and keeps nothing. */
export function aksesuarKaydet(id: string): void {
  // Asked again here because this function is exported and does not rely on the sheet having
  // checked.
  if (!yetkiSor("cihazEkler")) return;
  // The form passes an empty string for a new accessory, and the core expects null in that case.
  const r = kaydetCekirdek(S.defter, id || null, {
    ad: deger("aksAd"),
    tur: deger("aksTur"),
    barkod: deger("aksBarkod"),
    adet: deger("aksAdet"),
    kritik: deger("aksKritik"),
    alisFiyati: deger("aksAlis"),
    satisFiyati: deger("aksSatis"),
  });
  // There are three outcomes: a falsy result ends here with the sheet still open, a `hata` is
  // shown as a warning, and anything else counts as saved.
  if (!r) return;
  if ("hata" in r) {
    uyar(r.hata);
    return;
  }
  // Not awaited, so the sheet closes and the screen is redrawn from the ledger in memory without
  // waiting for it.
  void kaydet();
  altSayfaKapat();
  ekraniTazele();
}

/**
 * Only asks; the ledger stays untouched until the confirm button calls `aksesuarSilOnayla`, which
 * is also where the permission is asked.
 */
export function aksesuarSil(id: string): void {
  const a = bul(id);
  if (!a) return;
  altSayfaAcHam(html`<div class="diyalog">
    <h2>Ürünü sil</h2>
    <p class="mesaj">${a.ad} stoktan tamamen kaldırılacak. Geçmiş satışlar etkilenmez.</p>
    <div class="eylemler">
      <button type="button" class="dugme tehlike" @click=${() => aksesuarSilOnayla(id)}>Sil</button>
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button>
    </div>
  </div>`);
}

export function aksesuarSilOnayla(id: string): void {
  if (!yetkiSor("cihazEkler")) return;
  // `kaydet` runs only if the core reports a removal. The sheet closes and the screen is redrawn
  // in either case.
  if (aksesuarKaldir(S.defter, id)) void kaydet();
  altSayfaKapat();
  ekraniTazele();
}

/** "Stok düzelt": the shelf count; a correction of stock, not a movement of money. */
export function aksesuarSayim(id: string): void {
  if (!yetkiSor("cihazEkler")) return;
  const a = bul(id);
  if (!a) return;
  // The field takes the counted total, not a difference: with 12 on record and 9 on the shelf, the
  // entry is 9. It starts with the recorded number.
  altSayfaAcHam(html`<form class="aksesuar-sayim" @submit=${(e: Event) => {
    e.preventDefault();
    aksesuarSayimKaydet(id);
  }}>
    <h2>Stok düzelt</h2>
    <p class="sayfa-alt">${a.ad} · kayıtta ${a.adet} adet</p>
    <label class="alan"><span>Rafta gerçekte kaç adet var?</span>
      <input id="aksSayim" type="text" inputmode="numeric" autocomplete="off" .value=${String(a.adet)} />
    </label>
    <div class="eylemler"><button type="submit" class="dugme ana">Kaydet</button></div>
  </form>`);
}

export function aksesuarSayimKaydet(id: string): void {
  if (!yetkiSor("cihazEkler")) return;
  // The field is read before the sheet closes, because `deger` would turn a missing field into an
  // empty string. The core's result decides whether `kaydet` runs.
  if (aksesuarSayimYaz(S.defter, id, deger("aksSayim"))) void kaydet();
  altSayfaKapat();
  ekraniTazele();
}

/** A scanned barcode goes into the open edit sheet: its digits, or the raw text when it has none. */
export function aksesuarBarkodTarandi(okunan: string): void {
  const el = document.getElementById("aksBarkod") as HTMLInputElement | null;
  // Without the barcode field on the page, the scan is dropped.
  if (!el) return;
  // A mixed code keeps only its digits: "AB-12 34" becomes "1234", while "AB-CD" leaves nothing
  // and goes in as read. Setting the DOM value is enough, since saving reads the field itself.
  const rakam = okunan.replace(/\D/g, "");
  el.value = rakam || okunan;
}
