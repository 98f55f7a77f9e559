// Every page module registers its drawing when imported; a new page adds its import here.
import "./pano.ts";
import "./pos.ts";
import "./stok.ts";
import "./servis.ts";
import "./satislar.ts";
import "./cari.ts";
import "./gorev.ts";
import "./kasa.ts";
import "./rapor.ts";
import "./ekip.ts";
import "./bildirim.ts";
