// The sales history's search. Ten years of a busy shop hold a hundred thousand sales, whose
// texts and index take a mid phone seconds to make: more than the pause before a clerk types.
// So one index stands for the whole list of sales (not for a tab), is made in idle slices and
// follows the list as sales are added in front, and a tab takes its matches from it by place.
// Until it is there, a key scans the tab in order for as long as a frame allows, shows the first
// rows it found and leaves the rest of the count to idle time; the answer it ends with is the
// plain filter's, row for row.
import { imeiBicim, kucukTr, telAcik } from "./degerler.ts";
import { degisimDinle } from "./degisim.ts";
import {
  adaylar,
  dizinBaslat,
  dizinBitir,
  dizinBoyutu,
  dizineEkle,
  type HarfDizini,
  type Kume,
} from "./harf-dizini.ts";
import type { Satis } from "./tipler.ts";

// ---- texts ----

const TEL = /^\+90\d{10}$/;
const IMEI = /^\d{15}$/;

// A stored phone or IMEI is nearly always in its normal form: it is shown without the readers
// that cope with anything else, which were most of what making a text cost.
const telGorunumu = (t: string) =>
  TEL.test(t) ? `0${t.slice(3, 6)} ${t.slice(6, 9)} ${t.slice(9, 11)} ${t.slice(11, 13)}` : telAcik(t);
const imeiGorunumu = (i: string) =>
  IMEI.test(i) ? `${i.slice(0, 2)} ${i.slice(2, 8)} ${i.slice(8, 14)} ${i.slice(14)}` : imeiBicim(i);

/** A sale's searched fields: number, customer, seller, stored and shown phone, line names and IMEIs. */
function hamMetin(s: Satis): string {
  const tel = s.telefon;
  const parcalar: unknown[] = [s.no, s.musteri, s.kim, tel ?? "", tel ? telGorunumu(String(tel)) : ""];
  for (const k of s.kalemler ?? []) parcalar.push(k.ad, k.imei, k.imei ? imeiGorunumu(String(k.imei)) : "");
  return parcalar.join(" ");
}

const metinler = new WeakMap<Satis, string>();
// Sales noted as edited since their texts were made: looked at again before the next search.
const bakilacak = new Set<Satis>();
// Counts texts found changed by such a look: an index made before stands for older texts.
let metinSurumu = 0;

degisimDinle((k) => {
  if (metinler.has(k as Satis)) bakilacak.add(k as Satis);
});

/**
 * A sale's lowered search text, made once: a sale's searched fields stay as written (a return
 * only stamps it), and one an operation notes as edited (`degisti`) is looked at again.
 */
export function satisAramaMetni(s: Satis): string {
  if (bakilacak.size !== 0) bakilacaklariBak();
  let m = metinler.get(s);
  if (m === undefined) {
    m = kucukTr(hamMetin(s));
    metinler.set(s, m);
  }
  return m;
}

function bakilacaklariBak(): void {
  if (bakilacak.size === 0) return;
  for (const s of bakilacak) {
    const eski = metinler.get(s);
    const yeni = kucukTr(hamMetin(s));
    if (yeni !== eski) {
      metinler.set(s, yeni);
      metinSurumu++;
    }
  }
  bakilacak.clear();
}

// ---- the index over the whole list ----

// Records are numbered from the list's end, so a sale put in front takes the next number and the
// others keep theirs; room is kept for the sales of a long while before the index is made anew.
const PAY = 4096;

interface Dizin {
  /** The list last brought in. */
  liste: readonly Satis[];
  /** The sales by number: the list's last one is 0. */
  kayitlar: Satis[];
  /** Their texts, as indexed. */
  metinler: string[];
  dizin: HarfDizini;
  kapasite: number;
  /** Numbers indexed so far; the index answers once it is the number of records. */
  yapilan: number;
  /** Pairs whose lists gave back their reserve; a sale added later grows a list a little again. */
  kirpilan: number;
  surum: number;
}

