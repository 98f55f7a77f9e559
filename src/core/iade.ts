// Taking a sale back. The record stays with a return stamp and stops counting; every effect the
// sale had on stock, till and credit book is reversed.
import { bildirimEkle } from "./bildirim.ts";
import { cariYaz } from "./cari.ts";
import type { Kurus } from "./degerler.ts";
import { degisti } from "./degisim.ts";
import { kayitlarDegisti } from "./kalici.ts";
import { kasaYaz } from "./kasa.ts";
import { kasayaGirer } from "./odeme.ts";
import type { Cihaz, Defter, Satis } from "./tipler.ts";

export interface IadeOzeti {
  /** Every line counts: devices, accessories and free lines. */
  kalemSayisi: number;
  /** Money that leaves the till: the cash, card and transfer lines of the sale. */
  geriOdenecek: Kurus;
  /** The customer's debt that is cancelled. */
  veresiye: Kurus;
}

export function iadeOzeti(s: Satis): IadeOzeti {
  let geriOdenecek = 0;
  for (const o of s.odemeler ?? []) if (kasayaGirer(o)) geriOdenecek += o.tutar;
  return { kalemSayisi: (s.kalemler ?? []).length, geriOdenecek, veresiye: Math.max(0, s.veresiye || 0) };
}

/** `ayrinti` as in a sale's result: the program's own error, never shown. */
export type IadeSonucu =
  { satis: Satis; kalanTakaslar: Cihaz[] } | { hata: string; ayrinti?: unknown } | null;

/**
 * Returns a sale. A traded-in device still in stock leaves it again; one that was sold meanwhile
 * stays, and a warning says the two deals need settling by hand. Null when the sale is gone or
 * already returned. Nothing is saved here.
 */
export function satisiIadeEt(
  defter: Defter,
  satisId: string,
  kim: string | null | undefined,
  simdi: Date = new Date(),
): IadeSonucu {
  const s = defter.satislar.find((x) => x.id === satisId);
  if (!s || s.iadeAt) return null;
  kayitlarDegisti();
  const at = simdi.toISOString();
  const metin = `${s.no} numaralı satış iade edildi`;

  // ---- work out what changes ----
  const cihazlar: { c: Cihaz; birim: Kurus }[] = [];
  const aksesuarlar: { id: string; adet: number }[] = [];
  for (const k of s.kalemler ?? []) {
    if (k.cihazId) {
      const c = defter.cihazlar.find((x) => x.id === k.cihazId);
      if (c) cihazlar.push({ c, birim: k.birim });
    } else if (k.aksesuarId !== undefined) {
      if (defter.aksesuarlar.some((a) => a.id === k.aksesuarId))
        aksesuarlar.push({ id: k.aksesuarId, adet: k.adet });
    }
  }
  const silinecek = new Set<string>();
  const kalanTakaslar: Cihaz[] = [];
  for (const id of s.takasCihazIdleri ?? []) {
    const c = defter.cihazlar.find((x) => x.id === id);
    if (!c) continue;
    if (c.stokDurumu === "stokta") silinecek.add(id);
    else kalanTakaslar.push(c);
  }
  const odemeler = (s.odemeler ?? []).filter(kasayaGirer);
  const { kalemSayisi, veresiye } = iadeOzeti(s);

  // ---- apply, keeping a way back ----
  const liste = defter.cihazlar;
  const geri: (() => void)[] = [];
  try {
    for (const { c, birim } of cihazlar) {
      const { stokDurumu, satisAt, gecmis } = c;
      geri.push(() => Object.assign(c, { stokDurumu, satisAt, gecmis }));
      degisti(c);
      c.stokDurumu = "stokta";
      c.satisAt = null;
      c.gecmis = [...(c.gecmis ?? []), { tur: "iade", aciklama: metin, tutar: birim, at }];
    }
    for (const { id, adet } of aksesuarlar) {
      const a = defter.aksesuarlar.find((x) => x.id === id)!;
      const eski = a.adet;
      geri.push(() => {
        a.adet = eski;
      });
      degisti(a);
      a.adet = (Number.isFinite(eski) ? eski : 0) + adet;
    }
    if (silinecek.size > 0) {
      const once = liste.slice();
      geri.push(() => {
        liste.length = 0;
        for (const c of once) liste.push(c);
      });
      // Compacted in place: the device list stays the same array every screen reads.
      let j = 0;
      for (const c of once) if (!silinecek.has(c.id)) liste[j++] = c;
      liste.length = j;
    }
    const hareketler = defter.kasa.hareketler.length;
    geri.push(() => defter.kasa.hareketler.splice(0, defter.kasa.hareketler.length - hareketler));
    for (const o of odemeler) {
      kasaYaz(
        defter,
        { yon: "cikis", tutar: o.tutar, aciklama: `İade — ${s.no}`, yontem: o.yontem, kim },
        simdi,
      );
    }
    const cariBoy = defter.cari.length;
    geri.push(() => {
      if (defter.cari.length > cariBoy) defter.cari.length = cariBoy;
    });
    if (veresiye > 0 && s.telefon) {
      cariYaz(
        defter,
        {
          ad: s.musteri?.trim() || "İsimsiz",
          telefon: s.telefon,
          yon: "iade",
          tutar: veresiye,
          aciklama: `${s.no} numaralı satış iadesi`,
        },
        simdi,
      );
    }
    degisti(s);
    s.iadeAt = at;
    s.iadeEden = kim?.trim() || "—";
  } catch (e) {
    for (const f of geri.reverse()) f();
    return { hata: "İade yazılamadı, hiçbir kayıt değişmedi.", ayrinti: e };
  }
  for (const c of kalanTakaslar) {
    bildirimEkle(
      defter,
      "uyari",
      `Takas cihazı ${c.marka} ${c.model} satılmış, iadede stoktan çıkarılamadı.`,
      "git('stok')",
      simdi,
    );
  }
  bildirimEkle(
    defter,
    "satis",
    `${s.no} iade edildi, ${kalemSayisi} cihaz stoğa döndü.`,
    "git('satislar')",
    simdi,
  );
  return { satis: s, kalanTakaslar };
}
