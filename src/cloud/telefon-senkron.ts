import { html } from "lit-html";
import { baslangicAyari } from "../app/baslangic-ayari.ts";
import { ayarYaz, defterDeposunu, defteriYaz, depo, S } from "../app/durum.ts";
import { eylemKaydet } from "../app/eylemler.ts";
import { kapakAc } from "../app/giris/kapak.ts";
import { ekraniTazele, git } from "../app/kabuk/ekranlar.ts";
import { defteriAl } from "../app/kabuk/pencere.ts";
import { altSayfaAcHam, altSayfaKapat, bilgiVer, uyar } from "../app/kabuk/sayfa.ts";
import { OTURUM_ANAHTARI } from "../app/oturum.ts";
import { kenaraKoy } from "../core/birakilan.ts";
import type { Belge, KayitCakismasi, Taraf } from "../core/birlesim.ts";
import { defteriTamamla } from "../core/defter.ts";
import type { Defter } from "../core/tipler.ts";
import type { Indirilen } from "./bulut.ts";
import { ayarVarMi, bulut, kuruluMu } from "./bulut.ts";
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
import { BULUT_NOTU, birakilanSakla, butunSorusu, cakismaSorusu, sayimParcalari } from "./telefon-soru.ts";
import "./bulut.css";

let metinGetir: () => Promise<string> = async () => JSON.stringify(S.defter);
let sk: Senkron | null = null;

/** The phone's one sync state; made on first use so that a page without the cloud makes nothing. */
function senkron(): Senkron {
  if (!sk) {
    sk = senkronKur({
      bulut: bulut(),
      metinGetir: () => metinGetir(),
      ozetTazele: senkronRozetCiz,
      cakismaSor,
      kurulu: kuruluMu,
      ayarVar: ayarVarMi,
    });
    // With a store that saves whole ledgers the record sync is not there to say the session ended.
    if (ks === null) bulut().oturumBittiyse(() => uyar(oturumBittiMetni(false)));
  }
  return sk;
}

let ks: KayitSenkronu | null | undefined;

/**
 * The record-by-record sync, where the ledger store journals its changes; null with a store that
 * saves whole ledgers only, and then the whole-ledger push above is the one used.
 */
function kayitSenkronu(): KayitSenkronu | null {
  if (ks !== undefined) return ks;
  const dd = defterDeposunu();
  if (!dd) return null;
  if (!kayitDeposuMu(dd)) {
    ks = null;
    return ks;
  }
  const sayac = sayacIzle(dd);
  ks = kayitSenkronuKur({
    bulut: bulut(),
    depo: dd,
    defter: () => S.defter as unknown as Belge,
    sayac,
    benimse: async (d) => {
      const onceki = S.defter;
      S.defter = d as unknown as Defter;
      if (!(await defteriYaz())) {
        S.defter = onceki;
        return null;
      }
      defteriAl(S.defter, "baska-pencere", BULUT_NOTU);
      return sayac();
    },
    kenaraKoy: async () => {
      const d = depo();
      return !!d && (await kenaraKoy(d, JSON.stringify(S.defter), new Date()));
    },
    birakilan: (b) => birakilanSakla(b),
    ozetTazele: senkronRozetCiz,
    cakismalariSor: (c) => cakismalariSor(c),
    butunSor: (b) => butunSor(b),
    bildir: (t) => bilgiVer(t.join(" ")),
    uyar: (t) => uyar(t),
    kucukDepo: tarayiciKucukDepo(),
    pencere: tarayiciPenceresi(),
    kurulu: kuruluMu,
    ayarVar: ayarVarMi,
  });
  return ks;
}

/** Start-up: the record sync pulls now and then on view, focus, its check and the connection's return. */
export function senkronBaslat(): void {
  const k = kayitSenkronu();
  if (k?.kullanilir()) k.baslat();
}

/**
 * A question met while the sign-in cover is up waits for whoever signs in: whoever holds the
 * phone at the cover may not decide over the shop's ledger, and the sheet would hide the cover.
 */
let bekleyenSoru: (() => void) | null = null;

function sor(ac: () => void): void {
  if (S.kapakAcik) {
    bekleyenSoru = ac;
    return;
  }
  bekleyenSoru = null;
  ac();
}

eylemKaydet("bulutSorusu", () => {
  const ac = bekleyenSoru;
  bekleyenSoru = null;
  if (ac && !S.kapakAcik) ac();
});

export function cakismalariSor(c: readonly KayitCakismasi[]): void {
  if (c.length === 0) return;
  sor(() => altSayfaAcHam(cakismaSorusu(c, (cevap) => void cakismalariCevapla(cevap))));
}

async function cakismalariCevapla(cevap: Taraf | Record<string, Taraf>): Promise<void> {
  const k = kayitSenkronu();
  soruyuKapat("kayit-cakisma");
  if (!k) return;
  await k.cakismaCevapla(cevap);
  if (k.cakismalar.length > 0) cakismalariSor(k.cakismalar);
}

