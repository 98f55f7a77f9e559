// The lowered search texts of a whole ledger, made ahead of the first keystroke in small steps,
// so that a front end can spread them over its idle time.
import { aksesuarAramaMetni } from "./aksesuar.ts";
import { anaCariAdi, anaCihazMetni, anaHesaplariHazirla, anaServisMetni } from "./ana.ts";
import { stokAramaMetni } from "./cihaz.ts";
import { satisAramaMetni } from "./satis-liste.ts";
import { kasaAksesuarMetni, kasaCihazMetni } from "./sepet.ts";
import { servisAramaMetni } from "./servis-liste.ts";
import type { Defter } from "./tipler.ts";

/**
 * Makes every search text of the ledger, one record a step: devices (stock, home and till),
 * repair jobs, accessories, credit names (and the accounts the home search reads) and sales. A
 * text already made costs a look-up only, so running it again after a change is cheap. The index
 * of the sales is the sales history's to start (`satisDizinHazirligi`): made on another screen,
 * its steps and what they leave to collect land on that screen's keys.
 */
export function* aramaHazirligi(defter: Defter): Generator<void, void, void> {
  for (const c of defter.cihazlar) {
    stokAramaMetni(c);
    anaCihazMetni(c);
    kasaCihazMetni(c);
    yield;
  }
  for (const s of defter.servisler) {
    servisAramaMetni(s);
    anaServisMetni(s);
    yield;
  }
  for (const a of defter.aksesuarlar) {
    aksesuarAramaMetni(a);
    kasaAksesuarMetni(a);
    yield;
  }
  for (const k of defter.cari) {
    if (typeof k.ad === "string") anaCariAdi(k.ad);
    yield;
  }
  anaHesaplariHazirla(defter);
  yield;
  for (const s of defter.satislar) {
    satisAramaMetni(s);
    yield;
  }
}
