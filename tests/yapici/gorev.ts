import type { Gorev, Siparis } from "../../src/core/tipler.ts";

let sira = 0;

/** An open task; a test names only the fields it is about. */
export function gorevYap(alanlar: Partial<Gorev> = {}): Gorev {
  sira++;
  return { id: `g${sira}`, yazi: `Görev ${sira}`, bitti: false, at: "2026-08-12T09:00:00.000Z", ...alanlar };
}

/** A waiting customer order without a deposit. */
export function siparisYap(alanlar: Partial<Siparis> = {}): Siparis {
  sira++;
  return {
    id: `o${sira}`,
    model: "Apple iPhone 15 128 GB",
    musteri: "Ayşe Demir",
    telefon: "+905321112233",
    kapora: 0,
    durum: "bekliyor",
    at: "2026-08-12T09:00:00.000Z",
    ...alanlar,
  };
}
