// Turns a picked file into the photo text the ledger keeps, in the browser of either front end.
import {
  type FotoAlimi,
  GORSEL_KALITE,
  gorselHataNedeni,
  hedefBoyut,
  gorselleriAl as siraylaAl,
} from "../core/foto.ts";

type Cizilebilir = ImageBitmap | HTMLImageElement;

export class GorselHatasi extends Error {}

function resimYukle(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((coz, ret) => {
    const adres = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(adres);
      coz(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(adres);
      ret(new Error("çözülemedi"));
    };
    img.src = adres;
  });
}

/**
 * Decodes by the bytes, not by the type the picker claims: some phones report no type or a generic
 * one for camera pictures. The image element is the fallback for engines whose bitmap decoder
 * refuses what the element still reads.
 */
async function coz(dosya: Blob): Promise<Cizilebilir> {
  const ham = dosya.type.startsWith("image/") ? dosya : new Blob([dosya]);
  if (typeof createImageBitmap === "function") {
    try {
      return await createImageBitmap(ham, { imageOrientation: "from-image" });
    } catch {
      // try the element below
    }
  }
  return resimYukle(ham);
}

const boyutu = (r: Cizilebilir) =>
  r instanceof HTMLImageElement
    ? { en: r.naturalWidth, boy: r.naturalHeight }
    : { en: r.width, boy: r.height };

function jpegYap(tuval: HTMLCanvasElement): Promise<Blob> {
  return new Promise((coz, ret) => {
    tuval.toBlob(
      (b) => (b && b.type === "image/jpeg" ? coz(b) : ret(new Error("kodlanamadı"))),
      "image/jpeg",
      GORSEL_KALITE,
    );
  });
}

function veriAdresi(b: Blob): Promise<string> {
  return new Promise((coz, ret) => {
    const r = new FileReader();
    r.onload = () => (typeof r.result === "string" ? coz(r.result) : ret(new Error("okunamadı")));
    r.onerror = () => ret(r.error ?? new Error("okunamadı"));
    r.readAsDataURL(b);
  });
}

/**
 * One picked file as a kept photo: at most 1280 px on its longer side, on white so transparent
 * parts do not turn black, JPEG at quality 0.72. Fails with the reason when the file is no picture
 * this browser can open or the encoding fails.
 */
export async function gorselKucult(dosya: Blob & { name?: string }): Promise<string> {
  let resim: Cizilebilir;
  try {
    resim = await coz(dosya);
  } catch {
    throw new GorselHatasi(gorselHataNedeni(dosya.name));
  }
  const tuval = document.createElement("canvas");
  try {
    const { en, boy } = boyutu(resim);
    const h = hedefBoyut(en, boy);
    tuval.width = h.en;
    tuval.height = h.boy;
    const c = tuval.getContext("2d");
    if (!c) throw new GorselHatasi("açılamadı");
    c.fillStyle = "#fff";
    c.fillRect(0, 0, h.en, h.boy);
    c.imageSmoothingQuality = "high";
    c.drawImage(resim, 0, 0, h.en, h.boy);
    const metin = await veriAdresi(await jpegYap(tuval));
    if (!metin.startsWith("data:image/jpeg;base64,")) throw new GorselHatasi("açılamadı");
    return metin;
  } catch (e) {
    throw e instanceof GorselHatasi ? e : new GorselHatasi("açılamadı");
  } finally {
    if (!(resim instanceof HTMLImageElement)) resim.close();
    // A phone keeps a canvas's pixels until it is shrunk away.
    tuval.width = 0;
    tuval.height = 0;
  }
}

/** Shrinks the picked files one after another onto a record that already holds `mevcut` photos. */
export function gorselleriAl(dosyalar: Iterable<File> | ArrayLike<File>, mevcut: number): Promise<FotoAlimi> {
  return siraylaAl(Array.from(dosyalar as ArrayLike<File>), mevcut, gorselKucult);
}
