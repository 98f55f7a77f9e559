/*
 * Draws the sign-in page from the shared state in G and turns a typed phone and PIN into a
 * signed-in user. Input handlers write G and redraw through girisTazele. A completed number moves
 * the focus to the PIN, and the sixth PIN digit starts girisDene after a short delay; Enter and
 * the submit button lead there too. girisDene has girisKarari judge the entry against the ledger's
 * users and hands an accepted user to kullaniciyaGir, which opens the shell or shows a refusal of
 * its own.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { telHaneleri } from "../core/degerler.ts";
import { girisKarari, telDogrula } from "../core/hesap.ts";
import { girisSimge, marka } from "../ortak/giris-simge.ts";
import { hataSatiri, pinKutulari, telGirdisi } from "../ortak/pin-kutu.ts";
import { P } from "./durum.ts";
import { G, girisTazele, odakla } from "./giris-durum.ts";
import { kayitAc, kayitFormu } from "./kayit.ts";
import { kullaniciyaGir, ssoBilgi } from "./oturum.ts";
import { pencereAc, pencereKapat } from "./pencere.ts";

/**
 * The pause between the sixth digit and the automatic attempt. A digit deleted 80 ms after the
 * sixth still cancels it, because pinYazildi clears the timer on every change.
 */
const OTOMATIK_MS = 120;
let otomatik: ReturnType<typeof setTimeout> | undefined;

/** The cloud's line shows only where the cloud is set up and its window is there to open. */
let bulutPenceresi: (() => void) | null = null;
/**
 * Registering does not redraw, so the opener has to be set before the draw that should show the
 * cloud's line.
 */
export function bulutPenceresiKaydet(ac: () => void): void {
  bulutPenceresi = ac;
}
/**
 * The settings come from a global of unknown shape, so each value must prove to be a non-empty
 * string; an absent global simply gives false.
 */
function bulutAcik(): boolean {
  const s = (globalThis as { VELORIN_SUNUCU?: { url?: unknown; anahtar?: unknown } }).VELORIN_SUNUCU;
  return (
    bulutPenceresi !== null &&
    typeof s?.url === "string" &&
    s.url !== "" &&
    typeof s.anahtar === "string" &&
    s.anahtar !== ""
  );
}

/**
 * Set while the focus sits on the PIN only because the number was completed. Someone used to
 * "number, Tab, PIN" presses Tab there next, which would carry the focus past the PIN to
 * "Beni hatırla" and lose the PIN typed after it; that Tab is taken as having arrived.
 */
let kendiGecti = false;

/**
 * The redraw comes before the focus moves, so the PIN field is focused in a page that already
 * shows the new number and its error.
 */
function telYazildi(e: InputEvent): void {
  G.tel = telGirdisi(e, G.tel);
  G.telHata = telDogrula(G.tel);
  girisTazele();
  kendiGecti = false;
  if (telHaneleri(G.tel).length === 10) {
    odakla("girisPin");
    const pin = document.activeElement;
    // odakla may not have reached the field yet, so the flag is set only when the focus really is
    // there. Leaving the field drops it again, once.
    if (pin?.id === "girisPin") {
      kendiGecti = true;
      pin.addEventListener("blur", () => (kendiGecti = false), { once: true });
    }
  }
}

/**
 * The first key in the PIN field uses the flag up, whichever key it is. After a completed number
 * the first Tab therefore stays on the PIN and a second one moves on; Shift+Tab still goes back at
 * once.
 */
function pinTusu(e: KeyboardEvent): void {
  const gecti = kendiGecti;
  kendiGecti = false;
  if (gecti && e.key === "Tab" && !e.shiftKey && G.pin === "") e.preventDefault();
}

function pinYazildi(h: string): void {
  kendiGecti = false;
  G.pin = h;
  girisTazele();
  // A pending attempt belongs to the previous digits, so it is dropped before a new one is
  // planned.
  clearTimeout(otomatik);
  if (h.length === 6) otomatik = setTimeout(() => void girisDene(), OTOMATIK_MS);
}

/** Signs in with the typed phone and PIN; every refusal is shown on the page, the PIN emptied. */
export async function girisDene(): Promise<void> {
  // A submit by Enter or button overtakes the pending automatic attempt, which would otherwise run
  // a second time.
  clearTimeout(otomatik);
  // The decision is awaited, so another call can arrive meanwhile; it ends here without touching
  // the first.
  if (G.mesgul) return;
  G.mesgul = true;
  let sonuc: Awaited<ReturnType<typeof girisKarari>>;
  try {
    sonuc = await girisKarari(P.defter.kullanicilar, G.tel, G.pin, new Date(), { ilkSifreYok: true });
  } finally {
    // Released even when girisKarari throws, or no later attempt could get past the check above.
    G.mesgul = false;
  }
  // A phone refusal leaves the typed PIN in place and sends the focus back to the number.
  if (sonuc.tur === "telefon") {
    G.telHata = sonuc.mesaj;
    girisTazele();
    odakla("girisTel");
    return;
  }
  if (sonuc.tur === "pin") {
    G.mesaj = sonuc.mesaj;
    G.pinIsaret = true;
    G.pin = "";
    girisTazele();
    odakla("girisPin");
    return;
  }
  // The PIN is cleared before the user is handed on. No redraw is needed here: kullaniciyaGir
  // either opens the shell or writes its message and redraws.
  G.pin = "";
  kullaniciyaGir(sonuc.kullanici);
}

