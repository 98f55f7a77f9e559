/*
 * Makes a sale break while it is being written and checks three things: what the clerk reads, what
 * hatalar collects and what stays in storage. Unlike the other journeys, this one needs an error
 * in hatalar to pass.
 */
import { expect, test } from "vitest";
import { dukkanaGir } from "./defter.ts";
import { cihaz, ekran, kayitBekle, odemeSatiri, sayfa, sayfaBekle, sayfaMetni } from "./satis-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

test("a sale that fails half-way tells the clerk in Turkish only; the program's error goes to the console", async () => {
  const { baglam, sayfa: s, hatalar } = await sayfaAc(tarayici());
  // An old backup's device whose history is no list.
  await dukkanaGir(s, adres(), { cihazlar: [cihaz({ gecmis: 5 })] }, "/#satis");
  const e = ekran(s, "satis");
  await e.locator("input[type=search]").fill("iphone");
  await e.locator(".satis-oneri").first().click();
  await odemeSatiri(s, 0).locator("input").fill("25000");
  await s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" }).click();
  await sayfaBekle(s);
  // Compares the whole text, so any added technical wording would fail it.
  expect(await sayfaMetni(s)).toBe("Bir dakika Satış yazılamadı, hiçbir kayıt değişmedi. Tamam");
  expect(hatalar.join("\n")).toMatch(/is not iterable/);
  await sayfa(s).getByRole("button", { name: "Tamam" }).click();
  // The condition accepts any ledger, and a ledger without a sales list counts as no sales.
  const d = await kayitBekle(s, () => true);
  expect(d.satislar ?? []).toEqual([]);
  await baglam.close();
});
