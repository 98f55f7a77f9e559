// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { kabukKur, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { bosDefter } from "../../core/defter.ts";
import { saklananMetin } from "../../core/defter-depo.ts";
import { tarihSaat } from "../../core/degerler.ts";
import type { Depo } from "../../core/depo.ts";
import type { Defter, Doviz } from "../../core/tipler.ts";
import { tohum } from "../../core/veri.ts";
import { TCMB_ADRES } from "../../services/kur.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import "../ana/ana.ts";
import "./index.ts";
import { ORNEK_NOTU } from "./cevirici.ts";
import { kurlariTazele } from "./kur.ts";

/**
 * The path is resolved from this test's own folder, so the fixture is found whatever directory the
 * run was started in.
 */
const BANKA = readFileSync(
  resolve(import.meta.dirname, "../../../tests/fixtures/tcmb-today-2020-10-08.xml"),
  "utf8",
);
/**
 * Each entry is code, buying rate, selling rate, with the rates as whole hundredths of a lira: 789
 * is shown as 7,89 and 791 as 7,91.
 */
const BANKA_KURLARI = [
  ["USD", 789, 791],
  ["EUR", 929, 930],
  ["GBP", 1019, 1024],
];

/**
 * All members are optional: `Kabuk` because tests put it on and delete it again, the two answers
 * because they are reached as globals, the way the shell calls them.
 */
type Kuresel = typeof globalThis & {
  Kabuk?: unknown;
  kurlarGeldi?: (xml?: unknown) => Promise<void>;
  kurlarGelmedi?: (sebep?: unknown) => void;
};
const g = globalThis as Kuresel;

// A shell or a stubbed fetch left behind would send the next test's request down the wrong way.
afterEach(() => {
  delete g.Kabuk;
  vi.unstubAllGlobals();
});

/**
 * A missing element reads as empty text, so an expected "" holds both for an absent note and for a
 * blank one.
 */
const metin = (q: string) => document.querySelector(q)?.textContent?.replace(/\s+/g, " ").trim() ?? "";
/**
 * The cells of a row run together without a separator: "USD7,897,91" is USD, 7,89 and 7,91.
 */
const tablo = () => [...document.querySelectorAll(".kur-tablo tbody tr")].map((tr) => tr.textContent?.trim());
const satirlar = () =>
  [...document.querySelectorAll(".doviz-sonuc li")].map((li) => [
    li.querySelector("span")?.textContent,
    li.querySelector("strong")?.textContent,
  ]);
const secenekler = () => [...document.querySelectorAll("#dovizBirim option")].map((o) => o.textContent);
/**
 * Setting `value` from code fires no event, so the input event is sent by hand; the sheet converts
 * only in that listener.
 */
const tutarYaz = (t: string) => {
  const el = document.getElementById("dovizTutar") as HTMLInputElement;
  el.value = t;
  el.dispatchEvent(new Event("input", { bubbles: true }));
};
const birimSec = (b: string) => {
  const el = document.getElementById("dovizBirim") as HTMLSelectElement;
  el.value = b;
  el.dispatchEvent(new Event("change", { bubbles: true }));
};
/**
 * Reads the rates back from the stored text rather than from `S`, so it proves a write. With
 * nothing stored the result is undefined.
 */
const kayitli = (depo: Depo) => (JSON.parse(saklananMetin(depo) ?? "null") as Defter | null)?.doviz;

/** A network that answers each address from a table and notes the requests. */
function agKur(cevaplar: Record<string, number | string>) {
  const istekler: string[] = [];
  vi.stubGlobal("fetch", async (adres: string) => {
    // Noted before the answer is looked up, so requests that fail are counted too.
    istekler.push(adres);
    const c = cevaplar[adres];
    // An address outside the table rejects as a broken connection does, while a number in the
    // table answers with that HTTP status.
    if (c === undefined) throw new TypeError("Failed to fetch");
    return typeof c === "number" ? new Response("", { status: c }) : new Response(c, { status: 200 });
  });
  // The list is live: it goes on filling after it is returned, so tests can look at it at any
  // later point.
  return istekler;
}

const ornekli = () => tohum();
const doviz = (d: Partial<Doviz>) => ({
  ...bosDefter(),
  doviz: { guncelAt: null, kaynak: "örnek", kurlar: [], ...d },
});

