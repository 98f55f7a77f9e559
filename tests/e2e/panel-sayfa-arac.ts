import type { BrowserContext, Page } from "playwright-core";
import { depoyaYaz, dukkanDefteri } from "./defter.ts";
import { acilisBekle, hazirBekle, TELEFON } from "./tarayici.ts";

export { GORSEL } from "./tarayici.ts";

// Shared by the panel's page journeys: a seeded shop opened straight into the panel's shell, the
// page areas, and the phone page opened beside it in the same browser profile.

/** Seeds a shop (or, with `null`, no ledger at all: the demo shop) and opens the panel signed in. */
export async function paneleGir(
  sayfa: Page,
  adres: string,
  ek: Record<string, unknown> | null = {},
  oturum = "u1",
): Promise<void> {
  const buyuk: Record<string, string> =
    ek === null ? {} : { "velorin-v1": JSON.stringify(dukkanDefteri(ek)) };
  await depoyaYaz(sayfa, adres, buyuk, { "velorin-oturum": oturum });
  await sayfa.goto(`${adres}/panel.html`);
  await hazirBekle(sayfa);
  await sayfa.locator("#kabuk").waitFor({ state: "visible" });
}

/** The area a page of the panel draws into. */
export const panelSayfa = (s: Page, anahtar: string) =>
  s.locator(`section.panel-sayfa[data-sayfa='${anahtar}']`);

/** Opens a page from the sidebar (the bell for the notifications) and waits until it shows. */
export async function sayfayaGec(s: Page, anahtar: string): Promise<void> {
  if (anahtar === "bildirim") await s.locator("#zilDugme").click();
  else await s.locator(`.yan-oge[data-sayfa='${anahtar}']`).click();
  await panelSayfa(s, anahtar).waitFor({ state: "visible" });
}

/** The phone page in the same profile, at the phone's size, opened at a screen. */
export async function telefonAc(baglam: BrowserContext, adres: string, yol = "/"): Promise<Page> {
  const p = await baglam.newPage();
  await p.setViewportSize(TELEFON);
  await p.goto(adres + yol);
  await hazirBekle(p);
  await acilisBekle(p);
  return p;
}

/** The text of a browser alert the next action raises; the alert is accepted. */
export function uyariBekle(s: Page): Promise<string> {
  return new Promise((coz) => {
    s.once("dialog", (d) => {
      coz(d.message());
      void d.accept();
    });
  });
}

/** The rows of a table, each as its cells' texts with spaces folded. */
export function tabloSatirlari(s: Page, secici: string): Promise<string[][]> {
  return s.evaluate(
    (q) =>
      [...document.querySelectorAll(`${q} tbody tr`)].map((tr) =>
        [...tr.querySelectorAll("td")].map((td) => (td.textContent ?? "").replace(/\s+/g, " ").trim()),
      ),
    secici,
  );
}

/** Whether the document is wider than the window, i.e. the page scrolls sideways. */
export const yanaKayar = (s: Page) =>
  s.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);

/**
 * Answers the next browser dialogs in turn: a text accepts a prompt with it, null dismisses,
 * undefined accepts as it is. Yields each dialog's message and pre-filled value.
 */
export function diyaloglar(s: Page, cevaplar: (string | null | undefined)[]): Promise<string[]> {
  const gorulen: string[] = [];
  return new Promise((coz) => {
    const yap = (d: import("playwright-core").Dialog) => {
      const cevap = cevaplar[gorulen.length];
      gorulen.push(d.type() === "prompt" ? `${d.message()}|${d.defaultValue()}` : d.message());
      if (gorulen.length === cevaplar.length) {
        s.off("dialog", yap);
        coz(gorulen);
      }
      void (cevap === null ? d.dismiss() : d.accept(cevap));
    };
    s.on("dialog", yap);
  });
}

/**
 * Lowers the origin's quota (before anything is stored: the browser fixes it when the store
 * first opens) and, with `doldur`, fills it with other data until not even a small ledger fits.
 */
export async function depoyuDaralt(
  baglam: BrowserContext,
  s: Page,
  adres: string,
  kota: number,
): Promise<void> {
  await s.goto(`${adres}/simge.svg`);
  const cdp = await baglam.newCDPSession(s);
  await cdp.send("Storage.overrideQuotaForOrigin", { origin: adres, quotaSize: kota });
}
