import { fisAdresi, satisBelgesi, satisListesiBelgesi, servisFormu } from "../../core/belge.ts";
import { tarih } from "../../core/degerler.ts";
import type { Satis } from "../../core/tipler.ts";
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { disAdresAc } from "../kabuk/dis.ts";
import { altSayfaKapat } from "../kabuk/sayfa.ts";
import { satisSonListe, satisSuzgeci } from "../satislar/liste.ts";
import { yetki } from "../yetki.ts";
import { belgeBas } from "./baski.ts";

const satisBul = (id?: string): Satis | undefined => {
  const aranan = id || S.seciliSatis;
  return aranan ? S.defter.satislar.find((s) => s.id === aranan) : undefined;
};

/** The sale document of a sale; a sale that is no longer there prints nothing. */
export function belgeYazdir(id?: string): void {
  const s = satisBul(id);
  if (!s) return;
  belgeBas(satisBelgesi(S.defter, s, S.kullanici), s.no);
}

/** The tracking form of the service record whose detail is open. */
export function servisFormuYazdir(): void {
  const v = S.defter.servisler.find((x) => x.id === S.seciliServis);
  if (!v) return;
  belgeBas(servisFormu(S.defter, v), v.takipNo);
}

/** The given sales as a printed list under the history's current filter name. */
export function satisListeYazdir(liste: readonly Satis[]): void {
  if (liste.length === 0) return;
  const simdi = new Date();
  const b = satisListesiBelgesi(S.defter, liste, satisSuzgeci(), yetki("maliyetGorur"), simdi);
  belgeBas(b, `Satışlar ${tarih(simdi.toISOString())}`);
}

/** The receipt goes to the buyer's WhatsApp; a sale without a number sends nothing. */
export function fisGonder(id?: string): void {
  const s = satisBul(id);
  const adres = s ? fisAdresi(S.defter, s) : null;
  if (!adres) return;
  altSayfaKapat();
  disAdresAc(adres);
}

eylemKaydet("satisBelgesiYazdir", belgeYazdir);
eylemKaydet("satisFisiGonder", fisGonder);
eylemKaydet("satisPdfVer", () => satisListeYazdir(satisSonListe()));
eylemKaydet("servisFormuYazdir", servisFormuYazdir);
