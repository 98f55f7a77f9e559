/*
 * Runs devices of one shop against a local cloud server and checks that their ledgers end up
 * equal, or that a question is raised where they can't be merged. Each device has its own
 * in-memory ledger, its own cloud client with a fetch that can be cut, and its own sync whose
 * timers are collected instead of running. An edit is saved to the device's ledger and travels
 * only when a test calls the sync or fires a collected timer. The second device joins after the
 * first has pushed, by answering the whole-ledger question with the server's copy. The server, the
 * account counter and a clock that ticks one second per reading are shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { yerelBulutKur } from "../../server/bulut/yerel.mjs";
import { type Belge, fark, type Kayit, kimlik, listeAl, type YerelDegisim } from "../core/birlesim.ts";
import { bosDefter } from "../core/defter.ts";
import { kasaHesap } from "../core/kasa.ts";
import { bulutOlustur, type KucukDepo } from "./bulut.ts";
import {
  type ButunSoru,
  CANLI_YOKLAMA_MS,
  KAYIT_ITME_MS,
  kayitSenkronuKur,
  type Pencere,
  TEKRAR_MS,
  YOKLAMA_MS,
} from "./senkron.ts";

/**
 * Assigned in beforeAll, and read by cihaz for its address and key, so a device can be made only
 * inside a test.
 */
let bulut: Awaited<ReturnType<typeof yerelBulutKur>>;

// One server serves the whole suite; tests stay apart because baglan opens a new account for each
// of them.
beforeAll(async () => {
  bulut = await yerelBulutKur({ dogrulama: false, sifreEnAz: 6 });
  await bulut.baslat();
}, 60_000);

afterAll(async () => {
  await bulut.kapat();
});

/**
 * The ledger store as the sync sees it: each save a committed counter, and the journal of what
 * changed since the sync point with each record's value there.
 */
function sahteDepo(ilk: Belge) {
  let defter = ilk;
  let sayac = 0;
  // Holds the saved ledgers by reference, not as copies, so a ledger must not be altered once
  // saved. Entry 0 is the starting ledger, which lets a sync point be set before the first save.
  const gecmis = new Map<number, Belge>([[0, ilk]]);
  // While this is null there is no base to compare with, and degisenler answers null instead of a
  // list of changes.
  let nokta: Belge | null = null;
  return {
    // A getter, because the ledger is replaced at each save; a plain property would stay at the
    // starting one.
    get defter() {
      return defter;
    },
    get sayac() {
      return sayac;
    },
    kaydet(d: Belge): number {
      defter = d;
      gecmis.set(++sayac, d);
      return sayac;
    },
    // Compares the ledger at the point with the current one rather than logging edits, so a value
    // changed and then put back is not reported.
    async degisenler() {
      if (!nokta) return null;
      const t = nokta;
      const f = fark(t, defter);
      // Differences inside a list become record changes. A record added since the point has taban
      // null; a difference without a value is handed on with kayit null.
      const kayitlar: YerelDegisim[] = f
        .filter((s) => s.l !== "")
        .map((s) => ({
          liste: s.l,
          kimlik: s.k,
          kayit: (s.v as object | null) ?? null,
          taban: listeAl(t, s.l).find((k) => kimlik(s.l, k) === s.k) ?? null,
        }));
      const ust = f.filter((s) => s.l === "").map((s) => s.k);
      // Gives the top-level values as they were at the point. For kasa the base keeps its other
      // fields but an empty hareketler, so the cash movements are not carried here.
      const ustTaban = Object.fromEntries(
        ust.map((a) => [a, a === "kasa" ? { ...(t.kasa as object), hareketler: [] } : t[a]]),
      );
      return { sayac, kayitlar, ust, ustTaban };
    },
    async senkronNoktasi(c: number) {
      // Looks the ledger up by its counter instead of taking the current one. If counter 5 was
      // synced and save 6 landed meanwhile, the point is ledger 5 and degisenler still reports
      // what save 6 changed. A counter not in the history falls back to the current ledger.
      nokta = gecmis.get(c) ?? defter;
    },
  };
}

/**
 * Every call makes a separate map, so devices don't share a session, and a device's client and
 * sync don't see each other's keys.
 */
