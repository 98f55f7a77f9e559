// Tasks and customer orders: their screens, and the actions the home screen and the quick
// actions reach them by.
import { eylemKaydet } from "../eylemler.ts";
import { ekranKaydet } from "../kabuk/ekranlar.ts";
import { gorevCiz, gorevEkle } from "./gorev.ts";
import { siparisCiz } from "./siparis.ts";
import { siparisEkle } from "./siparis-sayfa.ts";

ekranKaydet("gorevler", gorevCiz);
ekranKaydet("siparisler", siparisCiz);
eylemKaydet("gorevEkle", () => gorevEkle());
eylemKaydet("siparisEkle", (cihaz) => siparisEkle(cihaz ?? ""));
