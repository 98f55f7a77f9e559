// What the shop's own records say about an IMEI: the number's check digit, devices and repairs
// that carry it, the blacklist and earlier registry answers, weighed into one verdict.
import { imeiGecerli, tarih } from "./degerler.ts";
import type { Cihaz, Defter, KaraListeKaydi, Servis } from "./tipler.ts";

export type BulguTuru = "iyi" | "uyari" | "risk";

export interface Bulgu {
  tur: BulguTuru;
  metin: string;
}

export interface ImeiDegerlendirme {
  sonuc: "riskli" | "temiz";
  /** Every risk finding weighs at least the threshold, so one is enough for a risky verdict. */
  risk: number;
  bulgular: Bulgu[];
  /** The most recently added device with this IMEI. */
  cihaz: Cihaz | null;
  servisler: Servis[];
  /** The type allocation code (first eight digits) of a 15-digit number, otherwise "". */
  tac: string;
  eslesen: string[];
}

export const RISK_ESIGI = 3;
export const GECMIS_SINIRI = 50;

const haneler = (metin: string | null | undefined): string => String(metin ?? "").replace(/\D/g, "");

/** Upper case by Turkish rules, then Turkish letters as their plain Latin counterparts. */
export function btkDuz(metin: string | null | undefined): string {
  const harf: Record<string, string> = { İ: "I", Ş: "S", Ğ: "G", Ç: "C", Ü: "U", Ö: "O", Â: "A", Î: "I" };
  return String(metin ?? "")
    .toLocaleUpperCase("tr-TR")
    .replace(/[İŞĞÇÜÖÂÎ]/g, (h) => harf[h] ?? h);
}

const KOTU_DURUM =
  /KAYIT\s*DISI|KAYITLI DEGIL|KAYIP|CALINTI|KARA LISTE|BLOKE|KLON|KAPATIL|KAPALI|IPTAL|SAHTE/;

/** A registry state that means unregistered, lost, stolen, blocked, cloned, closed or fake. */
export const btkKotu = (durum: string | null | undefined): boolean => KOTU_DURUM.test(btkDuz(durum));

/** First eight IMEI digits → "{marka} {model}" of every device carrying them, in device order. */
export function tacHaritasi(defter: Pick<Defter, "cihazlar">): Map<string, string[]> {
  const harita = new Map<string, string[]>();
  for (const c of defter.cihazlar) {
    const imei = String(c.imei ?? "");
    if (imei.length < 8) continue;
    const tac = imei.slice(0, 8);
    const ad = `${c.marka ?? ""} ${c.model ?? ""}`.trim();
    const liste = harita.get(tac);
    if (liste) liste.push(ad);
    else harita.set(tac, [ad]);
  }
  return harita;
}

/** The first blacklist entry of the number; an empty number is never on the list. */
export function karaListeKaydi(defter: Pick<Defter, "karaListe">, imei: string): KaraListeKaydi | null {
  if (imei === "") return null;
  return defter.karaListe.find((k) => k?.imei === imei) ?? null;
}

function btkBulgusu(
  defter: Pick<Defter, "btkKayitlari">,
  imei: string,
): { bulgu: Bulgu; puan: number } | null {
  const kayit = defter.btkKayitlari?.[imei] as { durum?: unknown; kaynak?: unknown } | undefined;
  const durum = typeof kayit?.durum === "string" ? kayit.durum : "";
  if (durum === "") return null;
  if (btkKotu(durum)) return { bulgu: { tur: "risk", metin: `BTK kaydı: ${durum}` }, puan: 5 };
  const kaynak = typeof kayit?.kaynak === "string" && kayit.kaynak !== "" ? ` (${kayit.kaynak})` : "";
  return { bulgu: { tur: "iyi", metin: `BTK kaydı: ${durum}${kaynak}` }, puan: 0 };
}

function cihazBulgulari(c: Cihaz): Bulgu[] {
  const b: Bulgu[] = [];
  if (c.stokDurumu === "stokta")
    b.push({ tur: "iyi", metin: `Şu an senin stoğunda: ${c.marka} ${c.model}.` });
  else {
    const gun = c.satisAt ? tarih(c.satisAt) : "daha önce";
    b.push({ tur: "uyari", metin: `Bu cihazı ${gun} satmışsın. Geri gelmişse iade/takas olarak işle.` });
  }
  if (c.satici && c.satici !== "—") b.push({ tur: "iyi", metin: `Tedarikçi kaydı var: ${c.satici}.` });
  if ((c.belgeler?.length ?? 0) < 2 && c.durum !== "sifir") {
    b.push({
      tur: "uyari",
      metin: "Alım belgesi eksik (kimlik/cihaz fotoğrafı). Çalıntı iddiasında seni bu belgeler korur.",
    });
  }
  return b;
}

