/*
 * Plays both ends of the IMEI registry query. The page asks through window.Kabuk.btkSorgu, the
 * injected shell only logs the number, and the test answers by calling btkSonuc with a saved page
 * or btkHata with a reason. The journeys follow an answer from the sheet into the stored ledger,
 * and start the same query from the purchase and IMEI screens. An answer counts only while a query
 * is pending, so the order of asking and answering matters; the log in window.__btk shows how
 * often the registry was really asked.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { depoyaYaz, dukkanaGir, dukkanDefteri, kayitBekle } from "./defter.ts";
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

const STOKTA = "490154203237518";
/**
 * Passes the check digit like STOKTA, but belongs to no device in the ledger.
 */
const BILINMEYEN = "356938035643809";
/**
 * Resolved from this folder, so the fixtures are found whatever directory the run starts in.
 */
const sayfaDosyasi = (ad: string) =>
  readFileSync(resolve(import.meta.dirname, `../fixtures/btk/${ad}.txt`), "utf8");
const KAYITLI = sayfaDosyasi("kayitli");
/**
 * The saved page names STOKTA in groups split by non-breaking spaces; it is swapped so the answer
 * is about the number asked. replace changes the first match only, and leaves the page as it was
 * if the grouping differs.
 */
const CALINTI = sayfaDosyasi("calinti").replace("4901&nbsp;5420&nbsp;3237&nbsp;518", BILINMEYEN);

/** A shell that only notes what it was asked; the journey answers in its place. */
const KABUK = "window.__btk = []; window.Kabuk = { btkSorgu(imei) { window.__btk.push(imei); } };";

/**
 * Its imei ties a registry answer for STOKTA to this record, and its make and model differ from
 * the registry's, which brings up the rename notice. gecmis starts empty, so an entry found later
 * was written during the journey.
 */
const cihaz = {
  id: "c1",
  baslik: "",
  marka: "Apple",
  model: "iPhone 13 Pro",
  renk: null,
  durum: "ikinci_el",
  imei: STOKTA,
  stokKodu: "SK-c1",
  raf: "",
  seriNo: "",
  fotograflar: [],
  satisFiyati: 2_500_000,
  alisFiyati: 2_000_000,
  ekMaliyetler: [],
  satici: "Ahmet Yılmaz",
  saticiTel: null,
  alisAt: "2026-08-01T09:00:00.000Z",
  stokDurumu: "stokta",
  gecmis: [],
};

/**
 * Only the parts of the stored ledger that are read here. Answers are keyed by IMEI and, for a
 * device in stock, copied onto the device too.
 */
interface Kayitli {
  btkKayitlari: Record<string, { durum: string; markaModel: string; onaylayan?: string }>;
  cihazlar: {
    marka: string;
    model: string;
    btk?: { durum: string; onaylayan: string };
    gecmis: { aciklama: string }[];
  }[];
}

const resim = (s: Page, ad: string) => s.screenshot({ animations: "disabled", path: `${GORSEL}/${ad}.png` });
/**
 * The class marks the sheet as open while it may still be sliding, so a fixed pause follows before
 * pictures are taken or buttons used.
 */
const yerinde = (s: Page) =>
  s
    .locator("#altSayfa.acik")
    .waitFor()
    .then(() => s.waitForTimeout(350));
/**
 * Reads the line once without retrying; callers poll it where the text changes by itself.
 */
const durumSatiri = (s: Page) => s.locator("#altSayfa .btk-durum").innerText();
const sorulanlar = (s: Page) => s.evaluate(() => (window as unknown as { __btk: string[] }).__btk);
/**
 * Calls the page's global callback as the shell would. evaluate passes a single argument, hence
 * the pair, and it rejects if the page has not defined that callback.
 */
const cevapla = (s: Page, ad: "btkSonuc" | "btkHata", deger: string) =>
  s.evaluate(([a, d]) => (window as unknown as Record<string, (x: string) => void>)[a!]!(d!), [ad, deger]);

