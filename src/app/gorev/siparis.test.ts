// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { kabukKur, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { defterYap } from "../../../tests/yapici/cihaz.ts";
import { siparisYap } from "../../../tests/yapici/gorev.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import "./index.ts";

const kok = () => document.querySelector<HTMLElement>("section.ekran[data-ekran='siparisler']")!;
/**
 * Reads the cards as the user sees them. `dolu` is the class the badge carries only in the state
 * "teslim".
 */
const kartlar = () =>
  [...kok().querySelectorAll(".siparis-kart")].map((k) => ({
    metin: k.querySelector(".satir-metin")!.textContent!.replace(/\s+/g, " ").trim(),
    rozet: k.querySelector(".rozet")!.textContent,
    dolu: k.querySelector(".rozet")!.classList.contains("dolu"),
  }));
/**
 * Finds the card again on each call, by its place in the list, so a test can go on clicking after
 * a redraw.
 */
const kartDugmesi = (i: number, ad: string) =>
  [...kok().querySelectorAll(".siparis-kart")[i]!.querySelectorAll("button")].find(
    (b) => b.textContent?.trim() === ad,
  )!;
const alan = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Fires no input events, so neither the phone formatting nor the clearing of the error line runs;
 * `siparisOku` gets the strings exactly as given here.
 */
function doldur(alanlar: Record<string, string>): void {
  for (const [id, deger] of Object.entries(alanlar)) alan(id).value = deger;
}
const kaydetDugmesi = () => document.querySelector<HTMLButtonElement>("#altSayfa button[type=submit]")!;

describe("the order sheet", () => {
  it("from the home search takes the term as the device, books the deposit and opens the orders", () => {
    kabukKur(defterYap());
    // The second argument reaches `siparisEkle` as the wanted device and fills the model field.
    eylem("siparisEkle", "nokia 3310");
    expect(sayfaMetni()).toContain("Müşteri siparişi");
    expect(alan("siparisModel").value).toBe("nokia 3310");
    doldur({ siparisMusteri: " Ayşe Demir ", siparisTelefon: "0532 111 22 33", siparisKapora: "500" });
    kaydetDugmesi().click();

    // The stored values differ from the typed ones: the name loses its outer spaces, 0532 111 22
    // 33 becomes +905321112233, and the deposit of 500 lira is kept in hundredths, as 50_000.
    expect(S.defter.siparisler).toEqual([
      expect.objectContaining({
        model: "nokia 3310",
        musteri: "Ayşe Demir",
        telefon: "+905321112233",
        kapora: 50_000,
        durum: "bekliyor",
      }),
    ]);
    // The sheet makes a single call, `siparisYaz`, and that one call has to add both the order and
    // this cash entry.
    expect(S.defter.kasa.hareketler).toEqual([
      expect.objectContaining({
        yon: "giris",
        tutar: 50_000,
        aciklama: "Ayşe Demir sipariş kaporası",
        yontem: "nakit",
      }),
    ]);
    expect(S.altSayfaAcik).toBe(false);
    expect(S.aktifEkran).toBe("siparisler");
    // The date is matched by its shape alone, so the test does not depend on the day it runs. The
    // stored deposit of 50_000 is shown as 500 ₺ again.
    expect(kartlar()).toEqual([
      {
        metin: expect.stringMatching(
          /^nokia 3310 Ayşe Demir · 0532 111 22 33 \d\d\.\d\d\.\d{4} · kapora 500 ₺$/,
        ),
        rozet: "Bekliyor",
        dolu: false,
      },
    ]);
  });

  it("formats the phone while typing", () => {
    kabukKur(defterYap());
    eylem("siparisEkle");
    const tel = alan("siparisTelefon");
    tel.value = "05321112233";
    // Setting `value` does not fire `input`, so it is sent by hand. It need not bubble, because
    // the formatter listens on the phone field itself.
    tel.dispatchEvent(new Event("input"));
    expect(tel.value).toBe("0532 111 22 33");
  });

  // Each row holds the typed fields, the field that must get the focus, and the message. A missing
  // device or customer gives an empty message and only moves the cursor, while a phone or deposit
  // that cannot be read also explains itself. The two spaces as customer count as missing.
  it.each([
    [{ siparisModel: "", siparisMusteri: "Ali" }, "siparisModel", ""],
    [{ siparisModel: "iPhone 15", siparisMusteri: "  " }, "siparisMusteri", ""],
    [
      { siparisModel: "iPhone 15", siparisMusteri: "Ali", siparisTelefon: "0532 111" },
      "siparisTelefon",
      "Telefon numarası 10 haneli olmalı.",
    ],
    [
      { siparisModel: "iPhone 15", siparisMusteri: "Ali", siparisKapora: "beş yüz" },
      "siparisKapora",
      "Kapora tutarı okunamadı.",
    ],
  ])("with %j stays open, writes nothing and points at %s", (alanlar, odak, mesaj) => {
    kabukKur(defterYap());
    eylem("siparisEkle");
    doldur(alanlar);
    kaydetDugmesi().click();
    // The cash book is checked as well as the orders, since a deposit booked for a refused order
    // would leave money in it with no order behind it.
    expect(S.defter.siparisler).toEqual([]);
    expect(S.defter.kasa.hareketler).toEqual([]);
    expect(S.altSayfaAcik).toBe(true);
    expect(document.activeElement?.id).toBe(odak);
    expect(document.getElementById("siparisHata")!.textContent).toBe(mesaj);
  });
});

