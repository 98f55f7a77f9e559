// The camera path of the scanner: the camera stream, the barcode detector and the frame loop.
// Pictures are read on the device only; nothing of them leaves it.
import {
  type Dikdortgen,
  kareIsle,
  type OkumaDurumu,
  okumaBaslangici,
  pencereKirp,
  TARAMA_BICIMLERI,
} from "../core/tarama.ts";

export interface Dedektor {
  detect(kaynak: CanvasImageSource): Promise<ReadonlyArray<{ rawValue?: string }>>;
}

interface YerliDedektor {
  new (secenek: { formats: string[] }): Dedektor;
  getSupportedFormats?: () => Promise<string[]>;
}

const yerli = (): YerliDedektor | undefined =>
  (globalThis as { BarcodeDetector?: YerliDedektor }).BarcodeDetector;

/** A platform's own detector, or WebAssembly to run the bundled one. */
export function dedektorVar(): boolean {
  return typeof yerli() === "function" || typeof WebAssembly === "object";
}

export function kameraVar(): boolean {
  return typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function";
}

/**
 * The platform's own detector when it reads our formats, else the bundled reader. Its WebAssembly
 * is served by the app itself (the library would otherwise fetch it from the internet, which fails
 * in a shop without a connection), and is compiled here, so a reader that cannot load is reported
 * at once instead of failing silently on every frame.
 */
export async function dedektorYap(): Promise<Dedektor> {
  const Yerli = yerli();
  if (typeof Yerli === "function") {
    try {
      const destek = (await Yerli.getSupportedFormats?.()) ?? TARAMA_BICIMLERI;
      const bicimler = TARAMA_BICIMLERI.filter((b) => destek.includes(b));
      if (bicimler.length > 0) return new Yerli({ formats: bicimler });
    } catch {
      // fall back to the bundled reader
    }
  }
  const [kutuphane, { default: wasmAdresi }] = await Promise.all([
    import("barcode-detector/ponyfill"),
    import("zxing-wasm/reader/zxing_reader.wasm?url"),
  ]);
  await kutuphane.prepareZXingModule({
    overrides: {
      locateFile: (yol: string, onek: string) => (yol.endsWith(".wasm") ? wasmAdresi : onek + yol),
    },
    fireImmediately: true,
  });
  return new kutuphane.BarcodeDetector({ formats: TARAMA_BICIMLERI as never });
}

/** The rear camera, ideally 1280 × 720 (the panel asks for no size: a desk camera gives its own), no sound. */
export function kameraIste(boyutsuz = false): Promise<MediaStream> {
  const arka = { facingMode: { ideal: "environment" } };
  return navigator.mediaDevices.getUserMedia({
    audio: false,
    video: boyutsuz ? arka : { ...arka, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
}

export function akisDurdur(akis: MediaStream | null): void {
  if (!akis) return;
  for (const iz of akis.getTracks()) {
    try {
      iz.stop();
    } catch {
      // a track that is already gone is released
    }
  }
}

// The browser's own messages are English; the usual camera failures are said in the user's words.
const BILINEN_SEBEPLER: Record<string, string> = {
  NotFoundError: "cihazda kamera bulunamadı",
  NotReadableError: "kamera başka bir uygulamada kullanılıyor",
  OverconstrainedError: "kamera istenen görüntüyü veremiyor",
  AbortError: "kamera açılırken kesildi",
};

/** A failure's reason for the user: a known camera failure in Turkish, else its message or name. */
export function hataSebebi(e: unknown): string {
  if (e && typeof e === "object") {
    const { message, name } = e as { message?: unknown; name?: unknown };
    if (typeof name === "string" && Object.hasOwn(BILINEN_SEBEPLER, name)) return BILINEN_SEBEPLER[name]!;
    if (typeof message === "string" && message.trim() !== "") return message;
    if (typeof name === "string" && name !== "") return name;
  }
  return String(e);
}

export const izinReddi = (e: unknown): boolean =>
  !!e &&
  typeof e === "object" &&
  ["NotAllowedError", "SecurityError"].includes((e as { name?: string }).name ?? "");

export interface DonguSecenek {
  video: HTMLVideoElement;
  /** The reading window on screen, or null when it is not laid out. */
  pencere: () => Dikdortgen | null;
  dedektor: Dedektor;
  imeiBekleniyor: boolean;
  panel?: boolean;
  /** Every frame's state; the surface rewrites the hint only when its text changed. */
  ipucu: (durum: OkumaDurumu) => void;
  bitti: (ham: string) => void;
  /** False once the scanner closed; the loop then stops before touching anything. */
  surmeli: () => boolean;
}

const kutu = (r: DOMRect): Dikdortgen => ({ x: r.left, y: r.top, w: r.width, h: r.height });

/** Once per display frame: cut the window, detect on it, and apply the frame rule. */
export function kareDongusu(s: DonguSecenek): void {
  let durum = okumaBaslangici(s.imeiBekleniyor);
  // One off-screen picture for every frame, set up to be read back often.
  const tuval = document.createElement("canvas");
  const ciz = tuval.getContext("2d", { willReadFrequently: true });
  const kare = async (): Promise<void> => {
    if (!s.surmeli()) return;
    let hamlar: string[] | null = null;
    try {
      const v = s.video;
      const kes = pencereKirp(
        { w: v.videoWidth, h: v.videoHeight },
        kutu(v.getBoundingClientRect()),
        s.pencere(),
        s.panel,
      );
      let kaynak: CanvasImageSource = v;
      if (kes && ciz) {
        if (tuval.width !== kes.w) tuval.width = kes.w;
        if (tuval.height !== kes.h) tuval.height = kes.h;
        ciz.drawImage(v, kes.x, kes.y, kes.w, kes.h, 0, 0, kes.w, kes.h);
        kaynak = tuval;
      }
      const bulunan = await s.dedektor.detect(kaynak);
      hamlar = bulunan.map((b) => String(b.rawValue ?? ""));
    } catch {
      // a frame that could not be read is skipped
    }
    if (!s.surmeli()) return;
    if (hamlar) {
      const r = kareIsle(durum, hamlar, s.imeiBekleniyor, s.panel);
      durum = r.durum;
      s.ipucu(durum);
      if (r.sonuc !== undefined) {
        s.bitti(r.sonuc);
        return;
      }
    }
    requestAnimationFrame(() => void kare());
  };
  requestAnimationFrame(() => void kare());
}
