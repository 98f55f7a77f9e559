// Devices coming into stock: the three-step purchase and the quick add-by-photo form. Everything
// here is checked before anything is written, so a refused intake leaves the ledger untouched.
import { bildirimEkle } from "./bildirim.ts";
import { cihazAdi, stokKoduUret } from "./cihaz.ts";
import { baslikCoz, imeiGecerli, type Kurus, kimlik, kucukTr, tarih, telNormal } from "./degerler.ts";
import { kasaYaz } from "./kasa.ts";
import type { Cihaz, Defter } from "./tipler.ts";

export type AlisYontemi = "nakit" | "havale" | "takas";
export type AlisBelgesi = "kimlik" | "cihaz" | "sozlesme";

export const ALIS_YONTEMLERI: readonly { anahtar: AlisYontemi; etiket: string }[] = [
  { anahtar: "nakit", etiket: "Nakit" },
  { anahtar: "havale", etiket: "Havale" },
  { anahtar: "takas", etiket: "Takas" },
];

export const ALIS_BELGELERI: readonly { anahtar: AlisBelgesi; etiket: string }[] = [
  { anahtar: "kimlik", etiket: "Kimlik fotoğrafı" },
  { anahtar: "cihaz", etiket: "Cihaz fotoğrafı" },
  { anahtar: "sozlesme", etiket: "Alım sözleşmesi" },
];

/** The purchase being filled in; held in memory only. */
export interface AlisVeri {
  imei: string;
  model: string;
  renk: string;
  durum: string;
  tur: string;
  bedel: Kurus;
  satis: Kurus;
  yontem: AlisYontemi;
  satici: string;
  saticiTel: string;
  belgeler: AlisBelgesi[];
}

export const ALIS_BOS: Readonly<AlisVeri> = Object.freeze({
  imei: "",
  model: "",
  renk: "",
  durum: "ikinci_el",
  tur: "telefon",
  bedel: 0,
  satis: 0,
  yontem: "nakit",
  satici: "",
  saticiTel: "",
  belgeler: [] as AlisBelgesi[],
});

export const alisBos = (): AlisVeri => ({ ...ALIS_BOS, belgeler: [] });

export const rakamlar = (metin: string | null | undefined): string => String(metin ?? "").replace(/\D/g, "");

// ---- the IMEI on step 1 ----

/** Digits typed that cannot be an IMEI: the field is marked and the record will carry none. */
export const imeiHatali = (imei: string): boolean => imei !== "" && !imeiGecerli(imei);

export function imeiIpucu(imei: string): string {
  const n = imei.length;
  if (n !== 15) return `${n}/15`;
  return `${n}/15 · kontrol basamağı ${imeiGecerli(imei) ? "tutuyor" : "tutmuyor"}`;
}

export interface KaraListeIzi {
  sebep: string;
  at: string;
}

/** The first blacklist entry of the number, or null. */
export function karaListede(defter: Pick<Defter, "karaListe">, imei: string): KaraListeIzi | null {
  if (imei === "") return null;
  for (const k of defter.karaListe) {
    if (k?.imei === imei) return { sebep: String(k.sebep ?? ""), at: String(k.at ?? "") };
  }
  return null;
}

export const karaListeMetni = (k: KaraListeIzi): string => `${k.sebep} · ${tarih(k.at)}.`;

/** The first device record (any status) with the same non-empty IMEI. */
export function ayniImeili(defter: Pick<Defter, "cihazlar">, imei: string): Cihaz | null {
  if (imei === "") return null;
  return defter.cihazlar.find((c) => c.imei === imei) ?? null;
}

export const birinciAdimHazir = (defter: Pick<Defter, "karaListe">, v: AlisVeri): boolean =>
  v.model.trim() !== "" && karaListede(defter, v.imei) === null;

export const ikinciAdimHazir = (v: AlisVeri): boolean => Number.isSafeInteger(v.bedel) && v.bedel > 0;

// ---- step 2 and 3 ----

export interface ReferansFiyat {
  sonAlis: Kurus;
  ortalamaSatis: Kurus;
}

