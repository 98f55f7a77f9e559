/*
 * Runs the measurement modules whose path contains `yalniz` one after another in path order,
 * gathering each one's rows or error text in `window.__olcum`, and sets `bitti` after the last as
 * the signal to read them.
 */
import type { Olcum } from "./arac.ts";

interface OlcumModulu {
  baslik: string;
  default: () => Promise<Olcum[]>;
}

const moduller = import.meta.glob<OlcumModulu>("./*.olcum.ts");
const suz = new URLSearchParams(location.search).get("yalniz");

type Sonuc = { baslik: string; satirlar: Olcum[]; hata?: string };
const w = window as unknown as { __olcum?: { bitti: boolean; sonuclar: Sonuc[] } };
w.__olcum = { bitti: false, sonuclar: [] };

for (const [yol, yukle] of Object.entries(moduller).sort(([a], [b]) => a.localeCompare(b))) {
  if (suz && !yol.includes(suz)) continue;
  const m = await yukle();
  try {
    console.log(`ölçülüyor: ${m.baslik}`);
    w.__olcum.sonuclar.push({ baslik: m.baslik, satirlar: await m.default() });
  } catch (e) {
    w.__olcum.sonuclar.push({ baslik: m.baslik, satirlar: [], hata: String((e as Error)?.stack ?? e) });
  }
  // Drops the module's leftover elements, so they add nothing to the next one's layout.
  document.getElementById("olcum")?.replaceChildren();
}
w.__olcum.bitti = true;
