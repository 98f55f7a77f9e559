// A throw-away PostgreSQL server for the tests that need two real connections: Debian's package,
// started on a loopback port under a temporary folder and removed afterwards.

import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { chown, mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** The folder of the server programs, which the package keeps off PATH; null when not installed. */
export function pgKlasoru() {
  const kok = "/usr/lib/postgresql";
  if (!existsSync(kok)) return null;
  const surumler = readdirSync(kok)
    .filter((s) => existsSync(join(kok, s, "bin", "pg_ctl")))
    .sort((a, b) => Number(b) - Number(a));
  return surumler.length ? join(kok, surumler[0], "bin") : null;
}

function bosPort() {
  return new Promise((coz, ret) => {
    const s = createServer();
    s.once("error", ret);
    s.listen(0, "127.0.0.1", () => {
      const a = s.address();
      s.close(() => coz(typeof a === "object" && a ? a.port : 0));
    });
  });
}

const kokMu = () => typeof process.getuid === "function" && process.getuid() === 0;

/** The server refuses to run as root; there it runs as the package's own user. */
function calistir(bin, args) {
  const [komut, ...gerisi] = kokMu() ? ["runuser", "-u", "postgres", "--", bin, ...args] : [bin, ...args];
  const r = spawnSync(komut, gerisi, { encoding: "utf8" });
  if (r.status !== 0) throw new Error(`${bin} ${args.join(" ")}: ${r.stderr || r.stdout || r.error}`);
}

/**
 * @returns {Promise<{ port: number, psql: string, durdur: () => Promise<void> }>}
 */
export async function pgBaslat() {
  const bin = pgKlasoru();
  if (!bin)
    throw new Error("PostgreSQL yok: önce `bash scripts/kur.sh` çalıştır (Debian'ın postgresql paketi).");
  const klasor = await mkdtemp(join(tmpdir(), "velorin-pg-"));
  if (kokMu())
    await chown(klasor, Number(spawnSync("id", ["-u", "postgres"], { encoding: "utf8" }).stdout), 0);
  const port = await bosPort();
  calistir(join(bin, "initdb"), [
    "-D",
    join(klasor, "vt"),
    "-A",
    "trust",
    "-U",
    "postgres",
    "-E",
    "UTF8",
    "--no-locale",
  ]);
  calistir(join(bin, "pg_ctl"), [
    "-D",
    join(klasor, "vt"),
    "-o",
    `-p ${port} -k ${klasor} -c listen_addresses=127.0.0.1`,
    "-l",
    join(klasor, "gunluk"),
    "-w",
    "start",
  ]);
  const psql = existsSync(join(bin, "psql")) ? join(bin, "psql") : "psql";
  return {
    port,
    psql,
    async durdur() {
      try {
        calistir(join(bin, "pg_ctl"), ["-D", join(klasor, "vt"), "-m", "immediate", "-w", "stop"]);
      } finally {
        await rm(klasor, { recursive: true, force: true });
      }
    },
  };
}

/**
 * One connection, fed statement by statement; each `sor` resolves with the statement's output once
 * the server has answered it.
 * @param {{ port: number, psql: string }} pg
 * @param {string} [vt] The database to connect to.
 */
export function baglanti(pg, vt = "postgres") {
  const p = spawn(
    pg.psql,
    ["-X", "-q", "-A", "-t", "-h", "127.0.0.1", "-p", String(pg.port), "-U", "postgres", "-d", vt],
    {
      stdio: ["pipe", "pipe", "pipe"],
    },
  );
  let cikti = "";
  let hata = "";
  let sira = 0;
  /** @type {(() => void)[]} */
  const bekleyenler = [];
  p.stdout.setEncoding("utf8");
  p.stderr.setEncoding("utf8");
  const uyan = () => {
    for (const b of bekleyenler.splice(0)) b();
  };
  p.stdout.on("data", (d) => {
    cikti += d;
    uyan();
  });
  p.stderr.on("data", (d) => {
    hata += d;
    uyan();
  });
  return {
    /** @param {string} sql */
    sor(sql) {
      const isaret = `__bitti_${++sira}__`;
      const bas = cikti.length;
      const hataBas = hata.length;
      // The two streams arrive apart: the answer is whole once the mark has come out of both.
      p.stdin.write(`${sql}\n\\echo ${isaret}\n\\warn ${isaret}\n`);
      return new Promise((coz, ret) => {
        const bak = () => {
          const i = cikti.indexOf(isaret, bas);
          const j = hata.indexOf(isaret, hataBas);
          if (i < 0 || j < 0) {
            bekleyenler.push(bak);
            return;
          }
          const h = hata.slice(hataBas, j).trim();
          if (h) ret(new Error(h));
          else coz(cikti.slice(bas, i).trim());
        };
        bak();
      });
    },
    kapat() {
      p.stdin.end();
      return new Promise((coz) => p.once("close", coz));
    },
  };
}
