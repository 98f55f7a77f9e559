import { uyar } from "./sayfa.ts";

const SUSMA_MS = 5000;
// A sheet its caller closes right after saving takes 240 ms to go; the warning must not vanish with it.
const GECIKME_MS = 320;

let sonUyari = Number.NEGATIVE_INFINITY;

export function doluMu(hata: unknown): boolean {
  const h = hata as { name?: unknown; message?: unknown } | null;
  // "Maximum call stack size exceeded": a document too deep to write, however much room is left.
  if (h?.name === "RangeError") return false;
  const metin = `${h?.name ?? ""} ${h?.message ?? ""}`.toLowerCase();
  return /quota|exceed|storage/.test(metin);
}

export function yerMesaji(hata: unknown): string {
  if (doluMu(hata))
    return "Cihaz depolaması doldu, son değişiklik KAYDEDİLMEDİ. Eski kayıtların fotoğraflarını silersen yer açılır. Önce Ayarlar › Yedek al.";
  const m = (hata as { message?: unknown } | null)?.message;
  return `Kayıt yapılamadı (${typeof m === "string" && m ? m : "bilinmeyen hata"}). Ayarlar › Yedek al.`;
}

/** Tells the user a write of the ledger failed, at most once every five seconds. */
export function yerUyar(hata: unknown, simdi = performance.now()): void {
  if (simdi - sonUyari < SUSMA_MS) return;
  sonUyari = simdi;
  const mesaj = yerMesaji(hata);
  setTimeout(() => uyar(mesaj), GECIKME_MS);
}
