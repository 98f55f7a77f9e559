import { BTK_BEKLEME } from "../../core/btk.ts";

/** Where a pending query was asked from: the window redraws its sheet, a box its screen. */
export type BtkYer = "pencere" | "kutu";

/** The one query whose answer is awaited, and the running timers of the window's status lines. */
export const btk = {
  bekleyen: null as { imei: string; yer: BtkYer } | null,
  zamanlar: [] as ReturnType<typeof setTimeout>[],
  /** A box's waiting or failure state by IMEI; an answer is read from the day cache instead. */
  /** Numbers a box has asked about on its own this run, so a redraw never asks twice. */
  kendiSordu: new Set<string>(),
  kutular: new Map<string, { tur: "bekliyor" } | { tur: "hata"; metin: string }>(),
};

export function zamanlariDurdur(): void {
  for (const z of btk.zamanlar) clearTimeout(z);
  btk.zamanlar = [];
}

/** Starts the window's status lines; earlier ones are stopped first so two never race. */
export function zamanlariBaslat(yaz: (metin: string) => void): void {
  zamanlariDurdur();
  btk.zamanlar = BTK_BEKLEME.map((b) => setTimeout(() => yaz(b.metin), b.ms));
}
