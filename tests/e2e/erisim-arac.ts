import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

/**
 * Checks every page of the product can share: axe-core's serious and critical findings, touch
 * areas of at least 44 × 44 CSS px, no sideways scroll, and fields that stay in view while the
 * on-screen keyboard is up. Each check returns plain problem lines, so a walker collects all of
 * them and fails once with the whole list.
 */

const axeKaynak = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export const EN_KUCUK_DOKUNMA = 44;
/** How much of the screen the on-screen keyboard takes in the journeys. */
export const KLAVYE_YUKSEKLIGI = 300;

export interface DenetimSecenek {
  /** Touch areas are measured only where people tap: the phone, the reset page. Not the mouse-driven panel. */
  dokunma?: boolean;
  /** A CSS selector for the part to check (the open sheet, say); the whole page by default. */
  kapsam?: string;
  /** The structure rules (`YAPI_KURALLARI`) too; by default where touch areas are measured. */
  yapi?: boolean;
}

/** Every check that needs no interaction, for the page as it shows now. */
export async function erisimDenetle(
  sayfa: Page,
  ad: string,
  secenek: DenetimSecenek = {},
): Promise<string[]> {
  const sorunlar = [
    ...(await axeDenetle(sayfa, secenek.kapsam, secenek.yapi ?? secenek.dokunma ?? true)),
    ...(await yatayKaydirmaDenetle(sayfa)),
    ...(await paraBirimiDenetle(sayfa, secenek.kapsam)),
    ...(await etiketDenetle(sayfa, secenek.kapsam)),
    ...(await tasmaDenetle(sayfa, secenek.kapsam)),
  ];
  if (secenek.dokunma ?? true) sorunlar.push(...(await dokunmaDenetle(sayfa, secenek.kapsam)));
  return sorunlar.map((s) => `${ad}: ${s}`);
}

/**
 * Page structure rules that axe rates moderate but a screen reader user meets on every screen: a
 * level-one heading, no skipped heading levels, everything inside a landmark. Checked on whole
 * pages, not inside a sheet.
 */
export const YAPI_KURALLARI = ["page-has-heading-one", "heading-order", "region", "landmark-one-main"];

/** axe-core's serious and critical violations, and on a whole page those of the structure rules. */
export async function axeDenetle(sayfa: Page, kapsam?: string, yapi = true): Promise<string[]> {
  // Evaluated rather than added as a script tag: the pages' own policy rightly refuses inline scripts.
  if (!(await sayfa.evaluate(() => "axe" in window))) await sayfa.evaluate(axeKaynak);
  return sayfa.evaluate(
    async ([k, yapi]) => {
      type Sonuc = {
        violations: {
          id: string;
          impact: string | null;
          nodes: { target: unknown[]; failureSummary?: string }[];
        }[];
      };
      const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<Sonuc> } }).axe;
      const r = await axe.run(k ? { include: [k] } : document, { resultTypes: ["violations"] });
      return r.violations
        .filter((v) => v.impact === "serious" || v.impact === "critical" || (!k && yapi.includes(v.id)))
        .flatMap((v) =>
          v.nodes.map(
            (n) =>
              `axe ${v.id} (${v.impact}) ${n.target.join(" ")}: ${(n.failureSummary ?? "").replace(/\s+/g, " ").slice(0, 160)}`,
          ),
        );
    },
    [kapsam ?? null, yapi ? YAPI_KURALLARI : []] as const,
  );
}

export async function yatayKaydirmaDenetle(sayfa: Page): Promise<string[]> {
  // Against the layout width: a mobile browser zooms out over a page too wide, so its window grows with it.
  const fazla = await sayfa.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  return fazla > 0 ? [`sayfa yana ${fazla} px kayıyor`] : [];
}

/**
 * No control reaches past the screen's sides. The screens clip what overflows sideways, so the
 * page does not scroll, but a field cut at the edge is as unusable. Controls inside a strip that
 * scrolls sideways are where they should be.
 */
export async function tasmaDenetle(sayfa: Page, kapsam?: string): Promise<string[]> {
  return sayfa.evaluate((k) => {
    const kok = (k ? document.querySelector(k) : document.body) ?? document.body;
    const genislik = document.documentElement.clientWidth;
    const sorunlar: string[] = [];
    for (const el of kok.querySelectorAll("button, a[href], input:not([type=hidden]), select, textarea")) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || !el.checkVisibility()) continue;
      let p = el.parentElement;
      while (p && !/(auto|scroll)/.test(getComputedStyle(p).overflowX)) p = p.parentElement;
      if (p && p !== document.documentElement && p !== document.body) continue;
      if (r.left < -0.5 || r.right > genislik + 0.5) {
        const ad = (el.getAttribute("aria-label") ?? el.textContent ?? "")
          .replace(/\s+/g, " ")
          .trim()
          .slice(0, 40);
        sorunlar.push(
          `${el.tagName.toLowerCase()} "${ad}" ekranın kenarından taşıyor (${Math.round(r.left)}–${Math.round(r.right)} / ${genislik})`,
        );
      }
    }
    return sorunlar;
  }, kapsam ?? null);
}

