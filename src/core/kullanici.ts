// Users and invitations. The owner never chooses a staff member's PIN: an invitation gives a
// temporary code that only the holder of the phone number receives, and the first sign-in replaces it.
import { tarih, telNormal, telYaz } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import type { Kullanici } from "./tipler.ts";

/** Days a temporary code stays valid. */
export const DAVET_GUN = 7;
/** Codes anybody would guess first; never issued. */
export const DAVET_KOTU: readonly string[] = [
  "000000",
  "111111",
  "123456",
  "654321",
  "121212",
  "112233",
  "123123",
];
const EN_COK_CEKIM = 60;
/** Used only if sixty draws in a row were all refused, which a working random source never does. */
export const YEDEK_KOD = "480317";

const MILYON = 1_000_000;
// The largest multiple of a million below 2^32: draws above it are dropped so every code is equally likely.
const SINIR = Math.floor(2 ** 32 / MILYON) * MILYON;

/** A whole number from 0 to 999999, uniformly, from the platform's cryptographic random source. */
export function rastgeleAltiHane(): number {
  const kutu = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(kutu);
    const n = kutu[0]!;
    if (n < SINIR) return n % MILYON;
  }
}

export function kodKabulEdilir(kod: string): boolean {
  return /^\d{6}$/.test(kod) && !DAVET_KOTU.includes(kod) && !/^(\d)\1{5}$/.test(kod);
}

/** A new temporary code of six digits, leading zeros kept. */
export function geciciSifreUret(cek: () => number = rastgeleAltiHane): string {
  for (let i = 0; i < EN_COK_CEKIM; i++) {
    const kod = String(cek()).padStart(6, "0");
    if (kodKabulEdilir(kod)) return kod;
  }
  return YEDEK_KOD;
}

/** The same local clock time a number of calendar days later (a DST change does not shift it). */
function gunSonra(simdi: Date, gun: number): Date {
  const d = new Date(simdi.getTime());
  d.setDate(d.getDate() + gun);
  return d;
}

/**
 * Puts a staff member into the invited state and returns the code to pass on; any PIN they had
 * stops working at once. The owner is never invited (it would lock the shop out): null. The caller saves.
 */
export function davetKur(
  k: Kullanici,
  simdi: Date = new Date(),
  cek: () => number = rastgeleAltiHane,
): string | null {
  if (k.sahip === true) return null;
  const kod = geciciSifreUret(cek);
  degisti(k);
  k.sifre = kod;
  k.gecici = true;
  k.davetAt = simdi.toISOString();
  k.gecikSon = gunSonra(simdi, DAVET_GUN).toISOString();
  k.dogrulandiAt = null;
  return kod;
}

export function davetSuresiGecti(k: Kullanici, simdi: Date = new Date()): boolean {
  if (k.gecici !== true || typeof k.gecikSon !== "string") return false;
  const son = Date.parse(k.gecikSon);
  return !Number.isNaN(son) && son < simdi.getTime();
}

export type PersonelDurumKodu = "sahip" | "tamam" | "doldu" | "bekliyor";
export interface PersonelDurumu {
  kod: PersonelDurumKodu;
  metin: string;
  ton: "duz" | "vurgu" | "uyari";
}

/** The verification state shown beside a staff member. */
export function personelDurumu(k: Kullanici, simdi: Date = new Date()): PersonelDurumu {
  if (k.sahip === true) return { kod: "sahip", metin: "İşletme sahibi", ton: "duz" };
  if (k.gecici !== true) {
    const metin = k.dogrulandiAt ? `Doğrulandı · ${tarih(k.dogrulandiAt)}` : "Kendi şifresini kurmuş";
    return { kod: "tamam", metin, ton: "vurgu" };
  }
  if (davetSuresiGecti(k, simdi))
    return { kod: "doldu", metin: "Geçici şifrenin süresi doldu", ton: "uyari" };
  return { kod: "bekliyor", metin: "İlk girişini yapmadı", ton: "duz" };
}

/** The invitation the owner sends; in the demo shop the number shows masked, as everywhere. */
export function davetMetni(k: Kullanici, isletme: string, demo = false): string {
  return [
    `${isletme} · Velorin`,
    "",
    `Merhaba ${k.ad}, ekibe eklendin.`,
    `Giriş numarası: ${telYaz(k.telefon, demo)}`,
    `Geçici şifre: ${k.sifre}`,
    "",
    "İlk girişte kendi şifreni kuracaksın. Geçici şifre 7 gün geçerli.",
  ].join("\n");
}

export const CEP_TELEFONU = "Cep telefonu numarası 5 ile başlar.";

/**
 * Sign-in takes mobile numbers only, so a number stored for a user must be one: else that user
 * could never sign in. `tel` is canonical.
 */
export const cepNumarasi = (tel: string): boolean => tel.startsWith("+905");

/** The user signing in with a phone number, written in any form `telNormal` reads. */
export function telefonlaBul(
  kullanicilar: readonly Kullanici[],
  telefon: string | null | undefined,
): Kullanici | null {
  const tel = telNormal(telefon);
  if (tel === null) return null;
  return kullanicilar.find((k) => k?.telefon === tel) ?? null;
}

/** The first word of the full name, used in greetings and messages. */
export function ilkAd(ad: string | null | undefined): string {
  return (ad ?? "").trim().split(/\s+/)[0] ?? "";
}

/** The first letters of the first two words, for the round badge of a person. */
export function basHarfler(ad: string | null | undefined): string {
  return (ad ?? "")
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((s) => s.charAt(0).toLocaleUpperCase("tr"))
    .join("");
}
