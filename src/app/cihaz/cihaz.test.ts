// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { kalemYap, satisYap } from "../../../tests/yapici/satis.ts";
import { bosDefter } from "../../core/defter.ts";
import { defterDeposu, saklananMetin } from "../../core/defter-depo.ts";
import { bellekDepo } from "../../core/depo.ts";
import type { Cihaz } from "../../core/tipler.ts";
import { HIC_YETKI, TUM_YETKI } from "../../core/yetki.ts";
import { depoBagla, S } from "../durum.ts";
import { type EylemAdi, eylemKaydet } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import { ekMaliyetEkle, ekMaliyetKaydet } from "./cihaz.ts";
import "./cihaz.ts";

/**
 * Queries stay inside the device screen, so buttons of the bottom sheet never end up in the lists
 * compared below.
 */
const ekran = () => document.querySelector<HTMLElement>("section.ekran[data-ekran='cihaz']")!;
/**
 * Template whitespace is collapsed to single spaces, and a missing element reads as an empty
 * string.
 */
const yazi = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim() ?? "";
const hepsi = (secici: string) => [...ekran().querySelectorAll(secici)].map(yazi);
const dugmeler = () => hepsi("button");
const kunye = () =>
  [...ekran().querySelectorAll(".cihaz-kunye-satir")].map(
    (s) => `${yazi(s.firstElementChild)} ${yazi(s.lastElementChild)}`,
  );
const dugme = (ad: string) => [...ekran().querySelectorAll("button")].find((b) => yazi(b) === ad)!;
/**
 * Finds a figure by its leading label and returns the rest: "Alış 9.050 ₺" gives "9.050 ₺" for
 * "Alış". An absent figure gives undefined.
 */
const olcu = (ad: string) =>
  hepsi(".cihaz-olcu")
    .find((t) => t.startsWith(ad))
    ?.slice(ad.length)
    .trim();

/**
 * Starts from no permissions at all, so a staff member has just those the test names.
 */
const personel = (yetkiler: Record<string, boolean>) =>
  kullaniciYap({ id: "u2", ad: "Ece", sahip: false, yetkiler: { ...HIC_YETKI, ...yetkiler } });

/**
 * The device is selected before the screen opens, because the screen draws the selected one. Tests
 * later read c itself to see what was booked, so they count on the ledger holding this very
 * object.
 */
function ac(c: Cihaz, ek: Parameters<typeof defterYap>[1] = {}, kullanici = kullaniciYap()) {
  const k = kabukKur(defterYap([c], ek), kullanici);
  S.seciliCihaz = c.id;
  git("cihaz");
  return k;
}

/**
 * Books a cost the way a user does: the amount is typed in lira as text, and the sheet's submit
 * button is pressed, so parsing and checks run too.
 */
function giderYaz(ad: string, tutar: string): void {
  dugme("Cihaza gider ekle").click();
  (document.getElementById("ekMaliyetAd") as HTMLInputElement).value = ad;
  (document.getElementById("ekMaliyetTutar") as HTMLInputElement).value = tutar;
  document.querySelector<HTMLButtonElement>("#altSayfa button[type='submit']")!.click();
}