/** An amount and its "₺" on one line: a currency sign alone at the start of a line reads as nothing. */
export async function paraBirimiDenetle(sayfa: Page, kapsam?: string): Promise<string[]> {
  return sayfa.evaluate((k) => {
    const kok = (k ? document.querySelector(k) : document.body) ?? document.body;
    const sorunlar: string[] = [];
    const gezgin = document.createTreeWalker(kok, NodeFilter.SHOW_TEXT);
    for (let n = gezgin.nextNode(); n; n = gezgin.nextNode()) {
      const metin = n.textContent ?? "";
      for (const m of metin.matchAll(/\d[\s\u00a0\u202f]?₺/g)) {
        const parca = (bas: number, son: number) => {
          const r = document.createRange();
          r.setStart(n!, bas);
          r.setEnd(n!, son);
          return r.getClientRects()[0];
        };
        const rakam = parca(m.index, m.index + 1);
        const isaret = parca(m.index + m[0].length - 1, m.index + m[0].length);
        if (!rakam || !isaret || rakam.height === 0) continue;
        if (Math.abs(rakam.top - isaret.top) > rakam.height / 2)
          sorunlar.push(`"₺" tutarından ayrı satıra düşüyor: "${metin.trim().slice(0, 60)}"`);
      }
    }
    return sorunlar;
  }, kapsam ?? null);
}

/**
 * A label of a label-and-value list on one line, and in its value a count kept with the word it
 * counts ("20 servis"): either broken, the row reads as two rows.
 */
export async function etiketDenetle(sayfa: Page, kapsam?: string): Promise<string[]> {
  return sayfa.evaluate((k) => {
    const kok = (k ? document.querySelector(k) : document.body) ?? document.body;
    const sorunlar: string[] = [];
    const satirlar = (el: Element) => {
      const tepeler = new Set<number>();
      const r = document.createRange();
      r.selectNodeContents(el);
      for (const k of r.getClientRects()) if (k.width > 0) tepeler.add(Math.round(k.top));
      return tepeler.size;
    };
    for (const dt of kok.querySelectorAll("dl dt")) {
      if (!dt.checkVisibility()) continue;
      if (satirlar(dt) > 1) sorunlar.push(`etiket iki satıra bölünüyor: "${dt.textContent?.trim()}"`);
    }
    for (const dd of kok.querySelectorAll("dl dd")) {
      if (!dd.checkVisibility()) continue;
      const gezgin = document.createTreeWalker(dd, NodeFilter.SHOW_TEXT);
      for (let n = gezgin.nextNode(); n; n = gezgin.nextNode()) {
        const metin = n.textContent ?? "";
        for (const m of metin.matchAll(/\d[\s\u00a0]\p{L}/gu)) {
          const parca = (bas: number) => {
            const r = document.createRange();
            r.setStart(n!, bas);
            r.setEnd(n!, bas + 1);
            return r.getClientRects()[0];
          };
          const rakam = parca(m.index);
          const harf = parca(m.index + 2);
          if (!rakam || !harf || rakam.height === 0) continue;
          if (Math.abs(rakam.top - harf.top) > rakam.height / 2)
            sorunlar.push(`sayı sözcüğünden ayrı satıra düşüyor: "${metin.trim().slice(0, 60)}"`);
        }
      }
    }
    return sorunlar;
  }, kapsam ?? null);
}

/**
 * Every visible control must take taps over at least 44 × 44 px. A control that stands alone must
 * be that large itself; only a link inside running text (laid out inline, between words) may keep
 * a smaller box, when an enlarged hit area (a pseudo-element, padding of a wrapping label) answers
 * taps 22 px around its centre; that is probed with the control scrolled to the middle of the view.
 */
