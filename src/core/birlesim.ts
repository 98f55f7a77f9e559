// Three-way merge of two copies of one shop's ledger that were apart since a shared base. Records
// are matched by identity in every list, fields one by one inside a record; only a field that both
// sides changed to different values is a clash. Pure functions: no store, no network, no screen.

import { LISTELER } from "./defter.ts";
import { imeiGecerli } from "./degerler.ts";

export type Kayit = Record<string, unknown>;
export type Belge = Record<string, unknown>;

/** Every list of the ledger kept record by record; the cash movements live inside `kasa`. */
export const KAYIT_LISTELERI = [...LISTELER, "subeler", "kasa.hareketler"] as const;

/** Lists whose new records are appended; every other list puts its newest first. */
const SONA_EKLENEN = new Set(["cari"]);
/** Lists the ledger keeps short, newest first. */
const SINIRLI: Record<string, number> = { bildirimler: 60, imeiGecmisi: 50 };

const nesneMi = (x: unknown): x is Kayit => typeof x === "object" && x !== null && !Array.isArray(x);

/** Structural equality of JSON values; key order does not count. */
export function esit(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!esit(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a).filter((k) => (a as Kayit)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as Kayit)[k] !== undefined);
  if (ka.length !== kb.length) return false;
  for (const k of ka) if (!esit((a as Kayit)[k], (b as Kayit)[k])) return false;
  return true;
}

/** A copy with keys in sorted order, so two equal values write the same text. */
function sirali(x: unknown): unknown {
  if (Array.isArray(x)) return x.map(sirali);
  if (!nesneMi(x)) return x;
  const o: Kayit = {};
  for (const k of Object.keys(x).sort()) if (x[k] !== undefined) o[k] = sirali(x[k]);
  return o;
}

const metin = (x: unknown) => JSON.stringify(sirali(x));

/**
 * A record's identity inside its list: its `id` where the list has one, the number and moment for
 * the blacklist (one number may stand there twice) and the query history. A record without either
 * is known by its content, so it can only be added or removed, never changed.
 */
export function kimlik(liste: string, kayit: object): string {
  const k = kayit as Kayit;
  if (liste === "karaListe" || liste === "imeiGecmisi")
    return `${String(k.imei ?? "")}|${String(k.at ?? "")}`;
  if (typeof k.id === "string" && k.id !== "") return k.id;
  if (typeof k.id === "number") return String(k.id);
  return `~${metin(k)}`;
}

export type Taraf = "yerel" | "sunucu";

/** One field both sides changed differently; `alan` null: one side removed the record the other changed. */
export interface CakisanAlan {
  alan: string | null;
  yerel: unknown;
  sunucu: unknown;
}

/** A record, or a top-level value (`liste` ""), that needs the clerk's answer. */
export interface KayitCakismasi {
  liste: string;
  kimlik: string;
  /** The record as a shop names it: model and IMEI end, customer, job number, task text. */
  ad: string;
  alanlar: CakisanAlan[];
}

/** A number given out again because the other device had already used it. */
export interface YenidenNumara {
  liste: string;
  kimlik: string;
  eski: string;
  yeni: string;
}

/** A device both sides sold while apart. */
export interface CifteSatis {
  cihazId: string;
  ad: string;
  satislar: string[];
}

export interface BirlesimSonucu {
  defter: Belge;
  cakismalar: KayitCakismasi[];
  numaralar: YenidenNumara[];
  cifteSatislar: CifteSatis[];
}

const son4 = (imei: unknown) => {
  const d = String(imei ?? "").replace(/\D/g, "");
  return d.length >= 4 ? d.slice(-4) : d;
};

/** How the question names a record. */
export function kayitAdi(liste: string, k: Kayit | null): string {
  if (!k) return "Kayıt";
  const s = (x: unknown) => (typeof x === "string" ? x.trim() : "");
  switch (liste) {
    case "cihazlar": {
      const ad = s(k.baslik) || [s(k.marka), s(k.model)].filter(Boolean).join(" ") || "Cihaz";
      const i = son4(k.imei);
      return i ? `${ad} · …${i}` : ad;
    }
    case "servisler":
      return [s(k.takipNo), s(k.cihaz), s(k.musteri)].filter(Boolean).join(" · ") || "Servis kaydı";
    case "satislar":
      return [s(k.no), s(k.musteri)].filter(Boolean).join(" · ") || "Satış";
    case "cari":
      return [s(k.ad), s(k.aciklama)].filter(Boolean).join(" · ") || "Cari kaydı";
    case "gorevler":
      return s(k.yazi) ? `Görev: ${s(k.yazi)}` : "Görev";
    case "siparisler":
      return [s(k.model), s(k.musteri)].filter(Boolean).join(" · ") || "Sipariş";
    case "aksesuarlar":
      return s(k.ad) || "Aksesuar";
    case "kullanicilar":
      return s(k.ad) ? `Kullanıcı: ${s(k.ad)}` : "Kullanıcı";
    case "karaListe":
      return `Kara liste …${son4(k.imei)}`;
    case "kasa.hareketler":
      return s(k.aciklama) ? `Kasa: ${s(k.aciklama)}` : "Kasa hareketi";
    case "subeler":
      return s(k.ad) ? `Şube: ${s(k.ad)}` : "Şube";
    default:
      return s(k.ad) || s(k.yazi) || "Kayıt";
  }
}

