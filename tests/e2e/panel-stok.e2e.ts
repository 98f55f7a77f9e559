/*
 * Drives the panel's stock page through adding, searching, photographing, repairing and selling
 * devices, and checks both what is drawn and what the browser has stored. Each test opens its own
 * browser context, seeds a ledger through paneleGir and goes to the stock page before acting.
 * Changes are confirmed by waiting on the stored ledger, since the screen alone does not prove
 * that anything was saved. The phone page opened in the same context shares that storage, which is
 * how a device crosses from one to the other.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { type DefterOzu, kayitBekle, kayitliDefter, resimYap } from "./cihaz-arac.ts";
import { dukkanDefteri, personelEkle } from "./defter.ts";
import {
  GORSEL,
  paneleGir,
  panelSayfa,
  sayfayaGec,
  tabloSatirlari,
  telefonAc,
  uyariBekle,
} from "./panel-sayfa-arac.ts";
import { MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * The default is evaluated at each call, so tarayici() is not called while the module loads.
 */
const panelAc = (b = tarayici()) => sayfaAc(b, { boyut: MASAUSTU, dokunmatik: false });
const stok = (s: Page) => panelSayfa(s, "stok");
/**
 * Looks at the first device only, and counts a missing device or photo list as 0, so it can be
 * asked of a ledger that holds nothing yet.
 */
const fotoSayisi = (d: DefterOzu) => (d.cihazlar?.[0]?.fotograflar as string[] | undefined)?.length ?? 0;

type Dosya = { name: string; mimeType: string; buffer: Buffer };
const png = async (s: Page, name: string, renk = "#2563eb"): Promise<Dosya> => ({
  name,
  mimeType: "image/png",
  buffer: await resimYap(s, { en: 800, boy: 600, renk }),
});

/**
 * Prices are in hundredths of a lira: 1_100_000 is drawn as 11.000 ₺. The overrides come last and
 * win, but baslik is not derived from them: with marka "Apple" and model "iPhone 12" it still says
 * Samsung, while the tests expect the page to show "Apple iPhone 12".
 */
function cihaz(id: string, ek: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    baslik: "Samsung Galaxy A54",
    marka: "Samsung",
    model: "Galaxy A54",
    renk: "Siyah",
    durum: "ikinci_el",
    imei: "",
    stokKodu: `SK-${id}`,
    raf: "",
    seriNo: "",
    fotograflar: [],
    satisFiyati: 1_100_000,
    alisFiyati: 900_000,
    ekMaliyetler: [],
    satici: "Kuzey İletişim",
    saticiTel: null,
    alisAt: "2026-08-01T09:00:00.000Z",
    stokDurumu: "stokta",
    gecmis: [],
    ...ek,
  };
}

