/*
 * Drives the panel's team, task and notification pages as the owner and follows each change into
 * the saved ledger. The team tests read people back from storage, because codes, permissions and
 * expiry matter there as much as what is drawn. Changes are then looked for elsewhere: in the
 * sidebar after another person signs in, in the people grid, and on a phone page that shares the
 * panel's browser context.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { kayitBekle, kayitliDefter } from "./defter.ts";
import { panelGirisYaz, yanEtiketleri } from "./panel-arac.ts";
import { GORSEL, paneleGir, panelSayfa, sayfayaGec, telefonAc } from "./panel-sayfa-arac.ts";
import { gorunenEkran, MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();
const panelAc = () => sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });
const ekip = (s: Page) => panelSayfa(s, "ekip");
/**
 * A box is labelled with the person's name and the permission's key, not the column heading, so
 * the match needs both.
 */
const kutu = (s: Page, ad: string, yetki: string) => ekip(s).getByLabel(`${ad} — ${yetki}`, { exact: true });
const pencere = (s: Page) => s.locator(".pencere");

/**
 * The part of a stored person these tests read. While gecici is true, sifre holds the temporary
 * code itself, and gecikSon is the date it runs out.
 */
interface Kisi {
  id: string;
  ad: string;
  rol: string;
  telefon: string;
  sifre: string;
  subeId: string;
  gecici: boolean;
  gecikSon: string | null;
  yetkiler: Record<string, boolean>;
}
/**
 * The stored ledger may have no list of people yet, which is read as an empty one.
 */
const kisiler = (s: Page) => kayitliDefter<{ kullanicilar?: Kisi[] }>(s).then((d) => d.kullanicilar ?? []);