/** Evaluates the digits of any input, an empty one included; it never fails and changes nothing. */
export function imeiDegerlendir(
  defter: Pick<Defter, "cihazlar" | "servisler" | "karaListe" | "btkKayitlari">,
  girdi: string | null | undefined,
): ImeiDegerlendirme {
  const imei = haneler(girdi);
  const onbes = imei.length === 15;
  const bulgular: Bulgu[] = [];
  let risk = 0;
  const ekle = (tur: BulguTuru, metin: string, puan = 0) => {
    bulgular.push({ tur, metin });
    risk += puan;
  };

  if (!onbes) ekle("risk", `IMEI 15 hane olmalı — ${imei.length} hane girildi.`, 3);
  else if (!imeiGecerli(imei)) {
    ekle("risk", "Kontrol basamağı tutmuyor: numara yanlış okunmuş ya da uydurma.", 3);
  } else ekle("iyi", "Kontrol basamağı doğru (Luhn).");
  if (onbes && /^(\d)\1*$/.test(imei))
    ekle("risk", "Bütün haneler aynı — geçerli bir cihaz numarası değil.", 3);

  const btk = imei === "" ? null : btkBulgusu(defter, imei);
  if (btk) ekle(btk.bulgu.tur, btk.bulgu.metin, btk.puan);

  const kara = karaListeKaydi(defter, imei);
  if (kara) ekle("risk", `Kara listende: ${kara.sebep} · ${tarih(kara.at)}`, 5);

  const cihazlar = imei === "" ? [] : defter.cihazlar.filter((c) => c.imei === imei);
  if (cihazlar.length > 1) {
    ekle("risk", `Aynı IMEI ${cihazlar.length} ayrı kayıtta görünüyor — kopya kayıt ya da sahte numara.`, 4);
  }
  const cihaz = cihazlar[0] ?? null;
  if (cihaz) bulgular.push(...cihazBulgulari(cihaz));
  else if (onbes) ekle("uyari", "Bu IMEI dükkânın kayıtlarında yok; cihaz ilk kez karşına çıkıyor.");

  const servisler = imei === "" ? [] : defter.servisler.filter((s) => s.imei === imei);
  if (servisler.length > 0) ekle("iyi", `${servisler.length} servis kaydı var; cihazın geçmişi elinde.`);

  const tac = onbes ? imei.slice(0, 8) : "";
  const eslesen = onbes ? [...new Set(tacHaritasi(defter).get(tac) ?? [])] : [];
  if (onbes && eslesen.length > 0) {
    ekle(
      "iyi",
      `Model kodu (TAC ${tac}) kendi kayıtlarında şu cihazlarla eşleşiyor: ${eslesen.slice(0, 3).join(", ")}.`,
    );
  } else if (onbes)
    ekle("uyari", `Model kodu (TAC ${tac}) kayıtlarında ilk kez görülüyor; modeli elle doğrula.`);

  return { sonuc: risk >= RISK_ESIGI ? "riskli" : "temiz", risk, bulgular, cihaz, servisler, tac, eslesen };
}

/** Records a query in front of the history, dropping the oldest beyond the limit; empty digits record nothing. */
export function imeiGecmiseYaz(
  defter: Pick<Defter, "imeiGecmisi">,
  imei: string,
  sonuc: "temiz" | "kara",
  kim: string,
  simdi: Date,
): boolean {
  if (imei === "") return false;
  if (!Array.isArray(defter.imeiGecmisi)) defter.imeiGecmisi = [];
  defter.imeiGecmisi.unshift({ imei, sonuc, kim: kim || "—", at: simdi.toISOString() });
  if (defter.imeiGecmisi.length > GECMIS_SINIRI) defter.imeiGecmisi.length = GECMIS_SINIRI;
  return true;
}

/** How a history entry's verdict is badged; an unknown stored value reads as invalid. */
export function gecmisRozeti(sonuc: unknown): { metin: string; tur: "temiz" | "uyari" } {
  if (sonuc === "temiz") return { metin: "Temiz", tur: "temiz" };
  if (sonuc === "kara") return { metin: "Kara liste", tur: "uyari" };
  return { metin: "Geçersiz", tur: "uyari" };
}

/** Puts the number in front of the blacklist; an empty number or a blank reason adds nothing. */
export function karaListeyeEkle(
  defter: Pick<Defter, "karaListe">,
  imei: string,
  sebep: string | null | undefined,
  kim: string,
  simdi: Date,
): boolean {
  const yazi = String(sebep ?? "").trim();
  if (imei === "" || yazi === "") return false;
  defter.karaListe.unshift({ imei, sebep: yazi, at: simdi.toISOString(), kim: kim || "—" });
  return true;
}

/** Removes every entry of the number; returns how many went. */
export function karaListedenCikar(defter: Pick<Defter, "karaListe">, imei: string): number {
  let giden = 0;
  for (let i = defter.karaListe.length - 1; i >= 0; i--) {
    if (defter.karaListe[i]?.imei === imei) {
      defter.karaListe.splice(i, 1);
      giden++;
    }
  }
  return giden;
}

/** Removes the entry at this position of the list; false when there is none. */
export function karaListeSirasiSil(defter: Pick<Defter, "karaListe">, sira: number): boolean {
  if (!Number.isInteger(sira) || sira < 0 || sira >= defter.karaListe.length) return false;
  defter.karaListe.splice(sira, 1);
  return true;
}
