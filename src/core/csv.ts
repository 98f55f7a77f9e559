// Spreadsheet exports of the stock and the sales, written for Excel with Turkish settings:
// a byte-order mark, semicolons between cells and amounts with a decimal comma.
import { CIHAZ_DURUMLARI, CIHAZ_TURLERI, cihazKari, cihazMaliyeti, stokGunu } from "./cihaz.ts";
import { type Kurus, kucukTr, tarih, tarihSaat, telYaz } from "./degerler.ts";
import type { Cihaz, Satis } from "./tipler.ts";

export interface CsvTablo {
  baslik: string[];
  satirlar: string[][];
}

const tutar = (x: unknown): Kurus => (typeof x === "number" && Number.isFinite(x) ? Math.round(x) : 0);

/** Kuruş as "1250,50": two decimals, a decimal comma, no thousands separator. */
export function csvPara(k: Kurus): string {
  const n = tutar(k);
  const mutlak = Math.abs(n);
  const lira = Math.floor(mutlak / 100);
  const kurus = String(mutlak % 100).padStart(2, "0");
  return `${n < 0 ? "-" : ""}${lira},${kurus}`;
}

// A cell a spreadsheet would run as a formula. Amounts like "-12,50" are numbers, not formulas.
const FORMUL_BASI = /^[=+\-@\t\r]/;
const SAYI = /^-?\d+(,\d+)?$/;

function hucre(deger: string): string {
  const m = FORMUL_BASI.test(deger) && !SAYI.test(deger) ? `'${deger}` : deger;
  return `"${m.replace(/"/g, '""')}"`;
}

/**
 * One line: every cell in double quotes with inner quotes doubled, cells joined by semicolons,
 * which Excel with Turkish settings splits into columns while commas stay inside the amounts.
 */
export const csvSatir = (hucreler: readonly string[]): string => hucreler.map(hucre).join(";");

/** The whole file: the byte-order mark, the header, the rows, CR LF between lines and none after. */
export function csvMetni(t: CsvTablo): string {
  return `\uFEFF${[t.baslik, ...t.satirlar].map(csvSatir).join("\r\n")}`;
}

const metin = (x: unknown): string => (typeof x === "string" ? x : x == null ? "" : String(x));

function turEtiketi(tur: unknown): string {
  return CIHAZ_TURLERI.find((t) => t.anahtar === tur)?.etiket ?? "Telefon";
}

function durumAdi(durum: unknown): string {
  return CIHAZ_DURUMLARI.find((d) => d.anahtar === durum)?.etiket ?? metin(durum);
}

const gunYa = (an: unknown): string => (typeof an === "string" && an !== "" ? tarih(an) : "");

/** The stock file's table; cost columns only for a user allowed to see costs. */
export function stokTablosu(
  cihazlar: readonly Cihaz[],
  maliyetli: boolean,
  simdi: Date = new Date(),
): CsvTablo {
  const baslik = ["Stok kodu", "Marka", "Model", "Renk", "Durum", "Tür", "IMEI"];
  if (maliyetli) baslik.push("Alış", "Ek maliyet", "Maliyet");
  baslik.push("Satış fiyatı");
  if (maliyetli) baslik.push("Kâr");
  baslik.push("Tedarikçi", "Alış tarihi", "Stok günü", "Stok durumu");
  const satirlar = cihazlar.map((c) => {
    const maliyet = cihazMaliyeti(c);
    const r = [metin(c.stokKodu), metin(c.marka), metin(c.model), metin(c.renk), durumAdi(c.durum)];
    r.push(turEtiketi(c.tur), metin(c.imei));
    if (maliyetli) r.push(csvPara(c.alisFiyati), csvPara(maliyet - tutar(c.alisFiyati)), csvPara(maliyet));
    r.push(csvPara(c.satisFiyati));
    if (maliyetli) r.push(csvPara(cihazKari(c)));
    const gun = stokGunu(c, simdi);
    r.push(metin(c.satici), gunYa(c.alisAt), gun === null ? "" : String(gun));
    r.push(c.stokDurumu === "stokta" ? "Stokta" : "Satıldı");
    return r;
  });
  return { baslik, satirlar };
}

/** The sales file's table: one line per item, the sale's own values repeated on each. */
export function satisTablosu(satislar: readonly Satis[], maliyetli: boolean, demo = false): CsvTablo {
  const baslik = ["Fiş no", "Tarih", "Müşteri", "Telefon", "Ürün", "IMEI", "Adet", "Birim fiyat"];
  if (maliyetli) baslik.push("Maliyet");
  baslik.push("İndirim", "Komisyon", "Toplam", "Tahsilat", "Veresiye");
  if (maliyetli) baslik.push("Net kâr");
  baslik.push("Ödeme", "Satan", "Durum");
  const satirlar: string[][] = [];
  for (const s of satislar) {
    const odeme = (s.odemeler ?? []).map((o) => metin(o?.yontem)).join("+");
    const durum = typeof s.iadeAt === "string" && s.iadeAt !== "" ? `İADE ${tarih(s.iadeAt)}` : "";
    for (const k of s.kalemler ?? []) {
      const r = [metin(s.no), tarihSaat(s.at), metin(s.musteri), telYaz(s.telefon, demo)];
      r.push(metin(k.ad), metin(k.imei), String(tutar(k.adet)), csvPara(k.birim));
      if (maliyetli) r.push(csvPara(k.maliyet));
      r.push(
        csvPara(s.indirim),
        csvPara(s.komisyon),
        csvPara(s.toplam),
        csvPara(s.tahsil),
        csvPara(s.veresiye),
      );
      if (maliyetli) r.push(csvPara(s.netKar));
      r.push(odeme, metin(s.kim), durum);
      satirlar.push(r);
    }
  }
  return { baslik, satirlar };
}

/**
 * The panel's sales file: one line per sale, the profit column only for a user allowed to see
 * costs, a returned sale marked "iade" rather than left out.
 */
export function panelSatisTablosu(satislar: readonly Satis[], maliyetli: boolean): CsvTablo {
  const baslik = ["Fiş", "Tarih", "Kalem", "Müşteri", "Satan", "Tutar"];
  if (maliyetli) baslik.push("Kâr");
  baslik.push("Durum");
  const satirlar = satislar.map((s) => {
    const kalemler = (s.kalemler ?? []).map((k) => metin(k?.ad)).join(" + ");
    const r = [metin(s.no), tarihSaat(s.at), kalemler, metin(s.musteri), metin(s.kim), csvPara(s.toplam)];
    if (maliyetli) r.push(csvPara(s.netKar));
    r.push(s.iadeAt ? "iade" : "satış");
    return r;
  });
  return { baslik, satirlar };
}

/** "velorin-{shop}-satislar.csv": the name in lower case, every run of other characters one "-". */
export function panelSatisDosyaAdi(isletme: string | null | undefined): string {
  const ad = typeof isletme === "string" && isletme !== "" ? isletme : "dukkan";
  return `velorin-${kucukTr(ad).replace(/[^a-z0-9]+/g, "-")}-satislar.csv`;
}
