// Writing a sale: the sold devices leave stock, accessories are counted down, the money taken is
// booked in the till, the credit part goes on the customer's account, traded-in devices enter
// stock and the sale record is put at the front. All of it or none of it.
import { bildirimEkle } from "./bildirim.ts";
import { cariYaz } from "./cari.ts";
import { stokKoduUret } from "./cihaz.ts";
import { imeiGecerli, type Kurus, kimlik, para, paraK, telNormal } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import { kayitlarDegisti } from "./kalici.ts";
import { kasaYaz } from "./kasa.ts";
import { kasayaGirer, type OdemeSatiri, odemeCoz } from "./odeme.ts";
import { odenecekTutar, sepetMaliyet, sepetToplam } from "./sepet.ts";
import type { Cihaz, Defter, Satis, SatisKalemi } from "./tipler.ts";

/** A sale counts for revenue, profit and the lists only while it has not been returned. */
export const satisGecerli = (s: Satis): boolean => !s.iadeAt;

/** "S-" and the number of sales before it plus one, five digits at least; returned sales count. */
export function satisNo(oncekiSatisSayisi: number): string {
  return `S-${String(oncekiSatisSayisi + 1).padStart(5, "0")}`;
}

export interface SatisGirdisi {
  kalemler: readonly SatisKalemi[];
  odemeler: readonly OdemeSatiri[];
  /** The customer fields as typed. */
  musteri: string;
  telefon: string;
  garantiAy: number;
  indirim: Kurus;
}

export interface SatisOrtami {
  simdi: Date;
  /** Name of the signed-in user. */
  kim: string | null | undefined;
  /**
   * The panel's till writes a shorter trail: its own history text, no count of further lines in
   * the till's description, payment lines of 0 kept, and no trade-in devices taken into stock.
   */
  panel?: boolean;
}

/**
 * `hata` is shown to the clerk; `ayrinti`, when present, is the program's own error behind a
 * rolled-back write, for the console and support only.
 */
export type SatisSonucu = { hata: string; ayrinti?: unknown } | { satis: Satis; takaslar: Cihaz[] };

const tamMi = (x: unknown): x is number => Number.isSafeInteger(x);

/**
 * The device records a sale's trade-in lines bring into stock, built but not yet stored. The
 * stock code of a device without IMEI counts the records before it, the earlier trade-ins too.
 */
export function takasKayitlari(
  defter: Pick<Defter, "cihazlar">,
  odemeler: readonly OdemeSatiri[],
  musteri: string,
  telefon: string | null,
  simdi: Date,
  no: string,
): Cihaz[] {
  const at = simdi.toISOString();
  const yeni: Cihaz[] = [];
  for (const o of odemeler) {
    const t = o.takasCihaz;
    if (o.yontem !== "takas" || !t || !(o.tutar > 0)) continue;
    const baslik = t.model;
    const bosluk = baslik.indexOf(" ");
    const marka = bosluk > 0 ? baslik.slice(0, bosluk) : baslik;
    const model = bosluk > 0 ? baslik.slice(bosluk + 1) : "";
    const imei = imeiGecerli(t.imei) ? t.imei : "";
    const oncekiler = defter.cihazlar.length + yeni.length;
    yeni.push({
      id: kimlik(),
      baslik,
      marka,
      model,
      renk: null,
      durum: t.durum,
      tur: "telefon",
      imei,
      stokKodu: stokKoduUret(imei, oncekiler),
      raf: "",
      seriNo: "",
      fotograflar: [],
      satisFiyati: tamMi(t.satisFiyati) && t.satisFiyati > 0 ? t.satisFiyati : 0,
      alisFiyati: o.tutar,
      ekMaliyetler: [],
      satici: musteri || "Takas müşterisi",
      saticiTel: telefon,
      alisAt: at,
      stokDurumu: "stokta",
      gecmis: [{ tur: "alis", aciklama: `${no} numaralı satışta takas alındı`, tutar: o.tutar, at }],
    });
  }
  return yeni;
}

