import {
  type Belge,
  type BirakilanDeger,
  type BirlesimSonucu,
  type Cevap,
  cakismalariCevapla,
  cevapAnahtari,
  defterBirlestir,
  fark,
  type KayitCakismasi,
  type KayitSatiri,
  kimlik,
  listeAl,
  satirlaraAyir,
  satirlardanKur,
  satirlariUygula,
  tabanKur,
  type YerelDegisim,
} from "../core/birlesim.ts";
import { tarihSaat } from "../core/degerler.ts";
import type { Bulut, Cekilen, Indirilen, KucukDepo } from "./bulut.ts";

export type SenkronDurumu = "kapali" | "bekliyor" | "gonderiliyor" | "tamam" | "hata" | "cakisma";

export interface Cakisma {
  sunucu: unknown;
  surum: number;
}

export const ITME_MS = 3000;

export interface SenkronOrtami {
  bulut: Bulut;
  /** The ledger's text as the store holds it: what is pushed is what this device committed. */
  metinGetir: () => Promise<string>;
  /** Writes the current state into the status line, where that line is on screen. */
  ozetTazele?: () => void;
  /** Opens the conflict question; the conflict is already held as the pending one. */
  cakismaSor?: (c: Cakisma) => void;
  simdi?: () => Date;
  zamanla?: (is: () => void, ms: number) => unknown;
  iptal?: (saat: unknown) => void;
  /** Whether the copy runs installed and whether a settings unit was loaded at all. */
  kurulu?: () => boolean;
  ayarVar?: () => boolean;
  /** The panel says "bu bilgisayar" where the phone says "bu cihaz". */
  panel?: boolean;
}

/** "{cihaz} cihaz · {satış} satış · {servis} servis" of a ledger document; a missing list counts 0. */
export function defterSayimi(belge: unknown): string {
  const o = typeof belge === "object" && belge !== null ? (belge as Record<string, unknown>) : {};
  const say = (a: string) => (Array.isArray(o[a]) ? (o[a] as unknown[]).length : 0);
  return `${say("cihazlar")} cihaz · ${say("satislar")} satış · ${say("servisler")} servis`;
}

/** The status line of either sync, the same words for the same state. */
function durumMetni(
  b: Bulut,
  o: Pick<SenkronOrtami, "ayarVar" | "kurulu" | "panel">,
  durum: SenkronDurumu,
  hata: string,
  sonAt: string | null,
): string {
  if (!b.acikMi()) {
    const ayarVar = o.ayarVar?.() ?? false;
    return ayarVar && !(o.kurulu?.() ?? false)
      ? "Tarayıcı sürümünde kapalı — uygulamayı kur"
      : "Bu kurulumda kapalı";
  }
  if (!b.girisliMi())
    return o.panel ? "Bağlı değil — kayıtlar yalnız bu bilgisayarda" : "Kapalı — kayıtlar yalnız bu cihazda";
  switch (durum) {
    case "bekliyor":
      return "Değişiklikler gönderilecek";
    case "gonderiliyor":
      return "Gönderiliyor…";
    case "cakisma":
      return "Çakışma var, karar bekleniyor";
    case "hata":
      return `Gönderilemedi: ${hata}`;
    case "tamam":
      return `Yedeklendi ${sonAt ? tarihSaat(sonAt) : ""}`;
    default:
      return `Bağlı: ${b.kimlik()?.eposta ?? ""}`;
  }
}

/**
 * The push behind every save, its state and its status text, and the two pending questions. Only
 * decisions live here; each front end draws the questions and replaces its own ledger.
 */