/**
 * Needs any earlier sheet to be gone, since the quick button lies on the screen beneath it.
 */
async function pencereAc(s: Page): Promise<void> {
  await s.locator("#hizliDugme").click();
  await s.getByRole("button", { name: /BTK'dan IMEI sorgula/ }).click();
  await yerinde(s);
}

/**
 * fill replaces whatever the field held, and the click waits until the button is enabled, so only
 * a number the page accepts gets through.
 */
async function sor(s: Page, imei: string): Promise<void> {
  await s.locator("#btkImei").fill(imei);
  await s.locator("#altSayfa").getByRole("button", { name: "Sorgula" }).click();
}

test("outside the app the window says the registry cannot be asked from a browser", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici());
  // No shell was injected, so window.Kabuk does not exist in this journey.
  await dukkanaGir(sayfa, adres(), { cihazlar: [cihaz] });
  await pencereAc(sayfa);
  expect(await sayfaMetni(sayfa)).toContain(
    "BTK sorgusu yalnız uygulama içinden çalışır (tarayıcıda güvenlik engeli var).",
  );
  expect(await sayfa.locator("#btkIpucu").innerText()).toBe("15 hane");
  await resim(sayfa, "btk-kabuksuz");
  // Only the last digit differs from STOKTA. Doubling every second digit and adding up the digits
  // gives 52 before the check digit: 52 + 8 = 60 is a multiple of ten, 52 + 9 = 61 is not.
  await sayfa.locator("#btkImei").fill("490154203237519");
  expect(await sayfa.locator("#btkIpucu").innerText()).toBe("Kontrol basamağı tutmuyor");
  expect(await sayfa.locator("#altSayfa").getByRole("button", { name: "Sorgula" }).isDisabled()).toBe(true);
  await resim(sayfa, "btk-yanlis-numara");
  await sor(sayfa, STOKTA);
  await expect
    .poll(() => durumSatiri(sayfa))
    .toBe("BTK'ya ulaşılamadı: bu ekran yalnız uygulama içinde çalışır");
  await resim(sayfa, "btk-kabuksuz-hata");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("through the shell an answer is read, kept for the day, confirmed into the device, and a stray answer is ignored", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici(), { once: KABUK });
  await dukkanaGir(sayfa, adres(), dukkanDefteri({ cihazlar: [cihaz] }));

  // Nobody asked: an answer arriving now is nobody's.
  await cevapla(sayfa, "btkSonuc", KAYITLI);
  // Nothing is expected to appear, so there is nothing to wait for; the pause gives a wrongly
  // opened sheet time to show.
  await sayfa.waitForTimeout(200);
  expect(await sayfa.locator("#altSayfa.acik").count()).toBe(0);

  await pencereAc(sayfa);
  await sayfa.locator("#btkImei").fill(STOKTA);
  expect(await sayfa.locator("#btkIpucu").innerText()).toBe("Numara geçerli");
  await resim(sayfa, "btk-giris");
  await sayfa.locator("#altSayfa").getByRole("button", { name: "Sorgula" }).click();
  // The connecting step is read straight after the click. The next one arrives without any answer
  // from the shell, so it is polled.
  expect(await durumSatiri(sayfa)).toBe("Bağlanılıyor…");
  expect(await sorulanlar(sayfa)).toEqual([STOKTA]);
  await expect.poll(() => durumSatiri(sayfa)).toBe("Sorgu gönderildi, cevap bekleniyor…");
  await resim(sayfa, "btk-bekliyor");

  await cevapla(sayfa, "btkSonuc", KAYITLI);
  await sayfa.waitForTimeout(350);
  const metin = await sayfaMetni(sayfa);
  expect(metin).toContain("Kayıttaki isim farklı: Apple iPhone 13 Pro. Onaylarsan BTK'daki isimle değişir.");
  expect(metin).toContain("Bu sonuç BTK tarafından sağlanmaktadır ve bilgilendirme amaçlıdır");
  await resim(sayfa, "btk-onay");
  // The answer is saved under the IMEI and on the device before anybody confirms it; the wait
  // covers the delay between screen and storage.
  let d = await kayitBekle<Kayitli>(sayfa, (x) => Boolean(x.btkKayitlari?.[STOKTA]));
  expect(d.btkKayitlari[STOKTA]).toMatchObject({ durum: "Kayıtlı" });
  expect(d.cihazlar[0]!.btk).toMatchObject({ durum: "Kayıtlı", onaylayan: "" });

  // A second answer to the same query finds nothing pending.
  await cevapla(sayfa, "btkSonuc", CALINTI);
  // Confirming must still write the first answer: had the stolen page been taken in, the state
  // below would no longer be "Kayıtlı".
  await sayfa.locator("#altSayfa").getByRole("button", { name: "Bilgileri onayla ve kayda yaz" }).click();
  d = await kayitBekle<Kayitli>(sayfa, (x) => Boolean(x.btkKayitlari?.[STOKTA]?.onaylayan));
  expect(d.btkKayitlari[STOKTA]).toMatchObject({ durum: "Kayıtlı", onaylayan: "Deniz Kaya" });
  // Confirmation replaces the device's own name, Apple / iPhone 13 Pro, with the registry's APPLE
  // / A2633, and leaves a line in its history.
  expect(d.cihazlar[0]).toMatchObject({ marka: "APPLE", model: "A2633", btk: { onaylayan: "Deniz Kaya" } });
  expect(d.cihazlar[0]!.gecmis.at(-1)?.aciklama).toBe("BTK sorgusu onaylandı: Kayıtlı");

  // The IMEI screen's registry box shows today's confirmed answer without asking again.
  await ekranBolumu(sayfa, "ana").getByRole("button", { name: "IMEI sorgu" }).click();
  expect(await gorunenEkran(sayfa)).toBe("imei");
  await ekranBolumu(sayfa, "imei").getByLabel("IMEI numarası").pressSequentially(STOKTA);
  await ekranBolumu(sayfa, "imei").getByRole("button", { name: "Sorgula", exact: true }).click();
  const kutu = ekranBolumu(sayfa, "imei").locator(".btk-kutu");
  await kutu.getByText("Onaylayan").waitFor();
  expect(await kutu.innerText()).toContain("BTK: Kayıtlı");
  // The answer is already confirmed, so the box has nothing left to offer for approval.
  expect(await kutu.getByRole("button", { name: "Sonucu incele ve onayla" }).count()).toBe(0);
  await resim(sayfa, "btk-imei-kutu");
  // Still one entry after two screens used the number: the second was served from the stored
  // answer.
  expect(await sorulanlar(sayfa)).toEqual([STOKTA]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

// Asks about one number three times. Neither a failure nor an unreadable page may be kept as the
// day's answer, or the next round would not reach the registry.
test("a failure shows the shell's reason, and a stolen number's answer warns and offers the blacklist", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici(), { once: KABUK });
  await dukkanaGir(sayfa, adres(), dukkanDefteri({ cihazlar: [cihaz] }));
  await pencereAc(sayfa);
  await sor(sayfa, BILINMEYEN);
  await cevapla(sayfa, "btkHata", "e-Devlet yanıt vermedi");
  expect(await durumSatiri(sayfa)).toBe("BTK'ya ulaşılamadı: e-Devlet yanıt vermedi");
  await resim(sayfa, "btk-hata");
  await sayfa.locator("#altSayfa").getByRole("button", { name: "Vazgeç" }).click();
  // The next pencereAc clicks beneath the sheet, so it has to be fully gone first.
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });

  await pencereAc(sayfa);
  await sor(sayfa, BILINMEYEN);
  // A well-formed page without a result is told apart from a shell failure: the registry was
  // reached, but its answer could not be read.
  await cevapla(sayfa, "btkSonuc", "<html><body><p>Bakım çalışması</p></body></html>");
  expect(await durumSatiri(sayfa)).toBe("BTK cevabı okunamadı: Sonuç bulunamadı");
  await sayfa.locator("#altSayfa").getByRole("button", { name: "Vazgeç" }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });

  await pencereAc(sayfa);
  await sor(sayfa, BILINMEYEN);
  await cevapla(sayfa, "btkSonuc", CALINTI);
  await sayfa.waitForTimeout(350);
  const metin = await sayfaMetni(sayfa);
  expect(metin).toContain(
    "Bu cihaz BTK'da temiz görünmüyor. Almadan önce satıcıyla konuş; şüphen varsa kara listene ekle.",
  );
  // No device and no open purchase holds this number here. In the purchase journey below, the same
  // answer does offer confirmation.
  expect(metin).not.toContain("Bilgileri onayla ve kayda yaz");
  await resim(sayfa, "btk-calinti");
  await sayfa.locator("#altSayfa").getByRole("button", { name: "Kara listeye al" }).click();
  await yerinde(sayfa);
  await resim(sayfa, "btk-kara-liste");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the purchase's first step shows the registry box waiting, then the answer with its buttons", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici(), { once: KABUK });
  await dukkanaGir(sayfa, adres(), dukkanDefteri({ cihazlar: [cihaz] }));
  await sayfa.locator("#hizliDugme").click();
  await sayfa.getByRole("button", { name: /Cihaz al/ }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });
  const alis = ekranBolumu(sayfa, "alis");
  // No query button is pressed: a complete, valid number in the field is enough to ask the
  // registry, and exactly once.
  await alis.locator("#alisImei").fill(BILINMEYEN);
  await expect.poll(() => alis.locator(".btk-kutu").innerText()).toBe("BTK kaydı sorgulanıyor…");
  expect(await sorulanlar(sayfa)).toEqual([BILINMEYEN]);
  await alis.locator(".btk-kutu").scrollIntoViewIfNeeded();
  await resim(sayfa, "btk-alis-bekliyor");
  await cevapla(sayfa, "btkSonuc", CALINTI);
  await yerinde(sayfa);
  // "Tamam" closes the answer without approving it, so the box must go on showing it as awaiting
  // approval.
  await sayfa.locator("#altSayfa").getByRole("button", { name: "Tamam" }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });
  // innerText puts line breaks between blocks; folding whitespace lets the text be compared as one
  // line.
  const kutu = (await alis.locator(".btk-kutu").innerText()).replace(/\s+/g, " ");
  expect(kutu).toContain("BTK: Kayıp & Çalıntı (kapatıldı) — Kullanıcı bildirimi");
  expect(kutu).toContain("Onay bekliyor");
  await alis.locator(".btk-kutu").scrollIntoViewIfNeeded();
  await resim(sayfa, "btk-alis-cevap");

  // Confirmed while the purchase is open, the registry's name becomes the purchase's model.
  await alis.getByRole("button", { name: "Sonucu incele ve onayla" }).click();
  await yerinde(sayfa);
  await sayfa.locator("#altSayfa").getByRole("button", { name: "Bilgileri onayla ve kayda yaz" }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });
  // The purchase is not saved yet, so the new name is read from the form field and not from the
  // ledger.
  expect(await alis.getByLabel("Model").inputValue()).toBe("SAMSUNG SM-G991B");
  // The time of approval changes with each run, so only its shape is fixed: day.month.year
  // hour:minute.
  expect((await alis.locator(".btk-kutu").innerText()).replace(/\s+/g, " ")).toMatch(
    /Onaylayan Deniz Kaya · \d\d\.\d\d\.\d{4} \d\d:\d\d/,
  );
  expect(await alis.getByRole("button", { name: "Sonucu incele ve onayla" }).count()).toBe(0);
  await alis.locator(".btk-kutu").scrollIntoViewIfNeeded();
  await resim(sayfa, "btk-alis-onayli");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("in the dark theme the waiting step and a stolen number's warnings stay readable", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici(), { once: KABUK });
  // Theme and session are put in storage before the app loads, so it starts signed in and already
  // dark.
  await depoyaYaz(
    sayfa,
    adres(),
    { "velorin-v1": JSON.stringify(dukkanDefteri({ cihazlar: [cihaz] })) },
    { "velorin-oturum": "u1", "velorin-tema": "koyu" },
  );
  await sayfa.goto(adres());
  await acilisBekle(sayfa);
  await pencereAc(sayfa);
  await sor(sayfa, BILINMEYEN);
  await resim(sayfa, "btk-koyu-bekliyor");
  await cevapla(sayfa, "btkSonuc", CALINTI);
  await sayfa.waitForTimeout(350);
  // Besides the text, the class that marks a bad value must be present, as the selector finds
  // nothing without it.
  expect(await sayfa.locator("#altSayfa .btk-deger b.kotu").innerText()).toBe("Kayıp & Çalıntı (kapatıldı)");
  await resim(sayfa, "btk-koyu-calinti");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the IMEI screen asks the registry by itself, keeps the typed number through the answer, and a confirmation queries again", async () => {
  const { sayfa, baglam, hatalar } = await sayfaAc(tarayici(), { once: KABUK });
  await dukkanaGir(sayfa, adres(), dukkanDefteri({ cihazlar: [cihaz] }), "/#imei");
  const imei = ekranBolumu(sayfa, "imei");
  // Typed with spaces on purpose: the registry is asked for the bare 15 digits, while the field
  // must keep the text as typed, even when the answer redraws the screen.
  await imei.getByLabel("IMEI numarası").pressSequentially("49 015420 323751 8");
  await imei.getByRole("button", { name: "Sorgula", exact: true }).click();
  const kutu = imei.locator(".btk-kutu");
  await kutu.getByText("BTK kaydı sorgulanıyor…").waitFor();
  expect(await sorulanlar(sayfa)).toEqual([STOKTA]);
  // Counted before the answer arrives, to show below that the answer does not wipe findings
  // already on screen.
  const bulgular = await imei.locator(".imei-bulgu").count();

  await cevapla(sayfa, "btkSonuc", KAYITLI);
  await yerinde(sayfa);
  expect(await sayfaMetni(sayfa)).toContain("Bilgileri onayla ve kayda yaz");
  expect(await imei.getByLabel("IMEI numarası").inputValue()).toBe("49 015420 323751 8");
  expect(await imei.locator(".imei-bulgu").count()).toBeGreaterThanOrEqual(bulgular);
  expect(await kutu.innerText()).toContain("BTK: Kayıtlı");

  await sayfa.locator("#altSayfa").getByRole("button", { name: "Bilgileri onayla ve kayda yaz" }).click();
  await sayfa.locator("#altSayfa").waitFor({ state: "hidden" });
  // The first history entry comes from the typed query, the second from the one that confirmation
  // runs again.
  const d = await kayitBekle<{ imeiGecmisi: unknown[] }>(sayfa, (x) => x.imeiGecmisi?.length === 2);
  expect(d.imeiGecmisi).toHaveLength(2);
  expect(await imei.getByLabel("IMEI numarası").inputValue()).toBe("49 015420 323751 8");
  await kutu.getByText("Onaylayan").waitFor();
  // The repeated query uses the stored answer, so the shell is not asked a second time.
  expect(await sorulanlar(sayfa)).toEqual([STOKTA]);
  await sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/btk-imei-onayli.png`, fullPage: true });
  expect(hatalar).toEqual([]);
  await baglam.close();
});
