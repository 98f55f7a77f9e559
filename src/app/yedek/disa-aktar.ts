import { type CsvTablo, csvMetni, satisTablosu, stokTablosu } from "../../core/csv.ts";
import type { Cihaz, Satis } from "../../core/tipler.ts";
import { type DosyaSonu, yedekAdi } from "../../core/yedek.ts";
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { altSayfaKapat, bilgiVer } from "../kabuk/sayfa.ts";
import { satisSonListe } from "../satislar/liste.ts";
import { stokSonListe } from "../stok/stok.ts";
import { yetki, yetkiSor } from "../yetki.ts";
import { dosyaVer } from "./dosya.ts";

/** Builds a spreadsheet file and hands it over; the open sheet gives way to the confirmation. */
export function csvVer(son: DosyaSonu, tablo: CsvTablo): boolean {
  const ad = yedekAdi(S.defter.isletme, new Date(), son);
  if (!dosyaVer(ad, csvMetni(tablo), "text/csv")) return false;
  altSayfaKapat();
  bilgiVer("Dosya hazırlandı.");
  return true;
}

/** The given devices in their order; without a list, every device record as stored. */
export function stokDisaAktar(liste?: readonly Cihaz[]): boolean {
  if (!yetkiSor("raporGorur")) return false;
  return csvVer("stok.csv", stokTablosu(liste ?? S.defter.cihazlar, yetki("maliyetGorur")));
}

/** The given sales in their order; without a list, every sale, returned ones included. */
export function satisDisaAktar(liste?: readonly Satis[]): boolean {
  if (!yetkiSor("raporGorur")) return false;
  const tablo = satisTablosu(liste ?? S.defter.satislar, yetki("maliyetGorur"), S.defter.demo === true);
  return csvVer("satislar.csv", tablo);
}

eylemKaydet("stokCsvVer", () => void stokDisaAktar(stokSonListe()));
eylemKaydet("satisCsvVer", () => void satisDisaAktar(satisSonListe()));
