/*
 * Runs one camera scan from button press to result, inside an overlay drawn into its own element
 * outside the page area. Opening passes through two waits, for the camera stream and for the
 * detector, before the frame loop starts and feeds hints and the final read back here. The shared
 * state holds the live stream, the hint and a run number, which lets a run that has been closed or
 * replaced notice it after each wait. Every way out goes through the same closing function, which
 * may also run when nothing is open.
 */
import "./tarayici.css";
import { html, nothing, render } from "lit-html";
import { aramaKarari, type OkumaDurumu, okumaBaslangici } from "../core/tarama.ts";
import {
  akisDurdur,
  dedektorVar,
  dedektorYap,
  hataSebebi,
  izinReddi,
  kameraIste,
  kameraVar,
  kareDongusu,
} from "../services/tarayici.ts";
import { P } from "./durum.ts";
import { git, sayfaCiz } from "./kabuk.ts";
import { bilgi } from "./pencere.ts";

// The header's "Barkod okut": the camera with a reading window over the whole picture. A read
// of a device in stock opens it on the stock page; anything else goes into the header search.

const t = { sira: 0, akis: null as MediaStream | null, dur: true, acik: false, ipucu: "" };

const kok = (): HTMLElement => {
  let el = document.getElementById("panelTarayici");
  if (!el) {
    el = document.createElement("div");
    el.id = "panelTarayici";
    el.hidden = true;
    document.body.append(el);
  }
  return el;
};

export const tarayiciAcikMi = (): boolean => t.acik;

function ciz(): void {
  const el = kok();
  render(
    html`<div class="ptarayici-yuzey" role="dialog" aria-modal="true" aria-label="Barkod okut">
      <video class="ptarayici-video" playsinline muted autoplay></video>
      <div class="ptarayici-ust">
        <h2>Barkod okut</h2>
        <button type="button" class="dugme ikincil" id="tarayiciKapat" @click=${tarayiciKapat}>Kapat</button>
      </div>
      <div class="ptarayici-pencere" aria-hidden="true"></div>
      <p class="ptarayici-ipucu" role="status" aria-live="polite">${t.ipucu}</p>
    </div>`,
    el,
  );
  el.hidden = false;
}

/**
 * Redraws only when the hint text changes, but sets the warning class on each call, since that can
 * change under the same text.
 */
function ipucuYaz(d: OkumaDurumu): void {
  const el = kok();
  if (el.hidden) return;
  if (t.ipucu !== d.ipucu) {
    t.ipucu = d.ipucu;
    ciz();
  }
  el.classList.toggle("uyarili", d.uyari);
}

/** Stops the loop, releases the camera and hides the overlay. */
export function tarayiciKapat(): void {
  t.dur = true;
  t.acik = false;
  akisDurdur(t.akis);
  t.akis = null;
  const el = kok();
  const video = el.querySelector("video");
  // Must come before the empty render, which removes the video element.
  if (video) video.srcObject = null;
  el.hidden = true;
  el.classList.remove("uyarili");
  render(nothing, el);
}

function kapatUyar(mesaj: string): void {
  tarayiciKapat();
  bilgi(mesaj);
}

/**
 * Closes first, then sets the selection or search term before the page is drawn, because the stock
 * page reads both while drawing.
 */
function sonuc(ham: string): void {
  tarayiciKapat();
  const k = aramaKarari(P.defter, String(ham ?? ""), { yalnizStokta: true });
  if (k.tur === "cihaz") {
    P.seciliCihaz = k.id;
  } else {
    P.arama = k.metin;
  }
  if (P.aktif === "stok") sayfaCiz();
  else git("stok");
  const ara = document.getElementById("panelAra") as HTMLInputElement | null;
  if (ara && k.tur === "metin") ara.value = k.metin;
}

/** Starts a scan from the header's button. */
export function tarayiciAc(): void {
  if (!dedektorVar()) {
    bilgi(
      "Bu tarayıcı barkod okumayı desteklemiyor (Chrome/Edge destekler). IMEI'nin son dört hanesini yazarak da bulabilirsin.",
    );
    return;
  }
  if (!kameraVar()) {
    bilgi("Kameraya erişilemiyor.");
    return;
  }
  void kameraAc();
}

async function kameraAc(): Promise<void> {
  tarayiciKapat();
  // If run 1 still awaits permission when the user closes and reopens, the open flag is true
  // again, but 1 no longer equals 2, so run 1 gives up.
  const sira = ++t.sira;
  const gecerli = () => sira === t.sira && t.acik;
  t.acik = true;
  t.ipucu = okumaBaslangici(false).ipucu;
  ciz();
  const dedektorSozu = dedektorYap();
  // The detector loads while permission is pending. This empty handler keeps an early failure from
  // being reported as an unhandled rejection; the later await still receives it.
  dedektorSozu.catch(() => undefined);
  let akis: MediaStream;
  try {
    akis = await kameraIste(true);
  } catch (e) {
    if (!gecerli()) return;
    kapatUyar(izinReddi(e) ? "Kamera izni verilmedi." : `Kamera açılamadı: ${hataSebebi(e)}`);
    return;
  }
  // This stream was never stored in the shared state, so closing could not stop it; without this
  // the camera would stay on.
  if (!gecerli()) {
    akisDurdur(akis);
    return;
  }
  t.akis = akis;
  const video = kok().querySelector("video");
  try {
    if (!video) throw new Error("önizleme yok");
    video.srcObject = akis;
    video.play()?.catch(() => undefined);
  } catch (e) {
    kapatUyar(`Kamera görüntüsü açılamadı: ${hataSebebi(e)}`);
    return;
  }
  let dedektor: Awaited<typeof dedektorSozu>;
  try {
    dedektor = await dedektorSozu;
  } catch (e) {
    if (gecerli()) kapatUyar(`Kamera açılamadı: ${hataSebebi(e)}`);
    return;
  }
  if (!gecerli()) return;
  t.dur = false;
  const pencere = kok().querySelector<HTMLElement>(".ptarayici-pencere");
  kareDongusu({
    video,
    dedektor,
    imeiBekleniyor: false,
    panel: true,
    // Measured at each call, so the window's current position is used after a resize.
    pencere: () => {
      const r = pencere?.getBoundingClientRect();
      return r ? { x: r.left, y: r.top, w: r.width, h: r.height } : null;
    },
    ipucu: ipucuYaz,
    bitti: sonuc,
    surmeli: () => !t.dur && gecerli() && !kok().hidden,
  });
}
