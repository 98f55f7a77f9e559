import { anahtarlariTasi } from "../core/depo.ts";
import { defterAc } from "../services/defter-kanal.ts";
import { kaliciIste } from "../services/depo.ts";
import { swKaydet } from "../services/sw-kayit.ts";
import { dogrulamaBaglantisi, senkronBaslat, senkronKaynagi, senkronPlanla } from "./bulut/senkron.ts";
import { ayarOku, defterBekle, depoBagla, S } from "./durum.ts";
import "./ekranlar-hepsi.ts";
import type { Defter } from "../core/tipler.ts";
import { baslangicAyari } from "./baslangic-ayari.ts";
import { kurlariTazele } from "./doviz/kur.ts";
import { acilisKapat } from "./kabuk/acilis.ts";
import { cerceveKur } from "./kabuk/cerceve.ts";
import { ekranSatiri, git } from "./kabuk/ekranlar.ts";
import { escapeKur, gecmisIsaretiKur, kabukGeri } from "./kabuk/geri.ts";
import { klavyeDurumuKur } from "./kabuk/klavye.ts";
import { kurtarmaAc } from "./kabuk/kurtarma.ts";
import { cakismaUyar, defteriAl } from "./kabuk/pencere.ts";
import { klavyeOlcumuKur, sayfaKur, uyar } from "./kabuk/sayfa.ts";
import { sekmeSeritleriKur } from "./kabuk/sekmeler.ts";
import { temaIzle, temaUygula } from "./kabuk/tema.ts";
import { yerUyar } from "./kabuk/yer.ts";
import { cevapKaydet, kabukIslemiVar } from "./kopru.ts";
import { OTURUM_ANAHTARI, oturumBaslat } from "./oturum.ts";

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
  const { depo, dd } = await defterAc({
    ...baslangicAyari(),
    yerUyar,
    cakismaUyar,
    itme: senkronPlanla,
    okunamadi: (m) => {
      okunamayanMesaji = m;
    },
  });
  // The push carries the ledger as the store committed it, not this page's copy.
  senkronKaynagi(async () => (await dd.yazilanMetin()) ?? JSON.stringify(S.defter));
  depoBagla(depo, dd);
  await anahtarlariTasi(depo);
  temaUygula();
  temaIzle();
  // The cover needs only the users: it is shown as soon as they are read, while the rest of a long
  // ledger still loads; a PIN typed meanwhile signs in once it has.
  let onIzleme: ((kismi: Defter) => void) | null = null;
  const onIzlemeGeldi = new Promise<Defter>((coz) => {
    onIzleme = coz;
  });
  let tam: Defter | null = null;
  const yuklenen = dd.yukle({ onIzleme: (k) => onIzleme?.(k) }).then((d) => {
    tam = d;
    return d;
  });
  defterBekle(yuklenen);
  const ilk = await Promise.race([yuklenen, onIzlemeGeldi]);
  onIzleme = null;
  S.defter = ilk;
  // Only the cover may be drawn from the preview: nothing that saves or lists runs before the rest.
  const onIzlemede = !tam && !ayarOku(OTURUM_ANAHTARI);
  if (onIzlemede) S.onIzleme = true;
  else S.defter = await yuklenen;
  klavyeOlcumuKur();
  klavyeDurumuKur();
  escapeKur();
  oturumBaslat();
  acilisKapat(baslangic);
  if (onIzlemede) {
    S.defter = await yuklenen;
    S.onIzleme = false;
  }
  dd.defterDegisti(defteriAl);
  baslangiciBitir();
}

/** What of the stored ledger could not be read, told once the splash has gone. */
let okunamayanMesaji: string | null = null;

/** What follows the sign-in step, on the whole ledger. */
function baslangiciBitir(): void {
  const m = okunamayanMesaji;
  // After the splash: the warning must not vanish under it.
  if (m) setTimeout(() => uyar(m), 1500);
  void kaliciIste();
  sekmeSeritleriKur(document.getElementById("ekranlar")!);
  cevapKaydet("kabukGeri", kabukGeri);
  void kurlariTazele();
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
