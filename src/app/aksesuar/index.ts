// Accessory stock: the list under the stock screen's accessory tab and its sheets.
import { fotoTazeleKaydet } from "../foto/kayit.ts";
import { stokAksesuarKaydet } from "../stok/stok.ts";
import { aksesuarListesiCiz } from "./liste.ts";
import { aksesuarTazele } from "./sayfa.ts";
import "../satis/ortak.css";
import "./aksesuar.css";

export { aksesuarListesiCiz } from "./liste.ts";
export { aksesuarAc, aksesuarBarkodTarandi, aksesuarDuzenle } from "./sayfa.ts";

stokAksesuarKaydet(aksesuarListesiCiz);
fotoTazeleKaydet("aksesuar", aksesuarTazele);
