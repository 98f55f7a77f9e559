// The runner's half of real input: a page asks through `__surucu` and the events come from the
// browser's own input pipeline (DevTools protocol), as a finger or a key would send them.

/**
 * Binds `window.__surucu` on the page: CPU throttling, key presses, clicks and picks. `taban` is
 * the run's own throttling, which a module's `yavaslat(null)` goes back to.
 */
export async function surucuKur(sayfa, taban = 1) {
  const cdp = await sayfa.context().newCDPSession(sayfa);
  // VELORIN_PROFIL names a folder: each `profil(ad, ...)` of a module writes its CPU profile there.
  const profilYeri = process.env.VELORIN_PROFIL ?? "";
  await sayfa.exposeFunction("__surucu", async (istek) => {
    switch (istek.tur) {
      case "yavaslat":
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: istek.kat ?? taban });
        return;
      case "odakla":
        await sayfa.focus(istek.secici);
        return;
      case "tus":
        // Characters off the US layout (ş, ı, ...) arrive as typed text, the way a phone keyboard sends them.
        await sayfa.keyboard.type(istek.tus);
        return;
      case "temizle":
        await sayfa.focus(istek.secici);
        await sayfa.keyboard.press("ControlOrMeta+A");
        await sayfa.keyboard.press("Backspace");
        return;
      case "tikla":
        await sayfa.click(istek.secici, { timeout: 60_000 });
        return;
      case "sec":
        await sayfa.selectOption(istek.secici, istek.deger, { timeout: 60_000 });
        return;
      case "profilBasla":
        if (!profilYeri) return;
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
        await cdp.send("Profiler.start");
        return;
      case "profilBitir": {
        if (!profilYeri) return;
        const { profile } = await cdp.send("Profiler.stop");
        const { mkdirSync, writeFileSync } = await import("node:fs");
        mkdirSync(profilYeri, { recursive: true });
        writeFileSync(`${profilYeri}/${istek.ad}.cpuprofile`, JSON.stringify(profile));
        return;
      }
      default:
        throw new Error(`bilinmeyen istek: ${istek.tur}`);
    }
  });
}
