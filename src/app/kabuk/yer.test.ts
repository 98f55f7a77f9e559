// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { doluMu, yerUyar } from "./yer.ts";

describe("yerUyar", () => {
  beforeEach(() => {
    // The warning is shown from a timer, so the test moves the clock itself.
    vi.useFakeTimers();
    kabukKur();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The wording alone does not decide: the stack overflow also says "exceeded" and still must not
  // count as a full store.
  it.each([
    [{ name: "QuotaExceededError", message: "" }, true],
    [{ name: "Error", message: "Storage is full" }, true],
    [{ name: "Error", message: "value EXCEEDED limit" }, true],
    [{ name: "AbortError", message: "transaction aborted" }, false],
    [new RangeError("Maximum call stack size exceeded"), false],
    [null, false],
  ])("%j counts as a full store: %s", (hata, dolu) => {
    expect(doluMu(hata)).toBe(dolu);
  });

  it("waits 320 ms, then warns once per five seconds", () => {
    const dolu = new DOMException("quota", "QuotaExceededError");
    yerUyar(dolu, 0);
    // 300 ms is short of the delay of 320; the next 30 pass it.
    vi.advanceTimersByTime(300);
    expect(sayfaMetni()).toBe("");
    vi.advanceTimersByTime(30);
    expect(sayfaMetni()).toContain("Cihaz depolaması doldu, son değişiklik KAYDEDİLMEDİ.");
    document.querySelector<HTMLButtonElement>("#altSayfa .dugme")!.click();
    vi.advanceTimersByTime(300);
    // 4000 ms after the warning at 0 is within the five seconds, so this one is dropped. It does
    // not restart the pause, which is why 6000 gets through.
    yerUyar(new Error("disk"), 4000);
    vi.advanceTimersByTime(400);
    expect(sayfaMetni()).toBe("");
    yerUyar(new Error("disk bozuk"), 6000);
    vi.advanceTimersByTime(400);
    expect(sayfaMetni()).toContain("Kayıt yapılamadı (disk bozuk). Ayarlar › Yedek al.");
  });

  it("names an error without a message as unknown", () => {
    // The time of the last warning outlives a test, so this one uses a time far beyond the earlier
    // 6000.
    yerUyar({ name: "Error" }, 100000);
    vi.advanceTimersByTime(400);
    expect(sayfaMetni()).toContain("Kayıt yapılamadı (bilinmeyen hata).");
  });
});
