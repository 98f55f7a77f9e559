/*
 * Turns the ledger of anaDefteri into a fuller shop by replacing its accessories and tasks and
 * adding a till movement for each sale. What is added here is computed from the index or the sale,
 * without random draws. Passing simdi on makes sales, accessories and tasks count back from one
 * moment.
 */
import type { Aksesuar, Defter, Gorev } from "../src/core/tipler.ts";
import { anaDefteri } from "./uret-ana.ts";
import { GUN } from "./uret-ortak.ts";

/**
 * A busy shop's three years, record-dense rather than photo-heavy: 5,000 devices, 3,000 repair
 * jobs, 20,000 sales with their cash movements, 2,000 accessories, 2,000 credit entries of some
 * 500 accounts and 2,000 tasks, scaled by `olcek`.
 */
export function yogunDefter(olcek = 1, simdi = new Date()): Defter {
  const d = anaDefteri(olcek, simdi);
  const aksesuarSayisi = Math.round(2000 * olcek);
  d.aksesuarlar = Array.from(
    { length: aksesuarSayisi },
    (_, i): Aksesuar => ({
      id: `a${i}`,
      ad: `${["Silikon kılıf", "Temperli cam", "Type-C kablo", "Şarj aleti"][i % 4]} ${i + 1}`,
      tur: ["kilif", "ekran", "sarj", "sarj"][i % 4]!,
      barkod: String(8_690_000_000_000 + i),
      adet: 5 + (i % 30),
      kritik: 2,
      alisFiyati: 5_000 + i * 100,
      satisFiyati: 15_000 + i * 250,
      raf: `R${i % 12}`,
      tedarikci: "Toptan Aksesuar Ltd.",
      fotograflar: [],
      at: new Date(simdi.getTime() - (i % 1000) * GUN).toISOString(),
    }),
  );
  d.gorevler = Array.from(
    { length: Math.round(2000 * olcek) },
    (_, i): Gorev => ({
      id: `g${i}`,
      yazi: `Tedarikçiyi ara, ${i}. sipariş için fiyat sor`,
      bitti: i % 3 === 0,
      at: new Date(simdi.getTime() - i * 3_600_000).toISOString(),
    }),
  );
  // The full total is booked as cash because anaDefteri's sales are paid that way, with no credit.
  // Movement ids derive from sale ids (s0 gives hs0), and the order follows satislar, newest
  // first.
  for (const s of d.satislar)
    d.kasa.hareketler.push({
      id: `h${s.id}`,
      yon: "giris",
      tutar: s.toplam,
      aciklama: `${s.no} satış`,
      yontem: "nakit",
      kim: "Ölçüm",
      at: s.at,
    });
  return d;
}
