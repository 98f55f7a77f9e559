// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { kabukKur } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { gorevYap, siparisYap } from "../../../tests/yapici/gorev.ts";
import { aksesuarYap, cariYap, satisYap } from "../../../tests/yapici/satis.ts";
import type { Defter } from "../../core/tipler.ts";
import "../aksesuar/index.ts";
import "../cari/cari.ts";
import "../gorev/index.ts";
import "../imei/index.ts";
import "../satislar/index.ts";
import { S } from "../durum.ts";
import { stokSuz } from "../stok/stok.ts";
import { git } from "./ekranlar.ts";

/**
 * The query stays inside one screen's section, so rows of another screen in the document are not
 * counted. A wrong screen name yields null behind the assertion and fails at the first use.
 */
const kok = (ekran: string) => document.querySelector<HTMLElement>(`section.ekran[data-ekran='${ekran}']`)!;
/**
 * Line breaks and indentation from the templates are squeezed to single spaces, so labels compare
 * as plain text.
 */
const duz = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, " ").trim();
/**
 * Queried afresh on each call, since a button goes away with the last page and a screen may hold
 * several lists.
 */
const devam = (ekran: string) => [...kok(ekran).querySelectorAll<HTMLButtonElement>(".liste-devam")];
/**
 * Two full pages of 30 and a rest of 15, so both a whole next page and a short last one are drawn.
 */
const n = 75;
/**
 * Fifteen digits, different for each index: 40 gives 35, eleven zeros and 40.
 */
const imei = (i: number) => `35${String(i).padStart(13, "0")}`;

/**
 * Each entry is a test title, a screen, a maker of ledger fields, a row selector and the noun on
 * the button. The maker is a function, so every test gets fresh rows to change. Tests below pick
 * entries 0 and 3 by position, so the order matters.
 */
const LISTELER: [string, string, () => Partial<Defter>, string, string][] = [
  [
    "credit accounts",
    "cari",
    () => ({
      cari: Array.from({ length: n }, (_, i) =>
        cariYap({ telefon: `+9055500${String(i).padStart(5, "0")}`, tutar: (n - i) * 100 }),
      ),
    }),
    ".cari-hesap",
    "hesap",
  ],
  [
    "customer orders",
    "siparisler",
    () => ({ siparisler: Array.from({ length: n }, () => siparisYap()) }),
    ".siparis-kart",
    "sipariş",
  ],
  [
    "open tasks",
    "gorevler",
    () => ({ gorevler: Array.from({ length: n }, () => gorevYap()) }),
    ".gorev-satir",
    "görev",
  ],
  [
    "the blacklist",
    "imei",
    () => ({
      karaListe: Array.from({ length: n }, (_, i) => ({
        imei: imei(i),
        sebep: "Çalıntı",
        at: "2026-08-01T09:00:00.000Z",
        kim: "Ece",
      })),
    }),
    ".imei-kara",
    "kayıt",
  ],
  [
    "the sales history",
    "satislar",
    () => ({ satislar: Array.from({ length: n }, () => satisYap()) }),
    ".satislar-liste li",
    "satış",
  ],
];

