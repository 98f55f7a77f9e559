import { notlariAl, notlariGeriKoy } from "./degisim.ts";

/**
 * The ledger as the store keeps it: the document without its lists (the head), each list in
 * stretches of records of about a quarter megabyte (segments), and after the segments a journal of
 * what each save changed. A save adds one journal entry of a few kilobytes; now and then, in idle
 * time, the segments the journal touched are written again and the journal is emptied. A start
 * reads a few hundred values and parses each once.
 */
export const BAS_ANAHTARI = "velorin-v1-bas";
export const PARCA_ONEK = "velorin-v1-p/";
export const GUNLUK_ONEK = "velorin-v1-g/";
export const DUZEN_SURUMU = 2;
/** The counter of the last write that changed a record or a value, beside the counter of any write. */
export const ICERIK_ANAHTARI = "velorin-v1-icerik";

/** Characters a segment aims at; it is cut after the record that reaches it. */
export const DILIM_HEDEF = 256 * 1024;

/** The lists the store keeps record by record: every list of the document, and the register's movements. */
export function listeYollari(defter: object): string[] {
  const d = defter as Record<string, unknown>;
  const yollar: string[] = [];
  for (const a of Object.keys(d)) if (Array.isArray(d[a])) yollar.push(a);
  const kasa = d.kasa as Record<string, unknown> | undefined;
  if (duzMu(kasa) && Array.isArray(kasa.hareketler)) yollar.push("kasa.hareketler");
  return yollar;
}

function duzMu(d: unknown): d is Record<string, unknown> {
  return typeof d === "object" && d !== null && !Array.isArray(d);
}

export function listeAl(defter: object, yol: string): unknown[] {
  const d = defter as Record<string, unknown>;
  if (yol === "kasa.hareketler") return (d.kasa as { hareketler: unknown[] }).hareketler;
  return d[yol] as unknown[];
}

function listeKoy(defter: object, yol: string, liste: unknown[]): void {
  const d = defter as Record<string, unknown>;
  if (yol === "kasa.hareketler") {
    if (duzMu(d.kasa)) d.kasa.hareketler = liste;
  } else d[yol] = liste;
}

/** A top-level value as the head holds it: lists are left empty, the register without its movements. */
function ustMetni(defter: Record<string, unknown>, a: string, yollar: Set<string>): string | undefined {
  const v = defter[a];
  if (yollar.has(a)) return "[]";
  if (a === "kasa" && yollar.has("kasa.hareketler"))
    return JSON.stringify({ ...(v as object), hareketler: [] });
  return JSON.stringify(v);
}

export interface Dilim {
  /** Orders the segments of a list; part of the key. */
  ok: string;
  /** Records of the committed list it holds. */
  n: number;
  /** Whether the journal changed it since it was written. */
  kirli: boolean;
}

export interface ListeIzi {
  /** The list's records as last committed, by identity. */
  goruntu: unknown[];
  dilimler: Dilim[];
  /**
   * For a short list, each record's committed text: its records are compared by text at every save,
   * so an edit in place needs no note there (users, branches, tasks, notifications).
   */
  metinler?: string[];
}

/** A list this short, in records and in characters, is compared record by record at every save. */
const KISA_KAYIT = 1000;
const KISA_BOY = 256 * 1024;

/** The records' texts of a short list; undefined for a long one. */
function kisaMetinler(liste: readonly unknown[]): string[] | undefined {
  if (liste.length > KISA_KAYIT) return undefined;
  const m: string[] = [];
  let boy = 0;
  for (const k of liste) {
    const t = kayitMetni(k);
    boy += t.length;
    if (boy > KISA_BOY) return undefined;
    m.push(t);
  }
  return m;
}

/** What the store holds of one ledger object, as of the last commit. */
export interface Iz {
  listeler: Map<string, ListeIzi>;
  /** Each top-level key's text in the head, in the document's order. */
  ust: Map<string, string | undefined>;
  /** Journal entries and their characters since the segments were last written. */
  gunlukSayisi: number;
  gunlukBoyu: number;
}

const yolKodu = (yol: string) => encodeURIComponent(yol);
export const parcaAnahtari = (yol: string, ok: string) => `${PARCA_ONEK}${yolKodu(yol)}/${ok}`;
export const gunlukAnahtari = (sayac: number) => `${GUNLUK_ONEK}${String(sayac).padStart(12, "0")}`;

