/*
 * Builds a mixed ledger by taking the one `servisDefteri` returns and appending devices, credit
 * entries and sales to that same object. One random source, seeded from the scale, feeds all three
 * loops, so a draw that is added or moved shifts every record generated after it. The dates set
 * here count back from `simdi`, so they match between runs only when the caller passes the same
 * moment.
 */
import type { CariKayit, Cihaz, Defter, Satis } from "../src/core/tipler.ts";
import { tohumluRastgele } from "./arac.ts";
import { ADLAR, GUN, SOYADLAR, secici } from "./uret-ortak.ts";
import { servisDefteri } from "./uret-servis.ts";

const MODELLER: readonly [string, string][] = [
  ["Apple", "iPhone 11"],
  ["Apple", "iPhone 13 Pro"],
  ["Apple", "iPhone 15"],
  ["Samsung", "Galaxy S23"],
  ["Samsung", "Galaxy A54"],
  ["Xiaomi", "Redmi Note 12"],
  ["Xiaomi", "13T"],
  ["Huawei", "P30 Lite"],
];
const RENKLER = ["Siyah", "Beyaz", "Mavi", "Işık Mavisi", "Gümüş", "Yeşil", "Mor", "Gece Yarısı"];

/**
 * A busy shop of several years, scaled: at 1 it holds 5,000 devices (a third still in stock),
 * 3,000 repair jobs, 2,000 credit entries and 20,000 sales, a few of them today. Without
 * `satislar`, no sales: for a caller that puts its own history in their place.
 */
export function anaDefteri(olcek: number, simdi = new Date(), satislar = true): Defter {
  const r = tohumluRastgele(Math.round(olcek * 1000) + 17);
  const sec = secici(r);
  const d = servisDefteri(Math.round(3000 * olcek));
  const cihazSayisi = Math.round(5000 * olcek);
  for (let i = 0; i < cihazSayisi; i++) {
    const [marka, model] = sec(MODELLER);
    const alis = 500_000 + Math.floor(r() * 5_000_000);
    // With 5,000 devices the limit is 1666.67, so indexes 0 to 1666 stay in stock and the rest
    // count as sold.
    const stokta = i < cihazSayisi / 3;
    const c: Cihaz = {
      id: `c${i}`,
      baslik: `${marka} ${model}`,
      marka,
      model,
      renk: sec(RENKLER),
      durum: r() < 0.2 ? "sifir" : "ikinci_el",
      tur: "telefon",
      imei: `35${String(Math.floor(r() * 1e12)).padStart(12, "0")}${i % 10}`,
      stokKodu: `SK-${String(i).padStart(4, "0")}`,
      raf: "",
      seriNo: "",
      fotograflar: [],
      satisFiyati: Math.round(alis * 1.25),
      alisFiyati: alis,
      ekMaliyetler: r() < 0.1 ? [{ ad: "Ekran", tutar: 150_000 }] : [],
      satici: "Ölçüm Tedarik",
      saticiTel: null,
      alisAt: new Date(simdi.getTime() - Math.floor(r() * 400) * GUN).toISOString(),
      stokDurumu: stokta ? "stokta" : "satildi",
      gecmis: [],
    };
    d.cihazlar.push(c);
  }
  const cariSayisi = Math.round(2000 * olcek);
  // A third as many numbers as entries: 2,000 entries share 667 numbers, about three each.
  const telefonlar = Math.max(1, Math.round(cariSayisi / 3));
  for (let i = 0; i < cariSayisi; i++) {
    const n = Math.floor(r() * telefonlar);
    // `n` sets both name and phone, so entries with the same `n` belong to one account. Names
    // repeat every 60 values (12 first names against 10 surnames), which leaves the phone to tell
    // 0 from 60. Entries run oldest first.
    const k: CariKayit = {
      id: `v${i}`,
      ad: `${ADLAR[n % ADLAR.length]} ${SOYADLAR[n % SOYADLAR.length]}`,
      telefon: `+90555${String(1_000_000 + n).slice(-7)}`,
      yon: r() < 0.7 ? "borc" : "tahsilat",
      tutar: 10_000 + Math.floor(r() * 2_000_000),
      aciklama: "Ölçüm",
      at: new Date(simdi.getTime() - (cariSayisi - i) * 3_600_000).toISOString(),
    };
    d.cari.push(k);
  }
  // Sales draw last, so leaving them out does not change the devices or credit entries.
  const satisSayisi = satislar ? Math.round(20_000 * olcek) : 0;
  // Newest first, twenty a day and a minute apart: index 19 is nineteen minutes before `simdi`,
  // index 20 a full day before it.
  for (let i = 0; i < satisSayisi; i++) {
    const toplam = 500_000 + Math.floor(r() * 4_000_000);
    // The newest ones fall on today, as a day's worth of a busy counter.
    const an = new Date(simdi.getTime() - Math.floor(i / 20) * GUN - (i % 20) * 60_000).toISOString();
    const s: Satis = {
      id: `s${i}`,
      no: `S-${String(satisSayisi - i).padStart(5, "0")}`,
      kalemler: [
        {
          id: `k${i}`,
          cihazId: null,
          ad: "Ölçüm cihazı",
          imei: "",
          adet: 1,
          birim: toplam,
          maliyet: toplam - 300_000,
        },
      ],
      musteri: "",
      telefon: null,
      garantiAy: 3,
      indirim: 0,
      toplam,
      maliyet: toplam - 300_000,
      komisyon: 0,
      netKar: 300_000,
      tahsil: toplam,
      veresiye: 0,
      odemeler: [{ yontem: "nakit", tutar: toplam, komisyonBinde: 0 }],
      kim: "Ölçüm",
      at: an,
    };
    d.satislar.push(s);
  }
  return d;
}
