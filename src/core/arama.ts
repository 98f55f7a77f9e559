// Searching long lists within a frame. Two things make a keystroke cheap: each record's searched
// fields are put in Turkish lower case once (ahead of the first key, in idle time, and again
// only when those fields change), and a term that only grew filters the previous result rather
// than the whole list. Every list of both front ends searches through here.
import { kucukTr } from "./degerler.ts";

/** The search text as typed, made a term: trimmed, in Turkish lower case. */
export const aramaTerimi = (metin: string | null | undefined): string => kucukTr((metin ?? "").trim());

/** A record's lowered search text, from the raw text of its searched fields. */
export type AramaMetni<T extends object> = (kayit: T) => string;

/**
 * The lowered text of `ham` for each record, kept per record. A record edited in place gets its
 * text made again on the next read, since the raw text no longer matches; `degismez` leaves
 * out that check for records whose searched fields are never edited once written.
 */
export function aramaMetni<T extends object>(ham: (kayit: T) => string, degismez = false): AramaMetni<T> {
  const onbellek = new WeakMap<T, { ham: string; kucuk: string }>();
  if (degismez) {
    return (k) => {
      let o = onbellek.get(k);
      if (!o) {
        const h = ham(k);
        o = { ham: h, kucuk: kucukTr(h) };
        onbellek.set(k, o);
      }
      return o.kucuk;
    };
  }
  return (k) => {
    const h = ham(k);
    const o = onbellek.get(k);
    if (o && o.ham === h) return o.kucuk;
    const kucuk = kucukTr(h);
    onbellek.set(k, { ham: h, kucuk });
    return kucuk;
  };
}

/**
 * One list's search on a screen: the base list (a tab's records in the shown order) and each of
 * its records' search texts are taken once, and the matches are filtered from them, so no key
 * sorts or looks a text up again; while the term only grows, the previous matches are filtered
 * instead of the base. The base is made again after `unut` (every draw that is not a key: the
 * records may have changed) and whenever the records' list is another array or another length.
 */
export interface AramaHafizasi<T> {
  unut(): void;
  /** The matches of `terim` (a term of `aramaTerimi`) in the base, in its order. */
  liste(
    kayitlar: readonly unknown[],
    /** What else the base depends on (the tab, the sort): another key makes it again. */
    anahtar: string,
    tabanYap: () => readonly T[],
    terim: string,
  ): T[];
  /**
   * The steps that index the base's characters, for idle time, or null when the index is there
   * (or on its way, or stands for nothing here). A first key is then answered from the index.
   */
  dizinHazirligi(): Iterator<void> | null;
}

/** Whether a record, given its search text, matches a term; made once per term. */
export type Eslestirici<T> = (terim: string) => (kayit: T, metin: string) => boolean;

/** A term that holds the previous one finds only what the previous one found: plain text search. */
export const icerirseDaralir = (eski: string, yeni: string): boolean => yeni.includes(eski);

const rakamlari = (t: string) => (/\d/.test(t) ? t.replace(/\D/g, "") : "");

/**
 * For a search that also compares the term's digits with an IMEI: the first digit typed brings
 * in devices the letters alone did not find, so only a term that already had digits narrows.
 */
export const rakamliDaralir = (eski: string, yeni: string): boolean =>
  yeni.includes(eski) && (rakamlari(eski) !== "" || rakamlari(yeni) === "");

/** Plain search: the record's text holds the term. */
export const metinIcerir =
  (terim: string) =>
  (_: unknown, metin: string): boolean =>
    metin.includes(terim);

export interface AramaAyari<T> {
  metin: AramaMetni<T & object>;
  eslestirici?: Eslestirici<T>;
  /** Whether every record matching `yeni` also matched `eski` (default: `yeni` holds `eski`). */
  daralir?: (eski: string, yeni: string) => boolean;
}

/**
 * Which of the base's texts hold each character, and each pair of adjacent characters: one bit a
 * record. A term of one or two characters is then answered from a few words of bits, and a longer
 * one reads only the texts holding all its pairs. Only pairs that occur get bits.
 */
interface HarfDizini {
  kelime: number;
  kucuk: (Uint32Array | undefined)[];
  buyuk: Map<number, Uint32Array>;
  ikili: Map<number, Uint32Array>;
}

const ikiliKodu = (s: string, j: number): number => s.charCodeAt(j) * 0x10000 + s.charCodeAt(j + 1);

const KUCUK_HARF = 512;

function harfBitleri(d: HarfDizini, kod: number): Uint32Array | undefined {
  return kod < KUCUK_HARF ? d.kucuk[kod] : d.buyuk.get(kod);
}