const HANELER = "0123456789abcdefghijklmnopqrstuvwxyz";

/** A key strictly between `a` and `b` (null: no upper bound). Keys never end in "0", so one always exists. */
export function arasinda(a: string, b: string | null): string {
  let s = "";
  let ust = b;
  for (let i = 0; ; i++) {
    const ca = i < a.length ? HANELER.indexOf(a[i]!) : 0;
    const cb = ust !== null && i < ust.length ? HANELER.indexOf(ust[i]!) : HANELER.length;
    if (cb - ca > 1) return s + HANELER[(ca + cb) >> 1];
    s += HANELER[ca];
    // Once below b at this place, anything may follow.
    if (cb - ca === 1) ust = null;
  }
}

/** Keys of segments written afresh: evenly spaced, so later ones fit between any two. */
export const ilkAnahtar = (i: number) => `${(i + 1).toString(36).padStart(4, "0")}i`;

/** One record's text inside a list, as JSON.stringify writes it there. */
function kayitMetni(k: unknown): string {
  return JSON.stringify(k) ?? "null";
}

/** A list's change in one save: `d` records removed at `p` and `ekle` put there, then `yeni` in place. */
type ListeIslemi = [p: number, d: number, ekle: unknown[], yeni: [number, unknown][]];

export interface GunlukGirdisi {
  /** Changes per list path. */
  l?: Record<string, ListeIslemi>;
  /** Top-level values that changed (lists as empty, the register without movements). */
  u?: Record<string, unknown>;
  /** Top-level keys that went. */
  x?: string[];
  /** The order of the top-level keys, when it changed otherwise than by adding at the end. */
  o?: string[];
}

/** What a save found changed against the last commit. */
export interface Degisim {
  /** The journal entry that records it. */
  girdi: GunlukGirdisi;
  bos: boolean;
  /** Records it writes, to choose between a journal entry and rewriting segments. */
  kayitSayisi: number;
  /** The lists whose set of paths changed: then nothing short of a whole write will do. */
  tamGerekir: boolean;
  /**
   * Per list, the records it removes (as last committed), those it puts in, and those it writes
   * again in place with their committed text where it is known (a short list's).
   */
  ayrinti: {
    yol: string;
    silinen: unknown[];
    eklenen: unknown[];
    yerinde: { kayit: unknown; eskiMetin?: string }[];
  }[];
  /**
   * The committed text of each top-level key it changes or removes (undefined: the key was not
   * there), so the sync knows what that value was at its point.
   */
  ustOnce: Map<string, string | undefined>;
  /** Applies it to the bookkeeping once the write committed. */
  uygula(iz: Iz): void;
  /** Gives back what it took, when the write did not commit. */
  geriAl(): void;
}

// Small on purpose: the engine compiles a hot loop of its own quickly, where inside a long function
// that runs once per save it would stay interpreted, at a hundred times the cost.
function ortakBas(g: readonly unknown[], a: readonly unknown[], sinir: number): number {
  let p = 0;
  while (p < sinir && g[p] === a[p]) p++;
  return p;
}

function ortakSon(g: readonly unknown[], a: readonly unknown[], sinir: number): number {
  const n = g.length - 1;
  const m = a.length - 1;
  let s = 0;
  while (s < sinir && g[n - s] === a[m - s]) s++;
  return s;
}

/** The list a noted record was last found in, so the next note of it looks there first. */
const yerBellegi = new WeakMap<object, string>();

/**
 * Compares the ledger with what the store last committed of it: lists by the identity of their
 * records (a list compared from both ends, so a record put at the front costs a pass of pointer
 * comparisons), records changed in place by the notes left for them, and the head's values by
 * their text.
 */
