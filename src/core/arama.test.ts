/*
 * Holds the search's shortcuts (kept lowered texts, narrowing by the previous matches, the
 * character index) to the answer of a slower search that uses none of them. In the index cases
 * `liste` comes first, because it sets the base and `dizinHazirligi` has nothing to index before
 * that; its steps must then run to the end before the index answers. A later `unut` followed by
 * `liste` stands for a full draw, after which records edited in place must be found by their new
 * text. Counters in the callbacks show how often a text or a base was made, which the found ids
 * alone would not reveal.
 */
import { describe, expect, it } from "vitest";
import { cihazYap } from "../../tests/yapici/cihaz.ts";
import { alanliAramaMetni, aramaHafizasi, aramaMetni, icerirseDaralir, rakamliDaralir } from "./arama.ts";
import { stokAramaHafizasi, stokAramasi, stokListesi } from "./cihaz.ts";
import type { Cihaz } from "./tipler.ts";

describe("a record's search text", () => {
  it("is made again once the record's searched fields change in place", () => {
    const metin = aramaMetni<{ ad: string }>((k) => k.ad);
    const k = { ad: "IŞIK" };
    expect(metin(k)).toBe("ışık");
    k.ad = "İnci";
    expect(metin(k)).toBe("inci");
  });

  it("of a record never edited is made once, whatever happens later", () => {
    let yapilan = 0;
    const metin = aramaMetni<{ ad: string }>((k) => {
      yapilan++;
      return k.ad;
    }, true);
    const k = { ad: "Çağla" };
    expect([metin(k), metin(k), metin(k)]).toEqual(["çağla", "çağla", "çağla"]);
    // Three reads, one call of the callback: with `true` the raw text is not even made for
    // comparison, so an edit of such a record would go unseen.
    expect(yapilan).toBe(1);
  });
});

// Devices whose names and IMEIs make the digit rule matter: the first digit typed brings in
// devices that the letters alone did not find.
const cihazlar: Cihaz[] = [
  cihazYap({ id: "a", marka: "Apple", model: "iPhone 13", imei: "356000000000001" }),
  cihazYap({ id: "b", marka: "Samsung", model: "A54", imei: "351300000000002" }),
  cihazYap({ id: "c", marka: "Apple", model: "iPad", imei: "" }),
  cihazYap({ id: "d", marka: "Oppo", model: "A13", imei: "350000000000133" }),
];

