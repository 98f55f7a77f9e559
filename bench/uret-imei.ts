import type { Defter } from "../src/core/tipler.ts";
import { tohumluRastgele } from "./arac.ts";
import { cihazDefteri } from "./uret-cihaz.ts";
import { imeiTamamla } from "./uret-ortak.ts";

/**
 * A device book of `adet` records with a blacklist one twentieth its size, the full query history
 * of fifty, and a repair for one device in ten.
 */
export function imeiDefteri(adet: number): Defter {
  const d = cihazDefteri(adet);
  const r = tohumluRastgele(adet * 31 + 7);
  const simdi = Date.UTC(2026, 7, 12, 9);
  const numara = () => imeiTamamla(`86${String(Math.floor(r() * 1e12)).padStart(12, "0")}`);
  for (let i = 0; i < adet / 20; i++) {
    const at = new Date(simdi - i * 86_400_000).toISOString();
    d.karaListe.push({ imei: numara(), sebep: "Çalıntı ihbarı", at, kim: "Ölçüm" });
  }
  for (let i = 0; i < 50; i++) {
    const at = new Date(simdi - i * 3_600_000).toISOString();
    d.imeiGecmisi.push({ imei: numara(), sonuc: r() < 0.2 ? "kara" : "temiz", kim: "Ölçüm", at });
  }
  d.cihazlar.forEach((c, i) => {
    if (i % 10 !== 0 || c.imei === "") return;
    d.servisler.push({
      id: `s${i}`,
      takipNo: `SRV-${i}`,
      cihaz: `${c.marka} ${c.model}`,
      musteri: "Ölçüm",
      telefon: null,
      imei: c.imei,
      musteriFiyati: 100_000,
      durum: "teslim",
      acilisAt: c.alisAt ?? new Date(simdi).toISOString(),
      gecmis: [],
    });
  });
  return d;
}
