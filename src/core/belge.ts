// The printed documents and the receipt message, as plain data: what each line and cell says.
// Both front ends lay these out in their own print view, so the wording lives here once.
import { imeiBicim, kucukTr, para, tarih, tarihSaat, telNormal, telYaz, whatsappAdresi } from "./degerler.ts";
import type { OzelAralik, SatisSekme } from "./satis-liste.ts";
import { servisDurumAdi } from "./servis.ts";
import type { Defter, Kullanici, Satis, Servis } from "./tipler.ts";

const YOK = "—";
const EKSI = "−";

export interface BelgeHucre {
  metin: string;
  /** Amounts stand to the right. */
  sag?: boolean;
  /** How many columns the cell spans. */
  kapla?: number;
  /** Numbers and days that must not break across lines. */
  butun?: boolean;
}

export interface BelgeTablo {
  basliklar: BelgeHucre[] | null;
  satirlar: BelgeHucre[][];
  /** The bold closing row under a heavy rule. */
  toplam: BelgeHucre[] | null;
}

export type BelgeBolum =
  { tur: "tablo"; tablo: BelgeTablo } | { tur: "imza"; alanlar: string[] } | { tur: "not"; metin: string };

export interface Belge {
  baslik: string;
  alt: string;
  /** The lines on the header's right; the first one or two are set in bold. */
  sag: { metin: string; kalin: boolean }[];
  bolumler: BelgeBolum[];
}

const hucre = (metin: string, sag = false, kapla?: number): BelgeHucre =>
  kapla ? { metin, sag, kapla } : { metin, sag };
const butun = (metin: string): BelgeHucre => ({ metin, sag: false, butun: true });
const tablo = (t: BelgeTablo): BelgeBolum => ({ tur: "tablo", tablo: t });
const ikili = (ad: string, deger: string): BelgeHucre[] => [hucre(ad), hucre(deger)];

const SATIS_ODEME_ADI: Readonly<Record<string, string>> = {
  nakit: "Nakit",
  kart: "Kart",
  havale: "Havale",
  takas: "Takas",
  veresiye: "Veresiye",
};

/** A payment method as the sale document names it; a key it does not know is printed as stored. */
export const belgeOdemeAdi = (yontem: string): string => SATIS_ODEME_ADI[yontem] ?? yontem;

const SEKME_ADI: Readonly<Record<Exclude<SatisSekme, "ozel">, string>> = {
  bugun: "Bugün",
  dun: "Dün",
  yedi: "Son 7 gün",
  ay: "Bu ay",
  tumu: "Tüm satışlar",
  iade: "İadeler",
};

// A date input gives "YYYY-MM-DD"; anything else counts as no day chosen.
function gunYaz(gun: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(gun.trim());
  return m ? `${m[3]}.${m[2]}.${m[1]}` : null;
}

/** The name of a sales history filter, heading its printed list. */
export function satisAralikAdi(sekme: SatisSekme, ozel: OzelAralik = { bas: "", bit: "" }): string {
  if (sekme !== "ozel") return SEKME_ADI[sekme] ?? sekme;
  const bas = gunYaz(ozel.bas);
  const bit = gunYaz(ozel.bit);
  if (bas === null && bit === null) return "Seçili aralık";
  return `${bas ?? "başlangıç"} – ${bit ?? "bugün"}`;
}

const kalemTutari = (k: { birim: number; adet: number }) => k.birim * k.adet;

/** The sale document handed to the buyer; `kullanici` is the one printing it, for the branch line. */
export function satisBelgesi(defter: Defter, satis: Satis, kullanici: Kullanici | null): Belge {
  const demo = defter.demo === true;
  const sube = defter.subeler.find((b) => b.id === kullanici?.subeId)?.ad ?? "";
  const kalemler = satis.kalemler ?? [];
  const urunler = tablo({
    basliklar: [hucre("Ürün"), hucre("IMEI"), hucre("Adet", true), hucre("Tutar", true)],
    satirlar: [
      ...kalemler.map((k) => [
        hucre(k.ad),
        hucre(k.imei ? imeiBicim(k.imei, demo) : YOK),
        hucre(String(k.adet), true),
        hucre(para(kalemTutari(k)), true),
      ]),
      ...(satis.indirim > 0
        ? [[hucre("İndirim", false, 3), hucre(`${EKSI}${para(satis.indirim)}`, true)]]
        : []),
    ],
    toplam: [hucre("Genel toplam", false, 3), hucre(para(satis.toplam), true)],
  });
  const odemeler = tablo({
    basliklar: [hucre("Ödeme"), hucre("Tutar", true)],
    satirlar: (satis.odemeler ?? []).map((o) => [hucre(belgeOdemeAdi(o.yontem)), hucre(para(o.tutar), true)]),
    toplam: satis.veresiye > 0 ? [hucre("Kalan borç"), hucre(para(satis.veresiye), true)] : null,
  });
  const taraflar = tablo({
    basliklar: null,
    satirlar: [
      ikili("Müşteri", satis.musteri?.trim() || YOK),
      ikili("Telefon", telYaz(satis.telefon, demo)),
      ikili("Garanti", satis.garantiAy > 0 ? `${satis.garantiAy} ay` : "Garantisiz"),
      ikili("Satışı yapan", satis.kim || YOK),
    ],
    toplam: null,
  });
  const imeiVar = kalemler.some((k) => Boolean(k.imei));
  return {
    baslik: defter.isletme ?? "",
    alt: sube,
    sag: [
      { metin: "Satış belgesi", kalin: true },
      { metin: satis.no, kalin: false },
      { metin: tarihSaat(satis.at), kalin: false },
    ],
    bolumler: [
      urunler,
      odemeler,
      taraflar,
      { tur: "imza", alanlar: ["Satıcı kaşe / imza", "Alıcı adı ve imza"] },
      {
        tur: "not",
        metin: `Bu belge satış fişidir, e-Arşiv fatura değildir. İkinci el cihazlarda garanti dükkân garantisidir.${
          imeiVar ? " Cihazın IMEI'si belgede yazılıdır; teslimde numarayı karşılaştırın." : ""
        }`,
      },
    ],
  };
}

