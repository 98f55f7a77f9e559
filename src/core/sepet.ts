// The cart of a sale being put together: its lines, discount, customer and payment lines, with
// every change the till allows. It lives in memory until the sale is written; nothing here saves.
import { aksesuarStokta } from "./aksesuar.ts";
import { aramaMetni } from "./arama.ts";
import { cihazAdi, cihazMaliyeti } from "./cihaz.ts";
import { type Kurus, kimlik, para, paraOku, telNormal } from "./degerler.ts";
import { type OdemeCozumu, type OdemeSatiri, odemeCoz, odemeSatiri, yontemDegistir } from "./odeme.ts";
import type { Aksesuar, Cihaz, Defter, SatisKalemi } from "./tipler.ts";
import { type YetkiSahibi, yetkiVar } from "./yetki.ts";

export const GARANTI_SECENEKLERI: readonly { ay: number; etiket: string }[] = [
  { ay: 0, etiket: "Garantisiz" },
  { ay: 1, etiket: "1 ay" },
  { ay: 3, etiket: "3 ay" },
  { ay: 6, etiket: "6 ay" },
  { ay: 12, etiket: "12 ay" },
  { ay: 24, etiket: "24 ay" },
];

export const garantiMetni = (ay: number | null | undefined): string => (ay ? `${ay} ay` : "Garantisiz");

export interface SatisTaslagi {
  kalemler: SatisKalemi[];
  odemeler: OdemeSatiri[];
  /** The customer fields as typed. */
  musteri: string;
  telefon: string;
  garantiAy: number;
  indirimMetni: string;
  /** "Satış sonrası fişi WhatsApp'tan gönder." */
  fisWhatsapp: boolean;
}

export function yeniTaslak(): SatisTaslagi {
  return {
    kalemler: [],
    odemeler: [],
    musteri: "",
    telefon: "",
    garantiAy: 0,
    indirimMetni: "",
    fisWhatsapp: true,
  };
}

const tamKurus = (x: unknown): Kurus => (typeof x === "number" && Number.isFinite(x) ? Math.round(x) : 0);

export function sepetToplam(kalemler: readonly SatisKalemi[]): Kurus {
  let t = 0;
  for (const k of kalemler) t += tamKurus(k.birim) * tamKurus(k.adet);
  return t;
}

export function sepetMaliyet(kalemler: readonly SatisKalemi[]): Kurus {
  let t = 0;
  for (const k of kalemler) t += tamKurus(k.maliyet) * tamKurus(k.adet);
  return t;
}

export const taslakIndirim = (t: SatisTaslagi): Kurus => paraOku(t.indirimMetni) ?? 0;

export const odenecekTutar = (toplam: Kurus, indirim: Kurus): Kurus => Math.max(0, toplam - indirim);

export interface SatisHesabi {
  toplam: Kurus;
  maliyet: Kurus;
  indirim: Kurus;
  odenecek: Kurus;
  cozum: OdemeCozumu;
  netKar: Kurus;
  /** The customer's phone in stored form, or null when the field holds no valid number. */
  telefon: string | null;
}

export function satisHesabi(t: SatisTaslagi): SatisHesabi {
  const toplam = sepetToplam(t.kalemler);
  const maliyet = sepetMaliyet(t.kalemler);
  const indirim = taslakIndirim(t);
  const odenecek = odenecekTutar(toplam, indirim);
  const cozum = odemeCoz(odenecek, t.odemeler);
  return {
    toplam,
    maliyet,
    indirim,
    odenecek,
    cozum,
    netKar: odenecek - maliyet - cozum.komisyon,
    telefon: telNormal(t.telefon),
  };
}

/** With exactly one payment line, that line carries the whole amount to be paid. */
export function odemeTazele(t: SatisTaslagi): void {
  const tek = t.odemeler.length === 1 ? t.odemeler[0] : undefined;
  if (tek) tek.tutar = odenecekTutar(sepetToplam(t.kalemler), taslakIndirim(t));
}

/** The till never stands without a payment line: a fresh one takes cash for the whole amount. */
export function odemeHazirla(t: SatisTaslagi): void {
  if (t.odemeler.length === 0) {
    t.odemeler.push(odemeSatiri("nakit"));
    odemeTazele(t);
  }
}

// ---- cart lines; each returns the refusal to show, or null when the change was made ----

/** How the panel's till differs from the phone's; the phone passes nothing. */
export interface TillAyari {
  /**
   * The panel's till: a device out of stock is passed over in silence, and adding a device while
   * fewer than two payment lines stand starts again from one cash line for the whole cart. Its
   * refusals are the shorter ones, with no trade-in and no loss reason.
   */
  panel?: boolean;
}

