/*
 * Restores damaged backups through the app's own buttons and checks that the shop can still be
 * used afterwards. Each restore takes the same path: dosyaVer hands over the file, the sheet asks
 * for confirmation, "Üzerine yaz" makes the page load again, and girisYap signs in on the cover.
 * The stored ledger is then read back. For the damaged backups it must list the unusable values
 * under okunamayanKayitlar, so that nothing checked there is silently lost. One test breaks the
 * start-up itself and restores a sound backup from the failure screen.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { kullaniciYap } from "../yapici/kullanici.ts";
import { depoyaYaz, dukkanaGir, dukkanDefteri, kayitliDefter } from "./defter.ts";
import { erisimDenetle } from "./erisim-arac.ts";
import { yenidenAc } from "./erisim-yuru.ts";
import { cihaz, ekran, GORSEL, gorunenEkran, sayfa, sayfaBekle, sayfaMetni } from "./satis-arac.ts";
import { hazirBekle, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Shared by sahip, which puts it into the ledger, and girisYap, which types it; the two have to
 * agree or no test gets past the cover.
 */
const PIN = "482916";

/**
 * Needs the cover to be on screen. The number is typed in its local form, while sahip stores the
 * same one with +90.
 */
async function girisYap(s: Page): Promise<void> {
  await s.locator("#girisTel").pressSequentially("05321000001");
  await s.locator("#girisPin").pressSequentially(PIN);
  await s.waitForSelector("#kapak", { state: "hidden" });
}

async function dosyaVer(s: Page, dugme: ReturnType<Page["locator"]>, metin: string): Promise<void> {
  // The wait for the file chooser starts before the click, since a chooser that opened earlier
  // would be missed. The file exists only in memory. The function returns once the file is handed
  // over, so callers wait for the confirmation sheet themselves.
  const [secici] = await Promise.all([s.waitForEvent("filechooser"), dugme.click()]);
  await secici.setFiles({ name: "yedek.json", mimeType: "application/json", buffer: Buffer.from(metin) });
}

const sahip = () => kullaniciYap({ telefon: "+905321000001", sifre: PIN, yetkiler: {} });

test("a backup holding a null or a text where records belong signs in, draws stock, and keeps them aside", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { kullanicilar: [sahip()] });
  // The owner stays intact, because the sign-in after the restore uses this ledger. Among the
  // devices, positions 0 and 1 are unusable and position 2 is a real record.
  const bozuk = dukkanDefteri({
    kullanicilar: [sahip()],
    cihazlar: [null, "Apple iPhone 11", cihaz()],
    aksesuarlar: [null],
    servisler: [null],
    satislar: [null],
    cari: [null],
    subeler: [null],
  });
  await s.click("#altBar [data-hedef='profil']");
  await ekran(s, "profil").locator(".profil-satir[data-satir='yedek']").click();
  await sayfaBekle(s);
  await dosyaVer(s, sayfa(s).getByRole("button", { name: "Yedekten geri yükle" }), JSON.stringify(bozuk));
  await sayfaBekle(s);
  // Confirming loads the page again, so the wait for that load is set up together with the click;
  // started afterwards, it could miss the event.
  await Promise.all([s.waitForEvent("load"), sayfa(s).getByRole("button", { name: "Üzerine yaz" }).click()]);
  await hazirBekle(s);
  await s.waitForSelector("#acilis", { state: "detached" });
  await girisYap(s);
  expect(await gorunenEkran(s)).toBe("ana");

  // Started again with the session remembered: no splash that never ends.
  await s.reload();
  await hazirBekle(s);
  await s.waitForSelector("#acilis", { state: "detached" });
  await s.click("#altBar [data-hedef='stok']");
  await ekran(s, "stok").getByText("Apple iPhone 13").first().waitFor();
  const d = await kayitliDefter<Record<string, unknown[]>>(s);
  // Of the three entries only the real device stays in the list.
  expect(d.cihazlar).toHaveLength(1);
  // The position is the one the entry had in the backup, counted from 0. Further entries are
  // allowed, as the other lists held a null too.
  expect(d.okunamayanKayitlar).toEqual(
    expect.arrayContaining([
      { liste: "cihazlar", yer: 0, deger: null },
      { liste: "cihazlar", yer: 1, deger: "Apple iPhone 11" },
      { liste: "subeler", yer: 0, deger: null },
    ]),
  );
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a start-up that fails still offers to restore a backup", async () => {
  // Any step of start-up may throw; here the platform's viewport, read after the ledger loaded.
  const {
    baglam,
    sayfa: s,
    hatalar,
  } = await sayfaAc(tarayici(), {
    once: `if (!sessionStorage.getItem("kurtarildi")) Object.defineProperty(window, "visualViewport", {
      get() { throw new Error("görünüm okunamadı"); },
    });`,
  });
  // The ledger and a signed-in session are written straight to storage, as the app's own screens
  // are out of reach while its start-up fails.
  await depoyaYaz(
    s,
    adres(),
    { "velorin-v1": JSON.stringify(dukkanDefteri({ kullanicilar: [sahip()] })) },
    { "velorin-oturum": "u1" },
  );
  await s.goto(adres());
  await hazirBekle(s);
  await s.getByRole("heading", { name: "Uygulama açılamadı" }).waitFor();
  expect(await s.locator("#acilis").count()).toBe(0);
  // Unlike in the other tests an error is expected here: the failure has to be reported as well as
  // shown.
  expect(hatalar.length).toBeGreaterThan(0);
  await s.screenshot({ path: `${GORSEL}/kurtarma.png` });
  expect(await erisimDenetle(s, "kurtarma")).toEqual([]);

  // The business name differs from the seeded ledger's, so the last check can tell that the
  // restored one is in place.
  const saglam = dukkanDefteri({ isletme: "Geri Gelen", cihazlar: [], kullanicilar: [sahip()] });
  // The injected script leaves the viewport alone once this mark is set. sessionStorage outlives a
  // reload in the same tab, so the load that follows the restore can start normally. It has to be
  // set before the restore is confirmed.
  await s.evaluate(() => sessionStorage.setItem("kurtarildi", "1"));
  await dosyaVer(s, s.getByRole("button", { name: "Yedekten geri yükle" }), JSON.stringify(saglam));
  await sayfaBekle(s);
  expect(await sayfaMetni(s)).toContain("tamamen silinir");
  await Promise.all([s.waitForEvent("load"), sayfa(s).getByRole("button", { name: "Üzerine yaz" }).click()]);
  await hazirBekle(s);
  // The session stored earlier does not carry over: after a restore the cover is shown and the
  // owner has to sign in again.
  await s.waitForSelector("#kapak:not([hidden])");
  await girisYap(s);
  expect(await gorunenEkran(s)).toBe("ana");
  expect((await kayitliDefter<{ isletme: string }>(s)).isletme).toBe("Geri Gelen");
  await baglam.close();
});

