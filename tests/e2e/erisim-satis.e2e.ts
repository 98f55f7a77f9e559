/*
 * Walks the sale, history, credit, cash and report screens in each phone view and expects the
 * checks to find nothing. The stops form one route: each begins where the one before left the
 * page, so their order matters. `yuru` opens a stop, checks it and closes any sheet before the
 * next. The findings come back as a list, so a failing test prints them all.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { type Durak, dokun, ekranAc, GORUNUMLER, yuru } from "./erisim-yuru.ts";
import { tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

const ekranda = (s: Page) => s.locator("section.ekran:not([hidden])");
/**
 * Null means that the sheet has no sending button for the keyboard check to look for.
 */
const sheet = (anaDugme: string | null = "#altSayfa .dugme.ana") => ({ kapsam: "#altSayfa", anaDugme });
const satisKlavye = { kapsam: "section.ekran[data-ekran='satis']", anaDugme: "#toplamBar .dugme.ana" };

/**
 * Needs the sale screen to be showing already, and a product in the demo shop that the search
 * finds.
 */
async function sepeteKoy(s: Page): Promise<void> {
  await ekranda(s).locator("input[type=search]").fill("iphone");
  await ekranda(s).locator(".satis-oneri").first().click();
}

const duraklar = (): Durak[] => [
  { ad: "satış boş", ac: ekranAc("satis"), klavye: satisKlavye },
  { ad: "satış sepet", ac: sepeteKoy, klavye: satisKlavye },
  {
    ad: "elle kalem",
    ac: (s) => dokun(s, /Elle kalem ekle/),
    klavye: sheet("#altSayfa button[type=submit]"),
  },
  {
    ad: "takas",
    ac: async (s) => {
      // The sale starts with one payment row, so the second, `nth(1)`, exists after this tap.
      // Choosing “takas” in it opens the sheet whose heading is awaited.
      await dokun(s, "Satır ekle");
      await ekranda(s).locator(".odeme-satiri").nth(1).locator("select").selectOption("takas");
      await s.locator("#altSayfa h2").waitFor();
    },
    klavye: sheet(),
  },
  {
    ad: "satış sonucu",
    ac: async (s) => {
      await ekranAc("satis")(s);
      const satirlar = ekranda(s).locator(".odeme-satiri");
      // The trade-in stop left an extra payment row. Rows are removed from the end until one is
      // left, and the count is read again on each turn.
      while ((await satirlar.count()) > 1)
        await satirlar.last().getByRole("button", { name: "Satırı sil" }).click();
      await s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" }).click();
      await s.locator("#altSayfa .mesaj").waitFor();
    },
  },
  {
    ad: "satışlar",
    ac: ekranAc("satislar"),
    klavye: { kapsam: "section.ekran[data-ekran='satislar']", anaDugme: null },
  },
  { ad: "satışlar iade yok", ac: (s) => dokun(s, /^İade/) },
  {
    ad: "satışlar tarih seç",
    ac: (s) => dokun(s, /^Tarih seç/),
    klavye: { kapsam: "section.ekran[data-ekran='satislar']", anaDugme: null },
  },
  {
    ad: "satış detayı",
    ac: async (s) => {
      // Replaces the date filter that an earlier stop left on, so that there is a row to open.
      await dokun(s, /^Tümü/);
      await ekranda(s).locator(".satir-dugme").first().click();
    },
  },
  { ad: "iade", ac: (s) => dokun(s, "İade al") },
  { ad: "veresiye", ac: ekranAc("cari") },
  { ad: "tahsilat", ac: (s) => dokun(s, "Tahsilat al"), klavye: sheet("#altSayfa button[type=submit]") },
  { ad: "döküm", ac: (s) => dokun(s, "Döküm") },
  { ad: "kasa", ac: ekranAc("kasa") },
  { ad: "gider", ac: (s) => dokun(s, "Gider ekle"), klavye: sheet("#altSayfa button[type=submit]") },
  { ad: "gün kapanışı", ac: (s) => dokun(s, "Günü kapat") },
  { ad: "raporlar", ac: ekranAc("rapor") },
];

test.each(GORUNUMLER)(
  "sale, history, credit, cash and reports at $ad",
  async (g) => {
    expect(await yuru(tarayici(), adres(), duraklar(), { gorunum: g })).toEqual([]);
  },
  240_000,
);
