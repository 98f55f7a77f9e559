/*
 * Runs the schema's grants, row policies and ledger functions against one PGlite database, with no
 * server in between. `beforeAll` creates three accounts and gives A and B a business; C stays
 * without one for the refusal cases. Nothing is rolled back between cases, so they depend on their
 * order: A's ledger goes from version 1 to 2 across the two groups, and later cases name those
 * versions.
 */
import type { PGlite } from "@electric-sql/pglite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hatasi, olarakKur, vtKur } from "./sql-arac.ts";

let vt: PGlite;
const A = "00000000-0000-4000-8000-00000000000a";
const B = "00000000-0000-4000-8000-00000000000b";
const C = "00000000-0000-4000-8000-00000000000c";

/**
 * The database is handed over as a function because `vt` is still unassigned when this line runs;
 * it is looked up again on each call.
 */
const olarak = olarakKur(() => vt);
const yaz = (kim: string, govde: unknown, surum: number) =>
  olarak<{ cakisma: boolean; surum: string | number; sunucu_govde: unknown }>(
    kim,
    "select * from public.defter_yaz($1::jsonb, $2)",
    [JSON.stringify(govde), surum],
  );

beforeAll(async () => {
  vt = await vtKur([
    [A, "a@ornek.test"],
    [B, "b@ornek.test"],
    [C, "c@ornek.test"],
  ]);
  await olarak(A, "select public.isletme_kur('Anadolu GSM', 'İzmir')");
  await olarak(B, "select public.isletme_kur('Boğaz İletişim', null)");
}, 60_000);

afterAll(async () => {
  await vt.close();
});

describe("the shop's rows on the server", () => {
  it("an account sees only its own business, profile and ledger", async () => {
    expect(await yaz(A, { isletme: "Anadolu GSM" }, 0)).toEqual([
      { cakisma: false, surum: 1, sunucu_govde: null },
    ]);
    const bGorur = await olarak(
      B,
      "select (select count(*)::int from public.isletmeler) i, (select count(*)::int from public.profiller) p, (select count(*)::int from public.defterler) d",
    );
    // B counts one business and one profile although A has a set too, and no ledger although A has
    // just written one.
    expect(bGorur).toEqual([{ i: 1, p: 1, d: 0 }]);
    const aGorur = await olarak(A, "select govde, surum from public.defterler");
    expect(aGorur).toEqual([{ govde: { isletme: "Anadolu GSM" }, surum: 1 }]);
    expect(await olarak(A, "select ad, sehir from public.isletmeler")).toEqual([
      { ad: "Anadolu GSM", sehir: "İzmir" },
    ]);
  });

  it("a second business's first write stays its own", async () => {
    expect((await yaz(B, { isletme: "Boğaz" }, 0))[0]!.cakisma).toBe(false);
    expect(await olarak(A, "select govde->>'isletme' ad from public.defterler")).toEqual([
      { ad: "Anadolu GSM" },
    ]);
  });

  it.each([
    [
      "insert into public.defterler (isletme_id, govde, surum) select isletme_id, '{}', 1 from public.profiller",
    ],
    ["update public.defterler set surum = 99"],
    ["delete from public.defterler"],
    ["insert into public.isletmeler (ad, sahip) values ('x', auth.uid())"],
    ["update public.profiller set isletme_id = isletme_id"],
  ])("a signed-in account cannot write the tables directly: %s", async (sql) => {
    // The message matters: an update or delete hidden by a row policy would touch zero rows and
    // succeed, so only a missing grant gives this error.
    expect(await hatasi(olarak(A, sql))).toMatch(/permission denied/);
  });

  it.each([
    ["select * from public.defterler"],
    ["select * from public.profiller"],
    ["select * from public.isletmeler"],
    ["select public.isletme_kur('x', null)"],
    ["select * from public.defter_yaz('{}'::jsonb, 0)"],
    ["select * from auth.users"],
  ])("without an account nothing is readable or writable: %s", async (sql) => {
    expect(await hatasi(olarak(null, sql))).toMatch(/permission denied/);
  });

  it("signed in, the accounts table stays closed", async () => {
    expect(await hatasi(olarak(A, "select email from auth.users"))).toMatch(/permission denied/);
  });
});

describe("the versioned write", () => {
  it("a stale version is answered with the server's document and version and writes nothing", async () => {
    // Version 1 is the one A's first write left behind in the group above, so this write matches
    // and moves the ledger to 2.
    const [ilk] = await yaz(A, { isletme: "A", satislar: [1] }, 1);
    expect(ilk).toMatchObject({ cakisma: false, surum: 2 });
    expect(await yaz(A, { isletme: "eski cihaz" }, 1)).toEqual([
      { cakisma: true, surum: 2, sunucu_govde: { isletme: "A", satislar: [1] } },
    ]);
    // Version 0 is what a first write sends. Once a ledger exists it is a conflict like any other
    // old number, not a way to start over.
    expect(await yaz(A, { isletme: "sıfırdan" }, 0)).toEqual([
      { cakisma: true, surum: 2, sunucu_govde: { isletme: "A", satislar: [1] } },
    ]);
    expect(await olarak(A, "select surum from public.defterler")).toEqual([{ surum: 2 }]);
  });

  it("an account without a business can neither write a ledger nor see one", async () => {
    expect(await hatasi(yaz(C, { a: 1 }, 0))).toMatch(/permission denied/);
    expect(await olarak(C, "select count(*)::int n from public.defterler")).toEqual([{ n: 0 }]);
  });

  it("a document that is not an object is refused", async () => {
    // B's ledger stands at version 1 after its single write, so the version fits and the array
    // itself is what gets refused.
    expect(await hatasi(yaz(B, [1, 2], 1))).toMatch(/invalid format/);
  });

  it("setting the business up again keeps the first one", async () => {
    await olarak(A, "select public.isletme_kur('Başka Ad', 'Van')");
    expect(await olarak(A, "select ad from public.isletmeler")).toEqual([{ ad: "Anadolu GSM" }]);
    // C has no business yet, so the blank name is tested on a first set-up and not on a repeated
    // one.
    expect(await hatasi(olarak(C, "select public.isletme_kur('  ', null)"))).toMatch(
      /business name required/,
    );
  });
});
