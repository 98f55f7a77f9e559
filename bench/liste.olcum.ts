// What a clerk waits for on every long list and search of a busy shop: real key presses and
// clicks, at this machine's speed and at CPU throttle 4 (a mid-range phone), beside a tenth of
// the data.
import "../src/app/aksesuar/index.ts";
import "../src/app/gorev/index.ts";
import "../src/app/imei/index.ts";
import "../src/app/satis/index.ts";
import "../src/app/satislar/index.ts";
import "../src/app/servis/index.ts";
import { anaCiz } from "../src/app/ana/ana.ts";
import { cariCiz } from "../src/app/cari/cari.ts";
import { S } from "../src/app/durum.ts";
import { gorevCiz } from "../src/app/gorev/gorev.ts";
import { siparisCiz } from "../src/app/gorev/siparis.ts";
import { imeiCiz } from "../src/app/imei/imei.ts";
import { satisCiz } from "../src/app/satis/satis.ts";
import { satisListeCiz, satisSiraDegis, satisSuz } from "../src/app/satislar/liste.ts";
import { servisAra, servisCiz, servisSuz } from "../src/app/servis/liste.ts";
import { stokAra, stokCiz, stokSiraDegis, stokSuz } from "../src/app/stok/stok.ts";
import { satisDizinBoyutu, satisDizinHazirligi } from "../src/core/satis-arama.ts";
import { satisAramaMetni } from "../src/core/satis-liste.ts";
import type { Defter, Satis } from "../src/core/tipler.ts";
import { buyumeEnFazla, enFazla, hepsi, kareBekle, type Olcum } from "./arac.ts";
import { ekranHazirla, sahneBosalt, sahneKur } from "./ekran.ts";
import { ilkCizim, type Olculen, ortanca, tikOlc, yaz, yeniAc } from "./liste-arac.ts";
import { sec, tikla, yavaslat } from "./surucu.ts";
import { DUKKAN, dukkanDefteri } from "./uret-dukkan.ts";

export const baslik = `Listeler ve aramalar, gerçek tuş ve tıkla: ${DUKKAN.cihaz} cihaz, ${DUKKAN.servis} servis, ${DUKKAN.satis} satış, ${DUKKAN.aksesuar} aksesuar, ${DUKKAN.cariHesap} veresiye hesabı ve onda biri; kayıt yoğun ve fotoğraflı defter; yavaşlatma 1× ve 4×`;

/**
 * Filter, sort and search are reset first, because the draws that follow renew only the ledger and
 * the section. `ek` keeps the figures' names apart: `tur` calls this twice on one map, and an
 * equal name would overwrite the first figure.
 */
async function stokTuru(o: Olculen, taban: Defter, ek = ""): Promise<void> {
  S.defter = taban;
  sahneKur("stok");
  stokSuz("hepsi");
  stokSiraDegis("yeni");
  stokAra("");
  o.set(`stok ilk çizim${ek}`, { tur: "cizim", ms: await ilkCizim(taban, "stok", stokCiz) });
  await yaz(o, `stok arama${ek}`, ".ara-kutu input", "galaxy", () => yeniAc(taban, "stok", stokCiz));
}

/**
 * One pass over the screens for one size of shop. The names set in the map are the keys by which
 * `olc` pairs the two sizes, so they must not depend on the size.
 */
