/*
 * Times saving and loading a ledger through the app's depot at three sizes, each beside a floor
 * that does the same work with plain JSON and one raw IndexedDB request. The notes give the
 * depot's time as a multiple of that floor.
 */
import { defterDeposu } from "../src/core/defter-depo.ts";
import { DEFTER_ANAHTARI } from "../src/core/depo.ts";
import { depoAc } from "../src/services/depo.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { hamIslem } from "./ham-depo.ts";
import { boyutluDefter } from "./uret-defter.ts";

export const baslik = "Defter: yükleme ve kaydetme (IndexedDB)";

export default async function olc(): Promise<Olcum[]> {
  const satirlar: Olcum[] = [];
  for (const mb of [1, 5, 20]) {
    const defter = boyutluDefter(mb);
    const metin = JSON.stringify(defter);
    const boyut = `${(metin.length / 1024 / 1024).toFixed(1)} MB`;
    // Stored raw first, so the depot opened next finds a ledger already there.
    await hamIslem("readwrite", (t) => t.put(metin, DEFTER_ANAHTARI));

    const depo = await depoAc();
    // Saves go through the writing worker once it has opened the store.
    await new Promise((c) => setTimeout(c, 200));
    const dd = defterDeposu(depo, { tohum: () => defter, yerUyar: () => {} });
    const kaydet = await sure(() => dd.kaydet(defter), 5);
    const kaydetTaban = await sure(async () => {
      const m = JSON.stringify(defter);
      await hamIslem("readwrite", (t) => t.put(m, DEFTER_ANAHTARI));
    }, 5);

    // Each round opens a new depot, so the figure covers opening as well as reading; the raw floor
    // opens its own connection in each round too.
    const yukle = await sure(async () => {
      const d = await depoAc();
      await defterDeposu(d, { tohum: () => defter, yerUyar: () => {} }).yukle();
    }, 5);
    const yukleTaban = await sure(async () => {
      const m = (await hamIslem("readonly", (t) => t.get(DEFTER_ANAHTARI))) as string;
      JSON.parse(m);
    }, 5);

    satirlar.push(
      {
        ad: `yukle ${boyut}`,
        ms: yukle,
        not: `${kat(yukle, yukleTaban, "taban")} (${yukleTaban.toFixed(1)} ms: ham okuma + ayrıştırma)`,
      },
      {
        ad: `kaydet ${boyut}`,
        ms: kaydet,
        not: `${kat(kaydet, kaydetTaban, "taban")} (${kaydetTaban.toFixed(1)} ms: dizgeleme + ham yazma)`,
      },
    );
  }
  // The key is removed so the last ledger does not stay in the store for whatever runs next.
  await hamIslem("readwrite", (t) => t.delete(DEFTER_ANAHTARI));
  return satirlar;
}