/** The bits of the records whose text holds every character (two and more: every pair) of `terim`. */
function adayBitleri(d: HarfDizini, terim: string): Uint32Array {
  const bitler = new Uint32Array(d.kelime).fill(0xffffffff);
  const ikili = terim.length > 1;
  const son = ikili ? terim.length - 1 : terim.length;
  for (let j = 0; j < son; j++) {
    const h = ikili ? d.ikili.get(ikiliKodu(terim, j)) : harfBitleri(d, terim.charCodeAt(j));
    if (!h) return new Uint32Array(d.kelime);
    for (let w = 0; w < bitler.length; w++) bitler[w]! &= h[w]!;
  }
  return bitler;
}

export function aramaHafizasi<T extends object>(ayar: AramaAyari<T>): AramaHafizasi<T> {
  const { metin, eslestirici = metinIcerir, daralir = icerirseDaralir } = ayar;
  // The character index stands only for plain text search; a matcher that reads more (an IMEI's
  // digits) is asked about every record.
  const dizinli = eslestirici === metinIcerir;
  let kaynak: readonly unknown[] | null = null;
  let boy = -1;
  let tabanAnahtari = "";
  let taban: readonly T[] = [];
  let metinler: string[] = [];
  let sonTerim = "";
  let sonuc: number[] = [];
  let dizin: HarfDizini | null = null;
  let dizinYapiliyor = false;
  // Counts bases that differ from the one before: an index stands for one of them.
  let surum = 0;

  function tabanKur(yeni: readonly T[]): void {
    const yeniMetinler = yeni.map((k) => metin(k));
    // The same records with the same texts in the same order keep their index.
    const ayni =
      yeni.length === taban.length && yeni.every((k, i) => k === taban[i] && yeniMetinler[i] === metinler[i]);
    taban = yeni;
    metinler = yeniMetinler;
    if (!ayni) {
      surum++;
      dizin = null;
      dizinYapiliyor = false;
    }
  }

  function* dizinle(): Generator<void, void, void> {
    const bu = surum;
    const m = metinler;
    const d: HarfDizini = {
      kelime: (m.length + 31) >>> 5,
      kucuk: new Array(KUCUK_HARF),
      buyuk: new Map(),
      ikili: new Map(),
    };
    for (let i = 0; i < m.length; i++) {
      const w = i >>> 5;
      const bit = 1 << (i & 31);
      const s = m[i]!;
      for (let j = 0; j < s.length; j++) {
        const kod = s.charCodeAt(j);
        let h = harfBitleri(d, kod);
        if (!h) {
          h = new Uint32Array(d.kelime);
          if (kod < KUCUK_HARF) d.kucuk[kod] = h;
          else d.buyuk.set(kod, h);
        }
        h[w]! |= bit;
        if (j + 1 < s.length) {
          const ik = ikiliKodu(s, j);
          let b = d.ikili.get(ik);
          if (!b) {
            b = new Uint32Array(d.kelime);
            d.ikili.set(ik, b);
          }
          b[w]! |= bit;
        }
      }
      if ((i & 31) === 31) {
        yield;
        // Another base came meanwhile: this index would not stand for it.
        if (surum !== bu) return;
      }
    }
    if (surum === bu) dizin = d;
  }

  return {
    unut() {
      kaynak = null;
    },
    liste(kayitlar, anahtar, tabanYap, terim) {
      if (kaynak !== kayitlar || boy !== kayitlar.length || tabanAnahtari !== anahtar) {
        tabanKur(tabanYap());
        kaynak = kayitlar;
        boy = kayitlar.length;
        tabanAnahtari = anahtar;
        sonTerim = "";
      }
      if (terim === "") {
        sonTerim = "";
        return taban.slice();
      }
      const esler = eslestirici(terim);
      const daralan = sonTerim !== "" && daralir(sonTerim, terim);
      const yeni: number[] = [];
      if (dizin) {
        const bitler = adayBitleri(dizin, terim);
        // One or two characters: the bits are the answer; longer terms are read in the candidates only.
        const tek = terim.length <= 2;
        const uyar = (i: number) =>
          (bitler[i >>> 5]! & (1 << (i & 31))) !== 0 && (tek || metinler[i]!.includes(terim));
        if (daralan) {
          for (const i of sonuc) if (uyar(i)) yeni.push(i);
        } else {
          for (let w = 0; w < bitler.length; w++) {
            let x = bitler[w]!;
            while (x !== 0) {
              const alt = x & -x;
              const i = (w << 5) + 31 - Math.clz32(alt);
              if (i < taban.length && (tek || metinler[i]!.includes(terim))) yeni.push(i);
              x ^= alt;
            }
          }
        }
      } else if (daralan) {
        for (const i of sonuc) if (esler(taban[i]!, metinler[i]!)) yeni.push(i);
      } else {
        for (let i = 0; i < taban.length; i++) if (esler(taban[i]!, metinler[i]!)) yeni.push(i);
      }
      sonuc = yeni;
      sonTerim = terim;
      return yeni.map((i) => taban[i]!);
    },
    dizinHazirligi() {
      if (!dizinli || dizin || dizinYapiliyor || taban.length === 0) return null;
      dizinYapiliyor = true;
      return dizinle();
    },
  };
}
