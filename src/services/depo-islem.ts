import { sayacOku, type TopluOkuma, type YazimPlani, type YazimSonucu } from "../core/depo.ts";

/** The one database and table that hold the ledger; shared by the page and its writing worker. */
export const VT_ADI = "velorin";
export const TABLO = "anahtarlar";

export function istek<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((coz, ret) => {
    r.onsuccess = () => coz(r.result);
    r.onerror = () => ret(r.error);
  });
}

export function vtAc(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((coz, ret) => {
    const r = idb.open(VT_ADI, 1);
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains(TABLO)) r.result.createObjectStore(TABLO);
    };
    r.onsuccess = () => {
      // A later version opening elsewhere must not be blocked by this page.
      r.result.onversionchange = () => r.result.close();
      coz(r.result);
    };
    r.onerror = () => ret(r.error);
    r.onblocked = () => ret(new Error("IndexedDB açılamadı"));
  });
}

/**
 * One transaction; resolves with what `yap` decided once the transaction has committed. A request
 * handler that throws hands its error to `hata`: thrown out of the handler, the store would abort
 * with only "Uncaught exception in event handler.", and a full store would no longer read as one.
 */
export function islem<T>(
  vt: IDBDatabase,
  mod: IDBTransactionMode,
  yap: (t: IDBObjectStore, sonuc: (s: T) => void, hata: (e: unknown) => void) => void,
): Promise<T> {
  return new Promise((coz, ret) => {
    let t: IDBTransaction;
    let deger: T;
    let atilan: { e: unknown } | null = null;
    const hata = (e: unknown) => {
      atilan ??= { e };
      try {
        t.abort();
      } catch {
        // Already finished or aborting: the abort handler still rejects with the thrown error.
      }
    };
    try {
      // A resolved save must survive the page closing or the phone losing power right after.
      t = vt.transaction(TABLO, mod, mod === "readwrite" ? { durability: "strict" } : undefined);
      yap(
        t.objectStore(TABLO),
        (s) => {
          deger = s;
        },
        hata,
      );
    } catch (e) {
      ret(e);
      return;
    }
    t.oncomplete = () => coz(deger);
    t.onerror = () => ret(atilan ? atilan.e : t.error);
    t.onabort = () =>
      ret(atilan ? atilan.e : (t.error ?? new DOMException("Yazma iptal edildi", "AbortError")));
  });
}

const metinMi = (d: unknown): string | null => (typeof d === "string" ? d : null);

const aralik = (onek: string) => IDBKeyRange.bound(onek, `${onek}\uffff`);

/** The counter, some keys and every key of some prefixes, as one consistent read. */
export function topluOkuVt(
  vt: IDBDatabase,
  sa: string,
  tekler: string[],
  onekler: string[],
): Promise<TopluOkuma> {
  return islem<TopluOkuma>(vt, "readonly", (t, sonuc) => {
    const s = t.get(sa);
    const tr = tekler.map((a) => t.get(a));
    const gr = onekler.map((o) => [t.getAllKeys(aralik(o)), t.getAll(aralik(o))] as const);
    sonuc({
      get sayac() {
        return sayacOku(metinMi(s.result));
      },
      get tekler() {
        return tr.map((r) => metinMi(r.result));
      },
      get gruplar() {
        return gr.map(([k, d]) => ({
          anahtarlar: (k.result as IDBValidKey[]).map(String),
          degerler: (d.result as unknown[]).map((x) => metinMi(x) ?? ""),
        }));
      },
    } as TopluOkuma);
  }).then((o) => ({ sayac: o.sayac, tekler: o.tekler, gruplar: o.gruplar }));
}

/**
 * The counter check and the whole write in one transaction: the store runs the read-write
 * transactions of every page one after the other, so no other page's write can fall between the
 * check and the write, and a crash leaves either the previous ledger with its counter or the new
 * one with its.
 */
export function topluYazVt(
  vt: IDBDatabase,
  plan: YazimPlani,
  sa: string,
  beklenen: number,
): Promise<YazimSonucu> {
  return islem<YazimSonucu>(vt, "readwrite", (t, sonuc, hata) => {
    const r = t.get(sa);
    r.onsuccess = () => {
      try {
        const simdi = sayacOku(metinMi(r.result));
        if (simdi !== beklenen) {
          sonuc({ durum: "eski", sayac: simdi });
          return;
        }
        for (const o of plan.temizle) t.delete(aralik(o));
        for (const a of plan.sil) t.delete(a);
        for (const [a, m] of plan.koy) t.put(m, a);
        if (plan.sabit) {
          sonuc({ durum: "yazildi", sayac: simdi });
          return;
        }
        t.put(String(simdi + 1), sa);
        sonuc({ durum: "yazildi", sayac: simdi + 1 });
      } catch (e) {
        hata(e);
      }
    };
  });
}
