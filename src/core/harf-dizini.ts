// Which of a list's search texts hold each pair of adjacent characters, so a search reads only
// the texts that can match. Each text is taken as ending in a mark no character equals, so every
// character of it begins a pair: a one-character term is the union of the pairs it begins.
// A pair kept by few records is a sorted list of their numbers; once the list would outgrow one
// bit a record, it becomes bits. Each pair thus costs the smaller of the two, and a shop's many
// rare pairs (names, streets) cost a few bytes each instead of a bit for every record.

/** The records holding one pair: a sorted list while short, bits after. */
export interface Kume {
  /** Entries used in `liste`. */
  sayi: number;
  /** The records' numbers in increasing order; unused once `bitler` is set. */
  liste: Int32Array;
  /** One bit a record, once the list would have been larger. */
  bitler: Uint32Array | null;
}

// Turkish letters and the common punctuation lie below this code: their pairs are found through
// arrays, the rest through a map.
const ALT = 512;
// The mark after a text's last character: one beyond every UTF-16 code.
const SON = 0x10000;
// A row of pair numbers holds at most this; later pairs, rare as they are, go to the map.
const SATIR_EN = 0xffff;

export interface HarfDizini {
  /** Words of 32 bits a bit set takes. */
  kelime: number;
  /** Each pair's bits by its number, or null while it is a list. */
  bitler: (Uint32Array | null)[];
  /** Each pair's list (empty once it is bits) and the entries used in it. */
  listeler: Int32Array[];
  sayilar: number[];
  /**
   * A second character below `ALT` (the end mark at `ALT`): its column plus one in the rows, 0
   * while none. Columns are numbered as characters come, so a row is as wide as the shop's text needs.
   */
  sutunlar: Uint16Array;
  /** Columns numbered so far. */
  genislik: number;
  /** For a first character below `ALT`, the pair's number plus one (0: none) by column. */
  satirlar: (Uint16Array | undefined)[];
  /** The other pairs' numbers, by `ikiliKodu`. */
  ikililer: Map<number, number>;
}

const ikiliKodu = (a: number, b: number) => a * (SON + 1) + b;
const BOS_LISTE = new Int32Array(0);
const bos = (): Kume => ({ sayi: 0, liste: BOS_LISTE, bitler: null });

export function dizinBaslat(kayitSayisi: number): HarfDizini {
  return {
    kelime: (kayitSayisi + 31) >>> 5,
    bitler: [],
    listeler: [],
    sayilar: [],
    sutunlar: new Uint16Array(ALT + 1),
    genislik: 0,
    satirlar: new Array(ALT),
    ikililer: new Map(),
  };
}

const kume = (d: HarfDizini, no: number): Kume => ({
  sayi: d.sayilar[no]!,
  liste: d.listeler[no]!,
  bitler: d.bitler[no] ?? null,
});

/** The pair's number, -1 when it does not occur; `yap` makes a missing one. */
function ikiliNo(d: HarfDizini, a: number, b: number, yap: boolean): number {
  const yer = a >= ALT ? -1 : b < ALT ? b : b === SON ? ALT : -1;
  let sutun = yer >= 0 ? d.sutunlar[yer]! - 1 : -1;
  const satir = yer >= 0 ? d.satirlar[a] : undefined;
  const varolan = sutun >= 0 ? (satir?.[sutun] ?? 0) : 0;
  if (varolan !== 0) return varolan - 1;
  const kod = ikiliKodu(a, b);
  const no = d.ikililer.get(kod);
  if (no !== undefined || !yap) return no ?? -1;
  const yeni = d.bitler.length;
  d.bitler.push(null);
  d.listeler.push(new Int32Array(Math.min(4, d.kelime)));
  d.sayilar.push(0);
  if (yer >= 0 && yeni < SATIR_EN) {
    if (sutun < 0) {
      sutun = d.genislik++;
      d.sutunlar[yer] = sutun + 1;
    }
    let s = satir;
    if (!s || sutun >= s.length) {
      // A row grows a few columns at a time: new second characters are few and come early.
      const genis = new Uint16Array(Math.min(ALT + 1, sutun + 8));
      if (s) genis.set(s);
      d.satirlar[a] = s = genis;
    }
    s[sutun] = yeni + 1;
  } else d.ikililer.set(kod, yeni);
  return yeni;
}

