// The one wiring of the cloud sync that both front ends share: which of the two syncs is used,
// when a save pushes, what an answer to a question does, what a sign-in starts and how the
// server's ledger takes this device's place. A front end hands in how it reads, writes and draws
// its ledger and how it asks; it draws its own questions. No front end is imported here.
import { kenaraKoy } from "../core/birakilan.ts";
import type { Belge, BirakilanDeger, KayitCakismasi, Taraf } from "../core/birlesim.ts";
import type { Depo } from "../core/depo.ts";
import type { Defter } from "../core/tipler.ts";
import { ayarVarMi, bulut, type Indirilen, kuruluMu } from "./bulut.ts";
import {
  type ButunSoru,
  baglantiyiKur,
  type Cakisma,
  type KayitSenkronu,
  kayitSenkronuKur,
  oturumBittiMetni,
  type Senkron,
  senkronKur,
} from "./senkron.ts";
import { kayitDeposuMu, sayacIzle, tarayiciKucukDepo, tarayiciPenceresi } from "./senkron-ortam.ts";

export interface OnYuz {
  /** The panel says "bu bilgisayar" where the phone says "bu cihaz". */
  panel?: boolean;
  /** The ledger store, once it is open (null before, and on a page without one). */
  defterDeposu: () => unknown;
  /** The plain key store, where dropped ledgers and values are kept aside. */
  hamDepo: () => Depo | null;
  defter: () => Defter;
  /** Puts a ledger in place and writes it; false when the store refused it. */
  yaz: (d: Defter) => Promise<boolean>;
  /** What this device committed, as text: that is what the whole-ledger sync pushes. */
  metin: () => Promise<string>;
  /** Draws a ledger the record sync took in, where the user stands. */
  alindi: (d: Defter) => void;
  /**
   * Makes the server's whole ledger this device's ledger (already checked to be a document and
   * the local one kept aside) and signs in again where needed; false when the store refused it.
   */
  yerineKoy: (belge: Record<string, unknown>) => Promise<boolean>;
  ozetTazele: () => void;
  bilgi: (t: string) => void;
  uyar: (t: string) => void;
  /** The cloud card or row drawn again after an answer. */
  tazele?: () => void;
  /** Draws the questions; the pending one is already held by the sync. */
  cakismaSor: (c: Cakisma) => void;
  ilkSor: (d: Indirilen) => void;
  cakismalariSor: (c: readonly KayitCakismasi[]) => void;
  butunSor: (b: ButunSoru) => void;
  /** Closes the question named when it is still on screen, so a late second tap closes nothing else. */
  soruyuKapat: (ad: string) => void;
  /** Closes whatever sheet or window is open (the sign-in form, once signed in). */
  kapat: () => void;
}

