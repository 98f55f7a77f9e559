// @vitest-environment happy-dom
import { html, render } from "lit-html";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { S } from "../durum.ts";
import { altSayfaAcHam, altSayfaKapat, altSayfaTazele, bilgiVer, bosDurum, uyar } from "./sayfa.ts";

describe("the bottom sheet", () => {
  beforeEach(() => {
    // The sheet's focus, hiding and backdrop delays are all measured in time, so the clock is
    // moved by hand.
    vi.useFakeTimers();
    kabukKur();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // 250 ms is short of the delay and 270 ms is past it. The paragraph is passed over, as the focus
  // goes to the first enabled field.
  it("focuses its first field 260 ms after opening, not before", () => {
    altSayfaAcHam(html`<p>Not</p><input id="ilk" /><input id="ikinci" />`);
    vi.advanceTimersByTime(250);
    expect(document.activeElement?.id).not.toBe("ilk");
    vi.advanceTimersByTime(20);
    expect(document.activeElement?.id).toBe("ilk");
  });

  // Closing cancels the pending focus timer. The 300 ms also run past the 240 ms of the closing
  // motion, so the sheet is hidden by the end.
  it("does not steal focus when it was closed within those 260 ms", () => {
    altSayfaAcHam(html`<input id="ilk" />`);
    altSayfaKapat();
    vi.advanceTimersByTime(300);
    expect(document.activeElement?.id).not.toBe("ilk");
    expect(document.getElementById("altSayfa")!.hidden).toBe(true);
  });

  it("hides itself 240 ms after closing", () => {
    altSayfaAcHam(html`<p>x</p>`);
    altSayfaKapat();
    // The state flips at once, while the element stays visible for its motion: still there at 230
    // ms, gone at 250.
    expect(S.altSayfaAcik).toBe(false);
    vi.advanceTimersByTime(230);
    expect(document.getElementById("altSayfa")!.hidden).toBe(false);
    vi.advanceTimersByTime(20);
    expect(document.getElementById("altSayfa")!.hidden).toBe(true);
  });

  // The first tap comes 0 ms after opening, under the 250 ms the backdrop waits; the second comes
  // at 500. The opening is stamped with performance.now, so the fake clock has to drive that as
  // well.
  it("tapping the veil closes it, but not in the moment after it opened", () => {
    altSayfaAcHam(html`<p>x</p>`);
    document.getElementById("perde")!.click();
    expect(S.altSayfaAcik).toBe(true);
    vi.advanceTimersByTime(500);
    document.getElementById("perde")!.click();
    expect(S.altSayfaAcik).toBe(false);
  });

  // At 120 ms the sheet is closed but still in the page, as it hides at 240. The second button is
  // a secondary one, outside the once-per-opening rule, so it is the closing guard that has to
  // stop it.
  it("a closing sheet takes no tap and no key", () => {
    let kayit = 0;
    altSayfaAcHam(html`<form @submit=${(e: Event) => {
      e.preventDefault();
      kayit++;
      altSayfaKapat();
    }}><input id="alan" /><button type="submit" class="dugme ana">Kaydet</button>
      <button type="button" class="dugme ikincil" id="diger" @click=${() => kayit++}>Diğer</button></form>`);
    document.querySelector<HTMLButtonElement>("#altSayfa [type=submit]")!.click();
    vi.advanceTimersByTime(120);
    document.querySelector<HTMLButtonElement>("#altSayfa [type=submit]")!.click();
    document.querySelector<HTMLButtonElement>("#diger")!.click();
    expect(kayit).toBe(1);
  });

  // The handler leaves the sheet open, so the count can be held down by the once-per-opening flag
  // alone; each step after that clears the flag in a different way.
  it("a writing button acts once per opening, again after a field changed, the sheet redrew or the page came back", () => {
    let kayit = 0;
    const tpl = () =>
      html`<input id="alan" /><button type="button" class="dugme ana" id="yaz" @click=${() => kayit++}>Yaz</button>`;
    altSayfaAcHam(tpl());
    const yaz = () => document.querySelector<HTMLButtonElement>("#yaz")!.click();
    yaz();
    yaz();
    expect(kayit).toBe(1);
    // It has to bubble, because the listener that clears the flag sits on the sheet and not on the
    // field.
    document.getElementById("alan")!.dispatchEvent(new Event("input", { bubbles: true }));
    yaz();
    expect(kayit).toBe(2);
    altSayfaTazele(tpl());
    yaz();
    expect(kayit).toBe(3);
    altSayfaAcHam(tpl());
    yaz();
    expect(kayit).toBe(4);
    // Coming back from a file picker the button started (a cancelled choice) allows it again.
    window.dispatchEvent(new Event("focus"));
    yaz();
    expect(kayit).toBe(5);
  });
});

describe("standard dialogs", () => {
  beforeEach(() => {
    kabukKur();
  });

  it("show user text literally, never as markup", () => {
    uyar('<img src=x onerror="alert(1)"> “Ali” & Oğlu');
    const mesaj = document.querySelector("#altSayfa .mesaj")!;
    expect(mesaj.querySelector("img")).toBeNull();
    expect(mesaj.textContent).toBe('<img src=x onerror="alert(1)"> “Ali” & Oğlu');
    expect(sayfaMetni()).toContain("Bir dakika");
  });

  // An action without a kind is drawn as a primary button, so its press sets the once-per-opening
  // flag. "Kapat" is secondary and still closes the sheet after it.
  it("bilgiVer puts the caller's buttons before Kapat, and each runs its action", () => {
    let tiklandi = 0;
    bilgiVer("Kayıt hazır.", [{ etiket: "Aç", yap: () => tiklandi++ }]);
    const dugmeler = [...document.querySelectorAll<HTMLButtonElement>("#altSayfa button")];
    expect(dugmeler.map((d) => d.textContent)).toEqual(["Aç", "Kapat"]);
    dugmeler[0]!.click();
    expect(tiklandi).toBe(1);
    dugmeler[1]!.click();
    expect(S.altSayfaAcik).toBe(false);
  });

  it("bosDurum carries its message and, when given, its action", () => {
    const kap = document.createElement("div");
    let yeni = 0;
    render(bosDurum("○", "Henüz satış yok."), kap);
    // Line breaks and indentation of the template count as text, so they are collapsed before
    // comparing.
    expect(kap.textContent?.trim().replace(/\s+/g, " ")).toBe("○ Henüz satış yok.");
    expect(kap.querySelector("button")).toBeNull();
    // Drawn into the same container, so the button has to appear where the first draw left
    // nothing.
    render(bosDurum("○", "Henüz satış yok.", { etiket: "Satış yap", yap: () => yeni++ }), kap);
    kap.querySelector("button")!.click();
    expect(yeni).toBe(1);
  });
});
