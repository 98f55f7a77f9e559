// The sample shop's two weeks of sales, with the cash they brought in and the one debt left open.
import { type Kurus, kimlik } from "./degerler.ts";
import { KART_KOMISYON_BINDE, komisyon } from "./odeme.ts";
import type { Aksesuar, CariKayit, Cihaz, KasaHareketi, Satis, SatisKalemi, Servis } from "./tipler.ts";

type Yontem = "nakit" | "kart" | "havale";

/** Device position, days before today, method, credit share in percent, accessory position. */
const PLAN: readonly [number, number, Yontem, number, number | null][] = [
  [0, 0, "nakit", 0, 0],
  [2, 1, "kart", 0, null],
  [4, 3, "havale", 0, 2],
  [6, 6, "nakit", 40, null],
  [8, 9, "kart", 0, 1],
  [10, 13, "nakit", 0, null],
];

export interface DemoSatislari {
  satislar: Satis[];
  cari: CariKayit[];
  hareketler: KasaHareketi[];
}

/**
 * Sells the planned devices (and accessories) to the repair customers in turn. Changes the devices
 * and accessories it sells; rows whose device is missing or already sold are skipped.
 */
export function satisTohum(
  cihazlar: Cihaz[],
  aksesuarlar: Aksesuar[],
  servisler: readonly Servis[],
  satici: string,
  simdi: Date = new Date(),
): DemoSatislari {
  const musteriler = servisler
    .filter((s) => typeof s.musteri === "string" && s.musteri !== "")
    .map((s) => ({ ad: s.musteri, telefon: s.telefon }));
  const sonuc: DemoSatislari = { satislar: [], cari: [], hareketler: [] };
  if (musteriler.length === 0) return sonuc;
  let n = 0;
  for (const [ci, gun, yontem, veresiyePayi, ai] of PLAN) {
    const cihaz = cihazlar[ci];
    if (cihaz?.stokDurumu !== "stokta") continue;
    const an = new Date(
      simdi.getFullYear(),
      simdi.getMonth(),
      simdi.getDate() - gun,
      10 + (n % 7),
      (n * 13) % 60,
      0,
      0,
    ).toISOString();
    const musteri = musteriler[n % musteriler.length]!;
    const kalemler: SatisKalemi[] = [
      {
        id: kimlik(),
        cihazId: cihaz.id,
        ad: cihaz.baslik,
        imei: cihaz.imei,
        adet: 1,
        birim: cihaz.satisFiyati,
        maliyet: cihaz.alisFiyati,
      },
    ];
    const aksesuar = ai === null ? undefined : aksesuarlar[ai];
    if (aksesuar && aksesuar.adet > 0) {
      aksesuar.adet -= 1;
      kalemler.push({
        id: kimlik(),
        aksesuarId: aksesuar.id,
        ad: aksesuar.ad,
        imei: "",
        adet: 1,
        birim: aksesuar.satisFiyati,
        maliyet: aksesuar.alisFiyati,
      });
    }
    const toplam = kalemler.reduce((t, k) => t + k.birim * k.adet, 0);
    const maliyet = kalemler.reduce((t, k) => t + k.maliyet * k.adet, 0);
    // The sample's credit part is whole lira.
    const veresiye: Kurus = Math.round((veresiyePayi * toplam) / 10000) * 100;
    const tahsil = toplam - veresiye;
    const binde = yontem === "kart" ? KART_KOMISYON_BINDE : 0;
    const kom = komisyon(tahsil, binde);

    cihaz.stokDurumu = "satildi";
    cihaz.satisAt = an;
    cihaz.gecmis.push({
      tur: "satis",
      aciklama: `${musteri.ad} adlı kişiye satıldı`,
      tutar: cihaz.satisFiyati,
      at: an,
    });
    if (tahsil > 0) {
      sonuc.hareketler.push({
        id: kimlik(),
        yon: "giris",
        tutar: tahsil,
        aciklama: `Satış — ${cihaz.baslik}`,
        yontem,
        at: an,
        kim: satici,
      });
    }
    if (veresiye > 0 && musteri.telefon) {
      sonuc.cari.push({
        id: kimlik(),
        ad: musteri.ad,
        telefon: musteri.telefon,
        yon: "borc",
        tutar: veresiye,
        aciklama: cihaz.baslik,
        at: an,
      });
    }
    n += 1;
    const odemeler = [];
    if (tahsil > 0) odemeler.push({ yontem, tutar: tahsil, komisyonBinde: binde });
    if (veresiye > 0) odemeler.push({ yontem: "veresiye" as const, tutar: veresiye, komisyonBinde: 0 });
    sonuc.satislar.push({
      id: kimlik(),
      no: `S-${String(n).padStart(5, "0")}`,
      kalemler,
      musteri: musteri.ad,
      telefon: musteri.telefon,
      garantiAy: cihaz.durum === "sifir" ? 24 : 3,
      indirim: 0,
      toplam,
      maliyet,
      komisyon: kom,
      netKar: toplam - maliyet - kom,
      tahsil,
      veresiye,
      odemeler,
      kim: satici,
      at: an,
    });
  }
  // Newest first, as every stored list; the sort is stable for sales of the same moment.
  sonuc.satislar.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  return sonuc;
}
