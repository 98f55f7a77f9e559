/*
 * Prints how long a full save of a large generated ledger takes, then times five single-device
 * sales and the save after each. Nothing is asserted, so it fails only on a thrown error or the
 * five-minute limit.
 */
import { it } from "vitest";
import { dukkanDefteri, ON_YIL } from "../../bench/uret-dukkan.ts";
import { defterDeposu } from "./defter-depo.ts";
import { bellekDepo } from "./depo.ts";
import { odemeSatiri } from "./odeme.ts";
import { satisiYaz } from "./satis.ts";
import { cihazKalemi } from "./sepet.ts";
import type { Defter } from "./tipler.ts";

it("olcum", async () => {
  (globalThis as { __velorinDenetim?: unknown }).__velorinDenetim = undefined;
  let t = performance.now();
  const d = dukkanDefteri(ON_YIL.olcek, { gun: ON_YIL.gun });
  console.log("uret", performance.now() - t);
  const depo = bellekDepo();
  const dd = defterDeposu(depo, { tohum: () => d, yerUyar: (h) => console.log(h), denetle: false, tamamla: async (b) => b as Defter });
  const e = await dd.yukle();
  t = performance.now();
  await dd.kaydet(e);
  console.log("tam", performance.now() - t);
  // Listed once before any sale, so each round sells a different device; fewer than five in stock
  // would throw at `c.satisFiyati`.
  const stokta = e.cihazlar.filter((c) => c.stokDurumu === "stokta");
  for (let i = 0; i < 5; i++) {
    const c = stokta[i]!;
    t = performance.now();
    const r = satisiYaz(e, { kalemler: [cihazKalemi(c)], odemeler: [odemeSatiri("nakit", c.satisFiyati)], musteri: "x", telefon: "0555 111 22 33", garantiAy: 3, indirim: 0 }, { simdi: new Date(), kim: "x" });
    const t1 = performance.now();
    await dd.kaydet(e);
    // The last value tells whether the sale came back with a `hata` key; the save is timed either
    // way.
    console.log("satis", t1 - t, "kaydet", performance.now() - t1, "hata" in r);
  }
}, 300000);
