// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { bildirimEkle } from "../../core/bildirim.ts";
import { bosDefter } from "../../core/defter.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { git } from "../kabuk/ekranlar.ts";
import { bildirimAc } from "./bildirim.ts";

/**
 * Pairs of text and unread mark in screen order, read afresh on each call because opening a
 * notification redraws the rows.
 */
const satirlar = () =>
  [...document.querySelectorAll<HTMLElement>(".bildirim-satir")].map((b) => [
    b.querySelector(".bildirim-yazi")?.textContent,
    b.classList.contains("okunmadi"),
  ]);

describe("the notifications screen", () => {
  beforeEach(() => {
    // New entries go to the front of the list, so the indexes below run against the order of
    // adding: 0 is the old-form entry, 1 the device and 2 the report. The user holds no permission
    // at all, which is what makes the report screen refuse.
    const d = bosDefter();
    bildirimEkle(d, "uyari", "3 cihaz 90 günü geçti, sermaye bağlı duruyor.", "git('rapor')");
    bildirimEkle(d, "notr", "Apple iPhone 13 stoğa girdi.", "cihazAc('c7')");
    bildirimEkle(d, "satis", "Bir eski biçim", "alert('x')");
    kabukKur(d, kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI } }));
    git("bildirim");
  });

  it("lists every notification, unread ones marked, with the button to read them all", () => {
    expect(satirlar()).toEqual([
      ["Bir eski biçim", true],
      ["Apple iPhone 13 stoğa girdi.", true],
      ["3 cihaz 90 günü geçti, sermaye bağlı duruyor.", true],
    ]);
    document.querySelector<HTMLButtonElement>("#hepsiOkundu")!.click();
    expect(satirlar().every(([, okunmadi]) => !okunmadi)).toBe(true);
  });

  // The refusal leaves the notifications screen active, so the row has to be redrawn in place to
  // lose its unread mark.
  it("marks a screen's notification read even when its permission refuses the screen", () => {
    bildirimAc(S.defter.bildirimler[2]!.id);
    expect(sayfaMetni()).toContain("Bu işlem için yetkin yok: “Raporları görür”.");
    expect(S.aktifEkran).toBe("bildirim");
    expect(satirlar()[2]).toEqual(["3 cihaz 90 günü geçti, sermaye bağlı duruyor.", false]);
  });

  it("opens the device of a device's notification", () => {
    bildirimAc(S.defter.bildirimler[1]!.id);
    expect([S.seciliCihaz, S.aktifEkran]).toEqual(["c7", "cihaz"]);
  });

  // One of three entries is opened and becomes read; the unknown id must change nothing, which
  // leaves two unread.
  it("runs nothing for an action text of another form, and ignores an unknown id", () => {
    bildirimAc(S.defter.bildirimler[0]!.id);
    expect(S.aktifEkran).toBe("bildirim");
    expect(satirlar()[0]).toEqual(["Bir eski biçim", false]);
    bildirimAc("yok");
    expect(S.defter.bildirimler.filter((b) => !b.okundu)).toHaveLength(2);
  });

  // The list is emptied in place, and going to the screen again draws it anew.
  it("says so when there is nothing", () => {
    S.defter.bildirimler.length = 0;
    git("bildirim");
    expect(document.querySelector("section[data-ekran='bildirim']")!.textContent).toContain(
      "Bildirim yok. Satış, bekleyen servis ve yaşlanan stok buraya düşer.",
    );
  });
});
