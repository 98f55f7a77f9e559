/*
 * Pins down the rules for branches, permissions, new staff, discount limits and invitations,
 * calling each function on plain records held in memory. Functions that change something, such as
 * `subeSil` and `yetkiAyarla`, mutate the record they are given, so the cases look at both the
 * return value and the record afterwards. `yeniKullanici` goes through `davetKur`, which is why a
 * new member is also read back with `personelDurumu`. Clocks and code draws are passed in where an
 * expected value depends on them.
 */
import { describe, expect, it } from "vitest";
import { kullaniciYap } from "../../tests/yapici/kullanici.ts";
import { bosDefter } from "./defter.ts";
import {
  acikYetkiSayisi,
  davetAdresi,
  davetSatirlari,
  ekipAltMetni,
  indirimMetni,
  indirimOku,
  SUBEDE_KULLANICI_VAR,
  silinebilir,
  subeAltMetni,
  subeSil,
  yeniKullanici,
  yeniSube,
  yetkiAyarla,
  yetkiRozeti,
} from "./isletme.ts";
import { personelDurumu } from "./kullanici.ts";
import type { Defter, Sube } from "./tipler.ts";

const personel = (alanlar = {}) =>
  kullaniciYap({
    id: "u2",
    ad: "Emre Yalçın",
    rol: "Satış personeli",
    sahip: false,
    yetkiler: {},
    ...alanlar,
  });

/**
 * The branch rows below pass these objects straight in, and `dukkan` copies them, so a case that
 * deletes a branch cannot affect the next one.
 */
const subeler: Sube[] = [
  { id: "s1", ad: "Merkez", adres: "" },
  { id: "s2", ad: "Kadıköy", adres: "Moda Cd. 12" },
];

/**
 * A fresh book per call: `subeSil` splices `subeler` in place, and a shared array would carry one
 * deletion into the following rows. Both users keep the builder's default branch, which the counts
 * below expect to be `s1`.
 */
function dukkan(): Defter {
  return {
    ...bosDefter(),
    subeler: subeler.map((s) => ({ ...s })),
    kullanicilar: [kullaniciYap(), personel()],
  };
}

describe("branches", () => {
  it.each([
    [subeler[0]!, "2 kullanıcı"],
    [subeler[1]!, "0 kullanıcı · Moda Cd. 12"],
  ])("the line under %o reads “%s”", (sube, metin) => {
    expect(subeAltMetni(sube, dukkan().kullanicilar)).toBe(metin);
  });

  // A name of blanks trims to nothing and yields null even when an address was typed. The id is
  // passed as `x`, so the whole record can be compared.
  it.each([
    ["  Beşiktaş ", "  Barbaros Blv. 5  ", { id: "x", ad: "Beşiktaş", adres: "Barbaros Blv. 5" }],
    ["   ", "Adres", null],
    ["", "", null],
  ])("name “%s” and address “%s” give %o", (ad, adres, sonuc) => {
    expect(yeniSube(ad, adres, "x")).toEqual(sonuc);
  });

  // `subeSil` looks for users first, then for the branch, then at how many are left. An unknown id
  // returns null just like a successful deletion, so only the remaining ids tell the two apart.
  it.each([
    ["a branch with users", "s1", SUBEDE_KULLANICI_VAR, ["s1", "s2"]],
    ["an empty branch", "s2", null, ["s1"]],
    ["a branch that is gone", "s9", null, ["s1", "s2"]],
  ])("deleting %s", (_, id, hata, kalan) => {
    const d = dukkan();
    expect(subeSil(d, id)).toBe(hata);
    expect(d.subeler.map((s) => s.id)).toEqual(kalan);
  });

  // With no users the first check passes, and the refusal comes from the branch count: one branch
  // is not more than one. The text is matched by pattern because that constant is not exported.
  it("never removes the last branch, even an empty one", () => {
    const d = { ...bosDefter(), subeler: [{ id: "s2", ad: "Kadıköy", adres: "" }], kullanicilar: [] };
    expect(subeSil(d, "s2")).toMatch(/Son şube silinemez/);
    expect(d.subeler).toHaveLength(1);
  });
});