/** The field's merge when both sides changed it: a value, or undefined for a clash. */
type AlanKurali = (t: unknown, y: unknown, s: unknown) => { deger: unknown } | undefined;

/** Histories only grow: what each side appended is kept, in time order. */
const gecmisBirlestir: AlanKurali = (t, y, s) => {
  if (!Array.isArray(y) || !Array.isArray(s)) return undefined;
  const taban = Array.isArray(t) ? t : [];
  const onek = (a: unknown[]) => taban.every((x, i) => esit(x, a[i]));
  if (!onek(y) || !onek(s)) return undefined;
  const ekler = [...y.slice(taban.length)];
  for (const x of s.slice(taban.length)) if (!ekler.some((e) => esit(e, x))) ekler.push(x);
  const an = (x: unknown) => (nesneMi(x) && typeof x.at === "string" ? x.at : "");
  ekler.sort((a, b) => (an(a) < an(b) ? -1 : an(a) > an(b) ? 1 : metin(a) < metin(b) ? -1 : 1));
  return { deger: [...taban, ...ekler] };
};

/** A count both sides moved: each side's step is kept, so two sales of one item take two. */
const sayacBirlestir: AlanKurali = (t, y, s) => {
  if (typeof y !== "number" || typeof s !== "number") return undefined;
  const b = typeof t === "number" ? t : 0;
  return { deger: b + (y - b) + (s - b) };
};

/** The earlier of two moments: a device sold on both sides left the shelf at the first sale. */
const erkenBirlestir: AlanKurali = (_t, y, s) =>
  typeof y === "string" && typeof s === "string" ? { deger: [y, s].sort()[0] } : undefined;

const ALAN_KURALLARI: Record<string, Record<string, AlanKurali>> = {
  cihazlar: { gecmis: gecmisBirlestir, satisAt: erkenBirlestir },
  servisler: { gecmis: gecmisBirlestir },
  aksesuarlar: { adet: sayacBirlestir },
};

export interface KayitBirlesimi {
  /** The merged record; a clashing field holds this device's value until answered. */
  kayit: Kayit | null;
  alanlar: CakisanAlan[];
}

/**
 * One record's three-way merge. `taban` null: the record did not exist at the base (with both
 * sides holding it, every field that differs is a clash). A null side removed it.
 */
export function kayitBirlestir(
  liste: string,
  taban: Kayit | null,
  yerel: Kayit | null,
  sunucu: Kayit | null,
): KayitBirlesimi {
  if (esit(yerel, sunucu)) return { kayit: yerel, alanlar: [] };
  if (taban !== null && esit(yerel, taban)) return { kayit: sunucu, alanlar: [] };
  if (taban !== null && esit(sunucu, taban)) return { kayit: yerel, alanlar: [] };
  if (taban === null && (yerel === null || sunucu === null)) return { kayit: yerel ?? sunucu, alanlar: [] };
  if (yerel === null || sunucu === null) {
    // Removed on one side while the other changed it (or both added, one then removed): asked.
    return { kayit: yerel, alanlar: [{ alan: null, yerel, sunucu }] };
  }
  const t = taban ?? {};
  const kurallar = ALAN_KURALLARI[liste] ?? {};
  const sonuc: Kayit = {};
  const alanlar: CakisanAlan[] = [];
  const anahtarlar = new Set([...Object.keys(yerel), ...Object.keys(sunucu), ...Object.keys(t)]);
  for (const a of [...anahtarlar].sort()) {
    const [ta, ya, sa] = [t[a], yerel[a], sunucu[a]];
    let deger: unknown;
    if (esit(ya, sa)) deger = ya;
    else if (taban !== null && esit(ya, ta)) deger = sa;
    else if (taban !== null && esit(sa, ta)) deger = ya;
    else if (taban === null && ya === undefined) deger = sa;
    else if (taban === null && sa === undefined) deger = ya;
    else {
      const kural = kurallar[a]?.(ta, ya, sa);
      if (kural) deger = kural.deger;
      else {
        alanlar.push({ alan: a, yerel: ya, sunucu: sa });
        deger = ya;
      }
    }
    if (deger !== undefined) sonuc[a] = deger;
  }
  return { kayit: sonuc, alanlar };
}

/** Applies the clerk's answer to a merged record: each clashing field takes the chosen side. */
export function cevapla(kayit: Kayit | null, alanlar: CakisanAlan[], secim: Taraf): Kayit | null {
  const butun = alanlar.find((a) => a.alan === null);
  if (butun) return (secim === "yerel" ? butun.yerel : butun.sunucu) as Kayit | null;
  if (kayit === null) return null;
  const k: Kayit = { ...kayit };
  for (const a of alanlar) {
    const d = secim === "yerel" ? a.yerel : a.sunucu;
    if (d === undefined) delete k[a.alan as string];
    else k[a.alan as string] = d;
  }
  return k;
}

