/**
 * Record shapes of the ledger. Every record keeps unknown fields (a newer version or the panel may
 * have written them), hence the open index signature on each.
 */
import type { Kurus } from "./degerler.ts";
import type { OdemeSatiri } from "./odeme.ts";
import type { Yetkiler } from "./yetki.ts";

type Acik = { [alan: string]: unknown };

export interface Kullanici extends Acik {
  id: string;
  ad: string;
  rol: string;
  telefon: string | null;
  sifre: string;
  subeId: string;
  sahip: boolean;
  yetkiler: Partial<Yetkiler>;
  indirimLimiti: Kurus | null;
  katilim: string | null;
  puan: number;
  gecici: boolean;
  davetAt: string | null;
  gecikSon: string | null;
  dogrulandiAt: string | null;
}

export interface Sube extends Acik {
  id: string;
  ad: string;
  adres: string;
}

export interface KasaHareketi extends Acik {
  id: string;
  yon: "giris" | "cikis";
  tutar: Kurus;
  aciklama: string;
  yontem: string;
  kim: string;
  at: string;
  kapali?: boolean;
}

export interface Kasa extends Acik {
  devir: Kurus;
  kapanisAt: string | null;
  hareketler: KasaHareketi[];
}

export interface Doviz extends Acik {
  guncelAt: string | null;
  kaynak: string;
  kurlar: unknown[];
  hata?: string | null;
}

export type BildirimTuru = "uyari" | "satis" | "notr" | "alis" | "servis";

/** A short message of the notifications list; `islev` names the screen or device it leads to. */
export interface Bildirim extends Acik {
  id: string;
  /** A `BildirimTuru`; a newer version may add kinds, shown as neutral. */
  tur: string;
  yazi: string;
  /** "git('{screen}')", "cihazAc('{id}')" or "". */
  islev: string;
  okundu: boolean;
  at: string;
}

export interface CihazGecmisi extends Acik {
  /** `alis`, `ek_maliyet`, `satis`, `iade`, `imei` or `servis`. */
  tur: string;
  aciklama: string;
  tutar?: Kurus;
  /** Null for the purchase entry of a device recorded without purchase data. */
  at: string | null;
}

export interface EkMaliyet extends Acik {
  ad: string;
  tutar: Kurus;
}

/** One physical device; its quantity is always one. */
export interface Cihaz extends Acik {
  id: string;
  baslik: string;
  marka: string;
  model: string;
  renk: string | null;
  /** A key of `CIHAZ_DURUMLARI`. */
  durum: string;
  /** A key of `CIHAZ_TURLERI`; a record without it is a phone. */
  tur?: string;
  /** Fifteen digits with a valid check digit, or "" when unknown. */
  imei: string;
  stokKodu: string;
  raf: string;
  seriNo: string;
  /** JPEG data addresses, at most six, in the order they were added. */
  fotograflar: string[];
  satisFiyati: Kurus;
  /** 0 when the device has no purchase record. */
  alisFiyati: Kurus;
  ekMaliyetler: EkMaliyet[];
  satici: string;
  saticiTel: string | null;
  belgeler?: string[];
  /** Null for a device recorded without purchase data. */
  alisAt: string | null;
  stokDurumu: "stokta" | "satildi";
  satisAt?: string | null;
  gecmis: CihazGecmisi[];
  btk?: { durum: string; markaModel: string; at: string; onaylayan: string } & Acik;
  rezerve?: boolean;
}

// Shapes below are fleshed out by the code that owns each record kind.
/** Counted stock: cases, protectors, cables and parts, sold by quantity. */
export interface Aksesuar extends Acik {
  id: string;
  ad: string;
  /** A key of `AKSESUAR_TURLERI`. */
  tur: string;
  /** Without white space; when not empty, no other accessory has it. */
  barkod: string;
  adet: number;
  /** Quantity at or below which the accessory counts as running out; missing counts as 0. */
  kritik?: number;
  alisFiyati: Kurus;
  satisFiyati: Kurus;
  raf: string;
  tedarikci: string;
  fotograflar: string[];
  at: string;
  /** Time of the last count that changed the quantity. */
  sonSayim?: string;
}
/** A part or a labour line of a repair, at what it costs the shop. */
export interface ServisParca extends Acik {
  ad: string;
  maliyet: Kurus;
}
export interface ServisGecmisi extends Acik {
  durum: string;
  at: string;
  /** Only on the opening entry, and only when the phone opened the record. */
  kim?: string;
}
/**
 * A repair job. Records from the panel and the demo shop carry fewer fields, so every reader
 * treats a missing `tc`, `adres`, `dahiliNot`, `kilitli`, `parcalar` or `maliyet` as empty.
 */
