/*
 * Checks pgDurumu alone, without a database, against SQLSTATEs that take its exact entries, its
 * class fallback or its default.
 */
import { describe, expect, it } from "vitest";
import { pgDurumu } from "./veri.mjs";

describe("a database error's status, as the hosted data API gives it", () => {
  // 40001 has no entry of its own, so class 40 gives 500; 22023 matches neither table and becomes
  // 400.
  it.each([
    ["42501", false, 401],
    ["42501", true, 403],
    ["23505", true, 409],
    ["23503", true, 409],
    ["42883", true, 404],
    ["42P01", true, 404],
    ["P0001", true, 400],
    ["PT402", true, 402],
    ["22023", true, 400],
    ["22P02", true, 400],
    ["23514", true, 400],
    ["54001", true, 500],
    ["08006", true, 503],
    ["53300", true, 503],
    ["40001", true, 500],
    ["28000", true, 403],
    ["XX000", true, 500],
  ])("%s (signed in: %s) is %i", (kod, girisli, durum) => {
    expect(pgDurumu(kod, girisli)).toBe(durum);
  });
});
