// @vitest-environment happy-dom
import { render } from "lit-html";
import { describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { bosDefter } from "../../core/defter.ts";
import { defterDeposu, saklananMetin } from "../../core/defter-depo.ts";
import { bellekDepo } from "../../core/depo.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { depoBagla, S } from "../durum.ts";
import { fotoAlaniAc, kayitFotoIzgara, kayitFotoSec, kayitFotoSil } from "./kayit.ts";

// The browser's decoding is not what these tests are about: a file "x.jpg" becomes the photo "foto:x.jpg",
// and a file whose name starts with "bozuk" cannot be read.
vi.mock("../../services/foto.ts", async () => {
  // The factory loads the core module itself because vi.mock is hoisted above the imports of the
  // file, so it can't count on a top-level import being ready.
  const { gorselleriAl } = await import("../../core/foto.ts");
  return {
    // Only the per-file reader is replaced. The core function still runs with the count of photos
    // already held, so its collecting of results and failures is what these tests go through.
    gorselleriAl: (dosyalar: File[], mevcut: number) =>
      gorselleriAl(dosyalar, mevcut, async (d) => {
        if (d.name.startsWith("bozuk")) throw new Error("açılamadı");
        return `foto:${d.name}`;
      }),
  };
});

const dosyalar = (...adlar: string[]) => adlar.map((a) => new File(["x"], a, { type: "image/jpeg" }));

/**
 * Binds a store built to fail with the browser's quota error in place of the one bound before, so
 * call it after kabukKur. The returned array is filled by yerUyar as warnings come, so read it
 * after the save has been awaited.
 */
function doluDepo() {
  const uyarilar: unknown[] = [];
  const depo = bellekDepo({}, () => new DOMException("exceeded the quota", "QuotaExceededError"));
  depoBagla(depo, defterDeposu(depo, { tohum: bosDefter, yerUyar: (h) => uyarilar.push(h) }));
  return uyarilar;
}

describe("adding photos to an open record", () => {
  it("appends the shrunk photos and saves them", async () => {
    const c = cihazYap({ fotograflar: ["foto:eski"] });
    const { depo } = kabukKur(defterYap([c]));
    // Sets the target that kayitFotoSec reads; without it the call returns before doing anything.
    // The files are then passed in directly instead of through the picker.
    fotoAlaniAc("cihaz", c.id);
    await kayitFotoSec(dosyalar("on.jpg", "arka.jpg"));
    expect(c.fotograflar).toEqual(["foto:eski", "foto:on.jpg", "foto:arka.jpg"]);
    // Parsing the stored text shows that the save went through, not just the change in memory: one
    // old photo plus two new ones gives three.
    expect(JSON.parse(saklananMetin(depo)!).cihazlar[0].fotograflar).toHaveLength(3);
  });

  it("with the store full, the record keeps only the photos it had", async () => {
    const c = cihazYap({ fotograflar: ["foto:eski"] });
    kabukKur(defterYap([c]));
    const uyarilar = doluDepo();
    fotoAlaniAc("cihaz", c.id);
    await kayitFotoSec(dosyalar("on.jpg"));
    // The new photo is on the record while the save runs. When the save reports failure, just the
    // added ones are taken off, so the older photo must survive.
    expect(c.fotograflar).toEqual(["foto:eski"]);
    expect(uyarilar).toHaveLength(1);
  });

  it("names a file that could not be read and keeps the others", async () => {
    const c = cihazYap();
    kabukKur(defterYap([c]));
    fotoAlaniAc("cihaz", c.id);
    // The first file makes the fake reader throw. That must cost only this file: it is named in
    // the message, and the one after it is still added.
    await kayitFotoSec(dosyalar("bozuk.pdf", "on.jpg"));
    expect(c.fotograflar).toEqual(["foto:on.jpg"]);
    expect(sayfaMetni()).toContain("Şu dosyalar eklenemedi: bozuk.pdf.");
  });

  it("leaves the ledger alone when the record is gone by the time the picker answers", async () => {
    const c = cihazYap();
    const { depo } = kabukKur(defterYap([c]));
    fotoAlaniAc("cihaz", c.id);
    // The target still points at the id, but the lookup no longer finds a record, so the function
    // returns before reading any file or saving.
    S.defter.cihazlar = [];
    await kayitFotoSec(dosyalar("on.jpg"));
    expect(saklananMetin(depo)).toBeNull();
    expect(c.fotograflar).toEqual([]);
  });

  it("removes the photo at the position and saves", async () => {
    const c = cihazYap({ fotograflar: ["foto:a", "foto:b", "foto:c"] });
    const { depo } = kabukKur(defterYap([c]));
    // The position counts from zero, so 1 removes "foto:b", the photo the grid labels as number 2.
    // No picker target is needed, since type and id are passed in.
    await kayitFotoSil("cihaz", c.id, 1);
    expect(c.fotograflar).toEqual(["foto:a", "foto:c"]);
    expect(JSON.parse(saklananMetin(depo)!).cihazlar[0].fotograflar).toEqual(["foto:a", "foto:c"]);
  });
});

describe("the grid of an open record", () => {
  const ciz = (fotograflar: string[], yetkiler = {}) => {
    // HIC_YETKI is spread first so that a case's own entries override it; the user is not the
    // owner, which leaves the permissions to decide.
    kabukKur(defterYap(), kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI, ...yetkiler } }));
    const kok = document.createElement("div");
    render(kayitFotoIzgara("cihaz", { id: "c1", fotograflar }), kok);
    return {
      resimler: [...kok.querySelectorAll("img")].map((i) => i.getAttribute("alt")),
      dugmeler: [...kok.querySelectorAll("button")].map(
        (b) => b.getAttribute("aria-label") ?? b.textContent?.trim(),
      ),
    };
  };

  // Permission decides whether buttons appear, the photo count decides which. The add button reads
  // "Fotoğraf" on an empty grid and "Ekle" after that, and at six photos it is gone although
  // kayitFotoIzgara still passes it on, so that limit is applied inside fotoIzgarasi.
  it.each([
    { ad: "no permission, no photos", fotolar: [], yetki: {}, resimler: [], dugmeler: [] },
    {
      ad: "no permission, photos",
      fotolar: ["a", "b"],
      yetki: {},
      resimler: ["Fotoğraf 1", "Fotoğraf 2"],
      dugmeler: [],
    },
    {
      ad: "permission, no photos",
      fotolar: [],
      yetki: { cihazEkler: true },
      resimler: [],
      dugmeler: ["Fotoğraf"],
    },
    {
      ad: "permission, one photo",
      fotolar: ["a"],
      yetki: { cihazEkler: true },
      resimler: ["Fotoğraf 1"],
      dugmeler: ["Fotoğraf 1 kaldır", "Ekle"],
    },
    {
      ad: "permission, six photos",
      fotolar: ["a", "b", "c", "d", "e", "f"],
      yetki: { cihazEkler: true },
      resimler: ["Fotoğraf 1", "Fotoğraf 2", "Fotoğraf 3", "Fotoğraf 4", "Fotoğraf 5", "Fotoğraf 6"],
      dugmeler: [
        "Fotoğraf 1 kaldır",
        "Fotoğraf 2 kaldır",
        "Fotoğraf 3 kaldır",
        "Fotoğraf 4 kaldır",
        "Fotoğraf 5 kaldır",
        "Fotoğraf 6 kaldır",
      ],
    },
  ])("$ad", ({ fotolar, yetki, resimler, dugmeler }) => {
    // Comparing whole lists also fixes the order: remove buttons by photo number, then the add
    // button.
    expect(ciz(fotolar, yetki)).toEqual({ resimler, dugmeler });
  });
});
