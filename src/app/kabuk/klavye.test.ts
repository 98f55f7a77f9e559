import { expect, test } from "vitest";
import { klavyeAcikMi } from "./klavye.ts";

test.each([
  // The visual viewport reports the keyboard (the window keeps its size).
  [{ odakYazida: true, klavye: 300, yukseklik: 844, enYuksek: 844 }, true],
  // The page is resized for the keyboard.
  [{ odakYazida: true, klavye: 0, yukseklik: 544, enYuksek: 844 }, true],
  // A browser's toolbar coming and going is no keyboard.
  [{ odakYazida: true, klavye: 0, yukseklik: 780, enYuksek: 844 }, false],
  // Nothing is being typed into: a short window is just short.
  [{ odakYazida: false, klavye: 0, yukseklik: 544, enYuksek: 844 }, false],
  [{ odakYazida: false, klavye: 300, yukseklik: 844, enYuksek: 844 }, false],
  // A field focused on a full-height window: a hardware keyboard, the bars stay.
  [{ odakYazida: true, klavye: 0, yukseklik: 844, enYuksek: 844 }, false],
])("%o: keyboard up %s", (o, acik) => {
  expect(klavyeAcikMi(o)).toBe(acik);
});
