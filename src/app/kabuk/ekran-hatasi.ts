import { html, render } from "lit-html";
import "./ekran-hatasi.css";
import { eylem } from "../eylemler.ts";

/**
 * What a screen shows when drawing it threw, instead of the screen it had before: a ledger may hold
 * what no screen expected, and the way to the backup sheet (to restore or keep a copy) must stay
 * open whatever it holds.
 */
export function ekranHatasiCiz(kok: HTMLElement, hata: unknown, anaya: (() => void) | null): void {
  console.error(hata);
  render(
    html`<div class="kart ekran-hatasi" role="alert">
      <h2>Bu ekran açılamadı</h2>
      <p>Ekran çizilirken bir sorun çıktı; kayıtlara dokunulmadı. Yedeğini alabilir, yedekten geri yükleyebilir ya da ana sayfaya dönebilirsin.</p>
      <div class="eylemler">
        <button type="button" class="dugme ana" @click=${() => eylem("yedekAc")}>Yedek ve geri yükleme</button>
        ${anaya ? html`<button type="button" class="dugme ikincil" @click=${anaya}>Ana sayfa</button>` : ""}
      </div>
    </div>`,
    kok,
  );
}
