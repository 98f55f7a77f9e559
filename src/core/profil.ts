// What the profile shows about a person and the shop's sellers, and the checks of a PIN change:
// decisions over plain records, so the desktop panel can ask the same questions.
import type { Kurus } from "./degerler.ts";
import { esitSabitSure, pinDogrula } from "./pin.ts";
import type { Cihaz, Kullanici, Satis } from "./tipler.ts";

const GUN_MS = 86_400_000;

/**
 * Time with the shop: whole days, never below one once the person has a joining day, and whole
 * years from the 365th day on. An unreadable joining day counts as none.
 */
export function kidemMetni(katilim: string | null | undefined, simdi: Date = new Date()): string {
  const t = typeof katilim === "string" && katilim.trim() !== "" ? Date.parse(katilim) : Number.NaN;
  if (!Number.isFinite(t)) return "0 gün";
  const gun = Math.max(1, Math.floor((simdi.getTime() - t) / GUN_MS));
  return gun >= 365 ? `${Math.floor(gun / 365)} yıl` : `${gun} gün`;
}

/** Sales are credited by the seller's name, as the sale screen writes it. */
export function kisininSatislari(
  satislar: readonly Pick<Satis, "kim">[],
  ad: string | null | undefined,
): number {
  if (!ad) return 0;
  let n = 0;
  for (const s of satislar) if (s?.kim === ad) n++;
  return n;
}

export function puanMetni(puan: unknown): string {
  return typeof puan === "number" && Number.isFinite(puan) ? String(puan) : "—";
}

export interface Tedarikci {
  ad: string;
  adet: number;
  /** Purchase prices only: extra costs belong to the device, not to what the seller was paid. */
  toplam: Kurus;
  telefon: string | null;
}

export const TEDARIKCI_SINIRI = 12;

/**
 * Everyone the shop bought devices from, sold devices included, grouped by the name exactly as
 * typed; the largest purchase sums first, ties in the order the names first appear.
 */
export function tedarikciler(
  cihazlar: readonly Pick<Cihaz, "satici" | "saticiTel" | "alisFiyati">[],
  sinir: number = TEDARIKCI_SINIRI,
): Tedarikci[] {
  const gruplar = new Map<string, Tedarikci>();
  for (const c of cihazlar) {
    const ad = typeof c?.satici === "string" ? c.satici : "";
    if (ad.trim() === "") continue;
    const fiyat = Number.isFinite(c.alisFiyati) ? c.alisFiyati : 0;
    const g = gruplar.get(ad);
    if (g) {
      g.adet++;
      g.toplam += fiyat;
    } else {
      gruplar.set(ad, { ad, adet: 1, toplam: fiyat, telefon: c.saticiTel ?? null });
    }
  }
  // Array sort is stable, so equal sums keep the order of first appearance.
  return [...gruplar.values()].sort((a, b) => b.toplam - a.toplam).slice(0, sinir);
}

export type SifreDegisimi = { hata: string } | { pin: string };

const ALTI_HANE = /^\d{6}$/;
const yazi = new TextEncoder();

/** The current PIN checked the way sign-in checks it: a temporary code as digits, else the digest. */
async function simdikiTutar(k: Pick<Kullanici, "sifre" | "gecici">, pin: string): Promise<boolean> {
  if (!ALTI_HANE.test(pin)) return false;
  if (k.gecici === true)
    return typeof k.sifre === "string" && esitSabitSure(yazi.encode(pin), yazi.encode(k.sifre));
  return pinDogrula(pin, k.sifre);
}

/**
 * A signed-in person changing their own PIN. Only the digits of each field count. The current PIN
 * is checked first, so a wrong one is never told apart by a second message; the sign-up rules on
 * sequences and repeated digits are deliberately not applied here.
 */
export async function sifreDegisimi(
  k: Pick<Kullanici, "sifre" | "gecici">,
  simdikiMetin: string,
  yeniMetin: string,
): Promise<SifreDegisimi> {
  const simdiki = simdikiMetin.replace(/\D/g, "");
  const yeni = yeniMetin.replace(/\D/g, "");
  if (!(await simdikiTutar(k, simdiki))) return { hata: "Şimdiki şifre yanlış." };
  if (!ALTI_HANE.test(yeni)) return { hata: "Yeni şifre altı hane olmalı." };
  if (yeni === simdiki) return { hata: "Yeni şifre öncekinden farklı olmalı." };
  return { pin: yeni };
}
