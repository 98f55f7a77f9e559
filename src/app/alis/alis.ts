import { html, render, type TemplateResult } from "lit-html";
import {
  type AlisBelgesi,
  type AlisVeri,
  type AlisYontemi,
  alisBos,
  alisYaz,
  birinciAdimHazir,
  ikinciAdimHazir,
  rakamlar,
} from "../../core/alis.ts";
import { paraOku, telGirdi } from "../../core/degerler.ts";
import { kaydet, S } from "../durum.ts";
import { eylemKaydet } from "../eylemler.ts";
import { ekranKaydet, ekranKok, git } from "../kabuk/ekranlar.ts";
import { uyar } from "../kabuk/sayfa.ts";
import { cihazAc } from "../stok/satir.ts";
import { yetkiSor } from "../yetki.ts";
import { adim1 } from "./adim1.ts";
import { adim2, adim3 } from "./adim23.ts";
import { alis } from "./durum.ts";
import "./alis.css";

/** Starts an empty purchase at its first step. */
export function alisBaslat(): void {
  if (!yetkiSor("cihazEkler")) return;
  alis.veri = alisBos();
  alis.adim = 1;
  alis.yazilan = null;
  git("alis");
}

type Alan = Exclude<keyof AlisVeri, "belgeler">;

/** Stores a field. Only fields whose change reshapes the step redraw it; typing elsewhere keeps focus. */
export function alisDegis(alan: Alan, deger: string): void {
  const v = alis.veri;
  switch (alan) {
    case "imei":
      v.imei = rakamlar(deger);
      alisCiz();
      return;
    case "yontem":
      v.yontem = deger as AlisYontemi;
      alisCiz();
      return;
    case "bedel":
      v.bedel = paraOku(deger) ?? 0;
      alisAdimYenile();
      return;
    case "satis":
      // A negative planned price is as unreadable as a word.
      v.satis = Math.max(0, paraOku(deger) ?? 0);
      return;
    case "model":
      v.model = deger;
      alisAdimYenile();
      return;
    case "saticiTel":
      v.saticiTel = telGirdi(deger);
      return;
    default:
      v[alan] = deger;
  }
}

export function alisAdimYenile(): void {
  const d = document.getElementById("alisDevam") as HTMLButtonElement | null;
  if (!d) return;
  d.disabled = alis.adim === 1 ? !birinciAdimHazir(S.defter, alis.veri) : !ikinciAdimHazir(alis.veri);
}

export function alisBelge(anahtar: AlisBelgesi): void {
  const b = alis.veri.belgeler;
  const yer = b.indexOf(anahtar);
  if (yer === -1) b.push(anahtar);
  else b.splice(yer, 1);
  alisCiz();
}

function basaKaydir(): void {
  window.scrollTo?.({ top: 0 });
}

export function alisIleri(): void {
  const hazir = alis.adim === 1 ? birinciAdimHazir(S.defter, alis.veri) : ikinciAdimHazir(alis.veri);
  if (!hazir || alis.adim === 3) return;
  alis.adim = (alis.adim + 1) as 2 | 3;
  alisCiz();
  basaKaydir();
}

export function alisGeri(): void {
  if (alis.adim === 1) return;
  alis.adim = (alis.adim - 1) as 1 | 2;
  alisCiz();
  basaKaydir();
}

/** Writes the purchase, saves and opens the new device. A second tap never writes it twice. */
export function alisTamamla(): void {
  if (!yetkiSor("cihazEkler")) return;
  if (alis.yazilan && S.defter.cihazlar.some((c) => c.id === alis.yazilan)) {
    cihazAc(alis.yazilan);
    return;
  }
  const s = alisYaz(S.defter, alis.veri, { kim: S.kullanici?.ad });
  if (!s.tamam) {
    uyar(s.hata);
    return;
  }
  alis.yazilan = s.cihaz.id;
  void kaydet();
  cihazAc(s.cihaz.id);
}

/** The scanner's purchase target: the first fifteen digits it read become the IMEI. */
export function alisImeiOkundu(metin: string): void {
  alis.veri.imei = rakamlar(metin).slice(0, 15);
  alisCiz();
}

/** The registry's brand and model, confirmed while the purchase is open, become its model text. */
export function alisModelYaz(marka: string, model: string): void {
  alis.veri.model = `${marka} ${model}`.trim();
  alisCiz();
}

function ilerleme(adim: number): TemplateResult {
  return html`<div class="alis-ilerleme">
    <span>Adım ${adim}/3</span>
    <span class="alis-cubuklar" aria-hidden="true">
      ${[1, 2, 3].map((n) => html`<span class=${n <= adim ? "gecti" : ""}></span>`)}
    </span>
  </div>`;
}

export function alisCiz(): void {
  const adim = alis.adim;
  const govde = adim === 1 ? adim1() : adim === 2 ? adim2() : adim3();
  render(html`<div class="alis">${ilerleme(adim)}${govde}</div>`, ekranKok("alis"));
}

ekranKaydet("alis", alisCiz);
eylemKaydet("alisBaslat", alisBaslat);
