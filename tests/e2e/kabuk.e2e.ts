import { expect, test } from "vitest";
import { acilisBekle, hazirBekle, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

test("the phone page starts, shows the splash for a second and lands on the sign-in cover", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  const t0 = Date.now();
  await sayfa.goto(`${adres()}/`);
  await hazirBekle(sayfa);
  await acilisBekle(sayfa);
  expect(Date.now() - t0).toBeGreaterThanOrEqual(1000);
  // Nobody is remembered on a fresh device, so the cover lies over the sample shop.
  expect(await sayfa.locator("#kapak").isVisible()).toBe(true);
  await sayfa.screenshot({ path: "test-results/kabuk-kapak.png" });
  expect(hatalar).toEqual([]);
  await baglam.close();
});