export function degisimBul(defter: object, iz: Iz): Degisim {
  const d = defter as Record<string, unknown>;
  const yollar = listeYollari(defter);
  const yolKumesi = new Set(yollar);
  const tamGerekir = yollar.length !== iz.listeler.size || yollar.some((y) => !iz.listeler.has(y));
  const girdi: GunlukGirdisi = {};
  const yeniGoruntu = new Map<string, unknown[]>();
  const islemler = new Map<string, ListeIslemi>();
  let kayitSayisi = 0;
  const notlar = notlariAl();
  const ayrinti: Degisim["ayrinti"] = [];
  const bulunan: object[] = [];
  const notluYerler = new Map<string, Set<number>>();
  if (!tamGerekir) {
    // Where each noted record sits now; a record no list holds any more has nothing to write.
    for (const k of notlar) {
      const onceki = yerBellegi.get(k);
      let yol: string | undefined;
      let i = -1;
      if (onceki !== undefined && yolKumesi.has(onceki)) {
        i = listeAl(defter, onceki).indexOf(k);
        if (i >= 0) yol = onceki;
      }
      if (yol === undefined) {
        for (const y of yollar) {
          i = listeAl(defter, y).indexOf(k);
          if (i >= 0) {
            yol = y;
            break;
          }
        }
      }
      if (yol === undefined) continue;
      yerBellegi.set(k, yol);
      bulunan.push(k);
      let s = notluYerler.get(yol);
      if (!s) {
        s = new Set();
        notluYerler.set(yol, s);
      }
      s.add(i);
    }
    for (const yol of yollar) {
      const a = listeAl(defter, yol);
      const li = iz.listeler.get(yol)!;
      const g = li.goruntu;
      const n = g.length;
      const m = a.length;
      const sinir = Math.min(n, m);
      const p = ortakBas(g, a, sinir);
      const s = ortakSon(g, a, sinir - p);
      const silinen = n - s - p;
      const eklenen = m - s - p;
      const yeni: [number, unknown][] = [];
      const notlu = notluYerler.get(yol) ?? new Set<number>();
      for (const i of notlu) if (i < p || i >= p + eklenen) yeni.push([i, a[i]]);
      const km = li.metinler;
      if (km) {
        // Records kept in place, outside the changed stretch, compared with their committed text.
        for (let i = 0; i < m; i++) {
          if (i === p) i = p + eklenen;
          if (i >= m) break;
          if (notlu.has(i)) continue;
          const eski = i < p ? km[i] : km[i - m + n];
          if (kayitMetni(a[i]) !== eski) yeni.push([i, a[i]]);
        }
      }
      yeni.sort((x, y) => x[0] - y[0]);
      if (silinen === 0 && eklenen === 0 && yeni.length === 0) continue;
      const islem: ListeIslemi = [p, silinen, a.slice(p, p + eklenen), yeni];
      islemler.set(yol, islem);
      ayrinti.push({
        yol,
        silinen: g.slice(p, p + silinen),
        eklenen: islem[2],
        yerinde: yeni.map(([i, k]) => ({ kayit: k, eskiMetin: km?.[i < p ? i : i - m + n] })),
      });
      kayitSayisi += eklenen + yeni.length;
      if (silinen !== 0 || eklenen !== 0) yeniGoruntu.set(yol, a.slice());
    }
  }
  if (islemler.size > 0) girdi.l = Object.fromEntries(islemler);
  // The head, key by key.
  const yeniUst = new Map<string, string | undefined>();
  const anahtarlar = Object.keys(d);
  for (const a of anahtarlar) yeniUst.set(a, ustMetni(d, a, yolKumesi));
  const eskiSira = [...iz.ust.keys()];
  const x = eskiSira.filter((a) => !yeniUst.has(a));
  if (x.length > 0) girdi.x = x;
  const kalan = eskiSira.filter((a) => yeniUst.has(a));
  if (kalan.some((a, i) => anahtarlar[i] !== a)) girdi.o = anahtarlar;
  const u: Record<string, unknown> = {};
  let ustDegisti = false;
  for (const [a, t] of yeniUst) {
    if (iz.ust.has(a) && iz.ust.get(a) === t) continue;
    if (t === undefined) {
      // A key whose value JSON leaves out is as good as absent.
      if (!iz.ust.has(a)) continue;
      if (!girdi.x) girdi.x = [];
      girdi.x.push(a);
      continue;
    }
    u[a] = JSON.parse(t);
    ustDegisti = true;
  }
  if (ustDegisti) girdi.u = u;
  const ustOnce = new Map<string, string | undefined>();
  for (const a of [...Object.keys(u), ...(girdi.x ?? [])]) ustOnce.set(a, iz.ust.get(a));
  const bos = !girdi.l && !girdi.u && !girdi.x && !girdi.o && !tamGerekir;
  return {
    girdi,
    bos,
    kayitSayisi,
    tamGerekir,
    ayrinti,
    ustOnce,
    uygula(iz2) {
      for (const [yol, islem] of islemler) {
        const li = iz2.listeler.get(yol)!;
        const g = yeniGoruntu.get(yol);
        if (g) li.goruntu = g;
        dilimeIsle(li.dilimler, islem[0], islem[1], islem[2].length, islem[3]);
        li.metinler = kisaMetinler(li.goruntu);
      }
      iz2.ust = yeniUst;
    },
    geriAl() {
      notlariGeriKoy(tamGerekir ? notlar : bulunan);
    },
  };
}

