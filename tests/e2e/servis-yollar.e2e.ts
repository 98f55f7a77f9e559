/*
 * Follows service jobs down the less usual paths: repair at an outside shop, a price the customer
 * refuses, and a user who may look but not change. The tests do not build on each other, as each
 * opens its own page and stores a freshly built shop before it starts. Jobs are moved by tapping
 * the buttons of the detail screen, then the list's tab counts and the stored ledger are compared
 * with those taps. The state decides which buttons are offered, so the button lists are checked as
 * exact sequences.
 */
import { expect, test } from "vitest";
import { depoyaYaz, dukkanaGir, dukkanDefteri } from "./defter.ts";
import {
  defterOku,
  detay,
  dugme,
  dukkan,
  ekran,
  GORSEL,
  sayfaMetni,
  sheet,
  whatsappYakala,
} from "./servis-arac.ts";
import { acilisBekle, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/** The phone's dialer, stood in for: a tapped "tel:" link is noted instead of followed. */
const DIALER = `window.aramalar = [];
addEventListener("click", (e) => {
  const a = e.target instanceof Element ? e.target.closest("a[href^='tel:']") : null;
  if (a) { e.preventDefault(); window.aramalar.push(a.getAttribute("href")); }
}, true);`;

test("a job sent to an outside repair shop comes back through the shop's own acceptance", async () => {
  // The dialer script is handed over when the page is opened, since `window.aramalar` must exist
  // before "Ara" is tapped and the list is read back.
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici(), { once: DIALER });
  await dukkanaGir(sayfa, adres(), dukkan(), "/#servis");
  const liste = sayfa.locator("section.ekran[data-ekran='servis']");
  await liste.getByText("Can Öztürk").click();
  expect(await detay(sayfa).locator(".servis-dugmeler > .dugme").allInnerTexts()).toEqual([
    "Onarımda",
    "Parça bekleniyor",
    "Tamirhanede",
    "Başka bir duruma al",
    "Takip formunu yazdır",
  ]);
  await dugme(sayfa, "Tamirhanede").click();
  await sayfa.screenshot({ path: `${GORSEL}/servis-detay-tamirhane.png` });
  await dugme(sayfa, "Ara").click();
  expect(await sayfa.evaluate(() => (window as unknown as { aramalar: string[] }).aramalar)).toEqual([
    "tel:+905331234567",
  ]);
  // The tap on the number was noted and its default action stopped, so the app must still be on
  // the same job.
  expect(await ekran(sayfa)).toBe("servisDetay");
  await dugme(sayfa, "Mağaza onayı bekliyor").click();
  await dugme(sayfa, "Hazır").click();
  // Reaching "Hazır" opens a sheet about telling the customer. It has to be closed before the back
  // button is used.
  await sheet(sayfa).getByRole("button", { name: "Kapat" }).click();
  await sayfa.locator("#geriDugme").click();
  // One seeded job was ready already and this one joins it, 1 + 1 = 2. Under "Dışarıda" the other
  // seeded job remains, so this one has left that tab.
  expect(await liste.getByRole("tab").allInnerTexts()).toContain("Hazır (2)");
  expect(await liste.getByRole("tab").allInnerTexts()).toContain("Dışarıda (1)");
  const s = (await defterOku(sayfa)).servisler.find((x) => x.musteri === "Can Öztürk")!;
  // The first two entries come from the seed, the last three from the taps above, in the order
  // they were made.
  expect((s.gecmis as { durum: string }[]).map((g) => g.durum)).toEqual([
    "olusturuldu",
    "onaylandi",
    "tamirhanede",
    "magaza_onayi",
    "tamamlandi",
  ]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("a job the customer does not approve is returned unrepaired and writes no money", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  // The route has to be in place before a message is sent, otherwise the new page would go to the
  // network.
  const whatsapp = await whatsappYakala(baglam);
  await dukkanaGir(sayfa, adres(), dukkan(), "/#servis");
  const liste = sayfa.locator("section.ekran[data-ekran='servis']");
  await liste.getByText("Burak Kaya").click();
  await dugme(sayfa, "Onaylanmadı").click();
  expect(await sayfaMetni(sayfa)).toContain("Müşteriye “Onaylanmadı” bilgisi gönderilsin mi?");
  // Waiting starts before the tap and is awaited after it. If it started later, the new page could
  // open unnoticed and the wait would run out.
  const giden = whatsapp();
  await sheet(sayfa).getByRole("button", { name: "WhatsApp'tan gönder" }).click();
  expect((await giden).searchParams.get("text")).toContain("durumu: Onaylanmadı.");
  // Closed, and still offering the two ways out.
  expect(await detay(sayfa).locator(".servis-dugmeler > .dugme").allInnerTexts()).toEqual([
    "İade edilecek",
    "Teslim edildi",
    "Başka bir duruma al",
    "Takip formunu yazdır",
  ]);
  await sayfa.screenshot({ path: `${GORSEL}/servis-detay-onaylanmadi.png` });
  await dugme(sayfa, "İade edilecek").click();
  await sheet(sayfa).getByRole("button", { name: "Kapat" }).click();
  // Once the device is handed back, no next step is offered; the two general buttons remain.
  await dugme(sayfa, "İade edildi").click();
  expect(await detay(sayfa).locator(".servis-dugmeler > .dugme").allInnerTexts()).toEqual([
    "Başka bir duruma al",
    "Takip formunu yazdır",
  ]);
  await sayfa.locator("#geriDugme").click();
  // One seeded job was already delivered, and the returned one makes two.
  expect(await liste.getByRole("tab").allInnerTexts()).toContain("Kapanan (2)");
  const d = await defterOku(sayfa);
  // The job carried a price of 90_000, yet neither the register nor the credit list may hold an
  // entry, because nothing was repaired or collected.
  expect([d.kasa.hareketler, d.cari]).toEqual([[], []]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

test("staff without the service permission see every job and change none", async () => {
  const { baglam, sayfa, hatalar } = await sayfaAc(tarayici());
  const defter = dukkanDefteri(dukkan());
  const sahip = (defter.kullanicilar as Record<string, unknown>[])[0]!;
  // The second user copies the owner and then overrides fields. `yetkiler` is replaced as a whole,
  // not merged, so none of the owner's permissions carry over.
  defter.kullanicilar = [
    sahip,
    {
      ...sahip,
      id: "u3",
      ad: "Ali Tezgâh",
      rol: "Satış personeli",
      sahip: false,
      yetkiler: { satisYapar: true },
    },
  ];
  (defter.servisler as Record<string, unknown>[])[1]!.fotograflar = [];
  // The ledger and the session are stored before the app is opened, and the session names "u3", so
  // it starts as the staff member.
  await depoyaYaz(sayfa, adres(), { "velorin-v1": JSON.stringify(defter) }, { "velorin-oturum": "u3" });
  await sayfa.goto(`${adres()}/#servis`);
  await acilisBekle(sayfa);
  const liste = sayfa.locator("section.ekran[data-ekran='servis']");
  // Eight jobs are seeded; the delivered one is not in the list's opening tab.
  expect(await liste.locator(".servis-satir").count()).toBe(7);
  await liste.getByRole("button", { name: "Yeni servis kaydı" }).click();
  expect(await sayfaMetni(sayfa)).toContain(
    "Bu işlem için yetkin yok: “Servis kaydı açar, durum değiştirir”.",
  );
  expect(await ekran(sayfa)).toBe("servis");
  await sheet(sayfa).getByRole("button", { name: "Tamam" }).click();

  await liste.getByText("Zeynep Aksoy").click();
  expect(await detay(sayfa).locator(".foto-izgara").count()).toBe(0);
  expect(await detay(sayfa).locator(".servis-bilgi").innerText()).toContain("Tamir gideri\n—");
  // Both ways of delivering, adding a part and the state picker must each be refused.
  for (const ad of ["Teslim edildi", "Teslim et ve tahsilat al", "Parça", "Başka bir duruma al"]) {
    await dugme(sayfa, ad).click();
    expect(await sayfaMetni(sayfa)).toContain("Bu işlem için yetkin yok");
    await sheet(sayfa).getByRole("button", { name: "Tamam" }).click();
    // The sheet must be gone before the next round, or its old refusal text could pass for the
    // answer to the next tap.
    await sheet(sayfa).waitFor({ state: "hidden" });
  }
  // The refusals on screen are not proof enough: the stored job must still be ready and have no
  // collection time. A ledger without a register counts as having no movements.
  const d = await defterOku(sayfa);
  expect(d.servisler[1]).toMatchObject({ durum: "tamamlandi" });
  expect(d.servisler[1]).not.toHaveProperty("tahsilAt");
  expect(d.kasa?.hareketler ?? []).toEqual([]);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
