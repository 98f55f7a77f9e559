/*
 * Fills an empty benchmark ledger with tasks and customer orders, made in pairs in one loop so
 * that task and order i share a time. The seed comes from the count and the clock is fixed, so the
 * same count gives the same lists.
 */
import type { Defter, Gorev, Siparis, SiparisDurumu } from "../src/core/tipler.ts";
import { tohumluRastgele } from "./arac.ts";
import { ADLAR, olcumDefteri, SOYADLAR, secici } from "./uret-ortak.ts";

const ISLER = [
  "Tedarikçiyi ara",
  "Vitrindeki fiyat etiketlerini güncelle",
  "Kargoyu gönder",
  "Kılıf siparişini kontrol et",
  "Servis parçasını sor",
];
const CIHAZLAR = [
  "Apple iPhone 15 Pro 256 GB",
  "Samsung Galaxy S24",
  "Xiaomi 14",
  "Nokia 3310",
  "Oppo Reno 11",
];
const DURUMLAR: SiparisDurumu[] = ["bekliyor", "geldi", "teslim"];

/**
 * A shop that never clears its lists: `adet` tasks, a third of them done, and `adet` customer
 * orders, newest first, one in four with a deposit.
 */
export function gorevDefteri(adet: number): Defter {
  const r = tohumluRastgele(adet * 17 + 3);
  const sec = secici(r);
  const d = olcumDefteri();
  const simdi = Date.UTC(2026, 7, 12, 9);
  const gorevler: Gorev[] = [];
  const siparisler: Siparis[] = [];
  // Index 0 is the newest and each step goes back one hour, so appending already gives the wanted
  // order. The task's draws come before the order's; swapping the two pushes would change the
  // values in both lists.
  for (let i = 0; i < adet; i++) {
    const at = new Date(simdi - i * 3_600_000).toISOString();
    gorevler.push({ id: `g${i}`, yazi: `${sec(ISLER)} ${i}`, bitti: r() < 0.33, at });
    siparisler.push({
      id: `o${i}`,
      model: sec(CIHAZLAR),
      musteri: `${sec(ADLAR)} ${sec(SOYADLAR)}`,
      telefon: r() < 0.8 ? `+90532${String(1_000_000 + i).padStart(7, "0")}` : null,
      kapora: r() < 0.25 ? Math.round(r() * 50) * 10_000 : 0,
      durum: sec(DURUMLAR),
      at,
    });
  }
  d.gorevler = gorevler;
  d.siparisler = siparisler;
  return d;
}