/** Moves a list's segment counts by one change, marking every segment it touches. */
function dilimeIsle(
  dl: Dilim[],
  p: number,
  silinen: number,
  eklenen: number,
  yeni: [number, unknown][],
): void {
  if (dl.length === 0) {
    if (eklenen > 0) dl.push({ ok: ilkAnahtar(0), n: eklenen, kirli: true });
    return;
  }
  let bas = 0;
  let j = 0;
  while (j < dl.length - 1 && bas + dl[j]!.n <= p) {
    bas += dl[j]!.n;
    j++;
  }
  let kalan = silinen;
  let ofs = p - bas;
  for (let k = j; kalan > 0 && k < dl.length; k++, ofs = 0) {
    const dk = dl[k]!;
    const al = Math.min(kalan, dk.n - ofs);
    if (al > 0) {
      dk.n -= al;
      dk.kirli = true;
      kalan -= al;
    }
  }
  if (eklenen > 0) {
    dl[j]!.n += eklenen;
    dl[j]!.kirli = true;
  }
  for (const [i] of yeni) {
    let t = 0;
    for (const dk of dl) {
      if (i < t + dk.n) {
        dk.kirli = true;
        break;
      }
      t += dk.n;
    }
  }
}

/** Removes `sil` records at `p` and puts `ekle` there; a new list when a spread would be too long. */
function yerlestir(liste: unknown[], p: number, sil: number, ekle: unknown[]): unknown[] {
  if (ekle.length < 10_000) {
    if (p === 0 && sil === 0) liste.unshift(...ekle);
    else liste.splice(p, sil, ...ekle);
    return liste;
  }
  return liste.slice(0, p).concat(ekle, liste.slice(p + sil));
}

/** Cuts a list's records into segment texts of about `DILIM_HEDEF` characters. */
export function* dilimMetinleri(
  liste: readonly unknown[],
  bas = 0,
  son = liste.length,
): Generator<[metin: string, n: number]> {
  let parca: string[] = [];
  let boy = 0;
  for (let i = bas; i < son; i++) {
    const t = kayitMetni(liste[i]);
    parca.push(t);
    boy += t.length + 1;
    if (boy >= DILIM_HEDEF) {
      yield [`[${parca.join(",")}]`, parca.length];
      parca = [];
      boy = 0;
    }
  }
  if (parca.length > 0) yield [`[${parca.join(",")}]`, parca.length];
}

/** The head's text of every top-level key, as the bookkeeping compares them. */
function ustMetinleri(defter: object): Map<string, string | undefined> {
  const d = defter as Record<string, unknown>;
  const yk = new Set(listeYollari(defter));
  return new Map(Object.keys(d).map((a) => [a, ustMetni(d, a, yk)]));
}

/** Fresh bookkeeping of a ledger as it stands now, with its segments' counts. */
export function izKur(defter: object, dilimler: Map<string, Dilim[]>): Iz {
  const listeler = new Map<string, ListeIzi>();
  for (const y of listeYollari(defter))
    listeler.set(y, {
      goruntu: listeAl(defter, y).slice(),
      dilimler: dilimler.get(y) ?? [],
      metinler: kisaMetinler(listeAl(defter, y)),
    });
  return { listeler, ust: ustMetinleri(defter), gunlukSayisi: 0, gunlukBoyu: 0 };
}

/** A piece of a write being prepared: a key and its text. */
export type Parca = [anahtar: string, metin: string];

/**
 * A whole write of the ledger as it stands when called: its head and every list cut into segments.
 * The lists are taken by identity at once, so what a later change does to them waits for the next
 * save; `iz` is the bookkeeping once the pieces have all been handed out and committed.
 */