export function butunSor(b: ButunSoru): void {
  // Drawn when asked, so the counts are those of the ledger signed in to.
  sor(() => altSayfaAcHam(butunSorusu(S.defter, b.sunucu, (secim) => void butunCevapla(secim))));
}

async function butunCevapla(secim: "birlestir" | "sunucu" | "yerel"): Promise<void> {
  soruyuKapat("butun");
  const k = kayitSenkronu();
  if (!k) return;
  const sonuc = await k.butunCevapla(secim);
  if (sonuc === "hata") uyar(`Gönderilemedi: ${k.hata}`);
}

/**
 * A ledger replaced as a whole (a restored backup) shares no base with the cloud copy: its next
 * sync asks rather than sending its absences as removals.
 */
export function senkronTabaniKopar(): void {
  const k = kayitSenkronu();
  // The whole-ledger push meets the server's ledger as a conflict from version 0, and asks.
  if (k) k.tabanKopar();
  else if (bulut().girisliMi()) bulut().surumKabul(0);
}

/** Whether this device is connected to a cloud account now. */
export const bulutBagliMi = (): boolean => bulut().acikMi() && bulut().girisliMi();

/** Cuts the cloud connection without a word: the caller says so. */
export function baglantiyiKes(): void {
  kayitSenkronu()?.kes();
  senkron().kes();
}

/** Start-up tells the sync where the committed ledger text comes from. */
export function senkronKaynagi(getir: () => Promise<string>): void {
  metinGetir = getir;
}

/** Called by every save: the push follows three seconds after the last one. */
export function senkronPlanla(): void {
  const k = kayitSenkronu();
  if (k) {
    if (k.kullanilir()) k.baslat();
    k.planla();
  } else senkron().planla();
}

export function senkronGonder() {
  return kayitSenkronu()?.esitle() ?? senkron().gonder();
}

export function senkronOzet(): string {
  return (kayitSenkronu() ?? senkron()).ozet();
}

/**
 * Brings the profile row's subtitle up to date when that row is on screen. The row is lit-html's to
 * draw, so the screen is drawn again rather than its text changed underneath it.
 */
export function senkronRozetCiz(): void {
  if (S.aktifEkran === "profil" && !S.kapakAcik && document.getElementById("bulutOzet")) ekraniTazele();
}

export function senkronDurumu() {
  return (kayitSenkronu() ?? senkron()).durum;
}

const sayilar = (bu: unknown, sunucu: unknown) => html`<dl class="bulut-sayilar">
  <div><dt>Bu cihaz:</dt><dd data-taraf="yerel">${sayimParcalari(bu)}</dd></div>
  <div><dt>Sunucu:</dt><dd data-taraf="sunucu">${sayimParcalari(sunucu)}</dd></div>
</dl>`;

/** Only the question that is still on screen is closed by a late second tap. */
function soruyuKapat(ad: string): void {
  if (S.altSayfaAcik && document.querySelector(`#altSayfa [data-soru="${ad}"]`)) altSayfaKapat();
}

export function cakismaSor(c: Cakisma): void {
  altSayfaAcHam(html`<div class="diyalog bulut-soru" data-soru="cakisma">
    <h2>Defter iki yerde değişmiş</h2>
    <p class="mesaj">Sen bu cihazda çalışırken başka bir cihaz da yazmış. Hangisi kalsın? Seçmediğin taraftaki değişiklikler silinir.</p>
    ${sayilar(S.defter, c.sunucu)}
    <div class="eylemler">
      <button type="button" class="dugme ana" @click=${() => void cakismaCoz("sunucu")}>Sunucudakini al</button>
      <button type="button" class="dugme ikincil" @click=${() => void cakismaCoz("yerel")}>Bu cihazdakini yaz</button>
      <button type="button" class="dugme ikincil" @click=${() => soruyuKapat("cakisma")}>Şimdilik dokunma</button>
    </div>
  </div>`);
}

export async function cakismaCoz(taraf: "sunucu" | "yerel"): Promise<void> {
  const c = senkron().cakismaAl();
  soruyuKapat("cakisma");
  if (!c) return;
  if (taraf === "sunucu") {
    if (await defteriDegistir(c.sunucu, c.surum)) senkron().benimsendi();
    return;
  }
  bulut().surumKabul(c.surum);
  await senkronGonder();
}

export function ilkEsitlemeSor(d: Indirilen): void {
  senkron().ilkTut(d);
  altSayfaAcHam(html`<div class="diyalog bulut-soru" data-soru="ilk">
    <h2>Sunucuda da defter var</h2>
    <p class="mesaj">Hangisiyle devam edelim?</p>
    ${sayilar(S.defter, d.govde)}
    <div class="eylemler">
      <button type="button" class="dugme ana" @click=${() => void ilkEsitle("sunucu")}>Sunucudakini getir</button>
      <button type="button" class="dugme ikincil" @click=${() => void ilkEsitle("yerel")}>Bu cihazdakini yükle</button>
    </div>
  </div>`);
}

