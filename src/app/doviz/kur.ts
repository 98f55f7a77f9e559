import { kurHatasiYaz, kurKaydi, kurTaze } from "../../core/kur.ts";
import { kurGetir } from "../../services/kur.ts";
import { kaydet, S } from "../durum.ts";
import { ekraniTazele } from "../kabuk/ekranlar.ts";
import { cevapKaydet, kabukCagir, kabukIslemiVar } from "../kopru.ts";

/** Whoever shows rates besides the home screen (the open converter) redraws through this. */
let ekTazele: (() => void) | null = null;

export function kurIzle(tazele: (() => void) | null): void {
  ekTazele = tazele;
}

function goster(): void {
  if (S.aktifEkran === "ana") ekraniTazele();
  ekTazele?.();
}

/** A second tap on "Yenile" while a request is under way starts no second one. */
let suruyor = false;
/** Whether someone tapped "Yenile" and waits to hear how it went. */
let elle = false;

function sonucYaz(d: "tamam" | "hata"): void {
  if (!elle) return;
  elle = false;
  S.kurDurumu = d;
}

/**
 * Fetches the day's rates. Not forced, it does nothing once today's rates are in; the shell is
 * asked first and answers on its own through `kurlarGeldi` or `kurlarGelmedi`.
 */
export async function kurlariTazele(zorla = false): Promise<void> {
  if (!zorla && kurTaze(S.defter)) return;
  if (zorla) {
    // Asked for by a tap: the button shows the work and then its outcome, even when it joins
    // a fetch already under way.
    elle = true;
    S.kurDurumu = "suruyor";
    goster();
  }
  if (suruyor) return;
  suruyor = true;
  try {
    const kabuk = () => kabukIslemiVar("kurlariIste") && kabukCagir("kurlariIste");
    const s = await kurGetir(kabuk);
    if (s.yol === "kabuk") return;
    if ("metin" in s) await kurlarGeldi(s.metin);
    else kurlarGelmedi(s.hata);
  } finally {
    suruyor = false;
  }
}

/** The file's text arrived: the rates record is replaced whole and the ledger saved. */
export async function kurlarGeldi(xml?: unknown): Promise<void> {
  try {
    const kayit = kurKaydi(typeof xml === "string" ? xml : "", new Date());
    if ("hata" in kayit) {
      kurlarGelmedi(kayit.hata);
      return;
    }
    S.defter.doviz = kayit;
    sonucYaz("tamam");
    // A refused write has already warned the user; the rates still show from memory.
    const yazildi = kaydet();
    goster();
    await yazildi;
  } catch (e) {
    kurlarGelmedi(e instanceof Error ? e.message : e);
  }
}

/** A fetch failed. The old rates stay; the note reaches the store with the next save. */
export function kurlarGelmedi(sebep?: unknown): void {
  kurHatasiYaz(S.defter, sebep);
  sonucYaz("hata");
  goster();
}

cevapKaydet("kurlarGeldi", kurlarGeldi);
cevapKaydet("kurlarGelmedi", kurlarGelmedi);
