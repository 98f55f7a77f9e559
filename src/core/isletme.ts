// The shop's branches and team as the owner manages them: which rows the screens show and which
// changes are allowed, over plain records, so the desktop panel can ask the same questions.
import { type Kurus, kimlik, para, paraOku, tarih, telNormal, telYaz, whatsappAdresi } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import { CEP_TELEFONU, cepNumarasi, davetKur, davetMetni, ilkAd, rastgeleAltiHane } from "./kullanici.ts";
import type { Defter, Kullanici, Sube } from "./tipler.ts";
import { HIC_YETKI, YETKILER } from "./yetki.ts";

export const VARSAYILAN_GOREV = "Satış personeli";
const BOS_GOREV = "Personel";

/** How many people work at a branch. */
export function subedekiSayi(kullanicilar: readonly Kullanici[], subeId: string): number {
  let n = 0;
  for (const k of kullanicilar) if (k?.subeId === subeId) n++;
  return n;
}

/** The small line under a branch's name. */
export function subeAltMetni(sube: Sube, kullanicilar: readonly Kullanici[]): string {
  const adres = (sube.adres ?? "").trim();
  const sayi = `${subedekiSayi(kullanicilar, sube.id)} kullanıcı`;
  return adres === "" ? sayi : `${sayi} · ${adres}`;
}

/** A new branch from the sheet's fields; null while the name is empty. */
export function yeniSube(ad: string, adres: string, id: string = kimlik()): Sube | null {
  const temiz = ad.trim();
  if (temiz === "") return null;
  return { id, ad: temiz, adres: adres.trim() };
}

export const SUBEDE_KULLANICI_VAR = "Bu şubede kullanıcı var. Önce onları başka şubeye al.";
const SON_SUBE = "Son şube silinemez; mağazanın en az bir şubesi olmalı.";

/** Removes a branch nobody works at; the refusal's text otherwise (and nothing changes). */
export function subeSil(defter: Defter, subeId: string): string | null {
  if (subedekiSayi(defter.kullanicilar, subeId) > 0) return SUBEDE_KULLANICI_VAR;
  const i = defter.subeler.findIndex((s) => s.id === subeId);
  if (i < 0) return null;
  // Every user record points at a branch; a shop without one could not add staff again.
  if (defter.subeler.length <= 1) return SON_SUBE;
  defter.subeler.splice(i, 1);
  return null;
}

/** How many of the nine permissions a user holds; the owner holds them all. */
export function acikYetkiSayisi(k: Kullanici): number {
  if (k.sahip === true) return YETKILER.length;
  return YETKILER.filter((y) => k.yetkiler?.[y.anahtar] === true).length;
}

/**
 * Sets one permission of a staff member, leaving the others as they are. The owner's cannot be
 * changed (the owner holds them all); false when nothing changed for that reason.
 */
export function yetkiAyarla(k: Kullanici, anahtar: string, acik: boolean): boolean {
  if (k.sahip === true) return false;
  degisti(k);
  k.yetkiler = { ...k.yetkiler, [anahtar]: acik };
  return true;
}

/** The tag beside a team member: the owner's in the accent tone. */
export function yetkiRozeti(k: Kullanici): { metin: string; vurgu: boolean } {
  if (k.sahip === true) return { metin: "tam yetki", vurgu: true };
  return { metin: `${acikYetkiSayisi(k)}/${YETKILER.length}`, vurgu: false };
}

/** "{rol} · {şube} · {telefon}", the branch only when it still exists. */
export function ekipAltMetni(k: Kullanici, subeler: readonly Sube[], demo = false): string {
  const sube = subeler.find((s) => s.id === k.subeId);
  return [k.rol, sube?.ad, telYaz(k.telefon, demo)].filter((p) => p !== undefined && p !== "").join(" · ");
}

export interface YeniKullaniciAlanlari {
  ad: string;
  rol: string;
  telefon: string;
  subeId: string;
}

/**
 * A new staff member with no permission and no discount, already invited; or the form's error
 * line, checked in the order the form reads. The caller appends and saves.
 */
export function yeniKullanici(
  kullanicilar: readonly Kullanici[],
  alanlar: YeniKullaniciAlanlari,
  simdi: Date = new Date(),
  cek: () => number = rastgeleAltiHane,
): { kullanici: Kullanici; kod: string } | { hata: string } {
  const ad = alanlar.ad.trim();
  if (ad.length < 3) return { hata: "Ad soyad yaz." };
  const telefon = telNormal(alanlar.telefon);
  if (telefon === null) return { hata: "Telefon 10 hane olmalı." };
  if (!cepNumarasi(telefon)) return { hata: CEP_TELEFONU };
  if (kullanicilar.some((k) => telNormal(k?.telefon) === telefon))
    return { hata: "Bu numara zaten kayıtlı." };
  const kullanici: Kullanici = {
    id: kimlik(simdi.getTime()),
    ad,
    rol: alanlar.rol.trim() || BOS_GOREV,
    telefon,
    sifre: "",
    subeId: alanlar.subeId,
    sahip: false,
    yetkiler: { ...HIC_YETKI },
    indirimLimiti: 0,
    katilim: simdi.toISOString(),
    puan: 0,
    gecici: false,
    davetAt: null,
    gecikSon: null,
    dogrulandiAt: null,
  };
  const kod = davetKur(kullanici, simdi, cek)!;
  return { kullanici, kod };
}

/** The discount limit as the personnel screen reads it. */
export function indirimMetni(k: Kullanici): string {
  if (k.sahip === true || k.indirimLimiti === null) return "sınırsız";
  return Number.isFinite(k.indirimLimiti) && k.indirimLimiti > 0 ? para(k.indirimLimiti) : "indirim yapamaz";
}

/** A typed discount limit, or null for no amount or a negative one. */
export function indirimOku(metin: string): Kurus | null {
  const k = paraOku(metin);
  return k === null || k < 0 ? null : k;
}

/** Nobody deletes the owner, and nobody their own entry. */
export function silinebilir(k: Kullanici, oturumId: string | null | undefined): boolean {
  return k.sahip !== true && k.id !== oturumId;
}

/** The code sheet's words: to whom the code goes and until when it works. */
export function davetSatirlari(k: Kullanici, demo = false): { ilet: string; gecerli: string } {
  return {
    ilet: `Bu şifreyi ${telYaz(k.telefon, demo)} numarasına ilet. ${ilkAd(k.ad)} ilk girişte kendi şifresini kuracak, sen bir daha göremeyeceksin.`,
    gecerli: `${tarih(k.gecikSon)} tarihine kadar geçerli`,
  };
}

/** The click-to-chat address carrying the invitation, or null for a user without a number. */
export function davetAdresi(k: Kullanici, isletme: string, demo = false): string | null {
  const tel = telNormal(k.telefon);
  if (tel === null) return null;
  return whatsappAdresi(tel, davetMetni(k, isletme, demo));
}
