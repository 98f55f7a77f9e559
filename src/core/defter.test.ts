/*
 * Runs whole documents through defteriTamamla and checks two results together: the repaired
 * ledger, and the okunamayanKayitlar list of values that were moved out of it. The path under test
 * is repair first, then the PIN conversion when a pinOzet is passed. Documents are changed in
 * place, so a returned ledger can be fed back in to show that a second run leaves it alone. The
 * cases go from missing lists, to bad entries, to wrong kinds at the top and inside records, and
 * end with the PINs.
 */
import { describe, expect, it } from "vitest";
import { bosDefter, defteriTamamla } from "./defter.ts";
import type { Defter } from "./tipler.ts";

/**
 * bosDefter sets no demo key, so the flag tells a ledger built by tohum from one repaired out of
 * the given document.
 */
const tohum = (): Defter => ({ ...bosDefter(), demo: true });
const ozet = async (pin: string) => `ozet:${pin}`;

describe("defteriTamamla", () => {
  it("fills every list a newer version added and keeps what it does not know", async () => {
    const eski = { isletme: "Eski Dükkân", cihazlar: [{ id: "c1" }], gelecekAlan: { x: 1 } };
    const d = await defteriTamamla(eski, { tohum });
    // Identity, not equality: the lists are filled into the object that was passed in, so callers
    // holding it see the repair too.
    expect(d).toBe(eski);
    expect(d.siparisler).toEqual([]);
    expect(d.bildirimler).toEqual([]);
    expect(d.cihazlar).toEqual([{ id: "c1" }]);
    expect(d.gelecekAlan).toEqual({ x: 1 });
    expect(d.kasa).toEqual({ devir: 0, kapanisAt: null, hareketler: [] });
    expect(d.doviz).toEqual({ guncelAt: null, kaynak: "örnek", kurlar: [] });
    expect(d.btkKayitlari).toEqual({});
    expect(d.sonServisSira).toBe(0);
    expect(d.demo).toBeUndefined();
  });

  it("sets aside what is no record, so one bad entry never stops a ledger from loading", async () => {
    const belge = {
      cihazlar: [null, { id: "c1" }, "bozuk"],
      aksesuarlar: [7],
      servisler: [[{ id: "ic" }]],
      satislar: [{ id: "s1" }, null],
      cari: [true],
      subeler: [null],
      kasa: { devir: 0, hareketler: [null, { id: "h1" }] },
      // Rates are stored as [code, buying, selling]: lists, yet records.
      doviz: { guncelAt: null, kaynak: "TCMB", kurlar: [["USD", 4210, 4235]] },
      btkKayitlari: { "356938035643809": null, "490154203237518": { durum: "kayitli" } },
      okunamayanKayitlar: [{ liste: "gorevler", yer: 0, deger: "eski" }],
    };
    const d = await defteriTamamla(belge, { tohum });
    // Kept entries close up in order, so c1 moves from place 1 to place 0, while the values set
    // aside keep their original places 0 and 2.
    expect(d.cihazlar).toEqual([{ id: "c1" }]);
    // A list is not accepted as a record, so the inner list in servisler is set aside whole and
    // its own entry is not lifted out.
    expect([d.aksesuarlar, d.servisler, d.cari]).toEqual([[], [], []]);
    expect(d.satislar).toEqual([{ id: "s1" }]);
    // Sifting empties the branch list before the check for an empty one, so the default branch
    // still gets in. In the reverse order this ledger would end up with no branch.
    expect(d.subeler).toEqual([{ id: "s1", ad: "Merkez", adres: "" }]);
    expect(d.kasa.hareketler).toEqual([{ id: "h1" }]);
    expect(d.doviz.kurlar).toEqual([["USD", 4210, 4235]]);
    expect(Object.keys(d.btkKayitlari)).toEqual(["490154203237518"]);
    // Earlier entries stay in front. New ones follow in the order of the repair: the lists of
    // LISTELER, then subeler, the register's movements and the keyed btkKayitlari, whose place is
    // the key itself.
    expect(d.okunamayanKayitlar).toEqual([
      { liste: "gorevler", yer: 0, deger: "eski" },
      { liste: "cihazlar", yer: 0, deger: null },
      { liste: "cihazlar", yer: 2, deger: "bozuk" },
      { liste: "aksesuarlar", yer: 0, deger: 7 },
      { liste: "servisler", yer: 0, deger: [{ id: "ic" }] },
      { liste: "satislar", yer: 1, deger: null },
      { liste: "cari", yer: 0, deger: true },
      { liste: "subeler", yer: 0, deger: null },
      { liste: "kasa.hareketler", yer: 0, deger: null },
      { liste: "btkKayitlari", yer: "356938035643809", deger: null },
    ]);
    // A sound ledger gains no key.
    expect(Object.keys(await defteriTamamla({ cihazlar: [{ id: "c1" }] }, { tohum }))).not.toContain(
      "okunamayanKayitlar",
    );
  });

  it("replaces every list and object of the wrong kind, at the top and inside records, and keeps the value aside", async () => {
    const belge = {
      cihazlar: {},
      satislar: "x",
      servisler: 3,
      aksesuarlar: { a: 1 },
      cari: "x",
      karaListe: {},
      imeiGecmisi: true,
      gorevler: "x",
      siparisler: {},
      bildirimler: "x",
      subeler: "x",
      kasa: "x",
      doviz: [],
      btkKayitlari: "x",
      kullanicilar: [{ id: "u1", yetkiler: "x" }],
    };
    const d = await defteriTamamla(belge, { tohum });
    for (const ad of [
      "cihazlar",
      "satislar",
      "servisler",
      "aksesuarlar",
      "cari",
      "karaListe",
      "imeiGecmisi",
      "gorevler",
      "siparisler",
      "bildirimler",
    ] as const)
      expect(d[ad]).toEqual([]);
    expect(d.subeler).toEqual([{ id: "s1", ad: "Merkez", adres: "" }]);
    expect(d.kasa).toEqual({ devir: 0, kapanisAt: null, hareketler: [] });
    expect(d.doviz).toEqual({ guncelAt: null, kaynak: "örnek", kurlar: [] });
    expect(d.btkKayitlari).toEqual({});
    // The user record stays and gets an empty yetkiler object, so its fields can still be read.
    expect(d.kullanicilar[0]?.yetkiler).toEqual({});
    expect(d.okunamayanKayitlar).toEqual(
      expect.arrayContaining([
        { liste: "defter", yer: "cihazlar", deger: {} },
        { liste: "defter", yer: "satislar", deger: "x" },
        { liste: "defter", yer: "subeler", deger: "x" },
        { liste: "defter", yer: "kasa", deger: "x" },
        { liste: "defter", yer: "doviz", deger: [] },
        { liste: "defter", yer: "btkKayitlari", deger: "x" },
        { liste: "kullanicilar", yer: 0, alan: "yetkiler", deger: "x" },
      ]),
    );
    // arrayContaining ignores extra entries, so the count closes that gap: ten lists, subeler,
    // kasa, doviz, btkKayitlari and one yetkiler. A replaced kasa or doviz already has its inner
    // list and adds no second entry.
    expect(d.okunamayanKayitlar).toHaveLength(15);

    const ic = await defteriTamamla(
      {
        cihazlar: [
          {
            id: "c1",
            gecmis: {},
            fotograflar: "x",
            ekMaliyetler: [null, { ad: "Ekran", tutar: 1 }],
            btk: "x",
          },
        ],
        aksesuarlar: [{ id: "a1", fotograflar: [7, "veri"] }],
        servisler: [{ id: "v1", gecmis: "x", parcalar: {} }],
        satislar: [{ id: "s1", kalemler: {}, odemeler: "x", takasCihazIdleri: {} }],
        kasa: { devir: 500, hareketler: {} },
        doviz: { kaynak: "TCMB", kurlar: "x" },
      },
      { tohum },
    );
    // A wrong btk is removed, not emptied, unlike yetkiler. The bad cost entry goes and the sound
    // one beside it stays.
    expect(ic.cihazlar[0]).toEqual({
      id: "c1",
      gecmis: [],
      fotograflar: [],
      ekMaliyetler: [{ ad: "Ekran", tutar: 1 }],
    });
    expect(ic.aksesuarlar[0]?.fotograflar).toEqual(["veri"]);
    expect(ic.servisler[0]).toEqual({ id: "v1", gecmis: [], parcalar: [] });
    expect(ic.satislar[0]).toEqual({ id: "s1", kalemler: [], odemeler: [], takasCihazIdleri: [] });
    expect(ic.kasa).toEqual({ devir: 500, hareketler: [] });
    expect(ic.doviz).toEqual({ kaynak: "TCMB", kurlar: [] });
    // The register and rates come first because they are mended before the records are walked.
    // Within a record the order is that of KAYIT_ALANLARI, not of the document, so fotograflar
    // precedes gecmis. A suffix such as ".0" means that one entry was wrong, a bare field name
    // that the whole field was.
    expect(ic.okunamayanKayitlar).toEqual([
      { liste: "kasa", yer: "hareketler", deger: {} },
      { liste: "doviz", yer: "kurlar", deger: "x" },
      { liste: "cihazlar", yer: 0, alan: "fotograflar", deger: "x" },
      { liste: "cihazlar", yer: 0, alan: "ekMaliyetler.0", deger: null },
      { liste: "cihazlar", yer: 0, alan: "gecmis", deger: {} },
      { liste: "cihazlar", yer: 0, alan: "btk", deger: "x" },
      { liste: "aksesuarlar", yer: 0, alan: "fotograflar.0", deger: 7 },
      { liste: "servisler", yer: 0, alan: "parcalar", deger: {} },
      { liste: "servisler", yer: 0, alan: "gecmis", deger: "x" },
      { liste: "satislar", yer: 0, alan: "kalemler", deger: {} },
      { liste: "satislar", yer: 0, alan: "odemeler", deger: "x" },
      { liste: "satislar", yer: 0, alan: "takasCihazIdleri", deger: {} },
    ]);
    // Once repaired, a second run finds nothing more to set aside.
    const once = JSON.stringify(ic);
    // The set-aside list is already in the ledger here; a run that finds nothing new must not
    // append to it.
    await defteriTamamla(ic, { tohum });
    expect(JSON.stringify(ic)).toBe(once);
  });

  // The name comes from the old sube text if there is one, otherwise it is "Merkez". An empty, a
  // missing and a wrong-kind list all lead to the same fallback.
  it.each([
    [{ subeler: [], sube: "Merkez Şube" }, "Merkez Şube"],
    [{}, "Merkez"],
    [{ subeler: "bozuk" }, "Merkez"],
  ])("rebuilds the branch list of %j as one branch named %s", async (belge, ad) => {
    const d = await defteriTamamla(belge, { tohum });
    expect(d.subeler).toEqual([{ id: "s1", ad, adres: "" }]);
  });

  it("repairs the inside of the register and rates without losing their figures", async () => {
    const d = await defteriTamamla(
      {
        kasa: { devir: 125000, kapanisAt: "2026-08-11T18:00:00.000Z" },
        doviz: { guncelAt: null, kaynak: "TCMB", kurlar: 3 },
      },
      { tohum },
    );
    // An absent movements list is filled inside the existing register, so the carried-over 125000
    // and the closing time survive.
    expect(d.kasa).toEqual({ devir: 125000, kapanisAt: "2026-08-11T18:00:00.000Z", hareketler: [] });
    expect(d.doviz.kaynak).toBe("TCMB");
    expect(d.doviz.kurlar).toEqual([]);
  });

  // The list is the subtle row: typeof calls it an object too, so it needs its own exclusion to
  // reach tohum.
  it.each([null, 42, "metin", [1, 2]])("turns %j into the demo ledger", async (belge) => {
    const d = await defteriTamamla(belge, { tohum });
    expect(d.demo).toBe(true);
  });

  it("converts a plain six-digit PIN but keeps a temporary code as it is", async () => {
    const d = await defteriTamamla(
      {
        kullanicilar: [
          { id: "u1", sifre: "482913", gecici: false },
          { id: "u2", sifre: "551234", gecici: true },
          { id: "u3", sifre: "pbkdf2$…", gecici: false },
          { id: "u4", sifre: "12345", gecici: false },
        ],
      },
      { tohum, pinOzet: ozet },
    );
    // Just u1 is converted: u2 is temporary, u3 is not made of digits and u4 has five of them.
    expect(d.kullanicilar.map((k) => k.sifre)).toEqual(["ozet:482913", "551234", "pbkdf2$…", "12345"]);
  });

  it("a second run changes nothing", async () => {
    // With no gecici field the user counts as not temporary, so the first run does convert this
    // PIN.
    const d = await defteriTamamla(
      { kullanicilar: [{ id: "u1", sifre: "482913" }] },
      { tohum, pinOzet: ozet },
    );
    // The text is taken before the second run because that run works on the same object; comparing
    // the object with itself would prove nothing.
    const once = JSON.stringify(d);
    await defteriTamamla(d, { tohum, pinOzet: ozet });
    expect(JSON.stringify(d)).toBe(once);
  });
});
