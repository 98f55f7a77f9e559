/*
 * Sells once through satisiYaz, takes the sale back with satisiIadeEt and compares the ledger with
 * its state before the sale. The helper builds a new ledger for each test and hands out the very
 * objects stored in it, so the tests change them to set a scene and read the effects from them.
 * Besides the full reversal, the cases cover records that changed or disappeared after the sale, a
 * repeated return and a rollback after an error.
 */
import { describe, expect, it } from "vitest";
import { satisDukkani } from "../../tests/yapici/satis.ts";
import { cariMusteriler, tahsilatYaz } from "./cari.ts";
import { iadeOzeti, satisiIadeEt } from "./iade.ts";
import { kasaHesap } from "./kasa.ts";
import { odemeSatiri } from "./odeme.ts";
import { satisGecerli, satisiYaz } from "./satis.ts";
import type { Defter, Satis } from "./tipler.ts";

const satisAni = new Date("2026-08-12T09:00:00.000Z");
const iadeAni = new Date("2026-08-12T11:00:00.000Z");
const TEL = "+905551112233";

/** The full sale: phone and two cases, cash 5.000, card 10.000, credit 2.200, a trade-in of 3.000. */
function satilmis() {
  const dk = satisDukkani();
  const r = satisiYaz(
    dk.d,
    {
      kalemler: dk.kalemler,
      odemeler: [
        odemeSatiri("nakit", 500_000),
        odemeSatiri("kart", 1_000_000),
        odemeSatiri("veresiye", 220_000),
        {
          ...odemeSatiri("takas", 300_000),
          takasCihaz: { imei: "", model: "Apple iPhone 11", durum: "ikinci_el", satisFiyati: 0 },
        },
      ],
      musteri: "Ayşe Demir",
      telefon: TEL,
      garantiAy: 0,
      indirim: 0,
    },
    { simdi: satisAni, kim: "Deniz Kaya" },
  );
  if ("hata" in r) throw new Error(r.hata);
  // These are the ledger's own objects, not copies: a return that changes a device or the sale
  // shows up in them directly.
  return { ...dk, satis: r.satis, takas: r.takaslar[0]! };
}

/**
 * A deep snapshot: later changes to the ledger cannot reach it, so comparing with it proves that
 * nothing was written.
 */
const kopya = (d: Defter) => JSON.parse(JSON.stringify(d)) as Defter;

