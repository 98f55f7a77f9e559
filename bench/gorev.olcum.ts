/*
 * Times drawing the task and customer order screens with 200 and then 2,000 records. The user is
 * signed in once; after that only `S.defter` is swapped, and both screens draw from it before the
 * next size is loaded.
 */
import { S } from "../src/app/durum.ts";
import { gorevCiz } from "../src/app/gorev/gorev.ts";
import { siparisCiz } from "../src/app/gorev/siparis.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { ekranHazirla, sahneBosalt, sahneKur, yerlesim } from "./ekran.ts";
import { gorevDefteri } from "./uret-gorev.ts";

export const baslik = "Görevler ve müşteri siparişleri: ilk çizim (200 ve 2.000 kayıt)";

/**
 * Each run gets a new empty section, so the draw never updates rows left by the run before.
 * Forcing layout keeps the browser from putting that work off until after the clock stops.
 */
function cizimOlc(ekran: string, ciz: () => void): Promise<number> {
  return sure(() => {
    sahneKur(ekran);
    ciz();
    yerlesim();
  }, 7);
}

export default async function olc(): Promise<Olcum[]> {
  ekranHazirla(gorevDefteri(200));
  // One untimed round first, so the smaller list does not pay for the engine's warm-up alone.
  await cizimOlc("gorevler", gorevCiz);
  await cizimOlc("siparisler", siparisCiz);
  const sonuc: Record<number, { gorev: number; siparis: number }> = {};
  for (const adet of [200, 2000]) {
    S.defter = gorevDefteri(adet);
    sonuc[adet] = {
      gorev: await cizimOlc("gorevler", gorevCiz),
      siparis: await cizimOlc("siparisler", siparisCiz),
    };
  }
  sahneBosalt();
  const k = sonuc[200]!;
  const b = sonuc[2000]!;
  return [
    { ad: "görevler 200", ms: k.gorev },
    { ad: "görevler 2.000", ms: b.gorev, not: kat(b.gorev, k.gorev, "200") },
    { ad: "siparişler 200", ms: k.siparis },
    { ad: "siparişler 2.000", ms: b.siparis, not: kat(b.siparis, k.siparis, "200") },
  ];
}
