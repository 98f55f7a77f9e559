/*
 * Draws the list of ledger copies set aside on the device and turns a tapped row into a file. The
 * list is read from the store while the template is built, but a copy's text is fetched only at
 * the tap, so a copy that has gone by then ends in a warning instead of a file.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { birakilanlar } from "../../core/birakilan.ts";
import { tarihSaat } from "../../core/degerler.ts";
import { yedekAdi } from "../../core/yedek.ts";
import { depo, S } from "../durum.ts";
import { uyar } from "../kabuk/sayfa.ts";
import { dosyaVer } from "./dosya.ts";

async function indir(anahtar: string, an: string): Promise<void> {
  let metin: string | null = null;
  try {
    // No store, no record and a failed read all become null, so the three share one warning below.
    metin = (await depo()?.getir(anahtar)) ?? null;
  } catch {
    metin = null;
  }
  if (metin === null) {
    uyar("Bu kopya artık cihazda yok.");
    return;
  }
  // The date in the name comes from the copy's own `an`, the business name from the ledger open
  // now.
  dosyaVer(`birakilan-${yedekAdi(S.defter.isletme, new Date(an), "json")}`, metin, "application/json");
}

/**
 * The ledgers this device gave up for the server's copy, newest first; each comes back as a file
 * that "Yedekten geri yükle" takes.
 */
export function birakilanlarCiz(): TemplateResult | typeof nothing {
  const d = depo();
  const liste = d ? birakilanlar(d) : [];
  if (liste.length === 0) return nothing;
  return html`<hr class="yedek-ayrac" />
    <section class="yedek-birakilan" aria-labelledby="birakilanBaslik">
      <h3 id="birakilanBaslik">Sunucudakiyle değiştirilen defterler</h3>
      <p class="yedek-not">Sunucudaki defter alınırken bu cihazdakinin bir kopyası saklandı (son üçü).</p>
      <ul>
        ${liste.map(
          (b) => html`<li>
            <span>${tarihSaat(b.an)}</span>
            <button type="button" class="dugme ikincil" aria-label=${`İndir: ${tarihSaat(b.an)} kopyası`} @click=${() => void indir(b.anahtar, b.an)}>İndir</button>
          </li>`,
        )}
      </ul>
    </section>`;
}
