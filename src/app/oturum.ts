import type { Kullanici } from "../core/tipler.ts";
import { TUM_YETKI } from "../core/yetki.ts";
import { ayarOku, S } from "./durum.ts";
import { git } from "./kabuk/ekranlar.ts";
import { maliyetGirisAyari } from "./kabuk/maliyet.ts";

export const OTURUM_ANAHTARI = "velorin-oturum";

/** Makes the user the signed-in one and opens the home screen. */
export function oturumKur(k: Kullanici): void {
  S.kullanici = k;
  S.kapakAcik = false;
  const kapak = document.getElementById("kapak");
  if (kapak) kapak.hidden = true;
  maliyetGirisAyari();
  git("ana", "duz");
}

/**
 * Start-up's session step: the remembered user, when that user still exists. Until the sign-in
 * cover exists, the shop's owner (or a stand-in owner on an empty ledger) is signed in instead.
 */
export function oturumBaslat(): void {
  const id = ayarOku(OTURUM_ANAHTARI);
  const k = S.defter.kullanicilar;
  const hatirlanan = id ? k.find((u) => u.id === id) : undefined;
  const kisi =
    hatirlanan ??
    k.find((u) => u.sahip) ??
    ({
      id: "u1",
      ad: "İşletme sahibi",
      rol: "İşletme sahibi",
      telefon: null,
      sifre: "",
      subeId: "s1",
      sahip: true,
      yetkiler: { ...TUM_YETKI },
      indirimLimiti: null,
      katilim: null,
      puan: 0,
      gecici: false,
      davetAt: null,
      gecikSon: null,
      dogrulandiAt: null,
    } satisfies Kullanici);
  oturumKur(kisi);
}
