import { S } from "../src/app/durum.ts";
import { servisAra, servisCiz, servisSuz } from "../src/app/servis/liste.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { ekranHazirla, ilkKezOlc, sahneBosalt, sahneKur, yerlesim } from "./ekran.ts";
import { servisDefteri } from "./uret-servis.ts";

export const baslik = "Servis listesi: ilk çizim ve bir arama tuşu (300 ve 3.000 iş)";

export default async function olc(): Promise<Olcum[]> {
  ekranHazirla(null);
  const sonuc: Record<number, { ilk: number; tus: number; kapali: number; soguk: number }> = {};
  // One untimed round first, so the smaller ledger does not pay for the engine's warm-up alone.
  S.defter = servisDefteri(300);
  sahneKur("servis");
  for (let i = 0; i < 20; i++) servisAra(i % 2 ? "a" : "");
  for (const adet of [300, 3000]) {
    S.defter = servisDefteri(adet);
    const bolum = sahneKur("servis");
    servisSuz("acik");
    servisAra("");
    const ilk = await sure(() => {
      sahneKur("servis");
      servisCiz();
      yerlesim();
    }, 7);
    // A keystroke that keeps most rows and one that narrows them, taken in turn. The figure is the
    // work the keystroke costs up to a laid-out page (filtering, drawing, style and layout); the
    // wait for the next frame is left out, it is the same whatever the list holds.
    let i = 0;
    const tusla = () => {
      servisAra(i++ % 2 === 0 ? "a" : "ay");
      yerlesim(bolum);
    };
    const tus = await sure(tusla, 15);
    servisSuz("kapali");
    const kapali = await sure(tusla, 15);
    servisAra("");
    servisSuz("acik");
    // The very first keystroke after opening has no lowered texts to reuse yet.
    const soguk = await ilkKezOlc(
      7,
      () => {
        S.defter = servisDefteri(adet);
        servisAra("");
      },
      () => {
        servisAra("ş");
        yerlesim(bolum);
      },
    );
    servisAra("");
    sonuc[adet] = { ilk, tus, kapali, soguk };
  }
  const k = sonuc[300]!;
  const b = sonuc[3000]!;
  sahneBosalt();
  return [
    { ad: "ilk çizim 300", ms: k.ilk },
    { ad: "ilk çizim 3.000", ms: b.ilk, not: kat(b.ilk, k.ilk, "300") },
    { ad: "arama tuşu 300 (Tümü)", ms: k.tus },
    { ad: "arama tuşu 3.000 (Tümü)", ms: b.tus, not: `${kat(b.tus, k.tus, "300")}; hedef < 16 ms` },
    { ad: "ilk arama tuşu 300", ms: k.soguk },
    { ad: "ilk arama tuşu 3.000", ms: b.soguk, not: kat(b.soguk, k.soguk, "300") },
    { ad: "arama tuşu 300 (Kapanan)", ms: k.kapali },
    {
      ad: "arama tuşu 3.000 (Kapanan)",
      ms: b.kapali,
      not: `${kat(b.kapali, k.kapali, "300")}; hedef < 16 ms`,
    },
  ];
}
