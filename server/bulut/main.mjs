// Entry of `npm run bulut`: the local cloud on loopback alone, with its settings from the environment.

import { sayi, yerelAyarOku, yerelBulutSatirlari } from "./ortam.mjs";
import { yerelBulutKur } from "./yerel.mjs";

const bulut = await yerelBulutKur(yerelAyarOku(process.env));
const adres = await bulut.baslat(sayi(process.env.BULUT_PORT, 54321));
for (const satir of yerelBulutSatirlari(bulut)) console.log(satir);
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
