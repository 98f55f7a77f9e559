// The sample shop a device opens on before a shop is created, and the base sign-up builds from.
// Every name, number, IMEI and tracking number here is made up.
import { bosKasa } from "./defter.ts";
import { baslikCoz, imeiSon4, kimlik, paraOku, tarihCoz, telNormal } from "./degerler.ts";
import type { Aksesuar, Cihaz, Defter, Gorev, Kullanici, Servis } from "./tipler.ts";
import { satisTohum } from "./veri-satis.ts";
import { HIC_YETKI, TUM_YETKI, type YetkiAnahtari } from "./yetki.ts";

export { satisTohum } from "./veri-satis.ts";

/**
 * Rows are lines and fields are split by "§". A device row holds title, IMEI, sale price, purchase
 * price, seller, phone and purchase moment; a repair row holds tracking number, device, customer,
 * phone, opening moment, price and status. The readers below take fields by position, so their
 * order is fixed. Row order matters too: the sales plan picks devices by index (0, 2, 4, 6, 8, 10)
 * and takes its customers from the repair rows in turn, so a row inserted near the top changes
 * what is sold and to whom.
 */
export const LODRA_VERI = {
  isletme: "Örnek Telefon",
  sube: "Merkez Şube",
  cihazlar: `Apple iPhone 14 Pro (İkinci El, Mor)§355499401203067§47.000,00§39.500,00§Mert Aydın§905551048213§14.08.2026 17:40
Samsung Galaxy S23 (İkinci El, Krem)§355569940041382§24.500,00§19.000,00§Kuzey İletişim§905551102947§10.08.2026 18:45
Apple iPhone 11 (İkinci El, Beyaz)§356100878822566§16.500,00§12.750,00§Seda Yılmaz§905551205894§06.08.2026 18:50
Xiaomi Redmi Note 13 Pro (Sıfır, Siyah)§355203146345443§14.250,00§11.400,00§Anadolu GSM Toptan§905551308841§03.08.2026 09:55
Samsung Galaxy A54 (İkinci El, Lime)§355851149395599§12.900,00§9.800,00§Barış Kaplan§905551411788§30.07.2026 10:00
Apple iPhone 15 Pro Max (İkinci El, Natürel Titanyum)§357200995709180§64.000,00§54.000,00§Ozan Er§905551514735§26.07.2026 09:05
Apple iPhone 13 Pro Max (İkinci El, Gold)§350990469623407§38.000,00§31.500,00§Derya Sönmez§905551617682§22.07.2026 12:10
Samsung Galaxy S24 Ultra (Sıfır, Titanyum Gri)§350684008692235§71.500,00§60.500,00§Kuzey İletişim§905551720629§18.07.2026 15:15
Apple iPhone 12 (İkinci El, Mavi)§351930478553962§18.750,00§14.600,00§Hüseyin Tan§905551823576§14.07.2026 18:20
Xiaomi 13T (İkinci El, Siyah)§359628966854775§17.900,00§13.900,00§Ece Karaca§905551926523§10.07.2026 18:25
Apple iPhone 13 (İkinci El, Yıldız Işığı)§350698640334220§27.500,00§22.250,00§Cem Uysal§905552029470§07.07.2026 10:30
Omix X600 (Sıfır, Siyah)§354483019371756§1.750,00§1.100,00§Mavi Dağıtım§905552132417§03.07.2026 11:35
Apple iPhone 16 Pro Max (Sıfır, Çöl Titanyum)§351027898754476§78.000,00§66.000,00§Mavi Dağıtım§905552235364§29.06.2026 09:40
Samsung Galaxy Z Flip5 (İkinci El, Lavanta)§359441535646312§29.000,00§23.500,00§Umut Çakır§905552338311§25.06.2026 09:45
Apple iPhone XR (İkinci El, Kırmızı)§357313419952854§9.750,00§7.200,00§Gökhan Avcı§905552441258§21.06.2026 12:50
Apple iPhone 14 (İkinci El, Gece Yarısı)§357873170843857§33.500,00§27.800,00§Nil Özkan§905552544205§17.06.2026 16:00
Samsung Galaxy A34 (İkinci El, Gümüş)§359205945697417§9.250,00§7.000,00§Serkan Bal§905552647152§13.06.2026 19:05
Apple iPhone SE 2022 (İkinci El, Beyaz)§350035266488024§8.900,00§6.500,00§Tuba Yurt§905552750099§09.06.2026 18:10
Xiaomi Redmi 13C (Sıfır, Mavi)§357968154871690§5.600,00§4.300,00§Anadolu GSM Toptan§905552853046§06.06.2026 09:15
Apple iPhone 12 Pro (İkinci El, Grafit)§356283174532459§24.000,00§§Levent Sarı§905552955993§
Samsung Galaxy S22 (İkinci El, Yeşil)§353713309994292§16.900,00§13.250,00§Büşra Eren§905553058940§02.06.2026 10:20
Apple iPhone 15 (İkinci El, Pembe)§352121845135407§41.000,00§34.500,00§Onur Keskin§905553161887§29.05.2026 11:25
Xiaomi Poco X6 Pro (İkinci El, Sarı)§351426620208779§13.500,00§10.400,00§Melis Duman§905553264834§25.05.2026 10:30
Apple iPhone 11 Pro (İkinci El, Gece Yeşili)§352500890507711§17.250,00§13.500,00§Kadir Oral§905553367781§21.05.2026 13:35
Samsung Galaxy A15 (İkinci El, Siyah)§350221713688438§5.900,00§4.100,00§Ahmet Coşkun§905553470728§17.05.2026 16:40
Apple iPhone 13 mini (İkinci El, Pembe)§350899301932217§21.500,00§17.000,00§İpek Toprak§905553573675§13.05.2026 19:45
Samsung Galaxy S21 FE (İkinci El, Zeytin)§356849013701321§11.750,00§8.900,00§Yasin Demir§905553676622§09.05.2026 18:50
Apple iPhone X (İkinci El, Uzay Grisi)§353438633920488§7.500,00§§Sevgi Çınar§905553779569§
Xiaomi Redmi Note 12 (İkinci El, Buz Mavisi)§350686119547703§6.900,00§5.100,00§Rıza Kaya§905553882516§06.05.2026 11:55
Apple iPhone 14 Plus (İkinci El, Mavi)§359550122127526§34.000,00§28.000,00§Aslı Bozkurt§905553985463§02.05.2026 09:00
Samsung Galaxy Note20 Ultra (İkinci El, Bronz)§350082850181151§19.500,00§15.250,00§Taner Acar§905554088410§28.04.2026 10:05
Samsung Galaxy A05s (İkinci El, Siyah)§358398114675446§3.900,00§2.600,00§Eda Korkmaz§905554191357§24.04.2026 11:15`,
  servisler: `ORNK-26081800§Apple iPhone 13§Ayşe Kara§905554200000§18.08.2026 16:20§1.400§tamirde
ORNK-26081437§Samsung Galaxy A52§Burak Şahin§905554304729§14.08.2026 16:00§900§tamamlandi
ORNK-26081074§Apple iPhone 11§Cansu Yıldırım§905554409458§10.08.2026 15:40§2.250§tamamlandi
ORNK-26080611§Xiaomi Redmi Note 10§Deniz Öztürk§905554514187§06.08.2026 15:25§400§tamamlandi
ORNK-26080248§Apple iPhone 12 Pro§Elif Arslan§905554618916§02.08.2026 15:05§3.100§tamamlandi
ORNK-26072985§Samsung Galaxy S21§Fatih Çelik§905554723645§29.07.2026 14:50§650§tamamlandi
ORNK-26072522§Apple iPhone XS§Gizem Aydın§905554828374§25.07.2026 14:30§1.800§tamamlandi
ORNK-26072159§Apple iPhone 14 Pro Max§Hakan Doğan§905554933103§21.07.2026 14:10§4.500§tamamlandi
ORNK-26071796§Xiaomi Mi 11 Lite§İrem Koç§905555037832§17.07.2026 13:55§1.150§tamamlandi
ORNK-26071333§Samsung Galaxy A32§Kemal Yavuz§905555142561§13.07.2026 13:35§750§tamamlandi
ORNK-26070970§Apple iPhone 8§Leyla Erdem§905555247290§09.07.2026 13:20§2.600§tamamlandi
ORNK-26070507§Huawei P30 Lite§Murat Kılıç§905555352019§05.07.2026 13:00§500§tamamlandi
ORNK-26070144§Apple iPhone 12§Nazlı Güneş§905555456748§01.07.2026 12:45§1.950§tamamlandi
ORNK-26062781§Samsung Galaxy Note10+§Oğuz Tekin§905555561477§27.06.2026 12:25§3.750§tamamlandi
ORNK-26062318§Xiaomi Redmi 9§Pınar Aslan§905555666206§23.06.2026 12:05§850§tamamlandi
ORNK-26061955§Apple iPhone 13 Pro§Recep Kurt§905555770935§19.06.2026 11:50§1.300§tamamlandi
ORNK-26061592§Samsung Galaxy A12§Selin Ateş§905555875664§15.06.2026 11:30§2.100§tamamlandi
ORNK-26061129§Apple iPhone SE 2020§Tolga Bulut§905555980393§11.06.2026 11:15§600§tamamlandi
ORNK-26060766§Oppo A74§Ümran Polat§905556085122§07.06.2026 10:55§1.600§tamamlandi
ORNK-26060303§Apple iPhone 11 Pro Max§Volkan Işık§905556189851§03.06.2026 10:40§1.000§tamamlandi`,
} as const;