/** The list of the given name inside a ledger ("kasa.hareketler" inside the cash register). */
export function listeAl(d: Belge | null, liste: string): Kayit[] {
  if (!d) return [];
  const x = liste === "kasa.hareketler" ? (nesneMi(d.kasa) ? d.kasa.hareketler : undefined) : d[liste];
  if (!Array.isArray(x)) return [];
  // The list itself where it holds only records, so lists shared between ledgers stay one object.
  return (x.every(nesneMi) ? x : x.filter(nesneMi)) as Kayit[];
}

function dizinle(liste: string, kayitlar: Kayit[]): Map<string, Kayit> {
  const m = new Map<string, Kayit>();
  for (const k of kayitlar) if (!m.has(kimlik(liste, k))) m.set(kimlik(liste, k), k);
  return m;
}

const anOf = (k: Kayit) =>
  typeof k.at === "string" ? k.at : typeof k.acilisAt === "string" ? k.acilisAt : "";

/**
 * Orders the merged list: the base's surviving records keep their order, what was added lands at
 * the end the list grows from, the two sides' additions interleaved by time so that either device
 * merging first gives the same order.
 */
function sirala(
  liste: string,
  taban: Kayit[],
  yerel: Kayit[],
  sunucu: Kayit[],
  sonuc: Map<string, Kayit | null>,
): Kayit[] {
  const tabanda = new Set(taban.map((k) => kimlik(liste, k)));
  const basa = !SONA_EKLENEN.has(liste);
  const ekler = (kayitlar: Kayit[]) => {
    return kayitlar.map((k) => kimlik(liste, k)).filter((i) => !tabanda.has(i));
  };
  const y = ekler(yerel);
  const s = ekler(sunucu);
  // Interleave two sequences each already in its list's order, by the moment of each record.
  const once = (a: string, b: string) => {
    const ka = sonuc.get(a);
    const kb = sonuc.get(b);
    const ta = ka ? anOf(ka) : "";
    const tb = kb ? anOf(kb) : "";
    if (ta !== tb) return basa ? ta > tb : ta < tb;
    return a < b;
  };
  const eklenen: string[] = [];
  const gorulen = new Set<string>();
  let i = 0;
  let j = 0;
  while (i < y.length || j < s.length) {
    let al: string;
    if (j >= s.length) al = y[i++]!;
    else if (i >= y.length) al = s[j++]!;
    else if (y[i] === s[j]) {
      al = y[i++]!;
      j++;
    } else if (gorulen.has(y[i]!)) {
      i++;
      continue;
    } else if (gorulen.has(s[j]!)) {
      j++;
      continue;
    } else al = once(y[i]!, s[j]!) ? y[i++]! : s[j++]!;
    if (gorulen.has(al)) continue;
    gorulen.add(al);
    eklenen.push(al);
  }
  const kalan: Kayit[] = [];
  for (const k of taban) {
    const m = sonuc.get(kimlik(liste, k));
    if (m) kalan.push(m);
  }
  const yeni: Kayit[] = [];
  for (const id of eklenen) {
    const m = sonuc.get(id);
    if (m) yeni.push(m);
  }
  return yerlestir(liste, kalan, yeni);
}

/** Whether the new record `a` goes before `b` in its list: by time, the list's way, then by identity. */
function onceGelir(liste: string, a: Kayit, b: Kayit): boolean {
  const ta = anOf(a);
  const tb = anOf(b);
  if (ta !== tb) return SONA_EKLENEN.has(liste) ? ta < tb : ta > tb;
  return kimlik(liste, a) < kimlik(liste, b);
}

/**
 * Puts new records (already in their order) among a list's records by time, the same way whichever
 * device does it, so that a ledger merged here and one that took the merge's records agree.
 */
function yerlestir(liste: string, mevcut: Kayit[], yeni: Kayit[]): Kayit[] {
  if (yeni.length === 0) return mevcut;
  const cikti: Kayit[] = [];
  let i = 0;
  for (const k of mevcut) {
    while (i < yeni.length && onceGelir(liste, yeni[i]!, k)) cikti.push(yeni[i++]!);
    cikti.push(k);
  }
  while (i < yeni.length) cikti.push(yeni[i++]!);
  return cikti;
}

/** Merges one list. The clashes found are appended to `cakismalar`. */
export function listeBirlestir(
  liste: string,
  taban: Kayit[] | null,
  yerel: Kayit[],
  sunucu: Kayit[],
  cakismalar: KayitCakismasi[],
): Kayit[] {
  if (taban !== null && esit(yerel, taban)) return sunucu;
  if (taban !== null && esit(sunucu, taban)) return yerel;
  const t = dizinle(liste, taban ?? []);
  const y = dizinle(liste, yerel);
  const s = dizinle(liste, sunucu);
  const sonuc = new Map<string, Kayit | null>();
  for (const id of new Set([...t.keys(), ...y.keys(), ...s.keys()])) {
    const tk = taban === null ? null : (t.get(id) ?? null);
    const b = kayitBirlestir(liste, tk, y.get(id) ?? null, s.get(id) ?? null);
    sonuc.set(id, b.kayit);
    if (b.alanlar.length > 0)
      cakismalar.push({
        liste,
        kimlik: id,
        ad: kayitAdi(liste, y.get(id) ?? s.get(id) ?? tk),
        alanlar: b.alanlar,
      });
  }
  // Records still shown while their clash waits: a removal asked about keeps the record.
  for (const c of cakismalar)
    if (c.liste === liste && sonuc.get(c.kimlik) === null) {
      const k = y.get(c.kimlik) ?? s.get(c.kimlik) ?? null;
      if (k) sonuc.set(c.kimlik, k);
    }
  // Without a base the server's order stands for it: what only this side holds is placed by time.
  const cikti = sirala(liste, taban ?? sunucu, yerel, sunucu, sonuc);
  const sinir = SINIRLI[liste];
  return sinir !== undefined && cikti.length > sinir ? cikti.slice(0, sinir) : cikti;
}

