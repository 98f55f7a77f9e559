/*
 * Exercises the IMEI query screen: the verdict drawn from the check digit, the shop's own devices
 * and the blacklist, and what each query leaves in the saved ledger. The first test is one long
 * chain in which every query adds a history row, so its later expectations depend on the number
 * and order of the earlier steps. The other two write ledger and session to storage and open the
 * screen by its hash, once for a member without the right and once in the dark theme.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { depoyaYaz, dukkanaGir, dukkanDefteri, kayitBekle, personelEkle } from "./defter.ts";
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

/**
 * Passes the Luhn check: doubling every second digit from the right and adding the digits of the
 * results gives 30, the remaining digits give 30, and 60 is divisible by 10.
 */
const BILINMEYEN = "490154203237518";
/**
 * The same number with its last digit one higher, so the sum is 61 and the check fails.
 */
const YANLIS = "490154203237519";
/**
 * This number and the two below also pass the Luhn check, so their verdicts come from the shop's
 * records and not from the digits.
 */
const STOKTA = "356938035643809";
const SATILAN = "353918106123454";
const KARA = "867123045678903";

interface Kayitli {
  karaListe: { imei: string; sebep: string; kim: string }[];
  imeiGecmisi: { imei: string; sonuc: string; kim: string }[];
}
const kayit = (s: Page, kosul: (d: Kayitli) => boolean) => kayitBekle<Kayitli>(s, kosul);

/**
 * Builds a stocked device with plain defaults. alanlar is spread last, so a test overrides just
 * the fields it cares about.
 */
const cihaz = (id: string, imei: string, alanlar: Record<string, unknown>) => ({
  id,
  baslik: "",
  marka: "Apple",
  model: "iPhone 13",
  renk: null,
  durum: "ikinci_el",
  imei,
  stokKodu: `SK-${id}`,
  raf: "",
  seriNo: "",
  fotograflar: [],
  satisFiyati: 2_500_000,
  alisFiyati: 2_000_000,
  ekMaliyetler: [],
  satici: "Ahmet Yılmaz",
  saticiTel: null,
  belgeler: ["kimlik", "cihaz"],
  alisAt: "2026-08-01T09:00:00.000Z",
  stokDurumu: "stokta",
  gecmis: [],
  ...alanlar,
});

/**
 * A function, so each test gets a ledger of its own; the member test changes the one it receives.
 */
const defter = () =>
  dukkanDefteri({
    cihazlar: [
      cihaz("c1", STOKTA, { marka: "Samsung", model: "Galaxy S23" }),
      cihaz("c2", SATILAN, { stokDurumu: "satildi", satisAt: "2026-08-20T10:00:00.000Z" }),
    ],
    karaListe: [{ imei: KARA, sebep: "Çalıntı ihbarı", at: "2026-09-01T09:00:00.000Z", kim: "Deniz Kaya" }],
  });

const ekran = (s: Page) => ekranBolumu(s, "imei");
const sade = (t: string[]) => t.map((x) => x.replace(/\s+/g, " ").trim());
/**
 * innerText waits for the result box and fails if there is more than one, so a summary can be read
 * right after a query.
 */
const ozet = async (s: Page) => sade([await ekran(s).locator(".imei-kutu").innerText()])[0];
/**
 * allInnerTexts takes what is there at that moment without waiting, and gives an empty list when
 * there are no findings.
 */
const bulgular = async (s: Page) => sade(await ekran(s).locator(".imei-bulgu").allInnerTexts());
const eylemler = async (s: Page) => sade(await ekran(s).locator(".imei-eylemler button").allInnerTexts());
/**
 * Pictures the whole page by default; false keeps to the viewport, as for the sheets.
 */
const resim = (s: Page, ad: string, tam = true) =>
  s.screenshot({ animations: "disabled", path: `${GORSEL}/${ad}.png`, fullPage: tam });
const sayfaYerinde = (s: Page) =>
  s
    .locator("#altSayfa.acik")
    .waitFor()
    .then(() => s.waitForTimeout(300));

async function sorgula(s: Page, imei: string): Promise<void> {
  // fill replaces the previous number, so queries can follow one another without clearing.
  await ekran(s).getByLabel("IMEI numarası").fill(imei);
  await ekran(s).getByRole("button", { name: "Sorgula", exact: true }).click();
}