/**
 * Only explains the two ways to a new PIN, for staff and for the owner; it changes neither the
 * ledger nor G.
 */
function sifremiUnuttum(): void {
  pencereAc(html`<h2 id="pencereBaslik">Şifreni sıfırla</h2>
    <p class="pencere-metin">Şifre bu cihazda tutuluyor; uygulamanın onu senin yerine sıfırlaması güvenli değil.</p>
    <dl class="pencere-satirlar">
      <div><dt>Personelsen</dt><dd>İşletme sahibi Ekip ekranından sana yeni bir geçici şifre verir; ilk girişte kendi şifreni kurarsın.</dd></div>
      <div><dt>İşletme sahibiysen</dt><dd>Dükkân hesabın varsa Profil › Bulut yedeği ekranından e-posta ile sıfırlarsın; defterin sunucudaki kopyasından geri gelir.</dd></div>
    </dl>
    <div class="pencere-dugmeler"><button type="button" class="dugme ana" @click=${pencereKapat}>Girişe dön</button></div>`);
}

const NOKTALAR: readonly [string, string][] = [
  ["Yetkiye göre görünen rakam", "Alış fiyatı ve kâr, yetkisi olmayana hiç yazılmaz."],
  ["BTK'dan IMEI sorgusu", "Marka, model ve kayıt durumu uygulamanın içinde."],
  ["Çoklu şube ve ekip", "Şube başına stok, kasa ve personel yetkisi."],
];

function tanitim(): TemplateResult {
  return html`<section class="giris-tanitim" aria-label="Velorin">
    <div class="giris-marka">${marka}<span>Velorin</span></div>
    <div class="giris-tanitim-govde">
      <h2>Dükkânın tek ekranda.</h2>
      <p>Alış, satış, servis ve kasa aynı kayıtta. Personelin ne göreceğine sen karar verirsin; alış fiyatını kimin gördüğü senin elinde.</p>
      <ul class="giris-noktalar">
        ${NOKTALAR.map(([b, a]) => html`<li><strong>${b}</strong><span>${a}</span></li>`)}
      </ul>
    </div>
    <p class="giris-tanitim-alt">Bu panel telefondaki uygulamayla aynı veriyi kullanır.</p>
  </section>`;
}

function girisFormu(): TemplateResult {
  // Without preventDefault the browser would submit the form itself and load the page anew.
  return html`<form class="giris-form" novalidate @submit=${(e: Event) => {
    e.preventDefault();
    void girisDene();
  }}>
    <h1>Tekrar hoş geldin</h1>
    <p class="giris-aciklama">Hesabına girmek için telefon numaranı ve altı haneli şifreni yaz.</p>
    <div class="alan">
      <label for="girisTel">Telefon numaranız</label>
      <input id="girisTel" type="tel" inputmode="tel" autocomplete="tel" placeholder="+90 (5__) ___ ____"
        class=${G.telHata ? "hatali" : ""} aria-invalid=${G.telHata ? "true" : "false"} aria-describedby="girisTelHata"
        .value=${G.tel} @input=${telYazildi} />
      ${hataSatiri(G.telHata, "girisTelHata")}
    </div>
    ${pinKutulari({ id: "girisPin", etiket: "Şifreniz", haneler: G.pin, hata: G.pinIsaret, girdi: pinYazildi, enter: () => void girisDene(), tus: pinTusu })}
    ${hataSatiri(G.mesaj, "girisMesaj")}
    <div class="giris-satir">
      <label class="kutu-satir">
        <input type="checkbox" id="girisHatirla" .checked=${G.hatirla} @change=${(e: Event) => {
          G.hatirla = (e.target as HTMLInputElement).checked;
        }} />
        <span>Beni hatırla</span>
      </label>
      <button type="button" class="baglanti" id="sifremiUnuttum" @click=${sifremiUnuttum}>Şifremi unuttum</button>
    </div>
    <button type="submit" class="dugme ana genis" id="girisDugme" ?disabled=${G.mesgul}>Giriş yap</button>
    <button type="button" class="dugme ikincil genis" id="ssoDugme" @click=${ssoBilgi}>Bu cihazdaki oturumla devam et</button>
    <p class="giris-alt">Hesabın yok mu? <button type="button" class="baglanti" id="kayitAc" @click=${kayitAc}>Dükkânını kur</button></p>
    ${
      bulutAcik()
        ? html`<p class="giris-ek" id="bulutSatiri">${girisSimge.bulut}<span>Dükkânın başka cihazda mı?</span>
            <button type="button" class="baglanti" @click=${() => bulutPenceresi?.()}>Bulut hesabınla getir</button></p>`
        : nothing
    }
  </form>`;
}

/** The sign-in page: the product on the left, sign-in or shop creation on the right. */
export function girisSayfasi(): TemplateResult {
  // G.kayit alone picks the form, so switching between sign-in and shop creation takes a change of
  // that flag and a redraw.
  return html`<main class="giris-sayfa">
    ${tanitim()}
    <section class="giris-kutu ${G.kayit ? "genis" : ""}" aria-label=${G.kayit ? "Dükkânını kur" : "Giriş"}>
      ${G.kayit ? kayitFormu() : girisFormu()}
      <p class="giris-surum">Velorin v1.0 · Telefon uygulaması için <a href="index.html?telefon" id="telefonaGec">buradan aç</a></p>
    </section>
  </main>`;
}
