// The theme choice both front ends keep under one key: no stored choice follows the system.

export const TEMA_ANAHTARI = "velorin-tema";

/** Whether the page is drawn dark for the stored choice and the system's setting. */
export function koyuMu(kayitli: string | null, sistemKoyu: boolean): boolean {
  return kayitli === "koyu" || (kayitli !== "acik" && sistemKoyu);
}

/** Dark → light → follow the system → the opposite of the system; null removes the key. */
export function sonrakiTema(kayitli: string | null, sistemKoyu: boolean): "koyu" | "acik" | null {
  if (kayitli === "koyu") return "acik";
  if (kayitli === "acik") return null;
  return sistemKoyu ? "acik" : "koyu";
}
