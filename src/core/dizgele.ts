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
