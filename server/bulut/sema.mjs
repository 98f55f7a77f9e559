// Lays the database down: what the hosted project provides, then the migrations in their order.

import { readdir, readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";

const PLATFORM = fileURLToPath(new URL("./platform.sql", import.meta.url));
const GOCLER = fileURLToPath(new URL("../../supabase/migrations/", import.meta.url));

/** The SQL texts to run, in order: the platform first, then every migration by its file name. */
export async function semaMetinleri() {
  const adlar = (await readdir(GOCLER)).filter((a) => a.endsWith(".sql")).sort();
  const metinler = [await readFile(PLATFORM, "utf8")];
  for (const ad of adlar) metinler.push(await readFile(GOCLER + ad, "utf8"));
  return metinler;
}

/**
 * @param {{ exec(sql: string): Promise<unknown> }} vt
 */
export async function semaKur(vt) {
  for (const metin of await semaMetinleri()) await vt.exec(metin);
}
