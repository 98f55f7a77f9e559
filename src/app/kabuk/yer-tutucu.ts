import { html, render } from "lit-html";
import { simge } from "../../ortak/simgeler.ts";
import { EKRANLAR, ekranCizeniVar, ekranKaydet, ekranKok } from "./ekranlar.ts";
import { bosDurum } from "./sayfa.ts";

/** Screens of features still to come say so plainly instead of showing an empty page. */
export function yerTutuculariKur(): void {
  for (const e of EKRANLAR) {
    if (ekranCizeniVar(e.anahtar)) continue;
    ekranKaydet(e.anahtar, () =>
      render(html`${bosDurum(simge.liste, `${e.baslik} ekranı hazırlanıyor.`)}`, ekranKok(e.anahtar)),
    );
  }
}
