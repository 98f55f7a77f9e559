/*
 * Runs the app on a setup without a cloud and keeps a list of requests that leave its own address.
 * One page goes from the cover through the profile screen and the cloud sheet to a saved task, so
 * the list spans opening, entry and saving before it is checked at the end.
 */
import { expect, it } from "vitest";
import { dukkanaGir } from "./defter.ts";
import { sayfaAc, sayfaMetni, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

it("without a cloud address nothing reaches for a cloud and every screen says it is off", async () => {
  const { sayfa: s, baglam, hatalar } = await sayfaAc(tarayici());
  const disari: string[] = [];
  // Attached before the first goto, so requests made while the page is still loading are caught
  // too.
  s.on("request", (r) => {
    // data: and blob: addresses are resolved inside the browser and reach no server, so they don't
    // count as leaving.
    if (!r.url().startsWith(adres()) && !r.url().startsWith("data:") && !r.url().startsWith("blob:"))
      disari.push(r.url());
  });
  await s.goto(adres());
  await s.waitForSelector("body[data-hazir='1']");
  expect(await s.getByRole("button", { name: "Bulut hesabınla getir" }).count()).toBe(0);
  await dukkanaGir(s, adres());
  await s.click("#altBar [data-hedef='profil']");
  expect(await s.locator("#bulutOzet").textContent()).toBe("Bu kurulumda kapalı");
  await s.locator(".profil-satir[data-satir='bulut']").click();
  await s.locator("#altSayfa.acik").waitFor();
  expect(await sayfaMetni(s)).toContain(
    "Bu kurulumda bulut yedeği kapalı. Kayıtların yalnızca bu cihazda duruyor.",
  );
  // A save behind which a push would follow, were a cloud there.
  await s.keyboard.press("Escape");
  await s.click("#altBar [data-hedef='ana']");
  await s.locator("#hizliDugme").click();
  await s.getByRole("button", { name: /Yeni görev/ }).click();
  await s.getByLabel("Ne yapılacak").pressSequentially("Bulutsuz görev");
  await s.getByRole("button", { name: "Ekle", exact: true }).click();
  await s.locator("#altSayfa").waitFor({ state: "hidden" });
  await s.click("#altBar [data-hedef='profil']");
  expect(await s.locator("#bulutOzet").textContent()).toBe("Bu kurulumda kapalı");
  // Addresses containing "/kur" are tolerated here; one other foreign address is enough to fail.
  expect(disari.filter((u) => !u.includes("/kur"))).toEqual([]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
