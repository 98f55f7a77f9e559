/*
 * Draws the quick-entry screen, where a device goes into stock from photos and a few fields, and
 * saves it. Everything typed or picked lives in the module-level form object, so it survives
 * leaving the screen; input handlers write into it and cihazEkleCiz renders from it. Photos arrive
 * asynchronously through fotoSec, with form.hazirlaniyor marking the wait. cihazKaydet turns the
 * texts into values, hands them to hizliCihazYaz, and then either shows the returned errors or
 * empties the form and opens the new device.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { hizliCihazYaz, imeiHatali, rakamlar } from "../../core/alis.ts";
import { paraOku } from "../../core/degerler.ts";
import { fotoAlimMesaji } from "../../core/foto.ts";
import { fotoIzgarasi } from "../../ortak/foto-izgara.ts";
import { gorselleriAl } from "../../services/foto.ts";
import { kaydet, S } from "../durum.ts";
import { ekranKaydet, ekranKok } from "../kabuk/ekranlar.ts";
import { uyar } from "../kabuk/sayfa.ts";
import { cihazAc } from "../stok/satir.ts";
import { yetkiSor } from "../yetki.ts";
import { kutu } from "./adim1.ts";

/**
 * The keys are what form.durum holds and what is stored with the device; the labels are only
 * shown. The initial form.durum has to be one of these keys for an option to be selected.
 */
const DURUMLAR = [
  { anahtar: "ikinci_el", etiket: "İkinci el" },
  { anahtar: "sifir", etiket: "Sıfır" },
  { anahtar: "yenilenmis", etiket: "Yenilenmiş" },
] as const;

/** Photos and typed values stay until a device is saved from the screen. */
const form = {
  fotolar: [] as string[],
  model: "",
  renk: "",
  durum: "ikinci_el",
  imei: "",
  alis: "",
  satis: "",
  hatalar: [] as string[],
  imeiHata: false,
  hazirlaniyor: false,
};

/**
 * cihazKaydet looks for this exact text among the returned errors to decide whether the IMEI field
 * is marked, so it must match the wording hizliCihazYaz uses, character for character.
 */
const IMEI_HATASI = "IMEI 15 hane olmalı ve kontrol basamağı tutmalı.";

/**
 * Opens the hidden file input from the grid's add button. The value is cleared first, since a
 * browser reports no change when the same file is picked twice in a row.
 */
function seciciAc(): void {
  const el = document.getElementById("cihazEkleSecici") as HTMLInputElement | null;
  if (!el) return;
  el.value = "";
  el.click();
}

/** The picker's answer: the files shrunk one by one onto what the screen already holds. */
export async function fotoSec(girdi: HTMLInputElement): Promise<void> {
  // Copied into an array before the input is cleared, because clearing it empties the selection
  // that girdi.files stands for.
  const dosyalar = Array.from(girdi.files ?? []);
  // Cleared at once, so that picking the same file again still reports a change.
  girdi.value = "";
  // A cancelled picker ends here, before the waiting state is shown.
  if (dosyalar.length === 0) return;
  // Set and drawn before the await, so the user sees the waiting line while the files are being
  // shrunk.
  form.hazirlaniyor = true;
  fotoIzgaraCiz();
  try {
    // The number of photos already held is passed along, and the results are appended, so a second
    // pick adds to the first.
    const s = await gorselleriAl(dosyalar, form.fotolar.length);
    form.fotolar.push(...s.fotolar);
    const mesaj = fotoAlimMesaji(s);
    if (mesaj) uyar(mesaj);
  } finally {
    // Runs on failure too; otherwise the add button would stay hidden and the waiting line would
    // never go away.
    form.hazirlaniyor = false;
    fotoIzgaraCiz();
  }
}

/**
 * The position counts from zero in form.fotolar, and later photos move up by one, so positions
 * from before the redraw no longer hold.
 */
export function fotoSil(sira: number): void {
  form.fotolar.splice(sira, 1);
  fotoIzgaraCiz();
}

function izgara(): TemplateResult {
  // While photos are being prepared the add entry is left out entirely, so no second pick can
  // start from the grid.
  return html`${fotoIzgarasi({
    fotolar: form.fotolar,
    aciklama: (n) => `Cihaz fotoğrafı ${n}`,
    sil: { etiket: () => "Fotoğrafı kaldır", yap: fotoSil },
    ...(form.hazirlaniyor ? {} : { ekle: { etiket: "Fotoğraf", yap: seciciAc } }),
  })}
  ${form.hazirlaniyor ? html`<p class="alis-not" role="status">Fotoğraflar hazırlanıyor…</p>` : nothing}`;
}

/** Redraws the grid; it is part of the screen, so the screen is drawn again. */
export function fotoIzgaraCiz(): void {
  cihazEkleCiz();
}

const deger = (e: Event) => (e.target as HTMLInputElement).value;

/**
 * Checks the permission at the moment of saving, since the screen itself is drawn without asking.
 * A refused user keeps everything typed.
 */
