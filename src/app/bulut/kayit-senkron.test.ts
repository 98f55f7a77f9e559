// @vitest-environment happy-dom

import { type ChildProcess, spawn } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { bulut, bulutOlustur } from "../../cloud/bulut.ts";
import { birakilanlar } from "../../core/birakilan.ts";
import { type Belge, fark, kimlik, listeAl, type YerelDegisim } from "../../core/birlesim.ts";
import { bosDefter } from "../../core/defter.ts";
import type { Defter } from "../../core/tipler.ts";
import { defterDeposunu, depoBagla, S } from "../durum.ts";
import { kapakAc } from "../giris/kapak.ts";
import { oturumAc } from "../oturum.ts";
import { senkronGonder, senkronOzet, senkronTabaniKopar } from "./senkron.ts";
import "../ekranlar-hepsi.ts";

// The phone's side of the record sync, with a ledger store that journals its changes: the
// clash question, its answer, and the whole-ledger question.

// The local cloud runs as its own process: its database does not load in the page's environment.
let surec: ChildProcess;
/**
 * The address stays empty until beforeAll reads it from the server's output. The key is handed to
 * the server process, to the page through the global and to the second client, so all three must
 * take it from here.
 */
const yerel = { adres: "", anahtar: "sb_publishable_telefonkayitsenkronsinami0" };

