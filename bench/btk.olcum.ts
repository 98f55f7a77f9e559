/*
 * Times `btkSayfaOku` on the same answer wrapped in a small and a large page, so the second row
 * shows what the surrounding markup costs. Both texts are built before the clock starts, and each
 * is read with the same IMEI and the same fixed time.
 */
import { btkSayfaOku } from "../src/core/btk.ts";
import { kat, type Olcum, sure } from "./arac.ts";

export const baslik =
  "BTK cevap sayfasının okunması (küçük sayfa ve menü, betik ve tablolarla büyümüş sayfa)";

const IMEI = "490154203237518";
const SONUC = `<dl><dt>IMEI</dt><dd>${IMEI}</dd><dt>Durum</dt><dd>Kayıtlı</dd><dt>Kaynak</dt><dd>İthalat</dd>
<dt>Marka/Model</dt><dd>Üretici: Samsung, Pazar Adı: Galaxy S21, Marka: SAMSUNG, Model Bilgileri: SM-G991B</dd>
<dt>Sorgu Tarihi</dt><dd>10.09.2026 11:04</dd></dl>`;

/** A portal page around the answer: menus, inline scripts and a long table before the list. */
function sayfa(satir: number): string {
  const parca: string[] = ['<!DOCTYPE html><html lang="tr"><head><title>e-Devlet</title>'];
  // The filler grows with `satir`: 50 gives a script string of 1,000 characters, 5,000 gives one
  // of 100,000.
  parca.push(`<script>var veri = ${JSON.stringify("x".repeat(satir * 20))};</script></head><body><nav><ul>`);
  for (let i = 0; i < satir; i++)
    parca.push(`<li><a href="/h/${i}" class="menu">Hizmet &amp; işlem ${i}</a></li>`);
  parca.push("</ul></nav><table>");
  for (let i = 0; i < satir; i++)
    parca.push(`<tr><td>${i}</td><td>Çağrı &#x131; ${i}</td><td><br></td></tr>`);
  // The answer comes last, so a reader that starts at the top has to pass all the filler first.
  parca.push(`</table><div class="sonuc">${SONUC}</div></body></html>`);
  return parca.join("\n");
}

export default async function olc(): Promise<Olcum[]> {
  const simdi = new Date("2026-09-10T08:00:00.000Z");
  const kucuk = sayfa(50);
  const buyuk = sayfa(5000);
  const k = await sure(() => btkSayfaOku(kucuk, IMEI, simdi), 9);
  const b = await sure(() => btkSayfaOku(buyuk, IMEI, simdi), 7);
  return [
    { ad: `sayfa ${Math.round(kucuk.length / 1024)} KB`, ms: k },
    { ad: `sayfa ${Math.round(buyuk.length / 1024)} KB`, ms: b, not: kat(b, k, "küçük sayfa") },
  ];
}
