/*
 * Checks the order in which rates are sought: the shell, then the proxy, then the bank's own
 * address. A table-driven fake fetch stands in for the network and logs each request, so a case
 * can check both the result and which addresses were tried. The last group sets a global that
 * kurAdres reads on every call, and clears it after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { kurAdres, kurGetir, TCMB_ADRES } from "./kur.ts";

type Cevap = number | Error;

/** A fetch that answers each address from a table and notes every request. */
function sahteAg(cevaplar: Record<string, Cevap>) {
  const istekler: string[] = [];
  const getir = async (adres: string) => {
    istekler.push(adres);
    const c = cevaplar[adres];
    // An address missing from the table fails like an unreachable host, while an Error in the
    // table is thrown as it stands.
    if (c === undefined || c instanceof Error) throw c ?? new TypeError("Failed to fetch");
    // Response refuses a body with status 204, even an empty string, so null is passed; text()
    // then yields "".
    return new Response(c === 204 ? null : `gövde ${adres}`, { status: c });
  };
  return { getir, istekler };
}

const PROXY = "/kur";
/**
 * hataMetni picks "zaman aşımı" by the name TimeoutError, so this message never reaches the
 * result.
 */
const zamanAsimi = () => new DOMException("signal timed out", "TimeoutError");

describe("fetching the rates", () => {
  it.each<[string, Record<string, Cevap>, string[], { metin: string } | { hata: string }]>([
    ["the proxy answers", { [PROXY]: 200 }, [PROXY], { metin: "gövde /kur" }],
    [
      "the proxy refuses, the bank answers",
      { [PROXY]: 502, [TCMB_ADRES]: 200 },
      [PROXY, TCMB_ADRES],
      { metin: `gövde ${TCMB_ADRES}` },
    ],
    [
      "the proxy is unreachable, the bank answers",
      { [TCMB_ADRES]: 299 },
      [PROXY, TCMB_ADRES],
      { metin: `gövde ${TCMB_ADRES}` },
    ],
    [
      "both answer with an error status",
      { [PROXY]: 500, [TCMB_ADRES]: 404 },
      [PROXY, TCMB_ADRES],
      { hata: "HTTP 404" },
    ],
    [
      "the proxy answers, the bank's address is never tried",
      { [PROXY]: 204, [TCMB_ADRES]: 200 },
      [PROXY],
      { metin: "" },
    ],
    [
      "the proxy has no rates and the bank is unreachable",
      { [PROXY]: 404 },
      [PROXY, TCMB_ADRES],
      { hata: "Failed to fetch" },
    ],
    [
      "the bank's request stalls",
      { [PROXY]: 503, [TCMB_ADRES]: zamanAsimi() },
      [PROXY, TCMB_ADRES],
      { hata: "zaman aşımı" },
    ],
  ])("%s", async (_, cevaplar, istekler, sonuc) => {
    const ag = sahteAg(cevaplar);
    expect(await kurGetir(() => false, { getir: ag.getir })).toEqual({ yol: "ag", ...sonuc });
    // Order counts too: a 502 from the proxy must log "/kur" first and the bank second.
    expect(ag.istekler).toEqual(istekler);
  });

  it.each([
    ["takes the job", () => true, { yol: "kabuk" }, []],
    [
      "throws",
      (): boolean => {
        throw new Error("köprü kapalı");
      },
      { yol: "ag", metin: "gövde /kur" },
      [PROXY],
    ],
  ])(
    "asks the shell first; when it %s the network is used accordingly",
    async (_, kabuk, sonuc, istekler) => {
      const ag = sahteAg({ [PROXY]: 200 });
      expect(await kurGetir(kabuk, { getir: ag.getir })).toEqual(sonuc);
      expect(ag.istekler).toEqual(istekler);
    },
  );
});

describe("the proxy's address", () => {
  const g = globalThis as { VELORIN_SUNUCU?: unknown };
  afterEach(() => {
    // Left in place, the setting would carry over into later cases that expect "/kur".
    delete g.VELORIN_SUNUCU;
  });
  it.each([
    [undefined, "/kur"],
    [{ kurAdres: "https://dukkan.example/kur" }, "https://dukkan.example/kur"],
    [{ kurAdres: "  " }, "/kur"],
    [{ kurAdres: 7 }, "/kur"],
    [{}, "/kur"],
  ])("settings %j give %s", (ayar, adres) => {
    if (ayar !== undefined) g.VELORIN_SUNUCU = ayar;
    expect(kurAdres()).toBe(adres);
  });
});
