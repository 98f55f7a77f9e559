// The backup sheet and the spreadsheet exports register their actions at import time.
import "./disa-aktar.ts";
import "./yedek.ts";

export { csvVer, satisDisaAktar, stokDisaAktar } from "./disa-aktar.ts";
export { dosyaVer } from "./dosya.ts";
export { yedekCozAc, yedekYukle, yedekYukleSec } from "./geri-yukle.ts";
export { yedekAl, yedekPenceresi } from "./yedek.ts";
