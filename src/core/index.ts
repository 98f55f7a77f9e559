// Every core operation under its own name, so tests, tools and both front ends import from one place.

export * from "./alis.ts";
export * from "./cihaz.ts";
export * from "./degerler.ts";
export * from "./kasa.ts";
export * from "./servis.ts";
export * from "./servis-liste.ts";
export * from "./servis-mesaj.ts";