async function tur(taban: Defter, fotolu: Defter): Promise<Olculen> {
  const o: Olculen = new Map();
  await stokTuru(o, fotolu, " (fotoğraflı defter)");
  await stokTuru(o, taban);
  // No section is built here: the clicks land on the screen left by the last typing round, which
  // holds a copy of `taban`. That is why the ledger with photos goes first above.
  await tikOlc(o, "aksesuar sekmesi ilk çizim", ".stok-sekme:last-child", () => stokSuz("hepsi"));
  await yaz(o, "aksesuar arama", ".ara-kutu input", "kilif", async () => {
    stokSuz("hepsi");
    await yeniAc(taban, "stok", stokCiz);
    await tikla(".stok-sekme:last-child");
  });
  stokSuz("hepsi");

  sahneKur("servis");
  servisSuz("acik");
  servisAra("");
  o.set("servis ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "servis", servisCiz) });
  // Chosen once, before the rounds: `yeniAc` renews the ledger and the section but sets no filter.
  // The next pass goes back to "acik" at its start.
  servisSuz("kapali");
  await yaz(o, "servis arama (Kapanan)", ".servis-ara input", "samsung", () =>
    yeniAc(taban, "servis", servisCiz),
  );

  o.set("anasayfa ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "ana", anaCiz) });
  await yaz(o, "anasayfa arama", "#anaAra", "iphone", () => yeniAc(taban, "ana", anaCiz));

  o.set("kasa ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "satis", satisCiz) });
  await yaz(o, "kasa cihaz arama", ".satis-ara input", "galaxy", () => yeniAc(taban, "satis", satisCiz));

  sahneKur("satislar");
  satisSuz("bugun");
  satisSiraDegis("yeni");
  // The screen opens on today, and a tenth of the shop may have sold nothing yet today: the
  // rows drawn are printed, and growth is held against a draw of as many rows. The same screen
  // opened on "Tümü" (the tab is kept when the clerk comes back) draws a full page at both sizes.
  const satisSatiri = () => document.querySelectorAll(".satislar-liste > li").length;
  // `satir` has to stay after `ms`: the fields are evaluated in order, so the rows are counted
  // once the awaited draws are done. Placed first, it would count what was on the page before
  // them.
  o.set("satış geçmişi ilk çizim", {
    tur: "cizim",
    ms: await ilkCizim(taban, "satislar", satisListeCiz),
    satir: satisSatiri(),
  });
  satisSuz("tumu");
  o.set("satış geçmişi ilk çizim (Tümü açık kalmış)", {
    tur: "cizim",
    ms: await ilkCizim(taban, "satislar", satisListeCiz),
    satir: satisSatiri(),
  });
  satisSuz("bugun");
  await tikOlc(o, "satış geçmişi Tümü sekmesi", ".satislar-sekme:nth-child(5)", () => satisSuz("bugun"));
  await yaz(o, "satış geçmişi arama (Tümü)", ".ara-kutu input", "mehmet", async () => {
    satisSuz("bugun");
    await yeniAc(taban, "satislar", satisListeCiz);
    await tikla(".satislar-sekme:nth-child(5)");
  });
  // Sorts the screen the last search round left, with "Tümü" open and the field emptied. Each
  // round goes back to "yeni" first, or the second and third would pick a value that is already
  // chosen.
  const sira: number[] = [];
  for (let i = 0; i < 3; i++) {
    satisSiraDegis("yeni");
    await kareBekle();
    sira.push(await sec(".arac-cubugu select", "musteri"));
  }
  o.set("satış geçmişi müşteriye göre sıralama (Tümü)", { tur: "tik", ms: ortanca(sira) });
  satisSiraDegis("yeni");
  satisSuz("bugun");

  o.set("veresiye ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "cari", cariCiz) });
  o.set("görevler ilk çizim", { tur: "cizim", ms: await ilkCizim(taban, "gorevler", gorevCiz) });
  o.set("müşteri siparişleri ilk çizim", {
    tur: "cizim",
    ms: await ilkCizim(taban, "siparisler", siparisCiz),
  });
  o.set("IMEI ekranı ilk çizim (kara liste)", { tur: "cizim", ms: await ilkCizim(taban, "imei", imeiCiz) });
  return o;
}

const kb = (bayt: number) => `${Math.round(bayt / 1024).toLocaleString("tr-TR")} KB`;

/**
 * The sales history's search index, made step by step as idle time makes it: the time of all
 * steps, the longest one, and its size beside that of one bit set for every character and pair.
 */
function satisDizini(satislar: readonly Satis[], ad: string): Olcum {
  const is = satisDizinHazirligi(satislar);
  let enUzun = 0;
  const bas = performance.now();
  // The call that reports done is timed as a step too. The loop must run to the end, since the
  // index's size is read below as surely present.
  for (let bitti = false; !bitti; ) {
    const t0 = performance.now();
    bitti = is.next().done === true;
    enUzun = Math.max(enUzun, performance.now() - t0);
  }
  const ms = performance.now() - bas;
  const kodlar = new Set<number>();
  for (const s of satislar) {
    const m = satisAramaMetni(s);
    for (let j = 0; j < m.length; j++) {
      // Single characters take negative codes and pairs take codes from zero up, so the two cannot
      // collide in one set. "ab" adds -98, -99 and 97 × 65536 + 98 = 6357090. Multiplying, unlike
      // a 32-bit shift, keeps pairs with high character codes positive.
      kodlar.add(-1 - m.charCodeAt(j));
      if (j + 1 < m.length) kodlar.add(m.charCodeAt(j) * 0x10000 + m.charCodeAt(j + 1));
    }
  }
  // One bit per sale, rounded up to whole 32-bit words of 4 bytes. For 1,000 sales that is 1031
  // >>> 5 = 32 words, so 128 bytes for each code.
  const bitKumeli = kodlar.size * 4 * ((satislar.length + 31) >>> 5);
  return {
    ad,
    ms,
    not: `en uzun adım ${enUzun.toFixed(2)} ms; ${kb(satisDizinBoyutu(satislar)!.bayt)} (her harf ve ikiliye bit kümesiyle ${kb(bitKumeli)})`,
  };
}

/**
 * Generates the four ledgers once and runs the passes on them at both speeds. The screens are
 * measured on clones, so a pass does not hand its drawn ledger to the next.
 */
export default async function olc(): Promise<Olcum[]> {
  ekranHazirla(null, "Ölçüm Sahibi");
  const kucuk = dukkanDefteri(0.1);
  const buyuk = dukkanDefteri(1);
  const kucukFotolu = dukkanDefteri(0.1, { foto: true });
  const buyukFotolu = dukkanDefteri(1, { foto: true });
  const mb = (d: Defter) => (JSON.stringify(d).length / 1024 / 1024).toFixed(1);
  console.log(`ölçülüyor: defterler ${mb(buyuk)} MB (kayıt yoğun), ${mb(buyukFotolu)} MB (fotoğraflı)`);
  // An untimed round first, so the tenth does not pay for the engine's warm-up alone.
  await tur(kucuk, kucukFotolu);
  const satirlar: Olcum[] = [];
  try {
    for (const kat of [1, 4]) {
      await yavaslat(kat);
      const k = await tur(kucuk, kucukFotolu);
      const b = await tur(buyuk, buyukFotolu);
      for (const [ad, x] of b) {
        const t = k.get(ad)!;
        // Keys are held to 16 ms at both speeds, draws and clicks only at full speed. At throttle
        // 4 those are judged by growth alone.
        const sinir = x.tur === "tus" || kat === 1 ? enFazla(x.ms, 16) : undefined;
        const satirli = x.satir !== undefined && t.satir !== undefined;
        // Growth is compared only when both sizes drew equally many rows, or when rows were not
        // counted. With equal rows, 5 ms on the tenth and 14 ms on the full shop give 2.80×,
        // within the limit of 3. With 12 rows against 50 no growth goal is set, and at throttle 4
        // the draw then has no goal at all; `hepsi` over no goals would count as met.
        const esit = !satirli || x.satir === t.satir;
        satirlar.push({
          ad: `${kat}× ${ad} (onda bir)`,
          ms: t.ms,
          not: satirli ? `${t.satir} satır` : undefined,
        });
        satirlar.push({
          ad: `${kat}× ${ad}`,
          ms: x.ms,
          not: satirli
            ? `${x.satir} satır${esit ? "" : "; satır sayısı farklı, büyüme ölçülmez"}`
            : undefined,
          hedef:
            sinir || esit
              ? hepsi(sinir, esit ? buyumeEnFazla(x.ms, t.ms, 3, "onda bir") : undefined)
              : undefined,
        });
      }
      const ad = `${kat}× satış geçmişi arama dizini`;
      // Runs inside the loop so that the index is timed under the same throttle as the passes
      // before it.
      satirlar.push(satisDizini(kucuk.satislar, `${ad} (onda bir)`), satisDizini(buyuk.satislar, ad));
    }
  } finally {
    // Also reached when a pass throws, so the next benchmark does not start throttled or on a
    // filled page.
    await yavaslat(null);
    sahneBosalt();
  }
  return satirlar;
}
