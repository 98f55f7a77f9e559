// @vitest-environment happy-dom

import { describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { cariYap } from "../../../tests/yapici/satis.ts";
import { servisYap } from "../../../tests/yapici/servis.ts";
import { bosDefter } from "../../core/defter.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { git } from "../kabuk/ekranlar.ts";
import "./ana.ts";

/**
 * Collapses the line breaks and indentation of the templates to single spaces. A missing element
 * gives "", so a wrong selector shows up as a text mismatch and not as an exception.
 */
const metin = (q: string) => document.querySelector(q)?.textContent?.replace(/\s+/g, " ").trim() ?? "";
const gorevler = () => [...document.querySelectorAll(".gorev-liste li")].map((e) => e.textContent?.trim());
const kutucuklar = () => [...document.querySelectorAll(".kutucuk-ad")].map((e) => e.textContent);

describe("the home screen", () => {
  it("offers a user without permissions only the tiles that need none", () => {
    kabukKur(bosDefter(), kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI }, rol: "", subeId: "yok" }));
    // Set on S.defter after the shell is set up and before git draws the screen, so the first
    // drawing already has the name.
    S.defter.isletme = "Kuzey GSM";
    git("ana");
    expect(kutucuklar()).toEqual(["Stok", "Servis", "Görevler", "Siparişler"]);
    expect(metin(".ana-yer")).toBe("Kuzey GSM");
    // The selector accepts either the task list or the muted line and takes whichever comes first
    // in the document, so a list drawn ahead of the message would fail the comparison.
    expect(metin(".gorev-liste, .ana-kart .soluk")).toBe("Bugüne iş kalmadı.");
  });

  it.each([
    [{ guncelAt: null, kaynak: "örnek" }, "Örnek kur"],
    [
      { guncelAt: "2026-08-12T09:25:00.000Z", kaynak: "TCMB · 12.08.2026" },
      "TCMB · 12.08.2026 · 12.08.2026 12:25",
    ],
    [
      { guncelAt: "2026-08-12T09:25:00.000Z", kaynak: "TCMB", hata: "HTTP 503" },
      "TCMB · 12.08.2026 12:25 · TCMB'ye ulaşılamadı",
    ],
  ])("names where the rates come from: %o", (doviz, satir) => {
    kabukKur(bosDefter(), kullaniciYap());
    // Rates are whole hundredths: 4210 is shown as "42,10". The stamps are in UTC and the expected
    // text is three hours ahead, 09:25 becoming 12:25.
    Object.assign(S.defter.doviz, { kurlar: [["USD", 4210, 4235]], ...doviz });
    git("ana");
    expect(metin(".kur-alt small")).toBe(satir);
    expect([...document.querySelectorAll(".kur-tablo td")].map((td) => td.textContent)).toEqual([
      "USD",
      "42,10",
      "42,35",
    ]);
  });

  it("shows the first four open tasks and takes a ticked one off", () => {
    const d = bosDefter();
    // Five tasks with only "b" done leave exactly four open ones, so the list is full without
    // dropping any.
    d.gorevler = ["a", "b", "c", "d", "e"].map((yazi, i) => ({ id: `g${i}`, yazi, bitti: i === 1, at: "" }));
    kabukKur(d, kullaniciYap());
    git("ana");
    expect(gorevler()).toEqual(["a", "c", "d", "e"]);
    // The first box belongs to "a", which is index 0 in the ledger. Ticking it must change the
    // ledger and redraw the list at once.
    document.querySelector<HTMLInputElement>(".gorev-liste input")!.click();
    expect(S.defter.gorevler[0]!.bitti).toBe(true);
    expect(gorevler()).toEqual(["c", "d", "e"]);
  });

  it("a keystroke shows the rows a phone shows at once, then every group in full", async () => {
    const d = defterYap(
      Array.from({ length: 8 }, (_, i) => cihazYap({ marka: "Samsung", model: `Galaxy A${i}` })),
      {
        servisler: Array.from({ length: 8 }, (_, i) => servisYap({ musteri: `Ali Samsun ${i}` })),
        cari: Array.from({ length: 5 }, (_, i) =>
          cariYap({ ad: `Samsa Büfe ${i}`, telefon: `+90555000000${i}` }),
        ),
      },
    );
    kabukKur(d, kullaniciYap());
    git("ana");
    const ara = document.querySelector<HTMLInputElement>("#anaAra")!;
    const gruplar = () =>
      [...document.querySelectorAll(".arama-grup")].map(
        (g) => `${g.querySelector("h2")?.textContent} ${g.querySelectorAll("li").length}`,
      );
    // Assigning value from code fires no event, so the input event is sent by hand. The capitals
    // also check that case is ignored.
    ara.value = "SAMS";
    ara.dispatchEvent(new Event("input"));
    // Read synchronously after the event: 8 devices and 2 services make ten rows, and the customer
    // group is not there yet.
    expect(gruplar()).toEqual(["Cihaz 8", "Servis 2"]);
    // The remaining rows are drawn later, so this retries until all 21 are present.
    await vi.waitFor(() => expect(gruplar()).toEqual(["Cihaz 8", "Servis 8", "Veresiye 5"]));
  });
  it("a keystroke hides the dashboard for the results, and an emptied box shows it again as the ledger is now", () => {
    const d = defterYap([cihazYap({ marka: "Samsung", model: "Galaxy A54" })]);
    d.gorevler = [{ id: "g1", yazi: "Vitrini sil", bitti: false, at: "" }];
    kabukKur(d, kullaniciYap());
    git("ana");
    const ara = document.querySelector<HTMLInputElement>("#anaAra")!;
    const pano = () => document.querySelector<HTMLElement>(".ana-pano")!;
    const yaz = (m: string) => {
      ara.value = m;
      ara.dispatchEvent(new Event("input"));
    };
    yaz("gal");
    expect(pano().hidden).toBe(true);
    expect(metin(".ana-sonuc")).toContain("Samsung Galaxy A54");
    // A second keystroke while results are already showing must search again and not bring the
    // dashboard back.
    yaz("galaxy");
    expect(metin(".ana-sonuc")).toContain("Samsung Galaxy A54");
    // Added straight to the ledger while the dashboard is hidden, with no redraw requested. It
    // appears below only if emptying the box draws the dashboard anew instead of just unhiding the
    // old one.
    S.defter.gorevler.push({ id: "g2", yazi: "Kasayı say", bitti: false, at: "" });
    yaz("");
    expect(pano().hidden).toBe(false);
    expect(document.querySelector<HTMLElement>(".ana-sonuc")!.hidden).toBe(true);
    expect(gorevler()).toEqual(["Vitrini sil", "Kasayı say"]);
  });
});
