import { html } from "lit-html";
import { baslangicAyari } from "../app/baslangic-ayari.ts";
import type { Indirilen } from "../cloud/bulut.ts";
import { type ButunSoru, type Cakisma, defterSayimi } from "../cloud/senkron.ts";
import { senkronBagla } from "../cloud/senkron-baglanti.ts";
import { cakismaSatirlari } from "../cloud/senkron-ortam.ts";
import type { KayitCakismasi, Taraf } from "../core/birlesim.ts";
import { pinleriCevir } from "../core/defter.ts";
import type { Defter } from "../core/tipler.ts";
import { ayarYaz, defterDeposu, defterYazItmesiz, hamDepo, yazilanMetin } from "./defter-yeri.ts";
import { P } from "./durum.ts";
import { git, sayfaCiz } from "./kabuk.ts";
import { OTURUM_ANAHTARI } from "./oturum.ts";
import { pencereAc, pencereKapat } from "./pencere.ts";
import { sistemUyar } from "./sayfa-arac.ts";

// The panel's side of the cloud copy: its questions in the centred window and the server's ledger
// put in place of this computer's. What the sync does is the shared wiring's.

let durumTazele: () => void = () => {};
let defterCiz: (d: Defter) => void = () => {};

/** The cloud card says how its status line is written whenever the state changes. */
export function bulutDurumuKaydet(yap: () => void): void {
  durumTazele = yap;
}

/** Closes the window only while it still shows that question, so a late second click closes nothing else. */
function soruyuKapat(ad: string): void {
  if (document.querySelector(`.pencere [data-soru="${ad}"]`)) pencereKapat();
}

/** The Ekip page, where the cloud card lives, drawn again when it is on show. */
export function ekipTazele(): void {
  if (P.kullanici && P.aktif === "ekip") sayfaCiz();
}

const s = senkronBagla({
  panel: true,
  defterDeposu,
  hamDepo,
  defter: () => P.defter,
  async yaz(d) {
    const onceki = P.defter;
    P.defter = d;
    if (await defterYazItmesiz(d)) return true;
    P.defter = onceki;
    return false;
  },
  // What is pushed is what this computer committed, not a change the store refused.
  metin: async () => (await yazilanMetin()) ?? JSON.stringify(P.defter),
  alindi: (d) => defterCiz(d),
  yerineKoy,
  ozetTazele: () => durumTazele(),
  bilgi: sistemUyar,
  uyar: sistemUyar,
  tazele: ekipTazele,
  cakismaSor,
  ilkSor,
  cakismalariSor,
  butunSor,
  soruyuKapat,
  kapat: pencereKapat,
});

/**
 * The server's ledger taken as it came but for the PIN conversion. A write the store refuses
 * stops here: reloading would throw the server's ledger away. The signed-in user stays when the
 * new ledger has them; otherwise the page starts again on the sign-in screen of the new ledger.
 */