/** What the shop last paid for a device of the same first word, and what such devices sell for. */
export function referansFiyat(defter: Pick<Defter, "cihazlar">, model: string): ReferansFiyat {
  const ilk = kucukTr(model.trim().split(/\s+/)[0] ?? "");
  let sonAlis = 0;
  let toplam = 0;
  let adet = 0;
  for (const c of defter.cihazlar) {
    if (!(typeof c.alisFiyati === "number" && c.alisFiyati > 0)) continue;
    if (!kucukTr(`${c.marka ?? ""} ${c.model ?? ""}`).includes(ilk)) continue;
    if (adet === 0) sonAlis = c.alisFiyati;
    toplam += typeof c.satisFiyati === "number" && Number.isFinite(c.satisFiyati) ? c.satisFiyati : 0;
    adet++;
  }
  return { sonAlis, ortalamaSatis: adet === 0 ? 0 : Math.round(toplam / adet) };
}

/** An amount as a price field shows it: lira with a decimal comma, no grouping, empty for 0. */
export function tutarGirdisi(k: Kurus): string {
  if (!Number.isSafeInteger(k) || k === 0) return "";
  const mutlak = Math.abs(k);
  const kurus = mutlak % 100;
  const lira = (mutlak - kurus) / 100;
  return `${k < 0 ? "-" : ""}${lira}${kurus === 0 ? "" : `,${String(kurus).padStart(2, "0")}`}`;
}

export const beklenenKar = (v: AlisVeri): Kurus => v.satis - v.bedel;

export const yontemEtiketiAlis = (y: string): string =>
  ALIS_YONTEMLERI.find((a) => a.anahtar === y)?.etiket ?? y;

// ---- writing ----

export interface Yazan {
  /** Name of the signed-in user for the cash movement; "—" when none. */
  kim?: string | null;
  simdi?: Date;
  yeniKimlik?: () => string;
}

interface YeniCihaz {
  model: string;
  renk: string;
  durum: string;
  tur?: string;
  imei: string;
  satisFiyati: Kurus;
  alisFiyati: Kurus;
  satici: string;
  saticiTel: string | null;
  fotograflar: string[];
  belgeler?: AlisBelgesi[];
  gecmisMetni: string;
}

function cihazYarat(defter: Pick<Defter, "cihazlar">, y: YeniCihaz, simdi: Date, id: string): Cihaz {
  const model = y.model.trim();
  const p = baslikCoz(model);
  const at = simdi.toISOString();
  const c: Cihaz = {
    id,
    baslik: model,
    marka: p.marka,
    model: p.model || model,
    renk: y.renk.trim() || null,
    durum: y.durum,
    imei: y.imei,
    stokKodu: stokKoduUret(y.imei, defter.cihazlar.length),
    raf: "",
    seriNo: "",
    fotograflar: y.fotograflar,
    satisFiyati: y.satisFiyati,
    alisFiyati: y.alisFiyati,
    ekMaliyetler: [],
    satici: y.satici,
    saticiTel: y.saticiTel,
    alisAt: at,
    stokDurumu: "stokta",
    gecmis: [{ tur: "alis", aciklama: y.gecmisMetni, tutar: y.alisFiyati, at }],
  };
  if (y.tur !== undefined) c.tur = y.tur;
  if (y.belgeler !== undefined) c.belgeler = y.belgeler;
  return c;
}

const tutarUygun = (k: Kurus) => Number.isSafeInteger(k) && k >= 0;

/** Why the purchase cannot be written, or null when it can. The screen never lets these through. */
export function alisEngeli(defter: Pick<Defter, "karaListe">, v: AlisVeri): string | null {
  if (v.model.trim() === "") return "Modeli yaz.";
  const kara = karaListede(defter, v.imei);
  if (kara) return `Kara listende: ${karaListeMetni(kara)}`;
  if (!ikinciAdimHazir(v)) return "Alış bedelini yaz.";
  if (!tutarUygun(v.satis)) return "Satış fiyatı okunamadı.";
  return null;
}

export type AlisSonucu = { tamam: true; cihaz: Cihaz } | { tamam: false; hata: string };

/**
 * Books the purchase: the device at the front of the stock, the price out of the till unless the
 * seller was paid in trade, and a notification that opens the device. Nothing is written when the
 * purchase is refused. The caller saves.
 */
