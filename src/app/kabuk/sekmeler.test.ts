/*
 * Pins when a tab strip fades at its left and right edge, from the scroll position and the two
 * widths alone, with no page needed.
 */
import { expect, test } from "vitest";
import { kenarlar } from "./sekmeler.ts";

test.each([
  [
    { sol: 0, genislik: 332, icerik: 332 },
    { sol: false, sag: false },
  ],
  [
    { sol: 0, genislik: 332, icerik: 560 },
    { sol: false, sag: true },
  ],
  [
    { sol: 100, genislik: 332, icerik: 560 },
    { sol: true, sag: true },
  ],
  [
    { sol: 228, genislik: 332, icerik: 560 },
    { sol: true, sag: false },
  ],
  // Fractional scroll positions at the very end still count as the end.
  [
    { sol: 227.5, genislik: 332, icerik: 560 },
    { sol: true, sag: false },
  ],
])("a strip scrolled to %o fades %o", (o, beklenen) => {
  // The furthest scroll is 560 - 332 = 228; at 227.5 the sum 559.5 is not below 559, so the right
  // side stays clear.
  expect(kenarlar(o)).toEqual(beklenen);
});
