/*
 * Exercises the accessory stock rules on small ledgers built in memory: critical levels, totals,
 * list order and search, saving the edit sheet, and shelf counts. The functions change the ledger
 * and its records in place, so the tests read the result from the same objects they passed in.
 * Form values are text, as typed, while stored prices are whole kuruş.
 */
import { describe, expect, it } from "vitest";
import { defterYap } from "../../tests/yapici/cihaz.ts";
import { aksesuarYap } from "../../tests/yapici/satis.ts";
import {
  type AksesuarFormu,
  aksesuarDegeri,
  aksesuarFormuDoldur,
  aksesuarKaydet,
  aksesuarKritik,
  aksesuarKritikMi,
  aksesuarListesi,
  aksesuarSayimYaz,
  aksesuarStokta,
  aksesuarTurEtiketi,
  barkodlaBul,
} from "./aksesuar.ts";
import { kurYaz } from "./degerler.ts";

/**
 * Starts from the presets of a new accessory, whose name is empty, so a test must give `ad` to get
 * past the first check of aksesuarKaydet.
 */
const form = (ek: Partial<AksesuarFormu> = {}): AksesuarFormu => ({
  ...aksesuarFormuDoldur(undefined, kurYaz),
  ...ek,
});
const simdi = new Date("2026-08-12T09:00:00.000Z");

describe("accessory levels", () => {
  // A missing level reads as 0, which makes 1 piece fine and 0 pieces critical.
  it.each([
    [2, 2, true],
    [3, 2, false],
    [0, 0, true],
    [1, undefined, false],
    [0, undefined, true],
  ])("quantity %d with level %s is critical: %s", (adet, kritik, beklenen) => {
    expect(aksesuarKritikMi(aksesuarYap({ adet, kritik }))).toBe(beklenen);
  });

  it("stock value, in-stock and critical lists over the whole stock", () => {
    const d = defterYap([], {
      aksesuarlar: [
        aksesuarYap({ adet: 3, kritik: 1, alisFiyati: 1_000, satisFiyati: 2_500 }),
        aksesuarYap({ adet: 0, alisFiyati: 9_999, satisFiyati: 9_999 }),
      ],
    });
    // Prices are multiplied by quantity: 3 × 1,000 and 3 × 2,500. The record with 0 pieces adds
    // nothing despite its prices.
    expect(aksesuarDegeri(d)).toEqual({ adet: 3, alis: 3_000, satis: 7_500 });
    expect(aksesuarStokta(d)).toHaveLength(1);
    expect(aksesuarKritik(d)).toEqual([d.aksesuarlar[1]]);
  });

  it("lists critical ones first, then by name in Turkish order, and searches name, barcode and type", () => {
    const d = defterYap([], {
      aksesuarlar: [
        aksesuarYap({ ad: "Şarj aleti", tur: "sarj", adet: 9 }),
        aksesuarYap({ ad: "Cam koruyucu", tur: "ekran", adet: 1, barkod: "8690001" }),
        aksesuarYap({ ad: "Çanta", tur: "diger", adet: 9 }),
        aksesuarYap({ ad: "Ipek kılıf", tur: "kilif", adet: 0 }),
      ],
    });
    // The critical flag outranks the name, so "Ipek kılıf" comes before "Çanta"; the collation
    // decides only within each group.
    expect(aksesuarListesi(d, "").map((a) => a.ad)).toEqual([
      "Cam koruyucu",
      "Ipek kılıf",
      "Çanta",
      "Şarj aleti",
    ]);
    expect(aksesuarListesi(d, "KILIF").map((a) => a.ad)).toEqual(["Ipek kılıf"]);
    expect(aksesuarListesi(d, "8690").map((a) => a.ad)).toEqual(["Cam koruyucu"]);
    // The term matches through the label "Ekran koruyucu", since neither the name nor the stored
    // key "ekran" contains it.
    expect(aksesuarListesi(d, "ekran koru").map((a) => a.ad)).toEqual(["Cam koruyucu"]);
    // A type outside the list is shown as its own key instead of an empty label.
    expect(aksesuarTurEtiketi("eski_tur")).toBe("eski_tur");
  });
});

