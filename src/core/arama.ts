// Searching long lists within a frame. Two things make a keystroke cheap: each record's searched
// fields are put in Turkish lower case once (ahead of the first key, in idle time, and again
// only when those fields change), and a term that only grew filters the previous result rather
// than the whole list. Every list of both front ends searches through here.
import { kucukTr } from "./degerler.ts";
import {
  adaylar,
  dizinBaslat,
  dizinBitir,
  dizinBoyutu,
  dizineEkle,
  type HarfDizini,
  kumedekiler,
} from "./harf-dizini.ts";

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
 * As `aramaMetni`, for a text made of a few fields: the check that a record was not edited
 * compares those fields with the ones the text was made from, instead of making the raw text
 * again, which on every read of thousands of records was most of a first draw's search work.
 */
export function alanliAramaMetni<T extends object>(
  alanlar: (kayit: T) => readonly unknown[],
  ham: (kayit: T) => string,
): AramaMetni<T> {
  const onbellek = new WeakMap<T, { alanlar: readonly unknown[]; kucuk: string }>();
  return (k) => {
    const a = alanlar(k);
    const o = onbellek.get(k);
    if (o && o.alanlar.length === a.length && o.alanlar.every((x, i) => x === a[i])) return o.kucuk;
    const kucuk = kucukTr(ham(k));
    onbellek.set(k, { alanlar: a, kucuk });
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
   * What `liste` finds, before it is made a list: the base and the places of the matches in it
   * in its order, or null for every record of the base (an empty term). A keystroke that draws a
   * page of a hundred thousand matches reads no more records than it shows.
   */
  bul(
    kayitlar: readonly unknown[],
    anahtar: string,
    tabanYap: () => readonly T[],
    terim: string,
  ): { taban: readonly T[]; siralar: readonly number[] | null };
  /**
   * The steps that make (or check again) the base's texts and index their characters, for idle
   * time, or null when the index is there (or on its way). A first key is then answered from the
   * index. A search with its own matcher gets the steps that make its base's texts alone.
   */
  dizinHazirligi(): Iterator<void> | null;
  /** What the index takes: the bytes of its typed arrays and how many pairs it keeps; null while there is none. */
  dizinBoyutu(): { bayt: number; kume: number } | null;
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

export function aramaHafizasi<T extends object>(ayar: AramaAyari<T>): AramaHafizasi<T> {
  const { metin, eslestirici = metinIcerir, daralir = icerirseDaralir } = ayar;
  // The character index stands only for plain text search; a matcher that reads more (an IMEI's
  // digits) is asked about every record.
  const dizinli = eslestirici === metinIcerir;
  let kaynak: readonly unknown[] | null = null;
  let boy = -1;
  let tabanAnahtari = "";
  let taban: readonly T[] = [];
  // Texts are made when a term first needs them (or, for a plain search, while the index is built
  // in idle time): a full draw of a long list that nobody searches reads none of them.
  let metinler: (string | undefined)[] = [];
  let yapilan = 0;
  // The same records came again: their texts are compared once before the index is trusted again.
  let bakilacak = false;
  // Counts those returns: a look under way starts over when the records came once more.
  let bakis = 0;
  let sonTerim = "";
  let sonuc: number[] = [];
  let dizin: HarfDizini | null = null;
  let hazirlaniyor = false;
  // Counts bases that differ from the one before: an index stands for one of them.
  let surum = 0;

  function eskit(): void {
    surum++;
    dizin = null;
    hazirlaniyor = false;
  }

  function tabanKur(yeni: readonly T[]): void {
    const ayni = dizinli && yeni.length === taban.length && yeni.every((k, i) => k === taban[i]);
    taban = yeni;
    if (ayni) {
      bakilacak = true;
      bakis++;
      return;
    }
    metinler = new Array<string | undefined>(yeni.length);
    yapilan = 0;
    bakilacak = false;
    eskit();
  }

  function metniAl(i: number): string {
    let m = metinler[i];
    if (m === undefined) {
      m = metin(taban[i]!);
      metinler[i] = m;
      yapilan++;
    }
    return m;
  }

  /** Compares the text of record `i` with the one kept; whether it changed. */
  function metniBak(i: number): boolean {
    const eski = metinler[i];
    if (eski === undefined) return false;
    const m = metin(taban[i]!);
    if (m === eski) return false;
    metinler[i] = m;
    return true;
  }

  function metinleriTamamla(): string[] {
    if (bakilacak) {
      bakilacak = false;
      let degisti = false;
      for (let i = 0; i < taban.length; i++) if (metniBak(i)) degisti = true;
      if (degisti) eskit();
    }
    if (yapilan < taban.length) for (let i = 0; i < taban.length; i++) metniAl(i);
    return metinler as string[];
  }

  function* metinleriYap(): Generator<void, void, void> {
    const bu = surum;
    for (let i = 0; i < taban.length; i++) {
      metniAl(i);
      if ((i & 15) === 15) {
        yield;
        if (surum !== bu) return;
      }
    }
  }

  function* hazirla(): Generator<void, void, void> {
    let bu = surum;
    if (bakilacak) {
      let degisti = false;
      let b = bakis;
      for (let i = 0; i < taban.length && bakilacak; i++) {
        if (metniBak(i)) degisti = true;
        if ((i & 63) === 63) {
          yield;
          if (surum !== bu) return;
          if (bakis !== b) {
            b = bakis;
            i = -1;
          }
        }
      }
      bakilacak = false;
      if (degisti) {
        eskit();
        hazirlaniyor = true;
        bu = surum;
      }
    }
    if (!dizin) {
      const n = taban.length;
      const d = dizinBaslat(n);
      for (let i = 0; i < n; i++) {
        dizineEkle(d, i, metniAl(i));
        // A few records a step, so that a key pressed meanwhile never waits long for its turn.
        if ((i & 7) === 7) {
          yield;
          // Another base came meanwhile: this index would not stand for it.
          if (surum !== bu) return;
        }
      }
      dizinBitir(d);
      if (surum === bu) dizin = d;
    }
    if (surum === bu) hazirlaniyor = false;
  }

  return {
    unut() {
      kaynak = null;
    },
    liste(kayitlar, anahtar, tabanYap, terim) {
      const { taban: t, siralar } = bul(kayitlar, anahtar, tabanYap, terim);
      return siralar === null ? t.slice() : siralar.map((i) => t[i]!);
    },
    bul,
    dizinBoyutu() {
      return dizin ? dizinBoyutu(dizin) : null;
    },
    dizinHazirligi() {
      // A search that reads more than its texts has no index: its texts alone are made ahead.
      if (!dizinli) return yapilan < taban.length ? metinleriYap() : null;
      if ((dizin && !bakilacak) || hazirlaniyor || taban.length === 0) return null;
      hazirlaniyor = true;
      return hazirla();
    },
  };

  function bul(
    kayitlar: readonly unknown[],
    anahtar: string,
    tabanYap: () => readonly T[],
    terim: string,
  ): { taban: readonly T[]; siralar: readonly number[] | null } {
    if (kaynak !== kayitlar || boy !== kayitlar.length || tabanAnahtari !== anahtar) {
      tabanKur(tabanYap());
      kaynak = kayitlar;
      boy = kayitlar.length;
      tabanAnahtari = anahtar;
      sonTerim = "";
    }
    if (terim === "") {
      sonTerim = "";
      return { taban, siralar: null };
    }
    const metinler = metinleriTamamla();
    const esler = eslestirici(terim);
    const daralan = sonTerim !== "" && daralir(sonTerim, terim);
    let yeni: number[] = [];
    if (dizin) {
      // One or two characters: the index is the answer; longer terms are read in the candidates only.
      const tek = terim.length <= 2;
      yeni = kumedekiler(
        adaylar(dizin, terim),
        daralan ? sonuc : null,
        (i) => tek || metinler[i]!.includes(terim),
      );
    } else if (daralan) {
      for (const i of sonuc) if (esler(taban[i]!, metinler[i]!)) yeni.push(i);
    } else {
      for (let i = 0; i < taban.length; i++) if (esler(taban[i]!, metinler[i]!)) yeni.push(i);
    }
    sonuc = yeni;
    sonTerim = terim;
    return { taban, siralar: yeni };
  }
}
