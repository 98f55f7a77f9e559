// @vitest-environment happy-dom

import { describe, expect, it } from "vitest";
import type { Bulut } from "./bulut.ts";
import { sifreSayfasi } from "./sifre.ts";

const SAYFA = "https://site.test/uygulama/sifre.html";

/**
 * Mounts the page on a fake cloud and hands back what it drew and what it asked for. `parca` is
 * the address fragment with its `#`, or "" for a link without one; `acik` defaults to true.
 */
function ac(parca: string, secenek: { acik?: boolean; cevap?: () => Promise<unknown> } = {}) {
  const kok = document.createElement("main");
  // Replacing the body's children drops the previous case's page, so the fixed ids stay unique in
  // the document.
  document.body.replaceChildren(kok);
  const yazilan: [string, string][] = [];
  const adresler: string[] = [];
  const b = {
    acikMi: () => secenek.acik ?? true,
    sifreYaz: (j: string, s: string) => {
      // Recorded before the answer is chosen, so a call that is later rejected still counts as a
      // request.
      yazilan.push([j, s]);
      return secenek.cevap?.() ?? Promise.resolve({});
    },
  } as unknown as Bulut;
  // The address carries `?x=1` so the cases can tell that the query goes along with the fragment.
  sifreSayfasi(kok, {
    bulut: b,
    adres: `${SAYFA}?x=1${parca}`,
    adresDegistir: (y) => adresler.push(y),
    ana: "/uygulama/",
  });
  const $ = <T extends HTMLElement>(s: string) => kok.querySelector<T>(s)!;
  // A hidden message reads as "", whatever text it still holds.
  const mesaj = () => ($("#sifreMesaj").hidden ? "" : ($("#sifreMesaj").textContent ?? "").trim());
  const formVar = () => !$("#sifreForm").hidden;
  async function gir(a: string, b2: string) {
    $<HTMLInputElement>("#yeniSifre").value = a;
    $<HTMLInputElement>("#yeniSifreTekrar").value = b2;
    // Dispatching on the form reaches the submit handler even while the button is disabled, and
    // without the browser's own field checks.
    $<HTMLFormElement>("#sifreForm").dispatchEvent(new Event("submit", { cancelable: true }));
    // A zero timer runs after the pending promise callbacks, so an answer that settles at once is
    // already drawn when `gir` returns.
    await new Promise((c) => setTimeout(c, 0));
  }
  return { kok, $, mesaj, formVar, gir, yazilan, adresler };
}

describe("the password reset page", () => {
  // The first row carries a token as well: a closed cloud wins over a usable link.
  it.each([
    ["cloud off", "#access_token=T", false, "Bu kurulumda bulut hesabı kapalı."],
    [
      "an expired link",
      "#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired",
      true,
      "E-posta bağlantısının süresi dolmuş ya da bağlantı daha önce kullanılmış. Sıfırlamayı uygulamadan yeniden başlat.",
    ],
    [
      "an expired link of a service that sends no code",
      "#error=access_denied&error_description=Email+link+is+invalid+or+has+expired",
      true,
      "E-posta bağlantısının süresi dolmuş ya da bağlantı daha önce kullanılmış. Sıfırlamayı uygulamadan yeniden başlat.",
    ],
    [
      "a description no translation knows",
      "#error=server_error&error_code=unexpected_failure&error_description=Database+error+granting+user",
      true,
      "Database error granting user Sıfırlamayı uygulamadan yeniden başlat.",
    ],
    [
      "an error alone",
      "#error=access%20denied",
      true,
      "access denied Sıfırlamayı uygulamadan yeniden başlat.",
    ],
    [
      "no token",
      "",
      true,
      "Bağlantı eksik görünüyor. Şifre sıfırlama postasındaki bağlantıya tıkladığından emin ol.",
    ],
  ])("%s: a message and no form, and the address loses fragment and query", (_ad, parca, acik, mesaj) => {
    const s = ac(parca, { acik });
    expect(s.mesaj()).toBe(mesaj);
    expect(s.formVar()).toBe(false);
    // Comparing the whole list also proves the address is replaced exactly once, on refused links
    // too.
    expect(s.adresler).toEqual(["/uygulama/sifre.html"]);
  });

  // "yedi7ka" has 7 characters and matches its repeat, so only the length can refuse it; the
  // second pair has 8 and differs in the case of the last letter.
  it.each([
    ["yedi7ka", "yedi7ka", "Şifre en az sekiz karakter olmalı."],
    ["sekizkar", "sekizkaR", "İki şifre aynı değil."],
  ])("%s / %s is refused without a request", async (a, b, mesaj) => {
    const s = ac("#access_token=T&type=recovery");
    expect(s.formVar()).toBe(true);
    await s.gir(a, b);
    expect(s.mesaj()).toBe(mesaj);
    expect(s.yazilan).toEqual([]);
  });

  it("a saved password hides the form and the description for good", async () => {
    const s = ac("#access_token=T&type=recovery");
    await s.gir("yepyenisifre", "yepyenisifre");
    expect(s.yazilan).toEqual([["T", "yepyenisifre"]]);
    expect(s.mesaj()).toBe("Şifren değişti. Uygulamaya yeni şifrenle girebilirsin.");
    expect(s.formVar()).toBe(false);
    expect(s.kok.querySelector(".sifre-aciklama")).toBeNull();
    expect(s.$("a.sifre-don").getAttribute("href")).toBe("/uygulama/");
  });

  it("a refusal shows the server's Turkish text and gives the button back", async () => {
    // Assigned when the page calls `sifreYaz`, so it can be used only after the first submit.
    let coz!: (e: Error) => void;
    const s = ac("#access_token=T", { cevap: () => new Promise((_, r) => (coz = r)) });
    const gonderim = s.gir("yepyenisifre", "yepyenisifre");
    await gonderim;
    expect(s.$<HTMLButtonElement>("#sifreKaydet").disabled).toBe(true);
    expect(s.$("#sifreKaydet").textContent).toBe("Kaydediliyor…");
    // Stopped by the page's busy flag, not by the disabled button, so the count stays at 1.
    await s.gir("yepyenisifre", "yepyenisifre");
    expect(s.yazilan).toHaveLength(1);
    coz(new Error("Yeni şifre eskisiyle aynı olamaz."));
    // Lets the page's catch branch run and redraw before the checks.
    await new Promise((c) => setTimeout(c, 0));
    expect(s.mesaj()).toBe("Yeni şifre eskisiyle aynı olamaz.");
    expect(s.$<HTMLButtonElement>("#sifreKaydet").disabled).toBe(false);
    expect(s.$("#sifreKaydet").textContent).toBe("Şifreyi kaydet");
  });
});
