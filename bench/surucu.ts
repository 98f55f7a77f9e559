// Real key presses and clicks for a module, sent by the runner (bench/surucu.mjs), each measured
// as the user waits for it: from the moment the browser took the event until the page has run
// its handlers and laid the result out. The wait for the display's next refresh is left out; it
// is the same whatever the page holds.
import { kareBekle } from "./arac.ts";

type Istek =
  | { tur: "yavaslat"; kat: number | null }
  | { tur: "odakla"; secici: string }
  | { tur: "tus"; tus: string }
  | { tur: "temizle"; secici: string }
  | { tur: "tikla"; secici: string }
  | { tur: "sec"; secici: string; deger: string }
  | { tur: "profilBasla" }
  | { tur: "profilBitir"; ad: string };

const w = window as unknown as { __surucu?: (istek: Istek) => Promise<void> };

function gonder(istek: Istek): Promise<void> {
  if (!w.__surucu) throw new Error("Ölçüm sürücüsü yok: modül `npm run bench` ile çalıştırılmalı.");
  return w.__surucu(istek);
}

let bas: number | null = null;
let son: number | null = null;

const basla = (e: Event) => {
  if (bas !== null) return;
  const simdi = performance.now();
  // The event's own time includes the wait in the browser's queue; an odd one falls back to now.
  bas = e.timeStamp > 0 && e.timeStamp <= simdi && simdi - e.timeStamp < 10_000 ? e.timeStamp : simdi;
};
const bitir = () => {
  if (bas === null) return;
  void document.body.getBoundingClientRect();
  son = performance.now();
};
// A picked option arrives as its input event alone, so that starts the figure when nothing came before.
for (const t of ["keydown", "beforeinput", "pointerdown", "mousedown", "input", "change"])
  document.addEventListener(t, basla, true);
for (const t of ["input", "change", "click"]) document.addEventListener(t, bitir);

async function olcerekGonder(istek: Istek): Promise<number> {
  bas = null;
  son = null;
  await gonder(istek);
  await kareBekle();
  if (bas === null || son === null) throw new Error(`Ölçülemedi: ${JSON.stringify(istek)} olay üretmedi.`);
  return son - bas;
}

/**
 * CPU throttling as a slower phone: 1 is this machine's own speed, 4 a mid-range phone; null
 * goes back to the run's own (`VELORIN_YAVAS`).
 */
export function yavaslat(kat: number | null): Promise<void> {
  return gonder({ tur: "yavaslat", kat });
}

// A quick typist's pace: about eight keys a second.
const TUS_ARASI = 120;

/** Focuses the field and types `metin` key by key at a quick typist's pace; each key's figure. */
export async function tusla(secici: string, metin: string): Promise<number[]> {
  await gonder({ tur: "odakla", secici });
  const sureler: number[] = [];
  for (const tus of metin) {
    sureler.push(await olcerekGonder({ tur: "tus", tus }));
    await new Promise((r) => setTimeout(r, TUS_ARASI));
  }
  return sureler;
}

/** Empties the field as the user does (select all, Backspace); the figure of that one key. */
export const temizle = (secici: string): Promise<number> => olcerekGonder({ tur: "temizle", secici });

/** A real click on the first element matching `secici`. */
export const tikla = (secici: string): Promise<number> => olcerekGonder({ tur: "tikla", secici });

/** Picks an option of a selector as the user does. */
export const sec = (secici: string, deger: string): Promise<number> =>
  olcerekGonder({ tur: "sec", secici, deger });

/**
 * Runs `fn` under Chromium's CPU profiler when the run names a folder in VELORIN_PROFIL (the
 * profile is written there as `ad`.cpuprofile); otherwise just runs it.
 */
export async function profil<T>(ad: string, fn: () => Promise<T> | T): Promise<T> {
  await gonder({ tur: "profilBasla" });
  try {
    return await fn();
  } finally {
    await gonder({ tur: "profilBitir", ad });
  }
}
