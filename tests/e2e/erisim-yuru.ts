import type { Browser, Page } from "playwright-core";
import { tohum } from "../../src/core/veri.ts";
import { depoyaYaz } from "./defter.ts";
import { type DenetimSecenek, durulmaBekle, erisimDenetle, klavyeDenetle } from "./erisim-arac.ts";
import { acilisBekle, sayfaAc } from "./tarayici.ts";

/**
 * Walks a list of stops (a screen, a sheet, a step of a form) on one page and collects what the
 * checks of `erisim-arac.ts` find at each. A stop opens itself from where the previous one left
 * the page; one that cannot be opened is reported and the walk goes on from a fresh start.
 */

export interface Durak {
  ad: string;
  ac: (s: Page) => Promise<void>;
  /** Text fields to tap with the keyboard up, and the button that sends them. */
  klavye?: { kapsam: string; anaDugme: string | null };
  /** The next stop goes on inside the sheet this one opened. */
  acikKalsin?: boolean;
}

export interface Gorunum {
  ad: string;
  boyut: { width: number; height: number };
  tema: "acik" | "koyu";
}

export const GORUNUMLER: Gorunum[] = [
  { ad: "360 açık", boyut: { width: 360, height: 640 }, tema: "acik" },
  { ad: "360 koyu", boyut: { width: 360, height: 640 }, tema: "koyu" },
  { ad: "390 açık", boyut: { width: 390, height: 844 }, tema: "acik" },
  { ad: "390 koyu", boyut: { width: 390, height: 844 }, tema: "koyu" },
];

/** The desktop panel is driven by a mouse: its walks check axe only (`dokunma: false`). */
export const PANEL_GORUNUMLERI: Gorunum[] = [
  { ad: "panel açık", boyut: { width: 1440, height: 900 }, tema: "acik" },
  { ad: "panel koyu", boyut: { width: 1440, height: 900 }, tema: "koyu" },
];

export interface YuruyusSecenek {
  gorunum: Gorunum;
  /** The ledger in the store; the demo shop by default. */
  defter?: unknown;
  /** The remembered user; none leaves the sign-in cover up. */
  oturum?: string | null;
  /** The address the walk (and every fresh start) opens. */
  yol?: string;
  /** Touch areas are measured unless the pages are the mouse-driven panel. */
  dokunma?: boolean;
  /** Whether the page marks the end of its start-up (`body[data-hazir]`) and has the splash; the phone does. */
  hazir?: boolean;
}

export const sayfaAcik = (s: Page) =>
  s.evaluate(() => {
    const a = document.getElementById("altSayfa");
    return !!a && !a.hidden;
  });

/** Fresh start of the phone page on an address, with the splash gone. */
export async function yenidenAc(s: Page, adres: string, yol: string, hazir = true): Promise<void> {
  await s.goto(`${adres}/simge.svg`);
  await s.goto(adres + yol);
  if (!hazir) return;
  await s.waitForSelector("body[data-hazir='1']");
  await acilisBekle(s);
}

const ALT_BAR = new Set(["ana", "stok", "profil", "satis"]);
const KUTUCUK: Record<string, string> = {
  alis: "Alış",
  servis: "Servis",
  satislar: "Satışlar",
  kasa: "Kasa",
  gorevler: "Görevler",
  imei: "IMEI sorgu",
  siparisler: "Siparişler",
};
const PROFIL_SATIRI: Record<string, string> = { cari: "cari", rapor: "rapor", isletme: "ekip" };

export const gorunenEkran = (s: Page) =>
  s.evaluate(() => document.querySelector<HTMLElement>("section.ekran:not([hidden])")?.dataset.ekran);

