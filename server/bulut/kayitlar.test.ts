/*
 * Exercises the database functions that keep a ledger as separate records under one version
 * number: pushes from a base version, pulls since a version, and the refusals between them. One
 * database is shared by all the tests, and business A's version climbs from test to test, so they
 * depend on running in the order written. `gonder`, `cek` and `surumu` each run one statement as a
 * given account and read its first row. The later cases check that a second business, an account
 * with no business and a caller with no account stay apart from A's records.
 */
import type { PGlite } from "@electric-sql/pglite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hatasi, olarakKur, vtKur } from "./sql-arac.ts";

let vt: PGlite;
const A = "00000000-0000-4000-8000-0000000000aa";
const B = "00000000-0000-4000-8000-0000000000bb";
const C = "00000000-0000-4000-8000-0000000000cc";

/**
 * Takes a getter because `vt` is still unassigned when this line runs; `beforeAll` fills it later.
 */
const olarak = olarakKur(() => vt);

interface Satir {
  l: string;
  k: string;
  v: unknown;
}
/**
 * An accepted push has `cakisanlar` null and `degisimler` an array, empty when nobody else wrote.
 * A refused one has `degisimler` null; `cakisanlar` then lists the server's conflicting records,
 * or is null too when the caller must first pull everything.
 */
interface Gonderim {
  cakisma: boolean;
  surum: number;
  cakisanlar: Satir[] | null;
  degisimler: Satir[] | null;
}
/**
 * JSON.stringify keeps a null `v` but drops an undefined one, so a removal reaches the server as
 * an explicit null.
 */
const gonder = async (kim: string, surum: number, kayitlar: Satir[], tam = false) =>
  (
    await olarak<Gonderim>(kim, "select * from public.defter_gonder($1, $2::jsonb, $3)", [
      surum,
      JSON.stringify(kayitlar),
      tam,
    ])
  )[0]!;
const cek = async (kim: string, surum: number) =>
  (
    await olarak<{ surum: number; tam: boolean; kayitlar: Satir[] }>(
      kim,
      "select * from public.defter_cek($1)",
      [surum],
    )
  )[0]!;
const surumu = async (kim: string) =>
  (await olarak<{ s: number }>(kim, "select public.defter_surumu() s"))[0]!.s;

const satis = (id: string, toplam = 100): Satir => ({
  l: "satislar",
  k: id,
  v: { id, no: `S-${id}`, toplam },
});

beforeAll(async () => {
  vt = await vtKur([
    [A, "a@ornek.test"],
    [B, "b@ornek.test"],
    [C, "c@ornek.test"],
  ]);
  await olarak(A, "select public.isletme_kur('Anadolu GSM', null)");
  await olarak(B, "select public.isletme_kur('Boğaz İletişim', null)");
}, 60_000);

afterAll(async () => {
  await vt.close();
});