describe("refreshing the rates", () => {
  it("hands the job to the shell, whose answer fills home with the bank's rates and saves them", async () => {
    const { depo } = kabukKur(ornekli());
    const istekler = agKur({});
    const kurlariIste = vi.fn();
    g.Kabuk = { kurlariIste };
    git("ana");
    await kurlariTazele();
    expect(kurlariIste).toHaveBeenCalledTimes(1);
    // The shell took the job, so `kurlariTazele` returns without any fetch; the rates come only
    // with the separate call of `kurlarGeldi` below.
    expect(istekler).toEqual([]);
    expect(metin(".kur-alt small")).toBe("Örnek kur");

    await g.kurlarGeldi!(BANKA);
    expect(tablo()).toEqual(["USD7,897,91", "EUR9,299,30", "GBP10,1910,24"]);
    expect(metin(".kur-alt small")).toBe(`TCMB · 08.10.2020 · ${tarihSaat(S.defter.doviz.guncelAt)}`);
    expect(kayitli(depo)).toEqual({
      guncelAt: S.defter.doviz.guncelAt,
      kaynak: "TCMB · 08.10.2020",
      kurlar: BANKA_KURLARI,
    });
  });

  it.each([
    ["no shell", undefined],
    ["a shell without the rates", {}],
    [
      "a shell whose call fails",
      {
        kurlariIste() {
          throw new Error("köprü kapalı");
        },
      },
    ],
  ])("with %s fetches over the proxy, then the bank's file", async (_, kabuk) => {
    kabukKur(ornekli());
    if (kabuk) g.Kabuk = kabuk;
    const istekler = agKur({ "/kur": 502, [TCMB_ADRES]: BANKA });
    await kurlariTazele();
    expect(istekler).toEqual(["/kur", TCMB_ADRES]);
    expect(S.defter.doviz.kurlar).toEqual(BANKA_KURLARI);
  });

  it("keeps the sample rates when every way fails and says so, without saving the note", async () => {
    const { depo } = kabukKur(ornekli());
    const istekler = agKur({ "/kur": 502 });
    git("ana");
    await kurlariTazele();
    expect(istekler).toEqual(["/kur", TCMB_ADRES]);
    // The note carries the error of the last way tried, the bank's file, and not the proxy's 502.
    expect(S.defter.doviz.hata).toBe("Failed to fetch");
    expect(tablo()).toEqual(["USD42,1042,35", "EUR45,8046,10", "GBP53,2053,65"]);
    expect(metin(".kur-alt small")).toBe("Örnek kur · TCMB'ye ulaşılamadı");
    // `kurlarGelmedi` changes the ledger in memory and redraws but never calls `kaydet`, so the
    // store is still empty here.
    expect(kayitli(depo)).toBeUndefined();
  });

  it.each([
    ["a page that is not the rates file", "<html><body>Bakım</body></html>", "kur okunamadı"],
    ["nothing at all", undefined, "kur okunamadı"],
  ])("an answer of %s leaves the earlier rates and notes why", async (_, xml, hata) => {
    const once = {
      guncelAt: "2026-08-11T09:00:00.000Z",
      kaynak: "TCMB · 11.08.2026",
      kurlar: [["USD", 4210, 4235]],
    };
    kabukKur(doviz(once));
    git("ana");
    await g.kurlarGeldi!(xml);
    // Time, source and rates stay as they were; the failure adds only its note.
    expect(S.defter.doviz).toEqual({ ...once, hata });
    expect(tablo()).toEqual(["USD42,1042,35"]);
  });

  it.each([
    [undefined, "bağlanılamadı"],
    ["sunucu yanıt vermedi", "sunucu yanıt vermedi"],
  ])("the shell's failure %j is noted as %j", (sebep, hata) => {
    kabukKur(ornekli());
    g.kurlarGelmedi!(sebep);
    expect(S.defter.doviz.hata).toBe(hata);
  });

  it("asks nothing again on the day of a fetch, but “Yenile” always fetches", async () => {
    kabukKur(doviz({ guncelAt: new Date().toISOString(), kaynak: "TCMB", kurlar: [["USD", 4210, 4235]] }));
    const istekler = agKur({ "/kur": BANKA });
    git("ana");
    await kurlariTazele();
    expect(istekler).toEqual([]);
    // The tap gets past the check for today's rates, which stopped the unforced call above.
    [...document.querySelectorAll<HTMLButtonElement>(".kur-alt button")]
      .find((b) => b.textContent?.includes("Yenile"))!
      .click();
    // The click hands back no promise, so the table is polled until it grows from one row to
    // three.
    await vi.waitFor(() => expect(tablo()).toHaveLength(3));
    expect(istekler).toEqual(["/kur"]);
  });
});

