import { html } from "lit-html";
import { baslangicAyari } from "../app/baslangic-ayari.ts";
import type { Indirilen } from "../cloud/bulut.ts";
import { ayarVarMi, bulut, kuruluMu } from "../cloud/bulut.ts";
import {
  type ButunSoru,
  baglantiyiKur,
  type Cakisma,
  defterSayimi,
  type KayitSenkronu,
  kayitSenkronuKur,
  oturumBittiMetni,
  type Senkron,
  senkronKur,
} from "../cloud/senkron.ts";
import {
  cakismaSatirlari,
  kayitDeposuMu,
  sayacIzle,
  tarayiciKucukDepo,
  tarayiciPenceresi,
} from "../cloud/senkron-ortam.ts";
import { kenaraKoy } from "../core/birakilan.ts";
import type { Belge, KayitCakismasi, Taraf } from "../core/birlesim.ts";
import { pinleriCevir } from "../core/defter.ts";
import type { Defter } from "../core/tipler.ts";
import { ayarYaz, defterDeposu, defterYazItmesiz, hamDepo, yazilanMetin } from "./defter-yeri.ts";
import { P } from "./durum.ts";
import { git, sayfaCiz } from "./kabuk.ts";
import { OTURUM_ANAHTARI } from "./oturum.ts";
import { pencereAc, pencereKapat } from "./pencere.ts";
import { sistemUyar } from "./sayfa-arac.ts";

// The panel's side of the cloud copy: the push behind every save, the two questions in the centred
// window, and the server's ledger put in place of this computer's.

let sk: Senkron | null = null;
let durumTazele: () => void = () => {};

/** The cloud card says how its status line is written whenever the state changes. */
export function bulutDurumuKaydet(yap: () => void): void {
  durumTazele = yap;
}

/** The panel's one sync state; made on first use, so a page without the cloud makes nothing. */
export function senkron(): Senkron {
  if (!sk) {
    sk = senkronKur({
      bulut: bulut(),
      // What is pushed is what this computer committed, not a change the store refused.
      metinGetir: async () => (await yazilanMetin()) ?? JSON.stringify(P.defter),
      ozetTazele: () => durumTazele(),
      cakismaSor,
      kurulu: kuruluMu,
      ayarVar: ayarVarMi,
      panel: true,
    });
    // With a store that saves whole ledgers the record sync is not there to say the session ended.
    if (ks === null) bulut().oturumBittiyse(() => sistemUyar(oturumBittiMetni(true)));
  }
  return sk;
}

let ks: KayitSenkronu | null | undefined;
let defterCiz: (d: Defter) => void = () => {};

/**
 * The record-by-record sync, where the ledger store journals its changes; null with a store that
 * saves whole ledgers only, and then the whole-ledger push above is the one used.
 */
function kayitSenkronu(): KayitSenkronu | null {
  if (ks !== undefined) return ks;
  const dd = defterDeposu();
  if (!dd) return null;
  if (!kayitDeposuMu(dd)) {
    ks = null;
    return ks;
  }
  const sayac = sayacIzle(dd);
  ks = kayitSenkronuKur({
    bulut: bulut(),
    depo: dd,
    defter: () => P.defter as unknown as Belge,
    sayac,
    benimse: async (d) => {
      const onceki = P.defter;
      P.defter = d as unknown as Defter;
      if (!(await defterYazItmesiz(P.defter))) {
        P.defter = onceki;
        return null;
      }
      defterCiz(P.defter);
      return sayac();
    },
    kenaraKoy: async () => {
      const d = hamDepo();
      return !!d && (await kenaraKoy(d, JSON.stringify(P.defter), new Date()));
    },
    birakilan: async (b) => {
      const d = hamDepo();
      if (d) await kenaraKoy(d, JSON.stringify({ cakismadaSecilmeyen: b }), new Date());
    },
    ozetTazele: () => durumTazele(),
    cakismalariSor: (c) => cakismalariSor(c),
    butunSor: (b) => butunSor(b),
    bildir: (t) => sistemUyar(t.join(" ")),
    uyar: (t) => sistemUyar(t),
    kucukDepo: tarayiciKucukDepo(),
    pencere: tarayiciPenceresi(),
    kurulu: kuruluMu,
    ayarVar: ayarVarMi,
    panel: true,
  });
  return ks;
}

/**
 * Start-up: `ciz` draws a ledger the sync took in (the page where it stands); the record sync
 * pulls now and then on view, focus, its check and the connection's return.
 */
export function senkronBaslat(ciz: (d: Defter) => void): void {
  defterCiz = ciz;
  const k = kayitSenkronu();
  if (k?.kullanilir()) k.baslat();
}

/** Called after every save of the ledger: the push follows shortly after the last one. */
export const senkronPlanla = (): void => {
  const k = kayitSenkronu();
  if (!k) {
    senkron().planla();
    return;
  }
  if (k.kullanilir()) k.baslat();
  k.planla();
};
export const senkronGonder = () => kayitSenkronu()?.esitle() ?? senkron().gonder();
export const senkronOzet = (): string => (kayitSenkronu() ?? senkron()).ozet();

