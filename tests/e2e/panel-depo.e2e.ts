/*
 * Checks what the panel does when the browser's storage has no room for a save, with one test for
 * a photo and one for a plain task. Both narrow the store first, write a ledger and a session key
 * so that the panel opens signed in, and then make a change that cannot be saved. They expect the
 * same alert but different outcomes: the photo is taken back, while the task stays in memory and
 * only the store keeps the old state.
 */
import { expect, test } from "vitest";
import { resimAdresi, resimYap } from "./cihaz-arac.ts";
import { depodanDefter, depoyaYaz, depoyuDoldur, dukkanDefteri } from "./defter.ts";
import { depoyuDaralt, GORSEL, panelSayfa, sayfayaGec, uyariBekle } from "./panel-sayfa-arac.ts";
import { hazirBekle, MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();
const panelAc = () => sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });

const DOLU =
  "Tarayıcı depolaması doldu, son değişiklik KAYDEDİLMEDİ. Eski kayıtların fotoğraflarını silersen yer açılır. Önce yedeğini al.";

const cihaz = (fotograflar: string[]) => ({
  id: "c1",
  baslik: "Samsung Galaxy A54",
  marka: "Samsung",
  model: "Galaxy A54",
  renk: null,
  durum: "ikinci_el",
  imei: "",
  stokKodu: "SK-0001",
  fotograflar,
  satisFiyati: 1_100_000,
  alisFiyati: 900_000,
  ekMaliyetler: [],
  satici: "",
  saticiTel: null,
  alisAt: "2026-08-01T09:00:00.000Z",
  stokDurumu: "stokta",
  gecmis: [],
});

test("with the store full a photo is taken off the device again after the panel's alert", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  await depoyuDaralt(baglam, sayfa, adres(), 300_000);
  // The stored picture has 200 × 150 = 30,000 pixels and the added one 1600 × 1200 = 1,920,000, 64
  // times as many. The ledger with the first fits under the limit; with the second as well it must
  // not.
  const eski = [await resimAdresi(sayfa, { en: 200, boy: 150 })];
  await depoyaYaz(
    sayfa,
    adres(),
    { "velorin-v1": JSON.stringify(dukkanDefteri({ cihazlar: [cihaz(eski)] })) },
    { "velorin-oturum": "u1" },
  );
  await sayfa.goto(`${adres()}/panel.html`);
  await hazirBekle(sayfa);
  await sayfayaGec(sayfa, "stok");
  const detay = panelSayfa(sayfa, "stok").locator(".ps-detay");
  // Both waits start before the click: it opens the file chooser, and the alert follows from the
  // chosen file.
  const uyari = uyariBekle(sayfa);
  const secici = sayfa.waitForEvent("filechooser");
  await detay.getByRole("button", { name: "Ekle", exact: true }).click();
  await (await secici).setFiles([
    {
      name: "kamera.jpg",
      mimeType: "image/jpeg",
      buffer: await resimYap(sayfa, { en: 1600, boy: 1200, tur: "image/jpeg", kumlu: true }),
    },
  ]);
  expect(await uyari).toBe(DOLU);
  await detay.getByRole("img", { name: "Fotoğraf 2" }).waitFor({ state: "detached" });
  // Screen and store are compared with the same list, so a photo removed from only one of them
  // fails the test.
  expect(await detay.locator("img").evaluateAll((e) => e.map((i) => i.getAttribute("src")))).toEqual(eski);
  expect(JSON.parse((await depodanDefter(sayfa))!).cihazlar[0].fotograflar).toEqual(eski);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("with the store full a change is told at once and kept in memory", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  await depoyuDaralt(baglam, sayfa, adres(), 2_000_000);
  await depoyaYaz(
    sayfa,
    adres(),
    { "velorin-v1": JSON.stringify(dukkanDefteri({ gorevler: [] })) },
    { "velorin-oturum": "u1" },
  );
  // The ledger is written before the rest of the store is filled; the other way round there would
  // be no room left for it.
  await depoyuDoldur(sayfa);
  await sayfa.goto(`${adres()}/panel.html`);
  await hazirBekle(sayfa);
  await sayfa.locator("#kabuk").waitFor({ state: "visible" });
  await sayfayaGec(sayfa, "gorev");
  const g = panelSayfa(sayfa, "gorev");
  const uyari = uyariBekle(sayfa);
  await g.getByPlaceholder("Ne yapılacak? Örn. tedarikçiyi ara").pressSequentially("Tedarikçiyi ara");
  await g.getByRole("button", { name: "Ekle", exact: true }).click();
  expect(await uyari).toBe(DOLU);
  await sayfa.screenshot({ path: `${GORSEL}/panel-depo-dolu.png` });
  // The page goes on from memory; the store still holds the shop as it was.
  expect(await g.locator("#gorevBekleyen").innerText()).toBe("Bekleyen (1)");
  // Going to another page and back shows that the task outlives a page change. It cannot have come
  // from the store, whose task list is still empty below.
  await sayfayaGec(sayfa, "stok");
  await sayfayaGec(sayfa, "gorev");
  expect(await g.innerText()).toContain("Tedarikçiyi ara");
  expect(JSON.parse((await depodanDefter(sayfa))!).gorevler).toEqual([]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