test("the permission grid changes what a staff member sees on both front ends at their next sign-in", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  // With null in place of a ledger the panel opens on a shop that already has the people named
  // below.
  await paneleGir(sayfa, adres(), null);
  await sayfayaGec(sayfa, "ekip");
  const basliklar = await ekip(sayfa).locator("#ekipTablo thead th").allInnerTexts();
  expect(basliklar.map((b) => b.replace(/\s+/g, " "))).toEqual([
    "Kişi",
    "Şube",
    "Telefon",
    "Satış yapar",
    "Alış fiyatını ve",
    "Veresiye yazar",
    "Servis yönetir",
    "Stoğa cihaz girer",
    "Kasayı görür",
    "IMEI sorgular",
    "Raporları görür",
    "Personel yönetir",
  ]);
  // The owner's boxes are ticked and fixed, and the owner's row has no status tag.
  for (const y of ["satisYapar", "personelYonetir"]) {
    expect(await kutu(sayfa, "Kaan Demirtaş", y).isChecked()).toBe(true);
    expect(await kutu(sayfa, "Kaan Demirtaş", y).isDisabled()).toBe(true);
  }
  // Rows are found by the person's id, so a change in the order of the grid does not matter.
  expect(await ekip(sayfa).locator("tr[data-id='u1'] .rozet").count()).toBe(0);
  expect(await ekip(sayfa).locator("tr[data-id='u3'] .rozet").innerText()).toBe("Kendi şifresini kurmuş");

  expect(await kutu(sayfa, "Zeynep Acar", "satisYapar").isChecked()).toBe(true);
  await kutu(sayfa, "Zeynep Acar", "satisYapar").uncheck();
  await kutu(sayfa, "Zeynep Acar", "raporGorur").check();
  // The report permission is the second of the two changes, so once it is saved the removed sales
  // permission must be in the store as well.
  const d = await kayitBekle<{ kullanicilar: Kisi[] }>(
    sayfa,
    (x) => x.kullanicilar?.find((k) => k.id === "u3")?.yetkiler.raporGorur === true,
  );
  // The last two were not touched: changing one box must leave the person's other permissions
  // alone.
  expect(d.kullanicilar.find((k) => k.id === "u3")!.yetkiler).toMatchObject({
    satisYapar: false,
    raporGorur: true,
    kasaGorur: true,
    imeiSorgular: true,
  });
  await sayfa.screenshot({ path: `${GORSEL}/panel-ekip.png` });

  // The owner signs out and the staff member signs in within the same context, so the new
  // permissions are read from the ledger just saved.
  await sayfa.locator("#cikisDugme").click();
  await sayfa.locator("#girisTel").waitFor();
  await panelGirisYaz(sayfa, "05321000003", "350916");
  await sayfa.locator("#kabuk").waitFor({ state: "visible" });
  const yan = await yanEtiketleri(sayfa);
  expect(yan).not.toContain("Satış");
  expect(yan).toContain("Rapor");
  // The team page needs its own permission, which this person was not given.
  expect(yan).not.toContain("Ekip");

  // The phone remembers the same person, who now may open the report but not the sale.
  const telefon = await telefonAc(baglam, adres(), "/#rapor");
  expect(await gorunenEkran(telefon)).toBe("rapor");
  // The query forces a full load, so the phone checks the permission while starting on the sales
  // address. It must end up on another screen.
  await telefon.goto(`${adres()}/?s#satis`);
  await telefon.waitForSelector("body[data-hazir='1']");
  expect(await gorunenEkran(telefon)).not.toBe("satis");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

// The window stays open through three refused attempts, each with its own message, and the list is
// counted afterwards to show that none of them added anyone.
test("a new staff member gets a temporary code; a new code replaces it and the grid links to it", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  await paneleGir(sayfa, adres(), {
    subeler: [
      { id: "s1", ad: "Merkez", adres: "" },
      { id: "s2", ad: "Kadıköy", adres: "" },
    ],
  });
  await sayfayaGec(sayfa, "ekip");
  await ekip(sayfa).getByRole("button", { name: "Yeni kullanıcı" }).click();
  const p = pencere(sayfa);
  expect(await p.getByLabel("Görev").inputValue()).toBe("Satış personeli");
  // Two letters are too few for a name. The name is checked before the telephone, which is still
  // empty here and not yet complained about.
  await p.getByLabel("Ad soyad").pressSequentially("Ec");
  await p.getByRole("button", { name: "Ekle" }).click();
  expect(await p.locator("#kullaniciHata").innerText()).toBe("Ad soyad yaz.");
  // Typing key by key adds to what the field holds, so it is cleared first.
  await p.getByLabel("Ad soyad").fill("");
  await p.getByLabel("Ad soyad").pressSequentially("Ece Yıldız");
  await p.getByRole("button", { name: "Ekle" }).click();
  expect(await p.locator("#kullaniciHata").innerText()).toBe("Telefon 10 hane olmalı.");
  await p.getByLabel("Telefon").pressSequentially("0532 123 45 67");
  await p.getByRole("button", { name: "Ekle" }).click();
  expect(await p.locator("#kullaniciHata").innerText()).toBe("Bu numara zaten kayıtlı.");
  expect(await kisiler(sayfa)).toHaveLength(1);

  await p.getByLabel("Telefon").fill("");
  await p.getByLabel("Telefon").pressSequentially("0532 555 44 33");
  await p.getByLabel("Şube").selectOption("s2");
  // The double click stands for an impatient user. Only one person may come of it, which the count
  // of two, owner included, confirms.
  await p.getByRole("button", { name: "Ekle" }).dblclick();
  await p.getByRole("heading", { name: "Geçici şifre hazır" }).waitFor();
  expect(await p.innerText()).toContain(
    "Bu şifreyi 0532 555 44 33 numarasına ilet. Ece ilk girişte kendi şifresini kuracak, sen bir daha göremeyeceksin.",
  );
  // The code is shown with spacing for reading and stored without it, so white space is removed
  // before the two are compared.
  const kod = (await p.locator("#davetKod").innerText()).replace(/\s/g, "");
  expect(kod).toMatch(/^\d{6}$/);
  const tumu = await kisiler(sayfa);
  expect(tumu).toHaveLength(2);
  const yeni = tumu[1]!;
  expect(yeni).toMatchObject({
    ad: "Ece Yıldız",
    rol: "Satış personeli",
    telefon: "+905325554433",
    subeId: "s2",
    gecici: true,
    sifre: kod,
  });
  // The role grants nothing by itself: a new person starts with each permission off until the
  // owner ticks it.
  expect(Object.values(yeni.yetkiler).every((v) => v === false)).toBe(true);
  // The link is read rather than followed. It must carry the number in international form without
  // the plus sign, and the same code in its encoded text.
  const href = await p.getByRole("link", { name: "WhatsApp'tan gönder" }).getAttribute("href");
  expect(href).toMatch(/^https:\/\/wa\.me\/905325554433\?text=/);
  expect(decodeURIComponent(href!.split("text=")[1]!)).toContain(`Geçici şifre: ${kod}`);
  await sayfa.screenshot({ path: `${GORSEL}/panel-davet.png` });

  await p.getByRole("button", { name: "Yeni kod üret" }).click();
  // Waits until the stored code differs from the first one, so that the window is not compared
  // with the old value.
  const d = await kayitBekle<{ kullanicilar: Kisi[] }>(sayfa, (x) => x.kullanicilar[1]?.sifre !== kod);
  const yeniKod = d.kullanicilar[1]!.sifre;
  expect((await p.locator("#davetKod").innerText()).replace(/\s/g, "")).toBe(yeniKod);
  // The new code lasts about seven days. The limit of 6.9 days leaves a margin for the time that
  // passes between making the code and this check.
  expect(Date.parse(d.kullanicilar[1]!.gecikSon!)).toBeGreaterThan(Date.now() + 6.9 * 86_400_000);
  await p.getByRole("button", { name: "Kapat" }).click();

  const satir = ekip(sayfa).locator("tr[data-id]", { hasText: "Ece Yıldız" });
  expect(await satir.locator(".rozet").innerText()).toBe("İlk girişini yapmadı");
  expect(await satir.innerText()).toContain("Kadıköy");
  // Until the first sign-in the grid can open the window again, and it must show the replacement
  // code, not the first one.
  await satir.getByRole("button", { name: "şifreyi göster" }).click();
  expect((await pencere(sayfa).locator("#davetKod").innerText()).replace(/\s/g, "")).toBe(yeniKod);
  await sayfa.keyboard.press("Escape");
  expect(hatalar).toEqual([]);
  await baglam.close();
});

