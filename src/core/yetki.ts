/** The nine permissions, in the order the staff screen lists them. */
export const YETKILER = [
  {
    anahtar: "satisYapar",
    etiket: "Satış yapar",
    ipucu: "Kapalıysa satış ekranı hiç açılmaz.",
    panel: "Satış yapar",
  },
  {
    anahtar: "maliyetGorur",
    etiket: "Alış fiyatını ve kârı görür",
    ipucu: "Kapalıysa personel ne aldığını göremez.",
    panel: "Alış fiyatını ve kârı görür",
  },
  {
    anahtar: "veresiyeYazar",
    etiket: "Veresiye yazar",
    ipucu: "Kapalıysa tahsilatta veresiye seçilemez.",
    panel: "Veresiye yazar",
  },
  {
    anahtar: "servisYonetir",
    etiket: "Servis kaydı açar, durum değiştirir",
    ipucu: "Teknik servis ekranını yönetir.",
    panel: "Servis yönetir",
  },
  {
    anahtar: "cihazEkler",
    etiket: "Stoğa cihaz girer",
    ipucu: "Alış akışını ve stok düzeltmesini yapar.",
    panel: "Stoğa cihaz girer",
  },
  {
    anahtar: "kasaGorur",
    etiket: "Kasayı görür ve gider işler",
    ipucu: "Devir, tahsilat, gider ve gün kapatma.",
    panel: "Kasayı görür",
  },
  {
    anahtar: "imeiSorgular",
    etiket: "IMEI sorgular",
    ipucu: "Kara liste ve sorgu geçmişine erişir.",
    panel: "IMEI sorgular",
  },
  {
    anahtar: "raporGorur",
    etiket: "Raporları görür",
    ipucu: "Ciro, kâr ve stok yaşlandırma.",
    panel: "Raporları görür",
  },
  {
    anahtar: "personelYonetir",
    etiket: "Personel ve yetki yönetir",
    ipucu: "Yalnız işletme sahibinde açık kalmalı.",
    panel: "Personel yönetir",
  },
] as const;

/**
 * Derived from the list, so a new entry there extends this union and obliges every full Yetkiler
 * literal to name it.
 */
export type YetkiAnahtari = (typeof YETKILER)[number]["anahtar"];
export type Yetkiler = Record<YetkiAnahtari, boolean>;

/**
 * The cast holds because the keys come from YETKILER itself; fromEntries alone would only promise
 * string keys.
 */
const herBiri = (deger: boolean) => Object.fromEntries(YETKILER.map((y) => [y.anahtar, deger])) as Yetkiler;

/**
 * Frozen because all importers share this one object; copy it before changing a permission for one
 * user.
 */
export const TUM_YETKI: Readonly<Yetkiler> = Object.freeze(herBiri(true));
export const HIC_YETKI: Readonly<Yetkiler> = Object.freeze(herBiri(false));

/** What a permission check needs of a user; the full record lives with the user operations. */
export interface YetkiSahibi {
  sahip?: boolean;
  /**
   * Keys are plain strings, so a record may lack some permissions or hold ones the list does not
   * have.
   */
  yetkiler?: Partial<Record<string, boolean>> | null;
}

/** Whether any user holds a permission: the owner holds all, a missing key counts as refused. */
export function yetkiVar(kullanici: YetkiSahibi | null | undefined, anahtar: string): boolean {
  if (!kullanici) return false;
  // Decided before the map is read, so an owner passes even with yetkiler null, an entry set to
  // false or a key not in YETKILER.
  if (kullanici.sahip === true) return true;
  // Only the boolean true grants: 1 or "true" in a loosely typed record is refused, as is a null
  // map.
  return kullanici.yetkiler?.[anahtar] === true;
}

export function yetkiEtiketi(anahtar: string): string {
  // A key outside the list is returned as it is, so the refusal text still names something.
  return YETKILER.find((y) => y.anahtar === anahtar)?.etiket ?? anahtar;
}

export function yetkiRetMetni(anahtar: string): string {
  // For "kasaGorur" the quoted part is “Kasayı görür ve gider işler”, the full etiket and not the
  // shorter panel text.
  return `Bu işlem için yetkin yok: “${yetkiEtiketi(anahtar)}”. İşletme sahibi bu yetkiyi açabilir.`;
}
