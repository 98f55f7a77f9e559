import type { TemplateResult } from "lit-html";
import { bulutKartiCiz } from "./bulut.ts";
import { yetki } from "./durum.ts";
import { git, zilCiz } from "./kabuk.ts";
import { sepeteEkle } from "./pos-durum.ts";

// Ways from one page to another that go through the shell: the point of sale's cart, `git` and
// the bell.

/** "Sat": the device into the panel's cart and the sale page open; nothing without `satisYapar`. */
export function satisaGonder(cihazId: string): void {
  if (!yetki("satisYapar")) return;
  sepeteEkle(cihazId);
  git("pos");
}

export const sayfayaGit = (anahtar: string): void => void git(anahtar);

export const zilTazele = (): void => zilCiz();

/** The cloud card at the top of the staff page. */
export const ekipBulutKarti = (): TemplateResult => bulutKartiCiz();
