/*
 * Follows a repair record from the state table through opening, state changes and cost lines to
 * its age in days. The functions that write change the ledger or record they are given, so the
 * tests read the result back from those same objects. Wherever a stamp or tracking number is
 * compared, the time is passed in rather than taken from the clock.
 */
import { describe, expect, it } from "vitest";
import { servisYap } from "../../tests/yapici/servis.ts";
import { bosDefter } from "./defter.ts";
import {
  bekleyenServisler,
  durumIstegi,
  durumSinif,
  durumSirasi,
  musteriyeHaberVerilir,
  parcaOku,
  SERVIS_DURUMLARI,
  servisAcikMi,
  servisDurumAdi,
  servisDurumunaAl,
  servisGunu,
  servisHatalari,
  servisKari,
  servisKaydiAc,
  servisParcaEkle,
  servisParcaSil,
  sonrakiDurumlar,
  type YeniServisGirdisi,
} from "./servis.ts";

/**
 * Passes the Luhn check: the doubled digits give 30 and the others 22, and the final 8 brings the
 * sum to 60, a multiple of ten. With a final 9 the sum is 61, which is why that variant is refused
 * below.
 */
const GECERLI_IMEI = "490154203237518";

/**
 * Values are the raw strings a form would hold; the defaults pass validation, so a case names just
 * the fields it is about.
 */
const girdi = (alanlar: Partial<YeniServisGirdisi> = {}): YeniServisGirdisi => ({
  musteri: "Ayşe Demir",
  telefon: "0532 111 22 33",
  cihaz: "Apple iPhone 12 64 GB",
  imei: "",
  ariza: "Ekran kırık",
  fiyat: "",
  ...alanlar,
});

describe("the state table", () => {
  it("closes exactly four states and holds up the customer in seven", () => {
    const kapali = SERVIS_DURUMLARI.filter((s) => !servisAcikMi({ durum: s.anahtar })).map((s) => s.anahtar);
    expect(kapali).toEqual(["reddedildi", "iade_edildi", "iptal", "teslim_edildi"]);
    const d = bosDefter();
    d.servisler = SERVIS_DURUMLARI.map((s) => servisYap({ durum: s.anahtar }));
    // Of the ten open states, `olusturuldu`, `onaylandi` and `tamirde` are left out. This is a
    // different set from the list's `bekleme` tab, which does hold the first two, so the one can't
    // stand in for the other.
    expect(bekleyenServisler(d).map((s) => s.durum)).toEqual([
      "fiyat_verilecek",
      "onay_bekliyor",
      "parca_bekleniyor",
      "tamirhanede",
      "magaza_onayi",
      "tamamlandi",
      "iade_edilecek",
    ]);
  });

  it("offers a next state only that the table knows, and none after a final state", () => {
    const bilinen = new Set(SERVIS_DURUMLARI.map((s) => s.anahtar));
    // A misspelt key among the next states would offer a move into a state with no label or
    // position of its own.
    for (const s of SERVIS_DURUMLARI) for (const n of s.sonraki) expect(bilinen.has(n)).toBe(true);
    expect(sonrakiDurumlar("reddedildi")).toEqual(["iade_edilecek", "teslim_edildi"]);
    expect(sonrakiDurumlar("teslim_edildi")).toEqual([]);
  });

  // Positions count from 1, which leaves 0 for a key the table lacks; such a key is shown as it
  // stands, in the neutral tone.
  it.each([
    ["onay_bekliyor", "Onay bekleniyor", 3, "notr"],
    ["tamamlandi", "Hazır", 10, "hazir"],
    ["tamirhanede", "Tamirhanede", 7, "suruyor"],
    ["iptal", "İptal edildi", 13, "uyari"],
    ["bilinmeyen_durum", "bilinmeyen_durum", 0, "notr"],
  ])("%s reads %s at position %d in tone %s", (durum, etiket, sira, ton) => {
    expect(servisDurumAdi(durum)).toBe(etiket);
    expect(durumSirasi(durum)).toBe(sira);
    expect(durumSinif(durum)).toBe(ton);
  });
});

