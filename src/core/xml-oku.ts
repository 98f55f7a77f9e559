// A small, strict reader for plain XML documents such as the central bank's daily rates file.
// The core has no DOM, so it cannot lean on the browser's parser. It accepts only well-formed
// documents, so a file cut off in transit is refused as a whole instead of being half read.

export interface XmlEleman {
  ad: string;
  nitelik: Readonly<Record<string, string>>;
  /** Text pieces and child elements in document order. */
  icerik: (string | XmlEleman)[];
}

/** Larger than any rates file by far; anything bigger or deeper is not what we asked for. */
const EN_BUYUK = 2_000_000;
const EN_DERIN = 64;

const AD = String.raw`[\p{L}_:][\p{L}\p{N}_.:\-]*`;
const ACILIS = new RegExp(String.raw`<(${AD})((?:\s+${AD}\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*(\/?)>`, "uy");
const KAPANIS = new RegExp(String.raw`</(${AD})\s*>`, "uy");
const NITELIK = new RegExp(String.raw`(${AD})\s*=\s*(?:"([^"<]*)"|'([^'<]*)')`, "gu");
const VARLIK = /&(?:#x([0-9a-fA-F]{1,6})|#(\d{1,7})|(amp|lt|gt|quot|apos));/g;
const ADLI: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** Resolves character references; null when an `&` starts nothing XML knows. */
function varlikCoz(metin: string): string | null {
  if (!metin.includes("&")) return metin;
  let bozuk = false;
  const cozulmus = metin.replace(VARLIK, (_, onaltili?: string, onlu?: string, ad?: string) => {
    if (ad) return ADLI[ad]!;
    const kod = onaltili ? Number.parseInt(onaltili, 16) : Number(onlu);
    if (kod === 0 || kod > 0x10ffff || (kod >= 0xd800 && kod <= 0xdfff)) {
      bozuk = true;
      return "";
    }
    return String.fromCodePoint(kod);
  });
  return bozuk || cozulmus.includes("&") ? null : cozulmus;
}

function nitelikler(metin: string): Record<string, string> | null {
  const sonuc: Record<string, string> = {};
  for (const m of metin.matchAll(NITELIK)) {
    const ad = m[1]!;
    if (Object.hasOwn(sonuc, ad)) return null;
    const deger = varlikCoz(m[2] ?? m[3] ?? "");
    if (deger === null) return null;
    sonuc[ad] = deger;
  }
  return sonuc;
}

/** The document's root element, or null when the text is not a well-formed XML document. */
export function xmlOku(metin: string): XmlEleman | null {
  if (typeof metin !== "string" || metin.length > EN_BUYUK) return null;
  const xml = metin.replace(/^\uFEFF/, "");
  const yigin: XmlEleman[] = [];
  let kok: XmlEleman | null = null;
  let i = 0;
  while (i < xml.length) {
    const lt = xml.indexOf("<", i);
    const parca = xml.slice(i, lt === -1 ? xml.length : lt);
    if (parca !== "") {
      const ust = yigin.at(-1);
      if (ust) {
        const cozulmus = varlikCoz(parca);
        if (cozulmus === null) return null;
        ust.icerik.push(cozulmus);
      } else if (parca.trim() !== "") return null;
    }
    if (lt === -1) break;
    const atla = (bas: string, son: string): number =>
      xml.startsWith(bas, lt) ? xml.indexOf(son, lt + bas.length) : -2;
    let son = atla("<?", "?>");
    if (son !== -2) {
      if (son === -1) return null;
      i = son + 2;
      continue;
    }
    son = atla("<!--", "-->");
    if (son !== -2) {
      if (son === -1) return null;
      i = son + 3;
      continue;
    }
    son = atla("<![CDATA[", "]]>");
    if (son !== -2) {
      const ust = yigin.at(-1);
      if (son === -1 || !ust) return null;
      ust.icerik.push(xml.slice(lt + 9, son));
      i = son + 3;
      continue;
    }
    son = atla("<!DOCTYPE", ">");
    if (son !== -2) {
      // An internal subset could declare entities; such a document is not a rates file.
      if (son === -1 || kok || xml.slice(lt, son).includes("[")) return null;
      i = son + 1;
      continue;
    }
    KAPANIS.lastIndex = lt;
    const kapanis = KAPANIS.exec(xml);
    if (kapanis) {
      if (yigin.pop()?.ad !== kapanis[1]) return null;
      i = lt + kapanis[0].length;
      continue;
    }
    ACILIS.lastIndex = lt;
    const acilis = ACILIS.exec(xml);
    if (!acilis || (kok && yigin.length === 0)) return null;
    const nitelik = nitelikler(acilis[2] ?? "");
    if (!nitelik) return null;
    const el: XmlEleman = { ad: acilis[1]!, nitelik, icerik: [] };
    const ust = yigin.at(-1);
    if (ust) ust.icerik.push(el);
    else kok = el;
    if (acilis[3] !== "/") {
      if (yigin.length >= EN_DERIN) return null;
      yigin.push(el);
    }
    i = lt + acilis[0].length;
  }
  return yigin.length === 0 ? kok : null;
}

export const xmlCocuklar = (el: XmlEleman): XmlEleman[] =>
  el.icerik.filter((p): p is XmlEleman => typeof p !== "string");

/** All text inside the element, its descendants' included, as the DOM's `textContent`. */
export function xmlMetin(el: XmlEleman): string {
  return el.icerik.map((p) => (typeof p === "string" ? p : xmlMetin(p))).join("");
}

/** The element and its descendants in document order. */
export function* xmlHepsi(el: XmlEleman): Generator<XmlEleman> {
  yield el;
  for (const c of xmlCocuklar(el)) yield* xmlHepsi(c);
}
