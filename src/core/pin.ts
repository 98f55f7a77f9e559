// The PIN digest and the PIN rules. A PIN is six digits, so the digest must be slow and salted:
// without that, the million possible PINs of a copied ledger would fall in a second.
import { pbkdf2Async } from "@noble/hashes/pbkdf2.js";
import { sha256 } from "@noble/hashes/sha2.js";

export const PIN_ALGORITMA = "pbkdf2-sha256";
/** About 40 ms on a desktop browser and 100 to 300 ms on a mid-range phone. */
export const PIN_TEKRAR = 210_000;
const TUZ_BAYT = 16;
const OZET_BAYT = 32;

/** What the digest needs of the platform; tests pass `subtle: null` to take the fallback. */
export interface PinOrtami {
  subtle?: SubtleCrypto | null;
}

const yazi = new TextEncoder();

function b64(bayt: Uint8Array): string {
  let s = "";
  for (const b of bayt) s += String.fromCharCode(b);
  return btoa(s);
}

function b64Coz(metin: string): Uint8Array | null {
  try {
    const s = atob(metin);
    const bayt = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) bayt[i] = s.charCodeAt(i);
    return bayt;
  } catch {
    return null;
  }
}

function platformSubtle(ortam?: PinOrtami): SubtleCrypto | null {
  if (ortam && "subtle" in ortam) return ortam.subtle ?? null;
  // A page served over plain http on a shop's own network has no `crypto.subtle`.
  return globalThis.crypto?.subtle ?? null;
}

async function turet(pin: string, tuz: Uint8Array, tekrar: number, ortam?: PinOrtami): Promise<Uint8Array> {
  const subtle = platformSubtle(ortam);
  if (subtle) {
    try {
      const anahtar = await subtle.importKey("raw", yazi.encode(pin), "PBKDF2", false, ["deriveBits"]);
      const bitler = await subtle.deriveBits(
        { name: "PBKDF2", hash: "SHA-256", salt: tuz as BufferSource, iterations: tekrar },
        anahtar,
        OZET_BAYT * 8,
      );
      return new Uint8Array(bitler);
    } catch {
      // Some engines expose `subtle` but refuse PBKDF2; the library gives the same bytes.
    }
  }
  return pbkdf2Async(sha256, pin, tuz, { c: tekrar, dkLen: OZET_BAYT, asyncTick: 16 });
}

/** The stored form: "pbkdf2-sha256$<iterations>$<salt>$<hash>", base64, never six digits. */
export async function pinOzet(pin: string, ortam?: PinOrtami, tuz?: Uint8Array): Promise<string> {
  const t = tuz ?? crypto.getRandomValues(new Uint8Array(TUZ_BAYT));
  const ozet = await turet(pin, t, PIN_TEKRAR, ortam);
  return `${PIN_ALGORITMA}$${PIN_TEKRAR}$${b64(t)}$${b64(ozet)}`;
}

interface CozulmusOzet {
  tekrar: number;
  tuz: Uint8Array;
  ozet: Uint8Array;
}

function ozetCoz(kayitli: unknown): CozulmusOzet | null {
  if (typeof kayitli !== "string") return null;
  const p = kayitli.split("$");
  if (p.length !== 4 || p[0] !== PIN_ALGORITMA) return null;
  const tekrar = Number(p[1]);
  // A forged count of zero would accept every PIN; a huge one would freeze the sign-in.
  if (!Number.isSafeInteger(tekrar) || tekrar < 1000 || tekrar > 10_000_000) return null;
  const tuz = b64Coz(p[2] ?? "");
  const ozet = b64Coz(p[3] ?? "");
  if (!tuz || !ozet || tuz.length < 8 || ozet.length !== OZET_BAYT) return null;
  return { tekrar, tuz, ozet };
}

/** Whether the text is a digest this code can check (as opposed to a code or an old plain PIN). */
export function pinOzetMi(kayitli: unknown): boolean {
  return ozetCoz(kayitli) !== null;
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
export function esitSabitSure(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let fark = 0;
  for (let i = 0; i < a.length; i++) fark |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return fark === 0;
}

/** Whether six digits match a stored digest; any unreadable stored text matches nothing. */
export async function pinDogrula(pin: string, kayitli: unknown, ortam?: PinOrtami): Promise<boolean> {
  const c = ozetCoz(kayitli);
  if (!c) return false;
  const ozet = await turet(pin, c.tuz, c.tekrar, ortam);
  return esitSabitSure(ozet, c.ozet);
}

// ---- PIN rules ----

const ARDISIK = [
  "012345",
  "123456",
  "234567",
  "345678",
  "456789",
  "987654",
  "876543",
  "765432",
  "654321",
  "543210",
];

export const SIFRE_KURALLARI = [
  "Altı hane",
  "Ardışık hane yok (123456 gibi)",
  "Hepsi aynı hane değil",
  "Önceki şifrenden farklı",
] as const;

/** A new shop's PIN has no earlier PIN to differ from: the first three rules alone. */
export const KAYIT_KURALLARI = SIFRE_KURALLARI.slice(0, 3);

/** Whose PIN is being set: the rule "different from before" reads its current `sifre`. */
export interface SifreHedefi {
  gecici?: boolean;
  sifre?: unknown;
}

/**
 * The rules in table order, each passed or failed. For a target holding a digest the caller says
 * whether the digits match it (a slow check, done once the six digits are there).
 */
export function kuralSonuclari(haneler: string, hedef: SifreHedefi | null, ozeteUyar = false): boolean[] {
  const alti = /^\d{6}$/.test(haneler);
  const ardisiksiz = !ARDISIK.some((a) => haneler.includes(a));
  const karisik = !/^(\d)\1{5}$/.test(haneler);
  let farkli = true;
  if (hedef) {
    if (hedef.gecici === true) farkli = haneler !== hedef.sifre;
    else if (pinOzetMi(hedef.sifre)) farkli = !ozeteUyar;
  }
  return [alti, ardisiksiz, karisik, farkli];
}

/** The first failing rule's label, or null when the digits may become the PIN. */
export async function ilkBozukKural(haneler: string, hedef: SifreHedefi | null): Promise<string | null> {
  const ozetli = hedef !== null && hedef.gecici !== true && pinOzetMi(hedef.sifre);
  const uyar = ozetli && /^\d{6}$/.test(haneler) ? await pinDogrula(haneler, hedef.sifre) : false;
  const sonuc = kuralSonuclari(haneler, hedef, uyar);
  const i = sonuc.indexOf(false);
  return i < 0 ? null : SIFRE_KURALLARI[i]!;
}

/** "Şifre kuralı sağlanmadı: {kural}" with the label lower-cased the Turkish way. */
export function kuralHataMetni(kural: string): string {
  return `Şifre kuralı sağlanmadı: ${kural.toLocaleLowerCase("tr")}`;
}
