import { S } from "../src/app/durum.ts";
import { stokAra, stokCiz, stokSiraDegis, stokSuz } from "../src/app/stok/stok.ts";
import { defterDeposu } from "../src/core/defter-depo.ts";
import { DEFTER_ANAHTARI } from "../src/core/depo.ts";
import { TUM_YETKI } from "../src/core/yetki.ts";
import { depoAc } from "../src/services/depo.ts";
import { kareBekle, type Olcum, oran, sure } from "./arac.ts";
import { cihazDefteri } from "./uret-cihaz.ts";
import { boyutluDefter } from "./uret-defter.ts";

export const baslik = "Stok ekranı (500 ve 5.000 cihaz) ve 20 MB defterde fotoğraf ekleyip kaydetme";

function sahneKur(): HTMLElement {
  const kok = document.getElementById("olcum")!;
  const bolum = document.createElement("section");
  bolum.className = "ekran";
  bolum.dataset.ekran = "stok";
  kok.replaceChildren(bolum);
  return bolum;
}

const yerlesim = (el: HTMLElement) => void el.getBoundingClientRect().height;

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
  let bolum = sahneKur();
  stokSuz("hepsi");
  stokSiraDegis("yeni");
  stokAra("");
  const ilk = await sure(() => {
    bolum = sahneKur();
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
  const rakam = await sure(() => {
    stokAra(i++ % 2 === 0 ? "1" : "13");
    yerlesim(bolum);
  }, 15);
  stokAra("");
  const sira = await sure(() => {
    stokSiraDegis(i++ % 2 === 0 ? "ad" : "pahali");
    yerlesim(bolum);
  }, 9);
  stokSiraDegis("yeni");
  // The first keystroke after the shop opened has no lowered texts to reuse yet.
  const soguklar: number[] = [];
  for (let j = 0; j < 7; j++) {
    S.defter = cihazDefteri(adet, foto);
    stokAra("");
    await kareBekle();
    const t0 = performance.now();
    stokAra("s");
    yerlesim(bolum);
    soguklar.push(performance.now() - t0);
  }
  soguklar.sort((a, b) => a - b);
  stokAra("");
  return { ilk, tus, rakam, soguk: soguklar[3]!, sira };
}

function hamYaz(metin: string): Promise<void> {
  return new Promise((coz, ret) => {
    const r = indexedDB.open("velorin", 1);
    r.onupgradeneeded = () => r.result.createObjectStore("anahtarlar");
    r.onsuccess = () => {
      const vt = r.result;
      const t = vt.transaction("anahtarlar", "readwrite", { durability: "strict" });
      t.objectStore("anahtarlar").put(metin, DEFTER_ANAHTARI);
      t.oncomplete = () => {
        vt.close();
        coz();
      };
      t.onerror = () => ret(t.error);
    };
    r.onerror = () => ret(r.error);
  });
}

async function fotoKaydet(): Promise<Olcum[]> {
  const defter = boyutluDefter(20);
  const boyut = `${(JSON.stringify(defter).length / 1024 / 1024).toFixed(1)} MB`;
  const foto = `data:image/jpeg;base64,${"A".repeat(150_000)}`;
  const c = defter.cihazlar[0]!;
  await hamYaz(JSON.stringify(defter));
  const dd = defterDeposu(await depoAc(), { tohum: () => defter, yerUyar: () => {} });
  const kaydet = await sure(async () => {
    c.fotograflar.push(foto);
    await dd.kaydet(defter);
    c.fotograflar.pop();
  }, 5);
  const taban = await sure(async () => {
    c.fotograflar.push(foto);
    await hamYaz(JSON.stringify(defter));
    c.fotograflar.pop();
  }, 5);
  await hamYaz("{}");
  return [
    {
      ad: `fotoğraf ekle + kaydet (${boyut})`,
      ms: kaydet,
      not: `${oran(kaydet, taban).toFixed(2)}× taban (${taban.toFixed(1)} ms: dizgeleme + ham yazma)`,
    },
  ];
}

export default async function olc(): Promise<Olcum[]> {
  S.kullanici = {
    id: "u1",
    ad: "Ölçüm",
    rol: "İşletme sahibi",
    telefon: null,
    sifre: "",
    subeId: "s1",
    sahip: true,
    yetkiler: { ...TUM_YETKI },
    indirimLimiti: null,
    katilim: null,
    puan: 0,
    gecici: false,
    davetAt: null,
    gecikSon: null,
    dogrulandiAt: null,
  };
  const foto = await kucukFoto();
  // One untimed round first, so the smaller shop does not pay for the engine's warm-up alone.
  await olcek(500, foto);
  const k = await olcek(500, foto);
  const b = await olcek(5000, foto);
  const kat = (x: number, y: number) => `${oran(x, y).toFixed(2)}× 500`;
  const satirlar: Olcum[] = [
    { ad: "ilk çizim 500", ms: k.ilk },
    { ad: "ilk çizim 5.000", ms: b.ilk, not: `${kat(b.ilk, k.ilk)}; hedef < 3×` },
    { ad: "arama tuşu 500 (model)", ms: k.tus },
    { ad: "arama tuşu 5.000 (model)", ms: b.tus, not: `${kat(b.tus, k.tus)}; hedef < 16 ms ve < 3×` },
    { ad: "arama tuşu 500 (IMEI rakamı)", ms: k.rakam },
    { ad: "arama tuşu 5.000 (IMEI rakamı)", ms: b.rakam, not: `${kat(b.rakam, k.rakam)}; hedef < 16 ms` },
    { ad: "ilk arama tuşu 500", ms: k.soguk },
    { ad: "ilk arama tuşu 5.000", ms: b.soguk, not: kat(b.soguk, k.soguk) },
    { ad: "sıralama değişimi 500", ms: k.sira },
    { ad: "sıralama değişimi 5.000", ms: b.sira, not: `${kat(b.sira, k.sira)}; hedef < 3×` },
  ];
  document.getElementById("olcum")?.replaceChildren();
  satirlar.push(...(await fotoKaydet()));
  return satirlar;
}
