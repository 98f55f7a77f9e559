import { defteriTamamla, type TamamlamaOrtami } from "./defter.ts";
import { DEFTER_ANAHTARI, type Depo, SAYAC_ANAHTARI, sayacOku, type YazimSonucu } from "./depo.ts";
import { anaIpligiBirak, jsonParcalari, metinIzi } from "./dizgele.ts";

export { anaIpligiBirak, metinIzi };

import type { Defter } from "./tipler.ts";

export const BOZUK_ONEK = "velorin-v1-okunamayan-";

/** Shown when a write was refused because another window of the same shop saved first. */
export const BASKA_PENCERE_MESAJI =
  "Son işlem kaydedilmedi, çünkü dükkânın kayıtları başka bir pencerede değişti. Güncel kayıtlar açıldı; işlemi yeniden yap.";

/** Why the ledger in memory was replaced: another page saved, or this page's write was refused. */
export type DegisimNedeni = "baska-pencere" | "reddedildi";

export interface DefterDeposuAyar extends TamamlamaOrtami {
  /** Tells the user a write failed; called with the store's error. */
  yerUyar: (hata: unknown) => void;
  /** Tells the user the last action was not saved because the shop changed in another window. */
  cakismaUyar?: () => void;
  /** Schedules the cloud push; called after every kaydet, also a failed one. */
  itme?: () => void;
  simdi?: () => Date;
  /** How a stored document becomes the ledger; the phone completes it, the panel only converts PINs. */
  tamamla?: (belge: object) => Promise<Defter>;
  /** Gives the main thread back between two slices of a save. */
  ver?: () => Promise<void>;
  saat?: () => number;
  /** How long one slice of a save may keep the main thread. */
  dilimMs?: number;
}

export interface DefterDeposu {
  yukle(): Promise<Defter>;
  /** Resolves once the write has committed (true) or was refused (false). */
  kaydet(defter: Defter): Promise<boolean>;
  defteriYaz(defter: Defter): Promise<boolean>;
  /** The ledger's text as committed in the store, read from the store now. */
  yazilanMetin(): Promise<string | null>;
  /** Calls `fn` with the new ledger whenever a newer one from another page replaces this one's. */
  defterDegisti(fn: (yeni: Defter, neden: DegisimNedeni) => void): () => void;
  /** Calls `fn` with the new counter after each committed write of this page. */
  yazildi(fn: (sayac: number) => void): () => void;
  /** Takes the stored ledger if another page committed a newer one; true when it did. */
  tazele(): Promise<boolean>;
  /** While the page is going away, a save under way finishes its text at once instead of in slices. */
  acele(acil?: boolean): void;
}

interface Is {
  defter: Defter;
  yeniden: boolean;
  sonuc: Promise<boolean>;
}

// A save restarted this often by new changes runs once more in one go, so it always ends.
const EN_COK_YENIDEN = 3;
/** Pieces between two looks at the clock while a slice is built. */
const SAAT_ARALIGI = 16;

/**
 * Loads and saves the one ledger. A save serialises the ledger in slices between which the page
 * stays responsive; a change that arrives meanwhile restarts the slices with the newest state, and
 * one that arrives while the store commits is folded into one more write. Every write carries the
 * counter of the stored ledger it was built on and commits only if the store still holds that one,
 * so two pages of the same shop never erase each other's work.
 */
