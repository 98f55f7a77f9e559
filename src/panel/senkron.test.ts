// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kullaniciYap } from "../../tests/yapici/kullanici.ts";
import { BIRAKILAN_ONEK } from "../core/birakilan.ts";
import { bosDefter } from "../core/defter.ts";
import { bellekDepo } from "../core/depo.ts";
import { pinOzetMi } from "../core/pin.ts";

/**
 * Vitest lifts vi.mock factories above the imports, so the state they share with the tests has to
 * be made in vi.hoisted. Here `sonuc` is the answer the fake write gives, `yazilan` and `ayar`
 * record calls, and `depo` is the store a test may swap.
 */
const yazim = vi.hoisted(() => ({
  sonuc: true,
  yazilan: [] as unknown[],
  ayar: [] as [string, string | null][],
  depo: null as import("../core/depo.ts").Depo | null,
}));

vi.mock("./defter-yeri.ts", () => ({
  // Records the ledger before answering, so a refused write is listed in `yazilan` too.
  defterYazItmesiz: async (d: unknown) => {
    yazim.yazilan.push(d);
    return yazim.sonuc;
  },
  defterYaz: async () => true,
  yazilanMetin: async () => null,
  // Read at call time, so a store put in `yazim.depo` halfway through a test is the one used next.
  hamDepo: () => yazim.depo,
  defterDeposu: () => null,
  ayarYaz: (a: string, d: string | null) => yazim.ayar.push([a, d]),
  ayarOku: () => null,
}));
vi.mock("./kabuk.ts", () => ({ git: vi.fn(() => true), sayfaCiz: vi.fn(), kabukCiz: vi.fn() }));

const { P } = await import("./durum.ts");
const { git } = await import("./kabuk.ts");
const { defteriDegistir } = await import("./senkron.ts");

/**
 * u1 has the id beforeEach signs in and a plain PIN; u7 holds a temporary code. `ek` is spread
 * last, so it can add or replace any field.
 */
const sunucuDefteri = (ek: Record<string, unknown> = {}) => ({
  ...bosDefter(),
  isletme: "Sunucudaki Dükkân",
  kullanicilar: [
    kullaniciYap({ id: "u1", sifre: "190522" }),
    kullaniciYap({ id: "u7", sahip: false, sifre: "654321", gecici: true }),
  ],
  ...ek,
});

let yenile: ReturnType<typeof vi.fn<() => void>>;
let uyari: ReturnType<typeof vi.fn<(m: string) => void>>;

beforeEach(() => {
  yazim.sonuc = true;
  yazim.yazilan = [];
  yazim.ayar = [];
  yazim.depo = bellekDepo();
  P.defter = { ...bosDefter(), isletme: "Bu Bilgisayar" };
  P.kullanici = kullaniciYap({ id: "u1" });
  P.aktif = "ekip";
  yenile = vi.fn<() => void>();
  uyari = vi.fn<(m: string) => void>();
  vi.stubGlobal("alert", uyari);
  // Counts reloads without really leaving the test page.
  vi.spyOn(window.location, "reload").mockImplementation(yenile);
  // `git` is one mock for the whole run, so calls from an earlier test would otherwise still
  // count.
  vi.mocked(git).mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("taking the server's ledger on the panel", () => {
  // An array is an object to typeof, so it is tried beside null, a number and a string.
  it.each([null, 42, "defter", [1, 2]])("refuses %j with an alert and changes nothing", async (belge) => {
    expect(await defteriDegistir(belge, 3)).toBe(false);
    expect(uyari).toHaveBeenCalledWith("Sunucudan geçerli bir defter gelmedi.");
    expect(P.defter.isletme).toBe("Bu Bilgisayar");
    expect(yazim.yazilan).toEqual([]);
  });

  it("takes the document as it came but for the PIN conversion, and keeps the user on the same page", async () => {
    const belge = sunucuDefteri({ gelecekAlan: { surum: 9 } });
    expect(await defteriDegistir(belge, 3)).toBe(true);
    // Identity, not equality: PINs are converted inside the received object, which is how a field
    // this code does not know survives.
    expect(P.defter).toBe(belge);
    expect(P.defter).toHaveProperty("gelecekAlan", { surum: 9 });
    expect(pinOzetMi(P.defter.kullanicilar[0]!.sifre)).toBe(true);
    // A temporary code stays as it is: it is not a PIN.
    expect(P.defter.kullanicilar[1]!.sifre).toBe("654321");
    // The user is matched by id but must become the new ledger's own object, not the old one.
    expect(P.kullanici).toBe(P.defter.kullanicilar[0]);
    expect(git).toHaveBeenCalledWith("ekip");
    expect(yenile).not.toHaveBeenCalled();
    expect(yazim.ayar).toEqual([]);
  });

  it("without the signed-in user forgets the stored sign-in and starts the page again", async () => {
    // Neither u1 nor u7 matches u9, so the lookup fails and the reload branch runs.
    P.kullanici = kullaniciYap({ id: "u9" });
    expect(await defteriDegistir(sunucuDefteri(), 3)).toBe(true);
    expect(yazim.ayar).toEqual([["velorin-oturum", null]]);
    expect(yenile).toHaveBeenCalledOnce();
  });

  it("stops without reloading when the store refuses the write, so the server's ledger is not lost", async () => {
    yazim.sonuc = false;
    // With u1 no reload would happen anyway; u9 proves that the refused write returns before the
    // user is looked up.
    P.kullanici = kullaniciYap({ id: "u9" });
    expect(await defteriDegistir(sunucuDefteri(), 3)).toBe(false);
    expect(yenile).not.toHaveBeenCalled();
    expect(git).not.toHaveBeenCalled();
    expect(yazim.ayar).toEqual([]);
    // The ledger in memory is the server's, waiting for room to be made.
    expect(P.defter.isletme).toBe("Sunucudaki Dükkân");
  });

  it("keeps this computer's ledger aside first, and without that copy takes nothing", async () => {
    expect(await defteriDegistir(sunucuDefteri(), 3)).toBe(true);
    const kopyalar = yazim.depo!.anahtarlar().filter((a) => a.startsWith(BIRAKILAN_ONEK));
    expect(kopyalar).toHaveLength(1);
    // The copy holds the old name, so it was made before the ledger was replaced.
    expect(JSON.parse(yazim.depo!.oku(kopyalar[0]!)!).isletme).toBe("Bu Bilgisayar");

    // The first half left the server's ledger in `P.defter` and its write in `yazilan`; both are
    // reset for the full store.
    P.defter = { ...bosDefter(), isletme: "Bu Bilgisayar" };
    yazim.yazilan = [];
    yazim.depo = bellekDepo({}, () => new DOMException("dolu", "QuotaExceededError"));
    expect(await defteriDegistir(sunucuDefteri(), 4)).toBe(false);
    expect(uyari).toHaveBeenCalledWith(
      "Bu bilgisayardaki defter kenara konamadı, sunucudaki alınmadı. Önce yer aç ya da yedek al.",
    );
    expect(P.defter.isletme).toBe("Bu Bilgisayar");
    expect(yazim.yazilan).toEqual([]);
  });
});
