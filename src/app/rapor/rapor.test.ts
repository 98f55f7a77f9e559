// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { cariYap, satisYap } from "../../../tests/yapici/satis.ts";
import { servisYap } from "../../../tests/yapici/servis.ts";
import { bosDefter } from "../../core/defter.ts";
import type { Defter } from "../../core/tipler.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { geriGit, git } from "../kabuk/ekranlar.ts";
import { maliyetGirisAyari } from "../kabuk/maliyet.ts";
import "./rapor.ts";

/**
 * The extra hour keeps the moment clearly past its day mark: gunOnce(10) lies 10 days and 1 hour
 * back, and gunOnce(0) is an hour ago, not now.
 */
const gunOnce = (gun: number) => new Date(Date.now() - gun * 86_400_000 - 3_600_000).toISOString();

/** Three devices in stock (one of them old), a sold one, a sale and a returned sale, credit and two repairs. */
function dukkan(): Defter {
  // Amounts are in hundredths of a lira, so 1_500_000 shows as 15.000 ₺. The sold Xiaomi must stay
  // out of bands and brands, and the returned sale out of turnover and profit.
  return defterYap(
    [
      cihazYap({ marka: "Apple", alisAt: gunOnce(10), alisFiyati: 1_500_000 }),
      cihazYap({ marka: "Samsung", alisAt: gunOnce(45), alisFiyati: 800_000 }),
      cihazYap({
        marka: "Apple",
        alisAt: gunOnce(120),
        alisFiyati: 2_000_000,
        ekMaliyetler: [{ ad: "Ekran", tutar: 100_000 }],
      }),
      cihazYap({ marka: "Xiaomi", alisAt: gunOnce(200), stokDurumu: "satildi" }),
    ],
    {
      satislar: [
        satisYap({ toplam: 2_500_000, netKar: 400_000 }),
        satisYap({ toplam: 1_000_000, netKar: 200_000, iadeAt: gunOnce(1) }),
      ],
      cari: [cariYap({ tutar: 200_000 }), cariYap({ yon: "tahsilat", tutar: 50_000 })],
      servisler: [
        servisYap({ durum: "teslim_edildi", musteriFiyati: 120_000, maliyet: 40_000 }),
        servisYap({ durum: "iptal", musteriFiyati: 50_000 }),
      ],
    },
  );
}

/**
 * Looked up on every call, so a test reads the page as it stands at that moment.
 */
const kok = () => document.querySelector<HTMLElement>('section.ekran[data-ekran="rapor"]')!;
/** The text as read aloud: the pieces of separate elements apart, spaces folded. */
function metin(el: Element): string {
  // Plain textContent would glue neighbours together, as in "Net kâr4.000 ₺", because the template
  // has no space between the small and strong elements.
  const parcalar: string[] = [];
  const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = w.nextNode(); n; n = w.nextNode()) parcalar.push(n.textContent ?? "");
  // Joining with a space and then folding runs of whitespace also removes the template's own line
  // breaks and indentation.
  return parcalar.join(" ").replace(/\s+/g, " ").trim();
}
const metinler = (secici: string) => [...kok().querySelectorAll(secici)].map(metin);
/**
 * Widths come in document order: the four age bands first, then one bar per brand.
 */
const genislikler = () =>
  [...kok().querySelectorAll<HTMLElement>(".rapor-cubuk > i")].map((i) => i.style.width);
/**
 * Sections have no id of their own; they are found through the id of the heading that labels them.
 */
const bolum = (id: string) => kok().querySelector(`[aria-labelledby="${id}"]`)!;
const satirlar = (id: string) => [...bolum(id).querySelectorAll(".rapor-cubuk-satir")].map(metin);

function ac(d: Defter, yetkiler?: Record<string, boolean>): void {
  // Without yetkiler the shell is set up with its default user, whom these tests treat as the
  // owner. Otherwise every right starts denied and the named ones are laid over that, so the
  // spread order matters.
  kabukKur(d, yetkiler ? kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI, ...yetkiler } }) : undefined);
  maliyetGirisAyari();
  git("rapor");
}

