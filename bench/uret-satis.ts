/*
 * Simulates a shop's sales history, so that each sale agrees with the device it sold, its till
 * movement and, where part is owed, its credit entry. Sales are built from oldest to newest in one
 * loop, unsold devices follow, and the finished lists then go into an empty ledger. Randomness
 * only sets device prices; customers, accessories, payment methods, credit and returns follow from
 * the sale's index, so their shares are exact and repeatable.
 */
import type { Aksesuar, CariKayit, Cihaz, Defter, KasaHareketi, Satis } from "../src/core/tipler.ts";
import { tohumluRastgele } from "./arac.ts";
import { ADLAR, aksesuarKalemi, GUN, imeiTamamla, olcumDefteri, SOYADLAR } from "./uret-ortak.ts";

const MODELLER = [
  ["Apple", "iPhone 11 64 GB"],
  ["Apple", "iPhone 13 Pro 128 GB"],
  ["Samsung", "Galaxy S23"],
  ["Samsung", "Galaxy A54"],
  ["Xiaomi", "Redmi Note 12"],
  ["Oppo", "A74"],
] as const;

/**
 * The base already has fourteen digits, so each index gives its own number before the check digit:
 * 0 becomes 350000000000006 and 1 becomes 350000000000014.
 */
const imei = (i: number) => imeiTamamla(String(35_000_000_000_000 + i).slice(0, 14));

/**
 * Draws from `r` twice, first for the cost and then for a margin of 200,000 to 999,999, so a
 * device never sells below cost.
 */
function cihaz(i: number, r: () => number, at: string, stokta: boolean): Cihaz {
  const [marka, model] = MODELLER[i % MODELLER.length]!;
  const alis = 1_000_000 + Math.floor(r() * 3_000_000);
  const no = imei(i);
  return {
    id: `c${i}`,
    baslik: `${marka} ${model}`,
    marka,
    model,
    renk: null,
    durum: i % 4 === 0 ? "sifir" : "ikinci_el",
    tur: "telefon",
    imei: no,
    stokKodu: `SK-${no.slice(-4)}`,
    raf: "",
    seriNo: "",
    fotograflar: [],
    satisFiyati: alis + 200_000 + Math.floor(r() * 800_000),
    alisFiyati: alis,
    ekMaliyetler: [],
    satici: "Toptancı",
    saticiTel: null,
    alisAt: at,
    stokDurumu: stokta ? "stokta" : "satildi",
    gecmis: [{ tur: "alis", aciklama: "Toptancı — nakit", tutar: alis, at }],
  };
}

/**
 * A shop with `adet` sales spread over the last `gun` days (three years unless told), newest first,
 * each with the device it sold, about one in three with an accessory, one in ten partly on credit
 * and one in fifty returned; its till and credit book hold what those sales wrote. `stokta`
 * devices remain for new sales.
 */
