/*
 * Measures the stock screen with 500 and 5,000 devices, then the saving of a photo into a large
 * ledger. The screen part goes through `S.defter` and the screen's own filter, sort and search
 * functions, and resets them between figures so that one does not colour the next. The save part
 * builds its own ledger and compares the ledger store with a bare write of the same data, which
 * shows what the store adds.
 */
import { S } from "../src/app/durum.ts";
import { stokAra, stokCiz, stokSiraDegis, stokSuz } from "../src/app/stok/stok.ts";
import { defterDeposu } from "../src/core/defter-depo.ts";
import { DEFTER_ANAHTARI } from "../src/core/depo.ts";
import { depoAc } from "../src/services/depo.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { ekranHazirla, ilkKezOlc, sahneBosalt, sahneKur, yerlesim } from "./ekran.ts";
import { hamIslem } from "./ham-depo.ts";
import { cihazDefteri } from "./uret-cihaz.ts";
import { boyutluDefter } from "./uret-defter.ts";

export const baslik = "Stok ekranı (500 ve 5.000 cihaz) ve 20 MB defterde fotoğraf ekleyip kaydetme";

// A tiny real picture, so the rows that have one draw an image as they do in a shop.
async function kucukFoto(): Promise<string> {
  const c = document.createElement("canvas");
  c.width = 64;
  c.height = 64;
  const g = c.getContext("2d")!;
  g.fillStyle = "#0f766e";
  g.fillRect(0, 0, 64, 64);
  return c.toDataURL("image/jpeg", 0.72);
}

interface Sonuc {
  ilk: number;
  tus: number;
  rakam: number;
  soguk: number;
  sira: number;
}

async function olcek(adet: number, foto: string): Promise<Sonuc> {
  S.defter = cihazDefteri(adet, foto);
  // Reassigned by every first-draw round; the keystrokes and sort changes after it lay out the
  // section of the last one.
  let bolum = sahneKur("stok");
  stokSuz("hepsi");
  stokSiraDegis("yeni");
  stokAra("");
  const ilk = await sure(() => {
    bolum = sahneKur("stok");
    stokCiz();
    yerlesim(bolum);
  }, 7);
  // A keystroke that keeps many rows and one that narrows them, in turn; the wait for the next
  // frame is left out, it is the same whatever the list holds.
  let i = 0;
  const tus = await sure(() => {
    stokAra(i++ % 2 === 0 ? "a" : "ap");
    yerlesim(bolum);
  }, 15);
  // `i` runs on from the previous figure; only its parity matters, so the terms still alternate.
  const rakam = await sure(() => {
    stokAra(i++ % 2 === 0 ? "1" : "13");
    yerlesim(bolum);
  }, 15);
  stokAra("");
  // Alternates two orders, so every round really changes the sort instead of asking for the
  // current one again.
  const sira = await sure(() => {
    stokSiraDegis(i++ % 2 === 0 ? "ad" : "pahali");
    yerlesim(bolum);
  }, 9);
  // Back to the order the first draw used, so the cold keystroke is not measured under a price or
  // name sort.
  stokSiraDegis("yeni");
  // The first keystroke after the shop opened has no lowered texts to reuse yet.
  const soguk = await ilkKezOlc(
    7,
    () => {
      S.defter = cihazDefteri(adet, foto);
      stokAra("");
    },
    () => {
      stokAra("s");
      yerlesim(bolum);
    },
  );
  stokAra("");
  return { ilk, tus, rakam, soguk, sira };
}

const hamYaz = (metin: string) => hamIslem("readwrite", (t) => t.put(metin, DEFTER_ANAHTARI));

async function fotoKaydet(): Promise<Olcum[]> {
  const defter = boyutluDefter(20);
  // Counts characters of the JSON text, not stored bytes: 20,971,520 characters would read "20.0
  // MB".
  const boyut = `${(JSON.stringify(defter).length / 1024 / 1024).toFixed(1)} MB`;
  // 150,000 base64 characters stand for 112,500 bytes of image, at four characters to three bytes.
  const foto = `data:image/jpeg;base64,${"A".repeat(150_000)}`;
  const c = defter.cihazlar[0]!;
  await hamYaz(JSON.stringify(defter));
  const dd = defterDeposu(await depoAc(), { tohum: () => defter, yerUyar: () => {} });
  // The photo comes off only after the save has resolved, so each round writes the same ledger
  // plus one photo and not a growing one.
  const kaydet = await sure(async () => {
    c.fotograflar.push(foto);
    await dd.kaydet(defter);
    c.fotograflar.pop();
  }, 5);
  // The baseline: same ledger, photo and key, but only serializing and one raw put.
  const taban = await sure(async () => {
    c.fotograflar.push(foto);
    await hamYaz(JSON.stringify(defter));
    c.fotograflar.pop();
  }, 5);
  // Overwrites the large ledger, so it does not stay in the browser's store after the measurement.
  await hamYaz("{}");
  return [
    {
      ad: `fotoğraf ekle + kaydet (${boyut})`,
      ms: kaydet,
      not: `${kat(kaydet, taban, "taban")} (${taban.toFixed(1)} ms: dizgeleme + ham yazma)`,
    },
  ];
}

export default async function olc(): Promise<Olcum[]> {
  ekranHazirla(null);
  // One picture serves both sizes, so their rows differ in number and not in image cost.
  const foto = await kucukFoto();
  // One untimed round first, so the smaller shop does not pay for the engine's warm-up alone.
  await olcek(500, foto);
  const k = await olcek(500, foto);
  const b = await olcek(5000, foto);
  const kat5 = (x: number, y: number) => kat(x, y, "500");
  const satirlar: Olcum[] = [
    { ad: "ilk çizim 500", ms: k.ilk },
    { ad: "ilk çizim 5.000", ms: b.ilk, not: `${kat5(b.ilk, k.ilk)}; hedef < 3×` },
    { ad: "arama tuşu 500 (model)", ms: k.tus },
    { ad: "arama tuşu 5.000 (model)", ms: b.tus, not: `${kat5(b.tus, k.tus)}; hedef < 16 ms ve < 3×` },
    { ad: "arama tuşu 500 (IMEI rakamı)", ms: k.rakam },
    { ad: "arama tuşu 5.000 (IMEI rakamı)", ms: b.rakam, not: `${kat5(b.rakam, k.rakam)}; hedef < 16 ms` },
    { ad: "ilk arama tuşu 500", ms: k.soguk },
    { ad: "ilk arama tuşu 5.000", ms: b.soguk, not: kat5(b.soguk, k.soguk) },
    { ad: "sıralama değişimi 500", ms: k.sira },
    { ad: "sıralama değişimi 5.000", ms: b.sira, not: `${kat5(b.sira, k.sira)}; hedef < 3×` },
  ];
  sahneBosalt();
  satirlar.push(...(await fotoKaydet()));
  return satirlar;
}