describe("a search that narrows the previous result while the term grows", () => {
  it.each([
    [["a", "ap", "app", "appl", "apple"]],
    [["a", "a1", "a13"]],
    [["1", "13", "133"]],
    [["ip", "iph", "ip", "i", "a"]],
    [["a", "a5", "a54", "a5", "a"]],
  ])("keys %j find what a full search of each term finds", (tuslar) => {
    // One memory serves the whole row of keys, so a longer term may filter the last matches and a
    // shorter one must go back to the base. The expected side searches from scratch for each key.
    const h = stokAramaHafizasi();
    for (const t of tuslar) {
      const bulunan = h.liste(cihazlar, "", () => cihazlar, t).map((c) => c.id);
      expect(bulunan, t).toEqual(stokAramasi(cihazlar, t).map((c) => c.id));
    }
  });

  it("plain text narrows on any longer term; with digits only once the term had digits", () => {
    expect([icerirseDaralir("ap", "app"), icerirseDaralir("ap", "a")]).toEqual([true, false]);
    // "a" to "a1" brings in the first digit, so a device may now match by IMEI that "a" had left
    // out, and narrowing would lose it. "a1" already has a digit, and "ap" to "app" has none on
    // either side, so both of those may narrow.
    expect([rakamliDaralir("a", "a1"), rakamliDaralir("a1", "a13"), rakamliDaralir("ap", "app")]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("makes its base again after a full draw, for another tab or sort, and for a longer list", () => {
    // Copies, because this test edits records in place and the cases after it read the shared
    // `cihazlar`.
    const liste = cihazlar.map((c) => ({ ...c }));
    const h = stokAramaHafizasi();
    let yapilan = 0;
    const taban = () => {
      yapilan++;
      return liste.slice();
    };
    const ara = (anahtar: string, t: string) => h.liste(liste, anahtar, taban, t).map((c) => c.id);
    expect(ara("yeni", "app")).toEqual(["a", "c"]);
    expect(ara("yeni", "appl")).toEqual(["a", "c"]);
    expect(yapilan).toBe(1);
    // A record edited in place: the screen's next full draw forgets, and the search sees the edit.
    liste[0]!.marka = "Casio";
    liste[0]!.model = "Watch";
    // The array and its length are the same after the edit, so without this call the kept texts
    // would still list "a" under "appl".
    h.unut();
    expect(ara("yeni", "appl")).toEqual(["c"]);
    expect(ara("eski", "appl")).toEqual(["c"]);
    liste.push(cihazYap({ id: "e", marka: "Apple", model: "Watch" }));
    expect(ara("eski", "appl")).toEqual(["c", "e"]);
    expect(ara("eski", "")).toHaveLength(5);
    // The four bases: the first key, the draw after `unut`, the change of key to "eski", and the
    // list grown from four to five. "appl" after "app" and the empty term reuse the base they
    // find.
    expect(yapilan).toBe(4);
  });
});

describe("the stock list with a search memory", () => {
  it("lists what the plain stock list lists, key after key, for every sort", () => {
    // The prices come out as 0, 1000, 2000 and 0, so the first and last devices tie, and the list
    // with a memory must order them as the plain list does.
    const d = {
      cihazlar: cihazlar.map((c, i) => ({
        ...c,
        satisFiyati: (i % 3) * 1000,
        alisAt: `2026-08-0${i + 1}T10:00:00.000Z`,
      })),
    };
    for (const sira of ["yeni", "eski", "pahali", "ad"] as const) {
      const h = stokAramaHafizasi();
      for (const terim of ["", "a", "a1", "a13", "a1", ""]) {
        const g = { sekme: "hepsi" as const, terim, sira };
        expect(
          stokListesi(d, g, new Date(), h).map((c) => c.id),
          `${sira} ${terim}`,
        ).toEqual(stokListesi(d, g).map((c) => c.id));
      }
    }
  });
});

describe("a search answered from the character index", () => {
  // Texts with Turkish letters, repeated letters, digits and a character beyond the common range.
  const kayitlar = [
    "Şule Öztürk iPhone 13",
    "Mehmet Kaya Galaxy",
    "ışık ılgaz",
    "ağaç — ₺ 1.250",
    "",
    "mehmet mehmet",
  ].map((ad, i) => ({ id: i, ad }));
  const metin = aramaMetni<{ id: number; ad: string }>((k) => k.ad);
  const hafizali = () => {
    const h = aramaHafizasi({ metin });
    // The empty term sets the base without making any text, which is all that `dizinHazirligi`
    // needs.
    h.liste(kayitlar, "", () => kayitlar, "");
    const is = h.dizinHazirligi()!;
    // The index is put in place only when the generator finishes. Six records end before the first
    // pause, which comes after eight, but longer bases need the whole loop.
    while (!is.next().done);
    return h;
  };

  it.each([
    [["m", "me", "meh", "mehmet", "mehmet k"]],
    [["ş", "şu", "ı", "ığ", "ıl"]],
    [["₺", "—", "1.2", "z", "q", "zq"]],
    [["a", "ağ", "a", "", "y", "ya"]],
    // Two characters are answered from the pairs alone; longer terms need every pair, in order.
    [["eh", "he", "hm", "tm", "t ", " m", "mm"]],
    [["öz", "zö", "ağa", "ğaç", "ça", "ıı", "ılı"]],
    [["13", "31", "1.", ".2", "25", "250", "205", "ne 1"]],
    [["me", "mem", "met", "et m", "tmeh", "mehmett"]],
  ])("keys %j find what reading every text finds", (tuslar) => {
    const h = hafizali();
    // Never asked for its index, so this memory answers by reading texts; it gets the same keys
    // and narrows at the same points.
    const duz = aramaHafizasi({ metin });
    for (const t of tuslar) {
      const beklenen = duz.liste(kayitlar, "", () => kayitlar, t).map((k) => k.id);
      expect(
        h.liste(kayitlar, "", () => kayitlar, t).map((k) => k.id),
        t,
      ).toEqual(beklenen);
    }
  });

  it("is made once per base and again only for a base that differs", () => {
    const h = hafizali();
    expect(h.dizinHazirligi()).toBeNull();
    h.unut();
    // Another array with the same records keeps the index but marks its texts to be compared. The
    // key "m" does that comparison and finds no change; with an empty term it would still be
    // pending and the next line would get steps instead of null.
    h.liste(kayitlar, "", () => kayitlar.slice(), "m");
    expect(h.dizinHazirligi()).toBeNull();
    h.unut();
    // Five records instead of six make a different base, so the index is dropped and "m" is
    // answered by reading.
    h.liste(kayitlar, "", () => kayitlar.slice(1), "m");
    expect(h.dizinHazirligi()).not.toBeNull();
  });

  it("covers more than one word of bits and keeps the base's order", () => {
    const cok = Array.from({ length: 100 }, (_, i) => ({
      id: i,
      ad: i % 3 === 0 ? `kılıf ${i}` : `kablo ${i}`,
    }));
    const h = aramaHafizasi({ metin });
    h.liste(cok, "", () => cok, "");
    const is = h.dizinHazirligi()!;
    while (!is.next().done);
    // "ı" occurs in "kılıf" but not in "kablo", so ids 0, 3, 6 up to 99 must come back, 34 records
    // spread over all four words.
    expect(h.liste(cok, "", () => cok, "ı").map((k) => k.id)).toEqual(
      cok.filter((k) => k.id % 3 === 0).map((k) => k.id),
    );
    expect(h.liste(cok, "", () => cok, "9").map((k) => k.id)).toEqual(
      cok.filter((k) => String(k.id).includes("9")).map((k) => k.id),
    );
    for (const t of ["9", "99", "19", "ıf", "f 9", "o 1"]) {
      expect(
        h.liste(cok, "", () => cok, t).map((k) => k.id),
        t,
      ).toEqual(cok.filter((k) => metin(k).includes(t)).map((k) => k.id));
    }
  });
});

describe("the index's shapes", () => {
  type Kayit = { id: number; ad: string };
  const metin = aramaMetni<Kayit>((k) => k.ad);
  // The id is the record's place in the list, so comparing ids also checks the order.
  const kayitlar = (adlar: string[]): Kayit[] => adlar.map((ad, id) => ({ id, ad }));
  const yuz = (ad: (i: number) => string) => kayitlar(Array.from({ length: 100 }, (_, i) => ad(i)));
  const dizinle = (l: Kayit[]) => {
    const h = aramaHafizasi({ metin });
    h.liste(l, "", () => l, "");
    const is = h.dizinHazirligi();
    // An empty base gives null here, as there is nothing to index.
    if (is) while (!is.next().done);
    return h;
  };
  const duz = (l: Kayit[], t: string) => l.filter((k) => metin(k).includes(t)).map((k) => k.id);

  // A hundred records take four words of bits: a pair of up to four records stays a list, the
  // fifth record turns it into bits while the index is being built.
  it.each([
    [
      "a pair in exactly one record",
      yuz((i) => (i === 57 ? "kılıf xq" : `kablo ${i % 7}`)),
      ["xq", "x", "q", "f x", "kılıf xq", "qx"],
    ],
    ["a pair in every record", yuz((i) => `ab${i}`), ["ab", "a", "b", "ab1", "ab99", "b9", "ba", "abc"]],
    [
      "pairs of four and of five records",
      yuz((i) => `${i % 25 === 0 ? "qw " : ""}${i % 20 === 0 ? "qz " : ""}satış ${i}`),
      ["qw", "qz", "qw q", "qz s", "w", "z", "q", "qw qz", "qz qw"],
    ],
    [
      "a term whose pairs are both lists and bits",
      yuz((i) => (i % 30 === 3 ? `xmehmet ${i}` : `mehmet ${i}`)),
      ["xm", "xme", "xmehmet", "xmehmet 3", "xmehmet 33", "mehmet 3", "et 9"],
    ],
    [
      "pairs repeated in one text",
      yuz((i) => ["aaaa xqxqxq", "mehmet mehmet mehmet", "abab ab", "a", "aa a", "ab"][i] ?? `kayıt ${i}`),
      ["aa", "aaa", "aaaa", "aaaaa", "xq", "qx", "xqx", "a a", "mehmet m", "abab", "bab", "ab a", "ba"],
    ],
    [
      "Turkish letters and characters beyond them",
      kayitlar(["Şeyma Işık 📱 ₺", "IŞIL İnce €250", "ığdır ağaç", "€€ 📱📱", "çiğ öğün üzüm", "kılıf €"]),
      ["ş", "ı", "ışı", "ığ", "€", "€2", "€€", "📱", "📱📱", "📱 ", " 📱", "₺", "ğ", "öğü", "f €", "i̇"],
    ],
    ["a base of one record", kayitlar(["iPhone 13"]), ["i", "ip", "iph", "13", "3", "31", "x", "e 1"]],
    ["a base whose texts are all empty", kayitlar(["", "", ""]), ["a", "ab", "abc"]],
  ])("%s: every term finds what reading every text finds", (_, l, terimler) => {
    // Shared by all the terms, so "xme" after "xm" filters records 3, 33, 63 and 93, while the
    // fresh index below starts from the whole base. For "qz qw", record 0 ("qw qz satış 0") has
    // every pair of the term but not the term itself, so reading the candidate's text must rule it
    // out.
    const h = dizinle(l);
    // Each term alone, and as keys typed one after another (a longer term narrows the last).
    for (const t of terimler) {
      expect(
        dizinle(l)
          .liste(l, "", () => l, t)
          .map((k) => k.id),
        t,
      ).toEqual(duz(l, t));
      expect(
        h.liste(l, "", () => l, t).map((k) => k.id),
        t,
      ).toEqual(duz(l, t));
    }
  });

  it("finds pairs beyond what its rows number", () => {
    // Every pair of 300 characters: the rows number 65,535 pairs, the map keeps the others.
    const harf = (i: number) => String.fromCharCode(100 + i);
    let hepsi = "";
    // 300 times 300 gives 90,000 different pairs, 24,465 more than the rows can number.
    for (let a = 0; a < 300; a++) for (let b = 0; b < 300; b++) hepsi += harf(a) + harf(b);
    const l = kayitlar([hepsi, `${harf(299)}${harf(298)}${harf(297)}`, `x${harf(5)}`]);
    // The raw text is used because lower casing would fold some of these 300 characters together
    // and lose pairs.
    const h = aramaHafizasi<Kayit>({ metin: (k) => k.ad });
    h.liste(l, "", () => l, "");
    const is = h.dizinHazirligi()!;
    while (!is.next().done);
    expect(h.dizinBoyutu()!.kume).toBeGreaterThan(90_000);
    const ham = (t: string) => l.filter((k) => k.ad.includes(t)).map((k) => k.id);
    const terim = (...i: number[]) => i.map(harf).join("");
    const terimler = [terim(299), terim(297), "x", terim(299, 298), terim(298, 297), terim(1, 299)];
    // The long first text holds both pairs of 299, 298, 297 but never the three in a row, so only
    // the second record may match. The other two triples do occur in it, where one value of `a`
    // gives way to the next.
    terimler.push(`x${harf(5)}`, terim(299, 298, 297), terim(297, 299, 298), terim(298, 299, 299));
    for (const t of terimler)
      expect(
        h.liste(l, "", () => l, t).map((k) => k.id),
        t,
      ).toEqual(ham(t));
  });

  it("answers an empty base without an index", () => {
    const h = dizinle([]);
    expect(h.dizinBoyutu()).toBeNull();
    expect(h.liste([], "", () => [], "a")).toEqual([]);
  });

  it("keeps a pair of few records in far less than one bit a record", () => {
    // 2,000 two-letter texts, each pair of letters in one of them.
    const harfler = "abcçdefgğhıijklmnoöprsştuüvyzqwx0123456789-.,";
    // The 45 characters allow 2,025 ordered pairs, so the 2,000 texts are all different.
    const l = kayitlar(
      Array.from(
        { length: 2000 },
        (_, i) => harfler[i % harfler.length]! + harfler[Math.floor(i / harfler.length)]!,
      ),
    );
    const boyut = dizinle(l).dizinBoyutu()!;
    // 2,000 records need 63 words, 252 bytes for a full set of bits; the limit below allows about
    // 50 bytes a set.
    const bitKumesi = 4 * Math.ceil(l.length / 32);
    expect(boyut.kume).toBeGreaterThan(2000);
    expect(boyut.bayt).toBeLessThan((boyut.kume * bitKumesi) / 5);
  });

  it("finds what the plain search finds between the build's steps, and drops an index of a base gone", () => {
    const a = yuz((i) => `ali ${i}`);
    const b = yuz((i) => `veli ${i}`);
    const h = aramaHafizasi({ metin });
    h.liste(a, "", () => a, "");
    const is = h.dizinHazirligi()!;
    // One step indexes the first eight records. The index is not in place yet, so the next search
    // still reads the texts.
    is.next();
    expect(h.liste(a, "", () => a, "i 1").map((k) => k.id)).toEqual(duz(a, "i 1"));
    h.liste(b, "", () => b, "");
    // The new base raised the version, so the paused build stops as it resumes and leaves no index
    // behind.
    while (!is.next().done);
    expect(h.dizinBoyutu()).toBeNull();
    expect(h.liste(b, "", () => b, "li 2").map((k) => k.id)).toEqual(duz(b, "li 2"));
    const yeni = h.dizinHazirligi()!;
    while (!yeni.next().done);
    expect(h.dizinBoyutu()).not.toBeNull();
    expect(h.liste(b, "", () => b, "li 2").map((k) => k.id)).toEqual(duz(b, "li 2"));
  });

  it("reads no text for a draw without a term", () => {
    let okunan = 0;
    const say = aramaMetni<Kayit>((k) => {
      okunan++;
      return k.ad;
    });
    const l = yuz((i) => `ali ${i}`);
    const h = aramaHafizasi({ metin: say });
    h.liste(l, "", () => l, "");
    h.unut();
    h.liste(l, "", () => l.slice(), "");
    // Neither draw reaches the texts: an empty term returns first, and the comparison left pending
    // by the second draw has no kept text to compare.
    expect(okunan).toBe(0);
    expect(h.liste(l, "", () => l, "li 7").map((k) => k.id)).toEqual(duz(l, "li 7"));
  });

  it.each([
    ["at the next key", false],
    ["in idle time", true],
  ])("finds a record edited in place after its index was made, %s", (_ad, bosta) => {
    const l = yuz((i) => `ali ${i}`);
    const h = dizinle(l);
    l[40]!.ad = "veli 40";
    l[41]!.ad = "ayşe";
    h.unut();
    // The same records in a new array keep the old index, but mark it for a check. The next key
    // finds the two changed texts and drops it; the idle steps find them too and build it again.
    h.liste(l, "", () => l.slice(), "");
    if (bosta) {
      const is = h.dizinHazirligi()!;
      while (!is.next().done);
      expect(h.dizinBoyutu()).not.toBeNull();
    }
    // "li 4" must still find record 40 through "veli 40", and "i 41" must find nothing, since
    // record 41 lost that text.
    for (const t of ["ve", "veli", "li 4", "ay", "ayşe", "i 41"])
      expect(
        h.liste(l, "", () => l, t).map((k) => k.id),
        t,
      ).toEqual(duz(l, t));
  });

  it("looks again from the start when the records come once more while it looks", () => {
    const l = kayitlar(Array.from({ length: 300 }, (_, i) => `ali ${i}`));
    const h = dizinle(l);
    h.unut();
    h.liste(l, "", () => l.slice(), "");
    const is = h.dizinHazirligi()!;
    // The look stops after records 0 to 63, so record 3 is already behind it when it is edited.
    is.next();
    // An edit behind the look, then another full draw of the same records.
    l[3]!.ad = "zeki";
    h.unut();
    h.liste(l, "", () => l.slice(), "");
    // On resuming, the look sees that the records came again and goes back to record 0. If it went
    // on from 64, it would clear the mark and trust an index that still has "ali 3" for record 3.
    while (!is.next().done);
    expect(h.liste(l, "", () => l, "zeki").map((k) => k.id)).toEqual([3]);
    expect(h.liste(l, "", () => l, "ali 3").map((k) => k.id)).toEqual(duz(l, "ali 3"));
  });
});

describe("a text made of fields", () => {
  const metin = alanliAramaMetni(
    (k: { a: string; b: string | null }) => [k.a, k.b],
    (k) => `${k.a} ${k.b ?? ""}`,
  );
  it.each([
    [
      "the first field",
      (k: { a: string; b: string | null }) => Object.assign(k, { a: "IRMAK" }),
      "ırmak kılıf",
    ],
    ["the second field", (k: { a: string; b: string | null }) => Object.assign(k, { b: "Cam" }), "şarj cam"],
    ["a field emptied", (k: { a: string; b: string | null }) => Object.assign(k, { b: null }), "şarj "],
  ])("is made again once %s was edited in place", (_, degistir, beklenen) => {
    const k = { a: "ŞARJ", b: "Kılıf" };
    // This first read fills the cache; without it the second read would make the text anew and
    // prove nothing about noticing the edit.
    expect(metin(k)).toBe("şarj kılıf");
    // Edits the same object, because the cache is keyed by the record itself. With `b` set to null
    // the text keeps its trailing space, as a record's text is not trimmed.
    degistir(k);
    expect(metin(k)).toBe(beklenen);
  });
});
