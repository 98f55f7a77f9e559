/*
 * Runs the cloud backup sheet: a sign-in or sign-up form while no account is connected, and a
 * panel to back up, fetch or disconnect once one is. The form is drawn from the shared object P,
 * into which its inputs write, and a submit is ignored while P.mesgul is set. Requests go to
 * bulut() and the sync functions, and their outcome comes back as an error line in the form or as
 * a notice. Loading the module ties two action names to the same entry, bulutPenceresi.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { ayarVarMi, type BulutHatasi, bulut, kuruluMu } from "../../cloud/bulut.ts";
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { altSayfaAcHam, altSayfaKapat, altSayfaTazele, bilgiVer, uyar } from "../kabuk/sayfa.ts";
import {
  baglantiSonu,
  bulutCikis,
  bulutGetir,
  senkronDurumu,
  senkronGonder,
  senkronOzet,
} from "./senkron.ts";

/** The cloud sheet's state while it is open; the typed values survive a failed attempt. */
const P = {
  kayit: false,
  eposta: "",
  sifre: "",
  dukkan: "",
  hata: "",
  mesgul: false,
  yedekleniyor: false,
};

/**
 * Anything can be thrown, so the value is probed rather than trusted to be an Error: null, a
 * missing message or an empty one gives the fallback text.
 */
const mesaj = (e: unknown, yedek: string) => {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === "string" && m !== "" ? m : yedek;
};

/**
 * Typing only stores the text and draws nothing. The next redraw binds the same value back, which
 * is how the fields keep their content through an error or a busy state.
 */
const girdi =
  (alan: "eposta" | "sifre" | "dukkan") =>
  (e: Event): void => {
    P[alan] = (e.target as HTMLInputElement).value;
  };

function formCiz(): TemplateResult {
  // Label and handler are chosen together, so the button cannot say one thing and do another. The
  // handler hangs on the form's submit, which covers both the button and the Enter key;
  // preventDefault stops the browser from leaving the page, and novalidate leaves the checks to
  // the handlers.
  const ana = P.kayit
    ? { etiket: P.mesgul ? "Açılıyor…" : "Hesabı aç", yap: bulutKayit }
    : { etiket: P.mesgul ? "Giriliyor…" : "Giriş yap", yap: bulutGiris };
  return html`<form
    class="bulut-sayfa"
    data-bulut="form"
    novalidate
    @submit=${(e: Event) => {
      e.preventDefault();
      void ana.yap();
    }}
  >
    <h2>Bulut yedeği</h2>
    <p class="bulut-aciklama">Defterin sunucuda yedeklenir ve ikinci cihazda da açılır. Kayıtlar yine bu cihazda tutulmaya devam eder.</p>
    <div class="alan">
      <label for="bulutEposta">E-posta</label>
      <input id="bulutEposta" type="email" inputmode="email" autocomplete="username" autocapitalize="off" spellcheck="false" .value=${P.eposta} @input=${girdi("eposta")} />
    </div>
    <div class="alan">
      <label for="bulutSifre">Şifre</label>
      <input id="bulutSifre" type="password" autocomplete=${P.kayit ? "new-password" : "current-password"} .value=${P.sifre} @input=${girdi("sifre")} />
    </div>
    <div class="alan" ?hidden=${!P.kayit}>
      <label for="bulutDukkan">Dükkân adı</label>
      <input id="bulutDukkan" type="text" autocomplete="organization" .value=${P.dukkan} @input=${girdi("dukkan")} />
    </div>
    <p class="hata-satiri bulut-hata" id="bulutHata" role="alert" ?hidden=${P.hata === ""}>${P.hata}</p>
    <div class="eylemler">
      <button type="submit" class="dugme ana" id="bulutAna" ?disabled=${P.mesgul}>${ana.etiket}</button>
      ${
        P.kayit
          ? nothing
          : html`<button type="button" class="dugme ikincil" id="bulutYeni" ?disabled=${P.mesgul} @click=${bulutKayitFormu}>Yeni dükkân hesabı aç</button>`
      }
    </div>
    <p class="bulut-baglantilar">
      <button type="button" class="baglanti" id="bulutUnuttum" @click=${() => void sifreUnuttum()}>Şifremi unuttum</button>
      <span aria-hidden="true"> · </span>
      <button type="button" class="baglanti" id="bulutDogrulama" @click=${() => void dogrulamaTekrar()}>Doğrulama postası gelmedi</button>
    </p>
  </form>`;
}

