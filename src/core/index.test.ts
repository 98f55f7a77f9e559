/*
 * Checks that index.ts exports each of the listed names as a function.
 */
import { describe, expect, it } from "vitest";
import * as cekirdek from "./index.ts";

describe("the core's one entry point", () => {
  it.each([
    "para",
    "paraOku",
    "telNormal",
    "imeiGecerli",
    "baslikCoz",
    "defteriTamamla",
    "defterDeposu",
    "yetkiVar",
    "tohum",
    "cihazMaliyeti",
    "stokGunu",
    "stoktakiler",
    "komisyon",
    "odemeCoz",
    "cariMusteriler",
    "kasaYaz",
    "kasaHesap",
    "bildirimEkle",
  ])("offers %s", (ad) => {
    // A name that is not exported reads as undefined, so its own row fails.
    expect(typeof (cekirdek as Record<string, unknown>)[ad]).toBe("function");
  });
});
