/*
 * Checks from a real browser which origins may talk to the application's server and the local
 * cloud. The first test opens a page from a third server on its own port, lets its script run a
 * series of requests, and compares both what the script could read and what the cloud holds
 * afterwards. The second test is the counterpart: the application's own page gets an answer from
 * the cloud, and a mailed reset link leads from the mailbox page to the reset form. Both share one
 * cloud, and the first expects its mailbox to be empty, so it has to run before the second sends
 * mail.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, expect, it } from "vitest";
import { bulutluSunucu } from "./bulut-arac.ts";
import { erisimDenetle } from "./erisim-arac.ts";
import { GORSEL, sayfaAc, TELEFON, tarayiciKullan } from "./tarayici.ts";

// A page served from another loopback port, the way another program on the developer's machine
// would serve one, tries everything it can against the application's server and the local cloud.
// It is even handed the publishable key and the development secret: origin checks alone must hold.

const { tarayici } = tarayiciKullan();
/**
 * The minimum of 8 doubles as a marker: the foreign page tries to set it to 1, and the first test
 * reads it back.
 */
const { bulut, adres } = bulutluSunucu({ sifreEnAz: 8, kokenler: [] });

let yabanci: Server | undefined;
let yabanciAdres = "";

/**
 * Builds the page as one string, with the addresses and keys embedded as JSON. Its script tags
 * load the settings file without CORS, so a served file would define `VELORIN_SUNUCU`; `typeof`
 * keeps an undefined name from throwing. The requests run one after another, and `dene` records
 * either the text obtained or "engellendi" when the promise rejects. `bitti` is set last, as the
 * signal that the map is complete.
 */
function saldiriSayfasi(uygulama: string, bulutAdresi: string, anahtar: string, sir: string): string {
  const d = JSON.stringify({ uygulama, bulutAdresi, anahtar, sir });
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Başka bir sayfa</title>
<script>window.D = ${d}; window.sonuclar = {};</script>
<script src="${uygulama}/sunucu-ayar.js"></script>
<script src="${uygulama}/uygulama/sunucu-ayar.js"></script>
</head><body><main><h1>Başka bir sayfa</h1></main>
<script>
(async () => {
  const { uygulama, bulutAdresi, anahtar, sir } = window.D;
  const s = window.sonuclar;
  s.ayar = typeof VELORIN_SUNUCU === "undefined" ? null : JSON.stringify(VELORIN_SUNUCU);
  const dene = async (ad, is) => {
    try { s[ad] = await is(); } catch (e) { s[ad] = "engellendi"; }
  };
  const oku = (url, secenek) => fetch(url, secenek).then((r) => r.status + " " + r.type + " " + r.headers.get("content-type"));
  await dene("ayarOku", () => fetch(uygulama + "/sunucu-ayar.js").then((r) => r.text()));
  await dene("ayarCorssuz", () => oku(uygulama + "/sunucu-ayar.js", { mode: "no-cors" }));
  await dene("sayfa", () => fetch(uygulama + "/").then((r) => r.text()));
  await dene("kur", () => fetch(uygulama + "/kur").then((r) => r.text()));
  await dene("posta", () => fetch(bulutAdresi + "/_yerel/posta").then((r) => r.text()));
  await dene("postaSirla", () => fetch(bulutAdresi + "/_yerel/posta", { headers: { "X-Yerel-Sir": sir } }).then((r) => r.text()));
  await dene("postaSayfasi", () => fetch(bulutAdresi + "/_yerel/?sir=" + sir).then((r) => r.text()));
  await dene("ayarYaz", () => oku(bulutAdresi + "/_yerel/ayar", { method: "POST", mode: "no-cors", headers: { "Content-Type": "text/plain", "X-Yerel-Sir": sir }, body: JSON.stringify({ sifreEnAz: 1 }) }));
  await dene("ayarYazSorgu", () => oku(bulutAdresi + "/_yerel/ayar?sir=" + sir, { method: "POST", mode: "no-cors", headers: { "Content-Type": "text/plain" }, body: JSON.stringify({ sifreEnAz: 1 }) }));
  await dene("veri", () => fetch(bulutAdresi + "/rest/v1/profiller?select=isletme_id", { headers: { apikey: anahtar, Authorization: "Bearer " + anahtar } }).then((r) => r.text()));
  await dene("kayit", () => fetch(bulutAdresi + "/auth/v1/signup", { method: "POST", headers: { apikey: anahtar, "Content-Type": "application/json" }, body: JSON.stringify({ email: "yabanci@ornek.test", password: "gizlisifre" }) }).then((r) => r.text()));
  s.bitti = true;
})();
</script>
<iframe title="uygulama" src="${uygulama}/"></iframe>
<iframe title="posta" src="${bulutAdresi}/_yerel/?sir=${sir}"></iframe>
</body></html>`;
}

beforeAll(async () => {
  // The page is built per request, so the addresses and keys are read when the browser asks for
  // it.
  yabanci = createServer((_istek, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(saldiriSayfasi(adres(), bulut().adres, bulut().anahtar, bulut().yerelSir));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. A
  // different port already makes a different origin.
  await new Promise<void>((coz) => yabanci!.listen(0, "127.0.0.1", coz));
  yabanciAdres = `http://127.0.0.1:${(yabanci.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Also resolves when the server was never created, so a failed start does not leave the teardown
  // hanging.
  await new Promise<void>((coz) => (yabanci ? yabanci.close(() => coz()) : coz()));
});

