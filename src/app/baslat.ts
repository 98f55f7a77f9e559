import {
  dogrulamaBaglantisi,
  senkronBaslat,
  senkronKaynagi,
  senkronPlanla,
} from "../cloud/telefon-senkron.ts";
import { anahtarlariTasi } from "../core/depo.ts";
import { defterAc } from "../services/defter-kanal.ts";
import { kaliciIste } from "../services/depo.ts";
import { swKaydet } from "../services/sw-kayit.ts";
import { depoBagla, S } from "./durum.ts";
import "./ekranlar-hepsi.ts";
import { baslangicAyari } from "./baslangic-ayari.ts";
import { kurlariTazele } from "./doviz/kur.ts";
import { acilisKapat } from "./kabuk/acilis.ts";
import { cerceveKur } from "./kabuk/cerceve.ts";
import { ekranSatiri, git } from "./kabuk/ekranlar.ts";
import { escapeKur, gecmisIsaretiKur, kabukGeri } from "./kabuk/geri.ts";
import { klavyeDurumuKur } from "./kabuk/klavye.ts";
import { kurtarmaAc } from "./kabuk/kurtarma.ts";
import { cakismaUyar, defteriAl } from "./kabuk/pencere.ts";
import { klavyeOlcumuKur, sayfaKur } from "./kabuk/sayfa.ts";
import { sekmeSeritleriKur } from "./kabuk/sekmeler.ts";
import { temaIzle, temaUygula } from "./kabuk/tema.ts";
import { yerUyar } from "./kabuk/yer.ts";
import { cevapKaydet, kabukIslemiVar } from "./kopru.ts";
import { oturumBaslat } from "./oturum.ts";

/**
 * The phone front end's start-up. A start that fails anywhere must still reach a screen: the
 * splash would otherwise stay for good, and with it the only way to a backup restore.
 */
export async function uygulamayiBaslat(baslangic: number): Promise<void> {
  try {
    await sirayla(baslangic);
  } catch (hata) {
    kurtarmaAc(hata);
  }
}

/** Start-up in its fixed order. */
async function sirayla(baslangic: number): Promise<void> {
  cerceveKur();
  sayfaKur();
  const { depo, dd } = await defterAc({ ...baslangicAyari(), yerUyar, cakismaUyar, itme: senkronPlanla });
  // The push carries the ledger as the store committed it, not this page's copy.
  senkronKaynagi(async () => (await dd.yazilanMetin()) ?? JSON.stringify(S.defter));
  depoBagla(depo, dd);
  await anahtarlariTasi(depo);
  temaUygula();
  temaIzle();
  S.defter = await dd.yukle();
  dd.defterDegisti(defteriAl);
  void kaliciIste();
  klavyeOlcumuKur();
  klavyeDurumuKur();
  sekmeSeritleriKur(document.getElementById("ekranlar")!);
  escapeKur();
  cevapKaydet("kabukGeri", kabukGeri);
  oturumBaslat();
  void kurlariTazele();
  acilisKapat(baslangic);
  void dogrulamaBaglantisi();
  senkronBaslat();
  adresKisayolu();
  if (!kabukIslemiVar("barkodTara")) gecmisIsaretiKur();
  swKaydet();
  document.body.dataset.hazir = "1";
}

function adresKisayolu(): void {
  try {
    const e = location.hash.replace(/^#/, "");
    if (e && !S.kapakAcik && ekranSatiri(e)) git(e);
  } catch {
    // an unusable address is simply ignored
  }
}
