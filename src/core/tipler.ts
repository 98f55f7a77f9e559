/**
 * Record shapes of the ledger. Every record keeps unknown fields (a newer version or the panel may
 * have written them), hence the open index signature on each.
 */
import type { Kurus } from "./degerler.ts";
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

export interface Bildirim extends Acik {
  id: string;
}

// Shapes below are fleshed out by the code that owns each record kind.
export interface Cihaz extends Acik {
  id: string;
}
export interface Aksesuar extends Acik {
  id: string;
}
export interface Servis extends Acik {
  id: string;
}
export interface Satis extends Acik {
  id: string;
}
export interface CariKayit extends Acik {
  id: string;
}
export interface Gorev extends Acik {
  id: string;
}
export interface Siparis extends Acik {
  id: string;
}
export interface KaraListeKaydi extends Acik {}
export interface ImeiGecmisKaydi extends Acik {}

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