/** Builds the trade-in devices and puts them at the front of the device list. */
export function takaslariStogaAl(
  defter: Pick<Defter, "cihazlar">,
  odemeler: readonly OdemeSatiri[],
  musteri: string,
  telefon: string | null,
  simdi: Date,
  no: string,
): Cihaz[] {
  const yeni = takasKayitlari(defter, odemeler, musteri, telefon, simdi, no);
  for (const c of yeni) defter.cihazlar.unshift(c);
  return yeni;
}

/** The first thing wrong with a sale that would make its records disagree, or null. */
function satisHatasi(
  defter: Defter,
  g: SatisGirdisi,
  veresiye: Kurus,
  eksik: Kurus,
  tel: string | null,
  panel: boolean,
): string | null {
  if (g.kalemler.length === 0) return "Sepet boş.";
  for (const k of g.kalemler) {
    if (!tamMi(k.birim) || !tamMi(k.maliyet) || !tamMi(k.adet) || k.adet < 1)
      return `${k.ad}: tutar okunamadı.`;
    if (k.cihazId) {
      const c = defter.cihazlar.find((x) => x.id === k.cihazId);
      // A device sold meanwhile (on the panel, say) must not be sold a second time.
      if (c && c.stokDurumu !== "stokta") return `${k.ad} artık stokta değil; sepetten çıkar.`;
    }
  }
  for (const o of g.odemeler) if (!tamMi(o.tutar)) return "Tahsilat tutarı okunamadı.";
  if (!tamMi(g.indirim)) return "İndirim tutarı okunamadı.";
  if (eksik > 0) return `Tahsilat ${para(eksik)} eksik.`;
  if (veresiye > 0 && tel === null) return "Veresiye için müşteri telefonu gerekli.";
  // The panel's trade-in line only counts as paid: it describes no device to take in.
  if (panel) return null;
  const imeiler = new Set<string>();
  for (const o of g.odemeler) {
    if (o.yontem !== "takas" || !(o.tutar > 0)) continue;
    if (!o.takasCihaz?.model?.trim()) return "Takas cihazının künyesi girilmedi.";
    const imei = o.takasCihaz.imei;
    if (imei) {
      if (imeiler.has(imei) || defter.cihazlar.some((c) => c.imei === imei && c.stokDurumu === "stokta")) {
        return "Bu IMEI zaten stoğunda kayıtlı.";
      }
      imeiler.add(imei);
    }
  }
  return null;
}

/**
 * Completes a sale. Every change is first worked out and checked; only then is the ledger touched,
 * and should anything still fail on the way, the steps already taken are undone, so stock, till
 * and credit book never tell different stories. Nothing is saved here: the caller saves.
 */