export function cihazKaydet(): void {
  if (!yetkiSor("cihazEkler")) return;
  // The form keeps raw text and is converted only here. An amount paraOku gives null for goes in
  // as 0; "5000" and "6500" go in as the amounts read from them.
  const f = {
    model: form.model.trim(),
    renk: form.renk,
    durum: form.durum,
    imei: rakamlar(form.imei),
    alis: paraOku(form.alis) ?? 0,
    satis: paraOku(form.satis) ?? 0,
  };
  const s = hizliCihazYaz(S.defter, f, form.fotolar, { kim: S.kullanici?.ad });
  // On failure nothing in the form is lost: the errors are listed above the button and the user
  // corrects and saves again.
  if (!s.tamam) {
    form.hatalar = s.hatalar;
    form.imeiHata = s.hatalar.includes(IMEI_HATASI);
    cihazEkleCiz();
    return;
  }
  void kaydet();
  // The condition is missing on purpose from this list: it stays for the next device. The photo
  // list is replaced by a new array, not emptied in place, so anything still holding the saved
  // list keeps its photos.
  Object.assign(form, {
    fotolar: [],
    model: "",
    renk: "",
    imei: "",
    alis: "",
    satis: "",
    hatalar: [],
    imeiHata: false,
  });
  // Drawn before moving on, so the screen left behind already shows the emptied fields.
  cihazEkleCiz();
  cihazAc(s.cihaz.id);
}

/** The add-by-photo screen: photos first, then the few fields a quick entry needs. */
export function cihazEkleCiz(): void {
  // A number still being typed is not marked: 14 digits stay neutral, and from the 15th on
  // imeiHatali decides. After a failed save the mark also stands on a shorter number, until the
  // next keystroke clears imeiHata.
  const imeiIsaretli = form.imeiHata || (form.imei.length >= 15 && imeiHatali(form.imei));
  // The IMEI handler strips everything but digits and redraws, because its mark depends on the
  // text; the other text fields only store what was typed. live makes each redraw compare with the
  // input's real content, which is what empties the fields after a save.
  render(
    html`<div class="cihaz-ekle">
      <p class="alis-not">Cihazın önünü, arkasını ve varsa kutusunu çek. Fotoğraflar cihaz kaydında saklanır, müşteriye gönderirken de kullanılır.</p>
      <input id="cihazEkleSecici" type="file" accept="image/*" multiple hidden
        @change=${(e: Event) => void fotoSec(e.target as HTMLInputElement)} />
      ${izgara()}
      ${kutu("bilgi", "Fotoğraftan model ve kozmetik durum önerisi sunucu tarafında çalışacak. Şu an öneri gelmiyor; bilgileri sen giriyorsun.")}
      <label class="alan"><span>Model</span>
        <input type="text" autocomplete="off" placeholder="Örn. iPhone 13 128 GB" .value=${live(form.model)}
          @input=${(e: Event) => {
            form.model = deger(e);
          }} />
      </label>
      <div class="ikili alan-cift">
        <label class="alan"><span>Renk</span>
          <input type="text" autocomplete="off" .value=${live(form.renk)} @input=${(e: Event) => {
            form.renk = deger(e);
          }} />
        </label>
        <label class="alan"><span>Durum</span>
          <select @change=${(e: Event) => {
            form.durum = deger(e);
          }}>
            ${DURUMLAR.map((d) => html`<option value=${d.anahtar} ?selected=${d.anahtar === form.durum}>${d.etiket}</option>`)}
          </select>
        </label>
      </div>
      <div class="alan">
        <label for="cihazEkleImei">IMEI</label>
        <input id="cihazEkleImei" aria-describedby="cihazEkleImeiIpucu" type="text" inputmode="numeric" autocomplete="off" placeholder="15 hane" .value=${live(form.imei)}
          aria-invalid=${imeiIsaretli ? "true" : "false"} class=${imeiIsaretli ? "hatali" : ""}
          @input=${(e: Event) => {
            const el = e.target as HTMLInputElement;
            const temiz = el.value.replace(/\D/g, "");
            if (temiz !== el.value) el.value = temiz;
            form.imei = temiz;
            form.imeiHata = false;
            cihazEkleCiz();
          }} />
        <small id="cihazEkleImeiIpucu" class="alan-ipucu">Kontrol basamağı anında doğrulanır.</small>
      </div>
      <div class="ikili alan-cift">
        <label class="alan"><span>Alış bedeli</span>
          <input type="text" inputmode="decimal" autocomplete="off" placeholder="0,00" .value=${live(form.alis)}
            @input=${(e: Event) => {
              form.alis = deger(e);
            }} />
        </label>
        <label class="alan"><span>Satış fiyatı</span>
          <input type="text" inputmode="decimal" autocomplete="off" placeholder="0,00" .value=${live(form.satis)}
            @input=${(e: Event) => {
              form.satis = deger(e);
            }} />
        </label>
      </div>
      <div class="hata-satiri" role="alert">
        ${form.hatalar.map((h) => html`<p class="alis-hata">⚠ ${h}</p>`)}
      </div>
      <button type="button" class="dugme ana genis alis-devam" @click=${cihazKaydet}>Stoğa ekle</button>
    </div>`,
    ekranKok("cihazEkle"),
  );
}

// Runs on import, so loading the module is enough for git("cihazEkle") to find the screen.
ekranKaydet("cihazEkle", cihazEkleCiz);
