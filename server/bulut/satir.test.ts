/*
 * Checks on a PostgreSQL server, over psql connections, who may read and write businesses and
 * ledgers. Setup starts one server; `kur` then builds a separate database for each kind of
 * migration owner, and the tests send their statements through `sor`, which wraps them in a
 * transaction acting as one caller. Within a database the tests build on each other: the
 * businesses and the ledger made by the first are the rows the later ones count and try to change.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baglanti, pgBaslat } from "./pg-sunucu.mjs";
import { gocler, gocRoluSql, platformMetni } from "./sema.mjs";

// The row-level rules on a real server, with the migrations run by an owner that bypasses row-level
// security and by one that does not: hosted projects differ in that privilege, the rules must not.

type Baglanti = ReturnType<typeof baglanti>;
let pg: Awaited<ReturnType<typeof pgBaslat>>;
let yonetici: Baglanti;
/**
 * Connections are recorded here as they open, so that they can be closed before the server stops.
 */
const acik: Baglanti[] = [];

const A = "00000000-0000-4000-8000-0000000000a2";
const B = "00000000-0000-4000-8000-0000000000b2";
const C = "00000000-0000-4000-8000-0000000000c2";

/**
 * Role and claims are set for the transaction only, so after the commit the connection is the
 * administrator's again. `\g /dev/null` swallows the row `set_config` returns, leaving only the
 * output of `sql`, which must bring its own terminator.
 */
const olarak = (kim: string | null, sql: string) =>
  `begin; set local role ${kim ? "authenticated" : "anon"}; select set_config('request.jwt.claims', '${kim ? `{"sub":"${kim}"}` : ""}', true) \\g /dev/null\n${sql}\ncommit;`;

/** The statement's output as the given caller, or the server's refusal as the error's text. */
async function sor(b: Baglanti, kim: string | null, sql: string): Promise<string> {
  try {
    return await b.sor(olarak(kim, sql));
  } catch (e) {
    // Clears a transaction left open. If the commit has already ended it, the server's warning
    // makes this call reject too; that is swallowed so the first error is the one rethrown.
    await b.sor("rollback;").catch(() => {});
    throw e;
  }
}
const hatasi = (p: Promise<unknown>) =>
  p.then(
    () => "",
    (e: Error) => e.message,
  );

/** A database of its own, its migrations (all, or the first `kac`) run as `rol`. */
async function kur(ad: string, atlar: boolean, kac?: number): Promise<Baglanti> {
  // The name serves for both database and role. Roles belong to the whole server, so with a shared
  // one the next call would alter its BYPASSRLS setting.
  await yonetici.sor(`create database ${ad};`);
  const b = baglanti(pg, ad);
  acik.push(b);
  await b.sor(await platformMetni());
  await b.sor(gocRoluSql(ad, { atlar }));
  // Objects belong to the role that creates them, hence `set role` around each migration. With
  // `kac` undefined, `slice` keeps them all.
  for (const g of (await gocler()).slice(0, kac)) await b.sor(`set role ${ad};\n${g.metin}\nreset role;`);
  for (const kim of [A, B, C])
    await b.sor(`insert into auth.users (id, email, parola) values ('${kim}', '${kim}@ornek.test', 'x');`);
  return b;
}

beforeAll(async () => {
  pg = await pgBaslat();
  yonetici = baglanti(pg);
  acik.push(yonetici);
}, 60_000);

afterAll(async () => {
  await Promise.all(acik.map((b) => b.kapat()));
  await pg?.durdur();
});

describe.each([
  ["without BYPASSRLS", "goc_atlamaz", false],
  ["with BYPASSRLS", "goc_atlar", true],
])("the migrations run by an owner %s", (_ad, vt, atlar) => {
  let b: Baglanti;
  beforeAll(async () => {
    b = await kur(vt, atlar);
  }, 60_000);

  it("each account sets up its own business and writes its own ledger", async () => {
    await sor(b, A, "select public.isletme_kur('Anadolu GSM', 'İzmir') \\g /dev/null");
    await sor(b, B, "select public.isletme_kur('Boğaz İletişim', null) \\g /dev/null");
    expect(await sor(b, A, "select cakisma, surum from public.defter_yaz('{\"a\":1}'::jsonb, 0);")).toBe(
      "f|1",
    );
    expect(await sor(b, A, "select cakisma, surum from public.defter_yaz('{\"a\":2}'::jsonb, 1);")).toBe(
      "f|2",
    );
    // Base 1 is behind the server's 2, so a conflict is reported along with the stored body; jsonb
    // prints a space after the colon.
    expect(
      await sor(b, A, "select cakisma, surum, sunucu_govde from public.defter_yaz('{}'::jsonb, 1);"),
    ).toBe('t|2|{"a": 2}');
    expect(await sor(b, A, "select ad || '|' || coalesce(sehir, '') from public.isletmeler;")).toBe(
      "Anadolu GSM|İzmir",
    );
  });

  it("an account sees only its own business's rows, and one without a business none", async () => {
    const say =
      "select (select count(*) from public.isletmeler), (select count(*) from public.profiller), (select count(*) from public.defterler);";
    expect(await sor(b, A, say)).toBe("1|1|1");
    // B has a business but has written no ledger, hence the final 0.
    expect(await sor(b, B, say)).toBe("1|1|0");
    expect(await sor(b, C, say)).toBe("0|0|0");
    expect(await hatasi(sor(b, C, "select * from public.defter_yaz('{}'::jsonb, 0);"))).toMatch(
      /permission denied: no business/,
    );
  });

  it.each([
    "insert into public.defterler (isletme_id, govde, surum) select isletme_id, '{}', 1 from public.profiller;",
    "update public.defterler set surum = 99;",
    "delete from public.defterler;",
    "insert into public.isletmeler (ad, sahip) values ('x', auth.uid());",
    "insert into public.profiller (kullanici_id, isletme_id) select auth.uid(), id from public.isletmeler;",
  ])("a signed-in account cannot write a table directly: %s", async (sql) => {
    // "for table" ties the refusal to a missing table privilege; a row policy would give the
    // message matched in the last test.
    expect(await hatasi(sor(b, A, sql))).toMatch(/permission denied for table/);
  });

  it.each([
    "select count(*) from public.defterler;",
    "select public.isletme_kur('x', null);",
    "select * from public.defter_yaz('{}'::jsonb, 0);",
  ])("without an account nothing is readable or callable: %s", async (sql) => {
    expect(await hatasi(sor(b, null, sql))).toMatch(/permission denied/);
  });
});

it("with the first migration alone, an owner without BYPASSRLS cannot set a business up", async () => {
  const b = await kur("goc_yalniz_ilk", false, 1);
  // The same call succeeds above for the same kind of owner once all migrations have run, so a
  // later one makes the difference.
  expect(await hatasi(sor(b, A, "select public.isletme_kur('Dükkân', null);"))).toMatch(
    /new row violates row-level security policy for table "isletmeler"/,
  );
}, 60_000);