/**
 * The demo users' PINs: a setting of the sample data, kept out of every screen. The ledger holds
 * only their digests, made once with fixed salts so that building the demo costs no key stretching.
 */
export const DEMO_PINLERI: Readonly<Record<string, string>> = { u1: "190522", u2: "270314", u3: "350916" };
/**
 * Keyed by the same user ids as `DEMO_PINLERI`. The two tables change together: a new PIN needs a
 * new digest, or the demo user can't sign in with it.
 */
const DEMO_OZETLERI: Readonly<Record<string, string>> = {
  u1: "pbkdf2-sha256$210000$TVpndIGOm6i1ws/c6fYDEA==$G9rR0XHGy2oP3WBtL3MvEx/4CjSgphX4i6jETL4nJ3Q=",
  u2: "pbkdf2-sha256$210000$mqe0wc7b6PUCDxwpNkNQXQ==$f+74HhvOdcdS5lXWelQUam0OJVFjs12ESsxap+kgh8w=",
  u3: "pbkdf2-sha256$210000$5/QBDhsoNUJPXGl2g5Cdqg==$BRpzRxMKwRvzg6vprq2Jd/Q3TfNpVw2rdUHa/wIXYNY=",
};

/**
 * Blank lines are dropped, but empty fields are kept, so a missing value doesn't shift the ones
 * after it. A row with "24.000,00§§Levent Sarı" gives "" as its purchase price and still has the
 * seller at index 4.
 */
