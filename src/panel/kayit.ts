/*
 * Runs the creation of a new shop from the sign-in page. The form is drawn from the fields of G,
 * and its input handlers write back to them, so G is the one place where the typed values live.
 * Submitting the form and pressing enter in the PIN boxes both lead to kayitTamamla, which checks
 * the values and then reaches dukkaniKur directly or through a confirmation dialog. That last step
 * replaces P.defter, saves it and opens the shell for the new user.
 */
import { html, type TemplateResult } from "lit-html";
import { telBicimle } from "../core/degerler.ts";
import { type KayitAlani, panelKayitHatasi, silinecekDukkan, telDogrula, yeniDukkan } from "../core/hesap.ts";
import { KAYIT_KURALLARI, pinOzet } from "../core/pin.ts";
import { tohum } from "../core/veri.ts";
import { hataSatiri, kuralListesi, pinKutulari, telGirdisi } from "../ortak/pin-kutu.ts";
import { kaydet, P } from "./durum.ts";
import { G, girisTazele, odakla } from "./giris-durum.ts";
import { kabukAc } from "./oturum.ts";
import { sor } from "./pencere.ts";

/**
 * Record makes the compiler ask for an entry for every field the check can name. The ids must
 * match those in kayitFormu, because a failed check moves the focus through this table.
 */
const ALAN_ID: Record<KayitAlani, string> = {
  isletme: "kayitIsletme",
  ad: "kayitAd",
  telefon: "kayitTel",
  pin: "kayitPin",
  onay: "kayitOnay",
};

/** "Dükkânını kur": the sign-in form gives way to shop creation. */
export function kayitAc(): void {
  G.kayit = true;
  G.kayitMesaj = null;
  // The redraw comes before the focus: kayitIsletme belongs to the creation form, which is drawn
  // only once G.kayit is set.
  girisTazele();
  odakla("kayitIsletme");
}

/** "Girişe dön". */
export function kayitKapat(): void {
  // The typed values stay in G, so opening the form again shows them as they were left.
  G.kayit = false;
  G.kayitMesaj = null;
  girisTazele();
  odakla("girisTel");
}

/**
 * Expects a PIN and form values that kayitTamamla has already checked, and a confirmed replacement
 * where an earlier shop exists. The PIN comes as an argument; the other values are read from G.
 */
async function dukkaniKur(pin: string): Promise<void> {
  // While this is set, the submit button is disabled and kayitTamamla returns at once, so a second
  // press during the hashing cannot start another shop.
  G.mesgul = true;
  girisTazele();
  try {
    const b = { isletme: G.isletme, ad: G.ad, telefon: G.kayitTel, sehir: G.sehir, onay: G.onay };
    // The assignment waits for the PIN's digest. If pinOzet fails, P.defter still holds the
    // previous ledger and nothing is saved.
    P.defter = yeniDukkan(tohum(), b, await pinOzet(pin));
    // A refused write has been reported; the shell still opens on the ledger in memory.
    void kaydet();
    // This has to precede kabukAc, which reads G.hatirla to decide whether the session is stored:
    // true means the new user is remembered on this device. The form's values are emptied, and the
    // phone moves to the sign-in form's field.
    Object.assign(G, {
      kayit: false,
      hatirla: true,
      tel: telBicimle(b.telefon),
      pin: "",
      mesaj: null,
      isletme: "",
      ad: "",
      kayitTel: "",
      sehir: "",
      kayitPin: "",
      onay: false,
      kayitMesaj: null,
    });
    // Signs in the first user of the ledger just built, so yeniDukkan must return at least one.
    kabukAc(P.defter.kullanicilar[0]!);
  } finally {
    // Runs after a failure as well, so the form becomes usable again.
    G.mesgul = false;
    girisTazele();
  }
}

/**
 * "Hesabı aç": checks the form in order and creates the shop. A real shop on this computer is
 * replaced only after its owner confirms it, with the shop named.
 */
