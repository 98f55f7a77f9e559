// Ten years of the busy shop beside its three: every screen's first draw and the keys a clerk
// types, on the phone and the panel, at this machine's speed and at CPU throttle 4 (a mid-range
// phone), each the median of three.
import "../src/app/satislar/index.ts";
import "../src/app/servis/index.ts";
import "../src/ortak/renkler.css";
import "../src/panel/panel.css";
import { anaCiz } from "../src/app/ana/ana.ts";
import { cariCiz } from "../src/app/cari/cari.ts";
import { S } from "../src/app/durum.ts";
import { gorevCiz } from "../src/app/gorev/gorev.ts";
import { kasaCiz } from "../src/app/kasa/kasa.ts";
import { raporCiz } from "../src/app/rapor/rapor.ts";
import { satisListeCiz, satisSiraDegis, satisSuz } from "../src/app/satislar/liste.ts";
import { servisAra, servisCiz, servisSuz } from "../src/app/servis/liste.ts";
import { stokAra, stokCiz, stokSiraDegis, stokSuz } from "../src/app/stok/stok.ts";
import type { Defter } from "../src/core/tipler.ts";
import { cariCiz as panelCariCiz } from "../src/panel/cari.ts";
import { P } from "../src/panel/durum.ts";
import { kasaCiz as panelKasaCiz } from "../src/panel/kasa.ts";
import { panelCiz } from "../src/panel/pano.ts";
import { raporCiz as panelRaporCiz } from "../src/panel/rapor.ts";
import { satisAralikSec, satislarCiz } from "../src/panel/satislar.ts";
import { servisCiz as panelServisCiz } from "../src/panel/servis.ts";
import { stokCiz as panelStokCiz } from "../src/panel/stok.ts";
import { kullaniciYap } from "../tests/yapici/kullanici.ts";
import { enFazla, hepsi, kareBekle, type Olcum } from "./arac.ts";
import { panelSahnesi as alan, ekranHazirla, sahneBosalt, sahneKur, yerlesim } from "./ekran.ts";
import { ilkCizim, type Olculen, ortanca, tikOlc, yaz, yeniAc } from "./liste-arac.ts";
import { tikla, yavaslat } from "./surucu.ts";
import { DUKKAN, dukkanDefteri, ON_YIL, onYilDefteri } from "./uret-dukkan.ts";

export const baslik = `On yıllık dükkân: ${ON_YIL.cihaz} cihaz, ${ON_YIL.servis} servis, ${ON_YIL.satis} satış ve kasa hareketi, ${ON_YIL.aksesuar} aksesuar, ${ON_YIL.cariHesap} veresiye hesabı; yoğun dükkânın ${DUKKAN.satis} satışı yanında; yavaşlatma 1× ve 4×, üçün ortancası`;

// Growth of at most 3× for ten times the data is, for five times the data, 3 to the power log10 5.
const BUYUME = 3 ** Math.log10(ON_YIL.olcek);
// Below a few milliseconds a figure is the timer's and the frame's noise, not the data's.
const GURULTU = 4;

/** The median of three first draws of a panel page, each on a copy of the ledger as loaded. */
async function panelIlk(taban: Defter, anahtar: string, ciz: (yer: HTMLElement) => void): Promise<number> {
  const sureler: number[] = [];
  for (let i = 0; i < 3; i++) {
    P.defter = structuredClone(taban);
    P.aktif = anahtar;
    const yer = alan(anahtar);
    await kareBekle();
    const t0 = performance.now();
    ciz(yer);
    yerlesim(yer);
    sureler.push(performance.now() - t0);
  }
  return ortanca(sureler);
}

// VELORIN_SATIR: only the rows whose name holds it, for a quick look at a few screens.
const SATIR = new URLSearchParams(location.search).get("satir") ?? "";
const olculur = (ad: string) => SATIR === "" || ad.includes(SATIR);

// The rows after the stock and home ones: a name given that none of them holds skips their screens.
const KALAN = [
  "servis ilk çizim",
  "satış geçmişi ilk çizim",
  "satış geçmişi Tümü sekmesi",
  "satış geçmişi arama (Tümü): ",
  "satış geçmişi arama, açar açmaz (Tümü): ",
  "veresiye ilk çizim",
  "kasa ilk çizim",
  "raporlar ilk çizim",
  "görevler ilk çizim",
];

async function tur(taban: Defter): Promise<Olculen> {
  const o: Olculen = new Map();
  if (!SATIR.startsWith("panel")) await telefonTuru(o, taban);
  if (SATIR === "" || SATIR.startsWith("panel")) await panelTuru(o, taban);
  for (const ad of [...o.keys()]) if (!olculur(ad)) o.delete(ad);
  return o;
}

