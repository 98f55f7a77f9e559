/*
 * Exercises barcode reading without a camera: a frame is an array of decoded texts, and pictures
 * and windows are plain sizes. The first part feeds frames through a state that each call returns
 * and the next one needs, until a value is accepted. The rest checks what a scan target expects,
 * whether a read value opens a ledger device or becomes search text, and which part of the picture
 * lies under the reading window.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import {
  aramaKarari,
  hedefBasligi,
  IMEI_HEDEFI,
  IPUCU_OKUNUYOR,
  kareIsle,
  type OkumaDurumu,
  okumaBaslangici,
  pencereKirp,
} from "./tarama.ts";

const IMEI = "352099001761481";
const IMEI2 = "490154203237518";

/** Feeds frames one after another and reports the hint after each and the accepted value. */
function kareler(seri: string[][], imeiBekleniyor: boolean) {
  let durum: OkumaDurumu = okumaBaslangici(imeiBekleniyor);
  const ipuclari: string[] = [];
  for (const kare of seri) {
    const s = kareIsle(durum, kare, imeiBekleniyor);
    // The returned state must go into the next call, because the streak of equal reads lives
    // there.
    durum = s.durum;
    ipuclari.push(durum.ipucu);
    // Stops at the first accepted value, so any frames after it are not fed.
    if (s.sonuc !== undefined) return { sonuc: s.sonuc, ipuclari, durum };
  }
  return { sonuc: undefined, ipuclari, durum };
}

describe("the frame rule", () => {
  it.each([
    ["two equal frames accept", [["8690000000017"], ["8690000000017"]], false, "8690000000017"],
    ["a different value starts the streak again", [["A1"], ["B2"], ["B2"]], false, "B2"],
    ["an empty frame between breaks the pair", [["A1"], [], ["A1"]], false, undefined],
    ["trimmed duplicates in one frame are one label", [[" A1", "A1 "], ["A1"]], false, "A1"],
    [
      "two labels are never chosen between",
      [
        ["A1", "B2"],
        ["A1", "B2"],
      ],
      false,
      undefined,
    ],
    ["an IMEI target accepts a valid IMEI", [[IMEI], [IMEI]], true, IMEI],
    [
      "an IMEI target takes a labelled IMEI by its first fifteen digits",
      [[`IMEI ${IMEI}/01`], [`IMEI ${IMEI}/01`]],
      true,
      `IMEI ${IMEI}/01`,
    ],
    [
      "a model EAN-13 never passes on an IMEI target",
      [["8690000000017"], ["8690000000017"]],
      true,
      undefined,
    ],
    ["a wrong check digit never passes", [["352099001761482"], ["352099001761482"]], true, undefined],
    ["a warning between two reads resets the streak", [[IMEI], ["8690000000017"], [IMEI]], true, undefined],
  ])("%s", (_ad, seri, imeiBekleniyor, beklenen) => {
    // Acceptance takes two consecutive frames that each hold the same single label, so A1, B2, B2
    // gives B2, while A1, an empty frame and A1 give nothing. On an IMEI target the accepted
    // result is the text as read, including its "IMEI" prefix and "/01" suffix; the digits serve
    // the check alone.
    expect(kareler(seri, imeiBekleniyor).sonuc).toBe(beklenen);
  });

  it.each([
    [[["A1", "B2", "C3"]], false, "Çerçevede 3 barkod var. Tek barkod kalacak şekilde yaklaş.", true],
    [
      [["8690000000017123456789"]],
      true,
      "Okunan numara IMEI değil (86900000000171234567). IMEI etiketini çerçeveye al.",
      true,
    ],
    [[["A1"]], false, IPUCU_OKUNUYOR, false],
    [[["A1", "B2"], ["A1"]], false, IPUCU_OKUNUYOR, false],
  ])("hint after %j", (seri, imeiBekleniyor, ipucu, uyari) => {
    // The state after the last frame is what counts, so a single label following a two-label frame
    // replaces the warning with the reading hint. In the non-IMEI message the number is cut: 22
    // digits were read and the first 20 are shown.
    const { durum } = kareler(seri, imeiBekleniyor);
    expect(durum.ipucu).toBe(ipucu);
    expect(durum.uyari).toBe(uyari);
  });

  it("an empty frame forgets the half-read value but keeps the warning on screen", () => {
    const uyarili = kareIsle(okumaBaslangici(false), ["A1", "B2"], false).durum;
    // The whole state is compared: an empty frame after a warning must change nothing, or the
    // message would vanish as soon as the labels leave the picture.
    expect(kareIsle(uyarili, [], false).durum).toEqual(uyarili);
    const okunan = kareIsle(okumaBaslangici(false), ["A1"], false).durum;
    // Here the hint also stays, but the remembered value and its count are cleared, so the next A1
    // starts a new pair.
    expect(kareIsle(okunan, [], false).durum).toMatchObject({ onceki: null, seri: 0, ipucu: IPUCU_OKUNUYOR });
  });
});

