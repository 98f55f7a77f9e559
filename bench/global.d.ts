/*
 * Types the window global holding benchmark results and the finished flag.
 */
import type { Olcum } from "./arac.ts";

declare global {
  interface Window {
    __olcum: { bitti: boolean; sonuclar: { baslik: string; satirlar: Olcum[]; hata?: string }[] };
  }
}
