import { baglanti, pgBaslat } from "./pg-sunucu.mjs";
import { semaMetinleri } from "./sema.mjs";

// The race tests' way into a real server: its connections, opened and closed together, and the
// statements that make a connection act as one account.

export type Baglanti = ReturnType<typeof baglanti>;

/** Opens a transaction acting as the account, its output discarded. */
export const kimlikle = (kim: string) =>
  `begin; set local role authenticated; select set_config('request.jwt.claims', '{"sub":"${kim}"}', true) \\g /dev/null`;

/** A server with the schema; `yeni` opens a connection that `kapat` closes with the server. */
export async function yarisSunucusu() {
  const pg = await pgBaslat();
  const acik: Baglanti[] = [];
  const yeni = (): Baglanti => {
    const b = baglanti(pg);
    acik.push(b);
    return b;
  };
  const yonetici = yeni();
  for (const metin of await semaMetinleri()) await yonetici.sor(metin);
  return {
    yeni,
    yonetici,
    async kapat() {
      await Promise.all(acik.map((b) => b.kapat()));
      await pg?.durdur();
    },
  };
}
