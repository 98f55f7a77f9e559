// @vitest-environment happy-dom

import { html, render } from "lit-html";
import { describe, expect, it } from "vitest";
import { kuralListesi, pinKutulari, telGirdisi } from "./pin-kutu.ts";

/**
 * Stands in for one edit in the browser: the field already holds the text after the edit, while
 * the text shown before it is passed separately.
 */
function yaz(onceki: string, yeni: string, inputType: string): string {
  const el = document.createElement("input");
  el.value = yeni;
  const e = new InputEvent("input", { inputType });
  // The event is never dispatched, so its own target would be null; an own property shadows the
  // inherited getter.
  Object.defineProperty(e, "target", { value: el });
  const sonuc = telGirdisi(e, onceki);
  // The result is both written to the field and returned, and the two must agree.
  expect(el.value).toBe(sonuc);
  return sonuc;
}

describe("the sign-in phone field", () => {
  // In the third row the backspace took only the bracket, so the digits match and the 2 is dropped
  // instead; in the second a digit went, so nothing more is removed.
  it.each([
    ["+90 (53", "+90 (532", "insertText", "+90 (532)"],
    ["+90 (532) 100 0001", "+90 (532) 100 000", "deleteContentBackward", "+90 (532) 100 000"],
    ["+90 (532)", "+90 (532", "deleteContentBackward", "+90 (53"],
    ["+90 (532) 1", "+90 (532)1", "deleteContentBackward", "+90 (532)"],
    ["", "05321000001", "insertFromPaste", "+90 (532) 100 0001"],
  ])("%o becomes %o by %s, shown as %o", (onceki, yeni, tur, beklenen) => {
    expect(yaz(onceki, yeni, tur)).toBe(beklenen);
  });
});

describe("the PIN boxes and the rule list", () => {
  it("fills a box per digit and marks the next one active", () => {
    render(
      pinKutulari({ id: "p", etiket: "Şifren", haneler: "48", hata: false, girdi: () => {} }),
      document.body,
    );
    const kutular = [...document.querySelectorAll(".pin-kutu")];
    expect(kutular.map((k) => k.textContent)).toEqual(["•", "•", "", "", "", ""]);
    expect(kutular.map((k) => k.classList.contains("aktif"))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ["", ["notr", "notr", "notr", "notr"]],
    ["4", ["kaldi", "gecti", "gecti", "gecti"]],
    ["654321", ["gecti", "kaldi", "gecti", "gecti"]],
  ])("marks the rules for %o as %o", (haneler, durumlar) => {
    render(html`${kuralListesi(haneler, null)}`, document.body);
    // Index 1 relies on the state following "kural" in the class attribute.
    expect([...document.querySelectorAll(".kural")].map((k) => k.classList[1])).toEqual(durumlar);
  });
});
