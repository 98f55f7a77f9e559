/*
 * Starts the panel: builds the containers, opens the ledger, connects the modules and shows the
 * sign-in page or, for a remembered user, the shell. The callbacks are registered before the first
 * draw, since the drawn pages call through them. defteriAl stays connected afterwards and swaps in
 * a newer ledger.
 */
import "../ortak/renkler.css";
import "./panel.css";
import { html, render } from "lit-html";
import { BASKA_PENCERE_MESAJI } from "../core/defter-depo.ts";
import type { Defter } from "../core/tipler.ts";
import { swKaydet } from "../services/sw-kayit.ts";
import { bulutPenceresi } from "./bulut.ts";
import { defterDegistiginde, defterYeriAc } from "./defter-yeri.ts";
import { P } from "./durum.ts";
import { bulutPenceresiKaydet, girisSayfasi } from "./giris.ts";
import { girisCiziciKaydet } from "./giris-durum.ts";
import { kabukCiz, kabukIslemleri, sayfaCiz } from "./kabuk.ts";
import { kayitAc } from "./kayit.ts";
import { kurlariTazele } from "./kur.ts";
import { cikis, kayitliOturumla } from "./oturum.ts";
import { pencereAcikMi, pencereKapat, pencereOdakTut, uyar } from "./pencere.ts";
import "./sayfalar.ts";
import { senkronBaslat, senkronPlanla } from "./senkron.ts";
import { tarayiciAc, tarayiciAcikMi, tarayiciKapat } from "./tarayici.ts";
import { temaIzle, temaUygula } from "./tema.ts";
import { yerUyar } from "./yer-uyari.ts";

/** Another window of the shop committed a newer ledger: it becomes the panel's, drawn where it stands. */
function defteriAl(yeni: Defter): void {
  P.defter = yeni;
  const id = P.kullanici?.id;
  if (!id) return;
  // The old user object belongs to the replaced ledger, so the same id is looked up again; changed
  // permissions then count in the redraw below.
  P.kullanici = yeni.kullanicilar.find((u) => u.id === id) ?? null;
  if (!P.kullanici) {
    // The user is not in the new ledger, so the panel starts over instead of drawing a shell for
    // nobody.
    location.reload();
    return;
  }
  kabukCiz();
  sayfaCiz();
}

function girisCiz(): void {
  render(girisSayfasi(), document.getElementById("girisSayfasi")!);
}

function adresKayitMi(): boolean {
  try {
    if (location.hash !== "#kayit") return false;
    // A reload must not open shop creation again.
    history.replaceState(history.state, "", location.pathname + location.search);
    return true;
  } catch {
    return false;
  }
}

/** The panel's start-up, in its fixed order. */
async function basla(): Promise<void> {
  document.title = "Velorin Panel";
  const kok = document.getElementById("panel")!;
  render(html`<div id="girisSayfasi"></div><div id="kabuk" class="kabuk" hidden></div>`, kok);
  let okunamayan: string | null = null;
  P.defter = await defterYeriAc(
    yerUyar,
    () => uyar(BASKA_PENCERE_MESAJI),
    senkronPlanla,
    (m) => {
      // Only noted here; the message is shown as the last step, once the page is drawn.
      okunamayan = m;
    },
  );
  defterDegistiginde(defteriAl);
  senkronBaslat(defteriAl);
  temaUygula();
  temaIzle();
  kabukIslemleri({ cikis, barkod: tarayiciAc });
  girisCiziciKaydet(girisCiz);
  // bulutAcik checks for this opener while drawing, so it must be registered before girisCiz.
  bulutPenceresiKaydet(bulutPenceresi);
  girisCiz();
  if (adresKayitMi()) kayitAc();
  document.addEventListener("keydown", (e) => {
    if (e.key === "Escape") {
      // One Escape closes one layer: with the scanner open, a window waits for the next press.
      if (tarayiciAcikMi()) tarayiciKapat();
      else if (pencereAcikMi()) pencereKapat();
    } else pencereOdakTut(e);
  });
  void kurlariTazele();
  kayitliOturumla();
  swKaydet();
  document.body.dataset.hazir = "1";
  const mesaj: string | null = okunamayan;
  if (mesaj) uyar(mesaj);
}

void basla();
