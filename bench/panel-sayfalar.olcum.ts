import "../src/ortak/renkler.css";
import "../src/panel/panel.css";
import type { Defter } from "../src/core/tipler.ts";
import { P } from "../src/panel/durum.ts";
import { satisAralikSec, satislarCiz } from "../src/panel/satislar.ts";
import { servisCiz } from "../src/panel/servis.ts";
import { stokCiz } from "../src/panel/stok.ts";
import { kullaniciYap } from "../tests/yapici/kullanici.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { panelSahnesi as alan, ilkKezOlc, sahneBosalt, yerlesim } from "./ekran.ts";
import { cihazDefteri } from "./uret-cihaz.ts";
import { satisDefteri } from "./uret-satis.ts";
import { servisDefteri } from "./uret-servis.ts";

export const baslik =
  "Panel sayfaları: stok süzgeci, servis ve satışlar (500/300/2.000 ve 5.000 cihaz, 3.000 iş, 20.000 satış)";

/** One shop holding the three record kinds at the given scale (a tenth or the full size). */
function defter(onda: number): Defter {
  const d = cihazDefteri(5000 / onda);
  d.servisler = servisDefteri(3000 / onda).servisler;
  d.satislar = satisDefteri(20_000 / onda).satislar;
  return d;
}

interface Sonuc {
  stokIlk: number;
  tus: number;
  rakam: number;
  soguk: number;
  servisIlk: number;
  satisIlk: number;
  aralik: number;
}

async function olcek(onda: number): Promise<Sonuc> {
  P.defter = defter(onda);
  P.arama = "";
  let bolum = alan("stok");
  const stokIlk = await sure(() => {
    bolum = alan("stok");
    stokCiz(bolum);
    yerlesim(bolum);
  }, 7);
  // The header's search redraws the stock page on every keystroke: a term that keeps many rows and
  // one that narrows them, then digits that also search the IMEIs, in turn.
  let i = 0;
  const tusla = (a: string, b: string) => () => {
    P.arama = i++ % 2 === 0 ? a : b;
    stokCiz(bolum);
    yerlesim(bolum);
  };
  const tus = await sure(tusla("a", "ap"), 15);
  const rakam = await sure(tusla("1", "13"), 15);
  P.arama = "";
  // The first keystroke after the shop opened has no lowered texts to reuse yet.
  const soguk = await ilkKezOlc(
    7,
    () => {
      P.defter = defter(onda);
      P.arama = "";
    },
    () => {
      P.arama = "s";
      stokCiz(bolum);
      yerlesim(bolum);
    },
  );
  P.arama = "";

  const servisIlk = await sure(() => {
    const b = alan("servis");
    servisCiz(b);
    yerlesim(b);
  }, 7);

  satisAralikSec("bugun");
  const satisIlk = await sure(() => {
    const b = alan("satislar");
    satislarCiz(b);
    yerlesim(b);
  }, 7);
  const aralik = await sure(() => {
    satisAralikSec(i++ % 2 === 0 ? "tumu" : "hafta");
    yerlesim();
  }, 15);
  satisAralikSec("bugun");
  return { stokIlk, tus, rakam, soguk, servisIlk, satisIlk, aralik };
}

export default async function olc(): Promise<Olcum[]> {
  P.kullanici = kullaniciYap({ ad: "Ölçüm", telefon: null });
  // One untimed round first, so the smaller shop does not pay for the engine's warm-up alone.
  await olcek(10);
  const k = await olcek(10);
  const b = await olcek(1);
  sahneBosalt();
  const satir = (ad: string, a: keyof Sonuc, hedef = false): Olcum[] => [
    { ad: `${ad} (onda bir)`, ms: k[a] },
    { ad, ms: b[a], not: `${kat(b[a], k[a], "onda bir")}${hedef ? "; hedef < 16 ms" : ""}` },
  ];
  return [
    ...satir("stok ilk çizim", "stokIlk"),
    ...satir("stok arama tuşu", "tus", true),
    ...satir("stok rakam tuşu", "rakam", true),
    ...satir("stok ilk arama tuşu", "soguk", true),
    ...satir("servis ilk çizim", "servisIlk"),
    ...satir("satışlar ilk çizim (Bugün)", "satisIlk"),
    ...satir("satışlar aralık değişimi (Tümü / 7 gün)", "aralik", true),
  ];
}
