/*
 * Builds the state message and both customer addresses from one finished job. The fixture sets no
 * phone, so the number expected in the chat link is the builder's own.
 */
import { describe, expect, it } from "vitest";
import { servisYap } from "../../tests/yapici/servis.ts";
import { servisAramaAdresi, servisMesaji, servisWhatsappAdresi } from "./servis-mesaj.ts";

describe("customer messages", () => {
  const s = servisYap({
    takipNo: "2608-00001",
    musteri: "Ayşe Demir",
    cihaz: "iPhone 12 & kılıf",
    durum: "tamamlandi",
  });

  it("tells the current state by its label, with the tracking number and the shop", () => {
    expect(servisMesaji(s, "Deneme İletişim")).toBe(
      "Merhaba Ayşe Demir, iPhone 12 & kılıf cihazınızın durumu: Hazır. Takip no: 2608-00001. Deneme İletişim",
    );
    // Without a shop name the template ends in a space, which `trim` takes off.
    expect(servisMesaji(s)).toBe(
      "Merhaba Ayşe Demir, iPhone 12 & kılıf cihazınızın durumu: Hazır. Takip no: 2608-00001.",
    );
  });

  it("goes to the number without its plus, the text encoded so that & and spaces survive", () => {
    const adres = servisWhatsappAdresi(s, "Deneme İletişim")!;
    const u = new URL(adres);
    expect(u.pathname).toBe("/905321112233");
    // `searchParams.get` decodes the text, so equality proves the round trip; a raw & would have
    // ended the parameter right after "iPhone 12 ".
    expect(u.searchParams.get("text")).toBe(servisMesaji(s, "Deneme İletişim"));
    expect(adres).not.toContain(" ");
  });

  it.each([
    ["+905321112233", "tel:+905321112233"],
    [null, null],
  ])("a record with phone %s is called at %s", (telefon, beklenen) => {
    expect(servisAramaAdresi({ telefon })).toBe(beklenen);
    if (telefon === null) expect(servisWhatsappAdresi({ ...s, telefon })).toBeNull();
  });
});
