/*
 * Drives backup, file hand-over, restore and CSV export mostly the way a user would: an action or
 * button is triggered, then the outcome is read from the sheet's text, the shared state S, the
 * store, or the files caught by a recording shell. Tests build their ledger with dukkan and mount
 * it with kabukKur before acting, because the actions read S. The global Kabuk and the spies
 * outlive a single test, so afterEach takes them away again. The restore tests also replace the
 * restart step, which doubles as the sign that a restore went through.
 */
import { saklananMetin } from "../../core/defter-depo.ts";
import { topluYazim } from "../../core/depo.ts";
// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { kalemYap, satisYap } from "../../../tests/yapici/satis.ts";
import type { Defter } from "../../core/tipler.ts";
import { HIC_YETKI, TUM_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { OTURUM_ANAHTARI } from "../oturum.ts";
import { dosyaOku, yenidenBaslatma } from "./geri-yukle.ts";
import { dosyaVer, yedekCozAc, yedekYukle, yedekYukleSec } from "./index.ts";
import "../ekranlar-hepsi.ts";

const kuresel = globalThis as { Kabuk?: unknown };
/**
 * The arguments of dosyaPaylas in call order. The same tuple types the recorded calls, so a test
 * can destructure one directly.
 */
type Paylasim = [ad: string, icerik: string, tur: string];

/**
 * Installs a shell whose dosyaPaylas only records its arguments, and returns the live array. A
 * test can therefore take the array before clicking and see it fill afterwards.
 */
function kabukla(): Paylasim[] {
  const giden: Paylasim[] = [];
  kuresel.Kabuk = { dosyaPaylas: (...a: Paylasim) => void giden.push(a) };
  return giden;
}

/**
 * Matches the whole trimmed label. The assertion hides a missing button from the type checker
 * only: the click on undefined then throws and fails the test.
 */
const sayfaDugmesi = (ad: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("#altSayfa button")].find(
    (b) => b.textContent?.trim() === ad,
  )!;

/**
 * Two devices by default, which the counts "2 cihaz" further down depend on. Fields in ek are
 * spread last and so win over the default name.
 */
function dukkan(ek: Partial<Defter> = {}): Defter {
  return defterYap([cihazYap({ id: "c1" }), cihazYap({ id: "c2" })], { isletme: "Kaya İletişim", ...ek });
}

/**
 * Turns the restore summary into label and value pairs in screen order. A row lacking one of its
 * elements yields undefined there instead of throwing, so the comparison shows what is absent.
 */
const ozet = () =>
  [...document.querySelectorAll("#altSayfa .yedek-ozet > div")].map((d) =>
    [d.querySelector("dt"), d.querySelector("dd")].map((e) => e?.textContent?.trim()),
  );

/**
 * Neither owner nor holder of a permission. The spread gives this user a permissions object of its
 * own, leaving the shared HIC_YETKI untouched.
 */
const personel = kullaniciYap({ id: "u2", ad: "Zeynep Acar", sahip: false, yetkiler: { ...HIC_YETKI } });

afterEach(() => {
  // A shell left behind would make the next test's files go to it instead of the download path.
  delete kuresel.Kabuk;
  vi.restoreAllMocks();
});

describe("the backup sheet", () => {
  it("opens from the profile's action with the ledger's counts and its buttons in order", () => {
    kabukKur(dukkan({ satislar: [satisYap()] }));
    eylem("yedekAc");
    expect(sayfaMetni()).toMatch(
      /^Yedek 2 cihaz · 1 satış · 0 servis · 0 cari hareketi Yedek dosyası defterin tamamını/,
    );
    // Comparing the complete array fixes the order and also fails on an extra button.
    expect([...document.querySelectorAll("#altSayfa button")].map((b) => b.textContent?.trim())).toEqual([
      "Yedek dosyasını kaydet",
      "Stok listesini CSV olarak al",
      "Satışları CSV olarak al",
      "Yedekten geri yükle",
    ]);
    expect(sayfaMetni()).toContain("Geri yükleme bu cihazdaki kayıtların üzerine yazar.");
  });

  it("hands the backup to the shell, compact, as JSON, and confirms", async () => {
    const giden = kabukla();
    kabukKur(dukkan());
    eylem("yedekAc");
    sayfaDugmesi("Yedek dosyasını kaydet").click();
    // The backup text is made asynchronously, so the click returns before the file is handed over.
    // The confirmation needs no second wait, since yedekAl shows it in the same synchronous run as
    // the hand-over.
    await vi.waitFor(() => expect(giden).toHaveLength(1));
    const [ad, icerik, tur] = giden[0]!;
    // Spaces become hyphens and letters are lowered, while the Turkish ş survives. The date is
    // matched by shape because the real clock is used.
    expect(ad).toMatch(/^velorin-kaya-iletişim-\d{4}-\d\d-\d\d\.json$/);
    expect(tur).toBe("application/json");
    // Line breaks inside records are escaped in JSON, so a raw one could only come from
    // indentation.
    expect(icerik).not.toContain("\n");
    const paket = JSON.parse(icerik);
    expect([paket.surum, paket.isletme, paket.alan, paket.veri]).toEqual([
      1,
      "Kaya İletişim",
      "Deniz Kaya",
      S.defter,
    ]);
    expect(sayfaMetni()).toContain(
      "Yedek hazırlandı. Dosyayı buluta ya da bilgisayarına kopyalamayı unutma.",
    );
  });
});

describe("handing over a file", () => {
  // Both cases must end in the same browser download: no Kabuk at all, and one whose dosyaPaylas
  // throws.
  it.each([
    ["without a shell", undefined],
    [
      "when the shell's share fails",
      {
        dosyaPaylas: () => {
          throw new Error("yok");
        },
      },
    ],
  ])("downloads %s, the link released later", (_ad, kabuk) => {
    // The link is released by a timer, so the clock has to be under the test's control before
    // dosyaVer runs.
    vi.useFakeTimers();
    kuresel.Kabuk = kabuk;
    kabukKur();
    const bloblar: Blob[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
      bloblar.push(b as Blob);
      return "blob:x";
    });
    const birak = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const adlar: string[] = [];
    // Needs a function expression, because the anchor arrives as this. It also keeps the click
    // from starting a real navigation.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      adlar.push(this.download);
    });
    expect(dosyaVer("a.csv", "x", "text/csv")).toBe(true);
    // The Blob's type gains a charset, whereas the shell is given the bare "text/csv".
    expect([adlar, bloblar[0]?.type]).toEqual([["a.csv"], "text/csv;charset=utf-8"]);
    // Releasing the URL straight after the click could cut the download off, so it must still be
    // held here and be gone after 4000 ms.
    expect(birak).not.toHaveBeenCalled();
    vi.advanceTimersByTime(4000);
    expect(birak).toHaveBeenCalledWith("blob:x");
    vi.useRealTimers();
  });

  it("tells the reason when the download cannot be offered", () => {
    kabukKur();
    // The exception must not escape dosyaVer: it becomes a false result, with its message appended
    // to the text shown.
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      throw new Error("engellendi");
    });
    expect(dosyaVer("a.json", "{}")).toBe(false);
    expect(sayfaMetni()).toContain("Dosya kaydedilemedi: engellendi");
  });
});

