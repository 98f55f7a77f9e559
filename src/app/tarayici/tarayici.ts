// The scanner surface: the shell's own scanner when it has one, else the camera with a reading
// window; either way one read goes to whatever asked for it.
import { html, nothing, render, type TemplateResult } from "lit-html";
import {
  hedefBasligi,
  hedefCoz,
  IMEI_HEDEFI,
  type OkumaDurumu,
  okumaBaslangici,
  type TaramaHedefi,
} from "../../core/tarama.ts";
import {
  akisDurdur,
  type Dedektor,
  dedektorVar,
  dedektorYap,
  hataSebebi,
  izinReddi,
  kameraIste,
  kameraVar,
  kareDongusu,
} from "../../services/tarayici.ts";
import { S } from "../durum.ts";
import { tarayiciKapatKaydet } from "../kabuk/geri.ts";
import { ortuTazele } from "../kabuk/ortu.ts";
import { uyar } from "../kabuk/sayfa.ts";
import { cevapKaydet, kabukCagir, kabukIslemiVar } from "../kopru.ts";
import { okunaniIlet } from "./hedefler.ts";
import "./tarayici.css";

const ELLE = "IMEI'yi elle yazabilirsin.";

interface Tarama {
  hedef: TaramaHedefi;
  /** Each start gets its own number: a camera that answers after a close is released, not shown. */
  sira: number;
  /**
   * Held here so that closing can stop the camera; null while no stream is owned.
   */
  tarayiciAkis: MediaStream | null;
  tarayiciDur: boolean;
}

/**
 * One shared object for the page, so there is one scan at a time. The target outlives a close,
 * because the read is delivered after closing.
 */
const t: Tarama = { hedef: "ara", sira: 0, tarayiciAkis: null, tarayiciDur: true };

const kok = (): HTMLElement | null => document.getElementById("tarayici");

/**
 * Splits the hint around the dialling code to set it in bold. The code is five characters long,
 * hence i + 5: in "a *#06# b" it is found at 2 and the rest starts at 7. A hint without it is
 * returned whole.
 */
function ipucuSablonu(metin: string): TemplateResult {
  const i = metin.indexOf("*#06#");
  if (i < 0) return html`${metin}`;
  return html`${metin.slice(0, i)}<b>*#06#</b>${metin.slice(i + 5)}`;
}

/**
 * What the surface currently shows. ipucuYaz compares against it to skip needless redraws, so a
 * changed hint has to be stored here before ciz is called.
 */
const gorunum = { baslik: "", ipucu: "" };

function ciz(): void {
  const el = kok();
  if (!el) return;
  render(
    html`<div class="tarayici-yuzey" role="dialog" aria-modal="true" aria-label=${gorunum.baslik}>
      <video class="tarayici-video" playsinline muted autoplay></video>
      <div class="tarayici-ust">
        <h2>${gorunum.baslik}</h2>
        <button type="button" class="tarayici-kapat" @click=${tarayiciKapat}>Kapat</button>
      </div>
      <div class="tarayici-pencere" aria-hidden="true"><span class="tarayici-cizgi"></span></div>
      <p class="tarayici-ipucu" role="status" aria-live="polite">${ipucuSablonu(gorunum.ipucu)}</p>
      <p class="tarayici-gizlilik">Görüntü yalnız bu cihazda okunur, hiçbir yere gönderilmez.</p>
    </div>`,
    el,
  );
  el.hidden = false;
}

/** The hint is redrawn only when its text changed; the warning style follows every frame. */
function ipucuYaz(d: OkumaDurumu): void {
  const el = kok();
  // A hint arriving after the close must not draw the surface again, since ciz would also unhide
  // it.
  if (!el || el.hidden) return;
  if (gorunum.ipucu !== d.ipucu) {
    gorunum.ipucu = d.ipucu;
    // lit-html updates the existing nodes for the same template, so the video element and its
    // running stream survive this redraw.
    ciz();
  }
  el.classList.toggle("uyarili", d.uyari);
}

/** Stops the loop, releases every camera track and hides the surface. */
export function tarayiciKapat(): void {
  // Can be called with nothing open: kameraAc does so before each start. The flag is set first so
  // that the frame loop is told to stop before its stream goes away.
  t.tarayiciDur = true;
  akisDurdur(t.tarayiciAkis);
  t.tarayiciAkis = null;
  const el = kok();
  const video = el?.querySelector("video");
  if (video) video.srcObject = null;
  if (el) {
    el.hidden = true;
    el.classList.remove("uyarili");
    // Empties the surface, so the next scan begins with a new video element.
    render(nothing, el);
  }
  S.tarayiciAcik = false;
  ortuTazele();
}

function kapatUyar(mesaj: string): void {
  tarayiciKapat();
  uyar(mesaj);
}

