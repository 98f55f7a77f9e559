/**
 * Tab strips that scroll sideways show it: a faded edge on each side that has more tabs
 * (`data-sol`, `data-sag`), and a newly chosen tab is brought whole into the strip. Screens draw
 * their strips themselves; this watches every strip in the screens.
 */

const SERIT = ".sekmeler";
const SECILI = "[aria-selected='true'], [aria-pressed='true']";
const sonSecili = new WeakMap<Element, Element>();

/** Which sides of a strip have tabs out of sight. */
export function kenarlar(o: { sol: number; genislik: number; icerik: number }): {
  sol: boolean;
  sag: boolean;
} {
  return { sol: o.sol > 1, sag: o.sol + o.genislik < o.icerik - 1 };
}

function seritTazele(serit: HTMLElement): void {
  const secili = serit.querySelector<HTMLElement>(SECILI);
  if (secili && sonSecili.get(serit) !== secili) {
    sonSecili.set(serit, secili);
    const sol = secili.offsetLeft - serit.offsetLeft;
    if (sol < serit.scrollLeft || sol + secili.offsetWidth > serit.scrollLeft + serit.clientWidth)
      serit.scrollLeft = sol - (serit.clientWidth - secili.offsetWidth) / 2;
  }
  const k = kenarlar({ sol: serit.scrollLeft, genislik: serit.clientWidth, icerik: serit.scrollWidth });
  serit.toggleAttribute("data-sol", k.sol);
  serit.toggleAttribute("data-sag", k.sag);
}

let bekleyen = false;
function hepsiniTazele(): void {
  if (bekleyen) return;
  bekleyen = true;
  requestAnimationFrame(() => {
    bekleyen = false;
    for (const s of document.querySelectorAll<HTMLElement>(SERIT)) if (s.offsetParent) seritTazele(s);
  });
}

export function sekmeSeritleriKur(kok: HTMLElement): void {
  new MutationObserver(hepsiniTazele).observe(kok, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["aria-selected", "aria-pressed", "hidden"],
  });
  kok.addEventListener(
    "scroll",
    (e) => {
      if (e.target instanceof HTMLElement && e.target.matches(SERIT)) seritTazele(e.target);
    },
    { capture: true, passive: true },
  );
  window.addEventListener("resize", hepsiniTazele);
  hepsiniTazele();
}