export function tamYazim(defter: object): { parcalar: Generator<Parca>; iz: () => Iz } {
  const yollar = listeYollari(defter);
  const listeler = new Map<string, ListeIzi>();
  for (const y of yollar)
    listeler.set(y, {
      goruntu: listeAl(defter, y).slice(),
      dilimler: [],
      metinler: kisaMetinler(listeAl(defter, y)),
    });
  const ust = ustMetinleri(defter);
  const iz: Iz = { listeler, ust, gunlukSayisi: 0, gunlukBoyu: 0 };
  function* parcalar(): Generator<Parca> {
    for (const [yol, li] of listeler) {
      let i = 0;
      for (const [metin, n] of dilimMetinleri(li.goruntu)) {
        const ok = ilkAnahtar(i++);
        li.dilimler.push({ ok, n, kirli: false });
        yield [parcaAnahtari(yol, ok), metin];
      }
    }
    yield [BAS_ANAHTARI, izdenBas(iz)];
  }
  return { parcalar: parcalar(), iz: () => iz };
}

/** The head as the bookkeeping last committed it. */
function izdenBas(iz: Iz): string {
  const parcalar: string[] = [];
  for (const [a, t] of iz.ust) if (t !== undefined) parcalar.push(`${JSON.stringify(a)}:${t}`);
  const dilimler: Record<string, [string, number][]> = {};
  for (const [yol, li] of iz.listeler) dilimler[yol] = li.dilimler.map((d) => [d.ok, d.n]);
  return `{"v":${DUZEN_SURUMU},"yollar":${JSON.stringify([...iz.listeler.keys()])},"belge":{${parcalar.join(",")}},"dilimler":${JSON.stringify(dilimler)}}`;
}

/**
 * The segments as the head names them, list by list, with their records' counts: what another page
 * needs to go on after this one wrote its segments again without changing a record.
 */
export function bastakiDilimler(basMetin: string | null): Map<string, Dilim[]> | null {
  try {
    const b = JSON.parse(basMetin ?? "null") as { dilimler?: Record<string, [string, number][]> } | null;
    if (!b || !duzMu(b.dilimler)) return null;
    const m = new Map<string, Dilim[]>();
    for (const [yol, l] of Object.entries(b.dilimler)) {
      if (!Array.isArray(l)) return null;
      m.set(
        yol,
        l.map(([ok, n]) => ({ ok: String(ok), n: Number(n), kirli: false })),
      );
    }
    return m;
  } catch {
    return null;
  }
}

/**
 * Writes again every segment the journal touched, from the bookkeeping's committed lists, so the
 * journal can go. A segment grown past twice its aim is cut in several, with keys between its own
 * and the next one's; an emptied one is removed (its key in `silinecek`).
 */
export function sikistirma(iz: Iz): { parcalar: Generator<Parca>; silinecek: string[]; iz: () => Iz } {
  const silinecek: string[] = [];
  const listeler = new Map<string, ListeIzi>();
  for (const [yol, li] of iz.listeler)
    listeler.set(yol, { goruntu: li.goruntu, dilimler: [], metinler: li.metinler });
  function* parcalar(): Generator<Parca> {
    for (const [yol, li] of iz.listeler) {
      const yeni = listeler.get(yol)!.dilimler;
      let bas = 0;
      for (let j = 0; j < li.dilimler.length; j++) {
        const dk = li.dilimler[j]!;
        const sonraki = li.dilimler[j + 1]?.ok ?? null;
        if (!dk.kirli) {
          yeni.push({ ...dk });
        } else if (dk.n === 0) {
          silinecek.push(parcaAnahtari(yol, dk.ok));
        } else {
          let ok = dk.ok;
          let ilk = true;
          for (const [metin, n] of dilimMetinleri(li.goruntu, bas, bas + dk.n)) {
            if (!ilk) ok = arasinda(ok, sonraki);
            ilk = false;
            yeni.push({ ok, n, kirli: false });
            yield [parcaAnahtari(yol, ok), metin];
          }
        }
        bas += dk.n;
      }
    }
    yield [BAS_ANAHTARI, izdenBas(iz)];
  }
  return {
    parcalar: parcalar(),
    silinecek,
    iz: () => ({ listeler, ust: iz.ust, gunlukSayisi: 0, gunlukBoyu: 0 }),
  };
}

