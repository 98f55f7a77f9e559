/*
 * Runs the app in Chromium over ledgers placed in browser storage beforehand, and checks what a
 * start makes of them: an older document, broken text, a full store, a crash or a closed browser.
 * Each test seeds storage first and only then opens the app's root address, because the stored
 * state has to be there when the app starts. The result is then read back from the store itself
 * and, in several tests, from the screen too. Where a read must not be mixed with the app's own
 * writes, the page sits on the icon's address, which has the same origin but does not start the
 * app.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { expect, test } from "vitest";
import { defterDeposu } from "../../src/core/defter-depo.ts";
import { bellekDepo } from "../../src/core/depo.ts";
import type { Defter } from "../../src/core/tipler.ts";
import {
  depoAnahtarlari,
  depodanDefter,
  depodanOku,
  depoyaYaz,
  depoyuDoldur,
  dukkanDefteri,
} from "./defter.ts";
import {
  acilisBekle,
  CHROMIUM_ARGS,
  chromiumYolu,
  GORSEL,
  hazirBekle,
  sayfaAc,
  tarayiciKullan,
} from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/** Waits until the stored ledger satisfies the check, as the next start would read it. */
async function kayitBekle(
  sayfa: Page,
  kosul: (d: Record<string, unknown>) => boolean,
): Promise<Record<string, unknown>> {
  // Up to 100 reads with 50 ms between them, so about five seconds plus the time of the reads.
  for (let i = 0; i < 100; i++) {
    const metin = await depodanDefter(sayfa);
    // A missing ledger only means another round, but stored text that is not valid JSON makes the
    // parse throw and ends the wait at once.
    const d = metin ? (JSON.parse(metin) as Record<string, unknown>) : null;
    if (d && kosul(d)) return d;
    await sayfa.waitForTimeout(50);
  }
  throw new Error("defter beklenen haliyle kaydedilmedi");
}

test("an older document is completed, keeps unknown keys through a save and survives reloads", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  const eski = dukkanDefteri({ gelecekAlan: { surum: 9, not: "dokunma" } });
  // Taking the branch list out gives the completion something to fill; the single "Merkez" branch
  // expected below can then only come from the app.
  delete eski.subeler;
  await depoyaYaz(sayfa, adres(), { "velorin-v1": JSON.stringify(eski) }, { "velorin-oturum": "u1" });
  await sayfa.goto(`${adres()}/`);
  await hazirBekle(sayfa);
  // The first sign-in of the day writes the day's notifications, and with them the whole ledger.
  const kayitli = await kayitBekle(sayfa, (d) => typeof d.sonBildirimGunu === "string");
  expect(kayitli.gelecekAlan).toEqual({ surum: 9, not: "dokunma" });
  expect(kayitli.siparisler).toEqual([]);
  expect(kayitli.subeler).toEqual([{ id: "s1", ad: "Merkez", adres: "" }]);
  // The second start reads what the app saved, not the seeded text, so a completed ledger must be
  // readable in its turn.
  await sayfa.reload();
  await hazirBekle(sayfa);
  expect(await sayfa.locator("#ekranlar").textContent()).toContain("Deneme İletişim");
  // Checked last so that errors from both starts count.
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("an unreadable stored ledger is kept aside once, however often the app starts before a save", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  // No session is seeded here, unlike in the other tests, so the save that follows a sign-in does
  // not replace the broken text between the two starts.
  await depoyaYaz(sayfa, adres(), { "velorin-v1": "{yarım kalmış" });
  await sayfa.goto(`${adres()}/`);
  await hazirBekle(sayfa);
  await sayfa.reload();
  await hazirBekle(sayfa);
  const kenar = (await depoAnahtarlari(sayfa)).filter((a) => a.startsWith("velorin-v1-okunamayan-"));
  // Both starts met the same broken text; a copy made per start would give two keys here.
  expect(kenar).toHaveLength(1);
  expect(await depodanOku(sayfa, kenar[0]!)).toBe("{yarım kalmış");
  await baglam.close();
});

test("keys of the former prefix move over, the ledger from localStorage into the large store", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  // The empty third argument leaves the large store without a ledger, and the fourth fills
  // localStorage. The theme is given under both prefixes with different values, to see which one
  // wins.
  await depoyaYaz(
    sayfa,
    adres(),
    {},
    {
      "quandel-v1": JSON.stringify(dukkanDefteri({ isletme: "Eski Adlı Dükkân" })),
      "quandel-oturum": "u1",
      "quandel-tema": "koyu",
      "velorin-tema": "acik",
    },
  );
  await sayfa.goto(`${adres()}/`);
  await hazirBekle(sayfa);
  expect(JSON.parse((await depodanDefter(sayfa))!).isletme).toBe("Eski Adlı Dükkân");
  const yerel = await sayfa.evaluate(() => Object.keys(localStorage).sort());
  expect(yerel.filter((a) => a.startsWith("quandel-"))).toEqual([]);
  // The value already under the current prefix stays: "acik" is kept although the older key said
  // "koyu".
  expect(await sayfa.evaluate(() => localStorage.getItem("velorin-tema"))).toBe("acik");
  expect(await sayfa.evaluate(() => document.documentElement.dataset.tema)).toBe("acik");
  expect(await sayfa.locator("#ekranlar").textContent()).toContain("Eski Adlı Dükkân");
  await baglam.close();
});

