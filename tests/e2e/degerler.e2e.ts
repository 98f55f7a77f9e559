/*
 * Calls the core format functions with the same arguments in Chromium and in Node and requires
 * equal results. A Vite server started for this file serves the sources to a small page, whose
 * `__cagir` runs a function by its name. Sorting is checked apart, against a fixed order.
 */
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import * as cekirdek from "../../src/core/degerler.ts";
import { hazirBekle, sayfaAc, tarayiciKullan } from "./tarayici.ts";

// The formats must come out the same in the phone's browser as in Node, where the unit tests
// pin them down: Turkish casing, collation, grouping and the Istanbul zone all come from Intl.
const { tarayici } = tarayiciKullan();
let vite: ViteDevServer;

beforeAll(async () => {
  // The project's own Vite settings are left out, the root is the repository, and port 0 takes any
  // free port, so the address is known only after `listen`.
  vite = await createServer({
    configFile: false,
    root: new URL("../..", import.meta.url).pathname,
    server: { host: "127.0.0.1", port: 0 },
    logLevel: "error",
  });
  await vite.listen();
});
afterAll(async () => {
  // `vite` is still unset if creating the server failed.
  await vite?.close();
});

const ISLEMLER: Record<string, unknown> = { ...cekirdek };

/**
 * No results are listed, only inputs. Several sit on an edge: 21:30 UTC is already the next day in
 * Istanbul, 2010 still had winter time, and 31.02 does not exist.
 */
const DURUMLAR: [keyof typeof cekirdek, unknown[]][] = [
  ["para", [123456]],
  ["para", [-4590]],
  ["para", [100000000]],
  ["paraK", [-250]],
  ["paraK", [250]],
  ["paraK", [123456]],
  ["kurYaz", [4235]],
  ["paraOku", ["15.000"]],
  ["paraOku", ["₺ 2 500"]],
  ["paraOku", ["1,234"]],
  ["tarih", ["2026-08-12T21:30:00.000Z"]],
  ["tarih", ["2010-01-15T22:30:00.000Z"]],
  ["tarihSaat", ["2026-08-12T09:25:00.000Z"]],
  ["tarihSaat", ["2010-07-15T21:05:00.000Z"]],
  ["tarihSaat", [null]],
  ["tarihCoz", ["12.08.2026 12:25"]],
  ["tarihCoz", ["29.02.2028"]],
  ["tarihCoz", ["31.02.2026"]],
  ["telNormal", ["+90 (532) 123 4567"]],
  ["telAcik", ["905321234567"]],
  ["telYaz", ["05321234567", true]],
  ["telMaske", ["905321234567"]],
  ["telBicimle", ["5321"]],
  ["imeiGecerli", ["35 002290 052190 7"]],
  ["imeiBicim", ["350022900521907", true]],
  ["baslikCoz", ["Apple iPhone 13 Pro Max (İkinci El, Gold)"]],
  ["baslikCoz", ["Samsung Galaxy S24 (SIFIR, Siyah)"]],
  ["kucukTr", ["IŞIK İNCE ÇAĞRI"]],
  ["icerirTr", ["ışık Elektronik", "IŞIK"]],
];

test("every format gives in Chromium what it gives in Node", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  await sayfa.goto(`${vite.resolvedUrls!.local[0]}tests/e2e/sayfa/cekirdek.html`);
  await hazirBekle(sayfa);
  for (const [ad, argumanlar] of DURUMLAR) {
    const tarayicida = await sayfa.evaluate(
      ([a, g]) => (window as unknown as { __cagir: (a: string, g: unknown[]) => unknown }).__cagir(a, g),
      [ad, argumanlar] as const,
    );
    const nodeda = (ISLEMLER[ad] as (...a: unknown[]) => unknown)(...argumanlar);
    // Name and arguments stand on both sides so that a failure shows which case differed.
    expect({ ad, argumanlar, sonuc: tarayicida }).toEqual({ ad, argumanlar, sonuc: nodeda });
  }
  const adlar = ["Şule", "Osman", "İlker", "Cem", "Ömer", "Ilgaz", "Sevgi", "Çağla"];
  const sirali = await sayfa.evaluate((liste) => {
    const cagir = (window as unknown as { __cagir: (a: string, g: unknown[]) => number }).__cagir;
    return [...liste].sort((a, b) => cagir("siralaTr", [a, b]));
  }, adlar);
  // By plain character codes Çağla, Ömer, İlker and Şule would all come after Sevgi.
  expect(sirali).toEqual(["Cem", "Çağla", "Ilgaz", "İlker", "Osman", "Ömer", "Sevgi", "Şule"]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