describe("the ledger record by record on the server", () => {
  it("a push takes only the records it carries; a pull returns what changed since a version", async () => {
    expect(await surumu(A)).toBe(0);
    expect(await gonder(A, 0, [satis("1"), satis("2"), { l: "", k: "sonServisSira", v: 3 }], true)).toEqual({
      cakisma: false,
      surum: 1,
      cakisanlar: null,
      degisimler: [],
    });
    expect(await gonder(A, 1, [satis("3")])).toMatchObject({ cakisma: false, surum: 2, degisimler: [] });
    expect(await surumu(A)).toBe(2);
    expect(await cek(A, 1)).toEqual({ surum: 2, tam: false, kayitlar: [satis("3")] });
    expect(await cek(A, 2)).toEqual({ surum: 2, tam: false, kayitlar: [] });
    const tum = await cek(A, 0);
    expect(tum.tam).toBe(true);
    expect(tum.kayitlar.map((k) => k.k).sort()).toEqual(["1", "2", "3", "sonServisSira"]);
  });

  it("another device's push in between comes back with the next push; the same record changed since is refused", async () => {
    // Device 2 at version 2 adds a sale; device 1, also at 2, changes another: both taken.
    expect(await gonder(A, 2, [satis("4")])).toMatchObject({ cakisma: false, surum: 3 });
    // Base 2 is behind the server's 3, but sale 1 has not changed since 2, so the push is merged
    // as version 4. `degisimler` brings sale 4, which this device lacks, and leaves out its own
    // sale 1.
    expect(await gonder(A, 2, [satis("1", 150)])).toEqual({
      cakisma: false,
      surum: 4,
      cakisanlar: null,
      degisimler: [satis("4")],
    });
    // Device 2, still at 3, changes sale 1 too: refused with the server's record, nothing written.
    expect(await gonder(A, 3, [satis("1", 999), satis("5")])).toEqual({
      cakisma: true,
      surum: 4,
      cakisanlar: [satis("1", 150)],
      degisimler: null,
    });
    // Sale 5 clashes with nothing, yet falls with sale 1: one conflict refuses the whole push, and
    // the version stays 4.
    expect(await surumu(A)).toBe(4);
    expect((await cek(A, 3)).kayitlar).toEqual([satis("1", 150)]);
  });

  it("a removal travels as a record without a value and leaves the whole ledger", async () => {
    expect(await gonder(A, 4, [{ l: "satislar", k: "2", v: null }])).toMatchObject({
      cakisma: false,
      surum: 5,
    });
    // A pull since 4 has to name the removed sale, or a device holding it would keep it; a whole
    // pull simply omits it.
    expect((await cek(A, 4)).kayitlar).toEqual([{ l: "satislar", k: "2", v: null }]);
    expect((await cek(A, 0)).kayitlar.map((k) => k.k).sort()).toEqual(["1", "3", "4", "sonServisSira"]);
  });

  it("a device whose base is not the server's history must take the whole ledger first", async () => {
    // 0 lies before and 99 beyond the server's 5. Base 0 worked in the first test, when the server
    // itself stood at 0.
    for (const surum of [0, 99])
      expect(await gonder(A, surum, [satis("x")])).toEqual({
        cakisma: true,
        surum: 5,
        cakisanlar: null,
        degisimler: null,
      });
    expect((await cek(A, 99)).tam).toBe(true);
    // A whole-ledger write only from the version the server holds.
    expect((await gonder(A, 4, [satis("x")], true)).cakisma).toBe(true);
  });

  it("a removal older than thirty days leaves the log; a device from before it takes the whole ledger", async () => {
    await gonder(A, 5, [{ l: "satislar", k: "3", v: null }]);
    // Runs outside `olarak`, since a signed-in account may not update this table. It ages both
    // removals so far: sale 2 from version 5 and sale 3 from version 6.
    await vt.query(
      "update public.defter_kayitlari set degisti = now() - interval '31 days' where kayit is null",
    );
    expect(await gonder(A, 6, [satis("6")])).toMatchObject({ cakisma: false, surum: 7 });
    expect(
      await vt.query("select count(*)::int n from public.defter_kayitlari where kayit is null"),
    ).toMatchObject({
      rows: [{ n: 0 }],
    });
    // The newest removal dropped was version 6. A device at 5 never heard of it and must take
    // everything; one at 6 already has it and can go on with changes alone.
    expect((await cek(A, 5)).tam).toBe(true);
    expect((await cek(A, 6)).tam).toBe(false);
    expect((await gonder(A, 5, [satis("7")])).cakisanlar).toBeNull();
  });

  it("a whole-ledger write replaces every record the caller lacks", async () => {
    const v = await surumu(A);
    expect((await gonder(A, v, [satis("1"), satis("9")], true)).cakisma).toBe(false);
    expect((await cek(A, 0)).kayitlar.map((k) => k.k).sort()).toEqual(["1", "9"]);
    // The server held 1, 4, 6 and sonServisSira. Those not sent again become removals, so a device
    // at `v` learns of them through an ordinary pull.
    expect(
      (await cek(A, v)).kayitlar
        .filter((k) => k.v === null)
        .map((k) => k.k)
        .sort(),
    ).toEqual(["4", "6", "sonServisSira"]);
  });

  it("a change of fields rewrites only those fields of the record the server holds", async () => {
    const v = await surumu(A);
    await gonder(A, v, [
      { l: "cihazlar", k: "c1", v: { id: "c1", foto: "x".repeat(5000), durum: "stokta", raf: "A" } },
    ]);
    // `y` holds the fields to set and `s` names those to drop; `Satir` declares neither, hence the
    // cast.
    const yama = { l: "cihazlar", k: "c1", y: { durum: "satildi" }, s: ["raf"] } as unknown as Satir;
    expect(await gonder(A, v + 1, [yama])).toMatchObject({ cakisma: false, surum: v + 2 });
    // The pull carries the merged record, not the change: `foto` survives without being sent
    // again, and `raf` is gone.
    const [kayit] = (await cek(A, v + 1)).kayitlar;
    expect(kayit).toEqual({
      l: "cihazlar",
      k: "c1",
      v: { id: "c1", foto: "x".repeat(5000), durum: "satildi" },
    });
    // A change of fields for a record the server does not hold is refused, never turned into a record.
    expect(
      await gonder(A, v + 2, [{ l: "cihazlar", k: "yok", y: { durum: "x" } } as unknown as Satir]),
    ).toEqual({
      cakisma: true,
      surum: v + 2,
      cakisanlar: [{ l: "cihazlar", k: "yok", v: null }],
      degisimler: null,
    });
  });

  it.each([
    ["not an array", { l: "x" }, /invalid format/],
    ["a record without its identity", [{ l: "satislar", v: {} }], /invalid format/],
    ["an empty identity", [{ l: "satislar", k: "", v: {} }], /invalid format/],
    ["a record without a value", [{ l: "satislar", k: "1" }], /invalid format/],
    ["both a value and a change of fields", [{ l: "satislar", k: "1", v: {}, y: {} }], /invalid format/],
    ["a change of fields that is no object", [{ l: "satislar", k: "1", y: [1] }], /invalid format/],
  ])("a push that is %s is refused", async (_ad, govde, hata) => {
    // Calls the function directly because these bodies do not fit `Satir[]`. Base 1 is long
    // outdated for A, yet the answer is a format error and not a conflict row.
    expect(
      await hatasi(olarak(A, "select * from public.defter_gonder(1, $1::jsonb)", [JSON.stringify(govde)])),
    ).toMatch(hata);
  });
});