export function alisYaz(
  defter: Pick<Defter, "cihazlar" | "karaListe" | "kasa" | "bildirimler">,
  v: AlisVeri,
  o: Yazan = {},
): AlisSonucu {
  const hata = alisEngeli(defter, v);
  if (hata) return { tamam: false, hata };
  const simdi = o.simdi ?? new Date();
  const yeni = o.yeniKimlik ?? kimlik;
  const satici = v.satici.trim();
  const c = cihazYarat(
    defter,
    {
      model: v.model,
      renk: v.renk,
      durum: v.durum,
      tur: v.tur || "telefon",
      imei: imeiGecerli(v.imei) ? v.imei : "",
      satisFiyati: v.satis,
      alisFiyati: v.bedel,
      satici: satici || "—",
      saticiTel: telNormal(v.saticiTel),
      fotograflar: [],
      belgeler: [...v.belgeler],
      gecmisMetni: `${satici || "Satıcı"} — ${v.yontem}`,
    },
    simdi,
    yeni(),
  );
  defter.cihazlar.unshift(c);
  if (v.yontem !== "takas") {
    kasaYaz(
      defter,
      { yon: "cikis", tutar: v.bedel, aciklama: `${cihazAdi(c)} alışı`, yontem: v.yontem, kim: o.kim },
      simdi,
      yeni,
    );
  }
  bildirimEkle(defter, "notr", `${cihazAdi(c)} stoğa girdi.`, `cihazAc('${c.id}')`, simdi);
  return { tamam: true, cihaz: c };
}

// ---- add by photo ----

export interface HizliCihazFormu {
  model: string;
  renk: string;
  durum: string;
  imei: string;
  alis: Kurus;
  satis: Kurus;
}

/**
 * Every rule the form breaks, in the order they are listed to the user. The panel's shorter form
 * does not warn about a price below the purchase price.
 */
export function hizliCihazHatalari(f: HizliCihazFormu, panel = false): string[] {
  const hatalar: string[] = [];
  if (f.model.trim().length < 2) hatalar.push("Modeli yaz.");
  if (imeiHatali(f.imei)) hatalar.push("IMEI 15 hane olmalı ve kontrol basamağı tutmalı.");
  if (!(f.satis > 0)) hatalar.push("Satış fiyatını yaz.");
  if (!panel && f.alis > 0 && f.satis > 0 && f.satis < f.alis)
    hatalar.push("Satış fiyatı alıştan düşük — zararına yazıyorsun.");
  return hatalar;
}

export type HizliSonuc = { tamam: true; cihaz: Cihaz } | { tamam: false; hatalar: string[] };

/**
 * Adds the device of the add-by-photo form with its photos; pays the purchase price in cash. The
 * panel's quick form (`panel`) names itself as the seller and in the history.
 */
export function hizliCihazYaz(
  defter: Pick<Defter, "cihazlar" | "kasa">,
  f: HizliCihazFormu,
  fotograflar: readonly string[],
  o: Yazan & { panel?: boolean } = {},
): HizliSonuc {
  const panel = o.panel === true;
  const hatalar = hizliCihazHatalari(f, panel);
  // A price that was read but is 0 or less already has its own reason above; only what no
  // amount can hold is unreadable.
  if (Number.isSafeInteger(f.alis) && f.alis < 0) hatalar.push("Alış fiyatı eksi olamaz.");
  if (!Number.isSafeInteger(f.alis) || !Number.isSafeInteger(f.satis)) hatalar.push("Fiyat okunamadı.");
  if (hatalar.length > 0) return { tamam: false, hatalar };
  const simdi = o.simdi ?? new Date();
  const yeni = o.yeniKimlik ?? kimlik;
  const c = cihazYarat(
    defter,
    {
      model: f.model,
      renk: f.renk,
      durum: f.durum,
      imei: f.imei,
      satisFiyati: f.satis,
      alisFiyati: f.alis,
      satici: panel ? "Panelden eklendi" : "Elle eklendi",
      saticiTel: null,
      fotograflar: [...fotograflar],
      gecmisMetni: panel ? "Panelden eklendi" : "Stoğa elle eklendi",
    },
    simdi,
    yeni(),
  );
  defter.cihazlar.unshift(c);
  if (f.alis > 0) {
    kasaYaz(
      defter,
      { yon: "cikis", tutar: f.alis, aciklama: `${cihazAdi(c)} alışı`, yontem: "nakit", kim: o.kim },
      simdi,
      yeni,
    );
  }
  return { tamam: true, cihaz: c };
}
