/*
 * Closes the register's day in two steps: a sheet shows the day's figures, and only its confirm
 * button changes the ledger, starts the save and redraws the register. Both steps ask for the same
 * permission.
 */
import { html } from "lit-html";
import { para } from "../../core/degerler.ts";
import { gunKapanisi, kasaHesap } from "../../core/kasa.ts";
import { kaydet, S } from "../durum.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";
import { kasaCiz } from "./kasa.ts";

export function gunuKapat(): void {
  if (!yetkiSor("kasaGorur")) return;
  // These figures are for display and are fixed when the sheet opens.
  const g = kasaHesap(S.defter);
  altSayfaAcHam(html`<div class="kasa-kapat">
    <h2>Günü kapat</h2>
    <dl class="kasa-liste">
      <div><dt>Tahsilat</dt><dd class="gelir">${para(g.tahsilat)}</dd></div>
      <div><dt>Gider</dt><dd class="gider">${para(g.gider)}</dd></div>
      <div class="toplam"><dt>Yarına devir</dt><dd>${para(g.bakiye)}</dd></div>
    </dl>
    <p class="mesaj">Kapanıştan sonra bugünkü hareketler geçmişte kalır, bakiye devir olarak yarına taşınır.</p>
    <div class="eylemler">
      <button type="button" class="dugme ana" @click=${gunuKapatOnay}>Kapat</button>
      <button type="button" class="dugme ikincil" @click=${altSayfaKapat}>Vazgeç</button>
    </div>
  </div>`);
}

/** Freezes today's movements and carries the balance of this moment over. */
export function gunuKapatOnay(): void {
  if (!yetkiSor("kasaGorur")) return;
  // Works from the ledger, not from the figures on the sheet, so it must run before the save and
  // the redraw, which both need the closed state.
  gunKapanisi(S.defter);
  void kaydet();
  altSayfaKapat();
  kasaCiz();
}
