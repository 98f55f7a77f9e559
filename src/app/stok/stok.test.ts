// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { git } from "../kabuk/ekranlar.ts";
import { stokAra, stokSonListe } from "./stok.ts";

const kok = () => document.querySelector<HTMLElement>("section.ekran[data-ekran='stok']")!;
/**
 * Runs of whitespace are collapsed because the templates break and indent their markup, and those
 * breaks end up in textContent.
 */
const metinler = (secici: string) =>
  [...kok().querySelectorAll(secici)].map((e) => e.textContent?.replace(/\s+/g, " ").trim());

/**
 * Amounts are in hundredths of a lira: 1_500_000 is shown as 15.000 ₺. The first phone yields a
 * profit of 2_000_000 - 1_500_000, shown as +5.000 ₺; the second has a purchase price of 0, which
 * the list treats as no purchase record, so it shows no profit.
 */
function ac(kullanici = kullaniciYap(), gizli = false) {
  kabukKur(
    defterYap([
      cihazYap({ marka: "Apple", model: "iPhone 13", alisFiyati: 1_500_000, satisFiyati: 2_000_000 }),
      cihazYap({ marka: "Oppo", model: "A78", alisFiyati: 0, satisFiyati: 700_000 }),
    ]),
    kullanici,
  );
  // Set before git draws the screen, and on every call, so a true left by one test does not reach
  // the next.
  S.maliyetGizli = gizli;
  git("stok");
}

describe("cost figures on the stock screen", () => {
  it("a user without the cost permission sees a dash for every purchase figure and profit", () => {
    ac(kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI } }));
    expect(metinler(".stok-ozet thead th")).toEqual(["Grup", "Adet", "—", "Satış"]);
    expect(metinler(".stok-ozet tbody td:nth-child(3)")).toEqual(["—", "—", "—"]);
    expect(metinler(".cihaz-kar")).toEqual(["—"]);
    expect(metinler(".alis-yok")).toEqual(["alış kaydı yok"]);
    expect(kok().textContent).not.toContain("15.000");
  });

  // The three figures are the new, second-hand and total rows. The accessory row is left out when
  // the summary has no accessories.
  it("a user who hid costs gets the figures obscured, not removed", () => {
    ac(kullaniciYap(), true);
    expect(metinler(".stok-ozet thead th")[2]).toBe("Alış");
    expect(metinler(".stok-ozet .maliyet.gizli")).toEqual(["0 ₺", "15.000 ₺", "15.000 ₺"]);
    expect(metinler(".cihaz-kar .maliyet.gizli")).toEqual(["+5.000 ₺"]);
  });
});

describe("a long list", () => {
  // The row count goes 30, 60, 70. The button is looked up again for the second click, and
  // disappears once nothing is left.
  it("shows thirty rows at a time and the rest on demand", () => {
    kabukKur(defterYap(Array.from({ length: 70 }, () => cihazYap())));
    git("stok");
    expect(kok().querySelectorAll(".cihaz-satiri")).toHaveLength(30);
    const daha = kok().querySelector<HTMLButtonElement>(".stok-devam")!;
    expect(daha.textContent?.replace(/\s+/g, " ").trim()).toBe("30 cihaz daha göster (40 kaldı)");
    daha.click();
    kok().querySelector<HTMLButtonElement>(".stok-devam")!.click();
    expect(kok().querySelectorAll(".cihaz-satiri")).toHaveLength(70);
    expect(kok().querySelector(".stok-devam")).toBeNull();
  });
  // Even indexes are Samsung, so 35 of 70 match: 30 are drawn and 5 remain.
  it("a search draws a page of its matches and exports every one of them", () => {
    kabukKur(
      defterYap(
        Array.from({ length: 70 }, (_, i) =>
          cihazYap({ marka: i % 2 ? "Apple" : "Samsung", model: i % 2 ? `iPhone ${i}` : `Galaxy ${i}` }),
        ),
      ),
    );
    git("stok");
    stokAra("galaxy");
    expect(kok().querySelectorAll(".cihaz-satiri")).toHaveLength(30);
    expect(kok().querySelector(".stok-devam")?.textContent?.replace(/\s+/g, " ").trim()).toBe(
      "5 cihaz daha göster (5 kaldı)",
    );
    // Reads the last draw's full result, not just the drawn rows, so it must follow stokAra.
    const hepsi = stokSonListe();
    expect(hepsi).toHaveLength(35);
    expect(hepsi.every((c) => c.marka === "Samsung")).toBe(true);
    stokAra("");
    expect(stokSonListe()).toHaveLength(70);
  });
});