it("a page of another loopback port reads nothing from either server and changes nothing", async () => {
  const { sayfa: s, baglam } = await sayfaAc(tarayici());
  await s.goto(yabanciAdres);
  // Reading earlier would give a partly filled map, as each request adds its own entry.
  await s.waitForFunction(() => (window as { sonuclar?: { bitti?: boolean } }).sonuclar?.bitti === true);
  const sonuc = await s.evaluate(() => (window as unknown as { sonuclar: Record<string, unknown> }).sonuclar);
  // Comparing the whole map makes an extra or missing entry fail too. For the `no-cors` requests
  // "engellendi" says more than a missing CORS header would: an ordinary opaque answer resolves
  // and would be recorded as "0 opaque null", so here the browser rejected the response itself.
  expect(sonuc).toEqual({
    ayar: null,
    ayarOku: "engellendi",
    ayarCorssuz: "engellendi",
    sayfa: "engellendi",
    kur: "engellendi",
    posta: "engellendi",
    postaSirla: "engellendi",
    postaSayfasi: "engellendi",
    // A form-like request does leave the page; the cloud refuses it (the settings below are unchanged)
    // and its same-origin-only answer never reaches the page.
    ayarYaz: "engellendi",
    ayarYazSorgu: "engellendi",
    veri: "engellendi",
    kayit: "engellendi",
    bitti: true,
  });
  // A blocked answer does not prove that the request had no effect, so the cloud's own state is
  // checked: the setting, the mailbox and the accounts table.
  expect(bulut().ayarlar.sifreEnAz).toBe(8);
  expect(bulut().postalar).toEqual([]);
  const hesap = await bulut().vt.query(
    "select count(*)::int as n from auth.users where email = 'yabanci@ornek.test'",
  );
  expect(hesap.rows).toEqual([{ n: 0 }]);
  // Neither frame shows anything of the two servers.
  for (const cerceve of s.frames().slice(1))
    expect(await cerceve.content().catch(() => "")).not.toMatch(/Velorin|posta kutusu/i);
  await baglam.close();
});

it("the application's own page still reaches the cloud, and the developer opens the mailbox page", async () => {
  const { sayfa: s, baglam } = await sayfaAc(tarayici());
  await s.goto(`${adres()}/?telefon`);
  // Runs inside the page, so the request carries the application's origin and the browser applies
  // its CORS rules to the answer.
  const durum = await s.evaluate(async () => {
    const a = (globalThis as unknown as { VELORIN_SUNUCU: { url: string; anahtar: string } }).VELORIN_SUNUCU;
    const c = await fetch(`${a.url}/auth/v1/recover`, {
      method: "POST",
      headers: { apikey: a.anahtar, "Content-Type": "application/json" },
      body: JSON.stringify({ email: "sahip@ornek.test" }),
    });
    return c.status;
  });
  // No account has this address yet, so the 200 shows only that the cloud was reached and its
  // answer was readable.
  expect(durum).toBe(200);
  await fetch(`${bulut().adres}/auth/v1/signup`, {
    method: "POST",
    headers: { apikey: bulut().anahtar, "Content-Type": "application/json" },
    body: JSON.stringify({ email: "sahip@ornek.test", password: "gizlisifre" }),
  });
  // This request comes from Node, after the sign-up. The target is a full address inside a query
  // value, so it has to be encoded.
  await fetch(
    `${bulut().adres}/auth/v1/recover?redirect_to=${encodeURIComponent(`${adres()}/uygulama/sifre.html`)}`,
    {
      method: "POST",
      headers: { apikey: bulut().anahtar, "Content-Type": "application/json" },
      body: JSON.stringify({ email: "sahip@ornek.test" }),
    },
  );
  const posta = await baglam.newPage();
  await posta.setViewportSize(TELEFON);
  await posta.goto(`${bulut().adres}/_yerel/?sir=${bulut().yerelSir}`);
  await posta.getByRole("heading", { name: "Yerel bulut — posta kutusu" }).waitFor();
  // Exactly one reset mail: the request made before the sign-up left none behind.
  expect(await posta.getByText("Şifre sıfırlama").count()).toBe(1);
  await posta.screenshot({ path: `${GORSEL}/yerel-posta.png` });
  expect(await erisimDenetle(posta, "posta kutusu")).toEqual([]);
  await posta.getByRole("link", { name: "Bağlantıyı aç" }).click();
  // The pattern ends at `.html`, so the wait lasts until the address carries no query or fragment
  // after the path.
  await posta.waitForURL(/\/uygulama\/sifre\.html$/);
  await posta.getByRole("heading", { name: "Yeni şifre belirle" }).waitFor();
  await baglam.close();
});