export function senkronKur(o: SenkronOrtami) {
  const b = o.bulut;
  const simdi = o.simdi ?? (() => new Date());
  const zamanla = o.zamanla ?? ((is, ms) => setTimeout(is, ms));
  const iptal = o.iptal ?? ((s) => clearTimeout(s as ReturnType<typeof setTimeout>));
  let durum: SenkronDurumu = "kapali";
  let saat: unknown = null;
  let sonAt: string | null = null;
  let hata = "";
  let cakisma: Cakisma | null = null;
  let ilk: Indirilen | null = null;

  const kullanilir = () => b.acikMi() && b.girisliMi();
  const tazele = () => o.ozetTazele?.();
  const saatiBirak = () => {
    if (saat !== null) iptal(saat);
    saat = null;
  };

  function planla(): void {
    if (!kullanilir()) return;
    durum = "bekliyor";
    tazele();
    saatiBirak();
    saat = zamanla(() => {
      saat = null;
      void gonder();
    }, ITME_MS);
  }

  let suren: Promise<SenkronDurumu> | null = null;
  let sonraki: Promise<SenkronDurumu> | null = null;

  function gonder(): Promise<SenkronDurumu> {
    if (!kullanilir()) return Promise.resolve(durum);
    saatiBirak();
    if (suren) {
      // This device's own write in flight would answer a second one as a conflict: it goes after,
      // with the version the first brings back, and carries the newest ledger.
      sonraki ??= suren.then(() => {
        sonraki = null;
        return durum === "cakisma" ? durum : gonder();
      });
      return sonraki;
    }
    suren = gonderBir().finally(() => {
      suren = null;
    });
    return suren;
  }

  async function gonderBir(): Promise<SenkronDurumu> {
    durum = "gonderiliyor";
    tazele();
    try {
      const c = await b.yukle(await o.metinGetir());
      if (c.cakisma) {
        durum = "cakisma";
        cakisma = { sunucu: c.sunucu, surum: c.surum };
        tazele();
        o.cakismaSor?.(cakisma);
        return durum;
      }
      durum = "tamam";
      sonAt = simdi().toISOString();
      hata = "";
    } catch (e) {
      durum = "hata";
      hata = e instanceof Error ? e.message : String(e);
    }
    tazele();
    return durum;
  }

  function ozet(): string {
    return durumMetni(b, o, durum, hata, sonAt);
  }

  return {
    planla,
    gonder,
    ozet,
    kullanilir,
    get durum() {
      return durum;
    },
    get sonAt() {
      return sonAt;
    },
    get hata() {
      return hata;
    },
    get bekleyenCakisma() {
      return cakisma;
    },
    get bekleyenIlk() {
      return ilk;
    },
    /** Takes the pending conflict and clears it, so a question the answer opens is a new one. */
    cakismaAl(): Cakisma | null {
      const c = cakisma;
      cakisma = null;
      return c;
    },
    ilkTut(d: Indirilen): void {
      ilk = d;
    },
    ilkAl(): Indirilen | null {
      const d = ilk;
      ilk = null;
      return d;
    },
    /** After the server's ledger was taken in place of the local one. */
    benimsendi(): void {
      durum = "tamam";
      sonAt = simdi().toISOString();
      hata = "";
      tazele();
    },
    /** Cuts the connection: session gone, version 0, nothing pending. The local ledger stays. */
    kes(): void {
      b.cikis();
      saatiBirak();
      cakisma = null;
      ilk = null;
      durum = "kapali";
      tazele();
    },
  };
}

export type Senkron = ReturnType<typeof senkronKur>;

/**
 * What follows every cloud sign-in: the business is set up when the account has none (an account
 * whose sign-up stopped at verification), then the server's ledger is read. Null: the server holds none.
 */
export async function baglantiyiKur(
  b: Bulut,
  isletme: string | null | undefined,
  sehir: string | null | undefined,
): Promise<Indirilen | null> {
  if (!(await b.isletmeVarMi())) await b.isletmeKur(isletme?.trim() || "Dükkân", sehir?.trim() || null);
  return b.indir();
}

// ---- record by record ----

/** Waits before the retries of a failed sync: growing, up to four minutes. */
export const TEKRAR_MS = [5_000, 15_000, 30_000, 60_000, 120_000, 240_000] as const;
/** The version check while the page is in view. */
export const YOKLAMA_MS = 30_000;
/**
 * While the shop is busy (a save here or a change pulled in the last two minutes) the check runs
 * every two seconds, so a sale on one device shows on the other within seconds; idle, every thirty.
 */