// Runs after a failed test as well, so a frozen date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("the device detail", () => {
  it("shows the name, the condition, the figures, the particulars and the history newest first", () => {
    // Fixes today so that the days in stock come out as 12. Just Date is faked; timers keep
    // running normally.
    vi.useFakeTimers({ now: new Date("2026-08-13T10:00:00.000Z"), toFake: ["Date"] });
    const c = cihazYap({
      marka: "Samsung",
      model: "Galaxy A54",
      renk: "Mor",
      durum: "sifir",
      imei: "356938035643809",
      stokKodu: "SK-3809",
      raf: "A2",
      satisFiyati: 1_100_000,
      alisFiyati: 900_000,
      ekMaliyetler: [{ ad: "Kargo", tutar: 5_000 }],
      satici: "Ayşe Yılmaz",
      saticiTel: "+905321234567",
      gecmis: [
        { tur: "alis", aciklama: "Ayşe Yılmaz — nakit", tutar: 900_000, at: "2026-08-01T09:00:00.000Z" },
        { tur: "ek_maliyet", aciklama: "Kargo", tutar: 5_000, at: "2026-08-02T09:00:00.000Z" },
        { tur: "imei", aciklama: "BTK sorgusu onaylandı: Kayıtlı", at: "2026-08-03T09:00:00.000Z" },
        // Written by another version without a text: the time alone, with no stray separator.
        { tur: "servis", aciklama: "", at: "2026-08-04T09:00:00.000Z" },
      ],
    });
    ac(c);
    expect(document.getElementById("ustBaslik")!.textContent).toBe("Samsung Galaxy A54");
    expect(document.getElementById("ustAlt")!.textContent).toBe("35 693803 564380 9");
    expect(yazi(ekran().querySelector(".cihaz-ad"))).toBe("Samsung Galaxy A54 Sıfır");
    expect(ekran().querySelector(".cihaz-ad .rozet")!.classList.contains("vurgu")).toBe(true);
    expect(yazi(ekran().querySelector(".cihaz-ozet"))).toBe("Mor · stokta · 12 gün");
    // Extra costs count as cost: 900_000 + 5_000 = 905_000 kuruş, shown as 9.050 ₺. The profit is
    // 1_100_000 - 905_000 = 195_000, shown as 1.950 ₺.
    expect([olcu("Alış"), olcu("Satış"), olcu("Kâr")]).toEqual(["9.050 ₺", "11.000 ₺", "1.950 ₺"]);
    // The margin is taken on the sale price, not on the cost: 195_000 / 1_100_000 is 17.7 percent,
    // while on the cost it would be about 21.5.
    expect(yazi(ekran().querySelector(".cihaz-marj"))).toBe("Marj %17.7");
    expect(kunye()).toEqual([
      "IMEI 35 693803 564380 9",
      "Stok kodu SK-3809",
      "Seri no —",
      "Raf A2",
      "Tedarikçi Ayşe Yılmaz",
      "Tedarikçi telefonu 0532 123 45 67",
      "Kargo 50,00 ₺",
    ]);
    // The history is stored oldest first and drawn in reverse. Times appear in local time, three
    // hours ahead of the stored UTC, so 09:00 reads 12:00.
    expect(hepsi(".cihaz-hareket")).toEqual([
      "Servise girdi 04.08.2026 12:00",
      "IMEI sorgulandı BTK sorgusu onaylandı: Kayıtlı · 03.08.2026 12:00",
      "Gider işlendi · 50,00 ₺ Kargo · 02.08.2026 12:00",
      "Stoğa alındı · 9.000,00 ₺ Ayşe Yılmaz — nakit · 01.08.2026 12:00",
    ]);
    expect(dugmeler()).toEqual(["Fotoğraf", "Cihaza gider ekle", "Sat", "Servise al"]);
  });

  // Without a purchase price the 500 ₺ of extra cost alone would pass for the full cost, so cost
  // and profit become dashes and a warning explains why. Without a sale price the profit is 0 -
  // 500_000, shown as -5.000 ₺, and the margin is 0 instead of a division by zero.
  it.each([
    [
      "no purchase record, even with extra costs",
      { alisFiyati: 0, ekMaliyetler: [{ ad: "Ekran", tutar: 50_000 }] },
      "—",
      "—",
      null,
      true,
    ],
    ["no sale price", { satisFiyati: 0, alisFiyati: 500_000 }, "5.000 ₺", "-5.000 ₺", "Marj %0", false],
  ])("with %s", (_, alanlar, alis, kar, marj, uyari) => {
    ac(cihazYap(alanlar));
    expect([olcu("Alış"), olcu("Kâr")]).toEqual([alis, kar]);
    // A missing margin is compared as null, so an element that is present but empty would not pass
    // for it.
    expect(ekran().querySelector(".cihaz-marj") ? yazi(ekran().querySelector(".cihaz-marj")) : null).toBe(
      marj,
    );
    expect(yazi(ekran().querySelector(".cihaz-uyari"))).toBe(
      uyari
        ? "Bu cihazın alış kaydı yok; kâr hesaplanamıyor. Alış bedelini girersen rapora doğru düşer."
        : "",
    );
  });

  it("a device without IMEI, colour or intake time says so in the top bar and the particulars", () => {
    ac(cihazYap({ imei: "", renk: null, alisAt: null, satici: "", stokKodu: "" }));
    expect(document.getElementById("ustAlt")!.textContent).toBe("IMEI kayıtlı değil");
    expect(yazi(ekran().querySelector(".cihaz-ozet"))).toBe("stokta");
    expect(kunye().slice(0, 2)).toEqual(["IMEI —", "Stok kodu —"]);
    // The supplier's phone row is left out when there is none, unlike IMEI and stock code, which
    // keep their row with a dash.
    expect(kunye()).not.toContain("Tedarikçi telefonu —");
    expect(yazi(ekran().querySelector(".cihaz-bos"))).toBe("Bu cihaz için hareket yok.");
  });

  it("a sold and returned device shows its return under the kind's key and offers its sale", () => {
    const c = cihazYap({
      stokDurumu: "satildi",
      gecmis: [
        {
          tur: "satis",
          aciklama: "Ali adlı kişiye satıldı",
          tutar: 2_000_000,
          at: "2026-08-05T09:00:00.000Z",
        },
        {
          tur: "iade",
          aciklama: "S-00001 numaralı satış iade edildi",
          tutar: 2_000_000,
          at: "2026-08-06T09:00:00.000Z",
        },
        {
          tur: "satis",
          aciklama: "Ayşe adlı kişiye satıldı",
          tutar: 2_100_000,
          at: "2026-08-07T09:00:00.000Z",
        },
      ],
    });
    // The sale refers to the device by cihazId, and that link is what brings up the button for
    // opening the sale. The next test has the same sold state without it.
    ac(c, { satislar: [satisYap({ kalemler: [kalemYap({ cihazId: c.id })] })] });
    // The clock is real here, so the number of days is matched by pattern only.
    expect(yazi(ekran().querySelector(".cihaz-ozet"))).toMatch(/^satıldı · \d+ gün$/);
    expect(hepsi(".cihaz-hareket strong").map((t) => t.split(" · ")[0])).toEqual([
      "Satıldı",
      "iade",
      "Satıldı",
    ]);
    expect(dugmeler()).toEqual(["Fotoğraf", "Cihaza gider ekle", "Bu cihazın satışını aç"]);
  });

  it("a sold device no sale holds offers neither selling nor a sale to open", () => {
    ac(cihazYap({ stokDurumu: "satildi" }));
    expect(dugmeler()).toEqual(["Fotoğraf", "Cihaza gider ekle"]);
  });

  it.each<[string, EylemAdi]>([
    ["Sat", "cihazSat"],
    ["Servise al", "servisdenAl"],
  ])("%s hands the device to %s", (ad, eylemAdi) => {
    const c = cihazYap();
    ac(c);
    const yap = vi.fn();
    // A mock takes the place of the real action, so the test covers the handover alone: one call,
    // with the device id as its sole argument.
    eylemKaydet(eylemAdi, yap);
    dugme(ad).click();
    expect([yap.mock.calls, S.seciliCihaz]).toEqual([[[c.id]], c.id]);
  });

  it("opening the sale of a sold device asks for its sale", () => {
    const c = cihazYap({ stokDurumu: "satildi" });
    ac(c, { satislar: [satisYap({ kalemler: [kalemYap({ cihazId: c.id })] })] });
    const yap = vi.fn();
    eylemKaydet("cihazinSatisiniAc", yap);
    dugme("Bu cihazın satışını aç").click();
    expect(yap.mock.calls).toEqual([[c.id]]);
  });

  it("a device gone from the ledger sends the user back to the stock list", () => {
    kabukKur(defterYap([cihazYap()]));
    // This id is not in the ledger, so the screen has nothing to draw and must move on to the
    // stock list.
    S.seciliCihaz = "silinmis";
    git("cihaz");
    expect(S.aktifEkran).toBe("stok");
  });
});

