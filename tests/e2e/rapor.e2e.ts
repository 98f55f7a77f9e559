/*
 * Drives the report screen in a browser and holds what it shows against raporHesapla run in the
 * test on the same ledger. Usually a test takes the sample ledger from tohum, alters it, hands it
 * to demoyuAc to be stored before the page loads, and walks in through the profile with
 * profildenAc. Because test and page start from the same data, the expected texts are built from
 * the calculation and not typed in. The empty shop at the end is set up through dukkanaGir and
 * checked against literal texts. Every test opens its own page, and finishes by requiring an empty
 * hatalar and closing its context.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { paraK } from "../../src/core/degerler.ts";
import { raporHesapla } from "../../src/core/rapor.ts";
import type { Defter } from "../../src/core/tipler.ts";
import { tohum } from "../../src/core/veri.ts";
import { depoyaYaz, dukkanaGir } from "./defter.ts";
import {
  acilisBekle,
  ekranBolumu,
  GORSEL,
  gorunenEkran,
  sayfaAc,
  sayfaMetni,
  tarayiciKullan,
} from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

const rapor = (s: Page) => ekranBolumu(s, "rapor");
/**
 * innerText puts line breaks between a label and its figure. Folding every run of whitespace into
 * one space lets a card be compared as a single string such as "Net kâr 0 ₺".
 */
const katla = (t: string) => t.replace(/\s+/g, " ").trim();
/**
 * Gives the texts in document order, so an index or a whole-array comparison also checks the
 * order. It doesn't wait: with nothing drawn yet it returns an empty list, so callers first wait
 * for the screen.
 */
const metinler = async (s: Page, secici: string) =>
  (await rapor(s).locator(secici).allInnerTexts()).map(katla);

/**
 * The sample shop as a new device makes it, stored so that the journey knows the very ledger the
 * page draws, with one of its people remembered as signed in.
 */
async function demoyuAc(s: Page, kim: string, d: Defter, yol = "/", kucuk: Record<string, string> = {}) {
  // The ledger is turned into text here, so changes made to d afterwards no longer reach the page.
  // Storing comes before goto so that the page finds ledger and session when it starts. The
  // entries of kucuk are spread last and would win over the session key.
  await depoyaYaz(s, adres(), { "velorin-v1": JSON.stringify(d) }, { "velorin-oturum": kim, ...kucuk });
  await s.goto(adres() + yol);
  await s.waitForSelector("body[data-hazir='1']");
  await acilisBekle(s);
}

/**
 * Takes the way a person would, so it works just for someone whose profile shows the report row.
 * The figures have to be there before the motion is looked at. Animations are judged by play state
 * because a finished one can still be listed by getAnimations.
 */
async function profildenAc(s: Page): Promise<void> {
  await s.click("#altBar [data-hedef='profil']");
  await s.locator(".profil-satir[data-satir='rapor']").click();
  await rapor(s).locator(".rapor-rakamlar").waitFor();
  // The entry motion over, so the pictures show the screen whole.
  await s.waitForFunction(() =>
    document
      .querySelector("section.ekran[data-ekran='rapor']")!
      .getAnimations()
      .every((a) => a.playState !== "running"),
  );
}

