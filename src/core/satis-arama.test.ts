/*
 * Checks that the sales search gives what the plain filter gives, row for row and total for total,
 * whichever way it gets its answer. A made-up ledger is searched through a memory with many terms
 * under several views, then changed and searched again. The index behind the search is one per
 * module, shared by every memory and test here, while each memory holds its own tab and its count
 * under way. The last tests pin two narrower promises: a single new sale leaves the index whole,
 * and an unfinished count can be ended on request.
 */
import { describe, expect, it } from "vitest";
import { kalemYap, satisDukkani, satisYap } from "../../tests/yapici/satis.ts";
import { degisti } from "./degisim.ts";
import { satisiIadeEt } from "./iade.ts";
import { kayitlarDegisti } from "./kalici.ts";
import { odemeSatiri } from "./odeme.ts";
import { satisiYaz } from "./satis.ts";
import { satisDizinBoyutu, satisDizinHazirligi } from "./satis-arama.ts";
import {
  bulgudanIlk,
  bulguListesi,
  bulguToplamlari,
  type SatisAramaHafizasi,
  type SatisGorunumu,
  satisAramaHafizasi,
  satisBul,
  satisListesi,
  satisToplamlari,
} from "./satis-liste.ts";
import type { Defter } from "./tipler.ts";

const SIMDI = new Date(2026, 7, 12, 12, 0);
/**
 * Days below 1 roll back into earlier months: the oldest sale, 107 days back, asks for 12 August
 * minus 107 and lands on 27 April.
 */
const gunOnce = (n: number, saat = 10) => new Date(2026, 7, 12 - n, saat, 0).toISOString();

const ADLAR = ["Mehmet Kaya", "Ayşe Demir", "IŞIL Çağlar", "İsmail Öz", "", "mehmet ali"];
const MODELLER = ["Samsung Galaxy A54", "Apple iPhone 13", "Silikon kılıf", "İşçilik"];

/** Sales of the last hundred days with every kind of searched field, a few of them returned. */
function dukkan(): { d: Defter; sepet: ReturnType<typeof satisDukkani>["kalemler"] } {
  // Returned sales are those with i % 11 equal to 5, such as s5 and s16. The changes below return
  // s0 and s70 themselves, so those two must stay unreturned here.
  const { d, kalemler } = satisDukkani();
  d.satislar = Array.from({ length: 240 }, (_, i) =>
    satisYap({
      id: `s${i}`,
      no: `S-${String(1000 + i)}`,
      at: gunOnce(Math.floor(i * 0.45), 9 + (i % 5)),
      musteri: ADLAR[i % ADLAR.length]!,
      kim: i % 3 ? "Deniz Kaya" : "Can Işık",
      // A stored phone in its normal form, one as typed long ago, and none.
      telefon: i % 4 === 0 ? `+90555${String(1_000_000 + i * 37)}` : i % 4 === 1 ? "0555 123 45 67" : null,
      kalemler: [
        kalemYap({
          ad: MODELLER[i % MODELLER.length]!,
          imei: i % 2 ? String(350_000_000_000_000 + i * 7_777) : i % 5 === 0 ? "35-12" : "",
        }),
        ...(i % 3 === 0 ? [kalemYap({ ad: "Temperli cam" })] : []),
      ],
      toplam: 100_000 + ((i * 7919) % 50_000),
      netKar: (i * 131) % 20_000,
      veresiye: i % 7 === 0 ? 5_000 : 0,
      iadeAt: i % 11 === 5 ? gunOnce(0, 8) : undefined,
    }),
  );
  return { d, sepet: kalemler };
}

const GORUNUMLER: Omit<SatisGorunumu, "arama">[] = [
  { sekme: "tumu", sira: "yeni", ozel: { bas: "", bit: "" } },
  { sekme: "tumu", sira: "musteri", ozel: { bas: "", bit: "" } },
  { sekme: "yedi", sira: "tutar", ozel: { bas: "", bit: "" } },
  { sekme: "iade", sira: "eski", ozel: { bas: "", bit: "" } },
  { sekme: "ozel", sira: "kar", ozel: { bas: "2026-06-01", bit: "2026-07-20" } },
];

