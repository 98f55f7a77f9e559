// Every core operation under its own name, so tests, tools and both front ends import from one place.

export * from "./aksesuar.ts";
export * from "./alis.ts";
export * from "./ana.ts";
export * from "./bildirim.ts";
export * from "./cari.ts";
export * from "./cihaz.ts";
export * from "./degerler.ts";
export * from "./hesap.ts";
export * from "./iade.ts";
export * from "./kasa.ts";
export * from "./kullanici.ts";
export * from "./odeme.ts";
export * from "./pin.ts";
export * from "./satis.ts";
export * from "./satis-liste.ts";
export * from "./sepet.ts";
export * from "./servis.ts";
export * from "./servis-liste.ts";
export * from "./servis-mesaj.ts";
export * from "./servis-teslim.ts";
export * from "./veri.ts";
