/*
 * Times a sync merge in which the server changed the first 1,000 sales while this device changed
 * one device record's shelf. The base T and the server's ledger S are built first and feed the
 * merge; the merged ledger is then compared with the local ledger L and with S. Every round is
 * handed the same L, `yerel` and `gelen`, and the steps must run in this order because each needs
 * an earlier result. The throttle goes from 1 to 4 and is lifted at the end even if a step throws.
 */
import {
  type Belge,
  defterBirlestir,
  fark,
  type KayitSatiri,
  satirlariUygula,
  tabanKur,
  type YerelDegisim,
} from "../src/core/birlesim.ts";
import { enFazla, type Olcum } from "./arac.ts";
import { yavaslat } from "./surucu.ts";
import { yogunDefter } from "./uret-yogun.ts";

export const baslik = "Senkron birleştirmesi sayfada: 1.000 değişen kayıt, 20.000 satışlık defter";

/**
 * The steps the sync runs as separate tasks (it yields between them): the base and the server's
 * ledger, the merge, what changed here, what goes to the server. Each step's median and the longest.
 */
export default async function olc(): Promise<Olcum[]> {
  const L0 = JSON.parse(JSON.stringify(yogunDefter(1))) as Belge;
  const satislar = L0.satislar as Record<string, unknown>[];
  const cihazlar = L0.cihazlar as Record<string, unknown>[];
  const gelen: KayitSatiri[] = satislar.slice(0, 1000).map((s) => ({
    l: "satislar",
    k: String(s.id),
    v: { ...s, musteri: `${String(s.musteri)} (düzeltildi)` },
  }));
  const yerel: YerelDegisim[] = [
    {
      liste: "cihazlar",
      kimlik: String(cihazlar[0]!.id),
      kayit: { ...cihazlar[0]!, raf: "Z9" },
      taban: cihazlar[0]!,
    },
  ];
  // L has to hold the very record that `yerel` lists as changed. The new array leaves L0's list
  // with the old record, which is the edit's `taban`.
  const L: Belge = { ...L0, cihazlar: [yerel[0]!.kayit, ...cihazlar.slice(1)] };
  // `fn` must be synchronous: a promise would be timed only up to its creation.
  const olc1 = <T>(dizi: number[], fn: () => T): T => {
    const t0 = performance.now();
    const r = fn();
    dizi.push(performance.now() - t0);
    return r;
  };
  // Drops the first round as warm-up. Of 8 rounds 7 remain, and index floor(7 / 2) = 3 is the
  // fourth smallest.
  const orta = (d: number[]) => [...d.slice(1)].sort((a, b) => a - b)[Math.floor((d.length - 1) / 2)]!;
  const satirlar: Olcum[] = [];
  try {
    for (const kat of [1, 4]) {
      await yavaslat(kat);
      const adimlar = {
        taban: [] as number[],
        birlestir: [] as number[],
        yerelFark: [] as number[],
        gidecek: [] as number[],
      };
      for (let i = 0; i < 8; i++) {
        const { T, S } = olc1(adimlar.taban, () => {
          const T = tabanKur(L, yerel, []);
          return { T, S: satirlariUygula(T, gelen) };
        });
        await new Promise((r) => setTimeout(r, 0));
        const m = olc1(adimlar.birlestir, () => defterBirlestir(T, L, S));
        await new Promise((r) => setTimeout(r, 0));
        olc1(adimlar.yerelFark, () => fark(L, m.defter));
        await new Promise((r) => setTimeout(r, 0));
        olc1(adimlar.gidecek, () => fark(S, m.defter, true));
      }
      const ortalar = [
        orta(adimlar.taban),
        orta(adimlar.birlestir),
        orta(adimlar.yerelFark),
        orta(adimlar.gidecek),
      ];
      // A sum of the four medians, not the median of whole rounds.
      const toplam = ortalar.reduce((a, b) => a + b, 0);
      const enUzun = Math.max(...ortalar);
      satirlar.push(
        { ad: `${kat}× taban ve sunucu defteri`, ms: ortalar[0]! },
        { ad: `${kat}× birleştirme`, ms: ortalar[1]! },
        { ad: `${kat}× bu cihazda değişen`, ms: ortalar[2]! },
        { ad: `${kat}× sunucuya gidecek`, ms: ortalar[3]! },
        kat === 1
          ? { ad: "1× toplam", ms: toplam, hedef: enFazla(toplam, 50) }
          : {
              ad: `${kat}× en uzun adım (tek görev)`,
              ms: enUzun,
              hedef: enFazla(enUzun, 50),
              not: `toplam ${toplam.toFixed(1)} ms`,
            },
      );
    }
  } finally {
    await yavaslat(null);
  }
  return satirlar;
}
