/*
 * Follows repair jobs between the panel's service page and the phone page, which share one browser
 * profile and so one saved ledger. Each journey seeds a shop, changes a job through the page's own
 * controls and waits for the saved ledger before reading it or handing over to the other page. A
 * panel that was already open is reloaded after the phone has written, so that it shows the new
 * state. The main rule under test is that a job's money is booked once, however often its state
 * changes or a button is clicked. Uncaught page problems are gathered along the way and must be
 * empty at the end.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { dukkanDefteri, kayitBekle, kayitliDefter, personelEkle } from "./defter.ts";
import {
  GORSEL,
  paneleGir,
  panelSayfa,
  sayfayaGec,
  tabloSatirlari,
  telefonAc,
  uyariBekle,
} from "./panel-sayfa-arac.ts";
import { type Defter, is } from "./servis-arac.ts";
import { MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

const panelAc = () => sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
const servis = (s: Page) => panelSayfa(s, "servis");
const pencere = (s: Page) => s.locator(".pencere");
/**
 * Finds a job's row by the customer's name. The locator is looked up again on each use, so it
 * still works after the table has been redrawn, but the name must match a single row.
 */
const satir = (s: Page, musteri: string) => servis(s).locator("#servisTablo tbody tr", { hasText: musteri });
/**
 * Reads the saved ledger as it is at that moment, and its fields may still be missing in a fresh
 * shop. The helper below waits until a condition holds; use that one after an action that saves.
 */
const oku = (s: Page) => kayitliDefter<Partial<Defter> & { sonServisSira?: number }>(s);
const bekle = (s: Page, k: (d: Defter) => boolean) => kayitBekle<Defter>(s, k);

