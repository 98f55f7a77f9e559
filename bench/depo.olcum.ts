/*
 * Measures saving a dense ledger: the time of a save, the price of the counter beside it, the
 * longest stretch the main thread is kept busy, and the heap after a load. Raw floors run first,
 * then the depot with and without its worker, then a sale and a task change, alone and with their
 * screens. The closures share one `defter` variable, which is loaded again at each change of
 * depot, so the order of the parts matters. The heap part comes last because it lets the ledger
 * go.
 */
import { anaCiz } from "../src/app/ana/ana.ts";
import { depoBagla, S, kaydet as uygulamaKaydet } from "../src/app/durum.ts";
import { gorevCevir as gorevTikla } from "../src/app/gorev/gorev.ts";
import { type DefterDeposu, defterDeposu } from "../src/core/defter-depo.ts";
import { DEFTER_ANAHTARI, SAYAC_ANAHTARI } from "../src/core/depo.ts";
import { anaIpligiBirak } from "../src/core/dizgele.ts";
import { gorevCevir } from "../src/core/gorev.ts";
import { odemeSatiri } from "../src/core/odeme.ts";
import { satisiYaz } from "../src/core/satis.ts";
import { cihazKalemi } from "../src/core/sepet.ts";
import type { Defter } from "../src/core/tipler.ts";
import { depoAc } from "../src/services/depo.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { ekranHazirla, sahneBosalt, sahneKur, yerlesim } from "./ekran.ts";
import { hamIslem } from "./ham-depo.ts";
import { yogunDefter } from "./uret-yogun.ts";

export const baslik = "Defter deposu: dilimli kaydetme, sayaç denetimi, ana iş parçacığı ve bellek";

/**
 * The upper limit, in milliseconds, that `hedef` holds the longest-task figures to; exactly 50
 * still passes.
 */
const KARE_MS = 50;

/**
 * The longest stretch the main thread was busy while `fn` ran: a heartbeat asks for a turn
 * continuously, as an ordinary task like the save's own slices, and each gap between two turns
 * is a task that kept the thread.
 */
async function enUzunIs(fn: () => Promise<unknown>): Promise<number> {
  let son = performance.now();
  let enUzun = 0;
  let surer = true;
  const k = new MessageChannel();
  k.port1.onmessage = () => {
    const t = performance.now();
    enUzun = Math.max(enUzun, t - son);
    son = t;
    // Each turn asks for the next one, so the heartbeat would run on forever unless `surer`
    // stopped it.
    if (surer) k.port2.postMessage(0);
  };
  k.port2.postMessage(0);
  const t0 = performance.now();
  await fn();
  // Counts the gap still open when `fn` ends. If `fn` held the thread for 40 ms without a break,
  // no heartbeat ran and this line alone finds the 40.
  enUzun = Math.max(enUzun, performance.now() - son);
  surer = false;
  k.port1.close();
  // `son` starts before `fn` does, so the first gap may hold a little time that is not its own; no
  // task of `fn` can be longer than `fn` itself.
  return Math.min(enUzun, performance.now() - t0);
}

/**
 * The median of `tekrar` longest stretches after one untimed run. With the default of 5, `fn` runs
 * six times, so an action that changes the ledger changes it six times.
 */
async function enUzunIsOrtanca(fn: () => Promise<unknown>, tekrar = 5): Promise<number> {
  await fn();
  const l: number[] = [];
  for (let i = 0; i < tekrar; i++) {
    (globalThis as { gc?: () => void }).gc?.();
    l.push(await enUzunIs(fn));
  }
  l.sort((a, b) => a - b);
  return l[Math.floor(l.length / 2)]!;
}

/**
 * `performance.memory` exists only in some browsers; elsewhere this gives 0, which later leaves
 * the heap row out.
 */
const yigin = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
/**
 * Does nothing unless the engine exposes `gc`; the heap differences then include garbage not yet
 * collected.
 */
function temizle(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  for (let i = 0; i < 3; i++) gc?.();
}

/**
 * Returns a function that sells the next in-stock device of `d` at each call. The stock list is
 * taken once, so a sold device stays in it and would come round again after the last one. The two
 * sale measures make six calls each, so twelve devices in stock are enough.
 */
