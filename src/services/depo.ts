import {
  bellekDepo,
  DEFTER_ANAHTARI,
  type Depo,
  planUygula,
  sayacOku,
  type TopluYazim,
  topluSec,
  topluYazim,
  type YazimPlani,
  type YazimSonucu,
} from "../core/depo.ts";
import type { IsciCevabi, IsciMesaji } from "./depo-isci.ts";
import { islem, istek, TABLO, topluOkuVt, topluYazVt, vtAc } from "./depo-islem.ts";

/**
 * The ledger, with its photos and years of sales, outgrows localStorage's 5 MB within weeks; it
 * lives in IndexedDB. The small keys (session, theme, view, cloud session) stay in localStorage,
 * where other code and older versions expect them.
 */
const buyukMu = (anahtar: string) => /^(velorin|quandel)-v1(-|$)/.test(anahtar);

function yerelDepo(ls: Storage): Depo {
  const anahtarlar = () => {
    const liste: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const a = ls.key(i);
      if (a !== null) liste.push(a);
    }
    return liste;
  };
  return {
    oku: (a) => ls.getItem(a),
    getir: async (a) => ls.getItem(a),
    topluOku: async (sa, tekler, onekler) =>
      topluSec((a) => ls.getItem(a), anahtarlar(), sayacOku(ls.getItem(sa)), tekler, onekler),
    // localStorage runs each call to its end before another page's can start, and this one makes
    // no call between its check and its writes. A refusal halfway puts back what it had changed.
    topluYaz: () =>
      topluYazim(async (plan, sa, beklenen) => {
        const simdi = sayacOku(ls.getItem(sa));
        if (simdi !== beklenen) return { durum: "eski", sayac: simdi };
        const once = new Map<string, string | null>();
        const kayit = {
          delete(a: string) {
            if (!once.has(a)) once.set(a, ls.getItem(a));
            ls.removeItem(a);
          },
          set(a: string, d: string) {
            if (!once.has(a)) once.set(a, ls.getItem(a));
            ls.setItem(a, d);
          },
        };
        try {
          planUygula(kayit, anahtarlar(), plan);
          if (plan.sabit) return { durum: "yazildi", sayac: simdi };
          kayit.set(sa, String(simdi + 1));
        } catch (hata) {
          for (const [a, d] of once) {
            try {
              if (d === null) ls.removeItem(a);
              else ls.setItem(a, d);
            } catch {
              // nothing more can be done here
            }
          }
          throw hata;
        }
        return { durum: "yazildi", sayac: simdi + 1 };
      }),
    async yaz(a, d) {
      ls.setItem(a, d);
    },
    async sil(a) {
      ls.removeItem(a);
    },
    anahtarlar,
  };
}

/** The writing worker once it has said it can reach the store; until then the page writes itself. */
interface Yazici {
  yazim(): TopluYazim | null;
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
    yazim: () => {
      if (!hazir) return null;
      const no = ++sira;
      let acik = true;
      const temizle: string[] = [];
      const sil: string[] = [];
      return {
        // Each piece goes over as it is made: the worker, not the thread the user taps on, hands
        // the store its copy.
        koy(anahtar, metin) {
          if (acik) gonder({ tur: "koy", no, anahtar, metin });
        },
        temizle: (o) => temizle.push(o),
        sil: (a) => sil.push(a),
        // Only the ledger's large writes come here, and they always move the counter.
        sayaciArtirma: () => {},
        bitir(sayacAnahtari, beklenen) {
          acik = false;
          return new Promise<YazimSonucu>((coz, ret) => {
            bekleyen.set(no, { coz, ret });
            gonder({ tur: "bitir", no, temizle, sil, sayacAnahtari, beklenen });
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

// Below this many characters the page writes itself: a few pieces cost the page less to hand to
// the store than the round trip to the worker.
const ISCI_ESIGI = 1_000_000;

/** Keeps a small write here and hands a large one, from the piece that makes it large, to the worker. */
function karmaYazim(vt: IDBDatabase, yazici: Yazici | null, yazildi: (p: YazimPlani) => void): TopluYazim {
  let plan: YazimPlani = { koy: [], temizle: [], sil: [] };
  let boy = 0;
  let isci: TopluYazim | null = null;
  const koyulan: [string, string][] = [];
  return {
    koy(a, m) {
      koyulan.push([a, ""]);
      if (isci) {
        isci.koy(a, m);
        return;
      }
      plan.koy.push([a, m]);
      boy += m.length;
      // A write that leaves the counter is the sync journal's, small, and stays here.
      if (boy < ISCI_ESIGI || plan.sabit) return;
      isci = yazici?.yazim() ?? null;
      if (!isci) return;
      for (const o of plan.temizle) isci.temizle(o);
      for (const x of plan.sil) isci.sil(x);
      for (const [x, y] of plan.koy) isci.koy(x, y);
      plan.koy = [];
    },
    temizle(o) {
      plan.temizle.push(o);
      isci?.temizle(o);
    },
    sil(a) {
      plan.sil.push(a);
      isci?.sil(a);
    },
    sayaciArtirma() {
      plan.sabit = true;
    },
    async bitir(sa, beklenen) {
      const p = plan;
      plan = { koy: [], temizle: [], sil: [] };
      const isciyle = isci;
      const s = isciyle ? await isciyle.bitir(sa, beklenen) : await topluYazVt(vt, p, sa, beklenen);
      if (s.durum === "yazildi") yazildi({ koy: koyulan, temizle: p.temizle, sil: p.sil });
      return s;
    },
    vazgec() {
      isci?.vazgec();
      plan = { koy: [], temizle: [], sil: [] };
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
  const kayitli = {
    delete: (a: string) => anahtarlar.delete(a),
    set: (a: string) => anahtarlar.add(a),
  };
  return {
    oku(a) {
      throw new Error(`${a} bellekte tutulmaz; getir ile okunur`);
    },
    getir: (a) =>
      islem<string | null>(vt, "readonly", (t, sonuc) => {
        const r = t.get(a);
        r.onsuccess = () => sonuc(typeof r.result === "string" ? r.result : null);
      }),
    topluOku: (sa, tekler, onekler) => topluOkuVt(vt, sa, tekler, onekler),
    topluYaz: () =>
      karmaYazim(vt, yazici, (p) => {
        planUygula(kayitli, [...anahtarlar], p);
      }),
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
    topluOku: (sa, t, o) => sec(sa).topluOku(sa, t, o),
    topluYaz: () => buyuk.topluYaz(),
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
    async topluOku(sa, tekler, onekler) {
      const o = await buyuk.topluOku(sa, tekler, onekler);
      return { ...o, tekler: o.tekler.map((d, i) => d ?? kalan(tekler[i]!)) };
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
