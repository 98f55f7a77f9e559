/**
 * A small, forgiving reader of the registry's answer page. It builds just enough of an element
 * tree to find description lists: tags and their nesting, text with character references decoded,
 * comments, scripts and styles left out, and the implicit closing of terms and descriptions that
 * browsers apply. Nothing in the page is ever executed or kept beyond its text.
 */

export interface Dugum {
  ad: string;
  cocuklar: (Dugum | string)[];
  ust: Dugum | null;
}

const BOS_ETIKETLER = new Set([
  "area",
  "base",
  "br",
  "col",
  "embed",
  "hr",
  "img",
  "input",
  "link",
  "meta",
  "source",
  "track",
  "wbr",
]);
const HAM_ETIKETLER = new Set(["script", "style", "textarea", "title", "template", "noscript"]);

const ADLI: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
  ccedil: "ç",
  Ccedil: "Ç",
  uuml: "ü",
  Uuml: "Ü",
  ouml: "ö",
  Ouml: "Ö",
  scedil: "ş",
  Scedil: "Ş",
  gbreve: "ğ",
  Gbreve: "Ğ",
  inodot: "ı",
  imath: "ı",
  Idot: "İ",
  acirc: "â",
  Acirc: "Â",
  icirc: "î",
  Icirc: "Î",
  ndash: "–",
  mdash: "—",
  hellip: "…",
};

/** Decodes character references; an unknown or malformed one stays as written. */
export function karakterCoz(metin: string): string {
  return metin.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+\d*);?/gi, (tum, ref: string) => {
    if (ref[0] === "#") {
      const kod = ref[1] === "x" || ref[1] === "X" ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      if (!Number.isFinite(kod) || kod <= 0 || kod > 0x10ffff || (kod >= 0xd800 && kod <= 0xdfff)) return tum;
      return String.fromCodePoint(kod);
    }
    return ADLI[ref] ?? tum;
  });
}

/**
 * Elements a browser stops at when a new term or description closes the open one; "address",
 * "div" and "p" are passed through, and inline ones like "b" never stop it.
 */
const SINIR_ETIKETLER = new Set(
  (
    "applet area article aside base basefont bgsound blockquote body br button caption center col " +
    "colgroup details dir dl embed fieldset figcaption figure footer form frame frameset h1 h2 h3 h4 " +
    "h5 h6 head header hgroup hr html iframe img input keygen li link listing main marquee menu meta " +
    "nav noembed noframes noscript object ol param plaintext pre script search section select source " +
    "style summary table tbody td template textarea tfoot th thead title tr track ul wbr xmp"
  ).split(" "),
);

/**
 * A new term or description closes the open one with whatever was left open inside it (a
 * "<p>" or "<b>" without its end tag), as a browser does; else the rest of the list would be
 * read as part of one value.
 */
function tanimKapat(acik: Dugum): Dugum {
  for (let d: Dugum | null = acik; d?.ust; d = d.ust) {
    if (d.ad === "dt" || d.ad === "dd") return d.ust;
    if (SINIR_ETIKETLER.has(d.ad)) break;
  }
  return acik;
}

function kapat(acik: Dugum, ad: string): Dugum {
  for (let d: Dugum | null = acik; d?.ust; d = d.ust) if (d.ad === ad) return d.ust;
  // A stray end tag closes nothing.
  return acik;
}

// Sticky, so each tag is matched where it starts without copying the rest of the page.
const ETIKET = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/y;

/** The page as an element tree under a root named "#kok". */
export function sayfaAgaci(sayfa: string): Dugum {
  const kok: Dugum = { ad: "#kok", cocuklar: [], ust: null };
  let acik = kok;
  let i = 0;
  const metinEkle = (ham: string) => {
    if (ham) acik.cocuklar.push(karakterCoz(ham));
  };
  while (i < sayfa.length) {
    const lt = sayfa.indexOf("<", i);
    if (lt < 0) {
      metinEkle(sayfa.slice(i));
      break;
    }
    metinEkle(sayfa.slice(i, lt));
    if (sayfa.startsWith("<!--", lt)) {
      const son = sayfa.indexOf("-->", lt + 4);
      i = son < 0 ? sayfa.length : son + 3;
      continue;
    }
    ETIKET.lastIndex = lt;
    const etiket = ETIKET.exec(sayfa);
    if (!etiket) {
      // "<!doctype", "<?xml" and a lone "<" are not elements.
      if (/^<[!?]/.test(sayfa.slice(lt, lt + 2))) {
        const son = sayfa.indexOf(">", lt);
        i = son < 0 ? sayfa.length : son + 1;
      } else {
        metinEkle("<");
        i = lt + 1;
      }
      continue;
    }
    i = lt + etiket[0].length;
    const ad = etiket[2]!.toLowerCase();
    if (etiket[1]) {
      acik = kapat(acik, ad);
      continue;
    }
    if (ad === "dt" || ad === "dd") acik = tanimKapat(acik);
    const yeni: Dugum = { ad, cocuklar: [], ust: acik };
    acik.cocuklar.push(yeni);
    if (HAM_ETIKETLER.has(ad)) {
      const bitis = new RegExp(`</${ad}`, "gi");
      bitis.lastIndex = i;
      const son = bitis.exec(sayfa)?.index ?? -1;
      // Scripts and styles are never shown, so their text is not part of the page's text.
      if (ad === "title" || ad === "textarea")
        yeni.cocuklar.push(karakterCoz(sayfa.slice(i, son < 0 ? undefined : son)));
      const kapanis = son < 0 ? -1 : sayfa.indexOf(">", son);
      i = kapanis < 0 ? sayfa.length : kapanis + 1;
      continue;
    }
    if (!BOS_ETIKETLER.has(ad) && !etiket[3]!.trimEnd().endsWith("/")) acik = yeni;
  }
  return kok;
}

/** The text of an element and all it holds, white space folded and trimmed. */
export function dugumMetni(d: Dugum): string {
  const parcalar: string[] = [];
  const gez = (x: Dugum) => {
    for (const c of x.cocuklar) {
      if (typeof c === "string") parcalar.push(c);
      else gez(c);
    }
  };
  gez(d);
  return parcalar.join("").replace(/\s+/g, " ").trim();
}

/** The first element with the given name, in document order, that satisfies the test. */
export function ilkEleman(kok: Dugum, ad: string, uyar: (d: Dugum) => boolean): Dugum | null {
  for (const c of kok.cocuklar) {
    if (typeof c === "string") continue;
    if (c.ad === ad && uyar(c)) return c;
    const ic = ilkEleman(c, ad, uyar);
    if (ic) return ic;
  }
  return null;
}
