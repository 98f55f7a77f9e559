import { degisti } from "./degisim.ts";
import type { Defter, Doviz, Kasa, Sube } from "./tipler.ts";

/** The ledger's lists that completion makes lists again when a document lacks them. */
export const LISTELER = [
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

/**
 * A value found where a record (or a list or object inside one) belongs: the list (or keyed
 * object) and its place there. A whole top-level value stands under `liste` "defter"; a field
 * of a record names its `alan`, with the place inside that field when only one entry was wrong.
 */
export interface OkunamayanKayit {
  liste: string;
  yer: number | string;
  alan?: string;
  deger: unknown;
}

type AlanTuru = "kayitlar" | "metinler" | "nesne";

/**
 * The lists and objects inside records that the screens walk or read fields of. A wrong one (a
 * text where a list of entries belongs) would stop every screen that reads it, so completion
 * puts an empty one in its place.
 */
const KAYIT_ALANLARI: Record<string, Record<string, AlanTuru>> = {
  cihazlar: {
    fotograflar: "metinler",
    ekMaliyetler: "kayitlar",
    belgeler: "metinler",
    gecmis: "kayitlar",
    btk: "nesne",
  },
  aksesuarlar: { fotograflar: "metinler" },
  servisler: { parcalar: "kayitlar", gecmis: "kayitlar", fotograflar: "metinler" },
  satislar: { kalemler: "kayitlar", odemeler: "kayitlar", takasCihazIdleri: "metinler" },
  kullanicilar: { yetkiler: "nesne" },
};

const turunde = (tur: AlanTuru, x: unknown): boolean =>
  tur === "metinler" ? typeof x === "string" : nesneMi(x);

/** Keeps the entries that `uyar` accepts, in order, and hands the others to `ayir` with their place. */
function ayikla(
  liste: unknown[],
  uyar: (x: unknown) => boolean,
  ayir: (yer: number, deger: unknown) => void,
): void {
  if (liste.every(uyar)) return;
  let n = 0;
  liste.forEach((deger, yer) => {
    if (uyar(deger)) liste[n++] = deger;
    else ayir(yer, deger);
  });
  liste.length = n;
}

/**
 * Every screen reads a record's fields, so one `null` or text in a list, or a text where a list
 * or an object belongs, would stop the ledger from being used. Such values are moved, in place,
 * to `okunamayanKayitlar`, never dropped, and an empty value of the right kind takes their place.
 */
function kayitOlmayanlariAyir(d: Record<string, unknown>, ayrilan: OkunamayanKayit[]): void {
  const listeyiAyikla = (liste: unknown[], ad: string) =>
    ayikla(liste, nesneMi, (yer, deger) => ayrilan.push({ liste: ad, yer, deger }));
  for (const ad of [...LISTELER, "subeler"]) if (Array.isArray(d[ad])) listeyiAyikla(d[ad] as unknown[], ad);
  listeyiAyikla((d.kasa as Kasa).hareketler, "kasa.hareketler");
  const btk = d.btkKayitlari as Record<string, unknown>;
  for (const [imei, deger] of Object.entries(btk))
    if (!nesneMi(deger)) {
      ayrilan.push({ liste: "btkKayitlari", yer: imei, deger });
      delete btk[imei];
    }
  for (const [ad, alanlar] of Object.entries(KAYIT_ALANLARI))
    (d[ad] as Record<string, unknown>[]).forEach((kayit, yer) => {
      for (const [alan, tur] of Object.entries(alanlar)) {
        const deger = kayit[alan];
        if (deger === undefined || deger === null) continue;
        if (tur === "nesne") {
          if (nesneMi(deger)) continue;
          ayrilan.push({ liste: ad, yer, alan, deger });
          if (alan === "yetkiler") kayit[alan] = {};
          else delete kayit[alan];
          degisti(kayit);
        } else if (!Array.isArray(deger)) {
          ayrilan.push({ liste: ad, yer, alan, deger });
          kayit[alan] = [];
          degisti(kayit);
        } else
          ayikla(
            deger,
            (x) => turunde(tur, x),
            (sira, x) => {
              ayrilan.push({ liste: ad, yer, alan: `${alan}.${sira}`, deger: x });
              degisti(kayit);
            },
          );
      }
    });
}

/**
 * Makes a document from an older version, a backup or the cloud usable: every list a newer
 * feature added is filled in, in place, and keys this version does not know are left alone. A
 * list or object of the wrong kind is replaced too, its value kept aside with the other values
 * that are no records.
 */
export function defteriDuzelt(belge: unknown, tohum: () => Defter): Defter {
  if (!nesneMi(belge)) return tohum();
  const d = belge;
  const ayrilan: OkunamayanKayit[] = [];
  const yerine = (kap: Record<string, unknown>, liste: string, ad: string, bos: unknown) => {
    if (kap[ad] !== undefined && kap[ad] !== null) ayrilan.push({ liste, yer: ad, deger: kap[ad] });
    kap[ad] = bos;
  };
  for (const ad of LISTELER) if (!Array.isArray(d[ad])) yerine(d, "defter", ad, []);
  if (!nesneMi(d.kasa)) yerine(d, "defter", "kasa", bosKasa());
  const kasa = d.kasa as Record<string, unknown>;
  if (!Array.isArray(kasa.hareketler)) yerine(kasa, "kasa", "hareketler", []);
  if (!nesneMi(d.doviz)) yerine(d, "defter", "doviz", ornekDoviz());
  const doviz = d.doviz as Record<string, unknown>;
  if (!Array.isArray(doviz.kurlar)) yerine(doviz, "doviz", "kurlar", []);
  if (!nesneMi(d.btkKayitlari)) yerine(d, "defter", "btkKayitlari", {});
  if (d.subeler !== undefined && !Array.isArray(d.subeler)) yerine(d, "defter", "subeler", []);
  kayitOlmayanlariAyir(d, ayrilan);
  if (!Array.isArray(d.subeler) || d.subeler.length === 0) d.subeler = [ilkSube(d.sube)];
  if (typeof d.sonServisSira !== "number" || !Number.isFinite(d.sonServisSira)) d.sonServisSira = 0;
  if (ayrilan.length > 0) {
    const onceki = d[OKUNAMAYAN_KAYITLAR];
    d[OKUNAMAYAN_KAYITLAR] = [
      ...(Array.isArray(onceki) ? onceki : onceki === undefined ? [] : [onceki]),
      ...ayrilan,
    ];
  }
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
