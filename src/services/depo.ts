import {
  bellekDepo,
  DEFTER_ANAHTARI,
  type Depo,
  type ParcaliYazim,
  parcaliYazim,
  sayacOku,
  type YazimSonucu,
} from "../core/depo.ts";
import type { IsciCevabi, IsciMesaji } from "./depo-isci.ts";
import { islem, istek, kosulluYazVt, sayacliOkuVt, TABLO, vtAc } from "./depo-islem.ts";

/**
 * The ledger, with its photos and years of sales, outgrows localStorage's 5 MB within weeks; it
 * lives in IndexedDB. The small keys (session, theme, view, cloud session) stay in localStorage,
 * where other code and older versions expect them.
 */
const buyukMu = (anahtar: string) => /^(velorin|quandel)-v1(-|$)/.test(anahtar);

function yerelDepo(ls: Storage): Depo {
  return {
    oku: (a) => ls.getItem(a),
    getir: async (a) => ls.getItem(a),
    sayacliOku: async (a, sa) => ({ deger: ls.getItem(a), sayac: sayacOku(ls.getItem(sa)) }),
    // localStorage runs each call to its end before another page's can start, and this one makes
    // no call between its check and its two writes.
    parcaliYaz: (a, sa) =>
      parcaliYazim(async (metin, beklenen) => {
        const simdi = sayacOku(ls.getItem(sa));
        if (simdi !== beklenen) return { durum: "eski", sayac: simdi };
        ls.setItem(a, metin);
        ls.setItem(sa, String(simdi + 1));
        return { durum: "yazildi", sayac: simdi + 1 };
      }),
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

/** The writing worker once it has said it can reach the store; until then the page writes itself. */
interface Yazici {
  yazim(a: string, sa: string): ParcaliYazim | null;
}

function isciBaslat(): Yazici | null {
  let isci: Worker;
  try {
    if (typeof Worker !== "function") return null;
    isci = new Worker(new URL("./depo-isci.ts", import.meta.url), { type: "module", name: "velorin-depo" });
  } catch {
    return null;
  }
  let hazir = false;
  let sira = 0;
  const bekleyen = new Map<number, { coz: (s: YazimSonucu) => void; ret: (e: unknown) => void }>();
  const bozuldu = () => {
    hazir = false;
    for (const b of bekleyen.values()) b.ret(new Error("Yazıcı durdu"));
    bekleyen.clear();
  };
  isci.onerror = bozuldu;
  isci.onmessage = (e: MessageEvent<IsciCevabi>) => {
    const m = e.data;
    if (m.tur === "hazir") {
      hazir = true;
      return;
    }
    const b = bekleyen.get(m.no);
    bekleyen.delete(m.no);
    if (!b) return;
    if (m.tur === "sonuc") b.coz(m.sonuc);
    else b.ret(new DOMException(m.mesaj, m.ad));
  };
  const gonder = (m: IsciMesaji) => isci.postMessage(m);
  gonder({ tur: "selam" });
  return {
    yazim: (a, sa) => {
      if (!hazir) return null;
      const no = ++sira;
      let acik = true;
      return {
        ekle(parcalar) {
          // One text per slice: the engine copies a single string in one go, where thousands of
          // small ones cost it a step each on this thread and again in the worker.
          if (acik && parcalar.length > 0) gonder({ tur: "parca", no, metin: parcalar.join("") });
        },
        bitir(beklenen) {
          acik = false;
          return new Promise<YazimSonucu>((coz, ret) => {
            bekleyen.set(no, { coz, ret });
            gonder({ tur: "bitir", no, anahtar: a, sayacAnahtari: sa, beklenen });
          });
        },
        vazgec() {
          if (acik) gonder({ tur: "vazgec", no });
          acik = false;
        },
      };
    },
  };
}

// Below this many characters the page writes itself: a small ledger costs the page a few
// milliseconds to hand over, less than the round trip to the worker.
const ISCI_ESIGI = 1_000_000;

/** Keeps a small text here and hands a large one, from the piece that makes it large, to the worker. */
function karmaYazim(vt: IDBDatabase, a: string, sa: string, yazici: Yazici | null): ParcaliYazim {
  let yerel: string[] = [];
  let boy = 0;
  let isci: ParcaliYazim | null = null;
  return {
    ekle(parcalar) {
      if (isci) {
        isci.ekle(parcalar);
        return;
      }
      for (const p of parcalar) {
        yerel.push(p);
        boy += p.length;
      }
      if (boy < ISCI_ESIGI) return;
      isci = yazici?.yazim(a, sa) ?? null;
      if (!isci) return;
      isci.ekle(yerel);
      yerel = [];
    },
    bitir(beklenen) {
      if (isci) return isci.bitir(beklenen);
      const metin = yerel.join("");
      yerel = [];
      return kosulluYazVt(vt, a, sa, metin, beklenen);
    },
    vazgec() {
      isci?.vazgec();
      yerel = [];
    },
  };
}

/**
 * IndexedDB behind the store interface. Only the names of its keys are kept in memory: the ledger
 * and the copies kept aside are read from the store when asked, so the page holds the parsed ledger
 * and not its text besides.
 */
function idbDepo(vt: IDBDatabase, ilk: Iterable<string>, yazici: Yazici | null): Depo {
  const anahtarlar = new Set(ilk);
  return {
    oku(a) {
      throw new Error(`${a} bellekte tutulmaz; getir ile okunur`);
    },
    getir: (a) =>
      islem<string | null>(vt, "readonly", (t, sonuc) => {
        const r = t.get(a);
        r.onsuccess = () => sonuc(typeof r.result === "string" ? r.result : null);
      }),
    sayacliOku: (a, sa) => sayacliOkuVt(vt, a, sa),
    parcaliYaz(a, sa) {
      const isle = (y: ParcaliYazim): ParcaliYazim => ({
        ...y,
        bitir: async (beklenen) => {
          const s = await y.bitir(beklenen);
          if (s.durum === "yazildi") anahtarlar.add(a).add(sa);
          return s;
        },
      });
      return isle(karmaYazim(vt, a, sa, yazici));
    },
    async yaz(a, d) {
      await islem<void>(vt, "readwrite", (t) => t.put(d, a));
      anahtarlar.add(a);
    },
    async sil(a) {
      await islem<void>(vt, "readwrite", (t) => t.delete(a));
      anahtarlar.delete(a);
    },
    anahtarlar: () => [...anahtarlar],
  };
}

/** Routes the ledger keys to one store and the small keys to another, behind one interface. */
function birlesik(buyuk: Depo, kucuk: Depo): Depo {
  const sec = (a: string) => (buyukMu(a) ? buyuk : kucuk);
  return {
    oku: (a) => sec(a).oku(a),
    getir: (a) => sec(a).getir(a),
    sayacliOku: (a, sa) => sec(a).sayacliOku(a, sa),
    parcaliYaz: (a, sa) => sec(a).parcaliYaz(a, sa),
    yaz: (a, d) => sec(a).yaz(a, d),
    sil: (a) => sec(a).sil(a),
    anahtarlar: () => [...buyuk.anahtarlar(), ...kucuk.anahtarlar().filter((a) => !buyukMu(a))],
  };
}

export interface DepoSecenek {
  idb?: IDBFactory | null;
  ls?: Storage | null;
  /** Whether saves of the ledger go through a worker; on by default where workers exist. */
  isci?: boolean;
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
    buyuk = idbDepo(vt, anahtarlar, secenek.isci === false ? null : isciBaslat());
  } catch {
    return kucuk;
  }
  // A ledger an earlier version kept in localStorage moves over once; only after the move has
  // committed is the old copy removed.
  for (const a of kucuk.anahtarlar().filter(buyukMu)) {
    const d = kucuk.oku(a);
    if (d === null) continue;
    try {
      if (!buyuk.anahtarlar().includes(a)) await buyuk.yaz(a, d);
      await kucuk.sil(a);
    } catch {
      // stays where it was; read from there below
    }
  }
  const kalan = (a: string) => (buyuk.anahtarlar().includes(a) ? null : kucuk.oku(a));
  const yedekli: Depo = {
    ...buyuk,
    getir: async (a) => (await buyuk.getir(a)) ?? kalan(a),
    async sayacliOku(a, sa) {
      const o = await buyuk.sayacliOku(a, sa);
      return o.deger === null ? { ...o, deger: kalan(a) } : o;
    },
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
