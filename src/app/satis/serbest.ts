/*
 * Shows two sheets of the sale screen: a form that adds a hand-typed line and a confirmation that
 * empties the cart. Both act on the shared draft taslak through the core cart functions, then
 * close the sheet and call satisCiz. The typed values stay in the inputs until serbestKaydet reads
 * them, so the ids in the form and the ids read there must match.
 */
import { html } from "lit-html";
import { sepetiBosalt as bosalt, serbestKalemEkle } from "../../core/sepet.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";
import { taslak } from "./durum.ts";
import { satisCiz } from "./satis.ts";

const deger = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? "";

/** The sheet for a line typed by hand: labour, a part, anything not kept in stock. */
export function serbestKalem(): void {
  // preventDefault keeps the browser from submitting the form itself, which would reload the page.
  // As a submit handler it covers the Enter key as well as the button.
  altSayfaAcHam(html`<form class="satis-serbest" @submit=${(e: Event) => {
    e.preventDefault();
    serbestKaydet();
  }}>
    <h2>Elle kalem ekle</h2>
    <label class="alan"><span>Açıklama</span>
      <input id="serbestAd" type="text" autocomplete="off" placeholder="Kılıf, ekran koruyucu, işçilik…" />
    </label>
    <div class="ikili">
      <label class="alan"><span>Adet</span><input id="serbestAdet" type="text" inputmode="numeric" value="1" /></label>
      <label class="alan"><span>Birim fiyat</span><input id="serbestBirim" type="text" inputmode="decimal" autocomplete="off" /></label>
    </div>
    <label class="alan"><span>Bize maliyeti (isteğe bağlı)</span>
      <input id="serbestMaliyet" type="text" inputmode="decimal" autocomplete="off" />
    </label>
    <div class="eylemler"><button type="submit" class="dugme ana">Sepete ekle</button></div>
  </form>`);
}

/** Adds the typed line; without a description or a price the sheet simply stays open. */
export function serbestKaydet(): void {
  const eklendi = serbestKalemEkle(taslak, {
    ad: deger("serbestAd"),
    adet: deger("serbestAdet"),
    birim: deger("serbestBirim"),
    maliyet: deger("serbestMaliyet"),
  });
  if (!eklendi) {
    // A description of spaces counts as blank, so it takes the focus even when the price is empty
    // too. With "Kılıf" typed, the focus goes to the price.
    document.getElementById(deger("serbestAd").trim() === "" ? "serbestAd" : "serbestBirim")?.focus();
    return;
  }
  altSayfaKapat();
  satisCiz();
}

export function sepetiBosalt(): void {
  const n = taslak.kalemler.length;
  altSayfaAcHam(html`<div class="diyalog">
    <h2>Sepeti boşalt</h2>
    <p class="mesaj">Sepetteki ${n} cihaz çıkarılacak. Cihazlar stokta kalmaya devam eder.</p>
    <div class="eylemler">
      <button type="button" class="dugme tehlike" @click=${sepetiBosaltOnayla}>Boşalt</button>
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button>
    </div>
  </div>`);
}

/**
 * The core function is imported as bosalt because this module exports a sepetiBosalt of its own,
 * which just asks. The draft is emptied before satisCiz so that the redraw finds no lines.
 */
export function sepetiBosaltOnayla(): void {
  bosalt(taslak);
  altSayfaKapat();
  satisCiz();
}