const satirlar = (metin: string) =>
  metin
    .split("\n")
    .filter((s) => s.trim() !== "")
    .map((s) => s.split("§"));

/**
 * Turns one device row into a stock record. Every device starts in stock with a single purchase
 * entry in its history; `satisTohum` later marks some as sold and adds the sale entry.
 */
function demoCihaz(alan: string[]): Cihaz {
  // The defaults make a row that is too short read as one with empty fields, so the parsers below
  // get text and not undefined.
  const [baslik = "", imei = "", satis = "", alis = "", satici = "", tel = "", alisMetni = ""] = alan;
  // The title is the only source of brand, model, condition and colour, so the words in its
  // brackets matter. The condition also decides the warranty when the device is sold: 24 months
  // for `sifir`, 3 for any other.
  const { marka, model, durum, renk } = baslikCoz(baslik);
  // Prices become kuruş, so "39.500,00" is 3_950_000. An empty purchase price ends as 0, the
  // ledger's mark for a device without a purchase record.
  const alisFiyati = paraOku(alis) ?? 0;
  // Read once and used for both the device and its first history entry, so the two agree, also
  // when both are null.
  const alisAt = tarihCoz(alisMetni);
  return {
    id: kimlik(),
    baslik,
    marka,
    model,
    renk,
    durum,
    tur: "telefon",
    imei,
    stokKodu: `SK-${imeiSon4(imei)}`,
    raf: "",
    seriNo: "",
    fotograflar: [],
    satisFiyati: paraOku(satis) ?? 0,
    alisFiyati,
    ekMaliyetler: [],
    satici,
    saticiTel: telNormal(tel),
    // Two sample lines have no purchase record: no moment, as older records without one have.
    alisAt,
    stokDurumu: "stokta",
    gecmis: [{ tur: "alis", aciklama: `${satici} adlı kişiden alındı`, tutar: alisFiyati, at: alisAt }],
  };
}

