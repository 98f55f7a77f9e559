import { uyar } from "../kabuk/sayfa.ts";
import { kabukCagir, kabukIslemiVar } from "../kopru.ts";

// The browser has started the download by then; releasing the link earlier can cut it off.
const BIRAKMA_MS = 4000;

function sebep(hata: unknown): string {
  const m = (hata as { message?: unknown } | null)?.message;
  return typeof m === "string" && m !== "" ? m : String(hata);
}

/**
 * Hands a file to the user: the shell's share sheet where the shell offers one, else a download.
 * True when the file went out; a download the browser refuses is told to the user.
 */
export function dosyaVer(ad: string, icerik: string, tur = "application/json"): boolean {
  if (kabukIslemiVar("dosyaPaylas") && kabukCagir("dosyaPaylas", ad, icerik, tur)) return true;
  try {
    const adres = URL.createObjectURL(new Blob([icerik], { type: `${tur};charset=utf-8` }));
    const a = document.createElement("a");
    a.href = adres;
    a.download = ad;
    a.hidden = true;
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(adres), BIRAKMA_MS);
    return true;
  } catch (hata) {
    uyar(`Dosya kaydedilemedi: ${sebep(hata)}`);
    return false;
  }
}