export function satisiYaz(defter: Defter, g: SatisGirdisi, o: SatisOrtami): SatisSonucu {
  const toplam = sepetToplam(g.kalemler);
  const maliyet = sepetMaliyet(g.kalemler);
  const odenecek = odenecekTutar(toplam, g.indirim);
  const cozum = odemeCoz(odenecek, g.odemeler);
  const telefon = telNormal(g.telefon);
  const hata = satisHatasi(defter, g, cozum.veresiye, cozum.eksik, telefon, o.panel === true);
  if (hata) return { hata };
  // Devices become sold and accessories are counted down in place.
  kayitlarDegisti();

  const simdi = o.simdi;
  const at = simdi.toISOString();
  const musteri = g.musteri.trim();
  const kim = o.kim?.trim() || "—";
  const no = satisNo(defter.satislar.length);
  const netKar = odenecek - maliyet - cozum.komisyon;
  const ilkAd = g.kalemler[0]!.ad;
  const kalemler = g.kalemler.map((k) => ({ ...k }));

  // ---- work everything out ----
  const cihazlar: Cihaz[] = [];
  const aksesuarAdet = new Map<string, number>();
  for (const k of kalemler) {
    if (k.cihazId) {
      const c = defter.cihazlar.find((x) => x.id === k.cihazId);
      if (c) cihazlar.push(c);
    } else if (k.aksesuarId !== undefined) {
      aksesuarAdet.set(k.aksesuarId, (aksesuarAdet.get(k.aksesuarId) ?? 0) + k.adet);
    }
  }
  const aksesuarlar = [...aksesuarAdet]
    .map(([id, adet]) => ({ a: defter.aksesuarlar.find((x) => x.id === id), adet }))
    .filter((x) => x.a !== undefined);
  const kasaAciklama = `Satış — ${ilkAd}${!o.panel && kalemler.length > 1 ? ` +${kalemler.length - 1}` : ""}`;
  const kasaSatirlari = g.odemeler.filter(kasayaGirer);
  const gecmisMetni = `${musteri || "Müşteri"} adlı kişiye satıldı${o.panel ? " (panel)" : ""}`;
  const takaslar = o.panel ? [] : takasKayitlari(defter, g.odemeler, musteri, telefon, simdi, no);
  const satis: Satis = {
    id: kimlik(),
    no,
    kalemler,
    musteri,
    telefon,
    garantiAy: o.panel ? 0 : g.garantiAy,
    indirim: g.indirim,
    toplam: odenecek,
    maliyet,
    komisyon: cozum.komisyon,
    netKar,
    tahsil: cozum.tahsil,
    veresiye: cozum.veresiye,
    odemeler: g.odemeler
      .filter((x) => o.panel || x.tutar > 0)
      .map((x) => (x.takasCihaz ? { ...x, takasCihaz: { ...x.takasCihaz } } : { ...x })),
    kim,
    at,
  };
  if (takaslar.length > 0) satis.takasCihazIdleri = takaslar.map((c) => c.id);

  // ---- then apply, keeping a way back ----
  const geri: (() => void)[] = [];
  try {
    for (const c of cihazlar) {
      const { stokDurumu, satisAt, gecmis } = c;
      geri.push(() => Object.assign(c, { stokDurumu, satisAt, gecmis }));
      const birim = kalemler.find((k) => k.cihazId === c.id)!.birim;
      degisti(c);
      c.stokDurumu = "satildi";
      c.satisAt = at;
      c.gecmis = [...(c.gecmis ?? []), { tur: "satis", aciklama: gecmisMetni, tutar: birim, at }];
    }
    for (const { a, adet } of aksesuarlar) {
      const eski = a!.adet;
      geri.push(() => {
        a!.adet = eski;
      });
      degisti(a);
      a!.adet = Math.max(0, (Number.isFinite(eski) ? eski : 0) - adet);
    }
    const hareketler = defter.kasa.hareketler.length;
    geri.push(() => defter.kasa.hareketler.splice(0, defter.kasa.hareketler.length - hareketler));
    for (const s of kasaSatirlari) {
      kasaYaz(defter, { yon: "giris", tutar: s.tutar, aciklama: kasaAciklama, yontem: s.yontem, kim }, simdi);
    }
    const cariBoy = defter.cari.length;
    geri.push(() => {
      if (defter.cari.length > cariBoy) defter.cari.length = cariBoy;
    });
    if (cozum.veresiye > 0 && telefon) {
      const aciklama = kalemler.map((k) => k.ad).join(", ");
      cariYaz(
        defter,
        { ad: musteri || "İsimsiz", telefon, yon: "borc", tutar: cozum.veresiye, aciklama },
        simdi,
      );
    }
    geri.push(() => defter.cihazlar.splice(0, takaslar.length));
    for (const c of takaslar) defter.cihazlar.unshift(c);
    geri.push(() => defter.satislar.shift());
    defter.satislar.unshift(satis);
    // Notifications only tell of what happened; losing them does not need undoing.
    if (o.panel) bildirimEkle(defter, "satis", `${paraK(odenecek)} satış yapıldı (panel).`, "", simdi);
    else bildirimEkle(defter, "satis", `${paraK(odenecek)} satış yapıldı — ${ilkAd}.`, "git('kasa')", simdi);
    if (takaslar.length > 0) {
      bildirimEkle(defter, "alis", `Takasla ${takaslar.length} cihaz stoğa girdi.`, "git('stok')", simdi);
    }
  } catch (e) {
    for (const f of geri.reverse()) f();
    return { hata: "Satış yazılamadı, hiçbir kayıt değişmedi.", ayrinti: e };
  }
  return { satis, takaslar };
}
