/*
 * Drives the ledger store over an in-memory key store, from loading and saving to two pages
 * competing for one document. kur wires a ledger store to callbacks that record what it reports,
 * and calling it twice on the same depo plays two pages, each with its own ledger in memory. A
 * saved ledger is read back from the depo as text, and the counter beside it shows how many writes
 * were committed. Timing cases hold back a commit or a slice by hand, so that changes land at a
 * known point of a write. The last group covers the renaming of old keys.
 */
import { describe, expect, it } from "vitest";
import { bosDefter } from "./defter.ts";
import { BOZUK_ONEK, type DefterDeposuAyar, defterDeposu, saklananMetin } from "./defter-depo.ts";
import { anahtarlariTasi, bellekDepo, type Depo, SAYAC_ANAHTARI } from "./depo.ts";
import type { Defter } from "./tipler.ts";

/**
 * The demo flag lets a test tell this seed from a ledger that was read from the store.
 */
const tohum = (): Defter => ({ ...bosDefter(), demo: true });

/**
 * The overrides in ek are spread last, so a test can replace any of the default callbacks.
 */
function kur(depo: Depo, ek: Partial<DefterDeposuAyar> = {}) {
  const uyarilar: unknown[] = [];
  let itme = 0;
  let cakisma = 0;
  const degisimler: [Defter, string][] = [];
  const dd = defterDeposu(depo, {
    tohum,
    yerUyar: (h) => uyarilar.push(h),
    itme: () => itme++,
    cakismaUyar: () => cakisma++,
    ...ek,
  });
  dd.defterDegisti((d, neden) => degisimler.push([d, neden]));
  // The two counts are handed out as functions, because a plain number would stay at the 0 it has
  // here. The arrays are filled in place and can be shared directly.
  return { dd, uyarilar, degisimler, itme: () => itme, cakisma: () => cakisma };
}

/**
 * Call it after something was stored: without a document saklananMetin gives null, and this would
 * return null typed as a ledger.
 */
const kayitli = (depo: Depo) => JSON.parse(saklananMetin(depo)!) as Defter;

/** A way to hand the thread back that the test releases by hand, one slice at a time. */
function elleVer() {
  const bekleyen: (() => void)[] = [];
  return {
    ver: () => new Promise<void>((coz) => bekleyen.push(coz)),
    // The first twenty promise turns let the write reach its next ver(), and the ones after the
    // release let it run on from there. With nothing waiting the release does nothing, so an extra
    // call is harmless.
    birak: async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      bekleyen.shift()?.();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
    sayi: () => bekleyen.length,
  };
}

describe("yukle", () => {
  it("builds the demo ledger without writing it when nothing is stored", async () => {
    const depo = bellekDepo();
    const d = await kur(depo).dd.yukle();
    expect(d.demo).toBe(true);
    expect(depo.anahtarlar()).toEqual([]);
  });

  // The second text of each row serves the test title alone; the function takes just the stored
  // text.
  it.each([
    ["{bozuk", "not JSON"],
    ["[1,2]", "not an object"],
  ])("keeps an unreadable stored ledger (%s: %s) aside before the demo takes over", async (metin) => {
    const depo = bellekDepo({ "velorin-v1": metin });
    const d = await kur(depo).dd.yukle();
    expect(d.demo).toBe(true);
    const kenar = depo.anahtarlar().filter((a) => a.startsWith(BOZUK_ONEK));
    expect(kenar).toHaveLength(1);
    expect(depo.oku(kenar[0]!)).toBe(metin);
  });

  // The copies go from one to two when "{bozuk" is first met and stay at two on the next start.
  // "{eski" already has a copy under an older time, so it adds none, and "{başka bozuk" makes
  // three.
  it("keeps one copy per distinct unreadable document across starts", async () => {
    const depo = bellekDepo({ "velorin-v1": "{bozuk", [`${BOZUK_ONEK}2025-01-02T03:04:05.000Z`]: "{eski" });
    const kopyalar = () => depo.anahtarlar().filter((a) => a.startsWith(BOZUK_ONEK));
    await kur(depo).dd.yukle();
    await kur(depo).dd.yukle();
    expect(kopyalar()).toHaveLength(2);
    await depo.yaz("velorin-v1", "{eski");
    await kur(depo).dd.yukle();
    expect(kopyalar()).toHaveLength(2);
    await depo.yaz("velorin-v1", "{başka bozuk");
    await kur(depo).dd.yukle();
    expect(
      kopyalar()
        .map((a) => depo.oku(a))
        .sort(),
    ).toEqual(["{bozuk", "{başka bozuk", "{eski"].sort());
  });

  it("completes a stored older document, or hands it to the front end's own completion", async () => {
    const depo = bellekDepo({ "velorin-v1": JSON.stringify({ isletme: "Kaya GSM", bilinmeyen: [1] }) });
    const d = await kur(depo).dd.yukle();
    expect(d.isletme).toBe("Kaya GSM");
    expect(d.gorevler).toEqual([]);
    expect(d.bilinmeyen).toEqual([1]);
    // The replacement hands the document back as it is, so the missing gorevler shows that the
    // default completion did not run as well.
    const ham = await kur(depo, { tamamla: async (b) => b as Defter }).dd.yukle();
    expect(ham.gorevler).toBeUndefined();
  });
});

