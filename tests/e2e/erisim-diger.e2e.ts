import { expect, test } from "vitest";
import { type Durak, GORUNUMLER, PANEL_GORUNUMLERI, yuru } from "./erisim-yuru.ts";
import { tarayiciKullan } from "./tarayici.ts";

/**
 * The reset page and the desktop panel go through the same checks as the phone. Each page or
 * state they gain becomes a stop here: `ac` brings the page into that state (a tap, a form step),
 * `klavye` names the fields to type into and the button that sends them.
 */

const { tarayici, adres } = tarayiciKullan();

const sifreDuraklari = (): Durak[] => [
  { ad: "şifre sayfası", ac: async () => {}, klavye: { kapsam: "#sifre", anaDugme: null } },
];

const panelDuraklari = (): Durak[] => [{ ad: "panel", ac: async () => {} }];

test.each(GORUNUMLER)(
  "the password reset page at $ad",
  async (g) => {
    const sorunlar = await yuru(tarayici(), adres(), sifreDuraklari(), {
      gorunum: g,
      yol: "/sifre.html",
      hazir: false,
    });
    expect(sorunlar).toEqual([]);
  },
  120_000,
);

test.each(PANEL_GORUNUMLERI)(
  "the desktop panel at $ad",
  async (g) => {
    const sorunlar = await yuru(tarayici(), adres(), panelDuraklari(), {
      gorunum: g,
      yol: "/panel.html",
      dokunma: false,
      hazir: false,
    });
    expect(sorunlar).toEqual([]);
  },
  120_000,
);
