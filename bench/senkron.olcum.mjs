// The record-by-record sync against the local cloud: what one sale costs on the wire, what a pull
// with nothing new costs, how long a merge of many changed records takes, and how soon a sale on one
// device shows on another in view. Runs in Node: the bytes are counted on the wire.

import { yerelBulutKur } from "../server/bulut/yerel.mjs";

/**
 * @param {(yol: string) => Promise<Record<string, any>>} yukle Loads a project module (TypeScript too).
 */
export async function senkronOlc(yukle) {
  // Modules come through yukle, which run.mjs backs with Vite's ssrLoadModule, so this plain Node
  // module can use the TypeScript ones.
  const { bulutOlustur } = await yukle("/src/cloud/bulut.ts");
  const { kayitSenkronuKur } = await yukle("/src/cloud/senkron.ts");
  const birlesim = await yukle("/src/core/birlesim.ts");
  const { boyutluDefter } = await yukle("/bench/uret-defter.ts");
  const { yogunDefter } = await yukle("/bench/uret-yogun.ts");
  const { sure, enFazla } = await yukle("/bench/arac.ts");
  const bulut = await yerelBulutKur({ jetonSure: 3600 });
  const adres = await bulut.baslat();
  /** @type {{ ad: string, ms: number, not?: string, hedef?: { metin: string, tutuyor: boolean } }[]} */
  const satirlar = [];
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  let hesap = 0;

  /** A device: a store that journals against its sync point, a client whose requests are counted. */
  function cihaz(ilk, saatli = false) {
    let defter = ilk;
    let sayac = 0;
    // Holds a ledger under its save counter, so the sync can name a counter and get the ledger it
    // stood for; 0 is the ledger the device began with.
    const gecmis = new Map([[0, ilk]]);
    let nokta = null;
    /** @type {{ ad: string, giden: number, gelen: number }[]} */
    const istekler = [];
    const b = bulutOlustur({
      ayar: { url: adres, anahtar: bulut.anahtar },
      depo: null,
      // Counting the reply means reading its body, and a body can be read once, so the client gets
      // a new Response built from the text. A 204 must carry null there, because the constructor
      // rejects even an empty string. The name kept is the last part of the path, such as
      // defter_gonder.
      fetch: async (g, i) => {
        const c = await fetch(g, i);
        const metin = await c.text();
        istekler.push({
          ad: String(g).split("/").pop() ?? "",
          giden: Buffer.byteLength(String(i?.body ?? "")),
          gelen: Buffer.byteLength(metin),
        });
        return new Response(c.status === 204 ? null : metin, { status: c.status, headers: c.headers });
      },
    });
    const depo = {
      // Returns null until a first sync point exists. After that it compares the ledger at that
      // point with the present one: rows with a list name become records, each with its version at
      // the sync point as taban, or null for a record added since. Rows with an empty list name go
      // into ust by key alone.
      async degisenler() {
        if (!nokta) return null;
        const t = nokta;
        const f = birlesim.fark(t, defter);
        return {
          sayac,
          kayitlar: f
            .filter((s) => s.l !== "")
            .map((s) => ({
              liste: s.l,
              kimlik: s.k,
              kayit: s.v,
              taban: birlesim.listeAl(t, s.l).find((k) => birlesim.kimlik(s.l, k) === s.k) ?? null,
            })),
          ust: f.filter((s) => s.l === "").map((s) => s.k),
        };
      },
      async senkronNoktasi(c) {
        nokta = gecmis.get(c) ?? defter;
      },
    };
    // The map is emptied first, so it holds just the newest ledger. The counter is raised before
    // use: the first save is stored under 1 and returns 1.
    const kaydet = (d) => {
      defter = d;
      gecmis.clear();
      gecmis.set(++sayac, d);
      return sayac;
    };
    // Unless saatli is set, scheduling does nothing and there is no window, so a sync runs when
    // the benchmark calls it and no timer adds requests to the count. With saatli the default
    // timers stay and the window always reports itself visible.
    const s = kayitSenkronuKur({
      bulut: b,
      depo,
      defter: () => defter,
      sayac: () => sayac,
      benimse: async (d) => kaydet(d),
      ...(saatli ? {} : { zamanla: () => null, iptal: () => {} }),
      pencere: saatli ? { gorunur: () => true, dinle: () => {} } : null,
    });
    return {
      b,
      s,
      istekler,
      kaydet,
      // A getter, because kaydet replaces the ledger; a plain property would go on showing the
      // first one.
      get defter() {
        return defter;
      },
    };
  }

  /** One sale as the sale screen makes it: the sale, its device sold, its cash movement. */
  function satisYap(d, i) {
    const at = new Date().toISOString();
    const c = d.cihazlar.find((x) => x.stokDurumu === "stokta") ?? d.cihazlar[0];
    // The lists about to change are copied, since the sync point may still hold the old ledger.
    // Changing its arrays in place would alter both sides of the comparison and hide the sale from
    // it.
    const yeni = {
      ...d,
      satislar: [...d.satislar],
      cihazlar: [...d.cihazlar],
      kasa: { ...d.kasa, hareketler: [...d.kasa.hareketler] },
    };
    yeni.satislar.unshift({
      id: `olcum-s${i}-${at}`,
      no: `S-${90000 + i}`,
      kalemler: [
        {
          id: "k",
          cihazId: c.id,
          ad: c.baslik,
          imei: c.imei,
          adet: 1,
          birim: c.satisFiyati,
          maliyet: c.alisFiyati,
        },
      ],
      musteri: "Ölçüm",
      telefon: null,
      garantiAy: 12,
      indirim: 0,
      toplam: c.satisFiyati,
      maliyet: c.alisFiyati,
      komisyon: 0,
      netKar: 0,
      tahsil: c.satisFiyati,
      veresiye: 0,
      odemeler: [{ yontem: "nakit", tutar: c.satisFiyati }],
      kim: "Ölçüm",
      at,
    });
    // The copied array holds the same device objects, so indexOf finds c by identity; the device
    // is then replaced by a new object, not edited.
    const yer = yeni.cihazlar.indexOf(c);
    yeni.cihazlar[yer] = {
      ...c,
      stokDurumu: "satildi",
      satisAt: at,
      gecmis: [...(c.gecmis ?? []), { tur: "satis", aciklama: "Satış", tutar: c.satisFiyati, at }],
    };
    yeni.kasa.hareketler.unshift({
      id: `olcum-h${i}-${at}`,
      yon: "giris",
      tutar: c.satisFiyati,
      aciklama: `Satış S-${90000 + i}`,
      yontem: "nakit",
      kim: "Ölçüm",
      at,
    });
    return yeni;
  }

  try {
    for (const [ad, uret] of [
      ["17 MB kayıt yoğun dükkân", () => yogunDefter(1.25)],
      ["20 MB dükkân", () => boyutluDefter(20)],
    ]) {
      const A = cihaz(JSON.parse(JSON.stringify(uret())));
      // The raised number gives each ledger an account of its own, so the first esitle sends the
      // whole ledger.
      await A.b.kayit(`senkron${++hesap}@ornek.test`, "olcum-sifresi", "Ölçüm", null);
      await A.s.esitle();
      const ilk = A.istekler.find((x) => x.ad === "defter_gonder");
      let n = 0;
      // The request list is emptied in each round, so the body size read afterwards belongs to the
      // last sale alone. The whole-ledger request stays reachable through ilk.
      const itme = await sure(async () => {
        A.kaydet(satisYap(A.defter, n++));
        A.istekler.length = 0;
        if ((await A.s.esitle()) !== "tamam") throw new Error(`senkron: ${A.s.hata}`);
      }, 5);
      const govde = A.istekler.find((x) => x.ad === "defter_gonder")?.giden ?? 0;
      satirlar.push({
        ad: `${ad}: bir satışın itmesi`,
        ms: itme,
        not: `istek gövdesi ${kb(govde)} (ilk bağlantıdaki bütün defter ${(ilk.giden / 1048576).toFixed(2)} MB) · çekme dahil`,
        hedef: { metin: "gövde ≤ 16 KB", tutuyor: govde <= 16 * 1024 },
      });
      A.istekler.length = 0;
      const yokla = await sure(() => A.s.yokla(), 5);
      const tek = A.istekler.slice(-1)[0];
      // The divisor counts six calls for sure with 5 rounds: six requests in the list give 1, and
      // twelve would give 2 and miss the target.
      const hepsi = A.istekler.length / 6;
      satirlar.push({
        ad: `${ad}: yeni bir şey yokken yoklama`,
        ms: yokla,
        not: `${hepsi} istek · giden ${tek.giden} B, gelen ${tek.gelen} B`,
        hedef: { metin: "bir istek ≤ 1 KB", tutuyor: hepsi === 1 && tek.giden + tek.gelen <= 1024 },
      });
    }

    // Merging a thousand records changed elsewhere into the 20,000-sale ledger.
    const L = JSON.parse(JSON.stringify(yogunDefter(1)));
    // The cloud's side: the first thousand sales with a changed customer name, as new objects, so
    // L keeps its own values.
    const degisen = L.satislar
      .slice(0, 1000)
      .map((s) => ({ l: "satislar", k: s.id, v: { ...s, musteri: `${s.musteri} (düzeltildi)` } }));
    const yerel = [
      {
        liste: "cihazlar",
        kimlik: L.cihazlar[0].id,
        kayit: { ...L.cihazlar[0], raf: "Z9" },
        taban: L.cihazlar[0],
      },
    ];
    // The device's side differs from L in one device's shelf, so the merge has changes from both
    // sides, in different lists.
    const Ly = { ...L, cihazlar: [yerel[0].kayit, ...L.cihazlar.slice(1)] };
    let sonuc = null;
    // The whole path of a pull is timed: tabanKur takes the local edit back out to get the common
    // base, satirlariUygula puts the cloud's rows on it, defterBirlestir joins both sides, and
    // fark finds what is left to push.
    const birles = await sure(() => {
      const T = birlesim.tabanKur(Ly, yerel, []);
      const S = birlesim.satirlariUygula(T, degisen);
      sonuc = birlesim.defterBirlestir(T, Ly, S);
      birlesim.fark(S, sonuc.defter);
    }, 7);
    satirlar.push({
      ad: `1.000 değişen kaydı ${L.satislar.length.toLocaleString("tr-TR")} satışlık deftere katmak`,
      ms: birles,
      not: `${sonuc.cakismalar.length} çakışma · taban kurma, birleştirme ve itilecek farkın bulunması dahil`,
      hedef: enFazla(birles, 50),
    });

    // A sale on one device until it is in the other's ledger, with real timers, the other in view.
    const A = cihaz(JSON.parse(JSON.stringify(boyutluDefter(5))), true);
    const B = cihaz(JSON.parse(JSON.stringify(boyutluDefter(5))), true);
    const eposta = `senkron${++hesap}@ornek.test`;
    await A.b.kayit(eposta, "olcum-sifresi", "Ölçüm", null);
    await B.b.giris(eposta, "olcum-sifresi");
    await A.s.esitle();
    await B.s.esitle();
    // B signs in with a ledger of its own, so the sync may wait for a choice between whole
    // ledgers; here the server's is taken.
    if (B.s.bekleyenButun) await B.s.butunCevapla("sunucu");
    B.s.baslat();
    await B.s.bitince();
    const sureler = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      const d = satisYap(A.defter, 1000 + i);
      const id = d.satislar[0].id;
      A.kaydet(d);
      A.s.planla();
      // B's ledger is read again about every 20 ms, so a figure can be late by roughly that much.
      while (!B.defter.satislar.some((x) => x.id === id)) await new Promise((r) => setTimeout(r, 20));
      sureler.push(performance.now() - t0);
    }
    // Sorted in ascending order, the middle of three is the median: 1200, 900 and 1500 ms give
    // 1200. The note therefore lists the times from shortest to longest, not in the order they
    // ran.
    sureler.sort((x, y) => x - y);
    const orta = sureler[1];
    satirlar.push({
      ad: "A'daki satışın görünen B'ye ulaşması",
      ms: orta,
      not: `üç satışın ortancası · ${sureler.map((x) => (x / 1000).toFixed(1)).join(" / ")} sn`,
      hedef: enFazla(orta, 5000),
    });
    // Both devices are cut off before the cloud closes, as their timers are real here.
    A.s.kes();
    B.s.kes();
  } finally {
    await bulut.kapat();
  }
  return { baslik: "Senkron: kayıt kayıt itme, yoklama ve birleştirme", satirlar };
}