beforeAll(async () => {
  // stdout is piped because the address is read from it; stderr goes straight to the test run's
  // own output.
  surec = spawn(process.execPath, ["server/bulut/main.mjs"], {
    env: { ...process.env, BULUT_PORT: "0", BULUT_ANAHTAR: yerel.anahtar },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The output is collected so that an exit before the address is announced rejects with
  // everything printed so far. Once the address has resolved the promise, a later exit, such as
  // the one afterAll causes, changes nothing.
  yerel.adres = await new Promise<string>((coz, ret) => {
    let cikti = "";
    surec.stdout!.on("data", (d) => {
      cikti += String(d);
      const m = /dinliyor: (\S+)/.exec(cikti);
      if (m) coz(m[1]!);
    });
    surec.once("exit", () => ret(new Error(cikti)));
  });
  (globalThis as { VELORIN_SUNUCU?: unknown }).VELORIN_SUNUCU = { url: yerel.adres, anahtar: yerel.anahtar };
}, 60_000);

afterAll(() => {
  surec?.kill("SIGTERM");
});

/** The phone's store with the journal the sync reads: each write a counter, the base kept at the sync point. */
function gunlukluDepo(ham: ReturnType<typeof kabukKur>["depo"]): void {
  // Taken before depoBagla swaps the store. It becomes the prototype of the new one, so whatever
  // is not overridden below still reaches the original.
  const dd = defterDeposunu()!;
  let sayac = 0;
  const gecmis = new Map<number, Belge>();
  let nokta: Belge | null = null;
  const dinleyenler: ((n: number) => void)[] = [];
  const yaz = async (d: Defter) => {
    // The snapshot is a deep copy, since a later edit of the live ledger would otherwise rewrite
    // history and hide the change. Counting starts at 1, so counter 0 has no snapshot.
    gecmis.set(++sayac, structuredClone(d) as unknown as Belge);
    for (const fn of dinleyenler) fn(sayac);
    return true;
  };
  depoBagla(
    ham,
    Object.assign(Object.create(dd), {
      kaydet: yaz,
      defteriYaz: yaz,
      sayac: () => sayac,
      yazildi: (fn: (n: number) => void) => {
        dinleyenler.push(fn);
        return () => {};
      },
      async degisenler() {
        // Without a sync point there is no base to compare with, and null says so; an empty change
        // list would claim that nothing differs.
        if (!nokta) return null;
        const t = nokta;
        const simdi = gecmis.get(sayac)!;
        // Entries with an empty list name are top-level fields and go out by name in ust. The rest
        // are records, each paired with its state in the base, or null when the base lacks it. For
        // the price edit in the first test, taban still holds 2_450_000.
        const f = fark(t, simdi);
        const kayitlar: YerelDegisim[] = f
          .filter((s) => s.l !== "")
          .map((s) => ({
            liste: s.l,
            kimlik: s.k,
            kayit: s.v as object | null,
            taban: listeAl(t, s.l).find((k) => kimlik(s.l, k) === s.k) ?? null,
          }));
        return { sayac, kayitlar, ust: f.filter((s) => s.l === "").map((s) => s.k) };
      },
      async senkronNoktasi(c: number) {
        // The base is the snapshot of counter c, not the latest one, so a write made after c still
        // counts as a change. A counter without a snapshot clears the base.
        nokta = gecmis.get(c) ?? null;
      },
    }),
  );
}

/**
 * Prices are whole kuruş: 2_500_000 appears on the sheet as 25.000,00 ₺.
 */
const cihaz = (fiyat: number) => ({
  id: "c1",
  baslik: "Apple iPhone 13",
  marka: "Apple",
  model: "iPhone 13",
  imei: "356938035643809",
  stokKodu: "SK-3809",
  satisFiyati: fiyat,
  stokDurumu: "stokta",
  gecmis: [],
});

// The tests run in order and share one ledger, account and server; only the first sets up the
// shell, and the later ones build on its linked state.
describe("the phone with a store that journals its changes", () => {
  it("links, meets a clash on one device's price, and the answer holds on the server", async () => {
    const { depo } = kabukKur(
      {
        ...bosDefter(),
        isletme: "Deneme",
        cihazlar: [cihaz(2_450_000)],
        kullanicilar: [kullaniciYap()],
      } as unknown as Defter,
      kullaniciYap(),
    );
    gunlukluDepo(depo);
    // Puts the ledger into the journal as counter 1, so the first sync has a snapshot to take as
    // its base.
    await defterDeposunu()!.kaydet(S.defter);
    await bulut().kayit("telefon@ornek.test", "gizli123", "Deneme");
    expect(await senkronGonder()).toBe("tamam");
    expect(senkronOzet()).toMatch(/^Yedeklendi /);

    // A second client on the same account, with no store of its own, plays the other device.
    const diger = bulutOlustur({ ayar: { url: yerel.adres, anahtar: yerel.anahtar }, depo: null });
    await diger.giris("telefon@ornek.test", "gizli123");
    const c = await diger.cek(0);
    expect(c.kayitlar.filter((s) => s.l === "cihazlar")).toHaveLength(1);
    // Sends just the changed field against the version pulled above, so it lands without a clash.
    expect(
      await diger.gonder(c.surum, [{ l: "cihazlar", k: "c1", v: null, y: { satisFiyati: 2_600_000 } }]),
    ).toMatchObject({
      cakisma: false,
    });

    S.defter = structuredClone(S.defter);
    // Base 2_450_000, server 2_600_000, this device 2_500_000: both sides moved away from the base
    // to different values, which is what makes it a clash.
    S.defter.cihazlar[0]!.satisFiyati = 2_500_000;
    await defterDeposunu()!.kaydet(S.defter);
    expect(await senkronGonder()).toBe("cakisma");
    const metin = sayfaMetni();
    expect(metin).toContain("Aynı kayıt iki cihazda farklı değişmiş");
    expect(metin).toContain("Apple iPhone 13 · …3809");
    expect(metin).toContain("Bu cihaz: 25.000,00 ₺");
    expect(metin).toContain("Sunucu: 26.000,00 ₺");
    expect(senkronOzet()).toBe("Çakışma var, karar bekleniyor");

    // The text must match exactly, because the button for a single record reads "Sunucudaki" and
    // this one answers for all records.
    const dugme = [...document.querySelectorAll<HTMLButtonElement>("#altSayfa button")].find(
      (b) => b.textContent?.trim() === "Sunucudakiler",
    )!;
    dugme.click();
    // The click handler does not wait for the answer to be applied, so the result is polled for.
    await expect.poll(() => S.defter.cihazlar[0]!.satisFiyati).toBe(2_600_000);
    await expect.poll(() => senkronOzet()).toMatch(/^Yedeklendi /);
    const sonra = await diger.cek(0);
    expect(sonra.kayitlar.find((s) => s.l === "cihazlar")?.v).toMatchObject({ satisFiyati: 2_600_000 });
    // The value not chosen is kept aside, as dropped ledgers are.
    expect(birakilanlar(depo)).toHaveLength(1);
  });

  it("a ledger replaced as a whole asks with merging both first", async () => {
    senkronTabaniKopar();
    S.defter = structuredClone(S.defter);
    S.defter.gorevler = [{ id: "g1", yazi: "Yedekten gelen", bitti: false, at: "2026-03-10T09:00:00.000Z" }];
    await defterDeposunu()!.kaydet(S.defter);
    expect(await senkronGonder()).toBe("cakisma");
    const dugmeler = [...document.querySelectorAll<HTMLButtonElement>("#altSayfa button")].map((b) =>
      b.textContent?.trim(),
    );
    expect(sayfaMetni()).toContain("Sunucuda da defter var");
    expect(dugmeler).toEqual(["İkisini birleştir", "Sunucudakini getir", "Bu cihazdakini yükle"]);
    // The first button is the merge, as the order checked above shows. It must keep the local task
    // and leave the shared device there once, not twice.
    document.querySelector<HTMLButtonElement>("#altSayfa button")!.click();
    await expect.poll(() => senkronOzet()).toMatch(/^Yedeklendi /);
    expect(S.defter.gorevler.map((g) => g.yazi)).toEqual(["Yedekten gelen"]);
    expect(S.defter.cihazlar).toHaveLength(1);
  });

  it("a question met at the sign-in cover waits for whoever signs in", async () => {
    senkronTabaniKopar();
    S.defter = structuredClone(S.defter);
    S.defter.gorevler = [{ id: "g2", yazi: "Kapakta gelen", bitti: false, at: "2026-03-11T09:00:00.000Z" }];
    await defterDeposunu()!.kaydet(S.defter);
    // With the cover up, the question is parked: the push still reports the clash, but no sheet
    // opens until someone signs in.
    kapakAc("giris");
    expect(await senkronGonder()).toBe("cakisma");
    expect(S.altSayfaAcik).toBe(false);
    expect(oturumAc("u1")).toBe(true);
    expect(sayfaMetni()).toContain("Sunucuda da defter var");
  });
});
