// Accessory stock: counted records with a barcode and a critical level. The stock screen, the sale
// screen, the home screen and the panel all read them through here.

import { type AramaHafizasi, type AramaMetni, aramaHafizasi, aramaMetni, aramaTerimi } from "./arama.ts";
import { aksesuarToplami, type OzetSatiri } from "./cihaz.ts";
import { kimlik, paraOku, siralaTr } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import type { Aksesuar, Defter } from "./tipler.ts";

export const AKSESUAR_TURLERI = [
  { anahtar: "kilif", etiket: "Kılıf" },
  { anahtar: "ekran", etiket: "Ekran koruyucu" },
  { anahtar: "sarj", etiket: "Şarj ve kablo" },
  { anahtar: "kulaklik", etiket: "Kulaklık" },
  { anahtar: "batarya", etiket: "Batarya" },
  { anahtar: "parca", etiket: "Yedek parça" },
  { anahtar: "diger", etiket: "Diğer" },
] as const;

export function aksesuarTurEtiketi(tur: string | null | undefined): string {
  return AKSESUAR_TURLERI.find((t) => t.anahtar === tur)?.etiket ?? tur ?? "";
}

const sayi = (x: unknown): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);

export const kritikSeviye = (a: Aksesuar): number => sayi(a.kritik);

/** At or below its critical level; an accessory at 0 with level 0 has run out, so it counts too. */
export const aksesuarKritikMi = (a: Aksesuar): boolean => sayi(a.adet) <= kritikSeviye(a);

export function aksesuarStokta(defter: Pick<Defter, "aksesuarlar">): Aksesuar[] {
  return defter.aksesuarlar.filter((a) => sayi(a.adet) > 0);
}

export function aksesuarKritik(defter: Pick<Defter, "aksesuarlar">): Aksesuar[] {
  return defter.aksesuarlar.filter(aksesuarKritikMi);
}

/** Total quantity and its purchase and sale value. */
export function aksesuarDegeri(defter: Pick<Defter, "aksesuarlar">): OzetSatiri {
  return aksesuarToplami(defter.aksesuarlar);
}

/** An accessory's searched text: name, barcode and the label of its kind. */
export const aksesuarAramaMetni: AramaMetni<Aksesuar> = aramaMetni(
  (a) => `${a.ad} ${a.barkod ?? ""} ${aksesuarTurEtiketi(a.tur)}`,
);

/** The accessory list's search memory. */
export const aksesuarAramaHafizasi = (): AramaHafizasi<Aksesuar> =>
  aramaHafizasi({ metin: aksesuarAramaMetni });

function aksesuarSirala(liste: readonly Aksesuar[]): Aksesuar[] {
  const sirali = liste.map((a, i) => ({ a, i, k: aksesuarKritikMi(a) }));
  sirali.sort((x, y) => (x.k === y.k ? siralaTr(x.a.ad, y.a.ad) || x.i - y.i : x.k ? -1 : 1));
  return sirali.map((s) => s.a);
}

/**
 * The list under the stock screen's accessory tab: matches of the term, critical ones first.
 * With a search memory, typing filters the list as sorted at the last full draw.
 */
export function aksesuarListesi(
  defter: Pick<Defter, "aksesuarlar">,
  terim: string,
  hafiza?: AramaHafizasi<Aksesuar>,
): Aksesuar[] {
  const t = aramaTerimi(terim);
  if (hafiza) {
    return hafiza.liste(defter.aksesuarlar, "", () => aksesuarSirala(defter.aksesuarlar), t);
  }
  return aksesuarSirala(
    t === "" ? defter.aksesuarlar : defter.aksesuarlar.filter((a) => aksesuarAramaMetni(a).includes(t)),
  );
}

