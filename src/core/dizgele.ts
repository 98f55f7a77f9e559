/**
 * The ledger's JSON text in pieces, in order, so a save can be spread over many short slices of
 * the main thread. Joined, the pieces are exactly what `JSON.stringify` gives for the same value:
 * the stored document must not change by a single character, since backups and the cloud carry
 * it too.
 *
 * The walk goes down the shallow containers (the ledger, its lists, the register and its
 * movements, the registry results) and hands each record of a list to `JSON.stringify` whole: a
 * record is small, while the ledger's lists hold tens of thousands of them.
 */
export function* jsonParcalari(deger: unknown, derinlik = 3): Generator<string, void, undefined> {
  if (derinlik <= 0 || !kapMi(deger)) {
    // `undefined` only reaches here at the top, where JSON.stringify gives no text at all.
    const metin = JSON.stringify(deger);
    if (metin !== undefined) yield metin;
    return;
  }
  if (Array.isArray(deger)) {
    yield "[";
    for (let i = 0; i < deger.length; i++) {
      if (i > 0) yield ",";
      const oge = deger[i];
      if (atlanirMi(oge)) yield "null";
      else if (Array.isArray(oge)) yield* jsonParcalari(oge, derinlik - 1);
      else yield JSON.stringify(oge);
    }
    yield "]";
    return;
  }
  yield "{";
  let ilk = true;
  const nesne = deger as Record<string, unknown>;
  for (const anahtar of Object.keys(nesne)) {
    const oge = nesne[anahtar];
    if (atlanirMi(oge)) continue;
    yield `${ilk ? "" : ","}${JSON.stringify(anahtar)}:`;
    ilk = false;
    yield* jsonParcalari(oge, derinlik - 1);
  }
  yield "}";
}

/** Plain lists and objects are walked; anything with its own JSON form is left to the engine. */
function kapMi(d: unknown): d is object {
  return typeof d === "object" && d !== null && typeof (d as { toJSON?: unknown }).toJSON !== "function";
}

/** Values JSON leaves out of an object and writes as null in a list. */
function atlanirMi(d: unknown): boolean {
  return d === undefined || typeof d === "function" || typeof d === "symbol";
}

/**
 * Gives the main thread back for a moment as an ordinary task: input and a due frame go first,
 * then the caller goes on. A zero timer would be clamped, and slowed to once a second in a
 * background tab, where a save must still commit at once; `scheduler.yield` would run the next
 * slice ahead of the frame and hold the screen still for the whole save.
 */
export function anaIpligiBirak(): Promise<void> {
  return new Promise((coz) => {
    const k = new MessageChannel();
    k.port1.onmessage = () => {
      k.port1.close();
      coz();
    };
    k.port2.postMessage(0);
  });
}

/** A short fingerprint of a text and its length, to tell kept-aside copies apart by key. */
export function metinIzi(metin: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < metin.length; i++) {
    const c = metin.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}-${metin.length.toString(36)}`;
}

/** A text that is not JSON, with where the reading stopped. */
export class JsonHatasi extends Error {}

/**
 * `JSON.parse` of a long text in slices, between which the thread is given back: the containers of
 * the first `derinlik` levels are walked here, and each value below them (a record) is handed to
 * the engine on its own, so no slice parses more than a few records. The result equals the
 * engine's for the same text; `enDerin` is the deepest nesting seen, so a caller can refuse a
 * document the engine could parse but never write back.
 */
export async function dilimliAyristir(
  metin: string,
  secenek: { derinlik?: number; ver?: () => Promise<void>; dilimMs?: number; saat?: () => number } = {},
): Promise<{ deger: unknown; enDerin: number }> {
  const derinlik = secenek.derinlik ?? 3;
  const ver = secenek.ver ?? anaIpligiBirak;
  const dilimMs = secenek.dilimMs ?? 6;
  const saat = secenek.saat ?? (() => performance.now());
  let i = 0;
  let enDerin = 0;
  let t0 = saat();
  const n = metin.length;
  const bosluk = () => {
    while (i < n) {
      const c = metin.charCodeAt(i);
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) break;
      i++;
    }
  };
  const hata = (): never => {
    throw new JsonHatasi(`JSON okunamadı (${i}. karakter)`);
  };
  /** The end of the value that begins at `i`, and its nesting. */
  const sonuBul = (bas: number, ustDerin: number): number => {
    let j = bas;
    const c = metin.charCodeAt(j);
    if (c === 34) return dizgiSonu(j);
    if (c !== 123 && c !== 91) {
      while (j < n) {
        const d = metin.charCodeAt(j);
        if (d === 44 || d === 125 || d === 93 || d === 32 || d === 10 || d === 13 || d === 9) break;
        j++;
      }
      return j;
    }
    let derin = 0;
    for (; j < n; j++) {
      const d = metin.charCodeAt(j);
      if (d === 34) {
        j = dizgiSonu(j) - 1;
      } else if (d === 123 || d === 91) {
        derin++;
        if (derin + ustDerin > enDerin) enDerin = derin + ustDerin;
      } else if (d === 125 || d === 93) {
        derin--;
        if (derin === 0) return j + 1;
      }
    }
    return hata();
  };
  const dizgiSonu = (bas: number): number => {
    for (let j = bas + 1; j < n; j++) {
      const d = metin.charCodeAt(j);
      if (d === 92) j++;
      else if (d === 34) return j + 1;
    }
    return hata();
  };
  const tek = (ustDerin: number): unknown => {
    const bas = i;
    i = sonuBul(bas, ustDerin);
    try {
      return JSON.parse(metin.slice(bas, i));
    } catch {
      i = bas;
      return hata();
    }
  };
  const deger = async (d: number): Promise<unknown> => {
    bosluk();
    const c = metin.charCodeAt(i);
    // Lists go one level deeper than objects: a list inside a record-like object (the register's
    // movements) is as long as the ledger's own lists.
    if ((c === 123 && d >= derinlik) || (c === 91 && d > derinlik) || (c !== 123 && c !== 91)) return tek(d);
    if (d + 1 > enDerin) enDerin = d + 1;
    if (saat() - t0 >= dilimMs) {
      await ver();
      t0 = saat();
    }
    i++;
    bosluk();
    if (c === 91) {
      const liste: unknown[] = [];
      if (metin.charCodeAt(i) === 93) {
        i++;
        return liste;
      }
      for (;;) {
        liste.push(await deger(d + 1));
        bosluk();
        const s = metin.charCodeAt(i++);
        if (s === 93) return liste;
        if (s !== 44) {
          i--;
          hata();
        }
        if (saat() - t0 >= dilimMs) {
          await ver();
          t0 = saat();
        }
      }
    }
    const nesne: Record<string, unknown> = {};
    if (metin.charCodeAt(i) === 125) {
      i++;
      return nesne;
    }
    for (;;) {
      bosluk();
      if (metin.charCodeAt(i) !== 34) hata();
      const anahtar = tek(d) as string;
      bosluk();
      if (metin.charCodeAt(i++) !== 58) {
        i--;
        hata();
      }
      const v = await deger(d + 1);
      // As the engine does: a repeated key keeps the last value, "__proto__" an own key.
      Object.defineProperty(nesne, anahtar, {
        value: v,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      bosluk();
      const s = metin.charCodeAt(i++);
      if (s === 125) return nesne;
      if (s !== 44) {
        i--;
        hata();
      }
    }
  };
  const sonuc = await deger(0);
  bosluk();
  if (i < n) hata();
  return { deger: sonuc, enDerin };
}
