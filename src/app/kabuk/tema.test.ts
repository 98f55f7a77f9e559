// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur } from "../../../tests/dom/kabuk.ts";
import { ayarOku } from "../durum.ts";
import { temaCevir, temaUygula } from "./tema.ts";

/**
 * Fakes the system's colour preference: only a query naming dark follows the flag.
 */
function sistem(koyu: boolean) {
  vi.stubGlobal("matchMedia", (q: string) => ({
    matches: q.includes("dark") ? koyu : false,
    addEventListener() {},
  }));
}

describe("temaCevir", () => {
  beforeEach(() => {
    kabukKur();
  });

  // A stored null leaves the face to the system: dark in the first row, light in the second.
  it.each([
    [true, ["acik", null, "acik"], ["acik", "koyu", "acik"]],
    [false, ["koyu", "acik", null], ["koyu", "acik", "acik"]],
  ])(
    "with the system dark = %s cycles the stored value %j and the face %j",
    async (koyu, degerler, yuzler) => {
      sistem(koyu);
      // Applied after the stub, so the starting face comes from the faked preference.
      temaUygula();
      for (let i = 0; i < degerler.length; i++) {
        temaCevir();
        // Lets work queued on a resolved promise finish before the checks.
        await Promise.resolve();
        expect(ayarOku("velorin-tema")).toBe(degerler[i]);
        expect(document.documentElement.dataset.tema).toBe(yuzler[i]);
      }
    },
  );
});
