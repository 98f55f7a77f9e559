/*
 * Registers the rates screen group's actions for the other groups when imported.
 */
import { eylemKaydet } from "../eylemler.ts";
import { dovizCeviriciAc } from "./cevirici.ts";
import { kurlariTazele } from "./kur.ts";

eylemKaydet("dovizCevirici", dovizCeviriciAc);
eylemKaydet("kurYenile", () => void kurlariTazele(true));