test("a write the full store refuses warns and the app goes on from memory", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  // Gives the page the app's origin, whose storage can then be limited and filled before the app
  // runs.
  await sayfa.goto(`${adres()}/simge.svg`);
  const cdp = await baglam.newCDPSession(sayfa);
  // The quota is in bytes and is lowered first, so that little data is needed to fill the store.
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: adres(), quotaSize: 2_000_000 });
  await depoyaYaz(
    sayfa,
    adres(),
    { "velorin-v1": JSON.stringify(dukkanDefteri()) },
    { "velorin-oturum": "u1" },
  );
  // Must come after the ledger is seeded, or the ledger itself would find no room.
  await depoyuDoldur(sayfa);
  await sayfa.goto(`${adres()}/`);
  await hazirBekle(sayfa);
  const uyari = sayfa.locator("#altSayfa.acik");
  await uyari.waitFor({ timeout: 5000 });
  expect(await uyari.textContent()).toContain(
    "Cihaz depolaması doldu, son değişiklik KAYDEDİLMEDİ. Eski kayıtların fotoğraflarını silersen yer açılır. Önce Ayarlar › Yedek al.",
  );
  await acilisBekle(sayfa);
  await sayfa.screenshot({ path: "test-results/depo-dolu.png" });
  await sayfa.click("#altSayfa .dugme");
  await sayfa.waitForSelector("#altSayfa", { state: "hidden" });
  // The app goes on from memory; the store still holds the shop as it was before.
  expect(await sayfa.locator("#ekranlar").textContent()).toContain("Deneme İletişim");
  // The day's mark is missing, so the refused write left the earlier document in place, still
  // whole enough to parse.
  expect(JSON.parse((await depodanDefter(sayfa))!).sonBildirimGunu).toBeUndefined();
  await baglam.close();
});

test("closing the browser right after a save loses nothing", async () => {
  // An ordinary context loses its storage when it closes, so this test needs a profile folder on
  // disk.
  const klasor = await mkdtemp(join(tmpdir(), "velorin-profil-"));
  try {
    // Called twice on the same folder: the second launch sees only what the first one left on
    // disk.
    const ac = () =>
      chromium.launchPersistentContext(klasor, {
        executablePath: chromiumYolu(),
        args: CHROMIUM_ARGS,
        viewport: { width: 390, height: 844 },
        serviceWorkers: "block",
      });
    let baglam = await ac();
    // A persistent context usually opens with a page already there; a new one is made only if it
    // has none.
    let sayfa = baglam.pages()[0] ?? (await baglam.newPage());
    await depoyaYaz(
      sayfa,
      adres(),
      { "velorin-v1": JSON.stringify(dukkanDefteri()) },
      { "velorin-oturum": "u1" },
    );
    await sayfa.goto(`${adres()}/`);
    await hazirBekle(sayfa);
    await kayitBekle(sayfa, (d) => typeof d.sonBildirimGunu === "string");
    // Closes as soon as the save can be read back, with no pause that would give the browser extra
    // time to flush it.
    await baglam.close();
    baglam = await ac();
    sayfa = baglam.pages()[0] ?? (await baglam.newPage());
    // Starting the app here would write the day's mark again and hide a lost save, so the store is
    // read from the icon's address.
    await sayfa.goto(`${adres()}/simge.svg`);
    const d = JSON.parse((await depodanDefter(sayfa))!);
    expect(typeof d.sonBildirimGunu).toBe("string");
    await baglam.close();
  } finally {
    await rm(klasor, { recursive: true, force: true });
  }
});