describe("setting a permission", () => {
  // The return value says whether a change was permitted, not whether the value differed: any user
  // who is not the owner gets true.
  it("sets one key on or off and keeps the others", () => {
    const k = personel({ yetkiler: { satisYapar: true, kasaGorur: false } });
    expect(yetkiAyarla(k, "kasaGorur", true)).toBe(true);
    expect(yetkiAyarla(k, "satisYapar", false)).toBe(true);
    expect(k.yetkiler).toEqual({ satisYapar: false, kasaGorur: true });
  });

  it("leaves the owner's alone", () => {
    const k = kullaniciYap({ sahip: true, yetkiler: { satisYapar: true } });
    expect(yetkiAyarla(k, "satisYapar", false)).toBe(false);
    expect(k.yetkiler).toEqual({ satisYapar: true });
  });
});

describe("the team list", () => {
  // Counting walks the known `YETKILER`, not the stored keys. Of the four stored here,
  // `maliyetGorur` is off and `eskiAnahtar` is not on the list, which leaves 2.
  it.each([
    ["the owner, whatever is stored", kullaniciYap({ yetkiler: {} }), 9, { metin: "tam yetki", vurgu: true }],
    ["a new member", personel(), 0, { metin: "0/9", vurgu: false }],
    [
      "a member with keys on, off and unknown",
      personel({ yetkiler: { satisYapar: true, kasaGorur: true, maliyetGorur: false, eskiAnahtar: true } }),
      2,
      { metin: "2/9", vurgu: false },
    ],
  ])("%s holds %i permissions and shows %o", (_, k, sayi, rozet) => {
    expect(acikYetkiSayisi(k)).toBe(sayi);
    expect(yetkiRozeti(k)).toEqual(rozet);
  });

  // A `subeId` that matches no branch drops that part together with its separator, so the second
  // line goes from role straight to number. The demo flag masks the middle digits.
  it.each([
    [
      personel({ subeId: "s2", telefon: "+905331112233" }),
      false,
      "Satış personeli · Kadıköy · 0533 111 22 33",
    ],
    [personel({ subeId: "gitti", telefon: "+905331112233" }), true, "Satış personeli · 0533 ••• •• 33"],
  ])("the line under a member reads as the shop shows numbers", (k, demo, metin) => {
    expect(ekipAltMetni(k, subeler, demo)).toBe(metin);
  });

  // The owner is refused whoever is signed in; a staff member is refused only when the signed-in
  // id is their own.
  it.each([
    [kullaniciYap(), "u9", false],
    [personel(), "u2", false],
    [personel(), "u1", true],
  ])("deletable: %o signed in as %s → %s", (k, oturum, sonuc) => {
    expect(silinebilir(k, oturum)).toBe(sonuc);
  });
});

describe("a new staff member", () => {
  const simdi = new Date("2026-03-10T09:30:00Z");
  // A form that passes once trimmed; each refusal row below overrides one field, so the message
  // can only come from that field.
  const alanlar = { ad: "  Zeynep Acar ", rol: "  ", telefon: "0533 111 44 55", subeId: "s2" };

  // The checks run as name, length, mobile prefix, duplicate. " Al " trims to two characters,
  // below the minimum of three. The 0216 number has its ten digits and so gets as far as the
  // prefix check. The last number is compared in normalised form, so its brackets and spaces do
  // not hide that the builder's user already has it.
  it.each([
    [{ ad: " Al " }, "Ad soyad yaz."],
    [{ telefon: "0533 111 44" }, "Telefon 10 hane olmalı."],
    [{ telefon: "" }, "Telefon 10 hane olmalı."],
    [{ telefon: "0216 444 55 66" }, "Cep telefonu numarası 5 ile başlar."],
    [{ telefon: "+90 (532) 123 4567" }, "Bu numara zaten kayıtlı."],
  ])("%o is refused with “%s”", (ek, hata) => {
    expect(yeniKullanici(dukkan().kullanicilar, { ...alanlar, ...ek }, simdi)).toEqual({ hata });
  });

  it("starts with no permission, no discount and a code valid for seven days", () => {
    // The fixed draw 4217 is padded to six digits, giving `004217`. The record is first built
    // uninvited, with an empty `sifre`, and `davetKur` then fills in the code and the dates.
    const sonuc = yeniKullanici(dukkan().kullanicilar, alanlar, simdi, () => 4217);
    // Throwing narrows the union for the destructuring below and puts the refusal text into the
    // test's failure.
    if ("hata" in sonuc) throw new Error(sonuc.hata);
    const { kullanici: k, kod } = sonuc;
    expect(kod).toBe("004217");
    expect(k).toMatchObject({
      ad: "Zeynep Acar",
      rol: "Personel",
      telefon: "+905331114455",
      subeId: "s2",
      sahip: false,
      indirimLimiti: 0,
      katilim: simdi.toISOString(),
      puan: 0,
      sifre: "004217",
      gecici: true,
      davetAt: simdi.toISOString(),
      gecikSon: "2026-03-17T09:30:00.000Z",
      dogrulandiAt: null,
    });
    expect(acikYetkiSayisi(k)).toBe(0);
    expect(indirimMetni(k)).toBe("indirim yapamaz");
    expect(personelDurumu(k, simdi).metin).toBe("İlk girişini yapmadı");
  });

  it("keeps the typed role", () => {
    // An empty team rules out the duplicate check. If the form were refused, the expression below
    // would be false and the comparison would fail.
    const sonuc = yeniKullanici([], { ...alanlar, rol: " Teknisyen " }, simdi);
    expect("kullanici" in sonuc && sonuc.kullanici.rol).toBe("Teknisyen");
  });
});

