/*
 * Times a printed sales list in two steps, at 2,000 and 20,000 sales: composing the document from
 * the ledger, then rendering it into a `baski` area attached to the page. Both sizes share that
 * one area, which is removed at the end.
 */
import { render } from "lit-html";
import { belgeSablonu } from "../src/app/belge/baski.ts";
import { satisListesiBelgesi } from "../src/core/belge.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { satisDefteri } from "./uret-satis.ts";

export const baslik = "Basılı satış listesi: 2.000 ve 20.000 satışın belgesi ve baskı alanına çizimi";

export default async function olc(): Promise<Olcum[]> {
  const simdi = new Date();
  const sonuc: Olcum[] = [];
  const alan = document.createElement("div");
  alan.className = "baski";
  document.body.append(alan);
  const sureler: number[] = [];
  for (const adet of [2_000, 20_000]) {
    const d = satisDefteri(adet);
    const yap = () => satisListesiBelgesi(d, d.satislar, { sekme: "tumu" }, true, simdi);
    const ms = await sure(yap, 5);
    sonuc.push({ ad: `Belgenin satırları (${adet} satış)`, ms });
    const b = yap();
    const cizim = await sure(() => {
      // A fresh area each time: a print composes the whole document, never patches the last one.
      render(null, alan);
      render(belgeSablonu(b), alan);
    }, 3);
    // Pushed before its row is built, so the list has two entries only at the second size; draws
    // of 10 ms and 100 ms would print "10.00× 2.000".
    sureler.push(cizim);
    sonuc.push({
      ad: `Baskı alanına çizim (${adet} satış)`,
      ms: cizim,
      not: sureler.length === 2 ? kat(sureler[1]!, sureler[0]!, "2.000") : undefined,
    });
  }
  alan.remove();
  return sonuc;
}
