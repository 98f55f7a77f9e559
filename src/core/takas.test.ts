/*
 * Runs trade-in forms against one small ledger holding a device in stock, a sold one and a
 * blacklisted number. Each row overrides a form that is otherwise accepted, and ends in either the
 * first refusal or the device as read.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import { type TakasFormu, takasOku } from "./takas.ts";

/**
 * All three numbers need a correct check digit, since that test comes before the stock and
 * blacklist lookups.
 */
const STOKTA = "356938035643809";
const SATILMIS = "490154203237518";
const KARA = "353918059219689";
const d = defterYap([cihazYap({ imei: STOKTA }), cihazYap({ imei: SATILMIS, stokDurumu: "satildi" })], {
  karaListe: [{ imei: KARA, sebep: "Çalıntı ihbarı", at: "2026-08-01T10:00:00.000Z", kim: "Deniz" }],
});
const form = (ek: Partial<TakasFormu>): TakasFormu => ({
  imei: "",
  model: "Apple iPhone 11",
  durum: "ikinci_el",
  satisFiyati: "",
  ...ek,
});

describe("the trade-in sheet", () => {
  it.each([
    [{ model: "  " }, "Model gerekli."],
    [{ imei: "356938035643808" }, "IMEI'nin kontrol basamağı tutmuyor."],
    [{ imei: "3569 3803 5643 809" }, "Bu IMEI zaten stoğunda kayıtlı."],
    [{ imei: KARA }, "Kara listende: Çalıntı ihbarı. Almadan önce iki kez düşün."],
  ])("%o is refused: %s", (ek, hata) => {
    // The spaced IMEI matches the stock record because non-digits are removed first.
    expect(takasOku(d, form(ek))).toEqual({ hata });
  });

  it.each([
    [{}, { imei: "", model: "Apple iPhone 11", durum: "ikinci_el", satisFiyati: 0 }],
    [
      { imei: SATILMIS, model: " Nokia ", durum: "temlik", satisFiyati: "4.500" },
      { imei: SATILMIS, model: "Nokia", durum: "temlik", satisFiyati: 450_000 },
    ],
    [{ satisFiyati: "-5" }, { imei: "", model: "Apple iPhone 11", durum: "ikinci_el", satisFiyati: 0 }],
  ])("%o is taken as %o", (ek, takasCihaz) => {
    // An asking price never causes a refusal: "4.500" becomes 450_000 kuruş, while an empty or
    // negative one becomes 0.
    expect(takasOku(d, form(ek))).toEqual({ takasCihaz });
  });
});
