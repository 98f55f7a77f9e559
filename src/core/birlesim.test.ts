/*
 * Checks how two ledgers that grew apart from one base are put back together, and which
 * differences are left for the user to answer. A test builds the base with `taban`, changes two
 * separate copies of it, and hands base, local side and server side to `defterBirlestir`, which
 * returns the merged ledger along with clashes, renumberings and double sales. Most scenarios are
 * merged in both directions, because two devices that sync in a different order must still end up
 * with one ledger. Where a clash comes back, `cakismalariCevapla` settles it inside the merged
 * ledger, and the test then compares the two directions again.
 */
import { describe, expect, it } from "vitest";
import {
  type Belge,
  cakismalariCevapla,
  defterBirlestir,
  esit,
  type Kayit,
  kayitBirlestir,
  kimlik,
} from "./birlesim.ts";
import { bosDefter } from "./defter.ts";
import { kasaHesap } from "./kasa.ts";

/**
 * Joined with a time it gives a full ISO text in UTC, so on this one day text order and time order
 * agree. The expected list orders below rest on those times.
 */
const GUN = "2026-03-10T";
/**
 * The overrides in `x` are spread last and win over the defaults. Ids "1" to "3" yield the codes
 * SK-0001 to SK-0003, which makes SK-0004 the next free one; the renumbering test relies on that.
 */
const cihaz = (id: string, x: Kayit = {}): Kayit => ({
  id,
  baslik: `Telefon ${id}`,
  marka: "Marka",
  model: `M${id}`,
  imei: "",
  stokKodu: `SK-000${id}`,
  satisFiyati: 1_000_000,
  stokDurumu: "stokta",
  gecmis: [{ tur: "alis", aciklama: "Alındı", at: `${GUN}08:00:00.000Z` }],
  ...x,
});
const satis = (id: string, no: string, at: string, x: Kayit = {}): Kayit => ({
  id,
  no,
  kalemler: [],
  musteri: "",
  toplam: 500_000,
  at,
  ...x,
});
/**
 * A cash receipt by default. Amounts are plain integers, so the sums expected further down are
 * exact.
 */
const hareket = (id: string, tutar: number, at: string, x: Kayit = {}): Kayit => ({
  id,
  yon: "giris",
  tutar,
  aciklama: `Satış ${id}`,
  yontem: "nakit",
  kim: "—",
  at,
  ...x,
});

/**
 * Builds a new ledger on each call, so a test may change what it gets without touching another
 * test's base. Expected lengths and totals count these records: one sale, one repair, one register
 * movement of 200,000 and an accessory stock of 10.
 */
function taban(): Belge {
  const d = bosDefter() as unknown as Belge;
  d.cihazlar = [cihaz("1"), cihaz("2"), cihaz("3")];
  d.satislar = [satis("s1", "S-00001", `${GUN}07:00:00.000Z`)];
  d.servisler = [
    {
      id: "v1",
      takipNo: "2603-00001",
      cihaz: "Telefon",
      musteri: "Ali",
      durum: "alindi",
      acilisAt: `${GUN}06:00:00.000Z`,
      gecmis: [],
    },
  ];
  d.gorevler = [{ id: "g1", yazi: "Vitrini sil", bitti: false, at: `${GUN}05:00:00.000Z` }];
  d.cari = [
    {
      id: "c1",
      ad: "Veli",
      telefon: "+905550000000",
      yon: "borc",
      tutar: 100_000,
      aciklama: "Kılıf",
      at: `${GUN}05:00:00.000Z`,
    },
  ];
  d.karaListe = [{ imei: "356938035643809", sebep: "Çalıntı", at: `${GUN}04:00:00.000Z`, kim: "—" }];
  d.aksesuarlar = [{ id: "a1", ad: "Şarj kablosu", adet: 10, satisFiyati: 20_000 }];
  // Replaces just the movements; the other register fields stay as `bosDefter` made them.
  (d.kasa as Kayit).hareketler = [hareket("h0", 200_000, `${GUN}07:00:00.000Z`)];
  // Matches the one job above, 2603-00001. The renumbering test starts from this counter.
  d.sonServisSira = 1;
  return d;
}

const kopya = (d: Belge): Belge => structuredClone(d);
/**
 * Returns the ledger's own array, not a copy, so `unshift` and `push` on the result change the
 * ledger itself.
 */