const gunu = (iso: unknown) => {
  if (typeof iso !== "string") return "";
  const t = new Date(iso);
  return Number.isNaN(t.getTime()) ? "" : t.toDateString();
};

const net = (h: Kayit) => (h.yon === "giris" ? 1 : -1) * (typeof h.tutar === "number" ? h.tutar : 0);

/**
 * The carried-over balance of a merged register, from the records: a side's balance moved by the
 * movements the merge closed that it had not, and back by those it had closed and the merge has not.
 */
export function devirHesapla(yerelKasa: Kayit, yerelHareketler: Kayit[], hareketler: Kayit[]): number {
  const kapali = (l: Kayit[]) =>
    new Map(l.filter((h) => h.kapali === true).map((h) => [kimlik("kasa.hareketler", h), h]));
  const once = kapali(yerelHareketler);
  const sonra = kapali(hareketler);
  let d = typeof yerelKasa.devir === "number" ? yerelKasa.devir : 0;
  for (const [id, h] of sonra) if (!once.has(id)) d += net(h);
  for (const [id, h] of once) if (!sonra.has(id)) d -= net(h);
  return d;
}

/** The cash register's own values: the balance follows the records, two closes on one day are asked. */
function kasaBirlestir(
  t: Kayit | null,
  y: Kayit,
  s: Kayit,
  hareketler: Kayit[],
  cakismalar: KayitCakismasi[],
): Kayit {
  const yalin = (k: Kayit | null) => {
    if (!k) return null;
    const { hareketler: _h, devir: _d, kapanisAt: _k, ...geri } = k;
    return geri;
  };
  const digeri = kayitBirlestir("kasa", yalin(t), yalin(y), yalin(s));
  const sonuc: Kayit = { ...(digeri.kayit ?? {}) };
  const tk = t?.kapanisAt ?? null;
  const yk = y.kapanisAt ?? null;
  const sk = s.kapanisAt ?? null;
  let kapanis: unknown = yk;
  const alanlar = [...digeri.alanlar];
  if (esit(yk, sk) || (t !== null && esit(sk, tk))) kapanis = yk;
  else if (t !== null && esit(yk, tk)) kapanis = sk;
  else if (typeof yk === "string" && typeof sk === "string" && gunu(yk) === gunu(sk))
    alanlar.push({ alan: "kapanisAt", yerel: yk, sunucu: sk });
  else
    kapanis =
      [yk, sk]
        .filter((x): x is string => typeof x === "string")
        .sort()
        .pop() ?? null;
  sonuc.kapanisAt = kapanis;
  sonuc.devir = devirHesapla(y, listeAl({ kasa: y }, "kasa.hareketler"), hareketler);
  sonuc.hareketler = hareketler;
  if (alanlar.length > 0) cakismalar.push({ liste: "", kimlik: "kasa", ad: "Gün sonu", alanlar });
  return sonuc;
}

/** Top-level values that are not lists; `btkKayitlari` is merged per IMEI like a record's fields. */
function ustBirlestir(
  anahtar: string,
  t: unknown,
  y: unknown,
  s: unknown,
  taban: boolean,
  cakismalar: KayitCakismasi[],
): unknown {
  if (esit(y, s)) return y;
  if (taban && esit(y, t)) return s;
  if (taban && esit(s, t)) return y;
  if (anahtar === "sonServisSira") return Math.max(Number(y) || 0, Number(s) || 0);
  // The day the daily notices were last made: made on either side, they are made for that day.
  if (anahtar === "sonBildirimGunu" && typeof y === "string" && typeof s === "string") return y > s ? y : s;
  // Rates are fetched, not typed work: the later fetch holds them all, whichever side made it.
  if (anahtar === "doviz" && nesneMi(y) && nesneMi(s))
    return String(s.guncelAt ?? "") > String(y.guncelAt ?? "") ? s : y;
  if (nesneMi(y) && nesneMi(s)) {
    const b = kayitBirlestir(anahtar, taban && nesneMi(t) ? t : null, y, s);
    if (b.alanlar.length > 0)
      cakismalar.push({ liste: "", kimlik: anahtar, ad: UST_ADLARI[anahtar] ?? anahtar, alanlar: b.alanlar });
    return b.kayit;
  }
  if (!taban && (y === undefined || s === undefined)) return y ?? s;
  cakismalar.push({
    liste: "",
    kimlik: anahtar,
    ad: UST_ADLARI[anahtar] ?? anahtar,
    alanlar: [{ alan: null, yerel: y, sunucu: s }],
  });
  return y;
}