test("a device added on the panel with its photo is on the phone's stock list, and one added on the phone on the panel's", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  await paneleGir(sayfa, adres());
  await sayfayaGec(sayfa, "stok");
  expect(await stok(sayfa).innerText()).toContain("Eşleşen cihaz yok. Müşteri bekliyorsa alım kaydı aç.");
  expect(await stok(sayfa).innerText()).toContain("Soldan cihaz seç.");

  await stok(sayfa).getByRole("button", { name: "Görselle cihaz ekle" }).click();
  const form = stok(sayfa);
  // One letter does not pass as a model, so the refusal below names the model as well as the
  // missing price.
  await form.getByLabel("Model").pressSequentially("A");
  await form.getByRole("button", { name: "Stoğa ekle" }).click();
  expect(await form.locator("#ekleHata").innerText()).toBe("Modeli yaz. Satış fiyatını yaz.");
  expect((await kayitliDefter(sayfa)).cihazlar ?? []).toEqual([]);

  // A file that is no picture is named; the picture is kept.
  const uyari = uyariBekle(sayfa);
  // The alert listener is registered before the files are set. With no listener Playwright
  // dismisses a dialog by itself, and its text would be lost.
  await form
    .locator("#ekleDosya")
    .setInputFiles([
      await png(sayfa, "on.png"),
      { name: "fatura.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 resim değil") },
    ]);
  expect(await uyari).toBe("Şu dosyalar eklenemedi: fatura.pdf. JPG ya da PNG seç.");
  await form.getByRole("img", { name: "Yüklenen fotoğraf 1" }).waitFor();
  // Typing adds to what the field holds, so the "A" of the refused attempt has to go first.
  await form.getByLabel("Model").fill("");
  await form.getByLabel("Model").pressSequentially("Apple iPhone 13");
  await form.getByLabel("Kozmetik durum").selectOption("yenilenmis");
  await form.getByLabel("IMEI").pressSequentially("356938035643809");
  await form.getByLabel("Alış bedeli").pressSequentially("18000");
  // The dot is a thousands separator: "24.500" is stored as 2_450_000, not as twenty-four and a
  // half lira.
  await form.getByLabel("Satış fiyatı").pressSequentially("24.500");
  await sayfa.screenshot({ path: `${GORSEL}/panel-cihaz-ekle.png` });
  // The second click of the double click must not add a second device; the list and the stored
  // ledger are both expected to hold one.
  await form.getByRole("button", { name: "Stoğa ekle" }).dblclick();

  await stok(sayfa).getByText("1 cihaz listeleniyor").waitFor();
  expect(await stok(sayfa).locator("#cihazDetayBaslik").innerText()).toBe("Apple iPhone 13");
  expect(await stok(sayfa).locator(".ps-detay .ps-alt").innerText()).toBe("Yenilenmiş");
  // The picture cell has no text, the IMEI is cut to its last four digits, and the last column is
  // the profit: 24.500 − 18.000 = 6.500.
  expect(await tabloSatirlari(sayfa, "#stokTablo")).toEqual([
    ["", "Apple iPhone 13 0 gün", "3809", "18.000 ₺", "24.500 ₺", "6.500 ₺"],
  ]);
  // Waits for the device and its cash movement together, so the checks below cannot read a ledger
  // that holds only one of them.
  const d = await kayitBekle(sayfa, (x) => x.cihazlar.length > 0 && x.kasa.hareketler.length > 0);
  expect(d.cihazlar).toHaveLength(1);
  // The one typed name is split into brand and model, and the stock code is made from the IMEI's
  // last four digits, 3809. The colour was never entered and is stored as null.
  expect(d.cihazlar[0]).toMatchObject({
    marka: "Apple",
    model: "iPhone 13",
    renk: null,
    durum: "yenilenmis",
    imei: "356938035643809",
    stokKodu: "SK-3809",
    satici: "Panelden eklendi",
    alisFiyati: 1_800_000,
    satisFiyati: 2_450_000,
  });
  // A PNG went in, but the ledger keeps it as a JPEG data URL.
  expect((d.cihazlar[0]!.fotograflar as string[])[0]).toMatch(/^data:image\/jpeg;base64,/);
  // Buying the device takes its purchase price out of the till: 18.000 lira leaves as 1_800_000,
  // under the name of the signed-in user.
  expect(d.kasa.hareketler).toEqual([
    expect.objectContaining({
      yon: "cikis",
      tutar: 1_800_000,
      aciklama: "Apple iPhone 13 alışı",
      kim: "Deniz Kaya",
    }),
  ]);

  // Opened in the same context, the phone page reads the ledger the panel has just written.
  let telefon = await telefonAc(baglam, adres(), "/#stok");
  const satir = telefon.locator("section.ekran[data-ekran='stok'] .cihaz-satiri", {
    hasText: "Apple iPhone 13",
  });
  await satir.waitFor();
  expect(await satir.locator("img").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);

  // The phone's own add-by-photo form, then the panel opened again.
  await telefon.close();
  telefon = await telefonAc(baglam, adres(), "/#cihazEkle");
  const ekle = telefon.locator("section.ekran[data-ekran='cihazEkle']");
  // The wait for the file chooser starts before the click and is awaited after it; started later,
  // it could miss the event.
  const secici = telefon.waitForEvent("filechooser");
  await ekle.getByRole("button", { name: "Fotoğraf" }).click();
  await (await secici).setFiles([await png(telefon, "arka.png", "#16a34a")]);
  await ekle.getByRole("img", { name: "Cihaz fotoğrafı 1" }).waitFor();
  await ekle.getByLabel("Model", { exact: true }).pressSequentially("Xiaomi Redmi Note 13");
  await ekle.getByLabel("Alış bedeli").pressSequentially("7000");
  await ekle.getByLabel("Satış fiyatı").pressSequentially("9500");
  await ekle.getByRole("button", { name: "Stoğa ekle" }).click();
  // The second device must be in the store before the phone page closes, because the panel reads
  // it from there after the reload.
  await kayitBekle(telefon, (x: DefterOzu) => x.cihazlar.length === 2);
  await telefon.close();

  await sayfa.reload();
  await sayfa.locator("#kabuk").waitFor({ state: "visible" });
  await sayfayaGec(sayfa, "stok");
  await stok(sayfa).getByText("2 cihaz listeleniyor").waitFor();
  const yeni = stok(sayfa).locator("#stokTablo tbody tr", { hasText: "Xiaomi Redmi Note 13" });
  expect(await yeni.locator("img").getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
  await yeni.click();
  expect(await stok(sayfa).locator("#cihazDetayBaslik").innerText()).toBe("Xiaomi Redmi Note 13");
  expect(await stok(sayfa).getByRole("img", { name: "Fotoğraf 1" }).count()).toBe(1);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the header search filters by name, colour, stock code and IMEI digits and moves the selection", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  // Four devices are seeded but three are listed, as c4 is already sold.
  await paneleGir(sayfa, adres(), {
    cihazlar: [
      cihaz("c1", { marka: "Apple", model: "iPhone 12", imei: "860563056305630", renk: "Mavi" }),
      cihaz("c2", { stokKodu: "SK-0563" }),
      cihaz("c3", { marka: "Xiaomi", model: "Redmi 9", imei: "351111111111118", alisFiyati: 0 }),
      cihaz("c4", { marka: "Apple", model: "iPhone 11", stokDurumu: "satildi" }),
    ],
  });
  await sayfayaGec(sayfa, "stok");
  await stok(sayfa).getByText("3 cihaz listeleniyor").waitFor();
  // A device without purchase price: no cost and no profit in the row, "kayıt yok" in the detail.
  await stok(sayfa).locator("#stokTablo tbody tr", { hasText: "Redmi 9" }).click();
  const redmi = (await tabloSatirlari(sayfa, "#stokTablo"))[2]!;
  // A purchase price of 0 counts as unknown. Taken as a number it would give a cost of 0 and a
  // profit of 11.000 ₺ instead of the two dashes.
  expect(redmi.slice(2)).toEqual(["1118", "—", "11.000 ₺", "—"]);
  const detay = stok(sayfa).locator(".ps-olgular");
  expect(await detay.innerText()).toMatch(/Alış\s+kayıt yok/);
  expect(await detay.innerText()).toMatch(/Kâr\s+—/);

  const ara = sayfa.getByLabel("Ara", { exact: true });
  // c1 matches through its IMEI, 860563056305630, and c2 through its stock code, SK-0563. c3 has
  // the digits in neither.
  await ara.pressSequentially("0563");
  await stok(sayfa).getByText("2 cihaz listeleniyor").waitFor();
  expect((await tabloSatirlari(sayfa, "#stokTablo")).map((r) => r[1])).toEqual([
    expect.stringContaining("Apple iPhone 12"),
    expect.stringContaining("Samsung Galaxy A54"),
  ]);
  // The chosen device left the list, so the first listed one is chosen.
  expect(await stok(sayfa).locator("#cihazDetayBaslik").innerText()).toBe("Apple iPhone 12");

  await ara.fill("");
  // Letter case does not matter. The sold iPhone 11 is an Apple too, yet stays out, so one device
  // is left.
  await ara.pressSequentially("apple");
  await stok(sayfa).getByText("1 cihaz listeleniyor").waitFor();
  await ara.fill("");
  // Only c1 is blue; the others keep the builder's "Siyah".
  await ara.pressSequentially("mavi");
  await stok(sayfa).getByText("1 cihaz listeleniyor").waitFor();
  await ara.fill("");
  await ara.pressSequentially("yok böyle");
  await stok(sayfa).getByText("0 cihaz listeleniyor").waitFor();
  expect(await stok(sayfa).innerText()).toContain("Soldan cihaz seç.");

  // Typing on another page leads to the stock page.
  await ara.fill("");
  await sayfayaGec(sayfa, "kasa");
  await ara.pressSequentially("x");
  await stok(sayfa).waitFor({ state: "visible" });
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the detail's photos: the seventh is refused and a removed one goes", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  // The picture has to exist before the ledger is seeded, so it is drawn on a passing page of the
  // same context and turned into a data URL, the form in which a device keeps its photos.
  const foto = await (async () => {
    const tmp = await baglam.newPage();
    const b = await resimYap(tmp, { en: 32, boy: 32, tur: "image/jpeg" });
    await tmp.close();
    return `data:image/jpeg;base64,${b.toString("base64")}`;
  })();
  await paneleGir(sayfa, adres(), {
    cihazlar: [cihaz("c1", { fotograflar: [foto, foto, foto, foto, foto] })],
  });
  await sayfayaGec(sayfa, "stok");
  const detay = stok(sayfa).locator(".ps-detay");
  expect(await detay.getByRole("img").count()).toBe(5);

  // One click leads to a file chooser and then to an alert, so both are listened for before it.
  const uyari = uyariBekle(sayfa);
  const secici = sayfa.waitForEvent("filechooser");
  await detay.getByRole("button", { name: "Ekle" }).click();
  // Five photos and two more make seven: the first file fills the sixth place and the second is
  // turned away.
  await (await secici).setFiles([await png(sayfa, "a.png"), await png(sayfa, "b.png")]);
  expect(await uyari).toBe("Bir kayda en fazla 6 fotoğraf koyabilirsin; fazlası alınmadı.");
  await detay.getByRole("img", { name: "Fotoğraf 6" }).waitFor();
  // With six photos the button for adding is gone altogether, not just disabled.
  expect(await detay.getByRole("button", { name: "Ekle" }).count()).toBe(0);
  // The stored six must be seen before one is removed. The seed also had five photos, so without
  // this step the wait for five below could be met by the old ledger.
  await kayitBekle(sayfa, (d) => fotoSayisi(d) === 6);

  await detay.getByRole("button", { name: "Kaldır" }).first().click();
  await kayitBekle(sayfa, (d) => fotoSayisi(d) === 5);
  // The drawing may follow the store a moment later, so the count is polled.
  await expect.poll(() => detay.getByRole("img").count()).toBe(5);
  await sayfa.screenshot({ path: `${GORSEL}/panel-stok-fotolar.png` });
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("the detail leads to a service record filled with the device", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  await paneleGir(sayfa, adres(), {
    cihazlar: [cihaz("c1", { marka: "Apple", model: "iPhone 12", imei: "860563056305630" })],
  });
  await sayfayaGec(sayfa, "stok");
  await stok(sayfa).getByRole("button", { name: "Servise al" }).click();
  // The window is looked up on the whole page, not within the stock section.
  const pencere = sayfa.locator(".pencere");
  expect(await pencere.locator("#pencereBaslik").innerText()).toBe("Yeni servis kaydı");
  expect(await pencere.getByLabel("Cihaz").inputValue()).toBe("Apple iPhone 12");
  expect(await pencere.getByLabel("IMEI").inputValue()).toBe("860563056305630");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test('"Sat" puts the device into the point of sale\'s cart; without the sale permission nothing happens', async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  // Kept in a variable because the second half adds a staff member to this same object and seeds
  // it again.
  const defter = dukkanDefteri({
    cihazlar: [cihaz("c1", { marka: "Apple", model: "iPhone 12", imei: "860563056305630" })],
  });
  await paneleGir(sayfa, adres(), defter);
  await sayfayaGec(sayfa, "stok");
  // A double click must still put a single device into the cart. The exact name matters, as
  // Playwright otherwise matches any button whose name contains "sat".
  await stok(sayfa).getByRole("button", { name: "Sat", exact: true }).dblclick();
  await panelSayfa(sayfa, "pos").waitFor({ state: "visible" });
  const sepet = panelSayfa(sayfa, "pos").locator(".pos-sepet tbody tr");
  expect(await sepet.count()).toBe(1);
  expect(await sepet.first().innerText()).toContain("Apple iPhone 12");
  await baglam.close();

  // The member is given cihazEkler alone, so u2 has neither the right to sell nor sight of costs.
  // The first context is closed by now, and a new one starts with its own storage.
  personelEkle(defter, { cihazEkler: true });
  const p = await panelAc();
  await paneleGir(p.sayfa, adres(), defter, "u2");
  await sayfayaGec(p.sayfa, "stok");
  await stok(p.sayfa).getByRole("button", { name: "Sat", exact: true }).click();
  expect(await stok(p.sayfa).isVisible()).toBe(true);
  // Without cost sight the purchase price and profit are dashes.
  expect((await tabloSatirlari(p.sayfa, "#stokTablo"))[0]!.slice(3)).toEqual(["—", "11.000 ₺", "—"]);
  expect([...hatalar, ...p.hatalar]).toEqual([]);
  await p.baglam.close();
});

test("pictures dragged over the quick form's area light it up and are added when dropped", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  await paneleGir(sayfa, adres());
  await sayfayaGec(sayfa, "stok");
  await stok(sayfa).getByRole("button", { name: "Görselle cihaz ekle" }).click();
  const alan = stok(sayfa).locator("#fotoBirak");
  // A DataTransfer exists only in the browser, so it is built there and kept as a handle; the
  // three drag events below then carry the same object.
  const aktarim = await sayfa.evaluateHandle(async () => {
    const c = new OffscreenCanvas(400, 300);
    const g = c.getContext("2d")!;
    g.fillStyle = "#16a34a";
    g.fillRect(0, 0, 400, 300);
    const b = await c.convertToBlob({ type: "image/png" });
    const dt = new DataTransfer();
    // One image under two names gives two files, so the wait for "Yüklenen fotoğraf 2" shows that
    // the drop took both.
    dt.items.add(new File([b], "vitrin.png", { type: "image/png" }));
    dt.items.add(new File([b], "arka.png", { type: "image/png" }));
    return dt;
  });
  await alan.dispatchEvent("dragenter", { dataTransfer: aktarim });
  await alan.dispatchEvent("dragover", { dataTransfer: aktarim });
  // The marker class is on while files hover and has to be off again after the drop, without any
  // dragleave being sent.
  expect(await alan.getAttribute("class")).toContain("uzerinde");
  await alan.dispatchEvent("drop", { dataTransfer: aktarim });
  await stok(sayfa).getByRole("img", { name: "Yüklenen fotoğraf 2" }).waitFor();
  expect(await alan.getAttribute("class")).not.toContain("uzerinde");
  // A photo taken off the new device before saving is not kept.
  await stok(sayfa).getByRole("button", { name: "Kaldır" }).first().click();
  // The pattern leaves the number open, so the count holds whichever number the remaining photo
  // bears.
  expect(
    await stok(sayfa)
      .getByRole("img", { name: /^Yüklenen fotoğraf/ })
      .count(),
  ).toBe(1);
  await stok(sayfa).getByLabel("Model").pressSequentially("Oppo A74");
  await stok(sayfa).getByLabel("Satış fiyatı").pressSequentially("6000");
  await stok(sayfa).getByRole("button", { name: "Stoğa ekle" }).click();
  // Two photos were dropped and one was taken off, so one may reach the ledger.
  const d = await kayitBekle(sayfa, (x) => (x.cihazlar ?? []).length === 1);
  expect(fotoSayisi(d)).toBe(1);
  // No purchase price, no cash movement.
  expect((d.kasa?.hareketler ?? []).length).toBe(0);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