function listeyeEkle(d: HarfDizini, no: number, i: number): void {
  const kelime = d.kelime;
  const n = d.sayilar[no]!;
  let l = d.listeler[no]!;
  // Records come in increasing order: one already listed is the last entry.
  if (n > 0 && l[n - 1] === i) return;
  if (n === kelime) {
    const b = new Uint32Array(kelime);
    for (let x = 0; x < n; x++) b[l[x]! >>> 5]! |= 1 << (l[x]! & 31);
    b[i >>> 5]! |= 1 << (i & 31);
    d.bitler[no] = b;
    d.listeler[no] = BOS_LISTE;
    d.sayilar[no] = 0;
    return;
  }
  if (n === l.length) {
    const buyuk = new Int32Array(Math.min(kelime, n * 2));
    buyuk.set(l);
    d.listeler[no] = l = buyuk;
  }
  l[n] = i;
  d.sayilar[no] = n + 1;
}

/** Indexes record `i`'s text; records are given in increasing order, each once. */
export function dizineEkle(d: HarfDizini, i: number, s: string): void {
  const { sutunlar, satirlar, bitler } = d;
  const w = i >>> 5;
  const bit = 1 << (i & 31);
  let a = s.charCodeAt(0);
  for (let j = 1; j <= s.length; j++) {
    const b = j < s.length ? s.charCodeAt(j) : SON;
    // Most pairs are of the arrays and already bits: that path is kept short.
    const sutun = b < ALT ? sutunlar[b]! - 1 : -1;
    const satir = a < ALT ? satirlar[a] : undefined;
    let no = satir !== undefined && sutun >= 0 && sutun < satir.length ? satir[sutun]! - 1 : -1;
    if (no < 0) no = ikiliNo(d, a, b, true);
    const bl = bitler[no];
    if (bl) bl[w]! |= bit;
    else listeyeEkle(d, no, i);
    a = b;
  }
}

/**
 * Gives back what the growing lists held in reserve, once every record is in: those of the pairs
 * from `bas` up to `son` (all unless told), so a large index can do it a stretch at a time.
 */
export function dizinBitir(d: HarfDizini, bas = 0, son = d.listeler.length): void {
  for (let no = bas; no < Math.min(son, d.listeler.length); no++) {
    const l = d.listeler[no]!;
    if (l.length > d.sayilar[no]!) d.listeler[no] = l.slice(0, d.sayilar[no]);
  }
}

/** Whether record `i` is in the set. */
export function kumede(k: Kume, i: number): boolean {
  if (k.bitler) return (k.bitler[i >>> 5]! & (1 << (i & 31))) !== 0;
  const l = k.liste;
  let alt = 0;
  let ust = k.sayi - 1;
  while (alt <= ust) {
    const orta = (alt + ust) >>> 1;
    const x = l[orta]!;
    if (x === i) return true;
    if (x < i) alt = orta + 1;
    else ust = orta - 1;
  }
  return false;
}

/** The pairs that `a` begins, the end mark's included. */
function basladiklari(d: HarfDizini, a: number): Kume[] {
  const l: Kume[] = [];
  const satir = a < ALT ? d.satirlar[a] : undefined;
  if (satir) for (const no of satir) if (no !== 0) l.push(kume(d, no - 1));
  for (const [kod, no] of d.ikililer) if (Math.floor(kod / (SON + 1)) === a) l.push(kume(d, no));
  return l;
}

