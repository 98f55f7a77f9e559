import { dilimliParcalar } from "../src/app/yedek/yedek.ts";
import { type DefterDeposu, defterDeposu } from "../src/core/defter-depo.ts";
import { DEFTER_ANAHTARI, type Depo } from "../src/core/depo.ts";
import { anaIpligiBirak, jsonParcalari } from "../src/core/dizgele.ts";
import { gorevCevir } from "../src/core/gorev.ts";
import { odemeSatiri } from "../src/core/odeme.ts";
import { satisiYaz } from "../src/core/satis.ts";
import { cihazKalemi } from "../src/core/sepet.ts";
import type { Defter } from "../src/core/tipler.ts";
import { yedekCozDilimli, yedekPaketi } from "../src/core/yedek.ts";
import { depoAc } from "../src/services/depo.ts";
import { enFazla, hepsi, kat, type Olcum } from "./arac.ts";
import { hamIslem } from "./ham-depo.ts";
import { yavaslat } from "./surucu.ts";
import { dukkanDefteri, ON_YIL } from "./uret-dukkan.ts";

export const baslik = "Defter deposu: parça parça kaydetme, yükleme, ana iş parçacığı ve bellek";

/**
 * The longest stretch the main thread was busy while `fn` ran: a heartbeat asks for a turn
 * continuously, as an ordinary task, and each gap between two turns is a task that kept the thread.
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

/** The longest task and the highest heap seen while `fn` ran. */
async function isVeTepe(fn: () => Promise<unknown>): Promise<{ is: number; tepe: number }> {
  let tepe = yigin();
  const k = new MessageChannel();
  let surer = true;
  k.port1.onmessage = () => {
    tepe = Math.max(tepe, yigin());
    if (surer) k.port2.postMessage(0);
  };
  k.port2.postMessage(0);
  const is = await enUzunIs(fn);
  surer = false;
  k.port1.close();
  return { is, tepe: Math.max(tepe, yigin()) };
}

const ortanca = (l: number[]) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)]!;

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

/** The store with a count of the characters each committed write hands it. */
function sayanDepo(depo: Depo): { depo: Depo; son: () => number } {
  let son = 0;
  return {
    depo: {
      ...depo,
      topluYaz() {
        const y = depo.topluYaz();
        let boy = 0;
        return {
          ...y,
          koy(a, m) {
            boy += a.length + m.length;
            y.koy(a, m);
          },
          async bitir(sa, b) {
            const s = await y.bitir(sa, b);
            son = boy;
            return s;
          },
        };
      },
    },
    son: () => son,
  };
}

/** Empties the store so one size's pieces do not meet the next one's. */
async function bosalt(): Promise<void> {
  await hamIslem("readwrite", (t) => t.delete(IDBKeyRange.bound("velorin-v1", "velorin-v1\uffff")));
}

