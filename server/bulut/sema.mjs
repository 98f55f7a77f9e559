// Lays the database down: what the hosted project provides, then the migrations in their order, each
// once, run as a migration role that does not bypass row-level security (the strictest owner a
// project may have), so a migration that only works for a privileged owner fails here first.

import { readdir, readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";

const PLATFORM = fileURLToPath(new URL("./platform.sql", import.meta.url));
const GOCLER = fileURLToPath(new URL("../../supabase/migrations/", import.meta.url));

export const GOC_ROLU = "velorin_goc";

/** The migration files in their order: `{ ad, metin }`. */
export async function gocler() {
  const adlar = (await readdir(GOCLER)).filter((a) => a.endsWith(".sql")).sort();
  return Promise.all(adlar.map(async (ad) => ({ ad, metin: await readFile(GOCLER + ad, "utf8") })));
}

export const platformMetni = () => readFile(PLATFORM, "utf8");

/** The SQL texts to run, in order: the platform first, then every migration by its file name. */
export async function semaMetinleri() {
  return [await platformMetni(), ...(await gocler()).map((g) => g.metin)];
}

/**
 * The role a project's migrations run as, with what the hosted project gives it: it owns what it
 * creates, may refer to the accounts, and every table or function it creates in `public` is granted
 * to the API roles by default (the migrations take back what they do not mean to give).
 * @param {string} rol
 * @param {{ atlar?: boolean }} [secenek] `atlar`: the role bypasses row-level security.
 */
export function gocRoluSql(rol, secenek = {}) {
  if (!/^[a-z_][a-z0-9_]*$/.test(rol)) throw new Error(`geçersiz rol adı: ${rol}`);
  return `
do $$
begin
  if not exists (select 1 from pg_roles where rolname = '${rol}') then
    create role ${rol} nologin;
  end if;
end
$$;
alter role ${rol} ${secenek.atlar ? "bypassrls" : "nobypassrls"};
grant usage, create on schema public to ${rol};
grant usage on schema auth to ${rol};
grant references on auth.users to ${rol};
alter default privileges for role ${rol} in schema public grant all on tables to anon, authenticated;
alter default privileges for role ${rol} in schema public grant all on sequences to anon, authenticated;
alter default privileges for role ${rol} in schema public grant all on functions to anon, authenticated;
`;
}

/**
 * Brings a database up to date: the platform again (every statement of it can repeat), then each
 * migration not yet applied, in one transaction with its record.
 * @param {import("@electric-sql/pglite").PGlite} vt
 */
export async function semaKur(vt) {
  await vt.exec(await platformMetni());
  await vt.exec(gocRoluSql(GOC_ROLU));
  await vt.exec(
    "create schema if not exists yerel; create table if not exists yerel.gocler (ad text primary key, zaman timestamptz not null default now())",
  );
  const yapilan = new Set(
    (await vt.query("select ad from yerel.gocler")).rows.map((r) => /** @type {{ ad: string }} */ (r).ad),
  );
  for (const g of await gocler()) {
    if (yapilan.has(g.ad)) continue;
    await vt.transaction(async (tx) => {
      await tx.exec(`set local role ${GOC_ROLU}`);
      await tx.exec(g.metin);
      await tx.exec("reset role");
      await tx.query("insert into yerel.gocler (ad) values ($1)", [g.ad]);
    });
  }
}