const liste = (d: Belge, l: string) => d[l] as Kayit[];
/**
 * Finds a record through the merge module's own `kimlik`, so the tests look records up by the same
 * identity that the merge uses.
 */
const bul = (d: Belge, l: string, id: string) => liste(d, l).find((k) => kimlik(l, k) === id);

/**
 * Edits the ledger in place. A returned value is ignored, which is why the cases can use
 * `Object.assign` or `push` as a one-line body.
 */
type Degis = (d: Belge) => void;
interface Durum {
  ad: string;
  a: Degis;
  b: Degis;
  /**
   * Receives the result of merging with `a` as the local side; the opposite direction is covered
   * by the equality check in the runner.
   */
  bak: (m: Belge) => void;
}

const satisEkle =
  (id: string, no: string, saat: string, x: Kayit = {}): Degis =>
  (d) => {
    // Sales are held newest first, so a new one goes to the front, as in the order the merged list
    // is expected to have.
    liste(d, "satislar").unshift(satis(id, no, `${GUN}${saat}`, x));
  };
const hic: Degis = () => {};

/** Cases that merge with no question: each must give one ledger whichever side merges first. */
const TEMIZ: Durum[] = [
  {
    ad: "a sale added on one side only",
    a: satisEkle("sa", "S-00002", "09:00:00.000Z"),
    b: hic,
    bak: (m) => expect(liste(m, "satislar").map((s) => s.id)).toEqual(["sa", "s1"]),
  },
  {
    ad: "different sales added on both sides, by time",
    a: satisEkle("sa", "S-00002", "09:00:00.000Z"),
    b: satisEkle("sb", "S-00003", "09:30:00.000Z"),
    // 09:30 comes before 09:00 although it was made on side `b`: the order comes from the time of
    // sale, not from the side.
    bak: (m) => expect(liste(m, "satislar").map((s) => s.id)).toEqual(["sb", "sa", "s1"]),
  },
  {
    ad: "the same record changed in different fields",
    a: (d) => Object.assign(bul(d, "cihazlar", "1")!, { satisFiyati: 1_200_000 }),
    b: (d) => Object.assign(bul(d, "cihazlar", "1")!, { raf: "B2" }),
    bak: (m) => expect(bul(m, "cihazlar", "1")).toMatchObject({ satisFiyati: 1_200_000, raf: "B2" }),
  },
  {
    ad: "the same change made on both sides",
    a: (d) => Object.assign(bul(d, "gorevler", "g1")!, { bitti: true }),
    b: (d) => Object.assign(bul(d, "gorevler", "g1")!, { bitti: true }),
    bak: (m) => expect(bul(m, "gorevler", "g1")?.bitti).toBe(true),
  },
  {
    ad: "removed on one side, untouched on the other",
    a: (d) => {
      d.gorevler = [];
    },
    b: (d) => Object.assign(bul(d, "cihazlar", "2")!, { raf: "C" }),
    // The base holds g1 and `b` left it alone, so its absence on side `a` counts as a removal.
    // Without the base it would look like a record that `b` had added.
    bak: (m) => expect(liste(m, "gorevler")).toEqual([]),
  },
  {
    ad: "a repair's state on one side, its customer's phone on the other; histories both kept",
    a: (d) => {
      const v = bul(d, "servisler", "v1")!;
      v.durum = "hazir";
      (v.gecmis as Kayit[]).push({ durum: "hazir", at: `${GUN}10:00:00.000Z` });
    },
    b: (d) => {
      const v = bul(d, "servisler", "v1")!;
      v.telefon = "+905551112233";
      (v.gecmis as Kayit[]).push({ durum: "not", at: `${GUN}09:00:00.000Z` });
    },
    bak: (m) => {
      const v = bul(m, "servisler", "v1")!;
      expect(v).toMatchObject({ durum: "hazir", telefon: "+905551112233" });
      // The entry from `b` at 09:00 precedes the one from `a` at 10:00, so the two histories are
      // interleaved by time rather than joined end to end.
      expect((v.gecmis as Kayit[]).map((g) => g.durum)).toEqual(["not", "hazir"]);
    },
  },
  {
    ad: "credit entries append at the end, by time",
    a: (d) =>
      liste(d, "cari").push({
        id: "c2",
        ad: "Ayşe",
        telefon: "+905551",
        yon: "borc",
        tutar: 5,
        aciklama: "",
        at: `${GUN}11:00:00.000Z`,
      }),
    b: (d) =>
      liste(d, "cari").push({
        id: "c3",
        ad: "Can",
        telefon: "+905552",
        yon: "borc",
        tutar: 7,
        aciklama: "",
        at: `${GUN}10:00:00.000Z`,
      }),
    // Credit entries run oldest first, the reverse of sales: c3 at 10:00 lands before c2 at 11:00,
    // and both follow c1 from 05:00.
    bak: (m) => expect(liste(m, "cari").map((c) => c.id)).toEqual(["c1", "c3", "c2"]),
  },
  {
    ad: "the blacklist by number and moment: the same number listed twice stays twice",
    // Same number as the entry in the base but a later moment. If identity were the number alone,
    // this would overwrite the "Çalıntı" entry instead of standing beside it.
    a: (d) =>
      liste(d, "karaListe").unshift({
        imei: "356938035643809",
        sebep: "Kayıp",
        at: `${GUN}12:00:00.000Z`,
        kim: "A",
      }),
    b: (d) =>
      liste(d, "karaListe").unshift({
        imei: "490154203237518",
        sebep: "Sahte",
        at: `${GUN}11:00:00.000Z`,
        kim: "B",
      }),
    bak: (m) => expect(liste(m, "karaListe").map((k) => k.sebep)).toEqual(["Kayıp", "Sahte", "Çalıntı"]),
  },
  {
    ad: "the blacklist entry removed on one side",
    a: (d) => {
      d.karaListe = [];
    },
    b: hic,
    bak: (m) => expect(liste(m, "karaListe")).toEqual([]),
  },
  {
    ad: "the query history keeps both sides' queries, newest first",
    a: (d) =>
      liste(d, "imeiGecmisi").unshift({ imei: "1", sonuc: "temiz", kim: "A", at: `${GUN}09:00:00.000Z` }),
    b: (d) =>
      liste(d, "imeiGecmisi").unshift({ imei: "1", sonuc: "temiz", kim: "B", at: `${GUN}09:00:01.000Z` }),
    // The two queries share number and result and lie one second apart, yet both must survive.
    bak: (m) => expect(liste(m, "imeiGecmisi").map((k) => k.kim)).toEqual(["B", "A"]),
  },
  {
    ad: "an accessory sold on both sides: the count takes both steps",
    a: (d) => Object.assign(bul(d, "aksesuarlar", "a1")!, { adet: 9 }),
    b: (d) => Object.assign(bul(d, "aksesuarlar", "a1")!, { adet: 7 }),
    // Counts are merged as steps from the base: 10 to 9 is −1 and 10 to 7 is −3, so the result is
    // 10 − 1 − 3 = 6. Picking either side's value would lose the other side's sales.
    bak: (m) => expect(bul(m, "aksesuarlar", "a1")?.adet).toBe(6),
  },
  {
    ad: "a new credit customer, a task and a top-level value on different sides",
    a: (d) => {
      liste(d, "gorevler").unshift({ id: "g2", yazi: "Kasa say", bitti: false, at: `${GUN}09:00:00.000Z` });
      d.isletme = "Anadolu GSM";
    },
    b: (d) =>
      liste(d, "cari").push({
        id: "c9",
        ad: "Yeni",
        telefon: "+905559",
        yon: "borc",
        tutar: 1,
        aciklama: "",
        at: `${GUN}09:00:00.000Z`,
      }),
    bak: (m) => {
      expect(m.isletme).toBe("Anadolu GSM");
      expect(liste(m, "gorevler").map((g) => g.id)).toEqual(["g2", "g1"]);
      expect(liste(m, "cari").map((g) => g.id)).toEqual(["c1", "c9"]);
    },
  },
  {
    ad: "the day closed on one side while the other took money: the balance follows the records",
    a: (d) => {
      const k = d.kasa as Kayit;
      for (const h of k.hareketler as Kayit[]) h.kapali = true;
      k.devir = 200_000;
      k.kapanisAt = `${GUN}18:00:00.000Z`;
    },
    b: (d) =>
      (d.kasa as { hareketler: Kayit[] }).hareketler.unshift(hareket("h1", 300_000, `${GUN}17:00:00.000Z`)),
    // h1 was taken at 17:00, before the 18:00 close, but the closing device had not seen it. It
    // therefore stays open, and the carried balance is the 200,000 of h0 alone.
    bak: (m) => {
      const k = m.kasa as Kayit;
      expect(k.devir).toBe(200_000);
      expect((k.hareketler as Kayit[]).map((h) => [h.id, h.kapali === true])).toEqual([
        ["h1", false],
        ["h0", true],
      ]);
    },
  },
  {
    ad: "the day's rates fetched on both sides: the later fetch holds them",
    // Both sides change the same field, which would normally be a clash. Here the later `guncelAt`
    // decides, and the rates must come from that same fetch.
    a: (d) => {
      d.doviz = { guncelAt: `${GUN}09:00:00.000Z`, kaynak: "TCMB", kurlar: [["USD", 4210, 4235]] };
    },
    b: (d) => {
      d.doviz = { guncelAt: `${GUN}11:00:00.000Z`, kaynak: "TCMB", kurlar: [["USD", 4215, 4240]] };
    },
    bak: (m) =>
      expect(m.doviz).toMatchObject({ guncelAt: `${GUN}11:00:00.000Z`, kurlar: [["USD", 4215, 4240]] }),
  },
  {
    ad: "the daily notices made on both sides on different days: the later day",
    a: (d) => {
      d.sonBildirimGunu = "2026-03-10";
    },
    b: (d) => {
      d.sonBildirimGunu = "2026-03-11";
    },
    bak: (m) => expect(m.sonBildirimGunu).toBe("2026-03-11"),
  },
  {
    ad: "registry answers for different devices kept on both sides",
    a: (d) => {
      // The spread keeps the answers already there and adds one key, so the merge has to combine
      // this object key by key instead of choosing one side's whole object.
      d.btkKayitlari = { ...(d.btkKayitlari as object), "351": { durum: "kayitli" } };
    },
    b: (d) => {
      d.btkKayitlari = { ...(d.btkKayitlari as object), "352": { durum: "temiz" } };
    },
    bak: (m) => expect(m.btkKayitlari).toEqual({ "351": { durum: "kayitli" }, "352": { durum: "temiz" } }),
  },
];

