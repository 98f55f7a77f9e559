import type { Page } from "playwright-core";
import { saklananMetin } from "../../src/core/defter-depo.ts";
import { bellekDepo } from "../../src/core/depo.ts";
import { kullaniciYap } from "../yapici/kullanici.ts";
import { acilisBekle } from "./tarayici.ts";

/**
 * Puts a ledger (and small keys) into the origin's store before the app starts, from a page of
 * the same origin that runs none of the app's code.
 */
export async function depoyaYaz(
  sayfa: Page,
  adres: string,
  buyuk: Record<string, string>,
  kucuk: Record<string, string> = {},
): Promise<void> {
  await sayfa.goto(`${adres}/simge.svg`);
  await sayfa.evaluate(
    async ([b, k]) => {
      for (const [a, d] of Object.entries(k)) localStorage.setItem(a, d);
      await new Promise<void>((coz, ret) => {
        const r = indexedDB.open("velorin", 1);
        r.onupgradeneeded = () => r.result.createObjectStore("anahtarlar");
        r.onerror = () => ret(r.error);
        r.onsuccess = () => {
          const t = r.result.transaction("anahtarlar", "readwrite");
          for (const [a, d] of Object.entries(b)) t.objectStore("anahtarlar").put(d, a);
          t.oncomplete = () => {
            r.result.close();
            coz();
          };
          t.onerror = () => ret(t.error);
          t.onabort = () => ret(t.error);
        };
      });
    },
    [buyuk, kucuk] as const,
  );
}

/** Reads a key of the big store back, as the next start would. */
export async function depodanOku(sayfa: Page, anahtar: string): Promise<string | null> {
  return sayfa.evaluate(
    (a) =>
      new Promise<string | null>((coz, ret) => {
        const r = indexedDB.open("velorin", 1);
        r.onupgradeneeded = () => r.result.createObjectStore("anahtarlar");
        r.onerror = () => ret(r.error);
        r.onsuccess = () => {
          const g = r.result.transaction("anahtarlar").objectStore("anahtarlar").get(a);
          g.onsuccess = () => {
            r.result.close();
            coz(typeof g.result === "string" ? g.result : null);
          };
          g.onerror = () => ret(g.error);
        };
      }),
    anahtar,
  );
}

/**
 * The stored ledger's text, put together from the store's pieces as the next start would, read
 * the way a tool outside the application reads it (every key of the store, then the layout).
 */
export async function depodanDefter(sayfa: Page): Promise<string | null> {
  const hepsi = await sayfa.evaluate(
    () =>
      new Promise<[string, string][]>((coz, ret) => {
        const r = indexedDB.open("velorin", 1);
        r.onupgradeneeded = () => r.result.createObjectStore("anahtarlar");
        r.onerror = () => ret(r.error);
        r.onsuccess = () => {
          const t = r.result.transaction("anahtarlar").objectStore("anahtarlar");
          const k = t.getAllKeys();
          const d = t.getAll();
          d.onsuccess = () => {
            r.result.close();
            coz(k.result.map((a, i) => [String(a), String(d.result[i])]));
          };
          d.onerror = () => ret(d.error);
        };
      }),
  );
  return saklananMetin(bellekDepo(Object.fromEntries(hepsi)));
}

/** The same from localStorage, where a page without IndexedDB keeps the pieces. */
export async function yereldenDefter(sayfa: Page): Promise<string | null> {
  const hepsi = await sayfa.evaluate(() => Object.entries(localStorage));
  return saklananMetin(bellekDepo(Object.fromEntries(hepsi)));
}

export async function depoAnahtarlari(sayfa: Page): Promise<string[]> {
  return sayfa.evaluate(
    () =>
      new Promise<string[]>((coz, ret) => {
        const r = indexedDB.open("velorin", 1);
        r.onupgradeneeded = () => r.result.createObjectStore("anahtarlar");
        r.onerror = () => ret(r.error);
        r.onsuccess = () => {
          const g = r.result.transaction("anahtarlar").objectStore("anahtarlar").getAllKeys();
          g.onsuccess = () => {
            r.result.close();
            coz(g.result.map(String));
          };
        };
      }),
  );
}

