// Customer orders: a device someone wants that is not in stock, who wants it, and the deposit
// taken. Both front ends read and change orders here; the deposit goes through the cash book.
import { type Kurus, kimlik, paraOku, telHaneleri, telNormal } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import { kasaYaz } from "./kasa.ts";
import type { Defter, Siparis, SiparisDurumu } from "./tipler.ts";

export const SIPARIS_DURUMLARI: readonly { anahtar: SiparisDurumu; etiket: string }[] = [
  { anahtar: "bekliyor", etiket: "Bekliyor" },
  { anahtar: "geldi", etiket: "Geldi" },
  { anahtar: "teslim", etiket: "Teslim" },
];

/** The label of a state; a key this version does not know is shown as it is. */
export function siparisDurumEtiketi(durum: string | null | undefined): string {
  return SIPARIS_DURUMLARI.find((d) => d.anahtar === durum)?.etiket ?? String(durum ?? "");
}

/** Waiting, then arrived, then handed over; anything else starts the cycle again. */
export function sonrakiSiparisDurumu(durum: string | null | undefined): SiparisDurumu {
  if (durum === "bekliyor") return "geldi";
  if (durum === "geldi") return "teslim";
  return "bekliyor";
}

export interface SiparisGirdisi {
  model: string;
  musteri: string;
  telefon: string;
  kapora: string;
}

export type SiparisAlani = keyof SiparisGirdisi;

export interface SiparisOkunan {
  model: string;
  musteri: string;
  telefon: string | null;
  kapora: Kurus;
}

/** Why the sheet's input cannot be saved: the field to look at and, for a bad value, what to say. */
export interface SiparisEksigi {
  alan: SiparisAlani;
  /** Null for an empty required field: the sheet only moves the cursor there. */
  mesaj: string | null;
}

/**
 * Reads the order sheet. The device and the customer are required. A phone or a deposit that was
 * typed but cannot be read is refused with a message rather than dropped: a lost number means the
 * customer is never called, and a deposit booked as nothing is money the till cannot account for.
 */
export function siparisOku(g: SiparisGirdisi): SiparisOkunan | SiparisEksigi {
  const model = g.model.trim();
  if (model === "") return { alan: "model", mesaj: null };
  const musteri = g.musteri.trim();
  if (musteri === "") return { alan: "musteri", mesaj: null };
  let telefon: string | null = null;
  if (telHaneleri(g.telefon) !== "") {
    telefon = telNormal(g.telefon);
    if (telefon === null) return { alan: "telefon", mesaj: "Telefon numarası 10 haneli olmalı." };
  }
  let kapora: Kurus = 0;
  if (g.kapora.trim() !== "") {
    const k = paraOku(g.kapora);
    if (k === null || k < 0) return { alan: "kapora", mesaj: "Kapora tutarı okunamadı." };
    kapora = k;
  }
  return { model, musteri, telefon, kapora };
}

export const siparisEksikMi = (x: SiparisOkunan | SiparisEksigi): x is SiparisEksigi => "alan" in x;

export interface SiparisSecenek {
  simdi?: Date;
  /** Name of the signed-in user, for the deposit's cash movement. */
  kim?: string | null;
  yeniKimlik?: () => string;
}

/**
 * Puts a waiting order at the front of the list and books its deposit, when there is one, as cash
 * income. It does not save: the caller saves once.
 */
export function siparisYaz(
  defter: Pick<Defter, "siparisler" | "kasa">,
  o: SiparisOkunan,
  secenek: SiparisSecenek = {},
): Siparis {
  const simdi = secenek.simdi ?? new Date();
  const yeniKimlik = secenek.yeniKimlik ?? kimlik;
  const s: Siparis = {
    id: yeniKimlik(),
    model: o.model,
    musteri: o.musteri,
    telefon: o.telefon,
    kapora: o.kapora,
    durum: "bekliyor",
    at: simdi.toISOString(),
  };
  defter.siparisler.unshift(s);
  if (o.kapora > 0) {
    kasaYaz(
      defter,
      {
        yon: "giris",
        tutar: o.kapora,
        aciklama: `${o.musteri} sipariş kaporası`,
        yontem: "nakit",
        kim: secenek.kim,
      },
      simdi,
      yeniKimlik,
    );
  }
  return s;
}

/** Moves an order to its next state; null when no order has that id. */
export function siparisIlerlet(defter: Pick<Defter, "siparisler">, id: string): Siparis | null {
  const s = defter.siparisler.find((x) => x?.id === id);
  if (!s) return null;
  degisti(s);
  s.durum = sonrakiSiparisDurumu(s.durum);
  return s;
}

/** Removes an order. Its deposit stays in the cash book: that money was taken. */
export function siparisKaldir(defter: Pick<Defter, "siparisler">, id: string): boolean {
  const i = defter.siparisler.findIndex((x) => x?.id === id);
  if (i < 0) return false;
  defter.siparisler.splice(i, 1);
  return true;
}