describe("the orders screen", () => {
  it("without orders says what the list is for", () => {
    kabukKur(defterYap());
    git("siparisler");
    expect(kok().textContent).toContain(
      "Sipariş yok. Stokta olmayan bir cihazı müşteri isterse buraya yaz; geldiğinde kimi arayacağını bilirsin.",
    );
  });

  it("cycles an order's state, fills the badge when handed over, and deletes it leaving the deposit", () => {
    // The first order has neither phone nor deposit, to show how the card handles both gaps. The
    // second is there to prove that deleting one order leaves its neighbour.
    kabukKur(
      defterYap([], {
        siparisler: [
          siparisYap({ model: "Galaxy S24", musteri: "Ali Kaya", telefon: null, kapora: 0 }),
          siparisYap({ model: "iPhone 13" }),
        ],
        kasa: { devir: 0, kapanisAt: null, hareketler: [] },
      }),
    );
    git("siparisler");
    // A null phone is shown as a dash, and a deposit of 0 leaves out the whole "kapora" part, so
    // the text ends with the date.
    expect(kartlar()[0]!.metin).toMatch(/^Galaxy S24 Ali Kaya · — \d\d\.\d\d\.\d{4}$/);
    // Three steps make a full round, back to the starting state. The card is read again after each
    // click, and ledger, badge text and badge fill are compared together.
    const gorulen = [1, 2, 3].map(() => {
      kartDugmesi(0, "Durumu ilerlet").click();
      const k = kartlar()[0]!;
      return [S.defter.siparisler[0]!.durum, k.rozet, k.dolu];
    });
    expect(gorulen).toEqual([
      ["geldi", "Geldi", false],
      ["teslim", "Teslim", true],
      ["bekliyor", "Bekliyor", false],
    ]);
    kartDugmesi(0, "Sil").click();
    expect(S.defter.siparisler.map((s) => s.model)).toEqual(["iPhone 13"]);
    // The card's text starts with the model, followed by the customer, so cutting it at " Ayşe"
    // leaves the model alone.
    expect(kartlar().map((k) => k.metin.split(" Ayşe")[0])).toEqual(["iPhone 13"]);
  });

  it("opens an empty sheet from “Yeni sipariş”", () => {
    kabukKur(defterYap());
    git("siparisler");
    [...kok().querySelectorAll("button")].find((b) => b.textContent === "Yeni sipariş")!.click();
    // An empty field also shows that the click event itself was not passed on as the device name.
    expect(alan("siparisModel").value).toBe("");
  });
});
