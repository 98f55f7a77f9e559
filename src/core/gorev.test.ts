/*
 * Runs the task-list functions against small in-memory ledgers and checks both what they return
 * and what they leave in the list. The functions change the ledger they are given, so each test
 * builds its own, and several assertions read `d.gorevler` after the call.
 */
import { describe, expect, it } from "vitest";
import { gorevYap } from "../../tests/yapici/gorev.ts";
import { acikGorevler, gorevBolumleri, gorevCevir, gorevSil, gorevTemizle, gorevYaz } from "./gorev.ts";
import type { Gorev } from "./tipler.ts";

const SIMDI = new Date("2026-08-12T10:00:00.000Z");
/**
 * The rest parameter gives a fresh array on each call, so a test may let the functions splice it
 * freely.
 */
const liste = (...g: Gorev[]) => ({ gorevler: g });

describe("adding a task", () => {
  it("puts the trimmed text, open and stamped now, in front of the older tasks", () => {
    const d = liste(gorevYap({ id: "eski" }));
    // The fixed clock and id maker make the new task fully predictable, so it can be compared
    // whole.
    const g = gorevYaz(d, "  Tedarikçiyi ara ", SIMDI, () => "yeni");
    expect(d.gorevler.map((x) => x.id)).toEqual(["yeni", "eski"]);
    expect(g).toEqual({ id: "yeni", yazi: "Tedarikçiyi ara", bitti: false, at: "2026-08-12T10:00:00.000Z" });
  });

  it.each([[""], ["   \n\t"], [null], [undefined]])("adds nothing for %j", (yazi) => {
    const d = liste(gorevYap());
    expect(gorevYaz(d, yazi, SIMDI)).toBeNull();
    expect(d.gorevler).toHaveLength(1);
  });
});

describe("ticking and clearing", () => {
  // Only a strict `true` counts as done, so a stored task without the flag is open and its first
  // tick gives `true`.
  it.each([
    [false, true],
    [true, false],
    [undefined, true],
  ])("a task with bitti %j becomes %j", (once, sonra) => {
    const d = liste(gorevYap({ id: "a", bitti: once as boolean }));
    expect(gorevCevir(d, "a")?.bitti).toBe(sonra);
    expect(d.gorevler[0]!.bitti).toBe(sonra);
  });

  it("leaves the list alone for an unknown id", () => {
    const d = liste(gorevYap({ id: "a" }));
    expect(gorevCevir(d, "yok")).toBeNull();
    expect(d.gorevler[0]!.bitti).toBe(false);
  });

  it("clears only the done tasks and keeps the others in order, in the same list", () => {
    const d = liste(
      gorevYap({ id: "a", bitti: true }),
      gorevYap({ id: "b" }),
      gorevYap({ id: "c", bitti: true }),
      gorevYap({ id: "d" }),
    );
    const ayni = d.gorevler;
    expect(gorevTemizle(d)).toBe(2);
    // `toBe` checks identity: code that already holds the array must see the cleared list, which a
    // reassigned `gorevler` would break.
    expect(d.gorevler).toBe(ayni);
    expect(d.gorevler.map((g) => g.id)).toEqual(["b", "d"]);
    expect(gorevTemizle(d)).toBe(0);
  });
});

it("deletes one task, open or done, and nothing for an unknown id", () => {
  const d = liste(gorevYap({ id: "a", bitti: true }), gorevYap({ id: "b" }), gorevYap({ id: "c" }));
  expect(gorevSil(d, "b")).toBe(true);
  expect(gorevSil(d, "a")).toBe(true);
  expect(gorevSil(d, "yok")).toBe(false);
  expect(d.gorevler.map((g) => g.id)).toEqual(["c"]);
});

describe("the sections", () => {
  it("ticking the only task leaves nothing open and one done", () => {
    const d = liste(gorevYap({ id: "a" }));
    gorevCevir(d, "a");
    const b = gorevBolumleri(d);
    expect(b.bekleyen).toEqual([]);
    expect(b.biten.map((g) => g.id)).toEqual(["a"]);
  });

  it("keeps stored order in each section and skips holes of a damaged ledger", () => {
    const d = liste(
      gorevYap({ id: "a" }),
      null as unknown as Gorev,
      gorevYap({ id: "b", bitti: true }),
      gorevYap({ id: "c" }),
      gorevYap({ id: "d", bitti: true }),
    );
    const b = gorevBolumleri(d);
    expect(b.bekleyen.map((g) => g.id)).toEqual(["a", "c"]);
    expect(b.biten.map((g) => g.id)).toEqual(["b", "d"]);
    // The limit applies after the done tasks and holes are dropped, so it counts open tasks only.
    expect(acikGorevler(d, 1).map((g) => g.id)).toEqual(["a"]);
  });
});
