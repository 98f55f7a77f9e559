/**
 * Runs before anything else: a wide window with a mouse gets the desktop panel. Returns true when
 * the page is being replaced, so start-up stops there.
 */
export function genisEkranYonlendir(panelAdresi = "panel.html"): boolean {
  try {
    const k = globalThis as { Kabuk?: unknown };
    if (typeof k.Kabuk === "object" && k.Kabuk !== null) return false;
    if (location.search.includes("telefon")) {
      localStorage.setItem("velorin-gorunum", "telefon");
      return false;
    }
    if (localStorage.getItem("velorin-gorunum") === "telefon") return false;
    if (!genisVeFareli()) return false;
    location.replace(panelAdresi + location.hash);
    return true;
  } catch {
    return false;
  }
}

/** At least 1024 pixels and a primary pointer that is not a finger. */
export function genisVeFareli(): boolean {
  try {
    return window.innerWidth >= 1024 && !window.matchMedia("(pointer: coarse)").matches;
  } catch {
    return false;
  }
}

/** Leaves the phone layout for the desktop panel. */
export function panelAc(panelAdresi = "panel.html"): void {
  try {
    localStorage.removeItem("velorin-gorunum");
  } catch {
    // the panel opens either way
  }
  location.assign(panelAdresi);
}
