// The busy shop of three years that the speed goals are set for, a tenth of it beside it, and the
// same shop after ten years of trade.
import { AKSESUAR_TURLERI } from "../src/core/aksesuar.ts";
import type { Aksesuar, CariKayit, Defter } from "../src/core/tipler.ts";
import { tohumluRastgele } from "./arac.ts";
import { anaDefteri } from "./uret-ana.ts";
import { gorevDefteri } from "./uret-gorev.ts";
import { ADLAR, GUN, imeiTamamla, SOYADLAR, secici } from "./uret-ortak.ts";
import { satisDefteri } from "./uret-satis.ts";

export const DUKKAN = {
  cihaz: 5000,
  servis: 3000,
  satis: 20_000,
  aksesuar: 2000,
  cariHesap: 500,
  gorev: 2000,
  siparis: 2000,
  karaListe: 2000,
} as const;

/**
 * A shrunk JPEG's size as a data address: a real small picture (so a row that shows it decodes
 * it), padded after its end marker with random bytes that do not compress, as photo bytes do not.
 */
function fotoMetni(r: () => number, bayt: number): string {
  const c = document.createElement("canvas");
  c.width = 64;
  c.height = 64;
  const g = c.getContext("2d")!;
  g.fillStyle = "#0f766e";
  g.fillRect(0, 0, 64, 64);
  const resim = atob(c.toDataURL("image/jpeg", 0.72).split(",")[1]!);
  const dolgu = Array.from({ length: Math.max(0, bayt - resim.length) }, () =>
    String.fromCharCode(Math.floor(r() * 256)),
  ).join("");
  return `data:image/jpeg;base64,${btoa(resim + dolgu)}`;
}

const KILIFLAR = ["Silikon kılıf", "Deri kılıf", "Temperli cam", "Type-C kablo", "Şarj aleti", "Kulaklık"];
const MARKALAR = ["iPhone 13", "iPhone 15", "Galaxy S23", "Galaxy A54", "Redmi Note 12", "P30 Lite"];

function aksesuarlar(adet: number, r: () => number, simdi: number): Aksesuar[] {
  const sec = secici(r);
  return Array.from({ length: adet }, (_, i) => ({
    id: `a${i}`,
    ad: `${sec(KILIFLAR)} ${sec(MARKALAR)} ${i + 1}`,
    tur: sec(AKSESUAR_TURLERI).anahtar,
    barkod: String(8_690_000_000_000 + i),
    adet: Math.floor(r() * 40),
    kritik: 3,
    alisFiyati: 5_000 + Math.floor(r() * 50_000),
    satisFiyati: 15_000 + Math.floor(r() * 90_000),
    raf: "",
    tedarikci: "",
    fotograflar: [],
    at: new Date(simdi - i * GUN).toISOString(),
  }));
}

/** `hesap` credit accounts with four entries each, most still owing, newest entry first. */
function cariDefter(hesap: number, r: () => number, simdi: number): CariKayit[] {
  const kayitlar: CariKayit[] = [];
  for (let i = 0; i < hesap * 4; i++) {
    const n = i % hesap;
    kayitlar.push({
      id: `v${i}`,
      ad: `${ADLAR[n % ADLAR.length]} ${SOYADLAR[(n * 7) % SOYADLAR.length]} ${n}`,
      telefon: `+90544${String(1_000_000 + n).slice(-7)}`,
      yon: i < hesap * 3 ? "borc" : "tahsilat",
      tutar: 10_000 + Math.floor(r() * 500_000),
      aciklama: "Ölçüm",
      at: new Date(simdi - i * 3_600_000).toISOString(),
    });
  }
  return kayitlar;
}

/** Ten years of the busy shop: five times its records, its sales spread over ten years. */
export const ON_YIL = {
  olcek: 5,
  gun: 3652,
  cihaz: DUKKAN.cihaz * 5,
  servis: DUKKAN.servis * 5,
  satis: DUKKAN.satis * 5,
  kasa: DUKKAN.satis * 5,
  aksesuar: DUKKAN.aksesuar * 5,
  cariHesap: DUKKAN.cariHesap * 5,
} as const;

/**
 * The busy shop scaled by `olcek` (1: the sizes of `DUKKAN`). Record-dense: no photos, so the
 * bytes are records, as a shop that takes few pictures has them. With `foto`, one device in
 * twenty carries a picture of 60 KB as text, so photos make most of the ledger's bytes. `gun`:
 * the days the sales are spread over, three years unless told.
 */
export function dukkanDefteri(olcek: number, secenek: { foto?: boolean; gun?: number } = {}): Defter {
  const r = tohumluRastgele(Math.round(olcek * 1000) + 101);
  const simdi = Date.now();
  const n = (x: number) => Math.max(1, Math.round(x * olcek));
  // Its own sales are replaced by the history below, so they are not made at all.
  const ana = anaDefteri(olcek, new Date(simdi), false);
  const satis = satisDefteri(n(DUKKAN.satis), 0, new Date(simdi), secenek.gun);
  const gorev = gorevDefteri(n(DUKKAN.gorev));
  const d = ana;
  d.satislar = satis.satislar;
  d.kasa = satis.kasa;
  d.aksesuarlar = aksesuarlar(n(DUKKAN.aksesuar), r, simdi);
  d.cari = cariDefter(n(DUKKAN.cariHesap), r, simdi);
  d.gorevler = gorev.gorevler;
  d.siparisler = gorev.siparisler;
  const numara = () => imeiTamamla(`86${String(Math.floor(r() * 1e12)).padStart(12, "0")}`);
  for (let i = 0; i < n(DUKKAN.karaListe); i++)
    d.karaListe.push({
      imei: numara(),
      sebep: "Çalıntı ihbarı",
      at: new Date(simdi - i * GUN).toISOString(),
      kim: "Ölçüm",
    });
  for (let i = 0; i < 50; i++)
    d.imeiGecmisi.push({
      imei: numara(),
      sonuc: "temiz",
      kim: "Ölçüm",
      at: new Date(simdi - i * 3_600_000).toISOString(),
    });
  if (secenek.foto) {
    const foto = fotoMetni(r, 45_000);
    d.cihazlar.forEach((c, i) => {
      if (i % 20 === 0) c.fotograflar = [foto];
    });
  }
  return d;
}

/**
 * Ten years of the busy shop (`ON_YIL`): 25,000 devices, 15,000 repair jobs, 100,000 sales with
 * their 100,000 cash movements, 10,000 accessories and 2,500 credit accounts, record-dense.
 * Deterministic but for the clock, as the busy shop is; built in about a second.
 */
export const onYilDefteri = (secenek: { foto?: boolean } = {}): Defter =>
  dukkanDefteri(ON_YIL.olcek, { ...secenek, gun: ON_YIL.gun });
