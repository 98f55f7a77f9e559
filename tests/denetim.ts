import { afterEach, expect } from "vitest";

// Every save in the tests reads the stored ledger back and compares it with the ledger as the
// save found it: a change that reached memory but no save fails the test that made it.
const sorunlar: string[] = [];
(globalThis as { __velorinDenetim?: unknown }).__velorinDenetim = sorunlar;

afterEach(() => {
  const bulunan = sorunlar.splice(0);
  expect(bulunan, "kaydedilmeyen değişiklik").toEqual([]);
});
