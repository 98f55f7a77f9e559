/*
 * Checks the camera scanner in each phone view, with a browser of its own whose camera plays a
 * generated video file. That browser is started once, shared by the tests and closed after them.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { type Durak, ekranAc, GORUNUMLER, yuru } from "./erisim-yuru.ts";
import { kameraliTarayici, y4mYaz } from "./tarayici-arac.ts";

/** The camera scanner over the screens, with a camera that sees a blank page. */

let b: Browser | undefined;
beforeAll(async () => {
  b = await kameraliTarayici(y4mYaz("erisim-bos.y4m", null));
});
afterAll(async () => {
  // The variable stays undefined if the start failed, and then there is nothing to close.
  await b?.close();
});

const duraklar: Durak[] = [
  {
    ad: "tarayıcı",
    ac: async (s) => {
      await ekranAc("ana")(s);
      await s
        .locator("section.ekran[data-ekran='ana']")
        .getByRole("button", { name: "Barkod ya da QR okut" })
        .click();
      // The checks should see the scanner with its picture, so the stop ends when the video
      // element is visible.
      await s.locator("#tarayici video").waitFor();
    },
  },
];

test.each(GORUNUMLER)(
  "the scanner at $ad",
  async (g) => {
    expect(await yuru(b!, inject("adres"), duraklar, { gorunum: g })).toEqual([]);
  },
  120_000,
);
