import { bosDefter } from "../src/core/defter.ts";
import type { Aksesuar, Defter, SatisKalemi } from "../src/core/tipler.ts";

export const GUN = 86_400_000;

export const ADLAR = [
  "Ayşe",
  "Mehmet",
  "Zeynep",
  "Can",
  "Elif",
  "Burak",
  "İrem",
  "Okan",
  "Şule",
  "Ömer",
  "Selin",
  "Ilgaz",
];
export const SOYADLAR = [
  "Yılmaz",
  "Kaya",
  "Demir",
  "Şahin",
  "Çelik",
  "Öztürk",
  "Aydın",
  "Arslan",
  "Koç",
  "Kurt",
];

/** An empty ledger of the shop every benchmark measures. */
export const olcumDefteri = (): Defter => ({ ...bosDefter(), isletme: "Ölçüm İletişim" });

/** Picks one of a list with the generator's own random source, so a ledger is the same every run. */
export const secici =
  (r: () => number) =>
  <T>(l: readonly T[]): T =>
    l[Math.floor(r() * l.length)]!;

/** Fourteen digits made a valid IMEI by their Luhn check digit. */
export function imeiTamamla(govde: string): string {
  let t = 0;
  for (let i = 0; i < 14; i++) {
    let h = govde.charCodeAt(i) - 48;
    if (i % 2 === 1) {
      h *= 2;
      if (h > 9) h -= 9;
    }
    t += h;
  }
  return govde + String((10 - (t % 10)) % 10);
}

/** One piece of an accessory as a sale's line. */
export const aksesuarKalemi = (id: string, a: Aksesuar): SatisKalemi => ({
  id,
  aksesuarId: a.id,
  ad: a.ad,
  imei: "",
  adet: 1,
  birim: a.satisFiyati,
  maliyet: a.alisFiyati,
});
