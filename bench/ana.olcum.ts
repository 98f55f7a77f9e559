import { anaCiz } from "../src/app/ana/ana.ts";
import { S } from "../src/app/durum.ts";
import { pinDogrula, pinOzet } from "../src/core/pin.ts";
import { kat, type Olcum, oran, sure } from "./arac.ts";
import { ekranHazirla, ilkKezOlc, sahneBosalt, sahneKur, yerlesim } from "./ekran.ts";
import { anaDefteri } from "./uret-ana.ts";

export const baslik = "Anasayfa: çizim ve bir arama tuşu (tam ve onda bir defter); PIN özeti";

function ara(bolum: HTMLElement, metin: string): void {
  const girdi = bolum.querySelector<HTMLInputElement>("#anaAra")!;
  girdi.value = metin;
  girdi.dispatchEvent(new Event("input"));
  yerlesim(bolum);
}

interface Sonuc {
  cizim: number;
  tus: number;
  soguk: number;
}

async function olcek(o: number): Promise<Sonuc> {
  S.defter = anaDefteri(o);
  let bolum = sahneKur("ana");
  anaCiz();
  ara(bolum, "");
  const cizim = await sure(() => {
    bolum = sahneKur("ana");
    anaCiz();
    yerlesim(bolum);
  }, 9);
  // Typing on: a term that keeps many results, then one that narrows them, taken in turn. The
  // figure is the keystroke's work up to a laid-out page; the wait for the frame is the same for all.
  let i = 0;
  const terimler = ["iph", "iphone 1", "ayşe", "355"];
  const tus = await sure(() => ara(bolum, terimler[i++ % terimler.length]!), 21);
  ara(bolum, "");
  // The first keystroke after the ledger was loaded has no lowered texts to reuse yet.
  const soguk = await ilkKezOlc(
    5,
    () => {
      S.defter = anaDefteri(o);
      bolum = sahneKur("ana");
      anaCiz();
    },
    () => ara(bolum, "ş"),
    () => ara(bolum, ""),
  );
  return { cizim, tus, soguk };
}

export default async function olc(): Promise<Olcum[]> {
  ekranHazirla(null, "Ölçüm Sahibi");
  // An untimed round first, so the small ledger does not pay for the engine's warm-up alone.
  await olcek(0.1);
  const k = await olcek(0.1);
  const b = await olcek(1);

  const ozet = await sure(() => pinOzet("482916"), 5);
  const yedek = await sure(() => pinOzet("482916", { subtle: null }), 3);
  const kayitli = await pinOzet("482916");
  const dogrula = await sure(() => pinDogrula("482916", kayitli), 5);
  sahneBosalt();
  return [
    { ad: "anasayfa çizimi 1/10", ms: k.cizim },
    { ad: "anasayfa çizimi tam", ms: b.cizim, not: kat(b.cizim, k.cizim, "onda bir") },
    { ad: "arama tuşu 1/10", ms: k.tus },
    { ad: "arama tuşu tam", ms: b.tus, not: `${kat(b.tus, k.tus, "onda bir")}; hedef < 16 ms, < 3×` },
    { ad: "ilk arama tuşu 1/10", ms: k.soguk },
    { ad: "ilk arama tuşu tam", ms: b.soguk, not: kat(b.soguk, k.soguk, "onda bir") },
    { ad: "PIN özeti (Web Crypto)", ms: ozet, not: "210.000 tur PBKDF2-SHA-256" },
    {
      ad: "PIN özeti (kütüphane)",
      ms: yedek,
      not: `${oran(yedek, ozet).toFixed(1)}× Web Crypto; crypto.subtle olmayan sayfalar`,
    },
    { ad: "PIN doğrulama", ms: dogrula },
  ];
}