export const CANLI_YOKLAMA_MS = 2_000;
export const CANLI_SURE_MS = 120_000;
/** A push of changed records is small: it follows a burst of saves after one quiet second. */
export const KAYIT_ITME_MS = 1000;
export const CAKISMA_ANAHTARI = "velorin-bulut-cakismalar";
export const TABANSIZ_ANAHTARI = "velorin-bulut-tabansiz";
export const EK_GONDER_ANAHTARI = "velorin-bulut-gonderilecek";

/** The two members of the ledger store the sync works with. */
export interface KayitDeposu {
  /** `ustTaban`: the top-level keys' values at the point, where known (undefined: not there). */
  degisenler(): Promise<{
    sayac: number;
    kayitlar: YerelDegisim[];
    ust: string[];
    ustTaban?: Record<string, unknown>;
  } | null>;
  /** `liste` "" names a top-level key. */
  senkronNoktasi(
    sayac: number,
    tabanlar?: { liste: string; kimlik: string; kayit: unknown }[],
  ): Promise<void>;
}

/** The page's events that call for a pull. */
export interface Pencere {
  gorunur(): boolean;
  dinle(olay: "gorunur" | "odak" | "cevrimici", fn: () => void): void;
}

/** A whole ledger met that shares no base with this device's: asked, "İkisini birleştir" first. */
export interface ButunSoru {
  sunucu: Belge;
  surum: number;
}

export interface KayitSenkronOrtami {
  bulut: Bulut;
  depo: KayitDeposu;
  /** The working ledger as the page holds it now. */
  defter: () => Belge;
  /** The store's committed counter now. */
  sayac: () => number;
  /**
   * Puts a merged or adopted ledger in place of the working one, drawn in place (a sheet that
   * writes gives way with a note), saved without scheduling a push. The counter after the save, or
   * null when the save failed.
   */
  benimse: (d: Belge) => Promise<number | null>;
  /** Keeps this device's whole ledger aside before it is replaced; false: it could not be. */
  kenaraKoy?: () => Promise<boolean>;
  /** The values a clash's answer left out, kept aside. */
  birakilan?: (degerler: BirakilanDeger[]) => Promise<void> | void;
  ozetTazele?: () => void;
  cakismalariSor?: (c: KayitCakismasi[]) => void;
  butunSor?: (s: ButunSoru) => void;
  /** Information for the clerk: a number given anew, a device sold twice. */
  bildir?: (metinler: string[]) => void;
  /** A warning: the session ended on the server. */
  uyar?: (metin: string) => void;
  kucukDepo?: KucukDepo | null;
  pencere?: Pencere | null;
  /** Yields to the page between the long steps of a merge. */
  araVer?: () => Promise<void>;
  simdi?: () => Date;
  zamanla?: (is: () => void, ms: number) => unknown;
  iptal?: (saat: unknown) => void;
  kurulu?: () => boolean;
  ayarVar?: () => boolean;
  panel?: boolean;
}

const nesne = (x: unknown): x is Belge => typeof x === "object" && x !== null && !Array.isArray(x);

/** The texts the clerk is told after a merge: numbers given anew and devices sold on both sides. */
export function birlesimNotlari(m: Pick<BirlesimSonucu, "numaralar" | "cifteSatislar">): string[] {
  const t: string[] = [];
  for (const n of m.numaralar) {
    const tur = n.liste === "satislar" ? "Satış" : n.liste === "servisler" ? "Servis takip" : "Stok kodu";
    const ek =
      n.liste === "cihazlar" ? "" : " Fişte ya da mesajda eski numara geçiyorsa kayıtta notu duruyor.";
    t.push(`${tur} numarası ${n.eski}, diğer cihaz da kullandığı için ${n.yeni} oldu.${ek}`);
  }
  for (const c of m.cifteSatislar)
    t.push(
      `${c.ad} iki cihazda da satılmış (${c.satislar.join(", ")}). İki satış da duruyor; birini iade et.`,
    );
  return t;
}

