// Runs every bench/*.olcum.ts inside Chromium and prints its figures. `npm run bench -- stok`
// runs only the modules whose file name contains "stok".
import { execFileSync } from "node:child_process";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { surucuKur } from "./surucu.mjs";

function chromiumYolu() {
  if (process.env.CHROMIUM_YOLU) return process.env.CHROMIUM_YOLU;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

const yalniz = process.argv[2] ?? "";
const sunucu = await createServer({
  configFile: false,
  root: new URL("..", import.meta.url).pathname,
  // The libraries' production builds, as the shipped pages have them: lit-html's development
  // build checks and logs every render, which no user waits for.
  resolve: { conditions: ["module", "browser", "production"] },
  // No reloads while it runs: an edit elsewhere in the tree must not restart a long measurement.
  server: { host: "127.0.0.1", port: 0, hmr: false, watch: { ignored: ["**/*"] } },
  logLevel: "error",
});
await sunucu.listen();
const adres = sunucu.resolvedUrls?.local[0] ?? "";
const tarayici = await chromium.launch({
  executablePath: chromiumYolu(),
  args: [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--js-flags=--expose-gc",
    "--enable-precise-memory-info",
  ],
});
let kod = 0;
const hedefler = [];
try {
  const baglam = await tarayici.newContext({
    viewport: { width: 390, height: 844 },
    locale: "tr-TR",
    timezoneId: "Europe/Istanbul",
  });
  const sayfa = await baglam.newPage();
  // VELORIN_YAVAS=4 measures as on a mid-range phone.
  const yavas = Number(process.env.VELORIN_YAVAS ?? 1);
  if (yavas > 1)
    await (await baglam.newCDPSession(sayfa)).send("Emulation.setCPUThrottlingRate", { rate: yavas });
  await surucuKur(sayfa, yavas);
  sayfa.on("console", (m) => {
    if (m.text().startsWith("ölçülüyor")) console.log(m.text());
  });
  sayfa.on("pageerror", (e) => console.error(String(e)));
  // A page the browser had to close (out of memory) ends the run instead of waiting for good.
  sayfa.on("crash", () => {
    console.error("Ölçüm sayfası çöktü.");
    process.exit(1);
  });
  // VELORIN_SATIR keeps only the rows whose name holds it, in the modules that read it.
  const sorgu = new URLSearchParams();
  if (yalniz) sorgu.set("yalniz", yalniz);
  if (process.env.VELORIN_SATIR) sorgu.set("satir", process.env.VELORIN_SATIR);
  await sayfa.goto(`${adres}bench/index.html${sorgu.size ? `?${sorgu}` : ""}`);
  await sayfa.waitForFunction(() => window.__olcum?.bitti === true, null, {
    timeout: 20 * 60_000,
    polling: 500,
  });
  const sonuclar = await sayfa.evaluate(() => window.__olcum.sonuclar);
  if ("bulut".includes(yalniz) || yalniz.includes("bulut")) {
    const { bulutOlc } = await import("./bulut.olcum.mjs");
    sonuclar.push(await bulutOlc((yol) => sunucu.ssrLoadModule(yol)));
  }
  if ("senkron".includes(yalniz) || yalniz.includes("senkron")) {
    const { senkronOlc } = await import("./senkron.olcum.mjs");
    sonuclar.push(await senkronOlc((yol) => sunucu.ssrLoadModule(yol)));
  }
  for (const s of sonuclar) {
    console.log(`\n## ${s.baslik}`);
    if (s.hata) {
      console.log(`HATA: ${s.hata}`);
      kod = 1;
      continue;
    }
    const gen = Math.max(...s.satirlar.map((r) => r.ad.length), 10);
    for (const r of s.satirlar) {
      const hedef = r.hedef ? `   [${r.hedef.tutuyor ? "tutuyor" : "TUTMUYOR"}: ${r.hedef.metin}]` : "";
      console.log(
        `  ${r.ad.padEnd(gen)}  ${r.ms.toFixed(2).padStart(9)} ms${r.not ? `   ${r.not}` : ""}${hedef}`,
      );
      if (r.hedef) hedefler.push({ ...r, baslik: s.baslik });
    }
  }
  if (hedefler.length > 0) {
    const tutmayan = hedefler.filter((r) => !r.hedef.tutuyor);
    console.log(`\n## Hedefler: ${hedefler.length - tutmayan.length} / ${hedefler.length} tutuyor`);
    let baslik = "";
    for (const r of tutmayan) {
      if (r.baslik !== baslik) {
        baslik = r.baslik;
        console.log(`  ${baslik}`);
      }
      console.log(`    TUTMUYOR  ${r.ad}: ${r.ms.toFixed(2)} ms (${r.hedef.metin})`);
    }
  }
} finally {
  await tarayici.close();
  await sunucu.close();
}
process.exit(kod);
