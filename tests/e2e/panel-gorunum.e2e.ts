/*
 * Walks one signed-in panel page through the demo shop, once per theme, and asserts layout at each
 * stop. A single browser page carries the whole walk, so each step starts from the page, width and
 * window the step before left behind. Overflow, control sizes and accessibility findings are
 * asserted, while the screenshots are only written, not compared. Browser errors gather in hatalar
 * throughout and are checked once, at the end.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { erisimDenetle } from "./erisim-arac.ts";
import { GORSEL, paneleGir, panelSayfa, sayfayaGec, yanaKayar } from "./panel-sayfa-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

// Every working page of the panel on the demo shop, light and dark, at the narrowest and the
// usual desktop width: nothing scrolls sideways, every control is large enough, and a picture of
// each page is left for a person to look at.

const { tarayici, adres } = tarayiciKullan();

const SAYFALAR = ["stok", "servis", "satislar", "cari", "gorev", "kasa", "rapor", "ekip", "bildirim"];

/** Controls smaller than 44 × 44 in the page on show or the open window, named for the message. */
function kucukKontroller(s: Page, anahtar: string): Promise<string[]> {
  // This callback runs inside the browser and cannot see outer variables, so the key travels as an
  // argument.
  return s.evaluate((k) => {
    const yerler = [
      document.querySelector(`section.panel-sayfa[data-sayfa="${k}"]`),
      document.querySelector(".pencere"),
    ];
    const kotu: string[] = [];
    for (const yer of yerler) {
      // With no window open the second entry is null and is passed over.
      if (!yer) continue;
      for (const el of yer.querySelectorAll<HTMLElement>(
        "button, select, a[href], input:not([type=hidden])",
      )) {
        // An element that is not rendered has no client rects; without this skip it would be
        // reported as 0×0.
        if (el.getClientRects().length === 0) continue;
        // These inputs are measured by the label around them, because clicking the label works the
        // input too. Links have no such type and are measured themselves.
        const kutu = ["checkbox", "radio", "file"].includes((el as HTMLInputElement).type);
        const hedef = kutu ? (el.closest("label") ?? el) : el;
        const r = hedef.getBoundingClientRect();
        // The unrounded size decides, so a height of 43.6 fails although the message prints 44.
        if (r.height < 44 || r.width < 44)
          kotu.push(
            `${hedef.tagName} ${hedef.textContent?.trim().slice(0, 30) || el.getAttribute("aria-label")} ${Math.round(r.width)}×${Math.round(r.height)}`,
          );
      }
    }
    return kotu;
  }, anahtar);
}

for (const tema of ["acik", "koyu"]) {
  test(`every page in the ${tema === "acik" ? "light" : "dark"} theme: no sideways scroll at 1280, 1366, 1440 and 1920 px, controls of 44 px, axe clean`, async () => {
    const { sayfa, baglam, hatalar } = await sayfaAc(tarayici(), {
      boyut: { width: 1280, height: 900 },
      dokunmatik: false,
    });
    // Storage belongs to an origin, so something from it must be loaded before the theme can be
    // written, and the theme must be there before the panel opens.
    await sayfa.goto(`${adres()}/simge.svg`);
    await sayfa.evaluate((t) => localStorage.setItem("velorin-tema", t), tema);
    await paneleGir(sayfa, adres(), null);
    for (const genislik of [1280, 1366, 1440, 1920]) {
      await sayfa.setViewportSize({ width: genislik, height: 900 });
      for (const k of SAYFALAR) {
        await sayfayaGec(sayfa, k);
        if (k === "satislar")
          await panelSayfa(sayfa, k).getByRole("button", { name: "Tümü", exact: true }).click();
        expect(await yanaKayar(sayfa), `${k} ${genislik}`).toBe(false);
        expect(await kucukKontroller(sayfa, k), k).toEqual([]);
        if (genislik === 1440) expect(await erisimDenetle(sayfa, k, { dokunma: false })).toEqual([]);
        if (genislik !== 1280)
          await sayfa.screenshot({ path: `${GORSEL}/panel-${k}-${tema}-${genislik}.png` });
      }
    }
    // The windows of the pages, on top of the page they belong to.
    await sayfayaGec(sayfa, "servis");
    // The viewport is still 1920 px wide here, left by the last pass of the loop.
    await panelSayfa(sayfa, "servis").getByRole("button", { name: "Yeni servis kaydı" }).click();
    expect(await kucukKontroller(sayfa, "servis")).toEqual([]);
    expect(await erisimDenetle(sayfa, "servis penceresi", { dokunma: false })).toEqual([]);
    await sayfa.screenshot({ path: `${GORSEL}/panel-servis-pencere-${tema}.png` });
    // The window must be gone before the next stop, since kucukKontroller also measures any open
    // .pencere.
    await sayfa.keyboard.press("Escape");
    await sayfayaGec(sayfa, "ekip");
    await panelSayfa(sayfa, "ekip").getByRole("button", { name: "Yeni kullanıcı" }).click();
    expect(await kucukKontroller(sayfa, "ekip")).toEqual([]);
    expect(await erisimDenetle(sayfa, "ekip penceresi", { dokunma: false })).toEqual([]);
    await sayfa.screenshot({ path: `${GORSEL}/panel-ekip-pencere-${tema}.png` });
    await sayfa.keyboard.press("Escape");
    await sayfayaGec(sayfa, "stok");
    await panelSayfa(sayfa, "stok").getByRole("button", { name: "Görselle cihaz ekle" }).click();
    expect(await yanaKayar(sayfa)).toBe(false);
    expect(await kucukKontroller(sayfa, "stok")).toEqual([]);
    expect(await erisimDenetle(sayfa, "stok penceresi", { dokunma: false })).toEqual([]);
    await sayfa.screenshot({ path: `${GORSEL}/panel-cihaz-ekle-${tema}.png` });
    expect(hatalar).toEqual([]);
    await baglam.close();
  });
}
