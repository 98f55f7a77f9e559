// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { defterYap } from "../../../tests/yapici/cihaz.ts";
import { kalemYap, satisYap } from "../../../tests/yapici/satis.ts";
import { servisYap } from "../../../tests/yapici/servis.ts";
import type { Defter } from "../../core/tipler.ts";
import { HIC_YETKI } from "../../core/yetki.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import { bilgiVer } from "../kabuk/sayfa.ts";
import { satisOzelDegis } from "../satislar/liste.ts";
import "../satislar/index.ts";
import "../servis/index.ts";
import "./index.ts";

const IMEI = "356938035643809";
let yazdir: ReturnType<typeof vi.fn>;
let acilan: string[];

// The print function is replaced by plain assignment with a new mock for each test, so call counts
// start at zero.
beforeEach(() => {
  yazdir = vi.fn();
  window.print = yazdir as unknown as typeof window.print;
  acilan = [];
  // Clicks on links are recorded by address instead of being followed. It has to be a `function`,
  // since an arrow would not receive the clicked anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    acilan.push(this.href);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up on each call because the area is only created by the first print; until then the
 * helpers below give an empty text or an empty list.
 */
const alan = () => document.getElementById("baskiAlani");
const alanMetni = () => alan()?.textContent?.replace(/\s+/g, " ").trim() ?? "";
const hucreler = (secici: string) =>
  [...(alan()?.querySelectorAll(secici) ?? [])].map((h) => h.textContent?.trim());
/**
 * A ledger without devices but with the shop name the documents print; `ek` is spread last, so a
 * test can add sales or override any default.
 */
const dukkan = (ek: Partial<Defter> = {}) =>
  defterYap([], { isletme: "Deneme İletişim", subeler: [{ id: "s1", ad: "Merkez", adres: "" }], ...ek });

/**
 * Amounts are whole hundredths of a lira: 2_000_000 is printed as 20.000,00 ₺.
 */
const satis = satisYap({
  id: "sx",
  no: "S-00042",
  kalemler: [kalemYap({ ad: "Apple iPhone 13", imei: IMEI, birim: 2_000_000 })],
  toplam: 2_000_000,
  odemeler: [{ yontem: "nakit", tutar: 2_000_000, komisyonBinde: 0 }],
  musteri: "Ayşe Demir",
  telefon: "+905551112233",
  garantiAy: 6,
});

describe("printing a sale's document", () => {
  // Both ways in must reach the same sale: a given id is searched for first, and without one the
  // selected sale's id takes its place.
  it.each([
    ["the detail's button, by id", () => eylem("satisBelgesiYazdir", "sx")],
    ["the selected sale when no id comes", () => eylem("satisBelgesiYazdir")],
  ])("%s lays it out in the print area and opens the print dialog", (_ad, yap) => {
    kabukKur(dukkan({ satislar: [satis] }));
    S.seciliSatis = "sx";
    document.title = "Velorin";
    yap();
    expect(yazdir).toHaveBeenCalledTimes(1);
    // The title carries the sale number while the dialog is open, because it names the saved file.
    expect(document.title).toBe("S-00042");
    expect(alan()?.querySelector("h1")?.textContent).toBe("Deneme İletişim");
    expect(hucreler(".baski-sag div")).toEqual(["Satış belgesi", "S-00042", "12.08.2026 12:00"]);
    expect(hucreler(".baski-toplam td")).toEqual(["Genel toplam", "20.000,00 ₺"]);
    // The label spans three columns, which puts the amount in the fourth.
    expect(alan()?.querySelector(".baski-toplam td")?.getAttribute("colspan")).toBe("3");
    expect(hucreler(".baski-imza")).toEqual(["Satıcı kaşe / imza", "Alıcı adı ve imza"]);
    expect(alanMetni()).toContain("teslimde numarayı karşılaştırın.");
    // The mocked print never reports that it closed, so the event is sent by hand; it is what puts
    // the page's own title back after a print that opened normally.
    window.dispatchEvent(new Event("afterprint"));
    expect(document.title).toBe("Velorin");
  });

  // An id that matches no sale ends the action before anything is rendered or the dialog is asked
  // for.
  it("a sale that is gone prints nothing", () => {
    kabukKur(dukkan({ satislar: [satis] }));
    S.seciliSatis = null;
    eylem("satisBelgesiYazdir", "yok");
    expect(yazdir).not.toHaveBeenCalled();
  });

  // The template binds the name as a text node, so the tag characters survive as text and no image
  // element comes into being.
  it("a customer's name is shown as text, never read as markup", () => {
    kabukKur(dukkan({ satislar: [{ ...satis, musteri: "<img src=x onerror=alert(1)>" }] }));
    eylem("satisBelgesiYazdir", "sx");
    expect(alan()?.querySelector("img")).toBeNull();
    expect(alanMetni()).toContain("<img src=x onerror=alert(1)>");
  });
});

describe("printing the service tracking form", () => {
  // The internal note is filled in on purpose: its absence from the print only proves something
  // when the record really has one. The price of 150_000 is expected as 1.500,00 ₺.
  it("the detail's button prints the open record without its internal note", () => {
    const v = servisYap({
      id: "v9",
      takipNo: "2608-00009",
      dahiliNot: "Kasada çizik var",
      musteriFiyati: 150_000,
    });
    kabukKur(dukkan({ servisler: [v] }));
    S.seciliServis = "v9";
    git("servisDetay");
    // The button is found by its label on the drawn detail, so the wiring from the screen to the
    // print is covered too.
    const dugme = [...document.querySelectorAll("button")].find((b) =>
      b.textContent?.includes("Takip formunu yazdır"),
    );
    dugme?.click();
    expect(yazdir).toHaveBeenCalledTimes(1);
    expect(hucreler(".baski-alt")).toEqual(["Teknik servis takip formu"]);
    expect(hucreler(".baski-toplam td")).toEqual(["Tahmini ücret", "1.500,00 ₺"]);
    expect(alanMetni()).not.toContain("çizik");
  });
});

describe("printing the sales list", () => {
  // The list is expected under its “Bugün” filter, so the sales are dated at the moment of the
  // run; a fixed date would fall outside it.
  const bugun = new Date().toISOString();
  const liste = [
    satisYap({ no: "S-00002", at: bugun, toplam: 300_000, netKar: 50_000 }),
    satisYap({ no: "S-00001", at: bugun, toplam: 100_000, netKar: 10_000 }),
  ];
  // A missing button makes this do nothing, and the test then fails at its expectation about the
  // print call.
  const pdf = () =>
    [...document.querySelectorAll<HTMLButtonElement>("section[data-ekran='satislar'] button")]
      .find((b) => b.textContent === "PDF")
      ?.click();

  // The totals are sums over both sales: 300_000 + 100_000 gives 4.000,00 ₺, and profits of 50_000
  // + 10_000 give 600,00 ₺. The second user may see reports but not costs, so the total row ends
  // after the first sum.
  it.each([
    ["an owner sees the profit column", kullaniciYap(), ["Toplam", "4.000,00 ₺", "600,00 ₺"]],
    [
      "a member without costs gets no profit column",
      kullaniciYap({ sahip: false, yetkiler: { ...HIC_YETKI, raporGorur: true } }),
      ["Toplam", "4.000,00 ₺"],
    ],
  ])("%s", (_ad, kullanici, toplam) => {
    kabukKur(dukkan({ satislar: liste }), kullanici);
    git("satislar");
    pdf();
    expect(yazdir).toHaveBeenCalledTimes(1);
    expect(hucreler(".baski-alt")).toEqual(["Satış listesi — Bugün"]);
    expect(hucreler(".baski-sag .kalin")).toEqual(["2 satış"]);
    expect(hucreler(".baski-toplam td")).toEqual(toplam);
    // The total row sits in the same table body as the sales, so it is excluded before the sale
    // numbers are compared.
    expect(hucreler("tbody tr:not(.baski-toplam) td:first-child")).toEqual(["S-00002", "S-00001"]);
  });

  it("a range picked by hand names the list by its days", () => {
    kabukKur(dukkan({ satislar: liste }));
    git("satislar");
    const d = new Date();
    // Built from local date parts, because an ISO string gives the UTC day, which can differ from
    // the local one around midnight.
    const gun = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    // The end is left empty, which the printed name shows as “– bugün”.
    satisOzelDegis(gun, "");
    pdf();
    const [y, a, g] = gun.split("-");
    expect(hucreler(".baski-alt")).toEqual([`Satış listesi — ${g}.${a}.${y} – bugün`]);
    expect(alanMetni()).toContain(`Bu liste ${g}.${a}.${y} – bugün süzgeciyle alınmıştır.`);
  });

  // With no sales in the filter the user gets a message, and the print dialog stays closed.
  it("an empty filter is refused before anything is printed", () => {
    kabukKur(dukkan({ satislar: [] }));
    git("satislar");
    pdf();
    expect(yazdir).not.toHaveBeenCalled();
    expect(sayfaMetni()).toContain("Bu süzgeçte dışa aktarılacak satış yok.");
  });
});

describe("sending the receipt", () => {
  // The message sheet is opened first so that its closing can be observed. The number loses its
  // plus sign in the address, and reading the text through `searchParams` undoes the URL encoding
  // before the comparison.
  it("closes the result sheet and opens the buyer's WhatsApp with the receipt", () => {
    kabukKur(dukkan({ satislar: [satis] }));
    bilgiVer("Satış tamamlandı.");
    eylem("satisFisiGonder", "sx");
    expect(S.altSayfaAcik).toBe(false);
    expect(acilan).toHaveLength(1);
    const u = new URL(acilan[0]!);
    expect(`${u.origin}${u.pathname}`).toBe("https://wa.me/905551112233");
    expect(u.searchParams.get("text")).toBe(
      "Deneme İletişim\nFiş no: S-00042\nApple iPhone 13 — 20.000,00 ₺\nToplam: 20.000,00 ₺\nGaranti: 6 ay",
    );
  });

  // Without a number there is no address, and the action returns before it closes the sheet, so
  // the user keeps what was on screen.
  it("a sale without a phone number sends nothing and leaves the sheet", () => {
    kabukKur(dukkan({ satislar: [{ ...satis, telefon: null }] }));
    bilgiVer("Satış tamamlandı.");
    eylem("satisFisiGonder", "sx");
    expect(acilan).toEqual([]);
    expect(S.altSayfaAcik).toBe(true);
  });
});