test("the owner's report over the sample shop shows what the core works out, and the cost button hides it", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  const d = tohum();
  // One of its sales taken back yesterday, as the sales history's return writes it.
  d.satislar[0]!.iadeAt = new Date(Date.now() - 86_400_000).toISOString();
  await demoyuAc(sayfa, "u1", d);
  await profildenAc(sayfa);
  expect(await gorunenEkran(sayfa)).toBe("rapor");
  expect(await sayfa.locator("#ustBaslik").textContent()).toBe("Raporlar");

  // Worked out after the page has drawn, with the test's own clock. The ledger in d still equals
  // the stored one, returned sale included.
  const r = raporHesapla(d, new Date());
  // A returned sale, old stock and several brands: the figures below mean something.
  expect(r.ciro).toBe(d.satislar.reduce((t, x) => t + x.toplam, 0) - d.satislar[0]!.toplam);
  // Index 3 is the oldest band, 90 days and over. It must hold something, or the ageing rows and
  // the warning colour would be checked on an empty band.
  expect(r.yaslanma[3]!.adet).toBeGreaterThan(0);
  expect(r.markalar.length).toBeGreaterThan(2);
  expect(await metinler(sayfa, ".rapor-rakamlar .rakam")).toEqual([
    `Satış cirosu ${paraK(r.ciro)}`,
    `Net kâr ${paraK(r.netKar)}`,
    `Veresiye ${paraK(r.veresiye)}`,
  ]);
  expect(await metinler(sayfa, "[aria-labelledby=raporYas] .rapor-cubuk-satir")).toEqual(
    r.yaslanma.map((b) => `${b.etiket} · ${b.adet} cihaz ${paraK(b.maliyet)}`),
  );
  expect(await metinler(sayfa, "[aria-labelledby=raporMarka] .rapor-cubuk-satir")).toEqual(
    r.markalar.map((m) => `${m.marka} ${paraK(m.maliyet)}`),
  );
  // Reads the inline width and not the measured one, so the percentages compare exactly, whatever
  // the window size. The bars come in document order: the age bands first, then the brands.
  expect(
    await rapor(sayfa)
      .locator(".rapor-cubuk > i")
      .evaluateAll((l) => l.map((i) => (i as HTMLElement).style.width)),
  ).toEqual([...r.yaslanma, ...r.markalar].map((x) => `${x.yuzde}%`));
  expect(await metinler(sayfa, ".rapor-liste > div")).toEqual([
    `Kayıt ${r.servis.kayit}`,
    `Ciro ${paraK(r.servis.ciro)}`,
    `Kâr ${paraK(r.servis.kar)}`,
  ]);
  // The old band's bar stands out in the warning colour.
  const renkler = await rapor(sayfa)
    .locator("[aria-labelledby=raporYas] .rapor-cubuk > i")
    .evaluateAll((l) => l.map((i) => getComputedStyle(i).backgroundColor));
  // A set of three equal colours has size 1, so the three younger bands must share one colour
  // before the fourth is compared with it.
  expect(new Set(renkler.slice(0, 3)).size).toBe(1);
  expect(renkler[3]).not.toBe(renkler[0]);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/rapor-sahip.png`, fullPage: true });
  // Scrolled to the end, the service figures stand clear of the bottom bar.
  await sayfa.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/rapor-sahip-alt.png` });
  // Bounding boxes are measured from the visible window, which is why the page is scrolled to its
  // end first. The row's lower edge, y plus height, may touch the bar's top but not pass it: a row
  // at 600 that is 40 high needs the bar at 640 or lower.
  const kar = await rapor(sayfa).locator(".rapor-liste > div").last().boundingBox();
  const bar = await sayfa.locator("#altBar").boundingBox();
  expect(kar!.y + kar!.height).toBeLessThanOrEqual(bar!.y);

  await sayfa.locator("#maliyetDugme").click();
  // The 2 stands for net profit and service profit; every age band and every brand adds one cost
  // figure. Four bands and five brands would make 11.
  expect(await rapor(sayfa).locator(".maliyet.gizli").count()).toBe(
    2 + r.yaslanma.length + r.markalar.length,
  );
  // The count above could match while another cost figure stayed open, so this looks for
  // leftovers.
  expect(await rapor(sayfa).locator(".maliyet:not(.gizli)").count()).toBe(0);
  // Turnover, credit and service turnover are no cost figures and stay readable.
  expect((await metinler(sayfa, ".rapor-rakamlar .rakam"))[0]).toBe(`Satış cirosu ${paraK(r.ciro)}`);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/rapor-gizli.png`, fullPage: true });
  await sayfa.locator("#maliyetDugme").click();
  expect(await rapor(sayfa).locator(".maliyet.gizli").count()).toBe(0);

  // Back leads to "ana", not to the profile from which the report was opened.
  await sayfa.locator("#geriDugme").click();
  expect(await gorunenEkran(sayfa)).toBe("ana");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a member without the report right finds no row on the profile and is refused at the address", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  // In the sample ledger u3 lacks the report right, and the address asks for the report directly,
  // going round the profile.
  await demoyuAc(sayfa, "u3", tohum(), "/#rapor");
  expect(await sayfaMetni(sayfa)).toContain("Bu işlem için yetkin yok: “Raporları görür”.");
  expect(await gorunenEkran(sayfa)).not.toBe("rapor");
  // For an element that isn't rendered, innerText returns its whole text content. An empty string
  // therefore means the figures were not drawn at all, not merely hidden.
  expect(await rapor(sayfa).innerText()).toBe("");
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/rapor-ret.png` });
  await sayfa.getByRole("button", { name: "Tamam" }).click();
  await sayfa.click("#altBar [data-hedef='profil']");
  // Waiting for the first row makes sure the profile is drawn. Without it the count of 0 below
  // would also pass on a screen still empty.
  await ekranBolumu(sayfa, "profil").locator(".profil-satir").first().waitFor();
  expect(await sayfa.locator(".profil-satir[data-satir='rapor']").count()).toBe(0);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a member with the report right but not the cost right reads dashes for every cost figure", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  const d = tohum();
  // Changed before demoyuAc stores the ledger. The cost right is left as the sample has it, so the
  // two rights are tested apart.
  d.kullanicilar.find((k) => k.id === "u3")!.yetkiler.raporGorur = true;
  await demoyuAc(sayfa, "u3", d, "/", { "velorin-tema": "koyu" });
  await profildenAc(sayfa);
  const r = raporHesapla(d, new Date());
  expect(await metinler(sayfa, ".rapor-rakamlar .rakam")).toEqual([
    `Satış cirosu ${paraK(r.ciro)}`,
    "Net kâr —",
    `Veresiye ${paraK(r.veresiye)}`,
  ]);
  expect(await metinler(sayfa, "[aria-labelledby=raporYas] .rapor-cubuk-satir")).toEqual(
    r.yaslanma.map((b) => `${b.etiket} · ${b.adet} cihaz —`),
  );
  expect(await metinler(sayfa, "[aria-labelledby=raporMarka] .rapor-cubuk-satir")).toEqual(
    r.markalar.map((m) => `${m.marka} —`),
  );
  expect(await metinler(sayfa, ".rapor-liste > div")).toEqual([
    `Kayıt ${r.servis.kayit}`,
    `Ciro ${paraK(r.servis.ciro)}`,
    "Kâr —",
  ]);
  // The money never reaches the page, the shape of the stock does.
  expect(await rapor(sayfa).innerText()).not.toContain(paraK(r.netKar));
  expect(
    await rapor(sayfa)
      .locator(".rapor-cubuk > i")
      .evaluateAll((l) => l.map((i) => (i as HTMLElement).style.width)),
  ).toEqual([...r.yaslanma, ...r.markalar].map((x) => `${x.yuzde}%`));
  // True for a hidden button as well as for one that isn't on the page.
  expect(await sayfa.locator("#maliyetDugme").isVisible()).toBe(false);
  await sayfa.screenshot({
    animations: "disabled",
    path: `${GORSEL}/rapor-personel-koyu.png`,
    fullPage: true,
  });
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a shop of many years: eight-digit figures stay readable inside their cards", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  const d = tohum();
  // Amounts are whole hundredths of a lira, so 4_567_890_100 is 45.678.901 ₺, the eight digits the
  // turnover card has to hold.
  d.satislar[0]!.toplam = 4_567_890_100;
  d.satislar[0]!.netKar = 987_654_300;
  await demoyuAc(sayfa, "u1", d);
  await profildenAc(sayfa);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/rapor-buyuk.png` });
  const kartlar = rapor(sayfa).locator(".rapor-rakamlar .rakam");
  for (let i = 0; i < 3; i++) {
    // One line each, and nothing spills over the card's edge.
    const olcu = await kartlar.nth(i).evaluate((k) => {
      // A scroll width above the client width means the content is wider than the card. A line
      // height of "normal" parses to NaN, and then 1.6 times the font size stands in for it.
      const s = k.querySelector("strong")!;
      return {
        tasar: k.scrollWidth > k.clientWidth,
        satir: s.getClientRects().length,
        boy: s.offsetHeight,
        yazi: parseFloat(getComputedStyle(s).lineHeight) || parseFloat(getComputedStyle(s).fontSize) * 1.6,
      };
    });
    expect(olcu.tasar).toBe(false);
    // One and a half lines is the limit between one line and two: at a line height of 30 the limit
    // is 45, so 30 passes and a wrapped 60 fails.
    expect(olcu.boy).toBeLessThan(olcu.yazi * 1.5);
  }
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the daily reminder about old stock leads to the report", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  const d = tohum();
  await demoyuAc(sayfa, "u1", d);
  // The same count has to turn up in the reminder's sentence and in the report's oldest band,
  // which ties the two screens together.
  const eski = raporHesapla(d, new Date()).yaslanma[3]!.adet;
  await sayfa.locator(".zil-dugme").first().click();
  await ekranBolumu(sayfa, "bildirim")
    .getByText(`${eski} cihaz 90 günü geçti, sermaye bağlı duruyor.`)
    .click();
  expect(await gorunenEkran(sayfa)).toBe("rapor");
  // The doubled backslash leaves an escaped plus in the pattern, so "90+" is matched literally.
  // With 3 old devices the row must begin "90+ gün · 3 cihaz "; the amount after it is left open.
  expect((await metinler(sayfa, "[aria-labelledby=raporYas] .rapor-cubuk-satir"))[3]).toMatch(
    new RegExp(`^90\\+ gün · ${eski} cihaz `),
  );
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a new shop's report: zeros, four empty bands and a note where the brands would be", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres(), {}, "/#rapor");
  // Literal texts instead of paraK, so the way zero is written, without decimals, is checked too.
  expect(await metinler(sayfa, ".rapor-rakamlar .rakam")).toEqual([
    "Satış cirosu 0 ₺",
    "Net kâr 0 ₺",
    "Veresiye 0 ₺",
  ]);
  expect(await rapor(sayfa).locator("[aria-labelledby=raporMarka]").innerText()).toContain(
    "Stokta cihaz yok.",
  );
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/rapor-bos.png`, fullPage: true });
  expect(hatalar).toEqual([]);
  await baglam.close();
});
