// The device a customer hands over in a trade-in, as the trade-in sheet reads and checks it.
import { karaListede } from "./alis.ts";
import { imeiGecerli, paraOku } from "./degerler.ts";
import type { TakasCihaz } from "./odeme.ts";
import type { Defter } from "./tipler.ts";

export interface TakasFormu {
  imei: string;
  model: string;
  durum: string;
  satisFiyati: string;
}

/**
 * The trade-in device from the sheet's fields, or the first reason to refuse it. An IMEI of a
 * device that was sold is accepted: that device comes back as a new record.
 */
export function takasOku(
  defter: Pick<Defter, "cihazlar" | "karaListe">,
  f: TakasFormu,
): { hata: string } | { takasCihaz: TakasCihaz } {
  const imei = f.imei.replace(/\D/g, "");
  const model = f.model.trim();
  if (model === "") return { hata: "Model gerekli." };
  if (imei !== "") {
    if (!imeiGecerli(imei)) return { hata: "IMEI'nin kontrol basamağı tutmuyor." };
    if (defter.cihazlar.some((c) => c.imei === imei && c.stokDurumu === "stokta")) {
      return { hata: "Bu IMEI zaten stoğunda kayıtlı." };
    }
    const kara = karaListede(defter, imei);
    if (kara) return { hata: `Kara listende: ${kara.sebep}. Almadan önce iki kez düşün.` };
  }
  const fiyat = paraOku(f.satisFiyati);
  return {
    takasCihaz: { imei, model, durum: f.durum, satisFiyati: fiyat !== null && fiyat > 0 ? fiyat : 0 },
  };
}