describe("opening a record", () => {
  it("numbers records by the local month with a counter that never restarts", () => {
    const d = bosDefter();
    // The date is built from local parts, with month index 7 for August, so the expected 2608
    // holds in whatever time zone the tests run.
    const ilk = servisKaydiAc(d, girdi(), { simdi: new Date(2026, 7, 31, 23, 0) }).kayit!;
    const ikinci = servisKaydiAc(d, girdi(), { simdi: new Date(2026, 8, 1, 9, 0) }).kayit!;
    expect([ilk.takipNo, ikinci.takipNo]).toEqual(["2608-00001", "2609-00002"]);
    d.sonServisSira = 99_999;
    // Five digits are a minimum width, not a limit: after 99_999 the number grows to six, and the
    // new year does not reset it.
    expect(servisKaydiAc(d, girdi(), { simdi: new Date(2027, 0, 2) }).kayit!.takipNo).toBe("2701-100000");
    // New records go to the front of the stored list.
    expect(d.servisler.map((s) => s.takipNo)).toEqual(["2701-100000", "2609-00002", "2608-00001"]);
  });

  // An empty IMEI is accepted, since the first row does not report it. Spaces and hyphens in one
  // are ignored, while 14 digits, a wrong check digit or words are refused. A customer name is
  // measured after trimming: "A" is too short, "  Al " is enough.
  it.each([
    [{ musteri: "A", cihaz: "", ariza: " " }, ["musteri", "cihaz", "ariza"]],
    [{ imei: "4901 5420-3237 518" }, []],
    [{ imei: GECERLI_IMEI.slice(0, 14) }, ["imei"]],
    [{ imei: "490154203237519" }, ["imei"]],
    [{ imei: "bilmiyorum" }, ["imei"]],
    [{ musteri: "  Al " }, []],
  ])("fields %o are refused for %o", (alanlar, hatalar) => {
    expect(servisHatalari(girdi(alanlar))).toEqual(hatalar);
  });

  it("writes nothing and keeps the counter when a field is refused", () => {
    const d = bosDefter();
    // Starting from 41 rather than 0 shows that a refused form neither uses up a number nor resets
    // the counter.
    d.sonServisSira = 41;
    const r = servisKaydiAc(d, girdi({ musteri: "A", cihaz: "", ariza: "" }));
    expect(r.kayit).toBeNull();
    expect(r.hatalar).toEqual(["musteri", "cihaz", "ariza"]);
    expect(d.sonServisSira).toBe(41);
    expect(d.servisler).toEqual([]);
  });

  it("stores the phone's full form trimmed and normalised", () => {
    const d = bosDefter();
    const simdi = new Date("2026-08-12T09:25:00.000Z");
    const { kayit } = servisKaydiAc(
      d,
      girdi({
        musteri: "  Ayşe Demir ",
        imei: "4901 5420 3237 518",
        fiyat: "1.250,50",
        teslimTarihi: "2026-08-15",
        kilitli: true,
        tc: "123-456-789-0123",
        adres: " Kadıköy ",
        dahiliNot: " arka cam da çatlak \n",
      }),
      { simdi, kim: "Deniz Kaya", yeniKimlik: () => "k1" },
    );
    // The price "1.250,50" is read the Turkish way, as 125_050 kuruş. The typed `tc` has 13 digits
    // once its hyphens are gone, and the first 11 are kept.
    expect(kayit).toEqual({
      id: "k1",
      takipNo: "2608-00001",
      cihaz: "Apple iPhone 12 64 GB",
      musteri: "Ayşe Demir",
      telefon: "+905321112233",
      imei: GECERLI_IMEI,
      ariza: "Ekran kırık",
      musteriFiyati: 125_050,
      maliyet: 0,
      parcalar: [],
      teslimTarihi: "2026-08-15",
      durum: "olusturuldu",
      acilisAt: "2026-08-12T09:25:00.000Z",
      gecmis: [{ durum: "olusturuldu", at: "2026-08-12T09:25:00.000Z", kim: "Deniz Kaya" }],
      kilitli: true,
      tc: "12345678901",
      adres: "Kadıköy",
      dahiliNot: "arka cam da çatlak",
    });
  });

  // Unlike the required fields, an unreadable phone, price or day does not stop the record: they
  // are stored as null, 0 and null. The day has to come year first, so "15.08.2026" counts as
  // unreadable.
  it.each([
    ["0532 11", "", "", null, 0, null],
    ["", "abc", "15.08.2026", null, 0, null],
    ["+90 532 111 22 33", "-", "", "+905321112233", 0, null],
  ])("phone %j, price %j, day %j store %j, %d and %j", (telefon, fiyat, gun, tel, tutar, teslim) => {
    const { kayit } = servisKaydiAc(bosDefter(), girdi({ telefon, fiyat, teslimTarihi: gun }), { kim: null });
    expect([kayit!.telefon, kayit!.musteriFiyati, kayit!.teslimTarihi]).toEqual([tel, tutar, teslim]);
    // A `kim` given as null is written as a dash, whereas leaving the option out, as the next test
    // does, leaves the key off the entry.
    expect(kayit!.gecmis[0]!.kim).toBe("—");
  });

  it("leaves the phone-only fields and the user's name out for the shorter form", () => {
    const { kayit } = servisKaydiAc(bosDefter(), girdi());
    expect(kayit!.gecmis[0]).not.toHaveProperty("kim");
    for (const alan of ["kilitli", "tc", "adres", "dahiliNot"]) expect(kayit).not.toHaveProperty(alan);
  });
});