describe("returning a sale", () => {
  it("the confirmation counts every line, the money paid back and the debt cancelled", () => {
    const { satis } = satilmis();
    // Cash 500_000 plus card 1_000_000 gives 1_500_000; the trade-in does not pass through the
    // till. The two cases share one line, hence two lines in all.
    expect(iadeOzeti(satis)).toEqual({ kalemSayisi: 2, geriOdenecek: 1_500_000, veresiye: 220_000 });
  });

  it("reverses stock, accessories, trade-in, till and credit, and stamps the record", () => {
    const { d, telefon, kilif, satis, takas } = satilmis();
    const r = satisiIadeEt(d, satis.id, "Ece Yıldız", iadeAni);
    expect(r && "satis" in r).toBe(true);
    const at = iadeAni.toISOString();
    expect(telefon).toMatchObject({ stokDurumu: "stokta", satisAt: null });
    expect(telefon.gecmis.at(-1)).toEqual({
      tur: "iade",
      aciklama: "S-00001 numaralı satış iade edildi",
      tutar: 2_000_000,
      at,
    });
    expect(kilif.adet).toBe(3);
    expect(d.cihazlar).not.toContain(takas);
    expect(d.cihazlar).toEqual([telefon]);
    // New till entries go in front. Cash is written first and card second, so card is read first.
    expect(d.kasa.hareketler.slice(0, 2).map((h) => [h.yon, h.tutar, h.yontem, h.aciklama, h.kim])).toEqual([
      ["cikis", 1_000_000, "kart", "İade — S-00001", "Ece Yıldız"],
      ["cikis", 500_000, "nakit", "İade — S-00001", "Ece Yıldız"],
    ]);
    expect(kasaHesap(d, iadeAni).bakiye).toBe(0);
    expect(d.cari.at(-1)).toMatchObject({
      ad: "Ayşe Demir",
      telefon: TEL,
      yon: "iade",
      tutar: 220_000,
      aciklama: "S-00001 numaralı satış iadesi",
    });
    expect(cariMusteriler(d)).toEqual([]);
    // Only the return stamp is added. Profit and commission keep their values, and satisGecerli is
    // what takes the sale out of the count.
    expect(satis).toMatchObject({ iadeAt: at, iadeEden: "Ece Yıldız", netKar: 492_000, komisyon: 20_000 });
    expect(satisGecerli(satis)).toBe(false);
    expect(d.satislar).toEqual([satis]);
    expect(d.bildirimler[0]).toMatchObject({
      tur: "satis",
      yazi: "S-00001 iade edildi, 2 cihaz stoğa döndü.",
      islev: "git('satislar')",
    });
  });

  it("a traded-in device sold meanwhile stays, with a warning to settle by hand", () => {
    const { d, satis, takas } = satilmis();
    // Only a trade-in whose state is still "stokta" is removed; any other state leaves it in the
    // list and reports it in kalanTakaslar.
    takas.stokDurumu = "satildi";
    const r = satisiIadeEt(d, satis.id, "Deniz Kaya", iadeAni);
    expect(r && "kalanTakaslar" in r && r.kalanTakaslar).toEqual([takas]);
    expect(d.cihazlar).toContain(takas);
    expect(d.bildirimler.slice(0, 2).map((b) => [b.tur, b.yazi, b.islev])).toEqual([
      ["satis", "S-00001 iade edildi, 2 cihaz stoğa döndü.", "git('satislar')"],
      ["uyari", "Takas cihazı Apple iPhone 11 satılmış, iadede stoktan çıkarılamadı.", "git('stok')"],
    ]);
  });

  it("after a partial collection the returned debt leaves the shop owing the customer", () => {
    const { d, satis } = satilmis();
    tahsilatYaz(d, TEL, 100_000, "Deniz Kaya", satisAni);
    satisiIadeEt(d, satis.id, "Deniz Kaya", iadeAni);
    // The debt of 220_000 fell to 120_000 with the collection; the return takes off the full
    // 220_000, which leaves -100_000.
    expect(cariMusteriler(d).map((h) => h.bakiye)).toEqual([-100_000]);
  });

  it("a deleted accessory and a vanished device are skipped; a returned sale cannot be returned again", () => {
    const { d, satis } = satilmis();
    d.aksesuarlar = [];
    d.cihazlar = d.cihazlar.filter((c) => c.id !== "tel");
    expect(satisiIadeEt(d, satis.id, null, iadeAni)).not.toBeNull();
    expect(satis.iadeEden).toBe("—");
    const once = kopya(d);
    // The iadeAt stamp stops a second return before any write, so till and stock are not reversed
    // twice. An unknown id ends the same way.
    expect(satisiIadeEt(d, satis.id, "x", iadeAni)).toBeNull();
    expect(satisiIadeEt(d, "yok", "x", iadeAni)).toBeNull();
    expect(d).toEqual(once);
  });

  it("a failure halfway changes nothing", () => {
    const { d, satis } = satilmis();
    // The credit book is written after devices, accessories, trade-in and till, so the write that
    // throws here forces all of those steps to be undone. The sale is stamped later still, and
    // notifications come only after success.
    Object.freeze(d.cari);
    const once = kopya(d);
    const r = satisiIadeEt(d, satis.id, "x", iadeAni);
    expect(r).toEqual({ hata: "İade yazılamadı, hiçbir kayıt değişmedi.", ayrinti: expect.any(TypeError) });
    expect(d).toEqual(once);
    expect((d.satislar[0] as Satis).iadeAt).toBeUndefined();
  });
});
