import { indir } from "../../services/indir.ts";
import { uyar } from "../kabuk/sayfa.ts";
import { kabukCagir, kabukIslemiVar } from "../kopru.ts";

function sebep(hata: unknown): string {
  const m = (hata as { message?: unknown } | null)?.message;
  return typeof m === "string" && m !== "" ? m : String(hata);
}

/**
 * Hands a file to the user: the shell's share sheet where the shell offers one, else a download.
 * True when the file went out; a download the browser refuses is told to the user.
 */
export function dosyaVer(ad: string, icerik: string | string[] | Blob[], tur = "application/json"): boolean {
  // The shell takes text: parts made for it are texts, joined here.
  const metin =
    typeof icerik === "string" ? icerik : icerik.every((p) => typeof p === "string") ? icerik.join("") : null;
  if (metin !== null && kabukIslemiVar("dosyaPaylas") && kabukCagir("dosyaPaylas", ad, metin, tur))
    return true;
  try {
    indir(ad, metin ?? (icerik as Blob[]), tur);
    return true;
  } catch (hata) {
    uyar(`Dosya kaydedilemedi: ${sebep(hata)}`);
    return false;
  }
}