// Typed key by key, then taken back and typed again, as a clerk does.
const YAZILAN = [
  "m",
  "me",
  "meh",
  "mehmet",
  "mehmet ",
  "me",
  "ı",
  "ış",
  "0555",
  "555 1",
  "35 ",
  "s-10",
  "İ",
  "çağ",
  "kılıf",
  "xq",
  "",
];

const idler = (l: readonly { id: string }[]) => l.map((s) => s.id);

/** The memory's answer to every term of every view beside the plain filter's. */
function karsilastir(d: Defter, h: SatisAramaHafizasi, butceMs?: number): void {
  for (const v of GORUNUMLER) {
    // Each view starts with the memory told that records may have changed; within a view the terms
    // build on each other, so "meh" can narrow what "me" found.
    h.unut();
    for (const [j, arama] of YAZILAN.entries()) {
      const g = { ...v, arama };
      const beklenen = satisListesi(d, g, SIMDI);
      const ne = `${v.sekme} ${v.sira} "${arama}"`;
      let b = satisBul(d, g, SIMDI, h, butceMs);
      // Happens only with a budget: without one the search runs to its end before it answers.
      if (!b.tamam) {
        // The rows found before the count ended are the first rows of the answer.
        expect(idler(bulgudanIlk(b, 5)), ne).toEqual(idler(beklenen).slice(0, bulgudanIlk(b, 5).length));
        // Every other key comes before the count of the one before it ended.
        if (j % 2 === 0) continue;
        // Draining the idle steps ends the count and then makes the index too, so later keys in
        // this run are tested against the index, still under the same budget.
        const is = h.hazirlik();
        while (is && !is.next().done);
        b = satisBul(d, g, SIMDI, h, butceMs);
        expect(b.tamam, ne).toBe(true);
      }
      expect(idler(bulguListesi(b)), ne).toEqual(idler(beklenen));
      expect(bulguToplamlari(b), ne).toEqual(satisToplamlari(beklenen));
    }
  }
}

/**
 * Runs the idle steps to their end in one go; a size that is not null proves the index is whole
 * for this very list.
 */
function dizinYap(d: Defter): void {
  const is = satisDizinHazirligi(d.satislar);
  while (!is.next().done);
  expect(satisDizinBoyutu(d.satislar)).not.toBeNull();
}

type Degisim = [string, (d: Defter, sepet: ReturnType<typeof satisDukkani>["kalemler"]) => void];

/**
 * Each change runs alone on a fresh ledger and also after all those before it, so it may rely only
 * on places and ids that exist in both cases.
 */