export function cakismalariSor(c: readonly KayitCakismasi[]): void {
  if (c.length === 0) return;
  const cevapla = (x: Taraf | Record<string, Taraf>) => void cakismalariCevapla(x);
  pencereAc(html`<div data-soru="kayit-cakisma">
    <h2 id="pencereBaslik">Aynı kayıt iki yerde farklı değişmiş</h2>
    <p class="pencere-metin">Diğer bütün değişiklikler iki tarafta da yerinde. Yalnız bunlarda hangisi kalsın? Seçilmeyen değer kenara konur.</p>
    <ul class="cakisma-liste">
      ${cakismaSatirlari(c).map(
        (s) => html`<li class="cakisma-kayit">
          <h3>${s.ad}</h3>
          <dl class="pencere-satirlar">
            ${s.alanlar.map(
              (
                a,
              ) => html`<div><dt>${a.etiket} · Bu bilgisayar:</dt><dd data-taraf="yerel">${a.yerel}</dd></div>
                <div><dt>${a.etiket} · Sunucu:</dt><dd data-taraf="sunucu">${a.sunucu}</dd></div>`,
            )}
          </dl>
          <div class="pencere-dugmeler">
            <button type="button" class="dugme ikincil" @click=${() => cevapla({ [s.anahtar]: "yerel" })}>Bu bilgisayardaki</button>
            <button type="button" class="dugme ikincil" @click=${() => cevapla({ [s.anahtar]: "sunucu" })}>Sunucudaki</button>
          </div>
        </li>`,
      )}
    </ul>
    <div class="pencere-dugmeler">
      <button type="button" class="dugme ana" @click=${() => cevapla("yerel")}>Bu bilgisayardakiler</button>
      <button type="button" class="dugme ikincil" @click=${() => cevapla("sunucu")}>Sunucudakiler</button>
    </div>
  </div>`);
}

async function cakismalariCevapla(cevap: Taraf | Record<string, Taraf>): Promise<void> {
  soruyuKapat("kayit-cakisma");
  const k = kayitSenkronu();
  if (!k) return;
  await k.cakismaCevapla(cevap);
  if (k.cakismalar.length > 0) cakismalariSor(k.cakismalar);
}

export function butunSor(b: ButunSoru): void {
  const sec = (x: "birlestir" | "sunucu" | "yerel") => void butunCevapla(x);
  pencereAc(html`<div data-soru="butun">
    <h2 id="pencereBaslik">Sunucuda da defter var</h2>
    <p class="pencere-metin">Bu bilgisayardaki defter sunucudakiyle daha önce eşitlenmemiş. İkisini birleştirirsen iki taraftaki kayıtlar da kalır; aynı kaydın iki farklı hâli varsa sorulur.</p>
    ${sayilar(P.defter, b.sunucu)}
    <div class="pencere-dugmeler">
      <button type="button" class="dugme ana" @click=${() => sec("birlestir")}>İkisini birleştir</button>
      <button type="button" class="dugme ikincil" @click=${() => sec("sunucu")}>Sunucudakini getir</button>
      <button type="button" class="dugme ikincil" @click=${() => sec("yerel")}>Bu bilgisayardakini yükle</button>
    </div>
  </div>`);
}

async function butunCevapla(secim: "birlestir" | "sunucu" | "yerel"): Promise<void> {
  soruyuKapat("butun");
  const k = kayitSenkronu();
  if (!k) return;
  if ((await k.butunCevapla(secim)) === "hata") sistemUyar(`Gönderilemedi: ${k.hata}`);
  ekipTazele();
}

/** The Ekip page, where the cloud card lives, drawn again when it is on show. */
export function ekipTazele(): void {
  if (P.kullanici && P.aktif === "ekip") sayfaCiz();
}

const sayilar = (bu: unknown, sunucu: unknown) => html`<dl class="pencere-satirlar ps-sayilar">
  <div><dt>Bu bilgisayar:</dt><dd data-taraf="yerel">${defterSayimi(bu)}</dd></div>
  <div><dt>Sunucu:</dt><dd data-taraf="sunucu">${defterSayimi(sunucu)}</dd></div>
</dl>`;

/** Closes the window only while it still shows that question, so a late second click closes nothing else. */
function soruyuKapat(ad: string): void {
  if (document.querySelector(`.pencere [data-soru="${ad}"]`)) pencereKapat();
}

export function cakismaSor(c: Cakisma): void {
  pencereAc(html`<div data-soru="cakisma">
    <h2 id="pencereBaslik">Defter iki yerde değişmiş</h2>
    <p class="pencere-metin">Sen bu bilgisayarda çalışırken başka bir cihaz da yazmış. Seçmediğin taraftaki değişiklikler silinir.</p>
    ${sayilar(P.defter, c.sunucu)}
    <div class="pencere-dugmeler">
      <button type="button" class="dugme ana" @click=${() => void cakismaCoz("sunucu")}>Sunucudakini al</button>
      <button type="button" class="dugme ikincil" @click=${() => void cakismaCoz("yerel")}>Bu bilgisayardakini yaz</button>
      <button type="button" class="dugme ikincil" @click=${() => soruyuKapat("cakisma")}>Şimdilik dokunma</button>
    </div>
  </div>`);
}