describe("a long list comes a page at a time", () => {
  it.each(LISTELER)("%s: thirty rows, then the rest on demand", (_ad, ekran, alanlar, satir, isim) => {
    kabukKur(defterYap([], alanlar()));
    // The sales rows are counted once the fifth tab is chosen, which is found by its place in the
    // strip; the other lists are counted as soon as the screen opens.
    if (ekran === "satislar") {
      git("satislar");
      document.querySelector<HTMLButtonElement>(".satislar-sekme:nth-child(5)")!.click();
    } else git(ekran);
    expect(kok(ekran).querySelectorAll(satir)).toHaveLength(30);
    // 75 - 30 leaves 45, and the button offers the smaller of that and a page.
    expect(devam(ekran).map(duz)).toEqual([`30 ${isim} daha göster (45 kaldı)`]);
    devam(ekran)[0]!.click();
    // With 60 drawn, 15 are left, less than a page, so both numbers are 15.
    expect(duz(devam(ekran)[0])).toBe(`15 ${isim} daha göster (15 kaldı)`);
    devam(ekran)[0]!.click();
    expect(kok(ekran).querySelectorAll(satir)).toHaveLength(n);
    // The limit is now 90, past the 75 rows; the remainder is negative and no button is drawn.
    expect(devam(ekran)).toHaveLength(0);
  });

  it("the credit book's total and count are over every account, not the page", () => {
    kabukKur(defterYap([], LISTELER[0]![2]()));
    git("cari");
    // The amounts run from 7500 down to 100 in steps of 100, which adds up to 285000, shown as
    // 2.850,00. The thirty largest alone would give 1.815,00.
    expect(duz(kok("cari").querySelector(".cari-olcu"))).toBe("Toplam alacak 2.850,00 ₺ 75 müşteride");
    expect(duz(kok("cari").querySelector(".cari-hesap strong"))).toBe("Ayşe Demir");
  });

  it("the tasks screen counts each section in full and pages each on its own", () => {
    // Even indexes are done and odd ones open, 65 of each.
    const gorevler = Array.from({ length: 130 }, (_, i) => gorevYap({ bitti: i % 2 === 0 }));
    kabukKur(defterYap([], { gorevler }));
    git("gorevler");
    expect([...kok("gorevler").querySelectorAll(".gorev-bolum h2")].map(duz)).toEqual([
      "Bekleyen (65)",
      "Biten (65)",
    ]);
    expect(devam("gorevler").map(duz)).toEqual([
      "30 görev daha göster (35 kaldı)",
      "30 görev daha göster (35 kaldı)",
    ]);
    // Only the second section grows: 30 + 60 = 90 rows. A limit shared by both would give 120.
    devam("gorevler")[1]!.click();
    expect(kok("gorevler").querySelectorAll(".gorev-satir")).toHaveLength(90);
  });

  it("removing a blacklist entry from a later page removes that entry", () => {
    kabukKur(defterYap([], LISTELER[3]![2]()));
    git("imei");
    // Row 40 is not on the first page of 30, so a second page has to be drawn before it can be
    // picked.
    devam("imei")[0]!.click();
    const satir = kok("imei").querySelectorAll(".imei-kara")[40]!;
    satir.querySelector<HTMLButtonElement>("button")!.click();
    expect(S.defter.karaListe).toHaveLength(n - 1);
    // The length alone would also pass if the wrong entry went, for instance entry 10 by its place
    // within the second page.
    expect(S.defter.karaListe.some((k) => k.imei === imei(40))).toBe(false);
  });

  it("the accessory tab pages under the stock screen and starts over for a new term", async () => {
    const aksesuarlar = Array.from({ length: n }, (_, i) =>
      aksesuarYap({ ad: `${i % 2 ? "Kılıf" : "Kablo"} ${i}`, adet: 10 }),
    );
    kabukKur(defterYap([cihazYap()], { aksesuarlar }));
    git("stok");
    stokSuz("aksesuar");
    expect(kok("stok").querySelectorAll(".aksesuar-satiri")).toHaveLength(30);
    devam("stok")[0]!.click();
    expect(kok("stok").querySelectorAll(".aksesuar-satiri")).toHaveLength(60);
    const ara = kok("stok").querySelector<HTMLInputElement>(".ara-kutu input")!;
    ara.value = "KABLO";
    // Setting the value from a script fires no event, so the keystroke is sent by hand.
    ara.dispatchEvent(new Event("input"));
    // The redraw need not be complete when the event returns, so the count is polled. It must fall
    // from 60 to 30: a new term starts at the first page.
    await vi.waitFor(() => expect(kok("stok").querySelectorAll(".aksesuar-satiri")).toHaveLength(30));
    // The even indexes from 0 to 74 are named Kablo, 38 in all, which leaves 8 after a page. The
    // capitals in the term must not matter.
    expect(duz(devam("stok")[0])).toBe("8 aksesuar daha göster (8 kaldı)");
  });
});