/** Something of the stored ledger that could not be read, kept aside as it was. */
export interface Okunamayan {
  anahtar: string;
  metin: string;
  /** Which list it belonged to, and what of it could still be told (ids). */
  yol?: string;
  kimlikler?: string[];
  sayi?: number;
}

export interface Kurulan {
  defter: object;
  iz: Iz;
  okunamayan: Okunamayan[];
  /** The stored pieces did not fit together: the next save writes the ledger whole. */
  bozuk: boolean;
}

/**
 * A list of records read from a segment, each record on its own when the whole will not parse,
 * so one damaged record does not take its neighbours with it.
 */
export function dilimOku(metin: string): { kayitlar: unknown[]; bozuklar: string[] } {
  try {
    const v = JSON.parse(metin);
    if (Array.isArray(v)) return { kayitlar: v, bozuklar: [] };
  } catch {
    // read record by record below
  }
  // Records follow one another as "},{"; one may also hold that inside, so pieces are joined again
  // until they parse. A piece that parses with none of those after it is the damaged record.
  let t = metin.trim();
  if (t.startsWith("[")) t = t.slice(1);
  if (t.endsWith("]")) t = t.slice(0, -1);
  const parcalar = t
    .split('},{"')
    .map((p, i, hepsi) => (i > 0 ? '{"' : "") + p + (i < hepsi.length - 1 ? "}" : ""));
  const kayitlar: unknown[] = [];
  const bozuklar: string[] = [];
  for (let i = 0; i < parcalar.length; ) {
    let birikim = parcalar[i]!;
    let j = i;
    for (;;) {
      try {
        kayitlar.push(JSON.parse(birikim));
        i = j + 1;
        break;
      } catch {
        j++;
        if (j >= parcalar.length || birikim.length > DILIM_HEDEF * 4) {
          if (parcalar[i]!.trim() !== "") bozuklar.push(parcalar[i]!);
          i++;
          break;
        }
        birikim += `,${parcalar[j]}`;
      }
    }
  }
  return { kayitlar, bozuklar };
}

const kimlikBul = (metin: string) => /"id"\s*:\s*"([^"\\]{1,80})"/.exec(metin)?.[1];

/**
 * Puts the stored pieces back together: the head, each list from its segments in key order, then
 * the journal's entries in order. What does not parse is kept aside and left out; the rest stands.
 */
export function parcalardanKur(
  basMetin: string | null,
  parcalar: { anahtarlar: string[]; degerler: (string | null)[] },
  gunluk: { anahtarlar: string[]; degerler: string[] },
): Kurulan {
  const okunamayan: Okunamayan[] = [];
  let bozuk = false;
  let bas: { yollar?: unknown; belge?: unknown } | null = null;
  if (basMetin !== null) {
    try {
      bas = JSON.parse(basMetin);
    } catch {
      bas = null;
    }
    if (!duzMu(bas) || !duzMu(bas.belge)) {
      okunamayan.push({ anahtar: BAS_ANAHTARI, metin: basMetin });
      bas = null;
      bozuk = true;
    }
  }
  const defter = (bas?.belge ?? {}) as Record<string, unknown>;
  // Segments by path, in key order.
  const yolParcalari = new Map<string, { ok: string; metin: string | null }[]>();
  for (let i = 0; i < parcalar.anahtarlar.length; i++) {
    const a = parcalar.anahtarlar[i]!;
    const geri = a.slice(PARCA_ONEK.length);
    const bolu = geri.lastIndexOf("/");
    let yol: string;
    try {
      yol = decodeURIComponent(geri.slice(0, bolu));
    } catch {
      continue;
    }
    let l = yolParcalari.get(yol);
    if (!l) {
      l = [];
      yolParcalari.set(yol, l);
    }
    l.push({ ok: geri.slice(bolu + 1), metin: parcalar.degerler[i] ?? null });
    // The texts are let go as they are read.
    parcalar.degerler[i] = null;
  }
  const yollar = Array.isArray(bas?.yollar)
    ? (bas.yollar as unknown[]).filter((y) => typeof y === "string")
    : [...yolParcalari.keys()];
  for (const y of yolParcalari.keys()) if (!yollar.includes(y)) yollar.push(y);
  const dilimler = new Map<string, Dilim[]>();
  for (const yol of yollar) {
    const liste: unknown[] = [];
    const dl: Dilim[] = [];
    for (const p of yolParcalari.get(yol) ?? []) {
      const { kayitlar, bozuklar } = dilimOku(p.metin ?? "");
      for (const k of kayitlar) liste.push(k);
      dl.push({ ok: p.ok, n: kayitlar.length, kirli: bozuklar.length > 0 });
      if (bozuklar.length > 0) {
        bozuk = true;
        okunamayan.push({
          anahtar: parcaAnahtari(yol, p.ok),
          metin: p.metin ?? "",
          yol,
          sayi: bozuklar.length,
          kimlikler: bozuklar.map(kimlikBul).filter((k): k is string => !!k),
        });
      }
    }
    if (yol === "kasa.hareketler" && !duzMu(defter.kasa)) defter.kasa = {};
    listeKoy(defter, yol, liste);
    dilimler.set(yol, dl);
  }
  let gunlukSayisi = 0;
  let gunlukBoyu = 0;
  for (let i = 0; i < gunluk.anahtarlar.length; i++) {
    const metin = gunluk.degerler[i]!;
    let g: GunlukGirdisi;
    try {
      g = JSON.parse(metin);
      if (!duzMu(g)) throw new Error("girdi değil");
    } catch {
      okunamayan.push({ anahtar: gunluk.anahtarlar[i]!, metin });
      bozuk = true;
      continue;
    }
    if (!girdiUygula(defter, dilimler, g)) bozuk = true;
    gunlukSayisi++;
    gunlukBoyu += metin.length;
  }
  const iz = izKur(defter, dilimler);
  iz.gunlukSayisi = gunlukSayisi;
  iz.gunlukBoyu = gunlukBoyu;
  if (bozuk) for (const li of iz.listeler.values()) for (const dk of li.dilimler) dk.kirli = true;
  return { defter, iz, okunamayan, bozuk };
}

