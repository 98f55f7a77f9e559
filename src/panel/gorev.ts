/*
 * Shows the open and the done tasks side by side and applies the user's changes to them. Each
 * action changes the ledger in `P.defter` through the core functions, and `degisti` then redraws
 * both lists and starts a save. `gorevCiz` must have run before a redraw has any effect, since it
 * sets the root that `ciz` draws into.
 */
import { html, render, type TemplateResult } from "lit-html";
import {
  gorevCevir as cevir,
  gorevBolumleri,
  gorevYaz,
  gorevSil as sil,
  gorevTemizle as temizle,
} from "../core/gorev.ts";
import type { Gorev } from "../core/tipler.ts";
import { kaydet, P } from "./durum.ts";
import { sayfaKaydet, sayfaKok } from "./kabuk.ts";
import "./liste.css";

// The task page: the open tasks beside the done ones. Unlike the phone, a single task can go.

let kok: HTMLElement | null = null;

function gorevSatiri(g: Gorev): TemplateResult {
  // The handlers pass only the id, so a toggle works from the ledger's state and not from the
  // box's.
  return html`<li class="ps-gorev ${g.bitti ? "bitti" : ""}">
    <label class="ps-gorev-isaret">
      <input type="checkbox" .checked=${g.bitti === true} @change=${() => gorevCevir(g.id)} />
      <span>${g.yazi}</span>
    </label>
    <button type="button" class="dugme ikincil ps-kucuk" aria-label=${`Sil: ${g.yazi}`} @click=${() => gorevSil(g.id)}>Sil</button>
  </li>`;
}

function ciz(): void {
  if (!kok) return;
  // Both lists come from one split at each drawing, so the counts in the headings match the rows
  // below them.
  const { bekleyen, biten } = gorevBolumleri(P.defter);
  render(
    html`<section class="ps-gorevler" aria-label="Görevler">
      <form class="ps-gorev-ekle" @submit=${(e: Event) => {
        e.preventDefault();
        gorevKaydet();
      }}>
        <label class="gizli-etiket" for="gorevYazi">Yeni görev</label>
        <input id="gorevYazi" autocomplete="off" placeholder="Ne yapılacak? Örn. tedarikçiyi ara" />
        <button type="submit" class="dugme ana">Ekle</button>
      </form>
      <div class="ps-iki esit">
        <section aria-labelledby="gorevBekleyen">
          <h2 id="gorevBekleyen">Bekleyen (${bekleyen.length})</h2>
          ${bekleyen.length === 0 ? html`<p class="ps-bos-metin">Bekleyen iş yok.</p>` : html`<ul class="ps-gorev-liste">${bekleyen.map(gorevSatiri)}</ul>`}
        </section>
        <section aria-labelledby="gorevBiten">
          <h2 id="gorevBiten">Biten (${biten.length})</h2>
          ${biten.length === 0 ? html`<p class="ps-bos-metin">Henüz biten iş yok.</p>` : html`<ul class="ps-gorev-liste">${biten.map(gorevSatiri)}</ul>`}
          <button type="button" class="dugme ikincil" id="gorevTemizle" @click=${gorevTemizle}>Bitenleri temizle</button>
        </section>
      </div>
    </section>`,
    kok,
  );
}

/** Draws the task page into the page area the shell gives it. */
export function gorevCiz(yer: HTMLElement): void {
  kok = yer;
  ciz();
}

function degisti(): void {
  // The page shows the change at once; the save is started afterwards and not awaited.
  ciz();
  void kaydet();
}

/** Adds the typed task; an empty text adds nothing. The field is emptied after a task is added. */
export function gorevKaydet(): void {
  const el = document.getElementById("gorevYazi") as HTMLInputElement | null;
  if (!el || !gorevYaz(P.defter, el.value)) return;
  // The template binds no value to this input, so a redraw alone would leave the old text
  // standing.
  el.value = "";
  degisti();
  el.focus();
}

export function gorevCevir(id: string): void {
  // When the core function reports no change, nothing is redrawn or saved.
  if (cevir(P.defter, id)) degisti();
}

export function gorevSil(id: string): void {
  if (sil(P.defter, id)) degisti();
}

export function gorevTemizle(): void {
  temizle(P.defter);
  // Runs unconditionally, so this also redraws and saves when there was no done task.
  degisti();
}

// The area is looked up at drawing time, because `sayfaKok` throws while the shell has not been
// drawn yet.
sayfaKaydet("gorev", () => gorevCiz(sayfaKok("gorev")));
