/*
 * Checks the panel's dashboard against figures the core functions work out here, in the test
 * process, from the same ledger the page is given. The first test also opens the phone layout in
 * the same context and compares its home and report with those figures. The others cover the chart
 * and its tooltip, the currency converter, ticking a task, a member with few rights and the dark
 * theme, mostly reading the text a user would see.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { bugunOzeti } from "../../src/core/ana.ts";
import { paraK } from "../../src/core/degerler.ts";
import { bugununPanosu, cihazStogu } from "../../src/core/pano.ts";
import { raporHesapla } from "../../src/core/rapor.ts";
import type { Defter } from "../../src/core/tipler.ts";
import { tohum } from "../../src/core/veri.ts";
import { dukkanDefteri, kayitBekle } from "./defter.ts";
import { GORSEL, kabukAcik, metin, panelAc, panelBaglami } from "./panel-arac.ts";
import { acilisBekle, hazirBekle, TELEFON, tarayiciKullan } from "./tarayici.ts";

// The pages run in Istanbul's zone; the figures worked out here must count the same days.
process.env.TZ = "Europe/Istanbul";

const { tarayici, adres } = tarayiciKullan();

/**
 * Reads the amount alone; the card's other text, such as the number of sales, lies outside the
 * strong element.
 */
const rakam = (s: Page, id: string) => metin(s, `#${id} strong`);

