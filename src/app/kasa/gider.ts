/*
 * Books money taken out of the register by hand. The sheet's submit leads to the save step, which
 * reads the fields from the document by id, has them checked, writes to the shared ledger, starts
 * storing it and then closes the sheet and shows the register.
 */
import { html } from "lit-html";
import { giderOku, giderYaz } from "../../core/kasa.ts";
import { kaydet, S } from "../durum.ts";
import { ekranKok, git } from "../kabuk/ekranlar.ts";
import { altSayfaAcHam, altSayfaKapat } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";
import { kasaCiz } from "./kasa.ts";

/** The expense sheet, also opened by the quick action "Yeni gider". */
export function giderEkle(): void {
  if (!yetkiSor("kasaGorur")) return;
  // Without preventDefault the browser would submit the form itself and reload the page.
  altSayfaAcHam(html`<form class="kasa-gider" @submit=${(e: Event) => {
    e.preventDefault();
    giderKaydet();
  }}>
    <h2>Kasadan çıkan para</h2>
    <label class="alan"><span>Ne için</span>
      <input id="giderAmac" type="text" autocomplete="off" placeholder="Kira, çay ocağı, kargo…" />
    </label>
    <label class="alan"><span>Tutar</span>
      <input id="giderTutar" type="text" inputmode="decimal" autocomplete="off" placeholder="0,00" />
    </label>
    <div class="eylemler"><button type="submit" class="dugme ana">Gideri yaz</button></div>
  </form>`);
}

/**
 * A field that is not on the page reads as empty, so it is refused like a blank one.
 */
const deger = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? "";

/** Books the typed expense; an empty purpose or an amount not above 0 leaves the sheet as it is. */
export function giderKaydet(): void {
  if (!yetkiSor("kasaGorur")) return;
  const g = giderOku(deger("giderAmac"), deger("giderTutar"));
  if (!g) {
    // Focus goes to the purpose if it is blank, even when the amount is wrong too; otherwise the
    // amount is at fault.
    const bos = deger("giderAmac").trim() === "" ? "giderAmac" : "giderTutar";
    document.getElementById(bos)?.focus();
    return;
  }
  giderYaz(S.defter, g, S.kullanici?.ad);
  void kaydet();
  altSayfaKapat();
  // A register already in view is only redrawn; otherwise, also when its section is hidden, git
  // opens it.
  if (S.aktifEkran === "kasa" && !ekranKok("kasa").hidden) kasaCiz();
  else git("kasa");
}
