// Work that no keystroke should wait for, done while the browser has nothing else to do.
import { aramaHazirligi } from "../../core/arama-hazirlik.ts";
import type { Defter } from "../../core/tipler.ts";
import { S } from "../durum.ts";

let calisan: Defter | null = null;
let sira: Iterator<void> | null = null;

// Each idle slice stops a millisecond before its deadline, so a tap that arrives meanwhile
// finds the thread free.
function dilim(son: IdleDeadline): void {
  while (sira && son.timeRemaining() > 1) {
    for (let i = 0; i < 64; i++) {
      if (sira.next().done) {
        sira = null;
        calisan = null;
        return;
      }
    }
  }
  if (sira) requestIdleCallback(dilim);
}

/**
 * Makes the ledger's search texts in idle time, ahead of the first keystroke. Screens with a
 * search call it on each full draw; a run already going on for this ledger goes on.
 */
export function aramaBostaHazirla(): void {
  if (typeof requestIdleCallback !== "function") return;
  if (calisan === S.defter && sira) return;
  const bekleyen = sira !== null;
  calisan = S.defter;
  sira = aramaHazirligi(S.defter);
  if (!bekleyen) requestIdleCallback(dilim);
}
