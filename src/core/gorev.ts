// The shop's to-do list. The phone's tasks screen, the home screen's task card and the panel's
// task page all change tasks through these, so a tick means the same everywhere.
import { kimlik } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import type { Defter, Gorev } from "./tipler.ts";

type Gorevli = Pick<Defter, "gorevler">;

const bittiMi = (g: Gorev | null | undefined): boolean => g?.bitti === true;

/**
 * Puts a new open task at the front of the list. The text is trimmed; an empty one adds nothing
 * and yields null, so a stray tap on "Ekle" never leaves a blank row.
 */
export function gorevYaz(
  defter: Gorevli,
  yazi: string | null | undefined,
  simdi: Date = new Date(),
  yeniKimlik: () => string = kimlik,
): Gorev | null {
  const metin = (yazi ?? "").trim();
  if (metin === "") return null;
  const g: Gorev = { id: yeniKimlik(), yazi: metin, bitti: false, at: simdi.toISOString() };
  defter.gorevler.unshift(g);
  return g;
}

/** Flips a task between open and done; null when no task has that id. */
export function gorevCevir(defter: Gorevli, id: string): Gorev | null {
  const g = defter.gorevler.find((x) => x?.id === id);
  if (!g) return null;
  degisti(g);
  g.bitti = !bittiMi(g);
  return g;
}

/** Removes one task, open or done; false when no task has that id. */
export function gorevSil(defter: Gorevli, id: string): boolean {
  const i = defter.gorevler.findIndex((x) => x?.id === id);
  if (i < 0) return false;
  defter.gorevler.splice(i, 1);
  return true;
}

/** Removes every done task at once; yields how many went. */
export function gorevTemizle(defter: Gorevli): number {
  const kalan = defter.gorevler.filter((g) => !bittiMi(g));
  const giden = defter.gorevler.length - kalan.length;
  defter.gorevler.splice(0, defter.gorevler.length, ...kalan);
  return giden;
}

export interface GorevBolumleri {
  bekleyen: Gorev[];
  biten: Gorev[];
}

/** Open and done tasks, each in stored order. Holes a damaged ledger may hold are skipped. */
export function gorevBolumleri(defter: Gorevli): GorevBolumleri {
  const b: GorevBolumleri = { bekleyen: [], biten: [] };
  for (const g of defter.gorevler) {
    if (!g || typeof g !== "object") continue;
    (bittiMi(g) ? b.biten : b.bekleyen).push(g);
  }
  return b;
}

/** The open tasks in stored order, at most `sinir` of them (the home card shows four). */
export function acikGorevler(defter: Gorevli, sinir = Number.POSITIVE_INFINITY): Gorev[] {
  return gorevBolumleri(defter).bekleyen.slice(0, sinir);
}
