/*
 * Checks the dashboard's figures and revenue chart against one fixed moment, so the expected
 * numbers can be worked out by hand. Small ledgers come from builder functions, with dates counted
 * back from that moment, and go to the code under test together with it. Amounts are in kuruş, so
 * 3_000_000 reads as 30.000 ₺. The chart is checked in drawing units, the header search by the
 * page name it returns.
 */
import { describe, expect, it } from "vitest";
import { cihazYap, defterYap } from "../../tests/yapici/cihaz.ts";
import { kalemYap, satisYap } from "../../tests/yapici/satis.ts";
import { servisYap } from "../../tests/yapici/servis.ts";
import { gelirGrafigi, gelirGunuMetni, parcaYolu, TABAN } from "./gelir-grafik.ts";
import { bugununPanosu, cihazStogu, gelirHaftasi, nazikUst, panelAramaSayfasi } from "./pano.ts";

// Noon local time, so whole days back stay on their dates in any zone the tests run in.
const SIMDI = new Date(2026, 7, 12, 12, 0);
/**
 * Goes back by calendar day in local time before turning to UTC text, so the local hour stays as
 * asked: gunOnce(6, 0) is midnight at the start of 6 August.
 */
const gunOnce = (n: number, saat = 10) => new Date(2026, 7, 12 - n, saat, 0).toISOString();

/**
 * The lines add up to 3_000_000 + 2 × 25_000 = 3_050_000, and the discount brings the total to
 * 2_950_000. Revenue read from the total instead of the lines would therefore come out 100_000
 * short.
 */
const cihazSatisi = (at: string, ek = {}) =>
  satisYap({
    at,
    kalemler: [
      kalemYap({ cihazId: "c1", ad: "Apple iPhone 13", birim: 3_000_000 }),
      kalemYap({ aksesuarId: "a1", ad: "Kılıf", adet: 2, birim: 25_000 }),
    ],
    indirim: 100_000,
    toplam: 2_950_000,
    netKar: 400_000,
    ...ek,
  });

/**
 * The delivery has to stay the last history entry, because teslimAni reads the handover moment
 * from there. The first entry lies ten days back, outside the week, so reading the wrong one would
 * lose the job.
 */
const teslim = (at: string, musteriFiyati: number) =>
  servisYap({
    durum: "teslim_edildi",
    musteriFiyati,
    gecmis: [
      { durum: "olusturuldu", at: gunOnce(10) },
      { durum: "teslim_edildi", at },
    ],
  });

describe("today's figures", () => {
  it("count device and accessory lines before the discount, and skip a sale returned today", () => {
    const d = defterYap([], {
      satislar: [
        cihazSatisi(gunOnce(0)),
        cihazSatisi(gunOnce(0), { iadeAt: gunOnce(0, 11) }),
        cihazSatisi(gunOnce(1)),
      ],
      servisler: [
        teslim(gunOnce(0), 150_000),
        teslim(gunOnce(1), 90_000),
        servisYap({ musteriFiyati: 50_000 }),
      ],
    });
    // One of the three sales counts: the second was returned and the third is yesterday's. The
    // undelivered job's 50_000 is absent too, since a job earns on its delivery.
    expect(bugununPanosu(d, SIMDI)).toEqual({
      cihaz: 3_000_000,
      aksesuar: 50_000,
      servis: 150_000,
      kar: 400_000,
      islem: 1,
    });
  });
});

describe("gelirHaftasi", () => {
  // The two jobs lie an hour apart, at 00:00 on 6 August and 23:00 on 5 August, on either side of
  // the week's edge. "bozuk" sorts after any text starting with a digit, so it passes the text
  // comparison and is dropped as an invalid date.
  it("puts a job delivered six days ago in the oldest bucket and leaves out one of seven days ago", () => {
    const d = defterYap([], {
      satislar: [cihazSatisi(gunOnce(2)), cihazSatisi(gunOnce(7)), cihazSatisi("bozuk"), cihazSatisi("")],
      servisler: [teslim(gunOnce(6, 0), 70_000), teslim(gunOnce(7, 23), 80_000)],
    });
    const h = gelirHaftasi(d, SIMDI);
    expect(h.map((g) => [g.gun.getDate(), g.cihaz, g.aksesuar, g.servis])).toEqual([
      [6, 0, 0, 70_000],
      [7, 0, 0, 0],
      [8, 0, 0, 0],
      [9, 0, 0, 0],
      [10, 3_000_000, 50_000, 0],
      [11, 0, 0, 0],
      [12, 0, 0, 0],
    ]);
  });
});

describe("nazikUst", () => {
  // 4_270_000 is 4.27 × 10^6, and the first step at or above 4.27 is 5. Values already on a step,
  // such as 250_000, stay put, and 9_100 needs the step 10, which lands on the next power of ten.
  it.each([
    [0, 0],
    [-5, 0],
    [4_270_000, 5_000_000],
    [120_000, 200_000],
    [250_000, 250_000],
    [100_000, 100_000],
    [9_100, 10_000],
  ])("%d gives %d", (v, ust) => {
    expect(nazikUst(v)).toBe(ust);
  });
});

