// The registry check: the query window, the shell's answers and the purchase's registry box.
import "./btk.css";
import { btkOnbellek } from "../../core/btk.ts";
import { imeiGecerli } from "../../core/degerler.ts";
import { alisEkleri } from "../alis/durum.ts";
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { cevapKaydet, kabukIslemiVar } from "../kopru.ts";
import { btkKutusu } from "./kutu.ts";
import { btkOnayEkrani } from "./onay.ts";
import { btkPenceresi } from "./pencere.ts";
import { btkHata, btkSonuc, pencereSorgula } from "./sorgu.ts";

/**
 * Without a number the window opens empty. With one (the IMEI screen's button) today's answer is
 * shown when there is one; otherwise the window asks straight away, or explains that it cannot.
 */
export function btkSorgula(imei?: string): void {
  const numara = String(imei ?? "").replace(/\D/g, "");
  if (!imeiGecerli(numara)) {
    btkPenceresi(numara);
    return;
  }
  const c = btkOnbellek(S.defter, numara, new Date());
  if (c && !c.bayat) btkOnayEkrani(numara);
  else if (kabukIslemiVar("btkSorgu")) pencereSorgula(numara);
  else btkPenceresi(numara);
}

eylemKaydet("btkSorgula", btkSorgula);
eylemKaydet("btkPenceresi", (imei) =>
  btkPenceresi(
    String(imei ?? "")
      .replace(/\D/g, "")
      .slice(0, 15),
  ),
);
cevapKaydet("btkSonuc", btkSonuc);
cevapKaydet("btkHata", btkHata);
alisEkleri.btkKutusu = btkKutusu;
