// Entry of `npm start` and `npm run serve`: the settings come from the environment. Without a hosted
// project (`SUNUCU_URL`, `SUNUCU_ANAHTAR`) the local cloud starts beside the pages on loopback, its
// data kept in the project's `.bulut/` folder, unless `YEREL_BULUT=0` turns it off.

import { fileURLToPath } from "node:url";
import { acikMi } from "./ayar-birimi.mjs";
import { sunucuKur } from "./sunucu.mjs";

const ortam = { ...process.env };
const host = (ortam.HOST ?? "").trim() || "127.0.0.1";
const portMetni = (ortam.PORT ?? "").trim() || "4173";
const port = Number(portMetni);
if (!/^\d+$/.test(portMetni) || port > 65535) {
  console.error(`Geçersiz PORT: ${portMetni}`);
  process.exit(1);
}

const barindirilan = (ortam.SUNUCU_URL ?? "").trim() !== "" || (ortam.SUNUCU_ANAHTAR ?? "").trim() !== "";
/** @type {Awaited<ReturnType<typeof import("./bulut/yerel.mjs").yerelBulutKur>> | null} */
let bulut = null;
if (!barindirilan && acikMi(ortam.YEREL_BULUT)) {
  const { yerelBulutKur } = await import("./bulut/yerel.mjs");
  const { sayi, yerelAyarOku, yerelBulutSatirlari } = await import("./bulut/ortam.mjs");
  const ayar = yerelAyarOku(ortam, { klasor: fileURLToPath(new URL("../.bulut/", import.meta.url)) });
  // The pages' own origins are added once the server listens: no other page may read the cloud.
  bulut = await yerelBulutKur({ ...ayar, kokenler: ayar.kokenler ?? [] });
  const istenen = sayi(ortam.BULUT_PORT, 54321);
  try {
    await bulut.baslat(istenen);
  } catch {
    console.warn(`Yerel bulut ${istenen} kapısını alamadı; boş bir kapı seçildi.`);
    await bulut.baslat(0);
  }
  ortam.SUNUCU_URL = bulut.adres;
  ortam.SUNUCU_ANAHTAR = bulut.anahtar;
  for (const satir of yerelBulutSatirlari(bulut)) console.log(satir);
}

const sunucu = sunucuKur({ ortam });
for (const uyari of sunucu.uyarilar) console.warn(uyari);

sunucu.on("error", (hata) => {
  console.error(`Sunucu başlatılamadı: ${hata.message}`);
  process.exit(1);
});

sunucu.listen(port, host, () => {
  const adres = sunucu.address();
  const gercekPort = typeof adres === "object" && adres ? adres.port : port;
  const ad = host.includes(":") ? `[${host}]` : host;
  if (bulut) {
    for (const h of new Set([ad, "127.0.0.1", "localhost"])) bulut.kokenIzinle(`http://${h}:${gercekPort}`);
    try {
      if ((ortam.SITE ?? "").trim()) bulut.kokenIzinle(new URL(ortam.SITE ?? "").origin);
    } catch {
      // not an address: the pages' own origins stay the only ones
    }
  }
  console.log(`Velorin sunucusu dinliyor: http://${ad}:${gercekPort}/`);
});

function kapat() {
  sunucu.close(async () => {
    await bulut?.kapat();
    process.exit(0);
  });
  // Open keep-alive connections would otherwise hold the process.
  sunucu.closeAllConnections();
}
process.once("SIGINT", kapat);
process.once("SIGTERM", kapat);
