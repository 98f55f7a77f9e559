/*
 * Checks how notifications are added, generated once per local day, marked read and turned into a
 * destination. Each case that needs a ledger starts from a fresh one and inspects the list the
 * functions changed in place. The daily cases pass in a stub for the shop's figures and fixed
 * dates, so the messages and the recorded day are exact.
 */
import { describe, expect, it } from "vitest";
import {
  BILDIRIM_SINIRI,
  bildirimEkle,
  bildirimHedefi,
  bildirimUret,
  type GunlukDurum,
  gunMetni,
  hepsiOkundu,
  okunmamisVar,
} from "./bildirim.ts";
import { bosDefter } from "./defter.ts";

/**
 * Built from local date parts because the once-a-day rule compares local days; month 7 is August.
 */
const SABAH = new Date(2026, 7, 12, 9, 0);
const AKSAM = new Date(2026, 7, 12, 21, 30);
const ERTESI = new Date(2026, 7, 13, 8, 0);

describe("bildirimEkle", () => {
  it("puts the new one first, unread, and keeps only the newest sixty", () => {
    const d = bosDefter();
    // With 61 additions against a limit of 60, n61 ends at the front and n1 is cut from the back,
    // leaving n2 last.
    for (let i = 1; i <= BILDIRIM_SINIRI + 1; i++) bildirimEkle(d, "notr", `n${i}`);
    expect(d.bildirimler).toHaveLength(60);
    expect(d.bildirimler[0]).toMatchObject({ yazi: "n61", okundu: false, islev: "", tur: "notr" });
    expect(d.bildirimler.at(-1)?.yazi).toBe("n2");
  });
});

describe("bildirimUret", () => {
  const durum = (x: Partial<GunlukDurum>) => () => ({ bekleyenServis: 0, eskiCihaz: 0, alacak: 0, ...x });

  it("adds the day's three messages once, the receivable ending up first", () => {
    const d = bosDefter();
    const hepsi = durum({ bekleyenServis: 19, eskiCihaz: 26, alacak: 1_520_000 });
    expect(bildirimUret(d, SABAH, hepsi)).toBe(true);
    expect(bildirimUret(d, AKSAM, hepsi)).toBe(false);
    // Each message goes in at the front, so the order of generation (service, old devices,
    // receivable) comes out reversed.
    expect(d.bildirimler.map((b) => [b.tur, b.yazi, b.islev])).toEqual([
      ["notr", "Veresiye alacağın 15.200 ₺.", "git('cari')"],
      ["uyari", "26 cihaz 90 günü geçti, sermaye bağlı duruyor.", "git('rapor')"],
      ["uyari", "19 servis kaydı müşteri bekliyor.", "git('servis')"],
    ]);
    expect(bildirimUret(d, ERTESI, hepsi)).toBe(true);
    expect(d.bildirimler).toHaveLength(6);
  });

  it("records a quiet day without adding anything", () => {
    const d = bosDefter();
    // True means the day was recorded, not that a message was added, so the caller must save here
    // too.
    expect(bildirimUret(d, SABAH, durum({}))).toBe(true);
    expect(d.bildirimler).toEqual([]);
    expect(d.sonBildirimGunu).toBe("Wed Aug 12 2026");
    expect(gunMetni(new Date(2026, 0, 5))).toBe("Mon Jan 05 2026");
  });
});

describe("okunmamisVar", () => {
  it("is true while any notification is unread", () => {
    const d = bosDefter();
    expect(okunmamisVar(d)).toBe(false);
    bildirimEkle(d, "satis", "a");
    expect(okunmamisVar(d)).toBe(true);
    d.bildirimler[0]!.okundu = true;
    expect(okunmamisVar(d)).toBe(false);
  });

  it("is false after every notification is marked read at once", () => {
    const d = bosDefter();
    for (const y of ["a", "b", "c"]) bildirimEkle(d, "notr", y);
    d.bildirimler[1]!.okundu = true;
    hepsiOkundu(d);
    expect(d.bildirimler.map((b) => b.okundu)).toEqual([true, true, true]);
    expect(okunmamisVar(d)).toBe(false);
  });
});

describe("bildirimHedefi", () => {
  it.each([
    ["git('kasa')", { tur: "ekran", ekran: "kasa" }],
    ["cihazAc('t1abc')", { tur: "cihaz", id: "t1abc" }],
    ["", null],
    ["git('kasa');alert(1)", null],
    ["cihazAc('a'+x+'')", null],
    [undefined, null],
  ])("%o leads to %o", (islev, hedef) => {
    // Both patterns are anchored at each end, so anything after the closing bracket gives null, as
    // does a quote inside the id.
    expect(bildirimHedefi(islev)).toEqual(hedef);
  });
});