export function defterDeposu(depo: Depo, ayar: DefterDeposuAyar): DefterDeposu {
  const saat = ayar.saat ?? (() => performance.now());
  const ver = ayar.ver ?? anaIpligiBirak;
  const dilimMs = ayar.dilimMs ?? 6;
  const tamamla = ayar.tamamla ?? ((belge: object) => defteriTamamla(belge, ayar));
  /** The stored counter each ledger in memory was read at or last written under. */
  const taban = new WeakMap<Defter, number>();
  let bilinen = 0;
  let suren: Is | null = null;
  let yaziliyor = false;
  let bekleyen: { defter: Defter; sonuc: Promise<boolean>; coz: (b: boolean) => void } | null = null;
  let tazeleBekliyor = false;
  let acil = false;
  /** The ledger this page works on: the one it loaded, last wrote or took from another page. */
  let guncel: Defter | null = null;
  // Nothing to compare with before the page has read the ledger once.
  let yuklendi = false;
  const degisenler = new Set<(yeni: Defter, neden: DegisimNedeni) => void>();
  const yazanlar = new Set<(sayac: number) => void>();

  async function metniHazirla(is: Is): Promise<ReturnType<Depo["parcaliYaz"]>> {
    for (let tur = 0; ; tur++) {
      is.yeniden = false;
      const yazim = depo.parcaliYaz(DEFTER_ANAHTARI, SAYAC_ANAHTARI);
      const boluk = tur < EN_COK_YENIDEN && !acil;
      let dilim: string[] = [];
      let t0 = saat();
      let kesildi = false;
      try {
        for (const p of jsonParcalari(is.defter)) {
          // Most pieces are a record of a few hundred characters: reading the clock after each
          // would cost a save of a long history a tenth of its time.
          if (dilim.push(p) % SAAT_ARALIGI !== 0) continue;
          if (boluk && !acil && saat() - t0 >= dilimMs) {
            yazim.ekle(dilim);
            dilim = [];
            await ver();
            if (is.yeniden) {
              kesildi = true;
              break;
            }
            t0 = saat();
          }
        }
        if (!kesildi) {
          yazim.ekle(dilim);
          // From here on the text is fixed: a change now needs one more write.
          yaziliyor = true;
          return yazim;
        }
      } catch (hata) {
        yazim.vazgec();
        throw hata;
      }
      yazim.vazgec();
    }
  }

  async function calis(is: Is): Promise<boolean> {
    let sonuc: YazimSonucu;
    try {
      const yazim = await metniHazirla(is);
      sonuc = await yazim.bitir(taban.get(is.defter) ?? bilinen);
    } catch (hata) {
      ayar.yerUyar(hata);
      return false;
    }
    if (sonuc.durum === "yazildi") {
      bilinen = sonuc.sayac;
      taban.set(is.defter, sonuc.sayac);
      guncel = is.defter;
      for (const fn of yazanlar) fn(sonuc.sayac);
      return true;
    }
    // Another page saved first: its ledger is the truth now, and the user must hear of it.
    await yenisiniAl("reddedildi");
    ayar.cakismaUyar?.();
    return false;
  }

  function yaz(defter: Defter): Promise<boolean> {
    const t = taban.get(defter);
    if (t !== undefined && t !== bilinen) {
      // A ledger this page has already replaced by a newer one from the store: its change can only
      // be done again on the newer one.
      ayar.cakismaUyar?.();
      return Promise.resolve(false);
    }
    if (suren && !yaziliyor) {
      suren.defter = defter;
      suren.yeniden = true;
      return suren.sonuc;
    }
    if (suren) {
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
    const is = { defter, yeniden: false } as Is;
    suren = is;
    yaziliyor = false;
    is.sonuc = calis(is).finally(() => {
      suren = null;
      yaziliyor = false;
      const b = bekleyen;
      bekleyen = null;
      if (b) yaz(b.defter).then(b.coz);
      else if (tazeleBekliyor) void tazele();
    });
    return is.sonuc;
  }

  async function belgeOku(metin: string): Promise<Defter | null> {
    let belge: unknown;
    try {
      belge = JSON.parse(metin);
    } catch {
      return null;
    }
    if (typeof belge !== "object" || belge === null || Array.isArray(belge)) return null;
    return tamamla(belge);
  }

  async function yenisiniAl(neden: DegisimNedeni): Promise<boolean> {
    let okunan: { deger: string | null; sayac: number };
    try {
      okunan = await depo.sayacliOku(DEFTER_ANAHTARI, SAYAC_ANAHTARI);
    } catch {
      return false;
    }
    if (okunan.sayac === bilinen && neden === "baska-pencere") return false;
    const yeni = okunan.deger === null ? null : await belgeOku(okunan.deger);
    // Whatever is stored now is what the next write must be built on, readable or not.
    bilinen = okunan.sayac;
    if (!yeni) {
      // Nothing usable to take: this page's ledger stays the one to write, over the stored text,
      // which is kept aside first like any unreadable ledger.
      if (okunan.deger !== null) await kenaraKoy(okunan.deger);
      if (guncel) taban.set(guncel, okunan.sayac);
      return false;
    }
    taban.set(yeni, okunan.sayac);
    guncel = yeni;
    for (const fn of degisenler) fn(yeni, neden);
    return true;
  }

  let tazeleSuren: Promise<boolean> | null = null;

  /** One look at the store at a time; a call meanwhile asks for one more look after it. */
  function tazele(): Promise<boolean> {
    if (tazeleSuren) {
      tazeleBekliyor = true;
      return tazeleSuren;
    }
    tazeleSuren = tazeleBir().finally(() => {
      tazeleSuren = null;
      if (tazeleBekliyor && !suren) void tazele();
    });
    return tazeleSuren;
  }

  async function tazeleBir(): Promise<boolean> {
    if (!yuklendi) return false;
    if (suren) {
      tazeleBekliyor = true;
      return false;
    }
    tazeleBekliyor = false;
    let sayac: number;
    try {
      sayac = sayacOku(await depo.getir(SAYAC_ANAHTARI));
    } catch {
      return false;
    }
    if (sayac === bilinen || suren) return false;
    return yenisiniAl("baska-pencere");
  }

  async function kenaraKoy(metin: string): Promise<void> {
    // One copy per distinct unreadable document: a start that finds the same text again adds none.
    const iz = metinIzi(metin);
    try {
      for (const a of depo.anahtarlar()) {
        if (!a.startsWith(BOZUK_ONEK)) continue;
        if (a.endsWith(`-${iz}`)) return;
        if (!/-[0-9a-z]+-[0-9a-z]+$/.test(a) && (await depo.getir(a)) === metin) return;
      }
    } catch {
      // an unreadable list of keys: one more copy is better than none
    }
    const an = (ayar.simdi?.() ?? new Date()).toISOString();
    try {
      await depo.yaz(`${BOZUK_ONEK}${an}-${iz}`, metin);
    } catch (hata) {
      ayar.yerUyar(hata);
    }
  }

  return {
    async yukle() {
      let okunan: { deger: string | null; sayac: number };
      try {
        okunan = await depo.sayacliOku(DEFTER_ANAHTARI, SAYAC_ANAHTARI);
      } catch {
        okunan = { deger: null, sayac: 0 };
      }
      bilinen = okunan.sayac;
      const metin = okunan.deger;
      let defter = metin === null ? null : await belgeOku(metin);
      if (!defter) {
        // The only copy of a shop must not vanish under the demo ledger at the next save.
        if (metin !== null) await kenaraKoy(metin);
        defter = ayar.tohum();
      }
      taban.set(defter, okunan.sayac);
      guncel = defter;
      yuklendi = true;
      return defter;
    },
    async kaydet(defter) {
      const sonuc = yaz(defter);
      // The cloud copy may still take a change the device refused.
      ayar.itme?.();
      return sonuc;
    },
    defteriYaz: (defter) => yaz(defter),
    yazilanMetin: () => depo.getir(DEFTER_ANAHTARI),
    defterDegisti(fn) {
      degisenler.add(fn);
      return () => degisenler.delete(fn);
    },
    yazildi(fn) {
      yazanlar.add(fn);
      return () => yazanlar.delete(fn);
    },
    tazele,
    acele(a = true) {
      acil = a;
    },
  };
}
