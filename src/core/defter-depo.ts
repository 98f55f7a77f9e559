import { defteriTamamla, type TamamlamaOrtami } from "./defter.ts";
import { DEFTER_ANAHTARI, type Depo } from "./depo.ts";
import type { Defter } from "./tipler.ts";

export const BOZUK_ONEK = "velorin-v1-okunamayan-";

export interface DefterDeposuAyar extends TamamlamaOrtami {
  /** Tells the user a write failed; called with the store's error. */
  yerUyar: (hata: unknown) => void;
  /** Schedules the cloud push; called after every kaydet, also a failed one. */
  itme?: () => void;
  simdi?: () => Date;
}

export interface DefterDeposu {
  yukle(): Promise<Defter>;
  kaydet(defter: Defter): Promise<boolean>;
  defteriYaz(defter: Defter): Promise<boolean>;
}

/**
 * Loads and saves the one ledger. Saves that arrive while a write is under way are folded into
 * one more write of the newest state: the whole document is written each time, so the last one
 * carries every change, and a burst of edits costs two writes instead of one per keystroke.
 */
export function defterDeposu(depo: Depo, ayar: DefterDeposuAyar): DefterDeposu {
  let suren: Promise<boolean> | null = null;
  let bekleyen: { defter: Defter; sonuc: Promise<boolean>; coz: (b: boolean) => void } | null = null;

  async function yazBir(defter: Defter): Promise<boolean> {
    try {
      await depo.yaz(DEFTER_ANAHTARI, JSON.stringify(defter));
      return true;
    } catch (hata) {
      ayar.yerUyar(hata);
      return false;
    }
  }

  function yaz(defter: Defter): Promise<boolean> {
    if (!suren) {
      suren = yazBir(defter).finally(() => {
        suren = null;
        const b = bekleyen;
        bekleyen = null;
        if (b) yaz(b.defter).then(b.coz);
      });
      return suren;
    }
    if (bekleyen) {
      bekleyen.defter = defter;
      return bekleyen.sonuc;
    }
    let coz!: (b: boolean) => void;
    const sonuc = new Promise<boolean>((c) => {
      coz = c;
    });
    bekleyen = { defter, sonuc, coz };
    return sonuc;
  }

  async function kenaraKoy(metin: string): Promise<void> {
    const an = (ayar.simdi?.() ?? new Date()).toISOString();
    try {
      await depo.yaz(BOZUK_ONEK + an, metin);
    } catch (hata) {
      ayar.yerUyar(hata);
    }
  }

  return {
    async yukle() {
      let metin: string | null = null;
      try {
        metin = depo.oku(DEFTER_ANAHTARI);
      } catch {
        metin = null;
      }
      if (metin === null) return ayar.tohum();
      let belge: unknown;
      try {
        belge = JSON.parse(metin);
      } catch {
        // The only copy of a shop must not vanish under the demo ledger at the next save.
        await kenaraKoy(metin);
        return ayar.tohum();
      }
      if (typeof belge !== "object" || belge === null || Array.isArray(belge)) {
        await kenaraKoy(metin);
        return ayar.tohum();
      }
      return defteriTamamla(belge, ayar);
    },
    async kaydet(defter) {
      const sonuc = yaz(defter);
      // The cloud copy may still take a change the device refused.
      ayar.itme?.();
      return sonuc;
    },
    defteriYaz: (defter) => yaz(defter),
  };
}
