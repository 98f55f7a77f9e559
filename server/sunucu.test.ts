/*
 * Drives the server built by sunucuKur over real HTTP and compares status, headers and body with
 * fixed expectations. The setup writes a temporary page folder and starts a fake rates source on
 * the loopback address; baslat then builds a server over both, and iste sends the requests. The
 * suites share that folder, the source and its request log, while each baslat call gets its own
 * server, closed after the test. For the settings script, the served text is also run in a
 * separate VM context and the globals it leaves behind are checked.
 */
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { createServer, type IncomingHttpHeaders, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

type Ortam = Record<string, string | undefined>;
type SunucuModulu = {
  sunucuKur(ayarlar: { kok?: string; ortam?: Ortam }): Server & { uyarilar: string[] };
};
// The server is plain JavaScript run by Node without a build; a computed specifier keeps the type
// checker from asking for declarations of it.
const modulYolu = "./sunucu.mjs";
/**
 * Top-level await finishes the import before any suite is registered. The cast is the only source
 * of types here, so a changed signature in the module shows up as a failing test, not as a type
 * error.
 */
const { sunucuKur } = (await import(/* @vite-ignore */ modulYolu)) as SunucuModulu;

/**
 * Read without an encoding, so this is a Buffer: the proxy test compares bytes, and the source can
 * send a slice of it.
 */
const fikstur = await readFile(new URL("../tests/fixtures/tcmb-today-2020-10-08.xml", import.meta.url));

/**
 * Keys are paths relative to dist and values are the file contents. The setup writes this table to
 * disk and the page tests read their expected bodies from it, so a new row is served without
 * further setup.
 */
const SAYFALAR: Record<string, string> = {
  "index.html": "<!doctype html><title>Velorin</title>",
  "panel.html": "<!doctype html><title>Velorin Panel</title>",
  "sifre.html": "<!doctype html><title>Şifre</title>",
  "sw.js": "self.addEventListener('install', () => {});",
  "manifest.webmanifest": '{"name":"Velorin"}',
  "simge.svg": "<svg xmlns='http://www.w3.org/2000/svg'/>",
  "assets/index-B4xT9_kq.js": "export const a = 1;",
  "assets/index-C1a2B3c4.css": "body{margin:0}",
  "assets/zxing_reader-Dk3mQ1aZ.wasm": "\0asm",
};
/**
 * Planted in a file beside dist and in a dot file inside it. Finding this text in an answer means
 * one of them was served.
 */
const GIZLI_ICERIK = "dukkanin-gizli-dosyasi";

let klasor = "";
let dist = "";
let kaynak = "";
/**
 * Paths the fake source was asked for, in order. It keeps growing across tests, so a test that
 * asserts on it must empty it first.
 */
let kaynakIstekleri: string[] = [];
/**
 * The request path picks the behaviour: a good file, a stall, another character set, an oversized
 * body, a redirect or a bare status. Tests choose one by pointing KUR_KAYNAK at that path.
 */
const kaynakSunucusu = createServer((req, res) => {
  kaynakIstekleri.push(req.url ?? "");
  if (req.url === "/today.xml") {
    res.writeHead(200, { "Content-Type": "text/xml" });
    res.end(fikstur);
  } else if (req.url === "/yarim") {
    res.writeHead(200, { "Content-Type": "text/xml" });
    // Sends 100 bytes and leaves the response open without calling end, so the reader has headers
    // and a partial body but sees no finish.
    res.write(fikstur.subarray(0, 100));
  } else if (req.url === "/latin5") {
    res.writeHead(200, { "Content-Type": "application/xml; charset=ISO-8859-9" });
    // In ISO-8859-9, 0xde is Ş and 0xfd is ı, so these nine bytes read as <a>Şı</a>. Neither
    // letter would survive decoding as UTF-8.
    res.end(Buffer.from([0x3c, 0x61, 0x3e, 0xde, 0xfd, 0x3c, 0x2f, 0x61, 0x3e]));
  } else if (req.url === "/buyuk" || req.url === "/buyuk-uzunluksuz") {
    // Far past any rates file; without a length the size shows only while reading.
    const parca = Buffer.alloc(64 * 1024, 0x20);
    // Both variants send 40 chunks of 65,536 bytes, 2,621,440 in total; only this one announces
    // that number up front.
    if (req.url === "/buyuk")
      res.writeHead(200, { "Content-Type": "text/xml", "Content-Length": 40 * parca.length });
    else res.writeHead(200, { "Content-Type": "text/xml" });
    let kalan = 40;
    const yaz = () => {
      // A false return from write means the chunk was queued but the buffer is full, so the loop
      // stops and resumes on drain. The counter has already dropped by then, so the queued chunk
      // is not sent twice.
      while (kalan-- > 0) if (!res.write(parca)) return void res.once("drain", yaz);
      res.end();
    };
    // The reader may hang up partway through the body. Without a listener, an error event on the
    // response would be thrown and could bring down the test run.
    res.on("error", () => {});
    yaz();
  } else if (req.url === "/yonlendir") {
    // The target is a path that answers 200 with the fixture, so a client that followed the
    // redirect would succeed and be noticed.
    res.writeHead(302, { Location: "/today.xml" });
    res.end();
  } else if (req.url === "/bekle") {
    // Never answers.
  } else {
    // The path doubles as the status: "/503" becomes 503. A path that is not a number gives NaN,
    // which falls back to 500.
    res.writeHead(Number(req.url?.slice(1)) || 500);
    res.end("kaynak hatası");
  }
});

/**
 * Servers started by baslat, waiting to be closed after the current test.
 */
const acikSunucular: Server[] = [];

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The address can be
 * read only once listening has begun, hence the wait.
 */
async function dinle(sunucu: Server): Promise<string> {
  await new Promise<void>((bitti) => sunucu.listen(0, "127.0.0.1", bitti));
  return `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
}

/**
 * Connections are cut first because close waits for open ones to end, and a request left on
 * "/bekle" or "/yarim" would hold it up. The promise ignores the argument close passes, so an
 * error from it does not fail the cleanup.
 */
async function kapat(sunucu: Server): Promise<void> {
  sunucu.closeAllConnections();
  await new Promise((bitti) => sunucu.close(bitti));
}

/**
 * The caller's settings are spread last, so a KUR_KAYNAK passed in replaces the default source.
 * The default points at the local fake, which keeps the tests off the network. The server is
 * registered before it listens, so cleanup covers it even if the test fails later.
 */
async function baslat(ortam: Ortam = {}): Promise<string> {
  const sunucu = sunucuKur({ kok: dist, ortam: { KUR_KAYNAK: `${kaynak}/today.xml`, ...ortam } });
  acikSunucular.push(sunucu);
  return dinle(sunucu);
}

type Cevap = { durum: number; basliklar: IncomingHttpHeaders; govde: Buffer; metin: string };

// A raw request target: fetch would tidy "/../" away before the server ever saw it.
function iste(adres: string, yol: string, yontem = "GET", basliklar: Record<string, string> = {}) {
  return new Promise<Cevap>((tamam, hata) => {
    const u = new URL(adres);
    // Only host and port come from the parsed URL; yol goes out exactly as written, including dot
    // segments, broken percent signs and fragments.
    const istek = request(
      { host: u.hostname, port: u.port, path: yol, method: yontem, headers: basliklar },
      (res) => {
        const parcalar: Buffer[] = [];
        res.on("data", (p: Buffer) => parcalar.push(p));
        res.on("end", () => {
          // Chunks are joined before decoding, since a multi-byte character may be split between
          // two of them. The raw bytes stay available in govde for the tests that compare them.
          const govde = Buffer.concat(parcalar);
          tamam({ durum: res.statusCode ?? 0, basliklar: res.headers, govde, metin: govde.toString("utf8") });
        });
        res.on("error", hata);
      },
    );
    istek.on("error", hata);
    istek.end();
  });
}

/**
 * Compared with toBe, so order, spacing and semicolons all count. This is the policy with no cloud
 * configured: connect-src names only the page's own origin and the central bank.
 */
const CSP_BULUTSUZ =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob:; media-src 'self' blob:; connect-src 'self' https://www.tcmb.gov.tr; " +
  "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'; " +
  "form-action 'self'";

beforeAll(async () => {
  klasor = await mkdtemp(join(tmpdir(), "velorin-sunucu-"));
  // The page root is a subfolder, so gizli.txt lies exactly one level above it and "/../gizli.txt"
  // would reach a file that really exists.
  dist = join(klasor, "dist");
  await mkdir(join(dist, "assets"), { recursive: true });
  for (const [ad, icerik] of Object.entries(SAYFALAR)) await writeFile(join(dist, ad), icerik);
  await writeFile(join(klasor, "gizli.txt"), GIZLI_ICERIK);
  await writeFile(join(dist, ".env"), GIZLI_ICERIK);
  // The link itself is inside the page root but its target is not, so a check on the path text
  // alone would let it through.
  await symlink(join(klasor, "gizli.txt"), join(dist, "baglanti.txt"));
  // Must be set before the first baslat call, which builds the default KUR_KAYNAK from it.
  kaynak = await dinle(kaynakSunucusu);
});

afterEach(async () => {
  // splice(0) empties the list and returns what it held, so the next test starts with none and no
  // server is closed twice.
  await Promise.all(acikSunucular.splice(0).map(kapat));
});

afterAll(async () => {
  await kapat(kaynakSunucusu);
  await rm(klasor, { recursive: true, force: true });
});

describe("built pages", () => {
  it.each([
    ["/", "index.html", "text/html; charset=utf-8", "no-cache"],
    ["/?telefon", "index.html", "text/html; charset=utf-8", "no-cache"],
    ["/index.html?telefon", "index.html", "text/html; charset=utf-8", "no-cache"],
    ["/panel.html", "panel.html", "text/html; charset=utf-8", "no-cache"],
    ["/uygulama/", "index.html", "text/html; charset=utf-8", "no-cache"],
    ["/uygulama/sifre.html#type=recovery", "sifre.html", "text/html; charset=utf-8", "no-cache"],
    ["/sw.js", "sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", "manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/simge.svg", "simge.svg", "image/svg+xml", "no-cache"],
    ["/assets/index-B4xT9_kq.js", "assets/index-B4xT9_kq.js", "text/javascript; charset=utf-8", "immutable"],
    ["/assets/index-C1a2B3c4.css", "assets/index-C1a2B3c4.css", "text/css; charset=utf-8", "immutable"],
    [
      "/assets/zxing_reader-Dk3mQ1aZ.wasm",
      "assets/zxing_reader-Dk3mQ1aZ.wasm",
      "application/wasm",
      "immutable",
    ],
  ])("%s serves %s as %s", async (yol, dosya, tur, onbellek) => {
    // The query, the fragment and the /uygulama/ prefix must not change which file is found. The
    // fragment row matters because iste sends the "#" part, which a browser would keep to itself.
    const c = await iste(await baslat(), yol);
    expect(c.durum).toBe(200);
    expect(c.metin).toBe(SAYFALAR[dosya]);
    expect(c.basliklar["content-type"]).toBe(tur);
    // The last column is shorthand: "immutable" stands for the full one-year header, expected for
    // the files under /assets/ with a hash in their name. Pages, the worker and the manifest keep
    // their names between builds, so they must be revalidated.
    if (onbellek === "immutable")
      expect(c.basliklar["cache-control"]).toBe("public, max-age=31536000, immutable");
    else expect(c.basliklar["cache-control"]).toBe("no-cache");
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const adres = await baslat();
    const c = await iste(adres, "/panel.html", "HEAD");
    expect(c.durum).toBe(200);
    // Counted in bytes, as Content-Length is, not in characters.
    expect(c.basliklar["content-length"]).toBe(String(Buffer.byteLength(SAYFALAR["panel.html"]!)));
    expect(c.govde.length).toBe(0);
  });

  it("answers a revalidation of an unchanged page with 304", async () => {
    const adres = await baslat();
    const ilk = await iste(adres, "/");
    // Sends back the tag from the first answer. If the server set no ETag, this would be the text
    // "undefined" and the 304 check would fail.
    const ikinci = await iste(adres, "/", "GET", { "If-None-Match": String(ilk.basliklar.etag) });
    expect(ikinci.durum).toBe(304);
    expect(ikinci.govde.length).toBe(0);
  });

  it.each(["POST", "PUT", "DELETE", "OPTIONS"])("refuses %s with 405", async (yontem) => {
    const c = await iste(await baslat(), "/", yontem);
    expect(c.durum).toBe(405);
    expect(c.basliklar.allow).toBe("GET, HEAD");
  });

  it.each(["/yok.html", "/assets", "/assets/", "/uygulama/yok"])(
    "answers the unknown %s with 404",
    async (yol) => {
      const c = await iste(await baslat(), yol);
      expect(c.durum).toBe(404);
      expect(c.metin.trim()).toBe("Sayfa bulunamadı.");
    },
  );

  it.each([
    "/../gizli.txt",
    "/assets/../../gizli.txt",
    "/%2e%2e/gizli.txt",
    "/%2E%2E%2Fgizli.txt",
    "/assets/..%2f..%2fgizli.txt",
    "/..%5cgizli.txt",
    "/%252e%252e/gizli.txt",
    "/uygulama/../../gizli.txt",
    "/.env",
    "/baglanti.txt",
    "/index.html%00.js",
  ])("never serves outside the pages: %s", async (yol) => {
    // The rows cover plain, percent-encoded, doubly encoded and backslash forms of climbing out,
    // then a dot file, a symbolic link and a null byte. "/%252e%252e/" decodes once to "/%2e%2e/",
    // which must be taken as a literal name and not decoded again.
    const c = await iste(await baslat(), yol);
    expect(c.durum).toBe(404);
    expect(c.metin).not.toContain(GIZLI_ICERIK);
  });

  // The first three are broken percent sequences or cut-off UTF-8. "%C0%AF" is well-formed percent
  // encoding, but its bytes are not valid UTF-8.
  it.each(["/%", "/%zz", "/%E0%A4%A", "/assets/%C0%AF"])("answers the malformed %s with 400", async (yol) => {
    const adres = await baslat();
    expect((await iste(adres, yol)).durum).toBe(400);
    // Still serving afterwards.
    expect((await iste(adres, "/")).durum).toBe(200);
  });

  it("sends the strict content policy and the other safety headers on every answer", async () => {
    // The failing source makes /kur an error answer too, so the loop covers pages, the settings
    // script, a 404, a 400 and a 502.
    const adres = await baslat({ KUR_KAYNAK: `${kaynak}/500` });
    for (const yol of ["/", "/yok", "/%zz", "/sunucu-ayar.js", "/kur"]) {
      const c = await iste(adres, yol);
      // The second argument labels a failure with the path, since one test checks five of them.
      expect(c.basliklar["content-security-policy"], yol).toBe(CSP_BULUTSUZ);
      expect(c.basliklar["x-content-type-options"], yol).toBe("nosniff");
      expect(c.basliklar["referrer-policy"], yol).toBe("no-referrer");
      // A page of another origin cannot include the settings unit, or anything else, as its own.
      expect(c.basliklar["cross-origin-resource-policy"], yol).toBe("same-origin");
    }
  });

  it("lets the pages connect to the configured cloud's origin", async () => {
    const adres = await baslat({
      SUNUCU_URL: "https://proje.bulut.example/rest/v1/",
      SUNUCU_ANAHTAR: "yayin",
    });
    const c = await iste(adres, "/");
    // SUNUCU_URL carries a path here, but only scheme and host may appear in the policy:
    // "/rest/v1/" is dropped.
    expect(c.basliklar["content-security-policy"]).toContain(
      "connect-src 'self' https://proje.bulut.example https://www.tcmb.gov.tr;",
    );
    expect(c.basliklar["content-security-policy"]).not.toContain("script-src 'self' 'unsafe-inline'");
  });

  it("reaches out to nobody for pages and settings", async () => {
    // Earlier tests may have left entries in the shared log.
    kaynakIstekleri = [];
    const adres = await baslat();
    for (const yol of ["/", "/panel.html", "/sunucu-ayar.js", "/yok"]) await iste(adres, yol);
    expect(kaynakIstekleri).toEqual([]);
  });
});

describe("rates proxy", () => {
  it("passes the bank's file through byte for byte", async () => {
    const c = await iste(await baslat(), "/kur");
    expect(c.durum).toBe(200);
    expect(c.govde.equals(fikstur)).toBe(true);
    expect(c.basliklar["content-type"]).toBe("text/xml");
    expect(c.basliklar["cache-control"]).toBe("no-store");
  });

  it("keeps the source's own character set, so an ISO-8859-9 file decodes", async () => {
    const c = await iste(await baslat({ KUR_KAYNAK: `${kaynak}/latin5` }), "/kur");
    expect(c.durum).toBe(200);
    expect(c.basliklar["content-type"]).toBe("application/xml; charset=ISO-8859-9");
    // Decoding succeeds only if the bytes came through untouched; had the proxy re-encoded them as
    // UTF-8, the two letters would come out as others.
    expect(new TextDecoder("iso-8859-9").decode(c.govde)).toBe("<a>Şı</a>");
  });

  it.each([
    ["announced by its length", "/buyuk"],
    ["found while reading", "/buyuk-uzunluksuz"],
  ])("refuses an answer far larger than a rates file, %s", async (_, yol) => {
    const c = await iste(await baslat({ KUR_KAYNAK: `${kaynak}${yol}` }), "/kur");
    expect(c.durum).toBe(502);
    expect(c.metin.trim()).toBe("Kur kaynağının cevabı beklenenden çok büyük.");
  });

  it("does not follow the source's redirect", async () => {
    kaynakIstekleri = [];
    const c = await iste(await baslat({ KUR_KAYNAK: `${kaynak}/yonlendir` }), "/kur");
    expect(c.durum).toBe(502);
    expect(c.metin).toContain("HTTP 302");
    // A single entry shows that the redirect target was not requested, which the 502 alone would
    // not prove.
    expect(kaynakIstekleri).toEqual(["/yonlendir"]);
  });

  it.each([500, 404, 503])("turns an upstream %i into 502 naming the status", async (durum) => {
    const c = await iste(await baslat({ KUR_KAYNAK: `${kaynak}/${durum}` }), "/kur");
    expect(c.durum).toBe(502);
    expect(c.metin).toContain(`HTTP ${durum}`);
    // The source's own error body must not reach the page; only its status does.
    expect(c.metin).not.toContain("kaynak hatası");
  });

  it("answers 502 at once when the source is unreachable, without waiting for the deadline", async () => {
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // is refused at once.
    const bos = createServer();
    const kapaliAdres = await dinle(bos);
    await kapat(bos);
    // A deadline longer than the test's own limit: only a prompt failure can pass.
    const adres = await baslat({ KUR_KAYNAK: `${kapaliAdres}/today.xml`, KUR_ZAMAN_ASIMI_MS: "60000" });
    const c = await iste(adres, "/kur");
    expect(c.durum).toBe(502);
    expect(c.metin.trim()).toBe("Kur kaynağına ulaşılamadı.");
  });

  it.each([
    ["before the headers", "/bekle"],
    ["in the middle of the file", "/yarim"],
  ])("answers 504 when the source stalls %s", async (_, yol) => {
    // 200 ms keeps the test short. The "/yarim" row needs the deadline to cover reading the body
    // as well, because its headers arrive immediately.
    const adres = await baslat({ KUR_KAYNAK: `${kaynak}${yol}`, KUR_ZAMAN_ASIMI_MS: "200" });
    const c = await iste(adres, "/kur");
    expect(c.durum).toBe(504);
    expect(c.metin.trim()).toBe("Kur kaynağı zamanında yanıt vermedi.");
  });
});

/**
 * What the fake browser page looks like: its protocol, its origin and extra globals. Omitted parts
 * fall back to an ordinary https page.
 */
type Sayfa = { protokol?: string; koken?: string; ek?: Record<string, unknown> };
type Yayin = {
  sunucu: {
    url: string;
    anahtar: string;
    sifreAdres: string;
    girisAdres: string;
    kurAdres: string;
    kurulu: boolean;
  };
  kurulu: unknown;
  ayarli: unknown;
  surum: unknown;
};

/**
 * Runs the served script as a page would and returns the globals it set. The extras are spread
 * last, so a test can replace navigator or location as a whole.
 */
function birimiCalistir(kod: string, sayfa: Sayfa = {}): Yayin {
  const baglam: Record<string, unknown> = {
    location: { protocol: sayfa.protokol ?? "https:", origin: sayfa.koken ?? "https://dukkan.example" },
    navigator: {},
    ...sayfa.ek,
  };
  // In a browser, window is the global object itself, so values the script sets on window must be
  // readable as globals here too.
  baglam.window = baglam;
  createContext(baglam);
  runInContext(kod, baglam);
  // The settings object was created in another context and has that context's prototypes. The JSON
  // round trip rebuilds it as a plain object of this one.
  return {
    sunucu: JSON.parse(JSON.stringify(baglam.VELORIN_SUNUCU)),
    kurulu: baglam.VELORIN_KURULU,
    ayarli: baglam.VELORIN_BULUT_AYARLI,
    surum: baglam.UYGULAMA_SURUM,
  };
}

/**
 * Starts a new server for every call, so each set of settings is read afresh, and checks the
 * headers on the way.
 */
async function birimAl(ortam: Ortam): Promise<string> {
  const c = await iste(await baslat(ortam), "/sunucu-ayar.js");
  expect(c.durum).toBe(200);
  expect(c.basliklar["content-type"]).toBe("text/javascript; charset=utf-8");
  expect(c.basliklar["cache-control"]).toBe("no-cache");
  return c.metin;
}

const BULUT = {
  SUNUCU_URL: "https://proje.bulut.example",
  SUNUCU_ANAHTAR: "sb_publishable_abcdefghijklmnopqrstuvwxyz0123",
};

describe("settings unit", () => {
  it("publishes an empty cloud and the page's own addresses without settings", async () => {
    const y = birimiCalistir(await birimAl({}));
    expect(y.sunucu).toEqual({
      url: "",
      anahtar: "",
      sifreAdres: "https://dukkan.example/uygulama/sifre.html",
      girisAdres: "https://dukkan.example/uygulama/",
      kurAdres: "/kur",
      kurulu: false,
    });
    expect(y.kurulu).toBe(false);
    // Pinned text: a version bump has to change it here as well.
    expect(y.surum).toBe("1.0.4");
  });

  // ayarli says whether the site has a cloud at all, not whether this page may use it. Keeping the
  // cloud from browsers therefore leaves it true, while the master switch turns it false.
  it.each<[string, Ortam, boolean]>([
    ["no cloud settings", {}, false],
    ["a cloud kept from browser pages", { ...BULUT, BULUT_TARAYICIDA: "0" }, true],
    ["the master switch off", { ...BULUT, BULUT_ACIK: "0" }, false],
  ])("tells the pages whether the site has a cloud at all, with %s", async (_, ortam, ayarli) => {
    expect(birimiCalistir(await birimAl(ortam)).ayarli).toBe(ayarli);
  });

  it.each([
    "https://proje.bulut.example",
    "https://proje.bulut.example/",
    "https://proje.bulut.example/rest/v1",
    "https://proje.bulut.example/rest/v1/",
  ])("publishes the cloud root from %s", async (url) => {
    // SITE ends with a slash, yet the expected addresses contain only one before "uygulama". SITE
    // also takes the place of the page's own origin in both.
    const y = birimiCalistir(await birimAl({ ...BULUT, SUNUCU_URL: url, SITE: "https://velorin.example/" }));
    expect(y.sunucu).toEqual({
      url: "https://proje.bulut.example",
      anahtar: BULUT.SUNUCU_ANAHTAR,
      sifreAdres: "https://velorin.example/uygulama/sifre.html",
      girisAdres: "https://velorin.example/uygulama/",
      kurAdres: "/kur",
      kurulu: false,
    });
  });

  it.each<[string, Ortam, Sayfa, boolean]>([
    ["only an address", { SUNUCU_URL: BULUT.SUNUCU_URL }, {}, false],
    ["only a key", { SUNUCU_ANAHTAR: BULUT.SUNUCU_ANAHTAR }, {}, false],
    ["the master switch 0", { ...BULUT, BULUT_ACIK: "0" }, {}, false],
    ["the master switch false", { ...BULUT, BULUT_ACIK: "false" }, {}, false],
    ["the master switch hayir", { ...BULUT, BULUT_ACIK: "hayir" }, { ek: { Kabuk: {} } }, false],
    ["the master switch on", { ...BULUT, BULUT_ACIK: "1" }, {}, true],
    ["browser switch off in a browser", { ...BULUT, BULUT_TARAYICIDA: "hayir" }, {}, false],
    ["browser switch off in the shell", { ...BULUT, BULUT_TARAYICIDA: "0" }, { ek: { Kabuk: {} } }, true],
  ])("with %s the cloud is offered: %s", async (_, ortam, sayfa, acik) => {
    // An address without a key, or the reverse, counts as no cloud, so both fields are emptied
    // together. The presence of Kabuk marks the shell: it lifts the browser switch but not the
    // master switch.
    const y = birimiCalistir(await birimAl(ortam), sayfa);
    expect(y.sunucu.url).toBe(acik ? BULUT.SUNUCU_URL : "");
    expect(y.sunucu.anahtar).toBe(acik ? BULUT.SUNUCU_ANAHTAR : "");
  });

  const eslesen = (aranan: string) => (sorgu: string) => ({ matches: sorgu === `(display-mode: ${aranan})` });
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a plain browser tab", { matchMedia: eslesen("browser") }, false],
    ["the phone shell's bridge", { Kabuk: {} }, true],
    ["the desktop shell's marker", { VelorinMasaustu: true }, true],
    ["the platform's stand-alone flag", { navigator: { standalone: true } }, true],
    ["display mode standalone", { matchMedia: eslesen("standalone") }, true],
    ["display mode window-controls-overlay", { matchMedia: eslesen("window-controls-overlay") }, true],
    ["display mode minimal-ui", { matchMedia: eslesen("minimal-ui") }, true],
    ["display mode fullscreen", { matchMedia: eslesen("fullscreen") }, true],
    [
      "a media query that throws",
      {
        // An exception from the query must count as not installed and must not stop the script, or
        // the other globals would be missing.
        matchMedia: () => {
          throw new Error("yok");
        },
      },
      false,
    ],
  ])("installed detection in %s", async (_, ek, kurulu) => {
    const y = birimiCalistir(await birimAl({}), { ek });
    expect(y.kurulu).toBe(kurulu);
    expect(y.sunucu.kurulu).toBe(kurulu);
  });

  it.each([
    [
      "the site",
      "https://velorin.example",
      "https://velorin.example/kur",
      "https://velorin.example/uygulama/",
    ],
    ["no site", "", "/kur", "/uygulama/"],
  ])(
    "under a shell's own scheme with %s uses absolute addresses where it can",
    async (_, site, kur, giris) => {
      // Under a custom scheme the origin is the text "null", which cannot start a usable address.
      // With SITE set, the addresses are built from it; without it they stay relative.
      const y = birimiCalistir(await birimAl({ SITE: site }), { protokol: "velorin:", koken: "null" });
      expect(y.sunucu.kurAdres).toBe(kur);
      expect(y.sunucu.girisAdres).toBe(giris);
    },
  );

  it("keeps a hostile setting inert inside the script", async () => {
    const site = "https://a.example/</script><script>alert(1)</script>\u2028\u2029&\"'\\";
    const kod = await birimAl({ ...BULUT, SITE: site, SUNUCU_ANAHTAR: "anahtar</script><!--" });
    // No raw angle bracket, ampersand or line separator may remain in the script text. The checks
    // after it show that the values still come back unchanged once the script runs, so they are
    // escaped and not stripped.
    expect(kod).not.toMatch(/[<>&\u2028\u2029]/);
    const y = birimiCalistir(kod);
    expect(y.sunucu.sifreAdres).toBe(`${site}/uygulama/sifre.html`);
    expect(y.sunucu.anahtar).toBe("anahtar</script><!--");
  });

  const GIZLI = "gizli-servis-anahtari-1234567890";
  // Only the middle part of a token, the base64url payload with the role. The table below puts a
  // header and a signature around it.
  const JWT_GOVDE = Buffer.from(JSON.stringify({ iss: "supabase", role: "service_role" })).toString(
    "base64url",
  );
  it.each<[string, Ortam]>([
    ["SUNUCU_GIZLI_ANAHTAR", { ...BULUT, SUNUCU_GIZLI_ANAHTAR: GIZLI }],
    ["SUPABASE_SERVICE_ROLE_KEY", { ...BULUT, SUPABASE_SERVICE_ROLE_KEY: GIZLI }],
    [
      "the privileged key pasted as the publishable one",
      { ...BULUT, SUNUCU_ANAHTAR: GIZLI, SUNUCU_GIZLI_ANAHTAR: GIZLI },
    ],
  ])("never lets %s out", async (_, ortam) => {
    const adres = await baslat(ortam);
    // Covers pages, both addresses of the settings script, the proxy and two error answers;
    // headers are searched as well as bodies.
    for (const yol of ["/", "/sunucu-ayar.js", "/uygulama/sunucu-ayar.js", "/kur", "/yok", "/%zz"]) {
      const c = await iste(adres, yol);
      expect(c.metin, yol).not.toContain(GIZLI);
      expect(JSON.stringify(c.basliklar), yol).not.toContain(GIZLI);
    }
  });

  it.each([
    ["the same text as the privileged setting", "gizli-servis-anahtari-1234567890"],
    ["a secret key", "sb_secret_abcdefghijklmnopqrstuvwxyz"],
    ["a service-role token", `eyJhbGciOiJIUzI1NiJ9.${JWT_GOVDE}.imza`],
  ])("refuses %s as the publishable key and leaves the cloud off", async (_, anahtar) => {
    const ortam = { ...BULUT, SUNUCU_ANAHTAR: anahtar, SUPABASE_SERVICE_ROLE_KEY: GIZLI };
    // Built only to read uyarilar and not started, so it needs no closing; birimAl starts another
    // server with the same settings.
    const sunucu = sunucuKur({ kok: dist, ortam });
    // The warning has to name the setting at fault, so that whoever runs the server knows which
    // one to correct.
    expect(sunucu.uyarilar.join(" ")).toContain("SUNUCU_ANAHTAR");
    const kod = await birimAl(ortam);
    expect(kod).not.toContain(anahtar);
    expect(birimiCalistir(kod).sunucu.url).toBe("");
  });
});
