import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bulutOlustur } from "../../src/cloud/bulut.ts";
import { para } from "../../src/core/degerler.ts";
import { kasaHesap } from "../../src/core/kasa.ts";
import type { Kasa } from "../../src/core/tipler.ts";
import { kullaniciYap } from "../yapici/kullanici.ts";
import {
  bulutluSunucu,
  bulutOzeti,
  bulutSatiri,
  gorevEkle,
  sayfayiKapat,
  sunucuDefteri,
} from "./bulut-arac.ts";
import { dukkanaGir, kayitliDefter } from "./defter.ts";
import { paneleGir, panelSayfa, sayfayaGec } from "./panel-sayfa-arac.ts";
import { aksesuar, cihaz, ekran, odemeSatiri, sayfa, sayfaBekle, sayfaKapanmaBekle } from "./satis-arac.ts";
import { is } from "./servis-arac.ts";
import { GORSEL, MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

// A shop's day on two phones linked through the local cloud: the counter and the back room sell,
// take repairs forward, write tasks and expenses, apart and together. Every change is made on the
// screens, and what each phone stored is compared record by record.

const { tarayici } = tarayiciKullan();
const { bulut, adres } = bulutluSunucu({ dogrulama: false, sifreEnAz: 8 });

const EPOSTA = "gun-boyu@ornek.test";
const SIFRE = "dukkan-sifresi";
const PIN = "482916";

/** A valid IMEI of a running number: the check digit completes it. */
function imei(n: number): string {
  const govde = `35693803${String(n).padStart(6, "0")}`;
  let t = 0;
  for (let i = 0; i < 14; i++) {
    let r = Number(govde[i]) * (i % 2 === 1 ? 2 : 1);
    if (r > 9) r -= 9;
    t += r;
  }
  return govde + String((10 - (t % 10)) % 10);
}

/** Sales each phone makes in turn with the other. */
const TUR = 20;
const CIHAZ = 70;
const cihazlar = Array.from({ length: CIHAZ }, (_, i) =>
  cihaz({
    id: `c${i + 1}`,
    baslik: `Samsung Galaxy A${i + 10}`,
    marka: "Samsung",
    model: `Galaxy A${i + 10}`,
    imei: imei(i + 1),
    stokKodu: `SK-${1000 + i}`,
    satisFiyati: 2_500_000 + i * 10_000,
  }),
);
const imeiOf = (n: number) => cihazlar[n - 1]!.imei as string;

/** Five accessories for each phone's own edits, and the one case both reprice. */
const aksesuarlar = [
  aksesuar(),
  ...["A", "B"].flatMap((t, j) =>
    Array.from({ length: 5 }, (_, i) =>
      aksesuar({
        id: `aks${t}${i + 1}`,
        ad: `Şarj adaptörü ${t}${i + 1}`,
        tur: "sarj",
        barkod: `86900000${String(100 + j * 10 + i).padStart(4, "0")}`,
        satisFiyati: 30_000,
      }),
    ),
  ),
];

/** Five approved repairs for each phone, the panel, and the phone working beside the panel. */
const servisler = ["A", "B", "P", "T"].flatMap((t) =>
  Array.from({ length: 5 }, (_, i) =>
    is(`Servis müşterisi ${t}${i + 1}`, "Samsung Galaxy S23", "onaylandi", 1),
  ),
);

interface Kayit {
  id: string;
  [alan: string]: unknown;
}
interface Defter {
  satislar: Kayit[];
  cihazlar: Kayit[];
  aksesuarlar: Kayit[];
  servisler: Kayit[];
  gorevler: Kayit[];
  cari: Kayit[];
  kasa: Kasa;
}

type Cihaz = { sayfa: Page; baglam: BrowserContext; hatalar: string[] };
let A: Cihaz;
let B: Cihaz;

/**
 * Every sync question a page shows, as it appears, with the record names and values it lists:
 * a question shown and answered between two looks would otherwise go unseen.
 */
const SORU_GOZCUSU = `(() => {
  const g = (globalThis.__sorular = []);
  let onceki = null;
  const bak = () => {
    const el = document.querySelector("[data-soru]");
    const imza = el ? el.dataset.soru + "|" + el.textContent.replace(/\\s+/g, " ") : null;
    if (imza !== null && imza !== onceki) {
      g.push({
        tur: el.dataset.soru,
        kayitlar: [...el.querySelectorAll(".cakisma-kayit")].map((k) => ({
          ad: k.querySelector("h3")?.textContent ?? "",
          alanlar: [...k.querySelectorAll(".cakisma-alanlar > div")].map((d) => ({
            etiket: d.querySelector("dt")?.textContent ?? "",
            yerel: d.querySelector("[data-taraf=yerel]")?.textContent ?? "",
            sunucu: d.querySelector("[data-taraf=sunucu]")?.textContent ?? "",
          })),
        })),
      });
    }
    onceki = imza;
  };
  new MutationObserver(bak).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Soru {
  tur: string;
  kayitlar: { ad: string; alanlar: { etiket: string; yerel: string; sunucu: string }[] }[];
}
const sorular = (s: Page) => s.evaluate(() => (globalThis as { __sorular?: Soru[] }).__sorular ?? []);
/** Forgets the questions seen so far (the page's observer keeps counting from here). */
const sorulariSil = (s: Page) =>
  s.evaluate(() => {
    (globalThis as { __sorular?: Soru[] }).__sorular?.splice(0);
  });

/** The ledger a phone stored, as its next start would read it. */
const saklanan = (s: Page) => kayitliDefter<Defter>(s);
const kimlikle = (l: Kayit[]) => [...l].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
/** The records that matter of a stored ledger, each list in id order. */
const ozu = (d: Defter) => ({
  satislar: kimlikle(d.satislar),
  cihazlar: kimlikle(d.cihazlar),
  hareketler: kimlikle(d.kasa.hareketler as unknown as Kayit[]),
  devir: d.kasa.devir,
  aksesuarlar: kimlikle(d.aksesuarlar),
  servisler: kimlikle(d.servisler),
  gorevler: kimlikle(d.gorevler),
  cari: kimlikle(d.cari),
});

/** A value's text with every object's keys in order: each phone keeps a merged record's own key order. */
const duz = (x: unknown): string =>
  JSON.stringify(x, (_, v: unknown) =>
    v && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([p], [q]) => (p < q ? -1 : p > q ? 1 : 0)))
      : v,
  );

/** The stored ledgers of the pages once they hold the same records (or as they are after `sure` ms). */
async function esitBekle(sure = 20_000, sayfalar = [A.sayfa, B.sayfa]): Promise<Defter[]> {
  const son = Date.now() + sure;
  for (;;) {
    const d = await Promise.all(sayfalar.map(saklanan));
    if (d.every((x) => duz(ozu(x)) === duz(ozu(d[0]!))) || Date.now() > son) return d;
    await A.sayfa.waitForTimeout(200);
  }
}

async function anaKutucuk(s: Page, ad: string): Promise<void> {
  await sayfayiKapat(s);
  await s.click("#altBar [data-hedef='ana']");
  // A tile with a count says it in its name: "Servis, 10 bekleyen servis".
  await ekran(s, "ana")
    .getByRole("button", { name: new RegExp(`^${ad}(,|$)`) })
    .click();
}

/** The sales history, the way a clerk opens it from the home screen. */
const satislaraGit = (s: Page) => anaKutucuk(s, "Satışlar");

/**
 * Sells a stocked device found by its IMEI, in cash or, for a new customer with a phone number,
 * wholly on credit; ends with the completion sheet on show.
 */
async function sat(s: Page, imeiNo: string, musteri: string, veresiyeTel?: string): Promise<void> {
  await sayfayiKapat(s);
  await s.click("#altBar [data-hedef='satis']");
  const e = ekran(s, "satis");
  await e.locator("input[type=search]").fill(imeiNo);
  await e.locator(".satis-oneri").first().click();
  await e.getByLabel("Ad soyad").fill(musteri);
  if (veresiyeTel) {
    await e.getByLabel("Telefon").fill(veresiyeTel);
    await odemeSatiri(s, 0).locator("select").selectOption("veresiye");
  }
  await s.locator("#toplamBar").getByRole("button", { name: "Satışı tamamla" }).click();
  await sayfa(s).locator(".mesaj", { hasText: "Satış tamamlandı." }).waitFor();
}

/** Takes an approved repair into the workshop from its detail screen. */
async function onarimaAl(s: Page, musteri: string): Promise<void> {
  await anaKutucuk(s, "Servis");
  await ekran(s, "servis").getByText(musteri, { exact: true }).click();
  const dugme = ekran(s, "servisDetay").getByRole("button", { name: "Onarımda", exact: true });
  await dugme.click();
  // The job moved on: its next steps replace the one taken.
  await dugme.waitFor({ state: "detached" });
}

async function giderYaz(s: Page, amac: string, tutar: string): Promise<void> {
  await anaKutucuk(s, "Kasa");
  await ekran(s, "kasa").getByRole("button", { name: "Gider ekle" }).click();
  await sayfa(s).getByLabel("Ne için").fill(amac);
  await sayfa(s).getByLabel("Tutar").fill(tutar);
  await sayfa(s).getByRole("button", { name: "Gideri yaz" }).click();
  await sayfaKapanmaBekle(s);
}

/** An accessory's sale price through its sheet's "Düzenle". */
async function aksesuarFiyati(s: Page, ad: string, fiyat: string): Promise<void> {
  await sayfayiKapat(s);
  await s.click("#altBar [data-hedef='stok']");
  const st = ekran(s, "stok");
  await st.getByRole("button", { name: /^Aksesuar \(/ }).click();
  await st.locator(".aksesuar-satiri", { hasText: ad }).click();
  await sayfaBekle(s);
  await sayfa(s).getByRole("button", { name: "Düzenle" }).click();
  await sayfa(s).getByLabel("Satış fiyatı").fill(fiyat);
  await sayfa(s).getByRole("button", { name: "Kaydet" }).click();
  await sayfaKapanmaBekle(s);
}

/** The register's figure on the till screen, as shown. */
async function kasadakiPara(s: Page): Promise<string> {
  await anaKutucuk(s, "Kasa");
  const satir = ekran(s, "kasa").locator(".kasa-ozet .kasa-liste > div", { hasText: "Kasadaki para" });
  return (await satir.locator("dd").textContent())?.replace(/\s+/g, " ").trim() ?? "";
}

/** One change a clerk makes, and how to find it in a stored ledger. */
interface Degisim {
  ad: string;
  yap: (s: Page) => Promise<void>;
  var: (d: Defter) => boolean;
}

/**
 * A phone's thirty changes of a morning apart from the cloud, mixed: six cash sales, four sales
 * on credit to new customers, five repairs taken into the workshop, five tasks, five expenses and
 * five accessory prices. Each phone works on its own devices, jobs and accessories.
 */
function degisimler(t: "A" | "B"): Degisim[] {
  const ilk = t === "A" ? 41 : 47;
  const veresiyeIlk = t === "A" ? 53 : 57;
  const satis = (n: number, musteri: string, tel?: string): Degisim => ({
    ad: `satış ${musteri}`,
    yap: async (s) => {
      await sat(s, imeiOf(n), musteri, tel);
      await sayfayiKapat(s);
    },
    var: (d) =>
      d.satislar.some((x) => x.musteri === musteri) &&
      d.cihazlar.some((c) => c.id === `c${n}` && c.stokDurumu === "satildi") &&
      (tel === undefined || d.cari.some((c) => c.ad === musteri && c.yon === "borc")),
  });
  const l: Degisim[] = [];
  for (let i = 0; i < 5; i++) {
    l.push(satis(ilk + i, `Nakit ${t}${i + 1}`));
    const servisMusterisi = `Servis müşterisi ${t}${i + 1}`;
    l.push({
      ad: `onarım ${servisMusterisi}`,
      yap: (s) => onarimaAl(s, servisMusterisi),
      var: (d) => d.servisler.some((x) => x.musteri === servisMusterisi && x.durum === "tamirde"),
    });
    const gorev = `Çevrimdışı görev ${t}${i + 1}`;
    l.push({
      ad: gorev,
      yap: (s) => gorevEkle(s, gorev),
      var: (d) => d.gorevler.some((x) => x.yazi === gorev),
    });
    const gider = `Kargo ${t}${i + 1}`;
    l.push({
      ad: gider,
      yap: (s) => giderYaz(s, gider, "150"),
      var: (d) =>
        (d.kasa.hareketler as unknown as Kayit[]).some((h) => h.aciklama === gider && h.yon === "cikis"),
    });
    const fiyat = 40_000 + (t === "A" ? 0 : 5_000) + i * 1_000;
    l.push({
      ad: `fiyat ${t}${i + 1}`,
      yap: (s) => aksesuarFiyati(s, `Şarj adaptörü ${t}${i + 1}`, String(fiyat / 100)),
      var: (d) => d.aksesuarlar.some((a) => a.id === `aks${t}${i + 1}` && a.satisFiyati === fiyat),
    });
    if (i < 4)
      l.push(satis(veresiyeIlk + i, `Veresiye ${t}${i + 1}`, `0555 20${t === "A" ? 1 : 2} 00 0${i + 1}`));
  }
  l.push(satis(ilk + 5, `Nakit ${t}6`));
  return l;
}

/** Sells a stocked device at the panel's till, in cash, for its asking price. */
async function paneldeSat(s: Page, imeiNo: string, musteri: string): Promise<void> {
  await sayfayaGec(s, "pos");
  await s.locator("#posAra").fill(imeiNo);
  await s.locator(".pos-oneri").first().click();
  await s.locator("#posMusteri").fill(musteri);
  await s.click("#satisTamamla");
  await s.getByRole("dialog", { name: /^Satış tamamlandı\./ }).waitFor();
  await s.keyboard.press("Escape");
}

async function paneldeGorev(s: Page, yazi: string): Promise<void> {
  await sayfayaGec(s, "gorev");
  await s.locator("#gorevYazi").fill(yazi);
  await s.locator("#gorevYazi").press("Enter");
  await panelSayfa(s, "gorev").getByText(yazi).waitFor();
}

/** A job's state chosen in its row of the panel's service table. */
async function paneldeOnarim(s: Page, musteri: string): Promise<void> {
  await sayfayaGec(s, "servis");
  const satir = panelSayfa(s, "servis").locator("tr", { hasText: musteri });
  await satir.getByLabel("Durum").selectOption("tamirde");
  await expect.poll(() => satir.getByLabel("Durum").inputValue()).toBe("tamirde");
}

async function baglan(s: Page): Promise<void> {
  await bulutSatiri(s);
  const sh = s.locator("#altSayfa .alt-icerik");
  await sh.getByLabel("E-posta").pressSequentially(EPOSTA);
  await sh.getByLabel("Şifre").pressSequentially(SIFRE);
  await sh.getByRole("button", { name: "Giriş yap" }).click();
}

/** The cloud unreachable from a phone (its shop's line is down), the pages still served. */
const bulutuKes = (c: Cihaz) => c.baglam.route(`${bulut().adres}/**`, (r) => r.abort("internetdisconnected"));
const bulutuAc = (c: Cihaz) => c.baglam.unroute(`${bulut().adres}/**`);

beforeAll(async () => {
  const istemci = bulutOlustur({ ayar: { url: bulut().adres, anahtar: bulut().anahtar }, depo: null });
  await istemci.kayit(EPOSTA, SIFRE, "Deneme İletişim", "İstanbul");
  A = await sayfaAc(tarayici(), { once: SORU_GOZCUSU });
  B = await sayfaAc(tarayici(), { once: SORU_GOZCUSU });
});

afterAll(async () => {
  await A?.baglam.close();
  await B?.baglam.close();
});

describe("a shop's day on two linked phones", () => {
  it("the counter's phone opens the shop in the cloud with seventy devices, the back room's takes it", async () => {
    await dukkanaGir(A.sayfa, adres(), {
      cihazlar,
      aksesuarlar,
      servisler,
      sonServisSira: 120,
      kullanicilar: [kullaniciYap({ telefon: "+905321000001", sifre: PIN, yetkiler: {} })],
    });
    await baglan(A.sayfa);
    await A.sayfa.getByText("Bağlandı. Bu cihazdaki defter sunucuya yüklendi.").waitFor();
    await dukkanaGir(B.sayfa, adres(), { isletme: "Boş Dükkân" });
    await baglan(B.sayfa);
    await B.sayfa.getByText("Sunucuda da defter var").waitFor();
    await B.sayfa.getByRole("button", { name: "Sunucudakini getir" }).click();
    await expect
      .poll(() => saklanan(B.sayfa).then((d) => d.cihazlar?.length), { timeout: 15_000 })
      .toBe(CIHAZ);
    await sayfayiKapat(A.sayfa);
    await sayfayiKapat(B.sayfa);
    // The first link's question belongs to setting up; from here on none belongs.
    await sorulariSil(A.sayfa);
    await sorulariSil(B.sayfa);
  });

  it("both online, each sells a different device in turn, twenty each: every sale shows on the other phone within five seconds, no question, equal ledgers", async () => {
    await satislaraGit(B.sayfa);
    const gecikmeler: number[] = [];
    for (let i = 0; i < TUR; i++) {
      for (const [satan, goren, ad, n] of [
        [A, B, "A", i + 1],
        [B, A, "B", i + 21],
      ] as const) {
        const musteri = `Müşteri ${ad}${String(i + 1).padStart(2, "0")}`;
        await sat(satan.sayfa, imeiOf(n), musteri);
        const bas = Date.now();
        await Promise.all([
          goren.sayfa
            .locator("section.ekran[data-ekran='satislar']:not([hidden]) .satislar-liste")
            .getByText(musteri)
            .waitFor({ timeout: 5000 }),
          satislaraGit(satan.sayfa),
        ]);
        gecikmeler.push(Date.now() - bas);
      }
    }
    expect(Math.max(...gecikmeler)).toBeLessThanOrEqual(5000);
    await A.sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/senkron-gun-satislar.png` });

    const [a, b] = (await esitBekle()) as [Defter, Defter];
    expect(a.satislar).toHaveLength(2 * TUR);
    expect(b.satislar).toHaveLength(2 * TUR);
    expect(ozu(a)).toEqual(ozu(b));
    for (const d of [a, b]) {
      expect(
        d.cihazlar
          .filter((c) => c.stokDurumu === "satildi")
          .map((c) => c.id)
          .sort(),
      ).toEqual(Array.from({ length: 2 * TUR }, (_, i) => `c${i < TUR ? i + 1 : i - TUR + 21}`).sort());
      // Each phone saw the other's sale before its own: forty numbers, none given twice.
      expect(new Set(d.satislar.map((s) => s.no)).size).toBe(2 * TUR);
      expect(d.satislar.some((s) => s.eskiNo !== undefined)).toBe(false);
    }
    expect(await sorular(A.sayfa)).toEqual([]);
    expect(await sorular(B.sayfa)).toEqual([]);
    expect([...A.hatalar, ...B.hatalar]).toEqual([]);
  }, 240_000);

  it("both cut off from the cloud, thirty mixed changes on each: back online, no question, all sixty on both, equal ledgers, the register as its movements make it", async () => {
    const satisSayisi = (await saklanan(A.sayfa)).satislar.length;
    await Promise.all([bulutuKes(A), bulutuKes(B)]);
    const yapilan = { A: [] as Degisim[], B: [] as Degisim[] };
    // Two clerks at once, each on a phone that cannot reach the cloud.
    await Promise.all(
      (["A", "B"] as const).map(async (t) => {
        const c = t === "A" ? A : B;
        for (const d of degisimler(t)) {
          await d.yap(c.sayfa);
          yapilan[t].push(d);
        }
      }),
    );
    expect(yapilan.A).toHaveLength(30);
    expect(yapilan.B).toHaveLength(30);
    // Nothing left either phone while apart.
    const [oncekiA, oncekiB] = await Promise.all([saklanan(A.sayfa), saklanan(B.sayfa)]);
    expect(yapilan.B.filter((d) => d.var(oncekiA))).toEqual([]);
    expect(yapilan.A.filter((d) => d.var(oncekiB))).toEqual([]);

    // Each phone says its changes wait; the browser itself never went offline, so no event will
    // tell the phones when the cloud is back.
    for (const c of [A, B]) {
      await sayfayiKapat(c.sayfa);
      await c.sayfa.click("#altBar [data-hedef='profil']");
      await expect
        .poll(() => bulutOzeti(c.sayfa).textContent(), { timeout: 10_000 })
        .toMatch(/^Gönderilemedi: .* Yeniden denenecek\.$/);
    }
    // The line comes back a while later.
    await A.sayfa.waitForTimeout(2000);
    await Promise.all([bulutuAc(A), bulutuAc(B)]);
    const [a, b] = (await esitBekle(15_000)) as [Defter, Defter];
    const hepsi = [...yapilan.A, ...yapilan.B];
    for (const d of [a, b]) expect(hepsi.filter((x) => !x.var(d)).map((x) => x.ad)).toEqual([]);
    expect(ozu(a)).toEqual(ozu(b));
    expect(a.satislar).toHaveLength(satisSayisi + 20);
    // Both handed out the same numbers while apart; the phone that synced second gave its own anew.
    expect(new Set(a.satislar.map((x) => x.no)).size).toBe(a.satislar.length);
    expect(a.satislar.filter((x) => x.eskiNo !== undefined)).toHaveLength(10);

    // The till on each phone shows what its stored movements add up to, and the two agree.
    const simdi = new Date();
    const gosterilen = await Promise.all([kasadakiPara(A.sayfa), kasadakiPara(B.sayfa)]);
    const hesaplanan = [a, b].map((d) => para(kasaHesap(d, simdi).bakiye));
    expect(gosterilen).toEqual(hesaplanan);
    expect(hesaplanan[0]).toBe(hesaplanan[1]);
    // Every sale of the day in cash, less the ten expenses of 150 ₺.
    const nakit = a.satislar
      .filter((x) => Number(x.veresiye) === 0)
      .reduce((t, x) => t + Number(x.toplam), 0);
    expect(kasaHesap(a, simdi).bakiye).toBe(nakit - 10 * 15_000);
    await A.sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/senkron-gun-kasa.png` });

    expect(await sorular(A.sayfa)).toEqual([]);
    expect(await sorular(B.sayfa)).toEqual([]);
    expect([...A.hatalar, ...B.hatalar]).toEqual([]);
  }, 120_000);

  it("the same accessory repriced differently on each while apart: one question names it with both prices, and the answer holds on both", async () => {
    await Promise.all([bulutuKes(A), bulutuKes(B)]);
    await aksesuarFiyati(A.sayfa, "Silikon kılıf", "300");
    await aksesuarFiyati(B.sayfa, "Silikon kılıf", "275");
    // B is back first and its price reaches the cloud; A meets it on its return.
    await bulutuAc(B);
    await expect
      .poll(
        async () =>
          (await sunucuDefteri(bulut(), EPOSTA))?.govde.aksesuarlar as { id: string; satisFiyati: number }[],
        { timeout: 20_000 },
      )
      .toContainEqual(expect.objectContaining({ id: "kilif", satisFiyati: 27_500 }));
    await bulutuAc(A);
    const soru = A.sayfa.locator("[data-soru='kayit-cakisma']");
    await soru.waitFor({ timeout: 20_000 });
    await A.sayfa.waitForTimeout(300);
    await A.sayfa.screenshot({ animations: "disabled", path: `${GORSEL}/senkron-gun-aksesuar-sorusu.png` });
    expect(await sorular(A.sayfa)).toEqual([
      {
        tur: "kayit-cakisma",
        kayitlar: [
          {
            ad: "Silikon kılıf",
            alanlar: [{ etiket: "Satış fiyatı", yerel: "300,00 ₺", sunucu: "275,00 ₺" }],
          },
        ],
      },
    ]);
    await soru.locator(".cakisma-kayit").getByRole("button", { name: "Bu cihazdaki" }).click();

    const fiyat = (d: Defter) => d.aksesuarlar.find((x) => x.id === "kilif")?.satisFiyati;
    await expect.poll(() => saklanan(B.sayfa).then(fiyat), { timeout: 20_000 }).toBe(30_000);
    // A later change on B syncs on top of the answer and leaves it as chosen.
    await gorevEkle(B.sayfa, "Kılıf fiyatı kararından sonra");
    const [a, b] = (await esitBekle()) as [Defter, Defter];
    expect(b.gorevler.some((g) => g.yazi === "Kılıf fiyatı kararından sonra")).toBe(true);
    expect([fiyat(a), fiyat(b)]).toEqual([30_000, 30_000]);
    expect(ozu(a)).toEqual(ozu(b));
    const sunucu = (await sunucuDefteri(bulut(), EPOSTA))?.govde.aksesuarlar as Kayit[] | undefined;
    expect(sunucu?.find((x) => x.id === "kilif")?.satisFiyati).toBe(30_000);
    // Both phones show it at the new price, and neither asked anything more.
    for (const c of [A, B]) {
      await sayfayiKapat(c.sayfa);
      await c.sayfa.click("#altBar [data-hedef='stok']");
      await ekran(c.sayfa, "stok")
        .getByRole("button", { name: /^Aksesuar \(/ })
        .click();
      expect(
        await ekran(c.sayfa, "stok").locator(".aksesuar-satiri", { hasText: "Silikon kılıf" }).textContent(),
      ).toMatch(/\b300 ₺/);
    }
    expect(await sorular(A.sayfa)).toHaveLength(1);
    expect(await sorular(B.sayfa)).toEqual([]);
    expect([...A.hatalar, ...B.hatalar]).toEqual([]);
  }, 90_000);

  it("a phone and the panel apart, changes on both: back online, no question, the same ledger on the panel and both phones, one register", async () => {
    const P = await sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false, once: SORU_GOZCUSU });
    try {
      const m = P.sayfa;
      await paneleGir(m, adres(), { isletme: "Boş Dükkân" });
      await sayfayaGec(m, "ekip");
      await m.getByRole("button", { name: "Bağlan" }).click();
      await m.locator(".pencere").getByLabel("E-posta").fill(EPOSTA);
      await m.locator(".pencere").getByLabel("Şifre").fill(SIFRE);
      await m.locator(".pencere").getByLabel("Şifre").press("Enter");
      await m.locator(".pencere").getByRole("button", { name: "Sunucudakini getir" }).click();
      await expect.poll(() => saklanan(m).then((d) => d.cihazlar?.length), { timeout: 15_000 }).toBe(CIHAZ);
      // The phones' earlier question, answered, is no part of this one.
      for (const s of [A.sayfa, B.sayfa, m]) await sorulariSil(s);

      await Promise.all([bulutuKes(A), bulutuKes(P)]);
      const telefonda: Degisim[] = [
        ...[61, 62, 63].map((n, i) => ({
          ad: `telefon satışı ${i + 1}`,
          yap: async (s: Page) => {
            await sat(s, imeiOf(n), `Tezgâh ${i + 1}`);
            await sayfayiKapat(s);
          },
          var: (d: Defter) => d.satislar.some((x) => x.musteri === `Tezgâh ${i + 1}`),
        })),
        ...[1, 2].map((i) => ({
          ad: `telefon onarımı ${i}`,
          yap: (s: Page) => onarimaAl(s, `Servis müşterisi T${i}`),
          var: (d: Defter) =>
            d.servisler.some((x) => x.musteri === `Servis müşterisi T${i}` && x.durum === "tamirde"),
        })),
        ...[1, 2].map((i) => ({
          ad: `telefon görevi ${i}`,
          yap: (s: Page) => gorevEkle(s, `Tezgâh görevi ${i}`),
          var: (d: Defter) => d.gorevler.some((x) => x.yazi === `Tezgâh görevi ${i}`),
        })),
        {
          ad: "telefon gideri",
          yap: (s: Page) => giderYaz(s, "Çay ocağı", "150"),
          var: (d: Defter) =>
            (d.kasa.hareketler as unknown as Kayit[]).some((h) => h.aciklama === "Çay ocağı"),
        },
        {
          ad: "telefon fiyatı",
          yap: (s: Page) => aksesuarFiyati(s, "Şarj adaptörü A1", "480"),
          var: (d: Defter) => d.aksesuarlar.some((a) => a.id === "aksA1" && a.satisFiyati === 48_000),
        },
      ];
      const panelde: Degisim[] = [
        ...[64, 65, 66].map((n, i) => ({
          ad: `panel satışı ${i + 1}`,
          yap: (s: Page) => paneldeSat(s, imeiOf(n), `Arka oda ${i + 1}`),
          var: (d: Defter) => d.satislar.some((x) => x.musteri === `Arka oda ${i + 1}`),
        })),
        ...[1, 2].map((i) => ({
          ad: `panel onarımı ${i}`,
          yap: (s: Page) => paneldeOnarim(s, `Servis müşterisi P${i}`),
          var: (d: Defter) =>
            d.servisler.some((x) => x.musteri === `Servis müşterisi P${i}` && x.durum === "tamirde"),
        })),
        ...[1, 2].map((i) => ({
          ad: `panel görevi ${i}`,
          yap: (s: Page) => paneldeGorev(s, `Arka oda görevi ${i}`),
          var: (d: Defter) => d.gorevler.some((x) => x.yazi === `Arka oda görevi ${i}`),
        })),
      ];
      await Promise.all([
        (async () => {
          for (const d of telefonda) await d.yap(A.sayfa);
        })(),
        (async () => {
          for (const d of panelde) await d.yap(m);
        })(),
      ]);
      const [oncekiA, oncekiP] = await Promise.all([saklanan(A.sayfa), saklanan(m)]);
      expect(panelde.filter((d) => d.var(oncekiA)).map((d) => d.ad)).toEqual([]);
      expect(telefonda.filter((d) => d.var(oncekiP)).map((d) => d.ad)).toEqual([]);
      await m.waitForTimeout(2000);
      await Promise.all([bulutuAc(A), bulutuAc(P)]);

      const hepsi = await esitBekle(20_000, [A.sayfa, B.sayfa, m]);
      for (const d of hepsi) {
        expect([...telefonda, ...panelde].filter((x) => !x.var(d)).map((x) => x.ad)).toEqual([]);
        expect(ozu(d)).toEqual(ozu(hepsi[0]!));
        expect(new Set(d.satislar.map((x) => x.no)).size).toBe(d.satislar.length);
      }
      const bakiye = para(kasaHesap(hepsi[0]!, new Date()).bakiye);
      await sayfayaGec(m, "kasa");
      expect(
        await panelSayfa(m, "kasa")
          .locator(".ps-kart", { hasText: "Kasadaki para" })
          .locator("strong")
          .textContent(),
      ).toBe(bakiye);
      expect(await kasadakiPara(A.sayfa)).toBe(bakiye);
      await m.screenshot({ animations: "disabled", path: `${GORSEL}/senkron-gun-panel-kasa.png` });
      for (const c of [A, B, P]) expect(await sorular(c.sayfa)).toEqual([]);
      expect([...A.hatalar, ...B.hatalar, ...P.hatalar]).toEqual([]);
    } finally {
      await P.baglam.close();
    }
  }, 90_000);
});
