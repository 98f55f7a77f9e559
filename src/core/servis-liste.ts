// The service list's tabs and search. The tab a record falls under and the count beside the tab
// come from the same test, so a count can never disagree with the rows under it.
import {
  type AramaHafizasi,
  type AramaMetni,
  alanliAramaMetni,
  aramaHafizasi,
  aramaTerimi,
} from "./arama.ts";
import { KAPALI } from "./servis.ts";
import type { Servis } from "./tipler.ts";

export type ServisSuzgeci = "acik" | "bekleme" | "tamirde" | "disarida" | "tamamlandi" | "kapali";

export interface SuzgecSatiri {
  anahtar: ServisSuzgeci;
  etiket: string;
  icinde: (durum: string) => boolean;
}

const durumlardan = (...d: string[]) => {
  const k = new Set(d);
  return (durum: string) => k.has(durum);
};

/** In tab order. "Beklemede" is the shop's own queue, not the states in which the customer waits. */
export const SERVIS_SUZGECLERI: readonly SuzgecSatiri[] = [
  { anahtar: "acik", etiket: "Tümü", icinde: (durum) => !KAPALI.has(durum) },
  {
    anahtar: "bekleme",
    etiket: "Beklemede",
    icinde: durumlardan("olusturuldu", "fiyat_verilecek", "onay_bekliyor", "onaylandi", "parca_bekleniyor"),
  },
  { anahtar: "tamirde", etiket: "Onarımda", icinde: durumlardan("tamirde") },
  { anahtar: "disarida", etiket: "Dışarıda", icinde: durumlardan("tamirhanede", "magaza_onayi") },
  { anahtar: "tamamlandi", etiket: "Hazır", icinde: durumlardan("tamamlandi") },
  { anahtar: "kapali", etiket: "Kapanan", icinde: (durum) => KAPALI.has(durum) },
];

/** A tab key the table does not know counts as the first tab. */
export function suzgecSatiri(anahtar: string | null | undefined): SuzgecSatiri {
  return SERVIS_SUZGECLERI.find((s) => s.anahtar === anahtar) ?? SERVIS_SUZGECLERI[0]!;
}

/** Records per tab over the whole list, whatever is typed in the search. */
export function suzgecSayilari(servisler: readonly Servis[]): Record<ServisSuzgeci, number> {
  const sayi = { acik: 0, bekleme: 0, tamirde: 0, disarida: 0, tamamlandi: 0, kapali: 0 };
  for (const s of servisler) for (const z of SERVIS_SUZGECLERI) if (z.icinde(s.durum)) sayi[z.anahtar]++;
  return sayi;
}

/** A job's searched text: tracking number, customer and device. */
export const servisAramaMetni: AramaMetni<Servis> = alanliAramaMetni(
  (s) => [s.takipNo, s.musteri, s.cihaz],
  (s) => `${s.takipNo ?? ""} ${s.musteri ?? ""} ${s.cihaz ?? ""}`,
);

const yeniAcilisOnce = (a: Servis, b: Servis) => {
  const x = a.acilisAt ?? "";
  const y = b.acilisAt ?? "";
  return x < y ? 1 : x > y ? -1 : 0;
};

/** The rows of a tab that match the search text, newest opening first (ties keep the stored order). */
export function servisListesi(
  servisler: readonly Servis[],
  suzgec: string,
  arama: string,
  hafiza?: AramaHafizasi<Servis>,
): Servis[] {
  const z = suzgecSatiri(suzgec);
  const aranan = aramaTerimi(arama);
  if (hafiza) {
    // Typing on filters the sorted tab: a stable sort filtered keeps its order.
    const taban = () => servisler.filter((s) => z.icinde(s.durum)).sort(yeniAcilisOnce);
    return hafiza.liste(servisler, z.anahtar, taban, aranan);
  }
  const sonuc = servisler.filter(
    (s) => z.icinde(s.durum) && (aranan === "" || servisAramaMetni(s).includes(aranan)),
  );
  return sonuc.sort(yeniAcilisOnce);
}

/** The service list's search memory. */
export const servisAramaHafizasi = (): AramaHafizasi<Servis> => aramaHafizasi({ metin: servisAramaMetni });

/** Every record whatever its state, newest opening first (the panel's one table). */
export const servisSirali = (servisler: readonly Servis[]): Servis[] =>
  servisler.slice().sort(yeniAcilisOnce);
