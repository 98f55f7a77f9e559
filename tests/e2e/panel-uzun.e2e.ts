/*
 * Seeds a shop with more credit accounts and repair jobs than the panel draws at once, and checks
 * the first batch, the button for the rest and the full count after pressing it. The accounts are
 * built so that their order can be told from their names, which makes the last row checkable.
 */
import { expect, test } from "vitest";
import { erisimDenetle } from "./erisim-arac.ts";
import { GORSEL, paneleGir, panelSayfa, sayfayaGec, tabloSatirlari } from "./panel-sayfa-arac.ts";
import { is } from "./servis-arac.ts";
import { MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

// A shop of some years: more credit accounts and repair jobs than one page of the panel draws.
const HESAP = 130;
/**
 * The credit table first draws 100 rows and the service table 30, leaving 30 of 130 and 15 of 45.
 * The button names below spell out those remainders, so they change with these numbers.
 */
const IS = 45;

function uzunDukkan(): Record<string, unknown> {
  // The first account is "Müşteri 001" owing 1_300_000 and the last "Müşteri 130" owing 10_000.
  const cari = Array.from({ length: HESAP }, (_, i) => ({
    id: `k${i}`,
    ad: `Müşteri ${String(i + 1).padStart(3, "0")}`,
    telefon: `+90532${String(1_000_000 + i)}`,
    yon: "borc",
    // Balances fall with the number, so the table's order (largest first) is the numbers' order.
    tutar: (HESAP - i) * 10_000,
    aciklama: "",
    at: new Date(Date.UTC(2026, 6, 1) + i * 60_000).toISOString(),
  }));
  // Every third job is finished, which gives 15 finished and 30 in repair, mixed from the first
  // row on.
  const servisler = Array.from({ length: IS }, (_, i) =>
    is(`Servis Müşterisi ${i + 1}`, "Samsung Galaxy A54", i % 3 === 0 ? "tamamlandi" : "tamirde", i),
  );
  return { cari, servisler };
}

test("long credit and service pages draw a page of rows and bring the rest on the button", async () => {
  const { sayfa, hatalar } = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
  await paneleGir(sayfa, adres(), uzunDukkan());

  await sayfayaGec(sayfa, "cari");
  const cari = panelSayfa(sayfa, "cari");
  expect(await cari.locator("#cariTablo tbody tr").count()).toBe(100);
  // A locator is looked up anew at each use, so the same one can be counted as 0 once the button
  // has gone.
  const cariDaha = cari.getByRole("button", { name: "30 müşteri daha göster (30 kaldı)" });
  await sayfa.screenshot({ path: `${GORSEL}/panel-cari-uzun.png`, fullPage: false });
  expect(await erisimDenetle(sayfa, "uzun veresiye", { dokunma: false })).toEqual([]);
  await cariDaha.click();
  const satirlar = await tabloSatirlari(sayfa, "#cariTablo");
  expect(satirlar).toHaveLength(HESAP);
  expect(satirlar.at(-1)![0]).toBe(`Müşteri ${HESAP}`);
  expect(await cariDaha.count()).toBe(0);

  await sayfayaGec(sayfa, "servis");
  const servis = panelSayfa(sayfa, "servis");
  expect(await servis.locator("#servisTablo tbody tr").count()).toBe(30);
  // Every row's choice shows its own job's state and offers all fourteen.
  const secimler = servis.locator("#servisTablo select.ps-durum");
  expect(await secimler.first().locator("option").count()).toBe(14);
  const gorunen = await secimler.evaluateAll((l) => l.map((s) => (s as HTMLSelectElement).value));
  // Both states must turn up among the drawn rows; selects all stuck on one value would give a set
  // of one.
  expect(new Set(gorunen)).toEqual(new Set(["tamamlandi", "tamirde"]));
  await sayfa.screenshot({ path: `${GORSEL}/panel-servis-uzun.png`, fullPage: false });
  expect(await erisimDenetle(sayfa, "uzun servis", { dokunma: false })).toEqual([]);
  await servis.getByRole("button", { name: "15 kayıt daha göster (15 kaldı)" }).click();
  expect(await servis.locator("#servisTablo tbody tr").count()).toBe(IS);
  expect(hatalar).toEqual([]);
});
