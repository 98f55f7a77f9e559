/*
 * Walks stock, accessories, a device, the purchase form and the IMEI query in each phone view, and
 * expects no findings. It is one long route, so a stop relies on the tab, sheet or form step that
 * earlier ones left. Where a stop sets `acikKalsin`, the next one works inside the same open
 * sheet; otherwise `yuru` closes it in between.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { type Durak, dokun, ekranAc, GORUNUMLER, yuru } from "./erisim-yuru.ts";
import { tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

const ekranda = (s: Page) => s.locator("section.ekran:not([hidden])");
/**
 * The exact match matters, as a label is otherwise found by any part of its text and a short name
 * could match several fields.
 */
const alan = (s: Page, ad: string) => ekranda(s).getByLabel(ad, { exact: true });
const klavye = (anahtar: string, anaDugme: string | null = null) => ({
  kapsam: `section.ekran[data-ekran='${anahtar}']`,
  anaDugme,
});
const sheet = (anaDugme: string | null = "#altSayfa .dugme.ana") => ({ kapsam: "#altSayfa", anaDugme });

const duraklar = (): Durak[] => [
  { ad: "stok", ac: ekranAc("stok"), klavye: klavye("stok") },
  { ad: "stok aksesuar", ac: (s) => dokun(s, /^Aksesuar/) },
  { ad: "aksesuar", ac: (s) => ekranda(s).locator(".aksesuar-satiri").first().click(), acikKalsin: true },
  { ad: "stok düzelt", ac: (s) => dokun(s, "Stok düzelt", "#altSayfa"), klavye: sheet() },
  {
    ad: "aksesuar düzenle",
    ac: async (s) => {
      // The sheet was closed after the stock correction, so the row is opened again. This time it
      // stays open for the delete stop that follows.
      await ekranda(s).locator(".aksesuar-satiri").first().click();
      await dokun(s, "Düzenle", "#altSayfa");
    },
    klavye: sheet("#altSayfa button[type=submit]"),
    acikKalsin: true,
  },
  { ad: "ürünü sil", ac: (s) => dokun(s, "Sil", "#altSayfa") },
  {
    ad: "aksesuar ekle",
    // Accepts any of three wordings and taps the first match.
    ac: (s) => dokun(s, /Aksesuar ekle|Yeni aksesuar|Ürün ekle/),
    klavye: sheet("#altSayfa button[type=submit]"),
  },
  {
    ad: "cihaz",
    ac: async (s) => {
      await ekranAc("stok")(s);
      // The accessory tab is still chosen from before, and the device rows are looked for under
      // “Tümü”.
      await dokun(s, /^Tümü/);
      await ekranda(s).locator(".cihaz-satiri").first().click();
    },
  },
  {
    ad: "cihaza gider ekle",
    ac: (s) => dokun(s, "Cihaza gider ekle"),
    klavye: sheet("#altSayfa button[type=submit]"),
  },
  {
    ad: "görselle cihaz ekle",
    ac: async (s) => {
      await ekranAc("stok")(s);
      await dokun(s, "Görselle cihaz ekle");
    },
    klavye: klavye("cihazEkle", "section.ekran[data-ekran='cihazEkle'] .dugme.ana"),
  },
  { ad: "alış 1", ac: ekranAc("alis"), klavye: klavye("alis", "#alisDevam") },
  {
    ad: "alış 2",
    ac: async (s) => {
      await alan(s, "IMEI").fill("352099001761481");
      await alan(s, "Model").fill("Apple iPhone 13 128 GB");
      await s.locator("#alisDevam").click();
      // The price field belongs to the second step, so its appearance shows that the first step
      // accepted the IMEI and the model.
      await alan(s, "Alış bedeli").waitFor();
    },
    klavye: klavye("alis", "#alisDevam"),
  },
  {
    ad: "alış 3",
    // Fills the step that the stop before opened. One price is typed with a thousands dot and one
    // without. The last button is awaited but not pressed, so the walk records no purchase.
    ac: async (s) => {
      await alan(s, "Alış bedeli").fill("15.000");
      await alan(s, "Satış fiyatı").fill("18500");
      await alan(s, "Satıcı adı").fill("Ayşe Yılmaz");
      await alan(s, "Satıcı telefonu").pressSequentially("05321234567");
      await s.locator("#alisDevam").click();
      await ekranda(s).getByRole("button", { name: "Alımı tamamla" }).waitFor();
    },
  },
  { ad: "imei", ac: ekranAc("imei"), klavye: klavye("imei", "section.ekran[data-ekran='imei'] .dugme.ana") },
  {
    ad: "imei sonucu",
    ac: async (s) => {
      await ekranda(s).getByRole("textbox").first().fill("352099001761481");
      await dokun(s, "Sorgula");
      // The blacklist button comes with the result, and the next stop taps it.
      await ekranda(s).getByRole("button", { name: "Kara listeye al" }).waitFor();
    },
  },
  {
    ad: "kara listeye al",
    ac: (s) => dokun(s, "Kara listeye al"),
    klavye: sheet("#altSayfa button[type=submit]"),
  },
  { ad: "satıcıya sor", ac: (s) => dokun(s, "Satıcıya sorulacaklar") },
  {
    ad: "btk penceresi",
    ac: async (s) => {
      // The quick menu and the BTK window both use `#altSayfa`. The wait therefore names the
      // heading, or the menu's own could satisfy it.
      await s.locator("#hizliDugme").click();
      await dokun(s, /BTK'dan IMEI sorgula/, "#altSayfa");
      await s.locator("#altSayfa h2", { hasText: "BTK" }).waitFor();
    },
    klavye: sheet(null),
  },
];

test.each(GORUNUMLER)(
  "stock, accessories, device, purchase and IMEI at $ad",
  async (g) => {
    expect(await yuru(tarayici(), adres(), duraklar(), { gorunum: g })).toEqual([]);
  },
  240_000,
);