/**
 * Merges the same pair with the roles swapped: in `m1` side `a` is local, in `m2` side `b` is.
 * Both calls get the same three objects, so a merge that altered its arguments would spoil the
 * second result.
 */
function ikiYon(a: Belge, b: Belge) {
  const t = taban();
  const m1 = defterBirlestir(t, a, b);
  const m2 = defterBirlestir(t, b, a);
  return { m1, m2 };
}

describe("merging two ledgers record by record", () => {
  it.each(TEMIZ)("$ad", ({ a, b, bak }) => {
    const A = kopya(taban());
    const B = kopya(taban());
    a(A);
    b(B);
    const { m1, m2 } = ikiYon(A, B);
    // Checked before `bak`, since a disputed field is held at the local value and could pass a
    // content check by luck.
    expect(m1.cakismalar).toEqual([]);
    bak(m1.defter);
    // The merge must not depend on direction: list order counts here as well as content.
    expect(esit(m1.defter, m2.defter)).toBe(true);
  });

  it("a side that changed nothing takes the other side's ledger as it is", () => {
    const B = kopya(taban());
    satisEkle("sb", "S-00002", "09:00:00.000Z")(B);
    expect(esit(defterBirlestir(taban(), taban(), B).defter, B)).toBe(true);
  });

  it("thirty changes on each side while apart all arrive, and the register equals its recomputation", () => {
    const A = kopya(taban());
    const B = kopya(taban());
    for (const [d, on] of [
      [A, "a"],
      [B, "b"],
    ] as const) {
      for (let i = 0; i < 10; i++) {
        // Side `a` writes in hour 10 and side `b` in hour 11, one record of each kind a minute, so
        // no two sales share a moment and the merged order is settled by time alone.
        const saat = `${GUN}${on === "a" ? 10 : 11}:${String(i).padStart(2, "0")}:00.000Z`;
        liste(d, "satislar").unshift(satis(`${on}s${i}`, `S-${on}${i}`, saat));
        (d.kasa as { hareketler: Kayit[] }).hareketler.unshift(hareket(`${on}h${i}`, 1000 * (i + 1), saat));
        liste(d, "gorevler").unshift({ id: `${on}g${i}`, yazi: `İş ${on}${i}`, bitti: false, at: saat });
      }
    }
    const { m1, m2 } = ikiYon(A, B);
    expect(m1.cakismalar).toEqual([]);
    // One sale from the base plus ten from each side; the movements add up the same way.
    expect(liste(m1.defter, "satislar")).toHaveLength(21);
    expect((m1.defter.kasa as { hareketler: Kayit[] }).hareketler).toHaveLength(21);
    expect(esit(m1.defter, m2.defter)).toBe(true);
    const simdi = new Date(`${GUN}12:00:00.000Z`);
    // The cast to `never` only satisfies the parameter type and does nothing at run time. The
    // moment passed, 12:00, is later than every movement in the ledger.
    const hesap = kasaHesap(m1.defter as never, simdi);
    // Each side adds 1,000 + 2,000 + … + 10,000 = 55,000, so with the base's 200,000 the register
    // must show 310,000.
    expect(hesap.bakiye).toBe(200_000 + 2 * 55_000);
  });
});

