/*
 * Follows an order from the typed sheet through the ledger: text is read into an order or one
 * refused field, the order is written with its deposit, and its state is advanced or the record
 * removed. Reading cases override one valid form, so a row names just the fields it tests. The
 * functions change the ledger object they are given, so later assertions within a test depend on
 * the calls before them.
 */
import { describe, expect, it } from "vitest";
import { siparisYap } from "../../tests/yapici/gorev.ts";
import { bosKasa } from "./defter.ts";
import {
  type SiparisGirdisi,
  siparisDurumEtiketi,
  siparisEksikMi,
  siparisIlerlet,
  siparisKaldir,
  siparisOku,
  siparisYaz,
  sonrakiSiparisDurumu,
} from "./siparis.ts";
import type { Siparis } from "./tipler.ts";

/**
 * Given in UTC, so the expected `at` strings hold whatever time zone the tests run in.
 */
const SIMDI = new Date("2026-08-12T10:00:00.000Z");
const girdi = (g: Partial<SiparisGirdisi> = {}): SiparisGirdisi => ({
  model: "iPhone 15 Pro",
  musteri: "Ayşe Demir",
  telefon: "",
  kapora: "",
  ...g,
});

describe("reading the order sheet", () => {
  it.each([
    [{}, { model: "iPhone 15 Pro", musteri: "Ayşe Demir", telefon: null, kapora: 0 }],
    [
      { model: "  Galaxy S24 ", musteri: " Ali ", telefon: "0532 111 22 33", kapora: "500" },
      { model: "Galaxy S24", musteri: "Ali", telefon: "+905321112233", kapora: 50_000 },
    ],
    [
      { kapora: "1.250,50" },
      { model: "iPhone 15 Pro", musteri: "Ayşe Demir", telefon: null, kapora: 125_050 },
    ],
    [{ kapora: "0" }, { model: "iPhone 15 Pro", musteri: "Ayşe Demir", telefon: null, kapora: 0 }],
  ])("reads %j", (g, beklenen) => {
    // Amounts are compared in kuruş: "1.250,50" has a grouping dot and a decimal comma, so 1250.50
    // lira becomes 125_050. An empty deposit and a typed "0" both end as 0.
    expect(siparisOku(girdi(g))).toEqual(beklenen);
  });

  it.each([
    [{ model: "  " }, { alan: "model", mesaj: null }],
    [{ musteri: "" }, { alan: "musteri", mesaj: null }],
    [{ telefon: "0532 111" }, { alan: "telefon", mesaj: "Telefon numarası 10 haneli olmalı." }],
    [{ kapora: "beş yüz" }, { alan: "kapora", mesaj: "Kapora tutarı okunamadı." }],
    [{ kapora: "-100" }, { alan: "kapora", mesaj: "Kapora tutarı okunamadı." }],
  ])("refuses %j", (g, eksik) => {
    // The other fields stay valid, so the refusal can come from the overridden one alone. "-100"
    // and unreadable words share one message, because null and a negative amount take the same
    // branch.
    const o = siparisOku(girdi(g));
    expect(siparisEksikMi(o)).toBe(true);
    expect(o).toEqual(eksik);
  });
});

describe("writing an order", () => {
  const defter = (...s: Siparis[]) => ({ siparisler: s, kasa: bosKasa() });

  it("puts a waiting order in front and books a 500 ₺ deposit as one cash income", () => {
    const d = defter(siparisYap({ id: "eski" }));
    // The counter exposes the order of id requests: the order takes k1 first and the cash movement
    // k2.
    let n = 0;
    const s = siparisYaz(
      d,
      { model: "iPhone 15 Pro", musteri: "Ayşe Demir", telefon: "+905321112233", kapora: 50_000 },
      { simdi: SIMDI, kim: "Deniz Kaya", yeniKimlik: () => `k${++n}` },
    );
    expect(d.siparisler.map((x) => x.id)).toEqual(["k1", "eski"]);
    expect(s).toEqual({
      id: "k1",
      model: "iPhone 15 Pro",
      musteri: "Ayşe Demir",
      telefon: "+905321112233",
      kapora: 50_000,
      durum: "bekliyor",
      at: "2026-08-12T10:00:00.000Z",
    });
    expect(d.kasa.hareketler).toEqual([
      {
        id: "k2",
        yon: "giris",
        tutar: 50_000,
        aciklama: "Ayşe Demir sipariş kaporası",
        yontem: "nakit",
        kim: "Deniz Kaya",
        at: "2026-08-12T10:00:00.000Z",
      },
    ]);

    // Deleting the order leaves the money it brought in the book.
    expect(siparisKaldir(d, "k1")).toBe(true);
    expect(d.siparisler.map((x) => x.id)).toEqual(["eski"]);
    expect(d.kasa.hareketler).toHaveLength(1);
    // A repeated removal finds no such id and reports false.
    expect(siparisKaldir(d, "k1")).toBe(false);
  });

  it("writes no cash movement without a deposit", () => {
    const d = defter();
    // With a deposit of 0 the cash book is never called. The ids are not compared, so the default
    // id source will do.
    siparisYaz(d, { model: "X", musteri: "Y", telefon: null, kapora: 0 }, { simdi: SIMDI });
    expect(d.kasa.hareketler).toEqual([]);
    expect(d.siparisler).toHaveLength(1);
  });
});

describe("the order's states", () => {
  it.each([
    ["bekliyor", "geldi", "Bekliyor"],
    ["geldi", "teslim", "Geldi"],
    ["teslim", "bekliyor", "Teslim"],
    ["iptal", "bekliyor", "iptal"],
  ])("%s goes on to %s and is labelled %s", (durum, sonraki, etiket) => {
    // "iptal" stands for a key outside the table: it restarts the cycle and serves as its own
    // label.
    expect(sonrakiSiparisDurumu(durum)).toBe(sonraki);
    expect(siparisDurumEtiketi(durum)).toBe(etiket);
  });

  it("cycles one order through all three states by id and ignores an unknown id", () => {
    const d = { siparisler: [siparisYap({ id: "a" }), siparisYap({ id: "b" })] };
    // The state is read right after each step because the same ledger object comes back every
    // time. Collecting the objects and reading them afterwards would show "bekliyor" three times.
    const gorulen = [1, 2, 3].map(() => siparisIlerlet(d, "a")?.durum);
    expect(gorulen).toEqual(["geldi", "teslim", "bekliyor"]);
    expect(d.siparisler[1]!.durum).toBe("bekliyor");
    expect(siparisIlerlet(d, "yok")).toBeNull();
  });
});
