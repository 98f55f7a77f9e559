// Figures over years of records (today's totals, the week's chart, tab counts) kept from one draw
// to the next. Records are edited in place, so a kept figure trusts nothing it cannot check
// cheaply: the lists it was worked out from must be the same arrays, of the same length, with
// the same records at their heads, no operation may have marked records changed since, and the
// caller's own key (the day, a chosen range) must be the same. Anything else works it out again.

let isaret = 0;

/**
 * Marks that records may have changed in place: every kept figure is worked out afresh on its
 * next read. The operations that edit records call it, and so does every save.
 */
export function kayitlarDegisti(): void {
  isaret++;
}

// A record put in front (a sale, a movement) or taken off the front shows at the head.
const BAS = 3;

interface Iz {
  liste: readonly unknown[];
  boy: number;
  bas: unknown[];
}

const izAl = (liste: readonly unknown[]): Iz => ({ liste, boy: liste.length, bas: liste.slice(0, BAS) });

function izTutar(iz: Iz, liste: readonly unknown[]): boolean {
  if (iz.liste !== liste || iz.boy !== liste.length) return false;
  for (let i = 0; i < iz.bas.length; i++) if (iz.bas[i] !== liste[i]) return false;
  return true;
}

/**
 * `hesapla` kept: its last answer comes back while `listeler` gives the same lists as then,
 * unchanged as far as can be seen, `anahtar` the same text, no change was marked and `gecerli`
 * (for a figure that ages with the clock) still holds it true.
 */
export function kalici<A extends unknown[], R>(
  listeler: (...a: A) => readonly (readonly unknown[])[],
  anahtar: (...a: A) => string,
  hesapla: (...a: A) => R,
  gecerli?: (sonuc: R, ...a: A) => boolean,
): Kalici<A, R> {
  let izler: Iz[] | null = null;
  let sonAnahtar = "";
  let sonIsaret = -1;
  let sonuc: R;
  const tutar = (a: A): boolean => {
    if (izler === null || sonIsaret !== isaret) return false;
    const l = listeler(...a);
    return (
      sonAnahtar === anahtar(...a) &&
      izler.length === l.length &&
      izler.every((iz, i) => izTutar(iz, l[i]!)) &&
      (!gecerli || gecerli(sonuc, ...a))
    );
  };
  const koy = (r: R, a: A): R => {
    sonuc = r;
    izler = listeler(...a).map(izAl);
    sonAnahtar = anahtar(...a);
    sonIsaret = isaret;
    return r;
  };
  const f = (...a: A): R => (tutar(a) ? sonuc : koy(hesapla(...a), a));
  f.tutuyor = (...a: A) => tutar(a);
  f.koy = (r: R, ...a: A) => {
    koy(r, a);
  };
  return f;
}

/** A kept figure: called, its answer; `tutuyor`, whether the kept one stands; `koy`, keeps one worked out elsewhere. */
export interface Kalici<A extends unknown[], R> {
  (...a: A): R;
  tutuyor(...a: A): boolean;
  koy(sonuc: R, ...a: A): void;
}

/** The local day of a moment as a key: a kept figure of "today" is not carried past midnight. */
export const gunAnahtari = (simdi: Date): string =>
  `${simdi.getFullYear()}-${simdi.getMonth()}-${simdi.getDate()}`;
