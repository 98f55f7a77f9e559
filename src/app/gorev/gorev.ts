import { html, render, type TemplateResult } from "lit-html";
import { gorevCevir as cevir, gorevBolumleri, gorevYaz, gorevTemizle as temizle } from "../../core/gorev.ts";
import type { Gorev } from "../../core/tipler.ts";
import { kaydet, S } from "../durum.ts";
import { ekraniTazele, ekranKok } from "../kabuk/ekranlar.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";
import { type Sayfalama, sayfalama } from "../kabuk/sayfalama.ts";
import "./gorev.css";

/** The tasks screen when it is the one shown, otherwise whichever screen is (the home, mostly). */
function tazele(): void {
  if (S.aktifEkran === "gorevler") gorevCiz();
  else ekraniTazele();
}

/** Ticks or unticks a task and stores it. */
export function gorevCevir(id: string): void {
  if (!cevir(S.defter, id)) return;
  void kaydet();
  tazele();
}

/** A tick box and the task's text, struck through once done. */
export function gorevSatiri(g: Gorev): TemplateResult {
  const bitti = g.bitti === true;
  return html`<li class="gorev-satir ${bitti ? "bitti" : ""}">
    <label class="kutu-satir">
      <input type="checkbox" .checked=${bitti} @change=${() => gorevCevir(g.id)} />
      <span class="gorev-yazi">${String(g.yazi ?? "")}</span>
    </label>
  </li>`;
}

/** Removes every done task at once; nothing to undo, they were done. */
export function gorevTemizle(): void {
  if (temizle(S.defter) === 0) return;
  void kaydet();
  tazele();
}

const yaziAlani = () => document.getElementById("gorevYazi") as HTMLInputElement | null;

/** The new task sheet, also opened by the quick action "Yeni görev". */
export function gorevEkle(): void {
  altSayfaAcHam(html`<form class="gorev-sayfa" novalidate @submit=${(e: Event) => {
    e.preventDefault();
    gorevKaydet();
  }}>
    <h2>Yeni görev</h2>
    <label class="alan"><span>Ne yapılacak</span>
      <input id="gorevYazi" type="text" autocomplete="off" enterkeyhint="done" placeholder="Örn. tedarikçiyi ara" />
    </label>
    <div class="eylemler"><button type="submit" class="dugme ana">Ekle</button></div>
  </form>`);
}

/** Adds the typed task; an empty text leaves the sheet open with the cursor in it. */
export function gorevKaydet(): void {
  if (!gorevYaz(S.defter, yaziAlani()?.value)) {
    yaziAlani()?.focus();
    return;
  }
  void kaydet();
  altSayfaKapat();
  tazele();
}

function bolum(baslik: string, icerik: TemplateResult): TemplateResult {
  return html`<section class="gorev-bolum">
    <div class="bolum-baslik"><h2>${baslik}</h2></div>
    ${icerik}
  </section>`;
}

// Each section pages on its own; the counts in the headings are over every task.
const bekleyenSayfa = sayfalama(() => gorevCiz());
const bitenSayfa = sayfalama(() => gorevCiz());

const liste = (gorevler: Gorev[], sayfa: Sayfalama) =>
  html`<ul class="kart gorev-listesi">${sayfa.dilim(gorevler).map(gorevSatiri)}</ul>
    ${sayfa.devam(gorevler.length, "görev")}`;

/** The tasks screen: the open tasks, then the done ones with the button that clears them. */
export function gorevCiz(): void {
  const { bekleyen, biten } = gorevBolumleri(S.defter);
  render(
    html`<button type="button" class="dugme ikincil genis" @click=${gorevEkle}>Yeni görev</button>
      ${bolum(
        `Bekleyen (${bekleyen.length})`,
        bekleyen.length === 0
          ? html`<p class="kart gorev-bos">Bekleyen iş yok.</p>`
          : liste(bekleyen, bekleyenSayfa),
      )}
      ${
        biten.length === 0
          ? ""
          : bolum(
              `Biten (${biten.length})`,
              html`${liste(biten, bitenSayfa)}
                <button type="button" class="dugme ikincil genis gorev-temizle" @click=${gorevTemizle}>Bitenleri temizle</button>`,
            )
      }`,
    ekranKok("gorevler"),
  );
}
