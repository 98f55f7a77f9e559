import { S } from "../src/app/durum.ts";
import { servisAra, servisCiz, servisSuz } from "../src/app/servis/liste.ts";
import { TUM_YETKI } from "../src/core/yetki.ts";
import { kareBekle, type Olcum, oran, sure } from "./arac.ts";
import { servisDefteri } from "./uret-servis.ts";

export const baslik = "Servis listesi: ilk çizim ve bir arama tuşu (300 ve 3.000 iş)";

function sahneKur(): HTMLElement {
  const kok = document.getElementById("olcum")!;
  const bolum = document.createElement("section");
  bolum.className = "ekran";
  bolum.dataset.ekran = "servis";
  kok.replaceChildren(bolum);
  return bolum;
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
  const satirlar: Olcum[] = [];
  const sonuc: Record<number, { ilk: number; tus: number; kapali: number; soguk: number }> = {};
  // One untimed round first, so the smaller ledger does not pay for the engine's warm-up alone.
  S.defter = servisDefteri(300);
  sahneKur();
  for (let i = 0; i < 20; i++) servisAra(i % 2 ? "a" : "");
  for (const adet of [300, 3000]) {
    S.defter = servisDefteri(adet);
    const bolum = sahneKur();
    servisSuz("acik");
    servisAra("");
    const ilk = await sure(() => {
      sahneKur();
      servisCiz();
      void document.getElementById("olcum")!.getBoundingClientRect().height;
    }, 7);
    // A keystroke that keeps most rows and one that narrows them, taken in turn. The figure is the
    // work the keystroke costs up to a laid-out page (filtering, drawing, style and layout); the
    // wait for the next frame is left out, it is the same whatever the list holds.
    let i = 0;
    const tusla = () => {
      servisAra(i++ % 2 === 0 ? "a" : "ay");
      void bolum.getBoundingClientRect().height;
    };
    const tus = await sure(tusla, 15);
    servisSuz("kapali");
    const kapali = await sure(tusla, 15);
    servisAra("");
    servisSuz("acik");
    // The very first keystroke after opening has no lowered texts to reuse yet.
    const soguklar: number[] = [];
    for (let j = 0; j < 7; j++) {
      S.defter = servisDefteri(adet);
      servisAra("");
      await kareBekle();
      const t0 = performance.now();
      servisAra("ş");
      void bolum.getBoundingClientRect().height;
      soguklar.push(performance.now() - t0);
    }
    soguklar.sort((a, b) => a - b);
    servisAra("");
    sonuc[adet] = { ilk, tus, kapali, soguk: soguklar[3]! };
  }
  const k = sonuc[300]!;
  const b = sonuc[3000]!;
  satirlar.push(
    { ad: "ilk çizim 300", ms: k.ilk },
    { ad: "ilk çizim 3.000", ms: b.ilk, not: `${oran(b.ilk, k.ilk).toFixed(2)}× 300` },
    { ad: "arama tuşu 300 (Tümü)", ms: k.tus },
    { ad: "arama tuşu 3.000 (Tümü)", ms: b.tus, not: `${oran(b.tus, k.tus).toFixed(2)}× 300; hedef < 16 ms` },
    { ad: "ilk arama tuşu 300", ms: k.soguk },
    { ad: "ilk arama tuşu 3.000", ms: b.soguk, not: `${oran(b.soguk, k.soguk).toFixed(2)}× 300` },
    { ad: "arama tuşu 300 (Kapanan)", ms: k.kapali },
    {
      ad: "arama tuşu 3.000 (Kapanan)",
      ms: b.kapali,
      not: `${oran(b.kapali, k.kapali).toFixed(2)}× 300; hedef < 16 ms`,
    },
  );
  document.getElementById("olcum")?.replaceChildren();
  return satirlar;
}
