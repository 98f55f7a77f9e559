// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { bosDefter } from "../../core/defter.ts";
import { BASKA_PENCERE_MESAJI, defterDeposu, saklananMetin } from "../../core/defter-depo.ts";
import { bellekDepo, DEFTER_ANAHTARI, type Depo, SAYAC_ANAHTARI, topluYazim } from "../../core/depo.ts";
import type { Defter } from "../../core/tipler.ts";
import { depoBagla, kaydet, S } from "../durum.ts";
import { gorevEkle } from "../gorev/gorev.ts";
import { satisSifirla } from "../satis/durum.ts";
import { satisBaslat, sepeteEkle } from "../satis/satis.ts";
import { git } from "./ekranlar.ts";
import { cakismaUyar, defteriAl } from "./pencere.ts";
import { uyar } from "./sayfa.ts";
import "../satis/index.ts";
import "../gorev/index.ts";

/** This page's ledger store, wired as start-up wires it, over a store another page also writes. */
async function sayfaKur(defter: Defter) {
  const { uyarilar } = kabukKur();
  // The counter starts at 4 and `baskasiYazar` stores 5, which is how a test makes the stored
  // ledger newer than the one this page loaded.
  const depo: Depo = bellekDepo({ [DEFTER_ANAHTARI]: JSON.stringify(defter), [SAYAC_ANAHTARI]: "4" });
  const dd = defterDeposu(depo, { tohum: bosDefter, yerUyar: (h) => uyarilar.push(h), cakismaUyar });
  depoBagla(depo, dd);
  S.defter = await dd.yukle();
  S.kullanici = S.defter.kullanicilar[0]!;
  // Registered after the load and the sign-in above, so `defteriAl` handles later replacements and
  // finds a user to look up.
  dd.defterDegisti(defteriAl);
  /** What another window commits meanwhile. */
  const baskasiYazar = async (degistir: (d: Defter) => void) => {
    // Parsing the stored text gives a separate copy, so the change reaches this page through the
    // store alone and never through objects shared with `S.defter`.
    const d = JSON.parse((await depo.getir(DEFTER_ANAHTARI))!) as Defter;
    degistir(d);
    await depo.yaz(DEFTER_ANAHTARI, JSON.stringify(d));
    await depo.yaz(SAYAC_ANAHTARI, "5");
  };
  return { depo, dd, baskasiYazar, uyarilar };
}

const gorev = (id: string, yazi: string) => ({ id, yazi, bitti: false, at: "2026-01-02T10:00:00.000Z" });
/**
 * Looked up on each call, so a test clicks the button that is on the page at that moment, even
 * after a redraw.
 */
const tamamla = () => document.querySelector<HTMLButtonElement>("#toplamBar .dugme")!;

// Keeps a cart filled in one test from carrying over into the next.
beforeEach(() => satisSifirla());

