import { html } from "lit-html";
import { ekMaliyetOku, ekMaliyetYaz } from "../../core/cihaz-detay.ts";
import { kaydet, S } from "../durum.ts";
import { ekraniTazele } from "../kabuk/ekranlar.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";

/**
 * The device the open sheet books on. It is cleared by the first booking, so a second tap on
 * "Ekle" while the sheet is still sliding away cannot take the cash out of the register twice.
 */
let hedef: string | null = null;

/** "Cihaza gider ekle": the sheet for a cost booked on the selected device after intake. */
export function ekMaliyetEkle(): void {
  if (!yetkiSor("cihazEkler")) return;
  const id = S.seciliCihaz;
  if (!id || !S.defter.cihazlar.some((c) => c.id === id)) return;
  hedef = id;
  altSayfaAcHam(
    html`<form class="cihaz-gider" novalidate @submit=${(e: Event) => {
      e.preventDefault();
      ekMaliyetKaydet();
    }}>
      <h2>Cihaza gider ekle</h2>
      <label class="alan"><span>Gider adı</span>
        <input id="ekMaliyetAd" type="text" autocomplete="off" placeholder="Ekran değişimi, kargo…" />
      </label>
      <label class="alan"><span>Tutar</span>
        <input id="ekMaliyetTutar" type="text" inputmode="decimal" autocomplete="off" placeholder="0,00" />
      </label>
      <div class="eylemler"><button type="submit" class="dugme ana">Ekle</button></div>
    </form>`,
    {
      kapaninca: () => {
        hedef = null;
      },
    },
  );
}

const alan = (id: string) => document.getElementById(id) as HTMLInputElement | null;

/**
 * Books the typed cost. An empty name or an amount that is not above 0 books nothing; the sheet
 * stays open with the cursor in the field to put right.
 */
export function ekMaliyetKaydet(): void {
  const id = hedef;
  if (!id || !yetkiSor("cihazEkler")) return;
  const ad = alan("ekMaliyetAd");
  const tutar = alan("ekMaliyetTutar");
  const g = ekMaliyetOku(ad?.value, tutar?.value);
  if (!g) {
    (ad?.value.trim() ? tutar : ad)?.focus();
    return;
  }
  hedef = null;
  const c = S.defter.cihazlar.find((x) => x.id === id);
  if (c) ekMaliyetYaz(S.defter, c, g, S.kullanici?.ad);
  altSayfaKapat();
  ekraniTazele();
  // A refused write is reported by the store's own warning; the cost stays in memory meanwhile.
  if (c) void kaydet();
}