/** Applies one journal entry to a ledger being put together; false when it did not fit. */
function girdiUygula(
  defter: Record<string, unknown>,
  dilimler: Map<string, Dilim[]>,
  g: GunlukGirdisi,
): boolean {
  let uydu = true;
  if (Array.isArray(g.x)) for (const a of g.x) delete defter[a];
  if (duzMu(g.u)) {
    for (const [a, v] of Object.entries(g.u)) {
      if (dilimler.has(a)) continue;
      const li =
        a === "kasa" && dilimler.has("kasa.hareketler") ? listeAl(defter, "kasa.hareketler") : undefined;
      defter[a] = v;
      // The register's movements are kept apart from the register's other values.
      if (li && duzMu(v)) v.hareketler = li;
    }
  }
  if (Array.isArray(g.o)) {
    const kopya = { ...defter };
    for (const a of Object.keys(defter)) delete defter[a];
    for (const a of g.o) if (typeof a === "string" && a in kopya) defter[a] = kopya[a];
    for (const a of Object.keys(kopya)) if (!(a in defter)) defter[a] = kopya[a];
  }
  if (duzMu(g.l)) {
    for (const [yol, islem] of Object.entries(g.l)) {
      const dl = dilimler.get(yol);
      if (!dl || !Array.isArray(islem)) {
        uydu = false;
        continue;
      }
      const [p, sil, ekle, yeni] = islem as ListeIslemi;
      let liste = listeAl(defter, yol);
      if (
        !Number.isInteger(p) ||
        !Number.isInteger(sil) ||
        p < 0 ||
        sil < 0 ||
        p + sil > liste.length ||
        !Array.isArray(ekle)
      ) {
        uydu = false;
        continue;
      }
      const yeniListe = yerlestir(liste, p, sil, ekle);
      if (yeniListe !== liste) {
        liste = yeniListe;
        listeKoy(defter, yol, liste);
      }
      const yeniler: [number, unknown][] = [];
      for (const r of Array.isArray(yeni) ? yeni : []) {
        if (!Array.isArray(r) || !Number.isInteger(r[0]) || r[0] < 0 || r[0] >= liste.length) {
          uydu = false;
          continue;
        }
        liste[r[0]] = r[1];
        yeniler.push([r[0], r[1]]);
      }
      dilimeIsle(dl, p, sil, ekle.length, yeniler);
    }
  }
  return uydu;
}
