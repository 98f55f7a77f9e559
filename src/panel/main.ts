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
    const metin = await depo.getir(DEFTER_ANAHTARI);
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
  const sayi = (l: unknown) => (Array.isArray(l) ? l.length : 0);
  render(
    html`<div class="panel-kabuk">
      <h1>Velorin Panel</h1>
      <p class="panel-dukkan">${ad}</p>
      <ul class="panel-sayilar">
        <li><strong>${sayi(defter?.cihazlar)}</strong> cihaz</li>
        <li><strong>${sayi(defter?.satislar)}</strong> satış</li>
        <li><strong>${sayi(defter?.servisler)}</strong> servis kaydı</li>
      </ul>
      <p class="ikincil">Masaüstü paneli hazırlanıyor. Bu arada
        <a href="index.html?telefon">telefon görünümüne geç</a>.</p>
    </div>`,
    document.getElementById("panel")!,
  );
  swKaydet();
  document.body.dataset.hazir = "1";
}

void basla();
