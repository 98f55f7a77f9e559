import { bilgiVer } from "./kabuk/sayfa.ts";

/**
 * Actions that one screen group offers to others (the quick actions, the bottom bar, home tiles)
 * without importing it, so screen groups stay independent of each other.
 */
export type EylemAdi =
  | "btkSorgula"
  | "satisBaslat"
  | "cihazSat"
  | "cihazinSatisiniAc"
  | "satisBelgesiYazdir"
  | "satisFisiGonder"
  | "satisCsvVer"
  | "satisPdfVer"
  | "alisBaslat"
  | "alisBarkodOku"
  | "barkodAra"
  | "stokCsvVer"
  | "giderEkle"
  | "gorevEkle"
  | "dovizCevirici"
  | "cikisYap"
  | "bulutGetir"
  | "kurYenile"
  | "siparisEkle"
  | "servisdenAl"
  | "servisFormuYazdir";

const kayitli = new Map<EylemAdi, () => void>();

export function eylemKaydet(ad: EylemAdi, yap: () => void): void {
  kayitli.set(ad, yap);
}

export function eylemVar(ad: EylemAdi): boolean {
  return kayitli.has(ad);
}

export function eylem(ad: EylemAdi): void {
  const yap = kayitli.get(ad);
  if (yap) yap();
  else bilgiVer("Bu işlem henüz kullanıma açılmadı.");
}