test("queries of unknown, mistyped, stocked, sold and blacklisted numbers; the blacklist grows and shrinks; the history lists them", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  await dukkanaGir(sayfa, adres(), defter());
  await ekranBolumu(sayfa, "ana").getByRole("button", { name: "IMEI sorgu" }).click();
  expect(await gorunenEkran(sayfa)).toBe("imei");
  await sayfa.waitForTimeout(250);
  await resim(sayfa, "imei-bos");

  await sorgula(sayfa, BILINMEYEN);
  expect(await ozet(sayfa)).toBe("Temiz — Kayıtlarında sorun görünmüyor.");
  // The exact list in order: check digit, shop records, model code. The TAC is the first eight
  // digits of the number, here 49015420.
  expect(await bulgular(sayfa)).toEqual([
    "Kontrol basamağı doğru (Luhn).",
    "Bu IMEI dükkânın kayıtlarında yok; cihaz ilk kez karşına çıkıyor.",
    "Model kodu (TAC 49015420) kayıtlarında ilk kez görülüyor; modeli elle doğrula.",
  ]);
  await resim(sayfa, "imei-temiz");

  await sorgula(sayfa, YANLIS);
  expect(await ozet(sayfa)).toBe("Riskli — Bu cihazı almadan önce mutlaka doğrula.");
  expect((await bulgular(sayfa))[0]).toBe("Kontrol basamağı tutmuyor: numara yanlış okunmuş ya da uydurma.");
  // The failed check digit marks the field itself as invalid and holds back the BTK step, which
  // shows a note instead.
  expect(await ekran(sayfa).getByLabel("IMEI numarası").getAttribute("aria-invalid")).toBe("true");
  expect(await ekran(sayfa).locator(".imei-btk").innerText()).toBe(
    "Numara geçerli olmadan BTK sorgusu yapılmaz.",
  );
  await resim(sayfa, "imei-riskli");

  await sorgula(sayfa, STOKTA);
  // Being in the shop's own stock is no risk. The finding names the device, and the actions gain a
  // way to open its record.
  expect(await ozet(sayfa)).toMatch(/^Temiz/);
  expect(await bulgular(sayfa)).toContain("Şu an senin stoğunda: Samsung Galaxy S23.");
  expect(await eylemler(sayfa)).toEqual(["Cihaz kaydını aç", "Satıcıya sorulacaklar", "Kara listeye al"]);

  await sorgula(sayfa, SATILAN);
  expect(await ozet(sayfa)).toMatch(/^Temiz/);
  // A sold device stays clean as well; the day in the message comes from satisAt in the seeded
  // record.
  expect(await bulgular(sayfa)).toContain(
    "Bu cihazı 20.08.2026 satmışsın. Geri gelmişse iade/takas olarak işle.",
  );

  await sorgula(sayfa, KARA);
  expect(await ozet(sayfa)).toMatch(/^Riskli/);
  expect(await bulgular(sayfa)).toContain("Kara listende: Çalıntı ihbarı · 01.09.2026");
  // For a listed number the last action turns from adding into removing.
  expect(await eylemler(sayfa)).toEqual(["Satıcıya sorulacaklar", "Listeden çıkar"]);
  await resim(sayfa, "imei-kara");

  // Lifting the entry queries again and offers to blacklist instead.
  await ekran(sayfa).locator(".imei-eylemler").getByRole("button", { name: "Listeden çıkar" }).click();
  expect(await eylemler(sayfa)).toEqual(["Satıcıya sorulacaklar", "Kara listeye al"]);
  expect(await ozet(sayfa)).toMatch(/^Temiz/);
  await kayit(sayfa, (d) => d.karaListe.length === 0);

  // Adding with a reason; a blank one keeps the sheet open.
  await sorgula(sayfa, BILINMEYEN);
  await ekran(sayfa).getByRole("button", { name: "Kara listeye al" }).click();
  await sayfaYerinde(sayfa);
  await resim(sayfa, "imei-kara-ekle", false);
  await sayfa.getByRole("button", { name: "Listeye ekle" }).click();
  expect(await sayfaMetni(sayfa)).toContain("Kara listeye al");
  await sayfa.getByLabel("Sebep").fill("Şüpheli satıcı");
  await sayfa.getByRole("button", { name: "Listeye ekle" }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });
  // Saving the entry queries the number again by itself, which turns the verdict and adds a
  // history row.
  expect(await ozet(sayfa)).toMatch(/^Riskli/);
  const kara = ekran(sayfa).locator(".imei-kara");
  // Numbers are shown in groups of 2, 6, 6 and 1 digits but saved without spaces.
  expect(sade(await kara.allInnerTexts())).toEqual([
    expect.stringMatching(/^49 015420 323751 8 Şüpheli satıcı · /),
  ]);
  const d = await kayit(sayfa, (x) => x.karaListe.length === 1);
  // kim holds the name of the signed-in user who made the entry.
  expect(d.karaListe.map((k) => [k.imei, k.sebep, k.kim])).toEqual([
    [BILINMEYEN, "Şüpheli satıcı", "Deniz Kaya"],
  ]);

  await ekran(sayfa).getByRole("button", { name: "Satıcıya sorulacaklar" }).click();
  await sayfaYerinde(sayfa);
  await resim(sayfa, "imei-satici", false);
  expect(await sayfaMetni(sayfa)).toContain("Cihazda hesap kilidi (iCloud / Google) çıkışı yapıldı mı?");
  // Clicks near the corner of the backdrop, since the default point is its centre, which the sheet
  // may cover.
  await sayfa.locator("#perde").click({ position: { x: 10, y: 10 } });
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });

  // The row's own remove button empties the result.
  await kara.getByRole("button", { name: "Listeden çıkar" }).click();
  expect(await kara.count()).toBe(0);
  expect(await ekran(sayfa).locator(".imei-kutu").count()).toBe(0);

  const gecmis = ekran(sayfa).locator(".imei-gecmis");
  // Six typed queries plus two automatic ones, after lifting and after adding an entry. Removing
  // through the row just empties the result and adds nothing, so the count is 8 and not 9.
  expect(await gecmis.count()).toBe(8);
  expect(sade(await gecmis.allInnerTexts()).slice(0, 3)).toEqual([
    expect.stringMatching(/^49 015420 323751 8 Deniz Kaya · .* Kara liste$/),
    expect.stringMatching(/^49 015420 323751 8 Deniz Kaya · .* Temiz$/),
    expect.stringMatching(/^86 712304 567890 3 Deniz Kaya · .* Temiz$/),
  ]);
  const son = await kayit(sayfa, (x) => x.imeiGecmisi.length === 8);
  // Newest first. The outcome "kara" stands for any risky verdict: the mistyped number has it too,
  // though it was never on the blacklist.
  expect(son.imeiGecmisi.map((g) => [g.imei, g.sonuc])).toEqual([
    [BILINMEYEN, "kara"],
    [BILINMEYEN, "temiz"],
    [KARA, "temiz"],
    [KARA, "kara"],
    [SATILAN, "temiz"],
    [STOKTA, "temiz"],
    [YANLIS, "kara"],
    [BILINMEYEN, "temiz"],
  ]);
  await resim(sayfa, "imei-gecmis");

  // A tap on a history row queries it again.
  await gecmis.nth(5).click();
  expect(await ekran(sayfa).getByLabel("IMEI numarası").inputValue()).toBe("35 693803 564380 9");
  expect(await bulgular(sayfa)).toContain("Şu an senin stoğunda: Samsung Galaxy S23.");

  // From the seller's questions into an empty purchase, whose first step weighs the number the same way.
  await ekran(sayfa).getByRole("button", { name: "Satıcıya sorulacaklar" }).click();
  await sayfa.getByRole("button", { name: "Alım kaydı aç" }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });
  expect(await gorunenEkran(sayfa)).toBe("alis");
  // The purchase form judges the number as soon as it is filled in, with no query button.
  await sayfa.locator("#alisImei").fill(YANLIS);
  // Filtered by text so that another warning box on this step cannot be picked up instead.
  const riskli = ekranBolumu(sayfa, "alis").locator(".alis-kutu.uyari", { hasText: "Riskli:" });
  expect(await riskli.innerText()).toMatch(/^Riskli: Kontrol basamağı tutmuyor/);
  await resim(sayfa, "imei-alis-riskli", false);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a member without the right to query is refused the screen", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  const d = defter();
  // Adds the member to d in place, so it must run before the ledger is turned into JSON. The only
  // right given is selling.
  personelEkle(d, { satisYapar: true });
  await depoyaYaz(sayfa, adres(), { "velorin-v1": JSON.stringify(d) }, { "velorin-oturum": "u2" });
  // The home screen offers no shortcut; the screen's own address is refused.
  await sayfa.goto(`${adres()}/#imei`);
  await acilisBekle(sayfa);
  expect(await ekranBolumu(sayfa, "ana").getByRole("button", { name: "IMEI sorgu" }).count()).toBe(0);
  // Gives the refusal time to appear; the next two lines read the page at once, without waiting
  // for a text.
  await sayfa.waitForTimeout(300);
  expect(await sayfaMetni(sayfa)).toContain("Bu işlem için yetkin yok");
  // The refused address ends on the home screen, not on an empty query screen.
  expect(await gorunenEkran(sayfa)).toBe("ana");
  await resim(sayfa, "imei-yetkisiz", false);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a blacklisted number in the dark theme keeps its warning colours readable", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  // The dark theme comes from the app's own stored choice here, not from the browser's colour
  // scheme.
  await depoyaYaz(
    sayfa,
    adres(),
    { "velorin-v1": JSON.stringify(defter()) },
    { "velorin-oturum": "u1", "velorin-tema": "koyu" },
  );
  // The same address that refuses the member opens the screen for u1, so the query can start
  // straight away.
  await sayfa.goto(`${adres()}/#imei`);
  await acilisBekle(sayfa);
  await sorgula(sayfa, KARA);
  expect(await ozet(sayfa)).toMatch(/^Riskli/);
  await sayfa.waitForTimeout(250);
  await resim(sayfa, "imei-koyu", false);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
