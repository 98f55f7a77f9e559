import type { Servis } from "../../src/core/tipler.ts";

let sira = 0;

/** A repair job just taken in, with plain defaults; a test names only the fields it is about. */
export function servisYap(alanlar: Partial<Servis> = {}): Servis {
  sira++;
  const acilisAt = alanlar.acilisAt ?? "2026-08-12T09:00:00.000Z";
  return {
    id: `v${sira}`,
    takipNo: `2608-${String(sira).padStart(5, "0")}`,
    cihaz: "Apple iPhone 12 64 GB",
    musteri: "Ayşe Demir",
    telefon: "+905321112233",
    imei: "",
    ariza: "Ekran kırık",
    musteriFiyati: 0,
    maliyet: 0,
    parcalar: [],
    teslimTarihi: null,
    durum: "olusturuldu",
    acilisAt,
    gecmis: [{ durum: alanlar.durum ?? "olusturuldu", at: acilisAt, kim: "Deniz Kaya" }],
    ...alanlar,
  };
}