async function telefonTuru(o: Olculen, taban: Defter): Promise<void> {
  S.defter = taban;
  sahneKur("stok");
  stokSuz("hepsi");
  stokSiraDegis("yeni");
  stokAra("");
  if (olculur("stok ilk çizim"))
    o.set("stok ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "stok", stokCiz) });
  if (olculur("stok arama"))
    await yaz(o, "stok arama", ".ara-kutu input", "galaxy", () => yeniAc(taban, "stok", stokCiz));
  if (olculur("anasayfa ilk çizim"))
    o.set("anasayfa ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "ana", anaCiz) });
  if (olculur("anasayfa arama"))
    await yaz(o, "anasayfa arama", "#anaAra", "iphone", () => yeniAc(taban, "ana", anaCiz));
  if (SATIR !== "" && !KALAN.some((ad) => ad.includes(SATIR) || SATIR.startsWith(ad))) return;

  sahneKur("servis");
  servisSuz("acik");
  servisAra("");
  o.set("servis ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "servis", servisCiz) });

  sahneKur("satislar");
  satisSuz("bugun");
  satisSiraDegis("yeni");
  o.set("satış geçmişi ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "satislar", satisListeCiz) });
  await tikOlc(o, "satış geçmişi Tümü sekmesi", ".satislar-sekme:nth-child(5)", () => satisSuz("bugun"));
  const tumuAc = async () => {
    satisSuz("bugun");
    await yeniAc(taban, "satislar", satisListeCiz);
    await tikla(".satislar-sekme:nth-child(5)");
  };
  await yaz(o, "satış geçmişi arama (Tümü)", ".ara-kutu input", "mehmet", tumuAc);
  // A clerk who signs in and searches a sale at once: nothing of the ledger is lowered or indexed.
  await yaz(o, "satış geçmişi arama, açar açmaz (Tümü)", ".ara-kutu input", "mehmet", tumuAc, 0);
  satisSuz("bugun");

  o.set("veresiye ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "cari", cariCiz) });
  o.set("kasa ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "kasa", kasaCiz) });
  o.set("raporlar ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "rapor", raporCiz) });
  o.set("görevler ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "gorevler", gorevCiz) });
}

async function panelTuru(o: Olculen, taban: Defter): Promise<void> {
  P.arama = "";
  satisAralikSec("bugun");
  o.set("panel pano ilk çizim", { tur: "cizim", ms: await panelIlk(taban, "panel", () => panelCiz()) });
  // The dashboard is drawn again whenever the clerk comes back to it or a task is ticked there.
  const yeniden: number[] = [];
  for (let i = 0; i < 3; i++) {
    await kareBekle();
    const t0 = performance.now();
    panelCiz();
    yerlesim();
    yeniden.push(performance.now() - t0);
  }
  o.set("panel pano yeniden çizim", { tur: "cizim", ms: ortanca(yeniden) });
  o.set("panel satışlar ilk çizim", { tur: "cizim", ms: await panelIlk(taban, "satislar", satislarCiz) });
  o.set("panel stok ilk çizim", { tur: "cizim", ms: await panelIlk(taban, "stok", panelStokCiz) });
  o.set("panel servis ilk çizim", { tur: "cizim", ms: await panelIlk(taban, "servis", panelServisCiz) });
  o.set("panel veresiye ilk çizim", { tur: "cizim", ms: await panelIlk(taban, "cari", panelCariCiz) });
  o.set("panel kasa ilk çizim", { tur: "cizim", ms: await panelIlk(taban, "kasa", panelKasaCiz) });
  o.set("panel rapor ilk çizim", { tur: "cizim", ms: await panelIlk(taban, "rapor", panelRaporCiz) });
}

export default async function olc(): Promise<Olcum[]> {
  ekranHazirla(null, "Ölçüm Sahibi");
  P.kullanici = kullaniciYap({ ad: "Ölçüm Sahibi", telefon: null });
  const yogun = dukkanDefteri(1);
  const t0 = performance.now();
  const onYil = onYilDefteri();
  const kurulum = performance.now() - t0;
  const mb = (d: Defter) => (JSON.stringify(d).length / 1024 / 1024).toFixed(1);
  console.log(`ölçülüyor: on yıllık dükkân ${mb(onYil)} MB, ${kurulum.toFixed(0)} ms'de kuruldu`);
  // An untimed round first, so the busy shop does not pay for the engine's warm-up alone.
  await tur(yogun);
  const satirlar: Olcum[] = [];
  try {
    for (const kat of [1, 4]) {
      await yavaslat(kat);
      const k = await tur(yogun);
      const b = await tur(onYil);
      for (const [ad, x] of b) {
        const t = k.get(ad)!;
        const sinir = x.tur === "tus" ? 16 : 100;
        satirlar.push({ ad: `${kat}× ${ad} (yoğun dükkân)`, ms: t.ms, hedef: enFazla(t.ms, sinir) });
        const kati = Math.max(x.ms, GURULTU) / Math.max(t.ms, GURULTU);
        satirlar.push({
          ad: `${kat}× ${ad} (on yıl)`,
          ms: x.ms,
          hedef: hepsi(enFazla(x.ms, sinir), {
            metin: `${kati.toFixed(2)}× yoğun dükkân, ≤ ${BUYUME.toFixed(2)}×`,
            tutuyor: kati <= BUYUME,
          }),
        });
      }
    }
  } finally {
    await yavaslat(null);
    sahneBosalt();
    P.kullanici = null;
  }
  return satirlar;
}
