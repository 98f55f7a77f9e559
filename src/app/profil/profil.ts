/*
 * Draws the profile screen and registers that drawing when the module loads. `profilCiz` reads the
 * user, the ledger and the settings afresh on each draw; the row builders turn them into plain
 * records, leaving out rows the permissions or the phone shell rule out, and one template renders
 * them all. A tap leads to another screen, a sheet or an action called by name. Nothing here
 * watches for changes, so code that alters what is shown must ask for a redraw, as the theme row
 * does.
 */
import "./profil.css";
import { html, nothing, render, type TemplateResult } from "lit-html";
import { basHarfler } from "../../core/kullanici.ts";
import { kidemMetni, kisininSatislari, puanMetni } from "../../core/profil.ts";
import { girisSimge } from "../../ortak/giris-simge.ts";
import { simge } from "../../ortak/simgeler.ts";
import { senkronOzet } from "../bulut/senkron.ts";
import { ayarOku, S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { ekranKaydet, ekranKok, git } from "../kabuk/ekranlar.ts";
import { temaCevir } from "../kabuk/tema.ts";
import { kabukVar } from "../kopru.ts";
import { cikisYap } from "../oturum.ts";
import { yetki } from "../yetki.ts";
import { panelAc } from "../yonlendir.ts";
import { tedarikcilerAc, yardimAc } from "./sayfalar.ts";
import { veriSifirla } from "./sifirla.ts";
import { sifreDegistir } from "./sifre.ts";
import { profilSimge } from "./simge.ts";

interface Satir {
  /**
   * Ends up as `data-satir`, the handle by which a row is found in the page.
   */
  ad: string;
  baslik: string;
  alt: string;
  simge: TemplateResult;
  /**
   * Bound directly as the click listener, so it receives the event as its first argument; a
   * function with parameters of its own needs a wrapper.
   */
  yap: () => void;
  /** The subtitle's element id, for a line another unit keeps up to date. */
  altId?: string;
}

/** The explicit choice only: following the system offers the dark theme, as a light phone would. */
const koyuSecili = () => ayarOku("velorin-tema") === "koyu";

/** The version text the settings unit publishes; a page without the unit shows none. */
export function uygulamaSurumu(): string {
  // Anything but a string counts as absent, and a blank one trims to "", so the footer gets no
  // dangling space after the name.
  const s = (globalThis as { UYGULAMA_SURUM?: unknown }).UYGULAMA_SURUM;
  return typeof s === "string" ? s.trim() : "";
}

/**
 * The array order is the order on screen. A permission that is missing puts `false` in the row's
 * place, which the filter at the end removes; the ledger of debts and the suppliers carry no
 * condition.
 */
function magazaSatirlari(): Satir[] {
  const satirlar: (Satir | false)[] = [
    yetki("personelYonetir") && {
      ad: "sube",
      baslik: "Şube bilgileri",
      alt: "Şube ekle, adres ve ekip",
      simge: profilSimge.magaza,
      yap: () => git("isletme"),
    },
    yetki("personelYonetir") && {
      ad: "ekip",
      baslik: "Ekip ve yetkiler",
      alt: "Kim neyi görebilir",
      simge: profilSimge.ekip,
      // The same screen as the branch row: branches and team are managed together there.
      yap: () => git("isletme"),
    },
    {
      ad: "cari",
      baslik: "Veresiye defteri",
      alt: "Alacaklar ve tahsilat",
      simge: profilSimge.defter,
      yap: () => git("cari"),
    },
    yetki("raporGorur") && {
      ad: "rapor",
      baslik: "Raporlar",
      alt: "Ciro, kâr, stok yaşlandırma",
      simge: simge.grafik,
      yap: () => git("rapor"),
    },
    {
      ad: "tedarikci",
      baslik: "Tedarikçiler",
      alt: "Alışların tedarikçi bazlı dökümü",
      simge: profilSimge.kamyon,
      yap: tedarikcilerAc,
    },
  ];
  return satirlar.filter((s): s is Satir => s !== false);
}

function uygulamaSatirlari(): Satir[] {
  // Read once per draw, so the title and the icon cannot disagree.
  const koyu = koyuSecili();
  const satirlar: (Satir | false)[] = [
    {
      ad: "bildirim",
      baslik: "Bildirimler",
      alt: "Okunmamışları gör",
      simge: simge.zil,
      yap: () => git("bildirim"),
    },
    {
      ad: "sifre",
      baslik: "Şifre ve güvenlik",
      alt: "Altı haneli giriş şifreni değiştir",
      simge: girisSimge.kilit,
      yap: sifreDegistir,
    },
    {
      ad: "tema",
      baslik: koyu ? "Açık temaya geç" : "Koyu temaya geç",
      alt: "Sistem temasına da dönebilirsin",
      simge: koyu ? profilSimge.gunes : simge.ay,
      // The title and icon are fixed at draw time, so the redraw has to follow the change; drawn
      // first, the row would still offer the old choice.
      yap: () => {
        temaCevir();
        profilCiz();
      },
    },
    {
      ad: "bulut",
      baslik: "Bulut yedeği",
      alt: senkronOzet(),
      simge: girisSimge.bulut,
      yap: () => eylem("bulutAc"),
      altId: "bulutOzet",
    },
    {
      ad: "yedek",
      baslik: "Yedek ve dışa aktarma",
      alt: "Dosyaya yedekle, CSV al, geri yükle",
      simge: profilSimge.yedek,
      yap: () => eylem("yedekAc"),
    },
    {
      ad: "yardim",
      baslik: "Yardım",
      alt: "Sık sorulanlar ve destek",
      simge: profilSimge.yardim,
      yap: yardimAc,
    },
    // Inside the phone shell there is no panel to go to; on a wide screen this is the only way back.
    !kabukVar() && {
      ad: "panel",
      baslik: "Masaüstü paneli",
      alt: "Geniş ekran sürümüne geç",
      simge: girisSimge.ekran,
      yap: () => panelAc(),
    },
  ];
  return satirlar.filter((s): s is Satir => s !== false);
}

/**
 * `nothing` leaves the `id` attribute off altogether, so rows without an `altId` do not share an
 * empty id.
 */
const satirCiz = (s: Satir) => html`<li>
  <button type="button" class="profil-satir" data-satir=${s.ad} @click=${s.yap}>
    <span class="profil-satir-simge">${s.simge}</span>
    <span class="profil-satir-metin">
      <span class="profil-satir-baslik">${s.baslik}</span>
      <small id=${s.altId ?? nothing}>${s.alt}</small>
    </span>
    <span class="profil-satir-ok">${profilSimge.ok}</span>
  </button>
</li>`;

/**
 * The title doubles as the section's accessible name.
 */
const bolum = (baslik: string, satirlar: Satir[]) => html`<section class="profil-bolum" aria-label=${baslik}>
  <h2>${baslik}</h2>
  <ul class="profil-liste kart">${satirlar.map(satirCiz)}</ul>
</section>`;

/**
 * Needs a signed-in user, which `profilCiz` makes sure of before calling. Sales are matched by the
 * person's name, not the id, and a branch that no longer exists simply drops out of the role line.
 */
function basCiz(): TemplateResult {
  const k = S.kullanici!;
  const sube = S.defter.subeler.find((x) => x.id === k.subeId);
  return html`<header class="profil-bas kart">
    <div class="profil-harfler" aria-hidden="true">${basHarfler(k.ad)}</div>
    <div class="profil-kim">
      <div class="profil-ad">${k.ad}</div>
      <div class="profil-rol">${k.rol}${sube ? ` · ${sube.ad}` : ""}</div>
    </div>
  </header>
  <div class="profil-rakamlar">
    <div class="kart" data-rakam="satis"><strong>${kisininSatislari(S.defter.satislar, k.ad)}</strong><small>Satış</small></div>
    <div class="kart" data-rakam="kidem"><strong>${kidemMetni(k.katilim)}</strong><small>Kıdem</small></div>
    <div class="kart" data-rakam="puan"><strong>${puanMetni(k.puan)}</strong><small>Puan</small></div>
  </div>`;
}

export function profilCiz(): void {
  const k = S.kullanici;
  const kok = ekranKok("profil");
  // Has to come before the template, since `basCiz` takes a user for granted.
  if (!k) {
    // The cover lies over the screens while nobody is signed in; nothing of the last user stays.
    render(nothing, kok);
    return;
  }
  const surum = uygulamaSurumu();
  // An unnamed shop becomes "", which the footer filters out together with its separator: "1.0.4"
  // and "Deneme İletişim" give "Velorin 1.0.4 · Deneme İletişim", neither gives just "Velorin".
  const isletme = S.defter.isletme?.trim() ?? "";
  render(
    html`${basCiz()}
      ${bolum("Mağaza", magazaSatirlari())}
      ${bolum("Uygulama", uygulamaSatirlari())}
      <div class="profil-dugmeler">
        <button type="button" class="dugme tehlike" id="profilCikis" @click=${cikisYap}>${girisSimge.cikis} Çıkış yap</button>
        ${
          k.sahip
            ? html`<button type="button" class="dugme ikincil" id="profilSifirla" @click=${veriSifirla}>Deneme verisini başa al</button>`
            : nothing
        }
      </div>
      <p class="profil-alt">${[`Velorin${surum ? ` ${surum}` : ""}`, isletme].filter((p) => p !== "").join(" · ")}</p>`,
    kok,
  );
}

// Runs on import. `yerTutuculariKur` skips screens that already have a drawing, so loading this
// module before it keeps the placeholder away.
ekranKaydet("profil", profilCiz);
