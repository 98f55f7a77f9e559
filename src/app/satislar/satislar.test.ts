// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { kalemYap, satisYap } from "../../../tests/yapici/satis.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import "./index.ts";

/**
 * Looked up at each call, since kabukKur sets the page up separately in each test.
 */
const detay = () => document.querySelector<HTMLElement>("section.ekran[data-ekran='satisDetay']")!;
const dugmeler = () => [...detay().querySelectorAll("button")].map((b) => b.textContent?.trim());

describe("a sale's detail", () => {
  it("a returned sale shows its stamp and offers no return", () => {
    // The phone number is there so that the receipt button is expected as well; the return stamp
    // is what must remove "İade al".
    const s = satisYap({ iadeAt: "2026-08-12T10:00:00.000Z", iadeEden: "Ece", telefon: "+905551112233" });
    kabukKur(defterYap([], { satislar: [s] }));
    S.seciliSatis = s.id;
    git("satisDetay");
    // The stamp is 10:00 in UTC and the text says 13:00, so this expects local time three hours
    // ahead.
    expect(detay().querySelector(".satis-iade-kutu")!.textContent).toBe(
      "Bu satış 12.08.2026 13:00 tarihinde Ece tarafından iade edildi. Ciroya ve kâra sayılmıyor.",
    );
    // Comparing the whole list proves the absence of "İade al" as well as the presence of the
    // other two.
    expect(dugmeler()).toEqual(["Satış belgesini yazdır", "Fişi WhatsApp'tan gönder"]);
    expect(document.getElementById("ustBaslik")!.textContent).toBe(s.no);
  });

  it("without the sale permission there is no return, and without the cost permission no cost", () => {
    const s = satisYap({ maliyet: 4_000 });
    // The user is not the owner and has no permissions, so neither ownership nor a single right
    // can bring the button or the figures back.
    kabukKur(defterYap([], { satislar: [s] }), kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI } }));
    S.seciliSatis = s.id;
    git("satisDetay");
    expect(dugmeler()).toEqual(["Satış belgesini yazdır"]);
    // The first .hesap is the figures section; the payments and particulars follow with the same
    // class. Whitespace is collapsed so that the template's line breaks do not matter.
    const hesap = detay().querySelectorAll(".hesap")[0]!.textContent!.replace(/\s+/g, " ");
    expect(hesap).toContain("Cihaz maliyeti—");
    expect(hesap).toContain("Net kâr—");
  });

  it("a device's sale opens its detail; a device never sold says so", () => {
    const c = cihazYap({ stokDurumu: "satildi" });
    const eski = satisYap({ kalemler: [kalemYap({ cihazId: c.id })] });
    const yeni = satisYap({ kalemler: [kalemYap({ cihazId: c.id })] });
    // Both sales hold the same device, with yeni placed first in the ledger. The device "hic"
    // exists but appears in no sale, which reaches the warning.
    kabukKur(defterYap([c, cihazYap({ id: "hic" })], { satislar: [yeni, eski] }));
    // Goes through the registered action instead of calling the function, so the registration made
    // by importing index.ts is covered too.
    eylem("cihazinSatisiniAc", c.id);
    expect([S.aktifEkran, S.seciliSatis]).toEqual(["satisDetay", yeni.id]);
    eylem("cihazinSatisiniAc", "hic");
    expect(sayfaMetni()).toContain("Bu cihazın satış kaydı bulunamadı.");
  });
});