let dz: Dizin | null = null;

function dizinKur(liste: readonly Satis[]): Dizin {
  const n = liste.length;
  const kayitlar = new Array<Satis>(n);
  for (let i = 0; i < n; i++) kayitlar[i] = liste[n - 1 - i]!;
  const kapasite = n + PAY;
  return {
    liste,
    kayitlar,
    metinler: [],
    dizin: dizinBaslat(kapasite),
    kapasite,
    yapilan: 0,
    kirpilan: 0,
    surum: metinSurumu,
  };
}

// Sales leave a list only as a whole new list does (a merge, another page's save) or by the one
// taken back off the front when a sale fails; none is put in the middle of a list kept.
const BAS = 8;

/**
 * Brings the index to the list `liste`: sales that came in front are added (indexed at once when
 * the rest is), anything else (a sale gone, an edited text, another list holding other records)
 * starts it over. The list last brought in is checked where it changes, at its front; another
 * list is compared record by record.
 */
function dizinEsle(liste: readonly Satis[]): Dizin {
  bakilacaklariBak();
  const d = dz;
  const n = liste.length;
  if (!d || d.surum !== metinSurumu || n < d.kayitlar.length || n > d.kapasite) {
    dz = dizinKur(liste);
    return dz;
  }
  const eski = d.kayitlar.length;
  if (n === eski && d.liste === liste) return d;
  const bakilan = d.liste === liste ? Math.min(eski, BAS) : eski;
  for (let j = 0; j < bakilan; j++) {
    const no = eski - 1 - j;
    if (liste[n - 1 - no] !== d.kayitlar[no] || (j === 0 && liste[n - 1] !== d.kayitlar[0])) {
      dz = dizinKur(liste);
      return dz;
    }
  }
  d.liste = liste;
  const tamamdi = d.yapilan === eski;
  for (let no = eski; no < n; no++) d.kayitlar.push(liste[n - 1 - no]!);
  // A sale or a few, as a day brings them: indexed now, so the next key reads the index.
  if (tamamdi && n - eski <= 64) dizinIlerle(d, Number.POSITIVE_INFINITY, false);
  return d;
}

const dizinHazir = (d: Dizin) => d.yapilan === d.kayitlar.length;

/**
 * Indexes records until `bitis` (a `performance.now()` time) or the end, then (with `kirp`)
 * gives back the lists' reserve a stretch of pairs at a time; whether all of it is done. The
 * index answers as soon as every record is in.
 */
function dizinIlerle(d: Dizin, bitis: number, kirp = true): boolean {
  const n = d.kayitlar.length;
  while (d.yapilan < n) {
    const no = d.yapilan;
    const m = satisAramaMetni(d.kayitlar[no]!);
    d.metinler[no] = m;
    dizineEkle(d.dizin, no, m);
    d.yapilan++;
    if ((no & 7) === 7 && performance.now() >= bitis) return false;
  }
  const ikili = d.dizin.listeler.length;
  while (kirp && d.kirpilan < ikili) {
    dizinBitir(d.dizin, d.kirpilan, d.kirpilan + KIRPMA);
    d.kirpilan += KIRPMA;
    if (performance.now() >= bitis) return d.kirpilan >= ikili;
  }
  return true;
}

// Pairs whose lists are cut to size in one go.
const KIRPMA = 256;

/**
 * Steps that index a ledger's sales, for idle time; a text already made costs a look-up. Each
 * step brings the index to the list as it is then.
 */
export function* satisDizinHazirligi(satislar: readonly Satis[]): Generator<void, void, void> {
  for (;;) {
    const d = dizinEsle(satislar);
    if (dizinIlerle(d, performance.now() + ADIM_MS)) return;
    yield;
  }
}

/** What the index takes, once it is whole for `satislar`; null otherwise. */
export function satisDizinBoyutu(satislar: readonly Satis[]): { bayt: number; kume: number } | null {
  const d = dz;
  if (!d || d.kayitlar.length !== satislar.length || !dizinHazir(d) || d.kayitlar[0] !== satislar.at(-1))
    return null;
  return dizinBoyutu(d.dizin);
}

