import { kimlik } from "./birlesim.ts";
import { defteriTamamla, type TamamlamaOrtami } from "./defter.ts";
import { ilkNotDinle } from "./degisim.ts";
import { DEFTER_ANAHTARI, type Depo, SAYAC_ANAHTARI, type TopluYazim, type YazimSonucu } from "./depo.ts";
import { anaIpligiBirak, metinIzi } from "./dizgele.ts";
import {
  BAS_ANAHTARI,
  bastakiDilimler,
  type Degisim,
  type Dilim,
  degisimBul,
  dilimMetinleri,
  GUNLUK_ONEK,
  gunlukAnahtari,
  ICERIK_ANAHTARI,
  type Iz,
  type Kurulan,
  listeAl,
  type Okunamayan,
  PARCA_ONEK,
  type Parca,
  parcaAnahtari,
  parcalardanKur,
  sikistirma,
  tamYazim,
} from "./parcali.ts";
import type { Defter } from "./tipler.ts";

export { anaIpligiBirak, metinIzi };

export const BOZUK_ONEK = "velorin-v1-okunamayan-";

/** Shown when a write was refused because another window of the same shop saved first. */
export const BASKA_PENCERE_MESAJI =
  "Son işlem kaydedilmedi, çünkü dükkânın kayıtları başka bir pencerede değişti. Güncel kayıtlar açıldı; işlemi yeniden yap.";

/** Why the ledger in memory was replaced: another page saved, or this page's write was refused. */
export type DegisimNedeni = "baska-pencere" | "reddedildi";

export interface DefterDeposuAyar extends TamamlamaOrtami {
  /** Tells the user a write failed; called with the store's error. */
  yerUyar: (hata: unknown) => void;
  /** Tells the user the last action was not saved because the shop changed in another window. */
  cakismaUyar?: () => void;
  /** Tells the user what of the stored ledger could not be read (it was kept aside). */
  okunamadi?: (mesaj: string) => void;
  /** Schedules the cloud push; called after every kaydet, also a failed one. */
  itme?: () => void;
  simdi?: () => Date;
  /** How a stored document becomes the ledger; the phone completes it, the panel only converts PINs. */
  tamamla?: (belge: object) => Promise<Defter>;
  /** Gives the main thread back between two slices of a save. */
  ver?: () => Promise<void>;
  saat?: () => number;
  /** How long one slice of a save may keep the main thread. */
  dilimMs?: number;
  /** A record's identity for the cloud sync: its id, or the natural key of a list without ids. */
  kimlik?: (liste: string, kayit: object) => string;
  /** Runs idle work (folding the journal into the segments); without it, right after the save. */
  bosta?: (is: () => void) => void;
  /**
   * After every save, reads the stored ledger back and compares it with the ledger as the save
   * found it; a difference (a change no save wrote) is told on the console and to `denetim`.
   * On where `globalThis.__velorinDenetim` is a list, as in the tests.
   */
  denetle?: boolean;
}

export interface DefterDeposu {
  /**
   * Reads the stored ledger. `onIzleme` gets, as soon as they are read, the head's values with the
   * users and branches (the other lists still empty): enough for the sign-in cover, never to be
   * saved.
   */
  yukle(secenek?: { onIzleme?: (kismi: Defter) => void }): Promise<Defter>;
  /** Resolves once the write has committed (true) or was refused (false). */
  kaydet(defter: Defter): Promise<boolean>;
  defteriYaz(defter: Defter): Promise<boolean>;
  /** The ledger's text as committed in the store, read from the store now. */
  yazilanMetin(): Promise<string | null>;
  /** Calls `fn` with the new ledger whenever a newer one from another page replaces this one's. */
  defterDegisti(fn: (yeni: Defter, neden: DegisimNedeni) => void): () => void;
  /** Calls `fn` with the new counter after each committed write of this page. */
  yazildi(fn: (sayac: number) => void): () => void;
  /** Takes the stored ledger if another page committed a newer one; true when it did. */
  tazele(): Promise<boolean>;
  /** While the page is going away, a save under way finishes its text at once instead of in slices. */
  acele(acil?: boolean): void;
  /**
   * Resolves when nothing is being written or waiting to be; with `katlama`, also once a folding of
   * the journal that is due has run.
   */
  bosalinca(secenek?: { katlama?: boolean }): Promise<void>;
  /**
   * Starts or moves the sync point. Records changed up to committed counter `sayac` and not after
   * it leave the sync journal; for those changed after it, `tabanlar` (by list and identity) become
   * their new base when given.
   */
  senkronNoktasi(sayac: number, tabanlar?: SenkronTabani[]): Promise<void>;
  /**
   * The sync journal: each record changed since the sync point, as it is now (null: removed) and as
   * it was at the point (null: it did not exist), the committed counter it reaches and the top-level
   * keys changed meanwhile, with their values at the point where known (`ustTaban`: a key missing
   * there has no known value; one held as undefined was not there). Null when no sync point is set,
   * or a whole ledger replaced this one since.
   */
  degisenler(): Promise<{
    sayac: number;
    kayitlar: YerelDegisim[];
    ust: string[];
    ustTaban: Record<string, unknown>;
  } | null>;
  /** The stored counter this page's ledger stands on. */
  sayac(): number;
}

