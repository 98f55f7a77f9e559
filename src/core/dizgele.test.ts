/*
 * Holds the sliced JSON writer and reader to the engine's own behaviour: what `JSON.stringify` and
 * `JSON.parse` give for the same input is the expected result. The writer's pieces are joined
 * before comparing, except where the cut itself matters. The reader gets a stubbed pause, and in
 * the slicing test a stubbed clock too, so no result hangs on real time.
 */
import { describe, expect, it } from "vitest";
import { dilimliAyristir, JsonHatasi, jsonParcalari } from "./dizgele.ts";
import { tohum } from "./veri.ts";

const birlesik = (d: unknown, derinlik?: number) => [...jsonParcalari(d, derinlik)].join("");

describe("jsonParcalari", () => {
  it("joins to exactly the engine's text for the demo ledger and keeps key order", () => {
    const d = tohum() as unknown as Record<string, unknown>;
    // A key added last must also come out last. Its text mixes Turkish letters, a line separator
    // and quotes, so escaping is compared as well.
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
    // Depth 0 hands the whole value to the engine at once, while larger depths move the cut
    // further down; the joined text may not depend on where it falls.
    for (const derinlik of [0, 1, 2, 3, 6]) expect(birlesik(deger, derinlik)).toBe(JSON.stringify(deger));
  });

  it("gives a top-level list and a lone scalar as the engine does, and nothing for undefined", () => {
    expect(birlesik([1, undefined, { a: undefined }])).toBe(JSON.stringify([1, undefined, { a: undefined }]));
    expect(birlesik("metin")).toBe('"metin"');
    expect([...jsonParcalari(undefined)]).toEqual([]);
  });

  it("hands each record of a list over as one piece", () => {
    const d = { satislar: Array.from({ length: 3 }, (_, i) => ({ id: `s${i}`, kalemler: [{ ad: "x" }] })) };
    const parcalar = [...jsonParcalari(d)];
    // At the default depth the object and its list are walked, but an object inside a list is
    // stringified whole, nested `kalemler` included.
    expect(parcalar).toContain(JSON.stringify(d.satislar[1]));
  });
});

/**
 * With a slice of 0 ms every elapsed-time check passes, so the reader pauses at each chance and
 * its position must survive all of them.
 */
const hemen: { ver: () => Promise<void>; dilimMs: number } = { ver: async () => {}, dilimMs: 0 };

describe("dilimliAyristir", () => {
  it.each([
    [
      '{"surum":1,"veri":{"cihazlar":[{"id":"c1","not":"a]b}c,\\"d\\"","x":[1,[2,[3]]]}],"kasa":{"devir":-5}}}',
    ],
    ['  { "a" : [ ] , "b" : { } , "c" : [ 1 , 2.5e3 , -0 , true , false , null ] }  '],
    ['{"ş":"Çağla Işık İğde","e":"\\u00e7\\ud83d\\ude00","k":"\\\\"}'],
    ['[{"a":1},{"a":2},"metin",3,null,[],{}]'],
    ['{"a":1,"a":2,"b":{"a":1,"a":[3]}}'],
    ['{"__proto__":{"x":1},"y":2}'],
    ['"yalnız metin"'],
    ["42"],
    ['{"derin":[[[[[[[[{"x":[[[]]]}]]]]]]]]}'],
  ])("reads %s as the engine does", async (metin) => {
    const { deger } = await dilimliAyristir(metin, hemen);
    expect(JSON.stringify(deger)).toBe(JSON.stringify(JSON.parse(metin)));
    // Catches a "__proto__" key that was assigned as the prototype instead of kept as an own key.
    expect(Object.getPrototypeOf(deger ?? {})).toBe(Object.getPrototypeOf(JSON.parse(metin) ?? {}));
  });

  it.each([['{"a":1'], ['{"a":1}x'], ['{"a" 1}'], ["[1,,2]"], ['{"a":"kapanmayan}'], [""], ['{"a":[1,2}']])(
    "refuses %s",
    async (metin) => {
      // The engine's SyntaxError for a bad piece must arrive as `JsonHatasi` too.
      await expect(dilimliAyristir(metin, hemen)).rejects.toBeInstanceOf(JsonHatasi);
    },
  );

  it("tells the deepest nesting, also inside the records it hands to the engine", async () => {
    const derin = `{"veri":{"cihazlar":[${"[".repeat(50)}${"]".repeat(50)}]}}`;
    // Three containers surround the 50 lists. The first of those is walked, giving 4, and the scan
    // of the remaining text adds 49: 53.
    expect((await dilimliAyristir(derin, hemen)).enDerin).toBe(53);
  });

  it("gives the thread back between slices of a long text", async () => {
    let verilen = 0;
    let t = 0;
    const kayitlar = Array.from({ length: 200 }, (_, i) => ({ id: `s${i}`, not: "x".repeat(50) }));
    const metin = JSON.stringify({ veri: { satislar: kayitlar } });
    const { deger } = await dilimliAyristir(metin, {
      ver: async () => {
        verilen++;
      },
      dilimMs: 5,
      // Each reading moves the clock by one, so every fifth check pauses: 3 containers and 199
      // commas make 202 checks, about 40 pauses.
      saat: () => (t += 1),
    });
    expect(deger).toEqual({ veri: { satislar: kayitlar } });
    expect(verilen).toBeGreaterThan(20);
  });
});