/** A set of the index as bits, whatever form it is kept in. */
function bitKumesi(k: Kume, kelime: number): Uint32Array {
  if (k.bitler) return k.bitler;
  const b = new Uint32Array(kelime);
  for (let x = 0; x < k.sayi; x++) b[k.liste[x]! >>> 5]! |= 1 << (k.liste[x]! & 31);
  return b;
}

// ---- one screen's search ----

/** A tab's sales in the shown order, and each one's place in the list of all sales. */
export interface SatisTabani {
  liste: readonly Satis[];
  yerler: Int32Array;
}

/** A search's matches as places in the base, in its order; `tamam` false while counting goes on. */
export interface SatisAramaSonucu {
  taban: readonly Satis[];
  siralar: readonly number[] | null;
  tamam: boolean;
}

// A step of idle work: short, so a key pressed meanwhile is not kept waiting.
const ADIM_MS = 1;

interface Tarama {
  terim: string;
  /** Whether the sale at a place of the base matches, from the index; null: read its text. */
  uyar: ((p: number) => boolean) | null;
  /** Matches so far, as places in the base, increasing. */
  bulunan: number[];
  /** Places before `sinir` that may match, from a shorter term's search; null: none. */
  adaylar: number[] | null;
  /** The next of `adaylar` to read. */
  aday: number;
  sinir: number;
  /** The next place to read from `sinir` on. */
  sira: number;
  tamam: boolean;
}

export interface SatisAramaHafizasi {
  /** Every draw that is not a key: the records may have changed. */
  unut(): void;
  /**
   * The matches of `terim` (a term of `aramaTerimi`) in the base. With `butceMs`, a search the
   * index cannot answer yet reads for that long and leaves the rest to `hazirlik`; without it,
   * it ends now.
   */
  bul(
    satislar: readonly Satis[],
    anahtar: string,
    tabanYap: () => SatisTabani,
    terim: string,
    butceMs?: number,
  ): SatisAramaSonucu;
  /** Ends the search under way now and gives its answer (for what needs every match: an export). */
  bitir(): SatisAramaSonucu;
  /**
   * Steps for idle time: the count under way first, then the index of the sales; null when
   * nothing is left or they are under way already. `bitince` is told when a count ends.
   */
  hazirlik(bitince?: () => void): Iterator<void> | null;
}

