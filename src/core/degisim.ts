/**
 * Records edited in place, noted by the code that edits them so the next save writes them. A save
 * finds added, removed and replaced records by itself, by comparing each list with the one it last
 * committed; only an edit inside a record that stays where it was needs this note. A note names
 * the record alone: the save finds which list holds it.
 */
const notlar = new Set<object>();

/** Notes that `kayitlar` were changed in place. */
export function degisti(...kayitlar: unknown[]): void {
  for (const k of kayitlar) if (typeof k === "object" && k !== null) notlar.add(k);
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