/**
 * A reply can arrive after the sheet was closed or given to something else. Redrawing only while
 * the form is still in it keeps the form from overwriting other content.
 */
const tazele = () => {
  if (document.querySelector('#altSayfa [data-bulut="form"]')) altSayfaTazele(formCiz());
};

/** The entry of the profile row and of the cover's link. */
export function bulutPenceresi(): void {
  const b = bulut();
  // The order matters: availability comes first, then the session, and the form is reached only
  // when the cloud is open and nobody is signed in. The warning separates a configured cloud in a
  // copy that is not installed from a setup without one.
  if (!b.acikMi()) {
    uyar(
      ayarVarMi() && !kuruluMu()
        ? "Bulut yedeği yalnız kurulu sürümde çalışıyor. Tarayıcıdaki bu sürüm tanıtım amaçlıdır; kayıtlar yalnızca bu tarayıcıda durur. Android uygulamasını kur ya da bu sayfayı masaüstüne kurup tekrar dene."
        : "Bu kurulumda bulut yedeği kapalı. Kayıtların yalnızca bu cihazda duruyor.",
    );
    return;
  }
  if (b.girisliMi()) {
    bulutBagliPencere();
    return;
  }
  // The e-mail is left out of the reset, so an address typed earlier is still there on reopening,
  // while the password is cleared. The shop name is offered from the ledger.
  Object.assign(P, { kayit: false, sifre: "", dukkan: S.defter.isletme ?? "", hata: "", mesgul: false });
  altSayfaAcHam(formCiz());
}

/**
 * Switches the open form in place, so the e-mail and password already typed carry over; an error
 * from the sign-in attempt is dropped.
 */
export function bulutKayitFormu(): void {
  P.kayit = true;
  P.hata = "";
  tazele();
}

/**
 * Storing and redrawing are one step, so callers clear P.mesgul first; otherwise the error would
 * appear beside a button that is still disabled.
 */
export function bulutHata(metin: string): void {
  P.hata = metin;
  tazele();
}

export async function bulutGiris(): Promise<void> {
  if (P.mesgul) return;
  // Only the address is trimmed. Spaces in a password may belong to it, so it is sent exactly as
  // typed.
  const eposta = P.eposta.trim();
  if (eposta === "" || P.sifre === "") return bulutHata("E-posta ve şifre gerekli.");
  P.hata = "";
  P.mesgul = true;
  tazele();
  try {
    await bulut().giris(eposta, P.sifre);
    // Inside the try as well, so a failure after the sign-in itself still ends as a message in the
    // form. Only "yuklendi" gets a notice here; other results pass silently.
    const sonuc = await baglantiSonu();
    P.mesgul = false;
    P.sifre = "";
    if (sonuc === "yuklendi") bilgiVer("Bağlandı. Bu cihazdaki defter sunucuya yüklendi.");
  } catch (e) {
    P.mesgul = false;
    // Code 400 is shown as wrong credentials; any other failure keeps its own message, or the
    // general one if it has none.
    bulutHata((e as BulutHatasi)?.kod === 400 ? "E-posta ya da şifre hatalı." : mesaj(e, "Bağlanılamadı."));
  }
}

export async function bulutKayit(): Promise<void> {
  if (P.mesgul) return;
  const eposta = P.eposta.trim();
  if (eposta === "" || P.sifre === "") return bulutHata("E-posta ve şifre gerekli.");
  // Spreading counts code points, not UTF-16 units: four emoji have a length of 8 but count as 4
  // and are refused, while eight plain letters pass.
  if ([...P.sifre].length < 8) return bulutHata("Şifre en az sekiz karakter olmalı.");
  const dukkan = P.dukkan.trim();
  if (dukkan === "") return bulutHata("Dükkân adı gerekli.");
  P.hata = "";
  P.mesgul = true;
  tazele();
  try {
    const { dogrulamaBekliyor } = await bulut().kayit(eposta, P.sifre, dukkan, S.defter.sehir);
    P.mesgul = false;
    P.sifre = "";
    altSayfaKapat();
    // An account awaiting confirmation stops here without an upload; the user signs in later, and
    // the ledger is dealt with then.
    if (dogrulamaBekliyor) {
      bilgiVer("Hesap açıldı. E-postana gelen bağlantıyı onayladıktan sonra buradan giriş yap.");
      return;
    }
    // Sends the ledger for the first time. Only "tamam" is announced as a success, and a warning
    // appears only if the sync state is "hata"; other outcomes say nothing here.
    if ((await senkronGonder()) === "tamam") bilgiVer("Hesap açıldı ve defterin sunucuya yüklendi.");
    else if (senkronDurumu() === "hata") uyar(senkronOzet());
  } catch (e) {
    P.mesgul = false;
    bulutHata(mesaj(e, "Hesap açılamadı."));
  }
}

