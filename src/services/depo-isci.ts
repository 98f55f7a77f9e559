import { kosulluYazVt, vtAc } from "./depo-islem.ts";

/**
 * The ledger's writer off the main thread. A page sends a save's text in pieces while it builds
 * them; handing a store one value of 20 MB costs the thread that does it a copy of the whole text,
 * and here that thread is not the one the user is tapping on.
 */
export type IsciMesaji =
  | { tur: "parca"; no: number; metin: string }
  | { tur: "bitir"; no: number; anahtar: string; sayacAnahtari: string; beklenen: number }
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

const parcalar = new Map<number, string[]>();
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
  if (m.tur === "parca") {
    const l = parcalar.get(m.no);
    if (l) l.push(m.metin);
    else parcalar.set(m.no, [m.metin]);
    return;
  }
  const metin = (parcalar.get(m.no) ?? []).join("");
  parcalar.delete(m.no);
  if (m.tur === "vazgec") return;
  try {
    vt ??= vtAc(kapsam.indexedDB);
    const sonuc = await kosulluYazVt(await vt, m.anahtar, m.sayacAnahtari, metin, m.beklenen);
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
