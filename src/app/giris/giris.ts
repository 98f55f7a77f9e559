/*
 * Draws the sign-in step of the cover and carries out the attempt to sign in. Input handlers write
 * what is typed into the shared state K and redraw from it; a full PIN starts girisDene by itself
 * after a short delay, and Enter or the button starts it directly. The decision comes from
 * girisKarari, and its outcome either puts a message and the focus on the field concerned, opens
 * the first-PIN screen, or opens the session. The last two wait for the whole ledger first.
 */
import { html, nothing, type TemplateResult } from "lit-html";
import { telHaneleri } from "../../core/degerler.ts";
import { girisKarari, telDogrula } from "../../core/hesap.ts";
import { girisSimge } from "../../ortak/giris-simge.ts";
import { hataSatiri, pinKutulari, telGirdisi } from "../../ortak/pin-kutu.ts";
import { defterHazir, S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { kabukVar } from "../kopru.ts";
import { oturumAc } from "../oturum.ts";
import { genisVeFareli, panelAc } from "../yonlendir.ts";
import { K, kapakGit, kapakTazele, odakla } from "./durum.ts";
import { ilkSifreEkrani } from "./ilk-sifre.ts";

const OTOMATIK_MS = 120;
/**
 * Holds the one pending automatic attempt. Each PIN change and each attempt clears it, so a stale
 * timer can't fire later.
 */
let otomatik: ReturnType<typeof setTimeout> | undefined;

/** The cloud is offered only where its address and key were given to this site. */
function bulutVar(): boolean {
  // The global is treated as unknown input. When it is absent the first test already fails, which
  // is why the later reads of s need no optional chaining.
  const s = (globalThis as { VELORIN_SUNUCU?: { url?: unknown; anahtar?: unknown } }).VELORIN_SUNUCU;
  return typeof s?.url === "string" && s.url !== "" && typeof s.anahtar === "string" && s.anahtar !== "";
}

function telYazildi(e: InputEvent): void {
  K.tel = telGirdisi(e, K.tel);
  K.telHata = telDogrula(K.tel);
  kapakTazele();
  // The tenth digit completes the number, so the cursor moves on to the PIN.
  if (telHaneleri(K.tel).length === 10) odakla("girisPin");
}

function pinYazildi(h: string): void {
  K.pin = h;
  K.pinIsaret = false;
  kapakTazele();
  clearTimeout(otomatik);
  // Deleting a digit within the 120 ms cancels the attempt: the timer was cleared above, and five
  // digits start no new one.
  if (h.length === 6) otomatik = setTimeout(() => void girisDene(), OTOMATIK_MS);
}

/** Signs in with what the sign-in step holds; every refusal is shown in the step's own lines. */
export async function girisDene(): Promise<void> {
  // Pressing Enter or the button right after the sixth digit would otherwise be followed by the
  // timer's own attempt.
  clearTimeout(otomatik);
  if (K.mesgul) return;
  K.pinHata = null;
  K.pinIsaret = false;
  K.mesgul = true;
  kapakTazele();
  let sonuc: Awaited<ReturnType<typeof girisKarari>>;
  try {
    sonuc = await girisKarari(S.defter.kullanicilar, K.tel, K.pin);
  } finally {
    // Released even when the decision throws, or the button would stay disabled and later attempts
    // would return at once. It comes before the branches so that their redraws show the button
    // enabled again.
    K.mesgul = false;
  }
  if (sonuc.tur === "telefon") {
    K.telHata = sonuc.mesaj;
    kapakTazele();
    odakla("girisTel");
  } else if (sonuc.tur === "pin") {
    K.pinHata = sonuc.mesaj;
    K.pinIsaret = true;
    // The decision says whether the typed digits go; otherwise they stay in the boxes, marked as
    // wrong.
    if (sonuc.bosalt) K.pin = "";
    kapakTazele();
    odakla("girisPin");
  } else if (sonuc.tur === "ilkSifre") {
    // The first-PIN screen opens only once the ledger is complete.
    await defterHazir();
    ilkSifreEkrani(sonuc.kullanici.id);
  } else {
    // Cleared before the wait, so the PIN doesn't stay in the shared state while the ledger loads.
    K.pin = "";
    // Signed in on the users read first: home waits for the rest of the ledger.
    await defterHazir();
    oturumAc(sonuc.kullanici.id, K.hatirla);
  }
}

export function girisAdimi(): TemplateResult {
  // Worked out anew at each draw, so the offer of the wide panel follows the current window.
  const panel = genisVeFareli() && !kabukVar();
  return html`<h1>Dükkânına gir</h1>
    <p class="kapak-aciklama">Telefon numaran ve altı haneli şifrenle.</p>
    <div class="alan">
      <label for="girisTel">Telefon numaranız</label>
      <input
        id="girisTel"
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        placeholder="+90 (5__) ___ ____"
        class=${K.telHata ? "hatali" : ""}
        aria-invalid=${K.telHata ? "true" : "false"}
        .value=${K.tel}
        @input=${telYazildi}
      />
      ${hataSatiri(K.telHata, "girisTelHata")}
    </div>
    ${pinKutulari({
      id: "girisPin",
      etiket: "Şifreniz",
      haneler: K.pin,
      hata: K.pinIsaret,
      girdi: pinYazildi,
      enter: () => void girisDene(),
    })}
    ${hataSatiri(K.pinHata, "girisPinHata")}
    <div class="kapak-satir">
      <label class="kutu-satir">
        <input type="checkbox" id="girisHatirla" .checked=${K.hatirla} @change=${(e: Event) => {
          K.hatirla = (e.target as HTMLInputElement).checked;
        }} />
        <span>Beni hatırla</span>
      </label>
      <button type="button" class="baglanti" @click=${() => kapakGit("sifre1")}>Şifremi unuttum</button>
    </div>
    <button type="button" class="dugme ana genis" id="girisDugme" ?disabled=${K.mesgul} @click=${() => void girisDene()}>
      Giriş yap
    </button>
    <p class="kapak-alt">
      Hesabınız yok mu?
      <button type="button" class="baglanti" id="hesapOlustur" @click=${() => kapakGit("kayit1")}>Hesap oluştur</button>
    </p>
    ${
      bulutVar()
        ? html`<p class="kapak-ek">${girisSimge.bulut}<span>Dükkânın başka cihazda mı?</span>
            <button type="button" class="baglanti" @click=${() => eylem("bulutGetir")}>Bulut hesabınla getir</button></p>`
        : nothing
    }
    ${
      panel
        ? html`<p class="kapak-ek">${girisSimge.ekran}<span>Bilgisayarda mısın?</span>
            <button type="button" class="baglanti" @click=${() => panelAc()}>Geniş panele geç</button></p>`
        : nothing
    }`;
}
