import { kurHatasiYaz, kurKaydi, kurTaze } from "../core/kur.ts";
import { kurGetir } from "../services/kur.ts";
import { kaydet, P } from "./durum.ts";
import { sayfaCiz } from "./kabuk.ts";

/** The dashboard shows the rates: it is drawn again when they arrive or fail while it is on show. */
function goster(): void {
  if (P.kullanici && P.aktif === "panel") sayfaCiz();
}

let suruyor = false;

/**
 * Fetches the day's rates over the proxy, then directly. Not forced, it does nothing once today's
 * rates are in. A failure keeps the old rates and notes the reason.
 */
export async function kurlariTazele(zorla = false): Promise<void> {
  if (!zorla && kurTaze(P.defter)) return;
  if (suruyor) return;
  suruyor = true;
  try {
    const s = await kurGetir(() => false);
    if (s.yol === "kabuk") return;
    const kayit = "metin" in s ? kurKaydi(s.metin, new Date()) : { hata: s.hata };
    if ("hata" in kayit) {
      kurHatasiYaz(P.defter, kayit.hata);
      goster();
      return;
    }
    P.defter.doviz = kayit;
    const yazildi = kaydet();
    goster();
    await yazildi;
  } catch (e) {
    kurHatasiYaz(P.defter, e instanceof Error ? e.message : e);
    goster();
  } finally {
    suruyor = false;
  }
}
