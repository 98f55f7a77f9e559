import { yerMesaji } from "../core/yer.ts";

// A write of the ledger that the browser refused is told at once, in the browser's own alert box:
// it must reach the user whatever window is open, and nothing on the page may cover it.

/** A burst of saves after one failure warns once; the next warning may come 5 s later. */
const ARA_MS = 5000;
let son = Number.NEGATIVE_INFINITY;

export function yerUyar(hata: unknown, simdi: number = Date.now()): void {
  if (simdi - son < ARA_MS) return;
  son = simdi;
  window.alert(yerMesaji(hata, { panel: true }));
}