/** The session-ended warning, with the way back. */
export function oturumBittiMetni(panel: boolean): string {
  return panel
    ? "Bulut oturumu sunucuda kapandı (hesaptan başka yerde çıkış yapılmış olabilir). Kayıtlar bu bilgisayarda duruyor. Ekip sayfasındaki bulut kartından yeniden bağlan."
    : "Bulut oturumun sunucuda kapandı (hesaptan başka yerde çıkış yapılmış olabilir). Kayıtların bu cihazda duruyor. Profil › Bulut yedeği'nden yeniden bağlan.";
}

const uygun = (a: KayitSatiri, c: Pick<KayitCakismasi, "liste" | "kimlik">) =>
  (a.l === c.liste && a.k === c.kimlik) ||
  (c.liste === "" && c.kimlik === "kasa" && a.l === "" && a.k === "kasa");

/**
 * The sync of one device: pull, merge and push of the records changed since the shared base, its
 * triggers and retries, the status line, and the questions handed to the front end. Front-end free.
 */
export function kayitSenkronuKur(o: KayitSenkronOrtami) {
  const b = o.bulut;
  const simdi = o.simdi ?? (() => new Date());
  const zamanla = o.zamanla ?? ((is, ms) => setTimeout(is, ms));
  const iptal = o.iptal ?? ((s) => clearTimeout(s as ReturnType<typeof setTimeout>));
  const kucuk = o.kucukDepo ?? null;
  const oku = (a: string) => {
    try {
      return kucuk?.oku(a) ?? null;
    } catch {
      return null;
    }
  };
  const yaz = (a: string, d: string | null) => {
    try {
      if (d === null) kucuk?.sil(a);
      else kucuk?.yaz(a, d);
    } catch {
      // kept in memory for this run
    }
  };

  let durum: SenkronDurumu = "kapali";
  let sonAt: string | null = null;
  let hata = "";
  let tekrarSayisi = 0;
  let tekrarSaati: unknown = null;
  /** The last round failed because the cloud could not be reached (not a refusal of the server). */
  let ulasilamadi = false;
  let itmeSaati: unknown = null;
  let yoklamaSaati: unknown = null;
  let sonEtkinlik = Number.NEGATIVE_INFINITY;
  let baslatildi = false;
  let butun: ButunSoru | null = null;
  let tabansiz = oku(TABANSIZ_ANAHTARI) === "1";
  let cakismalar: KayitCakismasi[] = (() => {
    try {
      const x = JSON.parse(oku(CAKISMA_ANAHTARI) ?? "[]");
      return Array.isArray(x) ? (x as KayitCakismasi[]) : [];
    } catch {
      return [];
    }
  })();
  /** Records whose clash was answered with this device's value: sent with the next push. */
  const ekGonder = new Map<string, { l: string; k: string }>(
    (() => {
      try {
        const x = JSON.parse(oku(EK_GONDER_ANAHTARI) ?? "[]");
        return Array.isArray(x)
          ? (x as { l: string; k: string }[]).map((e) => [`${e.l}\u0000${e.k}`, e])
          : [];
      } catch {
        return [];
      }
    })(),
  );
  const ekYaz = () => yaz(EK_GONDER_ANAHTARI, ekGonder.size ? JSON.stringify([...ekGonder.values()]) : null);
  /** A pause between the long steps of a merge, so that the page answers a tap in between. */
  const araVer = o.araVer ?? (() => new Promise<void>((r) => setTimeout(r, 0)));

  const kullanilir = () => b.acikMi() && b.girisliMi();
  const tazele = () => o.ozetTazele?.();
  const cakismalariYaz = () => yaz(CAKISMA_ANAHTARI, cakismalar.length ? JSON.stringify(cakismalar) : null);

  b.oturumBittiyse(() => {
    durum = "kapali";
    o.uyar?.(oturumBittiMetni(o.panel === true));
    tazele();
  });

  /** The shop is busy: the version check speeds up from now. */
  function etkin(): void {
    const hizli = simdi().getTime() - sonEtkinlik < CANLI_SURE_MS;
    sonEtkinlik = simdi().getTime();
    if (baslatildi && !hizli) yoklamaKur();
  }

  function saatBirak(s: unknown): null {
    if (s !== null) iptal(s);
    return null;
  }

  function planla(): void {
    if (!kullanilir()) return;
    durum = "bekliyor";
    etkin();
    tazele();
    itmeSaati = saatBirak(itmeSaati);
    itmeSaati = zamanla(() => {
      itmeSaati = null;
      void esitle();
    }, KAYIT_ITME_MS);
  }

  let suren: Promise<SenkronDurumu> | null = null;
  let sonraki: Promise<SenkronDurumu> | null = null;

  /** One sync at a time; one asked for meanwhile runs once after, with whatever is newest then. */
  function esitle(): Promise<SenkronDurumu> {
    if (!kullanilir()) return Promise.resolve(durum);
    itmeSaati = saatBirak(itmeSaati);
    if (suren) {
      sonraki ??= suren.then(() => {
        sonraki = null;
        return esitle();
      });
      return sonraki;
    }
    suren = tur().finally(() => {
      suren = null;
    });
    return suren;
  }

  function basarili(): SenkronDurumu {
    durum = cakismalar.length > 0 ? "cakisma" : "tamam";
    sonAt = simdi().toISOString();
    hata = "";
    tekrarSayisi = 0;
    tekrarSaati = saatBirak(tekrarSaati);
    tazele();
    return durum;
  }

  function basarisiz(e: unknown): SenkronDurumu {
    durum = "hata";
    hata = e instanceof Error ? e.message : String(e);
    ulasilamadi = (e as { kod?: unknown } | null)?.kod === 0;
    tekrarSaati = saatBirak(tekrarSaati);
    if (kullanilir()) {
      const ms = TEKRAR_MS[Math.min(tekrarSayisi, TEKRAR_MS.length - 1)]!;
      tekrarSayisi++;
      tekrarSaati = zamanla(() => {
        tekrarSaati = null;
        void esitle();
      }, ms);
    }
    tazele();
    return durum;
  }

  const tabanlar = (d: Belge, satirlar: KayitSatiri[]) => {
    const gorulen = new Set<string>();
    const t: { liste: string; kimlik: string; kayit: unknown }[] = [];
    for (const s of satirlar) {
      const a = `${s.l}\u0000${s.k}`;
      if (gorulen.has(a)) continue;
      gorulen.add(a);
      if (s.l === "") {
        // The register's movements are records of their own; its head is the rest of it.
        t.push({
          liste: "",
          kimlik: s.k,
          kayit: s.k === "kasa" && nesne(d.kasa) ? { ...d.kasa, hareketler: [] } : d[s.k],
        });
        continue;
      }
      const k = listeAl(d, s.l).find((x) => kimlik(s.l, x) === s.k) ?? null;
      t.push({ liste: s.l, kimlik: s.k, kayit: k });
    }
    return t;
  };

  /** The clashes of a merge join the pending ones (a newer clash of one record replaces the older). */
  function cakismaEkle(yeni: KayitCakismasi[]): void {
    if (yeni.length === 0) return;
    cakismalar = [
      ...cakismalar.filter((c) => !yeni.some((y) => cevapAnahtari(y) === cevapAnahtari(c))),
      ...yeni,
    ];
    cakismalariYaz();
    o.cakismalariSor?.(cakismalar);
  }

  /**
   * Merges the server's ledger `S` (version `surum`) into the working one against the base `T`
   * (null: none shared), takes the result in, and pushes what the server lacks. False when the
   * working ledger moved on meanwhile or another device wrote the same records: the caller starts again.
   */
  async function birlestirGonder(
    T: Belge | null,
    L: Belge,
    S: Belge,
    surum: number,
    sayac: number,
    degisim: KayitSatiri[],
    sunucuDegisti: boolean,
  ): Promise<boolean> {
    // Nothing came from the server: this device's changes go as they are, with no merge.
    const bos = T !== null && !sunucuDegisti;
    const m = bos ? null : defterBirlestir(T, L, S);
    const M = m ? m.defter : L;
    if (!bos) {
      etkin();
      await araVer();
    }
    let n = sayac;
    const yerelFark = m ? fark(L, M) : [];
    if (yerelFark.length > 0) {
      if (o.sayac() !== sayac) return false;
      const yazilan = await o.benimse(M);
      if (yazilan === null)
        throw new Error("Gelen değişiklikler bu cihaza yazılamadı. Yer açıp yeniden dene.");
      n = yazilan;
    }
    if (m) {
      cakismaEkle(m.cakismalar);
      const notlar = birlesimNotlari(m);
      if (notlar.length > 0) o.bildir?.(notlar);
    }
    const bekleyen = cakismalar;
    let gidecek = (T === null && !m ? satirlaraAyir(M) : fark(S, M, true)).filter(
      (s) => !bekleyen.some((c) => uygun(s, c)),
    );
    for (const e of ekGonder.values()) {
      const v =
        e.l === ""
          ? e.k === "kasa"
            ? { ...(M.kasa as object), hareketler: undefined }
            : M[e.k]
          : (listeAl(M, e.l).find((x) => kimlik(e.l, x) === e.k) ?? null);
      gidecek = [...gidecek.filter((s) => !(s.l === e.l && s.k === e.k)), { l: e.l, k: e.k, v: v ?? null }];
    }
    const giden = [...ekGonder.keys()];
    const noktaSatirlari = [...yerelFark, ...gidecek, ...degisim];
    if (gidecek.length === 0) {
      b.surumKabul(surum);
      for (const a of giden) ekGonder.delete(a);
      ekYaz();
      await o.depo.senkronNoktasi(n, tabanlar(M, noktaSatirlari));
      return true;
    }
    const g = await b.gonder(surum, gidecek);
    if (g.cakisma) {
      // Another device wrote in between: pull again. A base the server does not know: start over whole.
      if (g.cakisanlar === null) tabanKoparIc();
      return false;
    }
    for (const a of giden) ekGonder.delete(a);
    ekYaz();
    // Others' records that came in between are merged by the next round, from the version pulled.
    b.surumKabul(g.degisimler.length === 0 ? g.surum : surum);
    await o.depo.senkronNoktasi(n, tabanlar(M, noktaSatirlari));
    if (g.degisimler.length > 0) {
      await arayaGirenNumaralar(S, g.degisimler);
      return false;
    }
    return true;
  }

  /**
   * Others' records reached the server between this device's pull and its push. The push went
   * through, as it wrote none of their records, but a sale, job or stock number handed out on both
   * sides meanwhile is now on two records, and the next round would not see it: this device's
   * records are in its base by then. The merge the pull would have made (over the server as this
   * device knew it, `S`) gives this device's new records the next free numbers; the next round
   * sends them as changes of fields.
   */
  async function arayaGirenNumaralar(S: Belge, degisimler: KayitSatiri[]): Promise<void> {
    const m = defterBirlestir(S, o.defter(), satirlariUygula(S, degisimler));
    if (m.numaralar.length === 0) return;
    if ((await o.benimse(m.defter)) === null)
      throw new Error("Gelen değişiklikler bu cihaza yazılamadı. Yer açıp yeniden dene.");
    cakismaEkle(m.cakismalar);
    o.bildir?.(birlesimNotlari(m));
  }

  function tabanKoparIc(): void {
    tabansiz = true;
    yaz(TABANSIZ_ANAHTARI, "1");
  }

  async function tur(): Promise<SenkronDurumu> {
    if (butun) {
      durum = "cakisma";
      tazele();
      return durum;
    }
    durum = "gonderiliyor";
    tazele();
    try {
      for (let deneme = 0; deneme < 6; deneme++) {
        const j = await o.depo.degisenler();
        const tabanYok = j === null || tabansiz || b.surum === 0;
        const c = await b.cek(tabanYok ? 0 : b.surum);
        const L = o.defter();
        const sayac = j?.sayac ?? o.sayac();
        if (o.sayac() !== sayac) continue;
        if (tabanYok) return await butunKarsila(c, L, sayac);
        const T = tabanKur(L, j.kayitlar, j.ust, j.ustTaban);
        const S = c.tam ? satirlardanKur(c.kayitlar, L) : satirlariUygula(T, c.kayitlar);
        if (c.tam || c.kayitlar.length > 0) await araVer();
        const yerel: KayitSatiri[] = j.kayitlar.map((x) => ({ l: x.liste, k: x.kimlik, v: x.kayit }));
        const gelen = c.tam || c.kayitlar.length > 0;
        if (await birlestirGonder(T, L, S, c.surum, sayac, [...c.kayitlar, ...yerel], gelen))
          return basarili();
      }
      return basarisiz(new Error("Diğer cihaz yazmaya devam ediyor."));
    } catch (e) {
      return basarisiz(e);
    }
  }

  /** No base shared with the server: the first link of a device, or a ledger replaced as a whole. */
  async function butunKarsila(c: Cekilen, L: Belge, sayac: number): Promise<SenkronDurumu> {
    if (c.surum === 0) {
      const g = await b.gonder(0, satirlaraAyir(L), true);
      if (g.cakisma) return basarisiz(new Error("Sunucudaki defter değişti; yeniden denenecek."));
      b.surumKabul(g.surum);
      await o.depo.senkronNoktasi(sayac);
      tabansiz = false;
      yaz(TABANSIZ_ANAHTARI, null);
      return basarili();
    }
    const S = satirlardanKur(c.kayitlar, L);
    if (fark(S, L).length === 0) {
      b.surumKabul(c.surum);
      await o.depo.senkronNoktasi(sayac);
      tabansiz = false;
      yaz(TABANSIZ_ANAHTARI, null);
      return basarili();
    }
    butun = { sunucu: S, surum: c.surum };
    durum = "cakisma";
    tazele();
    o.butunSor?.(butun);
    return durum;
  }

  /** The answer to the whole-ledger question. */
  async function butunCevapla(secim: "birlestir" | "sunucu" | "yerel"): Promise<SenkronDurumu> {
    const s = butun;
    butun = null;
    if (!s) return durum;
    try {
      const L = o.defter();
      const sayac = o.sayac();
      if (secim === "sunucu") {
        if (o.kenaraKoy && !(await o.kenaraKoy()))
          throw new Error("Bu cihazdaki defter kenara konamadı, sunucudaki alınmadı.");
        const n = await o.benimse(s.sunucu);
        if (n === null) throw new Error("Sunucudaki defter bu cihaza yazılamadı.");
        b.surumKabul(s.surum);
        await o.depo.senkronNoktasi(n);
      } else if (secim === "yerel") {
        const g = await b.gonder(s.surum, satirlaraAyir(L), true);
        if (g.cakisma) {
          tazele();
          return await esitleTabansiz();
        }
        b.surumKabul(g.surum);
        await o.depo.senkronNoktasi(sayac);
      } else if (!(await birlestirGonder(null, L, s.sunucu, s.surum, sayac, [], true))) {
        return await esitleTabansiz();
      }
      tabansiz = false;
      yaz(TABANSIZ_ANAHTARI, null);
      return basarili();
    } catch (e) {
      return basarisiz(e);
    }
  }

  /** The question asked again with the server's newest ledger. */
  function esitleTabansiz(): Promise<SenkronDurumu> {
    tabanKoparIc();
    return esitle();
  }

  /**
   * The answer to the clashes: one side for all, or per record. The chosen values go into the
   * working ledger and to the server; the others are kept aside.
   */
  async function cakismaCevapla(cevap: Cevap): Promise<SenkronDurumu> {
    const L = o.defter();
    const d: Belge = { ...L };
    for (const l of new Set(cakismalar.map((c) => c.liste)))
      if (l === "kasa.hareketler" || l === "")
        d.kasa = nesne(L.kasa) ? { ...L.kasa, hareketler: [...listeAl(L, "kasa.hareketler")] } : L.kasa;
      else if (Array.isArray(L[l])) d[l] = [...(L[l] as unknown[])];
    const cevaplanan = cakismalar.filter((c) =>
      typeof cevap === "string" ? true : cevap[cevapAnahtari(c)] !== undefined,
    );
    const { birakilan, kalan } = cakismalariCevapla(d, cakismalar, cevap);
    for (const c of cevaplanan) ekGonder.set(cevapAnahtari(c), { l: c.liste, k: c.kimlik });
    ekYaz();
    cakismalar = kalan;
    cakismalariYaz();
    if (birakilan.length > 0) await o.birakilan?.(birakilan);
    if (fark(L, d).length > 0 && (await o.benimse(d)) === null) {
      return basarisiz(new Error("Seçilen değerler bu cihaza yazılamadı."));
    }
    return esitle();
  }

  /** The version check of a few bytes; a pull only when the server moved on. */
  async function yokla(): Promise<void> {
    if (!kullanilir() || suren) return;
    try {
      const surum = await b.surumSor();
      // The cloud answered after a round that could not reach it: the line is back (a shop's
      // router, not the browser, was offline, so no "online" event comes), and what waits for a
      // retry minutes away goes now.
      if (surum !== b.surum || (durum === "hata" && ulasilamadi)) await esitle();
    } catch {
      // the next trigger asks again
    }
  }

  function yoklamaKur(): void {
    yoklamaSaati = saatBirak(yoklamaSaati);
    yoklamaSaati = zamanla(
      () => {
        yoklamaSaati = null;
        if (o.pencere?.gorunur() ?? true) void yokla();
        yoklamaKur();
      },
      simdi().getTime() - sonEtkinlik < CANLI_SURE_MS ? CANLI_YOKLAMA_MS : YOKLAMA_MS,
    );
  }

  /** Start-up: a pull now, then on view, focus, every thirty seconds in view, and when back online. */
  function baslat(): void {
    if (baslatildi) return;
    baslatildi = true;
    sonEtkinlik = simdi().getTime();
    // A page just opened or looked at is a page in use: its check runs at the busy pace.
    o.pencere?.dinle("gorunur", () => {
      etkin();
      void yokla();
    });
    o.pencere?.dinle("odak", () => {
      etkin();
      void yokla();
    });
    o.pencere?.dinle("cevrimici", () => {
      tekrarSayisi = 0;
      tekrarSaati = saatBirak(tekrarSaati);
      void esitle();
    });
    yoklamaKur();
    void esitle();
  }

  function ozet(): string {
    return durumMetni(b, o, durum, tekrarSaati !== null ? `${hata} Yeniden denenecek.` : hata, sonAt);
  }

  return {
    planla,
    gonder: esitle,
    esitle,
    /** Settles when the sync running now (and the one queued after it) is done. */
    bitince: (): Promise<SenkronDurumu> => sonraki ?? suren ?? Promise.resolve(durum),
    yokla,
    baslat,
    ozet,
    kullanilir,
    cakismaCevapla,
    butunCevapla,
    get durum() {
      return durum;
    },
    get sonAt() {
      return sonAt;
    },
    get hata() {
      return hata;
    },
    get cakismalar(): readonly KayitCakismasi[] {
      return cakismalar;
    },
    get bekleyenButun() {
      return butun;
    },
    /**
     * The working ledger was replaced as a whole (a restored backup): it shares no base with the
     * cloud, so its next sync asks the whole-ledger question rather than merging its absences as removals.
     */
    tabanKopar(): void {
      tabanKoparIc();
      cakismalar = [];
      cakismalariYaz();
    },
    /** Cuts the connection: session gone, version 0, nothing pending. The local ledger stays. */
    kes(): void {
      b.cikis();
      itmeSaati = saatBirak(itmeSaati);
      tekrarSaati = saatBirak(tekrarSaati);
      butun = null;
      cakismalar = [];
      cakismalariYaz();
      ekGonder.clear();
      ekYaz();
      tabansiz = false;
      yaz(TABANSIZ_ANAHTARI, null);
      durum = "kapali";
      tazele();
    },
  };
}

export type KayitSenkronu = ReturnType<typeof kayitSenkronuKur>;
