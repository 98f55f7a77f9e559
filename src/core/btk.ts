import { dugumMetni, ilkEleman, sayfaAgaci } from "./btk-sayfa.ts";
import { imeiGecerli } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import type { Cihaz, Defter } from "./tipler.ts";

/** The registry's answer for one IMEI, as read from its result page. */
export interface BtkCevap {
  imei: string;
  durum: string;
  kaynak: string;
  markaModel: string;
  sorguTarihi: string;
  at: string;
  onaylayan?: string;
  onayAt?: string;
  /** Set only on the copy the day cache hands out once the day has passed. */
  bayat?: boolean;
}

export const BTK_GUN_MS = 86_400_000;

/** The window's status lines while the registry queues the query, by elapsed milliseconds. */
export const BTK_BEKLEME: readonly { ms: number; metin: string }[] = [
  { ms: 900, metin: "Sorgu gönderildi, cevap bekleniyor…" },
  { ms: 6000, metin: "e-Devlet sırada tutuyor, bekleniyor…" },
  { ms: 16000, metin: "Yoğunluk var, biraz daha sürebilir…" },
];
export const BTK_ILK_DURUM = "Bağlanılıyor…";
export const BTK_KABUK_YOK = "BTK sorgusu yalnız uygulama içinden çalışır (tarayıcıda güvenlik engeli var).";

export type BtkOkuma =
  | { tur: "cevap"; cevap: BtkCevap }
  | { tur: "hata"; sebep: string }
  /** The page names another number: an answer to an earlier, abandoned query. */
  | { tur: "baska"; imei: string };

const haneler = (s: string) => s.replace(/\D/g, "");

/** Reads the result page for the pending IMEI; the page's text is only ever taken as values. */
export function btkSayfaOku(sayfa: string, imei: string, simdi: Date): BtkOkuma {
  const kok = sayfaAgaci(String(sayfa ?? ""));
  const liste = ilkEleman(kok, "dl", (d) => dugumMetni(d).includes("IMEI"));
  if (!liste) return { tur: "hata", sebep: "Sonuç bulunamadı" };
  const alanlar = new Map<string, string>();
  const elemanlar = liste.cocuklar.filter((c) => typeof c !== "string");
  elemanlar.forEach((e, i) => {
    if (e.ad !== "dt") return;
    const sonraki = elemanlar[i + 1];
    alanlar.set(dugumMetni(e), sonraki?.ad === "dd" ? dugumMetni(sonraki) : "");
  });
  const durum = alanlar.get("Durum") ?? "";
  if (durum === "") return { tur: "hata", sebep: "Durum okunamadı" };
  const yazilan = haneler(alanlar.get("IMEI") ?? "");
  if (yazilan.length === 15 && yazilan !== imei) return { tur: "baska", imei: yazilan };
  return {
    tur: "cevap",
    cevap: {
      imei,
      durum,
      kaynak: alanlar.get("Kaynak") ?? "",
      markaModel: alanlar.get("Marka/Model") ?? "",
      sorguTarihi: alanlar.get("Sorgu Tarihi") ?? "",
      at: simdi.toISOString(),
    },
  };
}

export interface BtkMarkaModel {
  uretici: string;
  pazarAdi: string;
  marka: string;
  model: string;
}

const kacis = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The value after the label and its colon. The label is looked for where a colon follows it, so
 * a maker named "Markatek" is never taken for the label "Marka"; a label that starts a part
 * comes first.
 */
function parca(metin: string, etiket: string): string {
  const kucuk = metin.toLocaleLowerCase("tr-TR");
  const e = kacis(etiket.toLocaleLowerCase("tr-TR"));
  const m = new RegExp(`(?:^|,)\\s*${e}\\s*:`).exec(kucuk) ?? new RegExp(`${e}\\s*:`).exec(kucuk);
  if (!m) return "";
  const deger = /^\s*([^,]*)/.exec(metin.slice(m.index + m[0].length));
  return deger ? deger[1]!.trim() : "";
}

/** The registry's "label: value, …" brand and model text as its four parts. */
export function btkMarkaModel(metin: string | null | undefined): BtkMarkaModel {
  const m = String(metin ?? "");
  return {
    uretici: parca(m, "Üretici"),
    pazarAdi: parca(m, "Pazar Adı"),
    marka: parca(m, "Marka"),
    model: parca(m, "Model Bilgileri"),
  };
}

function cevapMi(x: unknown): x is BtkCevap {
  const c = x as Partial<BtkCevap> | null;
  return (
    typeof c === "object" &&
    c !== null &&
    typeof c.durum === "string" &&
    c.durum !== "" &&
    typeof c.at === "string"
  );
}

