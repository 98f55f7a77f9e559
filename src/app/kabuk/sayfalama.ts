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
  /** How many rows a draw shows now: a page, or during a keystroke's draw what a phone shows at once. */
  sinir(): number;
  /**
   * The button under the list, "{n} {ad} daha göster ({kalan} kaldı)", or nothing when every row
   * of the `toplam` is drawn. `sinif` adds a screen's own class.
   */
  devam(toplam: number, ad: string, sinif?: string): TemplateResult | typeof nothing;
  /** Draws one page more. */
  daha(): void;
  /**
   * For a keystroke's draw: only the rows a phone shows at once are drawn now, and `tamamla`
   * (the screen's keystroke draw) is run once the frame is out, to draw the rest of the page,
   * while the screen `ekran` is still on the page. A key that follows first puts it off again.
   */
  tus(ekran: string, tamamla: () => void): void;
}

/** Rows a phone shows at once, with room to spare. */
const GORUNEN = 10;

// About three screens of rows: a keystroke redraws and lays out no more than that, however long
// the list, and the next page comes in before the user has scrolled to its end.
export const SAYFA_BOYU = 30;

/**
 * A list's paging: `boy` rows a page; `ciz` draws the screen again with one page more. `gorunen`
 * is how many of its rows a phone shows at once, for a list under a tall head.
 */
export function sayfalama(ciz: () => void, boy = SAYFA_BOYU, gorunen = GORUNEN): Sayfalama {
  let gosterilen = boy;
  // Another ledger (a restore, the cloud's copy, a new shop) starts at the first page.
  let defter: Defter | null = null;
  const bak = () => {
    if (defter === S.defter) return;
    defter = S.defter;
    gosterilen = boy;
  };
  let kisa = false;
  let tamamlandi = 0;
  let bekleyen: ReturnType<typeof setTimeout> | null = null;
  const tus = (ekran: string, tamamla: () => void) => {
    kisa = true;
    if (bekleyen !== null) clearTimeout(bekleyen);
    const sonra = () => {
      bekleyen = setTimeout(() => {
        bekleyen = null;
        if (!kisa) return;
        kisa = false;
        if (document.querySelector(`section.ekran[data-ekran="${ekran}"]`)) tamamla();
        tamamlandi = performance.now();
      }, 0);
    };
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(sonra);
    else sonra();
  };
  const kac = () => (kisa ? Math.min(gosterilen, gorunen) : gosterilen);
  let gozcu: IntersectionObserver | null = null;
  const daha = () => {
    kisa = false;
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
        // A keystroke's short draw brings the button near for a moment; that is no scroll, and
        // the observer may report it only after the rest of the page was drawn.
        if (!kisa && g.some((x) => x.isIntersecting && x.time > tamamlandi)) daha();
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
      return liste.slice(0, kac());
    },
    sinir: () => {
      bak();
      return kac();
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
    tus,
  };
}