/** Opens a screen the way a user does: the bottom bar, a home tile, a profile row, the bell. */
export const ekranAc = (anahtar: string) => async (s: Page) => {
  await sayfaKapat(s);
  if (ALT_BAR.has(anahtar)) await s.locator(`#altBar [data-hedef='${anahtar}']`).click();
  else if (anahtar in PROFIL_SATIRI) {
    await ekranAc("profil")(s);
    await s.locator(`.profil-satir[data-satir='${PROFIL_SATIRI[anahtar]}']`).click();
  } else {
    await ekranAc("ana")(s);
    if (anahtar === "bildirim") await s.locator(".zil-dugme").click();
    else await s.locator(".kutucuk", { hasText: KUTUCUK[anahtar] }).first().click();
  }
  await s.waitForFunction(
    (a) => document.querySelector(`section.ekran[data-ekran='${a}']:not([hidden])`),
    anahtar,
  );
};

/** Closes the open sheet as the veil would, and waits until it has gone. */
export async function sayfaKapat(s: Page): Promise<void> {
  if (!(await sayfaAcik(s))) return;
  await s.keyboard.press("Escape");
  await s.waitForSelector("#altSayfa", { state: "hidden" });
}

/** Taps a button or tab of the shown screen (or of the open sheet, the cover) by its name. */
export async function dokun(
  s: Page,
  ad: string | RegExp,
  kapsam = "section.ekran:not([hidden]), #altSayfa, #kapak",
): Promise<void> {
  const yer = s.locator(kapsam);
  const secenek = { name: ad, exact: typeof ad === "string" };
  await yer.getByRole("button", secenek).or(yer.getByRole("tab", secenek)).first().click();
}

export async function yuru(
  b: Browser,
  adres: string,
  duraklar: Durak[],
  secenek: YuruyusSecenek,
): Promise<string[]> {
  const { gorunum } = secenek;
  const yol = secenek.yol ?? "/#ana";
  const { baglam, sayfa: s, hatalar } = await sayfaAc(b, { boyut: gorunum.boyut });
  // A stop that cannot open must fail fast and let the walk go on.
  s.setDefaultTimeout(8000);
  const kucuk: Record<string, string> = { "velorin-tema": gorunum.tema };
  const oturum = secenek.oturum === undefined ? "u1" : secenek.oturum;
  if (oturum) kucuk["velorin-oturum"] = oturum;
  await depoyaYaz(s, adres, { "velorin-v1": JSON.stringify(secenek.defter ?? tohum()) }, kucuk);
  await yenidenAc(s, adres, yol, secenek.hazir ?? true);
  const sorunlar: string[] = [];
  const denetim: DenetimSecenek = { dokunma: secenek.dokunma ?? true };
  for (const d of duraklar) {
    const ad = `${gorunum.ad} · ${d.ad}`;
    const t0 = Date.now();
    try {
      await d.ac(s);
      await durulmaBekle(s);
      const acik = await sayfaAcik(s);
      sorunlar.push(...(await erisimDenetle(s, ad, { ...denetim, kapsam: acik ? "#altSayfa" : undefined })));
      // The keyboard changes the layout, not the colours: one theme is enough for it.
      if (d.klavye && gorunum.tema === "acik")
        sorunlar.push(...(await klavyeDenetle(s, ad, d.klavye.kapsam, d.klavye.anaDugme)));
      if (!d.acikKalsin) await sayfaKapat(s);
    } catch (e) {
      const satirlar = String(e).split("\n");
      const neden =
        satirlar.filter((x) => /intercepts|not visible|not stable|waiting for/.test(x)).at(-1) ?? "";
      sorunlar.push(`${ad}: açılamadı: ${satirlar[0]} ${neden.trim()}`);
      await yenidenAc(s, adres, yol, secenek.hazir ?? true);
    }
    if (process.env.ERISIM_IZ) console.log(`${ad}: ${Date.now() - t0} ms`);
  }
  sorunlar.push(...hatalar.map((h) => `${gorunum.ad}: sayfa hatası: ${h}`));
  await baglam.close();
  return sorunlar;
}
