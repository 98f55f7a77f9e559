// Work that no keystroke should wait for, done while the browser has nothing else to do.
import type { AramaHafizasi } from "../../core/arama.ts";
import { aramaHazirligi } from "../../core/arama-hazirlik.ts";
import type { Defter } from "../../core/tipler.ts";
import { S } from "../durum.ts";

let hazirlanan: Defter | null = null;
let metinler: Iterator<void> | null = null;
const dizinler: Iterator<void>[] = [];
// The index of the list on screen comes before the rest of the ledger's texts: it is what the
// clerk's first key reads, and it makes its own list's texts as it goes.
const oncelikli: Iterator<void>[] = [];
let planli = false;

/** One step of the work waiting: the shown list's index, the ledger's texts, the rest; false when nothing is left. */
function adim(): boolean {
  while (oncelikli.length > 0) {
    if (!oncelikli[0]!.next().done) return true;
    oncelikli.shift();
  }
  if (metinler) {
    if (!metinler.next().done) return true;
    metinler = null;
    hazirlanan = null;
  }
  while (dizinler.length > 0) {
    if (!dizinler[0]!.next().done) return true;
    dizinler.shift();
  }
  return false;
}

// A key pressed while a slice runs waits for its end. Where the browser tells that input is
// waiting, a slice ends at the step after it; elsewhere slices stay a few milliseconds long.
// Steps are a record or a few, so asking after each one costs little against what it spares
// a key that arrives on a mid phone.
const DILIM_MS = 4;
const zamanlama = (globalThis.navigator as { scheduling?: { isInputPending?: () => boolean } } | undefined)
  ?.scheduling;
const girdiSorgusu = zamanlama?.isInputPending ? () => zamanlama.isInputPending?.() === true : null;

function dilim(son: IdleDeadline): void {
  planli = false;
  const bitis =
    performance.now() +
    (girdiSorgusu ? son.timeRemaining() - 1 : Math.min(DILIM_MS, son.timeRemaining() - 1));
  while (performance.now() < bitis && !girdiSorgusu?.()) {
    if (!adim()) return;
  }
  planla();
}

function planla(): void {
  if (planli || typeof requestIdleCallback !== "function") return;
  planli = true;
  requestIdleCallback(dilim);
}

/**
 * Makes the ledger's search texts in idle time, ahead of the first keystroke. Screens with a
 * search call it on each full draw; a run already going on for this ledger goes on.
 */
export function aramaBostaHazirla(): void {
  if (typeof requestIdleCallback !== "function") return;
  if (hazirlanan === S.defter && metinler) return;
  hazirlanan = S.defter;
  metinler = aramaHazirligi(S.defter);
  planla();
}

/** Runs the steps of `is` in idle time, after the ledger's search texts. */
export function bostaYap(is: Iterator<void>): void {
  if (typeof requestIdleCallback !== "function") return;
  dizinler.push(is);
  planla();
}

/** Indexes a list's search base in idle time, when it has none yet, ahead of other idle work. */
export function dizinBostaHazirla(hafiza: Pick<AramaHafizasi<object>, "dizinHazirligi">): void {
  if (typeof requestIdleCallback !== "function") return;
  const is = hafiza.dizinHazirligi();
  if (!is) return;
  oncelikli.push(is);
  planla();
}
