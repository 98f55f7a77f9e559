/*
 * Breaks a sale in the middle of being written and checks that the clerk sees only a plain Turkish
 * message, the console gets the real error and no sale is stored. A script installed before the
 * app's own replaces `Array.prototype.unshift` with one that throws for records having a `yon`
 * field, but only while a global flag is set.
 */
import { expect, test } from "vitest";
import { dukkanaGir } from "./defter.ts";
import { cihaz, ekran, kayitBekle, odemeSatiri, sayfa, sayfaBekle, sayfaMetni } from "./satis-arac.ts";
import { sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

test("a sale that fails half-way tells the clerk in Turkish only; the program's error goes to the console", async () => {
  // The register refuses the sale's cash movement once asked to: the device is already marked sold
  // by then, so the whole sale must roll back.
  const {
    baglam,
    sayfa: s,
    hatalar,
  } = await sayfaAc(tarayici(), {
    once: `(() => {
      const ilk = Array.prototype.unshift;
      Array.prototype.unshift = function (...x) {
        if (globalThis.__kasaBozuk && x[0] && typeof x[0] === "object" && "yon" in x[0])
          throw new TypeError("kasa hareketi yazılamadı (deneme)");
        return ilk.apply(this, x);
      };
    })();`,
  });
  await dukkanaGir(s, adres(), { cihazlar: [cihaz()] }, "/#satis");
  // Set only after the shop is open, so that seeding and start-up run with a working `unshift`.
  await s.evaluate(() => {
    (globalThis as { __kasaBozuk?: boolean }).__kasaBozuk = true;
  });
  const e = ekran(s, "satis");
  await e.locator("input[type=search]").fill("iphone");
  await e.locator(".satis-oneri").first().click();
  // Typed in lira, while the ledger counts hundredths: 25000 covers the seeded price of 2_500_000
  // in full.
  await odemeSatiri(s, 0).locator("input").fill("25000");
  await s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" }).click();
  await sayfaBekle(s);
  // Compared as a whole, so any trace of the thrown error's text on the page fails the test.
  expect(await sayfaMetni(s)).toBe("Bir dakika Satış yazılamadı, hiçbir kayıt değişmedi. Tamam");
  expect(hatalar.join("\n")).toMatch(/kasa hareketi yazılamadı \(deneme\)/);
  await sayfa(s).getByRole("button", { name: "Tamam" }).click();
  // The condition accepts any ledger, because a sale that was rolled back leaves no change to wait
  // for.
  const d = await kayitBekle(s, () => true);
  expect(d.satislar ?? []).toEqual([]);
  await baglam.close();
});
