import "../ortak/renkler.css";
import "./stil.css";
import { uygulamayiBaslat } from "./baslat.ts";
import { genisEkranYonlendir } from "./yonlendir.ts";

const BASLANGIC = performance.now();

// The redirect must happen before anything else draws or touches the store.
if (!genisEkranYonlendir()) void uygulamayiBaslat(BASLANGIC);
