/*
 * Runs the two-step sign-up that creates a new shop on this device. The first step collects the
 * shop's details in K and kayitDevam checks them; the second takes the PIN, which kayitBitir
 * checks before dukkaniAc builds a fresh ledger and swaps it in. Nothing in the ledger changes
 * before that swap, so going back or giving up costs nothing. When the device already holds a shop
 * worth keeping, the swap waits for a confirmation.
 */
import { html, type TemplateResult } from "lit-html";
import { telBicimle, telGirdi } from "../../core/degerler.ts";
import { kayitHatasi, silinecekDukkan, yeniDukkan } from "../../core/hesap.ts";
import { ilkBozukKural, kuralHataMetni, pinOzet } from "../../core/pin.ts";
import { tohum } from "../../core/veri.ts";
import { hataSatiri, kuralListesi, pinKutulari } from "../../ortak/pin-kutu.ts";
import { defteriDegistir, S } from "../durum.ts";
import { altSayfaKapat, bilgiVer } from "../kabuk/sayfa.ts";
import { oturumAc } from "../oturum.ts";
import { K, kapakGit, kapakTazele, odakla } from "./durum.ts";

/**
 * A fresh copy of the first step's fields on each call, so clearing K later does not touch a copy
 * already taken.
 */
const bilgi = () => ({ isletme: K.isletme, ad: K.ad, telefon: K.kayitTel, sehir: K.sehir, onay: K.onay });

function adimCizgisi(adim: 1 | 2): TemplateResult {
  return html`<div class="adim-bilgi">
    <span>Adım ${adim}/2</span>
    <div class="adim-cubuklar" aria-hidden="true"><i class="dolu"></i><i class=${adim === 2 ? "dolu" : ""}></i></div>
  </div>`;
}

/**
 * Typing goes straight to the given setter without a redraw; the browser's field already shows the
 * text, and K supplies it when the step is drawn again.
 */
function metinAlani(
  id: string,
  etiket: string,
  deger: string,
  yaz: (v: string) => void,
  ek: Partial<{ placeholder: string; tur: string; otomatik: string }> = {},
) {
  return html`<div class="alan">
    <label for=${id}>${etiket}</label>
    <input
      id=${id}
      type=${ek.tur ?? "text"}
      autocomplete=${ek.otomatik ?? "off"}
      placeholder=${ek.placeholder ?? ""}
      .value=${deger}
      @input=${(e: Event) => yaz((e.target as HTMLInputElement).value)}
    />
  </div>`;
}

/** Checks the first step; the shop is created only after the PIN step. */
export function kayitDevam(): void {
  const hata = kayitHatasi(S.defter, bilgi());
  K.kayitHata = hata;
  if (hata) {
    kapakTazele();
    return;
  }
  K.sifreHedef = null;
  // kapakGit clears the PIN and its error mark on the way into the second step but not this
  // message, so an old one would show above an empty field.
  K.kayitPinHata = null;
  kapakGit("kayit2");
  odakla("kayitPin", 120);
}

async function dukkaniAc(pin: string): Promise<void> {
  K.mesgul = true;
  kapakTazele();
  try {
    const b = bilgi();
    // The digest is ready before the old ledger is touched: if it fails, the existing shop and the
    // typed details both stay.
    const yeni = yeniDukkan(tohum(), b, await pinOzet(pin));
    await defteriDegistir(yeni);
    // Leaves the new number, formatted, in the sign-in step, which keeps it when opened; the
    // sign-up fields are emptied next.
    K.tel = telBicimle(b.telefon);
    Object.assign(K, {
      isletme: "",
      ad: "",
      kayitTel: "",
      sehir: "",
      onay: false,
      kayitPin: "",
      kayitHata: null,
    });
    bilgiVer("Hesabın açıldı. Bundan sonra bu telefon numarası ve belirlediğin şifreyle gireceksin.");
    // The id has to be that of the owner in the new ledger, so this must follow the replacement.
    oturumAc("u1", true);
  } finally {
    // Runs on failure too, so the button comes back and the owner can try again.
    K.mesgul = false;
    kapakTazele();
  }
}

/**
 * Checks the PIN and creates the shop. A real shop on this device is never replaced silently:
 * the owner of the device is asked first, with the shop named.
 */