export interface Servis extends Acik {
  id: string;
  takipNo: string;
  cihaz: string;
  musteri: string;
  telefon: string | null;
  imei?: string;
  ariza?: string;
  tc?: string;
  adres?: string;
  kilitli?: boolean;
  dahiliNot?: string;
  musteriFiyati: Kurus;
  maliyet?: Kurus;
  parcalar?: ServisParca[];
  teslimTarihi?: string | null;
  durum: string;
  acilisAt: string;
  gecmis: ServisGecmisi[];
  fotograflar?: string[];
  /** Set once by the delivery that collected the money; while set, no second collection is asked. */
  tahsilAt?: string;
  tahsilat?: Kurus;
  tahsilYontem?: string;
  komisyon?: Kurus;
  netKar?: Kurus;
}
/** A line of a cart, copied as it was into the sale it ended in. */
export interface SatisKalemi extends Acik {
  id: string;
  /** The device of a device line; null for a line typed by hand; absent on accessory lines. */
  cihazId?: string | null;
  /** Present on accessory lines only. */
  aksesuarId?: string;
  ad: string;
  imei: string;
  adet: number;
  birim: Kurus;
  maliyet: Kurus;
}

/** A completed sale. It is never deleted: a return stamps it and it stops counting. */
export interface Satis extends Acik {
  id: string;
  no: string;
  kalemler: SatisKalemi[];
  musteri: string;
  telefon: string | null;
  garantiAy: number;
  indirim: Kurus;
  toplam: Kurus;
  maliyet: Kurus;
  komisyon: Kurus;
  netKar: Kurus;
  tahsil: Kurus;
  veresiye: Kurus;
  odemeler: OdemeSatiri[];
  kim: string;
  at: string;
  takasCihazIdleri?: string[];
  iadeAt?: string;
  iadeEden?: string;
}

/** One entry of a customer's credit account; the phone number is the account. */
export interface CariKayit extends Acik {
  id: string;
  ad: string;
  telefon: string;
  /** `borc` raises the balance; `tahsilat` and `iade` lower it. */
  yon: "borc" | "tahsilat" | "iade";
  tutar: Kurus;
  aciklama: string;
  at: string;
}
export interface Gorev extends Acik {
  id: string;
  /** What is to be done; never empty. */
  yazi: string;
  bitti: boolean;
  /** Moment of adding. */
  at: string;
}

export type SiparisDurumu = "bekliyor" | "geldi" | "teslim";

/** A device a customer wants that the shop does not have in stock. */
export interface Siparis extends Acik {
  id: string;
  /** The wanted device; never empty. */
  model: string;
  musteri: string;
  /** "+90" and ten digits, or null when no number was given. */
  telefon: string | null;
  /** Deposit taken; 0 when none. */
  kapora: Kurus;
  durum: SiparisDurumu;
  /** Moment the order was taken. */
  at: string;
}
/** A number the shop refuses to trust; the same IMEI may stand in the list more than once. */
export interface KaraListeKaydi extends Acik {
  imei: string;
  /** Never empty. */
  sebep: string;
  at: string;
  kim: string;
}
/** One IMEI query, newest first in the ledger, at most fifty kept. */
export interface ImeiGecmisKaydi extends Acik {
  /** The digits queried, of any length from one up. */
  imei: string;
  /** `temiz` or `kara`; anything else read from an older ledger shows as invalid. */
  sonuc: string;
  kim: string;
  at: string;
}

export interface Defter extends Acik {
  demo?: boolean;
  isletme?: string;
  sube?: string;
  sehir?: string;
  cihazlar: Cihaz[];
  aksesuarlar: Aksesuar[];
  servisler: Servis[];
  satislar: Satis[];
  cari: CariKayit[];
  karaListe: KaraListeKaydi[];
  imeiGecmisi: ImeiGecmisKaydi[];
  gorevler: Gorev[];
  siparisler: Siparis[];
  bildirimler: Bildirim[];
  kullanicilar: Kullanici[];
  subeler: Sube[];
  kasa: Kasa;
  doviz: Doviz;
  btkKayitlari: Record<string, unknown>;
  sonServisSira: number;
  sonBildirimGunu?: string;
}
