// The sales history and a sale's detail with its return.
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { ekranKaydet } from "../kabuk/ekranlar.ts";
import { cihazinSatisiniAc, satisDetayCiz } from "./detay.ts";
import { satisListeCiz } from "./liste.ts";
import "../satis/ortak.css";
import "./satislar.css";

export { cihazinSatisiniAc } from "./detay.ts";
export { satisAc, satisAralikAdi, satisSonListe } from "./liste.ts";

ekranKaydet("satislar", satisListeCiz);
ekranKaydet("satisDetay", satisDetayCiz);
// The device detail's "Bu cihazın satışını aç" asks for the device's sale (the selected device's
// when none is named).
eylemKaydet("cihazinSatisiniAc", (cihazId) => {
  const id = cihazId ?? S.seciliCihaz;
  if (id) cihazinSatisiniAc(id);
});
