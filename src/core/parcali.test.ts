/*
 * Checks how the ledger store saves, reloads and tracks changes, over a key-value store held in
 * memory. A first save writes the ledger in pieces: a head and segments of its lists. Later saves
 * add journal entries with what changed, and idle work folds these back into the segments. A
 * second store opened over the same memory stands for a restart or another page, because the two
 * share nothing but the stored keys. The last group covers the separate journal that tells the
 * sync which records changed since a named point, and what they were then.
 */
import { describe, expect, it } from "vitest";
import { bosDefter } from "./defter.ts";
import { defterDeposu, saklananMetin } from "./defter-depo.ts";
import { degisti } from "./degisim.ts";
import { bellekDepo, type Depo, SAYAC_ANAHTARI } from "./depo.ts";
import { arasinda, BAS_ANAHTARI, DILIM_HEDEF, GUNLUK_ONEK, PARCA_ONEK } from "./parcali.ts";
import type { Defter } from "./tipler.ts";

/**
 * A loose record shape, so the tests can push records with just the fields they need into lists
 * typed more strictly.
 */
type Kayit = Record<string, unknown>;

/**
 * Opens a ledger store over the given memory and collects its warnings and its messages about
 * unreadable records. The extra options are spread last, so a test can hold back idle work through
 * bosta or turn off the check after each save through denetle.
 */
function kur(depo: Depo, ek: { bosta?: (is: () => void) => void; denetle?: boolean } = {}) {
  const uyarilar: unknown[] = [];
  const okunamayan: string[] = [];
  const dd = defterDeposu(depo, {
    tohum: () => ({ ...bosDefter(), demo: true }),
    yerUyar: (h) => uyarilar.push(h),
    okunamadi: (m) => okunamayan.push(m),
    tamamla: async (b) => b as Defter,
    dilimMs: 1000,
    ...ek,
  });
  return { dd, uyarilar, okunamayan };
}

/** A ledger with some records in its lists, like a small shop's. */
function dukkan(): Defter {
  const d = bosDefter();
  d.isletme = "Kaya GSM";
  for (let i = 0; i < 30; i++)
    (d.cihazlar as Kayit[]).push({ id: `c${i}`, model: `Model ${i}`, stokDurumu: "stokta" });
  for (let i = 0; i < 20; i++) (d.satislar as Kayit[]).push({ id: `s${i}`, no: `S-${i}`, toplam: i * 100 });
  (d.kasa as { hareketler: Kayit[] }).hareketler.push({ id: "h1", tutar: 5 });
  return d;
}

const anahtarlar = (depo: Depo, onek: string) => depo.anahtarlar().filter((a) => a.startsWith(onek));
/**
 * Texts of the journal entries in key order. The keys were listed just before, so each read finds
 * a value.
 */
const girdiler = (depo: Depo) =>
  anahtarlar(depo, GUNLUK_ONEK)
    .sort()
    .map((a) => depo.oku(a)!);

/**
 * Reads through a new store that remembers nothing of the one that saved. What comes back can only
 * come from the stored keys, so a change that stayed in memory shows up as a difference.
 */
async function yenidenAc(depo: Depo): Promise<Defter> {
  return kur(depo).dd.yukle();
}