describe("another window of the same shop", () => {
  it("its committed ledger is drawn on the current screen, with the signed-in user found again", async () => {
    const { dd, baskasiYazar } = await sayfaKur(defterYap([], { kullanicilar: [kullaniciYap()] }));
    git("gorevler");
    await baskasiYazar((d) => d.gorevler.unshift(gorev("g1", "Vitrini düzenle")));
    expect(await dd.tazele()).toBe(true);
    expect(document.querySelector("section.ekran[data-ekran='gorevler']")!.textContent).toContain(
      "Vitrini düzenle",
    );
    // `toBe` compares identity: `defteriAl` must swap in the new ledger's own record, and the old
    // object with the same id would fail here.
    expect(S.kullanici).toBe(S.defter.kullanicilar[0]);
    // No sheet was open when the ledger was replaced, so no note is due.
    expect(S.altSayfaAcik).toBe(false);
  });

  it("an open sheet that writes gives way to a note; a warning stays as it is", async () => {
    const { dd, baskasiYazar } = await sayfaKur(defterYap([], { kullanicilar: [kullaniciYap()] }));
    git("gorevler");
    // This sheet is neither a warning nor an information dialog, so `defteriAl` counts it as one
    // that writes.
    gorevEkle();
    await baskasiYazar((d) => d.gorevler.unshift(gorev("g1", "Başka pencereden")));
    await dd.tazele();
    // The closing "Kapat" is the label of the button `bilgiVer` adds, read as part of the sheet's
    // text.
    expect(sayfaMetni()).toBe(
      "Dükkânın kayıtları başka bir pencerede değişti; ekran güncel kayıtlarla yeniden çizildi. Açık olan işlem kaydedilmedi, yeniden başlat. Kapat",
    );
    uyar("Önceki uyarı");
    await baskasiYazar((d) => d.gorevler.unshift(gorev("g2", "Bir daha")));
    await dd.tazele();
    expect(sayfaMetni()).toContain("Önceki uyarı");
  });

  it("a user the newer ledger no longer holds meets the sign-in cover", async () => {
    const { dd, baskasiYazar } = await sayfaKur(defterYap([], { kullanicilar: [kullaniciYap()] }));
    await baskasiYazar((d) => {
      // The list now holds only `u9`, so the search by the signed-in user's id finds nobody.
      d.kullanicilar = [kullaniciYap({ id: "u9" })];
    });
    await dd.tazele();
    expect([S.kullanici, S.kapakAcik]).toEqual([null, true]);
  });

  it("a sale whose write is refused keeps its cart, stores nothing of it and says why", async () => {
    const c = cihazYap();
    const { depo, baskasiYazar, uyarilar } = await sayfaKur(
      defterYap([c], { kullanicilar: [kullaniciYap()] }),
    );
    satisBaslat();
    sepeteEkle(c.id);
    // Committed after the cart was filled and without a `tazele`, so the sale is saved from a
    // ledger that is already out of date.
    await baskasiYazar((d) => d.gorevler.unshift(gorev("g1", "Başka pencereden")));
    tamamla().click();
    // `cakismaUyar` delays its warning by 320 ms, so the text has to be waited for.
    await vi.waitFor(() => expect(sayfaMetni()).toContain(BASKA_PENCERE_MESAJI));
    expect(S.aktifEkran).toBe("satis");
    expect(document.querySelectorAll("section.ekran[data-ekran='satis'] .sepet-kalem")).toHaveLength(1);
    // No sale and one task: the page has taken the other window's ledger, and the refused sale is
    // not left in memory.
    expect([S.defter.satislar.length, S.defter.gorevler.length]).toEqual([0, 1]);
    const kayitli = JSON.parse(saklananMetin(depo)!) as Defter;
    expect([kayitli.satislar.length, kayitli.gorevler.length]).toEqual([0, 1]);
    // A conflict is reported through `cakismaUyar`; `yerUyar`, which fills this list, is for
    // writes that fail.
    expect(uyarilar).toEqual([]);
    // Done again, the sale lands beside the other window's work.
    await vi.waitFor(() => expect(tamamla().disabled).toBe(false));
    tamamla().click();
    await vi.waitFor(() => expect(S.aktifEkran).toBe("ana"));
    const sonra = JSON.parse(saklananMetin(depo)!) as Defter;
    expect([sonra.satislar.length, sonra.gorevler.length]).toEqual([1, 1]);
    expect(sayfaMetni()).toContain("Satış tamamlandı.");
  });

  it("a sale the full store refuses shows no confirmation, and the till moves on", async () => {
    const c = cihazYap();
    const { depo, uyarilar } = await sayfaKur(defterYap([c], { kullanicilar: [kullaniciYap()] }));
    const dolu = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    // Both ways of writing are made to fail, and only after `sayfaKur` has loaded the ledger from
    // the same store object.
    depo.yaz = () => Promise.reject(dolu);
    depo.topluYaz = () => topluYazim(() => Promise.reject(dolu));
    satisBaslat();
    sepeteEkle(c.id);
    tamamla().click();
    await vi.waitFor(() => expect(S.aktifEkran).toBe("ana"));
    expect(uyarilar).toEqual([dolu]);
    expect(sayfaMetni()).not.toContain("Satış tamamlandı");
    // Unlike a sale refused for a conflict, this one stays in the ledger in memory although the
    // store did not take it.
    expect(S.defter.satislar).toHaveLength(1);
    // The store still rejects, and `kaydet` reports that by resolving to false instead of
    // throwing.
    expect(await kaydet()).toBe(false);
  });
});
