// The profile: who is signed in, the shop's and the application's rows, and their sheets.
export { profilCiz, uygulamaSurumu } from "./profil.ts";
export { tedarikcilerAc, yardimAc } from "./sayfalar.ts";
export { veriSifirla, veriSifirlaOnay } from "./sifirla.ts";
export { sifreDegistir, sifreDegistirKaydet } from "./sifre.ts";