describe("a save writes what changed", () => {
  // Each change is made to the very object that was saved before, so the store has to find the
  // difference itself and can't rely on being handed a new ledger. The cases cover insertion,
  // removal, replacement, reordering and edits in place, in lists as well as in the head's values.
  const degisimler: [string, (d: Defter) => void][] = [
    ["a sale at the front", (d) => (d.satislar as Kayit[]).unshift({ id: "yeni", no: "S-99" })],
    ["a record at the end", (d) => (d.cari as Kayit[]).push({ id: "k1", tutar: 10 })],
    ["a record from the middle", (d) => (d.cihazlar as Kayit[]).splice(12, 1)],
    ["a record replaced by a new object", (d) => ((d.cihazlar as Kayit[])[7] = { id: "c7", model: "Yeni" })],
    [
      "a record edited in place, with its note",
      (d) => {
        const c = (d.cihazlar as Kayit[])[20]!;
        c.stokDurumu = "satildi";
        degisti(c);
      },
    ],
    [
      "a cash movement",
      (d) => (d.kasa as { hareketler: Kayit[] }).hareketler.unshift({ id: "h2", tutar: -3 }),
    ],
    [
      "the register's close",
      (d) => Object.assign(d.kasa as object, { devir: 900, kapanisAt: "2026-05-01T18:00:00.000Z" }),
    ],
    ["a top-level value", (d) => (d.sonServisSira = 41)],
    ["a key added", (d) => ((d as Kayit).yeniAnahtar = { a: 1 })],
    ["a key removed", (d) => delete (d as Kayit).isletme],
    ["a list emptied", (d) => (d.satislar as Kayit[]).splice(0)],
    ["a list sorted in place", (d) => (d.cihazlar as Kayit[]).reverse()],
  ];

  it.each(degisimler)(
    "%s: one journal entry, and the next start reads the same ledger",
    async (_ad, degistir) => {
      const depo = bellekDepo();
      const { dd } = kur(depo);
      const d = dukkan();
      expect(await dd.kaydet(d)).toBe(true);
      const parcalar = depo.anahtarlar().sort();
      degistir(d);
      expect(await dd.kaydet(d)).toBe(true);
      // One save gives one entry, however many records moved: reversing 30 devices also has to fit
      // in a single one, so that a start finds either the whole change or none of it.
      expect(girdiler(depo)).toHaveLength(1);
      // The whole write's pieces stay as they were: only the journal grew.
      expect(
        depo
          .anahtarlar()
          .filter((a) => !a.startsWith(GUNLUK_ONEK))
          .sort(),
      ).toEqual(parcalar);
      // Compared as text, not with toEqual, so the order of keys and records has to survive as
      // well, and a key left behind as undefined can't hide a difference between the objects.
      expect(JSON.stringify(await yenidenAc(depo))).toBe(JSON.stringify(d));
    },
  );

  it("a sale's entry holds the sale and the sold device, not the shop", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = dukkan();
    // Each of these notes is 130 characters long, so the sales alone come to more than 260,000
    // characters. The limit of 400 below fails at once if an entry carries the list instead of the
    // change.
    for (let i = 0; i < 2000; i++)
      (d.satislar as Kayit[]).push({ id: `e${i}`, not: "geçmiş satış ".repeat(10) });
    await dd.kaydet(d);
    const c = (d.cihazlar as Kayit[])[15]!;
    c.stokDurumu = "satildi";
    degisti(c);
    (d.satislar as Kayit[]).unshift({ id: "yeni", kalemler: [{ cihazId: c.id }] });
    await dd.kaydet(d);
    const [girdi] = girdiler(depo);
    expect(girdi!.length).toBeLessThan(400);
    // Each changed list starts with the position where records were put in: 30 for the devices,
    // which is the end of that list and adds nothing, and 0 for the sale at the front. The last
    // element pairs an index with the whole record as it now stands, so the edited device is
    // written in full at 15. Lists that didn't change are absent.
    expect(JSON.parse(girdi!).l).toEqual({
      cihazlar: [30, 0, [], [[15, { id: "c15", model: "Model 15", stokDurumu: "satildi" }]]],
      satislar: [0, 0, [{ id: "yeni", kalemler: [{ cihazId: "c15" }] }], []],
    });
  });

  it("writes nothing when nothing changed", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = dukkan();
    await dd.kaydet(d);
    await dd.kaydet(d);
    // The counter stays at the 1 of the first save. Raising it for an empty save would make other
    // pages take it for a change.
    expect([girdiler(depo), depo.oku(SAYAC_ANAHTARI)]).toEqual([[], "1"]);
  });

  it("a short list is compared record by record, so an edit in place there needs no note", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = dukkan();
    (d.kullanicilar as Kayit[]).push({ id: "u1", yetkiler: { satis: false } });
    await dd.kaydet(d);
    // The edit sits one object deeper than the record itself, so comparing the record's own fields
    // by identity would miss it.
    ((d.kullanicilar as Kayit[])[0]!.yetkiler as Kayit).satis = true;
    (d.cihazlar as Kayit[])[4]!.model = "Notsuz";
    await dd.kaydet(d);
    expect(JSON.stringify(await yenidenAc(depo))).toBe(JSON.stringify(d));
  });

  // With 1530 devices the list is no longer compared in depth, and an edit in place leaves the
  // same object in the same position. Callers must therefore report such edits with degisti, or
  // the save succeeds without them, as the second kaydet here does.
  it("in a long list an edit in place without its note is missed, and the check after the save says so", async () => {
    const depo = bellekDepo();
    const d = dukkan();
    for (let i = 0; i < 1500; i++) (d.cihazlar as Kayit[]).push({ id: `x${i}` });
    const sorunlar: string[] = [];
    const g = globalThis as { __velorinDenetim?: unknown };
    const once = g.__velorinDenetim;
    // While this global holds an array, the check after a save puts its findings there. The old
    // value goes back in the finally block, so a failed expectation can't leave the array in place
    // for the tests that follow.
    g.__velorinDenetim = sorunlar;
    try {
      const { dd } = kur(depo);
      expect(await dd.kaydet(d)).toBe(true);
      (d.cihazlar as Kayit[])[3]!.model = "Kimsenin bilmediği";
      // This change is one the store does see, so the second save has something to write and its
      // check runs over the missed edit.
      (d.satislar as Kayit[]).unshift({ id: "yeni" });
      expect(await dd.kaydet(d)).toBe(true);
    } finally {
      g.__velorinDenetim = once;
    }
    expect(sorunlar).toHaveLength(1);
    expect(sorunlar[0]).toContain("Kaydedilmeyen değişiklik");
  });
});

