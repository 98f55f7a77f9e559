// @vitest-environment happy-dom

import { html, render } from "lit-html";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { EKRANLAR, ekraniTazele, ekranKaydet, ekranKok, geriGit, git } from "./ekranlar.ts";
import { kabukGeri } from "./geri.ts";
import { altSayfaAcHam, altSayfaKapat } from "./sayfa.ts";

/**
 * Returns a list of the visible sections, so a second screen left showing fails the comparison
 * too.
 */
const gorunen = () =>
  [...document.querySelectorAll<HTMLElement>("section.ekran")]
    .filter((s) => !s.hidden)
    .map((s) => s.dataset.ekran);

describe("git", () => {
  beforeEach(() => {
    kabukKur();
  });

  it("shows exactly one screen and sets the bars from its row", () => {
    git("stok");
    expect(gorunen()).toEqual(["stok"]);
    expect(document.getElementById("ustBaslik")!.textContent).toBe("Stok");
    expect(document.getElementById("ustBar")!.hidden).toBe(false);
    expect(document.getElementById("geriDugme")!.hidden).toBe(false);
    expect(document.querySelector("#altBar .secili")?.getAttribute("data-hedef")).toBe("stok");
    git("ana");
    expect(document.getElementById("ustBar")!.hidden).toBe(true);
  });

  // The table lookup fails first, so `git` returns before changing any state.
  it("ignores an unknown key", () => {
    git("yok-boyle");
    expect(S.aktifEkran).toBe("ana");
  });

  it("refuses a screen without its permission and stays", () => {
    // The person is swapped after the shell has started; `git` asks for the right at the moment of
    // the call.
    S.kullanici = kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI } });
    git("kasa");
    expect(S.aktifEkran).toBe("ana");
    expect(sayfaMetni()).toContain(
      "Bu işlem için yetkin yok: “Kasayı görür ve gider işler”. İşletme sahibi bu yetkiyi açabilir.",
    );
  });

  it("opens the list instead of a detail screen with nothing selected", () => {
    // The row of "cihaz" names `seciliCihaz` as its selection. With that null, `git` goes to the
    // row's back target, "stok".
    S.seciliCihaz = null;
    git("cihaz");
    expect(S.aktifEkran).toBe("stok");
  });

  // The second column is whether the total bar shows, the third whether the quick button hides.
  // They go together: "satis" shows the one and hides the other.
  it.each([
    ["satis", true, true],
    ["stok", false, false],
  ])("on %s the total bar shows: %s, the quick button hides: %s", (e, toplam, gizli) => {
    git(e);
    expect(document.getElementById("toplamBar")!.hidden).toBe(!toplam);
    expect(document.getElementById("hizliDugme")!.hidden).toBe(gizli);
  });

  it("shows the cost button only on cost screens and only with the permission", () => {
    git("stok");
    expect(document.getElementById("maliyetDugme")!.hidden).toBe(false);
    git("cari");
    expect(document.getElementById("maliyetDugme")!.hidden).toBe(true);
    // Changing the person doesn't touch the button by itself; its visibility is worked out again
    // in the next `git`.
    S.kullanici = kullaniciYap({ sahip: false, yetkiler: { maliyetGorur: false } });
    git("stok");
    expect(document.getElementById("maliyetDugme")!.hidden).toBe(true);
  });

  it("draws the screen with its registered drawing operation, redrawing without motion", () => {
    let cizim = 0;
    ekranKaydet("gorevler", () => cizim++);
    git("gorevler");
    const el = document.querySelector<HTMLElement>("section[data-ekran='gorevler']")!;
    expect(el.classList.contains("gir-ileri")).toBe(true);
    // Removed by hand so that the second `git` would reveal itself if it added the motion class
    // again for a screen already shown.
    el.classList.remove("gir-ileri");
    git("gorevler");
    // One drawing for the entry and one for the repeated `git`, which skips the motion but still
    // draws.
    expect(cizim).toBe(2);
    expect(el.className).toBe("ekran");
  });

  it("a screen whose drawing throws offers the backup sheet and the way home, and draws again once it can", () => {
    // The registered operation reads this flag on each drawing, so one screen can fail, recover
    // and fail again.
    let bozuk = true;
    const acilan: string[] = [];
    eylemKaydet("yedekAc", () => acilan.push("yedek"));
    ekranKaydet("siparisler", () => {
      if (bozuk) throw new TypeError("object is not iterable");
      render(html`<p>Sipariş listesi</p>`, ekranKok("siparisler"));
    });
    // Silences the expected errors and counts them.
    const hata = vi.spyOn(console, "error").mockImplementation(() => {});
    git("siparisler");
    const el = ekranKok("siparisler");
    expect(el.querySelector("h2")?.textContent).toBe("Bu ekran açılamadı");
    el.querySelector<HTMLButtonElement>(".dugme.ana")!.click();
    expect(acilan).toEqual(["yedek"]);
    bozuk = false;
    // Draws into the same element, so the list has to replace the error card there.
    ekraniTazele();
    expect(el.textContent?.trim()).toBe("Sipariş listesi");
    bozuk = true;
    ekraniTazele();
    [...el.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.textContent === "Ana sayfa")!.click();
    expect(S.aktifEkran).toBe("ana");
    // One log for the failed entry and one for the failed redraw; the drawing in between
    // succeeded.
    expect(hata).toHaveBeenCalledTimes(2);
    hata.mockRestore();
  });

  it("every back target is a screen of the table", () => {
    const anahtarlar = new Set(EKRANLAR.map((e) => e.anahtar));
    // `git` ignores unknown keys, so a mistyped back target would leave the back button doing
    // nothing, without an error.
    for (const e of EKRANLAR) if (e.geri) expect(anahtarlar.has(e.geri)).toBe(true);
  });
});

describe("kabukGeri", () => {
  beforeEach(() => {
    kabukKur();
  });

  // One step back closes one thing: the sheet goes and the screen under it stays.
  it("closes the sheet before anything else", () => {
    git("stok");
    altSayfaAcHam(html`<p>x</p>`);
    expect(kabukGeri()).toBe(true);
    expect(S.altSayfaAcik).toBe(false);
    expect(S.aktifEkran).toBe("stok");
  });

  it("follows the back chain, then home, then gives up", () => {
    // Without a selected member `git` would land on "isletme" straight away and the chain would
    // start a step late.
    S.seciliPersonel = "u2";
    git("personel");
    expect(kabukGeri()).toBe(true);
    expect(S.aktifEkran).toBe("isletme");
    geriGit();
    // "profil" has no back target in the table, so the next step falls to home, and from home
    // there is nowhere left to go.
    expect(S.aktifEkran).toBe("profil");
    expect(kabukGeri()).toBe(true);
    expect(S.aktifEkran).toBe("ana");
    expect(kabukGeri()).toBe(false);
  });

  it("returns false while the cover shows", () => {
    git("stok");
    S.kapakAcik = true;
    expect(kabukGeri()).toBe(false);
    expect(S.aktifEkran).toBe("stok");
  });

  it("a sheet reopened during the closing motion stays visible", async () => {
    altSayfaAcHam(html`<p>bir</p>`);
    altSayfaKapat();
    altSayfaAcHam(html`<p>iki</p>`);
    // The wait has to outlast the closing motion, so that a hide left over from the first sheet
    // would have struck the second by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.getElementById("altSayfa")!.hidden).toBe(false);
    expect(sayfaMetni()).toBe("iki");
  });
});
