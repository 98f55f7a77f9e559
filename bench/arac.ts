/** One figure of the benchmark, printed as a row. */
export interface Olcum {
  ad: string;
  ms: number;
  not?: string;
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