describe("the stored layout", () => {
  it("cuts long lists into segments of about the aim, in key order, with the head apart", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = bosDefter();
    const uzun = "ş".repeat(1000);
    for (let i = 0; i < 1000; i++) (d.satislar as Kayit[]).push({ id: `s${i}`, not: uzun });
    await dd.kaydet(d);
    const parcalar = anahtarlar(depo, `${PARCA_ONEK}satislar/`).sort();
    // A record is about 1000 characters of note plus its id, key names and punctuation, counted
    // here as 1024. The count of segments is that total divided by the aim, rounded up.
    expect(parcalar.length).toBe(Math.ceil((1000 * 1024) / DILIM_HEDEF));
    // The allowance of 1100 is a little more than one record: a segment may pass the aim by the
    // record that fills it, since records are not split. Lengths are in characters, so "ş" counts
    // as one although it takes two bytes in UTF-8.
    for (const a of parcalar) expect(depo.oku(a)!.length).toBeLessThan(DILIM_HEDEF + 1100);
    // The segments in key order are the list in its order.
    const birlesik = parcalar.flatMap((a) => JSON.parse(depo.oku(a)!) as Kayit[]);
    expect(birlesik.map((k) => k.id)).toEqual((d.satislar as Kayit[]).map((k) => k.id));
    // The head keeps an empty array in the list's place. The key and its position in the document
    // survive, while the records are stored once, in the segments.
    expect(JSON.parse(depo.oku(BAS_ANAHTARI)!).belge.satislar).toEqual([]);
  });

  it("folds the journal into the segments it touched once it grows, in idle time", async () => {
    const depo = bellekDepo();
    // Idle work is collected here instead of run, so the test decides when the page falls idle.
    // Until then the 400 entries have to stay as they are.
    const bekleyen: (() => void)[] = [];
    // Four hundred saves: the check after each save would read the ledger back as often.
    const { dd } = kur(depo, { bosta: (is) => bekleyen.push(is), denetle: false });
    const d = dukkan();
    for (let i = 0; i < 3000; i++)
      (d.cihazlar as Kayit[]).push({ id: `x${i}`, not: "eski cihaz ".repeat(20) });
    await dd.kaydet(d);
    const parcaSayisi = anahtarlar(depo, PARCA_ONEK).length;
    // The saves below add sales and leave the devices alone, so the last device segment is one
    // that the folding has no reason to write.
    const dokunulmayan = anahtarlar(depo, `${PARCA_ONEK}cihazlar/`).sort().at(-1)!;
    const onceki = depo.oku(dokunulmayan);
    for (let i = 0; i < 400; i++) {
      (d.satislar as Kayit[]).unshift({ id: `y${i}` });
      await dd.kaydet(d);
    }
    expect(girdiler(depo)).toHaveLength(400);
    // Taken from the front until the queue is empty, because a job may queue the next one while it
    // runs. bosalinca then waits for the writes these jobs started.
    while (bekleyen.length > 0) bekleyen.shift()!();
    await dd.bosalinca();
    expect(girdiler(depo)).toEqual([]);
    expect(anahtarlar(depo, PARCA_ONEK).length).toBe(parcaSayisi);
    // A segment no entry touched is not written again.
    expect(depo.oku(dokunulmayan)).toBe(onceki);
    expect(JSON.stringify(await yenidenAc(depo))).toBe(JSON.stringify(d));
  });

  it("an edit in place that no note told of is written at a folding of the journal at the latest", async () => {
    const depo = bellekDepo();
    const bekleyen: (() => void)[] = [];
    const { dd } = kur(depo, { bosta: (is) => bekleyen.push(is), denetle: false });
    const d = dukkan();
    for (let i = 0; i < 1500; i++) (d.servisler as Kayit[]).push({ id: `j${i}`, durum: "alindi" });
    await dd.kaydet(d);
    // Index 900 of a long list, edited without degisti: the saves that follow don't notice it.
    // Folding has to find the difference and get it stored, which limits how long a forgotten note
    // can keep an edit out of the store.
    (d.servisler as Kayit[])[900]!.durum = "notsuz";
    for (let i = 0; i < 400; i++) {
      (d.satislar as Kayit[]).unshift({ id: `y${i}` });
      await dd.kaydet(d);
    }
    while (bekleyen.length > 0) bekleyen.shift()!();
    await dd.bosalinca();
    // Leaves 50 ms for work that begins after bosalinca has resolved, so that the reopened store
    // reads the result of it.
    await new Promise((c) => setTimeout(c, 50));
    const e = await yenidenAc(depo);
    expect((e.servisler as Kayit[])[900]!.durum).toBe("notsuz");
  });

  it("a save that arrives while the journal is being folded goes first", async () => {
    const depo = bellekDepo();
    let isler: (() => void)[] = [];
    const { dd } = kur(depo, { bosta: (is) => isler.push(is), denetle: false });
    const d = dukkan();
    await dd.kaydet(d);
    for (let i = 0; i < 400; i++) {
      // Notes of 2000 characters bring the journal to about 800,000 characters, so the folding has
      // a good deal to write when it starts.
      (d.satislar as Kayit[]).unshift({ id: `y${i}`, not: "z".repeat(2000) });
      await dd.kaydet(d);
    }
    // Swapping the array runs just the jobs queued so far. Whatever the folding asks for next
    // lands in the new array and waits, which leaves it halfway when the urgent sale arrives. A
    // save that waited for the folding to finish would hang here, since its next steps run only
    // after the save.
    const katla = isler;
    isler = [];
    for (const is of katla) is();
    (d.satislar as Kayit[]).unshift({ id: "acil" });
    expect(await dd.kaydet(d)).toBe(true);
    // Iterating an array also visits items pushed during the loop, so follow-up jobs run here too
    // and the folding can reach its end.
    for (const is of isler) is();
    await dd.bosalinca();
    expect(JSON.stringify(await yenidenAc(depo))).toBe(JSON.stringify(d));
  });

  it("another page that folded its journal does not refuse this page's next save", async () => {
    const depo = bellekDepo();
    const bekleyen: (() => void)[] = [];
    const a = kur(depo, { bosta: (is) => bekleyen.push(is), denetle: false });
    const d = dukkan();
    await a.dd.kaydet(d);
    for (let i = 0; i < 400; i++) {
      (d.satislar as Kayit[]).unshift({ id: `y${i}` });
      await a.dd.kaydet(d);
    }
    let cakisma = 0;
    // The second page has its own store over the same memory and counts conflicts. It loads while
    // the 400 entries still exist, so its picture of the layout is out of date once page A has
    // folded them.
    const b = defterDeposu(depo, {
      tohum: bosDefter,
      yerUyar: () => {},
      cakismaUyar: () => cakisma++,
      tamamla: async (x) => x as Defter,
      bosta: (is) => bekleyen.push(is),
    });
    const e = await b.yukle();
    // Page A folds its journal: the segments change, no record does.
    while (bekleyen.length > 0) bekleyen.shift()!();
    await a.dd.bosalinca({ katlama: true });
    expect(girdiler(depo)).toEqual([]);
    // This save builds on a layout that has since been replaced. It must be accepted, because the
    // records are the same as when page B read them, and it must land on the new segments: the
    // last comparison reads everything back.
    (e.gorevler as Kayit[]).unshift({ id: "B'nin görevi" });
    expect(await b.kaydet(e)).toBe(true);
    expect(cakisma).toBe(0);
    expect(JSON.stringify(await yenidenAc(depo))).toBe(JSON.stringify(e));
  });

  it("a key between two keys always exists and sorts between them", () => {
    // The pairs cover a gap, neighbours with no room at the same length ("0001i" and "0001j" need
    // a longer key), an open upper end as null and an empty lower end.
    const ciftler: [string, string | null][] = [
      ["0001i", "0002i"],
      ["0001i", "0001j"],
      ["0001i", null],
      ["0001iz", "0001j"],
      ["", "1"],
      ["zzz", null],
    ];
    for (const [a, b] of ciftler) {
      const k = arasinda(a, b);
      expect(k > a && (b === null || k < b), `${a} < ${k} < ${b}`).toBe(true);
      // A key ending in 0 would close a gap for good: no string sorts between "0001j" and "0001j0"
      // when 0 is the lowest digit. The rule keeps room for later insertions.
      expect(k.endsWith("0")).toBe(false);
    }
  });
});

