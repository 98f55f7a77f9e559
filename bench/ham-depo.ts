/**
 * One request straight on the browser store, with none of the app's code between: the floor a
 * ledger's load or save is measured against.
 */
export function hamIslem(mod: IDBTransactionMode, yap: (t: IDBObjectStore) => IDBRequest): Promise<unknown> {
  return new Promise((coz, ret) => {
    const r = indexedDB.open("velorin", 1);
    r.onupgradeneeded = () => r.result.createObjectStore("anahtarlar");
    r.onsuccess = () => {
      const vt = r.result;
      const t = vt.transaction("anahtarlar", mod, { durability: "strict" });
      const istek = yap(t.objectStore("anahtarlar"));
      t.oncomplete = () => {
        vt.close();
        coz(istek.result);
      };
      t.onerror = () => ret(t.error);
    };
    r.onerror = () => ret(r.error);
  });
}