export function sepeteCihazEkle(
  t: SatisTaslagi,
  defter: Pick<Defter, "cihazlar">,
  cihazId: string,
  ayar: TillAyari = {},
): string | null {
  const c = defter.cihazlar.find((x) => x.id === cihazId);
  if (c?.stokDurumu !== "stokta") return ayar.panel ? null : "Bu cihaz stokta değil.";
  if (t.kalemler.some((k) => k.cihazId === cihazId)) return null;
  t.kalemler.push(cihazKalemi(c));
  if (ayar.panel && t.odemeler.length < 2) t.odemeler = [odemeSatiri("nakit", sepetToplam(t.kalemler))];
  odemeTazele(t);
  return null;
}

/**
 * The devices in stock a till's search offers, in ledger order: "{marka} {model}" holding the
 * lower-cased term, or, for a term with digits, an IMEI holding those digits.
 */
export function cihazOnerileri(defter: Pick<Defter, "cihazlar">, terim: string, sinir: number): Cihaz[] {
  if (terim === "") return [];
  const rakam = /\d/.test(terim) ? terim.replace(/\D/g, "") : "";
  const sonuc: Cihaz[] = [];
  for (const c of defter.cihazlar) {
    if (sonuc.length >= sinir) break;
    if (c?.stokDurumu !== "stokta") continue;
    if (
      kasaCihazMetni(c).includes(terim) ||
      (rakam !== "" && typeof c.imei === "string" && c.imei.includes(rakam))
    )
      sonuc.push(c);
  }
  return sonuc;
}

export function cihazKalemi(c: Cihaz): SatisKalemi {
  return {
    id: kimlik(),
    cihazId: c.id,
    ad: cihazAdi(c),
    imei: typeof c.imei === "string" ? c.imei : "",
    adet: 1,
    birim: tamKurus(c.satisFiyati),
    maliyet: cihazMaliyeti(c),
  };
}

const stokAdedi = (a: Aksesuar): number => tamKurus(a.adet);

/** One more piece of an accessory; its stock is not held back until the sale is written. */
export function sepeteAksesuarEkle(t: SatisTaslagi, a: Aksesuar): string | null {
  const stok = stokAdedi(a);
  if (stok <= 0) return `${a.ad} stokta yok.`;
  const satir = t.kalemler.find((k) => k.aksesuarId === a.id);
  if (satir) {
    if (satir.adet >= stok) return `Stokta ${stok} adet var, hepsi sepette.`;
    satir.adet += 1;
  } else {
    t.kalemler.push({
      id: kimlik(),
      aksesuarId: a.id,
      ad: a.ad,
      imei: "",
      adet: 1,
      birim: tamKurus(a.satisFiyati),
      maliyet: tamKurus(a.alisFiyati),
    });
  }
  odemeTazele(t);
  return null;
}

/** The quantity buttons of an accessory line; below one piece the line goes. */
export function sepetAdetDegis(
  t: SatisTaslagi,
  defter: Pick<Defter, "aksesuarlar">,
  kalemId: string,
  fark: 1 | -1,
): string | null {
  const satir = t.kalemler.find((k) => k.id === kalemId);
  if (!satir || satir.aksesuarId === undefined) return null;
  const yeni = satir.adet + fark;
  if (yeni < 1) {
    sepetKalemSil(t, kalemId);
    return null;
  }
  const a = defter.aksesuarlar.find((x) => x.id === satir.aksesuarId);
  const stok = a ? stokAdedi(a) : 0;
  if (yeni > stok) return `Stokta ${stok} adet var.`;
  satir.adet = yeni;
  odemeTazele(t);
  return null;
}

export function sepetKalemSil(t: SatisTaslagi, kalemId: string): void {
  t.kalemler = t.kalemler.filter((k) => k.id !== kalemId);
  odemeTazele(t);
}

/** A line typed by hand; false (nothing added) without a description or a price above 0. */
export function serbestKalemEkle(
  t: SatisTaslagi,
  alan: { ad: string; adet: string; birim: string; maliyet: string },
): boolean {
  const ad = alan.ad.trim();
  const adetOkunan = Number.parseInt(alan.adet.trim(), 10);
  const adet = Number.isSafeInteger(adetOkunan) && adetOkunan >= 1 ? adetOkunan : 1;
  const birim = paraOku(alan.birim) ?? 0;
  const maliyet = paraOku(alan.maliyet) ?? 0;
  if (ad === "" || birim <= 0) return false;
  t.kalemler.push({ id: kimlik(), cihazId: null, ad, imei: "", adet, birim, maliyet });
  odemeTazele(t);
  return true;
}