describe("one business's records, never another's", () => {
  it("the same identity in two businesses is two records; each reads and changes its own", async () => {
    const aOnce = await cek(A, 0);
    expect(await gonder(B, 0, [satis("1", 7)])).toMatchObject({ cakisma: false, surum: 1 });
    expect((await cek(B, 0)).kayitlar).toEqual([satis("1", 7)]);
    expect(await cek(A, 0)).toEqual(aOnce);
    // The query names no business, so the single row is what B's own access lets through. `->>`
    // yields text, hence "7" as a string.
    expect(await olarak(B, "select kimlik, kayit->>'toplam' t from public.defter_kayitlari")).toEqual([
      { kimlik: "1", t: "7" },
    ]);
    expect(await olarak(B, "select surum::int s from public.defter_durumu")).toEqual([{ s: 1 }]);
  });

  it("an account without a business reads and writes nothing", async () => {
    expect(await hatasi(gonder(C, 0, [satis("1")]))).toMatch(/permission denied/);
    expect(await hatasi(cek(C, 0))).toMatch(/permission denied/);
    expect(await olarak(C, "select count(*)::int n from public.defter_kayitlari")).toEqual([{ n: 0 }]);
  });

  it.each([
    [
      "insert into public.defter_kayitlari (isletme_id, liste, kimlik, kayit, surum) select isletme_id, 'x', 'y', '{}', 1 from public.profiller",
    ],
    ["update public.defter_kayitlari set kayit = '{}'"],
    ["delete from public.defter_kayitlari"],
    ["update public.defter_durumu set surum = 0"],
    ["select public.defter_isletmesi()"],
  ])("a signed-in account cannot write the tables directly: %s", async (sql) => {
    expect(await hatasi(olarak(A, sql))).toMatch(/permission denied/);
  });

  it.each([
    ["select * from public.defter_kayitlari"],
    ["select * from public.defter_durumu"],
    ["select public.defter_surumu()"],
    ["select * from public.defter_cek(0)"],
    ["select * from public.defter_gonder(0, '[]'::jsonb)"],
  ])("without an account nothing: %s", async (sql) => {
    // A caller without an account gets an error even for a plain table read, where C above got an
    // empty result.
    expect(await hatasi(olarak(null, sql))).toMatch(/permission denied/);
  });
});
