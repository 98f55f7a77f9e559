import { degisti } from "./degisim.ts";
import type { Defter, Doviz, Kasa, Sube } from "./tipler.ts";

const LISTELER = [
  "cihazlar",
  "aksesuarlar",
  "servisler",
  "satislar",
  "cari",
  "karaListe",
  "imeiGecmisi",
  "gorevler",
  "siparisler",
  "bildirimler",
  "kullanicilar",
] as const;

const nesneMi = (x: unknown): x is Record<string, unknown> =>
  typeof x === "object" && x !== null && !Array.isArray(x);

export const bosKasa = (): Kasa => ({ devir: 0, kapanisAt: null, hareketler: [] });
export const ornekDoviz = (): Doviz => ({ guncelAt: null, kaynak: "örnek", kurlar: [] });
export const ilkSube = (ad?: unknown): Sube => ({
  id: "s1",
  ad: typeof ad === "string" && ad ? ad : "Merkez",
  adres: "",
});

/** A complete ledger with nothing in it; a new shop starts from this. */
export function bosDefter(): Defter {
  return {
    cihazlar: [],
    aksesuarlar: [],
    servisler: [],
    satislar: [],
    cari: [],
    karaListe: [],
    imeiGecmisi: [],
    gorevler: [],
    siparisler: [],
    bildirimler: [],
    kullanicilar: [],
    subeler: [ilkSube()],
    kasa: bosKasa(),
    doviz: ornekDoviz(),
    btkKayitlari: {},
    sonServisSira: 0,
  };
}

export interface TamamlamaOrtami {
  /** Builds the ledger used when the document is no object at all. */
  tohum: () => Defter;
  /** Turns a six-digit PIN into its stored digest; absent until users can sign in. */
  pinOzet?: (pin: string) => Promise<string>;
}

/** Where completion keeps the records that are no records, for support to look at. */
export const OKUNAMAYAN_KAYITLAR = "okunamayanKayitlar";

/** A value found where a record belongs: the list (or keyed object) and its place there. */
export interface OkunamayanKayit {
  liste: string;
  yer: number | string;
  deger: unknown;
}

/**
 * Every screen reads a record's fields, so one `null` or text in a list would stop the ledger
 * from loading. Such values are moved, in place, to `okunamayanKayitlar`, never dropped.
 */
function kayitOlmayanlariAyir(d: Record<string, unknown>): void {
  const ayrilan: OkunamayanKayit[] = [];
  const listeyiAyikla = (liste: unknown[], ad: string) => {
    if (liste.every(nesneMi)) return;
    let n = 0;
    liste.forEach((deger, yer) => {
      if (nesneMi(deger)) liste[n++] = deger;
      else ayrilan.push({ liste: ad, yer, deger });
    });
    liste.length = n;
  };
  for (const ad of [...LISTELER, "subeler"]) if (Array.isArray(d[ad])) listeyiAyikla(d[ad] as unknown[], ad);
  listeyiAyikla((d.kasa as Kasa).hareketler, "kasa.hareketler");
  const btk = d.btkKayitlari as Record<string, unknown>;
  for (const [imei, deger] of Object.entries(btk))
    if (!nesneMi(deger)) {
      ayrilan.push({ liste: "btkKayitlari", yer: imei, deger });
      delete btk[imei];
    }
  if (ayrilan.length === 0) return;
  const onceki = d[OKUNAMAYAN_KAYITLAR];
  d[OKUNAMAYAN_KAYITLAR] = [
    ...(Array.isArray(onceki) ? onceki : onceki === undefined ? [] : [onceki]),
    ...ayrilan,
  ];
}

/**
 * Makes a document from an older version, a backup or the cloud usable: every list a newer
 * feature added is filled in, in place, and keys this version does not know are left alone.
 */
export function defteriDuzelt(belge: unknown, tohum: () => Defter): Defter {
  if (!nesneMi(belge)) return tohum();
  const d = belge;
  for (const ad of LISTELER) if (!Array.isArray(d[ad])) d[ad] = [];
  if (!nesneMi(d.kasa)) d.kasa = bosKasa();
  const kasa = d.kasa as Record<string, unknown>;
  if (!Array.isArray(kasa.hareketler)) kasa.hareketler = [];
  if (!nesneMi(d.doviz)) d.doviz = ornekDoviz();
  const doviz = d.doviz as Record<string, unknown>;
  if (!Array.isArray(doviz.kurlar)) doviz.kurlar = [];
  if (!nesneMi(d.btkKayitlari)) d.btkKayitlari = {};
  kayitOlmayanlariAyir(d);
  if (!Array.isArray(d.subeler) || d.subeler.length === 0) d.subeler = [ilkSube(d.sube)];
  if (typeof d.sonServisSira !== "number" || !Number.isFinite(d.sonServisSira)) d.sonServisSira = 0;
  return d as Defter;
}

const ALTI_HANE = /^\d{6}$/;

/** Replaces every stored six-digit PIN (from versions that kept it plainly) by its digest. */
export async function pinleriCevir(
  defter: Defter,
  pinOzet: (pin: string) => Promise<string>,
): Promise<number> {
  let sayi = 0;
  for (const k of defter.kullanicilar) {
    if (!nesneMi(k) || k.gecici === true) continue;
    if (typeof k.sifre === "string" && ALTI_HANE.test(k.sifre)) {
      k.sifre = await pinOzet(k.sifre);
      degisti(k);
      sayi++;
    }
  }
  return sayi;
}

/** Completion of every document taken in: repair, then the PIN conversion. */
export async function defteriTamamla(belge: unknown, ortam: TamamlamaOrtami): Promise<Defter> {
  const d = defteriDuzelt(belge, ortam.tohum);
  if (ortam.pinOzet) await pinleriCevir(d, ortam.pinOzet);
  return d;
}