describe("targets", () => {
  it.each([
    ["ara", "Ürün ara", false],
    ["imei", "IMEI okut", true],
    ["alis", "IMEI okut", true],
    ["satis", "Sepete ekle", false],
    ["aksesuar", "Barkod okut", false],
    ["takas", "Barkod okut", true],
    ["btkPencere", "Barkod okut", true],
    ["bilinmeyen", "Ürün ara", false],
    ["toString", "Ürün ara", false],
  ] as const)("%s → %s", (hedef, baslik, imei) => {
    // The "toString" row guards the fallback: a plain object lookup would find the inherited
    // method instead of missing and giving the default title.
    expect(hedefBasligi(hedef)).toBe(baslik);
    // The cast lets keys outside the target type, such as "bilinmeyen", be asked for at all.
    expect(IMEI_HEDEFI.has(hedef as never)).toBe(imei);
  });

  it.each([
    ["a ledger device by its IMEI opens", IMEI, { tur: "cihaz", id: "c1" }],
    ["a sold device opens as well", IMEI2, { tur: "cihaz", id: "c2" }],
    ["a labelled read is matched by its digits", `IMEI: ${IMEI}`, { tur: "cihaz", id: "c1" }],
    ["an unknown number becomes search digits", "86900 00000 017", { tur: "metin", metin: "8690000000017" }],
    ["a QR text without digits is searched as it is", "Kılıf siyah", { tur: "metin", metin: "Kılıf siyah" }],
    ["last four digits alone do not open a device", "1481", { tur: "metin", metin: "1481" }],
  ])("%s", (_ad, okunan, beklenen) => {
    const defter = defterYap([
      cihazYap({ id: "c1", imei: IMEI }),
      cihazYap({ id: "c2", imei: IMEI2, durum: "satildi" }),
    ]);
    // A device opens on its full IMEI, with label text around the digits ignored. "1481" ends c1's
    // IMEI yet stays a search. Unmatched reads are reduced to their digits, unless there are none,
    // and then the text is kept.
    expect(aramaKarari(defter, okunan)).toEqual(beklenen);
  });

  it("on the panel a sold device's number goes into the search, an in-stock one opens", () => {
    const defter = defterYap([
      cihazYap({ id: "c1", imei: IMEI }),
      cihazYap({ id: "c2", imei: IMEI2, stokDurumu: "satildi" }),
    ]);
    expect(aramaKarari(defter, IMEI, { yalnizStokta: true })).toEqual({ tur: "cihaz", id: "c1" });
    // With `yalnizStokta` a sold device counts as no match, so its number falls through to the
    // search text.
    expect(aramaKarari(defter, IMEI2, { yalnizStokta: true })).toEqual({ tur: "metin", metin: IMEI2 });
  });
});

describe("the reading window's cut", () => {
  const onizleme = { x: 0, y: 0, w: 390, h: 844 };
  it.each([
    // 1280×720 filling a tall phone area: scaled by height, the sides cut away.
    [
      "phone cover",
      { w: 1280, h: 720 },
      onizleme,
      { x: 45, y: 381, w: 300, h: 82 },
      false,
      { x: 512, y: 325, w: 256, h: 70 },
    ],
    // The panel shows the whole picture with bars above and below.
    [
      "panel contain",
      { w: 1280, h: 720 },
      { x: 0, y: 0, w: 640, h: 480 },
      { x: 150, y: 194, w: 340, h: 92 },
      true,
      { x: 300, y: 268, w: 680, h: 184 },
    ],
    [
      "a window past the edge stays inside the picture",
      { w: 640, h: 480 },
      { x: 0, y: 0, w: 640, h: 480 },
      { x: 600, y: 440, w: 300, h: 82 },
      false,
      { x: 600, y: 440, w: 40, h: 40 },
    ],
    [
      "a 20-pixel cut reads the whole frame",
      { w: 640, h: 480 },
      { x: 0, y: 0, w: 1280, h: 960 },
      { x: 0, y: 0, w: 300, h: 40 },
      false,
      null,
    ],
    ["no picture size yet", { w: 0, h: 0 }, onizleme, { x: 0, y: 0, w: 300, h: 82 }, false, null],
    [
      "a preview of zero size",
      { w: 1280, h: 720 },
      { x: 0, y: 0, w: 0, h: 0 },
      { x: 0, y: 0, w: 300, h: 82 },
      false,
      null,
    ],
  ])("%s", (_ad, resim, onz, pencere, panel, beklenen) => {
    // Phone case: the picture is scaled by 844/720, about 1.172, and is then about 1500 wide, with
    // some 555 hidden on the left. The window's x becomes (45 + 555) / 1.172, about 512, and its
    // width 300 / 1.172, about 256. Panel case: the scale is 0.5 and the bars are 60 high, so y
    // becomes (194 - 60) / 0.5 = 268. Past the edge, the cut shrinks to the 40 pixels left. At
    // scale 2 a 40-high window covers just 20 picture pixels, which gives null.
    expect(pencereKirp(resim, onz, pencere, panel)).toEqual(beklenen);
  });

  it("no window gives no cut", () => {
    // Null has the same meaning as in the table above: there is no cut to apply.
    expect(pencereKirp({ w: 1280, h: 720 }, onizleme, null)).toBeNull();
  });
});
