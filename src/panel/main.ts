import { html, render } from "lit-html";
import { pinleriCevir } from "../core/defter.ts";
import { anahtarlariTasi, DEFTER_ANAHTARI } from "../core/depo.ts";
import type { Defter } from "../core/tipler.ts";
import { depoAc } from "../services/depo.ts";
import { swKaydet } from "../services/sw-kayit.ts";
import "./panel.css";

/**
 * The desktop panel over the same stored ledger. It takes the stored document as it is, with
 * only the PIN conversion, since the phone application completes documents itself.
 */
async function basla(): Promise<void> {
  const depo = await depoAc();
  await anahtarlariTasi(depo);
  let defter: Partial<Defter> | null = null;
  try {
    const metin = depo.oku(DEFTER_ANAHTARI);
    if (metin) defter = JSON.parse(metin) as Partial<Defter>;
  } catch {
    defter = null;
  }
  if (defter && Array.isArray(defter.kullanicilar)) {
    const { baslangicAyari } = await import("../app/baslangic-ayari.ts");
    const pinOzet = baslangicAyari().pinOzet;
    if (pinOzet) await pinleriCevir(defter as Defter, pinOzet);
  }
  const ad = defter?.isletme || "Velorin";
  render(
    html`<div class="panel-kabuk">
      <h1>Velorin Panel</h1>
      <p>${ad}</p>
      <p class="ikincil">Masaüstü paneli hazırlanıyor. Telefon görünümüne geçmek için
        <a href="index.html?telefon">buraya dokun</a>.</p>
    </div>`,
    document.getElementById("panel")!,
  );
  swKaydet();
  document.body.dataset.hazir = "1";
}

void basla();