export async function kayitBitir(): Promise<void> {
  if (K.mesgul) return;
  const pin = K.kayitPin;
  // No member exists yet, hence null: the PIN is judged without a person's record.
  const kural = await ilkBozukKural(pin, null);
  if (kural) {
    K.kayitPinHata = kuralHataMetni(kural);
    K.kayitPinIsaret = true;
    kapakTazele();
    return;
  }
  K.kayitPinHata = null;
  // No result means there is nothing to lose here, and the shop is created without a question.
  const eski = silinecekDukkan(S.defter);
  if (!eski) {
    await dukkaniAc(pin);
    return;
  }
  // Only the button below leads on to the replacement; closing the sheet leaves the old shop in
  // place. The record count is named when above zero: 12 records give " (12 kayıt)", none give no
  // brackets.
  bilgiVer(
    html`<div class="dukkan-onay">
      <h2>Bu cihazdaki dükkân silinecek</h2>
      <p>Bu cihazda <strong>“${eski.isletme}”</strong> dükkânının kayıtları duruyor${eski.kayit > 0 ? ` (${eski.kayit} kayıt)` : ""}. Yeni dükkân açarsan bu kayıtların yerini alır; geri getirilemez.</p>
      <p>Önce yedek almak istersen vazgeç, “${eski.isletme}” ile girip yedeğini al.</p>
    </div>`,
    [
      {
        etiket: `“${eski.isletme}” silinsin, yeni dükkânı aç`,
        tur: "tehlike",
        // Uses the PIN that passed the check above, whatever the field holds by the time the
        // button is tapped.
        yap: () => {
          altSayfaKapat();
          void dukkaniAc(pin);
        },
      },
    ],
  );
}

/**
 * Draws the details step from K, so the entries are still there after coming back from the PIN
 * step. The phone field writes its formatted text back into the input itself, because typing here
 * triggers no redraw. An error from kayitDevam therefore stays visible until the next drawing with
 * a new result.
 */
export function kayit1Adimi(): TemplateResult {
  return html`${adimCizgisi(1)}
    <h1>Mağazanı tanımla</h1>
    <p class="kapak-aciklama">Hesabın sahibi sensin; personeli sonra sen ekleyeceksin.</p>
    ${metinAlani(
      "kayitIsletme",
      "Mağaza adı",
      K.isletme,
      (v) => {
        K.isletme = v;
      },
      { otomatik: "organization" },
    )}
    ${metinAlani(
      "kayitAd",
      "Yetkili adı soyadı",
      K.ad,
      (v) => {
        K.ad = v;
      },
      { otomatik: "name" },
    )}
    <div class="alan">
      <label for="kayitTel">Telefon</label>
      <input id="kayitTel" type="tel" inputmode="tel" autocomplete="tel" placeholder="0532 000 00 00" .value=${K.kayitTel}
        @input=${(e: Event) => {
          const el = e.target as HTMLInputElement;
          el.value = telGirdi(el.value);
          K.kayitTel = el.value;
        }} />
    </div>
    ${metinAlani(
      "kayitSehir",
      "Şehir",
      K.sehir,
      (v) => {
        K.sehir = v;
      },
      { otomatik: "address-level2" },
    )}
    <label class="kutu-satir onay">
      <input type="checkbox" id="kayitOnay" .checked=${K.onay} @change=${(e: Event) => {
        K.onay = (e.target as HTMLInputElement).checked;
      }} />
      <span>Kullanım koşullarını ve KVKK aydınlatma metnini okudum, onaylıyorum.</span>
    </label>
    ${hataSatiri(K.kayitHata, "kayitHata")}
    <div class="kapak-dugmeler">
      <button type="button" class="dugme ana genis" id="kayitDevam" @click=${kayitDevam}>Devam et</button>
      <button type="button" class="dugme ikincil genis" @click=${() => kapakGit("giris")}>Vazgeç</button>
    </div>`;
}

/**
 * Draws the PIN step. Each key redraws the cover, since the rule list is worked out from the
 * digits typed so far. Typing lifts the error mark from the boxes, while the message below stays
 * until a later attempt passes the rules or the step is entered again through kayitDevam.
 */
export function kayit2Adimi(): TemplateResult {
  return html`${adimCizgisi(2)}
    <h1>Şifreni belirle</h1>
    <p class="kapak-aciklama">Uygulamaya bu altı haneli şifreyle gireceksin. Personelin şifresini sonra sen vereceksin.</p>
    ${pinKutulari({
      id: "kayitPin",
      etiket: "Şifren",
      haneler: K.kayitPin,
      hata: K.kayitPinIsaret,
      girdi: (h) => {
        K.kayitPin = h;
        K.kayitPinIsaret = false;
        kapakTazele();
      },
      enter: () => void kayitBitir(),
    })}
    ${kuralListesi(K.kayitPin, null)}
    ${hataSatiri(K.kayitPinHata, "kayitPinHata")}
    <div class="kapak-dugmeler">
      <button type="button" class="dugme ana genis" id="hesabiAc" ?disabled=${K.mesgul} @click=${() => void kayitBitir()}>Hesabı aç</button>
      <button type="button" class="dugme ikincil genis" @click=${() => kapakGit("kayit1")}>Geri</button>
    </div>`;
}