describe("the discount limit", () => {
  // Zero is a real limit and must stay distinct from null, which means nothing usable was typed.
  // In "1.250,50" the dot groups thousands and the comma starts the kuruş, giving 125,050.
  it.each([
    ["abc", null],
    ["-5", null],
    ["", null],
    ["0", 0],
    ["1.250,50", 125_050],
  ])("“%s” reads as %o", (metin, kurus) => {
    expect(indirimOku(metin)).toBe(kurus);
  });

  // Null means no limit, while 0 means no discount for staff. The owner is unlimited whatever is
  // stored, because `sahip` is tested before the amount.
  it.each([
    [kullaniciYap({ indirimLimiti: null }), "sınırsız"],
    [kullaniciYap({ indirimLimiti: 0 }), "sınırsız"],
    [personel({ indirimLimiti: 0 }), "indirim yapamaz"],
    [personel({ indirimLimiti: 150_000 }), "1.500,00 ₺"],
    [personel({ indirimLimiti: null }), "sınırsız"],
  ])("%o shows “%s”", (k, metin) => {
    expect(indirimMetni(k)).toBe(metin);
  });
});

describe("the invitation", () => {
  const davetli = personel({
    telefon: "+905331114455",
    sifre: "048213",
    gecici: true,
    gecikSon: "2026-03-17T09:30:00.000Z",
  });

  it("tells whom to send the code to and until when it works", () => {
    expect(davetSatirlari(davetli)).toEqual({
      ilet: "Bu şifreyi 0533 111 44 55 numarasına ilet. Emre ilk girişte kendi şifresini kuracak, sen bir daha göremeyeceksin.",
      gecerli: "17.03.2026 tarihine kadar geçerli",
    });
    // A missing expiry prints as a dash instead of failing, and the demo flag masks the number.
    expect(davetSatirlari({ ...davetli, gecikSon: null }, true)).toEqual({
      ilet: expect.stringContaining("0533 ••• •• 55 numarasına"),
      gecerli: "— tarihine kadar geçerli",
    });
  });

  it("goes to the number without its plus, the message encoded in the query", () => {
    // The ampersand in the shop name would end the `text` parameter early if it were not encoded.
    // `searchParams.get` decodes it, so the expected message is written as plain text.
    const adres = davetAdresi(davetli, "Kuzey GSM & Aksesuar")!;
    const url = new URL(adres);
    expect(url.pathname).toBe("/905331114455");
    expect(url.searchParams.get("text")).toBe(
      [
        "Kuzey GSM & Aksesuar · Velorin",
        "",
        "Merhaba Emre Yalçın, ekibe eklendin.",
        "Giriş numarası: 0533 111 44 55",
        "Geçici şifre: 048213",
        "",
        "İlk girişte kendi şifreni kuracaksın. Geçici şifre 7 gün geçerli.",
      ].join("\n"),
    );
    // Checked on the raw string, since `new URL` encodes spaces by itself and would hide an
    // unencoded one.
    expect(adres).not.toContain(" ");
  });

  it("has no address for a member without a number", () => {
    expect(davetAdresi({ ...davetli, telefon: null }, "Kuzey GSM")).toBeNull();
  });
});
