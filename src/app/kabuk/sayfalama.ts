// Every long list of the phone draws a page of rows and grows by a page when the user reaches
// its end (or taps the button there), so a screen costs the same in a shop of years as in a new
// one. Counts and totals are still worked out over the whole list by each screen.
import { html, nothing, type TemplateResult } from "lit-html";
import { ref } from "lit-html/directives/ref.js";
import type { Defter } from "../../core/tipler.ts";
import { S } from "../durum.ts";

export interface Sayfalama {
  /** How many rows are drawn now. */
  readonly gosterilen: number;
  /** Back to the first page: a new search, tab or sort starts at the top. */
  basaDon(): void;
  /** The rows of `liste` that are drawn now, from its start. */
  dilim<T>(liste: readonly T[]): T[];
  /**
   * The button under the list, "{n} {ad} daha göster ({kalan} kaldı)", or nothing when every row
   * of the `toplam` is drawn. `sinif` adds a screen's own class.
   */
  devam(toplam: number, ad: string, sinif?: string): TemplateResult | typeof nothing;
  /** Draws one page more. */
  daha(): void;
}

// About three screens of rows: a keystroke redraws and lays out no more than that, however long
// the list, and the next page comes in before the user has scrolled to its end.
export const SAYFA_BOYU = 30;

/** A list's paging: `boy` rows a page; `ciz` draws the screen again with one page more. */
export function sayfalama(ciz: () => void, boy = SAYFA_BOYU): Sayfalama {
  let gosterilen = boy;
  // Another ledger (a restore, the cloud's copy, a new shop) starts at the first page.
  let defter: Defter | null = null;
  const bak = () => {
    if (defter === S.defter) return;
    defter = S.defter;
    gosterilen = boy;
  };
  let gozcu: IntersectionObserver | null = null;
  const daha = () => {
    gosterilen += boy;
    ciz();
  };
  // Reaching the button by scrolling draws the next page by itself.
  const izle = (el: Element | undefined) => {
    gozcu?.disconnect();
    gozcu = null;
    if (!el || typeof IntersectionObserver === "undefined") return;
    // The same button stays in place from page to page; it fires again once it has left the
    // view and come back, so a tall screen does not load the whole list by itself.
    gozcu = new IntersectionObserver(
      (g) => {
        if (g.some((x) => x.isIntersecting)) daha();
      },
      { rootMargin: "0px 0px 600px 0px" },
    );
    gozcu.observe(el);
  };
  return {
    get gosterilen() {
      bak();
      return gosterilen;
    },
    basaDon() {
      gosterilen = boy;
    },
    dilim: (liste) => {
      bak();
      return liste.slice(0, gosterilen);
    },
    devam(toplam, ad, sinif = "") {
      bak();
      const kalan = toplam - gosterilen;
      if (kalan <= 0) return nothing;
      return html`<button type="button" class="dugme ikincil genis liste-devam ${sinif}" ${ref(izle)} @click=${daha}>
        ${Math.min(kalan, boy)} ${ad} daha göster (${kalan} kaldı)
      </button>`;
    },
    daha,
  };
}