describe("saving the edit sheet", () => {
  it("a new accessory with the presets has 0 pieces at level 2 and goes to the front", () => {
    const d = defterYap([], { aksesuarlar: [aksesuarYap()] });
    // Whitespace is removed inside the barcode too, the price is read as 1,234.50 lira, and the
    // unreadable sale price falls back to 0 instead of refusing the record.
    const r = aksesuarKaydet(
      d,
      null,
      form({ ad: " Kablo ", barkod: " 869 0001 234 ", alisFiyati: "1.234,5", satisFiyati: "x" }),
      simdi,
    );
    expect(r && "aksesuar" in r).toBe(true);
    expect(d.aksesuarlar[0]).toMatchObject({
      ad: "Kablo",
      tur: "kilif",
      barkod: "8690001234",
      adet: 0,
      kritik: 2,
      alisFiyati: 123_450,
      satisFiyati: 0,
      raf: "",
      tedarikci: "",
      fotograflar: [],
      at: simdi.toISOString(),
    });
    expect(aksesuarKritikMi(d.aksesuarlar[0]!)).toBe(true);
  });

  it("refuses an empty name and another product's barcode, naming it; its own barcode is fine", () => {
    const a = aksesuarYap({ ad: "Kılıf A", barkod: "111" });
    const b = aksesuarYap({ ad: "Kılıf B", barkod: "222" });
    const d = defterYap([], { aksesuarlar: [a, b] });
    expect(aksesuarKaydet(d, null, form({ ad: "  " }))).toEqual({ hata: "Ürün adı gerekli." });
    // The barcode is stripped before the comparison, so "1 1 1" collides with "111". The refusal
    // comes before any field is assigned, which leaves `b` as it was.
    expect(aksesuarKaydet(d, b.id, form({ ad: "Kılıf B", barkod: "1 1 1" }))).toEqual({
      hata: "Bu barkod “Kılıf A” ürününde kayıtlı.",
    });
    expect(b.barkod).toBe("222");
    // The search for a duplicate leaves out the record being edited. Counts are read from the
    // start of the text: "3 adet" gives 3, and "-4" gives 0.
    expect(
      aksesuarKaydet(d, a.id, form({ ad: "Kılıf A2", barkod: "111", adet: "-4", kritik: "3 adet" })),
    ).toEqual({
      aksesuar: a,
    });
    expect(a).toMatchObject({ ad: "Kılıf A2", adet: 0, kritik: 3 });
    expect(d.aksesuarlar).toHaveLength(2);
    expect(barkodlaBul(d, " 111")).toBe(a);
  });

  it("editing keeps shelf, supplier, photos and dates; a vanished record changes nothing", () => {
    const a = aksesuarYap({
      raf: "A1",
      tedarikci: "Toptancı",
      fotograflar: ["data:x"],
      sonSayim: "2026-08-01T00:00:00.000Z",
    });
    const d = defterYap([], { aksesuarlar: [a] });
    // The purchase price goes out as text and is read back unchanged, while fields the form does
    // not hold survive because only form fields are assigned.
    aksesuarKaydet(d, a.id, { ...aksesuarFormuDoldur(a, kurYaz), satisFiyati: "150" });
    expect(a).toMatchObject({
      raf: "A1",
      tedarikci: "Toptancı",
      fotograflar: ["data:x"],
      satisFiyati: 15_000,
      alisFiyati: 4_000,
    });
    expect(aksesuarKaydet(d, "yok", form({ ad: "X" }))).toBeNull();
  });

  it("a count changes quantity and stamp only when it differs", () => {
    const a = aksesuarYap({ adet: 5 });
    const d = defterYap([], { aksesuarlar: [a] });
    // An equal count returns before the stamp is written, so false also means there is nothing to
    // save.
    expect(aksesuarSayimYaz(d, a.id, "5", simdi)).toBe(false);
    expect(a.sonSayim).toBeUndefined();
    expect(aksesuarSayimYaz(d, a.id, "3", simdi)).toBe(true);
    expect(a).toMatchObject({ adet: 3, sonSayim: simdi.toISOString() });
    // "-2" reads as 0, which differs from the 3 recorded just before, so it counts as a change.
    expect(aksesuarSayimYaz(d, a.id, "-2", simdi)).toBe(true);
    expect(a.adet).toBe(0);
  });
});