/**
 * A record's value at a new sync point (null: none); `liste` "" names a top-level key, whose value
 * may be anything (undefined: not there).
 */
export interface SenkronTabani {
  liste: string;
  kimlik: string;
  kayit: unknown;
}

/** A record changed locally since the sync point, with its value at the sync point. */
export interface YerelDegisim {
  liste: string;
  kimlik: string;
  kayit: object | null;
  taban: object | null;
}

export const SENKRON_ONEK = "velorin-v1-s/";
const SENKRON_NOKTASI = `${SENKRON_ONEK}nokta`;
const senkronKaydi = (liste: string, kimlik: string) =>
  `${SENKRON_ONEK}k/${encodeURIComponent(liste)}/${encodeURIComponent(kimlik)}`;
const senkronUstu = (a: string) => `${SENKRON_ONEK}u/${encodeURIComponent(a)}`;

interface SenkronGirdisi {
  liste: string;
  kimlik: string;
  /** The record's text at the sync point; null: it did not exist then. */
  taban: string | null;
  /** The counter of its last change. */
  son: number;
}

interface SenkronGunlugu {
  nokta: number;
  kayitlar: Map<string, SenkronGirdisi>;
  /** Top-level keys changed since the point: the counter of the last change. */
  ust: Map<string, number>;
  /**
   * Their committed text at the point (undefined: not there). A key missing here was journaled
   * without it, by an older version: its value at the point is not known.
   */
  ustTaban: Map<string, string | undefined>;
}

/** A top-level key's journal value: its text at the point, or `{}` when it was not there. */
const ustTabanMetni = (t: string | undefined) => (t === undefined ? "{}" : `{"t":${t}}`);

/** Journal entries, or their characters, past which the segments they touched are written again. */
const GUNLUK_EN_COK = 400;
const GUNLUK_BOYU_EN_COK = 2_000_000;
/** A change of more records than this is written into its segments rather than the journal. */
const GUNLUGE_SIGAN = 2000;
/** Past this many changed records, another ledger object counts as a new ledger for the sync. */
const YENI_DEFTER_ESIGI = 20_000;
/** Pieces between two looks at the clock while a slice is built. */
const SAAT_ARALIGI = 4;

/** The lists as the screens name them. */
const LISTE_ADLARI: Record<string, string> = {
  cihazlar: "Cihazlar",
  aksesuarlar: "Aksesuarlar",
  servisler: "Servis kayıtları",
  satislar: "Satışlar",
  cari: "Veresiye",
  karaListe: "Kara liste",
  imeiGecmisi: "IMEI geçmişi",
  gorevler: "Görevler",
  siparisler: "Siparişler",
  bildirimler: "Bildirimler",
  kullanicilar: "Kullanıcılar",
  subeler: "Şubeler",
  "kasa.hareketler": "Kasa hareketleri",
};

/** Which records of the stored ledger could not be read, as the start tells it. */
export function okunamayanMesaji(liste: Okunamayan[]): string {
  const kayitlar = liste.filter((o) => o.yol);
  const parcalar: string[] = [];
  for (const o of kayitlar) {
    const kim = o.kimlikler && o.kimlikler.length > 0 ? ` (${o.kimlikler.slice(0, 5).join(", ")})` : "";
    parcalar.push(`${LISTE_ADLARI[o.yol!] ?? o.yol}: ${o.sayi ?? 1} kayıt${kim}`);
  }
  const diger = liste.length - kayitlar.length;
  if (diger > 0) parcalar.push(`${diger} değişiklik kaydı`);
  return `Kayıtların bir kısmı okunamadı ve kenara alındı: ${parcalar.join("; ")}. Ayarlar › Yedek al ile kopyasını sakla.`;
}

/**
 * The stored ledger's text, put together from its pieces as a start would, for a store whose keys
 * read at once (the in-memory and the localStorage ones): what a tool or a test sees of it.
 */
export function saklananMetin(depo: Depo): string | null {
  const tek = depo.oku(DEFTER_ANAHTARI);
  if (tek !== null) return tek;
  const bas = depo.oku(BAS_ANAHTARI);
  const anahtarlar = depo.anahtarlar().sort();
  const grup = (o: string) => {
    const a = anahtarlar.filter((x) => x.startsWith(o));
    return { anahtarlar: a, degerler: a.map((x) => depo.oku(x) ?? "") };
  };
  const parcalar = grup(PARCA_ONEK);
  if (bas === null && parcalar.anahtarlar.length === 0) return null;
  return JSON.stringify(parcalardanKur(bas, parcalar, grup(GUNLUK_ONEK)).defter);
}

type Is =
  { tur: "kayit"; defter: Defter; sonuc: Promise<boolean>; coz: (b: boolean) => void } | { tur: "sikistir" };

/**
 * Loads and saves the one ledger, piece by piece. A save compares the ledger with what it last
 * committed and writes only what changed, as one journal entry; the segments the journal touched
 * are written again later, in idle slices. Every write carries the counter of the stored ledger it
 * was built on and commits only if the store still holds that one, so two pages of the same shop
 * never erase each other's work.
 */