describe("what is asked", () => {
  it("the same device's price changed on both sides is one clash naming the device, answered either way", () => {
    const A = kopya(taban());
    const B = kopya(taban());
    // Both sides also add the same IMEI. Being equal it is not asked about, but its last four
    // digits appear in the clash's name, which tells similar devices apart.
    Object.assign(bul(A, "cihazlar", "1")!, { satisFiyati: 1_100_000, imei: "356938035643809" });
    Object.assign(bul(B, "cihazlar", "1")!, { satisFiyati: 1_300_000, imei: "356938035643809" });
    const m = defterBirlestir(taban(), A, B);
    expect(m.cakismalar).toEqual([
      {
        liste: "cihazlar",
        kimlik: "1",
        ad: "Telefon 1 · …3809",
        alanlar: [{ alan: "satisFiyati", yerel: 1_100_000, sunucu: 1_300_000 }],
      },
    ]);
    // Held at this device's value until answered.
    expect(bul(m.defter, "cihazlar", "1")?.satisFiyati).toBe(1_100_000);
    // With the roles swapped the price of 1,300,000 is the local one, so "yerel" here and "sunucu"
    // on the first merge choose the same value. That is what makes the two ledgers comparable.
    const ters = defterBirlestir(taban(), B, A);
    // Writes the answers into `m.defter` itself and returns the values that lost, so the price the
    // user gave up can still be shown or kept.
    const { birakilan } = cakismalariCevapla(m.defter, m.cakismalar, "sunucu");
    cakismalariCevapla(ters.defter, ters.cakismalar, "yerel");
    expect(bul(m.defter, "cihazlar", "1")?.satisFiyati).toBe(1_300_000);
    expect(esit(m.defter, ters.defter)).toBe(true);
    expect(birakilan).toEqual([
      { liste: "cihazlar", kimlik: "1", ad: "Telefon 1 · …3809", alan: "satisFiyati", deger: 1_100_000 },
    ]);
  });

  it.each([
    [
      "removed here, changed there",
      (d: Belge) => {
        d.gorevler = [];
      },
      (d: Belge) => Object.assign(bul(d, "gorevler", "g1")!, { yazi: "Vitrini yıka" }),
    ],
    [
      "a repair's state set differently",
      (d: Belge) => Object.assign(bul(d, "servisler", "v1")!, { durum: "hazir" }),
      (d: Belge) => Object.assign(bul(d, "servisler", "v1")!, { durum: "iptal" }),
    ],
  ])("%s is a clash", (_ad, a, b) => {
    const A = kopya(taban());
    const B = kopya(taban());
    a(A);
    b(B);
    const m = defterBirlestir(taban(), A, B);
    expect(m.cakismalar).toHaveLength(1);
    // Answers can also be given clash by clash, keyed by list name and record identity with a NUL
    // character between them. A single word, as in the test above, answers the whole list at once.
    cakismalariCevapla(m.defter, m.cakismalar, {
      [`${m.cakismalar[0]!.liste}\u0000${m.cakismalar[0]!.kimlik}`]: "sunucu",
    });
    const ters = defterBirlestir(taban(), B, A);
    cakismalariCevapla(ters.defter, ters.cakismalar, "yerel");
    expect(esit(m.defter, ters.defter)).toBe(true);
  });

  it("two day closes on one day are a clash; the balance is the records' either way", () => {
    const A = kopya(taban());
    const B = kopya(taban());
    // Closes the day as one device would: the new movement goes in first, then all are marked
    // closed and summed. Side `a` carries 210,000 and side `b` 230,000, neither of which is right
    // once both movements are present.
    const kapat = (d: Belge, saat: string, yeni: Kayit) => {
      const k = d.kasa as { hareketler: Kayit[]; devir: number; kapanisAt: string };
      k.hareketler.unshift(yeni);
      for (const h of k.hareketler) h.kapali = true;
      k.devir = k.hareketler.reduce((t, h) => t + (h.tutar as number), 0);
      k.kapanisAt = `${GUN}${saat}`;
    };
    kapat(A, "18:00:00.000Z", hareket("ha", 10_000, `${GUN}12:00:00.000Z`));
    kapat(B, "19:00:00.000Z", hareket("hb", 30_000, `${GUN}13:00:00.000Z`));
    const m = defterBirlestir(taban(), A, B);
    // The carried balances differ too, but only the closing time is asked about, because the
    // balance can be worked out from the records.
    expect(m.cakismalar.map((c) => [c.ad, c.alanlar.map((a) => a.alan)])).toEqual([
      ["Gün sonu", ["kapanisAt"]],
    ]);
    // 200,000 + 10,000 + 30,000 = 240,000. The clash is still unanswered at this point, so the
    // figure does not wait for the user's choice.
    expect((m.defter.kasa as Kayit).devir).toBe(240_000);
    expect((defterBirlestir(taban(), B, A).defter.kasa as Kayit).devir).toBe(240_000);
  });

  it("ledgers that never shared a base: equal records merge, the same id with other content is asked", () => {
    const A = kopya(taban());
    const B = kopya(taban());
    satisEkle("sa", "S-00002", "09:00:00.000Z")(A);
    Object.assign(bul(B, "cihazlar", "2")!, { raf: "Z" });
    // With `null` as the base nothing can be recognised as a removal or as an edit. A sale found
    // on one side is kept, and a field that just one side has, such as `raf`, is taken without
    // asking.
    const m = defterBirlestir(null, A, B);
    expect(liste(m.defter, "satislar").map((s) => s.id)).toEqual(["sa", "s1"]);
    expect(m.cakismalar).toEqual([]);
    expect(bul(m.defter, "cihazlar", "2")?.raf).toBe("Z");
  });

  it("without a base, one field both sides hold differently is a clash", () => {
    const r = kayitBirlestir(
      "gorevler",
      null,
      { id: "g", yazi: "a", bitti: false },
      { id: "g", yazi: "b", bitti: false },
    );
    // `bitti` is equal on both sides and stays out of the result; with no base to show which side
    // changed `yazi`, both values are offered.
    expect(r.alanlar).toEqual([{ alan: "yazi", yerel: "a", sunucu: "b" }]);
  });
});