describe("state changes", () => {
  // Collection is asked for when a priced job with no stamp goes to `teslim_edildi`; price 0 or an
  // earlier stamp lets the change be written at once. Asking for the current state does nothing.
  // Leaving `teslim_edildi` is still written although `sonrakiDurumlar` offers nothing there, so
  // those offers do not bind `durumIstegi`.
  it.each([
    ["tamamlandi", 150_000, undefined, "teslim_edildi", "tahsilat"],
    ["tamamlandi", 0, undefined, "teslim_edildi", "yaz"],
    ["tamamlandi", 150_000, "2026-08-12T10:00:00.000Z", "teslim_edildi", "yaz"],
    ["tamirde", 150_000, undefined, "tamirde", "yok"],
    ["teslim_edildi", 150_000, undefined, "olusturuldu", "yaz"],
    ["iptal", 0, undefined, "tamamlandi", "yaz"],
  ])(
    "from %s priced %d (collected %s) a request for %s leads to %s",
    (durum, musteriFiyati, tahsilAt, hedef, sonuc) => {
      expect(durumIstegi(servisYap({ durum, musteriFiyati, tahsilAt }), hedef)).toBe(sonuc);
    },
  );

  it("appends one history entry per change and keeps the earlier ones", () => {
    // The built record already carries its opening entry at 09:00, so two changes make three
    // entries.
    const s = servisYap();
    servisDurumunaAl(s, "fiyat_verilecek", new Date("2026-08-12T10:00:00.000Z"));
    servisDurumunaAl(s, "onay_bekliyor", new Date("2026-08-12T11:00:00.000Z"));
    expect(s.durum).toBe("onay_bekliyor");
    expect(s.gecmis.map((g) => [g.durum, g.at])).toEqual([
      ["olusturuldu", "2026-08-12T09:00:00.000Z"],
      ["fiyat_verilecek", "2026-08-12T10:00:00.000Z"],
      ["onay_bekliyor", "2026-08-12T11:00:00.000Z"],
    ]);
  });

  // `reddedildi` offers a message although it is closed, so this set can't be derived from the
  // waiting states. Without a phone there is no offer, whatever the state.
  it.each([
    ["tamamlandi", "+905321112233", true],
    ["onay_bekliyor", "+905321112233", true],
    ["reddedildi", "+905321112233", true],
    ["iade_edilecek", "+905321112233", true],
    ["tamirde", "+905321112233", false],
    ["teslim_edildi", "+905321112233", false],
    ["tamamlandi", null, false],
  ])("entering %s with phone %s offers a message: %s", (durum, telefon, beklenen) => {
    expect(musteriyeHaberVerilir({ telefon }, durum)).toBe(beklenen);
  });
});

