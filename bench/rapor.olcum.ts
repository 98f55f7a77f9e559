import { S } from "../src/app/durum.ts";
import { raporCiz } from "../src/app/rapor/rapor.ts";
import { raporHesapla } from "../src/core/rapor.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { ekranHazirla, ilkKezOlc, sahneBosalt, sahneKur, yerlesim } from "./ekran.ts";
import { anaDefteri } from "./uret-ana.ts";

export const baslik = "Raporlar: çizim (20.000 satış ve 5.000 cihaz, onda biri yanında)";

interface Sonuc {
  hesap: number;
  cizim: number;
  soguk: number;
}

const ciz = () => {
  const bolum = sahneKur("rapor");
  raporCiz();
  yerlesim(bolum);
};

async function olcek(o: number): Promise<Sonuc> {
  const d = anaDefteri(o);
  S.defter = d;
  const hesap = await sure(() => raporHesapla(d), 9);
  // The screen is drawn from the ledger on every opening: each round draws into a fresh section.
  const cizim = await sure(ciz, 9);
  // A freshly loaded ledger, as when the report is the first screen opened after start-up.
  const soguk = await ilkKezOlc(
    5,
    () => {
      S.defter = anaDefteri(o);
    },
    ciz,
  );
  return { hesap, cizim, soguk };
}

export default async function olc(): Promise<Olcum[]> {
  ekranHazirla(null, "Ölçüm Sahibi");
  // An untimed round first, so the small ledger does not pay for the engine's warm-up alone.
  await olcek(0.1);
  const k = await olcek(0.1);
  const b = await olcek(1);
  sahneBosalt();
  return [
    { ad: "rapor hesabı 1/10", ms: k.hesap },
    { ad: "rapor hesabı tam", ms: b.hesap, not: kat(b.hesap, k.hesap, "onda bir") },
    { ad: "rapor çizimi 1/10", ms: k.cizim },
    { ad: "rapor çizimi tam", ms: b.cizim, not: `${kat(b.cizim, k.cizim, "onda bir")}; hedef < 16 ms` },
    { ad: "ilk rapor çizimi 1/10", ms: k.soguk },
    { ad: "ilk rapor çizimi tam", ms: b.soguk, not: kat(b.soguk, k.soguk, "onda bir") },
  ];
}
