/*
 * Tests both directions of the bridge with a fake shell set on the global object. Calls going out
 * must report whether the shell took them, and answers come in through functions published under a
 * global name. The shell is set after the import, so the bridge has to look it up at each call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cevapKaydet, kabukCagir, kabukIslemiVar, kabukVar } from "./kopru.ts";

const k = globalThis as Record<string, unknown>;

// Both names are global and would otherwise carry over into the next test, where the shell must be
// absent.
afterEach(() => {
  delete k.Kabuk;
  delete k.kurlarGeldi;
});

describe("the shell bridge", () => {
  it("without the shell every call reports false, so the caller falls back", () => {
    expect(kabukVar()).toBe(false);
    expect(kabukIslemiVar("barkodTara")).toBe(false);
    expect(kabukCagir("barkodTara", "Ürün ara")).toBe(false);
  });

  it("passes the arguments to an operation the shell offers", () => {
    const cagrilar: unknown[][] = [];
    k.Kabuk = { dosyaPaylas: (...a: unknown[]) => cagrilar.push(a) };
    expect(kabukVar()).toBe(true);
    expect(kabukIslemiVar("dosyaPaylas")).toBe(true);
    // A shell that is present may still lack an operation, so each one is asked for by name.
    expect(kabukIslemiVar("btkSorgu")).toBe(false);
    expect(kabukCagir("dosyaPaylas", "yedek.json", "{}", "application/json")).toBe(true);
    expect(cagrilar).toEqual([["yedek.json", "{}", "application/json"]]);
  });

  it.each([
    ["a missing operation", {}],
    [
      "an operation that throws",
      {
        btkSorgu: () => {
          throw new Error("köprü koptu");
        },
      },
    ],
    ["a value that is no function", { btkSorgu: "evet" }],
  ])("treats %s as absent", (_ad, kabuk) => {
    // An operation that throws must give false as well, not pass the error on to the caller.
    k.Kabuk = kabuk;
    expect(kabukCagir("btkSorgu", "350022900521907")).toBe(false);
  });

  it("publishes the entry points the shell answers through", () => {
    let gelen = "";
    cevapKaydet("kurlarGeldi", (xml: string) => {
      gelen = xml;
    });
    // Called by its global name, the way the shell would reach it.
    (k.kurlarGeldi as (x: string) => void)("<Tarih_Date/>");
    expect(gelen).toBe("<Tarih_Date/>");
  });
});
