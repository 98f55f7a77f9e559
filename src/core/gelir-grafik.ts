// The geometry of the dashboard's stacked revenue chart, in the chart's own units: the panel
// only turns these shapes into SVG, so every measure here is tested without a browser.
import { para, paraK } from "./degerler.ts";
import { GELIR_SERI, type GelirGunu, GUN_KISA, gunToplami, nazikUst } from "./pano.ts";

export const GRAFIK = { genislik: 600, yukseklik: 230, sol: 56, sag: 8, ust: 12, alt: 30 } as const;
export const CIZIM_GENISLIK = GRAFIK.genislik - GRAFIK.sol - GRAFIK.sag;
export const CIZIM_YUKSEKLIK = GRAFIK.yukseklik - GRAFIK.ust - GRAFIK.alt;
export const TABAN = GRAFIK.ust + CIZIM_YUKSEKLIK;

export interface Parca {
  renk: 1 | 2 | 3;
  x: number;
  y: number;
  genislik: number;
  yukseklik: number;
  /** Rounded top corners for the topmost segment, else 0. */
  yaricap: number;
}

export interface GrafikGunu {
  etiket: string;
  /** The hit area's accessible text. */
  metin: string;
  bantX: number;
  bantGenislik: number;
  parcalar: Parca[];
  /** The top of the highest segment, or the baseline for an empty day. */
  tepe: number;
}

export interface Grafik {
  ust: number;
  izgara: { y: number; etiket: string }[];
  gunler: GrafikGunu[];
}

export const gunEtiketi = (g: GelirGunu): string => `${GUN_KISA[g.gun.getDay()]} ${g.gun.getDate()}`;

export function gelirGunuMetni(g: GelirGunu): string {
  const parcalar = GELIR_SERI.filter((s) => g[s.anahtar] > 0).map((s) => `${s.etiket} ${para(g[s.anahtar])}`);
  if (parcalar.length === 0) return `${gunEtiketi(g)}: gelir yok`;
  return `${gunEtiketi(g)}: ${parcalar.join(", ")}, toplam ${para(gunToplami(g))}`;
}

/**
 * The bars, grid and labels for seven days; null when the week brought nothing. `genislik` is the
 * drawing's width in its units (the height stays `GRAFIK.yukseklik`), so a wide card gets wider
 * bands rather than a drawing scaled up or left narrow in its middle.
 */
export function gelirGrafigi(
  gunler: readonly GelirGunu[],
  genislik: number = GRAFIK.genislik,
): Grafik | null {
  const hafta = gunler.reduce((t, g) => t + gunToplami(g), 0);
  if (hafta === 0) return null;
  const ust = nazikUst(Math.max(...gunler.map(gunToplami)));
  const bant = (Math.max(genislik, GRAFIK.genislik) - GRAFIK.sol - GRAFIK.sag) / 7;
  const kalinlik = Math.min(24 + (bant - CIZIM_GENISLIK / 7) / 4, bant - 16);
  const boy = (v: number) => (v / ust) * CIZIM_YUKSEKLIK;
  const izgara = [0, 0.5, 1].map((k) => ({ y: TABAN - k * CIZIM_YUKSEKLIK, etiket: paraK(ust * k) }));
  return {
    ust,
    izgara,
    gunler: gunler.map((g, i) => {
      const x = GRAFIK.sol + bant * i + (bant - kalinlik) / 2;
      const parcalar: Parca[] = [];
      let y = TABAN;
      for (const s of GELIR_SERI) {
        const v = g[s.anahtar];
        if (!(v > 0)) continue;
        const bosluk = parcalar.length === 0 ? 0 : 2;
        const h = Math.max(2, boy(v) - bosluk);
        y -= bosluk + h;
        parcalar.push({ renk: s.renk, x, y, genislik: kalinlik, yukseklik: h, yaricap: 0 });
      }
      const son = parcalar[parcalar.length - 1];
      if (son) son.yaricap = Math.min(4, son.yukseklik / 2);
      return {
        etiket: gunEtiketi(g),
        metin: gelirGunuMetni(g),
        bantX: GRAFIK.sol + bant * i,
        bantGenislik: bant,
        parcalar,
        tepe: son ? son.y : TABAN,
      };
    }),
  };
}

/** The SVG path of a bar segment, with rounded top corners when it is the topmost. */
export function parcaYolu(p: Parca): string {
  const { x, y, genislik: w, yukseklik: h, yaricap: r } = p;
  const n = (v: number) => Math.round(v * 100) / 100;
  if (r <= 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}z`;
  return `M${n(x)} ${n(y + h)}v${n(-(h - r))}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(-r)}h${n(w - 2 * r)}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(r)}v${n(h - r)}z`;
}