/** A read from either path: close, a short buzz, then the target's own handling. */
export function tarayiciSonuc(ham: string): void {
  // Closing comes first because the target may change screens or fill a form, which should not
  // happen beneath an open scanner.
  tarayiciKapat();
  try {
    navigator.vibrate?.(40);
  } catch {
    // no vibration on this device
  }
  okunaniIlet(t.hedef, String(ham ?? ""));
}

/** Starts a scan for a target; the last started target is the one that receives the read. */
export function barkodOku(hedef?: string): void {
  t.hedef = hedefCoz(hedef);
  const baslik = hedefBasligi(t.hedef);
  // The shell's scanner is tried first. If it is absent or the call does not succeed, the code
  // falls through to the camera.
  if (kabukIslemiVar("barkodTara") && kabukCagir("barkodTara", baslik)) return;
  if (!dedektorVar()) {
    uyar(
      "Bu cihazın tarayıcısı barkod okumayı desteklemiyor. IMEI'nin son dört hanesini yazarak da bulabilirsin.",
    );
    return;
  }
  if (!kameraVar()) {
    uyar(`Kameraya erişilemiyor. ${ELLE}`);
    return;
  }
  void kameraAc(baslik);
}

async function kameraAc(baslik: string): Promise<void> {
  tarayiciKapat();
  // Taken after the close above and before the first await. A later start raises t.sira, which
  // makes gecerli false for this run; a plain open flag could not tell a reopened scanner from the
  // original one.
  const sira = ++t.sira;
  const gecerli = () => sira === t.sira && S.tarayiciAcik;
  // Must follow tarayiciKapat, which resets the flag to false.
  S.tarayiciAcik = true;
  ortuTazele();
  gorunum.baslik = baslik;
  gorunum.ipucu = "Kamera açılıyor…";
  ciz();
  // Started before the camera is asked for, so the detector loads while the user answers the
  // permission prompt.
  const dedektorSozu = dedektorYap();
  // Keeps a detector failure from being reported as an unhandled rejection while the camera is
  // still pending. The original promise still rejects at its await below, where the user is told.
  dedektorSozu.catch(() => undefined);
  let akis: MediaStream;
  try {
    akis = await kameraIste();
  } catch (e) {
    // A failure of an outdated run stays silent; otherwise it would close a newer scan and show
    // the wrong message.
    if (!gecerli()) return;
    if (izinReddi(e)) {
      kapatUyar(
        "Kamera izni verilmedi. Telefon ayarlarından Velorin'e kamera izni verirsen barkod okuyabilirim.",
      );
    } else kapatUyar(`Kamera açılamadı: ${hataSebebi(e)}. ${ELLE}`);
    return;
  }
  // This stream is not in t yet, so tarayiciKapat could not have released it; it has to be stopped
  // here or the camera would stay on.
  if (!gecerli()) {
    akisDurdur(akis);
    return;
  }
  t.tarayiciAkis = akis;
  const video = kok()?.querySelector("video");
  try {
    if (!video) throw new Error("önizleme yok");
    video.srcObject = akis;
    // A refused play is ignored, and the optional call covers environments where play returns no
    // promise.
    video.play()?.catch(() => undefined);
  } catch (e) {
    kapatUyar(`Kamera görüntüsü açılamadı: ${hataSebebi(e)}. ${ELLE}`);
    return;
  }
  const imeiBekleniyor = IMEI_HEDEFI.has(t.hedef);
  let dedektor: Dedektor;
  try {
    dedektor = await dedektorSozu;
  } catch (e) {
    if (gecerli()) kapatUyar(`Barkod okuyucu yüklenemedi: ${hataSebebi(e)}. ${ELLE}`);
    return;
  }
  // The scanner can also be closed or restarted while the detector loads, so validity is checked
  // again before the loop starts.
  if (!gecerli()) return;
  t.tarayiciDur = false;
  const pencere = kok()?.querySelector<HTMLElement>(".tarayici-pencere");
  ipucuYaz(okumaBaslangici(imeiBekleniyor));
  kareDongusu({
    video,
    dedektor,
    imeiBekleniyor,
    // Measured at each call rather than once, so the reading area follows a rotation or a layout
    // change. Null means there is no window to measure.
    pencere: () => {
      const r = pencere?.getBoundingClientRect();
      return r ? { x: r.left, y: r.top, w: r.width, h: r.height } : null;
    },
    ipucu: ipucuYaz,
    bitti: tarayiciSonuc,
    // The loop goes on only while it has not been stopped, this run is still the latest and the
    // surface is visible.
    surmeli: () => !t.tarayiciDur && gecerli() && kok()?.hidden === false,
  });
}

tarayiciKapatKaydet(tarayiciKapat);
// The shell's answer takes the same route as a camera read; an absent text becomes an empty
// string.
cevapKaydet("barkodSonuc", (metin?: string | null) => tarayiciSonuc(metin ?? ""));
// Nothing to undo on a cancel: the shell path returns before the camera surface is opened.
cevapKaydet("barkodIptal", () => undefined);
