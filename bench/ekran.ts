// The shell's shared styles, so a screen is laid out here as it is in the app.
import "../src/app/stil.css";
import { S } from "../src/app/durum.ts";
import type { Defter } from "../src/core/tipler.ts";
import { kullaniciYap } from "../tests/yapici/kullanici.ts";
import { kareBekle } from "./arac.ts";

/**
 * What a screen needs to draw outside the phone page: the owner signed in with every permission
 * and the ledger under measure.
 */
export function ekranHazirla(defter: Defter | null, ad = "Ölçüm"): void {
  S.kullanici = kullaniciYap({ ad, telefon: null });
  if (defter) S.defter = defter;
}

/** A fresh, empty section for screen `ekran`, as the shell hands one to a screen's draw. */
export function sahneKur(ekran: string): HTMLElement {
  const kok = document.getElementById("olcum")!;
  const bolum = document.createElement("section");
  bolum.className = "ekran";
  bolum.dataset.ekran = ekran;
  kok.replaceChildren(bolum);
  return bolum;
}

/** A fresh page area for the panel page `anahtar`, as the panel's shell hands one to a page's draw. */
export function panelSahnesi(anahtar: string): HTMLElement {
  const kok = document.getElementById("olcum")!;
  const bolum = document.createElement("section");
  bolum.className = "panel-sayfa";
  bolum.dataset.sayfa = anahtar;
  kok.replaceChildren(bolum);
  return bolum;
}

/** Empties the page once a module is done, so the next one measures on a bare page. */
export function sahneBosalt(): void {
  document.getElementById("olcum")?.replaceChildren();
}

/** Forces style and layout, so a draw is measured up to a laid-out page. */
export function yerlesim(el: HTMLElement = document.getElementById("olcum")!): void {
  void el.getBoundingClientRect().height;
}

/**
 * The median of `tekrar` first runs: each round `hazirla` loads a fresh ledger (nothing lowered
 * or read yet, as right after start-up), the page gets a frame to settle, and only `olc` is timed.
 * `sonra` puts the screen back for the next round, untimed.
 */
export async function ilkKezOlc(
  tekrar: number,
  hazirla: () => void,
  olc: () => void,
  sonra?: () => void,
): Promise<number> {
  const sureler: number[] = [];
  for (let j = 0; j < tekrar; j++) {
    hazirla();
    await kareBekle();
    const t0 = performance.now();
    olc();
    sureler.push(performance.now() - t0);
    sonra?.();
  }
  sureler.sort((a, b) => a - b);
  return sureler[Math.floor(sureler.length / 2)]!;
}
