import { telBicimle } from "../core/degerler.ts";
import { kullaniciKarari } from "../core/hesap.ts";
import type { Kullanici } from "../core/tipler.ts";
import { ayarOku, ayarYaz } from "./defter-yeri.ts";
import { kaydet, P } from "./durum.ts";
import { G, girisTazele } from "./giris-durum.ts";
import { git, kabukCiz } from "./kabuk.ts";

export const OTURUM_ANAHTARI = "velorin-oturum";

/** Opens the shell for the user: remembered on this device when "Beni hatırla" is ticked. */
export function kabukAc(k: Kullanici): void {
  P.kullanici = k;
  ayarYaz(OTURUM_ANAHTARI, G.hatirla ? k.id : null);
  document.getElementById("girisSayfasi")!.hidden = true;
  document.getElementById("kabuk")!.hidden = false;
  kabukCiz();
  git("panel");
}

/**
 * Continues as the user a sign-in stored on this device names, without a PIN; an invited member
 * who has not set a PIN yet is still refused. False when no stored user exists.
 */
export function kayitliOturumla(): boolean {
  const id = ayarOku(OTURUM_ANAHTARI);
  const k = id ? P.defter.kullanicilar.find((u) => u?.id === id) : undefined;
  if (!k) return false;
  G.tel = k.telefon ? telBicimle(k.telefon) : "";
  G.pin = "";
  kullaniciyaGir(k);
  return true;
}

/** The steps after a matching PIN: a refusal for an invited member, else the shell. */
export function kullaniciyaGir(k: Kullanici): void {
  const sonuc = kullaniciKarari(k, new Date(), { ilkSifreYok: true });
  if (sonuc.tur === "giris") {
    G.pinIsaret = false;
    G.mesaj = null;
    kabukAc(k);
    return;
  }
  G.mesaj = "mesaj" in sonuc ? sonuc.mesaj : null;
  G.pinIsaret = true;
  G.pin = "";
  girisTazele();
}

/** "Bu cihazdaki oturumla devam et". */
export function ssoBilgi(): void {
  if (kayitliOturumla()) return;
  G.mesaj = "Bu cihazda kayıtlı oturum yok. Telefon ve şifreyle gir.";
  girisTazele();
}

/** Sign-out: the session key goes and the page starts again on its sign-in page. */
export function cikis(): void {
  ayarYaz(OTURUM_ANAHTARI, null);
  P.kullanici = null;
  // The reload drops the ledger in memory: a write still under way must land first.
  void kaydet().finally(() => location.reload());
}
