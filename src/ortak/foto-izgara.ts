// The photo grid every record kind shows on both front ends.
import { html, nothing, type TemplateResult } from "lit-html";
import { FOTO_SINIR } from "../core/foto.ts";
import { simge } from "./simgeler.ts";
import "./foto-izgara.css";

export interface IzgaraSecenek {
  fotolar: readonly string[];
  /** The image description of the n-th photo, counted from 1. */
  aciklama: (n: number) => string;
  /** Without it the photos have no remove button. */
  sil?: { etiket: (n: number) => string; yap: (i: number) => void };
  /** Without it there is no add tile; the tile also goes once the record holds six. */
  ekle?: { etiket: string; yap: () => void };
}

/** The photo grid every record kind shows: the photos in the order added, then the add tile. */
export function fotoIzgarasi(s: IzgaraSecenek): TemplateResult {
  const ekle = s.ekle && s.fotolar.length < FOTO_SINIR ? s.ekle : null;
  return html`<div class="foto-izgara">
    ${s.fotolar.map(
      (f, i) => html`<figure class="foto-kare">
        <img src=${f} alt=${s.aciklama(i + 1)} loading="lazy" decoding="async" />
        ${
          s.sil
            ? html`<button type="button" class="foto-sil" aria-label=${s.sil.etiket(i + 1)} title=${s.sil.etiket(i + 1)}
                @click=${() => s.sil?.yap(i)}>×</button>`
            : nothing
        }
      </figure>`,
    )}
    ${
      ekle
        ? html`<button type="button" class="foto-kare foto-ekle" @click=${ekle.yap}>
            ${simge.foto}<span>${ekle.etiket}</span>
          </button>`
        : nothing
    }
  </div>`;
}