const UST_ADLARI: Record<string, string> = {
  isletme: "İşletme adı",
  sube: "Şube",
  sehir: "Şehir",
  doviz: "Döviz kurları",
  btkKayitlari: "BTK kayıtları",
};

const sayiOf = (x: unknown, desen: RegExp) => {
  const m = typeof x === "string" ? desen.exec(x) : null;
  return m ? Number(m[1]) : 0;
};

/**
 * A copy of the record put in its place in the merged ledger, so that a record the merge took over
 * from one side is never changed under that side.
 */
function degistir(d: Belge, liste: string, k: Kayit): Kayit {
  const l = [...listeAl(d, liste)];
  const yer = l.indexOf(k);
  const yeni = { ...k };
  if (yer >= 0) l[yer] = yeni;
  if (liste === "kasa.hareketler") (d.kasa as Kayit).hareketler = l;
  else d[liste] = l;
  return yeni;
}

/**
 * Numbers that must stay unique and were handed out on both sides while apart: this device's new
 * records take the next free number, keeping the one a receipt or message may already carry.
 */
function yenidenNumarala(d: Belge, t: Belge | null, y: Belge, s: Belge, numaralar: YenidenNumara[]): void {
  const tabanda = (liste: string) => new Set(listeAl(t, liste).map((k) => kimlik(liste, k)));
  const sunucuda = (liste: string) => new Set(listeAl(s, liste).map((k) => kimlik(liste, k)));
  const yerelYeni = (liste: string) => {
    const tb = tabanda(liste);
    const sv = sunucuda(liste);
    const yeniler = new Set(
      listeAl(y, liste)
        .map((k) => kimlik(liste, k))
        .filter((i) => !tb.has(i) && !sv.has(i)),
    );
    // Oldest first, so the numbers rise in the order the sales were made.
    return listeAl(d, liste)
      .filter((k) => yeniler.has(kimlik(liste, k)))
      .sort((a, b) => (anOf(a) < anOf(b) ? -1 : anOf(a) > anOf(b) ? 1 : 0));
  };
  const alan = (
    liste: string,
    ad: string,
    desen: RegExp,
    uygun: (k: Kayit) => boolean,
    yap: (n: number, eski: string) => string,
  ) => {
    const yeniler = yerelYeni(liste);
    if (yeniler.length === 0) return;
    const yeniKimlik = new Set(yeniler.map((k) => kimlik(liste, k)));
    const digerleri = listeAl(d, liste).filter((k) => uygun(k) && !yeniKimlik.has(kimlik(liste, k)));
    const kullanilan = new Set(digerleri.map((k) => k[ad]));
    let enBuyuk = Math.max(
      0,
      ...listeAl(d, liste)
        .filter(uygun)
        .map((k) => sayiOf(k[ad], desen)),
    );
    for (const once of yeniler) {
      if (!uygun(once) || !kullanilan.has(once[ad])) {
        kullanilan.add(once[ad]);
        continue;
      }
      const k = degistir(d, liste, once);
      const eski = String(k[ad]);
      const yeni = yap(++enBuyuk, eski);
      k[ad] = yeni;
      k[`eski${ad[0]!.toUpperCase()}${ad.slice(1)}`] = eski;
      kullanilan.add(yeni);
      numaralar.push({ liste, kimlik: kimlik(liste, k), eski, yeni });
    }
  };
  alan(
    "satislar",
    "no",
    /^S-(\d+)$/,
    () => true,
    (n) => `S-${String(n).padStart(5, "0")}`,
  );
  alan(
    "cihazlar",
    "stokKodu",
    /^SK-(\d+)$/,
    (k) => !imeiGecerli(typeof k.imei === "string" ? k.imei : ""),
    (n) => `SK-${String(n).padStart(4, "0")}`,
  );
  alan(
    "servisler",
    "takipNo",
    /^\d{4}-(\d+)$/,
    () => true,
    (n, eski) => `${eski.slice(0, 4)}-${String(n).padStart(5, "0")}`,
  );
  const enBuyukSira = Math.max(0, ...listeAl(d, "servisler").map((k) => sayiOf(k.takipNo, /^\d{4}-(\d+)$/)));
  d.sonServisSira = Math.max(Number(d.sonServisSira) || 0, enBuyukSira);
}

/**
 * A device each side sold in a sale of its own: both sales stay (the money was taken twice), the
 * device carries both sale numbers, and a warning joins the notifications on both devices.
 */
