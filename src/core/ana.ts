// The home screen's figures and its search, kept pure so that the desktop panel's dashboard reads
// the same numbers. Each draws on the record kinds' own computations, never on copies of them.

import { type AramaMetni, alanliAramaMetni } from "./arama.ts";
import type { GunlukDurum } from "./bildirim.ts";
import { type CariHesap, cariMusteriler, toplamAlacak } from "./cari.ts";
import { aksesuarToplami, alisAni, cihazMaliyeti, stokGunu, stokOzeti, stoktakiler } from "./cihaz.ts";
import { bugunMu, type Kurus, kucukTr } from "./degerler.ts";
import { gunAnahtari, kalici } from "./kalici.ts";
import { bekleyenServisler, servisBekliyor } from "./servis.ts";
import type { Cihaz, Defter, Servis } from "./tipler.ts";

const saatBicimi = new Intl.DateTimeFormat("tr-TR", {
  timeZone: "Europe/Istanbul",
  hour: "2-digit",
  hourCycle: "h23",
});

/** The greeting by the hour of the clock in Türkiye, wherever the device's own zone is. */
export function selamlama(simdi: Date = new Date()): string {
  const saat = Number(saatBicimi.format(simdi));
  if (saat < 6) return "İyi geceler";
  if (saat < 12) return "Günaydın";
  if (saat < 18) return "İyi günler";
  return "İyi akşamlar";
}

const sayi = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);

export interface GunOzeti {
  /** Sum of today's sale totals. */
  satis: Kurus;
  /** Sum of their net profits. */
  kar: Kurus;
  /** Number of their items, accessories included. */
  adet: number;
}

const GUN_MS = 86_400_000;

/**
 * The range of texts a moment of today lies in. Reading a date out of every one of twenty
 * thousand sales costs half a frame; comparing texts costs almost nothing, and any ISO text of
 * today, whatever its offset, starts with a date within a day of today's UTC dates.
 */
function bugununAraligi(simdi: Date): [string, string] {
  const bas = new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate()).getTime() - GUN_MS;
  const son = new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate() + 1).getTime() + GUN_MS;
  return [new Date(bas).toISOString().slice(0, 10), `${new Date(son).toISOString().slice(0, 10)}\uffff`];
}

/** Today's sales that were not returned. */
export function bugunOzeti(defter: Pick<Defter, "satislar">, simdi: Date = new Date()): GunOzeti {
  const o: GunOzeti = { satis: 0, kar: 0, adet: 0 };
  const [alt, ust] = bugununAraligi(simdi);
  for (const s of defter.satislar) {
    const an = s.at;
    if (typeof an !== "string" || an < alt || an > ust || s.iadeAt || !bugunMu(an, simdi)) continue;
    o.satis += sayi(s.toplam);
    o.kar += sayi(s.netKar);
    o.adet += Array.isArray(s.kalemler) ? s.kalemler.length : 0;
  }
  return o;
}

/** In stock for more than 90 whole days; a device without a purchase moment counts as new. */
export const ESKI_GUN = 90;
export function eskiCihazSayisi(defter: Pick<Defter, "cihazlar">, simdi: Date = new Date()): number {
  let n = 0;
  for (const c of stoktakiler(defter)) if ((stokGunu(c, simdi) ?? 0) > ESKI_GUN) n++;
  return n;
}

export interface AnaSayaclari {
  eskiCihaz: number;
  bekleyenServis: number;
  acikGorev: number;
  bekleyenSiparis: number;
}

export function anaSayaclari(defter: Defter, simdi: Date = new Date()): AnaSayaclari {
  return {
    eskiCihaz: eskiCihazSayisi(defter, simdi),
    bekleyenServis: bekleyenServisler(defter).length,
    acikGorev: defter.gorevler.filter((g) => g?.bitti !== true).length,
    bekleyenSiparis: defter.siparisler.filter((s) => s?.durum !== "teslim").length,
  };
}