/**
 * What the parts of a sample repair cost: 42% of the price to the nearest 50 lira, so that the
 * service profit in reports is not the whole revenue.
 */
export function demoParcaMaliyeti(musteriFiyati: number): number {
  // Works in kuruş, where 5000 is 50 lira, and an exact half step goes up: 125_000 gives 52_500,
  // which is 10.5 steps, so 11 steps or 55_000. A very low price can round down to no cost at all:
  // 5_000 gives 2_100, less than half a step.
  return Math.round((musteriFiyati * 42) / 100 / 5000) * 5000;
}

/**
 * Turns one repair row into a job. The status comes from the row, while the history holds only the
 * opening entry, so a finished job has no entry for its completion.
 */
function demoServis(alan: string[]): Servis {
  const [takipNo = "", cihaz = "", musteri = "", tel = "", acilis = "", fiyat = "", durum = ""] = alan;
  // The dot groups thousands: "1.400" is 1.400 lira, stored as 140_000 kuruş.
  const musteriFiyati = paraOku(fiyat) ?? 0;
  // The same figure fills the job's total cost and its single part line, so the two can't
  // disagree. A cost of 0 leaves the part list empty.
  const maliyet = demoParcaMaliyeti(musteriFiyati);
  // `acilisAt` must be text in the record, so a moment that can't be read becomes "" and not null,
  // unlike a device's purchase moment.
  const acilisAt = tarihCoz(acilis) ?? "";
  return {
    id: kimlik(),
    takipNo,
    cihaz,
    musteri,
    telefon: telNormal(tel),
    musteriFiyati,
    maliyet,
    parcalar: maliyet > 0 ? [{ ad: "Parça ve sarf", maliyet }] : [],
    ariza: "",
    imei: "",
    teslimTarihi: null,
    durum,
    acilisAt,
    gecmis: [{ durum: "olusturuldu", at: acilisAt }],
  };
}

/**
 * Each row is name, kind, barcode, quantity, critical quantity, purchase price and sale price,
 * with prices in whole lira. The sales plan picks accessories by position (0, 2 and 1), and the
 * ledger allows a barcode on one accessory only.
 */
const AKSESUARLAR: readonly [string, string, string, number, number, number, number][] = [
  ["Silikon kılıf (şeffaf)", "kilif", "8683001000011", 24, 6, 90, 250],
  ["Temperli ekran koruyucu", "ekran", "8683001000028", 40, 10, 60, 200],
  ["20W hızlı şarj adaptörü", "sarj", "8683001000035", 12, 4, 220, 450],
  ["USB-C kablo 1 m", "sarj", "8683001000042", 30, 8, 70, 180],
  ["Bluetooth kulaklık", "kulaklik", "8683001000059", 6, 2, 900, 1750],
  ["iPhone 11 batarya", "batarya", "8683001000066", 3, 2, 750, 1600],
];

/**
 * Builds new objects on each call, so a sale can lower `adet` without touching the table above.
 * Lira become kuruş here: the case's 250 is stored as 25_000.
 */
export function aksesuarTohum(simdi: Date = new Date()): Aksesuar[] {
  return AKSESUARLAR.map(([ad, tur, barkod, adet, kritik, alis, satis]) => ({
    id: kimlik(),
    ad,
    tur,
    barkod,
    adet,
    kritik,
    alisFiyati: alis * 100,
    satisFiyati: satis * 100,
    raf: "",
    tedarikci: "",
    fotograflar: [],
    at: simdi.toISOString(),
  }));
}

/**
 * Builds one demo user; `acik` lists the permissions granted on top of the starting set. The id
 * also leads to the phone number and the PIN digest, so it can't be changed alone.
 */