describe("kaydet", () => {
  it("writes exactly the document's JSON text, bumps the counter and schedules the push", async () => {
    const depo = bellekDepo();
    const { dd, itme } = kur(depo, { dilimMs: 0 });
    await dd.yukle();
    const d = { ...bosDefter(), isletme: "Kaya GSM", yeniAnahtar: "kalır", bos: undefined };
    // Values that JSON.stringify treats specially: the date becomes ISO text (month 1 is
    // February), NaN becomes null, and the undefined key above is left out. The stored text has to
    // match in all of these.
    (d.satislar as unknown[]).push({ id: "s1", at: new Date(Date.UTC(2026, 1, 3)), tutar: Number.NaN });
    expect(await dd.kaydet(d)).toBe(true);
    expect(saklananMetin(depo)).toBe(JSON.stringify(d));
    expect(await dd.yazilanMetin()).toBe(JSON.stringify(d));
    expect(depo.oku(SAYAC_ANAHTARI)).toBe("1");
    expect(itme()).toBe(1);
  });

  it("reports a refused write, keeps the change in memory and still schedules the push", async () => {
    const dolu = new DOMException("Setting the value exceeded the quota.", "QuotaExceededError");
    // The second argument supplies the error that writes are refused with; the same error must
    // reach yerUyar, and the counter must stay unset.
    const depo = bellekDepo({}, () => dolu);
    const { dd, uyarilar, itme } = kur(depo);
    const d = bosDefter();
    (d.cihazlar as unknown[]).push({ id: "c1" });
    expect(await dd.kaydet(d)).toBe(false);
    expect(uyarilar).toEqual([dolu]);
    expect(d.cihazlar).toHaveLength(1);
    expect(itme()).toBe(1);
    expect(depo.oku(SAYAC_ANAHTARI)).toBeNull();
  });

  it("defteriYaz writes without the push", async () => {
    const { dd, itme } = kur(bellekDepo());
    expect(await dd.defteriYaz(bosDefter())).toBe(true);
    expect(itme()).toBe(0);
  });

  it("folds saves made while the store commits into one more write of the newest state", async () => {
    const bitirler: (() => void)[] = [];
    const depo = bellekDepo();
    const topluYaz = depo.topluYaz;
    let yazim = 0;
    // Wraps each bulk write so that its commit waits in bitirler until the test releases it, and
    // counts how many were started.
    depo.topluYaz = () => {
      const y = topluYaz();
      yazim++;
      return {
        ...y,
        bitir: (sa, b) => new Promise<void>((c) => bitirler.push(c)).then(() => y.bitir(sa, b)),
      };
    };
    const { dd } = kur(depo);
    const d = bosDefter();
    const bir = dd.kaydet(d);
    // Waits by timer turns, since the commit is reached only after asynchronous work; the saves
    // below must fall while it is pending.
    while (bitirler.length === 0) await new Promise((c) => setTimeout(c, 0));
    d.isletme = "iki";
    const iki = dd.kaydet(d);
    d.isletme = "üç";
    const uc = dd.kaydet(d);
    bitirler.shift()!();
    expect(await bir).toBe(true);
    while (bitirler.length === 0) await new Promise((c) => setTimeout(c, 0));
    bitirler.shift()!();
    expect([await iki, await uc]).toEqual([true, true]);
    // Three saves but two writes: the second and third share one, which carries the last value
    // "üç".
    expect([yazim, kayitli(depo).isletme]).toEqual([2, "üç"]);
  });

  it("writes a change made right after a save in the same task, too", async () => {
    const depo = bellekDepo();
    const { dd } = kur(depo);
    const d = bosDefter();
    const bir = dd.kaydet(d);
    d.isletme = "hemen sonra";
    const iki = dd.kaydet(d);
    expect([await bir, await iki]).toEqual([true, true]);
    expect(kayitli(depo).isletme).toBe("hemen sonra");
  });

  it("gives the thread back between the slices of a whole write; a change meanwhile goes with the next save", async () => {
    const depo = bellekDepo();
    const el = elleVer();
    const { dd } = kur(depo, { ver: el.ver, dilimMs: 0 });
    const d = bosDefter();
    // Each record a segment of its own.
    for (let i = 0; i < 6; i++) (d.satislar as unknown[]).push({ id: `s${i}`, not: "x".repeat(300_000) });
    const bir = dd.kaydet(d);
    await el.birak();
    // After one released slice nothing may be readable yet, so a half-written ledger is never seen
    // as the document.
    expect(saklananMetin(depo)).toBeNull();
    // Inserting at the front shifts every record by one place while the first write is still under
    // way, so the next save cannot rely on old positions.
    (d.satislar as unknown[]).unshift({ id: "yeni" });
    d.isletme = "son hali";
    const iki = dd.kaydet(d);
    // Each round releases one more slice and checks whether the second save has finished; without
    // the releases it would wait forever.
    while ((await Promise.race([iki.then(() => "bitti"), el.birak().then(() => "")])) !== "bitti");
    expect([await bir, await iki]).toEqual([true, true]);
    expect(saklananMetin(depo)).toBe(JSON.stringify(d));
    expect(depo.oku(SAYAC_ANAHTARI)).toBe("2");
  });

  it("finishes a whole write at once while the page is going away", async () => {
    const depo = bellekDepo();
    const el = elleVer();
    const { dd } = kur(depo, { ver: el.ver, dilimMs: 0 });
    const d = bosDefter();
    for (let i = 0; i < 5; i++) (d.satislar as unknown[]).push({ id: `s${i}` });
    // Nobody releases el in this test, so a write that still handed the thread back would hang at
    // the next line.
    dd.acele();
    expect(await dd.kaydet(d)).toBe(true);
    expect(el.sayi()).toBe(0);
    expect(saklananMetin(depo)).toBe(JSON.stringify(d));
  });
});

