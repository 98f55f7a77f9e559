/*
 * Checks what happens when the server's ledger takes the place of this device's. Each test starts
 * from a fresh shell holding the ledger "Bu Cihaz", passes a document and a version to
 * defteriDegistir, then looks at the ledger in memory, the screen and the store. The order under
 * test is: refuse a bad document, set the old ledger aside, and only then exchange. A failure in
 * either of the first two steps must leave the same ledger object in place.
 */
import { saklananMetin } from "../../core/defter-depo.ts";
// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { bulut } from "../../cloud/bulut.ts";
import { birakilanlar } from "../../core/birakilan.ts";
import { bosDefter } from "../../core/defter.ts";
import type { Defter } from "../../core/tipler.ts";
import { S } from "../durum.ts";
import { git } from "../kabuk/ekranlar.ts";
import { defteriDegistir } from "./senkron.ts";
import "../ekranlar-hepsi.ts";

const defter = (isletme: string, kullanicilar = [kullaniciYap()]): Defter => ({
  ...bosDefter(),
  isletme,
  kullanicilar,
});

let depo: ReturnType<typeof kabukKur>["depo"];
beforeEach(() => {
  ({ depo } = kabukKur(defter("Bu Cihaz")));
});

describe("taking the server's ledger on the phone", () => {
  // None of the three is a plain object: null, an array, and a string that merely contains JSON.
  // The refusal must come before a copy is set aside or the version moves to 7.
  it.each([[null], [[1, 2]], ["{}"]])("refuses %j and changes nothing", async (belge) => {
    const once = S.defter;
    expect(await defteriDegistir(belge, 7)).toBe(false);
    expect(sayfaMetni()).toContain("Sunucudan geçerli bir defter gelmedi.");
    expect(S.defter).toBe(once);
    expect(birakilanlar(depo)).toEqual([]);
    expect(bulut().surum).toBe(0);
  });

  it("keeps this device's ledger aside, completes the server's and keeps the same user on the profile", async () => {
    // The profile has to be open beforehand, since the exchange returns there only if it was the
    // active screen and otherwise goes to "ana".
    git("profil");
    const sunucu = { isletme: "Sunucu", kullanicilar: [kullaniciYap({ ad: "Sunucudaki Ad" })] };
    expect(await defteriDegistir(sunucu, 7)).toBe(true);
    expect(S.defter.isletme).toBe("Sunucu");
    expect(Array.isArray(S.defter.satislar)).toBe(true);
    expect(S.kullanici?.ad).toBe("Sunucudaki Ad");
    expect(S.aktifEkran).toBe("profil");
    expect(S.kapakAcik).toBe(false);
    const [kopya] = birakilanlar(depo);
    expect(JSON.parse((await depo.getir(kopya!.anahtar))!).isletme).toBe("Bu Cihaz");
    await expect.poll(async () => JSON.parse(saklananMetin(depo) ?? "{}").isletme).toBe("Sunucu");
  });

  it("a ledger without the signed-in user opens the cover on its sign-in step", async () => {
    expect(await defteriDegistir({ isletme: "Başka", kullanicilar: [kullaniciYap({ id: "u9" })] }, 3)).toBe(
      true,
    );
    expect(S.kullanici).toBeNull();
    expect(S.kapakAcik).toBe(true);
    expect(document.querySelector("#kapak [data-adim]")?.getAttribute("data-adim")).toBe("giris");
  });

  it("a store that refuses the copy stops the exchange and says so", async () => {
    const once = S.defter;
    // Writes now fail as on a full disk. Without a copy of the old ledger the exchange would lose
    // it, so it must not go ahead.
    depo.yaz = async () => {
      throw new DOMException("dolu", "QuotaExceededError");
    };
    expect(await defteriDegistir({ isletme: "Sunucu", kullanicilar: [] }, 5)).toBe(false);
    expect(sayfaMetni()).toContain("Bu cihazdaki defter kenara konamadı, sunucudaki alınmadı.");
    expect(S.defter).toBe(once);
  });
});
