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
 * One list's search on a screen: the base list (a tab's records in the shown order) is made once
 * and the matches are filtered from it, so no key sorts again; while the term only grows, the
 * previous matches are filtered instead of the base. The base is made again after `unut` (every
 * draw that is not a key: the records may have changed) and whenever the records' list is another
 * array or another length.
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
    eslestirici: (terim: string) => (kayit: T) => boolean,
  ): T[];
}

/** A term that holds the previous one finds only what the previous one found: plain text search. */
export const icerirseDaralir = (eski: string, yeni: string): boolean => yeni.includes(eski);

const rakamlari = (t: string) => (/\d/.test(t) ? t.replace(/\D/g, "") : "");

/**
 * For a search that also compares the term's digits with an IMEI: the first digit typed brings
 * in devices the letters alone did not find, so only a term that already had digits narrows.
 */
export const rakamliDaralir = (eski: string, yeni: string): boolean =>
  yeni.includes(eski) && (rakamlari(eski) !== "" || rakamlari(yeni) === "");

/**
 * `daralir(eski, yeni)` says whether every record matching `yeni` also matched `eski`, so that
 * the previous matches may be filtered instead of the base.
 */
export function aramaHafizasi<T>(
  daralir: (eski: string, yeni: string) => boolean = icerirseDaralir,
): AramaHafizasi<T> {
  let kaynak: readonly unknown[] | null = null;
  let boy = -1;
  let tabanAnahtari = "";
  let taban: readonly T[] = [];
  let sonTerim = "";
  let sonuc: T[] = [];
  const unut = () => {
    kaynak = null;
  };
  return {
    unut,
    liste(kayitlar, anahtar, tabanYap, terim, eslestirici) {
      if (kaynak !== kayitlar || boy !== kayitlar.length || tabanAnahtari !== anahtar) {
        taban = tabanYap();
        kaynak = kayitlar;
        boy = kayitlar.length;
        tabanAnahtari = anahtar;
        sonTerim = "";
        sonuc = taban.slice();
      }
      if (terim === "") {
        sonTerim = "";
        sonuc = taban.slice();
        return sonuc;
      }
      const aday = sonTerim !== "" && daralir(sonTerim, terim) ? sonuc : taban;
      sonuc = aday.filter(eslestirici(terim));
      sonTerim = terim;
      return sonuc.slice();
    },
  };
}
