import { type DefterDeposu, type DefterDeposuAyar, defterDeposu } from "../core/defter-depo.ts";
import { type Depo, SAYAC_ANAHTARI } from "../core/depo.ts";
import { type DepoSecenek, depoAc } from "./depo.ts";

const KANAL = "velorin-defter";

/**
 * Keeps this page's ledger up to date with every other page of the same origin: each committed
 * write is announced on a broadcast channel (the localStorage fallback's counter key also raises
 * storage events elsewhere), and on either, and whenever the page comes back into view, the page
 * takes a newer stored ledger. Returns the means to stop listening.
 */
export function defterKanali(dd: DefterDeposu): () => void {
  // A hidden page reads the newer ledger when it is seen again (its counter is checked then): a
  // busy tab saving every few seconds must not make every other tab parse the ledger each time.
  // A page in view takes it in its next idle moment, so reading a large ledger does not fall in
  // the middle of what the user is doing there.
  const bosta =
    typeof requestIdleCallback === "function"
      ? (fn: () => void) => requestIdleCallback(fn, { timeout: 1000 })
      : (fn: () => void) => setTimeout(fn, 0);
  let planli = false;
  const tazele = () => {
    if (document.visibilityState === "hidden" || planli) return;
    planli = true;
    bosta(() => {
      planli = false;
      void dd.tazele();
    });
  };
  const simdiTazele = () => {
    if (document.visibilityState !== "hidden") void dd.tazele();
  };
  let kanal: BroadcastChannel | null = null;
  try {
    kanal = typeof BroadcastChannel === "function" ? new BroadcastChannel(KANAL) : null;
  } catch {
    kanal = null;
  }
  if (kanal) kanal.onmessage = tazele;
  const birak = dd.yazildi((sayac) => {
    try {
      kanal?.postMessage({ sayac });
    } catch {
      // a closed channel: the other pages still check when they come into view
    }
  });
  const depoOlayi = (e: StorageEvent) => {
    if (e.key === SAYAC_ANAHTARI || e.key === null) tazele();
  };
  const gorunurluk = () => {
    if (document.visibilityState === "visible") simdiTazele();
  };
  const gidiyor = () => dd.acele(true);
  const geldi = () => {
    dd.acele(false);
    simdiTazele();
  };
  addEventListener("storage", depoOlayi);
  addEventListener("focus", simdiTazele);
  addEventListener("pageshow", geldi);
  addEventListener("pagehide", gidiyor);
  document.addEventListener("visibilitychange", gorunurluk);
  return () => {
    birak();
    kanal?.close();
    removeEventListener("storage", depoOlayi);
    removeEventListener("focus", simdiTazele);
    removeEventListener("pageshow", geldi);
    removeEventListener("pagehide", gidiyor);
    document.removeEventListener("visibilitychange", gorunurluk);
  };
}

/**
 * Everything a front end needs to keep the ledger: the opened store, the ledger store on it with
 * its saves sliced between frames, and the link to the other pages of the same shop. The phone
 * and the panel both start with this one call, then migrate keys and `yukle`.
 */
export async function defterAc(
  ayar: DefterDeposuAyar,
  secenek: DepoSecenek = {},
): Promise<{ depo: Depo; dd: DefterDeposu; kapat: () => void }> {
  const depo = await depoAc(secenek);
  const dd = defterDeposu(depo, ayar);
  const kapat = defterKanali(dd);
  return { depo, dd, kapat };
}