export function satisDefteri(adet: number, stokta = 200, simdi = new Date(), gun = 1095): Defter {
  const r = tohumluRastgele(adet + 17);
  const d = olcumDefteri();
  const aksesuarlar: Aksesuar[] = Array.from({ length: 40 }, (_, i) => ({
    id: `a${i}`,
    ad: `${["Silikon kılıf", "Temperli cam", "Type-C kablo", "Şarj aleti"][i % 4]} ${i + 1}`,
    tur: ["kilif", "ekran", "sarj", "sarj"][i % 4]!,
    barkod: String(8_690_000_000_000 + i),
    adet: 5 + (i % 30),
    kritik: 2,
    alisFiyati: 5_000 + i * 100,
    satisFiyati: 15_000 + i * 250,
    raf: "",
    tedarikci: "",
    fotograflar: [],
    at: new Date(simdi.getTime() - 1200 * GUN).toISOString(),
  }));
  d.aksesuarlar = aksesuarlar;
  const cihazlar: Cihaz[] = [];
  const satislar: Satis[] = [];
  const hareketler: KasaHareketi[] = [];
  const cari: CariKayit[] = [];
  // Oldest first while building; the lists are turned newest first at the end.
  const aralik = (gun * GUN) / Math.max(adet, 1);
  for (let i = 0; i < adet; i++) {
    // The first sale falls exactly `gun` days back and the last one step before `simdi`. With
    // 20,000 sales over 1,095 days a step is about 79 minutes.
    const an = simdi.getTime() - (adet - i) * aralik;
    const at = new Date(an).toISOString();
    const c = cihaz(i, r, new Date(an - 20 * GUN).toISOString(), false);
    c.satisAt = at;
    const musteri = `${ADLAR[i % ADLAR.length]} ${SOYADLAR[(i * 7) % SOYADLAR.length]}`;
    // The remainder keeps the sum at eight digits, and the prime multiplier spreads neighbouring
    // sales over different numbers. Names come round again every 60 sales, phones do not.
    const telefon = `+9055${String(10_000_000 + ((i * 7919) % 89_999_999)).padStart(8, "0")}`;
    c.gecmis.push({ tur: "satis", aciklama: `${musteri} adlı kişiye satıldı`, tutar: c.satisFiyati, at });
    cihazlar.push(c);
    const kalemler: Satis["kalemler"] = [
      {
        id: `k${i}a`,
        cihazId: c.id,
        ad: `${c.marka} ${c.model}`,
        imei: c.imei,
        adet: 1,
        birim: c.satisFiyati,
        maliyet: c.alisFiyati,
      },
    ];
    if (i % 3 === 0) {
      const a = aksesuarlar[i % aksesuarlar.length]!;
      kalemler.push(aksesuarKalemi(`k${i}b`, a));
    }
    const toplam = kalemler.reduce((t, k) => t + k.birim * k.adet, 0);
    const maliyet = kalemler.reduce((t, k) => t + k.maliyet * k.adet, 0);
    // Credit is rounded once and the paid part is what remains, so the two add up to the total
    // exactly.
    const veresiye = i % 10 === 0 ? Math.round(toplam * 0.3) : 0;
    const tahsil = toplam - veresiye;
    // Odd sales are paid by card. Credit falls on multiples of ten, which are even, so a
    // part-credit sale pays the rest in cash.
    const kart = i % 2 === 1;
    // The rate is in thousandths and applies to the paid part: 20 on 1,000,000 gives 20,000.
    const komisyon = kart ? Math.round((tahsil * 20) / 1000) : 0;
    // The paid part must stay first, because the till movement below takes its method from
    // `odemeler[0]`.
    const odemeler: Satis["odemeler"] = [
      { yontem: kart ? "kart" : "nakit", tutar: tahsil, komisyonBinde: kart ? 20 : 0 },
    ];
    if (veresiye > 0) odemeler.push({ yontem: "veresiye", tutar: veresiye, komisyonBinde: 0 });
    const s: Satis = {
      id: `s${i}`,
      no: `S-${String(i + 1).padStart(5, "0")}`,
      kalemler,
      musteri: i % 9 === 0 ? "" : musteri,
      telefon: veresiye > 0 || i % 2 === 0 ? telefon : null,
      garantiAy: c.durum === "sifir" ? 24 : 3,
      indirim: 0,
      toplam,
      maliyet,
      komisyon,
      netKar: toplam - maliyet - komisyon,
      tahsil,
      veresiye,
      odemeler,
      kim: "Deniz Kaya",
      at,
    };
    // Indexes 7, 57, 107 and so on: odd and never a multiple of ten, so returned sales are card
    // sales without credit.
    if (i % 50 === 7) {
      s.iadeAt = new Date(an + GUN).toISOString();
      s.iadeEden = "Deniz Kaya";
    }
    satislar.push(s);
    // The till takes the paid part before commission; the credit part goes to the credit book
    // instead.
    hareketler.push({
      id: `h${i}`,
      yon: "giris",
      tutar: tahsil,
      aciklama: `Satış — ${kalemler[0]!.ad}${kalemler.length > 1 ? " +1" : ""}`,
      yontem: odemeler[0]!.yontem,
      kim: "Deniz Kaya",
      at,
      kapali: true,
    });
    if (veresiye > 0) {
      cari.push({
        id: `v${i}`,
        ad: musteri,
        telefon,
        yon: "borc",
        tutar: veresiye,
        aciklama: kalemler.map((k) => k.ad).join(", "),
        at,
      });
    }
  }
  // Indexes continue after the sold devices, so ids and IMEIs do not collide. Drawing prices after
  // the sales also means `stokta` can change without altering them. Purchase dates cycle through
  // the last 90 days.
  for (let j = 0; j < stokta; j++) {
    cihazlar.push(cihaz(adet + j, r, new Date(simdi.getTime() - (j % 90) * GUN).toISOString(), true));
  }
  // Reversing puts the unsold devices ahead of the sold ones.
  d.cihazlar = cihazlar.reverse();
  d.satislar = satislar.reverse();
  d.kasa.hareketler = hareketler.reverse();
  // The credit book keeps its building order, oldest first.
  d.cari = cari;
  return d;
}
