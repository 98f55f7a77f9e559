import { S } from "../durum.ts";
import { yetki, yetkiSor } from "../yetki.ts";
import { ekranHatasiCiz } from "./ekran-hatasi.ts";

/**
 * Also the ending of the entry class, as in `gir-geri`, so a new direction needs a class of that
 * name and a place in the list that `git` removes.
 */
export type Yon = "ileri" | "geri" | "duz";

/**
 * One screen's rules. A null `geri` hides the back button, a null `yetki` leaves the screen open
 * without a permission check, and `secim` names the field of `S` that must be filled before the
 * screen may open.
 */
export interface EkranSatiri {
  anahtar: string;
  baslik: string;
  geri: string | null;
  yetki: string | null;
  secim: "seciliCihaz" | "seciliSatis" | "seciliServis" | "seciliPersonel" | null;
}

const satir = (
  anahtar: string,
  baslik: string,
  geri: string | null,
  yetki: string | null = null,
  secim: EkranSatiri["secim"] = null,
): EkranSatiri => ({ anahtar, baslik, geri, yetki, secim });

export const EKRANLAR: readonly EkranSatiri[] = [
  satir("ana", "Velorin", null),
  satir("stok", "Stok", "ana"),
  satir("cihazEkle", "Görselle cihaz ekle", "stok", "cihazEkler"),
  satir("cihaz", "Cihaz", "stok", null, "seciliCihaz"),
  satir("alis", "Cihaz alımı", "ana", "cihazEkler"),
  satir("satis", "Satış", "ana", "satisYapar"),
  satir("satislar", "Satışlar", "ana"),
  satir("satisDetay", "Satış", "satislar", null, "seciliSatis"),
  satir("servis", "Servis takibi", "ana"),
  satir("servisDetay", "Servis kaydı", "servis", null, "seciliServis"),
  satir("yeniServis", "Yeni servis kaydı", "servis", "servisYonetir"),
  satir("kasa", "Kasa", "ana", "kasaGorur"),
  satir("imei", "IMEI sorgulama", "ana", "imeiSorgular"),
  satir("cari", "Veresiye", "ana"),
  satir("rapor", "Raporlar", "ana", "raporGorur"),
  satir("gorevler", "Görevler", "ana"),
  satir("siparisler", "Müşteri siparişleri", "ana"),
  satir("bildirim", "Bildirimler", "ana"),
  satir("profil", "Profil", null),
  satir("isletme", "Mağaza ve ekip", "profil", "personelYonetir"),
  satir("personel", "Yetkiler", "isletme", "personelYonetir", "seciliPersonel"),
];

/**
 * Built once when the module loads; an unknown key gives undefined, which `git` takes as a reason
 * to do nothing.
 */
const TABLO = new Map(EKRANLAR.map((e) => [e.anahtar, e]));
export const ekranSatiri = (anahtar: string) => TABLO.get(anahtar);

/** Screens whose cost figures the cost button may hide. */
const MALIYETLI = new Set([
  "stok",
  "cihaz",
  "satis",
  "rapor",
  "servisDetay",
  "kasa",
  "satislar",
  "satisDetay",
]);
/** The bottom-bar entry that counts as current for each screen it opens. */
const ALT_BAR: Record<string, string> = { ana: "ana", stok: "stok", satis: "satis", profil: "profil" };

/**
 * Holds one operation per screen, so registering a key again replaces the earlier one.
 */
const cizenler = new Map<string, () => void>();

/** Screen groups register their drawing operation here; screens drawn by their opener don't. */
export function ekranKaydet(anahtar: string, ciz: () => void): void {
  cizenler.set(anahtar, ciz);
}

export const ekranCizeniVar = (anahtar: string) => cizenler.has(anahtar);

/** The element a screen draws into. */
export function ekranKok(anahtar: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`section.ekran[data-ekran="${anahtar}"]`);
  if (!el) throw new Error(`ekran yok: ${anahtar}`);
  return el;
}

/** Sets the subtitle line of the top bar (cleared by every `git`). */
export function altBaslik(metin: string): void {
  const el = document.getElementById("ustAlt");
  if (el) el.textContent = metin;
}

/**
 * Where `matchMedia` does not exist the result is false and the entry motion plays.
 */
const hareketsiz = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;

let girisler = 0;

/**
 * Counts entries into screens, not redraws: a screen that keeps what the user typed across its
 * redraws (an answer arriving, a save) starts afresh only when this has moved.
 */
export const ekranGirisi = (): number => girisler;

export function git(e: string, yon: Yon = "ileri"): void {
  const s = TABLO.get(e);
  if (!s) return;
  if (s.yetki && !yetkiSor(s.yetki)) return;
  if (s.secim && !S[s.secim]) {
    git(s.geri ?? "ana", "geri");
    return;
  }
  const ayni = S.aktifEkran === e;
  if (!ayni) girisler++;
  S.aktifEkran = e;
  for (const el of document.querySelectorAll<HTMLElement>("section.ekran")) {
    const bu = el.dataset.ekran === e;
    el.hidden = !bu;
    if (bu && !ayni) {
      el.classList.remove("gir-ileri", "gir-geri", "gir-duz");
      if (!hareketsiz()) {
        void el.offsetWidth; // restart the entry motion
        el.classList.add(`gir-${yon}`);
      }
    }
  }
  const bar = ALT_BAR[e];
  for (const b of document.querySelectorAll<HTMLElement>("#altBar [data-hedef]")) {
    b.classList.toggle("secili", b.dataset.hedef === bar);
    if (b.dataset.hedef === bar) b.setAttribute("aria-current", "page");
    else b.removeAttribute("aria-current");
  }
  const ust = document.getElementById("ustBar");
  if (ust) ust.hidden = e === "ana";
  const baslik = document.getElementById("ustBaslik");
  if (baslik) baslik.textContent = s.baslik;
  altBaslik("");
  const geri = document.getElementById("geriDugme");
  if (geri) geri.hidden = !s.geri;
  const toplam = document.getElementById("toplamBar");
  if (toplam) toplam.hidden = e !== "satis";
  const hizli = document.getElementById("hizliDugme");
  if (hizli) hizli.hidden = e === "satis";
  const maliyet = document.getElementById("maliyetDugme");
  if (maliyet) maliyet.hidden = !(MALIYETLI.has(e) && yetki("maliyetGorur"));
  document.body.dataset.ekran = e;
  window.scrollTo?.(0, 0);
  ciz(e);
}

/** Draws a screen; one that throws offers the backup sheet and the way home instead. */
function ciz(e: string): void {
  const cizen = cizenler.get(e);
  if (!cizen) return;
  try {
    cizen();
  } catch (hata) {
    const kok = document.querySelector<HTMLElement>(`section.ekran[data-ekran="${e}"]`);
    if (!kok) throw hata;
    ekranHatasiCiz(kok, hata, e === "ana" ? null : () => git("ana", "geri"));
  }
}

/**
 * Goes through `git`, so the target's permission is checked on the way back too. Without a back
 * target nothing happens.
 */
export function geriGit(): void {
  const s = TABLO.get(S.aktifEkran);
  if (s?.geri) git(s.geri, "geri");
}

/** Redraws the current screen from the ledger. */
export function ekraniTazele(): void {
  ciz(S.aktifEkran);
}