test("the dashboard's figures for the demo shop equal the core's and the phone's home and report", async () => {
  // One ledger object feeds both sides: it is stored for the page and handed to the core functions
  // below, so a difference can only come from the calculation or the display.
  const demo = tohum(new Date());
  const { baglam, sayfa, hatalar } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), {
    defter: demo as unknown as Record<string, unknown>,
    kucuk: { "velorin-oturum": "u1" },
  });
  await kabukAcik(sayfa);
  const b = bugununPanosu(demo);
  const st = cihazStogu(demo);
  expect(await rakam(sayfa, "rakamCihaz")).toBe(paraK(b.cihaz));
  expect(await metin(sayfa, "#rakamCihaz")).toContain(`${b.islem} işlem`);
  expect(await rakam(sayfa, "rakamAksesuar")).toBe(paraK(b.aksesuar));
  expect(await rakam(sayfa, "rakamServis")).toBe(paraK(b.servis));
  expect(await rakam(sayfa, "rakamKar")).toBe(paraK(b.kar));
  expect(await rakam(sayfa, "rakamStok")).toBe(paraK(st.maliyet));
  expect(await metin(sayfa, "#rakamStok")).toContain(`satışta ${paraK(st.satis)}`);
  // Open jobs are those not yet delivered, returned or cancelled.
  expect(await metin(sayfa, "#panoServis")).toBe(
    String(demo.servisler.filter((s) => !["teslim_edildi", "iade_edildi", "iptal"].includes(s.durum)).length),
  );
  // Kept as displayed text, to be compared with the phone's card after the page has changed.
  const panelKar = await rakam(sayfa, "rakamKar");
  await sayfa.screenshot({ path: `${GORSEL}/panel-pano.png`, fullPage: true });

  // The same ledger on the phone, in the same browser profile.
  const tel = await baglam.newPage();
  await tel.setViewportSize(TELEFON);
  await tel.goto(`${adres()}/?telefon`);
  await hazirBekle(tel);
  await acilisBekle(tel);
  // The label and the amount are separate elements, so their texts join without a space.
  expect(await metin(tel, ".gun-rakamlari .rakam:nth-child(2)")).toBe(`Bugün kâr${panelKar}`);
  // Compares the raw numbers as well, since formatted text could hide a small difference.
  expect(bugunOzeti(demo).kar).toBe(b.kar);
  await tel.goto(`${adres()}/index.html?telefon#rapor`);
  await hazirBekle(tel);
  await acilisBekle(tel);
  const r = raporHesapla(demo);
  // The report's stock ageing spreads the same device cost the dashboard sums.
  expect(r.yaslanma.reduce((t, x) => t + x.maliyet, 0)).toBe(st.maliyet);
  // The amounts are read in page order, so the bands must also appear in the order of r.yaslanma.
  const bantlar = await tel.$$eval("section[aria-labelledby='raporYas'] .rapor-cubuk-tutar", (l) =>
    l.map((e) => e.textContent?.trim()),
  );
  expect(bantlar).toEqual(r.yaslanma.map((x) => paraK(x.maliyet)));
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the chart's seven bars carry the table's amounts, a tooltip follows the pointer and the keyboard, the converter works both ways", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), { kucuk: { "velorin-oturum": "u1" } });
  await kabukAcik(sayfa);
  // A missing label becomes an empty string, which then fails the startsWith check instead of
  // throwing.
  const etiketler = await sayfa.$$eval(".gelir-isabet", (l) =>
    l.map((e) => e.getAttribute("aria-label") ?? ""),
  );
  expect(etiketler).toHaveLength(7);
  await sayfa.click(".gelir-tablo summary");
  const satirlar = await sayfa.$$eval(".gelir-tablo tbody tr", (l) =>
    l.map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent?.trim() ?? "")),
  );
  expect(satirlar).toHaveLength(7);
  // Bar i belongs to row i. For a day with only 1.000,00 ₺ of devices, the label must contain
  // "Cihaz 1.000,00 ₺" and end in "toplam 1.000,00 ₺", while Aksesuar and Servis, being 0,00 ₺,
  // must not be named with their amounts. A day without income has a fixed sentence instead.
  for (const [i, [gun, cihaz, aksesuar, servis, toplam]] of satirlar.entries()) {
    const e = etiketler[i]!;
    expect(e.startsWith(`${gun}: `)).toBe(true);
    if (toplam === "0,00 ₺") expect(e).toBe(`${gun}: gelir yok`);
    else {
      expect(e.endsWith(`toplam ${toplam}`)).toBe(true);
      for (const [ad, v] of [
        ["Cihaz", cihaz],
        ["Aksesuar", aksesuar],
        ["Servis", servis],
      ])
        expect(e.includes(`${ad} ${v}`)).toBe(v !== "0,00 ₺");
    }
  }
  // Takes the first day with income. The demo shop must have one: findIndex would otherwise give
  // -1, and reading satirlar[-1] below would throw.
  const dolu = satirlar.findIndex((r) => r[4] !== "0,00 ₺");
  await sayfa.locator(".gelir-isabet").nth(dolu).hover();
  await sayfa.waitForSelector("#gelirIpucu.acik");
  expect(await metin(sayfa, "#gelirIpucu .ipucu-satir.toplam")).toBe(`Toplam${satirlar[dolu]![4]}`);
  expect(await sayfa.locator(`.gelir-cubuk.aktif[data-gun='${dolu}']`).count()).toBe(1);
  const ipucu = await sayfa.locator("#gelirIpucu").boundingBox();
  const kart = await sayfa.locator("#gelirKart").boundingBox();
  // The tooltip keeps 4 px from both sides of the card: in a card from x = 300 to 900 it must lie
  // between 304 and 896.
  expect(ipucu!.x).toBeGreaterThanOrEqual(kart!.x + 4);
  expect(ipucu!.x + ipucu!.width).toBeLessThanOrEqual(kart!.x + kart!.width - 4);
  // Moves the pointer off the chart first, so that the tooltip opening next is due to the focus
  // alone.
  await sayfa.mouse.move(5, 5);
  await sayfa.waitForSelector("#gelirIpucu:not(.acik)");
  // Index 6 is the last bar, so Tab leaves the chart and closes the tooltip rather than moving it
  // to a neighbour.
  await sayfa.locator(".gelir-isabet").nth(6).focus();
  await sayfa.waitForSelector("#gelirIpucu.acik");
  await sayfa.keyboard.press("Tab");
  await sayfa.waitForSelector("#gelirIpucu:not(.acik)");

  await sayfa.locator("#dovizTutar").pressSequentially("100");
  // Both results follow from a rate of 42.35: 100 / 42.35 = 2.361, shown as 2,36, and after the
  // switch 100 × 42.35 = 4,235. The typed 100 stays in place when the direction changes.
  expect(await sayfa.inputValue("#dovizSonuc")).toBe("2,36");
  await sayfa.click("#dovizYon");
  expect(await metin(sayfa, "label[for='dovizTutar']")).toBe("Tutar (döviz)");
  expect(await sayfa.inputValue("#dovizSonuc")).toBe("4.235,00");
  await sayfa.fill("#dovizTutar", "");
  await sayfa.locator("#dovizTutar").dispatchEvent("input");
  // An empty amount gives an empty result, not 0,00.
  expect(await sayfa.inputValue("#dovizSonuc")).toBe("");
  await baglam.close();
});