const kucukDepo = (): KucukDepo => {
  const m = new Map<string, string>();
  return { oku: (a) => m.get(a) ?? null, yaz: (a, d) => void m.set(a, d), sil: (a) => void m.delete(a) };
};

/** A device: its store, its cloud client (its fetch can be cut) and its sync, timers held by hand. */
function cihaz(ilk: Belge, pencere: Pencere | null = null) {
  const depo = sahteDepo(ilk);
  // Timers wait here until a test runs their `is`; nothing fires by itself, which keeps the order
  // of syncs in the test's hands.
  const saatler: { is: () => void; ms: number }[] = [];
  const sorular = { cakisma: 0, butun: [] as ButunSoru[], bildirim: [] as string[], uyari: [] as string[] };
  // Read again at each request, so a test can flip these switches between two syncs of the same
  // device.
  const ag = {
    kesik: false,
    saat: 0,
    yenilemeRed: false,
    /** Runs once just before this device's next push leaves: another device's write in between. */
    gondermedenOnce: null as (() => Promise<unknown>) | null,
  };
  const b = bulutOlustur({
    ayar: { url: bulut.adres, anahtar: bulut.anahtar },
    depo: kucukDepo(),
    // A zero saat means the real clock; any other value is the time this client believes it is.
    simdi: () => ag.saat || Date.now(),
    fetch: async (g, i) => {
      // The cut is checked first, so a request that never leaves does not use up gondermedenOnce.
      // A TypeError is what fetch rejects with on a network failure.
      if (ag.kesik) throw new TypeError("Failed to fetch");
      if (ag.gondermedenOnce && String(g).includes("/rpc/defter_gonder")) {
        const once = ag.gondermedenOnce;
        // Cleared before it is awaited, so a push made while the hook is running can't start it
        // again.
        ag.gondermedenOnce = null;
        await once();
      }
      // Refuses only the token refresh, without asking the server; the device's other requests
      // still go through.
      if (ag.yenilemeRed && String(g).includes("grant_type=refresh_token"))
        return new Response(
          JSON.stringify({
            error: "invalid_grant",
            error_description: "Invalid Refresh Token: Refresh Token Not Found",
          }),
          { status: 400 },
        );
      // The global fetch is looked up at call time, which is what lets a test replace it and count
      // the requests of devices already made.
      return fetch(g, i);
    },
  });
  const s = kayitSenkronuKur({
    bulut: b,
    depo,
    defter: () => depo.defter,
    sayac: () => depo.sayac,
    // Saves the merged ledger straight to the store and returns its new counter. It does not go
    // through degistir, so taking in the other device's changes plans no push here.
    benimse: async (d) => depo.kaydet(d),
    cakismalariSor: () => sorular.cakisma++,
    butunSor: (x) => sorular.butun.push(x),
    bildir: (t) => sorular.bildirim.push(...t),
    uyar: (t) => sorular.uyari.push(t),
    kucukDepo: kucukDepo(),
    pencere,
    // The stored object is also the handle the sync gets back, and iptal finds it by identity.
    zamanla: (is, ms) => {
      const x = { is, ms };
      saatler.push(x);
      return x;
    },
    iptal: (x) => {
      const i = saatler.indexOf(x as never);
      // A timer that already ran is no longer in the list and gives -1; without the check, splice
      // would remove the last waiting timer instead.
      if (i >= 0) saatler.splice(i, 1);
    },
  });
  /** A change made at the counter, as a screen would: a new ledger saved. */
  const degistir = (fn: (d: Belge) => void) => {
    // Edits a deep copy, since the current ledger is also kept in gecmis and may be the sync
    // point; changing it in place would hide the edit from fark.
    const d = structuredClone(depo.defter);
    fn(d);
    depo.kaydet(d);
    s.planla();
  };
  return { depo, b, s, saatler, sorular, ag, degistir };
}

let hesapNo = 0;
/**
 * The first device opens the account and its shop, the others sign in to it. hesapNo stays at this
 * account until the next call, so a test can sign in a further device later.
 */
async function baglan(...cihazlar: ReturnType<typeof cihaz>[]) {
  const eposta = `dukkan${++hesapNo}@ornek.test`;
  await cihazlar[0]!.b.kayit(eposta, "gizli123", "Dükkân");
  for (const c of cihazlar.slice(1)) await c.b.giris(eposta, "gizli123");
}

