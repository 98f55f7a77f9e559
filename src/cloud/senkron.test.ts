/*
 * Checks how saves of the ledger become pushes to the cloud: delayed, merged, sent one at a time,
 * and stopped by sign-out, errors or version conflicts. A fake client answers uploads from a queue
 * and records what it was sent, while a hand-moved clock replaces the timers, so no test waits out
 * the real delay. kur joins the two around senkronKur and lets a test swap the ledger text between
 * steps. The later groups use bare objects as clients to check the status lines, the first
 * connection and the record counts.
 */
import { describe, expect, it } from "vitest";
import type { Bulut } from "./bulut.ts";
import { baglantiyiKur, defterSayimi, ITME_MS, senkronKur } from "./senkron.ts";

type Yukle = Awaited<ReturnType<Bulut["yukle"]>>;

/** A client stand-in: signed in or not, answering each write from a queue. */
function sahteBulut(girisli = true, cevaplar: (Yukle | Error)[] = []) {
  // Each entry keeps the version held when the upload began, so a test can tell a push with a
  // stale version from one with a fresh version.
  const gonderilen: { metin: string; surum: number }[] = [];
  let surum = 3;
  let oturum = girisli;
  const b = {
    acikMi: () => true,
    girisliMi: () => oturum,
    kimlik: () => (oturum ? { id: "u", eposta: "a@b.c" } : null),
    get surum() {
      return surum;
    },
    cikis: () => {
      oturum = false;
      surum = 0;
    },
    async yukle(metin: string) {
      gonderilen.push({ metin, surum });
      // With the queue empty, an upload succeeds and raises the version by one, so the first goes
      // from 3 to 4.
      const c = cevaplar.shift() ?? { cakisma: false, surum: surum + 1 };
      if (c instanceof Error) throw c;
      // A conflict or a thrown error leaves the version as it was; a caller has to use surumKabul
      // to take over the server's number.
      if (!c.cakisma) surum = c.surum;
      return c;
    },
    surumKabul: (n: number) => {
      surum = n;
    },
  };
  return { b: b as unknown as Bulut, gonderilen };
}

/** A clock the test moves by hand. */
function saat() {
  let t = 0;
  let sira: { ne: number; is: () => void; id: number }[] = [];
  let id = 0;
  return {
    zamanla: (is: () => void, ms: number) => {
      sira.push({ ne: t + ms, is, id: ++id });
      return id;
    },
    iptal: (h: unknown) => {
      sira = sira.filter((s) => s.id !== h);
    },
    async ilerle(ms: number) {
      t += ms;
      const gelen = sira.filter((s) => s.ne <= t);
      // Due timers leave the list before they run, so a callback that schedules again adds to the
      // list that remains and waits for a later ilerle.
      sira = sira.filter((s) => s.ne > t);
      for (const s of gelen) s.is();
      // The real zero-delay timer lets promise steps started by the callbacks run before the test
      // looks at the result.
      await new Promise((c) => setTimeout(c, 0));
    },
    bekleyen: () => sira.length,
  };
}

function kur(bulut = sahteBulut()) {
  const s = saat();
  const sorulan: unknown[] = [];
  let metin = '{"isletme":"A"}';
  const sk = senkronKur({
    bulut: bulut.b,
    // Reads the variable when called, so text set through metinYap reaches a later push.
    metinGetir: async () => metin,
    zamanla: s.zamanla,
    iptal: s.iptal,
    simdi: () => new Date("2026-08-12T09:25:00.000Z"),
    cakismaSor: (c) => sorulan.push(c),
  });
  return { sk, s, sorulan, gonderilen: bulut.gonderilen, metinYap: (m: string) => (metin = m) };
}