export async function dokunmaDenetle(sayfa: Page, kapsam?: string): Promise<string[]> {
  return sayfa.evaluate(
    ([k, min]) => {
      const kok = (k ? document.querySelector(k) : document.body) ?? document.body;
      const SECICI =
        "button, a[href], input:not([type=hidden]), select, textarea, summary, [role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=link], [role=menuitem], [tabindex]:not([tabindex='-1'])";
      const gorunur = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || !el.checkVisibility()) return false;
        const st = getComputedStyle(el);
        return (
          st.visibility !== "hidden" &&
          Number(st.opacity) > 0.01 &&
          !el.closest("[inert], [aria-hidden='true']")
        );
      };
      // A box, radio or switch is tapped anywhere on the label that wraps it (or on the label of a hidden one).
      const hedef = (el: Element): Element => {
        if (el instanceof HTMLInputElement && /^(checkbox|radio)$/.test(el.type)) {
          const saran = el.closest("label");
          if (saran && saran.control === el) return saran;
          const r = el.getBoundingClientRect();
          if ((r.width < 2 || Number(getComputedStyle(el).opacity) < 0.01) && el.labels?.[0])
            return el.labels[0];
        }
        return el;
      };
      const ad = (el: Element) => {
        const metin = (el.getAttribute("aria-label") ?? el.textContent ?? "").replace(/\s+/g, " ").trim();
        const sinif =
          typeof el.className === "string" && el.className
            ? `.${el.className.trim().split(/\s+/).join(".")}`
            : "";
        return `${el.tagName.toLowerCase()}${sinif}${metin ? ` "${metin.slice(0, 40)}"` : ""}`;
      };
      const kaydirma = [window.scrollX, window.scrollY] as const;
      const kutular = new Set<Element>();
      for (const el of kok.querySelectorAll(SECICI)) {
        const h = hedef(el);
        if (gorunur(h)) kutular.add(h);
      }
      // A control inside another counted control is one touch target.
      for (const el of [...kutular]) {
        if ([...kutular].some((d) => d !== el && d.contains(el))) kutular.delete(el);
      }
      const sorunlar: string[] = [];
      const yari = min / 2 - 1;
      for (const el of kutular) {
        let r = el.getBoundingClientRect();
        if (r.width >= min - 0.5 && r.height >= min - 0.5) continue;
        // A box or radio is counted by the label it is tapped on; a label is no running text.
        const metinde =
          getComputedStyle(el).display === "inline" &&
          !(el instanceof HTMLLabelElement) &&
          [...(el.parentElement?.childNodes ?? [])].some(
            (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "",
          );
        if (!metinde && !(el instanceof HTMLLabelElement)) {
          sorunlar.push(`dokunma alanı küçük ${Math.round(r.width)}×${Math.round(r.height)}: ${ad(el)}`);
          continue;
        }
        el.scrollIntoView({ block: "center", inline: "center" });
        r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const tutar = [
          [x - yari, y],
          [x + yari, y],
          [x, y - yari],
          [x, y + yari],
        ].every(([px, py]) => {
          const bulunan = document.elementFromPoint(px!, py!);
          return (
            !!bulunan && (el.contains(bulunan) || (el instanceof HTMLLabelElement && bulunan === el.control))
          );
        });
        if (!tutar)
          sorunlar.push(`dokunma alanı küçük ${Math.round(r.width)}×${Math.round(r.height)}: ${ad(el)}`);
      }
      window.scrollTo(kaydirma[0], kaydirma[1]);
      return sorunlar;
    },
    [kapsam ?? null, EN_KUCUK_DOKUNMA] as const,
  );
}

/**
 * Whether the element lies whole inside the view and no fixed or sticky surface (a bar, the
 * central button) lies over it. A control drawn inside a field, like a scan button, is no cover.
 */