/**
 * The tracking form handed to a customer who leaves a device. The internal note, the address,
 * the lock, the parts and every cost stay off it: the customer takes this paper home.
 */
export function servisFormu(defter: Defter, servis: Servis): Belge {
  const demo = defter.demo === true;
  const tc = servis.tc?.trim();
  return {
    baslik: defter.isletme ?? "",
    alt: "Teknik servis takip formu",
    sag: [
      { metin: servis.takipNo, kalin: true },
      { metin: tarihSaat(servis.acilisAt), kalin: false },
    ],
    bolumler: [
      tablo({
        basliklar: null,
        satirlar: [
          ikili("Müşteri", servis.musteri?.trim() || YOK),
          ikili("Telefon", telYaz(servis.telefon, demo)),
          ikili("Cihaz", servis.cihaz?.trim() || YOK),
          ikili("IMEI", servis.imei ? imeiBicim(servis.imei, demo) : YOK),
          ikili("Şikâyet", servis.ariza?.trim() || YOK),
          ...(tc ? [ikili("TC kimlik", tc)] : []),
          ikili("Durum", servisDurumAdi(servis.durum)),
          ikili("Teslim sözü", servis.teslimTarihi ? tarih(servis.teslimTarihi) : YOK),
        ],
        toplam: [hucre("Tahmini ücret"), hucre(para(servis.musteriFiyati ?? 0), true)],
      }),
      {
        tur: "not",
        metin:
          "Cihazı teslim alırken bu formu ve kimliğinizi getiriniz. Onarım onayı olmadan işlem yapılmaz. Cihazdaki veriler için yedek alınması müşterinin sorumluluğundadır. 30 gün içinde alınmayan cihazlardan sorumluluk kabul edilmez.",
      },
      { tur: "imza", alanlar: ["Teslim alan (servis)", "Teslim eden (müşteri)"] },
    ],
  };
}

/** The sales of a history filter, in list order; the profit column only for who may see costs. */
export function satisListesiBelgesi(
  defter: Defter,
  liste: readonly Satis[],
  suzgec: { sekme: SatisSekme; ozel?: OzelAralik },
  maliyetGorur: boolean,
  simdi: Date,
): Belge {
  const ad = satisAralikAdi(suzgec.sekme, suzgec.ozel);
  let toplam = 0;
  let kar = 0;
  const satirlar = liste.map((s) => {
    toplam += s.toplam;
    kar += s.netKar;
    return [
      butun(s.no),
      butun(tarih(s.at)),
      hucre(s.musteri?.trim() || YOK),
      hucre((s.kalemler ?? []).map((k) => k.ad).join(", ")),
      hucre(para(s.toplam), true),
      ...(maliyetGorur ? [hucre(para(s.netKar), true)] : []),
    ];
  });
  return {
    baslik: defter.isletme ?? "",
    alt: `Satış listesi — ${ad}`,
    sag: [
      { metin: `${liste.length} satış`, kalin: true },
      { metin: tarihSaat(simdi.toISOString()), kalin: false },
    ],
    bolumler: [
      tablo({
        basliklar: [
          hucre("Fiş"),
          hucre("Tarih"),
          hucre("Müşteri"),
          hucre("Ürün"),
          hucre("Tutar", true),
          ...(maliyetGorur ? [hucre("Kâr", true)] : []),
        ],
        satirlar,
        toplam: [
          hucre("Toplam", false, 4),
          hucre(para(toplam), true),
          ...(maliyetGorur ? [hucre(para(kar), true)] : []),
        ],
      }),
      {
        tur: "not",
        metin: `Bu liste ${kucukTr(ad)} süzgeciyle alınmıştır.${
          suzgec.sekme === "iade" ? "" : " İade edilen satışlar listede yer almaz."
        }`,
      },
    ],
  };
}

/** The receipt sent to the buyer over WhatsApp, one fact a line. */
export function fisMetni(defter: Defter, satis: Satis): string {
  return [
    defter.isletme ?? "",
    `Fiş no: ${satis.no}`,
    ...(satis.kalemler ?? []).map((k) => `${k.ad} — ${para(kalemTutari(k))}`),
    `Toplam: ${para(satis.toplam)}`,
    ...(satis.garantiAy > 0 ? [`Garanti: ${satis.garantiAy} ay`] : []),
    ...(satis.veresiye > 0 ? [`Kalan borç: ${para(satis.veresiye)}`] : []),
  ].join("\n");
}

/** The click-to-chat address carrying the receipt, or null for a sale without a usable number. */
export function fisAdresi(defter: Defter, satis: Satis): string | null {
  const tel = telNormal(satis.telefon);
  return tel === null ? null : whatsappAdresi(tel, fisMetni(defter, satis));
}
