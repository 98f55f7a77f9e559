// The local cloud's settings from the environment, shared by `npm run bulut` and `npm start`.

/** @typedef {import("./yerel.mjs").YerelAyar} YerelAyar */

/** @param {string | undefined} d @param {number} v */
export const sayi = (d, v) => {
  const n = Number((d ?? "").trim());
  return (d ?? "").trim() !== "" && Number.isFinite(n) && n >= 0 ? n : v;
};
const evet = (/** @type {string | undefined} */ d) =>
  ["1", "true", "evet", "on"].includes((d ?? "").trim().toLowerCase());
const metin = (/** @type {string | undefined} */ d) => (d ?? "").trim() || undefined;

/**
 * @param {Record<string, string | undefined>} o
 * @param {{ klasor?: string }} [varsayilan]
 * @returns {YerelAyar}
 */
export function yerelAyarOku(o, varsayilan = {}) {
  return {
    anahtar: metin(o.BULUT_ANAHTAR),
    dogrulama: evet(o.BULUT_DOGRULAMA),
    jetonSure: sayi(o.BULUT_JETON_SURE, 3600),
    sifreEnAz: sayi(o.BULUT_SIFRE_EN_AZ, 6),
    postaAralik: sayi(o.BULUT_POSTA_ARALIK, 0),
    yenilemeAraligi: sayi(o.BULUT_YENILEME_ARALIGI, 10),
    site: metin(o.BULUT_SITE),
    postaDosyasi: metin(o.BULUT_POSTA_DOSYASI),
    klasor: metin(o.BULUT_KLASOR) ?? varsayilan.klasor,
    kokenler: metin(o.BULUT_KOKENLER)
      ?.split(",")
      .map((k) => k.trim()),
  };
}

/**
 * What a developer needs at start: where the cloud answers, its key, and the mailbox page with the
 * development secret, which only this terminal ever shows.
 * @param {{ adres: string, anahtar: string, yerelSir: string }} b
 */
export function yerelBulutSatirlari(b) {
  return [
    `Yerel bulut dinliyor: ${b.adres} (yalnız deneme ve geliştirme için; bir dükkânın gerçek kayıtları için değil)`,
    `Yayımlanabilir anahtar: ${b.anahtar}`,
    `Posta kutusu (yalnız sen): ${b.adres}/_yerel/?sir=${b.yerelSir}`,
    `Geliştirme ucu gizli anahtarı (X-Yerel-Sir başlığı): ${b.yerelSir}`,
  ];
}