export function senkronBagla(f: OnYuz) {
  const tazele = () => f.tazele?.();
  let sk: Senkron | null = null;
  let ks: KayitSenkronu | null | undefined;

  /** The whole-ledger sync; made on first use so that a page without the cloud makes nothing. */
  function senkron(): Senkron {
    if (!sk) {
      sk = senkronKur({
        bulut: bulut(),
        metinGetir: f.metin,
        ozetTazele: f.ozetTazele,
        cakismaSor: f.cakismaSor,
        kurulu: kuruluMu,
        ayarVar: ayarVarMi,
        panel: f.panel,
      });
      // With a store that saves whole ledgers the record sync is not there to say the session ended.
      if (ks === null) bulut().oturumBittiyse(() => f.uyar(oturumBittiMetni(f.panel === true)));
    }
    return sk;
  }

  /**
   * The record-by-record sync, where the ledger store journals its changes; null with a store that
   * saves whole ledgers only, and then the whole-ledger push is the one used.
   */
  function kayitSenkronu(): KayitSenkronu | null {
    if (ks !== undefined) return ks;
    const dd = f.defterDeposu();
    if (!dd) return null;
    if (!kayitDeposuMu(dd)) {
      ks = null;
      return ks;
    }
    const sayac = sayacIzle(dd);
    ks = kayitSenkronuKur({
      bulut: bulut(),
      depo: dd,
      defter: () => f.defter() as unknown as Belge,
      sayac,
      benimse: async (d) => {
        if (!(await f.yaz(d as unknown as Defter))) return null;
        f.alindi(f.defter());
        return sayac();
      },
      kenaraKoy: async () => {
        const d = f.hamDepo();
        return !!d && (await kenaraKoy(d, JSON.stringify(f.defter()), new Date()));
      },
      birakilan: async (b: BirakilanDeger[]) => {
        const d = f.hamDepo();
        if (d) await kenaraKoy(d, JSON.stringify({ cakismadaSecilmeyen: b }), new Date());
      },
      ozetTazele: f.ozetTazele,
      cakismalariSor: f.cakismalariSor,
      butunSor: f.butunSor,
      bildir: (t) => f.bilgi(t.join(" ")),
      uyar: f.uyar,
      kucukDepo: tarayiciKucukDepo(),
      pencere: tarayiciPenceresi(),
      kurulu: kuruluMu,
      ayarVar: ayarVarMi,
      panel: f.panel,
    });
    return ks;
  }

  const etkin = () => kayitSenkronu() ?? senkron();

  async function gonder() {
    return kayitSenkronu()?.esitle() ?? senkron().gonder();
  }

  /**
   * Puts the server's ledger in place of this device's. The local ledger is first kept aside (the
   * backup sheet offers it as a file); when even that is refused, nothing changes and the version
   * stays, so nothing is lost. True when the server's ledger was taken.
   */
  async function defteriDegistir(belge: unknown, surum: number): Promise<boolean> {
    if (typeof belge !== "object" || belge === null || Array.isArray(belge)) {
      f.uyar("Sunucudan geçerli bir defter gelmedi.");
      return false;
    }
    const d = f.hamDepo();
    if (!d || !(await kenaraKoy(d, await f.metin(), new Date()))) {
      const yer = f.panel ? "bilgisayardaki" : "cihazdaki";
      f.uyar(`Bu ${yer} defter kenara konamadı, sunucudaki alınmadı. Önce yer aç ya da yedek al.`);
      return false;
    }
    bulut().surumKabul(surum);
    return f.yerineKoy(belge as Record<string, unknown>);
  }

  /** The first-sync question of the whole-ledger sync, held until it is answered. */
  function ilkSor(d: Indirilen): void {
    senkron().ilkTut(d);
    f.ilkSor(d);
  }

  return {
    /** Start-up: the record sync pulls now, then on view, focus, its check and the connection's return. */
    baslat(): void {
      const k = kayitSenkronu();
      if (k?.kullanilir()) k.baslat();
    },

    /** Called by every save: the push follows shortly after the last one. */
    planla(): void {
      const k = kayitSenkronu();
      if (!k) {
        senkron().planla();
        return;
      }
      if (k.kullanilir()) k.baslat();
      k.planla();
    },

    gonder,
    ozet: (): string => etkin().ozet(),
    durum: () => etkin().durum,
    /** The record sync's clashes waiting for an answer (none with the whole-ledger sync). */
    cakismalar: (): readonly KayitCakismasi[] => kayitSenkronu()?.cakismalar ?? [],

    /** Cuts the cloud connection without a word: the caller says so. */
    kes(): void {
      kayitSenkronu()?.kes();
      senkron().kes();
    },

    /**
     * A ledger replaced as a whole (a restored backup) shares no base with the cloud copy: its next
     * sync asks rather than sending its absences as removals.
     */
    tabanKopar(): void {
      const k = kayitSenkronu();
      // The whole-ledger push meets the server's ledger as a conflict from version 0, and asks.
      if (k) k.tabanKopar();
      else if (bulut().girisliMi()) bulut().surumKabul(0);
    },

    async cakismalariCevapla(cevap: Taraf | Record<string, Taraf>): Promise<void> {
      f.soruyuKapat("kayit-cakisma");
      const k = kayitSenkronu();
      if (!k) return;
      await k.cakismaCevapla(cevap);
      if (k.cakismalar.length > 0) f.cakismalariSor(k.cakismalar);
    },

    async butunCevapla(secim: "birlestir" | "sunucu" | "yerel"): Promise<void> {
      f.soruyuKapat("butun");
      const k = kayitSenkronu();
      if (!k) return;
      if ((await k.butunCevapla(secim)) === "hata") f.uyar(`Gönderilemedi: ${k.hata}`);
      tazele();
    },

    /** The answer takes the pending conflict first, so a question its own push opens is a new one. */
    async cakismaCoz(taraf: "sunucu" | "yerel"): Promise<void> {
      const c = senkron().cakismaAl();
      f.soruyuKapat("cakisma");
      if (!c) return;
      if (taraf === "sunucu") {
        if (await defteriDegistir(c.sunucu, c.surum)) senkron().benimsendi();
        return;
      }
      bulut().surumKabul(c.surum);
      await gonder();
    },

    ilkSor,

    /** Either answer accepts the server's version; the state stays as it was when the server's is taken. */
    async ilkEsitle(taraf: "sunucu" | "yerel"): Promise<void> {
      const d = senkron().ilkAl();
      f.soruyuKapat("ilk");
      if (!d) return;
      if (taraf === "sunucu") {
        if (!(await defteriDegistir(d.govde, d.surum))) return;
        senkron().benimsendi();
      } else {
        bulut().surumKabul(d.surum);
        await gonder();
      }
      tazele();
    },

    defteriDegistir,

    /**
     * The server's changes on demand: the record sync pulls and merges; the whole-ledger sync asks
     * which ledger stays. True when the record sync took them with nothing left to ask.
     */
    async getir(): Promise<boolean> {
      const k = kayitSenkronu();
      if (k) {
        const sonuc = await k.esitle();
        tazele();
        if (sonuc === "hata") {
          f.uyar(k.hata || "Sunucuya ulaşılamadı.");
          return false;
        }
        return !k.bekleyenButun && k.cakismalar.length === 0;
      }
      try {
        const d = await bulut().indir();
        if (!d) f.bilgi("Sunucuda henüz defter yok.");
        else ilkSor(d);
      } catch (e) {
        f.uyar((e as Error)?.message || "Sunucuya ulaşılamadı.");
      }
      return false;
    },

    /**
     * After a cloud sign-in: the business is set up when the account has none and the server's
     * ledger read; then a question, or this device's changes pushed. `sorulacak` runs once the sync
     * has met what it has to ask (a question held back meanwhile opens then).
     */
    async baglantiSonu(sorulacak?: () => void): Promise<"soru" | "yuklendi" | "olmadi"> {
      const k = kayitSenkronu();
      let sonuc: Awaited<ReturnType<typeof gonder>>;
      if (k) {
        if (!(await bulut().isletmeVarMi()))
          await bulut().isletmeKur(f.defter().isletme?.trim() || "Dükkân", f.defter().sehir?.trim() || null);
        f.kapat();
        sonuc = await k.esitle();
        k.baslat();
        sorulacak?.();
        if (k.bekleyenButun) {
          tazele();
          return "soru";
        }
      } else {
        const d = await baglantiyiKur(bulut(), f.defter().isletme, f.defter().sehir);
        f.kapat();
        if (d) {
          ilkSor(d);
          return "soru";
        }
        sonuc = await gonder();
      }
      tazele();
      if (sonuc === "tamam") return "yuklendi";
      if (sonuc === "hata") f.uyar(`Gönderilemedi: ${k ? k.hata : senkron().hata}`);
      return "olmadi";
    },
  };
}

export type SenkronBaglantisi = ReturnType<typeof senkronBagla>;
