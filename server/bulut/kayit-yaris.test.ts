/*
 * Sends pushes for one shop over twenty connections at once and checks which are applied and what
 * version each reports. The server, the account and its shop are set up once and shared, so the
 * tests depend on their order: the second starts from version 21, where the first ends.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Baglanti, kimlikle, yarisSunucusu } from "./pg-arac.ts";

let sunucu: Awaited<ReturnType<typeof yarisSunucusu>>;
let yonetici: Baglanti;
const A = "00000000-0000-4000-8000-0000000000a2";

/**
 * Yields one line such as "yazildi,2" or "cakisma,22", which the tests compare or split at the
 * comma. The JSON sits unescaped in a single-quoted literal, so records must hold no apostrophe.
 */
const gonderSql = (surum: number, kayitlar: unknown[]) =>
  `select (case when cakisma then 'cakisma' else 'yazildi' end) || ',' || surum from public.defter_gonder(${surum}, '${JSON.stringify(kayitlar)}'::jsonb);`;

const yeni = (): Baglanti => sunucu.yeni();

beforeAll(async () => {
  sunucu = await yarisSunucusu();
  yonetici = sunucu.yonetici;
  await yonetici.sor(`insert into auth.users (id, email, parola) values ('${A}', 'a2@ornek.test', 'x');`);
  const b = yeni();
  await b.sor(`${kimlikle(A)}\nselect public.isletme_kur('Dükkân', null) \\g /dev/null\ncommit;`);
}, 60_000);

afterAll(async () => {
  await sunucu?.kapat();
});

describe("pushes of one shop from many connections at once, on a real server", () => {
  it("twenty pushes of different records from the same version are all applied, each under its own version", async () => {
    const ilk = yeni();
    expect(
      await ilk.sor(`${kimlikle(A)}\n${gonderSql(0, [{ l: "", k: "sonServisSira", v: 0 }])}\ncommit;`),
    ).toBe("yazildi,1");
    const hepsi = Array.from({ length: 20 }, () => yeni());
    // Every connection has its identity before the first push goes out, so the pushes can overlap.
    await Promise.all(hepsi.map((b) => b.sor(kimlikle(A))));
    const sonuclar = await Promise.all(
      hepsi.map((b, i) =>
        b.sor(`${gonderSql(1, [{ l: "satislar", k: `s${i}`, v: { id: `s${i}`, toplam: i } }])}\ncommit;`),
      ),
    );
    expect(sonuclar.every((s) => s.startsWith("yazildi,"))).toBe(true);
    // Finishing order is not fixed, so the versions are sorted, as numbers: twenty pushes after
    // version 1 give 2 to 21.
    const surumler = sonuclar.map((s) => Number(s.split(",")[1])).sort((x, y) => x - y);
    expect(surumler).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
    expect(
      await yonetici.sor(
        "select count(*) || ',' || count(distinct surum) || ',' || max(surum) from public.defter_kayitlari where liste = 'satislar';",
      ),
    ).toBe("20,20,21");
    expect(await yonetici.sor("select surum from public.defter_durumu;")).toBe("21");
  });

  it("of twenty pushes changing the same record from one version, one is applied and the others are refused", async () => {
    const hepsi = Array.from({ length: 20 }, () => yeni());
    await Promise.all(hepsi.map((b) => b.sor(kimlikle(A))));
    const sonuclar = await Promise.all(
      hepsi.map((b, i) =>
        b.sor(`${gonderSql(21, [{ l: "satislar", k: "s0", v: { id: "s0", toplam: 100 + i } }])}\ncommit;`),
      ),
    );
    // Any push may win, so only counts are checked: 21 becomes 22 once, and the nineteen refusals
    // report that same 22.
    expect(sonuclar.filter((s) => s === "yazildi,22")).toHaveLength(1);
    expect(sonuclar.filter((s) => s === "cakisma,22")).toHaveLength(19);
  });
});
