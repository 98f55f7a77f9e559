/*
 * Tests the service screens from two sides: one job taken from intake to paid delivery, and a
 * seeded shop whose list, search and state picker are exercised. In the first test the tracking
 * number is read from the screen and reused in later checks of messages, register and list, so its
 * steps depend on their order. Screen texts show lira, while the stored ledger holds hundredths,
 * and the test checks both against the same job. Messages to the customer are caught offline, and
 * the waits for them start before the tap that sends them.
 */
import { expect, test } from "vitest";
import { dukkanaGir } from "./defter.ts";
import {
  defterOku,
  detay,
  dugme,
  dukkan,
  ekran,
  GORSEL,
  resim,
  sayfaMetni,
  sheet,
  whatsappYakala,
} from "./servis-arac.ts";
import { acilisBekle, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

test("a screen repair from intake to delivery by card, with the register and the message agreeing", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  const whatsapp = await whatsappYakala(baglam);
  await dukkanaGir(sayfa, adres(), {}, "/#servis");
  expect(await ekran(sayfa)).toBe("servis");
  const liste = sayfa.locator("section.ekran[data-ekran='servis']");
  // With no jobs stored the list shows its empty text; waiting for it makes sure the screen is
  // drawn before the first tap.
  await liste.getByText("Bu süzgeçte kayıt yok.").waitFor();

  await liste.getByRole("button", { name: "Yeni servis kaydı" }).click();
  expect(await ekran(sayfa)).toBe("yeniServis");
  const form = sayfa.locator("section.ekran[data-ekran='yeniServis']");
  // One letter is too short for a name and 13 digits too few for an IMEI. Device and complaint
  // stay empty, so one tap must report four errors together, in the order of the form.
  await form.locator("[name=musteri]").fill("A");
  await form.locator("[name=imei]").fill("4901542032375");
  await form.getByRole("button", { name: "Kaydı aç" }).click();
  expect(await form.locator(".servis-hata").allInnerTexts()).toEqual([
    "Müşteri adını yaz.",
    "Cihazı yaz.",
    "Şikâyeti yaz — teknisyen neye bakacağını bilsin.",
    "IMEI 15 hane olmalı ve kontrol basamağı tutmalı.",
  ]);
  expect(await form.locator("[name=imei]").getAttribute("aria-invalid")).toBe("true");
  await sayfa.screenshot({ path: `${GORSEL}/servis-yeni-hata.png`, fullPage: true });

  await form.locator("[name=musteri]").fill("Ayşe Demir");
  // Typed key by key, because the field puts in its spaces during typing: 05321112233 becomes 0532
  // 111 22 33.
  await form.locator("[name=telefon]").pressSequentially("05321112233");
  expect(await form.locator("[name=telefon]").inputValue()).toBe("0532 111 22 33");
  await form.locator("[name=cihaz]").fill("Apple iPhone 12 64 GB");
  // The spaces are dropped on saving, leaving 15 digits. The check digit holds by the Luhn rule:
  // doubling every second digit gives 30, the others add up to 30, and 60 divides by 10.
  await form.locator("[name=imei]").fill("4901 5420 3237 518");
  await form.locator("[name=ariza]").fill("Ekran kırık, dokunmatik yer yer çalışmıyor");
  await form.locator("[name=kilitli]").check();
  // The dot is a thousands mark here, so this is 2500 lira, stored as 250_000, and not two and a
  // half.
  await form.locator("[name=fiyat]").fill("2.500");
  await form.locator("[name=teslim]").fill("2026-12-30");
  // The heading is tapped first because `fill` waits for a field to be visible.
  await form.getByText("Kimlik ve adres bilgisi").click();
  await form.locator("[name=tc]").fill("12345678901");
  await form.locator("[name=adres]").fill("Moda Cd. 12, Kadıköy");
  await form.locator("[name=not]").fill("Arka kamerada çizik var.\nKılıfla geldi.");
  await sayfa.screenshot({ path: `${GORSEL}/servis-yeni.png`, fullPage: true });
  await form.getByRole("button", { name: "Kaydı aç" }).click();

  expect(await ekran(sayfa)).toBe("servisDetay");
  expect(await sayfa.locator("#ustBaslik").innerText()).toBe("Apple iPhone 12 64 GB");
  const alt = await sayfa.locator("#ustAlt").innerText();
  // The shop is empty, so the running part must be 00001. The four digits before it are not fixed,
  // which is why the number is taken from the screen for the later checks.
  expect(alt).toMatch(/^\d{4}-00001 · Ayşe Demir$/);
  const takipNo = alt.split(" · ")[0]!;
  expect(await detay(sayfa).locator(".servis-durum-bas").innerText()).toMatch(/Cihaz alındı\s+1 \/ 14/);

  // The state of the phone as it came in, before anyone touches it.
  const secici = sayfa.waitForEvent("filechooser");
  // The wait for the file chooser began before this tap and is awaited after it, so the chooser
  // cannot open unnoticed.
  await detay(sayfa).getByRole("button", { name: "Fotoğraf" }).click();
  await (await secici).setFiles([
    { name: "on.png", mimeType: "image/png", buffer: await resim(sayfa, "#0f766e") },
    { name: "arka.png", mimeType: "image/png", buffer: await resim(sayfa, "#b45309") },
  ]);
  // Adding pictures takes time; when the second one shows, both have been taken in.
  await detay(sayfa).getByRole("img", { name: "Fotoğraf 2" }).waitFor();
  await sayfa.screenshot({ path: `${GORSEL}/servis-detay-yeni.png`, fullPage: true });

  await dugme(sayfa, "Fiyat verilecek").click();
  // This state opens the question about telling the customer, while the one before it lets the
  // next button be tapped at once.
  await dugme(sayfa, "Onay bekleniyor").click();
  expect(await sayfaMetni(sayfa)).toContain("Müşteriye “Onay bekleniyor” bilgisi gönderilsin mi?");
  const giden = whatsapp();
  await sheet(sayfa).getByRole("button", { name: "WhatsApp'tan gönder" }).click();
  const onay = await giden;
  // The message address needs the international form without a plus: the leading 0 of 0532 gives
  // way to 90.
  expect(onay.pathname).toBe("/905321112233");
  expect(onay.searchParams.get("text")).toBe(
    `Merhaba Ayşe Demir, Apple iPhone 12 64 GB cihazınızın durumu: Onay bekleniyor. Takip no: ${takipNo}. Deneme İletişim`,
  );

  await dugme(sayfa, "Onaylandı").click();
  await dugme(sayfa, "Onarımda").click();
  // Neither of the last two states may leave a sheet open. The test closes nothing here, so a
  // question to the customer would make this wait fail after two seconds.
  await sheet(sayfa).waitFor({ state: "hidden", timeout: 2000 });
  // The second part costs 0. It must be accepted, but it adds nothing to the repair cost and gets
  // no line in the register further down.
  for (const [ad, tutar] of [
    ["Ekran (orijinal)", "900"],
    ["İşçilik", "0"],
  ]) {
    await dugme(sayfa, "Parça").click();
    await sheet(sayfa).locator("[name=ad]").fill(ad!);
    await sheet(sayfa).locator("[name=maliyet]").fill(tutar!);
    await sheet(sayfa).getByRole("button", { name: "Ekle" }).click();
  }
  // Profit at this point is price less parts, 2.500 − 900 = 1.600. The card commission is not
  // known yet, as the way of payment is chosen at delivery.
  const kayit = detay(sayfa).locator(".servis-bilgi");
  expect(await kayit.innerText()).toContain("Tamir gideri\n900,00 ₺");
  expect(await kayit.innerText()).toContain("Kâr\n1.600,00 ₺");

  await dugme(sayfa, "Hazır").click();
  expect(await sayfaMetni(sayfa)).toContain("Müşteriye “Hazır” bilgisi gönderilsin mi?");
  await sheet(sayfa).getByRole("button", { name: "Kapat" }).click();
  await sheet(sayfa).waitFor({ state: "hidden" });
  await sayfa.screenshot({ path: `${GORSEL}/servis-detay-hazir.png`, fullPage: true });

  await dugme(sayfa, "Teslim et ve tahsilat al").click();
  const tahsil = sheet(sayfa);
  // The amount to collect is filled in from the agreed price.
  expect(await tahsil.locator("[name=tutar]").inputValue()).toBe("2.500,00");
  expect(await sayfaMetni(sayfa)).toContain("Parça maliyeti 900,00 ₺ düşülünce servisin kârı 1.600,00 ₺.");
  await tahsil.getByText("Kart", { exact: true }).click();
  await sayfa.waitForTimeout(300);
  await sayfa.screenshot({ path: `${GORSEL}/servis-teslim.png` });
  await tahsil.getByRole("button", { name: "Teslim et" }).click();

  // Delivery is the last of the 14 states, so this text tells that the job has been moved before
  // its buttons are read.
  await detay(sayfa).getByText("14 / 14").waitFor();
  expect(await detay(sayfa).locator(".servis-durum-bas").innerText()).toMatch(/Teslim edildi/);
  expect(await dugme(sayfa, "Teslim et ve tahsilat al").count()).toBe(0);
  // The earlier wait was used up by the first message; each call waits for one new page.
  const giden2 = whatsapp();
  await dugme(sayfa, "Bilgilendir").click();
  expect((await giden2).searchParams.get("text")).toContain("cihazınızın durumu: Teslim edildi.");

  // Moved back and handed over again, the job asks for no second collection.
  await dugme(sayfa, "Başka bir duruma al").click();
  await sheet(sayfa).getByRole("button", { name: "Hazır" }).click();
  await sheet(sayfa).getByRole("button", { name: "Kapat" }).click();
  // With the money already collected, the plain delivery button is used. The sheet must stay
  // closed: a second request for payment would keep it open and fail the next wait.
  await dugme(sayfa, "Teslim edildi").click();
  await sheet(sayfa).waitFor({ state: "hidden", timeout: 2000 });
  await sayfa.screenshot({ path: `${GORSEL}/servis-detay-teslim.png`, fullPage: true });

  const d = await defterOku(sayfa);
  const s = d.servisler[0]!;
  // Amounts are in hundredths. Net profit is now 250_000 − 90_000 − 5_000 = 155_000, the 5_000
  // being the card commission, 2% of the price. Fields not listed here are not compared.
  expect(s).toMatchObject({
    takipNo,
    durum: "teslim_edildi",
    musteriFiyati: 250_000,
    maliyet: 90_000,
    tahsilat: 250_000,
    tahsilYontem: "kart",
    komisyon: 5_000,
    netKar: 155_000,
    kilitli: true,
    tc: "12345678901",
    imei: "490154203237518",
    teslimTarihi: "2026-12-30",
  });
  // The pictures went in as PNG and are stored as JPEG. The 23 characters kept are exactly the
  // prefix before the data.
  expect((s.fotograflar as string[]).map((f) => f.slice(0, 23))).toEqual([
    "data:image/jpeg;base64,",
    "data:image/jpeg;base64,",
  ]);
  // Moving back erases nothing: the return to ready and the second delivery are added, which makes
  // nine entries.
  expect((s.gecmis as { durum: string }[]).map((g) => g.durum)).toEqual([
    "olusturuldu",
    "fiyat_verilecek",
    "onay_bekliyor",
    "onaylandi",
    "tamirde",
    "tamamlandi",
    "teslim_edildi",
    "tamamlandi",
    "teslim_edildi",
  ]);
  // Newest first. There is one income line despite two deliveries. The part was booked as cash
  // going out, although the customer paid by card.
  expect(d.kasa.hareketler.map((h) => [h.yon, h.tutar, h.yontem, h.aciklama])).toEqual([
    ["giris", 250_000, "kart", `Servis ${takipNo} — Apple iPhone 12 64 GB`],
    ["cikis", 90_000, "nakit", `Servis ${takipNo}: Ekran (orijinal)`],
  ]);
  expect(d.cari).toEqual([]);
  // Other notifications may be present, so the list is searched for this one instead of being
  // compared whole.
  expect(d.bildirimler.map((b) => [b.tur, b.yazi, b.islev])).toContainEqual([
    "servis",
    "2.500 ₺ servis tahsilatı — Apple iPhone 12 64 GB.",
    "git('kasa')",
  ]);

  // The register tells the same story: the card income and the part paid in cash, today.
  await sayfa.goto(`${adres()}/#kasa`);
  // Changing just the part after # does not load the page again. The reload makes the app start
  // from the stored ledger, so the figures cannot come from memory.
  await sayfa.reload();
  await acilisBekle(sayfa);
  const kasa = sayfa.locator("section.ekran[data-ekran='kasa']");
  // The day's expense is the 900 for the part; the commission of 50 is not in it. The sign is a
  // true minus, not a hyphen.
  expect(await kasa.locator(".kasa-liste").innerText()).toMatch(
    /Bugün tahsilat\s+\+2\.500,00 ₺\s+Bugün gider\s+−900,00 ₺/,
  );
  expect(await kasa.locator(".kasa-hareket").first().innerText()).toContain(
    `Servis ${takipNo} — Apple iPhone 12 64 GB`,
  );
  await sayfa.screenshot({ path: `${GORSEL}/servis-kasa.png` });

  await sayfa.goto(`${adres()}/#servis`);
  await sayfa.reload();
  await acilisBekle(sayfa);
  await liste.getByRole("tab", { name: "Kapanan (1)" }).click();
  // Backslashes are doubled because the pattern is built from a string. The complaint is cut by
  // `.*`, as the row need not show it in full.
  expect(await liste.locator(".servis-satir").innerText()).toMatch(
    new RegExp(
      `Ayşe Demir\\nApple iPhone 12 64 GB · Ekran kırık.*\\n${takipNo} · 0 gündür bizde · teslim 30\\.12\\.2026`,
    ),
  );
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the list's tabs, counts and search; the state picker keeps closing states apart", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  // The seed numbers its jobs with a counter that keeps running, so 00101 to 00108 hold for the
  // first call of `dukkan()` in this file. A call in an earlier test would shift them and break
  // the checks on 00102 and 00107.
  await dukkanaGir(sayfa, adres(), dukkan(), "/#servis");
  const liste = sayfa.locator("section.ekran[data-ekran='servis']");
  // Eight jobs are seeded and the delivered one counts under "Kapanan" alone, which leaves 7 under
  // "Tümü". The four tabs between add up to 6, so an open job need not have a tab besides "Tümü".
  expect(await liste.getByRole("tab").allInnerTexts()).toEqual([
    "Tümü (7)",
    "Beklemede (3)",
    "Onarımda (1)",
    "Dışarıda (1)",
    "Hazır (1)",
    "Kapanan (1)",
  ]);
  const musteriler = () => liste.locator(".servis-satir strong").allInnerTexts();
  // Newest first, by days since opening: 0, 0, 1, 2, 3, 5, 6. The two jobs of day 0 have the same
  // time and keep their seeded order.
  expect(await musteriler()).toEqual([
    "Mehmet Yıldız",
    "İrem Koç",
    "Burak Kaya",
    "Zeynep Aksoy",
    "Can Öztürk",
    "Elif Şahin",
    "Selin Arslan",
  ]);
  expect(await liste.locator(".servis-satir").nth(3).innerText()).toBe(
    "Zeynep Aksoy\nApple iPhone 13 Pro · Şarj almıyor\n2612-00102 · 2 gündür bizde · teslim 24.12.2026\n3.200 ₺\nHazır",
  );
  await sayfa.screenshot({ path: `${GORSEL}/servis-liste.png` });

  await liste.getByRole("tab", { name: "Dışarıda (1)" }).click();
  expect(await musteriler()).toEqual(["Elif Şahin"]);
  await liste.getByRole("tab", { name: "Tümü (7)" }).click();
  // The capital dotted İ must match the small i of "iPhone", which plain lower-casing does not
  // give. A third iPhone in the seed is delivered and stays out of this tab.
  await liste.getByRole("searchbox").fill("İPHONE");
  expect(await musteriler()).toEqual(["Zeynep Aksoy", "Elif Şahin"]);
  // This number belongs to the delivered job. The search works within the chosen tab, so it finds
  // nothing here, and the same text finds the job after the switch to "Kapanan".
  await liste.getByRole("searchbox").fill("00107");
  expect(await musteriler()).toEqual([]);
  expect(await liste.innerText()).toContain("Aradığın kayıt yok.");
  await liste.getByRole("tab", { name: "Kapanan (1)" }).click();
  expect(await musteriler()).toEqual(["Okan Demir"]);
  await sayfa.screenshot({ path: `${GORSEL}/servis-liste-arama.png` });

  // The search stays when the user comes back to the list.
  await liste.locator(".servis-satir").click();
  await sayfa.locator("#geriDugme").click();
  expect(await liste.getByRole("searchbox").inputValue()).toBe("00107");
  // The search and tab are kept, so both are reset before looking for a job that they would hide.
  await liste.getByRole("searchbox").fill("");
  await liste.getByRole("tab", { name: "Tümü (7)" }).click();

  await liste.getByText("Burak Kaya").click();
  await dugme(sayfa, "Başka bir duruma al").click();
  const secici = sheet(sayfa);
  expect(await secici.locator("h3").innerText()).toBe("Kaydı kapatanlar");
  // The second list holds the closing states. Taking the first span of each entry leaves out extra
  // text, such as the mark on the current state.
  expect(
    await secici
      .locator(".servis-secim-liste")
      .nth(1)
      .locator(".servis-secim > span:first-child")
      .allInnerTexts(),
  ).toEqual(["Onaylanmadı", "İade edildi", "İptal edildi", "Teslim edildi"]);
  expect(await secici.locator(".simdiki").innerText()).toMatch(/Onay bekleniyor\s+şu an/);
  await sayfa.waitForTimeout(300);
  await sayfa.screenshot({ path: `${GORSEL}/servis-secici.png` });
  // Choosing the state the job already has must just close the sheet. The history keeps its two
  // seeded entries, and no message is offered.
  await secici.locator(".simdiki").click();
  await sheet(sayfa).waitFor({ state: "hidden", timeout: 2000 });
  const d = await defterOku(sayfa);
  expect((d.servisler[4]!.gecmis as unknown[]).length).toBe(2);

  // A job priced 0 ₺ is handed back at once, asking for nothing and writing no money.
  await sayfa.locator("#geriDugme").click();
  await liste.getByText("İrem Koç").click();
  await dugme(sayfa, "Başka bir duruma al").click();
  await sheet(sayfa).getByRole("button", { name: "Teslim edildi" }).click();
  await detay(sayfa).getByText("14 / 14").waitFor();
  // No collection sheet may remain, since with a price of 0 there is nothing to collect.
  await sheet(sayfa).waitFor({ state: "hidden" });
  // This job was seeded without a phone number, so the button explains that instead of dialing.
  await dugme(sayfa, "Ara").click();
  expect(await sayfaMetni(sayfa)).toContain("Bu kayıtta telefon numarası yok.");
  expect((await defterOku(sayfa)).kasa.hareketler).toEqual([]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