/**
 * A small real shop with its owner "u1" remembered on the device, so a journey starts signed in
 * without going through the cover. Fields not given stay as a fresh shop has them.
 */
export function dukkanDefteri(ek: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    isletme: "Deneme İletişim",
    sube: "Merkez",
    sehir: "İstanbul",
    // An owner needs no permission entries: ownership grants them all.
    kullanicilar: [kullaniciYap({ yetkiler: {}, katilim: "2026-01-01" })],
    subeler: [{ id: "s1", ad: "Merkez", adres: "" }],
    ...ek,
  };
}

/** Seeds `dukkanDefteri` (plus fields) with the owner remembered, then opens the phone page. */
export async function dukkanlaAc(
  sayfa: Page,
  adres: string,
  ek: Record<string, unknown> = {},
  yol = "/",
): Promise<void> {
  await depoyaYaz(
    sayfa,
    adres,
    { "velorin-v1": JSON.stringify(dukkanDefteri(ek)) },
    { "velorin-oturum": "u1" },
  );
  await sayfa.goto(adres + yol);
  await sayfa.waitForSelector("body[data-hazir='1']");
}

/** `dukkanlaAc`, then waits until the splash is gone, so the journey can tap straight away. */
export async function dukkanaGir(
  sayfa: Page,
  adres: string,
  ek: Record<string, unknown> = {},
  yol = "/",
): Promise<void> {
  await dukkanlaAc(sayfa, adres, ek, yol);
  await acilisBekle(sayfa);
}

/** The ledger as the next start would read it from the store. */
export async function kayitliDefter<D = Record<string, unknown>>(sayfa: Page): Promise<D> {
  return JSON.parse((await depodanDefter(sayfa)) ?? "{}") as D;
}

/**
 * The stored ledger once it satisfies the condition (saving is asynchronous), or as it is after
 * `sure` ms, for the journey's own assertions to judge.
 */
export async function kayitBekle<D>(sayfa: Page, kosul: (d: D) => boolean, sure = 5000): Promise<D> {
  const son = Date.now() + sure;
  for (;;) {
    const d = await kayitliDefter<D>(sayfa);
    if (kosul(d) || Date.now() > son) return d;
    await sayfa.waitForTimeout(50);
  }
}

/** Adds a staff member "u2" to a seeded ledger, copied from its owner but with only these rights. */
export function personelEkle(defter: Record<string, unknown>, yetkiler: Record<string, boolean>): void {
  const kullanicilar = defter.kullanicilar as Record<string, unknown>[];
  kullanicilar.push({
    ...kullanicilar[0],
    id: "u2",
    ad: "Ece Yıldız",
    rol: "Satış personeli",
    telefon: "+905321234568",
    sahip: false,
    yetkiler,
  });
}

/** Fills the (lowered) quota with other data until not even a small ledger fits any more. */
export async function depoyuDoldur(s: Page): Promise<void> {
  await s.evaluate(async () => {
    const vt = await new Promise<IDBDatabase>((coz) => {
      const r = indexedDB.open("velorin", 1);
      r.onupgradeneeded = () => r.result.createObjectStore("anahtarlar");
      r.onsuccess = () => coz(r.result);
    });
    const koy = (n: number, a: string) =>
      new Promise<boolean>((coz) => {
        const t = vt.transaction("anahtarlar", "readwrite");
        // Random text: the store compresses, and a repeated letter would barely count.
        const bayt = crypto.getRandomValues(new Uint8Array(Math.min(n, 65536)));
        let parca = "";
        for (const b of bayt) parca += String.fromCharCode(33 + (b % 90));
        t.objectStore("anahtarlar").put(parca.repeat(Math.ceil(n / parca.length)).slice(0, n), a);
        t.oncomplete = () => coz(true);
        t.onabort = () => coz(false);
      });
    let i = 0;
    for (let n = 1 << 18; n >= 256; n >>= 1) while (i < 400 && (await koy(n, `dolgu-${i++}`)));
    vt.close();
  });
}
