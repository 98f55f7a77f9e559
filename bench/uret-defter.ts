import type { Defter } from "../src/core/tipler.ts";
import { tohumluRastgele } from "./arac.ts";
import { olcumDefteri } from "./uret-ortak.ts";

/** A photo-sized text: a shrunk JPEG is about 150 KB as a data address. */
function fotoMetni(r: () => number, bayt = 150_000): string {
  const harf = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  const parca = Array.from({ length: 4096 }, () => harf[Math.floor(r() * 64)]).join("");
  return `data:image/jpeg;base64,${parca.repeat(Math.ceil(bayt / parca.length)).slice(0, bayt)}`;
}

/**
 * A ledger of about `mb` megabytes of JSON, shaped like a real shop's: years of sales and
 * cash movements, a few hundred devices, and photos making up most of the bytes.
 */
export function boyutluDefter(mb: number): Defter {
  const r = tohumluRastgele(mb * 7919);
  const d = olcumDefteri();
  const foto = fotoMetni(r);
  const hedef = mb * 1024 * 1024;
  let boy = 0;
  let i = 0;
  while (boy < hedef) {
    const cihaz = {
      id: `c${i}`,
      imei: String(350000000000000 + i),
      marka: "Apple",
      model: `iPhone ${11 + (i % 5)}`,
      durum: "ikinci_el",
      alisFiyati: 1_500_000 + Math.floor(r() * 3_000_000),
      satisFiyati: 2_500_000 + Math.floor(r() * 3_000_000),
      fotograflar: i % 3 === 0 ? [foto] : [],
      alisAt: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
    };
    (d.cihazlar as unknown[]).push(cihaz);
    const satis = {
      id: `s${i}`,
      no: `S-${String(i).padStart(5, "0")}`,
      kalemler: [{ ad: `${cihaz.marka} ${cihaz.model}`, fiyat: cihaz.satisFiyati, adet: 1 }],
      toplam: cihaz.satisFiyati,
      musteri: { ad: "Müşteri", telefon: "+905321234567" },
      at: cihaz.alisAt,
    };
    (d.satislar as unknown[]).push(satis);
    boy += JSON.stringify(cihaz).length + JSON.stringify(satis).length;
    i++;
  }
  return d;
}
