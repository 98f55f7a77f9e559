// The cloud push of a large ledger to the local cloud, next to a raw POST of the same bytes to the
// same server. Runs in Node: both ends are measured on the wire, not in a page.

import { yerelBulutKur } from "../server/bulut/yerel.mjs";

/**
 * @param {(yol: string) => Promise<Record<string, any>>} yukle Loads a project module (TypeScript too).
 * @returns {Promise<{ baslik: string, satirlar: { ad: string, ms: number, not?: string }[] }>}
 */
export async function bulutOlc(yukle) {
  const { bulutOlustur } = await yukle("/src/cloud/bulut.ts");
  const { boyutluDefter } = await yukle("/bench/uret-defter.ts");
  const { sure, kat } = await yukle("/bench/arac.ts");
  const bulut = await yerelBulutKur({ jetonSure: 3600 });
  const adres = await bulut.baslat();
  /** @type {{ ad: string, ms: number, not?: string }[]} */
  const satirlar = [];
  try {
    for (const mb of [5, 20]) {
      const b = bulutOlustur({
        ayar: { url: adres, anahtar: bulut.anahtar },
        depo: null,
        adres: () => "http://127.0.0.1/",
      });
      await b.kayit(`olcum${mb}@ornek.test`, "olcum-sifresi", "Ölçüm", null);
      const metin = JSON.stringify(boyutluDefter(mb));
      const ham = () =>
        fetch(`${adres}/_yerel/bos`, {
          method: "POST",
          headers: {
            "Content-Type": "application/json",
            "X-Yerel-Sir": bulut.yerelSir,
          },
          body: metin,
        }).then((c) => c.arrayBuffer());
      const taban = await sure(ham, 5);
      const itme = await sure(async () => {
        const c = await b.yukle(metin);
        if (c.cakisma) throw new Error("beklenmeyen çakışma");
      }, 5);
      const govde = Buffer.byteLength(`{"p_govde":${metin},"p_surum":${b.surum}}`);
      const defter = Buffer.byteLength(metin);
      satirlar.push({
        ad: `${mb} MB ham POST (taban)`,
        ms: taban,
        not: `${(defter / 1048576).toFixed(2)} MB`,
      });
      satirlar.push({
        ad: `${mb} MB defter_yaz itmesi`,
        ms: itme,
        not: `${kat(itme, taban, "ham POST")} · istek gövdesi ${(govde / 1048576).toFixed(2)} MB (defterden ${govde - defter} bayt fazla)`,
      });
    }
  } finally {
    await bulut.kapat();
  }
  return { baslik: "Bulut: defterin yerel buluta itilmesi", satirlar };
}
