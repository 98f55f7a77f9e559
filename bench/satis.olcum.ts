import { S } from "../src/app/durum.ts";
import { satisListeCiz, satisSuz } from "../src/app/satislar/liste.ts";
import { odemeSatiri } from "../src/core/odeme.ts";
import { satisiYaz } from "../src/core/satis.ts";
import { cihazKalemi } from "../src/core/sepet.ts";
import type { Defter } from "../src/core/tipler.ts";
import { TUM_YETKI } from "../src/core/yetki.ts";
import { kareBekle, type Olcum, oran, sure } from "./arac.ts";
import { satisDefteri } from "./uret-satis.ts";

export const baslik = "Satış: tamamlama ve satış geçmişinin ilk çizimi (2.000 ve 20.000 satış)";

function sahneKur(): HTMLElement {
  const kok = document.getElementById("olcum")!;
  const bolum = document.createElement("section");
  bolum.className = "ekran";
  bolum.dataset.ekran = "satislar";
  kok.replaceChildren(bolum);
  return bolum;
}

/** One sale of the next device in stock with an accessory, paid half in cash, half on credit. */
function satici(d: Defter): () => void {
  const stokta = d.cihazlar.filter((c) => c.stokDurumu === "stokta");
  let i = 0;
  return () => {
    const c = stokta[i++ % stokta.length]!;
    const a = d.aksesuarlar[i % d.aksesuarlar.length]!;
    const kalemler = [
      cihazKalemi(c),
      {
        id: `b${i}`,
        aksesuarId: a.id,
        ad: a.ad,
        imei: "",
        adet: 1,
        birim: a.satisFiyati,
        maliyet: a.alisFiyati,
      },
    ];
    const toplam = c.satisFiyati + a.satisFiyati;
    const yarim = Math.floor(toplam / 2);
    const r = satisiYaz(
      d,
      {
        kalemler,
        odemeler: [odemeSatiri("kart", yarim), odemeSatiri("veresiye", toplam - yarim)],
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

export default async function olc(): Promise<Olcum[]> {
  S.kullanici = {
    id: "u1",
    ad: "Ölçüm",
    rol: "İşletme sahibi",
    telefon: null,
    sifre: "",
    subeId: "s1",
    sahip: true,
    yetkiler: { ...TUM_YETKI },
    indirimLimiti: null,
    katilim: null,
    puan: 0,
    gecici: false,
    davetAt: null,
    gecikSon: null,
    dogrulandiAt: null,
  };
  const sonuc: Record<number, { satis: number; bugun: number; tumu: number; soguk: number }> = {};
  // An untimed round first, so the smaller ledger does not pay for the engine's warm-up alone.
  S.defter = satisDefteri(500);
  sahneKur();
  satisListeCiz();
  for (const adet of [2000, 20_000]) {
    const d = satisDefteri(adet);
    S.defter = d;
    // Completing a sale changes the ledger in memory; the write that follows is the ledger
    // benchmark's figure, the same for every change of a ledger that size.
    const satis = await sure(satici(d), 15);
    const ciz = () => {
      sahneKur();
      satisListeCiz();
      void document.getElementById("olcum")!.getBoundingClientRect().height;
    };
    sahneKur();
    satisSuz("bugun");
    const bugun = await sure(ciz, 9);
    satisSuz("tumu");
    const tumu = await sure(ciz, 9);
    // The very first draw after start-up: no sale's time or search text has been read yet.
    const soguklar: number[] = [];
    for (let j = 0; j < 5; j++) {
      S.defter = satisDefteri(adet);
      satisSuz("bugun");
      await kareBekle();
      const t0 = performance.now();
      sahneKur();
      satisListeCiz();
      void document.getElementById("olcum")!.getBoundingClientRect().height;
      soguklar.push(performance.now() - t0);
    }
    soguklar.sort((x, y) => x - y);
    sonuc[adet] = { satis, bugun, tumu, soguk: soguklar[2]! };
  }
  const k = sonuc[2000]!;
  const b = sonuc[20_000]!;
  document.getElementById("olcum")?.replaceChildren();
  return [
    { ad: "satışı tamamla 2.000", ms: k.satis },
    {
      ad: "satışı tamamla 20.000",
      ms: b.satis,
      not: `${oran(b.satis, k.satis).toFixed(2)}× 2.000; hedef < 3×`,
    },
    { ad: "geçmiş ilk çizim 2.000 (Bugün, açılışta)", ms: k.soguk },
    {
      ad: "geçmiş ilk çizim 20.000 (Bugün, açılışta)",
      ms: b.soguk,
      not: `${oran(b.soguk, k.soguk).toFixed(2)}× 2.000; hedef < 100 ms`,
    },
    { ad: "geçmiş yeniden çizim 2.000 (Bugün)", ms: k.bugun },
    {
      ad: "geçmiş yeniden çizim 20.000 (Bugün)",
      ms: b.bugun,
      not: `${oran(b.bugun, k.bugun).toFixed(2)}× 2.000; hedef < 3×`,
    },
    { ad: "geçmiş Tümü 2.000", ms: k.tumu },
    {
      ad: "geçmiş Tümü 20.000",
      ms: b.tumu,
      not: `${oran(b.tumu, k.tumu).toFixed(2)}× 2.000; hedef < 100 ms`,
    },
  ];
}