function birlesim(d: HarfDizini, kumeler: Kume[]): Kume {
  if (kumeler.length === 1) return kumeler[0]!;
  const bitler = new Uint32Array(d.kelime);
  for (const k of kumeler) {
    if (k.bitler) for (let w = 0; w < bitler.length; w++) bitler[w]! |= k.bitler[w]!;
    else for (let x = 0; x < k.sayi; x++) bitler[k.liste[x]! >>> 5]! |= 1 << (k.liste[x]! & 31);
  }
  return { sayi: 0, liste: BOS_LISTE, bitler };
}

/**
 * The records whose text holds every character of `terim` (from two characters on: every pair
 * of adjacent ones). One or two characters are answered exactly; a longer term's texts must
 * still be read.
 */
export function adaylar(d: HarfDizini, terim: string): Kume {
  if (terim.length === 0) return bos();
  if (terim.length === 1) {
    const l = basladiklari(d, terim.charCodeAt(0));
    return l.length === 0 ? bos() : birlesim(d, l);
  }
  const kumeler: Kume[] = [];
  for (let j = 0; j + 1 < terim.length; j++) {
    const no = ikiliNo(d, terim.charCodeAt(j), terim.charCodeAt(j + 1), false);
    if (no < 0) return bos();
    kumeler.push(kume(d, no));
  }
  if (kumeler.length === 1) return kumeler[0]!;
  // The shortest list bounds the answer: each of its records is looked up in the other sets.
  let en: Kume | null = null;
  for (const k of kumeler) if (!k.bitler && (!en || k.sayi < en.sayi)) en = k;
  if (en) {
    const liste = new Int32Array(en.sayi);
    let n = 0;
    for (let x = 0; x < en.sayi; x++) {
      const i = en.liste[x]!;
      if (kumeler.every((k) => k === en || kumede(k, i))) liste[n++] = i;
    }
    return { sayi: n, liste, bitler: null };
  }
  const bitler = kumeler[0]!.bitler!.slice();
  for (let y = 1; y < kumeler.length; y++) {
    const b = kumeler[y]!.bitler!;
    for (let w = 0; w < bitler.length; w++) bitler[w]! &= b[w]!;
  }
  return { sayi: 0, liste: BOS_LISTE, bitler };
}

/**
 * The records of `k` that `kabul` accepts, in increasing order: among `onceki` (increasing too)
 * when given, else among all.
 */
export function kumedekiler(
  k: Kume,
  onceki: readonly number[] | null,
  kabul: (i: number) => boolean,
): number[] {
  const sonuc: number[] = [];
  const b = k.bitler;
  if (onceki) {
    if (b) {
      for (const i of onceki) if ((b[i >>> 5]! & (1 << (i & 31))) !== 0 && kabul(i)) sonuc.push(i);
      return sonuc;
    }
    // Both lists increase: one walk over the two.
    let x = 0;
    for (const i of onceki) {
      while (x < k.sayi && k.liste[x]! < i) x++;
      if (x === k.sayi) break;
      if (k.liste[x] === i && kabul(i)) sonuc.push(i);
    }
    return sonuc;
  }
  if (!b) {
    for (let x = 0; x < k.sayi; x++) if (kabul(k.liste[x]!)) sonuc.push(k.liste[x]!);
    return sonuc;
  }
  for (let w = 0; w < b.length; w++) {
    let v = b[w]!;
    while (v !== 0) {
      const alt = v & -v;
      const i = (w << 5) + 31 - Math.clz32(alt);
      if (kabul(i)) sonuc.push(i);
      v ^= alt;
    }
  }
  return sonuc;
}

/** The bytes of the index's typed arrays, and how many pairs it keeps (end marks included). */
export function dizinBoyutu(d: HarfDizini): { bayt: number; kume: number } {
  let bayt = d.sutunlar.byteLength;
  for (const s of d.satirlar) if (s) bayt += s.byteLength;
  for (let no = 0; no < d.bitler.length; no++) bayt += (d.bitler[no] ?? d.listeler[no]!).byteLength;
  return { bayt, kume: d.bitler.length };
}