export async function ilkEsitle(taraf: "sunucu" | "yerel"): Promise<void> {
  const d = senkron().ilkAl();
  soruyuKapat("ilk");
  if (!d) return;
  if (taraf === "sunucu") {
    if (await defteriDegistir(d.govde, d.surum)) senkron().benimsendi();
    return;
  }
  bulut().surumKabul(d.surum);
  await senkronGonder();
}

/**
 * Puts the server's ledger in place of this device's. The local ledger is first kept aside (the
 * backup sheet offers it as a file); when even that is refused, nothing changes. True when the
 * server's ledger was taken.
 */
export async function defteriDegistir(belge: unknown, surum: number): Promise<boolean> {
  if (typeof belge !== "object" || belge === null || Array.isArray(belge)) {
    uyar("Sunucudan geçerli bir defter gelmedi.");
    return false;
  }
  const d = depo();
  if (!d || !(await kenaraKoy(d, await metinGetir(), new Date()))) {
    uyar("Bu cihazdaki defter kenara konamadı, sunucudaki alınmadı. Önce yer aç ya da yedek al.");
    return false;
  }
  bulut().surumKabul(surum);
  const onceki = S.kullanici;
  const ekran = S.aktifEkran;
  S.defter = (await defteriTamamla(belge, baslangicAyari())) as Defter;
  await defteriYaz();
  const ayni = onceki ? S.defter.kullanicilar.find((k) => k.id === onceki.id) : undefined;
  if (ayni && !S.kapakAcik) {
    S.kullanici = ayni;
    git(ekran === "profil" ? "profil" : "ana", "duz");
  } else {
    S.kullanici = null;
    ayarYaz(OTURUM_ANAHTARI, null);
    kapakAc("giris");
  }
  return true;
}

/** The server's ledger on demand; both answers of the question stay open. */
export async function bulutGetir(): Promise<void> {
  altSayfaKapat();
  const k = kayitSenkronu();
  if (k) {
    const sonuc = await k.esitle();
    if (sonuc === "hata") uyar(k.hata || "Sunucuya ulaşılamadı.");
    else if (!k.bekleyenButun && k.cakismalar.length === 0) bilgiVer("Sunucudaki değişiklikler bu cihazda.");
    return;
  }
  try {
    const d = await bulut().indir();
    if (!d) bilgiVer("Sunucuda henüz defter yok.");
    else ilkEsitlemeSor(d);
  } catch (e) {
    uyar((e as Error)?.message || "Sunucuya ulaşılamadı.");
  }
}

export function bulutCikis(): void {
  kayitSenkronu()?.kes();
  senkron().kes();
  altSayfaKapat();
  bilgiVer("Bağlantı kesildi. Kayıtların bu cihazda duruyor.");
  if (S.aktifEkran === "profil" && !S.kapakAcik) ekraniTazele();
}

/**
 * After a sign-in: sets the business up when needed and reads the server's ledger; then either
 * the first-sync question or the push of this device's ledger. False when the push did not land.
 */
export async function baglantiSonu(): Promise<"soru" | "yuklendi" | "olmadi"> {
  const k = kayitSenkronu();
  if (k) {
    if (!(await bulut().isletmeVarMi()))
      await bulut().isletmeKur(S.defter.isletme?.trim() || "Dükkân", S.defter.sehir?.trim() || null);
    altSayfaKapat();
    const sonuc = await k.esitle();
    k.baslat();
    // Whoever just gave the cloud account's password answers at once, at the cover too (a new
    // device bringing the shop from the cloud has nobody to sign in as yet).
    const ac = bekleyenSoru;
    bekleyenSoru = null;
    ac?.();
    if (k.bekleyenButun) return "soru";
    if (sonuc === "tamam") return "yuklendi";
    if (sonuc === "hata") uyar(`Gönderilemedi: ${k.hata}`);
    return "olmadi";
  }
  const d = await baglantiyiKur(bulut(), S.defter.isletme, S.defter.sehir);
  altSayfaKapat();
  if (d) {
    ilkEsitlemeSor(d);
    return "soru";
  }
  const sonuc = await senkronGonder();
  if (sonuc === "tamam") return "yuklendi";
  if (sonuc === "hata") uyar(`Gönderilemedi: ${senkron().hata}`);
  return "olmadi";
}

/** A page opened from the verification mail connects at start-up; the tokens never stay in the address. */
export async function dogrulamaBaglantisi(): Promise<void> {
  const tur = bulut().adrestekiOturumuAl();
  if (tur === null) return;
  try {
    if ((await baglantiSonu()) === "yuklendi") bilgiVer("Hesabın doğrulandı ve defterin sunucuya yüklendi.");
  } catch (e) {
    uyar((e as Error)?.message || "Bulut bağlantısı kurulamadı.");
  }
}
