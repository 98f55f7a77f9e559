// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { kabukKur, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { defterYap } from "../../../tests/yapici/cihaz.ts";
import { gorevYap } from "../../../tests/yapici/gorev.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import "../ana/ana.ts";
import "./index.ts";

/**
 * Looked up afresh on each call. The `!` hides a null from the type checker only, so a missing
 * section shows up as a TypeError where the result is used.
 */
const kok = () => document.querySelector<HTMLElement>("section.ekran[data-ekran='gorevler']")!;
/**
 * Flattens each section to plain data, so one `toEqual` covers headings, rows and order. `checked`
 * is read as a property, since the template binds `.checked` and leaves no attribute behind. Runs
 * of white space are collapsed in `metin` because the template's own line breaks and indents are
 * part of `textContent`.
 */
const bolumler = () =>
  [...kok().querySelectorAll(".gorev-bolum")].map((b) => ({
    baslik: b.querySelector("h2")?.textContent,
    gorevler: [...b.querySelectorAll(".gorev-satir")].map((li) => ({
      yazi: li.textContent?.trim(),
      bitti: li.querySelector("input")!.checked,
      cizili: li.classList.contains("bitti"),
    })),
    metin: b.textContent?.replace(/\s+/g, " ").trim(),
  }));
/**
 * Searches inside the screen only, so a button in the sheet is not matched. The result may be
 * undefined, which lets a test assert that a button is absent.
 */
const dugme = (ad: string) =>
  [...kok().querySelectorAll("button")].find((b) => b.textContent?.trim() === ad) as
    | HTMLButtonElement
    | undefined;
/**
 * Assigning `value` fires no event; none is needed here, because `gorevKaydet` reads the field by
 * its id when the form is submitted.
 */
const yaz = (metin: string) => {
  (document.getElementById("gorevYazi") as HTMLInputElement).value = metin;
  document.querySelector<HTMLButtonElement>("#altSayfa button[type=submit]")!.click();
};

describe("the tasks screen", () => {
  it("ticking the only task empties the open section and shows one done task with the clear button", () => {
    kabukKur(defterYap([], { gorevler: [gorevYap({ id: "a", yazi: "Etiketleri güncelle" })] }));
    git("gorevler");
    expect(bolumler().map((b) => b.baslik)).toEqual(["Bekleyen (1)"]);
    expect(dugme("Bitenleri temizle")).toBeUndefined();

    // `click()` flips the box and fires `change`, which runs `gorevCevir`. The ledger change and
    // the redraw happen in that same call and the save is not awaited, so the checks can follow
    // directly.
    kok().querySelector<HTMLInputElement>(".gorev-satir input")!.click();
    expect(S.defter.gorevler[0]!.bitti).toBe(true);
    // The open section is drawn even when empty, with a notice in place of its list. The done
    // section exists only while it has a task, and its text ends with the clear button's label.
    expect(bolumler()).toEqual([
      { baslik: "Bekleyen (0)", gorevler: [], metin: "Bekleyen (0) Bekleyen iş yok." },
      {
        baslik: "Biten (1)",
        gorevler: [{ yazi: "Etiketleri güncelle", bitti: true, cizili: true }],
        metin: "Biten (1) Etiketleri güncelle Bitenleri temizle",
      },
    ]);
  });

  it("clears all done tasks at once and keeps the open ones in order", () => {
    // Done and open tasks alternate, so removing just the first match, or changing the order of
    // the rest, would fail the check for b and d.
    kabukKur(
      defterYap([], {
        gorevler: [
          gorevYap({ yazi: "a", bitti: true }),
          gorevYap({ yazi: "b" }),
          gorevYap({ yazi: "c", bitti: true }),
          gorevYap({ yazi: "d" }),
        ],
      }),
    );
    git("gorevler");
    expect(bolumler().map((b) => b.baslik)).toEqual(["Bekleyen (2)", "Biten (2)"]);
    dugme("Bitenleri temizle")!.click();
    expect(S.defter.gorevler.map((g) => g.yazi)).toEqual(["b", "d"]);
    // With no done task left, the second section is not drawn at all, rather than drawn with a
    // count of 0.
    expect(bolumler().map((b) => b.baslik)).toEqual(["Bekleyen (2)"]);
  });
});

describe("the new task sheet", () => {
  it("from the quick action on the home screen adds the trimmed task in front and shows it there", () => {
    kabukKur(defterYap([], { gorevler: [gorevYap({ yazi: "Eski iş" })] }));
    git("ana");
    // Runs the action that `index.ts` registers under this name. The sheet opens over the home
    // screen, so the later redraw takes the `ekraniTazele` branch of `tazele`.
    eylem("gorevEkle");
    expect(sayfaMetni()).toContain("Yeni görev");
    expect((document.getElementById("gorevYazi") as HTMLInputElement).placeholder).toBe(
      "Örn. tedarikçiyi ara",
    );
    yaz("  Tedarikçiyi ara  ");
    expect(S.defter.gorevler.map((g) => [g.yazi, g.bitti])).toEqual([
      ["Tedarikçiyi ara", false],
      ["Eski iş", false],
    ]);
    expect(S.altSayfaAcik).toBe(false);
    expect(S.aktifEkran).toBe("ana");
    // `gorev-liste` is the home screen's list; the tasks screen uses the class `gorev-listesi`,
    // which this selector does not match.
    expect(document.querySelector(".gorev-liste")?.textContent).toContain("Tedarikçiyi ara");
  });

  it("on the tasks screen redraws it with the new task", () => {
    kabukKur(defterYap());
    git("gorevler");
    dugme("Yeni görev")!.click();
    yaz("Kargoyu gönder");
    expect(bolumler()[0]!.gorevler.map((g) => g.yazi)).toEqual(["Kargoyu gönder"]);
  });

  // Both texts count as empty, so `gorevKaydet` returns before it saves or closes the sheet.
  it.each([[""], ["    "]])("with the text %j stays open and adds nothing", (metin) => {
    kabukKur(defterYap());
    eylem("gorevEkle");
    yaz(metin);
    expect(S.defter.gorevler).toEqual([]);
    expect(S.altSayfaAcik).toBe(true);
  });
});

it("a task ticked on the home screen shows ticked on the tasks screen", () => {
  kabukKur(
    defterYap([], { gorevler: [gorevYap({ id: "a", yazi: "Ara" }), gorevYap({ id: "b", yazi: "Yaz" })] }),
  );
  git("ana");
  document.querySelector<HTMLInputElement>(".gorev-liste input")!.click();
  git("gorevler");
  // The outer array has one entry per section: "Yaz" is still open, and "Ara" has moved to the
  // done section because both screens draw from the same ledger.
  expect(bolumler().map((b) => b.gorevler.map((g) => [g.yazi, g.bitti]))).toEqual([
    [["Yaz", false]],
    [["Ara", true]],
  ]);
});
