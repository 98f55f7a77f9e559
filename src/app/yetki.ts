import { yetkiRetMetni, yetkiVar } from "../core/yetki.ts";
import { S } from "./durum.ts";
import { uyar } from "./kabuk/sayfa.ts";

/** Whether the signed-in user holds the permission; nobody signed in holds none. */
export function yetki(anahtar: string): boolean {
  return yetkiVar(S.kullanici, anahtar);
}

/** The same check, telling the user when the answer is no. */
export function yetkiSor(anahtar: string): boolean {
  if (yetki(anahtar)) return true;
  uyar(yetkiRetMetni(anahtar));
  return false;
}