export function defterDeposu(depo: Depo, ayar: DefterDeposuAyar): DefterDeposu {
  const saat = ayar.saat ?? (() => performance.now());
  const ver = ayar.ver ?? anaIpligiBirak;
  const dilimMs = ayar.dilimMs ?? 6;
  const tamamla = ayar.tamamla ?? ((belge: object) => defteriTamamla(belge, ayar));
  const bosta = ayar.bosta ?? ((is: () => void) => setTimeout(is, 0));
  const denetim = (globalThis as { __velorinDenetim?: unknown }).__velorinDenetim;
  const denetimAcik = ayar.denetle ?? denetim !== undefined;
  /** The stored counter each ledger in memory was read at or last written under. */
  const taban = new WeakMap<Defter, number>();
  let bilinen = 0;
  /** The bookkeeping of the ledger whose pieces the store holds; null: the next write is whole. */
  let iz: Iz | null = null;
  let izSahibi: Defter | null = null;
  let calisiyor = false;
  let bekleyen: Extract<Is, { tur: "kayit" }> | null = null;
  let sikistirmaIstendi = false;
  let sikistirmaPlanli = false;
  let tazeleBekliyor = false;
  let acil = false;
  let guncel: Defter | null = null;
  let yuklendi = false;
  const degisenler = new Set<(yeni: Defter, neden: DegisimNedeni) => void>();
  const yazanlar = new Set<(sayac: number) => void>();
  const kimlikVer = ayar.kimlik ?? kimlik;
  let senkron: SenkronGunlugu | null = null;
  /** Records' texts at their first note since the last save, while a sync point is kept. */
  let yakalanan = new WeakMap<object, string>();
  const yakala = (k: object) => {
    if (!yakalanan.has(k)) yakalanan.set(k, JSON.stringify(k));
  };
  const bosaltanlar: (() => void)[] = [];

  /** Hands the pieces to the write, giving the thread back between slices; false when cut short. */
  async function parcalariVer(
    yazim: TopluYazim,
    parcalar: Iterable<Parca>,
    kesilir: boolean,
  ): Promise<boolean> {
    let t0 = saat();
    let i = 0;
    for (const [a, m] of parcalar) {
      yazim.koy(a, m);
      if (++i % SAAT_ARALIGI !== 0 || acil) continue;
      if (saat() - t0 >= dilimMs) {
        await ver();
        if (kesilir && bekleyen) return false;
        t0 = saat();
      }
    }
    return true;
  }

  async function isle(
    sonucAl: () => Promise<YazimSonucu>,
    defter: Defter,
    sonra: (s: number) => void,
    sessiz = false,
    tekrar?: () => Promise<boolean>,
  ): Promise<boolean> {
    let sonuc: YazimSonucu;
    try {
      sonuc = await sonucAl();
    } catch (hata) {
      if (!sessiz) ayar.yerUyar(hata);
      return false;
    }
    if (sonuc.durum === "yazildi") {
      bilinen = sonuc.sayac;
      taban.set(defter, sonuc.sayac);
      guncel = defter;
      sonra(sonuc.sayac);
      for (const fn of yazanlar) fn(sonuc.sayac);
      return true;
    }
    if (tekrar && (await yalnizDuzenDegisti(defter))) return tekrar();
    // Another page saved first: its ledger is the truth now, and the user must hear of it.
    await yenisiniAl("reddedildi");
    ayar.cakismaUyar?.();
    return false;
  }

  /**
   * Whether the writes since this page's counter only wrote segments again (another page folded
   * its journal) and changed no record: then this page's ledger is still the stored one, and it
   * takes the new segments from the head and goes on, with nobody told.
   */
  async function yalnizDuzenDegisti(defter: Defter): Promise<boolean> {
    if (!iz || izSahibi !== defter) return false;
    let o: Awaited<ReturnType<Depo["topluOku"]>>;
    try {
      o = await depo.topluOku(SAYAC_ANAHTARI, [ICERIK_ANAHTARI, BAS_ANAHTARI], [GUNLUK_ONEK]);
    } catch {
      return false;
    }
    const icerik = Number(o.tekler[0] ?? Number.NaN);
    if (!Number.isSafeInteger(icerik) || icerik > bilinen || o.gruplar[0]!.anahtarlar.length > 0)
      return false;
    const dilimler = bastakiDilimler(o.tekler[1] ?? null);
    if (!dilimler || dilimler.size !== iz.listeler.size) return false;
    for (const [yol, li] of iz.listeler) {
      const dl = dilimler.get(yol);
      if (!dl || dl.reduce((t, d) => t + d.n, 0) !== li.goruntu.length) return false;
      li.dilimler = dl;
    }
    iz.gunlukSayisi = 0;
    iz.gunlukBoyu = 0;
    bilinen = o.sayac;
    taban.set(defter, o.sayac);
    return true;
  }

  async function butunYaz(defter: Defter, sessiz = false, dg?: Degisim): Promise<boolean> {
    const yazim = depo.topluYaz();
    const plan = tamYazim(defter);
    const beklenen = taban.get(defter) ?? bilinen;
    // A ledger put in whole shares no journal with the sync point (the sync compares whole
    // ledgers), unless the change that made the write whole is known record by record.
    const senkronBitti = senkron !== null && !dg;
    let senkronSonra: (() => void) | null = null;
    try {
      yazim.temizle(PARCA_ONEK);
      yazim.temizle(GUNLUK_ONEK);
      yazim.sil(DEFTER_ANAHTARI);
      yazim.koy(ICERIK_ANAHTARI, String(beklenen + 1));
      if (senkronBitti) yazim.temizle(SENKRON_ONEK);
      if (dg) senkronSonra = senkronGunlugeYaz(yazim, dg, beklenen + 1);
      await parcalariVer(yazim, plan.parcalar, false);
    } catch (hata) {
      yazim.vazgec();
      dg?.geriAl();
      if (!sessiz) ayar.yerUyar(hata);
      return false;
    }
    const tamam = await isle(
      () => yazim.bitir(SAYAC_ANAHTARI, beklenen),
      defter,
      () => {
        iz = plan.iz();
        izSahibi = defter;
        if (senkronBitti) senkronuBirak();
        senkronSonra?.();
      },
      sessiz,
    );
    if (!tamam) dg?.geriAl();
    return tamam;
  }

  async function gunlugeYaz(defter: Defter, dg: Degisim, tekrarli = false): Promise<boolean> {
    const beklenen = taban.get(defter) ?? bilinen;
    let metin: string;
    const yazim = depo.topluYaz();
    let senkronSonra: (() => void) | null = null;
    try {
      metin = JSON.stringify(dg.girdi);
      yazim.koy(gunlukAnahtari(beklenen + 1), metin);
      yazim.koy(ICERIK_ANAHTARI, String(beklenen + 1));
      senkronSonra = senkronGunlugeYaz(yazim, dg, beklenen + 1);
    } catch (hata) {
      dg.geriAl();
      yazim.vazgec();
      ayar.yerUyar(hata);
      return false;
    }
    const tamam = await isle(
      () => yazim.bitir(SAYAC_ANAHTARI, beklenen),
      defter,
      () => {
        senkronSonra?.();
        izSahibi = defter;
        if (!iz) return;
        dg.uygula(iz);
        iz.gunlukSayisi++;
        iz.gunlukBoyu += metin.length;
        if (iz.gunlukSayisi >= GUNLUK_EN_COK || iz.gunlukBoyu >= GUNLUK_BOYU_EN_COK) sikistirmaIstendi = true;
      },
      false,
      tekrarli ? undefined : () => gunlugeYaz(defter, dg, true),
    );
    if (!tamam) dg.geriAl();
    return tamam;
  }

  /** Writes the segments the journal touched and drops the journal; gives way to a waiting save. */
  async function sikistir(): Promise<void> {
    const defter = izSahibi;
    if (!iz || !defter || guncel !== defter || iz.gunlukSayisi === 0) return;
    const onceki = iz;
    await sagla(onceki);
    if (iz !== onceki || bekleyen) {
      sikistirmaIstendi = true;
      return;
    }
    const plan = sikistirma(onceki);
    const yazim = depo.topluYaz();
    const beklenen = bilinen;
    try {
      yazim.temizle(GUNLUK_ONEK);
      if (!(await parcalariVer(yazim, plan.parcalar, true))) {
        yazim.vazgec();
        sikistirmaIstendi = true;
        return;
      }
      for (const a of plan.silinecek) yazim.sil(a);
    } catch {
      yazim.vazgec();
      return;
    }
    if (iz !== onceki) {
      yazim.vazgec();
      return;
    }
    await isle(
      () => yazim.bitir(SAYAC_ANAHTARI, beklenen),
      defter,
      () => {
        // Nothing else writes while this runs, so the bookkeeping it was built on still stands.
        iz = plan.iz();
      },
    );
  }

  /** Where the next look at untouched segments starts, list by list. */
  let saglamaSirasi = 0;

  /**
   * A few segments the journal did not touch are compared with the records they hold now; one that
   * differs (an edit in place that no note told of) is written again with the rest. Each folding
   * looks at the next few, so in time every segment is looked at, and such an edit is kept at the
   * latest then.
   */
  async function sagla(izi: Iz, enCok = 8): Promise<void> {
    const temiz: { yol: string; dk: Dilim; bas: number; goruntu: unknown[] }[] = [];
    for (const [yol, li] of izi.listeler) {
      let bas = 0;
      for (const dk of li.dilimler) {
        if (!dk.kirli && dk.n > 0) temiz.push({ yol, dk, bas, goruntu: li.goruntu });
        bas += dk.n;
      }
    }
    if (temiz.length === 0) return;
    for (let i = 0; i < Math.min(enCok, temiz.length); i++) {
      const t = temiz[(saglamaSirasi + i) % temiz.length]!;
      let saklanan: string | null;
      try {
        saklanan = await depo.getir(parcaAnahtari(t.yol, t.dk.ok));
      } catch {
        return;
      }
      if (iz !== izi || bekleyen) return;
      let simdiki = "";
      for (const [m] of dilimMetinleri(t.goruntu, t.bas, t.bas + t.dk.n))
        simdiki += simdiki ? `,${m.slice(1, -1)}` : m.slice(1, -1);
      if (saklanan !== `[${simdiki}]`) t.dk.kirli = true;
      await ver();
    }
    saglamaSirasi = (saglamaSirasi + enCok) % temiz.length;
  }

  async function kayitYaz(defter: Defter): Promise<boolean> {
    if (!denetimAcik) return kayitYazBir(defter);
    const beklenen = JSON.stringify(defter);
    const sonuc = await kayitYazBir(defter);
    if (sonuc) await denetle(beklenen);
    return sonuc;
  }

  async function kayitYazBir(defter: Defter): Promise<boolean> {
    const t = taban.get(defter);
    if (t !== undefined && t !== bilinen) {
      // A ledger this page has already replaced by a newer one from the store: its change can only
      // be done again on the newer one.
      ayar.cakismaUyar?.();
      return false;
    }
    if (!iz) return butunYaz(defter);
    // Another ledger object (the cloud's merge taken in, a restore) is compared with the stored one
    // all the same: records it shares are not written again, and the sync journal learns the rest.
    const dg = degisimBul(defter, iz);
    if (dg.tamGerekir) return butunYaz(defter);
    if (dg.bos) {
      izSahibi = defter;
      guncel = defter;
      taban.set(defter, bilinen);
      return true;
    }
    if (dg.kayitSayisi > GUNLUGE_SIGAN) {
      // Writing this many records twice (journal, then segments) costs more than one whole write,
      // and a journal entry must stay far below the largest value the store takes. A ledger
      // replaced nearly whole shares too little with the sync point to journal record by record.
      const yeniDefter = izSahibi !== defter && dg.kayitSayisi > YENI_DEFTER_ESIGI;
      return butunYaz(defter, false, yeniDefter ? undefined : dg);
    }
    return gunlugeYaz(defter, dg);
  }

  async function dongu(): Promise<void> {
    calisiyor = true;
    try {
      for (;;) {
        if (bekleyen) {
          const is = bekleyen;
          bekleyen = null;
          is.coz(await kayitYaz(is.defter));
          continue;
        }
        if (tazeleBekliyor) {
          tazeleBekliyor = false;
          await tazeleBir();
          continue;
        }
        break;
      }
    } finally {
      calisiyor = false;
    }
    if (sikistirmaIstendi) {
      katlamaPlanla();
      return;
    }
    bosaldi();
  }

  /** Folds the journal in the page's next idle moment, unless a save or a read comes first. */
  function katlamaPlanla(): void {
    if (sikistirmaPlanli) return;
    sikistirmaIstendi = false;
    sikistirmaPlanli = true;
    bosta(() => {
      sikistirmaPlanli = false;
      if (calisiyor || bekleyen) {
        // The work under way plans it again when it ends.
        sikistirmaIstendi = true;
        return;
      }
      calisiyor = true;
      void sikistir()
        .catch(() => {})
        .finally(() => {
          calisiyor = false;
          if (bekleyen || tazeleBekliyor) void dongu();
          else if (sikistirmaIstendi) katlamaPlanla();
          else bosaldi();
        });
    });
  }

  function bosalinca(secenek: { katlama?: boolean } = {}): Promise<void> {
    const bekle = calisiyor || bekleyen || (secenek.katlama && (sikistirmaIstendi || sikistirmaPlanli));
    if (!bekle) return Promise.resolve();
    return new Promise<void>((coz) => bosaltanlar.push(coz)).then(() =>
      secenek.katlama && (sikistirmaIstendi || sikistirmaPlanli) ? bosalinca(secenek) : undefined,
    );
  }

  function bosaldi(): void {
    if (calisiyor || bekleyen) return;
    if (sikistirmaIstendi && !sikistirmaPlanli) katlamaPlanla();
    for (const fn of bosaltanlar.splice(0)) fn();
  }

  function yaz(defter: Defter): Promise<boolean> {
    if (bekleyen) {
      // One write for both: the newer ledger holds the earlier change too.
      bekleyen.defter = defter;
      return bekleyen.sonuc;
    }
    let coz!: (b: boolean) => void;
    const sonuc = new Promise<boolean>((c) => {
      coz = c;
    });
    bekleyen = { tur: "kayit", defter, sonuc, coz };
    if (!calisiyor) void dongu();
    return sonuc;
  }

  async function tumunuOku(
    onIzleme?: (kismi: Defter) => void,
  ): Promise<{ sayac: number; tek: string | null; kurulan: Kurulan | null }> {
    for (let tur = 0; ; tur++) {
      const ilk = await depo.topluOku(
        SAYAC_ANAHTARI,
        [DEFTER_ANAHTARI, BAS_ANAHTARI],
        [GUNLUK_ONEK, parcaAnahtari("kullanicilar", ""), parcaAnahtari("subeler", "")],
      );
      const [tek, bas] = ilk.tekler;
      if (tek !== null && tek !== undefined) return { sayac: ilk.sayac, tek, kurulan: null };
      if (bas === null || bas === undefined) {
        if (ilk.gruplar[0]!.anahtarlar.length === 0) return { sayac: ilk.sayac, tek: null, kurulan: null };
      }
      if (onIzleme && tur === 0) {
        try {
          const { defter } = parcalardanKur(
            bas ?? null,
            {
              anahtarlar: [...ilk.gruplar[1]!.anahtarlar, ...ilk.gruplar[2]!.anahtarlar],
              degerler: [...ilk.gruplar[1]!.degerler, ...ilk.gruplar[2]!.degerler],
            },
            ilk.gruplar[0]!,
          );
          onIzleme(defter as Defter);
        } catch {
          // the preview is a courtesy; the whole read below decides
        }
      }
      const hepsi = await depo.topluOku(SAYAC_ANAHTARI, [BAS_ANAHTARI], [PARCA_ONEK, GUNLUK_ONEK]);
      if (hepsi.sayac !== ilk.sayac && tur < 3) continue;
      const kurulan = parcalardanKur(hepsi.tekler[0] ?? null, hepsi.gruplar[0]!, hepsi.gruplar[1]!);
      return { sayac: hepsi.sayac, tek: null, kurulan };
    }
  }

  /** A stored whole document (an older install's, or a tool's) as the ledger; null when unusable. */
  async function belgeOku(metin: string): Promise<Defter | null> {
    let belge: unknown;
    try {
      belge = JSON.parse(metin);
    } catch {
      return null;
    }
    if (typeof belge !== "object" || belge === null || Array.isArray(belge)) return null;
    return tamamla(belge);
  }

  /**
   * What the store holds, as a ledger ready to work on, with the bookkeeping of its pieces; unreadable
   * parts are kept aside and told. Null when nothing usable is stored.
   */
  async function oku(onIzleme?: (kismi: Defter) => void): Promise<{ sayac: number; defter: Defter | null }> {
    const o = await tumunuOku(onIzleme);
    if (o.tek !== null) {
      const defter = await belgeOku(o.tek);
      if (!defter) await kenaraKoy(o.tek);
      // Taken as the ledger, and written in pieces by the first save.
      iz = null;
      izSahibi = null;
      return { sayac: o.sayac, defter };
    }
    if (!o.kurulan) return { sayac: o.sayac, defter: null };
    const { kurulan } = o;
    for (const ok of kurulan.okunamayan) await kenaraKoy(ok.metin);
    if (kurulan.okunamayan.length > 0) ayar.okunamadi?.(okunamayanMesaji(kurulan.okunamayan));
    const defter = await tamamla(kurulan.defter);
    if (kurulan.bozuk || defter !== kurulan.defter) {
      iz = null;
      izSahibi = null;
    } else {
      iz = kurulan.iz;
      izSahibi = defter;
    }
    return { sayac: o.sayac, defter };
  }

  async function yenisiniAl(neden: DegisimNedeni): Promise<boolean> {
    let okunan: { sayac: number; defter: Defter | null };
    const eskiIz = iz;
    const eskiSahip = izSahibi;
    try {
      okunan = await oku();
    } catch {
      return false;
    }
    if (okunan.sayac === bilinen && neden === "baska-pencere") {
      iz = eskiIz;
      izSahibi = eskiSahip;
      return false;
    }
    bilinen = okunan.sayac;
    const yeni = okunan.defter;
    if (!yeni) {
      // Nothing usable to take: this page's ledger stays the one to write, whole, over what is
      // stored (already kept aside).
      iz = null;
      izSahibi = null;
      if (guncel) taban.set(guncel, okunan.sayac);
      return false;
    }
    taban.set(yeni, okunan.sayac);
    guncel = yeni;
    await senkronOku(okunan.sayac);
    for (const fn of degisenler) fn(yeni, neden);
    return true;
  }

  let tazeleSuren: Promise<boolean> | null = null;

  /** One look at the store at a time; a call meanwhile asks for one more look after it. */
  function tazele(): Promise<boolean> {
    if (!yuklendi) return Promise.resolve(false);
    if (tazeleSuren) {
      tazeleBekliyor = true;
      return tazeleSuren;
    }
    if (calisiyor || bekleyen) {
      tazeleBekliyor = true;
      return Promise.resolve(false);
    }
    calisiyor = true;
    tazeleSuren = tazeleBir().finally(() => {
      tazeleSuren = null;
      calisiyor = false;
      if (bekleyen || tazeleBekliyor) void dongu();
      else bosaldi();
    });
    return tazeleSuren;
  }

  async function tazeleBir(): Promise<boolean> {
    let sayac: number;
    try {
      sayac = (await depo.topluOku(SAYAC_ANAHTARI, [], [])).sayac;
    } catch {
      return false;
    }
    if (sayac === bilinen) return false;
    return yenisiniAl("baska-pencere");
  }

  async function kenaraKoy(metin: string): Promise<void> {
    // One copy per distinct unreadable text: a start that finds the same text again adds none.
    const iz2 = metinIzi(metin);
    try {
      for (const a of depo.anahtarlar()) {
        if (!a.startsWith(BOZUK_ONEK)) continue;
        if (a.endsWith(`-${iz2}`)) return;
        if (!/-[0-9a-z]+-[0-9a-z]+$/.test(a) && (await depo.getir(a)) === metin) return;
      }
    } catch {
      // an unreadable list of keys: one more copy is better than none
    }
    const an = (ayar.simdi?.() ?? new Date()).toISOString();
    try {
      await depo.yaz(`${BOZUK_ONEK}${an}-${iz2}`, metin);
    } catch (hata) {
      ayar.yerUyar(hata);
    }
  }

  /** The stored ledger's text, put together from its pieces as a later start would. */
  async function yazilanMetin(): Promise<string | null> {
    const o = await tumunuOku();
    if (o.tek !== null) return o.tek;
    return o.kurulan ? JSON.stringify(o.kurulan.defter) : null;
  }

  async function denetle(bellekte: string): Promise<void> {
    let metin: string | null;
    try {
      metin = await yazilanMetin();
    } catch {
      return;
    }
    if (metin === bellekte) return;
    const m = metin ?? "";
    let i = 0;
    while (i < m.length && m[i] === bellekte[i]) i++;
    const sorun = `Kaydedilmeyen değişiklik: saklanan defter ${i}. karakterden sonra ayrılıyor: …${m.slice(Math.max(0, i - 60), i + 60)}… yerine …${bellekte.slice(Math.max(0, i - 60), i + 60)}…`;
    console.error(sorun);
    if (Array.isArray(denetim)) denetim.push(sorun);
  }

  /**
   * Adds to the write what the sync journal learns from a change: each record it touches for the
   * first time since the sync point, with its value before; the rest only moves its last change.
   */
  function senkronGunlugeYaz(yazim: TopluYazim, dg: Degisim, sayac: number): (() => void) | null {
    const g = senkron;
    if (!g) return null;
    const yeniler: SenkronGirdisi[] = [];
    const dokunulan: string[] = [];
    const ekle = (liste: string, kayit: unknown, taban: string | null) => {
      if (typeof kayit !== "object" || kayit === null) return;
      const kimlik = kimlikVer(liste, kayit);
      const a = `${liste}\u0000${kimlik}`;
      dokunulan.push(a);
      if (g.kayitlar.has(a) || yeniler.some((y) => y.liste === liste && y.kimlik === kimlik)) return;
      yeniler.push({ liste, kimlik, taban, son: sayac });
      yazim.koy(senkronKaydi(liste, kimlik), `{"t":${taban ?? "null"}}`);
    };
    for (const a of dg.ayrinti) {
      const silinen = new Map<string, [unknown, string]>();
      for (const k of a.silinen)
        if (typeof k === "object" && k !== null) silinen.set(kimlikVer(a.yol, k), [k, JSON.stringify(k)]);
      for (const k of a.eklenen) {
        if (typeof k !== "object" || k === null) continue;
        const kim = kimlikVer(a.yol, k);
        const onceki = silinen.get(kim);
        silinen.delete(kim);
        ekle(a.yol, k, onceki ? onceki[1] : null);
      }
      for (const [k, t] of silinen.values()) ekle(a.yol, k, t);
      for (const y of a.yerinde)
        ekle(
          a.yol,
          y.kayit,
          y.eskiMetin ?? (y.kayit && typeof y.kayit === "object" ? (yakalanan.get(y.kayit) ?? null) : null),
        );
    }
    const ust = [...Object.keys(dg.girdi.u ?? {}), ...(dg.girdi.x ?? [])];
    const ustYeni = new Map<string, string | undefined>();
    for (const a of ust)
      if (!g.ust.has(a)) {
        const t = dg.ustOnce.get(a);
        ustYeni.set(a, t);
        yazim.koy(senkronUstu(a), ustTabanMetni(t));
      }
    yakalanan = new WeakMap();
    return () => {
      for (const y of yeniler) g.kayitlar.set(`${y.liste}\u0000${y.kimlik}`, y);
      for (const a of dokunulan) {
        const y = g.kayitlar.get(a);
        if (y) y.son = sayac;
      }
      for (const a of ust) g.ust.set(a, sayac);
      for (const [a, t] of ustYeni) g.ustTaban.set(a, t);
    };
  }

  function senkronuBirak(): void {
    senkron = null;
    ilkNotDinle(null);
  }

  /** The sync journal as stored, read at start and after another page's write. */
  async function senkronOku(sayac: number): Promise<void> {
    let o: Awaited<ReturnType<Depo["topluOku"]>>;
    try {
      o = await depo.topluOku(SAYAC_ANAHTARI, [SENKRON_NOKTASI], [`${SENKRON_ONEK}k/`, `${SENKRON_ONEK}u/`]);
    } catch {
      return;
    }
    const nokta = Number(o.tekler[0]);
    if (o.tekler[0] === null || !Number.isSafeInteger(nokta)) {
      senkronuBirak();
      return;
    }
    const kayitlar = new Map<string, SenkronGirdisi>();
    const [k, u] = o.gruplar;
    k!.anahtarlar.forEach((a, i) => {
      const [liste, kimlik] = a.slice(`${SENKRON_ONEK}k/`.length).split("/").map(decodeURIComponent);
      let taban: string | null = null;
      try {
        const t = (JSON.parse(k!.degerler[i]!) as { t?: unknown }).t;
        taban = t === null || t === undefined ? null : JSON.stringify(t);
      } catch {
        taban = null;
      }
      // What was changed before this read counts as changed after any point the sync names later.
      kayitlar.set(`${liste}\u0000${kimlik}`, { liste: liste!, kimlik: kimlik!, taban, son: sayac });
    });
    const ust = new Map<string, number>();
    const ustTaban = new Map<string, string | undefined>();
    u!.anahtarlar.forEach((a, i) => {
      const ad = decodeURIComponent(a.slice(`${SENKRON_ONEK}u/`.length));
      ust.set(ad, sayac);
      try {
        const v = JSON.parse(u!.degerler[i]!) as unknown;
        if (typeof v === "object" && v !== null && !Array.isArray(v))
          ustTaban.set(ad, "t" in v ? JSON.stringify((v as { t: unknown }).t) : undefined);
      } catch {
        // its value at the point stays unknown
      }
    });
    senkron = { nokta, kayitlar, ust, ustTaban };
    ilkNotDinle(yakala);
  }

  async function senkronNoktasi(sayac: number, tabanlar: SenkronTabani[] = []): Promise<void> {
    await bosalinca();
    const yazim = depo.topluYaz();
    yazim.sayaciArtirma();
    const g = senkron;
    const kalan = new Map<string, SenkronGirdisi>();
    const kalanUst = new Map<string, number>();
    const kalanUstTaban = new Map<string, string | undefined>();
    if (!g) {
      yazim.temizle(SENKRON_ONEK);
    } else {
      const yeni = new Map(tabanlar.map((t) => [`${t.liste}\u0000${t.kimlik}`, t.kayit]));
      for (const [a, y] of g.kayitlar) {
        if (y.son <= sayac) {
          yazim.sil(senkronKaydi(y.liste, y.kimlik));
          continue;
        }
        if (yeni.has(a)) {
          const t = yeni.get(a);
          y.taban = t ? JSON.stringify(t) : null;
          yazim.koy(senkronKaydi(y.liste, y.kimlik), `{"t":${y.taban ?? "null"}}`);
        }
        kalan.set(a, y);
      }
      for (const [a, son] of g.ust) {
        if (son <= sayac) {
          yazim.sil(senkronUstu(a));
          continue;
        }
        kalanUst.set(a, son);
        const t = yeni.get(`\u0000${a}`);
        if (yeni.has(`\u0000${a}`)) {
          const metin = t === undefined ? undefined : JSON.stringify(t);
          kalanUstTaban.set(a, metin);
          yazim.koy(senkronUstu(a), ustTabanMetni(metin));
        } else if (g.ustTaban.has(a)) kalanUstTaban.set(a, g.ustTaban.get(a));
      }
    }
    yazim.koy(SENKRON_NOKTASI, String(sayac));
    try {
      const s = await yazim.bitir(SAYAC_ANAHTARI, bilinen);
      if (s.durum !== "yazildi") return;
    } catch {
      return;
    }
    senkron = { nokta: sayac, kayitlar: kalan, ust: kalanUst, ustTaban: kalanUstTaban };
    ilkNotDinle(yakala);
  }

  async function degisenlerVer(): ReturnType<DefterDeposu["degisenler"]> {
    await bosalinca();
    const g = senkron;
    const defter = guncel;
    if (!g || !defter) return null;
    const bulucular = new Map<string, Map<string, object>>();
    const bul = (liste: string, kimlik: string): object | null => {
      let m = bulucular.get(liste);
      if (!m) {
        m = new Map();
        let l: unknown;
        try {
          l = listeAl(defter, liste);
        } catch {
          l = [];
        }
        for (const k of Array.isArray(l) ? l : [])
          if (typeof k === "object" && k !== null) m.set(kimlikVer(liste, k), k);
        bulucular.set(liste, m);
      }
      return m.get(kimlik) ?? null;
    };
    const kayitlar: YerelDegisim[] = [];
    for (const y of g.kayitlar.values()) {
      let taban: object | null = null;
      try {
        taban = y.taban === null ? null : (JSON.parse(y.taban) as object);
      } catch {
        taban = null;
      }
      kayitlar.push({ liste: y.liste, kimlik: y.kimlik, kayit: bul(y.liste, y.kimlik), taban });
    }
    const ustTaban: Record<string, unknown> = {};
    for (const [a, t] of g.ustTaban) {
      try {
        ustTaban[a] = t === undefined ? undefined : JSON.parse(t);
      } catch {
        // unknown, as if it had not been journaled
      }
    }
    return { sayac: bilinen, kayitlar, ust: [...g.ust.keys()], ustTaban };
  }

  return {
    senkronNoktasi,
    degisenler: degisenlerVer,
    sayac: () => bilinen,
    async yukle(secenek = {}) {
      let okunan: { sayac: number; defter: Defter | null };
      try {
        okunan = await oku(secenek.onIzleme);
      } catch {
        okunan = { sayac: 0, defter: null };
      }
      bilinen = okunan.sayac;
      if (okunan.defter) await senkronOku(okunan.sayac);
      const defter = okunan.defter ?? ayar.tohum();
      taban.set(defter, okunan.sayac);
      guncel = defter;
      yuklendi = true;
      if (okunan.defter && !iz) {
        // A ledger stored whole (an older install's) or in pieces that did not fit is written in
        // pieces once, in the background; what is stored stays readable until that commits.
        bosta(() => {
          if (guncel !== defter || iz || bekleyen || calisiyor) return;
          // Not the user's doing: a failure here is not told, and the next save tries again.
          calisiyor = true;
          void butunYaz(defter, true)
            .catch(() => false)
            .finally(() => {
              calisiyor = false;
              if (bekleyen || tazeleBekliyor) void dongu();
              else bosaldi();
            });
        });
      }
      return defter;
    },
    async kaydet(defter) {
      const sonuc = yaz(defter);
      // The cloud copy may still take a change the device refused.
      ayar.itme?.();
      return sonuc;
    },
    defteriYaz: (defter) => yaz(defter),
    yazilanMetin,
    defterDegisti(fn) {
      degisenler.add(fn);
      return () => degisenler.delete(fn);
    },
    yazildi(fn) {
      yazanlar.add(fn);
      return () => yazanlar.delete(fn);
    },
    tazele,
    acele(a = true) {
      acil = a;
    },
    bosalinca,
  };
}