export function satisAramaHafizasi(): SatisAramaHafizasi {
  let kaynak: readonly Satis[] | null = null;
  let boy = -1;
  let tabanAnahtari = "";
  let taban: SatisTabani = { liste: [], yerler: new Int32Array(0) };
  let tabanSurumu = -1;
  let tabanMetinleri: (string | undefined)[] = [];
  let t: Tarama | null = null;
  let calisiyor = false;
  let haber: (() => void) | undefined;

  const metin = (p: number): string => {
    let m = tabanMetinleri[p];
    if (m === undefined) {
      m = satisAramaMetni(taban.liste[p]!);
      tabanMetinleri[p] = m;
    }
    return m;
  };

  /** Reads on until the end or `bitis`; whether the search is whole. */
  function ilerle(x: Tarama, bitis: number): boolean {
    const terim = x.terim;
    const uyar = x.uyar ?? ((p: number) => metin(p).includes(terim));
    const a = x.adaylar;
    let say = 0;
    if (a) {
      while (x.aday < a.length) {
        const p = a[x.aday++]!;
        if (uyar(p)) x.bulunan.push(p);
        if ((++say & 15) === 0 && performance.now() >= bitis) return false;
      }
      x.adaylar = null;
    }
    const n = taban.liste.length;
    while (x.sira < n) {
      const p = x.sira++;
      if (uyar(p)) x.bulunan.push(p);
      if ((++say & 15) === 0 && performance.now() >= bitis) return false;
    }
    x.tamam = true;
    return true;
  }

  /**
   * The index's test of a place: its sale holds every pair of the term and, from three
   * characters on, the term itself. What it reads is taken now, so a list changed meanwhile
   * does not move it.
   */
  function dizinSinamasi(d: Dizin, terim: string): (p: number) => boolean {
    const bitler = bitKumesi(adaylar(d.dizin, terim), d.dizin.kelime);
    const tek = terim.length <= 2;
    const son = d.kayitlar.length - 1;
    const yerler = taban.yerler;
    const m = d.metinler;
    return (p) => {
      const no = son - yerler[p]!;
      return (bitler[no >>> 5]! & (1 << (no & 31))) !== 0 && (tek || m[no]!.includes(terim));
    };
  }

  const sonucu = (x: Tarama): SatisAramaSonucu => ({
    taban: taban.liste,
    siralar: x.bulunan,
    tamam: x.tamam,
  });

  function bul(
    satislar: readonly Satis[],
    anahtar: string,
    tabanYap: () => SatisTabani,
    terim: string,
    butceMs?: number,
  ): SatisAramaSonucu {
    const bas = performance.now();
    if (kaynak !== satislar || boy !== satislar.length || tabanAnahtari !== anahtar) {
      bakilacaklariBak();
      const yeni = tabanYap();
      // The same base with the same texts: what was found in it stands.
      if (yeni.liste !== taban.liste || tabanSurumu !== metinSurumu) {
        taban = yeni;
        tabanMetinleri = new Array<string | undefined>(yeni.liste.length);
        t = null;
      }
      tabanSurumu = metinSurumu;
      kaynak = satislar;
      boy = satislar.length;
      tabanAnahtari = anahtar;
    }
    if (terim === "") {
      t = null;
      return { taban: taban.liste, siralar: null, tamam: true };
    }
    if (t && t.terim === terim) {
      if (!t.tamam && butceMs === undefined) ilerle(t, Number.POSITIVE_INFINITY);
      return sonucu(t);
    }
    const d = dizinEsle(satislar);
    const uyar = dizinHazir(d) ? dizinSinamasi(d, terim) : null;
    // A longer term finds only what the shorter one did: its matches so far, and the candidates
    // it had not read yet, are all that comes before the place it had reached.
    const onceki = t && terim.includes(t.terim) ? t : null;
    const adaylar_ = onceki
      ? onceki.adaylar
        ? onceki.bulunan.concat(onceki.adaylar.slice(onceki.aday))
        : onceki.bulunan.slice()
      : null;
    const sinir = onceki ? onceki.sira : 0;
    t = { terim, uyar, bulunan: [], adaylar: adaylar_, aday: 0, sinir, sira: sinir, tamam: false };
    ilerle(t, butceMs === undefined ? Number.POSITIVE_INFINITY : bas + butceMs);
    return sonucu(t);
  }

  function* hazirla(): Generator<void, void, void> {
    try {
      for (;;) {
        const x = t;
        if (x && !x.tamam) {
          if (ilerle(x, performance.now() + ADIM_MS)) haber?.();
          yield;
          continue;
        }
        if (!kaynak) return;
        const d = dizinEsle(kaynak);
        if (dizinIlerle(d, performance.now() + ADIM_MS)) return;
        yield;
      }
    } finally {
      calisiyor = false;
    }
  }

  return {
    unut() {
      kaynak = null;
    },
    bul,
    bitir() {
      if (!t) return { taban: taban.liste, siralar: null, tamam: true };
      if (!t.tamam) ilerle(t, Number.POSITIVE_INFINITY);
      return sonucu(t);
    },
    hazirlik(bitince) {
      haber = bitince;
      if (calisiyor) return null;
      const isVar =
        (t && !t.tamam) || (kaynak && !(dz && dizinHazir(dz) && dz.kayitlar.length === kaynak.length));
      if (!isVar) return null;
      calisiyor = true;
      return hazirla();
    },
  };
}
