import "./sifre.css";
import { html, nothing, render } from "lit-html";
import { type Bulut, bulut } from "./bulut.ts";
import { cevir } from "./ceviri.ts";

interface Durum {
  jeton: string;
  mesaj: string;
  tur: "hata" | "tamam" | "";
  form: boolean;
  mesgul: boolean;
}

export interface SifreOrtami {
  bulut: Bulut;
  /** The address the page was opened with. */
  adres: string;
  adresDegistir: (yeni: string) => void;
  /** Where "Velorin'e dön" leads. */
  ana: string;
}

/**
 * The page behind the reset mail's link: reads the link's token or error once, takes both out of
 * the address at once, then shows either a message or the form.
 */
export function sifreSayfasi(kok: HTMLElement, o: SifreOrtami): void {
  const u = new URL(o.adres);
  const p = new URLSearchParams(u.hash.replace(/^#/, ""));
  const d: Durum = { jeton: p.get("access_token") ?? "", mesaj: "", tur: "", form: false, mesgul: false };
  // The service's words stay only where no Turkish text is known for its code or its words.
  const hamHata = p.get("error_description") ?? p.get("error");
  const hata = hamHata === null ? null : cevir(hamHata, p.get("error_code"));
  try {
    o.adresDegistir(u.pathname);
  } catch {
    // the token is not kept anywhere else, whatever the history allows
  }
  if (!o.bulut.acikMi()) Object.assign(d, { mesaj: "Bu kurulumda bulut hesabı kapalı.", tur: "hata" });
  else if (hata) Object.assign(d, { mesaj: `${hata} Sıfırlamayı uygulamadan yeniden başlat.`, tur: "hata" });
  else if (!d.jeton)
    Object.assign(d, {
      mesaj: "Bağlantı eksik görünüyor. Şifre sıfırlama postasındaki bağlantıya tıkladığından emin ol.",
      tur: "hata",
    });
  else d.form = true;

  const alan = (id: string) => kok.querySelector<HTMLInputElement>(`#${id}`)?.value ?? "";

  async function kaydet(e: Event): Promise<void> {
    e.preventDefault();
    if (d.mesgul) return;
    const yeni = alan("yeniSifre");
    if ([...yeni].length < 8) return goster("Şifre en az sekiz karakter olmalı.", "hata");
    if (yeni !== alan("yeniSifreTekrar")) return goster("İki şifre aynı değil.", "hata");
    Object.assign(d, { mesaj: "", tur: "", mesgul: true });
    ciz();
    try {
      await o.bulut.sifreYaz(d.jeton, yeni);
      Object.assign(d, { form: false, mesgul: false, jeton: "" });
      goster("Şifren değişti. Uygulamaya yeni şifrenle girebilirsin.", "tamam");
    } catch (h) {
      d.mesgul = false;
      const m = (h as { message?: unknown } | null)?.message;
      goster(typeof m === "string" && m !== "" ? m : "Şifre değiştirilemedi.", "hata");
    }
  }

  function goster(mesaj: string, tur: Durum["tur"]): void {
    d.mesaj = mesaj;
    d.tur = tur;
    ciz();
  }

  function ciz(): void {
    render(
      html`<div class="sifre-kart">
        <div class="sifre-marka" aria-hidden="true">V</div>
        <h1>Yeni şifre belirle</h1>
        ${d.form || d.tur !== "tamam" ? html`<p class="sifre-aciklama">Velorin dükkân hesabının şifresini yenile.</p>` : nothing}
        <p id="sifreMesaj" class="sifre-mesaj ${d.tur}" role=${d.tur === "hata" ? "alert" : "status"} ?hidden=${d.mesaj === ""}>${d.mesaj}</p>
        <form id="sifreForm" ?hidden=${!d.form} @submit=${kaydet} novalidate>
          <input type="email" name="username" autocomplete="username" hidden />
          <label for="yeniSifre">Yeni şifre</label>
          <input id="yeniSifre" type="password" minlength="8" autocomplete="new-password" required />
          <label for="yeniSifreTekrar">Yeni şifre (tekrar)</label>
          <input id="yeniSifreTekrar" type="password" minlength="8" autocomplete="new-password" required />
          <button type="submit" id="sifreKaydet" ?disabled=${d.mesgul}>${d.mesgul ? "Kaydediliyor…" : "Şifreyi kaydet"}</button>
        </form>
        <a class="sifre-don" href=${o.ana}>Velorin'e dön</a>
      </div>`,
      kok,
    );
  }
  ciz();
}

/** The application's main page, from the settings unit or next to this page. */
function anaSayfa(): string {
  const a = (globalThis as { VELORIN_SUNUCU?: { girisAdres?: unknown } }).VELORIN_SUNUCU?.girisAdres;
  return typeof a === "string" && a !== "" ? a : "./";
}

/**
 * Importing the module into a document without this element, as a test does, starts nothing.
 */
const kok = document.getElementById("sifre");
if (kok) {
  sifreSayfasi(kok, {
    bulut: bulut(),
    adres: location.href,
    adresDegistir: (y) => history.replaceState(null, "", y),
    ana: anaSayfa(),
  });
  // When the on-screen keyboard takes half the screen, the field being typed into stays in sight.
  const ortala = () => {
    const el = document.activeElement;
    if (el instanceof HTMLInputElement) el.scrollIntoView({ block: "center" });
  };
  window.visualViewport?.addEventListener("resize", ortala);
  addEventListener("resize", ortala);
  document.body.dataset.hazir = "1";
}