describe("the push behind every save", () => {
  it("ten saves within two seconds give one push, 3000 ms after the last, of the committed text", async () => {
    const { sk, s, gonderilen, metinYap } = kur();
    for (let i = 0; i < 10; i++) {
      // Saves fall at 0, 200, up to 1800 ms and the loop ends at 2000; the last one is due at 1800
      // + 3000 = 4800.
      sk.planla();
      await s.ilerle(200);
    }
    expect(sk.durum).toBe("bekliyor");
    expect(sk.ozet()).toBe("Değişiklikler gönderilecek");
    // Changed after the last planla, so the expectation below holds only if the text is fetched at
    // sending time.
    metinYap('{"isletme":"son"}');
    // Moves the clock to 2000 + 2799 = 4799, one millisecond short of the push.
    await s.ilerle(ITME_MS - 201);
    expect(gonderilen).toHaveLength(0);
    await s.ilerle(1);
    expect(gonderilen).toEqual([{ metin: '{"isletme":"son"}', surum: 3 }]);
    expect(sk.durum).toBe("tamam");
    expect(sk.ozet()).toBe("Yedeklendi 12.08.2026 12:25");
  });

  it("a push asked for while one is in flight goes after it with the version it brought back", async () => {
    const { sk, gonderilen, metinYap } = kur();
    const ilk = sk.gonder();
    // Runs with no await after gonder, yet the first push must still carry the old text, so gonder
    // has to fetch it before returning.
    metinYap('{"isletme":"ikinci"}');
    const iki = sk.gonder();
    // Joins the push already waiting: three calls end in two uploads, and all three promises
    // settle as "tamam".
    const uc = sk.gonder();
    expect(await Promise.all([ilk, iki, uc])).toEqual(["tamam", "tamam", "tamam"]);
    expect(gonderilen).toEqual([
      { metin: '{"isletme":"A"}', surum: 3 },
      { metin: '{"isletme":"ikinci"}', surum: 4 },
    ]);
  });

  it("saves while signed out schedule nothing and leave the state alone", async () => {
    const { sk, s, gonderilen } = kur(sahteBulut(false));
    sk.planla();
    expect(s.bekleyen()).toBe(0);
    expect(await sk.gonder()).toBe("kapali");
    expect(gonderilen).toHaveLength(0);
    expect(sk.ozet()).toBe("Kapalı — kayıtlar yalnız bu cihazda");
  });

  it("a failed push shows its Turkish message and leaves the version", async () => {
    const hata = new Error(
      "Sunucuya ulaşılamadı. Bağlantını kontrol et — kayıtların bu cihazda duruyor, hiçbir şey kaybolmaz.",
    );
    const bulut = sahteBulut(true, [hata]);
    const { sk } = kur(bulut);
    // The failure comes back as a result; gonder does not reject.
    expect(await sk.gonder()).toBe("hata");
    expect(sk.ozet()).toBe(`Gönderilemedi: ${hata.message}`);
    expect(bulut.b.surum).toBe(3);
  });

  it("a conflict asks once; left unanswered, the next save pushes the old version and asks again", async () => {
    const cakisma = { cakisma: true as const, sunucu: { cihazlar: [1, 2] }, surum: 8 };
    const bulut = sahteBulut(true, [cakisma, cakisma]);
    const { sk, s, sorulan, gonderilen } = kur(bulut);
    expect(await sk.gonder()).toBe("cakisma");
    expect(sorulan).toEqual([{ sunucu: { cihazlar: [1, 2] }, surum: 8 }]);
    expect(sk.ozet()).toBe("Çakışma var, karar bekleniyor");
    sk.planla();
    await s.ilerle(ITME_MS);
    // The server's 8 is not adopted on its own, so both uploads carry 3.
    expect(gonderilen.map((g) => g.surum)).toEqual([3, 3]);
    expect(sorulan).toHaveLength(2);
    expect(sk.cakismaAl()).toEqual({ sunucu: { cihazlar: [1, 2] }, surum: 8 });
    // Taking the conflict clears it, so a second take finds nothing.
    expect(sk.cakismaAl()).toBeNull();
  });

  it("cutting the connection drops the pending push and shows the signed-out line", async () => {
    const { sk, s, gonderilen } = kur();
    sk.planla();
    sk.kes();
    await s.ilerle(ITME_MS);
    expect(gonderilen).toHaveLength(0);
    expect(sk.durum).toBe("kapali");
    expect(sk.ozet()).toBe("Kapalı — kayıtlar yalnız bu cihazda");
  });
});

describe("status without a cloud", () => {
  it.each([
    [true, false, false, "Tarayıcı sürümünde kapalı — uygulamayı kur"],
    [true, true, false, "Bu kurulumda kapalı"],
    [false, false, false, "Bu kurulumda kapalı"],
    [true, false, true, "Tarayıcı sürümünde kapalı — uygulamayı kur"],
  ])("settings %s, installed %s, panel %s: %s", (ayarVar, kurulu, panel, metin) => {
    const b = { acikMi: () => false, girisliMi: () => false } as unknown as Bulut;
    expect(
      senkronKur({
        bulut: b,
        metinGetir: async () => "{}",
        ayarVar: () => ayarVar,
        kurulu: () => kurulu,
        panel,
      }).ozet(),
    ).toBe(metin);
  });

  it("the panel's signed-out line names the computer", () => {
    const b = { acikMi: () => true, girisliMi: () => false } as unknown as Bulut;
    expect(senkronKur({ bulut: b, metinGetir: async () => "{}", panel: true }).ozet()).toBe(
      "Bağlı değil — kayıtlar yalnız bu bilgisayarda",
    );
  });
});

describe("connecting", () => {
  it.each([
    ["  ", null, "Dükkân", null],
    ["Yıldız GSM", "Van", "Yıldız GSM", "Van"],
  ])(
    "an account without a business gets one named after the ledger (%j)",
    async (isletme, sehir, ad, sehirGiden) => {
      const kurulan: unknown[] = [];
      const b = {
        isletmeVarMi: async () => false,
        // The void drops the number push returns, leaving a promise without a value.
        isletmeKur: async (...a: unknown[]) => void kurulan.push(a),
        indir: async () => null,
      } as unknown as Bulut;
      expect(await baglantiyiKur(b, isletme, sehir)).toBeNull();
      // A blank name falls back to "Dükkân", and the business is created exactly once.
      expect(kurulan).toEqual([[ad, sehirGiden]]);
    },
  );

  it("counts a side's records, a missing list as 0", () => {
    expect(defterSayimi({ cihazlar: [1, 2], satislar: [1] })).toBe("2 cihaz · 1 satış · 0 servis");
    expect(defterSayimi(null)).toBe("0 cihaz · 0 satış · 0 servis");
  });
});