export interface StokDegeri {
  /** In-stock devices. */
  adet: number;
  /** What the stock cost: devices with their extra costs, plus accessories at purchase price. */
  sermaye: Kurus;
  /** What it would bring at the asking prices. */
  satisDegeri: Kurus;
  /** Capital as a whole percentage of the sale value; 0 when there is no sale value. */
  oran: number;
  eskiCihaz: number;
}

export function stokDegeri(
  defter: Pick<Defter, "cihazlar" | "aksesuarlar">,
  simdi: Date = new Date(),
): StokDegeri {
  const { toplam, sifir, ikinciEl } = stokOzeti(defter);
  const oran = toplam.satis > 0 ? Math.round((toplam.alis / toplam.satis) * 100) : 0;
  return {
    adet: sifir.adet + ikinciEl.adet,
    sermaye: toplam.alis,
    satisDegeri: toplam.satis,
    oran,
    eskiCihaz: eskiCihazSayisi(defter, simdi),
  };
}

/** What the daily notifications read. */
export function gunlukDurum(defter: Defter, simdi: Date = new Date()): GunlukDurum {
  return {
    bekleyenServis: bekleyenServisler(defter).length,
    eskiCihaz: eskiCihazSayisi(defter, simdi),
    alacak: toplamAlacak(cariMusteriler(defter)),
  };
}

// ---- search ----

const metin = (x: unknown) => (typeof x === "string" ? x : "");

/** A device's searched text on the home screen: brand, model and colour. */
export const anaCihazMetni: AramaMetni<Cihaz> = alanliAramaMetni(
  (c) => [c.marka, c.model, c.renk],
  (c) => `${metin(c.marka)} ${metin(c.model)} ${metin(c.renk)}`,
);
/** A repair job's searched text on the home screen: tracking number, customer and device. */
export const anaServisMetni: AramaMetni<Servis> = alanliAramaMetni(
  (s) => [s.takipNo, s.musteri, s.cihaz],
  (s) => `${metin(s.takipNo)} ${metin(s.musteri)} ${metin(s.cihaz)}`,
);

// Accounts are worked out from the entries on each search; their names are lowered once each.
const adlar = new Map<string, string>();
function kucukAd(ad: string): string {
  let k = adlar.get(ad);
  if (k === undefined) {
    if (adlar.size > 20_000) adlar.clear();
    k = kucukTr(ad);
    adlar.set(ad, k);
  }
  return k;
}

/** A credit customer's name in Turkish lower case, kept for the next search. */
export const anaCariAdi = (ad: string): string => kucukAd(ad);

// The accounts are worked out from every credit entry; a keystroke takes them as the last one did.
const hesaplar: (d: Pick<Defter, "cari">) => readonly CariHesap[] = kalici(
  (d: Pick<Defter, "cari">) => [d.cari],
  () => "",
  (d: Pick<Defter, "cari">): readonly CariHesap[] => cariMusteriler(d),
);

/** Works out the accounts the home search reads, ahead of its first key. */
export const anaHesaplariHazirla = (defter: Pick<Defter, "cari">): void => {
  hesaplar(defter);
};

export interface AramaSonucu {
  cihazlar: Cihaz[];
  servisler: Servis[];
  cari: CariHesap[];
}

export const ARAMA_SINIRI = { cihaz: 8, servis: 8, cari: 5 } as const;

/**
 * Devices (sold ones too), repair jobs and credit customers holding the term, which is already
 * trimmed and lower-cased. Digits search IMEIs and phone numbers only from three of them on, so
 * a short number does not list half the shop.
 */
export function anaArama(
  defter: Pick<Defter, "cihazlar" | "servisler" | "cari">,
  terim: string,
): AramaSonucu {
  const sonuc: AramaSonucu = { cihazlar: [], servisler: [], cari: [] };
  if (terim === "") return sonuc;
  const rakam = terim.replace(/\D/g, "");
  const rakamli = rakam.length >= 3;
  for (const c of defter.cihazlar) {
    if (anaCihazMetni(c).includes(terim) || (rakamli && metin(c.imei).includes(rakam))) {
      sonuc.cihazlar.push(c);
      if (sonuc.cihazlar.length === ARAMA_SINIRI.cihaz) break;
    }
  }
  for (const s of defter.servisler) {
    if (anaServisMetni(s).includes(terim)) {
      sonuc.servisler.push(s);
      if (sonuc.servisler.length === ARAMA_SINIRI.servis) break;
    }
  }
  for (const h of hesaplar(defter)) {
    if (kucukAd(metin(h.ad)).includes(terim) || (rakamli && metin(h.telefon).includes(rakam))) {
      sonuc.cari.push(h);
      if (sonuc.cari.length === ARAMA_SINIRI.cari) break;
    }
  }
  return sonuc;
}

