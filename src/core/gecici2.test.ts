/*
 * Splits the cost after a sale into finding the changes, turning them into text and applying them
 * to the trace, and prints each time. Before that it prints list lengths and the stringify time of
 * each top-level key.
 */
import { it } from "vitest";
import { dukkanDefteri, ON_YIL } from "../../bench/uret-dukkan.ts";
import { degisimBul, izKur, listeYollari, listeAl } from "./parcali.ts";
import { odemeSatiri } from "./odeme.ts";
import { satisiYaz } from "./satis.ts";
import { cihazKalemi } from "./sepet.ts";

it("olcum2", async () => {
  const e = dukkanDefteri(ON_YIL.olcek, { gun: ON_YIL.gun });
  // Built before the first sale and shared by all rounds, so `degisimBul` has an earlier state to
  // work against.
  const iz = izKur(e, new Map());
  for (const y of listeYollari(e)) console.log(y, listeAl(e, y).length, iz.listeler.get(y)!.metinler ? "kisa" : "");
  // `m` is undefined when a key holds undefined, hence `m?.length`.
  for (const a of Object.keys(e)) { const t = performance.now(); const m = JSON.stringify((e as any)[a]); console.log("ust", a, m?.length, performance.now() - t); }
  const stokta = e.cihazlar.filter((c) => c.stokDurumu === "stokta");
  for (let i = 0; i < 3; i++) {
    const c = stokta[i]!;
    satisiYaz(e, { kalemler: [cihazKalemi(c)], odemeler: [odemeSatiri("nakit", c.satisFiyati)], musteri: "x", telefon: "0555 111 22 33", garantiAy: 3, indirim: 0 }, { simdi: new Date(), kim: "x" });
    let t = performance.now();
    const dg = degisimBul(e, iz);
    const t1 = performance.now();
    const m = JSON.stringify(dg.girdi);
    const t2 = performance.now();
    dg.uygula(iz);
    console.log("bul", t1 - t, "metin", t2 - t1, m.length, "uygula", performance.now() - t2);
  }
}, 300000);
