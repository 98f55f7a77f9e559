/*
 * Races writes of one ledger version over separate database connections and checks that one wins
 * while the rest are told of the conflict. Setup gives each of three accounts its own business, so
 * no test case starts from a version another has moved.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Baglanti, kimlikle, yarisSunucusu } from "./pg-arac.ts";

let sunucu: Awaited<ReturnType<typeof yarisSunucusu>>;
let yonetici: Baglanti;

const A = "00000000-0000-4000-8000-0000000000a1";
const B = "00000000-0000-4000-8000-0000000000b1";
const C = "00000000-0000-4000-8000-0000000000c1";

/**
 * Answers one text such as "yazildi,1": the outcome, then the version the ledger now has.
 */
const yazSql = (taraf: string, surum: number) =>
  `select (case when cakisma then 'cakisma' else 'yazildi' end) || ',' || surum from public.defter_yaz('{"taraf":"${taraf}"}'::jsonb, ${surum});`;

const yeni = (): Baglanti => sunucu.yeni();

beforeAll(async () => {
  sunucu = await yarisSunucusu();
  yonetici = sunucu.yonetici;
  for (const kim of [A, B, C]) {
    await yonetici.sor(
      `insert into auth.users (id, email, parola) values ('${kim}', '${kim}@ornek.test', 'x');`,
    );
    const b = yeni();
    await b.sor(kimlikle(kim));
    await b.sor("select public.isletme_kur('Dükkân', null) \\g /dev/null");
    await b.sor("commit;");
  }
}, 60_000);

afterAll(async () => {
  // If the server failed to start, sunucu is still undefined here.
  await sunucu?.kapat();
});

describe("two devices writing the same version at once, on a real server", () => {
  it("the writer that waited on the first one's row is answered as a conflict", async () => {
    const x = yeni();
    expect(await x.sor(`${kimlikle(A)}\n${yazSql("ilk", 0)}\ncommit;`)).toBe("yazildi,1");
    const y = yeni();
    await x.sor(kimlikle(A));
    await y.sor(kimlikle(A));
    expect(await x.sor(yazSql("x", 1))).toBe("yazildi,2");
    // The second write of the same version now waits for the first transaction's row lock.
    const ySonuc = y.sor(yazSql("y", 1));
    // Committing before y is blocked would test a late write, not a waiting one, so poll until one
    // session waits on a lock.
    for (;;) {
      const n = await yonetici.sor("select count(*) from pg_stat_activity where wait_event_type = 'Lock';");
      if (n === "1") break;
    }
    await x.sor("commit;");
    expect(await ySonuc).toBe("cakisma,2");
    await y.sor("commit;");
    expect(
      await yonetici.sor(
        "select govde->>'taraf', surum from public.defterler d join public.profiller p using (isletme_id) where p.kullanici_id = '" +
          A +
          "';",
      ),
    ).toBe("x|2");
  });

  it.each([
    [0, B],
    [1, C],
  ])("eight connections sending version %i together: exactly one is accepted", async (surum, kim) => {
    // Version 1 must exist before it can be raced; this write from 0 creates it.
    if (surum === 1) {
      const ilk = yeni();
      await ilk.sor(`${kimlikle(kim)}\n${yazSql("once", 0)}\ncommit;`);
    }
    const hepsi = Array.from({ length: 8 }, () => yeni());
    await Promise.all(hepsi.map((b) => b.sor(kimlikle(kim))));
    // Each commit travels with its write: held back until all eight had answered, the winner would
    // keep its lock and the waiting writers would never finish.
    const sonuclar = await Promise.all(hepsi.map((b, i) => b.sor(`${yazSql(`t${i}`, surum)}\ncommit;`)));
    expect(sonuclar.filter((s) => s.startsWith("yazildi,"))).toEqual([`yazildi,${surum + 1}`]);
    expect(sonuclar.filter((s) => s === `cakisma,${surum + 1}`)).toHaveLength(7);
  });
});
