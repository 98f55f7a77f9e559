import { S } from "../durum.ts";
import { ekranSatiri, geriGit, git } from "./ekranlar.ts";
import { altSayfaKapat } from "./sayfa.ts";

let tarayiciKapat: () => void = () => {
  S.tarayiciAcik = false;
};

/** The scanner registers how it closes, so the back key and Escape can close it first. */
export function tarayiciKapatKaydet(kapat: () => void): void {
  tarayiciKapat = kapat;
}

/** The back action of the shell's key and of the page's own history: true when it was used. */
export function kabukGeri(): boolean {
  if (S.tarayiciAcik) {
    tarayiciKapat();
    return true;
  }
  if (S.altSayfaAcik) {
    altSayfaKapat();
    return true;
  }
  if (S.kapakAcik) return false;
  if (ekranSatiri(S.aktifEkran)?.geri) {
    geriGit();
    return true;
  }
  if (S.aktifEkran !== "ana") {
    git("ana", "geri");
    return true;
  }
  return false;
}

export function escapeKur(): void {
  document.addEventListener("keydown", (e) => {
    if (e.key !== "Escape") return;
    if (S.tarayiciAcik) tarayiciKapat();
    else if (S.altSayfaAcik) altSayfaKapat();
    else if (S.kapakAcik) return;
    else if (ekranSatiri(S.aktifEkran)?.geri) geriGit();
  });
}

/**
 * Without the shell, the browser's back button is caught with one marker entry in the history:
 * each back consumes it, and it is put back only while the app still had something to close, so
 * the back after that leaves the app as the user expects.
 */
export function gecmisIsaretiKur(): void {
  const isaret = { velorin: true };
  history.pushState(isaret, "");
  window.addEventListener("popstate", () => {
    if (kabukGeri()) history.pushState(isaret, "");
  });
}
