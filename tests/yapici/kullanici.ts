import type { Kullanici } from "../../src/core/tipler.ts";
import { TUM_YETKI } from "../../src/core/yetki.ts";

/** The shop's owner with every permission; a caller names only the fields it is about. */
export function kullaniciYap(alanlar: Partial<Kullanici> = {}): Kullanici {
  return {
    id: "u1",
    ad: "Deniz Kaya",
    rol: "İşletme sahibi",
    telefon: "+905321234567",
    sifre: "",
    subeId: "s1",
    sahip: true,
    yetkiler: { ...TUM_YETKI },
    indirimLimiti: null,
    katilim: null,
    puan: 0,
    gecici: false,
    davetAt: null,
    gecikSon: null,
    dogrulandiAt: null,
    ...alanlar,
  };
}