describe("what a field merge would get wrong", () => {
  it("one device sold on both sides: both sales stay, the device is flagged and both devices are told", () => {
    // Records a sale the way one device does while apart: the sale itself, the device's state and
    // time of sale, and a history line. Both sides use S-00002, since each ledger knew S-00001 as
    // the last number.
    const sat = (d: Belge, id: string, no: string, saat: string) => {
      liste(d, "satislar").unshift(
        satis(id, no, `${GUN}${saat}`, {
          kalemler: [{ id: "k", cihazId: "2", ad: "Telefon 2", imei: "", adet: 1, birim: 1, maliyet: 0 }],
        }),
      );
      const c = bul(d, "cihazlar", "2")!;
      c.stokDurumu = "satildi";
      c.satisAt = `${GUN}${saat}`;
      (c.gecmis as Kayit[]).push({ tur: "satis", aciklama: `${no} numaralı satış`, at: `${GUN}${saat}` });
    };
    const A = kopya(taban());
    const B = kopya(taban());
    sat(A, "sa", "S-00002", "10:00:00.000Z");
    sat(B, "sb", "S-00002", "09:00:00.000Z");
    const { m1, m2 } = ikiYon(A, B);
    const m = m1.defter;
    // The two times of sale differ on the same device, yet this is reported as a double sale and
    // not as a question about a field.
    expect(m1.cakismalar).toEqual([]);
    // Whichever device syncs second gives way with its number; the flag is the same on both.
    expect(liste(m2.defter, "satislar").map((s) => [s.id, s.no])).toEqual([
      ["sa", "S-00002"],
      ["sb", "S-00003"],
      ["s1", "S-00001"],
    ]);
    // The device record must match in full, its history texts included, even though a different
    // sale was renumbered in each direction.
    expect(bul(m2.defter, "cihazlar", "2")).toEqual(bul(m, "cihazlar", "2"));
    expect(liste(m, "satislar").map((s) => [s.id, s.no])).toEqual([
      ["sa", "S-00003"],
      ["sb", "S-00002"],
      ["s1", "S-00001"],
    ]);
    // Both sale numbers after renumbering are listed in order, and the earlier of the two times is
    // kept.
    expect(bul(m, "cihazlar", "2")).toMatchObject({
      cifteSatis: ["S-00002", "S-00003"],
      satisAt: `${GUN}09:00:00.000Z`,
    });
    // One purchase line from the base and one sale line from each side.
    expect((bul(m, "cihazlar", "2")!.gecmis as unknown[]).length).toBe(3);
    expect(m1.cifteSatislar).toEqual([{ cihazId: "2", ad: "Telefon 2", satislar: ["S-00002", "S-00003"] }]);
    // The notice's id is built from the device's id, so both devices produce the same entry rather
    // than two. The action text has the form that `bildirimHedefi` reads as a device to open.
    expect(liste(m, "bildirimler")).toMatchObject([
      { id: "cifte-satis-2", tur: "uyari", islev: "cihazAc('2')" },
    ]);
    expect(liste(m, "bildirimler")[0]!.yazi).toContain("iki kez satıldı");
  });

  it("sale numbers, stock codes without IMEI and job numbers handed out on both sides give way on the second", () => {
    const A = kopya(taban());
    const B = kopya(taban());
    // Both sides take the same next sale number, stock code and job number, an hour apart, with
    // `a` as the later one.
    for (const [d, on, saat] of [
      [A, "a", "10"],
      [B, "b", "09"],
    ] as const) {
      satisEkle(`${on}s`, "S-00002", `${saat}:00:00.000Z`)(d);
      liste(d, "cihazlar").unshift(
        cihaz(`${on}c`, { stokKodu: "SK-0004", alisAt: `${GUN}${saat}:00:00.000Z` }),
      );
      liste(d, "servisler").unshift({
        id: `${on}v`,
        takipNo: "2603-00002",
        cihaz: "X",
        musteri: on,
        durum: "alindi",
        acilisAt: `${GUN}${saat}:00:00.000Z`,
        gecmis: [],
      });
      d.sonServisSira = 2;
    }
    // An IMEI's code may repeat: it is the IMEI's end, not a count.
    liste(A, "cihazlar").unshift(cihaz("ai", { imei: "356938035643809", stokKodu: "SK-3809" }));
    liste(B, "cihazlar").unshift(cihaz("bi", { imei: "490154203237518", stokKodu: "SK-3809" }));
    const { m1 } = ikiYon(A, B);
    // Only the records of `a`, the local side in `m1`, move on to the next free number. The two
    // devices sharing SK-3809 are absent from the list.
    expect(m1.numaralar).toEqual([
      { liste: "satislar", kimlik: "as", eski: "S-00002", yeni: "S-00003" },
      { liste: "cihazlar", kimlik: "ac", eski: "SK-0004", yeni: "SK-0005" },
      { liste: "servisler", kimlik: "av", eski: "2603-00002", yeni: "2603-00003" },
    ]);
    const m = m1.defter;
    // The former number stays on the record, so a paper printed before the merge can still be
    // traced to it.
    expect(bul(m, "satislar", "as")).toMatchObject({ no: "S-00003", eskiNo: "S-00002" });
    expect(bul(m, "cihazlar", "ac")).toMatchObject({ stokKodu: "SK-0005", eskiStokKodu: "SK-0004" });
    expect(bul(m, "servisler", "av")).toMatchObject({ takipNo: "2603-00003", eskiTakipNo: "2603-00002" });
    expect(bul(m, "cihazlar", "ai")?.stokKodu).toBe("SK-3809");
    // Both sides stood at 2, but the renumbered job took 3, so the counter has to follow it.
    expect(m.sonServisSira).toBe(3);
  });
});