function dukkan(): Belge {
  const d = bosDefter() as unknown as Belge;
  // Sixty devices leave room for ranges that don't meet: A sells from c0 up, B from c30 up, and
  // c50 to c59 are edited on both.
  d.cihazlar = Array.from({ length: 60 }, (_, i) => ({
    id: `c${i}`,
    baslik: `Telefon ${i}`,
    imei: "",
    stokKodu: `SK-${String(i + 1).padStart(4, "0")}`,
    satisFiyati: 1_000_000 + i,
    stokDurumu: "stokta",
    gecmis: [],
    alisAt: "2026-03-01T08:00:00.000Z",
  }));
  d.servisler = [
    {
      id: "v1",
      takipNo: "2603-00001",
      cihaz: "X",
      musteri: "Ali",
      durum: "alindi",
      acilisAt: "2026-03-01T08:00:00.000Z",
      gecmis: [],
    },
  ];
  // Matches the one service record above, whose takipNo ends in 00001.
  d.sonServisSira = 1;
  return d;
}

let saniye = 0;
/**
 * Moves on one second per call from 09:00:00 UTC on 10 March 2026 (month 2 is March); reading 75
 * gives 09:01:15. Ids built on it therefore differ between devices and tests.
 */
const an = () => new Date(Date.UTC(2026, 2, 10, 9, 0, saniye++)).toISOString();
/**
 * One sale touches three places under one timestamp: the sale, the stock state of the device sold
 * and the cash box. The ids come from the time, so two sales can share a number `no` and still be
 * separate records. The device must exist in the ledger, or Object.assign throws.
 */
function sat(d: Belge, cihazId: string, no: string): void {
  const at = an();
  (d.satislar as Kayit[]).unshift({
    id: `s-${at}`,
    no,
    kalemler: [{ id: "k", cihazId, ad: cihazId, imei: "", adet: 1, birim: 5000, maliyet: 0 }],
    toplam: 5000,
    at,
  });
  const c = (d.cihazlar as Kayit[]).find((x) => x.id === cihazId)!;
  Object.assign(c, { stokDurumu: "satildi", satisAt: at });
  (d.kasa as { hareketler: Kayit[] }).hareketler.unshift({
    id: `h-${at}`,
    yon: "giris",
    tutar: 5000,
    aciklama: no,
    yontem: "nakit",
    kim: "—",
    at,
  });
}

/** The second device's first link: it takes the shop's ledger from the server. */
async function ikinciBaglanir(x: ReturnType<typeof cihaz>) {
  // Needs the first device to have synced already. The question count is checked from the device's
  // creation, so this can be called only once per device.
  await x.s.esitle();
  expect(x.sorular.butun).toHaveLength(1);
  await x.s.butunCevapla("sunucu");
}

/** Two ledgers hold the same records and values; a list's order is each device's own to draw. */
const esitDefter = (a: Belge, b: Belge) => expect([fark(a, b), fark(b, a)]).toEqual([[], []]);

