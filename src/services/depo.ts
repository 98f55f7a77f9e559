import { bellekDepo, DEFTER_ANAHTARI, type Depo } from "../core/depo.ts";

/**
 * The ledger, with its photos and years of sales, outgrows localStorage's 5 MB within weeks; it
 * lives in IndexedDB. The small keys (session, theme, view, cloud session) stay in localStorage,
 * where other code and older versions expect them.
 */
const buyukMu = (anahtar: string) => /^(velorin|quandel)-v1(-|$)/.test(anahtar);

const VT_ADI = "velorin";
const TABLO = "anahtarlar";

function istek<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((coz, ret) => {
    r.onsuccess = () => coz(r.result);
    r.onerror = () => ret(r.error);
  });
}

function vtAc(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((coz, ret) => {
    const r = idb.open(VT_ADI, 1);
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains(TABLO)) r.result.createObjectStore(TABLO);
    };
    r.onsuccess = () => coz(r.result);
    r.onerror = () => ret(r.error);
    r.onblocked = () => ret(new Error("IndexedDB açılamadı"));
  });
}

function yerelDepo(ls: Storage): Depo {
  return {
    oku: (a) => ls.getItem(a),
    async yaz(a, d) {
      ls.setItem(a, d);
    },
    async sil(a) {
      ls.removeItem(a);
    },
    anahtarlar() {
      const liste: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const a = ls.key(i);
        if (a !== null) liste.push(a);
      }
      return liste;
    },
  };
}

function idbDepo(vt: IDBDatabase, ilk: Map<string, string>): Depo {
  const kopya = ilk;
  function islem(yap: (t: IDBObjectStore) => void): Promise<void> {
    return new Promise((coz, ret) => {
      let t: IDBTransaction;
      try {
        // A resolved save must survive the page closing or the phone losing power right after.
        t = vt.transaction(TABLO, "readwrite", { durability: "strict" });
        yap(t.objectStore(TABLO));
      } catch (e) {
        ret(e);
        return;
      }
      t.oncomplete = () => coz();
      t.onerror = () => ret(t.error);
      t.onabort = () => ret(t.error ?? new DOMException("Yazma iptal edildi", "AbortError"));
    });
  }
  return {
    oku: (a) => kopya.get(a) ?? null,
    async yaz(a, d) {
      await islem((t) => t.put(d, a));
      kopya.set(a, d);
    },
    async sil(a) {
      await islem((t) => t.delete(a));
      kopya.delete(a);
    },
    anahtarlar: () => [...kopya.keys()],
  };
}

/** Routes the ledger keys to one store and the small keys to another, behind one interface. */
function birlesik(buyuk: Depo, kucuk: Depo): Depo {
  const sec = (a: string) => (buyukMu(a) ? buyuk : kucuk);
  return {
    oku: (a) => sec(a).oku(a),
    yaz: (a, d) => sec(a).yaz(a, d),
    sil: (a) => sec(a).sil(a),
    anahtarlar: () => [...buyuk.anahtarlar(), ...kucuk.anahtarlar().filter((a) => !buyukMu(a))],
  };
}

export interface DepoSecenek {
  idb?: IDBFactory | null;
  ls?: Storage | null;
}

function tarayiciLs(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Opens the device's store. IndexedDB holds the ledger; without it (some private windows, old
 * web views) everything falls back to localStorage with the same behaviour, and without either
 * the page still runs on an in-memory store.
 */
export async function depoAc(secenek: DepoSecenek = {}): Promise<Depo> {
  const ls = secenek.ls !== undefined ? secenek.ls : tarayiciLs();
  const kucuk = ls ? yerelDepo(ls) : bellekDepo();
  const idb = secenek.idb !== undefined ? secenek.idb : (globalThis.indexedDB ?? null);
  if (!idb) return kucuk;
  let buyuk: Depo;
  try {
    const vt = await vtAc(idb);
    const t = vt.transaction(TABLO, "readonly").objectStore(TABLO);
    const anahtarlar = (await istek(t.getAllKeys())).filter((a): a is string => typeof a === "string");
    const degerler = await Promise.all(anahtarlar.map((a) => istek(t.get(a))));
    const ilk = new Map<string, string>();
    anahtarlar.forEach((a, i) => {
      const d = degerler[i];
      if (typeof d === "string") ilk.set(a, d);
    });
    buyuk = idbDepo(vt, ilk);
  } catch {
    return kucuk;
  }
  // A ledger an earlier version kept in localStorage moves over once; only after the move has
  // committed is the old copy removed.
  for (const a of kucuk.anahtarlar().filter(buyukMu)) {
    const d = kucuk.oku(a);
    if (d === null) continue;
    try {
      if (buyuk.oku(a) === null) await buyuk.yaz(a, d);
      await kucuk.sil(a);
    } catch {
      // stays where it was; read from there below
    }
  }
  const yedekli: Depo = {
    ...buyuk,
    oku: (a) => buyuk.oku(a) ?? kucuk.oku(a),
  };
  return birlesik(yedekli, kucuk);
}

/** Asks the browser not to evict the shop's data under storage pressure. */
export async function kaliciIste(): Promise<boolean> {
  try {
    const s = globalThis.navigator?.storage;
    if (!s?.persist) return false;
    if (await s.persisted?.()) return true;
    return await s.persist();
  } catch {
    return false;
  }
}

export { DEFTER_ANAHTARI };
