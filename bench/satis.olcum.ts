import { S } from "../src/app/durum.ts";
import { satisListeCiz, satisSuz } from "../src/app/satislar/liste.ts";
import { odemeSatiri } from "../src/core/odeme.ts";
import { satisiYaz } from "../src/core/satis.ts";
import { cihazKalemi } from "../src/core/sepet.ts";
import type { Defter } from "../src/core/tipler.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { ekranHazirla, ilkKezOlc, sahneBosalt, sahneKur, yerlesim } from "./ekran.ts";
import { aksesuarKalemi } from "./uret-ortak.ts";
import { satisDefteri } from "./uret-satis.ts";

export const baslik = "Satış: tamamlama ve satış geçmişinin ilk çizimi (2.000 ve 20.000 satış)";

/** One sale of the next device in stock with an accessory, paid half in cash, half on credit. */
function satici(d: Defter): () => void {
  const stokta = d.cihazlar.filter((c) => c.stokDurumu === "stokta");
  let i = 0;
  return () => {
    const c = stokta[i++ % stokta.length]!;
    const a = d.aksesuarlar[i % d.aksesuarlar.length]!;
    const kalemler = [cihazKalemi(c), aksesuarKalemi(`b${i}`, a)];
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

const gecmisCiz = () => {
  sahneKur("satislar");
  satisListeCiz();
  yerlesim();
};

export default async function olc(): Promise<Olcum[]> {
  ekranHazirla(null);
  const sonuc: Record<number, { satis: number; bugun: number; tumu: number; soguk: number }> = {};
  // An untimed round first, so the smaller ledger does not pay for the engine's warm-up alone.
  S.defter = satisDefteri(500);
  sahneKur("satislar");
  satisListeCiz();
  for (const adet of [2000, 20_000]) {
    const d = satisDefteri(adet);
    S.defter = d;
    // Completing a sale changes the ledger in memory; the write that follows is the ledger
    // benchmark's figure, the same for every change of a ledger that size.
    const satis = await sure(satici(d), 15);
    sahneKur("satislar");
    satisSuz("bugun");
    const bugun = await sure(gecmisCiz, 9);
    satisSuz("tumu");
    const tumu = await sure(gecmisCiz, 9);
    // The very first draw after start-up: no sale's time or search text has been read yet.
    const soguk = await ilkKezOlc(
      5,
      () => {
        S.defter = satisDefteri(adet);
        satisSuz("bugun");
      },
      gecmisCiz,
    );
    sonuc[adet] = { satis, bugun, tumu, soguk };
  }
  const k = sonuc[2000]!;
  const b = sonuc[20_000]!;
  sahneBosalt();
  return [
    { ad: "satışı tamamla 2.000", ms: k.satis },
    { ad: "satışı tamamla 20.000", ms: b.satis, not: `${kat(b.satis, k.satis, "2.000")}; hedef < 3×` },
    { ad: "geçmiş ilk çizim 2.000 (Bugün, açılışta)", ms: k.soguk },
    {
      ad: "geçmiş ilk çizim 20.000 (Bugün, açılışta)",
      ms: b.soguk,
      not: `${kat(b.soguk, k.soguk, "2.000")}; hedef < 100 ms`,
    },
    { ad: "geçmiş yeniden çizim 2.000 (Bugün)", ms: k.bugun },
    {
      ad: "geçmiş yeniden çizim 20.000 (Bugün)",
      ms: b.bugun,
      not: `${kat(b.bugun, k.bugun, "2.000")}; hedef < 3×`,
    },
    { ad: "geçmiş Tümü 2.000", ms: k.tumu },
    { ad: "geçmiş Tümü 20.000", ms: b.tumu, not: `${kat(b.tumu, k.tumu, "2.000")}; hedef < 100 ms` },
  ];
}
