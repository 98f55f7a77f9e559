// The answers the local cloud refuses with, in the two services' own body shapes.

export class Yanit extends Error {
  /**
   * @param {number} durum
   * @param {unknown} govde
   * @param {Record<string, string>} [basliklar]
   */
  constructor(durum, govde, basliklar = {}) {
    super(`HTTP ${durum}`);
    this.durum = durum;
    this.govde = govde;
    this.basliklar = basliklar;
  }
}

/** The data API's error: `{ code, details, hint, message }`. */
export const veriHata = (
  /** @type {number} */ durum,
  /** @type {string} */ kod,
  /** @type {string} */ message,
  /** @type {string | null} */ details = null,
  /** @type {string | null} */ hint = null,
) => new Yanit(durum, { code: kod, details, hint, message });

/**
 * What the local cloud does not do, said as loudly as a refusal: a developer must not take an answer
 * of a double that quietly differs from the hosted service's for the real one.
 * @param {string} ne
 */
export const desteklenmiyor = (ne) =>
  new Yanit(501, {
    code: "YEREL501",
    details: null,
    hint: "Barındırılan hizmet bunu yapabilir; yerel bulut yalnız uygulamanın kullandıklarını ve yakınlarını taklit eder.",
    message: `Yerel bulut bunu desteklemiyor: ${ne}`,
  });
