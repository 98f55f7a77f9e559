/** One figure of the benchmark, printed as a row. */
export interface Olcum {
  ad: string;
  ms: number;
  not?: string;
  /** The goal the figure is held to, printed next to it with whether it holds. */
  hedef?: { metin: string; tutuyor: boolean };
}

/** A goal of at most `sinir` milliseconds. */
export const enFazla = (ms: number, sinir: number): Olcum["hedef"] => ({
  metin: `≤ ${sinir} ms`,
  tutuyor: ms <= sinir,
});

/** A goal on growth: `ms` at most `en` times the figure `taban` of the smaller data. */
export const buyumeEnFazla = (ms: number, taban: number, en: number, tabanAdi: string): Olcum["hedef"] => ({
  metin: `${oran(ms, taban).toFixed(2)}× ${tabanAdi}, ≤ ${en}×`,
  tutuyor: oran(ms, taban) <= en,
});

/** Both goals at once: the first that fails is the one shown. */
export function hepsi(...hedefler: Olcum["hedef"][]): Olcum["hedef"] {
  const l = hedefler.filter((h): h is NonNullable<Olcum["hedef"]> => !!h);
  return { metin: l.map((h) => h.metin).join("; "), tutuyor: l.every((h) => h.tutuyor) };
}

const simdi = () => performance.now();

/**
 * The median of `tekrar` runs of `fn` in milliseconds, after one warm-up run. The median keeps a
 * single garbage-collection pause from deciding the figure.
 */
export async function sure(fn: () => unknown, tekrar = 7): Promise<number> {
  await fn();
  const sureler: number[] = [];
  const gc = (globalThis as { gc?: () => void }).gc;
  for (let i = 0; i < tekrar; i++) {
    gc?.();
    const t0 = simdi();
    await fn();
    sureler.push(simdi() - t0);
  }
  sureler.sort((a, b) => a - b);
  return sureler[Math.floor(sureler.length / 2)]!;
}

/** Waits until the browser has drawn what a screen rendered, so a draw is measured to the frame. */
export function kareBekle(): Promise<void> {
  return new Promise((coz) => requestAnimationFrame(() => setTimeout(coz, 0)));
}

export const oran = (a: number, taban: number) => (taban > 0 ? a / taban : Number.NaN);

/** A row's note: how many times the figure `b` this one is, named by `taban` ("1.55× 500"). */
export const kat = (a: number, b: number, taban: string) => `${oran(a, b).toFixed(2)}× ${taban}`;

/** A deterministic random source, so every run measures the same ledger. */
export function tohumluRastgele(tohum = 20260812): () => number {
  let s = tohum >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