test("a ledger of millions of characters is stored exactly as the engine writes it", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  // Letters, escapes and a pair outside the basic plane, over enough notes to pass the worker's size.
  const notlar = Array.from({ length: 12_000 }, (_, i) => ({
    no: i,
    metin: `Şükrü'nün "ekranı" çatlak\\\n\t${i % 7 === 0 ? "📱" : "ğüİı"} ${"x".repeat(100)}`,
  }));
  const eski = dukkanDefteri({ gelecekAlan: { notlar } });
  await depoyaYaz(sayfa, adres(), { "velorin-v1": JSON.stringify(eski) }, { "velorin-oturum": "u1" });
  await sayfa.goto(`${adres()}/`);
  await hazirBekle(sayfa);
  const kayitli = await kayitBekle(sayfa, (d) => typeof d.sonBildirimGunu === "string");
  const metin = (await depodanDefter(sayfa))!;
  // The runs of "x" alone make 12,000 × 100 = 1,200,000 characters, so a complete ledger passes
  // this bound.
  expect(metin.length).toBeGreaterThan(1_000_000);
  // Parsing and writing again gives the same text only if key order, escapes and spacing are those
  // of JSON.stringify.
  expect(metin).toBe(JSON.stringify(kayitli));
  expect(kayitli.gelecekAlan).toEqual({ notlar });
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a renderer crash while an older whole ledger is written in pieces leaves one whole ledger, and the next start converts it", async () => {
  const { baglam, sayfa } = await sayfaAc(tarayici());
  // Large enough that its writing in pieces takes a while after the page is ready.
  const satislar = Array.from({ length: 6000 }, (_, i) => ({
    id: `s${i}`,
    no: `S-${String(i).padStart(5, "0")}`,
    musteri: `Müşteri ${i}`,
    not: "eski satış kaydı ".repeat(20),
    at: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
  }));
  const eski = dukkanDefteri({ satislar });
  const metin = JSON.stringify(eski);
  await depoyaYaz(sayfa, adres(), { "velorin-v1": metin }, { "velorin-oturum": "u1" });
  await sayfa.goto(`${adres()}/`);
  await hazirBekle(sayfa);
  // Listens before the crash is asked for, so the event cannot be missed.
  const coktu = new Promise((coz) => sayfa.once("crash", coz));
  const cdp = await baglam.newCDPSession(sayfa);
  // Not awaited, because the renderer dies instead of answering; the rejection that may follow is
  // swallowed so it does not fail the run.
  void cdp.send("Page.crash").catch(() => {});
  await coktu;
  // The crashed page is of no more use, but a new page in the same context shares its storage.
  const ikinci = await baglam.newPage();
  await ikinci.goto(`${adres()}/simge.svg`);
  // Whichever moment the crash fell on, the store holds the shop whole: the old document or its pieces.
  const sonra = JSON.parse((await depodanDefter(ikinci))!) as Record<string, unknown>;
  expect((sonra.satislar as unknown[]).length).toBe(6000);
  expect(sonra.isletme).toBe("Deneme İletişim");
  await ikinci.goto(`${adres()}/`);
  await hazirBekle(ikinci);
  // The conversion is over once the key of the whole document is gone from the store.
  await expect
    .poll(async () => (await depoAnahtarlari(ikinci)).includes("velorin-v1"), { timeout: 20_000 })
    .toBe(false);
  const donusen = JSON.parse((await depodanDefter(ikinci))!) as Record<string, unknown>;
  // Comparing the ids in sequence, s0 to s5999, also catches pieces joined in the wrong order,
  // which a count would miss.
  expect((donusen.satislar as { id: string }[]).map((s) => s.id)).toEqual(satislar.map((s) => s.id));
  await baglam.close();
});

test("a damaged piece of the stored ledger is kept aside, its neighbours are read, and the start says which record was lost", async () => {
  // The pieces as this build writes them, then one record's text broken in its segment.
  const depo = bellekDepo();
  // Writes into memory within the test process; the callbacks add nothing of their own, so the
  // pieces hold just the ledger passed to kaydet.
  const dd = defterDeposu(depo, {
    tohum: () => ({}) as Defter,
    yerUyar: () => {},
    tamamla: async (b) => b as Defter,
  });
  const cihazlar = Array.from({ length: 3 }, (_, i) => ({
    id: `c${i}`,
    marka: "Apple",
    model: `iPhone 1${i}`,
    imei: `35000000000000${i}`,
    stokDurumu: "stokta",
    satisFiyati: 2_000_000,
    alisFiyati: 1_500_000,
    at: "2026-01-01T10:00:00.000Z",
  }));
  await dd.kaydet(dukkanDefteri({ cihazlar }) as unknown as Defter);
  const anahtarlar = depo.anahtarlar();
  // This segment must be the one that holds c1: a replace without a match returns the text
  // unchanged, and nothing would be damaged.
  const bozulacak = anahtarlar.find((a) => a.startsWith("velorin-v1-p/cihazlar/"))!;
  const hepsi = Object.fromEntries(anahtarlar.map((a) => [a, depo.oku(a)!]));
  // Drops the closing quote after "iPhone 11", the model of the record with i = 1, so only c1
  // stops being valid JSON.
  hepsi[bozulacak] = hepsi[bozulacak]!.replace('"model":"iPhone 11"', '"model":"iPhone 11');
  const { baglam, sayfa } = await sayfaAc(tarayici());
  await depoyaYaz(sayfa, adres(), hepsi, { "velorin-oturum": "u1" });
  await sayfa.goto(`${adres()}/`);
  await hazirBekle(sayfa);
  await expect
    .poll(() => sayfa.locator("#altSayfa").textContent(), { timeout: 5000 })
    .toContain("Kayıtların bir kısmı okunamadı ve kenara alındı: Cihazlar: 1 kayıt (c1)");
  await acilisBekle(sayfa);
  await sayfa.waitForTimeout(300);
  await sayfa.screenshot({ path: `${GORSEL}/depo-okunamayan.png` });
  const kenar = (await depoAnahtarlari(sayfa)).filter((a) => a.startsWith("velorin-v1-okunamayan-"));
  expect(kenar).toHaveLength(1);
  const d = JSON.parse((await depodanDefter(sayfa))!) as { cihazlar: { id: string }[] };
  expect(d.cihazlar.map((c) => c.id)).toEqual(["c0", "c2"]);
  await baglam.close();
});
