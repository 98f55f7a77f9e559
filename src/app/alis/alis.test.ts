// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { defterYap } from "../../../tests/yapici/cihaz.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import { alisDegis, alisIleri, alisTamamla } from "./alis.ts";
import "./cihaz-ekle.ts";

/**
 * Looks the section up at each call; the assertion means that a missing screen fails the test at
 * the first use.
 */
const kok = (ad: string) => document.querySelector<HTMLElement>(`section.ekran[data-ekran='${ad}']`)!;
/**
 * Sets the value and then fires the event the template listens for. The event does not bubble,
 * which is enough because lit-html attaches its listeners to the element itself.
 */
const yaz = (el: HTMLInputElement | HTMLSelectElement, deger: string, olay = "input") => {
  el.value = deger;
  el.dispatchEvent(new Event(olay));
};

describe("the purchase flow", () => {
  // The first alisTamamla keeps the new device's id in alis.yazilan. Going back to the screen
  // leaves that id in place, so the second call opens the device and adds neither a device nor a
  // cash movement.
  it("writes a completed purchase once, however often it is confirmed", () => {
    kabukKur(defterYap());
    eylem("alisBaslat");
    alisDegis("model", "Apple iPhone 12");
    alisIleri();
    alisDegis("bedel", "9.000");
    alisIleri();
    alisTamamla();
    git("alis");
    alisTamamla();
    expect(S.defter.cihazlar).toHaveLength(1);
    expect(S.defter.kasa.hareketler).toHaveLength(1);
    expect(S.aktifEkran).toBe("cihaz");

    // A new start clears the kept id, so the same model and price now count as a second purchase.
    eylem("alisBaslat");
    expect(kok("alis").querySelector("h2")?.textContent).toBe("Cihazı tanı");
    alisDegis("model", "Apple iPhone 12");
    alisIleri();
    alisDegis("bedel", "9.000");
    alisIleri();
    alisTamamla();
    expect(S.defter.cihazlar).toHaveLength(2);
  });

  // With every permission off, alisBaslat returns before it resets the purchase or changes the
  // screen.
  it("does not open for a user who may not take devices in", () => {
    kabukKur(defterYap(), kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI } }));
    eylem("alisBaslat");
    expect(S.aktifEkran).toBe("ana");
    expect(sayfaMetni()).toContain("“Stoğa cihaz girer”");
  });

  it("the scan button says plainly that scanning is not there yet", () => {
    kabukKur(defterYap());
    eylem("alisBaslat");
    const dugme = [...kok("alis").querySelectorAll("button")].find((b) =>
      b.textContent?.includes("Kutudaki barkodu okut"),
    );
    // The button only brings up a message; the purchase stays open on its screen.
    dugme!.click();
    expect(S.aktifEkran).toBe("alis");
    expect(sayfaMetni()).toContain("Bu işlem henüz kullanıma açılmadı.");
  });
});

describe("add by photo", () => {
  // The condition is set to "sifir", which is not the initial "ikinci_el", so the last check tells
  // a kept value from a reset one.
  it("after saving, the form is empty but for the condition", () => {
    kabukKur(defterYap());
    git("cihazEkle");
    const ekran = kok("cihazEkle");
    // The file picker is left out, which leaves five inputs in screen order: model, colour, IMEI,
    // purchase price, selling price.
    const girdiler = () => [...ekran.querySelectorAll<HTMLInputElement>("input:not([type=file])")];
    const [model, renk, imei, alis, satis] = girdiler();
    yaz(model!, "Oppo A78");
    yaz(renk!, "Yeşil");
    yaz(ekran.querySelector("select")!, "sifir", "change");
    yaz(imei!, "352099001761481");
    yaz(alis!, "5000");
    yaz(satis!, "6500");
    [...ekran.querySelectorAll("button")].find((b) => b.textContent?.trim() === "Stoğa ekle")!.click();
    // The single model text "Oppo A78" is stored as a separate brand and model.
    expect(S.defter.cihazlar[0]).toMatchObject({
      marka: "Oppo",
      model: "A78",
      durum: "sifir",
      renk: "Yeşil",
    });
    // Saving moved on to the device, so the form is opened again before its fields are read.
    git("cihazEkle");
    expect(girdiler().map((g) => g.value)).toEqual(["", "", "", "", ""]);
    expect(ekran.querySelector("select")!.value).toBe("sifir");
  });

  // "1.000.000" is in the table because it looks like a proper amount and still counts as
  // unreadable here.
  it.each([
    ["1.000.000", true],
    ["bin lira", true],
    ["9.000", false],
    ["", false],
  ])("a purchase price typed as %j is explained under the field: %s", (metin, okunamaz) => {
    kabukKur(defterYap());
    eylem("alisBaslat");
    alisDegis("model", "Apple iPhone 12");
    alisIleri();
    const alan = kok("alis").querySelector<HTMLInputElement>("input[aria-describedby='alisBedelHata']")!;
    yaz(alan, metin);
    expect(document.getElementById("alisBedelHata")?.textContent).toBe(
      okunamaz ? "Tutar okunamadı. Örneğin 15.000 ya da 15.000,50 yaz." : "",
    );
    expect(alan.getAttribute("aria-invalid")).toBe(String(okunamaz));
    expect(alan.classList.contains("hatali")).toBe(okunamaz);
    // The empty text shows no error yet keeps the button off: no message does not mean the step is
    // ready. Of the four inputs only "9.000" enables it.
    expect(document.querySelector<HTMLButtonElement>("#alisDevam")!.disabled).toBe(metin !== "9.000");
  });
});
