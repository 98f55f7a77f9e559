// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../tests/dom/kabuk.ts";
import { tohum } from "../core/veri.ts";
import { S } from "./durum.ts";
import "./ana/ana.ts";
import "./bildirim/bildirim.ts";
import { K } from "./giris/durum.ts";
import { cikisOnayla, cikisYap, OTURUM_ANAHTARI, oturumAc, oturumBaslat } from "./oturum.ts";

/**
 * The `!` matters: a page without `#kapak` throws here instead of passing as a hidden cover.
 */
const kapakGorunur = () => !document.getElementById("kapak")!.hidden;

describe("oturumAc", () => {
  let depo: ReturnType<typeof kabukKur>["depo"];
  beforeEach(() => {
    ({ depo } = kabukKur(tohum(), null));
  });

  it.each([
    [true, "u3"],
    [false, null],
  ])("remembered %s: stores %s under the session key", (hatirla, kayit) => {
    // An older value goes in first, so the `false` row proves that the key is cleared and not
    // merely left unwritten.
    depo.yaz(OTURUM_ANAHTARI, "eski");
    expect(oturumAc("u3", hatirla)).toBe(true);
    expect(depo.oku(OTURUM_ANAHTARI)).toBe(kayit);
    expect(S.kullanici?.ad).toBe("Zeynep Acar");
    expect(S.aktifEkran).toBe("ana");
  });

  it("hides costs for a user without the cost permission, and only for such a user", () => {
    // Both sign-ins share one page, so the second has to lift the hiding that the first one
    // switched on.
    oturumAc("u3");
    expect(S.maliyetGizli).toBe(true);
    oturumAc("u2");
    expect(S.maliyetGizli).toBe(false);
  });

  it("adds the day's notifications once however often users sign in", () => {
    oturumAc("u1");
    oturumAc("u3");
    // `gunlukBildirimler` ran twice on the same ledger; three entries mean the second run did not
    // add them again.
    expect(S.defter.bildirimler).toHaveLength(3);
    expect(document.querySelector<HTMLElement>(".zil-nokta")?.hidden).toBe(false);
  });

  it("does nothing for a user that is not in the ledger", () => {
    // The lookup fails before anything is written, so the `null` user set up in `beforeEach` is
    // still there.
    expect(oturumAc("u9")).toBe(false);
    expect(S.kullanici).toBeNull();
  });
});

describe("oturumBaslat", () => {
  // Columns: name, stored id, address hash, whether the cover is open, and the step in `K`.
  it.each([
    ["a remembered user who still exists is signed in without a PIN", "u2", "", false, "giris"],
    ["a remembered user who is gone meets the cover", "u9", "", true, "giris"],
    ["nobody remembered meets the cover", null, "", true, "giris"],
    ["the sign-up address opens sign-up", null, "#kayit", true, "kayit1"],
  ])("%s", (_ad, hatirlanan, adres, kapak, adim) => {
    const { depo } = kabukKur(tohum(), null);
    if (hatirlanan) depo.yaz(OTURUM_ANAHTARI, hatirlanan);
    // `K` outlives a row, and the row that signs in never reaches `kapakAc`, so its expected step
    // is the one set here.
    K.adim = "giris";
    history.replaceState(null, "", `/${adres}`);
    oturumBaslat();
    expect(kapakGorunur()).toBe(kapak);
    expect(S.kapakAcik).toBe(kapak);
    expect(K.adim).toBe(adim);
    // Only the "#kayit" row has a hash to lose; the other rows start without one.
    expect(location.hash).toBe("");
  });
});

describe("signing out", () => {
  it("asks first, then forgets the user and shows the sign-in step", () => {
    const { depo } = kabukKur(tohum(), kullaniciYap());
    depo.yaz(OTURUM_ANAHTARI, "u1");
    cikisYap();
    expect(sayfaMetni()).toBe(
      "Oturumu kapat Kayıtlar bu cihazda kalır, tekrar girince yerinde olur. Çıkış yap Vazgeç",
    );
    // `cikisYap` only opens the sheet. The click runs `cikisOnayla`, which is synchronous, so the
    // checks need no waiting.
    document.querySelector<HTMLButtonElement>("#cikisOnay")!.click();
    expect(S.kullanici).toBeNull();
    expect(depo.oku(OTURUM_ANAHTARI)).toBeNull();
    expect(kapakGorunur()).toBe(true);
    expect(K.adim).toBe("giris");
    expect(document.getElementById("kapak")!.textContent).toContain("Dükkânına gir");
  });

  it("keeps the typed number but empties the PIN when the cover comes back", () => {
    kabukKur(tohum(), kullaniciYap());
    K.tel = "+90 (532) 100 0001";
    K.pin = "1905";
    K.pinHata = "Telefon ya da şifre hatalı.";
    // Called directly, without the sheet. `cikisOnayla` does not touch `K` itself; the PIN and its
    // error are emptied by what it calls on the way to the cover.
    cikisOnayla();
    expect([K.tel, K.pin, K.pinHata]).toEqual(["+90 (532) 100 0001", "", null]);
  });
});