describe("the report screen", () => {
  it("shows the owner the whole ledger's figures, bands, brands and service business", () => {
    ac(dukkan());
    expect(S.aktifEkran).toBe("rapor");
    expect(document.getElementById("ustBaslik")!.textContent).toBe("Raporlar");
    // Only the sale that was not returned counts, giving 25.000 and 4.000. Credit is the 2.000
    // given less the 500 collected.
    expect(metinler(".rapor-rakamlar .rakam")).toEqual([
      "Satış cirosu 25.000 ₺",
      "Net kâr 4.000 ₺",
      "Veresiye 1.500 ₺",
    ]);
    expect(metin(bolum("raporYas"))).toContain("90 günü geçen cihaz genelde fiyatı yanlış konmuş demektir.");
    // The 120-day device counts with its extra cost: 20.000 + 1.000 = 21.000 ₺.
    expect(satirlar("raporYas")).toEqual([
      "0-30 gün · 1 cihaz 15.000 ₺",
      "31-60 gün · 1 cihaz 8.000 ₺",
      "61-90 gün · 0 cihaz 0 ₺",
      "90+ gün · 1 cihaz 21.000 ₺",
    ]);
    // Apple joins two devices, 15.000 + 21.000 = 36.000 ₺.
    expect(satirlar("raporMarka")).toEqual(["Apple 36.000 ₺", "Samsung 8.000 ₺"]);
    // Each list is scaled to its own largest amount: 15/21 gives 71% and 8/21 gives 38% among the
    // bands, while 8/36 gives 22% among the brands.
    expect(genislikler()).toEqual(["71%", "38%", "0%", "100%", "100%", "22%"]);
    expect(
      [...bolum("raporYas").querySelectorAll(".rapor-cubuk")].map((c) => c.classList.contains("uyari")),
    ).toEqual([false, false, false, true]);
    // Both repairs count here: turnover 1.200 + 500 = 1.700, profit 800 + 500 = 1.300.
    expect(metinler(".rapor-liste > div")).toEqual(["Kayıt 2", "Ciro 1.700 ₺", "Kâr 1.300 ₺"]);
  });

  it("is drawn again from the ledger each time it is opened", () => {
    ac(dukkan());
    // This stamps the one sale that still counted, so turnover and profit must both fall to zero,
    // but only once the screen is left and entered again.
    S.defter.satislar[0]!.iadeAt = gunOnce(0);
    geriGit();
    git("rapor");
    expect(metinler(".rapor-rakamlar .rakam").slice(0, 2)).toEqual(["Satış cirosu 0 ₺", "Net kâr 0 ₺"]);
  });

  it("over an empty ledger shows nothing but zeros, empty bands and no brand", () => {
    ac(bosDefter());
    expect(metinler(".rapor-rakamlar .rakam")).toEqual(["Satış cirosu 0 ₺", "Net kâr 0 ₺", "Veresiye 0 ₺"]);
    expect(satirlar("raporYas")).toEqual([
      "0-30 gün · 0 cihaz 0 ₺",
      "31-60 gün · 0 cihaz 0 ₺",
      "61-90 gün · 0 cihaz 0 ₺",
      "90+ gün · 0 cihaz 0 ₺",
    ]);
    // With no amounts the largest value is zero as well, yet the widths must still be 0%. Only
    // four bars exist, since a sentence replaces the brand list.
    expect(genislikler()).toEqual(["0%", "0%", "0%", "0%"]);
    expect(satirlar("raporMarka")).toEqual([]);
    expect(metin(bolum("raporMarka"))).toBe("Marka bazlı sermaye Stokta cihaz yok.");
    expect(metinler(".rapor-liste > div")).toEqual(["Kayıt 0", "Ciro 0 ₺", "Kâr 0 ₺"]);
  });

  it("names a device saved without a brand", () => {
    // The brand is a single space, which passes for filled in until it is trimmed.
    ac(defterYap([cihazYap({ marka: " " })]));
    expect(satirlar("raporMarka")).toEqual(["Markasız 15.000 ₺"]);
  });

  it("to a member who may not see costs shows a dash for every cost figure, bars still drawn", () => {
    ac(dukkan(), { raporGorur: true });
    expect(metinler(".rapor-rakamlar .rakam")).toEqual([
      "Satış cirosu 25.000 ₺",
      "Net kâr —",
      "Veresiye 1.500 ₺",
    ]);
    // Even the empty band shows a dash, so a zero is not given away either.
    expect(satirlar("raporYas")).toEqual([
      "0-30 gün · 1 cihaz —",
      "31-60 gün · 1 cihaz —",
      "61-90 gün · 0 cihaz —",
      "90+ gün · 1 cihaz —",
    ]);
    expect(satirlar("raporMarka")).toEqual(["Apple —", "Samsung —"]);
    // Same widths as the owner sees: bars are drawn from the real amounts, not from the masked
    // text.
    expect(genislikler()).toEqual(["71%", "38%", "0%", "100%", "100%", "22%"]);
    expect(metinler(".rapor-liste > div")).toEqual(["Kayıt 2", "Ciro 1.700 ₺", "Kâr —"]);
    expect(document.getElementById("maliyetDugme")!.hidden).toBe(true);
  });

  // The three sizes stand for turnover, profit and credit, in that order.
  it.each([
    ["the owner", undefined, ["boy-2", "boy-1", ""]],
    ["a member who may not see costs", { raporGorur: true }, ["boy-2", "", ""]],
  ])("sets long figures smaller for %s, never sizing a figure kept from them", (_ad, yetkiler, boylar) => {
    // "45.678.901 ₺" has 12 characters, over 11, hence boy-2; "9.876.543 ₺" has 11, over 9, hence
    // boy-1. For the member the profit is measured as one character and gets no class.
    const d = defterYap([], { satislar: [satisYap({ toplam: 4_567_890_100, netKar: 987_654_300 })] });
    ac(d, yetkiler);
    expect(
      [...kok().querySelectorAll(".rapor-rakamlar strong")].map(
        (s) => [...s.classList].find((c) => c.startsWith("boy-")) ?? "",
      ),
    ).toEqual(boylar);
  });

  it("obscures the eight cost figures with the cost button and shows them again", () => {
    ac(dukkan());
    const dugme = document.getElementById("maliyetDugme")!;
    expect(dugme.hidden).toBe(false);
    const gizliler = () => kok().querySelectorAll(".maliyet.gizli").length;
    expect(gizliler()).toBe(0);
    dugme.click();
    // One net profit, four bands, two brands and the service profit make eight.
    expect(gizliler()).toBe(8);
    // Hiding only adds a class; the text stays in the page, so it reads as before.
    expect(metinler(".rapor-rakamlar .rakam")[1]).toBe("Net kâr 4.000 ₺");
    expect(metinler(".rapor-liste > div")).toEqual(["Kayıt 2", "Ciro 1.700 ₺", "Kâr 1.300 ₺"]);
    dugme.click();
    expect(gizliler()).toBe(0);
  });

  it.each([
    ["a member without the right", { maliyetGorur: true, satisYapar: true }],
    ["a member without any right", {}],
  ])("is refused to %s, who stays where they were", (_ad, yetkiler) => {
    // The first case holds other rights, the cost right among them, which shows that none of those
    // opens the report.
    ac(dukkan(), yetkiler);
    expect(S.aktifEkran).toBe("ana");
    expect(sayfaMetni()).toContain("Bu işlem için yetkin yok: “Raporları görür”.");
    // An empty section proves that the report was never drawn, not merely left in the background.
    expect(kok().textContent?.trim()).toBe("");
  });
});
