// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { aksesuarYap } from "../../../tests/yapici/satis.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { satisSifirla } from "./durum.ts";
import { aksesuarSat, satisBaslat, sepeteEkle } from "./satis.ts";
import "./index.ts";

const kok = () => document.querySelector<HTMLElement>("section.ekran[data-ekran='satis']")!;
const odemeGirdileri = () => [...kok().querySelectorAll<HTMLInputElement>(".odeme-satiri input")];
/**
 * Setting value from code fires no event, so the input event is sent by hand to reach the screen's
 * handlers.
 */
const yaz = (el: HTMLInputElement, deger: string) => {
  el.value = deger;
  el.dispatchEvent(new Event("input", { bubbles: true }));
};
/**
 * Finds a field by the exact text of its label. The warranty field is really a select, which is
 * fine while callers use only its value and events.
 */
const alan = (etiket: string) =>
  [...kok().querySelectorAll("label.alan")]
    .find((l) => l.querySelector("span")?.textContent === etiket)!
    .querySelector<HTMLInputElement>("input, select")!;
/**
 * The total bar is searched from the document, not from the screen's section, and anew each time
 * so that its current state is read.
 */
const tamamla = () => document.querySelector<HTMLButtonElement>("#toplamBar .dugme")!;
/**
 * A seller with no other right and a discount limit of zero; ek lays further rights on top.
 */
const personel = (ek: Record<string, boolean>) =>
  kullaniciYap({
    id: "u2",
    ad: "Ece",
    sahip: false,
    yetkiler: { ...HIC_YETKI, satisYapar: true, ...ek },
    indirimLimiti: 0,
  });

// The draft and the search text are module state that outlives a single test, so a cart left by
// one would leak into the next.
beforeEach(() => satisSifirla());

describe("the till on screen", () => {
  it("one payment line follows the cart and the discount, a typed amount stays until then", () => {
    const c = cihazYap({ satisFiyati: 2_000_000 });
    kabukKur(defterYap([c], { aksesuarlar: [aksesuarYap({ id: "k" })] }));
    satisBaslat();
    sepeteEkle(c.id);
    expect(odemeGirdileri().map((i) => i.value)).toEqual(["20000,00"]);
    // 21.000 handed over for a 20.000 cart leaves change to give back.
    yaz(odemeGirdileri()[0]!, "21000");
    expect(kok().querySelector("#satisOzet")!.textContent).toContain("Para üstü");
    aksesuarSat("k");
    // Changing the cart replaces the typed 21000 with the new total, 20.000 + 100.
    expect(odemeGirdileri()[0]!.value).toBe("20100,00");
    yaz(alan("İndirim"), "100");
    // The discount takes the 100 off again, back to 20.000.
    expect(odemeGirdileri()[0]!.value).toBe("20000,00");
    expect(document.getElementById("toplamBar")!.textContent).toContain("20.000,00 ₺");
  });

  it("a staff member without the credit permission cannot choose credit", () => {
    kabukKur(defterYap([cihazYap()]), personel({}));
    satisBaslat();
    const secenek = kok().querySelector<HTMLOptionElement>(".odeme-satiri option[value=veresiye]")!;
    expect([secenek.disabled, secenek.textContent]).toEqual([true, "Veresiye (yetkin yok)"]);
  });

  it("completing without the cost permission: '—' for the profit, no WhatsApp button without a phone, a fresh till", async () => {
    const c = cihazYap({ satisFiyati: 2_000_000, alisFiyati: 1_500_000 });
    kabukKur(defterYap([c]), personel({}));
    satisBaslat();
    sepeteEkle(c.id);
    yaz(alan("Ad soyad"), "Ali");
    alan("Garanti").value = "12";
    // The warranty select listens for change, not input, so yaz would not reach it.
    alan("Garanti").dispatchEvent(new Event("change", { bubbles: true }));
    expect(tamamla().disabled).toBe(false);
    tamamla().click();
    // Until the store has committed, the button says so and nothing claims the sale is stored.
    expect([tamamla().textContent?.trim(), tamamla().disabled, tamamla().getAttribute("aria-busy")]).toEqual([
      "Kaydediliyor…",
      true,
      "true",
    ]);
    // A second press while the save is running must have no effect; the single sale counted below
    // confirms it.
    tamamla().click();
    expect(S.altSayfaAcik).toBe(false);
    await vi.waitFor(() => expect(S.aktifEkran).toBe("ana"));
    expect(S.defter.satislar).toHaveLength(1);
    expect(document.querySelector("#altSayfa .mesaj")!.textContent).toBe("Satış tamamlandı. Net kâr —.");
    expect([...document.querySelectorAll("#altSayfa button")].map((b) => b.textContent)).toEqual([
      "Satış belgesini yazdır",
      "Satışı görüntüle",
      "Kapat",
    ]);
    // The ledger keeps the real profit, 2.000.000 − 1.500.000 = 500.000, although the message
    // shows this seller a dash.
    expect(S.defter.satislar[0]).toMatchObject({ no: "S-00001", garantiAy: 12, kim: "Ece", netKar: 500_000 });
    satisBaslat();
    expect(kok().querySelectorAll(".sepet-kalem")).toHaveLength(0);
    expect(odemeGirdileri()).toHaveLength(1);
    expect([alan("Ad soyad").value, alan("Garanti").value]).toEqual(["", "0"]);
  });

  it("a device sold meanwhile stops completion with a warning and writes nothing", () => {
    const c = cihazYap();
    kabukKur(defterYap([c]));
    satisBaslat();
    sepeteEkle(c.id);
    // The device was in stock when it entered the cart; completion has to look at the stock again.
    c.stokDurumu = "satildi";
    tamamla().click();
    expect(sayfaMetni()).toContain("Apple iPhone 13 artık stokta değil; sepetten çıkar.");
    // Neither a sale nor a cash movement may remain from the refused attempt.
    expect([S.defter.satislar.length, S.defter.kasa.hareketler.length]).toEqual([0, 0]);
  });

  it("the device detail's Sat puts the selected device in the cart and opens the till", () => {
    const c = cihazYap();
    kabukKur(defterYap([c, cihazYap({ id: "satilmis", stokDurumu: "satildi" })]));
    S.seciliCihaz = c.id;
    // With no id given, the action falls back to the selected device.
    eylem("cihazSat");
    expect(S.aktifEkran).toBe("satis");
    expect(kok().querySelectorAll(".sepet-kalem")).toHaveLength(1);
    // A named id takes precedence over the selected one, and here it leads to the refusal for a
    // sold device.
    eylem("cihazSat", "satilmis");
    expect(sayfaMetni()).toContain("Bu cihaz stokta değil.");
  });
});
