import type { Page } from "playwright-core";
import { kayitBekle as bekle, kayitliDefter as oku } from "./defter.ts";

export { ekranBolumu, GORSEL, gorunenEkran, sayfaMetni } from "./tarayici.ts";

/** Helpers shared by the stock, purchase, register and photo journeys. */

export interface DefterOzu {
  cihazlar: Record<string, unknown>[];
  kasa: { devir: number; kapanisAt: string | null; hareketler: Record<string, unknown>[] };
  bildirimler: Record<string, unknown>[];
}

/** The ledger as the next start would read it from the store. */
export const kayitliDefter = (s: Page) => oku<DefterOzu>(s);

/** The ledger the running page holds in memory, once the app's own save has written it out. */
export const kayitBekle = (s: Page, kosul: (d: DefterOzu) => boolean, sure?: number) =>
  bekle<DefterOzu>(s, kosul, sure);

export interface ResimSecenek {
  en: number;
  boy: number;
  tur?: "image/png" | "image/jpeg";
  /** Leaves the picture transparent but for a red square in the middle. */
  saydam?: boolean;
  renk?: string;
  /** Random pixels: a picture that stays large after shrinking, like a noisy camera frame. */
  kumlu?: boolean;
}

/** A picture made by the browser itself, as a camera or a gallery would hand one to the picker. */
export async function resimYap(s: Page, r: ResimSecenek): Promise<Buffer> {
  const veri = await s.evaluate(async (o) => {
    const c = new OffscreenCanvas(o.en, o.boy);
    const g = c.getContext("2d")!;
    if (!o.saydam) {
      g.fillStyle = o.renk ?? "#2563eb";
      g.fillRect(0, 0, o.en, o.boy);
    }
    g.fillStyle = "#dc2626";
    g.fillRect(o.en / 3, o.boy / 3, o.en / 3, o.boy / 3);
    if (o.kumlu) {
      const p = g.createImageData(o.en, o.boy);
      const u32 = new Uint32Array(p.data.buffer);
      let x = 2463534242;
      for (let i = 0; i < u32.length; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        u32[i] = x | 0xff000000;
      }
      g.putImageData(p, 0, 0);
    }
    const b = await c.convertToBlob({ type: o.tur ?? "image/png", quality: 0.9 });
    const ham = new Uint8Array(await b.arrayBuffer());
    let s = "";
    for (let i = 0; i < ham.length; i += 0x8000) s += String.fromCharCode(...ham.subarray(i, i + 0x8000));
    return btoa(s);
  }, r);
  return Buffer.from(veri, "base64");
}

/** A picture as a data address, for seeding a record that already has photos. */
export async function resimAdresi(s: Page, r: ResimSecenek): Promise<string> {
  const b = await resimYap(s, { ...r, tur: "image/jpeg" });
  return `data:image/jpeg;base64,${b.toString("base64")}`;
}

/** Size and the colour of the top-left pixel of a stored photo, decoded by the browser. */
export async function resimOlc(s: Page, adres: string): Promise<{ en: number; boy: number; kose: number[] }> {
  return s.evaluate(async (a) => {
    // The page's content policy allows data addresses for pictures, not for fetching.
    const img = new Image();
    img.src = a;
    await img.decode();
    const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    return {
      en: img.naturalWidth,
      boy: img.naturalHeight,
      kose: Array.from(g.getImageData(2, 2, 1, 1).data),
    };
  }, adres);
}
