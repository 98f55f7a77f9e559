// The service screens: the list, the detail of one job and the new-service form.
import "./servis.css";
import { S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { fotoTazeleKaydet } from "../foto/kayit.ts";
import { ekranKaydet } from "../kabuk/ekranlar.ts";
import { servisDetayCiz } from "./detay.ts";
import { servisCiz } from "./liste.ts";
import { detayiTazele } from "./ortak.ts";
import { servisdenAl, yeniServisCiz } from "./yeni.ts";

ekranKaydet("servis", servisCiz);
ekranKaydet("servisDetay", servisDetayCiz);
ekranKaydet("yeniServis", yeniServisCiz);
// The device detail selects its device before it offers "Servise al".
eylemKaydet("servisdenAl", () => servisdenAl(S.defter.cihazlar.find((c) => c.id === S.seciliCihaz)));
fotoTazeleKaydet("servis", detayiTazele);