test("a job taken in on the panel and handed back on the phone books its money once", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  await paneleGir(sayfa, adres());
  await sayfayaGec(sayfa, "servis");
  expect(await servis(sayfa).innerText()).toContain("Servis kaydı yok.");

  await servis(sayfa).getByRole("button", { name: "Yeni servis kaydı" }).click();
  const p = pencere(sayfa);
  await p.getByLabel("IMEI").pressSequentially("123");
  await p.getByRole("button", { name: "Kaydı aç" }).click();
  // The refused form lists its problems together in one text, so the half-typed IMEI is reported
  // along with the three empty fields.
  expect(await p.locator("#servisHata").innerText()).toBe(
    "Müşteri adını yaz. Cihazı yaz. Şikâyeti yaz. IMEI kontrol basamağı tutmuyor.",
  );
  // A refused form must not use up a running number, or the first real job would not end in 00001.
  expect((await oku(sayfa)).sonServisSira ?? 0).toBe(0);

  // An empty IMEI is accepted; only a filled one has to pass the check digit.
  await p.getByLabel("IMEI").fill("");
  await p.getByLabel("Müşteri").pressSequentially("Ayşe Kara");
  await p.getByLabel("Telefon").pressSequentially("05331234567");
  expect(await p.getByLabel("Telefon").inputValue()).toBe("0533 123 45 67");
  await p.getByLabel("Cihaz").pressSequentially("Apple iPhone 13");
  await p.getByLabel("Şikâyet").pressSequentially("Ekran kırık");
  // The dot separates thousands, so this is 1.500 ₺ and is stored as 150_000 kuruş, not as one and
  // a half lira.
  await p.getByLabel("Tahmini ücret").pressSequentially("1.500");
  await sayfa.screenshot({ path: `${GORSEL}/panel-servis-yeni.png` });
  await p.getByRole("button", { name: "Kaydı aç" }).dblclick();
  await p.waitFor({ state: "detached" });
  await servis(sayfa).getByText("1 kayıt · 1 açık").waitFor();

  // Waits for the job and its notification together, because both are checked on this one copy of
  // the ledger.
  const d = await bekle(sayfa, (x) => (x.servisler ?? []).length > 0 && (x.bildirimler ?? []).length > 0);
  expect(d.servisler).toHaveLength(1);
  const kayit = d.servisler[0]!;
  expect(kayit).toMatchObject({
    musteri: "Ayşe Kara",
    telefon: "+905331234567",
    cihaz: "Apple iPhone 13",
    ariza: "Ekran kırık",
    musteriFiyati: 150_000,
    maliyet: 0,
    durum: "olusturuldu",
  });
  expect(kayit.takipNo).toMatch(/^\d{4}-00001$/);
  // The history begins with the opening state and carries the very same time stamp as the record.
  expect(kayit.gecmis).toEqual([{ durum: "olusturuldu", at: kayit.acilisAt }]);
  expect(kayit).not.toHaveProperty("tc");
  expect(d.bildirimler[0]).toMatchObject({
    tur: "notr",
    yazi: `Ayşe Kara — Apple iPhone 13 servise alındı (${kayit.takipNo}).`,
    islev: "",
  });
  expect(await sayfa.locator("#zilNokta").isVisible()).toBe(true);

  await satir(sayfa, "Ayşe Kara").getByLabel("Durum").selectOption("tamamlandi");
  // The new state has to be in storage before the phone page loads, since that page offers the
  // handover from what it reads there.
  await bekle(sayfa, (x) => x.servisler[0]?.durum === "tamamlandi");

  const telefon = await telefonAc(baglam, adres(), "/#servis");
  await telefon.locator(".servis-satir", { hasText: "Ayşe Kara" }).click();
  await telefon.getByRole("button", { name: "Teslim et ve tahsilat al" }).click();
  await telefon.locator("#altSayfa").getByRole("button", { name: "Teslim et" }).click();
  // Both conditions matter: the state alone could be seen without proving that the collection was
  // booked with it.
  await bekle(telefon, (x) => x.servisler[0]?.durum === "teslim_edildi" && x.kasa.hareketler.length === 1);
  await telefon.close();

  // Moved away and back on the panel, the job asks for no second collection.
  await sayfa.reload();
  await sayfa.locator("#kabuk").waitFor({ state: "visible" });
  await sayfayaGec(sayfa, "servis");
  expect(await satir(sayfa, "Ayşe Kara").getByLabel("Durum").inputValue()).toBe("teslim_edildi");
  await satir(sayfa, "Ayşe Kara").getByLabel("Durum").selectOption("tamamlandi");
  await satir(sayfa, "Ayşe Kara").getByLabel("Durum").selectOption("teslim_edildi");
  expect(await pencere(sayfa).count()).toBe(0);
  // Five entries are the opening, completed, delivered on the phone, then completed and delivered
  // again on the panel. Waiting for the fifth ensures that both panel changes are saved before the
  // register is counted.
  const son = await bekle(sayfa, (x) => (x.servisler[0]?.gecmis as unknown[] | undefined)?.length === 5);
  expect(son.kasa.hareketler).toHaveLength(1);
  expect(son.kasa.hareketler[0]).toMatchObject({ yon: "giris", tutar: 150_000 });
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a job taken in on the phone is handed back on the panel, by card, once", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  // Seeding the last running number as 7 makes the phone's job number 8, which the window and the
  // register text later show as 00008.
  await paneleGir(sayfa, adres(), { servisler: [], sonServisSira: 7 });
  const telefon = await telefonAc(baglam, adres(), "/#yeniServis");
  const form = telefon.locator("section.ekran[data-ekran='yeniServis']");
  await form.locator("[name=musteri]").pressSequentially("Burak Şahin");
  await form.locator("[name=cihaz]").pressSequentially("Samsung Galaxy A52");
  await form.locator("[name=ariza]").pressSequentially("Şarj almıyor");
  await form.locator("[name=fiyat]").pressSequentially("900");
  await form.getByRole("button", { name: "Kaydı aç" }).click();
  await bekle(telefon, (x) => (x.servisler ?? []).length === 1);
  await telefon.close();

  await sayfa.reload();
  await sayfa.locator("#kabuk").waitFor({ state: "visible" });
  await sayfayaGec(sayfa, "servis");
  const [r] = await tabloSatirlari(sayfa, "#servisTablo");
  expect(r![0]).toBe("Burak Şahin");
  // The last two columns are price and profit. They are equal because the job has no repair cost
  // yet.
  expect(r!.slice(4)).toEqual(["900,00 ₺", "900,00 ₺"]);

  // Choosing delivered on a job with a price opens the collection window first. The state changes
  // only when that window is confirmed.
  await satir(sayfa, "Burak Şahin").getByLabel("Durum").selectOption("teslim_edildi");
  const p = pencere(sayfa);
  expect(await p.locator("#pencereBaslik").innerText()).toBe("Teslim ve tahsilat");
  expect(await p.getByLabel("Tahsil edilen").inputValue()).toBe("900,00");
  expect(await p.innerText()).toMatch(/Samsung Galaxy A52 · Burak Şahin · \d{4}-00008/);
  // The row still shows the state the job really has while the window asks.
  expect(await satir(sayfa, "Burak Şahin").getByLabel("Durum").inputValue()).toBe("olusturuldu");

  // No phone number: no credit; the window stays.
  await p.getByLabel("Ödeme yöntemi").selectOption("veresiye");
  // The listener has to be in place before the click that raises the alert. Each one catches a
  // single dialog, so a new one is set up for every refusal.
  let uyari = uyariBekle(sayfa);
  await p.getByRole("button", { name: "Teslim et" }).click();
  expect(await uyari).toBe("Veresiye için müşterinin telefonu gerekli.");
  await p.getByLabel("Tahsil edilen").fill("-5");
  // The method moves away from credit so that the missing phone number no longer applies and the
  // negative amount is what gets refused.
  await p.getByLabel("Ödeme yöntemi").selectOption("kart");
  uyari = uyariBekle(sayfa);
  await p.getByRole("button", { name: "Teslim et" }).click();
  expect(await uyari).toBe("Tahsilat eksi olamaz.");
  // These are letters, not zeros. Text that cannot be read as an amount must be refused and not
  // taken as 9 or as nothing.
  await p.getByLabel("Tahsil edilen").fill("9oo");
  uyari = uyariBekle(sayfa);
  await p.getByRole("button", { name: "Teslim et" }).click();
  expect(await uyari).toBe("Tahsil edilen tutar okunamadı. Rakamla yaz, örneğin 1.250,00.");
  expect(await p.isVisible()).toBe(true);

  await p.getByLabel("Tahsil edilen").fill("900,00");
  await sayfa.screenshot({ path: `${GORSEL}/panel-servis-teslim.png` });
  await p.getByRole("button", { name: "Teslim et" }).dblclick();
  await p.waitFor({ state: "detached" });
  const d = await bekle(sayfa, (x) => x.servisler[0]?.durum === "teslim_edildi");
  // Card commission is 20 per thousand: 90_000 × 20 / 1000 = 1_800. With no repair cost, 88_200 is
  // left as profit.
  expect(d.servisler[0]).toMatchObject({
    tahsilat: 90_000,
    tahsilYontem: "kart",
    komisyon: 1_800,
    netKar: 88_200,
  });
  // The register holds the full amount collected, before commission. A single entry also shows
  // that the double click did not collect twice.
  expect(d.kasa.hareketler).toEqual([
    expect.objectContaining({ yon: "giris", tutar: 90_000, yontem: "kart", kim: "Deniz Kaya" }),
  ]);
  expect(d.kasa.hareketler[0]!.aciklama).toMatch(/^Servis \d{4}-00008 — Samsung Galaxy A52$/);
  // The panel adds no notification for the collection.
  expect((d.bildirimler ?? []).some((b) => String(b.yazi).includes("servis tahsilatı"))).toBe(false);

  const telefon2 = await telefonAc(baglam, adres(), "/#kasa");
  expect(await telefon2.locator("section.ekran[data-ekran='kasa']").innerText()).toContain("900,00 ₺");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a free job is handed back at once; a staff member without the permission is told and nothing changes", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  // The second job keeps the helper's price of 1.500 ₺ and costs 400 ₺ in repairs, which gives the
  // 1.100 ₺ profit expected in the table. The first has a price of zero, so there is nothing to
  // collect on handover.
  const defter = dukkanDefteri({
    servisler: [
      is("Cansu Yıldırım", "Apple iPhone 11", "tamamlandi", 2, { musteriFiyati: 0 }),
      is("Deniz Öztürk", "Xiaomi Redmi Note 10", "tamirde", 1, { maliyet: 40_000 }),
    ],
  });
  personelEkle(defter, { satisYapar: true });
  await paneleGir(sayfa, adres(), defter);
  await sayfayaGec(sayfa, "servis");
  // Newest opening first; profit is the price less the repair cost.
  expect((await tabloSatirlari(sayfa, "#servisTablo")).map((r) => [r[0], r[4], r[5]])).toEqual([
    ["Deniz Öztürk", "1.500,00 ₺", "1.100,00 ₺"],
    ["Cansu Yıldırım", "0,00 ₺", "0,00 ₺"],
  ]);
  await satir(sayfa, "Cansu Yıldırım").getByLabel("Durum").selectOption("teslim_edildi");
  expect(await pencere(sayfa).count()).toBe(0);
  const d = await bekle(sayfa, (x) => x.servisler[1]?.durum === "teslim_edildi");
  // A free handover must leave no trace in the register, not even an entry of zero.
  expect(d.kasa?.hareketler ?? []).toEqual([]);
  await baglam.close();

  // A new context has its own storage. The first half changed only the browser's copy, so the same
  // ledger object seeds this one with both jobs in their starting states.
  const ikinci = await panelAc();
  await paneleGir(ikinci.sayfa, adres(), defter, "u2");
  await sayfayaGec(ikinci.sayfa, "servis");
  // Without cost sight the profit column shows a dash.
  expect((await tabloSatirlari(ikinci.sayfa, "#servisTablo"))[0]![5]).toBe("—");
  const uyari = uyariBekle(ikinci.sayfa);
  await satir(ikinci.sayfa, "Deniz Öztürk").getByLabel("Durum").selectOption("iptal");
  expect(await uyari).toBe("Servis yönetme yetkin yok.");
  // The list was already switched to another state when the refusal came, so it has to jump back
  // to the state the job really has.
  expect(await satir(ikinci.sayfa, "Deniz Öztürk").getByLabel("Durum").inputValue()).toBe("tamirde");
  const uyari2 = uyariBekle(ikinci.sayfa);
  await servis(ikinci.sayfa).getByRole("button", { name: "Yeni servis kaydı" }).click();
  expect(await uyari2).toBe("Servis kaydı açma yetkin yok. İşletme sahibi bu yetkiyi açabilir.");
  expect(await pencere(ikinci.sayfa).count()).toBe(0);
  expect([...hatalar, ...ikinci.hatalar]).toEqual([]);
  await ikinci.baglam.close();
});
