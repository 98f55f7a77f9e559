import { temaDenetcisi } from "../ortak/tema.ts";
import { ayarOku, ayarYaz } from "./defter-yeri.ts";

/** The same key and the same cycle as the phone's. */
export const { temaUygula, temaCevir, temaIzle } = temaDenetcisi({ oku: ayarOku, yaz: ayarYaz });
