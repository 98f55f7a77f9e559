/*
 * Walks the service screens as a signed-in user, and the cover with its sign-in and sign-up steps
 * as nobody. Both routes run through `yuru` in each phone view, and each stop goes on from the
 * page that the previous one left. The cover walk brings its own ledger, because its last stop
 * signs in as a member whom the demo shop does not have.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { Defter } from "../../src/core/tipler.ts";
import { tohum } from "../../src/core/veri.ts";
import { type Durak, dokun, ekranAc, GORUNUMLER, yenidenAc, yuru } from "./erisim-yuru.ts";
import { tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

const ekranda = (s: Page) => s.locator("section.ekran:not([hidden])");
const sheet = (anaDugme: string | null = "#altSayfa .dugme.ana") => ({ kapsam: "#altSayfa", anaDugme });

const servis: Durak[] = [
  {
    ad: "servis",
    ac: ekranAc("servis"),
    klavye: { kapsam: "section.ekran[data-ekran='servis']", anaDugme: null },
  },
  { ad: "servis boş süzgeç", ac: (s) => dokun(s, /^Beklemede/) },
  { ad: "servis hazır", ac: (s) => dokun(s, /^Hazır/) },
  { ad: "servis kaydı", ac: (s) => ekranda(s).locator(".servis-satir").first().click() },
  { ad: "durum seçici", ac: (s) => dokun(s, "Başka bir duruma al") },
  { ad: "parça", ac: (s) => dokun(s, /Parça$/), klavye: sheet("#altSayfa button[type=submit]") },
  { ad: "teslim tahsilatı", ac: (s) => dokun(s, /Teslim/), klavye: sheet("#altSayfa button[type=submit]") },
  {
    ad: "yeni servis kaydı",
    // The earlier stops left a record open, so this returns to the service list, where the button
    // for a new record is.
    ac: async (s) => {
      await ekranAc("servis")(s);
      await dokun(s, "Yeni servis kaydı");
    },
    klavye: {
      kapsam: "section.ekran[data-ekran='yeniServis']",
      anaDugme: "section.ekran[data-ekran='yeniServis'] .dugme.ana",
    },
  },
];

/**
 * The first stop has nothing to open, since a start without a remembered user already shows the
 * cover.
 */
const kapak = (): Durak[] => [
  { ad: "giriş", ac: async () => {}, klavye: { kapsam: "#kapak", anaDugme: "#girisDugme" } },
  { ad: "şifremi unuttum", ac: (s) => dokun(s, "Şifremi unuttum", "#kapak") },
  {
    ad: "kayıt 1",
    ac: async (s) => {
      // The stop before this one ended on the forgotten-password view, which has to be left before
      // the sign-up can be opened.
      await dokun(s, "Girişe dön", "#kapak");
      await dokun(s, "Hesap oluştur", "#kapak");
    },
    klavye: { kapsam: "#kapak", anaDugme: "#kayitDevam" },
  },
  {
    ad: "kayıt 2",
    ac: async (s) => {
      await s.locator("#kayitIsletme").fill("Deneme İletişim");
      await s.locator("#kayitAd").fill("Ayşe Yılmaz");
      await s.locator("#kayitTel").pressSequentially("05321234567");
      await s.locator("#kayitOnay").check();
      await s.locator("#kayitDevam").click();
      // Waits for the second step's heading, so that the checks do not run on the first step while
      // it is still shown.
      await s.locator("#kapak h1", { hasText: "Şifreni belirle" }).waitFor();
    },
    klavye: { kapsam: "#kapak", anaDugme: "#kapak .dugme.ana" },
  },
  {
    ad: "ilk şifre",
    ac: async (s) => {
      // Leaves the half-done sign-up through a fresh start. The store is not rewritten, so the
      // invited member is still in it.
      await yenidenAc(s, adres(), "/");
      await s.locator("#girisTel").pressSequentially("05331112233");
      // No button is pressed after the code: the page moves on by itself once the last digit is
      // typed.
      await s.locator("#girisPin").pressSequentially("305917");
      await s.getByRole("heading", { name: "Kendi şifreni kur" }).waitFor();
    },
    klavye: { kapsam: "#kapak", anaDugme: "#ilkSifreKur" },
  },
];

/** The demo shop with a member invited three days ago, who still signs in with the temporary code. */
function davetliDefter(): Defter {
  const d = tohum();
  // Copies the third user for the fields not listed here, and the listed ones win because they
  // follow the spread. The phone is the +90 form of the number typed in the last stop. Both dates
  // are counted from now, the deadline 3 × 86,400,000 ms ahead, so the test does not depend on the
  // day it runs.
  d.kullanicilar.push({
    ...d.kullanicilar[2]!,
    id: "u4",
    ad: "Deniz Kaya",
    telefon: "+905331112233",
    sifre: "305917",
    gecici: true,
    davetAt: new Date().toISOString(),
    gecikSon: new Date(Date.now() + 3 * 86_400_000).toISOString(),
  });
  return d;
}

test.each(GORUNUMLER)(
  "service screens and sheets at $ad",
  async (g) => {
    expect(await yuru(tarayici(), adres(), servis, { gorunum: g })).toEqual([]);
  },
  240_000,
);

test.each(GORUNUMLER)(
  "the sign-in cover and the sign-up steps at $ad",
  async (g) => {
    // A null session leaves the user key out of the store, and the plain address opens the app
    // without naming a screen.
    expect(
      await yuru(tarayici(), adres(), kapak(), {
        gorunum: g,
        oturum: null,
        yol: "/",
        defter: davetliDefter(),
      }),
    ).toEqual([]);
  },
  240_000,
);