function demoKullanici(
  id: string,
  ad: string,
  rol: string,
  sahip: boolean,
  acik: readonly YetkiAnahtari[],
  indirimLimiti: number | null,
  katilim: string,
  puan: number,
): Kullanici {
  // The copy is needed because the loop below writes into it. Without it, the technician's
  // permissions would be set on the shared `HIC_YETKI` and turn up on the next user as well.
  const yetkiler = sahip ? { ...TUM_YETKI } : { ...HIC_YETKI };
  for (const y of acik) yetkiler[y] = true;
  // The phone number ends in the id's digit, so "u2" gets +905321000002. This fits ids with one
  // digit; "u10" would make the number one digit too long.
  return {
    id,
    ad,
    rol,
    telefon: `+90532100000${id.slice(1)}`,
    sifre: DEMO_OZETLERI[id] ?? "",
    subeId: "s1",
    sahip,
    yetkiler,
    indirimLimiti,
    katilim,
    puan,
    gecici: false,
    davetAt: null,
    gecikSon: null,
    dogrulandiAt: null,
  };
}

/**
 * The owner must stay first, because `tohum` takes the first user's name as the seller of every
 * sample sale.
 */
export function demoKullanicilar(): Kullanici[] {
  // Discount limits are in kuruş: 100_000 is 1.000 lira and 50_000 is 500 lira. The owner's is
  // null.
  return [
    demoKullanici("u1", "Kaan Demirtaş", "İşletme sahibi", true, [], null, "2024-01-05", 98),
    demoKullanici(
      "u2",
      "Emre Yalçın",
      "Teknisyen",
      false,
      ["maliyetGorur", "servisYonetir", "cihazEkler", "imeiSorgular"],
      100_000,
      "2025-03-01",
      91,
    ),
    demoKullanici(
      "u3",
      "Zeynep Acar",
      "Satış personeli",
      false,
      ["satisYapar", "imeiSorgular", "kasaGorur"],
      50_000,
      "2025-09-15",
      87,
    ),
  ];
}

/**
 * Only the texts are kept here; `tohum` gives each an id and a time and leaves it open.
 */
const GOREVLER = [
  "Vitrindeki fiyat etiketlerini güncelle",
  "90 günü geçen cihazların fiyatını gözden geçir",
  "Tamamlanan servisleri müşterilere haber ver",
];

/** A new sample shop, its sales dated relative to `simdi`. */
export function tohum(simdi: Date = new Date()): Defter {
  // Purchase and repair moments come from the fixed text and don't move with `simdi`; the sales,
  // accessories and tasks do.
  const cihazlar = satirlar(LODRA_VERI.cihazlar).map(demoCihaz);
  const servisler = satirlar(LODRA_VERI.servisler).map(demoServis);
  const kullanicilar = demoKullanicilar();
  const aksesuarlar = aksesuarTohum(simdi);
  // Must run after the three lists are built and before the ledger is put together. It changes the
  // devices and accessories in place, and the same arrays go into the ledger below, so stock and
  // sales agree: of 32 devices, 6 are sold and 26 stay in stock. Handing it copies would leave the
  // sold devices in stock.
  const { satislar, cari, hareketler } = satisTohum(
    cihazlar,
    aksesuarlar,
    servisler,
    kullanicilar[0]!.ad,
    simdi,
  );
  const gorevler: Gorev[] = GOREVLER.map((yazi) => ({
    id: kimlik(),
    yazi,
    bitti: false,
    at: simdi.toISOString(),
  }));
  // The sales' cash movements come after the spread so that they replace the empty cash book's own
  // list. The one branch has the id "s1", which every demo user carries as `subeId`, so the two
  // must change together.
  return {
    demo: true,
    isletme: LODRA_VERI.isletme,
    sube: LODRA_VERI.sube,
    sehir: "",
    cihazlar,
    aksesuarlar,
    servisler,
    satislar,
    cari,
    karaListe: [],
    imeiGecmisi: [],
    gorevler,
    siparisler: [],
    bildirimler: [],
    kullanicilar,
    subeler: [{ id: "s1", ad: LODRA_VERI.sube, adres: "Merkez" }],
    kasa: { ...bosKasa(), hareketler },
    doviz: {
      guncelAt: null,
      kaynak: "örnek",
      kurlar: [
        ["USD", 4210, 4235],
        ["EUR", 4580, 4610],
        ["GBP", 5320, 5365],
      ],
    },
    btkKayitlari: {},
    sonServisSira: 0,
  };
}
