/*
 * Times two things on the panel, drawing the dashboard and one keystroke in the sale screen's
 * device search, on a tenth-size and a full ledger. Each round puts a ledger into the shared state
 * P, draws into a scene made for that page and keeps the yerlesim call inside the timed part. The
 * caller sets P.kullanici before the rounds and clears it, with the scene, once they are done.
 */
import { P } from "../src/panel/durum.ts";
import { panelCiz } from "../src/panel/pano.ts";
import { posCiz } from "../src/panel/pos.ts";
import { posArama } from "../src/panel/pos-durum.ts";
import { kullaniciYap } from "../tests/yapici/kullanici.ts";
import { kat, type Olcum, sure } from "./arac.ts";
import { ilkKezOlc, panelSahnesi as sahne, sahneBosalt, yerlesim } from "./ekran.ts";
import { anaDefteri } from "./uret-ana.ts";

export const baslik = "Panel: pano çizimi ve satış ekranında cihaz arama tuşu (tam ve onda bir defter)";

function ara(bolum: HTMLElement, metin: string): void {
  const girdi = bolum.querySelector<HTMLInputElement>("#posAra")!;
  girdi.value = metin;
  // Setting value from script fires no event, so the input event is sent by hand to reach the
  // page's search listener.
  girdi.dispatchEvent(new Event("input"));
  yerlesim(bolum);
}

async function olcek(o: number): Promise<{ pano: number; tus: number; soguk: number }> {
  P.defter = anaDefteri(o);
  let bolum = sahne("panel");
  panelCiz();
  const pano = await sure(() => {
    bolum = sahne("panel");
    panelCiz();
    yerlesim(bolum);
  }, 9);
  P.aktif = "pos";
  bolum = sahne("pos");
  posCiz();
  let i = 0;
  const terimler = ["iph", "galaxy a", "355", "redmi note 1"];
  // The index runs 0, 1, 2, 3, 0 and so on, so no two keystrokes in a row carry the same term.
  const tus = await sure(() => ara(bolum, terimler[i++ % terimler.length]!), 21);
  // The first keystroke after loading has no lowered names to reuse yet.
  const soguk = await ilkKezOlc(
    5,
    () => {
      P.defter = anaDefteri(o);
      posArama.metin = "";
      bolum = sahne("pos");
      posCiz();
    },
    () => ara(bolum, "ş"),
  );
  posArama.metin = "";
  P.aktif = "panel";
  return { pano, tus, soguk };
}

export default async function olc(): Promise<Olcum[]> {
  P.kullanici = kullaniciYap({ ad: "Ölçüm Sahibi", telefon: null });
  // This round's figures are dropped; it only warms the engine up before the tenth-size ledger is
  // timed.
  await olcek(0.1);
  const k = await olcek(0.1);
  const b = await olcek(1);
  sahneBosalt();
  P.kullanici = null;
  return [
    { ad: "pano çizimi 1/10", ms: k.pano },
    { ad: "pano çizimi tam", ms: b.pano, not: `${kat(b.pano, k.pano, "onda bir")}; hedef < 16 ms, < 3×` },
    { ad: "satış arama tuşu 1/10", ms: k.tus },
    { ad: "satış arama tuşu tam", ms: b.tus, not: `${kat(b.tus, k.tus, "onda bir")}; hedef < 16 ms, < 3×` },
    { ad: "ilk satış arama tuşu 1/10", ms: k.soguk },
    { ad: "ilk satış arama tuşu tam", ms: b.soguk, not: kat(b.soguk, k.soguk, "onda bir") },
  ];
}
