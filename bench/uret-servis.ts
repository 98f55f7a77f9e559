/*
 * Builds the repair book that anaDefteri uses as its base ledger. Each job gets an opening time, a
 * state, a price and a two-entry history whose last state matches the job's own. The count gives
 * the seed and the clock is fixed, so the same count gives the same book.
 */
import { SERVIS_DURUMLARI } from "../src/core/servis.ts";
import type { Defter, Servis } from "../src/core/tipler.ts";
import { tohumluRastgele } from "./arac.ts";
import { ADLAR, olcumDefteri, SOYADLAR, secici } from "./uret-ortak.ts";

const CIHAZLAR = [
  "Apple iPhone 11 64 GB",
  "Apple iPhone 13 Pro 128 GB",
  "Samsung Galaxy S23",
  "Samsung Galaxy A54",
  "Xiaomi Redmi Note 12",
  "Huawei P30",
  "Oppo A74",
];
const ARIZALAR = ["Ekran kırık", "Şarj almıyor", "Batarya şişti", "Kamera bulanık", "Hoparlör cızırtılı", ""];

/**
 * A shop's repair book of `adet` jobs over the years, newest first: most of them long closed, a
 * steady tail still open, as a busy counter would have it.
 */
export function servisDefteri(adet: number): Defter {
  const r = tohumluRastgele(adet * 31 + 7);
  const sec = secici(r);
  const d = olcumDefteri();
  // Both lists need at least one state, since secici returns undefined for an empty list.
  const acik = SERVIS_DURUMLARI.filter((s) => !s.kapatir).map((s) => s.anahtar);
  const kapali = SERVIS_DURUMLARI.filter((s) => s.kapatir).map((s) => s.anahtar);
  const simdi = Date.UTC(2026, 7, 12, 9);
  for (let i = 0; i < adet; i++) {
    const at = new Date(simdi - i * 4 * 3_600_000).toISOString();
    // The 40 newest jobs are open, then about 4% of the rest: of 3,000 jobs, roughly 158.
    const durum = i < 40 || r() < 0.04 ? sec(acik) : sec(kapali);
    const fiyat = Math.round(500 + r() * 6000) * 100;
    const parca = r() < 0.6 ? Math.round(fiyat * 0.3) : 0;
    // In takipNo the part after the dash counts down to 1, and the two leading digits drop by one
    // every 2,000 jobs: of 3,000, index 2500 gets 2508-00500.
    const s: Servis = {
      id: `v${i}`,
      takipNo: `${String(26 - Math.floor(i / 2000)).padStart(2, "0")}08-${String(adet - i).padStart(5, "0")}`,
      cihaz: sec(CIHAZLAR),
      musteri: `${sec(ADLAR)} ${sec(SOYADLAR)}`,
      telefon: `+90532${String(1_000_000 + i).padStart(7, "0")}`,
      imei: "",
      ariza: sec(ARIZALAR),
      musteriFiyati: fiyat,
      maliyet: parca,
      parcalar: parca > 0 ? [{ ad: "Parça", maliyet: parca }] : [],
      teslimTarihi: null,
      durum,
      acilisAt: at,
      gecmis: [
        { durum: "olusturuldu", at, kim: "Deniz Kaya" },
        { durum, at },
      ],
    };
    d.servisler.push(s);
  }
  // Equals the highest number used above, that of the newest job.
  d.sonServisSira = adet;
  return d;
}
