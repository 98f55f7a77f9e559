/*
 * Checks the theme switch from four starting points: no stored choice on a dark and a light
 * system, then a stored dark and light choice.
 */
import { describe, expect, it } from "vitest";
import { koyuMu, sonrakiTema } from "./tema.ts";

describe("the theme switch", () => {
  it.each([
    [null, true, "acik", true],
    [null, false, "koyu", false],
    ["koyu", false, "acik", true],
    ["acik", true, null, false],
  ])(
    "stored %s on a dark system = %s goes to %s (drawn dark before: %s)",
    (kayitli, sistem, sonraki, koyu) => {
      expect(sonrakiTema(kayitli, sistem)).toBe(sonraki);
      expect(koyuMu(kayitli, sistem)).toBe(koyu);
    },
  );
});