describe("restoring", () => {
  beforeEach(() => {
    // Without this a successful restore would run the real restart inside the test. Replacing it
    // works because callers reach yap through the exported object.
    vi.spyOn(yenidenBaslatma, "yap").mockImplementation(() => {});
  });

  it("is refused to anyone but the owner, without a file picker", () => {
    kabukKur(dukkan(), personel);
    // Spying on the prototype also catches an input element that the code creates itself and never
    // attaches to the page.
    const tiklama = vi.spyOn(HTMLInputElement.prototype, "click");
    yedekYukleSec();
    expect(sayfaMetni()).toContain("Geri yükleme yalnız işletme sahibinde.");
    expect(tiklama).not.toHaveBeenCalled();
  });

  it("opens a picker for JSON files only", () => {
    kabukKur(dukkan());
    const secilen: string[] = [];
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      secilen.push(`${this.type} ${this.accept}`);
    });
    yedekYukleSec();
    expect(secilen).toEqual(["file application/json,.json"]);
  });

  it("says so when the file cannot be read", async () => {
    kabukKur(dukkan());
    await dosyaOku({ name: "a.json", text: () => Promise.reject(new Error("okuma")) });
    expect(sayfaMetni()).toContain("Dosya okunamadı.");
  });

  // Three separate refusals: text that is not JSON, JSON lacking the lists of a ledger, and a
  // package numbered 2 where backups are written as 1.
  it.each([
    ["{bozuk", "Bu dosya geçerli bir yedek değil."],
    ['{"cihazlar":[]}', "Bu dosya bir Velorin yedeği değil."],
    [
      '{"surum":2,"veri":{"cihazlar":[],"kullanicilar":[]}}',
      "Yedek daha yeni bir sürümle alınmış. Önce uygulamayı güncelle.",
    ],
  ])("refuses %s and changes nothing", async (metin, mesaj) => {
    const { depo } = kabukKur(dukkan());
    const once = S.defter;
    await yedekCozAc(metin, "x.json");
    expect(sayfaMetni()).toContain(mesaj);
    // Called directly, as if the overwrite had been confirmed, to show that a refused file leaves
    // nothing waiting to be restored.
    await yedekYukle();
    expect(S.defter).toBe(once);
    expect(saklananMetin(depo)).toBeNull();
  });

  it("shows the backup against the device's ledger, then writes it completed and starts at sign-in", async () => {
    const { depo } = kabukKur(dukkan());
    // A stored session has to exist first, or finding null at the end would prove nothing.
    await depo.yaz(OTURUM_ANAHTARI, "u1");
    const yedek = {
      isletme: "Ada GSM",
      cihazlar: [cihazYap()],
      kullanicilar: [kullaniciYap()],
      satislar: [satisYap({ kalemler: [kalemYap()] })],
    };
    const paket = {
      surum: 1,
      alindiAt: "2026-08-26T09:30:00.000Z",
      isletme: "Ada GSM",
      alan: "Ali",
      veri: yedek,
    };
    await yedekCozAc(JSON.stringify(paket), "velorin-ada-gsm-2026-08-26.json");
    expect(sayfaMetni()).toMatch(
      /^Geri yükle velorin-ada-gsm-2026-08-26\.json Bu cihazdaki kayıtların tamamen silinir ve yerine yedektekiler gelir\. Bu işlem geri alınamaz\./,
    );
    // 09:30 UTC appears as 12:30, so the expected time is that of a zone three hours ahead. The
    // services count is 0 although the backup has no such list, and the last row counts the ledger
    // still on the device.
    expect(ozet()).toEqual([
      ["İşletme", "Ada GSM"],
      ["Alınma", "26.08.2026 12:30"],
      ["Cihaz", "1"],
      ["Satış", "1"],
      ["Servis", "0"],
      ["Şu anki defterde", "2 cihaz"],
    ]);
    expect(document.querySelector("#altSayfa .yedek-uyari strong")?.textContent).toBe("tamamen silinir");
    sayfaDugmesi("Üzerine yaz").click();
    // Storing is asynchronous. The restart call marks the point by which ledger, store and session
    // must all have changed.
    await vi.waitFor(() => expect(yenidenBaslatma.yap).toHaveBeenCalledOnce());
    expect(S.defter.isletme).toBe("Ada GSM");
    // An older backup's missing lists come back empty.
    expect([S.defter.gorevler, S.defter.siparisler]).toEqual([[], []]);
    // Members that are undefined vanish in JSON, so the ledger takes the same round trip before
    // comparison.
    expect(JSON.parse(saklananMetin(depo)!)).toEqual(JSON.parse(JSON.stringify(S.defter)));
    expect([depo.oku(OTURUM_ANAHTARI), S.kullanici]).toEqual([null, null]);
  });

  it("takes a bare ledger and shows no time of taking; closing it leaves everything as it was", async () => {
    kabukKur(dukkan());
    const once = S.defter;
    await yedekCozAc(JSON.stringify({ cihazlar: [], kullanicilar: [] }), "defter.json");
    // With no package around the ledger there is no alindiAt, and the row for it is left out
    // rather than shown empty.
    expect(ozet().map(([ad]) => ad)).toEqual(["İşletme", "Cihaz", "Satış", "Servis", "Şu anki defterde"]);
    expect(ozet()[0]).toEqual(["İşletme", "—"]);
    sayfaDugmesi("Vazgeç").click();
    expect(S.defter).toBe(once);
  });

  it("keeps the device's ledger, in memory and stored, when the restore cannot be written", async () => {
    const { depo, uyarilar } = kabukKur(dukkan());
    const once = S.defter;
    // Both ways of writing fail, the batch one through the real topluYazim, so its own handling of
    // a rejected write is exercised too.
    vi.spyOn(depo, "yaz").mockRejectedValue(new Error("QuotaExceededError"));
    vi.spyOn(depo, "topluYaz").mockImplementation(() =>
      topluYazim(() => Promise.reject(new Error("QuotaExceededError"))),
    );
    await yedekCozAc(JSON.stringify({ cihazlar: [], kullanicilar: [] }), "defter.json");
    await yedekYukle();
    expect(S.defter).toBe(once);
    expect(uyarilar).toHaveLength(1);
    expect(yenidenBaslatma.yap).not.toHaveBeenCalled();
  });
});

