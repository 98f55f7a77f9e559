// Every scan button of the app opens the scanner for its own target.
import { eylemKaydet } from "../eylemler.ts";
import { barkodOku } from "./tarayici.ts";

eylemKaydet("barkodAra", () => barkodOku("ara"));
eylemKaydet("imeiBarkodOku", () => barkodOku("imei"));
eylemKaydet("alisBarkodOku", () => barkodOku("alis"));
eylemKaydet("satisBarkodOku", () => barkodOku("satis"));
eylemKaydet("aksesuarBarkodOku", () => barkodOku("aksesuar"));
eylemKaydet("takasBarkodOku", () => barkodOku("takas"));
eylemKaydet("btkBarkodOku", () => barkodOku("btkPencere"));

export { barkodOku, tarayiciKapat, tarayiciSonuc } from "./tarayici.ts";