describe("what staff see", () => {
  it("without the cost permission every cost figure is a dash and no margin shows", () => {
    const c = cihazYap({
      ekMaliyetler: [{ ad: "Kargo", tutar: 5_000 }],
      gecmis: [
        { tur: "alis", aciklama: "Toptancı — nakit", tutar: 1_500_000, at: "2026-08-01T09:00:00.000Z" },
      ],
    });
    ac(c, {}, personel({ cihazEkler: true, satisYapar: true }));
    expect([olcu("Alış"), olcu("Satış"), olcu("Kâr")]).toEqual(["—", "20.000 ₺", "—"]);
    // With the sale price in view, a margin would let staff work out the cost, so it is hidden
    // along with the profit.
    expect(ekran().querySelector(".cihaz-marj")).toBeNull();
    expect(kunye().at(-1)).toBe("Kargo —");
    expect(hepsi(".cihaz-hareket strong")).toEqual(["Stoğa alındı · —"]);
    // Looks through the whole screen text for the purchase price and the cargo cost, in case
    // either slips out somewhere the checks above do not look.
    expect(ekran().textContent).not.toMatch(/15\.000|50,00/);
  });

  it("with costs hidden the figures are blurred but the margin is not", () => {
    ac(cihazYap());
    S.maliyetGizli = true;
    // The screen was already drawn when the flag changed, so it is opened again to pick it up.
    git("cihaz");
    // The two are cost and profit; the sale price is not a cost figure and stays readable.
    expect(ekran().querySelectorAll(".cihaz-olcu .maliyet.gizli")).toHaveLength(2);
    expect(ekran().querySelector(".cihaz-marj .maliyet")).toBeNull();
  });

  it.each([
    ["with photos", ["data:image/jpeg;base64,AA"], ["Sat", "Servise al"], 1],
    ["without photos", [], ["Sat", "Servise al"], 0],
  ])(
    "without the device permission a device %s shows no photo buttons and no cost button",
    (_, fotograflar, beklenen, resim) => {
      ac(cihazYap({ fotograflar }), {}, personel({ satisYapar: true }));
      expect(dugmeler()).toEqual(beklenen);
      expect(ekran().querySelectorAll(".foto-izgara img")).toHaveLength(resim);
      // With no photos the grid itself must be absent, not merely empty.
      expect(ekran().querySelector(".foto-izgara") !== null).toBe(resim > 0);
    },
  );
});

