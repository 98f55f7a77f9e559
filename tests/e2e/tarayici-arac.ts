import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { CHROMIUM_ARGS, chromiumYolu, GORSEL } from "./tarayici.ts";

// Code 39: each character is five bars and four spaces, three of the nine wide.
const KOD39: Record<string, string> = {
  "0": "nnnwwnwnn",
  "1": "wnnwnnnnw",
  "2": "nnwwnnnnw",
  "3": "wnwwnnnnn",
  "4": "nnnwwnnnw",
  "5": "wnnwwnnnn",
  "6": "nnwwwnnnn",
  "7": "nnnwnnwnw",
  "8": "wnnwnnwnn",
  "9": "nnwwnnwnn",
  "*": "nwnnwnwnn",
};

/** The code's modules left to right, 1 for a bar, with a narrow gap after every character. */
function kod39Moduller(metin: string, dar: number, genis: number): number[] {
  const m: number[] = [];
  for (const k of `*${metin}*`) {
    const desen = KOD39[k];
    if (!desen) throw new Error(`Code 39 karakteri değil: ${k}`);
    [...desen].forEach((e, i) => {
      for (let n = 0; n < (e === "w" ? genis : dar); n++) m.push(i % 2 === 0 ? 1 : 0);
    });
    for (let n = 0; n < dar; n++) m.push(0);
  }
  return m;
}

/**
 * A still video for the browser's fake camera: a YUV4MPEG2 header and raw 4:2:0 frames. The code
 * is drawn in the middle at one pixel a narrow bar, so that it fits the reading window a phone
 * shows of a 1280 × 720 picture; no code gives a blank page held up to the camera.
 */
export function y4mYaz(ad: string, kod: string | null, en = 1280, boy = 720): string {
  const y = Buffer.alloc(en * boy, 235);
  if (kod !== null) {
    const m = kod39Moduller(kod, 1, 2);
    const x0 = Math.floor((en - m.length) / 2);
    const ust = Math.floor(boy / 2) - 60;
    for (let sat = ust; sat < ust + 120; sat++) {
      for (let i = 0; i < m.length; i++) if (m[i]) y[sat * en + x0 + i] = 16;
    }
  }
  const renk = Buffer.alloc((en / 2) * (boy / 2) * 2, 128);
  const kare = Buffer.concat([Buffer.from("FRAME\n"), y, renk]);
  const dosya = resolve(GORSEL, ad);
  mkdirSync(GORSEL, { recursive: true });
  writeFileSync(
    dosya,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${en} H${boy} F10:1 Ip A1:1 C420jpeg\n`), kare, kare]),
  );
  return dosya;
}

/** A browser whose camera shows the given video, with camera permission already granted. */
export function kameraliTarayici(dosya: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumYolu(),
    args: [
      ...CHROMIUM_ARGS,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${dosya}`,
    ],
  });
}

/** Keeps every camera stream the page opens, so a journey can see that it was released. */
export const AKIS_IZI = `(() => {
  const asil = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  window.__akislar = [];
  navigator.mediaDevices.getUserMedia = async (k) => {
    const a = await asil(k);
    window.__akislar.push(a);
    return a;
  };
})();`;