export async function kayitTamamla(): Promise<void> {
  if (G.mesgul) return;
  const b = { isletme: G.isletme, ad: G.ad, telefon: G.kayitTel, sehir: G.sehir, onay: G.onay };
  const hata = panelKayitHatasi(b, G.kayitPin);
  if (hata) {
    G.kayitMesaj = hata.mesaj;
    // Marks the PIN boxes only when the PIN is what failed; for another field, an earlier mark is
    // removed.
    G.kayitPinIsaret = hata.alan === "pin";
    girisTazele();
    odakla(ALAN_ID[hata.alan]);
    return;
  }
  G.kayitMesaj = null;
  // Keeps the PIN that passed the check, since the dialog's callback runs later, when G.kayitPin
  // may have changed.
  const pin = G.kayitPin;
  const eski = silinecekDukkan(P.defter);
  if (!eski) {
    await dukkaniKur(pin);
    return;
  }
  // Nothing has been replaced when this function returns: the new shop is built only if the dialog
  // calls yap. Closing it otherwise leaves the ledger as it is.
  sor({
    baslik: "Bu bilgisayardaki dükkân silinecek",
    metin: html`Bu bilgisayarda <strong>“${eski.isletme}”</strong> dükkânının kayıtları duruyor${eski.kayit > 0 ? ` (${eski.kayit} kayıt)` : ""}. Yeni dükkân açarsan bu kayıtların yerini alır; geri getirilemez.`,
    evet: `“${eski.isletme}” silinsin, yeni dükkânı aç`,
    tehlike: true,
    yap: () => void dukkaniKur(pin),
  });
}

/**
 * Typing only stores the text through yaz and asks for no redraw. The phone and PIN handlers do
 * redraw, because their error line and rule list follow the input.
 */
function metinAlani(id: string, etiket: string, deger: string, yaz: (v: string) => void, otomatik: string) {
  return html`<div class="alan">
    <label for=${id}>${etiket}</label>
    <input id=${id} type="text" autocomplete=${otomatik} .value=${deger}
      @input=${(e: Event) => yaz((e.target as HTMLInputElement).value)} />
  </div>`;
}

/**
 * novalidate leaves the checking to kayitTamamla, which reports one problem at a time in the
 * form's own message line. preventDefault keeps the browser from loading a new page on submit.
 */
export function kayitFormu(): TemplateResult {
  return html`<form class="giris-form kayit-form" novalidate @submit=${(e: Event) => {
    e.preventDefault();
    void kayitTamamla();
  }}>
    <h1>Dükkânını kur</h1>
    <p class="giris-aciklama">Birkaç satır bilgi yeter; hesabın bu bilgisayarda hemen açılır.</p>
    <div class="kayit-izgara">
      ${metinAlani("kayitIsletme", "Mağaza adı", G.isletme, (v) => (G.isletme = v), "organization")}
      ${metinAlani("kayitAd", "Yetkili adı soyadı", G.ad, (v) => (G.ad = v), "name")}
      <div class="alan">
        <label for="kayitTel">Telefon numaranız</label>
        <input id="kayitTel" type="tel" inputmode="tel" autocomplete="tel" placeholder="+90 (5__) ___ ____"
          class=${G.kayitTelHata ? "hatali" : ""} aria-invalid=${G.kayitTelHata ? "true" : "false"} aria-describedby="kayitTelHata"
          .value=${G.kayitTel} @input=${(e: InputEvent) => {
            G.kayitTel = telGirdisi(e, G.kayitTel);
            G.kayitTelHata = telDogrula(G.kayitTel);
            girisTazele();
          }} />
        ${hataSatiri(G.kayitTelHata, "kayitTelHata")}
      </div>
      ${metinAlani("kayitSehir", "Şehir", G.sehir, (v) => (G.sehir = v), "address-level2")}
      <div class="kayit-pin">
        ${pinKutulari({
          id: "kayitPin",
          etiket: "Şifreniz · 6 hane",
          haneler: G.kayitPin,
          hata: G.kayitPinIsaret,
          girdi: (h) => {
            G.kayitPin = h;
            G.kayitPinIsaret = false;
            girisTazele();
          },
          enter: () => void kayitTamamla(),
        })}
        ${kuralListesi(G.kayitPin, null, KAYIT_KURALLARI)}
      </div>
    </div>
    <label class="kutu-satir onay">
      <input type="checkbox" id="kayitOnay" .checked=${G.onay} @change=${(e: Event) => {
        G.onay = (e.target as HTMLInputElement).checked;
      }} />
      <span>Kullanım koşullarını ve KVKK aydınlatma metnini okudum, onaylıyorum.</span>
    </label>
    ${hataSatiri(G.kayitMesaj, "kayitMesaj")}
    <div class="giris-dugmeler">
      <button type="submit" class="dugme ana" id="hesabiAc" ?disabled=${G.mesgul}>Hesabı aç</button>
      <button type="button" class="dugme ikincil" id="giriseDon" @click=${kayitKapat}>Girişe dön</button>
    </div>
  </form>`;
}
