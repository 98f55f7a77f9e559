// Each screen group registers its screens when imported; the placeholder covers the rest.
import "./aksesuar/index.ts";
import "./alis/alis.ts";
import "./alis/cihaz-ekle.ts";
import "./ana/ana.ts";
import "./belge/index.ts";
import "./bildirim/bildirim.ts";
import "./btk/index.ts";
import "./cari/cari.ts";
import "./cihaz/cihaz.ts";
import "./doviz/index.ts";
import "./gorev/index.ts";
import "./imei/index.ts";
import "./isletme/index.ts";
import { yerTutuculariKur } from "./kabuk/yer-tutucu.ts";
import "./kasa/kasa.ts";
import "./profil/index.ts";
import "./rapor/rapor.ts";
import "./satis/index.ts";
import "./satislar/index.ts";
import "./servis/index.ts";
import "./stok/stok.ts";
import "./tarayici/index.ts";
import "./yedek/index.ts";
import "./bulut/bulut.ts";

// Imports are evaluated before this statement, wherever they stand in the list, so every group
// above has registered its screens by the time the placeholders are set up. A new group only needs
// its import here.
yerTutuculariKur();