// The task counts run as follows: three are added, two ticked and the third deleted, which leaves
// none waiting. One is then unticked, so clearing the finished ones removes a single task and one
// remains.
test("tasks are added, ticked, deleted one by one and cleared; notifications are marked read at once", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  const an = new Date().toISOString();
  await paneleGir(sayfa, adres(), {
    gorevler: [],
    bildirimler: [
      { id: "b1", tur: "satis", yazi: "1.500 ₺ satış yapıldı (panel).", islev: "", okundu: false, at: an },
      {
        id: "b2",
        tur: "uyari",
        yazi: "2 servis kaydı müşteri bekliyor.",
        islev: "git('servis')",
        okundu: false,
        at: an,
      },
      { id: "b3", tur: "notr", yazi: "Eski bildirim", islev: "", okundu: true, at: an },
    ],
  });
  await sayfayaGec(sayfa, "gorev");
  const g = panelSayfa(sayfa, "gorev");
  expect(await g.innerText()).toContain("Bekleyen iş yok.");
  expect(await g.innerText()).toContain("Henüz biten iş yok.");
  const alan = g.getByPlaceholder("Ne yapılacak? Örn. tedarikçiyi ara");
  // A text of spaces alone must not become a task.
  await alan.pressSequentially("   ");
  await alan.press("Enter");
  expect(await g.locator(".ps-gorev").count()).toBe(0);
  await alan.fill("");
  await alan.pressSequentially("Tedarikçiyi ara");
  await alan.press("Enter");
  // The field empties itself after adding, which the next task relies on, as it is typed without
  // clearing.
  expect(await alan.inputValue()).toBe("");
  await alan.pressSequentially("Etiketleri güncelle");
  await g.getByRole("button", { name: "Ekle", exact: true }).click();
  await alan.pressSequentially("Vitrini sil");
  await alan.press("Enter");
  expect(await g.locator("#gorevBekleyen").innerText()).toBe("Bekleyen (3)");
  await g.getByRole("checkbox", { name: "Tedarikçiyi ara" }).check();
  await g.getByRole("checkbox", { name: "Etiketleri güncelle" }).check();
  expect(await g.locator("#gorevBiten").innerText()).toBe("Biten (2)");
  // The delete button's name includes the task's text, which tells it apart from the buttons of
  // the other rows.
  await g.getByRole("button", { name: "Sil: Vitrini sil" }).click();
  expect(await g.locator("#gorevBekleyen").innerText()).toBe("Bekleyen (0)");
  await g.getByRole("checkbox", { name: "Etiketleri güncelle" }).uncheck();
  await sayfa.screenshot({ path: `${GORSEL}/panel-gorev.png` });
  await g.getByRole("button", { name: "Bitenleri temizle" }).click();
  // Waits until clearing has reached the store, where just the task set back to waiting is left.
  const d = await kayitBekle<{ gorevler: { yazi: string; bitti: boolean }[] }>(
    sayfa,
    (x) => x.gorevler?.length === 1,
  );
  expect(d.gorevler.map((x) => [x.yazi, x.bitti])).toEqual([["Etiketleri güncelle", false]]);

  // The phone's task list holds the same task.
  const telefon = await telefonAc(baglam, adres(), "/#gorevler");
  expect(await telefon.locator("section.ekran[data-ekran='gorevler']").innerText()).toContain(
    "Etiketleri güncelle",
  );
  await telefon.close();

  // Two of the three notifications start unread, which is enough for the dot on the bell to show.
  expect(await sayfa.locator("#zilNokta").isVisible()).toBe(true);
  await sayfayaGec(sayfa, "bildirim");
  const b = panelSayfa(sayfa, "bildirim");
  expect(await b.locator("tbody tr").count()).toBe(3);
  expect(await b.locator("tbody tr.okunmadi strong").allInnerTexts()).toEqual([
    "1.500 ₺ satış yapıldı (panel).",
    "2 servis kaydı müşteri bekliyor.",
  ]);
  // Rows only inform: clicking one leads nowhere.
  await b.getByText("2 servis kaydı müşteri bekliyor.").click();
  // This notification carries an action in its islev field, and the panel must still stay on the
  // page when the row is clicked.
  expect(await b.isVisible()).toBe(true);
  await b.getByRole("button", { name: "Tümünü okundu say" }).click();
  expect(await sayfa.locator("#zilNokta").isVisible()).toBe(false);
  expect(await b.locator("tbody tr.okunmadi").count()).toBe(0);
  // An empty or missing list would also pass this condition, so the length is checked next:
  // marking as read must not remove anything.
  const son = await kayitBekle<{ bildirimler: { okundu: boolean }[] }>(sayfa, (x) =>
    (x.bildirimler ?? []).every((y) => y.okundu),
  );
  expect(son.bildirimler).toHaveLength(3);
  expect(hatalar).toEqual([]);
  await baglam.close();
});