function cifteSatislariIsaretle(d: Belge, t: Belge | null, y: Belge, s: Belge, cifte: CifteSatis[]): void {
  const tb = new Set(listeAl(t, "satislar").map((k) => kimlik("satislar", k)));
  const satanlar = (x: Belge) => {
    const m = new Map<string, Kayit[]>();
    for (const st of listeAl(x, "satislar")) {
      if (tb.has(kimlik("satislar", st)) || typeof st.iadeAt === "string") continue;
      for (const k of Array.isArray(st.kalemler) ? st.kalemler : [])
        if (nesneMi(k) && typeof k.cihazId === "string" && k.cihazId !== "")
          m.set(k.cihazId, [...(m.get(k.cihazId) ?? []), st]);
    }
    return m;
  };
  const ys = satanlar(y);
  const ss = satanlar(s);
  const bildirimler = [...listeAl(d, "bildirimler")];
  for (const [cihazId, yerelde] of ys) {
    const sunucuda = (ss.get(cihazId) ?? []).filter(
      (x) => !yerelde.some((z) => kimlik("satislar", z) === kimlik("satislar", x)),
    );
    if (sunucuda.length === 0) continue;
    const bulunan = listeAl(d, "cihazlar").find((k) => kimlik("cihazlar", k) === cihazId);
    const c = bulunan ? degistir(d, "cihazlar", bulunan) : undefined;
    const satisIdleri = new Set([...yerelde, ...sunucuda].map((x) => kimlik("satislar", x)));
    const nolar = listeAl(d, "satislar")
      .filter((x) => satisIdleri.has(kimlik("satislar", x)))
      .map((x) => String(x.no ?? ""))
      .sort();
    const ad = kayitAdi("cihazlar", c ?? null);
    cifte.push({ cihazId, ad, satislar: nolar });
    if (c) {
      c.cifteSatis = nolar;
      const satisAnlari = [y, s]
        .map((x) => listeAl(x, "cihazlar").find((k) => kimlik("cihazlar", k) === cihazId)?.satisAt)
        .filter((x): x is string => typeof x === "string")
        .sort();
      if (satisAnlari[0]) c.satisAt = satisAnlari[0];
    }
    const id = `cifte-satis-${cihazId}`;
    if (!bildirimler.some((b) => b.id === id)) {
      const anlar = [...yerelde, ...sunucuda].map(anOf).sort();
      bildirimler.unshift({
        id,
        tur: "uyari",
        yazi: `${ad} iki kez satıldı (${nolar.join(", ")}): para iki kez alındı, satışlardan birini iade et.`,
        islev: `cihazAc('${cihazId.replace(/['\\]/g, "")}')`,
        okundu: false,
        at: anlar[anlar.length - 1] ?? "",
      });
    }
  }
  if (cifte.length > 0) d.bildirimler = bildirimler.slice(0, SINIRLI.bildirimler);
}

/**
 * Merges two whole ledgers. `taban` null: they never shared a base, so a record in both with
 * different content is a clash. The local side is the one that syncs second: its new numbers give
 * way. Clashing values hold this side's value until `cakismalariCevapla` applies the answer.
 */
export function defterBirlestir(taban: Belge | null, yerel: Belge, sunucu: Belge): BirlesimSonucu {
  const cakismalar: KayitCakismasi[] = [];
  const numaralar: YenidenNumara[] = [];
  const cifteSatislar: CifteSatis[] = [];
  const d: Belge = {};
  for (const liste of KAYIT_LISTELERI) {
    if (liste === "kasa.hareketler") continue;
    if (!Array.isArray(yerel[liste]) && !Array.isArray(sunucu[liste])) continue;
    d[liste] = listeBirlestir(
      liste,
      taban ? listeAl(taban, liste) : null,
      listeAl(yerel, liste),
      listeAl(sunucu, liste),
      cakismalar,
    );
  }
  const hareketler = listeBirlestir(
    "kasa.hareketler",
    taban ? listeAl(taban, "kasa.hareketler") : null,
    listeAl(yerel, "kasa.hareketler"),
    listeAl(sunucu, "kasa.hareketler"),
    cakismalar,
  );
  const kasaOf = (x: Belge | null) => (x && nesneMi(x.kasa) ? x.kasa : null);
  d.kasa = kasaBirlestir(kasaOf(taban), kasaOf(yerel) ?? {}, kasaOf(sunucu) ?? {}, hareketler, cakismalar);
  const listeler = new Set<string>([...KAYIT_LISTELERI, "kasa"]);
  const ustler = new Set([...Object.keys(yerel), ...Object.keys(sunucu), ...Object.keys(taban ?? {})]);
  for (const a of [...ustler].sort()) {
    if (listeler.has(a)) continue;
    const v = ustBirlestir(a, taban?.[a], yerel[a], sunucu[a], taban !== null, cakismalar);
    if (v !== undefined) d[a] = v;
  }
  yenidenNumarala(d, taban, yerel, sunucu, numaralar);
  cifteSatislariIsaretle(d, taban, yerel, sunucu, cifteSatislar);
  return { defter: d, cakismalar, numaralar, cifteSatislar };
}

/** A clash's answer: per record (by liste and kimlik), or one side for all. */
export type Cevap = Taraf | Record<string, Taraf>;
export const cevapAnahtari = (c: Pick<KayitCakismasi, "liste" | "kimlik">) => `${c.liste}\u0000${c.kimlik}`;

/** What the answer left out, to be kept aside. */
export interface BirakilanDeger {
  liste: string;
  kimlik: string;
  ad: string;
  alan: string | null;
  deger: unknown;
}

/**
 * Applies the answer to the merged ledger in place; returns the values not chosen. A clash the
 * answer does not name stays as this device had it, and is still pending.
 */
