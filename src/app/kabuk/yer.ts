import { depoDoluMu, yerMesaji as yerMesajiOrtak } from "../../core/yer.ts";
import { uyar } from "./sayfa.ts";

const SUSMA_MS = 5000;
// A sheet its caller closes right after saving takes 240 ms to go; the warning must not vanish with it.
const GECIKME_MS = 320;

let sonUyari = Number.NEGATIVE_INFINITY;

export const doluMu = depoDoluMu;

export const yerMesaji = (hata: unknown): string => yerMesajiOrtak(hata);

/** Tells the user a write of the ledger failed, at most once every five seconds. */
export function yerUyar(hata: unknown, simdi = performance.now()): void {
  if (simdi - sonUyari < SUSMA_MS) return;
  sonUyari = simdi;
  const mesaj = yerMesaji(hata);
  setTimeout(() => uyar(mesaj), GECIKME_MS);
}