test("a ticked task strikes through at once and is saved; an empty week shows its line", async () => {
  const d = dukkanDefteri({
    gorevler: [
      { id: "g1", yazi: "Vitrini düzenle", bitti: false, at: new Date().toISOString() },
      { id: "g2", yazi: "Tedarikçiyi ara", bitti: true, at: new Date().toISOString() },
    ],
  });
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), { defter: d, kucuk: { "velorin-oturum": "u1" } });
  await kabukAcik(sayfa);
  expect(await metin(sayfa, "#gelirKart")).toContain("Bu hafta henüz gelir yok.");
  expect(await sayfa.locator("#gelirKart svg").count()).toBe(0);
  expect(await metin(sayfa, "section[aria-labelledby='hareketBaslik']")).toContain("Hareket yok.");
  await sayfa.getByLabel("Vitrini düzenle").check();
  // g2 was done from the start, so ticking g1 makes two. The count is read at once, before waiting
  // for the save, which is checked separately on the stored ledger.
  expect(await sayfa.locator(".pano-gorevler li.bitti").count()).toBe(2);
  const kayit = await kayitBekle<Defter>(sayfa, (x) => x.gorevler?.[0]?.bitti === true);
  expect(kayit.gorevler[0]!.bitti).toBe(true);

  await baglam.close();
});

test("a member without cost or cash rights sees dashes, no cost bar and no cash movements", async () => {
  const d = dukkanDefteri({ demo: false });
  const u = (d.kullanicilar as Record<string, unknown>[])[0]!;
  // Changes the user inside d itself, so this must happen before panelAc stores the ledger. Only
  // the right to sell remains.
  Object.assign(u, { sahip: false, yetkiler: { satisYapar: true } });
  const { baglam, sayfa } = await panelBaglami(tarayici());
  await panelAc(sayfa, adres(), { defter: d, kucuk: { "velorin-oturum": "u1" } });
  await kabukAcik(sayfa);
  expect(await rakam(sayfa, "rakamKar")).toBe("—");
  expect(await rakam(sayfa, "rakamStok")).toBe("—");
  // count() also finds hidden elements, so zero means the bar is not in the page at all.
  expect(await sayfa.locator("#rakamStok .oran-cubuk").count()).toBe(0);
  expect(await sayfa.locator("#hareketBaslik").count()).toBe(0);
  await baglam.close();
});

test("the dashboard in the dark theme", async () => {
  const { baglam, sayfa } = await panelBaglami(tarayici());
  // The theme is in storage before the page loads, so no switch has to be clicked.
  await panelAc(sayfa, adres(), { kucuk: { "velorin-oturum": "u1", "velorin-tema": "koyu" } });
  await kabukAcik(sayfa);
  expect(await sayfa.evaluate(() => document.documentElement.dataset.tema)).toBe("koyu");
  // Opens the tooltip over the last bar so that the dark picture includes it.
  await sayfa.locator(".gelir-isabet").nth(6).hover();
  await sayfa.waitForSelector("#gelirIpucu.acik");
  await sayfa.screenshot({ path: `${GORSEL}/panel-pano-koyu.png` });
  await baglam.close();
});
