// Notifications: short messages kept in the ledger. Some come from the day's state of the shop at
// sign-in, the rest from the operations that sell, buy, return or deliver.
import { gunlukDurum } from "./ana.ts";
import { kimlik, paraK } from "./degerler.ts";
import type { Bildirim, BildirimTuru, Defter } from "./tipler.ts";

/** The ledger keeps the newest sixty; older ones are pushed out. */
export const BILDIRIM_SINIRI = 60;

/** Adds a notification at the front of the list. The caller saves. */
export function bildirimEkle(
  defter: Pick<Defter, "bildirimler">,
  tur: BildirimTuru,
  yazi: string,
  islev = "",
  simdi: Date = new Date(),
): Bildirim {
  const b: Bildirim = { id: kimlik(), tur, yazi, islev, okundu: false, at: simdi.toISOString() };
  defter.bildirimler.unshift(b);
  if (defter.bildirimler.length > BILDIRIM_SINIRI) defter.bildirimler.length = BILDIRIM_SINIRI;
  return b;
}

/** The device's local day as 'Mon Jan 05 2026'; only ever compared with itself. */
export function gunMetni(simdi: Date = new Date()): string {
  return simdi.toDateString();
}

/** The three figures the daily generation reads (`gunlukDurum` of the home screen's core). */
export interface GunlukDurum {
  bekleyenServis: number;
  eskiCihaz: number;
  alacak: number;
}

/**
 * The daily notifications, at most once per local day. Returns true when the day was recorded
 * (the caller saves), false when today's were already generated.
 */
export function bildirimUret(
  defter: Defter,
  simdi: Date = new Date(),
  durum: (d: Defter, simdi: Date) => GunlukDurum = gunlukDurum,
): boolean {
  const bugun = gunMetni(simdi);
  if (defter.sonBildirimGunu === bugun) return false;
  const { bekleyenServis, eskiCihaz, alacak } = durum(defter, simdi);
  if (bekleyenServis > 0)
    bildirimEkle(defter, "uyari", `${bekleyenServis} servis kaydı müşteri bekliyor.`, "git('servis')", simdi);
  if (eskiCihaz > 0)
    bildirimEkle(
      defter,
      "uyari",
      `${eskiCihaz} cihaz 90 günü geçti, sermaye bağlı duruyor.`,
      "git('rapor')",
      simdi,
    );
  if (alacak > 0) bildirimEkle(defter, "notr", `Veresiye alacağın ${paraK(alacak)}.`, "git('cari')", simdi);
  defter.sonBildirimGunu = bugun;
  return true;
}

/** Marks every notification read; the caller saves and redraws the bell. */
export function hepsiOkundu(defter: Pick<Defter, "bildirimler">): void {
  for (const b of defter.bildirimler) if (b && typeof b === "object") b.okundu = true;
}

export function okunmamisVar(defter: Pick<Defter, "bildirimler">): boolean {
  return defter.bildirimler.some((b) => b?.okundu !== true);
}

export type BildirimHedefi = { tur: "ekran"; ekran: string } | { tur: "cihaz"; id: string };

/**
 * What a stored action text leads to. Only the two known shapes are recognised; the text is data
 * from the ledger and is never run as code.
 */
export function bildirimHedefi(islev: unknown): BildirimHedefi | null {
  if (typeof islev !== "string") return null;
  const git = /^git\('([A-Za-z]+)'\)$/.exec(islev);
  if (git) return { tur: "ekran", ekran: git[1]! };
  const cihaz = /^cihazAc\('([^'\\]+)'\)$/.exec(islev);
  if (cihaz) return { tur: "cihaz", id: cihaz[1]! };
  return null;
}
