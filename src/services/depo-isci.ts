import { topluYazVt, vtAc } from "./depo-islem.ts";

/**
 * The ledger's writer off the main thread. A page sends a large write's pieces while it builds
 * them; handing a store tens of megabytes costs the thread that does it a copy of all of it, and
 * here that thread is not the one the user is tapping on.
 */
export type IsciMesaji =
  | { tur: "koy"; no: number; anahtar: string; metin: string }
  | { tur: "bitir"; no: number; temizle: string[]; sil: string[]; sayacAnahtari: string; beklenen: number }
  | { tur: "vazgec"; no: number }
  | { tur: "selam" };

export type IsciCevabi =
  | { tur: "hazir" }
  | { tur: "sonuc"; no: number; sonuc: import("../core/depo.ts").YazimSonucu }
  | { tur: "hata"; no: number; ad: string; mesaj: string };

const kapsam = globalThis as unknown as {
  onmessage: ((e: MessageEvent<IsciMesaji>) => void) | null;
  postMessage: (m: IsciCevabi) => void;
  indexedDB: IDBFactory;
};

const parcalar = new Map<number, [string, string][]>();
let vt: Promise<IDBDatabase> | null = null;

kapsam.onmessage = async (e) => {
  const m = e.data;
  if (m.tur === "selam") {
    try {
      vt ??= vtAc(kapsam.indexedDB);
      await vt;
      kapsam.postMessage({ tur: "hazir" });
    } catch {
      vt = null;
    }
    return;
  }
  if (m.tur === "koy") {
    const l = parcalar.get(m.no);
    if (l) l.push([m.anahtar, m.metin]);
    else parcalar.set(m.no, [[m.anahtar, m.metin]]);
    return;
  }
  const koy = parcalar.get(m.no) ?? [];
  parcalar.delete(m.no);
  if (m.tur === "vazgec") return;
  try {
    vt ??= vtAc(kapsam.indexedDB);
    const sonuc = await topluYazVt(
      await vt,
      { koy, temizle: m.temizle, sil: m.sil },
      m.sayacAnahtari,
      m.beklenen,
    );
    kapsam.postMessage({ tur: "sonuc", no: m.no, sonuc });
  } catch (h) {
    const hata = h as { name?: unknown; message?: unknown } | null;
    kapsam.postMessage({
      tur: "hata",
      no: m.no,
      ad: typeof hata?.name === "string" ? hata.name : "Error",
      mesaj: typeof hata?.message === "string" ? hata.message : "",
    });
  }
};
