/*
 * Draws the sign-in cover and lays it over the application or takes it away. kapakCiz picks the
 * drawing function for K.adim and renders it below the brand; importing the module registers it
 * with the cover's state, through which the steps ask for a redraw. Showing and hiding keep
 * S.kapakAcik, the element and the body's data attribute in step.
 */
import "./giris.css";
import { html, render, type TemplateResult } from "lit-html";
import { marka } from "../../ortak/giris-simge.ts";
import { S } from "../durum.ts";
import { ortuTazele } from "../kabuk/ortu.ts";
import { K, type KapakAdimi, kapakCiziciKaydet, kapakGit } from "./durum.ts";
import { girisAdimi } from "./giris.ts";
import { ilkSifreAdimi } from "./ilk-sifre.ts";
import { kayit1Adimi, kayit2Adimi } from "./kayit.ts";

function sifre1Adimi(): TemplateResult {
  return html`<h1>Şifreni sıfırla</h1>
    <p class="kapak-aciklama">Şifre bu cihazda tutuluyor; uygulamanın onu senin yerine sıfırlaması güvenli değil.</p>
    <div class="kapak-bilgi">
      <h2>Personelsen</h2>
      <p>İşletme sahibi Ekip ekranından sana yeni bir geçici şifre verir; ilk girişte kendi şifreni kurarsın.</p>
    </div>
    <div class="kapak-bilgi">
      <h2>İşletme sahibiysen</h2>
      <p>Dükkân hesabın varsa Profil › Bulut yedeği ekranından e-posta ile sıfırlarsın; defterin sunucudaki kopyasından geri gelir.</p>
    </div>
    <button type="button" class="dugme ana genis" @click=${() => kapakGit("giris")}>Girişe dön</button>`;
}

/**
 * The Record type makes the compiler demand an entry for each step, so a new step cannot be left
 * without a drawing.
 */
const ADIMLAR: Record<KapakAdimi, () => TemplateResult> = {
  giris: girisAdimi,
  kayit1: kayit1Adimi,
  kayit2: kayit2Adimi,
  sifre1: sifre1Adimi,
  ilkSifre: ilkSifreAdimi,
};

/** Draws the cover: the brand above the one step that shows. */
export function kapakCiz(): void {
  const el = document.getElementById("kapak");
  if (!el) return;
  render(
    html`<main class="kapak-ic">
      <div class="kapak-marka">${marka}<span>Velorin</span></div>
      <section class="kapak-adim" data-adim=${K.adim}>${ADIMLAR[K.adim]()}</section>
    </main>`,
    el,
  );
}

// The steps are imported here, so they reach the drawing through this registration rather than by
// a circular import.
kapakCiziciKaydet(kapakCiz);

/** Lays the cover over the application on the given step. */
export function kapakAc(adim: KapakAdimi = "giris"): void {
  S.kapakAcik = true;
  const el = document.getElementById("kapak");
  if (el) el.hidden = false;
  ortuTazele();
  document.body.dataset.kapak = "1";
  // Last, because it also scrolls the cover to its top, which has no effect on an element that is
  // still hidden.
  kapakGit(adim);
}

/**
 * Leaves K and the drawn content as they are; the next kapakAc sets the step and draws anew.
 */
export function kapakKapat(): void {
  S.kapakAcik = false;
  const el = document.getElementById("kapak");
  if (el) el.hidden = true;
  ortuTazele();
  delete document.body.dataset.kapak;
}