describe("the spreadsheet exports", () => {
  const ilkSatir = (icerik: string) => icerik.split("\r\n")[0]!;

  // The last number is the header's column count. Holding only raporGorur costs four stock columns
  // (16 to 12) and two sales columns (18 to 16), although neither user is the owner.
  it.each([
    ["stokCsvVer", TUM_YETKI, /\.stok\.csv$/, 16],
    ["stokCsvVer", { ...HIC_YETKI, raporGorur: true }, /\.stok\.csv$/, 12],
    ["satisCsvVer", TUM_YETKI, /\.satislar\.csv$/, 18],
    ["satisCsvVer", { ...HIC_YETKI, raporGorur: true }, /\.satislar\.csv$/, 16],
  ] as const)("%s with %j goes out as CSV", (ad, yetkiler, dosya, sutun) => {
    const giden = kabukla();
    kabukKur(dukkan({ satislar: [satisYap()] }), kullaniciYap({ sahip: false, yetkiler: { ...yetkiler } }));
    eylem(ad);
    expect(giden).toHaveLength(1);
    const [adi, icerik, tur] = giden[0]!;
    // The leading byte order mark lets spreadsheet programs recognise UTF-8, without which Turkish
    // letters may be garbled.
    expect([dosya.test(adi), tur, icerik.startsWith("\uFEFF")]).toEqual([true, "text/csv", true]);
    expect(ilkSatir(icerik).split(";")).toHaveLength(sutun);
    expect(sayfaMetni()).toContain("Dosya hazırlandı.");
  });

  it("the backup sheet's stock export is refused without the reports permission", () => {
    const giden = kabukla();
    kabukKur(dukkan(), personel);
    eylem("yedekAc");
    sayfaDugmesi("Stok listesini CSV olarak al").click();
    expect(giden).toEqual([]);
    expect(sayfaMetni()).toContain("Bu işlem için yetkin yok: “Raporları görür”.");
  });

  it("the backup sheet's sales export holds every sale, returned ones too", () => {
    const giden = kabukla();
    kabukKur(
      dukkan({
        satislar: [satisYap({ no: "S-1" }), satisYap({ no: "S-2", iadeAt: "2026-08-13T10:00:00.000Z" })],
      }),
    );
    eylem("yedekAc");
    sayfaDugmesi("Satışları CSV olarak al").click();
    // Index 1 of the recorded call is the content, and the slice drops the header row.
    const satirlar = giden[0]![1].split("\r\n").slice(1);
    expect(satirlar.map((s) => s.split(";")[0])).toEqual(['"S-1"', '"S-2"']);
    // The return mark closes the row, its date taken from iadeAt.
    expect(satirlar[1]).toMatch(/"İADE 13\.08\.2026"$/);
  });
});
