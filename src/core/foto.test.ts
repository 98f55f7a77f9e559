import { describe, expect, it } from "vitest";
import {
  fotoAlimMesaji,
  fotolariEkle,
  fotolariGeriAl,
  gorselHataNedeni,
  gorselleriAl,
  hedefBoyut,
} from "./foto.ts";

describe("the kept size", () => {
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [800, 600, 800, 600],
    [1280, 1280, 1280, 1280],
    [10000, 3, 1280, 1],
    [0, 0, 1, 1],
  ])("%i × %i is kept at %i × %i", (en, boy, hedefEn, hedefBoy) => {
    // For 10000 × 3 the ratio is 0.128, so the short side comes to 0.384 and rounds to 0; the
    // floor of 1 keeps it drawable. 0 × 0 skips the division and meets the same floor.
    expect(hedefBoyut(en, boy)).toEqual({ en: hedefEn, boy: hedefBoy });
  });

  it.each([
    ["IMG_0001.HEIC", "HEIC biçimi açılamıyor"],
    ["foto.heif", "HEIC biçimi açılamıyor"],
    ["notlar.pdf", "açılamadı"],
    ["", "açılamadı"],
  ])("a failed %s is explained as '%s'", (ad, neden) => {
    expect(gorselHataNedeni(ad)).toBe(neden);
  });
});

describe("reading picked files", () => {
  const dosya = (name: string) => ({ name });
  // A file named "bozuk…" fails the way an undecodable one does.
  const kucult = async (d: { name: string }) => {
    // The error's text goes nowhere: gorselleriAl records only the name of the file that failed.
    if (d.name.startsWith("bozuk")) throw new Error("açılamadı");
    // Carrying the name in the result shows which files were taken and in what order.
    return `data:image/jpeg;base64,${d.name}`;
  };

  it.each([
    {
      ad: "four on the record and five good files: the first two, and the limit message",
      mevcut: 4,
      dosyalar: ["a", "b", "c", "d", "e"],
      fotolar: ["a", "b"],
      mesaj:
        "Bir kayda en fazla 6 fotoğraf koyabilirsin; fazlası alınmadı. İstersen bir fotoğrafı silip yenisini ekle.",
    },
    {
      ad: "four on the record and exactly two files: no message",
      mevcut: 4,
      dosyalar: ["a", "b"],
      fotolar: ["a", "b"],
      mesaj: null,
    },
    {
      ad: "a broken file is named and does not count toward the limit",
      mevcut: 4,
      dosyalar: ["bozuk.pdf", "a", "b"],
      fotolar: ["a", "b"],
      mesaj: "Şu dosyalar eklenemedi: bozuk.pdf. Telefonun kamerasıyla çekilmiş bir JPG ya da PNG seç.",
    },
    {
      ad: "several broken files are named in the order picked",
      mevcut: 0,
      dosyalar: ["bozuk1.txt", "a", "bozuk2.heic"],
      fotolar: ["a"],
      mesaj:
        "Şu dosyalar eklenemedi: bozuk1.txt, bozuk2.heic. Telefonun kamerasıyla çekilmiş bir JPG ya da PNG seç.",
    },
    {
      ad: "the limit message wins over failed files",
      mevcut: 5,
      dosyalar: ["bozuk.txt", "a", "b"],
      fotolar: ["a"],
      mesaj:
        "Bir kayda en fazla 6 fotoğraf koyabilirsin; fazlası alınmadı. İstersen bir fotoğrafı silip yenisini ekle.",
    },
  ])("$ad", async ({ mevcut, dosyalar, fotolar, mesaj }) => {
    // The limit is tested before each shrink. With four kept, "a" and "b" make six and "c" sets
    // sinirDoldu; with just two files the loop ends before another test, so no message follows. A
    // broken file adds nothing to the count.
    const s = await gorselleriAl(dosyalar.map(dosya), mevcut, kucult);
    expect(s.fotolar).toEqual(fotolar.map((f) => `data:image/jpeg;base64,${f}`));
    expect(fotoAlimMesaji(s)).toBe(mesaj);
  });

  it.each([
    [
      { sinirDoldu: true, basarisiz: ["x.txt"] },
      "Bir kayda en fazla 6 fotoğraf koyabilirsin; fazlası alınmadı.",
    ],
    [
      { sinirDoldu: false, basarisiz: ["x.txt", "dosya"] },
      "Şu dosyalar eklenemedi: x.txt, dosya. JPG ya da PNG seç.",
    ],
    [{ sinirDoldu: false, basarisiz: [] }, null],
  ])("the panel is told %j as %j", (durum, mesaj) => {
    // The first row has both a full record and a failed file, so it also holds the panel to the
    // limit message coming first.
    expect(fotoAlimMesaji({ fotolar: [], ...durum }, true)).toBe(mesaj);
  });

  it("shrinks one file at a time", async () => {
    let ayni = 0;
    let enCok = 0;
    const s = await gorselleriAl([dosya("a"), dosya("b"), dosya("c")], 0, async (d) => {
      enCok = Math.max(enCok, ++ayni);
      // The timer keeps each call open for a moment; shrinks started together would overlap here
      // and push enCok above 1.
      await new Promise((r) => setTimeout(r, 1));
      ayni--;
      return d.name;
    });
    expect(s.fotolar).toEqual(["a", "b", "c"]);
    expect(enCok).toBe(1);
  });

  it("a nameless failed file is reported as dosya", async () => {
    const s = await gorselleriAl([{}], 0, () => Promise.reject(new Error("x")));
    expect(s.basarisiz).toEqual(["dosya"]);
  });

  it("taking photos back removes exactly the added ones, also when an earlier photo is the same", () => {
    const kayit = { fotograflar: ["x", "y", "x", "z"] };
    // Works from the end: "z" goes first, then the "x" at index 2, and the earlier "x" at index 0
    // stays.
    fotolariGeriAl(kayit, ["x", "z"]);
    expect(kayit.fotograflar).toEqual(["x", "y"]);
  });
});

describe("adding shrunk photos to a record", () => {
  it.each([
    { onceki: 0, gelen: 3, alinan: 3 },
    { onceki: 4, gelen: 3, alinan: 2 },
    { onceki: 6, gelen: 1, alinan: 0 },
  ])("with $onceki kept, $gelen picked: takes $alinan and never passes six", ({ onceki, gelen, alinan }) => {
    const kayit = { fotograflar: Array.from({ length: onceki }, (_, i) => `eski${i}`) };
    const yeni = Array.from({ length: gelen }, (_, i) => `yeni${i}`);
    const eklenen = fotolariEkle(kayit, yeni);
    // The return value lists only what was taken: with four kept and three picked, 6 - 4 leaves
    // room for the first two.
    expect(eklenen).toEqual(yeni.slice(0, alinan));
    expect(kayit.fotograflar).toHaveLength(onceki + alinan);
  });

  it("two picks that shrank at the same time keep the record at six", () => {
    const kayit: { fotograflar?: string[] } = {};
    fotolariEkle(kayit, ["a", "b", "c", "d"]);
    // Room is counted from the record at the moment of adding, so the second pick finds four
    // photos there and gets two places.
    expect(fotolariEkle(kayit, ["e", "f", "g", "h"])).toEqual(["e", "f"]);
    expect(kayit.fotograflar).toEqual(["a", "b", "c", "d", "e", "f"]);
  });
});
