import type { TamamlamaOrtami } from "../core/defter.ts";
import { pinOzet } from "../core/pin.ts";
import { tohum } from "../core/veri.ts";

/** What loading needs from the rest of the app: the demo ledger and the PIN digest. */
export function baslangicAyari(): TamamlamaOrtami {
  return { tohum: () => tohum(), pinOzet: (pin) => pinOzet(pin) };
}
