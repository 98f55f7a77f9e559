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
    const d = dizinBaslat(m.length);
    for (let i = 0; i < m.length; i++) {
      dizineEkle(d, i, m[i]!);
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
      return yeni.map((i) => taban[i]!);
    },
    dizinBoyutu() {
      return dizin ? dizinBoyutu(dizin) : null;
    },
    dizinHazirligi() {
      if (!dizinli || dizin || dizinYapiliyor || taban.length === 0) return null;
      dizinYapiliyor = true;
      return dizinle();
    },
  };
}