export function cakismalariCevapla(
  d: Belge,
  cakismalar: KayitCakismasi[],
  cevap: Cevap,
): { birakilan: BirakilanDeger[]; kalan: KayitCakismasi[] } {
  const birakilan: BirakilanDeger[] = [];
  const kalan: KayitCakismasi[] = [];
  for (const c of cakismalar) {
    const secim = typeof cevap === "string" ? cevap : cevap[cevapAnahtari(c)];
    if (!secim) {
      kalan.push(c);
      continue;
    }
    for (const a of c.alanlar)
      birakilan.push({
        liste: c.liste,
        kimlik: c.kimlik,
        ad: c.ad,
        alan: a.alan,
        deger: secim === "yerel" ? a.sunucu : a.yerel,
      });
    if (c.liste === "") {
      if (c.kimlik === "kasa" && nesneMi(d.kasa)) {
        const k = cevapla(d.kasa, c.alanlar, secim);
        if (k) d.kasa = k;
        continue;
      }
      const butun = c.alanlar.find((a) => a.alan === null);
      if (butun) {
        const v = secim === "yerel" ? butun.yerel : butun.sunucu;
        if (v === undefined) delete d[c.kimlik];
        else d[c.kimlik] = v;
      } else d[c.kimlik] = cevapla(nesneMi(d[c.kimlik]) ? (d[c.kimlik] as Kayit) : {}, c.alanlar, secim);
      continue;
    }
    const liste = listeAl(d, c.liste);
    const yer = liste.findIndex((k) => kimlik(c.liste, k) === c.kimlik);
    const yeni = cevapla(yer >= 0 ? liste[yer]! : null, c.alanlar, secim);
    const hedef = c.liste === "kasa.hareketler" ? (d.kasa as Kayit).hareketler : d[c.liste];
    if (!Array.isArray(hedef)) continue;
    if (yer >= 0) {
      const gercek = (hedef as Kayit[]).findIndex((k) => nesneMi(k) && kimlik(c.liste, k) === c.kimlik);
      if (yeni === null) (hedef as Kayit[]).splice(gercek, 1);
      else (hedef as Kayit[])[gercek] = yeni;
    } else if (yeni !== null) (hedef as Kayit[]).unshift(yeni);
  }
  if (nesneMi(d.kasa)) {
    const h = listeAl(d, "kasa.hareketler");
    d.kasa.hareketler = h;
  }
  return { birakilan, kalan };
}

// ---- the ledger as records, as it travels and as the store journals it ----

/** One record of a ledger: its list ("" for a top-level value), identity, value (null: removed). */
export interface KayitSatiri {
  l: string;
  k: string;
  v: unknown;
  /** Instead of `v` on a push: the fields that changed (`y`) and those removed (`s`). */
  y?: Kayit;
  s?: string[];
}

/** A record changed locally since the sync point, with its value at the sync point. */
export interface YerelDegisim {
  liste: string;
  kimlik: string;
  kayit: object | null;
  taban: object | null;
}

const LISTE_ADLARI = new Set<string>(KAYIT_LISTELERI);

/** The cash register's own values, without its movements (they are records of their own). */
function kasaYalin(d: Belge): Kayit | undefined {
  if (!nesneMi(d.kasa)) return undefined;
  const { hareketler: _h, ...geri } = d.kasa;
  return geri;
}

/** The top-level values of a ledger by key: everything that is not a list of records. */
function ustDegerler(d: Belge): Map<string, unknown> {
  const m = new Map<string, unknown>();
  for (const [a, v] of Object.entries(d)) {
    if (LISTE_ADLARI.has(a) || v === undefined) continue;
    m.set(a, a === "kasa" ? kasaYalin(d) : v);
  }
  return m;
}

/** Every record and top-level value of a ledger, as sent for a whole-ledger write. */
export function satirlaraAyir(d: Belge): KayitSatiri[] {
  const s: KayitSatiri[] = [];
  for (const l of KAYIT_LISTELERI) for (const k of listeAl(d, l)) s.push({ l, k: kimlik(l, k), v: k });
  for (const [k, v] of ustDegerler(d)) s.push({ l: "", k, v });
  return s;
}

/**
 * What turns `once` into `sonra`, record by record: changed and added records with their value,
 * removed ones with null. Records the two share by reference are passed over without a look inside.
 */
export function fark(once: Belge, sonra: Belge, yama = false): KayitSatiri[] {
  const s: KayitSatiri[] = [];
  for (const l of KAYIT_LISTELERI) {
    const a = listeAl(once, l);
    const b = listeAl(sonra, l);
    if (a === b) continue;
    const eski = dizinle(l, a);
    const gorulen = new Set<string>();
    for (const k of b) {
      const id = kimlik(l, k);
      gorulen.add(id);
      const e = eski.get(id);
      if (e === k || esit(e, k)) continue;
      s.push(yama && e ? alanFarki(l, id, e, k) : { l, k: id, v: k });
    }
    for (const id of eski.keys()) if (!gorulen.has(id)) s.push({ l, k: id, v: null });
  }
  const ua = ustDegerler(once);
  const ub = ustDegerler(sonra);
  for (const [k, v] of ub) if (!esit(ua.get(k), v)) s.push({ l: "", k, v });
  for (const k of ua.keys()) if (!ub.has(k)) s.push({ l: "", k, v: null });
  return s;
}

/**
 * A changed record as the fields that changed: a sale marks its device sold without sending the
 * device's photos again. The whole record where that is no smaller.
 */
