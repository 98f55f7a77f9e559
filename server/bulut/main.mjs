// Entry of `npm run bulut`: the local cloud on loopback, with its settings from the environment.

import { yerelBulutKur } from "./yerel.mjs";

const o = process.env;
/**
 * Number("") is 0, so blank text is caught first: an unset BULUT_JETON_SURE gives 3600, not a
 * lifetime of 0. Text that is not a finite number of at least 0 also falls back to v.
 */
const sayi = (/** @type {string | undefined} */ d, /** @type {number} */ v) => {
  const n = Number((d ?? "").trim());
  return (d ?? "").trim() !== "" && Number.isFinite(n) && n >= 0 ? n : v;
};
const acik = (/** @type {string | undefined} */ d) =>
  ["1", "true", "evet", "on"].includes((d ?? "").trim().toLowerCase());

/**
 * Blank variables become undefined, so the cloud uses its own defaults, such as a fresh key and a
 * database in memory.
 */
const bulut = await yerelBulutKur({
  anahtar: (o.BULUT_ANAHTAR ?? "").trim() || undefined,
  dogrulama: acik(o.BULUT_DOGRULAMA),
  jetonSure: sayi(o.BULUT_JETON_SURE, 3600),
  sifreEnAz: sayi(o.BULUT_SIFRE_EN_AZ, 6),
  postaAralik: sayi(o.BULUT_POSTA_ARALIK, 0),
  site: (o.BULUT_SITE ?? "").trim() || undefined,
  postaDosyasi: (o.BULUT_POSTA_DOSYASI ?? "").trim() || undefined,
  klasor: (o.BULUT_KLASOR ?? "").trim() || undefined,
});
const adres = await bulut.baslat(sayi(o.BULUT_PORT, 54321));
console.log(`Yerel bulut dinliyor: ${adres}`);
console.log(`Yayımlanabilir anahtar: ${bulut.anahtar}`);
console.log(`Posta kutusu: ${adres}/_yerel/posta (apikey başlığıyla)`);
console.log(`Uygulamayı buna bağla: SUNUCU_URL=${adres} SUNUCU_ANAHTAR=${bulut.anahtar} npm start`);

/**
 * A second Ctrl+C during the shutdown finds no handler left and ends the process at once.
 */
async function kapat() {
  await bulut.kapat();
  process.exit(0);
}
process.once("SIGINT", kapat);
process.once("SIGTERM", kapat);