function satici(d: Defter): () => void {
  const stokta = d.cihazlar.filter((c) => c.stokDurumu === "stokta");
  let i = 0;
  return () => {
    const c = stokta[i++ % stokta.length]!;
    const r = satisiYaz(
      d,
      {
        kalemler: [cihazKalemi(c)],
        odemeler: [odemeSatiri("nakit", c.satisFiyati)],
        musteri: "Ölçüm Müşterisi",
        telefon: "0555 111 22 33",
        garantiAy: 3,
        indirim: 0,
      },
      { simdi: new Date(), kim: "Ölçüm" },
    );
    if ("hata" in r) throw new Error(r.hata);
  };
}

const hedef = (ms: number, sinir: number) => `hedef ≤ ${sinir} ms: ${ms <= sinir ? "tutuyor" : "TUTMUYOR"}`;

export default async function olc(): Promise<Olcum[]> {
  const satirlar: Olcum[] = [];
  let defter: Defter | null = yogunDefter(1.25);
  let metin: string | null = JSON.stringify(defter);
  const boyut = `${(metin.length / 1024 / 1024).toFixed(1)} MB`;
  await hamIslem("readwrite", (t) => t.put(metin, DEFTER_ANAHTARI));

  // The floors: the engine's text and one raw write, with and without the counter beside it.
  const taban = await sure(async () => {
    const m = JSON.stringify(defter);
    await hamIslem("readwrite", (t) => t.put(m, DEFTER_ANAHTARI));
  }, 5);
  const tabanSayacli = await sure(async () => {
    const m = JSON.stringify(defter);
    await hamIslem("readwrite", (t) => {
      const r = t.get(SAYAC_ANAHTARI);
      // The puts are made inside the read's callback, while the transaction is still active, so
      // count and ledger commit together. A missing counter reads as 0 and is stored as "1".
      r.onsuccess = () => {
        t.put(m, DEFTER_ANAHTARI);
        t.put(String(Number(r.result ?? 0) + 1), SAYAC_ANAHTARI);
      };
      return r;
    });
  }, 5);
  const tabanIs = await enUzunIsOrtanca(async () => {
    const m = JSON.stringify(defter);
    await hamIslem("readwrite", (t) => t.put(m, DEFTER_ANAHTARI));
  });

  const isciyle = await depoAc();
  // Saves go through the writing worker once it has opened the store.
  await new Promise((c) => setTimeout(c, 200));
  const isciyleDd = defterDeposu(isciyle, { tohum: () => defter!, yerUyar: () => {}, ver: anaIpligiBirak });
  defter = await isciyleDd.yukle();
  const kaydet = await sure(() => isciyleDd.kaydet(defter!), 5);
  const kaydetIs = await enUzunIsOrtanca(() => isciyleDd.kaydet(defter!));

  const iscisiz = await depoAc({ isci: false });
  const iscisizDd = defterDeposu(iscisiz, { tohum: () => defter!, yerUyar: () => {}, ver: anaIpligiBirak });
  defter = await iscisizDd.yukle();
  const iscisizKaydet = await sure(() => iscisizDd.kaydet(defter!), 5);
  const iscisizIs = await enUzunIsOrtanca(() => iscisizDd.kaydet(defter!));

  // The depot without a worker has saved in between, so the ledger is read back through the first
  // depot before that one saves again. The sales below must change this same object, since it is
  // the one saved.
  defter = await isciyleDd.yukle();
  const sat = satici(defter);
  const satisIs = await enUzunIsOrtanca(async () => {
    sat();
    await isciyleDd.kaydet(defter!);
  });
  const gorevId = defter.gorevler[0]!.id;
  const gorevIs = await enUzunIsOrtanca(async () => {
    gorevCevir(defter!, gorevId);
    await isciyleDd.kaydet(defter!);
  });

  // The same two actions as the phone does them, with the screen they draw afterwards.
  ekranHazirla(defter);
  let son: Promise<boolean> = Promise.resolve(true);
  // Keeps the promise of the latest save, because `gorevTikla` is called without waiting for
  // anything; the task round awaits `son` so its save falls inside the measured stretch.
  const izli: DefterDeposu = { ...isciyleDd, kaydet: (d) => (son = isciyleDd.kaydet(d)) };
  depoBagla(isciyle, izli);
  const satisEkranli = await enUzunIsOrtanca(async () => {
    sat();
    await uygulamaKaydet();
    sahneKur("ana");
    anaCiz();
    yerlesim();
  });
  // Set up once for all rounds, unlike the home page above, which gets a new section in each
  // round.
  sahneKur("gorevler");
  S.aktifEkran = "gorevler";
  const gorevEkranli = await enUzunIsOrtanca(async () => {
    gorevTikla(gorevId);
    yerlesim();
    await son;
  });
  S.aktifEkran = "ana";
  sahneBosalt();

  satirlar.push(
    {
      ad: `kaydet ${boyut} (işçiyle)`,
      ms: kaydet,
      not: `${kat(kaydet, tabanSayacli, "taban")} (${tabanSayacli.toFixed(1)} ms: dizgeleme + sayaçlı ham yazma)`,
    },
    {
      ad: "sayaç denetimi",
      ms: tabanSayacli - taban,
      not: `${kat(tabanSayacli, taban, "sayaçsız")} (${taban.toFixed(1)} ms: dizgeleme + sayaçsız ham yazma)`,
    },
    { ad: `kaydet ${boyut} (işçisiz)`, ms: iscisizKaydet, not: kat(iscisizKaydet, tabanSayacli, "taban") },
    { ad: "en uzun iş: ham dizgeleme + yazma", ms: tabanIs, not: "karşılaştırma için" },
    { ad: "en uzun iş: kaydet (işçiyle)", ms: kaydetIs, not: hedef(kaydetIs, KARE_MS) },
    { ad: "en uzun iş: kaydet (işçisiz)", ms: iscisizIs, not: "yazma ana iş parçacığında" },
    { ad: "en uzun iş: satışı tamamla + kaydet", ms: satisIs, not: hedef(satisIs, KARE_MS) },
    { ad: "en uzun iş: görevi işaretle + kaydet", ms: gorevIs, not: hedef(gorevIs, KARE_MS) },
    {
      ad: "en uzun iş: satış + kaydet + anasayfa",
      ms: satisEkranli,
      not: `${hedef(satisEkranli, KARE_MS)} (çizim dahil)`,
    },
    {
      ad: "en uzun iş: görev tıklama + kaydet + 2.000 görev ekranı",
      ms: gorevEkranli,
      not: `${hedef(gorevEkranli, KARE_MS)} (çizim dahil)`,
    },
  );

  // Heap: what the page holds after load next to what the parsed ledger alone takes.
  defter = null;
  // What is still held from earlier is already in the starting reading, so the differences leave
  // it out. The ledger's text is dropped only before `h1`, because the parse needs it.
  temizle();
  const h0 = yigin();
  let ayrik: unknown = JSON.parse(metin);
  temizle();
  const ayristirilmis = yigin() - h0;
  ayrik = null;
  metin = null;
  temizle();
  const h1 = yigin();
  const yeniDepo = await depoAc();
  let yuklenen: Defter | null = await defterDeposu(yeniDepo, {
    tohum: () => ({}) as Defter,
    yerUyar: () => {},
  }).yukle();
  temizle();
  const yuklemeSonrasi = yigin() - h1;
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
  // Without heap readings the ratio would be 0 / 0. The `ms` field carries a plain ratio here: 30
  // MB after loading against 24 MB parsed gives 1.25, within 1.5.
  if (yigin() > 0) {
    const oranY = yuklemeSonrasi / ayristirilmis;
    satirlar.push({
      ad: "yığın: yükleme sonrası / ayrıştırılmış defter",
      ms: oranY,
      not: `${mb(yuklemeSonrasi)} / ${mb(ayristirilmis)} (oran, ms değil); hedef ≤ 1,5: ${oranY <= 1.5 ? "tutuyor" : "TUTMUYOR"}`,
    });
  }
  void ayrik;
  yuklenen = yuklenen ? null : null;
  // Counter and ledger both go, so neither is left in the store without the other.
  await hamIslem("readwrite", (t) => t.delete(SAYAC_ANAHTARI));
  await hamIslem("readwrite", (t) => t.delete(DEFTER_ANAHTARI));
  return satirlar;
}
