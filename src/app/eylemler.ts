import { bilgiVer } from "./kabuk/sayfa.ts";

/**
 * Actions that one screen group offers to others (the quick actions, the bottom bar, home tiles)
 * without importing it, so screen groups stay independent of each other.
 */
export type EylemAdi =
  | "btkSorgula"
  | "btkPenceresi"
  | "satisBaslat"
  | "cihazSat"
  | "cihazinSatisiniAc"
  | "satisBelgesiYazdir"
  | "satisFisiGonder"
  | "satisCsvVer"
  | "satisPdfVer"
  | "alisBaslat"
  | "alisBarkodOku"
  | "imeiBarkodOku"
  | "satisBarkodOku"
  | "takasBarkodOku"
  | "aksesuarBarkodOku"
  | "btkBarkodOku"
  | "imeiTekrar"
  | "barkodAra"
  | "stokCsvVer"
  | "giderEkle"
  | "gorevEkle"
  | "dovizCevirici"
  | "cikisYap"
  | "bulutGetir"
  | "bulutAc"
  | "bulutSorusu"
  | "yedekAc"
  | "kurYenile"
  | "siparisEkle"
  | "servisdenAl"
  | "servisFormuYazdir";

/** An action may take one value (a search term, a record id), always passed as a value. */
type EylemIslevi = (deger?: string) => void;

const kayitli = new Map<EylemAdi, EylemIslevi>();

export function eylemKaydet(ad: EylemAdi, yap: EylemIslevi): void {
  kayitli.set(ad, yap);
}

export function eylemVar(ad: EylemAdi): boolean {
  return kayitli.has(ad);
}

export function eylem(ad: EylemAdi, deger?: string): void {
  const yap = kayitli.get(ad);
  if (yap) yap(deger);
  else bilgiVer("Bu işlem henüz kullanıma açılmadı.");
}
