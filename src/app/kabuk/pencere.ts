import { html } from "lit-html";
import { BASKA_PENCERE_MESAJI, type DegisimNedeni } from "../../core/defter-depo.ts";
import type { Defter } from "../../core/tipler.ts";
import { S } from "../durum.ts";
import { kapakAc } from "../giris/kapak.ts";
import { ekraniTazele, git } from "./ekranlar.ts";
import { altSayfaKapat, bilgiVer, uyar } from "./sayfa.ts";

// As for a failed write: a sheet its caller closes right after saving must not swallow the warning.
const GECIKME_MS = 320;

/** The last action was refused because another window of the shop saved first. */
export function cakismaUyar(): void {
  setTimeout(() => uyar(BASKA_PENCERE_MESAJI), GECIKME_MS);
}

/**
 * Another page of the shop committed a newer ledger and this page takes it: the signed-in user is
 * found again in it, and the current screen is drawn from it where it stands. An open sheet that
 * writes gives way to a note, since what it was about to write belongs to the replaced ledger;
 * a warning or an information sheet stays as it is.
 */
export function defteriAl(yeni: Defter, neden: DegisimNedeni, not?: string): void {
  S.defter = yeni;
  if (S.kullanici) {
    const id = S.kullanici.id;
    const k = yeni.kullanicilar.find((u) => u.id === id);
    if (!k) {
      S.kullanici = null;
      if (S.altSayfaAcik) altSayfaKapat();
      kapakAc("giris");
      return;
    }
    S.kullanici = k;
  }
  if (S.kapakAcik) return;
  const yazanSayfa =
    S.altSayfaAcik && !document.querySelector("#altSayfa .alt-icerik > :is(.diyalog.uyari, .diyalog.bilgi)");
  try {
    ekraniTazele();
  } catch {
    // a record the screen showed may be gone in the newer ledger
    git("ana", "duz");
  }
  if (neden === "baska-pencere" && yazanSayfa) {
    bilgiVer(
      not ??
        html`Dükkânın kayıtları başka bir pencerede değişti; ekran güncel kayıtlarla yeniden çizildi. Açık olan işlem kaydedilmedi, yeniden başlat.`,
    );
  }
}
