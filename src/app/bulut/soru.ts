import { html, type TemplateResult } from "lit-html";
import { defterSayimi } from "../../cloud/senkron.ts";
import { cakismaSatirlari } from "../../cloud/senkron-ortam.ts";
import type { KayitCakismasi, Taraf } from "../../core/birlesim.ts";

// The phone's two sync questions, drawn in its bottom sheet; the decisions are the sync core's.

/** What an open sheet that writes is told when the cloud's changes replaced the ledger under it. */
export const BULUT_NOTU =
  "Diğer cihazdan gelen değişiklikler alındı; ekran güncel kayıtlarla yeniden çizildi. Açık olan işlem kaydedilmedi, yeniden başlat.";

/** Each clashing record with both values side by side; answerable per record or all at once. */
export function cakismaSorusu(
  c: readonly KayitCakismasi[],
  cevapla: (c: Taraf | Record<string, Taraf>) => void,
): TemplateResult {
  return html`<div class="diyalog bulut-soru" data-soru="kayit-cakisma">
    <h2>Aynı kayıt iki cihazda farklı değişmiş</h2>
    <p class="mesaj">Diğer bütün değişiklikler iki cihazda da yerinde. Yalnız bunlarda hangisi kalsın? Seçilmeyen değer kenara konur.</p>
    <ul class="cakisma-liste">
      ${cakismaSatirlari(c).map(
        (s) => html`<li class="cakisma-kayit">
          <h3>${s.ad}</h3>
          <dl class="cakisma-alanlar">
            ${s.alanlar.map(
              (a) => html`<div>
                <dt>${a.etiket}</dt>
                <dd><span class="taraf">Bu cihaz:</span> <span data-taraf="yerel">${a.yerel}</span></dd>
                <dd><span class="taraf">Sunucu:</span> <span data-taraf="sunucu">${a.sunucu}</span></dd>
              </div>`,
            )}
          </dl>
          <div class="eylemler cakisma-secim">
            <button type="button" class="dugme ikincil" @click=${() => cevapla({ [s.anahtar]: "yerel" })}>Bu cihazdaki</button>
            <button type="button" class="dugme ikincil" @click=${() => cevapla({ [s.anahtar]: "sunucu" })}>Sunucudaki</button>
          </div>
        </li>`,
      )}
    </ul>
    <div class="eylemler">
      <button type="button" class="dugme ana" @click=${() => cevapla("yerel")}>Bu cihazdakiler</button>
      <button type="button" class="dugme ikincil" @click=${() => cevapla("sunucu")}>Sunucudakiler</button>
    </div>
  </div>`;
}

/** Each count stays with its word; a narrow sheet breaks the line only between counts. */
export const sayimParcalari = (belge: unknown) =>
  defterSayimi(belge)
    .split(" · ")
    .map((p, i) => html`${i > 0 ? " · " : ""}<span class="bulut-sayi">${p}</span>`);

/** A whole ledger met with no base shared: merging both comes first. */
export function butunSorusu(
  yerel: unknown,
  sunucu: unknown,
  sec: (s: "birlestir" | "sunucu" | "yerel") => void,
): TemplateResult {
  return html`<div class="diyalog bulut-soru" data-soru="butun">
    <h2>Sunucuda da defter var</h2>
    <p class="mesaj">Bu cihazdaki defter sunucudakiyle daha önce eşitlenmemiş. İkisini birleştirirsen iki taraftaki kayıtlar da kalır; aynı kaydın iki farklı hâli varsa sorulur.</p>
    <dl class="bulut-sayilar">
      <div><dt>Bu cihaz:</dt><dd data-taraf="yerel">${sayimParcalari(yerel)}</dd></div>
      <div><dt>Sunucu:</dt><dd data-taraf="sunucu">${sayimParcalari(sunucu)}</dd></div>
    </dl>
    <div class="eylemler">
      <button type="button" class="dugme ana" @click=${() => sec("birlestir")}>İkisini birleştir</button>
      <button type="button" class="dugme ikincil" @click=${() => sec("sunucu")}>Sunucudakini getir</button>
      <button type="button" class="dugme ikincil" @click=${() => sec("yerel")}>Bu cihazdakini yükle</button>
    </div>
  </div>`;
}
