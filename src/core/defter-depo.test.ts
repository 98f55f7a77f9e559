import { describe, expect, it } from "vitest";
import { bosDefter } from "./defter.ts";
import { BOZUK_ONEK, defterDeposu } from "./defter-depo.ts";
import { anahtarlariTasi, bellekDepo, type Depo } from "./depo.ts";
import type { Defter } from "./tipler.ts";

const tohum = (): Defter => ({ ...bosDefter(), demo: true });

function kur(depo: Depo) {
  const uyarilar: unknown[] = [];
  let itme = 0;
  const dd = defterDeposu(depo, { tohum, yerUyar: (h) => uyarilar.push(h), itme: () => itme++ });
  return { dd, uyarilar, itme: () => itme };
}

describe("yukle", () => {
  it("builds the demo ledger without writing it when nothing is stored", async () => {
    const depo = bellekDepo();
    const d = await kur(depo).dd.yukle();
    expect(d.demo).toBe(true);
    expect(depo.anahtarlar()).toEqual([]);
  });

  it.each([
    ["{bozuk", "not JSON"],
    ["[1,2]", "not an object"],
  ])("keeps an unreadable stored ledger (%s: %s) aside before the demo takes over", async (metin) => {
    const depo = bellekDepo({ "velorin-v1": metin });
    const d = await kur(depo).dd.yukle();
    expect(d.demo).toBe(true);
    const kenar = depo.anahtarlar().filter((a) => a.startsWith(BOZUK_ONEK));
    expect(kenar).toHaveLength(1);
    expect(depo.oku(kenar[0]!)).toBe(metin);
  });

  it("completes a stored older document", async () => {
    const depo = bellekDepo({ "velorin-v1": JSON.stringify({ isletme: "Kaya GSM", bilinmeyen: [1] }) });
    const d = await kur(depo).dd.yukle();
    expect(d.isletme).toBe("Kaya GSM");
    expect(d.gorevler).toEqual([]);
    expect(d.bilinmeyen).toEqual([1]);
  });
});

describe("kaydet", () => {
  it("writes the whole document and schedules the push", async () => {
    const depo = bellekDepo();
    const { dd, itme } = kur(depo);
    const d = { ...bosDefter(), isletme: "Kaya GSM", yeniAnahtar: "kalır" };
    expect(await dd.kaydet(d)).toBe(true);
    expect(JSON.parse(depo.oku("velorin-v1")!)).toEqual(d);
    expect(itme()).toBe(1);
  });

  it("reports a refused write, keeps the change in memory and still schedules the push", async () => {
    const dolu = new DOMException("Setting the value exceeded the quota.", "QuotaExceededError");
    const depo = bellekDepo({}, () => dolu);
    const { dd, uyarilar, itme } = kur(depo);
    const d = bosDefter();
    (d.cihazlar as unknown[]).push({ id: "c1" });
    expect(await dd.kaydet(d)).toBe(false);
    expect(uyarilar).toEqual([dolu]);
    expect(d.cihazlar).toHaveLength(1);
    expect(itme()).toBe(1);
  });

  it("defteriYaz writes without the push", async () => {
    const { dd, itme } = kur(bellekDepo());
    expect(await dd.defteriYaz(bosDefter())).toBe(true);
    expect(itme()).toBe(0);
  });

  it("folds saves made during a write into one more write of the newest state", async () => {
    const yazilan: string[] = [];
    let bitir: () => void = () => {};
    const depo: Depo = {
      ...bellekDepo(),
      yaz: (_a, deger) =>
        new Promise<void>((coz) => {
          yazilan.push(deger);
          bitir = coz;
        }),
    };
    const { dd } = kur(depo);
    const d = bosDefter();
    const bir = dd.kaydet(d);
    d.isletme = "iki";
    const iki = dd.kaydet(d);
    d.isletme = "üç";
    const uc = dd.kaydet(d);
    bitir();
    await bir;
    await Promise.resolve();
    bitir();
    expect(await iki).toBe(true);
    expect(await uc).toBe(true);
    expect(yazilan).toHaveLength(2);
    expect(JSON.parse(yazilan[1]!).isletme).toBe("üç");
  });
});

describe("anahtarlariTasi", () => {
  it("moves an old key only when the new one is absent, and removes the old key in every case", async () => {
    const depo = bellekDepo({ "quandel-tema": "koyu", "quandel-oturum": "u2", "velorin-oturum": "u1" });
    await anahtarlariTasi(depo);
    expect(depo.oku("velorin-tema")).toBe("koyu");
    expect(depo.oku("velorin-oturum")).toBe("u1");
    expect(depo.anahtarlar().filter((a) => a.startsWith("quandel-"))).toEqual([]);
    const once = depo.anahtarlar().sort();
    await anahtarlariTasi(depo);
    expect(depo.anahtarlar().sort()).toEqual(once);
  });

  it("ignores store errors", async () => {
    const depo: Depo = {
      ...bellekDepo({ "quandel-tema": "acik" }),
      sil: () => Promise.reject(new Error("kilitli")),
    };
    await expect(anahtarlariTasi(depo)).resolves.toBeUndefined();
  });
});