describe("gelirGrafigi", () => {
  const gun = (i: number, cihaz: number, aksesuar = 0, servis = 0) => ({
    gun: new Date(2026, 7, 6 + i),
    cihaz,
    aksesuar,
    servis,
  });

  it("is absent for a week without revenue", () => {
    expect(gelirGrafigi([0, 1, 2, 3, 4, 5, 6].map((i) => gun(i, 0)))).toBeNull();
  });

  it("stacks the series from the baseline with gaps, keeps a tiny one 2 units high and rounds the top", () => {
    // The day's 4_250_010 rounds up to a ceiling of 5_000_000, drawn over the 188 units between y
    // 200 and y 12. The device part is thus 150.4 units high, while 10 kuruş would be invisible
    // without the minimum of 2.
    const g = gelirGrafigi([gun(0, 4_000_000, 10, 250_000), ...[1, 2, 3, 4, 5, 6].map((i) => gun(i, 0))])!;
    expect(g.ust).toBe(5_000_000);
    expect(g.izgara.map((z) => [z.y, z.etiket])).toEqual([
      [200, "0 ₺"],
      [106, "25.000 ₺"],
      [12, "50.000 ₺"],
    ]);
    const [cihaz, aksesuar, servis] = g.gunler[0]!.parcalar;
    const boy = (v: number) => (v / 5_000_000) * 188;
    expect(cihaz).toMatchObject({
      renk: 1,
      y: TABAN - boy(4_000_000),
      yukseklik: boy(4_000_000),
      yaricap: 0,
    });
    expect(aksesuar).toMatchObject({ renk: 2, yukseklik: 2, y: cihaz!.y - 4 });
    // The gap below a part comes out of its own height: 9.4 units less 2 leaves 7.4. The corner
    // radius of 3.7 is half of that.
    expect(servis!.yukseklik).toBeCloseTo(boy(250_000) - 2);
    expect(servis!.yaricap).toBeCloseTo(3.7);
    expect(cihaz!.x).toBeCloseTo(56 + (536 / 7 - 24) / 2);
    expect(cihaz!.genislik).toBe(24);
    expect(g.gunler[1]!.parcalar).toEqual([]);
    expect(g.gunler[1]!.tepe).toBe(TABAN);
    expect(parcaYolu(cihaz!)).toMatch(/^M\S+ \S+h24v\S+h-24z$/);
  });

  // 56 units on the left and 8 on the right are kept free, so 1200 leaves 1136 for seven bands. A
  // width of 400 is drawn as 600, which leaves 536.
  it.each([
    [1200, 1136 / 7],
    [2000, 1936 / 7],
    [400, 536 / 7],
  ])("spreads the seven bands over a drawing %d units wide", (genislik, bant) => {
    const g = gelirGrafigi(
      [0, 1, 2, 3, 4, 5, 6].map((i) => gun(i, 100_000 * (i + 1))),
      genislik,
    )!;
    expect(g.gunler.map((d) => d.bantGenislik)).toEqual(Array(7).fill(bant));
    const son = g.gunler[6]!;
    expect(son.bantX + son.bantGenislik).toBeCloseTo(Math.max(genislik, 600) - 8);
    for (const d of g.gunler) {
      const p = d.parcalar[0]!;
      expect(p.x - d.bantX).toBeCloseTo(d.bantX + d.bantGenislik - (p.x + p.genislik));
      expect(p.genislik).toBeGreaterThanOrEqual(24);
      expect(p.genislik).toBeLessThan(bant);
    }
  });

  it("names each day's amounts for a screen reader", () => {
    expect(gelirGunuMetni(gun(0, 3_000_000, 0, 50_000))).toBe(
      "Per 6: Cihaz 30.000,00 ₺, Servis 500,00 ₺, toplam 30.500,00 ₺",
    );
    expect(gelirGunuMetni(gun(3, 0))).toBe("Paz 9: gelir yok");
  });
});

describe("cihazStogu", () => {
  // 2_000_000 of cost over 3_000_000 of asking price is 66.7%, rounded to 67. Empty stock must
  // give 0, not the NaN of 0 / 0.
  it("sums the cost and asking price of the devices in stock only", () => {
    const d = defterYap([
      cihazYap({ alisFiyati: 1_500_000, satisFiyati: 2_000_000 }),
      cihazYap({ alisFiyati: 500_000, satisFiyati: 1_000_000 }),
      cihazYap({ stokDurumu: "satildi", alisFiyati: 9_000_000, satisFiyati: 9_900_000 }),
    ]);
    expect(cihazStogu(d)).toEqual({ adet: 2, maliyet: 2_000_000, satis: 3_000_000, oran: 67 });
    expect(cihazStogu(defterYap([])).oran).toBe(0);
  });
});

describe("panelAramaSayfasi", () => {
  const d = {
    ...defterYap([cihazYap({ marka: "Apple", model: "iPhone 13", imei: "356938035643809" })]),
    servisler: [servisYap({ takipNo: "2608-00042", musteri: "Ayşe Demir", cihaz: "Samsung Galaxy A54" })],
  };
  // "galaxy" and "nokia" show the order of the checks: the service page keeps a term its jobs
  // match, stock is asked next, and a term found nowhere ends on the stock page.
  it.each([
    ["a model in stock, typed on the service page", "iphone", "servis", "stok"],
    ["a customer only a job names, typed anywhere", "ayşe", "panel", "servis"],
    ["a tracking number, typed on the stock page", "2608-00042", "stok", "servis"],
    ["an IMEI's digits", "3809", "servis", "stok"],
    ["a device a job names, typed on the service page", "galaxy", "servis", "servis"],
    ["a device a job names, typed elsewhere, when stock has none", "galaxy", "panel", "servis"],
    ["what nothing matches", "nokia", "servis", "stok"],
    ["an emptied field on the service page", "", "servis", "servis"],
    ["an emptied field elsewhere", "", "panel", "stok"],
  ])("sends %s (%j, on %s) to %s", (_, terim, simdiki, hedef) => {
    expect(panelAramaSayfasi(d, terim, simdiki)).toBe(hedef);
  });
});