/** The two mails: both need the address typed first, and both close the sheet once sent. */
async function postaIste(gonder: (eposta: string) => Promise<void>, basari: (e: string) => TemplateResult) {
  if (P.mesgul) return;
  const eposta = P.eposta.trim();
  if (eposta === "") return bulutHata("Önce e-posta adresini yaz.");
  P.hata = "";
  P.mesgul = true;
  tazele();
  try {
    // The address was read once above, so the notice names the one the mail was sent to even if
    // the field is edited during the wait.
    await gonder(eposta);
    P.mesgul = false;
    altSayfaKapat();
    bilgiVer(basari(eposta));
  } catch (e) {
    P.mesgul = false;
    bulutHata(mesaj(e, "Posta gönderilemedi."));
  }
}

export function sifreUnuttum(): Promise<void> {
  // The first callback sends and the second builds the notice. The notice is a template, so
  // lit-html inserts the address as text and never as markup.
  return postaIste(
    (e) => bulut().sifreUnuttum(e),
    (e) =>
      html`Sıfırlama bağlantısı <strong>${e}</strong> adresine gönderildi. Postadaki bağlantıyı aç, yeni şifreni orada belirle.`,
  );
}

export function dogrulamaTekrar(): Promise<void> {
  return postaIste(
    (e) => bulut().dogrulamaYolla(e),
    (e) => html`Doğrulama postası yeniden gönderildi: <strong>${e}</strong>`,
  );
}

/**
 * The summary is a parameter so that the redraw at the start of a backup repeats the text already
 * shown. A missing identity leaves the account line blank.
 */
function bagliCiz(ozet: string): TemplateResult {
  return html`<div class="bulut-sayfa" data-bulut="bagli">
    <h2>Bulut yedeği</h2>
    <p class="bulut-hesap">${bulut().kimlik()?.eposta ?? ""}</p>
    <p class="bulut-ozet">${ozet}</p>
    <div class="eylemler">
      <button type="button" class="dugme ana" id="bulutYedekle" ?disabled=${P.yedekleniyor} @click=${() => void simdiYedekle(ozet)}>Şimdi yedekle</button>
      <button type="button" class="dugme ikincil" id="bulutGetir" @click=${() => void bulutGetir()}>Sunucudakini getir</button>
      <button type="button" class="dugme tehlike" id="bulutKes" @click=${bulutCikis}>Bulut bağlantısını kes</button>
    </div>
  </div>`;
}

async function simdiYedekle(ozet: string): Promise<void> {
  if (P.yedekleniyor) return;
  // Set before the redraw, which reads it to disable the button; the check above also stops a
  // second tap that gets in earlier.
  P.yedekleniyor = true;
  altSayfaTazele(bagliCiz(ozet));
  try {
    const d = await senkronGonder();
    // The conflict question has taken the sheet's place and stays; anything else closes the sheet.
    if (d !== "cakisma" && document.querySelector('#altSayfa [data-bulut="bagli"]')) altSayfaKapat();
  } finally {
    // Runs on failure too, so a backup that throws does not block the next one.
    P.yedekleniyor = false;
  }
}

/** The connected sheet shows the status as it was when it opened. */
export function bulutBagliPencere(): void {
  P.yedekleniyor = false;
  altSayfaAcHam(bagliCiz(senkronOzet()));
}

eylemKaydet("bulutAc", bulutPenceresi);
// The cover's "Bulut hesabınla getir" starts from the same sheet.
eylemKaydet("bulutGetir", bulutPenceresi);
