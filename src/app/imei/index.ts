// The IMEI query screen, and the evaluation it lends to the purchase's first step.
import { imeiDegerlendir } from "../../core/imei.ts";
import { alisEkleri } from "../alis/durum.ts";
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { ekranKaydet } from "../kabuk/ekranlar.ts";
import { imeiCiz, imeiTekrar } from "./imei.ts";

ekranKaydet("imei", imeiCiz);
eylemKaydet("imeiTekrar", (imei) => imeiTekrar(imei ?? ""));
alisEkleri.degerlendir = (imei) => imeiDegerlendir(S.defter, imei);
