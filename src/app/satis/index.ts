// The till: the sale screen with its sheets, and the actions other screens start a sale with.
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { yetkiSor } from "../yetki.ts";
import { satisBaslat, sepeteEkle } from "./satis.ts";

export { satisSifirla } from "./durum.ts";
export { aksesuarSat, satisBaslat, satisTarandi, sepeteEkle } from "./satis.ts";
export { takasTarandi } from "./takas.ts";

// The device detail's "Sat": the device (the selected one when none is named) goes into the cart
// and the till opens.
eylemKaydet("cihazSat", (cihazId) => {
  const id = cihazId ?? S.seciliCihaz;
  if (!id || !yetkiSor("satisYapar")) return;
  sepeteEkle(id);
  if (S.altSayfaAcik) return;
  satisBaslat();
});