async function yerineKoy(belge: Record<string, unknown>): Promise<boolean> {
  const yeni = belge as unknown as Defter;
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

/**
 * Start-up: `ciz` draws a ledger the sync took in (the page where it stands); the record sync
 * pulls now and then on view, focus, its check and the connection's return.
 */
export function senkronBaslat(ciz: (d: Defter) => void): void {
  defterCiz = ciz;
  s.baslat();
}

/** Called after every save of the ledger: the push follows shortly after the last one. */
export const senkronPlanla = s.planla;
export const senkronGonder = s.gonder;
export const senkronOzet = s.ozet;
export const defteriDegistir = s.defteriDegistir;
export const cakismaCoz = s.cakismaCoz;
export const ilkEsitle = s.ilkEsitle;
export const ilkEsitlemeSor = s.ilkSor;

export function cakismalariSor(c: readonly KayitCakismasi[]): void {
  if (c.length === 0) return;
  const cevapla = (x: Taraf | Record<string, Taraf>) => void s.cakismalariCevapla(x);
  pencereAc(html`<div data-soru="kayit-cakisma">
    <h2 id="pencereBaslik">Aynı kayıt iki yerde farklı değişmiş</h2>
    <p class="pencere-metin">Diğer bütün değişiklikler iki tarafta da yerinde. Yalnız bunlarda hangisi kalsın? Seçilmeyen değer kenara konur.</p>
    <ul class="cakisma-liste">
      ${cakismaSatirlari(c).map(
        (k) => html`<li class="cakisma-kayit">
          <h3>${k.ad}</h3>
          <dl class="pencere-satirlar">
            ${k.alanlar.map(
              (
                a,
              ) => html`<div><dt>${a.etiket} · Bu bilgisayar:</dt><dd data-taraf="yerel">${a.yerel}</dd></div>
                <div><dt>${a.etiket} · Sunucu:</dt><dd data-taraf="sunucu">${a.sunucu}</dd></div>`,
            )}
          </dl>
          <div class="pencere-dugmeler">
            <button type="button" class="dugme ikincil" @click=${() => cevapla({ [k.anahtar]: "yerel" })}>Bu bilgisayardaki</button>
            <button type="button" class="dugme ikincil" @click=${() => cevapla({ [k.anahtar]: "sunucu" })}>Sunucudaki</button>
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

export function butunSor(b: ButunSoru): void {
  const sec = (x: "birlestir" | "sunucu" | "yerel") => void s.butunCevapla(x);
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

const sayilar = (bu: unknown, sunucu: unknown) => html`<dl class="pencere-satirlar ps-sayilar">
  <div><dt>Bu bilgisayar:</dt><dd data-taraf="yerel">${defterSayimi(bu)}</dd></div>
  <div><dt>Sunucu:</dt><dd data-taraf="sunucu">${defterSayimi(sunucu)}</dd></div>
</dl>`;

export function cakismaSor(c: Cakisma): void {
  pencereAc(html`<div data-soru="cakisma">
    <h2 id="pencereBaslik">Defter iki yerde değişmiş</h2>
    <p class="pencere-metin">Sen bu bilgisayarda çalışırken başka bir cihaz da yazmış. Seçmediğin taraftaki değişiklikler silinir.</p>
    ${sayilar(P.defter, c.sunucu)}
    <div class="pencere-dugmeler">
      <button type="button" class="dugme ana" @click=${() => void s.cakismaCoz("sunucu")}>Sunucudakini al</button>
      <button type="button" class="dugme ikincil" @click=${() => void s.cakismaCoz("yerel")}>Bu bilgisayardakini yaz</button>
      <button type="button" class="dugme ikincil" @click=${() => soruyuKapat("cakisma")}>Şimdilik dokunma</button>
    </div>
  </div>`);
}

function ilkSor(d: Indirilen): void {
  pencereAc(html`<div data-soru="ilk">
    <h2 id="pencereBaslik">Sunucuda da defter var</h2>
    <p class="pencere-metin">Hangisiyle devam edelim?</p>
    ${sayilar(P.defter, d.govde)}
    <div class="pencere-dugmeler">
      <button type="button" class="dugme ana" @click=${() => void s.ilkEsitle("sunucu")}>Sunucudakini getir</button>
      <button type="button" class="dugme ikincil" @click=${() => void s.ilkEsitle("yerel")}>Bu bilgisayardakini yükle</button>
    </div>
  </div>`);
}

/** The server's changes on demand; both answers of the question stay open. */
export async function bulutGetir(): Promise<void> {
  await s.getir();
}

/** Cuts the connection; this computer's ledger stays as it is. */
export function bulutCikis(): void {
  s.kes();
  ekipTazele();
}

/**
 * After a cloud sign-in: the business is set up when the account has none and the server's
 * ledger read; then a question, or this computer's changes pushed.
 */
export async function baglantiSonu(): Promise<void> {
  await s.baglantiSonu();
}
