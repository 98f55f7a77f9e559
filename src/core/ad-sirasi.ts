// Names in Turkish collation order, kept from one sort to the next. A shop adds a few customers a
// day to thousands it has, and collating is the dear part of sorting by name: every name seen is
// kept in order once, and a sort reads each name's place as a number, collating only new names.
import { siralaTr } from "./degerler.ts";

/** Every name seen, in collation order. */
let adlar: string[] = [];
/** Whether `adlar[i]` collates equal to `adlar[i - 1]`: such names share a place. */
let esitler: boolean[] = [];
const yerler = new Map<string, number>();
let yerlerGuncel = true;

// Names of many ledgers (a restore, the sample shop) pile up in one page's life; past this the
// order is started again from the names in hand.
const EN_FAZLA = 100_000;

/** Places `yeni` (names not seen yet, each once) among the kept names. */
function yerlestir(yeni: string[]): void {
  if (yeni.length === 0) return;
  if (adlar.length + yeni.length > EN_FAZLA) {
    adlar = [];
    esitler = [];
    yerler.clear();
  }
  yeni.sort(siralaTr);
  const birlesik: string[] = [];
  const esit: boolean[] = [];
  // Whether the last name put in is the kept name just before `j`: its equality then stands.
  let eskiArdi = false;
  const koy = (ad: string, bilinen: boolean | null) => {
    const onceki = birlesik[birlesik.length - 1];
    esit.push(bilinen ?? (onceki !== undefined && siralaTr(onceki, ad) === 0));
    birlesik.push(ad);
  };
  let j = 0;
  for (const ad of yeni) {
    // After every kept name that collates equal to it: names held equal keep the order they came in.
    let alt = j;
    let ust = adlar.length;
    while (alt < ust) {
      const orta = (alt + ust) >>> 1;
      if (siralaTr(adlar[orta], ad) <= 0) alt = orta + 1;
      else ust = orta;
    }
    for (; j < alt; j++) {
      koy(adlar[j]!, eskiArdi ? esitler[j]! : null);
      eskiArdi = true;
    }
    koy(ad, null);
    eskiArdi = false;
  }
  for (; j < adlar.length; j++) {
    koy(adlar[j]!, eskiArdi ? esitler[j]! : null);
    eskiArdi = true;
  }
  adlar = birlesik;
  esitler = esit;
  for (const ad of yeni) yerler.set(ad, -1);
  yerlerGuncel = false;
}

function yerleriKur(): void {
  let yer = 0;
  for (let i = 0; i < adlar.length; i++) {
    if (!esitler[i]) yer = i;
    yerler.set(adlar[i]!, yer);
  }
  yerlerGuncel = true;
}

function yeniler(liste: Iterable<string>): string[] {
  const yeni = new Set<string>();
  for (const ad of liste) if (!yerler.has(ad)) yeni.add(ad);
  return [...yeni];
}

/**
 * Each name's place in Turkish collation order (names the collation holds equal share one), and
 * how many places there are: sorting by the places is sorting by `siralaTr`.
 */
export function adYerleri(liste: readonly string[]): { yerler: number[]; boy: number } {
  const yeni = yeniler(liste);
  if (yeni.length > 0) yerlestir(yeni);
  if (!yerlerGuncel) yerleriKur();
  return { yerler: liste.map((ad) => yerler.get(ad)!), boy: adlar.length };
}

// A step places this many new names: a few collations each, and one copy of the kept order.
const ADIM = 32;

/** Places the names `adi(0)` … `adi(boy - 1)` ahead of the first sort, a few at a step, for idle time. */
export function* adHazirligi(boy: number, adi: (i: number) => string): Generator<void, void, void> {
  let bekleyen: string[] = [];
  const goruldu = new Set<string>();
  for (let i = 0; i < boy; i++) {
    const ad = adi(i);
    if (!yerler.has(ad) && !goruldu.has(ad)) {
      goruldu.add(ad);
      bekleyen.push(ad);
    }
    if (bekleyen.length === ADIM || (i & 1023) === 1023) {
      if (bekleyen.length > 0) yerlestir(bekleyen.filter((ad) => !yerler.has(ad)));
      bekleyen = [];
      yield;
    }
  }
  if (bekleyen.length > 0) yerlestir(bekleyen.filter((ad) => !yerler.has(ad)));
}
