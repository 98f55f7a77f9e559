import { PGlite } from "@electric-sql/pglite";
import { semaKur } from "./sema.mjs";

// The SQL tests' way into the schema: a fresh database with three accounts, and every statement
// run as the API would run it.

/** A fresh database with the schema and the given accounts (id, e-mail). */
export async function vtKur(hesaplar: [string, string][]): Promise<PGlite> {
  const vt = await PGlite.create();
  await semaKur(vt);
  for (const [id, eposta] of hesaplar)
    await vt.query("insert into auth.users (id, email, parola) values ($1, $2, 'x')", [id, eposta]);
  return vt;
}

/** One statement as the API runs it: as the caller's role with its claims, never as the owner. */
export function olarakKur(vt: () => PGlite) {
  return async <T = Record<string, unknown>>(kim: string | null, sql: string, degerler: unknown[] = []) =>
    vt().transaction(async (tx) => {
      await tx.query(`set local role ${kim ? "authenticated" : "anon"}`);
      await tx.query("select set_config('request.jwt.claims', $1, true)", [
        kim ? JSON.stringify({ sub: kim, role: "authenticated" }) : "",
      ]);
      return (await tx.query<T>(sql, degerler)).rows;
    });
}

/** The error's message, or null when the statement went through. */
export const hatasi = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: Error) => e.message,
  );