describe("the “Yenile” button", () => {
  // Looked up anew on each call, so the checks read the button as it stands after a redraw.
  const dugme = () => document.querySelector<HTMLButtonElement>(".kur-yenile")!;

  it.each([
    ["the bank answers", { "/kur": BANKA }, "Kurlar güncellendi.", false],
    ["nothing answers", {}, "Kurlar yenilenemedi; son bilinen kurlar gösteriliyor.", true],
  ])("shows it is working, then its outcome, when %s", async (_, cevaplar, sonuc, hata) => {
    kabukKur(ornekli());
    S.kurDurumu = "yok";
    // Holds the network shut until the test opens it, which keeps the request under way while the
    // button is examined.
    let birak = () => {};
    const bekle = new Promise<void>((coz) => {
      birak = coz;
    });
    const istekler = agKur(cevaplar);
    // The table's fetch is kept before the second stub replaces it; the delayed one would
    // otherwise call itself.
    const ag = globalThis.fetch;
    vi.stubGlobal("fetch", async (adres: string) => {
      await bekle;
      return ag(adres);
    });
    git("ana");
    dugme().click();
    expect(dugme().textContent).toBe("Yenileniyor…");
    expect(dugme().getAttribute("aria-disabled")).toBe("true");
    // A second tap meanwhile starts nothing.
    dugme().click();
    birak();
    await vi.waitFor(() => expect(metin(".kur-sonuc")).toBe(sonuc));
    expect(document.querySelector(".kur-sonuc")!.classList.contains("hata")).toBe(hata);
    expect(dugme().textContent).toBe("Yenile");
    expect(dugme().getAttribute("aria-disabled")).toBe("false");
    // Only the proxy is counted, because the failing case goes on to ask the bank's address as
    // well.
    expect(istekler.filter((a) => a === "/kur")).toEqual(["/kur"]);
  });

  it("says nothing after the start's own fetch, which nobody asked for", async () => {
    kabukKur(ornekli());
    S.kurDurumu = "yok";
    agKur({});
    git("ana");
    // Not forced, so `elle` stays false and `sonucYaz` leaves `S.kurDurumu` alone; the failure
    // shows only beside the source.
    await kurlariTazele();
    expect(metin(".kur-sonuc")).toBe("");
    expect(metin(".kur-alt small")).toBe("Örnek kur · TCMB'ye ulaşılamadı");
  });
});

describe("the converter sheet", () => {
  it("opens on 100 of the first currency and converts both ways as the fields change", () => {
    kabukKur(ornekli());
    eylem("dovizCevirici");
    expect(sayfaMetni()).toContain("Döviz çevirici");
    expect((document.getElementById("dovizTutar") as HTMLInputElement).value).toBe("100");
    expect(secenekler()).toEqual(["USD", "EUR", "GBP", "TRY"]);
    expect(satirlar()).toEqual([
      ["Alış kurundan", "4.210,00 ₺"],
      ["Satış kurundan", "4.235,00 ₺"],
    ]);
    expect(metin(".doviz-not")).toBe(ORNEK_NOTU);

    // Lira are divided by the selling rate: 100 / 42,35 gives 2,36 USD.
    birimSec("TRY");
    expect(satirlar()).toEqual([
      ["USD (satıştan)", "2,36 USD"],
      ["EUR (satıştan)", "2,17 EUR"],
      ["GBP (satıştan)", "1,86 GBP"],
    ]);
    // The dot groups thousands and the comma marks decimals: 1000,50 / 42,35 gives 23,62.
    tutarYaz("1.000,50");
    expect(satirlar()[0]).toEqual(["USD (satıştan)", "23,62 USD"]);
    birimSec("EUR");
    // Text that is no number counts as 0 instead of breaking the sheet.
    tutarYaz("tutar");
    expect(satirlar()).toEqual([
      ["Alış kurundan", "0,00 ₺"],
      ["Satış kurundan", "0,00 ₺"],
    ]);
  });

  it("offers only the currencies of the record, and names the bank once its rates are in", () => {
    const guncelAt = "2026-08-12T09:25:00.000Z";
    kabukKur(
      doviz({
        guncelAt,
        kaynak: "TCMB · 12.08.2026",
        kurlar: [
          ["USD", 4210, 4235],
          ["EUR", 4580, 4610],
        ],
      }),
    );
    eylem("dovizCevirici");
    expect(secenekler()).toEqual(["USD", "EUR", "TRY"]);
    // The stored time is UTC and is shown three hours ahead, 09:25 as 12:25.
    expect(metin(".doviz-not")).toBe("TCMB · 12.08.2026 · 12.08.2026 12:25");
  });

  it("says there is nothing to convert while the ledger has no rates", () => {
    kabukKur(doviz({}));
    eylem("dovizCevirici");
    expect(secenekler()).toEqual(["TRY"]);
    expect(metin(".doviz-bos")).toBe("Henüz kur yok. Ana ekrandaki “Yenile” günün kurlarını getirir.");
  });

  it("works with the new rates when they arrive while it is open, keeping what was typed", async () => {
    kabukKur(ornekli());
    eylem("dovizCevirici");
    tutarYaz("50");
    // `goster` reaches the open sheet through the callback given to `kurIzle`. The typed 50
    // survives in `secim`: 50 × 7,89 is 394,50.
    await g.kurlarGeldi!(BANKA);
    expect(satirlar()).toEqual([
      ["Alış kurundan", "394,50 ₺"],
      ["Satış kurundan", "395,50 ₺"],
    ]);
    // Only the start is matched, since the rest is the moment the rates arrived.
    expect(metin(".doviz-not")).toMatch(/^TCMB · 08\.10\.2020 · /);
  });
});
