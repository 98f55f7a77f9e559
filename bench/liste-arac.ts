// Openings, typing and clicks as a clerk does them on the phone's screens, shared by the list
// benchmarks: a first draw is the median of three on a fresh copy of the ledger, a key the
// median of three rounds typed on a freshly opened screen.
import { S } from "../src/app/durum.ts";
import type { Defter } from "../src/core/tipler.ts";
import { kareBekle } from "./arac.ts";
import { sahneKur, yerlesim } from "./ekran.ts";
import { temizle, tikla, tusla } from "./surucu.ts";

/** A figure of one run: a list's first draw, a search key or a click that draws a list. */
export type Tur = "cizim" | "tus" | "tik";
/** `satir`: the rows a draw showed, where the two sizes may show different numbers of them. */
export type Olculen = Map<string, { tur: Tur; ms: number; satir?: number }>;

export const ortanca = (l: number[]) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)]!;

// A clerk reaches for the field about a second after the screen appeared.
async function bosVakit(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
  await kareBekle();
}

/** The median of three first draws, each on a copy of the ledger as it is right after loading. */
export async function ilkCizim(taban: Defter, ekran: string, ciz: () => void): Promise<number> {
  const sureler: number[] = [];
  for (let i = 0; i < 3; i++) {
    S.defter = structuredClone(taban);
    const bolum = sahneKur(ekran);
    await kareBekle();
    const t0 = performance.now();
    ciz();
    yerlesim(bolum);
    sureler.push(performance.now() - t0);
  }
  return ortanca(sureler);
}

/**
 * Three rounds, each on the screen as `ac` opens it afresh (a fresh copy of the ledger, nothing
 * lowered or indexed yet) and after the clerk's pause (`bekleMs`, a second unless told): `kelime`
 * is typed key by key, then the field emptied. The first key is the median of the three rounds' first keys; every other key is
 * the median of its three rounds, and the slowest of them is the figure.
 */
export async function yaz(
  o: Olculen,
  ad: string,
  secici: string,
  kelime: string,
  ac: () => Promise<void>,
  bekleMs = 1000,
): Promise<void> {
  const turlar: number[][] = [];
  for (let i = 0; i < 3; i++) {
    await ac();
    await bosVakit(bekleMs);
    turlar.push(await tusla(secici, kelime));
    await temizle(secici);
  }
  const tuslar = kelime.split("").map((_, j) => ortanca(turlar.map((t) => t[j]!)));
  o.set(`${ad}: ilk tuş`, { tur: "tus", ms: tuslar[0]! });
  o.set(`${ad}: en yavaş tuş ("${kelime}")`, { tur: "tus", ms: Math.max(...tuslar.slice(1)) });
}

/** Opens screen `ekran` on a fresh copy of `taban` and draws it, as a tap on its tab does. */
export async function yeniAc(taban: Defter, ekran: string, ciz: () => void): Promise<void> {
  S.defter = structuredClone(taban);
  const bolum = sahneKur(ekran);
  ciz();
  yerlesim(bolum);
  await kareBekle();
}

/** The median of three real clicks on `secici`, each after `hazirla` put the screen back. */
export async function tikOlc(o: Olculen, ad: string, secici: string, hazirla?: () => void): Promise<void> {
  const sureler: number[] = [];
  for (let i = 0; i < 3; i++) {
    hazirla?.();
    await kareBekle();
    sureler.push(await tikla(secici));
  }
  o.set(ad, { tur: "tik", ms: ortanca(sureler) });
}
