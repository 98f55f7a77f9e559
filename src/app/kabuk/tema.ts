/*
 * Binds the shared theme controller to this app's stored settings.
 */
import { temaDenetcisi } from "../../ortak/tema.ts";
import { ayarOku, ayarYaz } from "../durum.ts";

export const { temaUygula, temaCevir, temaIzle } = temaDenetcisi({ oku: ayarOku, yaz: ayarYaz });