const DEGISIMLER: Degisim[] = [
  [
    "a sale",
    (d, sepet) => {
      const r = satisiYaz(
        d,
        {
          kalemler: sepet,
          odemeler: [odemeSatiri("nakit", 2_020_000)],
          musteri: "Mehmet Yeni",
          telefon: "",
          garantiAy: 3,
          indirim: 0,
        },
        { simdi: SIMDI, kim: "Deniz Kaya" },
      );
      if ("hata" in r) throw new Error(r.hata);
    },
  ],
  [
    "a hundred sales come in front at once",
    (d) => {
      // More than the 64 new sales that are indexed at once, so the index stays incomplete and
      // searches read texts until the idle steps run.
      d.satislar.unshift(
        ...Array.from({ length: 100 }, (_, i) =>
          satisYap({ no: `S-9${i}`, musteri: "Mehmet Toplu", at: gunOnce(0) }),
        ),
      );
    },
  ],
  [
    "a return of today's sale",
    (d) => expect(satisiIadeEt(d, d.satislar[0]!.id, "Deniz Kaya", SIMDI)).not.toBeNull(),
  ],
  [
    "a return of a sale of long ago",
    (d) => expect(satisiIadeEt(d, "s70", "Deniz Kaya", SIMDI)).not.toBeNull(),
  ],
  [
    "a sale's customer renamed in place",
    (d) => {
      const s = d.satislar[10]!;
      // Marking before the edit is enough, because the sale's text is only made again at the next
      // search. The changed text then starts the index over.
      degisti(s);
      s.musteri = "Mehmet Yeniad";
    },
  ],
  [
    "the sales replaced by a merge from another device",
    (d) => {
      // The clone makes every record a new object while the count stays the same, so only
      // comparing the records themselves shows that the index is out of date.
      const gelen = structuredClone(d.satislar);
      gelen[5]!.iadeAt = gunOnce(0, 11);
      gelen.splice(6, 1, satisYap({ id: "uzak", no: "S-2001", musteri: "Mehmet Uzak", at: gunOnce(0, 8) }));
      gelen[20]!.no = "S-3020";
      d.satislar = gelen;
    },
  ],
  [
    "a merge that keeps the records it did not change",
    (d) => {
      // One sale comes in front and the one at place 40 goes, so the length does not change here
      // either.
      d.satislar = [
        satisYap({ no: "S-4000", musteri: "Ayşe Uzak", at: gunOnce(1) }),
        ...d.satislar.slice(0, 40),
        ...d.satislar.slice(41),
      ];
    },
  ],
];

describe("the sales search", () => {
  it.each(DEGISIMLER)("finds what the plain filter does after %s", (_, degistir) => {
    const { d, sepet } = dukkan();
    for (const yol of ["from the index", "before the index is made", "a frame at a time"] as const) {
      // New record objects for each path: neither cached texts nor the index left by the path
      // before can be taken for this ledger's.
      const x = structuredClone(d);
      const h = satisAramaHafizasi();
      if (yol === "from the index") dizinYap(x);
      // The clock is read after every 16 rows, so a budget of 0 still reads 16 and then stops.
      const butce = yol === "a frame at a time" ? 0 : undefined;
      karsilastir(x, h, butce);
      degistir(x, sepet);
      kayitlarDegisti();
      karsilastir(x, h, butce);
      if (yol === "from the index") {
        dizinYap(x);
        karsilastir(x, h);
      }
    }
  });

  it("finds what the plain filter does after every change in turn, on one index", () => {
    const { d, sepet } = dukkan();
    const h = satisAramaHafizasi();
    dizinYap(d);
    for (const [, degistir] of DEGISIMLER) {
      degistir(d, sepet);
      kayitlarDegisti();
      // Compared twice for each change: first with the index as the change left it, then with the
      // index made whole again.
      karsilastir(d, h);
      dizinYap(d);
      karsilastir(d, h);
    }
  });

  it("keeps its index whole through a sale rung up, without idle time", () => {
    const { d, sepet } = dukkan();
    const h = satisAramaHafizasi();
    dizinYap(d);
    DEGISIMLER[0]![1](d, sepet);
    kayitlarDegisti();
    h.unut();
    const b = satisBul(d, { ...GORUNUMLER[0]!, arama: "mehmet yeni" }, SIMDI, h);
    // Has to come after the search, since it is the search that brings the new sale into the
    // index; before it the lengths differ and the size is null.
    expect(satisDizinBoyutu(d.satislar)).not.toBeNull();
    expect(idler(bulguListesi(b))).toEqual([d.satislar[0]!.id]);
  });

  it("ends a search still counting when all of it is asked for", () => {
    const { d } = dukkan();
    const h = satisAramaHafizasi();
    const g = { ...GORUNUMLER[0]!, arama: "a" };
    const b = satisBul(d, g, SIMDI, h, 0);
    expect(b.tamam).toBe(false);
    expect(idler(bulguListesi(h.bitir()))).toEqual(idler(satisListesi(d, g, SIMDI)));
  });
});
