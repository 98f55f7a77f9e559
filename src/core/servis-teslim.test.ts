/*
 * Hands finished jobs back through `servisTeslimAl` and reads the three places it can write: the
 * till, the credit account and the job itself. The call changes ledger and job in place, so each
 * delivery starts from fresh ones. Amounts are whole kuruş.
 */
import { describe, expect, it } from "vitest";
import { servisYap } from "../../tests/yapici/servis.ts";
import { cariMusteriler } from "./cari.ts";
import { bosDefter } from "./defter.ts";
import { durumIstegi } from "./servis.ts";
import { servisTeslimAl, type TeslimGirdisi, teslimKomisyonu } from "./servis-teslim.ts";

const simdi = new Date("2026-08-12T15:00:00.000Z");
const hazir = () =>
  servisYap({
    takipNo: "2608-00003",
    cihaz: "iPhone 12",
    durum: "tamamlandi",
    musteriFiyati: 150_000,
    maliyet: 30_000,
  });
const girdi = (alanlar: Partial<TeslimGirdisi> = {}): TeslimGirdisi => ({
  tutar: 150_000,
  yontem: "nakit",
  kim: "Deniz Kaya",
  veresiyeYazar: true,
  ...alanlar,
});

describe("delivery with collection", () => {
  // The till takes the full 150_000 even by card; the commission lowers only the job's profit:
  // 150_000 − 30_000 − 3_000 = 117_000.
  it.each([
    ["nakit", 0, 120_000],
    ["kart", 3_000, 117_000],
    ["havale", 0, 120_000],
  ] as const)(
    "by %s books the amount into the till with commission %d and net profit %d",
    (yontem, kom, net) => {
      const d = bosDefter();
      const s = hazir();
      expect(servisTeslimAl(d, s, girdi({ yontem }), simdi)).toBeNull();
      expect(d.kasa.hareketler.map((h) => [h.yon, h.tutar, h.aciklama, h.yontem, h.kim])).toEqual([
        ["giris", 150_000, "Servis 2608-00003 — iPhone 12", yontem, "Deniz Kaya"],
      ]);
      expect(d.cari).toEqual([]);
      expect(s).toMatchObject({
        durum: "teslim_edildi",
        tahsilAt: simdi.toISOString(),
        tahsilat: 150_000,
        tahsilYontem: yontem,
        komisyon: kom,
        netKar: net,
      });
      expect(s.gecmis.at(-1)).toEqual({ durum: "teslim_edildi", at: simdi.toISOString() });
    },
  );

  it("on credit writes a debt on the customer's phone and no cash", () => {
    const d = bosDefter();
    const s = hazir();
    // `servisTeslimAl` passes the name on as it stands, so the name İsimsiz expected below comes
    // from the credit account's side.
    s.musteri = "  ";
    expect(servisTeslimAl(d, s, girdi({ yontem: "veresiye", tutar: 100_000 }), simdi)).toBeNull();
    expect(d.kasa.hareketler).toEqual([]);
    expect(d.cari.map((k) => [k.ad, k.telefon, k.yon, k.tutar, k.aciklama, k.at])).toEqual([
      ["İsimsiz", "+905321112233", "borc", 100_000, "Servis 2608-00003 — iPhone 12", simdi.toISOString()],
    ]);
    expect(cariMusteriler(d).map((h) => h.bakiye)).toEqual([100_000]);
    // Credit pays no commission, and the profit counts the debt as if collected: 100_000 − 30_000
    // = 70_000.
    expect(s.netKar).toBe(70_000);
  });

  it.each([
    [{ tutar: -1 }, "eksi"],
    [{ yontem: "veresiye", veresiyeYazar: false }, "yetkiYok"],
  ] as const)("refuses %o as %s and writes nothing", (alanlar, ret) => {
    const d = bosDefter();
    const s = hazir();
    // A deep copy is needed here: a second reference to the same job would equal it even after a
    // write.
    const once = structuredClone(s);
    expect(servisTeslimAl(d, s, girdi(alanlar), simdi)).toBe(ret);
    expect(s).toEqual(once);
    expect([d.kasa.hareketler, d.cari]).toEqual([[], []]);
  });

  it("asks for a phone before leaving money owed, ahead of the permission", () => {
    // Both the phone and the permission are lacking, so the answer shows which check comes first.
    const s = { ...hazir(), telefon: null };
    expect(servisTeslimAl(bosDefter(), s, girdi({ yontem: "veresiye", veresiyeYazar: false }), simdi)).toBe(
      "telefonYok",
    );
  });

  it("delivers for 0 without money, and a later hand-back asks for no collection", () => {
    const d = bosDefter();
    const s = hazir();
    // Zero skips both money writes but still stamps `tahsilAt`; the profit is then the bare cost,
    // 0 − 30_000.
    servisTeslimAl(d, s, girdi({ tutar: 0, yontem: "kart" }), simdi);
    expect([d.kasa.hareketler, d.cari]).toEqual([[], []]);
    expect(s).toMatchObject({ durum: "teslim_edildi", tahsilat: 0, komisyon: 0, netKar: -30_000 });
    // The state is set back by hand and the stamp stays, so `durumIstegi` no longer asks for money
    // although the job is priced.
    s.durum = "tamamlandi";
    expect(durumIstegi(s, "teslim_edildi")).toBe("yaz");
  });

  // 12_345 by card comes to 246.9 at the 2 % that the first row shows, and is rounded to 247.
  it.each([
    [150_000, "kart", 3_000],
    [12_345, "kart", 247],
    [150_000, "veresiye", 0],
  ])("the commission of %d by %s is %d", (tutar, yontem, kom) => {
    expect(teslimKomisyonu(tutar, yontem)).toBe(kom);
  });
});
