/*
 * Pins down how a backup is named, packed, judged and counted. A ledger goes through yedekPaketi
 * and yedekMetni to text, and yedekCoz must give the same ledger back with a summary. Refused and
 * accepted texts also run through yedekCozDilimli, so the two readers cannot drift apart in
 * verdict or message.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import {
  defterSayilari,
  YEDEK_MESAJ,
  yedekAdi,
  yedekCoz,
  yedekCozDilimli,
  yedekMetni,
  yedekPaketi,
} from "./yedek.ts";

const AN = new Date("2026-08-26T10:00:00.000Z");

describe("yedekAdi", () => {
  // Each run of unfit characters becomes one dash and nothing is trimmed: the two leading spaces
  // of the fourth row give a second dash after "velorin-", and its final dot gives one before the
  // date.
  it.each([
    ["Kaya İletişim", AN, "json", "velorin-kaya-iletişim-2026-08-26.json"],
    ["Kaya İletişim", AN, "stok.csv", "velorin-kaya-iletişim-2026-08-26.stok.csv"],
    ["ÇAĞRI GSM", AN, "satislar.csv", "velorin-çağrı-gsm-2026-08-26.satislar.csv"],
    ["  Işık & Oğul / Tel.", AN, "json", "velorin--ışık-oğul-tel--2026-08-26.json"],
    ["", AN, "json", "velorin-defter-2026-08-26.json"],
    [undefined, AN, "json", "velorin-defter-2026-08-26.json"],
    // 01:30 in Turkey is still the previous day in UTC.
    ["Ada", new Date("2026-08-26T22:30:00.000Z"), "json", "velorin-ada-2026-08-26.json"],
  ] as const)("%s on %s as %s", (ad, an, son, beklenen) => {
    expect(yedekAdi(ad, an, son)).toBe(beklenen);
  });
});

describe("yedekCoz", () => {
  const defter = defterYap([cihazYap(), cihazYap()], { isletme: "Kaya İletişim" });

  it("takes back a saved package whole, with its summary", () => {
    const metin = yedekMetni(yedekPaketi(defter, AN, "Deniz Kaya"));
    expect(metin).not.toContain("\n");
    const c = yedekCoz(metin);
    // The ledger is compared after a JSON round trip, since a file can carry no more than JSON
    // does.
    expect(c).toEqual({
      tamam: true,
      belge: JSON.parse(JSON.stringify(defter)),
      ozet: { isletme: "Kaya İletişim", alindiAt: AN.toISOString(), cihaz: 2, satis: 0, servis: 0 },
    });
  });

  it("accepts the stored ledger without a package and then knows no time of taking", () => {
    const c = yedekCoz(JSON.stringify({ cihazlar: [], kullanicilar: [], isletme: "Ada" }));
    expect(c.tamam && c.ozet).toEqual({ isletme: "Ada", alindiAt: null, cihaz: 0, satis: 0, servis: 0 });
  });

  // Shape is judged before version, and version before depth, so the later package needs both
  // lists to reach its own message.
  it.each([
    ["not JSON", "{bozuk", YEDEK_MESAJ.gecersiz],
    ["an empty file", "", YEDEK_MESAJ.gecersiz],
    ["devices without users", '{"cihazlar":[]}', YEDEK_MESAJ.yabanci],
    ["users as an object", '{"cihazlar":[],"kullanicilar":{}}', YEDEK_MESAJ.yabanci],
    ["a bare list", "[1,2]", YEDEK_MESAJ.yabanci],
    ["null", "null", YEDEK_MESAJ.yabanci],
    [
      "a package of a later version",
      '{"surum":2,"veri":{"cihazlar":[],"kullanicilar":[]}}',
      YEDEK_MESAJ.yeni,
    ],
    [
      "a ledger nested too deep to write back",
      `{"cihazlar":[],"kullanicilar":[],"not":${"[".repeat(200_000)}${"]".repeat(200_000)}}`,
      "Dosya okunamadı.",
    ],
  ])("refuses %s, read whole or in slices", async (_ad, metin, mesaj) => {
    expect(yedekCoz(metin)).toEqual({ tamam: false, mesaj });
    // Depth is measured separately here: yedekCoz walks the parsed document, while this reader
    // relies on the depth reported by dilimliAyristir.
    expect(await yedekCozDilimli(metin, async () => {})).toEqual({ tamam: false, mesaj });
  });

  it.each([
    ["without a version", '{"veri":{"cihazlar":[],"kullanicilar":[]}}'],
    ["of version 1", '{"surum":1,"veri":{"cihazlar":[],"kullanicilar":[]}}'],
  ])("accepts a package %s, read whole or in slices alike", async (_ad, metin) => {
    // Success is checked first because two identical refusals would satisfy the comparison below.
    expect(yedekCoz(metin).tamam).toBe(true);
    expect(await yedekCozDilimli(metin, async () => {})).toEqual(yedekCoz(metin));
  });
});

it("counts the ledger for the sheet, a missing list as none", () => {
  const d = defterYap([cihazYap()]);
  expect(defterSayilari(d)).toBe("1 cihaz · 0 satış · 0 servis · 0 cari hareketi");
  expect(defterSayilari({ ...d, cari: undefined as never })).toBe(
    "1 cihaz · 0 satış · 0 servis · 0 cari hareketi",
  );
});
