// Asking the registry through the shell and taking its one answer for the pending number.
import { BTK_KABUK_YOK, btkCevapYaz, btkOnbellek, btkSayfaOku } from "../../core/btk.ts";
import { kaydet, S } from "../durum.ts";
import { ekraniTazele } from "../kabuk/ekranlar.ts";
import { type KabukKoprusu, kabukIslemiVar } from "../kopru.ts";
import { type BtkYer, btk, zamanlariBaslat, zamanlariDurdur } from "./durum.ts";
import { btkOnayEkrani } from "./onay.ts";
import { pencereBekle, pencereDurum, pencereHata } from "./pencere.ts";

export const KABUK_YOK_SEBEBI = "bu ekran yalnız uygulama içinde çalışır";
const KABUKSUZ_MS = 400;

/** Redraws a screen that may show a registry box; the window redraws itself. */
function kutuyuYenile(): void {
  if (S.aktifEkran === "alis" || S.aktifEkran === "imei") ekraniTazele();
}

/** The shell's call, kept apart from the shared bridge helper so a refusal keeps its own message. */
function kabugaSor(imei: string): string | null {
  try {
    const k = (globalThis as { Kabuk?: KabukKoprusu }).Kabuk;
    k?.btkSorgu?.(imei);
    return null;
  } catch (e) {
    return e instanceof Error && e.message ? e.message : "sorgu başlatılamadı";
  }
}

function bekleyenYap(imei: string, yer: BtkYer): void {
  zamanlariDurdur();
  const onceki = btk.bekleyen;
  if (onceki && onceki.imei !== imei) btk.kutular.delete(onceki.imei);
  btk.bekleyen = { imei, yer };
  btk.kutular.set(imei, { tur: "bekliyor" });
}

/** A registry box asks: unforced it is content with today's answer. */
export function kutuSorgula(imei: string, zorla = false): void {
  if (!kabukIslemiVar("btkSorgu")) {
    btk.kutular.set(imei, { tur: "hata", metin: BTK_KABUK_YOK });
    kutuyuYenile();
    return;
  }
  const c = btkOnbellek(S.defter, imei, new Date());
  if (c && !c.bayat && !zorla) {
    btk.kutular.delete(imei);
    kutuyuYenile();
    return;
  }
  bekleyenYap(imei, "kutu");
  kutuyuYenile();
  const hata = kabugaSor(imei);
  if (hata !== null) {
    btk.bekleyen = null;
    btk.kutular.set(imei, { tur: "hata", metin: hata });
    kutuyuYenile();
  }
}

/** The window always asks the registry afresh; its status line tells the wait apart. */
export function pencereSorgula(imei: string): void {
  bekleyenYap(imei, "pencere");
  pencereBekle(imei);
  zamanlariBaslat(pencereDurum);
  if (!kabukIslemiVar("btkSorgu")) {
    btk.zamanlar.push(setTimeout(() => btkHata(KABUK_YOK_SEBEBI), KABUKSUZ_MS));
    return;
  }
  const hata = kabugaSor(imei);
  if (hata !== null) btkHata(hata);
}

/** The user gave up waiting: a late answer for this query is then ignored. */
export function bekleyeniBirak(): void {
  if (btk.bekleyen) btk.kutular.delete(btk.bekleyen.imei);
  btk.bekleyen = null;
  zamanlariDurdur();
}

function basarisiz(imei: string, yer: BtkYer, metin: string): void {
  btk.kutular.set(imei, { tur: "hata", metin });
  if (yer === "pencere") pencereHata(metin);
  kutuyuYenile();
}

/** The shell's answer: the text of the registry's result page. */
export function btkSonuc(sayfa: unknown): void {
  const bekleyen = btk.bekleyen;
  if (!bekleyen) return;
  const okuma = btkSayfaOku(typeof sayfa === "string" ? sayfa : "", bekleyen.imei, new Date());
  // A page naming another number answers a query given up earlier; this one's answer is still due.
  if (okuma.tur === "baska") return;
  btk.bekleyen = null;
  zamanlariDurdur();
  if (okuma.tur === "hata") {
    basarisiz(bekleyen.imei, bekleyen.yer, `BTK cevabı okunamadı: ${okuma.sebep}`);
    return;
  }
  btkCevapYaz(S.defter, okuma.cevap);
  btk.kutular.delete(bekleyen.imei);
  void kaydet();
  ekraniTazele();
  btkOnayEkrani(bekleyen.imei);
}

/** The shell could not reach the registry. */
export function btkHata(sebep: unknown): void {
  const bekleyen = btk.bekleyen;
  if (!bekleyen) return;
  btk.bekleyen = null;
  zamanlariDurdur();
  const neden = typeof sebep === "string" && sebep.trim() !== "" ? sebep.trim() : "bilinmeyen hata";
  basarisiz(bekleyen.imei, bekleyen.yer, `BTK'ya ulaşılamadı: ${neden}`);
}
