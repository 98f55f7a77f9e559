/*
 * Measures writing and reading backup texts for two ledgers, one rich in sales and one in photos,
 * then turning the first into stock and sales CSV. Both ledgers are built before timing starts,
 * and the results are collected in running order, each with its label and time.
 */
import { baslangicAyari } from "../src/app/baslangic-ayari.ts";
import { csvMetni, satisTablosu, stokTablosu } from "../src/core/csv.ts";
import { defteriTamamla } from "../src/core/defter.ts";
import { yedekCoz, yedekMetni, yedekPaketi } from "../src/core/yedek.ts";
import { type Olcum, sure } from "./arac.ts";
import { boyutluDefter } from "./uret-defter.ts";
import { satisDefteri } from "./uret-satis.ts";

export const baslik =
  "Yedek ve CSV: paket yazma, okuma ve tamamlama; stok ve satış dosyaları (20.000 satış, 20 MB defter)";

export default async function olc(): Promise<Olcum[]> {
  const simdi = new Date();
  const satisli = satisDefteri(20_000);
  const buyuk = boyutluDefter(20);
  const sonuc: Olcum[] = [];
  for (const [ad, d] of [
    ["20.000 satış", satisli],
    ["20 MB", buyuk],
  ] as const) {
    // Made once outside the timed calls: it gives the size for the note and the input for the
    // reading step, so writing is not counted there.
    const metin = yedekMetni(yedekPaketi(d, simdi, "Ölçüm"));
    sonuc.push({
      ad: `Yedek dosyası yazma (${ad})`,
      ms: await sure(() => yedekMetni(yedekPaketi(d, simdi, "Ölçüm")), 5),
      not: `${(metin.length / 1_048_576).toFixed(1)} MB`,
    });
    sonuc.push({
      ad: `Yedek okuma ve tamamlama (${ad})`,
      ms: await sure(async () => {
        // Completion is awaited inside the timed function so that it counts, and it runs only when
        // decoding succeeded.
        const c = yedekCoz(metin);
        if (c.tamam) await defteriTamamla(c.belge, baslangicAyari());
      }, 5),
    });
  }
  sonuc.push({
    ad: `Stok CSV (${satisli.cihazlar.length} cihaz)`,
    ms: await sure(() => csvMetni(stokTablosu(satisli.cihazlar, true, simdi)), 7),
  });
  sonuc.push({
    ad: "Satış CSV (20.000 satış)",
    ms: await sure(() => csvMetni(satisTablosu(satisli.satislar, true)), 5),
  });
  return sonuc;
}
