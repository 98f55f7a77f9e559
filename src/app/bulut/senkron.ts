import { html } from "lit-html";
import type { Indirilen } from "../../cloud/bulut.ts";
import { bulut } from "../../cloud/bulut.ts";
import type { ButunSoru, Cakisma } from "../../cloud/senkron.ts";
import { senkronBagla } from "../../cloud/senkron-baglanti.ts";
import type { KayitCakismasi } from "../../core/birlesim.ts";
import { defteriTamamla } from "../../core/defter.ts";
import type { Defter } from "../../core/tipler.ts";
import { baslangicAyari } from "../baslangic-ayari.ts";
import { ayarYaz, defterDeposunu, defteriYaz, depo, S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { kapakAc } from "../giris/kapak.ts";
import { ekraniTazele, git } from "../kabuk/ekranlar.ts";
import { defteriAl } from "../kabuk/pencere.ts";
import { altSayfaAcHam, altSayfaKapat, bilgiVer, uyar } from "../kabuk/sayfa.ts";
import { OTURUM_ANAHTARI } from "../oturum.ts";
import { BULUT_NOTU, butunSorusu, cakismaSorusu, sayimParcalari } from "./soru.ts";
import "./bulut.css";

// The phone's side of the cloud copy: its questions in the bottom sheet, held back while the
// sign-in cover is up, and the server's ledger put in place of this device's. What the sync does
// is the shared wiring's.

let metinGetir: () => Promise<string> = async () => JSON.stringify(S.defter);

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

/** Only the question that is still on screen is closed by a late second tap. */
function soruyuKapat(ad: string): void {
  if (S.altSayfaAcik && document.querySelector(`#altSayfa [data-soru="${ad}"]`)) altSayfaKapat();
}

const s = senkronBagla({
  defterDeposu: defterDeposunu,
  hamDepo: depo,
  defter: () => S.defter,
  async yaz(d) {
    const onceki = S.defter;
    S.defter = d;
    if (await defteriYaz()) return true;
    S.defter = onceki;
    return false;
  },
  metin: () => metinGetir(),
  alindi: (d) => defteriAl(d, "baska-pencere", BULUT_NOTU),
  yerineKoy,
  ozetTazele: senkronRozetCiz,
  bilgi: bilgiVer,
  uyar,
  tazele: senkronRozetCiz,
  cakismaSor,
  ilkSor,
  cakismalariSor,
  butunSor,
  soruyuKapat,
  kapat: altSayfaKapat,
});

/** The server's ledger completed and signed in to again: the same user where it has them. */
async function yerineKoy(belge: Record<string, unknown>): Promise<boolean> {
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

/** Start-up: the record sync pulls now and then on view, focus, its check and the connection's return. */
export const senkronBaslat = s.baslat;
/** Called by every save: the push follows shortly after the last one. */
export const senkronPlanla = s.planla;
export const senkronGonder = s.gonder;
export const senkronOzet = s.ozet;
export const senkronDurumu = s.durum;
export const senkronTabaniKopar = s.tabanKopar;
export const defteriDegistir = s.defteriDegistir;
export const cakismaCoz = s.cakismaCoz;
export const ilkEsitle = s.ilkEsitle;
export const ilkEsitlemeSor = s.ilkSor;

/** Start-up tells the sync where the committed ledger text comes from. */
export function senkronKaynagi(getir: () => Promise<string>): void {
  metinGetir = getir;
}

/** Whether this device is connected to a cloud account now. */
export const bulutBagliMi = (): boolean => bulut().acikMi() && bulut().girisliMi();

/** Cuts the cloud connection without a word: the caller says so. */
export const baglantiyiKes = s.kes;

/**
 * Brings the profile row's subtitle up to date when that row is on screen. The row is lit-html's to
 * draw, so the screen is drawn again rather than its text changed underneath it.
 */
export function senkronRozetCiz(): void {
  if (S.aktifEkran === "profil" && !S.kapakAcik && document.getElementById("bulutOzet")) ekraniTazele();
}

export function cakismalariSor(c: readonly KayitCakismasi[]): void {
  if (c.length === 0) return;
  sor(() => altSayfaAcHam(cakismaSorusu(c, (cevap) => void s.cakismalariCevapla(cevap))));
}

export function butunSor(b: ButunSoru): void {
  // Drawn when asked, so the counts are those of the ledger signed in to.
  sor(() => altSayfaAcHam(butunSorusu(S.defter, b.sunucu, (secim) => void s.butunCevapla(secim))));
}

const sayilar = (bu: unknown, sunucu: unknown) => html`<dl class="bulut-sayilar">
  <div><dt>Bu cihaz:</dt><dd data-taraf="yerel">${sayimParcalari(bu)}</dd></div>
  <div><dt>Sunucu:</dt><dd data-taraf="sunucu">${sayimParcalari(sunucu)}</dd></div>
</dl>`;

export function cakismaSor(c: Cakisma): void {
  altSayfaAcHam(html`<div class="diyalog bulut-soru" data-soru="cakisma">
    <h2>Defter iki yerde değişmiş</h2>
    <p class="mesaj">Sen bu cihazda çalışırken başka bir cihaz da yazmış. Hangisi kalsın? Seçmediğin taraftaki değişiklikler silinir.</p>
    ${sayilar(S.defter, c.sunucu)}
    <div class="eylemler">
      <button type="button" class="dugme ana" @click=${() => void s.cakismaCoz("sunucu")}>Sunucudakini al</button>
      <button type="button" class="dugme ikincil" @click=${() => void s.cakismaCoz("yerel")}>Bu cihazdakini yaz</button>
      <button type="button" class="dugme ikincil" @click=${() => soruyuKapat("cakisma")}>Şimdilik dokunma</button>
    </div>
  </div>`);
}

function ilkSor(d: Indirilen): void {
  altSayfaAcHam(html`<div class="diyalog bulut-soru" data-soru="ilk">
    <h2>Sunucuda da defter var</h2>
    <p class="mesaj">Hangisiyle devam edelim?</p>
    ${sayilar(S.defter, d.govde)}
    <div class="eylemler">
      <button type="button" class="dugme ana" @click=${() => void s.ilkEsitle("sunucu")}>Sunucudakini getir</button>
      <button type="button" class="dugme ikincil" @click=${() => void s.ilkEsitle("yerel")}>Bu cihazdakini yükle</button>
    </div>
  </div>`);
}

/** The server's changes on demand. */
export async function bulutGetir(): Promise<void> {
  altSayfaKapat();
  if (await s.getir()) bilgiVer("Sunucudaki değişiklikler bu cihazda.");
}

export function bulutCikis(): void {
  s.kes();
  altSayfaKapat();
  bilgiVer("Bağlantı kesildi. Kayıtların bu cihazda duruyor.");
  if (S.aktifEkran === "profil" && !S.kapakAcik) ekraniTazele();
}

/**
 * After a sign-in: sets the business up when needed and syncs; "soru" when a question is open,
 * "olmadi" when the push did not land.
 */
export function baglantiSonu(): Promise<"soru" | "yuklendi" | "olmadi"> {
  // Whoever just gave the cloud account's password answers at once, at the cover too (a new
  // device bringing the shop from the cloud has nobody to sign in as yet).
  return s.baglantiSonu(() => {
    const ac = bekleyenSoru;
    bekleyenSoru = null;
    ac?.();
  });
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
