// Signing in and creating a shop, as decisions over the ledger: the cover of the phone and the
// panel's sign-in page both ask these, and only draw the answer.
import { bosDefter } from "./defter.ts";
import { telHaneleri, telKoduYaziliyor, telNormal } from "./degerler.ts";
import { CEP_TELEFONU, cepNumarasi, davetSuresiGecti, telefonlaBul } from "./kullanici.ts";
import { esitSabitSure, KAYIT_KURALLARI, kuralHataMetni, kuralSonuclari, pinDogrula } from "./pin.ts";
import type { Defter, Kullanici } from "./tipler.ts";
import { TUM_YETKI } from "./yetki.ts";

export const GECERSIZ_TELEFON = "Geçerli bir telefon numarası giriniz.";

/** The sign-in phone field's live message, or null (also for an empty field). */
export function telDogrula(metin: string | null | undefined): string | null {
  const d = telHaneleri(metin);
  if (telKoduYaziliyor(metin)) return null;
  if (!d.startsWith("5")) return CEP_TELEFONU;
  if (d.length < 10) return GECERSIZ_TELEFON;
  return null;
}

export type GirisSonucu =
  | { tur: "telefon"; mesaj: string }
  | { tur: "pin"; mesaj: string; bosalt: boolean }
  | { tur: "ilkSifre"; kullanici: Kullanici }
  | { tur: "giris"; kullanici: Kullanici };

// Checked when the number belongs to nobody, so that a wrong number takes as long as a wrong PIN.
const BOS_OZET = "pbkdf2-sha256$210000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=";
const HATALI = "Telefon ya da şifre hatalı.";

const yazi = new TextEncoder();
const koduTutar = (a: string, b: unknown) =>
  typeof b === "string" && esitSabitSure(yazi.encode(a), yazi.encode(b));

/**
 * What a sign-in attempt leads to. An unknown number and a wrong PIN give the same message, so
 * the cover never tells which numbers belong to the shop.
 */
export async function girisKarari(
  kullanicilar: readonly Kullanici[],
  telefon: string,
  pin: string,
  simdi: Date = new Date(),
  ayar: GirisAyari = {},
): Promise<GirisSonucu> {
  const tel = telNormal(telefon);
  if (telDogrula(telefon) !== null || telHaneleri(telefon).length !== 10 || tel === null)
    return { tur: "telefon", mesaj: GECERSIZ_TELEFON };
  if (!/^\d{6}$/.test(pin)) return { tur: "pin", mesaj: "Şifre altı hane.", bosalt: false };
  const k = telefonlaBul(kullanicilar, tel);
  let tutar: boolean;
  if (!k) tutar = await pinDogrula(pin, BOS_OZET).then(() => false);
  else if (k.gecici === true) tutar = koduTutar(pin, k.sifre);
  else tutar = await pinDogrula(pin, k.sifre);
  if (!k || !tutar) return { tur: "pin", mesaj: HATALI, bosalt: true };
  return kullaniciKarari(k, simdi, ayar);
}

export interface GirisAyari {
  /** The panel sets no first PIN: an invited member who has not set one is sent to the phone. */
  ilkSifreYok?: boolean;
}

/**
 * What happens to a user whose PIN matched, or who stays signed in on this device: an invited
 * member's code may have expired, and one who has not set a PIN yet must set it first.
 */
export function kullaniciKarari(k: Kullanici, simdi: Date = new Date(), ayar: GirisAyari = {}): GirisSonucu {
  if (k.gecici === true && davetSuresiGecti(k, simdi))
    return {
      tur: "pin",
      mesaj: "Geçici şifrenin süresi dolmuş. İşletme sahibinden yeni kod iste.",
      bosalt: true,
    };
  if (k.gecici === true && ayar.ilkSifreYok)
    return {
      tur: "pin",
      mesaj: "İlk girişini telefon uygulamasından yapıp kendi şifreni kurmalısın.",
      bosalt: true,
    };
  if (k.gecici === true) return { tur: "ilkSifre", kullanici: k };
  return { tur: "giris", kullanici: k };
}

