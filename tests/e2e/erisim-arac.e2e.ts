/*
 * Loads small hand-made pages with setContent into a 360 × 640 view and runs erisimDenetle or
 * klavyeDenetle over them. The returned list is compared whole, so a surplus finding fails a test
 * just as a missing one does. Each test opens a context of its own and closes it at the end.
 */
import { expect, test } from "vitest";
import { erisimDenetle, klavyeDenetle } from "./erisim-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

/** The checks themselves, on small pages made to break each rule once, and mended. */

const { tarayici } = tarayiciKullan();

/**
 * The language, title, heading and main landmark keep the frame itself free of findings, so what
 * is reported comes from the body passed in. The .bag::after rule widens the hit area by 10 px
 * above and below, not sideways.
 */
const SAYFA = (
  govde: string,
) => `<!doctype html><html lang="tr"><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>Deneme</title>
  <style>body{margin:0;font:16px sans-serif} button{font:inherit}
  .alt{position:fixed;left:0;right:0;bottom:0;height:64px;background:#eee}
  .genis-alan{width:500px}
  .bag{position:relative;border:0;background:none;padding:4px}
  .bag::after{content:"";position:absolute;inset:-10px 0}
  .dar{width:56px}</style></head><body><main><h1>Deneme</h1>${govde}</main></body></html>`;

// Sizes that depend on the font are matched with \d+, fixed ones exactly. The wide field sits in a
// clipping box so that the page does not scroll sideways and add a second finding.
test.each([
  [
    "a small button",
    `<button style="height:30px">Tamam</button>`,
    /dokunma alanı küçük \d+×30: button "Tamam"/,
  ],
  [
    "a dialog without a name",
    `<div role="dialog" aria-modal="true"><p>Metin</p></div>`,
    /axe aria-dialog-name \(serious\)/,
  ],
  [
    "a grey too pale",
    `<p style="color:#aaa;background:#fff">soluk yazı</p>`,
    /axe color-contrast \(serious\)/,
  ],
  [
    "a button standing alone that is small but has a larger hit area",
    `<div><button class="bag" style="width:60px">Tümü</button></div>`,
    /dokunma alanı küçük 60×\d+: button\.bag "Tümü"/,
  ],
  ["a page too wide", `<div class="genis-alan">geniş</div>`, /sayfa yana \d+ px kayıyor/],
  [
    "a field cut at the screen's edge",
    `<div style="overflow-x:clip"><input aria-label="Tarih" style="width:420px;height:44px"></div>`,
    /input "Tarih" ekranın kenarından taşıyor/,
  ],
  ["a sign wrapped alone", `<p class="dar">Toplam 15.200 ₺</p>`, /"₺" tutarından ayrı satıra düşüyor/],
])("finds %s", async (_, govde, beklenen) => {
  const { baglam, sayfa } = await sayfaAc(tarayici(), { boyut: { width: 360, height: 640 } });
  await sayfa.setContent(SAYFA(govde));
  const sorunlar = await erisimDenetle(sayfa, "deneme");
  expect(sorunlar).toEqual([expect.stringMatching(beklenen)]);
  await baglam.close();
});

// The same class fails in the table above, where the button has no text beside it. Here words
// surround the link, so it is probed 44 / 2 − 1 = 21 px from its centre, and the pseudo-element
// answers above and below.
test("a link in running text that is small but answers over a larger hit area passes", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici(), { boyut: { width: 360, height: 640 } });
  await sayfa.setContent(
    SAYFA(
      `<p style="line-height:2">Ayrıntısı <a class="bag" href="#k">koşullar</a> sayfasında.</p><p id="k">Koşullar</p>`,
    ),
  );
  expect(await erisimDenetle(sayfa, "deneme")).toEqual([]);
  await baglam.close();
});

test("a field left under a fixed bar by the keyboard is found; one that moves into view is not", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici(), { boyut: { width: 360, height: 640 } });
  // With the 300 px keyboard up, 340 px remain and the bar covers them from 276 down, while the
  // field starts below 280. The mended form centres the focused field on resize, and its extra 400
  // px leave room to scroll that far.
  const form = (kaydir: boolean) =>
    SAYFA(`<form><div style="height:280px"></div><label>Ad <input id="ad"></label>
      <div style="height:40px"></div><button id="gonder" class="ana">Kaydet</button></form>
      <div class="alt"></div>
      ${kaydir ? `<script>addEventListener("resize",()=>document.activeElement?.scrollIntoView({block:"center"}))</script><div style="height:400px"></div>` : ""}`);
  await sayfa.setContent(form(false));
  const sorunlar = await klavyeDenetle(sayfa, "deneme", "form", "#gonder");
  // How far the page has scrolled decides whether a control is covered or out of view, so either
  // reason is accepted.
  expect(sorunlar).toEqual([
    expect.stringMatching(/klavye açıkken "Ad" alanı (üstünü div\.alt kapatıyor|görünür alanın dışında)/),
    expect.stringMatching(/klavye açıkken ana düğme (üstünü div\.alt kapatıyor|görünür alanın dışında)/),
  ]);
  await sayfa.setContent(form(true));
  expect(await klavyeDenetle(sayfa, "deneme", "form", "#gonder")).toEqual([]);
  await baglam.close();
});