describe("part and labour lines", () => {
  // A typed "0" makes a valid free line, but an empty cost refuses the line instead of counting as
  // 0, as an unreadable price does when a record is opened.
  it.each([
    ["Ekran", "1.500,00", { ad: "Ekran", maliyet: 150_000 }],
    ["  İşçilik ", "0", { ad: "İşçilik", maliyet: 0 }],
    ["", "100", null],
    ["Vida", "", null],
    ["Vida", "on lira", null],
    ["İndirim", "-5", null],
  ])("%j costing %j reads as %o", (ad, maliyet, beklenen) => {
    expect(parcaOku(ad, maliyet)).toEqual(beklenen);
  });

  it("adds up the cost, pays cash for each priced line and keeps the payment when a line goes", () => {
    const d = bosDefter();
    const s = servisYap({ takipNo: "2608-00007", musteriFiyati: 100_000 });
    const simdi = new Date("2026-08-12T12:00:00.000Z");
    servisParcaEkle(d, s, { ad: "Ekran", maliyet: 15_000 }, "Deniz Kaya", simdi);
    servisParcaEkle(d, s, { ad: "Batarya", maliyet: 25_000 }, "Deniz Kaya", simdi);
    servisParcaEkle(d, s, { ad: "İşçilik", maliyet: 0 }, "Deniz Kaya", simdi);
    // 15_000 + 25_000 + 0 = 40_000, which leaves 60_000 of the 100_000 price.
    expect(s.maliyet).toBe(40_000);
    expect(servisKari(s)).toBe(60_000);
    // The free labour line makes no cash movement, and the till lists the newest movement first.
    expect(d.kasa.hareketler.map((h) => [h.yon, h.tutar, h.aciklama, h.yontem, h.kim])).toEqual([
      ["cikis", 25_000, "Servis 2608-00007: Batarya", "nakit", "Deniz Kaya"],
      ["cikis", 15_000, "Servis 2608-00007: Ekran", "nakit", "Deniz Kaya"],
    ]);
    expect(servisParcaSil(s, 0)).toBe(true);
    expect(s.parcalar!.map((p) => p.ad)).toEqual(["Batarya", "İşçilik"]);
    expect(s.maliyet).toBe(25_000);
    // `servisParcaSil` is not given the ledger, so removing the 15_000 line lowers the job's cost
    // to 25_000 while both payments stay in the till.
    expect(d.kasa.hareketler).toHaveLength(2);
    // An index past the two lines left reports false and leaves the cost alone.
    expect(servisParcaSil(s, 5)).toBe(false);
    expect(s.maliyet).toBe(25_000);
  });

  it("gives a record from the panel, which has no lines, its first line and cost", () => {
    const s = servisYap();
    // Both keys are removed, not emptied, so adding a line has to create the array and start the
    // cost from nothing.
    delete s.parcalar;
    delete s.maliyet;
    expect(servisKari({ musteriFiyati: 50_000 })).toBe(50_000);
    servisParcaEkle(bosDefter(), s, { ad: "Soket", maliyet: 8_000 }, null);
    expect([s.parcalar, s.maliyet]).toEqual([[{ ad: "Soket", maliyet: 8_000 }], 8_000]);
  });
});

describe("age in whole days", () => {
  // Age counts full 24-hour spans, not calendar dates: the first pair crosses midnight UTC but is
  // one second short of a day, so it gives 0. Ten days and 23 hours give 10. An opening in the
  // future gives 0 rather than −1, and an unreadable date gives 0 rather than NaN.
  it.each([
    ["2026-08-11T20:59:00.000Z", "2026-08-12T20:58:59.000Z", 0],
    ["2026-08-11T20:59:00.000Z", "2026-08-12T20:59:00.000Z", 1],
    ["2026-08-01T09:00:00.000Z", "2026-08-12T08:00:00.000Z", 10],
    ["2026-08-13T09:00:00.000Z", "2026-08-12T09:00:00.000Z", 0],
    ["bozuk", "2026-08-12T09:00:00.000Z", 0],
  ])("opened %s, at %s it is %d days old", (acilisAt, simdi, gun) => {
    expect(servisGunu({ acilisAt }, new Date(simdi))).toBe(gun);
  });
});