describe("booking an extra cost", () => {
  it("lowers the profit, tops the history and takes the cash out of the register", async () => {
    const c = cihazYap({
      marka: "Samsung",
      model: "Galaxy A54",
      satisFiyati: 1_100_000,
      alisFiyati: 900_000,
    });
    const { depo } = ac(c);
    // The spaces around the name must be gone from everything stored, and "500" lira becomes
    // 50_000 kuruş.
    giderYaz(" Ekran değişimi ", "500");
    expect(S.altSayfaAcik).toBe(false);
    // 900_000 + 50_000 = 950_000 is the new cost, leaving 1_100_000 - 950_000 = 150_000 as profit.
    expect([olcu("Alış"), olcu("Kâr")]).toEqual(["9.500 ₺", "1.500 ₺"]);
    expect(hepsi(".cihaz-hareket")[0]).toMatch(/^Gider işlendi · 500,00 ₺ Ekran değişimi · /);
    expect(kunye().at(-1)).toBe("Ekran değişimi 500,00 ₺");
    // The screen changes at once but the save finishes later, so the stored text has to be waited
    // for.
    await vi.waitFor(() => expect(saklananMetin(depo)).toBeTruthy());
    const kayitli = JSON.parse(String(saklananMetin(depo)));
    // One booking writes in three places: the device's costs, its history and the register. The
    // cash movement goes to the front of the list, and its text leads with the device name, since
    // the register covers the whole shop.
    expect(kayitli.kasa.hareketler[0]).toMatchObject({
      yon: "cikis",
      tutar: 50_000,
      aciklama: "Samsung Galaxy A54: Ekran değişimi",
      yontem: "nakit",
      kim: "Deniz Kaya",
    });
    expect(kayitli.cihazlar[0].ekMaliyetler).toEqual([{ ad: "Ekran değişimi", tutar: 50_000 }]);
  });

  // The last column is the field that must receive focus, so the user lands on the one to correct.
  // A name of spaces counts as empty.
  it.each([
    ["an empty name", "  ", "500", "ekMaliyetAd"],
    ["no amount", "Kargo", "", "ekMaliyetTutar"],
    ["an unreadable amount", "Kargo", "beş yüz", "ekMaliyetTutar"],
    ["a zero amount", "Kargo", "0", "ekMaliyetTutar"],
    ["a negative amount", "Kargo", "-20", "ekMaliyetTutar"],
  ])("with %s books nothing and keeps the sheet open", (_, ad, tutar, odak) => {
    const c = cihazYap();
    ac(c);
    giderYaz(ad, tutar);
    // Costs, history and register are checked together, because a refused entry must not leave a
    // part of the booking behind.
    expect([S.altSayfaAcik, c.ekMaliyetler, c.gecmis, S.defter.kasa.hareketler]).toEqual([true, [], [], []]);
    expect(document.activeElement?.id).toBe(odak);
    expect(sayfaMetni()).toContain("Cihaza gider ekle");
  });

  it("a second tap while the sheet slides away books the cost once", () => {
    const c = cihazYap();
    ac(c);
    giderYaz("Kargo", "80");
    // Calls the save handler directly, as a second tap would, after the first has already closed
    // the sheet.
    ekMaliyetKaydet();
    expect([c.ekMaliyetler.length, S.defter.kasa.hareketler.length]).toEqual([1, 1]);
  });

  it("a refused write warns through the store and keeps the cost in memory and on screen", async () => {
    const c = cihazYap();
    ac(c);
    const uyarilar: unknown[] = [];
    // The second argument makes this store's writes fail with a quota error. It is bound after the
    // screen is open, so the booking's own save is the one that fails.
    const depo = bellekDepo({}, () => new DOMException("exceeded the quota", "QuotaExceededError"));
    depoBagla(depo, defterDeposu(depo, { tohum: bosDefter, yerUyar: (h) => uyarilar.push(h) }));
    giderYaz("Kargo", "80");
    await vi.waitFor(() => expect(uyarilar).toHaveLength(1));
    // The cost of 8_000 kuruş and its cash movement stay in memory although nothing reached the
    // store; a failed write does not undo the booking.
    expect([c.ekMaliyetler, S.defter.kasa.hareketler.length, saklananMetin(depo)]).toEqual([
      [{ ad: "Kargo", tutar: 8_000 }],
      1,
      null,
    ]);
    expect(kunye().at(-1)).toBe("Kargo 80,00 ₺");
  });

  it("can be booked on a sold device, leaving the sale's stored figures alone", () => {
    const c = cihazYap({ stokDurumu: "satildi" });
    const s = satisYap({ kalemler: [kalemYap({ cihazId: c.id, maliyet: 1_500_000 })], maliyet: 1_500_000 });
    ac(c, { satislar: [s] });
    giderYaz("Garanti tamiri", "300");
    // The device's cost grows to 1_500_000 + 30_000 and its profit falls to 2_000_000 - 1_530_000
    // = 470_000, while the sale keeps the cost recorded when it was made.
    expect([olcu("Alış"), olcu("Kâr"), s.maliyet]).toEqual(["15.300 ₺", "4.700 ₺", 1_500_000]);
  });

  it("without the device permission the sheet does not open and nothing can be booked", () => {
    const c = cihazYap();
    // Every other permission is on, so the refusal can come from cihazEkler alone.
    ac(c, {}, personel({ ...TUM_YETKI, cihazEkler: false }));
    ekMaliyetEkle();
    expect(sayfaMetni()).toMatch(/^Bir dakika Bu işlem için yetkin yok/);
    // Called although the sheet never opened: the save must book nothing by itself, without
    // relying on the button being hidden.
    ekMaliyetKaydet();
    expect([c.ekMaliyetler, S.defter.kasa.hareketler]).toEqual([[], []]);
  });
});
