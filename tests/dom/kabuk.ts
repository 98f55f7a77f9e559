import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { depoBagla, S } from "../../src/app/durum.ts";
import { cerceveKur } from "../../src/app/kabuk/cerceve.ts";
import { sayfaKur } from "../../src/app/kabuk/sayfa.ts";
import { bosDefter } from "../../src/core/defter.ts";
import { defterDeposu } from "../../src/core/defter-depo.ts";
import { bellekDepo } from "../../src/core/depo.ts";
import type { Defter, Kullanici } from "../../src/core/tipler.ts";
import { kullaniciYap } from "../yapici/kullanici.ts";

export { kullaniciYap };

const GOVDE = /<body[^>]*>([\s\S]*)<\/body>/.exec(
  readFileSync(resolve(import.meta.dirname, "../../index.html"), "utf8"),
)![1]!;

/**
 * Lays out the phone page's fixed surfaces in the test document and binds an in-memory store,
 * so a screen can be drawn and clicked without a browser. Returns the store for assertions.
 */
export function kabukKur(defter: Defter = bosDefter(), kullanici: Kullanici | null = kullaniciYap()) {
  // The page skeleton is the app's own constant markup, not user data.
  document.body.innerHTML = GOVDE;
  document.getElementById("acilis")?.remove();
  const depo = bellekDepo();
  const uyarilar: unknown[] = [];
  depoBagla(depo, defterDeposu(depo, { tohum: bosDefter, yerUyar: (h) => uyarilar.push(h) }));
  S.defter = defter;
  S.kullanici = kullanici;
  S.aktifEkran = "ana";
  S.altSayfaAcik = false;
  S.maliyetGizli = false;
  S.kapakAcik = false;
  cerceveKur();
  sayfaKur();
  return { depo, uyarilar };
}

/** The open sheet's text, for assertions on dialogs. */
export const sayfaMetni = () =>
  document.querySelector("#altSayfa .alt-icerik")?.textContent?.replace(/\s+/g, " ").trim() ?? "";