/** A whole number from the start of the text, as a count field is read: unreadable 0, negative 0. */
export function adetOku(metin: string | null | undefined): number {
  const n = Number.parseInt(String(metin ?? "").trim(), 10);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export const barkodTemizle = (metin: string | null | undefined): string =>
  String(metin ?? "").replace(/\s+/g, "");

/** The accessory a scanned or typed barcode points to, if any. */
export function barkodlaBul(defter: Pick<Defter, "aksesuarlar">, barkod: string): Aksesuar | undefined {
  const b = barkodTemizle(barkod);
  if (b === "") return undefined;
  return defter.aksesuarlar.find((a) => a.barkod === b);
}

export interface AksesuarFormu {
  ad: string;
  tur: string;
  barkod: string;
  adet: string;
  kritik: string;
  alisFiyati: string;
  satisFiyati: string;
}

/**
 * Saves the edit sheet: an existing record is changed in place (shelf, supplier, photos and dates
 * stay), a new one goes to the front. Returns the refusal to show, or the saved record.
 */
export function aksesuarKaydet(
  defter: Pick<Defter, "aksesuarlar">,
  id: string | null,
  f: AksesuarFormu,
  simdi: Date = new Date(),
): { hata: string } | { aksesuar: Aksesuar } | null {
  const ad = f.ad.trim();
  if (ad === "") return { hata: "Ürün adı gerekli." };
  const barkod = barkodTemizle(f.barkod);
  if (barkod !== "") {
    const baska = defter.aksesuarlar.find((a) => a.barkod === barkod && a.id !== id);
    if (baska) return { hata: `Bu barkod “${baska.ad}” ürününde kayıtlı.` };
  }
  const alanlar = {
    ad,
    tur: f.tur,
    barkod,
    adet: adetOku(f.adet),
    kritik: adetOku(f.kritik),
    alisFiyati: paraOku(f.alisFiyati) ?? 0,
    satisFiyati: paraOku(f.satisFiyati) ?? 0,
  };
  if (id !== null) {
    const a = defter.aksesuarlar.find((x) => x.id === id);
    if (!a) return null;
    Object.assign(a, alanlar);
    return { aksesuar: a };
  }
  const yeni: Aksesuar = {
    id: kimlik(),
    ...alanlar,
    raf: "",
    tedarikci: "",
    fotograflar: [],
    at: simdi.toISOString(),
  };
  defter.aksesuarlar.unshift(yeni);
  return { aksesuar: yeni };
}

/** A shelf count: true when it changed the recorded quantity (and so needs saving). */
export function aksesuarSayimYaz(
  defter: Pick<Defter, "aksesuarlar">,
  id: string,
  metin: string,
  simdi: Date = new Date(),
): boolean {
  const a = defter.aksesuarlar.find((x) => x.id === id);
  if (!a) return false;
  const sayilan = adetOku(metin);
  if (sayilan === sayi(a.adet)) return false;
  degisti(a);
  a.adet = sayilan;
  a.sonSayim = simdi.toISOString();
  return true;
}

/** Removes the record; sales that sold it keep their lines. */
export function aksesuarKaldir(defter: Pick<Defter, "aksesuarlar">, id: string): boolean {
  const i = defter.aksesuarlar.findIndex((a) => a.id === id);
  if (i < 0) return false;
  defter.aksesuarlar.splice(i, 1);
  return true;
}

/** Form values of a record for the edit sheet; a new accessory starts at 0 pieces, level 2. */
export function aksesuarFormuDoldur(a: Aksesuar | undefined, tutarYaz: (k: number) => string): AksesuarFormu {
  if (!a) {
    return {
      ad: "",
      tur: AKSESUAR_TURLERI[0].anahtar,
      barkod: "",
      adet: "0",
      kritik: "2",
      alisFiyati: "",
      satisFiyati: "",
    };
  }
  return {
    ad: a.ad,
    tur: a.tur,
    barkod: a.barkod ?? "",
    adet: String(sayi(a.adet)),
    kritik: String(kritikSeviye(a)),
    alisFiyati: tutarYaz(sayi(a.alisFiyati)),
    satisFiyati: tutarYaz(sayi(a.satisFiyati)),
  };
}