export interface KayitBilgisi {
  isletme: string;
  ad: string;
  telefon: string;
  sehir?: string;
  onay: boolean;
}

/** The first sign-up step's checks, in order; null when the step may go on. */
export function kayitHatasi(defter: Pick<Defter, "kullanicilar">, b: KayitBilgisi): string | null {
  if (b.isletme.trim().length < 2) return "Mağaza adını yaz.";
  if (b.ad.trim().length < 3) return "Yetkili adını yaz.";
  const tel = telNormal(b.telefon);
  if (tel === null) return "Telefon numarası 10 hane olmalı.";
  if (!cepNumarasi(tel)) return CEP_TELEFONU;
  if (defter.kullanicilar.some((k) => k?.telefon === tel))
    return "Bu numara zaten kayıtlı. Girişten devam et.";
  if (!b.onay) return "Devam etmek için sözleşmeyi onayla.";
  return null;
}

export type KayitAlani = "isletme" | "ad" | "telefon" | "pin" | "onay";

/**
 * The panel's one-page shop creation checks everything at once, PIN included, in form order;
 * the first failure with the field to mark, or null. The new shop replaces whatever the device
 * held, so a number already in the ledger is no reason to refuse.
 */
export function panelKayitHatasi(b: KayitBilgisi, pin: string): { alan: KayitAlani; mesaj: string } | null {
  if (b.isletme.trim() === "") return { alan: "isletme", mesaj: "Mağaza adını yaz." };
  if (b.ad.trim() === "") return { alan: "ad", mesaj: "Yetkili adını soyadını yaz." };
  if (telDogrula(b.telefon) !== null || telNormal(b.telefon) === null)
    return { alan: "telefon", mesaj: GECERSIZ_TELEFON };
  const sonuc = kuralSonuclari(pin, null);
  const bozuk = KAYIT_KURALLARI.find((_, i) => !sonuc[i]);
  if (bozuk) return { alan: "pin", mesaj: kuralHataMetni(bozuk) };
  if (!b.onay) return { alan: "onay", mesaj: "Devam etmek için koşulları onaylaman gerekiyor." };
  return null;
}

/**
 * A new shop: the structure of a fresh sample ledger with every record list emptied, the sample
 * rates kept and the owner as the only user. `sifreOzeti` is the digest of the chosen PIN.
 */
export function yeniDukkan(
  taban: Defter,
  b: KayitBilgisi,
  sifreOzeti: string,
  simdi: Date = new Date(),
): Defter {
  const sehir = (b.sehir ?? "").trim();
  const sahip: Kullanici = {
    id: "u1",
    ad: b.ad.trim(),
    rol: "İşletme sahibi",
    telefon: telNormal(b.telefon),
    sifre: sifreOzeti,
    subeId: "s1",
    sahip: true,
    yetkiler: { ...TUM_YETKI },
    indirimLimiti: null,
    katilim: simdi.toISOString(),
    puan: 0,
    gecici: false,
    davetAt: null,
    gecikSon: null,
    dogrulandiAt: null,
  };
  const { sonBildirimGunu: _gun, ...kalan } = taban;
  const bos = bosDefter();
  return {
    ...kalan,
    ...bos,
    // The sample rates stay: a new shop shows prices in foreign money from its first minute.
    doviz: kalan.doviz ?? bos.doviz,
    demo: false,
    isletme: b.isletme.trim(),
    sube: "Merkez",
    sehir,
    subeler: [{ id: "s1", ad: "Merkez", adres: sehir }],
    kullanicilar: [sahip],
  };
}

/** What a new shop would replace: nothing for the sample shop, else the shop's name and records. */
export function silinecekDukkan(d: Defter): { isletme: string; kayit: number } | null {
  if (d.demo === true) return null;
  const kayit =
    d.cihazlar.length + d.satislar.length + d.servisler.length + d.cari.length + d.aksesuarlar.length;
  return { isletme: d.isletme?.trim() || "Dükkân", kayit };
}