describe("a start from the stored pieces", () => {
  it("takes a document stored whole (an older install's) and writes it in pieces in the background", async () => {
    // The unknown key stands for data this code has no list for. It has to come through the
    // conversion unchanged, as the comparisons of the full text demand.
    const eski = { ...dukkan(), bilinmeyen: [1, 2] };
    const depo = bellekDepo({ "velorin-v1": JSON.stringify(eski), [SAYAC_ANAHTARI]: "5" });
    const isler: (() => void)[] = [];
    const { dd } = kur(depo, { bosta: (is) => isler.push(is) });
    const d = await dd.yukle();
    expect(JSON.stringify(d)).toBe(JSON.stringify(eski));
    // Readable as it was until the pieces have committed.
    expect(depo.oku("velorin-v1")).not.toBeNull();
    for (const is of isler) is();
    await dd.bosalinca();
    expect(depo.oku("velorin-v1")).toBeNull();
    expect(depo.oku(BAS_ANAHTARI)).not.toBeNull();
    expect(saklananMetin(depo)).toBe(JSON.stringify(eski));
  });

  it("a conversion that cannot be written leaves the whole document and tells no one", async () => {
    const eski = dukkan();
    // The second argument decides which writes fail. Here it refuses keys that begin with
    // "velorin-v1-", so the pieces can't be stored while the whole document under "velorin-v1"
    // remains readable.
    const depo = bellekDepo({ "velorin-v1": JSON.stringify(eski) }, (a) =>
      a.startsWith("velorin-v1-") ? new DOMException("dolu", "QuotaExceededError") : null,
    );
    const isler: (() => void)[] = [];
    const { dd, uyarilar } = kur(depo, { bosta: (is) => isler.push(is) });
    await dd.yukle();
    for (const is of isler) is();
    await dd.bosalinca();
    // No warning is expected: the user has saved nothing yet and the old document is still
    // complete, so nothing is lost by staying with it.
    expect([uyarilar, depo.oku("velorin-v1")]).toEqual([[], JSON.stringify(eski)]);
  });

  it("a whole document written over the pieces later (by a tool or an older page) is taken", async () => {
    const depo = bellekDepo();
    const a = kur(depo);
    const d = await a.dd.yukle();
    d.isletme = "Parçalı";
    await a.dd.kaydet(d);
    // The pieces named "Parçalı" are still stored, so the next start finds both forms and has to
    // prefer the whole document. The counter is moved as well, as another writer would do.
    await depo.yaz("velorin-v1", JSON.stringify({ ...dukkan(), isletme: "Araçtan" }));
    await depo.yaz(SAYAC_ANAHTARI, "9");
    expect((await yenidenAc(depo)).isletme).toBe("Araçtan");
  });

  it("keeps an unreadable record aside, reads its neighbours, and says which it was", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = dukkan();
    await dd.kaydet(d);
    const [a] = anahtarlar(depo, `${PARCA_ONEK}cihazlar/`);
    const metin = depo.oku(a!)!;
    // Drops the closing quote after Model 4, which makes the whole segment invalid JSON. The
    // reader must then recover the other records one by one instead of giving up the segment.
    await depo.yaz(a!, metin.replace('{"id":"c4","model":"Model 4"', '{"id":"c4","model":"Model 4'));
    const b = kur(depo);
    const e = await b.dd.yukle();
    expect((e.cihazlar as Kayit[]).map((c) => c.id)).toEqual(
      (d.cihazlar as Kayit[]).filter((c) => c.id !== "c4").map((c) => c.id),
    );
    expect(e.satislar).toHaveLength(20);
    expect(b.okunamayan).toHaveLength(1);
    expect(b.okunamayan[0]).toContain("Cihazlar: 1 kayıt (c4)");
    // The damaged text is kept under a key of its own, so the next save can replace the segment
    // without destroying what couldn't be read.
    expect(depo.anahtarlar().some((k) => k.startsWith("velorin-v1-okunamayan-"))).toBe(true);
    // The next save writes what was read whole, so the damaged piece is gone from the layout.
    e.isletme = "devam";
    expect(await b.dd.kaydet(e)).toBe(true);
    expect(JSON.stringify(await yenidenAc(depo))).toBe(JSON.stringify(e));
  });

  it("hands the sign-in cover the users before the other lists are read", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = dukkan();
    (d.kullanicilar as Kayit[]).push({ id: "u1", ad: "Kaan", sifre: "eski" });
    await dd.kaydet(d);
    // The second save leaves the segments alone, so the new password exists in the journal while
    // the segment still says "eski". The early view must apply the journal to the users, or
    // sign-in would go by the old password.
    (d.kullanicilar as Kayit[])[0]!.sifre = "yeni";
    degisti((d.kullanicilar as Kayit[])[0]);
    await dd.kaydet(d);
    const gorulen: Defter[] = [];
    const e = await kur(depo).dd.yukle({ onIzleme: (k) => gorulen.push(k) });
    expect(gorulen).toHaveLength(1);
    expect(gorulen[0]!.kullanicilar).toEqual([{ id: "u1", ad: "Kaan", sifre: "yeni" }]);
    expect(gorulen[0]!.cihazlar).toEqual([]);
    expect(e.cihazlar).toHaveLength(30);
  });
});

