// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, test } from "vitest";
import { kirpilanAd, tutarli } from "./metin.ts";

// The split captures the amounts, so they land at odd indexes: the first case gives "Veresiye
// alacağın ", "15.200 ₺" and ".". In the last case 24 and 90 have no "₺" after them, so nothing is
// wrapped.
test.each([
  ["Veresiye alacağın 15.200 ₺.", ["15.200 ₺"]],
  ["İade −1.250,50 ₺, kalan 0,00 ₺", ["−1.250,50 ₺", "0,00 ₺"]],
  ["24 cihaz 90 günü geçti.", []],
])("%s keeps each amount with its sign", (metin, parcalar) => {
  const kok = document.createElement("div");
  render(tutarli(metin), kok);
  expect(kok.textContent).toBe(metin);
  expect([...kok.querySelectorAll(".tutar-bir")].map((e) => e.textContent)).toEqual(parcalar);
});

// The piece before the amount, "<b>Ali</b> ", is bound as a value, so no element may come of it.
test("user text inside stays text", () => {
  const kok = document.createElement("div");
  render(tutarli("<b>Ali</b> 5 ₺"), kok);
  expect(kok.querySelector("b")).toBeNull();
  expect(kok.textContent).toBe("<b>Ali</b> 5 ₺");
});

// An empty marker must leave out its span and the space before it; otherwise the second text would
// end in a blank.
test.each([
  [
    { ad: "Apple iPhone 15 Pro Max 256 GB Natürel Titanyum", ek: "+1" },
    "Apple iPhone 15 Pro Max 256 GB Natürel Titanyum +1",
    1,
  ],
  [{ ad: "Kaan Demirtaş", ek: "" }, "Kaan Demirtaş", 0],
])("a cut name keeps its marker apart: %o", (parca, metin, ekSayisi) => {
  const kok = document.createElement("div");
  render(kirpilanAd(parca), kok);
  expect(kok.textContent).toBe(metin);
  expect(kok.querySelector(".kirp")?.textContent).toBe(parca.ad);
  expect(kok.querySelectorAll(".ek").length).toBe(ekSayisi);
});