/** The day cache: nothing, the fresh answer, or a copy marked stale once a day has passed. */
export function btkOnbellek(
  defter: Pick<Defter, "btkKayitlari">,
  imei: string,
  simdi: Date,
): BtkCevap | null {
  const c = defter.btkKayitlari?.[imei];
  if (!cevapMi(c)) return null;
  const gecen = simdi.getTime() - new Date(c.at).getTime();
  // A clock set back leaves an answer from "the future"; it is not trusted as today's either.
  return gecen >= 0 && gecen < BTK_GUN_MS ? c : { ...c, bayat: true };
}

export const btkCihazi = (defter: Pick<Defter, "cihazlar">, imei: string): Cihaz | null =>
  defter.cihazlar.find((c) => c.imei === imei) ?? null;

/** Stores a new answer whole; a device with this IMEI learns the registry's name when it gives one. */
export function btkCevapYaz(defter: Pick<Defter, "btkKayitlari" | "cihazlar">, cevap: BtkCevap): void {
  if (!defter.btkKayitlari) (defter as { btkKayitlari: Record<string, unknown> }).btkKayitlari = {};
  const { bayat: _, ...kayit } = cevap;
  defter.btkKayitlari[cevap.imei] = kayit;
  const c = btkCihazi(defter, cevap.imei);
  if (c && cevap.markaModel !== "") {
    degisti(c);
    c.btk = {
      ...c.btk,
      durum: cevap.durum,
      markaModel: cevap.markaModel,
      at: cevap.at,
      onaylayan: c.btk?.onaylayan ?? "",
    };
  }
}

/** The brand and model joined by a space, an empty part left out. */
export const markaModelMetni = (mm: Pick<BtkMarkaModel, "marka" | "model">): string =>
  [mm.marka, mm.model].filter((p) => p !== "").join(" ");

function adUygula(c: Cihaz, mm: BtkMarkaModel): void {
  degisti(c);
  if (mm.marka !== "") c.marka = mm.marka;
  if (mm.model !== "") c.model = mm.model;
}

/**
 * The user's confirmation: the answer is stamped and a device with this IMEI takes the registry's
 * brand, model and state, with an entry in its history. Null when there is no answer to confirm.
 */
export function btkOnayYaz(
  defter: Pick<Defter, "btkKayitlari" | "cihazlar">,
  imei: string,
  ad: string,
  simdi: Date,
): { cevap: BtkCevap; mm: BtkMarkaModel } | null {
  const c = defter.btkKayitlari?.[imei];
  if (!cevapMi(c)) return null;
  const mm = btkMarkaModel(c.markaModel);
  const an = simdi.toISOString();
  c.onaylayan = ad || "—";
  c.onayAt = an;
  const cihaz = btkCihazi(defter, imei);
  if (cihaz) {
    adUygula(cihaz, mm);
    cihaz.btk = { ...cihaz.btk, durum: c.durum, markaModel: c.markaModel, at: c.at, onaylayan: c.onaylayan };
    cihaz.gecmis.push({ tur: "imei", aciklama: `BTK sorgusu onaylandı: ${c.durum}`, at: an });
  }
  return { cevap: c, mm };
}

/** Writes the registry's name into the device record; null without a device or an answer. */
export function btkModelYaz(
  defter: Pick<Defter, "btkKayitlari" | "cihazlar">,
  imei: string,
  simdi: Date,
): BtkMarkaModel | null {
  const c = defter.btkKayitlari?.[imei];
  const cihaz = btkCihazi(defter, imei);
  if (!cevapMi(c) || !cihaz) return null;
  const mm = btkMarkaModel(c.markaModel);
  if (mm.marka === "" && mm.model === "") return null;
  adUygula(cihaz, mm);
  cihaz.gecmis.push({
    tur: "imei",
    aciklama: `BTK kaydından model yazıldı: ${markaModelMetni(mm)}`,
    at: simdi.toISOString(),
  });
  return mm;
}

/** The window's field: the digits kept, whether they are a number, the hint and the frame colour. */
export function btkAlanDogrula(girdi: string): {
  imei: string;
  gecerli: boolean;
  ipucu: string;
  cerceve: "uyari" | "vurgu" | "";
} {
  const imei = haneler(String(girdi ?? "")).slice(0, 17);
  const gecerli = imeiGecerli(imei);
  if (imei.length === 0) return { imei, gecerli, ipucu: "15 hane", cerceve: "" };
  if (imei.length < 15) return { imei, gecerli, ipucu: `${imei.length}/15`, cerceve: "" };
  if (gecerli) return { imei, gecerli, ipucu: "Numara geçerli", cerceve: "vurgu" };
  return { imei, gecerli, ipucu: "Kontrol basamağı tutmuyor", cerceve: imei.length === 15 ? "uyari" : "" };
}