describe("two devices of one shop through the cloud", () => {
  it("alternating sales on both, each synced: no question, all sales on both, the ledgers equal", async () => {
    const A = cihaz(dukkan());
    const B = cihaz(bosDefter() as unknown as Belge);
    await baglan(A, B);
    expect(await A.s.esitle()).toBe("tamam");
    await ikinciBaglanir(B);
    esitDefter(B.depo.defter, A.depo.defter);
    for (let i = 0; i < 20; i++) {
      A.degistir((d) => sat(d, `c${i}`, `S-A${i}`));
      await A.s.esitle();
      // B pulls A's sale before making its own, and A pulls B's before the next round, so no two
      // edits are ever in flight together.
      await B.s.esitle();
      B.degistir((d) => sat(d, `c${30 + i}`, `S-B${i}`));
      await B.s.esitle();
      await A.s.esitle();
    }
    // Twenty rounds with one sale on each side.
    expect(listeAl(A.depo.defter, "satislar")).toHaveLength(40);
    esitDefter(A.depo.defter, B.depo.defter);
    expect(A.sorular.cakisma + B.sorular.cakisma).toBe(0);
    expect(A.s.ozet()).toMatch(/^Yedeklendi /);
  });

  it("thirty changes on each while the cloud is unreachable arrive on both once it is back", async () => {
    const A = cihaz(dukkan());
    const B = cihaz(bosDefter() as unknown as Belge);
    await baglan(A, B);
    await A.s.esitle();
    await ikinciBaglanir(B);
    A.ag.kesik = true;
    B.ag.kesik = true;
    for (let i = 0; i < 10; i++) {
      A.degistir((d) => sat(d, `c${i}`, `S-A${i}`));
      B.degistir((d) => sat(d, `c${30 + i}`, `S-B${i}`));
      A.degistir((d) =>
        (d.gorevler as Kayit[]).unshift({ id: `ga${i}`, yazi: `A işi ${i}`, bitti: false, at: an() }),
      );
      B.degistir((d) =>
        (d.cari as Kayit[]).push({
          id: `cb${i}`,
          ad: `Müşteri ${i}`,
          telefon: `+90555000${i}`,
          yon: "borc",
          tutar: 100,
          aciklama: "",
          at: an(),
        }),
      );
      // Both devices edit c50 to c59, but in different fields: A the price, B the shelf. The merge
      // has to work field by field to keep both without asking.
      A.degistir((d) => Object.assign((d.cihazlar as Kayit[])[50 + i]!, { satisFiyati: 2_000_000 + i }));
      B.degistir((d) => Object.assign((d.cihazlar as Kayit[])[50 + i]!, { raf: `R${i}` }));
    }
    A.degistir((d) => Object.assign((d.servisler as Kayit[])[0]!, { durum: "hazir" }));
    // A cut connection comes back as a result, not as an exception, and the summary carries the
    // reason.
    expect(await A.s.esitle()).toBe("hata");
    expect(A.s.ozet()).toMatch(/^Gönderilemedi: Sunucuya ulaşılamadı.* Yeniden denenecek\.$/);
    A.ag.kesik = false;
    B.ag.kesik = false;
    // Three passes are needed: A pushes, B merges that and pushes its own, then A pulls what B
    // sent.
    await A.s.esitle();
    await B.s.esitle();
    await A.s.esitle();
    esitDefter(A.depo.defter, B.depo.defter);
    expect(A.sorular.cakisma + B.sorular.cakisma).toBe(0);
    expect(listeAl(A.depo.defter, "satislar")).toHaveLength(20);
    // Record 55 is round i = 5: the price 2,000,005 came from A and the shelf R5 from B, both in
    // one record.
    expect(listeAl(B.depo.defter, "cihazlar")[55]).toMatchObject({ satisFiyati: 2_000_005, raf: "R5" });
    const simdi = new Date(Date.UTC(2026, 2, 10, 12));
    // Each of the 20 sales adds one movement of 5000, so a balance of 100,000 shows that none was
    // lost or counted twice by the merge.
    expect(kasaHesap(A.depo.defter as never, simdi).bakiye).toBe(20 * 5000);
  });

  it("the same device's price changed on both: one question, and the answer holds on both", async () => {
    const A = cihaz(dukkan());
    const B = cihaz(bosDefter() as unknown as Belge);
    await baglan(A, B);
    await A.s.esitle();
    await ikinciBaglanir(B);
    A.degistir((d) => Object.assign((d.cihazlar as Kayit[])[3]!, { satisFiyati: 1_100_000 }));
    B.degistir((d) => Object.assign((d.cihazlar as Kayit[])[3]!, { satisFiyati: 1_300_000 }));
    B.degistir((d) => sat(d, "c9", "S-B1"));
    // A syncs first, so its 1,100,000 is the server's value by the time B arrives with 1,300,000;
    // that decides which side is called sunucu and which yerel.
    await A.s.esitle();
    expect(await B.s.esitle()).toBe("cakisma");
    expect(B.sorular.cakisma).toBe(1);
    expect(B.s.cakismalar).toEqual([
      {
        liste: "cihazlar",
        kimlik: "c3",
        ad: "Telefon 3",
        alanlar: [{ alan: "satisFiyati", yerel: 1_300_000, sunucu: 1_100_000 }],
      },
    ]);
    expect(B.s.ozet()).toBe("Çakışma var, karar bekleniyor");
    // What merged cleanly did not wait for the answer.
    await A.s.esitle();
    expect(listeAl(A.depo.defter, "satislar").map((s) => s.no)).toEqual(["S-B1"]);
    // Here yerel means B's own price, so 1,300,000 replaces A's value on the server and A receives
    // it with its next sync.
    await B.s.cakismaCevapla("yerel");
    await A.s.esitle();
    expect(listeAl(A.depo.defter, "cihazlar")[3]!.satisFiyati).toBe(1_300_000);
    esitDefter(A.depo.defter, B.depo.defter);
    expect(B.s.cakismalar).toEqual([]);
  });

  it("top-level values changed on both while apart merge by their values at the point: only a real clash is asked", async () => {
    const A = cihaz(dukkan());
    const B = cihaz(bosDefter() as unknown as Belge);
    await baglan(A, B);
    // Puts a first registry answer on both devices before they part, so the later edits have a
    // shared value to be compared with.
    A.degistir((d) => {
      d.btkKayitlari = { "351111111111111": { durum: "temiz", at: "2026-03-01T08:00:00.000Z" } };
    });
    await A.s.esitle();
    await ikinciBaglanir(B);
    const kur = (guncelAt: string, usd: number) => ({
      guncelAt,
      kaynak: "TCMB",
      kurlar: [["USD", usd, usd + 25]],
    });
    // A asks the registry about a device again; B asks about another. Both fetch the day's rates.
    A.degistir((d) => {
      d.btkKayitlari = { "351111111111111": { durum: "kayitli", at: "2026-03-10T09:00:00.000Z" } };
      d.doviz = kur("2026-03-10T09:00:00.000Z", 4210);
      d.sehir = "İzmir";
    });
    B.degistir((d) => {
      d.btkKayitlari = {
        ...(d.btkKayitlari as object),
        "352222222222222": { durum: "temiz", at: "2026-03-10T09:05:00.000Z" },
      };
      // Both changed doviz, yet nothing is asked: B's rates are dated 09:30 and A's 09:00, and the
      // later ones are kept.
      d.doviz = kur("2026-03-10T09:30:00.000Z", 4215);
      d.isletme = "Kaya GSM";
    });
    await A.s.esitle();
    await B.s.esitle();
    await A.s.esitle();
    expect(A.sorular.cakisma + B.sorular.cakisma).toBe(0);
    esitDefter(A.depo.defter, B.depo.defter);
    expect(A.depo.defter).toMatchObject({
      btkKayitlari: {
        "351111111111111": { durum: "kayitli" },
        "352222222222222": { durum: "temiz" },
      },
      doviz: { guncelAt: "2026-03-10T09:30:00.000Z" },
      sehir: "İzmir",
      isletme: "Kaya GSM",
    });
    // The same value changed differently on both is still the clerk's to choose.
    A.degistir((d) => {
      d.sehir = "Manisa";
    });
    B.degistir((d) => {
      d.sehir = "Aydın";
    });
    await A.s.esitle();
    // Both moved away from the shared İzmir, and neither value carries a date to decide by, so B
    // is asked. The clash has alan null because the value is top-level, not a field of a record.
    expect(await B.s.esitle()).toBe("cakisma");
    expect(B.s.cakismalar).toEqual([
      {
        liste: "",
        kimlik: "sehir",
        ad: "Şehir",
        alanlar: [{ alan: null, yerel: "Aydın", sunucu: "Manisa" }],
      },
    ]);
  });

  it("a device sold on both while apart: both sales kept, renumbered on the second, flagged on both", async () => {
    const A = cihaz(dukkan());
    const B = cihaz(bosDefter() as unknown as Belge);
    await baglan(A, B);
    await A.s.esitle();
    await ikinciBaglanir(B);
    A.degistir((d) => sat(d, "c7", "S-00001"));
    B.degistir((d) => sat(d, "c7", "S-00001"));
    // A's sale reaches the server first and keeps S-00001; B finds the number taken, gives its own
    // sale S-00002 and marks device c7 with both numbers. A's last sync brings that mark and the
    // notice over.
    await A.s.esitle();
    await B.s.esitle();
    await A.s.esitle();
    esitDefter(A.depo.defter, B.depo.defter);
    expect(
      listeAl(A.depo.defter, "satislar")
        .map((s) => s.no)
        .sort(),
    ).toEqual(["S-00001", "S-00002"]);
    expect(listeAl(A.depo.defter, "cihazlar")[7]!.cifteSatis).toEqual(["S-00001", "S-00002"]);
    expect(listeAl(A.depo.defter, "bildirimler")[0]!.yazi).toContain("iki kez satıldı");
    expect(B.sorular.bildirim).toEqual([
      "Satış numarası S-00001, diğer cihaz da kullandığı için S-00002 oldu. Fişte ya da mesajda eski numara geçiyorsa kayıtta notu duruyor.",
      "Telefon 7 iki cihazda da satılmış (S-00001, S-00002). İki satış da duruyor; birini iade et.",
    ]);
  });

  it("one sale number given on both while each pulled the same version: the phone whose push lands second renumbers its own", async () => {
    const A = cihaz(dukkan());
    const B = cihaz(bosDefter() as unknown as Belge);
    await baglan(A, B);
    await A.s.esitle();
    await ikinciBaglanir(B);
    A.degistir((d) => sat(d, "c1", "S-00001"));
    B.degistir((d) => sat(d, "c2", "S-00001"));
    // A has pulled and found nothing new; B's push lands before A's, which writes none of B's records.
    A.ag.gondermedenOnce = () => B.s.esitle();
    // B's whole sync runs inside A's push, after A's pull. A must then notice that S-00001 now
    // belongs to c2 and renumber its c1 sale within this same call.
    await A.s.esitle();
    await B.s.esitle();
    for (const x of [A, B]) {
      const satislar = listeAl(x.depo.defter, "satislar");
      // Sorting the rows removes the list order, which may differ between the devices.
      expect(
        satislar.map((st) => [st.no, st.eskiNo ?? null, (st.kalemler as Kayit[])[0]!.cihazId]).sort(),
      ).toEqual([
        ["S-00001", null, "c2"],
        ["S-00002", "S-00001", "c1"],
      ]);
    }
    esitDefter(A.depo.defter, B.depo.defter);
    expect(A.sorular.bildirim).toEqual([
      "Satış numarası S-00001, diğer cihaz da kullandığı için S-00002 oldu. Fişte ya da mesajda eski numara geçiyorsa kayıtta notu duruyor.",
    ]);
    // B landed first, so its number stands and it has nothing to be told.
    expect([A.sorular.cakisma, B.sorular.cakisma, B.sorular.bildirim]).toEqual([0, 0, []]);
    expect([A.s.durum, B.s.durum]).toEqual(["tamam", "tamam"]);
  });

  it("a failed push is sent again by itself, with growing delays, and at once once the connection is back", async () => {
    const A = cihaz(dukkan());
    await baglan(A);
    await A.s.esitle();
    A.ag.kesik = true;
    A.degistir((d) => sat(d, "c1", "S-00001"));
    const calistir = async (x: { is: () => void }) => {
      // Taken out before it runs, as a one-shot timer would be; left in, it would still count as
      // waiting.
      A.saatler.splice(A.saatler.indexOf(x as never), 1);
      x.is();
      await A.s.bitince();
    };
    const itme = A.saatler.at(-1)!;
    expect(itme.ms).toBe(KAYIT_ITME_MS);
    await calistir(itme);
    // Retries are recognised by their delay alone, so the push and version check delays must not
    // equal one of TEKRAR_MS.
    const bekleyen = () => A.saatler.filter((x) => (TEKRAR_MS as readonly number[]).includes(x.ms));
    expect(bekleyen().map((x) => x.ms)).toEqual([TEKRAR_MS[0]]);
    await calistir(bekleyen()[0]!);
    await calistir(bekleyen()[0]!);
    // Three failures so far: the planned push, then the retries at index 0 and 1. Only the one at
    // index 2 waits, so each failure leaves a single retry.
    expect(bekleyen().map((x) => x.ms)).toEqual([TEKRAR_MS[2]]);
    expect(A.s.ozet()).toMatch(/Yeniden denenecek\.$/);
    A.ag.kesik = false;
    await calistir(bekleyen()[0]!);
    expect(A.s.durum).toBe("tamam");
    expect(bekleyen()).toEqual([]);
    const B = cihaz(bosDefter() as unknown as Belge);
    // A newly joined device can know the sale only from the server, which shows that the retry
    // really delivered it.
    await B.b.giris(`dukkan${hesapNo}@ornek.test`, "gizli123");
    await ikinciBaglanir(B);
    expect(listeAl(B.depo.defter, "satislar").map((s) => s.no)).toEqual(["S-00001"]);
  });

  it("a ledger replaced as a whole asks on its next sync and never removes the other device's records", async () => {
    const A = cihaz(dukkan());
    const B = cihaz(bosDefter() as unknown as Belge);
    await baglan(A, B);
    await A.s.esitle();
    await ikinciBaglanir(B);
    B.degistir((d) => sat(d, "c2", "S-B1"));
    await B.s.esitle();
    // A restores an old backup: the ledger as it was before B's sale, and one record fewer.
    const yedek = structuredClone(A.depo.defter);
    (yedek.cihazlar as Kayit[]).pop();
    // Saved directly rather than through degistir, so that the base is cut before a push is
    // planned.
    A.depo.kaydet(yedek);
    // With the old base still in place, c59, missing from the backup, would be reported as a
    // removal and taken from B too.
    A.s.tabanKopar();
    A.s.planla();
    await A.s.esitle();
    expect(A.sorular.butun).toHaveLength(1);
    // Merging without a base keeps what either side has: c59 returns from the server and B's sale
    // stays.
    await A.s.butunCevapla("birlestir");
    await B.s.esitle();
    expect(listeAl(B.depo.defter, "satislar").map((s) => s.no)).toEqual(["S-B1"]);
    expect(listeAl(B.depo.defter, "cihazlar")).toHaveLength(60);
    // With no base, the device the backup still has in stock is asked about, not taken either way.
    expect(A.s.cakismalar.map((c) => [c.ad, c.alanlar.map((a) => a.alan)])).toEqual([
      ["Telefon 2", ["stokDurumu"]],
    ]);
    await A.s.cakismaCevapla("sunucu");
    await B.s.esitle();
    esitDefter(A.depo.defter, B.depo.defter);
  });

  it("cutting the connection leaves the server's records alone", async () => {
    const A = cihaz(dukkan());
    await baglan(A);
    await A.s.esitle();
    A.s.kes();
    A.degistir((d) => {
      d.cihazlar = [];
    });
    // The sync is called with an emptied device list. B, joining afterwards, must still receive
    // all sixty devices from the server.
    await A.s.esitle();
    const B = cihaz(bosDefter() as unknown as Belge);
    await B.b.giris(`dukkan${hesapNo}@ornek.test`, "gizli123");
    await ikinciBaglanir(B);
    expect(listeAl(B.depo.defter, "cihazlar")).toHaveLength(60);
  });

  it("the cloud back without the browser's online event: the next version check sends what waited for a retry", async () => {
    // This window is always visible and drops every listener, so no focus or online event can
    // start a sync; only timers are left.
    const A = cihaz(dukkan(), { gorunur: () => true, dinle: () => {} });
    const B = cihaz(bosDefter() as unknown as Belge);
    await baglan(A, B);
    await A.s.esitle();
    await ikinciBaglanir(B);
    A.s.baslat();
    await A.s.bitince();
    const cek = async (ms: readonly number[]) => {
      const x = A.saatler.find((y) => ms.includes(y.ms))!;
      A.saatler.splice(A.saatler.indexOf(x), 1);
      x.is();
      // The version check is a request of its own that may start a sync. The pause gives it time
      // to do so before bitince is awaited.
      await new Promise((r) => setTimeout(r, 50));
      await A.s.bitince();
    };
    A.ag.kesik = true;
    for (let i = 0; i < 4; i++) {
      A.degistir((d) => sat(d, `c${i}`, `S-0000${i + 1}`));
      await cek([KAYIT_ITME_MS]);
    }
    // Four failures in a row: the next retry is a minute away.
    expect(A.saatler.filter((x) => (TEKRAR_MS as readonly number[]).includes(x.ms)).map((x) => x.ms)).toEqual(
      [TEKRAR_MS[3]],
    );
    // A check while the line is still down changes nothing.
    await cek([CANLI_YOKLAMA_MS]);
    expect(A.s.durum).toBe("hata");
    A.ag.kesik = false;
    // Finds a timer only if the failed check before it armed the next one. This time the server
    // answers, and the unsent sales go out without waiting for the retry.
    await cek([CANLI_YOKLAMA_MS]);
    expect(A.s.durum).toBe("tamam");
    // The long retry is cancelled once the push succeeds.
    expect(A.saatler.filter((x) => (TEKRAR_MS as readonly number[]).includes(x.ms))).toEqual([]);
    await B.s.esitle();
    expect(listeAl(B.depo.defter, "satislar").map((x) => x.no)).toEqual([
      "S-00004",
      "S-00003",
      "S-00002",
      "S-00001",
    ]);
  });

  it("a device learns of the other's sale without writing: on view, by the version check, and back online", async () => {
    // Keeps the listener under its event name so the test can raise the event itself; a second
    // listener for the same name would replace the first.
    const olaylar = new Map<string, () => void>();
    const gorunur = { d: true };
    const pencere: Pencere = { gorunur: () => gorunur.d, dinle: (o, fn) => void olaylar.set(o, fn) };
    const A = cihaz(dukkan());
    const B = cihaz(bosDefter() as unknown as Belge, pencere);
    await baglan(A, B);
    await A.s.esitle();
    await ikinciBaglanir(B);
    B.s.baslat();
    await B.s.bitince();
    const istekler: string[] = [];
    const asil = globalThis.fetch;
    const say = async (g: RequestInfo | URL, i?: RequestInit) => {
      // Logs the called function and the length of the request body, enough to show that an idle
      // check sends almost nothing.
      istekler.push(`${String(g).split("/rpc/")[1]} ${String(i?.body ?? "").length}`);
      return asil(g, i);
    };
    // Counts the requests of both devices, so the exact comparison below has to come before A does
    // anything.
    globalThis.fetch = say as typeof fetch;
    try {
      // Nothing new: the check is one small request, every two seconds while the page is in use.
      const yoklama = () => B.saatler.find((x) => x.ms === YOKLAMA_MS || x.ms === CANLI_YOKLAMA_MS)!;
      expect(yoklama().ms).toBe(CANLI_YOKLAMA_MS);
      const y = yoklama();
      B.saatler.splice(B.saatler.indexOf(y), 1);
      y.is();
      await new Promise((r) => setTimeout(r, 50));
      expect(istekler).toEqual(["defter_surumu 2"]);
      A.degistir((d) => sat(d, "c4", "S-A1"));
      await A.s.esitle();
      olaylar.get("gorunur")!();
      await new Promise((r) => setTimeout(r, 50));
      await B.s.bitince();
      expect(listeAl(B.depo.defter, "satislar").map((x) => x.no)).toEqual(["S-A1"]);
      A.degistir((d) => sat(d, "c5", "S-A2"));
      await A.s.esitle();
      // The focus check fails on the cut line and leaves S-A2 unseen; the online event then has to
      // fetch it.
      B.ag.kesik = true;
      olaylar.get("odak")!();
      await new Promise((r) => setTimeout(r, 20));
      B.ag.kesik = false;
      olaylar.get("cevrimici")!();
      await B.s.bitince();
      expect(listeAl(B.depo.defter, "satislar").map((x) => x.no)).toEqual(["S-A2", "S-A1"]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the counting fetch.
      globalThis.fetch = asil;
    }
  });

  it("a session the server ends is told once as a warning with the way back", async () => {
    const A = cihaz(dukkan());
    await baglan(A);
    await A.s.esitle();
    // Set only after a good sync. Two hours ahead, the client takes its session for expired and
    // asks for a refresh, which is then refused.
    A.ag.saat = Date.now() + 2 * 3600_000;
    A.ag.yenilemeRed = true;
    A.degistir((d) => sat(d, "c1", "S-1"));
    await A.s.esitle();
    // The second sync meets the same ended session and must not add another warning.
    await A.s.esitle();
    expect(A.sorular.uyari).toEqual([
      "Bulut oturumun sunucuda kapandı (hesaptan başka yerde çıkış yapılmış olabilir). Kayıtların bu cihazda duruyor. Profil › Bulut yedeği'nden yeniden bağlan.",
    ]);
    expect(A.s.ozet()).toBe("Kapalı — kayıtlar yalnız bu cihazda");
  });
});