describe("two pages on one store", () => {
  // Both pages load before either one writes, so they start from the same stored state with
  // separate ledger objects.
  async function ikiSayfa(baslangic: Defter = bosDefter()) {
    const depo = bellekDepo({ "velorin-v1": JSON.stringify(baslangic) });
    const a = kur(depo);
    const b = kur(depo);
    return { depo, a, b, da: await a.dd.yukle(), db: await b.dd.yukle() };
  }

  it("a write built on an older ledger is refused, the newer one is taken and the user is told", async () => {
    const { depo, a, b, da, db } = await ikiSayfa();
    (da.gorevler as unknown[]).push({ id: "gA" });
    expect(await a.dd.kaydet(da)).toBe(true);
    (db.gorevler as unknown[]).push({ id: "gB" });
    expect(await b.dd.kaydet(db)).toBe(false);
    expect(kayitli(depo).gorevler).toEqual([{ id: "gA" }]);
    expect(b.cakisma()).toBe(1);
    // A conflict is told through cakismaUyar, not through the callback for a write the store
    // itself refused.
    expect(b.uyarilar).toEqual([]);
    const [yeni, neden] = b.degisimler[0]!;
    expect(neden).toBe("reddedildi");
    expect(yeni.gorevler).toEqual([{ id: "gA" }]);
    // Done again on the ledger it was handed, the action is kept beside the other page's.
    (yeni.gorevler as unknown[]).push({ id: "gB" });
    // The retry works because it saves the ledger that was handed over; the object from before the
    // conflict stays refused, as the last lines show.
    expect(await b.dd.kaydet(yeni)).toBe(true);
    expect(kayitli(depo).gorevler).toEqual([{ id: "gA" }, { id: "gB" }]);
    // The stale copy of page B can no longer write at all.
    expect(await b.dd.kaydet(db)).toBe(false);
    expect(kayitli(depo).gorevler).toHaveLength(2);
  });

  it("two writes started at the same moment: one commits, the other is refused", async () => {
    const { depo, a, b, da, db } = await ikiSayfa();
    (da.satislar as unknown[]).push({ id: "sA" });
    (db.satislar as unknown[]).push({ id: "sB" });
    const sonuclar = await Promise.all([a.dd.kaydet(da), b.dd.kaydet(db)]);
    // Which page wins is left open: sorting puts false before true, so the check asks only for one
    // of each.
    expect(sonuclar.sort()).toEqual([false, true]);
    expect(kayitli(depo).satislar).toHaveLength(1);
    expect(a.cakisma() + b.cakisma()).toBe(1);
  });

  it("tazele takes another page's committed ledger once, and nothing when none is newer", async () => {
    const { a, b, da } = await ikiSayfa();
    expect(await b.dd.tazele()).toBe(false);
    da.isletme = "A'nın değişikliği";
    await a.dd.kaydet(da);
    expect(await b.dd.tazele()).toBe(true);
    expect(await b.dd.tazele()).toBe(false);
    expect(b.degisimler.map(([d, n]) => [d.isletme, n])).toEqual([["A'nın değişikliği", "baska-pencere"]]);
    // The page that wrote is not notified of its own change.
    expect(a.degisimler).toEqual([]);
  });

  it("looks at the store once at a time when asked again meanwhile, and reads the ledger once", async () => {
    const { depo, a, b, da } = await ikiSayfa();
    await a.dd.kaydet(da);
    let okuma = 0;
    const toplu = depo.topluOku;
    // Installed after both pages have loaded, so that only reads made by tazele are counted. All
    // three callers get true although the ledger is read and announced once.
    depo.topluOku = (sa, t, o) => {
      if (o.includes("velorin-v1-p/")) okuma++;
      return toplu(sa, t, o);
    };
    const sonuclar = await Promise.all([b.dd.tazele(), b.dd.tazele(), b.dd.tazele()]);
    expect(sonuclar).toEqual([true, true, true]);
    expect([okuma, b.degisimler.length]).toEqual([1, 1]);
  });

  it("an unreadable newer ledger is kept aside and this page's ledger goes on being written", async () => {
    const { depo, b, db } = await ikiSayfa();
    await depo.yaz("velorin-v1", "{yarım");
    // Raising the counter by hand plays another page's commit, which makes page B look at the
    // broken text.
    await depo.yaz(SAYAC_ANAHTARI, "7");
    expect(await b.dd.tazele()).toBe(false);
    db.isletme = "B devam ediyor";
    // Having set the unreadable text aside, page B may write over it; the save is not treated as a
    // conflict.
    expect(await b.dd.kaydet(db)).toBe(true);
    expect(kayitli(depo).isletme).toBe("B devam ediyor");
    expect(
      depo
        .anahtarlar()
        .filter((a) => a.startsWith(BOZUK_ONEK))
        .map((a) => depo.oku(a)),
    ).toEqual(["{yarım"]);
  });

  it("announces each committed write with its counter", async () => {
    const { a, da } = await ikiSayfa();
    const sayaclar: number[] = [];
    a.dd.yazildi((s) => sayaclar.push(s));
    await a.dd.kaydet(da);
    da.isletme = "değişti";
    await a.dd.kaydet(da);
    // Nothing changed: nothing to write, nothing to announce.
    await a.dd.kaydet(da);
    expect(sayaclar).toEqual([1, 2]);
  });
});

describe("anahtarlariTasi", () => {
  // The old theme key has no new counterpart, so its value moves. For the session key the new "u1"
  // wins and the old "u2" is dropped. A second run must change nothing, so the move can be
  // repeated at each start.
  it("moves an old key only when the new one is absent, and removes the old key in every case", async () => {
    const depo = bellekDepo({ "quandel-tema": "koyu", "quandel-oturum": "u2", "velorin-oturum": "u1" });
    await anahtarlariTasi(depo);
    expect(depo.oku("velorin-tema")).toBe("koyu");
    expect(depo.oku("velorin-oturum")).toBe("u1");
    expect(depo.anahtarlar().filter((a) => a.startsWith("quandel-"))).toEqual([]);
    const once = depo.anahtarlar().sort();
    await anahtarlariTasi(depo);
    expect(depo.anahtarlar().sort()).toEqual(once);
  });

  it("ignores store errors", async () => {
    const depo: Depo = {
      ...bellekDepo({ "quandel-tema": "acik" }),
      // Only deletion fails here; the rejection must not reach the caller.
      sil: () => Promise.reject(new Error("kilitli")),
    };
    await expect(anahtarlariTasi(depo)).resolves.toBeUndefined();
  });
});
