import { describe, expect, it } from "vitest";
import { topluYazVt } from "./depo-islem.ts";

/**
 * The part of IndexedDB a conditional write touches, behaving as the browser does: requests answer
 * after the current task, and a handler that throws aborts the transaction with only "Uncaught
 * exception in event handler.".
 */
function sahteVt(kayitlar: Map<string, string>, put: (deger: string, anahtar: string) => void) {
  // Offers only `get` and `put`, so a plan given to it must leave `temizle` and `sil` empty. It
  // also commits after its first answered read.
  return {
    transaction() {
      const t = {
        error: null as DOMException | null,
        oncomplete: null as (() => void) | null,
        onerror: null as (() => void) | null,
        onabort: null as (() => void) | null,
        bitti: false,
        abort() {
          if (t.bitti) throw new DOMException("bitti", "InvalidStateError");
          t.bitti = true;
          t.error ??= new DOMException("", "AbortError");
          setTimeout(() => t.onabort?.());
        },
        objectStore: () => ({
          get(anahtar: string) {
            const r = { result: undefined as unknown, onsuccess: null as (() => void) | null };
            // The delay lets `islem` attach its transaction handlers, which it does only after
            // `yap` returns.
            setTimeout(() => {
              r.result = kayitlar.get(anahtar);
              try {
                r.onsuccess?.();
              } catch {
                if (t.bitti) return;
                t.bitti = true;
                t.error = new DOMException("Uncaught exception in event handler.", "AbortError");
                setTimeout(() => t.onabort?.());
                return;
              }
              // When the handler has called `abort()`, `bitti` is already true and no commit
              // follows.
              if (!t.bitti) {
                t.bitti = true;
                setTimeout(() => t.oncomplete?.());
              }
            });
            return r;
          },
          put,
        }),
      };
      return t;
    },
  } as unknown as IDBDatabase;
}

describe("topluYazVt", () => {
  it("rejects with the error the store threw inside the counter's handler, name and message kept", async () => {
    const dolu = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    const vt = sahteVt(new Map([["sayac", "4"]]), () => {
      throw dolu;
    });
    await expect(topluYazVt(vt, { koy: [["defter", "{}"]], temizle: [], sil: [] }, "sayac", 4)).rejects.toBe(
      dolu,
    );
  });

  it("still writes, and still refuses a ledger built on an older counter", async () => {
    const kayitlar = new Map([["sayac", "4"]]);
    const vt = sahteVt(kayitlar, (d, a) => kayitlar.set(a, d));
    expect(await topluYazVt(vt, { koy: [["defter", "{}"]], temizle: [], sil: [] }, "sayac", 3)).toEqual({
      durum: "eski",
      sayac: 4,
    });
    // The refused call wrote nothing, so the counter is still 4 and this one matches.
    expect(await topluYazVt(vt, { koy: [["defter", "{}"]], temizle: [], sil: [] }, "sayac", 4)).toEqual({
      durum: "yazildi",
      sayac: 5,
    });
    // A Map keeps a key's first position, so `sayac` stays ahead although it is written last.
    expect([...kayitlar]).toEqual([
      ["sayac", "5"],
      ["defter", "{}"],
    ]);
  });
});
