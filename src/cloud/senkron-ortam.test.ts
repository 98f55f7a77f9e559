/*
 * Passes four clashes through cakismaSatirlari in one call and compares the whole result, so row
 * order, keys and texts are pinned together. Each clash takes a different path through the value
 * formatting: a money field, a code looked up by list and field, a whole record, and a timestamp.
 */
import { describe, expect, it } from "vitest";
import { cakismaSatirlari } from "./senkron-ortam.ts";

describe("the clashes as the question lists them", () => {
  // A null field means the whole record: a null value then reads "Silinmiş" and an object "Kayıt
  // duruyor".
  it("names each field, shows money, stored codes by their screen names, and a removal", () => {
    // Amounts are in hundredths, so 2_450_000 gives 24.500,00 ₺. Times are expected three hours
    // ahead of UTC: 15:00Z shows as 18:00. An empty list name still leaves the separator at the
    // front of the key.
    expect(
      cakismaSatirlari([
        {
          liste: "cihazlar",
          kimlik: "c1",
          ad: "Apple iPhone 13 · …3809",
          alanlar: [{ alan: "satisFiyati", yerel: 2_450_000, sunucu: 2_600_000 }],
        },
        {
          liste: "servisler",
          kimlik: "v1",
          ad: "2603-00012",
          alanlar: [{ alan: "durum", yerel: "tamamlandi", sunucu: "teslim_edildi" }],
        },
        {
          liste: "gorevler",
          kimlik: "g1",
          ad: "Görev: Vitrini sil",
          alanlar: [{ alan: null, yerel: null, sunucu: { id: "g1" } }],
        },
        {
          liste: "",
          kimlik: "kasa",
          ad: "Gün sonu",
          alanlar: [
            { alan: "kapanisAt", yerel: "2026-03-10T15:00:00.000Z", sunucu: "2026-03-10T16:30:00.000Z" },
          ],
        },
      ]),
    ).toEqual([
      {
        anahtar: "cihazlar\u0000c1",
        ad: "Apple iPhone 13 · …3809",
        alanlar: [{ etiket: "Satış fiyatı", yerel: "24.500,00 ₺", sunucu: "26.000,00 ₺" }],
      },
      {
        anahtar: "servisler\u0000v1",
        ad: "2603-00012",
        alanlar: [{ etiket: "Durum", yerel: "Hazır", sunucu: "Teslim edildi" }],
      },
      {
        anahtar: "gorevler\u0000g1",
        ad: "Görev: Vitrini sil",
        alanlar: [{ etiket: "Kayıt", yerel: "Silinmiş", sunucu: "Kayıt duruyor" }],
      },
      {
        anahtar: "\u0000kasa",
        ad: "Gün sonu",
        alanlar: [{ etiket: "Gün sonu", yerel: "10.03.2026 18:00", sunucu: "10.03.2026 19:30" }],
      },
    ]);
  });
});