/** The answer takes the pending conflict first, so a question its own push opens is a new one. */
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
  pencereAc(html`<div data-soru="ilk">
    <h2 id="pencereBaslik">Sunucuda da defter var</h2>
    <p class="pencere-metin">Hangisiyle devam edelim?</p>
    ${sayilar(P.defter, d.govde)}
    <div class="pencere-dugmeler">
      <button type="button" class="dugme ana" @click=${() => void ilkEsitle("sunucu")}>Sunucudakini getir</button>
      <button type="button" class="dugme ikincil" @click=${() => void ilkEsitle("yerel")}>Bu bilgisayardakini yükle</button>
    </div>
  </div>`);
}

/** Either answer accepts the server's version; the state stays as it was when the server's is taken. */
export async function ilkEsitle(taraf: "sunucu" | "yerel"): Promise<void> {
  const d = senkron().ilkAl();
  soruyuKapat("ilk");
  if (!d) return;
  if (taraf === "sunucu") {
    if (!(await defteriDegistir(d.govde, d.surum))) return;
  } else {
    bulut().surumKabul(d.surum);
    await senkronGonder();
  }
  ekipTazele();
}

/**
 * Puts the server's ledger in place of this computer's, taken as it came but for the PIN
 * conversion. A write the store refuses stops here: reloading would throw the server's ledger
 * away. The signed-in user stays when the new ledger has them; otherwise the page starts again
 * on the sign-in screen of the new ledger. True when the ledger was taken.
 */
export async function defteriDegistir(belge: unknown, surum: number): Promise<boolean> {
  if (typeof belge !== "object" || belge === null || Array.isArray(belge)) {
    sistemUyar("Sunucudan geçerli bir defter gelmedi.");
    return false;
  }
  // The changes the user chose to drop stay downloadable from the phone's backup sheet; without
  // that copy the server's ledger is not taken, and the version stays so nothing is lost.
  const d = hamDepo();
  const metin = (await yazilanMetin()) ?? JSON.stringify(P.defter);
  if (!d || !(await kenaraKoy(d, metin, new Date()))) {
    sistemUyar("Bu bilgisayardaki defter kenara konamadı, sunucudaki alınmadı. Önce yer aç ya da yedek al.");
    return false;
  }
  bulut().surumKabul(surum);
  const yeni = belge as Defter;
  const pinOzet = baslangicAyari().pinOzet;
  if (pinOzet && Array.isArray(yeni.kullanicilar)) await pinleriCevir(yeni, pinOzet);
  P.defter = yeni;
  if (!(await defterYazItmesiz(P.defter))) return false;
  const ayni = P.kullanici ? (yeni.kullanicilar ?? []).find((k) => k?.id === P.kullanici?.id) : undefined;
  if (ayni) {
    P.kullanici = ayni;
    git(P.aktif);
    return true;
  }
  ayarYaz(OTURUM_ANAHTARI, null);
  location.reload();
  return true;
}

/** The server's ledger on demand; both answers of the question stay open. */
export async function bulutGetir(): Promise<void> {
  const k = kayitSenkronu();
  if (k) {
    if ((await k.esitle()) === "hata") sistemUyar(k.hata || "Sunucuya ulaşılamadı.");
    ekipTazele();
    return;
  }
  try {
    const d = await bulut().indir();
    if (!d) sistemUyar("Sunucuda henüz defter yok.");
    else ilkEsitlemeSor(d);
  } catch (e) {
    sistemUyar((e as Error)?.message || "Sunucuya ulaşılamadı.");
  }
}

/** Cuts the connection; this computer's ledger stays as it is. */
export function bulutCikis(): void {
  kayitSenkronu()?.kes();
  senkron().kes();
  ekipTazele();
}

/**
 * After a cloud sign-in: the business is set up when the account has none and the server's
 * ledger read; then the first-sync question, or this computer's ledger pushed.
 */
export async function baglantiSonu(): Promise<void> {
  const k = kayitSenkronu();
  if (k) {
    if (!(await bulut().isletmeVarMi()))
      await bulut().isletmeKur(P.defter.isletme?.trim() || "Dükkân", P.defter.sehir?.trim() || null);
    pencereKapat();
    const sonuc = await k.esitle();
    k.baslat();
    if (sonuc === "hata") sistemUyar(`Gönderilemedi: ${k.hata}`);
    ekipTazele();
    return;
  }
  const d = await baglantiyiKur(bulut(), P.defter.isletme, P.defter.sehir);
  pencereKapat();
  if (d) {
    ilkEsitlemeSor(d);
    return;
  }
  await senkronGonder();
  ekipTazele();
}
