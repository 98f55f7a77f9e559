/*
 * Builds the parts of the shell that stay in place while screens change, and connects their
 * buttons to navigation and actions. It has to run once, before a screen is drawn: `ekranKok`
 * throws without the sections made here, and a second run would append them and the central button
 * again.
 */
import { html, render } from "lit-html";
import { simge } from "../../ortak/simgeler.ts";
import { eylem } from "../eylemler.ts";
import { EKRANLAR, geriGit, git } from "./ekranlar.ts";
import { hizliAc } from "./hizli.ts";
import { maliyetCevir } from "./maliyet.ts";

/** Builds the fixed surfaces: one section per screen, the top bar's buttons and the bottom bar. */
export function cerceveKur(): void {
  const kok = document.getElementById("ekranlar")!;
  for (const e of EKRANLAR) {
    const s = document.createElement("section");
    s.className = "ekran";
    s.dataset.ekran = e.anahtar;
    // Only "ana" starts visible; from then on `git` moves the `hidden` flag.
    s.hidden = e.anahtar !== "ana";
    kok.append(s);
  }
  const geri = document.getElementById("geriDugme")!;
  render(simge.geri, geri);
  geri.addEventListener("click", geriGit);
  document.getElementById("maliyetDugme")!.addEventListener("click", maliyetCevir);
  // The `data-hedef` values are what `git` compares to mark the current entry, so they must match
  // the values in `ALT_BAR`. The sale button runs an action instead of calling `git` directly.
  render(
    html`<button type="button" data-hedef="ana" @click=${() => git("ana", "duz")}>${simge.ev}<span>Anasayfa</span></button>
      <button type="button" data-hedef="stok" @click=${() => git("stok", "duz")}>${simge.kutu}<span>Stok</span></button>
      <span class="hizli-yer" aria-hidden="true"></span>
      <button type="button" data-hedef="satis" @click=${() => eylem("satisBaslat")}>${simge.sepet}<span>Satış</span></button>
      <button type="button" data-hedef="profil" @click=${() => git("profil", "duz")}>${simge.kisi}<span>Profil</span></button>`,
    document.getElementById("altBar")!,
  );
  // The central button lies above the veil: pressed again while a sheet is open, it closes it.
  const hizli = document.createElement("button");
  hizli.type = "button";
  hizli.id = "hizliDugme";
  hizli.className = "hizli-dugme";
  hizli.setAttribute("aria-label", "Hızlı işlemler");
  hizli.addEventListener("click", hizliAc);
  render(simge.arti, hizli);
  document.body.append(hizli);
}
