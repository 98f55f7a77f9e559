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

/** A page of the panel, opened from its sidebar. */
const panelSayfasi = (anahtar: string): Durak => ({
  ad: `panel ${anahtar}`,
  ac: async (s) => {
    await s.locator(`.yan-oge[data-sayfa='${anahtar}']`).click();
    await s.locator(`.panel-sayfa[data-sayfa='${anahtar}']:not([hidden])`).waitFor();
  },
});

/** The remembered owner lands on the dashboard. */
const panelDuraklari = (): Durak[] => [
  { ad: "panel", ac: (s) => s.locator(".panel-sayfa[data-sayfa='panel']:not([hidden])").waitFor() },
  ...["stok", "pos", "satislar", "servis", "kasa", "cari", "rapor", "gorev", "ekip"].map(panelSayfasi),
  {
    ad: "panel bildirimler",
    ac: async (s) => {
      await s.locator("#zilDugme").click();
      await s.locator(".panel-sayfa[data-sayfa='bildirim']:not([hidden])").waitFor();
    },
  },
];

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
    // Nobody remembered: the sign-in page.
    const giris: Durak[] = [{ ad: "panel girişi", ac: (s) => s.locator("#ssoDugme").waitFor() }];
    const secenek = { gorunum: g, yol: "/panel.html", oturum: null, dokunma: false, hazir: false };
    sorunlar.push(...(await yuru(tarayici(), adres(), giris, secenek)));
    expect(sorunlar).toEqual([]);
  },
  120_000,
);