async function acikta(sayfa: Page, secici: string): Promise<string | null> {
  return sayfa.evaluate((s) => {
    const el = document.querySelector(s);
    if (!el) return "bulunamadı";
    const r = el.getBoundingClientRect();
    const vv = window.visualViewport;
    const alt = vv ? vv.offsetTop + vv.height : window.innerHeight;
    const ust = vv ? vv.offsetTop : 0;
    if (r.top < ust - 0.5 || r.bottom > alt + 0.5 || r.left < -0.5 || r.right > window.innerWidth + 0.5)
      return `görünür alanın dışında (${Math.round(r.left)}–${Math.round(r.right)} × ${Math.round(r.top)}–${Math.round(r.bottom)}, görünür 0–${window.innerWidth} × ${Math.round(ust)}–${Math.round(alt)})`;
    // Far enough inside to miss rounded corners.
    const ic = Math.min(10, r.width / 2 - 1, r.height / 2 - 1);
    for (const [x, y] of [
      [r.left + ic, r.top + ic],
      [r.right - ic, r.top + ic],
      [r.left + ic, r.bottom - ic],
      [r.right - ic, r.bottom - ic],
      [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
    ]) {
      const b = document.elementFromPoint(x!, y!);
      let sabit: Element | null = b;
      while (sabit && !/^(fixed|sticky)$/.test(getComputedStyle(sabit).position)) sabit = sabit.parentElement;
      // The open sheet is fixed itself: only what lies over it counts there.
      if (sabit?.contains(el)) sabit = null;
      if (b && sabit && !el.contains(b)) {
        const ad = sabit.id
          ? `#${sabit.id}`
          : `${sabit.tagName.toLowerCase()}.${String(sabit.className).split(" ")[0]}`;
        return `üstünü ${ad} kapatıyor`;
      }
    }
    return null;
  }, secici);
}

/** Waits until nothing moves any more: scrolling, the sheet's motion, a centring timer. */
export async function durulmaBekle(sayfa: Page, secici?: string): Promise<void> {
  await sayfa.waitForFunction(
    (s) =>
      new Promise<boolean>((coz) => {
        const konum = () => {
          const el = s ? document.querySelector(s) : null;
          return `${window.scrollY}|${el?.getBoundingClientRect().top}|${el?.closest("#altSayfa")?.scrollTop}`;
        };
        const hareket = () =>
          document
            .getAnimations()
            .some((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity);
        // A sheet counts as open once it has faded in whole: axe reads colours through its opacity.
        const sayfaTam = () => {
          const a = document.getElementById("altSayfa");
          return !a || a.hasAttribute("hidden") || getComputedStyle(a).opacity === "1";
        };
        const once = konum();
        setTimeout(() => requestAnimationFrame(() => coz(once === konum() && !hareket() && sayfaTam())), 160);
      }),
    secici ?? null,
    { polling: 50, timeout: 10_000 },
  );
}

const YAZILAN =
  "input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=file]):not([type=range]):not([type=button]):not([type=submit]):not([disabled]), textarea:not([disabled])";

/**
 * Taps every visible text field of the part (`kapsam`) where it shows on the full screen, then
 * makes the viewport as short as an on-screen keyboard leaves it: once the page has settled, the
 * field must lie in view with nothing over it. Then the part's main button (`anaDugme`), scrolled
 * as far up as the page allows while the keyboard is still up, must be uncovered too: the bottom
 * bar and the central button must not sit on it.
 */
export async function klavyeDenetle(
  sayfa: Page,
  ad: string,
  kapsam: string,
  anaDugme: string | null,
): Promise<string[]> {
  const boyut = sayfa.viewportSize()!;
  const kisa = { width: boyut.width, height: boyut.height - KLAVYE_YUKSEKLIGI };
  const sorunlar: string[] = [];
  try {
    const alanlar = await sayfa.evaluate(
      ([k, y]) =>
        [...document.querySelectorAll(k)]
          .flatMap((kok) => [...kok.querySelectorAll(y)])
          .filter((el) => el.checkVisibility({ visibilityProperty: true }))
          .map((el, i) => {
            el.setAttribute("data-klavye-denetim", String(i));
            return i;
          }),
      [kapsam, YAZILAN] as const,
    );
    for (const i of alanlar) {
      const secici = `[data-klavye-denetim='${i}']`;
      await sayfa.setViewportSize(boyut);
      // Where a thumb finds it on the full screen: the middle, which the keyboard then covers.
      await sayfa.evaluate((s) => document.querySelector(s)?.scrollIntoView({ block: "center" }), secici);
      await durulmaBekle(sayfa, secici);
      await sayfa.locator(secici).tap();
      await sayfa.setViewportSize(kisa);
      await durulmaBekle(sayfa, secici);
      const sorun = await acikta(sayfa, secici);
      if (sorun) {
        const etiket = await sayfa.evaluate((s) => {
          const el = document.querySelector<HTMLInputElement>(s);
          return (
            el?.labels?.[0]?.textContent?.trim() || el?.getAttribute("aria-label") || el?.placeholder || ""
          );
        }, secici);
        sorunlar.push(`${ad}: klavye açıkken "${etiket.replace(/\s+/g, " ")}" alanı ${sorun}`);
      }
    }
    if (anaDugme) {
      if (alanlar.length === 0) await sayfa.setViewportSize(kisa);
      await sayfa.evaluate((s) => document.querySelector(s)?.scrollIntoView({ block: "center" }), anaDugme);
      await durulmaBekle(sayfa, anaDugme);
      const sorun = await acikta(sayfa, anaDugme);
      if (sorun) sorunlar.push(`${ad}: klavye açıkken ana düğme ${sorun}`);
    }
  } finally {
    await sayfa.evaluate(() => {
      for (const el of document.querySelectorAll("[data-klavye-denetim]"))
        el.removeAttribute("data-klavye-denetim");
      (document.activeElement as HTMLElement | null)?.blur?.();
    });
    await sayfa.setViewportSize(boyut);
  }
  return sorunlar;
}
