/**
 * Records edited in place, noted by the code that edits them so the next save writes them. A save
 * finds added, removed and replaced records by itself, by comparing each list with the one it last
 * committed; only an edit inside a record that stays where it was needs this note. A note names
 * the record alone: the save finds which list holds it.
 *
 * Note a record before editing it: while the cloud sync keeps the records as they were at its last
 * sync, the first note of a record since then is when its earlier value can still be read.
 */
const notlar = new Set<object>();
let ilkNot: ((kayit: object) => void) | null = null;
const dinleyiciler = new Set<(kayit: object) => void>();

/** Notes that `kayitlar` are about to be (or were) changed in place. */
export function degisti(...kayitlar: unknown[]): void {
  for (const k of kayitlar) {
    if (typeof k !== "object" || k === null) continue;
    if (ilkNot && !notlar.has(k)) ilkNot(k);
    notlar.add(k);
    for (const fn of dinleyiciler) fn(k);
  }
}

/** Takes every note left since the last call. */
export function notlariAl(): object[] {
  if (notlar.size === 0) return [];
  const hepsi = [...notlar];
  notlar.clear();
  return hepsi;
}

/** Puts notes back, when the write that took them did not commit. */
export function notlariGeriKoy(kayitlar: Iterable<object>): void {
  for (const k of kayitlar) notlar.add(k);
}

/** Called with a record at its first note since the notes were last taken; null: none. */
export function ilkNotDinle(fn: ((kayit: object) => void) | null): void {
  ilkNot = fn;
}

/** Called with every record noted, for what keeps something made from records (a search index). */
export function degisimDinle(fn: (kayit: object) => void): void {
  dinleyiciler.add(fn);
}
