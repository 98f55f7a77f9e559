// The owner's shop screens: branches and team, one member's rights, and their sheets.
import "./isletme.css";
import { ekranKaydet } from "../kabuk/ekranlar.ts";
import { isletmeCiz } from "./isletme.ts";
import { personelCiz } from "./personel.ts";

export { davetGonder, davetPenceresi, davetYenile } from "./davet.ts";
export { isletmeCiz, subeEkle, subeKaydet, subeSil } from "./isletme.ts";
export { personelAc, personelCiz, personelSube, yetkiCevir } from "./personel.ts";
export {
  personelIndirim,
  personelIndirimKaydet,
  personelSifre,
  personelSifreSifirla,
  personelSil,
  personelSilOnay,
} from "./personel-sayfa.ts";
export { kullaniciEkle, kullaniciKaydet } from "./yeni.ts";

// Importing this module is what makes the two screens reachable: it ties the names "isletme" and
// "personel" to their draw functions as a side effect, and gathers the actions of the neighbouring
// modules under one import.
ekranKaydet("isletme", isletmeCiz);
ekranKaydet("personel", personelCiz);
