import { tarihSaat } from "../core/degerler.ts";
import type { Bulut, Indirilen } from "./bulut.ts";

export type SenkronDurumu = "kapali" | "bekliyor" | "gonderiliyor" | "tamam" | "hata" | "cakisma";

export interface Cakisma {
  sunucu: unknown;
  surum: number;
}

export const ITME_MS = 3000;

export interface SenkronOrtami {
  bulut: Bulut;
  /** The ledger's text as the store holds it: what is pushed is what this device committed. */
  metinGetir: () => Promise<string>;
  /** Writes the current state into the status line, where that line is on screen. */
  ozetTazele?: () => void;
  /** Opens the conflict question; the conflict is already held as the pending one. */
  cakismaSor?: (c: Cakisma) => void;
  simdi?: () => Date;
  zamanla?: (is: () => void, ms: number) => unknown;
  iptal?: (saat: unknown) => void;
  /** Whether the copy runs installed and whether a settings unit was loaded at all. */
  kurulu?: () => boolean;
  ayarVar?: () => boolean;
  /** The panel says "bu bilgisayar" where the phone says "bu cihaz". */
  panel?: boolean;
}

/** "{cihaz} cihaz · {satış} satış · {servis} servis" of a ledger document; a missing list counts 0. */
export function defterSayimi(belge: unknown): string {
  const o = typeof belge === "object" && belge !== null ? (belge as Record<string, unknown>) : {};
  const say = (a: string) => (Array.isArray(o[a]) ? (o[a] as unknown[]).length : 0);
  return `${say("cihazlar")} cihaz · ${say("satislar")} satış · ${say("servisler")} servis`;
}

/**
 * The push behind every save, its state and its status text, and the two pending questions. Only
 * decisions live here; each front end draws the questions and replaces its own ledger.
 */
export function senkronKur(o: SenkronOrtami) {
  const b = o.bulut;
  const simdi = o.simdi ?? (() => new Date());
  const zamanla = o.zamanla ?? ((is, ms) => setTimeout(is, ms));
  const iptal = o.iptal ?? ((s) => clearTimeout(s as ReturnType<typeof setTimeout>));
  let durum: SenkronDurumu = "kapali";
  let saat: unknown = null;
  let sonAt: string | null = null;
  let hata = "";
  let cakisma: Cakisma | null = null;
  let ilk: Indirilen | null = null;

  const kullanilir = () => b.acikMi() && b.girisliMi();
  const tazele = () => o.ozetTazele?.();
  const saatiBirak = () => {
    if (saat !== null) iptal(saat);
    saat = null;
  };

  function planla(): void {
    if (!kullanilir()) return;
    durum = "bekliyor";
    tazele();
    saatiBirak();
    saat = zamanla(() => {
      saat = null;
      void gonder();
    }, ITME_MS);
  }

  let suren: Promise<SenkronDurumu> | null = null;
  let sonraki: Promise<SenkronDurumu> | null = null;

  function gonder(): Promise<SenkronDurumu> {
    if (!kullanilir()) return Promise.resolve(durum);
    saatiBirak();
    if (suren) {
      // This device's own write in flight would answer a second one as a conflict: it goes after,
      // with the version the first brings back, and carries the newest ledger.
      sonraki ??= suren.then(() => {
        sonraki = null;
        return durum === "cakisma" ? durum : gonder();
      });
      return sonraki;
    }
    suren = gonderBir().finally(() => {
      suren = null;
    });
    return suren;
  }

  async function gonderBir(): Promise<SenkronDurumu> {
    durum = "gonderiliyor";
    tazele();
    try {
      const c = await b.yukle(await o.metinGetir());
      if (c.cakisma) {
        durum = "cakisma";
        cakisma = { sunucu: c.sunucu, surum: c.surum };
        tazele();
        o.cakismaSor?.(cakisma);
        return durum;
      }
      durum = "tamam";
      sonAt = simdi().toISOString();
      hata = "";
    } catch (e) {
      durum = "hata";
      hata = e instanceof Error ? e.message : String(e);
    }
    tazele();
    return durum;
  }

  function ozet(): string {
    if (!b.acikMi()) {
      const ayarVar = o.ayarVar?.() ?? false;
      return ayarVar && !(o.kurulu?.() ?? false)
        ? "Tarayıcı sürümünde kapalı — uygulamayı kur"
        : "Bu kurulumda kapalı";
    }
    if (!b.girisliMi())
      return o.panel
        ? "Bağlı değil — kayıtlar yalnız bu bilgisayarda"
        : "Kapalı — kayıtlar yalnız bu cihazda";
    switch (durum) {
      case "bekliyor":
        return "Değişiklikler gönderilecek";
      case "gonderiliyor":
        return "Gönderiliyor…";
      case "cakisma":
        return "Çakışma var, karar bekleniyor";
      case "hata":
        return `Gönderilemedi: ${hata}`;
      case "tamam":
        return `Yedeklendi ${sonAt ? tarihSaat(sonAt) : ""}`;
      default:
        return `Bağlı: ${b.kimlik()?.eposta ?? ""}`;
    }
  }

  return {
    planla,
    gonder,
    ozet,
    kullanilir,
    get durum() {
      return durum;
    },
    get sonAt() {
      return sonAt;
    },
    get hata() {
      return hata;
    },
    get bekleyenCakisma() {
      return cakisma;
    },
    get bekleyenIlk() {
      return ilk;
    },
    /** Takes the pending conflict and clears it, so a question the answer opens is a new one. */
    cakismaAl(): Cakisma | null {
      const c = cakisma;
      cakisma = null;
      return c;
    },
    ilkTut(d: Indirilen): void {
      ilk = d;
    },
    ilkAl(): Indirilen | null {
      const d = ilk;
      ilk = null;
      return d;
    },
    /** After the server's ledger was taken in place of the local one. */
    benimsendi(): void {
      durum = "tamam";
      sonAt = simdi().toISOString();
      hata = "";
      tazele();
    },
    /** Cuts the connection: session gone, version 0, nothing pending. The local ledger stays. */
    kes(): void {
      b.cikis();
      saatiBirak();
      cakisma = null;
      ilk = null;
      durum = "kapali";
      tazele();
    },
  };
}

export type Senkron = ReturnType<typeof senkronKur>;

/**
 * What follows every cloud sign-in: the business is set up when the account has none (an account
 * whose sign-up stopped at verification), then the server's ledger is read. Null: the server holds none.
 */
export async function baglantiyiKur(
  b: Bulut,
  isletme: string | null | undefined,
  sehir: string | null | undefined,
): Promise<Indirilen | null> {
  if (!(await b.isletmeVarMi())) await b.isletmeKur(isletme?.trim() || "Dükkân", sehir?.trim() || null);
  return b.indir();
}
