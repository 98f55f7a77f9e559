import { bosDefter, type TamamlamaOrtami } from "../core/defter.ts";

/** What loading needs from the rest of the app: the demo ledger and the PIN digest. */
export function baslangicAyari(): TamamlamaOrtami {
  return { tohum: () => ({ ...bosDefter(), demo: true }) };
}
