// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { defterYap } from "../../../tests/yapici/cihaz.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import "./kasa.ts";

/**
 * No input event is sent; the form reads its fields only on submit.
 */
const doldur = (id: string, deger: string) => {
  (document.getElementById(id) as HTMLInputElement).value = deger;
};
/**
 * Goes through the real button, so the form's submit handler is tested as well.
 */
const gideriYaz = () => document.querySelector<HTMLButtonElement>("#altSayfa button[type=submit]")!.click();

describe("the expense sheet", () => {
  it("opened from another screen, books the expense under the user's name and opens the register", () => {
    kabukKur(defterYap());
    // The action is known because importing kasa.ts registers it.
    eylem("giderEkle");
    doldur("giderAmac", "  Kira ");
    doldur("giderTutar", "12.500");
    gideriYaz();
    // The purpose is trimmed, and the dot in "12.500" groups thousands: 12,500 lira are stored as
    // 1,250,000 kuruş.
    expect(S.defter.kasa.hareketler).toEqual([
      expect.objectContaining({
        yon: "cikis",
        tutar: 1_250_000,
        aciklama: "Kira",
        yontem: "nakit",
        kim: "Deniz Kaya",
      }),
    ]);
    // The register was not in view, so saving has to switch to it.
    expect(S.aktifEkran).toBe("kasa");
    expect(S.altSayfaAcik).toBe(false);
  });

  // A blank purpose, a blank amount and a negative one are each enough to refuse the entry.
  it.each([
    ["", "100"],
    ["Kargo", ""],
    ["Kargo", "-5"],
  ])("with purpose '%s' and amount '%s' stays open and writes nothing", (amac, tutar) => {
    kabukKur(defterYap());
    eylem("giderEkle");
    doldur("giderAmac", amac);
    doldur("giderTutar", tutar);
    gideriYaz();
    expect(S.defter.kasa.hareketler).toEqual([]);
    expect(S.altSayfaAcik).toBe(true);
  });

  it("is refused to a user who may not see the register", () => {
    // Not an owner and with every right off, so nothing else can let the user through.
    kabukKur(defterYap(), kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI } }));
    eylem("giderEkle");
    expect(sayfaMetni()).toContain("Bu işlem için yetkin yok: “Kasayı görür ve gider işler”.");
    // The refusal must come before the form is drawn, not at saving.
    expect(document.getElementById("giderAmac")).toBeNull();
  });
});