/**
 * Each key serves both as the address hash that opens a screen and as the name gorunenEkran must
 * then report.
 */
const EKRAN_ANAHTARLARI = [
  "ana",
  "stok",
  "satislar",
  "servis",
  "cari",
  "kasa",
  "rapor",
  "gorevler",
  "siparisler",
  "bildirim",
  "profil",
  "isletme",
  "imei",
];

test("a backup whose lists and objects are of the wrong kind restores, every screen draws, and restoring stays reachable", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(s, adres(), { kullanicilar: [sahip()] });
  // Damages the ledger at several depths: whole lists, fields inside a record, and the list inside
  // kasa. Both kinds of wrong value matter, since "x" has a length and can be looped over while {}
  // has neither, and neither of them is null, so a check for missing values alone would let them
  // through.
  const bozuk = dukkanDefteri({
    kullanicilar: [{ ...sahip(), yetkiler: "x" }],
    cihazlar: [cihaz({ gecmis: {}, fotograflar: "x", ekMaliyetler: {}, btk: "x" })],
    aksesuarlar: {},
    servisler: [
      {
        id: "v1",
        takipNo: "SRV-0001",
        cihaz: "Galaxy",
        musteri: "Ali",
        durum: "beklemede",
        acilisAt: "2026-08-01T10:00:00.000Z",
        gecmis: {},
        parcalar: "x",
      },
    ],
    satislar: [
      {
        id: "s1",
        no: "S-00001",
        kalemler: {},
        odemeler: "x",
        musteri: "Ali",
        toplam: 100,
        at: "2026-08-01T10:00:00.000Z",
      },
    ],
    cari: "x",
    karaListe: {},
    imeiGecmisi: "x",
    gorevler: {},
    siparisler: "x",
    bildirimler: {},
    subeler: {},
    kasa: { devir: 0, hareketler: {} },
    doviz: "x",
    btkKayitlari: "x",
  });
  await s.click("#altBar [data-hedef='profil']");
  await ekran(s, "profil").locator(".profil-satir[data-satir='yedek']").click();
  await sayfaBekle(s);
  await dosyaVer(s, sayfa(s).getByRole("button", { name: "Yedekten geri yükle" }), JSON.stringify(bozuk));
  await sayfaBekle(s);
  await Promise.all([s.waitForEvent("load"), sayfa(s).getByRole("button", { name: "Üzerine yaz" }).click()]);
  await hazirBekle(s);
  await s.waitForSelector("#acilis", { state: "detached" });
  await girisYap(s);

  // Opens every screen by its own address. A screen that fails shows a message in its place, so
  // its name being right is not enough and the message has to be absent too. The key passed to
  // expect names the screen in a failure.
  for (const e of EKRAN_ANAHTARLARI) {
    await yenidenAc(s, adres(), `/#${e}`);
    expect(await gorunenEkran(s), e).toBe(e);
    expect(await ekran(s, e).getByText("Bu ekran açılamadı").count(), e).toBe(0);
  }
  await s.click("#altBar [data-hedef='profil']");
  await ekran(s, "profil").locator(".profil-satir[data-satir='yedek']").click();
  await sayfaBekle(s);
  await sayfa(s).getByRole("button", { name: "Yedekten geri yükle" }).waitFor();
  const d = await kayitliDefter<Record<string, unknown>>(s);
  // Two shapes are expected. A whole list of the wrong kind is filed under "defter" with its field
  // name as the position, as with cari; a bad field inside a record keeps the list, the record's
  // position and the field in alan, as with gecmis of device 0.
  expect(d.okunamayanKayitlar).toEqual(
    expect.arrayContaining([
      { liste: "defter", yer: "cari", deger: "x" },
      { liste: "cihazlar", yer: 0, alan: "gecmis", deger: {} },
      { liste: "satislar", yer: 0, alan: "kalemler", deger: {} },
    ]),
  );
  expect(hatalar).toEqual([]);
  await baglam.close();
});
