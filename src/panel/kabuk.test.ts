// @vitest-environment happy-dom
import { html } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { kullaniciYap } from "../../tests/yapici/kullanici.ts";
import { bosDefter } from "../core/defter.ts";
import { HIC_YETKI } from "../core/yetki.ts";
import { P } from "./durum.ts";
import { git, kabukCiz, sayfaKaydet, sayfaKok } from "./kabuk.ts";
import { pencereAc, pencereAcikMi, pencereKapat, pencereOdakTut, sor } from "./pencere.ts";

/**
 * The key of the first page area that is not hidden, or undefined when there is none.
 */
const gorunen = () => document.querySelector<HTMLElement>("section.panel-sayfa:not([hidden])")?.dataset.sayfa;

// `P` is shared by the whole module graph, so each test sets it again and gets a new root element.
// Drawing functions registered with `sayfaKaydet` are not reset and stay for later tests.
beforeEach(() => {
  document.body.replaceChildren();
  const kok = document.createElement("div");
  kok.id = "kabuk";
  document.body.append(kok);
  P.defter = bosDefter();
  P.aktif = "panel";
  // A user who is not the owner and holds a single permission, so pages asking for another one are
  // refused.
  P.kullanici = kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI, kasaGorur: true } });
  // Comes last: the sidebar depends on the user set above, and `git` needs the page areas to
  // exist.
  kabukCiz();
});

describe("git", () => {
  it("shows a permitted page and draws it each time, also when it is already on show", () => {
    let cizim = 0;
    sayfaKaydet("kasa", () => {
      cizim++;
    });
    expect(git("kasa")).toBe(true);
    expect(git("kasa")).toBe(true);
    // Two calls give two drawings, so the second was not skipped although the page was already
    // showing.
    expect([gorunen(), cizim]).toEqual(["kasa", 2]);
    expect(document.querySelector(".yan-oge.simdiki")?.getAttribute("data-sayfa")).toBe("kasa");
  });

  // The first three ask for permissions this user lacks; the last has no row in `SAYFALAR`.
  it.each(["pos", "rapor", "ekip", "yok"])("leaves the page in place for %s", (anahtar) => {
    git("kasa");
    expect(git(anahtar)).toBe(false);
    expect(gorunen()).toBe("kasa");
  });

  it("hides the entries of pages the user may not open and draws a placeholder for a page not built", () => {
    // The list selector leaves out the theme button, which shares the `yan-oge` class. Of the
    // eleven pages, `pos`, `rapor` and `ekip` fall away for lack of permission and `bildirim` for
    // having no label, which leaves seven.
    const adlar = [...document.querySelectorAll(".yan-liste .yan-oge")].map((e) =>
      e.getAttribute("data-sayfa"),
    );
    expect(adlar).toEqual(["panel", "stok", "satislar", "servis", "kasa", "cari", "gorev"]);
    git("servis");
    expect(sayfaKok("servis").textContent).toContain("Bu sayfa hazırlanıyor.");
  });

  it("opens nothing while nobody is signed in", () => {
    // `stok` needs no permission, so only the check for a signed-in user can refuse it.
    P.kullanici = null;
    expect(git("stok")).toBe(false);
  });
});

describe("the window", () => {
  it("holds one content, gives focus back to its opener and keeps Tab inside", () => {
    const acan = document.createElement("button");
    document.body.append(acan);
    acan.focus();
    pencereAc(html`<h2 id="pencereBaslik">Bir</h2><button id="a">A</button><button id="b">B</button>`);
    // Opened over the first without closing it: the content is replaced, yet the original opener
    // must still get the focus back at the end.
    pencereAc(html`<h2 id="pencereBaslik">İki</h2><button id="a">A</button><button id="b">B</button>`);
    expect(document.querySelectorAll(".pencere")).toHaveLength(1);
    expect(document.querySelector(".pencere h2")?.textContent).toBe("İki");
    expect(document.activeElement?.id).toBe("a");
    // B is the last button, so Tab has to wrap round to A. The event must be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    document.getElementById("b")!.focus();
    const tab = new KeyboardEvent("keydown", { key: "Tab", cancelable: true });
    pencereOdakTut(tab);
    expect([tab.defaultPrevented, document.activeElement?.id]).toEqual([true, "a"]);
    pencereKapat();
    expect(pencereAcikMi()).toBe(false);
    expect(document.querySelector(".pencere")).toBeNull();
    expect(document.activeElement).toBe(acan);
  });

  it("asks before acting and acts once, however often the button is pressed", () => {
    let n = 0;
    sor({ baslik: "Görevi sil", metin: "Silinsin mi?", evet: "Sil", tehlike: true, yap: () => n++ });
    const evet = document.getElementById("soruEvet")!;
    expect(evet.className).toContain("tehlike");
    evet.click();
    // The reference outlives the closed window, so this click still reaches the old button and
    // must not raise `n` to 2.
    evet.click();
    expect([n, pencereAcikMi()]).toEqual([1, false]);
    sor({ baslik: "Görevi sil", metin: "Silinsin mi?", evet: "Sil", yap: () => n++ });
    // The secondary button declines: the window closes and `n` keeps the 1 from the first
    // question.
    (document.querySelector(".pencere .dugme.ikincil") as HTMLElement).click();
    expect([n, pencereAcikMi()]).toEqual([1, false]);
  });
});