/** Everything the home screen shows that is worked out over the ledger's long lists. */
export interface AnaRakamlari {
  sayac: AnaSayaclari;
  bugun: GunOzeti;
  stok: StokDegeri;
  /** The moment (ms) a device in stock next grows older than `ESKI_GUN`; the figures hold until then. */
  eskimeAni: number;
}

/**
 * The home screen's figures, worked out over every record of the ledger: the same as
 * `anaSayaclari`, `bugunOzeti` and `stokDegeri`, in one walk through each list. On a ledger of
 * years each walk through the devices or the jobs costs a phone a few frames' worth of reading.
 */
export function anaRakamlariHesapla(defter: Defter, simdi: Date = new Date()): AnaRakamlari {
  const t = simdi.getTime();
  const sinir = (ESKI_GUN + 1) * GUN_MS;
  const sifir = { adet: 0, alis: 0, satis: 0 };
  const ikinciEl = { adet: 0, alis: 0, satis: 0 };
  let eskiCihaz = 0;
  let eskime = Number.POSITIVE_INFINITY;
  for (const c of defter.cihazlar) {
    if (c.stokDurumu !== "stokta") continue;
    const satir = c.durum === "sifir" ? sifir : ikinciEl;
    satir.adet += 1;
    satir.alis += cihazMaliyeti(c);
    satir.satis += sayi(c.satisFiyati);
    const ms = alisAni(c);
    if (ms === null) continue;
    // Older than `ESKI_GUN` whole days exactly when that many days and one have passed.
    const an = ms + sinir;
    if (an <= t) eskiCihaz++;
    else if (an < eskime) eskime = an;
  }
  // As the stock summary has it: accessories count only while any are in stock.
  const ak = aksesuarToplami(defter.aksesuarlar);
  const akVar = ak.adet !== 0;
  const alis = sifir.alis + ikinciEl.alis + (akVar ? ak.alis : 0);
  const satis = sifir.satis + ikinciEl.satis + (akVar ? ak.satis : 0);
  let bekleyenServis = 0;
  for (const s of defter.servisler) if (servisBekliyor(s)) bekleyenServis++;
  let acikGorev = 0;
  for (const g of defter.gorevler) if (g?.bitti !== true) acikGorev++;
  let bekleyenSiparis = 0;
  for (const s of defter.siparisler) if (s?.durum !== "teslim") bekleyenSiparis++;
  return {
    sayac: { eskiCihaz, bekleyenServis, acikGorev, bekleyenSiparis },
    bugun: bugunOzeti(defter, simdi),
    stok: {
      adet: sifir.adet + ikinciEl.adet,
      sermaye: alis,
      satisDegeri: satis,
      oran: satis > 0 ? Math.round((alis / satis) * 100) : 0,
      eskiCihaz,
    },
    eskimeAni: eskime,
  };
}

const anaKalici = kalici(
  (d: Defter, _simdi: Date) => [d.cihazlar, d.aksesuarlar, d.servisler, d.gorevler, d.siparisler, d.satislar],
  (_d: Defter, simdi: Date) => gunAnahtari(simdi),
  anaRakamlariHesapla,
  (r: AnaRakamlari, _d: Defter, simdi: Date) => simdi.getTime() < r.eskimeAni,
);

/**
 * The home screen's figures as kept between draws: worked out again when the lists may have
 * changed, the day did or a device in stock grew old. Shared: a reader must not change them.
 */
export const anaRakamlari = (defter: Defter, simdi: Date = new Date()): AnaRakamlari =>
  anaKalici(defter, simdi);
