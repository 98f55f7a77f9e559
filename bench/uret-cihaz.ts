/*
 * Builds a device ledger for benchmarks, with the count as the seed and a fixed clock, so equal
 * arguments give equal records. Each pass draws a device's fields from one random source and
 * appends it to an empty ledger. Some draws happen only on one branch, so changing a probability
 * shifts the later devices too.
 */
import { CIHAZ_DURUMLARI } from "../src/core/cihaz.ts";
import type { Cihaz, Defter } from "../src/core/tipler.ts";
import { tohumluRastgele } from "./arac.ts";
import { imeiTamamla, olcumDefteri, secici } from "./uret-ortak.ts";

const MODELLER = [
  ["Apple", "iPhone 11 64 GB"],
  ["Apple", "iPhone 13 128 GB"],
  ["Apple", "iPhone 14 Pro 256 GB"],
  ["Samsung", "Galaxy S23"],
  ["Samsung", "Galaxy A54"],
  ["Xiaomi", "Redmi Note 12"],
  ["Huawei", "P30 Lite"],
  ["Oppo", "A78"],
  ["Apple", "iPad 9"],
  ["Samsung", "Galaxy Watch 5"],
] as const;
const RENKLER = ["Siyah", "Beyaz", "Mavi", "Gri", "Mor", "Işıl", "Gümüş", null];

/**
 * A shop's device book of `adet` records, newest first: all in stock, a few
 * without IMEI or purchase record, one in five with a small photo as the list's picture.
 */
export function cihazDefteri(adet: number, foto = ""): Defter {
  const r = tohumluRastgele(adet * 17 + 3);
  const sec = secici(r);
  const d = olcumDefteri();
  const simdi = Date.UTC(2026, 7, 12, 9);
  for (let i = 0; i < adet; i++) {
    const [marka, model] = sec(MODELLER);
    const imei = r() < 0.9 ? imeiTamamla(`35${String(Math.floor(r() * 1e12)).padStart(12, "0")}`) : "";
    // Zero marks a missing purchase price, about one device in ten; the others cost 300,000 to
    // 4,300,000 in steps of 1,000. The sale price below tests for this zero, because a markup on
    // it would stay zero.
    const alis = r() < 0.1 ? 0 : Math.round(300 + r() * 4000) * 1000;
    // Five-hour steps with under an hour of jitter keep neighbours more than four hours apart, so
    // the list stays newest first.
    const at = new Date(simdi - i * 5 * 3_600_000 - Math.floor(r() * 3_600_000)).toISOString();
    const c: Cihaz = {
      id: `c${i}`,
      baslik: `${marka} ${model}`,
      marka,
      model,
      renk: sec(RENKLER),
      durum: sec(CIHAZ_DURUMLARI).anahtar,
      imei,
      stokKodu: imei ? `SK-${imei.slice(-4)}` : `SK-${String(adet - i).padStart(4, "0")}`,
      raf: "",
      seriNo: "",
      fotograflar: foto && i % 5 === 0 ? [foto] : [],
      satisFiyati: alis === 0 ? Math.round(500 + r() * 5000) * 1000 : Math.round(alis * (1.05 + r() * 0.3)),
      alisFiyati: alis,
      ekMaliyetler: r() < 0.1 ? [{ ad: "Ekran", tutar: 50_000 }] : [],
      satici: "—",
      saticiTel: null,
      alisAt: at,
      stokDurumu: "stokta",
      gecmis: [{ tur: "alis", aciklama: "Satıcı — nakit", tutar: alis, at }],
    };
    if (r() < 0.03) c.rezerve = true;
    d.cihazlar.push(c);
  }
  return d;
}
