/*
 * Checks that the pieces jsonParcalari yields, once joined, match JSON.stringify for the same
 * value character for character. Most expectations come from the engine itself, so no expected
 * text has to be kept by hand. The last case looks at where the text is cut instead.
 */
import { describe, expect, it } from "vitest";
import { jsonParcalari } from "./dizgele.ts";
import { tohum } from "./veri.ts";

/**
 * Leaving derinlik out passes undefined, so the generator's own default of 3 applies.
 */
const birlesik = (d: unknown, derinlik?: number) => [...jsonParcalari(d, derinlik)].join("");

describe("jsonParcalari", () => {
  it("joins to exactly the engine's text for the demo ledger and keeps key order", () => {
    const d = tohum() as unknown as Record<string, unknown>;
    d.sonradanEklenen = { a: [1, { b: 'ğüşiöç \u2028 "tırnak"' }] };
    expect(birlesik(d)).toBe(JSON.stringify(d));
  });

  it.each([
    [
      "undefined, functions and symbols",
      { a: undefined, b: () => 1, c: Symbol("x"), d: [undefined, () => 1, 2] },
    ],
    ["numbers JSON cannot hold", { a: [Number.NaN, Number.POSITIVE_INFINITY, -0], b: { c: Number.NaN } }],
    [
      "values with their own JSON form",
      { at: new Date(Date.UTC(2026, 0, 2)), k: { toJSON: () => ({ z: 1 }) } },
    ],
    ["empty containers", { a: [], b: {}, c: [[], {}], d: { e: { f: { g: [] } } } }],
    ["nesting below the walked levels", { a: [{ b: [{ c: [{ d: 1 }] }] }] }],
    ["null and scalars", { a: null, b: [null, true, "x"], c: 0 }],
  ])("%s", (_ad, deger) => {
    // The depth moves the cuts, never the text: 0 hands the whole value to JSON.stringify, while 6
    // walks d.e.f.g down to its empty list.
    for (const derinlik of [0, 1, 2, 3, 6]) expect(birlesik(deger, derinlik)).toBe(JSON.stringify(deger));
  });

  it("gives a top-level list and a lone scalar as the engine does, and nothing for undefined", () => {
    expect(birlesik([1, undefined, { a: undefined }])).toBe(JSON.stringify([1, undefined, { a: undefined }]));
    expect(birlesik("metin")).toBe('"metin"');
    // Compares the pieces themselves, since joining none would give "" where JSON.stringify gives
    // undefined.
    expect([...jsonParcalari(undefined)]).toEqual([]);
  });

  it("hands each record of a list over as one piece", () => {
    const d = { satislar: Array.from({ length: 3 }, (_, i) => ({ id: `s${i}`, kalemler: [{ ad: "x" }] })) };
    const parcalar = [...jsonParcalari(d)];
    expect(parcalar).toContain(JSON.stringify(d.satislar[1]));
  });
});