/** One size: its pieces written once, then the figures at each throttle. */
async function boy(ad: string, yap: () => Defter): Promise<Olcum[]> {
  const satirlar: Olcum[] = [];
  await bosalt();
  let defter: Defter | null = yap();
  let metin: string | null = JSON.stringify(defter);
  const mb = `${(metin.length / 1024 / 1024).toFixed(1)} MB`;
  const baslikAd = `${ad} (${mb})`;
  metin = null;
  const acik = await depoAc();
  await new Promise((c) => setTimeout(c, 200));
  const { depo, son } = sayanDepo(acik);
  const ilk = defter;
  let dd: DefterDeposu = defterDeposu(depo, { tohum: () => ilk, yerUyar: () => {}, ver: anaIpligiBirak });
  defter = await dd.yukle();
  await dd.kaydet(defter);
  const tamBoy = son();
  console.log(`ölçülüyor: ${baslikAd} parçalar yazıldı`);

  for (const hiz of [1, 4]) {
    await yavaslat(hiz);
    console.log(`ölçülüyor: ${baslikAd} yavaşlatma ${hiz}`);
    const y = hiz === 1 ? "" : `, yavaşlatma ${hiz}`;
    // The floor: the same ledger as one document, read at once and parsed once. The store takes no
    // value over 133 MB serialised, which a ten-year ledger with Turkish letters passes (two bytes a
    // character), so a document that long is kept as a few values of 60 M characters read at once.
    let d0: string | null = JSON.stringify(defter);
    const TABAN_PARCA = 60_000_000;
    const tabanSayisi = Math.ceil(d0.length / TABAN_PARCA);
    for (let i = 0; i < tabanSayisi; i++) {
      const parca = d0.slice(i * TABAN_PARCA, (i + 1) * TABAN_PARCA);
      await hamIslem("readwrite", (t) => t.put(parca, `${DEFTER_ANAHTARI}-taban-${i}`));
    }
    d0 = null;
    const tabanlar: number[] = [];
    const yuklemeler: number[] = [];
    const kapaklar: number[] = [];
    for (let i = 0; i < 3; i++) {
      temizle();
      const t0 = performance.now();
      let m: string | null = (
        (await hamIslem("readonly", (t) =>
          t.getAll(IDBKeyRange.bound(`${DEFTER_ANAHTARI}-taban-`, `${DEFTER_ANAHTARI}-taban-\uffff`)),
        )) as string[]
      ).join("");
      JSON.parse(m);
      tabanlar.push(performance.now() - t0);
      m = null;
      temizle();
      const t1 = performance.now();
      const yeni = defterDeposu(await depoAc({ isci: false }), {
        tohum: () => ({}) as Defter,
        yerUyar: () => {},
        tamamla: async (b) => b as Defter,
      });
      let onIzleme = 0;
      await yeni.yukle({
        onIzleme: () => {
          onIzleme = performance.now() - t1;
        },
      });
      yuklemeler.push(performance.now() - t1);
      kapaklar.push(onIzleme);
    }
    await hamIslem("readwrite", (t) =>
      t.delete(IDBKeyRange.bound(`${DEFTER_ANAHTARI}-taban-`, `${DEFTER_ANAHTARI}-taban-\uffff`)),
    );
    console.log(`ölçülüyor: ${baslikAd} yüklemeler bitti`);
    const taban = ortanca(tabanlar);
    const yukleme = ortanca(yuklemeler);
    // What the sign-in cover waits for: the head, the users and the journal, read before the rest.
    satirlar.push({
      ad: `${baslikAd}: açılışta kapağın verisi hazır${y}`,
      ms: ortanca(kapaklar),
      not: "kapak kullanıcıları bu anda çizer; sayfanın kendi açılışı buna eklenir",
      hedef: enFazla(ortanca(kapaklar), hiz === 1 ? 100 : 400),
    });
    satirlar.push({
      ad: `${baslikAd}: açılışta yükleme${y}`,
      ms: yukleme,
      not: `${kat(yukleme, taban, "tek belge tabanı")} (${taban.toFixed(0)} ms: bir okuma, bir ayrıştırma)`,
      hedef: { metin: `≤ 1,1× taban`, tutuyor: yukleme <= taban * 1.1 },
    });

    // A sale from the tap to its commit, with the longest task it took, and what it wrote.
    const sat = satici(defter);
    const sureler: number[] = [];
    const isler: number[] = [];
    const baytlar: number[] = [];
    for (let i = 0; i < 7; i++) {
      temizle();
      let gecen = 0;
      const is = await enUzunIs(async () => {
        const t0 = performance.now();
        sat();
        await dd.kaydet(defter!);
        gecen = performance.now() - t0;
      });
      sureler.push(gecen);
      isler.push(is);
      baytlar.push(son());
      await dd.bosalinca();
    }
    console.log(`ölçülüyor: ${baslikAd} satışlar bitti`);
    const sinir = hiz === 1 ? 16 : 50;
    const satisMs = ortanca(sureler);
    const satisIs = ortanca(isler);
    satirlar.push(
      {
        ad: `${baslikAd}: "Satışı tamamla" kayda geçene dek${y}`,
        ms: satisMs,
        not: `en uzun iş ${satisIs.toFixed(1)} ms`,
        hedef: hepsi(enFazla(satisMs, sinir), enFazla(satisIs, 50)),
      },
      {
        ad: `${baslikAd}: bir satışın yazdığı`,
        ms: ortanca(baytlar) / 1024,
        not: `KB (ms değil); bütün defter ${(tamBoy / 1024 / 1024).toFixed(1)} MB`,
        hedef: { metin: "≤ 64 KB", tutuyor: ortanca(baytlar) <= 64 * 1024 },
      },
    );
    const gorevId = defter.gorevler[0]?.id;
    if (gorevId) {
      const gs: number[] = [];
      const gi: number[] = [];
      for (let i = 0; i < 7; i++) {
        let gecen = 0;
        gi.push(
          await enUzunIs(async () => {
            const t0 = performance.now();
            gorevCevir(defter!, gorevId);
            await dd.kaydet(defter!);
            gecen = performance.now() - t0;
          }),
        );
        gs.push(gecen);
        await dd.bosalinca();
      }
      satirlar.push({
        ad: `${baslikAd}: görevi işaretle + kaydet${y}`,
        ms: ortanca(gs),
        not: `en uzun iş ${ortanca(gi).toFixed(1)} ms`,
        hedef: hepsi(enFazla(ortanca(gs), sinir), enFazla(ortanca(gi), 50)),
      });
    }
    // A backup made and one read back, as the backup sheet and a restore do them.
    temizle();
    const once = yigin();
    const paket = yedekPaketi(defter, new Date(), "Ölçüm");
    let parcalar: Blob[] | string[] = [];
    const yedek = await isVeTepe(async () => {
      parcalar = await dilimliParcalar(jsonParcalari(paket, 4), false);
    });
    let dosya: string | null = await new Blob(parcalar as Blob[]).text();
    parcalar = [];
    const jsonBoy = dosya.length;
    temizle();
    const once2 = yigin();
    const geri = await isVeTepe(async () => {
      const c = await yedekCozDilimli(dosya!);
      if (!c.tamam) throw new Error(c.mesaj);
    });
    dosya = null;
    const oranYedek = (yedek.tepe - once) / jsonBoy;
    const oranGeri = (geri.tepe - once2) / jsonBoy;
    satirlar.push(
      {
        ad: `${baslikAd}: yedek dosyası yapılırken en uzun iş${y}`,
        ms: yedek.is,
        not: `yığın tepesi JSON'un ${oranYedek.toFixed(2)} katı`,
        hedef: hepsi(enFazla(yedek.is, 50), { metin: "yığın ≤ 3× JSON", tutuyor: oranYedek <= 3 }),
      },
      {
        ad: `${baslikAd}: yedek okunurken en uzun iş${y}`,
        ms: geri.is,
        not: `yığın tepesi JSON'un ${oranGeri.toFixed(2)} katı (dosya metni dahil)`,
        hedef: hepsi(enFazla(geri.is, 50), { metin: "yığın ≤ 3× JSON", tutuyor: oranGeri <= 3 }),
      },
    );
    console.log(`ölçülüyor: ${baslikAd} günlük katlanıyor`);
    // The journal folded into its segments: idle work, but no task of it may hold the thread.
    for (let i = 0; i < 420; i++) {
      sat();
      await dd.kaydet(defter);
    }
    const katlama = await enUzunIs(() => dd.bosalinca({ katlama: true }));
    satirlar.push({
      ad: `${baslikAd}: günlüğün dilimlere katlanması, en uzun iş${y}`,
      ms: katlama,
      hedef: enFazla(katlama, 50),
    });
  }
  await yavaslat(null);

  // Heap: what the page holds after load (with the store that keeps its bookkeeping) next to what
  // the parsed ledger alone takes: the growth from one parsed copy to two.
  let metin2: string | null = JSON.stringify(defter);
  defter = null;
  dd = null as unknown as DefterDeposu;
  let bir: unknown = JSON.parse(metin2);
  temizle();
  const h0 = yigin();
  let iki: unknown = JSON.parse(metin2);
  temizle();
  const ayr = yigin() - h0;
  metin2 = null;
  bir = null;
  iki = null;
  void bir;
  void iki;
  temizle();
  const h1 = yigin();
  const tutulan = defterDeposu(await depoAc(), { tohum: () => ({}) as Defter, yerUyar: () => {} });
  let yuklenen: Defter | null = await tutulan.yukle();
  temizle();
  const sonra = yigin() - h1;
  if (yigin() > 0 && ayr > 0) {
    const o = sonra / ayr;
    satirlar.push({
      ad: `${baslikAd}: yığın, yükleme sonrası / ayrıştırılmış defter`,
      ms: o,
      not: `${(sonra / 1048576).toFixed(0)} MB / ${(ayr / 1048576).toFixed(0)} MB (oran, ms değil)`,
      hedef: { metin: "≤ 1,5", tutuyor: o <= 1.5 },
    });
  }
  void tutulan;
  yuklenen = yuklenen ? null : null;
  await bosalt();
  return satirlar;
}

export default async function olc(): Promise<Olcum[]> {
  const satirlar: Olcum[] = [];
  satirlar.push(...(await boy("yoğun dükkân", () => dukkanDefteri(1))));
  satirlar.push(...(await boy("on yıllık dükkân", () => dukkanDefteri(ON_YIL.olcek, { gun: ON_YIL.gun }))));
  return satirlar;
}
