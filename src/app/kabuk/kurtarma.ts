import { html, render } from "lit-html";
import { ayarYaz } from "../durum.ts";
import { OTURUM_ANAHTARI } from "../oturum.ts";
import { yedekDosyasiSec } from "../yedek/geri-yukle.ts";
import "./kurtarma.css";

/**
 * What a failed start-up shows instead of a splash that never ends: the owner can bring a backup
 * back or try again. The remembered user is forgotten, since signing in is the likeliest step to
 * have failed, and the next try meets the cover.
 */
export function kurtarmaAc(hata: unknown): void {
  console.error(hata);
  ayarYaz(OTURUM_ANAHTARI, null);
  document.getElementById("acilis")?.remove();
  let kok = document.getElementById("kurtarma");
  if (!kok) {
    kok = document.createElement("div");
    kok.id = "kurtarma";
    document.body.append(kok);
  }
  render(
    html`<div class="kurtarma-kart" role="alertdialog" aria-labelledby="kurtarmaBaslik" aria-describedby="kurtarmaMetin">
      <h1 id="kurtarmaBaslik">Uygulama açılamadı</h1>
      <p id="kurtarmaMetin">Uygulama başlarken bir sorun çıktı; bu cihazdaki kayıtlara dokunulmadı. Yedek dosyan varsa geri yükleyebilir ya da yeniden deneyebilirsin.</p>
      <div class="eylemler">
        <button type="button" class="dugme tehlike" @click=${yedekDosyasiSec}>Yedekten geri yükle</button>
        <button type="button" class="dugme ikincil" @click=${() => location.reload()}>Yeniden dene</button>
      </div>
    </div>`,
    kok,
  );
  document.body.dataset.hazir = "1";
}
