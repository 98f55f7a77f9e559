// Entry of `npm start` and `npm run serve`: the settings come from the environment.

import { sunucuKur } from "./sunucu.mjs";

const ortam = process.env;
const host = (ortam.HOST ?? "").trim() || "127.0.0.1";
const portMetni = (ortam.PORT ?? "").trim() || "4173";
const port = Number(portMetni);
if (!/^\d+$/.test(portMetni) || port > 65535) {
  console.error(`Geçersiz PORT: ${portMetni}`);
  process.exit(1);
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
  console.log(`Velorin sunucusu dinliyor: http://${ad}:${gercekPort}/`);
});

function kapat() {
  sunucu.close(() => process.exit(0));
  // Open keep-alive connections would otherwise hold the process.
  sunucu.closeAllConnections();
}
process.once("SIGINT", kapat);
process.once("SIGTERM", kapat);
