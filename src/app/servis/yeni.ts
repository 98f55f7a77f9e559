/*
 * Draws the form for a new service record, reads it and turns a submit into a record. The typed
 * values live in the DOM alone: submitting collects them as raw strings and hands them with the
 * ledger to servisKaydiAc, which answers with error codes and possibly a record. Without a record
 * the errors appear under the form and the user stays there; with one, saving is started, the
 * fields are emptied and the detail screen opens. The field helpers look inside the drawn screen,
 * so the form has to be on the page before a value is read or prefilled.
 */
import { html, render } from "lit-html";
import { telGirdi } from "../../core/degerler.ts";
import { type ServisHatasi, servisKaydiAc } from "../../core/servis.ts";
import type { Cihaz } from "../../core/tipler.ts";
import { kaydet, S } from "../durum.ts";
import { ekranKok, git } from "../kabuk/ekranlar.ts";
import { yetkiSor } from "../yetki.ts";
import { servisSimge } from "./simge.ts";

/**
 * Record over ServisHatasi makes the compiler demand a text for each error code, so a code added
 * in the core cannot reach the screen without a message.
 */
export const HATA_METNI: Record<ServisHatasi, string> = {
  musteri: "Müşteri adını yaz.",
  cihaz: "Cihazı yaz.",
  ariza: "Şikâyeti yaz — teknisyen neye bakacağını bilsin.",
  imei: "IMEI 15 hane olmalı ve kontrol basamağı tutmalı.",
};

/**
 * These strings are also the name attributes in the form's markup, so renaming one means changing
 * both places. The kilitli checkbox is left out because it is read and reset through checked, not
 * value.
 */
const ALANLAR = [
  "musteri",
  "telefon",
  "cihaz",
  "imei",
  "ariza",
  "fiyat",
  "teslim",
  "tc",
  "adres",
  "not",
] as const;
type Alan = (typeof ALANLAR)[number];

const kok = () => ekranKok("yeniServis");
/**
 * The trailing assertion hides a null: a name without a matching input, or a call before the form
 * is drawn, throws as soon as the result is used.
 */
const alan = (ad: Alan) => kok().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${ad}"]`)!;
const kilit = () => kok().querySelector<HTMLInputElement>('[name="kilitli"]')!;

function telefonMaskele(e: Event): void {
  const el = e.target as HTMLInputElement;
  el.value = telGirdi(el.value);
}

/**
 * Expects the complete list from the latest attempt: toggle and render both replace the previous
 * state, so an empty list takes the red mark and old messages away. The IMEI field alone is marked
 * itself; other errors show as text.
 */
function hatalariGoster(hatalar: readonly ServisHatasi[]): void {
  const imei = alan("imei");
  imei.classList.toggle("yanlis", hatalar.includes("imei"));
  imei.setAttribute("aria-invalid", String(hatalar.includes("imei")));
  render(
    html`${hatalar.map((h) => html`<p class="hata-satiri servis-hata">${servisSimge.uyari} <span>${HATA_METNI[h]}</span></p>`)}`,
    kok().querySelector<HTMLElement>(".servis-hatalar")!,
  );
}

/**
 * The form carries no bindings for its values, so drawing it again (every time the screen is
 * entered) leaves what was typed earlier in the fields until a record is opened.
 */
export function yeniServisCiz(): void {
  render(
    html`<form class="servis-form" novalidate @submit=${(e: Event) => {
      e.preventDefault();
      servisOlustur();
    }}>
      <label class="alan"><span>Müşteri</span><input name="musteri" autocomplete="off" /></label>
      <label class="alan"><span>Telefon</span>
        <input name="telefon" type="tel" inputmode="tel" placeholder="0532 000 00 00" autocomplete="off" @input=${telefonMaskele} />
      </label>
      <label class="alan"><span>Cihaz</span><input name="cihaz" placeholder="Örn. iPhone 12 64 GB" autocomplete="off" /></label>
      <label class="alan"><span>IMEI</span>
        <input name="imei" inputmode="numeric" placeholder="15 hane, isteğe bağlı" autocomplete="off" />
      </label>
      <label class="alan"><span>Şikâyet</span>
        <textarea name="ariza" rows="3" placeholder="Müşterinin anlattığı sorun"></textarea>
      </label>
      <label class="servis-onay"><input type="checkbox" name="kilitli" /> <span>Cihaz şifre ya da desenle korumalı.</span></label>
      <div class="ikili">
        <label class="alan"><span>Tahmini ücret</span><input name="fiyat" inputmode="decimal" placeholder="0,00" autocomplete="off" /></label>
        <label class="alan"><span>Teslim tarihi</span><input name="teslim" type="date" /></label>
      </div>
      <details class="servis-katlanir">
        <summary>Kimlik ve adres bilgisi</summary>
        <label class="alan"><span>TC kimlik no</span><input name="tc" inputmode="numeric" maxlength="11" autocomplete="off" /></label>
        <label class="alan"><span>Adres</span><input name="adres" autocomplete="off" /></label>
      </details>
      <label class="alan"><span>Dahili not</span>
        <textarea name="not" rows="2" placeholder="Yalnız ekip görür, müşteri formunda çıkmaz"></textarea>
      </label>
      <div class="servis-hatalar" role="alert"></div>
      <button type="submit" class="dugme ana genis">Kaydı aç</button>
    </form>`,
    kok(),
  );
}

export function yeniServisAc(): void {
  git("yeniServis");
}

/** Opens a record from the form; a refused field keeps every value where the user typed it. */
export function servisOlustur(): void {
  // Asked before anything is read or created, so a refusal leaves the form and the ledger as they
  // were.
  if (!yetkiSor("servisYonetir")) return;
  const deger = (ad: Alan) => alan(ad).value;
  const { hatalar, kayit } = servisKaydiAc(
    S.defter,
    {
      musteri: deger("musteri"),
      telefon: deger("telefon"),
      cihaz: deger("cihaz"),
      imei: deger("imei"),
      ariza: deger("ariza"),
      fiyat: deger("fiyat"),
      teslimTarihi: deger("teslim"),
      kilitli: kilit().checked,
      tc: deger("tc"),
      adres: deger("adres"),
      dahiliNot: deger("not"),
    },
    { kim: S.kullanici?.ad ?? null },
  );
  // Runs before the early return so that a successful attempt also wipes the messages of a failed
  // one.
  hatalariGoster(hatalar);
  if (!kayit) return;
  // The promise is not awaited: the form is cleared and the detail screen opens without waiting
  // for the save to finish.
  void kaydet();
  // The template binds no values, so a redraw would not empty the inputs; they have to be reset by
  // hand.
  for (const a of ALANLAR) alan(a).value = "";
  kilit().checked = false;
  // Set before navigating, so the detail screen can find its record when it opens.
  S.seciliServis = kayit.id;
  git("servisDetay");
}

/** The device detail's "Servise al": the form starts with the device and its IMEI filled in. */
export function servisdenAl(cihaz: Pick<Cihaz, "marka" | "model" | "imei"> | undefined): void {
  if (!cihaz) return;
  git("yeniServis");
  // Navigation may end on a different screen; the device is then not written into a form the user
  // is not looking at.
  if (S.aktifEkran !== "yeniServis") return;
  // A missing brand or model becomes an empty string and trim removes the leftover space: no brand
  // with model "A78" gives " A78", then "A78".
  alan("cihaz").value = `${cihaz.marka ?? ""} ${cihaz.model ?? ""}`.trim();
  alan("imei").value = cihaz.imei ?? "";
}