describe("the sync journal", () => {
  const idler = (l: { liste: string; kimlik: string }[]) => l.map((x) => `${x.liste}/${x.kimlik}`).sort();

  it("is off until the sync names a point, and after it lists each changed record with its value at the point", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = dukkan();
    for (let i = 0; i < 1500; i++) (d.servisler as Kayit[]).push({ id: `j${i}`, durum: "alindi" });
    await dd.kaydet(d);
    // null means that no tracking is running, which differs from an empty list of changes: with
    // null the sync can't tell what changed and has to compare whole ledgers.
    expect(await dd.degisenler()).toBeNull();
    await dd.senkronNoktasi(1);
    const is = (d.servisler as Kayit[])[700]!;
    // Here the note comes before the edit, elsewhere after it. Both work because the save reads
    // the record as it is then, and the old value comes from what was stored, as the expected
    // "alindi" shows.
    degisti(is);
    is.durum = "hazir";
    (d.satislar as Kayit[]).unshift({ id: "yeni" });
    (d.cihazlar as Kayit[])[2] = { id: "c2", model: "Yeni ad" };
    (d.cari as Kayit[]).push({ id: "k1" });
    d.sonServisSira = 5;
    await dd.kaydet(d);
    const j = (await dd.degisenler())!;
    expect(j.sayac).toBe(2);
    expect(j.ust).toEqual(["sonServisSira"]);
    const bul = (k: string) => j.kayitlar.find((x) => x.kimlik === k)!;
    expect(idler(j.kayitlar)).toEqual(["cari/k1", "cihazlar/c2", "satislar/yeni", "servisler/j700"]);
    expect(bul("j700")).toMatchObject({
      kayit: { id: "j700", durum: "hazir" },
      taban: { id: "j700", durum: "alindi" },
    });
    expect(bul("c2")).toMatchObject({ kayit: { model: "Yeni ad" }, taban: { id: "c2", model: "Model 2" } });
    // A null base says the record didn't exist at the point, so the sync can tell an addition from
    // an edit.
    expect(bul("yeni").taban).toBeNull();
    // A later change of the same record keeps its value at the point.
    is.durum = "teslim";
    degisti(is);
    await dd.kaydet(d);
    expect((await dd.degisenler())!.kayitlar.find((x) => x.kimlik === "j700")!.taban).toEqual({
      id: "j700",
      durum: "alindi",
    });
  });

  it("keeps each top-level value as it was at the point, through later changes, a new point and the next start", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = dukkan();
    // Top-level values of any shape, as another version or a tool may have left them.
    const u = d as unknown as Record<string, unknown>;
    u.doviz = { guncelAt: null, kurlar: [] };
    await dd.kaydet(d);
    await dd.senkronNoktasi(1);
    u.doviz = { guncelAt: "2027-01-02T09:00:00.000Z", kurlar: [["USD", 4210, 4235]] };
    u.sehir = "İzmir";
    await dd.kaydet(d);
    u.doviz = { guncelAt: "2027-01-02T10:00:00.000Z", kurlar: [["USD", 4211, 4236]] };
    delete u.sonServisSira;
    await dd.kaydet(d);
    // sehir was added after the point, so its base is undefined. toEqual treats an undefined key
    // like an absent one, which is why hasOwn is checked separately below.
    const beklenen = { doviz: { guncelAt: null, kurlar: [] }, sehir: undefined, sonServisSira: 0 };
    const j = (await dd.degisenler())!;
    expect(j.ust.sort()).toEqual(["doviz", "sehir", "sonServisSira"]);
    expect(j.ustTaban).toEqual(beklenen);
    expect(Object.hasOwn(j.ustTaban, "sehir")).toBe(true);
    const sonraki = kur(depo).dd;
    await sonraki.yukle();
    expect((await sonraki.degisenler())!.ustTaban).toEqual(beklenen);
    // A point before the last change: the value the sync merged at that point is the new base.
    await dd.senkronNoktasi(2, [{ liste: "", kimlik: "doviz", kayit: { guncelAt: "birlesik" } }]);
    const k = (await dd.degisenler())!;
    // sehir last changed in the second save, which point 2 covers, so it drops out. The other two
    // changed in the third save and stay: doviz takes the base handed in, under an empty list name
    // for a top-level value, and sonServisSira keeps its 0.
    expect(k.ust.sort()).toEqual(["doviz", "sonServisSira"]);
    expect(k.ustTaban).toEqual({ doviz: { guncelAt: "birlesik" }, sonServisSira: 0 });
  });

  it("a point moved past a change empties it, one before keeps the change with the base the sync gives", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = dukkan();
    await dd.kaydet(d);
    await dd.senkronNoktasi(1);
    (d.satislar as Kayit[]).unshift({ id: "a" });
    await dd.kaydet(d);
    (d.satislar as Kayit[]).unshift({ id: "b" });
    await dd.kaydet(d);
    // The saves bring the counter to 2 with "a" and to 3 with "b". Point 2 therefore settles "a"
    // and keeps "b", whose base becomes the record given here instead of null.
    await dd.senkronNoktasi(2, [{ liste: "satislar", kimlik: "b", kayit: { id: "b", eski: true } }]);
    const j = (await dd.degisenler())!;
    expect(j.kayitlar).toEqual([
      { liste: "satislar", kimlik: "b", kayit: { id: "b" }, taban: { id: "b", eski: true } },
    ]);
    await dd.senkronNoktasi(3);
    expect((await dd.degisenler())!.kayitlar).toEqual([]);
    // The point itself leaves the ledger's counter: no other page takes it for a change.
    expect(depo.oku(SAYAC_ANAHTARI)).toBe("3");
  });

  it("is read back at the next start; another ledger object is journaled by what it changed, a new one leaves it", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = dukkan();
    await dd.kaydet(d);
    await dd.senkronNoktasi(1);
    (d.satislar as Kayit[]).unshift({ id: "yeni" });
    await dd.kaydet(d);
    const b = kur(depo).dd;
    const e = await b.yukle();
    expect(idler((await b.degisenler())!.kayitlar)).toEqual(["satislar/yeni"]);
    // The cloud's merge taken in: a new object that shares the records it did not change.
    const birlesik = { ...e, cihazlar: (e.cihazlar as Kayit[]).slice(1) } as Defter;
    // The merged object is new, but its records are the ones already known, so the removal of c0
    // is found by comparison and joins the sale journaled before the restart.
    expect(await b.kaydet(birlesik)).toBe(true);
    expect(idler((await b.degisenler())!.kayitlar)).toEqual(["cihazlar/c0", "satislar/yeni"]);
    // A ledger put in nearly whole (a restore) shares too little: the sync compares whole ledgers.
    const yeni = {
      ...bosDefter(),
      cihazlar: Array.from({ length: 25_000 }, (_, i) => ({ id: `n${i}` })),
    } as Defter;
    expect(await b.kaydet(yeni)).toBe(true);
    // Sharing almost nothing with the ledger before it, the new one ends the tracking: the answer
    // is null again and the sync journal's keys are gone, so no stale list of changes can reach
    // the sync.
    expect(await b.degisenler()).toBeNull();
    expect(anahtarlar(depo, "velorin-v1-s/")).toEqual([]);
  });
});
