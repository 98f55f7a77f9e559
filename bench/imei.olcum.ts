/*
 * Times judging one IMEI against the ledger and drawing the query screen, at 1,000 and 10,000
 * devices. Each size loads its ledger into `S.defter`, which both measures then use. The notes
 * compare the two sizes: 2 ms growing to 20 ms prints "10.00× 1.000", growth in step with the
 * data.
 */
import { S } from "../src/app/durum.ts";
import { imeiCiz } from "../src/app/imei/imei.ts";
import { imeiDegerlendir } from "../src/core/imei.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { ekranHazirla, sahneBosalt, sahneKur, yerlesim } from "./ekran.ts";
import { imeiDefteri } from "./uret-imei.ts";

export const baslik = "IMEI değerlendirmesi ve sorgu ekranının ilk çizimi (1.000 ve 10.000 cihaz)";

export default async function olc(): Promise<Olcum[]> {
  const sonuc: Record<number, { degerlendir: number; ciz: number }> = {};
  for (const adet of [1000, 10_000]) {
    ekranHazirla(imeiDefteri(adet));
    // A number found in the middle of the book, so every list is walked in full.
    const imei = S.defter.cihazlar.find((_, i) => i >= adet / 2 && S.defter.cihazlar[i]!.imei !== "")!.imei;
    // The awaits run in order, so the judging is finished before the first draw starts and neither
    // figure includes the other's work.
    sonuc[adet] = {
      degerlendir: await sure(() => imeiDegerlendir(S.defter, imei), 9),
      ciz: await sure(() => {
        sahneKur("imei");
        imeiCiz();
        yerlesim();
      }, 7),
    };
  }
  sahneBosalt();
  const k = sonuc[1000]!;
  const b = sonuc[10_000]!;
  return [
    { ad: "değerlendirme 1.000", ms: k.degerlendir },
    { ad: "değerlendirme 10.000", ms: b.degerlendir, not: kat(b.degerlendir, k.degerlendir, "1.000") },
    { ad: "ekran 1.000 (kara liste 50)", ms: k.ciz },
    { ad: "ekran 10.000 (kara liste 500)", ms: b.ciz, not: kat(b.ciz, k.ciz, "1.000") },
  ];
}