function alanFarki(l: string, k: string, once: Kayit, sonra: Kayit): KayitSatiri {
  const y: Kayit = {};
  const silinen: string[] = [];
  for (const [a, v] of Object.entries(sonra)) if (v !== undefined && !esit(once[a], v)) y[a] = v;
  for (const a of Object.keys(once)) if (once[a] !== undefined && sonra[a] === undefined) silinen.push(a);
  if (Object.keys(y).length >= Object.keys(sonra).length) return { l, k, v: sonra };
  return silinen.length > 0 ? { l, k, v: sonra, y, s: silinen } : { l, k, v: sonra, y };
}

function listeYaz(d: Belge, l: string, kayitlar: Kayit[]): void {
  if (l === "kasa.hareketler") d.kasa = { ...(nesneMi(d.kasa) ? d.kasa : {}), hareketler: kayitlar };
  else d[l] = kayitlar;
}

/**
 * A new ledger with the records applied; untouched lists are shared with `d`. A record new to its
 * list goes where the list grows from.
 */
export function satirlariUygula(d: Belge, satirlar: KayitSatiri[]): Belge {
  const yeni: Belge = { ...d };
  const gruplar = new Map<string, KayitSatiri[]>();
  for (const s of satirlar) gruplar.set(s.l, [...(gruplar.get(s.l) ?? []), s]);
  for (const [l, grup] of gruplar) {
    if (l === "") continue;
    const son = new Map(grup.map((s) => [s.k, s.v]));
    const kayitlar: Kayit[] = [];
    for (const k of listeAl(d, l)) {
      const id = kimlik(l, k);
      if (!son.has(id)) kayitlar.push(k);
      else {
        const v = son.get(id);
        son.delete(id);
        if (nesneMi(v)) kayitlar.push(v);
      }
    }
    const eklenen = [...son.values()].filter(nesneMi);
    eklenen.sort((a, b) => (onceGelir(l, a, b) ? -1 : onceGelir(l, b, a) ? 1 : 0));
    listeYaz(yeni, l, yerlestir(l, kayitlar, eklenen));
  }
  for (const s of gruplar.get("") ?? []) {
    if (s.k === "kasa") {
      const h = listeAl(yeni, "kasa.hareketler");
      yeni.kasa = { ...(nesneMi(s.v) ? s.v : {}), hareketler: h };
    } else if (s.v === null) delete yeni[s.k];
    else yeni[s.k] = s.v;
  }
  return yeni;
}

/**
 * A whole ledger from its records (a full pull). Lists keep the order `sira` gives them where it
 * holds the record; the rest go by time, at the end each list grows from.
 */
export function satirlardanKur(satirlar: KayitSatiri[], sira: Belge | null): Belge {
  const d: Belge = {};
  const gruplar = new Map<string, KayitSatiri[]>();
  for (const s of satirlar) gruplar.set(s.l, [...(gruplar.get(s.l) ?? []), s]);
  for (const s of gruplar.get("") ?? []) if (s.v !== null) d[s.k] = s.v;
  for (const l of KAYIT_LISTELERI) {
    const grup = (gruplar.get(l) ?? []).filter((s) => nesneMi(s.v));
    const deger = new Map(grup.map((s) => [s.k, s.v as Kayit]));
    const bilinen: Kayit[] = [];
    for (const k of listeAl(sira, l)) {
      const v = deger.get(kimlik(l, k));
      if (v) {
        bilinen.push(v);
        deger.delete(kimlik(l, k));
      }
    }
    const basa = !SONA_EKLENEN.has(l);
    const kalan = [...deger.values()].sort(
      (a, b) => (anOf(a) < anOf(b) ? 1 : anOf(a) > anOf(b) ? -1 : 0) * (basa ? 1 : -1),
    );
    listeYaz(d, l, basa ? [...kalan, ...bilinen] : [...bilinen, ...kalan]);
  }
  return d;
}

/** Stands for a top-level value whose base is not known: equal to nothing, so never taken as unchanged. */
const BILINMEYEN: Readonly<Kayit> = Object.freeze({ "\u0000bilinmeyen": true });

/**
 * The ledger as it was at the sync point: the working ledger with the journal's records and
 * top-level values put back to their values then. A top-level value changed since whose value then
 * is not known (`ustTaban` lacks it) counts as changed on this side.
 */
export function tabanKur(
  d: Belge,
  kayitlar: YerelDegisim[],
  ust: string[],
  ustTaban: Record<string, unknown> = {},
): Belge {
  const geri: KayitSatiri[] = kayitlar.map((x) => ({ l: x.liste, k: x.kimlik, v: x.taban }));
  const t = satirlariUygula(d, geri);
  for (const a of ust) {
    const bilinen = Object.hasOwn(ustTaban, a);
    const v = ustTaban[a];
    if (a === "kasa" && nesneMi(t.kasa)) {
      // The movements were put back as records; only the register's head comes from the journal.
      t.kasa = nesneMi(v)
        ? { ...v, hareketler: t.kasa.hareketler }
        : { ...t.kasa, kapanisAt: BILINMEYEN, devir: BILINMEYEN };
    } else if (!bilinen) t[a] = BILINMEYEN;
    else if (v === undefined) delete t[a];
    else t[a] = v;
  }
  return t;
}