/** Empties the cart and the payments; the customer and the warranty stay for the next try. */
export function sepetiBosalt(t: SatisTaslagi): void {
  t.kalemler = [];
  t.odemeler = [odemeSatiri("nakit")];
  t.indirimMetni = "";
  odemeTazele(t);
}

/** After a completed sale: everything but the receipt choice starts afresh. */
export function taslagiSifirla(t: SatisTaslagi): void {
  sepetiBosalt(t);
  t.musteri = "";
  t.telefon = "";
  t.garantiAy = 0;
}

// ---- payment lines ----

export function odemeSatiriEkle(t: SatisTaslagi): void {
  t.odemeler.push(odemeSatiri("kart"));
}

export function odemeSil(t: SatisTaslagi, sira: number): void {
  if (t.odemeler.length < 2 || !t.odemeler[sira]) return;
  t.odemeler.splice(sira, 1);
  odemeTazele(t);
}

export function odemeTutarDegis(t: SatisTaslagi, sira: number, metin: string): void {
  const s = t.odemeler[sira];
  if (s) s.tutar = paraOku(metin) ?? 0;
}

export function odemeYontemDegis(t: SatisTaslagi, sira: number, yontem: string): void {
  const s = t.odemeler[sira];
  if (s) yontemDegistir(s, yontem);
}

// ---- what stops a sale ----

export interface Satici extends YetkiSahibi {
  indirimLimiti?: Kurus | null;
}

/** The discount refusal for this user, or null; the owner gives any discount. */
export function indirimEngeli(
  kullanici: Satici | null | undefined,
  indirim: Kurus,
  ayar: TillAyari = {},
): string | null {
  if (kullanici?.sahip === true) return null;
  const limit = tamKurus(kullanici?.indirimLimiti);
  if (indirim <= limit) return null;
  if (ayar.panel) return limit > 0 ? `İndirim limitin ${para(limit)}.` : "İndirim yetkin yok.";
  return limit > 0
    ? `İndirim limitin ${para(limit)}; bu satışta ${para(indirim)} indirim var.`
    : "İndirim yapma yetkin yok.";
}

/** Every reason that keeps the sale from being written, in the order the screen lists them. */
export function satisEngelleri(
  t: SatisTaslagi,
  h: SatisHesabi,
  kullanici: Satici | null | undefined,
  ayar: TillAyari = {},
): string[] {
  const engeller: string[] = [];
  const indirim = indirimEngeli(kullanici, h.indirim, ayar);
  if (indirim) engeller.push(indirim);
  if (h.cozum.veresiye > 0 && !yetkiVar(kullanici, "veresiyeYazar"))
    engeller.push("Veresiye yazma yetkin yok.");
  if (h.cozum.veresiye > 0 && h.telefon === null) engeller.push("Veresiye için müşteri telefonu gerekli.");
  if (h.cozum.eksik > 0) engeller.push(`Tahsilat ${para(h.cozum.eksik)} eksik.`);
  if (ayar.panel) return engeller;
  if (t.odemeler.some((o) => o.yontem === "takas" && o.tutar > 0 && !o.takasCihaz?.model)) {
    engeller.push("Takas cihazının künyesi girilmedi.");
  }
  if (h.maliyet > 0 && h.netKar < 0) engeller.push("Bu satış zararına: net kâr eksiye düşüyor.");
  return engeller;
}

// ---- the till's search ----

/** A device's searched text at the till: its name as the list shows it, lowered once per name. */
export const kasaCihazMetni = aramaMetni<Cihaz>(cihazAdi);
/** An accessory's searched text at the till: its name. */
export const kasaAksesuarMetni = aramaMetni<Aksesuar>((a) => a.ad ?? "");

/**
 * What the till offers for a term (trimmed, lower-cased): the devices of `cihazOnerileri`, and
 * accessories in stock by name or by the exact barcode, at most `sinir` of each, in ledger order.
 */
export function kasaOnerileri(
  defter: Pick<Defter, "cihazlar" | "aksesuarlar">,
  terim: string,
  sinir: number,
): { cihazlar: Cihaz[]; aksesuarlar: Aksesuar[] } {
  const rakam = /\d/.test(terim) ? terim.replace(/\D/g, "") : "";
  const aksesuarlar: Aksesuar[] = [];
  for (const a of aksesuarStokta(defter)) {
    if (aksesuarlar.length >= sinir) break;
    if (kasaAksesuarMetni(a).includes(terim) || (rakam !== "" && a.barkod === rakam)) aksesuarlar.push(a);
  }
  return { cihazlar: cihazOnerileri(defter, terim, sinir), aksesuarlar };
}
