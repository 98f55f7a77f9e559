import { baslangicAyari } from "../app/baslangic-ayari.ts";
import { type DefterDeposu, defterDeposu } from "../core/defter-depo.ts";
import { anahtarlariTasi, type Depo } from "../core/depo.ts";
import type { Defter } from "../core/tipler.ts";
import { depoAc } from "../services/depo.ts";

// The panel's one way to the stored ledger: the same store and the same loading and saving as
// the phone's, so both front ends read and write one document in one format.

let ham: Depo | null = null;
let deposu: DefterDeposu | null = null;

/** Opens the store, moves keys of the former prefix and loads the ledger (the demo shop when none). */
export async function defterYeriAc(yerUyar: (hata: unknown) => void, itme?: () => void): Promise<Defter> {
  const depo = await depoAc();
  ham = depo;
  await anahtarlariTasi(depo);
  deposu = defterDeposu(depo, { ...baslangicAyari(), yerUyar, ...(itme ? { itme } : {}) });
  return deposu.yukle();
}

/** Writes the whole ledger; false when the device refused it (the user was already told). */
export function defterYaz(defter: Defter): Promise<boolean> {
  return deposu ? deposu.kaydet(defter) : Promise.resolve(false);
}

/** Writes without the cloud push, right after the ledger was replaced by the server's. */
export function defterYazItmesiz(defter: Defter): Promise<boolean> {
  return deposu ? deposu.defteriYaz(defter) : Promise.resolve(false);
}

/** The small keys (session, theme); a failing store never stops what the user is doing. */
export function ayarOku(anahtar: string): string | null {
  try {
    return ham?.oku(anahtar) ?? null;
  } catch {
    return null;
  }
}

export function ayarYaz(anahtar: string, deger: string | null): void {
  if (!ham) return;
  const is = deger === null ? ham.sil(anahtar) : ham.yaz(anahtar, deger);
  is.catch(() => {});
}
