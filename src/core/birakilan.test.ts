/*
 * Checks that ledgers set aside stay readable under time-stamped keys, and that a refused write is
 * reported to the caller.
 */
import { describe, expect, it } from "vitest";
import { BIRAKILAN_ONEK, birakilanlar, kenaraKoy } from "./birakilan.ts";
import { bellekDepo } from "./depo.ts";

describe("ledgers set aside", () => {
  it("keeps the newest three, newest first, and two in one moment both", async () => {
    const depo = bellekDepo();
    const an = (dk: number) => new Date(Date.UTC(2026, 0, 1, 10, dk));
    for (const dk of [1, 2, 3]) expect(await kenaraKoy(depo, `{"n":${dk}}`, an(dk))).toBe(true);
    // The key for minute 3 is taken, so this one moves on a millisecond, to 10:03:00.001Z. It is
    // the fourth copy, so n1, the oldest, is deleted.
    await kenaraKoy(depo, '{"n":4}', an(3));
    const liste = birakilanlar(depo);
    expect(await Promise.all(liste.map((b) => depo.getir(b.anahtar)))).toEqual([
      '{"n":4}',
      '{"n":3}',
      '{"n":2}',
    ]);
    expect(liste[0]!.anahtar).toBe(`${BIRAKILAN_ONEK}2026-01-01T10:03:00.001Z`);
  });

  it("a refusing store answers false so the ledger is not dropped", async () => {
    const depo = bellekDepo({}, () => new DOMException("dolu", "QuotaExceededError"));
    expect(await kenaraKoy(depo, "{}", new Date())).toBe(false);
    expect(birakilanlar(depo)).toEqual([]);
  });
});
