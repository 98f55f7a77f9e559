// Where a read goes: each scan button's target and what its read does there.
import { aramaKarari, type TaramaHedefi, taramaRakamlari } from "../../core/tarama.ts";
import { aksesuarBarkodTarandi } from "../aksesuar/index.ts";
import { alisImeiOkundu } from "../alis/alis.ts";
import { anaAramaYaz } from "../ana/ana.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { imeiTekrar } from "../imei/imei.ts";
import { satisTarandi, takasTarandi } from "../satis/index.ts";
import { cihazAc } from "../stok/satir.ts";
import { stokAra } from "../stok/stok.ts";

/**
 * A read that identifies a device opens it directly. Anything else becomes search text, for the
 * stock list if that screen is active and for the home search otherwise.
 */
function ara(ham: string): void {
  const k = aramaKarari(S.defter, ham);
  if (k.tur === "cihaz") cihazAc(k.id);
  else if (S.aktifEkran === "stok") stokAra(k.metin);
  else anaAramaYaz(k.metin);
}

/**
 * The Record type forces an entry for each target, so okunaniIlet can call the result without
 * checking it.
 */
const ISLER: Record<TaramaHedefi, (ham: string) => void> = {
  ara,
  // When no digits come out of the read, the raw text is passed on instead of an empty string.
  imei: (ham) => imeiTekrar(taramaRakamlari(ham) || ham),
  alis: alisImeiOkundu,
  satis: satisTarandi,
  aksesuar: aksesuarBarkodTarandi,
  takas: takasTarandi,
  // Cut to 15 characters, the length of an IMEI, so surplus digits are dropped; a shorter read
  // passes as it is.
  btkPencere: (ham) => eylem("btkPenceresi", taramaRakamlari(ham).slice(0, 15)),
};

export function okunaniIlet(hedef: TaramaHedefi, ham: string): void {
  ISLER[hedef](ham);
}
